/*
 * Checks the horoscope rules on one small table shared by the readers, the queries and reconcile.
 * The table mixes numbers, texts, JSON texts and objects, so the query tests also exercise the
 * loose reading. Selections are built and compared as six values in a fixed order: nakshatra,
 * rashi, charan, gan, nadi, yoni. The last groups cover the selection's own equality and text, and
 * a separate table looked up by rashi.
 */
import { describe, expect, it } from 'vitest';
import { HoroscopeRules, HoroscopeSelection, RashiAshtakootaRules } from './horoscope_rules';

/**
 * Makes one row per charan, so four charans give four rows for the same nakshatra and rashi.
 */
const rows = (nakshatra: number, rashi: number, charans: number[]) =>
  charans.map((charan) => ({ nakshatra_id: nakshatra, rashi_id: rashi, charan }));

/**
 * Nakshatra 1 lies in rashi 1 (all charans); 3 in rashi 1 (charan 1) and rashi 2 (charans 2-4); 5 in rashi 2
 * (charans 1-2) and rashi 3 (charans 3-4); 7 in rashi 4, with no yoni in its attribute row. Nakshatra 9 is in
 * no table. Lists come in the loose forms the server uses: texts, JSON texts, objects.
 */
const rules = new HoroscopeRules({
  rashi_rules: [
    ...rows(1, 1, [1, 2, 3, 4]),
    ...rows(3, 1, [1]),
    ...rows(3, 2, [2, 3, 4]),
    ...rows(5, 2, [1, 2]),
    { nakshatra_id: '5', rashi_id: '3', charan: '3' },
    { nakshatra_id: 5, rashi_id: 3, charan: 4 },
    ...rows(7, 4, [1, 2, 3, 4]),
    'not a row',
  ],
  nakshatra_attributes: [
    { nakshatra_id: 1, gan_id: 10, nadi_id: 20, yoni_id: 30 },
    { nakshatra_id: 3, gan_id: 11, nadi_id: 21, yoni_id: 31 },
    { nakshatra_id: 5, gan_id: 12, nadi_id: 22, yoni_id: 32 },
    { nakshatra_id: 7, gan_id: 13, nadi_id: 23, yoni_id: null },
  ],
  nakshatra_ids_by_rashi: { '1': [1, 3], '2': '3,5', '3': ['5'], '4': '[7]' },
  distinct_rashi_ids_by_nakshatra: { '1': [1], '3': '[1, 2]', '5': [{ id: 2 }, { id: '3' }], '7': [4] },
});

/**
 * The last three default to null, so a case names them only when it is about gan, nadi or yoni.
 */
const sel = (
  n: number | null,
  r: number | null,
  c: number | null,
  g = null as number | null,
  d = null as number | null,
  y = null as number | null,
) => new HoroscopeSelection({ nakshatra: n, rashi: r, charan: c, gan: g, nadi: d, yoni: y });
const six = (s: HoroscopeSelection) => [s.nakshatra, s.rashi, s.charan, s.gan, s.nadi, s.yoni];

describe('readers', () => {
  // In the first case "2" and 2 count as a repeat, 4.7 loses its fraction, and null and "x" are
  // dropped. A bare number gives an empty list, while the text "5" gives [5].
  it.each([
    ['a list with text ids, objects and repeats', [1, '2', 2, { id: 3 }, null, 'x', 4.7], [1, 2, 3, 4]],
    ['a comma-separated text', ' 1,2, 3 ', [1, 2, 3]],
    ['a JSON array text', '[5, "6", 5]', [5, 6]],
    ['a JSON text that is no array, as comma-separated', '5', [5]],
    ['a blank text', '  ', []],
    ['a bare number', 7, []],
    ['an object', { id: 1 }, []],
  ])('readIntList reads %s', (_name, value, expected) => {
    expect(HoroscopeRules.readIntList(value)).toEqual(expected);
  });

  it('readMap keeps an object and empties anything else', () => {
    const table = { a: 1 };
    // toBe expects the same object back, not a copy.
    expect(HoroscopeRules.readMap(table)).toBe(table);
    expect([HoroscopeRules.readMap([1]), HoroscopeRules.readMap(null), HoroscopeRules.readMap('x')]).toEqual([
      {},
      {},
      {},
    ]);
  });

  it('ruleRows skips items that are not objects and tables that are not lists', () => {
    // The rows add up as 4 + 1 + 3 + 2 + 2 + 4 = 16; the text item is left out.
    expect(rules.ruleRows('rashi_rules')).toHaveLength(16);
    expect(new HoroscopeRules({ rashi_rules: { a: 1 } }).ruleRows('rashi_rules')).toEqual([]);
  });
});

