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
  statusStrip: brandRed,
} as const;
