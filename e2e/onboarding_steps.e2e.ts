/*
 * Drives the first steps of the registration wizard in a browser page, in English and Marathi: who
 * the profile is for, the gender question, the mobile number and its one-time code. A test opens
 * the wizard as a visitor, moves on to the number entry by taps, and has a shared helper submit a
 * number. It then judges the result from the header band, the step shown, the page's path and the
 * recorded requests. Recorders, replaced routes and event waits are set up before the tap that
 * causes the traffic, because they see nothing earlier.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseLanguage, pathOf, relaunch, seedAccount } from './support/app';
import { askForCode, bandError, expectWizardStep, freshMobile, recordRequests } from './support/onboarding_steps';
import { installRouteOpener, openRoute } from './support/route_opener';

/**
 * The opener is installed first and used last, once the language is chosen. Waiting for the
 * for-whom step at the end lets callers tap its choices at once.
 */
async function visitorWizard(page: Page, language: 'English' | 'मराठी' = 'English'): Promise<void> {
  await installRouteOpener(page);
  await chooseLanguage(page, language);
  await openRoute(page, '/smart-onboarding');
  await expectWizardStep(page, 'profileForWhom');
}

/**
 * Playwright matches a name as a case-insensitive part of the text unless told otherwise, so exact
 * keeps longer button names out. Marathi tests pass their own label.
 */
const continueButton = (page: Page, label = 'Continue') => page.getByRole('button', { name: label, exact: true });

/** From the for-whom step: a son's profile (no warm-up), on to the number entry. */
async function toMobileStep(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Son', exact: true }).tap();
  await continueButton(page).tap();
  await expectWizardStep(page, 'mobileOtp');
}

