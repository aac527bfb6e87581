import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseLanguage, pathOf, rawSecureStoreRecords } from './support/app';
import { expectLeftApp } from './support/platform_web';
import { installRouteOpener, openRoute } from './support/route_opener';

interface SeededAccount {
  account: { id: number; mobile: string; email: string | null };
  token: string;
  credentials: { login: string; password: string };
}

const languages = {
  en: {
    button: 'English',
    landingLogin: 'Login',
    usePassword: 'Use password instead',
    identifier: 'Mobile / Email / Username',
    password: 'Password',
    login: 'Login',
  },
  mr: {
    button: 'मराठी',
    landingLogin: 'लॉगिन करा',
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    identifier: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
    login: 'लॉगिन करा',
  },
} as const;

type LanguageCode = keyof typeof languages;

async function seedAccount(request: APIRequestContext, body: Record<string, unknown> = {}): Promise<SeededAccount> {
  const response = await request.post('/__test/accounts', { data: { state: 'searchable', ...body } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as SeededAccount;
}

async function openApp(page: Page, code: LanguageCode = 'en'): Promise<void> {
  await installRouteOpener(page);
  await chooseLanguage(page, languages[code].button);
}

async function signIn(page: Page, account: SeededAccount, code: LanguageCode = 'en'): Promise<void> {
  const text = languages[code];
  await page.getByRole('button', { name: text.landingLogin, exact: true }).tap();
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: text.usePassword }).tap();
  await page.getByLabel(text.identifier).fill(account.credentials.login);
  await page.getByLabel(text.password, { exact: true }).fill(account.credentials.password);
  await page.getByRole('button', { name: text.login, exact: true }).tap();
  await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
}

async function signedInAt(page: Page, request: APIRequestContext, route: string, seed: Record<string, unknown> = {}) {
  const account = await seedAccount(request, seed);
  await openApp(page);
  await signIn(page, account);
  await openRoute(page, route);
  return account;
}

