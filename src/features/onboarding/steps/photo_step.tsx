// The registration photo step's view: the 3:4 hero with its state badge, the status panel, the strip of
// server photos and drafts, the camera and gallery buttons, the guidelines, and the sticky primary button
// that uploads or continues. The crop sheet's code loads when the step opens.

import Add from '@mui/icons-material/Add';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Collections from '@mui/icons-material/Collections';
import Face from '@mui/icons-material/Face';
import PendingActions from '@mui/icons-material/PendingActions';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Refresh from '@mui/icons-material/Refresh';
import Report from '@mui/icons-material/Report';
import Shield from '@mui/icons-material/Shield';
import Verified from '@mui/icons-material/Verified';
import WbSunny from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useEffect, useRef } from 'react';
import { onboardingPalette, photoStepPalette } from '../../../app_theme';
import { PhotoAlignment, ProfileNetworkImage } from '../../../core/profile_network_image';
import { useScreenState } from '../../../core/screen_state';
import type { OnboardingStepContract, PhotoStepValues } from './onboarding_step_contract';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { _loadCrop, browserPhotoStepDeps } from './photo_step_deps';
import { type PhotoStepDeps, PhotoStepStage } from './photo_step_model';
import { PhotoStepState } from './photo_step_state';
import { PhotoStepStrings } from './photo_step_strings';
import { DraftImage, DraftThumb, photoStripGap, RemoteThumb } from './photo_step_thumbs';

/**
 * Picks the one colour that both the hero's badge and the panel's icon take, so the two agree on
 * the stage. The error colour comes in as an argument because the theme can only be read inside a
 * component. The default branch covers missing and selected, which take the theme's primary
 * colour.
 */
function _stageColour(stage: PhotoStepStage, primary: string, error: string): string {
  switch (stage) {
    case PhotoStepStage.uploading:
    case PhotoStepStage.pending:
      return photoStepPalette.amber;
    case PhotoStepStage.approved:
      return photoStepPalette.green;
    case PhotoStepStage.rejected:
    case PhotoStepStage.error:
      return error;
    default:
      return primary;
  }
}

/**
 * Rejected and error have no case of their own and share the default icon. A stage added to the
 * enum without a case here would show that same warning icon.
 */
function _stageIcon(stage: PhotoStepStage): ReactNode {
  switch (stage) {
    case PhotoStepStage.missing:
      return <AddAPhoto />;
    case PhotoStepStage.selected:
      return <CheckCircle />;
    case PhotoStepStage.uploading:
      return <CloudUpload />;
    case PhotoStepStage.pending:
      return <PendingActions />;
    case PhotoStepStage.approved:
      return <Verified />;
    default:
      return <Report />;
  }
}

/**
 * Serves in two places: in the hero when there is neither a draft nor a server picture, and as the
 * placeholder that ProfileNetworkImage is given for a server picture. It is laid out with absolute
 * position and inset 0, so it fills its nearest positioned ancestor and needs one to sit in.
 */
function Placeholder({ stage }: { stage: PhotoStepStage }): ReactNode {
  // Missing, selected, uploading and pending all end in the outlined person. Only an approved,
  // rejected or failed stage changes the picture.
  const icon =
    stage === PhotoStepStage.approved ? (
      <CheckCircle sx={{ fontSize: 64 }} />
    ) : stage === PhotoStepStage.rejected || stage === PhotoStepStage.error ? (
      <Report sx={{ fontSize: 64 }} />
    ) : (
      <PersonOutline sx={{ fontSize: 64 }} />
    );
  // Rejected and error keep the general profile photo title. Here the icon alone sets them apart,
  // while the badge and the status panel carry the explanation.
  const title =
    stage === PhotoStepStage.pending
      ? PhotoStepStrings.placeholderReview
      : stage === PhotoStepStage.approved
        ? PhotoStepStrings.placeholderApproved
        : PhotoStepStrings.placeholderProfilePhoto;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        color: onboardingPalette.subtitle,
        bgcolor: photoStepPalette.frameFill,
      }}
    >
      <Box aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography component="div" sx={{ fontWeight: 800, fontSize: 16, color: onboardingPalette.text }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: onboardingPalette.subtitle }}>{PhotoStepStrings.portraitHint}</Typography>
    </Box>
  );
}

