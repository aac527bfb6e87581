import type { Theme } from '@mui/material/styles';
import { materialThemeFrom } from './app_theme_build';

export { rem } from './app_theme_build';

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

// ---- Member screens after registration: plans, editor, lists and gallery, chat, suchaks, interests and
// notifications, the biodata screens.

/**
 * Colours of the plan screens (plans, catalogue, coupon, checkout, payment result, past plans): the accent
 * red of prices and buttons, the deep red of plan names, indigo for the member's current plan, amber for a
 * low balance or last days, green for included features and the upgrade panel, and the neutral frame.
 */
export const plansPalette = {
  accent: '#DC2626',
  accentDark: '#B91C1C',
  deepRed: '#9F1239',
  indigo: '#4F46E5',
  indigoText: '#3730A3',
  indigoFill: '#EEF2FF',
  indigoFrame: 'rgba(79, 70, 229, 0.25)',
  amber: '#B45309',
  green: '#15803D',
  featureGreen: '#16A085',
  frame: '#E8DDD7',
  background: '#FFF8F5',
  white: appColors.white,
  text: '#1F2937',
  /** Quieter text: 6.0:1 on white and at least 5.5:1 on the plan screens' light fills. */
  muted: appColors.textMuted,
  mutedIcon: '#9CA3AF',
  track: '#E5E7EB',
  divider: '#F1ECE9',
  warningFill: '#FFF3CD',
  warningFrame: '#FFE08A',
  warningIcon: '#8A5A00',
  upgradeFill: '#ECFDF5',
  upgradeFrame: '#A7F3D0',
  upgradeText: '#065F46',
  badgeFill: '#FFE4E6',
  discountFill: '#F0FDF4',
  discountFrame: '#BBF7D0',
  refunded: '#C2410C',
  openingLayer: 'rgba(255, 255, 255, 0.92)',
  shadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
  shadowRaised: '0 6px 16px rgba(0, 0, 0, 0.12)',
} as const;

/** The profile editor (matrimony_profile/edit_profile): its cards, saved feedback, hints and warnings. */
export const editProfilePalette = {
  saved: '#15803D',
  savedFill: withAlpha('#15803D', 0.08),
  savedChip: withAlpha('#15803D', 0.12),
  /** The "Saved" chip's text: on the chip over a highlighted card the lighter green stays under 4.5:1. */
  savedChipText: '#166534',
  savedShadow: withAlpha('#15803D', 0.18),
  cardBorder: '#EEEEEE',
  boxBorder: '#E0E0E0',
  hint: '#616161',
  off: '#757575',
  avatar: '#F5F5F5',
  warning: '#92400E',
  loadError: appColors.offerRed,
  currentMark: appColors.success,
  // Family, horoscope and partner-preference cards, and every card's status chip
  statusMissing: '#DC2626',
  statusPartial: '#D97706',
  statusReady: '#15803D',
  // The chip texts take darker shades of the status colours so they keep 4.5:1 on the tinted fill
  statusMissingText: '#B91C1C',
  statusPartialText: '#92400E',
  statusReadyText: '#166534',
} as const;

/**
 * The profile lists ("/profile-lists") and the photo gallery ("/photo-gallery"): the avatar ground of a list
 * card, the review-status colours of a photo (white text on each keeps 4.5:1), and the snack bars.
 */
export const listsGalleryPalette = {
  avatarGround: '#F1DDD8',
  avatarIcon: '#8A5A50',
  emptyIcon: '#9E9E9E',
  mutedText: appColors.textMuted,
  statusApproved: '#15803D',
  statusPending: '#B45309',
  statusOther: '#6B7280',
  snackSuccess: appColors.success,
  snackFailure: appColors.error,
  thumbRing: appColors.white,
  thumbBorder: '#D6CFC6',
  frameGround: '#EFE7DD',
  placeholderIcon: '#8D8580',
} as const;

/**
 * The chat screen (inbox and thread) and the suchak requests and meetings screens. The accent of the chat
 * and the status colours of the suchak cards are the darker shades that keep their texts at 4.5:1.
 */
export const chatPalette = {
  /** App bar (white text 7.7:1). */
  appBar: '#075E54',
  onAppBar: appColors.white,
  page: '#ECE5DD',
  /** Selected tab, unread badges and the send button (white text 5.2:1). */
  accent: '#0E7A6E',
  onAccent: appColors.white,
  /** A card's preview while unread, and the bubble text (17:1 on white). */
  strongText: '#111B21',
  /** Quiet texts: a read card's preview, bubble times, the sent tick (5.3:1 on the own bubble). */
  mutedText: '#54656F',
  ownBubble: '#DCF8C6',
  otherBubble: appColors.white,
  readTick: '#1A7FB8',
  composerBand: '#F0F2F5',
  /** The notice above a composer that may not send (7.9:1). */
  noticeFill: '#E3F4EC',
  noticeText: '#0B5345',
  /** The composer's length line once the text reaches the limit (5.0:1 on the band). */
  limitText: appColors.error,
  card: appColors.white,
  divider: '#E4DED6',
} as const;

