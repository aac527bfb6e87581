import type { Context } from 'hono';
import { accountForRequest, accountsState, newcomerIntakeOverrides } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import type { StandinAccount } from '../seed/accounts';
import { firstReadingSnapshot, firstReadingText, firstReadingWithoutFacts } from '../seed/biodata_first';
import { duplicateCandidates } from '../seed/onboarding';
import { isFinalPlaceType, type SeedPlace, seedPlaces } from '../seed/places';
import { type FirstRoadSource, readUploadContent } from './biodata_upload_content';
import { type Locale, localeOf } from './lookups_http';

export type { FirstRoadSource };

import { possibleDuplicateReply, registeredGender, registrationOf } from './onboarding';
import { overwriteHeldProfileEdits, rememberProfileEdits } from './own_profile_store';
import { grantRegistrationOffer } from './promotion';

/**
 * A newcomer's registration from a biodata: the reading of an intake she uploads while registering (an
 * account without a profile), the approval that writes the read facts into her own profile, and the test
 * controls of that road. The intake routes themselves are in biodata_intakes.ts, which asks this module how
 * a newcomer's intake answers.
 *
 * The reading turns ready after two polls of its preview by default and then carries `parsed_snapshot` and
 * the text read: typed text is read for its labelled facts (biodata_text_reading.ts), a photo or a PDF with a
 * page gets the seeded reading (seed/biodata_first.ts); a text without labels, an empty photo or a PDF
 * without a page ends in a parse error instead. The approval writes the snapshot's `core` as the app sends
 * it (without the keys it left out), with the labels of its ids in the request's language, into the own
 * profile with the answers the registration saved so far, so GET "/matrimony-profile" and the editor show
 * them; later registration saves of the same keys win again, and the location step's place becomes the
 * current address.
 *
 * Test controls (`/__test/biodata_first/...`, per account): the reading (snapshot, text, polls until ready
 * or never, parse error, ready without a preview, a reading without facts), the approval's answer, the next
 * uploads' failure, and the intake switch of a number not registered yet.
 */

type Json = Record<string, unknown>;

/** How the approval of a newcomer's reading answers. */
const approvalAnswers = [
  'used',
  'awaiting_admin',
  'conflict',
  'same_person_existing_profile',
  'possible_duplicate',
  'server_error',
] as const;
type ApprovalAnswer = (typeof approvalAnswers)[number];

interface FirstRoadReading {
  /** The snapshot every new reading carries; any JSON value (a test may send a malformed one). */
  snapshot: unknown;
  rawText: unknown;
  /** Polls of the preview before it is ready (0: ready with the upload reply); null: never ready. */
  pollsUntilReady: number | null;
  parseError: boolean;
  readyWithoutPreview: boolean;
  /** The reading found nothing: when it would be ready it ends in a parse error with this reason. */
  failure?: { en: string; mr: string };
}

interface FirstRoadState {
  reading: FirstRoadReading;
  /** A test set the reading: every upload gets it, whatever it carries. */
  controlled: boolean;
  /** The addresses the approval wrote, which the registration's location save updates. */
  approvedAddresses: Json[] | null;
  approval: ApprovalAnswer;
  /** The status the next uploads answer with (500, 401, ...), and how many more. */
  uploadFailure: { status: number; remaining: number } | null;
  /** By intake id: the reading it was given and the polls of its preview so far. */
  intakes: Map<number, { reading: FirstRoadReading; polls: number }>;
}

function defaultReading(): FirstRoadReading {
  return {
    snapshot: firstReadingSnapshot(),
    rawText: firstReadingText,
    pollsUntilReady: 2,
    parseError: false,
    readyWithoutPreview: false,
  };
}

function roadOf(ctx: StandinContext, account: StandinAccount): FirstRoadState {
  const all = slice(ctx, 'biodata_first', () => new Map<number, FirstRoadState>());
  let road = all.get(account.id);
  if (!road) {
    road = {
      reading: defaultReading(),
      controlled: false,
      approvedAddresses: null,
      approval: 'used',
      uploadFailure: null,
      intakes: new Map(),
    };
    all.set(account.id, road);
  }
  return road;
}

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the account's intakes are read as a registration's: a newcomer who has no finished profile. */
export function readsAsRegistration(account: StandinAccount): boolean {
  return account.stage === 'no_profile';
}

