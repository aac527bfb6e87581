// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Replaced before each test; call reads this variable when it runs, so requests reach the current
 * test's app.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends the request straight to app.fetch, with no server or port. The answer is always parsed as
 * JSON, so a route that replies with anything else makes the test throw here.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Creates an account through the test control, so it needs an app built with testControl. The id
 * serves later control calls, the token signs the member's own requests.
 */
async function member(state: string) {
  const { body } = await call('POST', '/__test/accounts', { state, name: 'Asha Patil' });
  return { id: body.account.id as number, token: body.token as string };
}

beforeEach(async () => {
  // A new app for each test keeps accounts and dashboard data from carrying over.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the dashboard answers', () => {
  it('a member who is not searchable is blocked on the photo, a searchable one on nothing', async () => {
    const blocked = await member('not_searchable');
    const status = (await call('GET', '/api/v1/onboarding/status?locale=en', undefined, blocked.token)).body;
    expect(status).toMatchObject({
      is_searchable: false,
      top_blocker: { key: 'photo_uploaded', action: 'upload_photo' },
    });
    // Four of six steps done leaves two open; the top blocker checked above is the first of them.
    expect(status.activation_progress).toEqual({ done: 4, total: 6 });
    const profile = (await call('GET', '/api/v1/matrimony-profile', undefined, blocked.token)).body.profile;
    expect(profile).toMatchObject({ full_name: 'Asha Patil', photo_uploaded: false });

    const open = await member('searchable');
    const searchable = (await call('GET', '/api/v1/onboarding/status', undefined, open.token)).body;
    expect(searchable).toMatchObject({ is_searchable: true, top_blocker: null, remaining_blockers: [] });
  });

  it.each([
    ['/plans/current', 'current_plan'],
    ['/chats/unread-count', 'unread_count'],
    ['/contact-inbox', 'received'],
    ['/matrimony-profile/view-trend', 'data'],
    ['/interests/received', 'data'],
    ['/profile-lists/shortlisted', 'profiles'],
    ['/profile-lists/blocked', 'profiles'],
    ['/profile-lists/hidden', 'profiles'],
  ])('%s answers a member and refuses a visitor', async (path, key) => {
    const { token } = await member('searchable');
    const answer = await call('GET', `/api/v1${path}`, undefined, token);
    expect(answer.status).toBe(200);
    // Only the presence of the key is checked, so an empty list or a zero count passes too.
    expect(answer.body).toHaveProperty(key);
    // The same path without a token must stop at the account check.
    expect((await call('GET', `/api/v1${path}`)).status).toBe(401);
  });

  it('the control sets one account’s data; an acknowledged grant asks no more', async () => {
    const { id, token } = await member('searchable');
    // The second account gets no control data and shows that the settings below stay with the
    // first.
    const other = await member('searchable');
    const grant = { granted: true, plan_name: 'Gold', acknowledgement_required: true };
    const set = await call('POST', '/__test/dashboard', {
      account_id: id,
      status: { registration_promotion: grant },
      profile: { full_name: null, religion_id: 3 },
      chats_unread: 120,
      shortlisted: [{ id: 1 }, { id: 2 }],
    });
    expect(set.status).toBe(200);
    expect((await call('GET', '/api/v1/chats/unread-count', undefined, token)).body.unread_count).toBe(120);
    // Without a count set here, the badge counts what the other member's inbox counts.
    const inbox = (await call('GET', '/api/v1/chats', undefined, other.token)).body.unread_count;
    // Checked first because two zeros would satisfy the equality below without showing that
    // anything was counted.
    expect(inbox).toBeGreaterThan(0);
    expect((await call('GET', '/api/v1/chats/unread-count', undefined, other.token)).body.unread_count).toBe(inbox);
    expect((await call('GET', '/api/v1/profile-lists/shortlisted', undefined, token)).body.profiles).toHaveLength(2);
    const profile = (await call('GET', '/api/v1/matrimony-profile', undefined, token)).body.profile;
    // The null sent for full_name removes the key from the profile rather than being returned as
    // null.
    expect(profile.full_name).toBeUndefined();
    expect(profile.religion).toMatchObject({ id: 3, label_en: 'Jain' });

    const before = (await call('GET', '/api/v1/onboarding/status', undefined, token)).body;
    expect(before.registration_promotion.acknowledgement_required).toBe(true);
    // The acknowledgement is not written into the grant set above: the status lays
    // acknowledgement_required: false over a copy of it, which is why plan_name is still 'Gold'
    // afterwards.
    await call('POST', '/api/v1/registration-promotion/acknowledge', {}, token);
    const after = (await call('GET', '/api/v1/onboarding/status', undefined, token)).body;
    expect(after.registration_promotion).toMatchObject({ plan_name: 'Gold', acknowledgement_required: false });
  });

  it('an empty profile replaces the seeded one; an unknown account is refused', async () => {
    const { id, token } = await member('searchable');
    // With replace_profile and no profile keys, the answer starts from an empty object and nothing
    // is merged in, hence exactly {}.
    await call('POST', '/__test/dashboard', { account_id: id, replace_profile: true });
    expect((await call('GET', '/api/v1/matrimony-profile', undefined, token)).body.profile).toEqual({});
    // No account has this id, and the control answers 422, not 404, because the fault lies in the
    // body.
    expect((await call('POST', '/__test/dashboard', { account_id: 99_999 })).status).toBe(422);
  });
});
