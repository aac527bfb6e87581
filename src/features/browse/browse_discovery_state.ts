// The browser's discovery area: the filter summaries, opening the filter screen and applying what it returns,
// and the Near me feed's place taken from the device.

import { createElement } from 'react';
import { PlaceApi } from '../../core/api/place_api';
import type { JsonMap } from '../../core/api/readers';
import { isJsonMap } from '../../core/api/readers';
import { appLanguageCode, tr } from '../../core/app_language';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { locationIdFrom, locationSuggestionLabel } from '../../core/profile_display';
import { searchKey } from '../../kelmo_location_engine/src/search_text';
import { PlatformException } from '../../platform/method_channel';
import { type NavigatorState, PageRoute } from '../../platform/navigator';
import { type BrowseFeed, Tabs } from './browse_feed_state';
import { _displayString } from './browse_row_readers';
import { _nearbyLocationErrorMessage } from './matches_filter_logic';
import { MatchesFilterState } from './matches_filter_state';
import { nativeLocationChannel } from './matches_location_channel';

// The filter screen (its sliders, switches and tabs) is not on the matches' first content: its code loads
// once the first cards are up (`preloadFilterScreen`), or when it opens; the route holds the matches until
// it can draw, and a failed load is its page's error with Retry.
const _MatchesFilterScreen = lazyMemberScreen(
  async () => (await import('./matches_filter_screen')).MatchesFilterScreen,
);

/** Fetches the filter screen's code ahead (a failure leaves it to the screen's own load). */
export function preloadFilterScreen(): Promise<void> {
  return _MatchesFilterScreen.preload();
}

/**
 * The order matters: `_nearbySearchTerms` yields in this order and `_findBestAppLocation` stops at
 * the first term with a hit, so a locality wins over its district, and a district over its state.
 */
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
  // A missing name or a text of one character is skipped, so it costs no search.
  for (const key of _termKeys) {
    const text = _displayString(place[key]);
    if (text !== null && text.length >= 2) yield text;
  }
  for (const key of ['address_line', 'address_line_en']) {
    const text = _displayString(place[key]);
    if (text === null) continue;
    // The parts keep their order in the line: "5, Main Road, Pune" yields "Main Road" and then
    // "Pune", since "5" is too short. Repeats of a name already yielded are left for the caller to
    // drop.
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
  // Holds normalised keys, not the terms themselves, because the same name often comes back in an
  // address line.
  const tried = new Set<string>();
  for (const term of _nearbySearchTerms(place)) {
    const key = searchKey(term);
    if (tried.has(key)) continue;
    tried.add(key);
    // The terms are asked one after another, not together, so a hit on the locality spares the
    // requests for district and state. A failing search is not caught here: it ends the loop and
    // reaches the caller, and both callers in this class catch it.
    const found = await search(term, 6);
    // Just the first entry is considered. An empty answer, or a first entry that is not a map,
    // moves on to the next term.
    if (Array.isArray(found) && found.length > 0 && isJsonMap(found[0])) return found[0];
  }
  // Also the result for an empty place, which yields no terms and so makes no search.
  return null;
}

/** What the discovery area may touch of the screen that owns it. */
export interface BrowseDiscoveryHost {
  setState(fn?: () => void): void;
  readonly mounted: boolean;
  readonly _navigator: NavigatorState | null;
  readonly feed: BrowseFeed;
  /** The bottom bar's selection; the browser's own chrome sets it. */
  _bottomNavIndex: number;
  _showSnackBar(text: string): void;
}

/** The filter summaries, the filter screen and what it returns, and Near me's place from the device. */
export class BrowseDiscovery {
  _locatingNearby = false;
  _nearbyNotice: string | null = null;
  /**
   * True from the push until the route is done, so a second tap cannot stack another filter screen
   * on the first.
   */
  private _filterScreenOpen = false;

  constructor(private readonly host: BrowseDiscoveryHost) {}

