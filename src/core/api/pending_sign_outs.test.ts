import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { AppStorage } from '../app_storage';
import { PendingSignOuts, readPendingSignOuts } from './pending_sign_outs';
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
  ])('%s', (_, json, expected) => {
    expect(readPendingSignOuts(json)).toEqual(expected);
  });
});
