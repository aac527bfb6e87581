// What the photo step asks of the browser: the picker, decoding and the crop sheet (loaded on first use), the
// make-main sheet and the snack bar notices.

import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { photoStepPalette } from '../../../app_theme';
import { ApiClient } from '../../../core/api_client';
import type { PickedImage } from '../../../core/photo_crop/picked_image';
import { showModalBottomSheet } from '../../../platform/overlays';
import { pickImage, pickMultiImage } from '../../../platform/pickers';
import { ScaffoldMessenger } from '../../../platform/snack_bars';
import { NoticeTone, type PhotoStepDeps } from './photo_step_model';
import { PhotoStepStrings } from './photo_step_strings';

/**
 * The module system evaluates an imported module once, so the preload in PhotoStep and the later
 * calls below share one copy of the crop code.
 */
export const _loadCrop = () => import('./photo_step_crop');

/**
 * The error tone has no case and falls to the default, which returns the colour passed in; the
 * other tones come from the step's own palette.
 */
function _toneColour(tone: NoticeTone, error: string): string {
  switch (tone) {
    case NoticeTone.success:
      return photoStepPalette.green;
    case NoticeTone.warning:
      return photoStepPalette.amber;
    case NoticeTone.info:
      return photoStepPalette.info;
    default:
      return error;
  }
}

/** The make-main sheet: one entry; true when it is chosen. */
function _confirmMakeMain(): Promise<boolean> {
  // The strict comparison folds every answer except true into false, including no answer at all,
  // so callers get a plain boolean.
  return showModalBottomSheet<boolean>((close) => <MakeMainSheet onChoose={() => close(true)} />, {
    showDragHandle: true,
  }).then((answer) => answer === true);
}

/**
 * The heading is clipped from view but stays in the accessibility tree, because aria-labelledby
 * needs its text to name the dialog. useId keeps that link unique on the page.
 */
function MakeMainSheet({ onChoose }: { onChoose: () => void }): ReactNode {
  const titleId = useId();
  return (
    <Box role="dialog" aria-labelledby={titleId} sx={{ pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
      <Typography
        id={titleId}
        component="h2"
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        {PhotoStepStrings.makeMainSheetName}
      </Typography>
      <ButtonBase
        onClick={onChoose}
        sx={{ width: '100%', minHeight: 56, px: 2.5, justifyContent: 'flex-start', gap: 2 }}
        data-testid="photo-make-main"
      >
        <Star color="primary" aria-hidden />
        <Typography sx={{ fontWeight: 800, fontSize: 16 }}>{PhotoStepStrings.makeMainPhoto}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** What the step asks of the browser and the server. */
export function browserPhotoStepDeps(errorColour: string): PhotoStepDeps {
  return {
    api: {
      // The token and the profile are functions, not values, so each call reads what ApiClient
      // holds at that moment rather than what it held when the step opened.
      authToken: () => ApiClient._authToken,
      myProfile: () => ApiClient._myProfile,
      getMyProfile: () => ApiClient.getMyProfile({ forceRefresh: true }),
      getProfilePhotos: () => ApiClient.getProfilePhotos(),
      uploadProfilePhotos: (files, onProgress) => ApiClient.uploadProfilePhotos(files, { onProgress }),
      setPrimaryProfilePhoto: (id) => ApiClient.setPrimaryProfilePhoto(id),
      resolveProfilePhotoUrl: (map) => ApiClient.resolveProfilePhotoUrl(map),
    },
    pick: async (source, limit) => {
      if (source === 'camera') {
        // The bounds follow the 3:4 portrait: 1600 × 4 / 3 is 2133.3, rounded up to 2134. The
        // limit is not used for the camera, which yields one file, or an empty list when there is
        // none.
        const file = await pickImage({ source: 'camera', maxWidth: 1600, maxHeight: 2134, imageQuality: 92 });
        return file ? [file] : [];
      }
      // The slice enforces the limit even if the picker returns more: with limit 2 and five files,
      // the first two are kept.
      return (await pickMultiImage({ limit })).slice(0, limit);
    },
    // If the crop code fails to load, the promise rejects just as a decoding failure does. It is
    // then no PickedImageError, so pickFailureText gives the general text.
    decode: async (file) => (await _loadCrop()).decodePickedImage(file),
    crop: async (image: PickedImage) => (await _loadCrop()).showRegistrationCropSheet(image),
    encodeUncropped: async (image) => (await _loadCrop()).encodeUncroppedImage(image),
    confirmMakeMain: _confirmMakeMain,
    notify: (text, tone) => {
      // Without a messenger the notice is dropped silently, so lasting information belongs in the
      // status panel.
      ScaffoldMessenger.maybeOf()?.replaceSnackBar({ content: text, backgroundColor: _toneColour(tone, errorColour) });
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