export const suchakPalette = {
  positive: '#1E7A4C',
  negative: '#B03A0A',
  closed: '#5E534F',
  pending: '#8A5A0B',
  alreadyAnsweredSnack: '#334155',
  recordedSnack: '#1E7A4C',
  errorSnack: appColors.error,
  errorText: appColors.error,
  confirm: '#9B1B46',
  muted: appColors.textMuted,
  card: appColors.white,
  cardBorder: appColors.cardBorder,
  page: appColors.pageBackground,
} as const;

/**
 * Received and sent interests, the contact inbox and the notifications: status colours (as text on white and
 * on their own 10 % tint, each at least 4.5:1), the accept and reject buttons, the notification kinds and the
 * unread and read card frames.
 */
export const interactionsPalette = {
  page: appColors.pageBackground,
  cardBorder: appColors.cardBorder,
  cardShadow: '0 6px 14px rgba(0, 0, 0, 0.05)',
  avatarGround: '#EEEEEE',
  avatarIcon: '#8A8A8A',
  bannerBackground: '#FFF4E5',
  bannerBorder: '#F5C98B',
  bannerText: '#6B3A00',
  pending: '#A85A00',
  accepted: '#1E7A3C',
  rejected: appColors.error,
  unknown: appColors.textMuted,
  acceptButton: '#1E7A3C',
  acceptButtonHover: '#17632F',
  rejectButton: appColors.error,
  rejectButtonHover: appColors.brandRedDark,
  withdrawButton: appColors.error,
  withdrawButtonHover: appColors.brandRedDark,
  lockedHint: '#6B5F5C',
  /** Contact request pills: accepted, rejected, pending, any other. */
  pillAccepted: '#1F7A4F',
  pillRejected: '#B23A0A',
  pillPending: '#8C5A0B',
  pillOther: '#6E625F',
  /** Notification kinds: contact request, mediation, locked action, profile and the rest. */
  kindContact: '#157F5B',
  kindMediation: '#235789',
  kindLocked: '#9F1239',
  kindProfile: '#DC2626',
  kindDefault: '#DC2626',
  kindReadGround: 'rgba(241, 231, 226, 0.72)',
  unreadBackground: '#FFFBF7',
  unreadBorder: 'rgba(220, 38, 38, 0.55)',
  readBackground: appColors.white,
  readBorder: '#E8DDD7',
  unreadPillText: '#B91C1C',
  unreadPillGround: appColors.errorBackground,
  readPillText: appColors.textMuted,
  readPillGround: '#F1F1F1',
  dark: appColors.textPrimary,
  muted: '#5F5552',
  onStrong: appColors.white,
  /** An outlined action button's ground under a hovering pointer and while pressed. */
  outlinedActionHover: withAlpha(appColors.brandRed, 0.04),
  outlinedActionPressed: withAlpha(appColors.brandRed, 0.12),
} as const;

/** The shade behind white text on a card's photo. */
const _cardTextShade = blackAlpha(0.6);

