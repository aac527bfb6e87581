// The profile readiness checklist: eleven sections of the own profile judged by fixed tests, and the
// profile readers the other dashboard blocks share.

import { tr } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { profileLocationLabel } from '../../core/profile_display';
import type { EditProfileTargetSection } from '../matrimony_profile/edit_full_profile_screen';
import { hasPhoto } from './home_activation';
import { intValue, type JsonMap, safeMap, safeMapList, stringValue } from './home_readers';

/** Text of a scalar value, trimmed; blank and non-scalars give null. */
function _text(value: unknown): string | null {
  // Narrows the shared reader for this module. Blank text comes back as null, so the `if (text)`
  // and `??` chains below can move on to the next source.
  return stringValue(value);
}

/**
 * The nested `display.card` map. A level that is missing or not a map gives null instead of
 * throwing, so callers can read on with `?.`.
 */
function _displayCard(profile: JsonMap): JsonMap | null {
  return safeMap(safeMap(profile.display)?.card);
}

/**
 * The profile's own keys win in the order given, and the display card is read only when all of
 * them are blank. With `education: ' '` and `education_label: 'BE'` the result is 'BE', because
 * blank text counts as absent.
 */
function _firstText(profile: JsonMap, keys: readonly string[], cardKey: string): string | null {
  for (const key of keys) {
    const text = _text(profile[key]);
    if (text) return text;
  }
  return _text(_displayCard(profile)?.[cardKey]);
}

/** Trims, drops empty values and joins the rest; null when nothing is left. */
export function joinNonEmpty(values: readonly (string | null | undefined)[], separator = ' • '): string | null {
  // A value that is no array is taken as an empty list and entries that are not strings as blank,
  // so loosely typed input cannot throw here. [' Pune ', null, ''] gives 'Pune' with no separator.
  const kept = (Array.isArray(values) ? values : [])
    .map((v) => (typeof v === 'string' ? v.trim() : ''))
    .filter((v) => v !== '');
  return kept.length === 0 ? null : kept.join(typeof separator === 'string' ? separator : ' • ');
}

/**
 * Also the marker for "no name found": readinessItems compares profileName with this text, so
 * profileName has to return exactly this whenever it finds nothing.
 */
export function profileNameFallback(): string {
  return tr('Profile', 'प्रोफाइल');
}

export function profileName(profile: JsonMap | null | undefined): string {
  if (!profile) return profileNameFallback();
  const name = _firstText(profile, ['full_name', 'name'], 'name');
  if (name) return name;
  // Reached only when no full name exists on the profile or its card. With just one of the two
  // parts present, that part stands alone without a stray space.
  return joinNonEmpty([_text(profile.first_name), _text(profile.last_name)], ' ') ?? profileNameFallback();
}

export function profileEducation(profile: JsonMap | null | undefined): string | null {
  return profile ? _firstText(profile, ['education', 'education_label', 'highest_education'], 'education') : null;
}

export function profileOccupation(profile: JsonMap | null | undefined): string | null {
  return profile ? _firstText(profile, ['occupation', 'occupation_label', 'profession'], 'occupation') : null;
}

/**
 * Null means that no place could be told. _hasResidenceLocation relies on that to go on to its
 * other sources.
 */
export function placeLabel(profile: JsonMap | null | undefined): string | null {
  if (!profile) return null;
  try {
    // A throw from the label builder is treated as no label, so one odd location value cannot
    // break the whole checklist.
    return profileLocationLabel(profile, { includeAddressLineFallback: false });
  } catch {
    return null;
  }
}

/**
 * Decides whether a detail counts as filled in. Zero, negative numbers, NaN and false count as
 * empty, and so do the texts '0', 'null' and 'n/a' in any letter case. An id of 0 therefore earns
 * no point, while 12 or '12' does.
 */
function hasUsableValue(value: unknown): boolean {
  // Has to come before the object branch: `typeof null` is 'object', and Object.keys(null) throws.
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value > 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'null' && text !== 'n/a';
  }
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/**
 * Accepts a plain array or a map wrapping one. Scalars give false, so a bare id does not pass
 * where a list is expected.
 */
function hasListLikeData(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  const map = safeMap(value);
  if (!map) return false;
  // Takes the first wrapper key that is present, even when its list is empty: `{ data: [], total:
  // 0 }` gives false. Only when that value is no array, or no wrapper key is present, does having
  // at least one key decide, so `{ name: 'x' }` gives true.
  const inner = [map.data, map.items, map.results].find((v) => v !== null && v !== undefined);
  if (Array.isArray(inner)) return inner.length > 0;
  return Object.keys(map).length > 0;
}

