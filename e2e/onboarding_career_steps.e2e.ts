/*
 * Drives the onboarding wizard in a phone-sized window through education and career, horoscope,
 * lifestyle and family, checking both what the screen shows and what is sent to the API. Each test
 * opens the wizard through `wizardAt` on a named step, in some cases with answers already filled
 * in; the career fields share the step named 'education'. To check a save, a test starts a request
 * recorder, taps the button, waits for `data-step` to change and then reads the recorded bodies.
 * That order matters: a recorder started after the tap could miss a request, and a list read
 * before the step changes could still be incomplete.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible as expectPageAccessible } from './support/a11y';
import { injectFault } from './support/app';
import { bandWith, shownStep, wizardAt } from './support/onboarding_career_steps';
import { recordRequests } from './support/onboarding_steps';

// Set for the whole file, because the lifestyle test measures its cells at this width and the
// screenshots are taken at it.
test.use({ viewport: { width: 360, height: 740 } });

/** The step's states checked by axe; the sign-in screen's own snack bar may still be fading out. */
const expectAccessible = (page: Page, state: string) => expectPageAccessible(page, state, ['.MuiSnackbar-root']);

/**
 * Covers three kinds of request: draft updates, step saves and the profile itself. Call it just
 * before the tap under test, so that the list holds that tap's requests and no earlier ones.
 */
const saves = (page: Page) => recordRequests(page, /\/onboarding\/(draft\/|profile\/save-step)|\/matrimony-profile$/);
const picker = (page: Page) => page.getByTestId('smart-picker-panel');
/**
 * Gives the first save of the step, or undefined when none was sent, which is why callers read it
 * with `?.`. Draft updates don't match, since their path ends in the step's name.
 */
const saveStepOf = (list: ReturnType<typeof saves>, step: string) =>
  list.find((r) => r.path.endsWith('/save-step') && r.body.step === step);

/**
 * Waits for the panel to close before returning, so that a caller's next tap or check doesn't meet
 * a picker that is still open.
 */
async function pickWorkType(page: Page, label: string): Promise<void> {
  await page.getByTestId('work-type-field').tap();
  await picker(page).getByRole('radio', { name: label }).tap();
  await expect(picker(page)).toBeHidden();
}

