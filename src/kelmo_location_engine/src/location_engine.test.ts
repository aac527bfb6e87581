/*
 * Runs `LocationEngine` against a fake server API that records its calls, so the tests can check
 * the requests sent as well as the places returned. List, search and address tests work on an
 * engine instance, while paging, reading, name matching and scoring are static and run on
 * hand-built options. The groups build on each other: terms, scores and best matches are pinned
 * first, and the last group then runs a full address through country, state, district and leaf.
 * Ids and names such as 10, 100 and "Haveli" come from the fixture's default places unless a test
 * sets its own rows.
 */
import { describe, expect, it } from 'vitest';
import { LocationEngine } from './location_engine';
import { FakeLocationApi, missingPlaceLabel } from './location_test_fixtures';
import { OnboardingOption } from './onboarding_option';
import type { JsonMap } from './value_parsing';

/**
 * Hands back the fake beside the engine, so a test can change its rows or plan a failure before
 * the first request and read the recorded calls afterwards. The engine caches its lists, so a pair
 * shared between tests would answer from rows loaded earlier and falsify the call counts.
 */
function makeEngine() {
  const api = new FakeLocationApi();
  return { api, engine: new LocationEngine(api, () => missingPlaceLabel) };
}

/**
 * Puts the fields into `raw` and leaves `meta` empty, so tests that read a status or flag this way
 * also depend on the option falling back from `meta` to `raw`. Without `extra.id` the option has
 * no integer id, and the engine then sends no request for it as a parent.
 */
function place(label: string, extra: JsonMap = {}, key: string | null = null): OnboardingOption {
  return new OnboardingOption({ id: extra.id ?? null, key, label, meta: {}, raw: extra });
}

/**
 * Carries the two fields `isSelectable` demands of a place that is not pending; without them
 * `bestMatch` would drop the option before scoring it. `extra` is spread last, so it can override
 * both.
 */
const leaf = (label: string, extra: JsonMap = {}) =>
  place(label, { status: 'approved', is_final_node: true, ...extra });

describe('hierarchy lists', () => {
  it('reads state rows into approved, non-final options and drops rows without an id', async () => {
    const { api, engine } = makeEngine();
    // Covers the ways a row can be read: "10" becomes the number 10 from `location_id`, a blank
    // label counts as missing, and the last two rows yield no integer id and are dropped, since
    // such a place could never be used as a parent.
    api.stateRows = [
      { location_id: '10', name: '  Maharashtra ', slug: 'mh', parent_id: '1', extra: 'kept' },
      { id: 20, label: '   ' },
      { label: 'No id' },
      { id: 'x', label: 'Bad id' },
    ];
    const states = await engine.states();
    expect(states.map((s) => [s.id, s.label, s.key])).toEqual([
      [10, 'Maharashtra', 'mh'],
      [20, missingPlaceLabel, null],
    ]);
    // Level, status and the non-final mark are set by the engine, not read from the row. The
    // parent id must become a number, because `resolvePlace` compares it with the country's
    // integer id by strict equality.
    expect(states[0].meta).toEqual({
      type: 'state',
      hierarchy: 'state',
      status: 'approved',
      is_final_node: false,
      parent_id: 1,
    });
    // `raw` starts as a copy of the row and then has its known fields overwritten with the cleaned
    // values, which is why the unknown field `extra` survives beside a trimmed label and a numeric
    // id.
    expect(states[0].raw).toMatchObject({
      id: 10,
      location_id: 10,
      label: 'Maharashtra',
      type: 'state',
      hierarchy: 'state',
      parent_id: 1,
      extra: 'kept',
    });
    // A row without a parent leaves the key out altogether instead of storing null.
    expect(states[1].meta).not.toHaveProperty('parent_id');
    expect(states[0].translationMissing || states[0].popular).toBe(false);
  });

  it('fetches states once, districts once per state and talukas once per district', async () => {
    const { api, engine } = makeEngine();
    const [maharashtra] = await engine.states();
    await engine.states();
    const districts = await engine.districtsForState(maharashtra);
    await engine.districtsForState(maharashtra);
    const pune = districts.find((d) => d.label === 'Pune');
    const talukas = await engine.talukasForDistrict(pune);
    await engine.talukasForDistrict(pune);
    expect(districts.map((d) => LocationEngine.typeOf(d))).toEqual(['district', 'district']);
    expect(talukas.map((t) => t.label)).toEqual(['Haveli', 'Mulshi']);
    // Six engine calls end in three requests: the repeat of each is answered from the cache, which
    // is keyed by the parent's integer id for districts and talukas.
    expect(api.calls).toEqual([
      { method: 'states', argument: null },
      { method: 'districts', argument: 10 },
      { method: 'talukas', argument: 100 },
    ]);
  });

  // The id check comes before both the cache and the API, so an unusable parent looks like one
  // without children, not like an error.
  it('answers a parent without an integer id with an empty list and no call', async () => {
    const { api, engine } = makeEngine();
    expect(await engine.districtsForState(place('No id'))).toEqual([]);
    expect(await engine.talukasForDistrict(null)).toEqual([]);
    expect(api.calls).toEqual([]);
  });

  // The list is stored only after the request has succeeded. A rejected request therefore leaves
  // the cache unset, and the second call is a real one, giving two recorded calls.
  it('lets a failed load reach the caller and keeps nothing, so the next call asks again', async () => {
    const { api, engine } = makeEngine();
    api.failNext = { method: 'states', error: new Error('offline') };
    await expect(engine.states()).rejects.toThrow('offline');
    expect(await engine.states()).toHaveLength(3);
    expect(api.callsOf('states')).toHaveLength(2);
  });

  // The cache tests for null, not for length, so an empty answer counts as loaded. Testing for
  // length would repeat the request on each call.
  it('keeps an empty state list as loaded', async () => {
    const { api, engine } = makeEngine();
    api.stateRows = [];
    await engine.states();
    await engine.states();
    expect(api.callsOf('states')).toHaveLength(1);
  });
});

