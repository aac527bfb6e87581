/*
 * Exercises the app's start from splash to first screen: which route the stored language, session,
 * server answers, launch address and tapped notification lead to, and when each step happens. A
 * case usually seeds the in-memory store with stored(), sets the answers with serve(), renders
 * with launch(), then polls stack() or topScreen() through settle(). Seeding has to come before
 * rendering, because the splash reads the store at its first frame. Time is faked, so nothing
 * timed happens until advance() moves the clock. Language, token, push service and stores live in
 * module state shared by the cases, which is why beforeEach and afterEach put them back. The
 * address tables call launchRouteFor directly, without rendering.
 */
import { act, cleanup, render } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { appNavigatorKey } from './app_globals';
import { bootstrapDelayMs, setScreenPreloader } from './bootstrap_screen';
import { setAuthToken } from './core/api/session_state';
import { apiUrl, recordingServer } from './core/api/test_support';
import { ApiClient } from './core/api_client';
import { AppLanguage, appLanguage, setAppLanguage } from './core/app_language';
import { MemberAppBranding } from './core/member_app_branding';
import { _todayKey } from './core/member_entry_route';
import { MemberFeatureFlags } from './core/member_feature_flags';
import { _handleAuthenticatedRequestUnauthorized } from './core/member_session';
import { NotificationPermissionService } from './core/notification_permission_service';
import { PushNotificationService } from './core/push_notification_service';
import { launchRouteFor } from './launch_route';
import { MyApp } from './main';
import { setLocalNotificationsForTesting } from './platform/local_notifications';
import { FakeLocalNotifications } from './platform/local_notifications_fake';
import type { NavigatorState } from './platform/navigator';
import { setLaunchAddressForTesting } from './platform/navigator_history';
import { setPushMessagingForTesting } from './platform/push_messaging';
import { FakePushMessaging } from './platform/push_messaging_fake';
import {
  BrowserSecureStore,
  MemorySecureStore,
  STORE_CALL_LIMIT_MS,
  setSecureStoreForTesting,
} from './platform/secure_store';

// The screens a launch can lead to, replaced by headings that name themselves and the language they were
// drawn in.
const stubs = vi.hoisted(() => ({
  // Hoisted because vi.mock calls run before the imports above, so the factories cannot use
  // imported bindings; React and the language module are therefore imported inside the returned
  // function.
  screens: (...names: string[]) => {
    return async () => {
      const { createElement } = await import('react');
      const { appLanguageCode } = await import('./core/app_language');
      // The language code is read while the heading renders, not when the mock is built. A page
      // redrawn after a language change therefore shows the new code, as from "LandingScreen en"
      // to "LandingScreen mr".
      return Object.fromEntries(
        names.map((name) => [
          name,
          () => createElement('h1', { 'data-testid': 'screen' }, `${name} ${appLanguageCode()}`),
        ]),
      );
    };
  },
}));

vi.mock('./features/auth/landing_screen', stubs.screens('LandingScreen'));
vi.mock('./features/auth/language_choice_screen', stubs.screens('LanguageChoiceScreen'));
vi.mock('./features/auth/login_screen', stubs.screens('LoginScreen'));
vi.mock('./features/auth/forgot_password_screen', stubs.screens('ForgotPasswordScreen'));
vi.mock('./features/home/home_screen', stubs.screens('HomeScreen'));
vi.mock('./features/browse/browse_profiles_screen', stubs.screens('BrowseProfilesScreen'));
vi.mock('./features/notifications/notifications_screen', stubs.screens('NotificationsScreen'));
vi.mock('./features/settings/settings_screen', stubs.screens('SettingsScreen'));
// The stub keeps the module's one other export without loading the wizard itself.
vi.mock('./features/onboarding/smart_onboarding_screen', async () => ({
  SmartOnboardingInitialMode: (await import('./features/onboarding/smart_onboarding_initial_mode'))
    .SmartOnboardingInitialMode,
  ...(await stubs.screens('SmartOnboardingScreen')()),
}));

const { server, requests } = recordingServer();

/**
 * stored() writes to whatever this variable holds at the time, so a case that needs another store
 * must assign it here and install it before seeding.
 */
let store: MemorySecureStore;
let messaging: FakePushMessaging;
let permissionRequests: MockInstance<typeof NotificationPermissionService.ensureRequested>;

