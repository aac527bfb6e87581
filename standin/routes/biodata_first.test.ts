// @vitest-environment node
import type { Hono } from 'hono';
import { PDFDocument } from 'pdf-lib';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  biodataFilledHighlights,
  onboardingSeedFromProfile,
} from '../../src/features/onboarding/models/biodata_first_fill';
import {
  BiodataSkippableStep,
  biodataHiddenSectionsByStep,
  biodataStepNothingLeftToAsk,
  onboardingStepSatisfiedByProfile,
} from '../../src/features/onboarding/models/biodata_first_sections';
import { createStandinApp } from '../app';
import { firstReadingIds } from '../seed/biodata_first';
import * as lookups from '../seed/lookups';

/**
 * Replaced before each test, so the helpers below read it at the moment they are called. They work
 * inside a test or a hook, but not while the describe blocks and their tables are being collected,
 * when it is still unset.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends one request straight into the app's fetch handler, with no server or socket, and returns
 * the status with the parsed body. Every reply is read as JSON, so a route that answered with an
 * empty body would make this throw rather than return a status. Pass either body or form: the form
 * wins as the request body when both are given.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; form?: FormData; language?: string } = {},
) {
  const headers: Record<string, string> = { 'Accept-Language': options.language ?? 'en' };
  // Set for JSON bodies alone. For a form the header must stay unset, because Request then writes
  // the multipart type itself, with the boundary that separates the fields; a hand-written type
  // would lack that boundary.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // The host merely makes the URL absolute, as Request requires; nothing looks it up.
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    }),
  );
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Makes an account through the test controls and returns both handles a test needs: the id names
 * the account in later controls, the token signs its API calls. Another state, such as
 * 'searchable', gives a member who already has a profile.
 */
async function newcomer(state = 'no_profile') {
  // The intake is asked for explicitly, because an account made here without the flag has it
  // turned off.
  const seeded = (await call('POST', '/__test/accounts', { body: { state, intake_enabled: true } })).body;
  return { id: seeded.account.id as number, token: seeded.token as string };
}

/** A photo of a biodata: the stand-in gives it its seeded reading. */
const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'biodata_photo.jpg', { type: 'image/jpeg' });

/**
 * Posts the file as multipart and asks for parsing at once. Form fields travel as text, which is
 * why the upload log shows parse_now as '1' and not as a number. The default photo is built anew
 * for each call.
 */
function upload(token: string, file = photo()) {
  const form = new FormData();
  form.append('parse_now', '1');
  form.append('file', file);
  return call('POST', '/api/v1/biodata-intakes', { token, form });
}

/**
 * Polling moves the reading on, so it is not a neutral look at the state: by default the first
 * poll answers processing and the second answers ready or failed. An extra or a missing poll
 * changes what a test sees.
 */
const poll = (token: string, id: number) => call('GET', `/api/v1/biodata-intakes/${id}/preview`, { token });
/**
 * The snapshot in the body is the one the app sends back, perhaps with keys removed, and it
 * decides what is written. The language matters to tests that check whether stored values depend
 * on the language of the approval.
 */
const approve = (token: string, id: number, body: Json, language = 'en') =>
  call('POST', `/api/v1/biodata-intakes/${id}/approve`, { token, body, language });
const control = (path: string, body: Json) => call('POST', `/__test/biodata_first/${path}`, { body });
const saveStep = (token: string, step: string, data: Json) =>
  call('POST', '/api/v1/onboarding/profile/save-step', { token, body: { step, data } });

