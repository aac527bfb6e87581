// Whether this build offers Google sign-in at all, known without loading any of its code: a client id is
// configured, or a test put its stand-in in place. Without it no Google button is shown.

import { AppConfig } from '../core/app_config';

let _offeredForTesting = false;

/** Unit tests that put their own Google sign-in in place offer it whatever the build says. */
export function offerGoogleSignInForTesting(offered: boolean): void {
  _offeredForTesting = offered;
}

export function googleSignInAvailable(): boolean {
  if (_offeredForTesting) return true;
  if (typeof window !== 'undefined' && window.__kelmoFakeGoogle) return true;
  return AppConfig.googleServerClientId !== '';
}