/**
 * A status with a JSON body, or 'unreachable' for a request that fails on the network and never
 * gets a status.
 */
type Answer = { readonly code: number; readonly body: Record<string, unknown> } | 'unreachable';

const ok = (body: Record<string, unknown>): Answer => ({ code: 200, body });

/**
 * HttpResponse.error() makes the fetch itself reject, which exercises a different path from a 500
 * with a body.
 */
function answerWith(answer: Answer): Response {
  return answer === 'unreachable' ? HttpResponse.error() : HttpResponse.json(answer.body, { status: answer.code });
}

/**
 * Handlers added with server.use take precedence over earlier ones for the same address. The
 * own-profile answer defaults to a 500, so a case that leaves it out gives the launch no usable
 * profile if it asks for one.
 */
function serve(status: Answer, profile: Answer = { code: 500, body: {} }): void {
  server.use(
    http.get(apiUrl('/onboarding/status'), () => answerWith(status)),
    http.get(apiUrl('/matrimony-profile'), () => answerWith(profile)),
  );
}

/**
 * Compares the path alone, so a query such as the locale does not affect the match and has to be
 * checked separately.
 */
function requestsTo(path: string): Request[] {
  return requests.filter((request) => new URL(request.url).pathname === `/api/v1${path}`);
}

async function stored(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await store.write(key, value);
}

/**
 * The cast hides a null: call this only after the app has been rendered.
 */
function navigator(): NavigatorState {
  return appNavigatorKey.currentState as NavigatorState;
}

/**
 * Route names from the bottom of the stack to the top, so ['/home', '/settings'] means settings
 * lies over home.
 */
function stack(): Array<string | null> {
  return navigator().routes.map((route) => route.settings.name);
}

/**
 * Reads the first route element that is not marked covered. The result is null while that page has
 * no stub heading, as when the splash is showing or a screen's code is still loading, so callers
 * poll it with settle().
 */
function topScreen(): string | null {
  const page = document.querySelector('.kelmo-route:not([data-covered])');
  return page?.querySelector('[data-testid="screen"]')?.textContent ?? null;
}

/**
 * The async variant lets promise callbacks run between timers, and act() flushes the React updates
 * they cause. With the synchronous one, a chain of timer, then promise, then timer would stall.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets timers and answers run until `check` passes. */
async function settle(check: () => void): Promise<void> {
  // Checks first and advances afterwards, so a condition that already holds costs no time. After
  // 100 failed rounds of 10 ms, 1000 ms of fake time, the next failure is rethrown with its own
  // message. Because polling moves the clock, assertions about exact moments use advance()
  // instead.
  for (let attempt = 0; ; attempt += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (attempt >= 100) throw error;
    }
    await advance(10);
  }
}

/** Renders the app and lets the splash's first frame and its 300 ms pass. */
async function launch(): Promise<void> {
  render(<MyApp />);
  // The delay is counted from the first animation frame, so that frame has to fire before the
  // clock is moved by the delay.
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
  await advance(bootstrapDelayMs);
}

// The splash loads the signed-in launch with an `import()`, which takes real time on a first load while the
// tests' timers are fake: loaded once here, it is at hand in every case.
beforeAll(async () => {
  await import('./signed_in_launch');
});

beforeEach(() => {
  // Only timeouts and animation frames are faked. Promises and the date stay real, so network
  // answers from the mock server still arrive, while delays pass only when a case advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  // Token and language are module-level values that outlive a render; left over from the previous
  // case, they would make a signed-out launch look signed in.
  setAuthToken(null);
  appLanguage.value = null;
  MemberFeatureFlags.resetForTesting();
  MemberAppBranding.resetForTesting();
  messaging = new FakePushMessaging();
  setPushMessagingForTesting(messaging);
  setLocalNotificationsForTesting(new FakeLocalNotifications());
  setLaunchAddressForTesting(null);
  PushNotificationService.resetForTesting();
  NotificationPermissionService.resetForTesting();
  // Answers 'granted' without reaching the real permission prompt, and records the calls so that
  // cases can count them.
  permissionRequests = vi.spyOn(NotificationPermissionService, 'ensureRequested').mockResolvedValue('granted');
  // afterEach clears this hook, so it is installed again for each case. The 401 case depends on it
  // to end the session and go to "/login".
  ApiClient.onAuthenticatedUnauthorized = _handleAuthenticatedRequestUnauthorized;
  // Answers the push token registration, which is not what these cases measure, so that it does
  // not go unhandled.
  server.use(http.post(apiUrl('/device-tokens'), () => HttpResponse.json({ success: true })));
});

