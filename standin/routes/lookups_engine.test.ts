// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../src/core/api/session_state';
import { ApiClientLocationApi } from '../../src/core/location/api_client_location_api';
import { LocationEngine } from '../../src/kelmo_location_engine/src/location_engine';
import { createStandinApp } from '../app';

// The app's location engine and its adapter, answered by the stand-in: the place rows it serves must be
// rows the engine can page, match and resolve.

beforeEach(async () => {
  const app = await createStandinApp({ distDir: 'standin' });
  // Global fetch now leads into the app, so the adapter runs unchanged and no network is used.
  // Wrapping in `Request` lets the stub take a string, a URL or a ready request alike.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => app.fetch(new Request(input, init)));
  setAuthToken('member-token');
});

// The token and the stubbed fetch live outside the test, so both are undone here to keep them from
// reaching the next one.
afterEach(() => {
  setAuthToken(null);
  vi.unstubAllGlobals();
});

/**
 * Makes a new engine at each call; a test that takes several steps on one engine has to hold it in
 * a variable. The adapter asks for English, hence the English labels below.
 */
const engine = () => new LocationEngine(new ApiClientLocationApi('en'), () => 'missing');

describe('location engine over the stand-in', () => {
  it.each([
    [
      'a city found through the taluka of the same name',
      { country: 'India', state: 'Maharashtra', district: 'Satara', locality: 'Karad' },
      [1, 27, 2702, 27020201],
    ],
    [
      'a suburb directly under its district',
      {
        country_en: 'India',
        state_en: 'Maharashtra',
        district_en: 'Pune',
        sub_locality_en: 'Kothrud',
        locality_en: 'Pune',
      },
      [1, 27, 2701, 270105],
    ],
    [
      'a district named with its level word, and a place the service does not know',
      { country: 'India', state: 'Goa', district: 'North Goa District', locality: 'Nowhere' },
      [1, 30, 3001, null],
    ],
  ])('resolves %s', async (_name, address, ids) => {
    const place = await engine().resolvePlace(address, null);
    // Lists the ids from country down to leaf, with null for a level that was not resolved. An
    // unknown locality must leave only the leaf null and keep the three levels above it.
    expect([place.country, place.state, place.district, place.leaf].map((option) => option?.intId ?? null)).toEqual(
      ids,
    );
  });

  it('pages the rural places of a taluka, each one selectable', async () => {
    const places = engine();
    // Each step takes the first row of its list, so this chain relies on Maharashtra, Pune and
    // Haveli coming first in theirs.
    const [maharashtra] = await places.states();
    const [pune] = await places.districtsForState(maharashtra);
    const [haveli] = await places.talukasForDistrict(pune);
    const page = await places.childrenOf(haveli, null, 1, 2, { filter: 'rural' });
    expect(page.items.map((item) => item.label)).toEqual(['Loni Kalbhor', 'Uruli Kanchan']);
    // Haveli has three rural places; a page of two ends at 2, below 3, so another page follows.
    expect(page.pagination).toMatchObject({ page: 1, perPage: 2, total: 3, hasMore: true });
    expect(page.items.every(LocationEngine.isSelectable)).toBe(true);
  });

  it('lists the pending place as selectable', async () => {
    // Karad is both a taluka and a city, so the search result is picked by type; the city would be
    // the wrong parent for a village.
    const karad = (await engine().search('Karad', 1, 20)).items.find(
      (item) => LocationEngine.typeOf(item) === 'taluka',
    );
    // Nothing is posted in this test, so the pending village has to be among the places the app
    // starts with.
    const page = await engine().childrenOf(karad, 'Shenoli', 1, 20);
    expect(page.items).toHaveLength(1);
    expect(LocationEngine.isPending(page.items[0])).toBe(true);
    expect(LocationEngine.isSelectable(page.items[0])).toBe(true);
  });
});
