/*
 * Runs raw profile maps through `prefillProfile` into an editor form, then checks what the editor
 * makes of that form: the body to send, the message that stops a save, or a section's snapshot.
 * Most cases lay a few keys over one valid profile, and some then edit the form directly, as
 * typing would. The section given to `payloadGroupsFor` decides which list groups a body carries,
 * so each case names the card whose lists it reads. The app language is shared by all the cases
 * and goes back to English after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { emptyEditProfileOptions } from './edit_profile_options';
import { buildProfilePayload, saveBlocker, sectionSnapshot, sectionSnapshotsEqual } from './edit_profile_payload';
import { prefillProfile } from './edit_profile_prefill';
import { AddressEditRow } from './edit_profile_rows';
import { payloadGroupsFor } from './edit_profile_sections';

/**
 * A function, so each call hands out fresh lists. The ids matter to the cases below: status 1
 * rules out marriages and children, status 2 allows them, and degree 306 is the one that
 * `education_slots` must name.
 */
const options = () => ({
  ...emptyEditProfileOptions(),
  maritalStatuses: [
    { id: 1, key: 'never_married', label: 'Never married' },
    { id: 2, key: 'divorced', label: 'Divorced' },
    { id: 3, key: 'widowed', label: 'Widowed' },
  ],
  educationDegrees: [{ id: 306, code: 'MD', label: 'MD / MS (Medicine)', full_form: 'Doctor of Medicine' }],
});

/**
 * A profile that passes every save check, as the `{}` row of the refusal table proves. A refusal
 * therefore comes from the key a case changes; dropping a required key here would break the cases
 * that expect no refusal.
 */
const base = {
  full_name: 'Meera Shinde',
  gender_id: 2,
  date_of_birth: '1994-08-21',
  religion_id: 1,
  religion: 'Hindu',
  caste_id: 101,
  caste: 'Maratha',
  highest_education: 'B.E.',
  location_id: 270105,
};

/**
 * The form is prefilled from the same option lists that go along with it, so ids and texts resolve
 * alike in both steps. Each call builds a new form, which a case may change freely.
 */
function input(profile: Record<string, unknown>, opts = options()) {
  return { form: prefillProfile(profile, opts), options: opts };
}

// The number cases switch to Marathi, while the other refusal cases expect English texts and set
// no language themselves.
afterEach(() => setAppLanguage(AppLanguage.english));

