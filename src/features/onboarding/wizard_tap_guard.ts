// A double tap must not reach the next step: when the first tap moves the wizard on (or closes a page over
// it), the second one lands on whatever the next step shows at that spot ("Continue", often). Such a tap,
// close in place and time to the one before the step changed, is dropped; any other tap goes through.

import { type MouseEvent, useEffect, useLayoutEffect, useRef } from 'react';

/** How long after a step change a tap at the spot of the one before it is taken as the same gesture. */
const tapThroughWindowMs = 350;
/** How long before the step change the tap that caused it may have come. */
const causeWindowMs = 600;
/** How far apart two taps of one double tap may land, in CSS pixels. */
const sameSpotPx = 32;

interface _Tap {
  x: number;
  y: number;
  at: number;
}

/** Whether a tap at (x, y) at time `now` belongs to the shielded double tap. */
function isTapThrough(shield: { x: number; y: number; until: number } | null, x: number, y: number, now: number) {
  if (shield === null || now > shield.until) return false;
  return Math.hypot(x - shield.x, y - shield.y) <= sameSpotPx;
}

/** Gives the click-capture handler of the wizard's root; `stepKey` is the step shown now. */
export function useTapThroughGuard(stepKey: string): (event: MouseEvent) => void {
  const lastTap = useRef<_Tap | null>(null);
  const shield = useRef<{ x: number; y: number; until: number } | null>(null);
  useEffect(() => {
    const record = (event: PointerEvent) => {
      lastTap.current = { x: event.clientX, y: event.clientY, at: performance.now() };
    };
    window.addEventListener('pointerdown', record, true);
    return () => window.removeEventListener('pointerdown', record, true);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shield is raised on every change of step
  useLayoutEffect(() => {
    const tap = lastTap.current;
    const now = performance.now();
    shield.current =
      tap && now - tap.at <= causeWindowMs ? { x: tap.x, y: tap.y, until: now + tapThroughWindowMs } : null;
  }, [stepKey]);
  return (event: MouseEvent) => {
    if (isTapThrough(shield.current, event.clientX, event.clientY, performance.now())) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    shield.current = null;
  };
}