// The app is unmounted first, while the fakes and fake timers it uses are still in place; real
// timers come back last.
afterEach(() => {
  cleanup();
  ApiClient.onAuthenticatedUnauthorized = null;
  setAuthToken(null);
  appLanguage.value = null;
  setPushMessagingForTesting(undefined);
  setLocalNotificationsForTesting(undefined);
  setSecureStoreForTesting(null);
  vi.useRealTimers();
});

describe('launch without a session', () => {
  it('shows only the splash images, for 300 ms after its first frame, then asks for the language', async () => {
    render(<MyApp />);
    // Checked before any frame has fired: the splash carries its two images and no text at all.
    const splash = document.querySelector('[data-testid="bootstrap-splash"]');
    expect(splash?.textContent).toBe('');
    expect(splash?.querySelector('[data-branding-kind="splashBackground"]')).not.toBeNull();
    expect(splash?.querySelector('[data-branding-kind="brandLogo"]')).not.toBeNull();

    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    // Pins the delay from both sides: one millisecond short of it the splash still stands, and the
    // last millisecond releases it.
    await advance(bootstrapDelayMs - 1);
    expect(stack()).toEqual(['/bootstrap']);
    await advance(1);
    await settle(() => expect(stack()).toEqual(['/language']));
    expect(requests).toHaveLength(0);
  });

  it('restores nothing when a token is stored without a language', async () => {
    await stored({ auth_token: 'stored-token' });
    await launch();
    await settle(() => expect(stack()).toEqual(['/language']));
    // The token stays in the store but is not put to use: without a language the launch stops at
    // the language choice, sends no request and asks for no permission.
    expect(ApiClient._authToken).toBeNull();
    expect(appLanguage.value).toBeNull();
    expect(requests).toHaveLength(0);
    expect(permissionRequests).not.toHaveBeenCalled();
  });

  it('with a stored language goes to "/landing" in that language, and drops a launch notification', async () => {
    await stored({ app_language: 'en' });
    // The message has to be in place before initialize(), and both before the launch, so that the
    // start-up finds a tap waiting.
    messaging.initialMessage = { data: { type: 'notifications' } };
    await PushNotificationService.instance.initialize();
    await launch();
    await settle(() => expect(topScreen()).toBe('LandingScreen en'));
    // The extra 50 ms give a late navigation the chance to show itself; the stack check alone
    // could pass just before one.
    await advance(50);
    expect(stack()).toEqual(['/landing']);
    expect(requests).toHaveLength(0);
    expect(permissionRequests).not.toHaveBeenCalled();
  });
});

