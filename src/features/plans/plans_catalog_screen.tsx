import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** The plan catalogue. */
export function PlansCatalogScreen(): ReactNode {
  return <PlaceholderPage screen="PlansCatalogScreen" />;
}
