// @vitest-environment node
import type { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandinApp } from '../app';
import { photoApprovalMs } from './profile_photos';

// One set of facts per member: the seeded bride and groom and two newcomers who registered through the
// wizard's saves are answered alike by the search, the More sections, the settings, the export quota, the
// horoscope report and their own profile.

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Hands the request straight to the app's fetch, so no port is opened. An error status does not
 * throw: it comes back beside the parsed body for the caller to check. An answer that is not JSON
 * rejects here.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; form?: FormData; token?: string; language?: 'en' | 'mr' } = {},
) {
  const headers: Record<string, string> = { 'Accept-Language': options.language ?? 'en' };
  // Set for JSON bodies alone. For a form, Request writes the multipart header itself, with the
  // boundary that the server needs to split the parts; a header set by hand would lack it.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // A form wins over a body, so a call passes one or the other; with neither, the request goes out
  // without a body.
  const body = options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await app.fetch(new Request(`http://standin.test${path}`, { method, headers, body }));
  return { status: response.status, body: (await response.json()) as Json };
}

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Born `age` years and a month ago. */
function bornAgo(age: number): string {
  // getMonth() counts from 0, so printed as it stands it names the month before the current one:
  // in March 2026 an age of 27 gives 1999-02-10, a birthday already past.
  const d = new Date();
  return `${d.getFullYear() - age}-${String(d.getMonth() === 0 ? 12 : d.getMonth()).padStart(2, '0')}-10`;
}

interface NewcomerAnswers {
  mobile: string;
  forWhom: 'son' | 'daughter';
  name: string;
  age: number;
  casteId: number;
  subCasteId: number;
  /**
   * Lowest and highest age wished for in a partner, not the member's own age.
   */
  ages: [number, number];
  /**
   * Castes wished for in a partner. An empty list sets no bound, as the preference check lets
   * everyone through it.
   */
  casteIds: number[];
}

/** Signs up by code and registers through the wizard's saves, her photo uploaded and approved. */
async function newcomer(who: NewcomerAnswers): Promise<string> {
  const consent = { terms_accepted: true, privacy_accepted: true, locale: 'en' };
  // The answer to the send call carries both the challenge id and the code itself, so the verify
  // call below can finish the sign-up without a real message.
  const code = (await call('POST', '/api/v1/auth/mobile-otp/send', { body: { mobile: who.mobile, ...consent } })).body;
  const token = (
    await call('POST', '/api/v1/auth/mobile-otp/verify', {
      body: { challenge_id: code.challenge_id, mobile: who.mobile, otp: code.debug_otp },
    })
  ).body.token as string;
  // Bound to this member's token. No status is checked in this helper, so a refused save shows up
  // later, as an answer absent from the profile or as a failed search.
  const save = (step: string, data: Json) =>
    call('POST', '/api/v1/onboarding/profile/save-step', { token, body: { step, data } });
  // The gender is derived from whom the profile is for: 1 for a son, 2 for a daughter. The search
  // offers members of the other gender, so this decides who can find whom.
  await call('POST', '/api/v1/onboarding/start', {
    token,
    body: { profile_for_whom: who.forWhom, gender_id: who.forWhom === 'son' ? 1 : 2 },
  });
  await save('basic_info', { marital_status_id: 1 });
  await save('basic_info', { full_name: who.name, date_of_birth: bornAgo(who.age), height_cm: 165 });
  await save('religion_caste', {
    mother_tongue_id: 1,
    religion_id: 1,
    caste_id: who.casteId,
    sub_caste_id: who.subCasteId,
  });
  await save('location', { location_id: 27010101 });
  await save('education', { education_slots: [] });
  await save('lifestyle', { diet_id: 1, physical_build_id: 2, spectacles_lens: 'spectacles' });
  // The horoscope answers go into the draft by their own route, not through a wizard step; the
  // charan of 3 is expected back on the finished profile.
  await call('PATCH', '/api/v1/onboarding/draft/astro', { token, body: { data: { nakshatra_id: 2, charan: 3 } } });
  await save('family', { family_status: 'middle_class' });
  const form = new FormData();
  form.append('profile_photo', new Blob([new Uint8Array(png)]), 'me.png');
  await call('POST', '/api/v1/matrimony-profile/photos', { token, form });
  // Partner preferences are saved on the profile itself, after the wizard's steps. The "Matching
  // my preference" case at the end rests on these four values.
  await call('PUT', '/api/v1/matrimony-profile', {
    token,
    body: {
      preferred_age_min: who.ages[0],
      preferred_age_max: who.ages[1],
      preferred_religion_ids: [1],
      preferred_caste_ids: who.casteIds,
    },
  });
  return token;
}