/** The answer to a newcomer's upload when a test made the next ones fail, else null. */
export function firstRoadUploadFailure(ctx: StandinContext, c: Context, account: StandinAccount): Response | null {
  const road = roadOf(ctx, account);
  const failure = road.uploadFailure;
  if (!failure) return null;
  failure.remaining -= 1;
  if (failure.remaining <= 0) road.uploadFailure = null;
  const message = failure.status === 401 ? 'Unauthenticated.' : 'The biodata could not be uploaded.';
  return c.json({ success: false, message }, failure.status as 500);
}

function previewOf(reading: FirstRoadReading): Json {
  const snapshot = structuredClone(reading.snapshot);
  return { parsed_snapshot: snapshot, review_snapshot: snapshot, raw_text: reading.rawText };
}

/**
 * The reading an upload gets: the tests' reading when they set one; else typed text is read for its
 * labelled facts, and a photo or a PDF with a page gets the seeded reading. What gives nothing to read
 * fails as the service's reading does.
 */
function readingOf(road: FirstRoadState, source: FirstRoadSource, locale: Locale): FirstRoadReading {
  const reading = road.controlled ? structuredClone(road.reading) : defaultReading();
  if (road.controlled) return reading;
  const content = readUploadContent(source, locale);
  if (source.kind === 'text') reading.rawText = source.text;
  if (content.snapshot) reading.snapshot = content.snapshot;
  if (content.failure) {
    reading.failure = content.failure;
    reading.snapshot = null;
  }
  return reading;
}

/** A new intake of a newcomer: its parse status and, when the reading is ready at once, its preview. */
export function firstRoadUpload(
  ctx: StandinContext,
  account: StandinAccount,
  intakeId: number,
  source: FirstRoadSource,
  locale: Locale,
): { parseStatus: string; preview: Json | null; lastError: string | null } {
  const road = roadOf(ctx, account);
  const reading = readingOf(road, source, locale);
  road.intakes.set(intakeId, { reading, polls: 0 });
  if (reading.parseError) return { parseStatus: 'error', preview: null, lastError: null };
  if (reading.pollsUntilReady === 0 && reading.failure) {
    return { parseStatus: 'error', preview: null, lastError: reading.failure[locale] };
  }
  if (reading.pollsUntilReady === 0 && !reading.readyWithoutPreview) {
    return { parseStatus: 'parsed', preview: previewOf(reading), lastError: null };
  }
  return { parseStatus: 'processing', preview: null, lastError: null };
}

/** One poll of a newcomer's intake preview, or null when the intake is not one of hers. */
export function firstRoadPoll(
  ctx: StandinContext,
  account: StandinAccount,
  intakeId: number,
  locale: Locale,
): { ready: boolean; parseStatus: string; preview: Json | null; lastError: string | null } | null {
  const held = roadOf(ctx, account).intakes.get(intakeId);
  if (!held) return null;
  held.polls += 1;
  const { reading } = held;
  if (reading.parseError) return { ready: false, parseStatus: 'error', preview: null, lastError: null };
  const ready = reading.pollsUntilReady !== null && held.polls >= reading.pollsUntilReady;
  if (!ready) return { ready: false, parseStatus: 'processing', preview: null, lastError: null };
  if (reading.failure) return { ready: false, parseStatus: 'error', preview: null, lastError: reading.failure[locale] };
  return {
    ready: true,
    parseStatus: 'parsed',
    preview: reading.readyWithoutPreview ? null : previewOf(reading),
    lastError: null,
  };
}

export function isFirstRoadIntake(ctx: StandinContext, account: StandinAccount, intakeId: number): boolean {
  return roadOf(ctx, account).intakes.has(intakeId);
}

/**
 * Values a profile can hold: texts, finite numbers, booleans, lists of them and lists of rows of them (the
 * siblings); ids and owners never.
 */
function profileValues(core: Json): Json {
  const values: Json = {};
  const scalar = (value: unknown) =>
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    typeof value === 'boolean';
  const row = (value: unknown) =>
    isMap(value) && !Object.hasOwn(value, '__proto__') && Object.values(value).every(scalar);
  for (const [key, value] of Object.entries(core)) {
    if (['id', 'user_id', 'profile_id', '__proto__'].includes(key)) continue;
    if (scalar(value) || (Array.isArray(value) && (value.every(scalar) || value.every(row)))) {
      values[key] = structuredClone(value);
    }
  }
  return values;
}

