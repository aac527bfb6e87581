/*
 * Draws the gallery screen and connects its state to the platform. PhotoGalleryScreen creates the
 * state with a host from browserHost, through which the state reaches the photo API, the picker,
 * the crop sheet, dialogs, snack bars and navigation. Data comes back as fields of that state:
 * Body turns them into a loading list, an error with retry, or the panels, and the bottom bar
 * reads them to enable its buttons. Refresh, retry and pulling down all lead to the same load, and
 * both bottom buttons to the same upload routine with a different source.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import HomeIcon from '@mui/icons-material/HomeOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import RefreshIcon from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { appColors } from '../../app_theme';
import { listsGalleryPalette as P } from '../../app_theme_member_palettes';
import { ProfileApi } from '../../core/api/profile_api';
import { tr } from '../../core/app_language';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { galleryCropSettings, showPhotoCropSheet } from '../../core/photo_crop/photo_crop_sheet';
import { decodePickedImage } from '../../core/photo_crop/picked_image';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { type NavigatorState, useNavigator } from '../../platform/navigator';
import { showDialog } from '../../platform/overlays';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { pickImage } from '../../platform/pickers';
import { ScaffoldMessenger } from '../../platform/snack_bars';
import { LoadErrorRetry } from '../../widgets/load_error_retry';
import { EmptyPanel, galleryButtonSx, PhotoManager, UploadGuidance } from './photo_gallery_panels';
import { type GallerySnackTone, type PhotoGalleryHost, PhotoGalleryScreenState } from './photo_gallery_state';
import { PhotoGalleryStrings as T } from './photo_gallery_strings';

/** The bottom bar's height above the safe area; snack bars float above it. */
function DeleteDialog({ onClose }: { onClose: (yes: boolean) => void }): ReactNode {
  // useId gives the title an id that is unique in the page, so the dialog can refer to it without
  // clashing with another element.
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  // The element with the dialog role lies outside this component, so its name can't be set through
  // props here. After mounting, the effect walks up from the wrapper div to that element and
  // points aria-labelledby at the title. If no such ancestor exists, the optional chaining makes
  // it do nothing.
  useEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return (
    <div ref={ref}>
      <DialogTitle id={titleId}>{AppStrings.deletePhoto}</DialogTitle>
      <DialogContent>
        <DialogContentText>{AppStrings.photoDeleteConfirm}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={{ minHeight: 48 }}>
          {AppStrings.cancel}
        </Button>
        <Button variant="contained" color="error" onClick={() => onClose(true)} sx={{ minHeight: 48 }}>
          {AppStrings.delete}
        </Button>
      </DialogActions>
    </div>
  );
}

/**
 * The Record type makes the compiler demand an entry for every tone, so a new tone can't be
 * forgotten. Neutral is undefined on purpose of the type: no background colour is passed for it.
 */
const _snackColours: Record<GallerySnackTone, string | undefined> = {
  success: P.snackSuccess,
  failure: P.snackFailure,
  neutral: undefined,
};

/**
 * Builds the set of platform functions that the screen state calls instead of importing them
 * itself, so the state can run with another host. The navigator is passed in because it comes from
 * a hook, which can't be called from inside these functions.
 */
function browserHost(navigator: NavigatorState): PhotoGalleryHost {
  return {
    api: {
      getProfilePhotos: () => ProfileApi.getProfilePhotos(),
      uploadProfilePhotos: (files) => ProfileApi.uploadProfilePhotos(files),
      setPrimaryProfilePhoto: (id) => ProfileApi.setPrimaryProfilePhoto(id),
      deleteProfilePhoto: (id) => ProfileApi.deleteProfilePhoto(id),
      reorderProfilePhotos: (ids) => ProfileApi.reorderProfilePhotos(ids),
    },
    // The size limit has the 3:4 shape of the gallery's photos: 1600 × 4 / 3 is 2133.3, rounded up
    // to 2134.
    pickImage: (source) => pickImage({ source, imageQuality: 90, maxWidth: 1600, maxHeight: 2134 }),
    decode: (file) => decodePickedImage(file),
    crop: (image) => showPhotoCropSheet(image, galleryCropSettings),
    // The dialog's cancel button answers false and its delete button true. Comparing with true
    // makes every other result count as a refusal, so a photo is deleted only after an explicit
    // yes.
    confirmDelete: async () => (await showDialog<boolean>((close) => <DeleteDialog onClose={close} />)) === true,
    // A snack bar replaces the current one rather than queueing behind it. When no messenger is
    // found, the text is dropped without an error.
    showSnack: (text, tone) => {
      ScaffoldMessenger.maybeOf()?.replaceSnackBar({ content: text, backgroundColor: _snackColours[tone] });
    },
    // The predicate answers false for every route, so it names none at which the removal should
    // stop, and home is opened without the gallery left to go back to.
    goHome: () => void navigator.pushNamedAndRemoveUntil('/home', () => false),
  };
}

