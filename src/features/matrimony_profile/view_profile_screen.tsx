import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** The member's own profile. */
export function ViewProfileScreen(): ReactNode {
  return <PlaceholderPage screen="ViewProfileScreen" />;
}
