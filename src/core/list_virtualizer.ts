// The virtualiser of the app's long lists. A move of the window as the list scrolls over rows of known sizes
// (rows that come into view) is drawn in a task of its own, not inside the scroll event: the frame that
// scrolls stays short on a slow phone, and the rows drawn beyond the view cover the frame between. Anything
// else it asks to draw at once is drawn at once, as it draws it itself: a change of the rows' measured sizes
// moves the rows after it, and the virtualiser may have moved the scroll position with it to keep the rows in
// view where they were, so the rows must move in the same frame.

import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';

/** The virtualiser's own measure of a drawn row. */
export const measureRowElement = measureElement;

type _Options<S extends Element, I extends Element> = Parameters<typeof useVirtualizer<S, I>>[0];

/**
 * `useVirtualizer` with the drawing above; its rows take `measureElement` (this one, not the virtualiser's) as
 * their ref.
 */
export function useListVirtualizer<S extends Element, I extends Element>(
  options: Omit<_Options<S, I>, 'useFlushSync' | 'onChange'>,
) {
  const [, redraw] = useReducer((round: number) => round + 1, 0);
  // A row measured as React attaches it is drawn by React's own commit: no drawing may be forced then.
  const attaching = useRef(false);
  const last = useRef<{ size: number; offset: number | null } | null>(null);
  const virtualizer = useVirtualizer<S, I>({
    ...options,
    useFlushSync: false,
    onChange: (instance, sync) => {
      const now = { size: instance.getTotalSize(), offset: instance.scrollOffset };
      const before = last.current;
      last.current = now;
      // Only a scroll that moves the window over rows of known sizes waits for its own task; anything else
      // the virtualiser asks to draw at once is drawn at once, as it would draw it itself.
      const scrolledOnly = before !== null && now.size === before.size && now.offset !== before.offset;
      if (sync && !scrolledOnly && !attaching.current) flushSync(redraw);
    },
  });
  const measureElement = useCallback(
    (node: I | null) => {
      attaching.current = true;
      try {
        virtualizer.measureElement(node);
      } finally {
        attaching.current = false;
      }
    },
    [virtualizer],
  );
  return { virtualizer, measureElement };
}
