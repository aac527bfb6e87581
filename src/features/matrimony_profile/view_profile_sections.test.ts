/*
 * Checks how a raw profile map turns into titled sections of label and value rows, in English and
 * in Marathi. The cases set the app language first, because the functions under test read it when
 * they are called, and a hook clears it after each case. Two helpers flatten the sections into
 * plain pairs, so most cases are a table of profile, label and expected text, where undefined
 * means that no row is made. The last groups call the range, joining and photo status helpers
 * directly or look at saved choices in both languages.
 */
import { AppLanguage, appLanguage, setAppLanguage } from '../../core/app_language';
import { _fallbackDisplaySections, _joinDisplayValues, _photoStatusLabel, _rangeLabel } from './view_profile_sections';

afterEach(() => {
  // The language is shared module state; left set, it would leak into whichever case runs next.
  appLanguage.value = null;
});

const english = (): void => setAppLanguage(AppLanguage.english);
const marathi = (): void => setAppLanguage(AppLanguage.marathi);

/**
 * Maps each section's key to its label and value pairs. The pairs stay an array, so row order and
 * repeated labels survive, and the object keeps the order in which sections were added, which the
 * section order case relies on.
 */
function rowsOf(profile: Record<string, unknown>, location: string | null = null): Record<string, [string, string][]> {
  const result: Record<string, [string, string][]> = {};
  for (const section of _fallbackDisplaySections(profile, location)) {
    result[section.key] = section.items.map((item) => [item.label, item.value]);
  }
  return result;
}

/**
 * Searches the sections in order and returns the first row with that label, so a label used in two
 * sections yields the earlier one. The label has to be in the language currently set.
 */
function rowValue(profile: Record<string, unknown>, label: string): string | undefined {
  for (const rows of Object.values(rowsOf(profile))) {
    const row = rows.find(([l]) => l === label);
    if (row) return row[1];
  }
  return undefined;
}

