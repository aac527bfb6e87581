/*
 * Checks the section table and the rules read from it, with small literal profiles. The first
 * suite holds a second, hand-written copy of the table and derives profiles from its rows, so a
 * changed step, section or field group has to be changed in both places. The later suites put
 * shared base profiles, with one or two fields overridden, through the whole-step, hidden-section
 * and skippable-step functions. Those functions can answer differently for the same profile, and
 * several cases exist to pin that difference.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import {
  BiodataSectionSpec,
  BiodataSkippableStep,
  biodataHiddenSections,
  biodataHiddenSectionsByStep,
  biodataSectionFilled,
  biodataSectionTable,
  biodataStepAllSectionsFilled,
  biodataStepNothingLeftToAsk,
  onboardingStepSatisfiedByProfile,
} from './biodata_first_sections';

/** Step, section, the field groups, and a profile that fills the section with one field of each group. */
const tableRows: Array<[string, string, string[][]]> = [
  ['basic_info', 'full_name', [['full_name']]],
  ['basic_info', 'date_of_birth', [['date_of_birth']]],
  ['basic_info', 'height', [['height_cm']]],
  ['religion_caste', 'mother_tongue', [['mother_tongue_id']]],
  ['religion_caste', 'religion_caste', [['religion_id'], ['caste_id']]],
  ['religion_caste', 'sub_caste', [['sub_caste_id']]],
  ['location', 'residence', [['location_id']]],
  ['location', 'address_line', [['address_line']]],
  ['education', 'education', [['education_slots', 'education_degree_ids']]],
  ['education', 'work', [['working_with'], ['occupation_master_id', 'occupation_custom_id']]],
  ['education', 'work_details', [['company_name'], ['work_location_text']]],
  ['education', 'income', [['income_value_type'], ['income_amount', 'income_min_amount', 'annual_income']]],
  ['lifestyle', 'diet', [['diet_id']]],
  ['lifestyle', 'smoking', [['smoking_status_id']]],
  ['lifestyle', 'drinking', [['drinking_status_id']]],
  ['lifestyle', 'physical_build', [['physical_build_id']]],
  ['lifestyle', 'spectacles_lens', [['spectacles_lens']]],
  ['astro', 'mangal_dosh', [['mangal_dosh_type_id']]],
  ['astro', 'nakshatra_rashi_charan', [['nakshatra_id'], ['rashi_id'], ['charan']]],
  ['family', 'family_status_values', [['family_status'], ['family_values']]],
  ['family', 'about', [['narrative_about_me']]],
];

/**
 * Fails with the step and key in the message when the section is missing from a known step. A step
 * that is not in the table fails earlier, because the lookup gives undefined and `.find` cannot be
 * read from it.
 */
function specOf(step: string, key: string): BiodataSectionSpec {
  const found = biodataSectionTable[step].find((section) => section.key === key);
  if (!found) throw new Error(`no section ${step}.${key}`);
  return found;
}

describe('the section table', () => {
  // Order is part of the check: hidden sections are reported in table order, so moving a row
  // changes what other functions return.
  it('lists the steps and their sections in order', () => {
    // Object.entries keeps insertion order for these text keys, so flattening step by step gives
    // the rows in the order the table declares them.
    const listed = Object.entries(biodataSectionTable).flatMap(([step, sections]) =>
      sections.map((section) => [step, section.key, section.fieldGroups]),
    );
    expect(listed).toEqual(tableRows);
  });

  // Each row is spread into the arguments, and the title uses the first two, the step and the
  // section key.
  it.each(tableRows)('%s.%s is filled by one field of every group, in any position', (step, key, groups) => {
    const section = specOf(step, key);
    // Runs as often as the longest group has fields. For income the groups have 1 and 3 fields, so
    // there are three passes: income_value_type together with income_amount, then
    // income_min_amount, then annual_income.
    for (let pick = 0; pick < Math.max(...groups.map((group) => group.length)); pick++) {
      // A new map on each pass keeps the field of an earlier pass from filling the group in place
      // of the one being tried.
      const profile: JsonMap = {};
      // Math.min holds a shorter group at its last field once `pick` runs past it; without it the
      // index would give undefined and the profile would get a key named "undefined".
      for (const group of groups) profile[group[Math.min(pick, group.length - 1)]] = 1;
      expect(biodataSectionFilled(section, profile)).toBe(true);
      expect(biodataHiddenSections(step, profile).has(key)).toBe(true);
    }
  });

  // Rows with a single group are left out, since leaving out their only group would just give an
  // empty profile.
  it.each(tableRows.filter(([, , groups]) => groups.length > 1))(
    '%s.%s is not filled while one group is empty',
    (step, key, groups) => {
      // Leaves out one group at a time. nakshatra_rashi_charan has three groups, so it is tried
      // with nakshatra_id, then rashi_id, then charan absent, and two present groups out of three
      // must not be enough.
      for (let missing = 0; missing < groups.length; missing++) {
        const profile: JsonMap = {};
        groups.forEach((group, index) => {
          if (index !== missing) profile[group[0]] = 'x';
        });
        expect(biodataSectionFilled(specOf(step, key), profile)).toBe(false);
      }
    },
  );

  // `every` on an empty list is true, so without the explicit length check a section with no
  // groups would count as filled for any profile.
  it('a section without groups is never filled', () => {
    expect(biodataSectionFilled(new BiodataSectionSpec('empty', []), { anything: 1 })).toBe(false);
  });
});

