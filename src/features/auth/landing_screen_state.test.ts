/*
 * Tests LandingScreenState without rendering anything: the offer's loading, the ways into the
 * wizard, the login and the Google sign-up. `openLanding` builds a state on a fake navigator and
 * fake phone services and calls `initState`, which starts the first offer request against the mock
 * server. The tests then call the state's methods directly and read its fields, the recorded
 * requests and the recorded pushes. Promises that a test resolves by hand hold an answer open, so
 * that a second tap, a newer load or a disposal can happen in between.
 */
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, appLanguage } from '../../core/app_language';
import { AppLifecycleState, setAppLifecycleStateForTesting } from '../../platform/app_lifecycle';
import type { NavigatorState, Route } from '../../platform/navigator';
import type { SmartOnboardingScreenProps } from '../onboarding/smart_onboarding_screen';
import { LandingScreenState, type LandingServices } from './landing_screen_state';

const { server, requests } = recordingServer();

/** An offer answer whose span between the server times is `seconds`. */
function offerAnswer(seconds: number, plan = 'Gold') {
  // A fixed server time works on any day, because the offer's length is the span between the two
  // stamps: 3600 seconds gives an end at 13:00:00Z.
  const now = Date.parse('2026-07-01T12:00:00Z');
  return {
    success: true,
    data: {
      active: true,
      plan_name: plan,
      term_label: '3 months',
      server_now: new Date(now).toISOString(),
      ends_at: new Date(now + seconds * 1000).toISOString(),
    },
  };
}

/**
 * A handler added later is matched first, so a test can call this again or add its own handler to
 * change the answer.
 */
function answerOffer(body: unknown, status = 200) {
  server.use(http.get(apiUrl('/registration-promotion/active'), () => HttpResponse.json(body as never, { status })));
}

const offerRequests = () => requests.filter((r) => r.url.includes('/registration-promotion/active'));
const localeOf = (r: Request) => new URL(r.url).searchParams.get('locale');

let pushedRoutes: Route[];
let pushedNames: string[];
/**
 * Each state opened in a test is kept here so that afterEach can dispose it and its listeners
 * don't react to the next test.
 */
const states: LandingScreenState[] = [];

/**
 * The defaults are a phone that offers no hint and a sheet that is dismissed. Overrides are spread
 * last and win, so a replaced `showEmailCaptureSheet` has to raise `sheets` itself.
 */
function fakeServices(overrides: Partial<LandingServices> = {}): LandingServices & { sheets: number } {
  const services = {
    sheets: 0,
    requestPhoneNumberHint: async () => null,
    requestEmailHint: async () => null,
    showEmailCaptureSheet: async () => {
      services.sheets += 1;
      return undefined;
    },
    ...overrides,
  };
  return services;
}

function openLanding(services: LandingServices = fakeServices()): LandingScreenState {
  // Just the two push methods are faked, hence the cast. Both record their argument and resolve at
  // once, so a start that awaits its push finishes too.
  const navigator = {
    push: async (route: Route) => void pushedRoutes.push(route),
    pushNamed: async (name: string) => void pushedNames.push(name),
  } as unknown as NavigatorState;
  const s = new LandingScreenState({ navigator }, services);
  states.push(s);
  // Without this call the state would neither load the offer nor follow language and app changes.
  s.initState();
  return s;
}

/** The props the pushed wizard page is built with. */
function wizardProps(route: Route): SmartOnboardingScreenProps {
  // Builds the page element without rendering it, which is enough to read the props.
  return (route.buildPage() as ReactElement<SmartOnboardingScreenProps>).props;
}

beforeEach(() => {
  // Language and lifecycle are module-wide values, so they are set before a state is opened; the
  // first request already carries this locale.
  appLanguage.value = AppLanguage.english;
  setAppLifecycleStateForTesting(AppLifecycleState.resumed);
  pushedRoutes = [];
  pushedNames = [];
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries. A test may have disposed its
  // state already, so `dispose` must tolerate a second call.
  for (const s of states.splice(0)) s.dispose();
  appLanguage.value = null;
});

