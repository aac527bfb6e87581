// A link at the start of a long page that takes the keyboard past it to the page's navigation: unseen until
// it has focus, then drawn over the top of the page.

import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode, RefObject } from 'react';
import { appColors, rem } from '../app_theme';

/** Moves focus to the first control of `target` (a bottom navigation). */
export function SkipLink({ label, target }: { label: string; target: RefObject<HTMLElement | null> }): ReactNode {
  return (
    <ButtonBase
      data-testid="skip-link"
      onClick={() => {
        const first = target.current?.querySelector<HTMLElement>('button:not([disabled]), a[href]');
        first?.focus();
      }}
      sx={{
        position: 'absolute',
        zIndex: 20,
        left: 8,
        top: 8,
        minHeight: 48,
        px: 2,
        borderRadius: '10px',
        bgcolor: appColors.white,
        color: appColors.textPrimary,
        fontSize: rem(16),
        fontWeight: 700,
        // Shown, it stays inside the screen, its label wrapping between words with large text.
        maxWidth: 'calc(100% - 16px)',
        overflowWrap: 'break-word',
        // Out of sight (but not out of the tab order) until focused.
        '&:not(:focus-visible)': {
          clipPath: 'inset(50%)',
          width: 1,
          height: 1,
          minHeight: 0,
          p: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
        },
      }}
    >
      {label}
    </ButtonBase>
  );
}
