import type { LocationApi } from './location_api';
import { OnboardingOption } from './onboarding_option';
import { LookupPagination, PagedLookupResponse } from './paged_lookup_response';
import { searchIncludes, searchKey, searchQueryText, searchStartsWith } from './search_text';
import { copyJsonMap, firstNonNull, isJsonMap, type JsonMap, onboardingInt, onboardingText } from './value_parsing';

export { LabeledPlace } from './labeled_place';

/** A device address resolved into the places the service knows; every part may be missing. */
export interface ResolvedPlace {
  country: OnboardingOption | null;
  state: OnboardingOption | null;
  district: OnboardingOption | null;
  /** The finest place found under the district, or under the state when no district was found. */
  leaf: OnboardingOption | null;
}

/** Address keys and what each adds to a candidate's score when its value occurs in the candidate's text. */
const _addressWeights: readonly (readonly [string, number])[] = [
  ['locality_en', 5],
  ['locality', 5],
  ['sub_locality_en', 5],
  ['sub_locality', 5],
  ['feature_name_en', 4],
  ['feature_name', 4],
  ['district_en', 3],
  ['district', 3],
  ['state_en', 2],
  ['state', 2],
];

const _termKeys = [
  'sub_locality_en',
  'sub_locality',
  'locality_en',
  'locality',
  'feature_name_en',
  'feature_name',
  'district_en',
  'district',
];

const _parentLevels = ['state', 'district', 'taluka', 'city'];
const _levelWords = /\b(?:district|dist|division|state|taluka|tehsil|city|village)\b/g;
const _minimumScore = 5;
const _leafPageSize = 25;

/** The text of one address key: the English form first, then the local one. */
function _addressText(address: JsonMap, key: string): string | null {
  return onboardingText(address[`${key}_en`]) ?? onboardingText(address[key]);
}

/**
 * The service's place hierarchy over a `LocationApi`: cached state, district and taluka lists, children and
 * search pages, local paging, name matching and device-address resolution.
 */
export class LocationEngine {
  readonly api: LocationApi;
  /** The label shown for a state, district or taluka row that has none. */
  readonly missingLabel: () => string;

  private _states: OnboardingOption[] | null = null;
  private readonly _districtsByState = new Map<number, OnboardingOption[]>();
  private readonly _talukasByDistrict = new Map<number, OnboardingOption[]>();

  constructor(api: LocationApi, missingLabel: () => string) {
    this.api = api;
    this.missingLabel = missingLabel;
  }

  async states(): Promise<readonly OnboardingOption[]> {
    if (this._states !== null) return this._states;
    const rows = await this.api.states();
    const states = this._hierarchyOptions(rows, 'state');
    this._states = states;
    return states;
  }

  async districtsForState(state: OnboardingOption | null | undefined): Promise<readonly OnboardingOption[]> {
    const stateId = state?.intId ?? null;
    if (stateId === null) return [];
    const kept = this._districtsByState.get(stateId);
    if (kept) return kept;
    const districts = this._hierarchyOptions(await this.api.districts(stateId), 'district');
    this._districtsByState.set(stateId, districts);
    return districts;
  }

  async talukasForDistrict(district: OnboardingOption | null | undefined): Promise<readonly OnboardingOption[]> {
    const districtId = district?.intId ?? null;
    if (districtId === null) return [];
    const kept = this._talukasByDistrict.get(districtId);
    if (kept) return kept;
    const talukas = this._hierarchyOptions(await this.api.talukas(districtId), 'taluka');
    this._talukasByDistrict.set(districtId, talukas);
    return talukas;
  }

  async childrenOf(
    parent: OnboardingOption | null | undefined,
    query: string | null | undefined,
    page: number,
    limit: number,
    options: { filter?: string | null } = {},
  ): Promise<PagedLookupResponse> {
    const parentId = parent?.intId ?? null;
    if (parentId === null) return PagedLookupResponse.fromOptions([]);
    const trimmed = searchQueryText(query);
    const filter = options.filter ?? null;
    const answer = await this.api.children({
      parentId,
      query: trimmed.length >= 2 ? trimmed : null,
      page,
      limit,
      filter: filter === 'all' ? null : filter,
    });
    return PagedLookupResponse.fromJson(answer);
  }

