// The matches browser's state: start-up with the searchable guard and the seeds, route arguments, tabs and
// the bottom bar. It owns the browser's parts: the feed, the interest sender, the discovery area, the More
// sections and the daily deck, each in its own file with a narrow handle on this state.

import { createElement } from 'react';
import { appScaffoldMessengerKey } from '../../app_globals';
import { AccountApi } from '../../core/api/account_api';
import { addInterestChangeListener } from '../../core/api/session_state';
import { appLanguage, appLanguageCode } from '../../core/app_language';
import { holdSignedInServices } from '../../core/push_start';
import { ScreenState } from '../../core/screen_state';
import { onboardingBool } from '../../kelmo_location_engine/src/value_parsing';
import { type NavigatorState, PageRoute } from '../../platform/navigator';
import { BrowseDailyDeck } from './browse_daily_deck_state';
import { BrowseDiscovery } from './browse_discovery_state';
import { BrowseFeed, Tabs } from './browse_feed_state';
import { BrowseInterests } from './browse_interest_state';
import { BrowseMoreSections } from './browse_more_state';
import { _safeMap } from './browse_row_readers';

export interface BrowseStateProps {
  /** The route's arguments, read once. */
  routeArguments?: unknown;
  navigator?: NavigatorState | null;
}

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

export class BrowseProfilesScreenState extends ScreenState<BrowseStateProps> {
  readonly feed = new BrowseFeed(this);
  readonly interest = new BrowseInterests(this);
  readonly discovery = new BrowseDiscovery(this);
  readonly more = new BrowseMoreSections(this);
  readonly deck = new BrowseDailyDeck(this);

  _connectTab = 0;
  _routeArgumentsRead = false;
  /** The bottom bar's selection; the browser's own chrome sets it. */
  _bottomNavIndex = 1;

  private _languageListener = () => this.more._onAppLanguageChanged();
  private _stopInterestListener: (() => void) | null = null;
  /** Keeps push set-up and the permission request back until the first page has been drawn. */
  private _releaseServices: (() => void) | null = null;

  get _navigator(): NavigatorState | null {
    return this.props.navigator ?? null;
  }

  get _cardsRevision() {
    return this.interest._cardsRevision;
  }

  _showSnackBar(text: string): void {
    if (!this.mounted) return;
    const messenger = appScaffoldMessengerKey.currentState;
    if (!messenger) return;
    messenger.replaceSnackBar({ content: text });
  }

  _scheduleRecommendationDeckCheck(): void {
    this.deck._scheduleRecommendationDeckCheck();
  }

  _isProfileVisible(profileId: number): boolean {
    return !this.interest._hiddenProfileIds.has(profileId);
  }

  _onProfileDropped(): void {
    this.more._onProfileDropped();
  }

  initState(): void {
    this._releaseServices = holdSignedInServices();
    appLanguage.addListener(this._languageListener);
    this._stopInterestListener = addInterestChangeListener(() => this.more._onInterestsChanged());
    void this.deck._readDeckShownOn();
    this._readRouteArguments();
    void this._guardInactiveThenLoad();
  }

  _readRouteArguments(): void {
    if (this._routeArgumentsRead) return;
    this._routeArgumentsRead = true;
    const args = _safeMap(this.props.routeArguments);
    if (!args) return;
    if (args.initialTab === 'more') {
      this.feed._selectedTab = Tabs.more;
      this._bottomNavIndex = 1;
      this.more._fetchMoreSections();
    }
    if (args.showRecommendationDeck === true) {
      this.deck._forceRecommendationDeck = true;
      this.deck._scheduleRecommendationDeckCheck();
    }
  }

  async _guardInactiveThenLoad(): Promise<void> {
    // The first page is asked for while the status is read; it is shown only once the status allows it.
    this.feed._prefetchFirstPage(this.feed._feedForTab(this.feed._selectedTab));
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
    void this.feed._restoreFeedSeeds();
    // The More sections and the unread count follow the first feed page, so a slow phone spends its first
    // moments on the cards.
    const first = this.feed._fetchProfileList(this.feed._feedForTab(this.feed._selectedTab));
    void first
      .catch(() => undefined)
      .then(() => {
        requestAnimationFrame(() => {
          // A feed that shows cards holds them until its first card is drawn (`_firstCardDrawn`), the pager
          // drawing it in parts of its own; an empty or failed feed, the deck or the More tab let go now.
          if (!this._showsPagerCards()) this._releaseServices?.();
          if (!this.mounted) return;
          this.more._fetchMoreSections();
          void this.interest._loadNotificationUnreadCount();
        });
      });
  }

  /** Whether the feed's pager of cards is what the screen shows. */
  private _showsPagerCards(): boolean {
    return (
      this.mounted &&
      !this.deck.deckShown &&
      this.feed._selectedTab !== Tabs.more &&
      this.feed._errorMessage === null &&
      this.feed._profileRows().length > 0
    );
  }

  /** The pager has drawn the feed's first card: push set-up and the code loaded ahead may start. */
  _firstCardDrawn(): void {
    this._releaseServices?.();
  }

  // ---- Tabs and navigation ---------------------------------------------------------------------------------

  _selectTab(index: number): void {
    this.feed._cancelEmptySearchExit();
    this.setState(() => {
      this.feed._selectedTab = index;
      this._bottomNavIndex = 1;
      this.feed._failedPhotoUrls = new Set();
      this.feed._currentPageIndex = 0;
    });
    if (index === Tabs.more) {
      this.more._fetchMoreSections();
      void this.feed._fetchProfileListForCurrentTab();
    } else if (index === Tabs.search && !this.feed._searchFilters.hasActiveFilters) {
      void this.discovery._openFilterScreen();
    } else {
      void this.feed._fetchProfileListForCurrentTab();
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

  dispose(): void {
    this._releaseServices?.();
    appLanguage.removeListener(this._languageListener);
    this._stopInterestListener?.();
    this.deck.dispose();
    this.feed.dispose();
  }
}
