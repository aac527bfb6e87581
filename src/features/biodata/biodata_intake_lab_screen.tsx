/*
 * Draws the biodata intake screen and connects its state object to the browser, the API and the
 * navigator. BiodataIntakeScreen builds one BiodataIntakeLabScreenState around the host from
 * browserHost and passes it to every panel; the panels read from it and call its methods on a tap.
 * While the state is processing, the progress view replaces the scrolling panels and the bottom
 * bar goes away. Otherwise the bar's buttons follow two facts: whether new intakes are accepted
 * and whether there is a draft to save. Back is held while edits are unsaved and goes through the
 * state's confirmLeave.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import DocumentScannerIcon from '@mui/icons-material/DocumentScannerOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/HomeOutlined';
import ImageIcon from '@mui/icons-material/ImageOutlined';
import PauseIcon from '@mui/icons-material/PauseCircleOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import RefreshIcon from '@mui/icons-material/Refresh';
import UploadIcon from '@mui/icons-material/UploadFile';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useRef, useState } from 'react';
import { biodataIntakePalette as P } from '../../app_theme_member_palettes';
import { BiodataPlanApi } from '../../core/api/biodata_plan_api';
import { MyProfileApi } from '../../core/api/my_profile_api';
import type { JsonMap } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { AppStrings } from '../../core/app_strings';
import { MemberFeatureFlags } from '../../core/member_feature_flags';
import { useScreenState } from '../../core/screen_state';
import { type NavigatorState, PopScope, useNavigator } from '../../platform/navigator';
import { showDialog } from '../../platform/overlays';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { pickImage } from '../../platform/pickers';
import { ScaffoldMessenger } from '../../platform/snack_bars';
import { intOf, textOf } from './biodata_draft_fields';
import { DiagnosticPanels } from './biodata_intake_diagnostics_panels';
import { type BiodataIntakeHost, BiodataIntakeLabScreenState } from './biodata_intake_lab_state';
import { IntakePanel } from './biodata_intake_panel';
import { truthOf } from './biodata_intake_replies';
import { ReviewForm } from './biodata_intake_review_form';
import { BiodataIntakeStrings as T } from './biodata_intake_strings';
import { pickBiodataPdf } from './biodata_pdf_picker';
import { prepareBiodataPhoto } from './biodata_photo_preparation';

function browserHost(navigator: NavigatorState): BiodataIntakeHost {
  return {
    api: {
      // The API methods are called through arrows rather than passed as bare references, so each
      // still runs with its own class as `this`.
      getBiodataIntakes: () => BiodataPlanApi.getBiodataIntakes(),
      createBiodataIntakeFromFile: (file) => BiodataPlanApi.createBiodataIntakeFromFile(file),
      createBiodataIntakeFromText: (text) => BiodataPlanApi.createBiodataIntakeFromText(text),
      getBiodataIntakePreview: (id) => BiodataPlanApi.getBiodataIntakePreview(id),
      reviewBiodataIntakeSnapshot: (id, snapshot) => BiodataPlanApi.reviewBiodataIntakeSnapshot(id, snapshot),
      approveBiodataIntake: (id, snapshot) => BiodataPlanApi.approveBiodataIntake(id, snapshot),
      getMyProfile: (options) => MyProfileApi.getMyProfile(options),
      // Reads the held profile at the moment of the call, so the state sees the current one and
      // not the one present when the host was built.
      heldProfile: () => ApiClient._myProfile,
    },
    // Asks the picker for an image of at most 2000 by 2600 at quality 92. The state still passes
    // the picked file through preparePhoto, and that step can give null for a photo that can't be
    // opened.
    pickPhoto: (source) => pickImage({ source, imageQuality: 92, maxWidth: 2000, maxHeight: 2600 }),
    pickPdf: () => pickBiodataPdf(),
    preparePhoto: (file) => prepareBiodataPhoto(file),
    objectUrl: { create: (file) => URL.createObjectURL(file), revoke: (url) => URL.revokeObjectURL(url) },
    intakeEnabled: MemberFeatureFlags.instance.intakeEnabled,
    // Without a messenger the optional call does nothing, so the text is dropped quietly and the
    // flow that sent it goes on.
    showSnack: (text) => {
      ScaffoldMessenger.maybeOf()?.replaceSnackBar({ content: text });
    },
    // The predicate answers false for every route, so no earlier route is chosen as the one to
    // keep and Back from home doesn't return to the intake. `void` marks the promise as
    // deliberately not awaited.
    goHome: () => void navigator.pushNamedAndRemoveUntil('/home', () => false),
    askLeaveWithoutSaving,
    // Goes back one route when there is one. When the screen is the first entry, for instance
    // after opening its address directly, there is nothing to pop, so home takes its place.
    leave: () => {
      if (navigator.canPop()) navigator.pop();
      else void navigator.pushNamedAndRemoveUntil('/home', () => false);
    },
  };
}

/** The question before Back drops an edited review: true to leave, false or nothing to stay. */
function askLeaveWithoutSaving(): Promise<boolean | undefined> {
  // The buttons close with an explicit true or false; a dialog closed without either gives
  // undefined. Callers should therefore test for true and not merely for "not false".
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{T.leaveTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>{T.leaveBody}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {T.leaveStay}
        </Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ minHeight: 48 }}>
          {T.leaveGo}
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * A decorative tile, hidden from screen readers because the text beside it carries the meaning. It
 * must not shrink, or a long title in the same flex row would squeeze the square.
 */
