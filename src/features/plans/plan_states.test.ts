/*
 * Drives the state objects behind the plan, checkout and receipt screens without rendering them.
 * Each test sets the server's answers, starts a state, waits for its flags or fields to settle and
 * then checks what a member would be shown. Recorded requests prove how often the server was asked
 * and with what body. The payment gateway and the URL launcher are replaced through setters, so a
 * test can report a payment outcome itself or see which address was opened. Much of the suite is
 * about timing: overlapping loads, repeated taps and answers that arrive after a screen has
 * closed.
 */
import { delay, HttpResponse, http } from 'msw';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { type PaymentGatewayListener, setPaymentGatewayForTesting } from '../../platform/payment_gateway';
import { setUrlLauncherForTesting } from '../../platform/url_launcher';
import { PlanHistoryScreenState } from './plan_history_state';
import { PlanNativeCheckoutScreenState } from './plan_native_checkout_state';
import { PlansCatalogScreenState } from './plans_catalog_state';
import { PlansScreenState } from './plans_screen_state';

const { server, requests } = recordingServer();

// Every test starts signed in and in English, since the expected banners and titles are English
// texts.
beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
});
// Token, gateway and launcher are set outside any state object, so disposing a state does not undo
// them. Clearing them here keeps one test's fake from serving the next.
afterEach(() => {
  setAuthToken(null);
  setPaymentGatewayForTesting(null);
  setUrlLauncherForTesting(null);
});

/**
 * The free plan is dropped from the list, so the indexes checked below count from Silver: Silver
 * is 0 and Gold is 1. Gold's default term 32 is its second, index 1, while Silver has no terms and
 * always gives term index 0.
 */
const plans = [
  { id: 1, slug: 'free_trial', name: 'Free' },
  { id: 2, slug: 'silver', name: 'Silver', is_current: true },
  { id: 3, slug: 'gold', name: 'Gold', terms: [{ id: 31 }, { id: 32 }], default_plan_term_id: 32 },
];

function plansAnswer(list: unknown[] = plans) {
  return http.get(apiUrl('/plans'), () => HttpResponse.json({ success: true, plans: list }));
}

/**
 * Takes the whole body, for replies whose shape is itself wrong.
 */
function plansAnswerWith(body: Record<string, unknown>) {
  return http.get(apiUrl('/plans'), () => HttpResponse.json(body));
}

/**
 * The current plan is Silver in each of these answers; only the balance differs between tests.
 */
function currentAnswer(balance: Record<string, unknown>) {
  return http.get(apiUrl('/plans/current'), () =>
    HttpResponse.json({ success: true, current_plan: { id: 2, name: 'Silver' }, plan_balance: balance }),
  );
}

/**
 * Waits until both flags are down, because a first load raises loading and a silent one raises
 * refreshing. Call it after a load has begun: with neither flag up it returns at once.
 */
async function settled(state: { choice: { loading: boolean; refreshing: boolean } }) {
  await vi.waitFor(() => expect(state.choice.loading || state.choice.refreshing).toBe(false));
}

