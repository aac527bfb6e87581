import { accountsState } from '../auth';
import type { StandinContext } from '../context';
import { jsonBody } from '../http_helpers';
import {
  isPrimarySeed,
  isStatus,
  listJson,
  photosOf,
  photosState,
  portraitBytes,
  promoteApproved,
  type RefusableAction,
  type StoredPhoto,
  settleMain,
} from './profile_photos';

// The test controls of the profile photos (`/__test/profile_photos/...`): seeded photos and the limit, the
// status new uploads get, moderation, slow uploads, refused actions, `meta`, and what the uploads carried.

export function register(ctx: StandinContext): void {
  if (!ctx.testControl) return;
  const { app } = ctx;

  const accountOf = (value: unknown) => accountsState(ctx).accounts.get(Number(value)) ?? null;

  /** Seeds photos ({status, reason?}), the limit, and the status of the next uploads. */
  app.post('/__test/profile_photos/seed', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body.account_id);
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    const entry = photosOf(ctx, account);
    if (typeof body.max_photos === 'number') entry.maxPhotos = body.max_photos;
    if (isStatus(body.next_status)) {
      entry.nextStatus = body.next_status;
      entry.nextStatusChosen = true;
    }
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
      const seeds: unknown[] = body.photos;
      entry.photos = seeds.map((seed) => {
        const map = (seed && typeof seed === 'object' ? seed : {}) as Record<string, unknown>;
        const raw = map.status;
        const id = state.nextId++;
        const photo: StoredPhoto = {
          id,
          // Any other status text (null, "Pending Review") awaits review and is sent as given.
          status: isStatus(raw) ? raw : 'pending',
          isPrimary: map.primary === true,
          rejectionReason: typeof map.reason === 'string' ? map.reason : null,
          bytes: map.portrait === true ? portraitBytes(account, id) : png,
          type: map.portrait === true ? 'image/svg+xml' : 'image/png',
        };
        if (!isStatus(raw)) photo.statusText = typeof raw === 'string' || raw === null ? raw : undefined;
        if (map.no_id === true) photo.noId = true;
        if (typeof map.message === 'string') photo.message = map.message;
        return photo;
      });
      if (entry.photos.length > 0) entry.held = true;
      // Without one marked main, the main photo is chosen as the service chooses it.
      if (!seeds.some(isPrimarySeed)) settleMain(entry);
    }
    return c.json({ success: true, ...listJson(c, account, entry) });
  });

  /** Sets the status (and reason) of every stored photo of the account, or of the one `photo_id` names. */
  app.post('/__test/profile_photos/moderate', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body.account_id);
    if (!account || !isStatus(body.status)) {
      return c.json(
        { success: false, message: 'account_id and a status (pending, approved, rejected) are required' },
        422,
      );
    }
    const only = body.photo_id === undefined ? null : Number(body.photo_id);
    for (const photo of photosOf(ctx, account).photos) {
      if (only !== null && photo.id !== only) continue;
      photo.status = body.status;
      photo.statusText = undefined;
      photo.rejectionReason = body.status === 'rejected' && typeof body.reason === 'string' ? body.reason : null;
    }
    promoteApproved(photosOf(ctx, account));
    return c.json({ success: true });
  });

  /** Approves every photo that awaits approval. */
  app.post('/__test/profile_photos/approve_pending', async (c) => {
    const account = accountOf((await jsonBody(c)).account_id);
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    for (const photo of photosOf(ctx, account).photos) {
      if (photo.status !== 'pending') continue;
      photo.status = 'approved';
      photo.statusText = undefined;
    }
    promoteApproved(photosOf(ctx, account));
    return c.json({ success: true });
  });

  /** Refuses (422, no message) the next request of each named action: reorder, primary, delete, upload. */
  app.post('/__test/profile_photos/refuse_next', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body.account_id);
    const actions = Array.isArray(body.actions) ? body.actions : [body.action];
    const known: RefusableAction[] = ['reorder', 'primary', 'delete', 'upload'];
    if (!account || !actions.every((a: unknown) => known.includes(a as RefusableAction))) {
      return c.json({ success: false, message: 'account_id and an action (reorder, primary, delete, upload)' }, 422);
    }
    for (const action of actions) photosOf(ctx, account).refuseNext.add(action as RefusableAction);
    return c.json({ success: true });
  });

  /** Sets `meta` keys (can_upload, remaining_slots, can_reorder, ...) in place of the computed ones; null clears. */
  app.post('/__test/profile_photos/meta', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body.account_id);
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    const meta = body.meta;
    photosOf(ctx, account).metaOverride =
      meta && typeof meta === 'object' && !Array.isArray(meta) ? { ...(meta as Record<string, unknown>) } : {};
    return c.json({ success: true });
  });

  /** What the account's uploads carried, oldest first. */
  app.get('/__test/profile_photos/uploads', (c) => {
    const account = accountOf(c.req.query('account_id'));
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    return c.json({ success: true, uploads: photosOf(ctx, account).uploads });
  });
}
