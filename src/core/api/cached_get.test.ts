import { HttpResponse, http } from 'msw';
import { ApiCache } from '../api_cache';
import {
  _cacheKey,
  _getJsonCached,
  _invalidateProfileCache,
  _keepsJsonAnswer,
  _rememberJsonMap,
  _rememberMapList,
  _shouldCacheJsonResponse,
  LOOKUP_LIFETIME_MS,
} from './cached_get';
import type { JsonMap } from './readers';
import { SessionState, setAuthToken } from './session_state';
import { apiUrl, recordingServer } from './test_support';

const profileLifetime = 45_000;

/** The own profile as the server has it: a version per token, an ETag per version. */
const serverProfiles = new Map<string, { name: string; version: number }>();

function profileHandler() {
  return http.get(apiUrl('/matrimony-profile'), ({ request }) => {
    const token = (request.headers.get('authorization') ?? '').replace('Bearer ', '');
    const profile = serverProfiles.get(token);
    if (!profile) return HttpResponse.json({ success: false }, { status: 401 });
    const etag = `"${token}-v${profile.version}"`;
    if (request.headers.get('if-none-match') === etag)
      return new HttpResponse(null, { status: 304, headers: { etag } });
    return HttpResponse.json(
      { success: true, profile: { name: profile.name } },
      { headers: { etag, 'cache-control': ' private ', 'x-mobile-cache-ttl': '45', 'x-mobile-cache-tags': '  ' } },
    );
  });
}

const { server, requests } = recordingServer(profileHandler());

const getMyProfile = (forceRefresh = false) =>
  _getJsonCached('/matrimony-profile', true, ['profile', 'auth'], profileLifetime, { forceRefresh });

const profileRequests = () =>
  requests.filter((request) => new URL(request.url).pathname.endsWith('/matrimony-profile'));

