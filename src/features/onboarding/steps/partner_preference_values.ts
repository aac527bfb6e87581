// The values of the partner-preference review: the 22 preference keys and how each is read, cleaned,
// laid over the server's suggestion and saved; which summary rows the review shows, when a row counts as
// changed, and the member-readable summary of each row. Pure functions; none throws on odd input.

import { tr } from '../../../core/app_language';
import {
  copyJsonMap,
  isJsonMap,
  type JsonMap,
  onboardingBool,
  onboardingInt,
  onboardingText,
  scalarText,
} from '../../../kelmo_location_engine/src/value_parsing';

type PreferenceKind = 'number' | 'flag' | 'text' | 'ids';

export interface PreferenceKey {
  readonly key: string;
  readonly kind: PreferenceKind;
  /** The profile key read when the key itself is absent or none. */
  readonly older?: string;
}

/** The 22 keys, in the order of cleaning and of the save payload. */
export const preferenceKeys: readonly PreferenceKey[] = [
  { key: 'preferred_age_min', kind: 'number' },
  { key: 'preferred_age_max', kind: 'number' },
  { key: 'preferred_height_min_cm', kind: 'number' },
  { key: 'preferred_height_max_cm', kind: 'number' },
  { key: 'preferred_income_min', kind: 'number' },
  { key: 'preferred_income_max', kind: 'number' },
  { key: 'preferred_intercaste', kind: 'flag' },
  { key: 'duzadovid_required', kind: 'flag' },
  { key: 'preferred_religion_required', kind: 'flag' },
  { key: 'preferred_marital_status_required', kind: 'flag' },
  { key: 'partner_profile_with_children', kind: 'text' },
  { key: 'preferred_marital_status_ids', kind: 'ids', older: 'preferred_marital_statuses' },
  { key: 'preferred_diet_ids', kind: 'ids', older: 'preferred_diets' },
  { key: 'preferred_religion_ids', kind: 'ids', older: 'preferred_religions' },
  { key: 'preferred_caste_ids', kind: 'ids', older: 'preferred_castes' },
  { key: 'preferred_education_degree_ids', kind: 'ids', older: 'preferred_education_degrees' },
  { key: 'preferred_occupation_master_ids', kind: 'ids', older: 'preferred_occupations' },
  { key: 'preferred_working_with_type_ids', kind: 'ids', older: 'preferred_working_with_types' },
  { key: 'preferred_country_ids', kind: 'ids', older: 'preferred_countries' },
  { key: 'preferred_state_ids', kind: 'ids', older: 'preferred_states' },
  { key: 'preferred_district_ids', kind: 'ids', older: 'preferred_districts' },
  { key: 'preferred_taluka_ids', kind: 'ids', older: 'preferred_talukas' },
];

export enum PreferenceSection {
  basics = 'basics',
  community = 'community',
  location = 'location',
  career = 'career',
  lifestyle = 'lifestyle',
}

export const preferenceSections: readonly PreferenceSection[] = Object.values(PreferenceSection);

export function sectionTitle(section: PreferenceSection): string {
  switch (section) {
    case PreferenceSection.basics:
      return tr('Basics', 'मूलभूत माहिती');
    case PreferenceSection.community:
      return tr('Community', 'समुदाय');
    case PreferenceSection.location:
      return tr('Location', 'ठिकाण');
    case PreferenceSection.career:
      return tr('Education & Career', 'शिक्षण आणि करिअर');
    case PreferenceSection.lifestyle:
      return tr('Lifestyle', 'जीवनशैली');
  }
}

export interface PreferenceField {
  readonly key: string;
  readonly section: PreferenceSection;
  readonly labelEn: string;
  readonly labelMr: string;
}

const B = PreferenceSection;

