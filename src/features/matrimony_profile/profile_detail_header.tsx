// The profile page's header over the photo: the name block that moves up and shrinks into a title line as
// the page scrolls, the chips under it, the status pills and the more menu, the back and home buttons, the
// swipe hints, the strip behind the collapsed title and the spinner of a refresh.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Block from '@mui/icons-material/Block';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Circle from '@mui/icons-material/Circle';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Flag from '@mui/icons-material/Flag';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Place from '@mui/icons-material/Place';
import Share from '@mui/icons-material/Share';
import Verified from '@mui/icons-material/Verified';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { type ComponentType, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { blackAlpha, profilePalette, whiteAlpha } from '../../app_theme';
import type { HeroTextStyle, ProfileIdentityLine } from '../../core/profile_hero_flight';
import { ProfileIdentityHero } from '../../core/profile_photo_view';
import { useListenable } from '../../core/screen_state';
import type { ValueNotifier } from '../../core/value_notifier';
import type { ProfileMenuValue } from './profile_detail_actions';
import type { HeroChipData } from './profile_detail_derived';
import type { ProfileDetailScreenState } from './profile_detail_screen_state';
import { ProfileDetailTexts } from './profile_detail_texts';

/** 0 before any scroll; (offset − 82) / 156 between 0 and 1: collapsing from 82 to 238 of scrolling. */
export function headerCollapseProgress(offset: number | null): number {
  if (offset === null) return 0;
  return Math.min(1, Math.max(0, (offset - 82) / 156));
}

/** The standard ease-out cubic curve, cubic-bezier(0.215, 0.61, 0.355, 1). */
export function easeOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.215, 0.355, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezier(0.61, 1, (lo + hi) / 2);
}

const _clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The scroll offset of the page's list (null before it has one). */
export type ScrollOffset = ValueNotifier<number | null>;

function useProgress(scroll: ScrollOffset): number {
  return headerCollapseProgress(useListenable(scroll));
}

// Chips

const _chipIcons: Record<string, ComponentType<SvgIconProps>> = {
  compare: CompareArrows,
  astro: AutoAwesome,
  verified: Verified,
  premium: WorkspacePremium,
  photo: PhotoLibrary,
};

const _toneColors: Record<NonNullable<HeroChipData['tone']>, string> = {
  amber: profilePalette.chipAmber,
  white: profilePalette.white,
  blue: profilePalette.trustBlue,
  green: profilePalette.onlineGreen,
};

function HeroChip({ chip, onTap }: { chip: HeroChipData; onTap?: (() => void) | null }): ReactNode {
  const Icon = _chipIcons[chip.iconKey] ?? Circle;
  const content = (
    <>
      <Icon sx={{ fontSize: 16, color: chip.tone ? _toneColors[chip.tone] : profilePalette.white }} />
      <Box component="span" sx={{ ml: '6px', color: profilePalette.white, fontSize: 13, fontWeight: 700 }}>
        {chip.text}
      </Box>
    </>
  );
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    px: '11px',
    py: '8px',
    borderRadius: '999px',
    // Dark enough that white text keeps 4.5:1 even over the lightest part of a photo.
    bgcolor: blackAlpha(onTap ? 0.62 : 0.58),
  } as const;
  if (!onTap) {
    return (
      <Box sx={sx} data-testid="hero-chip">
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase sx={{ ...sx, minHeight: 48 }} onClick={onTap} data-testid="hero-chip">
      {content}
    </ButtonBase>
  );
}

// Moving identity

export interface IdentityData {
  name: string;
  lineOne: string | null;
  lineTwo: string | null;
  location: string | null;
  verified: boolean;
  chips: readonly HeroChipData[];
  onChip: (chip: HeroChipData) => (() => void) | null;
  tag: string | null;
  heroHeight: number;
  screenWidth: number;
}

