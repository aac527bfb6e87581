// The permission to post notifications, asked of the app's native side over a method channel. Requests the
// app makes on its own (not forced) are limited to one per run and one per 30 days. A request made from the
// member's tap says so, so that a browser may show its prompt at once; any other request gets an in-app prompt
// first (see the browser side), and a request that showed no prompt records no prompt time.

import { isNativeServiceFailure, MethodChannel } from '../platform/method_channel';
import {
  notificationPermissionChannelName,
  opensNotificationSettings,
} from '../platform/web_native/notification_permission';
import { AppStorage } from './app_storage';

/** What `currentState()` reports. */
export class NotificationPermissionState {
  constructor(
    /** Notifications can be posted. */
    readonly enabled: boolean,
    /** Asking the member now may show the permission prompt. */
    readonly canPrompt: boolean,
  ) {}
}

/** 30 days: the least time between two prompts the app makes on its own. */
const notificationRepromptIntervalMs = 2_592_000_000;

const _promptAnswers = new Set(['granted', 'denied', 'permanently_denied']);

export class NotificationPermissionService {
  private static readonly _channel = new MethodChannel(notificationPermissionChannelName);

  /** A permission request was made in this run. */
  private static _requestedThisRun = false;

  static resetForTesting(): void {
    NotificationPermissionService._requestedThisRun = false;
  }

  /**
   * Asks for the permission when the rules allow; "skipped" when they do not, else the native answer.
   * `fromTap`: the request answers the member's tap on a control that asks for notifications.
   */
  static async ensureRequested(options: { force?: boolean; fromTap?: boolean } = {}): Promise<string> {
    const force = options.force === true;
    if (NotificationPermissionService._requestedThisRun && !force) return 'skipped';
    if (!force) {
      const promptedAt = await AppStorage.instance.readNotificationPromptAt();
      if (promptedAt !== null) {
        if (Date.now() - promptedAt.getTime() < notificationRepromptIntervalMs) return 'skipped';
        const state = await NotificationPermissionService.currentState();
        if (state.enabled || !state.canPrompt) return 'skipped';
      }
    }
    NotificationPermissionService._requestedThisRun = true;
    const answer = await NotificationPermissionService.request({ fromTap: options.fromTap === true });
    if (_promptAnswers.has(answer)) await AppStorage.instance.markNotificationPromptNow();
    return answer;
  }

  /** The native answer to "request", trimmed; "unavailable" when there is none or the native side fails. */
  static async request(options: { fromTap?: boolean } = {}): Promise<string> {
    let answer: unknown;
    try {
      answer = await NotificationPermissionService._channel.invokeMethod(
        'request',
        options.fromTap === true ? { from_tap: true } : undefined,
      );
    } catch (error) {
      if (isNativeServiceFailure(error)) return 'unavailable';
      throw error;
    }
    const text = answer === null || answer === undefined ? '' : String(answer).trim();
    return text === '' ? 'unavailable' : text;
  }

  static async currentState(): Promise<NotificationPermissionState> {
    let answer: unknown;
    try {
      answer = await NotificationPermissionService._channel.invokeMethod('status');
    } catch (error) {
      if (isNativeServiceFailure(error)) return new NotificationPermissionState(true, false);
      throw error;
    }
    if (answer === null || answer === undefined) return new NotificationPermissionState(true, false);
    const map = typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    const status = map.status === null || map.status === undefined ? '' : String(map.status).trim();
    if (status === 'granted' || status === 'not_required') return new NotificationPermissionState(true, false);
    // A native side that knows it cannot ask any more says so (a browser whose site permission is blocked).
    if (map.can_prompt === false) return new NotificationPermissionState(false, false);
    const canPrompt = map.shows_rationale === true || (await AppStorage.instance.readNotificationPromptAt()) === null;
    return new NotificationPermissionState(false, canPrompt);
  }

  /** Whether the native side can open the app's notification settings at all (a browser cannot). */
  static get canOpenSystemSettings(): boolean {
    return opensNotificationSettings();
  }

  /** Asks the native side to open the app's notification settings; false when it cannot. */
  static async openSystemSettings(): Promise<boolean> {
    try {
      return (await NotificationPermissionService._channel.invokeMethod('openSettings')) === true;
    } catch (error) {
      if (isNativeServiceFailure(error)) return false;
      throw error;
    }
  }
}
