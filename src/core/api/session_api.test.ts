/*
 * Runs the sign-in, restore, own-profile and sign-out code against a mocked HTTP server and an
 * in-memory secure store. Most tests set up a state, queue a server answer, call the API and then
 * compare the places a session lives in: the static SessionState, the response cache and the
 * stored keys. Those places are shared by the whole process, so the hooks put a new store in place
 * and drop the held token around each test. Several tests change the session while a request or a
 * code load is still pending, so the order of their awaits is part of what they check.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { ApiCache } from '../api_cache';
import { MemberFeatureFlags } from '../member_feature_flags';
import { NotificationPermissionService } from '../notification_permission_service';
import { _resolveApprovedPhotoHint } from '../profile_photo_url';
import { PushNotificationService } from '../push_notification_service';
import { AccountApi } from './account_api';
import { GoogleSessionApi } from './google_session_api';
import { MyProfileApi } from './my_profile_api';
import type { JsonMap } from './readers';
import { SessionApi } from './session_api';
import { SessionState, setAuthToken } from './session_state';
import { apiUrl, recordingServer } from './test_support';

/**
 * Tests index this list from zero and check its length, so they count on it holding only the
 * requests of the running test.
 */
const { server, requests } = recordingServer();

let store: MemorySecureStore;

/**
 * Queues a JSON answer for one API path. Handlers given to server.use are put in front of earlier
 * ones, so a second call for the same path replaces the answer, as the onboarding status test does
 * with account 21 and then 99.
 */
function answer(
  method: 'post' | 'get',
  path: string,
  body: unknown,
  status = 200,
  headers: Record<string, string> = {},
) {
  server.use(http[method](apiUrl(path), () => HttpResponse.json(body as never, { status, headers })));
}

/**
 * Puts one entry under 'seen', so that a later null from valueForKey('seen') proves the cache was
 * emptied and not merely unused. The value comes from a local function, so no request is recorded.
 */
async function keepSomethingInCache(): Promise<void> {
  await ApiCache.instance.remember(
    'seen',
    async () => ({ a: 1 }),
    (v) => ({ ...v }),
    () => true,
    ['auth'],
    60_000,
  );
}

beforeEach(() => {
  // A new instance for each test also discards the delete and deleteAll replacements some tests
  // assign directly on the store; vi.restoreAllMocks knows nothing of those.
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  MemberFeatureFlags.resetForTesting();
  setAuthToken(null);
});

afterEach(() => {
  setAuthToken(null);
  // This callback is a static field, so one left set would still be there for the next test.
  SessionState.onAuthenticatedUnauthorized = null;
  setSecureStoreForTesting(null);
  // The spies sit on shared objects such as PushNotificationService.instance and would otherwise
  // stay in place for later tests.
  vi.restoreAllMocks();
});

describe('password sign-in', () => {
  // In each row `token` is what must be found in the result, in memory and in the store alike. The
  // 403 row shows the status deciding first: login tries to adopt only on 200, so 'T2' is deleted
  // from the answer while 'Paused' stays. The row of blanks fails later, in _answerToken, where
  // trimming leaves nothing and the default message for a 200 is filled in.
  it.each([
    {
      name: '200 with a token opens the session',
      status: 200,
      body: { success: true, token: 'T1' },
      token: 'T1',
      message: undefined,
    },
    {
      name: '200 without a token and without a message',
      status: 200,
      body: { success: true },
      token: null,
      message: 'Login failed: No token received',
    },
    {
      name: '200 without a token keeps the server message',
      status: 200,
      body: { message: 'Verify first' },
      token: null,
      message: 'Verify first',
    },
    {
      name: '422 without a message',
      status: 422,
      body: { success: false },
      token: null,
      message: 'Login failed: HTTP 422',
    },
    {
      name: '401 keeps the server message',
      status: 401,
      body: { message: 'Wrong password' },
      token: null,
      message: 'Wrong password',
    },
    {
      name: '403 with a token opens nothing and hands back no token',
      status: 403,
      body: { token: 'T2', message: 'Paused' },
      token: null,
      message: 'Paused',
    },
    {
      name: '200 with a token of blanks opens nothing',
      status: 200,
      body: { success: true, token: '   ' },
      token: null,
      message: 'Login failed: No token received',
    },
  ])('$name', async ({ status, body, token, message }) => {
    answer('post', '/login', body, status);
    const result = await SessionApi.login('  9876543210 ', ' pass word ');
    expect(result.statusCode).toBe(status);
    expect(result.message).toBe(message);
    // login passes `success` through untouched, so a row whose body lacks it expects undefined
    // here.
    expect(result.success).toBe((body as JsonMap).success);
    // A refused answer has its `token` property deleted, which reads as undefined; the fallback
    // lets it be compared with the null of the row.
    expect(result.token ?? null).toBe(token);
    expect(SessionState._authToken).toBe(token);
    expect(await store.read('auth_token')).toBe(token);
  });

  it('sends the trimmed identifier and the password as typed, without a token while one is held', async () => {
    // With a token held, a missing authorization header can only come from login asking for a
    // request without one, not from there being no session.
    setAuthToken('old');
    answer('post', '/login', { token: 'T1' });
    await SessionApi.login(' asha@example.com ', ' pw ');
    const request = requests[0];
    expect(request.headers.get('authorization')).toBeNull();
    expect(request.headers.get('content-type')).toBe('application/json');
    // Only the identifier is trimmed; blanks around a password may belong to it and must reach the
    // server.
    expect(await request.json()).toEqual({ login: 'asha@example.com', password: ' pw ' });
  });

  it('forgets the previous member when a new session is adopted', async () => {
    setAuthToken('old');
    // The profile, the sent interests and the cache entry stand for what the previous member left
    // behind; adopting 'T9' must clear all three.
    SessionState._myProfile = { id: 1 };
    SessionState.sentInterestProfileIds.add(4);
    await keepSomethingInCache();
    answer('post', '/login', { token: 'T9' });
    await SessionApi.login('x', 'y');
    expect(SessionState._myProfile).toBeNull();
    expect(SessionState.sentInterestProfileIds.size).toBe(0);
    expect(ApiCache.instance.valueForKey('seen')).toBeNull();
  });
});

