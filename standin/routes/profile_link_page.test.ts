// @vitest-environment node
import type { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandinApp } from '../app';
import { photoApprovalMs } from './profile_photos';

// A profile's public link, as a profile page hands it out: the service's own small page, for anyone, that
// names the profile code and leads into the app; it tells nothing of her, nor whether the code names anyone.

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Returns just the parsed body, so a failed call shows up as missing fields and not as an error.
 * Callers that care look at `success` or at a field they need. The token is passed in each time
 * because these tests switch between members.
 */
async function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Accept-Language': 'en' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const response = await app.fetch(new Request(`http://standin.test${path}`, { method, headers, body }));
  return (await response.json()) as Json;
}

/** The public page at `path` (no session), in the language `Accept-Language` asks for. */
async function open(path: string, language?: string) {
  // With no language given, no Accept-Language header is sent at all. That is how the page's
  // default language is tested.
  const headers: Record<string, string> = language === undefined ? {} : { 'Accept-Language': language };
  const response = await app.fetch(new Request(`http://standin.test${path}`, { headers }));
  return { status: response.status, headers: response.headers, html: await response.text() };
}

/**
 * Goes through the real login route, so each token belongs to a seeded account with its own
 * relations and settings.
 */
const signIn = async (login: string) =>
  (await call('POST', '/api/v1/login', { body: { login, password: 'Kelmo@123' } })).token as string;

/** The share link and the profile code of a profile as the viewer's page of it gives them. */
async function shared(viewer: string, id: number) {
  // The link and the code come from one answer but from different parts of it, `display` and
  // `profile`, so a test can check that the two agree.
  const page = await call('GET', `/api/v1/matrimony-profiles/${id}`, { token: viewer });
  return { url: page.display.share.url as string, code: page.profile.matrimony_id as string };
}

