// Which chunks the service worker keeps ahead, by the member's state: before sign-in the first screens past
// the language page and the sign-in (the registration wizard is kept once it has been opened, never ahead:
// it is the largest screen); once signed in, the member's screens a day opens. Sent once per state and page
// load, from the look-ahead (page_prefetch.ts), so never on a connection that saves data.

import { debugLog } from './core/debug_log';
import type { PageCodeKey } from './page_code_table';
import { pageChunkUrls } from './platform/page_code';
import {
  appServiceWorkerContainer,
  registerAppServiceWorker,
  serviceWorkerMayWarm,
} from './platform/service_worker_registration';

/** What the worker keeps ahead for a visitor, and for a signed-in member. */
const _warmKeys: Readonly<Record<'visitor' | 'member', readonly PageCodeKey[]>> = {
  visitor: ['landing', 'login', 'emailSheet'],
  member: ['memberRuntime', 'memberRoutes', 'home', 'matches', 'notifications', 'chats', 'plans', 'profileDetail'],
};

/** The page-code keys the worker keeps ahead in state `signedIn`. */
export function warmKeysFor(signedIn: boolean): readonly PageCodeKey[] {
  return _warmKeys[signedIn ? 'member' : 'visitor'];
}

/**
 * Tells the worker which chunks the member's next screens need, so it keeps them for an offline start; not
 * on a connection that saves data, and not before start-up has registered it. Yields whether it was told.
 */
export async function warmAppServiceWorker(urls: readonly string[]): Promise<boolean> {
  if (!serviceWorkerMayWarm() || urls.length === 0) return false;
  const registration = await registerAppServiceWorker();
  const container = appServiceWorkerContainer();
  if (!registration || !container) return false;
  try {
    const ready = await container.ready;
    const worker = ready.active ?? registration.active;
    if (!worker) return false;
    worker.postMessage({ type: 'kelmo.warm', urls: [...urls] });
    return true;
  } catch (error) {
    debugLog(`Service worker not warmed: ${String(error)}`);
    return false;
  }
}

const _told = new Set<boolean>();

/** Tells the worker the chunks of the next screens for state `signedIn`, once per state; a failure is retried later. */
export async function warmNextScreens(signedIn: boolean): Promise<void> {
  if (_told.has(signedIn)) return;
  _told.add(signedIn);
  if (!(await warmAppServiceWorker(pageChunkUrls(warmKeysFor(signedIn))))) _told.delete(signedIn);
}
