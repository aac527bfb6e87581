/*
 * Checks what the app does as a web page: browser history, addresses opened directly, notification
 * permission, Google's button, the service worker and the payment return page. The first group
 * runs once for each entry of the languages table, whose texts find the controls; later tests use
 * English texts or none. Accounts are seeded over the API and the language is chosen before a test
 * signs in or opens a deep link. stackOf reads the mounted screens from the DOM, so a test can
 * compare the stack with the address.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseLanguage, pathOf, type SeededAccount, seedAccount, signInWithPassword } from './support/app';
import { closeDeckIfOpen } from './support/matches';
import { expectLeftApp, permissionRequests, stubNotificationPermission } from './support/platform_web';

const languages = {
  en: {
    button: 'English',
    landingLogin: 'Login',
    usePassword: 'Use password instead',
    identifier: 'Mobile / Email / Username',
    password: 'Password',
    login: 'Login',
    pickFromSim: 'Pick from SIM',
    googleSignIn: 'Sign in with Google',
    googleSignUp: 'Sign Up with Google',
    prompt: 'Get a notification when someone sends you an interest or a message.',
    turnOn: 'Turn on notifications',
    checkEmail: 'Check your email',
    link: 'Paste reset link',
    email: 'Email on your account',
    newPassword: 'New password',
    confirm: 'Confirm new password',
    reset: 'Reset password',
    resetDone: 'Password changed. Sign in with your new password.',
  },
  mr: {
    button: 'मराठी',
    landingLogin: 'लॉगिन करा',
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    identifier: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
    login: 'लॉगिन करा',
    pickFromSim: 'SIM मधून निवडा',
    googleSignIn: 'Google ने साइन इन करा',
    googleSignUp: 'Google ने सुरू करा',
    prompt: 'कोणी आवड किंवा संदेश पाठवला की लगेच सूचना मिळवा.',
    turnOn: 'सूचना सुरू करा',
    checkEmail: 'तुमचा ईमेल तपासा',
    link: 'रीसेट लिंक पेस्ट करा',
    email: 'तुमच्या खात्यावरील ईमेल',
    newPassword: 'नवीन पासवर्ड',
    confirm: 'नवीन पासवर्ड पुन्हा टाका',
    reset: 'पासवर्ड रीसेट करा',
    resetDone: 'पासवर्ड बदलला. नवीन पासवर्डने लॉगिन करा.',
  },
} as const;

/**
 * A union of the literal objects in the table. A text read through it must exist in each language,
 * so a key added to just one of them fails the type check where it is used.
 */
type Language = (typeof languages)[keyof typeof languages];

/**
 * Starts from the landing page, so the language must have been chosen before. It can end on either
 * of two screens, and a caller that depends on one has to look at the path.
 */
async function signIn(page: Page, account: SeededAccount, text: Language): Promise<void> {
  await page.getByRole('button', { name: text.landingLogin, exact: true }).tap();
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: text.usePassword }).tap();
  await page.getByLabel(text.identifier).fill(account.credentials.login);
  await page.getByLabel(text.password, { exact: true }).fill(account.credentials.password);
  await page.getByRole('button', { name: text.login, exact: true }).tap();
  await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
}

/** The route names of the app's stack, bottom first. */
function stackOf(page: Page): Promise<Array<string | undefined>> {
  // Reads the DOM as it is at that moment, without waiting, and gives an empty array when no route
  // is mounted. While screens are still changing it needs a poll around it.
  return page.locator('.kelmo-route').evaluateAll((routes) => routes.map((r) => (r as HTMLElement).dataset.routeName));
}

async function resetLinkFor(request: APIRequestContext, email: string): Promise<string> {
  // Asking for a reset makes the server create the link, so this has to come before the links are
  // read.
  const asked = await request.post('/api/v1/auth/password/forgot', { data: { login: email } });
  expect(asked.ok()).toBe(true);
  const answer = await request.get(`/__test/password-reset-links?email=${encodeURIComponent(email)}`);
  const { links } = (await answer.json()) as { links: Array<{ link: string }> };
  // Takes the last link of the list. An empty list would throw here instead of handing on an
  // undefined link.
  return links[links.length - 1].link;
}

/**
 * The time in milliseconds plus a random number below a million keeps parallel workers and
 * repeated runs from seeding the same account.
 */
const uniqueEmail = (prefix: string) => `${prefix}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.in`;

