// Readers of notification objects: identity, actions and their labels, the card kind and the date.

import { isJsonMap, type JsonMap, refusalText } from '../../core/api/readers';
import { LockedTeaser } from '../../core/locked_teaser';
import { NotificationsStrings as S } from './notifications_strings';

/** A value's text, trimmed; a missing value gives the empty text. */
export function notificationText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** An integer from a number or a trimmed text of digits; else none. */
export function notificationInt(value: unknown): number | null {
  if (typeof value === 'number')
    return Number.isFinite(value) && Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

export function notificationObject(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The objects of a list, others dropped; anything but a list gives none. */
export function notificationList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((entry) => ({ ...entry })) : [];
}

export function notificationId(notification: JsonMap): string {
  return notificationText(notification.id);
}

export function isUnread(notification: JsonMap): boolean {
  return notification.is_unread === true;
}

export interface NotificationAction {
  label: string;
  routeHint: string;
  profileId: number | null;
}

function _action(map: JsonMap): NotificationAction {
  return {
    label: notificationText(map.label),
    routeHint: notificationText(map.route_hint),
    profileId: notificationInt(map.profile_id),
  };
}

function _display(notification: JsonMap): JsonMap {
  return notificationObject(notification.display) ?? {};
}

/** `display.cta`, else `action`, else the notification's own `route_hint` and `profile_id`; else none. */
export function primaryAction(notification: JsonMap): NotificationAction | null {
  const cta = notificationObject(_display(notification).cta);
  if (cta) return _action(cta);
  const action = notificationObject(notification.action);
  if (action) return _action(action);
  if (notificationText(notification.route_hint)) return _action(notification);
  return null;
}

export function secondaryAction(notification: JsonMap): NotificationAction | null {
  const cta = notificationObject(_display(notification).secondary_cta);
  return cta ? _action(cta) : null;
}

export function actionLabel(action: NotificationAction): string {
  return action.label || S.actionLabel(action.routeHint);
}

export type NotificationKind = 'contact_request' | 'mediation' | 'locked_action' | 'profile' | 'system';

function layoutOf(notification: JsonMap): string {
  return notificationText(_display(notification).layout) || 'system';
}

export function kindOf(notification: JsonMap): NotificationKind {
  const layout = layoutOf(notification);
  return layout === 'contact_request' || layout === 'mediation' || layout === 'locked_action' || layout === 'profile'
    ? layout
    : 'system';
}

export function actorOf(notification: JsonMap): JsonMap | null {
  return notificationObject(_display(notification).actor);
}

/** The teaser of a "locked_teaser" card; none for another layout or a missing or empty teaser. */
export function teaserOf(notification: JsonMap): LockedTeaser | null {
  if (layoutOf(notification) !== 'locked_teaser') return null;
  return LockedTeaser.fromJson(_display(notification).teaser);
}

export function lockedTeaserHeadline(message: string, teaser: LockedTeaser): string {
  return teaser.headline || message || S.teaserHeadlineFallback;
}

export function lockedTeaserMetaText(date: string, teaser: LockedTeaser): string {
  return teaser.viewedSummary || date;
}

const _isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd/MM/yyyy HH:mm" in the phone's time zone; an unreadable text as sent; blank as empty. */
export function displayDate(value: unknown): string {
  const text = notificationText(value);
  if (!text) return '';
  if (!_isoDateTime.test(text)) return text;
  const date = new Date(text.length === 10 ? `${text}T00:00` : text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) return text;
  return `${_two(date.getDate())}/${_two(date.getMonth() + 1)}/${date.getFullYear()} ${_two(date.getHours())}:${_two(date.getMinutes())}`;
}

/** Success: `success` exactly true and a status (missing counts as 0) from 200 to 299. */
export function notificationResponseSuccess(answer: JsonMap): boolean {
  const status = notificationInt(answer.statusCode) ?? 0;
  return answer.success === true && status >= 200 && status <= 299;
}

/** What a refused answer tells the member: its `message`, else the fallback (see `refusalText`). */
export function responseMessage(answer: JsonMap, fallback: string): string {
  return refusalText(answer, fallback, 'Notifications', { errors: false });
}
