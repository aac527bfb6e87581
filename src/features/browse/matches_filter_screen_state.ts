// The filter screen's state: the draft it edits, the lookup pickers and the nearest-first switch with its
// device-location request and the retry when the member comes back from the location settings.

import { appScaffoldMessengerKey } from '../../app_globals';
import type { JsonMap } from '../../core/api/readers';
import { RegistrationApi } from '../../core/api/registration_api';
import { appLanguageCode, tr } from '../../core/app_language';
import { ScreenState } from '../../core/screen_state';
import { AppLifecycleState, addLifecycleListener } from '../../platform/app_lifecycle';
import { PlatformException } from '../../platform/method_channel';
import { _openLookupPicker, type LookupLoader, type LookupOption } from './lookup_picker_sheet';
import { _filterRows, _nativeLocationErrorMessage, _rowsFromAny } from './matches_filter_logic';
import { MatchesFilterState } from './matches_filter_state';
import { nativeLocationChannel } from './matches_location_channel';

export interface MatchesFilterScreenProps {
  /**
   * When absent, editing starts from MatchesFilterState.empty.
   */
  initialFilters?: MatchesFilterState;
}

/**
 * The controls whose options are searched on the server. Marital status is added separately as
 * 'marital' where needed, because its list is loaded once per opening and filtered on the device.
 */
export type PickerControl = 'religion' | 'caste' | 'country' | 'state' | 'district' | 'education' | 'occupation';

type OpenPicker = typeof _openLookupPicker;

/**
 * Holds what FilterView draws and carries out its actions. Work that waits on a sheet, a request
 * or the device checks mounted afterwards, since the member may have left the screen in the
 * meantime.
 */
export class MatchesFilterScreenState extends ScreenState<MatchesFilterScreenProps> {
  /**
   * Replaced as a whole by each change and not written field by field, because it may be the
   * caller's own initialFilters or the shared empty value.
   */
  _draft: MatchesFilterState;
  /**
   * Shows the spinner in the nearest-first row and blocks a second location request while one is
   * running.
   */
  _locating = false;
  /**
   * Armed when the device reports location as off and used up by the next return to the app.
   */
  _retryNearestFirstOnResume = false;
  _tab = 0;
  /** Apply has closed the screen. */
  _applied = false;
  /**
   * A plain field changed without setState, as nothing on the screen shows it.
   */
  private _pickerOpen = false;
  private _removeLifecycle: (() => void) | null = null;
  /** The sheet opener; replaced in tests. */
  _openPicker: OpenPicker = _openLookupPicker;

  constructor(props: MatchesFilterScreenProps) {
    super(props);
    this._draft = props.initialFilters ?? MatchesFilterState.empty;
  }

