// How the suchak screens read the server's requests, decision options and meetings.

import { suchakPalette } from '../../app_theme_member_palettes';
import { _intValue, isJsonMap, type JsonMap } from '../../core/api/readers';
import { safeDisplayLabel } from '../../core/profile_display';
import { normalizeProfilePhotoUrl } from '../../core/profile_photo_url';

/** The value's text, trimmed; none for no value, an object or a list, and for the empty text. */
export function suchakText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() || null;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** An integer directly; another value's text as a whole number; none otherwise. */
function suchakInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = suchakText(value);
  return text !== null && /^[+-]?\d+$/.test(text) ? _intValue(text) : null;
}

/** A boolean directly, a number unless 0, the texts "true"/"1" and "false"/"0"; anything else counts as false. */
export function suchakBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  const text = suchakText(value)?.toLowerCase();
  return text === 'true' || text === '1';
}

/** The display label of a value (a localised map, a list or a text). */
function suchakLabel(value: unknown): string | null {
  return safeDisplayLabel(value)?.trim() || null;
}

/** A date that starts with YYYY-MM-DD shows those ten characters; any other text is shown whole. */
export function suchakDateLabel(value: unknown): string | null {
  const text = suchakText(value);
  if (text === null) return null;
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : text;
}

/** The non-empty parts, trimmed, joined by " • "; none when nothing is left. */
function joinNonEmpty(parts: readonly (string | null | undefined)[]): string | null {
  const kept = parts.map((part) => part?.trim() ?? '').filter((part) => part !== '');
  return kept.length > 0 ? kept.join(' • ') : null;
}

/** The colour of a status pill (darker shades that keep the label readable on its tint). */
export function suchakStatusColor(status: string | null): string {
  switch (status) {
    case 'candidate_interested':
    case 'accepted_by_suchak':
      return suchakPalette.positive;
    case 'candidate_not_interested':
      return suchakPalette.negative;
    case 'closed':
    case 'expired':
    case 'cancelled':
      return suchakPalette.closed;
    default:
      return suchakPalette.pending;
  }
}

/** Whether `suchakList` finds a list in the value (a list, or an object holding one). */
export function isSuchakList(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  return isJsonMap(value) && (Array.isArray(value.data) || Array.isArray(value.items) || Array.isArray(value.results));
}

/** The object entries of a list, or of an object's `data`, else `items`, else `results` list. */
export function suchakList(value: unknown): JsonMap[] {
  let list = value;
  if (isJsonMap(value))
    list = Array.isArray(value.data) ? value.data : Array.isArray(value.items) ? value.items : value.results;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export interface SuchakDecisionOption {
  key: string;
  label: string;
}

export function decisionOptions(value: unknown): SuchakDecisionOption[] {
  const options: SuchakDecisionOption[] = [];
  for (const entry of suchakList(value)) {
    const key = suchakText(entry.key);
    if (key === null) continue;
    options.push({ key, label: suchakText(entry.label) ?? key });
  }
  return options;
}

/** A request reply is successful when `success` is exactly true and the status is 200 to 299. */
export function requestReplySuccess(reply: JsonMap): boolean {
  const status = _intValue(reply.statusCode) ?? 0;
  return reply.success === true && status >= 200 && status <= 299;
}

/** A meetings reply is successful when `success` is true, 1 or "1"; the status is not looked at. */
export function meetingReplySuccess(reply: JsonMap): boolean {
  return reply.success === true || reply.success === 1 || reply.success === '1';
}

/** The server's message: its `message` text, trimmed, when not blank. */
export function serverMessage(reply: JsonMap): string | null {
  return typeof reply.message === 'string' ? reply.message.trim() || null : null;
}

/** A meeting's id: an integer, another number's whole part, or a text holding a whole number. */
export function meetingId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return suchakInt(value);
}

/** A received request as its card shows it. */
export interface ReceivedRequestView {
  id: number | null;
  title: string | null;
  subtitle: string | null;
  photoUrl: string | null;
  profile: JsonMap | null;
  canAnswer: boolean;
  status: string | null;
  statusLabel: string | null;
  message: string | null;
  createdAt: string | null;
  answeredBy: string | null;
}

export function receivedRequestView(row: JsonMap): ReceivedRequestView {
  const profile = isJsonMap(row.from_profile) ? row.from_profile : null;
  const age = suchakInt(profile?.age);
  const status = suchakText(row.status);
  return {
    id: suchakInt(row.id),
    title: suchakLabel(profile?.name),
    subtitle: joinNonEmpty([
      age === null ? null : String(age),
      suchakLabel(profile?.community),
      suchakLabel(profile?.location),
    ]),
    photoUrl: normalizeProfilePhotoUrl(profile?.profile_photo_url),
    profile,
    canAnswer: suchakBool(row.candidate_can_answer),
    status,
    statusLabel: suchakLabel(row.status_label) ?? status,
    message: suchakText(row.message),
    createdAt: suchakDateLabel(row.created_at),
    answeredBy: suchakText(row.answered_by_label),
  };
}

/** A sent request as its card shows it. */
export interface SentRequestView {
  title: string | null;
  subtitle: string | null;
  photoUrl: string | null;
  chatConversationId: number | null;
  status: string | null;
  statusLabel: string | null;
  message: string | null;
  createdAt: string | null;
  answeredBy: string | null;
}

export function sentRequestView(row: JsonMap): SentRequestView {
  const suchak = isJsonMap(row.suchak) ? row.suchak : null;
  const status = suchakText(row.status);
  const chat = suchakInt(row.chat_conversation_id);
  return {
    title: suchakLabel(suchak?.name),
    subtitle: suchakLabel(suchak?.subtitle),
    photoUrl: normalizeProfilePhotoUrl(suchak?.photo_url),
    chatConversationId: chat !== null && chat > 0 ? chat : null,
    status,
    statusLabel: suchakLabel(row.status_label) ?? status,
    message: suchakText(row.message),
    createdAt: suchakDateLabel(row.created_at),
    answeredBy: suchakText(row.answered_by_label),
  };
}
