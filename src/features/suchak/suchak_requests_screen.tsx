import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Requests to and from facilitators. */
export function SuchakRequestsScreen(): ReactNode {
  return <PlaceholderPage screen="SuchakRequestsScreen" />;
}
