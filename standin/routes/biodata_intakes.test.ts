// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * Assigned anew before each test; call reads it at request time, so the helpers need no app passed
 * in.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends one request to the app in process through its fetch handler. A form wins over a body when
 * both are given, and the answer is parsed as JSON whatever its status, so a reply that isn't JSON
 * rejects here and not at an assertion.
 */
async function call(method: string, path: string, options: { body?: unknown; token?: string; form?: FormData } = {}) {
  const headers: Record<string, string> = { 'Accept-Language': 'en' };
  // A form gets no Content-Type from here: Request then writes the multipart one with its
  // boundary. Set by hand, it would lack the boundary and the upload could not be parsed.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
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
 * Gives both handles to a seeded account: the token for the member's own routes, the id for the
 * test controls, which find the account by account_id.
 */
async function member() {
  const seeded = (await call('POST', '/__test/accounts', { body: { state: 'searchable', intake_enabled: true } })).body;
  return { id: seeded.account.id as number, token: seeded.token as string };
}

/**
 * Posts four bytes that open like a JPEG but hold no frame header: jpegSize's loop needs 2 + 9 <
 * length, so it returns null and the record has no width or height. What differs between calls is
 * the name, from which readingKindOf picks the reading.
 */
function upload(token: string, name: string) {
  const form = new FormData();
  form.append('parse_now', '1');
  form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' }));
  return call('POST', '/api/v1/biodata-intakes', { token, form });
}

beforeEach(async () => {
  // Without testControl, register returns before it adds the settings route that the paused test
  // posts to.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('biodata intakes', () => {
  it('list the seeded intakes with the settings of the upload pipeline', async () => {
    const { token } = await member();
    const answer = (await call('GET', '/api/v1/biodata-intakes', { token })).body;
    // The third seeded intake is stored with a null id and intakeJson then leaves the key out, so
    // the missing value is turned into null to compare.
    expect(answer.intakes.map((row: Json) => row.id ?? null)).toEqual([12, 9, null]);
    expect(answer.intake_settings).toEqual({
      accepting_new_intakes: true,
      mobile_biodata_source_mode: 'laravel_pipeline',
    });
    expect((await call('GET', '/api/v1/biodata-intakes')).status).toBe(401);
  });

  // An unreadable photo still counts as ready, with an empty raw_text; only the reading still in
  // progress is not. A kind other than full skips readByContent, so the bytes cannot change what
  // the name chose.
  it.each([
    ['biodata.jpg', 'parsed', true],
    ['biodata_empty.jpg', 'parsed', true],
    ['scan_error.jpg', 'error', true],
    ['biodata_not_ready.jpg', 'processing', false],
  ])('read %s by its name', async (name, status, withPreview) => {
    const { token } = await member();
    const answer = (await upload(token, name)).body;
    expect(answer.intake.parse_status).toBe(status);
    // Tests for the key itself, since the upload's reply omits preview while processing. The
    // preview route does send one then, so there the top-level ready flag is what tells.
    expect('preview' in answer).toBe(withPreview);
    const preview = (await call('GET', `/api/v1/biodata-intakes/${answer.intake.id}/preview`, { token })).body;
    expect(preview.ready).toBe(withPreview);
  });

  // None of these uploads should end with the seeded reading: text is read for its labels, and a
  // file whose content doesn't fit its claimed type gets an error with the reason.
  it.each<[string, File, Json]>([
    [
      'typed text, read for its own facts',
      new File(['Name: Kiran Pawar\nGender: Male\nHeight: 5.8 ft'], 'biodata.txt', { type: 'text/plain' }),
      { parse_status: 'parsed', last_error: null },
    ],
    [
      'a text file of 41 bytes without a label',
      new File(['just a few words that name nobody at all'], 'notes.txt', { type: 'text/plain' }),
      { parse_status: 'error', last_error: expect.stringMatching(/could be read from this text/) },
    ],
    [
      'a text file named as a photo',
      new File(['Name: Sayali Kulkarni'], 'scan.png', { type: 'image/png' }),
      { parse_status: 'error', last_error: expect.stringMatching(/not a photo/) },
    ],
    [
      'a PDF that shows no page',
      new File(['%PDF-1.4\n%%EOF'], 'biodata.pdf', { type: 'application/pdf' }),
      { parse_status: 'error', last_error: expect.stringMatching(/PDF/) },
    ],
  ])('read a member’s upload by its content: %s', async (_name, file, intake) => {
    const { token } = await member();
    const form = new FormData();
    form.append('file', file);
    const answer = (await call('POST', '/api/v1/biodata-intakes', { token, form })).body;
    expect(answer.intake).toMatchObject(intake);
    // A failed reading's preview has no review_snapshot, so the empty object lets the next check
    // run for the error cases too.
    const core = answer.preview?.review_snapshot?.core ?? {};
    expect(core.full_name).not.toBe('प्रिया सुनील देशपांडे');
    // 5.8 ft is taken as 5 feet 8 inches: 68 x 2.54 = 172.72, rounded to 173. As decimal feet it
    // would be about 177.
    if (intake.parse_status === 'parsed') expect(core).toMatchObject({ full_name: 'Kiran Pawar', height_cm: 173 });
  });

  it('reads typed text sent as raw_text for its own facts', async () => {
    const { token } = await member();
    // Devanagari digits with the day first, so the expected date is 12 March. The text must also
    // keep at least 20 characters after trimming, or the route answers 422.
    const raw_text = 'नांव : कु. सायली पाटील\nजन्म ता. : १२/०३/१९९५';
    const answer = (await call('POST', '/api/v1/biodata-intakes', { token, body: { raw_text } })).body;
    expect(answer.preview.review_snapshot.core).toMatchObject({
      full_name: 'सायली पाटील',
      date_of_birth: '1995-03-12',
    });
    expect(answer.preview.raw_text).toBe(raw_text);
  });

  it('approves the core into the own profile once, and refuses edits afterwards', async () => {
    const { token } = await member();
    // The nested note passes coreErrors, which ignores keys it doesn't know, but profileValues
    // copies just non-blank strings, numbers and booleans, so it must not reach the profile.
    const snapshot = { snapshot_schema_version: 1, core: { full_name: 'Priya D', height_cm: 168, note: { x: 1 } } };
    const approved = await call('POST', '/api/v1/biodata-intakes/12/approve', { token, body: { snapshot } });
    expect(approved.body.success).toBe(true);
    const profile = (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;
    expect(profile).toMatchObject({ full_name: 'Priya D', height_cm: 168 });
    expect(profile.note).toBeUndefined();
    // Approval sets both approved and locked, and the save checks them before it reads the body,
    // so even a valid snapshot is refused.
    const again = await call('PATCH', '/api/v1/biodata-intakes/12/review-snapshot', {
      token,
      body: { reviewed_snapshot: snapshot },
    });
    expect(again.status).toBe(422);
    expect(again.body.message).toMatch(/locked/);
    const twice = await call('POST', '/api/v1/biodata-intakes/12/approve', {
      token,
      body: { snapshot: { core: { full_name: 'Someone Else' } } },
    });
    expect(twice.status).toBe(422);
    expect((await call('GET', '/api/v1/matrimony-profile', { token })).body.profile.full_name).toBe('Priya D');
  });

  // The two dates fail at different steps: 31-02-1996 doesn't match the YYYY-MM-DD pattern, while
  // 1996-02-31 matches but Date.UTC rolls it over to 2 March, so the month no longer agrees.
  it.each([
    ['a height as text', { height_cm: '५.६' }, 'core.height_cm'],
    ['an income as text', { annual_income: '५,००,०००' }, 'core.annual_income'],
    ['a height of 0', { height_cm: 0 }, 'core.height_cm'],
    ['a negative income', { annual_income: -50000 }, 'core.annual_income'],
    ['a date that does not exist', { date_of_birth: '31-02-1996' }, 'core.date_of_birth'],
    ['February 31st written as the service writes dates', { date_of_birth: '1996-02-31' }, 'core.date_of_birth'],
  ])('refuses %s with 422 and its field error, on the save and the approval, storing nothing', async (_, core, key) => {
    const { token } = await member();
    const snapshot = { snapshot_schema_version: 1, core: { full_name: 'Priya D', ...core } };
    const saved = await call('PATCH', '/api/v1/biodata-intakes/12/review-snapshot', {
      token,
      body: { reviewed_snapshot: snapshot },
    });
    expect(saved.status).toBe(422);
    // The valid full_name beside the bad value must add no error of its own, hence the exact list
    // of keys.
    expect(Object.keys(saved.body.errors)).toEqual([key]);
    const approved = await call('POST', '/api/v1/biodata-intakes/12/approve', { token, body: { snapshot } });
    expect(approved.status).toBe(422);
    expect(approved.body.errors[key]).toHaveLength(1);
    const preview = (await call('GET', '/api/v1/biodata-intakes/12/preview', { token })).body;
    expect(preview.intake.approved_by_user).toBe(false);
    // With no review stored, previewJson still answers the first reading, which shows that neither
    // refused call left its snapshot behind.
    expect(preview.preview.review_snapshot.core.full_name).toBe('प्रिया सुनील देशपांडे');
  });

  it('stores numbers as numbers and reads them back on the own profile, its old height and income texts gone', async () => {
    const { token } = await member();
    // A null passes coreErrors as a cleared value, and profileValues then drops it, so birth_time
    // reaches the profile as no edit at all.
    const core = { height_cm: 168, annual_income: 500000, date_of_birth: '1996-08-14', birth_time: null };
    const approved = await call('POST', '/api/v1/biodata-intakes/12/approve', { token, body: { snapshot: { core } } });
    expect(approved.status).toBe(200);
    const profile = (await call('GET', '/api/v1/matrimony-profile', { token })).body.profile;
    // Only annual_income was sent; profileValues derives income_amount and the exact value type
    // from it.
    expect(profile).toMatchObject({ height_cm: 168, annual_income: 500000, income_amount: 500000 });
    expect(profile).toMatchObject({ date_of_birth: '1996-08-14', income_value_type: 'exact' });
    expect(profile.height_label ?? null).toBeNull();
  });

  it("answers a saved review's sections on the preview, not the reading's", async () => {
    const { token } = await member();
    const before = (await call('GET', '/api/v1/biodata-intakes/12/preview', { token })).body.preview;
    // Starts from the first reading so that the untouched parts stay, then replaces one section
    // stored under its own key (siblings) and one stored under another (education is kept as
    // education_history).
    const reviewed = {
      ...before.review_snapshot,
      core: { ...before.review_snapshot.core, annual_income: 500000, height: null, height_cm: null },
      siblings: [{ name: 'अमोल देशपांडे', relation: 'भाऊ', occupation: 'डॉक्टर' }],
      education_history: [{ degree: 'B.E. (Computer)', institution: 'पुणे विद्यापीठ', year: 2019 }],
    };
    const saved = await call('PATCH', '/api/v1/biodata-intakes/12/review-snapshot', {
      token,
      body: { reviewed_snapshot: reviewed },
    });
    expect(saved.status).toBe(200);
    const after = (await call('GET', '/api/v1/biodata-intakes/12/preview', { token })).body.preview;
    expect(after.review_sections.siblings.data[0].name).toBe('अमोल देशपांडे');
    expect(after.review_sections.education.data[0].year).toBe(2019);
    // sectionsFromSaved swaps only a section's data, so the label must survive from the reading.
    expect(after.review_sections.education.label).toBe('शिक्षण');
    expect(after.review_snapshot.core.height_cm).toBeNull();
  });

  // Here the flag isn't set by a test control: enableForDemoMembers turns it on at registration
  // and checks again on each /api/v1 request.
  it('let the demo members reach the intake', async () => {
    const login = await call('POST', '/api/v1/login', { body: { login: '9876500001', password: 'Kelmo@123' } });
    const status = (await call('GET', '/api/v1/onboarding/status', { token: login.body.token })).body;
    expect(status.features.intake_enabled).toBe(true);
  });

  it('refuses a new intake while paused, with the notice', async () => {
    const { id, token } = await member();
    // The stored boolean outranks the account's own intakeEnabled, which member turned on, so the
    // upload is refused although the feature is enabled.
    await call('POST', '/__test/biodata_intakes/settings', {
      body: { account_id: id, accepting: false, notice: 'Paused now.' },
    });
    const answer = await upload(token, 'biodata.jpg');
    expect(answer.body).toMatchObject({ success: false, error_code: 'intake_feature_disabled', notice: 'Paused now.' });
  });
});
