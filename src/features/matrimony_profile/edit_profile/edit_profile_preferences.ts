// Partner preferences as pure functions of the form: the preferred-location rows, the caste rule, the range
// check, the smart defaults drawn from the member's own education, occupation and income, and the ordered
// id lists a save sends.

import type { JsonMap } from '../../../core/api/readers';
import { isJsonMap } from '../../../core/api/readers';
import { tr } from '../../../core/app_language';
import { safeDisplayLabel } from '../../../core/profile_display';
import {
  type EditProfileForm,
  findEducationDegreeIdByText,
  type PreferenceFields,
  type PreferredLocationRow,
} from './edit_profile_form';
import type { EditProfileOptions, OptionRow } from './edit_profile_options';
import { optionId } from './edit_profile_options';
import { nullableNumber, readDouble, readInt, readIntList, readRows, readText } from './edit_profile_readers';

/** The partner-preference option list of `key`. */
export function prefList(options: EditProfileOptions, key: string): OptionRow[] {
  const list = options.partnerPreference[key];
  // A missing or malformed list reads as empty, and entries that are not maps are dropped, so
  // callers can loop without checks.
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** Selected ids in option order first, then the ids no option carries, in selection order. */
export function orderedSelectedIds(options: readonly OptionRow[], selected: readonly number[]): number[] {
  if (selected.length === 0) return [];
  const ordered: number[] = [];
  // With options 1, 2, 3 and a selection of 3, 9, 1 the result is 1, 3, 9. The order in which the
  // member ticked known options therefore does not show in the result.
  for (const option of options) {
    const id = optionId(option);
    if (id !== null && selected.includes(id) && !ordered.includes(id)) ordered.push(id);
  }
  // An id that the option list lacks is kept, so a shorter list does not drop a choice from the
  // save.
  for (const id of selected) if (!ordered.includes(id)) ordered.push(id);
  return ordered;
}

// Preferred locations

function normalizeLocationRow(value: unknown): PreferredLocationRow | null {
  if (!isJsonMap(value)) return null;
  // The first key that reads as an integer wins. A row with none of them is refused, since rows
  // are compared and sent by id.
  const id = readInt(value.id) ?? readInt(value.taluka_id) ?? readInt(value.location_id);
  if (id === null) return null;
  const label =
    safeDisplayLabel(value.label) ??
    safeDisplayLabel(value.display_label) ??
    safeDisplayLabel(value.location_label) ??
    safeDisplayLabel(value);
  // A row without a readable label could not be shown, so it is left out.
  if (label === null || label.trim() === '') return null;
  // The result uses the keys that are read first above, so a normalised row can pass through here
  // again, as it does in setPreferredLocationRows.
  return {
    id,
    type: readText(value.type) ?? 'taluka',
    label: label.trim(),
    district_id: readInt(value.district_id) ?? readInt(value.preferred_district_id),
    state_id: readInt(value.state_id) ?? readInt(value.preferred_state_id),
    country_id: readInt(value.country_id) ?? readInt(value.preferred_country_id),
    distance_km: readDouble(value.distance_km),
    source: readText(value.source),
  };
}

function normalizeLocationRows(value: unknown): PreferredLocationRow[] {
  const rows: PreferredLocationRow[] = [];
  for (const map of readRows(value)) {
    const row = normalizeLocationRow(map);
    // The first row of an id wins; a later one with another label or distance is ignored.
    if (row && !rows.some((other) => other.id === row.id)) rows.push(row);
  }
  return rows;
}

/**
 * Distinct positive ids of one column, in row order. Two rows in district 2701 give 2701 once, and
 * a row without a district adds nothing.
 */
function _idsFromRows(rows: readonly PreferredLocationRow[], key: keyof PreferredLocationRow): number[] {
  const ids: number[] = [];
  for (const row of rows) {
    const id = readInt(row[key]);
    if (id !== null && id > 0 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Rebuilds the four id sets from the rows. The row's own id serves as the taluka id, whatever its
 * type says.
 */
function syncLocationIdSets(prefs: PreferenceFields, rows: readonly PreferredLocationRow[]): void {
  prefs.countryIds = _idsFromRows(rows, 'country_id');
  prefs.stateIds = _idsFromRows(rows, 'state_id');
  prefs.districtIds = _idsFromRows(rows, 'district_id');
  prefs.talukaIds = _idsFromRows(rows, 'id');
}

const _present = (value: unknown) => value !== undefined && value !== null;

/**
 * Sets up the location state from a profile: with no saved ids, the suggestions become the
 * selection; otherwise the saved ids stay and rows are sought to show them. The suggestions are
 * kept in either case, for comparison by sameLocationRowOrder.
 */
export function prefillPreferredLocations(prefs: PreferenceFields, profile: JsonMap, suggestions: JsonMap): void {
  prefs.locationsEdited = false;
  prefs.suggestedLocations = normalizeLocationRows(suggestions.preferred_location_suggestions);
  // The alias is read only when the main key is null or absent. An empty list under the main key
  // counts as present.
  const read = (key: string, alias: string) => readIntList(_present(profile[key]) ? profile[key] : profile[alias]);
  const countries = read('preferred_country_ids', 'preferred_countries');
  const states = read('preferred_state_ids', 'preferred_states');
  const districts = read('preferred_district_ids', 'preferred_districts');
  const talukas = read('preferred_taluka_ids', 'preferred_talukas');
  // A single saved id at any of the four levels is enough to keep the suggestions from becoming
  // the selection.
  if (countries.length + states.length + districts.length + talukas.length === 0) {
    // The rows are copied, so changing a shown row leaves the suggested one as it was.
    prefs.locations = prefs.suggestedLocations.map((row) => ({ ...row }));
    syncLocationIdSets(prefs, prefs.locations);
    return;
  }
  // The saved ids are taken as they are, not derived from rows, because the rows found below may
  // be fewer or none.
  prefs.countryIds = countries;
  prefs.stateIds = states;
  prefs.districtIds = districts;
  prefs.talukaIds = talukas;
  let rows: PreferredLocationRow[] = [];
  for (const key of [
    'preferred_location_suggestions',
    'preferred_locations',
    'preferred_taluka_locations',
    'preferred_talukas',
  ]) {
    // The first key with a value ends the search, even if it yields no usable rows, as with a
    // plain list of ids.
    if (_present(profile[key])) {
      rows = normalizeLocationRows(profile[key]);
      break;
    }
  }
  // The fallback looks up the saved talukas among the suggestions. If it finds none, the list
  // stays empty and preferredLocationPayloadIds sends the saved ids.
  prefs.locations = rows.length > 0 ? rows : prefs.suggestedLocations.filter((row) => talukas.includes(row.id));
}

/** Replaces the shown rows (normalised again, first of each id kept) and the id sets with them. */
export function setPreferredLocationRows(prefs: PreferenceFields, rows: readonly unknown[]): void {
  // The flag makes an empty list mean that the member removed everything, rather than that no rows
  // were found.
  prefs.locationsEdited = true;
  prefs.locations = normalizeLocationRows(rows);
  syncLocationIdSets(prefs, prefs.locations);
}

/**
 * Compares ids and their order only; labels and distances may differ.
 */
export function sameLocationRowOrder(a: readonly PreferredLocationRow[], b: readonly PreferredLocationRow[]): boolean {
  return JSON.stringify(a.map((row) => row.id)) === JSON.stringify(b.map((row) => row.id));
}

export function preferredLocationMetaLabel(row: PreferredLocationRow): string | null {
  const distance = row.distance_km;
  // A distance of exactly 0 is treated like the member's own taluka. A null or negative distance
  // without that source gets no label.
  if (row.source === 'own_taluka' || distance === 0) return tr('Your taluka', 'तुमचा तालुका');
  if (distance !== null && distance > 0) {
    const rounded = Math.round(distance);
    // Below half a kilometre the rounded value is 0, so one decimal is shown: 0.3 gives "0.3 km",
    // 0.5 gives "1 km" and 64.4 gives "64 km".
    const text = rounded >= 1 ? String(rounded) : distance.toFixed(1);
    return tr(`${text} km`, `${text} किमी`);
  }
  return null;
}

const _locationKeys = {
  preferred_country_ids: ['country_id', 'countryIds'],
  preferred_state_ids: ['state_id', 'stateIds'],
  preferred_district_ids: ['district_id', 'districtIds'],
  preferred_taluka_ids: ['id', 'talukaIds'],
} as const;

export type LocationPayloadKey = keyof typeof _locationKeys;

/**
 * Finds the ids for one payload key, either from a column of the rows or from the matching id set;
 * _locationKeys pairs the two.
 */
export function preferredLocationPayloadIds(prefs: PreferenceFields, key: LocationPayloadKey): number[] {
  const [rowKey, setKey] = _locationKeys[key];
  // No rows and no edit means the saved places could not be shown, so their ids go back in a new
  // array. Once there are rows, or the list was edited, the rows alone decide.
  if (prefs.locations.length === 0 && !prefs.locationsEdited) return [...prefs[setKey]];
  return _idsFromRows(prefs.locations, rowKey);
}

// The caste rule

function religionIdForCaste(caste: OptionRow): number | null {
  // Option rows may name the religion under any of these keys; the first that reads as an integer
  // counts.
  return readInt(caste.religion_id) ?? readInt(caste.master_religion_id) ?? readInt(caste.religionId);
}

/**
 * Without a chosen religion no caste is offered, and a caste that names no religion is not offered
 * under any choice.
 */
export function preferredCasteOptions(options: EditProfileOptions, religionIds: readonly number[]): OptionRow[] {
  if (religionIds.length === 0) return [];
  return prefList(options, 'castes').filter((caste) => {
    const religion = religionIdForCaste(caste);
    return religion !== null && religionIds.includes(religion);
  });
}

/**
 * Call this after religionIds has changed, since it filters by the current religions. With no
 * religion left, every chosen caste goes; the remaining ones keep their order.
 */
export function removeInvalidPreferredCastes(prefs: PreferenceFields, options: EditProfileOptions): void {
  if (prefs.casteIds.length === 0) return;
  const allowed = preferredCasteOptions(options, prefs.religionIds).map(optionId);
  prefs.casteIds = prefs.casteIds.filter((id) => allowed.includes(id));
}

// The range check

export function preferenceRangeError(prefs: PreferenceFields): string | null {
  // A range is crossed only when both ends are set and the maximum is the smaller: 30 to 25 is, 25
  // to 25 is not.
  const crossed = (min: number | null, max: number | null) => min !== null && max !== null && max < min;
  // Age, height and income are checked in this order and the first crossed range gives the
  // message, so a second one shows only after the first is corrected.
  if (crossed(prefs.ageMin, prefs.ageMax)) {
    return tr('The preferred age range is invalid.', 'पसंतीची वयोमर्यादा चुकीची आहे.');
  }
  if (crossed(prefs.heightMin, prefs.heightMax)) {
    return tr('The preferred height range is invalid.', 'पसंतीची उंची मर्यादा चुकीची आहे.');
  }
  if (crossed(prefs.incomeMin, prefs.incomeMax)) {
    return tr('The preferred income range is invalid.', 'पसंतीची उत्पन्न मर्यादा चुकीची आहे.');
  }
  return null;
}

// Smart defaults

const _rankPatterns: ReadonlyArray<readonly [number, RegExp]> = [
  [5, /\b(phd|ph d|doctorate|doctoral)\b/],
  [4, /\b(post graduate|postgraduation|post graduation|master|masters|pg|ma|mcom|msc|mba|mca|me|mtech)\b/],
  [3, /\b(graduation|graduate|under graduate|undergraduate|bachelor|ba|bcom|bsc|bca|be|btech|ug)\b/],
  [2, /\b(diploma|iti|polytechnic)\b/],
  [1, /\b(ssc|hsc|school|10th|12th)\b/],
];

/**
 * Joins the texts of an option into lower-case words: code "BE" with label "B.E. / B.Tech" becomes
 * "be b e b tech". Letters outside a to z vanish, so a label in Devanagari alone leaves an empty
 * text.
 */
function normalizedOptionText(option: OptionRow): string {
  return ['code', 'label', 'label_en', 'full_form', 'category_label']
    .map((key) => readText(option[key]))
    .filter((text): text is string => text !== null)
    .join(' ')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export function educationLevelRank(option: OptionRow): number | null {
  const text = ` ${normalizedOptionText(option)} `;
  if (text.trim() === '') return null;
  // The patterns run from rank 5 down and the first match wins, so "post graduate diploma" is 4
  // and not 2. Reordering them would change ranks.
  for (const [rank, pattern] of _rankPatterns) if (pattern.test(text)) return rank;
  return null;
}

/**
 * Takes the order in which categories first appear in the options as their ranking, and returns
 * the degrees of the given category and of those after it. With categories 9, 3, 7, 5, asking for
 * 7 covers 7 and 5.
 */
export function categoryOrderAtOrAbove(options: readonly OptionRow[], category: number): number[] {
  const order: number[] = [];
  for (const option of options) {
    const id = readInt(option.category_id);
    if (id !== null && !order.includes(id)) order.push(id);
  }
  const start = order.indexOf(category);
  // An unknown category gives nothing. Without this check, slice(-1) would pick the last category.
  if (start < 0) return [];
  const chosen = order.slice(start);
  const ids: number[] = [];
  // The second pass goes over the options again, so the ids come in option order rather than
  // grouped by category.
  for (const option of options) {
    const id = optionId(option);
    const cat = readInt(option.category_id);
    if (id !== null && cat !== null && chosen.includes(cat) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

function _optionById(options: readonly OptionRow[], id: number): OptionRow | null {
  return options.find((option) => optionId(option) === id) ?? null;
}

/**
 * Tries three ways in turn: degrees of the same rank or higher, then degrees by category order,
 * then the member's own degree alone. The result is empty only when no own degree is known.
 */
export function smartPreferredEducationDegreeIds(form: EditProfileForm, options: EditProfileOptions): number[] {
  const own = form.educationDegreeId ?? findEducationDegreeIdByText(options, form.educationText);
  if (own === null) return [];
  const prefPool = prefList(options, 'education_degrees');
  // The list meant for preferences comes first; the general degree list stands in when that one is
  // empty.
  const pool = prefPool.length > 0 ? prefPool : options.educationDegrees;
  if (pool.length === 0) return [own];
  // The member's degree may be missing from the preference list, yet its rank or category can
  // still be read from the general one.
  const ownOption = _optionById(pool, own) ?? _optionById(options.educationDegrees, own);
  if (!ownOption) return [own];
  const ownRank = educationLevelRank(ownOption);
  if (ownRank !== null) {
    const ids: number[] = [];
    for (const option of pool) {
      const rank = educationLevelRank(option);
      const id = optionId(option);
      if (rank !== null && rank >= ownRank && id !== null && !ids.includes(id)) ids.push(id);
    }
    // The own degree may come from the general list while the pool holds none of its rank or
    // above; the category is tried then.
    if (ids.length > 0) return ids;
  }
  const category = readInt(ownOption.category_id);
  if (category !== null) {
    const ids = categoryOrderAtOrAbove(pool, category);
    if (ids.length > 0) return ids;
  }
  return [own];
}

/**
 * Occupations have no ranking here: the default is every occupation in the member's own category,
 * or just her own when its category is unknown.
 */
export function smartPreferredOccupationIds(form: EditProfileForm, options: EditProfileOptions): number[] {
  const own = form.occupationMasterId;
  if (own === null) return [];
  const prefPool = prefList(options, 'occupations');
  const pool = prefPool.length > 0 ? prefPool : options.occupations;
  if (pool.length === 0) return [own];
  const ownOption = _optionById(pool, own) ?? _optionById(options.occupations, own);
  const category = ownOption ? readInt(ownOption.category_id) : null;
  if (category === null) return [own];
  const ids: number[] = [];
  for (const option of pool) {
    const id = optionId(option);
    if (id !== null && readInt(option.category_id) === category && !ids.includes(id)) ids.push(id);
  }
  return ids.length > 0 ? ids : [own];
}

/**
 * Payments per year for a period. A missing period counts as annual, and so does an unrecognised
 * one, with factor 1.
 */
function _periodFactor(period: string | null): number {
  switch (period ?? 'annual') {
    case 'monthly':
      return 12;
    case 'weekly':
      return 52;
    case 'daily':
      return 365;
    default:
      return 1;
  }
}

export function annualizedIncomeFromInputs(form: EditProfileForm): number | null {
  const income = form.income;
  // For a range the lower end counts, which keeps the estimate cautious. Otherwise the exact
  // amount is used, with the lower end as a substitute when it is missing.
  const amount =
    income.valueType === 'range'
      ? nullableNumber(income.minAmount)
      : (nullableNumber(income.amount) ?? nullableNumber(income.minAmount));
  // Zero or less counts as no income, so the caller can go on to the profile's figures.
  if (amount === null || amount <= 0) return null;
  return Math.round(amount * _periodFactor(income.period));
}

export function annualizedIncomeFromProfile(profile: JsonMap | null): number | null {
  if (!profile) return null;
  // These figures are already yearly and are not multiplied by the period. If the one found is not
  // positive, the amount and its period below are used instead.
  const yearly = readDouble(profile.income_normalized_annual_amount) ?? readDouble(profile.annual_income);
  if (yearly !== null && yearly > 0) return Math.round(yearly);
  const amount = readDouble(profile.income_amount) ?? readDouble(profile.income_min_amount);
  if (amount === null || amount <= 0) return null;
  return Math.round(amount * _periodFactor(readText(profile.income_period)));
}

export function smartPreferredIncomeMin(form: EditProfileForm, profile: JsonMap | null): number | null {
  // The form comes first, so an income just typed counts before the one in the profile.
  const yearly = annualizedIncomeFromInputs(form) ?? annualizedIncomeFromProfile(profile);
  // The suggested minimum is 70% of the yearly income, rounded to a whole number: 600,000 gives
  // 420,000.
  return yearly !== null && yearly > 0 ? Math.round(yearly * 0.7) : null;
}

/** Fills the preferences the member has neither saved nor touched from her own values. */
export function applySmartPartnerPreferenceDefaults(
  form: EditProfileForm,
  options: EditProfileOptions,
  profile: JsonMap | null,
): void {
  const prefs = form.preferences;
  // Saved and edited are separate flags: either one protects the list. An empty suggestion leaves
  // the current value in place.
  if (!prefs.hasSavedEducation && !prefs.educationEdited) {
    const ids = smartPreferredEducationDegreeIds(form, options);
    if (ids.length > 0) prefs.educationIds = ids;
  }
  if (!prefs.hasSavedOccupations && !prefs.occupationsEdited) {
    const ids = smartPreferredOccupationIds(form, options);
    if (ids.length > 0) prefs.occupationIds = ids;
  }
  // One flag covers both ends of the income range, so an edit to it also keeps the maximum from
  // being cleared below.
  if (prefs.incomeEdited) return;
  if (!prefs.hasSavedIncomeMin) {
    const min = smartPreferredIncomeMin(form, profile);
    if (min !== null) prefs.incomeMin = min;
  }
  // No maximum is derived from the member's income. One that was not saved, such as a suggested
  // 900,000, is removed rather than sent as her choice.
  if (!prefs.hasSavedIncomeMax) prefs.incomeMax = null;
}

/** The 23 keys of the partner-preference group, in order. */
export function partnerPreferencePayload(form: EditProfileForm, options: EditProfileOptions): JsonMap {
  // Nothing is validated here. orderedSelectedIds keeps ids it does not find, so a caste outside
  // the chosen religions would still be sent; removeInvalidPreferredCastes has to run beforehand
  // when religions change.
  const p = form.preferences;
  const trimmed = p.expectations.trim();
  return {
    preferred_age_min: p.ageMin,
    preferred_age_max: p.ageMax,
    preferred_height_min_cm: p.heightMin,
    preferred_height_max_cm: p.heightMax,
    preferred_income_min: p.incomeMin,
    preferred_income_max: p.incomeMax,
    marriage_type_preference_id: p.marriageTypeId,
    partner_profile_with_children: p.withChildren,
    preferred_profile_managed_by: p.managedBy,
    willing_to_relocate: p.willingToRelocate,
    preferred_intercaste: p.intercaste,
    preferred_marital_status_ids: orderedSelectedIds(prefList(options, 'marital_statuses'), p.maritalStatusIds),
    preferred_diet_ids: orderedSelectedIds(prefList(options, 'diets'), p.dietIds),
    preferred_religion_ids: orderedSelectedIds(prefList(options, 'religions'), p.religionIds),
    preferred_caste_ids: orderedSelectedIds(preferredCasteOptions(options, p.religionIds), p.casteIds),
    preferred_mother_tongue_ids: orderedSelectedIds(prefList(options, 'mother_tongues'), p.motherTongueIds),
    preferred_education_degree_ids: orderedSelectedIds(prefList(options, 'education_degrees'), p.educationIds),
    preferred_occupation_master_ids: orderedSelectedIds(prefList(options, 'occupations'), p.occupationIds),
    preferred_country_ids: preferredLocationPayloadIds(p, 'preferred_country_ids'),
    preferred_state_ids: preferredLocationPayloadIds(p, 'preferred_state_ids'),
    preferred_district_ids: preferredLocationPayloadIds(p, 'preferred_district_ids'),
    preferred_taluka_ids: preferredLocationPayloadIds(p, 'preferred_taluka_ids'),
    narrative_expectations: trimmed === '' ? null : trimmed,
  };
}
