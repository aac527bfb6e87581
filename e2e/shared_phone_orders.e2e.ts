import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { injectFault, liftFaults, pathOf, type SeededAccount, seedAccount } from './support/app';
import { answerGateway, openPlans, planTexts, shot, startPaymentFromPlans } from './support/plans';
import { openRoute } from './support/route_opener';
import { type Language, signInSeeded } from './support/sign_in';

// Two members of one family on one phone: a payment and a sign-out belong to the member they were made for,
// whoever signs in after her and whatever the network does in between.

const texts = {
  en: {
    menu: 'Open menu',
    logout: 'Logout',
    usePassword: 'Use password instead',
    identifier: 'Mobile / Email / Username',
    password: 'Password',
  },
  mr: {
    menu: 'मेनू उघडा',
    logout: 'लॉगआउट',
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    identifier: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
  },
} as const;

const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

/** The verifications `page` sends from now on: transaction id and the bearer they went with. */
function recordVerifications(page: Page): Array<{ txnid: string; bearer: string }> {
  const sent: Array<{ txnid: string; bearer: string }> = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/payments/payu/verify')) {
      sent.push({ txnid: String(r.postDataJSON()?.txnid ?? ''), bearer: r.headers().authorization ?? '' });
    }
  });
  return sent;
}

/** From a member screen: the dashboard's menu, "Logout", and the login screen. */
async function signOut(page: Page, language: Language): Promise<void> {
  if (pathOf(page) !== '/home') await openRoute(page, '/home');
  await page.getByRole('button', { name: texts[language].menu }).tap();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  await page.getByRole('button', { name: texts[language].logout }).tap();
  await page.waitForURL('**/login');
}

/** From the login screen: the password form; yields the new session's token once on a member screen. */
async function signInAgain(page: Page, account: SeededAccount, language: Language): Promise<string> {
  const t = texts[language];
  const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/login') && r.status() === 200);
  await page.getByRole('button', { name: t.usePassword }).tap();
  await page.getByLabel(t.identifier).fill(account.credentials.login);
  const password = page.getByLabel(t.password, { exact: true });
  await password.fill(account.credentials.password);
  await password.press('Enter');
  const token = ((await (await login).json()) as { token: string }).token;
  await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
  return token;
}

/** Her current plan as the service names it in English. */
async function currentPlan(request: APIRequestContext, token: string): Promise<string> {
  const asked = { headers: { ...bearer(token).headers, 'Accept-Language': 'en' } };
  return JSON.stringify(await (await request.get('/api/v1/plans/current', asked)).json());
}

/** Her plan confirmed at her next sign-in: the result shows, asked under her own new session. */
async function expectHerPlanConfirmed(page: Page, language: Language, sent: Array<{ bearer: string }>, token: string) {
  const result = page.getByTestId('payment-result');
  await expect(result.getByRole('heading', { name: planTexts[language].success })).toBeVisible();
  await expect(result.getByText('₹3000')).toBeVisible();
  expect(sent.map((s) => s.bearer)).toEqual([`Bearer ${token}`]);
}

/** His plans on her phone: nothing of her order is shown or asked about. */
async function expectNothingOfHersShown(page: Page, sent: readonly unknown[]) {
  await openRoute(page, '/plans');
  await expect(page.getByTestId('current-plan-card')).toBeVisible();
  await expect(page.getByTestId('payment-pending')).toHaveCount(0);
  await expect(page.getByTestId('payment-result')).toHaveCount(0);
  expect(sent).toEqual([]);
}

for (const language of ['en', 'mr'] as const) {
  test(`${language}: the payment window open across her sign-out and his sign-in; her plan is confirmed at her next sign-in`, async ({
    page,
    request,
  }) => {
    const asha = await openPlans(page, request, { language });
    const rahul = await seedAccount(request, { state: 'searchable', name: 'Rahul Joshi' });
    const window = await startPaymentFromPlans(page, language);
    await signOut(page, language);
    await signInAgain(page, rahul, language);
    const sent = recordVerifications(page);
    // He stands on his own order summary meanwhile.
    const t = planTexts[language];
    await openRoute(page, '/plans');
    await page.getByRole('button', { name: t.choose, exact: true }).tap();
    await page.getByRole('button', { name: t.skip }).tap();
    const hisStart = page.getByRole('button', { name: t.start });
    await expect(hisStart).toBeEnabled();

    // She pays in the window still open: the outcome is kept for her, his session neither asks nor tells.
    const closed = window.waitForEvent('close');
    await answerGateway(window, 'Pay');
    await closed;
    await expect(hisStart).toBeEnabled();
    await expectNothingOfHersShown(page, sent);
    expect(await currentPlan(request, asha.token)).not.toContain('Gold');
    await signOut(page, language);

    const token = await signInAgain(page, asha, language);
    await expectHerPlanConfirmed(page, language, sent, token);
    await shot(page, `shared-phone-confirmed-${language}`);
    expect(await currentPlan(request, token)).toContain('Gold');
  });
}

