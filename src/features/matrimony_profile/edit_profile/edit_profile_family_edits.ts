// The field handlers of the family, siblings, relatives, horoscope and partner-preference cards. Each changes
// the host's form inside a state update.

import type { JsonMap } from '../../../core/api/readers';
import { HoroscopeRules, HoroscopeSelection, RashiAshtakootaRules } from '../../../core/horoscope/horoscope_rules';
import { locationIdFrom } from '../../../core/profile_display';
import { AllianceNetworkEditRow, RelativeEditRow, SiblingEditRow } from './edit_profile_family_rows';
import { type EditProfileFieldEdits, placeLabel } from './edit_profile_field_edits';
import type { EditProfileForm, ParentFields, PreferredLocationRow } from './edit_profile_form';
import { type EditProfileOptions, type OptionRow, optionId, optionLabel } from './edit_profile_options';
import { removeInvalidPreferredCastes, setPreferredLocationRows } from './edit_profile_preferences';
import { readInt, readMap } from './edit_profile_readers';

/**
 * The references are read-only but the form behind them is not: the handlers change it in place,
 * inside setState, so that the screen redraws.
 */
export interface FamilyEditsHost {
  readonly mounted: boolean;
  readonly form: EditProfileForm;
  readonly options: EditProfileOptions;
  readonly edits: EditProfileFieldEdits;
  setState(fn?: () => void): void;
}

export type ParentKey = 'father' | 'mother';
export type RangeKey = 'age' | 'height' | 'income';

/** The options whose ids are in `ids`, in list order; all of them when `ids` is empty. */
export function optionsMatchingIds(options: readonly OptionRow[], ids: readonly number[]): OptionRow[] {
  // A rule lookup that yields no ids must not leave the user with an empty dropdown, so it counts
  // as no restriction. The copy keeps callers from changing the loaded list.
  if (ids.length === 0) return [...options];
  return options.filter((option) => {
    // An option without a readable id cannot match and drops out once a restriction applies.
    const id = optionId(option);
    return id !== null && ids.includes(id);
  });
}

/**
 * Reads one list from the loosely typed options. A missing key or a value that is not a list gives
 * an empty list, and null entries are dropped because typeof null is also 'object'.
 */
export function remainingList(options: EditProfileOptions, key: string): OptionRow[] {
  const list = options.remaining[key];
  return Array.isArray(list) ? (list.filter((row) => typeof row === 'object' && row !== null) as OptionRow[]) : [];
}

export class FamilyEdits {
  private readonly _host: FamilyEditsHost;

  constructor(host: FamilyEditsHost) {
    this._host = host;
  }

  private get form(): EditProfileForm {
    return this._host.form;
  }

  /**
   * The common way for the handlers below to change the form; the form is read when the update
   * runs, not when it is requested.
   */
  update(fn: (form: EditProfileForm) => void): void {
    this._host.setState(() => fn(this.form));
  }

  dispose(): void {}

  // Parents

  selectOccupationChoice(parentKey: ParentKey, value: string | null): void {
    this.update((form) => {
      const parent = form[parentKey];
      // A blank choice clears both ids and the label together, so that no label stays behind
      // without its id.
      if (value === null || value.trim() === '') {
        parent.occupationMasterId = null;
        parent.occupationCustomId = null;
        parent.occupationLabel = null;
        return;
      }
      // The dropdown value joins the kind and the id: 'master:12' sets the master id to 12 and the
      // custom id to null, and 'custom:5' does the reverse. At most one of the two ids is
      // therefore set after a choice.
      const parts = value.split(':');
      const id = parts.length === 2 ? readInt(parts[1]) : null;
      // A value without exactly two parts, or without a readable id, leaves the parent unchanged.
      if (id === null) return;
      // Looks the label up in the loaded list of that kind. An id missing from the list is still
      // stored, with a null label.
      const label = (list: OptionRow[]) => {
        const match = list.find((row) => optionId(row) === id);
        return match ? optionLabel(match, 'Occupation') : null;
      };
      if (parts[0] === 'master') {
        parent.occupationMasterId = id;
        parent.occupationCustomId = null;
        parent.occupationLabel = label(remainingList(this._host.options, 'occupations'));
      } else if (parts[0] === 'custom') {
        parent.occupationCustomId = id;
        parent.occupationMasterId = null;
        parent.occupationLabel = label(remainingList(this._host.options, 'custom_occupations'));
      }
    });
  }

