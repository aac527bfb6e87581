// Registering the app's service worker: all that start-up needs of it. The rest of the page's side of the
// worker (its notices, the launch tap) is in service_worker_bridge.ts, which loads with push messaging.

import { debugLog } from '../core/debug_log';
import { connectionSavesData } from './connection';

/** The worker script the build emits, served at the root so that its scope is the whole app. */
export const appServiceWorkerScript = '/sw.js';

let _containerOverride: ServiceWorkerContainer | null | undefined;
let _registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** Replaces the browser's container (tests; see `setServiceWorkerContainerForTesting`) and forgets the registration. */
export function overrideServiceWorkerContainer(container: ServiceWorkerContainer | null | undefined): void {
  _containerOverride = container;
  _registration = null;
}

/** The browser's service-worker container, or null when it has none. */
export function appServiceWorkerContainer(): ServiceWorkerContainer | null {
  if (_containerOverride !== undefined) return _containerOverride;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker ?? null;
}

/** Registers the app's worker once per run; null when this browser has none or the registration failed. */
export function registerAppServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  _registration ??= (async () => {
    const container = appServiceWorkerContainer();
    if (!container) return null;
    try {
      return await container.register(appServiceWorkerScript, { scope: '/' });
    } catch (error) {
      debugLog(`Service worker registration failed: ${String(error)}`);
      return null;
    }
  })();
  return _registration;
}

/** Whether the worker may be told of screens to take ahead: read from the connection before it registers. */
let _warmingAllowed: boolean | null = null;

/**
 * Start-up's registration of the worker, once the first screen is idle. The connection is read first: with
 * Save-Data or on 2G the worker keeps only its app shell (what the first screen has loaded already) and is
 * told of no screen to take ahead, for the whole run.
 */
export function startAppServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  _warmingAllowed ??= !connectionSavesData();
  return registerAppServiceWorker();
}

/** Whether start-up has registered the worker on a connection that lets it take screens ahead. */
export function serviceWorkerMayWarm(): boolean {
  return _warmingAllowed === true && _registration !== null;
}

/** Forgets what start-up read and registered (tests). */
export function resetAppServiceWorkerStartForTesting(): void {
  _warmingAllowed = null;
  _registration = null;
}

// The worker hands a push that arrives while the app is on screen to the window, which shows it. The page's
// side that reads such notices loads with push messaging, after the first member screen: what the worker
// posts before then is held here (a few, the latest) and handed to the first reader, not lost.
const _heldLimit = 16;
let _held: MessageEvent[] | null = null;
let _holdingOn: ServiceWorkerContainer | null = null;

function _hold(event: Event): void {
  if (!(event instanceof MessageEvent) || _held === null) return;
  _held.push(event);
  if (_held.length > _heldLimit) _held.shift();
}

/** Starts holding what the worker posts to this window until `takeHeldWorkerMessages` is called. */
export function holdWorkerMessages(): void {
  const container = appServiceWorkerContainer();
  if (!container || _holdingOn === container) return;
  _holdingOn?.removeEventListener('message', _hold);
  _held = [];
  _holdingOn = container;
  container.addEventListener('message', _hold);
}

/** What the worker posted while held, oldest first; holding stops. */
export function takeHeldWorkerMessages(): MessageEvent[] {
  const held = _held ?? [];
  _holdingOn?.removeEventListener('message', _hold);
  _holdingOn = null;
  _held = null;
  return held;
}