describe('the whole-profile payload', () => {
  it('sends every single value and no list group when the physical card is saved', () => {
    const body = buildProfilePayload(
      input({ ...base, father_name: 'Suresh', siblings: [{ id: 1 }] }),
      payloadGroupsFor('physical'),
    );
    // These keys must be absent, not null or empty: the profile does hold a sibling, yet a save of
    // the physical card leaves the list out of the body.
    for (const key of ['self_addresses', 'marriages', 'children', 'siblings', 'relatives', 'preferred_age_min']) {
      expect(body).not.toHaveProperty(key);
    }
    expect(body).toMatchObject({ full_name: 'Meera Shinde', caste: 'Maratha', father_name: 'Suresh', height_cm: null });
    // `toBeNull` fails on undefined, so this also proves that a single value the profile lacks is
    // still sent as a key.
    expect(body.birth_time).toBeNull();
  });

  it('writes every key of the later cards from the editor values: unreadable values and missing keys as null', () => {
    const body = buildProfilePayload(
      input({ ...base, family_status: { odd: true }, duzadovid_required: 'yes' }),
      payloadGroupsFor('basic'),
    );
    expect(body.family_status).toBeNull();
    expect(body.duzadovid_required).toBe(true);
    // A missing flag is written as false, whereas missing texts and ids are written as null.
    expect(body).toMatchObject({ mother_name: null, has_siblings: false, rashi_id: null, narrative_about_me: null });
    // `Object.keys` gives string keys in the order they were added, so the positions show the
    // payload order: personal income, then family, then horoscope, then the text about the member.
    const keys = Object.keys(body);
    expect(keys.indexOf('father_name')).toBeGreaterThan(keys.indexOf('income_private'));
    expect(keys.indexOf('narrative_about_me')).toBeGreaterThan(keys.indexOf('duzadovid_required'));
  });

  // The samples look like a number, a JSON list and a JSON object. A reader that tried to parse
  // them would change or drop the text.
  it.each(['2019', '[brother] Ravi', '{joint family}'])("keeps the later cards' free texts as written: %s", (text) => {
    const keys = [
      'father_name',
      'father_occupation',
      'father_extra_info',
      'mother_name',
      'mother_occupation',
      'mother_extra_info',
      'other_relatives_text',
      'property_details',
      'devak',
      'kul',
      'gotra',
      'navras_name',
      'narrative_about_me',
    ];
    // `narrative_expectations` stays out of `keys` because it is checked against the body of the
    // partner preferences card, not the basic one.
    const profile: Record<string, unknown> = { ...base, narrative_expectations: text };
    for (const key of keys) profile[key] = text;
    profile.siblings = [{ relation_type: 'brother', name: text, occupation: text, address_line: text, notes: text }];
    profile.relatives = [{ relation_type: 'Cousin', relative_details: text }];
    profile.alliance_networks = [{ surname: text, notes: text }];
    const form = input(profile);
    for (const key of keys) expect(buildProfilePayload(form, payloadGroupsFor('basic'))[key]).toBe(text);
    // The whole row is compared: the status the profile did not give comes out as null, and the
    // row's position is added as `sort_order`.
    expect(buildProfilePayload(form, payloadGroupsFor('siblings')).siblings).toEqual([
      {
        relation_type: 'brother',
        name: text,
        marital_status: null,
        occupation: text,
        address_line: text,
        notes: text,
        sort_order: 0,
      },
    ]);
    // One card carries two lists: saving the relatives sends the alliance networks too, with null
    // for each place id that was not given.
    const relatives = buildProfilePayload(form, payloadGroupsFor('relatives'));
    expect(relatives.relatives).toEqual([{ relation_type: 'Cousin', relative_details: text }]);
    expect(relatives.alliance_networks).toEqual([
      { surname: text, city_id: null, state_id: null, district_id: null, taluka_id: null, notes: text },
    ]);
    expect(buildProfilePayload(form, payloadGroupsFor('partnerPreferences')).narrative_expectations).toBe(text);
  });

  it.each([
    ['a text of digits', '2019'],
    ['a text that starts like JSON', '[flat] 4'],
    ['a brace', '{Tower B}'],
  ])('keeps free texts as written: %s', (_case, text) => {
    const body = buildProfilePayload(
      input({ ...base, address_line: text, company_name: text, work_location_text: text, birth_place_text: text }),
      payloadGroupsFor('basic'),
    );
    expect(body.address_line).toBe(text);
    expect(body.company_name).toBe(text);
    expect(body.work_location_text).toBe(text);
    expect(body.birth_place_text).toBe(text);
    // The address line goes out twice, as a single value and in the first address row. That row is
    // built from the profile's own `address_line` and `location_id`, with `current` as its type.
    expect((body.self_addresses as Record<string, unknown>[])[0]).toEqual({
      address_type_key: 'current',
      address_line: text,
      location_id: 270105,
    });
  });

  // Entry 9 has both the highest id and the latest year, so it is the latest by either measure,
  // although it stands in the middle of the list.
  it('sends the latest marriage as edited and the others as read; odd values are kept', () => {
    const body = buildProfilePayload(
      input({
        ...base,
        marital_status_id: 2,
        has_children: true,
        marriages: [
          { id: 4, marriage_year: 2012 },
          {
            id: 9,
            marriage_year: '2018',
            divorce_year: 2021,
            divorce_status: 'appealed',
            remarriage_reason: 'R',
            notes: 'N',
          },
          { marriage_year: 2010 },
        ],
        children: [{ id: 1, child_name: '7', gender: 'twin', age: 4 }, { child_name: '' }, { id: 3, age: '5' }],
      }),
      payloadGroupsFor('basic'),
    );
    const marriages = body.marriages as Record<string, unknown>[];
    // The latest marriage moves to the front and is written with its full set of keys: the status
    // comes from the profile, the text '2018' becomes a number, and years not given become null.
    expect(marriages[0]).toEqual({
      id: 9,
      marital_status_id: 2,
      marriage_year: 2018,
      separation_year: null,
      divorce_year: 2021,
      spouse_death_year: null,
      divorce_status: 'appealed',
      remarriage_reason: 'R',
      notes: 'N',
    });
    // The other marriages keep their order and only the keys they came with; no nulls are filled
    // in.
    expect(marriages.slice(1)).toEqual([{ id: 4, marriage_year: 2012 }, { marriage_year: 2010 }]);
    // The child with nothing but an empty name is dropped, yet the next one keeps `sort_order` 2,
    // its place in the list before the drop. The age '5' becomes a number, and the unlisted gender
    // is kept.
    expect(body.children).toEqual([
      { id: 1, child_name: '7', gender: 'twin', age: 4, child_living_with_id: null, sort_order: 0 },
      { id: 3, child_name: null, gender: null, age: 5, child_living_with_id: null, sort_order: 2 },
    ]);
    expect(body.has_children).toBe(true);
  });

  it('has_children is false and the lists empty for a status that is not previously married', () => {
    const body = buildProfilePayload(
      input({ ...base, marital_status_id: 1, has_children: true, children: [{ age: 3 }], marriages: [{ id: 2 }] }),
      payloadGroupsFor('basic'),
    );
    // Status 1 is never married, so the stored flag, child and marriage do not count. The lists
    // are sent empty rather than left out.
    expect(body.has_children).toBe(false);
    expect(body.children).toEqual([]);
    expect(body.marriages).toEqual([]);
  });

  // A degree matches by its whole code or full form, whatever the letter case. 'MD in something'
  // only begins with a code, so no slot is written. The value is JSON text, not an array.
  it.each([
    ['the code', 'md', '[{"t":"d","id":306}]'],
    ['the full form', 'DOCTOR OF MEDICINE', '[{"t":"d","id":306}]'],
    ['no degree', 'MD in something', undefined],
  ])('education_slots from %s', (_case, text, slots) => {
    const body = buildProfilePayload(input({ ...base, highest_education: text }), payloadGroupsFor('educationCareer'));
    expect(body.education_slots).toBe(slots);
  });

  it('writes the personal income: commas read, withheld as two keys', () => {
    const range = input({
      ...base,
      income_value_type: 'range',
      income_min_amount: '5,00,000',
      income_max_amount: 900000,
    });
    // '5,00,000' loses its commas and becomes 500000. A range leaves the exact amount and the
    // yearly income null, and the period is annual although the profile names none.
    expect(buildProfilePayload(range, payloadGroupsFor('educationCareer'))).toMatchObject({
      income_value_type: 'range',
      income_min_amount: 500000,
      income_max_amount: 900000,
      income_amount: null,
      annual_income: null,
      income_period: 'annual',
    });
    // Keeps just the personal income keys, so the exact comparison below also fails on an extra
    // one. Family income keys start with `family` and are not caught.
    const incomeKeys = (body: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(body).filter(([key]) => key.startsWith('income') || key === 'annual_income'));
    // A withheld marker alone leaves the group off; with a saved amount the group is on and sends two keys.
    expect(
      incomeKeys(
        buildProfilePayload(input({ ...base, income_value_type: 'prefer_not_to_say' }), payloadGroupsFor(null)),
      ),
    ).toEqual({});
    // The stored amount 5 switches the group on but is not sent itself, and the stored marker goes
    // out under another word, `undisclosed`.
    const withheld = input({ ...base, income_value_type: 'prefer_not_to_say', income_amount: 5 });
    expect(incomeKeys(buildProfilePayload(withheld, payloadGroupsFor(null)))).toEqual({
      income_value_type: 'undisclosed',
      income_private: false,
    });
  });
});

