import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import type { StandinAccount } from '../seed/accounts';
import { localeOf } from './lookups_http';

/**
 * The member's profile photos ("/matrimony-profile/photos"): the list with the photo limit, a multipart
 * upload whose parts must be named "profile_photo" and then "profile_photos[]", the main photo, delete and
 * reorder. Every photo carries a moderation status (pending, approved or rejected); new uploads take the
 * account's next status. The uploaded bytes are served back under "/storage/profile-photos/".
 *
 * Test controls (`/__test/profile_photos/...`): seed photos and the limit, set the status new uploads get,
 * moderate stored photos, make uploads slow, and read what the uploads carried.
 */

export type PhotoStatus = 'pending' | 'approved' | 'rejected';

export interface StoredPhoto {
  id: number;
  status: PhotoStatus;
  isPrimary: boolean;
  rejectionReason: string | null;
  bytes: Uint8Array;
  type: string;
}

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
  maxPhotos: number;
  nextStatus: PhotoStatus;
  slowMs: number;
  uploads: UploadRecord[];
}

interface PhotosState {
  byAccount: Map<number, AccountPhotos>;
  nextId: number;
}

const _defaultMaxPhotos = 5;
/** The largest single file the stand-in takes. */
export const maxPhotoBytes = 10 * 1024 * 1024;

function photosState(ctx: StandinContext): PhotosState {
  return slice(ctx, 'profile_photos', () => ({ byAccount: new Map(), nextId: 1 }));
}

function photosOf(ctx: StandinContext, account: StandinAccount): AccountPhotos {
  const all = photosState(ctx).byAccount;
  let entry = all.get(account.id);
  if (!entry) {
    entry = { photos: [], maxPhotos: _defaultMaxPhotos, nextStatus: 'pending', slowMs: 0, uploads: [] };
    all.set(account.id, entry);
  }
  return entry;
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
    id: photo.id,
    url,
    thumbnail_url: url,
    status: photo.status,
    is_primary: photo.isPrimary,
    rejection_reason: photo.rejectionReason,
  };
}

function listJson(c: Context, account: StandinAccount, entry: AccountPhotos): Record<string, unknown> {
  const origin = new URL(c.req.url).origin;
  return {
    success: true,
    photos: entry.photos.map((photo) => photoJson(origin, account.id, photo)),
    meta: { max_photos: entry.maxPhotos, count: entry.photos.length },
  };
}

/** Keeps exactly one main photo when there are any: the first one when none is marked. */
function ensurePrimary(entry: AccountPhotos): void {
  if (entry.photos.length > 0 && !entry.photos.some((photo) => photo.isPrimary)) entry.photos[0].isPrimary = true;
}

/**
 * The photo facts the onboarding status and the own profile report for an account with photos here; an
 * empty object for an account without any (its seeded stage decides then).
 */