/** The bar is too narrow for the title beside its buttons: at 320 px with the text doubled, say. */
const _narrowBar = '@container (max-width: 14rem)';

/**
 * Exactly one of three views is returned, and the order of the checks sets their priority: loading
 * hides an error or photos still held in the state, and an error hides the photos.
 */
function Body({ s }: { s: PhotoGalleryScreenState }): ReactNode {
  if (s.loading) {
    return <Box sx={{ p: 2 }}>{AppLoadingState.list(CameraAltIcon, T.loading)}</Box>;
  }
  if (s.error !== null) {
    // The error takes the place of the whole gallery, including the pull-to-refresh area, so it
    // brings its own retry button.
    return <LoadErrorRetry text={s.error} testId="gallery-error" onRetry={() => void s._loadGallery()} />;
  }
  // An empty gallery is a normal result here, not an error. The guidance stays under both panels,
  // and the refresh handler returns the load's promise, unlike the buttons, which discard it with
  // void.
  return (
    <PullToRefresh onRefresh={() => s._loadGallery()} testId="gallery-refresh">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        {s.photos.length > 0 ? <PhotoManager s={s} /> : <EmptyPanel />}
        <UploadGuidance meta={s.meta} />
      </Box>
    </PullToRefresh>
  );
}

/** The member's own photos: review status, primary photo, order, delete, and a new photo cropped to 3:4. */
export function PhotoGalleryScreen(): ReactNode {
  const navigator = useNavigator();
  // The host is built inside the factory, together with the state that owns it. Everything below
  // reads from s and calls its methods; the screen component holds no gallery data itself.
  const s = useScreenState(() => new PhotoGalleryScreenState({ host: browserHost(navigator) }));
  // The back button is left out when there is nothing to go back to, for example when the gallery
  // is the first page. The home button doesn't depend on this.
  const canPop = navigator.canPop();
  // Snack bars float above the bottom bar while the page itself is in front (not under the crop sheet).
  const footer = useRef<HTMLElement>(null);
  // The ref lets the page measure or locate the real footer element, whose height changes when its
  // buttons wrap. The second argument follows s.adding on each render.
  usePageBottomBar(footer, !s.adding);
  // A column as high as the visible viewport: the top bar and the footer keep their height, and
  // main takes the rest. Its minHeight of 0 lets it shrink below its content's height; without it,
  // a long gallery would push the footer off the screen. The footer's bottom padding adds the
  // device's safe area to 12 px, so its buttons stay clear of a home indicator. Both of its
  // buttons follow s.canAdd, and the spinner and label of the second follow s.uploading.
  return (
    <Box
      data-screen="PhotoGalleryScreen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.pageBackground }}
    >
      {/* When the text is too large for the title beside the three buttons, the title takes a row of its own
          under them and wraps between words. */}
      <AppBar position="static" elevation={0} sx={{ flexShrink: 0, containerType: 'inline-size' }}>
        <Toolbar sx={{ flexWrap: 'wrap', [_narrowBar]: { pb: 1 } }}>
          {canPop ? (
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
            sx={{
              flex: 1,
              minWidth: 0,
              overflowWrap: 'break-word',
              [_narrowBar]: { order: 1, flexBasis: '100%', textAlign: 'start' },
            }}
          >
            {AppStrings.photosVerification}
          </Typography>
          <IconButton
            color="inherit"
            aria-label={T.dashboard}
            title={T.dashboard}
            onClick={() => s.goHome()}
            sx={{ [_narrowBar]: { ml: 'auto' } }}
          >
            <HomeIcon />
          </IconButton>
          <IconButton
            color="inherit"
            edge="end"
            aria-label={AppStrings.refresh}
            title={AppStrings.refresh}
            disabled={s.loading}
            onClick={() => void s._loadGallery()}
          >
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body s={s} />
      </Box>
      <Box
        component="footer"
        ref={footer}
        sx={{
          flexShrink: 0,
          display: 'flex',
          // Side by side while both labels fit whole; stacked when the text is too large for that.
          flexWrap: 'wrap',
          gap: 1.5,
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          bgcolor: appColors.white,
          borderTop: 1,
          borderColor: appColors.cardBorder,
        }}
      >
        <Button
          variant="outlined"
          startIcon={<CameraAltIcon />}
          disabled={!s.canAdd}
          onClick={() => void s._pickAndUpload('camera')}
          sx={galleryButtonSx}
        >
          {AppStrings.camera}
        </Button>
        <Button
          variant="contained"
          startIcon={s.uploading ? <CircularProgress size={18} color="inherit" aria-hidden /> : <PhotoLibraryIcon />}
          disabled={!s.canAdd}
          aria-busy={s.uploading || undefined}
          onClick={() => void s._pickAndUpload('gallery')}
          sx={galleryButtonSx}
        >
          {s.uploading ? AppStrings.uploading : T.upload}
        </Button>
      </Box>
    </Box>
  );
}
