/*
 * Drives the app in a browser through three situations and checks the outcome on screen and, where
 * the server's state matters, through direct API calls. The payment case runs two accounts one
 * after the other in a single page and compares the order ids recorded from its verification
 * requests at each stage. The offline cases share a sign-in helper that hands back probes for the
 * session and the push tokens; the tests sign out without network, then poll those probes once it
 * is back. The last group pauses a member through the API and compares what she sees with what the
 * other member's thread holds.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { pathOf, type SeededAccount, seedAccount } from './support/app';
import { answerGateway, openPlans, planTexts, startPaymentFromPlans } from './support/plans';
import { stubNotificationPermission } from './support/platform_web';
import { openRoute } from './support/route_opener';
import { signInSeeded } from './support/sign_in';

// What of a member stays hers on a shared phone and after a sign-out without network, and what a hidden
// member is told when she tries to write.

const verifyPattern = '**/api/v1/payments/payu/verify';

/** The transaction ids of the verifications `page` sends from now on. */
function recordVerifications(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so it has to be emptied
  // in place with `length = 0`; a fresh array would no longer receive ids.
  const verified: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/payments/payu/verify')) {
      // A verification without a body or id is recorded as an empty string, so it still breaks a
      // check that expects no verifications.
      verified.push(String(r.postDataJSON()?.txnid ?? ''));
    }
  });
  return verified;
}

/** From a member screen: the dashboard's menu, "Logout", and the login screen. */
async function signOut(page: Page): Promise<void> {
  if (pathOf(page) !== '/home') await openRoute(page, '/home');
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).tap();
  await page.waitForURL('**/login');
}

/** From the login screen: the password form, signed in, on the first member screen. */
async function signInAgain(page: Page, account: SeededAccount): Promise<void> {
  await page.getByRole('button', { name: 'Use password instead' }).tap();
  await page.getByLabel('Mobile / Email / Username').fill(account.credentials.login);
  // Label matching is by substring unless `exact` is set, so this keeps any other control that
  // merely mentions a password out of the match.
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(account.credentials.password);
  await password.press('Enter');
  await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
}

/**
 * Returns whole request options. A call that needs another header must spread the inner `headers`,
 * because a second `headers` key would replace the Authorization one.
 */
const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

test('a shared phone: her unanswered payment is neither asked about nor dropped by his session, and her next sign-in confirms her plan', async ({
  page,
  request,
}) => {
  const asha = await openPlans(page, request);
  const rahul = await seedAccount(request, { state: 'searchable', name: 'Rahul Joshi' });
  // Listening starts before the payment, so the first verification is caught. A request is
  // recorded when the page issues it, even though the route below then aborts it.
  const verified = recordVerifications(page);
  await page.route(verifyPattern, (route) => route.abort('internetdisconnected'));
  const window = await startPaymentFromPlans(page);
  await answerGateway(window, 'Pay');
  const result = page.getByTestId('payment-result');
  await expect(result.getByRole('heading', { name: 'Confirmation failed' })).toBeVisible();
  // Kept as a plain string because the array is cleared before his session; the last part of the
  // test compares against it.
  const txnid = verified[0];
  expect(txnid).toMatch(/^KLM/);
  await result.getByRole('button', { name: planTexts.en.back }).tap();
  await signOut(page);
  // From here a verification can reach the server again, which her confirmation at the next
  // sign-in depends on.
  await page.unroute(verifyPattern);

  // Rahul on the same phone: his plans show no payment being confirmed, and her order is not sent.
  verified.length = 0;
  await signInAgain(page, rahul);
  await openRoute(page, '/plans');
  // Waiting for the plan card first gives the zero counts below their meaning: on a page still
  // loading they would pass at once.
  await expect(page.getByTestId('current-plan-card')).toBeVisible();
  await expect(page.getByTestId('payment-pending')).toHaveCount(0);
  await expect(page.getByTestId('payment-result')).toHaveCount(0);
  expect(verified).toEqual([]);
  await expectAccessible(page, 'his plans on her phone');
  await signOut(page);

  // Asha again: her order is asked about under her own session, and her plan is Gold.
  await signInAgain(page, asha);
  // `result` is a locator, looked up afresh at each use, so it finds the panel shown now and not
  // the failed one from before.
  await expect(result.getByRole('heading', { name: planTexts.en.success })).toBeVisible();
  // Exactly one verification with the first order's id: a missing, repeated or different one
  // fails.
  expect(verified).toEqual([txnid]);
  await expect(result.getByText('₹3000')).toBeVisible();
  await expectAccessible(page, 'her payment confirmed at her next sign-in');
  const plan = await request.get('/api/v1/plans/current', {
    headers: { ...bearer(asha.token).headers, 'Accept-Language': 'en' },
  });
  expect(JSON.stringify(await plan.json())).toContain('Gold');
});

