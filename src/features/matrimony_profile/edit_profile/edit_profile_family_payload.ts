// The payload keys of the family, siblings, relatives, property, horoscope and About me cards: those every
// save sends and the groups (parent contacts, siblings, relatives, alliance families) only their own
// card's save sends.

import type { JsonMap } from '../../../core/api/readers';
import type { EditProfileForm, ParentFields } from './edit_profile_form';
import { incomePayload } from './edit_profile_income';
import { nullableText } from './edit_profile_readers';

/**
 * Both occupation ids are sent even when null, so switching from a master to a custom occupation
 * also clears the old id in the payload.
 */
function _parentKeys(parent: ParentFields, prefix: 'father' | 'mother'): JsonMap {
  return {
    [`${prefix}_name`]: nullableText(parent.name),
    [`${prefix}_occupation`]: nullableText(parent.occupation),
    [`${prefix}_occupation_master_id`]: parent.occupationMasterId,
    [`${prefix}_occupation_custom_id`]: parent.occupationCustomId,
    [`${prefix}_extra_info`]: nullableText(parent.extraInfo),
  };
}

/** The keys every save sends after the personal income, up to "narrative_about_me". */
export function familyAndLaterKeys(form: EditProfileForm): JsonMap {
  const h = form.horoscope;
  // Most keys are present whatever the form holds, with null for an empty field. The income part
  // is the exception, since a withheld income sends fewer keys. The two comparisons with true turn
  // an unanswered question into false.
  return {
    ..._parentKeys(form.father, 'father'),
    ..._parentKeys(form.mother, 'mother'),
    family_type_id: form.familyTypeId,
    family_status: form.familyStatus,
    family_values: form.familyValues,
    ...incomePayload(form.familyIncome, 'family_income'),
    has_siblings: form.hasSiblings === true,
    other_relatives_text: nullableText(form.otherRelativesText),
    property_details: nullableText(form.propertyDetails),
    rashi_id: h.rashiId,
    nakshatra_id: h.nakshatraId,
    charan: h.charan,
    gan_id: h.ganId,
    nadi_id: h.nadiId,
    yoni_id: h.yoniId,
    varna_id: h.varnaId,
    vashya_id: h.vashyaId,
    rashi_lord_id: h.rashiLordId,
    mangal_dosh_type_id: h.mangalDoshTypeId,
    devak: nullableText(form.devak),
    kul: nullableText(form.kul),
    gotra: nullableText(form.gotra),
    navras_name: nullableText(form.navrasName),
    birth_weekday: form.birthWeekday,
    duzadovid_required: form.duzadovidRequired === true,
    narrative_about_me: nullableText(form.aboutMe),
  };
}

/** An optional number goes out when its row is shown, holds text, or was removed (then as null). */
function _sendSlot(parent: ParentFields, slot: 1 | 2): boolean {
  // A row that is shown but blank goes out as null, the same as a removed one; a row that was
  // never opened stays out of the payload.
  return parent.shown[slot] || parent.contacts[slot].trim() !== '' || parent.removed[slot];
}

/**
 * The first number of each parent is sent in any case, as null when blank, because its row cannot
 * be removed.
 */
export function parentContactsPayload(form: EditProfileForm): JsonMap {
  const payload: JsonMap = {
    father_contact_1: nullableText(form.father.contacts[0]),
    mother_contact_1: nullableText(form.mother.contacts[0]),
  };
  // Removing contact 2 can mark the third as removed even in a two-slot form. This check keeps the
  // third key out there.
  const three = form.parentContactSlots === 3;
  for (const [parent, prefix] of [
    [form.father, 'father'],
    [form.mother, 'mother'],
  ] as const) {
    if (_sendSlot(parent, 1)) payload[`${prefix}_contact_2`] = nullableText(parent.contacts[1]);
    if (three && _sendSlot(parent, 2)) payload[`${prefix}_contact_3`] = nullableText(parent.contacts[2]);
  }
  return payload;
}

export function siblingsPayload(form: EditProfileForm): JsonMap[] {
  // Null counts like false here. The rows stay in the form, so switching the answer back to true
  // sends them again.
  if (form.hasSiblings !== true) return [];
  const rows: JsonMap[] = [];
  // The index is the place in the form, not in the result: a brother, an empty row and a sister
  // give sort orders 0 and 2. The order is kept, but the numbers may have gaps.
  form.siblingRows.forEach((row, index) => {
    if (row.hasData) rows.push(row.toPayload(index));
  });
  return rows;
}

/**
 * Rows without data are dropped without a message. A relation alone counts as data, so a freshly
 * added uncle is sent with null details.
 */
export function relativesPayload(form: EditProfileForm): JsonMap[] {
  return form.relativeRows.filter((row) => row.hasData).map((row) => row.toPayload());
}

/**
 * A row added but left empty is not sent, while a picked place is enough to send one, with a null
 * surname and null notes.
 */
export function allianceNetworksPayload(form: EditProfileForm): JsonMap[] {
  return form.allianceRows.filter((row) => row.hasData).map((row) => row.toPayload());
}
