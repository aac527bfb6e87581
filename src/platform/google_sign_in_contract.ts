// What Google sign-in gives and how it fails, shared by the sign-in layer and the implementations it loads on
// first use.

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
