import type { Theme } from '@mui/material/styles';
import { materialThemeFrom } from './app_theme_build';
import { appColors, blackAlpha, focusRing, whiteAlpha, withAlpha } from './app_theme_colors';

export { rem } from './app_theme_build';
export * from './app_theme_colors';

/** The app's Material theme, with the toolkit texts of the given language (its parts: app_theme_build). */
export function buildAppTheme(code: 'mr' | 'en'): Theme {
  return materialThemeFrom(appColors, focusRing, code);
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

// ---- Member screens of the first weeks: the dashboard, the profile page and its cards, the registration
// wizard and its steps, the crop frame, the locked teasers.

/** Colours of the member dashboard. */
export const dashboardPalette = {
  red: '#DC2626',
  maroon: '#8F1024',
  gold: appColors.gold,
  goldDeep: '#7A4B12',
  /** The light end of the premium gradient, dark enough for white text (4.5:1). */
  goldGradientEnd: '#8F661C',
  amber: '#C78318',
  amberText: '#9A5F0A',
  green: '#12805C',
  /** Green and red texts of the readiness chips, on their tints over a row (at least 5:1). */
  greenText: '#0E6B4C',
  redText: '#B91C1C',
  greenArrow: '#15803D',
  teal: '#128C7E',
  blue: '#2563EB',
  ink: '#2D2323',
  muted: '#6E5D57',
  border: '#E8DDD7',
  white: appColors.white,
  black: '#000000',
  dim: 'rgba(0, 0, 0, 0.72)',
  promoRed: '#B21E24',
  promoGold: '#D4AF37',
  promoInk: '#3A2424',
  promoCream: '#FFF8EE',
  promoBrown: '#8B5A2B',
  drawerHeading: 'rgba(0, 0, 0, 0.6)',
} as const;

/** The opacities of the readiness card's tints of a tone: its chips, and the rows they stand on. */
export const readinessTintAlpha = { chip: 0.1, chipBorder: 0.18, row: 0.045, readyRow: 0.035 } as const;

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
  white: appColors.white,
  black: '#000000',
  snackSuccess: appColors.success,
  snackWarning: '#C2410C',
  snackFailure: appColors.error,
  snackNotice: blackAlpha(0.87),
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
  lightPanel: profilePalette.lockDisc,
  avatarDisc: '#F1E7E3',
  callGreen: '#16A34A',
  messageRed: '#B91C1C',
  whatsAppPanel: withAlpha('#2F9E67', 0.08),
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
  barGreen: contactPalette.revealedGreen,
  barTrack: profilePalette.lockDisc,
  summaryFill: '#FFF8FC',
  summaryBorder: '#E7B7DA',
  photoFill: '#F6E7E2',
  groupFill: '#FFF9F7',
  groupBorder: '#F5ECE8',
  rowBorder: '#F1E6E1',
} as const;

/**
 * Colours of the Duzadovid report, its summary card, the quota wall and the simulated ad. Text colours keep a
 * contrast of at least 4.5:1 on the fills they stand on: orange text is a darker shade of the orange accent.
 */
export const DuzadovidPalette = {
  maroon: profilePalette.accent,
  maroonTint: withAlpha(profilePalette.accent, 0.08),
  page: profilePalette.pageBackground,
  card: appColors.white,
  border: profilePalette.cardBorder,
  headerFill: '#F7F1EE',
  muted: contactPalette.greyBrown,
  text: '#2B2321',
  green: '#1D7A4D',
  greenBorder: 'rgba(29, 122, 77, 0.35)',
  greenFill: '#EAF7F0',
  progress: contactPalette.revealedGreen,
  progressTrack: profilePalette.lockDisc,
  orange: '#C47A1B',
  orangeText: '#96590C',
  orangeFill: '#FFF3E8',
  zeroRowFill: '#FDF0F0',
  amber: '#B45309',
  shadow: 'rgba(43, 35, 33, 0.08)',
  adBackdrop: '#121212',
  onDark: appColors.white,
} as const;

/**
 * Colours of the registration wizard's steps: the selected-answer green (darkened from the brand's
 * #0F8F5F so white labels keep a 4.5:1 contrast), the field-error red, and the greys of pills and cards.
 */
export const onboardingPalette = {
  selected: '#0B7D52',
  selectedShadow: 'rgba(11, 125, 82, 0.26)',
  error: appColors.offerRed,
  errorGlow: (opacity: number) => `rgba(183, 28, 28, ${opacity})`,
  white: appColors.white,
  mutedFill: '#F5F5F5',
  border: '#E0E0E0',
  mutedText: '#666666',
  subtitle: '#616161',
  text: '#212121',
  chipBorder: 'rgba(0, 0, 0, 0.26)',
  messageSuccess: '#E6F4EC',
  messageInfo: '#E8F1FB',
  messageWarning: '#FFF4E0',
  messageText: '#1F2A24',
  errorFill: appColors.errorBackground,
  toggleShadow: 'rgba(0, 0, 0, 0.25)',
  barShadow: 'rgba(0, 0, 0, 0.12)',
} as const;

