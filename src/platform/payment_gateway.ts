// The payment gateway's checkout, as the app uses it: open the checkout with the payment parameters and a
// configuration, answer the gateway's hash requests with hashes the server made, and receive one outcome
// (success, failure, cancellation or error). There is one binding for the whole app: binding a new listener
// replaces the previous one, so the most recently started checkout receives the gateway's calls.
//
// In the browser the gateway is its hosted web checkout (see payment_gateway_web.ts). Tests replace it with
// `setPaymentGatewayForTesting`.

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

/** Makes a client bound to `listener`; the platform keeps only the newest binding. */
export type PaymentGatewayFactory = (listener: PaymentGatewayListener) => PaymentGatewayClient;

let _factory: PaymentGatewayFactory | null = null;

async function _webFactory(): Promise<PaymentGatewayFactory> {
  const web = await import('./payment_gateway_web');
  return web.createWebPaymentGateway;
}

let _webLoaded: PaymentGatewayFactory | null = null;

/** Loads the browser's gateway in advance, so that a later tap can open its window at once. */
export async function preparePaymentGateway(): Promise<void> {
  if (_factory || _webLoaded) return;
  _webLoaded = await _webFactory();
}

/**
 * Binds `listener` to the gateway, replacing any earlier binding. Until `preparePaymentGateway` has finished
 * the client refuses to open.
 */
export function bindPaymentGateway(listener: PaymentGatewayListener): PaymentGatewayClient {
  const factory = _factory ?? _webLoaded;
  if (factory) return factory(listener);
  let bound: PaymentGatewayClient | null = null;
  return {
    openCheckout: async (params, config) => {
      bound ??= (_factory ?? _webLoaded)?.(listener) ?? null;
      if (!bound) throw new Error('Payment gateway is not ready');
      return bound.openCheckout(params, config);
    },
    hashGenerated: (reply) => bound?.hashGenerated(reply),
    abandon: () => bound?.abandon(),
  };
}

/** Test helper: replaces the gateway (null restores the browser's). */
export function setPaymentGatewayForTesting(factory: PaymentGatewayFactory | null): void {
  _factory = factory;
}
