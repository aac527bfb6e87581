/*
 * Draws the contact request inbox: a title bar with two tabs above a single panel that shows the
 * loading view, a failed load with a retry button, or the cards of the chosen tab. The lists, the
 * tab, the error and the busy ids live in a ContactInboxState, which the components here read and
 * call. The screen gives that state a host, through which it opens the approve sheet, asks the
 * reject question and shows snack bars. Taps on a card lead to approveRequest or rejectRequest,
 * while a pull, the retry button and a returning network lead to loadInbox.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ContactMailIcon from '@mui/icons-material/ContactMail';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InboxIcon from '@mui/icons-material/Inbox';
import OutboxIcon from '@mui/icons-material/Outbox';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useMemo } from 'react';
import { appScaffoldMessengerKey } from '../../app_globals';
import { withAlpha } from '../../app_theme';
import { interactionsPalette as P } from '../../app_theme_member_palettes';
import { isJsonMap, type JsonMap } from '../../core/api/readers';
import { AppLoadingState } from '../../core/app_loading_state';
import { normalizeProfilePhotoUrl } from '../../core/profile_photo_url';
import { ProfilePhotoView } from '../../core/profile_photo_view';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { useRetryWhenNetworkReturns } from '../../platform/network_return';
import { TitleAppBar } from '../../widgets/title_app_bar';
import { ProfileAlbumBlur } from '../matrimony_profile/profile_album_blur';
import { showApproveSheet } from './contact_approve_sheet';
import {
  contactInt,
  contactText,
  profileSummaryLine,
  reasonText,
  requestedScopeLabels,
  requestStatus,
  requestStatusText,
} from './contact_inbox_data';
import { type ContactInboxHost, ContactInboxState } from './contact_inbox_state';
import { ContactInboxStrings as S } from './contact_inbox_strings';
import { confirmRejectRequest } from './contact_reject_dialog';

/**
 * Looked up by the exact status, case included: 'pending' finds its colour, while 'Pending' finds
 * none and gets pillOther in StatusPill.
 */
const _pillColors: Record<string, string> = {
  accepted: P.pillAccepted,
  rejected: P.pillRejected,
  pending: P.pillPending,
};

/**
 * The colour follows the raw status and the words come separately, so a pending request labelled
 * 'प्रलंबित' by the service still gets the pending colour.
 */
function StatusPill({ status, text }: { status: string; text: string }): ReactNode {
  const colour = _pillColors[status] ?? P.pillOther;
  return (
    <Box
      data-testid="contact-status-pill"
      sx={{
        flexShrink: 0,
        alignSelf: 'flex-start',
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: withAlpha(colour, 0.1),
        color: colour,
        fontSize: 12.5,
        fontWeight: 800,
      }}
    >
      {text}
    </Box>
  );
}

/** An action of a card: as wide as its label's longest word at least, so that no word of it is broken. */
const _actionButton = { flex: '1 1 auto', overflowWrap: 'break-word' } as const;

/**
 * Takes the icon as a component, not as an element, so that size and colour are set here once for
 * each line. The zero minWidth lets a long value wrap inside the flex row instead of widening it.
 */
function InfoLine({ icon: Icon, label, value }: { icon: ComponentType<SvgIconProps>; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1 }}>
      <Icon sx={{ fontSize: 18, color: P.muted, mt: '2px' }} />
      <Typography sx={{ fontSize: 14, color: P.dark, minWidth: 0, overflowWrap: 'break-word' }}>
        <Box component="span" sx={{ fontWeight: 800 }}>{`${label}: `}</Box>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One request as seen by the member: for a received request the other person is its sender, for a
 * sent one its receiver. The two buttons appear only on a received request whose status is exactly
 * 'pending', so an answered one is just shown.
 */
