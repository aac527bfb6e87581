/**
 * Seeded lookup lists of the stand-in: the choices of every registration picker and profile option list,
 * with English and Marathi labels. The horoscope lists and tables are in ./horoscope.
 */

import { bi, options, type SeedOption, type Spec } from './options';

export * from './horoscope';

/**
 * Builds constant arrays of bilingual rows while the module loads; only heightOptions builds its
 * rows on each call. Plain lists go through options with a starting id, while this list,
 * educations and occupations map their tuples directly because they derive extra fields. Dependent
 * lists find their parents by key in arrays already built, so religions must come before castes,
 * castes before subCastes, and workingWith and occupationCategories before occupations; moving a
 * parent below its dependant throws a ReferenceError at load. Ids repeat between lists and mean
 * something only within one list. Here, in educations and in occupations the id follows position,
 * so inserting a row renumbers those after it.
 */
export const profileForWhom: SeedOption[] = [
  ['self', 'For myself', 'स्वतःसाठी', 'ask'],
  ['son', 'For my son', 'मुलासाठी', 'male'],
  ['daughter', 'For my daughter', 'मुलीसाठी', 'female'],
  ['brother', 'For my brother', 'भावासाठी', 'male'],
  ['sister', 'For my sister', 'बहिणीसाठी', 'female'],
  ['relative', 'For a relative', 'नातेवाईकासाठी', 'ask'],
  ['friend', 'For a friend', 'मित्र/मैत्रिणीसाठी', 'ask'],
].map(([key, en, mr, mode], index) => ({
  id: index + 1,
  key,
  label: bi(en, mr),
  fields: { meta: { gender_mode: mode } },
}));

/**
 * The keys male and female also occur as gender_mode values in profileForWhom, where self,
 * relative and friend carry ask because those words do not settle the gender.
 */
export const genders = options(1, [
  ['male', 'Male', 'पुरुष'],
  ['female', 'Female', 'स्त्री'],
]);

/**
 * Both group objects are shared by the rows that name them, so a group heading is worded once. A
 * language belongs to a group only through the object in its tuple, not through its place in the
 * list: english sits between two Indian languages.
 */
const _indianLanguages = { group_label: bi('Indian languages', 'भारतीय भाषा') };
const _otherLanguages = { group_label: bi('Other languages', 'इतर भाषा') };

/** 25 mother tongues (more than one page of 20), grouped. */
export const motherTongues = options(
  1,
  [
    ['marathi', 'Marathi', 'मराठी', _indianLanguages],
    ['hindi', 'Hindi', 'हिंदी', _indianLanguages],
    ['konkani', 'Konkani', 'कोंकणी', _indianLanguages],
    ['kannada', 'Kannada', 'कन्नड', _indianLanguages],
    ['gujarati', 'Gujarati', 'गुजराती', _indianLanguages],
    ['telugu', 'Telugu', 'तेलुगू', _indianLanguages],
    ['urdu', 'Urdu', 'उर्दू', _indianLanguages],
    ['english', 'English', 'इंग्रजी', _otherLanguages],
    ['sindhi', 'Sindhi', 'सिंधी', _indianLanguages],
    ['tulu', 'Tulu', 'तुळू', _indianLanguages],
    ['tamil', 'Tamil', 'तमिळ', _indianLanguages],
    ['malayalam', 'Malayalam', 'मल्याळम', _indianLanguages],
    ['bengali', 'Bengali', 'बंगाली', _indianLanguages],
    ['punjabi', 'Punjabi', 'पंजाबी', _indianLanguages],
    ['odia', 'Odia', 'ओडिया', _indianLanguages],
    ['assamese', 'Assamese', 'आसामी', _indianLanguages],
    ['marwari', 'Marwari', 'मारवाडी', _indianLanguages],
    ['ahirani', 'Ahirani', 'अहिराणी', _indianLanguages],
    ['varhadi', 'Varhadi', 'वऱ्हाडी', _indianLanguages],
    ['malvani', 'Malvani', 'मालवणी', _indianLanguages],
    ['kashmiri', 'Kashmiri', 'काश्मिरी', _indianLanguages],
    ['nepali', 'Nepali', 'नेपाळी', _otherLanguages],
    ['sanskrit', 'Sanskrit', 'संस्कृत', _indianLanguages],
    ['bhojpuri', 'Bhojpuri', 'भोजपुरी', _indianLanguages],
    ['other', 'Other', 'इतर', _otherLanguages],
  ],
  ['marathi'],
);

