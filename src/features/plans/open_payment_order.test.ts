/*
 * Follows a payment order from the text it is stored as, through the rule that judges a server
 * reply, to the page load and the checkout that use both. The parsing and the rule are plain
 * functions, checked directly with tables of cases. The rest runs against an in-memory store and a
 * mocked verify endpoint, where the number and bodies of the posted requests are the evidence.
 * Each test starts signed in as account A1 with an empty store, and orders must name that account,
 * or none, to be asked about. Work that settles in the background is awaited by polling or a short
 * delay.
 */
import { delay, HttpResponse, http } from 'msw';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { type PaymentGatewayListener, setPaymentGatewayForTesting } from '../../platform/payment_gateway';
import { paymentReturnChannelName } from '../../platform/payment_return';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import {
  type OpenPaymentOrder,
  OpenPaymentOrders,
  onPaymentOrdersChanged,
  openOrderWaitMs,
  readOpenPaymentOrders,
  resumeDecision,
  resumeVerificationBody,
} from './open_payment_order';
import { OpenOrderResume } from './open_payment_resume';
import { PlanNativeCheckoutScreenState } from './plan_native_checkout_state';
import type { PlanPaymentResult } from './plan_payment_result';

const { server, requests } = recordingServer();

// English is set because titles and status texts are compared literally. The account given with
// the token is what an order's `account` is matched against, and a new store keeps one test's
// orders out of the next.
beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1', 'A1');
  setSecureStoreForTesting(new MemorySecureStore());
  // An order's member is told by the session itself: a profile read that fails changes nothing.
  server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: false }, { status: 503 })));
});
// The session, the store and the gateway are module-wide settings, so they are put back for
// whatever runs next.
afterEach(() => {
  setAuthToken(null);
  setSecureStoreForTesting(null);
  setPaymentGatewayForTesting(null);
});

/**
 * A fixed opening time, so that an order's age in these tests is plain arithmetic and never
 * depends on the real clock.
 */
const openedAt = 1_800_000_000_000;
/**
 * The base order has no outcome yet, which also means an empty payload. Its account equals the
 * signed-in one, so `orderOfSession` calls it `own`; with another account the resume would pass
 * over it.
 */
const order: OpenPaymentOrder = {
  txnid: 'KLM1',
  planName: 'Gold',
  finalPriceText: '₹3000',
  openedAt,
  outcome: null,
  payload: {},
  account: 'A1',
};

/**
 * A function rather than a list: it filters again at each call, so a polling check sees requests
 * that arrived after the previous look.
 */
const verifyRequests = () => requests.filter((r) => r.url.endsWith('/payments/payu/verify'));

