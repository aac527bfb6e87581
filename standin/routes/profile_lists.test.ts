// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Filled by beforeEach and read by `call` at the moment of each request, so the helpers talk to
 * the app of the test now running.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Hands the request to the app's own fetch, so no server has to listen. The answer must be JSON,
 * as a body of another kind makes `response.json()` reject before the status can be checked.
 */
async function call(method: string, path: string, options: { body?: unknown; token?: string; lang?: string } = {}) {
  const headers: Record<string, string> = { 'Accept-Language': options.lang ?? 'en' };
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

/**
 * `extra` is spread after `state`, so a caller may add account fields or replace the state. The id
 * serves the test controls, the token the member's own calls.
 */
async function member(extra: Record<string, unknown> = {}) {
  const seeded = (await call('POST', '/__test/accounts', { body: { state: 'searchable', ...extra } })).body;
  return { id: seeded.account.id as number, token: seeded.token as string };
}

/**
 * Gives the cards alone and drops the status, so a test of a refusal has to use `call` itself.
 */
const list = async (token: string, kind: string) =>
  (await call('GET', `/api/v1/profile-lists/${kind}`, { token })).body.profiles as Json[];

// Without `testControl` the lists module returns before it adds its seed route.
beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('profile lists', () => {
  it('show what the profile page recorded, newest first, each card the person the page serves', async () => {
    const { token } = await member();
    expect(await list(token, 'shortlisted')).toEqual([]);
    await call('POST', '/api/v1/matrimony-profiles/1002/shortlist', { token });
    await call('POST', '/api/v1/matrimony-profiles/1004/shortlist', { token });
    await call('POST', '/api/v1/matrimony-profiles/1006/hide', { token });
    const shortlisted = await list(token, 'shortlisted');
    // The set holds ids in the order they were added, 1002 then 1004, and the route reverses it,
    // so the latest comes first.
    expect(shortlisted.map((card) => card.profile_id)).toEqual([1004, 1002]);
    const page = (await call('GET', '/api/v1/matrimony-profiles/1004', { token })).body;
    expect(shortlisted[0].name).toBe(page.display.hero.name);
    expect(shortlisted[0].primary_photo_url).toBe(page.display.hero.primary_photo_url);
    expect(shortlisted[0].display.card.age_label).toBe(page.display.hero.age_label);
    expect((await list(token, 'hidden')).map((card) => card.id)).toEqual([1006]);
    expect(page.display.actions.is_shortlisted).toBe(true);
  });

  it('unblock and unhide take a profile off that list only', async () => {
    const { id, token } = await member();
    // 1002 is put on two lists on purpose: taking it off one can then be seen to leave the other
    // alone.
    await call('POST', '/__test/profile_lists/seed', {
      body: { account_id: id, shortlisted: [1002, 1004], blocked: [1002], hidden: [1008] },
    });
    // The state is read from all three sets after the removal, so 1002 answers as still
    // shortlisted and no longer blocked.
    expect((await call('DELETE', '/api/v1/matrimony-profiles/1002/block', { token })).body).toMatchObject({
      success: true,
      state: { shortlisted: true, blocked: false },
    });
    await call('DELETE', '/api/v1/matrimony-profiles/1008/hide', { token });
    expect(await list(token, 'blocked')).toEqual([]);
    expect(await list(token, 'hidden')).toEqual([]);
    // Seeding adds the entries last to first (1004, 1002) and the answer reverses them again,
    // which gives back the order of the request.
    expect((await list(token, 'shortlisted')).map((card) => card.id)).toEqual([1002, 1004]);
    expect((await call('DELETE', '/api/v1/matrimony-profiles/1002/block')).status).toBe(401);
  });

  it('serves the card shapes a test asks for, and a long shortlist', async () => {
    // The gender decides which ids `shortlisted_count` fills in further down; for this member they
    // begin at 2001.
    const { id, token } = await member({ gender: 'male' });
    // A shape is kept per account, list and id, so it changes the card on this list only.
    await call('POST', '/__test/profile_lists/seed', {
      body: {
        account_id: id,
        shortlisted: [
          { id: 2001, shape: 'display_only' },
          { id: 2003, shape: 'empty_name' },
          { id: 2005, shape: 'id_only' },
          { id: 2007, shape: 'no_id' },
          { id: 2009, shape: 'open_false' },
          { id: 2011, shape: 'locked_photo' },
        ],
      },
    });
    const cards = await list(token, 'shortlisted');
    expect(cards[0]).toMatchObject({ id: 2001, display: { card: { name: expect.any(String) } } });
    // The name is then found only under `display.card`, unlike the next card, which has a
    // top-level name that is empty.
    expect(cards[0].name).toBeUndefined();
    expect(cards[1].name).toBe('');
    expect(cards[2]).not.toHaveProperty('profile_id');
    expect(cards[3]).not.toHaveProperty('id');
    expect(cards[4]).toMatchObject({ can_open_profile: false });
    expect(cards[4]).not.toHaveProperty('action_state');
    expect(cards[5].display.card).toMatchObject({ photo_locked: true, blur_photo_class: 'blur-md' });

    // A count clears the list before filling it, so the six cards above do not add to the 300.
    // Counts are held between 0 and 600.
    await call('POST', '/__test/profile_lists/seed', { body: { account_id: id, shortlisted_count: 300 } });
    const long = await list(token, 'shortlisted');
    expect(long).toHaveLength(300);
    expect(new Set(long.map((card) => card.id)).size).toBe(300);
    // The ids are added in reverse and reversed again on reading, so the first generated id leads.
    expect(long[0].id).toBe(2001);
  });

  it('the first seeded member starts with every list filled, one profile on two lists', async () => {
    // Signs in with a seeded login, since an account made by `member` would not show the starting
    // lists.
    const signedIn = await call('POST', '/api/v1/login', { body: { login: '9876500001', password: 'Kelmo@123' } });
    const token = signedIn.body.token as string;
    const [shortlisted, blocked, hidden] = [
      await list(token, 'shortlisted'),
      await list(token, 'blocked'),
      await list(token, 'hidden'),
    ];
    expect(shortlisted.length).toBeGreaterThan(0);
    expect(blocked.length).toBeGreaterThan(0);
    expect(hidden.length).toBeGreaterThan(0);
    const both = blocked.filter((card) => shortlisted.some((other) => other.id === card.id));
    expect(both).toHaveLength(1);
  });
});
