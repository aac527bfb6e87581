import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { AppStorage } from '../app_storage';
import { registerDeviceToken } from './device_token_api';
import { deliverPendingSignOutsWhenOnline, PendingSignOuts, readPendingSignOuts } from './pending_sign_outs';
import { SessionApi } from './session_api';
import { heldAuthToken, setAuthToken } from './session_state';
import { apiUrl, recordingServer } from './test_support';

const { server, requests } = recordingServer();

/** The server as the phone reaches it: unreachable, or answering each sign-out request with `status`. */
function serverAnswers(status: number | 'offline') {
  const reply = () => (status === 'offline' ? HttpResponse.error() : HttpResponse.json({}, { status }));
  server.use(http.delete(apiUrl('/device-tokens'), reply), http.post(apiUrl('/logout'), reply));
}

const sent = () =>
  Promise.all(
    requests
      .filter((r) => /\/(logout|device-tokens)$/.test(r.url))
      .map(async (r) => [
        r.method,
        new URL(r.url).pathname,
        r.headers.get('Authorization'),
        r.method === 'DELETE' ? (await r.clone().json()).token : null,
      ]),
  );

beforeEach(() => {
  setSecureStoreForTesting(new MemorySecureStore());
  setAuthToken(null);
});
afterEach(() => {
  PendingSignOuts._resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAuthToken(null);
  setSecureStoreForTesting(null);
});

describe('a sign-out without network', () => {
  it('forgets the session at once and sends its end when the server can be reached again', async () => {
    serverAnswers('offline');
    setAuthToken('asha-token');
    await AppStorage.instance.saveAuthToken('asha-token');
    await SessionApi.logout();
    expect(heldAuthToken()).toBeNull();
    expect(await AppStorage.instance.readAuthToken()).toBeNull();
    await PendingSignOuts.deliver();
    expect(await PendingSignOuts.readAll()).toEqual([{ token: 'asha-token', pushToken: null }]);

    serverAnswers(200);
    await PendingSignOuts.deliver();
    expect((await sent()).at(-1)).toEqual(['POST', '/api/v1/logout', 'Bearer asha-token', null]);
    expect(await PendingSignOuts.readAll()).toEqual([]);
  });

  it('removes the push token first, each with its own token, and never touches the session signed in since', async () => {
    serverAnswers('offline');
    await PendingSignOuts.keep({ token: 'asha-token', pushToken: 'device-1' });
    await PendingSignOuts.deliver();
    // Rahul signs in on the same phone before the network returns.
    setAuthToken('rahul-token');
    serverAnswers(200);
    requests.length = 0;
    await PendingSignOuts.deliver();
    expect(await sent()).toEqual([
      ['DELETE', '/api/v1/device-tokens', 'Bearer asha-token', 'device-1'],
      ['POST', '/api/v1/logout', 'Bearer asha-token', null],
    ]);
    expect(heldAuthToken()).toBe('rahul-token');
    expect(await PendingSignOuts.readAll()).toEqual([]);
  });

  it.each([
    [500, [{ token: 'asha-token', pushToken: 'device-1' }]],
    [429, [{ token: 'asha-token', pushToken: 'device-1' }]],
    // The token had already ended elsewhere: answered for good.
    [401, []],
    [404, []],
  ])('an answer %i keeps %j', async (status, kept) => {
    serverAnswers(status);
    await PendingSignOuts.keep({ token: 'asha-token', pushToken: 'device-1' });
    await PendingSignOuts.deliver();
    expect(await PendingSignOuts.readAll()).toEqual(kept);
  });

  it('two sign-outs kept before the network returns are both sent', async () => {
    serverAnswers('offline');
    await PendingSignOuts.keep({ token: 'asha-token', pushToken: null });
    await PendingSignOuts.keep({ token: 'rahul-token', pushToken: 'device-1' });
    serverAnswers(200);
    requests.length = 0;
    await PendingSignOuts.deliver();
    expect((await sent()).map(([method, , bearer]) => `${method} ${bearer}`)).toEqual([
      'POST Bearer asha-token',
      'DELETE Bearer rahul-token',
      'POST Bearer rahul-token',
    ]);
  });
});

describe('the kept sign-outs as stored', () => {
  it.each([
    ['nothing', null, []],
    ['bad JSON', '[{', []],
    ['a single map', '{"token":"a"}', []],
    ['entries without a token', '[{"pushToken":"p"},{"token":"  "},7,null]', []],
    [
      'one per token, the later winning',
      '[{"token":"a","pushToken":"p"},{"token":"a"}]',
      [{ token: 'a', pushToken: null }],
    ],
    [
      'the account of the ended session',
      '[{"token":"a","account":"A1"}]',
      [{ token: 'a', pushToken: null, account: 'A1' }],
    ],
  ])('%s', (_, json, expected) => {
    expect(readPendingSignOuts(json)).toEqual(expected);
  });
});