test.describe('the wizard’s own steps', () => {
  test('for myself: the gender warm-up, the mobile code checked by itself, the registration started', async ({
    page,
  }, info) => {
    await visitorWizard(page);
    await expect(page.getByTestId('header-message-band')).toContainText('Start with profile owner');
    // The first step offers no Back button of its own to a visitor.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Myself', exact: true }).tap();
    const warmup = page.getByTestId('onboarding-gender-warmup');
    await expect(warmup.getByRole('button', { name: 'Male', exact: true })).toBeVisible();
    await expect(warmup.getByRole('button', { name: 'Female', exact: true })).toBeVisible();
    // Continue is tapped with no gender chosen on purpose: the step must stay and say what is
    // needed.
    await continueButton(page).tap();
    await expect(bandError(page)).toHaveText('Select your gender');
    // The count is taken inside the warm-up, so the highlight must sit on the gender question
    // itself and appear there once.
    await expect(warmup.locator('[data-error-highlight="active"]')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('for-whom-warmup-error-en.png') });
    await expectAccessible(page, 'for-whom warm-up error in English');
    await warmup.getByRole('button', { name: 'Male', exact: true }).tap();
    // Choosing an answer clears the error at once, before Continue is tapped again.
    await expect(bandError(page)).toHaveCount(0);
    await continueButton(page).tap();

    await expectWizardStep(page, 'mobileOtp');
    await expect(page.getByTestId('create-profile-top-bar')).toHaveCount(0);
    const number = page.getByTestId('onboarding-mobile-input');
    await number.focus();
    // The input gets twelve digits with a plus sign and spaces, as pasted text may have; the
    // country code and spaces are dropped and ten digits stay.
    await number.fill('+91 98765 43210');
    await expect(number).toHaveValue('9876543210');
    await page.screenshot({ path: info.outputPath('mobile-entry-en.png') });
    await expectAccessible(page, 'number entry in English');

    const mobile = freshMobile();
    // One recorder covers sending, checking and starting the registration. The checks below pick
    // the calls out by the end of their path.
    const calls = recordRequests(page, /\/auth\/mobile-otp\/(send|verify)$|\/onboarding\/start$/);
    // The wait is created before the request and awaited after it. Created afterwards, it could
    // miss a fast reply and run into its timeout.
    const sendAnswered = page.waitForResponse('**/auth/mobile-otp/send');
    await askForCode(page, mobile);
    const sent = await sendAnswered;
    // Taken once the reply has been received, as the zero point for measuring how long the page
    // waits before it checks the code.
    const sentAt = Date.now();
    const reply = (await sent.json()) as { resend_after: number; debug_otp: string };
    // Compared with the server's full waiting time, so it is read first, before the countdown has
    // run down.
    await expect(page.getByTestId('onboarding-resend-countdown')).toContainText(`Resend in ${reply.resend_after}s`);
    await expect(page.getByTestId('onboarding-test-otp')).toHaveText(`Test OTP: ${reply.debug_otp}`);
    // The test types no code: the one in the reply is put into the input by the page, which is
    // what sets off the automatic check.
    await expect(page.getByTestId('onboarding-otp-input')).toHaveValue(reply.debug_otp);
    await page.screenshot({ path: info.outputPath('mobile-code-en.png') });

    // The newcomer may start from a biodata; she fills the details herself.
    await expectWizardStep(page, 'biodataChoice');
    await page.getByTestId('biodata_choice_manual').tap();
    await expectWizardStep(page, 'maritalStatus');
    const verify = calls.find((call) => call.path.endsWith('/verify'));
    expect(verify, 'the code was checked without a tap').toBeDefined();
    // At least 1200 ms must pass between the reply and the check: with the reply at 5000, a check
    // at 6200 passes and one at 6100 fails. A missing call counts as 0, which gives a large
    // negative number and fails too.
    expect((verify?.at ?? 0) - sentAt).toBeGreaterThanOrEqual(1200);
    expect(calls.filter((call) => call.path.endsWith('/verify'))).toHaveLength(1);
    const start = calls.find((call) => call.path.endsWith('/onboarding/start'));
    // The choices made before the number was verified must reach the server: Myself arrives as
    // self and Male as gender_id 1. Other fields in the body are allowed.
    expect(start?.body).toMatchObject({ profile_for_whom: 'self', gender_id: 1 });
    await expect(page.getByTestId('header-message-band')).toContainText('Saved. Choose marital status.');
    await page.screenshot({ path: info.outputPath('marital-after-start-en.png') });
  });

  test('in Marathi: the for-whom words, the warm-up question and the number entry', async ({ page }, info) => {
    await visitorWizard(page, 'मराठी');
    const choices = page.getByTestId('onboarding-for-whom-choices').getByRole('button');
    // A list given to toHaveText checks the number of buttons, their texts and their order
    // together.
    await expect(choices).toHaveText(['स्वतःसाठी', 'मुलगा', 'मुलगी', 'भाऊ', 'बहीण', 'नातेवाईक', 'मित्र / मैत्रीण']);
    // A relative can be of either gender, so this choice brings up the gender question, while Son
    // goes straight on.
    await page.getByRole('button', { name: 'नातेवाईक', exact: true }).tap();
    await expect(page.getByTestId('onboarding-gender-warmup')).toContainText('नातेवाईकाचे लिंग निवडा');
    await page.screenshot({ path: info.outputPath('for-whom-mr.png') });
    await expectAccessible(page, 'for-whom step in Marathi');
    await page.getByRole('button', { name: 'स्त्री', exact: true }).tap();
    await page.getByRole('button', { name: 'पुढे जा', exact: true }).tap();
    await expectWizardStep(page, 'mobileOtp');
    await expect(page.getByRole('heading', { name: 'मोबाईल नंबर पडताळा' })).toBeVisible();
    await expect(page.getByTestId('terms-footer')).toContainText('नोंदणी करून मी');
    await page.screenshot({ path: info.outputPath('mobile-entry-mr.png') });
    await expectAccessible(page, 'number entry in Marathi');
    // The third argument is the Marathi label of the button that asks for the code; the English
    // calls leave it out.
    await askForCode(page, freshMobile(), 'OTP मिळवा');
    // Only the words after the number are compared, so a countdown that has already ticked still
    // matches.
    await expect(page.getByTestId('onboarding-resend-countdown')).toContainText('s नंतर पुन्हा पाठवा');
    await page.screenshot({ path: info.outputPath('mobile-code-mr.png') });
    await expectAccessible(page, 'code entry in Marathi');
  });

  test('a member whose registration is finished enters the member app; back never returns to the code', async ({
    page,
    request,
  }) => {
    const member = await seedAccount(request, { state: 'searchable' });
    await visitorWizard(page);
    await toMobileStep(page);
    // The reply keeps its test code here, so the code is filled in and checked without a further
    // tap.
    await askForCode(page, member.account.mobile);
    await page.waitForURL(/\/(home|matches)$/);
    const entered = pathOf(page);
    await page.goBack();
    // Back never returns to the wizard: a time, as a navigation not made has no event.
    await page.waitForTimeout(500);
    // Both checks are needed: the first rules out the wizard, the second also fails if going back
    // lands on some other page, such as the landing page.
    expect(pathOf(page)).not.toBe('/smart-onboarding');
    expect(['/home', '/matches', entered]).toContain(pathOf(page));
  });

  test('back on the code view returns to the number entry with the number kept', async ({ page }) => {
    // The request still reaches the server, but the test code is taken out of the reply. With it,
    // the page would fill in and check the code by itself and could leave this view before the
    // test goes back.
    await page.route('**/api/v1/auth/mobile-otp/send', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      delete body.debug_otp;
      await route.fulfill({ response, json: body });
    });
    await visitorWizard(page);
    await toMobileStep(page);
    const mobile = freshMobile();
    await askForCode(page, mobile);
    await expect(page.getByTestId('onboarding-otp-number')).toHaveText(`+91 ${mobile}`);
    await page.goBack();
    await expect(page.getByTestId('onboarding-mobile-input')).toHaveValue(mobile);
    // The number entry and the code view share the step key mobileOtp, so going back changes the
    // view but neither the step nor the path.
    await expectWizardStep(page, 'mobileOtp');
    expect(pathOf(page)).toBe('/smart-onboarding');
  });

  test('the language toggle switches every text and survives a reload', async ({ page }, info) => {
    await visitorWizard(page);
    await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible();
    await page.getByTestId('language-toggle').getByRole('button', { name: 'मराठी' }).tap();
    await expect(page.getByRole('heading', { name: 'प्रोफाइल तयार करा' })).toBeVisible();
    await expect(page.getByTestId('header-message-band')).toContainText('प्रोफाइल कोणासाठी आहे ते निवडा');
    await expect(page.getByRole('button', { name: 'पुढे जा', exact: true })).toBeVisible();
    await expect(page.getByTestId('language-toggle').getByRole('button', { name: 'मराठी' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: info.outputPath('toggle-mr.png') });
    await relaunch(page);
    // The page's address opens the wizard again; a second push of it would stack a copy once it has settled.
    await expect.poll(() => pathOf(page)).toBe('/smart-onboarding');
    // No language is chosen after the reload, so a Marathi heading here means the earlier choice
    // was kept.
    await expect(page.getByRole('heading', { name: 'प्रोफाइल तयार करा' })).toBeVisible();
    await page.getByTestId('language-toggle').getByRole('button', { name: 'English' }).tap();
    await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible();
  });

  // The tab sends the browser's own languages (English here): the page follows the app's language.
  for (const [language, son, next, link, title, lang] of [
    ['English', 'Son', 'Continue', 'T & C', 'Terms of use', 'en'],
    ['मराठी', 'मुलगा', 'पुढे जा', 'अटी व शर्ती', 'वापराच्या अटी', 'mr'],
  ] as const) {
    test(`"${link}" opens the terms page in a new tab, in ${language}`, async ({ page, context }) => {
      await visitorWizard(page, language);
      await page.getByRole('button', { name: son, exact: true }).tap();
      await continueButton(page, next).tap();
      await expectWizardStep(page, 'mobileOtp');
      // Set up before the tap, since the new tab's event may fire before the tap call returns.
      const opened = context.waitForEvent('page');
      await page.getByTestId('terms-footer').getByRole('button', { name: link }).tap();
      const tab = await opened;
      expect(new URL(tab.url()).pathname).toBe('/terms');
      await expect(tab.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(tab.locator('html')).toHaveAttribute('lang', lang);
    });
  }

  test('a blocked pop-up of "Privacy Policy" shows the snack bar', async ({ page }) => {
    await visitorWizard(page);
    await toMobileStep(page);
    // Browsers return null from window.open when they block a pop-up. The replacement lives in the
    // current document only, so it is made after the wizard has opened and would be lost on a
    // reload.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByTestId('terms-footer').getByRole('button', { name: 'Privacy Policy' }).tap();
    await expect(page.getByText('Could not open the page. Please try again.')).toBeVisible();
  });

  test.describe('bad input', () => {
    test('a number of 9 digits is refused before any request; an 11th digit is not taken', async ({ page }) => {
      await visitorWizard(page);
      await toMobileStep(page);
      const sends = recordRequests(page, /\/auth\/mobile-otp\/send$/);
      await askForCode(page, '987654321');
      await expect(page.getByTestId('header-message-band')).toContainText('Enter a valid 10 digit mobile number.');
      const number = page.getByTestId('onboarding-mobile-input');
      await number.fill('9876543210');
      // The caret is put after the tenth digit and a real key press follows. Another fill would
      // replace the value instead of trying to add an eleventh digit.
      await number.press('End');
      await number.pressSequentially('1');
      await expect(number).toHaveValue('9876543210');
      expect(sends).toHaveLength(0);
    });

    test('a wrong code shows the server text and is not sent again by itself; five end the code', async ({ page }) => {
      await page.route('**/api/v1/auth/mobile-otp/send', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as Record<string, unknown>;
        delete body.debug_otp;
        await route.fulfill({ response, json: body });
      });
      await visitorWizard(page);
      await toMobileStep(page);
      const checks = recordRequests(page, /\/auth\/mobile-otp\/verify$/);
      await askForCode(page, freshMobile());
      // Confirms that the test code was really taken out, so the only code checked is the one
      // typed below.
      await expect(page.getByTestId('onboarding-test-otp')).toHaveCount(0);
      const code = page.getByTestId('onboarding-otp-input');
      await code.fill('000000');
      await expect(bandError(page)).toHaveText('The code is incorrect.');
      // The wrong code is checked once: a time, as a request not made has no event.
      await page.waitForTimeout(2000);
      expect(checks).toHaveLength(1);
      await expect(page.getByTestId('onboarding-verify-otp')).toBeEnabled();
      // The automatic check was the first attempt, so the loop starts at 2 and four taps make
      // five. Waiting for the count after each tap keeps two taps from falling into one attempt.
      for (let attempt = 2; attempt <= 5; attempt++) {
        await page.getByTestId('onboarding-verify-otp').tap();
        await expect.poll(() => checks.length).toBe(attempt);
      }
      await expect(bandError(page)).toHaveText('Too many wrong codes. Please ask for a new code.');
    });

    test('a code route answering 500 or offline: the text, the button usable', async ({ page, context }) => {
      await visitorWizard(page);
      await toMobileStep(page);
      // The body holds no message, so the page has no server text to show and falls back to its
      // own.
      await page.route('**/api/v1/auth/mobile-otp/send', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
      );
      await askForCode(page, freshMobile());
      await expect(bandError(page)).toHaveText('Could not reach the server. Check your internet and try again.');
      await expect(page.getByRole('button', { name: 'Get OTP' })).toBeEnabled();
      // A replaced route answers without using the network, so it would go on giving 500 even
      // offline. It has to go before the offline half means anything.
      await page.unroute('**/api/v1/auth/mobile-otp/send');

      await context.setOffline(true);
      await page.getByRole('button', { name: 'Get OTP' }).tap();
      await expect(bandError(page)).toHaveText('Could not reach the server. Check your internet and try again.');
      await expect(page.getByRole('button', { name: 'Get OTP' })).toBeEnabled();
      await context.setOffline(false);
    });
  });
});
