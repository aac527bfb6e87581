// How every number field of the app reads what a member typed or pasted. A Marathi keyboard types Devanagari
// digits; families write amounts with the Indian grouping ("6,00,000") or with blanks ("6 00 000"), and a
// paste may carry a blank or a word around the number. The field's text is cleaned before any length limit
// applies (an input's own `maxLength` would cut a paste before its blanks were dropped), and what cannot be
// read as the number she meant is refused with a reason, never turned into a blank that a save would send.

import { latinDigits } from '../kelmo_location_engine/src/search_text';
import { tr } from './app_language';

// The digits and one-time-code readers live apart, so that the sign-in screen carries only them.
export { codeFieldText, digitsOf } from './typed_digits';

/** Blanks of every kind (also the no-break and thin spaces a paste brings) and the commas of grouping. */
const _ignored = /[\s\u00a0\u2000-\u200d\u202f\u205f\u2060\u3000\ufeff,\uff0c\u060c]/g;

/** The text as a number field holds it: ASCII digits, blanks and grouping commas dropped. */
export function cleanNumberText(text: string): string {
  return latinDigits(text).replace(_ignored, '');
}

/** What a field accepts: its bounds, whether a fraction is allowed, and how many digits it takes while typed. */
export interface NumberRule {
  min: number;
  max: number;
  /** The digits a key may add before a further key is refused (a paste is kept whole and read). */
  maxDigits: number;
  fraction?: boolean;
}

export type NumberRefusal = 'notNumber' | 'negative' | 'fraction' | 'outOfRange';

/** A reading: the number (null when the field is blank), or why the text is not a number of the field. */
export type TypedNumber = { value: number | null; refusal: null } | { value: null; refusal: NumberRefusal };

const _whole = /^\d+$/;
const _decimal = /^\d+(\.\d+)?$|^\.\d+$/;

/** Reads a field's text by the field's rule; never throws. */
export function readTypedNumber(text: string | null | undefined, rule: NumberRule): TypedNumber {
  const cleaned = cleanNumberText(text ?? '');
  if (cleaned === '') return { value: null, refusal: null };
  const refuse = (refusal: NumberRefusal): TypedNumber => ({ value: null, refusal });
  const negative = /^[-\u2212]/.test(cleaned);
  const unsigned = cleaned.replace(/^[-+\u2212]/, '');
  if (!_decimal.test(unsigned)) return refuse('notNumber');
  if (negative && rule.min >= 0 && Number(unsigned) !== 0) return refuse('negative');
  if (!_whole.test(unsigned) && rule.fraction !== true) return refuse('fraction');
  const number = Number(unsigned) * (negative ? -1 : 1) + 0;
  if (!Number.isFinite(number) || Math.abs(number) > Number.MAX_SAFE_INTEGER) return refuse('outOfRange');
  if (number < rule.min || number > rule.max) return refuse('outOfRange');
  return { value: number, refusal: null };
}

/**
 * What a number field holds after an edit: the cleaned text. A key that would take the digits past the rule's
 * count leaves the field as it was (as a `maxLength` does for a key); a paste is kept whole, so its reading
 * refuses it with a reason instead of keeping a cut-off number she did not mean.
 */
export function numberFieldText(previous: string, text: string, rule: Pick<NumberRule, 'maxDigits'>): string {
  const cleaned = cleanNumberText(text);
  const digits = cleaned.replace(/\D/g, '').length;
  const before = cleanNumberText(previous);
  if (digits > rule.maxDigits && cleaned.length === before.length + 1) return before;
  return cleaned;
}

/** Picks the English or the Marathi text (the app's language unless a screen speaks its own). */
type PickText = (en: string, mr: string) => string;

/** Why the field's text was refused, naming the field, in the active language. */
export function numberRefusalText(
  refusal: NumberRefusal,
  label: string,
  rule: NumberRule,
  pick: PickText = tr,
): string {
  switch (refusal) {
    case 'notNumber':
      return pick(`${label}: enter digits only.`, `${label}: फक्त अंक लिहा.`);
    case 'negative':
      return pick(`${label} cannot be negative.`, `${label} उणे असू शकत नाही.`);
    case 'fraction':
      return pick(`${label}: enter a whole number.`, `${label}: पूर्ण संख्या लिहा.`);
    case 'outOfRange':
      return pick(
        `${label} must be from ${rule.min} to ${rule.max}.`,
        `${label} ${rule.min} ते ${rule.max} यांच्या दरम्यान असावे.`,
      );
  }
}

/** The refusal text of a field's text, or null when it reads (blank included). */
export function typedNumberError(
  text: string | null | undefined,
  label: string,
  rule: NumberRule,
  pick: PickText = tr,
): string | null {
  const reading = readTypedNumber(text, rule);
  return reading.refusal === null ? null : numberRefusalText(reading.refusal, label, rule, pick);
}

/** A year of a past event in the member's life (a marriage, a divorce), up to this year. */
export function pastYearRule(now: Date = new Date()): NumberRule {
  return { min: 1900, max: now.getFullYear(), maxDigits: 4 };
}

/** An age in whole years. */
export const ageRule: NumberRule = { min: 0, max: 99, maxDigits: 2 };

/** A whole-rupee amount (an income): not negative, at most 99,99,99,99,999 (about a thousand crore). */
export const amountRule: NumberRule = { min: 0, max: 99_999_999_999, maxDigits: 11 };
