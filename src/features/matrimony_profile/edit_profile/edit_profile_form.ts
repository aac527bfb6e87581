// Every value the profile editor edits, as plain data, with the derived values the payload and the views
// share (the current own address, the marital status key, the degree found from the education text).

import type { JsonMap } from '../../../core/api/readers';
import type { AllianceNetworkEditRow, RelativeEditRow, SiblingEditRow } from './edit_profile_family_rows';
import { emptyIncomeGroup, type IncomeGroup } from './edit_profile_income';
import { type EditProfileOptions, optionId } from './edit_profile_options';
import { readText } from './edit_profile_readers';
import type { AddressEditRow, ChildEditRow, MarriageEditRow } from './edit_profile_rows';

/** One parent's fields; contacts 1 to 3 with their shown and removed flags. */
export interface ParentFields {
  name: string;
  occupation: string;
  occupationMasterId: number | null;
  occupationCustomId: number | null;
  occupationLabel: string | null;
  extraInfo: string;
  contacts: [string, string, string];
  /** Rows 2 and 3 shown (index 1 and 2; index 0 is always shown). */
  shown: [boolean, boolean, boolean];
  removed: [boolean, boolean, boolean];
}

export function emptyParent(): ParentFields {
  return {
    name: '',
    occupation: '',
    occupationMasterId: null,
    occupationCustomId: null,
    occupationLabel: null,
    extraInfo: '',
    contacts: ['', '', ''],
    shown: [true, false, false],
    removed: [false, false, false],
  };
}

export interface HoroscopeFields {
  rashiId: number | null;
  nakshatraId: number | null;
  charan: number | null;
  ganId: number | null;
  nadiId: number | null;
  yoniId: number | null;
  varnaId: number | null;
  vashyaId: number | null;
  rashiLordId: number | null;
  mangalDoshTypeId: number | null;
}

function emptyHoroscope(): HoroscopeFields {
  return {
    rashiId: null,
    nakshatraId: null,
    charan: null,
    ganId: null,
    nadiId: null,
    yoniId: null,
    varnaId: null,
    vashyaId: null,
    rashiLordId: null,
    mangalDoshTypeId: null,
  };
}

/** A preferred place shown as a chip. */
export interface PreferredLocationRow {
  id: number;
  type: string;
  label: string;
  district_id: number | null;
  state_id: number | null;
  country_id: number | null;
  distance_km: number | null;
  source: string | null;
}

export interface PreferenceFields {
  ageMin: number | null;
  ageMax: number | null;
  heightMin: number | null;
  heightMax: number | null;
  incomeMin: number | null;
  incomeMax: number | null;
  marriageTypeId: number | null;
  withChildren: string | null;
  managedBy: string | null;
  willingToRelocate: boolean | null;
  intercaste: boolean | null;
  maritalStatusIds: number[];
  dietIds: number[];
  religionIds: number[];
  casteIds: number[];
  motherTongueIds: number[];
  educationIds: number[];
  occupationIds: number[];
  expectations: string;
  educationEdited: boolean;
  occupationsEdited: boolean;
  incomeEdited: boolean;
  hasSavedEducation: boolean;
  hasSavedOccupations: boolean;
  hasSavedIncomeMin: boolean;
  hasSavedIncomeMax: boolean;
  suggestedLocations: PreferredLocationRow[];
  locations: PreferredLocationRow[];
  locationsEdited: boolean;
  countryIds: number[];
  stateIds: number[];
  districtIds: number[];
  talukaIds: number[];
}

export function emptyPreferences(): PreferenceFields {
  return {
    ageMin: null,
    ageMax: null,
    heightMin: null,
    heightMax: null,
    incomeMin: null,
    incomeMax: null,
    marriageTypeId: null,
    withChildren: null,
    managedBy: null,
    willingToRelocate: null,
    intercaste: null,
    maritalStatusIds: [],
    dietIds: [],
    religionIds: [],
    casteIds: [],
    motherTongueIds: [],
    educationIds: [],
    occupationIds: [],
    expectations: '',
    educationEdited: false,
    occupationsEdited: false,
    incomeEdited: false,
    hasSavedEducation: false,
    hasSavedOccupations: false,
    hasSavedIncomeMin: false,
    hasSavedIncomeMax: false,
    suggestedLocations: [],
    locations: [],
    locationsEdited: false,
    countryIds: [],
    stateIds: [],
    districtIds: [],
    talukaIds: [],
  };
}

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

  // Family details and parent contacts
  father: ParentFields = emptyParent();
  mother: ParentFields = emptyParent();
  /** How many numbers a parent may have: 2 or 3. */
  parentContactSlots = 2;
  familyTypeId: number | null = null;
  familyStatus: string | null = null;
  familyValues: string | null = null;
  familyIncome: IncomeGroup = emptyIncomeGroup();

  // Siblings
  hasSiblings: boolean | null = null;
  siblingRows: SiblingEditRow[] = [];

  // Relatives, alliance families, property
  relativeRows: RelativeEditRow[] = [];
  allianceRows: AllianceNetworkEditRow[] = [];
  otherRelativesText = '';
  propertyDetails = '';

  // Horoscope and About me
  horoscope: HoroscopeFields = emptyHoroscope();
  devak = '';
  kul = '';
  gotra = '';
  navrasName = '';
  birthWeekday: string | null = null;
  duzadovidRequired: boolean | null = null;
  aboutMe = '';

  // Partner preferences
  preferences: PreferenceFields = emptyPreferences();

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