test.describe('education and career', () => {
  test('Continue with nothing asks for the education only; a job needs no occupation; two saves in order', async ({
    page,
    request,
  }) => {
    // One saved text must come apart into three: 'B.Com' and 'M.B.A.' become the chips 'B.Com' and
    // 'MBA / PGDM', while 'XYZ' matches nothing in the list and is named in the unmatched note.
    await wizardAt(page, request, 'education', { education: { highest_education: 'B.Com / M.B.A., XYZ' } });
    const chips = page.getByTestId('education-chips');
    await expect(chips.getByText('B.Com', { exact: true })).toBeVisible();
    await expect(chips.getByText('MBA / PGDM')).toBeVisible();
    await expect(page.getByTestId('education-unmatched')).toHaveText(
      'Saved education: XYZ — please choose it from the list.',
    );
    await page.screenshot({ path: 'test-results/career-education-en.png' });
    await expectAccessible(page, 'education step');

    // Removing both chips leaves nothing: Continue reports the education alone.
    await chips.getByRole('button', { name: 'Remove B.Com' }).tap();
    await chips.getByRole('button', { name: 'Remove MBA / PGDM' }).tap();
    await page.getByRole('button', { name: 'Save and continue' }).tap();
    await expect(page.getByTestId('education-error')).toHaveText('Select education.');
    await expect(bandWith(page, 'Select education.')).toBeVisible();
    // The work type is empty too at this point, but it must not raise its own alert while the
    // education is still missing.
    await expect(page.getByTestId('work-type-field').getByRole('alert')).toHaveCount(0);

    await page.getByTestId('education-field').tap();
    await picker(page)
      .getByRole('checkbox', { name: /B\.Com/ })
      .first()
      .tap();
    await picker(page).getByRole('button', { name: 'Done' }).tap();
    // The occupation field depends on the work type: absent for Job, present and required for
    // Business. Going back to Job at the end lifts the requirement, so the save that follows can
    // go through.
    await pickWorkType(page, 'Job');
    await expect(page.getByTestId('occupation-field')).toHaveCount(0);
    await pickWorkType(page, 'Business');
    await expect(page.getByTestId('occupation-field')).toBeVisible();
    await page.getByRole('button', { name: 'Save and continue' }).tap();
    await expect(bandWith(page, 'Choose occupation.')).toBeVisible();
    await pickWorkType(page, 'Job');

    // Started after the refused attempts above, because the list is compared whole and a request
    // left over from them would break the comparison.
    const sent = saves(page);
    await page.getByRole('button', { name: 'Save and continue' }).tap();
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'lifestyle');
    // Turns a request into one short line. A PATCH to /api/v1/onboarding/draft/education has no
    // step in its body, so it becomes 'PATCH /draft/education', with `trim` removing the space
    // left at the end.
    const order = sent.map((r) =>
      `${r.method} ${r.path.replace('/api/v1/onboarding', '')} ${String(r.body.step ?? '')}`.trim(),
    );
    // Order and number both count: a step's draft goes before its save, and education is finished
    // before career starts. A request to the profile address would also fail this, since the
    // recorder listens for it.
    expect(order).toEqual([
      'PATCH /draft/education',
      'POST /profile/save-step education',
      'PATCH /draft/career',
      'POST /profile/save-step career',
    ]);
    expect(saveStepOf(sent, 'career')?.body.data).toMatchObject({ working_with: 'job' });
    // Business was chosen for a while, so this also shows that no occupation key stays behind. A
    // key sent as null would fail here too.
    expect(saveStepOf(sent, 'career')?.body.data).not.toHaveProperty('occupation_master_id');
  });

  test('the occupation request dialog refuses an empty name, then sends the compact payload once', async ({
    page,
    request,
  }) => {
    // The work type is given as business because the occupation field isn't shown for a job.
    await wizardAt(page, request, 'education', {
      education: { education_slots: [{ id: 310, key: 'bcom', label: 'B.Com' }] },
      career: { working_with: 'business_self_employed' },
    });
    const sent = recordRequests(page, /occupation-suggestions/);
    await page.getByTestId('occupation-field').tap();
    await picker(page).getByTestId('smart-picker-search').fill('Potter of clay');
    await picker(page)
      .getByRole('button', { name: /request|विनंती/i })
      .first()
      .tap();
    const dialog = page.getByRole('dialog', { name: 'Request occupation' });
    await expect(dialog.getByLabel('Category number (optional)')).toBeVisible();
    // Submitted before the label is filled in. The text typed into the picker's search doesn't
    // count as the occupation's name.
    await dialog.getByTestId('suggestion-submit').tap();
    await expect(dialog.getByTestId('suggestion-error')).toHaveText('Enter the occupation to request.');
    await dialog.getByTestId('suggestion-label').fill('  Potter  ');
    await dialog.getByTestId('suggestion-category').fill('2a');
    // Two quick clicks must lead to one request. The count below also covers the empty submit, as
    // the recorder was started before the dialog opened.
    await dialog.getByTestId('suggestion-submit').dblclick();
    await expect(bandWith(page, 'Occupation request submitted.')).toBeVisible();
    expect(sent).toHaveLength(1);
    // The body must hold the label and nothing else: '  Potter  ' loses its outer spaces, and '2a'
    // is not a number, so no category is sent.
    expect(sent[0].body).toEqual({ label: 'Potter' });
  });
});

test('a known company shows the job as filled rows until Change brings the fields back', async ({ page, request }) => {
  await wizardAt(page, request, 'education', {
    education: { education_slots: [{ id: 310, key: 'bcom', label: 'B.Com' }] },
    career: { company_name: 'Acme Tools' },
  });
  const summary = page.getByTestId('job-summary');
  await expect(summary.getByText('Acme Tools')).toBeVisible();
  // A list given to `toHaveText` checks the number of rows and their order as well. Label and
  // value are read without a gap between them, so 'Working with' and 'Job' give 'Working withJob'.
  await expect(summary.getByTestId('biodata_place_summary_row')).toHaveText([
    'Working withJob',
    'Company optionalAcme Tools',
  ]);
  await expect(summary.getByRole('img', { name: 'Filled' })).toHaveCount(2);
  // The summary stands in place of the fields, so the work type field must be absent from the page
  // and not merely hidden.
  await expect(page.getByTestId('work-type-field')).toHaveCount(0);
  await page.getByTestId('job-summary-change').tap();
  await expect(page.getByTestId('work-type-field')).toContainText('Job');
  // Opening the fields must not lose what the summary showed: both the job and the company are
  // still filled in.
  await expect(page.getByTestId('company-field')).toHaveValue('Acme Tools');
  await expect(page.getByTestId('work-detail-chips')).toBeVisible();
});

