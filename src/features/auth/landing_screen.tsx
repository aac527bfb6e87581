import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** The landing page with the registration offer. */
export function LandingScreen(): ReactNode {
  return <PlaceholderPage screen="LandingScreen" />;
}