describe('Google sign-in', () => {
  // Unlike the password rows, `success` is not simply the server's value: a 200 with success true
  // but no token must come back as false, with a default message when the server gave none.
  it.each([
    {
      name: '200 with a token',
      status: 200,
      body: { success: true, token: 'G1' },
      token: 'G1',
      success: true,
      message: undefined,
    },
    {
      name: '200 without a token',
      status: 200,
      body: { success: true },
      token: null,
      success: false,
      message: 'Google sign-in failed.',
    },
    {
      name: '401 carrying a token adopts nothing and hands back no token',
      status: 401,
      body: { token: 'G2', message: 'Account blocked' },
      token: null,
      success: false,
      message: 'Account blocked',
    },
    {
      name: 'a token of blanks',
      status: 200,
      body: { success: true, token: ' ', message: 'Try again' },
      token: null,
      success: false,
      message: 'Try again',
    },
    {
      name: '500 without a message',
      status: 500,
      body: {},
      token: null,
      success: false,
      message: 'Google sign-in failed.',
    },
  ])('$name', async ({ status, body, token, success, message }) => {
    answer('post', '/auth/google', body, status);
    const result = await GoogleSessionApi.signInWithGoogle('id-token');
    expect(await requests[0].json()).toEqual({ id_token: 'id-token' });
    expect(SessionState._authToken).toBe(token);
    expect(result.success).toBe(success);
    expect(result.message).toBe(message);
    expect(result.token ?? null).toBe(token);
  });
});

