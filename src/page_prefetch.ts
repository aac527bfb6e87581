// The loaders of the code loaded ahead of a tap (see page_prefetch_start.ts). Each is the one the page's own
// route or screen uses, so what is loaded here is what the tap finds.

import {
  loadHomeScreen,
  loadLandingScreen,
  loadLoginScreen,
  loadMatchesScreen,
  loadMemberRoutes,
  loadSmartOnboardingScreen,
} from './app_routes';
import { loadMemberRuntime } from './core/member_runtime_loader';
import type { PageCodeKey } from './page_code_table';
import { withPageChunks } from './platform/page_code';

const _loads: Readonly<Record<PageCodeKey, () => Promise<unknown>>> = {
  landing: loadLandingScreen,
  login: loadLoginScreen,
  emailSheet: withPageChunks('emailSheet', () => import('./features/auth/landing_email_sheet')),
  wizard: loadSmartOnboardingScreen,
  memberRuntime: loadMemberRuntime,
  memberRoutes: loadMemberRoutes,
  home: loadHomeScreen,
  matches: loadMatchesScreen,
  notifications: withPageChunks('notifications', () => import('./features/notifications/notifications_screen')),
};

function _idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2_000 });
    else setTimeout(resolve, 0);
  });
}

/** The code likely needed next on each page, the likeliest first. */
const _likelyNext: Readonly<Record<string, readonly PageCodeKey[]>> = {
  '/language': ['landing'],
  '/landing': ['login', 'emailSheet', 'memberRuntime', 'wizard'],
  '/register': ['login', 'emailSheet', 'memberRuntime', 'wizard'],
  '/login': ['memberRuntime', 'memberRoutes', 'home', 'matches'],
  '/home': ['notifications', 'matches'],
};

/** The pages whose look-ahead ran, or runs: each once (one that failed runs again on the next visit). */
const _done = new Set<string>();

/**
 * Loads the code likely needed next from the page named `name`, one part after the other, each in an idle
 * moment: a tap in between is answered at once. A load that fails is dropped; the page's own load tries
 * again when it is opened.
 */
export async function loadAheadFrom(name: string): Promise<void> {
  if (!Object.hasOwn(_likelyNext, name) || _done.has(name)) return;
  _done.add(name);
  let failed = false;
  for (const key of _likelyNext[name] ?? []) {
    await _idle();
    await _loads[key]().catch(() => {
      failed = true;
    });
  }
  if (failed) _done.delete(name);
}
