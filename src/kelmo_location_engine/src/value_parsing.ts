/** A string-keyed JSON object as decoded from a server answer. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy of a JSON value, so later changes to the source never show through. */
export function copyJsonValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyJsonValue(item)) as T;
  if (isJsonMap(value)) return copyJsonMap(value) as T;
  return value;
}

export function copyJsonMap(map: JsonMap): JsonMap {
  const copy: JsonMap = {};
  for (const [key, value] of Object.entries(map)) copy[key] = copyJsonValue(value);
  return copy;
}

/** The first value of `keys` in `map` that is neither null nor absent. */
export function firstNonNull(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}

/** The text form of a value without surrounding blanks; null for null and for an empty result. */
export function onboardingText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

const _integerPattern = /^[+-]?\d+$/;

/**
 * An integer from a loose value: an integer unchanged, another number truncated toward zero, anything else
 * parsed from its trimmed text; null when nothing parses.
 */
export function onboardingInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Math.trunc(value);
  }
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!_integerPattern.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * A boolean from a loose value: a boolean unchanged, a number true when not zero, the texts "1", "true", "yes"
 * true and "0", "false", "no" false (trimmed, any letter case); null for anything else.
 */
export function onboardingBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined) return null;
  const text = String(value).trim().toLowerCase();
  if (text === '1' || text === 'true' || text === 'yes') return true;
  if (text === '0' || text === 'false' || text === 'no') return false;
  return null;
}
