// The one body of PUT "/matrimony-profile", built from the form: the keys every save sends, the optional
// groups a section's save adds, and the section snapshots the unsaved-change guard compares. Also the checks
// a save passes first.

import type { JsonMap } from '../../../core/api/readers';
import { tr } from '../../../core/app_language';
import { AppStrings } from '../../../core/app_strings';
import { ageRule, pastYearRule, typedNumberError } from '../../../core/typed_number';
import {
  allianceNetworksPayload,
  familyAndLaterKeys,
  parentContactsPayload,
  relativesPayload,
  siblingsPayload,
} from './edit_profile_family_payload';
import {
  currentMaritalStatusKey,
  currentSelfAddressRow,
  type EditProfileForm,
  findEducationDegreeIdByText,
} from './edit_profile_form';
import { incomeGroupError, incomePayload } from './edit_profile_income';
import type { EditProfileOptions } from './edit_profile_options';
import { partnerPreferencePayload, preferenceRangeError } from './edit_profile_preferences';
import { nullableText } from './edit_profile_readers';
import { isPreviouslyMarried, MarriageEditRow } from './edit_profile_rows';
import {
  type EditProfileSection,
  type PayloadGroups,
  payloadGroupsFor,
  sectionSnapshotKeys,
} from './edit_profile_sections';
import { EditProfileStrings as S } from './edit_profile_strings';
import { BasicTexts } from './edit_profile_texts';

export interface PayloadInput {
  form: EditProfileForm;
  options: EditProfileOptions;
}

function _marriagesPayload({ form, options }: PayloadInput): JsonMap[] {
  const key = currentMaritalStatusKey(form, options);
  if (!isPreviouslyMarried(key)) return [];
  const row = form.marriageRows[0] ?? new MarriageEditRow();
  return [
    row.toStatusPayload(key, form.maritalStatusId),
    ...form.otherMarriages.map((entry) => structuredClone(entry)),
  ];
}

function _childrenPayload({ form, options }: PayloadInput): JsonMap[] {
  if (!isPreviouslyMarried(currentMaritalStatusKey(form, options)) || form.hasChildren !== true) return [];
  const entries: JsonMap[] = [];
  form.childRows.forEach((row, index) => {
    if (row.hasData) entries.push(row.toPayload(index));
  });
  return entries;
}

/** The degree id that decides "education_slots": the chosen one, else the one the text names. */
function educationDegreeIdOf({ form, options }: PayloadInput): number | null {
  return form.educationDegreeId ?? findEducationDegreeIdByText(options, form.educationText);
}

/** The whole-profile payload; reads the form and changes nothing. Values that are none are null. */
export function buildProfilePayload(input: PayloadInput, groups: PayloadGroups): JsonMap {
  const { form, options } = input;
  const current = currentSelfAddressRow(form);
  const key = currentMaritalStatusKey(form, options);
  const payload: JsonMap = {
    full_name: form.fullName.trim(),
    gender_id: form.genderId,
    date_of_birth: form.dateOfBirth.trim(),
    religion_id: form.religionId,
    caste_id: form.casteId,
    caste: (form.casteLabel?.trim() ? form.casteLabel : form.casteText).trim(),
    highest_education: form.educationText.trim(),
    location_id: current?.locationId ?? form.profileLocationId,
    address_line: nullableText(current ? current.addressLine : form.profileAddressLine),
    sub_caste_id: form.subCasteId,
    birth_time: nullableText(form.birthTime),
    birth_city_id: form.birthCityId,
    birth_place_text: nullableText(form.birthPlaceText),
    mother_tongue_id: form.motherTongueId,
    height_cm: form.heightCm,
    weight_kg: form.weightKg,
    complexion_id: form.complexionId,
    blood_group_id: form.bloodGroupId,
    physical_build_id: form.physicalBuildId,
    spectacles_lens: form.spectaclesLensKey,
    physical_condition: form.physicalConditionKey,
    marital_status_id: form.maritalStatusId,
    has_children: isPreviouslyMarried(key) ? form.hasChildren === true : false,
    diet_id: form.dietId,
    smoking_status_id: form.smokingStatusId,
    drinking_status_id: form.drinkingStatusId,
    occupation_master_id: form.occupationMasterId,
    occupation_custom_id: form.occupationCustomId,
    company_name: nullableText(form.companyName),
    work_location_text: nullableText(form.workLocationText),
    ...incomePayload(form.income, 'income'),
  };
  Object.assign(payload, familyAndLaterKeys(form));
  if (groups.includePartnerPreferences) Object.assign(payload, partnerPreferencePayload(form, options));
  if (groups.includeParentContacts) Object.assign(payload, parentContactsPayload(form));
  if (groups.includeSelfAddresses) {
    payload.self_addresses = form.selfAddressRows.filter((row) => row.hasData).map((row) => row.toPayload('current'));
  }
  if (groups.includeParentsAddresses) {
    payload.parents_addresses = form.parentsAddressRows
      .filter((row) => row.hasData)
      .map((row) => row.toPayload('permanent'));
  }
  if (groups.includeSiblings) payload.siblings = siblingsPayload(form);
  if (groups.includeRelatives) payload.relatives = relativesPayload(form);
  if (groups.includeAllianceNetworks) payload.alliance_networks = allianceNetworksPayload(form);
  if (groups.includeMarriagesAndChildren) {
    payload.marriages = _marriagesPayload(input);
    payload.children = _childrenPayload(input);
  }
  const degreeId = educationDegreeIdOf(input);
  if (degreeId !== null) payload.education_slots = JSON.stringify([{ t: 'd', id: degreeId }]);
  return payload;
}

