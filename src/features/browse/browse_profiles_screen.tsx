import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';
import { useRoute } from '../../platform/navigator';

/** The matches browser; route arguments may ask for the "More" tab or the daily deck. */
export function BrowseProfilesScreen(): ReactNode {
  const route = useRoute();
  return <PlaceholderPage screen="BrowseProfilesScreen" args={route?.settings.arguments} />;
}
