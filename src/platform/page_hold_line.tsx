// The thin line at the top of the screen while the navigator holds the outgoing page for the next one's
// code: it shows once the wait has lasted `pageHoldLineDelayMs`, so a quick page change shows none.

import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { tr } from '../core/app_language';

/** How long a page change may wait for code before the line shows. */
const pageHoldLineDelayMs = 150;

const _styles = (theme: Theme) => ({
  '@keyframes kelmo-hold-line': {
    from: { transform: 'translateX(-100%)' },
    to: { transform: 'translateX(250%)' },
  },
  '.kelmo-hold-line': {
    position: 'fixed',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    overflow: 'hidden',
    zIndex: theme.zIndex.tooltip + 1,
    backgroundColor: theme.palette.primary.light,
    pointerEvents: 'none',
  },
  '.kelmo-hold-line::after': {
    content: '""',
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: theme.palette.primary.main,
    animation: 'kelmo-hold-line 1.1s ease-in-out infinite',
  },
  '@media (prefers-reduced-motion: reduce)': { '.kelmo-hold-line::after': { animation: 'none', width: '100%' } },
});

/** Drawn while a page is held for the next one's code; shows after `pageHoldLineDelayMs`. */
export function PageHoldLine(): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), pageHoldLineDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <>
      <GlobalStyles styles={_styles} />
      <div className="kelmo-hold-line" role="progressbar" aria-label={tr('Opening the page', 'पान उघडत आहे')} />
    </>
  );
}
