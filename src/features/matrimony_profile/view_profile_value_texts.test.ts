/*
 * Checks the functions that turn raw profile fields into display texts, mostly by building the
 * same text in English and then in Marathi from one profile. The cases fix which field wins when
 * several are stored, how unreadable entries are handled, and how long lists are cut and counted.
 * Stored names and ready-made labels are expected unchanged in both languages; only the words
 * around them and known codes are translated.
 */
import { AppLanguage, appLanguage, setAppLanguage } from '../../core/app_language';
import {
  _childGenderLabel,
  _divorceStatusLabel,
  _fallbackAddressRowsLabel,
  _fallbackAllianceNetworksLabel,
  _fallbackChildrenLabel,
  _fallbackIncomeLabel,
  _fallbackMarriageHistoryLabel,
  _fallbackRelativesLabel,
  _fallbackSiblingsLabel,
  _legacyRelativeDetails,
  _parentSummary,
  _readBool,
  _relativeLinesBySide,
  _relativeRelationLabel,
  _scalarDisplayText,
  _siblingRelationLabel,
} from './view_profile_value_texts';

// Language is shared state, so it is cleared after each test; a test that depends on it has to
// choose one itself.
afterEach(() => {
  appLanguage.value = null;
});

const english = (): void => setAppLanguage(AppLanguage.english);
const marathi = (): void => setAppLanguage(AppLanguage.marathi);

describe('income text', () => {
  // The value type is decided first: "undisclosed" hides a stored amount, and a range without ends
  // gives null even though annual_income holds 9. Without a type, the amount comes before the
  // plain key. The amount "1200.50" is a text so that its last zero can be seen to survive, and
  // the rupee sign is used when no symbol is stored.
  it.each([
    [
      'undisclosed whatever is stored',
      { income_value_type: 'undisclosed', income_amount: 5 },
      'Undisclosed',
      'सांगितलेले नाही',
    ],
    [
      'approximate amount',
      { income_value_type: 'approximate', income_amount: 500000 },
      'Approx. ₹500000',
      'अंदाजे ₹500000',
    ],
    [
      'exact amount with its own symbol',
      { income_currency_symbol: '$', income_amount: '1200.50' },
      '$1200.50',
      '$1200.50',
    ],
    [
      'range of both ends',
      { income_value_type: 'range', income_min_amount: 3, income_max_amount: 5 },
      '₹3 - ₹5',
      '₹3 - ₹5',
    ],
    ['range of the minimum only', { income_value_type: 'range', income_min_amount: 3 }, '₹3+', '₹3+'],
    ['range of the maximum only', { income_value_type: 'range', income_max_amount: 5 }, 'Up to ₹5', '₹5 पर्यंत'],
    ['range without ends ignores the plain key', { income_value_type: 'range', annual_income: 9 }, null, null],
    ['plain key when no amount', { annual_income: 400000 }, '₹400000', '₹400000'],
    ['a "null" amount falls to the plain key', { income_amount: 'NULL', annual_income: 7 }, '₹7', '₹7'],
    ['nothing stored', {}, null, null],
  ])('%s', (_name, profile, en, mr) => {
    // The language is switched between two calls on the same profile, which shows that the text is
    // built anew for the current language each time.
    english();
    expect(_fallbackIncomeLabel(profile, 'income', 'annual_income')).toBe(en);
    marathi();
    expect(_fallbackIncomeLabel(profile, 'income', 'annual_income')).toBe(mr);
  });
});

describe('plain values and booleans', () => {
  // Objects and lists have no plain text and give null, as do blanks and the word "null" in any
  // case. A false is a real value and becomes "false", not null.
  it.each([
    [null, null],
    [{}, null],
    [[1], null],
    ['  ', null],
    ['Null', null],
    [9876543210, '9876543210'],
    ['  abc ', 'abc'],
    [false, 'false'],
  ])('plain value of %j is %j', (value, text) => {
    expect(_scalarDisplayText(value)).toBe(text);
  });

  // Any non-zero number counts as true, and texts are read regardless of case and outer spaces.
  // Missing values are false, so this reading cannot tell "no" from "not answered".
  it.each([
    [true, true],
    [2, true],
    [0, false],
    [' Yes ', true],
    ['y', true],
    ['1', true],
    ['no', false],
    [null, false],
    [undefined, false],
  ])('reads %j as %j', (value, result) => {
    expect(_readBool(value)).toBe(result);
  });
});

