// How the chat screen reads the server's conversations, messages and send permission: lenient readers,
// the card and bubble texts, and the local dates and times of messages.

import { _intValue, isJsonMap, type JsonMap, refusalText } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';

/** An integer from a number or a trimmed digit text; null otherwise. */
export function chatInt(value: unknown): number | null {
  if (typeof value === 'string' && !/^\s*\d+\s*$/.test(value)) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  return _intValue(value);
}

/** The value's text, trimmed; a missing value, and a number that is not finite, give the empty text. */
function chatText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** An object only when the value is a JSON object. */
export function chatMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The object entries of a JSON list; anything that is not a list gives the empty list. */
export function chatMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A flag counts only when it is exactly the boolean true. */
export function chatFlag(value: unknown): boolean {
  return value === true;
}

/** A reply is successful when `success` is exactly true and the status is 200 to 299. */
export function chatResponseSuccess(reply: JsonMap): boolean {
  const status = _intValue(reply.statusCode) ?? 0;
  return reply.success === true && status >= 200 && status <= 299;
}

/** What a refused reply tells the member: its `message` when not blank, else the fallback (see `refusalText`). */
export function chatResponseMessage(reply: JsonMap, fallback: string): string {
  return refusalText(reply, fallback, 'Chat', { errors: false });
}

/** The conversation's id, or null when it has none that reads as an integer. */
export function conversationId(conversation: JsonMap | null): number | null {
  return conversation ? chatInt(conversation.id) : null;
}

/** The other member's name, trimmed; "Profile" when blank. */
export function otherName(conversation: JsonMap | null): string {
  const other = chatMap(conversation?.other_profile);
  const name = chatText(other?.name);
  return name === '' ? AppStrings.profile : name;
}

/** The card's preview; "Chat" when blank. */
export function conversationPreview(conversation: JsonMap): string {
  const preview = chatText(conversation.preview);
  return preview === '' ? AppStrings.bottomChat : preview;
}

/** The card's unread count; missing counts as 0. */
export function conversationUnread(conversation: JsonMap): number {
  return chatInt(conversation.unread_count) ?? 0;
}

/** The badge of a card: none at 0, the count up to 9, "9+" from 10. */
export function unreadBadgeText(count: number): string {
  if (count < 1) return '';
  return count >= 10 ? '9+' : String(count);
}

/** A message's text: `body_text`, else `preview_text`, else the locked-message notice. */
export function messageText(message: JsonMap): string {
  const body = chatText(message.body_text);
  if (body !== '') return body;
  const preview = chatText(message.preview_text);
  return preview !== '' ? preview : AppStrings.chatReadLocked;
}

export type DeliveryTick = 'read' | 'sent' | null;

/** The delivery mark of an own message; the other member's messages carry none. */
export function deliveryTick(message: JsonMap): DeliveryTick {
  if (!chatFlag(message.is_mine)) return null;
  const status = chatText(message.delivery_status).toLowerCase();
  if (status === 'read') return 'read';
  if (status === 'sent') return 'sent';
  return null;
}

const _isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date-time as a moment; null when blank or unparsable. Without a zone it is read as local
 * time, with "Z" or an offset as that zone.
 */
export function parseChatDateTime(value: unknown): Date | null {
  const text = chatText(value);
  const match = _isoDateTime.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let time: number;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    time = Date.UTC(...parts, ms) - offsetMinutes * 60_000;
  } else {
    time = new Date(...parts, ms).getTime();
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

const _two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the value in local time; the empty text when blank or unparsable. */
export function displayChatTime(value: unknown): string {
  const date = parseChatDateTime(value);
  return date ? `${_two(date.getHours())}:${_two(date.getMinutes())}` : '';
}

/** Today's value as its time, an earlier or later day as "dd/MM"; the empty text when unparsable. */
export function displayChatDate(value: unknown, now: Date = new Date()): string {
  const date = parseChatDateTime(value);
  if (!date) return '';
  const sameDay =
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
  return sameDay ? displayChatTime(value) : `${_two(date.getDate())}/${_two(date.getMonth() + 1)}`;
}

/** The send permission: whether sending is allowed, and the notice to show when it is not. */
export function sendPermission(canSend: JsonMap | null): { allowed: boolean; notice: string } {
  const allowed = chatFlag(canSend?.allowed);
  return { allowed, notice: allowed ? '' : chatText(canSend?.message) };
}
