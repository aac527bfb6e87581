// The own profile view's sections, built on the device from the raw own profile: which sections exist, in
// which order, and which rows each holds.

import type { JsonMap } from '../../core/api/readers';
import { tr } from '../../core/app_language';
import {
  profileCommunityLabel,
  profileEducationLabel,
  profileHeightLabel,
  profileOccupationLabel,
} from '../../core/profile_display';
import { resolveProfilePhotoUrl } from '../../core/profile_photo_url';
import {
  _choiceLabel,
  _fallbackAddressRowsLabel,
  _fallbackAllianceNetworksLabel,
  _fallbackChildrenLabel,
  _fallbackIncomeLabel,
  _fallbackMarriageHistoryLabel,
  _fallbackRelativesLabel,
  _fallbackSiblingsLabel,
  _label,
  _parentSummary,
  _relativeLinesBySide,
  _relativeSideTitle,
  _scalarDisplayText,
  _upToText,
} from './view_profile_value_texts';
import { ProfileDisplayItemData, ProfileDisplaySectionData } from './widgets/profile_display_section';

type Rows = ProfileDisplayItemData[];

/** Adds a row when the value passes the display-label rule. */
function _addDisplayItem(rows: Rows, label: string, value: unknown): void {
  // _label decides both whether there is a row and what text it shows, so a rejected value leaves
  // no empty row behind its label.
  const text = _label(value);
  if (text !== null) rows.push(new ProfileDisplayItemData(label, text));
}

/** Adds a row when the value passes the plain-value rule (contact numbers shown as stored). */
function _addPhoneDisplayItem(rows: Rows, label: string, value: unknown): void {
  // The plain-value rule keeps a number's digits as they are: a stored 9876543210 becomes the text
  // "9876543210". A blank text or the word "null" in any case gives no row.
  const text = _scalarDisplayText(value);
  if (text !== null) rows.push(new ProfileDisplayItemData(label, text));
}

/** The labels of a list joined ", "; any other value by the display-label rule. */
export function _joinDisplayValues(value: unknown): string | null {
  if (!Array.isArray(value)) return _label(value);
  // Elements without a label are dropped before joining, so a null between two names leaves no
  // stray comma. An empty list, or one whose elements all lack a label, ends as null below rather
  // than as an empty text.
  const labels = value.map((element) => _label(element)).filter((label): label is string => label !== null);
  return labels.length ? labels.join(', ') : null;
}

/** A range text of two plain values; null when neither end is present. */
export function _rangeLabel(
  min: unknown,
  max: unknown,
  options: { prefix?: string; suffix?: string } = {},
): string | null {
  const prefix = options.prefix ?? '';
  const suffix = options.suffix ?? '';
  const low = _scalarDisplayText(min);
  const high = _scalarDisplayText(max);
  // The prefix and suffix go on each end: 150 and 170 with the suffix " cm" give "150 cm - 170
  // cm", and 150 alone gives "150 cm+". The ends are not compared, so they appear in the order
  // they were passed.
  if (low !== null && high !== null) return `${prefix}${low}${suffix} - ${prefix}${high}${suffix}`;
  if (low !== null) return `${prefix}${low}${suffix}+`;
  if (high !== null) return _upToText(`${prefix}${high}${suffix}`);
  return null;
}

/** The first key whose value is not null; a present blank value ends the search (and gives no row). */
function _firstOf(profile: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = profile[key];
    if (value !== undefined && value !== null) return value;
  }
  // The null return lets a caller continue with ??, as the occupation row does before it asks
  // profileOccupationLabel.
  return null;
}

/** The moderation's status keys: codes, not words, so the photo flags decide the text instead. */
const _photoStatusKeys = new Set(['pending', 'approved', 'rejected']);

/**
 * The checks run from strongest to weakest: a photo that resolves to a URL, then a status written
 * in words, then the approval flag. With no URL, a photo_status of "pending" and a photo_approved
 * of 0 skip the second check and give "Photo pending or not approved". The result is a text in
 * every case, never null.
 */
export function _photoStatusLabel(profile: JsonMap): string {
  if (resolveProfilePhotoUrl(profile)) return tr('Photo uploaded', 'फोटो जोडला आहे');
  const status = _label(profile.photo_status);
  if (status !== null && !_photoStatusKeys.has(status)) return status;
  const approved = profile.photo_approved;
  // The flag counts as refused in three stored forms: boolean, number and text. A missing or null
  // flag is not a refusal and falls to the last text.
  if (approved === false || approved === 0 || approved === '0') {
    return tr('Photo pending or not approved', 'फोटो अजून मंजूर झालेला नाही');
  }
  return tr('No approved photo', 'मंजूर फोटो नाही');
}

