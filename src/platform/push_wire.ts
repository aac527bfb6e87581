// The shapes that cross between the app's windows and its service worker: a push message as plain JSON, the
// data kept on a shown notification, the notices the worker posts to the windows and the launch-click
// exchange. Both sides read them leniently and drop whatever does not fit; nothing here trusts its input.

/** A push message in plain JSON form (as it arrives in a push event and as it is posted to a window). */
export interface WirePushMessage {
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Record<string, unknown>;
  readonly messageId: string | null;
  /** Milliseconds since the epoch. */
  readonly sentTime: number | null;
}

/** What a notification carries, so that a tap can be handed back to the app. */
export type NotificationData =
  | { readonly type: 'kelmo.local'; readonly payload: string }
  | { readonly type: 'kelmo.push'; readonly message: WirePushMessage };

/** What the service worker posts to a window of the app. */
export type WorkerNotice =
  | { readonly type: 'kelmo.foreground-push'; readonly message: WirePushMessage }
  | { readonly type: 'kelmo.notification-click'; readonly notification: NotificationData }
  | { readonly type: 'kelmo.token-refresh' };

/** A window asks the worker for the tap that opened it (the answer goes back on the message's port). */
export const takeLaunchClickRequest = { type: 'kelmo.take-launch-click' } as const;

export interface LaunchClickReply {
  readonly type: 'kelmo.launch-click';
  readonly notification: NotificationData | null;
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function _firstText(map: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = _textOrNull(map[key]);
    if (text !== null && text.trim() !== '') return text;
  }
  return null;
}

function _timeOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const time = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
  return Number.isFinite(time) ? time : null;
}

/** A copy of the own keys of `value` when it is a plain map, else an empty map. */
function _copyMap(value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  if (!_isObject(value)) return copy;
  for (const key of Object.keys(value)) {
    Object.defineProperty(copy, key, { value: value[key], enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

/**
 * Reads a push message: `notification` {title, body}, `data` (a map), the message id (`messageId`,
 * `message_id` or `fcmMessageId`) and the sent time (`sentTime` or `sent_time`, milliseconds or a date text).
 * Null when `value` is not a map.
 */
export function readWirePushMessage(value: unknown): WirePushMessage | null {
  if (!_isObject(value)) return null;
  const part = value.notification;
  const notification = _isObject(part)
    ? {
        title: typeof part.title === 'string' ? part.title : null,
        body: typeof part.body === 'string' ? part.body : null,
      }
    : null;
  return {
    notification,
    data: _copyMap(value.data),
    messageId: _firstText(value, ['messageId', 'message_id', 'fcmMessageId']),
    sentTime: _timeOrNull(value.sentTime ?? value.sent_time),
  };
}

export function readNotificationData(value: unknown): NotificationData | null {
  if (!_isObject(value)) return null;
  if (value.type === 'kelmo.local') {
    return typeof value.payload === 'string' ? { type: 'kelmo.local', payload: value.payload } : null;
  }
  if (value.type === 'kelmo.push') {
    const message = readWirePushMessage(value.message);
    return message ? { type: 'kelmo.push', message } : null;
  }
  return null;
}

export function readWorkerNotice(value: unknown): WorkerNotice | null {
  if (!_isObject(value)) return null;
  switch (value.type) {
    case 'kelmo.foreground-push': {
      const message = readWirePushMessage(value.message);
      return message ? { type: value.type, message } : null;
    }
    case 'kelmo.notification-click': {
      const notification = readNotificationData(value.notification);
      return notification ? { type: value.type, notification } : null;
    }
    case 'kelmo.token-refresh':
      return { type: value.type };
    default:
      return null;
  }
}

export function isTakeLaunchClickRequest(value: unknown): boolean {
  return _isObject(value) && value.type === takeLaunchClickRequest.type;
}

/** The notification of a launch-click reply; null for anything else. */
export function readLaunchClickReply(value: unknown): NotificationData | null {
  if (!_isObject(value) || value.type !== 'kelmo.launch-click') return null;
  return readNotificationData(value.notification);
}
