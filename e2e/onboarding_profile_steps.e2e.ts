/*
 * Drives the profile steps of the registration wizard in a real browser: marital status, basic
 * information, and religion with caste, in English and Marathi. A test seeds an account and a
 * half-finished draft through the API, signs in, and lands on the step that the draft leads to. It
 * then works the fields and checks both what the page shows and what the browser sends. The
 * request recorder must be attached before the tap whose requests it should catch, and its array
 * is read after the wizard has moved on.
 */
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { expectAccessible as expectPageAccessible } from './support/a11y';
import { chooseLanguage, relaunch, type SeededAccount, seedAccount, signInWithPassword } from './support/app';
import { seedRegistration } from './support/onboarding';
import { expectWizardStep } from './support/onboarding_steps';

/**
 * Shadows the imported check under a shorter signature, so that the tests below all pass the same
 * snackbar selector and supply only the page and a name for the state.
 */
function expectAccessible(page: Page, state: string): Promise<void> {
  return expectPageAccessible(page, state, ['.MuiSnackbar-root']);
}

/** A seeded account without a profile, its registration at the given step, signed in. */
async function signedInAt(
  page: Page,
  request: APIRequestContext,
  registration: Omit<Parameters<typeof seedRegistration>[1], 'account_id'>,
  language: 'English' | 'मराठी' = 'English',
): Promise<SeededAccount> {
  // The order matters: the registration row needs the id of the account just created, and the
  // draft has to exist before sign-in for the wizard to open at the wanted step.
  const account = await seedAccount(request, { state: 'no_profile' });
  await seedRegistration(request, { account_id: account.account.id, ...registration });
  // The language is set before sign-in because the branches below find their buttons and fields by
  // translated text.
  await chooseLanguage(page, language);
  if (language === 'English') {
    await signInWithPassword(page, account.credentials);
  } else {
    await page.getByRole('button', { name: 'लॉगिन करा', exact: true }).tap();
    await page.getByRole('button', { name: 'त्याऐवजी पासवर्ड वापरा' }).tap();
    await page.getByLabel('मोबाइल / ईमेल / युजरनेम').fill(account.credentials.login);
    // Label lookup matches substrings by default, so exact keeps out any other control whose label
    // merely contains this word.
    const password = page.getByLabel('पासवर्ड', { exact: true });
    await password.fill(account.credentials.password);
    await password.press('Enter');
  }
  // Callers can start asserting on the wizard at once, since this returns only after the redirect
  // that follows sign-in.
  await page.waitForURL('**/smart-onboarding');
  return account;
}

/**
 * The path excludes the query string, which is kept apart in search. The body is an empty object
 * when the request had none or it could not be parsed.
 */
type Sent = { method: string; path: string; search: URLSearchParams; body: Record<string, unknown> };

/**
 * Returns a live array: it is empty at first and grows as matching requests are issued, whether or
 * not they are ever answered. The listener is never removed, so it records until the page closes.
 * Give it a pattern without the g flag, because test() would then carry its position from one
 * request to the next and skip matches.
 */
function recordSent(page: Page, pattern: RegExp): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!pattern.test(url.pathname)) return;
    let body: Record<string, unknown> = {};
    try {
      // Without a body postDataJSON gives null, and with malformed JSON it throws. Both cases end
      // as an empty object, so a GET lookup is still recorded.
      body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    } catch {}
    sent.push({ method: request.method(), path: url.pathname, search: url.searchParams, body });
  });
  return sent;
}

const continueButton = (page: Page, label = 'Continue') => page.getByRole('button', { name: label, exact: true });
const band = (page: Page) => page.getByTestId('header-message-band');
const panel = (page: Page) => page.getByTestId('smart-picker-panel');

/** Opens a picker field, searches and picks the option with that label. */
async function pick(page: Page, fieldTestId: string, search: string, label: string): Promise<void> {
  await page.getByTestId(fieldTestId).tap();
  await expect(panel(page)).toBeVisible();
  await panel(page).getByTestId('smart-picker-search').fill(search);
  // The text filter is a case-insensitive substring match that can fit several options, and
  // tapping several matches would be an error, hence first().
  await panel(page).getByTestId('smart-picker-option').filter({ hasText: label }).first().tap();
  // Waiting for the panel to go keeps the next pick from typing into the one that is still
  // closing.
  await expect(panel(page)).toHaveCount(0);
}

/**
 * The outer key names the draft section and the inner one a field within it. Tests spread this
 * into larger drafts.
 */
const forDaughter = { profile_for_whom: { profile_for_whom: 'daughter', gender_id: 2 } };