/**
 * The keys are matched as plain strings by childrenRules, so renaming one here means renaming it
 * there. The Marathi label for widowed gives both the feminine and the masculine word.
 */
export const maritalStatuses = options(1, [
  ['never_married', 'Never married', 'अविवाहित'],
  ['divorced', 'Divorced', 'घटस्फोटित'],
  ['widowed', 'Widowed', 'विधवा / विधुर'],
  ['separated', 'Separated', 'विभक्त'],
  ['annulled', 'Annulled', 'विवाह रद्द'],
  ['awaiting_divorce', 'Awaiting divorce', 'घटस्फोटाच्या प्रतीक्षेत'],
]);

/**
 * Lists each maritalStatuses key except never_married. A new status does not join by itself; it
 * has to be added here as well.
 */
export const childrenRules = { show_for_keys: ['divorced', 'widowed', 'separated', 'annulled', 'awaiting_divorce'] };

/**
 * The minimum age differs by gender, 21 for male and 18 for female, while the single maximum of 75
 * has no gender variant.
 */
export const agePolicy = { min_age_male: 21, min_age_female: 18, max_age: 75 };

/**
 * Bare step keys in sequence, without ids or labels, so the position in the array is the only
 * ordering information.
 */
export const registrationSteps = [
  'basic_info',
  'religion_caste',
  'location',
  'education',
  'career',
  'lifestyle',
  'astro',
  'family',
  'photo',
  'partner_preferences',
];

/** Heights in the form the basic-information step shows: id and key in centimetres. */
export function heightOptions(): SeedOption[] {
  // The open-ended bottom row takes 136, one below the 137 that the loop gives its first height,
  // so the ids stay distinct and ascending. It has cm but no meta, since it stands for a span and
  // not for one exact height in inches.
  const rows: SeedOption[] = [
    { id: 136, key: '136', label: bi('Below 4ft 6in (136 cm)', '4 फूट 6 इंचपेक्षा कमी (136 सेमी)'), fields: { cm: 136 } },
  ];
  // Covers 4ft 6in to 7ft inclusive, one row per inch: 31 rows, or 33 with the two open-ended
  // ones.
  for (let inches = 54; inches <= 84; inches++) {
    // One inch is 2.54 cm, so neighbouring heights differ by more than 1 cm and can never round to
    // the same number. That is what allows cm to serve as the id. For example, 54 inches is 137.16
    // and gives 137; 84 inches is 213.36 and gives 213.
    const cm = Math.round(inches * 2.54);
    const feet = Math.floor(inches / 12);
    const rest = inches % 12;
    // Whole feet drop the inches part: 60 inches reads "5ft (152 cm)", while 65 inches reads "5ft
    // 5in (165 cm)".
    const text = rest === 0 ? `${feet}ft (${cm} cm)` : `${feet}ft ${rest}in (${cm} cm)`;
    // The same text serves as the English and the Marathi label; only the two open-ended rows have
    // Marathi wording. Because cm is rounded, total_inches is kept as the exact source value.
    rows.push({ id: cm, key: String(cm), label: bi(text, text), fields: { cm, meta: { cm, total_inches: inches } } });
  }
  // The top row takes 214, one above the loop's last value of 213. Extending the loop past 84
  // inches would require moving this id, as 85 inches already rounds to 216 and would break the
  // ascending order.
  rows.push({ id: 214, key: '214', label: bi('Above 7ft (214 cm)', '7 फूटपेक्षा जास्त (214 सेमी)'), fields: { cm: 214 } });
  return rows;
}