describe('the save checks', () => {
  // Each row lays its change over the valid profile. Blanks count as empty, a range of 500000 to
  // 300000 is refused because its minimum is above its maximum, and the last row changes nothing
  // and must pass.
  it.each([
    [{ full_name: '   ' }, 'Please enter full name.'],
    [{ gender_id: null }, 'Please select profile type.'],
    [{ date_of_birth: '' }, 'Please select date of birth.'],
    [{ religion_id: null }, 'Please select a religion from the suggestions.'],
    [{ caste_id: null }, 'Please select a caste from the suggestions.'],
    [{ highest_education: ' ' }, 'Please enter education.'],
    [{ location_id: null }, 'Please select a location from the suggestions.'],
    [
      { income_value_type: 'range', income_min_amount: 500000, income_max_amount: 300000 },
      'The Personal income range is invalid.',
    ],
    [{ income_value_type: 'exact', income_amount: 'lots' }, 'Personal income: enter digits only.'],
    [{}, null],
  ])('%o gives %s', (change, message) => {
    expect(saveBlocker(input({ ...base, ...change }))).toBe(message);
  });

  it('a place or a sub-caste typed but not picked stops the save', () => {
    const typedPlace = input(base);
    // Typing without picking leaves a text with neither id nor label. All three fields are set
    // because the row was prefilled with the profile's place.
    typedPlace.form.selfAddressRows[0].locationText = 'Somewhere';
    typedPlace.form.selfAddressRows[0].locationId = null;
    typedPlace.form.selfAddressRows[0].locationLabel = null;
    expect(saveBlocker(typedPlace)).toBe('Please select a location from the suggestions.');
    const typedSubCaste = input(base);
    typedSubCaste.form.subCasteText = 'Desh';
    expect(saveBlocker(typedSubCaste)).toBe('Please select a sub-caste from the suggestions.');
    // A sub-caste the profile names without an id is not typed: it may be saved.
    expect(saveBlocker(input({ ...base, sub_caste: 'Deshmukh' }))).toBeNull();
  });
});

