/*
 * Takes the wizard through its last steps: the partner-preference review, the registration success
 * page and the password. `lateStepWizard` opens the step under test, and its `beforeSignIn` hook
 * is where saved values, scripted replies or faults go that must be in place before the step first
 * loads. Replies to a later save are scripted after the wizard is open, using the account it
 * returns. Tests then act on the page and check its texts, the next step, the requests sent or the
 * stored draft.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { expectAccessible as expectPageAccessible } from './support/a11y';
import { injectFault } from './support/app';
import { readStoredValue } from './support/onboarding';
import {
  expectStep,
  lateStepWizard,
  scriptPreferenceReply,
  seedSavedPreferences,
  wizardScreen,
} from './support/onboarding_finish';

/** The wizard's states checked by axe; the sign-in screen's own snack bar may still be fading out. */
function expectAccessible(page: Page, state: string): Promise<void> {
  return expectPageAccessible(page, state, ['.MuiSnackbar-root']);
}

/**
 * The preview's reply in the first review test. It differs from `saved` in the lowest age, the
 * greatest height and the diet, and says nothing of taluka or income, so the test can tell which
 * side a value came from.
 */
const suggestion = {
  preferred_age_min: 21,
  preferred_age_max: 30,
  preferred_height_min_cm: 152,
  preferred_height_max_cm: 175,
  preferred_marital_status_ids: [1],
  preferred_religion_ids: [1],
  preferred_country_ids: [1],
  preferred_state_ids: [14],
  preferred_diet_ids: [3],
};

/**
 * What the member already has before the preview. Diet, taluka and income must come through the
 * final save unchanged, though the suggestion names another diet and leaves the other two out.
 */
const saved = {
  preferred_age_min: 22,
  preferred_age_max: 30,
  preferred_height_min_cm: 152,
  preferred_height_max_cm: 180,
  preferred_diet_ids: [1],
  preferred_taluka_ids: [5],
  preferred_income_min: 300000,
};

/**
 * The returned list fills as requests go out, so call this before the tap and read it afterwards.
 * A PUT without a body is kept as an empty object and so still counts towards the length.
 */
function putBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/matrimony-profile')) {
      bodies.push((request.postDataJSON() ?? {}) as Record<string, unknown>);
    }
  });
  return bodies;
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'Save preference and finish setup' });

