// Answers no server should send, injected between the stand-in and the app: a place nested 10,000 lists
// deep. The screens that read it must stay standing and simply show the row without that place.

import { expect, type Page, type Route, test } from '@playwright/test';
import { transitionsSettled } from './support/a11y';
import { cardAt, closeDeckIfOpen, signInToMatches } from './support/matches';

const depth = 10_000;
const marker = '__nested_place__';

/** JSON text of `body` with the marker replaced by a list nested `depth` deep around a place name. */
function withDeepPlace(body: unknown): string {
  return JSON.stringify(body).replace(`"${marker}"`, `${'['.repeat(depth)}"Pune"${']'.repeat(depth)}`);
}

/** Lets the stand-in answer, then hands the app its answer with `change` applied. */
async function rewrite(route: Route, change: (body: Record<string, unknown>) => void): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as Record<string, unknown>;
  change(body);
  await route.fulfill({ response, contentType: 'application/json', body: withDeepPlace(body) });
}

/**
 * Makes `row` carry its place only in `city`, nested 10,000 deep: the other place fields a reader would take
 * first are removed (on the row and in its display blocks).
 */
function nestCity(row: Record<string, unknown>): void {
  const placeKeys = ['location', 'location_label', 'display_label', 'current_location'];
  const display = row.display as Record<string, Record<string, unknown> | undefined> | undefined;
  for (const holder of [row, display, display?.card, display?.hero]) {
    if (holder) for (const key of placeKeys) delete holder[key];
  }
  row.city = marker;
}

/** Every feed answer (every page of every feed) gets its first row's city nested 10,000 deep. */
async function nestFirstFeedCity(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/v1/matrimony-profiles',
    (route) =>
      rewrite(route, (body) => {
        const rows = body.profiles;
        if (Array.isArray(rows) && rows.length > 0) nestCity(rows[0]);
      }),
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Every profile page answer gets its profile's city nested 10,000 deep. */
async function nestProfileCity(page: Page): Promise<void> {
  await page.route(
    (url) => /^\/api\/v1\/matrimony-profiles\/\d+$/.test(url.pathname),
    (route) =>
      route.request().method() === 'GET'
        ? rewrite(route, (body) => {
            const data = body.data as Record<string, unknown> | undefined;
            const profile = body.profile ?? data?.profile;
            if (profile && typeof profile === 'object') nestCity(profile as Record<string, unknown>);
          })
        : route.continue(),
  );
}

test.describe('a row nested 10,000 deep', () => {
  for (const language of ['English', 'मराठी'] as const) {
    test(`leaves the matches screen standing, and the profile it opens (${language})`, async ({ page, request }) => {
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      await nestFirstFeedCity(page);
      await nestProfileCity(page);
      await signInToMatches(page, request, { language, feedSize: 4 });
      await closeDeckIfOpen(page, language === 'English' ? 'Close' : 'बंद करा');
      await expect(page.getByTestId('match-pager')).toBeVisible();
      await expect(cardAt(page, 0)).toBeVisible();
      await expect(cardAt(page, 0).getByTestId('card-title')).toHaveText(/\S/);
      await expect(page.getByText(/Something went wrong on this page|या पानावर काहीतरी चुकले/)).toHaveCount(0);
      const code = language === 'English' ? 'en' : 'mr';
      await shot(page, `matches-deep-city-${code}`);

      // The hostile row opens as the profile page's first picture, and its own answer is as deep.
      await cardAt(page, 0).getByTestId('match-card-open').tap();
      const profile = page.locator('[data-screen="ProfileDetailScreen"]');
      await expect(profile).toBeVisible();
      await expect(profile.getByRole('heading').first()).toHaveText(/\S/);
      await expect(page.getByTestId('profile-error')).toHaveCount(0);
      await shot(page, `profile-deep-city-${code}`);
      expect(failures).toEqual([]);
    });
  }
});