/** The 14 summary rows, in page order. */
const preferenceFields: readonly PreferenceField[] = [
  { key: 'preferred_age_min', section: B.basics, labelEn: 'Age', labelMr: 'वय' },
  { key: 'preferred_height_min_cm', section: B.basics, labelEn: 'Height', labelMr: 'उंची' },
  { key: 'preferred_marital_status_ids', section: B.basics, labelEn: 'Marital', labelMr: 'वैवाहिक' },
  { key: 'partner_profile_with_children', section: B.basics, labelEn: 'Children', labelMr: 'मुले' },
  { key: 'preferred_religion_ids', section: B.community, labelEn: 'Religion', labelMr: 'धर्म' },
  { key: 'preferred_caste_ids', section: B.community, labelEn: 'Caste', labelMr: 'जात' },
  { key: 'preferred_intercaste', section: B.community, labelEn: 'Intercaste', labelMr: 'आंतरजातीय' },
  { key: 'duzadovid_required', section: B.community, labelEn: 'Kundali', labelMr: 'पत्रिका' },
  { key: 'preferred_country_ids', section: B.location, labelEn: 'Area', labelMr: 'ठिकाण' },
  { key: 'preferred_education_degree_ids', section: B.career, labelEn: 'Education', labelMr: 'शिक्षण' },
  { key: 'preferred_occupation_master_ids', section: B.career, labelEn: 'Occupation', labelMr: 'व्यवसाय' },
  { key: 'preferred_working_with_type_ids', section: B.career, labelEn: 'Kind of work', labelMr: 'कामाचा प्रकार' },
  { key: 'preferred_income_min', section: B.career, labelEn: 'Income', labelMr: 'उत्पन्न' },
  { key: 'preferred_diet_ids', section: B.lifestyle, labelEn: 'Diet', labelMr: 'आहार' },
];

/** The keys a section's editor writes beyond its rows' keys. */
const _sectionExtraKeys: Readonly<Record<PreferenceSection, readonly string[]>> = {
  basics: ['preferred_age_max', 'preferred_height_max_cm', 'preferred_marital_status_required'],
  community: ['preferred_religion_required'],
  location: ['preferred_state_ids', 'preferred_district_ids', 'preferred_taluka_ids'],
  career: ['preferred_income_max'],
  lifestyle: [],
};

/** Every key a row stands for: both ends of a range, every place level. */
const _rowKeys: Readonly<Record<string, readonly string[]>> = {
  preferred_age_min: ['preferred_age_min', 'preferred_age_max'],
  preferred_height_min_cm: ['preferred_height_min_cm', 'preferred_height_max_cm'],
  preferred_income_min: ['preferred_income_min', 'preferred_income_max'],
  preferred_country_ids: [
    'preferred_country_ids',
    'preferred_state_ids',
    'preferred_district_ids',
    'preferred_taluka_ids',
  ],
};

export function rowKeys(key: string): readonly string[] {
  return (Object.hasOwn(_rowKeys, key) ? _rowKeys[key] : undefined) ?? [key];
}

export type PreferenceOptions = Readonly<Record<string, readonly JsonMap[]>>;

/** Whether a preference question is asked: "Kind of work" only when its option group is not empty. */
export function questionServed(options: PreferenceOptions, key: string): boolean {
  if (key !== 'preferred_working_with_type_ids') return true;
  const group = options.working_with_types;
  return Array.isArray(group) && group.length > 0;
}

export function visibleFields(options: PreferenceOptions): PreferenceField[] {
  return preferenceFields.filter((field) => questionServed(options, field.key));
}

/** Distinct whole numbers of at least 1 in first-seen order; a map item by its `id`, else its `value`. */
export function readIntList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<number>();
  const result: number[] = [];
  for (const item of value) {
    const raw = isJsonMap(item) ? (item.id ?? item.value) : item;
    const number = onboardingInt(raw);
    if (number === null || number < 1 || seen.has(number)) continue;
    seen.add(number);
    result.push(number);
  }
  return result;
}

