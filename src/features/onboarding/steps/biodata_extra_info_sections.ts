// The sections of the biodata road's extra-info step: everything the member's own profile now holds after
// the biodata was applied, then the phone numbers and notes of the biodata reading itself. Pure: reads its
// arguments only.

import type { JsonMap } from '../../../core/api/readers';
import {
  profileCasteLabel,
  profileEducationLabel,
  profileHeightLabel,
  profileLocationLabel,
  profileReligionLabel,
  profileSubCasteLabel,
  safeDisplayLabel,
} from '../../../core/profile_display';
import { isJsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import type { EditProfileTargetSection } from '../../matrimony_profile/edit_full_profile_screen';
import { ProfileDisplayItemData } from '../../matrimony_profile/widgets/profile_display_section';
import { displayDate, plainText } from './biodata_review_sections';

/** Option kind (profile key) to lower-cased option key to label. */
export type BiodataOptionLabels = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * One titled group of rows. editTarget names the profile editor section that changes these rows,
 * and is null for rows that come from the biodata reading instead of the profile. It need not
 * match sectionKey: alliance edits through relatives.
 */
export interface BiodataExtraInfoSection {
  readonly sectionKey: string;
  readonly sectionTitle: string;
  readonly sectionItems: readonly ProfileDisplayItemData[];
  readonly editTarget: EditProfileTargetSection | null;
}

/**
 * Used for fields that may arrive as a map with a label inside, such as an address type of {
 * label: 'Native place' }; plain gives null for such a map.
 */
const label = (value: unknown): string | null => safeDisplayLabel(value);

/** A plain value's trimmed text; none for a map, a list, a blank text or "null". */
function plain(value: unknown): string | null {
  // The comparison is made in lower case, so "NULL" and "Null" count as absent too.
  const text = plainText(value);
  return text !== null && text.toLowerCase() !== 'null' ? text : null;
}

/**
 * Anything but an array gives an empty list, and entries that are not maps are dropped. Positions
 * can shift because of that, so code that numbers its entries must not go through here.
 */
function maps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * Gives null, not an empty text, when no part is present, so that callers can go on with ?? and
 * add can drop the row. For example [null, 'Satara'] gives "Satara" with no stray separator.
 */
function joined(parts: readonly (string | null)[], separator: string): string | null {
  const present = parts.filter((part): part is string => part !== null && part !== '');
  return present.length > 0 ? present.join(separator) : null;
}

/** Text compared as written words: lower case, marks between words ignored. */
function _words(text: string): string {
  // Marks (\p{M}) are kept beside letters and digits because Devanagari vowel signs are marks;
  // without them a Marathi word would break into pieces. "Kothrud, Pune" becomes "kothrud pune".
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}

/** The place and the address line of an entry; a line that only repeats the place's name is shown once. */
function addressLine(entry: JsonMap): string | null {
  const place = label(entry.location_label) ?? label(entry.display);
  const line = label(entry.address_line);
  // The added spaces make the match run on whole words: a line "Pune" is found in "Kothrud, Pune"
  // and left out, but "Pun" is not. The check goes one way only, so a line that says more than the
  // place, such as "Flat 4, Kothrud, Pune", is still added after it.
  if (place !== null && line !== null && ` ${_words(place)} `.includes(` ${_words(line)} `)) return place;
  return joined([place, line], ', ');
}

/**
 * Relation key to its English and Marathi words, in that order. Keys are matched exactly,
 * including the capital in Cousin. A key not listed here falls back to the label in the entry.
 */
const _relationWords: Record<string, readonly [string, string]> = {
  paternal_grandfather: ['Paternal Grandfather', 'आजोबा (वडिलांकडील)'],
  paternal_grandmother: ['Paternal Grandmother', 'आजी (वडिलांकडील)'],
  paternal_uncle: ['Paternal Uncle', 'काका'],
  wife_paternal_uncle: ['Wife of Paternal Uncle', 'काकू'],
  paternal_aunt: ['Paternal Aunt', 'आत्या'],
  husband_paternal_aunt: ['Husband of Paternal Aunt', 'आत्याचे पती'],
  Cousin: ['Cousin', 'चुलत / मामे भावंड'],
  maternal_cousin: ['Cousin', 'चुलत / मामे भावंड'],
  maternal_address_ajol: ['Maternal address (Ajol)', 'आजोळ'],
  maternal_grandfather: ['Maternal Grandfather', 'आजोबा (आईकडील)'],
  maternal_grandmother: ['Maternal Grandmother', 'आजी (आईकडील)'],
  maternal_uncle: ['Maternal Uncle', 'मामा'],
  wife_maternal_uncle: ["Maternal Uncle's wife", 'मामी'],
  maternal_aunt: ['Maternal Aunt', 'मावशी'],
  husband_maternal_aunt: ['Husband of Maternal Aunt', 'मावशीचे पती'],
};

/**
 * Same shape as the relation words. It also covers the spouses of siblings, which arrive as
 * entries of the same list.
 */
const _siblingWords: Record<string, readonly [string, string]> = {
  brother: ['Brother', 'भाऊ'],
  sister: ['Sister', 'बहीण'],
  brother_wife: ["Brother's wife", 'वहिनी'],
  sister_husband: ["Sister's husband", 'बहिणीचे पती'],
};

/**
 * Sort key for relatives: paternal before maternal before the rest. A missing or unknown
 * relation_group ranks 2, so such an entry goes to the end and is not lost.
 */
function sideRank(entry: JsonMap): number {
  const side = label(entry.relation_group);
  if (side === 'paternal') return 0;
  if (side === 'maternal') return 1;
  return 2;
}

/** The ordered sections; a section shows only when one of its rows is present. */
export function buildBiodataExtraInfoSections(
  profile: JsonMap,
  biodataSnapshot: JsonMap | null,
  isMarathi: boolean,
  optionLabels: BiodataOptionLabels,
): BiodataExtraInfoSection[] {
  const p = profile;
  const t = (en: string, mr: string) => (isMarathi ? mr : en);
  // Filled while the basic and family sections are built and read by the native place check at the
  // end, so those two sections must come before it.
  const shownAddresses: string[] = [];
  const sections: BiodataExtraInfoSection[] = [];
  type Row = readonly [labelText: string, value: string | null, icon: string | null];
  // Each section passes through here. Rows with a null or empty value are removed first, and a
  // section left without rows is not added, so callers can list every possible row without testing
  // it. The order of the calls is the order on screen.
  const add = (key: string, title: string, target: EditProfileTargetSection | null, rows: readonly Row[]) => {
    const items = rows
      .filter((r): r is readonly [string, string, string | null] => r[1] !== null && r[1] !== '')
      .map(([l, v, icon]) => new ProfileDisplayItemData(l, v, icon, false));
    if (items.length > 0)
      sections.push({ sectionKey: key, sectionTitle: title, sectionItems: items, editTarget: target });
  };
  // Turns a stored option key into its label. The maps are keyed in lower case, so the value is
  // lowered for the lookup; when the kind or the key is unknown, the value itself is shown in its
  // original case.
  const option = (kind: string): string | null => {
    const value = label(p[kind]);
    if (value === null) return null;
    return optionLabels[kind]?.[value.toLowerCase()] ?? value;
  };
  // Only the exact texts male and female are translated; any other value passes through as it is,
  // and a missing one stays null.
  const genderWord = (value: unknown): string | null => {
    const text = label(value);
    if (text === 'male') return t('Male', 'पुरुष');
    if (text === 'female') return t('Female', 'स्त्री');
    return text;
  };
  // Gives null without a year, so the prefix never stands alone: "divorce 2019" or nothing.
  const year = (prefix: string, value: unknown) => {
    const text = plain(value);
    return text === null ? null : `${prefix} ${text}`;
  };

  // 1. Basic information
  const basic: Row[] = [
    [t('Name', 'नाव'), plain(p.full_name), 'profile'],
    [t('Date of birth', 'जन्मतारीख'), displayDate(p.date_of_birth), 'calendar'],
    [t('Gender', 'लिंग'), genderWord(p.gender), null],
    [t('Religion', 'धर्म'), profileReligionLabel(p), 'community'],
    [t('Caste', 'जात'), profileCasteLabel(p), 'community'],
    [t('Sub-caste', 'पोटजात'), profileSubCasteLabel(p), 'community'],
    [t('Mother tongue', 'मातृभाषा'), plain(p.mother_tongue_label), 'language'],
    [t('Marital status', 'वैवाहिक स्थिती'), plain(p.marital_status_label), 'heart'],
  ];
  // A marriage with no usable field gets a null value and its row is dropped by add, unlike an
  // empty sibling, which keeps a row with a dash.
  for (const m of maps(p.marriages)) {
    basic.push([
      t('Marriage', 'विवाह'),
      joined(
        [
          label(m.marital_status_label),
          year(t('married', 'विवाह'), m.marriage_year),
          year(t('separated', 'विभक्त'), m.separation_year),
          year(t('divorce', 'घटस्फोट'), m.divorce_year),
          year(t('spouse died', 'जोडीदाराचे निधन'), m.spouse_death_year),
          label(m.divorce_status_label),
        ],
        ' · ',
      ),
      'heart',
    ]);
  }
  // Reads the raw array instead of using maps, because the label carries the entry's position.
  const children = Array.isArray(p.children) ? p.children : [];
  children.forEach((child, index) => {
    // An entry that is not a map counts as an empty child: it gives no row but still uses up its
    // number, so with an empty second entry the rows read Child 1 and Child 3.
    const c = isJsonMap(child) ? child : {};
    const age = plain(c.age);
    basic.push([
      `${t('Child ', 'मूल ')}${index + 1}`,
      joined(
        [
          label(c.child_name),
          genderWord(c.gender),
          age === null ? null : `${age}${t(' years', ' वर्षे')}`,
          label(c.child_living_with_label),
        ],
        ' · ',
      ),
      'family',
    ]);
  });
  basic.push([t('Birth time', 'जन्म वेळ'), plain(p.birth_time), 'time']);
  basic.push([t('Birth place', 'जन्म स्थळ'), label(p.birth_place_label) ?? label(p.birth_place_text), 'location']);
  const selfAddresses = maps(p.self_addresses);
  // The profile's own place and address line are used only when the list holds no address maps. A
  // list whose entries are all blank does not bring them back.
  if (selfAddresses.length === 0) {
    const value = joined([profileLocationLabel(p, { includeAddressLineFallback: false }), label(p.address_line)], ', ');
    if (value !== null) shownAddresses.push(value);
    basic.push([t('Address', 'पत्ता'), value, 'location']);
  } else {
    for (const entry of selfAddresses) {
      const value = addressLine(entry);
      // Remembers the text exactly as shown, since the native place check searches in it.
      if (value !== null) shownAddresses.push(value);
      basic.push([label(entry.address_type_label) ?? t('Address', 'पत्ता'), value, 'location']);
    }
  }
  add('basic', t('Basic information', 'मूलभूत माहिती'), 'basic', basic);

  // 2. Physical details & diet
  const heightLabel = profileHeightLabel(p);
  const heightCm = plain(p.height_cm);
  // A label of 5' 7" with 170 becomes 5' 7" (170 cm), while "170 cm" stays as it is. Without a
  // label there is no height row, even when height_cm is set.
  const height =
    heightLabel !== null && heightCm !== null && !heightLabel.includes('cm')
      ? `${heightLabel} (${heightCm} cm)`
      : heightLabel;
  // The unit is joined on only when there is a weight; otherwise the row would read "null kg" and
  // would not be dropped.
  const weight = plain(p.weight_kg);
  add('physical', t('Physical details & diet', 'शारीरिक माहिती व आहार'), 'physical', [
    [t('Height', 'उंची'), height, 'height'],
    [t('Weight', 'वजन'), weight === null ? null : `${weight} kg`, null],
    [t('Complexion', 'रंग'), plain(p.complexion_label), null],
    [t('Blood group', 'रक्तगट'), plain(p.blood_group_label), null],
    [t('Build', 'बांधा'), plain(p.physical_build_label), null],
    [t('Spectacles', 'चष्मा'), option('spectacles_lens'), null],
    [t('Physical condition', 'शारीरिक स्थिती'), option('physical_condition'), null],
    [t('Diet', 'आहार'), plain(p.diet_label), 'diet'],
    [t('Smoking', 'धूम्रपान'), plain(p.smoking_status_label), null],
    [t('Drinking', 'मद्यपान'), plain(p.drinking_status_label), null],
  ]);

  // 3. Education & job
  const occupation = label(p.occupation_master_label);
  // The custom label comes first. occupation_title is used only when there is no master
  // occupation, so with a master label and a title the Occupation row shows and the Job row does
  // not.
  const job = label(p.occupation_custom_label) ?? (occupation === null ? label(p.occupation_title) : null);
  add('education_career', t('Education & job', 'शिक्षण व नोकरी'), 'educationCareer', [
    [t('Education', 'शिक्षण'), profileEducationLabel(p), 'education'],
    [t('Occupation', 'व्यवसाय'), occupation, 'work'],
    [t('Job', 'नोकरी'), job, 'work'],
    [t('Company', 'कंपनी'), plain(p.company_name), 'company'],
    [t('Work place', 'कामाचे ठिकाण'), label(p.work_location_label) ?? label(p.work_location_text), 'location'],
    [t('Income', 'उत्पन्न'), plain(p.income_display_label), 'income'],
  ]);

  // 4. Family
  const parent = (prefix: string, en: readonly string[], mr: readonly string[]): Row[] => [
    [t(en[0], mr[0]), plain(p[`${prefix}_name`]), 'parents'],
    [
      t(en[1], mr[1]),
      label(p[`${prefix}_occupation_master_label`]) ??
        label(p[`${prefix}_occupation_custom_label`]) ??
        label(p[`${prefix}_occupation`]),
      'work',
    ],
    [t(en[2], mr[2]), plain(p[`${prefix}_extra_info`]), null],
    [
      t(en[3], mr[3]),
      joined(
        ['_contact_1', '_contact_2', '_contact_3'].map((suffix) => plain(p[`${prefix}${suffix}`])),
        ', ',
      ),
      'profile',
    ],
  ];
  // parent builds four rows from keys that begin with the prefix, such as father_name or
  // father_contact_1. The English and Marathi label lists are read by position, so both must keep
  // the order name, occupation, about, number. Up to three numbers share the last row, separated
  // by commas.
  const family: Row[] = [
    ...parent(
      'father',
      ["Father's name", "Father's occupation", 'About father', "Father's number"],
      ['वडिलांचे नाव', 'वडिलांचा व्यवसाय', 'वडिलांची जास्तीची माहिती', 'वडिलांचा संपर्क क्रमांक'],
    ),
    ...parent(
      'mother',
      ["Mother's name", "Mother's occupation", 'About mother', "Mother's number"],
      ['आईचे नाव', 'आईचा व्यवसाय', 'आईची जास्तीची माहिती', 'आईचा संपर्क क्रमांक'],
    ),
    [t('Family type', 'कुटुंब प्रकार'), plain(p.family_type_label), null],
    [t('Family status', 'कुटुंब स्थिती'), option('family_status'), null],
    [t('Family values', 'कौटुंबिक मूल्ये'), option('family_values'), null],
    [t('Family income', 'कौटुंबिक उत्पन्न'), plain(p.family_income_display_label), 'income'],
  ];
  // Each address gets its own row under the same label, and is remembered like the member's own
  // addresses so that the native place is not repeated.
  for (const entry of maps(p.parents_addresses)) {
    const value = addressLine(entry);
    if (value !== null) shownAddresses.push(value);
    family.push([t("Parents' address", 'पालकांचा पत्ता'), value, 'location']);
  }
  add('family', t('Family', 'कुटुंब'), 'familyDetails', family);

  // 5. Brothers & sisters
  const siblings: Row[] = maps(p.siblings).map((s) => {
    const relation = label(s.relation_type);
    const word = relation !== null ? _siblingWords[relation] : undefined;
    const status = label(s.marital_status);
    // Only married and unmarried have built-in words; another status is shown as it came.
    const statusWord =
      status === 'married' ? t('Married', 'विवाहित') : status === 'unmarried' ? t('Unmarried', 'अविवाहित') : status;
    // The details are set apart by dots, while the phone numbers are first joined by commas and so
    // count as one detail: "Amit · Married · Doctor · 98".
    const value = joined(
      [
        label(s.name),
        statusWord,
        label(s.occupation) ?? label(s.occupation_master_label) ?? label(s.occupation_custom_label),
        label(s.address_line) ?? label(s.city_label),
        label(s.notes),
        joined([plain(s.contact_number), plain(s.contact_number_2), plain(s.contact_number_3)], ', '),
      ],
      ' · ',
    );
    // The dash keeps the row: with a null value, add would drop it and a sibling known only by
    // relation would disappear.
    return [
      word ? t(word[0], word[1]) : (label(s.relation_type_label) ?? t('Sibling', 'भावंड')),
      value ?? '—',
      'siblings',
    ];
  });
  add('siblings', t('Brothers & sisters', 'भावंडं'), 'siblings', siblings);

  // 6. Relatives, paternal side first, then maternal, then the rest (a stable sort keeps each side's order)
  const relatives: Row[] = maps(p.relatives)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => sideRank(a.entry) - sideRank(b.entry) || a.index - b.index)
    .map(({ entry }) => {
      const type = label(entry.relation_type);
      const word = type !== null ? _relationWords[type] : undefined;
      // The first name found wins: the entry's Marathi label when the language is Marathi, then
      // the built-in word, then the type label, then the general word. In English the Marathi
      // label is passed over.
      const name =
        (isMarathi ? label(entry.relation_label_mr) : null) ??
        (word ? t(word[0], word[1]) : null) ??
        label(entry.relation_type_label) ??
        t('Relative', 'नातेवाईक');
      return [
        name,
        joined([label(entry.relative_details), plain(entry.contact_number)], ' · ') ?? '—',
        'relatives',
      ] as const;
    });
  // Added after the sort, so the free text always stands below the listed relatives. It has no
  // dash, so it gives no row when absent.
  relatives.push([t('Other relatives', 'इतर नातेवाईक'), plain(p.other_relatives_text), 'relatives']);
  add('relatives', t('Relatives', 'नातेवाईक'), 'relatives', relatives);

  // 7. In-laws
  const alliance: Row[] = [];
  for (const entry of maps(p.alliance_networks)) {
    // Runs from the smallest place to the largest. Equal names are not merged: city Satara in
    // district Satara reads "Satara, Satara".
    const place = joined(
      [label(entry.city_label), label(entry.taluka_label), label(entry.district_label), label(entry.state_label)],
      ', ',
    );
    const value = joined([place, label(entry.notes)], ' · ');
    const surname = label(entry.surname);
    // An entry with neither a surname nor a place or note has nothing to show and is skipped.
    if (surname === null && value === null) continue;
    // Each half stands in for the other: a place without a surname goes under the general label,
    // and a lone surname becomes its own value, so "Jadhav" shows as Jadhav: Jadhav.
    alliance.push([surname ?? t('In-laws', 'सोयरे'), value ?? surname, 'relatives']);
  }
  add('alliance', t('In-laws (soyare)', 'सोयरे'), 'relatives', alliance);

  // 8. Farm / property
  add('property', t('Farm / property', 'शेती / मालमत्ता'), 'property', [
    [t('Farm / property', 'शेती / मालमत्ता'), plain(p.property_details), 'property'],
  ]);

  // 9. Horoscope
  const astro = (en: string, mr: string, value: string | null): Row => [t(en, mr), value, 'astro'];
  // The weekday row is written out instead of going through astro, because it is an option key
  // that needs its label looked up and it carries no icon.
  add('horoscope', t('Horoscope', 'पत्रिका'), 'horoscope', [
    astro('Rashi', 'राशी', plain(p.rashi_label)),
    astro('Nakshatra', 'नक्षत्र', plain(p.nakshatra_label)),
    astro('Charan', 'चरण', plain(p.charan)),
    astro('Gan', 'गण', plain(p.gan_label)),
    astro('Nadi', 'नाडी', plain(p.nadi_label)),
    astro('Yoni', 'योनी', plain(p.yoni_label)),
    astro('Varna', 'वर्ण', plain(p.varna_label)),
    astro('Vashya', 'वश्य', plain(p.vashya_label)),
    astro('Rashi lord', 'राशी स्वामी', plain(p.rashi_lord_label)),
    astro('Mangal', 'मंगळ', plain(p.mangal_dosh_type_label)),
    astro('Devak', 'देवक', plain(p.devak)),
    astro('Family deity', 'कुलदैवत', plain(p.kul)),
    astro('Gotra', 'गोत्र', plain(p.gotra)),
    astro('Navras name', 'नावरस', plain(p.navras_name)),
    [t('Birth weekday', 'जन्मवार'), option('birth_weekday'), null],
  ]);

  // 10. and 11. The narratives
  add('about_me', t('About me', 'स्वतःबद्दल'), 'aboutMe', [
    [t('About me', 'स्वतःबद्दल'), plain(p.narrative_about_me), null],
  ]);
  add('expectations', t('Expectations', 'अपेक्षा'), 'partnerPreferences', [
    [t('Expectations', 'अपेक्षा'), plain(p.narrative_expectations), 'heart'],
  ]);

  // 12. Phone numbers found in the biodata
  const snapshot = biodataSnapshot ?? {};
  const contacts: Row[] = [];
  for (const entry of maps(snapshot.contacts)) {
    const number = plain(entry.phone_number) ?? plain(entry.number);
    // Must come before the row is built: joined would otherwise return the contact's name alone
    // and show it as if it were a number.
    if (number === null) continue;
    const relation = label(entry.relation_type);
    // Relations other than self and sibling, including a missing one, are grouped under Other;
    // contact_name, when present, then tells whose number it is.
    const name =
      relation === 'self'
        ? t('Own number', 'स्वतःचा क्रमांक')
        : relation === 'sibling'
          ? t('Sibling', 'भावंड')
          : t('Other', 'इतर');
    contacts.push([name, joined([label(entry.contact_name), number], ' · '), 'profile']);
  }
  // A null target, because these numbers come from the snapshot and belong to no editor section of
  // the profile.
  add('contacts', t('Phone numbers in the biodata', 'बायोडाटामधील संपर्क क्रमांक'), null, contacts);

  // 13. Other notes of the biodata
  const native = snapshot.native_place;
  let nativeText = isJsonMap(native) ? (label(native.raw) ?? label(native.address_line)) : null;
  // A plain, case-sensitive text search: "Wai" is hidden when "Wai, Satara" is already on screen,
  // "Bhor" is kept. The cast is needed because TypeScript forgets the null check on a let variable
  // inside the callback.
  if (nativeText !== null && shownAddresses.some((address) => address.includes(nativeText as string))) {
    nativeText = null;
  }
  const narrative = snapshot.extended_narrative;
  // The narrative may be one map or a list. Of a list only the first entry counts; if that is not
  // a map, no notes are shown and later entries are not tried.
  const narrativeMap = isJsonMap(narrative)
    ? narrative
    : Array.isArray(narrative) && narrative.length > 0 && isJsonMap(narrative[0])
      ? narrative[0]
      : null;
  add('other_notes', t('Other notes', 'इतर नोंदी'), null, [
    [t('Native place', 'मूळ गाव'), nativeText, 'location'],
    [t('Notes', 'टिपण'), narrativeMap ? plain(narrativeMap.additional_notes) : null, null],
  ]);
  return sections;
}