export const diets = options(1, [
  ['vegetarian', 'Vegetarian', 'शाकाहारी'],
  ['non_vegetarian', 'Non-vegetarian', 'मांसाहारी'],
  ['eggetarian', 'Eggetarian', 'अंडाहारी'],
  ['jain', 'Jain', 'जैन'],
  ['vegan', 'Vegan', 'व्हेगन'],
]);

/**
 * Uses the same three keys as drinking, so a key alone does not tell which habit is meant; the
 * list it came from must be known.
 */
export const smoking = options(1, [
  ['no', 'Does not smoke', 'धूम्रपान करत नाही'],
  ['occasionally', 'Smokes occasionally', 'कधीकधी धूम्रपान'],
  ['yes', 'Smokes', 'धूम्रपान करतो / करते'],
]);

export const drinking = options(1, [
  ['no', 'Does not drink', 'मद्यपान करत नाही'],
  ['occasionally', 'Drinks occasionally', 'कधीकधी मद्यपान'],
  ['yes', 'Drinks', 'मद्यपान करतो / करते'],
]);

export const physicalBuilds = options(1, [
  ['slim', 'Slim', 'सडपातळ'],
  ['average', 'Average', 'मध्यम'],
  ['athletic', 'Athletic', 'पिळदार'],
  ['heavy', 'Heavy', 'भारदस्त'],
]);

export const spectaclesLens = options(1, [
  ['no', 'No', 'नाही'],
  ['spectacles', 'Spectacles', 'चष्मा'],
  ['contact_lens', 'Contact lens', 'कॉन्टॅक्ट लेन्स'],
]);

export const mangalDoshTypes = options(1, [
  ['no', 'No', 'नाही'],
  ['yes', 'Yes', 'आहे'],
  ['partial', 'Partial (anshik)', 'अंशिक'],
  ['dont_know', 'Do not know', 'माहीत नाही'],
]);

export const complexions = options(1, [
  ['very_fair', 'Very fair', 'अतिशय गोरा'],
  ['fair', 'Fair', 'गोरा'],
  ['wheatish', 'Wheatish', 'गव्हाळ'],
  ['dark', 'Dark', 'सावळा'],
]);

/**
 * The sign stays in the key and only the letters are lowered, so AB+ has the key ab+ and the label
 * AB+ in both languages. Code that looks up a group by its displayed form has to lower it first.
 */
export const bloodGroups = options(
  1,
  ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'].map((group): Spec => [group.toLowerCase(), group, group]),
);

export const physicalConditions = options(1, [
  ['normal', 'Normal', 'सामान्य'],
  ['physically_challenged', 'Physically challenged', 'दिव्यांग'],
]);

export const childLivingWith = options(1, [
  ['with_me', 'With me', 'माझ्यासोबत'],
  ['with_other_parent', 'With the other parent', 'दुसऱ्या पालकासोबत'],
  ['with_grandparents', 'With grandparents', 'आजी-आजोबांसोबत'],
]);

export const familyTypes = options(1, [
  ['joint', 'Joint family', 'एकत्र कुटुंब'],
  ['nuclear', 'Nuclear family', 'विभक्त कुटुंब'],
]);

export const familyStatuses = options(1, [
  ['middle_class', 'Middle class', 'मध्यमवर्गीय'],
  ['upper_middle_class', 'Upper middle class', 'उच्च मध्यमवर्गीय'],
  ['rich', 'Rich', 'श्रीमंत'],
]);

export const familyValues = options(1, [
  ['traditional', 'Traditional', 'पारंपरिक'],
  ['moderate', 'Moderate', 'मध्यम'],
  ['liberal', 'Liberal', 'उदारमतवादी'],
]);

