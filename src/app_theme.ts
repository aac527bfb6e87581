import { createTheme, type Theme } from '@mui/material/styles';
import { muiLocaleFor } from './l10n/mui_locale';

const brandRed = '#DC2626';
const gold = '#C79A3B';

/** The app's Material theme, with the toolkit texts of the given language. */
export function buildAppTheme(code: 'mr' | 'en'): Theme {
  return createTheme(
    {
      palette: {
        primary: { main: brandRed, contrastText: '#FFFFFF' },
        secondary: { main: gold, contrastText: '#FFFFFF' },
        background: { default: '#F8F4EF', paper: '#FFFFFF' },
      },
      shape: { borderRadius: 10 },
      typography: {
        fontFamily: '"Noto Sans Devanagari", "Noto Sans", Roboto, system-ui, -apple-system, "Segoe UI", sans-serif',
        button: { textTransform: 'none', fontWeight: 700, fontSize: 16 },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'primary' },
          styleOverrides: { root: { backgroundColor: brandRed, color: '#FFFFFF' } },
        },
        MuiToolbar: {
          styleOverrides: {
            root: { '& .MuiTypography-h6': { flexGrow: 1, fontSize: 19, fontWeight: 700, textAlign: 'center' } },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: 10, fontSize: 16, fontWeight: 700, minHeight: 48 },
            outlined: { borderWidth: 1.4, borderColor: brandRed, color: brandRed },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              borderRadius: 10,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: '#E0E0E0' },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandRed, borderWidth: 1.4 },
            },
          },
        },
      },
    },
    muiLocaleFor(code),
  );
}

/** Colours and radii of the matches browser: the photo cards, their badges, the tabs and the daily deck. */
export const matchesPalette = {
  brand: brandRed,
  brandDark: '#991B1B',
  brandGradient: 'linear-gradient(135deg, #E11D48 0%, #B91C1C 100%)',
  placeholderGradient: 'linear-gradient(135deg, #F43F5E 0%, #9F1239 100%)',
  placeholderCircle: 'rgba(255,255,255,0.22)',
  onPhoto: '#FFFFFF',
  photoShade: 'linear-gradient(180deg, rgba(0,0,0,0.08) 0%, rgba(0,0,0,0) 43%, rgba(0,0,0,0.85) 100%)',
  glass: 'rgba(17,17,17,0.62)',
  verifiedTick: '#4ADE80',
  premiumIcon: '#FBBF24',
  badgeAmber: '#B45309',
  badgeBorder: '#FFFFFF',
  chipBorder: '#E7D8C9',
  chipBackground: '#FFF8F1',
  chipText: '#3F2A1E',
  surface: '#FFFFFF',
  page: '#F8F4EF',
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
} as const;
