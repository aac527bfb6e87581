// Parts of the thread view that come a frame after it opens: the tap's own task draws the view's frame, and
// each part's drawing (and the layout it brings) falls in a task of its own after the frame.

import { useEffect, useState } from 'react';

/**
 * False in the first `frames` frames of the component, true from a task after them. Parts given different
 * counts come in different tasks (two parts readied in one frame would be drawn in one task).
 */
export function useAfterFirstFrame(frames = 1): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let left = frames;
    const next = () => {
      left -= 1;
      if (left > 0) frame = requestAnimationFrame(next);
      else timer = setTimeout(() => setAfter(true), 0);
    };
    frame = requestAnimationFrame(next);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [frames]);
  return after;
}
