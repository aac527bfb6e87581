// Rows of a long list of tick boxes (an options sheet) drawn as plain elements. A row of MUI parts (a list
// button or a check box with its ripple, an icon, a typography) costs a style serialisation per part each time
// it mounts, and a windowed list mounts rows at every scroll frame; these rows take their look from one rule
// set on the list around them (`plainTickRowsSx`), so a row that comes into view is a few elements and nothing
// more.

import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export type TickState = 'clear' | 'ticked' | 'indeterminate';

/** The shapes of MUI's check box icons: blank, ticked, and partly ticked. */
const _tickPaths: Record<TickState, string> = {
  clear: 'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2',
  ticked:
    'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
  indeterminate: 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-2 10H7v-2h10z',
};

/** A shape as an image the icon's box is cut out by: one element in the row, not an `svg` and its path. */
function _tickMask(state: TickState): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${_tickPaths[state]}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The drawn box of a tick row (only drawn: the row, or the input over it, is the control). */
export function TickIcon({ state }: { state: TickState }): ReactNode {
  return <span className="tick-icon" data-state={state} aria-hidden="true" />;
}

/**
 * The look of the rows inside a list: `.tick-row` (48 px at least, the box and the label side by side),
 * `.tick-row-group` (a group's row, on a fill), `.tick-icon` (24 px, the theme's primary colour when ticked),
 * `.tick-label`, and `.tick-input` (a native check box laid over the icon, invisible, that takes the taps and
 * the keys).
 */
export function plainTickRowsSx(groupFill?: string): SxProps<Theme> {
  return {
    '& .tick-row': {
      display: 'flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      width: '100%',
      minHeight: 48,
      px: 2,
      py: 1,
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      outline: 'none',
      // Only where there is a pointer that hovers: a finger leaves no hover behind it, and a row under a mouse
      // that a scroll moves along would have its style worked out anew at every frame.
      '@media (hover: hover)': { '&:hover': { bgcolor: 'action.hover' } },
      '&:active': { bgcolor: 'action.selected' },
      '&:focus-visible': { bgcolor: 'action.focus' },
    },
    '& .tick-row-group': { bgcolor: groupFill },
    '& .tick-row-group .tick-label': { fontWeight: 800 },
    '& .tick-row-off': { cursor: 'default', color: 'text.disabled' },
    '& .tick-box': {
      position: 'relative',
      flex: '0 0 auto',
      display: 'inline-flex',
      width: 24,
      height: 24,
      mr: 2,
    },
    '& .tick-row > .tick-icon': { mr: 2 },
    '& .tick-input:focus-visible + .tick-icon': {
      outline: '2px solid',
      outlineColor: 'primary.main',
      outlineOffset: 4,
    },
    '& .tick-input': {
      position: 'absolute',
      inset: -12,
      width: 48,
      height: 48,
      m: 0,
      opacity: 0,
      cursor: 'inherit',
    },
    // The box is the text colour seen through the shape.
    '& .tick-icon': {
      display: 'inline-block',
      width: 24,
      height: 24,
      flex: '0 0 auto',
      color: 'action.active',
      backgroundColor: 'currentColor',
      forcedColorAdjust: 'none',
      maskSize: '24px 24px',
      maskRepeat: 'no-repeat',
      maskPosition: 'center',
      maskImage: _tickMask('clear'),
    },
    '& .tick-icon[data-state="ticked"]': { maskImage: _tickMask('ticked') },
    '& .tick-icon[data-state="indeterminate"]': { maskImage: _tickMask('indeterminate') },
    '& .tick-icon[data-state="ticked"], & .tick-icon[data-state="indeterminate"]': { color: 'primary.main' },
    '& .tick-row-off .tick-icon': { color: 'action.disabled' },
    '& .tick-label': { typography: 'body1', minWidth: 0, overflowWrap: 'anywhere' },
  };
}
