// The photo step's thumbnails: a draft's or a server photo's tile with its badges, and the long press that
// offers making it the main photo; and a draft's image itself.

import Close from '@mui/icons-material/Close';
import Image from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { onboardingPalette, photoStepPalette } from '../../../app_theme';
import { ProfileNetworkImage } from '../../../core/profile_network_image';
import type { DraftPhoto } from './photo_step_model';
import type { RemotePhoto } from './photo_step_rules';
import { PhotoStepStrings } from './photo_step_strings';

/** A draft's picture, from its file. */
export function DraftImage({
  file,
  alt,
  fit = 'cover',
}: {
  file: File;
  alt: string;
  fit?: 'cover' | 'contain';
}): ReactNode {
  // Null until the effect has run, so the first render draws nothing.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Where the platform has no `createObjectURL`, the picture stays empty instead of throwing.
    if (typeof URL.createObjectURL !== 'function') return;
    const next = URL.createObjectURL(file);
    setUrl(next);
    // An object URL keeps its file's data reachable until it is revoked. The cleanup runs when the
    // file changes and on unmount, so replaced drafts don't pile up in memory.
    return () => URL.revokeObjectURL(next);
  }, [file]);
  if (!url) return null;
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      sx={{ width: '100%', height: '100%', objectFit: fit, objectPosition: 'center top', display: 'block' }}
    />
  );
}

/** A tap selects; a press held for half a second (or the context menu) asks to make it the main photo. */
function useLongPress(onTap: () => void, onLongPress: (() => void) | null) {
  // Refs rather than state: both values must survive a redraw in the middle of a press, and
  // changing them need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once the long press has run, so that the click which follows on release is swallowed.
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Without this, a tile removed during a press would still call `onLongPress` after it is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: () => {
      // Reset at each press, because a long press that ended outside the tile may have left the
      // flag set with no click to clear it.
      fired.current = false;
      clear();
      // With a null handler no timer starts, and a tap still selects.
      if (!onLongPress) return;
      // Released after 300 ms, the timer is cancelled and the click selects; released after 700
      // ms, the long press has already run and the click is ignored.
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, 500);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      // On touch screens a held finger can raise this event as well as the timer. Whichever comes
      // first sets `fired` and the other does nothing, so the action runs once per press.
      if (onLongPress && !fired.current) {
        clear();
        fired.current = true;
        onLongPress();
      }
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

/**
 * `borderColor` has to come after `border`, since the CSS shorthand resets the colour and the
 * selected variant names none.
 */
function _thumbSx(selected: boolean) {
  return {
    width: 64,
    height: 64,
    borderRadius: '10px',
    overflow: 'hidden',
    position: 'relative' as const,
    border: selected ? '2.5px solid' : `1px solid ${photoStepPalette.thumbBorder}`,
    borderColor: selected ? 'primary.main' : photoStepPalette.thumbBorder,
    bgcolor: photoStepPalette.frameFill,
    WebkitTouchCallout: 'none',
    userSelect: 'none' as const,
  };
}

/**
 * The 1 is a fixed mark for the main photo, not a count, and it is hidden from screen readers.
 */
function OneBadge(): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        bottom: 3,
        left: 3,
        minWidth: 18,
        height: 18,
        borderRadius: 9,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        fontSize: 11,
        fontWeight: 800,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      1
    </Box>
  );
}

export function RemoteThumb(props: {
  photo: RemotePhoto;
  index: number;
  selected: boolean;
  busy: boolean;
  onTap: () => void;
  onLongPress: () => void;
}): ReactNode {
  const { photo, index, selected, busy } = props;
  // While busy the long press is switched off but tapping still works, so photos can be viewed
  // during an upload.
  const press = useLongPress(props.onTap, busy ? null : props.onLongPress);
  // The second photo, if primary, is announced as "Uploaded photo 2, Primary".
  const label = `${PhotoStepStrings.serverPhoto(index + 1)}${photo.isPrimary ? `, ${PhotoStepStrings.primary}` : ''}`;
  return (
    <Box role="listitem">
      <ButtonBase
        aria-label={label}
        aria-pressed={selected}
        data-testid="photo-remote-thumb"
        data-status={photo.status}
        sx={_thumbSx(selected)}
        {...press}
      >
        {photo.url ? (
          <ProfileNetworkImage url={photo.url} fit="cover" width={64} placeholder={<Image aria-hidden />} />
        ) : (
          <Image aria-hidden />
        )}
        {photo.isPrimary ? <OneBadge /> : null}
      </ButtonBase>
    </Box>
  );
}

/** How far a draft's remove button reaches past its thumbnail's top and right edges. */
const _removeReach = 20;

/** The room the strip keeps around its tiles for the remove buttons: the reach, in spacing units of 8 px. */
export const photoStripGap = _removeReach / 8;

export function DraftThumb(props: {
  draft: DraftPhoto;
  index: number;
  selected: boolean;
  first: boolean;
  busy: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onRemove: () => void;
}): ReactNode {
  const { draft, index, selected, first, busy } = props;
  const press = useLongPress(props.onTap, busy ? null : props.onLongPress);
  // The remove button is a sibling of the tile's button, not a child: nested buttons are invalid
  // HTML, and its clicks would bubble into the tile's `onClick` and select the draft as well.
  // Starting 20 px outside, its 48 px box covers the top right 28 px of the 64 px tile and leaves
  // the rest for tapping.
  return (
    <Box role="listitem" sx={{ position: 'relative' }}>
      <ButtonBase
        aria-label={PhotoStepStrings.draftPhoto(index + 1)}
        aria-pressed={selected}
        data-testid="photo-draft-thumb"
        data-file-name={draft.file.name}
        sx={_thumbSx(selected)}
        {...press}
      >
        <DraftImage file={draft.file} alt="" />
        {first ? <OneBadge /> : null}
      </ButtonBase>
      {busy ? null : (
        <IconButton
          aria-label={`${PhotoStepStrings.removePhoto} ${index + 1}`}
          onClick={props.onRemove}
          data-testid="photo-remove"
          sx={{
            // A 48 px target centred on the thumbnail's corner, the visible circle small inside it; the strip
            // keeps the neighbouring tiles clear of it.
            position: 'absolute',
            top: -_removeReach,
            right: -_removeReach,
            width: 48,
            height: 48,
            p: 0,
            color: onboardingPalette.white,
            '&:hover': { bgcolor: 'transparent' },
          }}
        >
          <Box
            component="span"
            sx={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              bgcolor: photoStepPalette.scrim,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Close sx={{ fontSize: 16 }} />
          </Box>
        </IconButton>
      )}
    </Box>
  );
}