describe('childrenOf', () => {
  // A query below two characters is replaced by null and the request still goes out, listing the
  // children unfiltered. This differs from `search`, which sends nothing for such a query.
  it.each([
    ['a one-character query is sent as no query', 'P', undefined, { query: null, filter: null }],
    ['a query is sent trimmed', '  Wa  ', undefined, { query: 'Wa', filter: null }],
    ['a blank query is no query', '   ', 'rural', { query: null, filter: 'rural' }],
    ['the filter "all" is no filter', null, 'all', { query: null, filter: null }],
    ['another filter goes unchanged', 'Wagholi', 'rural', { query: 'Wagholi', filter: 'rural' }],
  ])('%s', async (_name, query, filter, expected) => {
    const { api, engine } = makeEngine();
    await engine.childrenOf(place('Haveli', { id: 1000 }), query, 2, 30, { filter });
    expect(api.callsOf('children')).toEqual([{ parentId: 1000, page: 2, limit: 30, ...expected }]);
  });

  it('reads the answer as a lookup page, with a parent id given as digit text', async () => {
    const { engine } = makeEngine();
    const page = await engine.childrenOf(place('Haveli', { id: '1000' }), null, 1, 25);
    expect(page.success).toBe(true);
    expect(page.items.map((item) => item.label)).toEqual(['Wagholi', 'Lohegaon']);
    expect(page.pagination.perPage).toBe(25);
  });

  // The answer is marked successful although nothing was asked, so a caller cannot tell it from a
  // parent that has no children.
  it('gives an empty successful page without a call for a parent without an id', async () => {
    const { api, engine } = makeEngine();
    const page = await engine.childrenOf(place('Nowhere'), 'Wagholi', 1, 25);
    expect([page.success, page.items.length, page.pagination.page, page.pagination.hasMore]).toEqual([
      true,
      0,
      1,
      false,
    ]);
    expect(api.calls).toEqual([]);
  });
});