export function MovingHeroIdentity({ data, scroll }: { data: IdentityData; scroll: ScrollOffset }): ReactNode {
  const t = easeOutCubic(useProgress(scroll));
  const inset = 'env(safe-area-inset-top, 0px)';
  // The identity's height while the header is open: chips that wrap to more rows lift the whole block, so
  // that it never runs over the edge of the content sheet (18 px above the hero's bottom).
  const frame = useRef<HTMLDivElement>(null);
  const openNow = useRef(t);
  openNow.current = t;
  const [openHeight, setOpenHeight] = useState(0);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => {
      if (openNow.current < 0.01) setOpenHeight(element.offsetHeight);
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    // The observer reports after the frame's layout, before its paint: the height is read there, where the
    // page is already laid out, and the block placed by it before the frame is painted. Reading it here would
    // lay the whole new page out in the middle of the commit that draws it.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const fit = openHeight > 0 ? data.heroHeight - 18 - 12 - openHeight : Number.POSITIVE_INFINITY;
  const expanded = Math.max(64, Math.min(_clamp(data.heroHeight - 196, 112, data.heroHeight - 92), fit));
  const top = expanded + (7 - expanded) * t;
  const base = data.screenWidth < 360 ? 28 : 32;
  const nameStyle: HeroTextStyle = {
    fontSize: base + (18 - base) * t,
    fontWeight: 800,
    lineHeight: 1.08,
    color: profilePalette.white,
  };
  const maxLines = t > 0.78 ? 1 : 2;
  const fade = _clamp(1 - (t - 0.18) / 0.58, 0, 1);
  const lineStyle = (size: number): HeroTextStyle => ({
    fontSize: size,
    fontWeight: 600,
    lineHeight: 1.18,
    color: whiteAlpha(0.92),
  });
  const lines: ProfileIdentityLine[] = [];
  if (data.lineOne) lines.push({ text: data.lineOne, style: lineStyle(15 - 2.5 * t), gap: 8 - 5 * t });
  const showMore = t < 0.76;
  if (showMore && data.lineTwo)
    lines.push({ text: data.lineTwo, style: { ...lineStyle(14.5), lineHeight: 1.25 }, gap: 5 });
  if (showMore && data.location) {
    lines.push({ text: data.location, style: { ...lineStyle(14.5), lineHeight: 1.25 }, gap: 5, icon: Place });
  }
  const badge = data.verified ? (
    <Verified sx={{ fontSize: 24 - 6 * t, color: profilePalette.trustBlue }} aria-hidden />
  ) : null;
  const chips = showMore
    ? data.chips.map((chip) => <HeroChip key={`${chip.iconKey}-${chip.text}`} chip={chip} onTap={data.onChip(chip)} />)
    : [];
  const block = (
    <Box data-testid="hero-identity" data-collapse={t.toFixed(2)}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          data-testid="hero-name"
          title={data.name}
          sx={{
            fontSize: nameStyle.fontSize,
            fontWeight: 800,
            lineHeight: 1.08,
            color: profilePalette.white,
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
            textShadow: `0 1px 6px ${blackAlpha(0.45)}`,
          }}
        >
          {data.name}
        </Box>
        {badge ? <Box sx={{ ml: '8px', display: 'inline-flex' }}>{badge}</Box> : null}
      </Box>
      {lines.map((line, index) => {
        const Icon = line.icon;
        return (
          <Box
            key={line.text}
            sx={{
              display: 'flex',
              alignItems: 'center',
              mt: `${line.gap}px`,
              opacity: index === 0 ? 1 : fade,
              color: line.style.color,
              fontSize: line.style.fontSize,
              fontWeight: 600,
              lineHeight: line.style.lineHeight,
              textShadow: `0 1px 4px ${blackAlpha(0.45)}`,
            }}
          >
            {Icon ? <Icon sx={{ fontSize: (line.style.fontSize ?? 14) + 1, mr: '5px' }} /> : null}
            <Box
              component="span"
              title={line.text}
              sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {line.text}
            </Box>
          </Box>
        );
      })}
      {chips.length ? (
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: '8px',
            mt: '14px',
            opacity: fade,
            pointerEvents: t > 0.82 ? 'none' : 'auto',
          }}
        >
          {chips}
        </Box>
      ) : null}
    </Box>
  );
  return (
    <Box
      ref={frame}
      sx={{
        position: 'absolute',
        top: `calc(${inset} + ${top}px)`,
        left: 16 + 108 * t,
        right: 16,
        zIndex: 4,
        // Only the chips take taps: a drag that starts on the name still moves between profiles.
        pointerEvents: 'none',
      }}
    >
      <ProfileIdentityHero
        tag={data.tag}
        name={data.name}
        nameStyle={nameStyle}
        nameMaxLines={maxLines}
        badge={badge}
        badgeGap={8}
        lines={lines}
        chips={chips}
        chipsGap={14}
        chipSpacing={8}
      >
        {block}
      </ProfileIdentityHero>
    </Box>
  );
}

