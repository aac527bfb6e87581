import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseLanguage, pathOf, seedAccount } from './support/app';
import { installRouteOpener, openRoute } from './support/route_opener';

// What a member on a cheap phone runs into: double taps, pasted numbers, unsaved edits, no network.

const languages = [
  {
    code: 'en',
    button: 'English',
    landingLogin: 'Login',
    usePassword: 'Use password instead',
    identifier: 'Mobile / Email / Username',
    password: 'Password',
    save: 'Save',
    privacySaved: 'Privacy settings saved.',
    emailAlerts: 'Email alerts',
    leaveTitle: 'Leave without saving?',
    stay: 'Keep editing',
    leave: 'Leave',
    back: 'Back',
    unreachable: 'Could not reach the server. Check your internet and try again.',
  },
  {
    code: 'mr',
    button: 'मराठी',
    landingLogin: 'लॉगिन करा',
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    identifier: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
    save: 'सेव्ह करा',
    privacySaved: 'गोपनीयता सेटिंग्ज सेव्ह झाल्या.',
    emailAlerts: 'ईमेल सूचना',
    leaveTitle: 'सेव्ह न करता बाहेर पडायचे?',
    stay: 'संपादन सुरू ठेवा',
    leave: 'बाहेर पडा',
    back: 'मागे',
    unreachable: 'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
  },
] as const;

type Language = (typeof languages)[number];

function screenOf(page: Page, route: string) {
  return page.locator(`.kelmo-route[data-route-name="${route}"]`);
}

function snackBar(page: Page) {
  return page.locator('.MuiSnackbarContent-message');
}

/** Chooses the language, signs in with the password and opens `route`. */
async function signedInAt(
  page: Page,
  language: Language,
  credentials: { login: string; password: string },
  route: string,
) {
  await installRouteOpener(page);
  await chooseLanguage(page, language.button);
  await page.getByRole('button', { name: language.landingLogin, exact: true }).tap();
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: language.usePassword }).tap();
  await page.getByLabel(language.identifier).fill(credentials.login);
  const password = page.getByLabel(language.password, { exact: true });
  await password.fill(credentials.password);
  await password.press('Enter');
  await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
  await openRoute(page, route);
}

for (const language of languages) {
  test.describe(`account edges in ${language.code}`, () => {
    test('a double tap on the landing Login opens one login page, and one back returns', async ({ page }) => {
      await chooseLanguage(page, language.button);
      await page.getByRole('button', { name: language.landingLogin, exact: true }).dblclick();
      await page.waitForURL('**/login');
      await expect(page.locator('.kelmo-route[data-route-name="/login"]')).toHaveCount(1);
      await page.getByRole('button', { name: language.back }).tap();
      await expect.poll(() => pathOf(page)).toBe('/landing');
      await expect(page.locator('.kelmo-route')).toHaveCount(1);
    });

    test('settings keep another card’s unsaved change over a save, and ask before leaving with it', async ({
      page,
      request,
    }) => {
      const { credentials } = await seedAccount(request, { state: 'searchable' });
      await signedInAt(page, language, credentials, '/settings');
      const settings = screenOf(page, '/settings');
      const alerts = settings.getByTestId('settings-notifications').getByRole('switch', { name: language.emailAlerts });
      await expect(alerts).toBeChecked();
      await alerts.tap();
      // A save sends what she changed on its card: one switch of privacy.
      await settings.getByTestId('settings-privacy').getByRole('switch').first().tap();
      await settings.getByTestId('settings-privacy').getByRole('button', { name: language.save }).tap();
      await expect(snackBar(page)).toHaveText(language.privacySaved);
      await expect(alerts).not.toBeChecked();

      await settings.getByRole('button', { name: language.back }).tap();
      const dialog = page.getByRole('dialog', { name: language.leaveTitle });
      await expect(dialog).toBeVisible();
      await expectAccessible(page, `the leave question (${language.code})`);
      await dialog.getByRole('button', { name: language.stay }).tap();
      await expect(dialog).toBeHidden();
      expect(pathOf(page)).toBe('/settings');
      await expect(alerts).not.toBeChecked();

      await page.goBack();
      await page.getByRole('dialog', { name: language.leaveTitle }).getByRole('button', { name: language.leave }).tap();
      await expect.poll(() => pathOf(page)).not.toBe('/settings');
    });

    test('a save without a network shows the network text, not the browser’s error', async ({ page, request }) => {
      const { credentials } = await seedAccount(request, { state: 'searchable' });
      await signedInAt(page, language, credentials, '/settings');
      await page.route('**/api/v1/settings/privacy', (route) => route.abort('internetdisconnected'));
      const privacy = screenOf(page, '/settings').getByTestId('settings-privacy');
      await privacy.getByRole('switch').first().tap();
      await privacy.getByRole('button', { name: language.save }).tap();
      await expect(snackBar(page)).toHaveText(language.unreachable);
      await expectAccessible(page, `settings after a failed save (${language.code})`);
    });
  });
}

test('the contact sheet takes a pasted number with its country code as the ten digits meant', async ({
  page,
  request,
}) => {
  const { credentials } = await seedAccount(request, { state: 'searchable' });
  await signedInAt(page, languages[0], credentials, '/settings');
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/account/mobile-otp/send') sent.push(r.postDataJSON());
  });
  await screenOf(page, '/settings').getByTestId('settings-account').getByRole('button').nth(1).tap();
  const sheet = page.getByRole('dialog', { name: 'Change mobile number' });
  await expect(sheet).toBeVisible();
  const field = sheet.getByLabel('Mobile');
  // Filled at once, as a paste or the browser's autofill puts it in.
  await field.fill('+91 98765 43210');
  await expect(field).toHaveValue('9876543210');
  await sheet.getByRole('button', { name: 'Send code' }).tap();
  await expect.poll(() => sent).toEqual([{ mobile: '9876543210' }]);
});

test('a failed status load on the delete screen offers Retry instead of an active account', async ({
  page,
  request,
}) => {
  const { account, credentials } = await seedAccount(request, { state: 'searchable' });
  await request.post('/__test/faults', {
    data: { method: 'GET', path: '/account/deletion', status: 500, times: 1, account_id: account.id },
  });
  await signedInAt(page, languages[0], credentials, '/delete-account');
  const screen = screenOf(page, '/delete-account');
  await expect(screen.getByText('That did not go through. Please try again.')).toBeVisible();
  await expect(screen.getByTestId('pause-card')).toHaveCount(0);
  await expectAccessible(page, 'the delete screen after a failed load');
  await screen.getByRole('button', { name: 'Retry' }).tap();
  await expect(screen.getByTestId('pause-card')).toBeVisible();
});

test('a password sign-in that gets no answer ends with the network text', async ({ page, request }) => {
  const { credentials } = await seedAccount(request, { state: 'searchable' });
  await page.clock.install();
  await chooseLanguage(page, 'English');
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.waitForURL('**/login');
  await page.route('**/api/v1/login', () => {}); // never answered
  await page.getByRole('button', { name: 'Use password instead' }).tap();
  await page.getByLabel('Mobile / Email / Username').fill(credentials.login);
  await page.getByLabel('Password', { exact: true }).fill(credentials.password);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeDisabled();
  await page.clock.runFor(61_000);
  await expect(page.getByTestId('login-error')).toHaveText(
    'Could not reach the server. Check your internet and try again.',
  );
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
});
