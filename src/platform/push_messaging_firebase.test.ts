/*
 * Checks how a device token is obtained through Firebase Cloud Messaging and which build settings
 * are accepted. The SDK is a recording double handed in through a loader function, so the tests
 * can see both whether it was loaded and what it was asked. The service worker container is
 * replaced before each test and the notification permission is stubbed where a read needs it; both
 * are undone afterwards, as they are shared by the whole page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type FirebaseMessagingSdk,
  FirebasePushTokens,
  type FirebaseWebConfig,
  firebasePushTokensFor,
  readFirebaseWebConfig,
} from './push_messaging_firebase';
import { setServiceWorkerContainerForTesting } from './service_worker_bridge';
import { FakeServiceWorkerContainer } from './service_worker_fake';

const config: FirebaseWebConfig = { apiKey: 'key', projectId: 'kelmo', messagingSenderId: '42', appId: '1:42:web:x' };
const vapidKey = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';

/** A stand-in for the SDK that records what it is asked. */
function fakeSdk(overrides: Partial<FirebaseMessagingSdk> = {}) {
  const calls = {
    apps: [] as Array<{ options: FirebaseWebConfig; name: string }>,
    tokens: [] as Array<{ messaging: unknown; vapidKey: string; serviceWorkerRegistration: unknown }>,
  };
  const sdk: FirebaseMessagingSdk = {
    initializeApp: (options, name) => {
      calls.apps.push({ options, name });
      return { app: name };
    },
    // Wraps the app it was given, so the expected `messagingOf` value proves that messaging was
    // built from the app initialised just before.
    getMessaging: (app) => ({ messagingOf: app }),
    getToken: async (messaging, options) => {
      calls.tokens.push({ messaging, ...options });
      // The spaces are deliberate: the tests expect the token without them.
      return ' fcm-registration-token ';
    },
    // Overrides are spread after this, so they win. An overridden getToken no longer records into
    // `calls.tokens`.
    isSupported: async () => true,
    ...overrides,
  };
  return { sdk, calls };
}

let container: FakeServiceWorkerContainer;

beforeEach(() => {
  // A new container for each test, so recorded registrations and a changed `activates` do not
  // carry over.
  container = new FakeServiceWorkerContainer();
  setServiceWorkerContainerForTesting(container.asContainer());
});

afterEach(() => {
  setServiceWorkerContainerForTesting(undefined);
  vi.unstubAllGlobals();
});

describe('FCM tokens', () => {
  it('asks the SDK for a token with the VAPID key and the registration of our own worker, loading it once', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    const { sdk, calls } = fakeSdk();
    const load = vi.fn(async () => sdk);
    // The key goes in with spaces around it and must reach the SDK without them.
    const tokens = new FirebasePushTokens(config, ` ${vapidKey} `, load);
    expect(await tokens.read()).toBe('fcm-registration-token');
    expect(await tokens.read()).toBe('fcm-registration-token');
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls.apps).toEqual([{ options: config, name: 'kelmo-member' }]);
    // Two reads ask the SDK for a token twice, although the SDK is loaded and its app initialised
    // only once. The token itself is not kept between reads.
    expect(calls.tokens).toHaveLength(2);
    expect(calls.tokens[0]).toEqual({
      messaging: { messagingOf: { app: 'kelmo-member' } },
      vapidKey,
      serviceWorkerRegistration: container.registration,
    });
    // Our worker at the app's scope, and no other.
    expect(container.registrations).toEqual([{ script: '/sw.js', scope: '/' }]);
  });

  // Both permissions other than "granted" must end the read before the loader is called, so such a
  // member never downloads the SDK.
  it.each(['default', 'denied'])(
    'gives none while notifications are %s, without loading the SDK',
    async (permission) => {
      vi.stubGlobal('Notification', { permission });
      const load = vi.fn(async () => fakeSdk().sdk);
      expect(await new FirebasePushTokens(config, vapidKey, load).read()).toBeNull();
      expect(load).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Partial<FirebaseMessagingSdk>]>([
    ['a browser Cloud Messaging does not support', { isSupported: async () => false }],
    ['an empty token', { getToken: async () => '  ' }],
  ])('gives none for %s', async (_name, overrides) => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    expect(await new FirebasePushTokens(config, vapidKey, async () => fakeSdk(overrides).sdk).read()).toBeNull();
  });

  it('gives none when our worker does not become active, without asking the SDK', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('Notification', { permission: 'granted' });
      container.activates = false;
      const { sdk, calls } = fakeSdk();
      // Started but not awaited: the read waits on a timer that moves only when the next line
      // advances it, so awaiting here would hang.
      const read = new FirebasePushTokens(config, vapidKey, async () => sdk).read();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await read).toBeNull();
      expect(calls.tokens).toEqual([]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it('loads the SDK again after a load that failed', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    const { sdk } = fakeSdk();
    // Rejects the first load only; the next line sets the answer for later ones. The first read
    // passes the error on instead of giving null, and the second succeeds only if the failed load
    // was not kept.
    const load = vi.fn<() => Promise<FirebaseMessagingSdk>>().mockRejectedValueOnce(new Error('chunk failed'));
    load.mockResolvedValue(sdk);
    const tokens = new FirebasePushTokens(config, vapidKey, load);
    await expect(tokens.read()).rejects.toThrow('chunk failed');
    expect(await tokens.read()).toBe('fcm-registration-token');
  });
});

describe('the Firebase settings of a build', () => {
  // A sender id of only spaces counts as missing, while unknown keys do no harm.
  it.each<[string, string, boolean]>([
    ['a full map', JSON.stringify(config), true],
    ['extra keys', JSON.stringify({ ...config, authDomain: 'kelmo.firebaseapp.com' }), true],
    ['a missing sender id', JSON.stringify({ ...config, messagingSenderId: ' ' }), false],
    ['no JSON', '{apiKey: key}', false],
    ['a list', '[]', false],
  ])('%s', (_name, text, usable) => {
    expect(readFirebaseWebConfig(text) !== null).toBe(usable);
    // The same unusable text gives null from the reader but an exception from the function that
    // builds the tokens.
    if (usable) expect(firebasePushTokensFor(text, vapidKey)).toBeInstanceOf(FirebasePushTokens);
    else expect(() => firebasePushTokensFor(text, vapidKey)).toThrow('cannot be read');
  });
});
