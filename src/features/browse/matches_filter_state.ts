// The match filters: one immutable value compared field by field.

const _notGiven: unique symbol = Symbol('not given');
/**
 * A marker apart from null, because null is itself a filter value: copyWith must tell "clear this
 * field" from "leave this field alone".
 */
type Maybe<T> = T | typeof _notGiven;

/**
 * For ids, bounds and labels null means not set; for the four switches false does. An id and its
 * label are separate fields, and nothing here keeps the two in step, so a caller changing one has
 * to pass the other as well.
 */
export interface MatchesFilterFields {
  ageFrom: number | null;
  ageTo: number | null;
  heightFromCm: number | null;
  heightToCm: number | null;
  religionId: number | null;
  religionLabel: string | null;
  casteId: number | null;
  casteLabel: string | null;
  countryId: number | null;
  countryLabel: string | null;
  stateId: number | null;
  stateLabel: string | null;
  districtId: number | null;
  districtLabel: string | null;
  locationId: number | null;
  locationLabel: string | null;
  photoAvailable: boolean;
  verifiedPhoto: boolean;
  recentlyActive: boolean;
  educationId: number | null;
  educationLabel: string | null;
  occupationId: number | null;
  occupationLabel: string | null;
  maritalStatusId: number | null;
  maritalStatusLabel: string | null;
  nearestFirst: boolean;
}

/**
 * copyWith, equals and hashCode all walk this list. The type checks the names but not that the
 * list is complete: a field left out would fall back to its empty value on each copyWith and go
 * unnoticed by equals.
 */
const _fieldOrder: readonly (keyof MatchesFilterFields)[] = [
  'ageFrom',
  'ageTo',
  'heightFromCm',
  'heightToCm',
  'religionId',
  'religionLabel',
  'casteId',
  'casteLabel',
  'countryId',
  'countryLabel',
  'stateId',
  'stateLabel',
  'districtId',
  'districtLabel',
  'locationId',
  'locationLabel',
  'photoAvailable',
  'verifiedPhoto',
  'recentlyActive',
  'educationId',
  'educationLabel',
  'occupationId',
  'occupationLabel',
  'maritalStatusId',
  'maritalStatusLabel',
  'nearestFirst',
];

/**
 * The base under each new state. The full type makes the compiler demand a value for each field.
 */
const _empty: MatchesFilterFields = {
  ageFrom: null,
  ageTo: null,
  heightFromCm: null,
  heightToCm: null,
  religionId: null,
  religionLabel: null,
  casteId: null,
  casteLabel: null,
  countryId: null,
  countryLabel: null,
  stateId: null,
  stateLabel: null,
  districtId: null,
  districtLabel: null,
  locationId: null,
  locationLabel: null,
  photoAvailable: false,
  verifiedPhoto: false,
  recentlyActive: false,
  educationId: null,
  educationLabel: null,
  occupationId: null,
  occupationLabel: null,
  maritalStatusId: null,
  maritalStatusLabel: null,
  nearestFirst: false,
};

/**
 * The position in this list is the position in cacheSignature. A new filter that changes the rows
 * belongs here too, or two different selections would share one signature.
 */
const _signatureFields: readonly (keyof MatchesFilterFields)[] = [
  'ageFrom',
  'ageTo',
  'heightFromCm',
  'heightToCm',
  'religionId',
  'casteId',
  'countryId',
  'stateId',
  'districtId',
  'locationId',
  'photoAvailable',
  'verifiedPhoto',
  'recentlyActive',
  'educationId',
  'occupationId',
  'maritalStatusId',
  'nearestFirst',
];

/** One immutable set of match filters: the Search tab's, the Near me location, or none at all. */
export class MatchesFilterState implements Readonly<MatchesFilterFields> {
  /**
   * The "!" marks are needed since the constructor fills the fields through Object.assign, which
   * the compiler does not count as assignment.
   */
  readonly ageFrom!: number | null;
  readonly ageTo!: number | null;
  readonly heightFromCm!: number | null;
  readonly heightToCm!: number | null;
  readonly religionId!: number | null;
  readonly religionLabel!: string | null;
  readonly casteId!: number | null;
  readonly casteLabel!: string | null;
  readonly countryId!: number | null;
  readonly countryLabel!: string | null;
  readonly stateId!: number | null;
  readonly stateLabel!: string | null;
  readonly districtId!: number | null;
  readonly districtLabel!: string | null;
  readonly locationId!: number | null;
  readonly locationLabel!: string | null;
  readonly photoAvailable!: boolean;
  readonly verifiedPhoto!: boolean;
  readonly recentlyActive!: boolean;
  readonly educationId!: number | null;
  readonly educationLabel!: string | null;
  readonly occupationId!: number | null;
  readonly occupationLabel!: string | null;
  readonly maritalStatusId!: number | null;
  readonly maritalStatusLabel!: string | null;
  readonly nearestFirst!: boolean;

