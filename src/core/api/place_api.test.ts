import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, appLanguage, setAppLanguage } from '../app_language';
import { _clearLocationSearchCache, LOCATION_SEARCH_CACHE_LIMIT, PlaceApi } from './place_api';
import type { JsonMap } from './readers';
import { SessionState, setAuthToken } from './session_state';
import { apiUrl, recordingServer, rootUrl } from './test_support';

const { server, requests } = recordingServer();

const wagholi = { id: 27010101, label: 'Wagholi', type: 'village', is_final_node: true };

function answerSearch(body: unknown, status = 200) {
  server.use(http.get(rootUrl('/location/search'), () => HttpResponse.json(body as never, { status })));
}

function sentQuery(index = 0): [string, string][] {
  return [...new URL(requests[index].url).searchParams.entries()];
}

beforeEach(() => {
  _clearLocationSearchCache();
  answerSearch({ success: true, data: [wagholi] });
  server.use(
    http.get(`${rootUrl('/internal/location')}/*`, () => HttpResponse.json({ success: true, data: [{ id: 27 }] })),
  );
  server.use(http.get(`${apiUrl('/onboarding/lookups')}/*`, () => HttpResponse.json({ success: true, results: [] })));
  setAuthToken('tok-1');
  setAppLanguage(AppLanguage.english);
});

afterEach(() => {
  setAuthToken(null);
  appLanguage.value = null;
  SessionState.onAuthenticatedUnauthorized = null;
  vi.useRealTimers();
});

describe('place search requests', () => {
  it.each([
    ['a one-letter text sends nothing', () => PlaceApi.searchLocations(' p ', 10), null],
    [
      'limit 0 is sent as 1',
      () => PlaceApi.searchLocations('Pune', 0),
      [
        ['q', 'Pune'],
        ['limit', '1'],
      ],
    ],
    [
      'limit 80 is sent as 50',
      () => PlaceApi.searchLocations(' Pune ', 80),
      [
        ['q', 'Pune'],
        ['limit', '50'],
      ],
    ],
    [
      'leaf places only',
      () => PlaceApi.searchLocations('Pune', 10, { leafOnly: true }),
      [
        ['q', 'Pune'],
        ['limit', '10'],
        ['type', 'leaf'],
      ],
    ],
    [
      'state id 0 with a name sends the name',
      () => PlaceApi.searchLocations('Pune', 10, { preferredStateId: 0, preferredStateName: ' Maharashtra ' }),
      [
        ['q', 'Pune'],
        ['limit', '10'],
        ['preferred_state_name', 'Maharashtra'],
      ],
    ],
    [
      'state id 12 with a name sends only the id',
      () => PlaceApi.searchLocations('Pune', 10, { preferredStateId: 12, preferredStateName: 'Maharashtra' }),
      [
        ['q', 'Pune'],
        ['limit', '10'],
        ['preferred_state_id', '12'],
      ],
    ],
  ])('%s', async (_name, call, query) => {
    const rows = await call();
    if (query === null) {
      expect(rows).toEqual([]);
      expect(requests).toHaveLength(0);
      return;
    }
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0].url).pathname).toBe('/api/location/search');
    expect(sentQuery()).toEqual(query);
    expect(requests[0].headers.get('authorization')).toBeNull();
    expect(requests[0].headers.get('accept-language')).toBe('en');
  });
});

describe('place search cache', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-05T10:00:00Z'));
  });

  it('answers the same text in another letter case from memory within 2 minutes, with its own copies', async () => {
    const first = await PlaceApi.searchLocations('Wagh', 10);
    first[0].label = 'changed';
    vi.setSystemTime(Date.now() + 119_000);
    answerSearch({ success: true, data: [{ id: 99 }] });
    const second = await PlaceApi.searchLocations('wAGH', 10);
    expect(requests).toHaveLength(1);
    expect(second).toEqual([wagholi]);
  });

  it.each([
    ['after 2 minutes', () => vi.setSystemTime(Date.now() + 120_000)],
    ['after a language switch', () => setAppLanguage(AppLanguage.marathi)],
  ])('asks again %s', async (_name, between) => {
    await PlaceApi.searchLocations('Wagh', 10);
    between();
    await PlaceApi.searchLocations('Wagh', 10);
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['a server error', () => answerSearch({ success: false, message: 'down' }, 503)],
    [
      'a body that is no JSON',
      () => server.use(http.get(rootUrl('/location/search'), () => new HttpResponse('<html>', { status: 200 }))),
    ],
  ])('gives an empty list for %s and keeps nothing', async (_name, arrange) => {
    arrange();
    expect(await PlaceApi.searchLocations('Wagh', 10)).toEqual([]);
    answerSearch({ success: true, data: [wagholi] });
    expect(await PlaceApi.searchLocations('Wagh', 10)).toEqual([wagholi]);
    expect(requests).toHaveLength(2);
  });

  it('keeps a successful empty result', async () => {
    answerSearch({ success: true, data: [] });
    await PlaceApi.searchLocations('Nowhere', 10);
    await PlaceApi.searchLocations('Nowhere', 10);
    expect(requests).toHaveLength(1);
  });

  it('holds a bounded number of searches, forgetting the oldest first', async () => {
    for (let i = 0; i <= LOCATION_SEARCH_CACHE_LIMIT; i++) await PlaceApi.searchLocations(`place ${i}`, 10);
    await PlaceApi.searchLocations(`place ${LOCATION_SEARCH_CACHE_LIMIT}`, 10);
    expect(requests).toHaveLength(LOCATION_SEARCH_CACHE_LIMIT + 1);
    await PlaceApi.searchLocations('place 0', 10);
    expect(requests).toHaveLength(LOCATION_SEARCH_CACHE_LIMIT + 2);
  });
});

