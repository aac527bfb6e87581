// Push messaging for the member app: one-time set-up at start-up, the device token kept registered with
// the server while a member is signed in, messages that arrive while the app is open shown as local
// notifications, and a tapped message (or the one that launched the app) turned into a screen of the member
// app. Nothing here throws to its callers; each failure is one debug-log line.

import type { ReactNode } from 'react';
import { appNavigatorKey } from '../app_globals';
import { scalarText } from '../kelmo_location_engine/src/value_parsing';
import {
  type LocalNotifications,
  localNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from '../platform/local_notifications';
import { PageRoute } from '../platform/navigator';
import { type PushMessage, type PushMessaging, type PushUnsubscribe, pushMessaging } from '../platform/push_messaging';
import { deleteDeviceToken, registerDeviceToken } from './api/device_token_api';
import { PendingSignOuts } from './api/pending_sign_outs';
import { failureDescription } from './api/readers';
import { heldAuthToken, heldSessionAccount } from './api/session_state';
import { AppConfig } from './app_config';
import { tr } from './app_language';
import { debugLog } from './debug_log';
import { pushDestination, pushRouteKey } from './push_destinations';

/** The limit on every read of the push token and on each device-token call. */
const pushCallLimitMs = 10_000;

class _PushTimeoutError extends Error {
  constructor() {
    super(`No answer within ${pushCallLimitMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

function _withLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new _PushTimeoutError()), pushCallLimitMs);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

function _errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : failureDescription(error);
}

function _log(what: string, error: unknown): void {
  debugLog(`PushNotificationService: ${what} — ${_errorText(error)}`);
}

/** The launcher icon, the default icon of local notifications. */
const launcherIconName = '@mipmap/ic_launcher';

/** The channel of every notification the app posts, named in the language active at this moment. */
function _notificationChannel(): NotificationChannel {
  return {
    id: AppConfig.notificationChannelId,
    name: tr('Notifications', 'सूचना'),
    description: tr(
      'Alerts about interests, contact requests and matches.',
      'आवडी, संपर्क विनंत्या आणि जुळण्यांबद्दलच्या सूचना.',
    ),
    importance: 'high',
    playSound: true,
    enableVibration: true,
    showBadge: true,
    enableLights: false,
    bypassDnd: false,
    audioUsage: 'notification',
  };
}

function _foregroundDetails(channel: NotificationChannel): NotificationDetails {
  return {
    channelId: channel.id,
    channelName: channel.name,
    channelDescription: channel.description,
    icon: launcherIconName,
    importance: 'high',
    priority: 'high',
    playSound: true,
    enableVibration: true,
    autoCancel: true,
    showWhen: true,
    ongoing: false,
    silent: false,
    showProgress: false,
    groupKey: null,
    createChannelIfMissing: true,
  };
}

/** A text, number or boolean as trimmed text; anything else (none, a map, a list) gives the empty text. */
function _text(value: unknown): string {
  return scalarText(value)?.trim() ?? '';
}

/** A stable 32-bit hash of `text`. */
function _hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The id of a message's local notification, 0 to 99999: from its data `id`, else its message id, else its
 * sent time, so that a later message with the same key replaces the earlier notification; from the clock
 * when it has none of them.
 */
function _notificationId(message: PushMessage, now: () => number = Date.now): number {
  let key = _text(message.data.id);
  if (key === '') key = _text(message.messageId);
  if (key === '' && message.sentTime && !Number.isNaN(message.sentTime.getTime())) {
    key = message.sentTime.toISOString();
  }
  if (key === '') return Math.abs(now()) % 100_000;
  return Math.abs(_hashCode(key)) % 100_000;
}

/**
 * The screens a message may open without a route name. The route table hands them over at start-up
 * (`setPushScreens`); until then such a message opens nothing.
 */
export interface PushScreens {
  readonly receivedInterests: () => ReactNode;
  readonly sentInterests: () => ReactNode;
  readonly profile: (profileId: number) => ReactNode;
}

let _screens: PushScreens | null = null;

/** Hands over the screens a message opens without a route name. */
export function setPushScreens(screens: PushScreens | null): void {
  _screens = screens;
}

type _ForegroundListener = (data: Readonly<Record<string, unknown>>) => void;
const _foregroundListeners = new Set<_ForegroundListener>();

/** Tells the screens that listen about a message that arrived while the app is open (its data). */
export function deliverForegroundMessageData(data: Readonly<Record<string, unknown>>): void {
  for (const listener of [..._foregroundListeners]) {
    try {
      listener(data);
    } catch (error) {
      _log('foreground message listener failed', error);
    }
  }
}

/** Whether a tapped message with this data would open the chat screen. */
export function isChatPushData(data: Readonly<Record<string, unknown>>): boolean {
  const destination = pushDestination(data);
  return 'route' in destination && destination.route === '/chats' && pushRouteKey(data) !== '';
}

/** Does nothing: while the app is not in the foreground, a message is shown only from its notification part. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

class _NotConfiguredError extends Error {
  constructor() {
    super('push messaging is not configured in this build');
    this.name = 'NotConfiguredError';
  }
}

/**
 * Registers `token` for the held session, in turn with the kept sign-outs' removals of it: once the server has
 * it for this session, no earlier session's late sign-out removes it. A session that has ended by the time
 * the earlier removals have gone registers nothing.
 */
function _registerForSession(token: string): Promise<void> {
  const session = heldAuthToken();
  return PendingSignOuts.registerPushToken(
    token,
    heldSessionAccount(),
    async () => {
      const answer = await _withLimit(registerDeviceToken(token));
      const status = typeof answer.statusCode === 'number' ? answer.statusCode : 0;
      return status >= 200 && status <= 299;
    },
    () => session !== null && heldAuthToken() === session,
  );
}

export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService();
    return PushNotificationService._instance;
  }

  /** A fresh service for each test (its subscriptions are cancelled). */
  static resetForTesting(): void {
    PushNotificationService._instance?._cancelSubscriptions();
    PushNotificationService._instance = null;
  }

  private _initialized = false;
  private _initializing = false;
  private _messaging: PushMessaging | null = null;
  private _localNotifications: LocalNotifications | null = null;
  private _lastDeviceToken: string | null = null;
  private _pendingLaunchMessage: PushMessage | null = null;
  private _foregroundSubscription: PushUnsubscribe | null = null;
  private _openedAppSubscription: PushUnsubscribe | null = null;
  private _tokenRefreshSubscription: PushUnsubscribe | null = null;

  private constructor() {}

  /** Calls `listener` with the data of each message that arrives while the app is open; returns the removal. */
  static addForegroundMessageListener(listener: _ForegroundListener): () => void {
    _foregroundListeners.add(listener);
    return () => {
      _foregroundListeners.delete(listener);
    };
  }

  /** The one-time set-up. A build without push messaging stays not set up, and the token calls stay off. */
  async initialize(): Promise<void> {
    if (this._initialized || this._initializing) return;
    this._initializing = true;
    try {
      const messaging = pushMessaging();
      if (!messaging) throw new _NotConfiguredError();
      await messaging.initialize();
      messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      const local = localNotifications();
      await local.initialize({
        defaultIcon: launcherIconName,
        onDidReceiveNotificationResponse: (payload) => this._onLocalNotificationResponse(payload),
      });
      this._localNotifications = local;
      await this._ensureChannel();
      this._cancelSubscriptions();
      this._foregroundSubscription = messaging.onMessage((message) => {
        deliverForegroundMessageData({ ...message.data });
        void this._showForegroundNotification(message);
      });
      this._openedAppSubscription = messaging.onMessageOpenedApp((message) => this._routeTo({ ...message.data }));
      this._tokenRefreshSubscription = messaging.onTokenRefresh((token) => this._onTokenRefresh(token));
      this._pendingLaunchMessage = await messaging.getInitialMessage();
      this._messaging = messaging;
      this._initialized = true;
    } catch (error) {
      _log('initialize failed', error);
    } finally {
      this._initializing = false;
    }
  }

  /** Sends this device's push token to the server; only after set-up and while a session is held. */
  async registerToken(): Promise<void> {
    const messaging = this._messaging;
    if (!this._initialized || !messaging || !heldAuthToken()) return;
    try {
      const token = await _withLimit(messaging.getToken());
      if (!token) return;
      this._lastDeviceToken = token;
      await _registerForSession(token);
    } catch (error) {
      _log('device token registration failed', error);
    }
  }

  /**
   * This device's push token for a sign-out to remove (the one registered last, else the messaging's own),
   * without any request to the service; null when push is not set up or no token can be had now.
   */
  async takeDeviceToken(): Promise<string | null> {
    const messaging = this._messaging;
    if (!this._initialized || !messaging) return null;
    try {
      return this._lastDeviceToken ?? ((await _withLimit(messaging.getToken())) || null);
    } catch (error) {
      _log('device token not read', error);
      return null;
    } finally {
      this._lastDeviceToken = null;
    }
  }

  /** Removes this device's push token from the server while the session token is still held. */
  async unregisterToken(): Promise<void> {
    const messaging = this._messaging;
    if (!this._initialized || !messaging || !heldAuthToken()) return;
    try {
      const token = this._lastDeviceToken ?? (await _withLimit(messaging.getToken()));
      if (token) await _withLimit(deleteDeviceToken(token));
    } catch (error) {
      _log('device token removal failed', error);
    } finally {
      this._lastDeviceToken = null;
    }
  }

  /** Routes the message that launched the app, once; it is dropped when it cannot be routed now. */
  handlePendingLaunchMessage(): void {
    const message = this._pendingLaunchMessage;
    if (!message) return;
    this._pendingLaunchMessage = null;
    this._routeTo({ ...message.data });
  }

  /**
   * Opens the screen a message's data names, on top of the screens shown; nothing without the app's
   * navigator or without a session.
   */
  protected _routeTo(data: Record<string, unknown>): void {
    const navigator = appNavigatorKey.currentState;
    if (!navigator || !heldAuthToken()) return;
    try {
      const destination = pushDestination(data);
      if ('route' in destination) {
        void navigator.pushNamed(destination.route, destination.arguments ? { arguments: destination.arguments } : {});
        return;
      }
      const screens = _screens;
      if (!screens) throw new Error('no screens handed over');
      const page =
        destination.screen === 'ProfileDetailScreen'
          ? () => screens.profile(destination.profileId)
          : destination.screen === 'SentInterestsScreen'
            ? screens.sentInterests
            : screens.receivedInterests;
      void navigator.push(new PageRoute({ builder: page }));
    } catch (error) {
      _log('notification could not be opened', error);
    }
  }

  /** Creates (or renames) the notification channel in the language active now, where channels exist. */
  private async _ensureChannel(): Promise<void> {
    const channels = this._localNotifications?.channels;
    if (!channels) return;
    await channels.createNotificationChannel(_notificationChannel());
  }

  /** Shows a message that arrived while the app is open as a local notification carrying its data. */
  private async _showForegroundNotification(message: PushMessage): Promise<void> {
    try {
      const title = _text(message.notification?.title);
      const part = message.notification?.body;
      const body = part === null || part === undefined ? _text(message.data.body) : part.trim();
      if (title === '' && body === '') return;
      const local = this._localNotifications;
      if (!local) throw new Error('local notifications are not set up');
      await this._ensureChannel();
      const id = _notificationId(message);
      const shownTitle = title === '' ? tr('New notification', 'नवीन सूचना') : title;
      await local.show(id, shownTitle, body, _foregroundDetails(_notificationChannel()), JSON.stringify(message.data));
    } catch (error) {
      _log('foreground notification not shown', error);
    }
  }

  /** A tapped local notification: its payload, when it is a JSON map, is routed. */
  private _onLocalNotificationResponse(payload: string | null | undefined): void {
    if (!payload) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch (error) {
      _log('notification payload could not be read', error);
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(decoded)) {
      Object.defineProperty(data, key, { value, enumerable: true, writable: true, configurable: true });
    }
    this._routeTo(data);
  }

  private _onTokenRefresh(token: string): void {
    this._lastDeviceToken = token;
    if (!heldAuthToken()) return;
    _registerForSession(token).catch((error: unknown) => {
      _log('refreshed device token not saved', error);
    });
  }

  private _cancelSubscriptions(): void {
    this._foregroundSubscription?.();
    this._openedAppSubscription?.();
    this._tokenRefreshSubscription?.();
    this._foregroundSubscription = null;
    this._openedAppSubscription = null;
    this._tokenRefreshSubscription = null;
  }
}
