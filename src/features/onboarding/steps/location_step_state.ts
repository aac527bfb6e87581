// The location step's state and logic, apart from its views: the chosen place chain, the prefill from the
// draft, the start-up fill (defaults, stored ids, preset, labelled taluka repair), the list loaders with
// their caches, the page loaders of the pickers, the device location, the add-location request and the
// payload of Continue. Views subscribe and redraw on every change.

import { LabeledPlace, LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { LookupPagination, PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import {
  isJsonMap,
  type JsonMap,
  onboardingBool,
  onboardingInt,
  onboardingText,
} from '../../../kelmo_location_engine/src/value_parsing';
import { PlatformException } from '../../../platform/method_channel';
import type { SmartPickerFilteredPageLoader } from '../widgets/smart_picker_controller';
import { LocationStepStrings as T } from './location_step_strings';
import { compactPayload, optionFromData, readableApiError } from './onboarding_step_helpers';

export type LevelKey = 'country' | 'state' | 'district' | 'local_area' | 'village';

/** One chain of choices and the two lists cached for it. */
export class PlaceSlot {
  country: OnboardingOption | null = null;
  state: OnboardingOption | null = null;
  district: OnboardingOption | null = null;
  localArea: OnboardingOption | null = null;
  village: OnboardingOption | null = null;
  districts: readonly OnboardingOption[] = [];
  districtsStateId: number | null = null;
  talukas: readonly OnboardingOption[] = [];
  talukasDistrictId: number | null = null;

  clear(): void {
    this.country = null;
    this.state = null;
    this.district = null;
    this.localArea = null;
    this.village = null;
    this.districts = [];
    this.districtsStateId = null;
    this.talukas = [];
    this.talukasDistrictId = null;
  }

  /** Nothing chosen below the state. */
  get emptyBelowState(): boolean {
    return this.district === null && this.localArea === null && this.village === null;
  }
}

export interface PlaceIds {
  locationId: number;
  stateId: number | null;
  districtId: number | null;
  talukaId: number | null;
  locationLabel: string | null;
}

/** What the wizard hands the step at every redraw. */
export interface LocationStepInputs {
  initialData: JsonMap;
  locale: string;
  busy: boolean;
  hiddenSections: ReadonlySet<string>;
  presetStateId: number | null;
  presetDistrictId: number | null;
  presetTalukaId: number | null;
  sameAsNative: boolean;
}

/** The device location channel as the step calls it. */
export interface DeviceLocationChannel {
  getApproximateLocation(locale: string): Promise<JsonMap | null>;
  openLocationSettings(): Promise<unknown>;
}

export interface LocationStepServices {
  /** Makes the location engine for a locale. */
  makeEngine(locale: string, missingLabel: () => string): LocationEngine;
  /** Continue's save (saveProfile and advance). */
  save(payload: JsonMap): Promise<unknown>;
  /** The draft-only save after an add-location request; true when saved. */
  saveDraft(payload: JsonMap): Promise<boolean>;
  message(text: string): void;
  submitSuggestion(body: JsonMap): Promise<JsonMap>;
  channel: DeviceLocationChannel;
  /** Runs after the next frame (a timer of 0 in tests). */
  afterFrame(run: () => void): void;
  /** Timers, replaceable in tests. */
  setTimer(run: () => void, ms: number): unknown;
}

/** A platform error's code, or null for any other failure (a missing native side among them). */
function _errorCode(error: unknown): string | null {
  return error instanceof PlatformException ? error.code : null;
}

export const fillLimitMs = 20_000;
const settingsRetryDelayMs = 600;
/** Longest place name an add request may carry. */
export const maxPlaceNameLength = 120;

function _emptyPage(): PagedLookupResponse {
  return new PagedLookupResponse({
    items: [],
    pagination: new LookupPagination({ page: 1, perPage: 20, total: 0, hasMore: false }),
  });
}

/**
 * A place list as the picker asks for it: a list that could not be loaded comes back as a failed page, so
 * the picker shows its own failure text and retry (never the exception's text).
 */
export function placePickerLoader(load: SmartPickerFilteredPageLoader): SmartPickerFilteredPageLoader {
  return async (query, page, perPage, filter) => {
    try {
      return await load(query, page, perPage, filter);
    } catch {
      return new PagedLookupResponse({ success: false });
    }
  };
}

/** What every place picker of the step shares: a not-found title for the search and no message line. */
export const placePickerEmptyState = {
  emptyTitleBuilder: (query: string) => T.notFound(query),
  emptyMessageBuilder: () => '',
} as const;

function _same(a: OnboardingOption | null, b: OnboardingOption | null): boolean {
  if (a === null || b === null) return a === b;
  return a.identity === b.identity;
}

function _byId(options: readonly OnboardingOption[], id: number | null): OnboardingOption | null {
  if (id === null) return null;
  return options.find((option) => option.intId === id) ?? null;
}

function _metaOrRawText(option: OnboardingOption, key: string): string | null {
  return option.metaText(key);
}

/** Key-by-key equality of two JSON values. */
function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => jsonEquals(v, b[i]));
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && jsonEquals(a[key], b[key]));
  }
  return false;
}