  /**
   * Opens contact 2 first and contact 3 only after it, the latter just in a three-slot form.
   * Clearing the removed flag means the reopened row no longer counts as deleted.
   */
  addParentContactSlot(parentKey: ParentKey): void {
    this.update((form) => {
      const parent = form[parentKey];
      if (!parent.shown[1]) {
        parent.shown[1] = true;
        parent.removed[1] = false;
      } else if (form.parentContactSlots === 3) {
        parent.shown[2] = true;
        parent.removed[2] = false;
      }
    });
  }

  /**
   * The slot is the index into contacts, shown and removed, so 1 is the second number; the first
   * cannot be removed. The removed flag outlives the hidden row, so the save can send null for it.
   */
  removeParentContactSlot(parentKey: ParentKey, slot: 1 | 2): void {
    this.update((form) => {
      const parent: ParentFields = form[parentKey];
      if (slot === 2) {
        parent.contacts[2] = '';
        parent.shown[2] = false;
        parent.removed[2] = true;
      } else if (parent.shown[2] && parent.contacts[2].trim() !== '') {
        // The third number moves up so that no gap is left: ['1', '222', '333'] becomes ['1',
        // '333', '']. Slot 1 then counts as kept and slot 2 as removed.
        parent.contacts[1] = parent.contacts[2];
        parent.contacts[2] = '';
        parent.shown[1] = true;
        parent.removed[1] = false;
        parent.shown[2] = false;
        parent.removed[2] = true;
      } else {
        // With no third number to move up, both rows close, even if an empty third one was open,
        // because the third is not offered without the second.
        parent.contacts[1] = '';
        parent.contacts[2] = '';
        parent.shown[1] = false;
        parent.shown[2] = false;
        parent.removed[1] = true;
        parent.removed[2] = true;
      }
    });
  }

  // Siblings and relatives

  addSibling(relation: string): void {
    this.update((form) => {
      // The siblings payload is empty unless this is true, so a new row would otherwise not be
      // sent.
      form.hasSiblings = true;
      form.siblingRows.push(new SiblingEditRow(relation, 'unmarried'));
    });
  }

  /**
   * Compares the row objects themselves, since newly added rows may have no id to tell them apart.
   * The hasSiblings switch is left as it was.
   */
  removeSibling(row: SiblingEditRow): void {
    this.update((form) => {
      form.siblingRows = form.siblingRows.filter((other) => other !== row);
    });
  }

  addRelative(relation: string): void {
    this.update((form) => form.relativeRows.push(new RelativeEditRow(relation)));
  }

  removeRelative(row: RelativeEditRow): void {
    this.update((form) => {
      form.relativeRows = form.relativeRows.filter((other) => other !== row);
    });
  }

  addAlliance(): void {
    this.update((form) => form.allianceRows.push(new AllianceNetworkEditRow()));
  }

  removeAlliance(row: AllianceNetworkEditRow): void {
    this.update((form) => {
      form.allianceRows = form.allianceRows.filter((other) => other !== row);
    });
  }

  /**
   * A typing event or a search reply can arrive after its row was removed; the place handlers use
   * this check to ignore it.
   */
  private _allianceListed(row: AllianceNetworkEditRow): boolean {
    return this.form.allianceRows.includes(row);
  }

