// The location step's place chain and its plain helpers: the chosen places (`PlaceSlot`), the inputs and
// services of the step, the picker's page loader, option texts, and the temporary option of a requested place.

import { LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { LookupPagination, PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import {
  isJsonMap,
  type JsonMap,
  maxCopyDepth,
  onboardingInt,
  onboardingText,
} from '../../../kelmo_location_engine/src/value_parsing';
import { PlatformException } from '../../../platform/method_channel';
import type { SmartPickerFilteredPageLoader } from '../widgets/smart_picker_controller';
import { LocationStepStrings as T } from './location_step_strings';
import { readableApiError } from './onboarding_step_helpers';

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
export function _errorCode(error: unknown): string | null {
  return error instanceof PlatformException ? error.code : null;
}

export const fillLimitMs = 20_000;
export const settingsRetryDelayMs = 600;
/** Longest place name an add request may carry. */
export const maxPlaceNameLength = 120;

export function _emptyPage(): PagedLookupResponse {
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

export function _same(a: OnboardingOption | null, b: OnboardingOption | null): boolean {
  if (a === null || b === null) return a === b;
  return a.identity === b.identity;
}

export function _byId(options: readonly OnboardingOption[], id: number | null): OnboardingOption | null {
  if (id === null) return null;
  return options.find((option) => option.intId === id) ?? null;
}

function _metaOrRawText(option: OnboardingOption, key: string): string | null {
  return option.metaText(key);
}

/**
 * Key-by-key equality of two JSON values. Nesting deeper than `maxCopyDepth` is never followed: two values
 * that differ only below it (or are only that deep) compare as unequal, unless they are the same value.
 */
export function jsonEquals(a: unknown, b: unknown): boolean {
  return _jsonEquals(a, b, 0);
}

function _jsonEquals(a: unknown, b: unknown, depth: number): boolean {
  if (a === b) return true;
  if (depth >= maxCopyDepth) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => _jsonEquals(v, b[i], depth + 1));
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && _jsonEquals(a[key], b[key], depth + 1));
  }
  return false;
}

/** An option in the stored form with every key of its raw server map laid over it. */
export function storedOption(option: OnboardingOption): JsonMap {
  return { ...option.toJson(), ...option.raw };
}

/** The pending display label of an option. */
export function pendingDisplayLabel(option: OnboardingOption, fallback: string | null): string {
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
export function friendlyLocationRequestError(reply: JsonMap | null): string {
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

export interface TemporaryPlaceInput {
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
export function temporaryLocationOption(input: TemporaryPlaceInput): OnboardingOption {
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
export function mobileReadableAddressLine(answer: JsonMap): string | null {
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
export function setHierarchyFromLocation(option: OnboardingOption, slot: PlaceSlot): void {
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
