// The matches browser's state: start-up with the searchable guard and the seeds, route arguments, tabs,
// the filter screen, and the daily recommendation deck.

import { createElement } from 'react';
import { AccountApi } from '../../core/api/account_api';
import { appLanguage, appLanguageCode } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { _todayKey } from '../../core/member_entry_route';
import { onboardingBool } from '../../kelmo_location_engine/src/value_parsing';
import { PageRoute } from '../../platform/navigator';
import { Tabs } from './browse_feed_state';
import type { BrowseStateProps } from './browse_interest_state';
import { BrowseMoreState } from './browse_more_state';
import { _safeMap, type Row } from './browse_row_readers';
import { _hasRecommendationPhoto } from './match_card_data';

const deckSize = 13;
const deckCompletionMs = 3000;
const deckSkipMs = 180;
const deckFlingSpeed = 650;
const deckSwipeShare = 0.24;

/**
 * Whether an onboarding status answer lets the member browse: `is_searchable` (at the top or under
 * `profile`) read with the app's one lenient reader, so "true" and 1 count as they do at sign-in. An answer
 * outside 2xx is no answer at all: null, and browsing goes on as after a failed read.
 */
export function statusAllowsBrowsing(answer: Record<string, unknown>): boolean | null {
  const status = typeof answer.statusCode === 'number' ? answer.statusCode : 200;
  if (status < 200 || status > 299) return null;
  if (onboardingBool(answer.is_searchable) === true) return true;
  const profile = _safeMap(answer.profile);
  return profile !== null && onboardingBool(profile.is_searchable) === true;
}

export class BrowseProfilesScreenState extends BrowseMoreState<BrowseStateProps> {
  _connectTab = 0;
  _routeArgumentsRead = false;

  _forceRecommendationDeck = false;
  _recommendationDeckConsidered = false;
  _recommendationDeckClosed = false;
  _recommendationDeckVisible = false;
  _recommendationComplete = false;
  _recommendationSending = false;
  _recommendationDragging = false;
  _recommendationAdvancing = false;
  _recommendationIndex = 0;
  _recommendationDragOffset = 0;
  _recommendationCompletionTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped whenever the deck's hint should play from the start. */
  _recommendationHintRun = 0;
  /** The width the deck's cards fly out past. */
  _deckWidth = 390;

  private _languageListener = () => this._onAppLanguageChanged();

  initState(): void {
    appLanguage.addListener(this._languageListener);
    void this._readDeckShownOn();
    this._readRouteArguments();
    void this._guardInactiveThenLoad();
  }

  _readRouteArguments(): void {
    if (this._routeArgumentsRead) return;
    this._routeArgumentsRead = true;
    const args = _safeMap(this.props.routeArguments);
    if (!args) return;
    if (args.initialTab === 'more') {
      this._selectedTab = Tabs.more;
      this._bottomNavIndex = 1;
      this._fetchMoreSections();
    }
    if (args.showRecommendationDeck === true) {
      this._forceRecommendationDeck = true;
      this._scheduleRecommendationDeckCheck();
    }
  }

  async _guardInactiveThenLoad(): Promise<void> {
    try {
      const answer = await AccountApi.getOnboardingStatus(appLanguageCode());
      if (!this.mounted) return;
      if (statusAllowsBrowsing(answer) === false) {
        void this._navigator?.pushNamedAndRemoveUntil('/home', () => false);
        return;
      }
    } catch {
      // An unreadable status counts in the member's favour.
    }
    if (!this.mounted) return;
    void this._restoreFeedSeeds();
    // The More sections follow the first feed page, so a slow phone spends its first moments on the cards.
    const first = this._fetchProfileList(this._feedForTab(this._selectedTab));
    void first
      .catch(() => undefined)
      .then(() => {
        requestAnimationFrame(() => {
          if (this.mounted) this._fetchMoreSections();
        });
      });
    void this._loadNotificationUnreadCount();
  }

  // ---- Tabs and navigation ---------------------------------------------------------------------------------

