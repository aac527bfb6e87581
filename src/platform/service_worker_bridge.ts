// The page's side of the app's service worker: reaching its active registration (registering it once, see
// service_worker_registration.ts), the notices it posts to this window and the tap that opened this window. A notice is accepted only when it
// comes from our own worker script on our own origin.

import { debugLog } from '../core/debug_log';
import {
  type NotificationData,
  readLaunchClickReply,
  readWorkerNotice,
  takeLaunchClickRequest,
  type WorkerNotice,
} from './push_wire';
import {
  appServiceWorkerContainer,
  appServiceWorkerScript,
  overrideServiceWorkerContainer,
  registerAppServiceWorker,
  takeHeldWorkerMessages,
} from './service_worker_registration';

const _listeners = new Set<(notice: WorkerNotice) => void>();
let _attachedTo: ServiceWorkerContainer | null = null;

/** Replaces the browser's service-worker container in tests; null stands for a browser without one. */
export function setServiceWorkerContainerForTesting(container: ServiceWorkerContainer | null | undefined): void {
  if (_attachedTo) _attachedTo.removeEventListener('message', _onMessage);
  _attachedTo = null;
  overrideServiceWorkerContainer(container);
  _listeners.clear();
}

const _container = appServiceWorkerContainer;

export function serviceWorkersAvailable(): boolean {
  return _container() !== null;
}

export { registerAppServiceWorker };

function _within<T>(work: Promise<T>, limitMs: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), limitMs);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** The registration once its worker is active, waiting at most `limitMs`; null when there is none by then. */
export async function activeAppServiceWorker(limitMs: number): Promise<ServiceWorkerRegistration | null> {
  const container = _container();
  if (!container || !(await registerAppServiceWorker())) return null;
  return _within<ServiceWorkerRegistration | null>(container.ready, limitMs, null);
}

/** Whether `event` was posted by our own worker script on this page's origin. */
function isOwnWorkerMessage(event: MessageEvent): boolean {
  const origin = window.location.origin;
  if (event.origin !== origin) return false;
  const scriptURL = (event.source as { scriptURL?: unknown } | null)?.scriptURL;
  if (typeof scriptURL !== 'string') return false;
  try {
    const url = new URL(scriptURL);
    return url.origin === origin && url.pathname === appServiceWorkerScript;
  } catch {
    return false;
  }
}

function _onMessage(event: Event): void {
  if (!(event instanceof MessageEvent) || !isOwnWorkerMessage(event)) return;
  const notice = readWorkerNotice(event.data);
  if (!notice) return;
  for (const listener of [..._listeners]) listener(notice);
}

/** Calls `listener` with every notice of our worker; returns the function that removes it. */
export function onWorkerNotice(listener: (notice: WorkerNotice) => void): () => void {
  const container = _container();
  if (container && _attachedTo !== container) {
    _attachedTo?.removeEventListener('message', _onMessage);
    container.addEventListener('message', _onMessage);
    container.startMessages?.();
    _attachedTo = container;
    // What the worker posted before this side loaded reaches the listeners added in this turn.
    const held = takeHeldWorkerMessages();
    if (held.length > 0) queueMicrotask(() => held.forEach(_onMessage));
  }
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
  };
}

/**
 * Asks the worker controlling this window for the notification tap that opened it (the worker keeps it
 * only briefly). Null when no worker controls the window, it has none, or it does not answer within
 * `limitMs`.
 */
export function takeLaunchClick(limitMs: number): Promise<NotificationData | null> {
  const controller = _container()?.controller;
  if (!controller) return Promise.resolve(null);
  const channel = new MessageChannel();
  const reply = new Promise<NotificationData | null>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent) => resolve(readLaunchClickReply(event.data));
  });
  try {
    controller.postMessage(takeLaunchClickRequest, [channel.port2]);
  } catch (error) {
    debugLog(`Service worker not reached: ${String(error)}`);
    channel.port1.close();
    return Promise.resolve(null);
  }
  return _within(reply, limitMs, null).finally(() => channel.port1.close());
}
