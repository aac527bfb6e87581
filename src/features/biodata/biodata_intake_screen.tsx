import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Biodata reading. */
export function BiodataIntakeScreen(): ReactNode {
  return <PlaceholderPage screen="BiodataIntakeScreen" />;
}
