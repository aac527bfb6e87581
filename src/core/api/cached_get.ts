// The response cache's users on the client side: cache keys scoped to the session, the cached JSON GET with
// ETag revalidation, and the remembered loads of lookup lists.

import { ApiCache, type CacheMetadata } from '../api_cache';
import {
  _cloneJsonMap,
  _cloneMapList,
  _cloneOptionListMap,
  _intValue,
  answerCarriesNothing,
  type JsonMap,
} from './readers';
import { heldAuthToken } from './session_state';
import {
  _acceptHeaders,
  _apiUri,
  _decodeResponse,
  _exchange,
  _queryParameters,
  _requireAuthToken,
  JSON_REQUEST_LIMIT_MS,
  type QueryMap,
  type RawResponse,
} from './transport';

/** 12 hours: lookup lists change rarely. */
export const LOOKUP_LIFETIME_MS = 43_200_000;

/** One cached JSON fetch: the response map and the cache headers of that response. */
interface _CachedJsonFetch {
  readonly response: JsonMap;
  readonly metadata: CacheMetadata;
}

/** A 53-bit string hash (cyrb53); stable for a text within a run, which is all a cache scope needs. */
function _textHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

function _authCacheScope(): string {
  const token = heldAuthToken();
  return token ? `auth:${_textHash(token)}` : 'auth:none';
}

/** The query reduced like a request's query, keys sorted, as "key=value" joined with "&" (not encoded). */
function _stableQueryPart(query?: QueryMap): string {
  const parameters = _queryParameters(query);
  return Object.keys(parameters)
    .sort()
    .map((key) => `${key}=${parameters[key]}`)
    .join('&');
}

export function _cacheKey(path: string, options: { authenticated?: boolean; query?: QueryMap } = {}): string {
  const scope = options.authenticated ? _authCacheScope() : 'public';
  const queryPart = _stableQueryPart(options.query);
  return queryPart ? `${path}|${scope}|${queryPart}` : `${path}|${scope}`;
}

const _cacheHeaders = [
  'etag',
  'cache-control',
  'x-mobile-cache-policy',
  'x-mobile-cache-ttl',
  'x-mobile-cache-stale-while-revalidate',
  'x-mobile-cache-tags',
];

function _cacheMetadataFromResponse(response: Pick<RawResponse, 'headers'>): CacheMetadata {
  const metadata: CacheMetadata = {};
  for (const name of _cacheHeaders) {
    const value = response.headers.get(name)?.trim();
    if (value) metadata[name] = value;
  }
  return metadata;
}

/** The success test: "statusCode" outside 200 to 299 fails, else `success` exactly false fails. */
export function _shouldCacheJsonResponse(answer: JsonMap): boolean {
  const status = _intValue(answer.statusCode);
  if (status !== null && (status < 200 || status > 299)) return false;
  return answer.success !== false;
}

/** One conditional GET: the kept ETag as `If-None-Match`; a 304 yields the kept answer. */
async function _getJsonWithCacheValidators(
  path: string,
  authenticated: boolean,
  key: string,
  query?: QueryMap,
): Promise<_CachedJsonFetch> {
  const token = authenticated ? _requireAuthToken() : null;
  const headers = _acceptHeaders({ authenticated });
  const keptMetadata = ApiCache.instance.metadataForKey(key);
  if (keptMetadata.etag) headers['If-None-Match'] = keptMetadata.etag;
  const response = await _exchange(_apiUri(path, { query }), { headers }, JSON_REQUEST_LIMIT_MS);
  const metadata = _cacheMetadataFromResponse(response);
  if (response.status === 304) {
    const kept = ApiCache.instance.valueForKey(key);
    if (kept !== null) {
      return { response: _cloneJsonMap(kept), metadata: Object.keys(metadata).length > 0 ? metadata : keptMetadata };
    }
  }
  return { response: _decodeResponse(response, { authenticatedToken: token }), metadata };
}

/**
 * Whether a GET's answer is kept: a successful one, but not one whose body was no JSON object (a garbled or
 * cut answer, a proxy's page), so a Retry after such an answer asks the server again.
 */
export function _keepsJsonAnswer(answer: JsonMap): boolean {
  if (!_shouldCacheJsonResponse(answer)) return false;
  return _intValue(answer.statusCode) === 204 || !answerCarriesNothing(answer);
}

/** The cached JSON GET: a fresh kept answer without a request, else a conditional GET. */
export function _getJsonCached(
  path: string,
  authenticated: boolean,
  tags: Iterable<string>,
  lifetimeMs: number,
  options: { forceRefresh?: boolean; query?: QueryMap } = {},
): Promise<JsonMap> {
  const key = _cacheKey(path, { authenticated, query: options.query });
  let lastMetadata: CacheMetadata = {};
  const loader = async () => {
    const fetched = await _getJsonWithCacheValidators(path, authenticated, key, options.query);
    lastMetadata = fetched.metadata;
    return fetched.response;
  };
  return ApiCache.instance.remember(key, loader, _cloneJsonMap, _keepsJsonAnswer, tags, lifetimeMs, {
    forceRefresh: options.forceRefresh,
    metadata: () => lastMetadata,
  });
}

export function _rememberJsonMap(key: string, loader: () => Promise<JsonMap>): Promise<JsonMap> {
  return ApiCache.instance.remember(
    key,
    loader,
    _cloneJsonMap,
    (map) => Object.keys(map).length > 0,
    ['lookups', 'auth'],
    LOOKUP_LIFETIME_MS,
  );
}

export function _rememberOptionListMap(
  key: string,
  loader: () => Promise<Record<string, JsonMap[]>>,
): Promise<Record<string, JsonMap[]>> {
  return ApiCache.instance.remember(
    key,
    loader,
    _cloneOptionListMap,
    (map) => Object.keys(map).length > 0,
    ['lookups', 'auth'],
    LOOKUP_LIFETIME_MS,
  );
}

export function _rememberMapList(
  key: string,
  loader: () => Promise<JsonMap[]>,
  options: { tags?: Iterable<string> } = {},
): Promise<JsonMap[]> {
  return ApiCache.instance.remember(
    key,
    loader,
    _cloneMapList,
    (list) => list.length > 0,
    options.tags ?? ['lookups'],
    LOOKUP_LIFETIME_MS,
  );
}

/** Drops every kept answer about the own profile (after a save, a photo change, an approved intake). */
export function _invalidateProfileCache(): void {
  ApiCache.instance.invalidateTags(['profile', 'profile_photos']);
}
