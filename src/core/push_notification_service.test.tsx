/*
 * Drives the push notification service through its public methods and through events fired by fake
 * messaging and fake local notifications, then checks the HTTP requests, the log lines, the
 * notifications shown and the routes pushed. The shared set-up gives each test new fakes, an empty
 * log and a new service instance; the service picks the fakes up when `initialize()` runs, so
 * anything it reads during set-up has to be arranged before that call. Incoming messages are
 * followed to a local notification, and taps to a route on a real `NavigatorState`. Failures are
 * checked through the log, because the service catches them instead of throwing to its callers.
 */
import { render } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../app_globals';
import { pushScreens } from '../member_routes';
import { setLocalNotificationsForTesting } from '../platform/local_notifications';
import { FakeLocalNotifications } from '../platform/local_notifications_fake';
import { NavigatorState, PageRoute, type Route } from '../platform/navigator';
import { type PushMessage, setPushMessagingForTesting } from '../platform/push_messaging';
import { FakePushMessaging } from '../platform/push_messaging_fake';
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { setAuthToken } from './api/session_state';
import { apiUrl, recordingServer } from './api/test_support';
import { AppLanguage, appLanguage, setAppLanguage } from './app_language';
import { setDebugLogHookForTesting } from './debug_log';
import {
  firebaseMessagingBackgroundHandler,
  PushNotificationService,
  setPushScreens,
} from './push_notification_service';

// The screens a message opens without a route name, replaced by stand-ins that show what they were given.
vi.mock('../features/interests/received_interests_screen', () => ({
  // `vi.mock` is hoisted above the imports, so the route table's `pushScreens` resolves to these
  // replacements although it is imported earlier in the text.
  ReceivedInterestsScreen: () => 'received interests',
}));
vi.mock('../features/interests/sent_interests_screen', () => ({ SentInterestsScreen: () => 'sent interests' }));
vi.mock('../features/matrimony_profile/profile_detail_screen', () => ({
  // The props are written into the text so that a test can check the parsed id and the two lists
  // by comparing one string, such as `profile 42 ids=[] seeds=[]`.
  ProfileDetailScreen: (props: { profileId: number; profileIds: unknown[]; seedRows: unknown[] }) =>
    `profile ${props.profileId} ids=${JSON.stringify(props.profileIds)} seeds=${JSON.stringify(props.seedRows)}`,
}));

/**
 * Tests compare exact request counts, so `requests` has to be empty when each one starts.
 */
const { server, requests } = recordingServer();

let messaging: FakePushMessaging;
let local: FakeLocalNotifications;
let log: string[];

/**
 * Looks the instance up on every call: `resetForTesting` discards the old one, and a reference
 * kept across tests would point at a service whose subscriptions are cancelled.
 */
function service(): PushNotificationService {
  return PushNotificationService.instance;
}

/**
 * Filters by path so that other traffic does not disturb the counts, and keeps the order of
 * sending, which the tests for POST followed by DELETE rely on.
 */
function deviceTokenCalls() {
  return requests
    .filter((r) => new URL(r.url).pathname === '/api/v1/device-tokens')
    .map((r) => ({ method: r.method, authorization: r.headers.get('authorization') }));
}

/**
 * A request body can be read just once, so each request is cloned first and `requests` stays
 * readable. The results are in the order of the requests.
 */
async function bodies(): Promise<unknown[]> {
  return Promise.all(requests.map((r) => r.clone().json()));
}

/**
 * Handlers added later win in msw, so this one overrides the default answer for every method on
 * the path. Its promise never settles, which leaves the service's own time limit as the way out.
 */
function hangDeviceTokens() {
  server.use(http.all(apiUrl('/device-tokens'), () => new Promise<Response>(() => {})));
}

