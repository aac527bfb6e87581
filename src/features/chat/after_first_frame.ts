// Parts of the thread view that come a frame after it opens: the tap's own task draws the view's frame, and
// each part's drawing (and the layout it brings) falls in a task of its own after the frame.

import { useEffect, useState } from 'react';

/** False in the first frame of the component, true from a task after it. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