describe('launch with a stored session', () => {
  // is_searchable is left out so that each row states it. With next_step 'activation' registration
  // counts as done; the row that overrides it with 'family' ends in the wizard.
  const registered = { success: true, has_profile: true, next_step: 'activation' };

  // The rows fix both the destination and its cost. The own profile is read only when the status
  // fails or reports no success, and a 404 there leads to the wizard. If the profile read fails
  // too, the member still goes on to '/matches'. Launches ending at '/home' or '/matches' read the
  // status twice, those ending in the wizard once.
  it.each<[string, Answer, Answer | undefined, string | null, string, number, number]>([
    // [case, status answer, own-profile answer, day the deck was shown, destination, status reads, profile reads]
    ['searchable, deck not shown today', ok({ ...registered, is_searchable: true }), undefined, null, '/matches', 2, 0],
    ['searchable, deck shown today', ok({ ...registered, is_searchable: true }), undefined, 'today', '/home', 2, 0],
    ['registered, not searchable', ok({ ...registered, is_searchable: false }), undefined, null, '/home', 2, 0],
    ['no profile yet', ok({ success: true, has_profile: false }), undefined, null, '/smart-onboarding', 1, 0],
    ['registration unfinished', ok({ ...registered, next_step: 'family' }), undefined, null, '/smart-onboarding', 1, 0],
    [
      'status fails, own profile 404',
      { code: 500, body: {} },
      { code: 404, body: {} },
      null,
      '/smart-onboarding',
      1,
      1,
    ],
    ['status unreachable, own profile 404', 'unreachable', { code: 404, body: {} }, null, '/smart-onboarding', 1, 1],
    [
      'status unsuccessful, own profile found',
      ok({ success: false, is_searchable: true }),
      ok({ success: true, profile: { id: 7 } }),
      null,
      '/matches',
      2,
      1,
    ],
    ['status and own profile unreachable', 'unreachable', 'unreachable', null, '/matches', 2, 1],
  ])('%s', async (_name, status, profile, shownOn, destination, statusReads, profileReads) => {
    await stored({ app_language: 'en', auth_token: 'stored-token' });
    if (shownOn === 'today') await stored({ daily_recommendation_shown_date: _todayKey() });
    // A row whose profile is undefined falls back to the 500 default of serve(), since an
    // undefined argument triggers a default parameter.
    serve(status, profile);
    await launch();
    await settle(() => expect(stack()).toEqual([destination]));
    // The splash stands until the destination's code has loaded and it can draw.
    await settle(() => expect(document.querySelector('[data-testid="bootstrap-splash"]')).toBeNull());
    // Leaves room for late requests or a second navigation before the counts below are taken;
    // otherwise an extra status read could go unnoticed.
    await advance(50);

    expect(stack()).toEqual([destination]);
    const statusRequests = requestsTo('/onboarding/status');
    expect(statusRequests).toHaveLength(statusReads);
    for (const request of statusRequests) {
      expect(new URL(request.url).searchParams.get('locale')).toBe('en');
      expect(request.headers.get('authorization')).toBe('Bearer stored-token');
    }
    expect(requestsTo('/matrimony-profile')).toHaveLength(profileReads);
    expect(permissionRequests).toHaveBeenCalledTimes(1);
    // The call may pass no options or leave out force; both count as an unforced request, while
    // force: true would fail here.
    expect(permissionRequests.mock.calls[0][0]?.force ?? false).toBe(false);
  });

  it('reads the store at the first frame but applies nothing, nor asks for the status, before the 300 ms', async () => {
    await stored({ app_language: 'mr', auth_token: 'stored-token' });
    serve(ok({ ...registered, is_searchable: false }));
    const reads: string[] = [];
    // The real method is bound before the spy replaces it; calling store.read from inside the mock
    // would call the mock again without end.
    const read = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation((key: string) => {
      reads.push(key);
      return read(key);
    });
    render(<MyApp />);
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    // Stops 10 ms short of the delay, so the reads have been made but their results must not yet
    // show in the language, the token, the requests or the stack.
    await advance(bootstrapDelayMs - 10);

    // arrayContaining allows other keys and any order; what matters is that these two were read
    // ahead of time.
    expect(reads).toEqual(expect.arrayContaining(['app_language', 'auth_token']));
    expect(appLanguage.value).toBeNull();
    expect(ApiClient._authToken).toBeNull();
    expect(requestsTo('/onboarding/status')).toHaveLength(0);
    expect(stack()).toEqual(['/bootstrap']);

    await advance(10);
    await settle(() => expect(stack()).toEqual(['/home']));
    expect(appLanguage.value).toBe(AppLanguage.marathi);
    expect(requestsTo('/onboarding/status')[0].headers.get('authorization')).toBe('Bearer stored-token');
  });

  it('opens a launch notification on top of the destination, not of the splash', async () => {
    await stored({ app_language: 'mr', auth_token: 'stored-token' });
    serve(ok({ ...registered, is_searchable: false }));
    messaging.initialMessage = { data: { type: 'notifications' } };
    await PushNotificationService.instance.initialize();
    await launch();
    // The destination is placed first and the notification's screen pushed over it, so going back
    // from the notification leads to '/home' and not to the splash.
    await settle(() => expect(stack()).toEqual(['/home', '/notifications']));
    await settle(() => expect(topScreen()).toBe('NotificationsScreen mr'));
  });

  it('a 401 on the status read ends the session at "/login" and asks for no permission', async () => {
    await stored({ app_language: 'en', auth_token: 'stored-token' });
    serve({ code: 401, body: { message: 'Unauthenticated.' } });
    await launch();
    await settle(() => expect(stack()).toEqual(['/login']));
    await advance(50);
    expect(stack()).toEqual(['/login']);
    expect(ApiClient._authToken).toBeNull();
    // The stored copy must go as well as the one in memory, or the next launch would restore the
    // rejected token.
    expect(await store.read('auth_token')).toBeNull();
    expect(permissionRequests).not.toHaveBeenCalled();
  });

  it('routes nowhere when the splash has left the stack while the status was read', async () => {
    await stored({ app_language: 'en', auth_token: 'stored-token' });
    // Starts as a no-op and is replaced by the response's resolver once the handler runs, which
    // lets the case hold the status request open and answer it at a moment of its choosing.
    let answer: (response: Response) => void = () => {};
    server.use(
      http.get(
        apiUrl('/onboarding/status'),
        () =>
          new Promise<Response>((resolve) => {
            answer = resolve;
          }),
      ),
    );
    messaging.initialMessage = { data: { type: 'notifications' } };
    await PushNotificationService.instance.initialize();
    await launch();
    await settle(() => expect(requestsTo('/onboarding/status')).toHaveLength(1));

    // The predicate is false for each route, so the whole stack goes, splash included. The void
    // makes the callback return undefined, which keeps act() synchronous.
    act(() => void navigator().pushNamedAndRemoveUntil('/login', () => false));
    // This answer would normally lead to '/smart-onboarding'. Arriving after the splash has gone,
    // it must change neither the stack nor ask for permission.
    answer(HttpResponse.json({ success: true, has_profile: false }));
    await advance(100);

    expect(stack()).toEqual(['/login']);
    expect(permissionRequests).not.toHaveBeenCalled();
  });
});

