import { HttpResponse, http } from 'msw';
import { AppConfig } from '../app_config';
import { AppLanguage, appLanguage, setAppLanguage } from '../app_language';
import { setDebugLogHookForTesting } from '../debug_log';
import {
  _filenameFromContentDisposition,
  _getRootJson,
  _patchJson,
  _putJson,
  _sendMultipart,
  downloadFileBytes,
} from './member_transport';
import { PlaceApi } from './place_api';
import type { JsonMap } from './readers';
import { SessionApi } from './session_api';
import { SessionState, setAuthToken } from './session_state';
import { apiUrl, recordingServer } from './test_support';
import {
  _apiUri,
  _getJson,
  _postJson,
  _rootApiUri,
  _sendDirect,
  _sendDirectDecoded,
  type DirectRequest,
  RequestTimeoutError,
  UnreadableAnswerError,
} from './transport';

const origin = AppConfig.apiOrigin;
const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from([...text].map((char) => char.charCodeAt(0)));

function bytesResponse(status: number, contentType: string | null, body: Uint8Array | null, extra: HeadersInit = {}) {
  const headers = new Headers(extra);
  if (contentType) headers.set('content-type', contentType);
  return new HttpResponse(body as BodyInit | null, { status, headers });
}

const { server, requests } = recordingServer(
  http.all(`${origin}/api/*`, () => HttpResponse.json({ ok: true })),
  http.get('https://files.example.com/*', () => bytesResponse(200, 'application/pdf', utf8('%PDF'))),
);

afterEach(() => {
  setAuthToken(null);
  SessionState.onAuthenticatedUnauthorized = null;
  appLanguage.value = null;
  setDebugLogHookForTesting(null);
  vi.useRealTimers();
});

function pathAndQuery(request: Request): string {
  const url = new URL(request.url);
  return url.pathname + url.search;
}

describe('URLs', () => {
  it.each([
    ['only non-blank values, trimmed, in order', { a: ' 1 ', b: '', c: null, d: 0 }, '/api/v1/x?a=1&d=0'],
    ['no query part when nothing is left', { a: '  ', b: undefined }, '/api/v1/x'],
    ['no query part without a query', undefined, '/api/v1/x'],
    [
      'no maps or lists (they have no text)',
      { a: { b: 1 }, c: ['x'], d: { toString: 'y' }, e: 'ok' },
      '/api/v1/x?e=ok',
    ],
    ['encoded values', { q: 'राम & co' }, `/api/v1/x?q=${encodeURIComponent('राम').toUpperCase()}+%26+co`],
  ])('API address with %s', (_label, query, expected) => {
    const url = _apiUri('/x', { query });
    expect(url.origin).toBe(new URL(origin).origin);
    expect((url.pathname + url.search).toUpperCase()).toBe(expected.toUpperCase());
  });

  it('root addresses sit under /api, outside /v1', () => {
    expect(_rootApiUri('/location/search', { q: 'ab' }).href).toBe(`${origin}/api/location/search?q=ab`);
  });

  it('a request sends the reduced query', async () => {
    await _getJson('/lookups', { query: { a: ' 1 ', b: '', c: null, d: 0 } });
    expect(pathAndQuery(requests[0])).toBe('/api/v1/lookups?a=1&d=0');
  });
});

