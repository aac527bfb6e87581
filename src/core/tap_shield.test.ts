/*
 * Drives the shield with synthetic presses and clicks whose time stamps are set by hand, so
 * double-tap timing is tested without waiting. A button counts the clicks that get past the
 * shield's capturing listeners on the window. In each test a first tap acts and the shield is set
 * from its press; it may then be held or lifted before further taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdTapShield, installTapShield, liftTapShield, shieldLastTap } from './tap_shield';

// A tap as the browser gives it: a press, then its click, both stamped with the time the finger was down.
function stamped<E extends Event>(event: E, at: number): E {
  // An event's timeStamp is read-only, so an own property is defined to shadow it.
  Object.defineProperty(event, 'timeStamp', { value: at });
  return event;
}

function tap(target: HTMLElement, x: number, y: number, at: number): void {
  target.dispatchEvent(stamped(new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }), at));
  target.dispatchEvent(stamped(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y, detail: 1 }), at));
}

describe('tap shield', () => {
  let button: HTMLButtonElement;
  let clicks: number;

  beforeEach(() => {
    // A fresh page each time: a new install forgets the last press and shield.
    installTapShield(new EventTarget() as unknown as Window);
    // Installing twice on the same target returns early, so the detour through another target is
    // what clears the state and attaches the listeners again.
    installTapShield(window);
    button = document.createElement('button');
    document.body.append(button);
    clicks = 0;
    button.addEventListener('click', () => {
      clicks += 1;
    });
  });

  afterEach(() => {
    button.remove();
    vi.restoreAllMocks();
  });

  it.each([
    { what: 'a second tap at the spot within a double tap', x: 10, at: 1250, through: 0 },
    { what: 'a second tap a little off the spot', x: 30, at: 1300, through: 0 },
    { what: 'a tap at the spot after a double tap', x: 0, at: 1500, through: 1 },
    { what: 'a tap elsewhere', x: 200, at: 1100, through: 1 },
  ])('$what: $through click(s) go through', ({ x, at, through }) => {
    // The press at 1000 shields its spot until 1450 and within 32 pixels: 30 pixels off at 1300 is
    // dropped, while 1500 is too late.
    tap(button, 0, 0, 1000);
    shieldLastTap();
    expect(clicks).toBe(1);
    tap(button, x, 0, at);
    expect(clicks - 1).toBe(through);
  });

  it('drops every tap of a burst (a triple tap) and lets the next tap of its own through', () => {
    tap(button, 0, 0, 1000);
    shieldLastTap();
    // Each dropped tap moves the shield's end: from 1450 to 1700, 1950 and 2250, so 1800 is still
    // dropped and 2400 is not.
    tap(button, 0, 0, 1250);
    tap(button, 0, 0, 1500);
    tap(button, 0, 0, 1800);
    expect(clicks).toBe(1);
    tap(button, 0, 0, 2400);
    expect(clicks).toBe(2);
  });

  it('keeps the spot inert for a double tap after a slow act ends, by the taps’ own time stamps', () => {
    tap(button, 0, 0, 1000);
    shieldLastTap();
    vi.spyOn(performance, 'now').mockReturnValue(3000);
    // Holding moves the end from 1450 to 3450; the tap dropped at 3300 moves it to 3750, before
    // the tap at 3900.
    holdTapShield();
    tap(button, 0, 0, 3300);
    expect(clicks).toBe(1);
    tap(button, 0, 0, 3900);
    expect(clicks).toBe(2);
  });

  it('takes a quick retry of an act that did not happen: nothing took the control’s place', () => {
    tap(button, 0, 0, 1000);
    shieldLastTap();
    liftTapShield();
    tap(button, 0, 0, 1200);
    expect(clicks).toBe(2);
  });

  it('lets a click from the keyboard through, and a tap elsewhere lifts the shield for good', () => {
    tap(button, 0, 0, 1000);
    shieldLastTap();
    button.dispatchEvent(stamped(new MouseEvent('click', { bubbles: true, detail: 0 }), 1100));
    expect(clicks).toBe(2);
    tap(button, 300, 300, 1150);
    tap(button, 0, 0, 1200);
    expect(clicks).toBe(4);
    // Holding extends a shield that is still up and never creates one, so the next tap goes
    // through.
    holdTapShield();
    tap(button, 0, 0, 1250);
    expect(clicks).toBe(5);
  });
});
