import type { LocationApi, LocationChildrenRequest, LocationSearchRequest } from './location_api';
import type { JsonMap } from './value_parsing';

/** One place of the seeded hierarchy, written as the server's row. */
interface SeedPlace extends JsonMap {
  id: number;
  parent_id: number | null;
  label: string;
  type: string;
}

const _approvedLeaf = { status: 'approved', is_final_node: true };
const _inner = { status: 'approved', is_final_node: false };

/**
 * A small hierarchy: India (1) and Pakistan (2); states Maharashtra (10), Punjab of Pakistan (12), Punjab of
 * India (13); Maharashtra's districts Pune (100) and Satara (101); Pune's talukas Haveli (1000) and Mulshi
 * (1001); places under Haveli and Pune, one of them a member's pending place.
 */
const seedPlaces: readonly SeedPlace[] = [
  { id: 1, parent_id: null, label: 'India', type: 'country', status: 'approved' },
  { id: 2, parent_id: null, label: 'Pakistan', type: 'country', status: 'approved' },
  { id: 10, parent_id: 1, label: 'Maharashtra', name_mr: 'महाराष्ट्र', type: 'state', ..._inner },
  { id: 12, parent_id: 2, label: 'Punjab', type: 'state', ..._inner },
  { id: 13, parent_id: 1, label: 'Punjab', type: 'state', ..._inner },
  { id: 100, parent_id: 10, label: 'Pune', name_mr: 'पुणे', type: 'district', ..._inner },
  { id: 101, parent_id: 10, label: 'Satara', type: 'district', ..._inner },
  { id: 1000, parent_id: 100, label: 'Haveli', type: 'taluka', ..._inner },
  { id: 1001, parent_id: 100, label: 'Mulshi', type: 'taluka', ..._inner },
  { id: 2000, parent_id: 1000, label: 'Wagholi', name_mr: 'वाघोली', type: 'village', ..._approvedLeaf },
  { id: 2001, parent_id: 1000, label: 'Lohegaon', type: 'village', ..._approvedLeaf },
  { id: 2002, parent_id: 1001, label: 'Paud', type: 'village', ..._approvedLeaf },
  { id: 2003, parent_id: 100, label: 'Kharadi', type: 'city', ..._approvedLeaf },
  {
    id: 2004,
    parent_id: 101,
    label: 'Koregaon Wadi',
    type: 'village',
    status: 'pending',
    is_final_node: false,
    is_custom_location: true,
  },
];

/** Countries and places as the global place search answers them. */
const seedSearchRows: readonly JsonMap[] = [
  { id: 1, label: 'India', type: 'country', status: 'approved' },
  { id: 3, label: 'Indian Ocean Land', type: 'country', status: 'pending' },
  { id: 4, label: 'Nepal', type: 'country' },
  {
    id: 2000,
    label: 'Wagholi',
    type: 'village',
    status: 'approved',
    is_final_node: true,
    parent: { state: { id: 10, label: 'Maharashtra' }, district: { id: 100, label: 'Pune' }, taluka: 'Haveli' },
  },
];

function _contains(text: unknown, query: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(query.toLowerCase());
}

/** True when the place, or any place below it, is named like the query. */
function _matchesBelow(place: SeedPlace, query: string): boolean {
  if (_contains(place.label, query) || _contains(place.name_mr, query)) return true;
  return seedPlaces.filter((child) => child.parent_id === place.id).some((child) => _matchesBelow(child, query));
}

function _rowsUnder(parentId: number, type: string): JsonMap[] {
  return seedPlaces
    .filter((place) => place.parent_id === parentId && place.type === type)
    .map((place) => ({ ...place }));
}

/**
 * A `LocationApi` over the seeded hierarchy that records every call. Children of a place are listed when they,
 * or a place below them, match the query, as the service lists a taluka that holds the searched village.
 */
export class FakeLocationApi implements LocationApi {
  readonly calls: { method: string; argument: unknown }[] = [];
  /** Rows the state list answers with; the seeded states unless a test replaces them. */
  stateRows: JsonMap[] = seedPlaces.filter((place) => place.type === 'state').map((place) => ({ ...place }));
  /** When set, the next call of that method throws it. */
  failNext: { method: string; error: Error } | null = null;

  callsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.argument);
  }

  private _record(method: string, argument: unknown): void {
    this.calls.push({ method, argument });
    if (this.failNext?.method === method) {
      const { error } = this.failNext;
      this.failNext = null;
      throw error;
    }
  }

  async states(): Promise<JsonMap[]> {
    this._record('states', null);
    return this.stateRows.map((row) => ({ ...row }));
  }

  async districts(stateId: number): Promise<JsonMap[]> {
    this._record('districts', stateId);
    return _rowsUnder(stateId, 'district');
  }

  async talukas(districtId: number): Promise<JsonMap[]> {
    this._record('talukas', districtId);
    return _rowsUnder(districtId, 'taluka');
  }

  async children(request: LocationChildrenRequest): Promise<JsonMap> {
    this._record('children', request);
    const query = request.query ?? '';
    const results = seedPlaces
      .filter((place) => place.parent_id === request.parentId)
      .filter((place) => query === '' || _matchesBelow(place, query))
      .slice(0, request.limit)
      .map((place) => ({ ...place }));
    return { success: true, data: { results, pagination: { page: request.page, per_page: request.limit } } };
  }

  async search(request: LocationSearchRequest): Promise<JsonMap> {
    this._record('search', request);
    const query = request.query.trim();
    const results = seedSearchRows.filter((row) => _contains(row.label, query)).map((row) => ({ ...row }));
    return { success: true, results };
  }
}

export const missingPlaceLabel = 'Selected value could not be loaded. Please select again.';
