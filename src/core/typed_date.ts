// How a date a member typed or pasted is read, the way the number reader reads a number: Devanagari digits as
// digits, blanks dropped, and the forms families write: day-month-year with "-", "/" or "." ("14-08-1996",
// "१४/०८/१९९६"), the year first as the service writes it ("1996-08-14"), or the month by name ("14 August
// 1996", "१४ ऑगस्ट १९९६"). A date that does not exist (31-02-1996, month 13), a year of two digits, a date
// in the future or one outside the field's bounds is refused with a reason, never sent as typed.

import { latinDigits } from '../kelmo_location_engine/src/search_text';
import { tr } from './app_language';

/** What a date field accepts: the earliest year, and for a birth date the youngest age allowed. */
export interface DateRule {
  earliestYear: number;
  /** The date must lie this many whole years before today (18 for an adult's birth date); 0 for not later. */
  minAgeYears: number;
  now?: Date;
}

export type DateRefusal = 'notDate' | 'shortYear' | 'noSuchDate' | 'future' | 'tooEarly' | 'tooYoung';

/** A reading: the date as "YYYY-MM-DD" (null when blank), or why the text is not a date of the field. */
export type TypedDate = { value: string | null; refusal: null } | { value: null; refusal: DateRefusal };

/** A birth date of a member who may hold a profile: an adult, born in 1900 or later. */
export const birthDateRule: DateRule = { earliestYear: 1900, minAgeYears: 18 };

const _months: readonly (readonly string[])[] = [
  ['jan', 'january', 'जानेवारी', 'जाने'],
  ['feb', 'february', 'फेब्रुवारी', 'फेब्रु'],
  ['mar', 'march', 'मार्च'],
  ['apr', 'april', 'एप्रिल'],
  ['may', 'मे'],
  ['jun', 'june', 'जून'],
  ['jul', 'july', 'जुलै'],
  ['aug', 'august', 'ऑगस्ट', 'ऑग', 'ओगस्ट', 'आॅगस्ट'],
  ['sep', 'sept', 'september', 'सप्टेंबर', 'सप्टें'],
  ['oct', 'october', 'ऑक्टोबर', 'ऑक्टो', 'ओक्टोबर'],
  ['nov', 'november', 'नोव्हेंबर', 'नोव्हें'],
  ['dec', 'december', 'डिसेंबर', 'डिसें'],
];

function _monthOf(word: string): number | null {
  const clean = word.replace(/\.$/, '');
  const index = _months.findIndex((names) => names.includes(clean));
  return index < 0 ? null : index + 1;
}

const _blanks = /[\s\u00a0\u2000-\u200d\u202f\u205f\u2060\u3000\ufeff]+/g;
const _dayFirst = /^(\d{1,2})\s*[-/.]\s*(\d{1,2})\s*[-/.]\s*(\d+)$/;
const _yearFirst = /^(\d{4})\s*[-/.]\s*(\d{1,2})\s*[-/.]\s*(\d{1,2})$/;
const _named = /^(\d{1,2})\s*[-/. ,]?\s*([^\d\s,./-]+)\s*[-/. ,]?\s*(\d+)$/u;

function _parts(text: string): [number, number, string] | null {
  const dayFirst = _dayFirst.exec(text);
  if (dayFirst) return [Number(dayFirst[1]), Number(dayFirst[2]), dayFirst[3]];
  const yearFirst = _yearFirst.exec(text);
  if (yearFirst) return [Number(yearFirst[3]), Number(yearFirst[2]), yearFirst[1]];
  const named = _named.exec(text);
  if (named) {
    const month = _monthOf(named[2]);
    if (month !== null) return [Number(named[1]), month, named[3]];
  }
  return null;
}

const _pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Reads a date by the field's rule; never throws. */
export function readTypedDate(text: string | null | undefined, rule: DateRule): TypedDate {
  const plain = latinDigits((text ?? '').normalize('NFC'))
    .replace(_blanks, ' ')
    .trim()
    .toLowerCase();
  if (plain === '') return { value: null, refusal: null };
  const refuse = (refusal: DateRefusal): TypedDate => ({ value: null, refusal });
  const parts = _parts(plain);
  if (!parts) return refuse('notDate');
  const [day, month, yearText] = parts;
  if (yearText.length !== 4) return refuse(yearText.length < 4 ? 'shortYear' : 'notDate');
  const year = Number(yearText);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return refuse('noSuchDate');
  }
  const now = rule.now ?? new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  if (date.getTime() > today) return refuse('future');
  if (year < rule.earliestYear) return refuse('tooEarly');
  const latest = Date.UTC(now.getFullYear() - rule.minAgeYears, now.getMonth(), now.getDate());
  if (date.getTime() > latest) return refuse('tooYoung');
  return { value: `${_pad(year, 4)}-${_pad(month, 2)}-${_pad(day, 2)}`, refusal: null };
}

/** Why the date was refused, naming the field, in the active language. */
export function dateRefusalText(refusal: DateRefusal, label: string, rule: DateRule): string {
  switch (refusal) {
    case 'notDate':
      return tr(`${label}: write it as 14-08-1996.`, `${label}: 14-08-1996 असे लिहा.`);
    case 'shortYear':
      return tr(`${label}: write the year in full (1996).`, `${label}: वर्ष पूर्ण लिहा (1996).`);
    case 'noSuchDate':
      return tr(`${label}: this date does not exist.`, `${label}: अशी तारीख अस्तित्वात नाही.`);
    case 'future':
      return tr(`${label} cannot be in the future.`, `${label} पुढील काळातील असू शकत नाही.`);
    case 'tooEarly':
      return tr(
        `${label}: the year must be ${rule.earliestYear} or later.`,
        `${label}: वर्ष ${rule.earliestYear} किंवा नंतरचे असावे.`,
      );
    case 'tooYoung':
      return tr(
        `${label}: the age must be at least ${rule.minAgeYears} years.`,
        `${label}: वय किमान ${rule.minAgeYears} वर्षे असावे.`,
      );
  }
}

/** The refusal text of a date's text, or null when it reads (blank included). */
export function typedDateError(text: string | null | undefined, label: string, rule: DateRule): string | null {
  const reading = readTypedDate(text, rule);
  return reading.refusal === null ? null : dateRefusalText(reading.refusal, label, rule);
}
