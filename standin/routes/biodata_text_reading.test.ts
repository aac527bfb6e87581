// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstReadingText } from '../seed/biodata_first';
import { readBiodataText } from './biodata_text_reading';
import { readDate, readHeight, readIncome, readTime } from './biodata_text_values';

// biome-ignore lint/suspicious/noExplicitAny: the snapshot is loose JSON read by path
type Json = Record<string, any>;

/**
 * The cast hides the null that readBiodataText gives when nothing could be read, so such a text
 * makes this helper throw instead of returning an empty object. A text passed here needs at least
 * one fact or address that reads.
 */
const core = (text: string, locale: 'en' | 'mr' = 'en') => (readBiodataText(text, locale) as Json).core as Json;

// These rows run the whole path: pairsOf splits the text into labelled pairs, put files each
// pair's value under its profile key, and the lookups turn words into ids.
describe('reading a typed biodata', () => {
  // A label may hold a separator itself. For "Sub-caste: Deshastha" the hyphen is tried first and
  // gives "sub", which is no label, then the colon gives "sub caste", which is. In the occupation
  // row "Infosys" and "Pune" open no pair of their own, so they are joined back to the value with
  // their commas. "Non-veg" contains both "veg" and "non veg" as whole words, and the longer one
  // wins, which gives diet 2.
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
    // Keys missing from the expectation are ignored, but an array must match in length:
    // education_degree_ids [301, 318] fails if a third degree is found, and the siblings row fails
    // if a count adds an extra person.
    expect(core(text)).toMatchObject(expected);
  });

  // The locale changes just the labels written out. Matching looks at the names in both languages,
  // so English values are still recognised when Marathi is asked for.
  it('gives option labels in the asked language', () => {
    const text = 'Religion: Hindu\nDiet: Veg\nMarital status: Divorced';
    expect([core(text, 'mr').religion, core(text, 'mr').diet, core(text, 'mr').marital_status]).toEqual([
      'हिंदू',
      'शाकाहारी',
      'घटस्फोटित',
    ]);
  });

  it('places the addresses at the most specific seeded place it names', () => {
    // The second line adds the abbreviations "ता." and "जि." before the taluka and the district.
    // They become plain words after normalizing, so the names beside them still match as whole
    // words.
    const reading = readBiodataText(
      'Address: Flat 4, Hadapsar, Pune\nNative place: वावी, ता. सिन्नर, जि. नाशिक',
      'en',
    ) as Json;
    // The first row is compared in full, so a taluka_id turning up there would fail the test. The
    // ids above the place come from walking up its parents, while location_id and city_id both
    // take the place's own id. Rows keep the order of the lines in the text.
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

  // The expected facts are tied to the seed text, so a change to that text or to the ids of the
  // lookup lists has to be carried over here.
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

  // A lone honorific line gives nothing because the null check comes before the search for a
  // titled name: such a name can complete a reading but can't start one. In "जन्म 14-03-1997" the
  // text before the hyphens is "जन्म 14" and then "जन्म 14 03", neither a known label. Labels with
  // an empty value are skipped before put is called.
  it.each([
    ['no labels at all', 'Rohan Patil born 1994 in Pune, engineer at Infosys'],
    ['the honorific line alone', 'चि. सौ. कां. सायली अनिल कुलकर्णी\nजन्म 14-03-1997'],
    ['labels nobody uses', 'Favourite colour: blue\nHobby: cricket'],
    ['known labels without values that read', 'Name:\nGender: maybe\nDate of birth: soon\nHeight: tall'],
    ['garbage', '%%%% ::: ---- ,,,, \u0000\u0001 ☃☃☃ 12345'],
    ['only labels, numbered and bold', '1. *Name:*\n2. *DOB:*\n3. *Height:*\n4. नांव :\n5. जन्म ता. :'],
    ['an empty text', ''],
  ])('gives no reading for %s', (_name, text) => {
    // Null itself is required, so a snapshot with an empty core would fail.
    expect(readBiodataText(text, 'en')).toBeNull();
  });
});