/** JSON bodies of the requests the page sends from now on to `method` `path` under "/api/v1". */
function bodiesOf(page: Page, method: string, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api/v1${path}`) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

function snackBar(page: Page) {
  return page.locator('.MuiSnackbarContent-message');
}

function screenOf(page: Page, route: string) {
  return page.locator(`.kelmo-route[data-route-name="${route}"]`);
}

async function latestResetLink(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.get(`/__test/password-reset-links?email=${encodeURIComponent(email)}`);
  const { links } = (await answer.json()) as { links: Array<{ link: string }> };
  expect(links.length).toBeGreaterThan(0);
  return links[links.length - 1].link;
}

test.describe('password reset', () => {
  test('by e-mail link: the link fills the e-mail, 7 characters are refused, 8 reset and end the session', async ({
    page,
    request,
  }) => {
    const email = `reset.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.in`;
    const account = await seedAccount(request, { email });
    await openApp(page);
    await signIn(page, account);
    await openRoute(page, '/forgot-password');
    const reset = screenOf(page, '/forgot-password');

    await reset.getByLabel('Mobile, email or username').fill(email);
    await expect(reset.getByTestId('forgot-password-branch')).toContainText('You typed an email address');
    await expectAccessible(page, 'password reset, an e-mail typed');
    await reset.getByRole('button', { name: 'Send reset link' }).tap();
    await expect(reset.getByRole('heading', { name: 'Check your email' })).toBeVisible();
    await expect(reset.getByTestId('forgot-password-notice')).toContainText('reset link');

    await reset.getByLabel('Email on your account').fill('');
    await reset.getByLabel('Paste reset link').fill(await latestResetLink(request, email));
    await expect(reset.getByLabel('Email on your account')).toHaveValue(email);

    await reset.getByLabel('New password', { exact: true }).fill('Short77');
    await reset.getByLabel('Confirm new password').fill('Short77');
    await reset.getByRole('button', { name: 'Reset password' }).tap();
    await expect(reset.getByTestId('forgot-password-error')).toHaveText('Use at least 8 characters.');
    await expectAccessible(page, 'password reset stage with an error');

    await reset.getByLabel('New password', { exact: true }).fill('Longer88');
    await reset.getByLabel('Confirm new password').fill('Longer88');
    await reset.getByRole('button', { name: 'Reset password' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(snackBar(page)).toHaveText('Password changed. Sign in with your new password.');
    const keys = (await rawSecureStoreRecords(page)).map((record) => record.key);
    expect(keys.some((key) => key.includes('auth_token'))).toBe(false);

    const login = await request.post('/api/v1/login', { data: { login: email, password: 'Longer88' } });
    expect(login.status()).toBe(200);
  });

  test('a typed mobile number goes to the code sign-in with ten plain digits', async ({ page, request }) => {
    const account = await seedAccount(request);
    await openApp(page);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Use password instead' }).tap();
    await page.getByText('Forgot password?').tap();
    await expect.poll(() => pathOf(page)).toBe('/forgot-password');
    const reset = screenOf(page, '/forgot-password');
    const digits = account.account.mobile;
    await reset.getByLabel('Mobile, email or username').fill(`+91 ${digits.slice(0, 5)}-${digits.slice(5)}`);
    await expect(reset.getByTestId('forgot-password-branch')).toContainText('You typed a mobile number');
    await expect(reset.getByRole('button', { name: 'I already have the reset link' })).toHaveCount(0);
    await expectAccessible(page, 'password reset, a mobile number typed');
    await reset.getByRole('button', { name: 'Send OTP and sign in' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(screenOf(page, '/login').getByLabel('Mobile number')).toHaveValue(digits);
    // The login screen is the first page now: back leaves the app.
    await page.goBack();
    await expectLeftApp(page);
  });
});

test.describe('change password', () => {
  test('a mismatch, a 429 and a success whose snack bar shows on the settings screen', async ({ page, request }) => {
    await signedInAt(page, request, '/settings');
    await page.getByRole('button', { name: /Change password/ }).tap();
    await expect.poll(() => pathOf(page)).toBe('/change-password');
    const screen = screenOf(page, '/change-password');

    await screen.getByLabel('New password', { exact: true }).fill('Secret99');
    await screen.getByLabel('Confirm new password').fill('Secret98');
    await screen.getByRole('button', { name: 'Save new password' }).tap();
    await expect(screen.getByTestId('change-password-error')).toHaveText('Both passwords must match.');
    await expectAccessible(page, 'change password with an error');

    await page.route('**/api/v1/account/password', (route) =>
      route.fulfill({ status: 429, contentType: 'application/json', body: '{"success":false}' }),
    );
    await screen.getByLabel('Confirm new password').fill('Secret99');
    await screen.getByRole('button', { name: 'Save new password' }).tap();
    await expect(screen.getByTestId('change-password-error')).toHaveText(
      'Too many attempts. Please wait a minute and try again.',
    );

    await page.unroute('**/api/v1/account/password');
    await screen.getByRole('button', { name: 'Save new password' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await expect(snackBar(page)).toHaveText('Password changed. Your other devices have been signed out.');
    await expect(screenOf(page, '/settings').getByTestId('settings-privacy')).toBeVisible();
  });
});

test.describe('settings', () => {
  test('the cards show the server controls and a save sends the values she changed', async ({ page, request }) => {
    const puts = bodiesOf(page, 'PUT', '/settings/privacy');
    await signedInAt(page, request, '/settings');
    const privacy = page.getByTestId('settings-privacy');
    await expect(privacy.getByRole('combobox', { name: 'Profile visibility' })).toHaveText('Everyone');
    await expect(privacy.getByRole('combobox', { name: 'Contact route' })).toHaveCount(0);
    await expect(privacy.getByRole('switch', { name: 'Hide from blocked users' })).toBeChecked();

    await privacy.getByRole('combobox', { name: 'Profile visibility' }).tap();
    await page.getByRole('option', { name: 'Registered members' }).tap();
    await privacy.getByRole('switch', { name: 'Only profiles with photo' }).tap();
    await privacy.getByRole('button', { name: 'Save' }).tap();
    await expect(snackBar(page)).toHaveText('Privacy settings saved.');
    await expectAccessible(page, 'settings after a save');
    expect(puts).toEqual([{ visibility_scope: 'members', contact_visibility_photo_only: true }]);
    await expect(privacy.getByRole('combobox', { name: 'Profile visibility' })).toHaveText('Registered members');
  });

  test('a card whose fields are all read-only says "Read only" and sends nothing', async ({ page, request }) => {
    const account = await seedAccount(request);
    await request.post('/__test/settings', {
      data: { account_id: account.account.id, locked_sections: ['communication'] },
    });
    const puts = bodiesOf(page, 'PUT', '/settings/communication');
    await openApp(page);
    await signIn(page, account);
    await openRoute(page, '/settings');
    const communication = page.getByTestId('settings-communication');
    await expect(communication.getByRole('combobox', { name: 'Contact unlock mode' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(communication.getByText('Admin policy')).toBeVisible();
    await communication.getByRole('button', { name: 'Save' }).tap();
    await expect(snackBar(page)).toHaveText('Read only');
    const log = await request.get(`/__test/requests?account_id=${account.account.id}`);
    const { requests } = (await log.json()) as { requests: Array<{ method: string; path: string }> };
    expect(requests.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(puts).toEqual([]);
  });

  test('adding an e-mail with a code updates the account details', async ({ page, request }) => {
    await signedInAt(page, request, '/settings');
    const account = page.getByTestId('settings-account');
    const security = page.getByTestId('settings-security');
    await expect(account.getByText('Not added')).toBeVisible();
    await expect(security.getByText('Email verified').locator('xpath=following-sibling::*[1]')).toHaveText('No');
    await account.getByRole('button', { name: 'Add' }).tap();

    const sheet = page.getByTestId('verify-contact-sheet');
    await expect(sheet.getByText('Add or change email')).toBeVisible();
    const email = `added.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.in`;
    await sheet.getByLabel('Email').fill(email);
    await sheet.getByRole('button', { name: 'Send code' }).tap();
    await expect(sheet.getByTestId('verify-contact-info')).toHaveText(/^Code: \d{6}$/);
    await expect(sheet.getByLabel('6-digit code')).toHaveValue(/^\d{6}$/);
    await expect(sheet.getByLabel('Email')).toBeDisabled();
    await expectAccessible(page, 'contact sheet with a code pending');
    await sheet.getByRole('button', { name: 'Verify and save' }).tap();

    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('settings-account').getByText(email)).toBeVisible();
    await expect(page.getByTestId('settings-account').getByRole('button', { name: 'Change' }).first()).toBeVisible();
    await expect(
      page.getByTestId('settings-security').getByText('Email verified').locator('xpath=following-sibling::*[1]'),
    ).toHaveText('Yes');
  });
});

test.describe('notification preferences', () => {
  test('a refused save flips the switch back with the save error', async ({ page, request }) => {
    await signedInAt(page, request, '/settings');
    await page.getByRole('button', { name: /Push notifications/ }).tap();
    await expect.poll(() => pathOf(page)).toBe('/notification-settings');
    const screen = screenOf(page, '/notification-settings');
    const security = screen.getByRole('switch', { name: 'Account and security' });
    await expect(security).toBeChecked();
    await security.tap();
    await expect(snackBar(page)).toHaveText(
      'This change could not be saved. Account and security notifications cannot be switched off.',
    );
    await expect(security).toBeChecked();
    await expect(security).toBeEnabled();
    await expectAccessible(page, 'notification preferences after a refused save');
    await expect(screen.getByText('22:00 – 07:00')).toBeVisible();
  });

  test('with notifications blocked for the site the screen says so and how to allow them', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      const scope = window as unknown as { __notificationPermission: string };
      scope.__notificationPermission = 'denied';
      // A site the member blocked: the browser reports "denied" and answers every request with it.
      Object.defineProperty(Notification, 'permission', { get: () => scope.__notificationPermission });
      Object.defineProperty(Notification, 'requestPermission', {
        value: async () => scope.__notificationPermission,
      });
    });
    await signedInAt(page, request, '/notification-settings');
    const banner = page.getByTestId('notification-permission-banner');
    await expect(banner.getByText('Notifications are switched off')).toBeVisible();
    await expect(banner.getByText(/blocking notifications/)).toBeVisible();
    await expect(banner.getByTestId('notification-site-steps')).toContainText('set Notifications to Allow');
    // A web page cannot open the browser's settings: the steps stand in for that button.
    await expect(banner.getByRole('button')).toHaveCount(0);
    await expect(screenOf(page, '/notification-settings').getByRole('switch').first()).toBeEnabled();
    await expectAccessible(page, 'notification preferences with notifications blocked');

    const preferenceLoads = bodiesOf(page, 'GET', '/notification-preferences');
    await page.evaluate(() => {
      (window as unknown as { __notificationPermission: string }).__notificationPermission = 'granted';
      window.dispatchEvent(new Event('pagehide'));
      window.dispatchEvent(new Event('pageshow'));
    });
    await expect(banner).toHaveCount(0);
    expect(preferenceLoads).toEqual([]);
  });
});

test.describe('pausing and deleting', () => {
  test('the delete button waits for a reason and the typed word; the pending card shows its days', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/settings');
    await page.getByRole('button', { name: /Delete account/ }).tap();
    await expect.poll(() => pathOf(page)).toBe('/delete-account');
    const screen = screenOf(page, '/delete-account');
    await expect(screen.getByText(/After 30 days everything is erased/)).toBeVisible();
    await screen.getByRole('button', { name: 'Continue to delete' }).tap();
    const finalButton = screen.getByRole('button', { name: 'Delete my account' });
    await expect(finalButton).toBeDisabled();
    await screen.getByRole('textbox', { name: 'Type delete to confirm' }).fill('DELETE ');
    await expect(finalButton).toBeDisabled();
    await screen.getByRole('radio', { name: 'Another reason' }).tap();
    await expect(screen.getByLabel('Tell us more (optional)')).toBeVisible();
    await expect(finalButton).toBeEnabled();
    await expectAccessible(page, 'the deletion form filled in');
    await screen.getByRole('textbox', { name: 'Type delete to confirm' }).fill('delet');
    await expect(finalButton).toBeDisabled();
    await screen.getByRole('textbox', { name: 'Type delete to confirm' }).fill('delete');
    await finalButton.tap();
    await expect(screen.getByTestId('pending-card')).toContainText('30 days left.');
    await expectAccessible(page, 'a pending deletion');
    expect(pathOf(page)).toBe('/delete-account');
  });

  test('a pending deletion shows its days left, and a 500 on cancel keeps it with the error', async ({
    page,
    request,
  }) => {
    const account = await seedAccount(request);
    await request.post('/__test/account-deletion', {
      data: { account_id: account.account.id, state: 'deletion_pending', requested_days_ago: 27 },
    });
    await openApp(page);
    await signIn(page, account);
    await openRoute(page, '/delete-account');
    const screen = screenOf(page, '/delete-account');
    await expect(screen.getByTestId('pending-card')).toContainText('3 days left.');

    await request.post('/__test/faults', {
      data: { method: 'DELETE', path: '/account/deletion', status: 500, times: 1, account_id: account.account.id },
    });
    await screen.getByRole('button', { name: 'Cancel deletion, keep my account' }).tap();
    // A 5xx is the server failing: told as the network text, not as a refusal.
    await expect(screen.getByTestId('delete-account-error')).toHaveText(
      'Could not reach the server. Check your internet and try again.',
    );
    await expectAccessible(page, 'a pending deletion with the error banner');
    await expect(screen.getByTestId('pending-card')).toContainText('3 days left.');
    await expect(screen.getByRole('button', { name: 'Pause my profile' })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Cancel deletion, keep my account' }).tap();
    await expect(screen.getByRole('button', { name: 'Pause my profile' })).toBeVisible();
    await expect(screen.getByTestId('delete-account-error')).toHaveCount(0);
  });
});

// One case a screen and language: each takes whole-page screenshots and axe scans, which add up on a busy
// machine.
for (const code of ['en', 'mr'] as const) {
  for (const route of [
    '/settings',
    '/notification-settings',
    '/change-password',
    '/delete-account',
    '/forgot-password',
  ]) {
    test(`screenshots of ${route} and its states in ${code}`, async ({ page, request }, testInfo) => {
      const account = await seedAccount(request);
      await openApp(page, code);
      await signIn(page, account, code);
      const shot = (name: string) =>
        page.screenshot({ path: testInfo.outputPath(`${name}-${code}.png`), fullPage: true });
      await openRoute(page, route);
      await expect(screenOf(page, route).locator('h1')).toBeVisible();
      await expect(screenOf(page, route).locator('[aria-busy="true"]')).toHaveCount(0);
      await shot(route.slice(1));
      await expectAccessible(page, `${route} in ${code}`);
      if (route === '/delete-account') {
        await screenOf(page, route).getByRole('button').nth(2).tap();
        await expect(screenOf(page, route).getByRole('radiogroup')).toBeVisible();
        await expect(screenOf(page, route).getByTestId('delete-blocked-reason')).toBeVisible();
        await shot('delete-account-form');
        await expectAccessible(page, `the deletion form in ${code}`);
      }
      if (route === '/forgot-password') {
        await screenOf(page, route).getByRole('textbox').first().fill('');
        await screenOf(page, route)
          .getByRole('button', { name: code === 'en' ? 'I already have the reset link' : 'माझ्याकडे रीसेट लिंक आधीच आहे' })
          .tap();
        await expect(screenOf(page, route).getByRole('heading', { level: 2 })).toHaveText(
          code === 'en' ? 'Check your email' : 'तुमचा ईमेल तपासा',
        );
        await shot('forgot-password-reset-stage');
        await expectAccessible(page, `the reset stage in ${code}`);
      }
      if (route === '/settings') {
        await screenOf(page, route).getByTestId('settings-account').getByRole('button').nth(1).tap();
        await expect(page.getByTestId('verify-contact-sheet')).toBeVisible();
        await shot('verify-contact-sheet');
        await expectAccessible(page, `the contact sheet in ${code}`);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('verify-contact-sheet')).toBeHidden();
      }
    });
  }
}
