/*
 * Checks the partner-preference functions: the defaults drawn from a member's own education,
 * occupation and income, the caste rule, the range check and the preferred-location rows. Most
 * cases turn a raw profile map into a form with prefillProfile, change a field or two, and then
 * read what a function returns or writes into form.preferences. Option lists come from a fresh
 * options() call, so a test may alter its own copy. The expected ids follow from the order and
 * categories of the shared fixtures, so reordering a fixture changes the results. The last
 * location case goes through buildProfilePayload, to see the ids in the body itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { emptyPreferences } from './edit_profile_form';
import { emptyEditProfileOptions } from './edit_profile_options';
import { buildProfilePayload } from './edit_profile_payload';
import {
  annualizedIncomeFromInputs,
  annualizedIncomeFromProfile,
  applySmartPartnerPreferenceDefaults,
  categoryOrderAtOrAbove,
  educationLevelRank,
  preferenceRangeError,
  preferredCasteOptions,
  preferredLocationMetaLabel,
  preferredLocationPayloadIds,
  removeInvalidPreferredCastes,
  sameLocationRowOrder,
  setPreferredLocationRows,
  smartPreferredEducationDegreeIds,
  smartPreferredIncomeMin,
  smartPreferredOccupationIds,
} from './edit_profile_preferences';
import { prefillProfile } from './edit_profile_prefill';
import { payloadGroupsFor } from './edit_profile_sections';

// The language outlives a test. One case below switches to Marathi, and the distance labels
// expected after it are English, so each test starts by setting English again.
beforeEach(() => setAppLanguage(AppLanguage.english));

/**
 * The order matters: the categories first appear as 9, 3, 7, 5, and categoryOrderAtOrAbove takes
 * that sequence as their ranking. Ids 5 to 8 contain no word that gives a rank; the last one has
 * no Latin letters at all.
 */
const degrees = [
  { id: 1, code: 'SSC', label: '10th (SSC)', category_id: 9 },
  { id: 2, code: 'BCOM', label: 'B.Com', category_id: 3 },
  { id: 3, code: 'MCOM', label: 'M.Com', category_id: 3 },
  { id: 4, code: 'PHD', label: 'PhD', category_id: 7 },
  { id: 5, code: 'CA', label: 'Chartered Accountant', category_id: 3 },
  { id: 6, code: 'X1', label: 'Other', category_id: 5 },
  { id: 7, code: 'X2', label: 'Other two', category_id: 7 },
  { id: 8, label: 'बी.कॉम', category_id: 3 },
];

/**
 * The castes name their religion under three different keys, once as a string, and 999 names none.
 * Occupation 13 has no category, for the fallback to the member's own id.
 */
function options() {
  const o = emptyEditProfileOptions();
  o.partnerPreference = {
    education_degrees: degrees,
    occupations: [
      { id: 10, label: 'Accountant', category_id: 2 },
      { id: 11, label: 'Auditor', category_id: 2 },
      { id: 12, label: 'Teacher', category_id: 4 },
      { id: 13, label: 'Freelancer' },
    ],
    religions: [
      { id: 1, label: 'Hindu' },
      { id: 2, label: 'Jain' },
    ],
    castes: [
      { id: 101, label: 'Maratha', religion_id: 1 },
      { id: 102, label: 'Brahmin', religionId: '1' },
      { id: 201, label: 'Digambar', master_religion_id: 2 },
      { id: 999, label: 'Any' },
    ],
  };
  return o;
}

