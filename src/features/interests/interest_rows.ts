// Readers of the received and sent interest answers: which rows are shown, who is revealed, and the
// reveal-limit banner's values.

import { _intValue, isJsonMap, type JsonMap } from '../../core/api/readers';

/** A received or sent answer whose `data` or row list has the wrong shape; shown as a failed load. */
export class MalformedInterestsAnswer extends Error {
  constructor(what: string) {
    super(`interests answer: ${what}`);
    this.name = 'MalformedInterestsAnswer';
  }
}

/** An integer unchanged, another number truncated toward zero, a text of a whole decimal integer; else none. */
export function interestInt(value: unknown): number | null {
  return _intValue(value);
}

/** A key-value object copied into a plain object; anything else counts as absent. */
export function interestObject(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** `incoming_reveal_unlocked` decides when it is a boolean; else only `sender_profile.revealed` false locks. */
export function isRevealed(row: JsonMap): boolean {
  const unlocked = row.incoming_reveal_unlocked;
  if (typeof unlocked === 'boolean') return unlocked;
  const sender = interestObject(row.sender_profile);
  return !(sender !== null && sender.revealed === false);
}

export interface ReceivedInterestsData {
  rows: JsonMap[];
  limit: number | null;
  period: string | null;
  quota: JsonMap | null;
}

/** The entries of a row list; none for nothing, null for anything that is not a list. */
function _rowList(value: unknown): unknown[] | null {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? value : null;
}

/**
 * The shown rows of a received list: objects whose `id` reads as an integer, in the server's order; null when
 * the list is not a list.
 */
export function receivedRows(value: unknown): JsonMap[] | null {
  const entries = _rowList(value);
  if (!entries) return null;
  const rows: JsonMap[] = [];
  for (const entry of entries) {
    const row = interestObject(entry);
    if (row && interestInt(row.id) !== null) rows.push(row);
  }
  return rows;
}

/** Reads `data` of a good received answer; null for a wrong shape (`data` or its list). */
export function readReceivedData(data: unknown): ReceivedInterestsData | null {
  const map = interestObject(data);
  if (!map) return null;
  const rows = receivedRows(map.received);
  if (!rows) return null;
  const quota = interestObject(map.interest_reveal_quota);
  const period = typeof map.interest_view_reset_period === 'string' ? map.interest_view_reset_period.trim() : null;
  return {
    rows,
    limit: interestInt(map.interest_view_limit),
    period,
    quota: quota && Object.keys(quota).length > 0 ? quota : null,
  };
}

/**
 * Rows of a sent list: objects with a `receiver_profile` object and an integer `id` (text ids are not shown);
 * null when the list is not a list.
 */
export function sentRows(value: unknown): JsonMap[] | null {
  const entries = _rowList(value);
  if (!entries) return null;
  const rows: JsonMap[] = [];
  for (const entry of entries) {
    const row = interestObject(entry);
    if (!row || !Number.isInteger(row.id) || !isJsonMap(row.receiver_profile)) continue;
    rows.push(row);
  }
  return rows;
}

/** Reads `data` of a good sent answer; null for a wrong shape (`data` or its list). */
export function readSentData(data: unknown): JsonMap[] | null {
  const map = interestObject(data);
  if (!map) return null;
  return sentRows(map.sent);
}

export type InterestStatus = 'pending' | 'accepted' | 'rejected';

/** "pending", "accepted" or "rejected" exactly; anything else none. */
export function interestStatus(row: JsonMap): InterestStatus | null {
  const status = row.status;
  return status === 'pending' || status === 'accepted' || status === 'rejected' ? status : null;
}

/** The receiver's id on a sent row: an integer only. */
export function receiverId(row: JsonMap): number | null {
  const receiver = interestObject(row.receiver_profile);
  return receiver && Number.isInteger(receiver.id) ? (receiver.id as number) : null;
}
