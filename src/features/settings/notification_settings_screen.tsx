import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Notification preferences. */
export function NotificationSettingsScreen(): ReactNode {
  return <PlaceholderPage screen="NotificationSettingsScreen" />;
}