beforeEach(() => {
  // The registration takes its turn with the kept sign-outs, which live in the store.
  setSecureStoreForTesting(new MemorySecureStore());
  messaging = new FakePushMessaging();
  setPushMessagingForTesting(messaging);
  local = new FakeLocalNotifications();
  setLocalNotificationsForTesting(local);
  // Drops the previous instance with its set-up flags, kept token and pending launch message; the
  // next `service()` call builds a new one that has not been initialized.
  PushNotificationService.resetForTesting();
  // The screens live in a module variable that `resetForTesting` does not touch, so they are
  // handed over again here in case a test set them to null.
  setPushScreens(pushScreens);
  log = [];
  // The arrow function looks `log` up when a line arrives, so it writes to the array assigned for
  // the current test.
  setDebugLogHookForTesting((line) => log.push(line));
  // The default answer has status 200, inside the 200 to 299 range that the service counts as a
  // registered token. A test that needs another answer puts its own handler on top.
  server.use(http.all(apiUrl('/device-tokens'), () => HttpResponse.json({ success: true })));
});

afterEach(() => {
  setSecureStoreForTesting(null);
  setDebugLogHookForTesting(null);
  setPushMessagingForTesting(undefined);
  setLocalNotificationsForTesting(undefined);
  PushNotificationService.resetForTesting();
  setAuthToken(null);
  appNavigatorKey.currentState = null;
  appLanguage.value = null;
  // Without this, a test that follows one with fake timers would hang in `deliver`, whose
  // `setTimeout` would wait for a clock that nobody advances.
  vi.useRealTimers();
});