describe('search', () => {
  // The length is measured after trimming, so " W " counts as one character.
  it.each(['W', '   ', ' W '])('answers %j with an empty first page and no call', async (query) => {
    const { api, engine } = makeEngine();
    const page = await engine.search(query, 3, 10);
    expect(page.success).toBe(true);
    expect(page.items).toEqual([]);
    // The requested page 3 and limit 10 are not echoed: the short-circuit builds a response from
    // an empty list, which has its own defaults of page 1 and 20 per page.
    expect([page.pagination.page, page.pagination.perPage, page.pagination.hasMore]).toEqual([1, 20, false]);
    expect(api.calls).toEqual([]);
  });

  // The escape is a zero-width non-joiner, invisible on screen. It has to go along with the outer
  // blanks, or two queries that look the same would be sent as different texts.
  it('sends the query in its compared form with page, limit and preferred state', async () => {
    const { api, engine } = makeEngine();
    const page = await engine.search(' Wagholi\u200c ', 2, 15, { preferredStateId: 10 });
    expect(api.callsOf('search')).toEqual([{ query: 'Wagholi', page: 2, limit: 15, preferredStateId: 10 }]);
    expect(page.items.map((item) => item.label)).toEqual(['Wagholi']);
  });

  // A search may return places of any level, so the method passes over whatever is not a country
  // and, among countries, those with a status other than "approved". A missing status is accepted.
  it.each([
    ['an approved country', 'India', 'India'],
    ['a country without a status', 'Nepal', 'Nepal'],
    ['no pending country', 'Indian Ocean', null],
    ['no place of another level', 'Wagholi', null],
    ['nothing for a name the search does not know', 'Atlantis', null],
  ])('findByType finds %s', async (_name, query, expected) => {
    const { api, engine } = makeEngine();
    const found = await engine.findByType(query);
    expect(found?.label ?? null).toBe(expected);
    // One page of 20 is all that is looked at, even when it holds no suitable country.
    expect(api.callsOf('search')).toEqual([{ query, page: 1, limit: 20, preferredStateId: null }]);
  });
});

describe('pageOf', () => {
  const options = Array.from({ length: 45 }, (_, i) => place(`Place ${i + 1}`, { id: i + 1 }));

  // With 45 options, page 3 starts at index 40 and holds the remaining 5; 40 + 5 is not below 45,
  // so there is no more. Page 4 would start at 60, past the end, and gives an empty page instead
  // of failing.
  it.each([
    [1, 20, 'Place 1', true],
    [3, 5, 'Place 41', false],
    [4, 0, null, false],
  ])('page %i of 45 at 20 per page holds %i options', (page, count, first, hasMore) => {
    const result = LocationEngine.pageOf(options, '', page, 20);
    expect(result.items).toHaveLength(count);
    expect(result.items[0]?.label ?? null).toBe(first);
    expect(result.pagination).toMatchObject({ page, perPage: 20, total: 45, hasMore });
    expect(result.success).toBe(true);
  });

  // "Satara" passes through its key alone, and a null key simply does not match. The total counts
  // the 3 passing options, not the 4 held, so paging follows the filtered list.
  it('keeps the options whose label or key starts with the query in any letter case', () => {
    const held = [
      place('Pune', {}, null),
      place('Satara', {}, 'pu-satara'),
      place('Kolhapur', {}, null),
      place('pUrandar', {}, null),
    ];
    const result = LocationEngine.pageOf(held, '  PU ', 1, 20);
    expect(result.items.map((item) => item.label)).toEqual(['Pune', 'Satara', 'pUrandar']);
    expect(result.pagination.total).toBe(3);
  });
});

