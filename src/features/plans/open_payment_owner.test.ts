// Orders on a phone that two members share: whose an order is, who asks the server about it, and what each
// member is told.

import { delay, HttpResponse, http } from 'msw';
import { SessionState, setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { type PaymentGatewayListener, setPaymentGatewayForTesting } from '../../platform/payment_gateway';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import {
  type OpenPaymentOrder,
  OpenPaymentOrders,
  orderOfSession,
  sessionMark,
  sessionOrderOwner,
} from './open_payment_order';
import { OpenOrderResume } from './open_payment_resume';
import { PlanNativeCheckoutScreenState } from './plan_native_checkout_state';
import type { PlanPaymentResult } from './plan_payment_result';

/**
 * Helpers below filter `requests` by the verify URL, because reads of the profile go over the same
 * server and would otherwise count as questions about an order.
 */
const { server, requests } = recordingServer();

/** Asha and Rahul, each signed in by a token of their own; Asha signs in again with a new one. */
const asha = () => setAuthToken('asha-1', 'A1');
/**
 * Only the token changes while the account stays A1, so an order named by account is still hers,
 * but one tied to the mark of `asha-1` no longer is.
 */
const ashaAgain = () => setAuthToken('asha-2', 'A1');
const rahul = () => setAuthToken('rahul-1', 'R1');
const nobody = () => setAuthToken(null);

// Titles are compared as English text, so the language is fixed first. The fresh store keeps one
// test's orders from being resumed by the next.
beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setSecureStoreForTesting(new MemorySecureStore());
  // Her own profile cannot be read (a network drop while she buys): the session alone tells whose an order is.
  server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.error()));
});
// The session, the store and the gateway are shared by whatever runs in this module, so each is
// put back to null.
afterEach(() => {
  nobody();
  setSecureStoreForTesting(null);
  setPaymentGatewayForTesting(null);
});

const openedAt = Date.now();
/**
 * `fields` is spread last, so a test can override any default, such as `outcome: null` for an
 * order without a report. With no owner fields the order names nobody.
 */
const paidOrder = (fields: Partial<OpenPaymentOrder>): OpenPaymentOrder => ({
  txnid: 'KLM15T1001',
  planName: 'Gold',
  finalPriceText: '₹3000',
  openedAt,
  outcome: 'success',
  payload: { status: 'success' },
  ...fields,
});

const verifyRequests = () => requests.filter((r) => r.url.endsWith('/payments/payu/verify'));
/**
 * Each body is read from a clone, since a request's body can be consumed only once and the
 * recorded request should stay readable.
 */
const askedFor = () => Promise.all(verifyRequests().map(async (r) => (await r.clone().json()).txnid as string));
const bearers = () => verifyRequests().map((r) => r.headers.get('Authorization'));

type Answer = 200 | 404 | 409 | 500 | 'cut';
/**
 * A handler added later takes precedence in msw, so a test can call this again to change the
 * server's answer midway.
 */
function verifyAnswers(answer: Answer) {
  server.use(
    http.post(apiUrl('/payments/payu/verify'), () => {
      // This makes the fetch itself fail instead of answering with a status, which stands for a
      // dropped connection.
      if (answer === 'cut') return HttpResponse.error();
      if (answer === 200) return HttpResponse.json({ success: true, payment: { activated: true } });
      return HttpResponse.json({ success: false, message: 'Order not found.' }, { status: answer });
    }),
  );
}

/**
 * Passing `false` for `listen` means an order without an outcome is asked about once, with no wait
 * for its window's report. The callback returns at once, so the queue of results is never held up
 * by an open screen.
 */
async function resumed(): Promise<string[]> {
  const shown: PlanPaymentResult[] = [];
  const run = new OpenOrderResume((result) => shown.push(result), Date.now, false);
  await run.run();
  run.stop();
  return shown.map((result) => result.title);
}

/**
 * Reads the orders of both members, whoever is signed in, so a test can see that the other
 * member's order was left in place.
 */
