import type { Context } from 'hono';
import { accountForRequest, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { idParam } from '../path_ids';
import type { StandinAccount } from '../seed/accounts';
import { portraitSvg } from '../seed/portrait';
import { memberProfileBase } from '../seed/profile_code';
import { type Locale, localeOf } from './lookups_http';

/**
 * The member's profile photos ("/matrimony-profile/photos"): the list with the photo limit, a multipart
 * upload whose parts must be named "profile_photo" and then "profile_photos[]", the main photo, delete and
 * reorder. Every photo carries a moderation status (pending, approved or rejected); new uploads take the
 * account's next status. The uploaded bytes are served back under "/storage/profile-photos/".
 *
 * Every answer of the list, an upload, the main photo, delete and reorder carries the whole gallery: the
 * photos with what the member may do with each (`can_set_primary`, `can_delete`, `can_reorder`) and `meta`
 * with the limit, `can_upload`, the slots left (as text, as the service sends it) and `can_reorder`.
 *
 * Test controls (`/__test/profile_photos/...`, in profile_photos_controls.ts): seed photos (with a raw status text, a message, or no id) and
 * the limit, set the status new uploads get, moderate stored photos or approve the pending ones, make
 * uploads slow, refuse the next reorder, main photo, delete or upload, set `meta`, and read what the uploads
 * carried.
 */

export type PhotoStatus = 'pending' | 'approved' | 'rejected';

export interface StoredPhoto {
  id: number;
  status: PhotoStatus;
  isPrimary: boolean;
  rejectionReason: string | null;
  bytes: Uint8Array;
  type: string;
  /** A status sent as given (null, "Pending Review") in place of `status`. */
  statusText?: string | null;
  /** Sent without an id (a photo the service lists but the member cannot act on). */
  noId?: boolean;
  message?: string | null;
  /** Uploaded as the main photo while an approved one was main: becomes main once approved. */
  awaitsPrimary?: boolean;
  /** When the moderation approves this ordinary pending photo by itself (ms since the epoch). */
  approvesAt?: number;
}

export type RefusableAction = 'reorder' | 'primary' | 'delete' | 'upload';

/** What one upload carried, for the tests. */
export interface UploadRecord {
  parts: Array<{
    name: string;
    file_name: string;
    type: string;
    size: number;
    width: number | null;
    height: number | null;
  }>;
  status: number;
}

interface AccountPhotos {
  photos: StoredPhoto[];
  /** Whether she has ever held a photo here: from then on her photos alone say what her profile shows. */
  held: boolean;
  maxPhotos: number;
  nextStatus: PhotoStatus;
  /** Whether a test chose the status of the next uploads (the moderation then leaves them as they are). */
  nextStatusChosen?: boolean;
  slowMs: number;
  uploads: UploadRecord[];
  /** `meta` keys a test set in place of the computed ones. */
  metaOverride: Record<string, unknown>;
  /** Actions whose next request is refused. */
  refuseNext: Set<RefusableAction>;
}

interface PhotosState {
  byAccount: Map<number, AccountPhotos>;
  nextId: number;
}

const _defaultMaxPhotos = 5;
/** The largest single file the stand-in takes. */
export const maxPhotoBytes = 10 * 1024 * 1024;

export function photosState(ctx: StandinContext): PhotosState {
  return slice(ctx, 'profile_photos', () => ({ byAccount: new Map(), nextId: 1 }));
}

export function photosOf(ctx: StandinContext, account: StandinAccount): AccountPhotos {
  const all = photosState(ctx).byAccount;
  let entry = all.get(account.id);
  if (entry) moderate(entry);
  if (!entry) {
    entry = {
      photos: [],
      held: false,
      maxPhotos: _defaultMaxPhotos,
      nextStatus: 'pending',
      slowMs: 0,
      uploads: [],
      metaOverride: {},
      refuseNext: new Set(),
    };
    all.set(account.id, entry);
    // The seeded demo members (searchable, photo approved) already have their two photos.
    if (_demoMobiles.has(account.mobile)) {
      const state = photosState(ctx);
      entry.held = true;
      entry.photos = [1, 2].map((index) => ({
        id: state.nextId++,
        status: 'approved' as const,
        isPrimary: index === 1,
        rejectionReason: null,
        bytes: portraitBytes(account, index),
        type: 'image/svg+xml',
      }));
    }
  }
  return entry;
}

const _demoMobiles: ReadonlySet<string> = new Set(['9876500001', '9876500002']);

/**
 * How long the moderation takes to approve an ordinary photo of a member who signed up in the app: a pending
 * upload whose status no test chose.
 */
export const photoApprovalMs = 5_000;

/** Approves the ordinary photos whose review time has passed; an approved photo sent as main becomes main. */
function moderate(entry: AccountPhotos, now = Date.now()): void {
  let approved = false;
  for (const photo of entry.photos) {
    if (photo.approvesAt === undefined || photo.approvesAt > now) continue;
    if (photo.status === 'pending') {
      photo.status = 'approved';
      approved = true;
    }
    photo.approvesAt = undefined;
  }
  if (approved) promoteApproved(entry);
}

/** Her photos by moderation state. */
export interface PhotoStanding {
  /** Whether she has ever held a photo (else the seeded profile keys stand). */
  held: boolean;
  approved: number;
  pending: number;
  rejected: number;
  /** The reason the latest rejected photo gives, when there is one. */
  rejectionReason: string | null;
}

/** What the member's photos amount to, read without creating her gallery. */
export function photoStanding(ctx: StandinContext, account: StandinAccount): PhotoStanding {
  const entry = photosState(ctx).byAccount.get(account.id);
  if (entry) moderate(entry);
  const photos = entry?.photos ?? [];
  const count = (status: PhotoStatus) => photos.filter((photo) => photo.status === status).length;
  const rejected = photos.filter((photo) => photo.status === 'rejected');
  return {
    held: entry?.held === true || photos.length > 0,
    approved: count('approved'),
    pending: count('pending'),
    rejected: rejected.length,
    rejectionReason: rejected.at(-1)?.rejectionReason ?? null,
  };
}

/**
 * A drawn 3:4 portrait standing for a seeded photo of a member: drawn from her member profile id, so no
 * seeded profile's drawing (served under its own id) is ever her photo.
 */
export function portraitBytes(account: StandinAccount, index: number): Uint8Array {
  return new TextEncoder().encode(portraitSvg(memberProfileBase + account.id, index, account.gender === 'female'));
}

/** The image kind of some bytes by their signature, or null when they are no image the stand-in takes. */
export function imageKind(bytes: Uint8Array): 'image/png' | 'image/jpeg' | 'image/webp' | null {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 12 &&
    String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/** Width and height of a PNG from its header, or null. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (imageKind(bytes) !== 'image/png' || bytes.length < 24) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function photoUrl(origin: string, accountId: number, photo: StoredPhoto): string {
  return `${origin}/storage/profile-photos/${accountId}/${photo.id}`;
}

function photoJson(origin: string, accountId: number, photo: StoredPhoto): Record<string, unknown> {
  const url = photoUrl(origin, accountId, photo);
  return {
    ...(photo.noId ? {} : { id: photo.id }),
    url,
    thumbnail_url: url,
    status: photo.statusText !== undefined ? photo.statusText : photo.status,
    is_primary: photo.isPrimary,
    rejection_reason: photo.rejectionReason,
    ...(photo.message ? { message: photo.message } : {}),
    can_set_primary: !photo.noId && !photo.isPrimary && photo.status !== 'rejected',
    can_delete: !photo.noId,
    can_reorder: !photo.noId,
  };
}

export function listJson(c: Context, account: StandinAccount, entry: AccountPhotos): Record<string, unknown> {
  const origin = new URL(c.req.url).origin;
  const remaining = Math.max(0, entry.maxPhotos - entry.photos.length);
  return {
    success: true,
    photos: entry.photos.map((photo) => photoJson(origin, account.id, photo)),
    meta: {
      max_photos: entry.maxPhotos,
      count: entry.photos.length,
      can_upload: remaining > 0,
      remaining_slots: String(remaining),
      can_reorder: entry.photos.filter((photo) => !photo.noId).length > 1,
      ...entry.metaOverride,
    },
  };
}

/** Answers a refused action without a message, once, when a test asked for it. */
function refusedOnce(c: Context, entry: AccountPhotos, action: RefusableAction): Response | null {
  if (!entry.refuseNext.delete(action)) return null;
  return c.json({ success: false }, 422);
}

/**
 * Keeps the main photo one the others may see: an approved photo whenever she has one (a pending photo that
 * was made main waits and takes the place once approved); else a pending one; a rejected photo is never
 * main, so with only rejected photos none is.
 */
export function settleMain(entry: AccountPhotos): void {
  const main = entry.photos.find((photo) => photo.isPrimary) ?? null;
  const usable = (photo: StoredPhoto) => !photo.noId || photo.isPrimary;
  const approved = entry.photos.find((photo) => photo.status === 'approved' && usable(photo)) ?? null;
  const pending = entry.photos.find((photo) => photo.status === 'pending' && usable(photo)) ?? null;
  let next = main;
  if (main?.status !== 'approved' && approved) {
    if (main?.status === 'pending') {
      for (const photo of entry.photos) photo.awaitsPrimary = false;
      main.awaitsPrimary = true;
    }
    next = approved;
  } else if (!main || main.status === 'rejected') {
    next = pending;
  }
  for (const photo of entry.photos) photo.isPrimary = photo === next;
}

/** A photo that was uploaded as the main one and is now approved takes the main place. */
export function promoteApproved(entry: AccountPhotos): void {
  const waiting = entry.photos.find((photo) => photo.awaitsPrimary && photo.status === 'approved');
  if (waiting) {
    for (const photo of entry.photos) {
      photo.isPrimary = photo === waiting;
      photo.awaitsPrimary = false;
    }
  }
  settleMain(entry);
}

/**
 * The own profile's photo address: the main photo when it is approved, else the first approved one; nothing
 * when no photo is approved. A relative stored path when no origin is given.
 */
export function ownPhotoAddress(ctx: StandinContext, account: StandinAccount, origin: string): Record<string, unknown> {
  const entry = photosOf(ctx, account);
  const approved = entry.photos.filter((photo) => photo.status === 'approved' && !photo.noId);
  const shown = approved.find((photo) => photo.isPrimary) ?? approved[0];
  if (!shown) return {};
  const url = origin ? photoUrl(origin, account.id, shown) : `storage/profile-photos/${account.id}/${shown.id}`;
  return { profile_photo_url: url };
}

/**
 * The photo facts the onboarding status and the own profile report for an account that has held photos
 * here; an empty object for one that never has (its seeded stage decides then). An approved photo makes her
 * photo approved (the others see it) whatever else waits or was refused; with none approved, a pending one
 * is under review; a photo that was only refused counts as no photo (she is to upload another), with the
 * reason; with none left, she has no photo.
 */
export function profilePhotoFields(ctx: StandinContext, account: StandinAccount): Record<string, unknown> {
  const standing = photoStanding(ctx, account);
  if (!standing.held) return {};
  if (standing.approved > 0) return { photo_uploaded: true, photo_approved: true, photo_status: 'approved' };
  if (standing.pending > 0) return { photo_uploaded: true, photo_approved: false, photo_status: 'pending' };
  if (standing.rejected > 0) {
    return {
      photo_uploaded: false,
      photo_approved: false,
      photo_status: 'rejected',
      ...(standing.rejectionReason ? { photo_rejection_reason: standing.rejectionReason } : {}),
    };
  }
  return { photo_uploaded: false, photo_approved: false, photo_status: null };
}

/** The stored paths of the member's approved photos, the main one first, as other members are shown them. */
export function approvedPhotoPaths(ctx: StandinContext, account: StandinAccount): string[] {
  const approved = photosOf(ctx, account).photos.filter((photo) => photo.status === 'approved' && !photo.noId);
  approved.sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary));
  return approved.map((photo) => photoUrl('', account.id, photo));
}