describe('reading places', () => {
  it.each([
    [
      'type from meta',
      new OnboardingOption({ label: 'x', meta: { type: 'district', hierarchy: 'state' } }),
      'district',
    ],
    ['hierarchy when there is no type', new OnboardingOption({ label: 'x', raw: { hierarchy: ' taluka ' } }), 'taluka'],
    ['nothing without either', new OnboardingOption({ label: 'x' }), null],
    ['nothing for no option', null, null],
  ])('typeOf reads %s', (_name, option, expected) => {
    expect(LocationEngine.typeOf(option)).toBe(expected);
  });

  // Pending is decided first and makes a place selectable whatever its final-node mark says, as
  // the pending inner place shows. Otherwise both the mark and an explicit "approved" are needed;
  // unlike in `findByType`, a missing status does not pass.
  it.each([
    ['an approved leaf', { status: 'approved', is_final_node: true }, false, true],
    ['an approved inner place', { status: 'approved', is_final_node: false }, false, false],
    ['a leaf without a status', { is_final_node: 'true' }, false, false],
    ['a pending place', { status: 'pending', is_final_node: false }, true, true],
    ['a member place', { is_pending_location: 1 }, true, true],
    ['a custom place', { is_custom_location: 'yes', status: 'approved' }, true, true],
  ])('%s: pending %s, selectable %s', (_name, raw, pending, selectable) => {
    const option = place('x', raw);
    expect(LocationEngine.isPending(option)).toBe(pending);
    expect(LocationEngine.isSelectable(option)).toBe(selectable);
  });

  // Identity ignores how an id or key is written: 1 and "1" are the same, as are "b" and " b ". A
  // differing label does not make an option distinct when the ids agree.
  it('unique keeps the first option of each identity, in order', () => {
    const a = new OnboardingOption({ id: 1, label: 'A' });
    const b = new OnboardingOption({ key: 'b', label: 'B' });
    const list = [
      a,
      new OnboardingOption({ id: '1', label: 'A again' }),
      b,
      new OnboardingOption({ key: ' b ', label: 'B' }),
    ];
    expect(LocationEngine.unique(list)).toEqual([a, b]);
  });

  // The four entries take the shapes a parent can have: a full object, a bare name, an object
  // without an id, and a list, which yields no name.
  it('reads the parents of a search result by level', () => {
    const result = place('Wagholi', {
      parent: {
        district: { id: '100', label: 'Pune', name_mr: 'पुणे', name: 'Pune' },
        taluka: ' Haveli ',
        state: { label: 'Maharashtra' },
        city: ['not a name'],
      },
    });
    expect(LocationEngine.parentLabelVariants(result, 'district')).toEqual(['Pune', 'पुणे']);
    expect(LocationEngine.parentLabel(result, 'taluka')).toBe('Haveli');
    expect(LocationEngine.parentLabel(result, 'city')).toBeNull();
    // A label alone is not enough for a parent option: the state entry lacks an id, and the taluka
    // is a bare string that cannot carry one.
    expect(LocationEngine.parentOption(result, 'state')).toBeNull();
    expect(LocationEngine.parentOption(result, 'taluka')).toBeNull();
    const district = LocationEngine.parentOption(result, 'district');
    expect([district?.id, district?.label, district?.key]).toEqual([100, 'Pune', null]);
    expect(district?.meta).toEqual({
      type: 'district',
      hierarchy: 'district',
      status: 'approved',
      is_final_node: false,
    });
    // `raw` is built anew from id and label, so the entry's Marathi name is not carried over;
    // callers needing it must use `parentLabelVariants`.
    expect(district?.raw).toEqual({
      id: 100,
      location_id: 100,
      label: 'Pune',
      name: 'Pune',
      type: 'district',
      hierarchy: 'district',
    });
  });
});