  async search(
    query: string,
    page: number,
    limit: number,
    options: { preferredStateId?: number | null } = {},
  ): Promise<PagedLookupResponse> {
    const text = searchQueryText(query);
    if (text.length < 2) return PagedLookupResponse.fromOptions([]);
    const answer = await this.api.search({
      query: text,
      page,
      limit,
      preferredStateId: options.preferredStateId ?? null,
    });
    return PagedLookupResponse.fromJson(answer);
  }

  /** The first approved (or status-less) country that a search for the name finds. */
  async findByType(name: string): Promise<OnboardingOption | null> {
    const answer = await this.search(name, 1, 20);
    for (const item of answer.items) {
      if (LocationEngine.typeOf(item) !== 'country') continue;
      const status = item.metaText('status');
      if (status === null || status === 'approved') return item;
    }
    return null;
  }

  /** Resolves a device address into a country, state, district and the finest place under them. */
  async resolvePlace(address: JsonMap, country: OnboardingOption | null | undefined): Promise<ResolvedPlace> {
    const countryName = _addressText(address, 'country');
    const stateName = _addressText(address, 'state');
    const districtName = _addressText(address, 'district');

    let resolvedCountry = country ?? null;
    if (countryName !== null) resolvedCountry = await this.findByType(countryName);

    const states = await this.states();
    let state: OnboardingOption | null = null;
    if (stateName !== null) {
      const countryId = resolvedCountry?.intId ?? null;
      const candidates =
        countryId === null ? states : states.filter((item) => LocationEngine.parentIdOf(item) === countryId);
      state = LocationEngine.findNamed(candidates, stateName);
    }

    let district: OnboardingOption | null = null;
    if (state !== null) {
      const districts = await this.districtsForState(state);
      if (districtName !== null) district = LocationEngine.findNamed(districts, districtName);
    }

    const parent = district ?? state;
    const leaf = parent === null ? null : await this.findLeafUnder(parent, address);
    return { country: resolvedCountry, state, district, leaf };
  }

  /**
   * The finest selectable place under a parent for a device address: each search term is looked up among the
   * parent's children, then among the children of each taluka on that page; the first match wins.
   */
  async findLeafUnder(parent: OnboardingOption | null | undefined, address: JsonMap): Promise<OnboardingOption | null> {
    const terms = LocationEngine.searchTermsFor(address);
    for (const term of terms) {
      const page = await this.childrenOf(parent, term, 1, _leafPageSize);
      const direct = LocationEngine.bestMatch(page.items, address, term);
      if (direct !== null) return direct;
      for (const item of page.items) {
        if (LocationEngine.typeOf(item) !== 'taluka') continue;
        const below = await this.childrenOf(item, term, 1, _leafPageSize);
        const match = LocationEngine.bestMatch(below.items, address, term);
        if (match !== null) return match;
      }
    }
    return null;
  }

  /** A place option of the given level from one row of a states, districts or talukas list. */
  hierarchyOption(row: JsonMap, level: string): OnboardingOption {
    const id = onboardingInt(firstNonNull(row, ['id', 'location_id']));
    const label =
      LocationEngine.placeText(firstNonNull(row, ['label', 'name', 'display_label'])) ?? this.missingLabel();
    const parentId = onboardingInt(row.parent_id);
    const key = LocationEngine.placeText(firstNonNull(row, ['slug', 'key']));
    const meta: JsonMap = { type: level, hierarchy: level, status: 'approved', is_final_node: false };
    const raw = copyJsonMap(row);
    raw.id = id;
    raw.location_id = id;
    raw.label = label;
    raw.type = level;
    raw.hierarchy = level;
    if (parentId !== null) {
      meta.parent_id = parentId;
      raw.parent_id = parentId;
    }
    return new OnboardingOption({ id, key, label, translationMissing: false, popular: false, meta, raw });
  }

  private _hierarchyOptions(rows: readonly unknown[], level: string): OnboardingOption[] {
    const options: OnboardingOption[] = [];
    for (const row of rows) {
      if (!isJsonMap(row)) continue;
      const option = this.hierarchyOption(row, level);
      if (option.intId !== null) options.push(option);
    }
    return options;
  }

