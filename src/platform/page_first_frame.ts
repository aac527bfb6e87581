// A page opened by a tap draws its frame first (its header, its heading, the room its content takes) and the
// rest right after that frame is on screen: the tap is answered in one light frame, instead of holding the
// page that leaves while the whole of the next one renders. The rest is an ordinary update, rendered in one
// go: as a transition it would start over whenever the page's first answers update it meanwhile, and come
// later than the whole page did before.

import { useEffect, useState } from 'react';
import { useRoute } from './routes';

/** How long the rest waits at most when no frame comes (a page in a hidden tab draws no frames). */
const _restLimitMs = 250;

/**
 * Whether the page around the caller may draw its rest: false in the first render of a page pushed on a
 * navigator, until its first frame has been drawn; true otherwise (a page in no navigator, a first page).
 */
export function usePageRest(): boolean {
  const route = useRoute();
  const [rest, setRest] = useState(() => route === null || route._transition !== 'push' || route._drawn);
  useEffect(() => {
    if (rest) return;
    let frame = 0;
    let after: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      cancelAnimationFrame(frame);
      clearTimeout(after);
      clearTimeout(limit);
      setRest(true);
    };
    // The frame that draws the page runs this callback before it paints; the rest comes after that paint.
    frame = requestAnimationFrame(() => {
      after = setTimeout(show, 0);
    });
    const limit = setTimeout(show, _restLimitMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(after);
      clearTimeout(limit);
    };
  }, [rest]);
  return rest;
}