function _cleanValue(kind: PreferenceKind, value: unknown): unknown {
  switch (kind) {
    case 'ids':
      return readIntList(value);
    case 'number':
      return onboardingInt(value);
    case 'flag':
      return onboardingBool(value);
    case 'text':
      return onboardingText(value);
  }
}

/** The 22 keys the map holds, each read by its kind, in key order; other keys dropped. */
export function cleanPreferenceMap(map: JsonMap, fillMissingLists = true): JsonMap {
  const clean: JsonMap = {};
  for (const { key, kind } of preferenceKeys) {
    if (Object.hasOwn(map, key)) clean[key] = _cleanValue(kind, map[key]) as JsonMap[string];
  }
  if (fillMissingLists) {
    for (const { key, kind } of preferenceKeys) {
      if (kind === 'ids' && !Object.hasOwn(clean, key)) clean[key] = [];
    }
  }
  return clean;
}

/** The preference saved in the profile, all 22 keys; a list missing under its key is read from the older key. */
export function savedPreferencesFromProfile(profile: JsonMap): JsonMap {
  const values: JsonMap = {};
  for (const { key, kind, older } of preferenceKeys) {
    let value = profile[key];
    if (kind === 'ids' && (value === undefined || value === null) && older) value = profile[older];
    values[key] = (value ?? null) as JsonMap[string];
  }
  return cleanPreferenceMap(values, true);
}

/** Keys the suggestion never sets: what the member saved before is kept for them. */
const _keptFromSaved = [
  'preferred_diet_ids',
  'preferred_taluka_ids',
  'preferred_income_min',
  'preferred_income_max',
  'partner_profile_with_children',
];
const _flagsFromSaved = ['preferred_religion_required', 'preferred_marital_status_required', 'duzadovid_required'];

/**
 * The preference shown as new: the suggestion, with intercaste false when it lacks the key; diet, taluka,
 * income and the children answer as saved; the three "required" flags true only when saved true; the
 * section edits laid over it.
 */
export function baseDraft(
  suggestion: JsonMap,
  saved: JsonMap,
  sectionEdits: ReadonlyMap<PreferenceSection, JsonMap>,
): JsonMap {
  const draft: JsonMap = copyJsonMap(suggestion);
  if (!Object.hasOwn(draft, 'preferred_intercaste')) draft.preferred_intercaste = false;
  for (const key of _keptFromSaved) {
    const kind = preferenceKeys.find((entry) => entry.key === key)?.kind ?? 'text';
    draft[key] = _cleanValue(kind, saved[key] ?? null) as JsonMap[string];
  }
  for (const key of _flagsFromSaved) draft[key] = onboardingBool(saved[key]) === true;
  for (const edit of sectionEdits.values()) Object.assign(draft, edit);
  return cleanPreferenceMap(draft, true);
}

/** The PUT body: every key (nulls included) but "Kind of work" when that question is not asked. */
export function payloadFromDraft(draft: JsonMap, options: PreferenceOptions): JsonMap {
  const payload: JsonMap = {};
  for (const { key, kind } of preferenceKeys) {
    if (key === 'preferred_working_with_type_ids' && !questionServed(options, key)) continue;
    const value = draft[key] ?? null;
    payload[key] = (kind === 'ids' ? readIntList(value) : value) as JsonMap[string];
  }
  return payload;
}

/** A non-empty list, a map, or a scalar whose text is not blank (a number that is not finite is none). */
export function hasSavedValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (isJsonMap(value)) return true;
  return (scalarText(value)?.trim() ?? '') !== '';
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    const left = readIntList(a).sort((x, y) => x - y);
    const right = readIntList(b).sort((x, y) => x - y);
    return left.length === right.length && left.every((value, index) => value === right[index]);
  }
  // Scalars compare by their text; maps have none, so any two compare equal (as they always have).
  const text = (value: unknown) => (isJsonMap(value) ? '{}' : (scalarText(value) ?? ''));
  return text(a) === text(b);
}