describe('a store that cannot be read', () => {
  /** A store whose reads of some keys fail, as when the browser refuses its storage. */
  class FailingReads extends MemorySecureStore {
    constructor(private readonly failing: readonly string[]) {
      super();
    }
    override async read(key: string): Promise<string | null> {
      // Only reads of the listed keys fail. Writes are inherited unchanged, so stored() can still
      // seed a key that the launch will then fail to read.
      if (this.failing.includes(key)) throw new DOMException('storage refused', 'InvalidStateError');
      return super.read(key);
    }
  }

  // Each unreadable value has its own fallback. No language means asking for it, even with a token
  // stored; no token means signed out; an unreadable deck day leads to '/home', although this
  // searchable member would go to '/matches' if no day were stored.
  it.each([
    ['the language', '/language', ['app_language']],
    ['the token', '/landing', ['auth_token']],
    ['the day of the deck', '/home', ['daily_recommendation_shown_date']],
  ])('never keeps the splash: %s unreadable leads to %s', async (_name, destination, failing) => {
    // Replaces the store from beforeEach before anything is seeded, so stored() fills the same
    // store that the app reads.
    store = new FailingReads(failing);
    setSecureStoreForTesting(store);
    await stored({ app_language: 'en', auth_token: 'stored-token' });
    serve(ok({ success: true, has_profile: true, next_step: 'activation', is_searchable: true }));
    await launch();
    await settle(() => expect(stack()).toEqual([destination]));
  });
});

describe('a store that hangs', () => {
  // Kept so that the afterEach below can put it back even when the case fails; later cases would
  // otherwise meet the stubbed database.
  const realIndexedDb = globalThis.indexedDB;
  afterEach(() => {
    globalThis.indexedDB = realIndexedDb;
  });

  it("leads to the language choice within the store's limit; the splash never stays", async () => {
    // An IndexedDB whose open request never answers (blocked by another tab, or a stuck backing store).
    globalThis.indexedDB = { open: () => ({}) } as unknown as IDBFactory;
    setSecureStoreForTesting(new BrowserSecureStore('hanging'));
    await launch();
    expect(stack()).toEqual(['/bootstrap']);
    // Nothing will ever answer the open request, so only the store's own time limit can end the
    // wait. Once it has passed, the launch goes on as if no language were stored.
    await advance(STORE_CALL_LIMIT_MS);
    await settle(() => expect(stack()).toEqual(['/language']));
  });
});

