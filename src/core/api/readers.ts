// The one set of lenient readers of server answers, the deep copies the response cache hands out, and the
// texts that turn a failed call into something a member can read. The basics (maps, scalar texts, copies)
// live in the location engine's `value_parsing`, the lowest layer, so the engine and core share them; the
// readers here build on them, and where a screen reads a value its own way that is a named option or a
// small named wrapper in this file. No reader throws, runs a `toString`/`valueOf` a value carries, or
// follows nesting without bound; a number that is not finite is no number.

import {
  copyJsonMap,
  copyJsonValue,
  failureDescription,
  isJsonMap,
  type JsonMap,
  onboardingInt,
  onboardingText,
  putOwn,
  scalarText,
} from '../../kelmo_location_engine/src/value_parsing';
import { tr } from '../app_language';
import { AppStrings } from '../app_strings';
import { debugLog } from '../debug_log';

export { copyJsonValue, failureDescription, isJsonMap, type JsonMap, putOwn, scalarText };

/** The text form of a scalar; objects and lists have none a member could read. */
const _scalarText = scalarText;

/** Trimmed text of a scalar value; blank text, null and objects give null. */
export function _textValue(value: unknown): string | null {
  return onboardingText(value);
}

/**
 * An integer from a number (truncated toward zero) or from text holding a decimal integer (blanks around it
 * allowed); null for anything else, and for integers outside the safe range. "12.5" gives null, the number
 * 12.5 gives 12.
 */
export function _intValue(value: unknown): number | null {
  return onboardingInt(value);
}

/**
 * true, false or null: a boolean unchanged; a number is true when not zero; other values as trimmed,
 * lower-cased text: "1", "true", "yes" give true, "0", "false", "no" give false, anything else null.
 */
export function _boolValue(value: unknown): boolean | null {
  return boolValue(value);
}

export interface BoolReading {
  /**
   * How a number reads: `nonZero` (the default) true unless 0; `one` true only for 1, any other number
   * false; `oneOrZero` true for 1, false for 0, no answer for the rest.
   */
  numbers?: 'nonZero' | 'one' | 'oneOrZero';
  /** Also read "on" as true and "off" as false. */
  onOffWords?: boolean;
}

/**
 * true, false or null: a boolean unchanged; a finite number as `numbers` says; other values as trimmed,
 * lower-cased text: "1", "true", "yes" give true, "0", "false", "no" give false, anything else null.
 */
export function boolValue(value: unknown, reading: BoolReading = {}): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    switch (reading.numbers ?? 'nonZero') {
      case 'one':
        return value === 1;
      case 'oneOrZero':
        return value === 1 ? true : value === 0 ? false : null;
      default:
        return value !== 0;
    }
  }
  const text = _scalarText(value)?.trim().toLowerCase();
  if (text === '1' || text === 'true' || text === 'yes') return true;
  if (text === '0' || text === 'false' || text === 'no') return false;
  if (reading.onOffWords && text === 'on') return true;
  if (reading.onOffWords && text === 'off') return false;
  return null;
}

/** Exactly true for what `boolValue` reads as true; anything else false. */
export function lenientTrue(value: unknown): boolean {
  return boolValue(value) === true;
}

const _onWords = new Set(['1', 'true', 'yes', 'active', 'online', 'verified', 'approved']);

/** A boolean as is; a finite number unless 0; a text only when it is one of the "on" words ("verified" …). */
export function truthyWord(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  const text = _scalarText(value);
  return text !== null && _onWords.has(text.trim().toLowerCase());
}

export interface MapReading {
  /** Also take a `Map` instance, its keys as text (the default refuses it). */
  mapInstances?: boolean;
  /** Refuse an object made by a class (only plain and prototype-less objects pass). */
  plainOnly?: boolean;
}

/** A shallow copy of a JSON object; null for anything else (lists, scalars, typed arrays). */
export function safeMap(value: unknown, reading: MapReading = {}): JsonMap | null {
  if (value instanceof Map) {
    if (!reading.mapInstances) return null;
    const copy: JsonMap = {};
    for (const [key, entry] of value) {
      const text = _scalarText(key);
      if (text !== null) putOwn(copy, text, entry);
    }
    return copy;
  }
  if (!isJsonMap(value)) return null;
  if (reading.plainOnly) {
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) return null;
  }
  return { ...value };
}

export interface MapListReading extends MapReading {
  /**
   * The keys of a map that may hold the list, first present wins; absent (the default) reads no map. Present
   * means not undefined: a null under an earlier key is no list.
   */
  unwrap?: readonly string[];
}

/** The maps of a list, each a shallow copy (see `safeMap`), other entries dropped; else an empty list. */
export function safeMapList(value: unknown, reading: MapListReading = {}): JsonMap[] {
  let list: unknown = value;
  const map = reading.unwrap ? safeMap(value, reading) : null;
  if (map && reading.unwrap) list = map[reading.unwrap.find((key) => map[key] !== undefined) ?? ''];
  if (!Array.isArray(list)) return [];
  const rows: JsonMap[] = [];
  for (const entry of list) {
    const row = safeMap(entry, reading);
    if (row) rows.push(row);
  }
  return rows;
}