describe('JSON request paths', () => {
  beforeEach(() => setAuthToken('tok-1'));

  describe.each([
    [
      '_getJson',
      () => _getJson('/status', { query: { locale: 'mr' } }),
      'GET',
      '/api/v1/status?locale=mr',
      false,
      false,
    ],
    [
      '_getJson authenticated',
      () => _getJson('/status', { authenticated: true }),
      'GET',
      '/api/v1/status',
      false,
      true,
    ],
    ['_postJson', () => _postJson('/otp', { mobile: '9' }), 'POST', '/api/v1/otp', true, false],
    [
      '_postJson authenticated with a query',
      () => _postJson('/otp', { mobile: '9' }, { authenticated: true, query: { v: 2 } }),
      'POST',
      '/api/v1/otp?v=2',
      true,
      true,
    ],
    ['_putJson', () => _putJson('/profile', { a: 1 }), 'PUT', '/api/v1/profile', true, true],
    ['_patchJson', () => _patchJson('/settings', { a: 1 }), 'PATCH', '/api/v1/settings', true, true],
    [
      '_getRootJson',
      () => _getRootJson('/internal/states', { query: { q: 'x' } }),
      'GET',
      '/api/internal/states?q=x',
      false,
      false,
    ],
  ])('%s', (_name, call, method, target, json, withToken) => {
    it('sends the method, address and headers of its path and yields the response map', async () => {
      expect(await call()).toEqual({ ok: true, statusCode: 200 });
      const [request] = requests;
      expect(request.method).toBe(method);
      expect(pathAndQuery(request)).toBe(target);
      expect(request.headers.get('accept')).toBe('application/json');
      expect(request.headers.get('accept-language')).toBe('mr');
      expect(request.headers.get('content-type')).toBe(json ? 'application/json' : null);
      expect(request.headers.get('authorization')).toBe(withToken ? 'Bearer tok-1' : null);
    });
  });

  it('reads the language when each request is made', async () => {
    setAppLanguage(AppLanguage.english);
    await _getJson('/a');
    setAppLanguage(AppLanguage.marathi);
    await _getJson('/b');
    expect(requests.map((request) => request.headers.get('accept-language'))).toEqual(['en', 'mr']);
  });

  it('compacts a JSON body: null entries and blank texts go, everything else stays as it is', async () => {
    await _postJson('/save', {
      padded: '  x  ',
      blank: '   ',
      none: null,
      flag: false,
      zero: 0,
      list: [],
      nested: { inner: null, text: ' ' },
    });
    expect(JSON.parse(await requests[0].text())).toEqual({
      padded: '  x  ',
      flag: false,
      zero: 0,
      list: [],
      nested: { inner: null, text: ' ' },
    });
  });
});

describe('an authenticated call without a token', () => {
  const form = () => {
    const data = new FormData();
    data.append('parse_now', '1');
    return data;
  };

  it.each([
    ['_getJson', () => _getJson('/me', { authenticated: true }), 'Auth token is missing. User not logged in.'],
    ['_postJson', () => _postJson('/me', {}, { authenticated: true }), 'Auth token is missing. User not logged in.'],
    ['_putJson', () => _putJson('/me', {}), 'Auth token is missing. User not logged in.'],
    ['_patchJson', () => _patchJson('/me', {}), 'Auth token is missing. User not logged in.'],
    [
      'a direct request',
      () => _sendDirect({ method: 'GET', path: '/me' }),
      'Auth token is missing. User not logged in.',
    ],
    [
      'a direct request with its own wording',
      () => _sendDirect({ method: 'GET', path: '/religions', missingTokenMessage: 'Auth token missing' }),
      'Auth token missing',
    ],
    [
      'an upload',
      () => _sendMultipart({ path: '/biodata-intakes', form: form() }),
      'Auth token is missing. User not logged in.',
    ],
    [
      'a download',
      () => downloadFileBytes(apiUrl('/r.pdf'), { authenticated: true }),
      'Auth token is missing. User not logged in.',
    ],
  ])('%s fails and sends nothing', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
    expect(requests).toHaveLength(0);
  });
});

