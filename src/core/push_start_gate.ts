// What start-up and the first screens need of push messaging's start (push_start.ts), without its code: the
// holds a screen puts on the signed-in services while it draws what it first shows, and how the screens a
// message opens load, handed over at start-up. push_start.ts loads with the first session.

import { useEffect, useRef } from 'react';
import type { PushScreens } from './push_notification_service';

/** The longest a hold keeps the services back: a screen that never reports still lets them start. */
const _holdLimitMs = 10_000;

const _holds = new Set<object>();
const _holdsReleased = new Set<() => void>();

function _releaseHold(hold: object): void {
  if (!_holds.delete(hold) || _holds.size > 0) return;
  for (const resolve of [..._holdsReleased]) resolve();
  _holdsReleased.clear();
}

/**
 * Holds the signed-in services back while a screen draws what it first shows (the matches feed its first
 * cards); returns the release, which may be called more than once. A hold ends by itself after 10 s.
 */
export function holdSignedInServices(): () => void {
  const hold = {};
  _holds.add(hold);
  const limit = setTimeout(() => _releaseHold(hold), _holdLimitMs);
  return () => {
    clearTimeout(limit);
    _releaseHold(hold);
  };
}

/**
 * Holds the signed-in services back while a first screen has not drawn its first content (`shown`), from its
 * first render until `shown` first turns true (or it goes away); a later reload of its content holds nothing.
 */
export function useSignedInServicesHeldUntil(shown: boolean): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current || shown) {
      done.current = true;
      return;
    }
    return holdSignedInServices();
  }, [shown]);
}

/**
 * Runs `work` once no screen holds the signed-in services back (the first screen has drawn its first content)
 * and the page is idle, at the latest 2 s after: for code a screen loads ahead of a tap.
 */
export function afterFirstContentWhenIdle(work: () => void): void {
  void signedInServicesReleased().then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2_000 });
    else setTimeout(work, 0);
  });
}

/** Resolves once no screen holds the signed-in services back. */
export async function signedInServicesReleased(): Promise<void> {
  while (_holds.size > 0) await new Promise<void>((resolve) => _holdsReleased.add(resolve));
}

let _screens: (() => Promise<PushScreens>) | null = null;
let _screensHandedOver: (() => void) | null = null;

/** Keeps how the screens a push message opens without a route name load, for the service once it has loaded. */
export function handOverPushScreens(screens: (() => Promise<PushScreens>) | null): void {
  _screens = screens;
  _screensHandedOver?.();
}

/** How the screens handed over load; null before the hand-over. */
export function handedOverPushScreens(): (() => Promise<PushScreens>) | null {
  return _screens;
}

/** Calls `listener` at every later hand-over (push_start.ts passes them on to a loaded service). */
export function onPushScreensHandedOver(listener: () => void): void {
  _screensHandedOver = listener;
}