/** A row is changed when the member saved something for it and any of its keys differs from the draft. */
export function rowChanged(key: string, saved: JsonMap, draft: JsonMap): boolean {
  const keys = rowKeys(key);
  if (!keys.some((each) => hasSavedValue(saved[each]))) return false;
  return keys.some((each) => !sameValue(saved[each], draft[each]));
}

export function changedCount(saved: JsonMap, draft: JsonMap, options: PreferenceOptions): number {
  return visibleFields(options).filter((field) => rowChanged(field.key, saved, draft)).length;
}

/** The keys of a section's rows and its extra keys that `values` holds, in that order. */
export function sectionSubset(section: PreferenceSection, values: JsonMap): JsonMap {
  const keys = [
    ...preferenceFields.filter((field) => field.section === section).map((field) => field.key),
    ..._sectionExtraKeys[section],
  ];
  const subset: JsonMap = {};
  for (const key of keys) if (Object.hasOwn(values, key)) subset[key] = values[key];
  return subset;
}

// ---------------------------------------------------------------------------------------------------
// Summaries

const _marathiLabelKeys = ['label_mr', 'name_mr', 'display_label_mr', 'mr_label'];
const _englishLabelKeys = ['label_en', 'name_en', 'display_label_en', 'en_label'];
const _plainLabelKeys = ['label', 'label_en', 'name', 'display_label', 'key'];

function _firstText(option: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = onboardingText(option[key]);
    if (text !== null) return text;
  }
  return null;
}

function localizedOptionValue(option: JsonMap, marathi: boolean): string | null {
  return _firstText(option, marathi ? _marathiLabelKeys : _englishLabelKeys);
}

/** An option's label in the step's language, else its plain label or key, else the fallback. */
export function optionLabel(option: JsonMap, marathi: boolean, fallback: string): string {
  return localizedOptionValue(option, marathi) ?? _firstText(option, _plainLabelKeys) ?? fallback;
}

function openLabel(): string {
  return tr('Open', 'उघडा');
}

export function feetInches(inches: number, marathi: boolean): string {
  const feet = Math.trunc(inches / 12);
  const rest = inches - feet * 12;
  return marathi ? `${feet} फूट ${rest} इंच` : `${feet} ft ${rest} in`;
}

function _roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function cmToInches(cm: number): number {
  return _roundHalfAway(cm / 2.54);
}

export function heightLabel(cm: number, marathi: boolean): string {
  return feetInches(cmToInches(cm), marathi);
}

export function moneyLabel(amount: number): string {
  if (amount < 100000) return `₹${amount}`;
  const lakhs = amount / 100000;
  const text = Number.isInteger(lakhs) ? String(lakhs) : lakhs.toFixed(1);
  return tr(`Rs ${text} L`, `${text} लाख`);
}

function _range(min: unknown, max: unknown, show: (value: number) => string, unit: string): string {
  const low = onboardingInt(min);
  const high = onboardingInt(max);
  if (low === null && high === null) return openLabel();
  if (low !== null && high !== null) return `${show(low)} - ${show(high)}${unit}`;
  if (low !== null) return `${show(low)}+${unit}`;
  return tr(`Up to ${show(high as number)}${unit}`, `${show(high as number)}${unit} पर्यंत`);
}

function locationSummary(map: JsonMap): string {
  // Each level's words for many and, after a count of one, for one.
  const levels: [string, string, string, string, string][] = [
    ['preferred_taluka_ids', ' nearby talukas', ' जवळचे तालुके', ' nearby taluka', ' जवळचा तालुका'],
    ['preferred_district_ids', ' districts', ' जिल्हे', ' district', ' जिल्हा'],
    ['preferred_state_ids', ' states', ' राज्ये', ' state', ' राज्य'],
    ['preferred_country_ids', ' countries', ' देश', ' country', ' देश'],
  ];
  for (const [key, en, mr, oneEn, oneMr] of levels) {
    const count = readIntList(map[key]).length;
    if (count === 1) return `1${tr(oneEn, oneMr)}`;
    if (count > 0) return `${count}${tr(en, mr)}`;
  }
  return openLabel();
}

