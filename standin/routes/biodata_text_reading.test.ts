// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstReadingText } from '../seed/biodata_first';
import { readBiodataText } from './biodata_text_reading';
import { readDate, readHeight, readIncome, readTime } from './biodata_text_values';

// biome-ignore lint/suspicious/noExplicitAny: the snapshot is loose JSON read by path
type Json = Record<string, any>;

const core = (text: string, locale: 'en' | 'mr' = 'en') => (readBiodataText(text, locale) as Json).core as Json;

describe('reading a typed biodata', () => {
  it.each<[string, string, Json]>([
    [
      '"Label: value" lines',
      'Name: Rohan Deshmukh\nGender: Male',
      { full_name: 'Rohan Deshmukh', gender: 'male', gender_id: 1 },
    ],
    ['"Label - value" lines', 'Name - Rohan Deshmukh\nGender - Male', { full_name: 'Rohan Deshmukh', gender: 'male' }],
    [
      'comma-separated pairs on one line',
      'Name: Rohan Deshmukh, Gender: Male, Date of birth: 02/11/1993',
      { full_name: 'Rohan Deshmukh', gender: 'male', date_of_birth: '1993-11-02' },
    ],
    ['labels in any case, with "\'s"', "FATHER'S NAME: Suresh Deshmukh", { father_name: 'Suresh Deshmukh' }],
    ['a label with a hyphen of its own', 'Sub-caste: Deshastha', { sub_caste_id: 1011, sub_caste: 'Deshastha' }],
    [
      'Marathi labels and values, Devanagari digits',
      'नाव : सायली कुलकर्णी\nलिंग : स्त्री\nजन्मतारीख : १४-०३-१९९७\nउंची : 5 फूट 3 इंच',
      { full_name: 'सायली कुलकर्णी', gender: 'female', gender_id: 2, date_of_birth: '1997-03-14', height_cm: 160 },
    ],
    [
      'Marathi pairs split by a middle dot',
      'वडील : अनिल कुलकर्णी · आई : मेधा कुलकर्णी',
      { father_name: 'अनिल कुलकर्णी', mother_name: 'मेधा कुलकर्णी' },
    ],
    [
      'a value that holds commas stays whole',
      'Occupation: Software engineer, Infosys, Pune',
      {
        occupation_master_id: 401,
        occupation_master_label: 'Software engineer',
        company_name: 'Infosys',
        work_location_text: 'Pune',
      },
    ],
    [
      'religion, caste and sub-caste under one label',
      'धर्म / जात : हिंदू ब्राह्मण (देशस्थ)',
      { religion_id: 1, caste_id: 102, sub_caste_id: 1011 },
    ],
    [
      'lookups by their usual words',
      'Marital status: Unmarried\nDiet: Non-veg\nMother tongue: Hindi\nReligion: Hindu\nCaste: Maratha',
      { marital_status_id: 1, diet_id: 2, diet: 'Non-vegetarian', mother_tongue_id: 2, religion_id: 1, caste_id: 101 },
    ],
    [
      'education by degree codes',
      'Education: B.E. (Computer), MBA',
      { highest_education: 'B.E. (Computer), MBA', education_degree_ids: [301, 318] },
    ],
    [
      'income in lakhs, birth time in the evening',
      'Income: 9 lakh per annum\nTime of birth: 7.45 pm\nBirth place: Satara',
      { annual_income: 900000, income_period: 'annual', birth_time: '19:45', birth_place_text: 'Satara' },
    ],
    [
      'siblings by name and by count',
      'Brother: Amit (married)\nSiblings: 1 sister',
      {
        siblings: [{ relation_type: 'brother', name: 'Amit', marital_status: 'married' }, { relation_type: 'sister' }],
      },
    ],
  ])('%s', (_name, text, expected) => {
    expect(core(text)).toMatchObject(expected);
  });

  it('gives option labels in the asked language', () => {
    const text = 'Religion: Hindu\nDiet: Veg\nMarital status: Divorced';
    expect([core(text, 'mr').religion, core(text, 'mr').diet, core(text, 'mr').marital_status]).toEqual([
      'हिंदू',
      'शाकाहारी',
      'घटस्फोटित',
    ]);
  });

  it('places the addresses at the most specific seeded place it names', () => {
    const reading = readBiodataText(
      'Address: Flat 4, Hadapsar, Pune\nNative place: वावी, ता. सिन्नर, जि. नाशिक',
      'en',
    ) as Json;
    expect(reading.addresses).toEqual([
      {
        type: 'current',
        address_line: 'Flat 4, Hadapsar, Pune',
        location_id: 270106,
        city_id: 270106,
        district_id: 2701,
        state_id: 27,
        location_label: 'Hadapsar, Pune',
      },
      expect.objectContaining({ type: 'native', location_id: 27040201, taluka_id: 270402, district_id: 2704 }),
    ]);
  });

  it('reads the seeded Marathi biodata text with the facts of its reading', () => {
    expect(core(firstReadingText, 'mr')).toMatchObject({
      full_name: 'सायली अनिल कुलकर्णी',
      date_of_birth: '1997-03-14',
      birth_time: '06:20',
      height_cm: 160,
      religion_id: 1,
      caste_id: 102,
      sub_caste_id: 1011,
      education_degree_ids: [301],
      occupation_master_id: 401,
      annual_income: 600000,
      diet_id: 1,
    });
  });

  it.each([
    ['no labels at all', 'Rohan Patil born 1994 in Pune, engineer at Infosys'],
    ['the honorific line alone', 'चि. सौ. कां. सायली अनिल कुलकर्णी\nजन्म 14-03-1997'],
    ['labels nobody uses', 'Favourite colour: blue\nHobby: cricket'],
    ['known labels without values that read', 'Name:\nGender: maybe\nDate of birth: soon\nHeight: tall'],
    ['garbage', '%%%% ::: ---- ,,,, \u0000\u0001 ☃☃☃ 12345'],
    ['an empty text', ''],
  ])('gives no reading for %s', (_name, text) => {
    expect(readBiodataText(text, 'en')).toBeNull();
  });
});

