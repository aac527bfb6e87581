import type { Context } from 'hono';
import { inLanguage } from '../http_helpers';
import type { Locale } from './lookups_http';

// What the service checks of a biodata intake's snapshot before it stores a review or approves it, and how
// a saved review shows on the intake's preview.

type Json = Record<string, unknown>;

/** Where a review section's values live in the snapshot. */
const _sectionRoots: Readonly<Record<string, string>> = {
  education: 'education_history',
  career: 'career_history',
  narrative: 'extended_narrative',
};

/** The core keys the service holds as numbers (ids, amounts, a height, a weight). */
const _numberKeys = new Set([
  'gender_id',
  'height_cm',
  'weight_kg',
  'marital_status_id',
  'mother_tongue_id',
  'religion_id',
  'caste_id',
  'sub_caste_id',
  'location_id',
  'working_with_type_id',
  'occupation_master_id',
  'annual_income',
  'income_amount',
  'income_min_amount',
  'income_max_amount',
  'income_currency_id',
  'diet_id',
  'smoking_status_id',
  'drinking_status_id',
  'physical_build_id',
]);

function _isRealDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The field errors of a snapshot's core, as the service gives them: a number key holds a number (or null,
 * cleared), a height 100 to 250 cm, an amount not below zero, a date of birth a real date as YYYY-MM-DD.
 */
export function coreErrors(snapshot: Json, locale: Locale): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const core = snapshot.core;
  if (!core || typeof core !== 'object' || Array.isArray(core)) return errors;
  for (const [key, value] of Object.entries(core as Json)) {
    if (value === null || value === undefined) continue;
    let message: string | null = null;
    if (_numberKeys.has(key)) {
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        message = inLanguage(locale, `The ${key} must be a number.`, `${key} हा आकडा असावा.`);
      } else if (key === 'height_cm' && (value < 100 || value > 250)) {
        message = inLanguage(locale, 'The height must be between 100 and 250 cm.', 'उंची 100 ते 250 सेमी दरम्यान असावी.');
      } else if (value < 0 || (key.endsWith('_id') && value < 1)) {
        message = inLanguage(locale, `The ${key} cannot be negative.`, `${key} उणे असू शकत नाही.`);
      }
    } else if (key === 'date_of_birth' && (typeof value !== 'string' || !_isRealDate(value))) {
      message = inLanguage(locale, 'The date of birth is not a valid date.', 'जन्मतारीख योग्य नाही.');
    }
    if (message !== null) errors[`core.${key}`] = [message];
  }
  return errors;
}

export function invalidSnapshot(c: Context, errors: Record<string, string[]>): Response {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return c.json({ success: false, message: first, errors }, 422);
}

/** The preview's review sections showing the saved snapshot's values for them (not those first read). */
export function sectionsFromSaved(sections: unknown, saved: Json): unknown {
  if (!sections || typeof sections !== 'object' || Array.isArray(sections)) return sections;
  const patched: Json = {};
  for (const [key, section] of Object.entries(sections as Json)) {
    const root = key === 'core' ? 'core' : (_sectionRoots[key] ?? key);
    patched[key] =
      section && typeof section === 'object' && Object.hasOwn(saved, root)
        ? { ...(section as Json), data: structuredClone(saved[root]) }
        : section;
  }
  return patched;
}
