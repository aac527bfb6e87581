// Small parts the sign-in screen's forms share.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import { appColors } from '../../app_theme';
import { rem } from '../../app_theme_build';

/** Runs `action` on the keyboard's Enter instead of submitting the form. */
export function onEnter(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}

/** A hover hint drawn by the browser itself, which keeps the first screen free of MUI's tooltip. */
export function NativeTip({ title, children }: { title: string; children: ReactElement }) {
  return <span title={title}>{children}</span>;
}

/**
 * A round icon button with MUI's IconButton's size and feel, on the ButtonBase the first screens already
 * hold: the sign-in screen's back arrow and its SIM button cost the first screen no code of their own.
 */
export function RoundIconButton({
  label,
  onClick,
  disabled = false,
  edge,
  inherit = false,
  children,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  edge?: 'start' | 'end';
  /** The colour of the bar it stands in, else the colour of an action. */
  inherit?: boolean;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      centerRipple
      focusRipple
      sx={{
        flex: 'none',
        width: 48,
        height: 48,
        borderRadius: '50%',
        fontSize: 24,
        color: inherit ? 'inherit' : 'action.active',
        ml: edge === 'start' ? -1.5 : 0,
        mr: edge === 'end' ? -1.5 : 0,
        '&:hover': { bgcolor: 'action.hover' },
        '&.Mui-disabled': { color: 'action.disabled' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The mark at the start or the end of a field, as MUI's InputAdornment draws it for an outlined field. */
export function FieldMark({ position, children }: { position: 'start' | 'end'; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: '0.01em',
        maxHeight: '2em',
        whiteSpace: 'nowrap',
        color: 'action.active',
        mr: position === 'start' ? 1 : 0,
        ml: position === 'end' ? 1 : 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The screen's top bar as MUI's AppBar and Toolbar draw it with this app's theme (sticky, the brand's red, a
 * toolbar's height and gutters), without their code on the first screen.
 */
export function ScreenBar({ children }: { children: ReactNode }) {
  return (
    <Box
      component="header"
      sx={(theme) => ({
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        boxSizing: 'border-box',
        flexShrink: 0,
        bgcolor: appColors.brandRed,
        color: appColors.white,
      })}
    >
      <Box
        sx={(theme) => ({
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          px: 2,
          [theme.breakpoints.up('sm')]: { px: 3 },
          ...theme.mixins.toolbar,
        })}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The bar's title, as the theme sets a toolbar's title. */
export const screenBarTitle = { flex: 1, fontSize: rem(19), fontWeight: 700, textAlign: 'center' } as const;

/** Material's "arrow back" icon. */
export const arrowBackPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';
/** Material's outlined "phone android" icon. */
export const phoneAndroidPath =
  'M16 1H8C6.34 1 5 2.34 5 4v16c0 1.66 1.34 3 3 3h8c1.66 0 3-1.34 3-3V4c0-1.66-1.34-3-3-3m1 17H7V4h10zm-3 3h-4v-1h4z';