test.describe('income', () => {
  test('a monthly band sets period and type; a bad amount is refused; Do not share sends two fields', async ({
    page,
    request,
  }) => {
    await wizardAt(page, request, 'education', {
      education: { education_slots: [{ id: 310, key: 'bcom', label: 'B.Com' }] },
      career: { working_with: 'job' },
    });
    await page.getByTestId('income-range-field').tap();
    await picker(page).getByRole('button', { name: 'Monthly' }).tap();
    await picker(page)
      .getByRole('radio', { name: /₹30K - 40K/ })
      .tap();
    // A single choice in the picker settles three things: the band, its period (from the Monthly
    // view it was picked in) and the amount type, which becomes Range.
    await expect(page.getByTestId('income-band-label')).toHaveText('₹30K - 40K');
    await expect(page.getByTestId('income-period-link')).toContainText('Monthly');
    await expect(page.getByTestId('income-type-link')).toContainText('Range');
    await page.screenshot({ path: 'test-results/career-income-en.png' });

    // An exact amount with letters, a sign, a fraction or twelve digits is refused with its reason.
    await page.getByTestId('income-type-link').tap();
    await picker(page).getByRole('radio', { name: 'Exact' }).tap();
    // Each value breaks a different rule. The highest amount allowed has eleven digits, so the
    // twelve digits of 123456789012 go over it although they form a whole, positive number.
    for (const [bad, reason] of [
      ['abc', 'Income amount: enter digits only.'],
      ['-500', 'Income amount cannot be negative.'],
      ['12.5', 'Income amount: enter a whole number.'],
      ['123456789012', 'Income amount must be from 0 to 99999999999.'],
    ]) {
      await page.getByTestId('income-amount').fill(bad);
      await page.getByRole('button', { name: 'Save and continue' }).tap();
      // The four reasons differ, so a band still on screen from the value before can't satisfy
      // this check.
      await expect(bandWith(page, reason).first()).toBeVisible();
    }
    // Back to the band: the payload carries its bounds.
    await page.getByTestId('income-amount').fill('');
    await page.getByTestId('income-type-link').tap();
    await picker(page).getByRole('radio', { name: 'Range' }).tap();
    // The band is picked again after the switch from Exact to Range, so that the save below rests
    // on a fresh choice and not on one made before the refused amounts.
    await page.getByTestId('income-range-field').tap();
    await picker(page).getByRole('button', { name: 'Monthly' }).tap();
    await picker(page)
      .getByRole('radio', { name: /₹30K - 40K/ })
      .tap();
    // Declared with `let` because the second save below needs its own list: `saveStepOf` returns
    // the first match, which in a shared list would be this save again.
    let sent = saves(page);
    await page.getByRole('button', { name: 'Save and continue' }).tap();
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'lifestyle');
    // The label '₹30K - 40K' must be sent as plain rupee amounts, 30000 and 40000, together with
    // the period and type that the band set.
    expect(saveStepOf(sent, 'career')?.body.data).toMatchObject({
      income_period: 'monthly',
      income_value_type: 'range',
      income_min_amount: 30000,
      income_max_amount: 40000,
      income_private: false,
    });

    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'education');
    await page.getByTestId('income-visibility-2').tap();
    sent = saves(page);
    await page.getByRole('button', { name: 'Save and continue' }).tap();
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'lifestyle');
    const data = saveStepOf(sent, 'career')?.body.data as Record<string, unknown>;
    // The period and both amounts from the earlier save must be gone, not sent as null. The
    // comparison follows the order of the keys in the body, so a change in that order fails it as
    // well.
    expect(Object.keys(data).filter((k) => k.includes('income'))).toEqual(['income_value_type', 'income_private']);
    // Not sharing is expressed by the type 'undisclosed'; the private flag stays false.
    expect([data.income_value_type, data.income_private]).toEqual(['undisclosed', false]);
  });

  // The band is given as saved amounts and never picked here, so its label has to be worked out
  // from them: 30000 reads as '₹30 हजार' and 40000 as '40 हजार'.
  test('in Marathi the band reads in thousands', async ({ page, request }) => {
    await wizardAt(
      page,
      request,
      'education',
      {
        education: { education_slots: [{ id: 310, key: 'bcom', label: 'B.Com' }] },
        career: {
          working_with: 'job',
          income_period: 'monthly',
          income_value_type: 'range',
          income_min_amount: 30000,
          income_max_amount: 40000,
        },
      },
      'मराठी',
    );
    await expect(page.getByTestId('income-band-label')).toHaveText('₹30 हजार - 40 हजार');
    await page.screenshot({ path: 'test-results/career-income-mr.png' });
    await expectAccessible(page, 'career step in Marathi');
  });

  test('lookups that fail leave every control usable', async ({ page, request }) => {
    // Opens one step further on, since the faults need the account's id, which is known once the
    // wizard is open. Going back then shows the career fields with the faults already in place.
    const account = await wizardAt(page, request, 'lifestyle');
    for (const path of ['/api/v1/onboarding/lookups/income-options', '/api/v1/onboarding/lookups/working-with']) {
      await injectFault(request, { path, status: 500, times: 5, account_id: account.account.id });
    }
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'education');
    await pickWorkType(page, 'Job');
    // With the income options failing, the period still shows Annual and the type can still be
    // opened.
    await expect(page.getByTestId('income-period-link')).toContainText('Annual');
    await expect(page.getByTestId('income-type-link')).toBeEnabled();
  });
});