// Biodatas as families type or forward them: numbered and bulleted lines, chat bold marks, the older
// spellings and abbreviations of labels, Devanagari digits, lines pasted twice. Each reads into the
// person's name, gender and facts. A range income is kept as a range (both ends), as the service holds it.
describe('reading biodatas as families write them', () => {
  // Spread into the rows below, these check that a gender worked out from a label or an honorific
  // sets both the key and the id, just as a gender line does.
  const male = { gender: 'male', gender_id: 1 };
  const female = { gender: 'female', gender_id: 2 };
  // Several rows depend on an order of steps. In "Name.........:- Nikhil Gokhale" the dots vanish
  // when the label is normalized, and the hyphen left after the colon is stripped from the value.
  // "चि. सौ. कां." has to be tried before the bare "चि.", or the daughter would be read as a son.
  // The repeated brothers line is dropped before pairs are made, since each sibling line appends
  // to the list. A monthly 40,000 also gives 40000 × 12 = 480000 as annual_income.
  it.each<[string, string, Json]>([
    [
      'numbered lines',
      '1. Name: Kiran Pawar\n2. Gender: Male\n3. Date of Birth: 12/03/1995\n4) Height: 5.2 ft\n5. Occupation: Accountant',
      { full_name: 'Kiran Pawar', ...male, date_of_birth: '1995-03-12', height_cm: 157, occupation_master_id: 407 },
    ],
    [
      'Marathi numbered lines in Devanagari digits',
      '१. नाव : रोहित जाधव\n२. लिंग : पुरुष\n३. जन्मतारीख : ०५/०७/१९९३\n४. उंची : ५ फूट ८ इंच',
      { full_name: 'रोहित जाधव', ...male, date_of_birth: '1993-07-05', height_cm: 173 },
    ],
    [
      'the older Marathi spellings',
      'नांव : कु. प्रिया  सुनील   देशपांडे.\nजन्म ता. : १२/०३/१९९५\nमासिक उत्पन्न : ४०,०००\nपोटजात : ९६ कुळी',
      {
        full_name: 'प्रिया सुनील देशपांडे',
        ...female,
        date_of_birth: '1995-03-12',
        income_period: 'monthly',
        income_amount: 40000,
        annual_income: 480000,
        sub_caste_id: 1001,
      },
    ],
    [
      'WhatsApp bold labels, a date in words, lakh and thousand',
      '*Name:* Ravi Kulkarni\n*Gender:* Male\n*DOB:* March 12, 1995\n*Income:* 3 lakh 60 thousand',
      { full_name: 'Ravi Kulkarni', ...male, date_of_birth: '1995-03-12', annual_income: 360000 },
    ],
    [
      'bold values and italic labels',
      '_Name_ : *Meera Patil*\n_Sex_ : *Female*\n_Height_ : *5.4 ft*',
      { full_name: 'Meera Patil', ...female, height_cm: 163 },
    ],
    [
      'bulleted lines with a range income',
      '• Name - Sneha Joshi\n• Gender - Female\n• Income - 6 to 8 lakh',
      {
        full_name: 'Sneha Joshi',
        ...female,
        income_value_type: 'range',
        income_min_amount: 600000,
        income_max_amount: 800000,
      },
    ],
    [
      'a Marathi range in lakh',
      'नाव : अमोल शिंदे\nलिंग : पुरुष\nवार्षिक उत्पन्न : ६ ते ८ लाख',
      { full_name: 'अमोल शिंदे', ...male, income_value_type: 'range', income_min_amount: 600000 },
    ],
    [
      'Marathi lakh and thousand',
      'मुलीचे नांव : सायली कुलकर्णी\nउत्पन्न : ३ लाख ६० हजार',
      { full_name: 'सायली कुलकर्णी', ...female, annual_income: 360000 },
    ],
    [
      'the gender from the name label of the son',
      'मुलाचे नाव : चि. अजय मोरे\nनोकरी : शेतकरी',
      { full_name: 'अजय मोरे', ...male, occupation_master_id: 413 },
    ],
    [
      'the gender from the honorific of the daughter',
      'चि. सौ. कां. अश्विनी पाटील\nजन्म ता. : 3 April 1996\nशिक्षण : B.Com',
      { full_name: 'अश्विनी पाटील', ...female, date_of_birth: '1996-04-03' },
    ],
    [
      'English honorifics and a trailing dot',
      'Name: Mr.  Amol   Shinde.\nDate of birth: 1st Jan 1992',
      { full_name: 'Amol Shinde', ...male, date_of_birth: '1992-01-01' },
    ],
    [
      'a brothers line pasted twice is one brother',
      'Name: Sneha Joshi\nGender: Female\nBrothers: 1 (married)\nBrothers: 1 (married)',
      { full_name: 'Sneha Joshi', ...female, siblings: [{ relation_type: 'brother', marital_status: 'married' }] },
    ],
    [
      'father and mother names trimmed',
      'Name: Kavya Deshmukh\nGender: F\nFather Name: Shri.  Suresh Deshmukh ,\nMother Name: Sau. Asha Deshmukh.',
      { full_name: 'Kavya Deshmukh', ...female, father_name: 'Suresh Deshmukh', mother_name: 'Asha Deshmukh' },
    ],
    [
      'labels with ":-" and dotted leaders',
      'Name.........:- Nikhil Gokhale\nGender:- Male\nHeight......: 5\'9"\nReligion :- Hindu\nCaste :- Brahmin',
      { full_name: 'Nikhil Gokhale', ...male, height_cm: 175, religion_id: 1, caste_id: 102 },
    ],
    [
      'monthly income in thousand',
      'Name: Pooja More\nGender: Female\nMonthly Income: 45 thousand',
      { full_name: 'Pooja More', ...female, income_period: 'monthly', income_amount: 45000 },
    ],
    [
      'a date in Marathi words and a Devanagari height',
      'नाव : स्नेहल काळे\nलिंग : स्त्री\nजन्म दिनांक : १५ ऑगस्ट १९९७\nउंची : ५.३',
      { full_name: 'स्नेहल काळे', ...female, date_of_birth: '1997-08-15', height_cm: 160 },
    ],
    [
      'the occupation "at" the company, then the place',
      'Name: Rahul Pawar\nOccupation: Engineer at Tata Motors, Pimpri',
      { occupation_custom_label: 'Engineer', company_name: 'Tata Motors', work_location_text: 'Pimpri' },
    ],
    [
      'the Marathi horoscope labels',
      'नाव : सायली कुलकर्णी\nरास : कन्या\nनक्षत्र : हस्त\nचरण : ३\nगण : देव\nनाडी : आद्य',
      {
        rashi_id: 6,
        rashi_label: 'Kanya (Virgo)',
        nakshatra_id: 13,
        nakshatra_label: 'Hasta',
        charan: 3,
        gan_id: 1,
        nadi_id: 1,
      },
    ],
    ['"राशी" and a charan past four', 'नाव : अमोल शिंदे\nराशी : तूळ\nचरण : 5', { rashi_id: 7 }],
  ])('%s', (_name, text, expected) => {
    // A subset match can't show that a key is absent, so the row with charan 5 proves just the
    // rashi; the test below covers the missing charan.
    expect(core(text)).toMatchObject(expected);
  });

  it('reads no charan past four', () => {
    // The name line is needed: a refused charan alone would leave the core empty, the reading
    // null, and the helper throwing before the assertion.
    expect(core('नाव : अमोल शिंदे\nचरण : 5')).not.toHaveProperty('charan');
  });

  it.each<[string, string, Json[]]>([
    ['"Contact No" and "Mobile No."', 'Name: Ravi Kulkarni\nContact No: 98220 12345\nMobile No. : +91-98765-43210', []],
    ['"मोबाईल नं." and "संपर्क क्रमांक"', 'नाव : रवी कुलकर्णी\nमोबाईल नं. : ९८२२०१२३४५\nसंपर्क क्रमांक : 9822012345', []],
  ])('reads the phone numbers of %s once each, in the rows the extra-info step reads', (_name, text) => {
    // "+91-98765-43210" has twelve digits, and the last ten are kept. In the Marathi text the two
    // lines differ in label and so both survive the duplicate-line check; their numbers become
    // equal once the digits are Latin, and the second is skipped.
    const numbers = ((readBiodataText(text, 'en') as Json).contacts as Json[]).map((row) => row.phone_number);
    // The word "Contact" occurs in the English text alone, so it picks which list of numbers to
    // expect.
    expect(numbers).toEqual(text.includes('Contact') ? ['9822012345', '9876543210'] : ['9822012345']);
    // The same digits are stored under both phone_number and number, and this checks the second
    // key.
    expect((readBiodataText(text, 'en') as Json).contacts[0]).toMatchObject({
      relation_type: 'self',
      number: '9822012345',
    });
  });

  // In "Wai, Satara" both talukas score 3 × 10 for their depth plus 1 for the named district, 31
  // each. The tie is settled by setting aside Satara, which shares its parent's name and is
  // written once. In "Address: Satara" no other town is left, so the best overall score decides:
  // the taluka's 31 beats the district's 20.
  it.each<[string, string, Json]>([
    [
      '"पत्ता : वाई, सातारा"',
      'पत्ता : वाई, सातारा',
      { type: 'current', taluka_id: 270203, location_label: 'Wai, Satara' },
    ],
    ['"Permanent Address: Karad, Satara"', 'Permanent Address: Karad, Satara', { type: 'native', taluka_id: 270202 }],
    ['a town named after its district alone', 'Address: Satara', { type: 'current', taluka_id: 270201 }],
  ])('reads %s as the town, not its district namesake', (_name, text, expected) => {
    expect((readBiodataText(text, 'en') as Json).addresses[0]).toMatchObject(expected);
  });

  // The height stands after the filler, so finding it shows that the reading went through the
  // whole paste and didn't stop early.
  it('reads a 20,000-character paste at once and keeps its facts', () => {
    // The sentence is 40 characters long with its trailing space, so 500 repeats make 20,000. It
    // has no comma, colon or hyphen and stays one long piece without a label.
    const filler = 'Our family is simple and well educated. '.repeat(500);
    const text = `Name: Kiran Pawar\nGender: Male\n${filler}\nHeight: 5.8 ft`;
    // Guards the size of the sample, so that shortening the filler can't quietly make the time
    // limit below meaningless.
    expect(text.length).toBeGreaterThan(20_000);
    // The clock starts after the text is built, so the limit covers the reading and its assertion.
    const started = performance.now();
    expect(core(text)).toMatchObject({ full_name: 'Kiran Pawar', height_cm: 173 });
    // One second is a loose bound meant for work that grows out of proportion to the length, such
    // as a backtracking pattern, and not for small slowdowns.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

// Here the value readers are called directly, without labels or lookups, so a failure points at
// the reader itself and not at the splitting of lines.
describe('the values of a typed biodata', () => {
  // Numeric dates are day first unless the year leads. A date must exist in the calendar, so
  // 31-02-1997 gives null, and so does the well-formed 14-03-2197 with its far-off year. "Sunday
  // 1995" shows that a word where a month could stand isn't enough.
  it.each<[string, string | null]>([
    ['14-03-1997', '1997-03-14'],
    ['14/3/1997', '1997-03-14'],
    ['1997-03-14', '1997-03-14'],
    ['14 March 1997', '1997-03-14'],
    ['14th Mar, 1997', '1997-03-14'],
    ['March 12, 1995', '1995-03-12'],
    ['Mar 12th 1995', '1995-03-12'],
    ['१२ मार्च १९९५', '1995-03-12'],
    ['Sunday 1995', null],
    ['१४ मार्च १९९७', '1997-03-14'],
    ['31-02-1997', null],
    ['14-03-2197', null],
  ])('the date %s', (value, expected) => {
    expect(readDate(value)).toBe(expected);
  });

  // A word for the part of the day can shift the hour: "संध्याकाळी 5:05" becomes 17:05, yet
  // "रात्री 2:30" stays 02:30, because a night hour that small falls after midnight. 12:10 am has
  // to wrap to 00:10.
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

  // A dot separates feet from inches and is no decimal point: "5.10 ft" is 70 inches, 70 × 2.54 =
  // 177.8, rounded to 178. Parsing it as a number would turn it into 5.1 and lose the ten inches.
  // Nine feet is refused as a height.
  it.each<[string, number | null]>([
    ['160 cm', 160],
    ['5 ft 3 in', 160],
    [`5'10"`, 178],
    ['5 फूट 3 इंच', 160],
    ['5.3', 160],
    ['5.2 ft', 157],
    ['5.10 ft', 178],
    ['५ फूट ६ इंच', 168],
    ['9 ft', null],
  ])('the height %s', (value, expected) => {
    expect(readHeight(value)).toBe(expected);
  });

  // Units add up within one amount: 3 × 100,000 + 60 × 1,000 = 360,000. In "6 to 8 lakh" the unit
  // written once applies to both ends, and "8 to 6 lakh" comes back with its ends in rising order.
  // The period is annual unless the text speaks of a month.
  it.each<[string, Json | null]>([
    ['6,00,000', { kind: 'exact', amount: 600000, period: 'annual' }],
    ['12 LPA', { kind: 'exact', amount: 1200000, period: 'annual' }],
    ['₹ 50,000 per month', { kind: 'exact', amount: 50000, period: 'monthly' }],
    ['वार्षिक ६ लाख', { kind: 'exact', amount: 600000, period: 'annual' }],
    ['3 lakh 60 thousand', { kind: 'exact', amount: 360000, period: 'annual' }],
    ['३ लाख ६० हजार', { kind: 'exact', amount: 360000, period: 'annual' }],
    ['2.5 lakh', { kind: 'exact', amount: 250000, period: 'annual' }],
    ['6 to 8 lakh', { kind: 'range', min: 600000, max: 800000, period: 'annual' }],
    ['६ ते ८ लाख', { kind: 'range', min: 600000, max: 800000, period: 'annual' }],
    ['5 lakh - 7 lakh', { kind: 'range', min: 500000, max: 700000, period: 'annual' }],
    ['40,000-50,000 per month', { kind: 'range', min: 40000, max: 50000, period: 'monthly' }],
    ['25k pm', { kind: 'exact', amount: 25000, period: 'monthly' }],
    ['good', null],
    ['8 to 6 lakh', { kind: 'range', min: 600000, max: 800000, period: 'annual' }],
  ])('the income %s', (value, expected) => {
    // The whole object is compared, so a range that also carried an amount, or an exact income
    // with a min or max, would fail.
    expect(readIncome(value)).toEqual(expected);
  });
});