/**
 * A text built from the stored amounts wins over the ready-made display label, and "Not added"
 * comes last. The result is therefore never null, unlike most values handed to _addDisplayItem. A
 * display label that is present but blank is returned as it is and does not lead to "Not added".
 */
function _incomeValue(profile: JsonMap, prefix: string, plainKey: string, displayKey: string): unknown {
  const text = _fallbackIncomeLabel(profile, prefix, plainKey);
  if (text !== null) return text;
  const display = profile[displayKey];
  if (display !== undefined && display !== null) return display;
  return tr('Not added', 'भरलेले नाही');
}

/**
 * Keys must stay in lower case, because _weekdayLabel lowers the stored value before it looks
 * here. Each pair is English first, then Marathi, the order tr takes.
 */
const _weekdays: Readonly<Record<string, readonly [string, string]>> = {
  monday: ['Monday', 'सोमवार'],
  tuesday: ['Tuesday', 'मंगळवार'],
  wednesday: ['Wednesday', 'बुधवार'],
  thursday: ['Thursday', 'गुरुवार'],
  friday: ['Friday', 'शुक्रवार'],
  saturday: ['Saturday', 'शनिवार'],
  sunday: ['Sunday', 'रविवार'],
};

/** A weekday saved as its key, in words; any other value by the display-label rule. */
function _weekdayLabel(value: unknown): string | null {
  // Trimming and lowering let " Monday " find the key "monday". A value that is not a string skips
  // the table and goes to _label.
  const day = typeof value === 'string' ? _weekdays[value.trim().toLowerCase()] : undefined;
  return day ? tr(day[0], day[1]) : _label(value);
}

/** A yes-or-no answer in words; null when it was not given. */
function _yesNoLabel(value: unknown): string | null {
  // Only these exact forms count, so a text such as "yes" gives null. Keeping null apart from No
  // matters: an unanswered question must not read as a refusal.
  if (value === true || value === 1 || value === '1' || value === 'true') return tr('Yes', 'होय');
  if (value === false || value === 0 || value === '0' || value === 'false') return tr('No', 'नाही');
  return null;
}

/**
 * These are compared with the stored marital_status_key, not with a translated label, so they must
 * stay the codes the profile carries.
 */
const _widowedOrApart = new Set(['divorced', 'annulled', 'separated', 'widowed']);

