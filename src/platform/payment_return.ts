// The page the service's web return addresses lead to at the end of a hosted-checkout payment
// ("/payment-return?txnid=…&outcome=…&…", in the payment window). It tells the app's window how the gateway
// answered, over a BroadcastChannel of our own origin, and closes. What it posts is only a report: the
// server alone decides whether a payment went through.

export const paymentReturnChannelName = 'kelmo_payment_return';

type PaymentReturnOutcome = 'success' | 'failure' | 'cancelled';

export interface PaymentReturnMessage {
  readonly txnid: string;
  readonly outcome: PaymentReturnOutcome;
  /** The gateway's answer fields as the return address handed them on (texts only). */
  readonly payload: Readonly<Record<string, string>>;
}

const _outcomes = new Set<string>(['success', 'failure', 'cancelled']);
const _maxFields = 40;
const _maxLength = 500;

/** A message of the channel, or null when it is not one (wrong shape, no transaction id, unknown outcome). */
export function readPaymentReturnMessage(data: unknown): PaymentReturnMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  const txnid = typeof map.txnid === 'string' ? map.txnid.trim() : '';
  const outcome = typeof map.outcome === 'string' ? map.outcome : '';
  if (!txnid || !_outcomes.has(outcome)) return null;
  const payload: Record<string, string> = {};
  const raw = typeof map.payload === 'object' && map.payload !== null ? (map.payload as Record<string, unknown>) : {};
  for (const [key, value] of Object.entries(raw).slice(0, _maxFields)) {
    if (typeof value === 'string') payload[key] = value.slice(0, _maxLength);
  }
  return { txnid, outcome: outcome as PaymentReturnOutcome, payload };
}

/** The message a return address's query carries, or null when it names no transaction or outcome. */
export function paymentReturnMessageFromQuery(search: string): PaymentReturnMessage | null {
  const query = new URLSearchParams(search);
  const payload: Record<string, string> = {};
  for (const [key, value] of query) {
    if (key !== 'outcome') payload[key] = value;
  }
  return readPaymentReturnMessage({ txnid: query.get('txnid') ?? '', outcome: query.get('outcome') ?? '', payload });
}

/**
 * Listens for the return page's message about transaction `txnid` (its window may have been opened by an
 * earlier load of the app); returns the function that stops listening. Without BroadcastChannel nothing
 * arrives.
 */
export function listenForPaymentReturn(txnid: string, onMessage: (message: PaymentReturnMessage) => void): () => void {
  if (typeof BroadcastChannel !== 'function') return () => undefined;
  const channel = new BroadcastChannel(paymentReturnChannelName);
  channel.onmessage = (event: MessageEvent) => {
    const message = readPaymentReturnMessage(event.data);
    if (message && message.txnid === txnid) onMessage(message);
  };
  return () => channel.close();
}

/** Runs the return page: posts the message (when the address carries one), shows a line and closes. */
export function runPaymentReturnPage(): void {
  const message = paymentReturnMessageFromQuery(window.location.search);
  if (message && typeof BroadcastChannel === 'function') {
    const channel = new BroadcastChannel(paymentReturnChannelName);
    channel.postMessage(message);
    channel.close();
  }
  const root = document.getElementById('root') ?? document.body;
  const main = document.createElement('main');
  main.style.cssText = 'font-family: sans-serif; padding: 32px 20px; text-align: center;';
  const heading = document.createElement('h1');
  heading.style.fontSize = '18px';
  heading.textContent = 'ॲपकडे परत जात आहे… / Returning to the app…';
  const hint = document.createElement('p');
  hint.textContent = 'ही विंडो बंद करा. / You can close this window.';
  main.append(heading, hint);
  root.replaceChildren(main);
  window.setTimeout(() => window.close(), 150);
}