const keptTxnids = async () => (await OpenPaymentOrders.readAll()).map((o) => o.txnid);

describe('whose an order is', () => {
  it.each([
    // order's owner fields, session, claim
    ['her account, her next session', { account: 'A1' }, ashaAgain, 'own'],
    ['her account, another member', { account: 'A1' }, rahul, 'other'],
    ['her account, no session', { account: 'A1' }, nobody, 'other'],
    ['made in her session, that session', { session: sessionMark('asha-1') }, asha, 'own'],
    ['made in her session, her next session', { session: sessionMark('asha-1') }, ashaAgain, 'other'],
    ['named by her profile, her profile not read', { owner: '30001' }, ashaAgain, 'other'],
    ['named by nobody, any session', {}, rahul, 'unclaimed'],
    ['named by nobody, no session', {}, nobody, 'other'],
  ] as const)('%s: %s', (_, owner, signIn, claim) => {
    // The sign-in must come first, because `sessionOrderOwner` reads the session held at the
    // moment it is called.
    signIn();
    expect(orderOfSession(paidOrder(owner), sessionOrderOwner())).toBe(claim);
  });

  it('an order made while her account is not known is tied to her session, and named for her once it is', async () => {
    setAuthToken('asha-1', null);
    // With a 409 the order stays kept, so its new owner fields can be read back at the end; a 404
    // to its own member would drop it.
    server.use(http.post(apiUrl('/payments/payu/verify'), () => HttpResponse.json({}, { status: 409 })));
    const session = sessionOrderOwner();
    await OpenPaymentOrders.save(paidOrder({ session: session?.session }));
    rahul();
    await resumed();
    expect(verifyRequests()).toHaveLength(0);
    // Her session comes back (a reload) and learns its account from the service.
    setAuthToken('asha-1', 'A1');
    await resumed();
    expect(bearers()).toEqual(['Bearer asha-1']);
    expect(await OpenPaymentOrders.read('KLM15T1001')).toMatchObject({ account: 'A1' });
    // The check above has already shown that the order exists. Without it, `?.` on a missing order
    // would give undefined and pass here too.
    expect((await OpenPaymentOrders.read('KLM15T1001'))?.session).toBeUndefined();
  });
});

describe('asking about kept orders on a shared phone', () => {
  // The same four answers run under both members. Rahul's rows differ only in the session, so they
  // show that the claim is settled before the server's answer can matter. In the last row even a
  // 200 confirms nothing, since without a session no question is posted.
  it.each([
    // answer, session, asked, shown, kept
    [404, ashaAgain, true, ['Order not found'], false],
    [409, ashaAgain, true, ['Confirmation failed'], true],
    [500, ashaAgain, true, ['Confirmation failed'], true],
    ['cut', ashaAgain, true, ['Confirmation failed'], true],
    [404, rahul, false, [], true],
    [409, rahul, false, [], true],
    [500, rahul, false, [], true],
    ['cut', rahul, false, [], true],
    [200, nobody, false, [], true],
  ] as const)('her paid order, answer %s, asked by %o', async (answer, signIn, asked, shown, kept) => {
    verifyAnswers(answer);
    await OpenPaymentOrders.save(paidOrder({ account: 'A1' }));
    signIn();
    expect(await resumed()).toEqual(shown);
    // Compares whether a question went out, not how many did.
    expect(verifyRequests().length > 0).toBe(asked);
    expect(await keptTxnids()).toEqual(kept ? ['KLM15T1001'] : []);
  });

  it.each([
    // An order kept before orders named anyone: only an answer the server gives its own member alone acts.
    [404, [], true, undefined],
    [500, [], true, undefined],
    ['cut', [], true, undefined],
    [409, ['Confirmation failed'], true, 'R1'],
    [200, ['Payment successful'], false, undefined],
  ] as const)('an order that names nobody, answer %s: shows %j', async (answer, shown, kept, namedFor) => {
    // Under Rahul's session this order is 'unclaimed'. A 409 counts as an answer to its own
    // member, so `_verify` claims it and the account becomes R1. A 404, a 500 or a cut connection
    // leaves it unnamed and untold, and a 200 settles and clears it.
    verifyAnswers(answer);
    await OpenPaymentOrders.save(paidOrder({}));
    rahul();
    expect(await resumed()).toEqual(shown);
    expect(await keptTxnids()).toEqual(kept ? ['KLM15T1001'] : []);
    if (kept) expect((await OpenPaymentOrders.read('KLM15T1001'))?.account).toBe(namedFor);
  });

  it('two members’ kept orders: each session asks about its own, and the other’s stays untold', async () => {
    verifyAnswers(404);
    await OpenPaymentOrders.save(paidOrder({ txnid: 'ASHA', account: 'A1' }));
    // Rahul's order has no outcome, so the run also covers an order that is only asked about. The
    // 404 then drops it, while Asha's, saved first, is passed over.
    await OpenPaymentOrders.save(paidOrder({ txnid: 'RAHUL', account: 'R1', outcome: null, payload: {} }));
    rahul();
    expect(await OpenPaymentOrders.readOwn()).toHaveLength(1);
    expect(await resumed()).toEqual(['Order not found']);
    expect(await askedFor()).toEqual(['RAHUL']);
    expect(await keptTxnids()).toEqual(['ASHA']);
  });
});

