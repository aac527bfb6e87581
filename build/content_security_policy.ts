// The app's Content-Security-Policy, made at build time from the build's settings and written into
// index.html; a host serving the app sends the same policy as a header, with `frame-ancestors 'none'`
// added (a policy in a meta element cannot say that).

import type { Plugin } from 'vite';

/** The build settings the policy depends on (Vite's VITE_* values). */
export interface PolicySettings {
  /** The service's web origin; empty when the app is served from the API's own origin. */
  readonly apiOrigin?: string;
  /** Google sign-in's client id; empty when Google sign-in is not configured. */
  readonly googleClientId?: string;
  /** Firebase's web settings; empty when push messages are not configured. */
  readonly firebaseConfig?: string;
  /** The reverse geocoder of the device location; empty when it is the stand-in's own or not configured. */
  readonly reverseGeocoderUrl?: string;
  /** The rewarded ad unit path; empty when production sessions show no ad. */
  readonly rewardedAdUnitPath?: string;
  /** The payment gateway's hosted checkout, where the payment form is posted; empty for the stand-in's own. */
  readonly payuCheckoutUrl?: string;
}

const _googleIdentity = 'https://accounts.google.com/gsi/';
const _googleIdentityScript = 'https://accounts.google.com/gsi/client';
const _googleIdentityStyle = 'https://accounts.google.com/gsi/style';
/** What the Firebase web SDK talks to for push messages: installations, registrations and tokens. */
const _firebaseHosts = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://*.googleapis.com',
];

/** What Google Publisher Tag loads for a rewarded ad: its library, the ad requests and the ad's frames. */
const _adScripts = ['https://securepubads.g.doubleclick.net', 'https://pagead2.googlesyndication.com'];
const _adHosts = ['https://*.doubleclick.net', 'https://*.googlesyndication.com'];

/** The origin (scheme, host, port) of a configured address; null when there is none or it is not http(s). */
function _origin(text: string | undefined): string | null {
  const trimmed = text?.trim();
  if (!trimmed) return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy as one header value. Scripts only from our origin (and Google's sign-in script when it is
 * configured); connections to our origin, the API origin and the configured Google and Firebase hosts;
 * images from our origin and the API origin (and the ad hosts when ads are configured) and from data: and
 * blob: (photo previews); styles from our origin plus
 * inline ones (the component library injects its styles as <style> elements); no plugins, no <base>, forms
 * only to our origin and the payment gateway's checkout. `forHeader` adds what only a header can carry.
 */
export function contentSecurityPolicy(settings: PolicySettings, options: { forHeader?: boolean } = {}): string {
  const google = (settings.googleClientId ?? '').trim() !== '';
  const firebase = (settings.firebaseConfig ?? '').trim() !== '';
  const ads = (settings.rewardedAdUnitPath ?? '').trim() !== '';
  const api = _origin(settings.apiOrigin);
  // The payment form is posted from the payment window, which runs under this policy until it leaves.
  const gateway = _origin(settings.payuCheckoutUrl);

  const scripts = ["'self'", ...(google ? [_googleIdentityScript] : []), ...(ads ? _adScripts : [])];
  const styles = ["'self'", "'unsafe-inline'", ...(google ? [_googleIdentityStyle] : [])];
  const connections = [
    "'self'",
    // Object URLs the page made itself (photos picked and cropped on the device).
    'blob:',
    ...(api ? [api] : []),
    ...(google ? [_googleIdentity] : []),
    ...(firebase ? _firebaseHosts : []),
    ...(_origin(settings.reverseGeocoderUrl) ? [_origin(settings.reverseGeocoderUrl) as string] : []),
    ...(ads ? _adHosts : []),
  ];
  const frameSources = [...(google ? [_googleIdentity] : []), ...(ads ? _adHosts : [])];
  const frames = frameSources.length > 0 ? frameSources : ["'none'"];

  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['style-src', styles],
    // Photos and branding images come from our origin or the API's; data: and blob: are previews made on the
    // device; an ad draws its images from its own hosts.
    ['img-src', ["'self'", ...(api ? [api] : []), 'data:', 'blob:', ...(ads ? _adHosts : [])]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connections],
    ['frame-src', frames],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'", ...(gateway ? [gateway] : [])]],
  ];
  if (options.forHeader) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The settings of a Vite environment (loaded `.env` files and VITE_* process variables). */
export function policySettingsFromEnv(env: Readonly<Record<string, string | undefined>>): PolicySettings {
  return {
    apiOrigin: env.VITE_API_ORIGIN,
    googleClientId: env.VITE_GOOGLE_CLIENT_ID,
    firebaseConfig: env.VITE_FIREBASE_CONFIG,
    reverseGeocoderUrl: env.VITE_REVERSE_GEOCODER_URL,
    rewardedAdUnitPath: env.VITE_REWARDED_AD_UNIT_PATH,
    payuCheckoutUrl: env.VITE_PAYU_CHECKOUT_URL,
  };
}

/** The policy of a built index.html, as its meta element carries it; null when it has none. */
export function policyOfIndexHtml(html: string): string | null {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!match) return null;
  return match[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&lt;', '<').replaceAll('&amp;', '&');
}

function _attributeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll("'", '&#39;').replaceAll('<', '&lt;');
}

/** The meta element of `policy`, right after the character set (which must stay first). */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${_attributeText(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${meta}`);
  return html.replace(/<head>/i, (found) => `${found}\n    ${meta}`);
}

/** Writes the policy into index.html; builds only (the dev server's own scripts are left alone). */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'kelmo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(policySettingsFromEnv(config.env));
    },
    transformIndexHtml: { order: 'post', handler: (html) => withPolicyMeta(html, policy) },
  };
}
