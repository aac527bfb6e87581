/*
 * Checks four protections of the app in a real browser: response headers and content policy,
 * recovery when a screen's code fails to load, a sign-in that either completes or leaves nobody
 * signed in, and two tabs holding different sessions. The tests prepare accounts and server faults
 * through the request fixture, then drive the screens by their visible texts. Password sign-ins
 * share two steps: one reaches the password form, the other fills it, and each test submits for
 * itself so that it can arrange its fault or recorder first. Listeners, faults and blocked routes
 * have to be in place before the action they observe or disturb.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseLanguage, injectFault, pathOf, rawSecureStoreRecords, seedAccount } from './support/app';
import { installRouteOpener } from './support/route_opener';

/**
 * The texts serve as accessible names, so a changed translation breaks the lookup and not just an
 * assertion. Both languages carry the same keys, which lets a test index by code without special
 * cases.
 */
const texts = {
  en: {
    button: 'English',
    landingLogin: 'Login',
    login: 'Login',
    usePassword: 'Use password instead',
    identifier: 'Mobile / Email / Username',
    password: 'Password',
    forgot: /Forgot password/i,
    failedPage: 'This page could not be opened.',
    retry: 'Retry',
  },
  mr: {
    button: 'मराठी',
    landingLogin: 'लॉगिन करा',
    login: 'लॉगिन करा',
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    identifier: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
    forgot: /पासवर्ड विसरलात/,
    failedPage: 'हे पान उघडता आले नाही.',
    retry: 'पुन्हा प्रयत्न करा',
  },
} as const;

type Code = keyof typeof texts;

/** Records every Content-Security-Policy violation the page reports, from its first script on. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process, so it keeps messages across page loads, while the list
  // inside the page starts empty again with each new document.
  const console: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // Init scripts run before a document's own scripts, but only in documents created after this
  // call. The function must therefore be awaited before the first navigation, or early violations
  // go unseen.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // The lists are read when the returned function is called, not when watching starts. One
  // violation may appear in both, which does no harm as long as callers only compare the result
  // with an empty list.
  return async () => [
    ...console,
    ...(await page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations)),
  ];
}

/**
 * Goes from the language choice through the landing page to the password form and stops there with
 * empty fields. Waiting for the login address keeps the next tap from looking for its button on
 * the landing page.
 */
async function openPasswordLogin(page: Page, code: Code): Promise<void> {
  const text = texts[code];
  await chooseLanguage(page, text.button);
  await page.getByRole('button', { name: text.landingLogin, exact: true }).tap();
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: text.usePassword }).tap();
}

/**
 * Fills the form without submitting it, so the caller decides when the sign-in request leaves.
 */
async function fillPassword(page: Page, code: Code, credentials: { login: string; password: string }) {
  const text = texts[code];
  await page.getByLabel(text.identifier).fill(credentials.login);
  // Without exact, a label lookup matches any label containing the word, and more than one match
  // makes the fill fail.
  await page.getByLabel(text.password, { exact: true }).fill(credentials.password);
}

test.describe('security headers', () => {
  test('the app and the API answer with the policy, nosniff and the referrer policy', async ({ request }) => {
    // The root page, a client route and an API path are each checked. Passing the path as the
    // message tells which one failed.
    for (const path of ['/', '/login', '/api/health']) {
      const response = await request.get(path);
      const headers = response.headers();
      // Each directive is looked for as a fragment, so the order of the policy and its other
      // directives may change freely.
      expect(headers['content-security-policy'], path).toContain("script-src 'self'");
      expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
      expect(headers['content-security-policy'], path).toContain("object-src 'none'");
      expect(headers['content-security-policy'], path).toContain("base-uri 'none'");
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
    }
  });

  test('the app runs under its policy: first screens and a sign-in without a single violation', async ({
    page,
    request,
  }) => {
    const violations = await watchPolicyViolations(page);
    const account = await seedAccount(request, { state: 'searchable' });
    await openPasswordLogin(page, 'en');
    // This reads the policy carried in the document itself, which is separate from the response
    // header checked in the test above.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("default-src 'self'");
    await fillPassword(page, 'en', account.credentials);
    await page.getByRole('button', { name: texts.en.login, exact: true }).tap();
    await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
    // Styles injected at run time (the component library's) are in force.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // A body without any background computes to this transparent black, so any other value shows
    // that a style rule has been applied.
    expect(background).not.toBe('rgba(0, 0, 0, 0)');
    // Read last, so that the list covers the landing page, the form and the screen after sign-in.
    expect(await violations()).toEqual([]);
  });
});

test.describe('a screen whose code cannot be loaded', () => {
  for (const code of ['en', 'mr'] as const) {
    test(`shows a plain text with Retry, and Retry loads it (${code})`, async ({ page }) => {
      const text = texts[code];
      await chooseLanguage(page, text.button);
      await page.getByRole('button', { name: text.landingLogin, exact: true }).tap();
      await page.waitForURL('**/login');
      // Offline for the next screen's chunk only: the app around it keeps working.
      await page.route('**/assets/forgot_password_screen*', (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: text.usePassword }).tap();
      await page.getByRole('button', { name: text.forgot }).tap();
      // Later lookups go through this container, so the heading and the Retry button must belong
      // to the error page and not to the app around it.
      const failed = page.getByTestId('page-error');
      await expect(failed.getByRole('heading', { name: text.failedPage })).toBeVisible();
      await page.screenshot({ path: `test-results/core-hardening-page-error-${code}.png` });
      await expectAccessible(page, `the failed page (${code})`);

      // The block has to be lifted before Retry is tapped, otherwise the second load would be
      // aborted like the first.
      await page.unroute('**/assets/forgot_password_screen*');
      await failed.getByRole('button', { name: text.retry }).tap();
      await expect(failed).toHaveCount(0);
      // Any heading inside the route's own container will do, which keeps this check independent
      // of the language.
      const reset = page.locator('.kelmo-route[data-route-name="/forgot-password"]');
      await expect(reset.getByRole('heading').first()).toBeVisible();
    });
  }
});

