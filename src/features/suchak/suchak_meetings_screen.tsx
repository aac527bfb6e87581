import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Meetings arranged through facilitators. */
export function SuchakMeetingsScreen(): ReactNode {
  return <PlaceholderPage screen="SuchakMeetingsScreen" />;
}
