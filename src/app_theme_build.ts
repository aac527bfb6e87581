// The Material theme of the app, built from the colours of app_theme.ts (the one place colours are written):
// nothing here names a colour of its own.

import { createTheme, type Theme } from '@mui/material/styles';
import { popupContainer } from './app_theme_popups';
import { muiLocaleFor } from './l10n/mui_locale';

/** The colours of the palette the theme reads. */
type ThemeColors = Readonly<
  Record<
    | 'brandRed'
    | 'brandRedDark'
    | 'white'
    | 'gold'
    | 'onGold'
    | 'error'
    | 'success'
    | 'pageBackground'
    | 'textPrimary'
    | 'textMuted'
    | 'fieldBorder'
    | 'focus',
    string
  >
>;

/** A size in pixels at the default root font size (16 px), as rem: it grows with the member's text size. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** An sx font size: a number is pixels at the default root size and becomes rem; other values stand. */
function sxFontSize(value: unknown): string | number {
  return typeof value === 'number' ? rem(value) : String(value);
}

type FocusRing = Readonly<{ outline: string; outlineOffset: number; boxShadow: string }>;

/** The controls the keyboard reaches, while the keyboard's focus is on them. */
const _keyboardControls = [
  'a[href]',
  'button',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
]
  .map((control) => `${control}:focus-visible`)
  .join(', ');

/**
 * The app's Material theme from the palette's colours and focus ring, with the toolkit texts of the given
 * language: the palette roles, the type, and the overrides of the app bar, buttons and fields.
 */
export function materialThemeFrom(c: ThemeColors, focusRing: FocusRing, code: 'mr' | 'en'): Theme {
  return createTheme(
    {
      palette: {
        primary: { main: c.brandRed, dark: c.brandRedDark, contrastText: c.white },
        secondary: { main: c.gold, contrastText: c.onGold },
        error: { main: c.error, contrastText: c.white },
        success: { main: c.success, contrastText: c.white },
        background: { default: c.pageBackground, paper: c.white },
        text: { primary: c.textPrimary, secondary: c.textMuted },
      },
      shape: { borderRadius: 10 },
      // A number given as an sx font size is read as pixels at the default root size and written in rem, so
      // every text follows the member's chosen text size.
      unstable_sxConfig: { fontSize: { themeKey: 'typography', transform: sxFontSize } },
      typography: {
        fontFamily: '"Noto Sans Devanagari", "Noto Sans", Roboto, system-ui, -apple-system, "Segoe UI", sans-serif',
        button: { textTransform: 'none', fontWeight: 700, fontSize: rem(16) },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: {
          // Every control the keyboard reaches, the toolkit's or the app's own, wears the same ring. A heading
          // the app moves focus to on a page change is no control: it wears none.
          styleOverrides: {
            [_keyboardControls]: focusRing,
            '[data-page-focus]:focus': { outline: 'none' },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'primary' },
          styleOverrides: { root: { backgroundColor: c.brandRed, color: c.white } },
        },
        MuiToolbar: {
          styleOverrides: {
            root: { '& .MuiTypography-h6': { flexGrow: 1, fontSize: rem(19), fontWeight: 700, textAlign: 'center' } },
          },
        },
        MuiTypography: {
          // A one-line text that does not fit wraps to a second line before it ends in an ellipsis, so that
          // large text keeps names and titles readable.
          styleOverrides: {
            noWrap: {
              whiteSpace: 'normal',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            },
          },
        },
        MuiTab: {
          // A label wraps (a long word breaks) rather than being cut by the tab.
          styleOverrides: { root: { minWidth: 0, paddingLeft: 8, paddingRight: 8, overflowWrap: 'anywhere' } },
        },
        MuiSwitch: {
          // A switch of the standard size is 48 px tall to the touch; its track and thumb are drawn as before.
          styleOverrides: {
            root: { '&.MuiSwitch-sizeMedium': { height: 48, paddingTop: 17, paddingBottom: 17 } },
            switchBase: { '.MuiSwitch-sizeMedium > &': { paddingTop: 14, paddingBottom: 14 } },
          },
        },
        MuiButtonBase: {
          styleOverrides: { root: { '&.Mui-focusVisible': focusRing } },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: 10, fontSize: rem(16), fontWeight: 700, minHeight: 48, overflowWrap: 'anywhere' },
            outlined: { borderWidth: 1.4, borderColor: c.brandRed, color: c.brandRed },
          },
        },
        MuiIconButton: {
          styleOverrides: { root: { minWidth: 48, minHeight: 48 } },
        },
        // Menus and select lists are drawn in the landmark (or dialog) of the control that opens them.
        MuiPopover: { defaultProps: { container: popupContainer } },
        MuiDialog: {
          // The date picker's dialog keeps only a narrow margin, so that its calendar's days can be wide.
          styleOverrides: {
            paper: {
              '&:has(.MuiDateCalendar-root)': { margin: 16, width: 'calc(100% - 32px)', maxWidth: 640 },
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
        MuiSelect: {
          // A chosen value longer than the field wraps (the field grows) rather than ending in an ellipsis.
          styleOverrides: { select: { whiteSpace: 'normal', overflowWrap: 'anywhere', textOverflow: 'clip' } },
        },
        MuiInputLabel: {
          // The label of a focused field takes the focus colour; red stays for a field in error.
          styleOverrides: { root: { '&.Mui-focused:not(.Mui-error)': { color: c.focus } } },
        },
        MuiCheckbox: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
        MuiRadio: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
        MuiSlider: {
          // The thumb is drawn at its size; its touch target is 48 px around it.
          styleOverrides: { thumb: { '&::after': { width: 48, height: 48 } } },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              // A small field (a picker's search) keeps its look but is 48 px tall to the touch.
              '&.MuiInputBase-sizeSmall': { minHeight: 48 },
              backgroundColor: c.white,
              borderRadius: 10,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: c.fieldBorder },
              '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
                borderColor: c.focus,
                borderWidth: 2,
              },
            },
          },
        },
      },
    },
    muiLocaleFor(code),
  );
}
