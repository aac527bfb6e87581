import type { Locale } from './routes/lookups_http';

// What the stand-in writes for a member to read where the service sends words rather than keys: dates in
// the request's language and the words of a request's status.

const _dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: Locale, withTime: boolean): Intl.DateTimeFormat {
  const key = `${locale}:${withTime}`;
  let format = _dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale === 'mr' ? 'mr-IN-u-nu-latn' : 'en-IN', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      ...(withTime ? { hour: 'numeric', minute: '2-digit', hour12: locale !== 'mr' } : {}),
      timeZone: 'Asia/Kolkata',
    });
    _dateFormats.set(key, format);
  }
  return format;
}

/**
 * A date (and time, when the value holds one) as a member reads it, in India's time: "4 Mar 2025, 5:30 pm",
 * or the Marathi month name with the usual digits. A value without a time zone is a time in India; text that
 * is not a date is given back as it is.
 */
export function readableDate(value: string, locale: Locale): string {
  const text = value.trim();
  const match = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (!match) return text;
  const [, date, time, zone] = match;
  const moment = Date.parse(time ? `${date}T${time}${zone ?? '+05:30'}` : `${date}T12:00:00+05:30`);
  if (Number.isNaN(moment)) return text;
  return dateFormat(locale, time !== undefined).format(moment);
}

/** A day as a member reads it in India's time, the same way `readableDate` writes one: "4 Mar 2025", "4 मार्च, 2025". */
export function readableDay(moment: number, locale: Locale): string {
  return dateFormat(locale, false).format(moment);
}

const _answerLabels: Readonly<Record<string, readonly [string, string]>> = {
  pending: ['Pending', 'प्रलंबित'],
  accepted: ['Accepted', 'मंजूर'],
  rejected: ['Rejected', 'नाकारली'],
};

/** The word a member reads for a contact request's status; the key itself for one the service does not know. */
export function contactStatusLabel(status: string, locale: Locale): string {
  const pair = _answerLabels[status.trim().toLowerCase()];
  return pair ? (locale === 'mr' ? pair[1] : pair[0]) : status;
}