describe('the values of a typed biodata', () => {
  it.each<[string, string | null]>([
    ['14-03-1997', '1997-03-14'],
    ['14/3/1997', '1997-03-14'],
    ['1997-03-14', '1997-03-14'],
    ['14 March 1997', '1997-03-14'],
    ['14th Mar, 1997', '1997-03-14'],
    ['१४ मार्च १९९७', '1997-03-14'],
    ['31-02-1997', null],
    ['14-03-2197', null],
  ])('the date %s', (value, expected) => {
    expect(readDate(value)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['6:20 am', '06:20'],
    ['सकाळी 6:20', '06:20'],
    ['7.45 pm', '19:45'],
    ['संध्याकाळी 5:05', '17:05'],
    ['12:10 am', '00:10'],
    ['रात्री 2:30', '02:30'],
    ['25:00', null],
  ])('the time %s', (value, expected) => {
    expect(readTime(value)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['160 cm', 160],
    ['5 ft 3 in', 160],
    [`5'10"`, 178],
    ['5 फूट 3 इंच', 160],
    ['5.3', 160],
    ['9 ft', null],
  ])('the height %s', (value, expected) => {
    expect(readHeight(value)).toBe(expected);
  });

  it.each<[string, { amount: number; period: string } | null]>([
    ['6,00,000', { amount: 600000, period: 'annual' }],
    ['12 LPA', { amount: 1200000, period: 'annual' }],
    ['₹ 50,000 per month', { amount: 50000, period: 'monthly' }],
    ['वार्षिक ६ लाख', { amount: 600000, period: 'annual' }],
    ['good', null],
  ])('the income %s', (value, expected) => {
    expect(readIncome(value)).toEqual(expected);
  });
});
