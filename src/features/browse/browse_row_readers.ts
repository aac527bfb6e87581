// Lenient readers of the loosely typed profile rows the feeds send: texts, integers, flags, maps, ages and
// heights. Every reader is total: an unexpected value gives none, never an exception.

import { _intValue, boolValue, displayString, type JsonMap, joinNonEmpty, safeMap } from '../../core/api/readers';
import { safeDisplayLabel } from '../../core/profile_display';

export type Row = JsonMap;

/** A copy of a map whose keys are all texts; none for anything else. */
export function _safeMap(value: unknown): Row | null {
  return safeMap(value);
}

/**
 * A text fit for display, or none: booleans as "Yes"/"No", other scalars trimmed; blank, map, list and
 * JSON-like texts ("{...", "[...", "=>", "location id:...") count as missing.
 */
export const _displayString = displayString;

/** An integer as it is, another number truncated, a trimmed whole-number text parsed; else none. */
export const _displayInt = _intValue;

/** true/false as they are; a number is true when it is 1; "true"/"1"/"yes" and "false"/"0"/"no"; else none. */
export function _displayBool(value: unknown): boolean | null {
  return boolValue(value, { numbers: 'one' });
}

function _parseDate(text: string): { year: number; month: number; day: number } | null {
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (iso) {
    const [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
    const check = new Date(year, month - 1, day);
    if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return null;
    return { year, month, day };
  }
  return null;
}

/** Whole years since a birth date ("YYYY-MM-DD…"); none when unparsable or not above 0. */
export function _calculateAge(dateText: unknown, now: Date = new Date()): number | null {
  if (typeof dateText !== 'string' || !dateText.trim()) return null;
  const born = _parseDate(dateText.trim());
  if (!born) return null;
  const month = now.getMonth() + 1;
  let age = now.getFullYear() - born.year;
  if (month < born.month || (month === born.month && now.getDate() < born.day)) age -= 1;
  return age > 0 ? age : null;
}

/** Height in whole centimetres from `height_cm`, `height_in_cm`, else a "170 cm" or 5'4" label; else none. */
export function _heightCmFromProfile(row: Row, heightLabel: string | null): number | null {
  for (const key of ['height_cm', 'height_in_cm']) {
    const cm = _displayInt(row[key]);
    if (cm !== null && cm > 0) return cm;
  }
  const text = heightLabel ?? _displayString(row.height);
  if (!text) return null;
  const cm = /(\d{2,3})\s*cm/i.exec(text);
  if (cm) return Number.parseInt(cm[1], 10);
  const feet = /(\d)\s*'\s*(\d{1,2})/.exec(text);
  if (feet) return Math.round((Number(feet[1]) * 12 + Number(feet[2])) * 2.54);
  return null;
}

/** The row's marital status label, from its label or key fields. */
export function _profileMaritalStatusLabel(row: Row): string | null {
  return (
    safeDisplayLabel(row.marital_status_label) ??
    safeDisplayLabel(row.marital_status) ??
    safeDisplayLabel(row.marital_status_key)
  );
}

/** True when either side is blank, or one label (trimmed, lower-cased) contains the other. */
export function _labelMatches(value: string | null | undefined, wanted: string | null | undefined): boolean {
  const w = wanted?.trim().toLowerCase() ?? '';
  const v = value?.trim().toLowerCase() ?? '';
  if (!w || !v) return true;
  return v.includes(w) || w.includes(v);
}

/** The server card of a row: `display.card`, else `display.hero`, else none. */
export function _serverCard(row: Row): Row | null {
  const display = _safeMap(row.display);
  if (!display) return null;
  return _safeMap(display.card) ?? _safeMap(display.hero);
}

/** Whether the row looks active recently: its flag decides, else its activity label; no sign at all counts. */
export function _profileLooksRecentlyActive(row: Row): boolean {
  const card = _serverCard(row) ?? {};
  const flag =
    _displayBool(card.recently_active) ?? _displayBool(row.recently_active) ?? _displayBool(row.is_recently_active);
  if (flag !== null) return flag;
  const label =
    _displayString(card.activity_label) ?? _displayString(row.activity_label) ?? _displayString(row.last_active_label);
  if (label === null) return true;
  const lower = label.toLowerCase();
  return ['today', 'yesterday', 'recent', 'आज', 'काल', 'active'].some((word) => lower.includes(word));
}

/** A row the member may open from a feed: a map whose `can_open_profile` (also in `action_state`) is not false. */
export function _rowCanOpenOnDiscovery(row: unknown): row is Row {
  const map = _safeMap(row);
  if (!map || map.can_open_profile === false) return false;
  const actionState = _safeMap(map.action_state);
  return !(actionState && actionState.can_open_profile === false);
}

/** The discovery rows of a list, in order, each copied. */
export function _discoveryFeedRows(rows: unknown): Row[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(_rowCanOpenOnDiscovery).map((row) => ({ ...row }));
}

/** The row's id, read leniently. */
export function rowId(row: unknown): number | null {
  return _displayInt(_safeMap(row)?.id);
}

/** Texts trimmed, blank ones dropped, the rest joined with " • "; none when nothing is left. */
export const _joinNonEmpty = joinNonEmpty;
