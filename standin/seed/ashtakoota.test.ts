// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ashtakoota, ashtakootaTables, completeHoroscope } from './ashtakoota';
import { type DuzadovidPair, duzadovidBlock } from './duzadovid';

// Nakshatra and rashi ids of the stand-in's lists.
const star = { ashwini: 1, rohini: 4, mrigashira: 5, ardra: 6, hasta: 13, anuradha: 17 } as const;
const sign = { mesha: 1, vrishabha: 2, mithuna: 3, kanya: 6, vrishchika: 8 } as const;

/**
 * Goes through `completeHoroscope`, so gan, nadi, yoni, varna, vashya and lord are worked out from
 * the two ids rather than given.
 */
const horoscope = (nakshatraId: number | null, rashiId: number | null) => completeHoroscope({ nakshatraId, rashiId });

/**
 * Points in the order `ashtakoota` returns its rows. The labels are for the reader; the test
 * compares by position.
 */
type Points = [
  varna: number,
  vashya: number,
  tara: number,
  yoni: number,
  graha: number,
  gana: number,
  bhakoot: number,
  nadi: number,
];

// Each row's points worked out by hand from the traditional tables (see the comments of ashtakoota.ts).
const pairs: [name: string, groom: [number, number], bride: [number, number], points: Points][] = [
  // Kshatriya/Vaishya, both Chatushpad, tara 25 (7: bad) and 4 (good), horse/serpent, Mangal/Shukra both
  // neutral, Deva groom with Manushya bride, rashis 2/12, Adi/Antya.
  [
    'Ashwini-Mesha with Rohini-Vrishabha',
    [star.ashwini, sign.mesha],
    [star.rohini, sign.vrishabha],
    [1, 2, 1.5, 3, 3, 6, 0, 8],
  ],
  // The same nadi (Adi) gives 0 and a nadi dosha; rashis 3/11 agree; Mangal sees Budh as an enemy.
  [
    'Ashwini-Mesha with Ardra-Mithuna',
    [star.ashwini, sign.mesha],
    [star.ardra, sign.mithuna],
    [1, 1, 1.5, 2, 0.5, 6, 7, 0],
  ],
  // The same gana gives 6; rashis 6/8 apart give bhakoot 0; horse and buffalo are enemies.
  [
    'Ashwini-Mesha with Hasta-Kanya',
    [star.ashwini, sign.mesha],
    [star.hasta, sign.kanya],
    [1, 1, 1.5, 0, 0.5, 6, 0, 0],
  ],
  // A Kshatriya groom with a Brahmin bride gives varna 0; the same rashi lord (Mangal) gives 5.
  [
    'Ashwini-Mesha with Anuradha-Vrishchika',
    [star.ashwini, sign.mesha],
    [star.anuradha, sign.vrishchika],
    [0, 1, 1.5, 3, 5, 6, 0, 8],
  ],
  // Nearly everything agrees; a Manushya groom with a Deva bride gives 5.
  [
    'Rohini-Vrishabha with Mrigashira-Vrishabha',
    [star.rohini, sign.vrishabha],
    [star.mrigashira, sign.vrishabha],
    [1, 2, 3, 4, 5, 5, 7, 8],
  ],
];

