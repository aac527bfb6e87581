// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pdfText } from '../../e2e/support/pdf_text';
import { createStandinApp } from '../app';

// A switch that makes the next report file fail to be made, to see what such a failure costs.
const fileFault = vi.hoisted(() => ({ next: false }));
vi.mock('./duzadovid_file', async (original) => {
  const real = await original<typeof import('./duzadovid_file')>();
  const failing =
    <T extends unknown[], R>(make: (...args: T) => R) =>
    (...args: T): R => {
      if (fileFault.next) {
        fileFault.next = false;
        throw new Error('file not made');
      }
      return make(...args);
    };
  // The stand-in asks every routes module for its `register`; this one has none.
  return {
    ...real,
    register: undefined,
    duzadovidPdf: failing(real.duzadovidPdf),
    duzadovidJpg: failing(real.duzadovidJpg),
  };
});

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
    await open(token, 8);
    await open(token, 9);
    const refused = await open(token, 10);
    expect(refused.status).toBe(422);
    expect(refused.body).toMatchObject({
      blocked_reason: 'duzadovid_quota_exhausted',
      duzadovid_quota: { limit: 3, remaining: 0, ad_unlock_available: true },
    });
    expect(refused.body.message).toBeUndefined();
  });

  it('opens a report already paid for again without a second use, also once the quota is spent', async () => {
    const { token } = await member();
    const remaining = async (profileId: number, locale: string) => {
      const answer = await app.fetch(
        new Request(`http://standin.test/api/v1/matrimony-profiles/${profileId}/duzadovid/open`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Accept-Language': locale, 'Content-Type': 'application/json' },
          body: '{}',
        }),
      );
      return [answer.status, ((await answer.json()) as Json).duzadovid_quota?.remaining];
    };
    expect(await remaining(7, 'mr')).toEqual([200, 2]);
    expect(await remaining(7, 'en')).toEqual([200, 2]);
    expect(await remaining(8, 'en')).toEqual([200, 1]);
    expect(await remaining(9, 'en')).toEqual([200, 0]);
    expect(await remaining(10, 'en')).toEqual([422, 0]);
    expect(await remaining(7, 'mr')).toEqual([200, 0]);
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
    expect((await open(token, 8)).status).toBe(422);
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
    // The test member is a woman; profile 8 is a man's.
    const file = await call('GET', `/api/v1/matrimony-profiles/8/duzadovid/report.${format}`, undefined, token);
    expect([file.status, file.type, file.disposition]).toEqual([
      200,
      type,
      `attachment; filename="duzadovid-8.${format}"`,
    ]);
    const refused = await call('GET', `/api/v1/matrimony-profiles/8/duzadovid/report.${format}`, undefined, token);
    expect([refused.status, refused.body.blocked_reason]).toEqual([422, 'duzadovid_quota_exhausted']);
  });

  it('has no file for a profile whose block is not scored', async () => {
    const { token } = await member();
    await call('POST', '/__test/duzadovid/profiles', { profile_id: 8, kind: 'unscored' });
    expect((await call('GET', '/api/v1/matrimony-profiles/8/duzadovid/report.pdf', undefined, token)).status).toBe(404);
  });
});

