// Build-time configuration. Every value comes from `import.meta.env` (Vite's VITE_* settings) and falls back
// to the development default: the app served from the same origin as its API.

function envText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function defaultOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export const AppConfig = {
  /** The service's web origin: scheme, host and port, without a trailing slash. */
  get apiOrigin(): string {
    const configured = envText(import.meta.env.VITE_API_ORIGIN);
    return (configured || defaultOrigin()).replace(/\/+$/, '');
  },
  /** Google server client id used for ID-token sign-in; empty when Google sign-in is not configured. */
  get googleServerClientId(): string {
    return envText(import.meta.env.VITE_GOOGLE_CLIENT_ID);
  },
  /** Firebase web settings as JSON text and the web-push VAPID key; empty when push is not configured. */
  get firebaseWebConfig(): string {
    return envText(import.meta.env.VITE_FIREBASE_CONFIG);
  },
  get firebaseVapidKey(): string {
    return envText(import.meta.env.VITE_FIREBASE_VAPID_KEY);
  },
  /** Google Publisher Tag ad unit path of the rewarded format; empty when rewarded ads are not configured. */
  get rewardedAdUnitPath(): string {
    return envText(import.meta.env.VITE_REWARDED_AD_UNIT_PATH);
  },
  /**
   * Base address of the reverse geocoder of the device location (it answers "<base>/reverse?format=jsonv2&..."),
   * from VITE_REVERSE_GEOCODER_URL; "off" turns it off. A build without its own API origin is the stand-in's
   * build and uses the stand-in's geocoder at "/standin-geocoder". Empty when none is set: the device location
   * is then unavailable.
   */
  get reverseGeocoderUrl(): string {
    const configured = envText(import.meta.env.VITE_REVERSE_GEOCODER_URL);
    if (configured.toLowerCase() === 'off') return '';
    if (configured) return configured.replace(/\/+$/, '');
    if (envText(import.meta.env.VITE_API_ORIGIN)) return '';
    return `${defaultOrigin()}/standin-geocoder`;
  },
  /**
   * Address of the payment gateway's hosted checkout (PayU's "<host>/_payment"), from VITE_PAYU_CHECKOUT_URL;
   * "off" turns payments off. A build without its own API origin is the stand-in's build and uses the
   * stand-in's simulated gateway at "/standin-payu/_payment". Empty when none is set: payments cannot open.
   */
  get payuCheckoutUrl(): string {
    const configured = envText(import.meta.env.VITE_PAYU_CHECKOUT_URL);
    if (configured.toLowerCase() === 'off') return '';
    if (configured) return configured;
    if (envText(import.meta.env.VITE_API_ORIGIN)) return '';
    return `${defaultOrigin()}/standin-payu/_payment`;
  },
  /** Notification channel id, kept as the tag group of local notifications. */
  notificationChannelId: 'kelmo_default',
};
