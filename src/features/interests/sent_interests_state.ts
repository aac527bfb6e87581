// The state of the sent interests screen: loads (the newest wins) and withdrawals (one request per interest
// at a time).

import { type JsonMap, refusalMayBeStale, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { ScreenState } from '../../core/screen_state';
import { endTapShield, holdTapShield, liftTapShield, shieldLastTap } from '../../core/tap_shield';
import { interestObject, MalformedInterestsAnswer, readSentData, receiverId } from './interest_rows';
import { InterestsStrings as S } from './interests_strings';
import { type InterestSnackKind, interestFailureText } from './received_interests_state';

/**
 * Keeps navigation and snack bars out of the state, which reaches both only through this
 * interface.
 */
export interface SentInterestsHost {
  openProfile(profileId: number, preview: JsonMap): void;
  showSnackBar(text: string, kind: InterestSnackKind, durationMs: number): void;
}

export interface SentInterestsProps {
  host: SentInterestsHost;
}

/**
 * Loading and withdrawing share one rule: the rows change only through a load. A withdrawal never
 * edits `sent` itself but starts a new fetch, so the list shows what the server answers.
 */
export class SentInterestsState extends ScreenState<SentInterestsProps> {
  loading = true;
  errorText: string | null = null;
  sent: JsonMap[] = [];
  /**
   * Ids with a withdrawal in flight; an id is added before the request and removed when it ends,
   * whatever the result.
   */
  readonly busyIds = new Set<number>();
  private _loadGeneration = 0;

  override initState(): void {
    void this.fetchSentInterests();
  }

  /**
   * The rows of the previous load stay in `sent` while a new one runs; only the flag and the error
   * text are reset at the start.
   */
  async fetchSentInterests(): Promise<void> {
    const generation = ++this._loadGeneration;
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
    });
    let errorText: string | null = null;
    // Null means "leave the shown rows alone", an empty list means "clear them". A 401, a 403 or a
    // thrown error keeps null; another refusal sets the empty list.
    let rows: JsonMap[] | null = null;
    try {
      const answer = await ApiClient.getSentInterests();
      // A newer load makes this answer obsolete. If load 1 is still out when load 2 starts, the
      // counter is 2, so the answer to load 1 is dropped and `loading` stays true until load 2
      // ends.
      if (!this.mounted || generation !== this._loadGeneration) return;
      if (answer.statusCode === 401) {
        errorText = S.authExpired;
      } else if (answer.statusCode === 403) {
        errorText = refusalText(answer, S.unauthorized, 'Sent interests', { errors: false });
      } else if (answer.success === true && answer.data !== undefined && answer.data !== null) {
        const read = readSentData(answer.data);
        // Thrown inside the `try`, so a malformed answer takes the same path as a failed request
        // and the old rows survive.
        if (!read) throw new MalformedInterestsAnswer('sent interests have the wrong shape');
        rows = read;
      } else {
        rows = [];
        errorText = refusalText(answer, S.loadFailed, 'Sent interests', { errors: false });
      }
    } catch (error) {
      if (!this.mounted || generation !== this._loadGeneration) return;
      errorText = interestFailureText(error, 'Sent interests');
    }
    this.setState(() => {
      if (rows !== null) this.sent = rows;
      this.errorText = errorText;
      this.loading = false;
    });
  }

  async withdrawInterest(interestId: number): Promise<void> {
    // A repeated call for the same id ends here, before the shield and the request. Different ids
    // may be withdrawn side by side.
    if (this.busyIds.has(interestId)) return;
    // The row goes once withdrawn and the next one slides under the finger: a second tap must not reach it.
    shieldLastTap();
    this.setState(() => this.busyIds.add(interestId));
    // Read once before the request, so the result is reported to the host that was current at the
    // tap.
    const host = this.props.host;
    try {
      const answer = await ApiClient.withdrawInterest(interestId);
      if (!this.mounted) return;
      if (answer.statusCode === 200 && answer.success === true) {
        holdTapShield();
        host.showSnackBar(`✅ ${S.withdrawn}`, 'success', 2000);
        // Not awaited: the id is freed without waiting for the new rows.
        void this.fetchSentInterests();
      } else {
        host.showSnackBar(
          `❌ ${refusalText(answer, S.withdrawFailed, 'Sent interests', { errors: false })}`,
          'failure',
          3000,
        );
        // Answered or withdrawn already: the row shows how it stands.
        const stale = refusalMayBeStale(answer);
        endTapShield(stale);
        // A refusal that is not stale leaves the list as it is, since nothing suggests the row has
        // changed.
        if (stale) void this.fetchSentInterests();
      }
    } catch (error) {
      liftTapShield();
      if (!this.mounted) return;
      host.showSnackBar(`❌ ${interestFailureText(error, 'Withdraw interest')}`, 'failure', 3000);
    } finally {
      // Runs after the early returns above too, so the mounted check is needed here again.
      if (this.mounted) this.setState(() => this.busyIds.delete(interestId));
    }
  }

  /** Opens the receiver's profile with the row's `receiver_profile` as the preview; nothing without an id. */
  openReceiver(row: JsonMap): void {
    const id = receiverId(row);
    const receiver = interestObject(row.receiver_profile);
    if (id === null || !receiver) return;
    this.props.host.openProfile(id, receiver);
  }
}
