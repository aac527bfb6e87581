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
import {
  type GoogleAccount,
  type GoogleButtonOptions,
  GoogleSignInException,
  GoogleSignInExceptionCode,
  type GoogleSignInPlatform,
} from './google_sign_in_contract';

export { googleSignInAvailable } from './google_sign_in_available';
export * from './google_sign_in_contract';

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