describe('parents and addresses', () => {
  it('joins name, first occupation and extra information', () => {
    // The blank master label is passed over, then the custom label "Farmer" wins and "Teacher" is
    // never reached. Only one occupation enters the summary.
    const profile = {
      father_name: 'Ramesh',
      father_occupation_master_label: ' ',
      father_occupation_custom_label: 'Farmer',
      father_occupation: 'Teacher',
      father_extra_info: 'Retired',
    };
    expect(_parentSummary(profile, 'father')).toBe('Ramesh - Farmer - Retired');
    // None of the mother's keys exist here, so there is no summary at all instead of a text of
    // bare separators.
    expect(_parentSummary(profile, 'mother')).toBeNull();
  });

  it('gives at most three address lines and no count of the others', () => {
    const addresses = [
      { address_type_label: 'Home', location_label: 'Pune', address_line: 'Kothrud' },
      'junk',
      { address_type_key: 'native', display: 'Satara' },
      { address_line: 'Line 3' },
      { address_line: 'Line 4' },
      { address_type_label: '' },
    ];
    expect(_fallbackAddressRowsLabel({ a: addresses }, 'a')).toBe('Home: Pune: Kothrud; मूळ गाव: Satara; Line 3');
    // A value that is not a list and a list whose only entry is empty both give null, which lets
    // the caller fall back to the single address line.
    expect(_fallbackAddressRowsLabel({ a: 'x' }, 'a')).toBeNull();
    expect(_fallbackAddressRowsLabel({ a: [{}] }, 'a')).toBeNull();
  });
});

describe('siblings text', () => {
  // The second sibling has no marital status, so its text must end after the name.
  const two = {
    siblings: [
      { relation_type: 'brother', name: 'Ravi', marital_status: 'married' },
      { relation_type: 'sister', name: 'Asha' },
    ],
  };
  // The leading count covers every entry, while details stop after three: five siblings show three
  // and "+2 more". An entry without details is still counted, giving "1 sibling" with no dash
  // after it. An unknown relation such as "cousin" is kept as stored, and the label "Engaged"
  // stays the same in Marathi.
  it.each([
    ['none', {}, 'No siblings', 'भावंडे नाहीत'],
    ['two', two, '2 siblings - Brother - Ravi - Married; Sister - Asha', '2 भावंडे - भाऊ - Ravi - विवाहित; बहीण - Asha'],
    ['one without details', { siblings: [{}] }, '1 sibling', '1 भावंड'],
    [
      'five, three shown',
      {
        siblings: [
          { relation_type: 'brother_wife', name: 'A', occupation_master_label: 'Doctor', city_label: 'Pune' },
          { relation_type: 'sister_husband', name: 'B', marital_status: 'unmarried', address_line: 'Nashik' },
          { relation_type: 'cousin', name: 'C', marital_status_label: 'Engaged' },
          { name: 'D' },
          { name: 'E' },
        ],
      },
      "5 siblings - Brother's wife - A - Doctor - Pune; Sister's husband - B - Unmarried - Nashik; cousin - C - Engaged; +2 more",
      '5 भावंडे - वहिनी - A - Doctor - Pune; बहिणीचे पती - B - अविवाहित - Nashik; cousin - C - Engaged; आणखी 2',
    ],
  ])('%s', (_name, profile, en, mr) => {
    english();
    expect(_fallbackSiblingsLabel(profile)).toBe(en);
    marathi();
    expect(_fallbackSiblingsLabel(profile)).toBe(mr);
  });
});

