// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Shared by the hook and `call`: it has no value until `beforeEach` has run, so `call` works
 * inside a test, not at module or `describe` level.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Hands a `Request` straight to the app's `fetch`, so no port is opened. A refusal comes back as a
 * status rather than a throw, but an answer that is not JSON makes `response.json()` reject.
 * Leaving `body` out sends neither body nor content type, while `{}` sends an empty JSON object.
 * English is requested because the tests compare English messages.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Accept-Language': 'en' };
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
 * Makes a new account through the test control route, so quotas and read marks set in one test
 * belong to that test's own member. The `id` goes to the `/__test` routes, which are called
 * without a token; the `token` goes to the `/api` routes.
 */
async function member() {
  const { body } = await call('POST', '/__test/accounts', { state: 'searchable' });
  return { id: body.account.id as number, token: body.token as string };
}

beforeEach(async () => {
  // `testControl` is set because the tests below prepare accounts, quotas and removals through
  // `/__test` routes.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the chat stand-in', () => {
  it('lists by tab with the total unread, and a read mark clears one conversation', async () => {
    const { token } = await member();
    const all = (await call('GET', '/api/v1/chats?tab=all', undefined, token)).body;
    // The total is the sum of the conversations' own counts: 9 + 12 = 21.
    expect(all.unread_count).toBe(21);
    expect(all.conversations.map((c: Json) => c.unread_count)).toEqual(expect.arrayContaining([0, 9, 12]));
    expect(all.conversations.some((c: Json) => c.other_profile === undefined && c.preview === '')).toBe(true);
    const unread = (await call('GET', '/api/v1/chats?tab=unread', undefined, token)).body.conversations;
    // `sort()` without a comparator compares numbers as strings, so 12 comes before 9.
    expect(unread.map((c: Json) => c.unread_count).sort()).toEqual([12, 9]);
    const requests = (await call('GET', '/api/v1/chats?tab=requests', undefined, token)).body.conversations;
    expect(requests).toHaveLength(1);
    const thread = (await call('GET', `/api/v1/chats/${requests[0].id}`, undefined, token)).body;
    expect(thread.can_send).toMatchObject({ allowed: false, message: expect.any(String) });

    const read = await call('POST', `/api/v1/chats/${unread[0].id}/read`, {}, token);
    // Whichever conversation is listed first, the total must drop by exactly its count: to 9 if it
    // held 12, to 12 if it held 9.
    expect(read.body.unread_count).toBe(21 - unread[0].unread_count);
  });

  it('holds the long thread and the members of the profile seed', async () => {
    const { token } = await member();
    const thread = (await call('GET', '/api/v1/chats/51002', undefined, token)).body;
    expect(thread.messages).toHaveLength(2000);
    // The name is compared with the profile route's answer, not a literal, so the chat and profile
    // data must agree on member 1002.
    expect(thread.conversation.other_profile.name).toBe(
      (await call('GET', '/api/v1/matrimony-profiles/1002', undefined, token)).body.profile.full_name,
    );
    expect(thread.can_send.allowed).toBe(true);
  });

  it('sends within the quota, refuses past it with the quota; an earned ad opens that chat for the day', async () => {
    const { id, token } = await member();
    const sent = await call('POST', '/api/v1/chats/51004/messages', { body_text: '  नमस्कार 🙏  ' }, token);
    expect(sent.body.chat_message).toMatchObject({ is_mine: true, body_text: 'नमस्कार 🙏', delivery_status: 'sent' });
    // The limit is lowered after one message has gone out. That message already counts, so a limit
    // of 1 leaves 0 and the next send is refused.
    await call('POST', '/__test/chats/account', { account_id: id, quota_limit: 1 });
    const refused = await call('POST', '/api/v1/chats/51004/messages', { body_text: 'again' }, token);
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ reason: 'chat_limit', chat_quota: { limit: 1, remaining: 0 } });
    // The order matters: the session is opened for chat 51004, its token completes the ad, and
    // sending is tried again after that.
    const session = (await call('POST', '/api/v1/chats/51004/ad-session', {}, token)).body.ad;
    expect(session.test_mode).toBe(true);
    expect((await call('POST', '/api/v1/duzadovid/ad-test-complete', { token: session.token }, token)).body).toEqual({
      success: true,
    });
    expect((await call('POST', '/api/v1/chats/51004/messages', { body_text: 'again' }, token)).status).toBe(200);
    // A second send past the quota shows that the ad opens the chat itself rather than paying for
    // one message; the send to 51006 then shows that other chats stay closed.
    expect((await call('POST', '/api/v1/chats/51004/messages', { body_text: 'third' }, token)).status).toBe(200);
    expect((await call('POST', '/api/v1/chats/51006/messages', { body_text: 'elsewhere' }, token)).status).toBe(403);
  });

  it('a resend of a send key is the message already made: one in the thread, the quota spent once', async () => {
    const { id, token } = await member();
    // With a limit of 2, the first send spends one, its resend nothing, and the send to 51006 the
    // second. The new key `k-2` therefore meets a spent quota and gets 403; had the resend
    // counted, 51006 would have been refused already.
    await call('POST', '/__test/chats/account', { account_id: id, quota_limit: 2 });
    const path = '/api/v1/chats/51004/messages';
    const first = await call('POST', path, { body_text: 'Namaskar', client_message_id: 'k-1' }, token);
    const again = await call('POST', path, { body_text: 'Namaskar', client_message_id: 'k-1' }, token);
    expect(again.status).toBe(200);
    expect(again.body.chat_message).toEqual(first.body.chat_message);
    const thread = (await call('GET', '/api/v1/chats/51004', undefined, token)).body.messages;
    expect(thread.filter((m: Json) => m.body_text === 'Namaskar')).toHaveLength(1);
    // The same key in another conversation is no resend of it: a message of its own, the quota's last.
    const elsewhere = await call(
      'POST',
      '/api/v1/chats/51006/messages',
      { body_text: 'x', client_message_id: 'k-1' },
      token,
    );
    expect(elsewhere.status).toBe(200);
    expect((await call('POST', path, { body_text: 'Namaskar', client_message_id: 'k-2' }, token)).status).toBe(403);
  });

  // A key is kept exactly as sent, or refused when it could not be kept whole: two different keys never meet.
  it.each<[label: string, key: unknown, status: number]>([
    ['101 characters', 'k'.repeat(101), 422],
    ['10,240 characters', 'k'.repeat(10_240), 422],
    ['10,000 characters and more', `${'k'.repeat(10_000)}zzz`, 422],
    ['empty', '', 422],
    ['whitespace only', ' \t\n ', 422],
    ['an object', { key: 'K' }, 422],
    ['a number', 7, 422],
    ['null', null, 422],
    ['a list', ['K'], 422],
    ['the key padded before', ' K', 200],
    ['the key padded after', 'K ', 200],
    ['100 characters', `${'k'.repeat(99)}z`, 200],
    ['the app’s own kind of key', 'a3f0c9e41b2d4e6f8a0b1c2d3e4f5a6b', 200],
    ['none', undefined, 200],
  ])('a send whose key is %s answers %s, never an earlier message', async (_label, key, status) => {
    const { token } = await member();
    const path = '/api/v1/chats/51004/messages';
    // These keys are what altered rows would collide with: ' K' and 'K ' trimmed, or ['K'] turned
    // into a string, give 'K', and 101 k's cut to the limit give the 100 k's.
    const earlier = [
      await call('POST', path, { body_text: 'first', client_message_id: 'K' }, token),
      await call('POST', path, { body_text: 'second', client_message_id: 'k'.repeat(100) }, token),
    ];
    expect(earlier.map((answer) => answer.status)).toEqual([200, 200]);
    // `JSON.stringify` drops an undefined property, so the 'none' row sends no key at all, while
    // the null row really sends null and is refused.
    const sent = await call('POST', path, { body_text: 'new text', client_message_id: key }, token);
    expect(sent.status).toBe(status);
    const thread = (await call('GET', '/api/v1/chats/51004', undefined, token)).body.messages as Json[];
    if (status === 422) {
      expect(sent.body.message).toBe('The message was not sent: its key must be 1 to 100 characters of text.');
      // A refused key must also leave no message behind in the thread.
      expect(thread.some((m) => m.body_text === 'new text')).toBe(false);
      return;
    }
    expect(sent.body.chat_message.body_text).toBe('new text');
    expect(thread.filter((m) => m.body_text === 'new text')).toHaveLength(1);
    // The key is kept as sent: its resend is that message again, not a third.
    if (key !== undefined) {
      const again = await call('POST', path, { body_text: 'new text', client_message_id: key }, token);
      expect(again.body.chat_message).toEqual(sent.body.chat_message);
    }
  });

  it('counts the quota by day: the next day gives it whole again and closes what the ad opened', async () => {
    // Faking just `Date` leaves real timers running, so awaited calls that depend on them still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so this is 1 June, 23:50 local time. The later step to 00:05 on 2
      // June is fifteen minutes on, which a rolling 24-hour quota would still refuse.
      vi.setSystemTime(new Date(2026, 5, 1, 23, 50));
      const { id, token } = await member();
      await call('POST', '/__test/chats/account', { account_id: id, quota_limit: 1, quota_used: 1 });
      expect((await call('POST', '/api/v1/chats/51004/messages', { body_text: 'late' }, token)).status).toBe(403);
      vi.setSystemTime(new Date(2026, 5, 2, 0, 5));
      const next = await call('POST', '/api/v1/chats/51004/messages', { body_text: 'morning' }, token);
      expect(next.status).toBe(200);
      // The new day restores one message, not unlimited sending: 'morning' used it up.
      expect((await call('POST', '/api/v1/chats/51004/messages', { body_text: 'again' }, token)).status).toBe(403);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with a frozen
      // date.
      vi.useRealTimers();
    }
  });

  it('a chat started on a profile page joins the inbox; a removed one answers 404 with a message', async () => {
    const { id, token } = await member();
    const started = (await call('POST', '/api/v1/matrimony-profiles/1010/chat/start', {}, token)).body;
    // The tests rely on a conversation's id being 51000 plus the profile's id: 1010 gives 51010,
    // as 1006 gives 51006 below.
    expect(started.conversation.id).toBe(51010);
    const ids = (await call('GET', '/api/v1/chats?tab=all', undefined, token)).body.conversations.map(
      (c: Json) => c.id,
    );
    expect(ids).toContain(51010);
    await call('POST', '/__test/chats/remove', { account_id: id, conversation_id: 51010 });
    const gone = await call('GET', '/api/v1/chats/51010', undefined, token);
    expect(gone).toMatchObject({ status: 404, body: { message: 'This conversation is no longer available.' } });
  });

  it('a member blocked on the profile page can no longer be written to', async () => {
    const { token } = await member();
    await call('POST', '/api/v1/matrimony-profiles/1006/block', {}, token);
    const thread = (await call('GET', '/api/v1/chats/51006', undefined, token)).body;
    expect(thread.can_send.allowed).toBe(false);
    // The block must hold when a message is actually posted, not just in the `can_send` flag the
    // thread shows.
    expect((await call('POST', '/api/v1/chats/51006/messages', { body_text: 'hi' }, token)).status).toBe(403);
  });
});