/**
 * Fills the three basic_info sections and also holds gender_id, which belongs to no section but is
 * required before the step counts as complete.
 */
const basicInfo: JsonMap = { full_name: 'Asha', date_of_birth: '1997-03-14', height_cm: 160, gender_id: 2 };
/**
 * Everything the education step asks except working_with. It uses the second field of the
 * education group and the last field of the income group, so the cases also pass through the
 * alternatives.
 */
const educationWithoutWorkType: JsonMap = {
  occupation_master_id: 12,
  education_degree_ids: [3],
  company_name: 'Acme',
  work_location_text: 'Pune',
  income_value_type: 'exact',
  annual_income: 600000,
};

describe('all sections filled and nothing left to ask', () => {
  // The two expected values are all sections filled, then nothing left to ask. They part in two
  // situations: an occupation stands in for working_with only in the second question, and a step
  // without sections is never "all filled" yet has nothing to ask. The 'constructor' row needs the
  // own-key test in the lookups: a plain index would find the inherited Object function, which has
  // a length of 1 but no `every`.
  it.each<[string, string, JsonMap, boolean, boolean]>([
    ['basic information complete', 'basic_info', basicInfo, true, true],
    ['basic information without gender', 'basic_info', { ...basicInfo, gender_id: null }, false, false],
    ['basic information with height 0', 'basic_info', { ...basicInfo, height_cm: 0 }, false, false],
    ['an occupation implies the work type', 'education', educationWithoutWorkType, false, true],
    [
      'a custom occupation implies it too',
      'education',
      { ...educationWithoutWorkType, occupation_master_id: null, occupation_custom_id: 41 },
      false,
      true,
    ],
    [
      'education without income',
      'education',
      { ...educationWithoutWorkType, income_value_type: null, working_with: 'job' },
      false,
      false,
    ],
    [
      'lifestyle without physical build',
      'lifestyle',
      { diet_id: 1, smoking_status_id: 1, drinking_status_id: 1, spectacles_lens: false },
      false,
      false,
    ],
    [
      'lifestyle complete (false counts as an answer)',
      'lifestyle',
      { diet_id: 1, smoking_status_id: 1, drinking_status_id: 1, physical_build_id: 2, spectacles_lens: false },
      true,
      true,
    ],
    ['a step without sections', 'photos', basicInfo, false, true],
    ['a step key of the object prototype', 'constructor', basicInfo, false, true],
  ])('%s', (_name, step, profile, allFilled, nothingLeft) => {
    expect(biodataStepAllSectionsFilled(step, profile)).toBe(allFilled);
    expect(biodataStepNothingLeftToAsk(step, profile)).toBe(nothingLeft);
  });

  // The education rule works on a copy that gains working_with. Were that written into the
  // caller's profile, the work section would count as filled from then on and be hidden.
  it('does not change the profile it reads', () => {
    // The call gets a copy so that the untouched constant can serve as the expected value; passing
    // the constant itself would compare an object with itself.
    const profile = { ...educationWithoutWorkType };
    biodataStepNothingLeftToAsk('education', profile);
    expect(profile).toEqual(educationWithoutWorkType);
  });
});

