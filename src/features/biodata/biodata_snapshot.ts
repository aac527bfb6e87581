// Writing the member's review back into the snapshot: the reviewed snapshot that Save review stores, and
// the approval snapshot that keeps what the own profile already holds unless the member typed otherwise.

import { isJsonMap, type JsonMap } from '../../core/api/readers';
import { cleanInteger, DraftField, intOf, type PathSegment, textOf } from './biodata_draft_fields';
import { numberKeys, readDraftField, readKindOf } from './biodata_field_reading';

function _copy(snapshot: JsonMap): JsonMap {
  try {
    return structuredClone(snapshot);
  } catch {
    return { ...snapshot };
  }
}

/** Writes at a path, creating missing maps and list entries on the way; a shape mismatch writes nothing. */
export function setSnapshotPathValue(root: JsonMap, path: readonly PathSegment[], value: unknown): void {
  if (path.length === 0) return;
  let container: unknown = root;
  for (let i = 0; i < path.length - 1; i++) {
    const segment = path[i];
    const nextIsIndex = typeof path[i + 1] === 'number';
    if (typeof segment === 'number') {
      if (!Array.isArray(container) || segment < 0 || segment >= container.length) return;
      container = container[segment];
      continue;
    }
    if (!isJsonMap(container)) return;
    if (!Object.hasOwn(container, segment) || container[segment] === null || container[segment] === undefined) {
      container[segment] = nextIsIndex ? [] : {};
    }
    const member = container[segment];
    if (nextIsIndex && Array.isArray(member)) {
      const index = path[i + 1] as number;
      while (member.length <= index) member.push({});
    }
    container = member;
  }
  const last = path[path.length - 1];
  if (typeof last === 'number') {
    if (Array.isArray(container) && last >= 0 && last < container.length) container[last] = value;
  } else if (isJsonMap(container)) {
    container[last] = value;
  }
}

/** Takes the value at a path out of the snapshot (a list entry becomes null so later indexes keep). */
function removeSnapshotPathValue(root: JsonMap, path: readonly PathSegment[]): void {
  let container: unknown = root;
  for (let i = 0; i < path.length - 1; i++) {
    const segment = path[i];
    if (typeof segment === 'number') {
      if (!Array.isArray(container) || segment < 0 || segment >= container.length) return;
      container = container[segment];
    } else {
      if (!isJsonMap(container) || !Object.hasOwn(container, segment)) return;
      container = container[segment];
    }
  }
  const last = path[path.length - 1];
  if (typeof last === 'number') {
    if (Array.isArray(container) && last >= 0 && last < container.length) container[last] = null;
  } else if (isJsonMap(container)) {
    delete container[last];
  }
}

/** The value a field sends: its reading (a number for a number field, a date as YYYY-MM-DD) or a chosen id; null when blank or refused. */
function fieldValue(field: DraftField): string | number | null {
  if (!field.editable) return field.selectedId;
  return readDraftField(field).value;
}

function _writable(field: DraftField): boolean {
  return field.saveEnabled && field.path.length > 0;
}

function _isCore(field: DraftField): boolean {
  return field.path.length === 2 && field.path[0] === 'core' && field.path[1] === field.key;
}

/** An editable field left empty: what was read there is not taken. */
function isEmpty(field: DraftField): boolean {
  return field.editable && field.value.trim() === '';
}

/** A read value the member deleted: it must leave the snapshot, not keep what was read. */
function wasEmptied(field: DraftField): boolean {
  return isEmpty(field) && field.initialValue.trim() !== '';
}

/**
 * The core's number keys hold numbers only: a text left in one (a key no field showed) is read by its field's
 * reader, and one that does not read is dropped rather than sent as text.
 */
function _numbersOnly(core: JsonMap): void {
  for (const key of Object.keys(core)) {
    const value = core[key];
    if (typeof value !== 'string' || (!numberKeys.has(key) && readKindOf(key) === null)) continue;
    const reading = readDraftField(new DraftField(key, key, '', value));
    if (reading.value === null) delete core[key];
    else core[key] = reading.value;
  }
}

function _finish(snapshot: JsonMap, core: JsonMap): JsonMap {
  snapshot.snapshot_schema_version = intOf(snapshot.snapshot_schema_version) ?? 1;
  snapshot.core = core;
  return snapshot;
}

/**
 * The member's review written over a copy of the snapshot; no comparison with the profile. A core field she
 * emptied is written as null, with the other keys it was read from, so the saved review shows it empty.
 */
