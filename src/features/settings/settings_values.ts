// Readers of the server-made settings object: sections, fields, choices, switches and display values, the
// save payload of a card, and the labels of the field keys the settings screen places.

import {
  _intValue,
  boolValue,
  isJsonMap,
  type JsonMap,
  putOwn,
  refusalText,
  safeMap,
  scalarText,
} from '../../core/api/readers';
import { tr } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { safeDisplayLabel } from '../../core/profile_display';

export { safeMap, scalarText };

export type SettingsSectionKey = 'privacy' | 'communication' | 'notifications';

export const contactRoutingModeKey = 'contact_routing_mode';

/** The settings object of an answer: its `settings`, else `data.settings`, else an empty object. */
export function settingsObjectOf(answer: JsonMap): JsonMap {
  return settingsObjectIn(answer) ?? {};
}

/** The answer's settings object (at the top level or under `data`), or null when it carries none. */
export function settingsObjectIn(answer: JsonMap): JsonMap | null {
  return safeMap(answer.settings) ?? safeMap(safeMap(answer.data)?.settings);
}

/** Status 200 to 299 and `success` not false (a missing `success` passes). */
export function responseSuccess(answer: JsonMap): boolean {
  const status = _intValue(answer.statusCode) ?? 0;
  return status >= 200 && status <= 299 && answer.success !== false;
}

function _trimmed(value: unknown): string | null {
  const text = scalarText(value)?.trim();
  return text ? text : null;
}

/** The answer's `message`, else its `error`, trimmed; else `fallback`. */
export function responseMessage(answer: JsonMap, fallback: string): string {
  return _trimmed(answer.message) ?? _trimmed(answer.error) ?? fallback;
}

/** What a refused answer tells the member: its `message`, else its `error`, else `fallback` (see `refusalText`). */
export function refusalMessage(answer: JsonMap, fallback: string, context: string): string {
  return refusalText(answer, fallback, context, { alsoFields: ['error'], errors: false });
}

/** A boolean as it is; a number true unless 0; "1"/"true"/"yes"/"on" and their opposites; else no answer. */
export function asBool(value: unknown): boolean | null {
  return boolValue(value, { onOffWords: true });
}

/** The text of a scalar, else the label of a map (its `label`, `name` …); empty when it has none. */
function _anyText(value: unknown): string {
  return scalarText(value) ?? (isJsonMap(value) ? safeDisplayLabel(value) : null) ?? '';
}

/** How a value reads on a line: "Not available" for nothing, "Yes"/"No", a list joined by ", ". */
export function displayValue(value: unknown): string {
  const notAvailable = AppStrings.settingsNotAvailable;
  if (value === null || value === undefined) return notAvailable;
  if (typeof value === 'boolean') return value ? tr('Yes', 'होय') : tr('No', 'नाही');
  if (Array.isArray(value)) {
    const parts = value.map((item) => _anyText(item).trim()).filter((text) => text !== '');
    return parts.length === 0 ? notAvailable : parts.join(', ');
  }
  return _anyText(value).trim() || notAvailable;
}

/** A section object, or an empty one. */
export function sectionOf(settings: JsonMap, key: string): JsonMap {
  return safeMap(settings[key]) ?? {};
}

/** The `fields` object of a section, or an empty one. */
export function fieldsOf(section: JsonMap): JsonMap {
  return safeMap(section.fields) ?? {};
}

/** Exactly true shows the section's fields and gives its card a save button. */
export function sectionAvailable(section: JsonMap): boolean {
  return section.available === true;
}

export function isSuchakRepresented(settings: JsonMap): boolean {
  return settings.suchak_represented === true;
}

/** Field key to current value, for every field object that has a `value` member (even null), in order. */
export function valuesFromSection(section: JsonMap): JsonMap {
  const values: JsonMap = {};
  for (const [key, field] of Object.entries(fieldsOf(section))) {
    // Own-property writes: a field named "__proto__" never becomes the values' prototype.
    if (isJsonMap(field) && Object.hasOwn(field, 'value')) putOwn(values, key, field.value);
  }
  return values;
}

export interface ChoiceOption {
  value: string;
  label: string;
}

/**
 * The items of a choice: the field's options (by `value`, else `key`; labelled by `label`, else the value),
 * plus the current value at the end when no option has it, so a value no longer offered still shows.
 */
