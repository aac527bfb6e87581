// Registers the browser's native sides of the app's method channels. Start-up calls this once, before any
// screen talks to a channel.

import { AppConfig } from '../../core/app_config';
import { type MethodCallHandler, registerNativeChannel } from '../method_channel';
import { registerEmailHintNativeSide } from './email_hint';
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
  _registerNativeLocationOnDemand();
}

/**
 * The location channel's native side, whose code loads with its first call: the first screens never need it.
 * Registered only where the browser has Geolocation and a reverse geocoder is configured.
 */
function _registerNativeLocationOnDemand(): void {
  const geocoderBase = AppConfig.reverseGeocoderUrl;
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geocoderBase || !geolocation) return;
  let handler: Promise<MethodCallHandler> | null = null;
  registerNativeChannel('kelmo_matrimony/native_location', async (call) => {
    handler ??= import('./native_location').then((m) => m.nativeLocationHandler({ geolocation, geocoderBase }));
    try {
      return await (await handler)(call);
    } catch (error) {
      // A code load that failed (offline) is tried again on the next call.
      if (!(await handler.then(() => true).catch(() => false))) handler = null;
      throw error;
    }
  });
}
