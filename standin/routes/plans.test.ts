// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../build/content_security_policy';
import { createStandinApp } from '../app';
import { paymentHashString } from '../payu_signing';

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends a request straight into the app, with no network. A body is sent as JSON and a token as a
 * bearer header. An answer that is not JSON gives a null `body`, so a test that reads a field of
 * it fails with a TypeError rather than a clear mismatch.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const type = response.headers.get('content-type') ?? '';
  return { status: response.status, response, body: (type.includes('json') ? await response.json() : null) as Json };
}

/**
 * Posts as a browser form does: URLSearchParams makes the request form-encoded. The app's own
 * response comes back, so a 303 can be checked together with its location header.
 */
async function form(path: string, fields: Record<string, string>) {
  return app.fetch(
    new Request(`http://standin.test${path}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
      redirect: 'manual',
    }),
  );
}

/**
 * The tests that need two members call this twice and rely on getting a different account each
 * time.
 */
async function member(): Promise<string> {
  const { body } = await call('POST', '/__test/accounts', { state: 'searchable' });
  return body.token;
}

/** Starts a Gold monthly checkout and asks for its payment hash. */
async function order(token: string, coupon?: string) {
  const { body } = await call(
    'POST',
    '/api/v1/plans/3/checkout/native',
    { plan_term_id: 31, coupon_code: coupon },
    token,
  );
  const payu = body.checkout.payu as Record<string, string>;
  // Built from the checkout answer, not from the stored order, so a hash comes back only if the
  // fields the app received still give the same string as the order's.
  const hashString = paymentHashString(payu);
  const hash = await call(
    'POST',
    '/api/v1/payments/payu/hash',
    { hashName: 'payment_hash', hashString, txnid: payu.txnid },
    token,
  );
  return { payu, hash: hash.body.hash as string };
}

/** What the simulated gateway page would post for the chosen button. */
async function gatewayAnswer(payu: Record<string, string>, hash: string, button: 'Pay' | 'Fail' | 'Cancel') {
  // The checkout names its return addresses per platform; the gateway form takes them as `surl`
  // and `furl`, so the web pair is copied to those names.
  const page = await form('/standin-payu/_payment', { ...payu, surl: payu.web_surl, furl: payu.web_furl, hash });
  const html = await page.text();
  // Expects one form per button, its hidden inputs before the button. The dot does not match a
  // line break, so a form written over several lines would not be found and the helper would throw
  // below.
  const forms = [...html.matchAll(/<form method="POST" action="([^"]+)">(.*?)<button[^>]*>([^<]+)<\/button><\/form>/g)];
  const chosen = forms.find((match) => match[3] === button);
  if (!chosen) throw new Error(`no ${button} button`);
  const fields = Object.fromEntries(
    [...chosen[2].matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]),
  );
  // The action is HTML text, so its ampersands are unescaped before parsing. Only the path is
  // kept, because form() puts its own host in front.
  return form(new URL(chosen[1].replaceAll('&amp;', '&')).pathname, fields);
}

beforeEach(async () => {
  // A new app for each test, so that orders and plan accounts made in one are not carried into the
  // next. member() depends on a `/__test` route, hence `testControl`.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('plans and checkout', () => {
  it('starts every member on Silver with the seeded balance, and takes the coupon off the price', async () => {
    const token = await member();
    const current = (await call('GET', '/api/v1/plans/current', undefined, token)).body;
    // No language asked: the answer is Marathi.
    expect(current.current_plan).toMatchObject({ id: 2, display_name: 'सिल्व्हर' });
    // The seeded plan started 22 days ago and lasts 30, which leaves 8. The few milliseconds since
    // the account was made are rounded up to the full day.
    expect(current.plan_balance).toMatchObject({ available: true, days_remaining: 8 });
    const { body } = await call(
      'POST',
      '/api/v1/plans/3/checkout/native',
      { plan_term_id: 31, coupon_code: 'WELCOME25' },
      token,
    );
    // WELCOME25 takes 250 off the term's 1000, which leaves 750.
    expect(body.checkout.amount).toMatchObject({ base_amount: 1000, coupon_discount: 250, final_amount: 750 });
    const expired = await call(
      'POST',
      '/api/v1/plans/3/checkout/native',
      { plan_term_id: 31, coupon_code: 'DIWALI2025' },
      token,
    );
    // An expired coupon stops the checkout; it does not fall back to the full price.
    expect([expired.status, expired.body.success]).toEqual([422, false]);
  });

  it('signs only the payment string of the order', async () => {
    const token = await member();
    const { payu, hash } = await order(token);
    // 128 hexadecimal digits are 512 bits, the length of a SHA-512 digest.
    expect(hash).toMatch(/^[0-9a-f]{128}$/);
    // The string is well formed but carries the amount 1.00, while the order was stored at
    // 1000.00, so the comparison with the order's own string fails.
    const tampered = await call(
      'POST',
      '/api/v1/payments/payu/hash',
      { hashName: 'payment_hash', hashString: paymentHashString({ ...payu, amount: '1.00' }), txnid: payu.txnid },
      token,
    );
    expect([tampered.status, tampered.body.hash]).toEqual([422, undefined]);
    const other = await member();
    // Here the string is right and the hash name is not empty, so the refusal can come only from
    // the order belonging to another member.
    const foreign = await call(
      'POST',
      '/api/v1/payments/payu/hash',
      { hashName: 'x', hashString: paymentHashString(payu), txnid: payu.txnid },
      other,
    );
    expect(foreign.status).toBe(422);
  });

  it('verifies from what the gateway recorded, never from the body', async () => {
    const token = await member();
    // Reads the first entitlement by position: balanceJson puts contact views first and chats
    // second.
    const views = (answer: Json) => answer.plan_balance.entitlements[0];
    const before = (await call('GET', '/api/v1/plans/current', undefined, token)).body;
    // The upgrade carries forward exactly what is left of the balance, and the new balance holds it.
    expect(before.plan_balance.upgrade_effect.carries_forward_by_feature).toEqual({
      contact_views: views(before).remaining,
      chats: before.plan_balance.entitlements[1].remaining,
    });
    const { payu, hash } = await order(token);
    // The order exists but the gateway has recorded nothing on it yet, so the claimed success is
    // answered with 409.
    const forged = await call(
      'POST',
      '/api/v1/payments/payu/verify',
      { txnid: payu.txnid, outcome: 'success', status: 'success' },
      token,
    );
    expect([forged.status, forged.body.success]).toEqual([409, false]);

    const returned = await gatewayAnswer(payu, hash, 'Pay');
    expect(returned.status).toBe(303);
    expect(returned.headers.get('location')).toMatch(
      new RegExp(`^/payment-return\\?txnid=${payu.txnid}&outcome=success`),
    );
    // The opposite lie: the body reports a failure, but the gateway recorded a success, and the
    // plan is activated.
    const verified = await call(
      'POST',
      '/api/v1/payments/payu/verify',
      { txnid: payu.txnid, outcome: 'failure' },
      token,
    );
    expect(verified.body).toMatchObject({ success: true, payment: { activated: true } });
    const current = (await call('GET', '/api/v1/plans/current', undefined, token)).body;
    expect(current.current_plan.id).toBe(3);
    // The views left on Silver are added to Gold's 50. `total` equals `remaining` because
    // activation sets the used views back to zero.
    expect(views(current)).toMatchObject({
      total: views(before).remaining + 50,
      remaining: views(before).remaining + 50,
    });
    expect(current.plan_balance.balance_sources.items[0].from_previous_plan).toBe(views(before).remaining);
    const invoices = (await call('GET', '/api/v1/payments/invoices', undefined, token)).body;
    // A purchase is put at the front of the receipts, so the new one comes before the seeded
    // three. No coupon was given, so the full 1000 was paid.
    expect(invoices.items[0]).toMatchObject({ plan_name: 'गोल्ड (6 महिने)', amount_display: '₹1000' });
  });

  it.each([
    ['Fail', 'failure'],
    ['Cancel', 'cancelled'],
  ] as const)('"%s" returns %s and activates nothing', async (button, outcome) => {
    const token = await member();
    const { payu, hash } = await order(token);
    const returned = await gatewayAnswer(payu, hash, button);
    expect(returned.headers.get('location')).toContain(`outcome=${outcome}`);
    // The body claims success again, so this passes only while the recorded outcome decides.
    const verified = await call(
      'POST',
      '/api/v1/payments/payu/verify',
      { txnid: payu.txnid, outcome: 'success' },
      token,
    );
    expect(verified.body.success).toBe(false);
  });

  it('refuses a return address answer whose gateway hash does not match', async () => {
    const token = await member();
    const { payu } = await order(token);
    const forged = await form('/api/v1/payments/payu/return/success', { ...payu, status: 'success', hash: 'forged' });
    expect(forged.status).toBe(400);
  });
});

describe('the content security policy', () => {
  it('admits the configured gateway as a form target, and only its origin', () => {
    // A path is given on purpose: the policy must hold the origin alone, and the end of the
    // pattern makes sure nothing follows it. With `off`, no gateway is admitted beside 'self'.
    const policy = contentSecurityPolicy({ payuCheckoutUrl: 'https://secure.payu.in/_payment' });
    expect(policy).toMatch(/form-action 'self' https:\/\/secure\.payu\.in(;|$)/);
    expect(contentSecurityPolicy({ payuCheckoutUrl: 'off' })).toMatch(/form-action 'self'(;|$)/);
  });
});
