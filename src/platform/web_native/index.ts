// Registers the browser's native sides of the app's method channels. Start-up calls this once, before any
// screen talks to a channel.

import { registerEmailHintNativeSide } from './email_hint';
import { registerNativeLocationNativeSide } from './native_location';
import { registerNotificationPermissionNativeSide } from './notification_permission';
import { registerPhoneNumberHintNativeSide } from './phone_number_hint';
import { registerSmsOtpNativeSide } from './sms_otp';

let _registered = false;

export function registerWebNativeSides(): void {
  if (_registered) return;
  _registered = true;
  registerSmsOtpNativeSide();
  registerPhoneNumberHintNativeSide();
  registerEmailHintNativeSide();
  registerNotificationPermissionNativeSide();
  registerNativeLocationNativeSide();
}
