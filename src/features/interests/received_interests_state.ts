// The state of the received interests screen: loads (the newest wins), accept and reject (one request per
// interest at a time), and the reveal of a locked sender through the reveal wall.

import { type JsonMap, networkErrorText, refusalMayBeStale, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { ScreenState } from '../../core/screen_state';
import { endTapShield, holdTapShield, liftTapShield, shieldLastTap } from '../../core/tap_shield';
import { DuzadovidQuota } from '../matrimony_profile/duzadovid/duzadovid_report_data';
import {
  interestInt,
  interestObject,
  isRevealed,
  MalformedInterestsAnswer,
  readReceivedData,
  receivedRows,
} from './interest_rows';
import { InterestsStrings as S } from './interests_strings';

export type InterestSnackKind = 'success' | 'failure';

/** What the screen asks of the page around it. */
export interface ReceivedInterestsHost {
  openProfile(profileId: number, preview: JsonMap): void;
  openPlans(): void;
  showSnackBar(text: string, kind: InterestSnackKind): void;
  openRevealWall(
    interestId: number,
    onUnlocked: () => void,
    quota: DuzadovidQuota | null,
    recheck: () => Promise<boolean>,
  ): Promise<void>;
}

export interface ReceivedInterestsProps {
  host: ReceivedInterestsHost;
}

/** The one text of a thrown failure: ours, never the exception's. */
export function interestFailureText(error: unknown, context: string): string {
  if (error instanceof MalformedInterestsAnswer) {
    networkErrorText(error, context);
    return S.loadFailed;
  }
  return networkErrorText(error, context);
}

export class ReceivedInterestsState extends ScreenState<ReceivedInterestsProps> {
  loading = true;
  errorText: string | null = null;
  received: JsonMap[] = [];
  revealLimit = -1;
  revealPeriod = 'monthly';
  revealQuota: DuzadovidQuota | null = null;
  /** The re-check answer that found an interest revealed; taken by `applyRevealed`. */
  pendingRevealResult: JsonMap | null = null;
  /** Interests with an accept or reject under way: a second tap on them is ignored. */
  readonly busyIds = new Set<number>();
  private _loadGeneration = 0;
  private _wallOpen = false;

  override initState(): void {
    void this.fetchReceivedInterests();
  }

  private get _host(): ReceivedInterestsHost {
    return this.props.host;
  }

  async fetchReceivedInterests(): Promise<void> {
    const generation = ++this._loadGeneration;
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      const answer = await ApiClient.getReceivedInterests();
      if (!this.mounted || generation !== this._loadGeneration) return;
      if (answer.statusCode === 401) {
        this.setState(() => {
          this.errorText = S.authExpired;
          this.loading = false;
        });
        return;
      }
      if (answer.statusCode === 403) {
        this.setState(() => {
          this.errorText = refusalText(answer, S.unauthorized, 'Received interests', { errors: false });
          this.loading = false;
        });
        return;
      }
      if (answer.success === true && answer.data !== undefined && answer.data !== null) {
        const data = readReceivedData(answer.data);
        if (!data) throw new MalformedInterestsAnswer('received interests have the wrong shape');
        this.setState(() => {
          this.received = data.rows;
          this.revealLimit = data.limit ?? -1;
          this.revealPeriod = data.period ?? 'monthly';
          this.revealQuota = DuzadovidQuota.fromMap(data.quota);
          this.loading = false;
        });
        return;
      }
      this.setState(() => {
        this.received = [];
        this.errorText = refusalText(answer, S.loadFailed, 'Received interests', { errors: false });
        this.loading = false;
      });
    } catch (error) {
      if (!this.mounted || generation !== this._loadGeneration) return;
      this.setState(() => {
        this.errorText = interestFailureText(error, 'Received interests');
        this.loading = false;
      });
    }
  }

  acceptInterest(interestId: number): Promise<void> {
    return this._act(interestId, 'accept');
  }

  rejectInterest(interestId: number): Promise<void> {
    return this._act(interestId, 'reject');
  }

  private async _act(interestId: number, action: 'accept' | 'reject'): Promise<void> {
    if (this.busyIds.has(interestId)) return;
    // An answered row changes under the finger (or the next one slides up): a second tap must not reach it.
    shieldLastTap();
    this.setState(() => this.busyIds.add(interestId));
    try {
      const answer =
        action === 'accept' ? await ApiClient.acceptInterest(interestId) : await ApiClient.rejectInterest(interestId);
      if (!this.mounted) return;
      if (answer.statusCode === 200 && answer.success === true) {
        holdTapShield();
        this._host.showSnackBar(action === 'accept' ? S.acceptedDone : S.rejectedDone, 'success');
        void this.fetchReceivedInterests();
      } else {
        const fallback = action === 'accept' ? S.acceptFailed : S.rejectFailed;
        this._host.showSnackBar(refusalText(answer, fallback, 'Received interests', { errors: false }), 'failure');
        // Answered already (a retry after a lost answer, another window): the row shows how it stands.
        const stale = refusalMayBeStale(answer);
        endTapShield(stale);
        if (stale) void this.fetchReceivedInterests();
      }
    } catch (error) {
      liftTapShield();
      if (!this.mounted) return;
      this._host.showSnackBar(interestFailureText(error, `Interest ${action}`), 'failure');
    } finally {
      if (this.mounted) this.setState(() => this.busyIds.delete(interestId));
    }
  }

  /** Opens the sender's profile with the row's `sender_profile` as the preview; nothing without an id. */
  openSender(row: JsonMap): void {
    const sender = interestObject(row.sender_profile);
    const id = sender ? interestInt(sender.id) : null;
    if (!sender || id === null) return;
    this._host.openProfile(id, sender);
  }

  openPlans(): void {
    this._host.openPlans();
  }

  /** Opens the reveal wall for one interest; a second tap while it is open does nothing. */
  async openRevealWall(interestId: number): Promise<void> {
    if (this._wallOpen) return;
    this._wallOpen = true;
    try {
      await this._host.openRevealWall(
        interestId,
        () => this.applyRevealed(),
        this.revealQuota,
        () => this.isRevealedNow(interestId),
      );
    } finally {
      this._wallOpen = false;
    }
  }

  /** Asks the server again whether the interest is revealed now; keeps that answer's data when it is. */
  async isRevealedNow(interestId: number): Promise<boolean> {
    const answer = await ApiClient.getReceivedInterests();
    if (answer.success !== true) return false;
    const data = interestObject(answer.data);
    if (!data || !Array.isArray(data.received)) return false;
    for (const entry of data.received) {
      const row = interestObject(entry);
      if (!row || interestInt(row.id) !== interestId) continue;
      if (!isRevealed(row)) return false;
      this.pendingRevealResult = data;
      return true;
    }
    return false;
  }

  /** Takes the re-check's answer into the list, keeping what it lacks, and says the interest is open. */
  applyRevealed(): void {
    const data = this.pendingRevealResult;
    this.pendingRevealResult = null;
    if (!data || !this.mounted) return;
    this.setState(() => {
      if (Array.isArray(data.received)) this.received = receivedRows(data.received) ?? [];
      const limit = interestInt(data.interest_view_limit);
      if (limit !== null) this.revealLimit = limit;
      const quota = DuzadovidQuota.fromMap(interestObject(data.interest_reveal_quota));
      if (quota) this.revealQuota = quota;
      // A newer answer is in: a load still under way must not replace it.
      this._loadGeneration += 1;
      this.loading = false;
    });
    this._host.showSnackBar(S.revealedByAd, 'success');
  }
}