describe('loading the offer', () => {
  it('asks without a session token in the app language and keeps a running offer', async () => {
    answerOffer(offerAnswer(3600));
    const s = openLanding();
    await vi.waitFor(() => expect(s._promotion?.planName).toBe('Gold'));
    const [request] = offerRequests();
    expect(localeOf(request)).toBe('en');
    // The landing page is for visitors without a session, so the request must carry no
    // authorization header.
    expect(request.headers.get('authorization')).toBeNull();
  });

  it.each([
    ['an error answer', { success: false, message: 'Down' }, 500],
    ['an answer without an offer', { success: true, data: { active: false } }, 200],
    ['an offer with active as text', { data: { ...offerAnswer(60).data, active: 'true' } }, 200],
  ])('shows no card for %s', async (_name, body, status) => {
    // In the last row the offer is complete and still running, but `active` is the text 'true';
    // only a real boolean counts.
    answerOffer(body, status);
    const s = openLanding();
    await vi.waitFor(() => expect(offerRequests()).toHaveLength(1));
    await vi.waitFor(() => expect(s._promotionLoadGeneration).toBe(1));
    expect(s._promotion).toBeNull();
  });

  it('reloads with the new locale when the language changes', async () => {
    answerOffer(offerAnswer(3600));
    const s = openLanding();
    await vi.waitFor(() => expect(s._promotion).not.toBeNull());
    appLanguage.value = AppLanguage.marathi;
    // The full list is compared, so the change must cause exactly one further request, in the new
    // language.
    await vi.waitFor(() => expect(offerRequests().map(localeOf)).toEqual(['en', 'mr']));
  });

  it('applies only the newest load when an older answer arrives later', async () => {
    // A no-op until the 'en' request reaches the handler, which then swaps in the resolver that
    // lets its answer go.
    let releaseOlder: () => void = () => {};
    server.use(
      http.get(apiUrl('/registration-promotion/active'), async ({ request }) => {
        const locale = new URL(request.url).searchParams.get('locale');
        if (locale === 'en') {
          await new Promise<void>((resolve) => {
            releaseOlder = resolve;
          });
        }
        return HttpResponse.json(offerAnswer(3600, locale === 'en' ? 'Gold' : 'सुवर्ण'));
      }),
    );
    // `initState` is not called here, so the test starts both loads itself and controls their
    // order. Loading uses no navigator, so an empty object will do.
    const navigator = {} as NavigatorState;
    const s = new LandingScreenState({ navigator }, fakeServices());
    states.push(s);
    const older = s._loadPromotion();
    // The first request must be out in English before the language changes, or both loads would
    // ask for the same locale.
    await vi.waitFor(() => expect(offerRequests()).toHaveLength(1));
    appLanguage.value = AppLanguage.marathi;
    await s._loadPromotion();
    expect(s._promotion?.planName).toBe('सुवर्ण');
    // The older answer now arrives last. Its load has been overtaken, so 'Gold' must be dropped
    // and the Marathi plan must stay.
    releaseOlder();
    await older;
    expect(s._promotion?.planName).toBe('सुवर्ण');
  });

  it('reloads when the app comes back, and a failed reload removes the card', async () => {
    answerOffer(offerAnswer(3600));
    const s = openLanding();
    await vi.waitFor(() => expect(s._promotion).not.toBeNull());
    // A network failure, not an error status. It takes effect with the next request, since the
    // first has been answered.
    server.use(http.get(apiUrl('/registration-promotion/active'), () => HttpResponse.error()));
    setAppLifecycleStateForTesting(AppLifecycleState.paused);
    // Going to the background asks for nothing; the second request comes with the return to the
    // foreground.
    expect(offerRequests()).toHaveLength(1);
    setAppLifecycleStateForTesting(AppLifecycleState.resumed);
    await vi.waitFor(() => expect(s._promotion).toBeNull());
    expect(offerRequests()).toHaveLength(2);
  });

  it('stops listening once the screen has gone', async () => {
    answerOffer(offerAnswer(3600));
    const s = openLanding();
    await vi.waitFor(() => expect(s._promotion).not.toBeNull());
    s.dispose();
    appLanguage.value = AppLanguage.marathi;
    setAppLifecycleStateForTesting(AppLifecycleState.paused);
    setAppLifecycleStateForTesting(AppLifecycleState.resumed);
    // The generation counts the loads started. It stays at 1, the load from `initState`, so
    // neither the language change nor the return of the app reached the disposed state.
    expect(s._promotionLoadGeneration).toBe(1);
  });

  it('the card reaching zero brings back the page without an offer', async () => {
    answerOffer(offerAnswer(3600));
    const s = openLanding();
    await vi.waitFor(() => expect(s._promotion).not.toBeNull());
    // Called directly, as the card does through `onExpired`; the state drops the offer without
    // asking the server again.
    s._onPromotionExpired();
    expect(s._promotion).toBeNull();
  });
});