  _selectTab(index: number): void {
    this._cancelEmptySearchExit();
    this.setState(() => {
      this._selectedTab = index;
      this._bottomNavIndex = 1;
      this._failedPhotoUrls = new Set();
      this._currentPageIndex = 0;
    });
    if (index === Tabs.more) {
      this._fetchMoreSections();
      void this._fetchProfileListForCurrentTab();
    } else if (index === Tabs.search && !this._searchFilters.hasActiveFilters) {
      void this._openFilterScreen();
    } else {
      void this._fetchProfileListForCurrentTab();
    }
  }

  _selectConnectTab(index: number): void {
    this.setState(() => {
      this._connectTab = index;
    });
    const navigator = this._navigator;
    if (!navigator) return;
    const routes = ['/contact-inbox', null, null, '/plans-catalog'] as const;
    if (index === 1 || index === 2) {
      const load =
        index === 1
          ? async () => (await import('../interests/received_interests_screen')).ReceivedInterestsScreen
          : async () => (await import('../interests/sent_interests_screen')).SentInterestsScreen;
      void load().then((screen) => navigator.push(new PageRoute({ builder: () => createElement(screen) })));
      return;
    }
    const route = routes[index];
    if (route) void navigator.pushNamed(route);
  }

  _setBottomNav(index: number): void {
    this.setState(() => {
      this._bottomNavIndex = index;
    });
  }

  // ---- The daily deck --------------------------------------------------------------------------------------

  _recommendationProfiles(): Row[] {
    const out: Row[] = [];
    for (const row of this._profileRows()) {
      if (out.length >= deckSize) break;
      if (_hasRecommendationPhoto(row, this._failedPhotoUrls)) out.push(row);
    }
    return out;
  }

  /** The stored date of the last deck, read once at start (undefined until it is read). */
  _deckShownOn: string | null | undefined = undefined;
  private _deckShownOnRead: Promise<string | null> | null = null;

  _readDeckShownOn(): Promise<string | null> {
    this._deckShownOnRead ??= AppStorage.instance.readDailyRecommendationShownDate().then(
      (date) => {
        this._deckShownOn = date;
        return date;
      },
      () => {
        this._deckShownOn = null;
        return null;
      },
    );
    return this._deckShownOnRead;
  }

  /**
   * Runs the deck's due check. With the stored date already read it decides at once, in the same update as
   * the rows that made it due, so the cards under a deck that opens are never drawn first; otherwise after
   * the next frame.
   */
  _scheduleRecommendationDeckCheck(): void {
    if (this._deckShownOn !== undefined && !this._isLoading) {
      void this._maybeShowRecommendationDeck();
      return;
    }
    requestAnimationFrame(() => {
      if (this.mounted) void this._maybeShowRecommendationDeck();
    });
  }

  async _maybeShowRecommendationDeck(): Promise<void> {
    if (!this.mounted || this._isLoading || this._recommendationDeckVisible || this._recommendationDeckClosed) return;
    if (this._recommendationProfiles().length === 0) return;
    if (!this._forceRecommendationDeck) {
      if (this._recommendationDeckConsidered) return;
      this._recommendationDeckConsidered = true;
      const shownOn = this._deckShownOn !== undefined ? this._deckShownOn : await this._readDeckShownOn();
      if (shownOn === _todayKey()) return;
      if (!this.mounted || this._recommendationDeckVisible || this._recommendationDeckClosed) return;
    }
    const today = _todayKey();
    this._deckShownOn = today;
    AppStorage.instance.markDailyRecommendationShownDate(today).catch(() => {
      // The deck still shows; it may show again today.
    });
    this.setState(() => {
      this._forceRecommendationDeck = false;
      this._recommendationDeckVisible = true;
      this._recommendationComplete = false;
      this._recommendationDragging = false;
      this._recommendationAdvancing = false;
      this._recommendationIndex = 0;
      this._recommendationDragOffset = 0;
      this._recommendationHintRun += 1;
    });
  }

  /** Whether the deck covers the browser now. */
  get deckShown(): boolean {
    if (!this._recommendationDeckVisible) return false;
    return this._recommendationComplete || this._recommendationIndex < this._recommendationProfiles().length;
  }

  get _deckBusy(): boolean {
    return this._recommendationSending || this._recommendationAdvancing || this._recommendationComplete;
  }

  _onDeckDragStart(): void {
    if (this._deckBusy) return;
    this.setState(() => {
      this._recommendationDragging = true;
    });
  }