function IconSquare({
  icon: Icon,
  tone = 'red',
}: {
  icon: ComponentType<{ sx?: object }>;
  tone?: 'red' | 'green';
}): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: 2,
        display: 'grid',
        placeItems: 'center',
        bgcolor: tone === 'green' ? P.approvedSquare : P.iconSquare,
      }}
    >
      <Icon sx={{ color: tone === 'green' ? P.approved : P.icon }} />
    </Box>
  );
}

/**
 * Shows the introduction while new intakes are accepted and the pause notice otherwise. The test
 * id changes with the text, so a test can tell the two apart without reading translated words.
 */
function IntroPanel({ s }: { s: BiodataIntakeLabScreenState }): ReactNode {
  const accepting = s.acceptingNewIntakes;
  return (
    <Box
      data-testid={accepting ? 'intake-intro' : 'intake-paused'}
      sx={{ display: 'flex', gap: 1.5, p: 2, bgcolor: P.panel, border: 1, borderColor: P.panelBorder, borderRadius: 2 }}
    >
      <IconSquare icon={accepting ? DocumentScannerIcon : PauseIcon} />
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: P.text }}>
          {accepting ? AppStrings.biodataIntakeIntroTitle : AppStrings.biodataIntakePausedTitle}
        </Typography>
        <Typography sx={{ fontSize: 14, color: P.muted, mt: 0.5 }}>
          {accepting ? AppStrings.biodataIntakeIntroSubtitle : s.pausedNotice}
        </Typography>
      </Box>
    </Box>
  );
}