  constructor(fields: Partial<MatchesFilterFields> = {}) {
    // Later sources win, so passed fields cover the empty ones. An explicit undefined would cover
    // them too, which is why copyWith swaps undefined for the old value first.
    Object.assign(this, _empty, fields);
    // Freezing is shallow, which is enough here: the declared fields hold numbers, strings,
    // booleans or null.
    Object.freeze(this);
  }

  static readonly empty = new MatchesFilterState();

  /**
   * Uses no "this", so it can be handed bare to some().
   */
  static _hasText(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.trim().length > 0;
  }

  /**
   * Ids and bounds are compared with null, not tested for truth, so an id of 0 counts as active. A
   * label with text counts even when its id is null; a label of spaces does not.
   */
  get hasActiveFilters(): boolean {
    const ids = [
      this.ageFrom,
      this.ageTo,
      this.heightFromCm,
      this.heightToCm,
      this.religionId,
      this.casteId,
      this.countryId,
      this.stateId,
      this.districtId,
      this.locationId,
      this.educationId,
      this.occupationId,
      this.maritalStatusId,
    ];
    if (ids.some((id) => id !== null)) return true;
    const labels = [
      this.religionLabel,
      this.casteLabel,
      this.countryLabel,
      this.stateLabel,
      this.districtLabel,
      this.locationLabel,
      this.educationLabel,
      this.occupationLabel,
      this.maritalStatusLabel,
    ];
    if (labels.some(MatchesFilterState._hasText)) return true;
    return this.photoAvailable || this.verifiedPhoto || this.recentlyActive || this.nearestFirst;
  }

  /**
   * The same test narrowed to country, state, district and location; nearestFirst alone does not
   * make it true.
   */
  get hasLocationFilter(): boolean {
    if ([this.countryId, this.stateId, this.districtId, this.locationId].some((id) => id !== null)) return true;
    return [this.countryLabel, this.stateLabel, this.districtLabel, this.locationLabel].some(
      MatchesFilterState._hasText,
    );
  }

  /** The caste label as sent to the service: trimmed, none when blank. */
  get casteQuery(): string | null {
    return MatchesFilterState._hasText(this.casteLabel) ? (this.casteLabel as string).trim() : null;
  }

  /** The 17 values that select rows on the service, joined with "|" (labels take no part). */
  get cacheSignature(): string {
    // With ageFrom 25, ageTo 30 and the rest empty the result is
    // 25|30|||||||||false|false|false||||false.
    return _signatureFields
      .map((field) => {
        const value = this[field];
        // Null leaves its place empty instead of dropping it, so later values keep their position
        // and null stays distinct from 0.
        if (value === null) return '';
        return typeof value === 'boolean' ? (value ? 'true' : 'false') : String(value);
      })
      .join('|');
  }

  /** A new state; a field passed (null included) replaces the old value, a field left out keeps it. */
  copyWith(changes: { [K in keyof MatchesFilterFields]?: Maybe<MatchesFilterFields[K]> } = {}): MatchesFilterState {
    const next: Partial<MatchesFilterFields> = {};
    for (const field of _fieldOrder) {
      // Own properties alone count as passed. Undefined is treated as left out, so clearing a
      // field takes an explicit null.
      const value = Object.hasOwn(changes, field) ? changes[field] : _notGiven;
      (next as Record<string, unknown>)[field] = value === _notGiven || value === undefined ? this[field] : value;
    }
    return new MatchesFilterState(next);
  }

  equals(other: unknown): boolean {
    // A plain object with the same values is not equal. Labels are compared here, so two unequal
    // states can still have the same cacheSignature.
    if (!(other instanceof MatchesFilterState)) return false;
    return _fieldOrder.every((field) => this[field] === other[field]);
  }

  get hashCode(): number {
    let hash = 17;
    // Equal states give equal hashes because the walk and the text are the same; unequal ones may
    // collide, as null and the label "null" do. "| 0" keeps the number within 32 bits, and the
    // extra step with 7 marks the end of a field, so "1" then "23" is not hashed as the same run
    // as "12" then "3".
    for (const field of _fieldOrder) {
      const text = String(this[field]);
      for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
      hash = (hash * 31 + 7) | 0;
    }
    return hash;
  }
}
