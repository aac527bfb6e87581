/**
 * The values of a typed biodata as members write them: dates, clock times, heights and incomes, in English or
 * Marathi words and in Latin or Devanagari digits. This module registers no routes.
 */

const _devanagariDigits = '०१२३४५६७८९';

export function asciiDigits(text: string): string {
  return text.replace(/[०-९]/g, (digit) => String(_devanagariDigits.indexOf(digit)));
}

const _months = [
  ['jan', 'january', 'जानेवारी'],
  ['feb', 'february', 'फेब्रुवारी'],
  ['mar', 'march', 'मार्च'],
  ['apr', 'april', 'एप्रिल'],
  ['may', 'मे'],
  ['jun', 'june', 'जून'],
  ['jul', 'july', 'जुलै'],
  ['aug', 'august', 'ऑगस्ट'],
  ['sep', 'sept', 'september', 'सप्टेंबर'],
  ['oct', 'october', 'ऑक्टोबर'],
  ['nov', 'november', 'नोव्हेंबर'],
  ['dec', 'december', 'डिसेंबर'],
];

function isoDate(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  if (year < 1900 || year > new Date().getUTCFullYear()) return null;
  return date.toISOString().slice(0, 10);
}

/** A birth date written day-month-year (by digits or the month's name) or year-month-day. */
export function readDate(value: string): string | null {
  const text = asciiDigits(value);
  const ymd = /(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text);
  if (ymd) return isoDate(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]));
  const dmy = /(\d{1,2})\s*[-/.]\s*(\d{1,2})\s*[-/.]\s*(\d{4})/.exec(text);
  if (dmy) return isoDate(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  const monthOf = (word: string) => _months.findIndex((names) => names.includes(word.toLowerCase())) + 1;
  const named = /(\d{1,2})(?:st|nd|rd|th)?[\s\-/.,]+([\p{L}\p{M}]+)\.?[\s\-/.,]+(\d{4})/u.exec(text);
  if (named && monthOf(named[2]) > 0) return isoDate(Number(named[3]), monthOf(named[2]), Number(named[1]));
  // "March 12, 1995", "Mar 12th 1995"
  const monthFirst = /([\p{L}\p{M}]+)\.?[\s\-/.,]+(\d{1,2})(?:st|nd|rd|th)?[\s\-/.,]+(\d{4})/u.exec(text);
  if (monthFirst && monthOf(monthFirst[1]) > 0) {
    return isoDate(Number(monthFirst[3]), monthOf(monthFirst[1]), Number(monthFirst[2]));
  }
  return null;
}

/** A clock time as "HH:MM" (24 hours), by "am"/"pm" or the Marathi part of the day. */
export function readTime(value: string): string | null {
  const text = asciiDigits(value).toLowerCase();
  const match = /(\d{1,2})\s*[:.]\s*(\d{2})/.exec(text);
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  const afternoon = /\bp\.?\s?m\b|दुपारी|संध्याकाळी|सायंकाळी|रात्री/.test(text);
  const morning = /\ba\.?\s?m\b|सकाळी|पहाटे/.test(text);
  if (afternoon && hour < 12 && !(text.includes('रात्री') && hour < 5)) hour += 12;
  if (morning && hour === 12) hour = 0;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A height in centimetres from "160 cm", "5 ft 3 in", 5'3", "5 फूट 3 इंच" or "5.3". */
export function readHeight(value: string): number | null {
  const text = asciiDigits(value).toLowerCase();
  const withinRange = (cm: number) => (cm >= 120 && cm <= 230 ? Math.round(cm) : null);
  const cm = /(\d{3})\s*(?:cm|सेमी|से\.मी)/.exec(text);
  if (cm) return withinRange(Number(cm[1]));
  // "5.2 ft" as families write it: five feet two inches.
  const feet =
    /(\d)(?:\.(\d{1,2}))?\s*(?:ft|feet|foot|'|’|फूट|फुट)\.?\s*(?:(\d{1,2})\s*(?:in|inch|inches|"|”|इंच)?)?/.exec(text);
  if (feet) return withinRange(Number(feet[1]) * 30.48 + Number(feet[2] ?? feet[3] ?? 0) * 2.54);
  const decimal = /^(\d)\.(\d{1,2})$/.exec(text.trim());
  if (decimal) return withinRange(Number(decimal[1]) * 30.48 + Number(decimal[2]) * 2.54);
  const plain = /^(\d{3})$/.exec(text.trim());
  return plain ? withinRange(Number(plain[1])) : null;
}

export type ReadIncome =
  | { kind: 'exact'; amount: number; period: 'annual' | 'monthly' }
  | { kind: 'range'; min: number; max: number; period: 'annual' | 'monthly' };

const _unit = String.raw`(lakhs?|lacs?|lpa|l\b|लाख|crores?|cr\b|कोटी|k\b|thousand|हजार|हज़ार)`;

function factorOf(unit: string): number {
  if (/^(crore|cr|कोटी)/.test(unit)) return 10_000_000;
  if (/^(k|thousand|हजार|हज़ार)/.test(unit)) return 1000;
  return 100_000;
}

/** The amount at the start of `text`: parts in lakh and thousand added up ("3 lakh 60 thousand"), or plain. */
function amountAt(text: string): { amount: number; unit: string | null; length: number } | null {
  const part = new RegExp(String.raw`^\s*(\d+(?:\.\d+)?)\s*${_unit}`, 'u');
  let at = 0;
  let amount = 0;
  let unit: string | null = null;
  for (let match = part.exec(text); match; match = part.exec(text.slice(at))) {
    amount += Number(match[1]) * factorOf(match[2]);
    unit = match[2];
    at += match[0].length;
  }
  if (unit !== null) return { amount: Math.round(amount), unit, length: at };
  const plain = /^\s*(\d+(?:\.\d+)?)/.exec(text);
  return plain ? { amount: Number(plain[1]), unit: null, length: plain[0].length } : null;
}

/**
 * An income in rupees and its period, from "6,00,000", "6 lakh", "3 lakh 60 thousand", "12 LPA", "50,000 per
 * month", "६ लाख"; a range ("6 to 8 lakh", "६ ते ८ लाख", "5-7 LPA") is read as the range the service holds,
 * a number without a unit taking the unit of the other end.
 */
export function readIncome(value: string): ReadIncome | null {
  const text = asciiDigits(value)
    .toLowerCase()
    .replace(/(\d),(?=\d)/g, '$1');
  const monthly = /per month|monthly|\/\s*month|\bp\.?m\b|महिना|मासिक|दरमहा/.test(text);
  const period = monthly ? 'monthly' : 'annual';
  for (let start = text.search(/\d/); start >= 0 && start < text.length; ) {
    const first = amountAt(text.slice(start));
    if (!first) break;
    const after = text.slice(start + first.length);
    const joiner = /^\s*(?:-|–|—|to|ते|or|\/)\s*(?=\d)/.exec(after);
    const second = joiner ? amountAt(after.slice(joiner[0].length)) : null;
    if (second) {
      const low = first.unit === null && second.unit !== null ? first.amount * factorOf(second.unit) : first.amount;
      const high = second.amount;
      // Ends written the other way round ("8 to 6 lakh") are the same range.
      const [min, max] = [Math.min(low, high), Math.max(low, high)];
      if (max > min && min > 0) return { kind: 'range', min: Math.round(min), max: Math.round(max), period };
    }
    if (first.unit !== null || first.amount >= 1000) return { kind: 'exact', amount: first.amount, period };
    const next = text.slice(start + first.length).search(/\d/);
    start = next < 0 ? -1 : start + first.length + next;
  }
  return null;
}
