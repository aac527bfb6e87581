import { expect, type Page, type Request, test } from '@playwright/test';
import { chooseLanguage } from './support/app';
import { saveData } from './support/look_ahead';

// Once a page has drawn and is idle, the code of the pages likely opened next from it loads ahead, so a tap
// draws the next page at once; a page held for its code shows a thin line at the top meanwhile.

/** The login screen's own chunk (its name starts with the screen's module name). */
const loginChunk = /\/assets\/login_screen-[\w-]{8}\.js$/;
/** The e-mail sheet's own chunk, the second part the landing page loads ahead. */
const emailSheetChunk = /\/assets\/landing_email_sheet-[\w-]{8}\.js$/;
/** The registration wizard's own chunk, the last part the landing page loads ahead. */
const wizardChunk = /\/assets\/smart_onboarding_screen-[\w-]{8}\.js$/;

/** Holds every request for `chunk` until the returned function is called. */
async function holdChunk(page: Page, chunk: RegExp): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(chunk, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The script requests the page makes from now on. */
function recordScripts(page: Page): Request[] {
  const scripts: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request);
  });
  return scripts;
}

/** Resolves once the page has had two idle moments: what the app does once idle has started by then. */
async function idleTwice(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestIdleCallback(() => requestIdleCallback(() => resolve()));
      }),
  );
}

const loginScreen = (page: Page) => page.getByRole('button', { name: 'Use password instead' });

test.describe('loading ahead', () => {
  test('the landing page loads the login screen once idle: the tap fetches no script and draws it', async ({
    page,
  }) => {
    const loaded = page.waitForResponse((response) => loginChunk.test(new URL(response.url()).pathname));
    await chooseLanguage(page);
    expect((await loaded).ok()).toBe(true);
    // All of the login screen's chunks were asked for in one round, with its own.
    await page.waitForLoadState('networkidle');
    const scripts = recordScripts(page);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await expect(loginScreen(page)).toBeVisible();
    expect(scripts.filter((request) => loginChunk.test(request.url()))).toEqual([]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('on a data-saving connection nothing is loaded ahead; the tap loads the page', async ({ page }) => {
    await saveData(page);
    const scripts = recordScripts(page);
    await chooseLanguage(page);
    await idleTwice(page);
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((request) => loginChunk.test(request.url()))).toEqual([]);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await expect(loginScreen(page)).toBeVisible();
    expect(scripts.filter((request) => loginChunk.test(request.url()))).toHaveLength(1);
  });

  test('a look-ahead that fails leaves the tap to load the page, or to show its error with Retry', async ({ page }) => {
    let failing = true;
    await page.route(loginChunk, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    const failed = page.waitForEvent('requestfailed', (request) => loginChunk.test(request.url()));
    await chooseLanguage(page);
    await failed;
    // Still failing at the tap: the page's error, with Retry.
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    failing = false;
    await retry.tap();
    await expect(loginScreen(page)).toBeVisible();
  });

  test('the likeliest part comes first; then the others are fetched at once, not one after the other', async ({
    page,
  }) => {
    // The e-mail sheet is the second part: held, it would hold back the two after it if each waited for it.
    const release = await holdChunk(page, emailSheetChunk);
    const order: string[] = [];
    page.on('requestfinished', (request) => {
      if (loginChunk.test(new URL(request.url()).pathname)) order.push('login in');
    });
    page.on('request', (request) => {
      if (wizardChunk.test(new URL(request.url()).pathname)) order.push('wizard asked');
    });
    const wizard = page.waitForRequest((request) => wizardChunk.test(new URL(request.url()).pathname));
    await chooseLanguage(page);
    await wizard;
    expect(order.indexOf('login in')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('login in')).toBeLessThan(order.indexOf('wizard asked'));
    release();
    await page.waitForLoadState('networkidle');
    const scripts = recordScripts(page);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await expect(loginScreen(page)).toBeVisible();
    expect(scripts.filter((request) => loginChunk.test(request.url()))).toEqual([]);
  });

  test('a tap while the look-ahead is still fetching the page waits for that fetch, with the line, and draws it', async ({
    page,
  }) => {
    const release = await holdChunk(page, loginChunk);
    const fetching = page.waitForRequest((request) => loginChunk.test(new URL(request.url()).pathname));
    await chooseLanguage(page);
    await fetching;
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    const line = page.getByRole('progressbar', { name: 'Opening the page' });
    await expect(line).toBeVisible();
    await expect(page.getByTestId('landing-screen')).toBeVisible();
    release();
    await expect(loginScreen(page)).toBeVisible();
    await expect(line).toHaveCount(0);
  });

  test('a page opened by a tap draws its bar and heading in one frame and its form in a later one', async ({
    page,
  }) => {
    await chooseLanguage(page);
    await page.waitForLoadState('networkidle');
    // One sample per frame from the tap on: whether the login page shows, with its heading, with its form.
    await page.evaluate(() => {
      const frames: string[] = [];
      (window as unknown as { frames_: string[] }).frames_ = frames;
      const tick = () => {
        const login = document.querySelector<HTMLElement>('.kelmo-route[data-route-name="/login"]');
        const shown = login !== null && !login.inert && login.dataset.covered !== 'true';
        const heading = shown && login.querySelector('h1')?.textContent === 'Login';
        const form = shown && login.querySelector('button[type="submit"]') !== null;
        frames.push(`${heading ? 'heading' : '-'} ${form ? 'form' : '-'}`);
        if (!form) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await expect(loginScreen(page)).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    expect(frames).toContain('heading -');
    expect(frames.at(-1)).toBe('heading form');
    await expect(page.getByRole('heading', { name: 'Login', level: 1 })).toBeFocused();
  });

  test('on a data-saving connection a tap waits for the code, with a thin line at the top', async ({ page }) => {
    await saveData(page);
    const release = await holdChunk(page, loginChunk);
    await chooseLanguage(page);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    const line = page.getByRole('progressbar', { name: 'Opening the page' });
    await expect(line).toBeVisible();
    await expect(page.getByTestId('landing-screen')).toBeVisible();
    release();
    await expect(loginScreen(page)).toBeVisible();
    await expect(line).toHaveCount(0);
  });
});
