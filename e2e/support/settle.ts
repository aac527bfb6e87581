import { expect, type Page } from '@playwright/test';

/**
 * Resolves once the page's finite animations and transitions (the web animations and the CSS ones) have ended,
 * looking again after each round so that one starting from another's end is waited for too. Endless ones (a
 * spinner, a skeleton's pulse) are left running. Works under Playwright's clock: it waits on the animations'
 * own `finished`, not on a timer or a frame.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const tick = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    for (let round = 0; round < 50; round++) {
      await tick();
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? 0));
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** Resolves after the page has drawn `count` more frames (not for a page whose clock is installed and paused). */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Moves Playwright's clock on a second at a time until `done` holds, leaving real time between the steps for
 * the page's requests to answer (an ad's reward re-checks: each is set only once the one before has answered).
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.runFor(1000);
        return done();
      },
      // Some ten steps of a second (the re-checks are 1, 2 and 3 s apart), each given real time to answer.
      { timeout: 15_000 },
    )
    .toBe(true);
}