/** Option keys of the snapshot whose text labels the approval drops: the profile holds their ids. */
const _optionKeys = [
  'gender',
  'mother_tongue',
  'marital_status',
  'diet',
  'religion',
  'caste',
  'sub_caste',
  'working_with',
];

/**
 * The snapshot's values without the labels written beside its ids (in the language of the reading): the
 * profile keeps the ids, and its labels are resolved when it is read, in the reader's language.
 */
export function withoutIdLabels(values: Json): Json {
  const kept = { ...values };
  for (const key of _optionKeys) {
    if (kept[`${key}_id`] === undefined) continue;
    if (key !== 'gender') delete kept[key];
    delete kept[`${key}_label`];
  }
  if (kept.occupation_master_id !== undefined) delete kept.occupation_master_label;
  delete kept.income_display_label;
  return kept;
}

const _addressKeys = [
  'location_id',
  'city_id',
  'state_id',
  'district_id',
  'taluka_id',
  'location_label',
  'address_line',
];

/** The snapshot's current and native addresses as the profile's own address rows. */
function selfAddresses(addresses: unknown): Json[] {
  if (!Array.isArray(addresses)) return [];
  const rows: Json[] = [];
  for (const address of addresses) {
    if (!isMap(address)) continue;
    const type = address.address_type_key ?? address.address_type ?? address.type;
    if (type !== 'current' && type !== 'native') continue;
    const row: Json = { address_type_key: type };
    for (const key of _addressKeys) {
      const value = address[key];
      if ((typeof value === 'number' && Number.isInteger(value) && value > 0) || typeof value === 'string') {
        row[key] = value;
      }
    }
    rows.push(row);
  }
  return rows;
}

interface PlaceSlice {
  byId: Map<number, SeedPlace>;
}

/** The place and its parents up to the state, from the places the stand-in serves. */
function placeLine(ctx: StandinContext, id: number): SeedPlace[] {
  const byId = (ctx.state.slices.get('places') as PlaceSlice | undefined)?.byId ?? _seedPlaces;
  const line: SeedPlace[] = [];
  for (let at = byId.get(id); at && at.type !== 'country' && line.length < 8; ) {
    line.push(at);
    at = at.parentId === null ? undefined : byId.get(at.parentId);
  }
  return line;
}

const _seedPlaces = new Map<number, SeedPlace>(seedPlaces().map((place) => [place.id, place]));

/**
 * After the approval, the registration's location step saves where she lives: the current address of the
 * approved profile becomes that place (its ids and label, and the address line she wrote), the native one
 * stays as the biodata gave it.
 */
function movedTo(ctx: StandinContext, account: StandinAccount, data: Json, locale: Locale): void {
  const road = roadOf(ctx, account);
  if (!road.approvedAddresses) return;
  const line = placeLine(ctx, Number(data.location_id));
  const pendingLabel = typeof data.pending_location_label === 'string' ? data.pending_location_label.trim() : '';
  if (line.length === 0 && !pendingLabel) return;
  const name = (place: SeedPlace) => inLanguage(locale, place.en, place.mr ?? place.en);
  const current: Json = { address_type_key: 'current' };
  const [place] = line;
  if (place) {
    current.location_id = place.id;
    if (isFinalPlaceType(place.type)) current.city_id = place.id;
    for (const at of line) {
      if (at.type === 'state') current.state_id = at.id;
      if (at.type === 'district') current.district_id = at.id;
      if (at.type === 'taluka') current.taluka_id = at.id;
    }
    const parent = line.find((at) => at !== place && (at.type === 'district' || at.type === 'state'));
    current.location_label = parent ? `${name(place)}, ${name(parent)}` : name(place);
  } else {
    current.location_label = pendingLabel;
  }
  const addressLine = typeof data.address_line === 'string' ? data.address_line.trim() : '';
  if (addressLine) current.address_line = addressLine;
  const others = road.approvedAddresses.filter((row) => row.address_type_key !== 'current');
  road.approvedAddresses = [current, ...others];
  rememberProfileEdits(ctx, account.id, {
    self_addresses: road.approvedAddresses,
    ...residenceOf(road.approvedAddresses),
  });
}

/**
 * The profile's place of residence from its current address row, when that names a place: the id, its
 * parents and its label, as the registration's location step holds them.
 */
function residenceOf(addresses: Json[]): Json {
  const current = addresses.find((row) => row.address_type_key === 'current');
  if (!current || typeof current.location_id !== 'number') return {};
  const residence: Json = {};
  for (const key of ['location_id', 'state_id', 'district_id', 'taluka_id', 'location_label']) {
    if (current[key] !== undefined) residence[key] = current[key];
  }
  return residence;
}

