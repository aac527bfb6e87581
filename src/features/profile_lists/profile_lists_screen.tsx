import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Shortlisted, blocked and hidden profiles. */
export function ProfileListsScreen(): ReactNode {
  return <PlaceholderPage screen="ProfileListsScreen" />;
}