describe('smart defaults', () => {
  // Matching is by whole word and from the highest rank down. "Post Graduate Diploma" is 4
  // although "diploma" alone is 2, "M.B.A." splits into single letters and gets no rank, and
  // "Member" does not count as "me".
  it.each([
    [{ code: 'BE', label: 'B.E. / B.Tech' }, 3],
    [{ label: 'Post Graduate Diploma' }, 4],
    [{ label: 'M.B.A.' }, null],
    [{ code: 'MBA', label: 'MBA / PGDM' }, 4],
    [{ label: 'Diploma in Engineering' }, 2],
    [{ label: '12th (HSC)' }, 1],
    [{ label: 'Doctor of Philosophy', code: 'PhD' }, 5],
    [{ label: 'बी.कॉम' }, null],
    [{ label: 'Chartered Accountant' }, null],
    [{ label: 'Member of parliament' }, null],
  ])('rank of %j is %s', (option, rank) => {
    expect(educationLevelRank(option)).toBe(rank);
  });

  it('a bachelor gets every degree of rank 3 and up; an unranked degree falls back to its category', () => {
    const o = options();
    const form = prefillProfile({ highest_education: 'B.Com' }, o);
    form.educationDegreeId = 2;
    // B.Com is rank 3, M.Com 4 and PhD 5. The unranked degrees stay out, even id 5, which shares
    // category 3 with B.Com.
    expect(smartPreferredEducationDegreeIds(form, o)).toEqual([2, 3, 4]);
    form.educationDegreeId = 7;
    // From category 7 on, the order is 7 then 5. The ids still come back in option order, so 6
    // (category 5) stands between 4 and 7.
    expect(categoryOrderAtOrAbove(degrees, 7)).toEqual([4, 6, 7]);
    expect(categoryOrderAtOrAbove(degrees, 42)).toEqual([]);
    expect(smartPreferredEducationDegreeIds(form, o)).toEqual([4, 6, 7]);
    form.educationDegreeId = 77;
    // Degree 77 is in no list, so neither a rank nor a category can be found and the id stands
    // alone.
    expect(smartPreferredEducationDegreeIds(form, o)).toEqual([77]);
  });

  it('occupations of the own category; one without a category alone', () => {
    const o = options();
    const form = prefillProfile({ occupation_master_id: 11 }, o);
    expect(smartPreferredOccupationIds(form, o)).toEqual([10, 11]);
    form.occupationMasterId = 13;
    expect(smartPreferredOccupationIds(form, o)).toEqual([13]);
  });

  it('50,000 a month is 600,000 a year and a minimum of 420,000; the suggested maximum goes', () => {
    const o = options();
    const profile = {
      income_value_type: 'exact',
      income_amount: 50000,
      income_period: 'monthly',
      partner_preference_suggestions: { preferred_income_min: 100000, preferred_income_max: 900000 },
    };
    const form = prefillProfile(profile, o);
    expect(annualizedIncomeFromInputs(form)).toBe(600000);
    // 50,000 × 12 = 600,000, and 70% of that is 420,000. This replaces the suggested minimum of
    // 100,000, because a suggestion does not count as saved.
    expect(smartPreferredIncomeMin(form, profile)).toBe(420000);
    applySmartPartnerPreferenceDefaults(form, o, profile);
    expect([form.preferences.incomeMin, form.preferences.incomeMax]).toEqual([420000, null]);
    expect(annualizedIncomeFromProfile({ annual_income: '720000.4' })).toBe(720000);
    // Without a yearly figure or an exact amount, the lower amount is used: 1,000 × 52 weeks.
    expect(annualizedIncomeFromProfile({ income_min_amount: 1000, income_period: 'weekly' })).toBe(52000);
  });

  it('a saved minimum (even 0) and a saved maximum stay; a touched range is never refilled', () => {
    const o = options();
    // Zero is a real saved minimum, so saved has to be told apart from a value that is merely
    // falsy.
    const profile = { income_amount: 900000, preferred_income_min: 0, preferred_income_max: 500000 };
    const form = prefillProfile(profile, o);
    applySmartPartnerPreferenceDefaults(form, o, profile);
    expect([form.preferences.incomeMin, form.preferences.incomeMax]).toEqual([0, 500000]);
    const touched = prefillProfile({ income_amount: 900000 }, o);
    // The edited flag covers both ends of the range, so the defaults leave the cleared minimum as
    // null.
    touched.preferences.incomeEdited = true;
    applySmartPartnerPreferenceDefaults(touched, o, null);
    expect(touched.preferences.incomeMin).toBeNull();
  });

  it('a saved but empty education list counts as not saved', () => {
    const o = options();
    o.educationDegrees = degrees;
    const form = prefillProfile({ highest_education: 'M.Com', preferred_education_degree_ids: [] }, o);
    applySmartPartnerPreferenceDefaults(form, o, null);
    // M.Com is rank 4, so it and the PhD (rank 5) are chosen. An empty saved list must not block
    // this default.
    expect(form.preferences.educationIds).toEqual([3, 4]);
  });
});

