/*
 * Checks how partner preferences travel from raw profile data to the review page and the save
 * payload. A profile is cleaned by `savedPreferencesFromProfile`, `baseDraft` lays it and the
 * section edits over a suggestion, and the resulting draft feeds the payload, the changed-row
 * count and the summaries. Many cases are tables that pass plain maps straight to one function.
 * The tests share the app language, which the English expectations depend on, so a test that
 * switches it has to switch it back.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import {
  baseDraft,
  changedCount,
  displayValue,
  heightLabel,
  moneyLabel,
  type PreferenceOptions,
  PreferenceSection,
  payloadFromDraft,
  preferenceKeys,
  rangeProblem,
  readIntList,
  rowChanged,
  savedPreferencesFromProfile,
  sectionSubset,
  visibleFields,
} from './partner_preference_values';

// Units, "Open", money texts and range messages come from `tr`, which follows this setting and
// takes no locale argument.
setAppLanguage(AppLanguage.english);

/**
 * Ids 7 and 9 and the whole castes group are absent here, so summaries of them fall back to the
 * bare id. The non-empty `working_with_types` group is what makes the "Kind of work" row and
 * payload key appear.
 */
const options: PreferenceOptions = {
  religions: [
    { id: 1, label_en: 'Hindu', label_mr: 'हिंदू' },
    { id: 2, label_en: 'Jain', label_mr: 'जैन' },
    { id: 3, label: 'Buddhist' },
  ],
  working_with_types: [{ id: 1, label: 'Private company' }],
  partner_profile_with_children: [{ id: 1, key: 'no', label_en: 'No' }],
};

describe('reading and cleaning', () => {
  // In the first case '3' is read as 3 and 2.7 as 2, the second 5 is a duplicate, 0 and -2 are
  // below 1, and 'x' and null give no number. In the second, a null `id` falls through to `value`,
  // so '6' gives 6. A comma-separated string is not split: anything but an array gives an empty
  // list.
  it.each([
    [
      [5, '3', 5, 0, -2, 'x', null, 2.7],
      [5, 3, 2],
    ],
    [
      [{ id: 4, label: 'A' }, { id: null, value: '6' }, { label: 'no id' }, { id: 4 }],
      [4, 6],
    ],
    ['1,2', []],
    [null, []],
  ])('readIntList(%j) is %j', (value, expected) => {
    expect(readIntList(value)).toEqual(expected);
  });

  it('saved values read an older key of option maps when the key is absent, and always hold all 22 keys', () => {
    // `preferred_religion_ids` is absent, so the list comes from `preferred_religions`: 2 is kept
    // once, 0 and 'x' are dropped, and 7 is taken from `value`.
    const saved = savedPreferencesFromProfile({
      preferred_religions: [{ id: 2, label: 'Jain' }, { id: 0 }, { id: 'x' }, { id: 2 }, { value: 7 }],
      preferred_age_min: '22',
      preferred_intercaste: 'true',
      unrelated: 1,
    });
    // Array equality also checks order, so the cleaned map must follow `preferenceKeys`, and
    // `unrelated` must be gone.
    expect(Object.keys(saved)).toEqual(preferenceKeys.map((entry) => entry.key));
    expect(saved.preferred_religion_ids).toEqual([2, 7]);
    expect(saved.preferred_age_min).toBe(22);
    expect(saved.preferred_intercaste).toBe(true);
    // A list with no saved value becomes empty, not null, unlike a number or a flag.
    expect(saved.preferred_diet_ids).toEqual([]);
  });
});

