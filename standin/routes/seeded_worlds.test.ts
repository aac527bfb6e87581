// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

// Each seeded demo member's world fits that member: her conversations, interests and suchak requests come
// from the other side, and every count the dashboard reads is what its list shows.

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

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

const isRow = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const integerId = (value: unknown) => /^\s*\d+\s*$/.test(String(value ?? ''));

describe.each([
  { name: 'Asha (a bride)', login: '9876500001', other: 'male' },
  { name: 'Rahul (a groom)', login: '9876500002', other: 'female' },
])('the seeded world of $name', ({ login, other }) => {
  it('her inbox, interests and suchak requests come from the other side; each count is its list', async () => {
    const token = (await call('POST', '/api/v1/login', { body: { login, password: 'Kelmo@123' } })).body.token;
    const genderOf = async (id: number) =>
      (await call('GET', `/api/v1/matrimony-profiles/${id}`, { token })).body.profile?.gender;

    const chats = (await call('GET', '/api/v1/chats', { token })).body;
    const conversations: Json[] = chats.conversations;
    const people = conversations.map((row) => row.other_profile?.id).filter((id) => typeof id === 'number');
    expect(people.length).toBeGreaterThanOrEqual(4);
    for (const id of people.slice(0, 4)) expect(await genderOf(id)).toBe(other);
    const unread = (await call('GET', '/api/v1/chats/unread-count', { token })).body.unread_count;
    expect(unread).toBe(conversations.reduce((sum, row) => sum + Number(row.unread_count ?? 0), 0));

    // Received interests: every row is one the list shows (an object with a whole-number id), so the
    // dashboard's total and pending count are the list's; each named sender is of the other side.
    const received: unknown[] = (await call('GET', '/api/v1/interests/received', { token })).body.data.received;
    expect(received.every((row) => isRow(row) && integerId(row.id))).toBe(true);
    const rows = received as Json[];
    expect([rows.length, rows.filter((row) => row.status === 'pending').length]).toEqual([8, 5]);
    for (const row of rows.filter((r) => typeof r.sender_profile?.gender === 'string')) {
      expect(row.sender_profile.gender).toBe(other);
    }

    const suchak = (await call('GET', '/api/v1/suchak-requests', { token })).body.data.received as Json[];
    expect(suchak).toHaveLength(3);
    for (const row of suchak) expect(await genderOf(row.from_profile.id)).toBe(other);
    const child = other === 'male' ? 'मुलगा' : 'मुलगी';
    expect(suchak.map((row) => row.message).join(' ')).toContain(child);

    const inbox = (await call('GET', '/api/v1/contact-inbox', { token })).body;
    expect(inbox.received.every(isRow)).toBe(true);
    for (const row of inbox.received as Json[]) expect(await genderOf(row.sender_profile.id)).toBe(other);
  });
});