/** The strip behind the collapsed title, fading in as the header collapses. */
export function ScrolledStatusStrip({ scroll }: { scroll: ScrollOffset }): ReactNode {
  const t = easeOutCubic(useProgress(scroll));
  return (
    <Box
      data-testid="status-strip"
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 'calc(env(safe-area-inset-top, 0px) + 58px)',
        bgcolor: 'primary.main',
        boxShadow: `0 6px 16px ${blackAlpha(0.18)}`,
        opacity: t,
        transform: `translateY(${-(1 - t) * 18}px)`,
        pointerEvents: t < 0.98 ? 'none' : 'auto',
        zIndex: 3,
      }}
    />
  );
}

const _circleButtonSx = {
  width: 48,
  height: 48,
  color: profilePalette.white,
  bgcolor: blackAlpha(0.35),
  '&:hover': { bgcolor: blackAlpha(0.45) },
} as const;

/** The back and home buttons at the top left. */
export function FixedBackButtons({ onBack, onHome }: { onBack: () => void; onHome: () => void }): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: 12,
        display: 'flex',
        gap: '8px',
        zIndex: 5,
      }}
    >
      <IconButton
        aria-label={ProfileDetailTexts.back}
        title={ProfileDetailTexts.back}
        onClick={onBack}
        sx={_circleButtonSx}
      >
        <ArrowBack />
      </IconButton>
      <IconButton
        aria-label={ProfileDetailTexts.home}
        title={ProfileDetailTexts.home}
        onClick={onHome}
        sx={_circleButtonSx}
      >
        <HomeOutlined />
      </IconButton>
    </Box>
  );
}

/**
 * The arrows at the hero's edges that tell a neighbouring profile can be swiped to. They never take touches
 * (a swipe moves between profiles), but each is a button the keyboard reaches, the keyboard's way to the
 * neighbouring profile.
 */
export function SwipeHints(props: {
  hasPrevious: boolean;
  hasNext: boolean;
  heroHeight: number;
  onStep: (step: number) => void;
}): ReactNode {
  if (!props.hasPrevious && !props.hasNext) return null;
  const arrow = (Icon: ComponentType<SvgIconProps>, side: string, label: string, step: number) => (
    <ButtonBase
      data-testid={`swipe-hint-${side}`}
      aria-label={label}
      title={label}
      onClick={() => props.onStep(step)}
      sx={{
        borderRadius: '24px',
        bgcolor: blackAlpha(0.22),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon sx={{ fontSize: 32, color: whiteAlpha(0.85) }} />
    </ButtonBase>
  );
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        height: props.heroHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 0.5,
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      {props.hasPrevious ? (
        arrow(ChevronLeft, 'previous', ProfileDetailTexts.previousProfile, -1)
      ) : (
        <Box sx={{ width: 44 }} />
      )}
      {props.hasNext ? arrow(ChevronRight, 'next', ProfileDetailTexts.nextProfile, 1) : <Box sx={{ width: 44 }} />}
    </Box>
  );
}

function StatusPill(props: { icon: ReactNode; text: string; onTap: () => void; label?: string }): ReactNode {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.label}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: 48,
        px: '12px',
        borderRadius: '999px',
        bgcolor: blackAlpha(0.35),
      }}
    >
      {props.icon}
      <Box component="span" sx={{ ml: '5px', color: profilePalette.white, fontWeight: 700, fontSize: 13 }}>
        {props.text}
      </Box>
    </ButtonBase>
  );
}