// A new app for each test keeps a control or an account set by one test out of the next. The
// directory need not exist, since these tests request nothing outside /api and /__test.
beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('a newcomer may register from a biodata', () => {
  const consent = { terms_accepted: true, privacy_accepted: true, locale: 'en' };

  it('a number registered through the code has the intake and no profile; a control turns it off first', async () => {
    // Walks the real registration: send returns a challenge and, in debug_otp, the code itself;
    // verify exchanges both for a token; the status is then read with that token. The consent
    // fields belong to the send call alone.
    const register = async (mobile: string) => {
      const sent = (await call('POST', '/api/v1/auth/mobile-otp/send', { body: { mobile, ...consent } })).body;
      const verified = await call('POST', '/api/v1/auth/mobile-otp/verify', {
        body: { challenge_id: sent.challenge_id, mobile, otp: sent.debug_otp },
      });
      return (await call('GET', '/api/v1/onboarding/status', { token: verified.body.token })).body;
    };
    expect(await register('9700000101')).toMatchObject({ has_profile: false, features: { intake_enabled: true } });
    // The control comes before the registration and names a number that has no account yet. It is
    // written with a space, while the registration below uses 9700000102, so this also shows that
    // spacing does not matter when the two are matched.
    expect((await control('newcomer_intake', { mobile: '97000 00102', intake_enabled: false })).status).toBe(200);
    expect((await register('9700000102')).features.intake_enabled).toBe(false);
  });

  it.each([
    ['a newcomer made by a test without asking', { state: 'no_profile' }, false],
    ['a newcomer made by a test that asks', { state: 'no_profile', intake_enabled: true }, true],
  ])('%s', async (_name, body, enabled) => {
    const { token } = (await call('POST', '/__test/accounts', { body })).body;
    expect((await call('GET', '/api/v1/onboarding/status', { token })).body.features.intake_enabled).toBe(enabled);
  });

  it('starts without the intakes a member with a profile has', async () => {
    const { token } = await newcomer();
    expect((await call('GET', '/api/v1/biodata-intakes', { token })).body.intakes).toEqual([]);
  });

  it('reports the unfinished road in the status draft, as the road saved it', async () => {
    const { token } = await newcomer();
    await call('POST', '/api/v1/onboarding/start', { token, body: { profile_for_whom: 'daughter', gender_id: 2 } });
    await saveStep(token, 'basic_info', { gender_id: 2, mother_tongue_id: 1 });
    await saveStep(token, 'lifestyle', { diet_id: 1 });
    const status = (await call('GET', '/api/v1/onboarding/status', { token })).body;
    // Saving a step does not by itself complete it. basic_info holds just the gender and the
    // mother tongue, so it is missing here although its data is kept in the draft, while lifestyle
    // counts as completed with the diet alone.
    expect(status.draft.completed_steps).toEqual(['account', 'lifestyle']);
    expect(status.draft.data.basic_info).toEqual({ gender_id: 2, mother_tongue_id: 1 });
  });
});

