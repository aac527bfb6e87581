// Google account sign-in as the app needs it: initialise with the service's server client id, authenticate
// the member interactively to get a Google ID token, sign out.
//
// The browser implementation uses Google Identity Services, loaded only when a client id is configured. Tests
// replace the whole service with `setGoogleSignInForTesting`; browser tests set `window.__kelmoFakeGoogle`
// (an object `{ idToken, email }` or `{ error }`) before the app loads.

/** Why a Google sign-in did not give an account. `canceled` means the member closed the account chooser. */
export enum GoogleSignInExceptionCode {
  canceled = 'canceled',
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

export interface GoogleSignInPlatform {
  /** Prepares sign-in for this app; fails when Google sign-in cannot be used. */
  initialize(options: { serverClientId: string }): Promise<void>;
  /** Lets the member choose a Google account; fails with `GoogleSignInException`. */
  authenticate(): Promise<GoogleAccount>;
  signOut(): Promise<void>;
}

/** What a browser test may set on `window.__kelmoFakeGoogle`. */
export type GoogleSignInFakeSetting = { idToken?: string | null; email?: string | null } | { error: string };

declare global {
  interface Window {
    __kelmoFakeGoogle?: GoogleSignInFakeSetting;
  }
}

function _codeFromName(name: string): GoogleSignInExceptionCode {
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

// --- Fake driven by `window.__kelmoFakeGoogle` ---------------------------------------------------------------

class _WindowFakeGoogleSignIn implements GoogleSignInPlatform {
  constructor(private readonly _setting: () => GoogleSignInFakeSetting | undefined) {}

  async initialize(): Promise<void> {}

  async authenticate(): Promise<GoogleAccount> {
    const setting = this._setting();
    if (!setting) throw new GoogleSignInException(GoogleSignInExceptionCode.uiUnavailable);
    if ('error' in setting) throw new GoogleSignInException(_codeFromName(String(setting.error)));
    return { idToken: setting.idToken ?? null, email: setting.email ?? null };
  }

  async signOut(): Promise<void> {}
}

// --- Google Identity Services ----------------------------------------------------------------------------------

interface _GisMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface _GisId {
  initialize(config: Record<string, unknown>): void;
  prompt(listener?: (moment: _GisMoment) => void): void;
  cancel?(): void;
  disableAutoSelect(): void;
}

interface _GisWindow {
  google?: { accounts?: { id?: _GisId } };
}

const _gisScriptUrl = 'https://accounts.google.com/gsi/client';

let _gisLoad: Promise<_GisId> | null = null;

function _loadGis(): Promise<_GisId> {
  const loaded = (window as unknown as _GisWindow).google?.accounts?.id;
  if (loaded) return Promise.resolve(loaded);
  _gisLoad ??= new Promise<_GisId>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = _gisScriptUrl;
    script.async = true;
    script.defer = true;
    script.onload = () => {
      const id = (window as unknown as _GisWindow).google?.accounts?.id;
      if (id) {
        resolve(id);
      } else {
        reject(new GoogleSignInException(GoogleSignInExceptionCode.providerConfigurationError, 'gsi not loaded'));
      }
    };
    script.onerror = () => {
      reject(new GoogleSignInException(GoogleSignInExceptionCode.providerConfigurationError, 'gsi not loaded'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    _gisLoad = null; // a later attempt may load it again
    throw error;
  });
  return _gisLoad;
}

class _GisGoogleSignIn implements GoogleSignInPlatform {
  private _id: _GisId | null = null;
  private _pending: { resolve: (account: GoogleAccount) => void; reject: (error: unknown) => void } | null = null;

  async initialize(options: { serverClientId: string }): Promise<void> {
    if (!options.serverClientId) {
      throw new GoogleSignInException(GoogleSignInExceptionCode.clientConfigurationError, 'no client id');
    }
    const id = await _loadGis();
    id.initialize({
      client_id: options.serverClientId,
      callback: (response: { credential?: unknown }) => this._onCredential(response),
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    this._id = id;
  }

  private _onCredential(response: { credential?: unknown }): void {
    const pending = this._pending;
    this._pending = null;
    const token = typeof response.credential === 'string' ? response.credential : '';
    pending?.resolve({ idToken: token, email: token ? emailFromIdToken(token) : null });
  }

  private _fail(code: GoogleSignInExceptionCode): void {
    const pending = this._pending;
    this._pending = null;
    pending?.reject(new GoogleSignInException(code));
  }

  authenticate(): Promise<GoogleAccount> {
    const id = this._id;
    if (!id) {
      return Promise.reject(new GoogleSignInException(GoogleSignInExceptionCode.clientConfigurationError));
    }
    // A new attempt ends an earlier one that never finished.
    this._fail(GoogleSignInExceptionCode.interrupted);
    return new Promise<GoogleAccount>((resolve, reject) => {
      this._pending = { resolve, reject };
      id.prompt((moment) => {
        if (moment.isNotDisplayed?.()) {
          this._fail(GoogleSignInExceptionCode.uiUnavailable);
        } else if (moment.isSkippedMoment?.()) {
          this._fail(GoogleSignInExceptionCode.canceled);
        } else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
          this._fail(GoogleSignInExceptionCode.canceled);
        }
      });
    });
  }

  async signOut(): Promise<void> {
    this._id?.disableAutoSelect();
  }
}

// --- Selection ---------------------------------------------------------------------------------------------

let _testing: GoogleSignInPlatform | null = null;
let _windowFake: GoogleSignInPlatform | null = null;
let _browser: GoogleSignInPlatform | null = null;

/** Replaces Google sign-in in unit tests; null restores the normal choice. */
export function setGoogleSignInForTesting(platform: GoogleSignInPlatform | null): void {
  _testing = platform;
}

/** The Google sign-in of this run: a test's fake, the browser test's fake, or Google Identity Services. */
export function googleSignInPlatform(): GoogleSignInPlatform {
  if (_testing) return _testing;
  if (typeof window !== 'undefined' && window.__kelmoFakeGoogle) {
    _windowFake ??= new _WindowFakeGoogleSignIn(() => window.__kelmoFakeGoogle);
    return _windowFake;
  }
  _browser ??= new _GisGoogleSignIn();
  return _browser;
}
