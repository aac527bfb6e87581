// Push messaging for the member app: one-time set-up at start-up, the device token kept registered with
// the server while a member is signed in, and the message that launched the app. Nothing here throws to its
// callers; each failure is one debug-log line.

import { type PushMessage, type PushMessaging, type PushUnsubscribe, pushMessaging } from '../platform/push_messaging';
import { AccountApi } from './api/account_api';
import { heldAuthToken } from './api/session_state';
import { debugLog } from './debug_log';

/** The limit on every read of the push token and on each device-token call. */
export const pushCallLimitMs = 10_000;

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
  return error instanceof Error ? error.message || error.name : String(error);
}

function _log(what: string, error: unknown): void {
  debugLog(`PushNotificationService: ${what} — ${_errorText(error)}`);
}

class _NotConfiguredError extends Error {
  constructor() {
    super('push messaging is not configured in this build');
    this.name = 'NotConfiguredError';
  }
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
  private _lastDeviceToken: string | null = null;
  private _pendingLaunchMessage: PushMessage | null = null;
  private _tokenRefreshSubscription: PushUnsubscribe | null = null;

  private constructor() {}

  /** The one-time set-up. A build without push messaging stays not set up, and the token calls stay off. */
  async initialize(): Promise<void> {
    if (this._initialized || this._initializing) return;
    this._initializing = true;
    try {
      const messaging = pushMessaging();
      if (!messaging) throw new _NotConfiguredError();
      await messaging.initialize();
      this._cancelSubscriptions();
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
      await _withLimit(AccountApi.registerDeviceToken(token));
    } catch (error) {
      _log('device token registration failed', error);
    }
  }

  /** Removes this device's push token from the server while the session token is still held. */
  async unregisterToken(): Promise<void> {
    const messaging = this._messaging;
    if (!this._initialized || !messaging || !heldAuthToken()) return;
    try {
      const token = this._lastDeviceToken ?? (await _withLimit(messaging.getToken()));
      if (token) await _withLimit(AccountApi.deleteDeviceToken(token));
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

  /** Opens the screen a message names. */
  protected _routeTo(_data: Record<string, unknown>): void {}

  private _onTokenRefresh(token: string): void {
    this._lastDeviceToken = token;
    if (!heldAuthToken()) return;
    _withLimit(AccountApi.registerDeviceToken(token)).catch((error: unknown) => {
      _log('refreshed device token not saved', error);
    });
  }

  private _cancelSubscriptions(): void {
    this._tokenRefreshSubscription?.();
    this._tokenRefreshSubscription = null;
  }
}
