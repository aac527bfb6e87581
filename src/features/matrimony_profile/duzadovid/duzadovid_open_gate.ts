// The open gate of the Duzadovid report: every opening is counted by the server against the member's quota.
// Only an explicit quota refusal keeps the report closed (the quota wall then offers a plan or one rewarded
// ad); an unreachable server or another refusal lets it open after a snack bar. The answer belongs to the
// profile the gate ran for: once the page shows another profile (a swipe) or has gone, nothing is shown.

import { refusalText } from '../../../core/api/readers';
import { ApiClient } from '../../../core/api_client';
import type { NavigatorState } from '../../../platform/navigator';
import { ScaffoldMessenger } from '../../../platform/overlays';
import { DuzadovidAdUnlock } from './ads/duzadovid_ad_unlock';
import { showDuzadovidQuotaWall } from './duzadovid_quota_wall';
import { DuzadovidQuota, DuzadovidQuotaRefusal, type DuzadovidReport, type JsonMap } from './duzadovid_report_data';
import { DuzadovidStrings as S } from './duzadovid_strings';

/** What the gate needs of the profile page it runs for. */
export interface DuzadovidGateContext {
  /** The page is still mounted and not popped. */
  isPageShown(): boolean;
  /** The id of the profile the page shows now (it changes on a swipe). */
  currentProfileId(): number | null;
  /** The page's navigator: the quota wall's plan button pushes from it. */
  navigator(): NavigatorState | null;
}

/** Opens `report` of profile `profileId` when the page still shows that profile; otherwise does nothing. */
export type DuzadovidReportOpener = (report: DuzadovidReport, profileId: number) => void;

/** A string-keyed map as it is, another map copied, anything else null. */
function _mapValue(value: unknown): JsonMap | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value) copy[String(key)] = entry;
    return copy;
  }
  return value as JsonMap;
}

function _showSnackBar(text: string): void {
  ScaffoldMessenger.maybeOf()?.showSnackBar({ content: text });
}

function _statusOf(response: JsonMap): number {
  const status = response.statusCode;
  return typeof status === 'number' && Number.isFinite(status) ? Math.trunc(status) : 0;
}

function _grantedReport(report: DuzadovidReport, response: JsonMap): DuzadovidReport {
  return report.withQuota(DuzadovidQuota.fromMap(_mapValue(response.duzadovid_quota)));
}

function _stillShowing(context: DuzadovidGateContext, profileId: number): boolean {
  return context.isPageShown() && context.currentProfileId() === profileId;
}

/** The rewarded-ad unlock of an opening: the re-check repeats the open call and remembers its report. */
function _adUnlock(
  context: DuzadovidGateContext,
  openReport: DuzadovidReportOpener,
  profileId: number,
  report: DuzadovidReport,
): DuzadovidAdUnlock {
  let granted: DuzadovidReport | null = null;
  return new DuzadovidAdUnlock({
    profileId,
    action: 'open',
    retry: async () => {
      const response = await ApiClient.openDuzadovidReport(profileId);
      const status = _statusOf(response);
      if (DuzadovidQuotaRefusal.fromJsonResponse(response) || status < 200 || status > 299) return false;
      granted = _grantedReport(report, response);
      return true;
    },
    onUnlocked: () => {
      if (granted && _stillShowing(context, profileId)) openReport(granted, profileId);
    },
  });
}

/**
 * Asks the server to open the report of `profileId`. Gives the report to open now (with the server's fresh
 * quota when it sent one), or null when it must not be opened now.
 */
export async function authorizeDuzadovidOpen(
  context: DuzadovidGateContext,
  openReport: DuzadovidReportOpener,
  profileId: number,
  report: DuzadovidReport,
): Promise<DuzadovidReport | null> {
  let response: JsonMap;
  try {
    response = await ApiClient.openDuzadovidReport(profileId);
  } catch (error) {
    const text = ApiClient.networkErrorText(error, 'Duzadovid open');
    if (!_stillShowing(context, profileId)) return report;
    _showSnackBar(text);
    return report;
  }
  if (!_stillShowing(context, profileId)) return report;
  const refusal = DuzadovidQuotaRefusal.fromJsonResponse(response);
  if (refusal) {
    void showDuzadovidQuotaWall(
      context.navigator(),
      _adUnlock(context, openReport, profileId, report),
      S.openingContext,
      refusal,
    );
    return null;
  }
  const status = _statusOf(response);
  if (status >= 200 && status <= 299) return _grantedReport(report, response);
  _showSnackBar(refusalText(response, S.openFailed, 'Duzadovid open'));
  return report;
}
