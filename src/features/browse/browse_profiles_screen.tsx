/*
 * Draws the matches browser: a title bar, a row of tab chips, the list of the chosen tab and the
 * bottom navigation, or the daily deck in place of all of it. One BrowseProfilesScreenState is
 * handed down to the parts, which read its feed, interest, discovery, deck and more members and
 * call them back on a tap. ListBody decides what the middle shows, and its effects ask for further
 * rows, leave an empty search and retry after a lost connection. The fields read during render are
 * plain fields, so the picture changes only when the state causes a new render. The view must also
 * hand the More sections their card builders, because that state object draws no cards itself.
 */
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import TuneIcon from '@mui/icons-material/Tune';
import WcIcon from '@mui/icons-material/Wc';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ComponentType, type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { rem } from '../../app_theme';
import { matchesPalette as P } from '../../app_theme_member_palettes';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { useNavigator, useRoute } from '../../platform/navigator';
import { useRetryWhenNetworkReturns } from '../../platform/network_return';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { SkipLink } from '../../widgets/skip_link';
import { ActiveFilterSummary, NearMePromptCard } from './browse_discovery_views';
import { BrowseErrorBoundary } from './browse_error_boundary';
import { feedPageSize, Tabs } from './browse_feed_state';
import { preloadProfilePage, unreadBadgeText } from './browse_interest_state';
import { MoreMatchesList, RecentVisitorTeaserCard } from './browse_more_sections';
import { BrowseProfilesScreenState } from './browse_profiles_state';
import type { Row } from './browse_row_readers';
import { rowId } from './browse_row_readers';
import { BrowseStrings } from './browse_strings';
import { MatchCard } from './match_card';
import { MatchCardPager } from './match_card_pager';
import { RecommendationDeck } from './recommendation_deck';

/**
 * Passed on so that importers of this screen can take the page size from here as well.
 */
export { feedPageSize };

function NotificationBell({ count, onPress }: { count: number; onPress: () => void }) {
  // Null for a count of zero, which drops both the badge and the number in the button's spoken
  // label; from 100 on the text is "99+", so the badge stays narrow.
  const badge = unreadBadgeText(count);
  return (
    <IconButton
      color="inherit"
      aria-label={badge ? `${BrowseStrings.notifications} ${badge}` : BrowseStrings.notifications}
      title={BrowseStrings.notifications}
      onClick={onPress}
    >
      <NotificationsNoneIcon />
      {badge ? (
        <span
          data-testid="notification-badge"
          style={{
            position: 'absolute',
            top: 4,
            right: 2,
            // 17 px round at the default text size, growing with its figure.
            minWidth: '1.7em',
            height: '1.7em',
            padding: '0 0.4em',
            boxSizing: 'border-box',
            borderRadius: 999,
            border: `1.5px solid ${P.badgeBorder}`,
            background: P.badgeAmber,
            color: P.onPhoto,
            fontSize: rem(10),
            fontWeight: 900,
            lineHeight: '1.4em',
            textAlign: 'center',
          }}
        >
          {badge}
        </span>
      ) : null}
    </IconButton>
  );
}

/** A plain button: the browser's chrome is drawn often, so it skips the toolkit's ripple and style engine. */
const _plainButton: CSSProperties = {
  border: 0,
  margin: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * Holds no selection of its own: the parent passes the chosen index and learns of a tap through
 * onSelect. The label texts serve as React keys, so no two in one row may be equal.
 */
function ChipRow({
  labels,
  selected,
  onSelect,
  label,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
}) {
  return (
    <nav
      aria-label={label}
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 16px',
        overflowX: 'auto',
        flexShrink: 0,
        scrollbarWidth: 'none',
      }}
    >
      {labels.map((text, index) => {
        // Drives the colours and aria-pressed alike, so what is seen and what is read aloud agree.
        const on = index === selected;
        return (
          <button
            key={text}
            type="button"
            aria-pressed={on}
            onClick={() => onSelect(index)}
            style={{
              ..._plainButton,
              height: 48,
              padding: '0 16px',
              borderRadius: 999,
              fontSize: rem(13),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              flexShrink: 0,
              background: on ? P.brand : P.chipBackground,
              color: on ? P.onPhoto : P.chipText,
              border: `1px solid ${on ? P.brand : P.chipBorder}`,
            }}
          >
            {text}
          </button>
        );
      })}
    </nav>
  );
}

/**
 * One button of the bottom bar. Whether it is current is decided by the parent; when it is not,
 * aria-current is left off instead of being set to false.
 */
