// Resuming an open order when a page loads (the first member screen starts it, once per load): the outcome
// the order holds is posted for verification; an order without one is asked about, and its gateway window,
// which an earlier load opened, may still report an outcome over the return channel, which is then posted.
// The result screen shows whenever the server's answer makes one (open_payment_order.ts has the rule).

import { failureText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { type NavigatorState, PageRoute } from '../../platform/navigator';
import { listenForPaymentReturn } from '../../platform/payment_return';
import {
  type OpenPaymentOrder,
  OpenPaymentOrders,
  resumeDecision,
  resumeVerificationBody,
  withOutcome,
} from './open_payment_order';
import type { GatewayOutcome } from './plan_checkout_rules';
import { CheckoutStrings } from './plan_coupon_strings';
import type { PlanPaymentResult } from './plan_payment_result';
import { PlanPaymentResultScreen } from './plan_payment_result_screen';

export class OpenOrderResume {
  /** Set once an outcome has been taken: a later report or an earlier question changes nothing. */
  private _outcomeTaken = false;
  private _stopListening: (() => void) | null = null;

  constructor(
    private readonly showResult: (result: PlanPaymentResult) => void,
    private readonly now: () => number = Date.now,
  ) {}

  async run(): Promise<void> {
    const order = await OpenPaymentOrders.read();
    if (!order) return;
    if (order.outcome) {
      this._outcomeTaken = true;
      await this._verify(order);
      return;
    }
    this._stopListening = listenForPaymentReturn(order.txnid, (message) => {
      void this._takeOutcome(order, message.outcome, { ...message.payload, txnid: message.txnid });
    });
    const decision = await this._verify(order);
    if (!decision.stillOpen) this.stop();
  }

  stop(): void {
    this._stopListening?.();
    this._stopListening = null;
  }

  private async _takeOutcome(order: OpenPaymentOrder, outcome: GatewayOutcome, payload: Record<string, string>) {
    if (this._outcomeTaken) return;
    this._outcomeTaken = true;
    this.stop();
    await OpenPaymentOrders.recordOutcome(order.txnid, outcome, payload);
    await this._verify(withOutcome(order, outcome, payload));
  }

  /** Posts the order's verification and acts on the answer; `stillOpen` when it waits for more. */
  private async _verify(order: OpenPaymentOrder): Promise<{ stillOpen: boolean }> {
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await ApiClient.verifyPayuPayment(resumeVerificationBody(order));
    } catch (error) {
      if (order.outcome) failureText(CheckoutStrings.confirmationFailedMessage, error);
    }
    // An outcome that came over the channel while the question was on its way answers for this order.
    if (!order.outcome && this._outcomeTaken) return { stillOpen: false };
    const decision = resumeDecision(order, reply, this.now());
    if (!decision.keep) await OpenPaymentOrders.clear(order.txnid, { settled: true });
    if (decision.result) this.showResult(decision.result);
    return { stillOpen: !order.outcome && decision.result === null && decision.keep };
  }
}

let _resumed = false;

/**
 * Resumes the open order of this page load (the first call does; later ones do nothing), showing its result
 * over the current page.
 */
export function resumeOpenPaymentOrder(navigator: NavigatorState): void {
  if (_resumed) return;
  _resumed = true;
  const show = (result: PlanPaymentResult) =>
    void navigator.push(new PageRoute({ builder: () => <PlanPaymentResultScreen result={result} /> }));
  void new OpenOrderResume(show).run();
}