describe('relatives', () => {
  // Different stored values may share one wording, as "Cousin" and "maternal_cousin" do. An
  // unknown value comes back unchanged in both languages.
  it.each([
    ['Cousin', 'Cousin', 'चुलत / मामे भावंड'],
    ['maternal_cousin', 'Cousin', 'चुलत / मामे भावंड'],
    ['wife_maternal_uncle', "Maternal Uncle's wife", 'मामी'],
    ['paternal_uncle', 'Paternal Uncle', 'काका'],
    ['neighbour', 'neighbour', 'neighbour'],
  ])('relation %s', (value, en, mr) => {
    english();
    expect(_relativeRelationLabel(value)).toBe(en);
    marathi();
    expect(_relativeRelationLabel(value)).toBe(mr);
  });

  it('keeps legacy details once each, in order', () => {
    // Both occupation fields hold "Farmer", and the second is dropped as a repeat. The order is
    // name, occupation, then notes.
    expect(
      _legacyRelativeDetails({ name: 'Anil', occupation: 'Farmer', occupation_master_label: 'Farmer', notes: 'Pune' }),
    ).toBe('Anil - Farmer - Pune');
    // A number is not accepted as a name here, and with nothing else stored the result is null.
    expect(_legacyRelativeDetails({ name: 42 })).toBeNull();
  });

  // The first two entries are identical, to show that a repeated line is removed. The last has no
  // group, although others do, and must land under "other". The Marathi label is deliberately
  // longer than the usual word for the relation, so the test can tell which one was used.
  const grouped = {
    relatives: [
      {
        relation_group: 'paternal',
        relation_type: 'paternal_uncle',
        relation_label_mr: 'काका (मोठे)',
        relative_details: 'Anil',
      },
      {
        relation_group: 'paternal',
        relation_type: 'paternal_uncle',
        relation_label_mr: 'काका (मोठे)',
        relative_details: 'Anil',
      },
      { relation_group: 'maternal', relation_type: 'maternal_uncle', name: 'Sunil', city_label: 'Satara' },
      { relation_group: 'maternal', relation_type: 'maternal_aunt', name: 'Sunita' },
      { relation_group: 'maternal', relation_type: 'maternal_aunt', name: 'Meena' },
      { relation_type: 'Cousin', name: 'Raj' },
    ],
  };

  it('groups by side with every line, duplicates removed, and Marathi prefers the Marathi relation', () => {
    english();
    // Two aunts with different names are two lines, since only whole identical lines count as
    // repeats. No line is cut and no rest is counted.
    expect(_relativeLinesBySide(grouped)).toEqual([
      ['paternal', ['Paternal Uncle: Anil']],
      ['maternal', ['Maternal Uncle: Sunil - Satara', 'Maternal Aunt: Sunita', 'Maternal Aunt: Meena']],
      ['other', ['Cousin: Raj']],
    ]);
    marathi();
    // In Marathi the entry's own relation_label_mr takes the place of the translated relation
    // type.
    expect(_relativeLinesBySide(grouped)[0]).toEqual(['paternal', ['काका (मोठे): Anil']]);
  });

  it('gives no side without any group, and the ungrouped text never uses the Marathi relation', () => {
    const ungrouped = {
      relatives: [
        { relation_type: 'paternal_uncle', relation_label_mr: 'X', relative_details: 'Anil' },
        'junk',
        { relation_type_label: 'Mama', name: 'Sunil' },
        { name: 'D' },
        { name: 'E' },
      ],
    };
    // With no relation_group on any entry the result is empty, the signal on which the sections
    // use the ungrouped text instead.
    expect(_relativeLinesBySide(ungrouped)).toEqual([]);
    english();
    // Only the first three entries are read and the unreadable one takes a place, so two are
    // shown. The rest is counted from all five: 5 - 2 = 3, which includes the unreadable entry.
    expect(_fallbackRelativesLabel(ungrouped)).toBe('Paternal Uncle - Anil; Mama - Sunil; +3 more');
    marathi();
    // The entry's own Marathi label "X" must not appear; the translated relation type is used.
    expect(_fallbackRelativesLabel(ungrouped)).toBe('काका - Anil; Mama - Sunil; आणखी 3');
    // An empty list gives null here, unlike siblings, where it is told in words.
    expect(_fallbackRelativesLabel({ relatives: [] })).toBeNull();
  });
});

describe('alliance families', () => {
  it('shows three families with their places and counts the fourth', () => {
    // The first family has the same name for city and district, and both are kept: places are not
    // checked for repeats. The fourth exists only to be counted as "+1 more".
    const profile = {
      alliance_networks: [
        { surname: 'Patil', city_label: 'Pune', district_label: 'Pune', state_label: 'Maharashtra' },
        { surname: 'Jadhav' },
        { surname: 'More', taluka_label: 'Karad' },
        { surname: 'Shinde' },
      ],
    };
    english();
    expect(_fallbackAllianceNetworksLabel(profile)).toBe(
      'Patil - Pune, Pune, Maharashtra; Jadhav; More - Karad; +1 more',
    );
    marathi();
    expect(_fallbackAllianceNetworksLabel(profile)).toBe(
      'Patil - Pune, Pune, Maharashtra; Jadhav; More - Karad; आणखी 1',
    );
    expect(_fallbackAllianceNetworksLabel({ alliance_networks: 'x' })).toBeNull();
  });
});

