// Lenient readers of server answers, the deep copies the response cache hands out, and the texts that turn a
// failed call into something a member can read.

import { copyJsonMap, putOwn, scalarText } from '../../kelmo_location_engine/src/value_parsing';
import { AppStrings } from '../app_strings';
import { debugLog } from '../debug_log';

/** A string-keyed JSON object as decoded from a server answer. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** The text form of a scalar; objects and lists have none a member could read. */
const _scalarText = scalarText;

function _trimmedText(value: unknown): string | null {
  const text = _scalarText(value)?.trim();
  return text ? text : null;
}

/** Trimmed text of a scalar value; blank text, null and objects give null. */
export function _textValue(value: unknown): string | null {
  return _trimmedText(value);
}

const _decimalInteger = /^[+-]?\d+$/;

/**
 * An integer from a number (truncated toward zero) or from text holding a decimal integer (blanks around it
 * allowed); null for anything else, and for integers outside the safe range. "12.5" gives null, the number
 * 12.5 gives 12.
 */
export function _intValue(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    const integer = Math.trunc(value);
    return Number.isSafeInteger(integer) ? integer : null;
  }
  const text = _scalarText(value)?.trim();
  if (!text || !_decimalInteger.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * true, false or null: a boolean unchanged; a number is true when not zero; other values as trimmed,
 * lower-cased text: "1", "true", "yes" give true, "0", "false", "no" give false, anything else null.
 */
export function _boolValue(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  const text = _scalarText(value)?.trim().toLowerCase();
  if (text === '1' || text === 'true' || text === 'yes') return true;
  if (text === '0' || text === 'false' || text === 'no') return false;
  return null;
}

/**
 * The maps of a list, each copied, other elements dropped. A map gives the same for its `data` list, or
 * when `data` is absent its `results`, or when that is absent its `items`; anything else an empty list.
 */
export function _safeMapList(value: unknown): JsonMap[] {
  let list: unknown = value;
  if (isJsonMap(value)) {
    list = value.data ?? value.results ?? value.items;
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((row) => ({ ...row }));
}

/**
 * A deep copy as JSON would make it (the one safe copy of every reader: own keys only, bounded depth);
 * anything that is not a map gives an empty map.
 */
export function _cloneJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) return {};
  return copyJsonMap(value);
}

export function _cloneMapList(list: readonly unknown[]): JsonMap[] {
  return list.map(_cloneJsonMap);
}

export function _cloneOptionListMap(map: Readonly<Record<string, readonly unknown[]>>): Record<string, JsonMap[]> {
  const copy: Record<string, JsonMap[]> = {};
  for (const [key, list] of Object.entries(map)) {
    putOwn(copy, key, Array.isArray(list) ? _cloneMapList(list) : []);
  }
  return copy;
}

/**
 * The server's `message`; else the first field of `errors` that yields a text (a list by its first entry);
 * else `fallback`.
 */
export function apiErrorText(map: JsonMap | null | undefined, fallback: string): string {
  const message = _trimmedText(map?.message);
  if (message) return message;
  const errors = map?.errors;
  if (isJsonMap(errors)) {
    for (const value of Object.values(errors)) {
      const text = Array.isArray(value) ? _trimmedText(value[0]) : _trimmedText(value);
      if (text) return text;
    }
  }
  return fallback;
}

/** Logs "<context> failed: <error>" and gives the fixed text for an unreachable server. */
export function networkErrorText(error: unknown, context: string): string {
  debugLog(`${context} failed: ${String(error)}`);
  return AppStrings.loginNetworkError;
}

/** Logs "<text>: <error>" and gives `text` unchanged. */
export function failureText(text: string, error: unknown): string {
  debugLog(`${text}: ${String(error)}`);
  return text;
}
