// The registration seed taken from a profile already saved on the server (an approved biodata, or a profile an
// earlier registration left behind): one draft map per step key, the lowest layer of each step's data. Also
// the presence test every biodata rule uses, the count and highlights of the "filled from your biodata"
// banner, and the work-type matcher the education step shares. Pure functions; none throws on odd values.

import { localizedMapValue } from '../../../core/app_language';
import {
  copyJsonValue,
  isJsonMap,
  type JsonMap,
  onboardingInt,
  onboardingText,
  putOwn,
  scalarText,
} from '../../../kelmo_location_engine/src/value_parsing';

/**
 * Whether a profile value counts as answered: text that is not blank, a number above 0, a non-empty list or
 * map, or any other value (true and false included). null and absent values are not.
 */
export function biodataValuePresent(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  switch (typeof value) {
    case 'string':
      return value.trim() !== '';
    case 'number':
      // What JSON makes of 1e400 is no number at all.
      return Number.isFinite(value) && value > 0;
    case 'bigint':
      return value > 0n;
    default:
      break;
  }
  if (Array.isArray(value)) return value.length > 0;
  if (isJsonMap(value)) return Object.keys(value).length > 0;
  return true;
}

/** Step key -> the profile fields that pre-fill it, in order. */
export const seedFieldTable: Readonly<Record<string, readonly string[]>> = {
  basic_info: [
    'full_name',
    'gender_id',
    'mother_tongue_id',
    'date_of_birth',
    'height_cm',
    'marital_status_id',
    'has_children',
    'children',
    'children_count',
    'children_living_with',
    'children_living_with_id',
  ],
  religion_caste: [
    'religion_id',
    'caste_id',
    'sub_caste_id',
    'religion_strictness',
    'caste_strictness',
    'sub_caste_strictness',
    'same_religion_expected',
    'same_caste_expected',
    'same_sub_caste_required',
  ],
  location: [
    'location_id',
    'address_line',
    'pending_location_request_id',
    'pending_location_label',
    'pending_location_status',
    'pending_location_type',
  ],
  education: ['education_slots', 'education_degree_ids'],
  career: [
    'working_with',
    'occupation_master_id',
    'occupation_custom_id',
    'company_name',
    'work_location_text',
    'annual_income',
    'income_period',
    'income_value_type',
    'income_amount',
    'income_min_amount',
    'income_max_amount',
    'income_currency_id',
    'income_private',
  ],
  lifestyle: ['diet_id', 'smoking_status_id', 'drinking_status_id', 'physical_build_id', 'spectacles_lens'],
  family: [
    'father_name',
    'father_occupation_master_id',
    'father_occupation_custom_id',
    'father_extra_info',
    'mother_name',
    'mother_occupation_master_id',
    'mother_occupation_custom_id',
    'mother_extra_info',
    'family_status',
    'family_values',
    'family_income',
    'family_income_period',
    'family_income_value_type',
    'family_income_amount',
    'family_income_min_amount',
    'family_income_max_amount',
    'family_income_currency_id',
    'family_income_private',
    'brothers_count',
    'sisters_count',
  ],
  astro: [
    'mangal_dosh_type_id',
    'nakshatra_id',
    'rashi_id',
    'charan',
    'gan_id',
    'nadi_id',
    'yoni_id',
    'varna_id',
    'vashya_id',
    'rashi_lord_id',
  ],
};

/** Fields of the table that are never seeded and never counted: the steps ask them again or derive them. */
export const seedSkippedFields: ReadonlySet<string> = new Set([
  'children',
  'children_count',
  'children_living_with',
  'children_living_with_id',
  'religion_strictness',
  'caste_strictness',
  'sub_caste_strictness',
  'same_religion_expected',
  'same_caste_expected',
  'same_sub_caste_required',
  'pending_location_request_id',
  'pending_location_label',
  'pending_location_status',
  'pending_location_type',
  'working_with',
]);

/** The member answers these on the biodata road itself, so the banner does not count them. */
const _answeredOnTheRoad = new Set(['gender_id', 'mother_tongue_id', 'diet_id']);

function _cleanText(value: unknown): string | null {
  return onboardingText(value);
}

/** A label sent as text or as a map of languages ({label, label_en, label_mr}): in the app's language. */
function _labelText(value: unknown): string | null {
  return isJsonMap(value) ? localizedMapValue(value) : _cleanText(value);
}

function _positiveInt(value: unknown): number | null {
  const integer = onboardingInt(value);
  return integer !== null && integer >= 1 ? integer : null;
}

const _isoDatePrefix = /^\d{4}-\d{2}-\d{2}/;

