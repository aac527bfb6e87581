// The editing state of the horoscope step: mangal dosh, the linked nakshatra, rashi and charan, and the
// attributes the rule tables derive from them. Every pick reconciles the three against the tables; a
// clear also drops what was derived from the cleared value, so a save never carries ids of a value the
// member removed.

import { HoroscopeRules, HoroscopeSelection, RashiAshtakootaRules } from '../../../core/horoscope/horoscope_rules';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { copyJsonMap, type JsonMap, onboardingInt } from '../../../kelmo_location_engine/src/value_parsing';
import type { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { compactPayload, optionById, optionFromData } from './onboarding_step_helpers';

/**
 * Names the value that the tables filled in last; null means there is nothing to explain to the
 * member.
 */
export type AstroNote = 'rashi' | 'nakshatra' | 'charan' | null;

/**
 * The `Record` over the non-null notes makes a new note kind a type error until both of its texts
 * are added here.
 */
export const astroNoteTexts: Record<Exclude<AstroNote, null>, { en: string; mr: string }> = {
  rashi: { en: 'Rashi came from the nakshatra', mr: 'नक्षत्रावरून राशी आपोआप आली' },
  nakshatra: { en: 'Nakshatra came from the rashi and charan', mr: 'राशी आणि चरणावरून नक्षत्र आपोआप आले' },
  charan: { en: 'Charan came from the nakshatra and rashi', mr: 'नक्षत्र आणि राशीवरून चरण आपोआप आले' },
};

/** The charan an option stands for: its id read as an integer, else its key. */
export function charanValue(option: OnboardingOption): number | null {
  // Falls back to the key just when the integer id is null, so an id of 0 still counts. The result
  // is null when neither reads as an integer, and callers have to handle that.
  return option.intId ?? onboardingInt(option.key);
}

/** Columns of the charan pills: one per charan up to four, else 2. */
export function charanColumns(count: number): number {
  // A count of 0 still gives 1, so a grid is never asked for zero columns; 3 gives 3 and 5 gives
  // 2.
  return count <= 4 ? Math.max(1, count) : 2;
}

function _filtered(options: readonly OnboardingOption[], ids: readonly number[]): OnboardingOption[] {
  // An empty id list means "no restriction", not "nothing allowed": without rule tables the member
  // still sees the full list. The copy keeps callers away from the bootstrap's own array.
  if (ids.length === 0) return [...options];
  return options.filter((option) => option.intId !== null && ids.includes(option.intId));
}

/**
 * Holds mutable state and notifies nobody, so a view has to redraw after calling it. The picks set
 * one value and then run `reconcile`, which may fill or change the others; the clears edit the
 * fields directly and do not reconcile. Option lists and the payload are computed from the current
 * fields on each call.
 */
export class AstroSelection {
  mangalDoshType: OnboardingOption | null = null;
  nakshatra: OnboardingOption | null = null;
  rashi: OnboardingOption | null = null;
  charan: number | null = null;
  ganId: number | null = null;
  nadiId: number | null = null;
  yoniId: number | null = null;
  varnaId: number | null = null;
  vashyaId: number | null = null;
  rashiLordId: number | null = null;
  /**
   * These three flags describe the latest `reconcile` alone. They choose the note and tell the
   * clear methods which values may go along with the cleared one.
   */
  nakshatraDerived = false;
  rashiDerived = false;
  charanDerived = false;

  constructor(private bootstrap: OnboardingBootstrap) {}

  /**
   * Built anew on each read from a copy of the tables, so it follows the bootstrap that `prefill`
   * swaps in, and work on the copied map stays apart from the bootstrap's own.
   */
  get rules(): HoroscopeRules {
    return new HoroscopeRules(copyJsonMap(this.bootstrap.horoscopeRules));
  }

  get ashtakoota(): RashiAshtakootaRules {
    return new RashiAshtakootaRules(copyJsonMap(this.bootstrap.rashiAshtakoota));
  }

  /**
   * Replaces all edits with the draft. The bootstrap is swapped first because the lookups and the
   * final `reconcile` depend on it. Varna, vashya and rashi lord are not read from the draft,
   * since `reconcile` derives them from the rashi.
   */
  prefill(draft: JsonMap, bootstrap: OnboardingBootstrap): void {
    this.bootstrap = bootstrap;
    const b = bootstrap;
    this.mangalDoshType =
      optionFromData(draft.mangal_dosh_type_option) ?? optionById(b.mangalDoshTypes, draft.mangal_dosh_type_id);
    // The option stored in the draft wins over a lookup by id, so a choice can be restored even
    // when the current list no longer contains it.
    this.nakshatra = optionFromData(draft.nakshatra_option) ?? optionById(b.nakshatras, draft.nakshatra_id);
    this.rashi = optionFromData(draft.rashi_option) ?? optionById(b.rashis, draft.rashi_id);
    this.charan = onboardingInt(draft.charan);
    this.ganId = onboardingInt(draft.gan_id);
    this.nadiId = onboardingInt(draft.nadi_id);
    this.yoniId = onboardingInt(draft.yoni_id);
    this.nakshatraDerived = false;
    this.rashiDerived = false;
    this.charanDerived = false;
    this.reconcile();
  }

  /**
   * Sends the current ids through the rule tables and writes the outcome back. For nakshatra 2 and
   * charan 3 without a rashi, the tests' tables return rashi 2, so the rashi option is looked up,
   * `rashiDerived` turns true and the rashi's attributes are loaded.
   */
  reconcile(): void {
    // Taken before any field is overwritten, because both the lookups and the derived flags
    // compare the result with these old values.
    const before = { nakshatra: this.nakshatra?.intId ?? null, rashi: this.rashi?.intId ?? null, charan: this.charan };
    const result = this.rules.reconcile(
      new HoroscopeSelection({
        nakshatra: before.nakshatra,
        rashi: before.rashi,
        charan: this.charan,
        gan: this.ganId,
        nadi: this.nadiId,
        yoni: this.yoniId,
      }),
    );
    // The option is replaced just when its id changed, so an unchanged choice keeps the very
    // object that came from the draft or the picker.
    if (result.nakshatra !== before.nakshatra) {
      this.nakshatra =
        result.nakshatra === null
          ? null
          : (this.bootstrap.nakshatras.find((o) => o.intId === result.nakshatra) ?? this.nakshatra);
    }
    if (result.rashi !== before.rashi) {
      this.rashi =
        result.rashi === null ? null : (this.bootstrap.rashis.find((o) => o.intId === result.rashi) ?? this.rashi);
    }
    this.charan = result.charan;
    this.ganId = result.gan;
    this.nadiId = result.nadi;
    this.yoniId = result.yoni;
    // Derived means that this run produced a non-null value differing from the one it was given. A
    // value filled by an earlier run and confirmed by this one therefore counts as chosen, and its
    // note disappears.
    this.nakshatraDerived = result.nakshatra !== null && result.nakshatra !== before.nakshatra;
    this.rashiDerived = result.rashi !== null && result.rashi !== before.rashi;
    this.charanDerived = result.charan !== null && result.charan !== before.charan;
    this._deriveRashiAttributes(result.rashi);
  }

  private _deriveRashiAttributes(rashi: number | null): void {
    // All three are overwritten on each reconcile, so nothing of an earlier rashi lingers after
    // the rashi changes.
    const attributes = this.ashtakoota.forRashi(rashi);
    this.varnaId = attributes.varna;
    this.vashyaId = attributes.vashya;
    this.rashiLordId = attributes.rashiLord;
  }

  /**
   * One reconcile can fill several values, but a single note is shown: rashi first, then
   * nakshatra, then charan.
   */
  get note(): AstroNote {
    if (this.rashiDerived) return 'rashi';
    if (this.nakshatraDerived) return 'nakshatra';
    if (this.charanDerived) return 'charan';
    return null;
  }

  /**
   * True as soon as one of the three is set, not when all are.
   */
  get hasTriangle(): boolean {
    return this.nakshatra !== null || this.rashi !== null || this.charan !== null;
  }

  pickNakshatra(option: OnboardingOption | null): void {
    // The gan, nadi and yoni belong to the nakshatra they came from; a new nakshatra brings its own.
    if ((option?.intId ?? null) !== (this.nakshatra?.intId ?? null)) this._dropNakshatraAttributes();
    this.nakshatra = option;
    // Without this, a remaining rashi and charan could bring a nakshatra straight back: in the
    // tests' tables rashi 1 with charan 3 yields nakshatra 1.
    if (option === null) this.charan = null;
    this.reconcile();
  }

  pickRashi(option: OnboardingOption | null): void {
    this.rashi = option;
    this.reconcile();
  }

  pickCharan(value: number | null): void {
    this.charan = value;
    this.reconcile();
  }

  /**
   * In a pick this has to run before `reconcile`, which passes the current gan, nadi and yoni into
   * the rules along with the ids.
   */
  private _dropNakshatraAttributes(): void {
    this.ganId = null;
    this.nadiId = null;
    this.yoniId = null;
  }

  private _dropRashiAttributes(): void {
    this.varnaId = null;
    this.vashyaId = null;
    this.rashiLordId = null;
  }

  /** "Clear this" on the nakshatra: the nakshatra, its attributes, and what was derived from it. */
  clearNakshatra(): void {
    // No `reconcile` follows in the clear methods. It could derive the cleared value again from
    // the two that remain.
    this.nakshatra = null;
    this.nakshatraDerived = false;
    this._dropNakshatraAttributes();
    // A rashi the member chose stays, with its varna, vashya and rashi lord; a derived one leaves
    // together with them.
    if (this.rashiDerived) {
      this.rashi = null;
      this.rashiDerived = false;
      this._dropRashiAttributes();
    }
    if (this.charanDerived) {
      this.charan = null;
      this.charanDerived = false;
    }
  }

  /** "Clear this" on the rashi: the rashi, its attributes, and what was derived from it. */
  clearRashi(): void {
    this.rashi = null;
    this.rashiDerived = false;
    this._dropRashiAttributes();
    // The gan, nadi and yoni go just when the nakshatra itself was derived from the rashi and
    // charan; a chosen nakshatra keeps them.
    if (this.nakshatraDerived) {
      this.nakshatra = null;
      this.nakshatraDerived = false;
      this._dropNakshatraAttributes();
    }
    if (this.charanDerived) {
      this.charan = null;
      this.charanDerived = false;
    }
  }

  /** "Clear all": the three values, every attribute derived from them and the note. */
  clearTriangle(): void {
    // Mangal dosh is not part of the linked three and stays as it is.
    this.nakshatra = null;
    this.rashi = null;
    this.charan = null;
    this.nakshatraDerived = false;
    this.rashiDerived = false;
    this.charanDerived = false;
    this._dropNakshatraAttributes();
    this._dropRashiAttributes();
  }

  nakshatraOptions(): OnboardingOption[] {
    // Narrowed by charan and rashi but not by the current nakshatra, so the member can still
    // switch to another one that fits.
    return _filtered(this.bootstrap.nakshatras, this.rules.nakshatraIdsFor(this.charan, this.rashi?.intId ?? null));
  }

  rashiOptions(): OnboardingOption[] {
    // Depends on the nakshatra alone; the chosen charan does not narrow this list.
    return _filtered(this.bootstrap.rashis, this.rules.allowedRashiIds(this.nakshatra?.intId ?? null));
  }

  /**
   * Nakshatra 2 with rashi 2 gives the charans 2, 3 and 4 in the tests' tables. The server's own
   * options are preferred, because they carry its ids and labels; plain numbers are made up when
   * it lists none.
   */
  charanOptions(): OnboardingOption[] {
    const valid = this.rules.validCharans(this.nakshatra?.intId ?? null, this.rashi?.intId ?? null);
    const listed = this.bootstrap.charans;
    if (listed.length > 0) {
      const offered = listed.filter((option) => {
        const value = charanValue(option);
        return value !== null && valid.includes(value);
      });
      // When no listed option matches a valid charan, the whole list is offered so that the row is
      // not left empty.
      return offered.length > 0 ? offered : [...listed];
    }
    return valid.map((n) => new OnboardingOption({ id: null, key: String(n), label: String(n) }));
  }

  payload(): JsonMap {
    // Id and option travel together: an option without an integer id contributes neither, so a
    // saved option always has its id beside it.
    const pair = (option: OnboardingOption | null): [number | null, JsonMap | null] => [
      option?.intId ?? null,
      option?.intId != null ? option.toJson() : null,
    ];
    const [mangalId, mangalOption] = pair(this.mangalDoshType);
    const [nakshatraId, nakshatraOption] = pair(this.nakshatra);
    const [rashiId, rashiOption] = pair(this.rashi);
    // Unset values are left out rather than sent as null: a selection with nothing in it gives
    // `{}`.
    return compactPayload({
      mangal_dosh_type_id: mangalId,
      mangal_dosh_type_option: mangalOption,
      nakshatra_id: nakshatraId,
      nakshatra_option: nakshatraOption,
      rashi_id: rashiId,
      rashi_option: rashiOption,
      charan: this.charan,
      gan_id: this.ganId,
      nadi_id: this.nadiId,
      yoni_id: this.yoniId,
      varna_id: this.varnaId,
      vashya_id: this.vashyaId,
      rashi_lord_id: this.rashiLordId,
    });
  }
}