describe('marriage record', () => {
  // One record carries every year at once, so the status passed in is the only thing that decides
  // which of them is told.
  const record = {
    marriages: [
      {
        marriage_year: 2015,
        separation_year: 2018,
        divorce_year: 2019,
        spouse_death_year: 2020,
        divorce_status: 'finalized',
      },
    ],
  };
  // Divorced and annulled both read divorce_year but name it differently, and separated reads
  // separation_year. Widowed takes the year of death and leaves out the divorce status, although
  // the record holds one.
  it.each([
    ['divorced', 'Marriage 2015 - Divorce 2019 - Finalized', 'विवाह 2015 - घटस्फोट 2019 - अंतिम झाले'],
    ['annulled', 'Marriage 2015 - Annulment 2019 - Finalized', 'विवाह 2015 - विवाह रद्द 2019 - अंतिम झाले'],
    ['separated', 'Marriage 2015 - Separated 2018 - Finalized', 'विवाह 2015 - विभक्त 2018 - अंतिम झाले'],
    ['widowed', 'Marriage 2015 - Spouse death 2020', 'विवाह 2015 - जोडीदाराचे निधन 2020'],
  ])('%s', (status, en, mr) => {
    english();
    expect(_fallbackMarriageHistoryLabel(record, status)).toBe(en);
    marathi();
    expect(_fallbackMarriageHistoryLabel(record, status)).toBe(mr);
  });

  it('reads only a first entry that is an object, and prefers the status label', () => {
    // The second entry is a usable record, yet it is not tried once the first turns out to be no
    // object.
    expect(_fallbackMarriageHistoryLabel({ marriages: ['x', { marriage_year: 1 }] }, 'divorced')).toBeNull();
    expect(_fallbackMarriageHistoryLabel({ marriages: [] }, 'divorced')).toBeNull();
    english();
    expect(
      _fallbackMarriageHistoryLabel(
        { marriages: [{ divorce_status_label: 'Court', divorce_status: 'mutual' }] },
        'divorced',
      ),
    ).toBe('Court');
    expect(_divorceStatusLabel('contested')).toBe('Contested');
    // A status code without a known wording is returned as stored.
    expect(_divorceStatusLabel('odd')).toBe('odd');
  });
});

describe('children text', () => {
  // The unreadable second entry and the age-only last one are there to separate three things: what
  // is read, what is numbered and what is counted.
  const children = [
    { child_name: 'Aarav', age: 6, gender: 'male', child_living_with_label: 'With me' },
    'junk',
    { gender: 'female' },
    { age: 2 },
  ];
  // The has_children answer is checked before the list, so false gives "No children" even with
  // four entries stored. Of those four, three are read and two can be shown; the rest is 4 - 2 =
  // 2. The unnamed girl is "Child 2" because the skipped entry takes no number. The answer may be
  // stored as true, 1 or "yes".
  it.each([
    ['not marked as having children', { has_children: false, children }, 'No children', 'मुले नाहीत'],
    ['no list', { has_children: true }, 'No children', 'मुले नाहीत'],
    [
      'three read, junk skipped and not numbered',
      { has_children: 'yes', children },
      '4 children - Aarav - 6 years - Male - With me; Child 2 - Female; +2 more',
      '4 अपत्ये - Aarav - 6 वर्षे - पुरुष - With me; अपत्य 2 - स्त्री; आणखी 2',
    ],
    [
      'one child',
      { has_children: 1, children: [{ gender: 'prefer_not_say' }] },
      '1 child - Child 1 - Prefer not to say',
      '1 अपत्य - अपत्य 1 - सांगायचे नाही',
    ],
  ])('%s', (_name, profile, en, mr) => {
    english();
    expect(_fallbackChildrenLabel(profile)).toBe(en);
    marathi();
    expect(_fallbackChildrenLabel(profile)).toBe(mr);
  });

  it('labels genders and sibling relations, keeping unknown values', () => {
    english();
    // The unknown gender "x" passes through unchanged, so a code without a wording still shows
    // something.
    expect([_childGenderLabel('other'), _childGenderLabel('x'), _siblingRelationLabel('brother')]).toEqual([
      'Other',
      'x',
      'Brother',
    ]);
    marathi();
    expect([_childGenderLabel('other'), _siblingRelationLabel('sister')]).toEqual(['इतर', 'बहीण']);
  });
});
