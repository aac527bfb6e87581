/*
 * Drives the horoscope selection through small hand-made rule tables and checks which values it
 * fills in, which options it offers and what it would save. Each case builds a bootstrap from
 * JSON, prefills a selection from a draft, which already reconciles it, then picks or clears
 * values and reads the options, the note or the payload. The ids in the tables are spaced so that
 * a result shows where it came from: gan, nadi and yoni follow the nakshatra, while varna, vashya
 * and rashi lord follow the rashi.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { AstroSelection, charanColumns } from './astro_selection';

// Three nakshatras over two rashis: nakshatra 2 straddles them (charan 1 in rashi 1, charans 2-4 in rashi 2).
const rules = {
  rashi_rules: [
    ...[1, 2, 3, 4].map((charan) => ({ nakshatra_id: 1, rashi_id: 1, charan })),
    { nakshatra_id: 2, rashi_id: 1, charan: 1 },
    ...[2, 3, 4].map((charan) => ({ nakshatra_id: 2, rashi_id: 2, charan })),
    ...[1, 2, 3, 4].map((charan) => ({ nakshatra_id: 3, rashi_id: 2, charan })),
  ],
  nakshatra_attributes: [1, 2, 3].map((n) => ({ nakshatra_id: n, gan_id: n, nadi_id: 10 + n, yoni_id: 20 + n })),
  nakshatra_ids_by_rashi: { '1': [1, 2], '2': [2, 3] },
  distinct_rashi_ids_by_nakshatra: { '1': [1], '2': [1, 2], '3': [2] },
};
/**
 * Keyed by the rashi id as a string. The last digit repeats that id, so 32 in a payload can have
 * come from rashi 2 alone.
 */
const ashtakoota = {
  '1': { varna_id: 31, vashya_id: 41, rashi_lord_id: 51 },
  '2': { varna_id: 32, vashya_id: 42, rashi_lord_id: 52 },
};
/**
 * Ids follow the position, starting at 1, and must agree with the ids in `rules`: Krittika is
 * third and so is nakshatra 3.
 */
const opts = (names: string[]) => names.map((label, i) => ({ id: i + 1, key: label.toLowerCase(), label }));

/**
 * `extra` is spread last, so a case can replace a whole table, for example with empty rules.
 */
function selection(draft: JsonMap, extra: JsonMap = {}): AstroSelection {
  const bootstrap = OnboardingBootstrap.fromJson({
    nakshatras: opts(['Ashwini', 'Bharani', 'Krittika']),
    rashis: opts(['Mesh', 'Vrushabh']),
    mangal_dosh_types: opts(['No', 'Yes']),
    horoscope_rules: rules,
    rashi_ashtakoota: ashtakoota,
    ...extra,
  });
  const s = new AstroSelection(bootstrap);
  s.prefill(draft, bootstrap);
  return s;
}

