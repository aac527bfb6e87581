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

function _rowList(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new MalformedInterestsAnswer(`${what} is not a list`);
  return value;
}

/** The shown rows of a received list: objects whose `id` reads as an integer, in the server's order. */
export function receivedRows(value: unknown): JsonMap[] {
  const rows: JsonMap[] = [];
  for (const entry of _rowList(value, 'received')) {
    const row = interestObject(entry);
    if (row && interestInt(row.id) !== null) rows.push(row);
  }
  return rows;
}

/** Reads `data` of a good received answer; throws `MalformedInterestsAnswer` for a wrong shape. */
export function readReceivedData(data: unknown): ReceivedInterestsData {
  const map = interestObject(data);
  if (!map) throw new MalformedInterestsAnswer('data is not an object');
  const quota = interestObject(map.interest_reveal_quota);
  const period = typeof map.interest_view_reset_period === 'string' ? map.interest_view_reset_period.trim() : null;
  return {
    rows: receivedRows(map.received),
    limit: interestInt(map.interest_view_limit),
    period,
    quota: quota && Object.keys(quota).length > 0 ? quota : null,
  };
}

/** Rows of a sent list: objects with a `receiver_profile` object and an integer `id` (text ids are not shown). */
export function sentRows(value: unknown): JsonMap[] {
  const rows: JsonMap[] = [];
  for (const entry of _rowList(value, 'sent')) {
    const row = interestObject(entry);
    if (!row || !Number.isInteger(row.id) || !isJsonMap(row.receiver_profile)) continue;
    rows.push(row);
  }
  return rows;
}

/** Reads `data` of a good sent answer; throws `MalformedInterestsAnswer` for a wrong shape. */
export function readSentData(data: unknown): JsonMap[] {
  const map = interestObject(data);
  if (!map) throw new MalformedInterestsAnswer('data is not an object');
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
