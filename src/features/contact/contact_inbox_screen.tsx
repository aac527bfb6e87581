import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Contact requests received and sent. */
export function ContactInboxScreen(): ReactNode {
  return <PlaceholderPage screen="ContactInboxScreen" />;
}