test.describe('a sign-out without network', () => {
  test.use({ serviceWorkers: 'allow' });

  async function signedInWithPush(page: Page, request: APIRequestContext) {
    const seeded = await seedAccount(request, { state: 'searchable', name: 'Asha Patil' });
    // A push token of this phone alone: the stand-in gives a token to one account at a time.
    const device = `shared-phone-push-${seeded.account.id}`;
    await page.context().grantPermissions(['notifications']);
    // An init script runs before the page's own scripts on each load, so it must be added before
    // the sign-in. It belongs to this page alone; another page of the context does not get it.
    await page.addInitScript((token) => {
      (window as unknown as { __kelmoFakePush: { token: string } }).__kelmoFakePush = { token };
    }, device);
    // The wait is set up before the sign-in and awaited after it, or the response could pass
    // unnoticed. Its token is the one this page's own login received, so the probe below follows
    // the session that the sign-out has to end.
    const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/login') && r.status() === 200);
    await signInSeeded(page, seeded);
    const token = ((await (await login).json()) as { token: string }).token;
    const pushTokens = async () => {
      const answer = await request.get(`/__test/device-tokens?account_id=${seeded.account.id}`);
      return ((await answer.json()) as { device_tokens: Array<{ token: string }> }).device_tokens.map((t) => t.token);
    };
    // The push token is registered once push is set up after the sign-in: over the expect time under load.
    await expect.poll(pushTokens, { timeout: 10_000 }).toEqual([device]);
    // Both probes ask the server anew at each call, as polling needs. They use the test's own
    // request context, so `setOffline` on the browser context does not stop them.
    const session = async () => (await request.get('/api/v1/matrimony-profile', bearer(token))).status();
    return { device, pushTokens, session };
  }

  test('shows the login at once; when the network returns the old token answers 401 and the push token is gone', async ({
    page,
    request,
  }) => {
    const { device, pushTokens, session } = await signedInWithPush(page, request);
    await page.context().setOffline(true);
    await signOut(page);
    await expectAccessible(page, 'login after a sign-out without network');
    // The server has not heard of it yet.
    expect(await session()).toBe(200);
    expect(await pushTokens()).toEqual([device]);
    await page.context().setOffline(false);
    await expect.poll(session).toBe(401);
    await expect.poll(pushTokens).toEqual([]);
  });

  test('closed before the network returned: the next start sends it', async ({ page, request, context }) => {
    const { pushTokens, session } = await signedInWithPush(page, request);
    await context.setOffline(true);
    await signOut(page);
    // Only the page closes. The context keeps its stored data, so the page opened later starts
    // from what the sign-out left behind.
    await page.close();
    await context.setOffline(false);
    expect(await session()).toBe(200);
    const next = await context.newPage();
    await next.goto('/');
    await expect(next.getByTestId('bootstrap-splash')).toHaveCount(0);
    await expect.poll(session).toBe(401);
    await expect.poll(pushTokens).toEqual([]);
    // Nothing of her session came back with the start.
    expect(pathOf(next)).not.toMatch(/^\/(home|matches)$/);
  });
});

test.describe('a paused member trying to write', () => {
  for (const language of ['en', 'mr'] as const) {
    test(`${language}: her message is refused with why and how to be seen again, and he gets nothing`, async ({
      page,
      request,
    }) => {
      const her = await seedAccount(request, {
        state: 'searchable',
        gender: 'female',
        name: 'Asha Patil',
        member_world: true,
      });
      const him = await seedAccount(request, {
        state: 'searchable',
        gender: 'male',
        name: 'Rahul Joshi',
        member_world: true,
      });
      const profileOf = async (account: SeededAccount) =>
        Number(
          (
            (await (await request.get('/api/v1/matrimony-profile', bearer(account.token))).json()) as {
              profile: { id: number };
            }
          ).profile.id,
        );
      const herProfile = await profileOf(her);
      // His conversation with her has the id 50_000 plus her profile id: profile 12 gives 50012.
      // He writes before she pauses, and his message provides the chat card she opens later.
      const wrote = await request.post(`/api/v1/chats/${50_000 + herProfile}/messages`, {
        ...bearer(him.token),
        data: { body_text: 'Namaskar' },
      });
      expect(wrote.ok()).toBe(true);
      expect((await request.post('/api/v1/account/pause', bearer(her.token))).ok()).toBe(true);

      await stubNotificationPermission(page, 'denied');
      await signInSeeded(page, her, language);
      await openRoute(page, '/chats');
      await page.getByTestId('chat-card').filter({ hasText: 'Namaskar' }).tap();
      const input = page.getByTestId('chat-composer-input');
      await input.fill('Are you there?');
      await page.getByRole('button', { name: language === 'en' ? 'Send' : 'पाठवा' }).tap();
      const refusal = {
        en: 'Your profile is paused, so nobody can see or answer you. To send, make your profile visible again in Settings.',
        mr: 'तुमची प्रोफाइल थांबवलेली आहे, त्यामुळे ती कोणालाही दिसत नाही आणि कोणी उत्तर देऊ शकत नाही. पाठवण्यासाठी सेटिंग्जमध्ये प्रोफाइल पुन्हा दाखवा.',
      }[language];
      await expect(page.getByText(refusal)).toBeVisible();
      await page.screenshot({ path: `test-results/screens/member-reach-paused-${language}.png` });
      await expectAccessible(page, `a paused member's refused message (${language})`);
      // Read with his token once the refusal is on screen. The exact list proves that her text did
      // not reach him, which the refusal alone would not show.
      const thread = await request.get(`/api/v1/chats/${50_000 + herProfile}`, bearer(him.token));
      const messages = ((await thread.json()) as { messages: Array<{ body_text: string }> }).messages;
      expect(messages.map((m) => m.body_text)).toEqual(['Namaskar']);
    });
  }
});
