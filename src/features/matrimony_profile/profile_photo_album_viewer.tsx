// The full-screen photo album of another member's profile: one photo at a time in a 3:4 frame over a
// blurred copy of itself, a strip of thumbnails, the profile's name line and a menu to share or report.

import Close from '@mui/icons-material/Close';
import Flag from '@mui/icons-material/Flag';
import Lock from '@mui/icons-material/Lock';
import MoreVert from '@mui/icons-material/MoreVert';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import { blackAlpha, profilePalette, whiteAlpha } from '../../app_theme';
import { PhotoAlignment, ProfileNetworkImage } from '../../core/profile_network_image';
import { useNavigator } from '../../platform/navigator';
import type { ProfileAlbumBlur } from './profile_album_blur';
import { ProfileDetailTexts } from './profile_detail_texts';
import type { ProfilePhotoItem } from './profile_photos';

/**
 * The order of photos fixes the page numbers, and each address serves as a React key both in the
 * pager and in the thumbnail strip, so addresses must not repeat. profileGalleryPhotos keeps that
 * rule by dropping an address it has already taken. One lock message, one route and one blur
 * setting serve all locked photos of the album.
 */
export interface ProfilePhotoGalleryViewerProps {
  photos: readonly ProfilePhotoItem[];
  /**
   * Shown under the photo, and also used as the alternative text of each large photo and as the
   * label of the pager.
   */
  title: string;
  /**
   * Null or an empty text leaves the second line out.
   */
  subtitle: string | null;
  lockMessage: string;
  /**
   * Null keeps the lock card but leaves out its button, so the member sees the message alone.
   */
  lockRoute: string | null;
  albumBlur: ProfileAlbumBlur;
  /**
   * May be asynchronous, but the viewer does not wait for it, so the handler has to deal with its
   * own failures.
   */
  onMenuSelected: (value: 'share' | 'report') => void | Promise<void>;
}

/** Blur of the backdrop: 22, or for a locked photo the stronger of 22 and the album's blur. */
export function galleryBackdropSigma(photo: ProfilePhotoItem | undefined, albumBlur: ProfileAlbumBlur): number {
  // An album blur of 10 still gives 22 for a locked photo, and one of 30 gives 30. An unlocked
  // photo, or none at all, gives 22 whatever the album says.
  return photo?.blur ? Math.max(22, albumBlur.sigma) : 22;
}

/**
 * Fills its parent and centres the icon, so the parent has to have a size. The large frame asks
 * for an icon of 56 and the thumbnail for one of 18.
 */
function _photoPlaceholder(size: number): ReactNode {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PhotoOutlined sx={{ fontSize: size, color: whiteAlpha(0.4) }} />
    </Box>
  );
}

/**
 * Lies over a locked photo by absolute position, so its parent must be positioned, as the 3:4
 * frame is. It is a sibling of the filtered photo box and not a child of it; inside that box the
 * card and its text would be blurred and scaled too. The button's label follows the route:
 * '/plans-catalog' offers the plans, and any other route offers the photo upload.
 */