  _onDeckDragUpdate(dx: number): void {
    if (this._deckBusy || !this._recommendationDragging) return;
    const w = this._deckWidth;
    this.setState(() => {
      this._recommendationDragOffset = Math.max(-w, Math.min(w, this._recommendationDragOffset + dx));
    });
  }

  /** The end of a drag with the finger's speed in pixels per second (0 when none). */
  _onDeckDragEnd(velocity: number): void {
    if (this._deckBusy) return;
    const w = this._deckWidth;
    const offset = this._recommendationDragOffset;
    this.setState(() => {
      this._recommendationDragging = false;
    });
    if (offset > deckSwipeShare * w || velocity > deckFlingSpeed) {
      void this._sendRecommendationInterest();
    } else if (offset < -deckSwipeShare * w || velocity < -deckFlingSpeed) {
      this._skipRecommendationProfile();
    } else {
      this.setState(() => {
        this._recommendationDragOffset = 0;
      });
    }
  }

  async _sendRecommendationInterest(): Promise<void> {
    if (this._recommendationSending || this._recommendationAdvancing) return;
    const profiles = this._recommendationProfiles();
    const top = profiles[this._recommendationIndex];
    if (!top) return;
    this.setState(() => {
      this._recommendationSending = true;
      this._recommendationAdvancing = true;
      this._recommendationDragging = false;
      this._recommendationDragOffset = this._deckWidth + 160;
    });
    const sent = await this._sendInterestFromCard(top);
    if (!this.mounted) return;
    this.setState(() => {
      this._recommendationSending = false;
    });
    if (sent) {
      this._finishRecommendationAdvance();
    } else {
      this.setState(() => {
        this._recommendationDragOffset = 0;
        this._recommendationAdvancing = false;
      });
    }
  }

  _skipRecommendationProfile(): void {
    if (this._recommendationSending || this._recommendationAdvancing) return;
    void this._advanceRecommendationDeck(-1);
  }

  async _advanceRecommendationDeck(direction: number): Promise<void> {
    if (this._recommendationIndex >= this._recommendationProfiles().length) return;
    this.setState(() => {
      this._recommendationDragging = false;
      this._recommendationAdvancing = true;
      this._recommendationDragOffset = direction * (this._deckWidth + 160);
    });
    await new Promise((resolve) => setTimeout(resolve, deckSkipMs));
    if (this.mounted) this._finishRecommendationAdvance();
  }

  _finishRecommendationAdvance(): void {
    const n = this._recommendationProfiles().length;
    // The sent card may have left the list (its row is now marked sent, not removed), so the count is taken
    // before moving on.
    if (this._recommendationIndex >= n) {
      if (this._recommendationDeckVisible && !this._recommendationComplete) this._showRecommendationCompletion();
      return;
    }
    if (this._recommendationIndex + 1 < n) {
      this.setState(() => {
        this._recommendationIndex += 1;
        this._recommendationDragOffset = 0;
        this._recommendationAdvancing = false;
      });
    } else {
      this._showRecommendationCompletion();
    }
  }

  _showRecommendationCompletion(): void {
    if (this._recommendationCompletionTimer !== null) clearTimeout(this._recommendationCompletionTimer);
    this.setState(() => {
      this._recommendationComplete = true;
      this._recommendationSending = false;
      this._recommendationDragging = false;
      this._recommendationAdvancing = false;
      this._recommendationDragOffset = 0;
    });
    this._recommendationCompletionTimer = setTimeout(() => {
      this._recommendationCompletionTimer = null;
      if (this.mounted) this._closeRecommendationDeck();
    }, deckCompletionMs);
  }

  _closeRecommendationDeck(): void {
    if (this._recommendationCompletionTimer !== null) clearTimeout(this._recommendationCompletionTimer);
    this._recommendationCompletionTimer = null;
    this.setState(() => {
      this._recommendationDeckVisible = false;
      this._recommendationDeckClosed = true;
      this._recommendationComplete = false;
      this._recommendationSending = false;
      this._recommendationDragging = false;
      this._recommendationAdvancing = false;
      this._recommendationDragOffset = 0;
    });
  }

  dispose(): void {
    appLanguage.removeListener(this._languageListener);
    if (this._recommendationCompletionTimer !== null) clearTimeout(this._recommendationCompletionTimer);
    super.dispose();
  }
}
