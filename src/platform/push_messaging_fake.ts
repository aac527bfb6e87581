// A push messaging service for tests: a settable device token, and messages and token refreshes that the
// test delivers by hand.

import type { BackgroundMessageHandler, PushMessage, PushMessaging, PushUnsubscribe } from './push_messaging';

type Listener<T> = (value: T) => void;

export class FakePushMessaging implements PushMessaging {
  /** What `getToken()` yields; a function runs on each read (e.g. to fail or hang). */
  token: string | null | (() => Promise<string | null>) = 'device-push-token';
  initialMessage: PushMessage | null = null;
  /** When set, `initialize()` fails with it. */
  initializeError: Error | null = null;
  tokenReads = 0;
  /**
   * Holds the last handler given; nothing in this class calls it, so a test runs it directly.
   */
  backgroundHandler: BackgroundMessageHandler | null = null;

  private readonly _refresh = new Set<Listener<string>>();
  private readonly _messages = new Set<Listener<PushMessage>>();
  private readonly _opened = new Set<Listener<PushMessage>>();

  async initialize(): Promise<void> {
    // The error stays set, so initialising keeps failing until the test clears it.
    if (this.initializeError) throw this.initializeError;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | null> {
    // Counted before the token is produced, so a read that fails or hangs is counted too.
    this.tokenReads += 1;
    return typeof this.token === 'function' ? this.token() : this.token;
  }

  onTokenRefresh(listener: Listener<string>): PushUnsubscribe {
    return _add(this._refresh, listener);
  }

  onMessage(listener: Listener<PushMessage>): PushUnsubscribe {
    return _add(this._messages, listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): PushUnsubscribe {
    return _add(this._opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken() at once gets the new token.
    this.token = token;
    // Iterates over a copy: a listener added during delivery waits for the next one, and one
    // removed meanwhile is still called this time.
    for (const listener of [...this._refresh]) listener(token);
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of [...this._messages]) listener(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const listener of [...this._opened]) listener(message);
  }

  get listenerCount(): number {
    return this._refresh.size + this._messages.size + this._opened.size;
  }
}

function _add<T>(set: Set<Listener<T>>, listener: Listener<T>): PushUnsubscribe {
  // A set keeps one entry per function, so adding the same listener twice registers it once and a
  // single unsubscribe removes it.
  set.add(listener);
  return () => set.delete(listener);
}
