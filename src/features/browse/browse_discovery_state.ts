// The browser's discovery area: the filter summaries, opening the filter screen and applying what it returns,
// and the Near me feed's place taken from the device.

import { createElement } from 'react';
import { PlaceApi } from '../../core/api/place_api';
import type { JsonMap } from '../../core/api/readers';
import { isJsonMap } from '../../core/api/readers';
import { appLanguageCode, tr } from '../../core/app_language';
import { locationIdFrom, locationSuggestionLabel } from '../../core/profile_display';
import { PlatformException } from '../../platform/method_channel';
import { PageRoute } from '../../platform/navigator';
import { Tabs } from './browse_feed_state';
import { BrowseInterestState, type BrowseStateProps } from './browse_interest_state';
import { _displayString } from './browse_row_readers';
import { _nearbyLocationErrorMessage } from './matches_filter_logic';
import { MatchesFilterScreen } from './matches_filter_screen';
import { nativeLocationChannel } from './matches_filter_screen_state';
import { MatchesFilterState } from './matches_filter_state';

const _termKeys = [
  'locality',
  'locality_en',
  'sub_locality',
  'sub_locality_en',
  'district',
  'district_en',
  'state',
  'state_en',
] as const;

/** The texts of a device place to look up, in order: names first, then the parts of the address lines. */
export function* _nearbySearchTerms(place: JsonMap): Generator<string> {
  for (const key of _termKeys) {
    const text = _displayString(place[key]);
    if (text !== null && text.length >= 2) yield text;
  }
  for (const key of ['address_line', 'address_line_en']) {
    const text = _displayString(place[key]);
    if (text === null) continue;
    for (const part of text.split(',')) {
      const trimmed = part.trim();
      if (trimmed.length >= 2) yield trimmed;
    }
  }
}

/** The first app place found for the device place's terms, each term (ignoring case) asked once. */
export async function _findBestAppLocation(
  place: JsonMap,
  search: (term: string, limit: number) => Promise<JsonMap[]> = PlaceApi.searchLocations,
): Promise<JsonMap | null> {
  const tried = new Set<string>();
  for (const term of _nearbySearchTerms(place)) {
    const key = term.toLowerCase();
    if (tried.has(key)) continue;
    tried.add(key);
    const found = await search(term, 6);
    if (Array.isArray(found) && found.length > 0 && isJsonMap(found[0])) return found[0];
  }
  return null;
}

export class BrowseDiscoveryState<P extends BrowseStateProps = BrowseStateProps> extends BrowseInterestState<P> {
  _locatingNearby = false;
  _nearbyNotice: string | null = null;
  private _filterScreenOpen = false;

  /** Near me lists near its own device place, else near the Search filters' place. */
  override _nearbyLocationOnlyFilters(): MatchesFilterState | null {
    const source = this._nearbyFilters.hasLocationFilter ? this._nearbyFilters : this._searchFilters;
    if (!source.hasLocationFilter) return null;
    return new MatchesFilterState({
      countryId: source.countryId,
      countryLabel: source.countryLabel,
      stateId: source.stateId,
      stateLabel: source.stateLabel,
      districtId: source.districtId,
      districtLabel: source.districtLabel,
      locationId: source.locationId,
      locationLabel: source.locationLabel,
    });
  }

  _activeSummaryVisible(): boolean {
    if (this._bottomNavIndex !== 1) return false;
    if (this._selectedTab === Tabs.search) return this._searchFilters.hasActiveFilters;
    if (this._selectedTab === Tabs.nearMe) return this._nearbyLocationOnlyFilters()?.hasLocationFilter === true;
    return false;
  }

  /** The bottom bar's selection; the browser's own chrome sets it. */
  _bottomNavIndex = 1;