describe('own profile sections', () => {
  it.each([
    [
      english,
      [
        ['Education & Career', [['Annual income', 'Not added']]],
        ['Family details', [['Family Income', 'Not added']]],
        ['Siblings', [['Siblings', 'No siblings']]],
        ['Photo', [['Photo Status', 'No approved photo']]],
      ],
    ],
    [
      marathi,
      [
        ['शिक्षण आणि करिअर', [['वार्षिक उत्पन्न', 'भरलेले नाही']]],
        ['कुटुंबाची माहिती', [['कौटुंबिक उत्पन्न', 'भरलेले नाही']]],
        ['भावंडे', [['भावंडे', 'भावंडे नाहीत']]],
        ['फोटो', [['फोटोची स्थिती', 'मंजूर फोटो नाही']]],
      ],
    ],
  ])('an empty profile gives exactly four sections', (language, expected) => {
    language();
    const sections = _fallbackDisplaySections({}, null);
    expect(sections.map((s) => [s.title, s.items.map((i) => [i.label, i.value])])).toEqual(expected);
    // The keys are the same in both runs while the titles differ, so code that finds a section
    // should use its key and not its title.
    expect(sections.map((s) => s.key)).toEqual(['education-career', 'family-details', 'siblings', 'photo']);
    expect(sections.every((s) => s.items.every((i) => i.icon === null && !i.locked))).toBe(true);
  });

  it('keeps the fixed section order for a full profile', () => {
    english();
    // One field for each optional section is enough to make it appear; education, family, siblings
    // and photo need none, as the empty profile shows.
    const profile = {
      full_name: 'Sneha',
      height_cm: 160,
      relatives: [{ relation_type: 'maternal_uncle', name: 'Anil' }],
      property_details: 'Flat',
      rashi_label: 'Mesh',
      narrative_about_me: 'Hello',
      preferred_age_min: 25,
    };
    expect(Object.keys(rowsOf(profile))).toEqual([
      'basic-info',
      'physical',
      'education-career',
      'family-details',
      'siblings',
      'relatives',
      'property',
      'horoscope',
      'about-me',
      'about-preferences',
      'photo',
    ]);
  });

  // The rows pin down what counts as a value. A charan of 3 or " 2 " is shown as "3" or "2", while
  // 0 gives no row. A fallback chain passes over null but stops at a blank string: with
  // `gender_label` " " the row is dropped, although `gender` holds "female". A ready label also
  // beats the numbers, so "5-10 L" is shown and the minimum of 3 is ignored.
  it.each([
    ['a bare-number charan is shown', { charan: 3 }, 'Charan', '3'],
    ['a charan in digits is shown', { charan: ' 2 ' }, 'Charan', '2'],
    ['a charan of 0 gives no row', { charan: 0 }, 'Charan', undefined],
    ['a text charan is shown', { charan: '2nd' }, 'Charan', '2nd'],
    ['a ten-digit contact is shown in full', { father_contact_1: 9876543210 }, 'Father Contact 1', '9876543210'],
    ['weight in kg', { weight_kg: 60 }, 'Weight', '60 kg'],
    ['no weight row without weight', {}, 'Weight', undefined],
    ['first-of stops at a blank value', { gender_label: ' ', gender: 'female' }, 'Gender', undefined],
    ['first-of skips nulls', { gender_label: null, gender_name: 'Female' }, 'Gender', 'Female'],
    ['occupation falls back when both labels are null', { occupation_title: 'Engineer' }, 'Occupation', 'Engineer'],
    [
      'self addresses',
      { self_addresses: [{ address_type_label: 'Home', address_line: 'Kothrud' }] },
      'Self Addresses',
      'Home: Kothrud',
    ],
    ['address line when no self address', { self_addresses: [], address_line: 'Baner' }, 'Address Line', 'Baner'],
    [
      'income range',
      { preferred_income_min: 300000, preferred_income_max: 500000 },
      'Income range',
      '₹300000 - ₹500000',
    ],
    ['income label wins', { preferred_income_label: '5-10 L', preferred_income_min: 3 }, 'Income range', '5-10 L'],
    ['height range', { preferred_height_min_cm: 150, preferred_height_max_cm: 170 }, 'Height Range', '150 cm - 170 cm'],
    [
      'joined preference labels',
      { preferred_diet_labels: ['Veg', '', { label: 'Eggetarian' }] },
      'Preferred Diet',
      'Veg, Eggetarian',
    ],
    ['income display label when no income', { income_display_label: '5 LPA' }, 'Annual income', '5 LPA'],
    ['family income amount', { family_income_amount: 900000 }, 'Family Income', '₹900000'],
    ['father line', { father_name: 'Ramesh', father_occupation: 'Farmer' }, 'Father', 'Ramesh - Farmer'],
  ])('%s', (_name, profile, label, value) => {
    // The table's labels are English, so the lookup would find nothing in another language.
    english();
    expect(rowValue(profile, label)).toBe(value);
  });

  // The service's keys never reach the page: its labels first, else the words of the page's language.
  const rawKeys = {
    gender: 'female',
    marital_status_key: 'never_married',
    spectacles_lens: 'no',
    physical_condition: 'normal',
    family_status: 'middle_class',
    family_values: 'traditional',
    self_addresses: [{ address_type_key: 'current', location_label: 'Kothrud', address_line: 'Flat 4' }],
  };
  // Each row reads one label from the same `rawKeys` profile. The address shows how parts are
  // joined: the type key "current" becomes a word, then the location label and the address line
  // follow, giving "Current: Kothrud: Flat 4". In Marathi only the type changes, because the other
  // two parts are the member's own data.
  it.each([
    ['en', 'Gender', 'Female'],
    ['en', 'Marital status', 'Never married'],
    ['en', 'Spectacles / Lens', 'No'],
    ['en', 'Physical Condition', 'Normal'],
    ['en', 'Family status', 'Middle class'],
    ['en', 'Family values', 'Traditional'],
    ['en', 'Self Addresses', 'Current: Kothrud: Flat 4'],
    ['mr', 'लिंग', 'स्त्री'],
    ['mr', 'वैवाहिक स्थिती', 'अविवाहित'],
    ['mr', 'चष्मा / लेन्स', 'नाही'],
    ['mr', 'कुटुंब स्थिती', 'मध्यमवर्गीय'],
    ['mr', 'कुटुंब मूल्ये', 'पारंपरिक'],
    ['mr', 'स्वतःचे पत्ते', 'सध्याचा: Kothrud: Flat 4'],
  ])('a raw key in %s: %s reads %s', (language, label, value) => {
    if (language === 'en') english();
    else marathi();
    expect(rowValue(rawKeys, label)).toBe(value);
  });

  // A label given beside a key wins over the translated key, and a key with no known words passes
  // through unchanged. A blank label still counts as given, so it suppresses the row and does not
  // fall back to "no".
  it.each([
    ['family status label', { family_status: 'middle_class', family_status_label: 'Mid' }, 'Family status', 'Mid'],
    [
      'marital status label',
      { marital_status_key: 'divorced', marital_status_label: 'Div.' },
      'Marital status',
      'Div.',
    ],
    ['an unknown key is kept as written', { family_values: 'Open-minded' }, 'Family values', 'Open-minded'],
    [
      'a blank label gives no row',
      { spectacles_lens: 'no', spectacles_lens_label: ' ' },
      'Spectacles / Lens',
      undefined,
    ],
  ])('%s', (_name, profile, label, value) => {
    english();
    expect(rowValue(profile, label)).toBe(value);
  });

  // The profile carries a marriage and a child in every run, so only the status decides whether
  // the rows appear. An unknown status behaves like never married and hides them.
  it.each([
    ['never_married', false],
    ['something_else', false],
    ['divorced', true],
    ['widowed', true],
  ])('marital status %s shows the marriage rows: %s', (status, shown) => {
    english();
    const profile = {
      marital_status_key: status,
      marriages: [{ marriage_year: 2015, divorce_year: 2019 }],
      children: [{ child_name: 'A' }],
      has_children: false,
    };
    // The fallback keeps the label checks working if the section is missing; for the hidden cases,
    // a missing section passes as well.
    const basic = rowsOf(profile)['basic-info'] ?? [];
    const labels = basic.map(([label]) => label);
    expect(labels.includes('Marriage History')).toBe(shown);
    expect(labels.includes('Children')).toBe(shown);
    // `has_children: false` outranks the list: child "A" is present, yet the row reads "No
    // children".
    if (shown) expect(basic.find(([l]) => l === 'Children')?.[1]).toBe('No children');
  });

  it('shows relatives by side, one line each, or the ungrouped row', () => {
    english();
    const grouped = rowsOf({
      relatives: [
        { relation_group: 'paternal', relation_type: 'paternal_uncle', name: 'Anil' },
        { relation_group: 'maternal', relation_type: 'maternal_uncle', name: 'Sunil' },
        { relation_group: 'maternal', relation_type: 'maternal_aunt', name: 'Sunita' },
      ],
      alliance_networks: [{ surname: 'Patil' }],
      other_relatives_text: 'Many',
    }).relatives;
    // The two maternal relatives share one row, separated by a line break, while the paternal one
    // has its own. Alliance networks and the free text follow as separate rows.
    expect(grouped).toEqual([
      ["Father's side", 'Paternal Uncle: Anil'],
      ["Mother's side", 'Maternal Uncle: Sunil\nMaternal Aunt: Sunita'],
      ['Alliance Network', 'Patil'],
      ['Other Relatives', 'Many'],
    ]);
    marathi();
    // Without a `relation_group` the relative goes into a general row, where a dash and not a
    // colon stands between relation and name.
    expect(rowsOf({ relatives: [{ relation_type: 'maternal_uncle', name: 'Sunil' }] }).relatives).toEqual([
      ['नातेवाईक', 'मामा - Sunil'],
    ]);
  });
});

