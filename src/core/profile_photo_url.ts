// Photo addresses of profile maps: which photo of a profile may be shown, and how a stored value becomes an
// absolute address under the service's web origin. Pure helpers, except that the web origin is read from the
// build configuration on each call.

import { _safeMapList, isJsonMap, type JsonMap } from './api/readers';
import { AppConfig } from './app_config';
import { _trimmedText } from './profile_display';

/** Reads an approval flag of a photo map: true, false, or none when it says nothing. */
export function _boolValue(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = (_trimmedText(value) ?? '').toLowerCase();
  if (text === '1' || text === 'true' || text === 'yes' || text === 'approved') return true;
  if (text === '0' || text === 'false' || text === 'no' || text === 'rejected' || text === 'pending') return false;
  return null;
}

const _approvalFlagKeys = ['photo_approved', 'approved', 'is_approved'] as const;
const _statusKeys = [
  'status',
  'approval_status',
  'approved_status',
  'photo_status',
  'moderation_status',
  'admin_override_status',
] as const;
const _preferenceFlagKeys = [
  'is_primary',
  'primary',
  'is_profile',
  'is_current',
  'current',
  'is_showcase',
  'showcase',
] as const;
const _withheldStatuses = new Set(['pending', 'review', 'processing', 'error']);

function _statusText(map: JsonMap, key: string): string {
  return (_trimmedText(map[key]) ?? '').toLowerCase();
}

/** False when an approval flag says no, or a status says rejected or not yet reviewed. */
export function _photoMapAllowsDisplay(map: JsonMap): boolean {
  for (const key of _approvalFlagKeys) {
    if (_boolValue(map[key]) === false) return false;
  }
  for (const key of _statusKeys) {
    const status = _statusText(map, key);
    if (!status) continue;
    if (status.includes('reject') || _withheldStatuses.has(status)) return false;
  }
  return true;
}

/** How strongly a photo map asks to be the one shown; -1 when it may not be shown at all. */
export function _photoMapScore(map: JsonMap): number {
  if (!_photoMapAllowsDisplay(map)) return -1;
  let score = 0;
  for (const key of _approvalFlagKeys) {
    if (_boolValue(map[key]) === true) score += 100;
  }
  for (const key of _statusKeys) {
    if (_statusText(map, key).includes('approved')) score += 100;
  }
  for (const key of _preferenceFlagKeys) {
    if (_boolValue(map[key]) === true) score += 20;
  }
  return score;
}

const _uriSafe = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;
const _hexDigit = /[0-9A-Fa-f]/;

/**
 * Percent-encodes a whole address: every character outside the URI-safe set becomes the escapes of its
 * UTF-8 bytes. A "%" that already starts a valid escape stays, so signed or pre-encoded addresses are not
 * encoded twice; any other "%" is escaped.
 */