describe('services a new session starts', () => {
  it.each([
    {
      name: 'password sign-in',
      reply: { path: '/login', body: { token: 'N1' }, status: 200 },
      run: () => SessionApi.login('a', 'b'),
      started: true,
      permission: true,
    },
    {
      name: 'Google sign-in',
      reply: { path: '/auth/google', body: { token: 'N1' }, status: 200 },
      run: () => GoogleSessionApi.signInWithGoogle('g'),
      started: true,
      permission: true,
    },
    {
      name: 'code sign-in',
      reply: { path: '/auth/mobile-otp/verify', body: { success: true, token: 'N1' }, status: 200 },
      run: () => AccountApi.verifyMobileOtp('ch', '9876543210', '123456'),
      started: true,
      permission: true,
    },
    {
      name: 'restoring the stored token',
      reply: null,
      // The token is written straight to the store, as if left by an earlier run. A restore
      // registers the push token again but passes requestPermission: false, so the member is not
      // asked at start-up.
      run: async () => {
        await store.write('auth_token', 'N1');
        await SessionApi.restoreSessionFromStorage();
      },
      started: true,
      permission: false,
    },
    {
      name: 'a refused sign-in',
      reply: { path: '/login', body: { message: 'No' }, status: 401 },
      run: () => SessionApi.login('a', 'b'),
      started: false,
      permission: false,
    },
    {
      name: 'a sign-in undone at once, before push messaging has loaded',
      reply: { path: '/login', body: { token: 'N1' }, status: 200 },
      // _startSignedInServices remembers the token it was called with and compares it with the
      // held one after its code has loaded. Here that is 'N1' against null, so neither service
      // starts.
      run: async () => {
        await SessionApi.login('a', 'b');
        setAuthToken(null);
      },
      started: false,
      permission: false,
    },
  ])('$name', async ({ reply, run, started, permission }) => {
    if (reply) answer('post', reply.path, reply.body, reply.status);
    // Records what the store holds at the moment registration runs. Finding 'N1' there proves the
    // token was saved before the services were started.
    const storedWhenStarted: (string | null)[] = [];
    const register = vi.spyOn(PushNotificationService.instance, 'registerToken').mockImplementation(async () => {
      storedWhenStarted.push(await store.read('auth_token'));
    });
    const ask = vi.spyOn(NotificationPermissionService, 'ensureRequested').mockResolvedValue('granted');
    await run();
    // Both services load their code first; a start that is not to come is given a few turns to show itself.
    await vi.dynamicImportSettled();
    // Without this wait the check for zero calls would pass at its first try, before a wrongly
    // started service had a chance to call anything.
    if (!started) for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(started ? 1 : 0));
    expect(storedWhenStarted).toEqual(started ? ['N1'] : []);
    // Compares the full argument lists, so it covers both the number of requests and that a
    // sign-in asks with force set.
    expect(ask.mock.calls).toEqual(permission ? [[{ force: true }]] : []);
  });
});

describe('restoring the stored session', () => {
  it.each([
    ['a stored token is held', 'S1', 'S1'],
    ['an empty stored token counts as none', '', null],
    ['nothing stored', null, null],
  ])('%s', async (_name, stored, held) => {
    if (stored !== null) await store.write('auth_token', stored);
    // State from before the restore must go even in the rows where no token is found.
    SessionState._myProfile = { id: 3 };
    await keepSomethingInCache();
    await SessionApi.restoreSessionFromStorage();
    expect(SessionState._authToken).toBe(held);
    expect(SessionState._myProfile).toBeNull();
    expect(ApiCache.instance.valueForKey('seen')).toBeNull();
  });
});

describe('the account a session belongs to', () => {
  // Ids are kept as text, so the number 14 is expected as '14'. An id that is an object is no id,
  // and the session then opens with an unknown account.
  it.each([
    ['user.id of the answer', { token: 'T1', user: { id: 14 } }, '14'],
    ['user.id under data', { token: 'T1', data: { user: { id: 'a-7' } } }, 'a-7'],
    ['no account named', { token: 'T1', user: { id: { x: 1 } } }, null],
  ])('a sign-in takes %s and keeps it with its token', async (_, body, account) => {
    answer('post', '/login', body);
    await SessionApi.login('asha', 'pw');
    expect(SessionState._accountId).toBe(account);
    // A reload restores the token with its account; a token stored by another leaves the account unknown.
    setAuthToken(null);
    // setAuthToken(null) ended the session in memory only; the stored token and account are still
    // there to be read back.
    await SessionApi.restoreSessionFromStorage();
    expect([SessionState._authToken, SessionState._accountId]).toEqual(['T1', account]);
    // Writing the key directly changes the token but not the account saved beside it. That account
    // was saved for 'T1', so it must not be handed to 'OTHER'.
    await store.write('auth_token', 'OTHER');
    await SessionApi.restoreSessionFromStorage();
    expect(SessionState._accountId).toBeNull();
  });

  it('a session restored without its account learns it from the status read with it, and keeps it', async () => {
    // Only the token is stored, so the restored session starts without an account.
    await store.write('auth_token', 'S1');
    await SessionApi.restoreSessionFromStorage();
    answer('get', '/onboarding/status', { success: true, account: { id: 21 } });
    await AccountApi.getOnboardingStatus('en');
    expect(SessionState._accountId).toBe('21');
    setAuthToken(null);
    // The account can only come from the store here, which proves the status read saved it and did
    // not just hold it in memory.
    await SessionApi.restoreSessionFromStorage();
    expect(SessionState._accountId).toBe('21');
    // A status that arrives for a session since ended names nothing for the next one.
    setAuthToken('S2');
    answer('get', '/onboarding/status', { success: true, account: { id: 99 } });
    // Deliberately not awaited: the request leaves under 'S2' and its answer is handled when 'S3'
    // is already held, so account 99 must be dropped.
    const read = AccountApi.getOnboardingStatus('en');
    setAuthToken('S3');
    await read;
    expect(SessionState._accountId).toBeNull();
  });
});

