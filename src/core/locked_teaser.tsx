/*
 * Parses the server's teaser of a person who is not revealed and draws its parts: photo frame,
 * headline, hint lines, accent pills and unlock button. `LockedTeaser.fromJson` normalises the
 * JSON once, so the components need only compare fields with null. The blur, scale and opacity of
 * the photo are read from a text of style class tokens, with defaults where no token fits. A photo
 * address must pass the teaser's own style and placeholder test and then a web address check
 * before an image is drawn; otherwise the silhouette takes its place. The components keep no
 * state.
 */
import type { CSSProperties } from 'react';
import { lockedTeaserPalette, rem } from '../app_theme';
import { PlainIcon, type PlainIconName } from './plain_icon';
import { _trimmedText } from './profile_display';
import { PhotoAlignment, ProfileNetworkImage } from './profile_network_image';
import { encodeFullUri, isWebImageAddress } from './profile_photo_url';

export type LockedTeaserAvatarStyle = 'blur' | 'silhouette';

const _lockRed = lockedTeaserPalette.lockRed;
const _onLock = lockedTeaserPalette.onLock;
const _frameRose = lockedTeaserPalette.frameRose;
const _silhouetteStart = lockedTeaserPalette.silhouetteStart;
const _darkText = lockedTeaserPalette.darkText;
const _summaryBrown = lockedTeaserPalette.summaryBrown;
const _mutedText = lockedTeaserPalette.mutedText;
/**
 * `_accentRose` and `_matchGreen` are also passed to `_withAlpha`, so both must stay in the
 * six-digit #RRGGBB form.
 */
const _accentRose = lockedTeaserPalette.accentRose;
const _accentRoseBackground = lockedTeaserPalette.accentRoseBackground;
const _matchGreen = lockedTeaserPalette.matchGreen;

// Named blur tokens and their strength in CSS pixels.
const _blurTokenPixels = new Map<string, number>([
  ['blur-none', 0],
  ['blur-sm', 4],
  ['blur', 8],
  ['blur-md', 12],
  ['blur-lg', 16],
  ['blur-xl', 24],
  ['blur-2xl', 40],
  ['blur-3xl', 64],
]);

// (pixels, sigma) points of the curve that turns a CSS blur into a Gaussian sigma.
const _sigmaCurve: readonly [number, number][] = [
  [0, 0],
  [6, 6],
  [12, 10],
  [40, 18],
  [64, 22],
];

/**
 * Equal to the sigma of `blur-md`: a teaser without a usable blur token is still blurred, never
 * shown sharp.
 */
const _defaultBlurSigma = 10;
/**
 * Above 1, so the photo overhangs its box by 4% on each side and its softened edges fall outside a
 * clipping frame.
 */
const _defaultPhotoScale = 1.08;

/**
 * Interpolates linearly between neighbouring curve points. For 16 pixels the segment runs from
 * (12, 10) to (40, 18), which gives 10 + (4 / 28) * 8, about 11.14.
 */
