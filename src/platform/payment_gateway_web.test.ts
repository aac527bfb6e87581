/*
 * Plays out hosted web payments against a pretend popup and a real BroadcastChannel, and checks
 * how return addresses and channel messages are read. A checkout is opened with window.open
 * replaced; the test then acts as the return page by posting a message, or as the member by
 * closing the popup, and the listener's mocks show the outcome. The open session lives in module
 * state and outlives its gateway object, so a test that opens one also brings it to an end.
 */
import type { PaymentGatewayListener } from './payment_gateway';
import { closedWindowGraceMs, createWebPaymentGateway, paymentHashString } from './payment_gateway_web';
import { paymentReturnChannelName, paymentReturnMessageFromQuery, readPaymentReturnMessage } from './payment_return';

const params = {
  key: 'K',
  transactionId: 'T1',
  amount: '750.00',
  productInfo: 'Kelmo Gold',
  firstName: 'Asha',
  email: 'a@example.in',
  phone: '9876500001',
  web_surl: 'https://api.example/return/success',
  web_furl: 'https://api.example/return/failure',
  additionalParam: { udf1: '7', udf2: '3', udf3: '', udf4: '', udf5: '' },
};

/**
 * Each call gives new mocks, so two checkouts in one test are counted apart. The generateHash mock
 * answers nothing, which leaves the session waiting until the test calls hashGenerated itself.
 */
function listener() {
  return {
    generateHash: vi.fn(),
    onPaymentSuccess: vi.fn(),
    onPaymentFailure: vi.fn(),
    onPaymentCancel: vi.fn(),
    onError: vi.fn(),
  } satisfies PaymentGatewayListener;
}

interface FakeWindow {
  document: Document;
  closed: boolean;
  close: () => void;
}

function fakeWindow(): FakeWindow {
  const popup: FakeWindow = {
    document: document.implementation.createHTMLDocument('popup'),
    closed: false,
    // The flag must really change: the checkout reads `closed` before it closes the window and
    // again on each poll.
    close: () => {
      popup.closed = true;
    },
  };
  return popup;
}

function post(message: unknown) {
  // A channel object does not hear its own posts, so a separate one is needed to reach the
  // checkout's. Delivery is asynchronous, hence the waitFor in the tests.
  const channel = new BroadcastChannel(paymentReturnChannelName);
  channel.postMessage(message);
  channel.close();
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('the web checkout', () => {
  it('makes the payment string in the gateway order, ending before the salt', () => {
    const fields = { key: 'K', txnid: 'T1', amount: '1', productinfo: 'P', firstname: 'F', email: 'E', udf1: 'u1' };
    // Eleven fields and six empty entries make 17 parts and so 16 bars: six up to u1, then ten
    // after it.
    expect(paymentHashString({ udf2: '', udf3: '', udf4: '', udf5: '', ...fields })).toBe('K|T1|1|P|F|E|u1||||||||||');
  });

  it('asks for the hash, posts the form with it, and takes the answer of its own transaction only', async () => {
    const popup = fakeWindow();
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    // Nothing may navigate here, so the form stays in the popup's document, where its fields can
    // be read.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    const calls = listener();
    const gateway = createWebPaymentGateway(calls);
    await gateway.openCheckout(params, {});
    expect(calls.generateHash).toHaveBeenCalledWith({
      hashName: 'payment_hash',
      hashString: 'K|T1|750.00|Kelmo Gold|Asha|a@example.in|7|3|||||||||',
    });
    gateway.hashGenerated({ payment_hash: 'H' });
    const form = popup.document.querySelector('form') as HTMLFormElement;
    expect(form.getAttribute('action')).toMatch(/\/standin-payu\/_payment$/);
    expect((form.elements.namedItem('hash') as HTMLInputElement).value).toBe('H');
    expect((form.elements.namedItem('surl') as HTMLInputElement).value).toBe(params.web_surl);
    expect(submit).toHaveBeenCalledTimes(1);

    // The first message is dropped for its transaction id, the second for an outcome outside the
    // known set. Only the third gets through, and it ends the session.
    post({ txnid: 'OTHER', outcome: 'success', payload: {} });
    post({ txnid: 'T1', outcome: 'bogus', payload: {} });
    post({ txnid: 'T1', outcome: 'success', payload: { mihpayid: 'M1', nested: { a: 1 } } });
    await vi.waitFor(() => expect(calls.onPaymentSuccess).toHaveBeenCalledTimes(1));
    // `nested` is gone because only text values are kept, and `txnid` is added from the message on
    // delivery.
    expect(calls.onPaymentSuccess).toHaveBeenCalledWith({ mihpayid: 'M1', txnid: 'T1' });
    expect(popup.closed).toBe(true);
  });

  it('a window reports to the checkout that opened it, not to one bound since', async () => {
    vi.spyOn(window, 'open').mockReturnValue(fakeWindow() as unknown as Window);
    const hers = listener();
    await createWebPaymentGateway(hers).openCheckout(params, {});
    // Another member's checkout screen is bound while her window is still open.
    const his = listener();
    // Binding alone leaves the open session as it is; only another openCheckout or abandon would
    // end it from here.
    createWebPaymentGateway(his);
    post({ txnid: 'T1', outcome: 'success', payload: {} });
    await vi.waitFor(() => expect(hers.onPaymentSuccess).toHaveBeenCalledTimes(1));
    expect(his.onPaymentSuccess).not.toHaveBeenCalled();
  });

  it('a window closed without an answer is a cancellation after the grace', async () => {
    vi.useFakeTimers();
    const popup = fakeWindow();
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const calls = listener();
    await createWebPaymentGateway(calls).openCheckout(params, {});
    popup.closed = true;
    // The poll at 400 ms sees the closed window and starts the 1500 ms grace, due at 1900 ms. At
    // 500 ms nothing is reported yet; the next step reaches 2000 ms.
    vi.advanceTimersByTime(500);
    expect(calls.onPaymentCancel).not.toHaveBeenCalled();
    vi.advanceTimersByTime(closedWindowGraceMs);
    expect(calls.onPaymentCancel).toHaveBeenCalledWith({ txnid: 'T1', reason: 'window_closed' });
  });

  it.each([
    ['no checkout address', () => vi.stubEnv('VITE_PAYU_CHECKOUT_URL', 'off'), params],
    ['a blocked window', () => vi.spyOn(window, 'open').mockReturnValue(null), params],
    ['no web return address', () => vi.spyOn(window, 'open'), { ...params, web_surl: '' }],
  ])('%s fails the open', async (_name, arrange, given) => {
    // Runs inside the test so that the stub is in place before the open. The blank return address
    // is refused before window.open is reached.
    arrange();
    await expect(createWebPaymentGateway(listener()).openCheckout(given, {})).rejects.toThrow();
  });
});

describe('the return page', () => {
  it('reads its address into a message with the gateway fields', () => {
    // `outcome` is taken out of the payload while `txnid` stays in; the gateway's own `status` is
    // carried along and does not decide the outcome.
    expect(paymentReturnMessageFromQuery('?txnid=T1&outcome=failure&error_Message=Declined&status=failure')).toEqual({
      txnid: 'T1',
      outcome: 'failure',
      payload: { txnid: 'T1', error_Message: 'Declined', status: 'failure' },
    });
    expect(paymentReturnMessageFromQuery('?outcome=success')).toBeNull();
  });

  it.each([null, 'text', [], { txnid: ' ', outcome: 'success' }, { txnid: 'T1', outcome: 'paid' }])(
    'refuses %j',
    (data) => expect(readPaymentReturnMessage(data)).toBeNull(),
  );
});