const _menuEntries: Record<ProfileMenuValue, { icon: ComponentType<SvgIconProps>; text: () => string }> = {
  share: { icon: Share, text: () => ProfileDetailTexts.shareProfile },
  shortlist: { icon: BookmarkBorder, text: () => ProfileDetailTexts.addToShortlist },
  unshortlist: { icon: Bookmark, text: () => ProfileDetailTexts.removeFromShortlist },
  hide: { icon: VisibilityOff, text: () => ProfileDetailTexts.hideThisProfile },
  block: { icon: Block, text: () => ProfileDetailTexts.blockThisProfile },
  report: { icon: Flag, text: () => ProfileDetailTexts.reportThisProfile },
};

/** The round more button and its menu; the entries are read from the state each time it opens. */
export function ProfileMoreMenu({ state }: { state: ProfileDetailScreenState }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [values, setValues] = useState<ProfileMenuValue[]>([]);
  // The menu is drawn from its first opening on (and kept, for its closing): a closed menu costs the page's
  // slice that brings the header's buttons as much as the buttons.
  const [opened, setOpened] = useState(false);
  return (
    <>
      <IconButton
        aria-label={ProfileDetailTexts.profileActions}
        title={ProfileDetailTexts.profileActions}
        aria-haspopup="menu"
        disabled={state.actions._actionBusy}
        onClick={(event) => {
          setValues(state.actions._menuValues());
          setAnchor(event.currentTarget);
          setOpened(true);
        }}
        sx={{ ..._circleButtonSx, '&.Mui-disabled': { color: whiteAlpha(0.6), bgcolor: blackAlpha(0.35) } }}
      >
        <MoreVert />
      </IconButton>
      {opened ? (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {values.flatMap((value) => {
            const entry = _menuEntries[value];
            const Icon = entry.icon;
            const item = (
              <MenuItem
                key={value}
                data-value={value}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setAnchor(null);
                  void state.actions._handleMenuAction(value);
                }}
              >
                <ListItemIcon>
                  <Icon fontSize="small" />
                </ListItemIcon>
                {entry.text()}
              </MenuItem>
            );
            return value === 'report' ? [<Divider key="divider" />, item] : [item];
          })}
        </Menu>
      ) : null}
    </>
  );
}

/** Premium pill, photo-count pill and the more menu at the top right; they fade out as the header collapses. */
export function HeroTopActions(props: {
  scroll: ScrollOffset;
  premium: boolean;
  photoCount: number;
  onPremium: () => void;
  onPhotos: () => void;
  menu: ReactNode;
}): ReactNode {
  const p = useProgress(props.scroll);
  const opacity = _clamp(1 - p, 0, 1);
  const hidden = opacity < 0.08;
  return (
    <Box
      data-testid="hero-top-actions"
      // Faded out, the actions leave the tab order with the touches: nothing unseen takes focus.
      inert={hidden}
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: 72,
        right: 12,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: '8px',
        opacity,
        pointerEvents: hidden ? 'none' : 'auto',
        zIndex: 5,
      }}
    >
      {props.premium ? (
        <StatusPill
          icon={<WorkspacePremium sx={{ fontSize: 18, color: profilePalette.premiumAmber }} />}
          text={ProfileDetailTexts.premium}
          onTap={props.onPremium}
        />
      ) : null}
      {props.photoCount > 0 ? (
        <StatusPill
          icon={<PhotoLibrary sx={{ fontSize: 18, color: profilePalette.white }} />}
          text={String(props.photoCount)}
          label={`${ProfileDetailTexts.photoAlbum} ${props.photoCount}`}
          onTap={props.onPhotos}
        />
      ) : null}
      {props.menu}
    </Box>
  );
}

/** The small spinner while a refresh runs over a shown profile. */
export function InlineRefreshIndicator(): ReactNode {
  return (
    <Box
      data-testid="refresh-indicator"
      aria-hidden
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 14px + 56px)',
        right: 16,
        p: '9px',
        borderRadius: '999px',
        bgcolor: blackAlpha(0.42),
        display: 'flex',
        pointerEvents: 'none',
        zIndex: 6,
      }}
    >
      <CircularProgress size={16} thickness={4} sx={{ color: profilePalette.white }} />
    </Box>
  );
}
