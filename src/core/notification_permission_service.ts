// The permission to post notifications, asked of the app's native side over a method channel. Requests the
// app makes on its own (not forced) are limited to one per run and one per 30 days.

import { isNativeServiceFailure, MethodChannel } from '../platform/method_channel';
import { notificationPermissionChannelName } from '../platform/web_native/notification_permission';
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
export const notificationRepromptIntervalMs = 2_592_000_000;

const _promptAnswers = new Set(['granted', 'denied', 'permanently_denied']);

export class NotificationPermissionService {
  private static readonly _channel = new MethodChannel(notificationPermissionChannelName);

  /** A permission request was made in this run. */
  private static _requestedThisRun = false;

  static resetForTesting(): void {
    NotificationPermissionService._requestedThisRun = false;
  }

  /** Asks for the permission when the rules allow; "skipped" when they do not, else the native answer. */
  static async ensureRequested(options: { force?: boolean } = {}): Promise<string> {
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
    const answer = await NotificationPermissionService.request();
    if (_promptAnswers.has(answer)) await AppStorage.instance.markNotificationPromptNow();
    return answer;
  }

  /** The native answer to "request", trimmed; "unavailable" when there is none or the native side fails. */
  static async request(): Promise<string> {
    let answer: unknown;
    try {
      answer = await NotificationPermissionService._channel.invokeMethod('request');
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
    const canPrompt = map.shows_rationale === true || (await AppStorage.instance.readNotificationPromptAt()) === null;
    return new NotificationPermissionState(false, canPrompt);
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
