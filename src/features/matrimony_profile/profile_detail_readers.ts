// The lenient readers every part of the profile page reads server values through. None of them throws.

import { tr } from '../../core/app_language';

export type JsonMap = Record<string, unknown>;

/** A new string-keyed copy of a plain object; null for anything else (lists, null, class instances). */
export function safeMap(value: unknown): JsonMap | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return null;
  return { ...(value as JsonMap) };
}

/** `safeMap` of every element of a list, elements that give null dropped; empty for anything but a list. */
export function safeMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const rows: JsonMap[] = [];
  for (const element of value) {
    const map = safeMap(element);
    if (map) rows.push(map);
  }
  return rows;
}

/** true/false from a bool, the numbers 1/0 and the texts true/1/yes and false/0/no; null otherwise. */
export function displaySafeBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (value === 1) return true;
    if (value === 0) return false;
    return null;
  }
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1' || text === 'yes') return true;
    if (text === 'false' || text === '0' || text === 'no') return false;
  }
  return null;
}

/** An integer from a number (truncated) or a text holding an integer; null otherwise. */
export function displayInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return null;
    const parsed = Number.parseInt(text, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/**
 * The display text of a value: none for null, maps and lists; "Yes"/"No" for a bool; otherwise the trimmed
 * text, dropped when empty, starting with "{" or "[", holding "=>" or starting with "location id:".
 */
export function displayString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return null;
  if (typeof value === 'boolean') return value ? tr('Yes', 'होय') : tr('No', 'नाही');
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'bigint') return null;
  const text = String(value).trim();
  if (!text) return null;
  if (text.startsWith('{') || text.startsWith('[') || text.includes('=>')) return null;
  if (text.toLowerCase().startsWith('location id:')) return null;
  return text;
}

const _truthyWords = new Set(['1', 'true', 'yes', 'active', 'online', 'verified', 'approved']);

/** A bool as is; a number unless 0; a text only when it is one of the "on" words. */
export function truthy(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined || typeof value === 'object') return false;
  return _truthyWords.has(String(value).trim().toLowerCase());
}

/** The present parts, trimmed, joined with " • "; null when none is left. */
export function joinNonEmpty(parts: readonly (string | null | undefined)[]): string | null {
  const kept = parts.map((part) => part?.trim() ?? '').filter((part) => part !== '');
  return kept.length ? kept.join(' • ') : null;
}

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
