import { test } from '@playwright/test';
import { openRoute } from './support/route_opener';
import { signInSeeded } from './support/sign_in';

const routes = [
  '/home',
  '/matches',
  '/chats',
  '/contact-inbox',
  '/suchak-requests',
  '/suchak-meetings',
  '/plans',
  '/plans-catalog',
  '/biodata-export',
  '/notifications',
  '/settings',
  '/notification-settings',
  '/profile-lists',
  '/photo-gallery',
  '/view-profile',
];
for (const route of routes) {
  test(`hang ${route}`, async ({ page }) => {
    await signInSeeded(page, { credentials: { login: '9876500001', password: 'Kelmo@123' } } as never, 'en');
    await page.waitForTimeout(1500);
    await page.route('**/api/v1/**', async (r) => {
      if (r.request().method() !== 'GET') return r.continue();
      await new Promise((done) => setTimeout(done, 60_000));
      await r.abort().catch(() => {});
    });
    await openRoute(page, route);
    await page.waitForTimeout(31_500);
    const text = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 400);
    console.log(`PROBE ${route} :: ${text}`);
    await page.screenshot({ path: `/tmp/probe/hang_${route.slice(1)}.png` });
  });
}
