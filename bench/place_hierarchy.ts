// A large generated place hierarchy (India, its states, districts, talukas and villages, named in English
// and Marathi) and an in-memory `LocationApi` over it. Places are never stored one by one: an id encodes
// where a place stands, and its names are built from that position, so the 648,000 villages cost nothing
// until a page of them is asked for.

import type {
  LocationApi,
  LocationChildrenRequest,
  LocationSearchRequest,
} from '../src/kelmo_location_engine/src/location_api';
import type { JsonMap } from '../src/kelmo_location_engine/src/value_parsing';

export const STATE_COUNT = 36;
export const DISTRICTS_PER_STATE = 30;
export const TALUKAS_PER_DISTRICT = 15;
export const VILLAGES_PER_TALUKA = 40;

const INDIA_ID = 1;
const _stateBase = 10_000;
const _districtBase = 100_000;
const _talukaBase = 1_000_000;
const _villageBase = 10_000_000;

/** English and Marathi syllables; a name is a few of them chosen by a scrambled position. */
const _syllables: readonly (readonly [string, string])[] = [
  ['ka', 'क'],
  ['ra', 'र'],
  ['pu', 'पु'],
  ['ne', 'ने'],
  ['sa', 'सा'],
  ['ta', 'ता'],
  ['wa', 'वा'],
  ['go', 'गो'],
  ['li', 'लि'],
  ['ma', 'मा'],
  ['ha', 'हा'],
  ['de', 'दे'],
  ['shi', 'शि'],
  ['ro', 'रो'],
  ['ba', 'बा'],
  ['ni', 'नि'],
];

const _villageEndings: readonly (readonly [string, string])[] = [
  ['gaon', 'गाव'],
  ['wadi', 'वाडी'],
  ['pur', 'पूर'],
  ['nagar', 'नगर'],
  ['khed', 'खेड'],
  ['wade', 'वाडे'],
  ['ali', 'आळी'],
  ['tanda', 'तांडा'],
];

export type PlaceLevel = 'country' | 'state' | 'district' | 'taluka' | 'village';

export interface PlaceNames {
  readonly en: string;
  readonly mr: string;
}

/**
 * Names from `count` syllables picked by `code` in base 16. Callers scramble positions with an odd
 * multiplier modulo a power of two, which is a one-to-one map, so names within one level never repeat.
 */
function _syllableName(code: number, count: number): PlaceNames {
  let en = '';
  let mr = '';
  let rest = code;
  for (let i = 0; i < count; i++) {
    const [latin, devanagari] = _syllables[rest % 16];
    en += latin;
    mr += devanagari;
    rest = Math.floor(rest / 16);
  }
  return { en: en[0].toUpperCase() + en.slice(1), mr };
}

/** Where a place stands: its level and its index among all places of that level. */
export interface PlacePosition {
  readonly level: PlaceLevel;
  readonly index: number;
}

function positionOf(id: number): PlacePosition | null {
  if (id === INDIA_ID) return { level: 'country', index: 0 };
  const ranges: readonly [PlaceLevel, number, number][] = [
    ['state', _stateBase, STATE_COUNT],
    ['district', _districtBase, STATE_COUNT * DISTRICTS_PER_STATE],
    ['taluka', _talukaBase, STATE_COUNT * DISTRICTS_PER_STATE * TALUKAS_PER_DISTRICT],
    ['village', _villageBase, STATE_COUNT * DISTRICTS_PER_STATE * TALUKAS_PER_DISTRICT * VILLAGES_PER_TALUKA],
  ];
  for (const [level, base, count] of ranges) {
    if (Number.isInteger(id) && id >= base && id < base + count) return { level, index: id - base };
  }
  return null;
}

export function stateId(state: number): number {
  return _stateBase + state;
}

export function districtId(state: number, district: number): number {
  return _districtBase + state * DISTRICTS_PER_STATE + district;
}

export function talukaId(state: number, district: number, taluka: number): number {
  return _talukaBase + (state * DISTRICTS_PER_STATE + district) * TALUKAS_PER_DISTRICT + taluka;
}

export function villageId(state: number, district: number, taluka: number, village: number): number {
  const talukaIndex = talukaId(state, district, taluka) - _talukaBase;
  return _villageBase + talukaIndex * VILLAGES_PER_TALUKA + village;
}

export function namesOf(position: PlacePosition): PlaceNames {
  const { level, index } = position;
  switch (level) {
    case 'country':
      return { en: 'India', mr: 'भारत' };
    case 'state':
      return _syllableName((index * 2477 + 11) % 4096, 3);
    case 'district':
      return _syllableName((index * 1237 + 101) % 4096, 3);
    case 'taluka':
      return _syllableName((index * 40503 + 7) % 65536, 4);
    case 'village': {
      const code = (index * 20011 + 3) % 32768;
      const stem = _syllableName(code % 4096, 3);
      const [latin, devanagari] = _villageEndings[Math.floor(code / 4096)];
      return { en: stem.en + latin, mr: stem.mr + devanagari };
    }
  }
}

const _childLevel: Partial<Record<PlaceLevel, PlaceLevel>> = {
  country: 'state',
  state: 'district',
  district: 'taluka',
  taluka: 'village',
};