  onAlliancePlaceChanged(row: AllianceNetworkEditRow, text: string): void {
    if (!this._allianceListed(row)) return;
    const query = text.trim();
    this.update((form) => {
      row.locationText = text;
      // The ids belong to the picked label, so they last only while the trimmed text equals it.
      // After 'Satara' is picked, 'Satara ' keeps them and 'Satar' clears them. The label goes
      // too, so typing the full name again does not bring the old pick back.
      if (row.locationLabel === null || query !== row.locationLabel) {
        row.cityId = null;
        row.stateId = null;
        row.districtId = null;
        row.talukaId = null;
        row.locationLabel = null;
      }
      // The result tells whether a search is now under way. The last argument lets the search
      // check that the row is still listed before its reply is used.
      const searching = this._host.edits.schedulePlaceSearch(
        'alliance',
        query,
        (rows) => {
          row.suggestions = rows;
          row.searching = false;
        },
        () => this._allianceListed(row),
      );
      // All alliance rows share the 'alliance' search key, so just the row typed in last may show
      // as searching.
      for (const other of form.allianceRows) if (other !== row) other.searching = false;
      row.searching = searching;
      // Without a search no reply will replace the old suggestions, so they are dropped here.
      if (!searching) row.suggestions = [];
    });
  }

  selectAlliancePlace(row: AllianceNetworkEditRow, place: JsonMap): void {
    if (!this._allianceListed(row)) return;
    const id = locationIdFrom(place);
    // A place without an id cannot be saved, so the row keeps its typed text and its earlier
    // state.
    if (id === null) return;
    const label = placeLabel(place);
    // Its state, district and taluka: flat ids, or the ids of the place's ancestors.
    const nested = (key: string) => readInt(readMap(place[key]).id) ?? readInt(readMap(readMap(place.parent)[key]).id);
    this.update(() => {
      // For the state, a flat state_id comes first, then place.state.id, then
      // place.parent.state.id, and null if none can be read. District and taluka follow the same
      // order.
      row.cityId = id;
      row.stateId = readInt(place.state_id) ?? nested('state');
      row.districtId = readInt(place.district_id) ?? nested('district');
      row.talukaId = readInt(place.taluka_id) ?? nested('taluka');
      // Label and text are set to the same value, so the comparison in onAlliancePlaceChanged
      // holds until the user really edits the text.
      row.locationLabel = label;
      row.locationText = label;
      row.suggestions = [];
      row.searching = false;
    });
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
  }

  // Horoscope

  get horoscopeRules(): HoroscopeRules {
    // Built from the options at each read, so options that load later take effect without any
    // reset. An empty map gives the shared empty rules.
    const map = readMap(this._host.options.remaining.horoscope_rules);
    return Object.keys(map).length === 0 ? HoroscopeRules.empty : new HoroscopeRules(map);
  }

  get ashtakootaRules(): RashiAshtakootaRules {
    const map = readMap(this._host.options.remaining.rashi_ashtakoota);
    return Object.keys(map).length === 0 ? RashiAshtakootaRules.empty : new RashiAshtakootaRules(map);
  }

  /**
   * Narrows the rashis by the chosen nakshatra. If the rules put nakshatra 3 in rashis 1 and 2,
   * just those two are offered; no ids from the rules means the full list.
   */
  rashiOptionsForSelection(): OptionRow[] {
    const ids = this.horoscopeRules.allowedRashiIds(this.form.horoscope.nakshatraId);
    return optionsMatchingIds(remainingList(this._host.options, 'rashis'), ids);
  }

  /**
   * Works the other way round, narrowing the nakshatras by the chosen charan and rashi together.
   */
  nakshatraOptionsForSelection(): OptionRow[] {
    const h = this.form.horoscope;
    const ids = this.horoscopeRules.nakshatraIdsFor(h.charan, h.rashiId);
    return optionsMatchingIds(remainingList(this._host.options, 'nakshatras'), ids);
  }

  /**
   * A nakshatra can be split between rashis, so both choices count: one whose charans 2 to 4 lie
   * in rashi 2 gives 2, 3 and 4 there.
   */
  validCharans(): number[] {
    const h = this.form.horoscope;
    return this.horoscopeRules.validCharans(h.nakshatraId, h.rashiId);
  }

