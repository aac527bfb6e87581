// Bringing back the scroll position of a page the navigator built again from its route.

/** How long a page built again keeps trying to bring back its scroll position while its content grows. */
const scrollRestoreLimitMs = 5000;

/**
 * Scrolls `element` to `top` (a page built again after it had left the document), frame by frame while its
 * content is still too short, until it gets there, the member scrolls herself, or the time runs out. Returns
 * the function that stops trying.
 */
export function restoreScroll(element: HTMLElement, top: number): () => void {
  if (top <= 0 || typeof requestAnimationFrame !== 'function') return () => {};
  const until = Date.now() + scrollRestoreLimitMs;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of _memberScrollEvents) element.removeEventListener(type, stop);
  };
  const step = () => {
    element.scrollTop = top;
    if (Math.abs(element.scrollTop - top) < 1 || Date.now() > until) stop();
    else frame = requestAnimationFrame(step);
  };
  for (const type of _memberScrollEvents) element.addEventListener(type, stop, { passive: true });
  step();
  return stop;
}

const _memberScrollEvents = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
