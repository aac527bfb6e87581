/*
 * Checks the pure readers that turn a server answer into what the settings screen shows and sends
 * back. The cases follow the data: an answer is judged and its settings object found, single
 * values become switches, text and labels, option lists become choices, and a section's values
 * become a save payload. The readers take plain objects, so literals stand in for server replies.
 * The app language is the one state shared between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import {
  asBool,
  displayValue,
  editablePayload,
  isMissingContactValue,
  labelFor,
  optionsFor,
  responseMessage,
  responseSuccess,
  settingsObjectOf,
  valuesFromSection,
} from './settings_values';

// The language outlives a test, and the expected texts below are English, so without this reset
// the Marathi case would leak into later ones.
beforeEach(() => setAppLanguage(AppLanguage.english));

describe('answers', () => {
  // Both edges of the 200 to 299 range are probed from outside. A missing status is read as 0 and
  // so fails.
  it.each([
    ['200 without success', { statusCode: 200 }, true],
    ['204 with success true', { statusCode: 204, success: true }, true],
    ['200 with success false', { statusCode: 200, success: false }, false],
    ['199', { statusCode: 199 }, false],
    ['300', { statusCode: 300 }, false],
    ['no status', {}, false],
  ])('%s counts as success: %s', (_case, answer, success) => {
    expect(responseSuccess(answer)).toBe(success);
  });

  // A `settings` that is not an object does not block the search: 'x' is passed over and
  // `data.settings` is used.
  it.each([
    [{ settings: { a: 1 }, data: { settings: { b: 2 } } }, { a: 1 }],
    [{ settings: 'x', data: { settings: { b: 2 } } }, { b: 2 }],
    [{ data: [] }, {}],
    [{}, {}],
  ])('finds the settings object of %j', (answer, settings) => {
    expect(settingsObjectOf(answer)).toEqual(settings);
  });

  it.each([
    [{ message: ' Saved. ', error: 'x' }, 'Saved.'],
    [{ message: '  ', error: ' Not allowed ' }, 'Not allowed'],
    [{ message: null }, 'fallback'],
  ])('reads the message of %j', (answer, text) => {
    expect(responseMessage(answer, 'fallback')).toBe(text);
  });
});

describe('values', () => {
  // Null means "no answer" and is distinct from false, so an empty or unknown word must not read
  // as a switch that is off.
  it.each([
    [1, true],
    [2, true],
    ['yes', true],
    [' ON ', true],
    [true, true],
    [0, false],
    ['off', false],
    ['', null],
    [null, null],
    ['maybe', null],
  ])('switch value %j reads %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  it.each([
    [null, 'Not available'],
    [true, 'Yes'],
    [false, 'No'],
    [['mobile', 'email'], 'mobile, email'],
    [[], 'Not available'],
    ['  ', 'Not available'],
    [' KM1001 ', 'KM1001'],
    [42, '42'],
  ])('%j is shown as %j', (value, text) => {
    expect(displayValue(value)).toBe(text);
  });

  it('shows Marathi display values under the Marathi localisation', () => {
    setAppLanguage(AppLanguage.marathi);
    expect([displayValue(true), displayValue(false), displayValue(null)]).toEqual(['होय', 'नाही', 'उपलब्ध नाही']);
  });

  it.each([
    ['visibility_scope', 'Profile visibility'],
    ['contact_unlock_mode', 'Contact unlock mode'],
    ['some_new_field', 'some new field'],
  ])('labels %s as %j', (key, label) => {
    expect(labelFor(key)).toBe(label);
  });

  it.each([
    ['', true],
    [' - ', true],
    ['Not available', true],
    ['NOT AVAILABLE', true],
    [null, true],
    ['asha@example.in', false],
  ])('contact value %j is missing: %s', (value, missing) => {
    expect(isMissingContactValue(value)).toBe(missing);
  });
});

describe('choices', () => {
  it('keeps the server order, falls back to the key and the value, and appends a value no longer offered', () => {
    // The current value 'retired' is deliberately absent from the options, and each option takes a
    // different path through the reader.
    const field = {
      value: 'retired',
      options: [
        { value: 'all', label: 'Everyone' },
        { key: 'members' },
        'not a map',
        { value: '', label: 'Empty' },
        { value: 3, label: 'Three' },
      ],
    };
    // The option with only a `key` uses 'members' as both value and label. The string entry and
    // the empty value are skipped, and the number 3 becomes '3'.
    expect(optionsFor(field, undefined)).toEqual([
      { value: 'all', label: 'Everyone' },
      { value: 'members', label: 'members' },
      { value: '3', label: 'Three' },
      { value: 'retired', label: 'retired' },
    ]);
    // An edited value takes precedence over the field's own. 'all' is already offered, so nothing
    // is appended and 'retired' disappears.
    expect(optionsFor(field, 'all').map((option) => option.value)).toEqual(['all', 'members', '3']);
  });

  it('gives no items for a field without options and without a value', () => {
    expect(optionsFor({ value: null }, null)).toEqual([]);
  });
});

describe('save payload', () => {
  const settings = {
    suchak_represented: false,
    privacy: {
      available: true,
      fields: {
        visibility_scope: { value: 'all', editable: true },
        show_photo_to: { value: 'members', editable: false },
        contact_routing_mode: { value: 'direct', editable: true },
        hidden_but_editable: { value: 'x', editable: true },
        no_value: { editable: true },
        blank: { value: ' ', editable: 'true' },
      },
    },
  };

  it('takes only the fields with a value', () => {
    // Having a `value` member is what counts, not its content: `blank` stays with its single
    // space, while `no_value` drops out.
    expect(Object.keys(valuesFromSection(settings.privacy))).toEqual([
      'visibility_scope',
      'show_photo_to',
      'contact_routing_mode',
      'hidden_but_editable',
      'blank',
    ]);
  });

  it('sends every editable field with a value, shown or not, but the contact route only for a suchak member', () => {
    const values = { ...valuesFromSection(settings.privacy), visibility_scope: 'members', unknown: 1 };
    // The payload carries the edited 'members', not the stored 'all'. `show_photo_to` is
    // read-only, `blank` has the string 'true' rather than the boolean, and `unknown` has no field
    // in the section, so all three are left out.
    expect(editablePayload(settings, 'privacy', values)).toEqual({
      visibility_scope: 'members',
      hidden_but_editable: 'x',
    });
    // Only the flag differs from the case above, so the contact route's appearance depends on it
    // alone.
    const suchak = { ...settings, suchak_represented: true };
    expect(editablePayload(suchak, 'privacy', values)).toHaveProperty('contact_routing_mode', 'direct');
  });

  it('is empty for a section whose fields are all read-only', () => {
    const locked = { communication: { fields: { contact_unlock_mode: { value: 'free', editable: false } } } };
    expect(editablePayload(locked, 'communication', { contact_unlock_mode: 'paid' })).toEqual({});
  });
});
