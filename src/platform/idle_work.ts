// Work for an idle moment of the main thread, or at the latest after `timeoutMs`; where the browser has no
// idle callbacks, after a short timer (`fallbackMs`). Gives back what cancels it.

export function whenIdle(work: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}
