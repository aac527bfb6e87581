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
  const named = /(\d{1,2})(?:st|nd|rd|th)?[\s\-/.,]+([\p{L}\p{M}]+)\.?[\s\-/.,]+(\d{4})/u.exec(text);
  if (named) {
    const month = _months.findIndex((names) => names.includes(named[2].toLowerCase()));
    if (month >= 0) return isoDate(Number(named[3]), month + 1, Number(named[1]));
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
  const feet = /(\d)\s*(?:ft|feet|foot|'|’|फूट|फुट)\s*(?:(\d{1,2})\s*(?:in|inch|inches|"|”|इंच)?)?/.exec(text);
  if (feet) return withinRange(Number(feet[1]) * 30.48 + Number(feet[2] ?? 0) * 2.54);
  const decimal = /^(\d)\.(\d{1,2})$/.exec(text.trim());
  if (decimal) return withinRange(Number(decimal[1]) * 30.48 + Number(decimal[2]) * 2.54);
  const plain = /^(\d{3})$/.exec(text.trim());
  return plain ? withinRange(Number(plain[1])) : null;
}

/** An income in rupees and its period, from "6,00,000", "6 lakh", "12 LPA", "50,000 per month", "६ लाख". */
export function readIncome(value: string): { amount: number; period: 'annual' | 'monthly' } | null {
  const text = asciiDigits(value)
    .toLowerCase()
    .replace(/(\d),(?=\d)/g, '$1');
  const monthly = /per month|monthly|\/\s*month|\bp\.?m\b|महिना|मासिक|दरमहा/.test(text);
  const period = monthly ? 'monthly' : 'annual';
  const scaled = /(\d+(?:\.\d+)?)\s*(lakhs?|lacs?|lpa|l\b|लाख|crores?|cr\b|कोटी|k\b|thousand|हजार)/.exec(text);
  if (scaled) {
    const unit = scaled[2];
    const factor = /^(crore|cr|कोटी)/.test(unit) ? 10_000_000 : /^(k|thousand|हजार)/.test(unit) ? 1000 : 100_000;
    return { amount: Math.round(Number(scaled[1]) * factor), period };
  }
  const plain = /(\d{4,})/.exec(text);
  return plain ? { amount: Number(plain[1]), period } : null;
}
