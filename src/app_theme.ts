import type { Theme } from '@mui/material/styles';
import { materialThemeFrom } from './app_theme_build';

/**
 * The app's palette: every colour a screen draws comes from here (through the theme or by name), so text
 * keeps a contrast of at least 4.5:1 on the surface it is meant for and no screen drifts from the others.
 * The pairs noted beside the text colours are the surfaces they were checked against.
 */
export const appColors = {
  /** Brand red: the app bar, filled buttons (white text 5.7:1) and red text on white or the page (5.2:1). */
  brandRed: '#C81E1E',
  brandRedDark: '#A51717',
  /** The sign-in forms' primary button (white text 5.1:1). */
  coral: '#C24137',
  coralDark: '#A3342C',
  /** Gold rules, borders and stars; never text on white. */
  gold: '#C79A3B',
  /** Text on gold (11:1). */
  onGold: '#2B1D00',
  white: '#FFFFFF',
  /** The page behind cards. */
  pageBackground: '#F8F4EF',
  /** Body text on white. */
  textPrimary: '#1F1A19',
  /** Quieter text on white or the page (6.0:1 and 5.5:1). */
  textMuted: '#5F6368',
  /** Card borders and dividers (not text). */
  cardBorder: '#EFE5E0',
  fieldBorder: '#BDBDBD',
  /** A field that cannot be edited. */
  lockedField: '#F2F2F2',
  dragHandle: '#C4C4C4',
  /** The keyboard focus ring: blue, so a focused field never looks failed. */
  focus: '#1565C0',
  /** Error box: background, border and text (7.9:1). */
  errorBackground: '#FDECEC',
  errorBorder: '#E57373',
  errorText: '#8E1B1B',
  /** Red error text on white (5.6:1). */
  error: '#C62828',
  /** Green text on white (5.1:1) and the success snack bar. */
  success: '#2E7D32',
  successBackground: '#E8F5E9',
  successBorder: '#81C784',
  successText: '#1B5E20',
  /** Blue notice: background, border and text (8.4:1). */
  infoBackground: '#E3F2FD',
  infoBorder: '#90CAF9',
  infoText: '#0D3C61',
  /** Amber test-code box: background, border and text (7.4:1). */
  testBackground: '#FFF4D6',
  testBorder: '#F2C14E',
  testText: '#6B4A00',
  /** The soft red of the pause button (text 7.9:1 on it). */
  softRed: '#FCE4E1',
  softRedHover: '#F8D2CD',
  /** White buttons on the landing picture: hover fill and text. */
  landingChoiceHover: '#FFF5F3',
  landingChoiceText: '#2B2B2B',
  landingChoiceShadow: '0 3px 10px rgba(0,0,0,0.22)',
  landingChoiceShadowHover: '0 3px 12px rgba(0,0,0,0.28)',
  /** A white outline button's hover fill on the landing picture. */
  onImageHover: 'rgba(255,255,255,0.12)',
  /** The landing picture's tint: lightest in the middle, darkest at the bottom, so white text stays readable. */
  landingTint: 'linear-gradient(to bottom, rgba(120,14,24,0.55) 0%, rgba(120,14,24,0.12) 50%, rgba(84,6,14,0.9) 100%)',
  /** The blue snack bar (white text 7.4:1). */
  noticeSnack: '#01579B',
  /** Error container of a banner: background and text (13:1). */
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  /** Running text of the account cards (11:1) and the semi-bold grey of a section that is not available. */
  bodyText: '#3D3533',
  strongMuted: '#4A4A4A',
  /** The offer card: red figures on its warm white (6.2:1), the dark red band (white text 10:1). */
  offerRed: '#B71C1C',
  offerBand: '#7F1019',
  offerSurface: '#FFF7F5',
  /** The Google button's grey outline (not text). */
  googleBorder: '#DADCE0',
} as const;

/** A focus ring drawn outside the control, for buttons and rows reached with the keyboard. */
export const focusRing = { outline: `3px solid ${appColors.focus}`, outlineOffset: 2 } as const;

/** The app's Material theme, with the toolkit texts of the given language (its parts: app_theme_build). */
export function buildAppTheme(code: 'mr' | 'en'): Theme {
  return materialThemeFrom(appColors, focusRing, code);
}

/** A colour with an opacity, for tints of the palette's opaque colours. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** Black at the given opacity (0 to 1), for shades over photos and dims behind sheets. */
export function blackAlpha(opacity: number): string {
  return withAlpha('#000000', opacity);
}

/** White at the given opacity (0 to 1), for text, lines and borders over photos. */
export function whiteAlpha(opacity: number): string {
  return withAlpha('#FFFFFF', opacity);
}

/** The overlay host: the dim behind a side panel. */
export const overlayPalette = {
  sidePanelBarrier: blackAlpha(0.32),
} as const;

/** The stand-in for Google's rendered button that browser tests draw. */
export const googleButtonPalette = {
  border: '#747775',
  fill: appColors.white,
  text: '#1F1F1F',
} as const;

/** Colours and radii of the matches browser: the photo cards, their badges, the tabs and the daily deck. */
export const matchesPalette = {
  brand: appColors.brandRed,
  brandDark: '#991B1B',
  brandGradient: 'linear-gradient(135deg, #E11D48 0%, #B91C1C 100%)',
  placeholderGradient: 'linear-gradient(135deg, #F43F5E 0%, #9F1239 100%)',
  placeholderCircle: 'rgba(255,255,255,0.22)',
  onPhoto: appColors.white,
  photoShade: 'linear-gradient(180deg, rgba(0,0,0,0.08) 0%, rgba(0,0,0,0) 43%, rgba(0,0,0,0.85) 100%)',
  glass: 'rgba(17,17,17,0.62)',
  verifiedTick: '#4ADE80',
  premiumIcon: '#FBBF24',
  badgeAmber: '#B45309',
  badgeBorder: appColors.white,
  chipBorder: '#E7D8C9',
  chipBackground: '#FFF8F1',
  chipText: '#3F2A1E',
  surface: appColors.white,
  page: appColors.pageBackground,
  mutedText: '#6B5B4E',
  darkText: '#2B2118',
  navInactive: '#6B5B4E',
  stripShadow: '0 -1px 6px rgba(0,0,0,0.06)',
  cardShadow: '0 10px 24px rgba(0,0,0,0.18)',
  paleDisc: '#FCE7EB',
  errorText: '#B91C1C',
  swipeInterest: 'rgba(21,128,61,0.92)',
  swipeSkip: 'rgba(185,28,28,0.92)',
  success: '#15803D',
  cardRadius: 22,
  stripRadius: 24,
  summaryBackground: '#FFF1F2',
  summaryBorder: '#FECDD3',
  bandShadow: '0 2px 6px rgba(0,0,0,0.06)',
} as const;
