// Fills a new editor form from a profile map: every value read leniently, free texts kept as written.

import type { JsonMap } from '../../../core/api/readers';
import { isJsonMap } from '../../../core/api/readers';
import {
  profileCasteLabel,
  profileEducationLabel,
  profileLocationLabel,
  profileOccupationLabel,
  profileReligionLabel,
  profileSubCasteLabel,
  safeDisplayLabel,
} from '../../../core/profile_display';
import { prefillFamilyAndLater } from './edit_profile_family_prefill';
import { currentMaritalStatusKey, EditProfileForm, syncCurrentAddressFromSelfRows } from './edit_profile_form';
import { prefillIncomeGroup } from './edit_profile_income';
import type { EditProfileOptions } from './edit_profile_options';
import { joinSummaryParts } from './edit_profile_options';
import { readBool, readFreeText, readInt, readRows, readText } from './edit_profile_readers';
import { AddressEditRow, ChildEditRow, isPreviouslyMarried, MarriageEditRow } from './edit_profile_rows';

/**
 * Tries the flat keys first and the nested `state.id` last. A value that readInt can't read counts
 * as absent, so the next source is tried: `{ state_id: 'x', state: { id: '27' } }` gives 27.
 * Anything but a map gives null.
 */
function _stateIdOf(place: unknown): number | null {
  if (!isJsonMap(place)) return null;
  const state = place.state;
  return readInt(place.state_id) ?? readInt(place.stateId) ?? (isJsonMap(state) ? readInt(state.id) : null);
}

/** The saved state of the member's location, from the profile's state keys or its location objects. */
function profileLocationStateId(profile: JsonMap): number | null {
  // The profile's own keys win over its location objects. The test is against null and not
  // truthiness, so an id of 0 would still count as found.
  const direct =
    readInt(profile.state_id) ?? readInt(profile.location_state_id) ?? readInt(profile.current_location_state_id);
  if (direct !== null) return direct;
  // An object that is absent or has no readable state is passed over, and the search goes on with
  // the next key; the first id found ends it.
  for (const key of ['location', 'current_location', 'residence_location']) {
    const id = _stateIdOf(profile[key]);
    if (id !== null) return id;
  }
  return null;
}

/** The state id of a place row of the location search. */
export function locationStateId(row: JsonMap): number | null {
  return _stateIdOf(row);
}

/**
 * A ready label wins. Only when both are null is one joined from the parts, running from the city
 * out to the state.
 */
function _addressLocationLabel(map: JsonMap): string | null {
  return (
    safeDisplayLabel(map.location_label) ??
    safeDisplayLabel(map.display) ??
    joinSummaryParts(
      ['city_label', 'taluka_label', 'district_label', 'state_label'].map((key) => safeDisplayLabel(map[key])),
      ', ',
    )
  );
}

/**
 * The default type applies only when both type keys are absent, blank or the text "null". The
 * address line goes through readFreeText, so a line of only digits such as "42" stays text.
 */
function _addressRowFromMap(map: JsonMap, defaultTypeKey: string): AddressEditRow {
  return new AddressEditRow(readText(map.address_type_key) ?? readText(map.address_type) ?? defaultTypeKey, {
    id: readInt(map.id),
    addressLine: readFreeText(map.address_line),
    locationId: readInt(map.location_id),
    locationLabel: _addressLocationLabel(map),
  });
}

function _prefillAddressRows(form: EditProfileForm, profile: JsonMap): void {
  // readRows drops entries that aren't maps, so a list holding nothing usable counts as empty and
  // takes the fallback below.
  const own = readRows(profile.self_addresses);
  if (own.length > 0) {
    form.selfAddressRows = own.map((map) => _addressRowFromMap(map, 'current'));
  } else {
    // With no saved rows, a single current row is built from the profile's own location. It has no
    // id, so its payload carries none. The address line has its own field here, which is why it is
    // switched off as a fallback for the place label.
    form.selfAddressRows = [
      new AddressEditRow('current', {
        addressLine: readFreeText(profile.address_line),
        locationId: readInt(profile.location_id),
        locationLabel:
          safeDisplayLabel(profile.location_label) ??
          profileLocationLabel(profile, { includeAddressLineFallback: false }),
      }),
    ];
  }
  const parents = readRows(profile.parents_addresses);
  // There is at least one parents row to edit. A blank one reports no data through `hasData`,
  // because the type key isn't counted there.
  form.parentsAddressRows =
    parents.length > 0 ? parents.map((map) => _addressRowFromMap(map, 'permanent')) : [new AddressEditRow('permanent')];
  // The call gets only the form, so the self rows must already be on it, whichever branch above
  // built them.
  syncCurrentAddressFromSelfRows(form);
}