/**
 * The keys are alternative spellings or parts of one detail, so however many of them are filled,
 * they earn a single point.
 */
function _anyValue(profile: JsonMap | null, keys: readonly string[]): boolean {
  return !!profile && keys.some((key) => hasUsableValue(profile[key]));
}

function _anyList(profile: JsonMap | null, keys: readonly string[]): boolean {
  return !!profile && keys.some((key) => hasListLikeData(profile[key]));
}

/**
 * Empty maps are skipped, so an empty `partner_preferences` does not hide a filled map under a
 * later key.
 */
function _partnerPreferenceMap(profile: JsonMap | null): JsonMap | null {
  if (!profile) return null;
  for (const key of ['partner_preferences', 'partner_preference', 'partnerPreference', 'preferences']) {
    const map = safeMap(profile[key]);
    if (map && Object.keys(map).length > 0) return map;
  }
  return null;
}

/**
 * Looks for each key in the nested preferences and on the profile itself, and one hit in either
 * place is enough. Null preferences do not fail the test, since the profile's own fields are still
 * tried.
 */
function _preference(
  profile: JsonMap | null,
  preferences: JsonMap | null,
  keys: readonly string[],
  test: (value: unknown) => boolean,
): boolean {
  if (!profile) return false;
  return keys.some((key) => (preferences ? test(preferences[key]) : false) || test(profile[key]));
}

/**
 * Three sources in turn: a displayable place label, a positive `location_id`, then the member's
 * own address rows. The first that holds settles it.
 */
function _hasResidenceLocation(profile: JsonMap | null): boolean {
  if (!profile) return false;
  if (placeLabel(profile)) return true;
  if ((intValue(profile.location_id) ?? 0) >= 1) return true;
  return safeMapList(profile.self_addresses).some((row) => {
    // A row without a type is accepted as a current address, while one that names another type is
    // passed over: 'Permanent' with `location_id: 7` does not count, but the same row with no type
    // does.
    const type = (_text(row.address_type_key) ?? _text(row.address_type))?.toLowerCase() ?? null;
    if (type !== null && type !== 'current') return false;
    // `city_id` is read only when `location_id` is null or absent. Without a positive id, a text
    // label on the row is still enough.
    const id = intValue(row.location_id ?? row.city_id) ?? 0;
    return id > 0 || !!(_text(row.location_label) ?? _text(row.display));
  });
}

/**
 * What counts is that the question was answered, not that siblings exist. `has_siblings: false`
 * with an empty list passes, which hasUsableValue would reject because it treats false as empty.
 */
function _hasSiblingDecision(profile: JsonMap | null): boolean {
  if (!profile) return false;
  if (hasListLikeData(profile.siblings)) return true;
  return Object.hasOwn(profile, 'has_siblings') && profile.has_siblings !== null && profile.has_siblings !== undefined;
}

function _aboutMeReady(profile: JsonMap | null): boolean {
  if (!profile) return false;
  // The first text that is not blank is the one measured, in this key order. The texts are neither
  // added up nor compared, so a short `narrative_about_me` is judged even if `about_me` is longer.
  const text = ['narrative_about_me', 'about_me', 'profile_summary'].map((k) => _text(profile[k])).find((t) => t);
  // The length is that of the trimmed text in UTF-16 units, so 39 fails and 40 passes. In
  // Devanagari, vowel signs count as units of their own.
  return (text?.length ?? 0) >= 40;
}

/**
 * Names instead of components keep this module free of UI imports. The card maps each name to an
 * icon, so a new name needs an entry there too.
 */
export type ReadinessIcon =
  | 'badge'
  | 'camera'
  | 'standing'
  | 'school'
  | 'family'
  | 'group'
  | 'handshake'
  | 'house'
  | 'sparkles'
  | 'notes'
  | 'heart';

export type ReadinessStatus = 'ready' | 'partial' | 'missing';

/**
 * Built through readinessItem, which keeps `total` at 1 or more and `filled` between 0 and
 * `total`. The status is not stored but worked out from these numbers by readinessStatus.
 */