/** The "yyyy-mm-dd" a date text begins with; any other value unchanged. */
function _isoDate(value: unknown): unknown {
  const text = scalarText(value)?.trim() ?? '';
  return _isoDatePrefix.test(text) ? text.slice(0, 10) : value;
}

const _notWorkingKeys = ['not_working'];
const _notWorkingWords = ['not working', 'unemployed', 'काम करत नाही', 'नोकरी नाही'];
const _businessKeys = ['business_self_employed', 'business'];
const _businessWords = ['self employed', 'स्वयंरोजगार'];
const _jobKeys = ['job', 'private_company', 'government_public_sector', 'defense_civil_services', 'government'];
const _jobWords = ['खाजगी', 'private', 'शासकीय', 'government', 'defence', 'defense', 'संरक्षण'];

/**
 * The work-type key a stored key or option label stands for: "not_working", "business_self_employed" or
 * "job" (tried in that order, the first match wins), else null. Keys compare exactly; words are looked for in
 * the key and label joined, lower-cased, with "-" and "_" read as spaces.
 */
export function memberWorkTypeKey(key: string | null | undefined, label: string | null | undefined): string | null {
  const exact = typeof key === 'string' ? key : '';
  const text = `${key ?? ''} ${label ?? ''}`.toLowerCase().replace(/[-_]/g, ' ');
  const kinds: Array<[string, string[], string[]]> = [
    ['not_working', _notWorkingKeys, _notWorkingWords],
    ['business_self_employed', _businessKeys, _businessWords],
    ['job', _jobKeys, _jobWords],
  ];
  for (const [result, keys, words] of kinds) {
    if (keys.includes(exact) || words.some((word) => text.includes(word))) return result;
  }
  return null;
}

function _customJobOption(profile: JsonMap): JsonMap | null {
  if (biodataValuePresent(profile.occupation_master_id)) return null;
  const id = _positiveInt(profile.occupation_custom_id);
  const label = _labelText(profile.occupation_custom_label) ?? _cleanText(profile.occupation_title);
  if (id === null || label === null) return null;
  return { key: 'custom_job', label, meta: { occupation_custom_id: id } };
}

function _memberWorkTypeOption(profile: JsonMap): JsonMap | null {
  let key = memberWorkTypeKey(_cleanText(profile.working_with_key), _labelText(profile.working_with_label));
  let jobImplied: boolean;
  if (_customJobOption(profile) !== null || _cleanText(profile.company_name) !== null) jobImplied = true;
  else if (biodataValuePresent(profile.occupation_master_id)) jobImplied = false;
  else jobImplied = _cleanText(profile.occupation_title) !== null;
  if (key === null) {
    if (!jobImplied) return null;
    key = 'job';
  }
  const id = key === 'job' ? null : _positiveInt(profile.working_with_id);
  const option: JsonMap = {};
  if (id !== null) option.id = id;
  option.key = key;
  option.label = key;
  return option;
}

function _addressType(row: JsonMap): string | null {
  return _cleanText(row.address_type_key) ?? _cleanText(row.address_type) ?? _cleanText(row.type);
}

function _selfAddressRowsOfType(profile: JsonMap, type: string): JsonMap[] {
  const rows = profile.self_addresses;
  if (!Array.isArray(rows)) return [];
  const found: JsonMap[] = [];
  for (const row of rows) {
    if (isJsonMap(row) && _addressType(row) === type) found.push(copyJsonValue(row));
  }
  return found;
}

function _hasPlaceId(row: JsonMap): boolean {
  return _positiveInt(row.location_id) !== null || _positiveInt(row.city_id) !== null;
}

function _currentPlacePresent(profile: JsonMap): boolean {
  if (_positiveInt(profile.location_id) !== null) return true;
  return _selfAddressRowsOfType(profile, 'current').some(_hasPlaceId);
}

function _nativePlaceForCurrentAddress(profile: JsonMap, addressLine: string | null): JsonMap | null {
  const rows = _selfAddressRowsOfType(profile, 'native');
  const row: JsonMap = rows.find(_hasPlaceId) ?? rows[0] ?? {};
  const locationId = _positiveInt(row.location_id) ?? _positiveInt(row.city_id) ?? _positiveInt(profile.native_city_id);
  const stateId = _positiveInt(row.state_id) ?? _positiveInt(profile.native_state_id);
  const districtId = _positiveInt(row.district_id) ?? _positiveInt(profile.native_district_id);
  const talukaId = _positiveInt(row.taluka_id) ?? _positiveInt(profile.native_taluka_id);
  const label = _cleanText(row.location_label) ?? _cleanText(profile.native_place_label);
  const text = _cleanText(row.address_line) ?? _cleanText(profile.native_place_text);
  if ([locationId, stateId, districtId, talukaId, label, text].every((part) => part === null)) return null;
  const place: JsonMap = { current_same_as_native: true };
  if (locationId !== null) place.location_id = locationId;
  if (stateId !== null) place.state_id = stateId;
  if (districtId !== null) place.district_id = districtId;
  if (talukaId !== null) place.taluka_id = talukaId;
  if (label !== null) place.location_label = label;
  const line = addressLine ?? text;
  if (line !== null) place.address_line = line;
  return place;
}

