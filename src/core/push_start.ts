// Push messaging is a member's: this code and the service's load and set themselves up when a session is
// adopted or restored, not with a visitor's first screens. How the screens a message opens load is handed
// over at start-up (push_start_gate.ts); they are passed on once the service has loaded (their code loads
// with it, if no member screen has loaded it yet).
//
// The set-up and the permission request are not part of what the member waits for: they start once the
// first member screen has shown what it opens with and the page is idle. The splash holds them back while it
// stands, and a screen that draws its first content late (the matches feed) until it has drawn it (see
// `holdSignedInServices` in push_start_gate.ts). What each of them does, and in which order, stays the same.

import { heldAuthToken } from './api/session_state';
import { debugLog } from './debug_log';
import type { PushNotificationService, PushScreens } from './push_notification_service';
import { handedOverPushScreens, onPushScreensHandedOver, signedInServicesReleased } from './push_start_gate';

export { holdSignedInServices } from './push_start_gate';

let _loading: Promise<typeof import('./push_notification_service')> | null = null;

/** The longest the services wait for an idle moment once nothing holds them. */
const _idleLimitMs = 2_000;

function _whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: _idleLimitMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once no screen holds the services back and the page is idle: true when the session held at the
 * call is still the one held (a session that ended meanwhile starts nothing in the next one).
 */
async function _afterFirstScreen(): Promise<boolean> {
  const session = heldAuthToken();
  await signedInServicesReleased();
  await _whenIdle();
  return heldAuthToken() === session;
}

// A hand-over after the service has loaded reaches it too.
onPushScreensHandedOver(() => {
  if (_loading) void _loading.then(async (module) => module.setPushScreens(await _loadedScreens())).catch(() => {});
});

/** The screens handed over, loaded; null when there are none or their code cannot be loaded (one log line). */
async function _loadedScreens(): Promise<PushScreens | null> {
  const load = handedOverPushScreens();
  if (!load) return null;
  try {
    return await load();
  } catch (error) {
    debugLog(`Push screens not loaded: ${String(error)}`);
    return null;
  }
}

/**
 * Loads the push service (once) and sets it up (once; see `initialize`), then gives it. Null when its code
 * cannot be loaded; that is one debug-log line. Unless `atOnce` (a sign-out removing this device's token),
 * the first member screen is shown first (see above); null when the session has ended meanwhile.
 */
export async function startedPushService(options: { atOnce?: boolean } = {}): Promise<PushNotificationService | null> {
  if (options.atOnce !== true && !(await _afterFirstScreen())) return null;
  _loading ??= import('./push_notification_service');
  try {
    const module = await _loading;
    module.setPushScreens(await _loadedScreens());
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
 * Asks for the permission to post notifications (see `NotificationPermissionService.ensureRequested`) once the
 * first member screen is shown, its code loaded with the request; a failure is one debug-log line.
 */
export function requestNotificationPermission(options: { force?: boolean } = {}): void {
  _afterFirstScreen()
    .then(async (sameSession) => {
      if (!sameSession) return;
      const module = await import('./notification_permission_service');
      await module.NotificationPermissionService.ensureRequested(options);
    })
    .catch((error: unknown) => {
      debugLog(`Notification permission request failed: ${String(error)}`);
    });
}
