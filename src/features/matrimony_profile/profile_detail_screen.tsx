// Another member's profile page: the frame (body, header over the photo, back and home, the bottom action
// bar), the horizontal fling between profiles and the status-bar colour. The state is
// `ProfileDetailScreenState`; the body and header pieces live beside this file.

import ChatBubble from '@mui/icons-material/ChatBubble';
import Check from '@mui/icons-material/Check';
import Favorite from '@mui/icons-material/Favorite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { routeObserver } from '../../app_globals';
import { blackAlpha, profilePalette } from '../../app_theme';
import { clearProfileSessionState } from '../../core/api/profile_session_state';
import { AppStrings } from '../../core/app_strings';
import { debugLog } from '../../core/debug_log';
import { useScreenState } from '../../core/screen_state';
import { ValueNotifier } from '../../core/value_notifier';
import { PageRoute, useNavigator, useRoute, useRouteAware } from '../../platform/navigator';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { ProfileAlbumBlur } from './profile_album_blur';
import {
  AboutCard,
  CentredMessage,
  ContentPanel,
  FallbackProfileDetails,
  InitialProfilePreview,
  ProfileLoadingBody,
  SectionsWithCards,
} from './profile_detail_body';
import {
  aboutBody,
  aboutTitle,
  ageOf,
  ageText,
  communityOf,
  displayName,
  displaySections,
  educationOf,
  type HeroChipData,
  headerPhotoAddress,
  heightOf,
  heroChips,
  initialAboutText,
  initialProfilePreviewSections,
  isPremium,
  isVerified,
  joinNonEmptyLine,
  locationOf,
  nameLine,
  occupationOf,
  photoCount,
} from './profile_detail_derived';
import {
  FixedBackButtons,
  HeroTopActions,
  headerCollapseProgress,
  InlineRefreshIndicator,
  MovingHeroIdentity,
  ProfileMoreMenu,
  ScrolledStatusStrip,
  type ScrollOffset,
  SwipeHints,
} from './profile_detail_header';
import { HeroFallback, HeroPhoto, heroHeight } from './profile_detail_hero_photo';
import { displaySafeBool } from './profile_detail_readers';
import { ProfileDetailScreenState } from './profile_detail_screen_state';
import { useDrawnCount, usePageDrawnInSlices } from './profile_detail_slices';
import { type ProfileDetailSlotContext, profileDetailSlots, renderSlot } from './profile_detail_slots';
import type { ProfileDetailPopResult, ProfileDetailScreenProps } from './profile_detail_state';
import { ProfileDetailTexts } from './profile_detail_texts';
import { photoAlbumMessage } from './profile_photos';
import { scrollToComparisonCard } from './widgets/profile_comparison_card';
import './profile_detail_contact_slots';

export type { ProfileDetailPopResult, ProfileDetailScreenProps } from './profile_detail_state';

/**
 * Falls back to 390 by 844 where there is no window, so the height sums still get real numbers:
 * 844 gives a hero of 540.16 with a photo and 354.48 without.
 */
function _readWindowSize(): { width: number; height: number } {
  return {
    width: typeof window === 'undefined' ? 390 : window.innerWidth,
    height: typeof window === 'undefined' ? 844 : window.innerHeight,
  };
}

