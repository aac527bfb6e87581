// The location step's start-up fill of the place chain: places found again from stored ids or labels, the
// preset of a parent place, and the repair of a labelled taluka.

import { LabeledPlace, LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { onboardingText } from '../../../kelmo_location_engine/src/value_parsing';
import { _byId, _same, type PlaceIds, type PlaceSlot, setHierarchyFromLocation } from './location_step_places';
import type { LocationStepController } from './location_step_state';

/** What the hydration may touch of the location step's controller. */
type LocationPlaceHydrationHost = Pick<
  LocationStepController,
  | 'addressLine'
  | 'engine'
  | 'ensureDistrictsForState'
  | 'ensureStates'
  | 'ensureTalukasForDistrict'
  | 'errorField'
  | 'errorText'
  | 'idsToHydrate'
  | 'inputs'
  | 'mounted'
  | 'presetApplied'
  | 'redraw'
  | 'slot'
  | 'villageMissing'
>;

/** Fills the chosen places from the draft's ids and labels and from the step's preset. */
export class LocationPlaceHydration {
  constructor(private readonly host: LocationPlaceHydrationHost) {}

  /**
   * Takes the ids out of the host before the first await, so a second call finds null and does not
   * start the same fill again.
   */
  async hydratePlacesFromIds(): Promise<void> {
    const ids = this.host.idsToHydrate;
    this.host.idsToHydrate = null;
    if (ids !== null) await this.hydrateSlot(this.host.slot, ids);
  }

  /**
   * Tries the stored label first and walks down the ids only when that finds nothing. A slot that
   * already has a place below the state is left alone, so a restored place does not overwrite a
   * choice.
   */
  async hydrateSlot(slot: PlaceSlot, ids: PlaceIds): Promise<void> {
    if (!slot.emptyBelowState) return;
    try {
      if (ids.locationLabel !== null && (await this._hydrateByLabel(slot, ids, ids.locationLabel))) return;
      await this._hydrateByIds(slot, ids);
    } catch {
      // Left for the member to pick.
    }
  }

  /**
   * Uses the label only to find candidates; the stored id decides. True means that hydrateSlot
   * should stop, and false sends it on to the ids.
   */
  private async _hydrateByLabel(slot: PlaceSlot, ids: PlaceIds, label: string): Promise<boolean> {
    // "Kesnand, Haveli, Pune" gives "Kesnand", the most exact part of the label.
    const first = label.split(',')[0].trim();
    const terms: string[] = [];
    const addTerm = (term: string) => {
      if (term.length >= 2 && !terms.includes(term)) terms.push(term);
    };
    addTerm(first);
    // A first part of several words is also tried by its first word: "Wagholi Gaon" gives the
    // terms "Wagholi Gaon" and "Wagholi", in that order.
    if (/\s/.test(first)) addTerm(first.split(/\s+/)[0]);
    let counted: OnboardingOption | null = null;
    for (const term of terms) {
      const page = await this.host.engine.search(term, 1, 25, { preferredStateId: ids.stateId });
      const match = page.items.find((item) => item.intId === ids.locationId && LocationEngine.isSelectable(item));
      // A match without a district among its parents cannot fill the chain, so the next term is
      // tried, and after the last one the ids.
      if (match && LocationEngine.parentOption(match, 'district') !== null) {
        counted = match;
        break;
      }
    }
    if (counted === null) return false;
    // The place was found, but the step closed or the slot was filled during the search. Returning
    // true keeps the id route from starting now.
    if (!this.host.mounted || !slot.emptyBelowState) return true;
    const found = counted;
    this.host.redraw(() => {
      // The slot passed in need not be the host's own, so a missing country is borrowed from the
      // host's slot.
      if (slot.country === null) slot.country = this.host.slot.country;
      setHierarchyFromLocation(found, slot);
    });
    // The places are already shown; these calls load the lists that belong to them.
    if (slot.state !== null) await this.host.ensureDistrictsForState(slot.state, slot);
    if (slot.district !== null) await this.host.ensureTalukasForDistrict(slot.district, slot);
    return true;
  }

  /**
   * Walks from state to district to taluka to the place, each looked up in the list of the one
   * above. A missing state or district ends it with the slot unchanged, while a missing taluka is
   * allowed.
   */
  private async _hydrateByIds(slot: PlaceSlot, ids: PlaceIds): Promise<void> {
    const states = await this.host.ensureStates();
    // A stored state id must be found in the list, with no fallback. Only a draft without one uses
    // the slot's state, then the host's.
    const state = ids.stateId !== null ? _byId(states, ids.stateId) : (slot.state ?? this.host.slot.state);
    if (state === null) return;
    const district = _byId(await this.host.ensureDistrictsForState(state, slot), ids.districtId);
    if (district === null) return;
    const taluka = _byId(await this.host.ensureTalukasForDistrict(district, slot), ids.talukaId);
    // When the taluka is itself the stored place, no child search is needed. Otherwise the
    // children of the taluka are searched, or those of the district if there is no taluka.
    const leaf =
      taluka !== null && taluka.intId === ids.locationId
        ? taluka
        : await this.findChildById(taluka ?? district, ids.locationId);
    // Checked again because the member may have picked a place during the lookups above.
    if (!this.host.mounted || !slot.emptyBelowState) return;
    this.host.redraw(() => {
      if (slot.country === null) slot.country = this.host.slot.country;
      slot.state = state;
      slot.district = district;
      // A village goes below its taluka. Any other type takes the local area itself, and if the
      // stored place was not found the taluka stands there alone.
      if (leaf !== null && !_same(leaf, taluka) && LocationEngine.typeOf(leaf) === 'village') {
        slot.localArea = taluka;
        slot.village = leaf;
      } else {
        slot.localArea = leaf ?? taluka;
        slot.village = null;
      }
    });
  }

  /**
   * Reads the children 100 at a time and stops at the first match or the last page. Ten pages
   * limit it to 1000 children; a place beyond them gives null.
   */
  async findChildById(parent: OnboardingOption, id: number): Promise<OnboardingOption | null> {
    for (let page = 1; page <= 10; page += 1) {
      const answer = await this.host.engine.childrenOf(parent, null, page, 100);
      const found = _byId(answer.items, id);
      if (found !== null) return found;
      if (!answer.pagination.hasMore) return null;
    }
    return null;
  }

  /**
   * Fills the chain down to the preset district, and to the taluka if one is given, and leaves the
   * village for the member to choose.
   */
  async applyParentPreset(): Promise<void> {
    const { presetStateId, presetDistrictId, presetTalukaId } = this.host.inputs;
    if (this.host.presetApplied || presetDistrictId === null) return;
    // Set before the lookups, so the preset is tried once even if they fail. A call without a
    // preset district returns earlier and does not use up the attempt.
    this.host.presetApplied = true;
    const slot = this.host.slot;
    if (!slot.emptyBelowState) return;
    try {
      const states = await this.host.ensureStates();
      // Unlike the id route, a preset state that is absent or not in the list falls back to the
      // state already in the slot.
      const state = (presetStateId !== null ? _byId(states, presetStateId) : null) ?? slot.state;
      if (!this.host.mounted || state === null) return;
      const district = _byId(await this.host.ensureDistrictsForState(state, slot), presetDistrictId);
      if (!this.host.mounted || district === null) return;
      const taluka =
        presetTalukaId === null
          ? null
          : _byId(await this.host.ensureTalukasForDistrict(district, slot), presetTalukaId);
      if (!this.host.mounted || !slot.emptyBelowState) return;
      this.host.redraw(() => {
        slot.state = state;
        slot.district = district;
        slot.localArea = taluka;
        slot.village = null;
        this.host.villageMissing = true;
      });
    } catch {
      // The member picks the place.
    }
  }

  /**
   * Reads the taluka and district names from a written address and corrects the chain when the
   * taluka shown is the parsed one or only shares the district's name. It applies to a
   * same-as-native place without a village. Nothing is written until all lookups are done.
   */
  async repairLabeledTaluka(): Promise<void> {
    const slot = this.host.slot;
    if (!this.host.inputs.sameAsNative || slot.village !== null) return;
    try {
      let parsed: LabeledPlace | null = null;
      for (const candidate of [
        this.host.addressLine,
        onboardingText(this.host.inputs.initialData.location_label) ?? '',
      ]) {
        // The address line is tried before the stored label. A text whose taluka and district have
        // the same name is passed over, because it cannot tell the two apart.
        const place = LabeledPlace.parse(candidate);
        if (
          place !== null &&
          place.taluka !== '' &&
          place.district !== '' &&
          place.taluka.toLowerCase() !== place.district.toLowerCase()
        ) {
          parsed = place;
          break;
        }
      }
      if (parsed === null) return;
      const shown = slot.localArea?.label ?? null;
      const shownMatches = (shown ?? '').trim().toLowerCase() === parsed.taluka.trim().toLowerCase();
      // A taluka that is neither the parsed one nor the district's namesake is taken as a real
      // choice and kept.
      if (!shownMatches && !parsed.shownTalukaIsDistrictHomonym(shown)) return;
      const state = slot.state;
      if (state === null) return;
      const district = LocationEngine.findNamed(await this.host.ensureDistrictsForState(state), parsed.district);
      if (district === null || !this.host.mounted) return;
      const taluka = LocationEngine.findNamed(await this.host.ensureTalukasForDistrict(district), parsed.taluka);
      if (taluka === null || !this.host.mounted) return;
      // A lookup that again ends at a place named like the district would repeat the mix-up, so
      // the slot is left as it is.
      if (taluka.label.trim().toLowerCase() === parsed.district.toLowerCase()) return;
      let village: OnboardingOption | null = null;
      if (parsed.village.length >= 2) {
        // Rural places are searched first; only without an exact match there does the search run
        // again over all kinds.
        const rural = await this.host.engine.childrenOf(taluka, parsed.village, 1, 25, { filter: 'rural' });
        village = this.exactPlace(rural.items, parsed.village);
        if (village === null) {
          const all = await this.host.engine.childrenOf(taluka, parsed.village, 1, 25);
          village = this.exactPlace(all.items, parsed.village);
        }
      }
      if (!this.host.mounted) return;
      const found = village;
      this.host.redraw(() => {
        slot.district = district;
        slot.localArea = taluka;
        slot.village = found;
        // The taluka is corrected even when the village was not found, and the flag then marks the
        // village as still to be chosen.
        this.host.villageMissing = found === null;
        this.host.errorField = null;
        this.host.errorText = null;
      });
    } catch {
      // Nothing to repair.
    }
  }

  /**
   * Compares whole names in any of the place's variants, ignoring case and outer spaces. "Rural 2"
   * therefore does not match "Rural 20", which a search could also return.
   */
  exactPlace(options: readonly OnboardingOption[], name: string): OnboardingOption | null {
    const wanted = name.trim().toLowerCase();
    return (
      options.find((option) =>
        LocationEngine.nameVariants(option).some((variant) => variant.toLowerCase() === wanted),
      ) ?? null
    );
  }
}
