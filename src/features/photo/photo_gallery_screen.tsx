import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** The member's photo gallery. */
export function PhotoGalleryScreen(): ReactNode {
  return <PlaceholderPage screen="PhotoGalleryScreen" />;
}
