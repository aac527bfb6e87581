import { expect, test } from '@playwright/test';
import { chooseLanguage, pathOf, recordApiPaths } from './support/app';

test.describe('start-up without a session', () => {
  test('a stored language and no token: the splash, then the landing page, and no status request', async ({ page }) => {
    await chooseLanguage(page);
    const paths = recordApiPaths(page);
    const started = Date.now();
    await page.reload();
    await expect(page.getByTestId('bootstrap-splash')).toBeVisible();
    await page.waitForURL('**/landing');
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    await expect(page.getByTestId('bootstrap-splash')).toHaveCount(0);
    expect(paths.filter((p) => p.includes('/onboarding/status') || p.includes('/matrimony-profile'))).toEqual([]);
  });

  test('a member address opened without a session ends on the landing page', async ({ page }) => {
    await chooseLanguage(page);
    await page.goto('/home');
    await page.waitForURL('**/landing');
    expect(pathOf(page)).toBe('/landing');
  });
});
