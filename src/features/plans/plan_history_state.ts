// Past plans and receipts: the past-plan entries handed over by the plans screen, the receipts loaded from
// the server (the newest load wins), and opening a receipt's document in another browsing context.

import { appScaffoldMessengerKey } from '../../app_globals';
import { failureText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { ScreenState } from '../../core/screen_state';
import { launchUrl } from '../../platform/url_launcher';
import { HistoryStrings } from './plan_coupon_strings';
import { asInt, type PlanMap, safeMapList, stringValue } from './plan_rules';

export interface PlanHistoryProps {
  items: PlanMap[];
  perPlanUsageRecorded: boolean;
}

/** The period line of a past plan: both dates, or nothing. */
export function periodLine(entry: PlanMap): string | null {
  const starts = stringValue(entry.starts_at_display);
  const ends = stringValue(entry.ends_at_display);
  return starts && ends ? `${starts}${HistoryStrings.to}${ends}` : null;
}

/** How much balance came into a past plan; lenient, anything unreadable counts as 0. */
export function carriedInTotal(entry: PlanMap): number {
  return asInt(entry.carried_in_total) ?? 0;
}

/** The address of a receipt when it is an absolute http(s) one; null otherwise. */
export function receiptAddress(receipt: PlanMap): string | null {
  const text = stringValue(receipt.download_url);
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export class PlanHistoryScreenState extends ScreenState<PlanHistoryProps> {
  _receipts: PlanMap[] = [];
  _loadingReceipts = true;
  _receiptError = '';

  private _generation = 0;

  override initState(): void {
    void this._loadReceipts();
  }

  async _loadReceipts(): Promise<void> {
    const generation = ++this._generation;
    this.setState(() => {
      this._loadingReceipts = true;
      this._receiptError = '';
    });
    try {
      const reply = await ApiClient.getPaymentInvoices();
      if (!this.mounted || generation !== this._generation) return;
      const status = asInt(reply.statusCode) ?? 0;
      // A refused answer is a failed load, not an empty list of payments.
      if (status < 200 || status > 299 || reply.success === false) {
        throw new Error(`Receipts answer HTTP ${status}`);
      }
      this.setState(() => {
        this._receipts = Array.isArray(reply.items) ? safeMapList(reply.items) : [];
        this._loadingReceipts = false;
      });
    } catch (error) {
      if (!this.mounted || generation !== this._generation) return;
      this.setState(() => {
        this._receiptError = failureText(HistoryStrings.receiptsError, error);
        this._loadingReceipts = false;
      });
    }
  }

  /** Opens the receipt's document; called within the tap so the browser lets the window open. */
  _download(receipt: PlanMap): void {
    const address = receiptAddress(receipt);
    if (!address) return;
    appScaffoldMessengerKey.currentState?.showSnackBar({ content: HistoryStrings.opening, behavior: 'floating' });
    void launchUrl(address, { external: true }).then((opened) => {
      if (!opened && this.mounted) {
        appScaffoldMessengerKey.currentState?.showSnackBar({
          content: HistoryStrings.couldNotOpen,
          behavior: 'floating',
        });
      }
    });
  }
}
