// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import { poolMemberOf } from '../seed/match_profiles';

// The member's own profile is one world: what the editor reads, what the profile page and the dashboard
// read, and what a save sends back all name the same facts, labelled from the same ids.

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Hands a request straight to the current `app` through `app.fetch`, so no server has to listen.
 * The language defaults to English, which is why tests that check Marathi labels pass `lang`
 * themselves. A test needs the `beforeEach` below to have run, since `app` is unset until then.
 */
async function call(method: string, path: string, options: { body?: unknown; token?: string; lang?: string } = {}) {
  const headers: Record<string, string> = { 'Accept-Language': options.lang ?? 'en' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  // Read as text first because `response.json()` throws on an empty body; an empty answer gives a
  // null body instead.
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Json };
}

async function signIn(mobile: string): Promise<string> {
  return (await call('POST', '/api/v1/login', { body: { login: mobile, password: 'Kelmo@123' } })).body.token;
}

/**
 * Returns only the `profile` part of the answer. The language matters to what comes back:
 * single-text labels exist in the requested language alone, while label objects hold `label_en`
 * and `label_mr` too.
 */
const profileOf = async (token: string, lang = 'en') =>
  (await call('GET', '/api/v1/matrimony-profile', { token, lang })).body.profile as Json;

/** The editor's whole-profile save: the profile's own keys with `changes` over them. */
async function save(token: string, changes: Json) {
  // Reads the profile afresh, in English, so a second save in one test starts from what the first
  // one left.
  const p = await profileOf(token);
  // The caste reads as an object but is sent as its label text, as a plain string. `changes` is
  // spread last, so its keys win over those read. A key the profile lacks is undefined and
  // `JSON.stringify` drops it, so a test must supply it in `changes` if the save needs it.
  const body = {
    full_name: p.full_name,
    gender_id: p.gender_id,
    date_of_birth: p.date_of_birth,
    religion_id: p.religion_id,
    caste_id: p.caste_id,
    caste: p.caste?.label,
    highest_education: p.highest_education,
    location_id: p.location_id,
    ...changes,
  };
  return call('PUT', '/api/v1/matrimony-profile', { token, body });
}

// Built anew for each test, because several tests save over the same seeded member while others
// expect her seeded values.
beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the seeded members’ own profiles', () => {
  // What the editor's save needs (its seven required values) and what the page and checklist read.
  it.each([
    ['9876500001', 2, 'female', 'Female', 'Kothrud, dist. Pune'],
    ['9876500002', 1, 'male', 'Male', 'Pune City, dist. Pune'],
  ])(
    '%s carries the ids the editor saves, with labels resolved from them',
    async (mobile, genderId, key, label, place) => {
      const p = await profileOf(await signIn(mobile));
      expect(p).toMatchObject({ gender_id: genderId, gender: key, gender_label: label });
      // The seventh value, the gender, is checked just above. `toBeTruthy` also refuses an empty
      // text or a zero id, and the key passed as the message names the one that failed.
      for (const required of [
        'full_name',
        'date_of_birth',
        'religion_id',
        'caste_id',
        'highest_education',
        'location_id',
      ]) {
        expect(p[required], required).toBeTruthy();
      }
      expect(p.marital_status_key).toBe('never_married');
      expect(p.location_label.label_en).toBe(place);
      // The row's label is resolved from the row's own `location_id`, not from the profile's, so
      // this also holds the two places to the same id.
      expect(p.self_addresses[0].location_label.label_en).toBe(place);
      expect(p.family_status_label).toBe('Middle class');
    },
  );

  it.each([
    ['en', 'Female', 'Never married', 'Middle class', 'Traditional', 'No', 'Kothrud, dist. Pune'],
    ['mr', 'स्त्री', 'अविवाहित', 'मध्यमवर्गीय', 'पारंपरिक', 'नाही', 'कोथरूड, जि. पुणे'],
  ])('Asha’s labels follow the request’s language (%s)', async (lang, gender, marital, status, values, lens, place) => {
    const p = await profileOf(await signIn('9876500001'), lang);
    // `toMatchObject` lets the place label keep its `label_en` and `label_mr`; only `label`
    // follows the language. The other labels are plain texts.
    expect(p).toMatchObject({
      gender_label: gender,
      marital_status_label: marital,
      family_status_label: status,
      family_values_label: values,
      spectacles_lens_label: lens,
      location_label: { label: place },
    });
  });

  it('a profile without a gender is sent without one, and the rest still resolves', async () => {
    const { token, account } = (await call('POST', '/__test/accounts', { body: { state: 'searchable' } })).body;
    // The profile must be replaced rather than merged, or a gender already on the account could
    // remain and the checks below would fail.
    await call('POST', '/__test/dashboard', {
      body: { account_id: account.id, replace_profile: true, profile: { full_name: 'Nobody', diet_id: 2 } },
    });
    const p = await profileOf(token);
    // With neither a `gender_id` nor a `gender` key, `resolveChoices` finds no option and goes on
    // to the next entry, so diet id 2 still gets its label.
    expect(p.gender_id).toBeUndefined();
    expect(p.gender_label).toBeUndefined();
    expect(p.diet_label).toBe('Non-vegetarian');
  });

  it('the dashboard checklist and the editor read the same partner preference keys', async () => {
    const p = await profileOf(await signIn('9876500001'));
    // No separate preference map that the checklist would read before the profile's own keys.
    expect(p.partner_preferences).toBeUndefined();
    // The range text further down has ungrouped digits: `resolveCareer` joins the amounts 800000
    // and 1000000 as they are, whereas `incomeLabel` would group them as ₹8,00,000 and ₹10,00,000.
    expect(p).toMatchObject({ preferred_age_min: 26, preferred_age_max: 32, preferred_religion_ids: [1] });
    // The checklist's career tests read the work place label and an income key; the editor's read the text
    // and the range amounts.
    expect(p).toMatchObject({ work_location_label: 'Hinjewadi, Pune', income_range: '₹800000 - ₹1000000' });
  });
});

