/*
 * Checks how the education and career step turns saved drafts into choices, error messages and
 * payloads, along with the income band helpers and the two request-to-add helpers. A typical case
 * builds a state from draft objects, runs the prefills, acts on it as the member would and then
 * reads `validate()`, a payload or single fields. Searches are plain async functions that return a
 * page or throw, so queries and failures are set exactly. Work type rows are handed over by
 * `applyWorkTypeRows` after the prefill. Cases that construct the state directly call the prefill
 * themselves, because the constructor reads neither draft.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { LookupPagination, PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { suggestionAccepted, suggestionBody } from './career_suggestion_dialog';
import { EducationCareerState } from './education_career_state';
import { educationKey } from './education_career_values';
import {
  annualIncomeBands,
  bandForAmounts,
  localizedBandLabel,
  monthlyIncomeBands,
  readIncomeAmount,
} from './income_bands';

const opt = (fields: JsonMap) => OnboardingOption.fromJson(fields);
/**
 * The resolvers read `items` alone; the pagination values just make the response complete.
 */
const page = (items: OnboardingOption[]) =>
  new PagedLookupResponse({
    items,
    pagination: new LookupPagination({ page: 1, perPage: 20, total: items.length, hasMore: false }),
  });

/**
 * The ids matter to later cases: 14 is expected as `working_with_type_id` for a not-working
 * member, and 13 both narrows the occupations and restores the farming detail from a draft.
 */
const rows = [
  opt({ id: 11, key: 'private_company', label: 'Private company' }),
  opt({ id: 12, key: 'business_self_employed', label: 'Business' }),
  opt({ id: 13, key: 'farming', label: 'Farming' }),
  opt({ id: 14, key: 'not_working', label: 'Not working' }),
];

/**
 * Runs both prefills but applies no work type rows and no income options, so `workTypeRows` stays
 * empty until a case fills it. Cases about the text to resolve skip this helper, since it throws
 * away what `prefillEducation` returns.
 */
function state(education: JsonMap = {}, career: JsonMap = {}, hidden: string[] = []): EducationCareerState {
  const s = new EducationCareerState('en', education, career, new Set(hidden));
  s.prefillEducation();
  s.prefillCareer();
  return s;
}
const bcom = opt({ id: 1, key: 'bcom', label: 'B.Com' });
const mba = opt({ id: 2, key: 'mba', label: 'MBA', raw: { full_form: 'M.B.A.' } });