describe('own profile', () => {
  it('fails without a token before any request', async () => {
    await expect(MyProfileApi.getMyProfile()).rejects.toThrow('Auth token missing');
    // The missing token has to be noticed before sending, so the server sees nothing.
    expect(requests).toHaveLength(0);
  });

  it('an answer that arrives after its session ended never lands in the next one', async () => {
    setAuthToken('OLD');
    let answer: () => void = () => {};
    // Keeps the server's answer back until the test releases it. The Promise constructor runs its
    // function at once, so `answer`, which hides the helper of the same name here, is already the
    // resolver on the next line.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(apiUrl('/matrimony-profile'), async () => {
        await held;
        return HttpResponse.json({ success: true, profile: { id: 1, name: 'Old account' } });
      }),
    );
    const late = MyProfileApi.getMyProfile();
    // The request must have gone out under 'OLD' before the token changes; otherwise the test
    // would not be about a late answer.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    setAuthToken('NEW');
    answer();
    // The late call still settles normally; only its effect on the shared profile is withheld.
    await late;
    expect(SessionState._myProfile).toBeNull();
  });

  it('keeps the approved photo of an answer with display', async () => {
    const display = { hero: { primary_photo_url: 'https://cdn.example/p/9.jpg' } };
    server.use(
      http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile: { id: 9 }, display })),
    );
    setAuthToken('A1');
    await MyProfileApi.getMyProfile({ forceRefresh: true });
    // A partial match, since the kept profile may carry more fields, such as `display`, than the
    // two checked here.
    expect(SessionState._myProfile).toMatchObject({ id: 9, profile_photo_url: 'https://cdn.example/p/9.jpg' });
  });

  it('is kept 45 s, then revalidated with its ETag', async () => {
    setAuthToken('P1');
    let calls = 0;
    server.use(
      http.get(apiUrl('/matrimony-profile'), ({ request }) => {
        calls += 1;
        // A 304 has no body, so a caller that gets the full profile after it must have been given
        // the kept copy.
        if (request.headers.get('if-none-match') === '"p1"') return new HttpResponse(null, { status: 304 });
        return HttpResponse.json({ success: true, profile: { id: 7, name: 'Asha' } }, { headers: { ETag: '"p1"' } });
      }),
    );
    const first = await MyProfileApi.getMyProfile();
    const cached = await MyProfileApi.getMyProfile();
    expect(calls).toBe(1);
    // forceRefresh goes to the server although the kept copy is still young, but sends its ETag
    // along. The count therefore rises from 1 to 2 while the data stays the same.
    const revalidated = await MyProfileApi.getMyProfile({ forceRefresh: true });
    expect(calls).toBe(2);
    expect(requests[1].headers.get('if-none-match')).toBe('"p1"');
    expect(cached).toEqual(first);
    expect(revalidated).toEqual(first);
    expect(SessionState._myProfile).toEqual({ id: 7, name: 'Asha' });
  });

  it.each([
    {
      name: 'a good answer with display and an approved photo',
      answer: {
        statusCode: 200,
        success: true,
        profile: { id: 1 },
        display: { hero: { primary_photo_url: 'https://cdn.example/p/1.jpg' } },
      },
      kept: {
        id: 1,
        display: { hero: { primary_photo_url: 'https://cdn.example/p/1.jpg' } },
        profile_photo_url: 'https://cdn.example/p/1.jpg',
      },
    },
    {
      name: 'a good answer without display',
      answer: { statusCode: 200, success: true, profile: { id: 2 } },
      kept: { id: 2 },
    },
    {
      name: 'success given as text',
      answer: { statusCode: 200, success: 'true', profile: { id: 3 } },
      kept: { id: 0 },
    },
    { name: 'status 201', answer: { statusCode: 201, success: true, profile: { id: 4 } }, kept: { id: 0 } },
    {
      name: 'profile that is a list',
      answer: { statusCode: 200, success: true, profile: [{ id: 5 }] },
      kept: { id: 0 },
    },
  ])('own-profile copy: $name', ({ answer: response, kept }) => {
    // A recognisable starting value: rows expecting { id: 0 } show that a refused answer leaves
    // the earlier copy alone instead of clearing it.
    SessionState._myProfile = { id: 0 };
    MyProfileApi._applyMyProfileResponse(response, _resolveApprovedPhotoHint);
    expect(SessionState._myProfile).toEqual(kept);
  });

  it('keeps a copy the answer cannot change afterwards', () => {
    const response = { statusCode: 200, success: true, profile: { id: 1, tags: ['a'] } };
    MyProfileApi._applyMyProfileResponse(response, null);
    // Changes a nested list on purpose, because a shallow copy would share it and show 'b' as
    // well.
    response.profile.tags.push('b');
    expect(SessionState._myProfile).toEqual({ id: 1, tags: ['a'] });
  });
});

