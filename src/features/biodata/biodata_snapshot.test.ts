/*
 * Pins down how reviewed fields are written back into a snapshot for two kinds of save. Save
 * review stores the fields over the snapshot and records an emptied one as null. Confirm & Save
 * also takes the current profile and sends a value only where it was typed anew or the profile has
 * none. The path writer and the value comparison are checked first on their own. Each case builds
 * its snapshot and fields afresh, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { DraftField } from './biodata_draft_fields';
import {
  editedSnapshotForSave,
  reviewedSnapshotForSave,
  sameDraftValue,
  setSnapshotPathValue,
} from './biodata_snapshot';

/**
 * "B" is the name as read from the biodata; the approval cases set it against a profile named "A".
 */
const name = (value = 'B') => new DraftField('full_name', 'Name', 'Basic details', value);
const height = () => new DraftField('height_cm', 'Height', 'Physical', '168', { keyboardType: 'number' });
const snapshotOf = (core: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  snapshot_schema_version: 1,
  core,
  ...extra,
});
/**
 * Sets the value after construction, which is what separates a typed field from one still holding
 * the text it was built with.
 */
const typed = (field: DraftField, text: string) => {
  field.value = text;
  return field;
};

describe('writing at a path', () => {
  // The rows cover creation and refusal. Missing maps and lists are created along the path, and
  // writing at index 2 of an empty list fills 0 and 1 with empty maps. A text standing in the way
  // is not overwritten, and a path that is empty or starts with a number changes nothing.
  it.each([
    [{}, ['a', 0, 'b'], { a: [{ b: 1 }] }],
    [{ a: 'text' }, ['a', 'b'], { a: 'text' }],
    [{ a: [] }, ['a', 2], { a: [{}, {}, 1] }],
    [{ a: { b: 1 } }, [0, 'b'], { a: { b: 1 } }],
    [{}, [], {}],
  ])('into %j at %j gives %j', (root, path, expected) => {
    // Writes into root itself, so the check looks at root rather than at a returned value.
    setSnapshotPathValue(root as Record<string, unknown>, path, 1);
    expect(root).toEqual(expected);
  });
});

describe('same value', () => {
  // A map with an id compares by that id, outer spaces and letter case are ignored, and grouping
  // commas do not count. Two empty values are deliberately not the same.
  it.each([
    ['168', 168, true],
    [{ id: 4 }, '4', true],
    [' Priya ', 'priya', true],
    ['', '', false],
    ['5,00,000', 500000, true],
  ])('%j and %j: %j', (a, b, same) => expect(sameDraftValue(a, b)).toBe(same));
});

describe('the reviewed snapshot (Save review)', () => {
  it('writes typed values as numbers where the key is one, and an emptied value as cleared (null)', () => {
    const income = typed(new DraftField('annual_income', 'Income', 'Career', '500000'), '5,00,000');
    const emptied = typed(new DraftField('gotra', 'Gotra', 'Other', 'Kashyap'), '  ');
    // The income key is missing from the snapshot and is added as the number 500000; gotra,
    // emptied to blanks, stays as a null key instead of vanishing.
    const result = reviewedSnapshotForSave(snapshotOf({ gotra: 'Kashyap', full_name: 'B' }), [name(), income, emptied]);
    expect(result.core).toEqual({ full_name: 'B', annual_income: 500000, gotra: null });
    expect(result.snapshot_schema_version).toBe(1);
  });

  it('does not change the snapshot it was given', () => {
    const snapshot = snapshotOf({ full_name: 'B' });
    reviewedSnapshotForSave(snapshot, [typed(name(), 'C')]);
    expect(snapshot.core).toEqual({ full_name: 'B' });
  });
});

