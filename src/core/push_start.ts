// Push messaging is a member's: its code loads and sets itself up when a session is adopted or restored, not
// with a visitor's first screens. The screens a message opens are handed over here at start-up and passed on
// once the service has loaded.

import { debugLog } from './debug_log';
import type { PushNotificationService, PushScreens } from './push_notification_service';

let _screens: PushScreens | null = null;
let _loading: Promise<typeof import('./push_notification_service')> | null = null;

/** Keeps the screens a push message opens without a route name, for the service once it has loaded. */
export function handOverPushScreens(screens: PushScreens | null): void {
  _screens = screens;
  if (_loading) void _loading.then((module) => module.setPushScreens(screens)).catch(() => {});
}

/**
 * Loads the push service (once) and sets it up (once; see `initialize`), then gives it. Null when its code
 * cannot be loaded; that is one debug-log line.
 */
export async function startedPushService(): Promise<PushNotificationService | null> {
  _loading ??= import('./push_notification_service');
  try {
    const module = await _loading;
    module.setPushScreens(_screens);
    const service = module.PushNotificationService.instance;
    await service.initialize();
    return service;
  } catch (error) {
    _loading = null;
    debugLog(`Push messaging not loaded: ${String(error)}`);
    return null;
  }
}

/**
 * Asks for the permission to post notifications (see `NotificationPermissionService.ensureRequested`), its code
 * loaded with the request; a failure is one debug-log line.
 */
export function requestNotificationPermission(options: { force?: boolean } = {}): void {
  import('./notification_permission_service')
    .then((module) => module.NotificationPermissionService.ensureRequested(options))
    .catch((error: unknown) => {
      debugLog(`Notification permission request failed: ${String(error)}`);
    });
}