function _prefillMarriages(form: EditProfileForm, value: unknown): void {
  const rows = readRows(value);
  if (rows.length === 0) {
    form.marriageRows = [];
    return;
  }
  // The latest marriage is the one with the highest id; a missing or unreadable id counts as 0,
  // and equal ids keep their list order. With ids 4, 9 and none, the row with 9 is edited, and
  // `_otherMarriages` keeps 4 and then the one without an id.
  const latest = [...rows].sort((a, b) => (readInt(b.id) ?? 0) - (readInt(a.id) ?? 0))[0];
  // Years are held as text because the row stores what is typed; they become numbers only in
  // `toStatusPayload`. `remarriageReason` and `notes` bypass the readers so that a value of any
  // type goes back unaltered.
  form.marriageRows = [
    new MarriageEditRow({
      id: readInt(latest.id),
      marriageYear: readText(latest.marriage_year),
      separationYear: readText(latest.separation_year),
      divorceYear: readText(latest.divorce_year),
      spouseDeathYear: readText(latest.spouse_death_year),
      divorceStatus: readText(latest.divorce_status),
      remarriageReason: latest.remarriage_reason ?? null,
      notes: latest.notes ?? null,
    }),
  ];
}

/**
 * Rows keep the order of the list. The age becomes text for its input, so a stored 7 is held as
 * '7' until the payload turns it back into a number.
 */
function _prefillChildren(form: EditProfileForm, value: unknown): void {
  form.childRows = readRows(value).map(
    (row) =>
      new ChildEditRow({
        id: readInt(row.id),
        childName: readFreeText(row.child_name),
        gender: readText(row.gender),
        age: readText(row.age),
        childLivingWithId: readInt(row.child_living_with_id),
      }),
  );
}

/**
 * The form of `profile`. The marriages other than the latest are not edited here: the payload sends them
 * back as read (`otherMarriages`).
 */