describe('the draft and the payload', () => {
  // Age and state pass through to the draft; the diet, taluka, income, children and religion-flag
  // values here are the ones `baseDraft` must replace.
  const suggestion: JsonMap = {
    preferred_age_min: 21,
    preferred_age_max: 30,
    preferred_diet_ids: [1, 2],
    preferred_taluka_ids: [9],
    preferred_income_min: 500000,
    preferred_religion_required: true,
    partner_profile_with_children: 'yes',
    preferred_state_ids: [14],
  };

  it('keeps the saved diet, taluka, income, children answer and required flags, never the suggestion’s', () => {
    const saved = savedPreferencesFromProfile({
      preferred_diet_ids: [3],
      preferred_taluka_ids: [44],
      preferred_income_min: 300000,
      preferred_income_max: 900000,
      partner_profile_with_children: 'no',
    });
    const draft = baseDraft(suggestion, saved, new Map());
    // Only the listed keys are compared. The religion flag is true in the suggestion but was never
    // saved, so it ends as false; intercaste is false because the suggestion lacks that key.
    expect(draft).toMatchObject({
      preferred_age_min: 21,
      preferred_diet_ids: [3],
      preferred_taluka_ids: [44],
      preferred_income_min: 300000,
      preferred_income_max: 900000,
      partner_profile_with_children: 'no',
      preferred_religion_required: false,
      preferred_marital_status_required: false,
      duzadovid_required: false,
      preferred_intercaste: false,
      preferred_state_ids: [14],
    });
  });

  it('a member with nothing saved gets empty diet and taluka lists and null incomes', () => {
    // An empty profile still overrides the suggestion: its 500000 minimum income becomes null and
    // its diets [1, 2] become an empty list.
    const draft = baseDraft(suggestion, savedPreferencesFromProfile({}), new Map());
    expect(draft.preferred_diet_ids).toEqual([]);
    expect(draft.preferred_taluka_ids).toEqual([]);
    expect(draft.preferred_income_min).toBeNull();
    expect(draft.partner_profile_with_children).toBeNull();
  });

  it('a suggestion holding intercaste as null keeps null; section edits win', () => {
    const edits = new Map([[PreferenceSection.basics, { preferred_age_min: 25 }]]);
    // The default of false depends on the key being absent, not on its value, so an explicit null
    // survives. Edits are applied after the suggestion and the saved values.
    const draft = baseDraft({ preferred_intercaste: null }, savedPreferencesFromProfile({}), edits);
    expect(draft.preferred_intercaste).toBeNull();
    expect(draft.preferred_age_min).toBe(25);
  });

  it('sends every key with nulls, and leaves out "Kind of work" when its group is empty', () => {
    const draft = baseDraft({ preferred_working_with_type_ids: [1] }, savedPreferencesFromProfile({}), new Map());
    // The draft has no age keys at all, since cleaning fills in missing lists only;
    // `payloadFromDraft` supplies the null.
    const full = payloadFromDraft(draft, options);
    expect(Object.keys(full)).toHaveLength(22);
    expect(full.preferred_age_min).toBeNull();
    expect(full.preferred_working_with_type_ids).toEqual([1]);
    // With no option groups the question is not asked, so its key is omitted even though the draft
    // still holds [1]. The same check hides the summary row.
    const without = payloadFromDraft(draft, {});
    expect(Object.keys(without)).toHaveLength(21);
    expect(without).not.toHaveProperty('preferred_working_with_type_ids');
    expect(visibleFields({}).map((field) => field.key)).not.toContain('preferred_working_with_type_ids');
  });
});

describe('changed rows', () => {
  const saved = (profile: JsonMap) => savedPreferencesFromProfile(profile);
  // A row needs a saved value under at least one of its keys before any difference counts. The age
  // row is named by its minimum but also covers the maximum, so 30 against 28 changes it; the area
  // row covers states in the same way. Lists are sorted before comparing. A saved false counts as
  // an answer, while an empty profile does not.
  it.each([
    [
      'age: saved 22-30 vs 21-30',
      'preferred_age_min',
      { preferred_age_min: 22, preferred_age_max: 30 },
      { preferred_age_min: 21, preferred_age_max: 30 },
      true,
    ],
    [
      'age: only the maximum differs',
      'preferred_age_min',
      { preferred_age_min: 21, preferred_age_max: 30 },
      { preferred_age_min: 21, preferred_age_max: 28 },
      true,
    ],
    [
      'height: only the maximum differs',
      'preferred_height_min_cm',
      { preferred_height_min_cm: 152, preferred_height_max_cm: 180 },
      { preferred_height_min_cm: 152, preferred_height_max_cm: 175 },
      true,
    ],
    [
      'area: only the states differ',
      'preferred_country_ids',
      { preferred_country_ids: [1], preferred_state_ids: [14] },
      { preferred_country_ids: [1], preferred_state_ids: [15] },
      true,
    ],
    [
      'lists are sets',
      'preferred_religion_ids',
      { preferred_religion_ids: [5, 3] },
      { preferred_religion_ids: [3, 5] },
      false,
    ],
    [
      'saved false against false',
      'preferred_intercaste',
      { preferred_intercaste: false },
      { preferred_intercaste: false },
      false,
    ],
    [
      'saved false against true',
      'preferred_intercaste',
      { preferred_intercaste: false },
      { preferred_intercaste: true },
      true,
    ],
    ['nothing saved never changes', 'preferred_intercaste', {}, { preferred_intercaste: true }, false],
  ])('%s', (_name, key, savedProfile, draft, changed) => {
    expect(rowChanged(key, saved(savedProfile), draft)).toBe(changed);
  });

  it('counts only visible rows', () => {
    const before = saved({ preferred_working_with_type_ids: [1], preferred_age_min: 22 });
    const draft = { preferred_working_with_type_ids: [2], preferred_age_min: 21 };
    // Age and kind of work both differ, giving 2; without the option group the work row is not
    // shown and only age is counted.
    expect(changedCount(before, draft, options)).toBe(2);
    expect(changedCount(before, draft, {})).toBe(1);
  });
});

