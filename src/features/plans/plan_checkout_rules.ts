// The gateway checkout's pure parts: the values read from the checkout record, the gateway's payment
// parameters and configuration, the verification body of each outcome, and the result a verification
// answer leads to. Only the server makes a payment successful.

import { plansPalette } from '../../app_theme_member_palettes';
import { scalarText } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import { CheckoutStrings } from './plan_coupon_strings';
import { PlanPaymentResult, PlanPaymentResultKind } from './plan_payment_result';
import { asInt, type PlanMap } from './plan_rules';

export type GatewayOutcome = 'success' | 'failure' | 'cancelled' | 'error';

function _isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A scalar's text, trimmed; `fallback` for nothing, blank text, a map, a list and a number that is not finite. */
export function gatewayString(value: unknown, fallback = ''): string {
  const text = scalarText(value)?.trim() ?? '';
  return text ? text : fallback;
}

/** The gateway payload as a map: maps copied with text keys, JSON text of an object decoded; else empty. */
export function asStringKeyedMap(value: unknown): PlanMap {
  if (_isMap(value)) return { ...value };
  if (typeof value === 'string' && value.trim()) {
    try {
      const decoded: unknown = JSON.parse(value);
      return _isMap(decoded) ? { ...decoded } : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** The first value whose trimmed text is not empty; "" when there is none. */
function firstNonEmpty(values: readonly unknown[]): string {
  for (const value of values) {
    const text = gatewayString(value);
    if (text) return text;
  }
  return '';
}

/** "—" for none; a value that is not a number as it is; else two decimals, dropped when they read ".00". */
function checkoutMoney(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value !== 'number') return String(value);
  const fixed = value.toFixed(2);
  return fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed;
}

/** Values the checkout screen reads from its record. */
export class CheckoutRecord {
  constructor(readonly record: PlanMap) {}

  get payu(): PlanMap {
    return _isMap(this.record.payu) ? { ...this.record.payu } : {};
  }

  get amount(): PlanMap {
    return _isMap(this.record.amount) ? { ...this.record.amount } : {};
  }

  get txnid(): string {
    return firstNonEmpty([this.payu.txnid, this.record.txnid]);
  }

  get couponCode(): string {
    return gatewayString(this.record.coupon_code);
  }

  get planName(): string {
    return gatewayString(this.record.plan_name) || AppStrings.plansTitle;
  }

  rupees(displayKey: string, value: unknown): string {
    const display = this.amount[displayKey];
    if (typeof display === 'string' && display.trim()) return display.trim();
    return `₹${checkoutMoney(value)}`;
  }

  get finalPriceText(): string {
    const amount = this.amount;
    const value =
      amount.final_amount !== undefined && amount.final_amount !== null ? amount.final_amount : this.payu.amount;
    return this.rupees('final_amount_display', value);
  }

  get durationText(): string {
    const total = this.record.duration_days_total;
    const days = total !== undefined && total !== null ? total : this.record.duration_days;
    return days === undefined || days === null ? '—' : `${String(days)}${CheckoutStrings.days}`;
  }

  get couponDiscount(): number {
    const value = this.amount.coupon_discount;
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  /** The gateway's payment parameters, in its order, with the service's web return addresses. */
  paymentParams(): PlanMap {
    const payu = this.payu;
    const s = (key: string) => gatewayString(payu[key]);
    return {
      key: s('key'),
      amount: s('amount'),
      productInfo: s('productinfo'),
      firstName: s('firstname'),
      email: s('email'),
      phone: s('phone'),
      android_surl: s('android_surl'),
      android_furl: s('android_furl'),
      ios_surl: s('ios_surl'),
      ios_furl: s('ios_furl'),
      web_surl: s('web_surl'),
      web_furl: s('web_furl'),
      environment: s('environment') || '0',
      userCredential: s('user_credential'),
      transactionId: s('txnid'),
      additionalParam: { udf1: s('udf1'), udf2: s('udf2'), udf3: s('udf3'), udf4: s('udf4'), udf5: s('udf5') },
    };
  }

  /** The gateway's look and cart; the merchant is the app's name. */
  paymentConfig(merchantName: string): PlanMap {
    return {
      merchantName,
      primaryColor: plansPalette.accent,
      secondaryColor: plansPalette.deepRed,
      showExitConfirmationOnCheckoutScreen: true,
      showExitConfirmationOnPaymentScreen: true,
      merchantResponseTimeout: 10000,
      cartDetails: [{ Plan: this.planName }, { Amount: this.finalPriceText }],
    };
  }
}

/** The transaction id of an outcome: the payload's own, else the record's. */
export function outcomeTxnid(payload: PlanMap, recordTxnid: string): string {
  return firstNonEmpty([payload.txnid, payload.transactionId, payload.txnId, recordTxnid]);
}

/** The body posted to the server for an outcome. */
export function verificationBody(outcome: GatewayOutcome, payload: PlanMap, txnid: string): PlanMap {
  const s = (value: unknown) => gatewayString(value);
  if (outcome === 'cancelled') return { txnid, outcome, sdk_response: payload };
  if (outcome === 'failure' || outcome === 'error') {
    return { txnid, outcome, status: s(payload.status) || 'failure', sdk_response: payload };
  }
  const body: PlanMap = {
    txnid,
    outcome,
    status: s(payload.status) || 'success',
    hash: s(payload.hash),
    amount: s(payload.amount),
    productinfo: firstNonEmpty([payload.productinfo, payload.productInfo]),
    firstname: firstNonEmpty([payload.firstname, payload.firstName]),
  };
  for (const key of ['email', 'key', 'udf1', 'udf2', 'udf3', 'udf4', 'udf5', 'mihpayid', 'mode'])
    body[key] = s(payload[key]);
  body.sdk_response = payload;
  return body;
}

/** Whether a verification answer confirms an activated payment: 2xx, `success` and `payment.activated` true. */
export function verifiedActivation(reply: PlanMap): boolean {
  const status = asInt(reply.statusCode) ?? 0;
  const payment = reply.payment;
  return status >= 200 && status <= 299 && reply.success === true && _isMap(payment) && payment.activated === true;
}

/** "Confirmation failed"; `awaitingServer` when the order stays on the device to be asked about again. */
export function confirmationFailedResult(txnid: string, planName: string, awaitingServer = false): PlanPaymentResult {
  return new PlanPaymentResult(
    PlanPaymentResultKind.failed,
    CheckoutStrings.confirmationFailedTitle,
    CheckoutStrings.confirmationFailedMessage,
    txnid,
    planName,
    '',
    awaitingServer,
  );
}

/** An order the server does not know (it answered 404): dropped, with the transaction id for support. */
export function unknownOrderResult(txnid: string, planName: string): PlanPaymentResult {
  return new PlanPaymentResult(
    PlanPaymentResultKind.failed,
    CheckoutStrings.unknownOrderTitle,
    CheckoutStrings.unknownOrderMessage,
    txnid,
    planName,
    '',
  );
}

/**
 * Whether the server answered a verification at all. A network failure or time-out (no reply), a 5xx, a 401
 * (the session, not the order), 408 and 429, and a body that is no JSON object (a captive portal's page) say
 * nothing about the order.
 */
export function verificationAnswered(reply: PlanMap | null): reply is PlanMap {
  if (reply === null) return false;
  const status = asInt(reply.statusCode) ?? 0;
  if (status < 200 || status > 499 || status === 401 || status === 408 || status === 429) return false;
  return Object.keys(reply).some((key) => key !== 'statusCode');
}

/**
 * The result of an outcome once the server has answered. A success needs the server's confirmed
 * activation; an answer outside 2xx to a success cannot confirm anything and reads "Confirmation failed".
 */
export function resultFor(
  outcome: GatewayOutcome,
  payload: PlanMap,
  reply: PlanMap,
  facts: { txnid: string; planName: string; finalPriceText: string },
): PlanPaymentResult {
  const { txnid, planName, finalPriceText } = facts;
  const message = gatewayString(reply.message);
  if (outcome === 'success') {
    if (verifiedActivation(reply)) {
      return new PlanPaymentResult(
        PlanPaymentResultKind.success,
        CheckoutStrings.successTitle,
        message || CheckoutStrings.successMessage,
        txnid,
        planName,
        finalPriceText,
      );
    }
    const status = asInt(reply.statusCode) ?? 0;
    if (status < 200 || status > 299) return confirmationFailedResult(txnid, planName);
    return new PlanPaymentResult(
      PlanPaymentResultKind.failed,
      CheckoutStrings.notActiveTitle,
      message || `${CheckoutStrings.contactSupport}${txnid}`,
      txnid,
      planName,
      finalPriceText,
    );
  }
  if (outcome === 'cancelled') {
    return new PlanPaymentResult(
      PlanPaymentResultKind.cancelled,
      CheckoutStrings.cancelledTitle,
      CheckoutStrings.cancelledMessage,
      txnid,
      planName,
      '',
    );
  }
  const present = ['errorMsg', 'error_Message', 'field9'].find(
    (key) => payload[key] !== undefined && payload[key] !== null,
  );
  const gatewayText = present ? gatewayString(payload[present]) : '';
  return new PlanPaymentResult(
    PlanPaymentResultKind.failed,
    CheckoutStrings.failedTitle,
    gatewayText || CheckoutStrings.failedMessage,
    txnid,
    planName,
    '',
  );
}