function PickedFilePanel({ s }: { s: BiodataIntakeLabScreenState }): ReactNode {
  // Holds the address that failed to load rather than a true/false flag. If 'blob:a' fails, the
  // missing-preview text shows for 'blob:a', but a later pick at 'blob:b' no longer matches and
  // gets its own attempt without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  const file = s.pickedFile;
  // This return has to stay below useState: React needs the same hooks in the same order on every
  // render, and the file can come and go between renders.
  if (!file) return null;
  const pdf = s.pickedIsPdf;
  return (
    <IntakePanel
      panelKey="uploaded_photo"
      icon={pdf ? PictureAsPdfIcon : ImageIcon}
      title={pdf ? T.uploadedPdf : T.uploadedPhoto}
      collapsed={s.isCollapsed('uploaded_photo')}
      onToggle={() => s.togglePanel('uploaded_photo')}
    >
      {pdf ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PictureAsPdfIcon sx={{ color: P.icon }} />
          <Typography
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              fontSize: 14,
            }}
          >
            {file.name}
          </Typography>
        </Box>
      ) : s.pickedUrl && broken !== s.pickedUrl ? (
        <Box
          component="img"
          src={s.pickedUrl}
          alt={T.uploadedPhoto}
          onError={() => setBroken(s.pickedUrl)}
          sx={{ display: 'block', maxWidth: '100%', maxHeight: 360, objectFit: 'contain', borderRadius: 2, mx: 'auto' }}
        />
      ) : (
        <Typography sx={{ fontSize: 14, color: P.muted }}>{T.photoPreviewMissing}</Typography>
      )}
    </IntakePanel>
  );
}

/**
 * The alert role makes assistive technology announce the text when the panel appears, so a failure
 * is noticed without moving focus.
 */
function MessagePanel({ text }: { text: string }): ReactNode {
  return (
    <Box
      role="alert"
      data-testid="intake-message"
      sx={{
        display: 'flex',
        gap: 1,
        p: 1.5,
        bgcolor: P.errorBackground,
        border: 1,
        borderColor: P.errorBorder,
        borderRadius: 2,
      }}
    >
      <ErrorOutline sx={{ color: P.errorText }} aria-hidden />
      <Typography sx={{ color: P.errorText, fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/**
 * One earlier intake. Server fields are read through tolerant readers because the row is an
 * untyped map: a missing label or status falls back to a default text, and the id decides whether
 * the row can be opened.
 */
function HistoryRow({ s, intake }: { s: BiodataIntakeLabScreenState; intake: JsonMap }): ReactNode {
  const id = intOf(intake.id);
  const approved = truthOf(intake.approved_by_user);
  const label = textOf(intake.source_label) ?? T.historyDefaultLabel;
  // With id 5 and the label 'Scan' the title is "#5 · Scan"; with no readable id it is just
  // "Scan".
  const title = id === null ? label : `#${id} · ${label}`;
  const parsedAt = textOf(intake.parsed_at);
  // Approval hides the parse status. Otherwise the status comes first and the time follows if
  // known: 'parsed' without a time gives "parsed", and a row with neither gives "-".
  const subtitle = approved ? T.approved : `${textOf(intake.parse_status) ?? '-'}${parsedAt ? ` · ${parsedAt}` : ''}`;
  const content = (
    <>
      <IconSquare icon={approved ? CheckIcon : DescriptionIcon} tone={approved ? 'green' : 'red'} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography component="span" noWrap title={title} sx={{ fontWeight: 700, fontSize: 14, color: P.text }}>
          {title}
        </Typography>
        <Typography
          component="span"
          noWrap
          title={subtitle}
          sx={{ fontSize: 12, color: approved ? P.approved : P.muted }}
        >
          {subtitle}
        </Typography>
      </Box>
      {id !== null ? <ChevronRight sx={{ color: P.muted }} aria-hidden /> : null}
    </>
  );
  const rowSx = {
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    width: '100%',
    minHeight: 56,
    py: 0.75,
    borderRadius: 1.5,
  };
  // A row without an id can't be opened, so it is a plain box with no button role, no tap handler
  // and no chevron. Both forms share rowSx to keep the list aligned.
  if (id === null) {
    return (
      <Box data-testid="intake-row" sx={{ ...rowSx, px: 0.5 }}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase data-testid="intake-row" onClick={() => void s.openExistingIntake(intake)} sx={{ ...rowSx, px: 0.5 }}>
      {content}
    </ButtonBase>
  );
}

/**
 * Row keys join position and id, such as "0.5", so repeated or missing ids still give distinct
 * keys. The refresh button turns into a spinner during a load, which also keeps a second refresh
 * from being started here.
 */
function HistoryPanel({ s }: { s: BiodataIntakeLabScreenState }): ReactNode {
  // The panel hides only when the list is empty and no load is running. During a first load it
  // therefore shows the spinner together with the empty-list text.
  if (s.intakes.length === 0 && !s.loadingIntakes) return null;
  return (
    <IntakePanel
      panelKey="previous_intakes"
      icon={HistoryIcon}
      title={T.historyTitle}
      collapsed={s.isCollapsed('previous_intakes')}
      onToggle={() => s.togglePanel('previous_intakes')}
      trailing={
        s.loadingIntakes ? (
          <CircularProgress size={18} aria-label={AppStrings.refresh} />
        ) : (
          <IconButton
            aria-label={AppStrings.refresh}
            title={AppStrings.refresh}
            onClick={() => void s.loadIntakes()}
            sx={{ width: 48, height: 48 }}
          >
            <RefreshIcon />
          </IconButton>
        )
      }
    >
      {s.intakes.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: P.muted }}>{T.historyEmpty}</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {s.intakes
            .map((intake, index) => [`${index}.${String(intake.id)}`, intake] as const)
            .map(([key, intake]) => (
              <HistoryRow key={key} s={s} intake={intake} />
            ))}
        </Box>
      )}
    </IntakePanel>
  );
}

/**
 * Fills the main area while a file is worked on. The message element is keyed by messageIndex, so
 * each new message mounts a fresh element and the fade runs again; without the key React would
 * swap the text in place and the animation would play once. The status role has the changes read
 * out politely.
 */
function ProcessingView({ s }: { s: BiodataIntakeLabScreenState }): ReactNode {
  return (
    <Box data-testid="intake-processing" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ textAlign: 'center', maxWidth: 320 }}>
        <Box
          sx={{
            width: 72,
            height: 72,
            mx: 'auto',
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            bgcolor: P.iconSquare,
          }}
        >
          <CircularProgress size={36} sx={{ color: P.icon }} aria-label={s.processingMessage} />
        </Box>
        <Typography
          key={s.messageIndex}
          role="status"
          data-testid="intake-processing-message"
          sx={{
            mt: 2,
            fontWeight: 700,
            fontSize: 20,
            color: P.text,
            animation: 'biodataIntakeFade 260ms ease-in',
            '@keyframes biodataIntakeFade': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {s.processingMessage}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: P.muted }}>{AppStrings.biodataIntakeSubtitle}</Typography>
      </Box>
    </Box>
  );
}

