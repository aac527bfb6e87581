// The gallery's lenient reading of the server's photos and permissions: photo ids, addresses and review
// statuses, whether a reply counts, upload permission, the new photo of an upload and which photo is selected.

import { _intValue, _textValue, isJsonMap, type JsonMap } from '../../core/api/readers';
import { normalizeProfilePhotoUrl } from '../../core/profile_photo_url';
import { scalarText } from '../../kelmo_location_engine/src/value_parsing';

/** A photo's id: an integer, a truncated number or a decimal digit text; else none. */
export function photoId(photo: JsonMap): number | null {
  return _intValue(photo.id);
}

/** The status trimmed, lower-cased, each blank made "_"; a missing status counts as "pending". */
export function photoStatus(photo: JsonMap): string {
  const value = photo.status;
  if (value === null || value === undefined) return 'pending';
  return (scalarText(value) ?? '').trim().toLowerCase().replace(/\s/g, '_');
}

export type PhotoStatusKind = 'approved' | 'rejected' | 'pending' | 'other';

export function photoStatusKind(status: string): PhotoStatusKind {
  if (status === 'approved') return 'approved';
  if (status === 'rejected') return 'rejected';
  if (status === 'pending' || status === 'pending_review') return 'pending';
  return 'other';
}

export function awaitsApproval(photo: JsonMap): boolean {
  return photoStatusKind(photoStatus(photo)) === 'pending';
}

/** Only the JSON value true. */
export function photoFlag(photo: JsonMap, key: string): boolean {
  return photo[key] === true;
}

/** The large photo's address (`url`), or the thumbnail's (`thumbnail_url` unless null, else `url`). */
export function photoUrl(photo: JsonMap, options: { thumbnail?: boolean } = {}): string | null {
  const thumb = photo.thumbnail_url;
  const value = options.thumbnail && thumb !== null && thumb !== undefined ? thumb : photo.url;
  return normalizeProfilePhotoUrl(value);
}

/** The rejection reason, else the photo's own message, trimmed; none when neither is set. */
export function photoNote(photo: JsonMap): { text: string; isRejection: boolean } | null {
  const reason = _textValue(photo.rejection_reason);
  if (reason) return { text: reason, isRejection: true };
  const message = _textValue(photo.message);
  return message ? { text: message, isRejection: false } : null;
}

/** A status from 200 to 299 and `success` not exactly false. */
export function isGalleryReplySuccess(reply: JsonMap): boolean {
  const code = reply.statusCode;
  return typeof code === 'number' && Number.isInteger(code) && code >= 200 && code <= 299 && reply.success !== false;
}

/** The reply's trimmed `message`, else the fallback. */
export function replyMessage(reply: JsonMap, fallback: string): string {
  return _textValue(reply.message) ?? fallback;
}

export interface GalleryReading {
  readonly photos: JsonMap[];
  readonly meta: JsonMap;
}

/**
 * The gallery of a successful answer; null when the answer holds none (no `photos` list, as with a garbled
 * body), which is a failed read, never an empty gallery.
 */
export function readGallery(reply: JsonMap): GalleryReading | null {
  const list = reply.photos;
  if (!Array.isArray(list)) return null;
  return {
    photos: list.filter(isJsonMap).map((photo) => ({ ...photo })),
    meta: isJsonMap(reply.meta) ? { ...reply.meta } : {},
  };
}

export function remainingSlots(meta: JsonMap): number | null {
  return _intValue(meta.remaining_slots);
}

/** No when `can_upload` is false; else yes unless `remaining_slots` is readable and below 1. */
export function canUpload(meta: JsonMap): boolean {
  if (meta.can_upload === false) return false;
  const slots = remainingSlots(meta);
  return slots === null || slots >= 1;
}

export function canReorder(meta: JsonMap): boolean {
  return meta.can_reorder === true;
}

/** The last listed id that was not among the known ones. */
export function newPhotoId(photos: readonly JsonMap[], knownIds: ReadonlySet<number>): number | null {
  for (let i = photos.length - 1; i >= 0; i--) {
    const id = photoId(photos[i]);
    if (id !== null && !knownIds.has(id)) return id;
  }
  return null;
}

/** The selection after a new gallery: the preferred photo, else the one kept, else the primary, else the first. */
export function settleSelection(
  photos: readonly JsonMap[],
  current: number | null,
  preferred: number | null = null,
): number | null {
  if (photos.length === 0) return null;
  const ids = photos.map(photoId);
  if (preferred !== null && ids.includes(preferred)) return preferred;
  if (current !== null && ids.includes(current)) return current;
  const primary = photos.find((photo) => photoId(photo) !== null && photo.is_primary === true);
  if (primary) return photoId(primary);
  return ids[0];
}

/** The place of the selected photo in the list; none without a selection or such a photo. */
export function selectedIndex(photos: readonly JsonMap[], selected: number | null): number | null {
  if (selected === null) return null;
  const index = photos.findIndex((photo) => photoId(photo) === selected);
  return index < 0 ? null : index;
}

/**
 * The photos of an answer laid out in the member's own order where it has both: a photo the member moved
 * keeps its place, one the answer adds goes at the end.
 */
export function inLocalOrder(answer: readonly JsonMap[], local: readonly JsonMap[]): JsonMap[] {
  const order = new Map<number, number>();
  local.forEach((photo, index) => {
    const id = photoId(photo);
    if (id !== null) order.set(id, index);
  });
  const rank = (photo: JsonMap, index: number) => {
    const id = photoId(photo);
    return id !== null && order.has(id) ? (order.get(id) as number) : local.length + index;
  };
  return answer
    .map((photo, index) => ({ photo, rank: rank(photo, index) }))
    .sort((a, b) => a.rank - b.rank)
    .map((entry) => entry.photo);
}