describe('hidden sections', () => {
  // Hiding is decided section by section, without the occupation rule and without gender_id. So
  // basic information lacking a gender still hides its three sections, although the step as a
  // whole is not complete.
  it.each<[string, string, JsonMap, string[]]>([
    [
      'an occupation without working_with does not hide the work section',
      'education',
      educationWithoutWorkType,
      ['education', 'work_details', 'income'],
    ],
    [
      'basic information without gender hides all three',
      'basic_info',
      { ...basicInfo, gender_id: null },
      ['full_name', 'date_of_birth', 'height'],
    ],
    ['height 0 does not hide the height', 'basic_info', { ...basicInfo, height_cm: 0 }, ['full_name', 'date_of_birth']],
    [
      'lifestyle without physical build',
      'lifestyle',
      { diet_id: 1, smoking_status_id: 1, drinking_status_id: 1 },
      ['diet', 'smoking', 'drinking'],
    ],
    ['a step without sections', 'photos', basicInfo, []],
  ])('%s', (_name, step, profile, hidden) => {
    // Spreading the set into a list makes the comparison depend on order, which here is the order
    // of the table.
    expect([...biodataHiddenSections(step, profile)]).toEqual(hidden);
  });

  it('by step: only steps that hide something, in table order', () => {
    // The fields are given out of table order on purpose. Religion and caste fill one section
    // together, while the missing mother tongue leaves its own section visible; location,
    // education, lifestyle and astro get nothing and must be absent from the result.
    const byStep = biodataHiddenSectionsByStep({ ...basicInfo, narrative_about_me: 'x', caste_id: 3, religion_id: 1 });
    // Key order needs its own check, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(byStep)).toEqual(['basic_info', 'religion_caste', 'family']);
    expect(Object.fromEntries(Object.entries(byStep).map(([step, keys]) => [step, [...keys]]))).toEqual({
      basic_info: ['full_name', 'date_of_birth', 'height'],
      religion_caste: ['religion_caste'],
      family: ['about'],
    });
    expect(biodataHiddenSectionsByStep({})).toEqual({});
  });
});

describe('onboardingStepSatisfiedByProfile', () => {
  // These values are not the keys of the section table: 'basicInfo' here is 'basic_info' there.
  // Handing one to a section function would find no sections and report nothing left to ask.
  const S = BiodataSkippableStep;

  it('names the steps in wizard order', () => {
    // Object.values of a text enum gives the values in declaration order, so reordering the
    // members fails here.
    expect(Object.values(S)).toEqual([
      'maritalStatus',
      'basicInfo',
      'religionCaste',
      'location',
      'education',
      'lifestyle',
    ]);
  });

  // These rules are separate from the section table and often ask less: a diet alone answers
  // lifestyle, and a location_id alone answers location. Education also accepts highest_education,
  // a field no section lists. An id of 0 or a height of 0 counts as absent.
  it.each<[string, BiodataSkippableStep, JsonMap, boolean]>([
    ['marital status', S.maritalStatus, { marital_status_id: 1 }, true],
    ['no marital status', S.maritalStatus, { marital_status_id: 0 }, false],
    ['basic information', S.basicInfo, basicInfo, true],
    ['basic information without gender', S.basicInfo, { ...basicInfo, gender_id: undefined }, false],
    ['basic information with height 0', S.basicInfo, { ...basicInfo, height_cm: 0 }, false],
    ['religion and caste', S.religionCaste, { mother_tongue_id: 1, religion_id: 1, caste_id: 3 }, true],
    ['religion and caste without mother tongue', S.religionCaste, { religion_id: 1, caste_id: 3 }, false],
    ['location', S.location, { location_id: 40 }, true],
    ['location by address line only', S.location, { address_line: 'x' }, false],
    ['education by text and occupation', S.education, { highest_education: 'B.E.', occupation_master_id: 12 }, true],
    [
      'education by slots and a custom occupation',
      S.education,
      { education_slots: [{}], occupation_custom_id: 4 },
      true,
    ],
    ['education by degree ids', S.education, educationWithoutWorkType, true],
    ['education without occupation', S.education, { education_degree_ids: [3], working_with: 'job' }, false],
    ['occupation without education', S.education, { occupation_master_id: 12 }, false],
    ['lifestyle', S.lifestyle, { diet_id: 2 }, true],
    ['lifestyle without diet', S.lifestyle, { smoking_status_id: 2 }, false],
  ])('%s', (_name, step, profile, satisfied) => {
    expect(onboardingStepSatisfiedByProfile(step, profile)).toBe(satisfied);
  });

  // One profile, three answers. The occupation id 12 satisfies the wizard step directly and stands
  // in for working_with in the whole-step question, but the work section itself still lacks its
  // working_with group and stays visible.
  it('an occupation with education and no working_with: the step is answered, the work section still shown', () => {
    expect(onboardingStepSatisfiedByProfile(S.education, educationWithoutWorkType)).toBe(true);
    expect(biodataStepNothingLeftToAsk('education', educationWithoutWorkType)).toBe(true);
    expect(biodataHiddenSections('education', educationWithoutWorkType).has('work')).toBe(false);
  });
});