describe('a member registered through the wizard', () => {
  it('holds the ids of what she chose, with their labels, and the editor can save her profile', async () => {
    const { token } = (await call('POST', '/__test/accounts', { body: { state: 'no_profile' } })).body;
    const step = (name: string, data: Json) =>
      call('POST', '/api/v1/onboarding/profile/save-step', { token, body: { step: name, data } });
    await call('POST', '/api/v1/onboarding/start', { token, body: { profile_for_whom: 'son', gender_id: 1 } });
    // The same step is sent twice with different keys. The marital status expected at the end
    // shows that the second `basic_info` save keeps what the first one stored.
    await step('basic_info', { marital_status_id: 1 });
    await step('basic_info', {
      full_name: 'Rohan Deshmukh',
      date_of_birth: '1994-06-02',
      height_cm: 176,
      gender_id: 1,
    });
    await step('religion_caste', { mother_tongue_id: 1, religion_id: 1, caste_id: 102 });
    await step('family', { family_status: 'rich', family_values: 'moderate' });
    const p = await profileOf(token, 'mr');
    // `marital_status_key` was never sent: it is written from id 1 together with the label. The
    // family choices work the other way, since the wizard sends keys and the labels are found by
    // key.
    expect(p).toMatchObject({
      gender_id: 1,
      gender_label: 'पुरुष',
      marital_status_id: 1,
      marital_status_key: 'never_married',
      religion_id: 1,
      caste_id: 102,
      caste: { label: 'ब्राह्मण' },
      mother_tongue_id: 1,
      family_status: 'rich',
      family_status_label: 'श्रीमंत',
      family_values: 'moderate',
      family_values_label: 'मध्यम',
    });
    // The wizard steps above gave neither an education nor a place, so both are supplied here.
    const saved = await save(token, { highest_education: 'B.Com', location_id: 27010101 });
    expect([saved.status, saved.body.profile.gender_id, saved.body.profile.location_label.label_en]).toEqual([
      200,
      1,
      'Wagholi, ta. Haveli, dist. Pune',
    ]);
  });
});

