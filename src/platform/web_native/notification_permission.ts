// Browser side of the "kelmo_matrimony/notification_permission" channel, over the Notification API.
//
//   "status"       -> {status, shows_rationale}: "granted"; "denied" while the browser may still ask
//                     (shows_rationale true); "permanently_denied" once the site is blocked.
//   "request"      -> "granted", "denied" (prompt dismissed, may ask again) or "permanently_denied".
//   "openSettings" -> false: a page cannot open the browser's site settings.
//
// A browser without the Notification API answers every call as a missing plugin.

import { type MethodCall, MissingPluginException, registerNativeChannel } from '../method_channel';

export const notificationPermissionChannelName = 'kelmo_matrimony/notification_permission';

/** The part of the Notification API this side uses. */
export interface BrowserNotificationPermission {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

let _apiForTesting: BrowserNotificationPermission | null | undefined;

/** Replaces the Notification API in tests; null stands for a browser without it, undefined restores it. */
export function setBrowserNotificationPermissionForTesting(
  api: BrowserNotificationPermission | null | undefined,
): void {
  _apiForTesting = api;
}

function _browserApi(): BrowserNotificationPermission | null {
  if (_apiForTesting !== undefined) return _apiForTesting;
  if (typeof window === 'undefined' || typeof window.Notification === 'undefined') return null;
  return window.Notification;
}

function _statusOf(permission: NotificationPermission): string {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'permanently_denied' : 'denied';
}

export async function handleNotificationPermissionCall(call: MethodCall): Promise<unknown> {
  const api = _browserApi();
  if (!api) throw new MissingPluginException(`No Notification API for ${call.method}`);
  switch (call.method) {
    case 'status':
      return { status: _statusOf(api.permission), shows_rationale: api.permission === 'default' };
    case 'request':
      return _statusOf(await api.requestPermission());
    case 'openSettings':
      return false;
    default:
      throw new MissingPluginException(`No implementation found for method ${call.method}`);
  }
}

/** Registers this native side; returns the function that removes it (tests). */
export function registerNotificationPermissionNativeSide(): () => void {
  return registerNativeChannel(notificationPermissionChannelName, handleNotificationPermissionCall);
}
