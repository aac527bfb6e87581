// The public registration offer as the landing page shows it. Its countdown runs on the device clock from the
// span between the two server times of the answer, so an offset between the device clock and the server
// clock does not move it.

import { tr } from '../../core/app_language';
import { isJsonMap, type JsonMap, scalarText } from '../../kelmo_location_engine/src/value_parsing';

/** A text, number or boolean as trimmed text; blank text, maps and lists count as missing. */
function _text(value: unknown): string | null {
  const text = scalarText(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** An integer, any other number rounded, or text holding an integer; null otherwise. */
function _roundedInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : null;
  const text = _text(value);
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

const _isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time ("2026-07-01T18:30:00Z", "2026-07-01 18:30:00+05:30", "2026-07-01"); without an
 * offset it is local time. Null when the text is no such date-time or names a day or time that does not exist.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = _isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const dayCheck = new Date(Date.UTC(year, month - 1, day));
  if (dayCheck.getUTCDate() !== day) return null;

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetRest = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offsetHours > 23 || offsetRest > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetRest);
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000;
  return new Date(utc);
}

function _dateTime(value: unknown): Date | null {
  const text = _text(value);
  return text === null ? null : parseIsoDateTime(text);
}

/** A running registration offer: which plan is given free, to whom, and until when. */
export class PublicRegistrationPromotion {
  private constructor(
    readonly planName: string,
    readonly termLabel: string,
    /** "male", "female" or anything else for both, in lower case. */
    readonly eligibleGender: string,
    readonly audienceLabel: string | null,
    readonly endsAt: Date,
    readonly serverNow: Date,
    /** The device time at which the answer was read. */
    readonly receivedAt: Date,
  ) {}

  /**
   * The offer of an answer of "/registration-promotion/active" (at its root or under `data`), or null when
   * no offer runs or the answer breaks a rule: `active` must be the JSON value true; plan name, term, end and
   * server time are required; a `remaining_seconds` that is given must be above 0; the end must lie after the
   * server time.
   */
  static fromApi(answer: JsonMap, receivedAt: Date = new Date()): PublicRegistrationPromotion | null {
    const source = isJsonMap(answer.data) ? answer.data : answer;
    if (source.active !== true) return null;
    const planName = _text(source.plan_name);
    const termLabel = _text(source.term_label);
    const endsAt = _dateTime(source.ends_at);
    const serverNow = _dateTime(source.server_now);
    if (planName === null || termLabel === null || endsAt === null || serverNow === null) return null;
    const remainingSeconds = _roundedInt(source.remaining_seconds);
    if (remainingSeconds !== null && remainingSeconds <= 0) return null;
    if (endsAt.getTime() <= serverNow.getTime()) return null;
    return new PublicRegistrationPromotion(
      planName,
      termLabel,
      (_text(source.eligible_gender) ?? 'both').toLowerCase(),
      _text(source.audience_label),
      endsAt,
      serverNow,
      receivedAt,
    );
  }

  /** Milliseconds left at the device time `time`, never below zero. */
  remainingAt(time: Date | number): number {
    const now = typeof time === 'number' ? time : time.getTime();
    const span = this.endsAt.getTime() - this.serverNow.getTime();
    const elapsed = now - this.receivedAt.getTime();
    return Math.max(0, span - elapsed);
  }

  isExpiredAt(time: Date | number): boolean {
    return this.remainingAt(time) === 0;
  }

  /** The server's audience text, else one named after the eligible gender. */
  get resolvedAudienceLabel(): string {
    if (this.audienceLabel !== null) return this.audienceLabel;
    if (this.eligibleGender === 'male') return tr('For grooms only', 'फक्त वरांसाठी');
    if (this.eligibleGender === 'female') return tr('For brides only', 'फक्त वधूसाठी');
    return tr('For brides and grooms', 'वधू आणि वर दोघांसाठी');
  }
}