describe('a save keeps the places named', () => {
  it('address rows sent without labels read back with labels from their ids; an unknown id keeps its row', async () => {
    const token = await signIn('9876500001');
    const answer = await save(token, {
      self_addresses: [
        { id: 11, address_type_key: 'current', location_id: 270105, address_line: '42' },
        { address_type_key: 'native', location_id: 987654321, address_line: 'Wada no. 7' },
      ],
      parents_addresses: [{ address_type_key: 'permanent', location_id: 27020101, address_line: 'Shivaji Nagar' }],
    });
    expect([answer.status, answer.body.success]).toEqual([200, true]);
    // Both the save's own answer and a later read must carry the labels, so each goes through the
    // same checks.
    for (const p of [answer.body.profile, await profileOf(token)]) {
      // A partial match, because this known row also gains an address type label. The unknown row
      // after it is compared whole, so an invented `location_label` would fail the test.
      expect(p.self_addresses[0]).toMatchObject({
        address_line: '42',
        location_label: { label: 'Kothrud, dist. Pune' },
      });
      // No place label is made up for an unknown id; the row's type is labelled.
      expect(p.self_addresses[1]).toEqual({
        address_type_key: 'native',
        location_id: 987654321,
        address_line: 'Wada no. 7',
        address_type_label: { label: 'Native place', label_en: 'Native place', label_mr: 'मूळ गाव' },
      });
      expect(p.parents_addresses[0].location_label.label_en).toBe('Satara City, ta. Satara, dist. Satara');
      // The address rows have places of their own; the profile's `location_id` was sent back
      // unchanged and must still name Kothrud.
      expect(p.location_label.label_en).toBe('Kothrud, dist. Pune');
    }
  });

  it('a saved caste text and key-valued choices are labelled from the saved ids', async () => {
    const token = await signIn('9876500001');
    await save(token, {
      caste_id: 102,
      caste: 'Brahmin',
      family_status: 'rich',
      marital_status_id: 2,
      location_id: 270104,
    });
    const p = await profileOf(token, 'mr');
    // The text "Brahmin" was saved under `caste`, yet an object comes back: `resolveChoices`
    // overwrites that key with the option found for `caste_id` 102, in the request's language.
    expect(p.caste).toMatchObject({ id: 102, label: 'ब्राह्मण' });
    expect([p.family_status_label, p.marital_status_key, p.marital_status_label]).toEqual([
      'श्रीमंत',
      'divorced',
      'घटस्फोटित',
    ]);
    expect(p.location_label.label_en).toBe('Pune City, dist. Pune');
  });

  it('sends the latest marriage first, the one the editor edits', async () => {
    const token = await signIn('9876500001');
    await save(token, {
      marital_status_id: 2,
      marriages: [
        { id: 4, marriage_year: 2012, divorce_year: 2014 },
        { id: 9, marriage_year: 2018, divorce_year: 2021 },
        { marriage_year: 2010 },
      ],
    });
    // Ids 9 and 4 sort in descending order, and the record without an id counts as 0 and goes
    // last, which gives 2018, 2012, 2010.
    expect((await profileOf(token)).marriages.map((m: Json) => m.marriage_year)).toEqual([2018, 2012, 2010]);
  });
});

describe('the own photo', () => {
  const photoPng = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  // Does not use `call`, which would turn the body into JSON. The Content-Type is left out on
  // purpose: `Request` sets it for form data, with the boundary the receiver needs to split the
  // parts.
  async function upload(token: string) {
    const form = new FormData();
    form.append('profile_photo', new Blob([photoPng], { type: 'image/png' }), 'me.png');
    const response = await app.fetch(
      new Request('http://standin.test/api/v1/matrimony-profile/photos', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      }),
    );
    return (await response.json()) as Json;
  }

  it('the own profile names the approved main photo, which stays main until a new upload is approved', async () => {
    const token = await signIn('9876500001');
    const first = await profileOf(token);
    expect(first.profile_photo_url).toMatch(/^http:\/\/standin\.test\/storage\/profile-photos\/1\/1\?pv=1\./);

    const uploaded = await upload(token);
    const main = (answer: Json) => answer.photos.find((photo: Json) => photo.is_primary);
    // The upload's answer already lists the new photo, but the main one must still be the approved
    // photo from before, at the same address.
    expect(main(uploaded)).toMatchObject({ status: 'approved', url: first.profile_photo_url });
    expect((await profileOf(token)).profile_photo_url).toBe(first.profile_photo_url);

    await call('POST', '/__test/profile_photos/approve_pending', { body: { account_id: 1 } });
    const list = (await call('GET', '/api/v1/matrimony-profile/photos', { token })).body;
    // Relies on the gallery listing the latest upload last.
    const newest = list.photos[list.photos.length - 1];
    expect(main(list).url).toBe(newest.url);
    expect((await profileOf(token)).profile_photo_url).toBe(newest.url);
  });

  it('a member whose only photo waits for review has no photo address, and her upload is main', async () => {
    const { token } = (await call('POST', '/__test/accounts', { body: { state: 'not_searchable' } })).body;
    const uploaded = await upload(token);
    // Being main does not depend on approval here: a lone pending photo is primary, while the
    // profile still gives no address for it.
    expect(uploaded.photos[0]).toMatchObject({ status: 'pending', is_primary: true });
    expect((await profileOf(token)).profile_photo_url).toBeUndefined();
  });
});

describe('generated match-pool members', () => {
  // Keyed by the occupation's English name. An occupation missing here gives `toMatch` no pattern
  // and fails the test, so a new one in the pool needs an entry.
  const studied: Record<string, RegExp> = {
    Doctor: /MBBS/,
    'Software engineer': /B\.E\./,
    Teacher: /M\.Sc\./,
    'Bank officer': /MBA/,
    Business: /B\.Com\./,
  };
  it('studied for the work they do', () => {
    // Covers ids 1001 to 1040 and 2001 to 2040; an id with no member behind it is skipped.
    for (const id of [
      ...Array.from({ length: 40 }, (_, i) => 1001 + i),
      ...Array.from({ length: 40 }, (_, i) => 2001 + i),
    ]) {
      const member = poolMemberOf(id);
      if (!member) continue;
      expect(member.education[0], `${id} ${member.occupation[0]}`).toMatch(studied[member.occupation[0]]);
    }
  });
});