export function profilePhotoFields(ctx: StandinContext, account: StandinAccount): Record<string, unknown> {
  const entry = photosState(ctx).byAccount.get(account.id);
  if (!entry || entry.photos.length === 0) return {};
  const statuses = entry.photos.map((photo) => photo.status);
  const rejected = entry.photos.find((photo) => photo.status === 'rejected');
  const approved = statuses.every((status) => status === 'approved');
  return {
    photo_uploaded: true,
    photo_approved: approved,
    photo_status: rejected ? 'rejected' : approved ? 'approved' : 'pending',
    ...(rejected?.rejectionReason ? { photo_rejection_reason: rejected.rejectionReason } : {}),
  };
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

function isStatus(value: unknown): value is PhotoStatus {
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
      rejectionReason:
        entry.nextStatus === 'rejected'
          ? inLanguage(locale, 'More than one person is in the photo.', 'फोटोमध्ये एकापेक्षा जास्त व्यक्ती आहेत.')
          : null,
      bytes: file.bytes,
      type: file.type,
    }));
    // The profile photo of this upload becomes the main one.
    for (const photo of entry.photos) photo.isPrimary = false;
    added[0].isPrimary = true;
    entry.photos.push(...added);
    const origin = new URL(c.req.url).origin;
    return c.json({
      success: true,
      message: inLanguage(locale, 'Photos uploaded.', 'फोटो अपलोड झाले.'),
      photos: added.map((photo) => photoJson(origin, account.id, photo)),
      profile: { ...profilePhotoFields(ctx, account) },
    });
  });

  app.post('/api/v1/matrimony-profile/photos/:id/primary', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const entry = photosOf(ctx, account);
    const photo = entry.photos.find((p) => p.id === Number(c.req.param('id')));
    if (!photo) {
      return c.json({ success: false, message: inLanguage(localeOf(c), 'Photo not found.', 'फोटो सापडला नाही.') }, 404);
    }
    for (const p of entry.photos) p.isPrimary = p === photo;
    return c.json({ ...listJson(c, account, entry), message: 'Primary photo updated.' });
  });

  app.delete('/api/v1/matrimony-profile/photos/:id', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const entry = photosOf(ctx, account);
    const id = Number(c.req.param('id'));
    if (!entry.photos.some((p) => p.id === id)) {
      return c.json({ success: false, message: inLanguage(localeOf(c), 'Photo not found.', 'फोटो सापडला नाही.') }, 404);
    }
    entry.photos = entry.photos.filter((p) => p.id !== id);
    ensurePrimary(entry);
    return c.json(listJson(c, account, entry));
  });

  app.put('/api/v1/matrimony-profile/photos/reorder', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const entry = photosOf(ctx, account);
    const body = await jsonBody(c);
    const ids = Array.isArray(body.photo_ids) ? body.photo_ids.map(Number) : [];
    const known = new Set(entry.photos.map((p) => p.id));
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
    entry.photos = ids.map((id) => entry.photos.find((p) => p.id === id) as StoredPhoto);
    return c.json(listJson(c, account, entry));
  });

  // The stored bytes of a photo; only image kinds are ever stored, and the browser is told not to guess.
  app.get('/storage/profile-photos/:account/:id', (c) => {
    const entry = photosState(ctx).byAccount.get(Number(c.req.param('account')));
    const photo = entry?.photos.find((p) => p.id === Number(c.req.param('id')));
    if (!photo) return c.body(null, 404);
    return c.body(photo.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': photo.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=60',
    });
  });

  if (!ctx.testControl) return;

  const accountOf = (value: unknown) => accountsState(ctx).accounts.get(Number(value)) ?? null;

  /** Seeds photos ({status, reason?}), the limit, and the status of the next uploads. */
  app.post('/__test/profile_photos/seed', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body.account_id);
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    const entry = photosOf(ctx, account);
    if (typeof body.max_photos === 'number') entry.maxPhotos = body.max_photos;
    if (isStatus(body.next_status)) entry.nextStatus = body.next_status;
    if (typeof body.slow_ms === 'number') entry.slowMs = Math.max(0, Math.min(120_000, body.slow_ms));
    if (Array.isArray(body.photos)) {
      const state = photosState(ctx);
      // A 1x1 PNG stands for every seeded photo.
      const png = Uint8Array.from(
        Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
      );
      entry.photos = body.photos.map((seed: unknown, index: number) => {
        const map = (seed && typeof seed === 'object' ? seed : {}) as Record<string, unknown>;
        return {
          id: state.nextId++,
          status: isStatus(map.status) ? map.status : 'pending',
          isPrimary: index === 0,
          rejectionReason: typeof map.reason === 'string' ? map.reason : null,
          bytes: png,
          type: 'image/png',
        };
      });
    }
    return c.json({ success: true, ...listJson(c, account, entry) });
  });

  /** Sets the status (and reason) of every stored photo of the account. */
  app.post('/__test/profile_photos/moderate', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body.account_id);
    if (!account || !isStatus(body.status)) {
      return c.json(
        { success: false, message: 'account_id and a status (pending, approved, rejected) are required' },
        422,
      );
    }
    for (const photo of photosOf(ctx, account).photos) {
      photo.status = body.status;
      photo.rejectionReason = body.status === 'rejected' && typeof body.reason === 'string' ? body.reason : null;
    }
    return c.json({ success: true });
  });

  /** What the account's uploads carried, oldest first. */
  app.get('/__test/profile_photos/uploads', (c) => {
    const account = accountOf(c.req.query('account_id'));
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    return c.json({ success: true, uploads: photosOf(ctx, account).uploads });
  });
}
