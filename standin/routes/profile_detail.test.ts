// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import { profileDetailFixtureIds as ids } from '../seed/profile_details';

/**
 * Both are replaced before each test. The call helper reads them when it runs, so a test always
 * talks to the app and session made for it.
 */
let app: Hono;
let token: string;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends one request straight into the app with no network and returns the status beside the parsed
 * JSON. The token is added unless `auth` is false, which is how a test plays a caller without a
 * session. An answer whose body is not JSON makes this throw, even if the status is the expected
 * one.
 */
async function call(method: string, path: string, body?: unknown, auth = true) {
  const headers: Record<string, string> = { 'Accept-Language': 'en' };
  if (auth) headers.Authorization = `Bearer ${token}`;
  // The header goes out only with a body, so a POST without one, such as the shortlist call,
  // carries neither.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: response.status, body: (await response.json()) as Json };
}

beforeEach(async () => {
  // A new app for each test keeps relations apart. Several tests use profile 4321, and a block
  // left over from one would turn the chat start of another into a 403.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
  // This request is built by hand because the call helper would send a Bearer header with a token
  // that is not there yet.
  const seeded = await app.fetch(
    new Request('http://standin.test/__test/accounts', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ state: 'searchable' }),
    }),
  );
  token = ((await seeded.json()) as Json).token;
});

describe('the profile answer', () => {
  it('builds the same ordinary profile for an id without a fixture, with its display blocks', async () => {
    const first = await call('GET', '/api/v1/matrimony-profiles/4321');
    const again = await call('GET', '/api/v1/matrimony-profiles/4321');
    expect(first.status).toBe(200);
    // Deep equality over the whole body means that nothing in it may be random or depend on the
    // time, and that reading a profile does not change what the next read says.
    expect(first.body).toEqual(again.body);
    expect(first.body.profile.id).toBe(4321);
    expect(Object.keys(first.body.display)).toEqual(
      expect.arrayContaining(['hero', 'chips', 'about', 'sections', 'actions', 'chat', 'share', 'photo_album']),
    );
  });

  // Each row is a label, a profile id and a check on the body. The status must be 200 before the
  // check runs, so even the profiles with missing parts are answered as successes.
  it.each([
    ['three photos', ids.threePhotos, (b: Json) => expect(b.display.photo_album.slots).toHaveLength(3)],
    [
      'a locked album',
      ids.lockedAlbum,
      (b: Json) =>
        expect(b.display.photo_album).toMatchObject({ tier: 'free_own_photo', blur_photo_class: 'blur-2xl' }),
    ],
    ['pending slots', ids.pendingSlots, (b: Json) => expect(b.display.photo_album.slots[0].status).toBe('pending')],
    ['no photo', ids.noPhoto, (b: Json) => expect(b.profile.photos).toEqual([])],
    ['no display', ids.noDisplay, (b: Json) => expect(b.display).toBeUndefined()],
    ['blocked', ids.blocked, (b: Json) => expect(b.display.actions.is_blocked).toBe(true)],
    ['no share link', ids.noShareLink, (b: Json) => expect(b.display.share).toBeUndefined()],
    [
      // The test member is a woman; 4322 is a man's profile.
      'a scored Duzadovid report with the viewer quota',
      4322,
      (b: Json) => {
        const report = b.display.duzadovid;
        // With `remaining` still equal to `limit`, reading the report on the profile page has not
        // used up any of the viewer's quota.
        expect(report).toMatchObject({ available: true, quota: { limit: 3, remaining: 3 } });
        // The total is worked out again from the rows, so the score and the rows shown under it
        // cannot drift apart.
        expect(report.score).toBe(report.rows.reduce((sum: number, row: Json) => sum + row.obtained, 0));
      },
    ],
    [
      'an unscored Duzadovid report',
      ids.duzadovidUnscored,
      (b: Json) => expect(b.display.duzadovid).toMatchObject({ available: false, computable: false }),
    ],
    ['an empty Duzadovid block', ids.duzadovidEmpty, (b: Json) => expect(b.display.duzadovid).toEqual({})],
  ])('holds %s', async (_, id, check) => {
    const answer = await call('GET', `/api/v1/matrimony-profiles/${id}`);
    expect(answer.status).toBe(200);
    check(answer.body);
  });

  it('refuses a profile not open to the viewer with a message, and a request without a token', async () => {
    expect(await call('GET', `/api/v1/matrimony-profiles/${ids.notOpen}`)).toMatchObject({
      status: 403,
      body: { success: false, message: 'This profile is not open to you.' },
    });
    // The last argument drops the token. The same profile answers 200 with a session, so the 401
    // comes from the missing token alone.
    expect((await call('GET', '/api/v1/matrimony-profiles/4321', undefined, false)).status).toBe(401);
  });
});

describe('actions', () => {
  it('keeps shortlist, hide and block per member and shows them in the next answer', async () => {
    // The whole state is compared, so shortlisting must leave the other two flags false.
    expect((await call('POST', '/api/v1/matrimony-profiles/4321/shortlist')).body.state).toEqual({
      shortlisted: true,
      hidden: false,
      blocked: false,
    });
    expect((await call('GET', '/api/v1/matrimony-profiles/4321')).body.display.actions.is_shortlisted).toBe(true);
    expect((await call('DELETE', '/api/v1/matrimony-profiles/4321/shortlist')).body.state.shortlisted).toBe(false);
    // Shortlisted again so that the block below has an entry to remove. Without this step
    // `shortlisted: false` would hold anyway and prove nothing.
    await call('POST', '/api/v1/matrimony-profiles/4321/shortlist');
    expect((await call('POST', '/api/v1/matrimony-profiles/4321/block')).body.state).toEqual({
      shortlisted: false,
      hidden: false,
      blocked: true,
    });
    // Hiding still works on a profile that is already blocked. The block stays in place, and the
    // chat start that follows is refused because of it.
    expect((await call('POST', '/api/v1/matrimony-profiles/4321/hide')).body.state.hidden).toBe(true);
    expect((await call('POST', '/api/v1/matrimony-profiles/4321/chat/start')).status).toBe(403);
  });

  it('takes a report of 10 letters or more and refuses a shorter one', async () => {
    // The text has 13 characters with its spaces but only 9 after trimming, so it falls one short.
    // The next call has exactly 10 and passes, which fixes the limit from both sides.
    expect((await call('POST', '/api/v1/abuse-reports/4321', { reason: '  123456789  ' })).status).toBe(422);
    expect(await call('POST', '/api/v1/abuse-reports/4321', { reason: '1234567890' })).toMatchObject({
      status: 200,
      body: { success: true },
    });
  });

  it('starts a chat with a conversation id', async () => {
    // The conversation id is 50,000 plus the profile id: 50,000 + 4,321 = 54,321.
    expect((await call('POST', '/api/v1/matrimony-profiles/4321/chat/start', {})).body).toEqual({
      success: true,
      conversation: { id: 54_321 },
    });
  });
});