test('mr: an order made while her profile could not be read stays hers through his sign-in', async ({
  page,
  request,
}) => {
  // Her own profile cannot be read the whole time she buys, and the verification is cut.
  await page.route('**/api/v1/matrimony-profile', (route) => route.abort('internetdisconnected'));
  const asha = await openPlans(page, request, { language: 'mr' });
  const rahul = await seedAccount(request, { state: 'searchable', name: 'Rahul Joshi' });
  await page.route('**/api/v1/payments/payu/verify', (route) => route.abort('internetdisconnected'));
  const window = await startPaymentFromPlans(page, 'mr');
  await answerGateway(window, 'Pay');
  const result = page.getByTestId('payment-result');
  await expect(result.getByRole('heading', { name: 'पुष्टी अयशस्वी' })).toBeVisible();
  await result.getByRole('button', { name: planTexts.mr.back }).tap();
  await signOut(page, 'mr');
  await page.unroute('**/api/v1/payments/payu/verify');
  await page.unroute('**/api/v1/matrimony-profile');

  await signInAgain(page, rahul, 'mr');
  const sent = recordVerifications(page);
  await expectNothingOfHersShown(page, sent);
  await signOut(page, 'mr');

  const token = await signInAgain(page, asha, 'mr');
  await expectHerPlanConfirmed(page, 'mr', sent, token);
});

test.describe('a kept sign-out', () => {
  test.use({ serviceWorkers: 'allow' });

  /** Signs a new member in with this phone's push token registered; yields her, her token and her tokens. */
  async function signedInWithPush(page: Page, request: APIRequestContext, language: Language) {
    const asha = await seedAccount(request, { state: 'searchable', name: 'Asha Patil' });
    const device = `shared-phone-orders-push-${asha.account.id}`;
    await page.context().grantPermissions(['notifications']);
    await page.addInitScript((token) => {
      (window as unknown as { __kelmoFakePush: { token: string } }).__kelmoFakePush = { token };
    }, device);
    const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/login') && r.status() === 200);
    await signInSeeded(page, asha, language);
    const token = ((await (await login).json()) as { token: string }).token;
    const pushTokens = async () => {
      const answer = await request.get(`/__test/device-tokens?account_id=${asha.account.id}`);
      return ((await answer.json()) as { device_tokens: Array<{ token: string }> }).device_tokens.map((t) => t.token);
    };
    // The push token is registered once push is set up after the sign-in: over the expect time under load.
    await expect.poll(pushTokens, { timeout: 10_000 }).toEqual([device]);
    const session = async () => (await request.get('/api/v1/matrimony-profile', bearer(token))).status();
    return { asha, device, pushTokens, session };
  }

  test('en: kept by a 503, then her new sign-in and a network drop: her new registration stays', async ({
    page,
    request,
  }) => {
    const { asha, device, pushTokens, session } = await signedInWithPush(page, request, 'en');
    await injectFault(request, { path: '/device-tokens', method: 'DELETE', status: 503, account_id: asha.account.id });
    const refused = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.status() === 503);
    await signOut(page, 'en');
    await refused;
    await signInAgain(page, asha, 'en');
    await liftFaults(request, asha.account.id);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // The old session ends; the registration her new session made is not removed by it.
    await expect.poll(session, { timeout: 20_000 }).toBe(401);
    expect(await pushTokens()).toEqual([device]);
  });

  test('mr: answered 503, then lifted while he uses the app: her old token ends without a reload', async ({
    page,
    request,
  }) => {
    const { asha, session } = await signedInWithPush(page, request, 'mr');
    const rahul = await seedAccount(request, { state: 'searchable', name: 'Rahul Joshi' });
    for (const path of ['/device-tokens', '/logout']) {
      await injectFault(request, { path, status: 503, account_id: asha.account.id });
    }
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/v1/device-tokens') && r.status() === 503);
    await signOut(page, 'mr');
    await refused;
    expect(await session()).toBe(200);
    await liftFaults(request, asha.account.id);
    await signInAgain(page, rahul, 'mr');
    for (const route of ['/chats', '/notifications']) {
      await openRoute(page, route);
      await expect(page.getByRole('main').first()).toBeVisible();
    }
    // Sent again on the back-off while the app runs: within its longest waits, no reload.
    await expect.poll(session, { timeout: 20_000 }).toBe(401);
  });
});