for (const [code, text] of Object.entries(languages)) {
  test.describe(`in ${code}`, () => {
    test('back returns through the visitor screens and then leaves the app', async ({ page }, info) => {
      await chooseLanguage(page, text.button);
      await page.getByRole('button', { name: text.landingLogin, exact: true }).tap();
      await page.waitForURL('**/login');
      // A phone's SIM number cannot be read by a web page: no button for it.
      await expect(page.getByRole('button', { name: text.pickFromSim })).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`login-${code}.png`) });
      await expectAccessible(page, `login without SIM button (${code})`);
      // The first step back must stay inside the app, on the landing page. The second has no
      // visitor screen left and must leave it.
      await page.goBack();
      await page.waitForURL('**/landing');
      await page.goBack();
      await expectLeftApp(page);
    });

    test('the e-mailed reset link opens the reset screen filled in, and the new password works', async ({
      page,
      request,
    }, info) => {
      const email = uniqueEmail(`link-${code}`);
      await seedAccount(request, { state: 'searchable', email });
      const link = await resetLinkFor(request, email);
      // Chosen before the link is opened, because the fields of the reset screen are looked up by
      // the texts of this language.
      await chooseLanguage(page, text.button);

      await page.goto(link);
      // The landing page stays mounted underneath, so the lookups are limited to the reset route.
      const reset = page.locator('.kelmo-route[data-route-name="/forgot-password"]');
      await expect(reset.getByRole('heading', { name: text.checkEmail })).toBeVisible();
      // The token is the last segment of the link's path: '/a/b/xyz' splits into parts ending in
      // 'xyz'. The query is not part of pathname and so never gets into the field.
      await expect(reset.getByLabel(text.link)).toHaveValue(new URL(link).pathname.split('/').at(-1) as string);
      await expect(reset.getByLabel(text.email)).toHaveValue(email);
      // The link was opened directly, yet the landing page lies beneath it, so going back has a
      // screen to show.
      expect(await stackOf(page)).toEqual(['/landing', '/forgot-password']);
      await page.screenshot({ path: info.outputPath(`reset-link-${code}.png`) });
      await expectAccessible(page, `reset screen from the link (${code})`);

      await reset.getByLabel(text.newPassword, { exact: true }).fill('Longer88');
      await reset.getByLabel(text.confirm).fill('Longer88');
      await reset.getByRole('button', { name: text.reset }).tap();
      await expect.poll(() => pathOf(page)).toBe('/login');
      await expect(page.locator('.MuiSnackbarContent-message')).toHaveText(text.resetDone);
      // Signing in over the API shows that the server holds the new password, whatever the
      // screen's message says.
      const login = await request.post('/api/v1/login', { data: { login: email, password: 'Longer88' } });
      expect(login.status()).toBe(200);
    });

    test('after sign-in the browser is asked for notifications only from the in-app prompt’s tap', async ({
      page,
      request,
    }, info) => {
      // Set up before the app is first opened, so that a request made during start-up or sign-in
      // would show in the zero count below.
      await stubNotificationPermission(page, 'default', 'granted');
      const account = await seedAccount(request, { state: 'searchable' });
      await chooseLanguage(page, text.button);
      await signIn(page, account, text);
      // The prompt waits while the day's deck is open.
      if (pathOf(page) === '/matches') await closeDeckIfOpen(page, code === 'en' ? 'Close' : 'बंद करा');
      const prompt = page.locator('.MuiSnackbarContent-root', { hasText: text.prompt });
      await expect(prompt).toBeVisible({ timeout: 10_000 });
      // Counted while the prompt is already visible: showing it must not ask the browser. Just the
      // tap on its button may, and exactly once.
      expect(await permissionRequests(page)).toBe(0);
      await expectAccessible(page, `notification prompt (${code})`);
      await page.screenshot({ path: info.outputPath(`notification-prompt-${code}.png`) });
      await prompt.getByRole('button', { name: text.turnOn }).tap();
      await expect.poll(() => permissionRequests(page)).toBe(1);
      await expect(prompt).toBeHidden();
    });

    test("Google's button stands where the app's was, and signs in", async ({ page }, info) => {
      const email = uniqueEmail(`google-${code}`);
      // An init script runs before the page's own scripts on each navigation, so it has to be
      // added before the first one. The e-mail is passed as an argument because the function runs
      // in the page and cannot see the test's variables.
      await page.addInitScript((token) => {
        window.__kelmoFakeGoogle = { idToken: token, email: null };
      }, `standin-google:${email}`);
      await chooseLanguage(page, text.button);
      // The button carries a different text on each screen: the sign-up wording on the landing
      // page, the sign-in wording on the login page.
      await expect(page.getByTestId('google-button').getByRole('button', { name: text.googleSignUp })).toBeVisible();
      await page.getByRole('button', { name: text.landingLogin, exact: true }).tap();
      await page.waitForURL('**/login');
      const google = page.getByTestId('google-button').getByRole('button', { name: text.googleSignIn });
      await expect(google).toBeVisible();
      await page.screenshot({ path: info.outputPath(`google-button-${code}.png`) });
      await expectAccessible(page, `login with Google's button (${code})`);
      await google.tap();
      // No account was seeded for this e-mail, and the sign-in is expected to end in onboarding
      // rather than on the matches or home screen.
      await page.waitForURL('**/smart-onboarding');
    });
  });
}

