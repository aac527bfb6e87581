// The small readers of the intake replies shared by the screen's state and its approval.

import { isJsonMap, type JsonMap, refusalText } from '../../core/api/readers';
import { intOf, textOf } from './biodata_draft_fields';

/** Success: `success` true, or `success` not false and a status from 200 to 299. */
export function responseOk(reply: JsonMap | null | undefined): boolean {
  if (!reply) return false;
  if (reply.success === false) return false;
  if (reply.success === true) return true;
  const status = intOf(reply.statusCode);
  return status !== null && status >= 200 && status <= 299;
}

/** What a refused reply tells the member: its `message`, else its `error.message`, else the fallback (see `refusalText`). */
export function responseMessage(reply: JsonMap | null | undefined, fallback: string): string {
  const nested = isJsonMap(reply?.error) ? textOf(reply.error.message) : null;
  return refusalText(reply, nested ?? fallback, 'Biodata intake', { errors: false });
}

export function truthOf(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0;
  const text = textOf(value)?.toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}
