import { isMarathiApp } from '../../core/app_language';

const _monthsEn = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const _monthsMr = [
  'जानेवारी',
  'फेब्रुवारी',
  'मार्च',
  'एप्रिल',
  'मे',
  'जून',
  'जुलै',
  'ऑगस्ट',
  'सप्टेंबर',
  'ऑक्टोबर',
  'नोव्हेंबर',
  'डिसेंबर',
] as const;

// An ISO 8601 date or date-time, with an optional zone ("Z" or an offset).
const _isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function _zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const match = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!match) return null;
  const hours = Number(match[2]);
  const minutes = Number(match[3] ?? '0');
  if (hours > 23 || minutes > 59) return null;
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** Date formatting shared by the registration offer's countdowns and its grant. */
export class RegistrationPromotionDates {
  private constructor() {}

  /**
   * At least two digits: a leading zero below 10, "00" for a negative number, larger numbers whole
   * (120 stays "120").
   */
  static twoDigits(n: number): string {
    if (n < 0) return '00';
    return n < 10 ? `0${n}` : String(n);
  }

  /**
   * "<day> <month> <year>" of an ISO date or date-time, in Latin digits, with the month named in the app's
   * language. A value with a zone is read in UTC; one without is taken as written (never moved to the
   * device's zone). Null for blank or unparseable text.
   */
  static latinDisplayDate(text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    const match = _isoPattern.exec(trimmed);
    if (!match) return null;
    const [, y, mo, d, h, mi, s, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? '0');
    const minute = Number(mi ?? '0');
    const second = Number(s ?? '0');
    if (month < 1 || month > 12 || hour > 24 || minute > 59 || second > 60) return null;
    const asWritten = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
    if (asWritten.getUTCDate() !== day && !(hour === 24 && minute === 0)) return null;
    let moment = asWritten;
    if (zone !== undefined) {
      const offset = _zoneOffsetMinutes(zone);
      if (offset === null) return null;
      moment = new Date(asWritten.getTime() - offset * 60_000);
    }
    const months = isMarathiApp() ? _monthsMr : _monthsEn;
    return `${moment.getUTCDate()} ${months[moment.getUTCMonth()]} ${moment.getUTCFullYear()}`;
  }
}
