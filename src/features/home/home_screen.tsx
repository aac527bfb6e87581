import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** The member's dashboard. */
export function HomeScreen(): ReactNode {
  return <PlaceholderPage screen="HomeScreen" />;
}
