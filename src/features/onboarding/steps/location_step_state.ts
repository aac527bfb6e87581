// The location step's state and logic, apart from its views: the chosen place chain, the prefill from the
// draft, the start-up defaults, the list loaders with their caches, the page loaders of the pickers and the
// payload of Continue. It owns three parts, each in its own file: the fill from stored ids, labels and the
// preset (`hydration`), the device location (`device`) and the add-location request (`suggestion`). Views
// subscribe and redraw on every change.

import { LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { LookupPagination, PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import {
  type JsonMap,
  onboardingBool,
  onboardingInt,
  onboardingText,
} from '../../../kelmo_location_engine/src/value_parsing';
import { LocationDeviceFill } from './location_device_fill';
import { LocationPlaceHydration } from './location_place_hydration';
import {
  _emptyPage,
  fillLimitMs,
  jsonEquals,
  type LevelKey,
  type LocationStepInputs,
  type LocationStepServices,
  type PlaceIds,
  PlaceSlot,
  pendingDisplayLabel,
  setHierarchyFromLocation,
  storedOption,
} from './location_step_places';
import { LocationStepStrings as T } from './location_step_strings';
import { LocationSuggestionSender } from './location_suggestion_state';
import { compactPayload, optionFromData } from './onboarding_step_helpers';

/**
 * Holds every value the pickers show and is the only object they talk to: getters derive what to
 * display, the select methods change the chain, and save turns the chain into a payload. Changes
 * run inside redraw so that listeners hear of them; prefill is the exception and writes fields
 * directly, so mount and update call redraw themselves.
 */
export class LocationStepController {
  /**
   * These parts receive the controller while field initialisers still run, before the constructor
   * body has set inputs and services. Their constructors may keep the reference but must not read
   * those two yet.
   */
  readonly hydration: LocationPlaceHydration = new LocationPlaceHydration(this);
  readonly device: LocationDeviceFill = new LocationDeviceFill(this);
  readonly suggestion: LocationSuggestionSender = new LocationSuggestionSender(this);

  inputs: LocationStepInputs;
  readonly services: LocationStepServices;

  addressLine = '';
  /**
   * Within this class the slot is emptied and refilled, not replaced, so a loader that took it
   * before an await still writes to the current one.
   */
  slot = new PlaceSlot();
  /**
   * Set by prefill when the draft names a location id but carries no places below the state and no
   * pending request; null otherwise.
   */
  idsToHydrate: PlaceIds | null = null;
  /**
   * States of all countries together, with empty meaning not loaded yet. statePage narrows them by
   * country on each call.
   */
  states: readonly OnboardingOption[] = [];
  /**
   * These four come from the draft and serve buildPayload as fallbacks when a pending leaf lacks
   * the same facts in its own meta.
   */
  pendingLocationRequestId: number | null = null;
  pendingLocationLabel: string | null = null;
  pendingLocationStatus: string | null = null;
  pendingLocationType: string | null = null;
  errorField: LevelKey | null = null;
  errorText: string | null = null;
  /**
   * Rises on each failed save, so a second failure on the same field still looks different from
   * the first, although errorField and errorText are equal.
   */
  errorPulse = 0;
  /**
   * Cleared together with villageMissing by update when the draft changes; prefill leaves both
   * alone.
   */
  presetApplied = false;
  villageMissing = false;
  /**
   * True from prefill until the start-up chain or its time limit ends. It holds back Continue, the
   * summary and the two "please pick" states meanwhile.
   */
  filling = false;
  /**
   * Starts equal to filling but is not lowered when the fill ends. That is how failedFill tells a
   * fill that found nothing from one that never ran.
   */
  fillAttempted = false;
  showSummary = false;
  changing = false;
  showSameAsNative = false;
  sameAsNativeChecked = false;
  /**
   * Number of the latest startLoad; an older load compares its own number with this before it
   * touches the flags.
   */
  loadGeneration = 0;
  /** Raised by every change; the views redraw on it. */
  version = 0;
  /** The step is shown. */
  mounted = false;

  /**
   * Built on first use and dropped when the locale changes.
   */
  private _engine: LocationEngine | null = null;
  private _engineLocale: string;
  private readonly _listeners = new Set<() => void>();

  constructor(inputs: LocationStepInputs, services: LocationStepServices) {
    this.inputs = inputs;
    this.services = services;
    this._engineLocale = inputs.locale;
  }

  // ---- Life ----

  subscribe = (listener: () => void): (() => void) => {
    // A Set keeps a function once, so subscribing the same listener twice still means one call per
    // redraw, and one unsubscribe removes it.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * An arrow field like subscribe, so both can be handed over as bare functions without losing
   * `this`. The slot is changed in place and keeps its reference, so this number is what reveals a
   * change.
   */
  getVersion = (): number => this.version;

  /** Applies changes of state and tells the views. */
  redraw(change?: () => void): void {
    // The change comes first, then the version, then the listeners, so a listener reads finished
    // state under a new number. If the change throws, neither of the later steps happens.
    change?.();
    this.version += 1;
    // Iterates over a copy so that listeners which subscribe or unsubscribe while being told do
    // not alter this round.
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * The flag must be up before startLoad, whose first step returns at once when the step is not
   * mounted. Prefill precedes the redraw so the first drawing already shows the draft and the
   * filling state.
   */
  mount(): void {
    this.mounted = true;
    this.prefill();
    this.redraw();
    void this.startLoad();
  }

  /**
   * Requests under way are not cancelled; startLoad checks this flag before its closing redraw.
   */
  unmount(): void {
    this.mounted = false;
  }

  /** The wizard drew the step again with new inputs. */
  update(next: LocationStepInputs): void {
    // The old inputs are kept for the comparison below, and the new ones are stored first because
    // prefill reads them from the field.
    const previous = this.inputs;
    this.inputs = next;
    if (next.locale !== this._engineLocale) {
      this._engineLocale = next.locale;
      this._engine = null;
    }
    // Prefill overwrites the chosen places, so it runs again only when the draft itself differs.
    // Repeating it on each drawing of the wizard would throw away what the member has picked.
    if (!jsonEquals(previous.initialData, next.initialData)) {
      this.prefill();
      this.presetApplied = false;
      this.villageMissing = false;
      void this.startLoad();
      this.redraw();
    }
  }

  /**
   * Creates the engine lazily with the current step locale. The label callback captures that same
   * locale, so an engine and its fallback text agree in language.
   */
  get engine(): LocationEngine {
    if (this._engine === null) {
      const locale = this._engineLocale;
      this._engine = this.services.makeEngine(locale, () => T.missingLabel(locale));
    }
    return this._engine;
  }

  // ---- Derived ----

  get leaf(): OnboardingOption | null {
    // The village wins because it is the deepest level. It is returned unchecked, while a local
    // area counts only if it is selectable, so callers still have to test the result.
    const slot = this.slot;
    if (slot.village !== null) return slot.village;
    if (slot.localArea !== null && LocationEngine.isSelectable(slot.localArea)) return slot.localArea;
    return null;
  }

  /**
   * Repeats the selectable test because leaf lets a village through without it.
   */
  get residenceChosen(): boolean {
    const leaf = this.leaf;
    return leaf !== null && LocationEngine.isSelectable(leaf);
  }

  /**
   * Only a taluka has a village level below it; for other types the local area ends the chain.
   */
  get showsVillage(): boolean {
    return LocationEngine.typeOf(this.slot.localArea) === 'taluka';
  }

  /**
   * The fill knew of a village but could not place it. With villageMissing true and nothing chosen
   * this is true and Continue is off; picking a selectable village makes residenceChosen true and
   * releases it.
   */
  get villageGap(): boolean {
    return !this.filling && this.villageMissing && !this.residenceChosen;
  }

  /**
   * Excludes villageMissing, so it and villageGap are never true together. Unlike the gap, it
   * leaves Continue enabled, and save then reports the missing level.
   */
  get failedFill(): boolean {
    return !this.filling && this.fillAttempted && !this.residenceChosen && !this.villageMissing;
  }

  /**
   * showSummary says the places are good enough to show closed; changing says the member has
   * opened the pickers again.
   */
  get summary(): boolean {
    return !this.filling && this.showSummary && !this.changing;
  }

  get continueEnabled(): boolean {
    return !this.filling && !this.villageGap;
  }

  /**
   * Either sign is enough: a request id, or the status "pending" without an id.
   */
  get hasPendingLocation(): boolean {
    return this.pendingLocationRequestId !== null || this.pendingLocationStatus === 'pending';
  }

  /** The banner to show, or none. */
  get banner(): { kind: 'filling' | 'filled' | 'pick'; title: string; message: string } | null {
    const l = this.inputs.locale;
    if (this.filling) return { kind: 'filling', title: T.fillingTitle(l), message: T.fillingMessage(l) };
    if (this.summary) return { kind: 'filled', title: T.filledTitle(l), message: T.filledMessage(l) };
    // With a local area present only the village is left to choose; without one the message below
    // asks for the taluka as well.
    if (this.villageGap && this.slot.localArea !== null) {
      return { kind: 'pick', title: T.villageOnlyTitle(l), message: T.villageOnlyMessage(l) };
    }
    if (this.villageGap) return { kind: 'pick', title: T.talukaVillageTitle(l), message: T.talukaVillageMessage(l) };
    if (this.failedFill) return { kind: 'pick', title: T.failedTitle(l), message: T.failedMessage(l) };
    return null;
  }

  // ---- Prefill ----

  prefill(): void {
    const data = this.inputs.initialData;
    this.addressLine = onboardingText(data.address_line) ?? '';
    // Only an explicit true shows the box, already ticked. A missing or false value hides it, and
    // buildPayload then sends no answer for it.
    const same = onboardingBool(data.current_same_as_native) === true;
    this.showSameAsNative = same;
    this.sameAsNativeChecked = same;
    this.pendingLocationRequestId = onboardingInt(data.pending_location_request_id);
    this.pendingLocationLabel = onboardingText(data.pending_location_label);
    this.pendingLocationStatus = onboardingText(data.pending_location_status);
    this.pendingLocationType = onboardingText(data.pending_location_type);
    this.slot.clear();
    // The order of these keys must match the order of the slot fields in the assignment below.
    const levels = ['country_option', 'state_option', 'district_option', 'local_area_option', 'village_option'].map(
      (key) => optionFromData(data[key]),
    );
    // One saved level is enough to trust the separate options and ignore location_option. A draft
    // with only district_option gives a slot with that district and null for the other four.
    if (levels.some((option) => option !== null)) {
      [this.slot.country, this.slot.state, this.slot.district, this.slot.localArea, this.slot.village] = levels;
    } else {
      const location = optionFromData(data.location_option);
      const type = location === null ? null : LocationEngine.typeOf(location);
      // A single option of unknown type cannot be put on a level, so the slot then stays empty.
      if (location !== null && type !== 'unknown') setHierarchyFromLocation(location, this.slot);
    }
    // Reset first, since prefill runs again for a changed draft and old ids must not survive.
    this.idsToHydrate = null;
    const locationId = onboardingInt(data.location_id);
    if (this.slot.emptyBelowState && locationId !== null && this.pendingLocationRequestId === null) {
      this.idsToHydrate = {
        locationId,
        stateId: onboardingInt(data.state_id),
        districtId: onboardingInt(data.district_id),
        talukaId: onboardingInt(data.taluka_id),
        locationLabel: onboardingText(data.location_label),
      };
    }
    // Example: sameAsNative is true and the draft has location_id 42, no place options and no
    // pending request. The ids are set above, so filling and fillAttempted become true and the
    // summary waits for the end of the load.
    const fill =
      this.inputs.sameAsNative &&
      (this.idsToHydrate !== null || (this.inputs.presetDistrictId !== null && this.slot.emptyBelowState));
    this.filling = fill;
    this.fillAttempted = fill;
    this.changing = false;
    // A draft that already holds a selectable place goes straight to the summary without a fill.
    this.showSummary = this.inputs.sameAsNative && !this.filling && this.residenceChosen;
  }

  // ---- Start-up fill ----

  startLoad(): Promise<void> {
    // If load 1 is still running when load 2 starts, load 1 later finds 1 against 2 and leaves the
    // flags to load 2.
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    return new Promise((resolve) => {
      this.services.afterFrame(() => {
        // The steps depend on their order: country and state first, then stored ids, then the
        // preset, then the repair of what those left. A rejection skips the remaining steps, and
        // the catch turns it into a normal end so that filling is still lowered.
        const chain = (async () => {
          await this.loadDefaultCountryState();
          await this.hydration.hydratePlacesFromIds();
          await this.hydration.applyParentPreset();
          await this.hydration.repairLabeledTaluka();
        })().catch(() => undefined);
        // Ends the waiting state after fillLimitMs even if a request hangs. The chain itself is
        // not stopped by this and may still add places later.
        const limit = new Promise<void>((done) => this.services.setTimer(done, fillLimitMs));
        void Promise.race([chain, limit]).then(() => {
          if (this.mounted && this.loadGeneration === generation) {
            this.redraw(() => {
              this.filling = false;
              // Worked out again because the fill may have changed the chosen places since
              // prefill.
              this.showSummary = this.inputs.sameAsNative && this.residenceChosen && !this.villageMissing;
            });
          }
          // Runs for a superseded or unmounted load too, so whoever awaits startLoad is not left
          // hanging.
          resolve();
        });
      });
    });
  }

  async findLocationByType(name: string): Promise<OnboardingOption | null> {
    return this.engine.findByType(name);
  }

  async loadDefaultCountryState(): Promise<void> {
    if (!this.mounted) return;
    try {
      const slot = this.slot;
      // A country already in the slot is kept and spares the lookup.
      const found = slot.country ?? (await this.findLocationByType('India'));
      // The slot is tested again after the await, since a country may have been chosen in the
      // meantime.
      if (slot.country === null && found !== null && this.mounted) this.redraw(() => (slot.country = found));
      // A state from the draft needs no default, only its lists.
      if (await this._loadListsOfChosen(slot)) return;
      const states = await this.ensureStates();
      if (!this.mounted) return;
      // Asked a second time because a state may have been chosen while the states were loading.
      if (await this._loadListsOfChosen(slot)) return;
      const countryId = found?.intId ?? slot.country?.intId ?? null;
      // Without a country id there is nothing to compare with, so all states stay candidates.
      const candidates =
        countryId === null ? states : states.filter((item) => LocationEngine.parentIdOf(item) === countryId);
      const maharashtra = LocationEngine.findNamed(candidates, 'Maharashtra');
      if (maharashtra === null || !this.mounted) return;
      this.redraw(() => {
        if (slot.country === null) {
          // When the lookup found no country, one is built from the state's parent id: a state
          // with parent 1 gives a country with id 1, so later filtering by country still matches.
          slot.country =
            found ??
            new OnboardingOption({
              id: LocationEngine.parentIdOf(maharashtra),
              key: null,
              label: T.indiaLabel(),
              translationMissing: false,
              popular: false,
              meta: { type: 'country', status: 'approved' },
              raw: {},
            });
        }
        if (slot.state === null) slot.state = maharashtra;
      });
      // Now that the default state is set, this loads its districts so the next picker has them
      // ready.
      await this._loadListsOfChosen(slot);
    } catch {
      // The defaults are a convenience: the pickers still load on their own.
    }
  }

  /** Loads the lists of a chosen state (and district); false when no state is chosen. */
  private async _loadListsOfChosen(slot: PlaceSlot): Promise<boolean> {
    // False means "no state yet, go on with the defaults". True says only that a state was chosen,
    // even if its lists came back empty.
    if (slot.state === null) return false;
    await this.ensureDistrictsForState(slot.state, slot);
    if (slot.district !== null) await this.ensureTalukasForDistrict(slot.district, slot);
    return true;
  }

  // ---- Lists ----

  async ensureStates(): Promise<readonly OnboardingOption[]> {
    // Kept for as long as the controller lives, since the list does not depend on any choice.
    if (this.states.length > 0) return this.states;
    const states = await this.engine.states();
    // An empty answer is not kept: the next use asks again.
    if (states.length > 0) this.redraw(() => (this.states = states));
    return states;
  }

  /**
   * The cached list lives in the slot beside the id of the state it belongs to, and is reused only
   * for that id. A state without a numeric id gets an empty list and no request.
   */
  async ensureDistrictsForState(
    state: OnboardingOption,
    slot: PlaceSlot = this.slot,
  ): Promise<readonly OnboardingOption[]> {
    const id = state.intId;
    if (id === null) return [];
    // With districtsStateId 27, asking for state 27 returns the kept list, while asking for 24
    // loads anew.
    if (slot.districtsStateId === id && slot.districts.length > 0) return slot.districts;
    const districts = await this.engine.districtsForState(state);
    if (districts.length > 0) {
      // List and id change in one redraw, so no listener sees the districts of one state under the
      // id of another. An empty answer is not stored and leaves the earlier pair in place.
      this.redraw(() => {
        slot.districts = districts;
        slot.districtsStateId = id;
      });
    }
    return districts;
  }

  /**
   * Works like the district cache, keyed by the district's id; selectDistrict empties it.
   */
  async ensureTalukasForDistrict(
    district: OnboardingOption,
    slot: PlaceSlot = this.slot,
  ): Promise<readonly OnboardingOption[]> {
    const id = district.intId;
    if (id === null) return [];
    if (slot.talukasDistrictId === id && slot.talukas.length > 0) return slot.talukas;
    const talukas = await this.engine.talukasForDistrict(district);
    if (talukas.length > 0) {
      this.redraw(() => {
        slot.talukas = talukas;
        slot.talukasDistrictId = id;
      });
    }
    return talukas;
  }

  // ---- Page loaders ----

  async countryPage(query: string, country: OnboardingOption | null = this.slot.country): Promise<PagedLookupResponse> {
    // Below two trimmed characters no search is made: "a" just offers the country already chosen,
    // or nothing.
    if (query.trim().length < 2) return PagedLookupResponse.fromOptions(country === null ? [] : [country]);
    const answer = await this.engine.search(query, 1, 20);
    // The search returns all kinds of places, so fewer than 20 items may remain after the filter.
    // hasMore is false so that the picker stops at this one page.
    return new PagedLookupResponse({
      items: answer.items.filter((item) => LocationEngine.typeOf(item) === 'country'),
      pagination: new LookupPagination({ page: 1, perPage: 20, hasMore: false }),
    });
  }

  async statePage(
    query: string,
    page: number,
    perPage: number,
    country: OnboardingOption | null = this.slot.country,
  ): Promise<PagedLookupResponse> {
    const states = await this.ensureStates();
    const countryId = country?.intId ?? null;
    // Filtering comes before paging, so page numbers count only the states of this country.
    const kept = countryId === null ? states : states.filter((item) => LocationEngine.parentIdOf(item) === countryId);
    return LocationEngine.pageOf(kept, query, page, perPage);
  }

  async districtPage(
    query: string,
    page: number,
    perPage: number,
    state: OnboardingOption | null = this.slot.state,
  ): Promise<PagedLookupResponse> {
    if (state === null) return _emptyPage();
    return LocationEngine.pageOf(await this.ensureDistrictsForState(state), query, page, perPage);
  }

  async talukaPage(
    query: string,
    page: number,
    perPage: number,
    district: OnboardingOption | null,
  ): Promise<PagedLookupResponse> {
    if (district === null) return _emptyPage();
    return LocationEngine.pageOf(await this.ensureTalukasForDistrict(district), query, page, perPage);
  }

  /**
   * Unlike the state, district and taluka pages, which are cut from a loaded list, these pages
   * come from the engine one at a time. The pagination is passed on as answered, even if unique
   * shortens the items.
   */
  private async _childrenPage(
    parent: OnboardingOption,
    query: string,
    page: number,
    perPage: number,
    filter: string | null,
  ): Promise<PagedLookupResponse> {
    const answer = await this.engine.childrenOf(parent, query.trim(), page, perPage, { filter });
    return new PagedLookupResponse({
      success: answer.success,
      items: LocationEngine.unique(answer.items),
      popular: [],
      pagination: answer.pagination,
    });
  }

  localAreaPage = async (query: string, page: number, perPage: number, filter: string | null = null) => {
    // Read at call time, so a picker holding this function follows the current district.
    const district = this.slot.district;
    if (district === null) return _emptyPage();
    return this._childrenPage(district, query, page, perPage, filter);
  };

  villagePage = async (query: string, page: number, perPage: number, filter: string | null = null) => {
    const localArea = this.slot.localArea;
    // A city or suburb has no villages to list, and a taluka without a numeric id cannot be asked
    // for its children.
    if (localArea === null || LocationEngine.typeOf(localArea) !== 'taluka' || localArea.intId === null) {
      return _emptyPage();
    }
    return this._childrenPage(localArea, query, page, perPage, filter);
  };

  // ---- Choosing ----

  _clearError(): void {
    // Makes no redraw of its own, so callers run it inside one. errorPulse stays, since it must
    // keep rising.
    this.errorField = null;
    this.errorText = null;
  }

  selectCountry(option: OnboardingOption | null): void {
    this.redraw(() => {
      this._clearError();
      // Clearing has to come before the assignment, or it would wipe the new country as well.
      this.slot.clear();
      this.slot.country = option;
    });
  }

  selectState(option: OnboardingOption | null): void {
    // Saved first because the clear below empties this level too.
    const country = this.slot.country;
    this.redraw(() => {
      this._clearError();
      this.slot.clear();
      this.slot.country = country;
      this.slot.state = option;
    });
    // Loads ahead for the next picker without waiting. A failure is swallowed here because the
    // picker asks again through the same method.
    if (option !== null) void this.ensureDistrictsForState(option).catch(() => undefined);
  }

  selectDistrict(option: OnboardingOption | null): void {
    this.redraw(() => {
      this._clearError();
      // No full clear here: country, state and the district list stay valid, and only what hangs
      // below the district is dropped.
      this.slot.district = option;
      this.slot.localArea = null;
      this.slot.village = null;
      this.slot.talukas = [];
      this.slot.talukasDistrictId = null;
    });
    if (option !== null) void this.ensureTalukasForDistrict(option).catch(() => undefined);
  }

  selectLocalArea(option: OnboardingOption | null): void {
    this.redraw(() => {
      this._clearError();
      this.slot.localArea = option;
      // The old village belonged to the previous local area.
      this.slot.village = null;
    });
  }

  selectVillage(option: OnboardingOption | null): void {
    this.redraw(() => {
      this._clearError();
      this.slot.village = option;
    });
  }

  setAddressLine(text: string): void {
    this.redraw(() => (this.addressLine = text));
  }

  change(): void {
    this.redraw(() => (this.changing = true));
  }

  setSameAsNative(checked: boolean): void {
    this.redraw(() => {
      this.sameAsNativeChecked = checked;
      // Unticking opens the pickers and ticking closes them again; the chosen places stay in the
      // slot either way.
      this.changing = !checked;
    });
  }

  // ---- Save ----

  /** The payload of Continue, or null when a level is missing. */
  buildPayload(): JsonMap | null {
    const leaf = this.leaf;
    if (leaf === null || !LocationEngine.isSelectable(leaf)) return null;
    const pending = LocationEngine.isPending(leaf);
    const address = this.addressLine.trim();
    const slot = this.slot;
    const first: JsonMap = {
      location_id: pending ? null : leaf.intId,
      address_line: address === '' && pending ? pendingDisplayLabel(leaf, this.pendingLocationLabel) : address,
      location_option: storedOption(leaf),
      country_option: slot.country && storedOption(slot.country),
      state_option: slot.state && storedOption(slot.state),
      district_option: slot.district && storedOption(slot.district),
      local_area_option: slot.localArea && storedOption(slot.localArea),
      village_option: slot.village && storedOption(slot.village),
    };
    const payload = compactPayload(first);
    if (pending) {
      // Written after compactPayload so that its trimming cannot touch these explicit values.
      payload.location_id = null;
      // The leaf's own facts go first, then those of the draft, here and for the fields below.
      payload.pending_location_request_id =
        leaf.metaInt('pending_location_request_id') ?? this.pendingLocationRequestId;
      payload.pending_location_label = leaf.metaText('pending_location_label') ?? leaf.label;
      payload.pending_location_status =
        leaf.metaText('pending_location_status') ?? leaf.metaText('status') ?? this.pendingLocationStatus ?? 'pending';
      payload.pending_location_type =
        leaf.metaText('pending_location_type') ?? this.pendingLocationType ?? LocationEngine.typeOf(leaf) ?? 'village';
    } else {
      // Explicit nulls, so a request kept from an earlier choice is not carried along with a
      // normal place.
      payload.pending_location_request_id = null;
      payload.pending_location_label = null;
      payload.pending_location_status = null;
      payload.pending_location_type = null;
    }
    // The box is the member's answer: unticking it must reach the server, not only change the layout.
    if (this.showSameAsNative) payload.current_same_as_native = this.sameAsNativeChecked;
    return payload;
  }

  /** The first missing level, as its error key and text. */
  missingLevel(): { field: LevelKey; text: string } {
    // Checked from the top down, so the member is sent to the highest gap: with a state but no
    // district the answer is "district", whatever is missing below.
    const slot = this.slot;
    if (slot.country === null) return { field: 'country', text: T.selectCountryError };
    if (slot.state === null) return { field: 'state', text: T.selectStateError };
    if (slot.district === null) return { field: 'district', text: T.selectDistrictError };
    // A taluka alone is not enough, so the village is at fault; otherwise the local area itself
    // has to be picked.
    if (this.showsVillage || slot.village !== null) return { field: 'village', text: T.selectPlaceError };
    return { field: 'local_area', text: T.selectPlaceError };
  }

  async save(): Promise<void> {
    const payload = this.buildPayload();
    if (payload === null) {
      const missing = this.missingLevel();
      this.redraw(() => {
        this.errorField = missing.field;
        this.errorText = missing.text;
        this.errorPulse += 1;
      });
      this.services.message(missing.text);
      return;
    }
    // Removes the mark of an earlier failed attempt before the request goes out.
    if (this.errorField !== null) this.redraw(() => this._clearError());
    // Awaited without a catch, so a failed save rejects to the caller.
    await this.services.save(payload);
  }
}
