// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Every request in these tests goes to this one in-process app, which is replaced before each
 * test. The helpers read it at call time, so they must not keep a reference to an earlier app.
 * Test accounts and their seeded rows are made through the /__test routes, and the tests then
 * check the public API by its status codes and by reading the lists again.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends one request straight to the app's fetch handler, so no server or port is needed. The
 * language is fixed to English so that answers do not depend on a default. The body is always
 * parsed as JSON, so a route that answers with anything else makes the call throw before its
 * status can be checked.
 */
async function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Accept-Language': 'en' };
  // The check is against undefined, so an empty object still goes out as a JSON body with its
  // content type.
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
 * Makes a fresh account and returns its id for the /__test routes and its token for the API. The
 * second call needs the id from the first. Passing false skips it, which leaves the account
 * without the interaction rows, such as interests 701 and 702, that the other tests rely on.
 */
async function member(seeded = true) {
  const { body } = await call('POST', '/__test/accounts', { body: { state: 'searchable' } });
  const id = body.account.id as number;
  if (seeded) await call('POST', '/__test/interactions', { body: { account_id: id } });
  return { id, token: body.token as string };
}

// A new app for each test keeps accepted, withdrawn or read rows from leaking into the next one,
// so fixed ids can be used again. testControl must stay on, because the helpers depend on the
// /__test routes.
beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('received interests', () => {
  it('an account nobody has turned on keeps the dashboard’s empty answers', async () => {
    const { token } = await member(false);
    expect((await call('GET', '/api/v1/interests/received', { token })).body).toEqual({
      success: true,
      data: { received: [] },
    });
    expect((await call('GET', '/api/v1/contact-inbox', { token })).body.received).toEqual([]);
  });

  it('accept and reject stay done; a locked sender cannot be accepted until the test ad reveals it', async () => {
    const { token } = await member();
    // Fetches the list anew on each call, so the later checks see stored state and not the answer
    // of the action itself.
    const rows = () => call('GET', '/api/v1/interests/received', { token }).then((r) => r.body.data.received as Json[]);
    const first = await rows();
    expect(first.find((r) => r.id === 702)).toMatchObject({ incoming_reveal_unlocked: false });
    expect((await call('POST', '/api/v1/interests/701/accept', { token })).status).toBe(200);
    // Repeating an accept is refused with 422, while the locked 702 below gets 403: already
    // answered and not yet allowed are told apart.
    expect((await call('POST', '/api/v1/interests/701/accept', { token })).status).toBe(422);
    expect((await call('POST', '/api/v1/interests/702/accept', { token })).status).toBe(403);

    const session = await call('POST', '/api/v1/interests/702/reveal/ad-session', { token, body: {} });
    expect(session.body.ad).toMatchObject({ available: true, test_mode: true });
    // Chat ads complete on this same path. The chat handler passes on a token that is not among
    // its own sessions, which lets this interest token reach the handler that reveals the sender.
    const done = await call('POST', '/api/v1/duzadovid/ad-test-complete', {
      token,
      body: { token: session.body.ad.token },
    });
    expect(done.status).toBe(200);
    const after = await rows();
    expect(after.find((r) => r.id === 701)?.status).toBe('accepted');
    expect(after.find((r) => r.id === 702)).toMatchObject({ incoming_reveal_unlocked: true });
    expect(after.find((r) => r.id === 702)?.sender_profile.full_name).toBeTruthy();
    expect((await call('POST', '/api/v1/interests/702/accept', { token })).status).toBe(200);
  });

  it('a sender’s card and profile page show the same person', async () => {
    const { token } = await member();
    const rows = (await call('GET', '/api/v1/interests/received', { token })).body.data.received as Json[];
    const sender = rows.find((r) => r.id === 701)?.sender_profile;
    const page = await call('GET', `/api/v1/matrimony-profiles/${sender.id}`, { token });
    expect(page.body.profile.full_name).toBe(sender.full_name);
    expect(page.body.profile.profile_photo_url).toBe(sender.profile_photo_url);
  });

  it('a withdrawn sent interest leaves the list and can be sent again', async () => {
    const { token } = await member();
    const sent = await call('POST', '/api/v1/interests', { token, body: { receiver_profile_id: 2001 } });
    // The id is taken from the answer because the app assigns it.
    const id = sent.body.interest.id;
    expect((await call('POST', `/api/v1/interests/${id}/withdraw`, { token })).status).toBe(200);
    expect((await call('GET', '/api/v1/interests/sent', { token })).body.data.sent).toEqual([]);
    // Unlike a repeated accept, a repeated withdrawal gets 404, as the interest is gone. The last
    // step shows that it does not block a new one to the same profile.
    expect((await call('POST', `/api/v1/interests/${id}/withdraw`, { token })).status).toBe(404);
    expect((await call('POST', '/api/v1/interests', { token, body: { receiver_profile_id: 2001 } })).status).toBe(200);
  });
});

