/*
 * Draws a static loading screen: a tinted card with icon, title, optional subtitle and spinner,
 * followed by a column of placeholder cards. The builders at the end return elements that all lead
 * to `_AppLoadingState`, which turns the row count into cards and hands the texts to
 * `_LoadingHero`. The first placeholder is full and the later ones are compact. Nothing here holds
 * state or loads data; the caller decides when to show the view and when to replace it.
 */
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import Skeleton from '@mui/material/Skeleton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, CSSProperties } from 'react';
import { rem } from '../app_theme';
import { tr } from './app_language';

type LoadingIcon = ComponentType<SvgIconProps>;

export interface AppLoadingStateProps {
  /** What is loading. */
  title: string;
  /**
   * Null, undefined and the empty string all leave the second line out, together with its top
   * margin.
   */
  subtitle?: string | null;
  icon: LoadingIcon;
  /** Placeholder cards in the shape of the rows to come. */
  skeletonRows: number;
}

const _red = '#DC2626';
const _heroFill = '#FFF1F2';
const _heroBorder = '#F8C7CF';
const _blockFill = '#F2E7E2';
const _cardBorder = '#EDE3DF';
const _darkText = '#1F1A1C';
const _mutedText = '#6B5F5C';

/**
 * One motionless grey shape. The radius is passed as a px string because `sx` multiplies a bare
 * number by the theme's corner radius: with a theme value of 4, 16 would become 64px. `flexShrink:
 * 0` keeps the 58px square from being squeezed by the text lines beside it.
 */
function _SkeletonBlock({ width, height, radius }: { width: number | string; height: number; radius: number }) {
  return (
    <Skeleton
      data-testid="skeleton-block"
      variant="rectangular"
      animation={false}
      width={width}
      height={height}
      sx={{ bgcolor: _blockFill, borderRadius: `${radius}px`, transform: 'none', flexShrink: 0 }}
    />
  );
}

/**
 * The compact form drops the two lines under the picture row. Heights follow from the content: 58
 * for the square plus 30 padding and 2 border gives 90px compact, and the lower part adds 15 + 12
 * + 8 + 12, so a full card is 137px.
 */
function _SkeletonCard({ compact }: { compact: boolean }) {
  return (
    <div
      data-testid={compact ? 'skeleton-card-compact' : 'skeleton-card-full'}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 16,
        border: `1px solid ${_cardBorder}`,
        boxShadow: '0 7px 14px rgba(0, 0, 0, 0.04)',
        padding: 15,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <_SkeletonBlock width={58} height={58} radius={16} />
        <div style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <_SkeletonBlock width="100%" height={16} radius={8} />
          <div style={{ height: 9 }} />
          <_SkeletonBlock width={150} height={13} radius={8} />
        </div>
      </div>
      {!compact && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ height: 15 }} />
          <_SkeletonBlock width="100%" height={12} radius={8} />
          <div style={{ height: 8 }} />
          <_SkeletonBlock width={220} height={12} radius={8} />
        </div>
      )}
    </div>
  );
}

/**
 * The three properties work only together, and inside a flex row the parent also needs `minWidth:
 * 0`, or a long title would widen the column instead of being cut.
 */
const _oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * `icon` is renamed to `Icon` because JSX reads a lowercase tag as an HTML element. The title is
 * cut to one line and the subtitle to two, so long texts cannot make the card grow without limit.
 * The spinner's thickness is given in units of its 44-unit drawing box: 2.4 / 22 * 44 = 4.8 units,
 * which at 22px size shows as 2.4px.
 */
function _LoadingHero({ title, subtitle, icon: Icon }: { title: string; subtitle?: string | null; icon: LoadingIcon }) {
  return (
    <div
      style={{
        borderRadius: 18,
        backgroundColor: _heroFill,
        border: `1px solid ${_heroBorder}`,
        padding: 16,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: 46,
          height: 46,
          borderRadius: '50%',
          backgroundColor: _red,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon style={{ fontSize: 24, width: 24, height: 24, color: '#FFFFFF' }} />
      </div>
      <div style={{ width: 13, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: rem(17), fontWeight: 900, color: _darkText, ..._oneLine }}>{title}</div>
        {subtitle ? (
          <div
            style={{
              marginTop: 4,
              fontSize: rem(13),
              fontWeight: 700,
              lineHeight: 1.25,
              color: _mutedText,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {subtitle}
          </div>
        ) : null}
      </div>
      <div style={{ width: 10, flexShrink: 0 }} />
      <CircularProgress size={22} thickness={(2.4 / 22) * 44} sx={{ color: _red, flexShrink: 0 }} />
    </div>
  );
}

/**
 * Fills its parent's height and scrolls within it, so the parent needs a definite height;
 * `border-box` keeps the 42px of vertical padding inside that height. `role="status"` with
 * `aria-busy` tells assistive technology that this region is still loading.
 */
function _AppLoadingState({ title, subtitle, icon, skeletonRows }: AppLoadingStateProps) {
  // Fractions round down and negatives become 0: 2.7 gives 2 cards, -1 gives none. NaN stays NaN,
  // fails the `rows > 0` test below and so also draws no cards.
  const rows = Math.max(0, Math.floor(skeletonRows));
  return (
    <div
      role="status"
      aria-busy="true"
      style={{
        height: '100%',
        overflowY: 'scroll',
        boxSizing: 'border-box',
        padding: '18px 16px 24px 16px',
      }}
    >
      <_LoadingHero title={title} subtitle={subtitle} icon={icon} />
      {rows > 0 && (
        <div style={{ marginTop: 14, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {Array.from({ length: rows }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder cards are identical and never reorder
            <_SkeletonCard key={index} compact={index > 0} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A component of its own so that `tr` runs during render; called in `matches()` it would fix the
 * language when the element is built. Two rows give one full and one compact card.
 */
function _MatchesLoadingState() {
  return (
    <_AppLoadingState
      title={tr('Loading matches', 'स्थळे लोड होत आहेत')}
      subtitle={tr('Preparing profiles for you.', 'तुमच्यासाठी योग्य प्रोफाइल तयार करत आहोत.')}
      icon={FavoriteBorderIcon}
      skeletonRows={2}
    />
  );
}

/**
 * Defers `tr` to render in the same way; four rows give one full card and three compact ones.
 */
function _ProfileLoadingState() {
  return (
    <_AppLoadingState
      title={tr('Loading profile', 'प्रोफाइल लोड होत आहे')}
      subtitle={tr('Preparing your information.', 'तुमची माहिती व्यवस्थित दाखवत आहोत.')}
      icon={PersonOutlineIcon}
      skeletonRows={4}
    />
  );
}

/**
 * The loading view of list and detail screens: a card naming what loads, with a small spinner, above grey
 * cards in the shape of the rows to come. `list` takes the caller's icon and title; `matches` and `profile`
 * carry their own texts, read in the current language when drawn.
 */
export const AppLoadingState = Object.assign(_AppLoadingState, {
  // `Object.assign` puts the builders on the component function itself, so the export works as a
  // JSX tag and as their holder. `??` replaces only a missing count, so an explicit 0 stays 0 and
  // shows the loading card alone. No subtitle is passed.
  list(icon: LoadingIcon, title: string, options: { skeletonRows?: number } = {}) {
    return <_AppLoadingState icon={icon} title={title} skeletonRows={options.skeletonRows ?? 4} />;
  },
  matches() {
    return <_MatchesLoadingState />;
  },
  profile() {
    return <_ProfileLoadingState />;
  },
});
