// The state of the contact inbox: loads (the newest wins), approvals through the approve sheet and
// rejections after a question, each request busy while its call runs.

import { isJsonMap, type JsonMap, networkErrorText, refusalMayBeStale, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { ScreenState } from '../../core/screen_state';
import {
  type ApproveSheetSetup,
  approveSheetSetup,
  contactInt,
  contactList,
  contactResponseSuccess,
  contactText,
  holdsContactLists,
} from './contact_inbox_data';
import { ContactInboxStrings as S } from './contact_inbox_strings';

/**
 * What the approve sheet hands back. Both fields go unchanged into the approve call.
 */
export interface ApproveDraft {
  grantedScopes: string[];
  durationKey: string;
}

type ContactSnackKind = 'success' | 'failure';

/**
 * The state reaches dialogs and snack bars only through this interface, so it needs no React and
 * tests can pass plain functions.
 */
export interface ContactInboxHost {
  /**
   * Null or undefined means the sheet was closed without granting, and then nothing is sent.
   */
  showApproveSheet(setup: ApproveSheetSetup): Promise<ApproveDraft | null | undefined>;
  confirmReject(): Promise<boolean>;
  showSnackBar(text: string, kind: ContactSnackKind): void;
}

export interface ContactInboxProps {
  host: ContactInboxHost;
}

/**
 * A text from the server takes precedence over the app's own wording for a success.
 */
function _message(answer: JsonMap, fallback: string): string {
  return contactText(answer.message) ?? fallback;
}

export class ContactInboxState extends ScreenState<ContactInboxProps> {
  loading = true;
  errorText: string | null = null;
  received: JsonMap[] = [];
  sent: JsonMap[] = [];
  meta: JsonMap = {};
  tab = 0;
  /**
   * Ids whose approve or reject call is running. Only _send adds and removes them.
   */
  readonly busyIds = new Set<number>();
  /**
   * Number of the newest load. If load 2 starts while load 1 waits, the answer to load 1 finds 1
   * against 2 and is dropped, leaving loading for load 2 to clear.
   */
  private _loadGeneration = 0;
  /** A sheet or question is open for a request: other taps wait for it. */
  private _asking = false;

  override initState(): void {
    void this.loadInbox();
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.tab = index;
    });
  }

  /**
   * Never rejects on a failed call: the failure ends up in errorText. The lists and meta are
   * replaced only by a success that holds lists, so a failed load leaves the earlier ones in
   * place.
   */
  async loadInbox(): Promise<void> {
    const generation = ++this._loadGeneration;
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      const answer = await ApiClient.getContactInbox();
      if (!this.mounted || generation !== this._loadGeneration) return;
      this.setState(() => {
        // A success whose body holds no request list is a failed load, never an empty inbox.
        if (contactResponseSuccess(answer) && !holdsContactLists(answer)) {
          this.errorText = S.loadFailed;
        } else if (contactResponseSuccess(answer)) {
          this.received = contactList(answer.received);
          this.sent = contactList(answer.sent);
          this.meta = isJsonMap(answer.meta) ? { ...answer.meta } : {};
        } else {
          this.errorText = refusalText(answer, S.loadFailed, 'Contact inbox', { errors: false });
        }
        this.loading = false;
      });
    } catch (error) {
      if (!this.mounted || generation !== this._loadGeneration) return;
      this.setState(() => {
        this.errorText = networkErrorText(error, 'Contact inbox');
        this.loading = false;
      });
    }
  }

  /**
   * A request without a readable id counts as busy, since no call could name it.
   */
  isBusy(request: JsonMap): boolean {
    const id = contactInt(request.id);
    return id === null || this.busyIds.has(id);
  }

  async approveRequest(request: JsonMap): Promise<void> {
    // Null for a request without a readable id, which ends the approval before any sheet opens.
    const setup = approveSheetSetup(request, this.meta, S.approveOnce);
    if (!setup || this.busyIds.has(setup.requestId) || this._asking) return;
    this._asking = true;
    let draft: ApproveDraft | null | undefined;
    try {
      draft = await this.props.host.showApproveSheet(setup);
    } finally {
      // Released even if the sheet throws; otherwise each later approval and rejection would
      // return early.
      this._asking = false;
    }
    // Checked again because the screen may have gone, or a call for this id may have started,
    // while the sheet was open.
    if (!this.mounted || !draft || this.busyIds.has(setup.requestId)) return;
    await this._send(
      setup.requestId,
      () => ApiClient.approveContactRequest(setup.requestId, draft.grantedScopes, draft.durationKey),
      S.approved,
      S.approveFailed,
      'Approve contact',
    );
  }

  async rejectRequest(request: JsonMap): Promise<void> {
    const id = contactInt(request.id);
    if (id === null || this.busyIds.has(id) || this._asking) return;
    this._asking = true;
    let yes = false;
    try {
      yes = await this.props.host.confirmReject();
    } finally {
      this._asking = false;
    }
    if (!this.mounted || !yes || this.busyIds.has(id)) return;
    await this._send(id, () => ApiClient.rejectContactRequest(id), S.rejected, S.rejectFailed, 'Reject contact');
  }

  /**
   * Shared path of both answers: mark the id busy, call, show the result, reload where needed,
   * free the id. Errors from the call become a snack bar, so callers need not catch them.
   */
  private async _send(
    id: number,
    call: () => Promise<JsonMap>,
    done: string,
    failed: string,
    context: string,
  ): Promise<void> {
    this.setState(() => this.busyIds.add(id));
    try {
      const answer = await call();
      if (!this.mounted) return;
      if (contactResponseSuccess(answer)) {
        this.props.host.showSnackBar(_message(answer, done), 'success');
        // Awaited, so the id stays busy until the reload ends and the old row cannot be answered a
        // second time meanwhile.
        await this.loadInbox();
      } else {
        this.props.host.showSnackBar(refusalText(answer, failed, context, { errors: false }), 'failure');
        // Answered already (a retry after a lost answer, another window): the row shows how it stands.
        if (refusalMayBeStale(answer)) await this.loadInbox();
      }
    } catch (error) {
      if (!this.mounted) return;
      this.props.host.showSnackBar(networkErrorText(error, context), 'failure');
    } finally {
      // Runs after success, refusal and error alike, but not once the screen is gone, when there
      // is nothing left to redraw.
      if (this.mounted) this.setState(() => this.busyIds.delete(id));
    }
  }
}
