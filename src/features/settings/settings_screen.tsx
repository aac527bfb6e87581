import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Account settings. */
export function SettingsScreen(): ReactNode {
  return <PlaceholderPage screen="SettingsScreen" />;
}
