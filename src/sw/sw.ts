/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { appShellDenylist } from './app_shell_routes';
import { AppWorkerPush } from './push_handlers';
import { isAssetRequest, keepRetiredAssets, retiredAssetOrNetwork } from './retired_assets';
import { isWarmAssetsMessage, keptAssetOrNetwork, warmAssets, warmAssetsCache, warmableUrls } from './warm_assets';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// Before the precache installs the new release: the chunks of the running one (precached, warmed or used) are
// kept for its open pages; the new release warms its own.
self.addEventListener('install', (event) => {
  event.waitUntil(
    keepRetiredAssets(self.caches, self.location.origin)
      .then(() => self.caches.delete(warmAssetsCache))
      .catch(() => undefined),
  );
});

// App shell only (index.html, the entry, the language page; see vite.config.ts): the API is never cached here.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [...appShellDenylist] }));
// A chunk past the shell: kept when warmed or used before; else one of the previous release (a page of it is
// still running and asks for it), else the network, kept for the next start.
registerRoute(
  ({ request }) => isAssetRequest(request, self.location.origin),
  ({ request }) =>
    keptAssetOrNetwork(self.caches, request, (asked) =>
      retiredAssetOrNetwork(self.caches, asked, (again) => fetch(again)),
    ),
);

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

const push = new AppWorkerPush(self);

/** The work is started before it is handed to the event, so that it runs even for a dispatched event. */
function extend(event: ExtendableEvent, work: Promise<void>): void {
  event.waitUntil(work.catch(() => undefined));
}

self.addEventListener('push', (event) => {
  extend(event, push.onPush(event.data));
});

self.addEventListener('notificationclick', (event) => {
  extend(event, push.onNotificationClick(event.notification));
});

self.addEventListener('message', (event) => {
  if (isWarmAssetsMessage(event.data)) {
    const urls = warmableUrls(event.data.urls, self.location.origin);
    extend(
      event,
      warmAssets(self.caches, urls, (url) => fetch(url)),
    );
    return;
  }
  const source = event.source && 'id' in event.source ? event.source : null;
  push.onMessage(event.data, source, event.ports);
});

interface _SubscriptionChangeEvent extends ExtendableEvent {
  readonly oldSubscription?: PushSubscription | null;
}

self.addEventListener('pushsubscriptionchange', (event) => {
  const change = event as _SubscriptionChangeEvent;
  const options = change.oldSubscription?.options;
  extend(
    change,
    push.onSubscriptionChange(
      options ? { userVisibleOnly: options.userVisibleOnly, applicationServerKey: options.applicationServerKey } : null,
    ),
  );
});