/** The own profile's sections, in their fixed order; a section without rows is left out. */
export function _fallbackDisplaySections(profile: JsonMap, locationLabel: string | null): ProfileDisplaySectionData[] {
  // Labels, titles and values are turned into texts in the current language while the list is
  // built. After a language change the function has to be called again to get new texts.
  const sections: ProfileDisplaySectionData[] = [];
  // The row count is tested at the moment of the call, so each section must be filled first and
  // added last. The order of the add calls is the order of the sections.
  const add = (key: string, title: string, rows: Rows): void => {
    if (rows.length) sections.push(new ProfileDisplaySectionData(key, title, rows));
  };

  const basic: Rows = [];
  _addDisplayItem(basic, tr('Name', 'नाव'), profile.full_name);
  _addDisplayItem(basic, tr('Date of birth', 'जन्मतारीख'), profile.date_of_birth);
  _addDisplayItem(basic, tr('Gender', 'लिंग'), _choiceLabel(profile, 'gender', ['gender_label', 'gender_name']));
  _addDisplayItem(basic, tr('Community', 'समुदाय'), profileCommunityLabel(profile));
  _addDisplayItem(basic, tr('Location', 'ठिकाण'), locationLabel);
  // The address list and the single address line are alternatives. Only when the list yields no
  // text does the older-style single field get its own row, so the two never appear together.
  const selfAddresses = _fallbackAddressRowsLabel(profile, 'self_addresses');
  if (selfAddresses !== null) _addDisplayItem(basic, tr('Self Addresses', 'स्वतःचे पत्ते'), selfAddresses);
  else _addDisplayItem(basic, tr('Address Line', 'पत्ता'), profile.address_line);
  _addDisplayItem(basic, tr('Mother tongue', 'मातृभाषा'), profile.mother_tongue_label);
  _addDisplayItem(basic, tr('Birth Time', 'जन्मवेळ'), profile.birth_time);
  // The label is preferred, then the free text, and the raw birth_place is used only when both of
  // those are null or absent.
  _addDisplayItem(
    basic,
    tr('Birth Place', 'जन्मस्थान'),
    _firstOf(profile, ['birth_place_label', 'birth_place_text', 'birth_place']),
  );
  _addDisplayItem(
    basic,
    tr('Marital status', 'वैवाहिक स्थिती'),
    _choiceLabel(profile, 'marital_status_key', ['marital_status_label']),
  );
  // The row above shows the status in words, while this test needs the code, so the key is read
  // again on its own.
  const status = _label(profile.marital_status_key);
  if (status !== null && _widowedOrApart.has(status)) {
    // The status is passed along because it selects which year of the record is told: the same
    // record reads "Divorce 2019" for divorced and "Separated 2018" for separated.
    _addDisplayItem(basic, tr('Marriage History', 'विवाहाचा तपशील'), _fallbackMarriageHistoryLabel(profile, status));
    // _fallbackChildrenLabel answers "No children" even when nothing is stored. Without the status
    // test around it, every other profile would be offered that text too.
    _addDisplayItem(basic, tr('Children', 'अपत्ये'), _fallbackChildrenLabel(profile));
  }
  add('basic-info', tr('Basic Information', 'मूलभूत माहिती'), basic);

  const physical: Rows = [];
  _addDisplayItem(physical, tr('Height', 'उंची'), profileHeightLabel(profile));
  // The unit is added only after the number has passed the plain-value rule. Building the text
  // first would turn a missing weight into "null kg". A stored 60 gives "60 kg".
  const weight = _scalarDisplayText(profile.weight_kg);
  if (weight !== null) _addDisplayItem(physical, tr('Weight', 'वजन'), `${weight} kg`);
  _addDisplayItem(physical, tr('Complexion', 'वर्ण'), profile.complexion_label);
  _addDisplayItem(physical, tr('Blood Group', 'रक्तगट'), profile.blood_group_label);
  _addDisplayItem(physical, tr('Physical Build', 'शरीरयष्टी'), profile.physical_build_label);
  _addDisplayItem(
    physical,
    tr('Spectacles / Lens', 'चष्मा / लेन्स'),
    _choiceLabel(profile, 'spectacles_lens', ['spectacles_lens_label']),
  );
  _addDisplayItem(
    physical,
    tr('Physical Condition', 'शारीरिक स्थिती'),
    _choiceLabel(profile, 'physical_condition', ['physical_condition_label']),
  );
  _addDisplayItem(physical, tr('Diet', 'आहार'), profile.diet_label);
  _addDisplayItem(physical, tr('Smoking', 'धूम्रपान'), profile.smoking_status_label);
  _addDisplayItem(physical, tr('Drinking', 'मद्यपान'), profile.drinking_status_label);
  add('physical', tr('Physical', 'शारीरिक माहिती'), physical);

  const career: Rows = [];
  _addDisplayItem(career, tr('Highest Education', 'सर्वोच्च शिक्षण'), profileEducationLabel(profile));
  // The ?? below reacts only to null, so a blank master label is kept and profileOccupationLabel
  // is not asked.
  const occupation = _firstOf(profile, ['occupation_master_label', 'occupation_custom_label']);
  _addDisplayItem(career, tr('Occupation', 'व्यवसाय'), occupation ?? profileOccupationLabel(profile));
  _addDisplayItem(career, tr('Company Name', 'कंपनीचे नाव'), profile.company_name);
  _addDisplayItem(
    career,
    tr('Work Location', 'कामाचे ठिकाण'),
    _firstOf(profile, ['work_location_label', 'work_location_text']),
  );
  // A profile without any income still hands "Not added" to this row, because _incomeValue never
  // returns null.
  _addDisplayItem(
    career,
    tr('Annual income', 'वार्षिक उत्पन्न'),
    _incomeValue(profile, 'income', 'annual_income', 'income_display_label'),
  );
  add('education-career', tr('Education & Career', 'शिक्षण आणि करिअर'), career);

  const family: Rows = [];
  _addDisplayItem(family, tr('Father', 'वडील'), _parentSummary(profile, 'father'));
  // Each contact keeps the number of its key: if only father_contact_2 is filled, the single row
  // is labelled "Father Contact 2".
  for (const n of [1, 2, 3]) {
    _addPhoneDisplayItem(family, tr(`Father Contact ${n}`, `वडिलांचा संपर्क ${n}`), profile[`father_contact_${n}`]);
  }
  _addDisplayItem(family, tr('Mother', 'आई'), _parentSummary(profile, 'mother'));
  for (const n of [1, 2, 3]) {
    _addPhoneDisplayItem(family, tr(`Mother Contact ${n}`, `आईचा संपर्क ${n}`), profile[`mother_contact_${n}`]);
  }
  // Here the prefix and the plain key are the same word, since the plain amount is stored under
  // family_income itself.
  _addDisplayItem(
    family,
    tr('Family Income', 'कौटुंबिक उत्पन्न'),
    _incomeValue(profile, 'family_income', 'family_income', 'family_income_display_label'),
  );
  _addDisplayItem(family, tr('Family Type', 'कुटुंबाचा प्रकार'), profile.family_type_label);
  _addDisplayItem(
    family,
    tr('Family status', 'कुटुंब स्थिती'),
    _choiceLabel(profile, 'family_status', ['family_status_label']),
  );
  _addDisplayItem(
    family,
    tr('Family values', 'कुटुंब मूल्ये'),
    _choiceLabel(profile, 'family_values', ['family_values_label']),
  );
  _addDisplayItem(
    family,
    tr('Parents Addresses', 'आई-वडिलांचे पत्ते'),
    _fallbackAddressRowsLabel(profile, 'parents_addresses'),
  );
  add('family-details', tr('Family details', 'कुटुंबाची माहिती'), family);

  const siblings: Rows = [];
  // A profile without siblings yields the text "No siblings" rather than null, so this row is
  // offered a value even then.
  _addDisplayItem(siblings, tr('Siblings', 'भावंडे'), _fallbackSiblingsLabel(profile));
  add('siblings', tr('Siblings', 'भावंडे'), siblings);

  const relatives: Rows = [];
  // One entry per side, each with its lines. The list is empty when no relative carries a group.
  const bySide = _relativeLinesBySide(profile);
  // Exactly one of the two forms is used: with no sides the short joined text is tried and the
  // loop below does nothing, and with sides the loop gives each side one row, its lines separated
  // by line breaks. The grouped form keeps every line, while the short text stops early and ends
  // in a count such as "+3 more".
  if (!bySide.length) _addDisplayItem(relatives, tr('Relatives', 'नातेवाईक'), _fallbackRelativesLabel(profile));
  for (const [side, lines] of bySide) _addDisplayItem(relatives, _relativeSideTitle(side), lines.join('\n'));
  _addDisplayItem(relatives, tr('Alliance Network', 'सोयरिक नेटवर्क'), _fallbackAllianceNetworksLabel(profile));
  _addDisplayItem(relatives, tr('Other Relatives', 'इतर नातेवाईक'), profile.other_relatives_text);
  add('relatives', tr('Relatives', 'नातेवाईक'), relatives);

  const property: Rows = [];
  _addDisplayItem(property, tr('Property Details', 'मालमत्तेचा तपशील'), profile.property_details);
  add('property', tr('Property', 'मालमत्ता'), property);

  const horoscope: Rows = [];
  for (const [en, mr, key] of _horoscopeRows) {
    // The charan text is pushed as it is, because _charanText has already judged the value and the
    // display-label rule must not judge it again.
    if (key === 'charan') {
      const charan = _charanText(profile.charan);
      if (charan !== null) horoscope.push(new ProfileDisplayItemData(tr(en, mr), charan));
      continue;
    }
    // The weekday is stored as a key and needs translating; the other rows pass their stored value
    // straight on.
    _addDisplayItem(horoscope, tr(en, mr), key === 'birth_weekday' ? _weekdayLabel(profile[key]) : profile[key]);
  }
  add('horoscope', tr('Horoscope', 'पत्रिका'), horoscope);

  const about: Rows = [];
  _addDisplayItem(about, tr('About Me', 'माझ्याबद्दल'), profile.narrative_about_me);
  _addDisplayItem(about, tr('Expectations', 'अपेक्षा'), profile.narrative_expectations);
  add('about-me', tr('About Me', 'माझ्याबद्दल'), about);

  const preferences: Rows = [];
  _addDisplayItem(
    preferences,
    tr('Age range', 'वयोमर्यादा'),
    _rangeLabel(profile.preferred_age_min, profile.preferred_age_max),
  );
  // With 150 and 170 stored this reads "150 cm - 170 cm".
  _addDisplayItem(
    preferences,
    tr('Height Range', 'उंचीची मर्यादा'),
    _rangeLabel(profile.preferred_height_min_cm, profile.preferred_height_max_cm, { suffix: ' cm' }),
  );
  // A label that is present replaces the range, even if it is blank. Otherwise a minimum of 300000
  // alone gives "₹300000+", without digit grouping.
  const incomeLabel = profile.preferred_income_label;
  _addDisplayItem(
    preferences,
    tr('Income range', 'उत्पन्न श्रेणी'),
    incomeLabel !== undefined && incomeLabel !== null
      ? incomeLabel
      : _rangeLabel(profile.preferred_income_min, profile.preferred_income_max, { prefix: '₹' }),
  );
  _addDisplayItem(preferences, tr('Marriage type', 'विवाह प्रकार'), profile.marriage_type_preference_label);
  _addDisplayItem(
    preferences,
    tr('Partner With Children', 'अपत्य असलेला जोडीदार'),
    profile.partner_profile_with_children_label,
  );
  _addDisplayItem(
    preferences,
    tr('Profile managed by', 'प्रोफाइल कोण सांभाळते'),
    profile.preferred_profile_managed_by_label,
  );
  // A stored false becomes the word "No" and is shown, whereas a missing answer stays null.
  _addDisplayItem(preferences, tr('Willing to relocate', 'स्थलांतर चालेल'), _yesNoLabel(profile.willing_to_relocate));
  for (const [en, mr, key] of _preferenceListRows) {
    _addDisplayItem(preferences, tr(en, mr), _joinDisplayValues(profile[key]));
  }
  add('about-preferences', tr('Partner Preferences', 'जोडीदाराच्या अपेक्षा'), preferences);

  const photo: Rows = [];
  // _photoStatusLabel returns a text for every profile, so a missing photo is told in words.
  _addDisplayItem(photo, tr('Photo Status', 'फोटोची स्थिती'), _photoStatusLabel(profile));
  add('photo', tr('Photo', 'फोटो'), photo);

  return sections;
}