function RequestCard({ s, request, received }: { s: ContactInboxState; request: JsonMap; received: boolean }) {
  // A profile that is missing or not an object becomes an empty map, so the field reads below
  // cannot throw and the card is still drawn.
  const other = isJsonMap(received ? request.sender_profile : request.receiver_profile)
    ? ((received ? request.sender_profile : request.receiver_profile) as JsonMap)
    : {};
  const name = contactText(other.name) ?? S.nameFallback;
  const summary = profileSummaryLine(other);
  // profile_photo is used only when profile_photo_url is null or undefined. An empty
  // profile_photo_url counts as given and does not fall back.
  const photo = normalizeProfilePhotoUrl(
    other.profile_photo_url === undefined || other.profile_photo_url === null
      ? other.profile_photo
      : other.profile_photo_url,
  );
  const status = requestStatus(request);
  // The inbox's meta turns requested keys into labels; a key without an option there is shown as
  // it is. An empty result leaves the whole line out.
  const scopes = requestedScopeLabels(request, s.meta);
  const created = contactText(request.created_at);
  // Null when the id cannot be read as a number. The card then ends its test id in 'none' and
  // keeps its buttons disabled, because isBusy counts such a request as busy.
  const id = contactInt(request.id);
  const busy = s.isBusy(request);
  // Narrower than busy, which is also true for a request without an id. The spinner depends on
  // this one, so it turns only while a call for this id runs, be it an approval or a rejection.
  const inFlight = id !== null && s.busyIds.has(id);
  return (
    <Box
      data-testid={`contact-request-${id ?? 'none'}`}
      sx={{
        bgcolor: P.readBackground,
        border: `1px solid ${P.cardBorder}`,
        borderRadius: '16px',
        boxShadow: P.cardShadow,
        p: '14px',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <ProfilePhotoView
          photoUrl={photo}
          width={56}
          height={56}
          circle
          icon={PersonOutlineIcon}
          photoBlurSigma={ProfileAlbumBlur.cardSigma(other)}
          alt={name}
        />
        {/* The name and its line wrap whole, the status beside them while it fits, below them once not. */}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: '1 1 8em', minWidth: 0 }}>
            <Typography sx={{ fontSize: 16.5, fontWeight: 800, color: P.dark, overflowWrap: 'break-word' }}>
              {name}
            </Typography>
            {summary ? (
              <Typography sx={{ fontSize: 13, color: P.muted, overflowWrap: 'break-word' }}>{summary}</Typography>
            ) : null}
          </Box>
          <StatusPill status={status} text={requestStatusText(request)} />
        </Box>
      </Box>
      <InfoLine icon={HelpOutlineIcon} label={S.reason} value={reasonText(request, S.reasonFallback)} />
      {scopes.length ? <InfoLine icon={VpnKeyIcon} label={S.requested} value={scopes.join(', ')} /> : null}
      {created ? <InfoLine icon={CalendarTodayIcon} label={S.created} value={created} /> : null}
      {received && status === 'pending' ? (
        // Side by side while both labels fit whole; one above the other once not.
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, mt: 1.5, '& .MuiButton-root': _actionButton }}>
          <Button
            variant="contained"
            disabled={busy}
            startIcon={inFlight ? <CircularProgress size={16} color="inherit" /> : <CheckCircleIcon />}
            onClick={() => void s.approveRequest(request)}
            sx={{ bgcolor: P.acceptButton, '&:hover': { bgcolor: P.acceptButtonHover } }}
          >
            {S.approve}
          </Button>
          <Button
            variant="outlined"
            disabled={busy}
            startIcon={<CloseIcon />}
            onClick={() => void s.rejectRequest(request)}
          >
            {S.reject}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The list of one tab. The empty text sits inside PullToRefresh as well, so an inbox with nothing
 * in it can still be pulled to load again.
 */
function TabPage({ s, received }: { s: ContactInboxState; received: boolean }): ReactNode {
  const requests = received ? s.received : s.sent;
  const Icon = received ? InboxIcon : OutboxIcon;
  // A pull sets loading at once, so the screen replaces this page with the loading view until the
  // load ends. Card keys join id and index, which keeps two requests without an id apart as
  // 'undefined:0' and 'undefined:1'.
  return (
    <PullToRefresh onRefresh={() => s.loadInbox()} testId={received ? 'contact-received-list' : 'contact-sent-list'}>
      {requests.length === 0 ? (
        <Box sx={{ pt: '28vh', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3 }}>
          <Icon sx={{ fontSize: 64, color: P.avatarIcon }} />
          <Typography role="status" sx={{ mt: 1.5, color: P.muted, fontWeight: 700, textAlign: 'center' }}>
            {received ? S.emptyReceived : S.emptySent}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {requests.map((request, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: requests keep the server's order and may lack an id
            <RequestCard key={`${String(request.id)}:${index}`} s={s} request={request} received={received} />
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
}

/** The contact requests the member received (approve or reject) and sent. */
export function ContactInboxScreen(): ReactNode {
  // Built once, so the state sees the same host object on each render. This works with an empty
  // dependency list because the functions use only module-level values.
  const host = useMemo<ContactInboxHost>(
    () => ({
      showApproveSheet,
      confirmReject: confirmRejectRequest,
      // The messenger is looked up at the time of the call, and without a current one the text is
      // dropped silently. A new snack bar replaces the one on show.
      showSnackBar: (text, kind) =>
        appScaffoldMessengerKey.currentState?.replaceSnackBar({
          content: text,
          backgroundColor: kind === 'success' ? P.accepted : P.rejected,
        }),
    }),
    [],
  );
  const s = useScreenState(() => new ContactInboxState({ host }), { host });
  // Armed only while a failed load is on show. During a load the second argument is false, so a
  // returning network does not start another one on top of it.
  useRetryWhenNetworkReturns(() => void s.loadInbox(), !s.loading && s.errorText !== null);
  let body: ReactNode;
  // The order of the branches matters: loading comes first, then the error. The state keeps its
  // old lists after a failed load, but the error view hides them until a load succeeds. The reload
  // after an approval passes through the loading view too.
  if (s.loading) {
    body = <Box sx={{ flex: 1, overflow: 'hidden' }}>{AppLoadingState.list(ContactMailIcon, S.loading)}</Box>;
  } else if (s.errorText !== null) {
    body = (
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <Typography role="alert" sx={{ color: P.rejected, fontWeight: 800, textAlign: 'center', mb: 2 }}>
          {s.errorText}
        </Typography>
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => void s.loadInbox()}>
          {S.retry}
        </Button>
      </Box>
    );
  } else {
    // The key makes React mount a new page on a tab switch, so nothing held inside it, such as a
    // scroll position, carries over to the other list. Tab 0 is the received list, matching the
    // order of the Tab elements below.
    body = <TabPage key={s.tab} s={s} received={s.tab === 0} />;
  }
  // Both tabs control the same panel, so the panel's label id is built from the tab: 1 gives
  // 'contact-tab-1', the id of the sent tab. The zero minHeight on the nested columns lets them
  // shrink to the room under the bar instead of growing with their content.
  return (
    <Box
      data-screen="ContactInboxScreen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: P.page }}
    >
      <TitleAppBar title={S.title}>
        <Tabs
          value={s.tab}
          onChange={(_, index: number) => s.selectTab(index)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
          sx={{
            '& .MuiTab-root': { opacity: 1, color: P.onStrong, minHeight: 48 },
            '& .MuiTab-root.Mui-selected': { fontWeight: 900 },
          }}
        >
          <Tab label={S.tabReceived} id="contact-tab-0" aria-controls="contact-tabpanel" />
          <Tab label={S.tabSent} id="contact-tab-1" aria-controls="contact-tabpanel" />
        </Tabs>
      </TitleAppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          id="contact-tabpanel"
          role="tabpanel"
          aria-labelledby={`contact-tab-${s.tab}`}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {body}
        </Box>
      </Box>
    </Box>
  );
}