  _activeSummaryVisible(): boolean {
    // 1 is the same index `_openFilterScreen` sets together with the Search tab when it applies
    // filters.
    if (this.host._bottomNavIndex !== 1) return false;
    if (this.host.feed._selectedTab === Tabs.search) return this.host.feed._searchFilters.hasActiveFilters;
    if (this.host.feed._selectedTab === Tabs.nearMe)
      return this.host.feed._nearbyLocationOnlyFilters()?.hasLocationFilter === true;
    return false;
  }

  /**
   * Waits for the pushed route and then takes one of three ways: no filter state came back, active
   * filters came back (fetch the list), or an empty set came back (show an empty Search without a
   * request).
   */
  async _openFilterScreen(): Promise<void> {
    const navigator = this.host._navigator;
    if (!navigator || this._filterScreenOpen) return;
    this._filterScreenOpen = true;
    // Read once before the push, so a rebuild of the route starts from the same filters even if
    // the feed's change meanwhile.
    const initialFilters = this.host.feed._searchFilters;
    let result: unknown;
    try {
      result = await navigator.push(
        new PageRoute({ builder: () => createElement(_MatchesFilterScreen, { initialFilters }) }),
      );
    } finally {
      // In `finally`, because a push that fails would otherwise leave the flag set and the filter
      // screen could never open again.
      this._filterScreenOpen = false;
    }
    if (!this.host.mounted) return;
    if (!(result instanceof MatchesFilterState)) {
      // Closed without a result: a Search tab with no filters has nothing to list, so the member
      // is taken back to New. On other tabs, or with filters already set, nothing changes.
      if (this.host.feed._selectedTab === Tabs.search && !this.host.feed._searchFilters.hasActiveFilters)
        this.host.feed._leaveEmptySearch();
      return;
    }
    let r = result;
    if (r.hasActiveFilters) {
      // Nearest first needs a place to measure from. The device is asked only when the member
      // chose none; without an answer the filters go on as they were returned.
      if (r.nearestFirst && !r.hasLocationFilter) {
        const place = await this._deviceAppLocation();
        if (!this.host.mounted) return;
        if (place === null) {
          this.host._showSnackBar(
            tr(
              'Could not read your location, so results are in the usual order.',
              'ठिकाण मिळाले नाही, म्हणून नेहमीच्या क्रमाने निकाल दाखवत आहोत.',
            ),
          );
        } else {
          r = r.copyWith({ locationId: locationIdFrom(place), locationLabel: locationSuggestionLabel(place) });
        }
      }
      // Compared after the device place is filled in, so that a set differing only by that place
      // still counts as new. An equal set leaves the tab, the rows and the cache alone.
      if (r.equals(this.host.feed._searchFilters)) return;
      const next = r;
      this.host.setState(() => {
        this.host.feed._searchFilters = next;
        this.host._bottomNavIndex = 1;
        this.host.feed._selectedTab = Tabs.search;
        this.host.feed._failedPhotoUrls = new Set();
      });
      // A pending exit was meant for a Search without filters, which this no longer is.
      this.host.feed._cancelEmptySearchExit();
      // Has to follow the state change: it reads the selected tab and its filters to choose the
      // feed and the cache key.
      await this.host.feed._fetchProfileListForCurrentTab();
      return;
    }
    // No active filters: rows, error and spinner are cleared by hand, since no request follows
    // that would do it.
    this.host.setState(() => {
      this.host.feed._searchFilters = r;
      this.host._bottomNavIndex = 1;
      this.host.feed._selectedTab = Tabs.search;
      this.host.feed._feedRows = [];
      this.host.feed._errorMessage = null;
      this.host.feed._isLoading = false;
      this.host.feed._failedPhotoUrls = new Set();
    });
  }

