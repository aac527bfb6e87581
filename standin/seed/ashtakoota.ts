import { nakshatraAttributes, rashiAttributes } from './horoscope';

/**
 * The Ashtakoota match of a groom and a bride: eight kootas worth 1 to 8 points, 36 in all, each judged from
 * the two horoscopes' ids (those of the stand-in's horoscope lists). Where the traditions differ, this file
 * keeps one convention, in one table per koota:
 * - varna: 1 when the groom's varna ranks at or above the bride's (Brahmin, Kshatriya, Vaishya, Shudra);
 * - vashya: the usual five-group table (groom by row, bride by column);
 * - tara: counted both ways from one nakshatra to the other; a count whose remainder by 9 is 3, 5 or 7 is
 *   inauspicious; each auspicious way gives 1.5;
 * - yoni: the usual 14-animal table (4 same, 0 sworn enemies);
 * - graha maitri: from the natural friendships of the two rashi lords (5 same lord or mutual friends, 4
 *   friend and neutral, 3 both neutral, 1 friend and enemy, 0.5 neutral and enemy, 0 mutual enemies);
 * - gana: Deva and Manushya groom with Deva bride 6 and 5, Rakshasa with either other gana 1 or 0;
 * - bhakoot: 0 when the rashis stand 2/12, 5/9 or 6/8 from each other, else 7;
 * - nadi: 0 for the same nadi (nadi dosha), else 8.
 * No cancellation (parihar) of the bhakoot or nadi dosha is applied: the rows show the rule as it stands.
 */

/** One member's horoscope as ids; a missing detail is null. */
export interface HoroscopeIds {
  nakshatraId: number | null;
  rashiId: number | null;
  ganId: number | null;
  nadiId: number | null;
  yoniId: number | null;
  varnaId: number | null;
  vashyaId: number | null;
  lordId: number | null;
}

export type KootaKey = 'varna' | 'vashya' | 'tara' | 'yoni' | 'graha_maitri' | 'gana' | 'bhakoot' | 'nadi';

/** The option list a koota's values come from. */
export type KootaList = 'varnas' | 'vashyas' | 'nakshatras' | 'yonis' | 'rashiLords' | 'gans' | 'rashis' | 'nadis';

export interface KootaResult {
  key: KootaKey;
  max: number;
  list: KootaList;
  groomValue: number | null;
  brideValue: number | null;
  /** The points, or null when a detail it needs is missing on either side. */
  obtained: number | null;
}

interface Koota {
  key: KootaKey;
  max: number;
  list: KootaList;
  value: (h: HoroscopeIds) => number | null;
  points: (groom: number, bride: number, g: HoroscopeIds, b: HoroscopeIds) => number;
}

/** A member's horoscope with every detail its nakshatra and rashi give filled in where it was not saved. */
export function completeHoroscope(saved: Partial<HoroscopeIds>): HoroscopeIds {
  const nakshatraId = knownId(saved.nakshatraId, 27);
  const rashiId = knownId(saved.rashiId, 12);
  const star = nakshatraId === null ? null : nakshatraAttributes(nakshatraId);
  const sign = rashiId === null ? null : rashiAttributes(rashiId);
  return {
    nakshatraId,
    rashiId,
    // What the nakshatra gives is the rule; a saved value stands only where there is no nakshatra.
    ganId: star?.ganId ?? knownId(saved.ganId, 3),
    nadiId: star?.nadiId ?? knownId(saved.nadiId, 3),
    yoniId: star?.yoniId ?? knownId(saved.yoniId, 14),
    varnaId: sign?.varnaId ?? knownId(saved.varnaId, 4),
    vashyaId: sign?.vashyaId ?? knownId(saved.vashyaId, 5),
    lordId: sign?.lordId ?? knownId(saved.lordId, 7),
  };
}

function knownId(value: number | null | undefined, count: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= count ? value : null;
}

// Vashya ids: 1 Chatushpad, 2 Manav, 3 Jalachar, 4 Vanachar, 5 Keetak. Groom by row, bride by column.
const _vashya: readonly (readonly number[])[] = [
  [2, 1, 1, 0.5, 1],
  [1, 2, 0.5, 0, 1],
  [1, 0.5, 2, 1, 1],
  [0.5, 0, 1, 2, 0],
  [1, 1, 1, 0, 2],
];

// Yoni ids in the order of the yoni list: horse, elephant, sheep, serpent, dog, cat, rat, cow, buffalo,
// tiger, deer, monkey, mongoose, lion.
const _yoni: readonly (readonly number[])[] = [
  [4, 2, 2, 3, 2, 2, 2, 1, 0, 1, 3, 3, 2, 1],
  [2, 4, 3, 3, 2, 2, 2, 2, 3, 1, 2, 3, 2, 0],
  [2, 3, 4, 2, 1, 2, 1, 3, 3, 1, 2, 0, 3, 1],
  [3, 3, 2, 4, 2, 1, 1, 1, 1, 2, 2, 2, 0, 2],
  [2, 2, 1, 2, 4, 2, 1, 2, 2, 1, 0, 2, 1, 1],
  [2, 2, 2, 1, 2, 4, 0, 2, 2, 1, 3, 3, 2, 1],
  [2, 2, 1, 1, 1, 0, 4, 2, 2, 2, 2, 2, 1, 2],
  [1, 2, 3, 1, 2, 2, 2, 4, 3, 0, 3, 2, 2, 1],
  [0, 3, 3, 1, 2, 2, 2, 3, 4, 1, 2, 2, 2, 1],
  [1, 1, 1, 2, 1, 1, 2, 0, 1, 4, 1, 1, 2, 1],
  [3, 2, 2, 2, 0, 3, 2, 3, 2, 1, 4, 2, 2, 1],
  [3, 3, 0, 2, 2, 3, 2, 2, 2, 1, 2, 4, 3, 2],
  [2, 2, 3, 0, 1, 2, 1, 2, 2, 2, 2, 3, 4, 2],
  [1, 0, 1, 2, 1, 1, 2, 1, 1, 1, 1, 2, 2, 4],
];

