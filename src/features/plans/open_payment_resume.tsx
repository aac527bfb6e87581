// Asking the server again about the kept orders: at each start of the member app (the first member screen of
// a session starts it) and on "Try again" of a result that is still waiting for the server. The outcome an
// order holds is posted for verification; an order without one is asked about, and its gateway window, which
// an earlier load opened, may still report an outcome over the return channel, which is then posted. A
// result screen shows whenever the server's answer makes one (open_payment_order.ts has the rule).

import type { ReactNode } from 'react';
import { failureText } from '../../core/api/readers';
import { heldAuthToken } from '../../core/api/session_state';
import { ApiClient } from '../../core/api_client';
import { type NavigatorState, PageRoute } from '../../platform/navigator';
import { listenForPaymentReturn } from '../../platform/payment_return';
import {
  answeredAsOwner,
  type OpenPaymentOrder,
  OpenPaymentOrders,
  orderOfSession,
  resumeDecision,
  resumeVerificationBody,
  sessionOrderOwner,
  withOutcome,
} from './open_payment_order';
import type { GatewayOutcome } from './plan_checkout_rules';
import { CheckoutStrings } from './plan_coupon_strings';
import type { PlanPaymentResult } from './plan_payment_result';
import { PlanPaymentResultScreen } from './plan_payment_result_screen';

/** Orders whose verification is on its way from this tab: a second ask waits for none of them and skips them. */
const _asking = new Set<string>();

/** One kept order's resume: its verification and, without an outcome, its window's late report. */
class OrderResume {
  /** Set once an outcome has been taken: a later report or an earlier question changes nothing. */
  private _outcomeTaken = false;
  private _stopListening: (() => void) | null = null;

  constructor(
    private readonly order: OpenPaymentOrder,
    private readonly showResult: (result: PlanPaymentResult) => void,
    private readonly now: () => number,
    private readonly listen: boolean,
  ) {}

  async run(): Promise<void> {
    const order = this.order;
    if (order.outcome) {
      this._outcomeTaken = true;
      await this._verify(order);
      return;
    }
    if (this.listen) {
      this._stopListening = listenForPaymentReturn(order.txnid, (message) => {
        void this._takeOutcome(message.outcome, { ...message.payload, txnid: message.txnid });
      });
    }
    const decision = await this._verify(order);
    if (!decision.stillOpen) this.stop();
  }

  stop(): void {
    this._stopListening?.();
    this._stopListening = null;
  }

  private async _takeOutcome(outcome: GatewayOutcome, payload: Record<string, string>) {
    if (this._outcomeTaken) return;
    this._outcomeTaken = true;
    this.stop();
    await OpenPaymentOrders.recordOutcome(this.order.txnid, outcome, payload);
    await this._verify(withOutcome(this.order, outcome, payload));
  }

  /**
   * Posts the order's verification and acts on the answer; `stillOpen` when it waits for more. Only a session
   * of the order's member asks (the session held at that moment, which may have changed since the run began):
   * under another member's session, or none, the order stays as it is and nothing is said of it.
   */
  private async _verify(order: OpenPaymentOrder): Promise<{ stillOpen: boolean }> {
    if (_asking.has(order.txnid)) return { stillOpen: !order.outcome };
    const session = sessionOrderOwner();
    const claim = orderOfSession(order, session);
    if (!session || claim === 'other') return { stillOpen: false };
    const asking = heldAuthToken();
    _asking.add(order.txnid);
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await ApiClient.verifyPayuPayment(resumeVerificationBody(order));
    } catch (error) {
      failureText(CheckoutStrings.confirmationFailedMessage, error);
    } finally {
      _asking.delete(order.txnid);
    }
    // An outcome that came over the channel while the question was on its way answers for this order.
    if (!order.outcome && this._outcomeTaken) return { stillOpen: false };
    const decision = resumeDecision(order, reply, this.now(), { claimed: claim === 'own' });
    if (!decision.keep) await OpenPaymentOrders.clear(order.txnid, { settled: true });
    else if (claim === 'unclaimed' && answeredAsOwner(reply)) await OpenPaymentOrders.claim([order.txnid], session);
    // The answer is told only to the member whose session asked, while it lasts.
    const told = decision.result !== null && heldAuthToken() === asking;
    if (told && decision.result) this.showResult(decision.result);
    return { stillOpen: !order.outcome && !told && decision.keep };
  }
}

/**
 * Asks the server about every kept order, one after another; results go to `showResult`, each once the one
 * before it has been closed (a result screen over another would hide it).
 */
export class OpenOrderResume {
  private readonly _runs: OrderResume[] = [];
  private _shown: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly showResult: (result: PlanPaymentResult) => unknown,
    private readonly now: () => number = Date.now,
    /** Whether an order without an outcome also waits for its window's report (the start-up run does). */
    private readonly listen = true,
  ) {}

  /** Asks about the kept orders the signed-in member may ask about only: another member's stay as they are. */
  async run(): Promise<void> {
    for (const order of await OpenPaymentOrders.readAskable()) {
      const show = (result: PlanPaymentResult) => {
        this._shown = this._shown.then(() => this.showResult(result));
      };
      const resume = new OrderResume(order, show, this.now, this.listen);
      this._runs.push(resume);
      await resume.run();
    }
  }

  stop(): void {
    for (const resume of this._runs) resume.stop();
  }
}

/** The result screen of `result`; its "Try again" asks about the kept orders when the server has not answered. */
export function paymentResultPage(result: PlanPaymentResult, navigator: NavigatorState): ReactNode {
  return <PlanPaymentResultScreen result={result} onAskAgain={() => void askAgainAboutKeptOrders(navigator)} />;
}

/** Shows a result over the current page; settles when it is closed. */
function _presenter(navigator: NavigatorState): (result: PlanPaymentResult) => Promise<unknown> {
  return (result) => navigator.push(new PageRoute({ builder: () => paymentResultPage(result, navigator) }));
}

/** Resumes the kept orders at a start of the member app, showing their results over the current page. */
export function resumeOpenPaymentOrder(navigator: NavigatorState): void {
  void new OpenOrderResume(_presenter(navigator)).run();
}

/** "Try again" of a result still waiting for the server: every kept order is asked about again. */
export function askAgainAboutKeptOrders(navigator: NavigatorState): Promise<void> {
  return new OpenOrderResume(_presenter(navigator), Date.now, false).run();
}
