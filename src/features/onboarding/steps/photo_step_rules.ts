// The photo step's readers of server answers: whether a reply counts as successful, the server photos and
// photo limit of a gallery answer, the combined status of an upload answer, its failure text, and the
// lenient readers of a profile snapshot. Pure functions, so every rule is tested on its own.

import { refusalText } from '../../../core/api/readers';
import { normalizeProfilePhotoUrl } from '../../../core/profile_photo_url';
import { isJsonMap, type JsonMap, onboardingInt, scalarText } from '../../../kelmo_location_engine/src/value_parsing';
import { PhotoStepStrings } from './photo_step_strings';

/** One of the member's photos on the server. */
export interface RemotePhoto {
  readonly id: number | null;
  readonly url: string | null;
  readonly isPrimary: boolean;
  /** The moderation status, trimmed and lower-cased ("pending" when the entry names none). */
  readonly status: string;
}

/** A reply is successful with a "statusCode" from 200 to 299 and `success` not false. */
export function isSuccessfulReply(reply: JsonMap): boolean {
  const code = reply.statusCode;
  return typeof code === 'number' && Number.isInteger(code) && code >= 200 && code <= 299 && reply.success !== false;
}

function _text(value: unknown): string {
  return scalarText(value)?.trim() ?? '';
}

/** For each key in order, the value's text, trimmed; the first that is not empty; none otherwise. */
export function firstNonEmpty(map: JsonMap | null | undefined, keys: readonly string[]): string | null {
  if (!map) return null;
  for (const key of keys) {
    const text = _text(map[key]);
    if (text !== '') return text;
  }
  return null;
}

/** A lenient boolean: numbers, "1"/"true"/"yes"/"approved" and "0"/"false"/"no"/"rejected"/"pending". */
export function boolValue(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = _text(value).toLowerCase();
  if (text === '1' || text === 'true' || text === 'yes' || text === 'approved') return true;
  if (text === '0' || text === 'false' || text === 'no' || text === 'rejected' || text === 'pending') return false;
  return null;
}

/** Whether a profile map shows signs of an uploaded photo. */
export function hasUploaded(map: JsonMap | null | undefined): boolean {
  if (!map) return false;
  if (boolValue(map.photo_uploaded) === true) return true;
  if (_text(map.profile_photo) !== '') return true;
  for (const key of ['photos', 'profile_photos']) {
    const list = map[key];
    if (Array.isArray(list) && list.length > 0) return true;
  }
  return false;
}

/** One gallery entry as a server photo. */
function remotePhotoFrom(entry: JsonMap): RemotePhoto {
  const urlText = firstNonEmpty(entry, ['thumbnail_url', 'url', 'photo_url', 'profile_photo_url']);
  const status = entry.status === undefined || entry.status === null ? 'pending' : _text(entry.status).toLowerCase();
  return {
    id: onboardingInt(_text(entry.id)),
    url: urlText === null ? null : normalizeProfilePhotoUrl(urlText),
    isPrimary: entry.is_primary === true || entry.primary === true || entry.is_main === true,
    status,
  };
}

export interface GalleryReading {
  readonly photos: readonly RemotePhoto[];
  /** The server's photo limit when it names one above 0. */
  readonly maxPhotos: number | null;
}

export function readGallery(reply: JsonMap): GalleryReading {
  const meta = reply.meta;
  const limit = isJsonMap(meta) ? onboardingInt(_text(meta.max_photos)) : null;
  const list = Array.isArray(reply.photos) ? reply.photos : [];
  return {
    photos: list.filter(isJsonMap).map(remotePhotoFrom),
    maxPhotos: limit !== null && limit > 0 ? limit : null,
  };
}

/** "approved" when every listed photo says so, "pending" for any other listed status, none without any. */
export function uploadedPhotoStatus(reply: JsonMap): 'approved' | 'pending' | null {
  const list = reply.photos;
  if (!Array.isArray(list) || list.length === 0) return null;
  const statuses = list
    .filter(isJsonMap)
    .map((entry) => _text(entry.status).toLowerCase())
    .filter((status) => status !== '');
  if (statuses.length === 0) return null;
  return statuses.every((status) => status === 'approved') ? 'approved' : 'pending';
}

/** The first usable text of an "errors" map: a list's first non-blank entry, else the value's own text. */
export function validationMessage(reply: JsonMap): string | null {
  const errors = reply.errors;
  if (!isJsonMap(errors)) return null;
  for (const value of Object.values(errors)) {
    if (Array.isArray(value)) {
      const entry = value.map(_text).find((text) => text !== '');
      if (entry) return entry;
    }
    const own = _text(value);
    if (own !== '') return own;
  }
  return null;
}

/** What a refused upload (or main-photo change) tells the member. */
export function uploadFailureMessage(reply: JsonMap): string {
  const code = reply.statusCode;
  if (code === 401) return PhotoStepStrings.sessionExpired;
  // A failing server's body is never read, not even its field errors.
  const validation = (onboardingInt(code) ?? 0) < 500 ? validationMessage(reply) : null;
  if (validation) return validation;
  return refusalText(reply, _refusalFallback(code), 'Photo upload', { errors: false, statusSpeaks: true });
}

function _refusalFallback(code: unknown): string {
  switch (code) {
    case 403:
      return PhotoStepStrings.uploadNotAllowed;
    case 404:
      return PhotoStepStrings.profileNotFound;
    case 422:
      return PhotoStepStrings.photoNotValid;
    default:
      return PhotoStepStrings.uploadFailed;
  }
}

export const photoStatusKeys = ['photo_status', 'approval_status', 'approved_status', 'moderation_status'] as const;
export const rejectionReasonKeys = ['photo_rejection_reason', 'rejection_reason', 'reject_reason'] as const;
export const rejectedAtKeys = ['photo_rejected_at', 'rejected_at'] as const;
