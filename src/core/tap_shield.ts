// One tap, one act, whatever moves under the finger. When a tap acts (sends an interest, withdraws one,
// answers a row, closes a page), what takes the tapped control's place (the next card, the next row, the next
// step) comes up at once, and the second tap of a double tap would land on it. `shieldLastTap` takes the tap
// that acted as the first of such a pair: a tap close to it in place and time is dropped, and so is every
// further tap of the same burst (a triple tap). The act's spot stays inert for a double tap's length after the
// act ends too (`holdTapShield`), so a row that slides in when a slow answer comes is not acted on by a tap
// that was meant for the busy one; an act that did not happen lifts it (`liftTapShield`), so a retry is taken.
// Any tap elsewhere lifts the shield; taps of their own always go through.

/** How long after the tap that acted a tap at its spot counts as the second of a double tap. */
const doubleTapMs = 450;
/** How far apart the two taps of a double tap may land, in CSS pixels. */
const sameSpotPx = 32;

let _lastPress: { x: number; y: number; at: number } | null = null;
let _shield: { x: number; y: number; until: number } | null = null;
let _installedOn: Window | null = null;

// Taps are timed by their events' own time stamps, not by when their handlers run: on a busy phone the card
// may change, and the second tap's click be handled, long after the member's fingers were down.
function _recordPress(event: PointerEvent): void {
  _lastPress = { x: event.clientX, y: event.clientY, at: event.timeStamp };
}

function _dropShieldedClick(event: MouseEvent): void {
  const shield = _shield;
  if (shield === null) return;
  // The press of this click (a click from the keyboard has none and always goes through).
  const press = event.detail > 0 ? _lastPress : null;
  const near = press !== null && Math.hypot(press.x - shield.x, press.y - shield.y) <= sameSpotPx;
  if (near && press.at <= shield.until) {
    event.preventDefault();
    event.stopImmediatePropagation();
    // A burst of taps is one gesture: each dropped tap keeps the spot inert for one more double tap.
    shield.until = Math.max(shield.until, press.at + doubleTapMs);
    return;
  }
  _shield = null;
}

/** Follows the presses and drops shielded clicks on the whole page, before any handler of the app sees them. */
export function installTapShield(target: Window = window): void {
  if (_installedOn === target) return;
  _installedOn?.removeEventListener('pointerdown', _recordPress, true);
  _installedOn?.removeEventListener('click', _dropShieldedClick, true);
  _installedOn = target;
  _lastPress = null;
  _shield = null;
  target.addEventListener('pointerdown', _recordPress, true);
  target.addEventListener('click', _dropShieldedClick, true);
}

/** Takes the latest tap as the first of a double tap: a tap at its spot within the double-tap time is dropped. */
export function shieldLastTap(): void {
  const press = _lastPress;
  _shield = press ? { x: press.x, y: press.y, until: press.at + doubleTapMs } : null;
}

/** The act has ended: its spot (unless another tap lifted the shield) stays inert for a double tap from now. */
export function holdTapShield(): void {
  const shield = _shield;
  if (shield !== null) shield.until = Math.max(shield.until, performance.now() + doubleTapMs);
}

/** The act did not happen (refused, no answer): nothing took the control's place, so a tap there goes through. */
export function liftTapShield(): void {
  _shield = null;
}

/** The act has ended: its spot stays inert when it changed what stands there, and is free again when not. */
export function endTapShield(changed: boolean): void {
  if (changed) holdTapShield();
  else liftTapShield();
}
