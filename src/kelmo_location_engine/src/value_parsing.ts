/** A string-keyed JSON object as decoded from a server answer. */
export type JsonMap = Record<string, unknown>;

// The basics every lenient reader of the app is built on (core's `api/readers` builds on them too). None of
// them throws, runs code a value carries (an own `toString` or `valueOf` is only a key), or follows nesting
// deeper than `maxCopyDepth`; a number that is not finite counts as no number.

/** True for a JSON object (not null, not a list, not a typed array). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** How deep a copy follows nested maps and lists; anything deeper is left out (a list keeps a null there). */
export const maxCopyDepth = 64;

/**
 * A deep copy of a JSON value, so later changes to the source never show through. Every map of the copy is a
 * plain object whose keys are all its own: a `__proto__` key stays an ordinary key and never becomes the
 * copy's prototype. Nesting deeper than `maxCopyDepth` is cut off, so a hostile answer can never overflow the
 * stack. Values JSON cannot hold (functions, symbols, undefined) are left out of maps and null in lists.
 */
export function copyJsonValue<T>(value: T): T {
  return _copyValue(value, 0) as T;
}

export function copyJsonMap(map: JsonMap): JsonMap {
  return _copyMap(map, 0);
}

function _copyValue(value: unknown, depth: number): unknown {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'object':
      break;
    default:
      return undefined;
  }
  if (depth >= maxCopyDepth) return undefined;
  if (Array.isArray(value)) return value.map((item) => _copyValue(item, depth + 1) ?? null);
  if (ArrayBuffer.isView(value)) return undefined;
  return _copyMap(value as JsonMap, depth);
}

function _copyMap(map: JsonMap, depth: number): JsonMap {
  const copy: JsonMap = {};
  for (const key of Object.keys(map)) {
    const value = _copyValue(map[key], depth + 1);
    if (value === undefined) continue;
    putOwn(copy, key, value);
  }
  return copy;
}

/** Sets `map[key]` as an own, ordinary property, even for the key "__proto__". */
export function putOwn(map: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/**
 * The text form of a primitive: a text as it is, a finite number, boolean or big integer as written; null
 * for anything else. A map or a list has no text a member could read (never "[object Object]"), and reading
 * one never runs code of its own (a `toString` key of a server map is only a key). NaN and Infinity (what
 * JSON makes of 1e400) are no numbers.
 */
export function scalarText(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return null;
  }
}

/** The first value of `keys` in `map` that is neither null nor absent. */
export function firstNonNull(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}

/** The text form of a primitive without surrounding blanks; null for anything else and for an empty result. */
export function onboardingText(value: unknown): string | null {
  const text = scalarText(value)?.trim();
  return text ? text : null;
}

const _integerPattern = /^[+-]?\d+$/;

/**
 * An integer from a loose value: an integer unchanged, another number truncated toward zero, a text parsed
 * from its trimmed form; null when nothing parses and when the integer lies outside the safe range (such a
 * number cannot be told from its neighbours, so it is no id and no count).
 */
export function onboardingInt(value: unknown): number | null {
  if (typeof value === 'number') {
    const integer = Math.trunc(value);
    return Number.isSafeInteger(integer) ? integer : null;
  }
  const text = scalarText(value)?.trim() ?? '';
  if (!_integerPattern.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * A boolean from a loose value: a boolean unchanged, a number true when not zero, the texts "1", "true", "yes"
 * true and "0", "false", "no" false (trimmed, any letter case); null for anything else.
 */
export function onboardingBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value !== 0 : null;
  const text = scalarText(value)?.trim().toLowerCase();
  if (text === '1' || text === 'true' || text === 'yes') return true;
  if (text === '0' || text === 'false' || text === 'no') return false;
  return null;
}

/**
 * What a caught failure says, for the debug log: an Error's name and message, a scalar's text, otherwise only
 * its kind. Never calls a `toString` the value carries, so a failure that is a server map cannot throw here.
 */
export function failureDescription(error: unknown): string {
  if (error instanceof Error) {
    const name = typeof error.name === 'string' ? error.name : 'Error';
    const message = typeof error.message === 'string' ? error.message : '';
    return message ? `${name}: ${message}` : name;
  }
  const text = scalarText(error);
  if (text !== null) return text;
  if (error === null || error === undefined) return 'no details';
  return Array.isArray(error) ? 'a list' : typeof error === 'object' ? 'a map' : typeof error;
}
