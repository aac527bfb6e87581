/*
 * Reads server-sent tables of linked horoscope ids and uses them to bring a member's choices into
 * agreement. The table objects are held as given and parsed again on each lookup, through readers
 * that turn a missing or misshapen table into an empty result. These lookups feed `reconcile`,
 * which fills, corrects or clears choices in a fixed order and returns a new selection. To it, an
 * empty list of allowed ids means that no rule is known, so nothing is rejected.
 */
import { isJsonMap, type JsonMap, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';

export interface HoroscopeSelectionFields {
  nakshatra?: number | null;
  rashi?: number | null;
  charan?: number | null;
  gan?: number | null;
  nadi?: number | null;
  yoni?: number | null;
}

/** A member's six linked horoscope choices, each an integer id (the charan 1 to 4) or none. */
export class HoroscopeSelection {
  readonly nakshatra: number | null;
  readonly rashi: number | null;
  readonly charan: number | null;
  readonly gan: number | null;
  readonly nadi: number | null;
  readonly yoni: number | null;

  /**
   * An omitted field and an explicit null both end as null, while 0 is kept, so `equals` can
   * compare the fields strictly.
   */
  constructor(fields: HoroscopeSelectionFields = {}) {
    this.nakshatra = fields.nakshatra ?? null;
    this.rashi = fields.rashi ?? null;
    this.charan = fields.charan ?? null;
    this.gan = fields.gan ?? null;
    this.nadi = fields.nadi ?? null;
    this.yoni = fields.yoni ?? null;
  }

  /**
   * Compares by value, because `reconcile` builds a new object even when no choice has changed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HoroscopeSelection &&
      other.nakshatra === this.nakshatra &&
      other.rashi === this.rashi &&
      other.charan === this.charan &&
      other.gan === this.gan &&
      other.nadi === this.nadi &&
      other.yoni === this.yoni
    );
  }

  toString(): string {
    return (
      `HoroscopeSelection(nakshatra: ${this.nakshatra}, rashi: ${this.rashi}, charan: ${this.charan}, ` +
      `gan: ${this.gan}, nadi: ${this.nadi}, yoni: ${this.yoni})`
    );
  }
}

/** The gan, nadi and yoni that one nakshatra fixes. */
export class HoroscopeAttributes {
  constructor(
    readonly gan: number | null,
    readonly nadi: number | null,
    readonly yoni: number | null,
  ) {}
}

/** The varna, vashya and rashi lord that one rashi fixes. */
export class RashiAshtakoota {
  constructor(
    readonly varna: number | null,
    readonly vashya: number | null,
    readonly rashiLord: number | null,
  ) {}

  static readonly empty: RashiAshtakoota = Object.freeze(new RashiAshtakoota(null, null, null));
}

const _allCharans: readonly number[] = [1, 2, 3, 4];

function _readRows(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const rows: JsonMap[] = [];
  for (const item of value) {
    // The shallow copy lets a caller change a row's own fields without altering the server's map.
    if (isJsonMap(item)) rows.push({ ...item });
  }
  return rows;
}

function _distinctSorted(values: readonly (number | null)[]): number[] {
  const distinct = new Set<number>();
  for (const value of values) if (value !== null) distinct.add(value);
  // Without the comparator, sort would order the numbers as text and put 10 before 2.
  return [...distinct].sort((a, b) => a - b);
}

function _readIntItems(items: readonly unknown[]): number[] {
  const ids: number[] = [];
  for (const item of items) {
    const id = HoroscopeRules.readInt(isJsonMap(item) ? item.id : item);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The server's tables linking nakshatra, rashi and charan, and each nakshatra's gan, nadi and yoni; keeps a
 * member's six choices consistent.
 */
export class HoroscopeRules {
  /** The "horoscope_rules" object as the server sent it. */
  readonly map: Readonly<JsonMap>;

  constructor(map: JsonMap) {
    this.map = map;
  }

  static readonly empty: HoroscopeRules = new HoroscopeRules({});

  static readInt(value: unknown): number | null {
    return onboardingInt(value);
  }

  static readMap(value: unknown): JsonMap {
    return isJsonMap(value) ? value : {};
  }

  /**
   * Distinct integers in first-seen order from a list (object items by their "id"), from a text holding a
   * JSON array, or from a comma-separated text. A JSON text that is no array is read as comma-separated.
   */
  static readIntList(value: unknown): number[] {
    if (Array.isArray(value)) return _readIntItems(value);
    if (typeof value !== 'string') return [];
    const text = value.trim();
    if (text === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    // A text such as "5" parses as a number, not an array, so it goes on to the comma split as the
    // single item "5".
    if (Array.isArray(parsed)) return _readIntItems(parsed);
    return _readIntItems(text.split(','));
  }

  ruleRows(key: string): JsonMap[] {
    return _readRows(this.map[key]);
  }

  private _idList(key: string, id: number | null | undefined): number[] {
    if (id === null || id === undefined) return [];
    // JSON object keys are text, so id 4 is looked up as "4"; a missing table or entry ends as an
    // empty list.
    return HoroscopeRules.readIntList(HoroscopeRules.readMap(this.map[key])[String(id)]);
  }

  allowedRashiIds(nakshatra: number | null | undefined): number[] {
    return this._idList('distinct_rashi_ids_by_nakshatra', nakshatra);
  }

  allowedNakshatraIds(rashi: number | null | undefined): number[] {
    return this._idList('nakshatra_ids_by_rashi', rashi);
  }

  /**
   * Gives the distinct charans, ascending, of the rows matching both ids: rows with charans 3, 1
   * and 3 give [1, 3]. When either id is absent or no row yields a charan, all four are allowed,
   * in a copy that keeps callers from changing `_allCharans`.
   */
  validCharans(nakshatra: number | null | undefined, rashi: number | null | undefined): number[] {
    if (nakshatra === null || nakshatra === undefined || rashi === null || rashi === undefined) {
      return [..._allCharans];
    }
    const charans = _distinctSorted(
      this.ruleRows('rashi_rules')
        .filter(
          (row) =>
            HoroscopeRules.readInt(row.nakshatra_id) === nakshatra && HoroscopeRules.readInt(row.rashi_id) === rashi,
        )
        .map((row) => HoroscopeRules.readInt(row.charan)),
    );
    return charans.length > 0 ? charans : [..._allCharans];
  }

  /**
   * Narrows by rashi and charan through `rashi_rules`; without a charan, or when no row yields an
   * id, it falls back to the full list for the rashi.
   */
  nakshatraIdsFor(charan: number | null | undefined, rashi: number | null | undefined): number[] {
    if (rashi === null || rashi === undefined) return [];
    if (charan !== null && charan !== undefined) {
      const ids = _distinctSorted(
        this.ruleRows('rashi_rules')
          .filter(
            (row) => HoroscopeRules.readInt(row.rashi_id) === rashi && HoroscopeRules.readInt(row.charan) === charan,
          )
          .map((row) => HoroscopeRules.readInt(row.nakshatra_id)),
      );
      if (ids.length > 0) return ids;
    }
    return this.allowedNakshatraIds(rashi);
  }

  /**
   * The first matching row wins if several share the nakshatra and charan.
   */
  rashiRuleFor(charan: number | null | undefined, nakshatra: number | null | undefined): JsonMap | null {
    if (charan === null || charan === undefined || nakshatra === null || nakshatra === undefined) return null;
    return (
      this.ruleRows('rashi_rules').find(
        (row) =>
          HoroscopeRules.readInt(row.nakshatra_id) === nakshatra && HoroscopeRules.readInt(row.charan) === charan,
      ) ?? null
    );
  }

  rashiIdFor(charan: number | null | undefined, nakshatra: number | null | undefined): number | null {
    const row = this.rashiRuleFor(charan, nakshatra);
    return row === null ? null : HoroscopeRules.readInt(row.rashi_id);
  }

  nakshatraAttributeRow(nakshatra: number | null | undefined): JsonMap | null {
    if (nakshatra === null || nakshatra === undefined) return null;
    return (
      this.ruleRows('nakshatra_attributes').find((row) => HoroscopeRules.readInt(row.nakshatra_id) === nakshatra) ??
      null
    );
  }

  attributesFor(nakshatra: number | null | undefined): HoroscopeAttributes | null {
    const row = this.nakshatraAttributeRow(nakshatra);
    if (row === null) return null;
    return new HoroscopeAttributes(
      HoroscopeRules.readInt(row.gan_id),
      HoroscopeRules.readInt(row.nadi_id),
      HoroscopeRules.readInt(row.yoni_id),
    );
  }

  /** A consistent selection made from the given one, which is left unchanged. */
  reconcile(selection: HoroscopeSelection): HoroscopeSelection {
    let { nakshatra, rashi, charan, gan, nadi, yoni } = selection;

    // The nakshatra is filled in only when a single candidate remains. This runs first because the
    // later steps depend on the nakshatra.
    if (nakshatra === null && rashi !== null && charan !== null) {
      const candidates = this.nakshatraIdsFor(charan, rashi);
      if (candidates.length === 1) nakshatra = candidates[0];
    }

    // Gan, nadi and yoni hang on the nakshatra, so without one they are cleared even if the member
    // had set them.
    if (nakshatra === null) {
      gan = null;
      nadi = null;
      yoni = null;
    } else {
      const attributes = this.attributesFor(nakshatra);
      if (attributes !== null) {
        // A gan or nadi already chosen is kept and the table only fills a gap, whereas a known
        // yoni replaces the choice. With table values gan 1 and yoni 7, a selection of gan 2 and
        // yoni 5 becomes gan 2 and yoni 7.
        gan = gan ?? attributes.gan;
        nadi = nadi ?? attributes.nadi;
        if (attributes.yoni !== null) yoni = attributes.yoni;
      }

      const allowedRashis = this.allowedRashiIds(nakshatra);
      if (allowedRashis.length > 0 && rashi !== null && !allowedRashis.includes(rashi)) {
        rashi = allowedRashis.length === 1 ? allowedRashis[0] : null;
      }

      // Runs after the check above, so that a rashi just cleared can be found again from the
      // charan, and before the valid charans are read, which depend on the rashi. With nakshatra
      // 3, charan 4 and allowed rashis [1, 2], rashi 7 is cleared, then becomes 2 if the row for 3
      // and 4 says so.
      if (rashi === null && charan !== null) rashi = this.rashiIdFor(charan, nakshatra);

      // While the rashi is still unknown this gives all four, so a charan of 1 to 4 survives and a
      // missing one is not filled in.
      const charans = this.validCharans(nakshatra, rashi);
      if (charan !== null) {
        if (charans.length > 0 && !charans.includes(charan)) charan = charans.length === 1 ? charans[0] : null;
      } else if (charans.length === 1) {
        charan = charans[0];
      }
    }

    // The reverse table is checked last, and here the rashi wins: if its list lacks the nakshatra,
    // the nakshatra and the four choices tied to it are cleared. This can happen when the two
    // tables disagree or the first has no entry for the nakshatra.
    if (rashi !== null && nakshatra !== null) {
      const allowedNakshatras = this.allowedNakshatraIds(rashi);
      if (allowedNakshatras.length > 0 && !allowedNakshatras.includes(nakshatra)) {
        nakshatra = null;
        charan = null;
        gan = null;
        nadi = null;
        yoni = null;
      }
    }

    return new HoroscopeSelection({ nakshatra, rashi, charan, gan, nadi, yoni });
  }
}

/** The server's "rashi_ashtakoota" object: each rashi's varna, vashya and rashi lord. */
export class RashiAshtakootaRules {
  readonly map: Readonly<JsonMap>;

  constructor(map: JsonMap) {
    this.map = map;
  }

  static readonly empty: RashiAshtakootaRules = new RashiAshtakootaRules({});

  forRashi(rashi: number | null | undefined): RashiAshtakoota {
    if (rashi === null || rashi === undefined) return RashiAshtakoota.empty;
    const entry = this.map[String(rashi)];
    if (!isJsonMap(entry) || Object.keys(entry).length === 0) return RashiAshtakoota.empty;
    return new RashiAshtakoota(
      HoroscopeRules.readInt(entry.varna_id),
      HoroscopeRules.readInt(entry.vashya_id),
      HoroscopeRules.readInt(entry.rashi_lord_id),
    );
  }
}
