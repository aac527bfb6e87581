// Suchak requests: what others asked the member's Suchak (answered here as interested or not), and the
// member's own requests with their state and, once opened, a chat with that Suchak.

import ArrowBack from '@mui/icons-material/ArrowBack';
import ChatIcon from '@mui/icons-material/ChatOutlined';
import CloseIcon from '@mui/icons-material/Close';
import EventIcon from '@mui/icons-material/EventOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HowToRegIcon from '@mui/icons-material/HowToRegOutlined';
import InboxIcon from '@mui/icons-material/InboxOutlined';
import MessageIcon from '@mui/icons-material/MessageOutlined';
import OutboxIcon from '@mui/icons-material/OutboxOutlined';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgentOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode, useRef, useState } from 'react';
import { appColors } from '../../app_theme';
import { suchakPalette } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { tr } from '../../core/app_language';
import { AppLoadingState } from '../../core/app_loading_state';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { PageRoute, useNavigator } from '../../platform/navigator';
import { ScaffoldMessenger } from '../../platform/overlays';
import { confirmSuchakAnswer } from './suchak_dialogs';
import { receivedRequestView, sentRequestView } from './suchak_readers';
import { type SnackKind, SuchakRequestsState } from './suchak_requests_state';
import { SuchakStrings } from './suchak_strings';
import { SuchakAvatar, SuchakErrorView, SuchakInfoLine, SuchakStatusPill } from './suchak_views';

/**
 * Shows the member's received and sent requests on two tabs that share one SuchakRequestsState.
 * Rows stay raw maps in the state and are turned into view objects by the readers each time a card
 * renders. An answer goes from a received card to the state, which asks for confirmation, sends
 * it, reports through the snack bar hook and reloads both lists. A sent card talks to the
 * navigator instead and opens the chat, whose code is imported dynamically through the lazy
 * wrapper declared here.
 */
const _ChatScreen = lazyMemberScreen(async () => (await import('../chat/chat_screen')).ChatScreen);

// Both tabs stay fully white on the app bar (the indicator marks the chosen one), so neither loses contrast.
const _tabSx = { minHeight: 48, fontWeight: 700, '&.MuiTab-textColorInherit': { opacity: 1 } } as const;

/**
 * Typed as a full record, so a new SnackKind in the state will not compile until it has a colour
 * here.
 */
const _snackColors: Record<SnackKind, string> = {
  already_answered: suchakPalette.alreadyAnsweredSnack,
  recorded: suchakPalette.recordedSnack,
  failure: suchakPalette.errorSnack,
};

/**
 * Passed to the state as its showSnackBar hook. When maybeOf finds no messenger, the text is
 * dropped without an error, so a late answer cannot fail on it.
 */
function _showSnackBar(text: string, kind: SnackKind): void {
  ScaffoldMessenger.maybeOf()?.replaceSnackBar({ content: text, backgroundColor: _snackColors[kind] });
}

/**
 * Rendered inside the tab's pull-to-refresh area, so an empty tab can still be reloaded. The top
 * padding of 26vh moves the icon and text down the page without needing a parent of known height.
 */
