/*
 * Drives the login screen in a browser, once for each row of a table of English and Marathi texts,
 * through three ways in: a one-time code, a password and Google. Each test reaches the screen from
 * the landing page and looks up labels and messages from its own row. The code and password tests
 * first create their account through a test route on the server, while the Google test puts a
 * made-up Google answer on the window. The code tests also record API paths, so they can count
 * requests that the screen alone would not reveal.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseLanguage, pathOf, recordApiPaths } from './support/app';
import { expectLeftApp } from './support/platform_web';

/**
 * Controls are found by these exact texts, so a wording change in the app must be made here too.
 * Both patterns are anchored and capture digits in group 1: "Send OTP again in 27s" gives 27.
 */
const languages = [
  {
    code: 'en',
    button: 'English',
    landingLogin: 'Login',
    getOtp: 'Get OTP',
    mobile: 'Mobile number',
    codeLabel: 'Enter the 6 digit OTP.',
    resend: /^Send OTP again in (\d+)s$/,
    testOtp: /^Test OTP: (\d{6})$/,
    usePassword: 'Use password instead',
    identifier: 'Mobile / Email / Username',
    password: 'Password',
    google: 'Sign in with Google',
    wrongCode: 'The code is incorrect.',
    wrongPassword: 'The mobile number, e-mail or password is incorrect.',
    googleRefused: 'Google could not confirm this account. Please try another way.',
  },
  {
    code: 'mr',
    button: 'मराठी',
    landingLogin: 'लॉगिन करा',
    getOtp: 'OTP मिळवा',
    mobile: 'मोबाइल नंबर',
    codeLabel: '6 अंकी OTP टाका.',
    resend: /^(\d+) सेकंदांनी OTP पुन्हा पाठवा$/,
    testOtp: /^चाचणी OTP: (\d{6})$/,
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    identifier: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
    google: 'Google ने साइन इन करा',
    wrongCode: 'कोड चुकीचा आहे.',
    wrongPassword: 'मोबाईल नंबर, ई-मेल किंवा पासवर्ड चुकीचा आहे.',
    googleRefused: 'Google ने हे खाते निश्चित केले नाही. कृपया दुसरा मार्ग वापरा.',
  },
] as const;

type Language = (typeof languages)[number];

interface SeededAccount {
  account: { id: number; mobile: string; email: string | null };
  credentials: { login: string; password: string };
}

/**
 * The answer is cast and not validated, so a changed shape shows up only where a field is used. A
 * refused request fails here and not later on the login screen.
 */
async function seedAccount(request: APIRequestContext, body: Record<string, unknown>): Promise<SeededAccount> {
  const response = await request.post('/__test/accounts', { data: body });
  expect(response.ok()).toBe(true);
  return (await response.json()) as SeededAccount;
}

/** Chooses the language, then opens the login screen from the landing page. */
async function openLogin(page: Page, language: Language): Promise<void> {
  // The language comes first because the login button is looked up by its text in that language.
  await chooseLanguage(page, language.button);
  await page.getByRole('button', { name: language.landingLogin, exact: true }).tap();
  await page.waitForURL('**/login');
}

/** Ticks the consent and asks for a code; gives the code the test delivery shows. */
async function askForCode(page: Page, language: Language, mobile: string): Promise<string> {
  await page.getByLabel(language.mobile).fill(mobile);
  // The test id sits on a wrapper, so the tap goes to the input inside it. A tap toggles, so the
  // box must be unticked when this helper is called.
  await page.getByTestId('consent-checkbox').locator('input').tap();
  await page.getByRole('button', { name: language.getOtp, exact: true }).tap();
  const box = page.getByTestId('login-test-otp');
  // Waits for the full text before reading it, since the code arrives only after the request.
  // "Test OTP: 482913" then returns 482913.
  await expect(box).toHaveText(language.testOtp);
  return language.testOtp.exec((await box.textContent()) ?? '')?.[1] ?? '';
}

/** Seconds shown on the resend button. */
async function resendSeconds(page: Page, language: Language): Promise<number> {
  const label = (await page.getByTestId('login-resend').textContent()) ?? '';
  // A label that does not fit the pattern gives NaN. Comparisons with NaN are false, so the
  // callers' range checks fail on it.
  return Number(language.resend.exec(label)?.[1] ?? Number.NaN);
}

