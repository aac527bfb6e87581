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

/**
 * Colours of the registration wizard's steps: the selected-answer green (darkened from the brand's
 * #0F8F5F so white labels keep a 4.5:1 contrast), the field-error red, and the greys of pills and cards.
 */
export const onboardingPalette = {
  selected: '#0B7D52',
  selectedShadow: 'rgba(11, 125, 82, 0.26)',
  error: '#B71C1C',
  errorGlow: (opacity: number) => `rgba(183, 28, 28, ${opacity})`,
  white: '#FFFFFF',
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
  errorFill: '#FDECEC',
} as const;

/** The option picker, the wizard's header band, top bar and mobile steps. */
export const pickerPalette = {
  checkbox: '#0F8F5F',
  chosenText: '#0B6E48',
  chosenFill: '#E7F6ED',
  groupFill: 'rgba(25, 118, 210, 0.06)',
  bandFill: '#F4F5F6',
  bandOutline: '#D5D8DC',
  bandCircle: '#FFFFFF',
  bandTitle: '#263238',
  bandSubline: '#546E7A',
  iconError: '#C62828',
  iconSuccess: '#2E7D32',
  iconInfo: '#607D8B',
  iconWarning: '#B26A00',
  toggleFill: 'rgba(0, 0, 0, 0.12)',
  toggleOutline: 'rgba(255, 255, 255, 0.35)',
  toggleSelectedText: '#A0161B',
  link: '#1558B0',
  footerText: '#5F6368',
  testCodeFill: '#E6F4EA',
  testCodeText: '#1B5E20',
  otpBoxFill: 'rgba(25, 118, 210, 0.10)',
  white: '#FFFFFF',
} as const;

/** The banners, filled rows and done tick that show what an applied biodata filled in. */
export const biodataFillPalette = {
  tick: '#1E7A46',
  tickMark: '#FFFFFF',
  filledFill: '#E8F5EC',
  filledBorder: '#A5D6B5',
  filledTitle: '#1B5E37',
  amberFill: '#FFF4E0',
  amberBorder: '#F2C77B',
  amberIcon: '#9A5B00',
  text: '#1F2A24',
  label: '#5F6368',
  skeleton: '#E6E8EB',
} as const;