describe('the stored open orders', () => {
  // The rows leave the reader at different points: null before parsing, bad JSON in the catch, and
  // the others in `_orderOf`, because the entry is no object or its transaction id yields no text.
  it.each([
    ['nothing', null],
    ['bad JSON', '{txnid'],
    ['a list of texts', '["KLM1"]'],
    ['no transaction id', '{"txnid":"  ","planName":"Gold"}'],
    ['a transaction id that is not text', '[{"txnid":{"a":1}}]'],
  ])('%s is no open order', (_, json) => {
    expect(readOpenPaymentOrders(json)).toEqual([]);
  });

  it('reads a single stored order as one, and one order per transaction id, the later entry winning', () => {
    expect(readOpenPaymentOrders('{"txnid":"KLM1"}').map((o) => o.txnid)).toEqual(['KLM1']);
    // A repeated id is deleted from the map before it is set again, so it moves to the end: A, B,
    // A comes out as B, A. Without the delete, A would keep its first place with the newer name.
    const json = '[{"txnid":"A","planName":"x"},{"txnid":"B"},{"txnid":"A","planName":"y"}]';
    expect(readOpenPaymentOrders(json).map((o) => [o.txnid, o.planName])).toEqual([
      ['B', ''],
      ['A', 'y'],
    ]);
  });

  it('reads an unknown outcome as none and keeps only bounded text fields of the payload', () => {
    // "paid" is not one of the four known outcomes, so it reads as null, and the payload goes with
    // it, since fields are kept only beside an outcome. The missing opening time reads as 0.
    expect(readOpenPaymentOrders('{"txnid":"KLM1","outcome":"paid","payload":{"status":"success"}}')[0]).toMatchObject({
      outcome: null,
      payload: {},
      openedAt: 0,
    });
    // The computed `['__proto__']` makes a real own key that survives `JSON.stringify`; written
    // without brackets it would address the prototype and never reach the JSON. The number becomes
    // text, the nested object is dropped and the 900 characters are cut to 500.
    const payload = { status: 'success', amount: 3000, nested: { a: 1 }, long: 'x'.repeat(900), ['__proto__']: 'p' };
    const json = `{"txnid":"KLM1","openedAt":5,"outcome":"success","payload":${JSON.stringify(payload)}}`;
    const [read] = readOpenPaymentOrders(json);
    expect(read?.payload).toEqual({ status: 'success', amount: '3000', long: 'x'.repeat(500) });
    // Checked on its own because `toEqual` does not compare prototypes.
    expect(Object.getPrototypeOf(read?.payload)).toBe(Object.prototype);
  });

  it('keeps a second purchase beside the first, the first outcome of each, and forgets only the one settled', async () => {
    const changes: boolean[] = [];
    const stop = onPaymentOrdersChanged((settled) => changes.push(settled));
    // Two purchases at once (two tabs): neither change is lost.
    await Promise.all([OpenPaymentOrders.save(order), OpenPaymentOrders.save({ ...order, txnid: 'KLM2' })]);
    await OpenPaymentOrders.recordOutcome('KLM1', 'success', { status: 'success', mihpayid: 'M1' });
    // The order already holds a success, so `withOutcome` returns it unchanged; the next call
    // names an id that is not kept and writes nothing.
    await OpenPaymentOrders.recordOutcome('KLM1', 'failure', { status: 'failure' });
    await OpenPaymentOrders.recordOutcome('OTHER', 'cancelled', {});
    expect(await OpenPaymentOrders.readAll()).toEqual([
      { ...order, outcome: 'success', payload: { status: 'success', mihpayid: 'M1' } },
      { ...order, txnid: 'KLM2' },
    ]);
    await OpenPaymentOrders.clear('KLM1', { settled: true });
    expect((await OpenPaymentOrders.readAll()).map((o) => o.txnid)).toEqual(['KLM2']);
    await OpenPaymentOrders.clear('KLM2', { settled: true });
    // Removing the last order clears the stored entry instead of writing an empty list, hence null
    // and not "[]".
    expect(await AppStorage.instance.readOpenPaymentOrderJson()).toBeNull();
    // Two saves report false and two settled clears report true. The `recordOutcome` calls add
    // nothing, as they do not notify.
    expect(changes).toEqual([false, false, true, true]);
    // Listeners live in a module-wide set, so this one would otherwise go on hearing the changes
    // of later tests.
    stop();
  });
});

describe('the resume rule', () => {
  // Replies in the shape the rule reads: the HTTP status as `statusCode` beside the fields of the
  // body.
  const paid = { statusCode: 200, success: true, payment: { activated: true } };
  const notActive = { statusCode: 200, success: true, payment: { activated: false } };
  const unpaid = { statusCode: 409, success: false, payment: { status: 'pending', activated: false } };
  const unknown = { statusCode: 404, success: false, message: 'Order not found.' };
  const unavailable = { statusCode: 503, success: false, message: 'Service Unavailable' };
  const unauthorized = { statusCode: 401, message: 'Unauthenticated.' };
  const young = openedAt + 60_000;
  // One millisecond past the hour. The rule keeps an order while its age is below 3,600,000 ms, so
  // an order of exactly that age is already let go.
  const old = openedAt + openOrderWaitMs + 1;
  // `as const` keeps the outcome a literal type; as a plain string it would not fit
  // `GatewayOutcome`.
  const withSuccess = { ...order, outcome: 'success', payload: { status: 'success', txnid: 'KLM1' } } as const;
  const withCancel = { ...order, outcome: 'cancelled', payload: {} } as const;
  const withFailure = { ...order, outcome: 'failure', payload: { error_Message: 'Bank declined' } } as const;

  // Columns are the order, the reply (null for none), the time, the expected title (null when
  // nothing is shown) and whether the order stays. For a reported success with a 409, an age of
  // 60,000 ms keeps the order and 3,600,001 ms drops it, under the same title.
  it.each([
    ['a reported success the server activated', withSuccess, paid, young, 'Payment successful', false],
    ['a reported success the server has no payment for yet', withSuccess, unpaid, young, 'Confirmation failed', true],
    ['a reported success with no payment for an hour', withSuccess, unpaid, old, 'Confirmation failed', false],
    ['a reported success the server does not know', withSuccess, unknown, young, 'Order not found', false],
    ['a reported success answered by a 503', withSuccess, unavailable, young, 'Confirmation failed', true],
    ['a reported success answered by a 401 (the session ends)', withSuccess, unauthorized, young, null, true],
    [
      'a reported success answered by a captive portal',
      withSuccess,
      { statusCode: 200 },
      old,
      'Confirmation failed',
      true,
    ],
    ['a reported cancellation, even refused', withCancel, unpaid, young, 'Payment cancelled', false],
    ['a reported cancellation of a window closed after Pay', withCancel, paid, young, 'Payment successful', false],
    ['a reported failure', withFailure, unpaid, young, 'Payment failed', false],
    ['a reported outcome the server could not be asked about', withSuccess, null, old, 'Confirmation failed', true],
    ['a reported cancellation the server could not be asked about', withCancel, null, old, 'Confirmation failed', true],
    ['no outcome, paid and activated', order, paid, old, 'Payment successful', false],
    ['no outcome, paid but not activated', order, notActive, young, 'Payment received, plan not active yet', false],
    ['no outcome, no payment yet, window may be open', order, unpaid, young, null, true],
    ['no outcome, no payment for an hour', order, unpaid, old, null, false],
    ['no outcome, server unreachable', order, null, old, null, true],
    ['no outcome, a 503', order, unavailable, old, null, true],
    ['no outcome, the server does not know it', order, unknown, young, 'Order not found', false],
  ] as const)('%s', (_, open, reply, now, title, keep) => {
    // `claimed` is left at its default of true, so these rows are about orders surely of the
    // asking member.
    const decision = resumeDecision(open, reply, now);
    expect([decision.result?.title ?? null, decision.keep]).toEqual([title, keep]);
    // "Try again" asks again exactly when the order is kept.
    if (decision.result?.title === 'Confirmation failed') expect(decision.result.awaitingServer).toBe(keep);
  });

  it('posts the outcome the order holds, or asks with nothing but the transaction id', () => {
    expect(resumeVerificationBody(withCancel)).toEqual({ txnid: 'KLM1', outcome: 'cancelled', sdk_response: {} });
    expect(resumeVerificationBody(order)).toMatchObject({ txnid: 'KLM1', outcome: 'success', sdk_response: {} });
    // A transaction id inside the gateway's payload wins over the order's own: KLM9 is posted
    // although the order is KLM1.
    expect(resumeVerificationBody({ ...withSuccess, payload: { txnid: 'KLM9' } }).txnid).toBe('KLM9');
  });
});

