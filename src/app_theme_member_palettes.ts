import { appColors, blackAlpha, withAlpha } from './app_theme_colors';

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
