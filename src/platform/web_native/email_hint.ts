// Browser side of the "kelmo_matrimony/email_hint" channel.
//
// A browser offers no e-mail address picker of the device's accounts, so this channel has no native side
// here: nothing is registered, every call answers as a missing plugin, and the app's e-mail hint service
// yields nothing (both for the plain hint and for the Google e-mail verification). A browser test that set
// `window.__kelmoFakeGoogle` (see `google_sign_in`) before the app loaded gets a native side answering the
// Google e-mail verification with that fake account's e-mail and ID token.

import { MissingPluginException, registerNativeChannel } from '../method_channel';

export const emailHintChannelName = 'kelmo_matrimony/email_hint';

/** Registers the browser side of the channel when the browser has one; returns whether it did. */
export function registerEmailHintNativeSide(): boolean {
  if (typeof window === 'undefined' || !window.__kelmoFakeGoogle) return false;
  registerNativeChannel(emailHintChannelName, (call) => {
    const fake = window.__kelmoFakeGoogle;
    if (call.method !== 'requestGoogleEmailVerification' || !fake || 'error' in fake) {
      throw new MissingPluginException();
    }
    return { email: fake.email ?? '', id_token: fake.idToken ?? null };
  });
  return true;
}