export const marriageTypePreferences = options(1, [
  ['arranged', 'Arranged marriage', 'ठरवून केलेला विवाह'],
  ['intercaste_ok', 'Inter-caste is fine', 'आंतरजातीय चालेल'],
  ['no_preference', 'No preference', 'प्राधान्य नाही'],
]);

/**
 * The Marathi labels answer as wishes, "not wanted" and "acceptable", so they are not
 * interchangeable with the yes and no labels of mangalDoshTypes.
 */
export const partnerProfileWithChildren = options(1, [
  ['no', 'No', 'नको'],
  ['yes', 'Yes', 'चालेल'],
  ['doesnt_matter', 'Does not matter', 'फरक पडत नाही'],
]);

export const preferredProfileManagedBy = options(1, [
  ['self', 'Self', 'स्वतः'],
  ['parents', 'Parents', 'आई-वडील'],
  ['sibling', 'Sibling', 'भावंड'],
  ['relative', 'Relative', 'नातेवाईक'],
  ['any', 'Anyone', 'कोणीही'],
]);

export const birthWeekdays = options(1, [
  ['monday', 'Monday', 'सोमवार'],
  ['tuesday', 'Tuesday', 'मंगळवार'],
  ['wednesday', 'Wednesday', 'बुधवार'],
  ['thursday', 'Thursday', 'गुरुवार'],
  ['friday', 'Friday', 'शुक्रवार'],
  ['saturday', 'Saturday', 'शनिवार'],
  ['sunday', 'Sunday', 'रविवार'],
]);

/**
 * Keys are upper case here, unlike the other lists, and are repeated as code in the extra fields.
 * AED uses its code as its symbol too.
 */
export const currencies = options(1, [
  ['INR', 'Indian rupee (₹)', 'भारतीय रुपया (₹)', { symbol: '₹', code: 'INR' }],
  ['USD', 'US dollar ($)', 'अमेरिकन डॉलर ($)', { symbol: '$', code: 'USD' }],
  ['AED', 'UAE dirham (AED)', 'यूएई दिरहम (AED)', { symbol: 'AED', code: 'AED' }],
]);

export const incomePeriods = options(1, [
  ['annual', 'Annual', 'वार्षिक'],
  ['monthly', 'Monthly', 'मासिक'],
]);

export const incomeValueTypes = options(1, [
  ['exact', 'Exact', 'अचूक'],
  ['approximate', 'Approximate', 'अंदाजे'],
  ['range', 'Range', 'श्रेणी'],
  ['undisclosed', 'Undisclosed', 'सांगायचे नाही'],
]);

/**
 * Castes refer to these rows by key through religionId, so a renamed key must also change in the
 * castesOf calls. The bahai row gives no Marathi label, which the Spec type permits. The last
 * argument names the popular keys.
 */
export const religions = options(
  1,
  [
    ['hindu', 'Hindu', 'हिंदू'],
    ['buddhist', 'Buddhist', 'बौद्ध'],
    ['jain', 'Jain', 'जैन'],
    ['muslim', 'Muslim', 'मुस्लिम'],
    ['christian', 'Christian', 'ख्रिश्चन'],
    ['sikh', 'Sikh', 'शीख'],
    ['parsi', 'Parsi', 'पारशी'],
    ['jewish', 'Jewish', 'ज्यू'],
    ['bahai', "Baha'i"],
  ],
  ['hindu', 'buddhist'],
);

/**
 * An unknown key yields 0 instead of an error, so a misspelt religion would load quietly and leave
 * its castes attached to no religion in the list.
 */
const religionId = (key: string) => religions.find((row) => row.key === key)?.id ?? 0;

/**
 * Builds the castes of one religion and ties them to it by id. The caller picks firstId, and has
 * to leave enough room before the next block of castes.
 */
