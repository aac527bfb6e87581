/*
 * The push service runs here against a fake messaging platform and a mock server that records
 * requests. Each test arranges the fake, the session token or the server's answer, calls the
 * service, and then reads the recorded requests and the captured debug lines. The service is a
 * shared instance, so it is reset around each test, and the groups after set-up initialize it
 * before their own steps.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPushMessagingForTesting } from '../platform/push_messaging';
import { FakePushMessaging } from '../platform/push_messaging_fake';
import { setAuthToken } from './api/session_state';
import { apiUrl, recordingServer } from './api/test_support';
import { setDebugLogHookForTesting } from './debug_log';
import { PushNotificationService } from './push_notification_service';

const { server, requests } = recordingServer();

let messaging: FakePushMessaging;
let log: string[];

/**
 * Reading the instance afresh on each call keeps the tests from holding a reference across a
 * reset.
 */
function service(): PushNotificationService {
  return PushNotificationService.instance;
}

/**
 * Requests are cut down to the method and the authorization header, so a test can compare the
 * whole call sequence at once.
 */
function deviceTokenCalls() {
  return requests
    .filter((r) => new URL(r.url).pathname === '/api/v1/device-tokens')
    .map((r) => ({ method: r.method, authorization: r.headers.get('authorization') }));
}

/**
 * A request body can be read just once, so a clone is read and the recorded request stays usable.
 * The results keep the order of the requests.
 */
async function bodies(): Promise<unknown[]> {
  return Promise.all(requests.map((r) => r.clone().json()));
}

/**
 * The promise never settles, so a call can end only by the service's own time limit. The handler
 * takes every method, which serves both registration and removal.
 */
function hangDeviceTokens() {
  server.use(http.all(apiUrl('/device-tokens'), () => new Promise<Response>(() => {})));
}

// The fake must be in place before a test initializes the service. The success answer is a
// default; a handler that a test adds later is matched first.
beforeEach(() => {
  messaging = new FakePushMessaging();
  setPushMessagingForTesting(messaging);
  PushNotificationService.resetForTesting();
  log = [];
  setDebugLogHookForTesting((line) => log.push(line));
  server.use(http.all(apiUrl('/device-tokens'), () => HttpResponse.json({ success: true })));
});

afterEach(() => {
  setDebugLogHookForTesting(null);
  // This passes undefined and not null, because null is what the set-up tests use for a build
  // without push messaging.
  setPushMessagingForTesting(undefined);
  PushNotificationService.resetForTesting();
  setAuthToken(null);
  vi.useRealTimers();
});