describe('plan loading', () => {
  // Both screens get the same answers but choose differently. The plans screen goes one past the
  // current Silver to Gold at index 1 and takes its default term at index 1; the catalogue stays
  // on Silver, which gives 0 and 0.
  it('drops free plans; the plans screen selects the recommended plan, the catalogue the current one', async () => {
    server.use(plansAnswer(), currentAnswer({ available: true }));
    const overview = new PlansScreenState();
    overview.initState();
    await settled(overview);
    expect(overview.choice.plans.map((plan) => plan.id)).toEqual([2, 3]);
    expect([overview.choice.selectedPlanIndex, overview.choice.selectedTermIndex]).toEqual([1, 1]);
    const catalogue = new PlansCatalogScreenState();
    catalogue.initState();
    await settled(catalogue);
    expect([catalogue.choice.selectedPlanIndex, catalogue.choice.selectedTermIndex]).toEqual([0, 0]);
    overview.dispose();
    catalogue.dispose();
  });

  // The first request is held for 80 ms with the old balance and the second is answered straight
  // away, so the replies arrive in reverse order. A state that simply wrote each reply would end
  // on Silver.
  it('an older load never overwrites a newer one: the balance from before a purchase does not come back', async () => {
    let call = 0;
    server.use(
      plansAnswer(),
      http.get(apiUrl('/plans/current'), async () => {
        call += 1;
        if (call === 1) {
          await delay(80);
          return HttpResponse.json({ plan_balance: { available: true, plan_name: 'Silver' } });
        }
        return HttpResponse.json({ plan_balance: { available: true, plan_name: 'Gold' } });
      }),
    );
    const state = new PlansScreenState();
    state.initState();
    await state.choice.load({ silent: true });
    // Outlasts the 80 ms of the first answer. Without this wait the check would pass before the
    // late reply had a chance to overwrite anything.
    await delay(120);
    expect(state._balance?.plan_name).toBe('Gold');
    // The two loads raised different flags, loading for the first and refreshing for the silent
    // one. The newest load has to lower both, or the screen would stay busy for good.
    expect([state.choice.loading, state.choice.refreshing]).toEqual([false, false]);
    state.dispose();
  });

  // The status decides whose words are shown: the message of a 403 reaches the banner, while that
  // of a 500 is replaced by the general text.
  it.each([
    ['a server failure', 500, { success: false, message: 'SQLSTATE[HY000]' }, 'Plans could not be loaded.'],
    [
      'a refusal with a message',
      403,
      { success: false, message: 'Plans are closed today.' },
      'Plans are closed today.',
    ],
  ])('%s shows its text and no plans', async (_name, status, body, banner) => {
    server.use(
      http.get(apiUrl('/plans'), () => HttpResponse.json(body, { status })),
      currentAnswer({ available: true }),
    );
    const state = new PlansScreenState();
    state.initState();
    await settled(state);
    expect(state.choice.errorText).toBe(banner);
    expect(state.choice.plans).toEqual([]);
    state.dispose();
  });

  it('a return to the front (a pageshow too) reloads silently, but not while a checkout is open', async () => {
    server.use(plansAnswer(), currentAnswer({ available: true }));
    const state = new PlansScreenState();
    state.initState();
    await settled(state);
    // Requests for the current plan end in "/plans/current" and are not counted, so each load adds
    // exactly one here.
    const loads = () => requests.filter((r) => r.url.endsWith('/plans')).length;
    window.dispatchEvent(new Event('pageshow'));
    // Checked before anything is awaited, because the flag goes up while the event is being
    // dispatched. Loading must stay down so that the reload remains silent.
    expect(state.choice.refreshing).toBe(true);
    expect(state.choice.loading).toBe(false);
    await settled(state);
    expect(loads()).toBe(2);
    // Setting the id by hand marks a checkout as open without going through the coupon step.
    state.choice.checkoutPlanId = 3;
    window.dispatchEvent(new Event('pageshow'));
    // A request that should not happen can only be ruled out after giving it time to arrive; the
    // same applies to the wait after dispose.
    await delay(20);
    expect(loads()).toBe(2);
    state.dispose();
    // A disposed state must have let go of the window event. If it had not, later events would go
    // on loading plans for a closed screen and inflate the counts.
    window.dispatchEvent(new Event('pageshow'));
    await delay(20);
    expect(loads()).toBe(2);
  });

  // Both replies carry status 200, so the failure has to be recognised from the body: a text where
  // the list belongs, or HTML that cannot be parsed.
  it.each([
    ['a garbled plans list', plansAnswerWith({ success: true, plans: 'Gold' }), currentAnswer({ available: true })],
    [
      'a plans body that is not JSON',
      http.get(apiUrl('/plans'), () => new HttpResponse('<html>busy</html>', { status: 200 })),
      currentAnswer({ available: true }),
    ],
  ])(
    '%s is a failed load: nothing learned is shown, and a refresh keeps what an earlier load showed',
    async (_, plansHandler, currentHandler) => {
      server.use(plansHandler, currentHandler);
      const state = new PlansScreenState();
      state.initState();
      await settled(state);
      // The current plan was answered properly here, yet its balance stays null: a failed plans
      // list discards the whole load.
      expect([state.choice.loaded, state.choice.errorText, state.choice.plans, state._balance]).toEqual([
        false,
        'Plans could not be loaded.',
        [],
        null,
      ]);
      // Handlers added later are tried first, so this replaces the broken answers and the next
      // call puts them back in front.
      server.use(plansAnswer(), currentAnswer({ available: true, plan_name: 'Silver' }));
      await state.choice.load();
      expect([state.choice.loaded, state.choice.errorText, state.choice.plans.length]).toEqual([true, null, 2]);
      server.use(plansHandler, currentHandler);
      await state.choice.load({ silent: true });
      expect(state.choice.errorText).toBe('Plans could not be loaded.');
      // After the failed refresh only the banner has changed. The two plans and the Silver balance
      // of the good load are still there.
      expect([state.choice.loaded, state.choice.plans.length, state._balance?.plan_name]).toEqual([true, 2, 'Silver']);
      state.dispose();
    },
  );

  // Here the plans list arrives and only the current plan goes wrong: by status, by connection, or
  // by a balance of the wrong type.
  it.each([
    ['failed', http.get(apiUrl('/plans/current'), () => HttpResponse.json({ success: false }, { status: 500 }))],
    ['unreachable', http.get(apiUrl('/plans/current'), () => HttpResponse.error())],
    [
      'a balance that is a list',
      http.get(apiUrl('/plans/current'), () => HttpResponse.json({ success: true, plan_balance: [1] })),
    ],
  ])(
    'a current plan that is %s lists the plans without the balance, and never keeps a stale one',
    async (_, current) => {
      server.use(plansAnswer(), currentAnswer({ available: true, plan_name: 'Silver' }));
      const state = new PlansScreenState();
      state.initState();
      await settled(state);
      expect(state._balance?.plan_name).toBe('Silver');
      server.use(current);
      await state.choice.load({ silent: true });
      // This load counts as good and shows no banner, but the balance goes from Silver to null.
      // That is the opposite of a failed plans list, where the earlier balance is kept.
      expect([state.choice.loaded, state.choice.errorText, state.choice.plans.length, state._balance]).toEqual([
        true,
        null,
        2,
        null,
      ]);
      state.dispose();
    },
  );

  // Only the plans request breaks. The refresh ends with the general text, and the two plans
  // loaded before remain usable beneath it.
  it('a network failure keeps the earlier plans under the banner', async () => {
    server.use(plansAnswer(), currentAnswer({ available: true }));
    const state = new PlansScreenState();
    state.initState();
    await settled(state);
    server.use(http.get(apiUrl('/plans'), () => HttpResponse.error()));
    await state.choice.load({ silent: true });
    expect(state.choice.errorText).toBe('Plans could not be loaded.');
    expect(state.choice.plans).toHaveLength(2);
    state.dispose();
  });
});

