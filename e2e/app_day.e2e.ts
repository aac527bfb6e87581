import { expect, type Page, test } from '@playwright/test';
import { pathOf } from './support/app';
import { openHome } from './support/home';

// A day in the app: many rounds of the member's usual walk. Each hero "View Matches" opens the matches, the
// document holds no more pages after the twentieth round than after the second, and back still walks the
// pages back one by one.

/** Pages of the navigator in the document, and the name of the one on screen. */
async function pagesInDocument(page: Page): Promise<{ count: number; shown: string | null }> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.kelmo-route')];
    const shown = pages.find((element) => element.dataset.covered !== 'true' && !element.inert);
    return { count: pages.length, shown: shown?.dataset.routeName ?? null };
  });
}

async function shownRoute(page: Page): Promise<string | null> {
  return (await pagesInDocument(page)).shown;
}

/** The page on screen (covered pages stay in the document, hidden). */
function topPage(page: Page) {
  return page.locator('.kelmo-route:not([data-covered="true"]):not([inert])');
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => shownRoute(page)).toBe(to);
}

test('twenty rounds of home, matches, a profile, back, chat, Home and notifications: every View Matches opens the matches', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await openHome(page, request);
  const counts: number[] = [];
  for (let round = 0; round < 20; round += 1) {
    await topPage(page).getByTestId('home-hero').getByRole('button', { name: 'View Matches' }).tap();
    await expect.poll(() => shownRoute(page)).toBe('/matches');
    await topPage(page).locator('[data-pager-page="0"] [data-testid="match-card-open"]').tap();
    // The profile page is opened by its screen, not by a route name.
    await expect.poll(() => shownRoute(page)).toBeNull();
    await back(page, '/matches');
    await topPage(page).getByRole('navigation').getByRole('button', { name: 'Chat', exact: true }).tap();
    await expect.poll(() => shownRoute(page)).toBe('/chats');
    await back(page, '/matches');
    await topPage(page).getByRole('navigation').getByRole('button', { name: 'Home', exact: true }).tap();
    await expect.poll(() => shownRoute(page)).toBe('/home');
    await expect(topPage(page).getByTestId('home-hero')).toBeVisible();
    // Straight back from another page, the dashboard takes the next round's tap on "View Matches".
    await topPage(page).getByTestId('quick-actions').getByRole('button', { name: 'Notifications' }).tap();
    await expect.poll(() => shownRoute(page)).toBe('/notifications');
    await back(page, '/home');
    counts.push((await pagesInDocument(page)).count);
  }
  // What the document holds levels off: the last round holds no more pages than the third.
  expect(counts[19]).toBeLessThanOrEqual(counts[2]);

  // Back still returns page by page: the dashboard under the matches under the previous dashboard.
  await back(page, '/matches');
  await back(page, '/home');
  await back(page, '/matches');
  expect(pathOf(page)).toBe('/matches');
});