beforeEach(() => {
  serverProfiles.clear();
  serverProfiles.set('tok-a', { name: 'Asha', version: 1 });
  serverProfiles.set('tok-b', { name: 'Bhakti', version: 1 });
  setAuthToken('tok-a');
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  setAuthToken(null);
  SessionState.onAuthenticatedUnauthorized = null;
});

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('cached JSON GET', () => {
  it('two callers at the same moment cause one request and get separate equal maps', async () => {
    const [a, b] = await Promise.all([getMyProfile(), getMyProfile()]);
    expect(profileRequests()).toHaveLength(1);
    expect(a).toEqual({ success: true, profile: { name: 'Asha' }, statusCode: 200 });
    expect(b).toEqual(a);
    (a.profile as JsonMap).name = 'changed';
    expect((b.profile as JsonMap).name).toBe('Asha');
    expect(((await getMyProfile()).profile as JsonMap).name).toBe('Asha');
  });

  it('keeps the cache headers of the answer, trimmed, blank ones left out', async () => {
    await getMyProfile();
    expect(ApiCache.instance.metadataForKey(_cacheKey('/matrimony-profile', { authenticated: true }))).toEqual({
      etag: '"tok-a-v1"',
      'cache-control': 'private',
      'x-mobile-cache-ttl': '45',
    });
  });

  it('a forced refresh sends the kept ETag; a 304 yields the kept answer and renews its lifetime', async () => {
    await getMyProfile();
    later(30_000);
    expect(await getMyProfile(true)).toEqual({ success: true, profile: { name: 'Asha' }, statusCode: 200 });
    expect(profileRequests()[1].headers.get('if-none-match')).toBe('"tok-a-v1"');
    later(40_000);
    await getMyProfile();
    expect(profileRequests()).toHaveLength(2);
  });

  it('an expired answer is revalidated and replaced when the server has a newer one', async () => {
    await getMyProfile();
    serverProfiles.set('tok-a', { name: 'Asha Patil', version: 2 });
    later(profileLifetime);
    expect(((await getMyProfile()).profile as JsonMap).name).toBe('Asha Patil');
    expect(profileRequests()[1].headers.get('if-none-match')).toBe('"tok-a-v1"');
  });

  it('a 304 when nothing is kept yields only the status and keeps nothing', async () => {
    server.use(http.get(apiUrl('/status'), () => new HttpResponse(null, { status: 304 })));
    expect(await _getJsonCached('/status', false, ['x'], profileLifetime)).toEqual({ statusCode: 304 });
    expect(ApiCache.instance.valueForKey(_cacheKey('/status'))).toBeNull();
  });

  it.each([
    ['an expired copy', true, { success: true, profile: { name: 'Asha' }, statusCode: 200 }],
    ['the failure', false, null],
  ])('a network failure on reload gives %s', async (_label, loadedBefore, expected) => {
    if (loadedBefore) await getMyProfile();
    later(profileLifetime + 1);
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.error()));
    if (expected) expect(await getMyProfile()).toEqual(expected);
    else await expect(getMyProfile()).rejects.toThrow();
  });

  it('an unsuccessful answer is returned but does not replace the kept one', async () => {
    await getMyProfile();
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
    expect(await getMyProfile(true)).toEqual({ message: 'Down', statusCode: 500 });
    server.resetHandlers(profileHandler());
    expect(((await getMyProfile()).profile as JsonMap).name).toBe('Asha');
    expect(profileRequests()).toHaveLength(2);
  });

  it('after a profile save the next read goes to the server and lookup entries stay', async () => {
    server.use(
      http.get(apiUrl('/onboarding/lookups/bootstrap'), () => HttpResponse.json({ success: true, lists: [] })),
    );
    const bootstrap = () =>
      _getJsonCached('/onboarding/lookups/bootstrap', false, ['lookups'], LOOKUP_LIFETIME_MS, {
        query: { locale: 'mr' },
      });
    await Promise.all([getMyProfile(), bootstrap()]);
    _invalidateProfileCache();
    await Promise.all([getMyProfile(), bootstrap()]);
    expect(profileRequests()).toHaveLength(2);
    expect(requests.filter((request) => request.url.includes('bootstrap'))).toHaveLength(1);
  });

  it('after signing out and in with another account no answer of the first is served', async () => {
    await getMyProfile();
    setAuthToken(null);
    setAuthToken('tok-b');
    expect(((await getMyProfile()).profile as JsonMap).name).toBe('Bhakti');
    expect(profileRequests()[1].headers.get('authorization')).toBe('Bearer tok-b');
    expect(profileRequests()[1].headers.get('if-none-match')).toBeNull();
  });

  it('without a token an authenticated cached GET fails and sends nothing', async () => {
    setAuthToken(null);
    await expect(getMyProfile()).rejects.toThrow('Auth token is missing. User not logged in.');
    expect(requests).toHaveLength(0);
  });

  it('a 401 to the current token runs the session-expiry hook', async () => {
    const hook = vi.fn();
    SessionState.onAuthenticatedUnauthorized = hook;
    serverProfiles.delete('tok-a');
    expect((await getMyProfile()).statusCode).toBe(401);
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('cache keys', () => {
  it.each([
    ['keys in another order', { q: 'pune', page: 1, locale: 'mr' }, { locale: 'mr', page: 1, q: 'pune' }],
    ['an added blank value', { q: 'pune', page: 1 }, { q: ' pune ', page: 1, type: '  ', filter: null }],
  ])('the same lookup query with %s finds the same entry', async (_label, first, second) => {
    server.use(http.get(apiUrl('/onboarding/lookups/locations'), () => HttpResponse.json({ success: true, data: [] })));
    const search = (query: Record<string, unknown>) =>
      _getJsonCached('/onboarding/lookups/locations', true, ['lookups', 'auth'], 600_000, { query });
    await search(first);
    await search(second);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['an anonymous call', null, false, { b: ' 2 ', a: '1', c: '' }, '/genders|public|a=1&b=2'],
    ['an authenticated call without a token', null, true, undefined, '/genders|auth:none'],
  ])('for %s', (_label, token, authenticated, query, expected) => {
    setAuthToken(token);
    expect(_cacheKey('/genders', { authenticated, query })).toBe(expected);
  });

  it('carry the scope of the token, stable for one token', () => {
    const keyFor = (token: string) => {
      setAuthToken(token);
      return _cacheKey('/matrimony-profile', { authenticated: true });
    };
    const a = keyFor('tok-a');
    expect(a).toMatch(/^\/matrimony-profile\|auth:\d+$/);
    expect(a).not.toContain('tok-a');
    expect(keyFor('tok-b')).not.toBe(a);
    expect(keyFor('tok-a')).toBe(a);
  });
});

describe('the success test', () => {
  it.each([
    [{ statusCode: 200, success: true }, true],
    [{ statusCode: 204 }, true],
    [{ success: true }, true],
    [{ statusCode: '200' }, true],
    [{ statusCode: 200, success: false }, false],
    [{ statusCode: 200, success: 'false' }, true],
    [{ statusCode: 304 }, false],
    [{ statusCode: 199 }, false],
    [{ statusCode: 500, success: true }, false],
  ])('%j passes: %s', (answer, expected) => {
    expect(_shouldCacheJsonResponse(answer)).toBe(expected);
  });

  it.each([
    [{ statusCode: 200, success: true }, true],
    [{ statusCode: 204 }, true],
    [{ statusCode: 200, data: [] }, true],
    // The body was no JSON object: a Retry must reach the server again.
    [{ statusCode: 200 }, false],
    [{ statusCode: 500, success: true }, false],
  ])('a GET answer %j is kept: %s', (answer, expected) => {
    expect(_keepsJsonAnswer(answer)).toBe(expected);
  });
});

describe('remembered loads', () => {
  it.each([
    ['an empty list', [], 2],
    ['a list with rows', [{ id: 1 }], 1],
  ])('with %s load %i time(s) for two calls', async (_label, rows, loads) => {
    const loader = vi.fn(async () => rows);
    await _rememberMapList('/genders|public', loader);
    await _rememberMapList('/genders|public', loader);
    expect(loader).toHaveBeenCalledTimes(loads);
  });

  it('a remembered list lives 12 hours and hands out copies', async () => {
    const loader = vi.fn(async () => [{ id: 1, label: 'Male' }]);
    const first = await _rememberMapList('/genders|public', loader);
    first[0].label = 'changed';
    later(LOOKUP_LIFETIME_MS - 1);
    expect(await _rememberMapList('/genders|public', loader)).toEqual([{ id: 1, label: 'Male' }]);
    later(1);
    await _rememberMapList('/genders|public', loader);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('session-scoped loads go with the session, public lists stay on a profile change', async () => {
    await _rememberJsonMap('/profile-options|auth:1', async () => ({ diet: [] }));
    await _rememberMapList('/genders|public', async () => [{ id: 1 }]);
    _invalidateProfileCache();
    expect(ApiCache.instance.valueForKey('/profile-options|auth:1')).not.toBeNull();
    ApiCache.instance.invalidateTags(['auth']);
    expect(ApiCache.instance.valueForKey('/profile-options|auth:1')).toBeNull();
    expect(ApiCache.instance.valueForKey('/genders|public')).toEqual([{ id: 1 }]);
  });
});