function BottomBar({ s }: { s: BiodataIntakeLabScreenState }): ReactNode {
  // The page's bottom bar: messages stand above it while it shows.
  const bar = useRef<HTMLDivElement>(null);
  // The hook runs before the early returns to keep React's hook order fixed. Its condition repeats
  // them in positive form: not processing, and either accepting or holding a draft. Change one and
  // the other must follow, or page messages would make room for a bar that isn't there, or cover
  // one that is.
  usePageBottomBar(bar, !s.processing && (s.acceptingNewIntakes || s.hasSaveableDraft));
  if (s.processing) return null;
  const draft = s.hasSaveableDraft;
  const accepting = s.acceptingNewIntakes;
  if (!accepting && !draft) return null;
  // Shared by the two layouts that have a draft. It is disabled during any busy work but shows the
  // spinner only for an approval. `|| undefined` drops the aria-busy attribute when idle instead
  // of writing "false".
  const confirm = (
    <Button
      key="confirm"
      variant="contained"
      fullWidth
      disabled={s.busy}
      aria-busy={s.approving || undefined}
      startIcon={s.approving ? <CircularProgress size={16} color="inherit" aria-hidden /> : <CheckIcon />}
      onClick={() => void s.approval.approveSnapshot()}
      sx={{ minHeight: 48 }}
    >
      {AppStrings.biodataIntakeConfirmSave}
    </Button>
  );
  let buttons: ReactNode;
  // While intake is paused, a draft already read can still be confirmed, but nothing that starts a
  // new upload is offered. The return above has ruled out the case with no draft.
  if (!accepting) buttons = confirm;
  else if (draft) {
    // With a draft on screen, the choice narrows to another gallery pick or confirming, which
    // leaves room for both buttons. Camera and PDF come back once there is no saveable draft.
    buttons = (
      <>
        <Button
          variant="outlined"
          fullWidth
          disabled={s.busy}
          startIcon={<RefreshIcon />}
          onClick={() => void s.pickAndProcess('gallery')}
          sx={{ minHeight: 48 }}
        >
          {AppStrings.biodataIntakeTryAnother}
        </Button>
        {confirm}
      </>
    );
  } else {
    // With nothing to save, the three ways to start are offered: camera, PDF and gallery. They
    // share the busy lock, so one pick can't be started from here while another job runs.
    buttons = (
      <>
        <Button
          variant="outlined"
          fullWidth
          disabled={s.busy}
          startIcon={<CameraAltIcon />}
          onClick={() => void s.pickAndProcess('camera')}
          sx={{ minHeight: 48 }}
        >
          {AppStrings.camera}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          data-key="biodata_lab_pick_pdf"
          disabled={s.busy}
          startIcon={<PictureAsPdfIcon />}
          onClick={() => void s.pickPdfAndProcess()}
          sx={{ minHeight: 48 }}
        >
          {T.pdf}
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={s.busy}
          startIcon={<UploadIcon />}
          onClick={() => void s.pickAndProcess('gallery')}
          sx={{ minHeight: 48 }}
        >
          {AppStrings.gallery}
        </Button>
      </>
    );
  }
  // The ref gives usePageBottomBar the real element. The bottom padding adds the device's safe
  // area to 12px, with 0px as the fallback, so the buttons stay clear of a home indicator.
  return (
    <Box
      ref={bar}
      component="footer"
      data-testid="intake-bar"
      sx={{
        flexShrink: 0,
        display: 'flex',
        gap: 1,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        bgcolor: P.panel,
        borderTop: 1,
        borderColor: P.panelBorder,
      }}
    >
      {buttons}
    </Box>
  );
}