test.describe('horoscope', () => {
  // Picks Bharani and charan 3, and leaves the rashi to be filled in by the app. The two checks at
  // the end make callers wait until Mesha has arrived, so that a save or a clear can't run ahead
  // of it.
  async function pickNakshatraAndCharan(page: Page) {
    await page.getByTestId('astro-picker-nakshatra').tap();
    await picker(page)
      .getByRole('radio', { name: /Bharani/ })
      .tap();
    await page.getByTestId('astro-charans').getByRole('button', { name: '3', exact: true }).tap();
    await expect(page.getByTestId('astro-note')).toHaveText('Rashi came from the nakshatra');
    await expect(page.getByTestId('astro-picker-rashi')).toContainText('Mesha');
  }

  test('nakshatra and charan fill the rashi; the save carries the derived ids', async ({ page, request }) => {
    await wizardAt(page, request, 'astro');
    await pickNakshatraAndCharan(page);
    await page.screenshot({ path: 'test-results/career-astro-en.png' });
    await expectAccessible(page, 'horoscope step');
    const sent = saves(page);
    await page.getByRole('button', { name: 'Save and continue' }).tap();
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'family');
    const data = saveStepOf(sent, 'astro')?.body.data as Record<string, unknown>;
    expect(data).toMatchObject({ nakshatra_id: 2, rashi_id: 1, charan: 3 });
    // None of these was picked by hand. `expect.any(Number)` refuses a missing or null id, and the
    // second argument names the key at fault in the failure message.
    for (const key of ['gan_id', 'nadi_id', 'yoni_id', 'varna_id', 'vashya_id', 'rashi_lord_id']) {
      expect(data[key], key).toEqual(expect.any(Number));
    }
  });

  test('"Clear this" on the nakshatra removes what came from it; Skip saves nothing to the profile', async ({
    page,
    request,
  }) => {
    await wizardAt(page, request, 'astro');
    await pickNakshatraAndCharan(page);
    await page.getByTestId('astro-clear-nakshatra').tap();
    await expect(page.getByTestId('astro-note')).toHaveCount(0);
    const sent = saves(page);
    await page.getByRole('button', { name: 'Save and continue' }).tap();
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'family');
    // Falls back to an empty object, so the checks below also hold when the cleared step sends no
    // save at all.
    const data = (saveStepOf(sent, 'astro')?.body.data ?? {}) as Record<string, unknown>;
    for (const key of [
      'nakshatra_id',
      'rashi_id',
      'gan_id',
      'nadi_id',
      'yoni_id',
      'varna_id',
      'vashya_id',
      'rashi_lord_id',
    ]) {
      // The keys must be absent: an id sent as null would fail as well.
      expect(data, key).not.toHaveProperty(key);
    }

    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'astro');
    // A new list, because the one above may already hold the save made by Continue. Draft updates
    // are allowed when skipping, so the count below looks at step saves alone.
    const skipped = saves(page);
    await page.getByTestId('astro-skip').tap();
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'family');
    expect(skipped.filter((r) => r.path.endsWith('/save-step'))).toHaveLength(0);
  });

  test('reads in Marathi', async ({ page, request }) => {
    await wizardAt(page, request, 'astro', {}, 'मराठी');
    await expect(shownStep(page).getByText('ज्योतिष माहिती', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/career-astro-mr.png' });
    await expectAccessible(page, 'horoscope step in Marathi');
  });
});

