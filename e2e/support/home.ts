import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { chooseLanguage, pathOf, relaunch, type SeededAccount, seedAccount, signInWithPassword } from './app';
import { installRouteOpener, openRoute } from './route_opener';

/** Sets parts of an account's dashboard data on the stand-in (see its dashboard control). */
export async function setDashboard(
  request: APIRequestContext,
  accountId: number,
  data: Record<string, unknown>,
): Promise<void> {
  const response = await request.post('/__test/dashboard', { data: { account_id: accountId, ...data } });
  if (!response.ok()) throw new Error(`setting the dashboard failed: ${response.status()}`);
}

/**
 * Seeds an account in `state` with `dashboard` data, signs in in English and opens "/home" (a searchable
 * member enters on the matches, where the dashboard is then opened by its route name).
 */
export async function openHome(
  page: Page,
  request: APIRequestContext,
  options: { state?: string; dashboard?: Record<string, unknown>; name?: string } = {},
): Promise<SeededAccount> {
  const seeded = await seedAccount(request, {
    state: options.state ?? 'searchable',
    name: options.name ?? 'Asha Patil',
  });
  if (options.dashboard) await setDashboard(request, seeded.account.id, options.dashboard);
  await installRouteOpener(page);
  await chooseLanguage(page);
  await signInWithPassword(page, seeded.credentials);
  await page.waitForURL(/\/(home|matches)$/);
  if (pathOf(page) !== '/home') await openRoute(page, '/home');
  await expect(page.getByTestId('home-hero')).toBeVisible();
  return seeded;
}

/** Reloads the app and comes back to the dashboard. */
export async function relaunchHome(page: Page): Promise<void> {
  await relaunch(page);
  await page.waitForURL(/\/(home|matches)$/);
  if (pathOf(page) !== '/home') await openRoute(page, '/home');
  await expect(page.getByTestId('home-hero')).toBeVisible();
}

/** The coachmark's hole, as drawn. */
export function coachmarkHole(page: Page) {
  return page.getByTestId('coachmark-hole');
}
