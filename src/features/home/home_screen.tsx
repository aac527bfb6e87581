/*
 * Draws the dashboard: an app bar, a pull-to-refresh list of sections, a fixed button at the
 * bottom, a drawer and two overlays. `HomeScreenState` holds the loaded data and decides what a
 * tap does, while the component derives its view from that state on each render. The state reaches
 * the page only through the host object built here, which navigates, shows snack bars, scrolls and
 * opens the offer dialog. So a tap goes from a section to the state and comes back through the
 * host. Refs tie the host's scroll targets to the elements on the page.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import MenuIcon from '@mui/icons-material/Menu';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode, Suspense, useMemo, useRef, useState } from 'react';
import { appNavigatorKey, appScaffoldMessengerKey, routeObserver } from '../../app_globals';
import { dashboardPalette as c, withAlpha } from '../../app_theme';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, appLanguage } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { signOutAndReturnToLogin } from '../../core/member_session';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useSignedInServicesHeldUntil } from '../../core/push_start_gate';
import { useListenable, useScreenState } from '../../core/screen_state';
import { PageRoute, useNavigator, useRouteAware } from '../../platform/navigator';
import { useRetryWhenNetworkReturns } from '../../platform/network_return';
import { QuietErrorBoundary, retryableLazy } from '../../platform/page_error_boundary';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { TouchHint } from '../../widgets/touch_hint';
import { EditFullProfileScreen } from '../matrimony_profile/edit_full_profile_loader';
import { AccountToolsGrid } from './home_account_tools';
import { firstBlockingActivationItem } from './home_activation';
import { ActivitySection, QuickActions, ViewTrendCard } from './home_activity';
import { HomeDrawer } from './home_drawer';
import { HomeErrorBoundary } from './home_error_boundary';
import { blockerAction, blockerSummaryLine, nextBestAction, waitingForHowLong } from './home_next_action';
import { ReadinessChecklist } from './home_readiness_card';
import { type HomeScreenHost, HomeScreenState, type PromotionDialogRequest } from './home_screen_state';
import { Hero, NextBestActionCard, PlanStatusBand } from './home_sections';
import { HomeStrings } from './home_strings';
import { InactiveActivationCoachmark } from './inactive_activation_coachmark';

/**
 * The imports sit inside functions, so each interests screen can be a separate chunk that is
 * requested when its loader runs.
 */
const SentInterestsScreen = lazyMemberScreen(
  async () => (await import('../interests/sent_interests_screen')).SentInterestsScreen,
);
const ReceivedInterestsScreen = lazyMemberScreen(
  async () => (await import('../interests/received_interests_screen')).ReceivedInterestsScreen,
);

const _scrollMs = 280;
/**
 * Fast at first, slow at the end: halfway through the time, at t = 0.5, the result is 1 - 0.125 =
 * 0.875 of the distance.
 */
