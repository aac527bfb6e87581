import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Interests sent. */
export function SentInterestsScreen(): ReactNode {
  return <PlaceholderPage screen="SentInterestsScreen" />;
}
