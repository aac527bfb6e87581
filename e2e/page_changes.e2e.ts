import { expect, type Page, test } from '@playwright/test';
import { saveData } from './support/look_ahead';
import { openPlans } from './support/plans';
import { openRoute } from './support/route_opener';

// No blank page between two screens: while the next screen's code loads (here held back for a while), the
// outgoing screen stays on screen. Every animation frame is sampled for visible text.

const chunkDelayMs = 700;

/** Holds back every script the page fetches from now on by `chunkDelayMs`. */
async function slowChunks(page: Page): Promise<void> {
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, chunkDelayMs));
    await route.continue();
  });
}

/** Starts sampling, on every frame, whether any page shows text at all. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as { __frames: Array<{ at: number; blank: boolean }>; __sampling: boolean };
    scope.__frames = [];
    scope.__sampling = true;
    const tick = (at: number) => {
      // The pages' own text (a snack bar above them does not count as a page), as drawn: a hidden page's
      // text is not on screen.
      const pages = [...document.querySelectorAll<HTMLElement>('.kelmo-route')];
      // biome-ignore lint/performance/useDomNodeTextContent: only the rendered text tells a hidden page apart
      scope.__frames.push({ at, blank: pages.every((page) => page.innerText.trim() === '') });
      if (scope.__sampling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops sampling: the frames sampled and how many of them were blank. */
async function stopSampling(page: Page): Promise<{ frames: number; blank: number; spanMs: number }> {
  return page.evaluate(() => {
    const scope = window as unknown as { __frames: Array<{ at: number; blank: boolean }>; __sampling: boolean };
    scope.__sampling = false;
    const frames = scope.__frames;
    return {
      frames: frames.length,
      blank: frames.filter((frame) => frame.blank).length,
      spanMs: frames.length > 1 ? frames[frames.length - 1].at - frames[0].at : 0,
    };
  });
}

for (const [choice, landingText, login, loginText] of [
  ['English', 'Login', 'Login', 'Use password instead'],
  ['मराठी', 'लॉगिन करा', 'लॉगिन करा', 'त्याऐवजी पासवर्ड वापरा'],
] as const) {
  test(`"${choice}" on the language page, then "${login}": no blank frame while each next screen loads`, async ({
    page,
  }) => {
    // Nothing is loaded ahead: each next screen's code comes with its tap, held back.
    await saveData(page);
    await page.goto('/');
    await expect(page.getByText('Choose language')).toBeVisible();
    await slowChunks(page);

    await startSampling(page);
    await page.getByRole('button', { name: choice, exact: true }).tap();
    await expect(page.getByRole('button', { name: landingText, exact: true })).toBeVisible();
    const toLanding = await stopSampling(page);
    // The landing page's code was held back: the language page stood meanwhile.
    expect(toLanding.spanMs).toBeGreaterThan(chunkDelayMs - 100);
    expect(toLanding.blank).toBe(0);

    await startSampling(page);
    await page.getByRole('button', { name: login, exact: true }).tap();
    await expect(page.getByText(loginText)).toBeVisible();
    const toLogin = await stopSampling(page);
    expect(toLogin.spanMs).toBeGreaterThan(chunkDelayMs - 100);
    expect(toLogin.blank).toBe(0);
  });
}

test('a member screen opened from the dashboard: the dashboard stands until the screen can draw', async ({
  page,
  request,
}) => {
  await openPlans(page, request, { route: '/home' });
  await slowChunks(page);
  await startSampling(page);
  await openRoute(page, '/plans');
  await expect(page.getByText('8 days left')).toBeVisible();
  const sampled = await stopSampling(page);
  expect(sampled.blank).toBe(0);
});
