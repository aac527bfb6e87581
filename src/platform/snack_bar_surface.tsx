// What draws the snack bars: the toolkit's snack bar and its transitions, loaded after the first screen.

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { ReactNode } from 'react';
import { _registerSnackBarSurface } from './snack_bar_surface_slot';
import type { _SnackEntry, ScaffoldMessengerState } from './snack_bars';

/** How long a snack bar without its own duration shows. */
const _defaultDuration = 4000;

/** A bar no taller than a third of the screen: the text scrolls above the buttons, which wrap as needed. */
const _withinThird = {
  maxHeight: 'calc(100dvh / 3)',
  flexDirection: 'column',
  flexWrap: 'nowrap',
  alignItems: 'stretch',
  overflow: 'hidden',
  '& .MuiSnackbarContent-message': { flex: '1 1 auto', minHeight: 0, overflowY: 'auto', py: 0.5 },
  '& .MuiSnackbarContent-action': {
    flex: '0 0 auto',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    ml: 0,
    mr: 0,
    pl: 0,
  },
} as const;

/** The snack bar's click-away slot, filled with its child alone. */
function _NoClickAway({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

/** One snack bar of the messenger, drawn with the toolkit's snack bar. */
function MaterialSnackBar({
  messenger,
  entry,
  lift: barLift,
}: {
  messenger: ScaffoldMessengerState;
  entry: _SnackEntry;
  lift: number;
}): ReactNode {
  const {
    content,
    duration = _defaultDuration,
    action,
    dismissLabel,
    backgroundColor,
    withinThirdOfScreen,
  } = entry.snackBar;
  // A page's bottom bar takes the bottom edge: a fixed bar then floats above it like any other.
  const fixed = (entry.snackBar.behavior ?? 'floating') === 'fixed' && barLift <= 0;
  const lift = fixed ? 0 : Math.max(0, barLift);
  return (
    <Snackbar
      open={entry.hiding === null}
      autoHideDuration={Number.isFinite(duration) ? Math.max(0, duration) : null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason === 'clickaway') return;
        messenger._hide(entry, reason === 'timeout' ? 'timeout' : 'dismiss');
      }}
      message={content}
      action={
        action || dismissLabel ? (
          <>
            {dismissLabel ? (
              <Button
                color="inherit"
                size="small"
                sx={{ minHeight: 48 }}
                onClick={() => messenger._hide(entry, 'dismiss')}
              >
                {dismissLabel}
              </Button>
            ) : null}
            {action ? (
              <Button
                color="inherit"
                size="small"
                sx={{ fontWeight: 700, minHeight: 48 }}
                onClick={() => {
                  messenger._hide(entry, 'action');
                  action.onPressed();
                }}
              >
                {action.label}
              </Button>
            ) : null}
          </>
        ) : undefined
      }
      sx={
        fixed
          ? { left: 0, right: 0, bottom: 0, transform: 'none' }
          : lift > 0
            ? { bottom: { xs: lift + 8, sm: lift + 24 } }
            : undefined
      }
      // A tap elsewhere never closes a snack bar, so it listens for none: the toolkit's listener reads the
      // page's size at every tap while a bar shows, laying out the page the tap has just changed.
      slots={{ clickAwayListener: _NoClickAway }}
      slotProps={{
        transition: { onExited: () => messenger._exited(entry) },
        content: {
          sx: {
            ...(backgroundColor ? { backgroundColor, color: 'common.white' } : {}),
            ...(fixed ? { borderRadius: 0, flexGrow: 1 } : {}),
            ...(withinThirdOfScreen ? _withinThird : {}),
          },
        },
      }}
    />
  );
}

_registerSnackBarSurface(MaterialSnackBar);