describe('Ashtakoota', () => {
  it.each(pairs)('%s', (_name, groom, bride, points) => {
    // The groom goes first and the order matters: a Deva groom with a Manushya bride has 6 for
    // gana, the other way round 5, as the first and last pairs show.
    const rows = ashtakoota(horoscope(...groom), horoscope(...bride));
    expect(rows.map((row) => row.key)).toEqual([
      'varna',
      'vashya',
      'tara',
      'yoni',
      'graha_maitri',
      'gana',
      'bhakoot',
      'nadi',
    ]);
    // The nth koota has n points at most, 36 together.
    expect(rows.map((row) => row.max)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(rows.map((row) => row.obtained)).toEqual(points);
  });

  it('keeps the symmetric tables symmetric and every cell within its koota', () => {
    for (const [table, max] of [
      [ashtakootaTables.yoni, 4],
      [ashtakootaTables.vashya, 2],
    ] as const) {
      table.forEach((row, i) => {
        row.forEach((cell, j) => {
          // Row and column swapped must give the same points, so for these two kootas it makes no
          // difference which of the pair is the groom.
          expect(cell).toBe(table[j][i]);
          expect(cell).toBeGreaterThanOrEqual(0);
          expect(cell).toBeLessThanOrEqual(max);
        });
      });
    }
  });

  it('fills gan, nadi, yoni from the nakshatra and varna, vashya, lord from the rashi; unknown ids count as missing', () => {
    // Rohini (4) brings gan 2, nadi 3 and yoni 4; Vrishabha (2) brings varna 3, vashya 1 and lord
    // 6.
    expect(completeHoroscope({ nakshatraId: star.rohini, rashiId: sign.vrishabha })).toEqual({
      nakshatraId: 4,
      rashiId: 2,
      ganId: 2,
      nadiId: 3,
      yoniId: 4,
      varnaId: 3,
      vashyaId: 1,
      lordId: 6,
    });
    // There are 27 nakshatras and the rashi ids start at 1, so 28 and 0 are turned into null, and
    // the gan that depends on the nakshatra is null too.
    expect(completeHoroscope({ nakshatraId: 28, rashiId: 0 })).toMatchObject({
      nakshatraId: null,
      rashiId: null,
      ganId: null,
    });
    // A horoscope with only a rashi: the rows judged from the nakshatra have no points.
    const rows = ashtakoota(horoscope(star.ashwini, sign.mesha), horoscope(null, sign.vrishabha));
    // Null sets a row that cannot be judged apart from one judged at 0, such as nadi for two of
    // the same nadi.
    expect(rows.filter((row) => row.obtained === null).map((row) => row.key)).toEqual(['tara', 'yoni', 'gana', 'nadi']);
  });
});

describe('the report block of a pair', () => {
  const quota = { limit: 3, remaining: 3, is_unlimited: false };
  // Builds a pair with the bride as the viewer. Mangal dosh type 1 on both sides is the default,
  // which the mangal test below expects to be reported as none.
  const pair = (
    groom: [number | null, number | null],
    bride: [number | null, number | null],
    mangal: [number | null, number | null] = [1, 1],
  ): DuzadovidPair => ({
    groom: { name: 'Rahul Joshi', horoscope: horoscope(...groom), mangalDoshTypeId: mangal[0], isViewer: false },
    bride: { name: 'Asha Patil', horoscope: horoscope(...bride), mangalDoshTypeId: mangal[1], isViewer: true },
  });
  const block = (p: DuzadovidPair | null, locale: 'en' | 'mr' = 'en') =>
    // biome-ignore lint/suspicious/noExplicitAny: the block is loose JSON read by path
    duzadovidBlock('scored', 7, locale, 'http://x', quota, p) as Record<string, any>;

  it.each([
    ['en', 'Kshatriya', 'Vaishya', 'Ashwa (horse)', 'Chatushpad', 'Average match', 'Rohini'],
    ['mr', 'क्षत्रिय', 'वैश्य', 'अश्व', 'चतुष्पाद', 'साधारण जुळणी', 'रोहिणी'],
  ])(
    'totals the rows and names each value by its option label (%s)',
    (locale, groomVarna, brideVarna, horse, quadruped, grade, rohini) => {
      const b = block(pair([star.ashwini, sign.mesha], [star.rohini, sign.vrishabha]), locale as 'en' | 'mr');
      const rows = b.rows as { obtained: number; groom_value: string; bride_value: string }[];
      expect(b.score).toBe(rows.reduce((sum, row) => sum + row.obtained, 0));
      // 1 + 2 + 1.5 + 3 + 3 + 6 + 0 + 8 = 24.5, the points of the first pair above; the total in
      // the table has to agree with the score.
      expect([b.score, b.koota_table.total.obtained, b.grade.label]).toEqual([24.5, 24.5, grade]);
      expect([rows[0].groom_value, rows[0].bride_value]).toEqual([groomVarna, brideVarna]);
      expect(rows[1].groom_value).toBe(quadruped);
      expect(rows[3].groom_value).toBe(horse);
      expect(b.people.bride).toMatchObject({ name: 'Asha Patil', nakshatra: rohini, is_viewer: true });
    },
  );

  it('says a nadi dosha only where the nadis are the same, and never calls low what scored full', () => {
    const same = block(pair([star.ashwini, sign.mesha], [star.ardra, sign.mithuna]));
    expect(same.doshas.find((d: Record<string, unknown>) => d.key === 'nadi')).toMatchObject({ status: 'review' });
    expect(same.observations.lines).toContain('Both have the same nadi: nadi dosha.');
    const apart = block(pair([star.ashwini, sign.mesha], [star.rohini, sign.vrishabha]));
    expect(apart.doshas.find((d: Record<string, unknown>) => d.key === 'nadi')).toMatchObject({ status: 'ok' });
    // Those four reached their maximum (1, 2, 6 and 8). Bhakoot got 0 and has its own line:
    // counting both ends, Vrishabha is 2nd from Mesha and Mesha 12th from Vrishabha.
    expect(apart.observations.lines.join(' ')).toContain('Full points: Varna, Vashya, Gana, Nadi.');
    expect(apart.observations.lines.join(' ')).toContain('The rashis stand 2/12 from each other: bhakoot dosha.');
  });

  // In these rows type 1 means no dosha, 2 and 3 count as present, and 4 is treated like null, as
  // not stated. One side not stated makes the result unknown.
  it.each([
    [[1, 1], 'ok', 'None'],
    [[2, 1], 'review', 'Present for the groom only.'],
    [[1, 3], 'review', 'Present for the bride only.'],
    [[2, 2], 'ok', 'Present for both, which is usually taken as balanced.'],
    [[null, 1], 'unknown', 'Not stated for the groom.'],
    [[1, 4], 'unknown', 'Not stated for the bride.'],
    [[null, 4], 'unknown', 'Not stated for either of them.'],
  ] as const)('mangal dosha from what each saved %j', (mangal, status, said) => {
    // The stars stay the same so that the mangal types alone vary. The spread copies the readonly
    // tuple into one `pair` accepts.
    const b = block(pair([star.ashwini, sign.mesha], [star.rohini, sign.vrishabha], [...mangal]));
    const dosha = b.doshas.find((d: Record<string, unknown>) => d.key === 'mangal');
    expect(dosha.status).toBe(status);
    // The words may stand in either field, but one of them must equal the text in full.
    expect([dosha.note, dosha.status_label]).toContain(said);
  });

  it('gives an unscored block naming what is missing, and one for two members of the same gender', () => {
    // One missing nakshatra leaves the pair without a score, not with a partial one.
    const b = block(pair([star.ashwini, sign.mesha], [null, sign.vrishabha]), 'mr');
    expect([b.available, b.computable, b.score]).toEqual([false, false, undefined]);
    expect(b.missing_fields).toEqual([{ side: 'bride', label: 'वधूचे नक्षत्र' }]);
    // Tara, yoni, gana and nadi, the four judged from the nakshatra.
    expect(b.rows.filter((row: Record<string, unknown>) => row.status === 'missing')).toHaveLength(4);
    expect(b.report).toBeUndefined();
    // No pair is passed for two members of the same gender, so there are no rows to show as
    // missing.
    const none = block(null);
    expect([none.available, none.rows, none.message]).toEqual([
      false,
      undefined,
      'Duzadovid is worked out for a bride and a groom.',
    ]);
  });
});
