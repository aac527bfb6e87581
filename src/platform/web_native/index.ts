// Registers the browser's native sides of the app's method channels. Start-up calls this once, before any
// screen talks to a channel.

import { AppConfig } from '../../core/app_config';
import { registerNativeChannelOnDemand } from '../method_channel';
import { registerEmailHintNativeSide } from './email_hint';
import { notificationPermissionChannelName } from './notification_permission_channel';
import { registerPhoneNumberHintNativeSide } from './phone_number_hint';

let _registered = false;

export function registerWebNativeSides(): void {
  if (_registered) return;
  _registered = true;
  // The SMS code reader and the location service load with their first call: the first screens never need them.
  registerNativeChannelOnDemand('kelmo_matrimony/sms_otp', async () => (await import('./sms_otp')).handleSmsOtpCall);
  registerPhoneNumberHintNativeSide();
  registerEmailHintNativeSide();
  // The notification permission is asked only after sign-in: its side loads with that first call as well.
  registerNativeChannelOnDemand(
    notificationPermissionChannelName,
    async () => (await import('./notification_permission')).handleNotificationPermissionCall,
  );
  const geocoderBase = AppConfig.reverseGeocoderUrl;
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  // The location channel exists only with Geolocation and a configured reverse geocoder.
  if (geocoderBase && geolocation) {
    registerNativeChannelOnDemand('kelmo_matrimony/native_location', async () =>
      (await import('./native_location')).nativeLocationHandler({ geolocation, geocoderBase }),
    );
  }
}