/**
 * The profile seed: step key -> the draft values the saved profile gives that step, holding only steps with
 * at least one value. Besides the table's fields it builds the occupation and work-type options of the
 * career step, the parent places of the residence (or the native place when no current one is known) and the
 * free education text when no degree list is present.
 */
export function onboardingSeedFromProfile(profile: JsonMap): Record<string, JsonMap> {
  const seed: Record<string, JsonMap> = {};
  for (const [stepKey, fields] of Object.entries(seedFieldTable)) {
    const values: JsonMap = {};
    for (const field of fields) {
      if (seedSkippedFields.has(field)) continue;
      const value = profile[field];
      if (!biodataValuePresent(value)) continue;
      putOwn(values, field, copyJsonValue(field === 'date_of_birth' ? _isoDate(value) : value) ?? null);
    }
    if (Object.keys(values).length > 0) seed[stepKey] = values;
  }
  const career = (): JsonMap => {
    seed.career ??= {};
    return seed.career;
  };

  const masterLabel = _labelText(profile.occupation_master_label);
  if (biodataValuePresent(profile.occupation_master_id) && masterLabel !== null) {
    career().occupation_option = { id: copyJsonValue(profile.occupation_master_id) ?? null, label: masterLabel };
  }
  const customJob = _customJobOption(profile);
  if (customJob !== null) career().occupation_option = customJob;
  const workType = _memberWorkTypeOption(profile);
  if (workType !== null) {
    career().working_with = workType.key;
    career().working_with_option = workType;
  }

  const location: JsonMap = { ...(seed.location ?? {}) };
  if (biodataValuePresent(profile.location_id)) {
    for (const key of ['state_id', 'district_id', 'taluka_id']) {
      const id = _positiveInt(profile[key]);
      if (id !== null) location[key] = id;
    }
    const label = _cleanText(profile.location_label);
    if (label !== null) location.location_label = label;
  } else if (!_currentPlacePresent(profile)) {
    const native = _nativePlaceForCurrentAddress(profile, _cleanText(location.address_line));
    if (native !== null) Object.assign(location, native);
  }
  if (Object.keys(location).length > 0) seed.location = location;

  const educationText = _cleanText(profile.highest_education);
  const education = seed.education ?? {};
  if (
    educationText !== null &&
    !biodataValuePresent(education.education_slots) &&
    !biodataValuePresent(education.education_degree_ids)
  ) {
    seed.education = { ...education, highest_education: educationText };
  }
  return seed;
}

/**
 * How many profile facts the biodata filled, for the banner: the table's fields less the skipped ones and
 * those the member answers on the road, plus `highest_education`; true and false are no facts.
 */
export function biodataFilledFactCount(profile: JsonMap): number {
  const fields = new Set<string>();
  for (const stepFields of Object.values(seedFieldTable)) {
    for (const field of stepFields) {
      if (!seedSkippedFields.has(field) && !_answeredOnTheRoad.has(field)) fields.add(field);
    }
  }
  fields.add('highest_education');
  let count = 0;
  for (const field of fields) {
    const value = profile[field];
    if (typeof value !== 'boolean' && biodataValuePresent(value)) count++;
  }
  return count;
}

const _highlightKinds: ReadonlyArray<{ fields: readonly string[]; en: string; mr: string }> = [
  { fields: ['full_name'], en: 'name', mr: 'नाव' },
  { fields: ['date_of_birth'], en: 'birth date', mr: 'जन्मतारीख' },
  { fields: ['highest_education', 'education_degree_ids'], en: 'education', mr: 'शिक्षण' },
  { fields: ['occupation_master_id', 'occupation_custom_id'], en: 'occupation', mr: 'नोकरी' },
  { fields: ['caste_id', 'religion_id'], en: 'caste', mr: 'जात' },
  { fields: ['father_name', 'mother_name', 'siblings'], en: 'family', mr: 'कुटुंब' },
  { fields: ['location_id', 'address_line'], en: 'place', mr: 'गाव' },
];

/** The first four kinds of fact the profile holds (name, birth date, education, …), as banner labels. */
export function biodataFilledHighlights(profile: JsonMap, isMarathi: boolean): string[] {
  return _highlightKinds
    .filter((kind) => kind.fields.some((field) => biodataValuePresent(profile[field])))
    .slice(0, 4)
    .map((kind) => (isMarathi ? kind.mr : kind.en));
}
