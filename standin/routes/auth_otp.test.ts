// @vitest-environment node
import type { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Sends requests straight to a fresh app's `fetch` and checks the statuses and JSON of sign-in by
 * mobile code and by Google. In the code tests, `sendCode` gives a challenge and its code,
 * `verify` exchanges them for a token, and `statusOf` shows which account that token opens. The
 * tests of waiting and expiry move a faked `Date` instead of sleeping.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Without a body, neither a body nor a content type is set, as a GET `Request` with a body throws.
 * The answer is parsed as JSON whatever its status, so a non-JSON answer makes the test fail here.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: response.status, body: (await response.json()) as Json };
}

const consent = { terms_accepted: true, privacy_accepted: true, locale: 'en' };
/**
 * `extra` is spread last, so `{ locale: 'mr' }` replaces the `en` of `consent`.
 */
const sendCode = (mobile: string, extra: Json = {}) =>
  call('POST', '/api/v1/auth/mobile-otp/send', { mobile, ...consent, ...extra });
const verify = (challenge: string, mobile: string, otp: string) =>
  call('POST', '/api/v1/auth/mobile-otp/verify', { challenge_id: challenge, mobile, otp });
const statusOf = (token: string) =>
  call('GET', '/api/v1/onboarding/status', undefined, { Authorization: `Bearer ${token}` });

beforeEach(async () => {
  // Several tests ask for codes for the same number, such as 9700000003. With one app kept between
  // them, the 30 second resend wait would turn the later requests into 429.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

// Also runs when a test fails halfway, so a stopped `Date` never reaches the next test.
afterEach(() => vi.useRealTimers());

describe('asking for a code', () => {
  it('answers with the test delivery: the code, its challenge and the resend wait', async () => {
    // Stripped of everything but digits this is 919811122333: twelve digits starting with 91, so
    // the route cuts it to 9811122333.
    const sent = await sendCode('+91 98111 22333');
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ success: true, delivery_channel: 'dev', resend_after: 30 });
    expect(sent.body.debug_otp).toMatch(/^\d{6}$/);
    expect(sent.body.challenge_id).toEqual(expect.any(String));
  });

  // The string 'true' is refused as well, because the route accepts consent only as the boolean
  // `true`.
  it.each([
    ['a short number', { mobile: '98111' }, 422],
    ['no consent to the terms', { mobile: '9811122333', terms_accepted: false }, 422],
    ['no consent to the privacy policy', { mobile: '9811122333', privacy_accepted: 'true' }, 422],
  ])('refuses %s with a message', async (_name, body, status) => {
    const answer = await call('POST', '/api/v1/auth/mobile-otp/send', { ...consent, ...body });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('makes a second request wait out the resend time, and sends again after it', async () => {
    // Only `Date` is faked, which is what the route reads. Real timers keep running for the
    // awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendCode('9811122333');
    vi.advanceTimersByTime(10_000);
    const early = await sendCode('9811122333', { locale: 'mr' });
    expect(early.status).toBe(429);
    // 10 of the 30 seconds have passed, so 20 are left.
    expect(early.body.resend_after).toBe(20);
    // The range is the Devanagari block: the body's `locale` chose the language.
    expect(early.body.message).toMatch(/[\u0900-\u097F]/);
    // Now exactly 30 seconds after the first code, which is already enough. The refused request
    // did not restart the wait.
    vi.advanceTimersByTime(20_000);
    expect((await sendCode('9811122333')).status).toBe(200);
  });
});

describe('checking a code', () => {
  it('signs in the account of the number', async () => {
    const seeded = (await call('POST', '/__test/accounts', { state: 'unfinished' })).body;
    const sent = (await sendCode(seeded.account.mobile)).body;
    const answer = await verify(sent.challenge_id, seeded.account.mobile, sent.debug_otp);
    expect(answer.status).toBe(200);
    expect(answer.body.account_state).toEqual({ has_profile: true, next_action: 'continue_onboarding' });
    expect((await statusOf(answer.body.token)).body.account.id).toBe(seeded.account.id);
  });

  it('creates an account without a profile for a new number', async () => {
    const sent = (await sendCode('9700000001')).body;
    const answer = await verify(sent.challenge_id, '9700000001', sent.debug_otp);
    expect(answer.body.account_state).toEqual({ has_profile: false, next_action: 'create_profile' });
    expect((await statusOf(answer.body.token)).body.has_profile).toBe(false);
  });

  it('refuses a wrong code, and after five wrong ones the code is spent', async () => {
    const sent = (await sendCode('9700000002')).body;
    // The code is random and may itself be 000000, so the wrong one is picked to differ from it.
    const wrong = sent.debug_otp === '000000' ? '111111' : '000000';
    // Four wrong tries leave 4, 3, 2 and 1. The fifth leaves none, so it spends the code and gets
    // 429.
    for (let i = 1; i < 5; i++) {
      const answer = await verify(sent.challenge_id, '9700000002', wrong);
      expect(answer.status).toBe(422);
      expect(answer.body).toMatchObject({ success: false, attempts_left: 5 - i });
      expect(answer.body.token).toBeUndefined();
    }
    expect((await verify(sent.challenge_id, '9700000002', wrong)).status).toBe(429);
    // The right code fails too, since a spent challenge is refused before the codes are compared.
    expect((await verify(sent.challenge_id, '9700000002', sent.debug_otp)).status).toBe(422);
  });

  it.each([
    ['another number', (c: Json) => verify(c.challenge_id, '9700000099', c.debug_otp)],
    ['an unknown challenge', (c: Json) => verify('made-up', '9700000003', c.debug_otp)],
    [
      'a code used once already',
      async (c: Json) => {
        // The first use succeeds and marks the challenge spent.
        await verify(c.challenge_id, '9700000003', c.debug_otp);
        return verify(c.challenge_id, '9700000003', c.debug_otp);
      },
    ],
  ])('refuses %s', async (_name, attempt) => {
    const sent = (await sendCode('9700000003')).body;
    const answer = await attempt(sent);
    expect(answer.status).toBe(422);
    expect(answer.body.token).toBeUndefined();
  });

  it('refuses a code that has lived past five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sent = (await sendCode('9700000004')).body;
    // One second past the 300 second lifetime.
    vi.advanceTimersByTime(301_000);
    expect((await verify(sent.challenge_id, '9700000004', sent.debug_otp)).status).toBe(422);
  });
});

describe('Google sign-in', () => {
  it('signs in the account of a test token e-mail, or a new one', async () => {
    const seeded = (await call('POST', '/__test/accounts', { state: 'searchable', email: 'meera@example.in' })).body;
    // The capitals differ from the seeded address on purpose: the account must be found regardless
    // of case.
    const known = await call('POST', '/api/v1/auth/google', { id_token: 'standin-google:Meera@Example.in' });
    expect(known.status).toBe(200);
    expect((await statusOf(known.body.token)).body.account.id).toBe(seeded.account.id);

    const fresh = await call('POST', '/api/v1/auth/google', { id_token: 'standin-google:new.member@example.in' });
    expect(fresh.body.account_state.has_profile).toBe(false);
    expect(fresh.body.user.email).toBe('new.member@example.in');
  });

  // The last token has the right prefix, but what follows it has no "@" and fails the address
  // pattern.
  it.each(['', 'eyJhbGciOi.not-ours', 'standin-google:not-an-address'])('refuses the token %j', async (token) => {
    const answer = await call('POST', '/api/v1/auth/google', { id_token: token }, { 'Accept-Language': 'mr' });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toMatch(/[\u0900-\u097F]/);
  });
});