describe('education text resolution', () => {
  // Deliberately loose: an option is returned when its label key contains the first two characters
  // of the query key. The resolver must therefore compare whole keys itself before it accepts an
  // option.
  const search = async (q: string) => {
    const key = educationKey(q);
    return page([bcom, mba, opt({ label: 'No id' })].filter((o) => educationKey(o.label).includes(key.slice(0, 2))));
  };

  // The text splits at the slash and the comma into three parts. "M.B.A." reaches the MBA option
  // because dots do not count in the comparison, and XYZ, which no option matches, is kept for the
  // note.
  it('turns "B.Com / M.B.A., XYZ" into two choices and a note naming XYZ', async () => {
    const s = new EducationCareerState('en', { highest_education: 'B.Com / M.B.A., XYZ' }, {});
    const job = s.prefillEducation();
    expect(job).not.toBeNull();
    expect(await s.resolveEducationText(job?.text ?? '', job?.generation ?? 0, search)).toBe(true);
    expect(s.selectedEducations.map((o) => o.label)).toEqual(['B.Com', 'MBA']);
    expect(s.unmatchedEducationText).toBe('XYZ');
  });

  it('chooses one option once for parts differing in dots and spaces, and searches five parts at most', async () => {
    const asked: string[] = [];
    const s = new EducationCareerState('en', {}, {});
    s.prefillEducation();
    // The literal generation 1 is right because the first prefill raises the counter from 0 to 1,
    // even though the empty draft leaves it nothing to resolve.
    await s.resolveEducationText('B.Com, B Com, b-com, x4, x5, x6, x7', 1, async (q) => {
      asked.push(q);
      return search(q);
    });
    // Seven parts are given and the last two are never searched. The first three are searched
    // separately and all find id 1, which is why the choice is deduplicated by id and not by
    // query.
    expect(asked).toEqual(['B.Com', 'B Com', 'b-com', 'x4', 'x5']);
    expect(s.selectedEducations.map((o) => o.intId)).toEqual([1]);
  });

  it('drops the result when the member picked meanwhile or a newer prefill ran; a failed search is unmatched', async () => {
    const s = new EducationCareerState('en', { highest_education: 'B.Com' }, {});
    const job = s.prefillEducation();
    s.setEducations([mba]);
    // The generation still matches here. What rejects the result is the non-empty selection left
    // by `setEducations`, so MBA stays and B.Com is not added.
    expect(await s.resolveEducationText('B.Com', job?.generation ?? 0, search)).toBe(false);
    expect(s.selectedEducations).toEqual([mba]);
    const t = new EducationCareerState('en', {}, {});
    t.prefillEducation();
    await t.resolveEducationText('B.Com, Zed', 1, async (q) => {
      // One failing search must not spoil the others: the error is caught per part, so "Zed" ends
      // up in the note just like a part without a match.
      if (q === 'Zed') throw new Error('offline');
      return search(q);
    });
    expect(t.unmatchedEducationText).toBe('Zed');
  });

  // The stray 'x' in the slots is not an object and is skipped. Slots also win over the stored
  // text for the choices, so "B.Com" is handed back merely as a search text for naming id 5.
  it('rebuilds from slots; a slot without label says it could not be loaded and is sent without one', () => {
    const s = new EducationCareerState(
      'en',
      { education_slots: [{ id: 5, key: 'ba', meta: { c: 1 } }, 'x'], highest_education: 'B.Com' },
      {},
    );
    expect(s.prefillEducation()).toMatchObject({ text: 'B.Com' });
    expect(s.selectedEducations[0].label).toBe('Selected value could not be loaded. Please select again.');
    // The slot keeps its id, key and own meta, while both the placeholder sentence and the
    // internal `selected_label_status` mark are left out.
    expect(s.educationPayload()).toEqual({
      education_slots: [{ t: 'd', id: 5, key: 'ba', meta: { c: 1 } }],
      education_degree_ids: [5],
    });
    const labelled = new EducationCareerState('en', { education_slots: [{ id: 5, label: 'B.A.' }] }, {});
    // A slot that has its label needs no lookup, so null tells the caller that there is nothing to
    // search.
    expect(labelled.prefillEducation()).toBeNull();
  });

  it('an education read by id only (a biodata) is named by a search of its text, then sent with that label', async () => {
    const be = new OnboardingOption({ id: 301, key: 'be', label: 'B.E. / B.Tech' });
    const s = new EducationCareerState('mr', { education_degree_ids: [301], highest_education: 'B.E.' }, {});
    s.alive = true;
    const job = s.prefillEducation();
    expect(s.selectedEducations[0].label).toBe('निवडलेली माहिती लोड झाली नाही. कृपया पुन्हा निवडा.');
    const asked: string[] = [];
    const found = async (q: string) => {
      asked.push(q);
      // The text search gives only MBA, whose id is not 301. The empty query then lists the
      // options and brings the one with the wanted id, so a label can be found even when the
      // stored text does not lead to it.
      return page(q === '' ? [mba, be] : [mba]);
    };
    expect(await s.resolveEducation(job?.text ?? '', job?.generation ?? 0, found)).toBe(true);
    expect(asked).toEqual(['B.E.', '']);
    // The found option replaces the placeholder as a whole, so its key "be" is sent too, although
    // the draft held nothing but the id.
    expect(s.educationPayload()).toEqual({
      education_slots: [{ t: 'd', id: 301, label: 'B.E. / B.Tech', key: 'be' }],
      education_degree_ids: [301],
    });
    // A search that fails keeps the placeholder on screen, and it is sent by its id alone.
    const offline = new EducationCareerState('en', { education_degree_ids: [301] }, {});
    offline.alive = true;
    const again = offline.prefillEducation();
    const failing = async (): Promise<PagedLookupResponse> => {
      throw new Error('offline');
    };
    // Without a stored text the lookup still tries the empty query. When that throws, nothing was
    // found, the result is false and the selection is left as it was.
    expect(await offline.resolveEducation(again?.text ?? '', again?.generation ?? 0, failing)).toBe(false);
    expect(offline.educationPayload()).toEqual({ education_slots: [{ t: 'd', id: 301 }], education_degree_ids: [301] });
  });
});

