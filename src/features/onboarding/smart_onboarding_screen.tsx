import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';

export { SmartOnboardingInitialMode };

export interface SmartOnboardingScreenProps {
  initialMode?: SmartOnboardingInitialMode;
  pendingEmail?: string | null;
  prefilledMobile?: string | null;
}

/** The registration wizard. */
export function SmartOnboardingScreen({
  initialMode = SmartOnboardingInitialMode.normal,
  pendingEmail = null,
  prefilledMobile = null,
}: SmartOnboardingScreenProps): ReactNode {
  return <PlaceholderPage screen="SmartOnboardingScreen" args={{ initialMode, pendingEmail, prefilledMobile }} />;
}
