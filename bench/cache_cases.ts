// Benchmark cases of the response cache: hits on warm keys and the building of cache keys.

import { _cacheKey, LOOKUP_LIFETIME_MS } from '../src/core/api/cached_get';
import { _cloneJsonMap, type JsonMap } from '../src/core/api/readers';
import { setAuthToken } from '../src/core/api/session_state';
import { ApiCache } from '../src/core/api_cache';
import type { BenchCase } from './measure';

/**
 * Keys warmed for each kind of answer, lookup and status. The timed reads wrap round this many, so
 * a larger count spreads them over more entries.
 */
const _warmKeyCount = 200;

function _expect(condition: boolean, what: string): void {
  if (!condition) throw new Error(`bench check failed: ${what}`);
}

/** A lookup answer of `count` options, as the service sends a list of castes or colleges. */
function _lookupAnswer(count: number): JsonMap {
  // The answer depends on `count` alone, so two calls give equal JSON, which the check of the
  // 30-option case relies on. Ids start at 1 but keys at 0: the last of 30 options has id 30, key
  // `option_29` and level_rank 1.
  return {
    success: true,
    statusCode: 200,
    data: {
      locale: 'mr',
      results: Array.from({ length: count }, (_, n) => ({
        id: n + 1,
        key: `option_${n}`,
        label: `पर्याय ${n}`,
        name_en: `Option ${n}`,
        is_active: true,
        meta: { group: 'general', level_rank: n % 4 },
      })),
      pagination: { page: 1, per_page: count, total: count, has_more: false },
    },
  };
}

/**
 * One object shared by every status load, so nothing may change it in place.
 */
const _statusAnswer: JsonMap = {
  success: true,
  statusCode: 200,
  data: { has_profile: true, next_step: 'activation', completion: 100 },
};

/**
 * The mix covers values that the key leaves out: a blank `q` at every fourth n, a null
 * `religion_id` at every third. n = 0 has both, n = 5 neither (page 6, relevance, "name 5",
 * religion 5).
 */
const _queries = Array.from({ length: 16 }, (_, n) => ({
  page: (n % 8) + 1,
  per_page: 20,
  sort: n % 2 === 0 ? 'newest' : 'relevance',
  q: n % 4 === 0 ? '  ' : `name ${n}`,
  religion_id: n % 3 === 0 ? null : n,
  locale: 'mr',
}));

/**
 * Warms the cache before it returns the cases, so they need the session and the entries set here
 * to be still in place when they run.
 */
export async function cacheCases(): Promise<BenchCase[]> {
  // A signed-in session, so keys carry a token hash as they do for a member.
  setAuthToken('bench-session-0123456789abcdef0123456789abcdef');
  const cache = ApiCache.instance;
  const lookupKeys = Array.from({ length: _warmKeyCount }, (_, n) =>
    _cacheKey(`/lookups/list_${n}`, { authenticated: true, query: { locale: 'mr' } }),
  );
  const statusKeys = Array.from({ length: _warmKeyCount }, (_, n) =>
    _cacheKey(`/onboarding/status/${n}`, { authenticated: true }),
  );
  // Counts the runs of both loaders, so a miss on either kind of key shows.
  let loads = 0;
  const lookupLoader = async () => {
    loads++;
    return _lookupAnswer(30);
  };
  const statusLoader = async () => {
    loads++;
    return _statusAnswer;
  };
  // Only an explicit `false` fails this test; an answer without a `success` field passes.
  const keep = (answer: JsonMap) => answer.success !== false;
  const rememberLookup = (key: string) =>
    cache.remember(key, lookupLoader, _cloneJsonMap, keep, ['lookups', 'auth'], LOOKUP_LIFETIME_MS);
  const rememberStatus = (key: string) =>
    cache.remember(key, statusLoader, _cloneJsonMap, keep, ['auth'], LOOKUP_LIFETIME_MS);
  for (const key of lookupKeys) await rememberLookup(key);
  for (const key of statusKeys) await rememberStatus(key);
  // Read after both warming loops: any later rise means that a key thought warm was loaded again.
  const warmLoads = loads;

  return [
    {
      name: 'cache: remember hit, status answer',
      iterations: 30_000,
      check: async () => {
        const first = await rememberStatus(statusKeys[0]);
        const second = await rememberStatus(statusKeys[0]);
        _expect(loads === warmLoads, 'a warm key loads nothing');
        // Equal JSON but different objects: a caller that changes its answer must not change the
        // next one's.
        _expect(first !== second && JSON.stringify(first) === JSON.stringify(second), 'a fresh copy each time');
      },
      // The index wraps, so i = 200 reads key 0 again and no unwarmed key is asked for.
      async: (i) => rememberStatus(statusKeys[i % statusKeys.length]),
    },
    {
      name: 'cache: remember hit, list of 30 options',
      iterations: 1_200,
      check: async () => {
        const answer = await rememberLookup(lookupKeys[0]);
        _expect(loads === warmLoads, 'a warm key loads nothing');
        _expect(JSON.stringify(answer) === JSON.stringify(_lookupAnswer(30)), 'the kept answer');
      },
      async: (i) => rememberLookup(lookupKeys[i % lookupKeys.length]),
    },
    {
      name: 'cache: _cacheKey, public path',
      iterations: 2_000_000,
      check: () => _expect(_cacheKey('/lookups/religions') === '/lookups/religions|public', 'public key'),
      sync: () => _cacheKey('/lookups/religions'),
    },
    {
      name: 'cache: _cacheKey, signed-in path with query',
      iterations: 50_000,
      check: () => {
        const key = _cacheKey('/matches', { authenticated: true, query: _queries[0] });
        // Query 0 loses its blank `q` and null `religion_id`, and the remaining names stand in
        // alphabetical order. The digits after `auth:` are left open, and a failure reports the
        // key itself.
        _expect(/^\/matches\|auth:\d+\|locale=mr&page=1&per_page=20&sort=newest$/.test(key), key);
      },
      sync: (i) => _cacheKey('/matches', { authenticated: true, query: _queries[i % _queries.length] }),
    },
  ];
}