describe('leaf places', () => {
  const rows: [string, JsonMap, boolean][] = [
    ['a final-node flag wins over a village type', { is_final_node: false, type: 'village' }, false],
    ['a final-node flag wins over a district hierarchy', { is_final_node: true, hierarchy: 'district' }, true],
    ['a village hierarchy in any letter case', { hierarchy: ' VILLAGE ' }, true],
    ['any other hierarchy', { hierarchy: 'City', type: 'city' }, false],
    ['a suburb type', { type: 'Suburb' }, true],
    ['a district type', { type: 'district' }, false],
    ['a row that says nothing', { id: 5 }, true],
  ];

  it.each(rows)('%s', (_name, row, leaf) => {
    expect(PlaceApi.isLeafLocationRow(row)).toBe(leaf);
  });

  it('keeps only leaf rows of a leaf search', async () => {
    answerSearch({ data: rows.map(([name, row]) => ({ ...row, name })) });
    const found = await PlaceApi.searchLocations('any', 50, { leafOnly: true });
    expect(found.map((row) => row.name)).toEqual(rows.filter(([, , leaf]) => leaf).map(([name]) => name));
  });
});

describe('place hierarchy', () => {
  it.each([
    ['states', () => PlaceApi.getInternalLocationStates(), '/api/internal/location/states', []],
    [
      'districts',
      () => PlaceApi.getInternalLocationDistricts(27),
      '/api/internal/location/districts',
      [['parent_id', '27']],
    ],
    [
      'talukas',
      () => PlaceApi.getInternalLocationTalukas(2701),
      '/api/internal/location/talukas',
      [['parent_id', '2701']],
    ],
    [
      'children with a blank text and no filter',
      () =>
        PlaceApi.getInternalLocationChildren({
          parentId: 2701,
          query: ' ',
          page: 1,
          limit: 20,
          locale: 'mr',
          filter: null,
        }),
      '/api/internal/location/children',
      [
        ['parent_id', '2701'],
        ['page', '1'],
        ['limit', '20'],
        ['locale', 'mr'],
      ],
    ],
    [
      'children with a text and a filter',
      () =>
        PlaceApi.getInternalLocationChildren({
          parentId: 270101,
          query: 'wa',
          page: 2,
          limit: 25,
          locale: 'en',
          filter: 'rural',
        }),
      '/api/internal/location/children',
      [
        ['parent_id', '270101'],
        ['q', 'wa'],
        ['page', '2'],
        ['limit', '25'],
        ['locale', 'en'],
        ['filter', 'rural'],
      ],
    ],
  ])('%s', async (_name, call, path, query) => {
    await call();
    expect(new URL(requests[0].url).pathname).toBe(path);
    expect(sentQuery()).toEqual(query);
    expect(requests[0].headers.get('authorization')).toBeNull();
  });

  it('turns an error answer into an empty list and never ends the session on a 401', async () => {
    const hook = vi.fn();
    SessionState.onAuthenticatedUnauthorized = hook;
    server.use(
      http.get(rootUrl('/internal/location/states'), () => HttpResponse.json({ message: 'no' }, { status: 401 })),
    );
    expect(await PlaceApi.getInternalLocationStates()).toEqual([]);
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  it.each([
    ['the public place search', 30_000, () => PlaceApi.searchLocations('Pune', 10)],
    ['the state list', 30_000, () => PlaceApi.getInternalLocationStates()],
    ['the children of a place', 30_000, () => PlaceApi.getInternalLocationChildren({ parentId: 27 })],
  ])('%s ends after %i ms, not before', async (_name, limit, call) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${rootUrl('')}/*`, async () => {
        await held;
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let outcome = 'pending';
    call().then(
      () => {
        outcome = 'answered';
      },
      (error: Error) => {
        outcome = error.name;
      },
    );
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(requests).toHaveLength(1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('TimeoutError');
    release();
  });
});
