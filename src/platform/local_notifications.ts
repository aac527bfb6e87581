// Local notifications as the app sees them: set up once with a default icon and a tap handler, channels
// that group notifications, and a notification with a JSON payload. In the browser they are shown by the
// app's service worker; a tap comes back from the worker as a notice with the payload.

import type { NotificationData } from './push_wire';
import { activeAppServiceWorker, onWorkerNotice, serviceWorkersAvailable } from './service_worker_bridge';

type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

/** How one notification is shown. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  /** Dismissed when tapped. */
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly showProgress: boolean;
  /** Null: not grouped with other notifications. */
  readonly groupKey: string | null;
  readonly createChannelIfMissing: boolean;
}

export interface LocalNotificationSettings {
  /** The icon used when a notification names none. */
  readonly defaultIcon: string;
  /** Called with the payload of a tapped notification. */
  readonly onDidReceiveNotificationResponse: (payload: string | null) => void;
}

/** Creating and updating channels, on platforms that have them. */
export interface NotificationChannels {
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

export interface LocalNotifications {
  /** Sets the service up; false when notifications cannot be shown here. Never fails. */
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  /** Null when this platform has no channels. */
  readonly channels: NotificationChannels | null;
  /** Shows (or, with the same id, replaces) a notification; fails when it cannot be shown. */
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void>;
}

/** The launcher icon's resource name, as the app names it, and its address in this build. */
const _iconAddresses: Readonly<Record<string, string>> = { '@mipmap/ic_launcher': '/icons/icon-192.png' };

/** How long a notification waits for the service worker to become active. */
const notificationWorkerLimitMs = 10_000;

/** Options the browsers read beyond the ones the DOM typings list. */
interface _ShowOptions extends NotificationOptions {
  renotify?: boolean;
  timestamp?: number;
  vibrate?: number[];
}

/** The tag of notification `id` in `channelId`: the same id replaces the notification shown before. */
function notificationTag(channelId: string, id: number): string {
  return `${channelId}:${id}`;
}

/** Notifications shown through the app's service worker. */
export class BrowserLocalNotifications implements LocalNotifications {
  private _settings: LocalNotificationSettings | null = null;
  private _detach: (() => void) | null = null;
  private readonly _channels = new Map<string, NotificationChannel>();

  readonly channels: NotificationChannels = {
    createNotificationChannel: async (channel) => {
      this._channels.set(channel.id, channel);
    },
  };

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this._settings = settings;
    this._detach?.();
    this._detach = onWorkerNotice((notice) => {
      if (notice.type !== 'kelmo.notification-click' || notice.notification.type !== 'kelmo.local') return;
      this._settings?.onDidReceiveNotificationResponse(notice.notification.payload);
    });
    return serviceWorkersAvailable();
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    const registration = await activeAppServiceWorker(notificationWorkerLimitMs);
    if (!registration) throw new Error('notifications cannot be shown in this browser');
    const channel = this._channels.get(details.channelId);
    if (!channel && !details.createChannelIfMissing) throw new Error(`no channel ${details.channelId}`);
    const iconName = details.icon || this._settings?.defaultIcon || '';
    const icon = _iconAddresses[iconName];
    const data: NotificationData = { type: 'kelmo.local', payload };
    const vibrate = details.enableVibration && (channel?.enableVibration ?? true);
    const options: _ShowOptions = {
      body,
      tag: notificationTag(details.channelId, id),
      renotify: true,
      data,
      icon,
      badge: channel?.showBadge === false ? undefined : icon,
      silent: details.silent || !details.playSound,
      requireInteraction: details.ongoing,
      timestamp: details.showWhen ? Date.now() : undefined,
      vibrate: vibrate ? [200, 100, 200] : undefined,
    };
    await registration.showNotification(title, options);
  }
}

let _override: LocalNotifications | undefined;
let _browser: BrowserLocalNotifications | null = null;

/** The local notifications of this app. */
export function localNotifications(): LocalNotifications {
  if (_override) return _override;
  _browser ??= new BrowserLocalNotifications();
  return _browser;
}

/** Replaces the local notifications in tests; undefined restores them. */
export function setLocalNotificationsForTesting(notifications: LocalNotifications | undefined): void {
  _override = notifications;
}
