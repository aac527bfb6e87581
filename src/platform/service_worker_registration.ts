// Registering the app's service worker: all that start-up needs of it. The rest of the page's side of the
// worker (its notices, the launch tap) is in service_worker_bridge.ts, which loads with push messaging.

import { debugLog } from '../core/debug_log';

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
