// The Duzadovid card's place on the profile page: the page's current report, the summary card drawn for it
// and the opening that the astro section's "Gunmilan" button and the hero's astro chip run. All three go
// through the page's `DuzadovidPageMethods`.

import type { ReactNode } from 'react';
import type { ProfileDetailSlot } from '../profile_detail_slots';
import type { DuzadovidReport } from './duzadovid_report_data';
import { DuzadovidSummaryCard } from './duzadovid_summary_card';

export const duzadovidCardSlot: ProfileDetailSlot<DuzadovidReport> = {
  read: (context) => context.page.duzadovid._duzadovidMap(),
  render: (report, context): ReactNode => (
    <DuzadovidSummaryCard report={report} onOpen={(opened) => context.page.duzadovid._openDuzadovidDetails(opened)} />
  ),
  open: (report, context) => {
    void context.page.duzadovid._openDuzadovidDetails(report);
  },
};
