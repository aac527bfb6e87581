// The editor's lenient readers of profile values and option rows. None of them throws.

import type { JsonMap } from '../../../core/api/readers';
import { isJsonMap } from '../../../core/api/readers';
import { safeDisplayLabel } from '../../../core/profile_display';
import { readTypedNumber } from '../../../core/typed_number';

/** A number the editor can hold exactly: finite and within ±2^53 − 1; else null (-0 becomes 0). */
function _exact(number: number): number | null {
  return Number.isFinite(number) && Math.abs(number) <= Number.MAX_SAFE_INTEGER ? number + 0 : null;
}

/** An integer, a number truncated, or a text of a whole decimal integer; else null (also past ±2^53 − 1). */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return _exact(Math.trunc(value));
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? _exact(Number.parseInt(text, 10)) : null;
}

/** The trimmed text of a scalar; null for maps, lists, blank text and "null". */
export function readText(value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'object') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = String(value).trim();
  if (text === '' || text.toLowerCase() === 'null') return null;
  return text;
}

/** A boolean, a non-zero number, or the texts 1/true/yes/y and 0/false/no/n; else null. */
export function readBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value !== 0 : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  if (['1', 'true', 'yes', 'y'].includes(text)) return true;
  if (['0', 'false', 'no', 'n'].includes(text)) return false;
  return null;
}

/** The maps of a list, each copied; anything else gives none. */
export function readRows(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((row) => ({ ...row }));
}

const _anyNumber = {
  min: -Number.MAX_SAFE_INTEGER,
  max: Number.MAX_SAFE_INTEGER,
  maxDigits: 16,
  fraction: true,
} as const;

/**
 * A typed amount read by the number fields' reader (Devanagari digits, blanks and grouping commas read as
 * meant) as a number, integer when whole; null when empty, not a number, or too large to hold exactly. A
 * field's own bounds are checked where it is saved (`typedNumberError`).
 */
export function nullableNumber(text: string): number | null {
  return readTypedNumber(text, _anyNumber).value;
}

/** The trimmed text, or null when empty. */
export function nullableText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** A whole number (a year, an age) read by the number fields' reader, or null; null past 2^53 − 1. */
export function wholeNumberOrNull(text: string): number | null {
  return readTypedNumber(text, { ..._anyNumber, min: 0, fraction: false }).value;
}

/** A finite number, or a text of one; else null. */
export function readDouble(value: unknown): number | null {
  if (typeof value === 'number') return _exact(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  return _exact(Number(value.trim()));
}

/** The map itself, or an empty map. */
export function readMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * Ids from a list of integers or of option maps (their `id`), a JSON text of such a list, or a
 * comma-separated text; each id once, in order.
 */
export function readIntList(value: unknown): number[] {
  let items: unknown[] = [];
  if (Array.isArray(value)) items = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    if (text.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(text);
        items = Array.isArray(parsed) ? parsed : [];
      } catch {
        items = [];
      }
    } else items = text.split(',');
  } else if (typeof value === 'number') items = [value];
  const ids: number[] = [];
  for (const item of items) {
    const id = readInt(isJsonMap(item) ? item.id : item);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * A free text of the member's (an address line, a company, a place typed, a child's name): an object gives its
 * label in the active language; any other value is its trimmed text, also when it is only digits or starts
 * like JSON, since the member may have written it so.
 */
export function readFreeText(value: unknown): string | null {
  if (isJsonMap(value)) return safeDisplayLabel(value);
  return readText(value);
}