/** The page's text without tags. */
const textOf = (html: string) =>
  html
    .replace(/<style>.*?<\/style>/s, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so awaited work in the app is not held up by a
  // clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock is pinned at the present and stays there until a test moves it. This happens before
  // the app is created, so the app starts on the same clock.
  vi.setSystemTime(new Date());
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

afterEach(() => {
  // Fake timers would otherwise stay in force beyond the test that set them.
  vi.useRealTimers();
});

/** A link's page with its code written as CODE: what every well-formed code must share. */
const shape = (html: string, code: string) => html.replaceAll(code, 'CODE');

/** What Asha (KM130001) may have done before the link is opened; each case starts from a fresh world. */
const ashaStates: [label: string, act: (asha: string) => Promise<unknown>][] = [
  ['shown to everyone', async () => undefined],
  ['paused', (asha) => call('POST', '/api/v1/account/pause', { token: asha })],
  [
    'deletion pending',
    (asha) =>
      call('POST', '/api/v1/account/deletion', {
        token: asha,
        body: { confirmation: 'delete', reason_key: 'no_suitable_matches' },
      }),
  ],
  [
    '"Nobody"',
    (asha) => call('PUT', '/api/v1/settings/privacy', { token: asha, body: { visibility_scope: 'hidden' } }),
  ],
  [
    'shown to premium members only',
    (asha) => call('PUT', '/api/v1/settings/privacy', { token: asha, body: { visibility_scope: 'premium_members' } }),
  ],
  ['blocked the opener', (asha) => call('POST', '/api/v1/matrimony-profiles/30002/block', { token: asha })],
];

describe('a profile’s public link', () => {
  // Rows hold a label, a path, a language, a status and a piece of the page's text. The 200 rows
  // include codes that no profile has, such as KM159999 and KM170000, because the page judges the
  // form of a code and not whether someone holds it. KM100000 is refused although it is all
  // digits, so the number has a lower bound as well. Percent-encoded digits are refused too, even
  // where they would decode to a real code.
  it.each([
    [
      'a member',
      '/p/KM130001',
      'en',
      200,
      'Profile KM130001 Profiles are seen in the Kelmo Matrimony app after you sign in.',
    ],
    ['a member, in Marathi', '/p/KM130001', 'mr-IN,mr;q=0.9', 200, 'प्रोफाइल KM130001 प्रोफाइल केलमो विवाह ॲपमध्ये लॉगिन'],
    ['a member, Marathi by default', '/p/KM130001', undefined, 200, 'प्रोफाइल KM130001'],
    ['a lower-case code', '/p/km130001', 'en', 200, 'Profile KM130001 Profiles are seen'],
    ['a trailing slash', '/p/KM130001/', 'en', 200, 'Profile KM130001 Profiles are seen'],
    ['a seeded match profile', '/p/KM102001', 'en', 200, 'Profile KM102001 Profiles are seen'],
    ['a member id no account holds', '/p/KM159999', 'en', 200, 'Profile KM159999 Profiles are seen'],
    ['a code above every profile', '/p/KM170000', 'en', 200, 'Profile KM170000 Profiles are seen'],
    ['a code below every profile', '/p/KM100000', 'en', 404, 'This link is not a profile link'],
    ['dots', '/p/KM%2e%2e', 'en', 404, 'This link is not a profile link'],
    ['encoded digits', '/p/KM%31%33', 'en', 404, 'This link is not a profile link'],
    ['a whole code encoded', '/p/KM%31%33%30%30%30%31', 'en', 404, 'This link is not a profile link'],
    ['a sign', '/p/KM-1', 'en', 404, 'This link is not a profile link'],
    ['a leading zero', '/p/KM0130001', 'en', 404, 'This link is not a profile link'],
    ['forty digits', `/p/KM${'1'.repeat(40)}`, 'en', 404, 'This link is not a profile link'],
    ['a code of 10 KB', `/p/KM13${'0'.repeat(10_240)}`, 'en', 404, 'This link is not a profile link'],
    ['two slashes', '/p/KM130001//', 'en', 404, 'This link is not a profile link'],
    ['a path below the code', '/p/KM130001/photos', 'en', 404, 'This link is not a profile link'],
    ['no code', '/p/', 'en', 404, 'This link is not a profile link'],
    ['a code in the query', '/p/KM130001?x=1', 'en', 200, 'Profile KM130001 Profiles are seen'],
    ['no prefix', '/p/130001', 'mr', 404, 'ही प्रोफाइलची लिंक नाही'],
  ])('%s: %s answers %s', async (_label, path, language, status, text) => {
    const page = await open(path, language);
    expect(page.status).toBe(status);
    expect(page.headers.get('Content-Type')).toMatch(/^text\/html/);
    expect(page.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(page.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    // A missing language compares as undefined and so expects 'mr', the same as the rows that ask
    // for Marathi.
    expect(page.html).toContain(`<html lang="${language?.startsWith('en') ? 'en' : 'mr'}">`);
    // The text is compared without tags and with runs of white space made into one space, so a row
    // can expect words that lie in different elements.
    expect(textOf(page.html)).toContain(text);
    // These two checks hold for the 404 pages as well: each must offer the way into the app and
    // carry no script.
    expect(page.html).toContain('<a href="/">');
    expect(page.html).not.toMatch(/<script/i);
  });

  // The page cannot know who opens it: whatever Asha did, and whoever asks (Rahul, whom she may have
  // blocked, with his session), it is the page of a code that names nobody.
  it.each(ashaStates)('a member %s: the one page of every well-formed code', async (_label, act) => {
    // Both sign in before the act, so the opener already holds a session when the member pauses,
    // hides or blocks.
    const [asha, rahul] = [await signIn('9876500001'), await signIn('9876500002')];
    // The first state does nothing and returns undefined, which counts as success through `??
    // true`. For the others, `success: false` fails here, so a refused act cannot pass for a page
    // that hides it well.
    expect(((await act(asha)) as Json | undefined)?.success ?? true).toBe(true);
    for (const language of ['en', 'mr']) {
      // The page to compare with is fetched in the same language from a code that no account
      // holds.
      const nobody = await open('/p/KM159999', language);
      const headers = { 'Accept-Language': language, Authorization: `Bearer ${rahul}` };
      // The link is written in lower case and with a trailing slash, and the request carries the
      // opener's session. None of the three may show in the page.
      const response = await app.fetch(new Request('http://standin.test/p/km130001/', { headers }));
      expect(response.status).toBe(nobody.status);
      expect(response.status).toBe(200);
      // The codes are replaced before comparing, since they are the one permitted difference. The
      // page must print the code in capitals although the link did not: a lower-case `km130001`
      // would escape the replacement and the comparison would fail.
      expect(shape(await response.text(), 'KM130001')).toBe(shape(nobody.html, 'KM159999'));
    }
  });

  it('shows nothing of her but the code, and echoes nothing of a hostile link', async () => {
    const asha = await signIn('9876500001');
    // Her own profile supplies the real name and code, so the check follows the seed and does not
    // repeat its values.
    const own = (await call('GET', '/api/v1/matrimony-profile', { token: asha })).profile;
    const page = await open(`/p/${own.matrimony_id}`, 'en');
    expect(page.status).toBe(200);
    expect(page.html).not.toContain(own.full_name);
    // Rules out her photos, images of any kind, and the digits her login number begins with.
    expect(page.html).not.toMatch(/profile-photos|<img|98765/);
    // The path is a percent-encoded script element. The refusal page may contain neither the tag
    // nor the word inside it, so the path is not printed back even in escaped form.
    const hostile = await open('/p/%3Cscript%3Ealert(1)%3C%2Fscript%3E', 'en');
    expect(hostile.status).toBe(404);
    expect(hostile.html).not.toMatch(/<script|alert/);
    // "/p" itself names no code: it is the app's, as the service worker has it.
    expect((await open('/p', 'en')).html).not.toContain('profile link');
  });

  it('is the one profile code of a seeded member and of a newcomer', async () => {
    const [asha, rahul] = [await signIn('9876500001'), await signIn('9876500002')];
    const { id: ashaId, matrimony_id: ashaCode } = (await call('GET', '/api/v1/matrimony-profile', { token: asha }))
      .profile;
    // The link and the code on the page another member sees must both equal the code in her own
    // profile. The settings page is held to the same code next.
    expect(await shared(rahul, ashaId)).toEqual({ url: `http://standin.test/p/${ashaCode}`, code: ashaCode });
    expect((await call('GET', '/api/v1/settings', { token: asha })).settings.account.profile_id).toBe(ashaCode);

    // A newcomer's code is made during the test, so this shows that the link also works for
    // accounts that are not in the seed.
    const newcomer = await signUpSearchable();
    const { url, code } = await shared(rahul, newcomer.id);
    expect([url, code]).toEqual([`http://standin.test/p/${newcomer.code}`, newcomer.code]);
    // Only the path of the link is opened, which proves that the address handed out is one this
    // service answers.
    expect((await open(new URL(url).pathname, 'en')).status).toBe(200);
  });
});

/** A newcomer who signed up, registered and had her photo approved: her profile id and code. */
async function signUpSearchable(): Promise<{ id: number; code: string }> {
  // The steps below depend on each other: the code must be verified before there is a token, and
  // the token is needed from onboarding to the photo. The number has to be one that no seeded
  // account uses, since the aim is a new account.
  const mobile = '9811178001';
  const consent = { terms_accepted: true, privacy_accepted: true, locale: 'en' };
  // The answer holds the challenge id and the one-time code itself, so the test can verify without
  // receiving a message.
  const otp = await call('POST', '/api/v1/auth/mobile-otp/send', { body: { mobile, ...consent } });
  const token = (
    await call('POST', '/api/v1/auth/mobile-otp/verify', {
      body: { challenge_id: otp.challenge_id, mobile, otp: otp.debug_otp },
    })
  ).token as string;
  // The answers of these steps are not checked here. If one is refused, the failure appears later,
  // when the other member's view of the newcomer lacks the expected link and code.
  const save = (step: string, data: Json) =>
    call('POST', '/api/v1/onboarding/profile/save-step', { token, body: { step, data } });
  await call('POST', '/api/v1/onboarding/start', { token, body: { profile_for_whom: 'self', gender_id: 2 } });
  await save('basic_info', { marital_status_id: 1 });
  await save('basic_info', { full_name: 'Sneha Kulkarni', date_of_birth: '1999-04-10', height_cm: 160 });
  await save('religion_caste', { mother_tongue_id: 1, religion_id: 1 });
  await save('education', { education_slots: [] });
  await save('career', { occupation_master_id: 1, company_name: 'Tata', income_value_type: 'range' });
  await save('lifestyle', { diet_id: 1 });
  await save('family', { family_status: 'middle_class' });
  // The suggested preferences are sent back unchanged as her own, which spares the test from
  // knowing which fields they need.
  const suggested = await call('GET', '/api/v1/onboarding/preferences/auto-draft/preview', { token });
  await call('PUT', '/api/v1/matrimony-profile', { token, body: { ...suggested.preferences } });
  const form = new FormData();
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  form.append('profile_photo', new Blob([new Uint8Array(Buffer.from(png, 'base64'))]), 'me.png');
  // No Content-Type is set by hand. For a FormData body the Request writes it itself, with the
  // boundary that separates the parts, and a fixed value would make the upload unreadable.
  const headers = { Authorization: `Bearer ${token}` };
  // Sent directly because the call helper turns its body into JSON, which cannot carry a file.
  await app.fetch(
    new Request('http://standin.test/api/v1/matrimony-profile/photos', { method: 'POST', headers, body: form }),
  );
  // Moves the faked clock forward by the approval time, so the photo counts as approved without
  // any waiting. It works only because `beforeEach` has faked Date.
  vi.setSystemTime(Date.now() + photoApprovalMs);
  // Read after the clock has moved, so the profile returned is the one with its photo approved.
  const profile = (await call('GET', '/api/v1/matrimony-profile', { token })).profile;
  return { id: profile.id as number, code: profile.matrimony_id as string };
}