describe('set-up', () => {
  // Both arrangements must run before initialization. It is expected to resolve even so, with the
  // reason in the log and not thrown.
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
  ])('%s logs one line and keeps the token calls off for the run', async (_name, arrange, reason) => {
    arrange();
    await service().initialize();
    expect(log).toEqual([`PushNotificationService: initialize failed — ${reason}`]);
    // A session is set on purpose: without one the token calls would send nothing anyway, and the
    // test would prove nothing about the failed set-up.
    setAuthToken('session');
    await service().registerToken();
    await service().unregisterToken();
    expect(requests).toHaveLength(0);
  });

  // Both calls start before either is awaited, so the second arrives while the first is still
  // under way. One listener shows that messages would not be handled twice.
  it('runs once even when started twice at the same time', async () => {
    const start = vi.spyOn(messaging, 'initialize');
    await Promise.all([service().initialize(), service().initialize()]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(messaging.listenerCount).toBe(1);
  });

  it('routes the launch message once, after set-up', async () => {
    messaging.initialMessage = { data: { target: 'chat' } };
    await service().initialize();
    // The spy is placed after set-up, so it counts just the routing caused by the two calls below.
    // The second call must find the launch message already used up.
    const routeTo = vi.spyOn(service() as unknown as { _routeTo: (data: unknown) => void }, '_routeTo');
    service().handlePendingLaunchMessage();
    service().handlePendingLaunchMessage();
    expect(routeTo.mock.calls).toEqual([[{ target: 'chat' }]]);
  });

  it('has no launch message to route without push messaging', async () => {
    setPushMessagingForTesting(null);
    await service().initialize();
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

  // An empty push token counts as none. These are normal states and not failures, so the log must
  // stay empty as well.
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

  // An answer with status 500 is still an answer: it passes silently, unlike the network failure
  // tested further down, which is logged.
  it('ignores a refusal from the server', async () => {
    server.use(http.post(apiUrl('/device-tokens'), () => HttpResponse.json({ success: false }, { status: 500 })));
    setAuthToken('session');
    await expect(service().registerToken()).resolves.toBeUndefined();
    expect(log).toEqual([]);
  });

  // The two rows hang at different stages, the token read and the server call, to show that the
  // limit covers both.
  it.each([
    ['a token read that never answers', () => (messaging.token = () => new Promise<string>(() => {}))],
    ['a server call that never answers', hangDeviceTokens],
  ])('gives up after 10 s on %s', async (_name, arrange) => {
    // Fake timers have to be on before the call, or the service would start its limit on the real
    // clock.
    vi.useFakeTimers();
    arrange();
    setAuthToken('secret-session-token');
    const done = service().registerToken();
    // At 9,999 ms nothing may be logged yet; one more millisecond reaches the limit of 10,000. The
    // async form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(log).toEqual(['PushNotificationService: device token registration failed — No answer within 10 s']);
  });

  it('a network failure is one log line without the session token', async () => {
    server.use(http.post(apiUrl('/device-tokens'), () => HttpResponse.error()));
    setAuthToken('secret-session-token');
    await service().registerToken();
    expect(log).toHaveLength(1);
    // Only the prefix is pinned, because the rest of the line is the text of the network error.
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
    // The count is taken after registration, which reads the token itself, so an unchanged count
    // means the removal used the kept one.
    const reads = messaging.tokenReads;
    await service().unregisterToken();
    expect(messaging.tokenReads).toBe(reads);
    expect(deviceTokenCalls().map((c) => c.method)).toEqual(['POST', 'DELETE']);
    expect((await bodies())[1]).toEqual({ token: 'device-push-token' });
  });

  // Nothing was registered here, so the single read also shows that set-up does not read the
  // token.
  it('reads the token when none is kept', async () => {
    await service().unregisterToken();
    expect(messaging.tokenReads).toBe(1);
    expect(deviceTokenCalls().map((c) => c.method)).toEqual(['DELETE']);
  });

  it('logs a token that cannot be read and forgets the kept one', async () => {
    await service().registerToken();
    server.use(http.delete(apiUrl('/device-tokens'), () => HttpResponse.error()));
    // This removal fails at the server, yet the kept token is dropped all the same. The next
    // removal therefore has to read the token again, which is what lets the failing read below
    // come into play.
    await service().unregisterToken();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^PushNotificationService: device token removal failed — /);

    messaging.token = async () => {
      throw new Error('token unavailable');
    };
    await service().unregisterToken();
    expect(log[1]).toBe('PushNotificationService: device token removal failed — token unavailable');
    // The one DELETE is from the first removal; the second stopped at the token read and sent
    // nothing.
    expect(deviceTokenCalls().filter((c) => c.method === 'DELETE')).toHaveLength(1);
  });

  it('gives up on a removal after 10 s', async () => {
    vi.useFakeTimers();
    hangDeviceTokens();
    const done = service().unregisterToken();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(log).toEqual(['PushNotificationService: device token removal failed — No answer within 10 s']);
  });

  it('does nothing without a session', async () => {
    // This undoes the session set for the group, leaving the missing session as the sole reason to
    // send nothing.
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
    // The refresh arrives through a listener and gives the test no promise to await, so it polls
    // until the request is seen.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(await bodies()).toEqual([{ token: 'fresh-token', platform: 'android', app: 'member' }]);
  });

  it('only keeps it while signed out; the next removal uses it', async () => {
    messaging.refreshToken('fresh-token');
    // The platform now answers with a different token, so the removal's body tells whether the
    // kept token or a new read was used.
    messaging.token = 'other';
    expect(requests).toHaveLength(0);
    setAuthToken('session');
    await service().unregisterToken();
    expect(await bodies()).toEqual([{ token: 'fresh-token' }]);
  });

  // A failed save after a refresh has its own log wording, which sets it apart from a failed
  // registration.
  it('logs a refreshed token the server did not take', async () => {
    server.use(http.post(apiUrl('/device-tokens'), () => HttpResponse.error()));
    setAuthToken('session');
    messaging.refreshToken('fresh-token');
    await vi.waitFor(() => expect(log).toHaveLength(1));
    expect(log[0]).toMatch(/^PushNotificationService: refreshed device token not saved — /);
  });
});
