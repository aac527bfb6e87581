// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Replaced before each test, so accounts, faults and log entries don't carry over. The helpers
 * read it at the moment of the call, which lets a test swap in an app of its own.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Hands the request straight to the app's fetch, with no server or port. An answer that is not
 * JSON gives a null body in spite of the Json type, so check the status before reading a field of
 * one.
 */
async function call(method: string, path: string, options: { body?: unknown; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  // Read as text first, because an answer such as a 304 carries nothing that could be parsed as
  // JSON.
  const text = await response.text();
  const json = response.headers.get('content-type')?.includes('json') ? (JSON.parse(text) as Json) : null;
  return { status: response.status, headers: response.headers, body: json as Json };
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Seeds through the control route, so it works only on an app made with testControl. The answer
 * holds the account, a ready token and the credentials; `extra` is spread after the state and
 * would win over it.
 */
async function seedAccount(state: string, extra: Json = {}) {
  return (await call('POST', '/__test/accounts', { body: { state, ...extra } })).body;
}

beforeEach(async () => {
  // The control routes are needed by seedAccount in nearly every group below. The folder name
  // points at no built app, as these tests only talk to the service's routes.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('password sign-in', () => {
  // The logins are functions because the seeded mobile number is known only after the account
  // exists.
  it.each([
    ['the mobile number', (a: Json) => a.credentials.login],
    ['the mobile number with +91 and blanks', (a: Json) => ` +91 ${a.credentials.login} `],
    ['the e-mail in capitals', () => 'ASHA.NEW@EXAMPLE.IN'],
  ])('accepts %s and issues a working token', async (_name, login) => {
    const seeded = await seedAccount('searchable', { email: 'asha.new@example.in' });
    const answer = await call('POST', '/api/v1/login', { body: { login: login(seeded), password: 'Kelmo@123' } });
    expect(answer.status).toBe(200);
    expect(answer.body.account_state).toEqual({ has_profile: true, next_action: 'home' });
    // The token is proved by use: the status route must resolve it to the very account that was
    // seeded.
    const status = await call('GET', '/api/v1/onboarding/status', { headers: bearer(answer.body.token) });
    expect(status.body.account.id).toBe(seeded.account.id);
  });

  it.each([
    ['a wrong password', { login: '9876500001', password: 'nope' }, 401],
    ['an unknown account', { login: '9000000000', password: 'Kelmo@123' }, 401],
    ['no password', { login: '9876500001' }, 422],
    ['no identifier', { password: 'x' }, 422],
  ])('refuses %s with a message', async (_name, body, status) => {
    const answer = await call('POST', '/api/v1/login', { body, headers: { 'Accept-Language': 'mr' } });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    // The range U+0900 to U+097F is Devanagari, so this checks that the refusal follows the
    // request's Accept-Language without fixing its wording.
    expect(answer.body.message).toMatch(/[\u0900-\u097F]/);
    expect(answer.body.token).toBeUndefined();
  });

  it('locks an account after five wrong passwords in a row', async () => {
    const seeded = await seedAccount('searchable');
    const attempt = (password: string) =>
      call('POST', '/api/v1/login', { body: { login: seeded.credentials.login, password } });
    // The fifth wrong password still gets 401 and brings the count to five. The sixth try is
    // refused with 429 although its password is right, because the lock is tested before the
    // password.
    for (let i = 0; i < 5; i++) expect((await attempt('wrong')).status).toBe(401);
    expect((await attempt('Kelmo@123')).status).toBe(429);
  });
});

describe('onboarding status by registration state', () => {
  // Compared with toMatchObject, so each row names only the fields that tell its state apart. A
  // profile that is not searchable still has 'activation' as its next step, the same as a
  // searchable one.
  it.each([
    ['no_profile', { has_profile: false, is_searchable: false, next_step: 'basic_info', profile: null }],
    ['unfinished', { has_profile: true, is_searchable: false, next_step: 'family' }],
    [
      'searchable',
      { has_profile: true, is_searchable: true, next_step: 'activation', profile: { is_searchable: true } },
    ],
    ['not_searchable', { has_profile: true, is_searchable: false, next_step: 'activation' }],
  ])('%s', async (state, expected) => {
    // The two intake settings go in with the seeding and must come back unchanged under
    // `features`, whatever the state.
    const seeded = await seedAccount(state, { intake_enabled: true, intake_pending_finish_count: 2 });
    const answer = await call('GET', '/api/v1/onboarding/status?locale=en', { headers: bearer(seeded.token) });
    expect(answer.body).toMatchObject({ success: true, ...expected });
    expect(answer.body.features).toEqual({ intake_enabled: true, intake_pending_finish_count: 2 });
  });

  it('needs a valid token', async () => {
    expect((await call('GET', '/api/v1/onboarding/status')).status).toBe(401);
    // A token that was never issued is treated like no token at all.
    expect((await call('GET', '/api/v1/onboarding/status', { headers: bearer('made-up') })).status).toBe(401);
  });
});

describe('own profile', () => {
  it('answers 404 without a profile', async () => {
    const seeded = await seedAccount('no_profile');
    expect((await call('GET', '/api/v1/matrimony-profile', { headers: bearer(seeded.token) })).status).toBe(404);
  });

  it('has an ETag that a revalidation answers with 304', async () => {
    const seeded = await seedAccount('searchable', { name: 'Meera Sathe' });
    const first = await call('GET', '/api/v1/matrimony-profile', { headers: bearer(seeded.token) });
    expect(first.body.profile.full_name).toBe('Meera Sathe');
    // The empty fallback turns a missing header into a failure at the next line, before it could
    // be sent back as If-None-Match.
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const again = await call('GET', '/api/v1/matrimony-profile', {
      headers: { ...bearer(seeded.token), 'If-None-Match': etag },
    });
    expect(again.status).toBe(304);
  });
});

describe('device tokens', () => {
  it('remembers a registration per account and removes it', async () => {
    const seeded = await seedAccount('searchable');
    const other = await seedAccount('searchable');
    const register = { token: 'push-a', platform: 'android', app: 'member' };
    expect(
      (await call('POST', '/api/v1/device-tokens', { body: register, headers: bearer(seeded.token) })).status,
    ).toBe(200);
    // The same registration is sent twice on purpose: the list below must still hold one entry,
    // since saving first drops any entry with that push token.
    await call('POST', '/api/v1/device-tokens', { body: register, headers: bearer(seeded.token) });
    const listed = await call('GET', `/__test/device-tokens?account_id=${seeded.account.id}`);
    expect(listed.body.device_tokens).toEqual([{ account_id: seeded.account.id, ...register }]);

    // Another account naming the same push token removes nothing; the entry goes only when its
    // owner asks.
    await call('DELETE', '/api/v1/device-tokens', { body: { token: 'push-a' }, headers: bearer(other.token) });
    expect((await call('GET', '/__test/device-tokens')).body.device_tokens).toHaveLength(1);
    await call('DELETE', '/api/v1/device-tokens', { body: { token: 'push-a' }, headers: bearer(seeded.token) });
    expect((await call('GET', '/__test/device-tokens')).body.device_tokens).toEqual([]);
  });

  // Sign-in is checked before the body, so a good body without a bearer token gives 401, and only
  // a signed-in request gets as far as the 422.
  it('needs a token and a push token', async () => {
    expect((await call('POST', '/api/v1/device-tokens', { body: { token: 'p' } })).status).toBe(401);
    const seeded = await seedAccount('searchable');
    expect((await call('POST', '/api/v1/device-tokens', { body: {}, headers: bearer(seeded.token) })).status).toBe(422);
  });
});

describe('test control', () => {
  it('logs requests with their language and whether a token came, never the token itself', async () => {
    const seeded = await seedAccount('searchable');
    await call('GET', '/api/v1/member-app/config', { headers: { 'Accept-Language': 'en' } });
    await call('GET', '/api/v1/onboarding/status?locale=mr', {
      headers: { ...bearer(seeded.token), 'Accept-Language': 'mr' },
    });
    const log = await call('GET', '/__test/requests');
    // Exactly two entries are expected, so neither the seeding call nor the reading of the log is
    // itself logged. `authorization` is a plain true or false, and the account id is null when no
    // token came.
    expect(
      log.body.requests.map((r: Json) => [r.method, r.path, r.query, r.accept_language, r.authorization, r.account_id]),
    ).toEqual([
      ['GET', '/api/v1/member-app/config', '', 'en', false, null],
      ['GET', '/api/v1/onboarding/status', '?locale=mr', 'mr', true, seeded.account.id],
    ]);
    expect(JSON.stringify(log.body)).not.toContain(seeded.token);

    // `last_seq` works as a bookmark: asking with it returns only later entries, and no API call
    // was made in between.
    const later = await call('GET', `/__test/requests?since=${log.body.last_seq}`);
    expect(later.body.requests).toEqual([]);
  });

  // With `times: 2` the fault is used up after two answers and the third call gets through;
  // without it the fault stays. A path may leave out /api/v1 or end in a star, and a fault for
  // POST leaves GET alone.
  it.each([
    [{ path: '/member-app/config', status: 500, times: 2 }, [500, 500, 200]],
    [{ method: 'GET', path: '/api/v1/member-app/*', status: 401 }, [401, 401, 401]],
    [{ method: 'POST', path: '/member-app/config', status: 500 }, [200, 200, 200]],
  ])('fault %j answers %j', async (fault, statuses) => {
    expect((await call('POST', '/__test/faults', { body: fault })).status).toBe(200);
    const seen = [];
    for (let i = 0; i < 3; i++) seen.push((await call('GET', '/api/v1/member-app/config')).status);
    expect(seen).toEqual(statuses);
  });

  it('scopes a fault to one account', async () => {
    const one = await seedAccount('searchable');
    const two = await seedAccount('searchable');
    // Both accounts call the same route, so only the account id can explain the different answers.
    await call('POST', '/__test/faults', {
      body: { path: '/onboarding/status', status: 401, account_id: one.account.id },
    });
    expect((await call('GET', '/api/v1/onboarding/status', { headers: bearer(one.token) })).status).toBe(401);
    expect((await call('GET', '/api/v1/onboarding/status', { headers: bearer(two.token) })).status).toBe(200);

    // Lifting one account's faults leaves another's in place.
    await call('POST', '/__test/faults', {
      body: { path: '/onboarding/status', status: 500, account_id: two.account.id },
    });
    // After this, the first account is back to 200 while the second still gets its own 500.
    await call('DELETE', `/__test/faults?account_id=${one.account.id}`);
    expect((await call('GET', '/api/v1/onboarding/status', { headers: bearer(one.token) })).status).toBe(200);
    expect((await call('GET', '/api/v1/onboarding/status', { headers: bearer(two.token) })).status).toBe(500);
  });

  it('hangs a route until the client gives up', async () => {
    await call('POST', '/__test/faults', { body: { path: '/member-app/config', hang: true } });
    const controller = new AbortController();
    const pending = app.fetch(
      new Request('http://standin.test/api/v1/member-app/config', { signal: controller.signal }),
    );
    // The flag watches the pending answer without awaiting it, which would block the test until
    // the abort.
    let settled = false;
    void Promise.resolve(pending).then(() => {
      settled = true;
    });
    // Gives callbacks already queued a turn, so an answer that was ready at once would have set
    // the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    controller.abort();
    // The abort is what ends the wait: the held request then settles with 499 instead of staying
    // open.
    expect((await pending).status).toBe(499);
  });

  it('refuses a fault without a path or a usable status', async () => {
    expect((await call('POST', '/__test/faults', { body: { status: 500 } })).status).toBe(422);
    // A fault has to be a failure, so 200 is refused even though the path is fine.
    expect((await call('POST', '/__test/faults', { body: { path: '/x', status: 200 } })).status).toBe(422);
  });

  it('reset forgets seeded accounts, faults and the log', async () => {
    const seeded = await seedAccount('searchable');
    await call('POST', '/__test/faults', { body: { path: '/member-app/config', status: 500 } });
    await call('POST', '/__test/reset');
    expect((await call('GET', '/api/v1/member-app/config')).status).toBe(200);
    expect((await call('GET', '/api/v1/onboarding/status', { headers: bearer(seeded.token) })).status).toBe(401);
    // The two entries are the config and status calls made just above, after the reset. Everything
    // logged before it is gone.
    expect((await call('GET', '/__test/requests')).body.requests).toHaveLength(2);
  });

  it('is absent unless enabled', async () => {
    app = await createStandinApp({ distDir: 'does-not-exist' });
    // Only "not 200" is asked for, so the test doesn't depend on how an app without the control
    // routes answers unknown paths.
    expect((await call('POST', '/__test/accounts', { body: { state: 'searchable' } })).status).not.toBe(200);
    expect((await call('GET', '/__test/device-tokens')).status).not.toBe(200);
  });

  it('refuses an unknown registration state', async () => {
    // An unknown state is turned down and not replaced by a default, so a misspelt state in a test
    // shows up at once.
    expect((await call('POST', '/__test/accounts', { body: { state: 'married' } })).status).toBe(422);
  });
});
