// The palette's base tokens: the colours every screen draws with, their tints and the keyboard focus ring.

// Tints of the palette's opaque colours: the one place an opacity is written into a colour.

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
  /** Card borders and dividers (not text), and a list row not drawn yet (while the list is flung). */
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
  /** A failed Google sign-in's snack bar (white text 5.0:1). */
  googleFailureSnack: '#D32F2F',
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

/**
 * The ring of a control reached with the keyboard: two-tone, blue around white, so that one of the two stands
 * at least 3:1 against any surface (the blue on white and light cards, the white on the red and teal bars);
 * drawn inside the control's edge, so that no box that clips what overflows it (a tab row, a card) cuts it.
 */
export const focusRing = {
  outline: `3px solid ${appColors.focus}`,
  outlineOffset: -3,
  boxShadow: `inset 0 0 0 5px ${appColors.white}`,
} as const;
