import type { JsonMap } from './value_parsing';

export interface LocationChildrenRequest {
  parentId: number;
  /** Sent only when given; the engine has already trimmed it. */
  query?: string | null;
  page: number;
  limit: number;
  /** Sent only when given; "all" never reaches here. */
  filter?: string | null;
}

export interface LocationSearchRequest {
  query: string;
  page: number;
  limit: number;
  preferredStateId?: number | null;
}

/** The server operations the location engine needs. Failures (network, time limit) are thrown. */
export interface LocationApi {
  /** One JSON object per state. */
  states(): Promise<JsonMap[]>;
  districts(stateId: number): Promise<JsonMap[]>;
  talukas(districtId: number): Promise<JsonMap[]>;
  /** The lookup response map of one page of a place's children. */
  children(request: LocationChildrenRequest): Promise<JsonMap>;
  /** The lookup response map of one page of places matching the query anywhere in the hierarchy. */
  search(request: LocationSearchRequest): Promise<JsonMap>;
}