export interface ReadinessItem {
  readonly title: string;
  readonly icon: ReadinessIcon;
  readonly filled: number;
  readonly total: number;
  /**
   * The smallest `filled` that makes the section ready. It can be lower than `total`, so a ready
   * section may still have gaps.
   */
  readonly readyAt: number;
  /**
   * Affects only the tone of a missing section. Status, summary and progress ignore it.
   */
  readonly isRequired: boolean;
  /**
   * Tells the editor where to open, and serves the card as React key and test id, so no two items
   * may share a section.
   */
  readonly section: EditProfileTargetSection;
}

/** One item: a total below 1 becomes 1, the count is clamped, `readyAt` defaults to ceil(2 × total ÷ 3). */
function readinessItem(
  title: string,
  icon: ReadinessIcon,
  filled: number,
  total: number,
  isRequired: boolean,
  section: EditProfileTargetSection,
  readyAt?: number,
): ReadinessItem {
  const safeTotal = Math.max(1, total);
  const safeFilled = Math.min(safeTotal, Math.max(0, filled));
  // The default for a total of 6 is ceil(12 ÷ 3) = 4, and for 1 it is ceil(2 ÷ 3) = 1. A given
  // `readyAt` is used as it is, without clamping, so it must lie between 1 and the total.
  const at = readyAt ?? Math.min(safeTotal, Math.max(1, Math.ceil((2 * safeTotal) / 3)));
  return { title, icon, filled: safeFilled, total: safeTotal, readyAt: at, isRequired, section };
}

/**
 * Readiness is tested first, so a section with `readyAt` 1 is never partial. Basic information
 * needs 5 of 6: 4 filled is partial, 5 is ready and 0 is missing.
 */
export function readinessStatus(item: ReadinessItem): ReadinessStatus {
  if (item.filled >= item.readyAt) return 'ready';
  return item.filled >= 1 ? 'partial' : 'missing';
}

function _count(tests: readonly boolean[]): number {
  return tests.filter(Boolean).length;
}

/** The eleven sections, in order, for the profile (null: every test fails). */
export function readinessItems(profile: JsonMap | null): ReadinessItem[] {
  const p = profile;
  // Looked up once and shared by all the preference tests below through the two helpers that
  // follow.
  const prefs = _partnerPreferenceMap(p);
  const prefValue = (keys: readonly string[]) => _preference(p, prefs, keys, hasUsableValue);
  // For details that hold several choices: a list or map is required here, while prefValue also
  // takes single numbers and texts.
  const prefList = (keys: readonly string[]) => _preference(p, prefs, keys, hasListLikeData);
  return [
    readinessItem(
      tr('Basic Information', 'मूलभूत माहिती'),
      'badge',
      _count([
        !!p && profileName(p) !== profileNameFallback(),
        _anyValue(p, ['date_of_birth', 'dob', 'age']),
        _anyValue(p, ['gender_id', 'gender', 'gender_label']),
        _anyValue(p, ['religion_id', 'religion', 'religion_label']),
        _anyValue(p, ['caste_id', 'caste', 'caste_label']),
        _hasResidenceLocation(p),
      ]),
      6,
      true,
      'basic',
      5,
    ),
    readinessItem(AppStrings.dashboardPhoto, 'camera', hasPhoto(p) ? 1 : 0, 1, true, 'photo', 1),
    readinessItem(
      tr('Physical', 'शारीरिक माहिती'),
      'standing',
      _count([
        _anyValue(p, ['height_cm', 'height']),
        _anyValue(p, ['weight_kg', 'weight']),
        _anyValue(p, ['complexion_id', 'complexion', 'complexion_label']),
        _anyValue(p, ['diet_id', 'diet', 'diet_label']),
      ]),
      4,
      false,
      'physical',
      3,
    ),
    readinessItem(
      AppStrings.dashboardEducationCareer,
      'school',
      _count([
        !!profileEducation(p),
        !!profileOccupation(p),
        _anyValue(p, ['work_location', 'work_location_label', 'work_city_id', 'work_city']),
        _anyValue(p, ['annual_income', 'income', 'income_amount', 'income_range']),
      ]),
      4,
      true,
      'educationCareer',
      2,
    ),
    readinessItem(
      tr('Family details', 'कुटुंबाची माहिती'),
      'family',
      _count([
        _anyValue(p, ['father_name']),
        _anyValue(p, ['father_occupation', 'father_occupation_label']),
        _anyValue(p, ['mother_name']),
        _anyValue(p, ['mother_occupation', 'mother_occupation_label']),
        _anyList(p, ['parents_addresses', 'family_addresses']),
        _anyValue(p, ['family_type_id', 'family_type', 'family_type_label']),
        _anyValue(p, ['family_status', 'family_status_label', 'family_values', 'family_values_label']),
      ]),
      7,
      true,
      'familyDetails',
      3,
    ),
    readinessItem(tr('Siblings', 'भावंडे'), 'group', _hasSiblingDecision(p) ? 1 : 0, 1, false, 'siblings', 1),
    readinessItem(
      tr('Relatives', 'नातेवाईक'),
      'handshake',
      _count([_anyList(p, ['relatives']), _anyValue(p, ['other_relatives_text']), _anyList(p, ['alliance_networks'])]),
      3,
      false,
      'relatives',
      1,
    ),
    readinessItem(
      tr('Property', 'मालमत्ता'),
      'house',
      _anyValue(p, ['property_details', 'property_summary']) ? 1 : 0,
      1,
      false,
      'property',
      1,
    ),
    readinessItem(
      tr('Horoscope', 'पत्रिका'),
      'sparkles',
      _count([
        _anyValue(p, ['rashi_id', 'rashi']),
        _anyValue(p, ['nakshatra_id', 'nakshatra']),
        _anyValue(p, ['gan_id', 'gan']),
        _anyValue(p, ['devak']),
        _anyValue(p, ['kul']),
        _anyValue(p, ['gotra']),
      ]),
      6,
      false,
      'horoscope',
      2,
    ),
    readinessItem(tr('About Me', 'माझ्याबद्दल'), 'notes', _aboutMeReady(p) ? 1 : 0, 1, true, 'aboutMe', 1),
    readinessItem(
      AppStrings.dashboardPartnerPreference,
      'heart',
      _count([
        prefValue(['preferred_age_min', 'preferred_age_max', 'age_min', 'age_max']),
        prefValue(['preferred_height_min_cm', 'preferred_height_max_cm', 'height_min_cm', 'height_max_cm']),
        prefValue(['preferred_income_min', 'preferred_income_max', 'income_min', 'income_max']),
        prefValue(['marriage_type_preference_id', 'preferred_marriage_type_id', 'marriage_type']),
        prefList(['preferred_religion_ids', 'preferred_religions']),
        prefList(['preferred_mother_tongue_ids', 'preferred_mother_tongues']),
        prefList(['preferred_education_degree_ids', 'preferred_education_ids', 'preferred_educations']),
        prefList(['preferred_diet_ids', 'preferred_diets']),
        prefList(['preferred_locations', 'preferred_location_ids', 'preferred_city_ids']),
      ]),
      9,
      false,
      'partnerPreferences',
      3,
    ),
  ];
}

