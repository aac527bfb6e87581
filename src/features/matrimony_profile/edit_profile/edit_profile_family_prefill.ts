// The prefill of the family, siblings, relatives, horoscope, About me and partner-preference cards. Free
// texts are read as the member wrote them (digits only, or text that starts like JSON, stays); stored
// relations and statuses outside the fixed lists are kept until the member picks another.

import type { JsonMap } from '../../../core/api/readers';
import { isJsonMap } from '../../../core/api/readers';
import { safeDisplayLabel } from '../../../core/profile_display';
import { AllianceNetworkEditRow, RelativeEditRow, SiblingEditRow } from './edit_profile_family_rows';
import { type EditProfileForm, emptyParent, type ParentFields } from './edit_profile_form';
import { prefillIncomeGroup } from './edit_profile_income';
import { summaryText } from './edit_profile_options';
import { prefillPreferredLocations } from './edit_profile_preferences';
import { readBool, readFreeText, readInt, readIntList, readMap, readRows, readText } from './edit_profile_readers';

/**
 * Turns a null reading into "", since the text fields filled through it hold strings and not null.
 */
const _free = (value: unknown) => readFreeText(value) ?? '';

/** A stored contact number as text; "" for none, a map, a list or the text "null". */
export function phoneText(value: unknown): string {
  return readText(value) ?? '';
}

/**
 * Gives 3 or 2 and no other number. A stored maximum of 5 gives 3; a maximum of 1, or none at all,
 * gives 2 unless the profile has a third contact key for either parent.
 */
export function parentContactSlotsFromProfile(profile: JsonMap): number {
  const max = readInt(profile.parent_contact_max_slots);
  if (max !== null && max >= 3) return 3;
  // Tests that the key is present, not that it has a value: a profile with `father_contact_3:
  // null` still gets three slots, for both parents.
  return Object.hasOwn(profile, 'father_contact_3') || Object.hasOwn(profile, 'mother_contact_3') ? 3 : 2;
}

/**
 * Builds one parent from a fresh `emptyParent()`, so nothing of an earlier prefill stays.
 * `contacts` and `shown` get three entries whatever `slots` is, and the same index means the same
 * contact in both.
 */
function _parent(profile: JsonMap, prefix: 'father' | 'mother', slots: number): ParentFields {
  const parent = emptyParent();
  parent.name = _free(profile[`${prefix}_name`]);
  parent.occupation = _free(profile[`${prefix}_occupation`]);
  parent.extraInfo = _free(profile[`${prefix}_extra_info`]);
  const second = phoneText(profile[`${prefix}_contact_2`]);
  // With two slots the third number is left out here, so `showThird` below can't become true.
  const third = slots === 3 ? phoneText(profile[`${prefix}_contact_3`]) : '';
  parent.contacts = [phoneText(profile[`${prefix}_contact_1`]), second, third];
  const showThird = slots === 3 && third.trim() !== '';
  // The first contact is shown even when empty. A filled third one also opens the second, so no
  // gap appears: with a first number, an empty second and a filled third, all three are shown;
  // with only a first number, just that one.
  parent.shown = [true, second.trim() !== '' || showThird, showThird];
  parent.occupationMasterId = readInt(profile[`${prefix}_occupation_master_id`]);
  parent.occupationCustomId = readInt(profile[`${prefix}_occupation_custom_id`]);
  // The label of the master list wins, then the custom label, then the free text. `??` moves on
  // only when a reading is null, and the result stays null when all three are.
  parent.occupationLabel =
    safeDisplayLabel(profile[`${prefix}_occupation_master_label`]) ??
    safeDisplayLabel(profile[`${prefix}_occupation_custom_label`]) ??
    readFreeText(profile[`${prefix}_occupation`]);
  return parent;
}

/**
 * Makes one row per stored map, in stored order. Relation and status go in as read, with no check
 * against the fixed lists, which is how an outside value survives until the member replaces it.
 */
function _siblings(value: unknown): SiblingEditRow[] {
  return readRows(value).map(
    (map) =>
      new SiblingEditRow(readText(map.relation_type), readText(map.marital_status), {
        id: readInt(map.id),
        name: _free(map.name),
        occupation:
          readFreeText(map.occupation) ??
          safeDisplayLabel(map.occupation_master_label) ??
          safeDisplayLabel(map.occupation_custom_label) ??
          '',
        addressLine: readFreeText(map.address_line) ?? safeDisplayLabel(map.city_label) ?? '',
        notes: _free(map.notes),
      }),
  );
}

