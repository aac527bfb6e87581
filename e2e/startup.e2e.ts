/*
 * Covers opening the app without a session and showing a logo supplied by the service. The
 * start-up tests choose a language, load the app and check where it lands. The branding test sets
 * a logo, waits for it on screen, then makes the service fail and reloads.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseLanguage, pathOf, recordApiPaths, relaunch } from './support/app';

test.describe('start-up without a session', () => {
  test('a stored language and no token: the splash, then the landing page, and no status request', async ({ page }) => {
    await chooseLanguage(page);
    const paths = recordApiPaths(page);
    const started = Date.now();
    await relaunch(page);
    // The time covers the whole relaunch, so a splash that is skipped at once can fall below the
    // 300 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(pathOf(page)).toBe('/landing');
    expect(paths.filter((p) => p.includes('/onboarding/status') || p.includes('/matrimony-profile'))).toEqual([]);
  });

  test('a member address opened without a session ends on the landing page', async ({ page }) => {
    await chooseLanguage(page);
    await page.goto('/home');
    await page.waitForURL('**/landing');
    expect(pathOf(page)).toBe('/landing');
    await expectAccessible(page, 'landing reached from a member address');
  });
});

test.describe('branding images', () => {
  // The same value goes out as a header on the page's requests and in the body of each branding
  // change, which ties the two together.
  const scope = `branding-${Date.now()}`;
  test.use({ extraHTTPHeaders: { 'X-Standin-Scope': scope } });

  test('a logo from the service replaces the bundled one and stays while the service fails', async ({
    page,
    request,
    baseURL,
  }) => {
    const logo = `${baseURL}/icons/icon-512.png`;
    const setBranding = (body: Record<string, unknown>) =>
      request.post('/__test/branding', { data: { scope, ...body } });
    expect((await setBranding({ images: { brand_logo: { url: logo } } })).ok()).toBe(true);
    const networkLogo = page.locator('[data-branding-kind="brandLogo"] img[data-branding="network"]');

    await page.goto('/');
    await expect(networkLogo.first()).toHaveAttribute('src', logo);
    await page.waitForURL('**/language');
    await expectAccessible(page, 'language choice with the service logo');
    await page.getByRole('button', { name: 'English', exact: true }).tap();
    await page.waitForURL('**/landing');

    expect((await setBranding({ fail: true })).ok()).toBe(true);
    // Collected from before the reload. The final poll needs a 500 among the answers, which proves
    // that the logo was shown although the service had really failed.
    const configAnswers: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/member-app/config')) configAnswers.push(r.status());
    });
    await page.reload();
    await page.waitForURL('**/landing');
    await expect(networkLogo.first()).toHaveAttribute('src', logo);
    await expect(networkLogo.first()).toBeVisible();
    await expect.poll(() => configAnswers).toContain(500);
  });
});
