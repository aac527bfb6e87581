/*
 * Playwright tests of a signed-in session: where a relaunch leads, what the back button does, how
 * a rejected token ends the session, and which headers the requests carry. Each test seeds its own
 * account through the API and signs in through the screens. Recorders and faults are then put in
 * place before the step they are meant to observe, because a listener hears only later traffic and
 * a fault set too early would disturb the sign-in. The outcome is read from the route, the
 * recorded requests and the stored records.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import {
  chooseLanguage,
  injectFault,
  pathOf,
  rawSecureStoreRecords,
  recordApiPaths,
  relaunch,
  seedAccount,
  signInWithPassword,
} from './support/app';
import { expectLeftApp } from './support/platform_web';

// The registration wizard reads the status once more for itself, after start-up's read.
const entries = [
  { state: 'no_profile', route: '/smart-onboarding', statusReads: 2 },
  { state: 'unfinished', route: '/smart-onboarding', statusReads: 2 },
  // The matches browser checks the status once more before it shows anything.
  { state: 'searchable', route: '/matches', statusReads: 3 },
  // The dashboard reads the status once more for its activation checklist.
  { state: 'not_searchable', route: '/home', statusReads: 3 },
] as const;

test.describe('a stored session enters the member app where its registration stands', () => {
  for (const { state, route, statusReads } of entries) {
    test(`${state} → ${route}`, async ({ page, request }) => {
      const { credentials } = await seedAccount(request, { state });
      await chooseLanguage(page);
      await signInWithPassword(page, credentials);
      await page.waitForURL(`**${route}`);

      // Attached after the sign-in has landed, so the sign-in's own status reads are not counted,
      // only those of the relaunch.
      const paths = recordApiPaths(page);
      await relaunch(page);
      expect(pathOf(page)).toBe(route);
      // Polled because some reads follow only after the route is shown; for `/matches` the count
      // has to reach 3.
      await expect.poll(() => paths.filter((p) => p.endsWith('/onboarding/status')).length).toBe(statusReads);
      await expectAccessible(page, `${route} after a relaunch`);
    });
  }

  test('a failing status read and no own profile lead to the registration wizard', async ({ page, request }) => {
    const { account, credentials } = await seedAccount(request, { state: 'no_profile' });
    await chooseLanguage(page);
    await signInWithPassword(page, credentials);
    await page.waitForURL('**/smart-onboarding');
    // Tied to this account, so accounts of other tests on the same server are not affected.
    await injectFault(request, { path: '/onboarding/status', status: 500, account_id: account.id });
    const paths = recordApiPaths(page);
    await relaunch(page);
    expect(pathOf(page)).toBe('/smart-onboarding');
    // The route alone would prove little, since this account lands in the wizard with a working
    // status read as well. The profile request shows that the app went on to look for a profile
    // after the failure.
    expect(paths).toContain('/api/v1/matrimony-profile');
  });
});

test.describe('the member area', () => {
  test('back on the first member screen stays and says how to leave', async ({ page, request }) => {
    const { credentials } = await seedAccount(request, { state: 'not_searchable' });
    await chooseLanguage(page);
    await signInWithPassword(page, credentials);
    await page.waitForURL('**/home');
    await page.goBack();
    // Queued behind the sign-in greeting, which stays for its own four seconds.
    await expect(page.getByText('Use Logout when you want to leave this account.')).toBeVisible({ timeout: 10_000 });
    expect(pathOf(page)).toBe('/home');
  });

  test('two requests answered 401 at once end the session once, for good', async ({ page, request }) => {
    const { account, credentials } = await seedAccount(request, { state: 'not_searchable' });
    await chooseLanguage(page);
    await signInWithPassword(page, credentials);
    await page.waitForURL('**/home');

    // On the next launch the dashboard asks for both unread counts at once.
    await injectFault(request, { path: '/chats/unread-count', status: 401, account_id: account.id });
    await injectFault(request, { path: '/notifications/unread-count', status: 401, account_id: account.id });
    const unauthorized: string[] = [];
    // Listening starts before the reload, as the rejected answers arrive while the page is
    // starting.
    page.on('response', (response) => {
      if (response.status() === 401) unauthorized.push(new URL(response.url()).pathname);
    });
    await page.reload();
    await page.waitForURL('**/login');
    // The count is the point here: two rejected requests must give one message, not one each.
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
    await expectAccessible(page, 'login after the session expired');
    // Confirms that both faults were really met; with a single 401 the check for one message would
    // say nothing about doubled handling.
    await expect.poll(() => unauthorized.length).toBeGreaterThanOrEqual(2);

    // The login screen is the first page: back leaves the app, and the session does not come back.
    await page.goBack();
    await expectLeftApp(page);

    // A fresh start at the root would lead into the member app if a session were still stored; the
    // landing page shows there is none.
    await page.goto('/');
    await page.waitForURL('**/landing');
    const records = await rawSecureStoreRecords(page);
    // Matched as part of the key, so a prefix or suffix around the name does not hide a token left
    // behind.
    expect(records.some((r) => r.key.includes('auth_token'))).toBe(false);
  });
});

test('every request carries the chosen language, and the token only in Authorization', async ({ page, request }) => {
  const { credentials } = await seedAccount(request, { state: 'searchable' });
  const seen: Array<{ url: string; headers: Record<string, string>; body: string | null }> = [];
  // Registered before the language is chosen, so requests from before the sign-in are held to the
  // language rule too.
  page.on('request', (r) => {
    // Pages and assets are left out, as the header rules concern API calls only.
    if (new URL(r.url()).pathname.startsWith('/api/'))
      seen.push({ url: r.url(), headers: r.headers(), body: r.postData() });
  });
  await chooseLanguage(page, 'मराठी');
  await page.getByRole('button', { name: 'लॉगिन करा', exact: true }).tap();
  await page.getByRole('button', { name: 'त्याऐवजी पासवर्ड वापरा' }).tap();
  await page.getByLabel('मोबाइल / ईमेल / युजरनेम').fill(credentials.login);
  const password = page.getByLabel('पासवर्ड', { exact: true });
  await password.fill(credentials.password);
  await password.press('Enter');
  await page.waitForURL('**/matches');
  await relaunch(page);
  expect(pathOf(page)).toBe('/matches');
  await expectAccessible(page, '/matches in mr');

  // The loops below would pass on an empty list, so this and the token count make sure there is
  // something to check.
  expect(seen.length).toBeGreaterThan(2);
  // Requests sent before the sign-in have no such header and drop out. The prefix is removed so
  // that the bare token is searched for, which would also be found in a URL or body without
  // "Bearer".
  const tokens = seen
    .map((r) => r.headers.authorization)
    .filter((value): value is string => !!value)
    .map((value) => value.replace(/^Bearer /, ''));
  expect(tokens.length).toBeGreaterThan(0);
  for (const r of seen) {
    expect(r.headers['accept-language']).toBe('mr');
    // Each token is looked for in all recorded requests, not only in the one that carried it.
    for (const token of tokens) {
      expect(r.url).not.toContain(token);
      // A request without a body gives null, which counts as empty text here.
      expect(r.body ?? '').not.toContain(token);
    }
  }
});