describe('resuming at a page load', () => {
  // Collects the results in a list instead of showing them, and fixes the clock one second after
  // the opening, so an order without a payment is still within its waiting time.
  function resume() {
    const shown: PlanPaymentResult[] = [];
    const run = new OpenOrderResume(
      (result) => shown.push(result),
      () => openedAt + 1000,
    );
    return { shown, run };
  }

  it('an order with an outcome is posted once, shown and forgotten', async () => {
    server.use(
      http.post(apiUrl('/payments/payu/verify'), () =>
        HttpResponse.json({ success: true, payment: { activated: true } }),
      ),
    );
    // Saved with its outcome already present, so the run has something to report at once and waits
    // for no window.
    await OpenPaymentOrders.save({ ...order, outcome: 'success', payload: { status: 'success' } });
    const { shown, run } = resume();
    await run.run();
    expect(shown.map((r) => [r.title, r.amountText])).toEqual([['Payment successful', '₹3000']]);
    expect(await verifyRequests()[0].json()).toMatchObject({ txnid: 'KLM1', outcome: 'success', status: 'success' });
    expect(await OpenPaymentOrders.read('KLM1')).toBeNull();
  });

  it('an order without one waits for the window an earlier load opened; only its own first report counts', async () => {
    // The handler reads this flag at each request, so the same endpoint first answers 409 and
    // later, once the flag is turned, an activated payment.
    let paid = false;
    server.use(
      http.post(apiUrl('/payments/payu/verify'), () =>
        paid
          ? HttpResponse.json({ success: true, payment: { activated: true } })
          : HttpResponse.json({ success: false, payment: { activated: false } }, { status: 409 }),
      ),
    );
    await OpenPaymentOrders.save(order);
    const { shown, run } = resume();
    await run.run();
    // The load asks once. The 409 is an answer without a payment and the order is only 1,000 ms
    // old, so it is kept and nothing is shown.
    expect([shown.length, verifyRequests().length]).toEqual([0, 1]);
    expect((await OpenPaymentOrders.read('KLM1'))?.txnid).toBe('KLM1');

    paid = true;
    // A BroadcastChannel does not receive its own messages, but other channel objects of the same
    // name do, so this one can play the return page within the same process.
    const returnPage = new BroadcastChannel(paymentReturnChannelName);
    returnPage.postMessage({ txnid: 'OTHER', outcome: 'cancelled', payload: {} });
    returnPage.postMessage({ txnid: 'KLM1', outcome: 'success', payload: { status: 'success', mihpayid: 'M7' } });
    returnPage.postMessage({ txnid: 'KLM1', outcome: 'failure', payload: {} });
    await vi.waitFor(() => expect(shown.map((r) => r.title)).toEqual(['Payment successful']));
    // Gives the late failure report time to cause a third request or a second result; without the
    // pause the count below could pass too early.
    await delay(30);
    returnPage.close();
    // One question at the load and one post for the first report of KLM1. The other order's
    // message and the later failure add none.
    expect(verifyRequests()).toHaveLength(2);
    expect(await verifyRequests()[1].json()).toMatchObject({ outcome: 'success', mihpayid: 'M7' });
    expect(await OpenPaymentOrders.read('KLM1')).toBeNull();
    run.stop();
  });

  it('with no open order nothing is asked', async () => {
    const { shown, run } = resume();
    await run.run();
    expect([shown.length, verifyRequests().length]).toEqual([0, 0]);
  });
});