/** The option picker, the wizard's header band, top bar and mobile steps. */
export const pickerPalette = {
  checkbox: '#0F8F5F',
  chosenText: '#0B6E48',
  chosenFill: '#E7F6ED',
  groupFill: 'rgba(25, 118, 210, 0.06)',
  bandFill: '#F4F5F6',
  bandOutline: '#D5D8DC',
  bandCircle: appColors.white,
  bandTitle: '#263238',
  bandSubline: '#546E7A',
  iconError: appColors.error,
  iconSuccess: appColors.success,
  iconInfo: '#607D8B',
  iconWarning: '#B26A00',
  toggleFill: 'rgba(0, 0, 0, 0.12)',
  toggleOutline: 'rgba(255, 255, 255, 0.35)',
  toggleSelectedText: '#A0161B',
  link: '#1558B0',
  footerText: appColors.textMuted,
  testCodeFill: '#E6F4EA',
  testCodeText: appColors.successText,
  otpBoxFill: 'rgba(25, 118, 210, 0.10)',
  white: appColors.white,
} as const;

/** Colours of the registration photo step's states and notes (white text on each keeps 4.5:1). */
export const photoStepPalette = {
  amber: '#B45309',
  green: '#15803D',
  info: '#2563EB',
  scrim: 'rgba(0, 0, 0, 0.66)',
  frameFill: '#EFE7DD',
  thumbBorder: '#D6CFC6',
} as const;

/**
 * Colours of the partner-preference review: the red error panel, the green notice panel and "New" chips,
 * and the amber "Before" chips. Text shades are darkened from the accents so they keep 4.5:1 on their tints.
 */
export const preferenceReviewPalette = {
  errorText: appColors.error,
  errorFill: '#FDECEA',
  successText: appColors.success,
  successFill: appColors.successBackground,
  amber: '#FF8F00',
  amberText: '#8A4B00',
  amberFill: '#FFF3E0',
  noticeFill: '#F5F1EC',
} as const;

/** Colours of the location step: the gold ring of the level to fill next, the pending-request card, banners. */
export const locationStepPalette = {
  ring: '#D9A40B',
  ringFill: '#FFFDF5',
  pendingBorder: '#E08A1E',
  pendingFill: '#FFF3E0',
  pendingText: '#8A4B00',
  filledFill: '#EAF7F0',
  filledText: '#145C38',
  pickFill: '#FFF8E1',
  pickText: appColors.testText,
  skeleton: '#ECECEC',
} as const;

/**
 * The crop frame drawn on the canvas: the dim outside the frame, its border, guide lines, the guide circle and
 * the corner handles.
 */
export const cropPalette = {
  border: appColors.white,
  grid: whiteAlpha(0.62),
  guideFill: whiteAlpha(0.08),
  guideLine: whiteAlpha(0.55),
  handle: appColors.white,
  handleOutline: blackAlpha(0.18),
  /** The sheet's paper under the photo: a photo kept uncropped gets it behind its transparent parts. */
  paper: appColors.white,
} as const;

/** The for-whom cards' drawings: skin and hair, and per card the disc behind it and the figures' clothes. */
export const forWhomArtworkPalette = {
  skin: '#F2C7A5',
  hair: '#3E2723',
  self: { ring: '#FDE7E3', figures: ['#C62828'] },
  son: { ring: '#E3F0FD', figures: ['#1565C0'] },
  daughter: { ring: '#FCE4EC', figures: ['#AD1457'] },
  brother: { ring: '#E8F5E9', figures: ['#2E7D32'] },
  sister: { ring: '#F3E5F5', figures: ['#6A1B9A'] },
  relative: { ring: '#FFF3E0', figures: ['#EF6C00', '#5D4037'] },
  friend: { ring: '#E0F7FA', figures: ['#00838F', '#C2185B'] },
} as const;

/** Locked teasers (core/locked_teaser): the lock, the rose frame and silhouette, texts and the match pill. */
export const lockedTeaserPalette = {
  lockRed: '#DC2626',
  /** The white of the marks and labels on the lock red and the silhouette. */
  onLock: '#FFFFFF',
  frameRose: '#FFE4E6',
  silhouetteStart: '#FCA5A5',
  darkText: '#1F1A1C',
  summaryBrown: '#7C6A64',
  mutedText: '#6B5F5C',
  accentRose: '#9F1239',
  accentRoseBackground: '#FFE4E6',
  /** Dark enough for 4.5:1 on its own 10 % tint. */
  matchGreen: '#166534',
} as const;