describe('the approval snapshot (Confirm & Save)', () => {
  const profileA = { full_name: 'A' };
  // In the last column undefined means the name is not sent at all. A read value fills a gap in
  // the profile but does not replace what is there, and emptying a field does not erase the
  // profile's name.
  it.each([
    ['untouched B over A', 'B', profileA, undefined],
    ['typed C over A', 'C', profileA, 'C'],
    ["typed A, the profile's own value", 'A', profileA, undefined],
    ['emptied over A', '', profileA, undefined],
    ['emptied, profile without a name', '', {}, undefined],
    ['untouched B, profile without a name', 'B', {}, 'B'],
    ['untouched B, the name only in display', 'B', { display: { full_name: 'A' } }, undefined],
  ])('%s', (_, text, profile, sent) => {
    const field = name();
    field.value = text;
    const result = editedSnapshotForSave(snapshotOf({ full_name: 'B' }), [field], profile);
    expect((result.core as Record<string, unknown>).full_name).toBe(sent);
  });

  // Three outcomes in one save: the height is new to the profile and goes out as 168, the
  // untouched name gives way to "A", and gender, which has no field here, is dropped because the
  // profile holds it.
  it('sends a read height as an integer and drops core keys the profile holds that no field shows', () => {
    const result = editedSnapshotForSave(
      snapshotOf({ height_cm: '168', gender: 'female', full_name: 'B' }),
      [height(), name()],
      { gender: 'female', full_name: 'A' },
    );
    expect(result.core).toEqual({ height_cm: 168 });
  });

  // The profile may hold the same fact under another key, as an id or within display. Each of
  // those counts as held, so the read value is not sent; the last row shows it going out when none
  // is there.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['a read "height" over height_cm', { height: '5 ft 6 in' }, { height_cm: 175 }, {}],
    ['a read height_cm over "height"', { height_cm: '168' }, { height: '5 ft 9 in' }, {}],
    ['a read height_cm over the display height', { height_cm: '168' }, { display: { height_label: '5 ft 9 in' } }, {}],
    ['a read birth place over its id', { birth_place: 'नाशिक' }, { birth_city_id: 27040101 }, {}],
    ['a read height, the profile without one', { height: '5 ft 6 in' }, { full_name: 'A' }, { height: '5 ft 6 in' }],
  ])('the profile holds a field in any of its keys: %s', (_, core, profile, sent) => {
    const field = new DraftField(Object.keys(core)[0], 'Height', 'Physical', String(Object.values(core)[0]));
    const result = editedSnapshotForSave(snapshotOf(core), [field], profile);
    expect(result.core).toEqual(sent);
  });

  it('sends a chosen id only when the profile lacks it', () => {
    const gender = DraftField.readOnly('gender_id', 'Gender', 2, 'Basic details', 'Female');
    expect(editedSnapshotForSave(snapshotOf({}), [gender], {}).core).toEqual({ gender_id: 2 });
    // The ids differ, 2 against 1, and the profile's choice still stands, since the field was not
    // changed.
    expect(editedSnapshotForSave(snapshotOf({ gender_id: 2 }), [gender], { gender_id: 1 }).core).toEqual({});
  });

  // The list starts with one entry. The degree at index 1 creates the second, and the emptied
  // institution is removed from the first, not set to null as in Save review, while the untouched
  // year stays as the text "2018".
  it('keeps nested sections as read and writes a touched one at its path, creating entries', () => {
    const degree = typed(
      new DraftField('degree', 'Row 2 - Degree', 'Education', 'BE', { path: ['education_history', 1, 'degree'] }),
      'ME',
    );
    const institution = typed(
      new DraftField('institution', 'Row 1 - Institution', 'Education', 'Pune', {
        path: ['education_history', 0, 'institution'],
      }),
      '',
    );
    const snapshot = snapshotOf({}, { education_history: [{ institution: 'Pune', year: '2018' }] });
    const result = editedSnapshotForSave(snapshot, [degree, institution], {});
    expect(result.education_history).toEqual([{ year: '2018' }, { degree: 'ME' }]);
  });
});