/** The values a save of `section` would send for its own keys, in the section's key order. */
export function sectionSnapshot(input: PayloadInput, section: EditProfileSection): JsonMap {
  const payload = buildProfilePayload(input, payloadGroupsFor(section));
  const snapshot: JsonMap = {};
  for (const key of sectionSnapshotKeys[section]) snapshot[key] = Object.hasOwn(payload, key) ? payload[key] : null;
  return snapshot;
}

/** Equal as JSON text; a missing snapshot, or one that cannot be written as JSON, is never equal. */
export function sectionSnapshotsEqual(a: JsonMap | null, b: JsonMap): boolean {
  if (a === null) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** Why a save may not go out: the text, the card that holds the field, and the field (its `data-edit-field`). */
export interface SaveRefusal {
  message: string;
  section: EditProfileSection;
  field: string;
}

/**
 * The first reason the form may not be saved, or null. The seven required values hold for every section's
 * save; a place or sub-caste typed but not picked would be dropped by the save, so it stops the save too.
 * The crossed preference ranges stop the partner preferences' save and the whole profile's (`section` null).
 */
export function saveRefusal(input: PayloadInput, section: EditProfileSection | null = null): SaveRefusal | null {
  const { form } = input;
  const refuse = (message: string, at: EditProfileSection, field: string): SaveRefusal => ({
    message,
    section: at,
    field,
  });
  if (form.fullName.trim() === '') return refuse(S.enterFullName, 'basic', 'fullName');
  if (form.genderId === null) return refuse(AppStrings.selectProfileType, 'basic', 'gender');
  if (form.dateOfBirth.trim() === '') return refuse(S.selectDob, 'basic', 'dateOfBirth');
  if (form.religionId === null) return refuse(S.selectReligion, 'basic', 'religion');
  if (form.casteId === null) return refuse(S.selectCaste, 'basic', 'caste');
  if (form.educationText.trim() === '') return refuse(S.enterEducation, 'educationCareer', 'education');
  const current = currentSelfAddressRow(form);
  if ((current?.locationId ?? null) === null && form.profileLocationId === null) {
    return refuse(S.selectLocation, 'basic', 'location');
  }
  if (form.selfAddressRows.some((row) => row.hasUnpickedPlace)) return refuse(S.selectLocation, 'basic', 'location');
  const subCaste = form.subCasteText.trim();
  if (form.subCasteId === null && subCaste !== '' && subCaste !== (form.subCasteLabel ?? '').trim()) {
    return refuse(S.selectSubCaste, 'basic', 'subCaste');
  }
  if (form.allianceRows.some((row) => row.hasUnpickedPlace)) return refuse(S.selectLocation, 'relatives', 'alliance');
  const marital = maritalNumberError(input);
  if (marital !== null) return refuse(marital, 'basic', 'maritalNumbers');
  const personal = incomeGroupError(form.income, tr('Personal income', 'स्वतःचे उत्पन्न'));
  if (personal !== null) return refuse(personal, 'educationCareer', 'income');
  const family = incomeGroupError(form.familyIncome, tr('Family Income', 'कौटुंबिक उत्पन्न'));
  if (family !== null) return refuse(family, 'familyDetails', 'familyIncome');
  const ranges = preferenceBlocker(input, section);
  return ranges === null ? null : refuse(ranges, 'partnerPreferences', 'preferenceRanges');
}

/**
 * The first year or child's age of the marital block that does not read as a number of its field, or null.
 * Only the fields the marital status shows are read (the others are not sent).
 */
export function maritalNumberError({ form, options }: PayloadInput): string | null {
  const key = currentMaritalStatusKey(form, options);
  if (!isPreviouslyMarried(key)) return null;
  const row = form.marriageRows[0];
  const years: [string, string | undefined][] = [[BasicTexts.marriageYear, row?.marriageYear]];
  if (key === 'divorced' || key === 'annulled') {
    years.push([key === 'annulled' ? BasicTexts.annulmentYear : BasicTexts.divorceYear, row?.divorceYear]);
  }
  if (key === 'separated') years.push([BasicTexts.separationYear, row?.separationYear]);
  if (key === 'widowed') years.push([BasicTexts.spouseDeathYear, row?.spouseDeathYear]);
  for (const [label, text] of years) {
    const error = typedNumberError(text, label, pastYearRule());
    if (error !== null) return error;
  }
  if (form.hasChildren !== true) return null;
  for (const child of form.childRows) {
    const error = typedNumberError(child.age, BasicTexts.age, ageRule);
    if (error !== null) return error;
  }
  return null;
}

/** The text of `saveRefusal` for any section's save (the preference ranges left out), or null. */
export function saveBlocker(input: PayloadInput): string | null {
  return saveRefusal(input, 'basic')?.message ?? null;
}

/** The crossed-range check runs for the partner preferences' save and the whole profile's only. */
export function preferenceBlocker(input: PayloadInput, section: EditProfileSection | null): string | null {
  if (section !== null && section !== 'partnerPreferences') return null;
  return preferenceRangeError(input.form.preferences);
}
