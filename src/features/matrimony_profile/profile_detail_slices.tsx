// The profile page opened by a tap draws in slices: its first frame holds the photo, the name block and
// the tapped card's row; each later frame adds one more part (the header's actions and the bottom bar, the
// row's other sections, then the server's sections one by one, the comparison and the suggestions). Each
// slice is a small render of its own, so no task of the page's drawing holds the phone for long, and every
// part is added below or over what is drawn, so nothing already on screen moves.

import { useEffect, useState } from 'react';
import { useRoute } from '../../platform/navigator';

/** Whether the page around the caller draws in slices: a page pushed on a navigator that has not drawn yet. */
export function usePageDrawnInSlices(): boolean {
  const route = useRoute();
  const [sliced] = useState(() => route !== null && route._transition === 'push' && !route._drawn);
  return sliced;
}

/** Runs `next` in a task of its own after the coming frame has been painted; returns its cancel. */
function _afterNextPaint(next: () => void): () => void {
  let after: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    clearTimeout(limit);
    after = setTimeout(next, 0);
  });
  // A page in a hidden tab draws no frames: the slice comes anyway.
  const limit = setTimeout(() => {
    cancelAnimationFrame(frame);
    clearTimeout(after);
    next();
  }, 250);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(after);
    clearTimeout(limit);
  };
}

/**
 * How many of `total` parts, in order, are drawn: all of them when `sliced` is false; otherwise `first` in
 * the render that meets them (again when `key` changes), then one more after each painted frame. When more
 * parts come under the same key (a quiet refresh), the count goes on from where it stands.
 */
export function useDrawnCount(total: number, sliced: boolean, key: string, first = 1): number {
  const [state, setState] = useState(() => ({ key, count: first }));
  const count = state.key === key ? state.count : first;
  const missing = sliced && count < total;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each part drawn asks for the next one
  useEffect(() => {
    if (!missing) return;
    // An ordinary update, not a transition: a transition would start over at each update of the page
    // meanwhile (its answer, its flights) and could be held back for long.
    return _afterNextPaint(() =>
      setState((previous) => ({ key, count: (previous.key === key ? previous.count : first) + 1 })),
    );
  }, [missing, key, count]);
  return sliced ? Math.min(count, total) : total;
}