function castesOf(religion: string, firstId: number, specs: Spec[], popularKeys: string[] = []): SeedOption[] {
  // The new fields object replaces whatever fields options set instead of merging with it, so
  // extra fields given in a caste spec would be lost. The other properties of the row are carried
  // over by the spread.
  return options(firstId, specs, popularKeys).map((row) => ({
    ...row,
    fields: { religion_id: religionId(religion) },
  }));
}

/**
 * One flat list for the religions that have castes here; sikh, parsi, jewish and bahai have no
 * rows. Blocks start at spaced ids: the 24 Hindu rows, numbered consecutively from 101, end at
 * 124, well before 201. The later blocks start ten apart, so an eleventh Jain caste would run into
 * the Muslim block at 221.
 */
export const castes: SeedOption[] = [
  ...castesOf(
    'hindu',
    101,
    [
      ['maratha', 'Maratha', 'मराठा'],
      ['brahmin', 'Brahmin', 'ब्राह्मण'],
      ['kunbi', 'Kunbi', 'कुणबी'],
      ['mali', 'Mali', 'माळी'],
      ['dhangar', 'Dhangar', 'धनगर'],
      ['teli', 'Teli', 'तेली'],
      ['sonar', 'Sonar', 'सोनार'],
      ['vanjari', 'Vanjari', 'वंजारी'],
      ['koli', 'Koli', 'कोळी'],
      ['chambhar', 'Chambhar', 'चांभार'],
      ['lingayat', 'Lingayat', 'लिंगायत'],
      ['agri', 'Agri', 'आगरी'],
      ['bhandari', 'Bhandari', 'भंडारी'],
      ['ckp', 'Chandraseniya Kayastha Prabhu', 'चांद्रसेनीय कायस्थ प्रभू'],
      ['gurav', 'Gurav', 'गुरव'],
      ['nhavi', 'Nhavi', 'न्हावी'],
      ['sutar', 'Sutar', 'सुतार'],
      ['kumbhar', 'Kumbhar', 'कुंभार'],
      ['lohar', 'Lohar', 'लोहार'],
      ['shimpi', 'Shimpi', 'शिंपी'],
      ['vani', 'Vani', 'वाणी'],
      ['kasar', 'Kasar', 'कासार'],
      ['koshti', 'Koshti', 'कोष्टी'],
      ['matang', 'Matang', 'मातंग'],
    ],
    ['maratha', 'brahmin'],
  ),
  ...castesOf('buddhist', 201, [['nav_bauddha', 'Nav Bauddha', 'नवबौद्ध']]),
  ...castesOf('jain', 211, [
    ['digambar', 'Digambar', 'दिगंबर'],
    ['shwetambar', 'Shwetambar', 'श्वेतांबर'],
  ]),
  ...castesOf('muslim', 221, [
    ['sunni', 'Sunni', 'सुन्नी'],
    ['shia', 'Shia', 'शिया'],
    ['bohra', 'Bohra', 'बोहरा'],
  ]),
  ...castesOf('christian', 231, [
    ['catholic', 'Roman Catholic', 'रोमन कॅथलिक'],
    ['protestant', 'Protestant', 'प्रोटेस्टंट'],
  ]),
];

/**
 * Searches across religions and returns the first match, so caste keys have to be unique in the
 * whole list, not just within one religion. An unknown key gives 0, as in religionId.
 */
const casteId = (key: string) => castes.find((row) => row.key === key)?.id ?? 0;

/**
 * Does for a caste what castesOf does for a religion, without popular keys. It reads castes
 * through casteId, so it can run only after that array is complete.
 */
function subCastesOf(caste: string, firstId: number, specs: Spec[]): SeedOption[] {
  return options(firstId, specs).map((row) => ({ ...row, fields: { caste_id: casteId(caste) } }));
}

/**
 * Only five Hindu castes have sub-castes, so a consumer has to expect an empty result for other
 * caste ids. Blocks start ten ids apart, which limits each caste to ten rows before it reaches the
 * next block.
 */
