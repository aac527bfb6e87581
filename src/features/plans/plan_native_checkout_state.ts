// The gateway checkout's state ("plan_native_checkout"): opening the gateway within the tap, answering its
// hash requests with hashes the server made, taking its first outcome, having the server verify it, and
// handing over to the payment result screen.

import { failureText } from '../../core/api/readers';
import { heldAuthToken } from '../../core/api/session_state';
import { ApiClient } from '../../core/api_client';
import { debugLog } from '../../core/debug_log';
import { ScreenState } from '../../core/screen_state';
import {
  bindPaymentGateway,
  type PaymentGatewayClient,
  type PaymentGatewayListener,
} from '../../platform/payment_gateway';
import {
  OpenPaymentOrders,
  type OrderSession,
  orderOfSession,
  ownerOfNewOrder,
  resumeDecision,
  sessionOrderOwner,
  withOutcome,
} from './open_payment_order';
import {
  asStringKeyedMap,
  CheckoutRecord,
  type GatewayOutcome,
  gatewayString,
  outcomeTxnid,
  verificationBody,
} from './plan_checkout_rules';
import { CheckoutStrings } from './plan_coupon_strings';
import type { PlanPaymentResult } from './plan_payment_result';
import type { PlanMap } from './plan_rules';

/** The merchant name the gateway shows. */
const merchantName = 'Kelmo Matrimony';

export interface PlanNativeCheckoutProps {
  checkout: PlanMap;
}

/** Shows the result screen in place of the checkout routes. */
export type ResultPresenter = (result: PlanPaymentResult) => void;

