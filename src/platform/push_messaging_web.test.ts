/*
 * Runs the browser messaging class and its token sources against a fake service worker container,
 * so that no real worker or push service is involved. Tests post notices as the worker would, or
 * call the hooks that `initialize()` puts on the window's fake, and then look at what reached the
 * listeners. The container has to be in place before `initialize()` runs, and everything a test
 * stubs or overrides is undone after it. Token refreshes are read in the background after a
 * notice, so those tests wait with `settle()` before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PageFakePush, type PushMessage, pushMessaging, setPushMessagingForTesting } from './push_messaging';
import {
  DeferredPushTokens,
  type PushTokens,
  ServiceWorkerPushMessaging,
  vapidKeyBytes,
  WebPushTokens,
} from './push_messaging_web';
import { setServiceWorkerContainerForTesting } from './service_worker_bridge';
import { FakeServiceWorkerContainer } from './service_worker_fake';

let container: FakeServiceWorkerContainer;

// Outer hooks run before nested ones, so the container is already in place when the inner set-up
// below calls `initialize()`.
beforeEach(() => {
  container = new FakeServiceWorkerContainer();
  setServiceWorkerContainerForTesting(container.asContainer());
});

// The container goes back to `undefined`, not `null`: `null` is the value a test below uses for a
// browser without service workers. A fake left on the window would count as configured messaging
// for the next test that calls `pushMessaging()`.
afterEach(() => {
  setServiceWorkerContainerForTesting(undefined);
  setPushMessagingForTesting(undefined);
  delete window.__kelmoFakePush;
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/** Tokens the test sets by hand. */
class HandTokens implements PushTokens {
  token: string | null = 'token-1';
  /**
   * Counts the reads that really reach this source, which shows whether a wrapper passes each one
   * on.
   */
  reads = 0;
  /**
   * Stays null until `initialize()` starts the watch. Tests call it with `?.`, so a watch that
   * never started shows up as a missing refresh, not as a thrown error.
   */
  changed: (() => void) | null = null;
  async read() {
    this.reads += 1;
    return this.token;
  }
  watch(changed: () => void) {
    this.changed = changed;
  }
}

