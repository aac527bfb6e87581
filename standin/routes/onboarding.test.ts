// @vitest-environment node

import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import * as lookups from '../seed/lookups';

/**
 * Drives the registration routes of an in-memory app through `app.fetch`, so no port is opened.
 * Before each test a new app goes into the shared `app`, which `call` reads at the moment of each
 * request. A test usually seeds an account through the test controls, sends its token to the
 * start, draft and save routes, then reads the outcome from the reply or from the status route.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Leaving out `token` sends no Authorization header, which is how the 401 case is made. The reply
 * is always parsed as JSON, so an answer that is not JSON throws here before its status can be
 * checked.
 */
async function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = {};
  // Compared with undefined, not by truthiness, so an empty object or null is still sent as a JSON
  // body.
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
 * Needs an app built with `testControl: true`. The account starts without a profile, so a later
 * `has_profile: true` comes from the registration itself.
 */
async function member() {
  const seeded = (await call('POST', '/__test/accounts', { body: { state: 'no_profile' } })).body;
  return { id: seeded.account.id as number, token: seeded.token as string };
}

const status = async (token: string) => (await call('GET', '/api/v1/onboarding/status', { token })).body;

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('a registration by hand', () => {
  it('starts, saves each step twice and reports the draft and next step in the status', async () => {
    const { token } = await member();
    // Reading the status creates no registration, so the draft stays null until the start call.
    expect((await status(token)).draft).toBeNull();

    const start = await call('POST', '/api/v1/onboarding/start', {
      token,
      body: { profile_for_whom: 'son', gender_id: 1 },
    });
    expect(start.body).toMatchObject({ success: true, next_step: 'basic_info' });
    expect(await status(token)).toMatchObject({
      has_profile: false,
      next_step: 'basic_info',
      draft: { completed_steps: ['account'], data: { profile_for_whom: { profile_for_whom: 'son', gender_id: 1 } } },
    });

    const data = { full_name: 'Asha Patil', date_of_birth: '1996-04-12', marital_status_id: 1 };
    // A draft save merges the data but does not complete "basic_info"; the profile save below does
    // that and sets `has_profile`.
    const draft = await call('PATCH', '/api/v1/onboarding/draft/basic_info', { token, body: { data } });
    expect(draft.body.draft.data.basic_info).toEqual(data);
    const saved = await call('POST', '/api/v1/onboarding/profile/save-step', {
      token,
      body: { step: 'basic_info', data },
    });
    expect(saved.body).toMatchObject({ success: true, next_step: 'religion_caste' });
    // `toMatchObject` compares arrays whole, so this also shows that the two saves list
    // "basic_info" only once.
    expect(await status(token)).toMatchObject({
      has_profile: true,
      next_step: 'religion_caste',
      draft: { completed_steps: ['account', 'basic_info'] },
    });
  });

  // The bodies are partial on purpose: an absent field is not checked, so each row yields exactly
  // one error key.
  it.each([
    ['an unknown marital status', { marital_status_id: 999 }, 'marital_status_id'],
    ['a one-letter name', { full_name: 'A' }, 'full_name'],
  ])('refuses %s with field errors', async (_name, data, key) => {
    const { token } = await member();
    const saved = await call('POST', '/api/v1/onboarding/profile/save-step', {
      token,
      body: { step: 'basic_info', data },
    });
    expect(saved.status).toBe(422);
    expect(saved.body.success).toBe(false);
    expect(Object.keys(saved.body.errors)).toEqual([key]);
  });

  // Gives undefined for a key that is not in the list, and JSON then drops that field from the
  // body. Without the "maratha" row, for example, no `caste_id` would be sent and its expected
  // error would be missing.
  const seedId = (list: { id: number; key: string }[], key: string) => list.find((row) => row.key === key)?.id;

  // The number check accepts ASCII digits only, so "५.६" and "६,००,०००" are refused like words. It
  // goes by the ending of the key, such as `_amount`, `_income` or `_id`, and so works for steps
  // without rules of their own. "31-02-1995" fails on its shape, as the pattern wants the year
  // first.
  it.each([
    ['a date of birth that is not a date', 'basic_info', () => ({ date_of_birth: '31-02-1995' }), ['date_of_birth']],
    ['a height out of range', 'basic_info', () => ({ height_cm: 20 }), ['height_cm']],
    ["a child's date of birth", 'basic_info', () => ({ date_of_birth: '2020-12-01' }), ['date_of_birth']],
    ['a height written as text', 'basic_info', () => ({ height_cm: '५.६' }), ['height_cm']],
    [
      'an income in words',
      'career',
      () => ({ income_amount: '6 lakh', annual_income: '६,००,०००' }),
      ['income_amount', 'annual_income'],
    ],
    ['an id as a word', 'lifestyle', () => ({ diet_id: 'veg' }), ['diet_id']],
    ['an unknown religion', 'religion_caste', () => ({ religion_id: 999 }), ['religion_id']],
    [
      'a caste of another religion and a sub-caste of another caste',
      'religion_caste',
      () => ({
        religion_id: seedId(lookups.religions, 'buddhist'),
        caste_id: seedId(lookups.castes, 'maratha'),
        sub_caste_id: 999,
      }),
      ['caste_id', 'sub_caste_id'],
    ],
  ])('refuses %s with its field errors', async (_name, step, data, keys) => {
    const { token } = await member();
    const saved = await call('POST', '/api/v1/onboarding/profile/save-step', { token, body: { step, data: data() } });
    expect(saved.status).toBe(422);
    // The order counts: number errors follow the order of the sent data, and the caste is checked
    // before the sub-caste.
    expect(Object.keys(saved.body.errors)).toEqual(keys);
  });

  it('takes numbers written as digits, in a number or a text, and null for a cleared value', async () => {
    const { token } = await member();
    // None of these may count as unreadable: "600000" matches the digit pattern and null passes as
    // a cleared value.
    const data = { income_amount: '600000', annual_income: 600000, income_min_amount: null };
    const saved = await call('POST', '/api/v1/onboarding/profile/save-step', { token, body: { step: 'career', data } });
    expect(saved.status).toBe(200);
  });

  it('answers without a session 401 and an unknown step 422', async () => {
    // The session is checked before the step and the body, so a valid step still gives 401 here.
    expect((await call('PATCH', '/api/v1/onboarding/draft/basic_info', { body: { data: {} } })).status).toBe(401);
    const { token } = await member();
    expect((await call('PATCH', '/api/v1/onboarding/draft/nope', { token, body: { data: {} } })).status).toBe(422);
    expect(
      (await call('POST', '/api/v1/onboarding/start', { token, body: { profile_for_whom: 'cousin' } })).status,
    ).toBe(422);
  });
});

