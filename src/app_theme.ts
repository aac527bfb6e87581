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

/** Colours of the member dashboard. */
export const dashboardPalette = {
  red: '#DC2626',
  maroon: '#8F1024',
  gold: '#C79A3B',
  goldDeep: '#7A4B12',
  /** The light end of the premium gradient, dark enough for white text (4.5:1). */
  goldGradientEnd: '#8F661C',
  amber: '#C78318',
  amberText: '#9A5F0A',
  green: '#12805C',
  greenArrow: '#15803D',
  teal: '#128C7E',
  blue: '#2563EB',
  ink: '#2D2323',
  muted: '#6E5D57',
  border: '#E8DDD7',
  white: '#FFFFFF',
  black: '#000000',
  dim: 'rgba(0, 0, 0, 0.72)',
  promoRed: '#B21E24',
  promoGold: '#D4AF37',
  promoInk: '#3A2424',
  promoCream: '#FFF8EE',
  promoBrown: '#8B5A2B',
  drawerHeading: 'rgba(0, 0, 0, 0.6)',
} as const;

/** A colour with an opacity, for tints of the palette's opaque colours. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * Colours of the Duzadovid report, its summary card, the quota wall and the simulated ad. Text colours keep a
 * contrast of at least 4.5:1 on the fills they stand on: orange text is a darker shade of the orange accent.
 */
export const DuzadovidPalette = {
  maroon: '#9B1B46',
  maroonTint: 'rgba(155, 27, 70, 0.08)',
  page: '#FAF7F5',
  card: '#FFFFFF',
  border: '#EDE2DE',
  headerFill: '#F7F1EE',
  muted: '#6E625F',
  text: '#2B2321',
  green: '#1D7A4D',
  greenBorder: 'rgba(29, 122, 77, 0.35)',
  greenFill: '#EAF7F0',
  progress: '#2F9E67',
  progressTrack: '#F1ECE9',
  orange: '#C47A1B',
  orangeText: '#96590C',
  orangeFill: '#FFF3E8',
  zeroRowFill: '#FDF0F0',
  amber: '#B45309',
  shadow: 'rgba(43, 35, 33, 0.08)',
  adBackdrop: '#121212',
  onDark: '#FFFFFF',
} as const;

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
  mutedText: '#757575',
  subtitle: '#616161',
  text: '#212121',
  chipBorder: 'rgba(0, 0, 0, 0.26)',
  messageSuccess: '#E6F4EC',
  messageInfo: '#E8F1FB',
  messageWarning: '#FFF4E0',
  messageText: '#1F2A24',
  errorFill: '#FDECEC',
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
  pickText: '#6B4A00',
  skeleton: '#ECECEC',
} as const;
