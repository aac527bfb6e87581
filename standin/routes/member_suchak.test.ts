// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * The tests share this variable, and beforeEach fills it with a newly built app, so answers and
 * meeting statuses stored by one test are gone in the next.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Hands the request straight to the app's fetch, so no server or port is needed. The JSON content
 * type goes out only with a body, and every answer is parsed as JSON, so a route answering plain
 * text would make the helper throw.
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
 * Each call creates another account through the test-control route and returns its bearer token.
 */
async function member() {
  const { body } = await call('POST', '/__test/accounts', { state: 'searchable' });
  return body.token as string;
}

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the suchak stand-in', () => {
  it('answers a request once; the one the member’s Suchak answered first says so', async () => {
    const token = await member();
    const data = (await call('GET', '/api/v1/suchak-requests', undefined, token)).body.data;
    expect(data.received.map((r: Json) => r.id)).toEqual([801, 802, 803]);
    expect(data.sent.map((r: Json) => r.chat_conversation_id)).toContain(17);
    const first = await call('POST', '/api/v1/suchak-requests/801/decision', { decision: 'interested' }, token);
    expect(first.body).toEqual({ success: true, data: { already_answered: false } });
    // The order checked above is 801, 802, 803, so the first row is the request just answered.
    const again = (await call('GET', '/api/v1/suchak-requests', undefined, token)).body.data.received[0];
    expect(again).toMatchObject({ candidate_can_answer: false, status: 'candidate_interested' });
    // This member never answered 802, yet the answer is already_answered: the seed marks the
    // request as answered by the Suchak, and that wins over the decision sent here.
    const second = await call('POST', '/api/v1/suchak-requests/802/decision', { decision: 'not_interested' }, token);
    expect(second.body.data).toEqual({ already_answered: true, answered_by_label: 'Kulkarni Vivah Kendra' });
  });

  it('a request sent from the contact card joins the sent list with its message', async () => {
    const token = await member();
    const sent = await call(
      'POST',
      '/api/v1/matrimony-profiles/9205/suchak-requests',
      { representation_id: 501, message: 'Tell us more' },
      token,
    );
    expect(sent.status).toBe(200);
    const rows = (await call('GET', '/api/v1/suchak-requests', undefined, token)).body.data.sent;
    // Requests sent from a card come before the seeded ones, so the new one is the first row.
    expect(rows[0]).toMatchObject({ status: 'pending', message: 'Tell us more' });
  });

  it('confirms a completed meeting with a note, refuses a blank note and one that is not completed', async () => {
    const token = await member();
    const meetings = (await call('GET', '/api/v1/suchak-meetings', undefined, token)).body.data.meetings;
    // The list returns the stored status untouched, with its spaces and capitals. The actions
    // compare it trimmed but with its case kept, so ' completed ' can be answered and 'Completed'
    // cannot.
    expect(meetings.map((m: Json) => m.visit_status)).toEqual(['completed', ' completed ', 'Completed', 'scheduled']);
    // A single space trims to an empty note. The refusal leaves meeting 41 completed, which the
    // successful confirmation below depends on.
    expect((await call('POST', '/api/v1/suchak-meetings/41/confirm', { confirmation_note: ' ' }, token)).status).toBe(
      422,
    );
    // The status is checked before the note, so a proper note still gets 409.
    expect((await call('POST', '/api/v1/suchak-meetings/43/confirm', { confirmation_note: 'Met' }, token)).status).toBe(
      409,
    );
    expect(
      (await call('POST', '/api/v1/suchak-meetings/41/confirm', { confirmation_note: 'Met' }, token)).body,
    ).toEqual({
      success: true,
    });
    expect((await call('POST', '/api/v1/suchak-meetings/42/dispute', { dispute_reason: 'No' }, token)).body).toEqual({
      success: 1,
    });
    const after = (await call('GET', '/api/v1/suchak-meetings', undefined, token)).body.data.meetings;
    expect(after.map((m: Json) => m.visit_status).slice(0, 2)).toEqual(['confirmed', 'disputed']);
  });
});