describe('the contact inbox', () => {
  // Each body breaks one rule: the scopes are missing, the scope is not one requested, or the
  // duration is unknown. The phone scope with approve_once is accepted for the same request 801 in
  // the next test.
  it.each([
    ['no scopes', { duration_key: 'approve_once' }],
    ['a scope that was not requested', { granted_scopes: ['email'], duration_key: 'approve_once' }],
    ['an unknown duration', { granted_scopes: ['phone'], duration_key: 'forever' }],
  ])('refuses an approval with %s', async (_, body) => {
    const { token } = await member();
    expect((await call('POST', '/api/v1/contact-requests/801/approve', { token, body })).status).toBe(422);
  });

  it('an approval and a rejection stay done, and a request sent from a contact card shows as sent', async () => {
    const { token } = await member();
    const approve = { granted_scopes: ['phone'], duration_key: 'approve_once' };
    expect((await call('POST', '/api/v1/contact-requests/801/approve', { token, body: approve })).status).toBe(200);
    expect((await call('POST', '/api/v1/contact-requests/802/reject', { token, body: {} })).status).toBe(200);
    expect((await call('POST', '/api/v1/contact-requests/802/reject', { token, body: {} })).status).toBe(422);
    const request = { reason: 'marriage_discussion', requested_scopes: ['phone'] };
    expect(
      (await call('POST', '/api/v1/matrimony-profiles/9203/contact-requests', { token, body: request })).status,
    ).toBe(200);
    // Asked again (the first answer lost): said to be sent already, with the card as it stands.
    const again = await call('POST', '/api/v1/matrimony-profiles/9203/contact-requests', { token, body: request });
    expect(again.status).toBe(409);
    expect(again.body.display.contact.state).toBe('contact_request_pending');
    const inbox = (await call('GET', '/api/v1/contact-inbox', { token })).body;
    expect(inbox.received.find((r: Json) => r.id === 801).status).toBe('accepted');
    expect(inbox.received.find((r: Json) => r.id === 802).status).toBe('rejected');
    // Two posts were made to profile 9203, so a length of one proves that the one answered with
    // 409 added no second row.
    expect(inbox.sent).toHaveLength(1);
    expect(inbox.sent[0]).toMatchObject({ status: 'pending', requested_scopes: ['phone'] });
    expect(inbox.sent[0].receiver_profile.id).toBe(9203);
  });
});

describe('notifications', () => {
  it('read one (with and without the notification), read all; the badge agrees with the list', async () => {
    const { id, token } = await member();
    await call('POST', '/__test/notifications', { body: { account_id: id, seeded: true } });
    // Asks the separate count route each time, so a count that drifts from the list's own is
    // caught.
    const badge = async () => (await call('GET', '/api/v1/notifications/unread-count', { token })).body.unread_count;
    const list = (await call('GET', '/api/v1/notifications', { token })).body;
    // The seeded list starts with three unread; reading n-1 leaves 2, n-2 leaves 1 and read-all
    // leaves 0.
    expect(list.unread_count).toBe(3);
    expect(await badge()).toBe(3);
    const one = (await call('POST', '/api/v1/notifications/n-1/read', { token, body: {} })).body;
    expect(one).toMatchObject({ success: true, unread_count: 2, notification: { id: 'n-1', is_unread: false } });
    const two = (await call('POST', '/api/v1/notifications/n-2/read', { token, body: {} })).body;
    // toEqual is deliberate here: it fails if a notification is present, whereas the n-1 answer
    // above must carry one.
    expect(two).toEqual({ success: true, unread_count: 1 });
    expect(await badge()).toBe(1);
    expect((await call('POST', '/api/v1/notifications/read-all', { token, body: {} })).body.unread_count).toBe(0);
    expect(await badge()).toBe(0);
    expect((await call('POST', '/api/v1/notifications/nope/read', { token, body: {} })).status).toBe(404);
  });

  it('a refused read leaves the notification unread', async () => {
    const { id, token } = await member();
    // refuse_read names the notifications whose read call is to fail, here n-1. The list is then
    // loaded again to show that the 422 left the stored state unchanged.
    await call('POST', '/__test/notifications', { body: { account_id: id, seeded: true, refuse_read: ['n-1'] } });
    expect((await call('POST', '/api/v1/notifications/n-1/read', { token, body: {} })).status).toBe(422);
    const list = (await call('GET', '/api/v1/notifications', { token })).body;
    expect(list.notifications.find((n: Json) => n.id === 'n-1').is_unread).toBe(true);
  });
});
