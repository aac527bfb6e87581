// Browser side of the "kelmo_matrimony/email_hint" channel.
//
// A browser offers no e-mail address picker of the device's accounts, so this channel has no native side
// here: nothing is registered, every call answers as a missing plugin, and the app's e-mail hint service
// yields nothing (both for the plain hint and for the Google e-mail verification).

export const emailHintChannelName = 'kelmo_matrimony/email_hint';

/** Registers the browser side of the channel when the browser has one; returns whether it did. */
export function registerEmailHintNativeSide(): boolean {
  return false;
}