/** The answers the registration saved before the approval, under their profile keys. */
function registrationAnswers(ctx: StandinContext, account: StandinAccount): Json {
  const data = registrationOf(ctx, account).data;
  const answers: Json = {};
  const take = (step: string, key: string) => {
    const value = Number(data[step]?.[key]);
    if (Number.isInteger(value) && value > 0) answers[key] = value;
  };
  take('basic_info', 'gender_id');
  take('basic_info', 'mother_tongue_id');
  take('basic_info', 'marital_status_id');
  take('lifestyle', 'diet_id');
  return answers;
}

function samePersonAnswer(c: Context): Response {
  return c.json(
    {
      success: false,
      status: 'same_person_existing_profile',
      message: 'A profile for this person is already registered. A second profile cannot be created.',
      message_mr: 'या व्यक्तीची प्रोफाइल आधीच नोंदणीकृत आहे. दुसरी प्रोफाइल तयार करता येत नाही.',
      locale: localeOf(c),
    },
    409,
  );
}

function possibleDuplicateAnswer(c: Context): Response {
  return possibleDuplicateReply(c, duplicateCandidates[0], localeOf(c));
}

/**
 * The approval of a newcomer's reading. A possible duplicate is asked once: the same person then ends in
 * "same_person_existing_profile", another person goes on to the approval. `approve` marks the intake
 * approved and gives its new state for the answer.
 */
export function firstRoadApprove(
  ctx: StandinContext,
  c: Context,
  account: StandinAccount,
  body: Json,
  approve: () => Json,
): Response {
  const road = roadOf(ctx, account);
  const locale = localeOf(c);
  let answer = road.approval;
  if (answer === 'possible_duplicate') {
    const decision = body.same_person_decision;
    const sameCandidate = Number(body.matched_candidate_profile_id) === duplicateCandidates[0].profileId;
    if (decision === 'same_person' && sameCandidate) answer = 'same_person_existing_profile';
    else if (decision === 'not_same_person' && sameCandidate) answer = 'used';
  }
  if (answer === 'server_error') {
    return c.json({ success: false, message: 'Server error.' }, 500);
  }
  if (answer === 'same_person_existing_profile') return samePersonAnswer(c);
  if (answer === 'possible_duplicate') return possibleDuplicateAnswer(c);
  const snapshot = body.snapshot;
  if (!isMap(snapshot)) return c.json({ success: false, message: 'snapshot must be an object.' }, 422);
  const awaitingAdmin = answer === 'awaiting_admin';
  const conflict = answer === 'conflict';
  if (!awaitingAdmin && !conflict) {
    const core = isMap(snapshot.core) ? withoutIdLabels(profileValues(snapshot.core)) : {};
    const addresses = selfAddresses(snapshot.addresses);
    rememberProfileEdits(ctx, account.id, {
      ...registrationAnswers(ctx, account),
      ...core,
      ...(addresses.length > 0 ? { self_addresses: addresses, ...residenceOf(addresses) } : {}),
    });
    if (addresses.length > 0) road.approvedAddresses = addresses;
    const registration = registrationOf(ctx, account);
    registration.hasProfile = true;
    grantRegistrationOffer(ctx, account.id, registeredGender(registration) ?? account.gender);
  }
  const result = { awaiting_admin: awaitingAdmin, mutation_success: !awaitingAdmin, conflict_detected: conflict };
  const message = awaitingAdmin
    ? inLanguage(locale, 'The biodata was sent for checking.', 'बायोडाटा तपासणीसाठी पाठवला.')
    : inLanguage(locale, 'Biodata approved.', 'बायोडाटा मंजूर झाला.');
  return c.json({ success: true, message, awaiting_admin: awaitingAdmin, result, intake: approve() });
}

/** A reading as the controls name its parts. */
function readingJson(reading: FirstRoadReading): Json {
  return {
    snapshot: structuredClone(reading.snapshot),
    raw_text: reading.rawText,
    polls_until_ready: reading.pollsUntilReady ?? 'never',
    parse_error: reading.parseError,
    ready_without_preview: reading.readyWithoutPreview,
  };
}

