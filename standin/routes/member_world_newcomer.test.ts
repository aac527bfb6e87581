// @vitest-environment node
import type { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandinApp } from '../app';
import { memberVisitorToken } from './member_world_sections';
import { photoApprovalMs } from './profile_photos';

// Members who sign up in the app, as the wizard saves their steps: they are members of the same world as the
// seeded ones, with the gender, photos and words of their own profiles.

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Requests go straight to the Hono app's `fetch`, with no server or port. The answer is parsed as
 * JSON whatever its status, so an error status comes back for the test to check, while a body that
 * isn't JSON makes the call reject.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; form?: FormData; token?: string; language?: 'en' | 'mr' } = {},
) {
  const headers: Record<string, string> = { 'Accept-Language': options.language ?? 'en' };
  // Set for JSON bodies only. For a form, `Request` writes the multipart header itself, with the
  // boundary it chose; a header set by hand would lack that boundary and the form could not be
  // parsed.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // A form wins over `body`. With neither given this stays undefined, which a GET needs, since
  // `Request` throws on a GET that has a body.
  const body = options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await app.fetch(new Request(`http://standin.test${path}`, { method, headers, body }));
  return { status: response.status, body: (await response.json()) as Json };
}

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs up as the app does, in two calls: the first answer carries the challenge id and, in
 * `debug_otp`, the code itself, and the second sends both back with the same mobile number. The
 * token it returns identifies the member in the later calls.
 */
async function signUp(mobile: string): Promise<string> {
  const consent = { terms_accepted: true, privacy_accepted: true, locale: 'en' };
  const code = (await call('POST', '/api/v1/auth/mobile-otp/send', { body: { mobile, ...consent } })).body;
  const verified = await call('POST', '/api/v1/auth/mobile-otp/verify', {
    body: { challenge_id: code.challenge_id, mobile, otp: code.debug_otp },
  });
  return verified.body.token as string;
}

/**
 * The status is not checked here, so a refused save shows only later, when a test reads the
 * profile or the feed.
 */
const saveStep = (token: string, step: string, data: Json) =>
  call('POST', '/api/v1/onboarding/profile/save-step', { token, body: { step, data } });

/** Born `age` years and a month ago. */
function bornAgo(age: number): string {
  // `getMonth()` counts from 0, so used as a calendar month it names the month before: on any day
  // in March it gives 2, hence "02". The birthday on the 10th of that month is then already past
  // and the age is complete.
  const d = new Date();
  return `${d.getFullYear() - age}-${String(d.getMonth() === 0 ? 12 : d.getMonth()).padStart(2, '0')}-10`;
}

/** Registers through the wizard's saves: for whom, the basic information and the later steps, then the preferences. */
async function register(
  token: string,
  who: { forWhom: string; genderId?: number; name: string; age: number; about?: string },
): Promise<void> {
  await call('POST', '/api/v1/onboarding/start', {
    token,
    body: { profile_for_whom: who.forWhom, ...(who.genderId ? { gender_id: who.genderId } : {}) },
  });
  await saveStep(token, 'basic_info', { marital_status_id: 1 });
  await saveStep(token, 'basic_info', { full_name: who.name, date_of_birth: bornAgo(who.age), height_cm: 170 });
  await saveStep(token, 'religion_caste', { mother_tongue_id: 1, religion_id: 1 });
  await saveStep(token, 'education', { education_slots: [] });
  await saveStep(token, 'career', { occupation_master_id: 1, company_name: 'Tata', income_value_type: 'range' });
  await saveStep(token, 'lifestyle', { diet_id: 1 });
  // The horoscope goes to the draft by a PATCH of its own, not through `save-step`. The
  // own-profile test reads these same three values back.
  await call('PATCH', '/api/v1/onboarding/draft/astro', {
    token,
    body: { data: { nakshatra_id: 2, rashi_id: 1, charan: 3 } },
  });
  await saveStep(token, 'family', { family_status: 'middle_class' });
  // The About text is no wizard step either: it goes to the profile itself, and without `about`
  // nothing is sent.
  if (who.about) await call('PUT', '/api/v1/matrimony-profile', { token, body: { narrative_about_me: who.about } });
  // Asked for after the basic information is saved, because the proposal depends on the member: a
  // groom of 30 is offered ages 25 to 30. Saving it unchanged gives the profile the age bounds
  // that `membersMatch` compares in both directions.
  const suggested = (await call('GET', '/api/v1/onboarding/preferences/auto-draft/preview', { token })).body;
  await call('PUT', '/api/v1/matrimony-profile', { token, body: { ...suggested.preferences } });
}