/**
 * For the seeded members, who have a password. The newcomers keep the token from their code
 * sign-up instead.
 */
async function signIn(login: string): Promise<string> {
  return (await call('POST', '/api/v1/login', { body: { login, password: 'Kelmo@123' } })).body.token as string;
}

type Who = 'seeded bride' | 'seeded groom' | 'newcomer bride' | 'newcomer groom';
const everyone: Who[] = ['seeded bride', 'seeded groom', 'newcomer bride', 'newcomer groom'];
/**
 * Who looks at whom. Each pair is of opposite gender, because the search leaves out one's own. The
 * map is not symmetric: the newcomer groom looks at the newcomer bride, while the seeded bride
 * looks at him.
 */
const partnerOf: Record<Who, Who> = {
  'seeded bride': 'newcomer groom',
  'seeded groom': 'newcomer bride',
  'newcomer bride': 'newcomer groom',
  'newcomer groom': 'newcomer bride',
};

/**
 * Filled at the end of beforeAll. The helpers below read it when called, so they work inside a
 * case but not while the tables of cases are being built.
 */
let tokens: Record<Who, string>;
const ownProfile = async (who: Who, language: 'en' | 'mr' = 'en') =>
  (await call('GET', '/api/v1/matrimony-profile', { token: tokens[who], language })).body.profile;
/**
 * Asks for one page of up to 50 rows and returns the ids on it; later pages are not read.
 */
const searchIds = async (who: Who, query: string) =>
  (await call('GET', `/api/v1/matrimony-profiles?per_page=50&${query}`, { token: tokens[who] })).body.profiles.map(
    (p: Json) => p.id,
  );

// One world for the whole table: what a case does (a saved card, an opened report, an interest) touches none
// of the facts another case reads.
beforeAll(async () => {
  // Only Date is faked, so awaited work still runs on real timers. The clock then stands still
  // until it is set again, which keeps ages and waiting times the same for the whole table.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date());
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
  const sneha = await newcomer({
    mobile: '9811188001',
    forWhom: 'daughter',
    name: 'Sneha Kulkarni',
    age: 27,
    casteId: 102,
    subCasteId: 1011,
    ages: [28, 33],
    casteIds: [102],
  });
  const amit = await newcomer({
    mobile: '9811188002',
    forWhom: 'son',
    name: 'Amit Jadhav',
    age: 30,
    casteId: 101,
    subCasteId: 1002,
    ages: [22, 27],
    casteIds: [],
  });
  // Must come after both uploads: the clock stood still, so one jump of exactly the approval time
  // carries both photos past it. A jump between the two registrations would leave the second photo
  // waiting.
  vi.setSystemTime(Date.now() + photoApprovalMs);
  tokens = {
    'seeded bride': await signIn('9876500001'),
    'seeded groom': await signIn('9876500002'),
    'newcomer bride': sneha,
    'newcomer groom': amit,
  };
});

afterAll(() => {
  vi.useRealTimers();
});