describe('ranges', () => {
  // The columns are minimum, maximum, options, then the English and Marathi texts. A lone minimum
  // gets a plus sign, and a lone maximum gets words whose place depends on the language: the
  // suffix stays with the number, as in "Up to 170 cm" and "170 cm पर्यंत". Empty and blank
  // strings count as missing, so with both ends missing the result is null.
  it.each([
    [25, 30, {}, '25 - 30', '25 - 30'],
    [25, null, {}, '25+', '25+'],
    [null, 30, {}, 'Up to 30', '30 पर्यंत'],
    [null, 170, { suffix: ' cm' }, 'Up to 170 cm', '170 cm पर्यंत'],
    ['', ' ', {}, null, null],
  ])('%j to %j', (min, max, options, en, mr) => {
    english();
    expect(_rangeLabel(min, max, options)).toBe(en);
    marathi();
    expect(_rangeLabel(min, max, options)).toBe(mr);
  });

  it('joins labels of lists and follows the display rule otherwise', () => {
    // The number 7 is dropped from the list, not turned into text. An empty list gives null, and a
    // value that is not a list is returned as its own display text.
    expect(_joinDisplayValues(['A', 7, 'B'])).toBe('A, B');
    expect(_joinDisplayValues([])).toBeNull();
    expect(_joinDisplayValues('Hindu')).toBe('Hindu');
  });
});

