/*
 * Pins the behaviour of the pure functions that turn a saved profile into registration draft
 * values and banner facts. Most blocks are tables of named cases: a small literal profile goes in,
 * and the returned value or one step of the returned seed is compared whole, so an extra key fails
 * a case just as a missing one does. The presence rule comes first because the seed, the fact
 * count and the highlights all rest on it. The seed is then checked in layers: the plain field
 * table, then the values derived for career, location and education. Apart from one local list
 * that a test changes on purpose, the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import {
  biodataFilledFactCount,
  biodataFilledHighlights,
  biodataValuePresent,
  memberWorkTypeKey,
  onboardingSeedFromProfile,
  seedFieldTable,
  seedSkippedFields,
} from './biodata_first_fill';

// Zero and false part ways here: 0 is absent because a number must be above 0, while false is an
// answer and falls through to the final `return true`. Treating the two alike would either lose a
// "no" or seed empty ids.
describe('biodataValuePresent', () => {
  // `JSON.parse('1e400')` yields Infinity, which is above 0, so only the finite check rejects it.
  // `[0]` is present because a list is judged by its length and not by what it holds.
  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['absent', undefined, false],
    ['blank text', '  \t ', false],
    ['text', ' Asha ', true],
    ['zero', 0, false],
    ['a negative number', -3, false],
    ['a positive number', 0.5, true],
    ['a number JSON overflowed', JSON.parse('1e400'), false],
    ['NaN', Number.NaN, false],
    ['an empty list', [], false],
    ['a list', [0], true],
    ['an empty map', {}, false],
    ['a map', { id: 1 }, true],
    ['true', true, true],
    ['false', false, true],
  ])('%s', (_name, value, present) => {
    expect(biodataValuePresent(value)).toBe(present);
  });
});

// Each kind tries its exact keys and its words before the next kind is looked at. That is why the
// key "government" with the label "not working" gives "not_working": the words of the first kind
// match before the job keys are reached.
describe('memberWorkTypeKey', () => {
  // Worked example: 'x' and 'Self-Employed' join to "x self employed", which contains the business
  // words. 'not-working' is not an exact key, but its hyphen is read as a space, so the words
  // catch it. 'BUSINESS' fails both ways: the exact comparison is case-sensitive, and the
  // lower-cased "business" is not among the business words.
  it.each<[string | null, string | null, string | null]>([
    // Keys that match exactly.
    ['not_working', null, 'not_working'],
    ['business_self_employed', null, 'business_self_employed'],
    ['business', null, 'business_self_employed'],
    ['job', null, 'job'],
    ['private_company', null, 'job'],
    ['government_public_sector', null, 'job'],
    ['defense_civil_services', null, 'job'],
    ['government', null, 'job'],
    // Words in the joined key and label.
    [null, 'Not Working', 'not_working'],
    [null, 'Unemployed', 'not_working'],
    [null, 'सध्या काम करत नाही', 'not_working'],
    [null, 'नोकरी नाही', 'not_working'],
    ['x', 'Self-Employed', 'business_self_employed'],
    [null, 'self_employed', 'business_self_employed'],
    [null, 'स्वयंरोजगार', 'business_self_employed'],
    [null, 'खाजगी नोकरी', 'job'],
    [null, 'Private Sector', 'job'],
    [null, 'शासकीय', 'job'],
    [null, 'Government Service', 'job'],
    [null, 'Defence', 'job'],
    [null, 'defense forces', 'job'],
    [null, 'संरक्षण', 'job'],
    ['not-working', null, 'not_working'],
    // The first kind wins.
    [null, 'not working, was in government', 'not_working'],
    ['government', 'not working', 'not_working'],
    // Key comparisons are exact: only the joined text is lower-cased.
    ['BUSINESS', null, null],
    ['JOB', null, null],
    [null, null, null],
    ['', '', null],
    ['farming', 'Farming', null],
  ])('(%s, %s) -> %s', (key, label, expected) => {
    expect(memberWorkTypeKey(key, label)).toBe(expected);
  });
});

describe('onboardingSeedFromProfile: the field table', () => {
  // Flattened from the real table, so a field added there gets its own case below without an edit
  // here.
  const rows = Object.entries(seedFieldTable).flatMap(([step, fields]) => fields.map((field) => [step, field]));

  // String keys such as these keep their insertion order, and comparing arrays checks order, so
  // moving a step within the table fails this test.
  it('has the steps in order', () => {
    expect(Object.keys(seedFieldTable)).toEqual([
      'basic_info',
      'religion_caste',
      'location',
      'education',
      'career',
      'lifestyle',
      'family',
      'astro',
    ]);
  });

  it.each(rows)('%s.%s is seeded into its own step unless skipped', (step, field) => {
    // 7 counts as present for any field. It also passes through the date field unchanged, since it
    // does not begin like "yyyy-mm-dd".
    const seed = onboardingSeedFromProfile({ [field]: 7 });
    // Searches the values of every step, so a field that also leaked into a second step would show
    // up as two names. Derived keys beside it do no harm, because only values equal to 7 count.
    const steps = Object.keys(seed).filter((key) => Object.values(seed[key]).includes(7));
    expect(steps).toEqual(seedSkippedFields.has(field) ? [] : [step]);
    // The optional chaining is needed because a step without any value has no entry in the seed at
    // all.
    if (seedSkippedFields.has(field)) expect(seed[step]?.[field]).toBeUndefined();
    else expect(seed[step][field]).toBe(7);
  });

  it('seeds nothing from an empty profile', () => {
    expect(onboardingSeedFromProfile({})).toEqual({});
  });

  // Only text that begins with four, two and two digits joined by hyphens is cut to ten
  // characters, after trimming. Anything else comes back as the original value, so the number
  // 19970314 stays a number instead of becoming text.
  it.each<[string, unknown, unknown]>([
    ['a date with a time', '1997-03-14T00:00:00.000Z', '1997-03-14'],
    ['a date with blanks', ' 1997-03-14 ', '1997-03-14'],
    ['a day-first date', '14-03-1997', '14-03-1997'],
    ['a date that is a number', 19970314, 19970314],
  ])('date_of_birth: %s', (_name, value, seeded) => {
    expect(onboardingSeedFromProfile({ date_of_birth: value }).basic_info).toEqual({ date_of_birth: seeded });
  });

  it('leaves out absent values, keeps false, and copies lists so the profile cannot change the seed', () => {
    // Kept in its own variable so that the nested object can be changed after the seed has been
    // built.
    const slots = [{ degree_id: 3 }];
    const profile: JsonMap = {
      height_cm: 0,
      full_name: '  ',
      education_slots: [],
      education_degree_ids: slots,
      income_private: false,
    };
    const seed = onboardingSeedFromProfile(profile);
    // A height of 0 and a blank name are both absent, so the step is left out rather than seeded
    // as an empty map.
    expect(seed.basic_info).toBeUndefined();
    expect(seed.education).toEqual({ education_degree_ids: [{ degree_id: 3 }] });
    expect(seed.career).toEqual({ income_private: false });
    // Changes the object inside the list, not the list itself, so copying only the outer array
    // would not be enough to pass the next check.
    slots[0].degree_id = 9;
    expect(seed.education.education_degree_ids).toEqual([{ degree_id: 3 }]);
  });
});

// The work type comes from the stored key or label first. Only when neither matches can a job be
// implied, by a usable custom occupation, a company name, or a title without a master occupation.
describe('onboardingSeedFromProfile: occupation and work type', () => {
  // A resolved "job" never carries an id, so the government key loses its 8 while the business key
  // keeps its 3. The custom id '41' stays text in the plain field, which is a copy, but becomes
  // the number 41 inside the option, which needs a positive integer. The case with a map of
  // languages expects the Marathi label although no test sets a language, so it depends on the
  // language in force when none is chosen.
  it.each<[string, JsonMap, JsonMap | undefined]>([
    [
      'an occupation with its label and no work type',
      { occupation_master_id: 12, occupation_master_label: ' Engineer ' },
      { occupation_master_id: 12, occupation_option: { id: 12, label: 'Engineer' } },
    ],
    [
      'an occupation labelled as a map of languages (the own profile’s form), in the app’s language',
      {
        occupation_master_id: 12,
        occupation_master_label: { label: 'Accountant', label_en: 'Accountant', label_mr: 'लेखापाल' },
      },
      { occupation_master_id: 12, occupation_option: { id: 12, label: 'लेखापाल' } },
    ],
    ['an occupation without a label', { occupation_master_id: 12 }, { occupation_master_id: 12 }],
    [
      'a custom occupation with a title',
      { occupation_custom_id: 41, occupation_title: 'Potter' },
      {
        occupation_custom_id: 41,
        occupation_option: { key: 'custom_job', label: 'Potter', meta: { occupation_custom_id: 41 } },
        working_with: 'job',
        working_with_option: { key: 'job', label: 'job' },
      },
    ],
    [
      'a custom label before the title',
      { occupation_custom_id: '41', occupation_custom_label: 'Baker', occupation_title: 'Potter' },
      {
        occupation_custom_id: '41',
        occupation_option: { key: 'custom_job', label: 'Baker', meta: { occupation_custom_id: 41 } },
        working_with: 'job',
        working_with_option: { key: 'job', label: 'job' },
      },
    ],
    [
      'a custom id without any label: no option, no work type',
      { occupation_custom_id: 41 },
      { occupation_custom_id: 41 },
    ],
    [
      'a master occupation wins over a custom one',
      { occupation_master_id: 5, occupation_master_label: 'Doctor', occupation_custom_id: 41, occupation_title: 'x' },
      { occupation_master_id: 5, occupation_custom_id: 41, occupation_option: { id: 5, label: 'Doctor' } },
    ],
    [
      'a government key drops the work-type id',
      { working_with_key: 'government_public_sector', working_with_id: 8 },
      { working_with: 'job', working_with_option: { key: 'job', label: 'job' } },
    ],
    [
      'a business key keeps its id',
      { working_with_key: 'business', working_with_id: 3 },
      {
        working_with: 'business_self_employed',
        working_with_option: { id: 3, key: 'business_self_employed', label: 'business_self_employed' },
      },
    ],
    [
      'a not-working label with a text id',
      { working_with_label: 'Not working', working_with_id: ' 4 ' },
      { working_with: 'not_working', working_with_option: { id: 4, key: 'not_working', label: 'not_working' } },
    ],
    [
      'a company implies a job',
      { company_name: 'Acme' },
      { company_name: 'Acme', working_with: 'job', working_with_option: { key: 'job', label: 'job' } },
    ],
    [
      'a title alone implies a job',
      { occupation_title: 'Clerk' },
      { working_with: 'job', working_with_option: { key: 'job', label: 'job' } },
    ],
    [
      'a title beside a master occupation implies nothing',
      { occupation_master_id: 2, occupation_title: 'Clerk' },
      {
        occupation_master_id: 2,
      },
    ],
    ['an unknown work-type key and nothing implied', { working_with_key: 'farming', working_with_id: 2 }, undefined],
    ['a stored working_with alone is not seeded', { working_with: 'job' }, undefined],
  ])('%s', (_name, profile, career) => {
    // `undefined` means that the career step is missing altogether, as for the unknown key
    // "farming", which matches no kind and implies no job.
    expect(onboardingSeedFromProfile(profile).career).toEqual(career);
  });
});

describe('onboardingSeedFromProfile: place', () => {
  // One native row is chosen: the first with a place id, else the first of all. In the "Flat 4"
  // case the row with city 88 wins, so "Old house" is never used, and the profile's own address
  // line comes before any row's text. Within a row `location_id` beats `city_id`, giving 9 rather
  // than 88. Parent ids must be positive integers, so '2' becomes 2 and a taluka of 0 is dropped.
  it.each<[string, JsonMap, JsonMap | undefined]>([
    [
      'a residence with its parents and label',
      { location_id: 40, state_id: '2', district_id: 7, taluka_id: 0, location_label: ' Pune ' },
      { location_id: 40, state_id: 2, district_id: 7, location_label: 'Pune' },
    ],
    [
      'a residence with a blank label',
      { location_id: 40, state_id: 2, district_id: 7, location_label: '  ' },
      { location_id: 40, state_id: 2, district_id: 7 },
    ],
    [
      'no current place: the native row with a city stands in, with the own address line',
      {
        address_line: 'Flat 4, Shivaji Nagar',
        self_addresses: [
          { type: 'native', address_line: 'Old house' },
          { address_type: 'native', city_id: 88, state_id: 2 },
        ],
      },
      { address_line: 'Flat 4, Shivaji Nagar', current_same_as_native: true, location_id: 88, state_id: 2 },
    ],
    [
      'no current place and no address line: the native row gives its own text',
      {
        self_addresses: [
          { address_type_key: 'native', location_id: 9, city_id: 88, location_label: 'Satara', address_line: 'Wada' },
        ],
      },
      { current_same_as_native: true, location_id: 9, location_label: 'Satara', address_line: 'Wada' },
    ],
    [
      'no native row: the profile’s native fields',
      { native_city_id: 5, native_state_id: 2, native_district_id: 3, native_taluka_id: 4, native_place_label: 'Wai' },
      {
        current_same_as_native: true,
        location_id: 5,
        state_id: 2,
        district_id: 3,
        taluka_id: 4,
        location_label: 'Wai',
      },
    ],
    [
      'a native row without place ids falls back to the profile’s ids',
      { native_city_id: 5, self_addresses: [{ type: 'native', address_line: 'Wada' }] },
      { current_same_as_native: true, location_id: 5, address_line: 'Wada' },
    ],
    [
      'a current address row with a city: the native place does not stand in',
      {
        self_addresses: [
          { type: 'current', city_id: 12 },
          { type: 'native', city_id: 88 },
        ],
      },
      undefined,
    ],
    [
      'a current row without ids does not count as a current place',
      {
        self_addresses: [
          { type: 'current', location_id: 0 },
          { type: 'native', city_id: 88 },
        ],
      },
      { current_same_as_native: true, location_id: 88 },
    ],
    ['the address type matches exactly', { self_addresses: [{ type: 'Native', city_id: 88 }] }, undefined],
    ['self_addresses that is not a list', { self_addresses: { type: 'native', city_id: 88 } }, undefined],
    ['no place at all', { address_line: '  ' }, undefined],
  ])('%s', (_name, profile, location) => {
    expect(onboardingSeedFromProfile(profile).location).toEqual(location);
  });
});

// `highest_education` is not in the field table; it is added afterwards, and only if neither
// degree list made it into the seed.
describe('onboardingSeedFromProfile: education text', () => {
  // An empty slot list counts as absent, so the text still goes in beside it, whereas a single
  // slot or degree id is enough to keep it out.
  it.each<[string, JsonMap, JsonMap | undefined]>([
    ['the text alone', { highest_education: ' B.E. ' }, { highest_education: 'B.E.' }],
    ['beside degree ids', { highest_education: 'B.E.', education_degree_ids: [3] }, { education_degree_ids: [3] }],
    ['beside slots', { highest_education: 'B.E.', education_slots: [{ id: 1 }] }, { education_slots: [{ id: 1 }] }],
    ['beside an empty slot list', { highest_education: 'B.E.', education_slots: [] }, { highest_education: 'B.E.' }],
    ['a blank text', { highest_education: ' ' }, undefined],
  ])('%s', (_name, profile, education) => {
    expect(onboardingSeedFromProfile(profile).education).toEqual(education);
  });
});

// The count reads the profile directly and not the seed, so the education text counts here even
// when a degree list would keep it out of the seed.
describe('biodataFilledFactCount', () => {
  // The total of 5 is the name, birth date, caste and father's name from the table, plus the
  // education text added separately. `has_children` and `income_private` are in the table, yet a
  // boolean value is passed over although it counts as present.
  it.each<[string, JsonMap, number]>([
    ['nothing', {}, 0],
    ['the answers of the road are not counted', { gender_id: 2, mother_tongue_id: 1, diet_id: 3 }, 0],
    ['skipped fields are not counted', { children_count: 2, working_with: 'job', caste_strictness: 'open' }, 0],
    ['true and false are not counted', { income_private: false, has_children: true }, 0],
    ['absent values are not counted', { height_cm: 0, full_name: ' ', education_slots: [] }, 0],
    [
      'the facts and the education text',
      { full_name: 'Asha', date_of_birth: '1997-03-14', caste_id: 4, highest_education: 'B.E.', father_name: 'R' },
      5,
    ],
    ['fields outside the table are not counted', { siblings: [{ name: 'x' }], location_label: 'Pune' }, 0],
  ])('%s', (_name, profile, count) => {
    expect(biodataFilledFactCount(profile)).toBe(count);
  });
});

describe('biodataFilledHighlights', () => {
  // Holds one fact for each highlight kind, so the limit of four has something to cut: caste,
  // family and place drop out.
  const every: JsonMap = {
    full_name: 'Asha',
    date_of_birth: '1997-03-14',
    highest_education: 'B.E.',
    occupation_master_id: 12,
    caste_id: 4,
    father_name: 'R',
    location_id: 40,
  };

  // Labels follow the fixed order of the kinds, not the order of the profile's keys. Absent kinds
  // are filtered out before the cut to four, so they use up no place, and "place", the last kind,
  // can still appear. One present field is enough for a kind: `religion_id` alone gives "caste",
  // and `siblings` counts here although the fact count ignores it.
  it.each<[string, JsonMap, boolean, string[]]>([
    [
      'name, caste, family and place',
      { full_name: 'Asha', religion_id: 1, siblings: [{}], address_line: 'x' },
      false,
      ['name', 'caste', 'family', 'place'],
    ],
    ['every kind: only the first four', every, false, ['name', 'birth date', 'education', 'occupation']],
    ['in Marathi', every, true, ['नाव', 'जन्मतारीख', 'शिक्षण', 'नोकरी']],
    ['the other kinds in Marathi', { religion_id: 1, mother_name: 'S', location_id: 4 }, true, ['जात', 'कुटुंब', 'गाव']],
    [
      'education from degree ids, occupation from a custom id',
      { education_degree_ids: [3], occupation_custom_id: 41 },
      false,
      ['education', 'occupation'],
    ],
    ['absent values', { full_name: ' ', location_id: 0, siblings: [] }, false, []],
  ])('%s', (_name, profile, marathi, labels) => {
    expect(biodataFilledHighlights(profile, marathi)).toEqual(labels);
  });
});
