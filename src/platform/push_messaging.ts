// Push messaging as the app sees it: a device token that may change, messages that arrive while the app is
// open, messages whose notification brought the app to the front, and the message that launched it.
// A build without push messaging configured has none (`pushMessaging()` gives null).

import { AppConfig } from '../core/app_config';
import { DeferredPushTokens, PageFakePushTokens, ServiceWorkerPushMessaging } from './push_messaging_web';

/** One push message. */
export interface PushMessage {
  /** The notification part, when the message has one. */
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  /** Text keys to values; `target`, `type`, `route_hint`, `profile_id`, `id` and `body` carry meaning. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly messageId?: string | null;
  readonly sentTime?: Date | null;
}

/** Removes a listener. */
export type PushUnsubscribe = () => void;

/** Handles a message that arrives while the app is not in the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** Sets the messaging service up; fails when it cannot run here. */
  initialize(): Promise<void>;
  /** Gives the handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** This device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/**
 * What browser tests put on the window before the app starts (`addInitScript`): the device token to give.
 * Once messaging is set up the app adds `deliver(message)` (a foreground message) and `refreshToken(token)`.
 */
export interface PageFakePush {
  token?: unknown;
  deliver?: (message: unknown) => void;
  refreshToken?: (token: string) => void;
}

declare global {
  interface Window {
    __kelmoFakePush?: PageFakePush;
  }
}

let _override: PushMessaging | null | undefined;
let _built: { messaging: PushMessaging | null } | null = null;

function _build(): PushMessaging | null {
  if (typeof window === 'undefined') return null;
  const fake = window.__kelmoFakePush;
  if (fake && typeof fake === 'object') return new ServiceWorkerPushMessaging(new PageFakePushTokens(fake), fake);
  const vapidKey = AppConfig.firebaseVapidKey;
  const configText = AppConfig.firebaseWebConfig;
  if (!configText || !vapidKey) return null;
  // The settings are read with the Firebase code, on the first token read (a failure there is logged).
  const tokens = new DeferredPushTokens(vapidKey, async () =>
    (await import('./push_messaging_firebase')).firebasePushTokensFor(configText, vapidKey),
  );
  return new ServiceWorkerPushMessaging(tokens);
}

/** The push messaging of this build, or null when none is configured. */
export function pushMessaging(): PushMessaging | null {
  if (_override !== undefined) return _override;
  _built ??= { messaging: _build() };
  return _built.messaging;
}

/** Replaces the push messaging in tests; null stands for a build without it, undefined restores it. */
export function setPushMessagingForTesting(messaging: PushMessaging | null | undefined): void {
  _override = messaging;
  _built = null;
}
