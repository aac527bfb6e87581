// The loaders of the code loaded ahead of a tap (see page_prefetch_start.ts). Each is the one the page's own
// route or screen uses, so what is loaded here is what the tap finds.

import {
  LandingScreen,
  LoginScreen,
  loadHomeScreen,
  loadMatchesScreen,
  loadMemberRoutes,
  loadSmartOnboardingScreen,
  MemberRouteScreen,
} from './app_routes';
import { ApiClient } from './core/api_client';
import { loadMemberRuntime } from './core/member_runtime_loader';
import type { PageCodeKey } from './page_code_table';
import type { NavigatorState, Route } from './platform/navigator';
import { fetchPageChunks, withPageChunks } from './platform/page_code';
import { warmNextScreens } from './precache_warm';

/** The code likely needed next on each page, the likeliest first. */
const _likelyNext: Readonly<Record<string, readonly PageCodeKey[]>> = {
  '/language': ['landing'],
  '/landing': ['login', 'emailSheet', 'memberRuntime', 'wizard'],
  '/register': ['login', 'emailSheet', 'memberRuntime', 'wizard'],
  '/login': ['memberRuntime', 'memberRoutes', 'home', 'matches'],
  '/home': ['notifications', 'matches'],
  '/view-profile': ['editor'],
};

/** How often a page that has not drawn yet is looked at again, and for how long at most. */
const _recheckMs = 100;
const _recheckLimit = 100;

/** A member screen's code, with the member half of the route table it is drawn from. */
const _memberScreen = (name: string, load: () => Promise<unknown>) => async () => {
  await Promise.all([load(), MemberRouteScreen.preload()]);
  await (await loadMemberRoutes()).preloadMemberScreen(name);
};

// Each loads what the page's own lazy component loads, through it: once loaded, the page draws in the render
// of the tap instead of waiting for React to show a page that suspended.
// The profile page is not here: the matches load it once their cards show (browse_interest_state.ts).
const _loads: Readonly<Partial<Record<PageCodeKey, () => Promise<unknown>>>> = {
  landing: () => LandingScreen.preload(),
  login: () => LoginScreen.preload(),
  emailSheet: withPageChunks('emailSheet', () => import('./features/auth/landing_email_sheet')),
  wizard: async () => {
    await loadSmartOnboardingScreen();
    await (await import('./features/auth/landing_screen_state')).preloadSignupWizard();
  },
  memberRuntime: loadMemberRuntime,
  memberRoutes: () => MemberRouteScreen.preload(),
  home: _memberScreen('/home', loadHomeScreen),
  matches: _memberScreen('/matches', loadMatchesScreen),
  notifications: _memberScreen(
    '/notifications',
    withPageChunks('notifications', () => import('./features/notifications/notifications_screen')),
  ),
  editor: async () =>
    (await import('./features/matrimony_profile/edit_full_profile_loader')).EditFullProfileScreen.preload(),
};

function _hasDrawn(route: Route): boolean {
  return route._drawn && route._loadingParts === 0;
}

/**
 * Loads ahead from the page on top of `navigator` once it has drawn (looked at again while it has not), as
 * long as `current()` says that page is still the one the look-ahead was asked for.
 */
export function lookAhead(navigator: NavigatorState, current: () => boolean, tries = 0): void {
  if (!current()) return;
  const top = navigator.routes.at(-1);
  const name = top?.settings.name;
  if (!top || !name) return;
  if (!_hasDrawn(top)) {
    if (tries < _recheckLimit) setTimeout(() => _whenIdle(() => lookAhead(navigator, current, tries + 1)), _recheckMs);
    return;
  }
  const next = Object.hasOwn(_likelyNext, name) ? _likelyNext[name] : undefined;
  // Then the service worker keeps the member's next screens (by state) for an offline start.
  void (next ? loadAheadFrom(name, next) : Promise.resolve()).then(() => warmNextScreens(!!ApiClient._authToken));
}

function _whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2_000 });
  else setTimeout(work, 200);
}

function _idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2_000 });
    else setTimeout(resolve, 0);
  });
}

/** The pages whose look-ahead ran, or runs: each once (one that failed runs again on the next visit). */
const _done = new Set<string>();

/**
 * Loads the code likely needed next from the page named `name` (`keys`, the likeliest first). The likeliest
 * part comes first, with the whole of a slow network to itself; once it has run, the chunks of all the
 * others are fetched at once, so the network does not wait between them. Each part runs in an idle moment
 * of its own: a tap in between is answered at once. A load that fails is dropped; the page's own load tries
 * again when it is opened.
 */
async function loadAheadFrom(name: string, keys: readonly PageCodeKey[]): Promise<void> {
  if (_done.has(name)) return;
  _done.add(name);
  let failed = false;
  for (const [index, key] of keys.entries()) {
    // The look-ahead itself starts in an idle moment: the first part needs no other.
    if (index > 0) await _idle();
    await (_loads[key]?.() ?? Promise.resolve()).catch(() => {
      failed = true;
    });
    if (index === 0) fetchPageChunks(keys.slice(1));
  }
  if (failed) _done.delete(name);
}
