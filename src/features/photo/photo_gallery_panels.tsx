// The gallery's panels: the photo manager (the large photo with its badges, the thumbnail strip and the
// selected photo's actions), the empty panel and the upload guidance.

import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CheckIcon from '@mui/icons-material/Check';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import HideImageIcon from '@mui/icons-material/HideImageOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { appColors } from '../../app_theme';
import { listsGalleryPalette as P } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import { PhotoAlignment, ProfileNetworkImage } from '../../core/profile_network_image';
import {
  canReorder,
  photoFlag,
  photoId,
  photoNote,
  photoStatus,
  photoStatusKind,
  photoUrl,
  remainingSlots,
  selectedIndex,
} from './photo_gallery_readers';
import type { PhotoGalleryScreenState } from './photo_gallery_state';
import { PhotoGalleryStrings as T } from './photo_gallery_strings';

/** The badge of a review status: its label and colour. */
function statusStyle(status: string): { label: string; colour: string } {
  // The choice goes by kind, not raw text, so "pending_review" wears the same label and colour as
  // "pending". The input should already have gone through photoStatus, because the kinds match
  // lower-case text exactly.
  switch (photoStatusKind(status)) {
    case 'approved':
      return { label: T.approved, colour: P.statusApproved };
    case 'rejected':
      return { label: T.rejected, colour: appColors.error };
    case 'pending':
      return { label: T.pending, colour: P.statusPending };
    // An unknown status is shown as its own normalised text: "On hold" arrives here as "on_hold"
    // and is displayed that way in the neutral colour. A new server status therefore still gets a
    // readable badge, but it needs a case of its own for a translated label.
    default:
      return { label: status, colour: P.statusOther };
  }
}

/**
 * Shared frame of the photo manager, the empty panel and the upload guidance: a bordered section
 * with an icon and a second-level heading above the children. The icon is hidden from screen
 * readers because the title already names the section. Without a testId, React leaves the
 * data-testid attribute out.
 */