// Lord ids: 1 Surya, 2 Chandra, 3 Mangal, 4 Budh, 5 Guru, 6 Shukra, 7 Shani. How each lord regards the others.
type Regard = 'friend' | 'neutral' | 'enemy';
const _friends: Readonly<Record<number, readonly number[]>> = {
  1: [2, 3, 5],
  2: [1, 4],
  3: [1, 2, 5],
  4: [1, 6],
  5: [1, 2, 3],
  6: [4, 7],
  7: [4, 6],
};
const _enemies: Readonly<Record<number, readonly number[]>> = {
  1: [6, 7],
  2: [],
  3: [4],
  4: [2],
  5: [4, 6],
  6: [1, 2],
  7: [1, 2, 3],
};

function regard(of: number, toward: number): Regard {
  if (_friends[of]?.includes(toward)) return 'friend';
  if (_enemies[of]?.includes(toward)) return 'enemy';
  return 'neutral';
}

function grahaMaitri(groomLord: number, brideLord: number): number {
  if (groomLord === brideLord) return 5;
  const both = [regard(groomLord, brideLord), regard(brideLord, groomLord)].sort().join('+');
  const points: Record<string, number> = {
    'friend+friend': 5,
    'friend+neutral': 4,
    'neutral+neutral': 3,
    'enemy+friend': 1,
    'enemy+neutral': 0.5,
    'enemy+enemy': 0,
  };
  return points[both] ?? 0;
}

// Gan ids: 1 Deva, 2 Manushya, 3 Rakshasa. Groom by row, bride by column.
const _gana: readonly (readonly number[])[] = [
  [6, 6, 1],
  [5, 6, 0],
  [1, 0, 6],
];

/** The count from one position to another of a cycle of `size`, both counted (the same position is 1). */
function countFrom(from: number, to: number, size: number): number {
  return ((to - from + size) % size) + 1;
}

function taraPoints(groomStar: number, brideStar: number): number {
  const auspicious = (count: number) => ![3, 5, 7].includes(count % 9);
  return (
    (auspicious(countFrom(brideStar, groomStar, 27)) ? 1.5 : 0) +
    (auspicious(countFrom(groomStar, brideStar, 27)) ? 1.5 : 0)
  );
}

function bhakootPoints(groomRashi: number, brideRashi: number): number {
  return [2, 5, 6, 8, 9, 12].includes(countFrom(brideRashi, groomRashi, 12)) ? 0 : 7;
}

// Varna ids: 1 Brahmin, 2 Kshatriya, 3 Vaishya, 4 Shudra; a lower id ranks higher.
const _kootas: readonly Koota[] = [
  { key: 'varna', max: 1, list: 'varnas', value: (h) => h.varnaId, points: (g, b) => (g <= b ? 1 : 0) },
  {
    key: 'vashya',
    max: 2,
    list: 'vashyas',
    value: (h) => h.vashyaId,
    points: (g, b) => _vashya[g - 1][b - 1],
  },
  { key: 'tara', max: 3, list: 'nakshatras', value: (h) => h.nakshatraId, points: taraPoints },
  {
    key: 'yoni',
    max: 4,
    list: 'yonis',
    value: (h) => h.yoniId,
    points: (g, b) => _yoni[g - 1][b - 1],
  },
  { key: 'graha_maitri', max: 5, list: 'rashiLords', value: (h) => h.lordId, points: grahaMaitri },
  {
    key: 'gana',
    max: 6,
    list: 'gans',
    value: (h) => h.ganId,
    points: (g, b) => _gana[g - 1][b - 1],
  },
  { key: 'bhakoot', max: 7, list: 'rashis', value: (h) => h.rashiId, points: bhakootPoints },
  {
    key: 'nadi',
    max: 8,
    list: 'nadis',
    value: (h) => h.nadiId,
    points: (g, b) => (g === b ? 0 : 8),
  },
];

/** The eight kootas of a pair, in the traditional order. */
export function ashtakoota(groom: HoroscopeIds, bride: HoroscopeIds): KootaResult[] {
  return _kootas.map((k) => {
    const g = k.value(groom);
    const b = k.value(bride);
    return {
      key: k.key,
      max: k.max,
      list: k.list,
      groomValue: g,
      brideValue: b,
      obtained: g === null || b === null ? null : k.points(g, b, groom, bride),
    };
  });
}

/** The tables themselves, for the tests that check their shape. */
export const ashtakootaTables = { vashya: _vashya, yoni: _yoni, gana: _gana } as const;