/**
 * A zero timeout fires after the pending promise steps, so a token check that was started without
 * being awaited has finished by then. This holds only for sources that answer without a timer or
 * network of their own.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('which messaging a build has', () => {
  it.each<[string, () => void, 'none' | 'browser']>([
    ['nothing configured', () => {}, 'none'],
    ['settings without a VAPID key', () => vi.stubEnv('VITE_FIREBASE_CONFIG', '{"projectId":"p"}'), 'none'],
    [
      'settings and a VAPID key',
      () => {
        vi.stubEnv('VITE_FIREBASE_CONFIG', '{"apiKey":"k","projectId":"p","messagingSenderId":"1","appId":"a"}');
        vi.stubEnv('VITE_FIREBASE_VAPID_KEY', 'BAAA');
      },
      'browser',
    ],

    ['a test token on the window', () => (window.__kelmoFakePush = { token: 'e2e' }), 'browser'],
  ])('%s', (_name, arrange, expected) => {
    arrange();
    // Has to follow `arrange()`: the reset makes the next `pushMessaging()` choose again, from the
    // settings and window as they are now.
    setPushMessagingForTesting(undefined);
    const messaging = pushMessaging();
    // An object of another class gives `false` here, which matches neither expected word, so the
    // test fails instead of passing as 'browser'.
    expect(messaging === null ? 'none' : messaging instanceof ServiceWorkerPushMessaging && 'browser').toBe(expected);
  });
});

describe('messaging over the service worker', () => {
  let tokens: HandTokens;
  let messaging: ServiceWorkerPushMessaging;
  let foreground: PushMessage[];
  let opened: PushMessage[];
  let refreshed: string[];

  beforeEach(async () => {
    tokens = new HandTokens();
    messaging = new ServiceWorkerPushMessaging(tokens);
    await messaging.initialize();
    foreground = [];
    opened = [];
    refreshed = [];
    messaging.onMessage((m) => foreground.push(m));
    messaging.onMessageOpenedApp((m) => opened.push(m));
    messaging.onTokenRefresh((t) => refreshed.push(t));
  });

  // The check is the first thing `initialize()` does, so it rejects before a worker is registered
  // or a listener attached.
  it('cannot start without service workers', async () => {
    setServiceWorkerContainerForTesting(null);
    await expect(new ServiceWorkerPushMessaging(tokens).initialize()).rejects.toThrow(/service workers/);
  });

  // `initialize()` starts the registration without awaiting it; the call is still expected to have
  // reached the container by the time the set-up is done.
  it('registers the worker when it starts', () => {
    expect(container.registrations).toEqual([{ script: '/sw.js', scope: '/' }]);
  });

  // The posted message has no body and gives its time as a number. The listener gets the full
  // shape: a null body, and 5 milliseconds as `new Date(5)`.
  it('hands on a message the worker received while the window is visible', () => {
    container.postFromWorker({
      type: 'kelmo.foreground-push',
      message: { notification: { title: 'Hi' }, data: { target: 'chat' }, messageId: 'm', sentTime: 5 },
    });
    expect(foreground).toEqual([
      { notification: { title: 'Hi', body: null }, data: { target: 'chat' }, messageId: 'm', sentTime: new Date(5) },
    ]);
    expect(opened).toEqual([]);
  });

  // Both taps arrive as the same kind of notice. `_onNotice` passes on only those whose
  // notification is of type 'kelmo.push', so two posts give one opened message.
  it('a tap on a notification the worker showed opens the app with that message; a local tap does not', () => {
    const message = { data: { target: 'matches' } };
    container.postFromWorker({ type: 'kelmo.notification-click', notification: { type: 'kelmo.push', message } });
    container.postFromWorker({
      type: 'kelmo.notification-click',
      notification: { type: 'kelmo.local', payload: '{}' },
    });
    expect(opened.map((m) => m.data)).toEqual([{ target: 'matches' }]);
  });

  // The second argument describes the sender. The messaging class does not look at it, so the
  // notice must be dropped before it gets to `_onNotice`.
  it('ignores a foreground message posted from another origin', () => {
    container.postFromWorker(
      { type: 'kelmo.foreground-push', message: { data: { target: 'chat' } } },
      { origin: 'https://evil.example', scriptURL: 'https://evil.example/sw.js' },
    );
    expect(foreground).toEqual([]);
  });

  it('reports a token as refreshed only when it differs from the last one seen', async () => {
    // This read makes 'token-1' the last token seen; without it the first notice below would
    // report that token as new.
    expect(await messaging.getToken()).toBe('token-1');
    container.postFromWorker({ type: 'kelmo.token-refresh' });
    await settle();
    expect(refreshed).toEqual([]);
    tokens.token = 'token-2';
    container.postFromWorker({ type: 'kelmo.token-refresh' });
    await settle();
    // The permission watch leads to the same check as the notice. 'token-2' has been reported by
    // now, so this second trigger adds nothing.
    tokens.changed?.();
    await settle();
    expect(refreshed).toEqual(['token-2']);
  });

  // A null read leaves the last seen token unset, so the first real token differs from it and is
  // reported.
  it('a token that appears later (notifications allowed) is reported as refreshed', async () => {
    tokens.token = null;
    expect(await messaging.getToken()).toBeNull();
    tokens.token = 'token-after-permission';
    tokens.changed?.();
    await settle();
    expect(refreshed).toEqual(['token-after-permission']);
  });

  // The payload '["chat"]' parses, but as a list it yields an empty data map, which
  // `_launchMessage` turns into null; '{chat' throws in `JSON.parse` and ends as null too. A null
  // click stands for a worker that has no tap to hand over, undefined for a page no worker
  // controls.
  it.each<[string, FakeServiceWorkerContainer['launchClick'], PushMessage | null]>([
    [
      'a shown push message',
      { type: 'kelmo.push', message: { notification: null, data: { target: 'chat' }, messageId: 'x', sentTime: null } },
      { notification: null, data: { target: 'chat' }, messageId: 'x', sentTime: null },
    ],
    [
      'a local notification with its data map',
      { type: 'kelmo.local', payload: '{"target":"profile","profile_id":"42"}' },
      { notification: null, data: { target: 'profile', profile_id: '42' }, messageId: null, sentTime: null },
    ],
    ['a local notification with a payload that is not a map', { type: 'kelmo.local', payload: '["chat"]' }, null],
    ['a local notification with a payload that is not JSON', { type: 'kelmo.local', payload: '{chat' }, null],
    ['no tap', null, null],
    ['no controlling worker', undefined, null],
  ])('the launch message from %s', async (_name, launchClick, expected) => {
    container.launchClick = launchClick;
    expect(await messaging.getInitialMessage()).toEqual(expected);
  });
});

describe('the test token on the window', () => {
  it('gives its token, delivers foreground messages and refreshes the token', async () => {
    const fake: PageFakePush = { token: 'e2e-token' };
    window.__kelmoFakePush = fake;
    setPushMessagingForTesting(undefined);
    const messaging = pushMessaging() as ServiceWorkerPushMessaging;
    // Puts `deliver` and `refreshToken` on the fake. Before this the `?.` calls below would do
    // nothing.
    await messaging.initialize();
    const foreground: PushMessage[] = [];
    const refreshed: string[] = [];
    messaging.onMessage((m) => foreground.push(m));
    messaging.onTokenRefresh((t) => refreshed.push(t));

    expect(await messaging.getToken()).toBe('e2e-token');
    fake.deliver?.({ notification: { title: 'Hi', body: 'x' }, data: { target: 'chat' } });
    // A bare text is not a message, so it is dropped without an error and only one message is
    // expected.
    fake.deliver?.('not a message');
    // Stores the new token on the fake before the check reads it, so the later `getToken()` gives
    // it as well.
    fake.refreshToken?.('e2e-token-2');
    await settle();
    expect(foreground.map((m) => m.data)).toEqual([{ target: 'chat' }]);
    expect(refreshed).toEqual(['e2e-token-2']);
    expect(await messaging.getToken()).toBe('e2e-token-2');
  });
  // With no listener, messages are held and the oldest is shifted out beyond ten: of 12 delivered,
  // 1 and 2 are lost and 3 to 12 remain. The first `onMessage` call empties the list, so the
  // second listener gets none of them, while the live message afterwards reaches both.
  it('keeps foreground messages that come before anyone listens for the first listener, the newest ten', async () => {
    const fake: PageFakePush = { token: 'e2e-token' };
    window.__kelmoFakePush = fake;
    setPushMessagingForTesting(undefined);
    const messaging = pushMessaging() as ServiceWorkerPushMessaging;
    await messaging.initialize();
    for (let i = 1; i <= 12; i += 1) fake.deliver?.({ notification: { title: `m${i}` }, data: { n: String(i) } });
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    messaging.onMessage((m) => first.push(m));
    messaging.onMessage((m) => second.push(m));
    expect(first.map((m) => m.data.n)).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(second).toEqual([]);
    fake.deliver?.({ notification: { title: 'live' }, data: { n: 'live' } });
    expect([first.at(-1)?.data.n, second.map((m) => m.data.n)]).toEqual(['live', ['live']]);
  });
});

describe('tokens from the Push API', () => {
  const key = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';

  // `read()` looks at the permission before it touches the worker, so `subscribe`, which could
  // make the browser ask, is never reached.
  it.each(['default', 'denied'])(
    'there is none while notifications are %s, and nothing is subscribed',
    async (permission) => {
      vi.stubGlobal('Notification', { permission });
      expect(await new WebPushTokens(key).read()).toBeNull();
      expect(container.registration.pushManager.subscribeCalls).toEqual([]);
    },
  );

  // The second read finds the existing subscription through `getSubscription()`, hence one
  // `subscribe` call and identical text.
  it('subscribes once with the VAPID key and gives the subscription as JSON text', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    const source = new WebPushTokens(key);
    const first = await source.read();
    const second = await source.read();
    expect(JSON.parse(first ?? '')).toEqual({ endpoint: 'https://push.example/1', keys: { p256dh: 'k', auth: 'a' } });
    expect(second).toBe(first);
    const calls = container.registration.pushManager.subscribeCalls;
    expect(calls).toHaveLength(1);
    expect(calls[0].userVisibleOnly).toBe(true);
    expect([...(calls[0].applicationServerKey as Uint8Array)]).toEqual([...vapidKeyBytes(key)]);
  });

  // 'AQID' has four characters and needs no padding. '-_8' becomes '+/8' and gets one '=', giving
  // 251 and 255. The last key is trimmed and already padded, so nothing is added.
  it.each<[string, number[]]>([
    ['AQID', [1, 2, 3]],
    ['-_8', [251, 255]],
    [' _w== ', [255]],
  ])('decodes the URL-safe key %j', (text, bytes) => {
    expect([...vapidKeyBytes(text)]).toEqual(bytes);
  });
});

describe('tokens whose reading code loads on first read', () => {
  // The first load rejects, which clears the stored promise; the second read loads again and the
  // third reuses that result. That makes two loads, and two reads that reach the source.
  it('loads once and reads through what it loaded; a failed load is tried again', async () => {
    const source = new HandTokens();
    const load = vi.fn<() => Promise<PushTokens>>().mockRejectedValueOnce(new Error('chunk failed'));
    load.mockResolvedValue(source);
    const tokens = new DeferredPushTokens('BAAA', load);
    await expect(tokens.read()).rejects.toThrow('chunk failed');
    expect(await tokens.read()).toBe('token-1');
    expect(await tokens.read()).toBe('token-1');
    expect(load).toHaveBeenCalledTimes(2);
    expect(source.reads).toBe(2);
  });
});
