// The numbers of the partner preference: which fields are typed as numbers, the bounds the service itself
// holds for each, their names, and the ranges each section checks before it is saved.

import { tr } from '../../../core/app_language';
import { amountRule, type NumberRule } from '../../../core/typed_number';
import type { PreferenceSection } from './partner_preference_values';

/** The preference fields typed as numbers. */
export const preferenceNumberKeys = [
  'preferred_age_min',
  'preferred_age_max',
  'preferred_income_min',
  'preferred_income_max',
];

// The service's own bounds: a partner's age from 18 to 80; an income whole and not negative. An age field
// takes a third digit, so "150" typed stands to be refused by its range instead of turning into 15.
const _ageRange: NumberRule = { min: 18, max: 80, maxDigits: 3 };
export const preferenceNumberRules: Record<string, NumberRule> = {
  preferred_age_min: _ageRange,
  preferred_age_max: _ageRange,
  preferred_income_min: amountRule,
  preferred_income_max: amountRule,
};

/** A number field's name, in the active language. */
export function preferenceNumberLabel(key: string): string {
  const income = key.startsWith('preferred_income');
  const min = key.endsWith('_min');
  if (income) return min ? tr('Minimum income', 'किमान उत्पन्न') : tr('Maximum income', 'कमाल उत्पन्न');
  return min ? tr('Minimum age', 'किमान वय') : tr('Maximum age', 'कमाल वय');
}

/** The ranges each section checks before saving; a minimum above its maximum is told at the minimum. */
export const preferenceSectionRanges: Readonly<Record<PreferenceSection, readonly (readonly [string, string])[]>> = {
  basics: [
    ['preferred_age_min', 'preferred_age_max'],
    ['preferred_height_min_cm', 'preferred_height_max_cm'],
  ],
  community: [],
  location: [],
  career: [['preferred_income_min', 'preferred_income_max']],
  lifestyle: [],
};