describe('the reading of a newcomer’s biodata', () => {
  it('turns ready after two polls with the parsed snapshot and the text read from a photo', async () => {
    const { id, token } = await newcomer();
    const uploaded = await upload(token);
    expect(uploaded.status).toBe(201);
    expect(uploaded.body).toMatchObject({ success: true, intake: { parse_status: 'processing' } });
    // The upload reply carries no preview while the reading is processing, so the app has to poll
    // for it.
    expect(uploaded.body.preview).toBeUndefined();
    const intakeId = uploaded.body.intake.id as number;
    expect((await poll(token, intakeId)).body).toMatchObject({ success: true, ready: false });
    const ready = (await poll(token, intakeId)).body;
    expect(ready).toMatchObject({ success: true, ready: true, intake: { id: intakeId, parse_status: 'parsed' } });
    const snapshot = ready.preview.parsed_snapshot;
    // The second line of the raw text holds the name with its honorific, while the parsed
    // full_name comes without it.
    expect(ready.preview.raw_text.split('\n')[1]).toMatch(/^चि\. सौ\. कां\./);
    expect(snapshot.core).toMatchObject({
      full_name: expect.any(String),
      date_of_birth: '1997-03-14',
      height_cm: 160,
      gender: 'female',
      occupation_master_label: expect.any(String),
    });
    // The order is part of the contract: the tests reach the current address as the first row and
    // the native one as the second.
    expect(snapshot.addresses.map((row: Json) => row.type)).toEqual(['current', 'native']);
    // The current address names no exact place. That gap is deliberate in the seeded reading:
    // after approval it is why the location step still has to be asked.
    expect(snapshot.addresses[0].city_id).toBeUndefined();
    expect(snapshot.contacts.length).toBeGreaterThan(0);

    // The upload log is asked for by account and shows what arrived. The size of 4 is the four
    // bytes of the default photo.
    const uploads = (await call('GET', `/__test/biodata_intakes/uploads?account_id=${id}`)).body.uploads;
    expect(uploads).toEqual([
      expect.objectContaining({ file_name: 'biodata_photo.jpg', type: 'image/jpeg', parse_now: '1', size: 4 }),
    ]);
  });

  it('names options the registration lists hold, so the app can compare them', () => {
    const ids = firstReadingIds;
    const cases: Array<[{ id: number; key: string }[], number, string]> = [
      [lookups.genders, ids.genderFemale, 'female'],
      [lookups.motherTongues, ids.motherTongueMarathi, 'marathi'],
      [lookups.maritalStatuses, ids.neverMarried, 'never_married'],
      [lookups.diets, ids.vegetarian, 'vegetarian'],
      [lookups.religions, ids.hindu, 'hindu'],
      [lookups.castes, ids.brahmin, 'brahmin'],
      [lookups.subCastes, ids.deshastha, 'deshastha'],
      [lookups.educations, ids.beBtech, 'be_btech'],
      [lookups.occupations, ids.softwareEngineer, 'software_engineer'],
    ];
    // Looks each id up in its list and compares the key. An id absent from the list gives
    // undefined, which fails the comparison just as a wrong key does.
    for (const [list, id, key] of cases) expect(list.find((row) => row.id === id)?.key).toBe(key);
  });

  // Each row holds a name, the control to set, and the expected answers of successive polls as
  // [ready, parse_status, has a preview]. An empty list means that the upload reply already tells
  // everything, so no poll is made.
  it.each<[string, Json, Array<[boolean, string, boolean]>]>([
    ['ready with the upload reply', { polls_until_ready: 0 }, []],
    ['ready after one poll', { polls_until_ready: 1 }, [[true, 'parsed', true]]],
    [
      'never ready',
      { polls_until_ready: 'never' },
      [
        [false, 'processing', false],
        [false, 'processing', false],
      ],
    ],
    ['a parse error', { parse_error: true }, [[false, 'error', false]]],
    ['ready without a preview', { polls_until_ready: 1, ready_without_preview: true }, [[true, 'parsed', false]]],
  ])('%s', async (_name, reading, polls) => {
    const { id, token } = await newcomer();
    expect((await control('reading', { account_id: id, ...reading })).status).toBe(200);
    const uploaded = (await upload(token)).body;
    // A preview comes with the upload exactly when zero polls were asked for. In the parse error
    // row polls_until_ready is undefined, so the comparison is false and no preview is expected.
    expect(uploaded.preview !== undefined).toBe(reading.polls_until_ready === 0);
    // An error set by the control shows in the upload reply already, unlike a file that cannot be
    // read, whose failure appears when the reading would have been ready.
    if (reading.parse_error) expect(uploaded.intake.parse_status).toBe('error');
    for (const [ready, status, withPreview] of polls) {
      const answer = (await poll(token, uploaded.intake.id)).body;
      expect([answer.ready, answer.intake.parse_status, answer.preview !== undefined]).toEqual([
        ready,
        status,
        withPreview,
      ]);
    }
  });

  // Odd readings an app must survive: a list or a string where a map belongs, an unusual gender
  // value, and keys that are present but hold blanks, such as a name of two spaces or a height of
  // 0. Each row brings a function that picks the part to compare.
  it.each<[string, Json, (snapshot: Json) => unknown, unknown]>([
    ['core a list', { core: ['not', 'a', 'map'] }, (s) => s.core, ['not', 'a', 'map']],
    [
      'gender "M"',
      { core_patch: { gender: 'M' } },
      (s) => [s.core.gender, s.core.full_name],
      ['M', 'सायली अनिल कुलकर्णी'],
    ],
    ['a whole snapshot', { snapshot: 'not a map' }, (s) => s, 'not a map'],
    [
      'no facts',
      { without_facts: true },
      (s) => s.core,
      { full_name: '  ', height_cm: 0, education_degree_ids: [], religion_id: null },
    ],
  ])('a test may give the reading %s', async (_name, reading, read, expected) => {
    const { id, token } = await newcomer();
    // Zero polls puts the preview into the upload reply, so the snapshot can be read without
    // polling. The row is spread last and could override that default.
    await control('reading', { account_id: id, polls_until_ready: 0, ...reading });
    expect(read((await upload(token)).body.preview.parsed_snapshot)).toEqual(expected);
  });

  it('keeps the reading an intake was given when the control changes later', async () => {
    const { id, token } = await newcomer();
    const first = (await upload(token)).body.intake.id;
    // The control changes after the upload, so it may affect later uploads but not this one. If
    // the behaviour were looked up at poll time, the second poll below would report an error
    // instead of ready.
    await control('reading', { account_id: id, parse_error: true });
    await poll(token, first);
    expect((await poll(token, first)).body.ready).toBe(true);
  });

  it.each([
    [500, 500],
    [401, 401],
  ])('an upload made to fail with %i answers so once', async (status, answered) => {
    const { id, token } = await newcomer();
    // The failure is used up by one upload: the first gets the chosen status with success false,
    // and the same call repeated gets 201. That lets a retry be tested without clearing the
    // control.
    await control('upload_failure', { account_id: id, status });
    const failed = await upload(token);
    expect([failed.status, failed.body.success]).toEqual([answered, false]);
    expect((await upload(token)).status).toBe(201);
  });

  it('refuses controls that name no account or a bad value', async () => {
    const { id } = await newcomer();
    // One bad value for each rule: an unknown account, a negative poll count, an answer outside
    // the known ones, a failure status that is a success code, and a mobile number of two digits.
    expect((await control('reading', { account_id: 99999 })).status).toBe(422);
    expect((await control('reading', { account_id: id, polls_until_ready: -1 })).status).toBe(422);
    expect((await control('approval', { account_id: id, answer: 'maybe' })).status).toBe(422);
    expect((await control('upload_failure', { account_id: id, status: 200 })).status).toBe(422);
    expect((await control('newcomer_intake', { mobile: '12', intake_enabled: true })).status).toBe(422);
  });

  it('reads a member’s upload with a profile as before: by the file’s name, preview at once', async () => {
    const { token } = await newcomer('searchable');
    // The single byte is no real JPEG, yet a member with a profile still gets a preview. The reply
    // also has another shape: ready sits inside preview, and there is no parsed_snapshot.
    const uploaded = (await upload(token, new File([new Uint8Array([1])], 'biodata.jpg', { type: 'image/jpeg' }))).body;
    expect(uploaded.preview.parsed_snapshot).toBeUndefined();
    expect(uploaded.preview.ready).toBe(true);
  });
});

