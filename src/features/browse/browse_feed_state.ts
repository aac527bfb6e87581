// The feed engine of the matches browser: the first page of the selected tab's feed, a per-key cache that
// stays fresh for 300 s, further pages of 10 rows on demand, the seeds of the plain feeds kept on the device,
// photo prefetching around the card on screen, and the empty Search tab's return to New.

import { ProfileApi } from '../../core/api/profile_api';
import { failureText, networkErrorText } from '../../core/api/readers';
import { AppStorage } from '../../core/app_storage';
import { ProfileNetworkImage } from '../../core/profile_network_image';
import {
  _discoveryFeedRows,
  _displayInt,
  _heightCmFromProfile,
  _labelMatches,
  _profileLooksRecentlyActive,
  _profileMaritalStatusLabel,
  _safeMap,
  type Row,
  rowId,
} from './browse_row_readers';
import { BrowseStrings } from './browse_strings';
import { _cardData } from './match_card_data';
import { MatchesFilterState } from './matches_filter_state';

/** The search feed sends no `feed` value. */
const searchFeed = '';
export type FeedName = '' | 'new' | 'daily' | 'nearby';

/**
 * In milliseconds, compared with `now()` in `_fetchProfileList`.
 */
export const feedFreshMs = 300_000;
export const feedPageSize = 10;
const _seedRows = 8;
/**
 * How many pages in a row may bring no new row before the feed counts as finished.
 */
const _barrenPageLimit = 3;
const _emptySearchExitMs = 3000;

/**
 * `more` has no feed of its own: `_feedForTab` falls through to the search feed for it, and its
 * filters are null.
 */
export const Tabs = { search: 0, new: 1, daily: 2, nearMe: 3, more: 4 } as const;

/**
 * The daily feed comes as one piece: no page numbers are sent for it and it is stored as having no
 * more.
 */
function _feedIsPaged(feed: FeedName): boolean {
  return feed !== 'daily';
}

/**
 * The cache key of a feed and its filters. The caste text sent with a search is part of the key, so that
 * two castes typed without an id never share rows.
 */
export function _feedCacheKey(feed: FeedName, filters: MatchesFilterState | null): string {
  // With S as the filters' signature, the keys are "new" without filters, "nearby:S" with them,
  // and "search:S|caste=X" for a typed caste X. Only keys without a colon are plain feeds, and
  // `_saveFeedSeed` relies on that.
  const caste = filters?.casteQuery;
  const signature = filters ? `${filters.cacheSignature}${caste ? `|caste=${caste}` : ''}` : '';
  if (feed === searchFeed) return `search:${signature}`;
  return filters ? `${feed}:${signature}` : feed;
}

function _hasMoreFromPagination(response: Record<string, unknown>): boolean {
  // Anything but a literal true, a missing `pagination` included, means there is no further page.
  const pagination = _safeMap(response.pagination);
  return pagination?.has_more === true;
}

/** What the feed may touch of the screen that owns it. */
export interface BrowseFeedHost {
  setState(fn?: () => void): void;
  readonly mounted: boolean;
  /** Asked after every first page that came from the server (the daily deck may be due). */
  _scheduleRecommendationDeckCheck(): void;
}

/** The feed of the matches browser: the tab and its filters, the rows shown, the cache and the pages. */
export class BrowseFeed {
  constructor(private readonly host: BrowseFeedHost) {}

  _selectedTab: number = Tabs.new;
  _searchFilters = MatchesFilterState.empty;
  _nearbyFilters = MatchesFilterState.empty;

  _feedRows: Row[] = [];
  /**
   * Starts true, so that the first draw is a loading one; `_restoreFeedSeeds` puts its rows on
   * screen only while this holds.
   */
  _isLoading = true;
  _errorMessage: string | null = null;
  /**
   * Replaced by a new set on every change, never added to in place.
   */
  _failedPhotoUrls = new Set<string>();
  _prefetchedPhotoUrls = new Set<string>();
  _cardAspectRatio: number | null = null;
  _screenWidth = 390;
  _currentPageIndex = 0;
  _prefetchSignature: string | null = null;
  _emptySearchExitTimer: ReturnType<typeof setTimeout> | null = null;

