// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Filled again before each test; `call` reads it at the moment of the request, so it reaches the
 * app of the running test.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Hands the request straight to `app.fetch`, so no port is opened. The body is compared with
 * `undefined`, so an empty object is still sent as JSON. An answer that is not JSON makes the
 * helper throw, which fails the test.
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
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Creates the account through a test control, so it works only with an app made with `testControl:
 * true`.
 */
async function token(): Promise<string> {
  return (await call('POST', '/__test/accounts', { body: { state: 'no_profile' } })).body.token as string;
}

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('profile update of the about-me text', () => {
  it('keeps a text of 500 visible characters and refuses 501 or no sign-in', async () => {
    const t = await token();
    // "कि" is a consonant plus a vowel sign: 500 of them are 1000 UTF-16 units but 500 visible
    // characters. The save passes only because the limit counts graphemes, and 500 itself is
    // allowed.
    const ok = await call('PUT', '/api/v1/matrimony-profile', {
      token: t,
      body: { narrative_about_me: 'कि'.repeat(500) },
    });
    expect(ok.status).toBe(200);
    expect(ok.body.success).toBe(true);
    const long = await call('PUT', '/api/v1/matrimony-profile', {
      token: t,
      body: { narrative_about_me: 'a'.repeat(501) },
    });
    expect([long.status, Object.keys(long.body.errors)]).toEqual([422, ['narrative_about_me']]);
    // A body without keys is not an about-me save, so that handler passes it on with `next()`. The
    // 401 comes from the handler behind it.
    expect((await call('PUT', '/api/v1/matrimony-profile', { body: {} })).status).toBe(401);
  });

  it('answers a queued reply and records what it received', async () => {
    const t = await token();
    // The queue belongs to the app, not to an account: the next about-me update takes the answer,
    // whoever sends it.
    await call('POST', '/__test/onboarding_career_steps/profile-answers', {
      body: { answers: [{ status: 500, body: { success: false, message: 'down' } }] },
    });
    expect(
      (await call('PUT', '/api/v1/matrimony-profile', { token: t, body: { narrative_about_me: 'x' } })).status,
    ).toBe(500);
    const seen = await call('GET', '/__test/onboarding_career_steps/profile-updates');
    // The body is recorded before the queued answer is taken, so it shows up here although the
    // update answered 500.
    expect(seen.body.updates).toEqual([{ narrative_about_me: 'x' }]);
  });
});

describe('career saved within the education step', () => {
  it('accepts draft and profile saves of the career and reports the step after education', async () => {
    const t = await token();
    await call('POST', '/api/v1/onboarding/start', { token: t, body: {} });
    // The draft route takes the step from the path, while the save below names it in the body.
    const draft = await call('PATCH', '/api/v1/onboarding/draft/career', {
      token: t,
      body: { data: { working_with: 'job' } },
    });
    expect(draft.status).toBe(200);
    const saved = await call('POST', '/api/v1/onboarding/profile/save-step', {
      token: t,
      body: { step: 'career', data: { working_with: 'job' } },
    });
    expect([saved.status, saved.body.next_step]).toEqual([200, 'lifestyle']);
  });

  it('finds a degree written with full stops', async () => {
    const t = await token();
    // The query keeps its full stops, yet must find the key `mba`; other results may come with it.
    const found = await call('GET', '/api/v1/onboarding/lookups/education?q=M.B.A.&locale=en', { token: t });
    expect(found.body.results.map((r: Json) => r.key)).toContain('mba');
  });
});
