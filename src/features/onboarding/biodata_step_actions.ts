// What the wizard hands the biodata road's review step: the relation label of the chosen profile-for-whom
// option.

import type { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';

const _relations: Record<string, readonly [string, string]> = {
  self: ['Myself', 'स्वतःसाठी'],
  son: ['Son', 'मुलगा'],
  daughter: ['Daughter', 'मुलगी'],
  brother: ['Brother', 'भाऊ'],
  sister: ['Sister', 'बहीण'],
  relative: ['Relative', 'नातेवाईक'],
  friend: ['Friend', 'मित्र / मैत्रीण'],
};

/** The relation label of a profile-for-whom option (by its key, else its label); none without one. */
export function profileForWhomRelationLabel(option: OnboardingOption | null, isMarathi: boolean): string | null {
  if (option === null) return null;
  const key = option.key?.trim() || option.label.trim();
  const words = _relations[key];
  if (words) return isMarathi ? words[1] : words[0];
  return key || null;
}
