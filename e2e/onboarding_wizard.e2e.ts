/*
 * Checks the registration wizard as a whole: which step it opens, what it keeps on the device,
 * what it sends when saving, and how it behaves on errors and on the back button. Visitors open it
 * from the landing page, while signed-in tests first place a registration on the server and then
 * sign in, so that the wizard opens from that state. Results are read from the step name on the
 * wizard's root element, the header band, the stored draft and a live list of save requests.
 * Faults, scripted replies and recorders must be in place before the Continue tap they concern.
 */
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { expectAccessible as expectPageAccessible } from './support/a11y';
import {
  chooseLanguage,
  injectFault,
  pathOf,
  relaunch,
  type SeededAccount,
  seedAccount,
  signInWithPassword,
} from './support/app';
import { readStoredValue, scriptReply, seedRegistration, writeStoredValue } from './support/onboarding';
import { installRouteOpener, openRoute } from './support/route_opener';

/**
 * The storage entry that holds the wizard's draft on the device. Tests read it to see what was
 * kept and write it to set up a draft from an earlier visit.
 */
const draftKey = 'smart_onboarding_draft';

/** The wizard's states checked by axe; the sign-in screen's own snack bar may still be fading out. */
function expectAccessible(page: Page, state: string): Promise<void> {
  return expectPageAccessible(page, state, ['.MuiSnackbar-root']);
}

/** The shown step's plain card (not the one fading out). */
function stepCard(page: Page) {
  // Both cards can be in the page while steps change, and a Playwright assertion such as
  // toHaveAttribute fails when its locator matches two elements.
  return page.locator('div:not([data-step-leaving]) > [data-testid="onboarding-step-card"]');
}

async function expectStep(page: Page, step: string): Promise<void> {
  // This assertion retries until it passes or times out, so it serves as the wait for a step
  // change as well as the check.
  await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', step);
}

/** The error text of the header band. */
const headerError = (page: Page) =>
  page.locator('[data-testid="header-message-band"][data-tone="error"] [data-testid="header-subline"]');
/** The header band while it shows a message. */
const headerMessage = (page: Page) =>
  page.locator(
    '[data-testid="header-message-band"]:is([data-tone="success"],[data-tone="info"],[data-tone="warning"])',
  );

/** A visitor on the landing page opens the wizard (as the landing's registration buttons do). */
async function visitorWizard(page: Page, language: 'English' | 'मराठी' = 'English'): Promise<void> {
  await installRouteOpener(page);
  await chooseLanguage(page, language);
  await openRoute(page, '/smart-onboarding');
  await expectStep(page, 'profileForWhom');
}

/** A seeded account without a profile, its registration put where the test wants it, signed in. */
async function signedInWizard(
  page: Page,
  request: APIRequestContext,
  registration?: Omit<Parameters<typeof seedRegistration>[1], 'account_id'>,
  language: 'English' | 'मराठी' = 'English',
): Promise<SeededAccount> {
  // The order matters: the registration has to be on the server before the sign-in, because the
  // wizard picks its opening step from it.
  const account = await seedAccount(request, { state: 'no_profile' });
  // The account id comes from the account just made, which is why the parameter's type leaves it
  // out. Without a registration the wizard starts at its first step.
  if (registration) await seedRegistration(request, { account_id: account.account.id, ...registration });
  await chooseLanguage(page, language);
  if (language === 'English') {
    await signInWithPassword(page, account.credentials);
  } else {
    // The Marathi sign-in is done by its own labels, and the shared helper serves the English one.
    await page.getByRole('button', { name: 'लॉगिन करा', exact: true }).tap();
    await page.getByRole('button', { name: 'त्याऐवजी पासवर्ड वापरा' }).tap();
    await page.getByLabel('मोबाइल / ईमेल / युजरनेम').fill(account.credentials.login);
    const password = page.getByLabel('पासवर्ड', { exact: true });
    await password.fill(account.credentials.password);
    await password.press('Enter');
  }
  // Only the arrival in the wizard is awaited. Which step opens depends on the registration, so
  // callers check that themselves.
  await page.waitForURL('**/smart-onboarding');
  await expect(page.getByTestId('smart-onboarding')).toBeVisible();
  return account;
}

/**
 * One recorded request: the path comes without host or query, and a request without a body is kept
 * as an empty object.
 */
type Save = { method: string; path: string; body: Record<string, unknown> };