describe('work type, occupation and continue checks', () => {
  // The rows follow the order of the checks: education, then work type, then occupation. The first
  // failing check gives the message, so an entirely empty form reports education alone.
  it.each([
    ['nothing filled', {}, {}, 'Select education.'],
    ['no work type', { education_degree_ids: [1] }, {}, 'Choose work details.'],
    [
      'business without occupation',
      { education_degree_ids: [1] },
      { working_with: 'business_self_employed' },
      'Choose occupation.',
    ],
    ['job needs no occupation', { education_degree_ids: [1] }, { working_with: 'job' }, null],
    ['not working', { education_degree_ids: [1] }, { working_with: 'not_working' }, null],
  ])('%s', (_name, education, career, expected) => {
    expect(state(education, career).validate()).toBe(expected);
  });

  it('a not-working member sends the row id of not working and no occupation, company or income keys', () => {
    const s = state(
      {},
      { working_with: 'not_working', company_name: 'Acme', income_value_type: 'exact', income_amount: 5 },
    );
    // `working_with` comes from the draft, but its id 14 is known only once these rows are
    // applied. The company and the amount of 5 are in the draft and must still not be sent.
    s.applyWorkTypeRows(rows);
    expect(s.careerPayload()).toEqual({
      working_with: 'not_working',
      working_with_option: expect.any(Object),
      working_with_type_id: 14,
    });
  });

  it('switching Job to Business clears occupation, kind of work, amounts and band; Job again clears nothing', () => {
    const s = state(
      {},
      { working_with: 'job', income_value_type: 'range', income_min_amount: 30000, income_max_amount: 40000 },
    );
    s.applyWorkTypeRows(rows);
    s.toggleDetail(rows[0]);
    s.pickOccupation(opt({ id: 9, label: 'Engineer' }));
    // The first choice is Job, already selected. It is a newly built object, so this holds only
    // while the comparison goes by `identity` and not by reference.
    s.pickWorkType(s.workTypeChoices()[0]);
    expect(s.occupation?.intId).toBe(9);
    s.pickWorkType(s.workTypeChoices()[1]);
    expect([
      s.occupation,
      s.workingWithDetail,
      s.income.incomeMin,
      s.income.incomeMax,
      s.income.selectedIncomeBandKey,
    ]).toEqual([null, null, '', '', null]);
  });

  // Business itself carries no id here, so the narrowing id is null until the farming row is
  // toggled on and supplies 13.
  it('narrows occupations by the farming row only', () => {
    const s = state({}, { working_with: 'business_self_employed' });
    s.applyWorkTypeRows(rows);
    expect(s.occupationWorkingWithId).toBeNull();
    s.toggleDetail(rows[2]);
    expect(s.occupationWorkingWithId).toBe(13);
  });

  it('a company without a work type means Job with the summary; a custom job sends its custom id only', () => {
    const s = state({}, { company_name: 'Acme' });
    expect([s.workingWith?.key, s.showJobSummary]).toEqual(['job', true]);
    // Opening the job for editing hides the summary although the company is still filled in.
    s.editingJob = true;
    expect(s.showJobSummary).toBe(false);
    const custom = state(
      {},
      { occupation_option: { key: 'custom_job', label: 'Potter', meta: { occupation_custom_id: 77 } } },
    );
    // No work type is in this draft either: the custom job alone makes it Job. Its id 77 goes out
    // under `occupation_custom_id`, and the master id is left out because the two exclude each
    // other.
    const payload = custom.careerPayload();
    expect(payload.working_with).toBe('job');
    expect(payload.occupation_custom_id).toBe(77);
    expect(payload).not.toHaveProperty('occupation_master_id');
    expect(payload).toHaveProperty('occupation_option');
  });

  // The draft names the detail by id 13 alone, which means nothing until rows are there to look it
  // up in.
  it('restores the kind of work from the draft type id when the rows arrive', () => {
    const s = state({}, { working_with: 'business_self_employed', working_with_type_id: 13 });
    s.applyWorkTypeRows(rows);
    expect(s.workingWithDetail?.key).toBe('farming');
  });
});