test.describe('lifestyle', () => {
  for (const language of ['English', 'मराठी'] as const) {
    test(`the grids have equal cells in their columns at a phone's width (${language})`, async ({ page, request }) => {
      await wizardAt(page, request, 'lifestyle', {}, language);
      const groups = page.locator('[data-testid^="lifestyle-group-"]');
      // Waiting for the five groups comes first because `all()` doesn't wait: it would loop over
      // whatever is on the page at that moment.
      await expect(groups).toHaveCount(5);
      for (const group of await groups.all()) {
        const pills = group.locator('button[aria-pressed]');
        const count = await pills.count();
        // One pill takes one column, three take three, and other counts take two, so four pills
        // make two rows of two and five leave a last row with one.
        const columns = count <= 1 ? 1 : count === 3 ? 3 : 2;
        await expect(group.locator('[data-columns]')).toHaveAttribute('data-columns', String(columns));
        // Rounded to whole pixels, so that cells of 158.33 and 158.34 count as equal. A group
        // without pills would give an empty set of size 0 and fail the check below.
        const widths = await pills.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
        expect(new Set(widths).size, 'equal widths').toBe(1);
      }
      await page.screenshot({
        path: `test-results/career-lifestyle-${language === 'English' ? 'en' : 'mr'}.png`,
        fullPage: true,
      });
      await expectAccessible(page, `lifestyle step (${language})`);
    });
  }
});

test.describe('family and about', () => {
  test('"Family" then Middle class writes the family sentence; Continue saves the family step and the text', async ({
    page,
    request,
  }) => {
    await wizardAt(page, request, 'family');
    await page.getByTestId('family-suggestions').getByRole('button', { name: 'Family' }).tap();
    await page.getByTestId('family-family_status').getByRole('button', { name: 'Middle class', exact: true }).tap();
    const about = page.getByTestId('family-about');
    // Tied to the end of the text, so other words may stand before the family sentence but none
    // after it.
    await expect(about).toHaveValue(/Our family is Middle class\.$/);
    await page.screenshot({ path: 'test-results/career-family-en.png' });
    await expectAccessible(page, 'family step');
    const sent = saves(page);
    await page.getByRole('button', { name: 'Continue' }).tap();
    await expect(page.getByTestId('smart-onboarding')).not.toHaveAttribute('data-step', 'family');
    // Compared whole: the step save carries the status alone, with the label 'Middle class' turned
    // into 'middle_class'. The text about her goes separately, in the PUT read below.
    expect(saveStepOf(sent, 'family')?.body.data).toEqual({ family_status: 'middle_class' });
    const put = sent.find((r) => r.method === 'PUT');
    // If no PUT was sent, `String` gives 'undefined', which doesn't match, so a missing request
    // fails here too.
    expect(String(put?.body.narrative_about_me)).toMatch(/Our family is Middle class\.$/);
  });

  test('a pasted 2,000-character text stops at 500 characters', async ({ page, request }) => {
    await wizardAt(page, request, 'family', {}, 'मराठी');
    const about = page.getByTestId('family-about');
    // 'कि' is a consonant with a vowel sign, two UTF-16 units, so this puts in 4000 units. A text
    // that long must be cut and not refused, with the counter standing exactly at its limit.
    await about.fill('कि'.repeat(2000));
    await expect(page.getByText('500/500')).toBeVisible();
    await page.screenshot({ path: 'test-results/career-family-mr.png' });
    await expectAccessible(page, 'family step in Marathi');
  });
});
