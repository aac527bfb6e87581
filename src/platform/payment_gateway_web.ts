// The gateway's hosted web checkout. "Open the checkout" opens a window of our own origin within the tap,
// asks the listener for the payment hash (the server makes it; the app holds no secret), then posts the
// payment form into that window. The gateway hands the member back to the service's web return addresses,
// which lead to our return page; that page posts {txnid, outcome, payload} on a BroadcastChannel and
// closes. A window closed without such a message counts as a cancellation after a short grace. A window
// reports to the checkout that opened it, never to one bound later (another member's, on a shared phone,
// once the member who opened it has signed out): that checkout decides what its order's outcome is for.

import { AppConfig } from '../core/app_config';
import { debugLog } from '../core/debug_log';
import type { PaymentGatewayClient, PaymentGatewayListener } from './payment_gateway';
import { type PaymentReturnMessage, paymentReturnChannelName, readPaymentReturnMessage } from './payment_return';

/** The hash the hosted checkout needs for the payment form. */
const paymentHashName = 'payment_hash';

/** How often the window is checked for having been closed, and how long a closed window waits for a message. */
const _closedPollMs = 400;
export const closedWindowGraceMs = 1500;

function _text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function _map(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The hosted checkout's form fields from the payment parameters (without the hash). The return addresses
 * are the service's web ones (`web_surl`, `web_furl`); the merchant fields come from `additionalParam`.
 */
function paymentFormFields(params: Record<string, unknown>): Record<string, string> {
  const extra = _map(params.additionalParam);
  return {
    key: _text(params.key),
    txnid: _text(params.transactionId),
    amount: _text(params.amount),
    productinfo: _text(params.productInfo),
    firstname: _text(params.firstName),
    email: _text(params.email),
    phone: _text(params.phone),
    surl: _text(params.web_surl),
    furl: _text(params.web_furl),
    udf1: _text(extra.udf1),
    udf2: _text(extra.udf2),
    udf3: _text(extra.udf3),
    udf4: _text(extra.udf4),
    udf5: _text(extra.udf5),
  };
}

/** The text the payment hash is made of: the gateway's field order, ending before the merchant's salt. */
export function paymentHashString(fields: Record<string, string>): string {
  return [
    fields.key,
    fields.txnid,
    fields.amount,
    fields.productinfo,
    fields.firstname,
    fields.email,
    fields.udf1,
    fields.udf2,
    fields.udf3,
    fields.udf4,
    fields.udf5,
    '',
    '',
    '',
    '',
    '',
    '',
  ].join('|');
}

interface _Session {
  /** The checkout that opened the window: its outcome goes there alone. */
  readonly listener: PaymentGatewayListener;
  readonly popup: Window;
  readonly fields: Record<string, string>;
  readonly checkoutUrl: string;
  channel: BroadcastChannel | null;
  poll: ReturnType<typeof setInterval> | null;
  grace: ReturnType<typeof setTimeout> | null;
  submitted: boolean;
  done: boolean;
}

let _session: _Session | null = null;

function _endSession(session: _Session, closeWindow: boolean): void {
  session.done = true;
  if (session.poll) clearInterval(session.poll);
  if (session.grace) clearTimeout(session.grace);
  session.channel?.close();
  session.channel = null;
  if (closeWindow && !session.popup.closed) {
    try {
      session.popup.close();
    } catch {
      // Nothing more can be done about a window that refuses to close.
    }
  }
  if (_session === session) _session = null;
}

function _deliver(session: _Session, message: PaymentReturnMessage): void {
  if (session.done || message.txnid !== session.fields.txnid) return;
  _endSession(session, true);
  const listener = session.listener;
  const payload = { ...message.payload, txnid: message.txnid };
  if (message.outcome === 'success') listener.onPaymentSuccess(payload);
  else if (message.outcome === 'cancelled') listener.onPaymentCancel(payload);
  else listener.onPaymentFailure(payload);
}

function _watchClosed(session: _Session): void {
  session.poll = setInterval(() => {
    if (session.done || !session.popup.closed || session.grace) return;
    // The return page may still be posting its message as it closes.
    session.grace = setTimeout(() => {
      if (session.done) return;
      _endSession(session, false);
      session.listener.onPaymentCancel({ txnid: session.fields.txnid, reason: 'window_closed' });
    }, closedWindowGraceMs);
  }, _closedPollMs);
}

function _writeWaitingPage(popup: Window): void {
  const doc = popup.document;
  doc.title = 'Payment';
  const main = doc.createElement('main');
  main.style.cssText = 'font-family: sans-serif; padding: 32px 20px; text-align: center;';
  const heading = doc.createElement('h1');
  heading.style.fontSize = '18px';
  heading.textContent = 'पेमेंट स्क्रीन उघडत आहे… / Opening payment…';
  main.appendChild(heading);
  doc.body.replaceChildren(main);
}

function _submitForm(session: _Session, hash: string): void {
  const doc = session.popup.document;
  const form = doc.createElement('form');
  form.method = 'POST';
  form.action = session.checkoutUrl;
  for (const [name, value] of Object.entries({ ...session.fields, hash })) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  doc.body.appendChild(form);
  session.submitted = true;
  form.submit();
}

class _WebPaymentGateway implements PaymentGatewayClient {
  constructor(private readonly listener: PaymentGatewayListener) {}

  async openCheckout(params: Record<string, unknown>, _config: Record<string, unknown>): Promise<void> {
    const checkoutUrl = AppConfig.payuCheckoutUrl;
    if (!checkoutUrl) throw new Error('No payment checkout address is configured');
    const fields = paymentFormFields(params);
    if (!fields.key || !fields.txnid || !fields.amount || !fields.surl || !fields.furl) {
      throw new Error('Payment parameters are incomplete');
    }
    if (_session) _endSession(_session, true);
    // Opened within the tap, before anything is awaited, or the browser blocks it.
    const popup = window.open('', '_blank');
    if (!popup) throw new Error('The payment window was blocked');
    try {
      // The gateway's pages get no handle on the app's window; the app keeps its own on theirs.
      popup.opener = null;
    } catch {
      // A window that refuses the write is left as it is.
    }
    try {
      _writeWaitingPage(popup);
    } catch (error) {
      debugLog(`Payment window could not be prepared: ${String(error)}`);
    }
    const session: _Session = {
      listener: this.listener,
      popup,
      fields,
      checkoutUrl,
      channel: null,
      poll: null,
      grace: null,
      submitted: false,
      done: false,
    };
    _session = session;
    if (typeof BroadcastChannel === 'function') {
      session.channel = new BroadcastChannel(paymentReturnChannelName);
      session.channel.onmessage = (event: MessageEvent) => {
        const message = readPaymentReturnMessage(event.data);
        if (message) _deliver(session, message);
      };
    }
    _watchClosed(session);
    this.listener.generateHash({ hashName: paymentHashName, hashString: paymentHashString(fields) });
  }

  hashGenerated(reply: Record<string, unknown>): void {
    const session = _session;
    if (!session || session.done || session.submitted) return;
    const hash = _text(reply[paymentHashName]);
    if (!hash) return;
    try {
      _submitForm(session, hash);
    } catch (error) {
      debugLog(`Payment form could not be sent: ${String(error)}`);
    }
  }

  abandon(): void {
    if (_session) _endSession(_session, true);
  }
}

export function createWebPaymentGateway(listener: PaymentGatewayListener): PaymentGatewayClient {
  return new _WebPaymentGateway(listener);
}
