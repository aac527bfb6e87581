// The location step's "use my location": the device's place read, matched to the app's places (or kept as a
// pending request), the address line filled, and the return from the settings.

import { LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { type JsonMap, onboardingText } from '../../../kelmo_location_engine/src/value_parsing';
import { _errorCode, _same, mobileReadableAddressLine, settingsRetryDelayMs } from './location_step_places';
import type { LocationStepController } from './location_step_state';
import { LocationStepStrings as T } from './location_step_strings';

/** What the device fill may touch of the location step's controller. */
type LocationDeviceFillHost = Pick<
  LocationStepController,
  | '_clearError'
  | 'addressLine'
  | 'engine'
  | 'ensureDistrictsForState'
  | 'ensureStates'
  | 'ensureTalukasForDistrict'
  | 'findLocationByType'
  | 'inputs'
  | 'mounted'
  | 'redraw'
  | 'services'
  | 'slot'
>;

/** Fills the place chain from the device's location. */
export class LocationDeviceFill {
  locating = false;
  /** The last device location failure was a refused permission or switched-off location. */
  showLocationHint = false;
  /**
   * Set just before the settings open and cleared by the first onResumed, so one trip to the
   * settings gives at most one automatic retry.
   */
  retryAfterSettings = false;

  constructor(private readonly host: LocationDeviceFillHost) {}

  /**
   * Runs one read from start to message. Once locating is set, every path that ends with the step
   * still mounted goes through done, which shows a text and clears locating; paths that find the
   * step unmounted return without touching it. With openSettingsOnDisabled false, a switched-off
   * location only gives its message.
   */
  async readMobileLocation(openSettingsOnDisabled = true): Promise<void> {
    // A second tap during a read, or a tap while the step is busy, is dropped without a message.
    if (this.locating || this.host.inputs.busy) return;
    this.host.redraw(() => {
      this.locating = true;
      this.host._clearError();
    });
    const done = (text: string) => {
      this.host.services.message(text);
      this.host.redraw(() => (this.locating = false));
    };
    let answer: JsonMap | null;
    try {
      answer = await this.host.services.channel.getApproximateLocation(this.host.inputs.locale);
    } catch (error) {
      if (!this.host.mounted) return;
      const code = _errorCode(error);
      // Any other failure turns the hint off again, since a timeout, for example, is not cured in
      // the settings.
      this.showLocationHint = code === 'PERMISSION_DENIED' || code === 'LOCATION_DISABLED';
      if (code === null) {
        done(T.mobileUnusable);
        return;
      }
      if (code === 'LOCATION_DISABLED' && openSettingsOnDisabled) {
        // Set before the await, so that a resume arriving while the settings call is still pending
        // already finds it.
        this.retryAfterSettings = true;
        // A failure to open the settings is swallowed, and the member still gets the message for
        // the code below.
        await this.host.services.channel.openLocationSettings().catch(() => undefined);
        if (!this.host.mounted) return;
      }
      done(LocationDeviceFill.messageForCode(code));
      return;
    }
    if (!this.host.mounted) return;
    if (answer === null) {
      done(T.mobileUnread);
      return;
    }
    let changed = false;
    try {
      changed = await this.fillMobileKnownHierarchy(answer);
    } catch {
      // A failed place lookup does not end the read: the address line is still tried from the same
      // answer.
      changed = false;
    }
    if (!this.host.mounted) return;
    const lineFilled = this.fillMobileAddressLine(answer);
    if (changed || lineFilled) {
      const local = this.host.slot.localArea;
      // A village, or a local area that can itself be picked, completes the place. If only a state
      // and district were matched, the softer "found" text is shown.
      const complete = this.host.slot.village !== null || (local !== null && LocationEngine.isSelectable(local));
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
    // The flag is cleared before the timer starts, so a second resume within the delay does not
    // queue another read.
    if (!this.retryAfterSettings) return;
    this.retryAfterSettings = false;
    this.host.services.setTimer(() => {
      // The checks run when the timer fires, because the step may have closed or become busy
      // meanwhile. Passing false keeps a location that is still off from opening the settings
      // again, which would loop between the two screens.
      if (this.host.mounted && !this.host.inputs.busy && !this.locating) void this.readMobileLocation(false);
    }, settingsRetryDelayMs);
  }

  /**
   * Writes the matched country, state and district first, then lets applyLocationOption place the
   * most exact match. Returns whether anything was filled; a leaf counts as filled even when it
   * was already chosen.
   */
  async fillMobileKnownHierarchy(answer: JsonMap): Promise<boolean> {
    const slot = this.host.slot;
    const resolved = await this.host.engine.resolvePlace(answer, slot.country);
    await this.host.ensureStates();
    if (resolved.state !== null) await this.host.ensureDistrictsForState(resolved.state);
    if (!this.host.mounted) return false;
    let changed = false;
    this.host.redraw(() => {
      if (resolved.country !== null && !_same(resolved.country, slot.country)) {
        slot.country = resolved.country;
        changed = true;
      }
      // A different state makes the district and everything below it wrong, so they are cleared
      // before the district check that follows.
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
      if (changed) this.host._clearError();
    });
    // Runs after the redraw, so the district is already in the slot while its talukas load.
    if (resolved.district !== null) await this.host.ensureTalukasForDistrict(resolved.district);
    if (resolved.leaf !== null) {
      await this.applyLocationOption(resolved.leaf, answer);
      changed = true;
    }
    return changed;
  }

  /**
   * Puts a matched place in the slot according to its type. The parents it carries replace what
   * the slot holds, while a missing state or district parent leaves the slot's own value.
   */
  async applyLocationOption(option: OnboardingOption, answer: JsonMap): Promise<void> {
    // The English country name is preferred, then the plain one; with neither, the search is made
    // for 'India'.
    const name = onboardingText(answer.country_en) ?? onboardingText(answer.country) ?? 'India';
    const country = (await this.host.findLocationByType(name)) ?? this.host.slot.country;
    const state = LocationEngine.parentOption(option, 'state');
    const district = LocationEngine.parentOption(option, 'district');
    const taluka = LocationEngine.parentOption(option, 'taluka');
    if (!this.host.mounted) return;
    const slot = this.host.slot;
    this.host.redraw(() => {
      if (country !== null) slot.country = country;
      if (state !== null) slot.state = state;
      if (district !== null) slot.district = district;
      this.host._clearError();
      switch (LocationEngine.typeOf(option)) {
        // The village's taluka takes the local area even when it is null, so a taluka from an
        // earlier choice cannot stay above a village it does not contain.
        case 'village':
          slot.localArea = taluka;
          slot.village = option;
          break;
        // These types are themselves the local area, so a village chosen earlier is dropped.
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
        // Other types leave local area and village alone; only the parents set above apply.
        default:
          break;
      }
    });
    // The place is already filled, so a failed taluka list is not treated as a failed read.
    if (slot.district !== null) await this.host.ensureTalukasForDistrict(slot.district).catch(() => undefined);
  }

  /**
   * Fills the line only when it is blank, with spaces counting as blank, so text the member typed
   * is kept. True means that a line was written.
   */
  fillMobileAddressLine(answer: JsonMap): boolean {
    if (this.host.addressLine.trim() !== '') return false;
    const line = mobileReadableAddressLine(answer);
    if (line === null) return false;
    this.host.redraw(() => (this.host.addressLine = line));
    return true;
  }
}
