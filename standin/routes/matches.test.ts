// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import { findMatchProfile } from '../seed/match_profiles';

/**
 * Replaced before each test, so accounts, interests and settings do not carry over.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Hands the request straight to the app without opening a port. The body type is sent only when
 * there is a body, and the token only when one is given.
 */
async function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  // Read as text first because photo routes answer SVG. For such answers `body` is null, although
  // its type does not say so.
  const text = await response.text();
  const json = response.headers.get('content-type')?.includes('json') ? (JSON.parse(text) as Json) : null;
  return { status: response.status, headers: response.headers, body: json as Json };
}

/**
 * Settings need the new account's id, so they go in a second request, which is skipped when there
 * are none.
 */
async function member(gender: 'male' | 'female', settings: Json = {}) {
  const seeded = (await call('POST', '/__test/accounts', { body: { state: 'searchable', gender } })).body;
  if (Object.keys(settings).length) {
    await call('POST', '/__test/matches', { body: { account_id: seeded.account.id, ...settings } });
  }
  return seeded as { token: string; account: { id: number } };
}

beforeEach(async () => {
  // Without `testControl` the `/__test/matches` route is not registered, and a member's settings
  // could not be applied.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('match feeds', () => {
  it('serves the other gender in pages with has_more, the daily feed unpaged, in the asked language', async () => {
    const { token } = await member('female');
    const first = await call('GET', '/api/v1/matrimony-profiles?feed=new&page=1&per_page=10&locale=mr', { token });
    expect(first.status).toBe(200);
    expect(first.body.profiles).toHaveLength(10);
    expect(first.body.profiles.every((p: Json) => p.gender === 'male')).toBe(true);
    expect(first.body.pagination.has_more).toBe(true);
    expect(first.body.profiles[0].display.card.location_label).toContain('महाराष्ट्र');
    // Groom ids count from 1001, so index 7 is 1008; this one arrives as padded text, unlike the
    // plain number 2001 expected further down.
    expect(first.body.profiles[7].id).toBe(' 1008 ');
    expect(first.body.profiles[4].display.card.name).toBeNull();
    expect(first.body.profiles[6].display.card.photo_locked).toBe(true);

    const second = await call('GET', '/api/v1/matrimony-profiles?feed=new&page=2&per_page=10', { token });
    // Page 2 starts at entry 10, so its index 2 is entry 12, the groom with id 1013.
    expect(second.body.profiles[2].can_open_profile).toBe(false);
    const last = await call('GET', '/api/v1/matrimony-profiles?feed=new&page=4&per_page=10', { token });
    // Page 4 covers entries 30 to 39, and 30 + 10 is not below the total of the default pool.
    expect(last.body.pagination.has_more).toBe(false);
    const daily = await call('GET', '/api/v1/matrimony-profiles?feed=daily', { token });
    expect(daily.body.pagination.has_more).toBe(false);
    // More than the default page of 10 shows that the feed was not paged; it takes up to 12
    // profiles.
    expect(daily.body.profiles.length).toBeGreaterThan(10);

    const { token: his } = await member('male');
    const brides = await call('GET', '/api/v1/matrimony-profiles?feed=new', { token: his });
    expect(brides.body.profiles[0].id).toBe(2001);
  });

  it('filters the search, follows the pool size set, and refuses strangers and unknown feeds', async () => {
    // The age range is narrow, so the pool must be enlarged for more than 50 profiles to fit it.
    const { token } = await member('female', { feed_size: 500 });
    const search = await call('GET', '/api/v1/matrimony-profiles?age_from=30&age_to=31&per_page=50', { token });
    expect(search.body.profiles.length).toBeGreaterThan(0);
    for (const p of search.body.profiles) expect(p.display.card.age).toBeGreaterThanOrEqual(30);
    // The total counts every match, not the page, which holds at most 50.
    expect(search.body.pagination.total).toBeGreaterThan(50);
    // A size of 0 is a real setting and does not fall back to the default pool.
    const empty = await member('female', { feed_size: 0 });
    expect((await call('GET', '/api/v1/matrimony-profiles?feed=new', { token: empty.token })).body.profiles).toEqual(
      [],
    );
    expect((await call('GET', '/api/v1/matrimony-profiles?feed=new')).status).toBe(401);
    // The account is looked up before the feed name is judged, so this case needs a token to reach
    // the 422.
    expect((await call('GET', '/api/v1/matrimony-profiles?feed=../x', { token })).status).toBe(422);
  });

  it('serves photos, and a missing one as 404', async () => {
    const photo = await call('GET', '/media/photo/1001-1.svg');
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    // A name the photo pattern does not accept is treated as id 0 and slot 0, which ends in 404.
    expect((await call('GET', '/media/photo/missing-1004.svg')).status).toBe(404);
  });

  // The pool's drawings are served for pool profiles alone; a member's photos only on her guarded address.
  it.each([
    ['Asha by her account id', '/media/photo/1-1.svg', 404],
    ['Asha by her profile id', '/media/photo/30001-1.svg', 404],
    ['Asha’s second photo', '/media/photo/30001-2.svg', 404],
    ['Rahul by his account id', '/media/photo/2-1.svg', 404],
    ['Rahul by his profile id', '/media/photo/30002-1.svg', 404],
    ['a member no account holds yet', '/media/photo/30999-1.svg', 404],
    ['an ordinary profile outside the pool', '/media/photo/4341-1.svg', 404],
    ['a pool bride', '/media/photo/2001-1.svg', 200],
    ['a pool groom', '/media/photo/1002-1.svg', 200],
    ['a pool groom’s photo slot he has not', '/media/photo/1002-9.svg', 404],
    ['slot 0', '/media/photo/1002-0.svg', 404],
  ])('%s: %s answers %s', async (_label, path, status) => {
    // Sent without a token. Slots run from 1 to the profile's photo count, so both 0 and 9 fall
    // outside for groom 1002.
    expect((await call('GET', path)).status).toBe(status);
  });

  it('no unguarded address answers the bytes of a member’s photo', async () => {
    const login = { login: '9876500001', password: 'Kelmo@123' };
    const asha = (await call('POST', '/api/v1/login', { body: login })).body.token as string;
    const own = (await call('GET', '/api/v1/matrimony-profile', { token: asha })).body.profile;
    // The profile gives an absolute address; its path and query are split so that the photo can be
    // asked for with and without the signature.
    const address = new URL(own.profile_photo_url as string);
    expect(address.pathname).toMatch(/^\/storage\/profile-photos\//);
    // Anything but a 200 becomes null, which lets closed and open addresses be compared by
    // content.
    const bytes = async (path: string) => {
      const response = await app.fetch(new Request(`http://standin.test${path}`));
      return response.status === 200 ? await response.text() : null;
    };
    const hers = await bytes(`${address.pathname}${address.search}`);
    // Must hold before the comparisons below: if this were null, "not the same bytes" would prove
    // nothing.
    expect(hers).toContain('<svg');
    // Without its signature her own address is closed; no seeded profile's drawing is hers.
    expect(await bytes(address.pathname)).toBeNull();
    for (const path of ['/media/photo/1-1.svg', '/standin-media/profile-photos/1-1.svg', '/media/photo/30001-1.svg']) {
      // Either outcome passes, a refused address or another drawing; what counts is that her bytes
      // do not come back. The path is the message shown on failure.
      expect(await bytes(path), path).not.toBe(hers);
    }
  });

  it('looks pool profiles up by id', () => {
    // The interest flags are passed in by the caller, so this lookup needs neither an account nor
    // a request.
    const none = { interest_sent: false, is_interested: false, can_send_interest: true };
    expect(findMatchProfile(1003, 'en', 'http://x', none)?.full_name).toBeTruthy();
    expect(findMatchProfile(3000, 'en', 'http://x', none)).toBeNull();
  });
});

describe('interests and the bell', () => {
  it('sends once (then 409), refuses with a message, and marks the feed', async () => {
    const { token } = await member('female');
    // The id is left untyped so that text and malformed values can be sent as well.
    const post = (id: unknown) => call('POST', '/api/v1/interests', { token, body: { receiver_profile_id: id } });
    expect((await post(1002)).status).toBe(200);
    // The same id as text counts as the same receiver, so this is a repeat and not a new interest.
    expect((await post('1002')).status).toBe(409);
    const refused = await post(1009);
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBeTruthy();
    // The groom whose profile cannot be opened in the feed test is answered as not found here.
    expect((await post(1013)).status).toBe(404);
    expect((await post('x')).status).toBe(422);

    const sent = await call('GET', '/api/v1/interests/sent', { token });
    // The repeated, refused and invalid attempts above must leave no entry, so one id remains.
    expect(sent.body.data.sent.map((s: Json) => s.receiver_profile.id)).toEqual([1002]);
    const feed = await call('GET', '/api/v1/matrimony-profiles?feed=new', { token });
    // Index 1 is 1002, who got the interest; index 0 is 1001, who did not, which shows that the
    // mark belongs to one profile.
    expect(feed.body.profiles[1].display.actions.interest_sent).toBe(true);
    expect(feed.body.profiles[0].display.actions.interest_sent).toBe(false);
  });

  it('counts unread notifications and can send is_searchable as text', async () => {
    const { token, account } = await member('female', { unread_count: 120, searchable_as_text: true });
    expect((await call('GET', '/api/v1/notifications/unread-count', { token })).body.unread_count).toBe(120);
    const status = await call('GET', '/api/v1/onboarding/status', { token });
    // The setting replaces the flag in the status answer with the text 'true', so the check is for
    // a string, not a boolean.
    expect(status.body.is_searchable).toBe('true');
    expect(account.id).toBeGreaterThan(0);
  });
});
