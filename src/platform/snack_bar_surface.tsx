// What draws the snack bars: the toolkit's snack bar and its transitions, loaded after the first screen.

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { ReactNode } from 'react';
import { _registerSnackBarSurface } from './snack_bar_surface_slot';
import type { _SnackEntry, ScaffoldMessengerState } from './snack_bars';

/** How long a snack bar without its own duration shows. */
const _defaultDuration = 4000;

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
  const { content, duration = _defaultDuration, action, dismissLabel, backgroundColor } = entry.snackBar;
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
      slotProps={{
        transition: { onExited: () => messenger._exited(entry) },
        content: {
          sx: {
            ...(backgroundColor ? { backgroundColor, color: 'common.white' } : {}),
            ...(fixed ? { borderRadius: 0, flexGrow: 1 } : {}),
          },
        },
      }}
    />
  );
}

_registerSnackBarSurface(MaterialSnackBar);