/** An option in the stored form with every key of its raw server map laid over it. */
function storedOption(option: OnboardingOption): JsonMap {
  return { ...option.toJson(), ...option.raw };
}

/** The pending display label of an option. */
function pendingDisplayLabel(option: OnboardingOption, fallback: string | null): string {
  for (const key of [
    'pending_location_display_label',
    'profile_display_label',
    'display_label',
    'location_label',
    'pending_location_label',
  ]) {
    const text = _metaOrRawText(option, key);
    if (text !== null) return text;
  }
  return fallback ?? option.label;
}

/** Joins display parts with ", ", dropping blanks and a part equal (ignoring case) to the one kept before. */
export function joinLocationDisplayParts(parts: readonly (string | null | undefined)[]): string {
  const kept: string[] = [];
  for (const part of parts) {
    const text = (part ?? '').trim();
    if (text === '') continue;
    if (kept.length > 0 && kept[kept.length - 1].toLowerCase() === text.toLowerCase()) continue;
    kept.push(text);
  }
  return kept.join(', ');
}

/** The fixed request failure text, or the server's own reason when it is not about ids or validation. */
function friendlyLocationRequestError(reply: JsonMap | null): string {
  const fixed = T.requestFailed;
  if (reply === null) return fixed;
  // A server fault's own text ("Server Error") tells the member nothing.
  const status = onboardingInt(reply.statusCode);
  if (status !== null && status >= 500) return fixed;
  const text = readableApiError(reply, fixed);
  const lowered = text.toLowerCase();
  if (['_id', 'validation', 'required', 'belongs to', 'selected'].some((word) => lowered.includes(word))) return fixed;
  return text;
}

interface TemporaryPlaceInput {
  displayLabel: string;
  label: string;
  parent: OnboardingOption | null;
  requestId: number | null;
  status: string;
  tag: 'city' | 'rural';
  type: string;
}

function groupLabelForTag(tag: string): string {
  return tag === 'city' ? T.city : T.rural;
}

/** The pending place that stands for a member's add request until the administrators approve it. */
function temporaryLocationOption(input: TemporaryPlaceInput): OnboardingOption {
  const id = `pending-location:${input.requestId ?? input.label.toLowerCase()}`;
  const groupLabel = groupLabelForTag(input.tag);
  const parentId = input.parent?.intId ?? null;
  const meta: JsonMap = {
    type: input.type,
    tag: input.tag,
    group: input.tag,
    group_label: groupLabel,
    display_label: input.displayLabel,
    profile_display_label: input.displayLabel,
    location_label: input.displayLabel,
    pending_location_label: input.label,
    pending_location_display_label: input.displayLabel,
    status: input.status,
    pending_location_status: input.status,
    pending_location_type: input.type,
  };
  if (input.requestId !== null) meta.pending_location_request_id = input.requestId;
  if (parentId !== null) meta.parent_id = parentId;
  Object.assign(meta, { is_active: false, is_final_node: true, is_pending_location: true, is_custom_location: true });
  const raw: JsonMap = {
    id,
    key: id,
    label: input.label,
    name: input.label,
    display_label: input.displayLabel,
    profile_display_label: input.displayLabel,
    location_label: input.displayLabel,
    pending_location_label: input.label,
    pending_location_display_label: input.displayLabel,
    type: input.type,
    tag: input.tag,
    group_label: groupLabel,
  };
  if (input.requestId !== null) raw.pending_location_request_id = input.requestId;
  if (parentId !== null) raw.parent_id = parentId;
  Object.assign(raw, {
    status: input.status,
    is_final_node: true,
    is_pending_location: true,
    is_custom_location: true,
  });
  return new OnboardingOption({
    id,
    key: id,
    label: input.label,
    translationMissing: false,
    popular: false,
    meta,
    raw,
  });
}

/** The readable line of a device answer. */
function mobileReadableAddressLine(answer: JsonMap): string | null {
  const direct = onboardingText(answer.address_line) ?? onboardingText(answer.address_line_en);
  if (direct !== null) return direct;
  const parts: string[] = [];
  for (const key of [
    'sub_locality_en',
    'sub_locality',
    'locality_en',
    'locality',
    'feature_name_en',
    'feature_name',
    'district_en',
    'district',
    'state_en',
    'state',
    'country_en',
    'country',
  ]) {
    const text = onboardingText(answer[key]);
    if (text !== null && !parts.some((part) => part.toLowerCase() === text.toLowerCase())) parts.push(text);
  }
  return parts.length === 0 ? null : parts.join(', ');
}