describe('summaries', () => {
  // Heights round to whole inches: 152 / 2.54 is about 59.8, so 60 inches or 5 ft 0 in. An area
  // shows its narrowest filled level, so two districts hide the state. Lists name two labels and
  // count the rest, and an unmatched value such as 'maybe' is shown as it is.
  it.each([
    ['preferred_age_min', { preferred_age_min: 21, preferred_age_max: 30 }, '21 - 30 years'],
    ['preferred_age_min', { preferred_age_min: 21 }, '21+ years'],
    ['preferred_age_min', { preferred_age_max: 30 }, 'Up to 30 years'],
    ['preferred_age_min', {}, 'Open'],
    ['preferred_height_min_cm', { preferred_height_min_cm: 152 }, '5 ft 0 in+'],
    [
      'preferred_height_min_cm',
      { preferred_height_min_cm: 157, preferred_height_max_cm: 175 },
      '5 ft 2 in - 5 ft 9 in',
    ],
    ['preferred_income_min', { preferred_income_max: 1000000 }, 'Up to Rs 10 L'],
    ['preferred_income_min', { preferred_income_min: 500000 }, 'Rs 5 L+'],
    ['preferred_religion_ids', { preferred_religion_ids: [1, 2, 3] }, 'Hindu, Jain +1'],
    ['preferred_religion_ids', { preferred_religion_ids: [7, 9] }, '7, 9'],
    ['preferred_caste_ids', { preferred_caste_ids: [7] }, '7'],
    ['preferred_country_ids', { preferred_district_ids: [1, 2], preferred_state_ids: [3] }, '2 districts'],
    ['preferred_country_ids', { preferred_country_ids: [1] }, '1 country'],
    ['preferred_country_ids', { preferred_state_ids: [27] }, '1 state'],
    ['preferred_country_ids', {}, 'Open'],
    ['partner_profile_with_children', { partner_profile_with_children: 'no' }, 'No'],
    ['partner_profile_with_children', { partner_profile_with_children: 'maybe' }, 'maybe'],
    ['duzadovid_required', {}, 'Not required'],
    ['preferred_intercaste', { preferred_intercaste: true }, 'Yes'],
  ])('%s of %j reads %j', (key, map, text) => {
    expect(displayValue(key, map, options, 'en')).toBe(text);
  });

  // The locale argument alone selects option labels and height words; the app language is still
  // English here. 170 cm rounds to 67 inches, which is 5 feet 7.
  it('names religions in Marathi for the Marathi locale', () => {
    expect(displayValue('preferred_religion_ids', { preferred_religion_ids: [1] }, options, 'mr')).toBe('हिंदू');
    expect(heightLabel(170, true)).toBe('5 फूट 7 इंच');
  });

  it.each([
    [99999, 'en', '₹99999'],
    [100000, 'en', 'Rs 1 L'],
    [150000, 'en', 'Rs 1.5 L'],
    [100000, 'mr', '1 लाख'],
  ])('%d reads %j (%s)', (amount, language, text) => {
    // `moneyLabel` takes no locale, so the language has to be switched globally. Below 100000 the
    // amount is printed whole; 150000 / 100000 gives 1.5.
    setAppLanguage(language === 'mr' ? AppLanguage.marathi : AppLanguage.english);
    expect(moneyLabel(amount)).toBe(text);
    // Later expectations, such as the range messages, are in English and need this reset.
    setAppLanguage(AppLanguage.english);
  });
});

describe('section editing', () => {
  it('a section gives only its keys that the values hold', () => {
    // Religion belongs to the community section, so basics leaves it out. The null maximum stays
    // because a held key counts whatever its value, which lets an editor clear a number.
    const values = { preferred_age_min: 25, preferred_age_max: null, preferred_religion_ids: [1] };
    expect(sectionSubset(PreferenceSection.basics, values)).toEqual({ preferred_age_min: 25, preferred_age_max: null });
    expect(sectionSubset(PreferenceSection.lifestyle, values)).toEqual({});
  });

  // The order check needs both ends, so a lone minimum passes, and equal ends are allowed.
  it.each([
    [{ preferred_age_min: 40, preferred_age_max: 30 }, 'The minimum cannot be more than the maximum.'],
    [{ preferred_age_min: -1 }, 'Numbers cannot be negative.'],
    [{ preferred_age_min: 30, preferred_age_max: 30 }, null],
    [{ preferred_age_min: 30 }, null],
  ])('numbers %j give %j', (values, problem) => {
    expect(rangeProblem(values, [['preferred_age_min', 'preferred_age_max']])).toBe(problem);
  });
});