  // ---- Reading places ----

  static placeText(value: unknown): string | null {
    return onboardingText(value);
  }

  /** The level of a place: its "type", else its "hierarchy". */
  static typeOf(option: OnboardingOption | null | undefined): string | null {
    if (!option) return null;
    return option.metaText('type') ?? option.metaText('hierarchy') ?? onboardingText(option.raw.hierarchy);
  }

  /** A member's own place awaiting approval. */
  static isPending(option: OnboardingOption): boolean {
    return (
      option.metaBool('is_pending_location') === true ||
      option.metaBool('is_custom_location') === true ||
      option.metaText('status') === 'pending'
    );
  }

  /** A place that can be chosen as a residence: a pending one, or an approved leaf. */
  static isSelectable(option: OnboardingOption): boolean {
    if (LocationEngine.isPending(option)) return true;
    return option.metaBool('is_final_node') === true && option.metaText('status') === 'approved';
  }

  static parentIdOf(option: OnboardingOption | null | undefined): number | null {
    return option ? option.metaInt('parent_id') : null;
  }

  /** One page of a held list, filtered by a label or key prefix. Pages are numbered from 1. */
  static pageOf(
    options: readonly OnboardingOption[],
    query: string | null | undefined,
    page: number,
    perPage: number,
  ): PagedLookupResponse {
    const prefix = searchKey(query);
    const passing =
      prefix === ''
        ? options
        : options.filter((option) => searchStartsWith(option.label, prefix) || searchStartsWith(option.key, prefix));
    const total = passing.length;
    const start = (page - 1) * perPage;
    const items = start >= 0 && start < total ? passing.slice(start, start + perPage) : [];
    return new PagedLookupResponse({
      items,
      pagination: new LookupPagination({ page, perPage, total, hasMore: start + items.length < total }),
    });
  }

  /** The options without repeats by `identity`; the first of each stays, order unchanged. */
  static unique(options: readonly OnboardingOption[]): OnboardingOption[] {
    const seen = new Set<string>();
    const result: OnboardingOption[] = [];
    for (const option of options) {
      const identity = option.identity;
      if (seen.has(identity)) continue;
      seen.add(identity);
      result.push(option);
    }
    return result;
  }

  // ---- Name matching ----

