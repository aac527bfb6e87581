/*
 * Checks that the health route answers and that the start page renders something into its root.
 */
import { expect, test } from '@playwright/test';

test('the stand-in serves the app and its health route', async ({ page, request }) => {
  const health = await request.get('/api/health');
  expect(health.ok()).toBe(true);
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