describe('set-up', () => {
  // The arrangements are functions because the table is built while the tests are being collected,
  // before `beforeEach` has assigned `messaging` and `local`.
  it.each([
    [
      'a build without push messaging',
      () => setPushMessagingForTesting(null),
      'push messaging is not configured in this build',
    ],
    [
      'messaging that fails to start',
      () => (messaging.initializeError = new Error('blocked by the browser')),
      'blocked by the browser',
    ],
    [
      'a notification channel that cannot be created',
      () => {
        // This failure comes later than the other two: messaging and local notifications have
        // already started, but the channel is awaited before any listener is attached and before
        // the service marks itself initialized.
        local.channels = {
          createNotificationChannel: async () => {
            throw new Error('channel refused');
          },
        };
      },
      'channel refused',
    ],
  ])('%s logs one line and keeps the token calls off for the run', async (_name, arrange, reason) => {
    arrange();
    await service().initialize();
    expect(log).toEqual([`PushNotificationService: initialize failed — ${reason}`]);
    // A session is held here so that the incomplete set-up is what stops the token calls, not a
    // missing sign-in.
    setAuthToken('session');
    await service().registerToken();
    await service().unregisterToken();
    expect(requests).toHaveLength(0);
  });

  it('runs once even when started twice at the same time', async () => {
    const start = vi.spyOn(messaging, 'initialize');
    // The first call sets `_initializing` before its first await, so the second returns at once.
    // The three listeners are those for foreground messages, opened messages and token refreshes;
    // a second run would have started messaging again.
    await Promise.all([service().initialize(), service().initialize()]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(messaging.listenerCount).toBe(3);
  });

  it('sets up the notifications with the launcher icon and a channel named in the language of the moment', async () => {
    // No language is chosen in this test, and the expected channel carries the Marathi texts.
    await service().initialize();
    expect(local.settings?.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(local.createdChannels).toEqual([
      {
        id: 'kelmo_default',
        name: 'सूचना',
        description: 'आवडी, संपर्क विनंत्या आणि जुळण्यांबद्दलच्या सूचना.',
        importance: 'high',
        playSound: true,
        enableVibration: true,
        showBadge: true,
        enableLights: false,
        bypassDnd: false,
        audioUsage: 'notification',
      },
    ]);
    expect(messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    // The handler resolves without a value even for data that would open a screen when tapped.
    await expect(firebaseMessagingBackgroundHandler({ data: { target: 'chat' } })).resolves.toBeUndefined();
  });

  it('without channels on the platform, set-up still completes', async () => {
    // With `channels` null, `_ensureChannel` returns early instead of throwing, so set-up goes on
    // to the listeners and the token calls work.
    local.channels = null;
    await service().initialize();
    setAuthToken('session');
    await service().registerToken();
    expect(log).toEqual([]);
    expect(deviceTokenCalls()).toHaveLength(1);
  });

  it('registerToken before set-up makes no call', async () => {
    setAuthToken('session');
    await service().registerToken();
    expect(requests).toHaveLength(0);
    // No token read shows that the set-up guard stands before `getToken`, not merely before the
    // server call.
    expect(messaging.tokenReads).toBe(0);
  });

  it('routes the launch message once, after set-up', async () => {
    messaging.initialMessage = { data: { target: 'chat' } };
    await service().initialize();
    // The method is protected, hence the cast. The spy still calls the real method, which returns
    // early because no navigator or session is set.
    const routeTo = vi.spyOn(service() as unknown as { _routeTo: (data: unknown) => void }, '_routeTo');
    service().handlePendingLaunchMessage();
    // The pending message is cleared before it is routed, so the second call finds nothing.
    service().handlePendingLaunchMessage();
    expect(routeTo.mock.calls).toEqual([[{ target: 'chat' }]]);
  });

  it('has no launch message to route without push messaging', async () => {
    setPushMessagingForTesting(null);
    await service().initialize();
    // Set-up failed before it asked for the launch message, so the pending field is still null.
    expect(() => service().handlePendingLaunchMessage()).not.toThrow();
  });
});

describe('device token registration', () => {
  beforeEach(async () => {
    await service().initialize();
  });

  it('sends the push token with the session token', async () => {
    setAuthToken('session-7');
    await service().registerToken();
    expect(deviceTokenCalls()).toEqual([{ method: 'POST', authorization: 'Bearer session-7' }]);
    expect(await bodies()).toEqual([{ token: 'device-push-token', platform: 'android', app: 'member' }]);
  });

  // The session is checked before the token is read. A null or empty token is dropped after the
  // read, quietly, because having no token is not treated as a failure.
  it.each([
    ['without a session', null, 'device-push-token'],
    ['without a push token', 'session', null],
    ['with an empty push token', 'session', ''],
  ])('does nothing %s', async (_name, session, pushToken) => {
    setAuthToken(session);
    messaging.token = pushToken;
    await service().registerToken();
    expect(requests).toHaveLength(0);
    expect(log).toEqual([]);
  });

  it('ignores a refusal from the server', async () => {
    // An answer with status 500 is still an answer: the registration callback turns it into
    // `false` rather than an error, so nothing reaches the log. Compare the network failure below,
    // which rejects.
    server.use(http.post(apiUrl('/device-tokens'), () => HttpResponse.json({ success: false }, { status: 500 })));
    setAuthToken('session');
    await expect(service().registerToken()).resolves.toBeUndefined();
    expect(log).toEqual([]);
  });

  // The token read and the server call each run under a limit of their own, so both places are
  // made to hang in turn.
  it.each([
    ['a token read that never answers', () => (messaging.token = () => new Promise<string>(() => {}))],
    ['a server call that never answers', hangDeviceTokens],
  ])('gives up after 10 s on %s', async (_name, arrange) => {
    // Fake timers have to be in place before `registerToken` runs, because the limit's
    // `setTimeout` is created inside that call.
    vi.useFakeTimers();
    arrange();
    setAuthToken('secret-session-token');
    // Not awaited yet: the promise cannot settle until the clock is moved below.
    const done = service().registerToken();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(log).toEqual([]);
    // 9,999 ms plus this one makes exactly 10,000, the point at which the limit's timer fires.
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(log).toEqual(['PushNotificationService: device token registration failed — No answer within 10 s']);
  });

  it('a network failure is one log line without the session token', async () => {
    // `HttpResponse.error()` makes the request itself fail, so the error travels to the catch in
    // `registerToken`. Only the start of the line is compared, as the rest is the error's own
    // text.
    server.use(http.post(apiUrl('/device-tokens'), () => HttpResponse.error()));
    setAuthToken('secret-session-token');
    await service().registerToken();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^PushNotificationService: device token registration failed — /);
    expect(log[0]).not.toContain('secret-session-token');
  });
});

describe('device token removal', () => {
  beforeEach(async () => {
    await service().initialize();
    setAuthToken('session');
  });

  it('removes the token registered earlier without reading it again', async () => {
    await service().registerToken();
    const reads = messaging.tokenReads;
    await service().unregisterToken();
    // Registration kept the token in `_lastDeviceToken`, and the removal takes that first, so the
    // number of reads stays where it was.
    expect(messaging.tokenReads).toBe(reads);
    expect(deviceTokenCalls().map((c) => c.method)).toEqual(['POST', 'DELETE']);
    expect((await bodies())[1]).toEqual({ token: 'device-push-token' });
  });

  it('reads the token when none is kept', async () => {
    await service().unregisterToken();
    expect(messaging.tokenReads).toBe(1);
    expect(deviceTokenCalls().map((c) => c.method)).toEqual(['DELETE']);
  });

  it('logs a token that cannot be read and forgets the kept one', async () => {
    await service().registerToken();
    server.use(http.delete(apiUrl('/device-tokens'), () => HttpResponse.error()));
    // The DELETE fails, yet the kept token is still cleared in the `finally` block. The next
    // removal must therefore read the token again, which is what the second half of this test
    // makes fail.
    await service().unregisterToken();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^PushNotificationService: device token removal failed — /);

    messaging.token = async () => {
      throw new Error('token unavailable');
    };
    await service().unregisterToken();
    expect(log[1]).toBe('PushNotificationService: device token removal failed — token unavailable');
    // The one DELETE is the earlier attempt; the failed token read ended the second removal before
    // a request was made.
    expect(deviceTokenCalls().filter((c) => c.method === 'DELETE')).toHaveLength(1);
  });

  it('gives up on a removal after 10 s', async () => {
    vi.useFakeTimers();
    hangDeviceTokens();
    const done = service().unregisterToken();
    // The token read answers at once and its timer is cleared, so the single expiry logged is that
    // of the DELETE.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(log).toEqual(['PushNotificationService: device token removal failed — No answer within 10 s']);
  });

  it('does nothing without a session', async () => {
    setAuthToken(null);
    await service().unregisterToken();
    expect(requests).toHaveLength(0);
  });
});

describe('token refresh', () => {
  beforeEach(async () => {
    await service().initialize();
  });

  it('registers the new token while signed in', async () => {
    setAuthToken('session');
    messaging.refreshToken('fresh-token');
    // The refresh listener starts the registration without handing back a promise, so the test has
    // to poll for the request.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(await bodies()).toEqual([{ token: 'fresh-token', platform: 'android', app: 'member' }]);
  });

  it('only keeps it while signed out; the next removal uses it', async () => {
    messaging.refreshToken('fresh-token');
    // A fresh read would now give `other`, so finding `fresh-token` in the removal proves that the
    // refreshed token was kept while signed out.
    messaging.token = 'other';
    expect(requests).toHaveLength(0);
    setAuthToken('session');
    await service().unregisterToken();
    expect(await bodies()).toEqual([{ token: 'fresh-token' }]);
  });

  it('logs a refreshed token the server did not take', async () => {
    server.use(http.post(apiUrl('/device-tokens'), () => HttpResponse.error()));
    setAuthToken('session');
    messaging.refreshToken('fresh-token');
    await vi.waitFor(() => expect(log).toHaveLength(1));
    expect(log[0]).toMatch(/^PushNotificationService: refreshed device token not saved — /);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    // Chosen before `initialize`, because the channel is created and named during set-up.
    setAppLanguage(AppLanguage.english);
    await service().initialize();
  });

  /** Delivers a message and lets its (asynchronous) display finish. */
  async function deliver(message: PushMessage): Promise<void> {
    messaging.deliverForeground(message);
    // The listener does not wait for the display, which passes through several awaits. A zero
    // timeout runs after those pending promise steps, provided that the fakes answer without
    // timers of their own.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // `shown: null` means that no notification appears. The data body is read only when the
  // notification part has no body (null or undefined): an empty string counts as a body, so the
  // blank case ignores its data, while the null body takes the number 12 as the text `12`.
  it.each<{ name: string; message: PushMessage; shown: { title: string; body: string } | null }>([
    {
      name: 'title and body of the notification part, trimmed',
      message: { notification: { title: '  New interest ', body: ' Asha sent you an interest \n' }, data: {} },
      shown: { title: 'New interest', body: 'Asha sent you an interest' },
    },
    {
      name: 'no notification part and no body: nothing',
      message: { data: { target: 'chat', title: 'ignored' } },
      shown: null,
    },
    {
      name: 'blank title and body: nothing',
      message: { notification: { title: '  ', body: '' }, data: { body: 'not read: the part has a body' } },
      shown: null,
    },
    {
      name: 'a data body without a title: the fallback title',
      message: { data: { body: ' You have a new match ' } },
      shown: { title: 'New notification', body: 'You have a new match' },
    },
    {
      name: 'a notification part without a body takes the data body',
      message: { notification: { title: 'Plan', body: null }, data: { body: 12 } },
      shown: { title: 'Plan', body: '12' },
    },
    {
      name: 'a title alone',
      message: { notification: { title: 'Profile viewed' }, data: {} },
      shown: { title: 'Profile viewed', body: '' },
    },
  ])('$name', async ({ message, shown }) => {
    await deliver(message);
    expect(local.shown.map(({ title, body }) => ({ title, body }))).toEqual(shown ? [shown] : []);
    expect(log).toEqual([]);
  });

  it('carries the whole data map as the payload and shows on the app channel', async () => {
    const data = { target: 'profile', profile_id: '42', campaign: 'diwali', nested: { a: 1 } };
    await deliver({ notification: { title: 'Hi', body: 'there' }, data });
    const [notification] = local.shown;
    // The payload is what a later tap is routed by, so every key has to survive, including nested
    // values and keys that routing may not use.
    expect(JSON.parse(notification.payload)).toEqual(data);
    expect(notification.details).toMatchObject({
      channelId: 'kelmo_default',
      channelName: 'Notifications',
      channelDescription: 'Alerts about interests, contact requests and matches.',
      icon: '@mipmap/ic_launcher',
      importance: 'high',
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      silent: false,
      groupKey: null,
    });
  });

  it('names the fallback title and the channel in the language of the latest message', async () => {
    setAppLanguage(AppLanguage.marathi);
    await deliver({ data: { body: 'नवीन जुळणी' } });
    expect(local.shown[0].title).toBe('नवीन सूचना');
    // The channel is created again for each message shown. The first name comes from set-up in
    // English, the second from the message after the switch to Marathi.
    expect(local.createdChannels.map((c) => c.name)).toEqual(['Notifications', 'सूचना']);
  });

  it('the same data id gives the same notification, so the second replaces the first', async () => {
    // Text and number both become the key `555`, and the data id goes before the differing message
    // ids. The hash runs 53, then 53 × 31 + 53 = 1696, then 1696 × 31 + 53 = 52629, which is below
    // 100,000 and so is the id itself; `556` gives 52630.
    await deliver({ notification: { title: 'One' }, data: { id: ' 555 ' }, messageId: 'm-1' });
    await deliver({ notification: { title: 'Two' }, data: { id: 555 }, messageId: 'm-2' });
    await deliver({ notification: { title: 'Other' }, data: { id: '556' } });
    const [first, second, other] = local.shown.map((n) => n.id);
    expect(second).toBe(first);
    expect(other).not.toBe(first);
    expect([...local.onDevice.values()].map((n) => n.title)).toEqual(['Two', 'Other']);
    for (const id of [first, other]) expect(id).toSatisfy((n: number) => Number.isInteger(n) && n >= 0 && n < 100_000);
  });

  // In the first row a blank data id is trimmed to nothing, so the message id takes over. In the
  // second, two separate `Date` objects with the same time give the same ISO text and therefore
  // the same id.
  it.each<[string, PushMessage, PushMessage]>([
    [
      'the message id',
      { notification: { title: 'a' }, data: {}, messageId: 'fcm-9' },
      { notification: { title: 'b' }, data: { id: '  ' }, messageId: 'fcm-9' },
    ],
    [
      'the sent time',
      { notification: { title: 'a' }, data: {}, sentTime: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) },
      { notification: { title: 'b' }, data: {}, sentTime: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) },
    ],
  ])('without a data id, %s keys the notification', async (_name, first, second) => {
    await deliver(first);
    await deliver(second);
    expect(local.shown[1].id).toBe(local.shown[0].id);
  });

  it('without any key the id comes from the clock', async () => {
    // Only `Date` is faked, because `deliver` needs a real `setTimeout` to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_123_456);
    await deliver({ notification: { title: 'x' }, data: {} });
    // 1,700,000,123,456 modulo 100,000 leaves 23,456.
    expect(local.shown[0].id).toBe(23_456);
  });

  it('a notification that cannot be shown is one log line', async () => {
    // The display runs detached from the listener, so its error has to be caught inside the
    // service; otherwise it would become an unhandled rejection.
    local.showError = new Error('permission denied');
    await deliver({ notification: { title: 'x' }, data: {} });
    expect(log).toEqual(['PushNotificationService: foreground notification not shown — permission denied']);
  });
});