describe('every member of the world, seeded or new', () => {
  it.each(everyone)('%s is found by a search whose filters fit her own profile', async (who) => {
    const profile = await ownProfile(who);
    // A difference of years alone, which is one too high while this year's birthday is still
    // ahead. The filter therefore spans two ages: for 27 it asks 26 to 27, which holds both
    // readings.
    const age = new Date().getFullYear() - Number(String(profile.date_of_birth).slice(0, 4));
    const filters = `age_from=${age - 1}&age_to=${age}&religion_id=1&caste_id=${profile.caste_id ?? profile.caste?.id}`;
    const found = await searchIds(partnerOf[who], `${filters}&state_id=27`);
    expect(found).toContain(profile.id);
    // Nothing but the state differs from the search above, so her absence here can come only from
    // the place filter.
    expect(await searchIds(partnerOf[who], `${filters}&state_id=29`)).not.toContain(profile.id);
  });

  it.each(everyone)('%s may use her settings: her name, her one profile id, a saved card', async (who) => {
    const profile = await ownProfile(who);
    const { settings } = (await call('GET', '/api/v1/settings', { token: tokens[who] })).body;
    expect(settings.account).toMatchObject({ name: profile.full_name, profile_id: profile.matrimony_id });
    // Equality with the profile's name would also hold if both were a numbered placeholder; this
    // rules that out.
    expect(settings.account.name).not.toMatch(/^Member \d+$/);
    expect([settings.privacy.available, settings.notifications.available]).toEqual([true, true]);
    const saved = await call('PUT', '/api/v1/settings/notifications', {
      token: tokens[who],
      body: { email_alerts: false },
    });
    expect(saved.status).toBe(200);
    // Others know her by that id too.
    const seen = await call('GET', `/api/v1/matrimony-profiles/${profile.id}`, { token: tokens[partnerOf[who]] });
    expect(seen.body.profile.matrimony_id).toBe(profile.matrimony_id);
  });

  // Both kinds of member have a limit of 5; the seeded pair starts with two of them already gone,
  // hence 3. No case in this table downloads a biodata, so the order of the cases does not matter.
  it.each<[Who, number]>([
    ['seeded bride', 3],
    ['seeded groom', 3],
    ['newcomer bride', 5],
    ['newcomer groom', 5],
  ])('%s has %i biodata downloads left at her first visit', async (who, remaining) => {
    const options = (await call('GET', '/api/v1/biodata/export-options', { token: tokens[who] })).body;
    expect(options.export_state).toMatchObject({ limit: 5, remaining });
  });

  it.each(everyone)('%s opens the same horoscope report again, in either language, for one use', async (who) => {
    const other = (await ownProfile(partnerOf[who])).id;
    // Returns what is left of the quota after the opening, so two equal answers mean that the
    // second one cost nothing.
    const open = async (language: 'en' | 'mr') =>
      (await call('POST', `/api/v1/matrimony-profiles/${other}/duzadovid/open`, { token: tokens[who], language })).body
        .duzadovid_quota.remaining;
    const first = await open('mr');
    expect(await open('en')).toBe(first);
  });

  it.each<[Who, Json]>([
    ['newcomer bride', { sub_caste_id: 1011, physical_build_id: 2, spectacles_lens: 'spectacles', charan: 3 }],
    ['newcomer groom', { sub_caste_id: 1002, physical_build_id: 2, spectacles_lens: 'spectacles', charan: 3 }],
    ['seeded bride', { full_name: 'Asha Patil' }],
  ])('%s finds every answer she gave on her own profile', async (who, answers) => {
    // Compares the listed fields alone; the profile may hold more.
    expect(await ownProfile(who)).toMatchObject(answers);
  });

  it('her saved preferences choose "Matching my preference"; an accepted interest offers none again', async () => {
    const section = async (who: Who) =>
      (
        await call('GET', '/api/v1/matrimony-profiles/more-sections?section=matching_my_preference&per_page=50', {
          token: tokens[who],
        })
      ).body.sections[0].profiles as Json[];
    const amitId = (await ownProfile('newcomer groom')).id;
    const snehaId = (await ownProfile('newcomer bride')).id;
    // Amit (30, Maratha) is in Sneha's age range but not of her caste; he sees only brides of 22 to 27.
    expect((await section('newcomer bride')).map((p) => p.id)).not.toContain(amitId);
    const his = await section('newcomer groom');
    // Without this an empty section would pass the loop below unseen.
    expect(his.length).toBeGreaterThan(0);
    for (const row of his) expect(Number(row.display.card.age)).toBeLessThanOrEqual(27);

    const sent = await call('POST', '/api/v1/interests', {
      token: tokens['newcomer groom'],
      body: { receiver_profile_id: snehaId },
    });
    expect(sent.status).toBe(200);
    const received = await call('GET', '/api/v1/interests/received', { token: tokens['newcomer bride'] });
    // Takes the first row, so it relies on his interest heading her list; no earlier case sends
    // her one.
    const interestId = received.body.data.received[0].id;
    expect(
      (await call('POST', `/api/v1/interests/${interestId}/accept`, { token: tokens['newcomer bride'] })).status,
    ).toBe(200);
    // Collects each appearance of the other member in four search lists and in the More sections.
    // A section without profiles adds nothing. The same person may come up several times, and each
    // row is kept, since each carries its own actions.
    const rowsOf = async (who: Who, other: number) => {
      const token = tokens[who];
      const feeds = await Promise.all(
        ['feed=new', 'feed=daily', 'feed=nearby&location_id=27010101', 'religion_id=1'].map(
          async (q) => (await call('GET', `/api/v1/matrimony-profiles?per_page=50&${q}`, { token })).body.profiles,
        ),
      );
      const sections = (await call('GET', '/api/v1/matrimony-profiles/more-sections', { token })).body.sections;
      const rows = [...feeds.flat(), ...sections.flatMap((s: Json) => s.profiles ?? [])];
      return rows.filter((row: Json) => row.id === other);
    };
    for (const [who, other] of [
      ['newcomer bride', amitId],
      ['newcomer groom', snehaId],
    ] as const) {
      const rows = await rowsOf(who, other);
      // At least one row must be found, or the check on the rows would prove nothing.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) expect(row.display.actions.can_send_interest).toBe(false);
      const page = await call('GET', `/api/v1/matrimony-profiles/${other}`, { token: tokens[who] });
      expect(page.body.display.actions.can_send_interest).toBe(false);
    }
  });
});
