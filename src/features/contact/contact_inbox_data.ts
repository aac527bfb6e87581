// Readers of the contact inbox answer and the approve sheet's chips, durations and first selection.

import { _intValue, isJsonMap, type JsonMap, scalarText } from '../../core/api/readers';

/** A value's text, trimmed; blank, objects and lists count as absent. */
export function contactText(value: unknown): string | null {
  if (typeof value === 'bigint') return null;
  const text = scalarText(value)?.trim() ?? '';
  return text ? text : null;
}

export function contactInt(value: unknown): number | null {
  return _intValue(value);
}

/**
 * A list keeps its objects (copied); an object stands for the first present of its `data`, `items` and
 * `results`, read again when that is a list; anything else is an empty list.
 */
export function contactList(value: unknown): JsonMap[] {
  let list: unknown = value;
  if (isJsonMap(value)) {
    const inner = [value.data, value.items, value.results].find((entry) => entry !== undefined && entry !== null);
    list = inner;
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((row) => ({ ...row }));
}

function _isContactList(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  if (!isJsonMap(value)) return false;
  const inner = [value.data, value.items, value.results].find((entry) => entry !== undefined && entry !== null);
  return Array.isArray(inner);
}

/**
 * Whether an inbox answer holds its requests: `received` and `sent` each a readable list when present, and
 * at least one of them present. A garbled or emptied body holds none.
 */
export function holdsContactLists(answer: JsonMap): boolean {
  const present = [answer.received, answer.sent].filter((value) => value !== undefined && value !== null);
  return present.length > 0 && present.every(_isContactList);
}

interface ContactOption {
  key: string;
  label: string;
}

/** Options of `scope_options` or `duration_options`: key from `key`, `id`, `value`; label from `label`, `name`. */
function contactOptions(value: unknown): ContactOption[] {
  const options: ContactOption[] = [];
  for (const entry of contactList(value)) {
    const key = contactText(entry.key) ?? contactText(entry.id) ?? contactText(entry.value);
    if (!key) continue;
    options.push({ key, label: contactText(entry.label) ?? contactText(entry.name) ?? key });
  }
  return options;
}

/** The status, trimmed; missing or blank is "pending". */
export function requestStatus(request: JsonMap): string {
  return contactText(request.status) ?? 'pending';
}

/** The requested scope keys, trimmed, blank ones and repeats dropped. */
export function requestedScopes(request: JsonMap): string[] {
  const value = request.requested_scopes;
  if (!Array.isArray(value)) return [];
  const keys: string[] = [];
  for (const entry of value) {
    const key = contactText(entry);
    if (key && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** The requested methods as the member reads them: each key's label among the inbox's scope options, else the key. */
export function requestedScopeLabels(request: JsonMap, meta: JsonMap): string[] {
  const options = contactOptions(meta.scope_options);
  return requestedScopes(request).map((key) => options.find((option) => option.key === key)?.label ?? key);
}

/** The status as the member reads it: the service's `status_label`, else the status in lower case. */
export function requestStatusText(request: JsonMap): string {
  return contactText(request.status_label) ?? requestStatus(request).toLowerCase();
}

/** `reason_label`, else `reason`, else the fallback; the requester's own text after " - " when present. */
export function reasonText(request: JsonMap, fallback: string): string {
  const reason = contactText(request.reason_label) ?? contactText(request.reason) ?? fallback;
  const other = contactText(request.other_reason_text);
  return other ? `${reason} - ${other}` : reason;
}

/** Age, community and location, those present, joined with " • ". */
export function profileSummaryLine(profile: JsonMap): string | null {
  const age = contactInt(profile.age);
  const parts = [age !== null ? String(age) : null, contactText(profile.community), contactText(profile.location)];
  const present = parts.filter((part): part is string => part !== null);
  return present.length ? present.join(' • ') : null;
}

export interface ApproveSheetSetup {
  requestId: number;
  chips: ContactOption[];
  durations: ContactOption[];
  initialDuration: string;
  /** Every requested key starts selected, also one without a matching option. */
  initialSelection: string[];
}

/**
 * The approve sheet of one request: the inbox's options that were requested, in the options' order, then a
 * chip labelled by the key for every requested key without an option, so no key is granted that the member
 * cannot see and untick.
 */
export function approveSheetSetup(request: JsonMap, meta: JsonMap, fallbackDuration: string): ApproveSheetSetup | null {
  const requestId = contactInt(request.id);
  if (requestId === null) return null;
  const requested = requestedScopes(request);
  const options = contactOptions(meta.scope_options);
  const chips = options.filter((option) => requested.includes(option.key));
  for (const key of requested) {
    if (!chips.some((chip) => chip.key === key)) chips.push({ key, label: key });
  }
  const durations = contactOptions(meta.duration_options);
  const shownDurations = durations.length ? durations : [{ key: 'approve_once', label: fallbackDuration }];
  return {
    requestId,
    chips,
    durations: shownDurations,
    initialDuration: shownDurations[0].key,
    initialSelection: requested,
  };
}

/** The granted keys in the requested order: the requested keys still selected, then any added later. */
export function orderedSelection(requested: readonly string[], selection: ReadonlySet<string>): string[] {
  const ordered = requested.filter((key) => selection.has(key));
  for (const key of selection) if (!ordered.includes(key)) ordered.push(key);
  return ordered;
}

/** Success: `success` exactly true and a status, read as an integer, from 200 to 299. */
export function contactResponseSuccess(answer: JsonMap): boolean {
  const status = contactInt(answer.statusCode);
  return answer.success === true && status !== null && status >= 200 && status <= 299;
}
