import { _cloneJsonMap, type JsonMap } from './api/readers';
import { setAuthToken } from './api/session_state';
import { ApiCache } from './api_cache';

const cache = () => ApiCache.instance;
const keepAll = () => true;
const minute = 60_000;

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function remember(key: string, loader: () => Promise<JsonMap>, options: { forceRefresh?: boolean } = {}, tags = ['t']) {
  return cache().remember(key, loader, _cloneJsonMap, keepAll, tags, minute, options);
}

beforeEach(() => {
  cache().clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  setAuthToken(null);
});

describe('ApiCache.remember', () => {
  it('serves a fresh entry without loading, and each caller gets its own copy', async () => {
    const loader = vi.fn(async () => ({ profile: { name: 'Asha' } }));
    const first = await remember('k', loader);
    (first.profile as JsonMap).name = 'changed';
    const second = await remember('k', loader);
    expect(second).toEqual({ profile: { name: 'Asha' } });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    [minute - 1, 1],
    [minute, 2],
  ])('an entry %i ms old leads to %i load(s)', async (age, loads) => {
    const loader = vi.fn(async () => ({ a: 1 }));
    await remember('k', loader);
    vi.setSystemTime(Date.now() + age);
    await remember('k', loader);
    expect(loader).toHaveBeenCalledTimes(loads);
  });

  it('callers of one key share one running load, a forced refresh included', async () => {
    const load = deferred<JsonMap>();
    const loader = vi.fn(() => load.promise);
    const answers = [remember('k', loader), remember('k', loader), remember('k', loader, { forceRefresh: true })];
    load.resolve({ rows: [1] });
    const [a, b, c] = await Promise.all(answers);
    expect(loader).toHaveBeenCalledTimes(1);
    expect([a, b, c]).toEqual([{ rows: [1] }, { rows: [1] }, { rows: [1] }]);
    (a.rows as number[]).push(2);
    expect(b.rows).toEqual([1]);
  });

  it('a forced refresh loads again while the entry is fresh', async () => {
    const loader = vi.fn(async () => ({ n: loader.mock.calls.length }));
    await remember('k', loader);
    expect(await remember('k', loader, { forceRefresh: true })).toEqual({ n: 2 });
  });

  it.each([
    ['an expired entry', true, minute + 1, { kept: true }],
    ['a fresh entry on a forced refresh', true, 0, { kept: true }],
    ['no entry', false, 0, 'offline'],
  ])('a failed load with %s gives %j', async (_label, hasEntry, age, expected) => {
    if (hasEntry) await remember('k', async () => ({ kept: true }));
    vi.setSystemTime(Date.now() + age);
    const failing = () => Promise.reject(new Error('offline'));
    const outcome = remember('k', failing, { forceRefresh: true });
    if (expected === 'offline') await expect(outcome).rejects.toThrow('offline');
    else expect(await outcome).toEqual(expected);
  });

  it('a caller that joined a failing load sees the failure', async () => {
    await remember('k', async () => ({ kept: true }));
    vi.setSystemTime(Date.now() + 2 * minute);
    const load = deferred<JsonMap>();
    const starter = remember('k', () => load.promise);
    const joiner = remember('k', async () => ({ unused: true }));
    load.reject(new Error('offline'));
    expect(await starter).toEqual({ kept: true });
    await expect(joiner).rejects.toThrow('offline');
  });

  it('an answer that fails the keep test is returned but keeps the earlier entry', async () => {
    const shouldCache = (map: JsonMap) => map.statusCode === 200;
    const run = (answer: JsonMap, forceRefresh = false) =>
      cache().remember('k', async () => answer, _cloneJsonMap, shouldCache, ['t'], minute, { forceRefresh });
    await run({ statusCode: 200, v: 1 });
    expect(await run({ statusCode: 500 }, true)).toEqual({ statusCode: 500 });
    expect(await run({ statusCode: 200, v: 3 })).toEqual({ statusCode: 200, v: 1 });
  });

  it('keeps the metadata given for a loaded value', async () => {
    await cache().remember('k', async () => ({ a: 1 }), _cloneJsonMap, keepAll, [], minute, {
      metadata: () => ({ etag: '"v1"' }),
    });
    const metadata = cache().metadataForKey('k');
    metadata.etag = 'changed';
    expect(cache().metadataForKey('k')).toEqual({ etag: '"v1"' });
    expect(cache().metadataForKey('missing')).toEqual({});
  });
});

describe('ApiCache invalidation', () => {
  async function fill() {
    await remember('profile', async () => ({ p: 1 }), {}, ['profile', 'auth']);
    await remember('photos', async () => ({ p: 2 }), {}, ['profile_photos']);
    await remember('religions', async () => ({ l: 1 }), {}, ['lookups', 'auth']);
    await remember('genders', async () => ({ l: 2 }), {}, ['lookups']);
  }
  const kept = () => ['profile', 'photos', 'religions', 'genders'].filter((key) => cache().valueForKey(key) !== null);

  it.each([
    [
      ['profile', 'profile_photos'],
      ['religions', 'genders'],
    ],
    [['auth'], ['photos', 'genders']],
    [['unknown'], ['profile', 'photos', 'religions', 'genders']],
    [[], ['profile', 'photos', 'religions', 'genders']],
  ])('invalidateTags(%j) keeps %j', async (tags, expected) => {
    await fill();
    cache().invalidateTags(tags);
    expect(kept()).toEqual(expected);
  });

  it.each([
    ['invalidating its tags', () => cache().invalidateTags(['profile'])],
    ['clearing the cache', () => cache().clear()],
    ['a change of the held session', () => setAuthToken('tok-next')],
  ])('a load that is running while %s stores nothing', async (_label, drop) => {
    const load = deferred<JsonMap>();
    const answer = remember('profile', () => load.promise, {}, ['profile']);
    drop();
    load.resolve({ stale: true });
    expect(await answer).toEqual({ stale: true });
    expect(cache().valueForKey('profile')).toBeNull();
  });

  it.each([
    ['a sign-in', 'tok-a'],
    ['a sign-out', null],
  ])('%s empties the cache', async (_label, token) => {
    await fill();
    setAuthToken(token);
    expect(kept()).toEqual([]);
  });

  it('a load started after clearing does not join one started before', async () => {
    const before = deferred<JsonMap>();
    const first = remember('k', () => before.promise);
    cache().clear();
    const second = await remember('k', async () => ({ fresh: true }));
    before.resolve({ old: true });
    await first;
    expect(second).toEqual({ fresh: true });
    expect(cache().valueForKey('k')).toEqual({ fresh: true });
  });
});
