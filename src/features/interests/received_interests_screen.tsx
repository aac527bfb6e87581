import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Interests received. */
export function ReceivedInterestsScreen(): ReactNode {
  return <PlaceholderPage screen="ReceivedInterestsScreen" />;
}
