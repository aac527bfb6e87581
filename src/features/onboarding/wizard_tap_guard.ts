// A double tap must not reach the next step. When a page over the wizard closes on a tap (the typed-biodata
// page's "Read the biodata"), the wizard's next step comes up at once, and the second tap of a double tap
// would land on whatever that step shows at the same spot ("Continue", often). `shieldLastTap` takes the
// tap that closed the page as the first of such a pair: a tap close to it in place and time is dropped. Any
// other tap lifts the shield; taps of their own always go through.

import { type MouseEvent, useEffect } from 'react';

/** How long after the tap that closed the page a tap at its spot counts as the second of a double tap. */
const doubleTapMs = 450;
/** How far apart the two taps of a double tap may land, in CSS pixels. */
const sameSpotPx = 32;

let _lastPress: { x: number; y: number; at: number } | null = null;
let _shield: { x: number; y: number; until: number } | null = null;

// Taps are timed by their events' own time stamps, not by when their handlers run: on a busy phone the page
// may close, and the second tap's click be handled, long after the member's fingers were down.
function _recordPress(event: PointerEvent): void {
  _lastPress = { x: event.clientX, y: event.clientY, at: event.timeStamp };
}

/** Takes the latest tap as the first of a double tap: a tap at its spot within the double-tap time is dropped. */
export function shieldLastTap(): void {
  const press = _lastPress;
  _shield = press ? { x: press.x, y: press.y, until: press.at + doubleTapMs } : null;
}

/** The click-capture handler of the wizard's root; while mounted it follows the presses on the page. */
export function useTapThroughGuard(): (event: MouseEvent) => void {
  useEffect(() => {
    window.addEventListener('pointerdown', _recordPress, true);
    return () => {
      window.removeEventListener('pointerdown', _recordPress, true);
      _shield = null;
    };
  }, []);
  return (event: MouseEvent) => {
    const shield = _shield;
    if (shield === null) return;
    // The press of this click (a click from the keyboard has none and always goes through).
    const press = event.detail > 0 ? _lastPress : null;
    const near = press !== null && Math.hypot(press.x - shield.x, press.y - shield.y) <= sameSpotPx;
    if (near && press.at <= shield.until) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    _shield = null;
  };
}