export const subCastes: SeedOption[] = [
  ...subCastesOf('maratha', 1001, [
    ['96_kuli', '96 Kuli', '96 कुळी'],
    ['deshmukh', 'Deshmukh', 'देशमुख'],
    ['patil', 'Patil', 'पाटील'],
  ]),
  ...subCastesOf('brahmin', 1011, [
    ['deshastha', 'Deshastha', 'देशस्थ'],
    ['kokanastha', 'Kokanastha', 'कोकणस्थ'],
    ['karhade', 'Karhade', 'कऱ्हाडे'],
    ['saraswat', 'Saraswat', 'सारस्वत'],
  ]),
  ...subCastesOf('kunbi', 1021, [
    ['tirale', 'Tirale', 'तिरळे'],
    ['leva', 'Leva', 'लेवा'],
  ]),
  ...subCastesOf('mali', 1031, [['phul_mali', 'Phul Mali', 'फुल माळी']]),
  ...subCastesOf('dhangar', 1041, [['hatkar', 'Hatkar', 'हटकर']]),
];

/**
 * Each entry pairs a category id with its label. The ids are written out, so reordering the
 * entries does not change them. The const assertion keeps each pair a fixed tuple, which lets
 * educations unpack id and label with their own types.
 */
const educationCategories = {
  engineering: [1, bi('Engineering', 'अभियांत्रिकी')],
  medical: [2, bi('Medical', 'वैद्यकीय')],
  commerce: [3, bi('Commerce', 'वाणिज्य')],
  science: [4, bi('Science', 'विज्ञान')],
  arts: [5, bi('Arts', 'कला')],
  management: [6, bi('Management', 'व्यवस्थापन')],
  computers: [7, bi('Computers', 'संगणक')],
  law: [8, bi('Law', 'कायदा')],
  school: [9, bi('School', 'शालेय')],
  doctorate: [10, bi('Doctorate', 'डॉक्टरेट')],
} as const;

/**
 * The category type is taken from the keys of educationCategories, so adding a category there
 * extends it here. The rank orders levels of study, from 1 for 10th to 7 for PhD.
 */
type EducationSpec = [key: string, en: string, mr: string, category: keyof typeof educationCategories, rank: number];

/** The short code of each degree, as members write it. */
const _educationCodes: Record<string, string> = {
  be_btech: 'BE',
  me_mtech: 'ME',
  diploma_engineering: 'DE',
  md_ms: 'MD',
  b_pharm: 'BPHARM',
  nursing: 'BSCN',
  hsc: 'HSC',
  ssc: 'SSC',
};

/**
 * The 24 rows get ids 301 to 324 by position; bcom, the tenth, is 310. New degrees belong at the
 * end if existing ids are to hold.
 */
