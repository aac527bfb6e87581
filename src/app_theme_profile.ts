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

/** Colours of the contact card's states and the suchak panel's actions. */
export const contactPalette = {
  revealedGreen: '#2F9E67',
  requestGreen: '#237A57',
  amber: '#C78318',
  orangeRed: '#C2410C',
  greyBrown: '#6E625F',
  grey: '#827775',
  lightPanel: '#F1ECE9',
  avatarDisc: '#F1E7E3',
  callGreen: '#16A34A',
  messageRed: '#B91C1C',
  whatsAppPanel: 'rgba(47, 158, 103, 0.08)',
} as const;

/** Colours of the preference comparison card. */
export const comparisonPalette = {
  strongIcon: '#13795B',
  strongFill: '#E2F4EB',
  strongBorder: '#AEDCC8',
  matchIcon: '#2F8F55',
  matchFill: '#E7F6ED',
  matchBorder: '#BFE7D5',
  nearIcon: '#9A6A00',
  nearFill: '#FFF4D8',
  nearBorder: '#EED088',
  mismatchIcon: '#B33A3A',
  mismatchFill: '#FFEEEE',
  mismatchBorder: '#F0B8B8',
  reviewIcon: '#7A6F6A',
  reviewFill: '#F4ECE8',
  reviewBorder: '#E5D8D2',
  barGreen: '#2F9E67',
  barTrack: '#F1ECE9',
  summaryFill: '#FFF8FC',
  summaryBorder: '#E7B7DA',
  photoFill: '#F6E7E2',
  groupFill: '#FFF9F7',
  groupBorder: '#F5ECE8',
  rowBorder: '#F1E6E1',
} as const;
