// The REST transport: request URLs and headers, the request paths the first screens take too (GET, POST and
// requests an endpoint method builds itself), the response map and the 401 rule. `fetch` is the HTTP client.
// The paths only member screens take (PUT, PATCH, GET under "/api", uploads, downloads) are in
// member_transport.ts.

import { putOwn, scalarText } from '../../kelmo_location_engine/src/value_parsing';
import { AppConfig } from '../app_config';
import { appLanguageCode } from '../app_language';
import { debugLog } from '../debug_log';
import { isJsonMap, type JsonMap } from './readers';
import { heldAuthToken, SessionState } from './session_state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Query values: any value; a primitive's trimmed text form is sent, null, blank and other values are left out. */
export type QueryMap = Readonly<Record<string, unknown>> | null | undefined;

export type HeaderMap = Record<string, string>;

export const JSON_REQUEST_LIMIT_MS = 30_000;
/** Requests an endpoint method builds itself (password sign-in, cancelling a deletion, ...): a member waits on them too. */
export const DIRECT_REQUEST_LIMIT_MS = 30_000;

export const AUTH_TOKEN_MISSING_MESSAGE = 'Auth token is missing. User not logged in.';

/** An authenticated call was made while no session token is held; nothing was sent. */
export class AuthTokenMissingError extends Error {
  constructor(message: string = AUTH_TOKEN_MISSING_MESSAGE) {
    super(message);
    this.name = 'AuthTokenMissingError';
  }
}

/** No complete answer arrived within the request's limit. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * A 2xx answer to an action (any method but GET) whose body is no JSON: a captive portal's sign-in page, a
 * cut or garbled body. Nothing in it says the action was done, so it fails like an action that never
 * reached the server. (A load reads such an answer as one that carried nothing: a failed load.)
 */
export class UnreadableAnswerError extends Error {
  constructor(readonly status: number) {
    super(`A ${status} answer whose body is no JSON`);
    this.name = 'UnreadableAnswerError';
  }
}

/** One answer as received: status, headers and the whole body. */
export interface RawResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

// ---------------------------------------------------------------------------------------------------------
// URLs and headers

function _apiBase(): string {
  return `${AppConfig.apiOrigin}/api/v1`;
}

function _rootBase(): string {
  return `${AppConfig.apiOrigin}/api`;
}

/**
 * The query as text values in the caller's order; null values, blank texts and values that are not
 * primitives (a map or list has no text: "[object Object]" is never sent) are left out.
 */
export function _queryParameters(query?: QueryMap): Record<string, string> {
  const parameters: Record<string, string> = {};
  if (!query) return parameters;
  for (const [key, value] of Object.entries(query)) {
    const text = scalarText(value)?.trim();
    if (text) putOwn(parameters, key, text);
  }
  return parameters;
}

function _withQuery(base: string, path: string, query: QueryMap): URL {
  const url = new URL(base + path);
  const parameters = _queryParameters(query);
  if (Object.keys(parameters).length > 0) url.search = new URLSearchParams(parameters).toString();
  return url;
}

export function _apiUri(path: string, options: { query?: QueryMap } = {}): URL {
  return _withQuery(_apiBase(), path, options.query);
}

export function _rootApiUri(path: string, query?: QueryMap): URL {
  return _withQuery(_rootBase(), path, query);
}

/** The held token; without one the call fails at once with `AuthTokenMissingError`. */
export function _requireAuthToken(message: string = AUTH_TOKEN_MISSING_MESSAGE): string {
  const token = heldAuthToken();
  if (!token) throw new AuthTokenMissingError(message);
  return token;
}

export function _bearer(token: string): string {
  return `Bearer ${token}`;
}

export function _acceptHeaders(options: { authenticated?: boolean } = {}): HeaderMap {
  const headers: HeaderMap = { Accept: 'application/json', 'Accept-Language': appLanguageCode() };
  if (options.authenticated) headers.Authorization = _bearer(_requireAuthToken());
  return headers;
}

function _jsonHeaders(authenticated: boolean): HeaderMap {
  const headers: HeaderMap = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'Accept-Language': appLanguageCode(),
  };
  if (authenticated) headers.Authorization = _bearer(_requireAuthToken());
  return headers;
}

/** The body without null entries and blank texts; kept texts stay untrimmed, nested maps stay as they are. */
export function _compactBody(body: JsonMap | null | undefined): JsonMap {
  const compact: JsonMap = {};
  if (!body) return compact;
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' && value.trim() === '') continue;
    putOwn(compact, key, value);
  }
  return compact;
}

