// The photo card's body: the member's photo (or an icon) and the way to the gallery.

import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { ApiClient } from '../../../core/api_client';
import { ProfileNetworkImage } from '../../../core/profile_network_image';
import { resolveProfilePhotoUrl } from '../../../core/profile_photo_url';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { EditProfileStrings as S } from './edit_profile_strings';

/**
 * One resolved address drives both the picture and the text beside it, so the two agree. The image
 * has an empty alt because that text already says whether a photo is there. The gallery is opened
 * through the state, and the button is blocked during a save.
 */
export function PhotoSection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  // The profile last loaded by this screen wins; the one kept on ApiClient is used only when the
  // first is null or undefined. The final null turns a missing value into the null passed to the
  // resolver.
  const url = resolveProfilePhotoUrl(state.lastLoadedProfile ?? ApiClient._myProfile ?? null);
  // Serves twice: as the avatar when there is no address, and as the image's placeholder.
  const icon = <PersonOutline sx={{ fontSize: 36, color: editProfilePalette.off }} />;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: editProfilePalette.avatar,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {url ? <ProfileNetworkImage url={url} fit="cover" width={72} placeholder={icon} alt="" /> : icon}
        </Box>
        <Typography>{url ? S.photoUploaded : S.noPhotos}</Typography>
      </Box>
      <Button
        variant="contained"
        fullWidth
        startIcon={<PhotoCamera />}
        disabled={state.saving}
        onClick={() => void state.openPhotoManager()}
        sx={{ mt: 2, minHeight: 48 }}
      >
        {S.managePhotos}
      </Button>
    </Box>
  );
}