describe('horoscope reconciliation', () => {
  it('fills the rashi of a stored nakshatra and charan, with its note and attributes', () => {
    // Nakshatra 2 with charan 3 has one row, in rashi 2. The nakshatra gives gan 2, nadi 10 + 2 =
    // 12 and yoni 20 + 2 = 22, and the filled rashi gives 32, 42 and 52.
    const s = selection({ nakshatra_id: 2, charan: 3 });
    expect(s.rashi?.label).toBe('Vrushabh');
    expect(s.note).toBe('rashi');
    expect(s.payload()).toMatchObject({
      nakshatra_id: 2,
      rashi_id: 2,
      charan: 3,
      gan_id: 2,
      nadi_id: 12,
      yoni_id: 22,
      varna_id: 32,
      vashya_id: 42,
      rashi_lord_id: 52,
    });
  });

  it('fills the nakshatra when exactly one fits the rashi and charan', () => {
    // Rashi 1 alone leaves nakshatras 1 and 2 open. Nakshatra 2 has just charan 1 there, so charan
    // 3 settles on nakshatra 1.
    const s = selection({ rashi_id: 1 });
    expect(s.nakshatraOptions().map((o) => o.intId)).toEqual([1, 2]);
    s.pickCharan(3);
    expect(s.nakshatra?.intId).toBe(1);
    expect(s.note).toBe('nakshatra');
  });

  it('chooses a single valid charan by itself and offers only valid ones', () => {
    const s = selection({ nakshatra_id: 2, rashi_id: 1 });
    expect(s.charan).toBe(1);
    expect(s.note).toBe('charan');
    const several = selection({ nakshatra_id: 2, rashi_id: 2 });
    expect(several.charan).toBeNull();
    expect(several.charanOptions().map((o) => o.label)).toEqual(['2', '3', '4']);
  });

  it('offers the whole bootstrap charan list when none is valid, and wraps more than four in two columns', () => {
    // With no id and a key that is not a number, none of these options matches a valid charan,
    // which triggers the fallback to the full list.
    const odd = ['I', 'II', 'III', 'IV', 'V'].map((label) => ({ id: null, key: label, label }));
    const s = selection({}, { charan_options: odd });
    expect(s.charanOptions()).toHaveLength(5);
    expect([1, 3, 4, 5].map(charanColumns)).toEqual([1, 3, 4, 2]);
  });

  it('offers every nakshatra and rashi without rule tables, charans 1 to 4', () => {
    // With empty rules the stored gan 9 has no table behind it, yet the empty payload below shows
    // that clearing the nakshatra removes it too.
    const s = selection({ nakshatra_id: 3, gan_id: 9 }, { horoscope_rules: {} });
    expect(s.rashiOptions()).toHaveLength(2);
    expect(s.charanOptions().map((o) => o.label)).toEqual(['1', '2', '3', '4']);
    s.clearNakshatra();
    s.pickRashi(null);
    expect(s.payload()).toEqual({});
  });
});

describe('clearing horoscope values', () => {
  // In all three rows the draft holds nakshatra 2 and charan 3, so rashi 2 is derived. Clearing
  // the rashi leaves that pair in place, and the rashi must still not come straight back.
  it.each([
    ['Clear this on the nakshatra', (s: AstroSelection) => s.clearNakshatra()],
    ['Clear this on the derived rashi', (s: AstroSelection) => s.clearRashi()],
    ['Clear all', (s: AstroSelection) => s.clearTriangle()],
  ])('%s leaves no id derived from what was cleared', (_name, clear) => {
    const s = selection({ nakshatra_id: 2, charan: 3, mangal_dosh_type_id: 1 });
    clear(s);
    const payload = s.payload();
    expect(payload).not.toHaveProperty('rashi_id');
    expect(payload).not.toHaveProperty('varna_id');
    expect(payload).not.toHaveProperty('rashi_lord_id');
    expect(s.note).toBeNull();
    expect(payload.mangal_dosh_type_id).toBe(1);
  });

  it('Clear this on the nakshatra drops its gan, nadi and yoni but keeps a rashi the member chose', () => {
    // Here the draft names the rashi itself, so it is not marked as derived and outlives the
    // nakshatra along with its own three attributes.
    const s = selection({ nakshatra_id: 2, rashi_id: 2, charan: 3 });
    s.clearNakshatra();
    // An exact match, unlike `toMatchObject`: a leftover gan, nadi or yoni would fail it.
    expect(s.payload()).toEqual({
      rashi_id: 2,
      rashi_option: expect.any(Object),
      charan: 3,
      varna_id: 32,
      vashya_id: 42,
      rashi_lord_id: 52,
    });
  });

  it('a newly picked nakshatra brings its own gan and nadi, not the previous ones', () => {
    const s = selection({ nakshatra_id: 1 });
    expect(s.ganId).toBe(1);
    // Index 2 is the nakshatra with id 3, whose row holds gan 3, nadi 13 and yoni 23.
    s.pickNakshatra(s.nakshatraOptions()[2]);
    expect([s.ganId, s.nadiId, s.yoniId]).toEqual([3, 13, 23]);
  });
});