function GalleryLockOverlay(props: { message: string; route: string | null }): ReactNode {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: blackAlpha(0.42),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '22px',
      }}
    >
      <Box
        data-testid="gallery-lock-card"
        sx={{
          bgcolor: blackAlpha(0.58),
          border: `1px solid ${whiteAlpha(0.22)}`,
          borderRadius: '18px',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          textAlign: 'center',
        }}
      >
        <Lock sx={{ color: profilePalette.white, fontSize: 30 }} />
        <Typography sx={{ color: profilePalette.white, fontWeight: 700 }}>{props.message}</Typography>
        {props.route ? (
          <Button variant="contained" onClick={() => void navigator.pushNamed(props.route as string)}>
            {props.route === '/plans-catalog' ? ProfileDetailTexts.viewPlans : ProfileDetailTexts.uploadPhoto}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * The current index is the state that joins the parts: the counter, the backdrop and the marked
 * thumbnail are drawn from it. It changes in two ways, by scrolling the pager and by pressing a
 * thumbnail, and both rest on pages exactly as wide as the pager.
 */
export function ProfilePhotoGalleryViewer(props: ProfilePhotoGalleryViewerProps): ReactNode {
  const { photos, albumBlur } = props;
  const navigator = useNavigator();
  // Starts at the first photo, which matches the pager's own scroll position of 0 when it is first
  // put in the page.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Holds both the button the menu hangs from and whether it is open: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  // If the list shrinks while the viewer is open, say from five photos to two with index 4, the
  // first photo takes over the backdrop. With an empty list this is undefined and the backdrop
  // draws no image.
  const current = photos[currentIndex] ?? photos[0];

  // Turns the scroll position into a photo index, so a swipe, a keyboard scroll and the movement
  // started by jumpTo all update the counter in the same way.
  const onScroll = () => {
    const pager = pagerRef.current;
    // A pager without width, for example while it is hidden, would make the division 0 / 0. The
    // NaN would pass through round, max and min and end up as the index.
    if (!pager || pager.clientWidth <= 0) return;
    // The photo that fills more than half of the width counts as current. With a width of 390, a
    // position of 580 gives 1.49 and so index 1, while 590 gives 1.51 and so index 2. The limits
    // hold the index in range when a browser lets the content be pulled past its ends: -200 rounds
    // to -1 and becomes 0.
    const index = Math.min(photos.length - 1, Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth)));
    // Scroll events come in quick succession, and the state is set just when another photo has
    // become current.
    if (index !== currentIndex) setCurrentIndex(index);
  };
  // Marks the chosen thumbnail without waiting for the scroll to arrive. While the pager moves,
  // onScroll reads the position as for a swipe, and at the end of the movement it yields the same
  // index.
  const jumpTo = (index: number) => {
    const pager = pagerRef.current;
    setCurrentIndex(index);
    // The reverse of the calculation in onScroll: photo 2 in a pager 390 wide starts at 780. A gap
    // or padding between pages would put both calculations out of step with what is seen.
    pager?.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  };
  // Both menu entries end here. The menu is told to close before the handler is called, so it does
  // not stay open while a share or report is under way.
  const choose = (value: 'share' | 'report') => {
    setMenuAnchor(null);
    void props.onMenuSelected(value);
  };

  // A column of a fixed bar, a flexible photo area and a fixed footer; minHeight 0 lets the middle
  // shrink instead of pushing the footer out. Each page is a size container, so cqw and cqh
  // measure the page and not the window. For a page of 390 by 600 the frame is min(362, 438) = 362
  // wide; for 390 by 400 it is min(362, 288) = 288 wide and 384 high, leaving 16 free. The
  // backdrop's key gives each address its own image component. A locked photo is enlarged by 1.04,
  // and the frame clips what reaches over its edge.
  return (
    <Box
      component="main"
      data-testid="photo-album-viewer"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: profilePalette.black,
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 0.5, flexShrink: 0 }}>
        <IconButton
          aria-label={ProfileDetailTexts.close}
          title={ProfileDetailTexts.close}
          onClick={() => void navigator.maybePop()}
          sx={{ color: profilePalette.white, width: 48, height: 48 }}
        >
          <Close />
        </IconButton>
        <Typography
          component="h1"
          data-testid="photo-counter"
          sx={{
            flex: 1,
            minWidth: 0,
            color: profilePalette.white,
            fontWeight: 700,
            fontSize: 17,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {ProfileDetailTexts.photosCounter(currentIndex + 1, photos.length)}
        </Typography>
        <IconButton
          aria-label={ProfileDetailTexts.photoActions}
          title={ProfileDetailTexts.photoActions}
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ color: profilePalette.white, width: 48, height: 48 }}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem dense sx={{ minHeight: 48 }} onClick={() => choose('share')}>
            <ListItemIcon>
              <Share fontSize="small" />
            </ListItemIcon>
            {ProfileDetailTexts.shareProfile}
          </MenuItem>
          <MenuItem dense sx={{ minHeight: 48 }} onClick={() => choose('report')}>
            <ListItemIcon>
              <Flag fontSize="small" />
            </ListItemIcon>
            {ProfileDetailTexts.reportThisProfile}
          </MenuItem>
        </Menu>
      </Box>

      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {current ? (
            <ProfileNetworkImage
              key={current.url}
              url={current.url}
              fit="cover"
              width={typeof window === 'undefined' ? null : window.innerWidth}
              blurSigma={galleryBackdropSigma(current, albumBlur)}
              placeholder={<Box sx={{ width: '100%', height: '100%', bgcolor: profilePalette.black }} />}
            />
          ) : null}
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: blackAlpha(0.62) }} />
        </Box>
        <Box
          ref={pagerRef}
          data-testid="photo-pager"
          tabIndex={0}
          aria-label={props.title}
          onScroll={onScroll}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {photos.map((photo, index) => (
            <Box
              key={photo.url}
              data-testid="photo-page"
              data-index={index}
              sx={{
                flex: '0 0 100%',
                height: '100%',
                scrollSnapAlign: 'center',
                scrollSnapStop: 'always',
                containerType: 'size',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                sx={{
                  position: 'relative',
                  width: 'min(100cqw - 28px, (100cqh - 16px) * 0.75)',
                  aspectRatio: '3 / 4',
                  borderRadius: '18px',
                  overflow: 'hidden',
                  bgcolor: profilePalette.black,
                }}
              >
                <Box
                  data-testid="gallery-photo"
                  data-locked={photo.blur || undefined}
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    transform: photo.blur ? 'scale(1.04)' : undefined,
                    filter: albumBlur.slotFilter(photo.blur) ?? undefined,
                  }}
                >
                  <ProfileNetworkImage
                    url={photo.url}
                    fit="contain"
                    width={typeof window === 'undefined' ? null : window.innerWidth}
                    placeholder={_photoPlaceholder(56)}
                    alt={props.title}
                  />
                </Box>
                {photo.blur ? <GalleryLockOverlay message={props.lockMessage} route={props.lockRoute} /> : null}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>

      <Box
        sx={{
          flexShrink: 0,
          bgcolor: blackAlpha(0.88),
          borderTop: `1px solid ${whiteAlpha(0.12)}`,
          px: 2,
          pt: '12px',
          pb: 'max(14px, env(safe-area-inset-bottom))',
        }}
      >
        <Typography
          sx={{
            color: profilePalette.white,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </Typography>
        {props.subtitle ? (
          <Typography
            sx={{
              color: whiteAlpha(0.78),
              fontSize: 14,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.subtitle}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', gap: '9px', height: 58, mt: 1, overflowX: 'auto' }}>
          {photos.map((photo, index) => {
            // Compared with the index and not with the address, so the mark moves with the
            // counter.
            const selected = index === currentIndex;
            // The outer size stays 48 by 58 in both states, because border-box counts border and
            // padding inside it. The picture inside gives way instead: selected it is 48 - 4 - 4 =
            // 40 wide, otherwise 48 - 2 = 46. A locked photo's thumbnail is blurred by the album's
            // value and carries a lock, but it can still be pressed and leads to the page with the
            // lock card.
            return (
              <Box
                key={photo.url}
                component="button"
                type="button"
                aria-label={ProfileDetailTexts.photosCounter(index + 1, photos.length)}
                aria-current={selected || undefined}
                data-testid="gallery-thumbnail"
                onClick={() => jumpTo(index)}
                sx={{
                  position: 'relative',
                  flex: '0 0 44px',
                  minWidth: 48,
                  height: 58,
                  p: selected ? '2px' : 0,
                  borderRadius: '12px',
                  border: selected ? `2px solid ${profilePalette.thumbnailRose}` : `1px solid ${whiteAlpha(0.26)}`,
                  bgcolor: 'transparent',
                  cursor: 'pointer',
                  transition: 'all 180ms',
                  boxSizing: 'border-box',
                }}
              >
                <Box
                  sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '9px', overflow: 'hidden' }}
                >
                  <ProfileNetworkImage
                    url={photo.url}
                    fit="cover"
                    alignment={PhotoAlignment.topCenter}
                    width={44}
                    blurSigma={photo.blur ? albumBlur.sigma : null}
                    placeholder={_photoPlaceholder(18)}
                  />
                  {photo.blur ? (
                    <Lock
                      sx={{ position: 'absolute', inset: 0, m: 'auto', fontSize: 17, color: profilePalette.white }}
                    />
                  ) : null}
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
