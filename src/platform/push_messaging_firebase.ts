// The device token from Firebase Cloud Messaging: the FCM registration token of this browser, the one the
// service sends messages to. The SDK is loaded on first use (never with the first screens) and is given the
// registration of the app's own service worker, which also receives the messages as push events; no second
// worker is registered.

import { WebPushTokens } from './push_messaging_web';
import { activeAppServiceWorker } from './service_worker_bridge';

/** The Firebase web app settings the SDK needs to reach Cloud Messaging. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly [key: string]: string;
}

const _requiredKeys = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;

/**
 * The Firebase settings of the build (JSON text of a map of text values); null when the text is no JSON map or
 * lacks one of the keys Cloud Messaging needs.
 */
export function readFirebaseWebConfig(text: string): FirebaseWebConfig | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const config: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string' && entry.trim() !== '') config[key] = entry.trim();
  }
  return _requiredKeys.every((key) => key in config) ? (config as FirebaseWebConfig) : null;
}

/** The parts of the Firebase SDK used here. */
export interface FirebaseMessagingSdk {
  initializeApp(options: FirebaseWebConfig, name: string): unknown;
  getMessaging(app: unknown): unknown;
  getToken(
    messaging: unknown,
    options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration },
  ): Promise<string>;
  isSupported(): Promise<boolean>;
}

/** Loads the SDK's app and messaging parts as their own chunk. */
export async function loadFirebaseMessagingSdk(): Promise<FirebaseMessagingSdk> {
  const [app, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  return {
    initializeApp: (options, name) => app.initializeApp(options, name),
    getMessaging: (instance) => messaging.getMessaging(instance as Parameters<typeof messaging.getMessaging>[0]),
    getToken: (instance, options) => messaging.getToken(instance as Parameters<typeof messaging.getToken>[0], options),
    isSupported: () => messaging.isSupported(),
  };
}

/** How long a token read waits for the worker to become active. */
const _workerLimitMs = 10_000;

/** The name of the Firebase app instance this source creates. */
const _appName = 'kelmo-member';

/**
 * FCM tokens. As with the plain Push API there is none until notifications are allowed: the SDK would
 * otherwise ask for the permission itself, outside a member's tap. Once they are, the token is reported as a
 * refresh (the permission watch is the Push API source's).
 */
export class FirebasePushTokens extends WebPushTokens {
  private _messaging: Promise<{ sdk: FirebaseMessagingSdk; messaging: unknown } | null> | null = null;

  constructor(
    private readonly config: FirebaseWebConfig,
    vapidKey: string,
    private readonly loadSdk: () => Promise<FirebaseMessagingSdk> = loadFirebaseMessagingSdk,
  ) {
    super(vapidKey);
  }

  override async read(): Promise<string | null> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const registration = await activeAppServiceWorker(_workerLimitMs);
    if (!registration) return null;
    const loaded = await this._loadMessaging();
    if (!loaded) return null;
    const token = await loaded.sdk.getToken(loaded.messaging, {
      vapidKey: this.vapidKey.trim(),
      serviceWorkerRegistration: registration,
    });
    return typeof token === 'string' && token.trim() !== '' ? token.trim() : null;
  }

  /** The SDK's messaging instance, made once; null when this browser cannot run Cloud Messaging. */
  private _loadMessaging(): Promise<{ sdk: FirebaseMessagingSdk; messaging: unknown } | null> {
    this._messaging ??= (async () => {
      const sdk = await this.loadSdk();
      if (!(await sdk.isSupported())) return null;
      return { sdk, messaging: sdk.getMessaging(sdk.initializeApp(this.config, _appName)) };
    })().catch((error: unknown) => {
      this._messaging = null; // a later read may load it again (a chunk that failed over a bad network)
      throw error;
    });
    return this._messaging;
  }
}

/** FCM tokens for the build's settings (JSON text); fails when Cloud Messaging cannot use them. */
export function firebasePushTokensFor(configText: string, vapidKey: string): FirebasePushTokens {
  const config = readFirebaseWebConfig(configText);
  if (!config) throw new Error('the Firebase settings of this build cannot be read');
  return new FirebasePushTokens(config, vapidKey);
}
