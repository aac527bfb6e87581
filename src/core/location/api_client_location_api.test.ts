/*
 * Checks which HTTP requests `ApiClientLocationApi` sends, with msw handlers answering in place of
 * the server. Each case calls one adapter method and reads the first recorded request back for its
 * path, query or headers. The auth token and the app language are module-wide state, so they are
 * set before each case and cleared after it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../api/session_state';
import { apiUrl, recordingServer, rootUrl } from '../api/test_support';
import { AppLanguage, appLanguage, setAppLanguage } from '../app_language';
import { ApiClientLocationApi } from './api_client_location_api';

const { server, requests } = recordingServer();

/**
 * The entries stay an ordered list, so the expectations also fix the order of the parameters, and
 * a repeated key would show up twice.
 */
function sentQuery(): [string, string][] {
  return [...new URL(requests[0].url).searchParams.entries()];
}

beforeEach(() => {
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
});

describe('the location engine adapter', () => {
  it('asks for children in its own language, whatever the app language', async () => {
    // The app runs in English here, so `mr` in the query can only come from the constructor. The
    // null `query` must leave no parameter behind.
    await new ApiClientLocationApi('mr').children({ parentId: 2701, query: null, page: 1, limit: 20, filter: 'urban' });
    expect(sentQuery()).toEqual([
      ['parent_id', '2701'],
      ['page', '1'],
      ['limit', '20'],
      ['locale', 'mr'],
      ['filter', 'urban'],
    ]);
  });

  it('searches through the signed-in place lookup in its own language', async () => {
    await new ApiClientLocationApi('mr').search({ query: 'Pune', page: 2, limit: 20, preferredStateId: 27 });
    expect(new URL(requests[0].url).pathname).toBe('/api/v1/onboarding/lookups/locations');
    expect(sentQuery()).toEqual([
      ['q', 'Pune'],
      ['page', '2'],
      ['limit', '20'],
      ['locale', 'mr'],
      ['preferred_state_id', '27'],
    ]);
    expect(requests[0].headers.get('authorization')).toBe('Bearer tok-1');
  });

  it.each([
    ['states', (api: ApiClientLocationApi) => api.states(), '/api/internal/location/states'],
    ['districts', (api: ApiClientLocationApi) => api.districts(27), '/api/internal/location/districts'],
    ['talukas', (api: ApiClientLocationApi) => api.talukas(2701), '/api/internal/location/talukas'],
  ])('reads %s as rows of the hierarchy', async (_name, call, path) => {
    // The handler wraps the rows in a `data` envelope; the adapter must hand back the bare array.
    expect(await call(new ApiClientLocationApi('en'))).toEqual([{ id: 27 }]);
    expect(new URL(requests[0].url).pathname).toBe(path);
  });
});