describe('language change', () => {
  it('rebuilds every page in the other language and keeps the stack', async () => {
    await stored({ app_language: 'en' });
    await launch();
    await settle(() => expect(stack()).toEqual(['/landing']));
    act(() => void navigator().pushNamed('/forgot-password'));
    await settle(() => expect(topScreen()).toBe('ForgotPasswordScreen en'));
    // Ids tell the route instances apart, which names cannot: a stack torn down and rebuilt under
    // the same names would have new ids.
    const before = navigator().routes.map((route) => route.id);
    expect(document.documentElement.lang).toBe('en');

    act(() => setAppLanguage(AppLanguage.marathi));

    expect(navigator().routes.map((route) => route.id)).toEqual(before);
    // Collects the covered page as well as the top one, because a covered page stays in the
    // document and must change language too, not only when it is uncovered.
    const drawn = [...document.querySelectorAll('[data-testid="screen"]')].map((node) => node.textContent);
    expect(drawn).toEqual(['LandingScreen mr', 'ForgotPasswordScreen mr']);
    expect(document.documentElement.lang).toBe('mr');
  });
});

describe('the address the page was opened at', () => {
  const at = (pathname: string, search = '') => ({ pathname, search });

  // A null result means nothing is opened above the destination, either because it is already
  // there or because the address may not be opened in that state. '/constructor' guards against a
  // plain object lookup finding an inherited key. '/chats/51002' is reduced to '/chats', whereas
  // '/chats/abc' is no conversation. With '?launch=notification' the address opens nothing, since
  // the tap itself does; another launch word has no such effect.
  it.each<[string, ReturnType<typeof at> | null, boolean, boolean, string, string | null]>([
    // [case, address, signed in, language stored, destination, route opened above it]
    ['the root', at('/'), false, true, '/landing', null],
    ['no address', null, true, true, '/home', null],
    ['the destination itself', at('/home'), true, true, '/home', null],
    ['the destination with a trailing slash', at('/home/'), true, true, '/home', null],
    ['a signed-in route with a session', at('/settings'), true, true, '/home', '/settings'],
    ['a signed-in route without a session', at('/settings'), false, true, '/landing', null],
    ['the splash', at('/bootstrap'), true, true, '/home', null],
    ['a name outside the table', at('/admin'), true, true, '/home', null],
    ['a name that is an object key', at('/constructor'), false, true, '/landing', null],
    ['the login screen, signed out', at('/login'), false, true, '/landing', '/login'],
    ['the login screen, signed in', at('/login'), true, true, '/home', null],
    ['the login screen before a language is chosen', at('/login'), false, false, '/language', '/login'],
    ['the landing page before a language is chosen', at('/landing'), false, false, '/language', null],
    ['the wizard, signed out', at('/create-profile'), false, true, '/landing', '/create-profile'],
    ["a conversation's address, signed in", at('/chats/51002'), true, true, '/home', '/chats'],
    ["a conversation's address, signed out", at('/chats/51002'), false, true, '/landing', null],
    ['a conversation address with no id', at('/chats/abc'), true, true, '/home', null],
    ["a window opened for a chat message's tap", at('/chats', '?launch=notification'), true, true, '/home', null],
    ['a tap on a message for the plans', at('/plans-catalog', '?launch=notification'), true, true, '/home', null],
    ['an address with another launch word', at('/chats', '?launch=link'), true, true, '/home', '/chats'],
  ])('%s', (_name, address, signedIn, languageStored, destination, expected) => {
    expect(launchRouteFor(address, { signedIn, languageStored, destination })?.name ?? null).toBe(expected);
  });

  // The token and e-mail arrive percent-encoded: 'a%2Bb' becomes 'a+b', and an e-mail of '%20'
  // decodes to a blank that counts as none. '%E0%A4' is a cut-off UTF-8 sequence that cannot be
  // decoded, so the link yields no route rather than an exception.
  it.each<[string, string, string, { token: string; email: string | null } | null]>([
    [
      'token and e-mail',
      '/reset-password/abc123',
      '?email=asha%40example.in',
      { token: 'abc123', email: 'asha@example.in' },
    ],
    ['a trailing slash and no e-mail', '/reset-password/abc123/', '', { token: 'abc123', email: null }],
    ['an encoded token', '/reset-password/a%2Bb', '?email=%20', { token: 'a+b', email: null }],
    ['a broken encoding', '/reset-password/%E0%A4', '', null],
    ['no token', '/reset-password/', '', null],
  ])('a password-reset link with %s', (_name, pathname, search, expected) => {
    const route = launchRouteFor(at(pathname, search), {
      signedIn: false,
      languageStored: true,
      destination: '/landing',
    });
    // Name and arguments are merged into one flat object, so a single comparison covers the route
    // and what it carries. Null is kept apart because it has no name to read.
    expect(route === null ? null : { name: route.name, ...(route.arguments as object) }).toEqual(
      expected === null ? null : { name: '/forgot-password', ...expected },
    );
  });

  it.each([
    ['with a session, the screen the address names', { app_language: 'en', auth_token: 'stored-token' }, ['/matches']],
    ['without a session, nothing', { app_language: 'en' }, []],
  ])('starts loading %s as the status read goes out, not after its answer', async (_name, values, expected) => {
    await stored(values);
    const asked: string[] = [];
    const seenWhenAsked: number[] = [];
    setScreenPreloader((name) => {
      asked.push(name);
      // Notes how many status requests had gone out at the moment of the call: 1 means the screen
      // was asked for after the request was sent, 0 would mean it got ahead of it.
      seenWhenAsked.push(requestsTo('/onboarding/status').length);
    });
    serve(ok({ success: true, has_profile: true, next_step: 'activation', is_searchable: false }));
    // The trailing slash is deliberate: the preloader must still be asked for '/matches', the name
    // in the route table.
    setLaunchAddressForTesting({ pathname: '/matches/', search: '' });
    try {
      await launch();
      await settle(() => expect(stack().at(-1)).toBe('auth_token' in values ? '/matches' : '/landing'));
      expect(asked).toEqual(expected);
      // One entry of 1 for each expected screen, so ['/matches'] requires [1] and the signed-out
      // row's empty list requires no calls at all.
      expect(seenWhenAsked).toEqual(expected.map(() => 1));
    } finally {
      // The preloader is module state that afterEach does not reset; without the finally, a
      // failing case would leave its recorder installed for the next ones.
      setScreenPreloader(null);
    }
  });

  // A numeric conversation id is reduced to '/chats' both for loading and for opening. '051002'
  // has a leading zero, so the address is passed to the preloader as it stands and opens nothing
  // above '/home'.
  it.each([
    ['the plans', '/plans', '/plans', ['/home', '/plans']],
    ['the chats', '/chats', '/chats', ['/home', '/chats']],
    ["a conversation's address (a chat message's tap)", '/chats/51002', '/chats', ['/home', '/chats']],
    ['a conversation id that is no canonical number', '/chats/051002', '/chats/051002', ['/home']],
  ])('a launch into %s asks for its screen during the status read', async (_name, pathname, asked, opened) => {
    await stored({ app_language: 'en', auth_token: 'stored-token' });
    const names: string[] = [];
    const statusReadsWhenAsked: number[] = [];
    setScreenPreloader((name) => {
      names.push(name);
      statusReadsWhenAsked.push(requestsTo('/onboarding/status').length);
    });
    serve(ok({ success: true, has_profile: true, next_step: 'activation', is_searchable: false }));
    setLaunchAddressForTesting({ pathname, search: '' });
    try {
      await launch();
      await settle(() => expect(stack()).toEqual(opened));
      expect(names).toEqual([asked]);
      // The status request went out first, and the screen was asked for before its answer placed anything.
      expect(statusReadsWhenAsked).toEqual([1]);
    } finally {
      setScreenPreloader(null);
    }
  });

  // The window the service worker opens for a tap names the tapped screen (see sw/push_handlers.ts); the tap
  // itself, taken from the worker, opens it.
  it.each<[string, Record<string, string>, { data: Record<string, unknown> } | null, string[], string[]]>([
    // [case, stored, the tap the window takes, screens asked for ahead, stack]
    [
      'with a session: the screen loads during the status read and the tap opens it once',
      { app_language: 'en', auth_token: 'stored-token' },
      { data: { target: 'chat' } },
      ['/chats'],
      ['/home', '/chats'],
    ],
    [
      'with a session, when the tap is lost: the address opens nothing of its own',
      { app_language: 'en', auth_token: 'stored-token' },
      null,
      ['/chats'],
      ['/home'],
    ],
    [
      'signed out: the landing page, nothing loaded ahead',
      { app_language: 'en' },
      { data: { target: 'chat' } },
      [],
      ['/landing'],
    ],
  ])('a window opened for a tap, %s', async (_name, values, tap, expectedAsked, expectedStack) => {
    await stored(values);
    const asked: string[] = [];
    const statusReadsWhenAsked: number[] = [];
    setScreenPreloader((name) => {
      asked.push(name);
      statusReadsWhenAsked.push(requestsTo('/onboarding/status').length);
    });
    serve(ok({ success: true, has_profile: true, next_step: 'activation', is_searchable: false }));
    // Null stands for a tap that never reached the window; the address alone must then load the
    // chat screen ahead but not open it.
    messaging.initialMessage = tap;
    await PushNotificationService.instance.initialize();
    // The spy calls through, so the tap is still handled; it only gives the case a point to wait
    // for. It is set before the launch so that the call cannot be missed.
    const tapHandled = vi.spyOn(PushNotificationService.instance, 'handlePendingLaunchMessage');
    setLaunchAddressForTesting({ pathname: '/chats', search: '?launch=notification' });
    try {
      await launch();
      await settle(() => expect(stack()).toEqual(expectedStack));
      // Signed in, the tap is routed once the first screen stands: nothing is opened a second time after it.
      if ('auth_token' in values) await settle(() => expect(tapHandled).toHaveBeenCalled());
      // Time for a second push to appear: if both the address and the tap opened the chats, the
      // stack would gain another '/chats' here.
      await advance(50);
      expect(stack()).toEqual(expectedStack);
      expect(asked).toEqual(expectedAsked);
      expect(statusReadsWhenAsked).toEqual(expectedAsked.map(() => 1));
    } finally {
      setScreenPreloader(null);
    }
  });

  it.each([
    // On a slow link the member code's dozens of chunks would hold the status request back: it goes out first.
    ['with a session, the member screen waits for the status request, which waits for the splash', 'stored-token', []],
    ['without a session, nothing is asked for', null, []],
  ])('%s', async (_name, token, expected) => {
    await stored(token ? { app_language: 'en', auth_token: token } : { app_language: 'en' });
    const asked: string[] = [];
    setScreenPreloader((name) => {
      asked.push(name);
    });
    serve(ok({ success: true, has_profile: true, next_step: 'activation', is_searchable: false }));
    setLaunchAddressForTesting({ pathname: '/matches', search: '' });
    try {
      render(<MyApp />);
      await act(async () => {
        vi.advanceTimersToNextFrame();
      });
      // Still 10 ms inside the splash's delay, so neither the status request nor the preloader may
      // have been used, whether or not a session is stored.
      await advance(bootstrapDelayMs - 10);
      expect(stack().at(-1)).toBe('/bootstrap');
      expect(asked).toEqual(expected);
      expect(requestsTo('/onboarding/status')).toHaveLength(0);
    } finally {
      setScreenPreloader(null);
    }
  });

  it('opens a signed-in route above the destination once start-up has placed it, and back returns there', async () => {
    await stored({ app_language: 'en', auth_token: 'stored-token' });
    serve(ok({ success: true, has_profile: true, next_step: 'activation', is_searchable: false }));
    setLaunchAddressForTesting({ pathname: '/settings', search: '' });
    await launch();
    // '/home' lies under the addressed screen, so back has somewhere to go; with '/settings' alone
    // on the stack it would not.
    await settle(() => expect(stack()).toEqual(['/home', '/settings']));
    expect(topScreen()).toBe('SettingsScreen en');
  });

  // The reset link works without a session, and even before a language is chosen, when the reset
  // screen opens over the language choice instead of the landing page.
  it.each([
    ['with a language stored', { app_language: 'mr' }, ['/landing', '/forgot-password']],
    ['before a language is chosen', {}, ['/language', '/forgot-password']],
  ])('opens the reset screen from the e-mailed link %s', async (_name, values, expected) => {
    await stored(values);
    setLaunchAddressForTesting({ pathname: '/reset-password/tok-1', search: '?email=asha%40example.in' });
    await launch();
    await settle(() => expect(stack()).toEqual(expected));
    // Checks the arguments on the route actually placed on the stack, with '%40' decoded to an at
    // sign, so the link's values are shown to survive the whole launch and not just the parsing.
    expect(navigator().currentRoute.settings.arguments).toEqual({ token: 'tok-1', email: 'asha@example.in' });
  });
});