  initState(): void {
    this._removeLifecycle = addLifecycleListener((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted || state !== AppLifecycleState.resumed || !this._retryNearestFirstOnResume) return;
    // One return gives one retry: the flag drops before the request starts, and only another
    // LOCATION_DISABLED failure arms it again. Other returns to the app start nothing.
    this._retryNearestFirstOnResume = false;
    void this._setNearestFirst(true);
  }

  /**
   * Ends the subscription made in initState; without this the listener would keep the closed
   * screen's state reachable. The optional call lets a second dispose pass without effect.
   */
  dispose(): void {
    this._removeLifecycle?.();
    this._removeLifecycle = null;
  }

  _update(changes: Parameters<MatchesFilterState['copyWith']>[0]): void {
    this.setState(() => {
      this._draft = this._draft.copyWith(changes);
    });
  }

  /**
   * Goes back to no filters at all, not to the ones the screen opened with. The screen stays open,
   * so the caller learns of it only through Apply.
   */
  _clear(): void {
    this.setState(() => {
      this._draft = MatchesFilterState.empty;
    });
  }

  _setAgeRange(from: number, to: number): void {
    // Both bounds are stored as whole years, whatever the control reports: 25.6 becomes 26.
    this._update({ ageFrom: Math.round(from), ageTo: Math.round(to) });
  }

  _setHeightRange(from: number, to: number): void {
    this._update({ heightFromCm: Math.round(from), heightToCm: Math.round(to) });
  }

  _showSnackBar(text: string): void {
    if (!this.mounted) return;
    const messenger = appScaffoldMessengerKey.currentState;
    if (!messenger) return;
    messenger.replaceSnackBar({ content: text });
  }

  /**
   * Adapts a search call to the picker's loader. The language is read on each search, not when the
   * loader is made.
   */
  _serverLoader(search: (locale: string, query: string) => Promise<unknown>): LookupLoader {
    return async (query) => {
      const answer = await search(appLanguageCode(), query);
      // Throwing keeps a failed search apart from one without matches: { success: false } rejects,
      // while { data: [] } resolves to an empty list.
      if (!_answerOk(answer)) throw new Error('Lookup failed');
      return _rowsFromAny(answer);
    };
  }

  /**
   * A failed request, an answer without the list and an empty list all give no rows, which
   * _openFor reports with a single message.
   */
  async _maritalStatusRows(): Promise<JsonMap[]> {
    try {
      const answer = await RegistrationApi.getProfileMaritalLifestyleOptions();
      const list = (answer as Record<string, unknown>).marital_statuses;
      if (!Array.isArray(list)) return [];
      return _rowsFromAny(list);
    } catch {
      return [];
    }
  }

  /** Opens the picker of a control; a second tap while a sheet is open does nothing. */
  async _pick(control: PickerControl | 'marital'): Promise<void> {
    if (this._pickerOpen) return;
    // Castes are searched by religion id, so without a religion there is nothing to search in. The
    // check comes before the picker is marked open, so this early return leaves no lock behind.
    if (control === 'caste' && this._draft.religionId === null) {
      this._showSnackBar(tr('Select religion first.', 'आधी धर्म निवडा.'));
      return;
    }
    // Set before the first await, so a second tap during loading is refused as well. The finally
    // block releases it after a choice, a dismissal or an error.
    this._pickerOpen = true;
    try {
      const option = await this._openFor(control);
      // No option means that the sheet was closed without a choice or never opened, and the draft
      // stays as it is.
      if (!option || !this.mounted) return;
      this._apply(control, option);
    } finally {
      this._pickerOpen = false;
    }
  }

  private async _openFor(control: PickerControl | 'marital'): Promise<LookupOption | undefined> {
    // The place pickers share one search and differ only in the type sent with it.
    const place = (type: string) =>
      this._serverLoader((locale, query) => RegistrationApi.searchLocationsForOnboarding(locale, query, { type }));
    switch (control) {
      case 'religion':
        return this._openPicker(
          this._serverLoader(RegistrationApi.searchReligions),
          tr('Select religion', 'धर्म निवडा'),
        );
      case 'caste': {
        // Read once at opening, so each search of this sheet uses the same religion.
        const religionId = this._draft.religionId;
        return this._openPicker(
          this._serverLoader((locale, query) => RegistrationApi.searchCastes(locale, query, religionId)),
          tr('Select caste', 'जात निवडा'),
        );
      }
      case 'country':
        return this._openPicker(place('country'), tr('Select country', 'देश निवडा'), { locationRows: true });
      case 'state':
        return this._openPicker(place('state'), tr('Select state', 'राज्य निवडा'), { locationRows: true });
      case 'district':
        return this._openPicker(place('district'), tr('Select district', 'जिल्हा निवडा'), { locationRows: true });
      case 'education':
        return this._openPicker(
          this._serverLoader(RegistrationApi.searchEducation),
          tr('Select education', 'शिक्षण निवडा'),
        );
      case 'occupation':
        return this._openPicker(
          this._serverLoader((locale, query) => RegistrationApi.searchOccupations(locale, query)),
          tr('Select occupation', 'व्यवसाय निवडा'),
        );
      case 'marital': {
        // The rows are loaded before the sheet opens, so the screen may be gone by the time they
        // arrive. Once open, the sheet filters them in memory and typing sends no further request.
        const rows = await this._maritalStatusRows();
        if (!this.mounted) return undefined;
        if (rows.length === 0) {
          this._showSnackBar(tr('Marital status options are not available.', 'वैवाहिक स्थितीचे पर्याय उपलब्ध नाहीत.'));
          return undefined;
        }
        return this._openPicker(
          async (query) => _filterRows(rows, query),
          tr('Select marital status', 'वैवाहिक स्थिती निवडा'),
        );
      }
    }
  }

  _apply(control: PickerControl | 'marital', { id, label }: { id: number | null; label: string | null }): void {
    this._update(_changesFor(control, id, label));
  }

  /**
   * Clearing takes the same path as picking, so the dependent fields go too: clearing the religion
   * also removes the caste.
   */
  _clearControl(control: PickerControl | 'marital'): void {
    this._apply(control, { id: null, label: null });
  }

  /**
   * Turning off takes effect at once, while turning on changes the draft only after the device has
   * answered with a location. On failure nearestFirst keeps its earlier value.
   */
  async _setNearestFirst(value: boolean): Promise<void> {
    if (!value) {
      this._update({ nearestFirst: false });
      return;
    }
    if (this._locating) return;
    this.setState(() => {
      this._locating = true;
    });
    this._showSnackBar(tr('Getting location...', 'ठिकाण घेत आहे...'));
    try {
      const answer = await nativeLocationChannel.invokeMethod('getApproximateLocation', { locale: appLanguageCode() });
      if (!this.mounted) return;
      // Only the presence of an answer counts here; its contents are not read or put in the draft.
      if (answer === null || answer === undefined) {
        this._showSnackBar(tr('Could not use mobile location.', 'मोबाईलचे ठिकाण वापरता आले नाही.'));
        this.setState(() => {
          this._locating = false;
        });
        return;
      }
      // Both fields change in one setState, so the spinner gives way directly to a switch that is
      // already on.
      this.setState(() => {
        this._draft = this._draft.copyWith({ nearestFirst: true });
        this._locating = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      if (error instanceof PlatformException) {
        if (error.code === 'LOCATION_DISABLED') {
          // Only this code arms the retry; a refused permission or a timeout just shows its
          // message and waits for another tap.
          this._retryNearestFirstOnResume = true;
          try {
            // A web page cannot open the phone's settings; the retry on return still runs.
            await nativeLocationChannel.invokeMethod('openLocationSettings');
          } catch {
            // Ignored: the member turns location on by hand.
          }
          if (!this.mounted) return;
        }
        this._showSnackBar(_nativeLocationErrorMessage(error.code));
      } else {
        this._showSnackBar(tr('Could not use mobile location.', 'मोबाईलचे ठिकाण वापरता आले नाही.'));
      }
      this.setState(() => {
        this._locating = false;
      });
    }
  }
}

/** A lookup answer that reports a failure (a status outside 2xx, or `success` false) is no answer. */
function _answerOk(answer: unknown): boolean {
  // A bare list is accepted as it stands; null, text and numbers are not answers.
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return Array.isArray(answer);
  const map = answer as Record<string, unknown>;
  // The status is checked only when it is a number, and a missing success counts as fine: {
  // statusCode: 422 } fails, while { data: [] } passes.
  if (typeof map.statusCode === 'number' && (map.statusCode < 200 || map.statusCode > 299)) return false;
  return map.success !== false;
}

type FilterChanges = Parameters<MatchesFilterState['copyWith']>[0];

/** What picking (or clearing, with none) a control changes: a place clears the places under it. */
export function _changesFor(
  control: PickerControl | 'marital',
  id: number | null,
  label: string | null,
): FilterChanges {
  // The location is the narrowest place, so a change at any level above makes it stale. The keys
  // are present with null because copyWith has to clear these fields, while keys left out stand
  // for fields to keep.
  const noPlace = { locationId: null, locationLabel: null };
  switch (control) {
    case 'religion':
      // The caste was chosen from the earlier religion's list, so it goes whenever the religion is
      // set, even to the same one.
      return { religionId: id, religionLabel: label, casteId: null, casteLabel: null };
    case 'caste':
      return { casteId: id, casteLabel: label };
    case 'country':
      return {
        countryId: id,
        countryLabel: label,
        stateId: null,
        stateLabel: null,
        districtId: null,
        districtLabel: null,
        ...noPlace,
      };
    case 'state':
      // The country above stays; only the district and location, which belonged to the earlier
      // state, are dropped.
      return { stateId: id, stateLabel: label, districtId: null, districtLabel: null, ...noPlace };
    case 'district':
      return { districtId: id, districtLabel: label, ...noPlace };
    case 'education':
      return { educationId: id, educationLabel: label };
    case 'occupation':
      return { occupationId: id, occupationLabel: label };
    case 'marital':
      return { maritalStatusId: id, maritalStatusLabel: label };
  }
}
