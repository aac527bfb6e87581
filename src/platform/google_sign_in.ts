// Google account sign-in as the app needs it: initialise with the service's server client id, draw Google's
// own sign-in button (each account chosen through it is handed over), authenticate the member through
// Google's prompt to get a Google ID token, sign out.
//
// The browser implementation uses Google Identity Services, loaded only when a client id is configured. Its
// prompt always settles: a prompt Google does not show, one the member closes, and one that gives no answer
// within `googlePromptLimitMs` all fail with their own code. Tests replace the whole service with
// `setGoogleSignInForTesting`; browser tests set `window.__kelmoFakeGoogle` (an object `{ idToken, email }`
// or `{ error }`) before the app loads, which also draws a button of its own in place of Google's.

import { offerGoogleSignInForTesting } from './google_sign_in_available';

export { googleSignInAvailable } from './google_sign_in_available';

/**
 * Why a Google sign-in did not give an account. `canceled` means the member closed the account chooser;
 * `dismissed` that Google's prompt was closed or skipped without a choice; `uiUnavailable` that Google did
 * not show its prompt (suppressed in this browser); `timeout` that it gave no answer in time.
 */
export enum GoogleSignInExceptionCode {
  canceled = 'canceled',
  dismissed = 'dismissed',
  timeout = 'timeout',
  interrupted = 'interrupted',
  clientConfigurationError = 'clientConfigurationError',
  providerConfigurationError = 'providerConfigurationError',
  uiUnavailable = 'uiUnavailable',
  userMismatch = 'userMismatch',
  unknownError = 'unknownError',
}

export class GoogleSignInException extends Error {
  readonly code: GoogleSignInExceptionCode;

  constructor(code: GoogleSignInExceptionCode, description?: string) {
    super(description ?? code);
    this.name = 'GoogleSignInException';
    this.code = code;
  }
}

/** The account Google authenticated: its ID token (empty when Google gave none) and e-mail address. */
export interface GoogleAccount {
  readonly idToken: string | null;
  readonly email: string | null;
}

/** How Google's button is drawn. */
export interface GoogleButtonOptions {
  /** Google's wording: "Sign in with Google" or "Sign up with Google". */
  readonly text: 'signin_with' | 'signup_with';
  /** The language of Google's wording ("mr" or "en"). */
  readonly locale: string;
  /** Pixels, 200 to 400. */
  readonly width: number;
  /** The app's own words for the button, for a stand-in that draws one itself. */
  readonly label: string;
}

export interface GoogleSignInPlatform {
  /** Prepares sign-in for this app; fails when Google sign-in cannot be used. */
  initialize(options: { serverClientId: string }): Promise<void>;
  /** Lets the member choose a Google account through Google's prompt; fails with `GoogleSignInException`. */
  authenticate(): Promise<GoogleAccount>;
  signOut(): Promise<void>;
  /**
   * Draws Google's own button into `parent` (after `initialize`); every account chosen through it goes to
   * `onAccount`. Returns the function that takes the button away. Fails when the button cannot be drawn.
   */
  renderButton(
    parent: HTMLElement,
    options: GoogleButtonOptions,
    onAccount: (account: GoogleAccount) => void,
  ): () => void;
}

/** How long Google's prompt may stay without an answer before the attempt ends. */
export const googlePromptLimitMs = 60_000;

/** How long loading Google's script may take. */
export const googleScriptLimitMs = 10_000;

/** What a browser test may set on `window.__kelmoFakeGoogle`. */
export type GoogleSignInFakeSetting = { idToken?: string | null; email?: string | null } | { error: string };

declare global {
  interface Window {
    __kelmoFakeGoogle?: GoogleSignInFakeSetting;
  }
}

/** The code of a Google error name; unknown names are `unknownError`. */
export function googleSignInCodeFromName(name: string): GoogleSignInExceptionCode {
  const codes = Object.values(GoogleSignInExceptionCode) as string[];
  return codes.includes(name) ? (name as GoogleSignInExceptionCode) : GoogleSignInExceptionCode.unknownError;
}

/** The payload of a JSON web token, unverified (the server checks the token itself). */
function _jwtPayload(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Reads the e-mail address carried by a Google ID token, or null. */
export function emailFromIdToken(token: string): string | null {
  const email = _jwtPayload(token)?.email;
  return typeof email === 'string' && email.trim() ? email.trim() : null;
}

// --- Selection ---------------------------------------------------------------------------------------------

/** Stands for an implementation that is loaded on first use, so that neither joins the first screens. */
class _DeferredGoogleSignIn implements GoogleSignInPlatform {
  private _loaded: GoogleSignInPlatform | null = null;

  constructor(private readonly _load: () => Promise<GoogleSignInPlatform>) {}

  private async _platform(): Promise<GoogleSignInPlatform> {
    this._loaded ??= await this._load();
    return this._loaded;
  }

  async initialize(options: { serverClientId: string }): Promise<void> {
    await (await this._platform()).initialize(options);
  }

  async authenticate(): Promise<GoogleAccount> {
    return (await this._platform()).authenticate();
  }

  async signOut(): Promise<void> {
    await this._loaded?.signOut();
  }

  renderButton(
    parent: HTMLElement,
    options: GoogleButtonOptions,
    onAccount: (account: GoogleAccount) => void,
  ): () => void {
    if (!this._loaded) throw new GoogleSignInException(GoogleSignInExceptionCode.clientConfigurationError);
    return this._loaded.renderButton(parent, options, onAccount);
  }
}

let _testing: GoogleSignInPlatform | null = null;
let _windowFake: GoogleSignInPlatform | null = null;
let _browser: GoogleSignInPlatform | null = null;

/** Replaces Google sign-in in unit tests; null restores the normal choice. */
export function setGoogleSignInForTesting(platform: GoogleSignInPlatform | null): void {
  _testing = platform;
  offerGoogleSignInForTesting(platform !== null);
}

/** The Google sign-in of this run: a test's fake, the browser test's fake, or Google Identity Services. */
export function googleSignInPlatform(): GoogleSignInPlatform {
  if (_testing) return _testing;
  if (typeof window !== 'undefined' && window.__kelmoFakeGoogle) {
    _windowFake ??= new _DeferredGoogleSignIn(
      async () => new (await import('./google_sign_in_fake')).WindowFakeGoogleSignIn(() => window.__kelmoFakeGoogle),
    );
    return _windowFake;
  }
  _browser ??= new _DeferredGoogleSignIn(async () => new (await import('./google_sign_in_gis')).GisGoogleSignIn());
  return _browser;
}