/**
 * Passes null, not "", for what is missing. `RelativeEditRow` joins the single fields only when
 * `relativeDetails` is null, so an "" in its place would leave the details empty although a name
 * or notes are stored.
 */
function _relatives(value: unknown): RelativeEditRow[] {
  return readRows(value).map(
    (map) =>
      new RelativeEditRow(readText(map.relation_type), {
        id: readInt(map.id),
        relativeDetails: readFreeText(map.relative_details),
        name: readFreeText(map.name),
        occupation:
          readFreeText(map.occupation) ??
          safeDisplayLabel(map.occupation_master_label) ??
          safeDisplayLabel(map.occupation_custom_label),
        addressLine: readFreeText(map.address_line) ?? safeDisplayLabel(map.city_label),
        notes: readFreeText(map.notes),
      }),
  );
}

/** The place label of a stored alliance family: city, taluka, district and state, each cut to 90. */
export function allianceLocationLabel(map: JsonMap): string | null {
  // Missing levels drop out instead of leaving empty commas: a city "Karad" with no taluka, a
  // district "Satara" and a state "Maharashtra" give "Karad, Satara, Maharashtra".
  const parts = ['city_label', 'taluka_label', 'district_label', 'state_label']
    .map((key) => summaryText(safeDisplayLabel(map[key]), 90))
    .filter((part): part is string => part !== null);
  // The joined text goes through the limit again, since four parts that each fit can be too long
  // together. No part at all gives null, which the row turns into an empty place text.
  return parts.length === 0 ? null : summaryText(parts.join(', '), 90);
}

/**
 * All four place ids are carried over beside the label, because the payload of a row sends the ids
 * and not the label.
 */
function _alliances(value: unknown): AllianceNetworkEditRow[] {
  return readRows(value).map(
    (map) =>
      new AllianceNetworkEditRow({
        id: readInt(map.id),
        cityId: readInt(map.city_id),
        stateId: readInt(map.state_id),
        districtId: readInt(map.district_id),
        talukaId: readInt(map.taluka_id),
        surname: _free(map.surname),
        notes: _free(map.notes),
        locationLabel: allianceLocationLabel(map),
      }),
  );
}

/**
 * Each entry names the profile key, the older or alternative key read when the first has no value,
 * and the list of `form.preferences` that receives the ids. The first key is also the one looked
 * up in the suggestions.
 */
const _idAliases: ReadonlyArray<readonly [key: string, alias: string, field: IdField]> = [
  ['preferred_marital_status_ids', 'preferred_marital_statuses', 'maritalStatusIds'],
  ['preferred_diet_ids', 'preferred_diets', 'dietIds'],
  ['preferred_religion_ids', 'preferred_religions', 'religionIds'],
  ['preferred_caste_ids', 'preferred_castes', 'casteIds'],
  ['preferred_mother_tongue_ids', 'preferred_mother_tongues', 'motherTongueIds'],
  ['preferred_education_degree_ids', 'preferred_education_degrees', 'educationIds'],
  ['preferred_occupation_master_ids', 'preferred_occupations', 'occupationIds'],
];

type IdField =
  'maritalStatusIds' | 'dietIds' | 'religionIds' | 'casteIds' | 'motherTongueIds' | 'educationIds' | 'occupationIds';

/**
 * Fills the preferences from the saved profile and takes the suggestions where nothing is saved.
 * Marriage type, children, managed-by, relocation and intercaste are read from the profile alone.
 */
