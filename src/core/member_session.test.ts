/*
 * Exercises the ways a member session ends, by sign-out, by expiry and on a 401 answer, and the
 * entry into the member app. Every test gets a memory store, a fake push service, a recording
 * server and a navigator that starts on '/home', reached through globals that `afterEach` puts
 * back. `signIn` fills the session state by hand; a test then ends the session and looks at the
 * routes, requests, store and texts shown. Order is checked too: `PushLog` notes at each push
 * whether member state was still held.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey, appScaffoldMessengerKey } from '../app_globals';
import { NavigatorObserver, NavigatorState, PageRoute, type Route } from '../platform/navigator';
import { ScaffoldMessengerState } from '../platform/overlays';
import { setPushMessagingForTesting } from '../platform/push_messaging';
import { FakePushMessaging } from '../platform/push_messaging_fake';
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { AccountSettingsApi } from './api/account_settings_api';
import { openedProfileIds, viewedProfileIds } from './api/profile_session_state';
import { addSessionEndListener, SessionState, setAuthToken } from './api/session_state';
import { apiUrl, recordingServer } from './api/test_support';
import { AppLanguage, appLanguage, setAppLanguage } from './app_language';
import { MemberFeatureFlags } from './member_feature_flags';
import {
  _endMemberSession,
  _handleAuthenticatedRequestUnauthorized,
  enterMemberApp,
  expireSessionAndReturnToLogin,
  signOutAndReturnToLogin,
} from './member_session';
import { PushNotificationService } from './push_notification_service';

const { server, requests } = recordingServer();

/** Records, for every push, the route name and whether any member state was still held at that moment. */
class PushLog extends NavigatorObserver {
  readonly pushes: { name: string | null; memberStateHeld: boolean }[] = [];
  /**
   * The state is read inside the push itself, so navigating before the session is cleared leaves a
   * true here that later clearing cannot hide.
   */
  override didPush(route: Route): void {
    this.pushes.push({
      name: route.settings.name,
      memberStateHeld:
        SessionState._authToken !== null ||
        SessionState._myProfile !== null ||
        SessionState.sentInterestProfileIds.size > 0,
    });
  }
}

let store: MemorySecureStore;
let navigator: NavigatorState;
let pushLog: PushLog;
let messenger: ScaffoldMessengerState;

function mountNavigator(): NavigatorState {
  pushLog = new PushLog();
  const state = new NavigatorState({
    initialRoute: '/home',
    onGenerateRoute: (settings) => new PageRoute({ builder: () => null, settings }),
    observers: [pushLog],
  });
  // `_endMemberSession` navigates only with a navigator it finds mounted, and this key is one of
  // the two places it looks.
  appNavigatorKey.currentState = state;
  return state;
}

function routeNames(state: NavigatorState): (string | null)[] {
  return state.routes.map((route) => route.settings.name);
}

/**
 * Fills both the memory and the store, so a test can tell whether an end cleared each of them. The
 * profile and the sent interest stand for member state besides the token.
 */
async function signIn(): Promise<void> {
  setAuthToken('session-1');
  await store.write('auth_token', 'session-1');
  SessionState._myProfile = { id: 11 };
  SessionState.sentInterestProfileIds.add(5);
}

beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  MemberFeatureFlags.resetForTesting();
  setPushMessagingForTesting(new FakePushMessaging());
  PushNotificationService.resetForTesting();
  await PushNotificationService.instance.initialize();
  // Answers any API path with success. A handler that a test adds later with `server.use` is tried
  // before this one, so it can override a single path.
  server.use(http.all(`${apiUrl('')}/*`, () => HttpResponse.json({ success: true })));
  navigator = mountNavigator();
  messenger = new ScaffoldMessengerState();
  appScaffoldMessengerKey.currentState = messenger;
  setAppLanguage(AppLanguage.english);
});