function readingFromControl(body: Json, current: FirstRoadReading): FirstRoadReading | string {
  const reading = { ...current };
  if (body.reset === true) Object.assign(reading, defaultReading());
  if ('snapshot' in body) reading.snapshot = structuredClone(body.snapshot);
  if ('core' in body) {
    const base = isMap(reading.snapshot) ? reading.snapshot : firstReadingSnapshot();
    reading.snapshot = { ...base, core: structuredClone(body.core) };
  }
  if (isMap(body.core_patch)) {
    const base = isMap(reading.snapshot) ? reading.snapshot : firstReadingSnapshot();
    const core = isMap(base.core) ? base.core : {};
    reading.snapshot = { ...base, core: { ...core, ...structuredClone(body.core_patch) } };
  }
  if (body.without_facts === true) reading.snapshot = firstReadingWithoutFacts();
  if ('raw_text' in body) reading.rawText = body.raw_text;
  if (body.polls_until_ready === 'never' || body.polls_until_ready === null) reading.pollsUntilReady = null;
  else if (body.polls_until_ready !== undefined) {
    const polls = Number(body.polls_until_ready);
    if (!Number.isInteger(polls) || polls < 0 || polls > 1000) return 'polls_until_ready must be 0 to 1000 or "never"';
    reading.pollsUntilReady = polls;
  }
  if (typeof body.parse_error === 'boolean') reading.parseError = body.parse_error;
  if (typeof body.ready_without_preview === 'boolean') reading.readyWithoutPreview = body.ready_without_preview;
  return reading;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  // A registration save that writes a key the approval wrote into the profile: the newer value shows; the
  // place of residence the location step saves is the current address from then on.
  app.post('/api/v1/onboarding/profile/save-step', async (c, next) => {
    const body = (await c.req.raw
      .clone()
      .json()
      .catch(() => ({}))) as unknown;
    await next();
    const account = c.res.status >= 200 && c.res.status < 300 ? accountForRequest(ctx, c) : null;
    if (!account || !isMap(body) || !isMap(body.data)) return;
    overwriteHeldProfileEdits(ctx, account.id, body.data);
    if (body.step === 'location') movedTo(ctx, account, body.data, localeOf(c));
  });

  if (!ctx.testControl) return;

  const accountIn = (value: unknown): StandinAccount | null => accountsState(ctx).accounts.get(Number(value)) ?? null;

  app.post('/__test/biodata_first/reading', async (c) => {
    const body = await jsonBody(c);
    const account = accountIn(body.account_id);
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    const road = roadOf(ctx, account);
    const reading = readingFromControl(body, road.reading);
    if (typeof reading === 'string') return c.json({ success: false, message: reading }, 422);
    road.reading = reading;
    road.controlled = true;
    return c.json({ success: true, reading: readingJson(reading) });
  });

  app.get('/__test/biodata_first/reading', (c) => {
    const account = accountIn(c.req.query('account_id'));
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    const road = roadOf(ctx, account);
    return c.json({ success: true, reading: readingJson(road.reading), approval: road.approval });
  });

  app.post('/__test/biodata_first/approval', async (c) => {
    const body = await jsonBody(c);
    const account = accountIn(body.account_id);
    const answer = approvalAnswers.find((name) => name === body.answer);
    if (!account || !answer) {
      return c.json({ success: false, message: `account_id and answer (${approvalAnswers.join(', ')})` }, 422);
    }
    roadOf(ctx, account).approval = answer;
    return c.json({ success: true });
  });

  app.post('/__test/biodata_first/upload_failure', async (c) => {
    const body = await jsonBody(c);
    const account = accountIn(body.account_id);
    const status = Number(body.status);
    if (!account || !Number.isInteger(status) || status < 400 || status > 599) {
      return c.json({ success: false, message: 'account_id and a status of 400 to 599 are required' }, 422);
    }
    const times = Number(body.times ?? 1);
    roadOf(ctx, account).uploadFailure = { status, remaining: Number.isInteger(times) && times > 0 ? times : 1 };
    return c.json({ success: true });
  });

  app.post('/__test/biodata_first/newcomer_intake', async (c) => {
    const body = await jsonBody(c);
    const mobile = typeof body.mobile === 'string' ? body.mobile.replace(/\D/g, '').slice(-10) : '';
    if (mobile.length !== 10 || typeof body.intake_enabled !== 'boolean') {
      return c.json({ success: false, message: 'a ten-digit mobile and intake_enabled are required' }, 422);
    }
    newcomerIntakeOverrides(ctx).set(mobile, body.intake_enabled);
    return c.json({ success: true });
  });
}