describe('the report of two members', () => {
  async function signIn(login: string): Promise<string> {
    const { body } = await call('POST', '/api/v1/login', { login, password: 'Kelmo@123' });
    return body.token as string;
  }
  const get = async (path: string, token: string, language: string): Promise<Json> => {
    const headers = { Authorization: `Bearer ${token}`, 'Accept-Language': language };
    const response = await app.fetch(new Request(`http://standin.test${path}`, { headers }));
    return (await response.json()) as Json;
  };
  const ownProfile = (token: string, language = 'en') => get('/api/v1/matrimony-profile', token, language);
  const page = (token: string, id: number, language = 'en') => get(`/api/v1/matrimony-profiles/${id}`, token, language);

  it('is worked out from both own horoscopes, the same from either side, and follows an edit', async () => {
    const asha = await signIn('9876500001');
    const rahul = await signIn('9876500002');
    const ashaId = (await ownProfile(asha)).profile.id;
    const rahulId = (await ownProfile(rahul)).profile.id;
    const seenByAsha = (await page(asha, rahulId)).display.duzadovid;
    const seenByRahul = (await page(rahul, ashaId)).display.duzadovid;
    // Rahul: Ashwini in Mesha; Asha: Rohini in Vrishabha.
    expect(seenByAsha.people.groom).toMatchObject({
      name: 'Rahul Joshi',
      rashi: 'Mesha (Aries)',
      nakshatra: 'Ashwini',
    });
    expect(seenByAsha.people.bride).toMatchObject({ name: 'Asha Patil', nakshatra: 'Rohini', is_viewer: true });
    expect(seenByRahul.people.groom.is_viewer).toBe(true);
    expect(seenByAsha.rows.map((row: Json) => row.obtained)).toEqual([1, 2, 1.5, 3, 3, 6, 0, 8]);
    expect(seenByRahul.rows).toEqual(seenByAsha.rows);
    expect(seenByAsha.score).toBe(24.5);

    // Rahul saves Rohini in its third charan (Vrishabha): the same nadi now, and the same rashi.
    const { full_name, date_of_birth } = (await ownProfile(rahul)).profile;
    const edit = { full_name, date_of_birth, rashi_id: 2, nakshatra_id: 4, charan: 3 };
    const saved = await call('PUT', '/api/v1/matrimony-profile', edit, rahul);
    expect(saved.status).toBe(200);
    const after = (await page(asha, rahulId)).display.duzadovid;
    const nadi = after.rows.find((row: Json) => row.key === 'nadi');
    expect([nadi.groom_value, nadi.bride_value, nadi.obtained]).toEqual(['Antya', 'Antya', 0]);
    expect(after.score).toBe(after.rows.reduce((sum: number, row: Json) => sum + row.obtained, 0));
  });

  it('keeps the varna, vashya and rashi lord her rashi gives in her own profile, labelled in her language', async () => {
    const asha = await signIn('9876500001');
    const profile = (await ownProfile(asha, 'mr')).profile;
    expect([profile.varna_id, profile.vashya_id, profile.rashi_lord_id]).toEqual([3, 1, 6]);
    expect([profile.varna_label, profile.vashya_label]).toEqual(['वैश्य', 'चतुष्पाद']);
  });

  it('downloads a PDF with the figures of the screen', async () => {
    const asha = await signIn('9876500001');
    const rahulId = (await ownProfile(await signIn('9876500002'))).profile.id;
    const response = await app.fetch(
      new Request(`http://standin.test/api/v1/matrimony-profiles/${rahulId}/duzadovid/report.pdf`, {
        headers: { Authorization: `Bearer ${asha}`, 'Accept-Language': 'en' },
      }),
    );
    const text = pdfText(new Uint8Array(await response.arrayBuffer()));
    expect(text).toContain('Total score: 24.5 / 36');
    expect(text).toContain('Groom: Rahul Joshi');
    expect(text).toContain('1.5 / 3');
  });

  it('is unscored for a test fixture and for a profile of the same gender', async () => {
    const { token } = await member();
    await call('POST', '/__test/duzadovid/profiles', { profile_id: 8, kind: 'unscored' });
    expect((await page(token, 8)).display.duzadovid).toMatchObject({ available: false, computable: false });
    const rahul = await signIn('9876500002');
    const groom = (await call('POST', '/__test/accounts', { state: 'searchable', gender: 'male', member_world: true }))
      .body;
    const sameGender = (await page(rahul, groom.account.id + 30_000)).display?.duzadovid;
    if (sameGender) expect(sameGender).toMatchObject({ available: false, message: expect.any(String) });
  });

  describe('with a name the files cannot write', () => {
    const download = async (token: string, id: number, format: string, language: string) => {
      const response = await app.fetch(
        new Request(`http://standin.test/api/v1/matrimony-profiles/${id}/duzadovid/report.${format}`, {
          headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
        }),
      );
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
    };
    const downloadsLeft = async (accountId: number) =>
      (await call('GET', `/__test/duzadovid/account?account_id=${accountId}`)).body.download.remaining;

    it.each([
      ['a line break', 'Rahul\nJoshi'],
      ['an emoji', 'Rahul 😀 Joshi'],
      ['a direction override', 'Rahul \u202eihsoJ'],
    ])(
      'with %s: her PDF in both languages and her JPG are made, his name left out, one use each',
      async (_, hostile) => {
        const asha = await signIn('9876500001');
        const rahul = await signIn('9876500002');
        const ashaAccount = (await ownProfile(asha)).profile.id - 30_000;
        const { id: rahulId, date_of_birth } = (await ownProfile(rahul)).profile;
        expect(
          (await call('PUT', '/api/v1/matrimony-profile', { full_name: hostile, date_of_birth }, rahul)).status,
        ).toBe(200);
        await call('POST', '/__test/duzadovid/account', { account_id: ashaAccount, download_limit: 100 });
        const english = await download(asha, rahulId, 'pdf', 'en');
        expect(english.status).toBe(200);
        expect(pdfText(english.bytes)).toContain('Groom: -');
        expect(pdfText(english.bytes)).toContain('Bride: Asha Patil');
        expect((await download(asha, rahulId, 'pdf', 'mr')).status).toBe(200);
        expect((await download(asha, rahulId, 'jpg', 'en')).status).toBe(200);
        expect(await downloadsLeft(ashaAccount)).toBe(97);
      },
    );

    it('a file that could not be made is refused in her language and uses none of her downloads', async () => {
      const asha = await signIn('9876500001');
      const rahulId = (await ownProfile(await signIn('9876500002'))).profile.id;
      const ashaAccount = (await ownProfile(asha)).profile.id - 30_000;
      const before = await downloadsLeft(ashaAccount);
      for (const format of ['pdf', 'jpg']) {
        fileFault.next = true;
        const failed = await call(
          'GET',
          `/api/v1/matrimony-profiles/${rahulId}/duzadovid/report.${format}`,
          undefined,
          asha,
        );
        expect([failed.status, failed.body.message]).toEqual([500, 'अहवाल तयार करता आला नाही. पुन्हा प्रयत्न करा.']);
      }
      expect(await downloadsLeft(ashaAccount)).toBe(before);
      expect((await download(asha, rahulId, 'pdf', 'en')).status).toBe(200);
      expect(await downloadsLeft(ashaAccount)).toBe(before - 1);
    });
  });
});
