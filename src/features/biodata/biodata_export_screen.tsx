import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

/** Biodata export. */
export function BiodataExportScreen(): ReactNode {
  return <PlaceholderPage screen="BiodataExportScreen" />;
}
