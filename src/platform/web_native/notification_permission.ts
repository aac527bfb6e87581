// Browser side of the "kelmo_matrimony/notification_permission" channel, over the Notification API.
//
//   "status"       -> {status, shows_rationale, can_prompt}: "granted"; "denied" while the browser may still
//                     ask (shows_rationale and can_prompt true); "permanently_denied" once the site is blocked
//                     (can_prompt false: the browser will not ask again, whatever the app stored).
//   "request"      -> "granted", "denied" (prompt dismissed, the in-app one's "Not now" too; may ask again),
//                     "permanently_denied", or "not_shown" when no prompt was answered. A browser shows its prompt only in answer
//                     to a tap: a request made with {from_tap: true} asks at once; any other request (at
//                     start-up, after sign-in) first puts up a small in-app prompt whose button asks.
//   "openSettings" -> false: a page cannot open the browser's site settings.
//
// A browser without the Notification API answers every call as a missing plugin.

import { type MethodCall, MissingPluginException, registerNativeChannel } from '../method_channel';
import { notificationPermissionChannelName } from './notification_permission_channel';

export { notificationPermissionChannelName };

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

/** The channel's status text for the browser's permission. */
function statusOfPermission(permission: NotificationPermission): string {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'permanently_denied' : 'denied';
}

/** Whether the page holds a tap's activation; unknown (an older browser) counts as held. */
function _activationHeld(): boolean {
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  return activation ? activation.isActive : true;
}

function _fromTap(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>).from_tap === true;
}

/** Takes the in-app prompt down while it shows. */
let _withdrawPrompt: (() => void) | null = null;

/**
 * Takes the in-app notification prompt down when it shows (nothing otherwise): a screen calls it when the
 * member moves on, so that the prompt never covers what comes next.
 */
export function withdrawInAppNotificationPrompt(): void {
  _withdrawPrompt?.();
}

async function _request(api: BrowserNotificationPermission, fromTap: boolean): Promise<string> {
  // The browser shows nothing once the site's permission is decided.
  if (api.permission !== 'default') return 'not_shown';
  if (fromTap && _activationHeld()) return statusOfPermission(await api.requestPermission());
  // The prompt's code and texts load only when it is needed, not with the first screens.
  const answer = await (await import('./notification_permission_prompt')).askThroughInAppPrompt(api, (withdraw) => {
    _withdrawPrompt = withdraw;
  });
  return answer === null ? 'not_shown' : statusOfPermission(answer);
}

export async function handleNotificationPermissionCall(call: MethodCall): Promise<unknown> {
  const api = _browserApi();
  if (!api) throw new MissingPluginException(`No Notification API for ${call.method}`);
  switch (call.method) {
    case 'status':
      return {
        status: statusOfPermission(api.permission),
        shows_rationale: api.permission === 'default',
        can_prompt: api.permission === 'default',
      };
    case 'request':
      return _request(api, _fromTap(call.arguments));
    case 'openSettings':
      return false;
    default:
      throw new MissingPluginException(`No implementation found for method ${call.method}`);
  }
}

/** Whether this side can open the system's notification settings: a web page cannot. */
export function opensNotificationSettings(): boolean {
  return false;
}

/** Registers this native side; returns the function that removes it (tests). */
export function registerNotificationPermissionNativeSide(): () => void {
  return registerNativeChannel(notificationPermissionChannelName, handleNotificationPermissionCall);
}
