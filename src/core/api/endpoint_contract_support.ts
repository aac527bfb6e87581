// Test support for endpoint groups: one row per endpoint method describes the request it must send, and the
// shared checks run every row through the request shape, the time limit, the missing-token failure and the
// 401 rule. Only test files import this.

import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ApiCache } from '../api_cache';
import { AppLanguage, appLanguage, setAppLanguage } from '../app_language';
import { UPLOAD_LIMIT_MS } from './member_transport';
import { _cloneJsonMap } from './readers';
import { SessionState, setAuthToken } from './session_state';
import { apiUrl, type RecordingServer } from './test_support';
import { AUTH_TOKEN_MISSING_MESSAGE, DIRECT_REQUEST_LIMIT_MS, JSON_REQUEST_LIMIT_MS } from './transport';

/**
 * How the request travels: `json` a JSON request path (30 s, JSON type header when it has a body),
 * `direct` a direct request (60 s) without the JSON type header, `directJson` a direct request with it,
 * `upload` a multipart POST (180 s) without `Accept-Language`, `uploadWithLanguage` one with it.
 */
type RequestKind = 'json' | 'direct' | 'directJson' | 'upload' | 'uploadWithLanguage';

export interface EndpointRow {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  /** The path under "/api/v1", as it appears in the URL (percent-encoded). */
  path: string;
  query?: [string, string][];
  /** The JSON body; leave out for a request without a body (uploads are checked by their own tests). */
  body?: unknown;
  kind: RequestKind;
  /** The call's own time limit, where it has a shorter one than its kind. */
  limitMs?: number;
  /** Answers without a token instead of failing (checked by the group's own tests). */
  answersWithoutToken?: boolean;
}

const HELD_TOKEN = 'held-token';

export interface SentRequest {
  method: string;
  path: string;
  query: [string, string][];
  accept: string | null;
  authorization: string | null;
  contentType: string | null;
  language: string | null;
  text: string;
}

export async function describeSent(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  return {
    method: request.method,
    path: url.pathname.replace(/^\/api\/v1/, ''),
    query: [...url.searchParams.entries()],
    accept: request.headers.get('accept'),
    authorization: request.headers.get('authorization'),
    contentType: request.headers.get('content-type'),
    language: request.headers.get('accept-language'),
    text: await request.clone().text(),
  };
}

/** Every request under "/api/v1" is answered with `body` and `status`. */
export function answerAll(recording: RecordingServer, body: unknown, status = 200): void {
  recording.server.use(http.all(`${apiUrl('')}/*`, () => HttpResponse.json(body as never, { status })));
}

function _isUpload(kind: RequestKind): boolean {
  return kind === 'upload' || kind === 'uploadWithLanguage';
}

function _expectedContentType(kind: RequestKind, hasBody: boolean): string | null {
  if (kind === 'directJson') return 'application/json';
  if (kind === 'json') return hasBody ? 'application/json' : null;
  return null;
}

/**
 * Runs the shared checks over the rows. The caller's `beforeEach` holds `HELD_TOKEN` and sets the app
 * language to English; `answerAll` gives every request a 200 `success` answer.
 */
export function checkEndpointRows(recording: RecordingServer, rows: readonly EndpointRow[]): void {
  const { requests } = recording;
  const named = rows.map((row) => [row.name, row] as const);

  it.each(named)('%s sends its method, path, query, headers and body', async (_name, row) => {
    await row.call();
    expect(requests).toHaveLength(1);
    const sent = await describeSent(requests[0]);
    expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({
      method: row.method,
      path: row.path,
      query: row.query ?? [],
    });
    expect(sent.accept).toBe('application/json');
    expect(sent.authorization).toBe(`Bearer ${HELD_TOKEN}`);
    expect(sent.language).toBe(row.kind === 'upload' ? null : 'en');
    if (_isUpload(row.kind)) {
      expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
      return;
    }
    expect(sent.contentType).toBe(_expectedContentType(row.kind, row.body !== undefined));
    if (row.body === undefined) {
      expect(sent.text).toBe('');
    } else {
      expect(JSON.parse(sent.text)).toEqual(row.body);
    }
  });

  const failingWithoutToken = named.filter(([, row]) => !row.answersWithoutToken);
  it.each(failingWithoutToken)('%s fails before sending when no token is held', async (_name, row) => {
    setAuthToken(null);
    await expect(row.call()).rejects.toThrow(AUTH_TOKEN_MISSING_MESSAGE);
    expect(requests).toHaveLength(0);
  });

  it.each(named)('%s ends the session on a 401 to the held token', async (_name, row) => {
    const hook = vi.fn();
    SessionState.onAuthenticatedUnauthorized = hook;
    answerAll(recording, { message: 'Unauthenticated.' }, 401);
    const answer = await row.call();
    expect(answer).toMatchObject({ statusCode: 401, message: 'Unauthenticated.' });
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it.each(named)("%s ends after its path's time limit, not before", async (_name, row) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    recording.server.use(
      http.all(`${apiUrl('')}/*`, async () => {
        await held;
        return HttpResponse.json({ success: true });
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome = 'pending';
    row.call().then(
      () => {
        outcome = 'answered';
      },
      (error: Error) => {
        outcome = error.name;
      },
    );
    const limit = row.limitMs ?? _expectedLimitMs(row.kind);
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // A method that never fails hands back its own failure answer instead of the time-out.
    expect(outcome).not.toBe('pending');
    release();
    vi.useRealTimers();
  });
}

function _expectedLimitMs(kind: RequestKind): number {
  if (kind === 'json') return JSON_REQUEST_LIMIT_MS;
  if (kind === 'direct' || kind === 'directJson') return DIRECT_REQUEST_LIMIT_MS;
  return UPLOAD_LIMIT_MS;
}

const _seededEntries = [
  ['own-profile', ['profile', 'auth']],
  ['own-photos', ['profile_photos']],
  ['religions', ['lookups', 'auth']],
] as const;

/** Keeps one own-profile answer, one photo answer and one lookup list in the response cache. */
export async function seedCache(): Promise<void> {
  for (const [key, tags] of _seededEntries) {
    await ApiCache.instance.remember(
      key,
      async () => ({ key }),
      _cloneJsonMap,
      () => true,
      tags,
      60_000,
    );
  }
}

/** The seeded keys still kept. */
export function keptSeededKeys(): string[] {
  return _seededEntries.map(([key]) => key).filter((key) => ApiCache.instance.valueForKey(key) !== null);
}

/** Each test of an endpoint group runs signed in, in English, with every endpoint answering success. */
export function runEachSignedIn(recording: RecordingServer): void {
  beforeEach(() => {
    setAuthToken(HELD_TOKEN);
    setAppLanguage(AppLanguage.english);
    answerAll(recording, { success: true });
  });
  afterEach(() => {
    setAuthToken(null);
    appLanguage.value = null;
    SessionState.onAuthenticatedUnauthorized = null;
    vi.useRealTimers();
  });
}
