// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import { duzadovidBlock } from '../seed/duzadovid';

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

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
  return {
    status: response.status,
    type,
    disposition: response.headers.get('content-disposition'),
    body: (type.includes('json') ? await response.json() : null) as Json,
  };
}

async function member(): Promise<{ id: number; token: string }> {
  const { body } = await call('POST', '/__test/accounts', { state: 'searchable' });
  return { id: body.account.id, token: body.token };
}

const open = (token: string, profileId = 7) =>
  call('POST', `/api/v1/matrimony-profiles/${profileId}/duzadovid/open`, {}, token);

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('Duzadovid quota', () => {
  it('counts openings and refuses a used-up quota with the ad offer', async () => {
    const { token } = await member();
    expect((await open(token)).body).toEqual({
      success: true,
      duzadovid_quota: { limit: 3, remaining: 2, is_unlimited: false },
    });
    await open(token);
    await open(token);
    const refused = await open(token);
    expect(refused.status).toBe(422);
    expect(refused.body).toMatchObject({
      blocked_reason: 'duzadovid_quota_exhausted',
      duzadovid_quota: { limit: 3, remaining: 0, ad_unlock_available: true },
    });
    expect(refused.body.message).toBeUndefined();
  });

  it.each([
    [
      { ad_offer: 'cooldown', cooldown_seconds: 75 },
      { ad_unlock_reason: 'ad_cooldown', ad_unlock_retry_after_seconds: 75 },
    ],
    [{ ad_offer: 'daily_cap' }, { ad_unlock_reason: 'ad_daily_cap_reached', ad_unlock_available: false }],
    [{ ad_offer: 'none', refusal_message: 'Limit over' }, { ad_unlock_available: false }],
  ])('a test sets the ad offer %j', async (control, quota) => {
    const { id, token } = await member();
    await call('POST', '/__test/duzadovid/account', { account_id: id, open_used: 3, ...control });
    const refused = await open(token);
    expect(refused.body.duzadovid_quota).toMatchObject(quota);
    if ('refusal_message' in control) expect(refused.body.message).toBe('Limit over');
  });

  it('refuses without a token', async () => {
    expect((await call('POST', '/api/v1/matrimony-profiles/7/duzadovid/open', {})).status).toBe(401);
  });
});

describe('Duzadovid rewarded ad', () => {
  async function usedUp() {
    const account = await member();
    await call('POST', '/__test/duzadovid/account', { account_id: account.id, open_used: 3, reward_after_checks: 1 });
    return account;
  }

  it('a completed test ad lets the re-check open the report at the second try', async () => {
    const { token } = await usedUp();
    const session = await call('POST', '/api/v1/matrimony-profiles/7/duzadovid/ad-session', { action: 'open' }, token);
    expect(session.body.ad).toMatchObject({ available: true, test_mode: true, ad_unit_id: expect.any(String) });
    const complete = await call('POST', '/api/v1/duzadovid/ad-test-complete', { token: session.body.ad.token }, token);
    expect(complete.body).toEqual({ success: true });
    expect((await open(token)).status).toBe(422);
    expect((await open(token)).status).toBe(200);
    expect((await open(token)).status).toBe(422);
  });

  it('a reward is for its own profile and action, and a token counts once', async () => {
    const { token } = await member();
    const session = await call('POST', '/api/v1/matrimony-profiles/7/duzadovid/ad-session', { action: 'open' }, token);
    const adToken = session.body.ad.token;
    await call('POST', '/api/v1/duzadovid/ad-test-complete', { token: adToken }, token);
    expect((await call('POST', '/api/v1/duzadovid/ad-test-complete', { token: adToken }, token)).status).toBe(422);
    const other = await member();
    expect((await call('POST', '/api/v1/duzadovid/ad-test-complete', { token: adToken }, other.token)).status).toBe(
      422,
    );
  });

  it.each([
    [{ session_refused: true, session_message: 'Try later' }, 429, 'Try later'],
    [{ ad_offer: 'daily_cap' }, 429, 'No ad is available for you right now.'],
  ])('a refused session %j', async (control, status, message) => {
    const { id, token } = await member();
    await call('POST', '/__test/duzadovid/account', { account_id: id, ...control });
    const session = await call('POST', '/api/v1/matrimony-profiles/7/duzadovid/ad-session', { action: 'open' }, token);
    expect([session.status, session.body.message, session.body.available]).toEqual([status, message, false]);
  });

  it('a production session says nothing of test mode', async () => {
    const { id, token } = await member();
    await call('POST', '/__test/duzadovid/account', { account_id: id, session_mode: 'production' });
    const session = await call(
      'POST',
      '/api/v1/matrimony-profiles/7/duzadovid/ad-session',
      { action: 'download' },
      token,
    );
    expect(session.body.ad.test_mode).toBeUndefined();
  });

  it('with reward_never the re-check never sees a reward', async () => {
    const { id, token } = await usedUp();
    await call('POST', '/__test/duzadovid/account', { account_id: id, reward_never: true });
    const session = await call('POST', '/api/v1/matrimony-profiles/7/duzadovid/ad-session', { action: 'open' }, token);
    await call('POST', '/api/v1/duzadovid/ad-test-complete', { token: session.body.ad.token }, token);
    for (let i = 0; i < 4; i++) expect((await open(token)).status).toBe(422);
  });
});