  _feedCache = new Map<string, Row[]>();
  /**
   * A restored seed gets no entry here, so it is shown at once but never counts as fresh.
   */
  _feedFetchedAt = new Map<string, number>();
  /**
   * The last page loaded for a key: 1 after a first page, 0 for a restored seed. A missing entry
   * is read as 1.
   */
  _feedPages = new Map<string, number>();
  _feedHasMore = new Map<string, boolean>();
  /**
   * Keys with a next-page request on its way; it keeps a key from asking for the same page twice.
   */
  _feedLoadingMore = new Set<string>();
  /**
   * Counts the first-page answers of a key. `_loadMoreFeedPage` compares it before and after its
   * request to notice that the list was started again.
   */
  _feedLoadCount = new Map<string, number>();
  _seedsRestored = false;
  /** A first page asked for ahead of its `_fetchProfileList` (see `_prefetchFirstPage`). */
  _prefetched: { readonly key: string; readonly answer: Promise<Record<string, unknown>> } | null = null;

  /** The clock of the cache; tests move it. */
  now: () => number = () => Date.now();

  // ---- Feeds and keys --------------------------------------------------------------------------------------

  _feedForTab(tab: number): FeedName {
    // Nearest first is not sent as a filter. It picks the nearby feed instead, while the Search
    // filters still go along.
    if (tab === Tabs.search) return this._searchFilters.nearestFirst ? 'nearby' : searchFeed;
    if (tab === Tabs.new) return 'new';
    if (tab === Tabs.daily) return 'daily';
    if (tab === Tabs.nearMe) return 'nearby';
    return searchFeed;
  }