describe('a 2xx answer that is no JSON', () => {
  const portal = () => new HttpResponse('<html><h1>Sign in to FreeWifi</h1></html>', { status: 200 });

  it.each([
    ['a JSON POST', () => _postJson('/act', { a: 1 })],
    ['a direct PUT', () => _sendDirect({ method: 'PUT', path: '/act', token: 'none', body: {} })],
    ['an upload', () => _sendMultipart({ path: '/act', form: new FormData() })],
  ])('fails %s as an unreached server', async (_label, call) => {
    setAuthToken('tok-1');
    server.use(http.all(`${origin}/api/v1/act`, portal));
    await expect(call()).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it.each([
    ['a load (GET): an answer that carried nothing', () => _getJson('/act'), { statusCode: 200 }],
    ['an empty body to an action', () => _postJson('/empty', {}), { statusCode: 200 }],
    ['a 500 page to an action', () => _postJson('/down', {}), { statusCode: 500 }],
  ])('reads %s as a response map', async (_label, call, map) => {
    server.use(
      http.all(`${origin}/api/v1/act`, portal),
      http.post(`${origin}/api/v1/empty`, () => new HttpResponse(null, { status: 200 })),
      http.post(`${origin}/api/v1/down`, () => new HttpResponse('<html>down</html>', { status: 500 })),
    );
    expect(await call()).toEqual(map);
  });
});

describe('response map', () => {
  it.each([
    ['a JSON list', 200, 'application/json', utf8('[1,2]'), { statusCode: 200 }],
    ['an HTML error page', 500, 'text/html', utf8('<html>oops</html>'), { statusCode: 500 }],
    ['an empty body', 204, null, null, { statusCode: 204 }],
    ['a JSON number', 200, 'application/json', utf8('5'), { statusCode: 200 }],
    [
      'a body with its own statusCode',
      201,
      'application/json',
      utf8('{"statusCode":"x","ok":1}'),
      { statusCode: 201, ok: 1 },
    ],
    [
      'Marathi in JSON without a charset',
      200,
      'application/json',
      utf8('{"name":"सुमन"}'),
      { name: 'सुमन', statusCode: 200 },
    ],
    [
      'a declared charset',
      200,
      'application/json; charset=ISO-8859-1',
      latin1('{"n":"José"}'),
      { n: 'José', statusCode: 200 },
    ],
    [
      'another type without a charset, as Latin-1',
      200,
      'text/plain',
      latin1('{"n":"José"}'),
      { n: 'José', statusCode: 200 },
    ],
    [
      'bytes that are not UTF-8',
      200,
      'application/json',
      Uint8Array.of(0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d),
      { statusCode: 200 },
    ],
    ['an unknown charset', 200, 'application/json; charset=klingon', utf8('{"a":1}'), { statusCode: 200 }],
  ])('of %s', async (_label, status, type, body, expected) => {
    server.use(http.get(apiUrl('/answer'), () => bytesResponse(status, type, body)));
    expect(await _getJson('/answer')).toEqual(expected);
  });

  it('HTTP errors are data, not failures', async () => {
    server.use(http.get(apiUrl('/answer'), () => HttpResponse.json({ message: 'No' }, { status: 422 })));
    expect(await _getJson('/answer')).toEqual({ message: 'No', statusCode: 422 });
  });

  it('a network failure reaches the caller', async () => {
    server.use(http.get(apiUrl('/answer'), () => HttpResponse.error()));
    await expect(_getJson('/answer')).rejects.toThrow();
  });
});

describe('the 401 rule', () => {
  const form = new FormData();
  form.append('a', '1');

  beforeEach(() => {
    server.use(http.all(`${origin}/api/*`, () => HttpResponse.json({ message: 'Unauthenticated' }, { status: 401 })));
  });

  it.each([
    ['an authenticated JSON request', 1, () => _getJson('/me', { authenticated: true })],
    ['a request without the token', 0, () => _getJson('/me')],
    ['a root request', 0, () => _getRootJson('/internal/states')],
    ['a direct request with the token', 1, () => _sendDirect({ method: 'GET', path: '/me' })],
    [
      'a direct request with the token when held',
      1,
      () => _sendDirect({ method: 'GET', path: '/me', token: 'ifHeld' }),
    ],
    ['a direct request that never sends it', 0, () => _sendDirect({ method: 'GET', path: '/me', token: 'none' })],
    [
      'a direct request with the rule off',
      0,
      () => _sendDirect({ method: 'DELETE', path: '/device-tokens', unauthorizedRule: false }),
    ],
    ['an upload', 1, () => _sendMultipart({ path: '/photos', form })],
    ['an authenticated download', 1, () => downloadFileBytes(apiUrl('/r.pdf'), { authenticated: true })],
    ['an anonymous download', 0, () => downloadFileBytes(apiUrl('/r.pdf'))],
  ])('%s: the hook runs %i time(s) and the caller still gets its answer', async (_label, calls, call) => {
    const hook = vi.fn();
    setAuthToken('tok-1');
    SessionState.onAuthenticatedUnauthorized = hook;
    const answer = await call();
    expect(answer.statusCode).toBe(401);
    expect(hook).toHaveBeenCalledTimes(calls);
  });

  it('a 403 with the current token changes nothing', async () => {
    server.use(http.get(apiUrl('/me'), () => HttpResponse.json({}, { status: 403 })));
    const hook = vi.fn();
    setAuthToken('tok-1');
    SessionState.onAuthenticatedUnauthorized = hook;
    await _getJson('/me', { authenticated: true });
    expect(hook).not.toHaveBeenCalled();
  });

  it('a 401 to a token that is no longer held leaves the current session alone', async () => {
    server.use(
      http.get(apiUrl('/me'), () => {
        setAuthToken('tok-2');
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    const hook = vi.fn();
    setAuthToken('tok-1');
    SessionState.onAuthenticatedUnauthorized = hook;
    expect(await _getJson('/me', { authenticated: true })).toEqual({ statusCode: 401 });
    expect(hook).not.toHaveBeenCalled();
    expect(SessionState._authToken).toBe('tok-2');
  });

  it('without a hook a 401 is only data', async () => {
    setAuthToken('tok-1');
    expect(await _getJson('/me', { authenticated: true })).toEqual({ message: 'Unauthenticated', statusCode: 401 });
  });

  it('does not wait for the hook, and a failing hook is logged without reaching the caller', async () => {
    const lines: string[] = [];
    setDebugLogHookForTesting((line) => lines.push(line));
    setAuthToken('secret-token');
    let finish: (error: Error) => void = () => {};
    SessionState.onAuthenticatedUnauthorized = () => new Promise((_, reject) => (finish = reject));
    expect((await _getJson('/me', { authenticated: true })).statusCode).toBe(401);
    finish(new Error('navigator gone'));
    await vi.waitFor(() => expect(lines).toEqual(['Session expiry failed: Error: navigator gone']));
    expect(lines.join('\n')).not.toContain('secret-token');
  });
});

describe('time limits', () => {
  let release: () => void = () => {};

  beforeEach(() => {
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.all(`${origin}/api/*`, async () => {
        await answered;
        return HttpResponse.json({ late: true });
      }),
    );
    setAuthToken('tok-1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => release());

  function watch(promise: Promise<unknown>) {
    const state: { outcome: unknown; settled: boolean } = { outcome: undefined, settled: false };
    promise.then(
      (value) => Object.assign(state, { outcome: value, settled: true }),
      (error: unknown) => Object.assign(state, { outcome: error, settled: true }),
    );
    return state;
  }

  it.each([
    ['a JSON GET', 30_000, () => _getJson('/slow')],
    ['a JSON POST', 30_000, () => _postJson('/slow', { a: 1 })],
    ['a root request', 30_000, () => _getRootJson('/slow')],
    ['a direct request', 30_000, () => _sendDirect({ method: 'GET', path: '/slow' })],
    [
      'a direct request that asks for no limit',
      30_000,
      () => _sendDirect({ method: 'GET', path: '/slow', limitMs: null }),
    ],
    ['the password sign-in', 30_000, () => SessionApi.login('asha', 'secret')],
    ['a place search', 30_000, () => PlaceApi.searchLocations('Pune', 20)],
    ['a download', 60_000, () => downloadFileBytes(apiUrl('/slow'))],
  ])('%s fails with a time-out after %i ms, not before', async (_label, limit, call) => {
    const state = watch(call());
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.outcome).toBeInstanceOf(RequestTimeoutError);
  });

  it.each([['an upload', 180_000, () => _sendMultipart({ path: '/slow', form: new FormData() })]])(
    '%s ends after a generous %i ms',
    async (_label, limit, call) => {
      const state = watch(call());
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(state.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.outcome).toBeInstanceOf(RequestTimeoutError);
    },
  );

  it.each([
    ['a JSON GET', (signal: AbortSignal) => _getJson('/slow', { signal })],
    ['an upload', (signal: AbortSignal) => _sendMultipart({ path: '/slow', form: new FormData(), signal })],
  ])("%s ends at once when the caller's signal aborts it", async (_label, call) => {
    const controller = new AbortController();
    const state = watch(call(controller.signal));
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.settled).toBe(false);
    controller.abort(new Error('left'));
    await vi.waitFor(() => expect(state.settled).toBe(true));
    expect(state.outcome).toBeInstanceOf(Error);
    expect(state.outcome).not.toBeInstanceOf(RequestTimeoutError);
  });

  it('a slow answer that comes within the limit is taken', async () => {
    const state = watch(_sendDirect({ method: 'GET', path: '/slow' }));
    await vi.advanceTimersByTimeAsync(29_000);
    release();
    await vi.waitFor(() => expect(state.outcome).toEqual({ late: true, statusCode: 200 }));
  });
});

describe("the browser's HTTP cache", () => {
  it.each([
    ['a JSON GET', () => _getJson('/x')],
    ['a JSON POST', () => _postJson('/x', { a: 1 })],
    ['a root request', () => _getRootJson('/x')],
    ['a direct request', () => _sendDirect({ method: 'GET', path: '/x', token: 'none' })],
    ['a download', () => downloadFileBytes('https://files.example.com/a.pdf')],
  ])('%s never uses it', async (_label, call) => {
    const seen: RequestInit[] = [];
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      seen.push(init ?? {});
      return realFetch(input, init);
    });
    try {
      await call();
    } finally {
      spy.mockRestore();
    }
    expect(seen.map((init) => init.cache)).toEqual(['no-store']);
  });
});

describe('direct requests', () => {
  type Case = [string, string | null, DirectRequest, string, Record<string, string | null>, string];
  const cases: Case[] = [
    [
      'a DELETE whose JSON body is sent as passed',
      'tok-1',
      { method: 'DELETE', path: '/device-tokens', body: { token: ' t ', blank: '  ', none: null } },
      '/api/v1/device-tokens',
      { authorization: 'Bearer tok-1', 'content-type': 'application/json', 'accept-language': 'mr' },
      '{"token":" t ","blank":"  ","none":null}',
    ],
    [
      'a POST with the JSON type and no body',
      'tok-1',
      { method: 'POST', path: '/matrimony-profiles/5/shortlist', json: true },
      '/api/v1/matrimony-profiles/5/shortlist',
      { authorization: 'Bearer tok-1', 'content-type': 'application/json' },
      '',
    ],
    [
      'a POST without the JSON type',
      'tok-1',
      { method: 'POST', path: '/interests/3/accept' },
      '/api/v1/interests/3/accept',
      { authorization: 'Bearer tok-1', 'content-type': null },
      '',
    ],
    [
      'a GET that sends the token only when one is held, with none held',
      null,
      { method: 'GET', path: '/genders', token: 'ifHeld' },
      '/api/v1/genders',
      { authorization: null, 'accept-language': 'mr' },
      '',
    ],
    [
      'a GET that never sends the token',
      'tok-1',
      { method: 'POST', path: '/login', token: 'none', body: { login: 'a' } },
      '/api/v1/login',
      { authorization: null, 'content-type': 'application/json' },
      '{"login":"a"}',
    ],
    [
      'a root GET without Accept-Language',
      null,
      {
        method: 'GET',
        path: '/location/search',
        base: 'root',
        query: { q: ' ab ', x: '' },
        token: 'none',
        acceptLanguage: false,
      },
      '/api/location/search?q=ab',
      { authorization: null, 'accept-language': null },
      '',
    ],
  ];

  it.each(cases)('%s', async (_label, held, request, target, headers, body) => {
    setAuthToken(held);
    expect(await _sendDirect(request)).toEqual({ ok: true, statusCode: 200 });
    const [sent] = requests;
    expect(sent.method).toBe(request.method);
    expect(pathAndQuery(sent)).toBe(target);
    expect(sent.headers.get('accept')).toBe('application/json');
    for (const [name, value] of Object.entries(headers)) expect(sent.headers.get(name)).toBe(value);
    expect(await sent.text()).toBe(body);
  });

  it('hands a list body to methods that read more than the map', async () => {
    server.use(http.get(apiUrl('/religions'), () => HttpResponse.json([{ id: 1 }, 'x'])));
    setAuthToken('tok-1');
    const answer = await _sendDirectDecoded({ method: 'GET', path: '/religions' });
    expect(answer.map).toEqual({ statusCode: 200 });
    expect(answer.json).toEqual([{ id: 1 }, 'x']);
  });
});

describe('multipart uploads', () => {
  beforeEach(() => setAuthToken('tok-1'));

  it('sends the fields and files in order with their names and bytes', async () => {
    const form = new FormData();
    form.append('parse_now', '1');
    form.append('file', new File([Uint8Array.of(1, 2, 3, 250)], 'बायोडेटा.pdf', { type: 'application/pdf' }));
    form.append('profile_photos[]', new File([Uint8Array.of(9)], 'b.png', { type: 'image/png' }));
    expect(await _sendMultipart({ path: '/biodata-intakes', form })).toEqual({ ok: true, statusCode: 200 });

    const [sent] = requests;
    expect(sent.method).toBe('POST');
    expect(pathAndQuery(sent)).toBe('/api/v1/biodata-intakes');
    expect(sent.headers.get('accept')).toBe('application/json');
    expect(sent.headers.get('authorization')).toBe('Bearer tok-1');
    expect(sent.headers.get('accept-language')).toBeNull();
    const received = await sent.formData();
    expect([...received.keys()]).toEqual(['parse_now', 'file', 'profile_photos[]']);
    expect(received.get('parse_now')).toBe('1');
    const file = received.get('file') as File;
    expect([file.name, file.type]).toEqual(['बायोडेटा.pdf', 'application/pdf']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3, 250]);
  });

  it('sends Accept-Language when the method asks for it', async () => {
    await _sendMultipart({ path: '/biodata-intakes', form: new FormData(), acceptLanguage: true });
    expect(requests[0].headers.get('accept-language')).toBe('mr');
  });

  it('a file name cannot add headers or parts of its own', async () => {
    const form = new FormData();
    form.append(
      'profile_photo',
      new File([Uint8Array.of(1)], 'x.png"\r\nContent-Type: text/html\r\n\r\n', { type: 'image/png' }),
    );
    await _sendMultipart({ path: '/photos', form });
    const received = await requests[0].formData();
    expect([...received.keys()]).toEqual(['profile_photo']);
    expect((received.get('profile_photo') as File).type).toBe('image/png');
  });
});

/** Byte arrays of different realms compare as plain number lists. */
function withPlainBytes(map: JsonMap): JsonMap {
  return map.bytes instanceof Uint8Array || ArrayBuffer.isView(map.bytes)
    ? { ...map, bytes: [...(map.bytes as Uint8Array)] }
    : map;
}

describe('downloadFileBytes', () => {
  const other = 'https://files.example.com/report.pdf';
  const otherPort = () => {
    const url = new URL(origin);
    url.port = url.port === '9999' ? '9998' : '9999';
    return `${url.origin}/r.pdf`;
  };

  it.each([
    ['an address that does not parse', () => 'not a url', true],
    ['an address on another host, authenticated', () => other, true],
    ['an address on another port of the API host, authenticated', otherPort, true],
    ['an address that does not parse, anonymous', () => '/relative/path.pdf', false],
  ])('refuses %s without a request', async (_label, url, authenticated) => {
    setAuthToken('tok-1');
    expect(await downloadFileBytes(url(), { authenticated })).toEqual({ success: false, statusCode: 0 });
    expect(requests).toHaveLength(0);
  });

  it('sends the token only in Authorization and only to the API origin', async () => {
    server.use(http.get(apiUrl('/files/r.pdf'), () => bytesResponse(200, 'application/pdf', utf8('%PDF'))));
    setAuthToken('tok-1');
    await downloadFileBytes(apiUrl('/files/r.pdf?x=1'), { authenticated: true });
    await downloadFileBytes(other);
    const [own, foreign] = requests;
    expect(own.headers.get('authorization')).toBe('Bearer tok-1');
    expect(own.headers.get('accept-language')).toBe('mr');
    expect(foreign.headers.get('authorization')).toBeNull();
    expect(foreign.headers.get('accept-language')).toBe('mr');
    expect(requests.every((request) => !request.url.includes('tok-1'))).toBe(true);
  });

  it.each([
    [
      'a file',
      bytesResponse(200, 'Application/PDF; name=x', utf8('%PDF'), {
        'content-disposition': 'attachment; filename="report.pdf"',
      }),
      { success: true, statusCode: 200, bytes: utf8('%PDF'), content_type: 'application/pdf', filename: 'report.pdf' },
    ],
    [
      'a file without type or name',
      bytesResponse(200, null, Uint8Array.of(1)),
      { success: true, statusCode: 200, bytes: Uint8Array.of(1), content_type: '', filename: '' },
    ],
    [
      'an HTML page',
      bytesResponse(200, 'text/html; charset=utf-8', utf8('<p>x</p>')),
      { success: false, statusCode: 200, body: null },
    ],
    ['an empty 200', bytesResponse(200, 'application/pdf', null), { success: false, statusCode: 200, body: null }],
    [
      'a JSON error object',
      bytesResponse(403, 'application/json', utf8('{"message":"Quota"}')),
      { success: false, statusCode: 403, body: { message: 'Quota' } },
    ],
    [
      'a JSON error list',
      bytesResponse(500, 'application/json', utf8('[1]')),
      { success: false, statusCode: 500, body: null },
    ],
    [
      'a broken JSON error',
      bytesResponse(500, 'application/problem+json', utf8('{"m":')),
      { success: false, statusCode: 500, body: null },
    ],
    [
      'a text error',
      bytesResponse(404, 'text/plain', utf8('{"m":1}')),
      { success: false, statusCode: 404, body: null },
    ],
  ])('gives the result of %s', async (_label, response, expected) => {
    server.use(http.get(apiUrl('/r'), () => response.clone()));
    const result = await downloadFileBytes(apiUrl('/r'));
    expect(withPlainBytes(result)).toEqual(withPlainBytes(expected));
  });
});

describe('_filenameFromContentDisposition', () => {
  it.each([
    ['attachment; filename="report.pdf"', 'report.pdf'],
    ['attachment; FILENAME=bio data.pdf', 'bio data.pdf'],
    ['attachment;FileName = "x.pdf"; size=3', 'x.pdf'],
    ['attachment; filename=  " spaced.pdf "', 'spaced.pdf'],
    ['attachment; filename="a;b.pdf"', 'a'],
    ['inline', ''],
    ['   ', ''],
    [null, ''],
  ])('of %j is %j', (header, expected) => {
    expect(_filenameFromContentDisposition(header)).toBe(expected);
  });
});