describe('the checkout keeps its order', () => {
  // A gateway the test drives by hand: it keeps the listener that the checkout hands over, so a
  // test can report a success or a cancellation when it chooses. Each newly made gateway
  // overwrites `listener`, so after a second checkout starts, reports go to that one.
  class Gateway {
    listener: PaymentGatewayListener | null = null;
    failOpen = false;
    install(): void {
      setPaymentGatewayForTesting((listener) => {
        this.listener = listener;
        return {
          openCheckout: async () => {
            // Read when the window is opened, so a test may set it any time before the payment
            // starts. Inside an async function the throw reaches the checkout as a rejected
            // promise.
            if (this.failOpen) throw new Error('blocked');
          },
          hashGenerated: () => undefined,
          abandon: () => undefined,
        };
      });
    }
  }
  // The transaction id stands both at the top and inside `payu`; a test that wants another order
  // changes both. The amount of 750 is what later reads "₹750" in the kept order.
  const checkout = { txnid: 'T1', plan_name: 'Gold', amount: { final_amount: 750 }, payu: { key: 'K', txnid: 'T1' } };

  // Installs the gateway before the state exists, so whichever step asks for one gets this one.
  // `showResult` is emptied before the payment starts, so a result opens nothing.
  function started(gateway: Gateway, record: Record<string, unknown> = checkout) {
    gateway.install();
    const state = new PlanNativeCheckoutScreenState({ checkout: record });
    state.showResult = () => undefined;
    state.initState();
    state._startPayment();
    return state;
  }

  it('from the open until the server answers; an unreachable server leaves it beside the next purchase', async () => {
    let reachable = false;
    // `HttpResponse.error()` is a network failure, so no reply comes at all, while the 409 is a
    // real answer even though it refuses the payment. Only the latter can settle an order.
    server.use(
      http.post(apiUrl('/payments/payu/verify'), () =>
        reachable ? HttpResponse.json({ success: false }, { status: 409 }) : HttpResponse.error(),
      ),
    );
    const gateway = new Gateway();
    const state = started(gateway);
    // The save runs asynchronously after the payment starts, so the stored order is polled for
    // rather than read once.
    await vi.waitFor(async () =>
      expect(await OpenPaymentOrders.read('T1')).toMatchObject({ txnid: 'T1', outcome: null }),
    );
    expect((await OpenPaymentOrders.read('T1'))?.finalPriceText).toBe('₹750');
    gateway.listener?.onPaymentSuccess({ status: 'success' });
    await vi.waitFor(() => expect(verifyRequests()).toHaveLength(1));
    // Lets the failed request be handled first, so that an order cleared by mistake would be
    // missing in the next check.
    await delay(20);
    expect(await OpenPaymentOrders.read('T1')).toMatchObject({ outcome: 'success', payload: { status: 'success' } });
    state.dispose();

    reachable = true;
    const second = started(gateway, { ...checkout, txnid: 'T2', payu: { key: 'K', txnid: 'T2' } });
    await vi.waitFor(async () => expect((await OpenPaymentOrders.readAll()).map((o) => o.txnid)).toEqual(['T1', 'T2']));
    // Goes to the second checkout's listener. A cancellation is settled by any reply, so the 409
    // is enough to drop T2.
    gateway.listener?.onPaymentCancel({});
    await vi.waitFor(() => expect(verifyRequests()).toHaveLength(2));
    await vi.waitFor(async () => expect(await OpenPaymentOrders.read('T2')).toBeNull());
    // The second purchase settles only its own order: T1 keeps its recorded success and can be
    // asked about again.
    expect(await OpenPaymentOrders.read('T1')).toMatchObject({ outcome: 'success' });
    second.dispose();
  });

  it('a window that could not open leaves no order', async () => {
    const gateway = new Gateway();
    gateway.failOpen = true;
    const state = started(gateway);
    await vi.waitFor(() => expect(state._status).toBe('Could not open payment.'));
    // Waits a little after the status text appears, so that a save or clear still running in the
    // background has ended before the store is read.
    await delay(20);
    expect(await AppStorage.instance.readOpenPaymentOrderJson()).toBeNull();
    state.dispose();
  });
});
