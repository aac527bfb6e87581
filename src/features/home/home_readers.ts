// Lenient readers of the dashboard's server answers. None of them throws, whatever the answer holds.

import {
  _intValue,
  _textValue,
  answerCarriesNothing,
  boolValue,
  type JsonMap,
  lenientTrue,
  safeMap as readMap,
  safeMapList as readMapList,
  scalarText,
} from '../../core/api/readers';

export type { JsonMap };
export { lenientTrue };

/** A string-keyed map (a copy), or null; the dashboard also takes a `Map` instance. */
export function safeMap(value: unknown): JsonMap | null {
  return readMap(value, { mapInstances: true });
}

/**
 * The maps of a list (other entries dropped); a map gives the same of its `data`, else `items`, else
 * `results` value; anything else an empty list.
 */
export function safeMapList(value: unknown): JsonMap[] {
  return readMapList(value, { mapInstances: true, unwrap: ['data', 'items', 'results'] });
}

/** An integer (a number truncated, decimal text parsed), else null. */
export function intValue(value: unknown): number | null {
  return _intValue(value);
}

/** Trimmed text of a scalar; blank gives null. */
export function stringValue(value: unknown): string | null {
  return _textValue(value);
}

/** The unread count of an answer: `unread_count`, else `data.unread_count`, else 0. */
export function countFrom(response: unknown): number {
  const map = safeMap(response);
  if (!map) return 0;
  const top = intValue(map.unread_count);
  if (top !== null) return top;
  return intValue(safeMap(map.data)?.unread_count) ?? 0;
}

export interface InterestStats {
  total: number;
  pending: number;
}

/** Rows under `data.<key>`, else `<key>`; pending counts the rows whose status reads "pending". */
export function interestStats(response: unknown, key: 'sent' | 'received'): InterestStats {
  const map = safeMap(response) ?? {};
  const data = safeMap(map.data);
  const value = data && data[key] !== undefined && data[key] !== null ? data[key] : map[key];
  const rows = safeMapList(value);
  const pending = rows.filter((row) => (scalarText(row.status) ?? '').trim().toLowerCase() === 'pending').length;
  return { total: rows.length, pending };
}

/** Received contact requests whose status is "pending", missing or blank. */
export function pendingContactRequests(response: unknown): number {
  const rows = safeMapList(safeMap(response)?.received);
  return rows.filter((row) => {
    const status = stringValue(row.status);
    return status === null || status.toLowerCase() === 'pending';
  }).length;
}

/** The number of rows of a list answer's `profiles`. */
export function profileCount(response: unknown): number {
  return safeMapList(safeMap(response)?.profiles).length;
}

/** True for an answer with a 2xx status code. */
export function isSuccessAnswer(response: JsonMap): boolean {
  const status = intValue(response.statusCode);
  return status !== null && status >= 200 && status < 300;
}

/**
 * Whether a current-plan answer says which plan the member has: a success, not refused, that carries the
 * current plan, the active subscription (null included) or the active flag. Anything else says nothing, and
 * the dashboard keeps what it knew.
 */
export function planAnswerKnown(answer: JsonMap): boolean {
  if (!isSuccessAnswer(answer) || answerCarriesNothing(answer) || answer.success === false) return false;
  if (readMap(answer.current_plan) !== null || boolValue(answer.active) !== null) return true;
  const active = answer.active_subscription;
  return active === null || readMap(active) !== null;
}