export const educations: SeedOption[] = (
  [
    ['be_btech', 'B.E. / B.Tech', 'बी.ई. / बी.टेक', 'engineering', 5],
    ['me_mtech', 'M.E. / M.Tech', 'एम.ई. / एम.टेक', 'engineering', 6],
    ['diploma_engineering', 'Diploma in Engineering', 'अभियांत्रिकी पदविका', 'engineering', 3],
    ['mbbs', 'MBBS', 'एमबीबीएस', 'medical', 5],
    ['bds', 'BDS', 'बीडीएस', 'medical', 5],
    ['md_ms', 'MD / MS (Medicine)', 'एमडी / एमएस (वैद्यकीय)', 'medical', 6],
    ['bams', 'BAMS', 'बीएएमएस', 'medical', 5],
    ['b_pharm', 'B.Pharm', 'बी.फार्म', 'medical', 5],
    ['nursing', 'B.Sc Nursing', 'बी.एस्सी नर्सिंग', 'medical', 5],
    ['bcom', 'B.Com', 'बी.कॉम', 'commerce', 5],
    ['mcom', 'M.Com', 'एम.कॉम', 'commerce', 6],
    ['ca', 'Chartered Accountant (CA)', 'सनदी लेखापाल (सीए)', 'commerce', 6],
    ['bsc', 'B.Sc', 'बी.एस्सी', 'science', 5],
    ['msc', 'M.Sc', 'एम.एस्सी', 'science', 6],
    ['ba', 'B.A.', 'बी.ए.', 'arts', 5],
    ['ma', 'M.A.', 'एम.ए.', 'arts', 6],
    ['bba', 'BBA', 'बीबीए', 'management', 5],
    ['mba', 'MBA / PGDM', 'एमबीए / पीजीडीएम', 'management', 6],
    ['bca', 'BCA', 'बीसीए', 'computers', 5],
    ['mca', 'MCA', 'एमसीए', 'computers', 6],
    ['llb', 'LLB', 'एलएलबी', 'law', 5],
    ['hsc', '12th (HSC)', 'बारावी (एचएससी)', 'school', 2],
    ['ssc', '10th (SSC)', 'दहावी (एसएससी)', 'school', 1],
    ['phd', 'PhD', 'पीएच.डी.', 'doctorate', 7],
  ] as EducationSpec[]
).map(([key, en, mr, category, rank], index) => {
  const [categoryId, categoryLabel] = educationCategories[category];
  // The code falls back to the upper-cased key: mbbs gives MBBS, while b_pharm needs its table
  // entry to give BPHARM and not B_PHARM. The two requirement flags differ for the diploma: rank 3
  // means no specialization, yet a college is still required because it is not a school category.
  // School rows require neither. Their ranks of 1 and 2 already fail the rank test, and the
  // category test would still exclude a school row ranked 5 or more.
  return {
    id: 301 + index,
    key,
    label: bi(en, mr),
    popular: key === 'be_btech' || key === 'bcom',
    fields: {
      code: _educationCodes[key] ?? key.toUpperCase(),
      category_id: categoryId,
      category_label: categoryLabel,
      level_rank: rank,
      level_rank_source: 'master',
      requires_specialization: rank >= 5 && category !== 'school',
      requires_college: category !== 'school',
    },
  };
});

/**
 * No occupation names not_working, so narrowing occupations by that id finds none.
 */
export const workingWith = options(1, [
  ['private_company', 'Private company', 'खाजगी कंपनी'],
  ['government_public_sector', 'Government / public sector', 'शासकीय / सार्वजनिक क्षेत्र'],
  ['defense_civil_services', 'Defence / civil services', 'संरक्षण / नागरी सेवा'],
  ['business_self_employed', 'Business / self-employed', 'व्यवसाय / स्वयंरोजगार'],
  ['farming', 'Farming', 'शेती'],
  ['independent_professional', 'Independent professional', 'स्वतंत्र व्यावसायिक'],
  ['not_working', 'Not working', 'काम करत नाही'],
]);

export const occupationCategories = options(1, [
  ['it', 'Information technology', 'माहिती तंत्रज्ञान'],
  ['education', 'Education', 'शिक्षण'],
  ['health', 'Health care', 'आरोग्यसेवा'],
  ['finance', 'Banking and finance', 'बँकिंग व वित्त'],
  ['government', 'Government service', 'शासकीय सेवा'],
  ['agriculture', 'Agriculture', 'शेती'],
  ['trade', 'Trade and business', 'व्यापार व उद्योग'],
  ['legal', 'Legal', 'कायदा'],
  ['engineering', 'Engineering', 'अभियांत्रिकी'],
]);

/**
 * The order inside workingWith matters: the first entry becomes the main kind of the occupation.
 * Unlike in EducationSpec, the category is a plain string, so the type does not restrict it to
 * existing keys.
 */
type OccupationSpec = [key: string, en: string, mr: string, category: string, workingWith: string[]];

/**
 * Returns the whole row, or undefined for an unknown key, because the callers need both the id and
 * the label and choose their own fallback.
 */