function _sigmaForCssPx(pixels: number): number {
  // Written as a negation so that NaN gives 0 along with zero and negative widths.
  if (!(pixels > 0)) return 0;
  for (let i = 1; i < _sigmaCurve.length; i++) {
    const [x1, y1] = _sigmaCurve[i];
    // The points must stay in ascending pixel order, since the first upper end that reaches the
    // value picks the segment.
    if (pixels <= x1) {
      const [x0, y0] = _sigmaCurve[i - 1];
      return y0 + ((pixels - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  // Past the last point the curve is flat: 100 pixels give 22, the same as 64.
  return _sigmaCurve[_sigmaCurve.length - 1][1];
}

/**
 * Null and undefined give an empty list. Splitting an empty text yields one empty token, which the
 * filter removes. Lowercasing here is what lets the patterns below be written in lower case only.
 */
function _tokens(text: string | null | undefined): string[] {
  return (text ?? '')
    .toLowerCase()
    .trim()
    .split(/\s+/)
    .filter((token) => token.length > 0);
}

function _clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Folds blank text into null, so a field is either null or has something to show and the
 * components need no test for empty strings.
 */
function _string(value: unknown): string | null {
  const text = _trimmedText(value);
  return text ? text : null;
}

/**
 * Looks for the marks anywhere in the address rather than at its end, so a query after the
 * extension does not hide an SVG.
 */
function _isVectorPlaceholder(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.includes('/images/placeholders/') || lower.includes('.svg');
}

/** What the server shows of someone it does not reveal: a headline, hint lines and a photo shown only blurred. */
export class LockedTeaser {
  /**
   * Stores the values as given. Trimming, dropping blanks and the fallback of the style happen in
   * `fromJson`, so a teaser built directly must already follow those rules.
   */
  constructor(
    readonly headline: string | null,
    readonly lines: readonly string[],
    readonly viewedSummary: string | null,
    readonly accentLine: string | null,
    readonly matchLine: string | null,
    readonly interestHint: string | null,
    readonly photoUrl: string | null,
    readonly avatarStyle: LockedTeaserAvatarStyle,
    readonly blurPhotoClass: string,
  ) {}

  /** None unless the value is a JSON object with at least one key. */
  static fromJson(value: unknown): LockedTeaser | null {
    // Arrays need their own test because `typeof` reports them as objects too.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    // Counts keys, not values: `{ headline: null }` still gives a teaser, with no texts and the
    // silhouette style.
    if (Object.keys(map).length === 0) return null;
    // Entries without text are dropped before the lines are joined, so no separator is left with
    // nothing beside it.
    const lines = Array.isArray(map.lines)
      ? map.lines.map((line) => _string(line)).filter((line): line is string => line !== null)
      : [];
    // The arguments are positional and most are nullable texts, so two swapped ones would still
    // compile; keep them in constructor order. Any style other than blur, a missing one included,
    // becomes silhouette, so an unknown value hides the photo instead of showing it.
    return new LockedTeaser(
      _string(map.headline),
      lines,
      _string(map.viewed_summary),
      _string(map.accent_line),
      _string(map.match_line),
      _string(map.interest_hint),
      _string(map.photo_url),
      _string(map.avatar_style)?.toLowerCase() === 'blur' ? 'blur' : 'silhouette',
      _string(map.blur_photo_class) ?? '',
    );
  }

  /** The Gaussian sigma of the first blur token with any strength; 10 when there is none. */
  static blurSigmaForClass(text: string | null | undefined): number {
    for (const token of _tokens(text)) {
      let pixels = _blurTokenPixels.get(token);
      if (pixels === undefined) {
        // Accepts widths such as `blur-[10px]`, `blur-[2.5px]` and `blur-[.5px]`. The anchors
        // reject a token with anything before or after, and the pattern has no place for a sign,
        // so the parsed number is never negative.
        const match = /^blur-\[(\d*\.?\d+)px\]$/.exec(token);
        if (match) pixels = Number.parseFloat(match[1]);
      }
      if (pixels === undefined) continue;
      const sigma = _sigmaForCssPx(pixels);
      // A zero strength does not end the search: `blur-none blur-lg` gives the sigma of `blur-lg`,
      // and `blur-none` alone runs on to the default. The result is therefore always above 0.
      if (sigma > 0) return sigma;
    }
    return _defaultBlurSigma;
  }

  /** The first positive scale-N token as N/100, between 1 and 2; 1.08 when there is none. */
  static photoScaleForClass(text: string | null | undefined): number {
    for (const token of _tokens(text)) {
      // At most three digits match, so `scale-1000` is ignored like any unknown token.
      const match = /^scale-(\d{1,3})$/.exec(token);
      if (!match) continue;
      const value = Number.parseInt(match[1], 10);
      // `scale-95` is held at 1, because a smaller photo would leave a bare margin in its frame,
      // and `scale-250` is held at 2. `scale-0` is passed over and a later scale token may still
      // count.
      if (value > 0) return _clamp(value / 100, 1, 2);
    }
    return _defaultPhotoScale;
  }

  /** The first opacity-[x] or opacity-N token, between 0 and 1; fully opaque when there is none. */
  static photoOpacityForClass(text: string | null | undefined): number {
    for (const token of _tokens(text)) {
      const exact = /^opacity-\[(\d*\.?\d+)\]$/.exec(token);
      // The bracket form is a fraction and the plain form below a percentage: `opacity-[0.35]`
      // gives 0.35, while `opacity-[35]` is held at 1.
      if (exact) return _clamp(Number.parseFloat(exact[1]), 0, 1);
      const percent = /^opacity-(\d{1,3})$/.exec(token);
      // Zero counts here, unlike for blur and scale: `opacity-0` ends the search and makes the
      // photo fully transparent.
      if (percent) return _clamp(Number.parseInt(percent[1], 10) / 100, 0, 1);
    }
    return 1;
  }

  /**
   * This getter and the two after it parse the class text again on each read; nothing is cached.
   */
  get blurSigma(): number {
    return LockedTeaser.blurSigmaForClass(this.blurPhotoClass);
  }

  get photoScale(): number {
    return LockedTeaser.photoScaleForClass(this.blurPhotoClass);
  }

  get photoOpacity(): number {
    return LockedTeaser.photoOpacityForClass(this.blurPhotoClass);
  }

  /** The photo to draw blurred; none for the silhouette style and for vector placeholders. */
  get renderablePhotoUrl(): string | null {
    if (this.avatarStyle !== 'blur' || !this.photoUrl || _isVectorPlaceholder(this.photoUrl)) return null;
    return this.photoUrl;
  }
}

/** The address an image element may be given for a teaser photo: http(s) only, percent-encoded. */
export function lockedTeaserPhotoAddress(teaser: LockedTeaser): string | null {
  const url = teaser.renderablePhotoUrl;
  if (!url) return null;
  // A protocol-relative address starting with two slashes gets https, as it names no scheme for
  // the check below. Three slashes leave no host name after the first two, so such an address is
  // passed on unchanged.
  const absolute = url.startsWith('//') && !url.startsWith('///') ? `https:${url}` : url;
  // Encoding comes before the check, so the text that is checked is exactly the text the image
  // element receives.
  const encoded = encodeFullUri(absolute);
  return isWebImageAddress(encoded) ? encoded : null;
}

/** Sizes inside a teaser photo frame of width by height. */
export function lockedTeaserFrameMetrics(width: number, height: number) {
  // The shorter side sets the scale, so the contents fit a tall or a wide frame alike. A 96 by 118
  // frame gives s = 96, hence a photo size of 40.32, an inset of 4.8 and a badge of 28.8. Sides
  // under 24 count as 24, and the limits then keep the badge at 19 or more.
  const s = Math.max(24, Math.min(width, height));
  return {
    photoSize: _clamp(0.42 * s, 18, 58),
    badgeInset: _clamp(0.05 * s, 3, 9),
    badgeSize: _clamp(0.3 * s, 19, 34),
  };
}

/**
 * Expects a # and six hex digits. The shifts take out one byte per channel: #FF8000 with 0.1 gives
 * rgba(255, 128, 0, 0.1). A three-digit colour would be read as one small number and give wrong
 * channels.
 */
function _withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * An ellipsis through `textOverflow` works on a single unwrapped line only, so two or more lines
 * use the WebKit line clamp, which needs its box display and orientation set together.
 */
function _clampLines(lines: number): CSSProperties {
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/**
 * Width and height are CSS pixels and also feed the size calculation, so they must be numbers
 * rather than percentages. `radius` has no effect when `circle` is set.
 */
export interface LockedTeaserPhotoFrameProps {
  teaser: LockedTeaser;
  width: number;
  height: number;
  circle?: boolean;
  radius?: number;
}

/** The teaser's photo (or silhouette) in a clipped frame, with the lock badge at its bottom-right corner. */
export function LockedTeaserPhotoFrame({
  teaser,
  width,
  height,
  circle = false,
  radius = 0,
}: LockedTeaserPhotoFrameProps) {
  // `photoSize` is the size of the person icon in the silhouette, not of the photo, which fills
  // the frame. The badge slot comes after the photo layer in the markup and so is painted over it,
  // and the frame's hidden overflow cuts off what the photo's scaling pushes outside.
  const { photoSize, badgeInset, badgeSize } = lockedTeaserFrameMetrics(width, height);
  return (
    <div
      data-testid="locked-teaser-frame"
      style={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: circle ? '50%' : radius,
        backgroundColor: _frameRose,
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <LockedTeaserPhoto teaser={teaser} size={photoSize} />
      </div>
      <div
        data-testid="locked-teaser-badge-slot"
        style={{ position: 'absolute', right: badgeInset, bottom: badgeInset }}
      >
        <LockedTeaserLockBadge size={badgeSize} />
      </div>
    </div>
  );
}

/** The blurred, scaled and faded teaser photo over a silhouette, or the silhouette alone. */
export function LockedTeaserPhoto({ teaser, size }: { teaser: LockedTeaser; size: number }) {
  const address = lockedTeaserPhotoAddress(teaser);
  // Without an address no image element is created, so nothing is requested from the network.
  // `size` matters only to the silhouette, here and as the placeholder below.
  if (!address) return <LockedTeaserSilhouette size={size} />;
  // The wrapper is absolutely positioned, so the parent must be positioned and have a size of its
  // own. Scale and opacity apply to the whole wrapper, and so to the placeholder as well as to the
  // photo.
  return (
    <div
      data-testid="locked-teaser-photo"
      style={{
        position: 'absolute',
        inset: 0,
        transform: `scale(${teaser.photoScale})`,
        transformOrigin: 'center',
        opacity: teaser.photoOpacity,
      }}
    >
      <ProfileNetworkImage
        url={address}
        fit="cover"
        alignment={PhotoAlignment.topCenter}
        blurSigma={teaser.blurSigma}
        placeholder={<LockedTeaserSilhouette size={size} />}
      />
    </div>
  );
}

/** A red gradient with a person in a translucent circle. */
function LockedTeaserSilhouette({ size }: { size: number }) {
  // The circle is 1.62 times the icon: an icon of 26.88 gets a circle of about 43.5. In a tiny
  // frame the percentage limits below cap it, since the icon size never drops under 18 there.
  const diameter = 1.62 * size;
  return (
    <div
      data-testid="locked-teaser-silhouette"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${_silhouetteStart}, ${_lockRed})`,
      }}
    >
      <div
        style={{
          width: diameter,
          height: diameter,
          maxWidth: '100%',
          maxHeight: '100%',
          aspectRatio: '1',
          boxSizing: 'border-box',
          borderRadius: '50%',
          backgroundColor: 'rgba(255, 255, 255, 0.2)',
          border: '1.4px solid rgba(255, 255, 255, 0.45)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlainIcon name="person" size={size} color={_onLock} />
      </div>
    </div>
  );
}

/** A red circle with a white lock. */
function LockedTeaserLockBadge({ size }: { size: number }) {
  // The border is counted inside `size`, so the badge keeps its outer width. Its thickness follows
  // the size within limits: 19.2 gives about 1.34 pixels, while 34 would give 2.38 and is held at
  // 2.2.
  return (
    <div
      data-testid="locked-teaser-badge"
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        backgroundColor: _lockRed,
        border: `${_clamp(0.07 * size, 1.2, 2.2)}px solid #FFFFFF`,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.26)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlainIcon name="lock" size={0.5 * size} color={_onLock} />
    </div>
  );
}

/**
 * Takes a plain text, so the caller must deal with a teaser whose headline is null. The text is
 * cut after two lines, and the `title` keeps the whole of it.
 */
export function LockedTeaserHeadline({ text }: { text: string }) {
  return (
    <div
      title={text}
      style={{ fontSize: rem(16.5), fontWeight: 900, lineHeight: 1.16, color: _darkText, ..._clampLines(2) }}
    >
      {text}
    </div>
  );
}

/**
 * `fontSize` is in pixels at the default text size and changes the joined hint lines only; the
 * other parts keep their own sizes.
 */
export interface LockedTeaserLinesProps {
  teaser: LockedTeaser;
  showViewedSummary?: boolean;
  fontSize?: number;
  showInterestHint?: boolean;
}

/** The hint lines, the viewed summary, the accent pills and the interest hint, those that exist. */
export function LockedTeaserLines({
  teaser,
  showViewedSummary = true,
  fontSize = 13.5,
  showInterestHint = true,
}: LockedTeaserLinesProps) {
  // An empty list becomes null rather than an empty text, because the null tests below decide both
  // whether a part is drawn and whether the next one gets a gap.
  const joined = teaser.lines.length ? teaser.lines.join(' · ') : null;
  const summary = showViewedSummary ? teaser.viewedSummary : null;
  // Must stay the same condition as in `LockedTeaserAccentRow`. If this one were wider, the row
  // would draw nothing but its wrapper would still add 7 pixels of margin.
  const hasAccent = teaser.accentLine !== null || teaser.matchLine !== null;
  const hint = showInterestHint ? teaser.interestHint : null;
  // Each optional part looks at the parts above it for its margin, so the first one sits flush
  // with the top: a summary alone has 0, a summary under the lines has 3. The hint is the
  // exception and always has 6. A new part has to join the conditions of those that follow it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      {joined !== null && (
        <div
          data-teaser-part="lines"
          title={joined}
          // Read whole, however large the text: age and work are what the teaser offers.
          style={{
            fontSize: rem(fontSize),
            fontWeight: 700,
            lineHeight: 1.25,
            color: _darkText,
            overflowWrap: 'break-word',
          }}
        >
          {joined}
        </div>
      )}
      {summary !== null && (
        <div
          data-teaser-part="summary"
          title={summary}
          style={{
            marginTop: joined !== null ? 3 : 0,
            fontSize: rem(11),
            fontWeight: 700,
            color: _summaryBrown,
            maxWidth: '100%',
            ..._clampLines(1),
          }}
        >
          {summary}
        </div>
      )}
      {hasAccent && (
        <div
          data-teaser-part="accent"
          style={{ marginTop: joined !== null || summary !== null ? 7 : 0, maxWidth: '100%' }}
        >
          <LockedTeaserAccentRow teaser={teaser} />
        </div>
      )}
      {hint !== null && (
        <div
          data-teaser-part="hint"
          title={hint}
          style={{
            marginTop: 6,
            fontSize: rem(11.5),
            fontWeight: 600,
            lineHeight: 1.25,
            color: _mutedText,
            ..._clampLines(2),
          }}
        >
          {hint}
        </div>
      )}
    </div>
  );
}

/** Pills for who viewed and how well it matches; nothing when the teaser has neither line. */
export function LockedTeaserAccentRow({ teaser }: { teaser: LockedTeaser }) {
  // Returning null avoids an empty flex container when the row is used outside
  // `LockedTeaserLines`.
  if (teaser.accentLine === null && teaser.matchLine === null) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {teaser.accentLine !== null && (
        <_LockedTeaserPill
          icon="visibility"
          text={teaser.accentLine}
          foreground={_accentRose}
          background={_accentRoseBackground}
        />
      )}
      {teaser.matchLine !== null && (
        <_LockedTeaserPill
          icon="favorite"
          text={teaser.matchLine}
          foreground={_matchGreen}
          background={_withAlpha(_matchGreen, 0.1)}
        />
      )}
    </div>
  );
}

/**
 * The background is used as given, but the foreground goes through `_withAlpha` for the border and
 * must be six-digit hex. The zero `minWidth` on the text lets it shrink below its natural width
 * inside the flex row; without it a long text would overflow the pill instead of ending in an
 * ellipsis.
 */
function _LockedTeaserPill(props: { icon: PlainIconName; text: string; foreground: string; background: string }) {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: 999,
        backgroundColor: props.background,
        border: `1px solid ${_withAlpha(props.foreground, 0.22)}`,
        padding: '4px 9px',
      }}
    >
      <PlainIcon name={props.icon} size={12.5} color={props.foreground} />
      <span
        style={{
          marginLeft: 5,
          fontSize: rem(11.5),
          fontWeight: 900,
          color: props.foreground,
          minWidth: 0,
          ..._clampLines(1),
        }}
      >
        {props.text}
      </span>
    </div>
  );
}