function Panel({
  icon: Icon,
  title,
  children,
  testId,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <Box
      component="section"
      data-testid={testId}
      sx={{ bgcolor: appColors.white, border: 1, borderColor: appColors.cardBorder, borderRadius: '14px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Icon sx={{ color: 'primary.main' }} aria-hidden />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Fills its parent completely, so the caller's box decides the size and only the icon size is
 * passed in. The status must be the normalised one from photoStatus; a photo with no status at all
 * reads as "pending" there and so gets the hourglass here.
 */
function Placeholder({ status, iconSize }: { status: string; iconSize: number }): ReactNode {
  const Icon = status === 'pending' ? HourglassEmptyIcon : HideImageIcon;
  return (
    <Box
      data-testid="gallery-placeholder"
      data-icon={status === 'pending' ? 'hourglass' : 'no-image'}
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: P.frameGround,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSize, color: P.placeholderIcon }} />
    </Box>
  );
}

/**
 * Shared by the large photo and the strip. The thumbnail flag selects the address, the icon size
 * and the alignment together: a thumbnail is anchored at the top centre, so cropping to cover the
 * tile cuts from the bottom rather than the top. The alternative text is empty because the image
 * is decorative here; in the strip the surrounding button carries the spoken label.
 */
function PhotoImage({ photo, thumbnail, width }: { photo: JsonMap; thumbnail: boolean; width: number }): ReactNode {
  const status = photoStatus(photo);
  // With thumbnail set, a missing or null thumbnail_url falls back to url, so a photo without a
  // thumbnail still shows its full image in the strip.
  const url = photoUrl(photo, { thumbnail });
  // Built before the address is checked because it serves twice: as the whole result when there is
  // no usable address, and as the placeholder handed to the network image.
  const placeholder = <Placeholder status={status} iconSize={thumbnail ? 26 : 64} />;
  // photoUrl gives null for an address it can't accept, such as the relative "pending/a.jpg", and
  // no network image is created then.
  if (!url) return placeholder;
  return (
    <ProfileNetworkImage
      url={url}
      placeholder={placeholder}
      fit="cover"
      alignment={thumbnail ? PhotoAlignment.topCenter : PhotoAlignment.center}
      width={width}
      alt=""
    />
  );
}

/**
 * Pill over the large photo. The visible label comes from the status kind, while data-status keeps
 * the normalised text, so "Pending Review" shows the pending label but carries "pending_review" in
 * the attribute. The minimum height and width keep the pill visible even when the label is empty,
 * as it is for a status of "".
 */
function StatusBadge({ photo }: { photo: JsonMap }): ReactNode {
  const status = photoStatus(photo);
  const style = statusStyle(status);
  return (
    <Box
      data-testid="gallery-status-badge"
      data-status={status}
      data-colour={style.colour}
      sx={{
        minHeight: 24,
        minWidth: 24,
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        bgcolor: style.colour,
        color: appColors.white,
        fontSize: 13,
        fontWeight: 800,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {style.label}
    </Box>
  );
}

/**
 * Stacks the picture, its badges and the note. The picture box has a fixed 3:4 ratio up to 330 px
 * wide, so it holds its height before the image arrives and the strip below doesn't jump. The
 * badges and the progress bar are positioned against this box and clipped to its rounded corners.
 */
function LargePhoto({ s, photo }: { s: PhotoGalleryScreenState; photo: JsonMap }): ReactNode {
  const id = photoId(photo);
  // s.busy holds photo ids, so work on one photo leaves the others free. A photo without an id
  // can't be in the set and counts as not busy.
  const busy = id !== null && s.busy.has(id);
  // A rejection reason takes precedence over the photo's own message, and isRejection then
  // switches the text to bold in the error colour. With neither set, note is null and no line is
  // drawn.
  const note = photoNote(photo);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        data-testid="gallery-large-photo"
        data-photo-id={id ?? ''}
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 330,
          aspectRatio: '3 / 4',
          borderRadius: '14px',
          overflow: 'hidden',
          bgcolor: P.frameGround,
        }}
      >
        <PhotoImage photo={photo} thumbnail={false} width={330} />
        {/* The status and "Primary" stand in one row that wraps: at a large text size the second goes under
            the first, never over it. */}
        <Box
          sx={{
            position: 'absolute',
            top: 10,
            left: 10,
            right: 10,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            gap: 0.75,
          }}
        >
          <StatusBadge photo={photo} />
          {photoFlag(photo, 'is_primary') ? (
            <Box
              data-testid="gallery-primary-badge"
              sx={{
                ml: 'auto',
                px: 1.25,
                py: 0.25,
                borderRadius: 999,
                bgcolor: appColors.gold,
                color: appColors.onGold,
                fontSize: 13,
                fontWeight: 800,
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
              }}
            >
              <StarIcon sx={{ fontSize: 16 }} aria-hidden />
              {AppStrings.primaryPhoto}
            </Box>
          ) : null}
        </Box>
        {busy ? <LinearProgress sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} /> : null}
      </Box>
      {note ? (
        <Typography
          data-testid="gallery-photo-note"
          sx={{
            mt: 1,
            fontSize: 14,
            textAlign: 'center',
            color: note.isRejection ? 'error.main' : P.mutedText,
            fontWeight: note.isRejection ? 700 : 400,
          }}
        >
          {note.text}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * One tile of the strip. A click passes the whole photo to s.select; the tile keeps no selection
 * of its own and redraws from the selected prop. A photo without an id can't be told apart from
 * others by selection, so its tile is disabled but still shown.
 */
function Thumbnail({
  s,
  photo,
  position,
  selected,
}: {
  s: PhotoGalleryScreenState;
  photo: JsonMap;
  /**
   * Counted from zero as in s.photos; the spoken label adds one, so position 0 is announced as
   * photo number 1.
   */
  position: number;
  /**
   * Decided by PhotoManager, which also checks that the id isn't null. Here it drives the border,
   * aria-pressed and data-selected together, so the visible and the spoken state agree.
   */
  selected: boolean;
}): ReactNode {
  const id = photoId(photo);
  // The same lookup as the large photo's badge, so the dot's colour always matches it. The dot has
  // no text, which is why the status label is added to the button's aria-label.
  const style = statusStyle(photoStatus(photo));
  return (
    <ButtonBase
      data-testid="gallery-thumb"
      data-photo-id={id ?? ''}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={`${T.photoNumber(position + 1)}, ${style.label || photoStatus(photo)}`}
      disabled={id === null}
      onClick={() => s.select(photo)}
      sx={{
        position: 'relative',
        width: 64,
        height: 80,
        flexShrink: 0,
        borderRadius: '10px',
        overflow: 'hidden',
        border: selected ? 3 : 1,
        borderColor: selected ? 'primary.main' : P.thumbBorder,
        transition: 'border-color 160ms, border-width 160ms',
      }}
    >
      <PhotoImage photo={photo} thumbnail width={64} />
      <Box
        data-testid="gallery-status-dot"
        sx={{
          position: 'absolute',
          left: 5,
          bottom: 5,
          width: 12,
          height: 12,
          borderRadius: '50%',
          bgcolor: style.colour,
          border: 2,
          borderColor: P.thumbRing,
        }}
      />
      {photoFlag(photo, 'is_primary') ? (
        <StarIcon
          data-testid="gallery-thumb-star"
          aria-hidden
          sx={{ position: 'absolute', right: 3, bottom: 3, fontSize: 18, color: appColors.white }}
        />
      ) : null}
    </ButtonBase>
  );
}

/**
 * The gallery's buttons: as wide as their label, growing to share a row, and moving to a row of their own
 * rather than breaking a word (the toolkit's buttons break anywhere).
 */
export const galleryButtonSx = { minHeight: 48, flex: '1 1 auto', overflowWrap: 'break-word' } as const;

/**
 * Buttons for the selected photo. The permissions come from the server's flags, and each handler
 * hands the work to the screen state without awaiting it; the result comes back through s on a
 * later render.
 */
function Actions({ s, photo }: { s: PhotoGalleryScreenState; photo: JsonMap }): ReactNode {
  const id = photoId(photo);
  const busy = id !== null && s.busy.has(id);
  // A primary photo has no "set primary" button at all, while another photo that may not become
  // primary keeps the button in a disabled state.
  const primary = photoFlag(photo, 'is_primary');
  // photoFlag accepts only the JSON value true, so a missing flag or the text "true" leaves the
  // button disabled. Being busy blocks it too, which prevents a second request for a photo that is
  // still being worked on.
  const maySetPrimary = !busy && !primary && photoFlag(photo, 'can_set_primary');
  const mayDelete = !busy && photoFlag(photo, 'can_delete');
  // Moving needs two permissions: can_reorder in the gallery's meta and can_reorder on the photo
  // itself. If either isn't exactly true, both arrows are left out rather than disabled.
  const mayMove = canReorder(s.meta) && photoFlag(photo, 'can_reorder');
  // The place is looked up from s.selectedId, not from the photo prop, and _movePhoto is given a
  // direction but no photo. This works because PhotoManager renders these actions only when the
  // shown photo is the selected one. With three photos, index 0 disables the left arrow and index
  // 2 the right; with a single photo, both are disabled.
  const index = selectedIndex(s.photos, s.selectedId);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 1.5 }}>
      {primary ? null : (
        <Button
          variant="contained"
          fullWidth
          startIcon={<StarIcon />}
          disabled={!maySetPrimary}
          onClick={() => void s._setPrimary(photo)}
          sx={galleryButtonSx}
        >
          {AppStrings.setPrimary}
        </Button>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        {mayMove && index !== null ? (
          <>
            <IconButton
              aria-label={AppStrings.moveLeft}
              title={AppStrings.moveLeft}
              disabled={index === 0}
              onClick={() => void s._movePhoto(-1)}
              sx={{ width: 48, height: 48, border: 1, borderColor: P.thumbBorder, borderRadius: '10px' }}
            >
              <ChevronLeftIcon />
            </IconButton>
            <IconButton
              aria-label={AppStrings.moveRight}
              title={AppStrings.moveRight}
              disabled={index === s.photos.length - 1}
              onClick={() => void s._movePhoto(1)}
              sx={{ width: 48, height: 48, border: 1, borderColor: P.thumbBorder, borderRadius: '10px' }}
            >
              <ChevronRightIcon />
            </IconButton>
          </>
        ) : null}
        <Button
          variant="outlined"
          color="error"
          startIcon={<DeleteOutlineIcon />}
          disabled={!mayDelete}
          onClick={() => void s._confirmDelete(photo)}
          sx={galleryButtonSx}
        >
          {AppStrings.deletePhoto}
        </Button>
      </Box>
      {busy ? <LinearProgress data-testid="gallery-busy" /> : null}
    </Box>
  );
}

/**
 * Draws the large photo, the strip and the actions from one screen state. In the strip,
 * s.canUpload decides whether the add tile exists and s.canAdd whether it can be pressed.
 * Thumbnail keys join id and place: swapping ids 1 and 2 turns "1:0" and "2:1" into "2:0" and
 * "1:1", so moved tiles are mounted anew, and photos without an id still get distinct keys.
 */
export function PhotoManager({ s }: { s: PhotoGalleryScreenState }): ReactNode {
  // Read once so that the large photo and the actions work on the same photo. It may be a photo
  // without an id: that one is displayed but gets no actions. The explicit null check before the
  // actions matters because a null id would otherwise equal a null selection.
  const shown = s.shownPhoto;
  return (
    <Panel icon={PhotoLibraryIcon} title={AppStrings.yourPhotos} testId="gallery-photo-panel">
      <Typography sx={{ fontSize: 14, color: P.mutedText, mb: 1.5 }}>{AppStrings.photoManagementHint}</Typography>
      {shown ? <LargePhoto s={s} photo={shown} /> : null}
      <Box
        role="group"
        aria-label={AppStrings.yourPhotos}
        data-testid="gallery-strip"
        sx={{ display: 'flex', gap: 1, height: 88, alignItems: 'center', overflowX: 'auto', mt: 1.5, px: 0.5 }}
      >
        {s.photos.map((photo, index) => (
          <Thumbnail
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo without id has only its place
            key={`${photoId(photo) ?? 'none'}:${index}`}
            s={s}
            photo={photo}
            position={index}
            selected={photoId(photo) !== null && photoId(photo) === s.selectedId}
          />
        ))}
        {s.canUpload ? (
          <ButtonBase
            data-testid="gallery-add-tile"
            aria-label={T.addPhoto}
            disabled={!s.canAdd}
            onClick={() => void s._pickAndUpload('gallery')}
            sx={{
              width: 64,
              height: 80,
              flexShrink: 0,
              borderRadius: '10px',
              border: 1,
              borderStyle: 'dashed',
              borderColor: P.thumbBorder,
              color: 'primary.main',
            }}
          >
            <AddPhotoAlternateIcon aria-hidden />
          </ButtonBase>
        ) : null}
      </Box>
      {shown && photoId(shown) !== null && photoId(shown) === s.selectedId ? <Actions s={s} photo={shown} /> : null}
    </Panel>
  );
}

/**
 * Takes the manager's place when the loaded gallery has no photos. It has no button of its own;
 * adding the first photo goes through the screen's bottom bar.
 */
export function EmptyPanel(): ReactNode {
  return (
    <Panel icon={HideImageIcon} title={AppStrings.photoGalleryEmpty} testId="gallery-empty">
      <Typography sx={{ fontSize: 14, color: P.mutedText }}>{T.emptyText}</Typography>
    </Panel>
  );
}

/**
 * Needs only the gallery's meta, so it can stand under either the manager or the empty panel. The
 * chip texts double as React keys and must therefore differ from one another.
 */
export function UploadGuidance({ meta }: { meta: JsonMap }): ReactNode {
  // Null means the server gave no readable number, and the general help text is shown. The test
  // below is against null, not truthiness, so 0 still reports that no slots remain: "3" gives 3,
  // "many" gives null.
  const slots = remainingSlots(meta);
  return (
    <Panel icon={AddPhotoAlternateIcon} title={AppStrings.uploadPhoto} testId="gallery-guidance">
      <Typography data-testid="gallery-guidance-text" sx={{ fontSize: 14, color: P.mutedText, mb: 1.5 }}>
        {slots !== null ? AppStrings.photoSlotsRemaining(slots) : AppStrings.photoUploadHelp}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {T.chips.map((chip) => (
          <Chip
            key={chip}
            icon={<CheckIcon />}
            label={chip}
            variant="outlined"
            // A label too long for one line wraps inside the chip, which grows.
            sx={{ height: 'auto', minHeight: 32, '& .MuiChip-label': { whiteSpace: 'normal', py: 0.5 } }}
          />
        ))}
      </Box>
    </Panel>
  );
}