  async _openFilterScreen(): Promise<void> {
    const navigator = this._navigator;
    if (!navigator || this._filterScreenOpen) return;
    this._filterScreenOpen = true;
    const initialFilters = this._searchFilters;
    let result: unknown;
    try {
      result = await navigator.push(
        new PageRoute({ builder: () => createElement(MatchesFilterScreen, { initialFilters }) }),
      );
    } finally {
      this._filterScreenOpen = false;
    }
    if (!this.mounted) return;
    if (!(result instanceof MatchesFilterState)) {
      if (this._selectedTab === Tabs.search && !this._searchFilters.hasActiveFilters) this._leaveEmptySearch();
      return;
    }
    let r = result;
    if (r.hasActiveFilters) {
      if (r.nearestFirst && !r.hasLocationFilter) {
        const place = await this._deviceAppLocation();
        if (!this.mounted) return;
        if (place === null) {
          this._showSnackBar(
            tr(
              'Could not read your location, so results are in the usual order.',
              'ठिकाण मिळाले नाही, म्हणून नेहमीच्या क्रमाने निकाल दाखवत आहोत.',
            ),
          );
        } else {
          r = r.copyWith({ locationId: locationIdFrom(place), locationLabel: locationSuggestionLabel(place) });
        }
      }
      if (r.equals(this._searchFilters)) return;
      const next = r;
      this.setState(() => {
        this._searchFilters = next;
        this._bottomNavIndex = 1;
        this._selectedTab = Tabs.search;
        this._failedPhotoUrls = new Set();
      });
      this._cancelEmptySearchExit();
      await this._fetchProfileListForCurrentTab();
      return;
    }
    this.setState(() => {
      this._searchFilters = r;
      this._bottomNavIndex = 1;
      this._selectedTab = Tabs.search;
      this._feedRows = [];
      this._errorMessage = null;
      this._isLoading = false;
      this._failedPhotoUrls = new Set();
    });
  }

  _clearSearchFilters(): void {
    const onSearch = this._selectedTab === Tabs.search;
    this.setState(() => {
      this._searchFilters = MatchesFilterState.empty;
      if (onSearch) {
        this._feedRows = [];
        this._errorMessage = null;
        this._isLoading = false;
      }
    });
    if (onSearch) void this._openFilterScreen();
  }

  _locationArgs(): { locale: 'mr' | 'en' } {
    return { locale: appLanguageCode() };
  }

  /** The device place matched to an app place, or none; never fails. */
  async _deviceAppLocation(): Promise<JsonMap | null> {
    try {
      const answer = await nativeLocationChannel.invokeMethod('getApproximateLocation', this._locationArgs());
      if (!this.mounted) return null;
      return await _findBestAppLocation(isJsonMap(answer) ? answer : {});
    } catch {
      return null;
    }
  }

  async _useCurrentLocationForNearby(): Promise<void> {
    if (this._locatingNearby) return;
    this.setState(() => {
      this._locatingNearby = true;
      this._nearbyNotice = tr('Getting location...', 'ठिकाण घेत आहे...');
    });
    try {
      const answer = await nativeLocationChannel.invokeMethod('getApproximateLocation', this._locationArgs());
      if (!this.mounted) return;
      const best = await _findBestAppLocation(isJsonMap(answer) ? answer : {});
      if (!this.mounted) return;
      if (best === null) {
        this.setState(() => {
          this._locatingNearby = false;
          this._nearbyNotice = tr(
            'Location found, but no matching app location was found.',
            'ठिकाण मिळाले, पण अॅपमधील यादीत जुळणारे ठिकाण सापडले नाही.',
          );
        });
        this._showSnackBar(tr('Choose city/district from filters.', 'गाळणीमधून शहर/जिल्हा निवडा.'));
        return;
      }
      const label = locationSuggestionLabel(best);
      this.setState(() => {
        this._nearbyFilters = new MatchesFilterState({ locationId: locationIdFrom(best), locationLabel: label });
        this._locatingNearby = false;
        this._nearbyNotice = tr(`${label} applied.`, `${label} लागू केले.`);
      });
      await this._fetchProfileListForCurrentTab();
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._locatingNearby = false;
        this._nearbyNotice =
          error instanceof PlatformException
            ? _nearbyLocationErrorMessage(error.code)
            : tr('Could not use location.', 'ठिकाण वापरता आले नाही.');
      });
    }
  }

  _clearNearbyLocation(): void {
    this.setState(() => {
      this._nearbyFilters = MatchesFilterState.empty;
      if (this._searchFilters.hasLocationFilter) {
        this._searchFilters = this._searchFilters.copyWith({
          countryId: null,
          countryLabel: null,
          stateId: null,
          stateLabel: null,
          districtId: null,
          districtLabel: null,
          locationId: null,
          locationLabel: null,
        });
      }
      this._nearbyNotice = null;
      if (this._selectedTab === Tabs.nearMe && !this._searchFilters.hasLocationFilter) {
        for (const map of [this._feedCache, this._feedFetchedAt, this._feedPages, this._feedHasMore])
          map.delete('nearby');
        this._feedRows = [];
        this._errorMessage = null;
        this._isLoading = false;
      }
    });
  }
}
