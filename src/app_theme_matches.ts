// The matches browser's colours (photo cards, badges, tabs, the daily deck), built from the palette's base
// colours (app_theme.ts gives them and names the result).

import type { appColors as baseColors } from './app_theme';
import { blackAlpha } from './app_theme_alpha';

/** The shade behind white text on a card's photo. */
const _cardTextShade = blackAlpha(0.6);

/** The matches browser's palettes from the app's base colours. */
export function matchesPalettesFrom(appColors: typeof baseColors) {
  return {
    /** Colours and radii of the matches browser: the photo cards, their badges, the tabs and the daily deck. */
    matchesPalette: {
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
    },
  } as const;
}