describe('section snapshots', () => {
  it('change with an edit of the section and not with one elsewhere', () => {
    const state = input({ ...base, height_cm: 160 });
    // The snapshot must hold its own values: the same form is changed below, and a snapshot
    // sharing data with it would change along and hide the edit.
    const before = sectionSnapshot(state, 'physical');
    state.form.fullName = 'Other';
    expect(sectionSnapshotsEqual(before, sectionSnapshot(state, 'physical'))).toBe(true);
    state.form.heightCm = 170;
    expect(sectionSnapshotsEqual(before, sectionSnapshot(state, 'physical'))).toBe(false);
    // No snapshot at all does not equal a real one, so the comparison reports a difference.
    expect(sectionSnapshotsEqual(null, before)).toBe(false);
    // The photo section has no form values, so its snapshot is empty and cannot show a change.
    expect(sectionSnapshot(state, 'photo')).toEqual({});
  });

  it('a new empty address row is no change until something is typed into it', () => {
    const state = input(base);
    const before = sectionSnapshot(state, 'basic');
    // The new row already has the type `current`; that alone must not count as a change.
    state.form.selfAddressRows.push(new AddressEditRow('current'));
    expect(sectionSnapshotsEqual(before, sectionSnapshot(state, 'basic'))).toBe(true);
    state.form.selfAddressRows[1].addressLine = 'Lane 4';
    expect(sectionSnapshotsEqual(before, sectionSnapshot(state, 'basic'))).toBe(false);
  });
});

