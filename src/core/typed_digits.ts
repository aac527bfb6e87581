// The digits a member typed or pasted into a mobile-number or one-time-code field: Devanagari digits (a
// Marathi keyboard's) read as the ASCII digits they are. Apart from the number fields' readers
// (typed_number.ts), so that the sign-in screen carries only these.

import { latinDigits } from '../kelmo_location_engine/src/search_text';

/** Only the digits of the text, Devanagari ones as the ASCII digits they are. */
export function digitsOf(text: string): string {
  return latinDigits(text).replace(/[^0-9]/g, '');
}

/** Blanks and dashes that may stand inside a code written in groups ("700 025", "700-025"). */
const _codeSeparators = /[\s\u00a0\u2000-\u200d\u202f\u205f\u2060\u3000\ufeff-]/g;

/**
 * What a one-time-code box holds after an edit. Its digits, Devanagari ones as ASCII, while they are at most
 * the code's length: a paste is cleaned before the length applies (" 700 025 " gives "700025"). A key typed
 * into a full box leaves it as it was (wherever the caret stood), so a code the app filled in is never
 * shifted by one digit. A longer paste gives the one code of that length written in it ("Your code is
 * 700025, valid for 10 minutes" gives "700025"); a paste holding no single code leaves the box unchanged.
 */
export function codeFieldText(previous: string, text: string, length: number): string {
  const digits = digitsOf(text);
  if (digits.length <= length) return digits;
  const before = digitsOf(previous);
  if (before.length === length && digits.length === length + 1) return before;
  // A paste into a box that held digits: what was pasted is read first, then the whole text.
  let start = 0;
  while (start < previous.length && start < text.length && previous[start] === text[start]) start++;
  let end = 0;
  while (end < previous.length - start && previous.at(-1 - end) === text.at(-1 - end)) end++;
  return _oneCode(text.slice(start, text.length - end), length) ?? _oneCode(text, length) ?? before.slice(0, length);
}

/** The one code of the length written in the text, or none when it holds none or more than one. */
function _oneCode(text: string, length: number): string | null {
  const latin = latinDigits(text);
  if (digitsOf(latin).length === length) return digitsOf(latin);
  // First the numbers as written apart, then with their groups joined ("code 700 025, valid 10 minutes").
  for (const separators of [/[^0-9]+/, /[^0-9\s\u00a0\u2000-\u200d\u202f\u205f\u2060\u3000\ufeff-]+/]) {
    const codes = latin
      .split(separators)
      .map((run) => run.replace(_codeSeparators, ''))
      .filter((run) => run.length === length);
    if (codes.length === 1) return codes[0];
  }
  return null;
}