/** The member's primary photo among those approved (else her first approved one), for files made of her profile. */
export function approvedPrimaryPhoto(ctx: StandinContext, account: StandinAccount): StoredPhoto | null {
  const approved = photosOf(ctx, account).photos.filter((photo) => photo.status === 'approved');
  return approved.find((photo) => photo.isPrimary) ?? approved[0] ?? null;
}

/** The moderation status of one of a member's uploaded photos, or null when she has no such photo. */
export function storedPhotoStatus(ctx: StandinContext, accountId: number, photoId: number): PhotoStatus | null {
  return (
    photosState(ctx)
      .byAccount.get(accountId)
      ?.photos.find((photo) => photo.id === photoId)?.status ?? null
  );
}

/** What the moderation says of an upload it refuses: why, and that she may send another. */
export function rejectedUploadReason(locale: Locale): string {
  return inLanguage(
    locale,
    'More than one person is in the photo. Please upload another photo of yourself alone.',
    'फोटोमध्ये एकापेक्षा जास्त व्यक्ती आहेत. कृपया फक्त तुम्ही असलेला दुसरा फोटो अपलोड करा.',
  );
}

/** Waits, ending early when the client gives up. */
function pause(c: Context, ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  const signal = c.req.raw.signal;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

export function isPrimarySeed(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as Record<string, unknown>).primary === true;
}