/**
 * A payment gateway under the test's control. It keeps the listener it is given, so a test can
 * report success, failure or cancellation at a chosen moment, and it records what the checkout
 * asks of it: windows opened, hashes answered and payments abandoned.
 */
class FakeGateway {
  listener: PaymentGatewayListener | null = null;
  opened: Array<Record<string, unknown>> = [];
  answers: Array<Record<string, unknown>> = [];
  abandoned = 0;
  /**
   * Read at each opening, so a test may switch it on between two attempts with the same state.
   */
  failOpen = false;
  install() {
    setPaymentGatewayForTesting((listener) => {
      this.listener = listener;
      return {
        openCheckout: async (params) => {
          // Thrown inside an async function, so the checkout sees a rejected promise and not a
          // direct exception.
          if (this.failOpen) throw new Error('blocked');
          this.opened.push(params);
        },
        hashGenerated: (reply) => this.answers.push(reply),
        abandon: () => {
          this.abandoned += 1;
        },
      };
    });
  }
}

/**
 * The transaction id T1 is the value to follow: it has to come back in the bodies of both the hash
 * and the verify request.
 */
const checkout = {
  txnid: 'T1',
  plan_name: 'Gold',
  amount: { final_amount: 750 },
  payu: { key: 'K', txnid: 'T1', amount: '750.00' },
};