describe('the caste rule and the ranges', () => {
  it('offers only the castes of the chosen religions; removing the religion removes its castes', () => {
    const o = options();
    expect(preferredCasteOptions(o, []).map((c) => c.id)).toEqual([]);
    expect(preferredCasteOptions(o, [1]).map((c) => c.id)).toEqual([101, 102]);
    const prefs = { ...emptyPreferences(), religionIds: [1, 2], casteIds: [201, 101, 999] };
    removeInvalidPreferredCastes(prefs, o);
    // 999 goes because it has no religion to match. The others keep their selection order, 201
    // before 101, not the option order.
    expect(prefs.casteIds).toEqual([201, 101]);
    prefs.religionIds = [2];
    removeInvalidPreferredCastes(prefs, o);
    expect(prefs.casteIds).toEqual([201]);
  });

  // Equal bounds are a valid range, and a range with one open end cannot be crossed.
  it.each([
    [{ ageMin: 30, ageMax: 25 }, 'The preferred age range is invalid.'],
    [{ heightMin: 170, heightMax: 160 }, 'The preferred height range is invalid.'],
    [{ incomeMin: 5, incomeMax: 4 }, 'The preferred income range is invalid.'],
    [{ ageMin: 25, ageMax: 25 }, null],
    [{ ageMin: 40, ageMax: null }, null],
  ])('%j: %s', (values, message) => {
    expect(preferenceRangeError({ ...emptyPreferences(), ...values })).toBe(message);
  });

  it('a crossed saved range stops the preferences save, not another card', () => {
    setAppLanguage(AppLanguage.marathi);
    expect(preferenceRangeError({ ...emptyPreferences(), ageMin: 30, ageMax: 25 })).toBe('पसंतीची वयोमर्यादा चुकीची आहे.');
  });
});

describe('preferred locations', () => {
  // The third row has its id only under taluka_id, as a string, and no district, state or country.
  // The fourth repeats an id and the fifth has a blank label, so three rows remain.
  const suggestions = {
    preferred_location_suggestions: [
      {
        id: 270101,
        label: 'Haveli',
        district_id: 2701,
        state_id: 27,
        country_id: 1,
        distance_km: 7,
        source: 'own_taluka',
      },
      { id: 270102, label: 'Mulshi', district_id: 2701, state_id: 27, country_id: 1, distance_km: 0.3 },
      { taluka_id: '270103', display_label: 'Baramati', distance_km: 64.4 },
      { id: 270102, label: 'Duplicate' },
      { id: 5, label: '  ' },
    ],
  };

  it('no saved places: the suggestions as chips, their ids sent; removing one sends the rest', () => {
    const form = prefillProfile({ partner_preference_suggestions: suggestions }, options());
    const p = form.preferences;
    expect(p.locations.map((r) => r.label)).toEqual(['Haveli', 'Mulshi', 'Baramati']);
    // 0.3 would round to 0, so it keeps one decimal, while 64.4 becomes 64.
    expect(p.locations.map(preferredLocationMetaLabel)).toEqual(['Your taluka', '0.3 km', '64 km']);
    expect(sameLocationRowOrder(p.locations, p.suggestedLocations)).toBe(true);
    setPreferredLocationRows(p, p.locations.slice(1));
    expect(preferredLocationPayloadIds(p, 'preferred_taluka_ids')).toEqual([270102, 270103]);
    // Baramati has no district, so the two remaining rows give just Mulshi's.
    expect(preferredLocationPayloadIds(p, 'preferred_district_ids')).toEqual([2701]);
    setPreferredLocationRows(p, []);
    // An emptied list that was edited means no places; it must not bring back earlier ids.
    expect(preferredLocationPayloadIds(p, 'preferred_state_ids')).toEqual([]);
  });

  it('saved ids without rows show the suggested rows of those talukas; unknown ids go back unchanged', () => {
    const form = prefillProfile(
      { preferred_taluka_ids: '270103', preferred_state_ids: [27], partner_preference_suggestions: suggestions },
      options(),
    );
    expect(form.preferences.locations.map((r) => r.id)).toEqual([270103]);
    const unknown = prefillProfile({ preferred_taluka_ids: [999], preferred_state_ids: [27] }, options());
    expect(unknown.preferences.locations).toEqual([]);
    const body = buildProfilePayload({ form: unknown, options: options() }, payloadGroupsFor('partnerPreferences'));
    // With no rows to show and no edit made, the body carries the saved ids, so saving does not
    // erase places the form could not display.
    expect([body.preferred_taluka_ids, body.preferred_state_ids]).toEqual([[999], [27]]);
  });
});
