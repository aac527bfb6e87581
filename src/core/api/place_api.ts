// Place endpoints outside "/api/v1", sent without the session token: the public place search with its small
// in-memory cache, the leaf-place test, and the place hierarchy behind the location engine.

import { searchQueryText } from '../../kelmo_location_engine/src/search_text';
import { appLanguageCode } from '../app_language';
import { _getRootJson } from './member_transport';
import { _cloneJsonMap, _safeMapList, _textValue, type JsonMap } from './readers';
import { _sendDirectDecoded, JSON_REQUEST_LIMIT_MS } from './transport';

/** A kept place search is answered from memory for this long. */
const LOCATION_SEARCH_FRESH_MS = 120_000;

/** At most this many place searches are kept; the oldest goes first. */
export const LOCATION_SEARCH_CACHE_LIMIT = 64;

const _locationSearchCache = new Map<string, JsonMap[]>();
const _locationSearchCacheTimes = new Map<string, number>();

function _copyRows(rows: readonly JsonMap[]): JsonMap[] {
  return rows.map(_cloneJsonMap);
}

function _storeLocationSearch(key: string, rows: readonly JsonMap[]): void {
  // Re-inserting moves the key to the end, so the first key is always the oldest.
  _locationSearchCache.delete(key);
  _locationSearchCacheTimes.delete(key);
  _locationSearchCache.set(key, _copyRows(rows));
  _locationSearchCacheTimes.set(key, Date.now());
  while (_locationSearchCache.size > LOCATION_SEARCH_CACHE_LIMIT) {
    const oldest = _locationSearchCache.keys().next().value as string;
    _locationSearchCache.delete(oldest);
    _locationSearchCacheTimes.delete(oldest);
  }
}

/** Forgets every kept place search (for tests). */
export function _clearLocationSearchCache(): void {
  _locationSearchCache.clear();
  _locationSearchCacheTimes.clear();
}

export interface LocationSearchOptions {
  leafOnly?: boolean;
  preferredStateId?: number | null;
  preferredStateName?: string | null;
}

export interface LocationChildrenQuery {
  parentId: number | null | undefined;
  query?: string | null;
  page?: number | null;
  limit?: number | null;
  locale?: string | null;
  filter?: string | null;
}

export class PlaceApi {
  /**
   * Places matching the text anywhere in the hierarchy (1 to 50 rows). A text under 2 characters gives none
   * without a request. Successful answers are kept for 2 minutes per text, state, limit, leaf choice and
   * language.
   */
  static async searchLocations(query: string, limit: number, options: LocationSearchOptions = {}): Promise<JsonMap[]> {
    const text = searchQueryText(query);
    if (text.length < 2) return [];
    const clamped = Math.min(50, Math.max(1, Math.trunc(limit) || 1));
    const stateId = options.preferredStateId ?? null;
    const stateName = (options.preferredStateName ?? '').trim();
    const language = appLanguageCode();
    const parts = [
      text.toLowerCase(),
      stateId === null ? '' : String(stateId),
      stateName.toLowerCase(),
      String(clamped),
    ];
    parts.push(language);
    if (options.leafOnly) parts.push('leaf');
    const key = parts.join('|');

    const storedAt = _locationSearchCacheTimes.get(key);
    const kept = _locationSearchCache.get(key);
    if (kept && storedAt !== undefined && Date.now() - storedAt < LOCATION_SEARCH_FRESH_MS) return _copyRows(kept);

    const search: Record<string, unknown> = { q: text, limit: clamped };
    if (options.leafOnly) search.type = 'leaf';
    if (stateId !== null && stateId > 0) search.preferred_state_id = stateId;
    else if (stateName) search.preferred_state_name = stateName;

    const answer = await _sendDirectDecoded({
      method: 'GET',
      base: 'root',
      path: '/location/search',
      query: search,
      token: 'none',
      unauthorizedRule: false,
      limitMs: JSON_REQUEST_LIMIT_MS,
    });
    if (answer.json === undefined) return [];
    let rows = _safeMapList(answer.json);
    if (options.leafOnly) rows = rows.filter(PlaceApi.isLeafLocationRow);
    // An error answer holds no rows; it is not kept, so the next search asks again.
    if (answer.status >= 200 && answer.status <= 299) _storeLocationSearch(key, rows);
    return rows;
  }

  /** Whether a place row is a place a member can live in (a village, city or suburb, or unknown). */
  static isLeafLocationRow(this: void, row: JsonMap): boolean {
    if (typeof row.is_final_node === 'boolean') return row.is_final_node;
    const hierarchy = _textValue(row.hierarchy)?.toLowerCase();
    if (hierarchy) return hierarchy === 'village';
    const type = _textValue(row.type)?.toLowerCase();
    if (type) return type === 'village' || type === 'city' || type === 'suburb';
    return true;
  }

  static async getInternalLocationStates(): Promise<JsonMap[]> {
    return _safeMapList(await _getRootJson('/internal/location/states'));
  }

  static async getInternalLocationDistricts(stateId: number | null | undefined): Promise<JsonMap[]> {
    return _safeMapList(await _getRootJson('/internal/location/districts', { query: { parent_id: stateId } }));
  }

  static async getInternalLocationTalukas(districtId: number | null | undefined): Promise<JsonMap[]> {
    return _safeMapList(await _getRootJson('/internal/location/talukas', { query: { parent_id: districtId } }));
  }

  /** One page of a place's children as a lookup response map. */
  static getInternalLocationChildren(request: LocationChildrenQuery): Promise<JsonMap> {
    return _getRootJson('/internal/location/children', {
      query: {
        parent_id: request.parentId,
        q: request.query == null ? request.query : searchQueryText(request.query),
        page: request.page,
        limit: request.limit,
        locale: request.locale,
        filter: request.filter,
      },
    });
  }
}
