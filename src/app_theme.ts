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
