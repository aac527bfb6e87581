import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** The member's notifications. */
export function NotificationsScreen(): ReactNode {
  return <PlaceholderPage screen="NotificationsScreen" />;
}
