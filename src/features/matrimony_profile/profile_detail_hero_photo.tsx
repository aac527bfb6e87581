// The large photo behind the profile page's header: a blurred backdrop, the photo itself (which flies in
// from the tapped card), a shade, and for a locked photo the lock card; without a photo, a drawn fallback.

import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { blackAlpha, profilePalette, whiteAlpha } from '../../app_theme';
import { PhotoAlignment, ProfileNetworkImage } from '../../core/profile_network_image';
import { ProfilePhotoHero } from '../../core/profile_photo_view';
import type { ProfileAlbumBlur } from './profile_album_blur';
import { ProfileDetailTexts } from './profile_detail_texts';

/** The hero height: with a photo 0.64 of the screen (440 to 640), without 0.42 (300 to 420). */
export function heroHeight(hasPhoto: boolean, screenHeight: number): number {
  if (hasPhoto) return Math.min(640, Math.max(440, screenHeight * 0.64));
  return Math.min(420, Math.max(300, screenHeight * 0.42));
}

/** The hero without a photo: a maroon gradient, two faint circles, a person disc and "No photo added yet". */
export function HeroFallback({ height }: { height: number }): ReactNode {
  const size = Math.min(118, Math.max(0, height - 196 - 50));
  return (
    <Box
      data-testid="hero-fallback"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${profilePalette.heroGradientStart}, ${profilePalette.heroGradientMiddle}, ${profilePalette.heroGradientEnd})`,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 78,
          right: -44,
          width: 160,
          height: 160,
          borderRadius: '50%',
          bgcolor: whiteAlpha(0.08),
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          bottom: 84,
          left: -36,
          width: 120,
          height: 120,
          borderRadius: '50%',
          bgcolor: whiteAlpha(0.07),
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: 0,
          bottom: 196,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            bgcolor: whiteAlpha(0.16),
            border: `1.4px solid ${whiteAlpha(0.3)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Person sx={{ fontSize: size * 0.6, color: whiteAlpha(0.86) }} />
        </Box>
        <Typography
          sx={{
            mt: '14px',
            color: profilePalette.white,
            fontSize: 13,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {ProfileDetailTexts.noPhotoYet}
        </Typography>
      </Box>
    </Box>
  );
}

/** The lock card over a locked hero photo. */
function PhotoLockOverlay({ message }: { message: string }): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '28px',
      }}
    >
      <Box
        data-testid="hero-lock-card"
        sx={{
          bgcolor: blackAlpha(0.52),
          border: `1px solid ${whiteAlpha(0.22)}`,
          borderRadius: '18px',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Lock sx={{ color: profilePalette.white, fontSize: 26 }} />
        <Typography
          sx={{
            mt: 1,
            color: profilePalette.white,
            fontSize: 13.5,
            fontWeight: 800,
            lineHeight: 1.25,
            textAlign: 'center',
          }}
        >
          {message}
        </Typography>
      </Box>
    </Box>
  );
}

export interface HeroPhotoProps {
  address: string | null;
  locked: boolean;
  tag: string | null;
  albumBlur: ProfileAlbumBlur;
  lockMessage: string;
  height: number;
  screenWidth: number;
}

/** The hero area: photo layers, the shade and, when locked, the lock card. */
export function HeroPhoto(props: HeroPhotoProps): ReactNode {
  const { address, locked, tag, albumBlur, height, screenWidth } = props;
  const sigma = albumBlur.sigma;
  const fallback = <HeroFallback height={height} />;
  // The photo layers fill the hero, which spans the screen: their box is known before drawing, so the photo
  // is asked for at once and the page is not laid out in the middle of the commit to read it.
  const box = { width: screenWidth, height };
  return (
    <Box data-testid="hero-photo" sx={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
      {address ? (
        <>
          <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
            <ProfileNetworkImage
              url={address}
              fit="cover"
              width={screenWidth}
              expectedBox={box}
              placeholder={fallback}
              blurSigma={locked ? Math.max(14, sigma) : 14}
            />
          </Box>
          <Box
            data-testid="hero-photo-main"
            data-locked={locked || undefined}
            sx={{
              position: 'absolute',
              inset: 0,
              transform: locked ? 'scale(1.04)' : undefined,
              filter: albumBlur.slotFilter(locked) ?? undefined,
            }}
          >
            <ProfilePhotoHero
              tag={tag}
              borderRadius={0}
              blurSigma={locked ? sigma : null}
              image={
                <ProfileNetworkImage
                  url={address}
                  fit="cover"
                  alignment={PhotoAlignment.topCenter}
                  width={screenWidth}
                  expectedBox={box}
                  placeholder={fallback}
                />
              }
            />
          </Box>
        </>
      ) : (
        fallback
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${blackAlpha(0.18)} 0%, ${blackAlpha(0.06)} 48%, ${blackAlpha(0.82)} 100%)`,
          pointerEvents: 'none',
        }}
      />
      {address && locked ? <PhotoLockOverlay message={props.lockMessage} /> : null}
    </Box>
  );
}
