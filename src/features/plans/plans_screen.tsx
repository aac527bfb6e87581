import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** The current plan and balance. */
export function PlansScreen(): ReactNode {
  return <PlaceholderPage screen="PlansScreen" />;
}