afterEach(() => {
  appNavigatorKey.currentState = null;
  appScaffoldMessengerKey.currentState = null;
  SessionState.onAuthenticatedUnauthorized = null;
  setAuthToken(null);
  setPushMessagingForTesting(undefined);
  PushNotificationService.resetForTesting();
  setSecureStoreForTesting(null);
  appLanguage.value = null;
  vi.useRealTimers();
});

describe('ending the session', () => {
  // Sign-out goes through `SessionApi.logout`, which must remove the push token and shows no text;
  // expiry goes through `clearExpiredSession`, which must send no DELETE, and announces itself
  // with one text.
  it.each([
    { name: 'signing out', end: () => signOutAndReturnToLogin(navigator), removesPushToken: true, snack: false },
    { name: 'expiry', end: () => expireSessionAndReturnToLogin(navigator), removesPushToken: false, snack: true },
  ])('$name clears everything before "/login" replaces every route', async ({ end, removesPushToken, snack }) => {
    await signIn();
    await PushNotificationService.instance.registerToken();
    // Drops what the token registration sent, so the checks below see only the requests of the
    // session end.
    requests.length = 0;
    openedProfileIds.add(7);
    viewedProfileIds.add(8);
    const shown = vi.spyOn(messenger, 'showSnackBar');
    // Faked only now, after the setup has settled. The expiry text is shown from a zero-delay
    // timer, which therefore waits until the timers are run below.
    vi.useFakeTimers();

    await end();

    const removals = requests.filter((r) => r.method === 'DELETE' && r.url.endsWith('/device-tokens'));
    expect(removals).toHaveLength(removesPushToken ? 1 : 0);
    if (removesPushToken) {
      // The removal still carries the session's token, so it must be sent before that token is
      // forgotten.
      expect(removals[0].headers.get('authorization')).toBe('Bearer session-1');
      expect(await removals[0].json()).toEqual({ token: 'device-push-token' });
    }
    expect(routeNames(navigator)).toEqual(['/login']);
    expect(pushLog.pushes.at(-1)).toEqual({ name: '/login', memberStateHeld: false });
    expect(openedProfileIds.size + viewedProfileIds.size).toBe(0);
    expect(await store.read('auth_token')).toBeNull();

    // The routes are already replaced here while the text is still waiting for its timer.
    expect(shown).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(shown.mock.calls.map(([bar]) => bar.content)).toEqual(snack ? ['Session expired. Please login again.'] : []);
  });

  it('tells every session-end listener after the session is forgotten; one that throws stops neither the others nor "/login"', async () => {
    await signIn();
    const heard: (string | null)[] = [];
    // Registered ahead of the hearing listener, so its error comes while another listener still
    // has to be told.
    const removeFailing = addSessionEndListener(() => {
      throw new Error('listener broke');
    });
    const removeHearing = addSessionEndListener(() => heard.push(SessionState._authToken));

    await signOutAndReturnToLogin(navigator);
    removeFailing();
    await signIn();
    await signOutAndReturnToLogin(navigator);
    removeHearing();
    await signIn();
    await signOutAndReturnToLogin(navigator);

    // Two entries for three sign-outs: the first two were heard, the third came after
    // `removeHearing`. Each is null because the token is gone before the listeners run.
    expect(heard).toEqual([null, null]);
    expect(routeNames(navigator)).toEqual(['/login']);
  });

  it("shows the expiry text in Marathi as the one text: the refused calls' texts go, later ones are not taken", async () => {
    setAppLanguage(AppLanguage.marathi);
    await signIn();
    // Two failure texts are handed over before the expiry starts, and one more follows after it;
    // none of the three may remain on show or waiting.
    messenger.showSnackBar({ content: 'Unauthenticated.' });
    messenger.showSnackBar({ content: 'Could not reach the server.' });
    vi.useFakeTimers();
    await expireSessionAndReturnToLogin(navigator);
    await vi.runAllTimersAsync();
    messenger.showSnackBar({ content: 'Could not reach the server.' });
    expect([messenger.currentSnackBar?.content, messenger.waitingCount]).toEqual(['सत्र संपले. कृपया पुन्हा लॉगिन करा.', 0]);
  });

  it('ends once for two 401 answers at once', async () => {
    await signIn();
    SessionState.onAuthenticatedUnauthorized = _handleAuthenticatedRequestUnauthorized;
    server.use(
      http.get(apiUrl('/settings'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
    );
    const shown = vi.spyOn(messenger, 'showSnackBar');
    openedProfileIds.add(7);

    // Both answers call the hook. The end is guarded by `_endingSession`, so a call that arrives
    // while the first end runs returns without a second push or text.
    const answers = await Promise.all([AccountSettingsApi.getSettings(), AccountSettingsApi.getSettings()]);

    expect(answers.map((a) => a.statusCode)).toEqual([401, 401]);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(openedProfileIds.size).toBe(0);
    expect(pushLog.pushes.filter((p) => p.name === '/login')).toHaveLength(1);
    expect(requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it.each([
    ['no navigator', () => null],
    ['a navigator that is no longer mounted', () => mountNavigator()],
  ])('with %s clears the session without navigating, and can run again', async (_name, pick) => {
    const given = pick();
    // Cleared after `pick`, because `mountNavigator` sets the key itself; in the other order the
    // given navigator would count as mounted.
    appNavigatorKey.currentState = null;
    await signIn();
    await _endMemberSession(given, true);
    expect(SessionState._authToken).toBeNull();
    expect(routeNames(navigator)).toEqual(['/home']);

    appNavigatorKey.currentState = navigator;
    await signIn();
    // The first end returned early from inside its `try`. Only the `finally` that resets
    // `_endingSession` lets this one run; otherwise the route would stay '/home'.
    await _endMemberSession(navigator, true);
    expect(routeNames(navigator)).toEqual(['/login']);
  });

  it('a second sign-out tap while one runs does nothing', async () => {
    await signIn();
    // Replaced once the DELETE reaches the handler. Until it is called, the first sign-out stays
    // suspended inside `logout`.
    let release: () => void = () => {};
    server.use(
      http.delete(
        apiUrl('/device-tokens'),
        () =>
          new Promise<Response>((resolve) => {
            release = () => resolve(HttpResponse.json({ success: true }));
          }),
      ),
    );
    await PushNotificationService.instance.registerToken();
    const first = signOutAndReturnToLogin(navigator);
    // Wait for the DELETE before going on: calling `release` earlier would run the empty
    // placeholder, and `first` would never finish.
    await vi.waitFor(() => expect(requests.some((r) => r.method === 'DELETE')).toBe(true));
    await signOutAndReturnToLogin(navigator);
    release();
    await first;
    expect(requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(pushLog.pushes.filter((p) => p.name === '/login')).toHaveLength(1);
  });

  it('still reaches "/login", with nothing left to restore, when the store cannot delete', async () => {
    await signIn();
    await store.write('app_language', 'en');
    const realDelete = store.delete.bind(store);
    store.delete = async (key: string) => {
      // One key fails while the others go through the real delete, so the token's removal must not
      // depend on every deletion succeeding.
      if (key === 'feed_seed_index') throw new Error('store locked');
      return realDelete(key);
    };
    await signOutAndReturnToLogin(navigator);
    expect(routeNames(navigator)).toEqual(['/login']);
    expect(await store.read('auth_token')).toBeNull();
  });
});

describe('entering the member app', () => {
  it('leaves the member screen as the first and only route, with its arguments', () => {
    // Puts '/login' on top of '/home', so there are two routes for the entry to remove.
    void navigator.pushNamed('/login');
    enterMemberApp(navigator, '/matches', { arguments: { initialTab: 'more' } });
    expect(routeNames(navigator)).toEqual(['/matches']);
    expect(navigator.currentRoute.settings.arguments).toEqual({ initialTab: 'more' });
    expect(navigator.currentRoute.isFirst).toBe(true);
  });
});
