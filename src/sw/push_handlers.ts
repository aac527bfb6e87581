/// <reference lib="webworker" />
// What the service worker does with push messages and notification taps. A message that arrives while a
// window of the app is visible is handed to that window (which shows it itself); otherwise it is shown here,
// data-only messages included. A tap focuses a window of the app and hands it the notification's data, or
// opens the app at the tapped message's screen and keeps the tap until the new window asks for it.

import { pushDestinationPath } from '../core/push_destinations';
import { isJsonMap } from '../kelmo_location_engine/src/value_parsing';
import {
  isTakeLaunchClickRequest,
  type LaunchClickReply,
  type NotificationData,
  readNotificationData,
  readWirePushMessage,
  type WirePushMessage,
  type WorkerNotice,
} from '../platform/push_wire';
import { tapLaunchAddress } from '../platform/tap_launch';

/** How long a tap that opened the app waits for the new window to ask for it. */
export const launchClickLifetimeMs = 60_000;

/** The title of a shown message that carries none of its own. */
export const appDisplayName = 'Kelmo Matrimony';

const _iconAddress = '/icons/icon-192.png';

/** The parts of the worker's global scope used here. */
export interface WorkerScope {
  readonly clients: Pick<Clients, 'matchAll' | 'openWindow'>;
  readonly registration: Pick<ServiceWorkerRegistration, 'showNotification' | 'pushManager'>;
}

interface _PendingClick {
  readonly notification: NotificationData;
  clientId: string | null;
  readonly at: number;
}

/** The first of `values` that is non-blank text, trimmed; empty when there is none. */
function _firstFilled(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** The push data as a message; null when it is missing or not a JSON map. */
function readPushPayload(data: Pick<PushMessageData, 'json'> | null | undefined): WirePushMessage | null {
  if (!data) return null;
  try {
    return readWirePushMessage(data.json());
  } catch {
    return null;
  }
}

/**
 * The data map a tap on `notification` is routed by: a pushed message's data, or a local notification's JSON
 * payload; null for a payload the app does not route (not a JSON map, or an empty one).
 */
function _tappedData(notification: NotificationData): Readonly<Record<string, unknown>> | null {
  if (notification.type === 'kelmo.push') return notification.message.data;
  try {
    const decoded: unknown = JSON.parse(notification.payload);
    return isJsonMap(decoded) && Object.keys(decoded).length > 0 ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Where the window opened for a tap on `notification` starts: the path of the screen its data opens (the
 * root for a screen without a route name, or for a tap that opens nothing), marked as a tap's launch, so that
 * start-up loads that screen's code during the status read and leaves the opening to the tap itself.
 */
export function launchWindowAddress(notification: NotificationData): string {
  const data = _tappedData(notification);
  return tapLaunchAddress(data ? pushDestinationPath(data) : '/');
}

export class AppWorkerPush {
  private _pending: _PendingClick | null = null;

  constructor(
    private readonly scope: WorkerScope,
    private readonly now: () => number = Date.now,
  ) {}

  private _windows(): Promise<readonly WindowClient[]> {
    return this.scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  }

  private static _post(target: Client, notice: WorkerNotice): void {
    target.postMessage(notice);
  }

  /**
   * A message is handed to a visible window when there is one. Otherwise the worker always shows a
   * notification, so that the browser never puts up its own "updated in the background" notice: the title and
   * body come from the notification part, else from the data's `title` and `body`, and the app's name stands
   * in for a missing title. A payload that cannot be read is shown as the app's name alone.
   */
  async onPush(data: Pick<PushMessageData, 'json'> | null | undefined): Promise<void> {
    const read = readPushPayload(data);
    const visible = (await this._windows()).filter((w) => w.visibilityState === 'visible');
    const foreground = visible.find((w) => w.focused) ?? visible[0];
    if (foreground) {
      if (read) AppWorkerPush._post(foreground, { type: 'kelmo.foreground-push', message: read });
      return;
    }
    const message: WirePushMessage = read ?? { notification: null, data: {}, messageId: null, sentTime: null };
    const title = _firstFilled(message.notification?.title, message.data.title) || appDisplayName;
    const body = _firstFilled(message.notification?.body, message.data.body);
    const shown: NotificationData = { type: 'kelmo.push', message };
    await this.scope.registration.showNotification(title, {
      body,
      data: shown,
      icon: _iconAddress,
      badge: _iconAddress,
    });
  }

  async onNotificationClick(notification: Pick<Notification, 'close' | 'data'>): Promise<void> {
    notification.close();
    const data = readNotificationData(notification.data);
    if (!data) return;
    const windows = await this._windows();
    const target = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
    if (target) {
      try {
        await target.focus();
      } catch {
        // A window that may not take the focus still gets the tap.
      }
      AppWorkerPush._post(target, { type: 'kelmo.notification-click', notification: data });
      return;
    }
    const pending: _PendingClick = { notification: data, clientId: null, at: this.now() };
    this._pending = pending;
    const opened = await this.scope.clients.openWindow(launchWindowAddress(data));
    if (opened && this._pending === pending) pending.clientId = opened.id;
  }

  /** Answers a window's request for the tap that opened it, once. Other messages are ignored. */
  onMessage(data: unknown, source: { readonly id?: unknown } | null, ports: readonly MessagePort[]): void {
    if (!isTakeLaunchClickRequest(data) || !ports[0]) return;
    const sourceId = typeof source?.id === 'string' ? source.id : null;
    const pending = this._pending;
    let notification: NotificationData | null = null;
    if (
      pending &&
      sourceId !== null &&
      this.now() - pending.at <= launchClickLifetimeMs &&
      (pending.clientId === null || pending.clientId === sourceId)
    ) {
      notification = pending.notification;
      this._pending = null;
    }
    const reply: LaunchClickReply = { type: 'kelmo.launch-click', notification };
    ports[0].postMessage(reply);
  }

  /** Subscribes again with the old options (when known) and tells every window to read its token again. */
  async onSubscriptionChange(oldOptions: PushSubscriptionOptionsInit | null | undefined): Promise<void> {
    if (oldOptions) {
      try {
        await this.scope.registration.pushManager.subscribe(oldOptions);
      } catch {
        // The window subscribes again when it reads its token.
      }
    }
    for (const window of await this._windows()) AppWorkerPush._post(window, { type: 'kelmo.token-refresh' });
  }
}