export interface PhotoStepViewProps {
  contract: OnboardingStepContract;
  values: PhotoStepValues;
  /**
   * Handed on to the scaffold untouched; when left out, the scaffold receives undefined.
   */
  titleComponent?: ElementType;
  /** Replaces what the step asks of the browser and the server (tests). */
  deps?: PhotoStepDeps;
}

/**
 * Holds no photo state itself. PhotoStepState keeps the stage, drafts, server photos and texts;
 * this function reads them while drawing and sends taps to s.drafts (pick, crop, select, remove,
 * reorder) and s.refresh (status, gallery, main server photo). To change what a tap does, change
 * those classes; to change what is shown for a state, change it here.
 */
export function PhotoStep({ contract, values, titleComponent, deps }: PhotoStepViewProps): ReactNode {
  const theme = useTheme();
  // Keeps one set of browser dependencies for the life of the component. Building them inline
  // would give the state a new object on each render. The ref stays null while the caller passes
  // its own deps.
  const defaultDeps = useRef<PhotoStepDeps | null>(null);
  // Done during render rather than in an effect, because the state constructor below needs
  // complete props on the very first render. The null check makes it happen once; the error colour
  // is read from the theme at that moment.
  if (!deps && !defaultDeps.current) defaultDeps.current = browserPhotoStepDeps(theme.palette.error.main);
  // The cast holds because the line above has filled the ref whenever deps is absent. Keep the two
  // lines in this order.
  const props = { contract, values, titleComponent, deps: deps ?? (defaultDeps.current as PhotoStepDeps) };
  // The props go in twice: inside the factory for building the state, and as the second argument,
  // which carries the values of the current render.
  const s = useScreenState(() => new PhotoStepState(props), props);

  // The crop code loads with the step, ahead of the first pick.
  useEffect(() => {
    // A failed preload is swallowed on purpose: nobody has asked for a photo yet. Decoding and
    // cropping await the same import themselves, so a failure that matters surfaces there, in the
    // catch of _pickImage or _cropSelectedImage. With injected deps nothing is loaded, since they
    // bring their own decode and crop.
    if (!deps) void _loadCrop().catch(() => {});
  }, [deps]);

  // This and the next few values are read once per render and shared by the hero, panel, strip and
  // buttons, so that the parts of one render agree with each other.
  const busy = s._busy;
  // Gates the add tile and the camera and gallery buttons, but not the hero. With no slot left, a
  // tap on the hero still reaches _pickImage, which answers with the slots-full notice.
  const free = s._freeSlots;
  const stage = s._state;
  const colour = _stageColour(stage, theme.palette.primary.main, theme.palette.error.main);
  const draft = s._selectedDraft;
  // Used only when no draft is selected; a selected draft takes the hero first.
  const heroUrl = s._heroPhotoUrl;

  // The picture is chosen in order: the selected draft, then the server photo's URL, then the
  // placeholder with a gallery label. The whole frame is one button that opens the gallery. The
  // badge and the primary pill are drawn after that button and lie over it, so they carry
  // pointerEvents none; without it, taps on the top corners would not open the gallery. The
  // positioned outer box anchors all the absolute layers.
  const hero = (
    <Box
      data-testid="photo-hero"
      data-stage={stage}
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: 330,
        mx: 'auto',
        aspectRatio: '3 / 4',
        borderRadius: '14px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        disabled={busy}
        onClick={() => void s.drafts._pickImage('gallery')}
        sx={{ position: 'absolute', inset: 0, display: 'block' }}
      >
        {draft ? (
          <DraftImage file={draft.file} alt={PhotoStepStrings.heroLabel} />
        ) : heroUrl ? (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <ProfileNetworkImage
              url={heroUrl}
              placeholder={<Placeholder stage={stage} />}
              fit="cover"
              alignment={PhotoAlignment.topCenter}
              width={330}
              alt={PhotoStepStrings.heroLabel}
            />
          </Box>
        ) : (
          <>
            <Placeholder stage={stage} />
            <Box
              sx={{
                position: 'absolute',
                bottom: 12,
                left: '50%',
                transform: 'translateX(-50%)',
                px: 1.5,
                py: 0.5,
                borderRadius: 999,
                bgcolor: photoStepPalette.scrim,
                color: onboardingPalette.white,
                fontSize: 13,
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
              }}
            >
              <Collections sx={{ fontSize: 16 }} aria-hidden />
              {PhotoStepStrings.gallery}
            </Box>
          </>
        )}
      </ButtonBase>
      <Box
        data-testid="photo-badge"
        sx={{
          position: 'absolute',
          top: 10,
          left: 10,
          px: 1.25,
          py: 0.25,
          borderRadius: 999,
          bgcolor: colour,
          color: onboardingPalette.white,
          fontSize: 12.5,
          fontWeight: 800,
          pointerEvents: 'none',
        }}
      >
        {s._badgeText()}
      </Box>
      {s._showPrimaryPill ? (
        <Box
          data-testid="photo-primary-pill"
          sx={{
            position: 'absolute',
            top: 10,
            right: 10,
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            fontSize: 12.5,
            fontWeight: 800,
            pointerEvents: 'none',
          }}
        >
          {PhotoStepStrings.primary}
        </Box>
      ) : null}
    </Box>
  );

  // A fraction from 0 to 1, or null when there is no upload to show. The panel compares with null
  // rather than testing for truth, so the bar is already visible at 0. The bar and its caption
  // round the same way: 0.426 gives 43 in both.
  const progress = s._uploadProgress;
  // The status role makes this a polite live region, so screen readers announce a change of stage
  // or text without moving focus. A specific _statusText wins over the message derived from the
  // stage; it must be null, not empty, for the derived message to appear. The file line and the
  // progress bar come and go independently of each other.
  const panel = (
    <Box
      data-testid="photo-status-panel"
      role="status"
      sx={{
        display: 'flex',
        gap: 1.5,
        mt: 2,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${onboardingPalette.border}`,
        bgcolor: 'background.paper',
      }}
    >
      <Box aria-hidden sx={{ color: colour, display: 'flex', pt: 0.25 }}>
        {_stageIcon(stage)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15.5 }}>
          {s._statusTitle()}
        </Typography>
        <Typography
          data-testid="photo-status-message"
          sx={{ fontSize: 14, color: onboardingPalette.subtitle, overflowWrap: 'anywhere' }}
        >
          {s._statusText ?? s._statusMessage()}
        </Typography>
        {s._selectedFileLabel ? (
          <Typography data-testid="photo-selected-file" sx={{ fontSize: 13, mt: 0.5, color: onboardingPalette.text }}>
            {PhotoStepStrings.selectedFile}
            {s._selectedFileLabel}
          </Typography>
        ) : null}
        {progress !== null ? (
          <Box sx={{ mt: 1 }}>
            <LinearProgress
              variant="determinate"
              value={Math.round(progress * 100)}
              aria-label={PhotoStepStrings.uploadingPhoto}
              data-testid="photo-upload-progress"
              sx={{ height: 6, borderRadius: 3 }}
            />
            <Typography sx={{ fontSize: 12.5, mt: 0.5, color: onboardingPalette.subtitle }}>
              {PhotoStepStrings.uploadProgress(Math.round(progress * 100))}
            </Typography>
          </Box>
        ) : null}
      </Box>
    </Box>
  );

  const remote = s._remotePhotos;
  const drafts = s._drafts;
  // The add tile vanishes while the step is busy or full, rather than standing there disabled.
  const showAdd = !busy && free > 0;
  // The sum counts the tiles to draw, and at zero the whole strip is left out: no photos while
  // busy gives 0 + 0 + 0, while one server photo with a free slot gives 2 tiles. Server photos
  // come first, then drafts. Drafts are keyed by id, not position, so a thumb stays with its file
  // after reordering. The null check on photo.id matters: without it, photos lacking an id would
  // look selected whenever _selectedRemoteId is null. A draft is highlighted only while no server
  // photo is selected.
  const strip =
    remote.length + drafts.length + (showAdd ? 1 : 0) === 0 ? null : (
      <Box
        role="list"
        aria-label={PhotoStepStrings.photoStrip}
        data-testid="photo-strip"
        sx={{
          display: 'flex',
          gap: photoStripGap,
          overflowX: 'auto',
          mt: 1,
          pb: 0.5,
          pt: photoStripGap,
          pr: photoStripGap,
        }}
      >
        {remote.map((photo, index) => (
          <RemoteThumb
            key={`r-${photo.id ?? index}`}
            photo={photo}
            index={index}
            selected={photo.id !== null && photo.id === s._selectedRemoteId}
            busy={busy}
            onTap={() => s.drafts._selectRemote(photo)}
            onLongPress={() => void s.refresh._promptMakeMainRemote(photo)}
          />
        ))}
        {drafts.map((entry, index) => (
          <DraftThumb
            key={`d-${entry.id}`}
            draft={entry}
            index={index}
            selected={s._selectedRemoteId === null && index === s._selectedDraftIndex}
            first={index === 0 && remote.length === 0}
            busy={busy}
            onTap={() => s.drafts._selectDraft(index)}
            onLongPress={() => void s.drafts._promptMakeMainDraft(index)}
            onRemove={() => s.drafts._removeDraft(index)}
          />
        ))}
        {showAdd ? (
          <Box role="listitem">
            <ButtonBase
              onClick={() => void s.drafts._pickImage('gallery')}
              data-testid="photo-add-tile"
              sx={{
                width: 64,
                height: 64,
                borderRadius: '10px',
                border: `1.5px dashed ${photoStepPalette.thumbBorder}`,
                flexDirection: 'column',
                fontSize: 11,
                fontWeight: 700,
                color: onboardingPalette.text,
              }}
            >
              <Add fontSize="small" aria-hidden />
              {PhotoStepStrings.addPhotos}
            </ButtonBase>
          </Box>
        ) : null}
      </Box>
    );

  // The tiles are fixed and depend on no state. Each is keyed by its label, so the labels must
  // differ from one another. The zero flex basis and zero minimum width give equal columns however
  // long a translated label is.
  const guidelines = (
    <Box sx={{ display: 'flex', gap: 0.75, mt: 2, justifyContent: 'space-between' }} data-testid="photo-guidelines">
      {[
        [<Face key="f" />, PhotoStepStrings.guideClearFace],
        [<Person key="p" />, PhotoStepStrings.guideSinglePerson],
        [<WbSunny key="s" />, PhotoStepStrings.guideGoodLight],
        [<Shield key="h" />, PhotoStepStrings.guideSafePhoto],
      ].map(([icon, label]) => (
        <Box
          key={String(label)}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 0.25,
            py: 0.75,
            borderRadius: '10px',
            bgcolor: 'background.paper',
            border: `1px solid ${onboardingPalette.border}`,
            fontSize: 11.5,
            fontWeight: 700,
            textAlign: 'center',
            color: onboardingPalette.text,
            '& svg': { fontSize: 18, color: onboardingPalette.subtitle },
          }}
        >
          <Box aria-hidden sx={{ display: 'flex' }}>
            {icon}
          </Box>
          {label}
        </Box>
      ))}
    </Box>
  );

  // The sticky button is the scaffold's own: its label, enabled state and action all come from the
  // state object, so the three must be changed together there. Camera and gallery need a free slot
  // as well as an idle step, whereas the crop button exists only while a draft is selected, since
  // a server photo cannot be cropped here. The refresh button shows a spinner in place of its icon
  // while _refreshingStatus is set.
  return (
    <Box data-testid="photo-step" data-step-key="photo" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="photo"
        title={PhotoStepStrings.title}
        subtitle={PhotoStepStrings.subtitle}
        titleComponent={titleComponent}
        onBack={contract.onBack}
        busy={busy}
        framed={false}
        continueEnabled={s._primaryEnabled}
        continueLabel={s._primaryLabel}
        onContinue={s._primaryAction}
        headerAction={
          <IconButton
            aria-label={PhotoStepStrings.refreshTooltip}
            title={PhotoStepStrings.refreshTooltip}
            disabled={busy}
            onClick={() => void s.refresh._refreshFromButton()}
            sx={{ width: 48, height: 48 }}
          >
            {s._refreshingStatus ? <CircularProgress size={20} aria-hidden /> : <Refresh />}
          </IconButton>
        }
      >
        {hero}
        {panel}
        {strip}
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<PhotoCamera />}
            sx={{ bgcolor: 'background.paper' }}
            disabled={busy || free <= 0}
            onClick={() => void s.drafts._pickImage('camera')}
          >
            {PhotoStepStrings.camera}
          </Button>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<Collections />}
            sx={{ bgcolor: 'background.paper' }}
            disabled={busy || free <= 0}
            onClick={() => void s.drafts._pickImage('gallery')}
          >
            {PhotoStepStrings.gallery}
          </Button>
        </Box>
        {draft ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
            <Button
              variant="text"
              disabled={busy}
              onClick={() => void s.drafts._cropSelectedImage()}
              sx={{ bgcolor: 'background.paper', px: 2 }}
            >
              {PhotoStepStrings.cropAdjust}
            </Button>
          </Box>
        ) : null}
        {guidelines}
      </OnboardingStepScaffold>
    </Box>
  );
}
