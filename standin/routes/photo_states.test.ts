// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

// What each state of a member's photos shows on her own screens and to another member: Rahul's photos are
// set, then his own profile, status and gallery, and Asha's view of his page and card are read.

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

async function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Accept-Language': 'mr' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  return { status: response.status, body: (await response.json()) as Json };
}

async function signIn(login: string) {
  const token = (await call('POST', '/api/v1/login', { body: { login, password: 'Kelmo@123' } })).body.token as string;
  const profile = (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;
  return { token, profileId: profile.id as number, accountId: (profile.id as number) - 30_000 };
}

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

type Seed = { status: string; reason?: string; primary?: boolean };

interface Case {
  name: string;
  photos: Seed[];
  /** Done after seeding: the main photo deleted, or the main photo refused by the moderation. */
  after?: 'delete main' | 'reject main';
  /** Her own profile's photo keys, and the statuses of her gallery's photos with the main one marked. */
  own: { uploaded: boolean; approved: boolean; status: string | null; shownOwnPhoto: boolean; blocker: string | null };
  gallery: string[];
  /** How many photos Asha sees of him (0: no photo, the placeholder). */
  others: number;
}

const cases: Case[] = [
  {
    name: 'seeded: two approved',
    photos: [],
    own: { uploaded: true, approved: true, status: 'approved', shownOwnPhoto: true, blocker: null },
    gallery: ['approved*', 'approved'],
    others: 2,
  },
  {
    name: 'none',
    photos: [{ status: 'approved' }],
    after: 'delete main',
    own: { uploaded: false, approved: false, status: null, shownOwnPhoto: false, blocker: 'photo_uploaded' },
    gallery: [],
    others: 0,
  },
  {
    name: 'pending only',
    photos: [{ status: 'pending' }],
    own: { uploaded: true, approved: false, status: 'pending', shownOwnPhoto: false, blocker: 'photo_approved' },
    gallery: ['pending*'],
    others: 0,
  },
  {
    name: 'rejected only',
    photos: [{ status: 'rejected', reason: 'फोटो धूसर आहे.' }],
    own: { uploaded: false, approved: false, status: 'rejected', shownOwnPhoto: false, blocker: 'photo_uploaded' },
    gallery: ['rejected'],
    others: 0,
  },
  {
    name: 'approved and rejected',
    photos: [{ status: 'approved' }, { status: 'rejected', reason: 'फोटो धूसर आहे.' }],
    own: { uploaded: true, approved: true, status: 'approved', shownOwnPhoto: true, blocker: null },
    gallery: ['approved*', 'rejected'],
    others: 1,
  },
  {
    name: 'main deleted: an approved one takes its place, not the rejected one before it',
    photos: [{ status: 'approved' }, { status: 'rejected' }, { status: 'pending' }, { status: 'approved' }],
    after: 'delete main',
    own: { uploaded: true, approved: true, status: 'approved', shownOwnPhoto: true, blocker: null },
    gallery: ['rejected', 'pending', 'approved*'],
    others: 1,
  },
  {
    name: 'main rejected after it was made main',
    photos: [{ status: 'approved' }, { status: 'approved' }],
    after: 'reject main',
    own: { uploaded: true, approved: true, status: 'approved', shownOwnPhoto: true, blocker: null },
    gallery: ['rejected', 'approved*'],
    others: 1,
  },
];

describe('her photos as she and the others see them', () => {
  it.each(cases)('$name', async ({ photos, after, own, gallery, others }) => {
    const rahul = await signIn('9876500002');
    const asha = await signIn('9876500001');
    if (photos.length > 0) {
      await call('POST', '/__test/profile_photos/seed', { body: { account_id: rahul.accountId, photos } });
    }
    const listed = async () => (await call('GET', '/api/v1/matrimony-profile/photos', { token: rahul.token })).body;
    const main = (await listed()).photos.find((p: Json) => p.is_primary);
    if (after === 'delete main') {
      await call('DELETE', `/api/v1/matrimony-profile/photos/${main.id}`, { token: rahul.token });
    } else if (after === 'reject main') {
      await call('POST', '/__test/profile_photos/moderate', {
        body: { account_id: rahul.accountId, photo_id: main.id, status: 'rejected', reason: 'फोटो धूसर आहे.' },
      });
    }

    // Her own screens: the profile's photo keys, the dashboard's first blocker and the gallery.
    const profile = (await call('GET', '/api/v1/matrimony-profile', { token: rahul.token })).body.profile;
    expect({
      uploaded: profile.photo_uploaded,
      approved: profile.photo_approved,
      status: profile.photo_status ?? null,
      shownOwnPhoto: typeof profile.profile_photo_url === 'string',
    }).toEqual({
      uploaded: own.uploaded,
      approved: own.approved,
      status: own.status,
      shownOwnPhoto: own.shownOwnPhoto,
    });
    if (own.status === 'rejected') expect(profile.photo_rejection_reason).toBe('फोटो धूसर आहे.');
    const status = (await call('GET', '/api/v1/onboarding/status', { token: rahul.token })).body;
    expect(status.top_blocker?.key ?? null).toBe(own.blocker);
    if (own.blocker === 'photo_uploaded') expect(status.top_blocker).toMatchObject({ field: 'profile_photo' });
    const shown = (await listed()).photos.map((p: Json) => `${p.status}${p.is_primary ? '*' : ''}`);
    expect(shown).toEqual(gallery);

    // Another member's view: his page, its album and hero count, and his card in her feed.
    const page = (await call('GET', `/api/v1/matrimony-profiles/${rahul.profileId}`, { token: asha.token })).body;
    expect(page.profile.photo_approved).toBe(others > 0);
    expect(page.profile.photos).toHaveLength(others);
    expect(page.display.hero.photo_count).toBe(others);
    expect(page.display.photo_album.slots).toHaveLength(others);
    const feed = (await call('GET', '/api/v1/matrimony-profiles?feed=new&per_page=50', { token: asha.token })).body;
    const card = feed.profiles.find((p: Json) => Number(p.id) === rahul.profileId);
    expect(card.display.card.photo_count).toBe(others);
    const urls = [
      page.profile.profile_photo_url,
      page.display.hero.primary_photo_url,
      card.display.card.primary_photo_url,
    ];
    if (others === 0) {
      expect(urls).toEqual([null, null, null]);
    } else {
      // The main approved photo, the same one everywhere, and one she may show.
      expect(new Set(urls).size).toBe(1);
      const id = Number(new URL(String(urls[0])).pathname.split('/').pop());
      expect((await listed()).photos.find((p: Json) => p.id === id)).toMatchObject({
        status: 'approved',
        is_primary: true,
      });
    }
  });
});