const workingWithRow = (key: string) => workingWith.find((row) => row.key === key);
const categoryRow = (key: string) => occupationCategories.find((row) => row.key === key);

/**
 * The 22 rows get ids 401 to 422 by position, so farmer, the thirteenth, is 413.
 */
export const occupations: SeedOption[] = (
  [
    ['software_engineer', 'Software engineer', 'सॉफ्टवेअर इंजिनिअर', 'it', ['private_company']],
    ['it_manager', 'IT manager', 'आयटी व्यवस्थापक', 'it', ['private_company']],
    ['teacher', 'Teacher', 'शिक्षक', 'education', ['private_company', 'government_public_sector']],
    ['professor', 'Professor', 'प्राध्यापक', 'education', ['private_company', 'government_public_sector']],
    [
      'doctor',
      'Doctor',
      'डॉक्टर',
      'health',
      ['private_company', 'government_public_sector', 'independent_professional'],
    ],
    ['nurse', 'Nurse', 'परिचारिका', 'health', ['private_company', 'government_public_sector']],
    ['accountant', 'Accountant', 'लेखापाल', 'finance', ['private_company', 'business_self_employed']],
    ['bank_officer', 'Bank officer', 'बँक अधिकारी', 'finance', ['private_company', 'government_public_sector']],
    ['clerk', 'Clerk', 'लिपिक', 'government', ['government_public_sector']],
    ['police_officer', 'Police officer', 'पोलीस अधिकारी', 'government', ['defense_civil_services']],
    ['army_officer', 'Army officer', 'लष्करी अधिकारी', 'government', ['defense_civil_services']],
    ['ias_officer', 'IAS / IPS officer', 'आयएएस / आयपीएस अधिकारी', 'government', ['defense_civil_services']],
    ['farmer', 'Farmer', 'शेतकरी', 'agriculture', ['farming']],
    ['dairy_farmer', 'Dairy farmer', 'दुग्ध व्यावसायिक', 'agriculture', ['farming']],
    ['horticulturist', 'Horticulturist', 'फलोत्पादक', 'agriculture', ['farming']],
    ['shop_owner', 'Shop owner', 'दुकानदार', 'trade', ['business_self_employed']],
    ['contractor', 'Contractor', 'कंत्राटदार', 'trade', ['business_self_employed']],
    ['lawyer', 'Lawyer', 'वकील', 'legal', ['independent_professional']],
    ['chartered_accountant', 'Chartered accountant', 'सनदी लेखापाल', 'finance', ['independent_professional']],
    [
      'civil_engineer',
      'Civil engineer',
      'स्थापत्य अभियंता',
      'engineering',
      ['private_company', 'government_public_sector'],
    ],
    ['mechanical_engineer', 'Mechanical engineer', 'यांत्रिकी अभियंता', 'engineering', ['private_company']],
    ['architect', 'Architect', 'वास्तुविशारद', 'engineering', ['independent_professional', 'private_company']],
  ] as OccupationSpec[]
).map(([key, en, mr, category, kinds], index) => {
  // Only the first kind supplies the displayed id and label. For architect that is
  // independent_professional, although private_company is listed as well.
  const first = workingWithRow(kinds[0]);
  const cat = categoryRow(category);
  // The fields hold one value each for display, and filters hold every id the row should match:
  // architect shows one kind but is listed under two. Unknown keys end differently by place: null
  // in fields, 0 in the working_with_id filter, and an empty list in the category filter.
  return {
    id: 401 + index,
    key,
    label: bi(en, mr),
    popular: key === 'software_engineer' || key === 'farmer',
    fields: {
      category_id: cat?.id ?? null,
      category_label: cat?.label ?? null,
      working_with_id: first?.id ?? null,
      working_with_label: first?.label ?? null,
    },
    filters: {
      working_with_id: kinds.map((kind) => workingWithRow(kind)?.id ?? 0),
      category_id: cat ? [cat.id] : [],
    },
  };
});