/** Colours and radii of the matches browser: the photo cards, their badges, the tabs and the daily deck. */
export const matchesPalette = {
  brand: appColors.brandRed,
  brandDark: '#991B1B',
  brandGradient: 'linear-gradient(135deg, #E11D48 0%, #B91C1C 100%)',
  placeholderGradient: 'linear-gradient(135deg, #F43F5E 0%, #9F1239 100%)',
  placeholderCircle: 'rgba(255,255,255,0.22)',
  onPhoto: appColors.white,
  photoShade: 'linear-gradient(180deg, rgba(0,0,0,0.08) 0%, rgba(0,0,0,0) 43%, rgba(0,0,0,0.85) 100%)',
  /**
   * The shade behind the card's white text: clear above the name, black at 60 % from `textScrimFade` pixels
   * down, so that white text keeps 5.7:1 over the palest photo.
   */
  textScrim: `linear-gradient(180deg, ${blackAlpha(0)} 0, ${_cardTextShade} 32px)`,
  textScrimShade: _cardTextShade,
  textScrimFade: 32,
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

/** The banners, filled rows and done tick that show what an applied biodata filled in. */
export const biodataFillPalette = {
  tick: '#1E7A46',
  tickMark: appColors.white,
  filledFill: '#E8F5EC',
  filledBorder: '#A5D6B5',
  filledTitle: '#1B5E37',
  amberFill: '#FFF4E0',
  amberBorder: '#F2C77B',
  amberIcon: '#9A5B00',
  text: '#1F2A24',
  label: appColors.textMuted,
  skeleton: '#E6E8EB',
} as const;

/**
 * The biodata intake screen: the soft red icon squares, panel frames, the error box, approved rows, the
 * low-confidence orange (text on its pale fill at least 4.5:1), the green quality pill, the flagged amber
 * rows of the diagnostics and the JSON blocks.
 */
export const biodataIntakePalette = {
  page: appColors.pageBackground,
  panel: appColors.white,
  panelBorder: appColors.cardBorder,
  icon: appColors.brandRed,
  iconSquare: appColors.errorBackground,
  text: appColors.textPrimary,
  muted: '#5F5552',
  errorBackground: appColors.errorBackground,
  errorBorder: appColors.errorBorder,
  errorText: appColors.errorText,
  approved: '#1E7A3C',
  approvedSquare: appColors.successBackground,
  sectionCard: '#FFF8F5',
  sectionBorder: '#F1DCD3',
  lowText: '#A14800',
  lowFill: '#FFF3E0',
  lowBorder: '#E8913A',
  lowBorderFocused: '#C25E00',
  goodText: '#1E6B34',
  goodFill: appColors.successBackground,
  failureText: '#B3261E',
  failureFill: appColors.errorBackground,
  chipWhite: appColors.white,
  savedMark: '#1E7A3C',
  infoMark: '#757575',
  rowFill: '#FFFCF8',
  rowBorder: '#E6DED8',
  flaggedFill: '#FFF8E1',
  flaggedBorder: '#FFB300',
  flaggedText: '#6D4C00',
  codeFill: '#F6F2EE',
} as const;

/**
 * The biodata export screen (features/biodata/biodata_export_screen) and the biodata road's review and
 * extra-info steps: the cards, tags and miniature previews (`templateStyles`: paper, accent, border, ink,
 * photo of each template's sketch).
 */
export const biodataExportPalette = {
  brand: '#DC2626',
  brandDark: '#B91C1C',
  selectedGround: '#FFF5F5',
  selectedShadow: 'rgba(220, 38, 38, 0.18)',
  cardBorder: '#E8DDD7',
  cardGround: appColors.white,
  screenGround: '#FBF7F5',
  quotaGround: appColors.offerSurface,
  amber: '#B45309',
  muted: '#5F5552',
  dark: appColors.textPrimary,
  error: appColors.offerRed,
  tagGround: '#F4EEEB',
  tagText: '#4A403D',
  radioOff: '#9E9E9E',
  lockedPaper: '#EEEEEE',
  lockedBorder: appColors.fieldBorder,
  lockBadge: 'rgba(31, 26, 25, 0.78)',
  onBadge: appColors.white,
  snackSuccess: '#1F7A4F',
  snackFailure: appColors.offerRed,
  templateStyles: {
    parichay_patra_photo: ['#FFF7ED', '#EA580C', '#F59E0B', '#7C2D12', '#FBCFE8', false],
    photo_side_biodata: ['#FEFCE8', '#6D28D9', '#7C3AED', '#4C1D95', '#C7D2FE', false],
    simple_landscape_no_photo: ['#F8FAFC', '#334155', '#94A3B8', '#0F172A', '#E2E8F0', false],
    double_portrait_photo: ['#FFFBEB', '#B45309', '#D97706', '#78350F', '#FDE68A', false],
    royal_landscape_photo: ['#EEF2FF', '#4338CA', '#B45309', '#312E81', '#DDD6FE', true],
    classic_portrait_no_photo: ['#FFFBF7', '#BE123C', '#FDA4AF', '#881337', '#FFE4E6', false],
    default: ['#FFFBF7', '#DC2626', '#FCA5A5', '#7F1D1D', '#FFE4E6', false],
  } as Record<string, readonly [string, string, string, string, string, boolean]>,
  reviewMissing: '#B71C1C',
  reviewLabel: '#616161',
  reviewValue: '#212121',
} as const;

/**
 * The biodata road's source sheet, text page, choice step, waiting and duplicate cards and mismatch
 * questions (features/onboarding/steps/biodata_*, features/biodata/biodata_text_screen). Text shades keep
 * 4.5:1 on the tints they stand on.
 */
export const biodataFirstPalette = {
  accent: '#C81E1E',
  accentTint: '#FFF1F0',
  cardGround: '#FFFFFF',
  cardBorder: '#E0D6D2',
  text: '#1F1A19',
  muted: '#5F6368',
  done: '#1E7A46',
  nowText: '#7A4600',
  nowGround: '#FFF4E0',
  todo: '#6B6B6B',
  rowLine: '#EEE6E2',
  listBorder: '#E0D6D2',
  messageGround: '#F2F2F2',
  messageText: '#3C4043',
  hintGround: '#E8F1FB',
  hintText: '#0D3C61',
  alert: '#B71C1C',
  onAlert: '#FFFFFF',
  error: '#B71C1C',
} as const;