describe('name matching', () => {
  // Punctuation turns into a blank rather than vanishing, so "Ahmed-nagar" becomes two words.
  // Level words are removed only as whole words, which keeps "Districts" intact. Text made up of
  // nothing but level words or Devanagari ends as null.
  it.each([
    ['Pune District', 'pune'],
    ['  Ahmed-nagar  ', 'ahmed nagar'],
    ['Tehsil Haveli, Dist. Pune', 'haveli pune'],
    ['Mumbai City', 'mumbai'],
    ['Districts', 'districts'],
    ['पुणे', null],
    ['District', null],
    ['   ', null],
  ])('normalizeForCompare(%j) is %j', (text, expected) => {
    expect(LocationEngine.normalizeForCompare(text)).toBe(expected);
  });

  // Containment counts only when both normalised names have at least 4 characters, so "ara" does
  // not match "araria", while "Ara District" reduces to "ara" and is equal. Two names that
  // normalise to null never match, even when identical.
  it.each([
    ['Pune', 'PUNE', true],
    ['Pune District', 'Pune', true],
    ['Nashik', 'Nashik Road', true],
    ['Ara', 'Araria', false],
    ['Ara District', 'ara', true],
    ['पुणे', 'पुणे', false],
    ['District', 'District', false],
    ['', 'Pune', false],
  ])('textMatches(%j, %j) is %s', (a, b, expected) => {
    expect(LocationEngine.textMatches(a, b)).toBe(expected);
  });

  it('lists the distinct name forms of a place', () => {
    const option = new OnboardingOption({
      label: ' Pune ',
      meta: { name_en: 'Pune' },
      raw: { name_mr: 'पुणे', name: 'Poona', display_name: '' },
    });
    expect(LocationEngine.nameVariants(option)).toEqual(['Pune', 'पुणे', 'Poona']);
  });

  const pick = (options: OnboardingOption[], name: string) => LocationEngine.findNamed(options, name)?.label ?? null;

  // Each pass runs over all options before a looser one starts. For "Ara", "Sarangpur" contains
  // the letters and is listed first, but the normalised pass reaches "Ara District" before
  // containment is tried.
  it.each([
    ['an exact name over an earlier normalised match', ['Pune District', 'pune'], 'Pune', 'pune'],
    ['a normalised match over an earlier containing name', ['Sarangpur', 'Ara District'], 'Ara', 'Ara District'],
    ['a name with the word District against the bare name', ['Sangli', 'Satara'], 'Satara District', 'Satara'],
    ['a three-letter name inside a longer one only by containment', ['Araria'], 'ara', 'Araria'],
    ['nothing when no pass qualifies', ['Pune'], 'Nagpur', null],
    ['nothing for a blank name', ['Pune'], '  ', null],
  ])('findNamed takes %s', (_name, labels, name, expected) => {
    expect(
      pick(
        labels.map((label) => place(label)),
        name,
      ),
    ).toBe(expected);
  });

  // Devanagari names normalise to null, so the middle pass cannot help and they match by equality
  // or containment alone. Containment works one way, the held name containing the wanted one, so
  // the longer "पुणे जिल्हा" does not find "पुणे".
  it.each([
    ['equal to a Marathi name', 'पुणे', 'Pune'],
    ['contained in a Marathi name', 'सातारा', 'Satara'],
    ['not by normalised likeness', 'पुणे जिल्हा', null],
  ])('finds a Devanagari name %s', (_name, name, expected) => {
    const options = [place('Pune', { name_mr: 'पुणे' }), place('Satara', { name_mr: 'सातारा शहर' })];
    expect(pick(options, name)).toBe(expected);
  });
});

