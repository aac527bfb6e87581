// How each review field of a biodata is read before anything is sent: a height, an amount, a weight, a year,
// a date or an option id goes through the app's number, height and date readers, so Devanagari digits and
// the forms families write read as meant, and what cannot be read is refused under its field with its
// reason. Every other field is free text and is sent as typed (trimmed). Pure: no server, no screen.

import { tr } from '../../core/app_language';
import { birthDateRule, type DateRule, dateRefusalText, readTypedDate } from '../../core/typed_date';
import { heightRefusalText, readTypedHeight } from '../../core/typed_height';
import { amountRule, type NumberRule, numberRefusalText, readTypedNumber } from '../../core/typed_number';
import type { DraftField } from './biodata_draft_fields';

/** Keys whose value is an option id (a whole number of 1 or more), as the service stores them. */
const _idKeys = new Set([
  'gender_id',
  'marital_status_id',
  'mother_tongue_id',
  'religion_id',
  'caste_id',
  'sub_caste_id',
  'location_id',
  'working_with_type_id',
  'occupation_master_id',
  'income_currency_id',
  'diet_id',
  'smoking_status_id',
  'drinking_status_id',
  'physical_build_id',
]);
const _amountKeys = new Set(['annual_income', 'income_amount', 'income_min_amount', 'income_max_amount']);

/** The keys the service holds as numbers: a text in one of them is refused, never stored. */
export const numberKeys: ReadonlySet<string> = new Set([..._idKeys, ..._amountKeys, 'height_cm', 'weight_kg']);

export type FieldReadKind = 'height' | 'amount' | 'weight' | 'year' | 'date' | 'birthDate' | 'id';

const _weightRule: NumberRule = { min: 20, max: 250, maxDigits: 3, fraction: true };
const _idRule: NumberRule = { min: 1, max: Number.MAX_SAFE_INTEGER, maxDigits: 16 };
/** A year a biodata names (a degree's, a job's): from 1900 to a few years ahead (a degree under way). */
function _yearRule(now: Date): NumberRule {
  return { min: 1900, max: now.getFullYear() + 6, maxDigits: 4 };
}
const _anyDateRule: DateRule = { earliestYear: 1900, minAgeYears: 0 };

/** The reader a field goes through, by the key it is saved under; null for free text. */
export function readKindOf(key: string): FieldReadKind | null {
  if (key === 'height_cm') return 'height';
  if (_amountKeys.has(key)) return 'amount';
  if (key === 'weight_kg') return 'weight';
  if (_idKeys.has(key)) return 'id';
  if (key === 'date_of_birth' || key === 'dob' || key === 'birth_date') return 'birthDate';
  if (key === 'date' || key.endsWith('_date')) return 'date';
  if (key === 'year' || key.endsWith('_year')) return 'year';
  return null;
}

/** What a field sends: its value (null when blank), or why it cannot be sent. */
export type FieldReading = { value: string | number | null; error: null } | { value: null; error: string };

const _units = /\s*(?:kgs?|kilos?|किलो|कि\.?\s?ग्रॅ?\.?|किग्रॅ?)\.?\s*$/u;

/** Reads the field's current text by its kind; free text is its trimmed text. Never throws. */
export function readDraftField(field: DraftField, now: Date = new Date()): FieldReading {
  const text = field.value.trim();
  const key = String(field.path[field.path.length - 1] ?? field.key);
  const kind = readKindOf(key);
  if (text === '') return { value: null, error: null };
  const label = field.label;
  const number = (source: string, rule: NumberRule): FieldReading => {
    const reading = readTypedNumber(source, rule);
    return reading.refusal === null
      ? { value: reading.value, error: null }
      : { value: null, error: numberRefusalText(reading.refusal, label, rule) };
  };
  const date = (rule: DateRule): FieldReading => {
    const reading = readTypedDate(text, { ...rule, now });
    return reading.refusal === null
      ? { value: reading.value, error: null }
      : { value: null, error: dateRefusalText(reading.refusal, label, rule) };
  };
  switch (kind) {
    case null:
      return { value: text, error: null };
    case 'height': {
      const reading = readTypedHeight(text);
      return reading.refusal === null
        ? { value: reading.value, error: null }
        : { value: null, error: heightRefusalText(reading.refusal, label) };
    }
    case 'amount':
      return number(text, amountRule);
    case 'weight':
      return number(text.replace(_units, ''), _weightRule);
    case 'id':
      return number(text, _idRule);
    case 'year':
      return number(text, _yearRule(now));
    case 'birthDate':
      return date(birthDateRule);
    case 'date':
      return date(_anyDateRule);
  }
}

/** The refusal of an editable field's text, or null when it may be sent. */
export function draftFieldError(field: DraftField, now: Date = new Date()): string | null {
  if (!field.editable || !field.saveEnabled) return null;
  return readDraftField(field, now).error;
}

/** The hint under a field the member emptied: what leaving it empty does. */
export function clearedFieldHint(): string {
  return tr(
    'Left empty: this detail is not taken from the biodata. To hide a detail of your profile, use Edit profile.',
    'रिकामे ठेवले: ही माहिती बायोडाटामधून घेतली जाणार नाही. प्रोफाइलमधील माहिती लपवण्यासाठी प्रोफाइल संपादन वापरा.',
  );
}