describe('queries', () => {
  // Nakshatra 3 has charans 2 to 4 in rashi 2, so that pair gives [2, 3, 4]. Nakshatra 9 has no
  // rows, and the answer is then all four charans, not none.
  it.each([
    [5, null, [1, 2, 3, 4]],
    [null, 2, [1, 2, 3, 4]],
    [3, 2, [2, 3, 4]],
    [5, 3, [3, 4]],
    [9, 1, [1, 2, 3, 4]],
  ])('validCharans(%j, %j) is %j', (nakshatra, rashi, expected) => {
    expect(rules.validCharans(nakshatra, rashi)).toEqual(expected);
  });

  // A charan without a rashi gives nothing. Rashi 3 has no row for charan 1, so that case falls
  // back to the whole list of the rashi, [5].
  it.each([
    [2, null, []],
    [2, 2, [3, 5]],
    [3, 3, [5]],
    [null, 2, [3, 5]],
    [1, 3, [5]],
    [null, 4, [7]],
  ])('nakshatraIdsFor(%j, %j) is %j', (charan, rashi, expected) => {
    expect(rules.nakshatraIdsFor(charan, rashi)).toEqual(expected);
  });

  // The first three entries are stored as a list, a JSON text and a list of objects, yet read
  // alike. An unknown or null nakshatra gives an empty list.
  it.each([
    [1, [1]],
    [3, [1, 2]],
    [5, [2, 3]],
    [9, []],
    [null, []],
  ])('allowedRashiIds(%j) is %j', (nakshatra, expected) => {
    expect(rules.allowedRashiIds(nakshatra)).toEqual(expected);
  });

  it('finds the rashi of a nakshatra and charan and the attributes of a nakshatra', () => {
    expect([rules.rashiIdFor(3, 3), rules.rashiIdFor(1, 3), rules.rashiIdFor(1, 9), rules.rashiIdFor(null, 3)]).toEqual(
      [2, 1, null, null],
    );
    // A row with no yoni still yields its other values; null in place of the whole result means
    // that there is no row.
    expect(rules.attributesFor(7)).toEqual({ gan: 13, nadi: 23, yoni: null });
    expect(rules.attributesFor(9)).toBeNull();
  });
});