test.describe('registration profile steps', () => {
  test('basic information: fields one after another, the empty Continue, a reload keeps the saved values', async ({
    page,
    request,
  }, info) => {
    // The stored marital status is what makes the wizard open at basicInfo. With the same
    // next_step but no basic_info section, the marital tests below start at maritalStatus instead.
    await signedInAt(page, request, {
      next_step: 'basic_info',
      completed_steps: ['account'],
      data: { ...forDaughter, basic_info: { marital_status_id: 1, gender_id: 2 } },
    });
    await expectWizardStep(page, 'basicInfo');
    // Fields appear one by one: the date of birth only after a name, the height only after a date.
    // The absence checks here and below pin that order.
    await expect(page.getByTestId('basic-info-dob')).toHaveCount(0);
    await continueButton(page).tap();
    await expect(band(page)).toContainText('Enter full name.');
    await expect(page.locator('[data-error-highlight="active"]')).toHaveCount(1);
    // The band holds the same message, so the text may match more than one element; last() picks
    // one of them.
    await expect(page.getByText('Enter full name.').last()).toBeVisible();

    await page.getByTestId('basic-info-name').fill('Asha Patil');
    await expect(page.getByLabel('Daughter’s full name *')).toHaveValue('Asha Patil');
    await expect(page.getByTestId('basic-info-dob')).toBeVisible();
    await expect(page.getByTestId('basic-info-height')).toHaveCount(0);
    await page.getByTestId('basic-info-dob').tap();
    const picker = page.getByRole('dialog');
    // Day 15 exists in every month, so the tap works whatever month the picker opens on. The
    // resulting date is not fixed, which is why only its format is checked and the value is read
    // back later.
    await picker.getByRole('gridcell', { name: '15', exact: true }).tap();
    await page.screenshot({ path: info.outputPath('dob-picker-en.png') });
    await picker.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByTestId('basic-info-dob')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
    await pick(page, 'basic-info-height', '165', '5ft 5in (165 cm)');
    await expect(page.getByTestId('basic-info-height')).toContainText('5ft 5in (165 cm)');
    await page.screenshot({ path: info.outputPath('basic-info-en.png') });
    await expectAccessible(page, 'basic information step in English');
    // Kept from before the relaunch, to compare with the field once the draft has been loaded
    // again.
    const dob = await page.getByTestId('basic-info-dob').inputValue();

    const saves = recordSent(page, /\/onboarding\/draft\/basic_info$/);
    await continueButton(page).tap();
    await expectWizardStep(page, 'religionCaste');
    // This expect does not retry, so it has to follow the awaited step change, by which time the
    // save has been recorded.
    expect(saves[0].body.data).toMatchObject({ full_name: 'Asha Patil', gender_id: 2, height_cm: 165 });

    // The relaunch returns to the first unfinished step, not to the one just saved, so Back is
    // needed to see the stored values.
    await relaunch(page);
    await page.waitForURL('**/smart-onboarding');
    await expectWizardStep(page, 'religionCaste');
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expectWizardStep(page, 'basicInfo');
    await expect(page.getByTestId('basic-info-name')).toHaveValue('Asha Patil');
    await expect(page.getByTestId('basic-info-dob')).toHaveValue(dob);
    await expect(page.getByTestId('basic-info-height')).toContainText('5ft 5in (165 cm)');
  });

  test('basic information in Marathi, and names of only spaces, 200 letters or emoji', async ({
    page,
    request,
  }, info) => {
    // The stored date has the right shape but names no real day, as February 1996 ended on the
    // 29th.
    await signedInAt(
      page,
      request,
      {
        next_step: 'basic_info',
        completed_steps: ['account'],
        data: { ...forDaughter, basic_info: { marital_status_id: 1, gender_id: 2, date_of_birth: '1996-02-31' } },
      },
      'मराठी',
    );
    await expectWizardStep(page, 'basicInfo');
    const name = page.getByTestId('basic-info-name');
    // Five spaces count as no name: the error is the one for an empty field, and the date field
    // stays hidden.
    await name.fill('     ');
    await continueButton(page, 'पुढे जा').tap();
    await expect(band(page)).toContainText('पूर्ण नाव भरा.');
    await expect(page.getByTestId('basic-info-dob')).toHaveCount(0);

    // The letter is a single UTF-16 unit, so 200 repeats are 200 characters however they are
    // counted, and the field keeps the first 150.
    await name.fill('अ'.repeat(200));
    await expect(name).toHaveValue('अ'.repeat(150));
    // The emoji name is accepted: the date field appears, and the next Continue complains about
    // the date instead of the name.
    await name.fill('आशा 🌸 पाटील');
    // A stored date that does not exist leaves the field empty.
    await expect(page.getByTestId('basic-info-dob')).toHaveValue('');
    await continueButton(page, 'पुढे जा').tap();
    await expect(band(page)).toContainText('वैध जन्मतारीख भरा.');
    await expect(page.getByText('जन्मतारीख निवडा.')).toBeVisible();
    await page.screenshot({ path: info.outputPath('basic-info-mr.png') });
    await expectAccessible(page, 'basic information step in Marathi');
  });

  test('marital status: child errors on a blank card, one complete child saved without option keys', async ({
    page,
    request,
  }, info) => {
    await signedInAt(page, request, { next_step: 'basic_info', completed_steps: ['account'], data: forDaughter });
    await expectWizardStep(page, 'maritalStatus');
    await page.getByRole('button', { name: 'Divorced', exact: true }).tap();
    await expect(page.getByText('Children?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).tap();
    await continueButton(page).tap();
    await expect(band(page)).toContainText('Complete child details before continuing.');
    await expect(page.getByText('Select child gender.')).toBeVisible();
    await expect(page.getByText('Select age between 1 and 30.')).toBeVisible();
    await expect(page.getByText('Complete at least one child detail.')).toBeVisible();
    await page.screenshot({ path: info.outputPath('marital-child-errors-en.png') });
    await expectAccessible(page, 'marital step with child errors');

    const card = page.getByTestId('child-card');
    await card.getByRole('button', { name: 'Female', exact: true }).tap();
    // Without exact, '5' would also match ages such as 15 and 25.
    await card.getByRole('button', { name: '5', exact: true }).tap();
    await expect(card).toContainText('Child 1 · Female · 5 yrs');
    // Attached after the rejected Continue, so the first entry belongs to the attempt with the
    // complete card.
    const saves = recordSent(page, /\/onboarding\/draft\/basic_info$/);
    await continueButton(page).tap();
    await expectWizardStep(page, 'basicInfo');
    const data = saves[0].body.data as Record<string, unknown>;
    expect(data).toMatchObject({ has_children: true, children_count: 1, gender_id: 2 });
    // Numbering differs between screen and payload: the card titled Child 1 is saved with
    // sort_order 0.
    expect((data.children as Record<string, unknown>[])[0]).toMatchObject({ sort_order: 0, gender: 'female', age: 5 });
    // Searching the serialized body also covers keys nested inside the children.
    expect(JSON.stringify(saves[0].body)).not.toContain('_option');
  });

  test('marital status in Marathi: the widowed pill of a female profile', async ({ page, request }, info) => {
    await signedInAt(
      page,
      request,
      { next_step: 'basic_info', completed_steps: ['account'], data: forDaughter },
      'मराठी',
    );
    await expectWizardStep(page, 'maritalStatus');
    // This is the feminine word. The draft has no basic_info yet, so the gender can only come from
    // its profile_for_whom section.
    await expect(page.getByRole('button', { name: 'विधवा', exact: true })).toBeVisible();
    await page.screenshot({ path: info.outputPath('marital-mr.png') });
    await expectAccessible(page, 'marital step in Marathi');
  });

  // A finished basic_info section, as the religion step expects to find. Mother tongue 1 is the
  // value that the step shows as Marathi.
  const religionDraft = {
    ...forDaughter,
    basic_info: {
      marital_status_id: 1,
      gender_id: 2,
      full_name: 'Asha Patil',
      date_of_birth: '1996-04-12',
      height_cm: 165,
      mother_tongue_id: 1,
    },
  };

  test('religion and caste: the caste search carries the religion, a new religion empties caste, the save order', async ({
    page,
    request,
  }, info) => {
    await signedInAt(page, request, {
      next_step: 'religion_caste',
      completed_steps: ['account', 'basic_info'],
      data: religionDraft,
    });
    await expectWizardStep(page, 'religionCaste');
    await expect(page.getByTestId('community-mother-tongue')).toContainText('Marathi');
    const lookups = recordSent(page, /\/onboarding\/lookups\/castes$/);
    await pick(page, 'community-religion', 'Hindu', 'Hindu');
    await pick(page, 'community-caste', 'Maratha', 'Maratha');
    // The two checks before every() give it meaning: it is true for an empty array, and a
    // parameter missing from all requests would compare null with null.
    expect(lookups.length).toBeGreaterThan(0);
    const hinduId = lookups[0].search.get('religion_id');
    expect(hinduId).not.toBeNull();
    expect(lookups.every((sent) => sent.search.get('religion_id') === hinduId)).toBe(true);
    // The search is left empty here, so the label alone selects the option.
    await pick(page, 'community-sub-caste', '', 'Patil');
    await expect(page.getByTestId('community-sub-caste')).toContainText('Patil');

    await pick(page, 'community-religion', 'Jain', 'Jain');
    await expect(page.getByTestId('community-caste')).toContainText('Select');
    await expect(page.getByTestId('community-sub-caste')).toHaveCount(0);
    // The same caste is chosen again but no sub-caste this time, so the save below must carry
    // sub_caste_id as null and not the earlier Patil.
    await pick(page, 'community-religion', 'Hindu', 'Hindu');
    await pick(page, 'community-caste', 'Maratha', 'Maratha');
    await page.getByRole('checkbox', { name: 'Intercaste accepted.' }).check();
    await page.screenshot({ path: info.outputPath('religion-caste-en.png') });
    await expectAccessible(page, 'religion step in English');

    const saves = recordSent(page, /\/onboarding\/(draft\/|profile\/save-step)/);
    await continueButton(page).tap();
    await expectWizardStep(page, 'location');
    // Turns each request into a short key, for example 'PATCH
    // /api/v1/onboarding/draft/religion_caste' into 'PATCH /onboarding/draft/religion_caste', so
    // that positions in the list can be compared.
    const keys = saves.map((s) => `${s.method} ${s.path.replace('/api/v1', '')}`);
    expect(keys.indexOf('PATCH /onboarding/draft/basic_info')).toBeLessThan(
      keys.indexOf('PATCH /onboarding/draft/religion_caste'),
    );
    const community = saves.find((s) => s.path.endsWith('/draft/religion_caste'))?.body.data as Record<string, unknown>;
    expect(community).toMatchObject({ caste_strictness: 'open', sub_caste_id: null });
    expect(Object.keys(community).some((key) => key.endsWith('_option'))).toBe(false);
  });

  test('religion and caste: an id-only draft shows the loading label, then the real labels, in Marathi', async ({
    page,
    request,
  }, info) => {
    // The no-op only satisfies the type checker. A Promise runs its executor at once, so release
    // is the real resolver before any request can wait on it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Routed before sign-in, because the step asks for religions as it opens. Once the promise has
    // resolved, later requests pass straight through.
    await page.route('**/onboarding/lookups/religions*', async (route) => {
      await held;
      await route.continue();
    });
    // The draft stores ids without labels, so the fields have nothing to show until the lookups
    // answer.
    await signedInAt(
      page,
      request,
      {
        next_step: 'religion_caste',
        completed_steps: ['account', 'basic_info'],
        data: { ...religionDraft, religion_caste: { religion_id: 1, caste_id: 101 } },
      },
      'मराठी',
    );
    await expectWizardStep(page, 'religionCaste');
    await expect(page.getByTestId('community-religion')).toContainText('निवडलेली माहिती लोड होत आहे...');
    await page.screenshot({ path: info.outputPath('religion-loading-mr.png') });
    release();
    // The held lookups answer in turn after the release: over the expect time under load.
    await expect(page.getByTestId('community-religion')).not.toContainText('लोड होत आहे', { timeout: 10000 });
    await expect(page.getByTestId('community-caste')).not.toContainText('लोड होत आहे');
    await page.screenshot({ path: info.outputPath('religion-caste-mr.png') });
    await expectAccessible(page, 'religion step in Marathi');
  });

  test.describe('bad input', () => {
    test('lookups answering 500, and a caste search offline: the text and a usable field', async ({
      page,
      request,
      context,
    }) => {
      await signedInAt(page, request, {
        next_step: 'religion_caste',
        completed_steps: ['account', 'basic_info'],
        data: religionDraft,
      });
      await expectWizardStep(page, 'religionCaste');
      let failures = 1;
      await page.route('**/onboarding/lookups/religions*', async (route) => {
        // The counter is compared before it drops: the first request sees 1 and gets the 500, the
        // retry sees 0 and goes to the server.
        if (failures-- > 0) await route.fulfill({ status: 500, body: '' });
        else await route.continue();
      });
      await page.getByTestId('community-religion').tap();
      await expect(panel(page)).toContainText('Unable to load');
      await panel(page).getByRole('button', { name: 'Retry' }).tap();
      await panel(page).getByTestId('smart-picker-option').filter({ hasText: 'Hindu' }).first().tap();
      await expect(page.getByTestId('community-religion')).toContainText('Hindu');

      await context.setOffline(true);
      await page.getByTestId('community-caste').tap();
      await panel(page).getByTestId('smart-picker-search').fill('mar');
      await expect(panel(page)).toContainText('Unable to load');
      // The connection has to be back before Retry is tapped, or the repeated lookup would fail as
      // well.
      await context.setOffline(false);
      await panel(page).getByRole('button', { name: 'Retry' }).tap();
      await panel(page).getByTestId('smart-picker-option').filter({ hasText: 'Maratha' }).first().tap();
      await expect(page.getByTestId('community-caste')).toContainText('Maratha');
    });
  });
});