describe('forgetting the session', () => {
  // Keys that belong to the member and must be gone once the session ends. A key moved between
  // this list and deviceKeys changes what the tests demand of the clean-up.
  const memberKeys = [
    'auth_token',
    'smart_onboarding_draft',
    'feed_seed_new',
    'feed_seed_index',
    'more_sections_seed',
    'daily_recommendation_shown_date',
    'biodata_export_with_photo',
    'intake_pending_finish_count',
    'keep_signed_in',
  ];
  // Keys that belong to the device and must survive an ordinary session end, whoever signs in
  // next.
  const deviceKeys = [
    'app_language',
    'member_app_images',
    'feature_intake_enabled',
    'remembered_login_identifier',
    'notification_permission_prompted',
  ];

  // Fills every listed key, then overwrites two of them. The order matters: the loop also writes
  // 'x' to auth_token, and clearExpiredSession compares the stored token with the one being ended.
  async function fillStore(token: string): Promise<void> {
    for (const key of [...memberKeys, ...deviceKeys]) await store.write(key, 'x');
    await store.write('feed_seed_index', 'new');
    await store.write('auth_token', token);
  }

  it('deletes the member keys, keeps the device keys and drops the pending intake count', async () => {
    await fillStore('E1');
    // The held and the stored token are equal, so the stored session counts as the one ending and
    // its keys are deleted.
    setAuthToken('E1');
    SessionState._myProfile = { id: 1 };
    MemberFeatureFlags.instance.intakePendingFinishCount.value = 3;
    await SessionApi.clearExpiredSession();
    expect(SessionState._authToken).toBeNull();
    expect(SessionState._myProfile).toBeNull();
    expect(MemberFeatureFlags.instance.intakePendingFinishCount.value).toBe(0);
    // Compares the complete set of remaining keys, so both a leftover member key and a lost device
    // key make it fail.
    expect(Object.keys(await store.readAll()).sort()).toEqual([...deviceKeys].sort());
  });

  it('leaves a newer session that another tab stored alone: its token and member keys stay', async () => {
    await fillStore('NEWER');
    // The tab holds 'OLDER' while the store has 'NEWER', so clearExpiredSession ends the session
    // in memory and returns before touching any key.
    setAuthToken('OLDER');
    await SessionApi.clearExpiredSession();
    expect(SessionState._authToken).toBeNull();
    expect(await store.read('auth_token')).toBe('NEWER');
    expect(await store.read('smart_onboarding_draft')).toBe('x');
    await SessionApi.restoreSessionFromStorage();
    expect(SessionState._authToken).toBe('NEWER');
  });

  it('wipes the store when a delete fails, so the ended session is not restored next launch', async () => {
    await fillStore('E2');
    setAuthToken('E2');
    // Keeps the real method, bound to the store, before it is replaced; calling store.delete from
    // inside the replacement would call itself without end.
    const failing = store.delete.bind(store);
    store.delete = async (key: string) => {
      // One failing key is enough: the error leaves the key clean-up and clearExpiredSession falls
      // back to wiping the whole store.
      if (key === 'smart_onboarding_draft') throw new Error('disk full');
      return failing(key);
    };
    await expect(SessionApi.clearExpiredSession()).resolves.toBeUndefined();
    // The wipe takes the device keys too, the price of making sure that no token remains to be
    // restored.
    expect(await store.readAll()).toEqual({});
    await SessionApi.restoreSessionFromStorage();
    expect(SessionState._authToken).toBeNull();
  });

  it('still ends the session in memory when the store cannot be touched at all', async () => {
    setAuthToken('E3');
    // With both ways of deleting refused, nothing in the store can be removed. The errors are
    // logged and not thrown, and the token in memory was dropped before the store was touched.
    store.delete = async () => {
      throw new Error('locked');
    };
    store.deleteAll = async () => {
      throw new Error('locked');
    };
    await expect(SessionApi.clearExpiredSession()).resolves.toBeUndefined();
    expect(SessionState._authToken).toBeNull();
  });
});