/**
 * The order matters. The fake is installed before the state exists, so the state cannot pick up
 * another gateway, and showResult is replaced before initState so that no result is missed.
 */
function checkoutState(gateway: FakeGateway) {
  gateway.install();
  const state = new PlanNativeCheckoutScreenState({ checkout });
  const shown: Array<{ kind: string; title: string }> = [];
  state.showResult = (result) => shown.push(result);
  state.initState();
  return { state, shown };
}

describe('the gateway checkout', () => {
  it('answers a hash request with the server hash and takes only the first outcome', async () => {
    const gateway = new FakeGateway();
    server.use(
      http.post(apiUrl('/payments/payu/hash'), () => HttpResponse.json({ success: true, hash: 'abc' })),
      http.post(apiUrl('/payments/payu/verify'), () =>
        HttpResponse.json({ success: true, payment: { activated: true } }),
      ),
    );
    const { state, shown } = checkoutState(gateway);
    // Two taps in a row: the second comes while the first is still starting and must not open
    // another payment window.
    state._startPayment();
    state._startPayment();
    await vi.waitFor(() => expect(state._starting).toBe(false));
    expect(gateway.opened).toHaveLength(1);
    // Called as the gateway would call it. The answer has to be keyed by the requested hash name,
    // and the request to the server carries the transaction id added to the two given fields.
    state.generateHash({ hashName: 'payment_hash', hashString: 'K|T1|750.00' });
    await vi.waitFor(() => expect(gateway.answers).toEqual([{ payment_hash: 'abc' }]));
    const hashBody = await requests.find((r) => r.url.endsWith('/hash'))?.json();
    expect(hashBody).toEqual({ hashName: 'payment_hash', hashString: 'K|T1|750.00', txnid: 'T1' });
    gateway.listener?.onPaymentSuccess({ status: 'success' });
    // A second, contradicting outcome for the same payment. It must neither start another
    // verification nor replace the result, so one verify request and one result are expected.
    gateway.listener?.onPaymentFailure({});
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0].title).toBe('Payment successful');
    expect(requests.filter((r) => r.url.endsWith('/verify'))).toHaveLength(1);
    state.dispose();
  });

  it('a refused hash closes the payment window and asks to start again; a failed open says so', async () => {
    const gateway = new FakeGateway();
    server.use(http.post(apiUrl('/payments/payu/hash'), () => HttpResponse.json({ success: false }, { status: 422 })));
    const { state } = checkoutState(gateway);
    state._startPayment();
    state.generateHash({ hashName: 'payment_hash', hashString: 'K|T1|1.00' });
    await vi.waitFor(() => expect(state._status).toBe('Could not start the payment. Please try again.'));
    // The gateway is told to abandon the payment and gets no hash at all, and the opening flag is
    // down again so that a new start is possible.
    expect([state._opening, gateway.abandoned, gateway.answers.length]).toEqual([false, 1, 0]);
    // A start is ignored while an earlier one is pending, so the second attempt has to wait for
    // this flag.
    await vi.waitFor(() => expect(state._starting).toBe(false));
    gateway.failOpen = true;
    state._startPayment();
    await vi.waitFor(() => expect(state._status).toBe('Could not open payment.'));
    state.dispose();
  });

  it('an outcome after the screen has closed is still verified and shows nothing', async () => {
    const gateway = new FakeGateway();
    server.use(
      http.post(apiUrl('/payments/payu/verify'), () => HttpResponse.json({ success: false }, { status: 409 })),
    );
    const { state, shown } = checkoutState(gateway);
    // The screen is gone before the gateway reports. The outcome must still reach the server,
    // since only the display depends on the screen being open.
    state.dispose();
    gateway.listener?.onPaymentCancel({ txnid: 'T1' });
    const verifications = () => requests.filter((r) => r.url.endsWith('/verify'));
    await vi.waitFor(() => expect(verifications()).toHaveLength(1));
    expect(await verifications()[0].json()).toEqual({
      txnid: 'T1',
      outcome: 'cancelled',
      sdk_response: { txnid: 'T1' },
    });
    // Leaves time for the 409 reply to be handled; checked sooner, the empty list would prove
    // nothing.
    await delay(20);
    expect(shown).toEqual([]);
  });

  it('a verification that cannot be reached reads "Confirmation failed"', async () => {
    const gateway = new FakeGateway();
    server.use(http.post(apiUrl('/payments/payu/verify'), () => HttpResponse.error()));
    const { state, shown } = checkoutState(gateway);
    // The cancellation comes without any data, so the path has to cope with an absent payload as
    // well as with the broken connection.
    gateway.listener?.onPaymentCancel();
    await vi.waitFor(() => expect(shown.map((r) => r.title)).toEqual(['Confirmation failed']));
    state.dispose();
  });
});