test.describe('partner-preference review', () => {
  test('shows saved against new values, edits a section and saves keeping diet, taluka and income', async ({
    page,
    request,
  }, info) => {
    await lateStepWizard(page, request, 'partnerPreference', {
      beforeSignIn: async (account) => {
        // The saved values and the scripted preview have to exist before sign-in, since the review
        // compares the two as soon as it opens.
        await seedSavedPreferences(request, account.account.id, saved);
        await scriptPreferenceReply(request, {
          account_id: account.account.id,
          route: 'preview',
          body: { success: true, preferences: suggestion },
          times: 3,
        });
      },
    });
    await expectStep(page, 'partnerPreference');
    const age = page.getByTestId('preference-row-preferred_age_min');
    await expect(age.getByTestId('preference-before-chip')).toHaveText('Before: 22 - 30 years');
    await expect(age.getByTestId('preference-new-chip')).toHaveText('New: 21 - 30 years');
    // The row is named after the lowest height, 152 on both sides, but it stands for the whole
    // range: the greatest height goes from 180 to 175, so the row counts as changed.
    await expect(page.getByTestId('preference-row-preferred_height_min_cm')).toHaveAttribute('data-changed', 'true');
    // The suggestion has diet 3 and the member has diet 1, yet the row is not marked: a diet
    // already saved wins over the suggested one.
    await expect(page.getByTestId('preference-row-preferred_diet_ids')).not.toHaveAttribute('data-changed', 'true');
    await page.screenshot({ path: info.outputPath('preference-review-en.png'), fullPage: true });
    await expectAccessible(page, 'preference review in English');

    await page.getByRole('button', { name: 'Edit Basics' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Basics' });
    await expect(sheet).toBeVisible();
    // 40 to 30 is a reversed range, which the sheet must refuse while staying open. Below, the
    // minimum alone is corrected to 24, and the 30 typed here is still there to go with it.
    await sheet.getByTestId('editor-preferred_age_min').fill('40');
    await sheet.getByTestId('editor-preferred_age_max').fill('30');
    await sheet.getByRole('button', { name: 'Save section' }).tap();
    await expect(sheet.getByRole('alert')).toHaveText('The minimum cannot be more than the maximum.');
    await page.screenshot({ path: info.outputPath('preference-editor-en.png') });
    await expectAccessible(page, 'section editor in English');
    await sheet.getByTestId('editor-preferred_age_min').fill('24');
    await sheet.getByRole('button', { name: 'Save section' }).tap();
    await expect(page.getByTestId('preference-feedback')).toHaveText('Section updated.');
    // The row behind the sheet must take up the edit at once, before anything is sent to the
    // service.
    await expect(page.getByTestId('preference-row-preferred_age_min').getByTestId('preference-new-chip')).toHaveText(
      'New: 24 - 30 years',
    );

    const bodies = putBodies(page);
    // A double click must send one PUT, so the length is checked after the next step has opened.
    await saveButton(page).dblclick();
    await expectStep(page, 'setPassword');
    expect(bodies).toHaveLength(1);
    // Three sources meet in one body: the age minimum 24 from the edit, state 14 from the
    // suggestion, and diet, taluka and the lowest income from the saved values. The highest
    // income, which neither side has, goes as null.
    expect(bodies[0]).toMatchObject({
      preferred_age_min: 24,
      preferred_age_max: 30,
      preferred_diet_ids: [1],
      preferred_taluka_ids: [5],
      preferred_income_min: 300000,
      preferred_income_max: null,
      preferred_state_ids: [14],
    });
    // The body carries the full set of preference keys, not just those with a value, so adding or
    // dropping a preference changes this number.
    expect(Object.keys(bodies[0])).toHaveLength(22);
  });

  test('a refused preview shows the red panel and keeps Save off until a refresh', async ({ page, request }, info) => {
    await lateStepWizard(page, request, 'partnerPreference', {
      language: 'मराठी',
      beforeSignIn: async (account) => {
        // No status is given, so the refusal lies in the body's `success: false`; the page has to
        // read that and not rely on an error status.
        await scriptPreferenceReply(request, {
          account_id: account.account.id,
          route: 'preview',
          body: { success: false },
        });
      },
    });
    await expect(page.getByTestId('preference-error')).toHaveText('जोडीदार पसंतीचे पूर्वावलोकन तयार नाही.');
    const save = page.getByRole('button', { name: 'पसंती जतन करा आणि सेटअप पूर्ण करा' });
    // Without a preview there is nothing to save, so the button waits for the refresh below to
    // bring one.
    await expect(save).toBeDisabled();
    await page.screenshot({ path: info.outputPath('preference-refused-mr.png'), fullPage: true });
    await expectAccessible(page, 'refused preview in Marathi');
    await page.getByRole('button', { name: 'पसंती नव्याने पाहा' }).tap();
    await expect(page.getByTestId('preference-error')).toHaveCount(0);
    await expect(save).toBeEnabled();
  });

  // The two replies are worded differently on purpose of the check: for 422 the field's own
  // message is shown and not the general 'Invalid', while for 500 the page uses its own text and
  // not 'Server Error'.
  for (const [status, body, text] of [
    [
      422,
      { success: false, message: 'Invalid', errors: { preferred_age_max: ['Age maximum must be at least 18.'] } },
      'Age maximum must be at least 18.',
    ],
    [500, { success: false, message: 'Server Error' }, 'Partner preference save failed.'],
  ] as const) {
    test(`a save answered ${status} shows its text and leaves Save usable to try again`, async ({ page, request }) => {
      const account = await lateStepWizard(page, request, 'partnerPreference');
      // An enabled Save means the preview has arrived, so the reply scripted next meets the save
      // and not the loading of the step.
      await expect(saveButton(page)).toBeEnabled();
      await scriptPreferenceReply(request, { account_id: account.account.id, route: 'save', status, body });
      await saveButton(page).tap();
      await expect(page.getByTestId('preference-error')).toHaveText(text);
      await expectStep(page, 'partnerPreference');
      // No hidden disabled state: the refusal is told, and Save stays usable once she has corrected it.
      await expect(saveButton(page)).toBeEnabled();
      // The same tap again, with nothing changed on the page, must now go through: the refused
      // save leaves no state behind that blocks the next one.
      await saveButton(page).tap();
      await expectStep(page, 'setPassword');
    });
  }

  test('a failed load shows the network text, never the exception', async ({ page, request }) => {
    await lateStepWizard(page, request, 'partnerPreference', {
      beforeSignIn: async (account) => {
        // Set before sign-in because the preview is requested when the step opens; a fault added
        // later would miss that first load.
        await injectFault(request, {
          path: '/api/v1/onboarding/preferences/auto-draft/preview',
          status: 503,
          account_id: account.account.id,
          times: 1,
        });
      },
    });
    await expect(page.getByTestId('preference-error')).toBeVisible();
    await expect(page.getByTestId('preference-error')).not.toContainText('Exception');
    await expect(saveButton(page)).toBeDisabled();
  });
});

test.describe('registration success page', () => {
  test('checks the code, verifies the e-mail and moves on to the photo step', async ({ page, request }, info) => {
    await lateStepWizard(page, request, 'registrationComplete');
    await expectStep(page, 'registrationComplete');
    await expect(page.getByText('Your profile has been created successfully.')).toBeVisible();
    await page.screenshot({ path: info.outputPath('success-en.png') });
    await expectAccessible(page, 'success page in English');

    const email = page.getByTestId('registration-email-input');
    // The first address has a space inside as well as in front, so trimming alone can't mend it;
    // the second has no dot after the @.
    for (const bad of ['  asha @example.in', 'asha@example']) {
      await email.fill(bad);
      await page.getByRole('button', { name: 'Send email OTP' }).tap();
      await expect(page.getByTestId('registration-email-error')).toHaveText('Enter a valid email address.');
    }
    // A 300-character address is the service's to judge: the page stays usable either way.
    await email.fill(`${'a'.repeat(289)}@example.in`);
    await page.getByRole('button', { name: 'Send email OTP' }).tap();
    await expect(
      page.getByTestId('registration-email-error').or(page.getByTestId('registration-email-notice')),
    ).toBeVisible();
    await expect(email).toBeEnabled();
    // The time in the address makes it a new one on each run, so an earlier run's address can't
    // get in the way.
    await email.fill(`asha.${Date.now()}@example.in`);
    // The button's name depends on how the long address was answered: once a code has been sent it
    // offers to send again, so both names are accepted.
    await page.getByRole('button', { name: /^(Send email OTP|Send OTP again)$/ }).tap();
    const testCode = page.getByTestId('registration-test-otp');
    await expect(testCode).toContainText('Test OTP: ');
    const code = ((await testCode.textContent()) ?? '').replace('Test OTP: ', '').trim();
    // Five of the six digits, to show that a short code is refused with its own message. The same
    // code is then entered in full and accepted, so the refused try didn't use it up.
    await page.getByTestId('registration-otp-input').fill(code.slice(0, 5));
    await page.getByRole('button', { name: 'Verify OTP' }).tap();
    await expect(page.getByTestId('registration-email-error')).toHaveText('Enter the 6 digit OTP.');
    await page.getByTestId('registration-otp-input').fill(code);
    await page.getByRole('button', { name: 'Verify OTP' }).tap();
    await expect(page.getByTestId('registration-email-summary')).toContainText('Verified email');
    await page.screenshot({ path: info.outputPath('success-verified-en.png') });
    await page.getByRole('button', { name: 'Continue' }).tap();
    await expectStep(page, 'photo');
  });

  test('a Google e-mail without an ID token gives the notice and sends a code to it', async ({
    page,
    request,
  }, info) => {
    const googleEmail = `google.${Date.now()}@example.in`;
    // Must run before the wizard is opened, since init scripts take effect on pages loaded
    // afterwards. The address is passed as an argument because the function runs in the browser
    // and can't see this test's variables.
    await page.addInitScript((address) => {
      window.__kelmoFakeGoogle = { idToken: null, email: address };
    }, googleEmail);
    await lateStepWizard(page, request, 'registrationComplete', { language: 'मराठी' });
    await page.getByRole('button', { name: 'Google पडताळणी करून पाहा' }).tap();
    await expect(page.getByTestId('registration-email-notice')).toHaveText(
      'Google पडताळणी तयार नाही. हा ईमेल OTP ने पडताळून पाहू.',
    );
    // The Google address is used without being typed: the code box names it and the input field
    // holds it.
    await expect(page.getByTestId('registration-otp-box')).toContainText(googleEmail);
    await expect(page.getByTestId('registration-email-input')).toHaveValue(googleEmail);
    await page.screenshot({ path: info.outputPath('success-google-mr.png') });
    await expectAccessible(page, 'success page in Marathi');
  });

  test('offline while sending: the network text and the buttons usable again', async ({ page, request }) => {
    await lateStepWizard(page, request, 'registrationComplete');
    await page.getByTestId('registration-email-input').fill('asha@example.in');
    // The network is cut after the step has loaded, so the failure belongs to the sending of the
    // code and not to the opening of the page.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Send email OTP' }).tap();
    await expect(page.getByTestId('registration-email-error')).toContainText(/internet/i);
    await expect(page.getByRole('button', { name: 'Send email OTP' })).toBeEnabled();
    await page.context().setOffline(false);
  });
});

test.describe('set password', () => {
  test('a mismatch and a short password are refused; a good pair enters the member app for good', async ({
    page,
    request,
  }, info) => {
    await lateStepWizard(page, request, 'setPassword');
    // Waits until the step being left is gone from the page, so that the screenshot and the
    // accessibility check see the password step alone.
    await expect(page.locator('[data-step-leaving]')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('set-password-en.png') });
    await expectAccessible(page, 'set password in English');
    const password = page.getByLabel('Create Password', { exact: true });
    const confirm = page.getByLabel('Confirm Password', { exact: true });
    const save = page.getByRole('button', { name: 'Save', exact: true });
    // Eight spaces are long enough and match each other, but a blank password must not even make
    // Save available.
    await password.fill('        ');
    await confirm.fill('        ');
    await expect(save).toBeDisabled();
    // Both are eight characters long and differ in the last one, so the mismatch is the one thing
    // wrong. The next pair matches but has seven characters, which leaves the length as the one
    // fault.
    await password.fill('secret12');
    await confirm.fill('secret13');
    await save.tap();
    await expect(page.getByTestId('set-password-error')).toHaveText('Password and confirm password do not match.');
    await password.fill('secret7');
    await confirm.fill('secret7');
    await save.tap();
    await expect(page.getByTestId('set-password-error')).toHaveText('The password must be at least 8 characters.');

    // Starts listening before the tap and is awaited after it; waiting first would hang, and
    // starting after the tap could miss the request.
    const details = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/account/details'));
    await password.fill('secret123');
    await confirm.fill('secret123');
    await save.tap();
    // The creator's name isn't entered on this step but has to go along with the password and its
    // confirmation.
    expect((await details).postDataJSON()).toMatchObject({
      creator_name: 'Asha Patil',
      password: 'secret123',
      password_confirmation: 'secret123',
    });
    await page.waitForURL(/\/(home|matches)$/);
    // With the draft gone from storage there is no unfinished setup to return to, and going back
    // in the browser must not lead into the wizard either.
    expect(await readStoredValue(page, 'smart_onboarding_draft')).toBeNull();
    await page.goBack();
    await expect(page).not.toHaveURL(/smart-onboarding/);
  });

  test('"I will do this later" finishes the same way without a password', async ({ page, request }) => {
    await lateStepWizard(page, request, 'setPassword', { language: 'मराठी' });
    // Collects the methods of requests to the account details, whatever they are, and is compared
    // with an empty list: leaving the password for later must not touch that address.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/account/details')) requests.push(r.method());
    });
    await page.getByRole('button', { name: 'मी हे नंतर करेन' }).tap();
    await page.waitForURL(/\/(home|matches)$/);
    expect(requests).toEqual([]);
    expect(await readStoredValue(page, 'smart_onboarding_draft')).toBeNull();
    await expect(wizardScreen(page)).toHaveCount(0);
  });
});
