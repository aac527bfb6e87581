// Push messaging in the browser, over the app's service worker: the worker receives push events, hands the
// ones that arrive while a window is visible to that window, shows the others, and passes taps back. The
// device token comes from a token source: Firebase Cloud Messaging (push_messaging_firebase.ts), the plain
// Push API subscription it builds on, or, in browser tests, the token the test put on the window.

import { debugLog } from '../core/debug_log';
import type {
  BackgroundMessageHandler,
  PageFakePush,
  PushMessage,
  PushMessaging,
  PushUnsubscribe,
} from './push_messaging';
import { type NotificationData, readWirePushMessage, type WirePushMessage, type WorkerNotice } from './push_wire';
import {
  activeAppServiceWorker,
  onWorkerNotice,
  registerAppServiceWorker,
  serviceWorkersAvailable,
  takeLaunchClick,
} from './service_worker_bridge';

/** Where the device token comes from. */
export interface PushTokens {
  /** The current token, or null when there is none yet. */
  read(): Promise<string | null>;
  /** Starts watching for a token that may have changed or become available; `changed` is called then. */
  watch(changed: () => void): void;
}

/** How long start-up waits for the worker to hand over the tap that opened this window. */
const launchClickLimitMs = 2_000;

/** How long a token read waits for the worker to become active. */
const _tokenWorkerLimitMs = 10_000;

function pushMessageFromWire(message: WirePushMessage): PushMessage {
  return {
    notification: message.notification,
    data: message.data,
    messageId: message.messageId,
    sentTime: message.sentTime === null ? null : new Date(message.sentTime),
  };
}

/** The message of a launching tap: a shown push message, or the data map kept in a local payload. */
function _launchMessage(notification: NotificationData): PushMessage | null {
  if (notification.type === 'kelmo.push') return pushMessageFromWire(notification.message);
  try {
    const wire = readWirePushMessage({ data: JSON.parse(notification.payload) });
    return wire && Object.keys(wire.data).length > 0 ? pushMessageFromWire(wire) : null;
  } catch {
    return null;
  }
}

/** The most foreground messages kept while nobody listens; older ones give way. */
const _maxHeldForeground = 10;

function _emit<T>(listeners: ReadonlySet<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) listener(value);
}

function _listen<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void): PushUnsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export class ServiceWorkerPushMessaging implements PushMessaging {
  private readonly _refresh = new Set<(token: string) => void>();
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  /**
   * Foreground messages that came while nobody listened (the app's set-up subscribes a moment after the
   * worker's notices start), handed to the first listener.
   */
  private readonly _heldForeground: PushMessage[] = [];
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private _detach: (() => void) | null = null;
  private _watching = false;
  private _lastToken: string | null = null;
  /** Kept for the interface: in the browser, background messages are handled by the service worker. */
  backgroundHandler: BackgroundMessageHandler | null = null;

  constructor(
    private readonly tokens: PushTokens,
    private readonly pageFake: PageFakePush | null = null,
  ) {}

  async initialize(): Promise<void> {
    if (!serviceWorkersAvailable()) throw new Error('service workers are not available in this browser');
    void registerAppServiceWorker();
    this._detach?.();
    this._detach = onWorkerNotice((notice) => this._onNotice(notice));
    if (!this._watching) {
      this._watching = true;
      this.tokens.watch(() => void this._checkToken());
    }
    const fake = this.pageFake;
    if (fake) {
      fake.deliver = (raw: unknown) => {
        const message = readWirePushMessage(raw);
        if (message) this._emitForeground(pushMessageFromWire(message));
      };
      fake.refreshToken = (token: string) => {
        fake.token = token;
        void this._checkToken();
      };
    }
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | null> {
    const token = await this.tokens.read();
    if (token) this._lastToken = token;
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe {
    return _listen(this._refresh, listener);
  }

  onMessage(listener: (message: PushMessage) => void): PushUnsubscribe {
    const unsubscribe = _listen(this._foreground, listener);
    for (const message of this._heldForeground.splice(0)) listener(message);
    return unsubscribe;
  }

  private _emitForeground(message: PushMessage): void {
    if (this._foreground.size > 0) {
      _emit(this._foreground, message);
      return;
    }
    this._heldForeground.push(message);
    if (this._heldForeground.length > _maxHeldForeground) this._heldForeground.shift();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe {
    return _listen(this._opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const notification = await takeLaunchClick(launchClickLimitMs);
    return notification ? _launchMessage(notification) : null;
  }

  private _onNotice(notice: WorkerNotice): void {
    switch (notice.type) {
      case 'kelmo.foreground-push':
        this._emitForeground(pushMessageFromWire(notice.message));
        return;
      case 'kelmo.notification-click':
        if (notice.notification.type === 'kelmo.push') {
          _emit(this._opened, pushMessageFromWire(notice.notification.message));
        }
        return;
      case 'kelmo.token-refresh':
        void this._checkToken();
        return;
    }
  }

  /** Reads the token again and reports it when it differs from the last one seen. */
  private async _checkToken(): Promise<void> {
    let token: string | null;
    try {
      token = await this.tokens.read();
    } catch (error) {
      debugLog(`Push token not read: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!token || token === this._lastToken) return;
    this._lastToken = token;
    _emit(this._refresh, token);
  }
}

/** A VAPID public key in URL-safe base64, as the bytes the Push API takes. */
export function vapidKeyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.trim().replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const text = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The standard Push API: the token is this browser's push subscription (endpoint and keys) as JSON text.
 * There is none until notifications are allowed, so that reading it never makes the browser ask; once they
 * are, the token is reported as a refresh.
 */
export class WebPushTokens implements PushTokens {
  constructor(protected readonly vapidKey: string) {}

  async read(): Promise<string | null> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const registration = await activeAppServiceWorker(_tokenWorkerLimitMs);
    const manager = registration?.pushManager;
    if (!manager) return null;
    const subscription =
      (await manager.getSubscription()) ??
      (await manager.subscribe({ userVisibleOnly: true, applicationServerKey: vapidKeyBytes(this.vapidKey) }));
    return JSON.stringify(subscription.toJSON());
  }

  watch(changed: () => void): void {
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!permissions?.query) return;
    permissions
      .query({ name: 'notifications' })
      .then((status) => {
        status.addEventListener('change', () => {
          if (status.state === 'granted') changed();
        });
      })
      .catch(() => undefined);
  }
}

/**
 * A Push API token source whose reading code loads on first read (the permission watch needs none of it),
 * so that it stays off the first screens.
 */
export class DeferredPushTokens extends WebPushTokens {
  private _tokens: Promise<PushTokens> | null = null;

  constructor(
    vapidKey: string,
    private readonly load: () => Promise<PushTokens>,
  ) {
    super(vapidKey);
  }

  override async read(): Promise<string | null> {
    this._tokens ??= this.load().catch((error: unknown) => {
      this._tokens = null; // a later read may load it again
      throw error;
    });
    return (await this._tokens).read();
  }
}

/** The token a browser test put on the window. */
export class PageFakePushTokens implements PushTokens {
  constructor(private readonly fake: PageFakePush) {}

  async read(): Promise<string | null> {
    const token = this.fake.token;
    return typeof token === 'string' && token.trim() !== '' ? token : null;
  }

  watch(): void {}
}
