import type { CDPSession, Locator, Page } from '@playwright/test';

// Taps stamped with the time the finger was down, as the phone stamps them: the app times a double tap by its
// events' own time stamps, so a test can place the second tap 250 ms after the first however long the
// machine takes to send it.

export interface TimedTapper {
  /** Taps the centre of `target` at `afterMs` after the first tap of this tapper (the first sets the clock). */
  tap(target: Locator, afterMs: number): Promise<void>;
}

export async function timedTapper(page: Page): Promise<TimedTapper> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let first: number | null = null;
  let spot: { x: number; y: number } | null = null;
  return {
    async tap(target, afterMs) {
      // The second tap of a pair lands where the first did, whatever has come up there since.
      if (first === null || spot === null) {
        const box = await target.boundingBox();
        if (!box) throw new Error('the tapped control is not drawn');
        spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        first = Date.now() / 1000;
      }
      const at = first + afterMs / 1000;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [spot], timestamp: at });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.04 });
    },
  };
}

/**
 * Counts every click the page receives, before any handler of the app sees it (so a click the app drops is
 * counted too): the test waits for the count to know that a tap has been handled.
 */
export async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counted = window as unknown as { __clicks: number };
    counted.__clicks = 0;
    window.addEventListener(
      'click',
      () => {
        counted.__clicks += 1;
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
}

/** Resolves after the page has drawn a frame and run what that frame set off. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** The server takes the next request to `url` and acts on it; its answer never reaches the phone. */
export async function loseAnswerOnce(page: Page, url: string): Promise<void> {
  await page.route(
    url,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}