  /** Near me lists near its own device place, else near the Search filters' place. */
  _nearbyLocationOnlyFilters(): MatchesFilterState | null {
    // One source is taken whole; the two places are never mixed.
    const source = this._nearbyFilters.hasLocationFilter ? this._nearbyFilters : this._searchFilters;
    if (!source.hasLocationFilter) return null;
    // Copies the place alone, so that an age or caste chosen for Search does not narrow Near me.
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

  _filtersForTab(tab: number): MatchesFilterState | null {
    if (tab === Tabs.search) return this._searchFilters;
    if (tab === Tabs.nearMe) return this._nearbyLocationOnlyFilters();
    return null;
  }

  /**
   * Compared with a request's own key after the wait, to tell whether its answer still belongs on
   * screen.
   */
  _currentFeedCacheKey(): string {
    return _feedCacheKey(this._feedForTab(this._selectedTab), this._filtersForTab(this._selectedTab));
  }

  _emptyProfilesMessage({ prefixIcon = false } = {}): string {
    return `${prefixIcon ? '❌ ' : ''}${BrowseStrings.noProfilesFound}`;
  }

  // ---- First pages -----------------------------------------------------------------------------------------

  async _fetchProfileListForCurrentTab({ force = false } = {}): Promise<void> {
    // Search without filters has nothing to ask for, so it settles as an empty list without a
    // request.
    if (this._selectedTab === Tabs.search && !this._searchFilters.hasActiveFilters) {
      this.host.setState(() => {
        this._feedRows = [];
        this._isLoading = false;
        this._errorMessage = null;
        this._failedPhotoUrls = new Set();
      });
      return;
    }
    await this._fetchProfileList(this._feedForTab(this._selectedTab), {
      force,
      filters: this._filtersForTab(this._selectedTab),
    });
  }

  /** Asks for the first page of `feed` now; the next `_fetchProfileList` of it takes this answer. */
  _prefetchFirstPage(feed: FeedName): void {
    const answer = this._firstPageRequest(feed, null, false);
    // Marks a failure as handled in case nobody takes the answer. The stored promise itself still
    // rejects, so a `_fetchProfileList` that awaits it sees the error.
    answer.catch(() => undefined);
    this._prefetched = { key: _feedCacheKey(feed, null), answer };
  }

  _firstPageRequest(feed: FeedName, filters: MatchesFilterState | null, force: boolean) {
    const paged = _feedIsPaged(feed);
    return ProfileApi.getProfileList(feed, {
      ...this._filterQuery(filters),
      refresh: force,
      page: paged ? 1 : undefined,
      perPage: paged ? feedPageSize : undefined,
    });
  }

  async _fetchProfileList(
    feed: FeedName,
    { force = false, filters = null }: { force?: boolean; filters?: MatchesFilterState | null } = {},
  ): Promise<void> {
    const key = _feedCacheKey(feed, filters);
    const prefetched = this._prefetched?.key === key && !force ? this._prefetched.answer : null;
    // Emptied on every call, even for another feed or a forced load, so an answer asked for ahead
    // is used at most once and never later than the next load.
    this._prefetched = null;
    const paged = _feedIsPaged(feed);
    const cached = this._feedCache.get(key);
    const hasCached = cached !== undefined && cached.length > 0;
    // Cached rows go on screen first; the checks below then decide whether the server is asked as
    // well.
    if (hasCached && !force) {
      this.host.setState(() => {
        this._feedRows = _discoveryFeedRows(cached);
        this._isLoading = false;
        this._errorMessage = null;
        this._failedPhotoUrls = new Set();
      });
      const fetchedAt = this._feedFetchedAt.get(key);
      // Rows fetched 299,999 ms ago end the call here; at 300,000 ms the server is asked again
      // behind the cards.
      if (fetchedAt !== undefined && this.now() - fetchedAt < feedFreshMs) return;
      // A first page would replace the longer list and take away rows the member has scrolled to,
      // so only a forced load renews it. A seed (page 0) passes and is renewed.
      if ((this._feedPages.get(key) ?? 1) > 1) return;
    }
    this.host.setState(() => {
      // No spinner while cached rows are there to look at.
      this._isLoading = !hasCached;
      this._errorMessage = null;
      if (!hasCached) this._failedPhotoUrls = new Set();
    });

    let answer: Record<string, unknown>;
    try {
      answer = await (prefetched ?? this._firstPageRequest(feed, filters, force));
    } catch (error) {
      if (!this.host.mounted) return;
      const failure = networkErrorText(error, 'Matches feed');
      // The failure of a feed the member has left must not show on the tab now open.
      if (key !== this._currentFeedCacheKey()) return;
      this.host.setState(() => {
        this._isLoading = false;
        // With cards on screen the failure stays silent; the text is for an empty list.
        if (this._feedRows.length === 0) this._errorMessage = failure;
      });
      return;
    }
    if (!this.host.mounted) return;
    // Raised before the status is looked at, so any answer, even a 401, makes a next page still on
    // its way void.
    this._feedLoadCount.set(key, (this._feedLoadCount.get(key) ?? 0) + 1);
    const current = key === this._currentFeedCacheKey();
    const status = _displayInt(answer.statusCode);

    // The cache stays as it was here and for 404; just the message changes, and only if this feed
    // is still on screen.
    if (status === 401) {
      if (current) {
        this.host.setState(() => {
          this._errorMessage = BrowseStrings.authenticationExpired;
          this._isLoading = false;
        });
      }
      return;
    }
    if (status === 404) {
      if (current) {
        this.host.setState(() => {
          this._errorMessage = this._emptyProfilesMessage({ prefixIcon: true });
          this._isLoading = false;
        });
      }
      return;
    }
    // A server failure or a body that is not the feed's answer is a failure to load, not an empty feed: it
    // is told as a thrown failure is, with Retry, and cards already on screen stay.
    const malformed =
      typeof answer.success !== 'boolean' || (answer.success === true && !Array.isArray(answer.profiles));
    if ((status !== null && status >= 500) || malformed) {
      if (!current) return;
      // The server was reached: its failure is no network failure.
      const failure = failureText(BrowseStrings.feedLoadFailed, `status ${status ?? '?'}`);
      this.host.setState(() => {
        this._isLoading = false;
        if (this._feedRows.length === 0) this._errorMessage = failure;
      });
      return;
    }
    if (answer.success === true && Array.isArray(answer.profiles)) {
      const rows = _discoveryFeedRows(answer.profiles);
      // The cache gets shallow copies, so setting a field on a shown row does not alter the cached
      // one.
      this._feedCache.set(
        key,
        rows.map((row) => ({ ...row })),
      );
      this._feedFetchedAt.set(key, this.now());
      // Not awaited, so the rows need not wait for the device's storage; the method catches its
      // own failures.
      void this._saveFeedSeed(key, rows);
      // Starts the paging over: whatever was loaded before, the next page asked for is 2.
      this._feedPages.set(key, 1);
      this._feedHasMore.set(key, paged && _hasMoreFromPagination(answer));
      // An answer for a tab the member has left is only kept for later: the cards on screen stay.
      if (current) {
        this.host.setState(() => {
          this._feedRows = rows;
          this._isLoading = false;
        });
      }
      this.host._scheduleRecommendationDeckCheck();
      return;
    }
    // Reached when `success` is false and the status is not 401, 404 or 500 and above. The answer
    // is taken as "nothing here", so the older cached rows are dropped with it.
    this._feedCache.delete(key);
    this._feedFetchedAt.delete(key);
    this._feedPages.delete(key);
    this._feedHasMore.delete(key);
    if (!current) return;
    this.host.setState(() => {
      this._feedRows = [];
      this._errorMessage = this._emptyProfilesMessage({ prefixIcon: true });
      this._isLoading = false;
    });
  }

  /**
   * Labels and `nearestFirst` are not sent: the first are for display and matching on the device,
   * the second has already chosen the feed.
   */
  _filterQuery(filters: MatchesFilterState | null) {
    if (!filters) return {};
    return {
      ageFrom: filters.ageFrom,
      ageTo: filters.ageTo,
      heightFromCm: filters.heightFromCm,
      heightToCm: filters.heightToCm,
      religionId: filters.religionId,
      casteId: filters.casteId,
      caste: filters.casteQuery,
      countryId: filters.countryId,
      stateId: filters.stateId,
      districtId: filters.districtId,
      locationId: filters.locationId,
      photoAvailable: filters.photoAvailable,
      verifiedPhoto: filters.verifiedPhoto,
      recentlyActive: filters.recentlyActive,
      educationId: filters.educationId,
      occupationId: filters.occupationId,
      maritalStatusId: filters.maritalStatusId,
    };
  }

  // ---- Next pages ------------------------------------------------------------------------------------------

  _loadMoreProfiles(): Promise<void> {
    // Feed, filters and key are fixed now, so a change of tab during the request cannot file the
    // rows under another key.
    const feed = this._feedForTab(this._selectedTab);
    const filters = this._filtersForTab(this._selectedTab);
    return this._loadMoreFeedPage(_feedCacheKey(feed, filters), feed, filters);
  }

  async _loadMoreFeedPage(
    key: string,
    feed: FeedName,
    filters: MatchesFilterState | null,
    { barrenPages = 0 } = {},
  ): Promise<void> {
    // A missing `_feedHasMore` entry counts as no more, so nothing is paged before a first page or
    // a seed is there.
    if (this._isLoading || this._feedLoadingMore.has(key) || this._feedHasMore.get(key) !== true) return;
    // 1 becomes 2 after a normal first page; 0 becomes 1 after a seed, whose few rows are not a
    // full page.
    const page = (this._feedPages.get(key) ?? 1) + 1;
    const count = this._feedLoadCount.get(key) ?? 0;
    this._feedLoadingMore.add(key);
    let answer: Record<string, unknown>;
    try {
      answer = await ProfileApi.getProfileList(feed, { ...this._filterQuery(filters), page, perPage: feedPageSize });
    } catch {
      if (!this.host.mounted) return;
      // Ends the paging of this key, so scrolling does not repeat a failing request. The next
      // first page sets it anew.
      this._feedHasMore.set(key, false);
      this._feedLoadingMore.delete(key);
      this.host.setState();
      return;
    }
    if (!this.host.mounted) return;
    // A first page answered during the wait, so this page continues a list that is gone. It is
    // dropped, and the paging values of the new list are left alone.
    if ((this._feedLoadCount.get(key) ?? 0) !== count) {
      this._feedLoadingMore.delete(key);
      return;
    }
    if (answer.success !== true || !Array.isArray(answer.profiles)) {
      this._feedHasMore.set(key, false);
      this._feedLoadingMore.delete(key);
      this.host.setState();
      return;
    }
    const incoming = _discoveryFeedRows(answer.profiles);
    const current = key === this._currentFeedCacheKey();
    // If the tab was left during the wait, the rows join its cached list and the cards on screen
    // are not touched.
    const base = current ? this._feedRows : (this._feedCache.get(key) ?? []);
    const known = new Set<number>();
    for (const row of base) {
      const id = rowId(row);
      if (id !== null) known.add(id);
    }
    const kept: Row[] = [];
    // Pages can overlap when the server's list shifts between requests. With 1 and 2 already
    // shown, an incoming 2, 3, 3 adds a single 3. A row without an id cannot be compared and is
    // dropped.
    for (const row of incoming) {
      const id = rowId(row);
      if (id === null || known.has(id)) continue;
      known.add(id);
      kept.push(row);
    }
    const merged = [...base, ...kept];
    this._feedCache.set(
      key,
      merged.map((row) => ({ ...row })),
    );
    this._feedPages.set(key, page);
    this._feedHasMore.set(key, _hasMoreFromPagination(answer));
    // Must come before the call for a further page below, which would otherwise be turned away by
    // the guard at the top.
    this._feedLoadingMore.delete(key);
    this.host.setState(() => {
      if (current) this._feedRows = merged;
    });
    // The page added nothing although more are promised, so the next is asked at once.
    // `barrenPages` runs 0, 1, 2, and at 2 the limit of 3 is reached: the third such page ends the
    // feed, which keeps a server that repeats itself from causing endless requests.
    if (merged.length <= base.length && this._feedHasMore.get(key) === true) {
      if (barrenPages + 1 < _barrenPageLimit) {
        await this._loadMoreFeedPage(key, feed, filters, { barrenPages: barrenPages + 1 });
      } else {
        this._feedHasMore.set(key, false);
        this.host.setState();
      }
    }
  }

  /** Asks for the next page when the list about to be shown is empty but the feed has more. */
  _loadMoreIfNothingLeftToScroll(count: number): void {
    // `count` is the number of rows to be shown, which can be 0 even with rows loaded, since
    // `_profileRows` may filter them all out.
    if (count >= 1 || this._isLoading) return;
    const key = this._currentFeedCacheKey();
    if (this._feedLoadingMore.has(key) || this._feedHasMore.get(key) !== true) return;
    // `mounted` is asked again because the screen can close before the next frame, and
    // `_loadMoreFeedPage` repeats its own guards for the same reason.
    requestAnimationFrame(() => {
      if (this.host.mounted) void this._loadMoreProfiles();
    });
  }

  /** A settled page of the card pager. */
  _onPageSettled(rows: readonly Row[], index: number, hasMore: boolean): void {
    this._currentPageIndex = index;
    this._prefetchMatchPhotos(rows, index);
    // With 10 rows the next page is asked for from index 7 on, before the member reaches the end;
    // a list of three or fewer asks at once. Repeated calls are stopped by the guards of
    // `_loadMoreFeedPage`.
    if (hasMore && index >= rows.length - 3) void this._loadMoreProfiles();
  }

  // ---- Seeds -----------------------------------------------------------------------------------------------

  async _saveFeedSeed(key: string, rows: readonly Row[]): Promise<void> {
    // A colon means Search or a feed with filters; only the plain "new", "daily" and "nearby"
    // lists are worth a head start at the next launch.
    if (key.includes(':')) return;
    try {
      await AppStorage.instance.saveFeedSeedJson(key, JSON.stringify(rows.slice(0, _seedRows)));
    } catch {
      // A seed is only a head start.
    }
  }

  async _restoreFeedSeeds(): Promise<void> {
    if (this._seedsRestored) return;
    // Set before the first wait, so a second call made meanwhile returns at once.
    this._seedsRestored = true;
    for (const feed of ['new', 'daily', 'nearby'] as const) {
      const key = feed;
      if (this._feedCache.has(key)) continue;
      let rows: unknown;
      try {
        const text = await AppStorage.instance.readFeedSeedJson(key);
        if (!text || !this.host.mounted) continue;
        rows = JSON.parse(text);
      } catch {
        continue;
      }
      // The cache is checked a second time because a first page may have arrived while the storage
      // was read, and the older seed must not overwrite it.
      if (!Array.isArray(rows) || rows.length === 0 || this._feedCache.has(key)) continue;
      const list = rows.filter((row): row is Row => _safeMap(row) !== null);
      this._feedCache.set(
        key,
        list.map((row) => ({ ...row })),
      );
      if (feed !== 'daily') {
        // Page 0 makes the first scroll ask for page 1. With 1 here it would skip to page 2 and
        // miss the rows of page 1 that the seed lacks.
        this._feedPages.set(key, 0);
        this._feedHasMore.set(key, true);
      }
      // The seed is shown only while its feed is selected and still loading with no rows, so it
      // never replaces an answer or an error.
      if (this._isLoading && this._feedRows.length === 0 && key === this._currentFeedCacheKey()) {
        this.host.setState(() => {
          this._feedRows = _discoveryFeedRows(list);
          this._isLoading = false;
        });
      }
    }
  }

  // ---- Photos ----------------------------------------------------------------------------------------------

  _prefetchMatchPhotos(rows: readonly Row[], index: number): void {
    if (!this.host.mounted || rows.length === 0) return;
    const last = rows.length - 1;
    // The window runs from one card back to three ahead: index 5 of 20 rows gives 4 to 8, and
    // index 0 of 2 rows gives 0 and 1.
    const first = Math.min(last, Math.max(0, index - 1));
    const end = Math.min(last, Math.max(0, index + 3));
    for (let i = first; i <= end; i += 1) {
      const url = _cardData(rows[i], this._failedPhotoUrls).photoUrl;
      if (!url || this._prefetchedPhotoUrls.has(url)) continue;
      // Noted before the attempt, so an address is tried once even if the prefetch throws.
      this._prefetchedPhotoUrls.add(url);
      try {
        ProfileNetworkImage.prefetch(url, this._cardAspectRatio, this._screenWidth);
      } catch {
        // Prefetching is a courtesy; the card loads the photo itself.
      }
    }
  }

  /** A photo that failed on a card: after this frame every card of that address shows its placeholder. */
  _onCardPhotoFailed(url: string): void {
    if (this._failedPhotoUrls.has(url)) return;
    requestAnimationFrame(() => {
      // Several cards can report the same address before the frame comes; the first callback adds
      // it and the others stop here.
      if (!this.host.mounted || this._failedPhotoUrls.has(url)) return;
      this.host.setState(() => {
        this._failedPhotoUrls = new Set([...this._failedPhotoUrls, url]);
      });
    });
  }

  // ---- Rows shown ------------------------------------------------------------------------------------------

  _profileRows(): Row[] {
    // The rows themselves (no copies), so that a card whose row is unchanged is not drawn again.
    const rows = this._feedRows.filter((row) => _safeMap(row) !== null);
    // Only Search rows are checked again on the device; the other tabs show what the server sent.
    if (this._selectedTab !== Tabs.search || !this._searchFilters.hasActiveFilters) return rows;
    return rows.filter((row) => this._matchesVisibleFilters(row));
  }

  _matchesVisibleFilters(row: Row): boolean {
    const f = this._searchFilters;
    const card = _cardData(row, this._failedPhotoUrls);
    if (f.heightFromCm !== null || f.heightToCm !== null) {
      const h = _heightCmFromProfile(row, card.heightLabel);
      // An unknown height passes, since the card gives no ground to reject it. With a lower bound
      // of 160, a height of 158 is left out and 160 stays.
      if (h !== null) {
        if (f.heightFromCm !== null && h < f.heightFromCm) return false;
        if (f.heightToCm !== null && h > f.heightToCm) return false;
      }
    }
    // Either sign of a photo is enough: an address to show or a count of at least one.
    if (f.photoAvailable && card.photoUrl === null && card.photoCount < 1) return false;
    if (f.verifiedPhoto && !card.verified) return false;
    if (!_labelMatches(card.educationLabel, f.educationLabel)) return false;
    if (!_labelMatches(card.occupationLabel, f.occupationLabel)) return false;
    if (!_labelMatches(_profileMaritalStatusLabel(row), f.maritalStatusLabel)) return false;
    return !(f.recentlyActive && !_profileLooksRecentlyActive(row));
  }

  // ---- The empty Search tab --------------------------------------------------------------------------------

  _scheduleEmptySearchExit(): void {
    // A timer already running is kept, so repeated calls do not push the exit further away.
    if (this._emptySearchExitTimer !== null) return;
    this._emptySearchExitTimer = setTimeout(() => {
      this._emptySearchExitTimer = null;
      // State is read when the timer fires, not when it was set: the member may have changed tab
      // or chosen filters in between.
      if (!this.host.mounted || this._selectedTab !== Tabs.search) return;
      if (!this._searchFilters.hasActiveFilters) this._leaveEmptySearch();
    }, _emptySearchExitMs);
  }

  _cancelEmptySearchExit(): void {
    if (this._emptySearchExitTimer !== null) clearTimeout(this._emptySearchExitTimer);
    this._emptySearchExitTimer = null;
  }

  _leaveEmptySearch(): void {
    this._cancelEmptySearchExit();
    this.host.setState(() => {
      this._selectedTab = Tabs.new;
      this._failedPhotoUrls = new Set();
    });
    // Follows the change of tab, which it reads, so it loads New and not the empty Search.
    void this._fetchProfileListForCurrentTab();
  }

  /**
   * The timer is the one thing to stop here; requests still on their way check `host.mounted` when
   * they return.
   */
  dispose(): void {
    this._cancelEmptySearchExit();
  }
}
