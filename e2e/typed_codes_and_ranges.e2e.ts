/*
 * Drives the registration wizard in a browser and checks an entry by what the field then shows,
 * which message stands beside it and, for the codes and the birth date, which requests leave the
 * page. Helpers at the top turn digits into Devanagari, record request bodies and bring a member
 * to the point where an e-mail code has been sent. The recorder hears only what is sent after it
 * is called, so a test starts it before the tap it wants to judge. Accepted entries are expected
 * back in ASCII digits, whichever digits were typed.
 */
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { chooseLanguage, signInWithPassword } from './support/app';
import { seedDaughterOnDetails } from './support/onboarding';
import { expectStep, lateStepWizard } from './support/onboarding_finish';
import { askForCode, bandError, expectWizardStep, freshMobile } from './support/onboarding_steps';
import { installRouteOpener, openRoute } from './support/route_opener';

// What a member types on a Marathi keyboard or pastes from a message reaches the wizard's code boxes, the
// preference ranges and the birth date as she meant it, or is refused at its field before anything is sent.

const devanagari = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x0966 + Number(d)));

/**
 * Returns the array at once, still empty, and the listener goes on filling it while the test runs.
 * Callers therefore read it late, after waiting for a visible result of their tap: the length
 * check itself does not retry.
 */
