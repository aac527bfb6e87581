// Pieces the suchak screens share: the avatar, the status pill, an info line and the error view.

import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { appColors, withAlpha } from '../../app_theme';
import { suchakPalette } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { ProfilePhotoView } from '../../core/profile_photo_view';
import { useRetryWhenNetworkReturns } from '../../platform/network_return';
import { ProfileAlbumBlur } from '../matrimony_profile/profile_album_blur';
import { suchakStatusColor } from './suchak_readers';
import { SuchakStrings } from './suchak_strings';

/**
 * Passes a fixed 52 by 52 circle to the shared photo view. Without a profile the blur is null, so
 * a caller showing a member must pass the profile or the lock has no effect here. The empty `alt`
 * marks the picture as decoration for screen readers, so the name has to stand beside it as text.
 */
export function SuchakAvatar(props: {
  photoUrl: string | null;
  /** The profile whose lock blurs the photo; none for a suchak's photo, which is never blurred. */
  profile: JsonMap | null;
  icon: ComponentType<SvgIconProps>;
}): ReactNode {
  return (
    <ProfilePhotoView
      photoUrl={props.photoUrl}
      width={52}
      height={52}
      circle
      icon={props.icon}
      photoBlurSigma={props.profile ? ProfileAlbumBlur.cardSigma(props.profile) : null}
      alt=""
    />
  );
}

/**
 * `status` only picks the colour and `label` is what the member reads, so the two must come from
 * the same row. The pill keeps its width in a flex row and cuts the label after two lines; `title`
 * still holds the whole label. The clamp works only with the `-webkit-box` display, the vertical
 * orientation and the hidden overflow together.
 */
export function SuchakStatusPill({ status, label }: { status: string | null; label: string }): ReactNode {
  const color = suchakStatusColor(status);
  return (
    <Box
      data-testid="suchak-status"
      title={label}
      sx={{
        maxWidth: 120,
        flexShrink: 0,
        px: 1,
        py: 0.5,
        borderRadius: 2,
        bgcolor: withAlpha(color, 0.1),
        color,
        fontSize: 12,
        fontWeight: 700,
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {label}
    </Box>
  );
}

/** A line behind a small icon: a bold label and ": " before the value, or a whole text in bold. */
export function SuchakInfoLine(props: {
  icon: ComponentType<SvgIconProps>;
  /**
   * Decides the form: when it is given, `text` is ignored, and when it is missing, `value` is
   * ignored. The check is against undefined, so an empty label still draws ': ' before the value.
   */
  label?: string;
  value?: string;
  text?: string;
}): ReactNode {
  const Icon = props.icon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Icon sx={{ fontSize: 18, color: suchakPalette.muted, mt: '2px' }} />
      <Typography sx={{ fontSize: 14, color: appColors.textPrimary, overflowWrap: 'anywhere', minWidth: 0 }}>
        {props.label !== undefined ? (
          <>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {`${props.label}: `}
            </Box>
            {props.value}
          </>
        ) : (
          <Box component="span" sx={{ fontWeight: 700 }}>
            {props.text}
          </Box>
        )}
      </Typography>
    </Box>
  );
}

/**
 * `onRetry` goes to both the button and the network hook, so it can run without a tap and has to
 * bear being called again while a load is under way.
 */
export function SuchakErrorView({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  useRetryWhenNetworkReturns(onRetry);
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        gap: 2,
      }}
    >
      <Typography sx={{ color: suchakPalette.errorText, fontWeight: 700, textAlign: 'center' }}>{text}</Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ minHeight: 48 }}>
        {SuchakStrings.retry}
      </Button>
    </Box>
  );
}
