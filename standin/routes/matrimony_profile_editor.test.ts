// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * An undefined body sends neither body nor content type, while null would go out as JSON. English
 * is the default language, which the message checks below rely on.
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

async function editorMember(kind = 'full'): Promise<{ token: string; id: number }> {
  const answer = (await call('POST', '/__test/profile_editor/accounts', { body: { kind } })).body;
  return { token: answer.token, id: answer.account.id };
}

const profileOf = async (token: string) => (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;

beforeEach(async () => {
  // A new app for each test keeps accounts, saved edits and queued replies from leaking into the
  // next one. The /__test routes used here exist only with testControl on.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the whole-profile save', () => {
  it('keeps every key a save leaves out and answers with the profile as GET shows it', async () => {
    const { token } = await editorMember();
    const before = await profileOf(token);
    // The name and the date of birth mark this as a whole-profile save; without both, the route
    // hands the body on. The explicit null clears birth_time, whereas a key left out, such as
    // marriages, keeps its value.
    const body = { full_name: 'Meera Shinde', date_of_birth: '1994-08-21', height_cm: 170, birth_time: null };
    const saved = await call('PUT', '/api/v1/matrimony-profile', { token, body });
    expect([saved.status, saved.body.success, saved.body.profile.height_cm]).toEqual([200, true, 170]);
    const after = await profileOf(token);
    expect(after.height_cm).toBe(170);
    expect(after.birth_time).toBeNull();
    expect(after.marriages).toEqual(before.marriages);
    expect(after.self_addresses).toEqual(before.self_addresses);
    expect(after.father_name).toBe('Suresh Patil');
  });

  it('refuses a bad date with 422 and answers a queued conflict with 409, keeping nothing of either', async () => {
    const { token, id } = await editorMember();
    const bad = await call('PUT', '/api/v1/matrimony-profile', {
      token,
      body: { full_name: 'Meera', date_of_birth: '21-08-1994', height_cm: 150 },
    });
    expect([bad.status, bad.body.message]).toEqual([422, 'The date of birth is not a valid date.']);
    // The queued reply is taken before the body is checked or saved, and it serves one save only.
    // It goes in after the bad-date save, which would otherwise use it up.
    await call('POST', '/__test/profile_editor/replies', { body: { account_id: id, status: 409 } });
    const conflict = await call('PUT', '/api/v1/matrimony-profile', {
      token,
      body: { full_name: 'Meera', date_of_birth: '1994-08-21', height_cm: 150 },
    });
    expect([conflict.status, conflict.body.message]).toEqual([409, 'The profile was changed elsewhere.']);
    // Both refused saves sent 150, so the earlier 160 shows that neither was kept.
    expect((await profileOf(token)).height_cm).toBe(160);
  });

  it('a registration save (the about-me text) still goes to its own module, and its value then wins', async () => {
    const member = (await call('POST', '/__test/accounts', { body: { state: 'searchable' } })).body;
    const token = member.token as string;
    await call('PUT', '/api/v1/matrimony-profile', {
      token,
      body: { full_name: 'Asha', date_of_birth: '1994-08-21', narrative_about_me: 'From the editor', height_cm: 165 },
    });
    expect((await profileOf(token)).narrative_about_me).toBe('From the editor');
    // With no full_name or date_of_birth this body goes to the next handler. Once that succeeds,
    // the editor's route writes the new text over the value it had kept, while the height of 165
    // stays.
    const about = await call('PUT', '/api/v1/matrimony-profile', {
      token,
      body: { narrative_about_me: 'From the wizard' },
    });
    expect(about.status).toBe(200);
    const profile = await profileOf(token);
    expect([profile.narrative_about_me, profile.height_cm]).toEqual(['From the wizard', 165]);
  });

  it('needs a sign-in', async () => {
    // No token means no Authorization header; sign-in is checked before the body is read.
    const answer = await call('PUT', '/api/v1/matrimony-profile', {
      body: { full_name: 'x', date_of_birth: '1990-01-01' },
    });
    expect(answer.status).toBe(401);
  });
});
