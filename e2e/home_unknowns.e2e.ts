/*
 * Starts each test from a dashboard that loaded normally, then changes its answers in the browser:
 * one test feeds a bare status and a failing plan to a refresh, the other aborts the API calls of
 * a relaunch. Checks that a text is absent come after a sign that the page has settled.
 */
import { expect, test } from '@playwright/test';
import { pathOf, relaunch } from './support/app';
import { openHome } from './support/home';
import { openRoute } from './support/route_opener';

// The dashboard states only what it knows: an answer that says nothing about the plan or about being
// searchable leaves what was known, and a start without the server invents no name, plan or photo fact.

test('a bare status and a failed current plan leave "Premium Member" and a searchable member', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  const hero = page.getByTestId('home-hero');
  await expect(hero.getByText('Premium Member')).toBeVisible();
  await page.route('**/api/v1/onboarding/status**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true}' }),
  );
  await page.route('**/api/v1/plans/current', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
  );
  // The wait is set up before the tap, so a quick answer cannot slip past it.
  const reread = page.waitForResponse((r) => r.url().endsWith('/plans/current'));
  await page.getByRole('button', { name: 'Refresh' }).first().tap();
  await reread;
  // While the plan is still loading, an absent label would prove nothing.
  await expect(page.getByTestId('plan-skeleton')).toHaveCount(0);
  await expect(hero.getByText('Premium Member')).toBeVisible();
  await expect(hero.getByText('Free Plan')).toHaveCount(0);
  await expect(hero.getByText('Profile inactive')).toHaveCount(0);
  await hero.getByRole('button', { name: 'View Matches' }).tap();
  await expect.poll(() => pathOf(page)).toBe('/matches');
});

test('started without the server after one visit: no "Profile", no "Free Plan", no photo fact', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await relaunch(page);
  // A relaunch may open another screen, so the dashboard is opened explicitly when needed.
  if (pathOf(page) !== '/home') await openRoute(page, '/home');
  const hero = page.getByTestId('home-hero');
  // The exact match rejects a greeting with any name in it.
  await expect(hero.getByText('Hello!', { exact: true })).toBeVisible();
  for (const invented of ['Hello, Profile!', 'Free Plan', 'Premium Member', 'Photo missing', 'Profile inactive'])
    await expect(hero.getByText(invented)).toHaveCount(0);
});
