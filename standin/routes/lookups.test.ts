// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Assigned anew before each test; the two request helpers read it when called, so it must be set
 * before either of them runs.
 */
let app: Hono;

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'standin' });
});

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * The lookup routes look only at the form of this header: "Bearer", a space and one word without
 * blanks. The word itself is not compared with anything, so other text of that form would do as
 * well.
 */
const signedIn = { Authorization: 'Bearer test-token' };

/**
 * Sends no token unless the caller passes headers, so a plain `get(path)` also shows that a route
 * is public.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  // The request goes straight into the app's fetch handler and no port is opened. The host is
  // there because `Request` needs an absolute URL.
  const response = await app.fetch(new Request(`http://standin.test${path}`, { headers }));
  // Read as text first because a 304 has an empty body, on which `response.json()` would throw;
  // such an answer gives a null body instead.
  const text = await response.text();
  return { response, body: (text ? JSON.parse(text) : null) as Json };
}

/**
 * Signed in by default, unlike `get`. The caller's headers are spread last and so win over the
 * content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = signedIn) {
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }),
  );
  // Parses without a check for an empty body, so a route tested through here has to answer its
  // refusals in JSON too.
  return { response, body: (await response.json()) as Json };
}

const keysOf = (rows: { key: string }[]) => rows.map((row) => row.key);

describe('onboarding bootstrap', () => {
  it('is public, labels follow the locale, and each language has its own ETag honoured by If-None-Match', async () => {
    // The two calls ask for their language in different ways, one by query and one by header, so
    // both sources are covered.
    const mr = await get('/api/v1/onboarding/lookups/bootstrap?locale=mr');
    const en = await get('/api/v1/onboarding/lookups/bootstrap', { 'Accept-Language': 'en' });
    expect(mr.response.status).toBe(200);
    expect(mr.body.data.gender_options.map((g: { label: string }) => g.label)).toEqual(['पुरुष', 'स्त्री']);
    expect(en.body.data.gender_options.map((g: { label: string }) => g.label)).toEqual(['Male', 'Female']);
    expect(mr.response.headers.get('x-mobile-cache-tags')).toBe('lookups');

    // A missing header becomes an empty string, which the next line rejects; otherwise the later
    // comparisons could pass with no tag at all.
    const mrTag = mr.response.headers.get('etag') ?? '';
    expect(mrTag).not.toBe('');
    // The tag is a hash of the body, and the body holds the locale and the translated labels, so
    // two languages cannot share one cached copy.
    expect(en.response.headers.get('etag')).not.toBe(mrTag);

    // Same language and same tag: the route builds the body again, gets the same hash and answers
    // without sending it.
    const again = await get('/api/v1/onboarding/lookups/bootstrap?locale=mr', { 'If-None-Match': mrTag });
    expect(again.response.status).toBe(304);
    expect(again.body).toBeNull();
    // The Marathi tag is sent for the English body, whose hash differs, so the full answer must
    // come back. A 304 here would leave the app showing Marathi labels.
    const otherLanguage = await get('/api/v1/onboarding/lookups/bootstrap?locale=en', { 'If-None-Match': mrTag });
    expect(otherLanguage.response.status).toBe(200);
  });

  it('carries horoscope tables in which every nakshatra charan falls in exactly one rashi', async () => {
    const { body } = await get('/api/v1/onboarding/lookups/bootstrap');
    const rules = body.data.horoscope_rules;
    // 27 nakshatras of 4 charans each give 108 rows, one for each pair.
    expect(rules.rashi_rules).toHaveLength(27 * 4);
    // Counts the charans of each rashi while the loop checks that both lookup tables agree with
    // the row, one from nakshatra to rashi and the other back.
    const perRashi = new Map<number, number>();
    for (const row of rules.rashi_rules as { nakshatra_id: number; rashi_id: number; charan: number }[]) {
      perRashi.set(row.rashi_id, (perRashi.get(row.rashi_id) ?? 0) + 1);
      // The tables arrive as JSON objects, whose keys are strings, hence `String(...)`; the ids
      // inside their lists stay numbers.
      expect(rules.distinct_rashi_ids_by_nakshatra[String(row.nakshatra_id)]).toContain(row.rashi_id);
      expect(rules.nakshatra_ids_by_rashi[String(row.rashi_id)]).toContain(row.nakshatra_id);
    }
    // 108 charans over 12 rashis is 9 each. The length of the expected array also fails a table
    // that leaves a rashi out, and since all values are equal the order of the map does not
    // matter.
    expect([...perRashi.values()]).toEqual(Array(12).fill(9));
    // Krittika (3) spans Mesha and Vrishabha; Rohini (4) lies wholly in Vrishabha.
    expect(rules.distinct_rashi_ids_by_nakshatra['3']).toEqual([1, 2]);
    // Counted in order, nakshatra 4 holds charans 13 to 16, all within 10 to 18, the nine of rashi
    // 2. Nakshatra 3 holds 9 to 12, so its first charan still belongs to rashi 1.
    expect(rules.distinct_rashi_ids_by_nakshatra['4']).toEqual([2]);
    expect(rules.nakshatra_attributes).toHaveLength(27);
    expect(Object.keys(body.data.rashi_ashtakoota)).toHaveLength(12);
  });
});

describe('paged lookups', () => {
  // After the name and path come the rows on the page, the rows matching in all, and whether more
  // follow. With 24 castes and a limit of 20, page 1 ends at 20, below 24, so more follow; page 2
  // starts at 20, holds 4 and ends at 24, so none do.
  it.each([
    ['castes of one religion, first page', '/castes?religion_id=1&limit=20', 20, 24, true],
    ['castes of one religion, second page', '/castes?religion_id=1&limit=20&page=2', 4, 24, false],
    ['a search finds the name in Marathi', '/castes?religion_id=1&q=%E0%A4%AE%E0%A4%B0%E0%A4%BE', 1, 1, false],
    ['farming occupations', '/occupations?working_with_id=5', 3, 3, false],
    ['sub-castes of one caste', '/sub-castes?caste_id=102', 4, 4, false],
  ])('%s', async (_name, path, count, total, hasMore) => {
    // Rows without a `limit` or `page` rely on the defaults, 20 rows from page 1, which is why
    // count and total agree there.
    const { body } = await get(`/api/v1/onboarding/lookups${path}`, signedIn);
    expect(body.results).toHaveLength(count);
    expect(body.pagination).toMatchObject({ total, has_more: hasMore });
  });

  it('puts the closest name first and lists popular rows only on an unfiltered first page', async () => {
    // A search term empties `popular` and shortens the cache time to 600 seconds, even though this
    // is page 1.
    const search = await get('/api/v1/onboarding/lookups/religions?q=jain', signedIn);
    expect(keysOf(search.body.results)).toEqual(['jain']);
    expect(search.body.popular).toEqual([]);
    expect(search.response.headers.get('x-mobile-cache-ttl')).toBe('600');
    const all = await get('/api/v1/onboarding/lookups/religions', signedIn);
    // Popular rows keep the order of the seed list, so this order changes if the list is
    // rearranged.
    expect(keysOf(all.body.popular)).toEqual(['hindu', 'buddhist']);
    expect(all.response.headers.get('x-mobile-cache-ttl')).toBe('43200');
  });

  it('marks a row without a Marathi name as a missing translation and serves its English name', async () => {
    const { body } = await get('/api/v1/onboarding/lookups/religions?q=baha', signedIn);
    // The request names no language, so Marathi applies. The flag depends on that: with
    // `locale=en` the same row would carry the same label and `translation_missing: false`.
    expect(body.results[0]).toMatchObject({ label: "Baha'i", translation_missing: true });
  });

  it.each([
    '/api/v1/onboarding/lookups/castes',
    '/api/v1/onboarding/lookups/income-options',
    '/api/v1/religions',
    '/api/v1/profile/remaining-profile-options',
  ])('%s refuses a request without a token', async (path) => {
    // `get` is called without headers here. The token is checked before any query value is read,
    // so the paths need no parameters.
    expect((await get(path)).response.status).toBe(401);
  });
});

describe('place hierarchy', () => {
  it('lists states of India, districts of a state and talukas of a district in the header language', async () => {
    const states = await get('/api/internal/location/states', { 'Accept-Language': 'mr-IN,mr;q=0.9' });
    expect(states.body.data.map((s: { label: string }) => s.label)).toEqual(['महाराष्ट्र', 'कर्नाटक', 'गोवा']);
    // Id 1 is India. In the ids used by these tests a child's id extends its parent's by two
    // digits: state 27, district 2701, taluka 270101, village 27010101.
    expect(states.body.data.every((s: { parent_id: number }) => s.parent_id === 1)).toBe(true);
    const districts = await get('/api/internal/location/districts?parent_id=27', { 'Accept-Language': 'en' });
    expect(districts.body.data).toHaveLength(5);
    const talukas = await get('/api/internal/location/talukas?parent_id=2702', { 'Accept-Language': 'en' });
    expect(talukas.body.data.map((t: { label: string }) => t.label)).toEqual(['Satara', 'Karad', 'Wai']);
  });

  it.each([
    [
      'all children of a district, talukas first',
      'parent_id=2701',
      ['taluka', 'taluka', 'taluka', 'urban', 'urban', 'urban'],
    ],
    ['urban children of a district', 'parent_id=2701&filter=urban', ['urban', 'urban', 'urban']],
    ['urban and rural children of a taluka', 'parent_id=270101', ['urban', 'rural', 'rural', 'rural']],
    ['rural children of a taluka', 'parent_id=270101&filter=rural', ['rural', 'rural', 'rural']],
    ['children matching a query', 'parent_id=270101&q=wag', ['rural']],
  ])('children: %s', async (_name, query, groups) => {
    // No token is sent, so these rows also show that the place hierarchy can be read before
    // sign-in.
    const { body } = await get(`/api/internal/location/children?${query}&locale=en`);
    // Compares the whole list, so the order of the groups and the number of rows count, not just
    // which groups occur.
    expect(body.results.map((row: { group: string }) => row.group)).toEqual(groups);
  });

  it('describes a village with its parents, its leaf flag and a readable label', async () => {
    const { body } = await get('/api/internal/location/children?parent_id=270101&q=wagholi&locale=mr');
    // A partial match: the row and its nested parents may carry further fields without failing the
    // test.
    expect(body.results[0]).toMatchObject({
      id: 27010101,
      label: 'वाघोली',
      is_final_node: true,
      status: 'approved',
      group_label: 'ग्रामीण',
      location_label: 'वाघोली, ता. हवेली, जि. पुणे',
      parent: { taluka: { id: 270101 }, district: { id: 2701 }, state: { id: 27 } },
    });
  });

  it('answers a children request without a parent with a validation error', async () => {
    const { response, body } = await get('/api/internal/location/children?page=1');
    expect(response.status).toBe(422);
    expect(body.success).toBe(false);
  });
});

describe('place search', () => {
  // Satara is also the name of a district and of a taluka, so the leaf search has to drop both and
  // keep the city.
  it.each([
    ['a one-letter query finds nothing', 'q=p', []],
    ['leaf search keeps only places a member may live in', 'q=satara&type=leaf&limit=10', ['Satara City']],
    ['the preferred state named in the query comes first', 'q=nandga&preferred_state_name=Karnataka', ['Nandgad']],
  ])('%s', async (_name, query, labels) => {
    const { body } = await get(`/api/location/search?${query}`, { 'Accept-Language': 'en' });
    expect(body.data.map((row: { label: string }) => row.label)).toEqual(labels);
  });

  it('finds the country by name in the registration lookup', async () => {
    const { body } = await get('/api/v1/onboarding/lookups/locations?q=India&locale=en&page=1&limit=20', signedIn);
    expect(body.results[0]).toMatchObject({ id: 1, type: 'country', status: 'approved' });
  });
});

describe('requests to add a place', () => {
  // Covers two requests to the same app: the posted place must be kept and then turn up among the
  // children of its taluka.
  it('turns an accepted request into a pending village under its taluka', async () => {
    const { response, body } = await post('/api/v1/onboarding/location-suggestions', {
      type: 'village',
      tag: 'rural',
      name: 'Kolewadi',
      country_id: 1,
      state_id: 27,
      district_id: 2702,
      taluka_id: 270202,
      parent_id: 270202,
    });
    expect(response.status).toBe(201);
    expect(body.request).toMatchObject({ label: 'Kolewadi', status: 'pending', type: 'village' });
    // Read back without a token, so the pending place is visible to callers who are not signed in.
    const { body: children } = await get('/api/internal/location/children?parent_id=270202&q=kolewadi&locale=en');
    expect(children.results[0]).toMatchObject({ label: 'Kolewadi', status: 'pending', is_pending_location: true });
  });

  // Each payload breaks one rule: 270101 is a taluka of district 2701 and not of 2702, and 27 is
  // the id of a state. They leave out type, tag, country and state, which must not raise errors of
  // their own.
  it.each([
    ['a one-letter name', { name: 'K', district_id: 2702, parent_id: 270202 }, 'name'],
    ['a parent outside the district', { name: 'Kolewadi', district_id: 2702, parent_id: 270101 }, 'parent_id'],
    ['a district that is no district', { name: 'Kolewadi', district_id: 27, parent_id: 270202 }, 'district_id'],
  ])('refuses %s', async (_name, payload, field) => {
    const { response, body } = await post('/api/v1/onboarding/location-suggestions', payload);
    expect(response.status).toBe(422);
    // Compares the complete set of keys, so a second error beside the expected one fails the test.
    expect(Object.keys(body.errors)).toEqual([field]);
  });
});

describe('searches compare what a member typed as she meant it', () => {
  // Each query in its plain form and as a Marathi keyboard may send it: Devanagari digits, a zero-width
  // joiner or non-joiner inside or after the word, a nukta letter decomposed, stray spaces.
  const zwnj = '\u200c';
  // Both joiners are written as escapes because they are invisible in source text, where an editor
  // could drop them unnoticed.
  const zwj = '\u200d';
  // The first query of each row is the plain form the others are measured against. The last column
  // names the list in the answer, since place search uses `data` and the others `results`.
  it.each([
    [
      'sub-castes',
      '/api/v1/onboarding/lookups/sub-castes?caste_id=101&q=',
      ['96', '९६', `९${zwj}६`, ' 96 '],
      'results',
    ],
    [
      'sub-castes with a nukta letter',
      '/api/v1/onboarding/lookups/sub-castes?caste_id=102&q=',
      ['कऱ्हाडे', 'कर\u093c्हाडे', `कऱ्${zwj}हाडे`, 'karhade'],
      'results',
    ],
    [
      'castes',
      '/api/v1/onboarding/lookups/castes?religion_id=1&q=',
      ['मराठा', `मरा${zwnj}ठा`, 'मराठा  ', 'maratha'],
      'results',
    ],
    ['place search', '/api/location/search?q=', ['पुणे', `पुणे${zwnj}`, `पु${zwj}णे`, ' पुणे '], 'data'],
    ['children of a place', '/api/internal/location/children?parent_id=27&q=', ['पुणे', `पुणे${zwnj}`, 'pune'], 'results'],
  ])('%s: every form of the query finds the same rows', async (_name, path, queries, listKey) => {
    const found: number[][] = [];
    for (const query of queries) {
      // Encoding keeps the spaces, joiners and Devanagari letters intact in the URL, so the route
      // receives exactly the form under test.
      const { body } = await get(`${path}${encodeURIComponent(query)}`, signedIn);
      found.push(body[listKey].map((row: { id: number }) => row.id));
    }
    // Without this check a search that finds nothing for every form would pass, as empty lists are
    // equal.
    expect(found[0].length).toBeGreaterThan(0);
    for (const ids of found) expect(ids).toEqual(found[0]);
  });

  // The two kinds of route treat an empty query differently: a lookup returns its whole list,
  // while place search returns nothing.
  it('takes a query of only joiners as no query', async () => {
    const plain = await get('/api/v1/onboarding/lookups/religions', signedIn);
    const joiners = await get(`/api/v1/onboarding/lookups/religions?q=${encodeURIComponent('\u200c\u200d')}`, signedIn);
    expect(keysOf(joiners.body.results)).toEqual(keysOf(plain.body.results));
    const places = await get(`/api/location/search?q=${encodeURIComponent('\u200c\u200d\u200c')}`);
    expect(places.body.data).toEqual([]);
  });
});