export class PlanNativeCheckoutScreenState
  extends ScreenState<PlanNativeCheckoutProps>
  implements PaymentGatewayListener
{
  _checkoutPro: PaymentGatewayClient | null = null;
  _starting = false;
  _outcomeHandled = false;
  _opening = false;
  _status: string | null = null;
  /** The session that opened the gateway window: its order is that session's member's. */
  _orderSession: OrderSession | null = null;

  showResult: ResultPresenter | null = null;

  get record(): CheckoutRecord {
    return new CheckoutRecord(this.props.checkout);
  }

  override initState(): void {
    this._checkoutPro = bindPaymentGateway(this);
  }

  get _controlsDisabled(): boolean {
    return this._starting || this._outcomeHandled;
  }

  /** "Start payment": must run within the tap, so the gateway can open its window before any wait. */
  _startPayment(): void {
    if (this._starting || this._outcomeHandled) return;
    this.setState(() => {
      this._starting = true;
      this._opening = true;
      this._status = CheckoutStrings.opening;
    });
    const record = this.record;
    let opened: Promise<void>;
    try {
      const gateway = this._checkoutPro ?? bindPaymentGateway(this);
      this._checkoutPro = gateway;
      opened = gateway.openCheckout(record.paymentParams(), record.paymentConfig(merchantName));
    } catch (error) {
      opened = Promise.reject(error);
    }
    // Kept on the device until the server answers its verification, so a reload does not lose the payment;
    // it names the member whose session opened the window, as the session knows her.
    const txnid = record.txnid;
    this._orderSession = sessionOrderOwner();
    if (txnid) {
      void OpenPaymentOrders.save({
        txnid,
        planName: record.planName,
        finalPriceText: record.finalPriceText,
        openedAt: Date.now(),
        outcome: null,
        payload: {},
        ...ownerOfNewOrder(this._orderSession),
      });
    }
    void opened
      .catch((error: unknown) => {
        if (txnid) void OpenPaymentOrders.clear(txnid);
        if (!this.mounted) return;
        this.setState(() => {
          this._opening = false;
          this._status = failureText(CheckoutStrings.couldNotOpen, error);
        });
      })
      .finally(() => {
        if (this.mounted) this.setState(() => (this._starting = false));
      });
  }

  generateHash(request: Record<string, unknown>): void {
    void this._answerHash(request);
  }

  async _answerHash(request: Record<string, unknown>): Promise<void> {
    try {
      const hashName = gatewayString(request.hashName);
      const hashString = gatewayString(request.hashString);
      const hashType = request.hashType === undefined || request.hashType === null ? null : String(request.hashType);
      const postSalt = request.postSalt === undefined || request.postSalt === null ? null : String(request.postSalt);
      const txnid = this.record.txnid;
      if (!txnid) throw new Error('Missing txnid for PayU hash request');
      const reply = await ApiClient.generatePayuHash(hashName, hashString, hashType, postSalt, txnid);
      let answer: Record<string, unknown> = {};
      const hashResponse = reply.hashResponse;
      if (typeof hashResponse === 'object' && hashResponse !== null && !Array.isArray(hashResponse)) {
        answer = { ...hashResponse };
      } else if (gatewayString(reply.hash) && hashName) {
        answer = { [hashName]: reply.hash };
      }
      if (Object.keys(answer).length === 0) throw new Error('Empty hash response from server');
      this._checkoutPro?.hashGenerated(answer);
    } catch (error) {
      debugLog(`PayU generateHash failed: ${String(error)}`);
      // The payment window waits for a hash that will not come: close it so the member can start again.
      this._checkoutPro?.abandon();
      const txnid = this.record.txnid;
      if (txnid && !this._outcomeHandled) void OpenPaymentOrders.clear(txnid);
      if (!this.mounted || this._outcomeHandled) return;
      this.setState(() => {
        this._opening = false;
        this._status = CheckoutStrings.couldNotStart;
      });
    }
  }

  onPaymentSuccess(response: unknown): void {
    void this._handleGatewayOutcome('success', response);
  }

  onPaymentFailure(response: unknown): void {
    void this._handleGatewayOutcome('failure', response);
  }

  onPaymentCancel(response?: unknown): void {
    void this._handleGatewayOutcome('cancelled', response);
  }

  onError(response?: unknown): void {
    void this._handleGatewayOutcome('error', response);
  }

  async _handleGatewayOutcome(outcome: GatewayOutcome, response: unknown): Promise<void> {
    if (this._outcomeHandled) return;
    this._outcomeHandled = true;
    if (this.mounted) {
      this.setState(() => {
        this._opening = false;
        this._status = CheckoutStrings.confirming;
      });
    }
    const record = this.record;
    const payload = asStringKeyedMap(response);
    const txnid = outcomeTxnid(payload, record.txnid);
    const kept = {
      txnid: record.txnid || txnid,
      planName: record.planName,
      finalPriceText: record.finalPriceText,
      openedAt: Date.now(),
      outcome: null,
      payload: {},
      ...ownerOfNewOrder(this._orderSession ?? sessionOrderOwner()),
    };
    // The outcome is kept with the open order first: a page that loads meanwhile posts it again.
    const order = withOutcome((await OpenPaymentOrders.read(kept.txnid)) ?? kept, outcome, payload);
    await OpenPaymentOrders.save(order);
    // The window outlives a sign-out: an outcome that comes once its member has signed out, or another has
    // signed in, is kept for her and confirmed at her next sign-in; this session neither asks nor tells.
    if (orderOfSession(order, sessionOrderOwner()) !== 'own') {
      debugLog('Payment outcome kept for the member who opened the window');
      return;
    }
    const asking = heldAuthToken();
    let reply: PlanMap | null = null;
    try {
      reply = await ApiClient.verifyPayuPayment(verificationBody(outcome, payload, txnid));
    } catch (error) {
      failureText(CheckoutStrings.confirmationFailedMessage, error);
    }
    // Kept until the server has answered this order; a lost answer is asked again by "Try again".
    const decision = resumeDecision(order, reply, Date.now());
    if (!decision.keep) await OpenPaymentOrders.clear(order.txnid);
    // No result for a 401: the session ends and says so once; the order waits for the next sign-in.
    if (!decision.result || !this.mounted || heldAuthToken() !== asking) return;
    this.showResult?.(decision.result);
  }
}
