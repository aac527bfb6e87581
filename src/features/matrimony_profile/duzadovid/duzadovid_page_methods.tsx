// The profile page's share of the Duzadovid flow: reading the page's report, the one entry point for
// opening it (the summary card, the hero's astro chip and the section's "Gunmilan" button all call
// `_openDuzadovidDetails`) and pushing the report screen. The page holds one instance and implements
// `DuzadovidPageHost`.

import { lazy, type ReactNode, Suspense } from 'react';
import { PageRoute } from '../../../platform/navigator';
import { authorizeDuzadovidOpen, type DuzadovidGateContext } from './duzadovid_open_gate';
import { DuzadovidReport, type JsonMap } from './duzadovid_report_data';

const DuzadovidReportScreen = lazy(async () => ({
  default: (await import('./duzadovid_report_screen')).DuzadovidReportScreen,
}));

/** What the profile page gives the Duzadovid methods. */
export interface DuzadovidPageHost extends DuzadovidGateContext {
  /** The server's `display` map of the profile shown, or null while none is known. */
  display(): JsonMap | null;
  /** Re-renders the page (the "Gunmilan" button follows `openingDuzadovid`). */
  rebuild(): void;
}

function _stringKeyedCopy(value: unknown): JsonMap | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  try {
    return { ...(value as JsonMap) };
  } catch {
    return null;
  }
}

export class DuzadovidPageMethods {
  /** An opening runs, or the report screen it opened is still shown: further openings are ignored. */
  _openingDuzadovid = false;

  constructor(private readonly _host: DuzadovidPageHost) {}

  get openingDuzadovid(): boolean {
    return this._openingDuzadovid;
  }

  private _readFrom: { display: object; report: DuzadovidReport | null } | null = null;

  /**
   * The page's current report, read again whenever the page holds another display map (an answer replaces
   * the map, never changes it); null without a `duzadovid` object.
   */
  _duzadovidMap(): DuzadovidReport | null {
    const display = this._host.display();
    if (!display) return null;
    if (this._readFrom?.display !== display) {
      this._readFrom = { display, report: DuzadovidReport.fromPayload(_stringKeyedCopy(display.duzadovid)) };
    }
    return this._readFrom.report;
  }

  /** Opens `report` through the open gate; resolves once the report screen it opened has been closed. */
  async _openDuzadovidDetails(report: DuzadovidReport): Promise<void> {
    if (this._openingDuzadovid) return;
    const profileId = this._host.currentProfileId();
    if (profileId === null) return;
    this._openingDuzadovid = true;
    this._host.rebuild();
    try {
      const granted = await authorizeDuzadovidOpen(
        this._host,
        (opened, id) => this._openDuzadovidReportIfStillHere(opened, id),
        profileId,
        report,
      );
      // The answer is for `profileId`: after a swipe to another profile nothing is pushed.
      if (granted && this._host.isPageShown() && this._host.currentProfileId() === profileId) {
        await this._pushDuzadovidReport(granted, profileId);
      }
    } finally {
      this._openingDuzadovid = false;
      if (this._host.isPageShown()) this._host.rebuild();
    }
  }

  /** Pushes the report screen for the profile the report was opened for; resolves when it is closed. */
  async _pushDuzadovidReport(report: DuzadovidReport, profileId: number): Promise<void> {
    const navigator = this._host.navigator();
    if (!navigator) return;
    await navigator.push(new PageRoute({ builder: () => _reportPage(report, profileId) }));
  }

  /** Pushes the report screen (without waiting) when the page still shows the report's profile. */
  _openDuzadovidReportIfStillHere(report: DuzadovidReport, profileId: number): void {
    if (!this._host.isPageShown() || this._host.currentProfileId() !== profileId) return;
    void this._pushDuzadovidReport(report, profileId);
  }
}

function _reportPage(report: DuzadovidReport, profileId: number): ReactNode {
  return (
    <Suspense fallback={null}>
      <DuzadovidReportScreen report={report} profileId={profileId} />
    </Suspense>
  );
}