export function prefillProfile(profile: JsonMap, options: EditProfileOptions): EditProfileForm {
  const form = new EditProfileForm();
  // 1, 2: identity, education text and community
  form.fullName = readText(profile.full_name) ?? '';
  // Fields bound to typed text fall back to an empty string, while ids and labels stay null when
  // nothing readable was stored.
  form.dateOfBirth = readText(profile.date_of_birth) ?? '';
  form.educationText = profileEducationLabel(profile) ?? '';
  form.genderId = readInt(profile.gender_id);
  form.religionId = readInt(profile.religion_id);
  form.religionLabel = profileReligionLabel(profile);
  // The text starts out equal to the label, which must therefore be set first. Caste, sub-caste
  // and the profile location follow the same pattern.
  form.religionText = form.religionLabel ?? '';
  form.casteId = readInt(profile.caste_id);
  form.casteLabel = profileCasteLabel(profile);
  form.casteText = form.casteLabel ?? '';
  form.subCasteId = readInt(profile.sub_caste_id);
  form.subCasteLabel = profileSubCasteLabel(profile);
  form.subCasteText = form.subCasteLabel ?? '';

  // 3: the location, then the address rows
  form.profileLocationId = readInt(profile.location_id);
  form.profileLocationLabel = profileLocationLabel(profile, { includeAddressLineFallback: false });
  form.profileLocationText = form.profileLocationLabel ?? '';
  form.profileAddressLine = readFreeText(profile.address_line) ?? '';
  form.locationSearchStateId = profileLocationStateId(profile);
  // This ends by syncing the current address on the same form, so it comes after the location
  // fields: run earlier, the assignments above would overwrite whatever the sync stored in them.
  _prefillAddressRows(form, profile);

  // 4, 5: birth
  form.birthTime = readText(profile.birth_time) ?? '';
  form.birthCityId = readInt(profile.birth_city_id);
  form.birthPlaceLabel = safeDisplayLabel(profile.birth_place_label) ?? safeDisplayLabel(profile.birth_place);
  // The member's own wording wins over the label, which is read one line earlier because it serves
  // as the fallback here.
  form.birthPlaceText = readFreeText(profile.birth_place_text) ?? form.birthPlaceLabel ?? '';
  form.motherTongueId = readInt(profile.mother_tongue_id);

  // 6: physical
  form.heightCm = readInt(profile.height_cm);
  form.weightKg = readInt(profile.weight_kg);
  form.complexionId = readInt(profile.complexion_id);
  form.bloodGroupId = readInt(profile.blood_group_id);
  form.physicalBuildId = readInt(profile.physical_build_id);
  form.spectaclesLensKey = readText(profile.spectacles_lens);
  form.physicalConditionKey = readText(profile.physical_condition);

  // 7: marital history, then the rule on its rows
  form.maritalStatusId = readInt(profile.marital_status_id);
  form.maritalStatusKey = readText(profile.marital_status_key);
  form.hasChildren = readBool(profile.has_children) ?? false;
  _prefillMarriages(form, profile.marriages);
  _prefillChildren(form, profile.children);
  // Worked out only after the status id and key are on the form, since they are passed in through
  // it. The rows must be filled by now too, because the branches below trim or extend them.
  const key = currentMaritalStatusKey(form, options);
  // A never married member starts without children, even if the profile lists some. For a status
  // that is neither this nor a previous marriage, the flag and the child rows stay as read.
  if (key === 'never_married') {
    form.hasChildren = false;
    form.childRows = [];
  } else if (isPreviouslyMarried(key)) {
    // A previously married member needs a marriage row to edit, so a widowed profile with no
    // marriages gets one blank row without an id.
    if (form.marriageRows.length === 0) form.marriageRows = [new MarriageEditRow()];
    // The flag decides over the list: with `has_children` "no" or unreadable, listed children get
    // no rows.
    if (form.hasChildren !== true) form.childRows = [];
  }

  // 8: lifestyle
  form.dietId = readInt(profile.diet_id);
  form.smokingStatusId = readInt(profile.smoking_status_id);
  form.drinkingStatusId = readInt(profile.drinking_status_id);

  // 9: career and income
  form.occupationMasterId = readInt(profile.occupation_master_id);
  form.occupationCustomId = readInt(profile.occupation_custom_id);
  // The master label goes before the custom one, and the general profile label is used only when
  // neither gives a text.
  form.occupationLabel =
    safeDisplayLabel(profile.occupation_master_label) ??
    safeDisplayLabel(profile.occupation_custom_label) ??
    profileOccupationLabel(profile);
  form.companyName = readFreeText(profile.company_name) ?? '';
  form.workLocationText = readFreeText(profile.work_location_text) ?? '';
  // The label falls back to the typed text, so a work place that was never given a label still has
  // one; it is null only when both are missing.
  form.workLocationLabel = safeDisplayLabel(profile.work_location_label) ?? readFreeText(profile.work_location_text);
  form.income = prefillIncomeGroup(profile, 'income');

  // 10 to 15: family, siblings, relatives, horoscope, About me, partner preferences
  prefillFamilyAndLater(form, profile);
  form.otherMarriages = _otherMarriages(profile.marriages);
  return form;
}

/** Every marriage entry but the latest, as read. */
function _otherMarriages(value: unknown): JsonMap[] {
  const rows = readRows(value);
  // A single marriage is the latest one and is already in `marriageRows`, so nothing is left over.
  if (rows.length <= 1) return [];
  // This order must stay the same as in `_prefillMarriages`. If the two differed, one marriage
  // could be both edited and sent back as read, while another was lost.
  const sorted = [...rows].sort((a, b) => (readInt(b.id) ?? 0) - (readInt(a.id) ?? 0));
  // readRows copies only the top level of each row. The deep clone keeps nested values from being
  // shared with the profile map.
  return sorted.slice(1).map((row) => structuredClone(row));
}