export function reviewedSnapshotForSave(reviewSnapshot: JsonMap, fields: readonly DraftField[]): JsonMap {
  const snapshot = _copy(reviewSnapshot);
  if (!isJsonMap(snapshot.core)) snapshot.core = {};
  const core = snapshot.core as JsonMap;
  for (const field of fields) {
    if (!_writable(field)) continue;
    const value = fieldValue(field);
    if (_isCore(field)) {
      for (const other of field.sourceKeys) delete core[other];
      if (value !== null) core[field.key] = value;
      else if (isEmpty(field)) {
        core[field.key] = null;
        for (const other of field.sourceKeys) core[other] = null;
      } else delete core[field.key];
    } else if (value !== null) setSnapshotPathValue(snapshot, field.path, value);
    else if (wasEmptied(field)) removeSnapshotPathValue(snapshot, field.path);
  }
  _numbersOnly(core);
  return _finish(snapshot, core);
}

/** The profile's value for a key (or its `display` map's), unless missing or blank text. */
/**
 * Keys that hold one field of the profile in different forms (a height as text or in centimetres, a place
 * as text or by id): a reading of one of them never adds a second value beside the profile's own.
 */
const _sameField: readonly (readonly string[])[] = [
  ['height', 'height_cm', 'height_label'],
  ['date_of_birth', 'dob', 'birth_date'],
  ['birth_place', 'birth_place_text', 'birth_place_label', 'birth_city_id'],
  ['annual_income', 'income', 'income_amount', 'income_min_amount', 'income_display_label'],
  ['full_name', 'name'],
];

function _keyValue(profile: JsonMap, key: string): unknown {
  const own = profile[key];
  if (own !== null && own !== undefined && !(typeof own === 'string' && !own.trim())) return own;
  const display = profile.display;
  if (isJsonMap(display)) {
    const shown = display[key];
    if (shown !== null && shown !== undefined && !(typeof shown === 'string' && !shown.trim())) return shown;
  }
  return null;
}

/** The profile's value of the key, or of another key that holds the same field; none when it has none. */
function existingProfileValue(profile: JsonMap, key: string): unknown {
  const own = _keyValue(profile, key);
  if (own !== null) return own;
  for (const other of _sameField.find((keys) => keys.includes(key)) ?? []) {
    const value = other === key ? null : _keyValue(profile, other);
    if (value !== null) return value;
  }
  return null;
}

export function sameDraftValue(a: unknown, b: unknown): boolean {
  const intA = typeof a === 'string' ? (cleanInteger(a) ?? intOf(a)) : intOf(a);
  const intB = typeof b === 'string' ? (cleanInteger(b) ?? intOf(b)) : intOf(b);
  if (intA !== null && intB !== null) return intA === intB;
  const textA = textOf(a);
  const textB = textOf(b);
  return textA !== null && textB !== null && textA.toLowerCase() === textB.toLowerCase();
}

function shouldSaveField(field: DraftField, value: unknown, profile: JsonMap): boolean {
  if (!field.saveEnabled || !field.key || value === null || value === undefined) return false;
  if (typeof value === 'string' && !value.trim()) return false;
  const existing = existingProfileValue(profile, field.key);
  if (existing === null) return true;
  return field.editable && field.wasEdited && !sameDraftValue(value, existing);
}

/**
 * The approval snapshot: values the profile lacks are filled from the reading, a value it holds is
 * replaced only by a different one the member typed, and a read value the member emptied is not sent.
 */
export function editedSnapshotForSave(
  reviewSnapshot: JsonMap,
  fields: readonly DraftField[],
  profile: JsonMap,
): JsonMap {
  const snapshot = _copy(reviewSnapshot);
  const core: JsonMap = isJsonMap(snapshot.core) ? snapshot.core : {};
  const indexed = new Map<string, DraftField>();
  for (const field of fields) {
    if (field.key && field.path.length === 2 && field.path[0] === 'core' && field.path[1] === field.key) {
      indexed.set(field.key, field);
    }
  }
  for (const field of fields) {
    if (!_writable(field)) continue;
    const value = fieldValue(field);
    if (_isCore(field)) {
      // The field is the one value of its keys: the texts it was read from never travel beside it.
      for (const other of field.sourceKeys) delete core[other];
      if (shouldSaveField(field, value, profile)) core[field.key] = value;
      else if (value === null || existingProfileValue(profile, field.key) !== null) delete core[field.key];
    } else if (wasEmptied(field)) {
      removeSnapshotPathValue(snapshot, field.path);
    } else if (field.editable && field.wasEdited && value !== null) {
      setSnapshotPathValue(snapshot, field.path, value);
    }
  }
  for (const key of [...Object.keys(core)]) {
    if (existingProfileValue(profile, key) === null) continue;
    const field = indexed.get(key);
    if (!field?.wasEdited) delete core[key];
  }
  for (const key of Object.keys(core)) if (core[key] === null) delete core[key];
  _numbersOnly(core);
  return _finish(snapshot, core);
}