test.describe('a sign-in is all or nothing', () => {
  test('when the entry fails after the password was accepted, nobody is signed in, not even after a reload', async ({
    page,
    request,
  }) => {
    const account = await seedAccount(request, { state: 'searchable' });
    // The fault hits the status call that follows the login and leaves the login request alone, so
    // the failure comes after the password was accepted. Naming the account keeps it away from
    // accounts of other tests.
    await injectFault(request, { path: '/onboarding/status', status: 500, account_id: account.account.id });
    await openPasswordLogin(page, 'en');
    await fillPassword(page, 'en', account.credentials);
    await page.getByRole('button', { name: texts.en.login, exact: true }).tap();
    await expect(page.getByTestId('login-error')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    // Polling allows for a token record that is still being removed: the check passes at the first
    // reading without that key.
    await expect
      .poll(async () => (await rawSecureStoreRecords(page)).map((record) => record.key))
      .not.toContain('v:auth_token');
    // A reload stays on the visitor's screens (the address it was on, or the landing page).
    await page.reload();
    await expect.poll(() => pathOf(page)).toMatch(/^\/(login|landing)$/);
  });

  test('the form stays busy until the member has entered: taps and Enter send one sign-in', async ({
    page,
    request,
  }) => {
    const account = await seedAccount(request, { state: 'searchable' });
    // Holding the status call once keeps the sign-in between an accepted password and an entered
    // app, which is the window in which the repeated Enter and tap are tried.
    await injectFault(request, { path: '/onboarding/status', hang: true, account_id: account.account.id, times: 1 });
    const signIns: string[] = [];
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === '/api/v1/login') signIns.push(sent.method());
    });
    await openPasswordLogin(page, 'mr');
    await fillPassword(page, 'mr', account.credentials);
    const button = page.getByRole('button', { name: texts.mr.login, exact: true });
    await button.tap();
    // The first request must be out before the repeats begin, or they would not be testing a busy
    // form.
    await expect.poll(() => signIns.length).toBe(1);
    await page.getByLabel(texts.mr.password, { exact: true }).press('Enter');
    // A normal tap waits for the button to become enabled. Forcing it skips that wait, and a tap
    // that still fails is ignored because the request list decides the result.
    await button.tap({ force: true }).catch(() => undefined);
    // Enter and a tap while signing in send nothing more: a time, as a request not made has no event.
    await page.waitForTimeout(300);
    expect(signIns).toEqual(['POST']);
  });

  test('a 401 in a tab that holds an older session never ends the newer one another tab stored', async ({
    context,
    request,
  }) => {
    test.setTimeout(60_000); // two tabs, two sign-ins
    const older = await seedAccount(request, { state: 'searchable' });
    const newer = await seedAccount(request, { state: 'searchable' });
    // Pages of one context share their stored data, so the second sign-in replaces what the first
    // tab had stored.
    const oldTab = await context.newPage();
    await installRouteOpener(oldTab);
    const newTab = await context.newPage();
    await chooseLanguage(newTab, 'English');

    // The language is stored already: this tab starts on the landing page.
    await oldTab.goto('/');
    await oldTab.waitForURL('**/landing');
    await oldTab.getByRole('button', { name: texts.en.landingLogin, exact: true }).tap();
    await oldTab.getByRole('button', { name: texts.en.usePassword }).tap();
    await fillPassword(oldTab, 'en', older.credentials);
    await oldTab.getByRole('button', { name: texts.en.login, exact: true }).tap();
    // The first sign-in has to finish before the second starts, so that the session stored last
    // belongs to the newer account.
    await expect.poll(() => pathOf(oldTab)).toMatch(/^\/(matches|home)$/);

    // The other tab, still on the landing page it opened before, signs in with another account.
    await newTab.getByRole('button', { name: texts.en.landingLogin, exact: true }).tap();
    await newTab.getByRole('button', { name: texts.en.usePassword }).tap();
    await fillPassword(newTab, 'en', newer.credentials);
    await newTab.getByRole('button', { name: texts.en.login, exact: true }).tap();
    await expect.poll(() => pathOf(newTab)).toMatch(/^\/(matches|home)$/);

    // The 401 is tied to the older account and set after both sign-ins, so the newer session gets
    // no such answer.
    await injectFault(request, { path: '/settings', status: 401, account_id: older.account.id });
    // The route is opened inside the running app. A full page load would start from storage, where
    // the newer session now is, and the old tab would lose the state under test.
    await oldTab.evaluate(
      (route) => (window as unknown as Record<string, (name: string) => boolean>).__openAppRoute(route),
      '/settings',
    );
    await expect.poll(() => pathOf(oldTab)).toBe('/login');

    // The reload makes the tab start from storage again, so a signed-in address shows that the
    // newer session is still stored.
    await newTab.reload();
    await expect.poll(() => pathOf(newTab)).toMatch(/^\/(matches|home)$/);
  });
});