function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(_readWindowSize);
  // Each resize renders the page again, and with it the hero height and the spacer that depends on
  // it.
  useEffect(() => {
    const onResize = () => setSize(_readWindowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The status bar: the strip's colour (light icons) while collapsed, the page's light colour otherwise. */
function useStatusBarColour(collapsed: boolean, active: boolean): void {
  const stripColour = useTheme().palette.primary.main;
  useEffect(() => {
    // An inactive page leaves the tag alone. When another page covers this one, the cleanup of the
    // earlier run has already put the old colour back.
    if (!active || typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Remembers whether the tag was added here, so the cleanup removes its own tag but only
    // restores one that was there before.
    const created = !meta;
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    // React runs the previous cleanup before this effect, so this reads the colour from before the
    // page and not the one the page set itself.
    const previous = meta.content;
    meta.content = collapsed ? stripColour : profilePalette.pageBackground;
    return () => {
      if (created) meta.remove();
      else meta.content = previous;
    };
  }, [collapsed, active, stripColour]);
}

/**
 * One press in progress. The samples run from oldest to newest and cover about the last 100 ms,
 * which is what the release speed is measured over.
 */
interface _Drag {
  pointerId: number;
  startX: number;
  startY: number;
  samples: { x: number; t: number }[];
}

/** Horizontal flings over the body, from pointer events; the page scrolls vertically (`touch-action: pan-y`). */
function useHorizontalFling(onFling: (velocity: number) => void) {
  // Both values are refs because they change during a gesture and nothing drawn depends on them.
  const drag = useRef<_Drag | null>(null);
  const suppressClick = useRef(false);
  return {
    onPointerDown: (event: React.PointerEvent) => {
      // A swipe may end without a click, so a new press clears the leftover flag; otherwise the
      // next real tap would be swallowed.
      suppressClick.current = false;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        samples: [{ x: event.clientX, t: event.timeStamp }],
      };
    },
    onPointerMove: (event: React.PointerEvent) => {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      current.samples.push({ x: event.clientX, t: event.timeStamp });
      // Drops samples older than 100 ms but keeps at least two. With samples at 0, 50 and 120 ms
      // the first goes at 120; when one at 160 arrives, the one at 50 goes too, leaving 120 and
      // 160.
      while (current.samples.length > 2 && event.timeStamp - current.samples[0].t > 100) current.samples.shift();
    },
    onPointerUp: (event: React.PointerEvent) => {
      const current = drag.current;
      drag.current = null;
      if (!current || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      // Less than 12 pixels sideways counts as a tap, and a move that is more vertical than
      // horizontal is no fling: 40 across and 50 down is dropped, 50 across and 40 down goes on.
      if (Math.abs(dx) < 12 || Math.abs(dx) < Math.abs(dy)) return;
      // Set before the speed is known, so even a slow sideways drag does not end as a tap on what
      // lies under the finger.
      suppressClick.current = true;
      // The speed is in pixels per second, negative to the left. Samples at x 300 (920 ms) and x
      // 280 (960 ms) with a release at x 240 (1000 ms) start from 300: -60 over 0.08 s is -750. If
      // the finger rested too long for a recent sample, the oldest kept one is used; no elapsed
      // time gives 0.
      const first = current.samples.find((sample) => event.timeStamp - sample.t <= 100) ?? current.samples[0];
      const dt = (event.timeStamp - first.t) / 1000;
      const velocity = dt > 0 ? (event.clientX - first.x) / dt : 0;
      onFling(velocity);
    },
    // The browser cancels the pointer when it takes the gesture over for vertical scrolling, so
    // the drag is dropped without a fling.
    onPointerCancel: () => {
      drag.current = null;
    },
    // Runs in the capture phase, before the handlers of the children, so the click after a swipe
    // cannot open the gallery or press a button in the body. It stops one click and then lets
    // clicks through again.
    onClickCapture: (event: React.MouseEvent) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

function ProfileDetailPage(props: ProfileDetailScreenProps): ReactNode {
  const state = useScreenState(() => new ProfileDetailScreenState(props), props);
  // A tap draws the photo, the name block, the row's about card and the bottom bar at once; then, a frame
  // each, the buttons over the photo with the refresh spinner, the row's other sections, and the server's sections one by one, the
  // comparison and the suggestions.
  const sliced = usePageDrawnInSlices();
  const stage = useDrawnCount(2, sliced, 'page', 0);
  const rest = stage >= 1;
  const navigator = useNavigator();
  const route = useRoute();
  // Assigned on every render, so the handlers in the state object act on the navigator and route
  // this page has now.
  state.navigator = navigator;
  state.route = route;
  useRouteAware(routeObserver, {
    didPushNext: () => state.didPushNext(),
    didPopNext: () => state.didPopNext(),
  });
  const { width: screenWidth, height: screenHeight } = useWindowSize();
  // The offset sits in a notifier and not in React state, so scrolling does not by itself render
  // the whole page; the header pieces receive the notifier. It is null until a list has reported
  // an offset.
  const [scroll] = useState<ScrollOffset>(() => new ValueNotifier<number | null>(null));
  const listRef = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const comparisonRef = useRef<HTMLDivElement>(null);
  // Without a route the page counts as the current one and still sets the colour.
  useStatusBarColour(state.load._heroCollapsed, route?.isCurrent ?? true);
  const fling = useHorizontalFling((velocity) => state.load._handleHorizontalProfileSwipe(velocity));

  // Lends the state object a way to scroll the list, which only this component can reach. The
  // notifier is set together with the list, so the header does not wait for the scroll event;
  // without a list it goes back to null. The cleanup withdraws the function and cancels a waiting
  // frame, so neither acts after the page is gone.
  useLayoutEffect(() => {
    state.scrollToTop = () => {
      const list = listRef.current;
      if (list) list.scrollTop = 0;
      scroll.value = list ? 0 : null;
    };
    return () => {
      state.scrollToTop = null;
      cancelAnimationFrame(frame.current);
    };
  }, [state, scroll]);

  // Several scroll events before a frame collapse into one: each cancels the waiting frame and
  // asks for a new one, and the offset is read when the frame runs, so it is the latest.
  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const list = listRef.current;
      // The list may have given way to a loading or error body between the event and the frame.
      if (!list) return;
      scroll.value = list.scrollTop;
      state.load._handleHeroScroll(headerCollapseProgress(list.scrollTop));
    });
  };

  const profile = state.load._profile;
  const display = state.load._display;
  const hero = state._displayHero();
  const name = displayName(profile, hero);
  const age = ageOf(profile, hero);
  const location = locationOf(profile, hero);
  const photos = profile ? state._galleryPhotos() : [];
  const first = photos[0];
  const headerPhoto = headerPhotoAddress(profile, hero);
  // The first gallery photo wins over the header address. The lock below must come from the same
  // source, or one photo would be shown with the blur flag of another.
  const heroAddress = first?.url ?? headerPhoto;
  // Without a gallery photo the hero's flag is read leniently: 1, true or "yes" locks the photo,
  // while a missing or unreadable value leaves it unlocked.
  const locked = first ? first.blur : (displaySafeBool(hero?.primary_photo_blur) ?? false);
  const album = state._photoAlbumMap();
  const hHeight = heroHeight(!!heroAddress, screenHeight);
  const tags = state._heroTags();
  const showBar = state.actions._shouldShowSendInterestButton();
  // The action bar lies over the end of the list, so the panel leaves 96 pixels for it and 20 when
  // there is no bar.
  const bottomPadding = showBar ? 96 : 20;
  // Everything a slot card gets from the page. It is null without a profile, and the slots are
  // then not read.
  const slotContext: ProfileDetailSlotContext | null = profile
    ? {
        profileId: state.load._currentProfileId,
        profile,
        display,
        refresh: () => void state.load._fetchProfile({ refreshOnly: true }),
        page: state,
      }
    : null;
  // A slot is read only while it has a renderer. The results serve the chips in the header; the
  // comparison card itself is drawn further down through renderSlot.
  const comparisonSlot = profileDetailSlots.comparisonCard;
  const comparison = slotContext && comparisonSlot.render ? comparisonSlot.read(slotContext) : null;
  const duzadovidSlot = profileDetailSlots.duzadovidCard;
  const report = slotContext && duzadovidSlot.render ? duzadovidSlot.read(slotContext) : null;

  const goBack = () => void navigator.maybePop();
  const goHome = () => {
    // Goes down to the first route when there is something below; otherwise the predicate that is
    // false for every route clears the stack and leaves /home alone.
    if (navigator.canPop()) navigator.popUntil((r) => r.isFirst);
    else void navigator.pushNamedAndRemoveUntil('/home', () => false);
  };

  // The server's sections, with the contact and Duzadovid cards among them, then the comparison and the
  // suggestions: the answer draws the first, each later frame one more (again from the first for another
  // profile).
  const sectionCount = profile ? displaySections(display).length : 0;
  // Two places are added for the contact and Duzadovid cards, and two more in the count below for
  // the comparison and the suggestions. Four sections give 6 items and a total of 8: the
  // comparison comes at 7 and the suggestions at 8.
  const sectionItems = sectionCount + 2;
  // The key changes with the profile and when sections first arrive, from "7:false" to "7:true",
  // which starts the count again. A refresh that turns four sections into five keeps the key, so
  // cards already drawn stay.
  const drawn = useDrawnCount(sectionItems + 2, sliced, `${state.load._currentProfileId}:${sectionCount > 0}`);

  // The order of the branches matters: loading takes the whole page only while there is no
  // profile, so a refresh keeps the content in view, whereas an error message replaces the body
  // even when a profile is held.
  let body: ReactNode;
  let topActions: ReactNode = null;
  if (state.load._isLoading && !profile) {
    // No photo address is known yet, so the height without a photo is used, and the panel starts
    // 18 pixels above the hero's lower edge as it does on the loaded page.
    const noPhotoHeight = heroHeight(false, screenHeight);
    body = (
      <Box data-testid="profile-loading" aria-busy="true" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <Box
          sx={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, right: 0, height: noPhotoHeight }}
        >
          <HeroFallback height={noPhotoHeight} />
        </Box>
        <Box sx={{ height: `calc(env(safe-area-inset-top, 0px) + ${noPhotoHeight - 18}px)` }} />
        <ContentPanel bottomPadding={20}>
          <ProfileLoadingBody />
        </ContentPanel>
      </Box>
    );
  } else if (state.load._errorMessage !== null) {
    body = <CentredMessage text={state.load._errorMessage} error />;
  } else if (!profile) {
    body = <CentredMessage text={AppStrings.noProfileData} error={false} />;
  } else {
    const sections = displaySections(display);
    const about = aboutBody(display);
    // The row's own sections fill in only from the second stage on and only until the server's
    // sections exist, so the two sets are never drawn together.
    const previewSections =
      stage >= 2 && state.load._showingSeedPreview && sections.length === 0
        ? initialProfilePreviewSections(profile, hero, age, location)
        : [];
    // Placed by hand only in the branch without sections; SectionsWithCards gets the slot context
    // instead and this element is not passed to it.
    const contact = renderSlot(profileDetailSlots.contactCard, slotContext);
    let main: ReactNode;
    if (sections.length) {
      main = (
        <SectionsWithCards
          sections={sections}
          slotContext={slotContext}
          openingDuzadovid={state.duzadovid.openingDuzadovid}
          limit={drawn}
        />
      );
    } else if (state.load._showingSeedPreview || state.load._isLoading) {
      // Also covers a profile that is still loading without being a preview, so the fallback
      // details do not flash up before the answer.
      main = (
        <InitialProfilePreview
          aboutTitle={ProfileDetailTexts.aboutTitle(name)}
          aboutText={initialAboutText(profile, hero, location)}
          sections={previewSections}
          placeholders={stage >= 2}
        />
      );
    } else {
      main = (
        <>
          {contact}
          <FallbackProfileDetails profile={profile} ageText={ageText(age)} location={location} />
        </>
      );
    }
    // When the slot gives nothing, no wrapper is drawn and comparisonRef stays null.
    const comparisonCard = rest && drawn > sectionItems ? renderSlot(comparisonSlot, slotContext) : null;
    const suggestions =
      rest && drawn > sectionItems + 1 ? renderSlot(profileDetailSlots.suggestions, slotContext) : null;
    // The photo stays still behind a list that covers the whole page. A transparent spacer at the
    // top of the list lets it show through and takes its taps. The spacer is 18 pixels shorter
    // than the hero, 522.16 for 540.16, so the panel overlaps the photo's lower edge.
    body = (
      <>
        <Box sx={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, right: 0 }}>
          <HeroPhoto
            address={heroAddress}
            locked={locked}
            tag={tags?.photoTag ?? null}
            albumBlur={ProfileAlbumBlur.fromAlbum(album)}
            lockMessage={photoAlbumMessage(album)}
            height={hHeight}
            screenWidth={screenWidth}
          />
        </Box>
        <Box
          ref={listRef}
          data-testid="profile-scroll"
          tabIndex={0}
          onScroll={onScroll}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'scroll',
            overscrollBehavior: 'contain',
            touchAction: 'pan-y',
          }}
        >
          <Box
            data-testid="hero-spacer"
            onClick={() => {
              // A photo known only from the header address has no gallery entry, so tapping it
              // does nothing.
              if (photos.length) state._openPhotoGallery();
            }}
            sx={{
              height: `calc(env(safe-area-inset-top, 0px) + ${hHeight - 18}px)`,
              cursor: photos.length ? 'pointer' : 'default',
            }}
          />
          <ContentPanel bottomPadding={bottomPadding}>
            {about ? <AboutCard title={aboutTitle(display, name)} body={about} /> : null}
            {main}
            {comparisonCard ? <Box ref={comparisonRef}>{comparisonCard}</Box> : null}
            {suggestions}
          </ContentPanel>
        </Box>
        {state.load._isLoading && rest ? <InlineRefreshIndicator /> : null}
      </>
    );
    topActions = rest && (
      <HeroTopActions
        scroll={scroll}
        premium={isPremium(profile, hero)}
        photoCount={photoCount(photos.length, profile, hero, headerPhoto)}
        onPremium={() => {
          if (state.load._isTopPage()) void navigator.pushNamed('/plans-catalog');
        }}
        onPhotos={() => state._openPhotoGallery()}
        menu={<ProfileMoreMenu state={state} />}
      />
    );
  }

  // Gives the tap handler for a chip, or null when it has none. The comparison element is looked
  // up at the tap and not here, since that card may be drawn some frames after the chip. The astro
  // chip needs a report, a context and an opener.
  const onChip = (chip: HeroChipData): (() => void) | null => {
    if (chip.action === 'compare') return () => scrollToComparisonCard(comparisonRef.current);
    if (chip.action === 'astro' && report !== null && slotContext && duzadovidSlot.open) {
      return () => duzadovidSlot.open?.(report, slotContext);
    }
    return null;
  };

  // The fling handlers sit on the body box alone, so a swipe begun on the action bar or the header
  // buttons does not change the profile. With three ids and index 0 the hints offer a next profile
  // and no previous one; with an empty list they offer neither.
  return (
    <Box
      component="main"
      data-screen="ProfileDetailScreen"
      data-profile-id={state.load._currentProfileId}
      sx={{ position: 'fixed', inset: 0, bgcolor: profilePalette.pageBackground, overflow: 'hidden' }}
    >
      <Typography component="h1" sx={_visuallyHidden}>
        {profile ? nameLine(name, age) : ProfileDetailTexts.profileWord}
      </Typography>
      {/* In reading order, whatever is drawn over what: the bar's buttons first, then the header, then the
          body, then the bottom bar. */}
      {rest ? <FixedBackButtons onBack={goBack} onHome={goHome} /> : null}
      {topActions}
      {profile ? (
        <>
          {rest ? (
            <SwipeHints
              hasPrevious={state.load._currentProfileIndex >= 1}
              hasNext={state.load._currentProfileIndex < state.load._profileIds.length - 1}
              heroHeight={heroHeight(true, screenHeight)}
              onStep={(step) => state.load._openAdjacentProfile(step)}
            />
          ) : null}
          {rest ? <ScrolledStatusStrip scroll={scroll} /> : null}
          <MovingHeroIdentity
            scroll={scroll}
            data={{
              name: nameLine(name, age),
              lineOne: joinNonEmptyLine(heightOf(profile, hero), communityOf(profile, hero)),
              lineTwo: joinNonEmptyLine(occupationOf(profile, hero), educationOf(profile, hero)),
              location,
              verified: isVerified(profile, hero),
              chips: heroChips(profile, display, hero, comparison?.title ?? null, report !== null),
              onChip,
              tag: tags?.identityTag ?? null,
              heroHeight: heroHeight(!!headerPhoto, screenHeight),
              screenWidth,
            }}
          />
        </>
      ) : null}
      <Box data-testid="profile-body" sx={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }} {...fling}>
        {body}
      </Box>
      {showBar ? <BottomActionBar state={state} /> : null}
    </Box>
  );
}