export function isStatus(value: unknown): value is PhotoStatus {
  return value === 'pending' || value === 'approved' || value === 'rejected';
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/api/v1/matrimony-profile/photos', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    return c.json(listJson(c, account, photosOf(ctx, account)));
  });

  app.post('/api/v1/matrimony-profile/photos', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const entry = photosOf(ctx, account);
    const record: UploadRecord = { parts: [], status: 200 };
    entry.uploads.push(record);
    const refused = refusedOnce(c, entry, 'upload');
    if (refused) {
      record.status = 422;
      return refused;
    }
    const refuse = (status: 401 | 413 | 422, key: string, en: string, mr: string) => {
      record.status = status;
      const message = inLanguage(locale, en, mr);
      return c.json({ success: false, message, errors: { [key]: [message] } }, status);
    };
    // A slow upload: the body is left unread for a while, so the client's progress stalls part-way.
    await pause(c, entry.slowMs);
    if (c.req.raw.signal.aborted) return c.body(null, 499 as 400);
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return refuse(422, 'profile_photo', 'The upload must be a multipart form.', 'अपलोड multipart फॉर्म असावा.');
    }
    const files: Array<{ name: string; bytes: Uint8Array; type: string }> = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') continue;
      const bytes = new Uint8Array(await value.arrayBuffer());
      const kind = imageKind(bytes);
      const size = pngSize(bytes);
      record.parts.push({
        name,
        file_name: value.name,
        type: value.type,
        size: bytes.length,
        width: size?.width ?? null,
        height: size?.height ?? null,
      });
      files.push({ name, bytes, type: kind ?? '' });
    }
    if (files.length === 0) {
      return refuse(422, 'profile_photo', 'Please choose a photo to upload.', 'अपलोडसाठी फोटो निवडा.');
    }
    const namesOk = files.every((file, index) => file.name === (index === 0 ? 'profile_photo' : 'profile_photos[]'));
    if (!namesOk) {
      return refuse(
        422,
        'profile_photo',
        'The first photo must be sent as profile_photo and the others as profile_photos[].',
        'पहिला फोटो profile_photo म्हणून आणि बाकीचे profile_photos[] म्हणून पाठवा.',
      );
    }
    if (files.some((file) => file.type === '')) {
      return refuse(422, 'profile_photo', 'The profile photo must be an image.', 'प्रोफाइल फोटो चित्र असावे.');
    }
    if (files.some((file) => file.bytes.length > maxPhotoBytes)) {
      return refuse(
        422,
        'profile_photo',
        'Each photo must be 10 MB or smaller.',
        'प्रत्येक फोटो 10 MB किंवा त्यापेक्षा लहान असावा.',
      );
    }
    if (entry.photos.length + files.length > entry.maxPhotos) {
      return refuse(
        422,
        'profile_photos',
        `You can keep up to ${entry.maxPhotos} photos.`,
        `तुम्ही जास्तीत जास्त ${entry.maxPhotos} फोटो ठेवू शकता.`,
      );
    }
    const state = photosState(ctx);
    const added: StoredPhoto[] = files.map((file) => ({
      id: state.nextId++,
      status: entry.nextStatus,
      isPrimary: false,
      rejectionReason: entry.nextStatus === 'rejected' ? rejectedUploadReason(locale) : null,
      bytes: file.bytes,
      type: file.type,
      ...(account.signedUpHere && entry.nextStatus === 'pending' && !entry.nextStatusChosen
        ? { approvesAt: Date.now() + photoApprovalMs }
        : {}),
    }));
    // The profile photo of this upload becomes the main one, unless an approved photo is main and this one
    // still waits for review: the approved one stays main until the new one is approved.
    const approvedMain = entry.photos.find((photo) => photo.isPrimary && photo.status === 'approved');
    if (approvedMain && added[0].status !== 'approved') {
      for (const photo of entry.photos) photo.awaitsPrimary = false;
      added[0].awaitsPrimary = true;
    } else {
      for (const photo of entry.photos) photo.isPrimary = false;
      added[0].isPrimary = true;
    }
    entry.photos.push(...added);
    entry.held = true;
    settleMain(entry);
    // No message: the upload carries no language (the app says "Photo uploaded." in the member's own).
    return c.json({ ...listJson(c, account, entry), profile: { ...profilePhotoFields(ctx, account) } });
  });

  app.post('/api/v1/matrimony-profile/photos/:id/primary', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const entry = photosOf(ctx, account);
    const refused = refusedOnce(c, entry, 'primary');
    if (refused) return refused;
    const photo = entry.photos.find((p) => !p.noId && p.id === idParam(c));
    if (!photo) {
      return c.json({ success: false, message: inLanguage(localeOf(c), 'Photo not found.', 'फोटो सापडला नाही.') }, 404);
    }
    for (const p of entry.photos) {
      p.isPrimary = p === photo;
      p.awaitsPrimary = false;
    }
    settleMain(entry);
    return c.json({
      ...listJson(c, account, entry),
      message: photo.isPrimary
        ? inLanguage(localeOf(c), 'Primary photo updated.', 'मुख्य फोटो बदलला.')
        : inLanguage(
            localeOf(c),
            'This photo becomes your main photo once it is approved.',
            'हा फोटो मंजूर झाल्यावर तुमचा मुख्य फोटो होईल.',
          ),
    });
  });

  app.delete('/api/v1/matrimony-profile/photos/:id', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const entry = photosOf(ctx, account);
    const refused = refusedOnce(c, entry, 'delete');
    if (refused) return refused;
    const id = idParam(c);
    if (!entry.photos.some((p) => !p.noId && p.id === id)) {
      return c.json({ success: false, message: inLanguage(localeOf(c), 'Photo not found.', 'फोटो सापडला नाही.') }, 404);
    }
    entry.photos = entry.photos.filter((p) => p.id !== id);
    settleMain(entry);
    return c.json(listJson(c, account, entry));
  });

  app.put('/api/v1/matrimony-profile/photos/reorder', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const entry = photosOf(ctx, account);
    const refused = refusedOnce(c, entry, 'reorder');
    if (refused) return refused;
    const body = await jsonBody(c);
    const ids = Array.isArray(body.photo_ids) ? body.photo_ids.map(Number) : [];
    const known = new Set(entry.photos.filter((p) => !p.noId).map((p) => p.id));
    if (ids.length !== known.size || new Set(ids).size !== ids.length || !ids.every((id) => known.has(id))) {
      return c.json(
        {
          success: false,
          message: inLanguage(
            localeOf(c),
            'photo_ids must list every photo once.',
            'photo_ids मध्ये प्रत्येक फोटो एकदाच हवा.',
          ),
        },
        422,
      );
    }
    // Photos without an id keep to the end, in their order.
    entry.photos = [
      ...ids.map((id) => entry.photos.find((p) => p.id === id) as StoredPhoto),
      ...entry.photos.filter((p) => p.noId),
    ];
    return c.json({
      ...listJson(c, account, entry),
      message: inLanguage(localeOf(c), 'Photo order updated.', 'फोटोंचा क्रम बदलला.'),
    });
  });

  // The stored bytes of a photo; only image kinds are ever stored, and the browser is told not to guess.
  app.get('/storage/profile-photos/:account/:id', (c) => {
    const [accountId, id] = [idParam(c, 'account'), idParam(c)];
    const entry = accountId === null ? undefined : photosState(ctx).byAccount.get(accountId);
    const photo = id === null ? undefined : entry?.photos.find((p) => p.id === id);
    if (!photo) return c.body(null, 404);
    return c.body(photo.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': photo.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=60',
    });
  });
}
