// Google account sign-in as the app needs it: initialise with the service's server client id, draw Google's
// own sign-in button (each account chosen through it is handed over), authenticate the member through
// Google's prompt to get a Google ID token, sign out.
//
// The browser implementation uses Google Identity Services, loaded only when a client id is configured. Its
// prompt always settles: a prompt Google does not show, one the member closes, and one that gives no answer
// within `googlePromptLimitMs` all fail with their own code. Tests replace the whole service with
// `setGoogleSignInForTesting`; browser tests set `window.__kelmoFakeGoogle` (an object `{ idToken, email }`
// or `{ error }`) before the app loads, which also draws a button of its own in place of Google's.

import { AppConfig } from '../core/app_config';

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

  /** A plain button standing in for Google's: a tap hands over the account set on the window, if any. */
  renderButton(
    parent: HTMLElement,
    options: GoogleButtonOptions,
    onAccount: (account: GoogleAccount) => void,
  ): () => void {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = options.label;
    button.dataset.testid = 'google-button-stand-in';
    button.style.cssText =
      'min-height:48px;border-radius:24px;border:1px solid #747775;background:#fff;color:#1f1f1f;' +
      `font:600 15px sans-serif;padding:0 20px;cursor:pointer;width:${options.width}px;`;
    button.addEventListener('click', () => {
      this.authenticate().then(onAccount, () => undefined); // like Google's: a closed chooser says nothing
    });
    parent.replaceChildren(button);
    return () => button.remove();
  }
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
  renderButton?(parent: HTMLElement, options: Record<string, unknown>): void;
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
    const timer = setTimeout(() => {
      reject(new GoogleSignInException(GoogleSignInExceptionCode.timeout, 'gsi not loaded in time'));
    }, googleScriptLimitMs);
    script.onload = () => {
      clearTimeout(timer);
      const id = (window as unknown as _GisWindow).google?.accounts?.id;
      if (id) {
        resolve(id);
      } else {
        reject(new GoogleSignInException(GoogleSignInExceptionCode.providerConfigurationError, 'gsi not loaded'));
      }
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new GoogleSignInException(GoogleSignInExceptionCode.providerConfigurationError, 'gsi not loaded'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    _gisLoad = null; // a later attempt may load it again
    throw error;
  });
  return _gisLoad;
}

interface _ButtonEntry {
  readonly onAccount: (account: GoogleAccount) => void;
}

class _GisGoogleSignIn implements GoogleSignInPlatform {
  private _id: _GisId | null = null;
  private _pending: {
    resolve: (account: GoogleAccount) => void;
    reject: (error: unknown) => void;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  /** Drawn buttons, newest last, and the one the member last tapped. */
  private readonly _buttons: _ButtonEntry[] = [];
  private _tapped: _ButtonEntry | null = null;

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

  /** Google's one callback: the prompt's credential when a prompt waits, else that of a tapped button. */
  private _onCredential(response: { credential?: unknown }): void {
    const token = typeof response.credential === 'string' ? response.credential : '';
    const account: GoogleAccount = { idToken: token, email: token ? emailFromIdToken(token) : null };
    const pending = this._pending;
    if (pending) {
      this._pending = null;
      clearTimeout(pending.timer);
      pending.resolve(account);
      return;
    }
    const button = this._tapped ?? this._buttons.at(-1);
    button?.onAccount(account);
  }

  private _fail(code: GoogleSignInExceptionCode): void {
    const pending = this._pending;
    this._pending = null;
    if (!pending) return;
    clearTimeout(pending.timer);
    pending.reject(new GoogleSignInException(code));
  }

  authenticate(): Promise<GoogleAccount> {
    const id = this._id;
    if (!id) {
      return Promise.reject(new GoogleSignInException(GoogleSignInExceptionCode.clientConfigurationError));
    }
    // A new attempt ends an earlier one that never finished.
    this._fail(GoogleSignInExceptionCode.interrupted);
    return new Promise<GoogleAccount>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._fail(GoogleSignInExceptionCode.timeout);
        id.cancel?.();
      }, googlePromptLimitMs);
      this._pending = { resolve, reject, timer };
      id.prompt((moment) => {
        if (moment.isNotDisplayed?.()) {
          this._fail(GoogleSignInExceptionCode.uiUnavailable);
        } else if (moment.isSkippedMoment?.()) {
          this._fail(GoogleSignInExceptionCode.dismissed);
        } else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
          this._fail(GoogleSignInExceptionCode.dismissed);
        }
      });
    });
  }

  async signOut(): Promise<void> {
    this._id?.disableAutoSelect();
  }

  renderButton(
    parent: HTMLElement,
    options: GoogleButtonOptions,
    onAccount: (account: GoogleAccount) => void,
  ): () => void {
    const id = this._id;
    if (!id?.renderButton) {
      throw new GoogleSignInException(GoogleSignInExceptionCode.providerConfigurationError, 'no button');
    }
    const entry: _ButtonEntry = { onAccount };
    id.renderButton(parent, {
      type: 'standard',
      theme: 'outline',
      size: 'large',
      shape: 'pill',
      text: options.text,
      locale: options.locale,
      width: Math.round(Math.min(400, Math.max(200, options.width))),
      logo_alignment: 'left',
      click_listener: () => {
        this._tapped = entry;
      },
    });
    this._buttons.push(entry);
    return () => {
      const index = this._buttons.indexOf(entry);
      if (index >= 0) this._buttons.splice(index, 1);
      if (this._tapped === entry) this._tapped = null;
      parent.replaceChildren();
    };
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

/**
 * Whether this build offers Google sign-in at all: a client id is configured (or a test put its fake in
 * place). Without it no Google button is shown.
 */
export function googleSignInAvailable(): boolean {
  if (_testing) return true;
  if (typeof window !== 'undefined' && window.__kelmoFakeGoogle) return true;
  return AppConfig.googleServerClientId !== '';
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