/** Hand the service a biodata photo or PDF, review what it read, save the review or confirm it into the profile. */
export function BiodataIntakeScreen(): ReactNode {
  const navigator = useNavigator();
  // The state is given a factory, not an instance, so the hook decides when to build it. The host
  // closes over the navigator from this render.
  const s = useScreenState(() => new BiodataIntakeLabScreenState({ host: browserHost(navigator) }));
  return (
    <PopScope
      canPop={!s.hasUnsavedEdits}
      onPopInvoked={(didPop) => {
        // didPop is false when the scope held Back because of unsaved edits, and then the state
        // takes over and asks. After a pop that went through there is nothing left to ask, so the
        // callback does nothing.
        if (!didPop) void s.confirmLeave();
      }}
    >
      <Box
        data-screen="BiodataIntakeScreen"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: P.page }}
      >
        <AppBar position="static" elevation={0} sx={{ flexShrink: 0 }}>
          <Toolbar>
            <Typography component="h1" variant="h6" noWrap sx={{ flex: 1 }}>
              {AppStrings.biodataIntakeTitle}
            </Typography>
            <IconButton
              color="inherit"
              edge="end"
              aria-label={AppStrings.dashboard}
              title={AppStrings.dashboard}
              onClick={() => s.goHome()}
            >
              <HomeIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {s.processing ? (
            <ProcessingView s={s} />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
              <IntroPanel s={s} />
              <PickedFilePanel s={s} />
              {s.message ? <MessagePanel text={s.message} /> : null}
              <HistoryPanel s={s} />
              {s.draftFields.length > 0 ? <ReviewForm s={s} /> : null}
              <DiagnosticPanels s={s} />
            </Box>
          )}
        </Box>
        <BottomBar s={s} />
      </Box>
    </PopScope>
  );
}
