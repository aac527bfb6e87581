// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Leaves out the Authorization header when no token is given, which the session test relies on.
 * The status is returned rather than checked, so refusals can be tested as well.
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
 * Returns the id beside the token, because the test controls name the account by `account_id`
 * while the ordinary routes find it by its token.
 */
async function member(state = 'unfinished') {
  const seeded = (await call('POST', '/__test/accounts', { body: { state } })).body;
  return { id: seeded.account.id as number, token: seeded.token as string };
}

beforeEach(async () => {
  // The `/__test` routes used below are registered only with `testControl` on.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('partner preferences', () => {
  it('suggests from the registration answers and saves into the profile, which ends the registration', async () => {
    const { id, token } = await member();
    // Writes the registration's answers directly instead of going through its steps. The
    // suggestion reads them from these same groups, `religion_caste` and `location`.
    await call('POST', '/__test/onboarding/registration', {
      body: { account_id: id, data: { religion_caste: { religion_id: 1, caste_id: 3 }, location: { state_id: 14 } } },
    });
    const preview = (await call('GET', '/api/v1/onboarding/preferences/auto-draft/preview?locale=en', { token })).body;
    expect(preview.success).toBe(true);
    // Single ids come back as lists of one. The match is partial, since the suggestion also holds
    // ages, heights and other defaults.
    expect(preview.preferences).toMatchObject({
      preferred_religion_ids: [1],
      preferred_caste_ids: [3],
      preferred_state_ids: [14],
    });
    // `[2, 2, 0]` is stored as `[2]`: the duplicate is dropped, and so is 0, because ids start at
    // 1.
    const saved = await call('PUT', '/api/v1/matrimony-profile', {
      token,
      body: { preferred_age_min: 24, preferred_age_max: 30, preferred_diet_ids: [2, 2, 0] },
    });
    expect(saved.status).toBe(200);
    const profile = (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;
    expect(profile).toMatchObject({ preferred_age_min: 24, preferred_diet_ids: [2] });
    // Saving at least one preference key is what moves the next step to `activation`.
    expect((await call('GET', '/api/v1/onboarding/status', { token })).body.next_step).toBe('activation');
  });

  // The rows cover a minimum above its maximum, a negative number, a value that is no number and
  // an age below 18. In the first row both ages are within 18 to 80, so only the minimum key is
  // reported.
  it.each([
    [{ preferred_age_min: 35, preferred_age_max: 30 }, 'preferred_age_min'],
    [{ preferred_income_max: -5 }, 'preferred_income_max'],
    [{ preferred_age_max: 'abc' }, 'preferred_age_max'],
    [{ preferred_age_min: 12 }, 'preferred_age_min'],
  ])('refuses %j with a field error', async (body, key) => {
    const { token } = await member();
    const answer = await call('PUT', '/api/v1/matrimony-profile', { token, body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([key]);
  });

  it('plays scripted answers once, and marks a verified e-mail in the status', async () => {
    const { id, token } = await member();
    // Without `times` a single reply is queued, so the second preview below is computed again.
    await call('POST', '/__test/onboarding_preferences/replies', {
      body: { account_id: id, route: 'preview', status: 200, body: { success: false, message: 'Not ready' } },
    });
    expect((await call('GET', '/api/v1/onboarding/preferences/auto-draft/preview', { token })).body.message).toBe(
      'Not ready',
    );
    expect((await call('GET', '/api/v1/onboarding/preferences/auto-draft/preview', { token })).body.success).toBe(true);
    // The answer to the send carries the code as `debug_otp`, so the test can verify the address
    // without reading a mail.
    const send = (
      await call('POST', '/api/v1/account/email-otp/send', { token, body: { email: 'new.one@example.in' } })
    ).body;
    expect(send.challenge_id).toMatch(/^ch-/);
    await call('POST', '/api/v1/account/email-otp/verify', {
      token,
      body: { challenge_id: send.challenge_id, email: 'new.one@example.in', otp: send.debug_otp },
    });
    const account = (await call('GET', '/api/v1/onboarding/status', { token })).body.account;
    // The mark needs both an address on the account and its verified state.
    expect(account).toMatchObject({ email: 'new.one@example.in', email_verified: true });
  });

  it('needs a session', async () => {
    expect((await call('GET', '/api/v1/onboarding/preferences/auto-draft/preview')).status).toBe(401);
    // The empty body breaks no range rule; the 401 comes because the account is checked before the
    // body is validated.
    expect((await call('PUT', '/api/v1/matrimony-profile', { body: {} })).status).toBe(401);
  });
});
