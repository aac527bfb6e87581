// A screen drawn in two parts: what the tap must show at once, and the rest after the first frame.

import { startTransition, useEffect, useState } from 'react';

/**
 * False while the screen's first frame draws, true from the frame after (at once when `staged` is false).
 * The rest is rendered in a transition: in slices, between which the page answers its input.
 */
export function useAfterFirstFrame(staged = true): boolean {
  const [after, setAfter] = useState(!staged);
  useEffect(() => {
    if (after) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, [after]);
  return after;
}
