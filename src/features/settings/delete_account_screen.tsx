import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Pausing and deleting the account. */
export function DeleteAccountScreen(): ReactNode {
  return <PlaceholderPage screen="DeleteAccountScreen" />;
}