// ---------------------------------------------------------------------------------------------------------
// Sending

/**
 * Sends one request and reads the whole body. With a limit, the request fails with `RequestTimeoutError`
 * when the answer (body included) is not complete in time; without one it waits as long as the connection.
 * The browser's HTTP cache is never used: an answer for one account can never be served to another from it,
 * and a read after a save always reaches the server, whatever caching headers the service sends.
 */
export async function _exchange(
  url: URL | string,
  init: RequestInit,
  limitMs: number | null,
  outerSignal?: AbortSignal,
): Promise<RawResponse> {
  const send = async (signal?: AbortSignal): Promise<RawResponse> => {
    const response = await fetch(url, { ...init, cache: 'no-store', signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, bytes };
  };
  if (limitMs === null) return send(outerSignal);

  const controller = new AbortController();
  // A caller's signal aborts the request as the limit does.
  if (outerSignal?.aborted) controller.abort(outerSignal.reason);
  outerSignal?.addEventListener('abort', () => controller.abort(outerSignal.reason), { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(limitMs);
      reject(error);
      controller.abort(error);
    }, limitMs);
  });
  try {
    return await Promise.race([send(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Answers

export function _mediaType(headers: Headers): string {
  return (headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

function _declaredCharset(headers: Headers): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(headers.get('content-type') ?? '');
  return match ? match[1] : null;
}

function _isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * The body as text in its declared character set; JSON without one as UTF-8, anything else without one as
 * Latin-1. Null when the bytes do not decode in that set (or the set is unknown).
 */
function _bodyText(response: RawResponse): string | null {
  const charset =
    _declaredCharset(response.headers) ?? (_isJsonMediaType(_mediaType(response.headers)) ? 'utf-8' : 'latin1');
  try {
    return new TextDecoder(charset, { fatal: true }).decode(response.bytes);
  } catch {
    return null;
  }
}

/** The JSON value of the body; `undefined` when the body is empty, not JSON or cannot be decoded. */
export function _bodyJson(response: RawResponse): unknown {
  const text = _bodyText(response);
  if (text === null || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The response map of a decoded JSON value: a JSON object as it is, anything else empty; plus "statusCode". */
function _responseMap(json: unknown, status: number): JsonMap {
  const map: JsonMap = isJsonMap(json) ? { ...json } : {};
  map.statusCode = status;
  return map;
}

/**
 * The 401 rule: a 401 to a request sent with the token that is still held calls the session-expiry hook,
 * without waiting for it. Anything else changes nothing.
 */
export function _notifyAuthenticatedUnauthorized(response: { readonly status: number }, token: string | null): void {
  if (!token || response.status !== 401) return;
  if (token !== heldAuthToken()) return;
  const hook = SessionState.onAuthenticatedUnauthorized;
  if (!hook) return;
  const reportFailure = (error: unknown) => debugLog(`Session expiry failed: ${String(error)}`);
  try {
    void Promise.resolve(hook()).catch(reportFailure);
  } catch (error) {
    reportFailure(error);
  }
}

/** For an action: throws `UnreadableAnswerError` on a 2xx answer with a body that is not JSON (an empty body passes). */
function _requireReadableActionAnswer(method: string | undefined, response: RawResponse, json: unknown): void {
  if ((method ?? 'GET').toUpperCase() === 'GET' || json !== undefined) return;
  if (response.status < 200 || response.status > 299) return;
  if (response.bytes.length === 0 || _bodyText(response)?.trim() === '') return;
  throw new UnreadableAnswerError(response.status);
}

/**
 * The response map of an answer, then the 401 rule for the token the request carried; with `method`, an
 * action's 2xx answer whose body is no JSON fails with `UnreadableAnswerError`.
 */
export function _decodeResponse(
  response: RawResponse,
  options: { authenticatedToken?: string | null; method?: string } = {},
): JsonMap {
  const json = _bodyJson(response);
  const map = _responseMap(json, response.status);
  _notifyAuthenticatedUnauthorized(response, options.authenticatedToken ?? null);
  _requireReadableActionAnswer(options.method, response, json);
  return map;
}

// ---------------------------------------------------------------------------------------------------------
// JSON request paths (30 s each)

export async function _jsonRequest(
  method: HttpMethod,
  path: string,
  authenticated: boolean,
  query: QueryMap,
  body: JsonMap | null,
  signal?: AbortSignal,
): Promise<JsonMap> {
  const token = authenticated ? _requireAuthToken() : null;
  const url = _apiUri(path, { query });
  const headers = body === null ? _acceptHeaders({ authenticated }) : _jsonHeaders(authenticated);
  const init: RequestInit = { method, headers };
  if (body !== null) init.body = JSON.stringify(_compactBody(body));
  const response = await _exchange(url, init, JSON_REQUEST_LIMIT_MS, signal);
  return _decodeResponse(response, { authenticatedToken: token, method });
}

/** A GET; a given `signal` aborts the request in flight. */
export function _getJson(
  path: string,
  options: { authenticated?: boolean; query?: QueryMap; signal?: AbortSignal } = {},
): Promise<JsonMap> {
  return _jsonRequest('GET', path, options.authenticated ?? false, options.query, null, options.signal);
}

export function _postJson(
  path: string,
  body: JsonMap,
  options: { authenticated?: boolean; query?: QueryMap } = {},
): Promise<JsonMap> {
  return _jsonRequest('POST', path, options.authenticated ?? false, options.query, body);
}

// ---------------------------------------------------------------------------------------------------------
// Requests that an endpoint method builds itself

/**
 * How a direct request carries the session token: `required` fails without one (nothing sent), `ifHeld`
 * sends it only when one is held, `none` never sends it.
 */
type TokenUse = 'required' | 'ifHeld' | 'none';

export interface DirectRequest {
  method: HttpMethod;
  /** Path under "/api/v1" (or under "/api" with `base: 'root'`), beginning with "/". */
  path: string;
  base?: 'api' | 'root';
  query?: QueryMap;
  /** Default `required`. */
  token?: TokenUse;
  /** Message of the failure when `token` is `required` and none is held. */
  missingTokenMessage?: string;
  /** A token sent as it is instead of the held one: an ended session's own token (a late sign-out). */
  bearer?: string;
  /** Sends `Content-Type: application/json`; default: when there is a body. */
  json?: boolean;
  /** Sends `Accept-Language`; default true. */
  acceptLanguage?: boolean;
  /** Sent as JSON exactly as passed (nothing removed); no body when undefined. */
  body?: unknown;
  /** Applies the 401 rule when a token was sent; default true. */
  unauthorizedRule?: boolean;
  /** Default (also for null): `DIRECT_REQUEST_LIMIT_MS`; every request a member waits on ends. */
  limitMs?: number | null;
}

/** A decoded answer with the JSON value of its body, for methods that read more than the response map. */
export interface DecodedResponse {
  readonly map: JsonMap;
  /** The body's JSON value; `undefined` when the body is empty, not JSON or cannot be decoded. */
  readonly json: unknown;
  readonly status: number;
  readonly headers: Headers;
}

function _directToken(use: TokenUse, missingTokenMessage?: string): string | null {
  if (use === 'none') return null;
  if (use === 'ifHeld') return heldAuthToken();
  return _requireAuthToken(missingTokenMessage);
}

export async function _sendDirectDecoded(request: DirectRequest): Promise<DecodedResponse> {
  const token = request.bearer ?? _directToken(request.token ?? 'required', request.missingTokenMessage);
  const headers: HeaderMap = { Accept: 'application/json' };
  if (request.acceptLanguage ?? true) headers['Accept-Language'] = appLanguageCode();
  if (token) headers.Authorization = _bearer(token);
  if (request.json ?? request.body !== undefined) headers['Content-Type'] = 'application/json';
  const url = request.base === 'root' ? _rootApiUri(request.path, request.query) : _apiUri(request.path, request);
  const init: RequestInit = { method: request.method, headers };
  if (request.body !== undefined) init.body = JSON.stringify(request.body);
  const response = await _exchange(url, init, request.limitMs ?? DIRECT_REQUEST_LIMIT_MS);
  const json = _bodyJson(response);
  const map = _responseMap(json, response.status);
  if (request.unauthorizedRule ?? true) _notifyAuthenticatedUnauthorized(response, token);
  _requireReadableActionAnswer(request.method, response, json);
  return { map, json, status: response.status, headers: response.headers };
}

/** A request built by the endpoint method itself; yields the response map. */
export async function _sendDirect(request: DirectRequest): Promise<JsonMap> {
  return (await _sendDirectDecoded(request)).map;
}
