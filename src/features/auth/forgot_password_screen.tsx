import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Password reset. */
export function ForgotPasswordScreen(): ReactNode {
  return <PlaceholderPage screen="ForgotPasswordScreen" />;
}
