import type { StandinContext } from '../context';
import * as horoscope from '../seed/horoscope';
import * as lookups from '../seed/lookups';
import type { SeedOption } from '../seed/options';
import type { Locale } from './lookups_http';
import { chosenPlace } from './lookups_places';

/**
 * The own profile as the service sends it: every label is resolved from the ids (and keys) the profile
 * holds, in the request's language, so what the editor saved (ids without labels) reads back whole. A label
 * is written only for an id the lists know: an unknown id keeps its row as it is, with no label made up.
 * The marriages come latest first (by id), the record the editor edits and the profile page shows first.
 */

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

function said(option: SeedOption, locale: Locale): string {
  return locale === 'mr' ? (option.label.mr ?? option.label.en) : option.label.en;
}

/** A label object in the shape the profile seeds use: the request's language first, both languages beside. */
function bilingual(en: string, mr: string, locale: Locale): Json {
  return { label: locale === 'mr' ? mr : en, label_en: en, label_mr: mr };
}

/** The text of a label value (a text, or a label object in the request's language). */
function labelText(value: unknown, locale: Locale): string | null {
  if (typeof value === 'string') return value.trim() || null;
  if (!isMap(value)) return null;
  const text = value[`label_${locale}`] ?? value.label;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

function optionObject(option: SeedOption, locale: Locale): Json {
  return { id: option.id, key: option.key, ...bilingual(option.label.en, option.label.mr ?? option.label.en, locale) };
}

/** Id key, its list, the label key written from it, and the key written beside it (when the service sends one). */
const _idLabels: ReadonlyArray<readonly [string, readonly SeedOption[], string, string?]> = [
  ['gender_id', lookups.genders, 'gender_label', 'gender'],
  ['marital_status_id', lookups.maritalStatuses, 'marital_status_label', 'marital_status_key'],
  ['mother_tongue_id', lookups.motherTongues, 'mother_tongue_label'],
  ['complexion_id', lookups.complexions, 'complexion_label'],
  ['blood_group_id', lookups.bloodGroups, 'blood_group_label'],
  ['physical_build_id', lookups.physicalBuilds, 'physical_build_label'],
  ['diet_id', lookups.diets, 'diet_label'],
  ['smoking_status_id', lookups.smoking, 'smoking_status_label'],
  ['drinking_status_id', lookups.drinking, 'drinking_status_label'],
  ['family_type_id', lookups.familyTypes, 'family_type_label'],
  ['rashi_id', horoscope.rashis, 'rashi_label'],
  ['nakshatra_id', horoscope.nakshatras, 'nakshatra_label'],
  ['gan_id', horoscope.gans, 'gan_label'],
  ['nadi_id', horoscope.nadis, 'nadi_label'],
  ['yoni_id', horoscope.yonis, 'yoni_label'],
  ['varna_id', horoscope.varnas, 'varna_label'],
  ['vashya_id', horoscope.vashyas, 'vashya_label'],
  ['rashi_lord_id', horoscope.rashiLords, 'rashi_lord_label'],
  ['mangal_dosh_type_id', lookups.mangalDoshTypes, 'mangal_dosh_type_label'],
  ['marriage_type_preference_id', lookups.marriageTypePreferences, 'marriage_type_preference_label'],
];

/** Keys the profile holds as a list key, and the label key written from them. */
const _keyLabels: ReadonlyArray<readonly [string, readonly SeedOption[], string]> = [
  ['spectacles_lens', lookups.spectaclesLens, 'spectacles_lens_label'],
  ['physical_condition', lookups.physicalConditions, 'physical_condition_label'],
  ['family_status', lookups.familyStatuses, 'family_status_label'],
  ['family_values', lookups.familyValues, 'family_values_label'],
  ['partner_profile_with_children', lookups.partnerProfileWithChildren, 'partner_profile_with_children_label'],
  ['preferred_profile_managed_by', lookups.preferredProfileManagedBy, 'preferred_profile_managed_by_label'],
];

/** Lists of chosen ids and the label lists written from them. */
const _idListLabels: ReadonlyArray<readonly [string, readonly SeedOption[], string]> = [
  ['preferred_marital_status_ids', lookups.maritalStatuses, 'preferred_marital_status_labels'],
  ['preferred_diet_ids', lookups.diets, 'preferred_diet_labels'],
  ['preferred_religion_ids', lookups.religions, 'preferred_religion_labels'],
  ['preferred_caste_ids', lookups.castes, 'preferred_caste_labels'],
  ['preferred_mother_tongue_ids', lookups.motherTongues, 'preferred_mother_tongue_labels'],
  ['preferred_education_degree_ids', lookups.educations, 'preferred_education_degree_labels'],
  ['preferred_occupation_master_ids', lookups.occupations, 'preferred_occupation_master_labels'],
];

const _find = (list: readonly SeedOption[], id: number | null) =>
  id === null ? undefined : list.find((option) => option.id === id);

/** An address row with its place named from its `location_id`; a row whose place is unknown stays as sent. */
function withPlaceLabel(ctx: StandinContext, row: unknown, locale: Locale): unknown {
  if (!isMap(row)) return row;
  const id = idOf(row.location_id);
  const place = id === null ? null : chosenPlace(ctx, id);
  if (!place) return row;
  return { ...row, location_label: bilingual(place.label.en, place.label.mr, locale) };
}

const _addressTypes: Record<string, [en: string, mr: string]> = {
  current: ['Current address', 'सध्याचा पत्ता'],
  native: ['Native place', 'मूळ गाव'],
  permanent: ['Permanent address', 'कायमचा पत्ता'],
};

/** An address row with the label of its type (current, native), when the row names a known one. */
function withAddressTypeLabel(row: unknown, locale: Locale): unknown {
  if (!isMap(row)) return row;
  const type = row.address_type_key ?? row.address_type ?? row.type;
  const names = typeof type === 'string' ? _addressTypes[type] : undefined;
  return names ? { ...row, address_type_label: bilingual(names[0], names[1], locale) } : row;
}

function resolveChoices(profile: Json, locale: Locale): void {
  for (const [idKey, list, labelKey, keyKey] of _idLabels) {
    let option = _find(list, idOf(profile[idKey]));
    // A profile that names its choice only by key (a registration's gender) gets the id as well.
    if (!option && keyKey && typeof profile[keyKey] === 'string') {
      option = list.find((o) => o.key === profile[keyKey]);
      if (option) profile[idKey] = option.id;
    }
    if (!option) continue;
    profile[labelKey] = said(option, locale);
    if (keyKey) profile[keyKey] = option.key;
  }
  for (const [key, list, labelKey] of _keyLabels) {
    const option = list.find((o) => o.key === profile[key]);
    if (option) profile[labelKey] = said(option, locale);
  }
  for (const [idsKey, list, labelsKey] of _idListLabels) {
    const ids = profile[idsKey];
    if (!Array.isArray(ids)) continue;
    profile[labelsKey] = ids
      .map((id) => _find(list, idOf(id)))
      .filter((o): o is SeedOption => o !== undefined)
      .map((o) => said(o, locale));
  }
  for (const [idKey, list, key] of [
    ['religion_id', lookups.religions, 'religion'],
    ['caste_id', lookups.castes, 'caste'],
    ['sub_caste_id', lookups.subCastes, 'sub_caste'],
  ] as const) {
    const option = _find(list, idOf(profile[idKey]));
    if (!option) continue;
    profile[key] = optionObject(option, locale);
    profile[`${key}_label`] = said(option, locale);
  }
  const occupation = _find(lookups.occupations, idOf(profile.occupation_master_id));
  if (occupation) {
    profile.occupation_master_label = bilingual(
      occupation.label.en,
      occupation.label.mr ?? occupation.label.en,
      locale,
    );
    profile.occupation = said(occupation, locale);
    profile.occupation_label = said(occupation, locale);
  } else {
    // An occupation outside the lists keeps the label it came with, under the key the dashboard reads too.
    const own =
      labelText(profile.occupation_master_label, locale) ?? labelText(profile.occupation_custom_label, locale);
    if (own !== null) profile.occupation_label = own;
  }
}

/** "₹9,00,000 a year", "मासिक ₹40,000", "₹6,00,000 - ₹8,00,000 a year": an income from its numbers. */
function incomeLabel(profile: Json, locale: Locale): string | null {
  const rupees = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0
      ? `₹${new Intl.NumberFormat('en-IN').format(value)}`
      : null;
  const range =
    profile.income_value_type === 'range'
      ? [rupees(profile.income_min_amount), rupees(profile.income_max_amount)].filter(Boolean).join(' - ')
      : '';
  const amount = range || rupees(profile.income_amount) || rupees(profile.annual_income);
  if (!amount) return null;
  const monthly = profile.income_period === 'monthly';
  if (locale === 'mr') return `${monthly ? 'मासिक' : 'वार्षिक'} ${amount}`;
  return `${amount} ${monthly ? 'a month' : 'a year'}`;
}

/**
 * The career keys the dashboard reads beside the editor's: the work place as a label, and a range income as
 * its range text; the income's label from its numbers when the profile holds none.
 */
function resolveCareer(profile: Json, locale: Locale): void {
  if (profile.income_display_label === undefined) {
    const income = incomeLabel(profile, locale);
    if (income) profile.income_display_label = income;
  }
  const work = typeof profile.work_location_text === 'string' ? profile.work_location_text.trim() : '';
  if (work !== '') profile.work_location_label = work;
  const min = profile.income_min_amount;
  const max = profile.income_max_amount;
  if (profile.income_value_type === 'range' && (typeof min === 'number' || typeof max === 'number')) {
    profile.income_range = [min, max]
      .filter((amount) => typeof amount === 'number')
      .map((a) => `₹${a}`)
      .join(' - ');
  } else {
    delete profile.income_range;
  }
}

function resolvePlaces(ctx: StandinContext, profile: Json, locale: Locale): void {
  const id = idOf(profile.location_id);
  const place = id === null ? null : chosenPlace(ctx, id);
  if (place) {
    profile.location_label = bilingual(place.label.en, place.label.mr, locale);
    profile.city = place.name[locale];
    if (place.state) profile.state = place.state[locale];
  }
  for (const key of ['self_addresses', 'parents_addresses']) {
    const rows = profile[key];
    if (Array.isArray(rows))
      profile[key] = rows.map((row) => withAddressTypeLabel(withPlaceLabel(ctx, row, locale), locale));
  }
  const birthId = idOf(profile.birth_city_id);
  const birth = birthId === null ? null : chosenPlace(ctx, birthId);
  if (birth) profile.birth_place_label = bilingual(birth.label.en, birth.label.mr, locale);
  if (Array.isArray(profile.alliance_networks)) {
    profile.alliance_networks = profile.alliance_networks.map((row) => {
      if (!isMap(row)) return row;
      const cityId = idOf(row.city_id);
      const city = cityId === null ? null : chosenPlace(ctx, cityId);
      if (!city) return row;
      return {
        ...row,
        city_label: bilingual(city.name.en, city.name.mr, locale),
        ...(city.state ? { state_label: bilingual(city.state.en, city.state.mr, locale) } : {}),
      };
    });
  }
}

/** The latest marriage first: by id, a record without one last, as the editor reads them. */
function latestMarriageFirst(profile: Json): void {
  const rows = profile.marriages;
  if (!Array.isArray(rows)) return;
  const idAt = (row: unknown) => (isMap(row) ? (idOf(row.id) ?? 0) : 0);
  profile.marriages = [...rows].sort((a, b) => idAt(b) - idAt(a));
}

/** The varna, vashya and rashi lord are those her rashi gives, whatever was saved beside it. */
function deriveRashiAttributes(profile: Json): void {
  const sign = horoscope.rashiAttributes(idOf(profile.rashi_id) ?? 0);
  if (!sign) return;
  profile.varna_id = sign.varnaId;
  profile.vashya_id = sign.vashyaId;
  profile.rashi_lord_id = sign.lordId;
}

/** The own profile with its labels resolved from its ids, in `locale`; the given map is not changed. */
export function withResolvedLabels(ctx: StandinContext, profile: Json, locale: Locale): Json {
  const resolved = structuredClone(profile);
  deriveRashiAttributes(resolved);
  resolveChoices(resolved, locale);
  resolveCareer(resolved, locale);
  resolvePlaces(ctx, resolved, locale);
  latestMarriageFirst(resolved);
  return resolved;
}