describe('typed numbers in every number field of the editor', () => {
  // Every field under test starts filled and valid, so the typed text alone decides the result.
  // The divorced status keeps the marriage and the child in the body, and the family range leaves
  // room for a new minimum of 100000 below 900000.
  const stored = {
    ...base,
    marital_status_id: 2,
    marriages: [{ id: 9, marriage_year: 2018, divorce_year: 2021 }],
    has_children: true,
    children: [{ id: 1, age: 4 }],
    income_value_type: 'exact',
    income_amount: 500000,
    family_income_value_type: 'range',
    family_income_min_amount: 100000,
    family_income_max_amount: 900000,
  };
  type Form = ReturnType<typeof prefillProfile>;
  // Each entry pairs a setter, which puts the raw text into the form as typing does, with a reader
  // that finds the saved value in the body. A name starting with `family` has a meaning: the test
  // picks the card to save by it.
  const fields: Record<string, [(form: Form, text: string) => void, (body: Record<string, unknown>) => unknown]> = {
    marriageYear: [(f, t) => (f.marriageRows[0].marriageYear = t), (b) => (b.marriages as JsonList)[0].marriage_year],
    divorceYear: [(f, t) => (f.marriageRows[0].divorceYear = t), (b) => (b.marriages as JsonList)[0].divorce_year],
    childAge: [(f, t) => (f.childRows[0].age = t), (b) => (b.children as JsonList)[0].age],
    income: [(f, t) => (f.income.amount = t), (b) => b.income_amount],
    familyIncomeMin: [(f, t) => (f.familyIncome.minAmount = t), (b) => b.family_income_min_amount],
  };
  type JsonList = Record<string, unknown>[];

  // The third column is the saved value, or the start of the English refusal if it is a string;
  // the Marathi start then follows. Devanagari digits, alone or mixed with Latin ones, blanks and
  // grouping commas are all read: '६,००,०००' gives 600000. An empty year is saved as null, while
  // '२०२०२०' is a readable number outside the allowed years.
  it.each([
    ['marriageYear', '२०२०', 2020, ''],
    ['marriageYear', ' 2016', 2016, ''],
    ['marriageYear', '2020 ', 2020, ''],
    ['marriageYear', '', null, ''],
    ['marriageYear', 'सन 2012', 'Marriage year: enter digits only.', 'विवाहाचे वर्ष: फक्त अंक लिहा.'],
    ['marriageYear', '२०२०२०', 'Marriage year must be from 1900 to', 'विवाहाचे वर्ष 1900 ते'],
    ['divorceYear', '०', 'Divorce year must be from 1900 to', 'घटस्फोटाचे वर्ष 1900 ते'],
    ['childAge', '७', 7, ''],
    ['childAge', ' 12', 12, ''],
    ['childAge', '-1', 'Age cannot be negative.', 'वय उणे असू शकत नाही.'],
    ['income', '६,००,०००', 600000, ''],
    ['income', '6 00 000', 600000, ''],
    ['income', '९00000', 900000, ''],
    ['income', '-600000', 'Personal income cannot be negative.', 'स्वतःचे उत्पन्न उणे असू शकत नाही.'],
    ['income', '१२.५', 'Personal income: enter a whole number.', 'स्वतःचे उत्पन्न: पूर्ण संख्या लिहा.'],
    ['income', '1e6', 'Personal income: enter digits only.', 'स्वतःचे उत्पन्न: फक्त अंक लिहा.'],
    ['income', '9'.repeat(300), 'Personal income must be from 0 to', 'स्वतःचे उत्पन्न 0 ते'],
    ['familyIncomeMin', '-1', 'Family Income cannot be negative.', 'कौटुंबिक उत्पन्न उणे असू शकत नाही.'],
    ['familyIncomeMin', '1,00,000', 100000, ''],
  ])('%s typed as %j: saved as, or refused with, %j', (field, text, english, marathi) => {
    const [set, read] = fields[field];
    // Both languages must accept the same texts: a saved value is expected unchanged in the second
    // round, and only a refusal swaps its text.
    for (const [language, expected] of [
      [AppLanguage.english, english],
      [AppLanguage.marathi, typeof english === 'string' ? marathi : english],
    ] as const) {
      // Set before the check, which words its refusal in the active language. The form is built
      // anew so that nothing carries over from the first round.
      setAppLanguage(language);
      const form = input(stored);
      set(form.form, text);
      const refusal = saveBlocker(form);
      if (typeof expected === 'string') {
        // Only the start is compared, as the range messages go on with an upper limit that the
        // table leaves out.
        expect(refusal?.startsWith(expected)).toBe(true);
        continue;
      }
      expect(refusal).toBeNull();
      // The basic card's body carries the marriages, the children and the personal income, so one
      // card serves all the fields but the family one.
      const body = buildProfilePayload(form, payloadGroupsFor(field.startsWith('family') ? 'familyDetails' : 'basic'));
      expect(read(body)).toBe(expected);
    }
  });
});
