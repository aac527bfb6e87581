// What the wizard hands the biodata road's review and extra-info steps: their completion actions and the
// relation label of the chosen profile-for-whom option.

import type { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep } from './smart_onboarding_steps';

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

/** The review step's "Complete registration": reload the status, then the registration-complete step. */
export async function submitBiodataReview(s: SmartOnboardingScreenState): Promise<void> {
  if (s._busy) return;
  s.setState(() => {
    s._busy = true;
  });
  await s.startup._loadStatus();
  if (!s.mounted) return;
  s.setState(() => {
    s._busy = false;
    // The review is reached on the biodata road only, so the registration-complete step leads on to the
    // extra-info step.
    s._biodataUsed = true;
    s._step = SmartOnboardingStep.registrationComplete;
  });
  await s.draft._saveLocalDraft();
}

/** The extra-info step's "Next": clear the header feedback, then the photo step. */
export function finishBiodataExtraInfo(s: SmartOnboardingScreenState): void {
  s._cancelMessageTimer();
  s.setState(() => {
    s._clearHeaderFeedback();
    s._fieldErrors = {};
    s._step = SmartOnboardingStep.photo;
  });
  void s.draft._saveLocalDraft();
}
