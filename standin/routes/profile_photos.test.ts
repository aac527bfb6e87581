// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * The upload record measures this picture as 1 by 1, which `pngSize` reads from the PNG header.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * `imageKind` looks only at the first three bytes of a JPEG, so this short start of a file passes
 * as one.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * For a form the Content-Type stays unset, because Request must write it together with the
 * multipart boundary; setting it by hand would leave the body unreadable. A form wins over `body`
 * when both are given.
 */
async function call(method: string, path: string, options: { body?: unknown; form?: FormData; token?: string } = {}) {
  const headers: Record<string, string> = {};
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

async function member() {
  const seeded = (await call('POST', '/__test/accounts', { body: { state: 'no_profile' } })).body;
  return { id: seeded.account.id as number, token: seeded.token as string };
}

/**
 * Keeps the parts in the order given, which the upload route checks. The blobs have no type of
 * their own, so the server can judge them only by their bytes.
 */
function form(parts: Array<[string, Buffer, string]>): FormData {
  const data = new FormData();
  for (const [name, bytes, fileName] of parts) data.append(name, new Blob([new Uint8Array(bytes)]), fileName);
  return data;
}

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('profile photos', () => {
  it('an upload in part order is stored pending, listed with the limit, and reported in the status', async () => {
    const { id, token } = await member();
    const upload = await call('POST', '/api/v1/matrimony-profile/photos', {
      token,
      form: form([
        ['profile_photo', png, 'a.png'],
        ['profile_photos[]', jpeg, 'b.jpg'],
      ]),
    });
    expect(upload.status).toBe(200);
    // With no approved photo holding the main place, the first part takes it even while pending.
    expect(upload.body.photos.map((p: Json) => [p.status, p.is_primary])).toEqual([
      ['pending', true],
      ['pending', false],
    ]);
    const list = await call('GET', '/api/v1/matrimony-profile/photos', { token });
    expect(list.body.meta.max_photos).toBe(5);
    expect(list.body.photos).toHaveLength(2);
    const status = (await call('GET', '/api/v1/onboarding/status', { token })).body;
    // One pending and no approved photo count as uploaded but under review.
    expect(status.profile).toMatchObject({ photo_uploaded: true, photo_approved: false, photo_status: 'pending' });
    const uploads = (await call('GET', `/__test/profile_photos/uploads?account_id=${id}`)).body.uploads;
    // Sizes are read from PNG headers only, so the JPEG is recorded with null for both.
    expect(uploads[0].parts.map((p: Json) => [p.name, p.width, p.height])).toEqual([
      ['profile_photo', 1, 1],
      ['profile_photos[]', null, null],
    ]);
  });

  // Each row stops at one check of the route. An empty form is caught first, then the names: the
  // first file must be `profile_photo` and any later one `profile_photos[]`, so a second
  // `profile_photo` fails at index 1. The text file has a right name and fails on its signature,
  // as the extension is not consulted.
  it.each([
    ['the parts in the wrong names', [['profile_photos[]', png, 'a.png']]],
    [
      'a second profile_photo',
      [
        ['profile_photo', png, 'a.png'],
        ['profile_photo', png, 'b.png'],
      ],
    ],
    ['text named .jpg', [['profile_photo', Buffer.from('not a photo'), 'x.jpg']]],
    ['no file at all', []],
  ] as Array<[string, Array<[string, Buffer, string]>]>)(
    'refuses %s with 422 and stores nothing',
    async (_label, parts) => {
      const { token } = await member();
      const upload = await call('POST', '/api/v1/matrimony-profile/photos', { token, form: form(parts) });
      expect(upload.status).toBe(422);
      expect(upload.body.success).toBe(false);
      // The route answers at the first check that fails, so there is one error key.
      expect(Object.keys(upload.body.errors)).toHaveLength(1);
      // Photos join the gallery only after the last check, so a refused upload leaves no part of
      // itself behind.
      expect((await call('GET', '/api/v1/matrimony-profile/photos', { token })).body.photos).toEqual([]);
    },
  );

  it('refuses photos above the limit and without a token', async () => {
    const { id, token } = await member();
    // One stored photo under a limit of 1: the upload would make 1 + 1 = 2, which is over.
    await call('POST', '/__test/profile_photos/seed', {
      body: { account_id: id, max_photos: 1, photos: [{ status: 'approved' }] },
    });
    const upload = await call('POST', '/api/v1/matrimony-profile/photos', {
      token,
      form: form([['profile_photo', png, 'a.png']]),
    });
    expect(upload.status).toBe(422);
    expect((await call('GET', '/api/v1/matrimony-profile/photos')).status).toBe(401);
  });

  it('the main photo, moderation, reorder and delete', async () => {
    const { id, token } = await member();
    await call('POST', '/__test/profile_photos/seed', {
      body: { account_id: id, photos: [{ status: 'approved' }, { status: 'pending' }, { status: 'pending' }] },
    });
    const ids = (await call('GET', '/api/v1/matrimony-profile/photos', { token })).body.photos.map((p: Json) => p.id);
    // A photo under review made main waits: the approved one stays main until it is approved.
    const primary = await call('POST', `/api/v1/matrimony-profile/photos/${ids[2]}/primary`, { token, body: {} });
    // The route first marks the third photo as main, then `settleMain` gives the place back to the
    // approved one and leaves the third waiting.
    expect(primary.body.photos.map((p: Json) => p.is_primary)).toEqual([true, false, false]);
    // `call` sends no Accept-Language here, and the message comes in Marathi.
    expect(primary.body.message).toBe('हा फोटो मंजूर झाल्यावर तुमचा मुख्य फोटो होईल.');
    await call('POST', '/__test/profile_photos/moderate', {
      body: { account_id: id, photo_id: ids[2], status: 'approved' },
    });
    const listed = (await call('GET', '/api/v1/matrimony-profile/photos', { token })).body.photos;
    // The waiting photo takes the place from a main photo that is itself approved, so it is the
    // earlier request that decides, not the order of the list.
    expect(listed.map((p: Json) => p.is_primary)).toEqual([false, false, true]);
    expect((await call('POST', '/api/v1/matrimony-profile/photos/999999/primary', { token, body: {} })).status).toBe(
      404,
    );

    // With no `photo_id` the refusal reaches all the photos. That matters for the status below: a
    // single approved photo would make it 'approved', and a pending one 'pending'.
    await call('POST', '/__test/profile_photos/moderate', {
      body: { account_id: id, status: 'rejected', reason: 'Blurred' },
    });
    const profile = (await call('GET', '/api/v1/onboarding/status', { token })).body.profile;
    expect(profile).toMatchObject({ photo_status: 'rejected', photo_rejection_reason: 'Blurred' });

    // Two ids against three stored photos already fail on length; the repeated id would be refused
    // as well.
    const bad = await call('PUT', '/api/v1/matrimony-profile/photos/reorder', {
      token,
      body: { photo_ids: [ids[0], ids[0]] },
    });
    expect(bad.status).toBe(422);
    const reordered = await call('PUT', '/api/v1/matrimony-profile/photos/reorder', {
      token,
      body: { photo_ids: [ids[1], ids[2], ids[0]] },
    });
    // Reordering moves photos without touching which one is main, as the list order and the main
    // mark are kept apart.
    expect(reordered.body.photos.map((p: Json) => p.id)).toEqual([ids[1], ids[2], ids[0]]);

    // Every photo refused: deleting the main one leaves none main (a refused photo is never main).
    const removed = await call('DELETE', `/api/v1/matrimony-profile/photos/${ids[2]}`, { token });
    // `settleMain` finds neither an approved nor a pending photo to promote, and the two left keep
    // their new order.
    expect(removed.body.photos.map((p: Json) => [p.id, p.is_primary])).toEqual([
      [ids[1], false],
      [ids[0], false],
    ]);
  });

  it('serves a stored photo as an image that the browser must not sniff', async () => {
    const { token } = await member();
    const upload = await call('POST', '/api/v1/matrimony-profile/photos', {
      token,
      form: form([['profile_photo', png, 'a.png']]),
    });
    // The address in the answer is absolute, built from the origin of the upload request, so it
    // can be fetched as it stands. This route asks for no token.
    const response = await app.fetch(new Request(upload.body.photos[0].url));
    // The type comes from the signature found at upload, since the form's blob named none.
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