/** Sets the state, district, local area and village of a slot from one place and its parents. */
function setHierarchyFromLocation(option: OnboardingOption, slot: PlaceSlot): void {
  slot.state = LocationEngine.parentOption(option, 'state');
  slot.district = LocationEngine.parentOption(option, 'district');
  switch (LocationEngine.typeOf(option)) {
    case 'village':
      slot.localArea = LocationEngine.parentOption(option, 'taluka');
      slot.village = option;
      break;
    case 'city':
    case 'suburb':
    case 'taluka':
      slot.localArea = option;
      slot.village = null;
      break;
    case 'district':
      slot.district = option;
      slot.localArea = null;
      slot.village = null;
      break;
    default:
      slot.localArea = option;
  }
}

/** The fields of the add-location dialog that the step reads. */
export interface SuggestionDraft {
  country: OnboardingOption | null;
  state: OnboardingOption | null;
  district: OnboardingOption | null;
  taluka: OnboardingOption | null;
  name: string;
  pincode: string;
  note: string;
}

/** What a submit of the dialog ended in. */
export type SuggestionOutcome =
  { kind: 'invalid'; error: string } | { kind: 'failed'; error: string } | { kind: 'closed' } | { kind: 'cancelled' };

export class LocationStepController {
  inputs: LocationStepInputs;
  readonly services: LocationStepServices;

