// The lenient readers every part of the profile page reads server values through. None of them throws.

import {
  _intValue,
  boolValue,
  displayString,
  type JsonMap,
  joinNonEmpty,
  safeMap as readMap,
  safeMapList as readMapList,
  truthyWord,
} from '../../core/api/readers';

export type { JsonMap };
export { displayString, joinNonEmpty };

/** A new string-keyed copy of a plain object; null for anything else (lists, null, class instances). */
export function safeMap(value: unknown): JsonMap | null {
  return readMap(value, { plainOnly: true });
}

/** `safeMap` of every element of a list, elements that give null dropped; empty for anything but a list. */
export function safeMapList(value: unknown): JsonMap[] {
  return readMapList(value, { plainOnly: true });
}

/** true/false from a bool, the numbers 1/0 and the texts true/1/yes and false/0/no; null otherwise. */
export function displaySafeBool(value: unknown): boolean | null {
  return boolValue(value, { numbers: 'oneOrZero' });
}

/** An integer from a number (truncated) or a text holding an integer; null otherwise. */
export const displayInt = _intValue;

/** A bool as is; a number unless 0; a text only when it is one of the "on" words. */
export const truthy = truthyWord;

/**
 * Whole years from a date of birth to `today`, one less before this year's birthday; null when the date is
 * missing or does not parse.
 */
export function calculateAge(value: unknown, today: Date = new Date()): number | null {
  const text = displayString(value);
  if (!text) return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  let age = today.getFullYear() - year;
  const beforeBirthday = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  if (beforeBirthday) age -= 1;
  return age >= 0 ? age : null;
}