  /** Makes the six linked values consistent, then looks up the rashi's three. Call inside a state update. */
  applyHoroscopeDependencies(): void {
    const h = this.form.horoscope;
    // One pick can change the other values: with rashi 2 stored, choosing a nakshatra that lies
    // only in rashi 1 turns the rashi into 1. All six results are therefore written back.
    const next = this.horoscopeRules.reconcile(
      new HoroscopeSelection({
        nakshatra: h.nakshatraId,
        rashi: h.rashiId,
        charan: h.charan,
        gan: h.ganId,
        nadi: h.nadiId,
        yoni: h.yoniId,
      }),
    );
    h.nakshatraId = next.nakshatra;
    h.rashiId = next.rashi;
    h.charan = next.charan;
    h.ganId = next.gan;
    h.nadiId = next.nadi;
    h.yoniId = next.yoni;
    // Must follow the write-back above, because the rashi may just have changed. A rashi without
    // an entry gives null for all three, which removes the values of the previous one.
    const derived = this.ashtakootaRules.forRashi(h.rashiId);
    h.varnaId = derived.varna;
    h.vashyaId = derived.vashya;
    h.rashiLordId = derived.rashiLord;
  }

  /**
   * The pick and its consequences share one state update, so the screen does not show a rashi
   * beside values that belong to another.
   */
  selectRashi(id: number | null): void {
    this.update((form) => {
      form.horoscope.rashiId = id;
      this.applyHoroscopeDependencies();
    });
  }

  selectNakshatra(id: number | null): void {
    this.update((form) => {
      form.horoscope.nakshatraId = id;
      // The charan is a part of a nakshatra and means nothing without one, so it is cleared before
      // the rules are applied.
      if (id === null) form.horoscope.charan = null;
      this.applyHoroscopeDependencies();
    });
  }

  selectCharan(charan: number | null): void {
    this.update((form) => {
      form.horoscope.charan = charan;
      this.applyHoroscopeDependencies();
    });
  }

  // Partner preferences

  setRange(range: RangeKey, min: number | null, max: number | null): void {
    this.update((form) => {
      const p = form.preferences;
      if (range === 'age') {
        p.ageMin = min;
        p.ageMax = max;
      } else if (range === 'height') {
        p.heightMin = min;
        p.heightMax = max;
      } else {
        p.incomeMin = min;
        p.incomeMax = max;
        // Records that the user set the income range; the age and height ranges carry no such
        // flag.
        p.incomeEdited = true;
      }
    });
  }

  setReligions(ids: number[]): void {
    this.update((form) => {
      form.preferences.religionIds = ids;
      // Runs after the new religions are stored, because it checks the preferred castes against
      // the preferences it is given.
      removeInvalidPreferredCastes(form.preferences, this._host.options);
    });
  }

  /**
   * Keeps just the ids that were on offer: [101, 205] with only 101 allowed stores [101]. An
   * option without an id adds null to the allowed list, which matches no number.
   */
  setCastes(ids: number[], allowed: readonly OptionRow[]): void {
    const allowedIds = allowed.map(optionId);
    this.update((form) => {
      form.preferences.casteIds = ids.filter((id) => allowedIds.includes(id));
    });
  }

  setEducation(ids: number[]): void {
    this.update((form) => {
      form.preferences.educationIds = ids;
      // Set even when the new list is empty, so that clearing the choice also counts as an edit.
      form.preferences.educationEdited = true;
    });
  }

  setOccupations(ids: number[]): void {
    this.update((form) => {
      form.preferences.occupationIds = ids;
      form.preferences.occupationsEdited = true;
    });
  }

  /**
   * Matches by id, not by object as the sibling and relative rows do, so entries with the same id
   * leave together.
   */
  removeLocation(row: PreferredLocationRow): void {
    this.update((form) => {
      const p = form.preferences;
      setPreferredLocationRows(
        p,
        p.locations.filter((other) => other.id !== row.id),
      );
    });
  }

  /**
   * Replaces the whole list, including places the user added, with the suggested ones.
   */
  resetLocations(): void {
    this.update((form) => {
      const p = form.preferences;
      setPreferredLocationRows(p, p.suggestedLocations);
    });
  }
}
