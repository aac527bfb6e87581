// Every value the profile editor edits, as plain data, with the derived values the payload and the views
// share (the current own address, the marital status key, the degree found from the education text).

import type { JsonMap } from '../../../core/api/readers';
import { emptyIncomeGroup, type IncomeGroup } from './edit_profile_income';
import { type EditProfileOptions, optionId } from './edit_profile_options';
import { readText } from './edit_profile_readers';
import type { AddressEditRow, ChildEditRow, MarriageEditRow } from './edit_profile_rows';

export class EditProfileForm {
  // Basic details and community
  fullName = '';
  dateOfBirth = '';
  genderId: number | null = null;
  religionText = '';
  religionId: number | null = null;
  religionLabel: string | null = null;
  casteText = '';
  casteId: number | null = null;
  casteLabel: string | null = null;
  subCasteText = '';
  subCasteId: number | null = null;
  subCasteLabel: string | null = null;

  // The member's own addresses and the profile-level location
  profileLocationId: number | null = null;
  profileLocationLabel: string | null = null;
  profileLocationText = '';
  profileAddressLine = '';
  locationSearchStateId: number | null = null;
  selfAddressRows: AddressEditRow[] = [];
  parentsAddressRows: AddressEditRow[] = [];

  // Birth
  birthTime = '';
  birthPlaceText = '';
  birthCityId: number | null = null;
  birthPlaceLabel: string | null = null;
  motherTongueId: number | null = null;

  // Physical and lifestyle
  heightCm: number | null = null;
  weightKg: number | null = null;
  complexionId: number | null = null;
  bloodGroupId: number | null = null;
  physicalBuildId: number | null = null;
  spectaclesLensKey: string | null = null;
  physicalConditionKey: string | null = null;
  dietId: number | null = null;
  smokingStatusId: number | null = null;
  drinkingStatusId: number | null = null;

  // Marital history and children
  maritalStatusId: number | null = null;
  maritalStatusKey: string | null = null;
  hasChildren: boolean | null = null;
  marriageRows: MarriageEditRow[] = [];
  childRows: ChildEditRow[] = [];

  // Education, career and income
  educationText = '';
  educationDegreeId: number | null = null;
  educationLabel: string | null = null;
  occupationMasterId: number | null = null;
  occupationCustomId: number | null = null;
  occupationLabel: string | null = null;
  companyName = '';
  workLocationText = '';
  workLocationLabel: string | null = null;
  income: IncomeGroup = emptyIncomeGroup();

  /**
   * The keys of the sections this editor does not build yet, exactly as the profile gave them: every save
   * sends them back unchanged so that no save drops a value.
   */
  passThrough: JsonMap = {};
  /** The marriage entries other than the latest: not edited here, sent back as read. */
  otherMarriages: JsonMap[] = [];
}

/** The first own address of type "current", else the first; null without own addresses. */
export function currentSelfAddressRow(form: EditProfileForm): AddressEditRow | null {
  return form.selfAddressRows.find((row) => row.addressTypeKey.trim() === 'current') ?? form.selfAddressRows[0] ?? null;
}

/** The key of the marital status option with `id`; the held key when no option has it. */
export function maritalStatusKeyForId(
  form: EditProfileForm,
  options: EditProfileOptions,
  id: number | null,
): string | null {
  if (id === null) return null;
  const match = options.maritalStatuses.find((option) => optionId(option) === id);
  if (match) {
    const key = readText(match.key);
    if (key !== null) return key;
  }
  return id === form.maritalStatusId ? form.maritalStatusKey : null;
}

export function currentMaritalStatusKey(form: EditProfileForm, options: EditProfileOptions): string | null {
  return maritalStatusKeyForId(form, options, form.maritalStatusId) ?? form.maritalStatusKey;
}

/** The degree whose code, label or full form equals the text (any case); null when none does. */
export function findEducationDegreeIdByText(options: EditProfileOptions, text: string): number | null {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return null;
  for (const option of options.educationDegrees) {
    const id = optionId(option);
    if (id === null) continue;
    const names = ['code', 'label', 'label_en', 'label_mr', 'full_form'].map((key) => readText(option[key]));
    if (names.some((name) => name?.toLowerCase() === wanted)) return id;
  }
  return null;
}

/** Copies the profile-level location from the current own address row, when there is one. */
export function syncCurrentAddressFromSelfRows(form: EditProfileForm): void {
  const row = currentSelfAddressRow(form);
  if (!row) return;
  form.profileLocationId = row.locationId;
  form.profileLocationLabel = row.locationLabel;
  form.profileLocationText = row.locationLabel ?? '';
  form.profileAddressLine = row.addressLine;
}