describe('the ways in', () => {
  beforeEach(() => answerOffer({ success: true, data: { active: false } }));

  it.each([
    ['with the number the phone offers', '98765 43210', undefined, '98765 43210', null],
    ['without a number hint', null, undefined, null, null],
    ['with a pending e-mail, trimmed', null, '  a@example.in ', null, 'a@example.in'],
    ['with a blank pending e-mail', null, '   ', null, null],
  ])('"Sign Up with Mobile" opens the wizard at its code step %s', async (_name, hint, email, mobile, pending) => {
    const s = openLanding(fakeServices({ requestPhoneNumberHint: async () => hint }));
    await s._startMobileSignup({ pendingEmail: email });
    expect(pushedRoutes).toHaveLength(1);
    expect(wizardProps(pushedRoutes[0])).toEqual({
      initialMode: 'mobileOtp',
      pendingEmail: pending,
      prefilledMobile: mobile,
    });
  });

  it.each([
    ['the phone offers an e-mail', 'hint@example.in', undefined, 0, 'hint@example.in'],
    ['the sheet gives one', null, ' typed@example.in ', 1, 'typed@example.in'],
    ['Continue on an empty sheet', null, '', 1, null],
  ])('"Start with Email" opens the wizard when %s', async (_name, hint, typed, sheets, pending) => {
    // An e-mail hint makes the sheet unnecessary, so `sheets` stays 0; without a hint the sheet is
    // shown once.
    const services = fakeServices({ requestEmailHint: async () => hint });
    // Replaced after creation because it has to count on the same `services` object that the test
    // reads.
    services.showEmailCaptureSheet = async () => {
      services.sheets += 1;
      return typed;
    };
    const s = openLanding(services);
    await s._captureEmailAndStartMobile();
    expect(services.sheets).toBe(sheets);
    expect(pushedRoutes).toHaveLength(1);
    expect(wizardProps(pushedRoutes[0]).pendingEmail).toBe(pending);
  });

  it('dismissing the e-mail sheet leaves the landing as it was', async () => {
    const services = fakeServices();
    const s = openLanding(services);
    // The default sheet returns undefined, which means dismissed and stops the start. An empty
    // string, as in the row above, means Continue without an address and still opens the wizard.
    await s._captureEmailAndStartMobile();
    expect(services.sheets).toBe(1);
    expect(pushedRoutes).toHaveLength(0);
  });

  it('opens nothing when the landing has gone while the phone was asked', async () => {
    let answerHint: (value: string | null) => void = () => {};
    const services = fakeServices({
      requestPhoneNumberHint: () =>
        new Promise((resolve) => {
          answerHint = resolve;
        }),
    });
    const s = openLanding(services);
    const starting = s._startMobileSignup();
    // The order matters: the state goes first and the phone answers afterwards, so the start
    // resumes on a disposed state and must not push.
    s.dispose();
    answerHint('9876543210');
    await starting;
    expect(pushedRoutes).toHaveLength(0);
  });

  it.each([
    ['"Sign Up with Mobile" twice', (s: LandingScreenState) => [s._startMobileSignup(), s._startMobileSignup()]],
    [
      '"Start with Email" twice',
      (s: LandingScreenState) => [s._captureEmailAndStartMobile(), s._captureEmailAndStartMobile()],
    ],
    ['both sign-ups', (s: LandingScreenState) => [s._startMobileSignup(), s._captureEmailAndStartMobile()]],
  ])('a double tap on %s while the phone is asked opens the wizard once', async (_name, taps) => {
    let answerHint: (value: string | null) => void = () => {};
    // The phone's hint stays open until the test answers it, which keeps the first start running
    // while the second tap comes in.
    const hints = vi.fn(
      () =>
        new Promise<string | null>((resolve) => {
          answerHint = resolve;
        }),
    );
    const s = openLanding(fakeServices({ requestPhoneNumberHint: hints, requestEmailHint: async () => 'a@b.in' }));
    const running = taps(s);
    // When the first tap is "Start with Email", the phone number is asked for only after the
    // e-mail hint has resolved. Until then `answerHint` is the no-op above, and answering too
    // early would leave the run hanging.
    await vi.waitFor(() => expect(hints).toHaveBeenCalled());
    answerHint('9876543210');
    await Promise.all(running);
    expect(pushedRoutes).toHaveLength(1);
    // One hint request shows that the second tap was turned away at the start, not just before the
    // push. The mixed row shows that both sign-ups share one guard.
    expect(hints).toHaveBeenCalledTimes(1);
    // Once it has opened, a later tap (back on the landing) works again.
    hints.mockImplementation(async () => null);
    await s._startMobileSignup();
    expect(pushedRoutes).toHaveLength(2);
  });

  it('"Login" pushes the login screen over the landing', () => {
    // Login goes through `pushNamed` and needs no answer from the phone, so it can be checked at
    // once.
    openLanding().openLogin();
    expect(pushedNames).toEqual(['/login']);
  });
});

describe('Google sign-up', () => {
  it('runs once for a double tap, and again after the first has settled', async () => {
    let release: () => void = () => {};
    const exchanges: unknown[] = [];
    server.use(
      http.post(apiUrl('/auth/google'), async ({ request }) => {
        // The body is recorded in the same step that sets `release`, so once a test sees the new
        // entry, `release` belongs to that request.
        exchanges.push(await request.json());
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ success: false, message: 'No account' }, { status: 422 });
      }),
    );
    answerOffer({ success: true, data: { active: false } });
    const s = openLanding();
    const account = { idToken: 'button-token', email: null };
    const first = s._signUpWithGoogle(account);
    const second = s._signUpWithGoogle(account);
    // The second call must settle while the first is still held at the server; if it waited for
    // the first, the test would hang here.
    await second;
    await vi.waitFor(() => expect(exchanges).toHaveLength(1));
    release();
    await first;
    // The first exchange ended in a 422, so this also shows that a refused sign-up frees the guard
    // for another try.
    const third = s._signUpWithGoogle(account);
    await vi.waitFor(() => expect(exchanges).toHaveLength(2));
    release();
    await third;
  });
});
