import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Where the registration wizard starts. */
export enum SmartOnboardingInitialMode {
  normal = 'normal',
  mobileOtp = 'mobileOtp',
}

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