function bodiesOf(page: Page, pattern: RegExp): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Only the path is matched, so a pattern ending in $ still fits when the address carries a
    // query.
    if (request.method() === 'GET' || !pattern.test(new URL(request.url()).pathname)) return;
    // A request without a body is recorded as an empty object, so it still counts in the checks
    // that nothing was sent.
    bodies.push((request.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return bodies;
}

/** The registration-complete step with an e-mail code sent; resolves with the test code it shows. */
async function emailCodeSent(page: Page, request: APIRequestContext, language: 'English' | 'मराठी'): Promise<string> {
  await lateStepWizard(page, request, 'registrationComplete', { language });
  // The time in milliseconds gives each run an address of its own.
  await page.getByTestId('registration-email-input').fill(`asha.${Date.now()}@example.in`);
  await page.getByRole('button', { name: language === 'English' ? 'Send email OTP' : 'ईमेल OTP पाठवा' }).tap();
  const testCode = page.getByTestId('registration-test-otp');
  // Waits until the text ends in six digits; the read on the next line does not retry and could
  // otherwise catch it before the code is there.
  await expect(testCode).toHaveText(/\d{6}$/);
  return ((await testCode.textContent()) ?? '').replace(/\D/g, '');
}

test.describe('the e-mail code box', () => {
  test('in English: a 10 KB paste holds no code and sends nothing; the code typed in Devanagari digits verifies', async ({
    page,
    request,
  }, info) => {
    const code = await emailCodeSent(page, request, 'English');
    const checks = bodiesOf(page, /\/email-otp\/verify$/);
    const box = page.getByTestId('registration-otp-input');
    // The paste is 10,500 characters with 3,500 digits, each standing alone between other
    // characters. A box that merely gathered digits would fill with 111111; this one must stay
    // empty.
    await box.fill('x1 '.repeat(3500));
    await expect(box).toHaveValue('');
    await page.getByRole('button', { name: 'Verify OTP' }).tap();
    await expect(page.getByTestId('registration-email-error')).toHaveText('Enter the 6 digit OTP.');
    expect(checks).toHaveLength(0);

    await box.focus();
    // Each digit is shifted to its Devanagari counterpart, so 4 is typed as ४ (U+096A), and the
    // box must show the plain 4.
    await page.keyboard.type(devanagari(code));
    await expect(box).toHaveValue(code);
    await page.screenshot({ path: info.outputPath('email-code-devanagari-en.png') });
    await page.getByRole('button', { name: 'Verify OTP' }).tap();
    await expect(page.getByTestId('registration-email-summary')).toContainText('Verified email');
    // One body in all: the earlier tap on the empty box added none, and the code went out in ASCII
    // digits.
    expect(checks.map((body) => body.otp)).toEqual([code]);
  });

  test('in Marathi: the code pasted with words and blanks around it verifies', async ({ page, request }, info) => {
    const code = await emailCodeSent(page, request, 'मराठी');
    const box = page.getByTestId('registration-otp-input');
    // For the code 123456 the message reads १२३ ४५६ and later 10, eight digits in all. The box has
    // to join the two halves across the blank and leave out the 10 of the validity time.
    await box.fill(`तुमचा OTP ${devanagari(code.slice(0, 3))} ${devanagari(code.slice(3))} आहे. 10 मिनिटे वैध.`);
    await expect(box).toHaveValue(code);
    await page.screenshot({ path: info.outputPath('email-code-pasted-mr.png') });
    await page.getByRole('button', { name: 'OTP पडताळा' }).tap();
    await expect(page.getByTestId('registration-email-summary')).toContainText('पडताळणी झालेला ईमेल');
  });
});

test.describe('the mobile code box', () => {
  test('a 14-digit paste is refused with its reason; a key typed into the filled code changes nothing', async ({
    page,
  }, info) => {
    await installRouteOpener(page);
    await chooseLanguage(page, 'English');
    await openRoute(page, '/smart-onboarding');
    await expectWizardStep(page, 'profileForWhom');
    await page.getByRole('button', { name: 'Son', exact: true }).tap();
    await page.getByRole('button', { name: 'Continue', exact: true }).tap();
    await expectWizardStep(page, 'mobileOtp');

    const number = page.getByTestId('onboarding-mobile-input');
    // Too many digits must leave the field empty; keeping the first ten would quietly make a
    // different number.
    await number.fill('98765000121234');
    await expect(number).toHaveValue('');
    await expect(bandError(page)).toHaveText('This number has more than 10 digits. Enter the 10 digit mobile number.');
    // Twelve digits, yet accepted: the +91 prefix and the blanks fall away and ten remain.
    await number.fill('+91 98765 00012');
    await expect(number).toHaveValue('9876500012');

    // The first check is refused, so the box stands filled and usable with the code the test delivery put in.
    const checks = bodiesOf(page, /\/auth\/mobile-otp\/verify$/);
    let refused = false;
    await page.route('**/api/v1/auth/mobile-otp/verify', async (route) => {
      if (refused) return route.continue();
      // Set before the reply is awaited, so just one check is refused and any later one goes on to
      // the server.
      refused = true;
      await route.fulfill({ status: 422, json: { success: false, message: 'The code is incorrect.' } });
    });
    // The wait starts before the code is asked for and is awaited only afterwards; started later,
    // it could miss a quick reply.
    const sent = page.waitForResponse('**/auth/mobile-otp/send');
    await askForCode(page, freshMobile());
    const reply = (await (await sent).json()) as { debug_otp: string };
    const box = page.getByTestId('onboarding-otp-input');
    await expect(box).toHaveValue(reply.debug_otp);
    await expect(bandError(page)).toHaveText('The code is incorrect.');
    await expect(box).toBeEnabled();

    await box.focus();
    await page.keyboard.press('Home');
    // Typed at the front, where cutting to six digits would push out the last one: 123456 would
    // become 112345. The 7 typed at the end tests the other side.
    await page.keyboard.type(reply.debug_otp[0]);
    await page.keyboard.press('End');
    await page.keyboard.type('7');
    await expect(box).toHaveValue(reply.debug_otp);
    await page.screenshot({ path: info.outputPath('mobile-code-full-en.png') });
    await page.getByTestId('onboarding-verify-otp').tap();
    await expectWizardStep(page, 'biodataChoice');
    // Two checks with the same code: the refused one and the one after the tap. The recorder sees
    // the refused request too, although it was answered inside the browser.
    expect(checks.map((body) => body.otp)).toEqual([reply.debug_otp, reply.debug_otp]);
  });
});

test.describe('the partner-preference editor', () => {
  test('in Marathi: ages 0 to 0, १e6 and an income with paise are refused at their fields; corrected, it saves', async ({
    page,
    request,
  }, info) => {
    await lateStepWizard(page, request, 'partnerPreference', { language: 'मराठी' });
    await expectStep(page, 'partnerPreference');
    await page.getByRole('button', { name: 'बदला मूलभूत माहिती' }).tap();
    const sheet = page.getByRole('dialog', { name: 'मूलभूत माहिती' });
    await sheet.getByTestId('editor-preferred_age_min').fill('0');
    await sheet.getByTestId('editor-preferred_age_max').fill('0');
    await sheet.getByRole('button', { name: 'विभाग जतन करा' }).tap();
    await expect(sheet.getByTestId('editor-preferred_age_min-error')).toHaveText('किमान वय 18 ते 80 यांच्या दरम्यान असावे.');
    await expect(sheet.getByTestId('editor-preferred_age_max-error')).toHaveText('कमाल वय 18 ते 80 यांच्या दरम्यान असावे.');
    await page.screenshot({ path: info.outputPath('preference-ages-refused-mr.png') });

    // Must be refused as not being digits, neither read as a million nor cut down to 1 or 16. The
    // other field holds १५०, which is read as 150 and fails on its range, so each field shows its
    // own reason.
    await sheet.getByTestId('editor-preferred_age_min').fill('१e6');
    await sheet.getByTestId('editor-preferred_age_max').fill('१५०');
    await sheet.getByRole('button', { name: 'विभाग जतन करा' }).tap();
    await expect(sheet.getByTestId('editor-preferred_age_min-error')).toHaveText('किमान वय: फक्त अंक लिहा.');
    await expect(sheet.getByTestId('editor-preferred_age_max-error')).toHaveText('कमाल वय 18 ते 80 यांच्या दरम्यान असावे.');
    await sheet.getByTestId('editor-preferred_age_min').fill('२५');
    await sheet.getByTestId('editor-preferred_age_max').fill('30');
    // The messages have to go as soon as the values are corrected, before the next save.
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'विभाग जतन करा' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('preference-row-preferred_age_min')).toContainText('25');

    await page.getByRole('button', { name: 'बदला शिक्षण आणि करिअर' }).tap();
    const career = page.getByRole('dialog', { name: 'शिक्षण आणि करिअर' });
    // Grouping commas are fine, the fraction is not: dropping the point with the commas would turn
    // 600000.50 into 60000050. The same amount without paise, in Devanagari digits, is accepted
    // below.
    await career.getByTestId('editor-preferred_income_min').fill('6,00,000.50');
    await career.getByRole('button', { name: 'विभाग जतन करा' }).tap();
    await expect(career.getByTestId('editor-preferred_income_min-error')).toHaveText('किमान उत्पन्न: पूर्ण संख्या लिहा.');
    await career.getByTestId('editor-preferred_income_min').fill('६,००,०००');
    await career.getByRole('button', { name: 'विभाग जतन करा' }).tap();
    await expect(career).toHaveCount(0);
  });
});