/** The registration saves the page sends from now on. */
function recordSaves(page: Page): Save[] {
  // The array is returned at once and goes on filling as requests leave the page, so a test holds
  // a live list in sending order.
  const saves: Save[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // Takes draft saves for whichever step and the profile save, for example
    // /api/v1/onboarding/draft/basic_info. Lookups such as bootstrap are passed over, so tests can
    // compare the whole list.
    if (!/\/onboarding\/(draft\/|profile\/save-step)/.test(path)) return;
    saves.push({ method: request.method(), path, body: (request.postDataJSON() ?? {}) as Record<string, unknown> });
  });
  return saves;
}

async function storedDraft(page: Page): Promise<Record<string, unknown>> {
  // A missing entry reads as an empty draft, so a poll on one of its fields sees undefined until
  // the page has written it.
  return JSON.parse((await readStoredValue(page, draftKey)) ?? '{}') as Record<string, unknown>;
}

/** What the basic-information step sends of that draft (the marital choice is the marital step's). */
const basicInfoSent = { full_name: 'Asha Patil', date_of_birth: '1996-04-12', height_cm: 165, gender_id: 2 };
/**
 * The seeded draft has one field more than the step sends. A save that carried the marital choice
 * too would fail the exact comparison with the object above.
 */
const basicInfo = { ...basicInfoSent, marital_status_id: 1 };
/** A location draft naming a final place, which the location step can save as it stands. */
const puneCity = {
  location_id: 270104,
  location_option: {
    id: 270104,
    label: 'Pune City',
    type: 'city',
    status: 'approved',
    is_final_node: true,
    parent: { state: { id: 27, label: 'Maharashtra' }, district: { id: 2701, label: 'Pune' } },
  },
};
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });

test.describe('registration wizard', () => {
  test('a visitor keeps the choice over a reload; the number is stored masked only', async ({ page }, info) => {
    await visitorWizard(page);
    await page.getByRole('button', { name: 'Son', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Son', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: info.outputPath('for-whom-en.png') });
    await expectAccessible(page, 'for-whom step in English');
    await continueButton(page).tap();
    await expectStep(page, 'mobileOtp');
    await page.getByTestId('onboarding-mobile-input').fill('+91 98765 43210');
    // The draft is written some time after the typing, so the value is polled. Of ten digits the
    // first six become stars and the last four stay.
    await expect.poll(async () => (await storedDraft(page)).mobile_masked).toBe('******3210');
    const stored = (await readStoredValue(page, draftKey)) ?? '';
    // The raw text is searched rather than one field, so the full number must not appear under any
    // key.
    expect(stored).not.toContain('9876543210');
    expect(JSON.parse(stored)).toMatchObject({ profile_for_whom: 'son', locale: 'en', step: 'mobileOtp' });
    await expectAccessible(page, 'mobile step in English');

    await relaunch(page);
    // The page's address opens the wizard again; a second push of it would stack a copy once it has settled.
    await expect.poll(() => pathOf(page)).toBe('/smart-onboarding');
    // The stored step was mobileOtp, yet a visitor comes back to the first step; the choice made
    // there is what survives.
    await expectStep(page, 'profileForWhom');
    await expect(page.getByRole('button', { name: 'Son', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a signed-in registration resumes after a reload at the same step with the same choices', async ({
    page,
    request,
  }) => {
    await signedInWizard(page, request);
    await expectStep(page, 'profileForWhom');
    await page.getByRole('button', { name: 'Daughter', exact: true }).tap();
    await continueButton(page).tap();
    // The account is already signed in, so the wizard goes from the first step to the marital step
    // without asking for a number.
    await expectStep(page, 'maritalStatus');
    await expect(headerMessage(page)).toContainText('Saved. Choose marital status.');

    await relaunch(page);
    expect(pathOf(page)).toBe('/smart-onboarding');
    // Unlike a visitor, a signed-in registration comes back to the very step it was on.
    await expectStep(page, 'maritalStatus');
    // More than one element can match this name, and a tap on several matches is an error, so the
    // first is taken.
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expectStep(page, 'profileForWhom');
    await expect(page.getByRole('button', { name: 'Daughter', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a status naming "location" opens the location step', async ({ page, request }, info) => {
    await signedInWizard(page, request, {
      next_step: 'location',
      completed_steps: ['account', 'basic_info', 'religion_caste'],
      data: { basic_info: basicInfo, location: puneCity },
      has_profile: true,
    });
    await expectStep(page, 'location');
    await expect(stepCard(page)).toHaveAttribute('data-step-key', 'location');
    // The place name is shown from the option stored with the draft; the test makes no search for
    // it.
    await expect(page.getByTestId('location-local-area-value')).toHaveText('Pune City');
    await page.screenshot({ path: info.outputPath('location-en.png') });
    await expectAccessible(page, 'location step in English');
  });

  test('in Marathi, a status naming "location" opens its step with Marathi chrome', async ({ page, request }, info) => {
    await signedInWizard(
      page,
      request,
      { next_step: 'location', completed_steps: ['account', 'basic_info'], data: { basic_info: basicInfo } },
      'मराठी',
    );
    await expectStep(page, 'location');
    await expect(page.getByRole('heading', { name: 'प्रोफाइल तयार करा' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'पुढे जा' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('location-mr.png') });
    await expectAccessible(page, 'location step in Marathi');
    await page.getByRole('button', { name: 'मागे' }).first().tap();
    // Going back follows the wizard's own order of steps: religionCaste opens although the
    // completed steps name only account and basic_info.
    await expectStep(page, 'religionCaste');
  });

  test('a bootstrap answered 500 leaves the seven built-in for-whom choices', async ({ page }, info) => {
    // Replaced before the wizard opens, so that its first request for the choices already fails.
    // The closing star lets the pattern match with a query string too.
    await page.route('**/api/v1/onboarding/lookups/bootstrap*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' }),
    );
    await visitorWizard(page, 'मराठी');
    const choices = page.getByTestId('onboarding-for-whom-choices').getByRole('button');
    await expect(choices).toHaveCount(7);
    await expect(choices).toHaveText(['स्वतःसाठी', 'मुलगा', 'मुलगी', 'भाऊ', 'बहीण', 'नातेवाईक', 'मित्र / मैत्रीण']);
    await page.screenshot({ path: info.outputPath('for-whom-fallback-mr.png') });
    await expectAccessible(page, 'for-whom step in Marathi');
  });

  test('a save goes to the draft, then the profile; field errors open the owning step', async ({
    page,
    request,
  }, info) => {
    // The shared sign-in helper is not used here, because the device's draft has to be written
    // between choosing the language and signing in.
    const account = await seedAccount(request, { state: 'no_profile' });
    // Two fields are there to be dropped: a nickname of spaces only and an about of null. Neither
    // may turn up in what the page sends.
    await seedRegistration(request, {
      account_id: account.account.id,
      next_step: 'basic_info',
      completed_steps: ['account'],
      data: { basic_info: { ...basicInfo, nickname: '   ', about: null } },
      has_profile: false,
    });
    await chooseLanguage(page);
    // The device keeps the whole option map of the marital choice beside the server's draft.
    await writeStoredValue(
      page,
      draftKey,
      JSON.stringify({
        locale: 'en',
        client_draft_data: {
          basic_info: { marital_status_option: { id: 1, key: 'never_married', label: 'Never married' } },
        },
      }),
    );
    await signInWithPassword(page, account.credentials);
    await page.waitForURL('**/smart-onboarding');
    await expectStep(page, 'basicInfo');
    await expect(page.getByTestId('basic-info-name')).toHaveValue('Asha Patil');

    const saves = recordSaves(page);
    await continueButton(page).tap();
    await expect(headerMessage(page)).toHaveText(/Saved\./);
    // The whole list is compared, so the draft must be saved before the profile and neither
    // request may be repeated.
    expect(saves.map((s) => `${s.method} ${s.path}`)).toEqual([
      'PATCH /api/v1/onboarding/draft/basic_info',
      'POST /api/v1/onboarding/profile/save-step',
    ]);
    for (const save of saves) {
      const data = save.body.data as Record<string, unknown>;
      // The exact comparison is what proves that the blank nickname, the null field and the
      // marital choice were left out of both requests.
      expect(data).toEqual(basicInfoSent);
    }
    // The server's key for the step is basic_info, while the wizard shows it as basicInfo.
    expect(saves[1].body.step).toBe('basic_info');
    await expectStep(page, 'religionCaste');
    // The message has to go away without a tap, within 3.5 seconds from here.
    await expect(headerMessage(page)).toHaveCount(0, { timeout: 3500 });
    // Saving must neither remove the device's option map nor copy the saved fields into it.
    expect((await storedDraft(page)).client_draft_data).toEqual({
      basic_info: { marital_status_option: { id: 1, key: 'never_married', label: 'Never married' } },
    });

    // Scripted only now that the first save has succeeded, so the refusal meets the second one.
    await scriptReply(request, {
      account_id: account.account.id,
      route: 'profile',
      status: 422,
      body: { success: false, message: 'The given data was invalid.', errors: { marital_status_id: 'Invalid' } },
    });
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expectStep(page, 'basicInfo');
    await continueButton(page).tap();
    // Continue was tapped on the basic-information step, but the refused field belongs to the
    // marital step, so the wizard goes there instead of staying or moving on.
    await expectStep(page, 'maritalStatus');
    await expect(headerError(page)).toHaveText('Invalid');
    const field = page.getByTestId('onboarding-field-error-marital_status_id');
    await expect(field).toContainText('Invalid');
    // The same text must show in the header band, at the field and in the one highlighted part of
    // the page.
    await expect(page.locator('[data-error-highlight="active"]')).toContainText('Invalid');
    await page.screenshot({ path: info.outputPath('field-error-en.png') });
    await expectAccessible(page, 'marital step with a field error');
  });

  test('a draft save answered 401 returns to the mobile step', async ({ page, request }) => {
    const account = await signedInWizard(page, request, {
      next_step: 'basic_info',
      completed_steps: ['account'],
      data: { basic_info: basicInfo },
    });
    await expectStep(page, 'basicInfo');
    // The fault is tied to this account and to a single use, so it does not touch other tests'
    // accounts or a later save.
    await injectFault(request, {
      path: '/onboarding/draft/basic_info',
      method: 'PATCH',
      status: 401,
      account_id: account.account.id,
      times: 1,
    });
    await continueButton(page).tap();
    await expectStep(page, 'mobileOtp');
    await expect(headerError(page)).toHaveText('Session expired. Verify mobile again.');
    // An expired session is handled within the wizard: the step changes but the path does not, and
    // the user is not sent to the sign-in page.
    expect(pathOf(page)).toBe('/smart-onboarding');
  });

  test('a possible duplicate asks, then re-sends with the answer and the candidate', async ({
    page,
    request,
  }, info) => {
    await signedInWizard(page, request, {
      next_step: 'basic_info',
      completed_steps: ['account'],
      data: {
        basic_info: {
          full_name: 'Priya Sharma',
          date_of_birth: '1995-05-20',
          height_cm: 160,
          gender_id: 2,
          marital_status_id: 1,
        },
      },
    });
    await expectStep(page, 'basicInfo');
    const saves = recordSaves(page);
    await continueButton(page).tap();
    const dialog = page.getByRole('dialog', { name: 'Is this the same person?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('A profile with the same name and birth date exists.');
    await page.screenshot({ path: info.outputPath('duplicate-en.png') });
    await expectAccessible(page, 'duplicate question');
    await dialog.getByRole('button', { name: 'No, this is a different person' }).tap();
    await expectStep(page, 'religionCaste');
    // The question came in answer to the first draft save, so no profile save followed it. The
    // answer repeats the draft save and only then goes on to the profile.
    expect(saves.map((s) => `${s.method} ${s.path}`)).toEqual([
      'PATCH /api/v1/onboarding/draft/basic_info',
      'PATCH /api/v1/onboarding/draft/basic_info',
      'POST /api/v1/onboarding/profile/save-step',
    ]);
    expect(saves[0].body.same_person_decision).toBeUndefined();
    // Both requests after the answer must carry it along with the candidate's id; the draft save
    // alone is not enough.
    for (const save of saves.slice(1)) {
      expect(save.body).toMatchObject({ same_person_decision: 'not_same_person', matched_candidate_profile_id: 42 });
    }
  });

  test('the back button steps back inside the wizard and leaves it from the first step', async ({ page }) => {
    await visitorWizard(page);
    await page.getByRole('button', { name: 'Myself', exact: true }).tap();
    // Myself needs a gender before Continue moves on, so it is chosen here.
    await page.getByRole('button', { name: 'Male', exact: true }).tap();
    await continueButton(page).tap();
    await expectStep(page, 'mobileOtp');
    // The first back is used up inside the wizard: the step changes and the path stays. The
    // second, from the first step, leaves for the landing page.
    await page.goBack();
    await expectStep(page, 'profileForWhom');
    expect(pathOf(page)).toBe('/smart-onboarding');
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/landing');
    await expect(page.getByTestId('smart-onboarding')).toHaveCount(0);
  });

  test('the back button inside a signed-in registration moves one step at a time', async ({ page, request }) => {
    await signedInWizard(page, request, {
      next_step: 'location',
      completed_steps: ['account', 'basic_info', 'religion_caste'],
      data: { basic_info: basicInfo },
    });
    await expectStep(page, 'location');
    // The wizard opened straight at the location step, so the earlier steps were never shown in
    // this visit. Going back still reaches them one by one, in the wizard's order.
    await page.goBack();
    await expectStep(page, 'religionCaste');
    await page.goBack();
    await expectStep(page, 'basicInfo');
    expect(pathOf(page)).toBe('/smart-onboarding');
  });

  test.describe('bad input', () => {
    test('offline at Continue: the network text, the button usable again, the draft kept', async ({
      page,
      request,
      context,
    }) => {
      await signedInWizard(page, request, {
        next_step: 'basic_info',
        completed_steps: ['account'],
        data: { basic_info: basicInfo },
      });
      await expectStep(page, 'basicInfo');
      // The network is cut only once the step is shown, since signing in and loading the
      // registration need it.
      await context.setOffline(true);
      await continueButton(page).tap();
      await expect(headerError(page)).toHaveText('Could not reach the server. Check your internet and try again.');
      await expect(continueButton(page)).toBeEnabled();
      await expectStep(page, 'basicInfo');
      await expect(page.getByTestId('basic-info-name')).toHaveValue('Asha Patil');
      await context.setOffline(false);
      // The same button is tapped again without a reload or new typing, so the failed try must
      // have left both the form and the wizard ready for use.
      await continueButton(page).tap();
      await expectStep(page, 'religionCaste');
    });

    test('back while a save hangs keeps the step and the busy Continue', async ({ page, request }) => {
      const account = await signedInWizard(page, request, {
        next_step: 'location',
        completed_steps: ['account', 'basic_info', 'religion_caste'],
        data: { basic_info: basicInfo, location: puneCity },
      });
      await expectStep(page, 'location');
      // The request gets no answer, which keeps the save in progress for the rest of the test.
      await injectFault(request, { path: '/onboarding/draft/location', hang: true, account_id: account.account.id });
      await continueButton(page).tap();
      // Seeing the button disabled shows that the save has begun. Going back before that would be
      // an ordinary step back.
      await expect(continueButton(page)).toBeDisabled();
      await page.goBack();
      await expectStep(page, 'location');
      await expect(continueButton(page)).toBeDisabled();
      // The language buttons are locked as well while the save is in progress.
      await expect(page.getByRole('button', { name: 'English' })).toBeDisabled();
      expect(pathOf(page)).toBe('/smart-onboarding');
    });

    test('a double tap on Continue saves once', async ({ page, request }) => {
      await signedInWizard(page, request, {
        next_step: 'basic_info',
        completed_steps: ['account'],
        data: { basic_info: basicInfo },
      });
      await expectStep(page, 'basicInfo');
      const saves = recordSaves(page);
      await continueButton(page).dblclick();
      await expectStep(page, 'religionCaste');
      // A full save is one PATCH and one POST, so counting the PATCH requests alone gives the
      // number of saves.
      expect(saves.filter((s) => s.method === 'PATCH')).toHaveLength(1);
    });

    test('a status with an unknown step key opens the partner-preference step', async ({ page, request }) => {
      await signedInWizard(page, request, {
        next_step: 'no_such_step',
        completed_steps: ['account', 'basic_info'],
        data: { basic_info: basicInfo },
        has_profile: true,
      });
      // A step key the wizard does not know leads to this step rather than to an error or the
      // first step.
      await expectStep(page, 'partnerPreference');
    });

    test('a stored draft that is not JSON gives a fresh start', async ({ page }) => {
      await installRouteOpener(page);
      await chooseLanguage(page);
      // Written before the wizard opens, so that the broken text is what it finds. The text is cut
      // off after a readable choice.
      await writeStoredValue(page, draftKey, '{"profile_for_whom": "son", broken');
      await openRoute(page, '/smart-onboarding');
      await expectStep(page, 'profileForWhom');
      // No choice may be pressed, although the broken text names son: an unreadable draft is
      // dropped whole, not read in part.
      await expect(page.getByTestId('onboarding-for-whom-choices').locator('[aria-pressed="true"]')).toHaveCount(0);
      await page.getByRole('button', { name: 'Son', exact: true }).tap();
      // The next choice puts readable JSON back in the entry.
      await expect.poll(async () => (await storedDraft(page)).profile_for_whom).toBe('son');
    });

    test('a save answered 500 without a body shows the network text', async ({ page, request }) => {
      await signedInWizard(page, request, {
        next_step: 'basic_info',
        completed_steps: ['account'],
        data: { basic_info: basicInfo },
      });
      await expectStep(page, 'basicInfo');
      // Only the profile save is replaced, so the draft save before it still goes to the server.
      // The step must not move on when just the first of the two has succeeded.
      await page.route('**/api/v1/onboarding/profile/save-step', (route) => route.fulfill({ status: 500, body: '' }));
      await continueButton(page).tap();
      // An empty body holds no message to show, so the page uses the same text as when it is
      // offline.
      await expect(headerError(page)).toHaveText('Could not reach the server. Check your internet and try again.');
      await expectStep(page, 'basicInfo');
      await expect(continueButton(page)).toBeEnabled();
    });
  });
});