/**
 * Keeps the heading readable for screen readers while it takes no visible room; display none would
 * hide it from them as well.
 */
const _visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The spinner takes the place of an icon while its action runs, and that button is disabled
 * meanwhile, so a second tap cannot start the action again. For interest the spinner comes before
 * the check mark, which comes before the heart.
 */
function BottomActionBar({ state }: { state: ProfileDetailScreenState }): ReactNode {
  const sent = state.actions._isInterestAlreadySent();
  const progress = <CircularProgress size={16} thickness={4} color="inherit" />;
  const bar = useRef<HTMLDivElement>(null);
  usePageBottomBar(bar);
  // Each button asks for 8rem and grows evenly, so the two share a row when there is room and wrap
  // onto two rows on a narrow screen or with large text.
  return (
    <Box
      ref={bar}
      data-testid="profile-action-bar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        bgcolor: 'background.paper',
        boxShadow: `0 -4px 14px ${blackAlpha(0.1)}`,
        px: 2,
        pt: 1.5,
        pb: 'max(12px, env(safe-area-inset-bottom))',
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1.5,
        zIndex: 7,
      }}
    >
      <Button
        variant="outlined"
        disabled={state.actions._openingChat}
        onClick={() => void state.actions._handleChatAction()}
        startIcon={state.actions._openingChat ? progress : <ChatBubble sx={{ fontSize: 18 }} />}
        sx={{ flex: '1 1 8rem', minWidth: 0, borderColor: profilePalette.accent, color: profilePalette.accent }}
      >
        {AppStrings.bottomChat}
      </Button>
      <Button
        variant="contained"
        disabled={!state.actions._canSendInterestNow() || state.actions._sendingInterest}
        onClick={() => void state.actions._sendInterest()}
        startIcon={
          state.actions._sendingInterest ? (
            progress
          ) : sent ? (
            <Check sx={{ fontSize: 18 }} />
          ) : (
            <Favorite sx={{ fontSize: 18 }} />
          )
        }
        sx={{
          flex: '1 1 8rem',
          minWidth: 0,
          bgcolor: profilePalette.accent,
          '&:hover': { bgcolor: profilePalette.accent },
        }}
      >
        {sent ? AppStrings.interestSent : AppStrings.sendInterest}
      </Button>
    </Box>
  );
}