describe('a kept sign-out and the sessions after it', () => {
  /** The later session's registration of the device's push token, answered `status` (or cut). */
  function registerAs(token: string, account: string, status: number | 'offline') {
    setAuthToken(token, account);
    server.use(
      http.post(apiUrl('/device-tokens'), () =>
        status === 'offline' ? HttpResponse.error() : HttpResponse.json({}, { status }),
      ),
    );
    return PendingSignOuts.registerPushToken(
      'device-1',
      account,
      async () => {
        const status = (await registerDeviceToken('device-1').catch(() => ({ statusCode: 0 }))).statusCode;
        return typeof status === 'number' && status >= 200 && status <= 299;
      },
      () => true,
    );
  }

  it.each([
    // later session, its registration's answer, the push token removed by the kept sign-out
    ['none', null, true],
    ['hers again, registered', ['asha-2', 'A1', 200], false],
    ['hers again, registration refused', ['asha-2', 'A1', 503], false],
    ['hers again, registration cut', ['asha-2', 'A1', 'offline'], false],
    ['another member’s, registered', ['rahul-1', 'R1', 200], false],
    ['another member’s, registration cut', ['rahul-1', 'R1', 'offline'], true],
  ] as const)('later session %s, its registration %j: the kept removal is sent: %s', async (_, later, removed) => {
    await PendingSignOuts.keep({ token: 'asha-1', pushToken: 'device-1', account: 'A1' });
    if (later) await registerAs(later[0], later[1], later[2]);
    serverAnswers(200);
    requests.length = 0;
    await PendingSignOuts.deliver();
    // Only the ended session's token is ever revoked, and only by that token.
    expect(await sent()).toEqual([
      ...(removed ? [['DELETE', '/api/v1/device-tokens', 'Bearer asha-1', 'device-1']] : []),
      ['POST', '/api/v1/logout', 'Bearer asha-1', null],
    ]);
    expect(await PendingSignOuts.readAll()).toEqual([]);
  });

  it('a registration waits for a kept removal on its way, so the removal never comes after it', async () => {
    let releaseDelete: () => void = () => undefined;
    const deleteHeld = new Promise<void>((resolve) => (releaseDelete = resolve));
    server.use(
      http.delete(apiUrl('/device-tokens'), async () => {
        await deleteHeld;
        return HttpResponse.json({});
      }),
      http.post(apiUrl('/logout'), () => HttpResponse.json({})),
    );
    await PendingSignOuts.keep({ token: 'asha-1', pushToken: 'device-1', account: 'A1' });
    const delivered = PendingSignOuts.deliver();
    await vi.waitFor(() => expect(requests.some((r) => r.method === 'DELETE')).toBe(true));
    const registered = registerAs('asha-2', 'A1', 200);
    releaseDelete();
    await Promise.all([delivered, registered]);
    expect(
      requests
        .filter((r) => r.url.endsWith('/device-tokens'))
        .map((r) => `${r.method} ${r.headers.get('Authorization')}`),
    ).toEqual(['DELETE Bearer asha-1', 'POST Bearer asha-2']);
  });

  it('the network going between the two requests keeps the token’s end only', async () => {
    server.use(
      http.delete(apiUrl('/device-tokens'), () => HttpResponse.json({})),
      http.post(apiUrl('/logout'), () => HttpResponse.error()),
    );
    await PendingSignOuts.keep({ token: 'asha-1', pushToken: 'device-1', account: 'A1' });
    await PendingSignOuts.deliver();
    expect(await PendingSignOuts.readAll()).toEqual([{ token: 'asha-1', pushToken: null, account: 'A1' }]);
  });

  it('three sign-outs of one account in a row each end their own token; her last registration stays', async () => {
    serverAnswers('offline');
    for (const [ended, next] of [
      ['asha-1', 'asha-2'],
      ['asha-2', 'asha-3'],
    ]) {
      await PendingSignOuts.keep({ token: ended, pushToken: 'device-1', account: 'A1' });
      await registerAs(next, 'A1', 200);
    }
    await PendingSignOuts.keep({ token: 'asha-3', pushToken: 'device-1', account: 'A1' });
    serverAnswers(200);
    requests.length = 0;
    await PendingSignOuts.deliver();
    expect((await sent()).map(([method, , bearer]) => `${method} ${bearer}`)).toEqual([
      'POST Bearer asha-1',
      'POST Bearer asha-2',
      'DELETE Bearer asha-3',
      'POST Bearer asha-3',
    ]);
  });
});

describe('kept sign-outs while the app runs', () => {
  const logoutsSent = () => requests.filter((r) => r.url.endsWith('/logout')).length;

  it('are sent again on a bounded back-off until the service answers; 5xx, 408 and 429 are no answer', async () => {
    vi.useFakeTimers();
    serverAnswers(503);
    await PendingSignOuts.keep({ token: 'asha-1', pushToken: null });
    await PendingSignOuts.deliver();
    requests.length = 0;
    // 2 s, 4 s, 8 s, 16 s, then every 30 s at most.
    for (const [wait, status] of [
      [2000, 408],
      [4000, 429],
      [8000, 500],
      [16_000, 503],
      [30_000, 503],
    ] as const) {
      serverAnswers(status);
      const before = logoutsSent();
      await vi.advanceTimersByTimeAsync(wait);
      expect(logoutsSent()).toBe(before + 1);
    }
    serverAnswers(200);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await PendingSignOuts.readAll()).toEqual([]);
    const done = logoutsSent();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(logoutsSent()).toBe(done);
  });

  it('wait while offline and go at once when the network returns', async () => {
    vi.useFakeTimers();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    deliverPendingSignOutsWhenOnline();
    serverAnswers('offline');
    await PendingSignOuts.keep({ token: 'asha-1', pushToken: null });
    await PendingSignOuts.deliver();
    requests.length = 0;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logoutsSent()).toBe(0);
    online.mockReturnValue(true);
    serverAnswers(200);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(async () => expect(await PendingSignOuts.readAll()).toEqual([]));
    expect(logoutsSent()).toBe(1);
  });
});
