// The location step's add-location request: the dialog's start values, the checks of a typed name, and the
// request sent with the temporary option it leaves in the chain.

import { cleanNumberText } from '../../../core/typed_number';
import { LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { searchKey } from '../../../kelmo_location_engine/src/search_text';
import {
  isJsonMap,
  type JsonMap,
  onboardingInt,
  onboardingText,
} from '../../../kelmo_location_engine/src/value_parsing';
import {
  friendlyLocationRequestError,
  joinLocationDisplayParts,
  maxPlaceNameLength,
  pendingDisplayLabel,
  type SuggestionDraft,
  type SuggestionOutcome,
  temporaryLocationOption,
} from './location_step_places';
import type { LocationStepController } from './location_step_state';
import { LocationStepStrings as T } from './location_step_strings';
import { compactPayload } from './onboarding_step_helpers';

/** What the suggestion sender may touch of the location step's controller. */
type LocationSuggestionSenderHost = Pick<
  LocationStepController,
  | '_clearError'
  | 'addressLine'
  | 'engine'
  | 'loadDefaultCountryState'
  | 'mounted'
  | 'pendingLocationLabel'
  | 'pendingLocationRequestId'
  | 'pendingLocationStatus'
  | 'pendingLocationType'
  | 'redraw'
  | 'services'
  | 'slot'
>;

/** Sends the member's request to add a missing place and applies what comes back. */
export class LocationSuggestionSender {
  constructor(private readonly host: LocationSuggestionSenderHost) {}

  // ---- Add-location request ----

  /**
   * The dialog's starting choices with its three text fields empty; loads the defaults first when the slot
   * lacks a country or state.
   */
  async suggestionStart(): Promise<SuggestionDraft> {
    if (this.host.slot.country === null || this.host.slot.state === null) await this.host.loadDefaultCountryState();
    const slot = this.host.slot;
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
    const wanted = searchKey(name);
    if (wanted.length < 2 || parent.intId === null) return null;
    const page = await this.host.engine.childrenOf(parent, name, 1, 50);
    return page.items.find((item) => LocationEngine.isSelectable(item) && searchKey(item.label) === wanted) ?? null;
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
    const problem = LocationSuggestionSender.nameProblem(name);
    if (problem !== null) return { kind: 'invalid', error: problem };
    const pincode = readPincode(draft.pincode);
    if (pincode === false) return { kind: 'invalid', error: T.pincodeInvalid };
    let existing: OnboardingOption | null = null;
    try {
      existing = await this.findExistingLocationUnderParent(name, parent);
    } catch {
      existing = null;
    }
    if (!isOpen()) return { kind: 'cancelled' };
    if (existing !== null) {
      close();
      if (this.host.mounted) {
        this.applyAddedLocationOption(draft, existing);
        this.host.services.message(T.alreadyExists);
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
      pincode,
      notes: draft.note.trim(),
    });
    let reply: JsonMap;
    try {
      reply = await this.host.services.submitSuggestion(body);
    } catch {
      if (!isOpen()) return { kind: 'cancelled' };
      return { kind: 'failed', error: friendlyLocationRequestError(null) };
    }
    if (!isOpen()) return { kind: 'cancelled' };
    close();
    if (reply.success !== true) {
      this.host.services.message(friendlyLocationRequestError(reply));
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
    if (!this.host.mounted) return { kind: 'closed' };
    this.applyAddedLocationOption(draft, place);
    this.host.redraw(() => (this.host.addressLine = displayLabel));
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
    const saved = await this.host.services.saveDraft(draftPayload);
    if (this.host.mounted && saved) {
      this.host.redraw(() => {
        this.host.pendingLocationRequestId = requestId;
        this.host.pendingLocationLabel = displayLabel;
        this.host.pendingLocationStatus = status;
        this.host.pendingLocationType = requestType;
      });
      this.host.services.message(T.entryAdded);
    }
    return { kind: 'closed' };
  }

  applyAddedLocationOption(draft: SuggestionDraft, place: OnboardingOption): void {
    const slot = this.host.slot;
    this.host.redraw(() => {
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
      this.host.pendingLocationRequestId = place.metaInt('pending_location_request_id');
      this.host.pendingLocationLabel = pendingDisplayLabel(place, this.host.pendingLocationLabel);
      this.host.pendingLocationStatus =
        place.metaText('pending_location_status') ?? place.metaText('status') ?? 'pending';
      this.host.pendingLocationType =
        place.metaText('pending_location_type') ?? LocationEngine.typeOf(place) ?? 'village';
      this.host._clearError();
    });
  }
}

/**
 * The pincode as the service takes it: six digits, Devanagari ones read as digits and blanks dropped
 * ("४१५ ११०" gives "415110"); none when blank, false when it is not a pincode (letters, five or seven digits).
 */
export function readPincode(text: string): string | null | false {
  const cleaned = cleanNumberText(text);
  if (cleaned === '') return null;
  return /^[1-9]\d{5}$/.test(cleaned) ? cleaned : false;
}