export function encodeFullUri(text: string): string {
  const encoder = new TextEncoder();
  let out = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i];
    if (char === '%' && _hexDigit.test(chars[i + 1] ?? '') && _hexDigit.test(chars[i + 2] ?? '')) {
      out += `%${chars[i + 1]}${chars[i + 2]}`;
      i += 2;
      continue;
    }
    if (char.length === 1 && _uriSafe.test(char)) {
      out += char;
      continue;
    }
    for (const byte of encoder.encode(char)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** An absolute address with the doubled storage folders of old uploads folded away. */
function _normalizeAbsolutePhotoUrl(url: string): string {
  return url.replaceAll('/storage/storage/', '/storage/').replaceAll('/storage/uploads/', '/uploads/');
}

function _startsWithIgnoringCase(text: string, prefix: string): boolean {
  return text.slice(0, prefix.length).toLowerCase() === prefix;
}

function _storedPathUrl(value: string): string | null {
  let path = value.replace(/^\/+/, '');
  if (!path) return null;
  // An encoded dot ("%2e") is a dot once the address is read, so "%2e%2e" climbs out of the folder too.
  if (path.startsWith('pending/') || path.replace(/%2e/gi, '.').includes('..')) return null;
  if (path.startsWith('app/public/')) path = path.slice('app/public/'.length);
  if (path.startsWith('public/')) path = path.slice('public/'.length);
  while (path.startsWith('storage/storage/')) path = `storage/${path.slice('storage/storage/'.length)}`;
  if (path.startsWith('storage/uploads/')) path = path.slice('storage/'.length);
  const origin = AppConfig.apiOrigin;
  if (path.startsWith('storage/') || path.startsWith('uploads/')) return `${origin}/${path}`;
  if (path.startsWith('matrimony_photos/')) return `${origin}/storage/${path}`;
  return `${origin}/storage/matrimony_photos/${path}`;
}

/**
 * One stored photo value made absolute and displayable: an http(s) address, a protocol-relative address
 * (taken as https; three or more slashes name no host, so such a value is read as a stored path) or a stored
 * file path under the web origin. Local files, files awaiting review and paths
 * that climb out of their folder give none, and so does a value that is not a text or number.
 */
function _resolvePhotoValue(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = (_trimmedText(value) ?? '').replaceAll('\\', '/');
  if (!text) return null;
  if (_startsWithIgnoringCase(text, 'file:')) return null;
  let url: string | null;
  if (text.startsWith('//') && !text.startsWith('///')) {
    url = `https:${text}`;
  } else if (_startsWithIgnoringCase(text, 'http://') || _startsWithIgnoringCase(text, 'https://')) {
    url = _normalizeAbsolutePhotoUrl(text);
  } else {
    url = _storedPathUrl(text);
  }
  return url === null ? null : encodeFullUri(url);
}

/** One stored photo value as an absolute address, or none. */
export function normalizeProfilePhotoUrl(value: unknown): string | null {
  return _resolvePhotoValue(value);
}

function _resolvePhotoValueFromMap(
  map: JsonMap,
  keys: readonly string[],
  options: { respectApproval?: boolean } = {},
): string | null {
  if ((options.respectApproval ?? true) && !_photoMapAllowsDisplay(map)) return null;
  for (const key of keys) {
    const url = _resolvePhotoValue(map[key]);
    if (url !== null) return url;
  }
  return null;
}

const _hintKeys = ['approved_photo_url', 'approved_profile_photo_url', 'primary_photo_url'] as const;
const _displayHintKeys = ['primary_photo_url', 'photo_url', 'profile_photo_url'] as const;

/** Photos the server marks as already approved; taken without an approval check. */
export function _resolveApprovedPhotoHint(profile: JsonMap): string | null {
  const own = _resolvePhotoValueFromMap(profile, _hintKeys, { respectApproval: false });
  if (own !== null) return own;
  const display = profile.display;
  if (!isJsonMap(display)) return null;
  for (const part of [display.hero, display.card, display]) {
    if (!isJsonMap(part)) continue;
    const url = _resolvePhotoValueFromMap(part, _displayHintKeys, { respectApproval: false });
    if (url !== null) return url;
  }
  return null;
}

const _listEntryKeys = [
  'profile_photo_url',
  'photo_url',
  'image_url',
  'avatar_url',
  'url',
  'path',
  'file_path',
  'profile_photo',
] as const;

/** The best photo of the profile's photo lists: highest score first, the earlier listed among equals. */
function _resolveBestPhotoFromLists(profile: JsonMap): string | null {
  const candidates: { score: number; url: string }[] = [];
  const addMap = (entry: JsonMap) => {
    const score = _photoMapScore(entry);
    if (score < 0) return;
    const url = _resolvePhotoValueFromMap(entry, _listEntryKeys, { respectApproval: false });
    if (url !== null) candidates.push({ score, url });
  };
  for (const key of ['photos', 'profile_photos']) {
    const value = profile[key];
    if (Array.isArray(value)) {
      for (const element of value) {
        if (isJsonMap(element)) {
          addMap(element);
        } else {
          const url = _resolvePhotoValue(element);
          if (url !== null) candidates.push({ score: 0, url });
        }
      }
    } else {
      for (const entry of _safeMapList(value)) addMap(entry);
    }
  }
  if (!candidates.length) return null;
  // Array.prototype.sort is stable.
  candidates.sort((a, b) => b.score - a.score);
  return candidates[0].url;
}

/** The photo to show for a profile map (or a single photo map), or none. */
export function resolveProfilePhotoUrl(profile: JsonMap | null | undefined): string | null {
  if (!profile) return null;
  return (
    _resolveApprovedPhotoHint(profile) ??
    _resolvePhotoValueFromMap(profile, ['profile_photo_url', 'photo_url', 'image_url', 'avatar_url']) ??
    _resolveBestPhotoFromLists(profile) ??
    _resolvePhotoValueFromMap(profile, ['profile_photo']) ??
    _resolvePhotoValueFromMap(profile, ['url', 'path'])
  );
}

const _aspectStep = 0.05;

/**
 * A photo-media address with the aspect hint "ar" of the box it covers, in steps of 0.05 between 0.4 and
 * 1.25; any other address, or an unusable ratio, is returned unchanged. Other query parameters are kept as
 * they are written.
 */
export function photoUrlForCard(url: string, aspectRatio?: number | null): string {
  if (aspectRatio === undefined || aspectRatio === null || !Number.isFinite(aspectRatio) || aspectRatio <= 0) {
    return url;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (!parsed.pathname.includes('/media/photo/')) return url;
  const clamped = Math.min(1.25, Math.max(0.4, aspectRatio));
  const hint = `ar=${(Math.round(clamped / _aspectStep) * _aspectStep).toFixed(2)}`;
  const kept: string[] = [];
  let placed = false;
  for (const part of parsed.search.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    if (_queryName(part) === 'ar') {
      if (!placed) kept.push(hint);
      placed = true;
    } else {
      kept.push(part);
    }
  }
  if (!placed) kept.push(hint);
  parsed.search = `?${kept.join('&')}`;
  return parsed.href;
}

function _queryName(part: string): string {
  const name = part.split('=')[0].replaceAll('+', ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The most pixels a photo is decoded at across, whatever the screen. */
const maxPhotoDecodeWidth = 720;

/** Pixels across to decode a photo shown `width` logical pixels wide; none when the width is unknown. */
export function decodeCacheWidthFor(width: number | null | undefined, devicePixelRatio: number): number | null {
  if (width === undefined || width === null || !(width > 0)) return null;
  return Math.min(maxPhotoDecodeWidth, Math.round(width * devicePixelRatio));
}

/** True for an absolute http or https address, the only kind an image element is given. */
export function isWebImageAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}