const _easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The nearest ancestor that scrolls vertically. */
function _scrollParent(element: HTMLElement): HTMLElement | null {
  // The walk begins at the parent, so the element itself is never the answer, even if it scrolls.
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    // The overflow style alone is not enough. A box whose content fits has nowhere to scroll, so
    // the search goes on outwards past it.
    if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

/** Scrolls `element`'s list so that it sits at `alignment` of the viewport, in 280 ms, easing out. */
function _scrollIntoAlignment(element: HTMLElement, alignment: number): void {
  const box = _scrollParent(element);
  if (!box) return;
  const view = box.getBoundingClientRect();
  const rect = element.getBoundingClientRect();
  const max = box.scrollHeight - box.clientHeight;
  const from = box.scrollTop;
  // Both rectangles are in viewport coordinates, so their difference is the element's distance
  // from the top edge of the box. Alignment 0 lines up the tops and 1 the bottoms. With a scroll
  // position of 100, an element 500 below the box's top, a box 600 high, an element 100 high and
  // alignment 0.2, the target is 100 + 500 - 0.2 * 500 = 500. The clamp keeps the target within
  // what the box can scroll to, so an element near either end may stop short of its alignment.
  const to = Math.max(0, Math.min(max, from + rect.top - view.top - alignment * (view.height - rect.height)));
  if (Math.abs(to - from) < 1) return;
  const start = performance.now();
  const step = (now: number) => {
    // Progress follows the clock and not the number of frames, so slow frames do not lengthen the
    // scroll. The cap at 1 makes the last step land exactly on `to`, and it also ends the loop.
    const t = Math.min(1, (now - start) / _scrollMs);
    box.scrollTop = from + (to - from) * _easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The member's dashboard. */
export function HomeScreen(): ReactNode {
  // A React error boundary catches errors from its descendants only, so the hooks and the state
  // live in a child component and not here.
  return (
    <HomeErrorBoundary>
      <HomeDashboard />
    </HomeErrorBoundary>
  );
}

// The registration offer's dialog (MUI's dialog and modal) loads when the offer is to be shown; a failed load
// shows nothing.
const RegistrationPromotionCongratulationsDialog = retryableLazy(
  async () => (await import('./registration_promotion_widgets')).RegistrationPromotionCongratulationsDialog,
);

function HomeDashboard(): ReactNode {
  const navigator = useNavigator();
  // The language is null until one is set, and Marathi stands in for it. Listening here also
  // renders the page again when the language changes.
  const language = useListenable(appLanguage) ?? AppLanguage.marathi;
  const photoButton = useRef<HTMLButtonElement>(null);
  const nextActionCard = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLElement>(null);
  usePageBottomBar(footer);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [promotion, setPromotion] = useState<PromotionDialogRequest | null>(null);
  // A ref and not state, because a second tap has to see the new value at once, before any render.
  const loggingOut = useRef(false);
  const navigatorRef = useRef(navigator);
  // The host below is built once, so it reads the navigator through this ref. Without the
  // assignment on each render it would keep using the navigator of the first one.
  navigatorRef.current = navigator;

  // The empty dependency list is sound because the functions use only refs, a state setter and
  // module-level values. Anything else taken from a render, such as a prop, would stay frozen at
  // its first value.
  const host = useMemo<HomeScreenHost>(
    () => ({
      pushNamed: (route) => {
        void navigatorRef.current.pushNamed(route);
      },
      pushEditor: (args) => {
        void navigatorRef.current.push(new PageRoute({ builder: () => createElement(EditFullProfileScreen, args) }));
      },
      pushInterests: (which) => {
        const screen = which === 'sent' ? SentInterestsScreen : ReceivedInterestsScreen;
        void navigatorRef.current.push(new PageRoute({ builder: () => createElement(screen) }));
      },
      showSnackBar: (text) => {
        appScaffoldMessengerKey.currentState?.replaceSnackBar({ content: text });
      },
      afterFrame: (callback) => {
        requestAnimationFrame(() => callback());
      },
      scrollToTarget: (target, alignment) => {
        // A ref is null while its element is not mounted, and the scroll is then skipped.
        const element = target === 'photo' ? photoButton.current : nextActionCard.current;
        if (element) _scrollIntoAlignment(element, alignment);
      },
      // Only stores the request. The dialog itself is rendered at the end of the page, for as long
      // as a request is stored.
      openPromotionDialog: (request) => setPromotion(request),
    }),
    [],
  );
  const s = useScreenState(() => new HomeScreenState({ host }), { host });
  // What could not load offline loads again, in place, when the network returns.
  useRetryWhenNetworkReturns(() => void s._loadDashboard({ silent: true }));
  // The offer dialog lives outside the page, so it is held back while another page covers the dashboard.
  const [covered, setCovered] = useState(false);
  useRouteAware(routeObserver, {
    didPushNext: () => setCovered(true),
    didPopNext: () => {
      setCovered(false);
      // Coming back also advances the rotation of the next action and starts a silent reload, so
      // the suggested action can change on return.
      s.didPopNext();
    },
  });

  const profile = s.effectiveProfile;
  // This means the profile read has ended, not that it succeeded. After a failed first read
  // `profile` may still lack data.
  const shown = !s._loadingProfile;
  useSignedInServicesHeldUntil(shown);
  const photoUrl = ApiClient.resolveProfilePhotoUrl(profile);
  // The rotation counter is static on the state class, so it carries on when a new dashboard is
  // created.
  const action = nextBestAction(s, HomeScreenState._nextActionRotation);
  const blocking = firstBlockingActivationItem(s);
  const summary = blockerSummaryLine(s);
  const waiting = waitingForHowLong(s._topBlocker);
  // Null and empty parts drop out before joining, so a lone part gets no separator. With neither
  // part the join gives an empty string, which becomes null.
  const coachmarkMessage = [summary, waiting].filter((t): t is string => !!t).join(' · ') || null;

  const logout = () => {
    // Taps made while a sign-out is running do nothing. The flag is cleared in `finally`, so a
    // sign-out that failed can be tried again.
    if (loggingOut.current) return;
    loggingOut.current = true;
    // The app-wide navigator comes first, and this page's own serves only while the global key has
    // no state.
    const nav = appNavigatorKey.currentState ?? navigator;
    setDrawerOpen(false);
    void signOutAndReturnToLogin(nav).finally(() => {
      loggingOut.current = false;
    });
  };

  // The column is exactly as tall as the viewport, and `minHeight: 0` lets `main` shrink below its
  // content, so the list scrolls while the app bar and footer stay put. The list's content is at
  // least one pixel taller than its container, which leaves something to scroll even when the
  // sections are short. The coachmark gets its target as a function, so the refs are read when it
  // asks and not during render, when they may still be empty. A promotion request survives being
  // covered by another page and shows again on return, until `onClosed` clears it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label={HomeStrings.openMenu}
            onClick={() => {
              setDrawerOpen(true);
            }}
          >
            <MenuIcon />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap title={AppStrings.dashboard}>
            {AppStrings.dashboard}
          </Typography>
          {/* The hint's wrapper keeps it while the button is disabled. */}
          <TouchHint title={HomeStrings.refresh}>
            <IconButton
              color="inherit"
              edge="end"
              aria-label={HomeStrings.refresh}
              disabled={s._refreshing}
              onClick={() => void s._loadDashboard({ silent: true })}
              sx={{ '&.Mui-disabled': { color: c.white } }}
            >
              {s._refreshing ? (
                <CircularProgress
                  data-testid="refresh-spinner"
                  size={20}
                  thickness={4}
                  sx={{ color: c.white }}
                  aria-label={HomeStrings.refresh}
                />
              ) : (
                <Refresh />
              )}
            </IconButton>
          </TouchHint>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh testId="home-list" onRefresh={() => s._loadDashboard({ silent: true })}>
          <Box
            sx={{ px: 2, pt: 2, pb: '28px', display: 'flex', flexDirection: 'column', minHeight: 'calc(100% + 1px)' }}
          >
            <Hero s={s} photoUrl={photoUrl} photoButtonRef={photoButton} />
            <Box sx={{ height: 12 }} />
            <PlanStatusBand s={s} />
            <Box sx={{ height: 16 }} />
            <NextBestActionCard s={s} action={action} cardRef={nextActionCard} />
            <Box sx={{ height: 18 }} />
            <QuickActions s={s} />
            <Box sx={{ height: 20 }} />
            {s._hasViewTrend ? (
              <>
                <ViewTrendCard s={s} />
                <Box sx={{ height: 20 }} />
              </>
            ) : null}
            <ActivitySection s={s} />
            <Box sx={{ height: 20 }} />
            <ReadinessChecklist s={s} />
            <Box sx={{ height: 20 }} />
            <AccountToolsGrid s={s} />
          </Box>
        </PullToRefresh>
      </Box>
      <Box
        component="footer"
        ref={footer}
        sx={{
          bgcolor: c.white,
          borderTop: `1px solid ${withAlpha(c.black, 0.08)}`,
          boxShadow: `0 -6px 18px ${withAlpha(c.black, 0.1)}`,
          px: 2,
          pt: '10px',
          pb: 'calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <Button
          fullWidth
          variant="contained"
          startIcon={<FavoriteIcon />}
          onClick={() => s._safePushNamed('/matches')}
          sx={{ bgcolor: c.red, borderRadius: '14px', py: '14px', fontSize: 16, fontWeight: 800 }}
        >
          {AppStrings.dashboardViewMatches}
        </Button>
      </Box>
      <HomeDrawer
        s={s}
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        photoUrl={photoUrl}
        language={language}
        onLogout={logout}
      />
      {s.coachmarkShown ? (
        <InactiveActivationCoachmark
          target={() => (s._inactiveCoachmarkTargetKey === 'photo' ? photoButton.current : nextActionCard.current)}
          title={blocking ? blockerAction(blocking) : AppStrings.dashboardFixToGoLive}
          message={coachmarkMessage}
          onAction={() => s._runInactiveCoachmarkAction()}
          onDismiss={() => s._dismissInactiveCoachmark()}
        />
      ) : null}
      {promotion && !covered ? (
        <QuietErrorBoundary>
          <Suspense fallback={null}>
            <RegistrationPromotionCongratulationsDialog
              planName={promotion.planName}
              termLabel={promotion.termLabel}
              validUntil={promotion.validUntil}
              onContinue={promotion.onContinue}
              onClosed={() => setPromotion(null)}
            />
          </Suspense>
        </QuietErrorBoundary>
      ) : null}
    </Box>
  );
}