describe('photo status', () => {
  // The rows set the order of precedence. A photo address beats even a "Rejected" status; next
  // comes a status written in words, shown unchanged in both languages; then an approval flag that
  // is off, where the string "0" counts as off. A bare key such as "pending" is not shown, so the
  // flag decides. An approval flag that is on, without a photo address, still reads as no approved
  // photo.
  it.each([
    [
      'a photo address wins',
      { approved_photo_url: 'https://img.example/p.jpg', photo_approved: false, photo_status: 'Rejected' },
      'Photo uploaded',
      'फोटो जोडला आहे',
    ],
    ['the server status', { photo_status: 'Under review' }, 'Under review', 'Under review'],
    ['not approved', { photo_approved: '0' }, 'Photo pending or not approved', 'फोटो अजून मंजूर झालेला नाही'],
    [
      'a moderation status key is no word',
      { photo_status: 'pending', photo_approved: false },
      'Photo pending or not approved',
      'फोटो अजून मंजूर झालेला नाही',
    ],
    ['approved flag but no photo', { photo_approved: true }, 'No approved photo', 'मंजूर फोटो नाही'],
  ])('%s', (_name, profile, en, mr) => {
    english();
    expect(_photoStatusLabel(profile)).toBe(en);
    marathi();
    expect(_photoStatusLabel(profile)).toBe(mr);
  });
});

describe('saved choices in words', () => {
  // Each row carries both labels because the lookup goes by the translated one. A stored `false`
  // is an answer and reads "No", so it must not be treated as a missing value. The mother tongue
  // labels are joined as they come and are the same in both languages.
  it.each([
    ['Birth Weekday', 'जन्मवार', { birth_weekday: 'tuesday' }, 'Tuesday', 'मंगळवार'],
    ['Willing to relocate', 'स्थलांतर चालेल', { willing_to_relocate: false }, 'No', 'नाही'],
    ['Willing to relocate', 'स्थलांतर चालेल', { willing_to_relocate: true }, 'Yes', 'होय'],
    [
      'Preferred Mother Tongue',
      'अपेक्षित मातृभाषा',
      { preferred_mother_tongue_labels: ['Marathi', 'Hindi'] },
      'Marathi, Hindi',
      'Marathi, Hindi',
    ],
  ])('%s of %o', (labelEn, labelMr, profile, en, mr) => {
    english();
    expect(rowValue(profile, labelEn)).toBe(en);
    marathi();
    expect(rowValue(profile, labelMr)).toBe(mr);
  });

  // The counterpart of the `false` row above: an absent field gives no row, which keeps "No" apart
  // from "not answered".
  it('gives no relocation row when the answer was never given', () => {
    english();
    expect(rowValue({}, 'Willing to relocate')).toBeUndefined();
  });
});
