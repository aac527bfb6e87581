import {
  type GoogleAccount,
  type GoogleButtonOptions,
  GoogleSignInException,
  GoogleSignInExceptionCode,
  googleSignInAvailable,
  googleSignInPlatform,
} from '../platform/google_sign_in';
import { AppConfig } from './app_config';

/** Google sign-in did not give a usable ID token: `code` is Google's error code, or "missing_token". */
export class GoogleSignInFailure extends Error {
  constructor(readonly code: string) {
    super(`GoogleSignInFailure(${code})`);
    this.name = 'GoogleSignInFailure';
  }

  override toString(): string {
    return `GoogleSignInFailure(${this.code})`;
  }
}

let _initialized = false;

/** Interactive Google sign-in yielding a Google ID token. */
export class GoogleSignInService {
  private constructor() {}

  /**
   * Lets the member choose a Google account and yields its ID token; null when the member cancelled. Google's
   * other errors fail with `GoogleSignInFailure`; a failure to initialise reaches the caller as it is.
   */
  static async signIn(): Promise<string | null> {
    const google = await GoogleSignInService._initializedPlatform();
    let idToken: string | null;
    try {
      idToken = (await google.authenticate()).idToken;
    } catch (error) {
      if (error instanceof GoogleSignInException) {
        if (error.code === GoogleSignInExceptionCode.canceled) return null;
        throw new GoogleSignInFailure(error.code);
      }
      throw error;
    }
    return GoogleSignInService.idTokenOf({ idToken, email: null });
  }

  /** Whether this build offers Google sign-in (a client id is configured); without it no button is shown. */
  static get isAvailable(): boolean {
    return googleSignInAvailable();
  }

  /**
   * Draws Google's own button into `parent`; each account chosen through it goes to `onAccount`. Resolves to
   * the function that takes the button away; fails when Google sign-in cannot start or draw it.
   */
  static async renderButton(
    parent: HTMLElement,
    options: GoogleButtonOptions,
    onAccount: (account: GoogleAccount) => void,
  ): Promise<() => void> {
    const google = await GoogleSignInService._initializedPlatform();
    return google.renderButton(parent, options, onAccount);
  }

  /** The ID token of an account Google gave; fails with "missing_token" when it has none. */
  static idTokenOf(account: GoogleAccount): string {
    if (!account.idToken) throw new GoogleSignInFailure('missing_token');
    return account.idToken;
  }

  private static async _initializedPlatform() {
    const google = googleSignInPlatform();
    if (!_initialized) {
      await google.initialize({ serverClientId: AppConfig.googleServerClientId });
      _initialized = true;
    }
    return google;
  }

  /** Signs the Google account out when Google sign-in was used in this run; never fails. */
  static async signOut(): Promise<void> {
    if (!_initialized) return;
    try {
      await googleSignInPlatform().signOut();
    } catch {
      // Nothing to tell: the next sign-in starts with the account chooser either way.
    }
  }
}

/** Forgets that Google sign-in was initialised (tests start every case from a fresh app run). */
export function resetGoogleSignInServiceForTesting(): void {
  _initialized = false;
}
