// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Replaced before each test and read by call, so a helper must not be used outside a running test.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends one request to the current app and gives its status with the parsed JSON. The language
 * defaults to English, so a test that checks Marathi text has to pass locale 'mr'.
 */
async function call(method: string, path: string, options: { body?: unknown; token?: string; locale?: string } = {}) {
  const headers: Record<string, string> = { 'Accept-Language': options.locale ?? 'en' };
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
 * Makes a new member through the test control route and returns its token and account. The extra
 * fields are spread last, so a test can add an e-mail or replace the 'searchable' state, as the
 * no_profile case does.
 */
async function seed(extra: Json = {}) {
  return (await call('POST', '/__test/accounts', { body: { state: 'searchable', ...extra } })).body;
}

// A new app per test keeps changed passwords, revoked sessions and the count of reset requests
// from leaking between tests. testControl must be true, because the /__test routes used below are
// registered only then.
beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('password reset by link', () => {
  // Follows one link through its life: requested, read back through test control, used, then
  // refused. The steps depend on each other, as the second reset must send exactly the body that
  // worked the first time.
  it('mails a link that sets a new password once, ends every session and lets the new password in', async () => {
    const member = await seed({ email: 'reset.me@example.in' });
    // The login is typed in capitals while the account holds small letters, so this also proves
    // that the lookup ignores case.
    const forgot = await call('POST', '/api/v1/auth/password/forgot', { body: { login: 'RESET.ME@example.in' } });
    expect(forgot.body.success).toBe(true);
    const { links } = (await call('GET', '/__test/password-reset-links?email=reset.me@example.in')).body;
    expect(links).toHaveLength(1);
    const url = new URL(links[0].link);
    expect(url.searchParams.get('email')).toBe('reset.me@example.in');
    // The link has the form origin/reset-password/token?email=..., so the token is the last part
    // of the path and the query does not get in the way.
    const token = url.pathname.split('/').pop();

    const body = { token, email: 'reset.me@example.in', password: 'NewPass99', password_confirmation: 'NewPass99' };
    expect((await call('POST', '/api/v1/auth/password/reset', { body })).status).toBe(200);
    // The token from before the reset must fail, since a reset by link keeps no session, unlike a
    // password change made while signed in.
    expect((await call('GET', '/api/v1/settings', { token: member.token })).status).toBe(401);
    const login = await call('POST', '/api/v1/login', {
      body: { login: member.account.mobile, password: 'NewPass99' },
    });
    expect(login.status).toBe(200);
    // The body is still valid in itself; the 422 comes from the link being marked as used.
    expect((await call('POST', '/api/v1/auth/password/reset', { body })).status).toBe(422);
  });

  // Each change is laid over a body that would pass, so one rule fails at a time. The short
  // password changes its confirmation too, otherwise the case would hold two mistakes. A wrong
  // e-mail is reported under 'token' because the address is checked as part of the link, before
  // the password.
  it.each([
    ['another e-mail', { email: 'other@example.in' }, 'token'],
    ['7 characters', { password: 'Short77', password_confirmation: 'Short77' }, 'password'],
    ['a different confirmation', { password_confirmation: 'NewPass98' }, 'password_confirmation'],
  ])('refuses a reset with %s', async (_case, change, field) => {
    await seed({ email: 'refuse.me@example.in' });
    await call('POST', '/api/v1/auth/password/forgot', { body: { login: 'refuse.me@example.in' } });
    const { links } = (await call('GET', '/__test/password-reset-links?email=refuse.me@example.in')).body;
    const token = new URL(links[0].link).pathname.split('/').pop();
    const body = { token, email: 'refuse.me@example.in', password: 'NewPass99', password_confirmation: 'NewPass99' };
    const answer = await call('POST', '/api/v1/auth/password/reset', { body: { ...body, ...change } });
    expect(answer.status).toBe(422);
    // Comparing the full list of keys proves that no second field is blamed.
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  // No account matches this login, yet its requests are counted like any other: three are recorded
  // and the fourth finds three within the last 60 seconds.
  it('answers an unknown login like a known one, and a fourth request within a minute with 429', async () => {
    const answers = [];
    for (let i = 0; i < 4; i++) {
      answers.push(await call('POST', '/api/v1/auth/password/forgot', { body: { login: 'nobody_here' } }));
    }
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 429]);
    // The refusal is a bare success: false with no text, so a client has to supply its own wording
    // for a 429.
    expect(answers[3].body.message).toBeUndefined();
  });
});

describe('password change', () => {
  // Needs two live sessions of one account: the token from seeding and a second one from a normal
  // login. The change is sent with the first, so the first must still work afterwards and the
  // second must not.
  it('keeps the session that asked and signs out every other one', async () => {
    const member = await seed();
    const other = await call('POST', '/api/v1/login', {
      body: { login: member.account.mobile, password: 'Kelmo@123' },
    });
    const answer = await call('POST', '/api/v1/account/password', {
      token: member.token,
      body: { password: 'Changed123', password_confirmation: 'Changed123' },
    });
    expect(answer.status).toBe(200);
    expect((await call('GET', '/api/v1/settings', { token: member.token })).status).toBe(200);
    expect((await call('GET', '/api/v1/settings', { token: other.body.token })).status).toBe(401);
  });
});

describe('settings', () => {
  it('builds the settings object with options, switches and the account summary', async () => {
    const member = await seed({ email: 'asha.settings@example.in' });
    const { settings } = (await call('GET', '/api/v1/settings', { token: member.token, locale: 'mr' })).body;
    // The shown profile id is 130000 plus the account id behind KM, so account 7 would read
    // KM130007.
    expect(settings.account).toMatchObject({
      email: 'asha.settings@example.in',
      profile_id: `KM${130_000 + member.account.id}`,
    });
    expect(settings.privacy.available).toBe(true);
    // The label is in Marathi because this request asked for 'mr'; the value stays the same in
    // both languages and is what a save sends back.
    expect(settings.privacy.fields.visibility_scope.options[0]).toEqual({ value: 'all', label: 'सर्वांना' });
    expect(settings.notifications.fields.email_alerts).toEqual({ value: true, editable: true });
    expect(settings.security.fields.email_verified.value).toBe(true);
  });

  // Two fields go in one request, a choice and a switch, and both are read from the answer itself,
  // so a client needs no second GET after saving.
  it('saves a section and answers with the new settings object', async () => {
    const member = await seed();
    const answer = await call('PUT', '/api/v1/settings/privacy', {
      token: member.token,
      body: { visibility_scope: 'members', contact_visibility_photo_only: true },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.settings.privacy.fields.visibility_scope.value).toBe('members');
    expect(answer.body.settings.privacy.fields.contact_visibility_photo_only.value).toBe(true);
  });

  // These cases reach different refusals: a key with no definition, a value outside the options,
  // text where a boolean is needed, a route that needs suchak representation, and an empty body.
  // The switch case matters because 'yes' is truthy and would slip through a looser check.
  it.each([
    ['an unknown key', { shoe_size: 9 }],
    ['a choice not offered', { visibility_scope: 'aliens' }],
    ['a switch given as text', { contact_visibility_photo_only: 'yes' }],
    ['the contact route without a suchak', { contact_routing_mode: 'via_suchak' }],
    ['nothing at all', {}],
  ])('refuses %s with 422', async (_case, body) => {
    const member = await seed();
    const answer = await call('PUT', '/api/v1/settings/privacy', { token: member.token, body });
    expect(answer.status).toBe(422);
    expect(answer.body.success).toBe(false);
  });

  // Locking is set through test control, after which the same section must show as not editable
  // and also refuse a PUT. Checking both keeps the displayed flag and the enforced rule together.
  it('marks a locked section read-only and refuses its saves; an account without profile has no sections', async () => {
    const member = await seed();
    await call('POST', '/__test/settings', {
      body: { account_id: member.account.id, locked_sections: ['communication'] },
    });
    const { settings } = (await call('GET', '/api/v1/settings', { token: member.token })).body;
    expect(settings.communication.fields.contact_unlock_mode.editable).toBe(false);
    const put = await call('PUT', '/api/v1/settings/communication', {
      token: member.token,
      body: { contact_unlock_mode: 'plan' },
    });
    expect(put.status).toBe(422);

    // Without a profile the settings object is still served, with the section marked unavailable
    // and a null profile id, so a reader must handle both.
    const fresh = await seed({ state: 'no_profile' });
    const empty = (await call('GET', '/api/v1/settings', { token: fresh.token })).body.settings;
    expect([empty.privacy.available, empty.account.profile_id]).toEqual([false, null]);
  });
});

describe('contact verification', () => {
  // Three attempts use one challenge: wrong code, right code for another address, then right code
  // for the right address. The last one succeeding shows that the two failures did not use the
  // challenge up.
  it('saves a new e-mail only after its code comes back, for that same address', async () => {
    const member = await seed();
    const send = await call('POST', '/api/v1/account/email-otp/send', {
      token: member.token,
      body: { email: 'new.mail@example.in' },
    });
    expect(send.body.data.delivery_channel).toBe('dev');
    const { challenge_id, debug_otp } = send.body.data;
    // The wrong code is picked by looking at the real one: 000000 normally, 111111 if the real
    // code happens to be 000000. A fixed value could by chance be correct.
    const wrong = await call('POST', '/api/v1/account/email-otp/verify', {
      token: member.token,
      body: { challenge_id, email: 'new.mail@example.in', otp: debug_otp === '000000' ? '111111' : '000000' },
    });
    expect(wrong.status).toBe(422);
    const elsewhere = await call('POST', '/api/v1/account/email-otp/verify', {
      token: member.token,
      body: { challenge_id, email: 'other@example.in', otp: debug_otp },
    });
    expect(elsewhere.status).toBe(422);
    const right = await call('POST', '/api/v1/account/email-otp/verify', {
      token: member.token,
      body: { challenge_id, email: 'new.mail@example.in', otp: debug_otp },
    });
    expect(right.status).toBe(200);
    const { settings } = (await call('GET', '/api/v1/settings', { token: member.token })).body;
    expect([settings.account.email, settings.security.fields.email_verified.value]).toEqual([
      'new.mail@example.in',
      true,
    ]);
  });

  // The first number has five digits; the second is complete but belongs to a seeded member. Both
  // are refused at sending, before a challenge exists.
  it.each([
    ['a short number', '98765'],
    ['a number of another account', '9876500002'],
  ])('refuses to send a mobile code to %s', async (_case, mobile) => {
    const member = await seed();
    const answer = await call('POST', '/api/v1/account/mobile-otp/send', { token: member.token, body: { mobile } });
    expect(answer.status).toBe(422);
  });

  // A challenge belongs to the account that asked for it. The other member sends the correct id
  // and code and is refused, and the owner can still use the same pair afterwards. The verify body
  // carries no number, so the new one comes from the challenge.
  it('changes the mobile number with a code, and not with a code of another account', async () => {
    const member = await seed();
    const intruder = await seed();
    const send = await call('POST', '/api/v1/account/mobile-otp/send', {
      token: member.token,
      body: { mobile: '9000012345' },
    });
    const { challenge_id, debug_otp } = send.body.data;
    const stolen = await call('POST', '/api/v1/account/mobile-otp/verify', {
      token: intruder.token,
      body: { challenge_id, otp: debug_otp },
    });
    expect(stolen.status).toBe(422);
    const answer = await call('POST', '/api/v1/account/mobile-otp/verify', {
      token: member.token,
      body: { challenge_id, otp: debug_otp },
    });
    expect(answer.body.account.mobile).toBe('9000012345');
  });

  // The address in the request has to equal the one inside the token. The same token is refused
  // for one address and accepted for the other, so the comparison alone decides.
  it('takes an e-mail confirmed by a Google ID token for that address', async () => {
    const member = await seed();
    // A JWT has three parts joined by dots, and its claims are the middle one in base64url. The
    // outer parts here are mere fillers.
    const payload = Buffer.from(JSON.stringify({ email: 'g.user@example.in', email_verified: true })).toString(
      'base64url',
    );
    const token = `h.${payload}.s`;
    const mismatch = await call('POST', '/api/v1/account/email/google', {
      token: member.token,
      body: { email: 'other@example.in', id_token: token },
    });
    expect(mismatch.status).toBe(422);
    const answer = await call('POST', '/api/v1/account/email/google', {
      token: member.token,
      body: { email: 'g.user@example.in', id_token: token },
    });
    expect(answer.body.account.email).toBe('g.user@example.in');
  });
});

describe('notification preferences', () => {
  // Each PUT names only what it changes, a category or the quiet hours, and the rest may be left
  // out. The required kind is refused by its own message, which tells it apart from the refusal of
  // an unknown category.
  it('saves one change and refuses switching off the required kind', async () => {
    const member = await seed();
    const before = (await call('GET', '/api/v1/notification-preferences', { token: member.token, locale: 'mr' })).body
      .data;
    // For Marathi the digits are translated as well, so 22:00 arrives as text that a client should
    // show and not parse.
    expect(before.quiet_hours.starts_at).toBe('२२:००');
    const saved = await call('PUT', '/api/v1/notification-preferences', {
      token: member.token,
      body: { categories: { chat_message: false } },
    });
    expect(saved.body.data.categories.find((c: Json) => c.key === 'chat_message').push_enabled).toBe(false);
    const refused = await call('PUT', '/api/v1/notification-preferences', {
      token: member.token,
      body: { categories: { account_security: false } },
    });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toMatch(/cannot be switched off/);
    const quiet = await call('PUT', '/api/v1/notification-preferences', {
      token: member.token,
      body: { quiet_hours_enabled: true },
    });
    expect(quiet.body.data.quiet_hours.enabled).toBe(true);
  });
});

describe('pausing and deletion', () => {
  // The order is the test: each step starts from the state the one before it left. Pausing and
  // resuming come first because a pending deletion blocks a pause with 409.
  it('walks pause, resume, a deletion request and its cancellation', async () => {
    const member = await seed();
    const token = member.token;
    const status = await call('GET', '/api/v1/account/deletion', { token });
    expect(status.body).toMatchObject({ deletion: { state: 'active' }, grace_days: 30 });
    expect(status.body.reasons).toContain('other');
    expect((await call('POST', '/api/v1/account/pause', { token, body: {} })).body.deletion).toEqual({
      state: 'paused',
    });
    expect((await call('POST', '/api/v1/account/resume', { token, body: {} })).body.deletion).toEqual({
      state: 'active',
    });
    // The confirmation word is wrong while the reason is valid, so the word alone causes the 422.
    const refused = await call('POST', '/api/v1/account/deletion', {
      token,
      body: { confirmation: 'remove', reason_key: 'other' },
    });
    expect(refused.status).toBe(422);
    const requested = await call('POST', '/api/v1/account/deletion', {
      token,
      body: { confirmation: 'DELETE', reason_key: 'hard_to_use' },
    });
    expect(requested.body.deletion).toEqual({ state: 'deletion_pending', days_left: 30 });
    expect((await call('POST', '/api/v1/account/pause', { token, body: {} })).status).toBe(409);
    expect((await call('DELETE', '/api/v1/account/deletion', { token })).body.deletion).toEqual({ state: 'active' });
    // The first cancellation returned the account to active, so there is nothing left to cancel
    // and the answer is 409, not a second success.
    expect((await call('DELETE', '/api/v1/account/deletion', { token })).status).toBe(409);
  });

  // The repeated syllable is one letter to a reader but four code points, so 500 of them have a
  // string length of 2000. A limit checked with length would refuse a note that should pass.
  it('counts the note of a deletion in letters as the member reads them: 500 Marathi ones pass, 501 do not', async () => {
    const { token } = await seed();
    const ask = (note: string) =>
      call('POST', '/api/v1/account/deletion', {
        token,
        body: { confirmation: 'delete', reason_key: 'other', reason_note: note },
      });
    // The note that is too long goes first, while the account is still active; the accepted one
    // leaves a deletion pending.
    const tooLong = await ask('क्षि'.repeat(501));
    expect(tooLong.status).toBe(422);
    expect((await ask('क्षि'.repeat(500))).body.deletion).toEqual({ state: 'deletion_pending', days_left: 30 });
  });

  // A request made 27 days ago under 30 days of grace leaves 3. Slightly more than 27 days have
  // passed when the status is read, so a day that has begun still counts as left.
  it('counts the days left from when the deletion was requested', async () => {
    const member = await seed();
    await call('POST', '/__test/account-deletion', {
      body: { account_id: member.account.id, state: 'deletion_pending', requested_days_ago: 27 },
    });
    const status = await call('GET', '/api/v1/account/deletion', { token: member.token });
    expect(status.body.deletion).toEqual({ state: 'deletion_pending', days_left: 3 });
  });

  it.each([
    ['GET', '/api/v1/settings'],
    ['GET', '/api/v1/account/deletion'],
    ['POST', '/api/v1/account/email-otp/send'],
    ['PUT', '/api/v1/notification-preferences'],
  ])('answers %s %s without a token with 401', async (method, path) => {
    // The body is left out for GET because the Request constructor throws when a GET carries one.
    expect((await call(method, path, { body: method === 'GET' ? undefined : {} })).status).toBe(401);
  });
});
