// The suchak requests screen's state: the received and sent requests, the decision options, and the answers
// on their way. The newest load wins; nothing is kept between visits.

import { isJsonMap, type JsonMap, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { ScreenState } from '../../core/screen_state';
import { SuchakList } from './suchak_list_state';
import {
  decisionOptions,
  isSuchakList,
  requestReplySuccess,
  type SuchakDecisionOption,
  serverMessage,
  suchakBool,
  suchakList,
  suchakText,
} from './suchak_readers';
import { SuchakStrings } from './suchak_strings';

export type SnackKind = 'already_answered' | 'recorded' | 'failure';

/** What the state needs from outside (replaceable in tests). */
export interface SuchakRequestsHooks {
  confirmAnswer: () => Promise<boolean>;
  showSnackBar: (text: string, kind: SnackKind) => void;
}

export class SuchakRequestsState extends ScreenState<Record<string, never>> {
  readonly list = new SuchakList(this);
  received: JsonMap[] = [];
  sent: JsonMap[] = [];
  options: SuchakDecisionOption[] = [];
  readonly answering = new Set<number>();

  constructor(readonly hooks: SuchakRequestsHooks) {
    super({});
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get error(): string | null {
    return this.list.error;
  }

  override initState(): void {
    void this.loadRequests();
  }

  loadRequests(): Promise<void> {
    return this.list.load({
      fetch: () => ApiClient.getSuchakRequests(),
      success: requestReplySuccess,
      what: 'Suchak requests',
      failed: SuchakStrings.requestsLoadFailed,
      apply: (data) => {
        const present = [data.received, data.sent].filter((value) => value !== undefined && value !== null);
        if (present.length === 0 || !present.every(isSuchakList)) return false;
        this.received = suchakList(data.received);
        this.sent = suchakList(data.sent);
        this.options = decisionOptions(data.decision_options);
        return true;
      },
    });
  }

  /** The label of a decision: the option's label, else the fallback text. */
  decisionLabel(key: 'interested' | 'not_interested'): string {
    const option = this.options.find((o) => o.key === key);
    if (option) return option.label;
    return key === 'interested' ? SuchakStrings.interested : SuchakStrings.notInterested;
  }

  /** Answers a received request after the member confirms; one answer per request at a time. */
  async answer(id: number, decision: 'interested' | 'not_interested'): Promise<void> {
    // A second tap while the question is open, or while the answer travels, does nothing.
    if (this.answering.has(id) || this.list.asking.has(id)) return;
    this.list.asking.add(id);
    let confirmed: boolean;
    try {
      confirmed = await this.hooks.confirmAnswer();
    } finally {
      this.list.asking.delete(id);
    }
    if (!this.mounted || !confirmed) return;
    this.setState(() => this.answering.add(id));
    try {
      let reply: JsonMap;
      try {
        reply = await ApiClient.decideSuchakRequest(id, decision);
      } catch (error) {
        if (!this.mounted) return;
        this.hooks.showSnackBar(ApiClient.networkErrorText(error, 'Suchak decision'), 'failure');
        return;
      }
      if (!this.mounted) return;
      const message = serverMessage(reply);
      if (!requestReplySuccess(reply)) {
        this.hooks.showSnackBar(
          refusalText(reply, SuchakStrings.answerRefused, 'Suchak decision', { errors: false }),
          'failure',
        );
        return;
      }
      const data = isJsonMap(reply.data) ? reply.data : {};
      if (suchakBool(data.already_answered)) {
        const by = suchakText(data.answered_by_label);
        const fallback = by ? SuchakStrings.alreadyAnsweredBy(by) : SuchakStrings.alreadyAnswered;
        this.hooks.showSnackBar(message ?? fallback, 'already_answered');
      } else {
        this.hooks.showSnackBar(message ?? SuchakStrings.answerRecorded, 'recorded');
      }
      await this.loadRequests();
    } finally {
      if (this.mounted) this.setState(() => this.answering.delete(id));
    }
  }
}