describe('the payment window across a sign-out', () => {
  function openWindow(): { listener: () => PaymentGatewayListener; state: PlanNativeCheckoutScreenState } {
    let bound: PaymentGatewayListener | null = null;
    // Captures the listener handed to the gateway. The stubbed checkout reports nothing by itself,
    // so the test decides when the outcome arrives, even after the screen is gone.
    setPaymentGatewayForTesting((listener) => {
      bound = listener;
      return { openCheckout: async () => undefined, hashGenerated: () => undefined, abandon: () => undefined };
    });
    const checkout = { txnid: 'KLM15T1001', plan_name: 'Gold', payu: { key: 'K', txnid: 'KLM15T1001' } };
    const state = new PlanNativeCheckoutScreenState({ checkout });
    const shown: PlanPaymentResult[] = [];
    state.showResult = (result) => shown.push(result);
    state.initState();
    state._startPayment();
    return { listener: () => bound as unknown as PaymentGatewayListener, state };
  }

  it.each([
    ['she signed out', nobody],
    ['another member signed in', rahul],
  ])('a payment finished after %s is kept for her, unasked, and confirmed at her next sign-in', async (_, after) => {
    // A question wrongly sent in her name would get this 404 and could drop the order, so the
    // checks below would notice it.
    verifyAnswers(404);
    asha();
    // The profile is held in shared state; clearing it leaves the session's account as the only
    // thing that can name the order.
    SessionState._myProfile = null;
    const { listener, state } = openWindow();
    // The order must be stored under A1 before the session changes, or the sign-out could overtake
    // the save.
    await vi.waitFor(async () => expect(await OpenPaymentOrders.read('KLM15T1001')).toMatchObject({ account: 'A1' }));
    // Disposing before the report shows that the outcome is recorded without a live screen.
    state.dispose();
    after();
    listener().onPaymentSuccess({ status: 'success', txnid: 'KLM15T1001' });
    await vi.waitFor(async () =>
      expect(await OpenPaymentOrders.read('KLM15T1001')).toMatchObject({ outcome: 'success', account: 'A1' }),
    );
    // An absent request cannot be polled for, so a short wait gives a wrongly sent one time to
    // show up.
    await delay(20);
    expect(verifyRequests()).toHaveLength(0);
    expect(await resumed()).toEqual([]);

    verifyAnswers(200);
    ashaAgain();
    expect(await resumed()).toEqual(['Payment successful']);
    // A single bearer, from the new token, shows that nothing was asked under the earlier
    // sessions.
    expect(bearers()).toEqual(['Bearer asha-2']);
    expect(await keptTxnids()).toEqual([]);
  });
});
