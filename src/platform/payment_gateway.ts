// The payment gateway's checkout, as the app uses it: open the checkout with the payment parameters and a
// configuration, answer the gateway's hash requests with hashes the server made, and receive one outcome
// (success, failure, cancellation or error). There is one checkout window for the whole app: opening a new
// one closes the previous one. A window's calls go to the checkout that opened it, so a checkout screen made
// later (another member's, after a sign-out) never receives the outcome of a window it did not open.
//
// In the browser the gateway is its hosted web checkout (see payment_gateway_web.ts). Tests replace it with
// `setPaymentGatewayForTesting`.

import { createWebPaymentGateway } from './payment_gateway_web';

/** What the gateway calls back; every call arrives on the UI event loop. */
export interface PaymentGatewayListener {
  /** The gateway needs a hash: `hashName`, `hashString` and, when needed, `hashType` and `postSalt`. */
  generateHash(request: Record<string, unknown>): void;
  onPaymentSuccess(response: unknown): void;
  onPaymentFailure(response: unknown): void;
  onPaymentCancel(response?: unknown): void;
  onError(response?: unknown): void;
}

/** The app's handle on the gateway, bound to one listener. */
export interface PaymentGatewayClient {
  /**
   * Opens the checkout. In the browser this must be called within the member's tap (it opens a window);
   * it fails when the checkout cannot be opened.
   */
  openCheckout(params: Record<string, unknown>, config: Record<string, unknown>): Promise<void>;
  /** Hands a hash answer back to the gateway: one entry named by the request's `hashName`. */
  hashGenerated(reply: Record<string, unknown>): void;
  /** Gives up a checkout that can no longer go on (its hash could not be made), without an outcome. */
  abandon(): void;
}

/** Makes a client bound to `listener`; the platform keeps only the newest window. */
export type PaymentGatewayFactory = (listener: PaymentGatewayListener) => PaymentGatewayClient;

let _factory: PaymentGatewayFactory | null = null;

/** Binds `listener` to the gateway: the windows its client opens report to it. */
export function bindPaymentGateway(listener: PaymentGatewayListener): PaymentGatewayClient {
  return (_factory ?? createWebPaymentGateway)(listener);
}

/** Test helper: replaces the gateway (null restores the browser's). */
export function setPaymentGatewayForTesting(factory: PaymentGatewayFactory | null): void {
  _factory = factory;
}
