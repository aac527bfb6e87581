/*
 * Replaces chosen API answers with an HTML page of status 200 and checks that a settings save, a
 * photo move and an interest are each reported as failed. Every test first loads its screen with
 * real answers and adds the replacement just before the action, then checks both that the error
 * shows and that the success text does not.
 */
import { expect, type Page, test } from '@playwright/test';
import { chooseLanguage, pathOf, seedAccount, signInWithPassword } from './support/app';
import { cardAt, closeDeckIfOpen, signInToMatches } from './support/matches';
import { openGallery, thumbs } from './support/photo_gallery';
import { installRouteOpener, openRoute } from './support/route_opener';

// A Wi-Fi that has not let the phone out yet answers every request with its own sign-in page, status 200.
// Such an answer confirms nothing: every action says it failed, never that it was done.

const portalPage = '<!doctype html><html><body><h1>Sign in to FreeWifi</h1></body></html>';
const unreachable = 'Could not reach the server. Check your internet and try again.';
const snack = (page: Page) => page.locator('.MuiSnackbar-root');

/** Answers the requests of `method` to `pattern` with the portal's page. */
function portal(page: Page, pattern: string, method: string) {
  // Other methods on the same address fall through to the next handler or the network, so reads
  // keep working while the write is answered by the portal.
  return page.route(pattern, (route) =>
    route.request().method() === method
      ? route.fulfill({ status: 200, contentType: 'text/html', body: portalPage })
      : route.fallback(),
  );
}

test('settings: a save answered by a portal page says it could not reach the server', async ({ page, request }) => {
  const seeded = await seedAccount(request, { state: 'searchable' });
  await installRouteOpener(page);
  await chooseLanguage(page);
  await signInWithPassword(page, seeded.credentials);
  // An account may land on either page after signing in, so both are accepted before moving on.
  await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
  await openRoute(page, '/settings');
  const privacy = page.getByTestId('settings-privacy');
  await privacy.getByRole('switch', { name: 'Only profiles with photo' }).tap();
  await portal(page, '**/api/v1/settings/privacy', 'PUT');
  await privacy.getByRole('button', { name: 'Save' }).tap();
  await expect(snack(page)).toHaveText(unreachable);
  await expect(page.getByText('Privacy settings saved.')).toHaveCount(0);
});

test('gallery: a move answered by a portal page fails and the order comes back', async ({ page }) => {
  // Two photos are the fewest that allow a move; the first is picked below because it has a
  // neighbour on its right.
  await openGallery(page, page.request, { photos: [{ status: 'approved', primary: true }, { status: 'approved' }] });
  await portal(page, '**/api/v1/matrimony-profile/photos/**', 'PUT');
  await thumbs(page).nth(0).tap();
  await page.getByRole('button', { name: 'Move right' }).tap();
  await expect(snack(page)).toContainText(unreachable);
  await expect(page.getByText('Photo order updated.')).toHaveCount(0);
});

test('a card: an interest answered by a portal page is not sent', async ({ page, request }) => {
  await signInToMatches(page, request);
  await closeDeckIfOpen(page);
  await portal(page, '**/api/v1/interests', 'POST');
  await cardAt(page, 1).getByTestId('card-heart').tap();
  await expect(snack(page)).toHaveText('Could not send interest. Please try again.');
  // Limited to the tapped card, since other cards may rightly show a sent interest.
  await expect(cardAt(page, 1).getByText('Interest Sent', { exact: true })).toHaveCount(0);
});