/**
 * An uploaded photo is not approved yet. A test that needs the member to be searchable must also
 * move the clock on by `photoApprovalMs`.
 */
async function uploadPhoto(token: string) {
  const form = new FormData();
  form.append('profile_photo', new Blob([new Uint8Array(png)]), 'me.png');
  return call('POST', '/api/v1/matrimony-profile/photos', { token, form });
}

const status = async (token: string) => (await call('GET', '/api/v1/onboarding/status', { token })).body;
const own = async (token: string, language: 'en' | 'mr' = 'en') =>
  (await call('GET', '/api/v1/matrimony-profile', { token, language })).body.profile;
/**
 * Asks for up to 50 rows, so that a check for a certain member depends less on where she stands in
 * the feed.
 */
const feed = async (token: string) =>
  (await call('GET', '/api/v1/matrimony-profiles?feed=new&per_page=50', { token })).body.profiles as Json[];

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so whatever the awaited requests schedule still runs;
  // with faked timers such a wait would hang until the test advanced them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock now stands still until a test moves it, so time spent running requests does not
  // count and the limits below can be tested to the millisecond.
  vi.setSystemTime(new Date());
  // Created after the clock is set, and anew for each test, so a test does not depend on the
  // members or requests of the one before.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a member who signs up in the app', () => {
  it('is of her profile’s gender: a son is a groom, shown brides, and proposed a groom’s age range', async () => {
    const token = await signUp('9811177001');
    await register(token, { forWhom: 'son', genderId: 1, name: 'Kedar Gokhale', age: 30 });
    expect(await own(token)).toMatchObject({ gender: 'male', gender_label: 'Male' });
    const suggested = (await call('GET', '/api/v1/onboarding/preferences/auto-draft/preview', { token })).body;
    expect(suggested.preferences).toMatchObject({ preferred_age_min: 25, preferred_age_max: 30 });
    const rows = await feed(token);
    // Needed before the next check, as `every` is true for an empty list. He has uploaded no
    // photo, so `memberFacts` gives null for him and `poolMembersOf` is empty; these rows do not
    // come from the member pool.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.gender === 'female')).toBe(true);
  });

  it('keeps the wizard’s horoscope, career and lifestyle answers in her own profile, labels in each language', async () => {
    const token = await signUp('9811177002');
    await register(token, { forWhom: 'daughter', genderId: 2, name: 'Priya Sathe', age: 27 });
    const profile = await own(token, 'mr');
    expect(profile).toMatchObject({
      nakshatra_id: 2,
      rashi_id: 1,
      charan: 3,
      occupation_master_id: 1,
      company_name: 'Tata',
      income_value_type: 'range',
      diet_id: 1,
    });
    // The ids are the same in both languages, so only comparing the labels shows that the Marathi
    // answer is really translated.
    expect(profile.nakshatra_label).not.toBe((await own(token, 'en')).nakshatra_label);
  });

  it('is found once registered with an approved photo, which the moderation approves by itself', async () => {
    const asha = (await call('POST', '/api/v1/login', { body: { login: '9876500001', password: 'Kelmo@123' } })).body
      .token as string;
    const token = await signUp('9811177003');
    await register(token, { forWhom: 'self', genderId: 1, name: 'Kedar Gokhale', age: 30 });
    // The profile id is 30000 plus the account id, so it is known before others can see him and
    // stays the same once they can.
    const id = (await own(token)).id as number;
    // Registered without a photo: not searchable, and told the photo is what is missing.
    const before = await status(token);
    expect(before).toMatchObject({ is_searchable: false, top_blocker: { key: 'photo_uploaded' } });
    // For someone who signed up in the app, `takesPart` asks for `isSearchable`, which needs the
    // approved photo. Until then his facts are null and he is missing from her pool.
    expect((await feed(asha)).map((row) => row.id)).not.toContain(id);

    await uploadPhoto(token);
    expect(await status(token)).toMatchObject({ is_searchable: false, top_blocker: { key: 'photo_approved' } });
    // One millisecond short of the approval time. The next step adds that last millisecond, so the
    // photo has to count as approved at exactly `photoApprovalMs` after the upload, not just
    // later.
    vi.setSystemTime(Date.now() + photoApprovalMs - 1);
    expect((await status(token)).is_searchable).toBe(false);
    vi.setSystemTime(Date.now() + 1);
    expect(await status(token)).toMatchObject({
      is_searchable: true,
      top_blocker: null,
      profile: { photo_approved: true },
    });
    expect((await own(token)).is_searchable).toBe(true);
    expect((await feed(asha)).map((row) => row.id)).toContain(id);
    // The meeting works both ways: each is in the other's feed, since `membersMatch` tests both
    // members' age ranges. 30001 is account 1.
    expect((await feed(token)).map((row) => row.id)).toContain(30_001);
  });

  it('shows others her photos, her About text and her family as she entered them', async () => {
    const rahul = (await call('POST', '/api/v1/login', { body: { login: '9876500002', password: 'Kelmo@123' } })).body
      .token as string;
    const token = await signUp('9811177004');
    await register(token, { forWhom: 'self', genderId: 2, name: 'Priya Sathe', age: 27, about: 'I teach music.' });
    await uploadPhoto(token);
    await uploadPhoto(token);
    // Both uploads happened at the same frozen moment, so one step forward approves the two of
    // them.
    vi.setSystemTime(Date.now() + photoApprovalMs);
    const id = (await own(token)).id as number;
    const page = (await call('GET', `/api/v1/matrimony-profiles/${id}`, { token: rahul, language: 'mr' })).body;
    expect(page.display.hero.photo_count).toBe(2);
    // Her uploaded photo, on an address signed for him that opens for him alone.
    const photo = page.display.hero.primary_photo_url as string;
    expect(photo).toMatch(/\/storage\/profile-photos\/\d+\/\d+\?pv=\d+\./);
    // Fetched directly rather than through `call`, which would try to parse the image as JSON.
    expect((await app.fetch(new Request(photo))).status).toBe(200);
    // The same path without its query is refused, so knowing the path alone does not open the
    // photo.
    expect((await app.fetch(new Request(photo.replace(/\?.*$/, '')))).status).toBe(404);
    expect(page.display.about.body).toBe('I teach music.');
    const family = page.display.sections.find((section: Json) => section.key === 'family');
    // `toEqual` allows no further rows: `register` saved only the family status, so the section
    // must leave out the fields she did not fill in.
    expect(family.items).toEqual([{ label: 'कौटुंबिक स्थिती', value: 'मध्यमवर्गीय', icon: 'family' }]);
    const card = (await feed(rahul)).find((row) => row.id === id);
    expect(card?.display.card.photo_count).toBe(2);
    // After his interest the page offers no second one; her list shows her under her own name.
    expect(page.display.actions.can_send_interest).toBe(true);
    await call('POST', '/api/v1/interests', { token: rahul, body: { receiver_profile_id: id } });
    const again = (await call('GET', `/api/v1/matrimony-profiles/${id}`, { token: rahul })).body;
    expect(again.display.actions.can_send_interest).toBe(false);
    await call('POST', `/api/v1/matrimony-profiles/${id}/shortlist`, { token: rahul });
    const listed = (await call('GET', '/api/v1/profile-lists/shortlisted', { token: rahul })).body.profiles;
    expect(listed[0]).toMatchObject({ id, name: 'Priya Sathe' });
  });

  it('starts with an empty world of her own: no strangers’ chats, interests, contact or suchak requests', async () => {
    const token = await signUp('9811177005');
    await register(token, { forWhom: 'self', genderId: 2, name: 'Priya Sathe', age: 27 });
    expect((await call('GET', '/api/v1/chats?tab=all', { token })).body.conversations).toEqual([]);
    expect((await call('GET', '/api/v1/chats/unread-count', { token })).body.unread_count).toBe(0);
    expect((await call('GET', '/api/v1/interests/received', { token })).body.data.received).toEqual([]);
    const inbox = (await call('GET', '/api/v1/contact-inbox', { token })).body;
    expect(inbox.received).toEqual([]);
    const suchak = (await call('GET', '/api/v1/suchak-requests/received', { token })).body;
    // The shape of this answer is left open; searching its JSON text for a numeric id finds a
    // request at whatever depth it stands.
    expect(JSON.stringify(suchak)).not.toMatch(/"id":\d/);
  });

  it('a contact grant for 24 hours ends after them, and he may ask again', async () => {
    const rahul = (await call('POST', '/api/v1/login', { body: { login: '9876500002', password: 'Kelmo@123' } })).body
      .token as string;
    const token = await signUp('9811177006');
    await register(token, { forWhom: 'self', genderId: 2, name: 'Priya Sathe', age: 27 });
    await uploadPhoto(token);
    vi.setSystemTime(Date.now() + photoApprovalMs);
    const id = (await own(token)).id as number;
    const ask = { reason: 'marriage_discussion', requested_scopes: ['phone'] };
    await call('POST', `/api/v1/matrimony-profiles/${id}/contact-requests`, { token: rahul, body: ask });
    const row = (await call('GET', '/api/v1/contact-inbox', { token })).body.received[0];
    // `approve_once` stands for 24 hours in `_grantHours`. A key not listed there would leave
    // `grantedUntil` null, and the grant would not run out.
    const approve = { granted_scopes: ['phone'], duration_key: 'approve_once' };
    await call('POST', `/api/v1/contact-requests/${row.id}/approve`, { token, body: approve });
    // A function, because the page must be read again after each move of the clock.
    const contact = async () =>
      (await call('GET', `/api/v1/matrimony-profiles/${id}`, { token: rahul })).body.display.contact;
    expect(await contact()).toMatchObject({ state: 'revealed', phone: '9811177006' });
    // This is 86,340,000 ms after the grant, a minute before its end. The second step lands
    // exactly on `grantedUntil`, where `contactGrantEnded` already says yes because it compares
    // with `<=`.
    vi.setSystemTime(Date.now() + 24 * 3_600_000 - 60_000);
    expect((await contact()).state).toBe('revealed');
    vi.setSystemTime(Date.now() + 60_000);
    const ended = await contact();
    expect(ended.state).toBe('contact_request_available');
    expect(ended).not.toHaveProperty('phone');
  });

  it('meets members in Daily, Near me and the More sections; who opened her page is among her visitors', async () => {
    const rahul = (await call('POST', '/api/v1/login', { body: { login: '9876500002', password: 'Kelmo@123' } })).body
      .token as string;
    const token = await signUp('9811177007');
    await register(token, { forWhom: 'self', genderId: 2, name: 'Priya Sathe', age: 27 });
    await uploadPhoto(token);
    vi.setSystemTime(Date.now() + photoApprovalMs);
    const id = (await own(token)).id as number;
    const daily = (await call('GET', '/api/v1/matrimony-profiles?feed=daily', { token })).body.profiles as Json[];
    expect(daily[0].id).toBe(30_002);
    const sections = async (who: string) =>
      (await call('GET', '/api/v1/matrimony-profiles/more-sections', { token: who })).body.sections as Json[];
    const section = (all: Json[], key: string) => all.find((s) => s.key === key);
    expect(section(await sections(token), 'you_may_like')?.profiles[0].id).toBe(30_002);
    // A newcomer has no seeded visitors; once he opens her page he is her visitor, as a teaser on her plan.
    expect(section(await sections(token), 'recent_visitors')?.rows).toEqual([]);
    // Opening the page is itself what records the visit, so the answer is not used.
    await call('GET', `/api/v1/matrimony-profiles/${id}`, { token: rahul });
    const visitors = section(await sections(token), 'recent_visitors')?.rows as Json[];
    expect(visitors).toHaveLength(1);
    // `id - 30_000` turns her profile id back into her account id, while the visitor is given by
    // his profile id.
    expect(visitors[0]).toMatchObject({
      mode: 'teaser',
      teaser: { reveal_token: memberVisitorToken(id - 30_000, 30002), photo_url: null },
    });
    const reveal = await call('POST', '/api/v1/who-viewed-me/reveal', {
      token,
      body: { reveal_token: visitors[0].teaser.reveal_token },
    });
    // Even with the token from her own list, the reveal is refused.
    expect(reveal.status).toBe(422);
    // The same visit seen from his side: `visitorsOf` and `viewedBy` read one list of views,
    // filtered by opposite ends.
    expect(section(await sections(rahul), 'recently_viewed')?.profiles[0]).toMatchObject({
      id,
      full_name: 'Priya Sathe',
    });
  });

  it('follows a change of gender and ages in the editor: the feeds show the other members', async () => {
    const token = await signUp('9811177008');
    await register(token, { forWhom: 'self', genderId: 2, name: 'Sam Sathe', age: 27 });
    await uploadPhoto(token);
    vi.setSystemTime(Date.now() + photoApprovalMs);
    expect((await feed(token)).every((row) => row.gender === 'male')).toBe(true);
    // The registration still says gender 2. `memberGender` looks at the saved edits first, so the
    // 1 sent here decides from now on.
    const edited = { full_name: 'Sam Sathe', date_of_birth: bornAgo(31), gender_id: 1 };
    const saved = await call('PUT', '/api/v1/matrimony-profile', {
      token,
      body: { ...edited, preferred_age_min: 24, preferred_age_max: 30 },
    });
    expect(saved.status).toBe(200);
    const rows = await feed(token);
    expect(rows.every((row) => row.gender === 'female')).toBe(true);
    // Finding 30001 also proves the ages: hers must lie within the new 24 to 30, and 31 within her
    // own range.
    expect(rows.map((row) => row.id)).toContain(30_001);
  });

  it('two interests sent at once from both sides: the second is told to answer the first', async () => {
    const rahul = (await call('POST', '/api/v1/login', { body: { login: '9876500002', password: 'Kelmo@123' } })).body
      .token as string;
    const token = await signUp('9811177009');
    await register(token, { forWhom: 'self', genderId: 2, name: 'Priya Sathe', age: 27 });
    await uploadPhoto(token);
    vi.setSystemTime(Date.now() + photoApprovalMs);
    const id = (await own(token)).id as number;
    // `interestBetween` looks in one direction only, so `sendMemberInterest` by itself would
    // accept both of these; the refusal has to come from a check made before it.
    const [hers, his] = await Promise.all([
      call('POST', '/api/v1/interests', { token, body: { receiver_profile_id: 30_002 } }),
      call('POST', '/api/v1/interests', { token: rahul, body: { receiver_profile_id: id } }),
    ]);
    // Sorted because either request may be handled first; what matters is that exactly one
    // succeeds.
    expect([hers.status, his.status].sort()).toEqual([200, 409]);
    const refused = hers.status === 409 ? hers : his;
    expect(refused.body.message).toMatch(/has already sent you an interest/);
    // The refused sender is the receiver of the interest that went through, so the list is read
    // with that member's token.
    const received = (await call('GET', '/api/v1/interests/received', { token: refused === hers ? token : rahul })).body
      .data.received as Json[];
    // Still pending: the crossing attempt must not count as an acceptance.
    expect(received[0]).toMatchObject({ status: 'pending' });
  });
});
