import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';
import type { MobileOtpLoginRequest } from '../onboarding/models/mobile_otp_models';

/** Sign-in by mobile code, password or Google. */
export function LoginScreen({ request = null }: { request?: MobileOtpLoginRequest | null }): ReactNode {
  return <PlaceholderPage screen="LoginScreen" args={request ?? undefined} />;
}