describe('address matching', () => {
  // "WAGHOLI" repeats an earlier term, "W" is too short, and the state is not among the term
  // fields. The address lines are split at commas and come last; "Pune 412207" stays because it
  // differs from "Pune" as a whole, and the Devanagari digit is turned into 5.
  it('takes search terms from the named fields, then the address lines, each once', () => {
    const address = {
      sub_locality: ' Wagholi ',
      locality_en: 'WAGHOLI',
      locality: 'W',
      feature_name: 'Phoenix Mall',
      district_en: 'Pune',
      state: 'Maharashtra',
      address_line_en: 'Lane 5, wagholi, Pune 412207',
      address_line: 'लेन ५, वाघोली',
    };
    expect(LocationEngine.searchTermsFor(address)).toEqual([
      'Wagholi',
      'Phoenix Mall',
      'Pune',
      'Lane 5',
      'Pune 412207',
      'लेन 5',
      'वाघोली',
    ]);
  });

  // A term found in the place's texts adds 6 and each matching address field adds its own weight,
  // so term and locality give 6 + 5 = 11, and two locality forms give 6 + 5 + 5 = 16. The term
  // "zz" occurs in none of the places, which isolates the field weights, as in 3 + 2 = 5 for
  // district and state.
  it.each([
    ['the term and the locality', { locality: 'Wagholi' }, 'Wagholi', leaf('Wagholi'), 11],
    ['nothing for a term found nowhere', { locality: 'Paud' }, 'Lohegaon', leaf('Wagholi'), 0],
    ['a landmark alone', { feature_name: 'Phoenix' }, 'zz', leaf('Phoenix Market'), 4],
    [
      'a district and a state from the parents',
      { district: 'Pune', state_en: 'Maharashtra' },
      'zz',
      leaf('Kharadi', { parent: { district: { label: 'Pune' }, state: 'Maharashtra' } }),
      5,
    ],
    [
      'both forms of one name',
      { locality_en: 'Wagholi', locality: 'वाघोली' },
      'wagholi',
      leaf('Wagholi', { name_mr: 'वाघोली' }),
      16,
    ],
    ['descriptive texts', { district: 'pune' }, 'zz', leaf('Kharadi', { display_hierarchy: 'Kharadi, Pune' }), 3],
  ])('scoreFor counts %s', (_name, address, term, option, score) => {
    expect(LocationEngine.scoreFor(option, address, term)).toBe(score);
  });

  // A best match needs at least 5 points, so a landmark alone, worth 4, is refused. Unselectable
  // places are removed before scoring. Equal scores keep the server's order because the sort is
  // stable: East and West both get 11, until the "Phoenix" tag lifts West to 15.
  it.each([
    ['a locality match', [leaf('Wagholi')], { locality: 'Wagholi' }, 'Wagholi', 'Wagholi'],
    ['no landmark-only match', [leaf('Phoenix Market')], { feature_name: 'Phoenix' }, 'zz', null],
    [
      'never a place that is not selectable, however high it scores',
      [place('Wagholi', { status: 'approved', is_final_node: false }), leaf('Wagholi Gaon')],
      { locality: 'Wagholi', locality_en: 'Wagholi' },
      'Wagholi',
      'Wagholi Gaon',
    ],
    ['a pending place', [place('Wagholi', { status: 'pending' })], { locality: 'Wagholi' }, 'Wagholi', 'Wagholi'],
    [
      'the server’s first of equal scores',
      [leaf('Wagholi East'), leaf('Wagholi West')],
      { locality: 'Wagholi' },
      'Wagholi',
      'Wagholi East',
    ],
    [
      'a higher score listed later',
      [leaf('Wagholi East'), leaf('Wagholi West', { tag: 'Phoenix' })],
      { locality: 'Wagholi', feature_name: 'Phoenix' },
      'Wagholi',
      'Wagholi West',
    ],
  ])('bestMatch takes %s', (_name, options, address, term, expected) => {
    expect(LocationEngine.bestMatch(options, address, term)?.label ?? null).toBe(expected);
  });
});