export function optionsFor(field: JsonMap, editedValue: unknown): ChoiceOption[] {
  const options: ChoiceOption[] = [];
  if (Array.isArray(field.options)) {
    for (const item of field.options) {
      if (!isJsonMap(item)) continue;
      const raw = item.value === undefined || item.value === null ? item.key : item.value;
      const value = scalarText(raw) ?? '';
      if (!value) continue;
      const label = _anyText(item.label) || value;
      options.push({ value, label });
    }
  }
  const current = scalarText(editedValue) ?? scalarText(field.value);
  if (current && !options.some((option) => option.value === current)) {
    options.push({ value: current, label: current });
  }
  return options;
}

/**
 * The body of a card's save: every key of the section's values whose field is editable (exactly true),
 * changed or not; the contact route only for a suchak-represented member.
 */
export function editablePayload(settings: JsonMap, sectionKey: SettingsSectionKey, values: JsonMap): JsonMap {
  const fields = fieldsOf(sectionOf(settings, sectionKey));
  const suchak = isSuchakRepresented(settings);
  const payload: JsonMap = {};
  for (const [key, value] of Object.entries(values)) {
    const field = fields[key];
    if (!isJsonMap(field) || field.editable !== true) continue;
    if (key === contactRoutingModeKey && !suchak) continue;
    payload[key] = value;
  }
  return payload;
}

const _labels: Readonly<Record<string, readonly [string, string]>> = {
  visibility_scope: ['Profile visibility', 'प्रोफाइल दृश्यता'],
  show_photo_to: ['Photo visibility', 'फोटो कोण पाहू शकतो'],
  contact_visibility_rule: ['Contact visibility', 'संपर्क कोण पाहू शकतो'],
  contact_visibility_strictness: ['Contact rule strictness', 'संपर्क नियम'],
  contact_visibility_id_verified_only: ['Only ID verified profiles', 'फक्त ID पडताळणी झालेल्या प्रोफाइल'],
  contact_visibility_photo_only: ['Only profiles with photo', 'फक्त फोटो असलेल्या प्रोफाइल'],
  contact_visibility_require_contact_request: ['Require contact request', 'संपर्क विनंती आवश्यक'],
  contact_visibility_approval_required: ['Approval required', 'मंजुरी आवश्यक'],
  contact_routing_mode: ['Contact route', 'संपर्क मार्ग'],
  hide_from_blocked_users: ['Hide from blocked users', 'अवरोधित केलेल्यांपासून लपवा'],
  contact_unlock_mode: ['Contact unlock mode', 'संपर्क उघडण्याची पद्धत'],
  email_alerts: ['Email alerts', 'ईमेल सूचना'],
  engagement_inactive_reminder: ['Inactive reminder', 'निष्क्रिय असल्याची आठवण'],
  engagement_new_matches_digest: ['New matches digest', 'नवीन जुळण्यांचा सारांश'],
  email_verified: ['Email verified', 'ईमेल पडताळणी झाली'],
  mobile_verified: ['Mobile verified', 'मोबाइल पडताळणी झालेला'],
};

/** The label of a field key in the app language; an unknown key reads as itself with blanks for "_". */
export function labelFor(key: string): string {
  const pair = _labels[key];
  return pair ? tr(pair[0], pair[1]) : key.replaceAll('_', ' ');
}

/** An account e-mail or mobile that counts as not on record. */
export function isMissingContactValue(value: string | null | undefined): boolean {
  const text = (value ?? '').trim();
  return (
    text === '' || text === '-' || text === AppStrings.settingsNotAvailable || text.toLowerCase() === 'not available'
  );
}

/** Which field keys each card places, in order, and how. */
export const privacyChoiceKeys = [
  'visibility_scope',
  'show_photo_to',
  'contact_visibility_rule',
  'contact_visibility_strictness',
] as const;
export const privacySwitchKeys = [
  'contact_visibility_id_verified_only',
  'contact_visibility_photo_only',
  'contact_visibility_require_contact_request',
  'contact_visibility_approval_required',
] as const;
export const notificationSwitchKeys = [
  'email_alerts',
  'engagement_inactive_reminder',
  'engagement_new_matches_digest',
] as const;
