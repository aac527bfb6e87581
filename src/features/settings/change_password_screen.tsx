import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Change password. */
export function ChangePasswordScreen(): ReactNode {
  return <PlaceholderPage screen="ChangePasswordScreen" />;
}
