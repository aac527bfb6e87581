// The network coming back: a screen that could not load for want of a network loads again by itself. The
// browser tells of it with its `online` event.

import { useEffect, useRef } from 'react';

/** Calls `listener` each time the network comes back; returns the function that stops listening. */
export function onNetworkReturn(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/**
 * Hook: while the calling component is mounted (a failure shown in place of a screen's content), `retry`
 * runs each time the network comes back. Pass `active` false to stop listening.
 */
export function useRetryWhenNetworkReturns(retry: () => void, active = true): void {
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    if (!active) return;
    return onNetworkReturn(() => latest.current());
  }, [active]);
}