  addressLine = '';
  slot = new PlaceSlot();
  idsToHydrate: PlaceIds | null = null;
  states: readonly OnboardingOption[] = [];
  pendingLocationRequestId: number | null = null;
  pendingLocationLabel: string | null = null;
  pendingLocationStatus: string | null = null;
  pendingLocationType: string | null = null;
  errorField: LevelKey | null = null;
  errorText: string | null = null;
  errorPulse = 0;
  locating = false;
  /** The last device location failure was a refused permission or switched-off location. */
  showLocationHint = false;
  retryAfterSettings = false;
  presetApplied = false;
  villageMissing = false;
  filling = false;
  fillAttempted = false;
  showSummary = false;
  changing = false;
  showSameAsNative = false;
  sameAsNativeChecked = false;
  loadGeneration = 0;
  /** Raised by every change; the views redraw on it. */
  version = 0;
  /** The step is shown. */
  mounted = false;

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
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Applies changes of state and tells the views. */
  redraw(change?: () => void): void {
    change?.();
    this.version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  mount(): void {
    this.mounted = true;
    this.prefill();
    this.redraw();
    void this.startLoad();
  }

  unmount(): void {
    this.mounted = false;
  }

  /** The wizard drew the step again with new inputs. */
  update(next: LocationStepInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (next.locale !== this._engineLocale) {
      this._engineLocale = next.locale;
      this._engine = null;
    }
    if (!jsonEquals(previous.initialData, next.initialData)) {
      this.prefill();
      this.presetApplied = false;
      this.villageMissing = false;
      void this.startLoad();
      this.redraw();
    }
  }

  get engine(): LocationEngine {
    if (this._engine === null) {
      const locale = this._engineLocale;
      this._engine = this.services.makeEngine(locale, () => T.missingLabel(locale));
    }
    return this._engine;
  }

  // ---- Derived ----

  get leaf(): OnboardingOption | null {
    const slot = this.slot;
    if (slot.village !== null) return slot.village;
    if (slot.localArea !== null && LocationEngine.isSelectable(slot.localArea)) return slot.localArea;
    return null;
  }

  get residenceChosen(): boolean {
    const leaf = this.leaf;
    return leaf !== null && LocationEngine.isSelectable(leaf);
  }

  get showsVillage(): boolean {
    return LocationEngine.typeOf(this.slot.localArea) === 'taluka';
  }

  get villageGap(): boolean {
    return !this.filling && this.villageMissing && !this.residenceChosen;
  }

  get failedFill(): boolean {
    return !this.filling && this.fillAttempted && !this.residenceChosen && !this.villageMissing;
  }

  get summary(): boolean {
    return !this.filling && this.showSummary && !this.changing;
  }

  get continueEnabled(): boolean {
    return !this.filling && !this.villageGap;
  }

  get hasPendingLocation(): boolean {
    return this.pendingLocationRequestId !== null || this.pendingLocationStatus === 'pending';
  }

  /** The banner to show, or none. */
  get banner(): { kind: 'filling' | 'filled' | 'pick'; title: string; message: string } | null {
    const l = this.inputs.locale;
    if (this.filling) return { kind: 'filling', title: T.fillingTitle(l), message: T.fillingMessage(l) };
    if (this.summary) return { kind: 'filled', title: T.filledTitle(l), message: T.filledMessage(l) };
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
    const same = onboardingBool(data.current_same_as_native) === true;
    this.showSameAsNative = same;
    this.sameAsNativeChecked = same;
    this.pendingLocationRequestId = onboardingInt(data.pending_location_request_id);
    this.pendingLocationLabel = onboardingText(data.pending_location_label);
    this.pendingLocationStatus = onboardingText(data.pending_location_status);
    this.pendingLocationType = onboardingText(data.pending_location_type);
    this.slot.clear();
    const levels = ['country_option', 'state_option', 'district_option', 'local_area_option', 'village_option'].map(
      (key) => optionFromData(data[key]),
    );
    if (levels.some((option) => option !== null)) {
      [this.slot.country, this.slot.state, this.slot.district, this.slot.localArea, this.slot.village] = levels;
    } else {
      const location = optionFromData(data.location_option);
      const type = location === null ? null : LocationEngine.typeOf(location);
      if (location !== null && type !== 'unknown') setHierarchyFromLocation(location, this.slot);
    }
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
    const fill =
      this.inputs.sameAsNative &&
      (this.idsToHydrate !== null || (this.inputs.presetDistrictId !== null && this.slot.emptyBelowState));
    this.filling = fill;
    this.fillAttempted = fill;
    this.changing = false;
    this.showSummary = this.inputs.sameAsNative && !this.filling && this.residenceChosen;
  }

  // ---- Start-up fill ----

  startLoad(): Promise<void> {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    return new Promise((resolve) => {
      this.services.afterFrame(() => {
        const chain = (async () => {
          await this.loadDefaultCountryState();
          await this.hydratePlacesFromIds();
          await this.applyParentPreset();
          await this.repairLabeledTaluka();
        })().catch(() => undefined);
        const limit = new Promise<void>((done) => this.services.setTimer(done, fillLimitMs));
        void Promise.race([chain, limit]).then(() => {
          if (this.mounted && this.loadGeneration === generation) {
            this.redraw(() => {
              this.filling = false;
              this.showSummary = this.inputs.sameAsNative && this.residenceChosen && !this.villageMissing;
            });
          }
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
      const found = slot.country ?? (await this.findLocationByType('India'));
      if (slot.country === null && found !== null && this.mounted) this.redraw(() => (slot.country = found));
      if (await this._loadListsOfChosen(slot)) return;
      const states = await this.ensureStates();
      if (!this.mounted) return;
      if (await this._loadListsOfChosen(slot)) return;
      const countryId = found?.intId ?? slot.country?.intId ?? null;
      const candidates =
        countryId === null ? states : states.filter((item) => LocationEngine.parentIdOf(item) === countryId);
      const maharashtra = LocationEngine.findNamed(candidates, 'Maharashtra');
      if (maharashtra === null || !this.mounted) return;
      this.redraw(() => {
        if (slot.country === null) {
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
      await this._loadListsOfChosen(slot);
    } catch {
      // The defaults are a convenience: the pickers still load on their own.
    }
  }

  /** Loads the lists of a chosen state (and district); false when no state is chosen. */
  private async _loadListsOfChosen(slot: PlaceSlot): Promise<boolean> {
    if (slot.state === null) return false;
    await this.ensureDistrictsForState(slot.state, slot);
    if (slot.district !== null) await this.ensureTalukasForDistrict(slot.district, slot);
    return true;
  }

  async hydratePlacesFromIds(): Promise<void> {
    const ids = this.idsToHydrate;
    this.idsToHydrate = null;
    if (ids !== null) await this.hydrateSlot(this.slot, ids);
  }

  async hydrateSlot(slot: PlaceSlot, ids: PlaceIds): Promise<void> {
    if (!slot.emptyBelowState) return;
    try {
      if (ids.locationLabel !== null && (await this._hydrateByLabel(slot, ids, ids.locationLabel))) return;
      await this._hydrateByIds(slot, ids);
    } catch {
      // Left for the member to pick.
    }
  }

  private async _hydrateByLabel(slot: PlaceSlot, ids: PlaceIds, label: string): Promise<boolean> {
    const first = label.split(',')[0].trim();
    const terms: string[] = [];
    const addTerm = (term: string) => {
      if (term.length >= 2 && !terms.includes(term)) terms.push(term);
    };
    addTerm(first);
    if (/\s/.test(first)) addTerm(first.split(/\s+/)[0]);
    let counted: OnboardingOption | null = null;
    for (const term of terms) {
      const page = await this.engine.search(term, 1, 25, { preferredStateId: ids.stateId });
      const match = page.items.find((item) => item.intId === ids.locationId && LocationEngine.isSelectable(item));
      if (match && LocationEngine.parentOption(match, 'district') !== null) {
        counted = match;
        break;
      }
    }
    if (counted === null) return false;
    if (!this.mounted || !slot.emptyBelowState) return true;
    const found = counted;
    this.redraw(() => {
      if (slot.country === null) slot.country = this.slot.country;
      setHierarchyFromLocation(found, slot);
    });
    if (slot.state !== null) await this.ensureDistrictsForState(slot.state, slot);
    if (slot.district !== null) await this.ensureTalukasForDistrict(slot.district, slot);
    return true;
  }

  private async _hydrateByIds(slot: PlaceSlot, ids: PlaceIds): Promise<void> {
    const states = await this.ensureStates();
    const state = ids.stateId !== null ? _byId(states, ids.stateId) : (slot.state ?? this.slot.state);
    if (state === null) return;
    const district = _byId(await this.ensureDistrictsForState(state, slot), ids.districtId);
    if (district === null) return;
    const taluka = _byId(await this.ensureTalukasForDistrict(district, slot), ids.talukaId);
    const leaf =
      taluka !== null && taluka.intId === ids.locationId
        ? taluka
        : await this.findChildById(taluka ?? district, ids.locationId);
    if (!this.mounted || !slot.emptyBelowState) return;
    this.redraw(() => {
      if (slot.country === null) slot.country = this.slot.country;
      slot.state = state;
      slot.district = district;
      if (leaf !== null && !_same(leaf, taluka) && LocationEngine.typeOf(leaf) === 'village') {
        slot.localArea = taluka;
        slot.village = leaf;
      } else {
        slot.localArea = leaf ?? taluka;
        slot.village = null;
      }
    });
  }

  async findChildById(parent: OnboardingOption, id: number): Promise<OnboardingOption | null> {
    for (let page = 1; page <= 10; page += 1) {
      const answer = await this.engine.childrenOf(parent, null, page, 100);
      const found = _byId(answer.items, id);
      if (found !== null) return found;
      if (!answer.pagination.hasMore) return null;
    }
    return null;
  }

  async applyParentPreset(): Promise<void> {
    const { presetStateId, presetDistrictId, presetTalukaId } = this.inputs;
    if (this.presetApplied || presetDistrictId === null) return;
    this.presetApplied = true;
    const slot = this.slot;
    if (!slot.emptyBelowState) return;
    try {
      const states = await this.ensureStates();
      const state = (presetStateId !== null ? _byId(states, presetStateId) : null) ?? slot.state;
      if (!this.mounted || state === null) return;
      const district = _byId(await this.ensureDistrictsForState(state, slot), presetDistrictId);
      if (!this.mounted || district === null) return;
      const taluka =
        presetTalukaId === null ? null : _byId(await this.ensureTalukasForDistrict(district, slot), presetTalukaId);
      if (!this.mounted || !slot.emptyBelowState) return;
      this.redraw(() => {
        slot.state = state;
        slot.district = district;
        slot.localArea = taluka;
        slot.village = null;
        this.villageMissing = true;
      });
    } catch {
      // The member picks the place.
    }
  }

  async repairLabeledTaluka(): Promise<void> {
    const slot = this.slot;
    if (!this.inputs.sameAsNative || slot.village !== null) return;
    try {
      let parsed: LabeledPlace | null = null;
      for (const candidate of [this.addressLine, onboardingText(this.inputs.initialData.location_label) ?? '']) {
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
      if (!shownMatches && !parsed.shownTalukaIsDistrictHomonym(shown)) return;
      const state = slot.state;
      if (state === null) return;
      const district = LocationEngine.findNamed(await this.ensureDistrictsForState(state), parsed.district);
      if (district === null || !this.mounted) return;
      const taluka = LocationEngine.findNamed(await this.ensureTalukasForDistrict(district), parsed.taluka);
      if (taluka === null || !this.mounted) return;
      if (taluka.label.trim().toLowerCase() === parsed.district.toLowerCase()) return;
      let village: OnboardingOption | null = null;
      if (parsed.village.length >= 2) {
        const rural = await this.engine.childrenOf(taluka, parsed.village, 1, 25, { filter: 'rural' });
        village = this.exactPlace(rural.items, parsed.village);
        if (village === null) {
          const all = await this.engine.childrenOf(taluka, parsed.village, 1, 25);
          village = this.exactPlace(all.items, parsed.village);
        }
      }
      if (!this.mounted) return;
      const found = village;
      this.redraw(() => {
        slot.district = district;
        slot.localArea = taluka;
        slot.village = found;
        this.villageMissing = found === null;
        this.errorField = null;
        this.errorText = null;
      });
    } catch {
      // Nothing to repair.
    }
  }

  exactPlace(options: readonly OnboardingOption[], name: string): OnboardingOption | null {
    const wanted = name.trim().toLowerCase();
    return (
      options.find((option) =>
        LocationEngine.nameVariants(option).some((variant) => variant.toLowerCase() === wanted),
      ) ?? null
    );
  }

  // ---- Lists ----

  async ensureStates(): Promise<readonly OnboardingOption[]> {
    if (this.states.length > 0) return this.states;
    const states = await this.engine.states();
    // An empty answer is not kept: the next use asks again.
    if (states.length > 0) this.redraw(() => (this.states = states));
    return states;
  }

  async ensureDistrictsForState(
    state: OnboardingOption,
    slot: PlaceSlot = this.slot,
  ): Promise<readonly OnboardingOption[]> {
    const id = state.intId;
    if (id === null) return [];
    if (slot.districtsStateId === id && slot.districts.length > 0) return slot.districts;
    const districts = await this.engine.districtsForState(state);
    if (districts.length > 0) {
      this.redraw(() => {
        slot.districts = districts;
        slot.districtsStateId = id;
      });
    }
    return districts;
  }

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
    if (query.trim().length < 2) return PagedLookupResponse.fromOptions(country === null ? [] : [country]);
    const answer = await this.engine.search(query, 1, 20);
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
    const district = this.slot.district;
    if (district === null) return _emptyPage();
    return this._childrenPage(district, query, page, perPage, filter);
  };

  villagePage = async (query: string, page: number, perPage: number, filter: string | null = null) => {
    const localArea = this.slot.localArea;
    if (localArea === null || LocationEngine.typeOf(localArea) !== 'taluka' || localArea.intId === null) {
      return _emptyPage();
    }
    return this._childrenPage(localArea, query, page, perPage, filter);
  };

  // ---- Choosing ----

  private _clearError(): void {
    this.errorField = null;
    this.errorText = null;
  }

  selectCountry(option: OnboardingOption | null): void {
    this.redraw(() => {
      this._clearError();
      this.slot.clear();
      this.slot.country = option;
    });
  }

  selectState(option: OnboardingOption | null): void {
    const country = this.slot.country;
    this.redraw(() => {
      this._clearError();
      this.slot.clear();
      this.slot.country = country;
      this.slot.state = option;
    });
    if (option !== null) void this.ensureDistrictsForState(option).catch(() => undefined);
  }

  selectDistrict(option: OnboardingOption | null): void {
    this.redraw(() => {
      this._clearError();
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
      payload.location_id = null;
      payload.pending_location_request_id =
        leaf.metaInt('pending_location_request_id') ?? this.pendingLocationRequestId;
      payload.pending_location_label = leaf.metaText('pending_location_label') ?? leaf.label;
      payload.pending_location_status =
        leaf.metaText('pending_location_status') ?? leaf.metaText('status') ?? this.pendingLocationStatus ?? 'pending';
      payload.pending_location_type =
        leaf.metaText('pending_location_type') ?? this.pendingLocationType ?? LocationEngine.typeOf(leaf) ?? 'village';
    } else {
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
    const slot = this.slot;
    if (slot.country === null) return { field: 'country', text: T.selectCountryError };
    if (slot.state === null) return { field: 'state', text: T.selectStateError };
    if (slot.district === null) return { field: 'district', text: T.selectDistrictError };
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
    if (this.errorField !== null) this.redraw(() => this._clearError());
    await this.services.save(payload);
  }

  // ---- Device location ----

  async readMobileLocation(openSettingsOnDisabled = true): Promise<void> {
    if (this.locating || this.inputs.busy) return;
    this.redraw(() => {
      this.locating = true;
      this._clearError();
    });
    const done = (text: string) => {
      this.services.message(text);
      this.redraw(() => (this.locating = false));
    };
    let answer: JsonMap | null;
    try {
      answer = await this.services.channel.getApproximateLocation(this.inputs.locale);
    } catch (error) {
      if (!this.mounted) return;
      const code = _errorCode(error);
      this.showLocationHint = code === 'PERMISSION_DENIED' || code === 'LOCATION_DISABLED';
      if (code === null) {
        done(T.mobileUnusable);
        return;
      }
      if (code === 'LOCATION_DISABLED' && openSettingsOnDisabled) {
        this.retryAfterSettings = true;
        await this.services.channel.openLocationSettings().catch(() => undefined);
        if (!this.mounted) return;
      }
      done(LocationStepController.messageForCode(code));
      return;
    }
    if (!this.mounted) return;
    if (answer === null) {
      done(T.mobileUnread);
      return;
    }
    let changed = false;
    try {
      changed = await this.fillMobileKnownHierarchy(answer);
    } catch {
      changed = false;
    }
    if (!this.mounted) return;
    const lineFilled = this.fillMobileAddressLine(answer);
    if (changed || lineFilled) {
      const local = this.slot.localArea;
      const complete = this.slot.village !== null || (local !== null && LocationEngine.isSelectable(local));
      done(complete ? T.mobileFilled : T.mobileFound);
    } else {
      done(T.mobileUnread);
    }
  }

  static messageForCode(code: string): string {
    switch (code) {
      case 'PERMISSION_DENIED':
        return T.permissionDenied;
      case 'LOCATION_DISABLED':
        return T.locationDisabled;
      case 'LOCATION_TIMEOUT':
        return T.locationTimeout;
      case 'LOCATION_PENDING':
        return T.locationPending;
      default:
        return T.mobileUnusable;
    }
  }

  /** The app came back to the front. */
  onResumed(): void {
    if (!this.retryAfterSettings) return;
    this.retryAfterSettings = false;
    this.services.setTimer(() => {
      if (this.mounted && !this.inputs.busy && !this.locating) void this.readMobileLocation(false);
    }, settingsRetryDelayMs);
  }

  async fillMobileKnownHierarchy(answer: JsonMap): Promise<boolean> {
    const slot = this.slot;
    const resolved = await this.engine.resolvePlace(answer, slot.country);
    await this.ensureStates();
    if (resolved.state !== null) await this.ensureDistrictsForState(resolved.state);
    if (!this.mounted) return false;
    let changed = false;
    this.redraw(() => {
      if (resolved.country !== null && !_same(resolved.country, slot.country)) {
        slot.country = resolved.country;
        changed = true;
      }
      if (resolved.state !== null && !_same(resolved.state, slot.state)) {
        slot.state = resolved.state;
        slot.district = null;
        slot.localArea = null;
        slot.village = null;
        changed = true;
      }
      if (resolved.district !== null && !_same(resolved.district, slot.district)) {
        slot.district = resolved.district;
        slot.localArea = null;
        slot.village = null;
        changed = true;
      }
      if (changed) this._clearError();
    });
    if (resolved.district !== null) await this.ensureTalukasForDistrict(resolved.district);
    if (resolved.leaf !== null) {
      await this.applyLocationOption(resolved.leaf, answer);
      changed = true;
    }
    return changed;
  }

  async applyLocationOption(option: OnboardingOption, answer: JsonMap): Promise<void> {
    const name = onboardingText(answer.country_en) ?? onboardingText(answer.country) ?? 'India';
    const country = (await this.findLocationByType(name)) ?? this.slot.country;
    const state = LocationEngine.parentOption(option, 'state');
    const district = LocationEngine.parentOption(option, 'district');
    const taluka = LocationEngine.parentOption(option, 'taluka');
    if (!this.mounted) return;
    const slot = this.slot;
    this.redraw(() => {
      if (country !== null) slot.country = country;
      if (state !== null) slot.state = state;
      if (district !== null) slot.district = district;
      this._clearError();
      switch (LocationEngine.typeOf(option)) {
        case 'village':
          slot.localArea = taluka;
          slot.village = option;
          break;
        case 'city':
        case 'suburb':
        case 'taluka':
          slot.localArea = option;
          slot.village = null;
          break;
        case 'district':
          slot.district = option;
          slot.localArea = null;
          slot.village = null;
          break;
        default:
          break;
      }
    });
    if (slot.district !== null) await this.ensureTalukasForDistrict(slot.district).catch(() => undefined);
  }

  fillMobileAddressLine(answer: JsonMap): boolean {
    if (this.addressLine.trim() !== '') return false;
    const line = mobileReadableAddressLine(answer);
    if (line === null) return false;
    this.redraw(() => (this.addressLine = line));
    return true;
  }

  // ---- Add-location request ----

  /**
   * The dialog's starting choices with its three text fields empty; loads the defaults first when the slot
   * lacks a country or state.
   */
  async suggestionStart(): Promise<SuggestionDraft> {
    if (this.slot.country === null || this.slot.state === null) await this.loadDefaultCountryState();
    const slot = this.slot;
    return {
      country: slot.country,
      state: slot.state,
      district: slot.district,
      taluka: LocationEngine.typeOf(slot.localArea) === 'taluka' ? slot.localArea : null,
      name: '',
      pincode: '',
      note: '',
    };
  }

  async findExistingLocationUnderParent(name: string, parent: OnboardingOption): Promise<OnboardingOption | null> {
    const wanted = name.trim().toLowerCase();
    if (wanted.length < 2 || parent.intId === null) return null;
    const page = await this.engine.childrenOf(parent, name, 1, 50);
    return (
      page.items.find((item) => LocationEngine.isSelectable(item) && item.label.trim().toLowerCase() === wanted) ?? null
    );
  }

  /** Checks the name the member typed; a text to show, or null when it may be sent. */
  static nameProblem(name: string): string | null {
    if (name.length > maxPlaceNameLength) return T.nameTooLong;
    if (name.length >= 2 && !/[\p{L}\p{N}]/u.test(name)) return T.nameNoLetters;
    return null;
  }

  /**
   * Submits the dialog. `isOpen` tells whether the dialog is still open; `close` closes it. Resolves with
   * what the dialog shows next (an error while it stays open), or `closed`.
   */
  async submitSuggestion(draft: SuggestionDraft, isOpen: () => boolean, close: () => void): Promise<SuggestionOutcome> {
    const name = draft.name.trim();
    const withTaluka = draft.taluka !== null;
    const parent = draft.taluka ?? draft.district;
    const tag: 'rural' | 'city' = withTaluka ? 'rural' : 'city';
    const type = tag === 'city' ? 'city' : 'village';
    if (
      draft.country === null ||
      draft.state === null ||
      draft.district === null ||
      parent === null ||
      name.length < 2
    ) {
      return { kind: 'invalid', error: T.dialogIncomplete };
    }
    const problem = LocationStepController.nameProblem(name);
    if (problem !== null) return { kind: 'invalid', error: problem };
    let existing: OnboardingOption | null = null;
    try {
      existing = await this.findExistingLocationUnderParent(name, parent);
    } catch {
      existing = null;
    }
    if (!isOpen()) return { kind: 'cancelled' };
    if (existing !== null) {
      close();
      if (this.mounted) {
        this.applyAddedLocationOption(draft, existing);
        this.services.message(T.alreadyExists);
      }
      return { kind: 'closed' };
    }
    const body = compactPayload({
      type,
      tag,
      name,
      country_id: draft.country.intId,
      state_id: draft.state.intId,
      district_id: draft.district.intId,
      taluka_id: draft.taluka?.intId ?? null,
      parent_id: parent.intId,
      pincode: draft.pincode.trim(),
      notes: draft.note.trim(),
    });
    let reply: JsonMap;
    try {
      reply = await this.services.submitSuggestion(body);
    } catch {
      if (!isOpen()) return { kind: 'cancelled' };
      return { kind: 'failed', error: friendlyLocationRequestError(null) };
    }
    if (!isOpen()) return { kind: 'cancelled' };
    close();
    if (reply.success !== true) {
      this.services.message(friendlyLocationRequestError(reply));
      return { kind: 'closed' };
    }
    const request = isJsonMap(reply.request) ? reply.request : {};
    const label = onboardingText(request.label) ?? name;
    const requestId = onboardingInt(request.id);
    const status = onboardingText(request.status) ?? 'pending';
    const requestType = onboardingText(request.type) ?? type;
    const displayLabel = joinLocationDisplayParts([label, draft.taluka?.label, draft.district.label]);
    const place = temporaryLocationOption({
      displayLabel,
      label,
      parent,
      requestId,
      status,
      tag,
      type: requestType,
    });
    if (!this.mounted) return { kind: 'closed' };
    this.applyAddedLocationOption(draft, place);
    this.redraw(() => (this.addressLine = displayLabel));
    const draftPayload: JsonMap = {
      location_id: null,
      address_line: displayLabel,
      pending_location_request_id: requestId,
      pending_location_label: label,
      pending_location_status: status,
      pending_location_type: requestType,
      location_option: place.toJson(),
    };
    if (draft.country.intId !== null) draftPayload.country_option = draft.country.toJson();
    if (draft.state.intId !== null) draftPayload.state_option = draft.state.toJson();
    if (draft.district.intId !== null) draftPayload.district_option = draft.district.toJson();
    draftPayload.local_area_option = withTaluka && draft.taluka ? draft.taluka.toJson() : place.toJson();
    if (withTaluka) draftPayload.village_option = place.toJson();
    const saved = await this.services.saveDraft(draftPayload);
    if (this.mounted && saved) {
      this.redraw(() => {
        this.pendingLocationRequestId = requestId;
        this.pendingLocationLabel = displayLabel;
        this.pendingLocationStatus = status;
        this.pendingLocationType = requestType;
      });
      this.services.message(T.entryAdded);
    }
    return { kind: 'closed' };
  }

  applyAddedLocationOption(draft: SuggestionDraft, place: OnboardingOption): void {
    const slot = this.slot;
    this.redraw(() => {
      slot.country = draft.country;
      slot.state = draft.state;
      slot.district = draft.district;
      if (draft.taluka !== null) {
        slot.localArea = draft.taluka;
        slot.village = place;
      } else {
        slot.localArea = place;
        slot.village = null;
      }
      this.pendingLocationRequestId = place.metaInt('pending_location_request_id');
      this.pendingLocationLabel = pendingDisplayLabel(place, this.pendingLocationLabel);
      this.pendingLocationStatus = place.metaText('pending_location_status') ?? place.metaText('status') ?? 'pending';
      this.pendingLocationType = place.metaText('pending_location_type') ?? LocationEngine.typeOf(place) ?? 'village';
      this._clearError();
    });
  }
}