for (const language of languages) {
  test.describe(`sign-in in ${language.code}`, () => {
    test('a code needs the consent, then signs in by itself with no way back', async ({ page, request }, info) => {
      const { account } = await seedAccount(request, { state: 'unfinished' });
      await openLogin(page, language);
      // Recording starts before the first tap, so a send request caused by that tap would be in
      // the list.
      const paths = recordApiPaths(page);

      // These steps are written out and not left to askForCode, because the first try must go
      // without the consent.
      await page.getByLabel(language.mobile).fill(account.mobile);
      await page.getByRole('button', { name: language.getOtp, exact: true }).tap();
      await expect(page.getByTestId('consent-required-message')).toBeVisible();
      // Read only once the consent message is visible: before the tap has been handled, an empty
      // list would prove nothing.
      expect(paths.filter((p) => p.endsWith('/auth/mobile-otp/send'))).toEqual([]);
      await expect(page.getByTestId('login-error')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`login-consent-${language.code}.png`) });
      await expectAccessible(page, `login, consent asked (${language.code})`);

      await page.getByTestId('consent-checkbox').locator('input').tap();
      await page.getByRole('button', { name: language.getOtp, exact: true }).tap();
      const box = page.getByTestId('login-test-otp');
      await expect(box).toHaveText(language.testOtp);
      const code = language.testOtp.exec((await box.textContent()) ?? '')?.[1] ?? '';
      const first = await resendSeconds(page, language);
      // Allows 26 to 30, which leaves a few seconds for the steps between sending the code and
      // reading the label.
      expect(first).toBeGreaterThan(25);
      expect(first).toBeLessThanOrEqual(30);
      await expect(page.getByTestId('login-resend')).toBeDisabled();
      // Shows that the label really counts down: if the first reading was 28, the poll ends at 27
      // or lower.
      await expect.poll(() => resendSeconds(page, language)).toBeLessThan(first);
      await page.screenshot({ path: info.outputPath(`login-code-${language.code}.png`) });
      await expectAccessible(page, `login, code sent (${language.code})`);

      // Typed key by key with no button tapped afterwards, so reaching the wizard means that the
      // last digit submits the code.
      await page.getByLabel(language.codeLabel).pressSequentially(code);
      await page.waitForURL('**/smart-onboarding');
      // Exactly one request: typing six digits must not submit the code twice.
      expect(paths.filter((p) => p.endsWith('/auth/mobile-otp/verify'))).toHaveLength(1);

      // No way back to the sign-in screens: the wizard is the first page, so back leaves the app.
      await page.goBack();
      await expectLeftApp(page);
    });

    test('a wrong code shows the server message and is not sent again by itself', async ({ page, request }) => {
      // Installed before the app loads, so that its timers run on the clock that runFor moves on
      // below.
      await page.clock.install();
      const { account } = await seedAccount(request, { state: 'searchable' });
      await openLogin(page, language);
      const paths = recordApiPaths(page);
      const code = await askForCode(page, language, account.mobile);
      // Can never equal the real code: if that is 000000, 111111 is typed instead.
      const wrong = code === '000000' ? '111111' : '000000';

      await page.getByLabel(language.codeLabel).pressSequentially(wrong);
      await expect(page.getByTestId('login-error')).toHaveText(language.wrongCode);
      await expectAccessible(page, `login, code refused (${language.code})`);
      // Moves the page's timers on by five seconds without a real wait. The six digits are still
      // in the field, so a screen that resends whenever the field is full would add a second
      // verify request.
      await page.clock.runFor(5000);
      expect(paths.filter((p) => p.endsWith('/auth/mobile-otp/verify'))).toHaveLength(1);
      await expect(page.getByLabel(language.codeLabel)).toHaveValue(wrong);
      expect(pathOf(page)).toBe('/login');
    });

    test('password: a wrong one is refused, the right one enters, the identifier stays for next time', async ({
      page,
      request,
    }) => {
      // Language and time together keep the address distinct between the two language runs and
      // from earlier runs.
      const email = `pw-${language.code}-${Date.now()}@example.in`;
      const { account, credentials } = await seedAccount(request, {
        state: 'searchable',
        email,
      });
      await openLogin(page, language);
      await page.getByRole('button', { name: language.usePassword }).tap();
      // The blanks around the address are deliberate: the last check expects it remembered without
      // them.
      await page.getByLabel(language.identifier).fill(` ${email} `);
      const password = page.getByLabel(language.password, { exact: true });
      await password.fill('not-the-password');
      await password.press('Enter');
      await expect(page.getByTestId('login-error')).toHaveText(language.wrongPassword);
      await expectAccessible(page, `login, password refused (${language.code})`);

      await password.fill(credentials.password);
      await password.press('Enter');
      await page.waitForURL(/\/(matches|home)$/);

      // The session ends (the server no longer knows the token): back on the login screen.
      const fault = await request.post('/__test/faults', {
        data: { path: '/onboarding/status', status: 401, account_id: account.id, times: 1 },
      });
      expect(fault.ok()).toBe(true);
      // The fault has to be set before this reload, because the reload makes the app ask for its
      // status again and meet the 401.
      await page.reload();
      await page.waitForURL('**/login');
      // The login screen opens on the code form again, so the password form must be chosen before
      // the identifier can be read.
      await page.getByRole('button', { name: language.usePassword }).tap();
      await expect(page.getByLabel(language.identifier)).toHaveValue(email);
    });

    test('Google: a confirmed account enters, a refusal shows the server message', async ({ page }) => {
      const email = `google-${language.code}-${Date.now()}@example.in`;
      // An init script runs before the page's own scripts at each load, so it must be added before
      // the login screen is opened.
      await page.addInitScript(() => {
        window.__kelmoFakeGoogle = { idToken: 'not-a-google-token', email: null };
      });
      await openLogin(page, language);

      await page.getByRole('button', { name: language.google }).tap();
      await expect(page.getByText(language.googleRefused)).toBeVisible();
      expect(pathOf(page)).toBe('/login');
      await expectAccessible(page, `login, Google refused (${language.code})`);
      // A Google refusal has its own place on the screen and leaves the general error absent.
      await expect(page.getByTestId('login-error')).toHaveCount(0);

      // Changes the answer in the open page without a reload, which would run the init script and
      // bring back the refused token. The token is passed as an argument because the function runs
      // in the browser and cannot see the test's variables.
      await page.evaluate((token) => {
        window.__kelmoFakeGoogle = { idToken: token, email: null };
      }, `standin-google:${email}`);
      await page.getByRole('button', { name: language.google }).tap();
      await page.waitForURL('**/smart-onboarding');
    });
  });
}