describe('reconcile', () => {
  // In the first case rashi 3 with charan 3 fits only nakshatra 5, whose row supplies nadi 22 and
  // yoni 32, while the chosen gan 99 stays although the row says 12. Rashi 2 with charan 2 fits
  // nakshatras 3 and 5, so nothing is picked and the attributes are cleared.
  it.each([
    [
      'fills the one nakshatra of a rashi and charan, with its yoni, gan and nadi',
      sel(null, 3, 3, 99),
      [5, 3, 3, 99, 22, 32],
    ],
    [
      'leaves the nakshatra empty when two fit and clears the attributes',
      sel(null, 2, 2, 1, 2, 3),
      [null, 2, 2, null, null, null],
    ],
    ['replaces a differing yoni and keeps a differing gan', sel(1, 1, 2, 99, null, 77), [1, 1, 2, 99, 20, 30]],
    ['keeps a chosen yoni when the row has none', sel(7, 4, 1, null, null, 55), [7, 4, 1, 13, 23, 55]],
    ['replaces a rashi by the only one the nakshatra allows', sel(1, 2, null), [1, 1, null, 10, 20, 30]],
    ['clears a rashi of two allowed and refills it from the charan', sel(3, 4, 3), [3, 2, 3, 11, 21, 31]],
    ['clears a rashi of two allowed when no charan is set', sel(3, 4, null), [3, null, null, 11, 21, 31]],
    ['replaces an invalid charan by the only valid one', sel(3, 1, 4), [3, 1, 1, 11, 21, 31]],
    ['fills an empty charan when only one is valid', sel(3, 1, null), [3, 1, 1, 11, 21, 31]],
    ['clears an invalid charan among several valid ones', sel(5, 2, 4), [5, 2, null, 12, 22, 32]],
    [
      'clears all but the rashi for a nakshatra the rashi does not allow',
      sel(9, 1, 2, 1, 2, 3),
      [null, 1, null, null, null, null],
    ],
    ['leaves a consistent selection as it is', sel(5, 3, 4, 12, 22, 32), [5, 3, 4, 12, 22, 32]],
  ])('%s', (_name, selection, expected) => {
    // Corrections build on each other. For (3, 4, 3), rashi 4 is not among the allowed 1 and 2 and
    // is cleared; nakshatra 3 with charan 3 then gives rashi 2, and charan 3 is valid there.
    expect(six(rules.reconcile(selection))).toEqual(expected);
  });

  // Without tables only the basic rules remain: attributes need a nakshatra, and a charan must lie
  // between 1 and 4. A missing attribute row does not clear a chosen gan.
  it.each([
    ['clears the attributes without a nakshatra', sel(null, null, 2, 1, 2, 3), [null, null, 2, null, null, null]],
    ['clears a charan outside 1 to 4', sel(4, null, 7, 1), [4, null, null, 1, null, null]],
    ['keeps a charan inside 1 to 4', sel(4, 6, 2, 1, 2, 3), [4, 6, 2, 1, 2, 3]],
  ])('with the empty rules %s', (_name, selection, expected) => {
    expect(six(HoroscopeRules.empty.reconcile(selection))).toEqual(expected);
  });

  it('leaves the selection passed in unchanged', () => {
    const selection = sel(null, 3, 3);
    const result = rules.reconcile(selection);
    // Reconciling this selection fills in a nakshatra, so a change made in place would show here.
    expect(six(selection)).toEqual([null, 3, 3, null, null, null]);
    expect(result).not.toBe(selection);
  });
});

describe('HoroscopeSelection', () => {
  it('compares by its six values', () => {
    expect(sel(1, 2, 3, 4, 5, 6).equals(sel(1, 2, 3, 4, 5, 6))).toBe(true);
    expect(sel(1, 2, 3, 4, 5, 6).equals(sel(1, 2, 3, 4, 5, null))).toBe(false);
    // A plain object holding just a nakshatra does not equal a selection.
    expect(new HoroscopeSelection().equals({ nakshatra: null })).toBe(false);
  });

  it('writes its fields for diagnostics', () => {
    expect(String(sel(5, null, 2))).toBe(
      'HoroscopeSelection(nakshatra: 5, rashi: null, charan: 2, gan: null, nadi: null, yoni: null)',
    );
  });
});

describe('RashiAshtakootaRules.forRashi', () => {
  // Keys are texts although the lookup takes a number, and the ids again come as numbers or texts.
  const ashtakoota = new RashiAshtakootaRules({
    '1': { varna_id: 1, vashya_id: '2', rashi_lord_id: 3.0 },
    '2': 'not an object',
    '3': {},
  });

  // A malformed entry, an empty one, a missing one and a null rashi all give the same three nulls,
  // so callers have one form to handle.
  it.each([
    [1, [1, 2, 3]],
    [2, [null, null, null]],
    [3, [null, null, null]],
    [4, [null, null, null]],
    [null, [null, null, null]],
  ])('reads rashi %j as %j', (rashi, expected) => {
    const attributes = ashtakoota.forRashi(rashi);
    expect([attributes.varna, attributes.vashya, attributes.rashiLord]).toEqual(expected);
  });

  it('gives all none with the empty rules', () => {
    expect(RashiAshtakootaRules.empty.forRashi(1)).toEqual({ varna: null, vashya: null, rashiLord: null });
  });
});