describe('income', () => {
  // Amounts on a band's upper edge belong to that band: 15,000 falls in the 10 to 15 band. For a
  // range the midpoint decides, so 100,000 to 300,000 gives 200,000, the upper edge of the band
  // found.
  it.each([
    ['monthly 15,000 both', monthlyIncomeBands, 15000, 15000, 'monthly_10_15k'],
    ['annual 1L to 3L by midpoint', annualIncomeBands, 100000, 300000, 'annual_175_2l'],
    ['annual 50,000 alone fits none', annualIncomeBands, 50000, null, null],
  ])('%s', (_name, bands, min, max, key) => {
    expect(bandForAmounts(bands, min, max)?.bandKey ?? null).toBe(key);
  });

  // Grouping commas, surrounding spaces and Devanagari digits are accepted. Decimals, a minus
  // sign, letters and a twelve-digit number give null instead of a rounded or shortened amount.
  it.each([
    ['1,000', 1000],
    ['६,००,०००', 600000],
    ['12.5', null],
    ['-500', null],
    ['abc', null],
    ['123456789012', null],
    [' 45000 ', 45000],
  ])('reads the amount %j as %j', (text, value) => {
    expect(readIncomeAmount(text)).toBe(value);
  });

  it('reads band labels in Marathi', () => {
    expect(localizedBandLabel('30K - 40K', true)).toBe('30 हजार - 40 हजार');
    expect(localizedBandLabel('75L - 1Cr', true)).toBe('75 लाख - 1 कोटी');
    expect(localizedBandLabel('10L+', true)).toBe('10 लाख+');
  });

  const job = () => state({ education_degree_ids: [1] }, { working_with: 'job' });

  it('the menu and the chosen value read the same words, whatever the server calls the types', () => {
    const s = new EducationCareerState('mr', {}, { working_with: 'job', income_value_type: 'exact' });
    s.prefillCareer();
    // The value type was chosen from the draft before these options arrived. The known keys get
    // the app's own Marathi words, while the unknown key "other" keeps the label it came with.
    s.income.applyIncomeOptions({
      periods: [{ id: 1, key: 'annual', label: 'Annual' }],
      value_types: [
        { id: 1, key: 'exact', label: 'नक्की' },
        { id: 2, key: 'approximate', label: 'Approximate' },
        { id: 3, key: 'other', label: 'इतर' },
      ],
    });
    const menu = s.income.valueTypeOptions.map((o) => o.label);
    expect(menu).toEqual(['अचूक', 'अंदाजे', 'इतर']);
    expect(s.income.valueTypeOptions.map((o) => o.intId)).toEqual([1, 2, 3]);
    expect(s.income.periodOptions.map((o) => o.label)).toEqual(['वार्षिक']);
    // The selected value must read exactly like its menu entry, even though it was created before
    // the options were applied.
    expect(s.income.incomeOptionLabel(s.income.incomeValueType, 'range')).toBe(menu[0]);
  });

  it('a monthly band switches period and type, and the payload carries its bounds', () => {
    const s = job();
    // The defaults are set first so that the band has something to switch: without options they
    // are annual and range, and the chosen band must then turn the period to monthly.
    s.income.ensureIncomeSelectionDefaults();
    const option = s.income.incomeRangeOptions('monthly', '').find((o) => o.metaText('band_key') === 'monthly_30_40k');
    s.income.applyIncomeRangeOption(option as OnboardingOption);
    expect(s.validate()).toBeNull();
    expect(s.careerPayload()).toMatchObject({
      income_period: 'monthly',
      income_value_type: 'range',
      income_min_amount: 30000,
      income_max_amount: 40000,
      income_private: false,
    });
  });

  // A maximum needs a minimum, while equal bounds pass. "1e6" is refused although JavaScript could
  // read it as a number, and a blank exact amount is no error, so income stays optional.
  it.each([
    ['exact', { income_amount: '-1,000' }, 'Income amount cannot be negative.'],
    ['exact', { income_amount: '६,००,०००' }, null],
    ['range', { income_min_amount: '2x' }, 'Min income: enter digits only.'],
    ['range', { income_min_amount: '5', income_max_amount: 'x' }, 'Max income: enter digits only.'],
    ['range', { income_min_amount: '5', income_max_amount: '1e6' }, 'Max income: enter digits only.'],
    ['range', { income_max_amount: '5' }, 'Enter min income too.'],
    ['range', { income_min_amount: 250000, income_max_amount: 200000 }, 'Max income must be more than min income.'],
    ['range', { income_min_amount: 200000, income_max_amount: 200000 }, null],
    ['exact', {}, null],
  ])('validates %s %j', (type, draft, expected) => {
    const s = state({ education_degree_ids: [1] }, { working_with: 'job', income_value_type: type, ...draft });
    expect(s.validate()).toBe(expected);
  });

  it('"Do not share" sends only the withheld type; leaving it restores the editable type with empty amounts', () => {
    const s = state(
      {},
      { working_with: 'job', income_value_type: 'exact', income_amount: 50000, income_private: true },
    );
    s.income.chooseIncomeVisibility(2);
    const payload = s.careerPayload();
    // Looking at the keys rather than the values shows that amounts, period and currency are
    // absent and not merely null. `income_private` is sent as false although the draft said true.
    expect(Object.keys(payload).filter((k) => k.startsWith('income') || k === 'annual_income')).toEqual([
      'income_value_type',
      'income_private',
    ]);
    expect([payload.income_value_type, payload.income_private]).toEqual(['undisclosed', false]);
    s.income.chooseIncomeVisibility(1);
    expect(s.careerPayload()).toMatchObject({ income_value_type: 'exact', income_private: true });
    // The 50,000 in the draft does not come back after withholding. `?? null` accepts both a
    // missing key and an explicit null, which is how an emptied saved amount is sent.
    expect(s.careerPayload().income_amount ?? null).toBeNull();
  });

  // An exact amount may have been saved under either of two keys, so both are cleared whichever
  // one held it. Range bounds are cleared one by one.
  it.each([
    [
      'an exact amount',
      { income_value_type: 'exact', income_amount: 600000 },
      { annual_income: null, income_amount: null },
    ],
    [
      'an older annual income',
      { income_value_type: 'exact', annual_income: 600000 },
      { annual_income: null, income_amount: null },
    ],
    [
      'a range',
      { income_value_type: 'range', income_min_amount: 500000, income_max_amount: 600000 },
      { income_min_amount: null, income_max_amount: null },
    ],
  ])('sends %s she emptied as cleared, and nothing cleared when none was saved', (_case, saved, cleared) => {
    const s = state({ education_degree_ids: [1] }, { working_with: 'job', ...saved });
    s.income.incomeAmount = '';
    s.income.incomeMin = '';
    s.income.incomeMax = '';
    expect(s.validate()).toBeNull();
    expect(s.careerPayload()).toMatchObject(cleared);
    // The same form without a saved amount must send no null at all: there is nothing to clear,
    // and blank fields are simply left out.
    const fresh = state(
      { education_degree_ids: [1] },
      { working_with: 'job', income_value_type: saved.income_value_type },
    );
    expect(fresh.validate()).toBeNull();
    expect(Object.values(fresh.careerPayload())).not.toContain(null);
  });

  // Range bounds belong to a band of one period, so 30,000 to 40,000 a month is emptied with its
  // band key when the period changes. The exact 9,000 was typed by the member and stays.
  it('changing the period empties a range but keeps an exact amount', () => {
    const s = state(
      {},
      {
        working_with: 'job',
        income_value_type: 'range',
        income_min_amount: 30000,
        income_max_amount: 40000,
        income_period: 'monthly',
      },
    );
    s.income.ensureIncomeSelectionDefaults();
    s.income.setIncomePeriod(s.income.periodOptions[0]);
    expect([s.income.incomeMin, s.income.incomeMax, s.income.selectedIncomeBandKey]).toEqual(['', '', null]);
    const e = state({}, { working_with: 'job', income_value_type: 'exact', income_amount: 9000 });
    e.income.ensureIncomeSelectionDefaults();
    e.income.setIncomePeriod(e.income.periodOptions[1]);
    expect(e.income.incomeAmount).toBe('9000');
  });

  it('falls back to annual and range without options', () => {
    const s = job();
    // The order counts: `validate` fills in the missing period and value type, and `careerPayload`
    // then reads them.
    expect(s.validate()).toBeNull();
    expect(s.careerPayload()).toMatchObject({
      income_period: 'annual',
      income_value_type: 'range',
      income_private: false,
    });
  });
});

describe('request-to-add', () => {
  it('sends the label alone when the category is not a whole number and notes are empty', () => {
    // "2a" is dropped as a whole and not read as 2, and notes made of spaces count as empty.
    expect(suggestionBody({ label: ' Diploma ', category: '2a', notes: ' ' })).toEqual({ label: 'Diploma' });
    expect(suggestionBody({ label: 'Potter', category: '3', notes: 'clay', workingWithId: null })).toEqual({
      label: 'Potter',
      category_id: 3,
      notes: 'clay',
    });
  });

  // An explicit `success` flag outweighs the status code, so false with 201 is a refusal. Without
  // the flag, 201 is accepted while 422 and 0 are not.
  it.each([
    [{ statusCode: 201 }, true],
    [{ success: true, statusCode: 200 }, true],
    [{ success: false, statusCode: 201 }, false],
    [{ statusCode: 422 }, false],
    [{ statusCode: 0 }, false],
  ])('reads %j as accepted %s', (reply, accepted) => {
    expect(suggestionAccepted(reply)).toBe(accepted);
  });
});
