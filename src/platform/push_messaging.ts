// Push messaging as the app sees it: a device token that may change, messages that arrive while the app is
// open, messages whose notification brought the app to the front, and the message that launched it.
// A build without push messaging configured has none (`pushMessaging()` gives null).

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

export interface PushMessaging {
  /** Sets the messaging service up (and its background handling); fails when it cannot run here. */
  initialize(): Promise<void>;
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

let _override: PushMessaging | null | undefined;

/** The push messaging of this build, or null when none is configured. */
export function pushMessaging(): PushMessaging | null {
  if (_override !== undefined) return _override;
  return null;
}

/** Replaces the push messaging in tests; null stands for a build without it, undefined restores it. */
export function setPushMessagingForTesting(messaging: PushMessaging | null | undefined): void {
  _override = messaging;
}