test('without a Google client id in the build there is no Google button at all', async ({ page }) => {
  await chooseLanguage(page);
  // Another sign-up button is awaited first, so the missing Google button is checked on a landing
  // page that has been drawn.
  await expect(page.getByRole('button', { name: 'Sign Up with Mobile' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Google/ })).toHaveCount(0);
  await expect(page.getByTestId('google-button')).toHaveCount(0);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.waitForURL('**/login');
  await expect(page.getByRole('button', { name: /Google/ })).toHaveCount(0);
});

test.describe('addresses of table routes', () => {
  test('opened in a fresh tab, a signed-in route stands above the member screen; back returns there', async ({
    page,
    context,
    request,
  }) => {
    const { credentials } = await seedAccount(request, { state: 'not_searchable' });
    await chooseLanguage(page);
    await signInWithPassword(page, credentials);
    await page.waitForURL('**/home');

    // A tab of the same context shares the session but has no history of its own. Going back to
    // '/home' therefore works just because the app put that screen beneath the settings.
    const tab = await context.newPage();
    await tab.goto('/settings');
    await expect.poll(() => stackOf(tab)).toEqual(['/home', '/settings']);
    expect(pathOf(tab)).toBe('/settings');
    await expect(tab.getByTestId('settings-account')).toBeVisible();
    await tab.goBack();
    await expect.poll(() => pathOf(tab)).toBe('/home');
    await expect.poll(() => stackOf(tab)).toEqual(['/home']);
  });
});

// Each row gives the address to open and the expected stack, bottom first. Its last entry is also
// the address the tab must end on.
for (const [name, path, stack] of [
  ['a signed-in route without a session ends on the landing page', '/settings', ['/landing']],
  ['the login screen opens above the landing page', '/login', ['/landing', '/login']],
  ['a name outside the table opens the landing page', '/nowhere', ['/landing']],
] as const) {
  test(`signed out, ${name}`, async ({ page }) => {
    await chooseLanguage(page);
    await page.goto(path);
    await expect.poll(() => stackOf(page)).toEqual([...stack]);
    // The top screen and the address must agree: for the stack '/landing', '/login' the path is
    // '/login', and for '/nowhere' it becomes '/landing'.
    expect(pathOf(page)).toBe(stack[stack.length - 1]);
  });
}

test.describe('with the service worker running', () => {
  // Lets pages register a service worker in this group; without one the wait below would never
  // end.
  test.use({ serviceWorkers: 'allow' });

  test("the terms and privacy pages are the service's own, not the app", async ({ page }) => {
    await chooseLanguage(page);
    // ready means that a worker is active, not that it controls this page. Until controller is
    // set, navigations may bypass the worker and the test would prove nothing about it.
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    for (const [path, title] of [
      ['/terms', 'Terms of use'],
      ['/privacy', 'Privacy policy'],
    ]) {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
      // '#root' is the element that marks the app's shell, so its absence shows that the worker
      // let the service's own page through.
      await expect(page.locator('#root')).toHaveCount(0);
    }
    // Any other address is still the app, from the worker's shell.
    await page.goto('/landing');
    await expect(page.locator('#root')).toHaveCount(1);
  });
});

test('the payment return address tells the app window how the gateway answered, without starting the app', async ({
  context,
  page,
}) => {
  // A broadcast channel connects pages of one origin, so the listening page must stand on the
  // app's address first.
  await page.goto('/language');
  await page.evaluate(() => {
    const w = window as unknown as { __returned: unknown[] };
    // The array lives on the window so that later evaluate calls can read it. The listener must be
    // there before the payment page opens, since a channel does not keep messages for those who
    // join later.
    w.__returned = [];
    new BroadcastChannel('kelmo_payment_return').onmessage = (event) => w.__returned.push(event.data);
  });
  // A second page of the same context plays the gateway's window; the channel would not reach a
  // page in another context.
  const payment = await context.newPage();
  await payment.goto('/payment-return?txnid=T-77&outcome=failure&note=declined');
  await expect(payment.getByRole('heading', { level: 1 })).toHaveText(/Returning to the app/);
  await expect(payment.getByRole('button')).toHaveCount(0);
  // The query is split up: outcome moves to the top level, txnid stands both there and in the
  // payload, and the remaining parameter note stays in the payload. Exactly one message may
  // arrive, so the array has a single entry.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __returned: unknown[] }).__returned))
    .toEqual([{ txnid: 'T-77', outcome: 'failure', payload: { txnid: 'T-77', note: 'declined' } }]);
});