function EmptyTab({ received }: { received: boolean }): ReactNode {
  const Icon = received ? InboxIcon : OutboxIcon;
  return (
    <Box sx={{ pt: '26vh', px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Icon sx={{ fontSize: 48, color: suchakPalette.muted }} />
      <Typography sx={{ color: suchakPalette.muted, textAlign: 'center' }}>
        {received ? SuchakStrings.emptyReceived : SuchakStrings.emptySent}
      </Typography>
    </Box>
  );
}

/**
 * The common frame of received and sent cards; the test id is what tells the two apart from
 * outside.
 */
function CardShell({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: suchakPalette.card,
        border: `1px solid ${suchakPalette.cardBorder}`,
        borderRadius: 3,
        p: 1.75,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Both card kinds use this header. The status key goes to the pill beside its label, and the pill
 * is left out when there is no label. The readers fall back to the key as label, so a row with a
 * status but no label still gets a pill.
 */
function CardHeader(props: {
  photo: ReactNode;
  title: string;
  subtitle: string | null;
  status: string | null;
  statusLabel: string | null;
}): ReactNode {
  // The text block starts from a width of 8rem and may shrink to nothing, while wrapping lets the
  // pill drop to a next row on a narrow screen. The title is cut to one line and the subtitle to
  // two, so both repeat their full text in the title attribute.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
      {props.photo}
      <Box sx={{ flex: '1 1 8rem', minWidth: 0 }}>
        <Typography
          component="h2"
          noWrap
          title={props.title}
          sx={{ fontWeight: 700, fontSize: 16, color: appColors.textPrimary }}
        >
          {props.title}
        </Typography>
        {props.subtitle ? (
          <Typography
            title={props.subtitle}
            sx={{
              fontSize: 13,
              color: suchakPalette.muted,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {props.subtitle}
          </Typography>
        ) : null}
      </Box>
      {props.statusLabel ? <SuchakStatusPill status={props.status} label={props.statusLabel} /> : null}
    </Box>
  );
}

function ReceivedCard({ row, state }: { row: JsonMap; state: SuchakRequestsState }): ReactNode {
  // Derived on each render, so the card follows the row after a reload. The subtitle joins only
  // the parts that exist: an age of 28 with neither community nor location gives just "28".
  const view = receivedRequestView(row);
  const id = view.id;
  // The state adds the id once the member has confirmed and removes it after the reload that
  // follows a recorded answer. Both buttons therefore stay disabled until the fresh rows have been
  // asked for and handled, not merely until the reply arrives.
  const busy = id !== null && state.answering.has(id);
  return (
    <CardShell testId="suchak-received-card">
      <CardHeader
        photo={<SuchakAvatar photoUrl={view.photoUrl} profile={view.profile} icon={PersonIcon} />}
        title={view.title ?? SuchakStrings.nameNotAvailable}
        subtitle={view.subtitle}
        status={view.status}
        statusLabel={view.statusLabel}
      />
      {view.message ? (
        <SuchakInfoLine icon={MessageIcon} label={SuchakStrings.messageLabel} value={view.message} />
      ) : null}
      {view.createdAt ? <SuchakInfoLine icon={EventIcon} text={SuchakStrings.askedOn(view.createdAt)} /> : null}
      {view.answeredBy ? <SuchakInfoLine icon={HowToRegIcon} text={SuchakStrings.answeredBy(view.answeredBy)} /> : null}
      {view.canAnswer && id !== null ? (
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <FavoriteIcon />}
            onClick={() => void state.answer(id, 'interested')}
            sx={{ minHeight: 48 }}
          >
            {state.decisionLabel('interested')}
          </Button>
          <Button
            variant="outlined"
            fullWidth
            disabled={busy}
            startIcon={<CloseIcon />}
            onClick={() => void state.answer(id, 'not_interested')}
            sx={{ minHeight: 48 }}
          >
            {state.decisionLabel('not_interested')}
          </Button>
        </Box>
      ) : null}
    </CardShell>
  );
}

/**
 * Takes no state object, because a sent request cannot be answered here; its one action is opening
 * the chat.
 */
function SentCard({ row }: { row: JsonMap }): ReactNode {
  const view = sentRequestView(row);
  const navigator = useNavigator();
  // A ref changes at once and without a render. With a state value, a second tap before the next
  // render would still read false and push a second chat.
  const opening = useRef(false);
  // The reader lets through only a positive whole number: 42 or "42" gives 42, while 0, -3 or a
  // missing value gives null and hides the button.
  const chatId = view.chatConversationId;
  return (
    <CardShell testId="suchak-sent-card">
      <CardHeader
        photo={<SuchakAvatar photoUrl={view.photoUrl} profile={null} icon={SupportAgentIcon} />}
        title={view.title ?? SuchakStrings.suchak}
        subtitle={view.subtitle ?? SuchakStrings.suchakSubtitle}
        status={view.status}
        statusLabel={view.statusLabel}
      />
      {view.message ? (
        <SuchakInfoLine icon={MessageIcon} label={SuchakStrings.yourMessageLabel} value={view.message} />
      ) : null}
      {view.createdAt ? <SuchakInfoLine icon={EventIcon} text={SuchakStrings.sentOn(view.createdAt)} /> : null}
      {view.answeredBy ? <SuchakInfoLine icon={HowToRegIcon} text={SuchakStrings.answeredBy(view.answeredBy)} /> : null}
      {chatId !== null ? (
        <Button
          variant="contained"
          fullWidth
          startIcon={<ChatIcon />}
          sx={{ minHeight: 48, mt: 0.5 }}
          onClick={() => {
            // One tap opens one chat: a second tap while it opens does nothing.
            if (opening.current) return;
            // Set before the push, so there is no gap in which another tap could get through.
            opening.current = true;
            void navigator
              .push(new PageRoute({ builder: () => createElement(_ChatScreen, { initialConversationId: chatId }) }))
              .finally(() => {
                // Cleared whether the push resolves or rejects, so a failed opening does not leave
                // the button dead.
                opening.current = false;
              });
          }}
        >
          {SuchakStrings.openChat}
        </Button>
      ) : null}
    </CardShell>
  );
}

/**
 * Serves both tabs. The flag chooses the rows, the card kind, the empty text and the test id
 * together, so they cannot disagree.
 */
function TabList({ state, received }: { state: SuchakRequestsState; received: boolean }): ReactNode {
  const rows = received ? state.received : state.sent;
  // One load fills both lists and the decision options, so a pull on either tab refreshes the
  // other as well.
  return (
    <PullToRefresh onRefresh={() => state.loadRequests()} testId={received ? 'suchak-received' : 'suchak-sent'}>
      {rows.length === 0 ? (
        <EmptyTab received={received} />
      ) : (
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {rows.map((row, index) =>
            received ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; an entry may lack an id
              <ReceivedCard key={`${String(row.id)}-${index}`} row={row} state={state} />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; an entry may lack an id
              <SentCard key={`${String(row.id)}-${index}`} row={row} />
            ),
          )}
        </Box>
      )}
    </PullToRefresh>
  );
}

/** The suchak requests screen, reached by "/suchak-requests". */
export function SuchakRequestsScreen(): ReactNode {
  // The confirmation dialog and the snack bar are given as hooks, so the state can be run with
  // replacements for both.
  const state = useScreenState(
    () => new SuchakRequestsState({ confirmAnswer: confirmSuchakAnswer, showSnackBar: _showSnackBar }),
  );
  const navigator = useNavigator();
  // The chosen tab belongs to the component, not to the state object, so a reload does not move
  // the member off it. Index 0 is the received tab and 1 the sent one, in the order of the Tab
  // elements below.
  const [tab, setTab] = useState(0);
  let body: ReactNode;
  // Loading is tested before everything else and rows already held make no difference, unlike on
  // the meetings screen. While state.loading is true, the placeholder stands in for both tabs.
  if (state.loading) {
    body = AppLoadingState.list(SupportAgentIcon, SuchakStrings.loadingRequests, { skeletonRows: 4 });
  } else if (state.error !== null) {
    body = <SuchakErrorView text={state.error} onRetry={() => void state.loadRequests()} />;
  } else {
    // The key changes with the tab, so React discards the old list and mounts a new one. Element
    // state such as a scroll position, or a sent card's opening flag, is not carried from one tab
    // to the other.
    body = <TabList key={tab} state={state} received={tab === 0} />;
  }
  // The back button appears only when the navigator has a page to return to, so a screen opened
  // directly shows none. The tabs sit outside the body and stay usable during loading and after an
  // error.
  return (
    <Box
      component="main"
      data-testid="suchak-requests-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: suchakPalette.page }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 0.5 }}>
          {navigator.canPop() ? (
            <IconButton
              color="inherit"
              edge="start"
              aria-label={tr('Back', 'मागे')}
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBack />
            </IconButton>
          ) : null}
          <Typography
            component="h1"
            variant="h6"
            noWrap
            title={SuchakStrings.requestsTitle}
            sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}
          >
            {SuchakStrings.requestsTitle}
          </Typography>
          <Button
            color="inherit"
            sx={{ minHeight: 48, fontWeight: 700 }}
            onClick={() => void navigator.pushNamed('/suchak-meetings')}
          >
            {SuchakStrings.viewMeetings}
          </Button>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
        >
          <Tab label={SuchakStrings.received} sx={_tabSx} />
          <Tab label={SuchakStrings.sent} sx={_tabSx} />
        </Tabs>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