test.describe('the birth date', () => {
  for (const language of ['English', 'मराठी'] as const) {
    test(`a child's birth date is refused at its field and not saved (${language})`, async ({
      page,
      request,
    }, info) => {
      const account = await seedDaughterOnDetails(request, {
        full_name: 'Asha Patil',
        date_of_birth: '2020-12-01',
        height_cm: 165,
      });
      await chooseLanguage(page, 'English');
      await signInWithPassword(page, account.credentials);
      await page.waitForURL('**/smart-onboarding');
      await expectWizardStep(page, 'basicInfo');
      // Sign-in runs in English for both languages; the Marathi run switches on the step itself,
      // and the date must still stand in the field afterwards.
      if (language === 'मराठी') await page.getByRole('button', { name: 'मराठी' }).tap();
      await expect(page.getByTestId('basic-info-dob')).toHaveValue('01-12-2020');
      // Started after sign-in and the language switch, so only requests from the Continue tap
      // onwards count, on either of the two saving paths.
      const saves = bodiesOf(page, /\/onboarding\/(profile\/save-step|draft\/basic_info)$/);
      await page.getByRole('button', { name: language === 'English' ? 'Continue' : 'पुढे जा', exact: true }).tap();
      const reason = language === 'English' ? 'Age must be at least 18 years.' : 'वय किमान 18 वर्षे असावे.';
      // The reason may stand in more than one place, and a locator matching several elements would
      // fail the check, so the last one is taken.
      await expect(page.getByText(reason).last()).toBeVisible();
      await expect(page.locator('[data-error-highlight="active"]')).toHaveCount(1);
      await page.screenshot({ path: info.outputPath(`child-birth-date-${language === 'English' ? 'en' : 'mr'}.png`) });
      await expectWizardStep(page, 'basicInfo');
      expect(saves).toHaveLength(0);
    });
  }
});