/** A failure while drawing the page shows a plain text with Retry instead of a blank page. */
class ProfilePageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  /**
   * The attempt number is the key of the page's box, so each Retry goes with a new key.
   */
  override state = { failed: false, attempt: 0 };

  /**
   * Returns only the flag; React merges it into the state, so the attempt number survives the
   * failure.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Logging belongs here and not in the method above, which React calls while rendering and which
   * must stay free of side effects.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Profile page failed: ${String(error)} ${info.componentStack ?? ''}`);
  }

  /**
   * A failure unmounts the page, and Retry mounts it again under the next key, 0 then 1, with a
   * new state object. Only errors thrown while React renders or runs effects arrive here; those
   * from event handlers and promises do not.
   */
  override render(): ReactNode {
    if (!this.state.failed) return <Box key={this.state.attempt}>{this.props.children}</Box>;
    return (
      <Box component="main" sx={{ p: 3, textAlign: 'center' }}>
        <Typography component="h1" sx={{ mb: 2 }}>
          {ProfileDetailTexts.couldNotLoad}
        </Typography>
        <Button variant="contained" onClick={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}>
          {AppStrings.retry}
        </Button>
      </Box>
    );
  }
}

/** Another member's profile page. */
export function ProfileDetailScreen(props: ProfileDetailScreenProps): ReactNode {
  // The boundary has to be a parent of the page, because a component cannot catch an error thrown
  // by its own render; this way the page's hooks are covered as well.
  return (
    <ProfilePageErrorBoundary>
      <ProfileDetailPage {...props} />
    </ProfilePageErrorBoundary>
  );
}

/** Forgets the profiles opened and known as viewed in this session. */
ProfileDetailScreen.clearSessionState = clearProfileSessionState;

/** The page route that opens the profile page; it completes with the hide or block result, if any. */
ProfileDetailScreen.route = (props: ProfileDetailScreenProps): PageRoute<ProfileDetailPopResult> =>
  new PageRoute<ProfileDetailPopResult>({ builder: () => <ProfileDetailScreen {...props} /> });