/**
 * The text a member may see for a value, or null: "Yes"/"No" for a boolean, other scalars trimmed; blank
 * text, maps, lists, numbers that are not finite and JSON-like texts ("{…", "[…", "=>", "location id:…")
 * count as missing.
 */
export function displayString(value: unknown): string | null {
  if (typeof value === 'boolean') return value ? tr('Yes', 'होय') : tr('No', 'नाही');
  const text = _scalarText(value)?.trim();
  if (!text || text.startsWith('{') || text.startsWith('[') || text.includes('=>')) return null;
  if (text.toLowerCase().startsWith('location id:')) return null;
  return text;
}

/** The present parts, trimmed, joined with " • "; null when none is left. Parts that are no text are left out. */
export function joinNonEmpty(parts: readonly unknown[]): string | null {
  const kept: string[] = [];
  for (const part of Array.isArray(parts) ? parts : []) {
    const text = typeof part === 'string' ? part.trim() : '';
    if (text) kept.push(text);
  }
  return kept.length ? kept.join(' • ') : null;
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
  const message = _textValue(map?.message);
  if (message) return message;
  const errors = map?.errors;
  if (isJsonMap(errors)) {
    for (const value of Object.values(errors)) {
      const text = Array.isArray(value) ? _textValue(value[0]) : _textValue(value);
      if (text) return text;
    }
  }
  return fallback;
}

/**
 * Whether an answer carried nothing but its status: the body was no JSON object (a garbled or cut answer, an
 * HTML page from a proxy) or an empty one. Such a success is a failed load, never "nothing there".
 */
export function answerCarriesNothing(answer: JsonMap): boolean {
  return Object.keys(answer).every((key) => key === 'statusCode');
}

/**
 * Whether a refusal may say that the act already happened or the item changed meanwhile (answered already,
 * asked already, gone): 404, 409, 410 and 422. The item's state is then loaded again, so the screen shows it.
 */
export function refusalMayBeStale(answer: JsonMap | null | undefined): boolean {
  const status = _intValue(answer?.statusCode);
  return status === 404 || status === 409 || status === 410 || status === 422;
}

export interface RefusalReading {
  /**
   * Fields read for the server's text after `message` and before `errors`, first that yields a text wins
   * (a screen whose service also answers `error` or `blocked_reason`).
   */
  alsoFields?: readonly string[];
  /** Also take the first field of `errors` (the default); false reads only the named fields. */
  errors?: boolean;
  /** Take the first field of `errors` before `message` (a form's refusal names the field first). */
  errorsFirst?: boolean;
  /**
   * The status alone tells the member something (429: too many tries, wait): a 4xx answer that carries
   * nothing gives `fallback`, not the network text. A 5xx is the network text all the same.
   */
  statusSpeaks?: boolean;
}

/**
 * What a failed answer tells the member. An answer that holds nothing she could read is the network text in
 * her language: a failing server (5xx), whatever its body says (an English crash text, a stack trace, a
 * proxy's page), and a body that was no JSON object or an empty one at any status (a captive portal's page,
 * a cut answer). Otherwise the server's own text, which the service writes in the request's language (its
 * `message`, then `reading.alsoFields`, then the first field of `errors`), else `fallback`. `context` names
 * the call in the log line of a network text.
 */
export function refusalText(
  answer: JsonMap | null | undefined,
  fallback: string,
  context: string,
  reading: RefusalReading = {},
): string {
  const status = _intValue(answer?.statusCode) ?? 0;
  if (status >= 500) return networkErrorText(new Error(`HTTP ${status}`), context);
  const empty = !answer || answerCarriesNothing(answer);
  if (empty && reading.statusSpeaks && status >= 400) return fallback;
  if (!answer || empty) return networkErrorText(new Error(`HTTP ${status}, no JSON object`), context);
  const fieldText = reading.errorsFirst ? apiErrorText({ errors: answer.errors }, '') : '';
  if (fieldText) return fieldText;
  for (const field of ['message', ...(reading.alsoFields ?? [])]) {
    const text = _textValue(answer[field]);
    if (text) return text;
  }
  return reading.errors === false ? fallback : apiErrorText(answer, fallback);
}

/** Logs "<context> failed: <error>" and gives the fixed text for an unreachable server. */
export function networkErrorText(error: unknown, context: string): string {
  debugLog(`${_scalarText(context) ?? 'A call'} failed: ${failureDescription(error)}`);
  return AppStrings.loginNetworkError;
}

/** Logs "<text>: <error>" and gives `text` unchanged. */
export function failureText(text: string, error: unknown): string {
  debugLog(`${text}: ${failureDescription(error)}`);
  return text;
}
