import { expect, type Page, test } from '@playwright/test';
import { chooseLanguage } from './support/app';

// The service worker's precache is the app shell; the next screens' chunks are kept as the app tells it (by
// state) or as it loads them, and nothing is taken ahead on a connection that saves data.
test.use({ serviceWorkers: 'allow' });

/** The addresses the worker keeps past its precache (chunks warmed or used). */
function keptChunks(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await caches.has('kelmo-warm-precache'))) return [];
    const cache = await caches.open('kelmo-warm-precache');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

test('an installed app starts offline, and the sign-in the worker kept ahead opens without the network', async ({
  context,
  page,
}) => {
  await chooseLanguage(page);
  // The first launch had no worker yet: the landing page's load, once it controls the page, tells it what to keep.
  await workerInControl(page);
  await page.reload();
  await page.locator('[data-testid="landing-screen"]').waitFor();
  await expect.poll(async () => (await keptChunks(page)).some((path) => /\/login_screen-/.test(path))).toBe(true);
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.locator('[data-testid="landing-screen"]')).toBeVisible();
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await page.waitForURL('**/login');
    await expect(page.getByRole('button', { name: 'Use password instead' })).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
});

test.describe('with Save-Data on a 2G connection', () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => {
      const proto = (globalThis as { NetworkInformation?: { prototype: object } }).NetworkInformation?.prototype;
      if (!proto) return;
      Object.defineProperty(proto, 'saveData', { get: () => true, configurable: true });
      Object.defineProperty(proto, 'effectiveType', { get: () => '2g', configurable: true });
    });
  });

  test('the worker takes no screen ahead, and the shell still starts offline', async ({ context, page }) => {
    // The worker also fetches what the page asks of it: what it takes ahead is what the page never asked for.
    const byWorker: string[] = [];
    const byPage = new Set<string>();
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.serviceWorker()) byWorker.push(path);
      else byPage.add(path);
    });
    await chooseLanguage(page);
    await workerInControl(page);
    await page.reload();
    await page.locator('[data-testid="landing-screen"]').waitFor();
    await page.waitForLoadState('networkidle');
    // Nothing follows to wait for: a short pause gives a look-ahead that should not run the time to show itself.
    await page.waitForTimeout(1500);
    const ahead = byWorker.filter((path) => path.startsWith('/assets/') && !byPage.has(path));
    expect(ahead).toEqual([]);
    expect((await keptChunks(page)).filter((path) => !byPage.has(path))).toEqual([]);
    // And the page itself loaded nothing ahead either: the login screen's own chunk was never asked for.
    expect([...byPage, ...byWorker].filter((path) => /\/login_screen-[\w-]{8}\.js$/.test(path))).toEqual([]);
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.locator('[data-testid="landing-screen"]')).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
  });
});