function _groupOf(options: PreferenceOptions, group: string): readonly JsonMap[] {
  const list = options[group];
  return Array.isArray(list) ? list : [];
}

function singleOptionLabel(options: PreferenceOptions, group: string, value: unknown, marathi: boolean): string {
  const text = onboardingText(value);
  if (text === null) return openLabel();
  const number = onboardingInt(value);
  const found = _groupOf(options, group).find((option) => {
    if (number !== null && onboardingInt(option.id) === number) return true;
    return (onboardingText(option.key) ?? onboardingText(option.value)) === text;
  });
  return found ? optionLabel(found, marathi, openLabel()) : text;
}

function multiOptionLabel(options: PreferenceOptions, group: string, value: unknown, marathi: boolean): string {
  const ids = readIntList(value);
  if (ids.length === 0) return openLabel();
  const open = openLabel();
  const labels = ids.map((id) => singleOptionLabel(options, group, id, marathi)).filter((label) => label !== open);
  if (labels.length === 0) return tr(`${ids.length} selected`, `${ids.length} निवडले`);
  if (labels.length <= 2) return labels.join(', ');
  return `${labels.slice(0, 2).join(', ')} +${labels.length - 2}`;
}

const _multiGroups: Readonly<Record<string, string>> = {
  preferred_marital_status_ids: 'marital_statuses',
  preferred_working_with_type_ids: 'working_with_types',
  preferred_diet_ids: 'diets',
  preferred_religion_ids: 'religions',
  preferred_caste_ids: 'castes',
  preferred_education_degree_ids: 'education_degrees',
  preferred_occupation_master_ids: 'occupations',
};

/** The summary of a row in a map. */
export function displayValue(key: string, map: JsonMap, options: PreferenceOptions, locale: string): string {
  const marathi = locale === 'mr';
  switch (key) {
    case 'preferred_age_min':
      return _range(map.preferred_age_min, map.preferred_age_max, String, tr(' years', ' वर्षे'));
    case 'preferred_height_min_cm':
      return _range(map.preferred_height_min_cm, map.preferred_height_max_cm, (cm) => heightLabel(cm, marathi), '');
    case 'preferred_income_min':
      return _range(map.preferred_income_min, map.preferred_income_max, moneyLabel, '');
    case 'preferred_intercaste':
      return onboardingBool(map[key]) === true ? tr('Yes', 'होय') : tr('No', 'नाही');
    case 'duzadovid_required':
      return onboardingBool(map[key]) === true
        ? marathi
          ? 'जुळणे आवश्यक'
          : 'Match required'
        : marathi
          ? 'आवश्यक नाही'
          : 'Not required';
    case 'partner_profile_with_children':
      return singleOptionLabel(options, 'partner_profile_with_children', map[key], marathi);
    case 'preferred_country_ids':
      return locationSummary(map);
    default: {
      const group = _multiGroups[key];
      return group ? multiOptionLabel(options, group, map[key], marathi) : openLabel();
    }
  }
}

/** The reasons a section's numbers cannot be saved: a negative number, or a minimum above its maximum. */
export function rangeProblem(values: JsonMap, pairs: readonly (readonly [string, string])[]): string | null {
  for (const [minKey, maxKey] of pairs) {
    const low = onboardingInt(values[minKey]);
    const high = onboardingInt(values[maxKey]);
    if ((low !== null && low < 0) || (high !== null && high < 0)) {
      return tr('Numbers cannot be negative.', 'संख्या ऋण असू शकत नाही.');
    }
    if (low !== null && high !== null && low > high) {
      return tr('The minimum cannot be more than the maximum.', 'किमान मूल्य कमाल मूल्यापेक्षा जास्त असू शकत नाही.');
    }
  }
  return null;
}