  /**
   * Off the Search tab this only resets the filters. On it, the rows go too and the filter screen
   * opens for a new choice; closing that without a result leads to New through
   * `_openFilterScreen`.
   */
  _clearSearchFilters(): void {
    const onSearch = this.host.feed._selectedTab === Tabs.search;
    this.host.setState(() => {
      this.host.feed._searchFilters = MatchesFilterState.empty;
      if (onSearch) {
        this.host.feed._feedRows = [];
        this.host.feed._errorMessage = null;
        this.host.feed._isLoading = false;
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
      // The caller checks `mounted` again before it reads null as "no place", so an unmounted
      // screen shows no message.
      if (!this.host.mounted) return null;
      // The `await` is needed: without it a failing search would reject after the `try` was left,
      // and the `catch` below would not see it.
      return await _findBestAppLocation(isJsonMap(answer) ? answer : {});
    } catch {
      return null;
    }
  }

  async _useCurrentLocationForNearby(): Promise<void> {
    // Ignores taps while a lookup runs. Each way out below that still has a mounted host sets the
    // flag back to false.
    if (this._locatingNearby) return;
    this.host.setState(() => {
      this._locatingNearby = true;
      this._nearbyNotice = tr('Getting location...', 'ठिकाण घेत आहे...');
    });
    try {
      const answer = await nativeLocationChannel.invokeMethod('getApproximateLocation', this._locationArgs());
      if (!this.host.mounted) return;
      // An answer that is not a map becomes an empty place, finds nothing and ends in the "no
      // matching app location" notice, not in the error branch.
      const best = await _findBestAppLocation(isJsonMap(answer) ? answer : {});
      if (!this.host.mounted) return;
      if (best === null) {
        this.host.setState(() => {
          this._locatingNearby = false;
          this._nearbyNotice = tr(
            'Location found, but no matching app location was found.',
            'ठिकाण मिळाले, पण ॲपमधील यादीत जुळणारे ठिकाण सापडले नाही.',
          );
        });
        this.host._showSnackBar(tr('Choose city/district from filters.', 'गाळणीमधून शहर/जिल्हा निवडा.'));
        return;
      }
      const label = locationSuggestionLabel(best);
      this.host.setState(() => {
        // Built anew from the id and label alone, so no country, state or district of an earlier
        // place is carried along.
        this.host.feed._nearbyFilters = new MatchesFilterState({
          locationId: locationIdFrom(best),
          locationLabel: label,
        });
        this._locatingNearby = false;
        this._nearbyNotice = tr(`${label} applied.`, `${label} लागू केले.`);
      });
      // Awaited inside the `try`, so a rejection here would also end in the notice of the `catch`.
      await this.host.feed._fetchProfileListForCurrentTab();
    } catch (error) {
      if (!this.host.mounted) return;
      // Only a failure of the platform call has a code to translate; others, such as a failed
      // place search, get the general text.
      this.host.setState(() => {
        this._locatingNearby = false;
        this._nearbyNotice =
          error instanceof PlatformException
            ? _nearbyLocationErrorMessage(error.code)
            : tr('Could not use location.', 'ठिकाण वापरता आले नाही.');
      });
    }
  }

  /**
   * Near me falls back to the Search filters' place when it has none of its own. Clearing just
   * `_nearbyFilters` would therefore let that other place take over at once, so both are cleared.
   */
  _clearNearbyLocation(): void {
    this.host.setState(() => {
      this.host.feed._nearbyFilters = MatchesFilterState.empty;
      if (this.host.feed._searchFilters.hasLocationFilter) {
        // Names only the place fields, so the other Search filters, such as age or caste, are not
        // part of this reset.
        this.host.feed._searchFilters = this.host.feed._searchFilters.copyWith({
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
      if (this.host.feed._selectedTab === Tabs.nearMe && !this.host.feed._searchFilters.hasLocationFilter) {
        // The bare name is the key of the nearby feed without filters. Entries kept for a certain
        // place have keys starting with "nearby:" and stay. The four maps describe one entry and
        // must lose it together.
        for (const map of [
          this.host.feed._feedCache,
          this.host.feed._feedFetchedAt,
          this.host.feed._feedPages,
          this.host.feed._feedHasMore,
        ])
          map.delete('nearby');
        this.host.feed._feedRows = [];
        this.host.feed._errorMessage = null;
        this.host.feed._isLoading = false;
      }
    });
  }
}