/**
 * The red stadium button that starts the caller's unlock action: a plain button (it is drawn in rows of long
 * lists), darkened while pressed by `lockedTeaserUnlockSx` on the list around it.
 */
export function LockedTeaserUnlockButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  // The explicit type keeps a press from submitting a form around the button. The class name is
  // the hook for the pressed look and must match the selector in `lockedTeaserUnlockSx`.
  return (
    <button type="button" className="teaser-unlock" onClick={onPressed} style={_unlockStyle}>
      <PlainIcon name="lockOpen" size={17} style={{ marginRight: 8, marginLeft: -4 }} />
      <span style={{ fontSize: rem(14), fontWeight: 900, minWidth: 0, ..._clampLines(1) }}>{label}</span>
    </button>
  );
}

/**
 * One object shared by the unlock buttons, so it must not be changed at run time. It must not set
 * `filter` either: an inline value would win over the `:active` rule and the pressed look would
 * vanish. `minHeight` rather than a fixed height lets the button grow with enlarged text.
 */
const _unlockStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  minHeight: 48,
  boxSizing: 'border-box',
  margin: 0,
  padding: '6px 18px',
  border: 0,
  borderRadius: 999,
  backgroundColor: _lockRed,
  color: _onLock,
  font: 'inherit',
  lineHeight: 1.75,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** The unlock button's pressed look, for the list or card that holds teaser buttons. */
export const lockedTeaserUnlockSx = { '& .teaser-unlock:active': { filter: 'brightness(0.9)' } } as const;
