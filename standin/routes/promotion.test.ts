// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends one request straight to the app's fetch, with no server or port, and reads the answer as
 * JSON. The JSON content type is added after the caller's headers, and only when there is a body.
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

/**
 * Drops the status, so tests that use it judge the offer by its body alone.
 */
const offer = async (locale = 'en') =>
  (await call('GET', `/api/v1/registration-promotion/active?locale=${locale}`)).body;

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the registration offer', () => {
  it.each([
    ['en', 'Gold', '3 months'],
    ['mr', 'गोल्ड', '3 महिने'],
  ])('runs by default, in %s, with both server times', async (locale, plan, term) => {
    // The default offer lasts 12 days and 5 hours, so five hours of slack remain above the 12-day
    // bound. Both times come from one clock reading, which makes the rounded-up seconds match
    // exactly.
    const { data } = await offer(locale);
    expect(data).toMatchObject({ active: true, plan_name: plan, term_label: term, eligible_gender: 'both' });
    const span = Date.parse(data.ends_at) - Date.parse(data.server_now);
    expect(span).toBeGreaterThan(12 * 86_400_000);
    expect(data.remaining_seconds).toBe(Math.ceil(span / 1000));
  });

  it('takes the end and audience a test sets, ends on time, and comes back by default', async () => {
    await call('POST', '/__test/promotion', {
      ends_in_seconds: 5,
      eligible_gender: 'female',
      audience_label: { en: 'For Pune brides', mr: 'पुण्याच्या वधूंसाठी' },
    });
    const { data } = await offer('mr');
    // The end was fixed when the POST ran and server_now is read later, so the span can be under
    // 5000 ms but not over.
    expect(Date.parse(data.ends_at) - Date.parse(data.server_now)).toBeLessThanOrEqual(5000);
    expect(data).toMatchObject({ eligible_gender: 'female', audience_label: 'पुण्याच्या वधूंसाठी' });

    // Two separate ways to be off: an end one second in the past while active, then a future end
    // with the offer switched off.
    await call('POST', '/__test/promotion', { ends_in_seconds: -1 });
    expect((await offer()).data).toEqual({ active: false });
    await call('POST', '/__test/promotion', { ends_in_seconds: 60, active: false });
    expect((await offer()).data).toEqual({ active: false });

    await call('DELETE', '/__test/promotion');
    expect((await offer()).data.active).toBe(true);
  });

  it('acknowledges for a signed-in member only, once', async () => {
    expect((await call('POST', '/api/v1/registration-promotion/acknowledge', {})).status).toBe(401);
    const { token } = (await call('POST', '/__test/accounts', { state: 'searchable' })).body;
    const headers = { Authorization: `Bearer ${token}` };
    const first = await call('POST', '/api/v1/registration-promotion/acknowledge', {}, headers);
    const second = await call('POST', '/api/v1/registration-promotion/acknowledge', {}, headers);
    expect(first.body.success).toBe(true);
    // The second call returns the stored time, so the two match however far the clock has moved.
    expect(second.body.acknowledged_at).toBe(first.body.acknowledged_at);
  });
});