describe('Duzadovid report files', () => {
  it.each([
    ['pdf', 'application/pdf'],
    ['jpg', 'image/jpeg'],
  ])('serves the %s named by Content-Disposition, counted against the download quota', async (format, type) => {
    const { id, token } = await member();
    await call('POST', '/__test/duzadovid/account', { account_id: id, download_limit: 1 });
    const file = await call('GET', `/api/v1/matrimony-profiles/7/duzadovid/report.${format}`, undefined, token);
    expect([file.status, file.type, file.disposition]).toEqual([
      200,
      type,
      `attachment; filename="duzadovid-7.${format}"`,
    ]);
    const refused = await call('GET', `/api/v1/matrimony-profiles/7/duzadovid/report.${format}`, undefined, token);
    expect([refused.status, refused.body.blocked_reason]).toEqual([422, 'duzadovid_quota_exhausted']);
  });

  it('has no file for a profile whose block is not scored', async () => {
    const { token } = await member();
    await call('POST', '/__test/duzadovid/profiles', { profile_id: 8, kind: 'unscored' });
    expect((await call('GET', '/api/v1/matrimony-profiles/8/duzadovid/report.pdf', undefined, token)).status).toBe(404);
  });
});

describe('duzadovidBlock', () => {
  const quota = { limit: 3, remaining: 3, is_unlimited: false };
  const who = (name: string, isViewer: boolean) => ({
    name,
    rashi: ['Mesh', 'मेष'] as const,
    nakshatra: ['Ashwini', 'अश्विनी'] as const,
    isViewer,
  });
  const pair = { groom: who('Omkar Gokhale', false), bride: who('Asha Patil', true) };

  it('gives a scored block with files on the request origin, an unscored one and an empty one', () => {
    const scored = duzadovidBlock('scored', 7, 'en', 'http://127.0.0.1:4324', quota, pair);
    expect([scored.score, (scored.rows as unknown[]).length, scored.quota]).toEqual([27.5, 8, quota]);
    expect((scored.report as Json).formats.map((f: Json) => f.url)).toEqual([
      'http://127.0.0.1:4324/api/v1/matrimony-profiles/7/duzadovid/report.pdf',
      'http://127.0.0.1:4324/api/v1/matrimony-profiles/7/duzadovid/report.jpg',
    ]);
    const unscored = duzadovidBlock('unscored', 7, 'mr', 'http://x', quota, pair);
    expect([unscored.available, (unscored.missing_fields as Json[])[0].label]).toEqual([false, 'वराची जन्मवेळ']);
    expect(duzadovidBlock('empty', 7, 'en', 'http://x', quota, pair)).toEqual({});
  });
});
