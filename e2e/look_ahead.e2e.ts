import { expect, type Page, type Request, test } from '@playwright/test';
import { chooseLanguage } from './support/app';
import { saveData } from './support/look_ahead';

// Once a page has drawn and is idle, the code of the pages likely opened next from it loads ahead, so a tap
// draws the next page at once; a page held for its code shows a thin line at the top meanwhile.

/** The login screen's own chunk (its name starts with the screen's module name). */
const loginChunk = /\/assets\/login_screen-[\w-]{8}\.js$/;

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

  test('a tap before the look-ahead has finished waits for the code, with a thin line at the top', async ({ page }) => {
    await saveData(page);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(loginChunk, async (route) => {
      await held;
      await route.continue();
    });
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