function NavItem({
  icon: Icon,
  label,
  on,
  onPress,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  on: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      aria-current={on ? 'page' : undefined}
      style={{
        ..._plainButton,
        flex: 1,
        minWidth: 0,
        minHeight: 56,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: on ? P.brand : P.navInactive,
      }}
    >
      <Icon style={{ fontSize: 22 }} aria-hidden />
      <span
        style={{
          // Grows with the member's text size up to what a quarter of the screen holds for its label.
          fontSize: `min(${rem(11)}, 5vw)`,
          fontWeight: on ? 800 : 600,
          lineHeight: 1.3,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {label}
      </span>
    </button>
  );
}

/**
 * Fills the space left in the column and centres one line of text; the status role lets a screen
 * reader announce it when it appears.
 */
function CenteredText({ text, bold = false }: { text: string; bold?: boolean }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
      <Typography
        role="status"
        sx={{ fontSize: 16, fontWeight: bold ? 700 : 500, color: P.mutedText, textAlign: 'center' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function StandardList({ s, rows }: { s: BrowseProfilesScreenState; rows: Row[] }) {
  const key = s.feed._currentFeedCacheKey();
  // A feed with no entry yet counts as having no more pages.
  const hasMore = s.feed._feedHasMore.get(key) === true;
  // Tab and row count together tell when there are new photos to fetch: a next page that takes a
  // list from 10 to 20 rows changes it, a plain redraw does not.
  const signature = `${s.feed._selectedTab}:${rows.length}`;
  // Without a dependency list this runs after every render; the signature kept on the feed is what
  // stops repeated work, and it outlives this component.
  useEffect(() => {
    if (signature === s.feed._prefetchSignature) return;
    // Stored before the frame is requested, so another render in between does not queue the same
    // fetch twice.
    s.feed._prefetchSignature = signature;
    // Put off to the next frame so the cards come first. By then the screen may be gone, hence the
    // mounted test, and the rows are read afresh.
    requestAnimationFrame(() => {
      if (s.mounted) s.feed._prefetchMatchPhotos(s.feed._profileRows(), s.feed._currentPageIndex);
    });
  });
  const revision = s.interest.cardRevision;
  // The tab is the key, so a change of tab mounts a new pager instead of moving the old one. The
  // first page is held within the list: a remembered page 7 in a list of 5 rows becomes 4, and an
  // empty list gives 0. When a page settles, rows and the has-more mark are read from the feed at
  // that moment, not from this render.
  return (
    <MatchCardPager
      key={`${s.feed._selectedTab}`}
      count={rows.length}
      hasMore={hasMore}
      initialPage={Math.min(s.feed._currentPageIndex, Math.max(0, rows.length - 1))}
      onMeasured={(width, height) => {
        // Kept on the feed, where the cards read it back as pagerWidth on a later render.
        s.feed._screenWidth = width;
        // The card's width over its height, with 32 px taken off the page's width and 34 px off
        // its height, and the height held between 360 and 720. A page 392 wide and 634 high gives
        // 360 / 600 = 0.6. A page of 34 px or less has no room for a card and gives null.
        s.feed._cardAspectRatio = height > 34 ? (width - 32) / Math.min(720, Math.max(360, height - 34)) : null;
      }}
      onSettled={(index) =>
        s.feed._onPageSettled(
          s.feed._profileRows(),
          index,
          s.feed._feedHasMore.get(s.feed._currentFeedCacheKey()) === true,
        )
      }
      renderCard={(index, height) => (
        <MatchCard
          key={rowId(rows[index]) ?? index}
          row={rows[index]}
          state={s}
          heroScope={`matches:${index}`}
          height={height}
          priority={index === 0}
          pagerWidth={s.feed._screenWidth}
          revision={revision}
        />
      )}
    />
  );
}

/**
 * Chooses the middle of the page in a fixed order: loading, error, search without filters, the
 * More tab, cards, the Near me prompt, then the empty text. The hooks stand above the first return
 * because React needs the same hooks in the same order on every render.
 */
function ListBody({ s }: { s: BrowseProfilesScreenState }) {
  const rows = s.feed._profileRows();
  const tab = s.feed._selectedTab;
  // The Search tab without an active filter has nothing to ask the server, so it gets a text of
  // its own and a way out.
  const searchEmpty = tab === Tabs.search && !s.feed._searchFilters.hasActiveFilters;
  // Runs after every render, because a short list may leave nothing to scroll and so no gesture
  // that would load more. It stays out while a load runs, after an error and on the More tab.
  useEffect(() => {
    if (s.feed._isLoading || s.feed._errorMessage !== null || searchEmpty) return;
    if (tab !== Tabs.more) s.feed._loadMoreIfNothingLeftToScroll(rows.length);
  });
  // May call again on each render while the tab stays empty; the feed keeps to one pending exit,
  // which leads to the New tab three seconds later.
  useEffect(() => {
    if (searchEmpty && !s.feed._isLoading && s.feed._errorMessage === null) s.feed._scheduleEmptySearchExit();
  });
  // A yes or no instead of the count, so the profile page is preloaded when the first cards appear
  // and not again for each further page.
  const cardsShown = rows.length > 0;
  useEffect(() => {
    if (cardsShown) preloadProfilePage();
  }, [cardsShown]);
  // Armed only while an error is showing and no load is running; the second argument is that
  // condition.
  useRetryWhenNetworkReturns(
    () => void s.feed._fetchProfileListForCurrentTab(),
    !s.feed._isLoading && s.feed._errorMessage !== null,
  );

  // Loading hides everything else, so a refresh that should keep its cards must leave _isLoading
  // false.
  if (s.feed._isLoading) return <Box sx={{ flex: 1, overflow: 'hidden' }}>{AppLoadingState.matches()}</Box>;
  if (s.feed._errorMessage !== null) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2.5,
        }}
      >
        <Typography role="alert" sx={{ fontSize: 16, color: P.errorText, textAlign: 'center' }}>
          {s.feed._errorMessage}
        </Typography>
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => void s.feed._fetchProfileListForCurrentTab()}>
          {BrowseStrings.retry}
        </Button>
      </Box>
    );
  }
  // Placed after the loading and error branches, so neither of them is covered by the hint to
  // choose a filter.
  if (searchEmpty) return <CenteredText text={BrowseStrings.noFilterChosen} bold />;
  // Returns the feed's promise, so the pull gesture can wait for the answer.
  const refresh = () => s.feed._fetchProfileListForCurrentTab({ force: true });
  if (tab === Tabs.more) {
    // The sections are started without a wait, and only the feed is awaited, so the pull ends with
    // the feed even if the sections arrive later.
    const refreshMore = async () => {
      s.more._fetchMoreSections({ force: true });
      await refresh();
    };
    // Shown even with no feed rows, since the sections are loaded apart from the feed and may have
    // something to draw.
    return (
      <PullToRefresh onRefresh={refreshMore} testId="matches-refresh">
        <MoreMatchesList s={s} rows={rows} screenHeight={window.innerHeight} />
      </PullToRefresh>
    );
  }
  if (rows.length > 0) {
    return (
      <PullToRefresh onRefresh={refresh} testId="matches-refresh">
        <StandardList s={s} rows={rows} />
      </PullToRefresh>
    );
  }
  // With no rows, the tab first needs to know whether it has a location: without location filters
  // the prompt card is shown, with them the empty text. Both sit inside the pull area, so the
  // member can refresh although there are no cards.
  if (tab === Tabs.nearMe) {
    return (
      <PullToRefresh onRefresh={refresh} testId="matches-refresh">
        {s.feed._nearbyLocationOnlyFilters() === null ? (
          <NearMePromptCard s={s} />
        ) : (
          <Box sx={{ height: '52vh', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
            <Typography role="status" sx={{ fontSize: 16, color: P.mutedText, textAlign: 'center' }}>
              {s.feed._emptyProfilesMessage()}
            </Typography>
          </Box>
        )}
      </PullToRefresh>
    );
  }
  // The remaining tabs show their empty text without a pull area.
  return <CenteredText text={s.feed._emptyProfilesMessage()} />;
}

function BrowseBody({ s }: { s: BrowseProfilesScreenState }) {
  // Positions are tab numbers: _selectedTab picks the chip and a tapped index goes to _selectTab,
  // so this order must match the values in Tabs.
  const matchTabs = [
    AppStrings.matchesTabSearch,
    AppStrings.matchesTabNew,
    AppStrings.matchesTabDaily,
    AppStrings.matchesTabNearMe,
    AppStrings.matchesTabMore,
  ];
  // Here too the position is the value stored in _connectTab, so reordering the labels would
  // change what each chip opens.
  const connectTabs = [
    AppStrings.connectContactRequests,
    AppStrings.connectReceived,
    AppStrings.connectSent,
    AppStrings.connectUpgrade,
  ];
  const navigator = s._navigator;
  // One reference for two users: the skip link jumps to this element, and usePageBottomBar is
  // given it as the page's bottom bar.
  const bottomNav = useRef<HTMLElement>(null);
  usePageBottomBar(bottomNav);
  // A column exactly as high as the visible viewport. The main part has a minimum height of 0, so
  // it can shrink and a long list does not push the bottom bar off the screen. Home and Chat open
  // routes of their own and are never marked as current; the two entries between them switch
  // _bottomNavIndex, and index 2 swaps the match chips for the connect chips.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: P.page }}>
      <AppBar position="static" sx={{ flexShrink: 0 }}>
        <Toolbar>
          <Box sx={{ width: 96 }} />
          <Typography component="h1" variant="h6">
            {AppStrings.browseProfiles}
          </Typography>
          <NotificationBell
            count={s.interest._notificationUnreadCount}
            onPress={() => void s.interest._openNotifications()}
          />
          <IconButton
            color="inherit"
            aria-label={AppStrings.matchesFilter}
            title={AppStrings.matchesFilter}
            onClick={() => void s.discovery._openFilterScreen()}
          >
            <TuneIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        data-deck-checked={s.deck.deckChecked ? 'true' : undefined}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <SkipLink label={BrowseStrings.skipToNavigation} target={bottomNav} />
        <Box sx={{ bgcolor: P.surface, boxShadow: P.bandShadow, flexShrink: 0 }}>
          {s._bottomNavIndex === 2 ? (
            <ChipRow
              labels={connectTabs}
              selected={s._connectTab}
              onSelect={(i) => s._selectConnectTab(i)}
              label={BrowseStrings.connectTabs}
            />
          ) : (
            <ChipRow
              labels={matchTabs}
              selected={s.feed._selectedTab}
              onSelect={(i) => s._selectTab(i)}
              label={BrowseStrings.matchTabs}
            />
          )}
          <ActiveFilterSummary s={s} />
        </Box>
        <ListBody s={s} />
      </Box>
      <Box
        component="nav"
        ref={bottomNav}
        aria-label={BrowseStrings.mainNavigation}
        sx={{
          display: 'flex',
          bgcolor: P.surface,
          borderTop: `1px solid ${P.chipBorder}`,
          boxShadow: P.stripShadow,
          flexShrink: 0,
        }}
      >
        <NavItem
          icon={HomeOutlinedIcon}
          label={AppStrings.bottomHome}
          on={false}
          onPress={() => void navigator?.pushNamed('/home')}
        />
        <NavItem
          icon={FavoriteIcon}
          label={AppStrings.browseProfiles}
          on={s._bottomNavIndex === 1}
          onPress={() => s._setBottomNav(1)}
        />
        <NavItem
          icon={WcIcon}
          label={AppStrings.bottomConnect}
          on={s._bottomNavIndex === 2}
          onPress={() => s._setBottomNav(2)}
        />
        <NavItem
          icon={ChatBubbleOutlineIcon}
          label={AppStrings.bottomChat}
          on={false}
          onPress={() => void navigator?.pushNamed('/chats')}
        />
      </Box>
    </Box>
  );
}

/**
 * Ties the state object to the React tree: it takes navigator and route from their hooks, gives
 * them to the state, and picks the deck or the browser to draw.
 */
function BrowseProfilesView(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const s = useScreenState(
    () => new BrowseProfilesScreenState({ navigator, routeArguments: route?.settings.arguments }),
    { navigator, routeArguments: route?.settings.arguments },
  );
  // Set on every render, so a section page builds its cards with the present state. Until then the
  // default builders return null and such a page would have no cards.
  s.more._sectionCardBuilder = (row, heroScope, height) => (
    <MatchCard row={row} state={s} heroScope={heroScope} height={height} revision={s.interest.cardRevision} />
  );
  s.more._sectionTeaserBuilder = (teaser, onRevealed) => (
    <RecentVisitorTeaserCard s={s} teaser={teaser} onRevealed={onRevealed} />
  );
  // The deck takes the whole screen, bars included. The browser is not mounted beneath it, so its
  // effects do not run while the deck is up.
  if (s.deck.deckShown) return <RecommendationDeck state={s} />;
  return <BrowseBody s={s} />;
}

/** The matches browser; route arguments may ask for the "More" tab or the daily deck. */
export function BrowseProfilesScreen(): ReactNode {
  // The view is a component of its own because a React error boundary catches only what is thrown
  // below it, and the state is created inside the view.
  return (
    <BrowseErrorBoundary>
      <BrowseProfilesView />
    </BrowseErrorBoundary>
  );
}