/** The summary line under the card's title. */
export function readinessSummary(items: readonly ReadinessItem[]): string {
  const missing = items.filter((i) => readinessStatus(i) === 'missing').length;
  const partial = items.filter((i) => readinessStatus(i) === 'partial').length;
  // Missing sections take precedence, and partial ones are mentioned only once none is missing: 2
  // missing and 3 partial reads as 2 missing.
  if (missing > 0) return tr(`${missing} sections are missing`, `${missing} विभाग बाकी आहेत`);
  if (partial > 0) return tr(`${partial} sections need details`, `${partial} विभाग अर्धवट आहेत`);
  return tr('All key profile sections are ready', 'प्रोफाइलचे महत्त्वाचे विभाग तयार आहेत');
}

/** The chip of a row. */
export function readinessStatusLabel(item: ReadinessItem): string {
  const status = readinessStatus(item);
  const counts = `${item.filled}/${item.total}`;
  // No count is shown, since a missing section has nothing filled in.
  if (status === 'missing') return tr('Missing', 'बाकी');
  if (status === 'partial') return tr(`Partial ${counts}`, `अर्धवट ${counts}`);
  // For a section with a single test, 1/1 would add nothing, so the plain label is used.
  return item.total === 1 ? AppStrings.dashboardReady : tr(`Ready ${counts}`, `पूर्ण ${counts}`);
}

/**
 * 'optional' is the tone for whatever is neither ready nor a missing required section. A required
 * section that is partly filled gets it as well.
 */
export type ReadinessTone = 'ready' | 'required' | 'optional';

/** Green when ready, red when a required section is missing, amber otherwise. */
export function readinessTone(item: ReadinessItem): ReadinessTone {
  const status = readinessStatus(item);
  if (status === 'ready') return 'ready';
  return status === 'missing' && item.isRequired ? 'required' : 'optional';
}
