// Browser side of the "kelmo_matrimony/phone_number_hint" channel.
//
// A browser cannot read the SIM's own number, so this channel has no native side here: nothing is
// registered, every call answers as a missing plugin, and the app's hint service yields no number.

export const phoneNumberHintChannelName = 'kelmo_matrimony/phone_number_hint';

/** Registers the browser side of the channel when the browser has one; returns whether it did. */
export function registerPhoneNumberHintNativeSide(): boolean {
  return false;
}
