// The arithmetic of shared-element flights between a profile card and the profile page: the flight's
// progress, the blur and corners of a flying photo, and the frames of a flying name block.

import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactElement, ReactNode } from 'react';

export enum HeroFlightDirection {
  push = 'push',
  pop = 'pop',
}

/**
 * The flight's progress from the source end (0) to the destination end (1): the route animation's value on
 * a push, and 1 minus it on a pop (where the route animation runs backwards).
 */
export function heroFlightProgress(animationValue: number, direction: HeroFlightDirection): number {
  return direction === HeroFlightDirection.push ? animationValue : 1 - animationValue;
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

// Corners

export interface BorderRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** One radius for every corner, or each corner on its own. */
export type HeroBorderRadius = number | BorderRadii;

function borderRadiiOf(radius: HeroBorderRadius | null | undefined): BorderRadii {
  if (radius === undefined || radius === null) return { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  if (typeof radius === 'number') return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
  return radius;
}

export function cssBorderRadius(radius: HeroBorderRadius | null | undefined): string {
  const r = borderRadiiOf(radius);
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

function _sameRadii(a: BorderRadii, b: BorderRadii): boolean {
  return (
    a.topLeft === b.topLeft &&
    a.topRight === b.topRight &&
    a.bottomRight === b.bottomRight &&
    a.bottomLeft === b.bottomLeft
  );
}

function _isZero(r: BorderRadii): boolean {
  return r.topLeft === 0 && r.topRight === 0 && r.bottomRight === 0 && r.bottomLeft === 0;
}

// Photo flight

export interface PhotoHeroContent {
  kind: 'photo';
  /** The photo at this end (a `ProfileNetworkImage`), carrying its own blur. */
  image: ReactElement;
  borderRadius: HeroBorderRadius | null;
  blurSigma: number | null;
}

/**
 * Blur of a flying photo: a blurred source keeps the stronger of the two blurs (its own when the destination
 * has none); a sharp source takes the destination's.
 */
export function photoFlightBlurSigma(
  source: number | null | undefined,
  destination: number | null | undefined,
): number | null {
  if (source !== undefined && source !== null) {
    return destination !== undefined && destination !== null ? Math.max(source, destination) : source;
  }
  return destination ?? null;
}

/** The corners a flying photo is clipped to at progress t; none when it is not clipped at all. */
export function photoFlightClip(
  source: HeroBorderRadius | null | undefined,
  destination: HeroBorderRadius | null | undefined,
  t: number,
): BorderRadii | null {
  const a = borderRadiiOf(source);
  const b = borderRadiiOf(destination);
  if (_sameRadii(a, b)) return _isZero(a) ? null : a;
  return {
    topLeft: lerpNumber(a.topLeft, b.topLeft, t),
    topRight: lerpNumber(a.topRight, b.topRight, t),
    bottomRight: lerpNumber(a.bottomRight, b.bottomRight, t),
    bottomLeft: lerpNumber(a.bottomLeft, b.bottomLeft, t),
  };
}

// Text styles

/** The part of a text style that a flight interpolates. `lineHeight` is a multiple of the font size. */
export interface HeroTextStyle {
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
  letterSpacing?: number;
  color?: string;
  fontFamily?: string;
}

type Rgba = [number, number, number, number];

function _parseColor(color: string | undefined): Rgba | null {
  if (!color) return null;
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join('');
    if (digits.length !== 6 && digits.length !== 8) return null;
    const value = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
    return [value(0), value(2), value(4), digits.length === 8 ? value(6) / 255 : 1];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  return null;
}

/** Colours given as hex or rgb(a) are blended; any other pair switches half-way. */
export function lerpColor(a: string | undefined, b: string | undefined, t: number): string | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  const from = _parseColor(a);
  const to = _parseColor(b);
  if (!from || !to) return t < 0.5 ? a : b;
  const channel = (i: number) => Math.round(lerpNumber(from[i], to[i], t));
  const alpha = Math.round(lerpNumber(from[3], to[3], t) * 1000) / 1000;
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${alpha})`;
}

function _lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return lerpNumber(a, b, t);
}

/** A style between two styles; a property set on one side only is taken from that side. */
export function lerpTextStyle(a: HeroTextStyle, b: HeroTextStyle, t: number): HeroTextStyle {
  const weight = _lerpOptional(a.fontWeight, b.fontWeight, t);
  return {
    fontSize: _lerpOptional(a.fontSize, b.fontSize, t),
    fontWeight: weight === undefined ? undefined : Math.min(900, Math.max(100, Math.round(weight / 100) * 100)),
    lineHeight: _lerpOptional(a.lineHeight, b.lineHeight, t),
    letterSpacing: _lerpOptional(a.letterSpacing, b.letterSpacing, t),
    color: lerpColor(a.color, b.color, t),
    fontFamily: t < 0.5 ? (a.fontFamily ?? b.fontFamily) : (b.fontFamily ?? a.fontFamily),
  };
}

// Identity flight

/** One text line under the name of a profile card or page. */
export interface ProfileIdentityLine {
  text: string;
  style: HeroTextStyle;
  /** The space above the line. */
  gap: number;
  /** An icon drawn before the text, in the style's colour. */
  icon?: ComponentType<SvgIconProps>;
}

export interface IdentityHeroContent {
  kind: 'identity';
  name: string;
  nameStyle: HeroTextStyle;
  nameMaxLines: number;
  badge: ReactNode | null;
  badgeGap: number;
  lines: readonly ProfileIdentityLine[];
  chips: readonly ReactNode[];
  chipsGap: number;
  chipSpacing: number;
}

export type HeroContent = PhotoHeroContent | IdentityHeroContent;

export interface IdentityFlightFrame {
  name: { text: string; style: HeroTextStyle; maxLines: number };
  badge: { node: ReactNode; gap: number; opacity: number } | null;
  lines: { text: string; icon?: ComponentType<SvgIconProps>; style: HeroTextStyle; gap: number; opacity: number }[];
  chips: { nodes: readonly ReactNode[]; gap: number; spacing: number; opacity: number } | null;
}

const _flightBadgeGap = 8;
const _flightChipSpacing = 8;

/** What a flying name block shows at progress t, going from the source S to the destination D. */
export function identityFlightFrame(
  source: IdentityHeroContent,
  destination: IdentityHeroContent,
  t: number,
): IdentityFlightFrame {
  const hasSourceBadge = source.badge !== null && source.badge !== undefined;
  const hasDestinationBadge = destination.badge !== null && destination.badge !== undefined;
  let badge: IdentityFlightFrame['badge'] = null;
  if (hasSourceBadge || hasDestinationBadge) {
    const opacity = hasSourceBadge && hasDestinationBadge ? 1 : hasSourceBadge ? 1 - t : t;
    badge = { node: hasSourceBadge ? source.badge : destination.badge, gap: _flightBadgeGap, opacity };
  }
  const lines = source.lines.map((line, index) => {
    const counterpart = destination.lines[index];
    return {
      text: line.text,
      icon: line.icon,
      style: counterpart ? lerpTextStyle(line.style, counterpart.style, t) : line.style,
      gap: lerpNumber(line.gap, counterpart ? counterpart.gap : 0, t),
      opacity: counterpart ? 1 : 1 - t,
    };
  });
  const chips: IdentityFlightFrame['chips'] = source.chips.length
    ? {
        nodes: source.chips,
        gap: lerpNumber(source.chipsGap, destination.chipsGap, t),
        spacing: _flightChipSpacing,
        opacity: destination.chips.length ? 1 : 1 - t,
      }
    : null;
  return {
    name: {
      text: source.name,
      style: lerpTextStyle(source.nameStyle, destination.nameStyle, t),
      maxLines: source.nameMaxLines,
    },
    badge,
    lines,
    chips,
  };
}