/**
 * Uploads the default photo and polls twice, dropping the first answer because it is still
 * processing. It relies on the default reading: with a control that gives no preview, reading
 * parsed_snapshot would throw.
 */
async function readyIntake(token: string): Promise<{ id: number; snapshot: Json }> {
  const id = (await upload(token)).body.intake.id as number;
  await poll(token, id);
  return { id, snapshot: (await poll(token, id)).body.preview.parsed_snapshot };
}

describe('the approval of a newcomer’s reading', () => {
  it('writes the approved core, without the keys the app left out, into her own profile', async () => {
    const { token } = await newcomer();
    await call('POST', '/api/v1/onboarding/start', { token, body: { profile_for_whom: 'daughter', gender_id: 2 } });
    // The mother tongue 2 saved here must still be on the profile after the approval, because its
    // keys are taken out of the snapshot below.
    await saveStep(token, 'basic_info', { gender_id: 2, mother_tongue_id: 2 });
    const { id, snapshot } = await readyIntake(token);
    // Destructuring serves to leave keys out: the four named ones are dropped and core keeps the
    // rest. An approval leaves a key it was not sent as the member saved it.
    const { gender, gender_id, mother_tongue, mother_tongue_id, ...core } = snapshot.core;
    const answer = await approve(token, id, { snapshot: { ...snapshot, core } });
    expect(answer.body).toMatchObject({
      success: true,
      result: { awaiting_admin: false, mutation_success: true, conflict_detected: false },
    });
    const profile = (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;
    expect(profile).toMatchObject({
      full_name: 'सायली अनिल कुलकर्णी',
      date_of_birth: '1997-03-14',
      height_cm: 160,
      gender_id: 2,
      mother_tongue_id: 2,
      religion_id: firstReadingIds.hindu,
      caste_id: firstReadingIds.brahmin,
      education_degree_ids: [firstReadingIds.beBtech],
      occupation_master_id: firstReadingIds.softwareEngineer,
      self_addresses: [
        expect.objectContaining({ address_type_key: 'current', state_id: 27, district_id: 2701 }),
        expect.objectContaining({ address_type_key: 'native', location_id: firstReadingIds.villageWavi }),
      ],
    });
    expect(profile.self_addresses[0].location_id).toBeUndefined();
    // The approved intake stays approved.
    expect((await approve(token, id, { snapshot })).status).toBe(422);

    // A later registration save of the same key wins.
    await saveStep(token, 'basic_info', { full_name: 'Sayali Kulkarni', date_of_birth: '1997-03-14', height_cm: 162 });
    // The approval wrote 160 cm and the later save sent 162, so 162 shows that approved values do
    // not lock the profile.
    const later = (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;
    expect([later.full_name, later.height_cm]).toEqual(['Sayali Kulkarni', 162]);
  });

  it('gives a profile to a newcomer who saved nothing before', async () => {
    const { token } = await newcomer();
    expect((await call('GET', '/api/v1/matrimony-profile', { token })).status).toBe(404);
    const { id, snapshot } = await readyIntake(token);
    // Here the whole snapshot is sent. With no earlier save to build on, the approval itself has
    // to create the profile that answered 404 above.
    await approve(token, id, { snapshot });
    expect((await call('GET', '/api/v1/matrimony-profile', { token })).body.profile.caste_id).toBe(
      firstReadingIds.brahmin,
    );
  });

  // The first two outcomes answer 200 with success true, so the status alone does not tell whether
  // the facts were written; the flags in result do. The final check is the same for each row: the
  // profile still answers 404.
  it.each<[string, string, number, Json]>([
    ['awaiting an administrator', 'awaiting_admin', 200, { success: true, result: { awaiting_admin: true } }],
    ['a conflict', 'conflict', 200, { success: true, result: { mutation_success: true, conflict_detected: true } }],
    [
      'the same person',
      'same_person_existing_profile',
      409,
      { success: false, status: 'same_person_existing_profile' },
    ],
    [
      'a possible duplicate',
      'possible_duplicate',
      409,
      { success: false, duplicate_check: { candidate_profile_id: '42' } },
    ],
    ['a server error', 'server_error', 500, { success: false }],
  ])('%s writes nothing', async (_name, answer, status, body) => {
    const { id: accountId, token } = await newcomer();
    // Set before the intake is made, and separate from the reading control, so the reading itself
    // still turns ready in the default way.
    await control('approval', { account_id: accountId, answer });
    const { id, snapshot } = await readyIntake(token);
    const reply = await approve(token, id, { snapshot });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
    expect((await call('GET', '/api/v1/matrimony-profile', { token })).status).toBe(404);
  });

  it('answers the same person with both texts, whatever the language', async () => {
    const { id: accountId, token } = await newcomer();
    await control('approval', { account_id: accountId, answer: 'same_person_existing_profile' });
    const { id, snapshot } = await readyIntake(token);
    // The same intake can be approved twice in this loop because a refused approval does not mark
    // it as approved. Both texts must be in each reply, so the app can pick one without asking
    // again in another language.
    for (const language of ['en', 'mr']) {
      const reply = (await approve(token, id, { snapshot }, language)).body;
      expect(reply.message).toMatch(/already registered/);
      expect(reply.message_mr).toMatch(/आधीच नोंदणीकृत/);
    }
  });

  it.each([
    ['the same person', 'same_person', 409, 'same_person_existing_profile'],
    ['another person', 'not_same_person', 200, undefined],
  ])('a possible duplicate answered as %s', async (_name, decision, status, replyStatus) => {
    const { id: accountId, token } = await newcomer();
    await control('approval', { account_id: accountId, answer: 'possible_duplicate' });
    const { id, snapshot } = await readyIntake(token);
    // The decision goes with a repeat of the snapshot and the candidate's id. 'same_person' turns
    // the possible duplicate into the 409 for an existing profile; 'not_same_person' lets the
    // approval through with 200 and no status field.
    const reply = await approve(token, id, {
      snapshot,
      same_person_decision: decision,
      matched_candidate_profile_id: 42,
    });
    expect([reply.status, reply.body.status]).toEqual([status, replyStatus]);
  });

  it('the default reading, approved, answers what the registration would ask before the place and lifestyle', async () => {
    const { token } = await newcomer();
    await call('POST', '/api/v1/onboarding/start', { token, body: { profile_for_whom: 'daughter', gender_id: 2 } });
    await saveStep(token, 'basic_info', { gender_id: 2, mother_tongue_id: 1 });
    await saveStep(token, 'lifestyle', { diet_id: 1 });
    await saveStep(token, 'basic_info', { marital_status_id: 1 });
    const { id, snapshot } = await readyIntake(token);
    // Leaves out what she has answered herself: gender, mother tongue, diet and marital status.
    // Those reach the profile from her saves, and the other facts from the reading.
    const {
      gender,
      gender_id,
      mother_tongue,
      mother_tongue_id,
      diet,
      diet_id,
      marital_status,
      marital_status_id,
      ...core
    } = snapshot.core;
    await approve(token, id, { snapshot: { ...snapshot, core } });
    const profile = (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;

    const S = BiodataSkippableStep;
    // Filtering keeps the order of this list, so the expected result is the same list without the
    // location, the one step the profile cannot answer yet.
    const answered = [S.maritalStatus, S.basicInfo, S.religionCaste, S.location, S.education, S.lifestyle].filter(
      (step) => onboardingStepSatisfiedByProfile(step, profile),
    );
    expect(answered).toEqual([S.maritalStatus, S.basicInfo, S.religionCaste, S.education, S.lifestyle]);
    // A satisfied step may still have something to ask. The diet is enough to satisfy lifestyle,
    // but its remaining questions are open, so it gives false here although it is among the
    // answered steps above.
    expect(['basic_info', 'education', 'lifestyle'].map((step) => biodataStepNothingLeftToAsk(step, profile))).toEqual([
      true,
      true,
      false,
    ]);
    const hidden = biodataHiddenSectionsByStep(profile);
    // The mother tongue is listed under religion_caste, so hiding sections has to go by this map
    // and not by the step that saved the value.
    expect([...hidden.religion_caste]).toEqual(['mother_tongue', 'religion_caste', 'sub_caste']);
    expect([...hidden.lifestyle]).toEqual(['diet']);
    // No entry means that nothing of the location step is hidden, which follows from the current
    // address having no exact place.
    expect(hidden.location).toBeUndefined();
    // The seed fills that gap from the native address: it proposes the native village as the
    // current place and marks the two as the same, so she can confirm or change it.
    expect(onboardingSeedFromProfile(profile).location).toMatchObject({
      current_same_as_native: true,
      location_id: firstReadingIds.villageWavi,
      state_id: firstReadingIds.stateMaharashtra,
      district_id: firstReadingIds.districtNashik,
    });
    expect(biodataFilledHighlights(profile, false)).toEqual(['name', 'birth date', 'education', 'occupation']);
  });
});

const typed = (text: string) => new File([text], 'biodata.txt', { type: 'text/plain' });
/**
 * A labelled biodata whose values need converting: a date with the day first, a height in feet and
 * inches, an amount with Indian digit grouping, and a native place without its district. The tests
 * below depend on these exact lines.
 */
const rohan = [
  'Name: Rohan Deshmukh, Gender: Male',
  'Date of birth: 02-11-1993, Height: 5 ft 10 in',
  'Religion: Hindu, Caste: Maratha, Sub-caste: Deshmukh',
  'Marital status: Never married',
  'Occupation: Mechanical engineer, Tata Motors, Pune',
  'Income: 9,00,000',
  'Address: Hadapsar, Pune',
  'Native place: Karad',
].join('\n');

/** Uploads the file and polls its preview until it is ready or failed. */
async function readUpload(token: string, file: File): Promise<Json> {
  // Unlike readyIntake, this returns the whole second reply and not just the snapshot, so a caller
  // can also check ready, the parse status and the raw text.
  const id = (await upload(token, file)).body.intake.id as number;
  await poll(token, id);
  return (await poll(token, id)).body;
}

describe('the reading of what a newcomer typed or uploaded', () => {
  it('reads a typed biodata for its own facts and the text she wrote', async () => {
    const { token } = await newcomer();
    const answer = await readUpload(token, typed(rohan));
    expect(answer).toMatchObject({ ready: true, intake: { parse_status: 'parsed' } });
    expect(answer.preview.raw_text).toBe(rohan);
    // The converted values: 02-11-1993 becomes 1993-11-02, 5 ft 10 in is 70 inches or 177.8 cm and
    // rounds to 178, and 9,00,000 becomes 900000.
    expect(answer.preview.parsed_snapshot.core).toMatchObject({
      full_name: 'Rohan Deshmukh',
      gender: 'male',
      gender_id: lookups.genders.find((row) => row.key === 'male')?.id,
      date_of_birth: '1993-11-02',
      height_cm: 178,
      caste_id: 101,
      sub_caste_id: 1002,
      income_amount: 900000,
    });
    // The current place keeps the words she typed, while Karad gains its district, Satara.
    expect(answer.preview.parsed_snapshot.addresses.map((row: Json) => row.location_label)).toEqual([
      'Hadapsar, Pune',
      'Karad, Satara',
    ]);
  });

  // The content is judged, not just the declared type: plain text sent as a PNG is refused, and so
  // is a PDF with a proper header but no page. The first row does hold facts, but without labels
  // they are not picked out.
  it.each<[string, File, RegExp]>([
    ['typed text without labels', typed('Rohan Patil born 1994 in Pune, engineer'), /could be read from this text/],
    ['a PDF that is not one', new File(['hello, this is no pdf'], 'biodata.pdf', { type: 'application/pdf' }), /PDF/],
    ['an empty PDF', new File([], 'biodata.pdf', { type: 'application/pdf' }), /PDF/],
    [
      'a PDF without a page',
      new File(['%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'], 'b.pdf', {
        type: 'application/pdf',
      }),
      /PDF/,
    ],
    ['an empty photo', new File([], 'biodata.jpg', { type: 'image/jpeg' }), /photo/],
    [
      'a text file named as a photo',
      new File(['Name: Someone else'], 'scan.png', { type: 'image/png' }),
      /not a photo/,
    ],
  ])('%s fails as a reading when it would be ready, with the reason', async (_name, file, reason) => {
    const { token } = await newcomer();
    const id = (await upload(token, file)).body.intake.id as number;
    // The upload is accepted even for an empty file, and the first poll still says processing. The
    // failure comes at the second poll, the moment a good reading would turn ready, so the app
    // meets both outcomes at the same point.
    expect((await poll(token, id)).body).toMatchObject({ ready: false, intake: { parse_status: 'processing' } });
    const failed = (await poll(token, id)).body;
    expect(failed).toMatchObject({ ready: false, intake: { parse_status: 'error' } });
    expect(failed.preview).toBeUndefined();
    expect(failed.intake.last_error).toMatch(reason);
  });

  it('gives the failure in the request’s language', async () => {
    const { token } = await newcomer();
    const id = (await upload(token, typed('just some words without any label'))).body.intake.id as number;
    await poll(token, id);
    // Called directly because poll takes no language. The upload and the first poll went out in
    // English, so the Marathi text shows that the language of the poll reporting the failure
    // decides.
    const failed = await call('GET', `/api/v1/biodata-intakes/${id}/preview`, { token, language: 'mr' });
    expect(failed.body.intake.last_error).toMatch(/वाचता आली नाही/);
  });

  it.each([
    [
      'written out',
      async () =>
        '%PDF-1.4\n1 0 obj<</Type/Page/Contents 2 0 R>>endobj\n2 0 obj<</Length 30>>stream\nBT /F1 12 Tf (Name: Sayali) Tj ET\nendstream\n',
    ],
    [
      'in compressed object streams',
      async () => {
        // pdf-lib saves with object streams by default, so the page object lies compressed and
        // cannot be found by searching the file for plain text, as it can in the row above.
        const doc = await PDFDocument.create();
        doc.addPage().drawText('Name: Sayali');
        return new Uint8Array(await doc.save());
      },
    ],
  ])('reads a PDF with a page (%s) as the seeded biodata', async (_name, pdf) => {
    const { token } = await newcomer();
    const answer = await readUpload(token, new File([await pdf()], 'biodata.pdf', { type: 'application/pdf' }));
    // The PDF's text says just 'Name: Sayali', so the full seeded name shows that a PDF with
    // something on its page gets the seeded reading and is not read for its own words.
    expect(answer.preview.parsed_snapshot.core.full_name).toBe('सायली अनिल कुलकर्णी');
  });

  it.each([
    [
      'written out',
      async () => '%PDF-1.4\n1 0 obj<</Type/Page/Contents 2 0 R>>endobj\n2 0 obj<</Length 3>>stream\nq Q\nendstream\n',
    ],
    [
      'with object streams',
      async () => {
        // The same blank page through pdf-lib: a page is added and nothing is drawn on it, and the
        // object streams are asked for explicitly.
        const doc = await PDFDocument.create();
        doc.addPage();
        return new Uint8Array(await doc.save({ useObjectStreams: true }));
      },
    ],
  ])('a blank page (%s) fails as a reading, not a biodata', async (_name, pdf) => {
    const { token } = await newcomer();
    const id = (await upload(token, new File([await pdf()], 'biodata.pdf', { type: 'application/pdf' }))).body.intake
      .id as number;
    await poll(token, id);
    expect((await poll(token, id)).body.intake).toMatchObject({
      parse_status: 'error',
      last_error: expect.stringMatching(/PDF/),
    });
  });

  it('a reading set by a test still goes to every upload, typed or not', async () => {
    const { id, token } = await newcomer();
    // A reading set by a control goes ahead of the file's content. Without it, text with no labels
    // like the one below would fail as a reading.
    await control('reading', { account_id: id, core_patch: { full_name: 'Test Reading' } });
    const answer = await readUpload(token, typed('no labels here at all, only words'));
    expect(answer.preview.parsed_snapshot.core.full_name).toBe('Test Reading');
  });
});

describe('the profile the road leaves', () => {
  // Takes a son's registration through the typed biodata to its approval and returns the token.
  // The language is used for the approval alone, so a test can approve in one language and read
  // the profile in another.
  async function approvedTyped(language: string) {
    const { token } = await newcomer();
    await call('POST', '/api/v1/onboarding/start', { token, body: { profile_for_whom: 'son', gender_id: 1 } });
    await saveStep(token, 'basic_info', { gender_id: 1, mother_tongue_id: 1 });
    await saveStep(token, 'basic_info', { marital_status_id: 1 });
    const text = `${rohan}\nMother tongue: Marathi\nDiet: Vegetarian`;
    const id = (await upload(token, typed(text))).body.intake.id as number;
    await poll(token, id);
    const snapshot = (await poll(token, id)).body.preview.parsed_snapshot;
    // Gender and mother tongue are left out as already answered. The marital status stays in the
    // snapshot although it was saved too; both say never married.
    const { gender, gender_id, mother_tongue, mother_tongue_id, ...core } = snapshot.core;
    await approve(token, id, { snapshot: { ...snapshot, core } }, language);
    return token;
  }

  // Each row gives the approval's language, the reader's language and the seven labels in the
  // order they are collected below. The religion appears twice because the profile carries it as
  // religion.label and as religion_label.
  it.each([
    ['en', 'mr', ['हिंदू', 'मराठा', 'देशमुख', 'अविवाहित', 'पुरुष', 'हिंदू', 'वार्षिक ₹9,00,000']],
    ['mr', 'en', ['Hindu', 'Maratha', 'Deshmukh', 'Never married', 'Male', 'Hindu', '₹9,00,000 a year']],
    ['en', 'en', ['Hindu', 'Maratha', 'Deshmukh', 'Never married', 'Male', 'Hindu', '₹9,00,000 a year']],
  ])('the approval (%s) keeps ids; the labels follow the reader’s language (%s)', async (approval, reader, labels) => {
    const token = await approvedTyped(approval);
    const profile = (await call('GET', '/api/v1/matrimony-profile', { token, language: reader })).body.profile;
    expect([
      profile.religion?.label,
      profile.caste?.label,
      profile.sub_caste?.label,
      profile.marital_status_label,
      profile.gender_label,
      profile.religion_label,
      profile.income_display_label,
    ]).toEqual(labels);
    // These values must be the same in each row, whichever languages were used, because they are
    // keys, numbers or the name as typed.
    expect(profile).toMatchObject({
      full_name: 'Rohan Deshmukh',
      gender: 'male',
      marital_status_key: 'never_married',
      annual_income: 900000,
    });
  });

  it('the location step’s place becomes the current address; the native one stays', async () => {
    const token = await approvedTyped('en');
    // The biodata named where he lives: that is the profile's residence until the location step says more.
    const approved = (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;
    // The typed 'Hadapsar, Pune' was matched to a known place, so the profile has an id and a full
    // label before the location step is reached.
    expect([approved.location_id, approved.location_label?.label_en]).toEqual([270106, 'Hadapsar, dist. Pune']);
    const wavi = firstReadingIds.villageWavi;
    // Just the place id is sent, with no district or state; the row checked below has its taluka,
    // district and state filled in from that place.
    await saveStep(token, 'location', {
      location_id: wavi,
      address_line: 'Near the temple',
      current_same_as_native: false,
    });
    const profile = (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;
    // The current row is compared whole, so a field left over from the Hadapsar address would fail
    // here. The native row keeps its place as the plain text from the biodata, while the current
    // one has a label object with both languages.
    expect(profile.self_addresses).toEqual([
      {
        address_type_key: 'current',
        location_id: wavi,
        city_id: wavi,
        taluka_id: firstReadingIds.talukaSinnar,
        district_id: firstReadingIds.districtNashik,
        state_id: firstReadingIds.stateMaharashtra,
        location_label: expect.objectContaining({
          label_en: 'Wavi, ta. Sinnar, dist. Nashik',
          label_mr: 'वावी, ता. सिन्नर, जि. नाशिक',
        }),
        address_line: 'Near the temple',
        address_type_label: { label: 'Current address', label_en: 'Current address', label_mr: 'सध्याचा पत्ता' },
      },
      expect.objectContaining({
        address_type_key: 'native',
        location_label: 'Karad, Satara',
        address_type_label: expect.objectContaining({ label: 'Native place' }),
      }),
    ]);
    // The profile's own location fields have to follow the current address: they named Hadapsar
    // before this save and name Wavi after it.
    expect([profile.location_id, profile.location_label?.label_en]).toEqual([wavi, 'Wavi, ta. Sinnar, dist. Nashik']);
  });

  it.each<[string, Json]>([
    ['sent for checking', { approval: 'awaiting_admin' }],
    ['a failed approval', { approval: 'server_error' }],
    ['a failed reading', { reading: { parse_error: true } }],
  ])('after %s the marital status she answered stays on her profile', async (_name, setup) => {
    const { id: accountId, token } = await newcomer();
    if (setup.approval) await control('approval', { account_id: accountId, answer: setup.approval });
    if (setup.reading) await control('reading', { account_id: accountId, ...setup.reading });
    await call('POST', '/api/v1/onboarding/start', { token, body: { profile_for_whom: 'daughter', gender_id: 2 } });
    await saveStep(token, 'basic_info', { gender_id: 2, mother_tongue_id: 1 });
    // The marital status goes in through the draft route and not through save-step, so the test
    // also covers an answer that was sent as a draft change.
    await call('PATCH', '/api/v1/onboarding/draft/basic_info', { token, body: { data: { marital_status_id: 2 } } });
    const uploaded = (await upload(token)).body.intake.id as number;
    await poll(token, uploaded);
    const ready = (await poll(token, uploaded)).body;
    // A failed reading has no preview, so that row sends no approval at all. In the other two the
    // approval is sent but writes nothing, and her own answer must survive in all three.
    if (ready.preview) await approve(token, uploaded, { snapshot: ready.preview.parsed_snapshot });
    const profile = (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;
    expect([profile.marital_status_id, profile.marital_status_key]).toEqual([2, 'divorced']);
  });
});
