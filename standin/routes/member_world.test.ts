// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Drives the whole app through its HTTP routes and checks what one member's action makes another
 * member see. A typical test signs in both demo members, acts with one bearer token and reads the
 * result with the other's, so both sides of an interest, contact request or chat are covered. The
 * later tests check wording: the same data read in English and Marathi. All requests go through
 * `call`, which reads `app` when it runs; `beforeEach` replaces that app, so the helpers work only
 * inside a test, and ids or tokens must not be carried from one test to another.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Hands the request straight to the app's `fetch`, so no server or port is involved and the host
 * only completes the URL. The answer is always parsed as JSON, so a route that answers with an
 * empty body makes this reject instead of returning its status.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; language?: 'en' | 'mr' } = {},
) {
  // English unless a test asks otherwise, which is why assertions on English labels pass no
  // language.
  const headers: Record<string, string> = { 'Accept-Language': options.language ?? 'en' };
  // Compared with undefined rather than tested for truth, so a body of null, false or 0 would
  // still be sent as JSON.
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
 * The status is not checked: if the answer holds no token, this returns undefined, `call` then
 * sends no Authorization header, and the failure shows up only in a later assertion.
 */
async function signIn(login: string): Promise<string> {
  const { body } = await call('POST', '/api/v1/login', { body: { login, password: 'Kelmo@123' } });
  return body.token as string;
}

/** The demo members: Asha Patil and Rahul Joshi, with the profile ids the other opens. */
async function demoMembers() {
  const asha = await signIn('9876500001');
  const rahul = await signIn('9876500002');
  // Profile ids are read from each member's own profile instead of being written into the tests,
  // because the account id and the profile id are different numbers.
  const ashaId = (await call('GET', '/api/v1/matrimony-profile', { token: asha })).body.profile.id as number;
  const rahulId = (await call('GET', '/api/v1/matrimony-profile', { token: rahul })).body.profile.id as number;
  return { asha, rahul, ashaId, rahulId };
}

/**
 * Ids are turned into trimmed text and then numbers, so they compare equal to the numeric ids of
 * `demoMembers` even when they arrive as strings. One page of 50 is requested, so a "not in the
 * feed" check speaks for that page only.
 */
const feedIds = async (token: string) =>
  (await call('GET', '/api/v1/matrimony-profiles?feed=new&per_page=50', { token })).body.profiles.map((p: Json) =>
    Number(String(p.id).trim()),
  );

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('two members of one world', () => {
  it('meet each other at the head of the new feed and open each other’s page; nobody meets herself', async () => {
    const { asha, rahul, ashaId, rahulId } = await demoMembers();
    // Both feeds are taken before this test creates further accounts, which could otherwise change
    // who stands first.
    const ashaFeed = await feedIds(asha);
    const rahulFeed = await feedIds(rahul);
    expect(ashaFeed[0]).toBe(rahulId);
    expect(rahulFeed[0]).toBe(ashaId);
    expect(ashaFeed).not.toContain(ashaId);
    // Asked in Marathi, yet the name is expected as it was written: the language changes labels,
    // not a member's own data.
    const page = await call('GET', `/api/v1/matrimony-profiles/${ashaId}`, { token: rahul, language: 'mr' });
    expect(page.body.profile).toMatchObject({ id: ashaId, full_name: 'Asha Patil', gender: 'female' });
    expect(page.body.display.contact.state).toBe('contact_request_available');
    // An account a test made on its own meets neither, so parallel tests keep their own worlds.
    const { body } = await call('POST', '/__test/accounts', { body: { state: 'searchable', gender: 'male' } });
    expect(await feedIds(body.token)).not.toContain(ashaId);
    // A 404, where a member hidden by her settings would give the 403 of `unavailableAnswer`. The
    // profile id is built from the account id, so account 12 would be profile 30012.
    expect((await call('GET', `/api/v1/matrimony-profiles/${body.account.id + 30_000}`, { token: asha })).status).toBe(
      404,
    );
    // Two members of the same gender do not meet.
    const other = await call('POST', '/__test/accounts', {
      body: { state: 'searchable', gender: 'female', member_world: true },
    });
    // This positive check gives the next one its meaning: the feed is filled, so Asha's absence is
    // not just an empty list.
    expect(await feedIds(other.body.token)).toContain(rahulId);
    expect(await feedIds(other.body.token)).not.toContain(ashaId);
  });

  it('an interest reaches the receiver’s list and notifications; her answer reaches the sender', async () => {
    const { asha, rahul, ashaId, rahulId } = await demoMembers();
    const sent = await call('POST', '/api/v1/interests', { token: rahul, body: { receiver_profile_id: ashaId } });
    expect(sent.status).toBe(200);
    // Repeating a pending interest is a conflict, not a second row.
    expect(
      (await call('POST', '/api/v1/interests', { token: rahul, body: { receiver_profile_id: ashaId } })).status,
    ).toBe(409);
    const received = (await call('GET', '/api/v1/interests/received', { token: asha })).body.data.received;
    expect(received[0]).toMatchObject({
      id: sent.body.interest.id,
      status: 'pending',
      sender_profile: { id: rahulId, full_name: 'Rahul Joshi' },
    });
    const notices = (await call('GET', '/api/v1/notifications', { token: asha, language: 'mr' })).body;
    expect(notices.notifications[0]).toMatchObject({
      title: 'Rahul Joshi यांनी तुम्हाला इंटरेस्ट पाठवला',
      route_hint: 'received_interests',
      is_unread: true,
    });

    // The id the sender got back is the one the receiver answers with; both sides share one
    // interest.
    const accepted = await call('POST', `/api/v1/interests/${sent.body.interest.id}/accept`, { token: asha });
    expect(accepted.body.interest.status).toBe('accepted');
    // An answered interest cannot be answered again, so the rejection after the acceptance gets
    // 422.
    expect((await call('POST', `/api/v1/interests/${sent.body.interest.id}/reject`, { token: asha })).status).toBe(422);
    const sentList = (await call('GET', '/api/v1/interests/sent', { token: rahul })).body.data.sent;
    expect(sentList[0]).toMatchObject({
      status: 'accepted',
      receiver_profile: { id: ashaId, full_name: 'Asha Patil' },
    });
    const told = (await call('GET', '/api/v1/notifications', { token: rahul })).body.notifications[0];
    expect(told).toMatchObject({
      title: 'Asha Patil accepted your interest',
      route_hint: 'profile',
      profile_id: ashaId,
    });
    // The sender may not answer his own interest.
    expect((await call('POST', `/api/v1/interests/${sent.body.interest.id}/accept`, { token: rahul })).status).toBe(
      404,
    );
  });

  it('a contact request reaches the inbox with words, and what she grants shows on his contact card', async () => {
    const { asha, rahul, ashaId } = await demoMembers();
    // Two scopes are asked for and only the email is granted below, so the card must show the
    // email and keep the phone null.
    const request = { reason: 'family_meeting', requested_scopes: ['phone', 'email'] };
    expect(
      (await call('POST', `/api/v1/matrimony-profiles/${ashaId}/contact-requests`, { token: rahul, body: request }))
        .status,
    ).toBe(200);
    const inbox = (await call('GET', '/api/v1/contact-inbox', { token: asha, language: 'mr' })).body;
    const row = inbox.received[0];
    expect(row).toMatchObject({ status: 'pending', status_label: 'प्रलंबित', requested_scopes: ['phone', 'email'] });
    expect(row.sender_profile.name).toBe('Rahul Joshi');
    // Guards against a raw ISO time such as 2025-03-04T17:30 reaching the reader.
    expect(row.created_at).not.toMatch(/T\d\d:/);
    const mine = (await call('GET', '/api/v1/contact-inbox', { token: rahul })).body.sent[0];
    expect(mine).toMatchObject({ id: row.id, status_label: 'Pending', receiver_profile: { name: 'Asha Patil' } });

    const approve = { granted_scopes: ['email'], duration_key: 'approve_once' };
    expect(
      (await call('POST', `/api/v1/contact-requests/${row.id}/approve`, { token: asha, body: approve })).status,
    ).toBe(200);
    const card = (await call('GET', `/api/v1/matrimony-profiles/${ashaId}`, { token: rahul })).body.display.contact;
    expect(card).toMatchObject({ state: 'revealed', email: 'asha.patil@example.in', phone: null });
    // Approving is reported to the sender as "accepted", not "approved".
    const answered = (await call('GET', '/api/v1/contact-inbox', { token: rahul })).body.sent[0];
    expect(answered).toMatchObject({ status: 'accepted', status_label: 'Accepted' });
  });

  it('a message arrives unread in the other inbox, every count agrees, and the reply comes back', async () => {
    const { asha, rahul, ashaId, rahulId } = await demoMembers();
    // The inbox may already hold unread messages, so the later counts are compared with this one:
    // one more after the message, and back to it after reading.
    const before = (await call('GET', '/api/v1/chats', { token: asha })).body.unread_count;
    // A conversation's id is 50,000 plus the other member's profile id, so each side has its own
    // id for the same chat. With profile 30001 on the other side it would be 80001. Rahul writes
    // to `toAsha`, and Asha finds the message under `toRahul`.
    const toAsha = 50_000 + ashaId;
    const toRahul = 50_000 + rahulId;
    const sent = await call('POST', `/api/v1/chats/${toAsha}/messages`, {
      token: rahul,
      body: { body_text: 'Namaskar' },
    });
    expect(sent.body.chat_message).toMatchObject({ is_mine: true, body_text: 'Namaskar', delivery_status: 'sent' });

    const inbox = (await call('GET', '/api/v1/chats', { token: asha })).body;
    expect(inbox.conversations[0]).toMatchObject({
      id: toRahul,
      unread_count: 1,
      preview: 'Namaskar',
      is_request: true,
      other_profile: { id: rahulId, name: 'Rahul Joshi' },
    });
    expect(inbox.unread_count).toBe(before + 1);
    expect((await call('GET', '/api/v1/chats/unread-count', { token: asha })).body.unread_count).toBe(before + 1);

    // Must come before the thread is fetched below: it is what turns the delivery status of
    // Rahul's message from "sent" to "read".
    const read = await call('POST', `/api/v1/chats/${toRahul}/read`, { token: asha });
    expect(read.body.unread_count).toBe(before);
    await call('POST', `/api/v1/chats/${toRahul}/messages`, { token: asha, body: { body_text: 'नमस्कार' } });
    const thread = (await call('GET', `/api/v1/chats/${toAsha}`, { token: rahul })).body;
    // Only the reader's own messages carry a delivery status; `?? null` lets a missing field and a
    // null one compare alike.
    expect(thread.messages.map((m: Json) => [m.is_mine, m.body_text, m.delivery_status ?? null])).toEqual([
      [true, 'Namaskar', 'read'],
      [false, 'नमस्कार', null],
    ]);
    // The answer that opens the thread still counts Asha's reply as unread.
    expect(thread.conversation.unread_count).toBe(1);
  });

  it('a member who blocked the sender refuses his message, in his language', async () => {
    const { asha, rahul, ashaId, rahulId } = await demoMembers();
    // Hiding from the members she blocked would hide her altogether; this is the block alone.
    await call('PUT', '/api/v1/settings/privacy', { token: asha, body: { hide_from_blocked_users: false } });
    await call('POST', `/api/v1/matrimony-profiles/${rahulId}/block`, { token: asha });
    const conversation = 50_000 + ashaId;
    for (const [language, text] of [
      ['en', 'This member is not accepting messages from you.'],
      ['mr', 'हे सदस्य तुमच्याकडून संदेश स्वीकारत नाहीत.'],
    ] as const) {
      // Opening the thread still works after the block; only sending is refused, and `can_send`
      // announces the same text the refusal then gives.
      const thread = (await call('GET', `/api/v1/chats/${conversation}`, { token: rahul, language })).body;
      expect(thread.can_send).toEqual({ allowed: false, message: text });
      const refused = await call('POST', `/api/v1/chats/${conversation}/messages`, {
        token: rahul,
        language,
        body: { body_text: 'Hello' },
      });
      expect(refused).toMatchObject({ status: 403, body: { reason: 'not_allowed', message: text } });
    }
    // A delivered message would put Rahul's conversation first, as in the test above, so another
    // one at the head shows that nothing arrived. The list must not be empty, or reading `.id`
    // throws.
    expect((await call('GET', '/api/v1/chats', { token: asha })).body.conversations[0].id).not.toBe(50_000 + rahulId);
  });
});

describe('texts a member reads', () => {
  it('notifications follow each request’s language and keep what was read', async () => {
    const asha = await signIn('9876500001');
    const en = (await call('GET', '/api/v1/notifications', { token: asha })).body.notifications;
    const first = en.find((n: Json) => n.id === 'n-2');
    expect(first.title).toBe('New contact request');
    await call('POST', '/api/v1/notifications/n-2/read', { token: asha });
    const mr = (await call('GET', '/api/v1/notifications', { token: asha, language: 'mr' })).body;
    const again = mr.notifications.find((n: Json) => n?.id === 'n-2');
    expect(again).toMatchObject({ title: 'नवीन संपर्क विनंती', is_unread: false });
    const teaser = mr.notifications.find((n: Json) => n?.id === 'n-3');
    expect(teaser.display.cta.label).toBe('अनलॉक करा');
    // `en` was fetched before n-2 was read, so exactly one fewer is expected now. This relies on
    // n-2 starting out unread.
    expect(mr.unread_count).toBe(en.filter((n: Json) => n?.is_unread === true).length - 1);
  });

  it('no member meets herself: Asha’s interests and chats name nobody called Asha Patil', async () => {
    const asha = await signIn('9876500001');
    const received = (await call('GET', '/api/v1/interests/received', { token: asha })).body.data.received;
    const names = received.map((row: Json) => row?.sender_profile?.full_name).filter(Boolean);
    const chats = (await call('GET', '/api/v1/chats', { token: asha })).body.conversations;
    names.push(...chats.map((card: Json) => card.other_profile?.name).filter(Boolean));
    // Rows without a name are dropped silently above, so a renamed field would leave an empty list
    // that passes the next check; this minimum prevents that.
    expect(names.length).toBeGreaterThan(5);
    expect(names).not.toContain('Asha Patil');
  });

  // Both rows describe the same moment, 5:30 pm being 17:30. `as const` keeps the language as the
  // literal type that `call` accepts.
  it.each([
    ['en', '4 Mar 2025, 5:30 pm', 'Completed', 'Scheduled'],
    ['mr', '4 मार्च, 2025, 17:30', 'पूर्ण', 'ठरलेली'],
  ] as const)(
    'meetings in %s: the time and the status as words, the status key kept',
    async (language, when, done, later) => {
      const { body } = await call('POST', '/__test/accounts', { body: { state: 'searchable' } });
      const meetings = (await call('GET', '/api/v1/suchak-meetings', { token: body.token, language })).body.data
        .meetings;
      // Meetings are picked by position, so this depends on the order of the list. The status key
      // is the same in both runs while its label follows the language.
      expect(meetings[0]).toMatchObject({ scheduled_for: when, visit_status: 'completed', visit_status_label: done });
      expect(meetings[3]).toMatchObject({ visit_status: 'scheduled', visit_status_label: later });
    },
  );
});
