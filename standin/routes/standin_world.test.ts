// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

// The stand-in is one world: every answer naming a member names the same person, what a member does stays
// done, and a registration's answers are what her own profile holds.

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends one request straight to `app` in memory, with no server or network, and reads the answer
 * as JSON. English is asked for unless `lang` says otherwise.
 */
async function call(method: string, path: string, options: { body?: unknown; token?: string; lang?: string } = {}) {
  const headers: Record<string, string> = { 'Accept-Language': options.lang ?? 'en' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // Paths are given relative to `/api/v1`, but the test controls sit outside it:
  // `/__test/accounts` first becomes `/api/v1/__test/accounts`, and the replacement takes the
  // prefix off again.
  const response = await app.fetch(
    new Request(`http://standin.test/api/v1${path}`.replace('/api/v1/__test', '/__test'), {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  const text = await response.text();
  // An empty body gives null, as `JSON.parse('')` would throw.
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Json };
}

/**
 * Makes an account through the test control and returns its token for later calls. The name is
 * Asha Patil whatever the gender; the first test below looks for it on the bride's side.
 */
async function member(state: string, gender: 'male' | 'female' = 'female') {
  const seeded = (await call('POST', '/__test/accounts', { body: { state, gender, name: 'Asha Patil' } })).body;
  return seeded as { token: string; account: { id: number } };
}

/**
 * Ids may come as numbers or padded text; 1001 and ' 1001 ' both become 1001, so the lists can be
 * compared.
 */
const ids = (rows: Json[]) => rows.map((row) => Number(String(row.id).trim()));

// `call` reads the shared `app`, so it must be set before a test calls anything. `testControl` is
// turned on because `member` needs `/__test/accounts`.
beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('one member behind every answer', () => {
  it.each(['en', 'mr'])(
    'a feed card, her page, her contact and comparison, and her report agree (%s)',
    async (lang) => {
      const { token } = await member('searchable');
      const feed = (await call('GET', '/matrimony-profiles?feed=new&per_page=12', { token, lang })).body
        .profiles as Json[];
      // Rows without a name or a page that can be opened are passed over, as there is nothing to
      // compare them with.
      for (const row of feed.filter((r) => r.can_open_profile && r.full_name)) {
        const id = Number(String(row.id).trim());
        const page = (await call('GET', `/matrimony-profiles/${id}`, { token, lang })).body;
        const card = row.display.card;
        expect(page.profile).toMatchObject({
          full_name: row.full_name,
          gender: 'male',
          date_of_birth: row.date_of_birth,
        });
        expect(page.display.hero).toMatchObject({
          name: card.name,
          age: card.age,
          age_label: card.age_label,
          community_label: card.community_label,
          education_label: card.education_label,
          occupation_label: card.occupation_label,
        });
        expect(page.display.contact?.enabled).toBe(true);
        expect(page.display.comparison?.enabled).toBe(true);
        // Items are read by position: the first must equal the groom's rashi in the report, the
        // second his nakshatra. A change in the order of the section's items breaks this check.
        const horoscope = page.display.sections.find((s: Json) => s.key === 'horoscope').items;
        const groom = page.display.duzadovid.people.groom;
        expect([groom.name, groom.rashi, groom.nakshatra]).toEqual([card.name, horoscope[0].value, horoscope[1].value]);
        expect(page.display.duzadovid.people.bride).toMatchObject({ name: 'Asha Patil', is_viewer: true });
      }
    },
  );

  it('a man sees brides, and the report makes him the groom', async () => {
    const { token } = await member('searchable', 'male');
    const feed = (await call('GET', '/matrimony-profiles?feed=new', { token })).body.profiles as Json[];
    // Comparing sets also fails on an empty feed, since an empty set is not the set holding
    // 'female'.
    expect(new Set(feed.map((row) => row.gender))).toEqual(new Set(['female']));
    const page = (await call('GET', `/matrimony-profiles/${feed[0].id}`, { token })).body;
    expect(page.profile.gender).toBe('female');
    expect(page.display.duzadovid.people.groom.is_viewer).toBe(true);
    expect(page.display.duzadovid.people.bride.name).toBe(feed[0].full_name);
  });

  it('gives koota values in Marathi in a Marathi answer', async () => {
    const { token } = await member('searchable');
    const page = (await call('GET', '/matrimony-profiles/1001', { token, lang: 'mr' })).body;
    const rows = page.display.duzadovid.rows as Json[];
    // A missing value fails too: in the template it turns into the text 'undefined' or 'null',
    // which has Latin letters.
    for (const row of rows) expect(`${row.groom_value}${row.bride_value}`).not.toMatch(/[A-Za-z]/);
  });
});

describe('what a member does stays done', () => {
  it('hidden and blocked profiles leave New, the deck and More; she never meets herself', async () => {
    const { token, account } = await member('searchable');
    const before = ids((await call('GET', '/matrimony-profiles?feed=new&per_page=50', { token })).body.profiles);
    const [hidden, blocked] = [before[0], before[1]];
    await call('POST', `/matrimony-profiles/${hidden}/hide`, { token });
    await call('POST', `/matrimony-profiles/${blocked}/block`, { token });
    for (const feed of ['new', 'daily']) {
      const shown = ids((await call('GET', `/matrimony-profiles?feed=${feed}&per_page=50`, { token })).body.profiles);
      expect(shown).not.toContain(hidden);
      expect(shown).not.toContain(blocked);
      expect(shown).not.toContain(account.id);
    }
    const sections = (await call('GET', '/matrimony-profiles/more-sections', { token })).body.sections as Json[];
    // A section may carry people directly in `profiles` or inside `rows`, where a row can be
    // without a profile. Both places are gathered into one list of ids.
    const more = sections.flatMap((s) => [
      ...ids(s.profiles ?? []),
      ...ids((s.rows ?? []).filter((r: Json) => r.profile).map((r: Json) => r.profile)),
    ]);
    expect(more).not.toContain(hidden);
    expect(more).not.toContain(blocked);
    const lists = await call('GET', '/profile-lists/hidden', { token });
    expect(ids(lists.body.profiles)).toEqual([hidden]);
  });
});

describe('the registration', () => {
  // Starts a registration for a member without a profile. `save` and `status` keep her token, so a
  // test calls them without it; the start request is awaited first, so steps are saved into a
  // registration already begun.
  async function registering() {
    const seeded = await member('no_profile');
    const save = (step: string, data: Json) =>
      call('POST', '/onboarding/profile/save-step', { token: seeded.token, body: { step, data } });
    const status = async () => (await call('GET', '/onboarding/status', { token: seeded.token })).body;
    await call('POST', '/onboarding/start', {
      token: seeded.token,
      body: { profile_for_whom: 'daughter', gender_id: 2 },
    });
    return { ...seeded, save, status };
  }

  it('basic_info stays next until the name and the birth date are saved', async () => {
    const { save, status } = await registering();
    expect((await save('basic_info', { marital_status_id: 1 })).body.next_step).toBe('basic_info');
    expect((await status()).next_step).toBe('basic_info');
    await save('basic_info', { full_name: 'Gauri Joshi', date_of_birth: '1998-03-09' });
    // `toMatchObject` compares arrays whole, so no further step may be listed as completed;
    // `account` counts as done without a save here.
    expect(await status()).toMatchObject({
      next_step: 'religion_caste',
      draft: { completed_steps: ['account', 'basic_info'] },
    });
  });

  it('a skipped astro step (a draft save only) is done and the family step is next', async () => {
    const { token, status } = await registering();
    // Empty data is enough to pass the step, and no other step was saved before it, yet family
    // comes next.
    const draft = await call('PATCH', '/onboarding/draft/astro', { token, body: { data: {} } });
    expect(draft.body.draft.next_step).toBe('family');
    expect((await status()).draft.completed_steps).toContain('astro');
    expect((await status()).next_step).toBe('family');
  });

  it('the own profile holds what she entered, with labels, and nothing seeded', async () => {
    const { token, save } = await registering();
    await save('basic_info', { marital_status_id: 1 });
    // The second save of the same step must add to the first: the marital status sent alone above
    // is still expected in the profile.
    await save('basic_info', { full_name: 'Gauri Joshi', date_of_birth: '1998-03-09', height_cm: 160, gender_id: 2 });
    await save('religion_caste', { mother_tongue_id: 1, religion_id: 1 });
    await save('education', { income_private: true });
    await save('family', { family_status: 'middle_class' });
    await call('PUT', '/matrimony-profile', { token, body: { narrative_about_me: 'I teach music.' } });
    const profile = (await call('GET', '/matrimony-profile', { token, lang: 'mr' })).body.profile;
    expect(profile).toMatchObject({
      full_name: 'Gauri Joshi',
      date_of_birth: '1998-03-09',
      gender_label: 'स्त्री',
      marital_status_label: 'अविवाहित',
      family_status: 'middle_class',
      family_status_label: 'मध्यमवर्गीय',
      narrative_about_me: 'I teach music.',
      religion: { label: 'हिंदू' },
    });
    // The education step was saved with `income_private` alone, so it must not bring in an
    // education or an income. The keys have to be absent; null would fail `toBeUndefined`.
    for (const key of ['occupation', 'annual_income', 'weight_kg', 'father_name', 'city', 'education']) {
      expect(profile[key], key).toBeUndefined();
    }
  });
});