/** A charan is a quarter of the nakshatra, 1 to 4, often stored as a bare number; 0 means none was given. */
function _charanText(value: unknown): string | null {
  const text = _scalarDisplayText(value);
  if (text === null) return null;
  // The pattern limits the zero test to plain digits: "0" and "00" give null, "2" stays, and a
  // text with other characters is kept unchanged.
  return /^\d+$/.test(text) && Number(text) === 0 ? null : text;
}

/**
 * Each entry is the English label, the Marathi label and the profile key, in the order the loop
 * unpacks them, and the order of entries is the order of rows. The keys charan and birth_weekday
 * are compared by name in that loop, so renaming them here alone would lose their special
 * handling.
 */
const _horoscopeRows: readonly (readonly [string, string, string])[] = [
  ['Rashi', 'राशी', 'rashi_label'],
  ['Nakshatra', 'नक्षत्र', 'nakshatra_label'],
  ['Charan', 'चरण', 'charan'],
  ['Gan', 'गण', 'gan_label'],
  ['Nadi', 'नाडी', 'nadi_label'],
  ['Yoni', 'योनी', 'yoni_label'],
  ['Varna', 'वर्ण', 'varna_label'],
  ['Vashya', 'वश्य', 'vashya_label'],
  ['Rashi Lord', 'राशी स्वामी', 'rashi_lord_label'],
  ['Mangal dosh', 'मंगळ दोष', 'mangal_dosh_type_label'],
  ['Devak', 'देवक', 'devak'],
  ['Kul', 'कुळ', 'kul'],
  ['Gotra', 'गोत्र', 'gotra'],
  ['Navras Name', 'नवरस नाव', 'navras_name'],
  ['Birth Weekday', 'जन्मवार', 'birth_weekday'],
];

/**
 * These keys hold lists, so their values go through _joinDisplayValues and each list becomes one
 * comma-separated row.
 */
const _preferenceListRows: readonly (readonly [string, string, string])[] = [
  ['Preferred Marital Status', 'अपेक्षित वैवाहिक स्थिती', 'preferred_marital_status_labels'],
  ['Preferred Diet', 'अपेक्षित आहार', 'preferred_diet_labels'],
  ['Preferred Religion', 'अपेक्षित धर्म', 'preferred_religion_labels'],
  ['Preferred Caste', 'अपेक्षित जात', 'preferred_caste_labels'],
  ['Preferred Mother Tongue', 'अपेक्षित मातृभाषा', 'preferred_mother_tongue_labels'],
  ['Preferred Education', 'अपेक्षित शिक्षण', 'preferred_education_degree_labels'],
  ['Preferred Occupation', 'अपेक्षित व्यवसाय', 'preferred_occupation_master_labels'],
];