  /**
   * Latin text reduced for comparison: lower case, only a–z, 0–9 and single blanks, without level words
   * such as "district" or "taluka". Null when nothing is left (so Devanagari text gives null).
   */
  static normalizeForCompare(text: string | null | undefined): string | null {
    const lowered = searchKey(text);
    if (lowered === '') return null;
    const normalized = lowered
      .replace(/[^a-z0-9\s]/g, ' ')
      .replace(_levelWords, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    return normalized === '' ? null : normalized;
  }

  static textMatches(a: string | null | undefined, b: string | null | undefined): boolean {
    const left = LocationEngine.normalizeForCompare(a);
    const right = LocationEngine.normalizeForCompare(b);
    if (left === null || right === null) return false;
    if (left === right) return true;
    if (left.length >= 4 && right.length >= 4) return left.includes(right) || right.includes(left);
    return false;
  }

  /** The distinct non-empty forms of a place's name: label, English, Marathi, plain and display names. */
  static nameVariants(option: OnboardingOption): string[] {
    const candidates = [
      option.label.trim(),
      option.metaText('name_en'),
      option.metaText('name_mr'),
      option.metaText('name'),
      option.metaText('display_name'),
    ];
    const variants: string[] = [];
    for (const candidate of candidates) {
      if (candidate && !variants.includes(candidate)) variants.push(candidate);
    }
    return variants;
  }

  /**
   * The first option named `name`: an exact name (any letter case) first, then a normalised match, then a
   * name that contains it. A blank name finds nothing.
   */
  static findNamed(options: readonly OnboardingOption[], name: string | null | undefined): OnboardingOption | null {
    const wanted = searchKey(name);
    if (wanted === '') return null;
    const variantsOf = options.map((option) => LocationEngine.nameVariants(option));
    const passes: ((variant: string) => boolean)[] = [
      (variant) => searchKey(variant) === wanted,
      (variant) => LocationEngine.textMatches(variant, name),
      (variant) => searchIncludes(variant, wanted),
    ];
    for (const qualifies of passes) {
      const index = variantsOf.findIndex((variants) => variants.some(qualifies));
      if (index >= 0) return options[index];
    }
    return null;
  }

  // ---- Parents of a search result ----

  /** The names of the result's parent at a level, from its "parent" object. */
  static parentLabelVariants(option: OnboardingOption, level: string): string[] {
    const parents = option.raw.parent;
    if (!isJsonMap(parents)) return [];
    const entry = parents[level];
    if (isJsonMap(entry)) {
      const variants: string[] = [];
      for (const key of ['label', 'name_en', 'name_mr', 'name']) {
        const text = onboardingText(entry[key]);
        if (text !== null && !variants.includes(text)) variants.push(text);
      }
      return variants;
    }
    if (typeof entry === 'string' || typeof entry === 'number') {
      const text = onboardingText(entry);
      return text === null ? [] : [text];
    }
    return [];
  }

  static parentLabel(option: OnboardingOption, level: string): string | null {
    return LocationEngine.parentLabelVariants(option, level)[0] ?? null;
  }

  /** The result's parent at a level as a place option, when its entry has an integer id and a label. */
  static parentOption(option: OnboardingOption, level: string): OnboardingOption | null {
    const parents = option.raw.parent;
    if (!isJsonMap(parents)) return null;
    const entry = parents[level];
    if (!isJsonMap(entry)) return null;
    const id = onboardingInt(entry.id);
    const label = onboardingText(entry.label) ?? onboardingText(entry.name);
    if (id === null || label === null) return null;
    return new OnboardingOption({
      id,
      key: null,
      label,
      meta: { type: level, hierarchy: level, status: 'approved', is_final_node: false },
      raw: { id, location_id: id, label, name: label, type: level, hierarchy: level },
    });
  }

  // ---- Device-address matching ----

  /** The texts to look a device address up by, most specific first, each once ignoring letter case. */
  static searchTermsFor(address: JsonMap): string[] {
    const values: string[] = [];
    for (const key of _termKeys) {
      const value = onboardingText(address[key]);
      if (value !== null) values.push(value);
    }
    for (const key of ['address_line_en', 'address_line']) {
      const line = onboardingText(address[key]);
      if (line !== null) values.push(...line.split(','));
    }
    const terms: string[] = [];
    const seen = new Set<string>();
    for (const value of values) {
      const term = searchQueryText(value);
      const lowered = term.toLowerCase();
      if (term.length < 2 || seen.has(lowered)) continue;
      seen.add(lowered);
      terms.push(term);
    }
    return terms;
  }

  /** The selectable option of highest score, when that score is at least 5; ties go to the earlier one. */
  static bestMatch(options: readonly OnboardingOption[], address: JsonMap, term: string): OnboardingOption | null {
    const scored = options
      .filter((option) => LocationEngine.isSelectable(option))
      .map((option) => ({ option, score: LocationEngine.scoreFor(option, address, term) }));
    if (scored.length === 0) return null;
    scored.sort((a, b) => b.score - a.score);
    return scored[0].score >= _minimumScore ? scored[0].option : null;
  }

  /** How well a place fits a device address and the term it was found by. */
  static scoreFor(option: OnboardingOption, address: JsonMap, term: string): number {
    const parts: string[] = [...LocationEngine.nameVariants(option)];
    for (const key of ['display_hierarchy', 'type', 'tag']) {
      const text = option.metaText(key);
      if (text !== null) parts.push(text);
    }
    for (const level of _parentLevels) {
      const text = LocationEngine.parentLabel(option, level);
      if (text !== null) parts.push(text);
    }
    const haystack = searchKey(parts.join(' '));
    const wanted = searchKey(term);
    let score = wanted !== '' && haystack.includes(wanted) ? 6 : 0;
    for (const [key, weight] of _addressWeights) {
      const value = searchKey(onboardingText(address[key]));
      if (value !== '' && haystack.includes(value)) score += weight;
    }
    return score;
  }
}