describe('receipts', () => {
  // The refusal is the subtle row: status 200 and an empty list look like a member without
  // payments, and only success being false tells them apart.
  it.each([
    ['a server failure', 500, { message: 'Boom' }],
    ['a refusal', 200, { success: false, items: [] }],
  ])('%s shows the receipts error line, not "no payment yet"', async (_name, status, body) => {
    server.use(http.get(apiUrl('/payments/invoices'), () => HttpResponse.json(body, { status })));
    const state = new PlanHistoryScreenState({ items: [], perPlanUsageRecorded: false });
    state.initState();
    await vi.waitFor(() => expect(state._loadingReceipts).toBe(false));
    expect(state._receiptError).toBe('Could not load your receipts. Pull down to try again.');
    state.dispose();
  });

  // The load begun by initState is held for 60 ms and the one called directly answers at once. The
  // final wait of 100 ms lets the old list arrive, and it must be discarded. The text and the
  // number beside the new receipt are filtered out.
  it('keeps only the maps of the list, and the newest of two loads wins', async () => {
    let call = 0;
    server.use(
      http.get(apiUrl('/payments/invoices'), async () => {
        call += 1;
        if (call === 1) {
          await delay(60);
          return HttpResponse.json({ success: true, items: [{ invoice_number: 'OLD' }] });
        }
        return HttpResponse.json({ success: true, items: [{ invoice_number: 'NEW' }, 'junk', 3] });
      }),
    );
    const state = new PlanHistoryScreenState({ items: [], perPlanUsageRecorded: false });
    state.initState();
    await state._loadReceipts();
    await delay(100);
    expect(state._receipts).toEqual([{ invoice_number: 'NEW' }]);
    state.dispose();
  });

  // The fake launcher records each address that gets through. Of the four, only the https one
  // does; the relative path is turned down too, as it names no scheme. The download is called
  // without initState, so no receipts need to be loaded first.
  it('opens only http(s) receipt addresses', () => {
    const opened: string[] = [];
    setUrlLauncherForTesting((url) => {
      opened.push(url);
      return true;
    });
    server.use(http.get(apiUrl('/payments/invoices'), () => HttpResponse.json({ items: [] })));
    const state = new PlanHistoryScreenState({ items: [], perPlanUsageRecorded: false });
    for (const url of ['javascript:alert(1)', 'data:text/html,x', '/relative.pdf', 'https://r.example/a.pdf']) {
      state._download({ download_url: url });
    }
    expect(opened).toEqual(['https://r.example/a.pdf']);
  });
});
