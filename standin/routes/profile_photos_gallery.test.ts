// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Replaced before each test; the helpers below read it at call time, so they reach the current
 * app.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Sends one request straight to the app's fetch handler, with no server listening. A form takes
 * precedence over a JSON body, and an answer that isn't JSON makes the call throw.
 */
async function call(method: string, path: string, options: { body?: unknown; form?: FormData; token?: string } = {}) {
  const headers: Record<string, string> = { 'Accept-Language': 'en' };
  // Set for JSON only: for a form, Request writes the multipart type itself, including the
  // boundary the parser needs.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    }),
  );
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Creates an account through the test controls. The id addresses it in later controls, while the
 * token signs the member's own requests.
 */
async function member() {
  const seeded = (await call('POST', '/__test/accounts', { body: { state: 'searchable' } })).body;
  return { id: seeded.account.id as number, token: seeded.token as string };
}

function upload(token: string) {
  const form = new FormData();
  form.append('profile_photo', new Blob([new Uint8Array(png)]), 'a.png');
  return call('POST', '/api/v1/matrimony-profile/photos', { token, form });
}

beforeEach(async () => {
  // The `/__test/` photo routes are registered only when testControl is true, and both tests seed
  // through them.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the photo gallery answers', () => {
  it('carry the whole gallery with meta, per-photo flags and the statuses as the service sends them', async () => {
    const { id, token } = await member();
    // Null and "Pending Review" are not known statuses, so the seed stores both photos as pending
    // and keeps the given value as status text.
    await call('POST', '/__test/profile_photos/seed', {
      body: {
        account_id: id,
        photos: [
          { status: 'approved', primary: true },
          { status: 'rejected', reason: 'Blurred' },
          { status: null },
          { status: 'Pending Review', message: 'We are checking this photo.' },
          { status: 'approved', no_id: true },
        ],
      },
    });
    const list = (await call('GET', '/api/v1/matrimony-profile/photos', { token })).body;
    expect(list.meta).toMatchObject({ can_upload: false, remaining_slots: '0', can_reorder: true });
    // The list shows the kept status text, so null and "Pending Review" come back unchanged
    // instead of as "pending".
    expect(list.photos.map((p: Json) => p.status)).toEqual([
      'approved',
      'rejected',
      null,
      'Pending Review',
      'approved',
    ]);
    expect(list.photos[0]).toMatchObject({ is_primary: true, can_set_primary: false, can_delete: true });
    expect(list.photos[1]).toMatchObject({ rejection_reason: 'Blurred', can_set_primary: false });
    expect(list.photos[2]).toMatchObject({ can_set_primary: true, can_reorder: true });
    expect(list.photos[3].message).toBe('We are checking this photo.');
    // The key must be absent altogether; an id of null would fail here.
    expect(list.photos[4]).not.toHaveProperty('id');

    // The fifth photo has no id to send, so the new order can name only the first four.
    const ids = list.photos.slice(0, 4).map((p: Json) => p.id);
    const reordered = await call('PUT', '/api/v1/matrimony-profile/photos/reorder', {
      token,
      body: { photo_ids: [ids[1], ids[0], ids[2], ids[3]] },
    });
    // The first two have swapped, and the unnamed photo stays last, its missing id read as null.
    expect(reordered.body.photos.map((p: Json) => p.id ?? null)).toEqual([ids[1], ids[0], ids[2], ids[3], null]);
  });

  it('an upload answers pending with the whole gallery; approve, refuse once and meta controls', async () => {
    const { id, token } = await member();
    await call('POST', '/__test/profile_photos/seed', { body: { account_id: id, photos: [{ status: 'approved' }] } });
    const first = await upload(token);
    expect(first.body.message).toBeUndefined();
    expect(first.body.photos.map((p: Json) => p.status)).toEqual(['approved', 'pending']);
    // One seeded and one pending upload leave 3 slots, while five seeds left 0 above: pending
    // photos count towards a limit of five.
    expect(first.body.meta.remaining_slots).toBe('3');

    await call('POST', '/__test/profile_photos/approve_pending', { body: { account_id: id } });
    const listed = (await call('GET', '/api/v1/matrimony-profile/photos', { token })).body.photos;
    expect(listed.map((p: Json) => p.status)).toEqual(['approved', 'approved']);

    // Each named action is held separately, so the refused primary request doesn't use up the
    // refusal of reorder.
    await call('POST', '/__test/profile_photos/refuse_next', {
      body: { account_id: id, actions: ['primary', 'reorder'] },
    });
    const refused = await call('POST', `/api/v1/matrimony-profile/photos/${listed[0].id}/primary`, { token, body: {} });
    expect(refused.status).toBe(422);
    expect(refused.body).toEqual({ success: false });
    const order = { photo_ids: [listed[1].id, listed[0].id] };
    expect((await call('PUT', '/api/v1/matrimony-profile/photos/reorder', { token, body: order })).status).toBe(422);
    // The same order now passes, because the first attempt spent the refusal.
    expect((await call('PUT', '/api/v1/matrimony-profile/photos/reorder', { token, body: order })).status).toBe(200);

    await call('POST', '/__test/profile_photos/meta', { body: { account_id: id, meta: { can_upload: false } } });
    // Only the overridden key changes; remaining_slots is still computed from the two photos.
    expect((await call('GET', '/api/v1/matrimony-profile/photos', { token })).body.meta).toMatchObject({
      can_upload: false,
      remaining_slots: '3',
    });
  });
});