describe('the duplicate check', () => {
  // Names are compared trimmed, in lower case and with runs of spaces made one, so this becomes
  // "priya sharma". The birth date must match exactly.
  const priya = { full_name: '  priya  SHARMA ', date_of_birth: '1995-05-20' };

  it('names the candidate, then accepts a different person and stops the same one', async () => {
    const { token } = await member();
    const first = await call('PATCH', '/api/v1/onboarding/draft/basic_info', { token, body: { data: priya } });
    expect(first.body).toMatchObject({ status: 'possible_duplicate', duplicate_check: { candidate_profile_id: '42' } });
    expect(first.body.duplicate_check.photo).toMatchObject({ available: true });

    // The refusal is accepted only together with the id of the candidate found. The reply gives
    // that id as the text "42", and the number 42 matches it too.
    const different = { data: priya, same_person_decision: 'not_same_person', matched_candidate_profile_id: 42 };
    expect((await call('PATCH', '/api/v1/onboarding/draft/basic_info', { token, body: different })).body.success).toBe(
      true,
    );
    // The earlier "not_same_person" is not remembered: each "basic_info" save is checked anew with
    // the decision in its own body.
    const same = {
      step: 'basic_info',
      data: priya,
      same_person_decision: 'same_person',
      matched_candidate_profile_id: 42,
    };
    const stopped = await call('POST', '/api/v1/onboarding/profile/save-step', { token, body: same });
    expect(stopped.body.status).toBe('same_person_existing_profile');
    expect(stopped.body.message_mr).toBeTruthy();
  });
});

describe('test controls', () => {
  it('put an account at any step with any draft and script its next answers', async () => {
    const { id, token } = await member();
    // Only objects are kept as step data, so `bad: 1` is dropped.
    await call('POST', '/__test/onboarding/registration', {
      body: {
        account_id: id,
        next_step: 'location',
        completed_steps: ['account', 'basic_info'],
        data: { location: { city: 'Pune' }, bad: 1 },
        has_profile: true,
      },
    });
    expect(await status(token)).toMatchObject({
      has_profile: true,
      next_step: 'location',
      draft: { completed_steps: ['account', 'basic_info'], data: { location: { city: 'Pune' } } },
    });
    // Without `times` the reply is queued once, and only for the profile save; draft saves and
    // starts would leave it waiting.
    await call('POST', '/__test/onboarding/replies', {
      body: {
        account_id: id,
        route: 'profile',
        status: 422,
        body: { success: false, errors: { marital_status_id: 'Invalid' } },
      },
    });
    const scripted = await call('POST', '/api/v1/onboarding/profile/save-step', {
      token,
      body: { step: 'location', data: {} },
    });
    // The scripted body comes back unchanged, before the request's own body is read, so nothing is
    // saved by this call.
    expect(scripted).toEqual({ status: 422, body: { success: false, errors: { marital_status_id: 'Invalid' } } });
    // The same request now reaches the real handler, as the queue is empty, and moves on from
    // "location" to "education".
    const next = await call('POST', '/api/v1/onboarding/profile/save-step', {
      token,
      body: { step: 'location', data: {} },
    });
    expect(next.body).toMatchObject({ success: true, next_step: 'education' });
  });

  it('are absent without test control', async () => {
    app = await createStandinApp({ distDir: 'does-not-exist' });
    // Uses `app.fetch` directly because `call` would need a JSON answer, and only the status
    // matters here.
    const response = await app.fetch(
      new Request('http://standin.test/__test/onboarding/registration', { method: 'POST' }),
    );
    expect(response.status).not.toBe(200);
  });
});