describe('resolvePlace', () => {
  const labels = (resolved: Awaited<ReturnType<LocationEngine['resolvePlace']>>) =>
    [resolved.country, resolved.state, resolved.district, resolved.leaf].map((option) => option?.label ?? null);

  // "Pune District" finds "Pune" by its normalised name. "Wagholi" gives no selectable match
  // directly under district 100, but that page lists taluka 1000, so the same term is tried below
  // it and finds the leaf.
  it('resolves country, state, district and a village below a taluka with bounded requests', async () => {
    const { api, engine } = makeEngine();
    const resolved = await engine.resolvePlace(
      {
        country_en: 'India',
        country: 'भारत',
        state_en: 'Maharashtra',
        district_en: 'Pune District',
        locality: 'Wagholi',
      },
      null,
    );
    expect(labels(resolved)).toEqual(['India', 'Maharashtra', 'Pune', 'Wagholi']);
    expect(resolved.leaf?.intId).toBe(2000);
    // The order is fixed because each step needs the one before: the country's id narrows the
    // states, and the state's id loads the districts. Talukas come from the children page, so
    // their own list is not requested.
    expect(api.calls.map((call) => call.method)).toEqual(['search', 'states', 'districts', 'children', 'children']);
    expect(api.callsOf('children')).toEqual([
      { parentId: 100, query: 'Wagholi', page: 1, limit: 25, filter: null },
      { parentId: 1000, query: 'Wagholi', page: 1, limit: 25, filter: null },
    ]);
  });

  // The sub-locality precedes the locality among the terms, so "Kharadi" is tried first, and its
  // direct match ends the search before "Wagholi" is sent.
  it('stops at the first term that finds a place', async () => {
    const { api, engine } = makeEngine();
    const resolved = await engine.resolvePlace(
      { state: 'महाराष्ट्र', district: 'Pune', sub_locality: 'Kharadi', locality: 'Wagholi' },
      null,
    );
    expect(labels(resolved)).toEqual([null, 'Maharashtra', 'Pune', 'Kharadi']);
    expect(api.callsOf('children')).toHaveLength(1);
  });

  // Two states are called "Punjab". Keeping those whose parent id is 1 leaves number 13; without
  // that filter the first listed, number 12, would win.
  it('looks for the state among the given country’s states when the address names no country', async () => {
    const { engine } = makeEngine();
    const india = new OnboardingOption({ id: 1, label: 'India' });
    const resolved = await engine.resolvePlace({ state: 'Punjab' }, india);
    expect(resolved.country).toBe(india);
    expect(resolved.state?.intId).toBe(13);
  });

  // A country named in the address replaces the given one even when the search finds nothing. With
  // no country id left there is no filter, so the first "Punjab" is taken.
  it('drops the given country for one the search does not find and then searches all states', async () => {
    const { engine } = makeEngine();
    const india = new OnboardingOption({ id: 1, label: 'India' });
    const resolved = await engine.resolvePlace({ country: 'Atlantis', state: 'Punjab' }, india);
    expect(resolved.country).toBeNull();
    expect(resolved.state?.intId).toBe(12);
  });

  // The unmatched district name is still used as a search term after the locality, so more
  // requests follow; the first one shows that the state took the district's place as parent.
  it('looks for the leaf under the state when the district is unknown', async () => {
    const { api, engine } = makeEngine();
    const resolved = await engine.resolvePlace({ state: 'Maharashtra', district: 'Nagpur', locality: 'Paud' }, null);
    expect(labels(resolved)).toEqual([null, 'Maharashtra', null, null]);
    expect(api.callsOf('children')[0]).toMatchObject({ parentId: 10, query: 'Paud' });
  });

  it('takes a member’s pending place as the leaf', async () => {
    const { api, engine } = makeEngine();
    const resolved = await engine.resolvePlace(
      { state: 'Maharashtra', district: 'Satara', locality: 'Koregaon Wadi' },
      null,
    );
    expect(resolved.leaf?.label).toBe('Koregaon Wadi');
    expect(api.callsOf('children')).toHaveLength(1);
  });

  // The terms are "Pune" from the district field, then "Haveli" and "Pune 4" from the address
  // line. That makes three requests for the district's children plus one below the taluka that
  // "Haveli" lists.
  it('gives up after the last term, having asked the parent once per term and each listed taluka once', async () => {
    const { api, engine } = makeEngine();
    // Only the term "Haveli" lists a taluka (Haveli itself); nothing below it is named so.
    const resolved = await engine.resolvePlace(
      { state: 'Maharashtra', district: 'Pune', address_line: 'Haveli, Pune 4' },
      null,
    );
    expect(resolved.leaf).toBeNull();
    expect(api.callsOf('children')).toEqual([
      expect.objectContaining({ parentId: 100, query: 'Pune' }),
      expect.objectContaining({ parentId: 100, query: 'Haveli' }),
      expect.objectContaining({ parentId: 1000, query: 'Haveli' }),
      expect.objectContaining({ parentId: 100, query: 'Pune 4' }),
    ]);
  });

  // The state list is loaded before the state name is checked, hence the single call. Without a
  // state there is no parent to search under, so the locality goes unused.
  it('makes no lookups past the states when no state is named', async () => {
    const { api, engine } = makeEngine();
    const resolved = await engine.resolvePlace({ locality: 'Wagholi' }, null);
    expect(labels(resolved)).toEqual([null, null, null, null]);
    expect(api.calls.map((call) => call.method)).toEqual(['states']);
  });

  // Nothing in the resolution catches errors, so a failure at the leaf also withholds the state
  // already found; no partial result is returned.
  it('lets a failing lookup reach the caller', async () => {
    const { api, engine } = makeEngine();
    api.failNext = { method: 'children', error: new Error('timeout') };
    await expect(engine.resolvePlace({ state: 'Maharashtra', locality: 'Wagholi' }, null)).rejects.toThrow('timeout');
  });
});
