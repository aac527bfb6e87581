// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import { contactFixtureIds as ids } from '../seed/profile_contact';

// A member who signs up in the app starts on the free trial: the dashboard, the plans screen and the contact
// card count the same two contact views, and nothing says she pays. Test accounts keep the seeded Silver plan.

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Unlike a helper that returns only the body, this one keeps the HTTP status too, because the
 * reveal test checks both. The token is passed in each time, so one test can act for several
 * accounts.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'Accept-Language': 'en' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const init = { method, headers, body: body === undefined ? undefined : JSON.stringify(body) };
  const response = await app.fetch(new Request(`http://standin.test${path}`, init));
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Goes through the app's own two steps: "send" returns a challenge id and the code itself as
 * debug_otp, and "verify" exchanges them for a token. The mobile must be the same in both calls,
 * and each newcomer here uses a different number.
 */
async function signUp(mobile: string): Promise<string> {
  const consent = { terms_accepted: true, privacy_accepted: true, locale: 'en' };
  const code = (await call('POST', '/api/v1/auth/mobile-otp/send', undefined, { mobile, ...consent })).body;
  const body = { challenge_id: code.challenge_id, mobile, otp: code.debug_otp };
  return (await call('POST', '/api/v1/auth/mobile-otp/verify', undefined, body)).body.token as string;
}

/**
 * Takes the test route instead of the OTP steps, which is what separates the seeded accounts from
 * the newcomers in the cases below.
 */
async function testAccount(): Promise<string> {
  return (await call('POST', '/__test/accounts', undefined, { state: 'searchable' })).body.token as string;
}

const current = async (token: string) => (await call('GET', '/api/v1/plans/current', token)).body;
const invoices = async (token: string) => (await call('GET', '/api/v1/payments/invoices', token)).body.items;

// A new app for each test keeps contact views spent in one case from lowering the counts expected
// in the next.
beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the plan a member starts on', () => {
  it('gives a newcomer the free trial: no subscription, two unused contact views, no receipts', async () => {
    const plan = await current(await signUp('9123400001'));
    expect(plan.current_plan).toMatchObject({ id: 1, name: 'Free Trial', is_active_subscription: false });
    expect(plan.active_subscription).toBeNull();
    expect(plan.contact_view.usage.remaining).toBe(2);
    const balance = plan.plan_balance;
    expect(balance).toMatchObject({ plan_name: 'Free Trial', is_paid_plan: false, days_remaining: 7 });
    // Each triple is feature, used, remaining. Only contact views have anything to spend on the
    // trial: 0 used and 2 left, while the other two features stand at 0 and 0.
    expect(balance.entitlements.map((e: Json) => [e.feature_key, e.used, e.remaining])).toEqual([
      ['contact_views', 0, 2],
      ['chats', 0, 0],
      ['horoscope_reports', 0, 0],
    ]);
    expect(balance.history.items).toEqual([expect.objectContaining({ plan_name: 'Free Trial', status: 'active' })]);
    expect(await invoices(await signUp('9123400002'))).toEqual([]);
  });

  it('keeps the seeded Silver plan, its history and receipts for a test account', async () => {
    const token = await testAccount();
    const plan = await current(token);
    expect(plan.current_plan).toMatchObject({ id: 2, name: 'Silver', is_active_subscription: true });
    expect(plan.active_subscription).toMatchObject({ plan_id: 2 });
    // The same figure as for a newcomer, so this line alone can't tell the plans apart; the id,
    // the subscription and the 8 days remaining do.
    expect(plan.contact_view.usage.remaining).toBe(2);
    expect(plan.plan_balance).toMatchObject({ is_paid_plan: true, days_remaining: 8 });
    expect(plan.plan_balance.history.items).toHaveLength(2);
    expect(await invoices(token)).toHaveLength(3);
  });

  // The card and the plan keep separate counts, so both are read after each reveal: 2 views become
  // 1 on the first call and stay at 1 on the second.
  it("counts a newcomer's contact card reveal on her plan, once per profile", async () => {
    const token = await signUp('9123400003');
    const reveal = () => call('POST', `/api/v1/matrimony-profiles/${ids.unlockAvailable}/contact-reveal`, token);
    const first = await reveal();
    expect([first.status, first.body.contact_credits.remaining]).toEqual([200, 1]);
    expect((await current(token)).contact_view.usage.remaining).toBe(1);
    // The same profile again spends nothing.
    expect((await reveal()).body.contact_credits.remaining).toBe(1);
    expect((await current(token)).contact_view.usage.remaining).toBe(1);
  });

  it("leaves a test account's contact card credits apart from its plan", async () => {
    const token = await testAccount();
    await call('POST', `/api/v1/matrimony-profiles/${ids.unlockAvailable}/contact-reveal`, token);
    // The reveal above spends a credit on the card only, so the plan still shows its 2 views. For
    // a newcomer the same call would leave 1.
    expect((await current(token)).contact_view.usage.remaining).toBe(2);
  });
});

describe('the first name the payment gateway is given', () => {
  // Reads the name from the checkout's PayU fields, so every call opens a native checkout for plan
  // 3, term 31.
  const firstName = async (token: string) => {
    const { body } = await call('POST', '/api/v1/plans/3/checkout/native', token, { plan_term_id: 31 });
    return body.checkout.payu.firstname as string;
  };

  it("is the newcomer's own, never the stand-in's stop-gap account name", async () => {
    const token = await signUp('9123400004');
    // Before onboarding there is no name of her own, and the gateway field must be empty rather
    // than filled with a placeholder.
    expect(await firstName(token)).toBe('');
    await call('POST', '/api/v1/onboarding/start', token, { profile_for_whom: 'daughter', gender_id: 2 });
    // The extra spaces are deliberate: the name must be trimmed and split on the run of spaces, so
    // "  Sneha   Kulkarni " gives "Sneha".
    const basics = { full_name: '  Sneha   Kulkarni ', date_of_birth: '1999-04-10', height_cm: 160 };
    await call('POST', '/api/v1/onboarding/profile/save-step', token, { step: 'basic_info', data: basics });
    expect(await firstName(token)).toBe('Sneha');
  });

  // The name given when the account is made is used directly, with no onboarding steps: "Rahul
  // Joshi" gives "Rahul".
  it("is a test account's first name", async () => {
    const made = await call('POST', '/__test/accounts', undefined, { state: 'searchable', name: 'Rahul Joshi' });
    expect(await firstName(made.body.token)).toBe('Rahul');
  });
});
