// A failing server speaks the member's language: with a route answering 500 (the stand-in's fault, an
// English text), a proxy's Marathi 503 page or a 10 KB stack trace, a Marathi member reads the network text
// in Marathi, never the server's own words, on the loads of three screens and in the snack bars of two acts.

import { expect, type Page, test } from '@playwright/test';
import { injectFault } from './support/app';
import { openProfilePage, signInMember } from './support/profile_page';
import { openRoute } from './support/route_opener';

const network = 'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.';
/**
 * One pattern serves all the tests, with words from the bodies they send: SQLSTATE opens the stack
 * trace and the Marathi words stand in the 503 page's heading.
 */
const serverWords = /Injected fault|SQLSTATE|Service Unavailable|सेवा तात्पुरती बंद/;

const routeBox = (page: Page, name: string) => page.locator(`.kelmo-route[data-route-name="${name}"]`);
const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');

/**
 * The network text is looked for inside the given scope, but the server's words on the whole page,
 * so a leak into a snack bar outside the screen fails too. The order matters: a count of zero
 * passes at once on a page that has drawn nothing yet, so the visible text is awaited first.
 */
async function expectNetworkText(page: Page, scope: ReturnType<Page['locator']>): Promise<void> {
  await expect(scope.getByText(network, { exact: true })).toBeVisible();
  await expect(page.getByText(serverWords)).toHaveCount(0);
}

test.describe('a failing server in Marathi', () => {
  test('the chats load answered 500 by the service', async ({ page, request }) => {
    const account = await signInMember(page, request, 'mr');
    // Unlike page.route, this fault is set through the request fixture and tied to the account
    // just signed in, so the sign-in has to come first to give the id.
    await injectFault(request, { path: '/chats', method: 'GET', status: 500, account_id: account.account.id });
    await openRoute(page, '/chats');
    const screen = routeBox(page, '/chats');
    await expectNetworkText(page, screen);
    await expect(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }).first()).toBeVisible();
  });

  test('the notifications load answered by a proxy’s Marathi 503 page', async ({ page, request }) => {
    await signInMember(page, request, 'mr');
    // Only the GET gets the 503 page; another method on the same address falls through to its
    // usual handling.
    await page.route('**/api/v1/notifications*', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            status: 503,
            contentType: 'text/html; charset=utf-8',
            body: '<html lang="mr"><body><h1>सेवा तात्पुरती बंद आहे</h1></body></html>',
          })
        : route.fallback(),
    );
    await openRoute(page, '/notifications');
    await expectNetworkText(page, routeBox(page, '/notifications'));
  });

  test('the settings load answered 500 with a 10 KB stack trace', async ({ page, request }) => {
    await signInMember(page, request, 'mr');
    // The first line has 30 characters and each repeated one 62, so 170 repeats give 30 + 10,540 =
    // 10,570, just over the 10,000 checked below.
    const trace = `SQLSTATE[HY000] General error\n${'#12 /var/www/vendor/laravel/framework/src/Connection.php(712)\n'.repeat(170)}`;
    expect(trace.length).toBeGreaterThan(10_000);
    await page.route('**/api/v1/settings', (route) =>
      route.fulfill({ status: 500, json: { success: false, message: trace, exception: 'QueryException' } }),
    );
    await openRoute(page, '/settings');
    await expectNetworkText(page, routeBox(page, '/settings'));
  });

  test('send interest answered 500 by the service', async ({ page, request }) => {
    const account = await signInMember(page, request, 'mr');
    // Limited to POST, so a GET on the same path is not failed by it.
    await injectFault(request, { path: '/interests', method: 'POST', status: 500, account_id: account.account.id });
    await openProfilePage(page, { profileId: 4315 });
    await page.getByRole('button', { name: 'इंटरेस्ट पाठवा' }).tap();
    // A string given to toHaveText must match the whole text, so server words added before or
    // after the network text would fail here.
    await expect(snackBar(page)).toHaveText(network);
    await expect(page.getByText(serverWords)).toHaveCount(0);
    // Nothing was sent: the button still offers the interest.
    await expect(page.getByRole('button', { name: 'इंटरेस्ट पाठवा' })).toBeEnabled();
  });

  test('shortlist answered 500 by the service', async ({ page, request }) => {
    const account = await signInMember(page, request, 'mr');
    // Shared by the fault and the response wait; endsWith lets the full address carry a host and
    // prefix before it.
    const path = '/matrimony-profiles/4315/shortlist';
    await injectFault(request, { path, method: 'POST', status: 500, account_id: account.account.id });
    await openProfilePage(page, { profileId: 4315 });
    // Starts listening before the taps, since a quick answer could otherwise pass before anyone
    // waits for it.
    const shortlisted = page.waitForResponse((r) => r.url().endsWith(path) && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'प्रोफाइल क्रिया' }).tap();
    await page.getByRole('menuitem', { name: 'शॉर्टलिस्टमध्ये जोडा' }).tap();
    // Proves that the snack bar checked next follows a real 500 on this act.
    expect((await shortlisted).status()).toBe(500);
    await expect(snackBar(page)).toHaveText(network);
    await expect(page.getByText(serverWords)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('shortlist-500-mr.png') });
  });
});