describe('opening a message', () => {
  let navigator: NavigatorState;

  beforeEach(async () => {
    await service().initialize();
    navigator = new NavigatorState({
      initialRoute: '/home',
      // Any route name yields a page that keeps its settings, so a test can read back exactly
      // which name and arguments the service asked for.
      onGenerateRoute: (settings) => new PageRoute({ builder: () => null, settings }),
    });
    appNavigatorKey.currentState = navigator;
    setAuthToken('session');
  });

  function pushed(): Route[] {
    // Skips the initial `/home` route, so an empty result means that the service opened nothing.
    return navigator.routes.slice(1);
  }

  /** What the one pushed page is: its route name and arguments, or the text the screen shows. */
  async function opened(): Promise<unknown> {
    const routes = pushed();
    expect(routes).toHaveLength(1);
    const [route] = routes;
    // Pages pushed directly as a `PageRoute` have a null name; those are rendered below and
    // identified by their text.
    if (route.settings.name !== null) return { route: route.settings.name, arguments: route.settings.arguments };
    const view = render(<Suspense fallback="loading">{route.buildPage()}</Suspense>);
    // A screen may suspend while it loads. Throwing on the fallback or on empty text makes
    // `waitFor` try again until the real content is there.
    const text = await vi.waitFor(() => {
      const shown = view.container.textContent ?? '';
      if (shown === 'loading' || shown === '') throw new Error('still loading');
      return shown;
    });
    view.unmount();
    return text;
  }

  // Encodes the data as JSON, the same form in which the service stores it as a notification's
  // payload.
  const tap = (data: unknown) => local.tap(JSON.stringify(data));

  // An object is the expected named route, a string the text of a rendered screen. The target goes
  // before the type, and an empty or non-scalar target gives way to it. A missing or unknown key
  // ends at `/home`, while a profile without a usable id ends at `/matches`. The fraction 42.9 is
  // cut to 42, but the text `0x1F` is not accepted as a number.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a chat target in capitals with spaces', { target: '  CHAT ' }, { route: '/chats', arguments: undefined }],
    [
      'an empty target with the type "payment"',
      { target: '', type: 'payment' },
      { route: '/plans-catalog', arguments: undefined },
    ],
    ['a route hint alone', { route_hint: 'My_Photos' }, { route: '/photo-gallery', arguments: undefined }],
    [
      'a target that is a map is no target: the type decides',
      { target: { name: 'chat' }, type: 'payment' },
      { route: '/plans-catalog', arguments: undefined },
    ],
    [
      'the target before the type',
      { target: 'contact_request', type: 'plans' },
      { route: '/contact-inbox', arguments: undefined },
    ],
    ['no key at all', { profile_id: 42 }, { route: '/home', arguments: undefined }],
    ['a key that names nothing', { target: '/settings' }, { route: '/home', arguments: undefined }],
    ['who viewed me', { target: 'who_viewed' }, { route: '/matches', arguments: { initialTab: 'more' } }],
    ['a match', { type: 'match' }, { route: '/matches', arguments: undefined }],
    ['a suchak request', { type: 'suchak_requests' }, { route: '/suchak-requests', arguments: undefined }],
    ['the own profile', { target: 'my_profile' }, { route: '/view-profile', arguments: undefined }],
    ['a notification', { target: 'notification' }, { route: '/notifications', arguments: undefined }],
    ['a chat thread', { target: 'chat_thread', id: 9 }, { route: '/chats', arguments: undefined }],
    ['received interests', { target: 'interest' }, 'received interests'],
    ['sent interests', { type: 'interests_sent' }, 'sent interests'],
    ['a profile id as text with spaces', { target: 'profile', profile_id: ' 42 ' }, 'profile 42 ids=[] seeds=[]'],
    [
      'a profile id that is no number, and an id',
      { target: 'profile_view', profile_id: 'abc', id: 7 },
      'profile 7 ids=[] seeds=[]',
    ],
    ['a fractional profile id', { target: 'profile', profile_id: 42.9 }, 'profile 42 ids=[] seeds=[]'],
    [
      'a hexadecimal profile id',
      { target: 'profile', profile_id: '0x1F' },
      { route: '/matches', arguments: undefined },
    ],
    ['a profile without an id', { target: 'profile' }, { route: '/matches', arguments: undefined }],
  ])('%s', async (_name, data, expected) => {
    tap(data);
    expect(await opened()).toEqual(expected);
    expect(log).toEqual([]);
  });

  it('opens on top of the screens shown', async () => {
    tap({ target: 'chat' });
    tap({ target: 'plans' });
    // Can be checked right after the taps: the route is pushed synchronously within the tap, and
    // the second lands above the first.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home', '/chats', '/plans-catalog']);
  });

  it('a message that opened the app from the background is routed by its data', async () => {
    messaging.deliverOpened({ notification: { title: 'x' }, data: { target: 'matches' } });
    expect(await opened()).toEqual({ route: '/matches', arguments: undefined });
  });

  it.each([
    ['no session', () => setAuthToken(null)],
    ['no navigator', () => (appNavigatorKey.currentState = null)],
  ])('does nothing with %s', (_name, arrange) => {
    arrange();
    tap({ target: 'chat' });
    messaging.deliverOpened({ data: { target: 'chat' } });
    // `pushed` reads the local `navigator`, so the check still works in the case where the global
    // key was set to null.
    expect(pushed()).toEqual([]);
    expect(log).toEqual([]);
  });

  // The last column holds the expected starts of log lines. Valid JSON that is not a map is
  // ignored quietly, as are empty and absent payloads; only text that fails to parse is logged.
  it.each<[string, string | null, string[]]>([
    [
      'a payload that is not JSON',
      '{target: chat',
      ['PushNotificationService: notification payload could not be read — '],
    ],
    ['a JSON list', '["chat"]', []],
    ['a JSON text', '"chat"', []],
    ['an empty payload', '', []],
    ['no payload', null, []],
  ])('%s opens nothing', (_name, payload, logPrefixes) => {
    local.tap(payload);
    expect(pushed()).toEqual([]);
    // Cuts each line to the prefix length, since the parser's own message differs between engines.
    // With no prefix expected, a stray line would still show up as an empty string in the list and
    // fail the comparison.
    expect(log.map((line) => line.slice(0, logPrefixes[0]?.length ?? 0))).toEqual(logPrefixes);
  });

  it('before the route table has handed over its screens, a message for one opens nothing and is one log line', () => {
    setPushScreens(null);
    tap({ target: 'interest' });
    tap({ target: 'chat' });
    // The chat message still opens, because named routes do not need the screens that were handed
    // over.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home', '/chats']);
    expect(log).toEqual(['PushNotificationService: notification could not be opened — no screens handed over']);
  });

  it('a screen that cannot be opened is one log line', () => {
    // Throws synchronously, so the error lands in the catch around the routing and does not reach
    // the code that delivered the tap.
    vi.spyOn(navigator, 'pushNamed').mockImplementation(() => {
      throw new Error('navigator gone');
    });
    tap({ target: 'chat' });
    expect(log).toEqual(['PushNotificationService: notification could not be opened — navigator gone']);
  });
});

describe('the launch message', () => {
  let navigator: NavigatorState;

  beforeEach(() => {
    // Set before `initialize`, which reads the launch message once and keeps it; each test
    // therefore starts the service itself.
    messaging.initialMessage = { data: { target: 'profile', profile_id: '42' } };
    navigator = new NavigatorState({
      initialRoute: '/home',
      onGenerateRoute: (settings) => new PageRoute({ builder: () => null, settings }),
    });
    appNavigatorKey.currentState = navigator;
  });

  it('opens its screen once the first route stands, once', async () => {
    await service().initialize();
    setAuthToken('session');
    service().handlePendingLaunchMessage();
    service().handlePendingLaunchMessage();
    // `/home` plus one opened page: the second call added nothing.
    expect(navigator.routes).toHaveLength(2);
  });

  it('is lost when handled without a session', async () => {
    await service().initialize();
    // The message is taken out of the pending field before the session is checked, so signing in
    // afterwards cannot bring it back. Callers have to hold a session first.
    service().handlePendingLaunchMessage();
    setAuthToken('session');
    service().handlePendingLaunchMessage();
    expect(navigator.routes).toHaveLength(1);
  });
});
