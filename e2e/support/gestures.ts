import { expect, type Page } from '@playwright/test';

export interface TouchDrag {
  /** Where the finger goes down, in page pixels. */
  x: number;
  y: number;
  /** How far it moves. */
  dx: number;
  dy?: number;
  /** The moves, `stepMs` apart by their time stamps. */
  steps?: number;
  stepMs?: number;
  /** How long the finger rests after the last move before it lifts. */
  holdMs?: number;
}

/**
 * A one-finger drag as the touch screen reports it, each event with its own time stamp. The app reads a
 * fling's speed from the events' times, so the gesture is the same however busy the machine is (moves sent
 * one by one from the test arrive as far apart as the machine makes them).
 */
export async function touchDrag(page: Page, drag: TouchDrag): Promise<void> {
  const { x, y, dx, dy = 0, steps = 4, stepMs = 16, holdMs = 0 } = drag;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: start });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
        timestamp: start + (i * stepMs) / 1000,
      });
    }
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: start + (steps * stepMs + holdMs) / 1000,
    });
  } finally {
    await cdp.detach();
  }
}

/**
 * A mouse tap at (x, y) outside the open dialog or sheet, once its backdrop is what stands at that point: a
 * message lifted above a tall sheet (the sign-in's, say) takes a tap there until it leaves, and a tap on
 * the page before the backdrop comes would say nothing about the backdrop.
 */
export async function tapOutside(page: Page, x: number, y: number): Promise<void> {
  const onBackdrop = () =>
    page.evaluate(
      ([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && hit.closest('.MuiModal-root') !== null && hit.closest('.MuiPaper-root') === null;
      },
      [x, y],
    );
  // The sign-in's message stands 4 s and then leaves: over the expect time on a busy machine.
  await expect.poll(onBackdrop, { timeout: 8000 }).toBe(true);
  await page.mouse.click(x, y);
}
