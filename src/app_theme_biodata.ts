// The biodata screens' colours (intake, export, the biodata road and what an applied biodata filled in),
// built from the palette's base colours (app_theme.ts gives them and names the result).

import type { appColors as baseColors } from './app_theme';

/** The biodata screens' palettes from the app's base colours. */
export function biodataPalettesFrom(appColors: typeof baseColors) {
  return {
    /** The banners, filled rows and done tick that show what an applied biodata filled in. */
    biodataFillPalette: {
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
    },

    /**
     * The biodata intake screen: the soft red icon squares, panel frames, the error box, approved rows, the
     * low-confidence orange (text on its pale fill at least 4.5:1), the green quality pill, the flagged amber
     * rows of the diagnostics and the JSON blocks.
     */
    biodataIntakePalette: {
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
    },

    /**
     * The biodata export screen (features/biodata/biodata_export_screen) and the biodata road's review and
     * extra-info steps: the cards, tags and miniature previews (`templateStyles`: paper, accent, border, ink,
     * photo of each template's sketch).
     */
    biodataExportPalette: {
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
    },

    /**
     * The biodata road's source sheet, text page, choice step, waiting and duplicate cards and mismatch
     * questions (features/onboarding/steps/biodata_*, features/biodata/biodata_text_screen). Text shades keep
     * 4.5:1 on the tints they stand on.
     */
    biodataFirstPalette: {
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
    },
  } as const;
}
