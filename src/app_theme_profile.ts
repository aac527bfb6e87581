// Design tokens of the profile screens (another member's profile page and its album viewer). Kept apart from
// the app theme so the first screens do not carry them.
/** Black at the given opacity (0 to 1), for shades over photos. */
export function blackAlpha(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

/** White at the given opacity (0 to 1), for text and borders over photos. */
export function whiteAlpha(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`;
}

/** Colours of the profile screens. */
export const profilePalette = {
  accent: '#9B1B46',
  accentTint: 'rgba(155, 27, 70, 0.09)',
  pageBackground: '#FAF7F5',
  cardBorder: '#EDE2DE',
  lightBorder: '#E0E0E0',
  titleBrown: '#2E2220',
  bodyGrey: '#424242',
  labelGrey: '#616161',
  lockGrey: '#757575',
  lockDisc: '#F1ECE9',
  nearBlack: '#1C1B1F',
  skeleton: '#EBDDD8',
  heroGradientStart: '#B53B61',
  heroGradientMiddle: '#7D1538',
  heroGradientEnd: '#2E2220',
  premiumAmber: '#FFB84D',
  chipAmber: '#FFC857',
  trustBlue: '#4DA3FF',
  onlineGreen: '#69F0AE',
  thumbnailRose: '#FF4D79',
  white: '#FFFFFF',
  black: '#000000',
  snackSuccess: '#2E7D32',
  snackWarning: '#C2410C',
  snackFailure: '#C62828',
  snackNotice: 'rgba(0, 0, 0, 0.87)',
  destructive: '#D32F2F',
  barBorder: '#EEEEEE',
} as const;