function _preferences(form: EditProfileForm, profile: JsonMap): void {
  const p = form.preferences;
  const suggestions = readMap(profile.partner_preference_suggestions);
  // A prefill is no edit by the member, so the three marks start at false again each time.
  p.educationEdited = false;
  p.occupationsEdited = false;
  p.incomeEdited = false;
  // Falls back only on null, so a saved 0 stays 0 and doesn't give way to a suggestion.
  const either = (key: string) => readInt(profile[key]) ?? readInt(suggestions[key]);
  p.ageMin = either('preferred_age_min');
  p.ageMax = either('preferred_age_max');
  p.heightMin = either('preferred_height_min_cm');
  p.heightMax = either('preferred_height_max_cm');
  // Looks at the profile alone, which keeps a suggestion apart from a saved value: with nothing
  // saved and a suggested minimum of 500000, `incomeMin` is 500000 and `hasSavedIncomeMin` is
  // false.
  p.hasSavedIncomeMin = readInt(profile.preferred_income_min) !== null;
  p.hasSavedIncomeMax = readInt(profile.preferred_income_max) !== null;
  p.incomeMin = either('preferred_income_min');
  p.incomeMax = either('preferred_income_max');
  p.marriageTypeId = readInt(profile.marriage_type_preference_id);
  p.withChildren = readText(profile.partner_profile_with_children);
  p.managedBy = readText(profile.preferred_profile_managed_by);
  p.willingToRelocate = readBool(profile.willing_to_relocate) ?? false;
  p.intercaste = readBool(profile.preferred_intercaste) ?? false;
  for (const [key, alias, field] of _idAliases) {
    const stored = profile[key];
    // The alias is read only when the main key is absent or null. A main key holding an empty list
    // doesn't reach the alias: with [] there, [4] under the alias and [7] suggested, the field
    // becomes [7].
    const saved = readIntList(stored === undefined || stored === null ? profile[alias] : stored);
    // Set from the saved ids before the next lines may put suggestions into the field; afterwards
    // the list no longer tells where it came from.
    if (field === 'educationIds') p.hasSavedEducation = saved.length > 0;
    if (field === 'occupationIds') p.hasSavedOccupations = saved.length > 0;
    p[field] = saved.length > 0 ? saved : readIntList(suggestions[key]);
  }
  prefillPreferredLocations(p, profile, suggestions);
  p.expectations = _free(profile.narrative_expectations);
}

/** Fills the family and later cards of `form` from `profile`. */
export function prefillFamilyAndLater(form: EditProfileForm, profile: JsonMap): void {
  // Family
  const slots = parentContactSlotsFromProfile(profile);
  // One slot count serves the form and both parents, so the two cards can't differ in their number
  // of contact fields.
  form.parentContactSlots = slots;
  form.father = _parent(profile, 'father', slots);
  form.mother = _parent(profile, 'mother', slots);
  form.familyTypeId = readInt(profile.family_type_id);
  form.familyStatus = readText(profile.family_status);
  form.familyValues = readText(profile.family_values);
  form.familyIncome = prefillIncomeGroup(profile, 'family_income');
  // Needs `form.income` to be filled before this function runs; otherwise the family income would
  // take over an outdated or empty currency. A currency stored for the family itself is kept.
  form.familyIncome.currencyId ??= form.income.currencyId;

  // Siblings
  form.hasSiblings = readBool(profile.has_siblings) ?? false;
  form.siblingRows = _siblings(profile.siblings);
  // Stored rows outweigh the stored answer: with `has_siblings` false and two saved siblings the
  // form says true, so the rows don't contradict it.
  if (form.siblingRows.length > 0) form.hasSiblings = true;

  // Relatives and property
  form.relativeRows = _relatives(profile.relatives);
  form.allianceRows = _alliances(profile.alliance_networks);
  form.otherRelativesText = _free(profile.other_relatives_text);
  form.propertyDetails = _free(profile.property_details);

  // Horoscope: the saved values as they are; the next reconcile makes them consistent
  const h = form.horoscope;
  h.rashiId = readInt(profile.rashi_id);
  h.nakshatraId = readInt(profile.nakshatra_id);
  h.charan = readInt(profile.charan);
  h.ganId = readInt(profile.gan_id);
  h.nadiId = readInt(profile.nadi_id);
  h.yoniId = readInt(profile.yoni_id);
  h.varnaId = readInt(profile.varna_id);
  h.vashyaId = readInt(profile.vashya_id);
  h.rashiLordId = readInt(profile.rashi_lord_id);
  h.mangalDoshTypeId = readInt(profile.mangal_dosh_type_id);
  form.devak = _free(profile.devak);
  form.kul = _free(profile.kul);
  form.gotra = _free(profile.gotra);
  form.navrasName = _free(profile.navras_name);
  form.birthWeekday = readText(profile.birth_weekday);
  form.duzadovidRequired = readBool(profile.duzadovid_required) ?? false;
  // Three cases: a map gives its display label, a string goes in untouched with its spaces and
  // line breaks, and anything else passes through `_free`. The string case comes before `_free` so
  // that no reader alters the member's own text.
  form.aboutMe = isJsonMap(profile.narrative_about_me)
    ? (safeDisplayLabel(profile.narrative_about_me) ?? '')
    : typeof profile.narrative_about_me === 'string'
      ? profile.narrative_about_me
      : _free(profile.narrative_about_me);

  _preferences(form, profile);
}