const _childCount: Partial<Record<PlaceLevel, number>> = {
  country: STATE_COUNT,
  state: DISTRICTS_PER_STATE,
  district: TALUKAS_PER_DISTRICT,
  taluka: VILLAGES_PER_TALUKA,
};

const _levelBase: Record<PlaceLevel, number> = {
  country: INDIA_ID,
  state: _stateBase,
  district: _districtBase,
  taluka: _talukaBase,
  village: _villageBase,
};

function _idOf(position: PlacePosition): number {
  return _levelBase[position.level] + position.index;
}

/** The positions of the places directly under a place, in order. */
export function childPositions(position: PlacePosition): PlacePosition[] {
  const level = _childLevel[position.level];
  const count = _childCount[position.level];
  if (level === undefined || count === undefined) return [];
  const first = position.index * count;
  return Array.from({ length: count }, (_, offset) => ({ level, index: first + offset }));
}

function _parentPosition(position: PlacePosition): PlacePosition | null {
  const { level, index } = position;
  switch (level) {
    case 'country':
      return null;
    case 'state':
      return { level: 'country', index: 0 };
    case 'district':
      return { level: 'state', index: Math.floor(index / DISTRICTS_PER_STATE) };
    case 'taluka':
      return { level: 'district', index: Math.floor(index / TALUKAS_PER_DISTRICT) };
    case 'village':
      return { level: 'taluka', index: Math.floor(index / VILLAGES_PER_TALUKA) };
  }
}

/** A place as the service writes it in a list, a page of children or a search answer. */
export function placeRow(position: PlacePosition): JsonMap {
  const names = namesOf(position);
  const parent = _parentPosition(position);
  const leaf = position.level === 'village';
  const row: JsonMap = {
    id: _idOf(position),
    parent_id: parent === null ? null : _idOf(parent),
    label: names.en,
    name_en: names.en,
    name_mr: names.mr,
    slug: names.en.toLowerCase(),
    type: position.level,
    status: 'approved',
    is_final_node: leaf,
  };
  if (leaf) {
    const taluka = parent as PlacePosition;
    const district = _parentPosition(taluka) as PlacePosition;
    const state = _parentPosition(district) as PlacePosition;
    row.display_hierarchy = `${namesOf(taluka).en}, ${namesOf(district).en}`;
    row.parent = {
      state: { id: _idOf(state), label: namesOf(state).en },
      district: { id: _idOf(district), label: namesOf(district).en },
      taluka: namesOf(taluka).en,
    };
  }
  return row;
}

function _named(position: PlacePosition, lowered: string): boolean {
  const names = namesOf(position);
  return names.en.toLowerCase().includes(lowered) || names.mr.includes(lowered);
}

/** True when the place, or for a taluka one of its villages, is named like the query. */
function _matchesChildQuery(position: PlacePosition, lowered: string): boolean {
  if (_named(position, lowered)) return true;
  if (position.level !== 'taluka') return false;
  return childPositions(position).some((village) => _named(village, lowered));
}

function _page(rows: JsonMap[], page: number, limit: number): JsonMap {
  const start = Math.max(0, (page - 1) * limit);
  const results = rows.slice(start, start + limit);
  return {
    success: true,
    data: {
      results,
      pagination: { page, per_page: limit, total: rows.length, has_more: start + results.length < rows.length },
    },
  };
}

/**
 * A `LocationApi` over the generated hierarchy. Children are filtered by the query as the service does,
 * listing a taluka that holds a village of that name; the global search covers the country, the states and
 * the districts.
 */
export class GeneratedLocationApi implements LocationApi {
  private readonly _searchable: readonly { position: PlacePosition; en: string; mr: string }[];

  constructor() {
    const positions: PlacePosition[] = [{ level: 'country', index: 0 }];
    for (let state = 0; state < STATE_COUNT; state++) {
      positions.push({ level: 'state', index: state });
      for (let district = 0; district < DISTRICTS_PER_STATE; district++) {
        positions.push({ level: 'district', index: state * DISTRICTS_PER_STATE + district });
      }
    }
    this._searchable = positions.map((position) => {
      const names = namesOf(position);
      return { position, en: names.en.toLowerCase(), mr: names.mr };
    });
  }

  async states(): Promise<JsonMap[]> {
    return childPositions({ level: 'country', index: 0 }).map(placeRow);
  }

  async districts(id: number): Promise<JsonMap[]> {
    return this._childRows(id, 'state');
  }

  async talukas(id: number): Promise<JsonMap[]> {
    return this._childRows(id, 'district');
  }

  async children(request: LocationChildrenRequest): Promise<JsonMap> {
    const position = positionOf(request.parentId);
    const lowered = (request.query ?? '').toLowerCase();
    const children = position === null ? [] : childPositions(position);
    const passing = lowered === '' ? children : children.filter((child) => _matchesChildQuery(child, lowered));
    return _page(passing.map(placeRow), request.page, request.limit);
  }

  async search(request: LocationSearchRequest): Promise<JsonMap> {
    const lowered = request.query.trim().toLowerCase();
    const found = this._searchable.filter((place) => place.en.includes(lowered) || place.mr.includes(lowered));
    return _page(
      found.map((place) => placeRow(place.position)),
      request.page,
      request.limit,
    );
  }

  private _childRows(id: number, level: PlaceLevel): JsonMap[] {
    const position = positionOf(id);
    return position?.level === level ? childPositions(position).map(placeRow) : [];
  }
}
