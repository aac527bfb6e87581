import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { idParam } from '../path_ids';
import type { StandinAccount } from '../seed/accounts';
import {
  emptyPreview,
  fullPreview,
  intakeDemoMobiles,
  malformedPreview,
  type ReadingKind,
  readingKindOf,
} from '../seed/biodata_intakes';
import {
  type FirstRoadSource,
  firstRoadApprove,
  firstRoadPoll,
  firstRoadUpload,
  firstRoadUploadFailure,
  isFirstRoadIntake,
  readsAsRegistration,
  withoutIdLabels,
} from './biodata_first';
import { coreErrors, invalidSnapshot, sectionsFromSaved } from './biodata_intake_checks';
import { readUploadContent } from './biodata_upload_content';
import { type Locale, localeOf } from './lookups_http';
import { rememberProfileEdits } from './own_profile_store';

/**
 * Biodata intakes ("/biodata-intakes"): the member's list with the intake settings, a new intake from an
 * uploaded file (multipart, the part "file") or from text (`raw_text`), each intake's preview (the reading),
 * the reviewed snapshot (refused with 422 once the intake is approved or locked) and the approval, which
 * writes the approved `core` into the member's own profile (GET "/matrimony-profile" and the editor show it).
 *
 * A member's reading follows the uploaded file's name (see seed/biodata_intakes.ts); a newcomer's, while she
 * registers, follows what she uploaded (biodata_first.ts). Every account starts with
 * three intakes: #12 read and waiting for review, #9 approved and locked, and one the service lists without
 * an id. The demo members may use the intake (`features.intake_enabled` of their status).
 *
 * Test controls (`/__test/biodata_intakes/...`): the settings (accepting, notice, upload mode, or none at
 * all), the status `features`, approvals that wait for an administrator, refusing the next new intake with
 * "intake_feature_disabled", slow uploads, and what the uploads carried.
 */

type Json = Record<string, unknown>;

interface StoredIntake {
  id: number | null;
  sourceLabel: string;
  kind: ReadingKind;
  parseStatus: string;
  lastError: string | null;
  parsedAt: string;
  approved: boolean;
  locked: boolean;
  preview: Json;
  reviewedSnapshot: Json | null;
}

interface UploadRecord {
  file_name: string;
  type: string;
  size: number;
  parse_now: string | null;
  width: number | null;
  height: number | null;
  /** The text of an uploaded text file ("biodata.txt"). */
  text?: string;
}

interface AccountIntakes {
  intakes: StoredIntake[];
  nextId: number;
  settings: Json | null;
  awaitingAdmin: boolean;
  refuseNext: boolean;
  slowMs: number;
  uploads: UploadRecord[];
}

function defaultSettings(): Json {
  return { accepting_new_intakes: true, mobile_biodata_source_mode: 'laravel_pipeline' };
}

function previewOf(kind: ReadingKind): Json {
  if (kind === 'empty') return emptyPreview();
  if (kind === 'malformed') return malformedPreview();
  if (kind === 'error') return { ready: true, raw_text: '' };
  if (kind === 'not_ready') return { ready: false };
  return fullPreview();
}

function newIntake(id: number | null, kind: ReadingKind, sourceLabel: string): StoredIntake {
  return {
    id,
    sourceLabel,
    kind,
    parseStatus: kind === 'error' ? 'error' : kind === 'not_ready' ? 'processing' : 'parsed',
    lastError: kind === 'error' ? 'The photo is too blurred to read.' : null,
    parsedAt: '2026-12-20 10:30',
    approved: false,
    locked: false,
    preview: previewOf(kind),
    reviewedSnapshot: null,
  };
}

function seededIntakes(): StoredIntake[] {
  const waiting = newIntake(12, 'full', '');
  waiting.sourceLabel = '';
  const done = newIntake(9, 'full', 'WhatsApp biodata');
  done.approved = true;
  done.locked = true;
  const idless = newIntake(null, 'full', 'Scanned copy');
  return [waiting, done, idless];
}

function intakesOf(ctx: StandinContext, account: StandinAccount): AccountIntakes {
  const all = slice(ctx, 'biodata_intakes', () => new Map<number, AccountIntakes>());
  let mine = all.get(account.id);
  if (!mine) {
    mine = {
      // A newcomer registering has uploaded nothing yet.
      intakes: readsAsRegistration(account) ? [] : seededIntakes(),
      nextId: 100,
      settings: defaultSettings(),
      awaitingAdmin: false,
      refuseNext: false,
      slowMs: 0,
      uploads: [],
    };
    all.set(account.id, mine);
  }
  return mine;
}

/** The demo members may use the intake; applied once per stand-in state (again after a reset). */
function enableForDemoMembers(ctx: StandinContext): void {
  slice(ctx, 'biodata_intake_demo_flags', () => {
    for (const account of accountsState(ctx).accounts.values()) {
      if (intakeDemoMobiles.has(account.mobile)) account.intakeEnabled = true;
    }
    return true;
  });
}

function intakeJson(intake: StoredIntake): Json {
  const json: Json = {
    parse_status: intake.parseStatus,
    last_error: intake.lastError,
    approved_by_user: intake.approved,
    intake_locked: intake.locked,
    parsed_at: intake.parsedAt,
  };
  if (intake.id !== null) json.id = intake.id;
  if (intake.sourceLabel) json.source_label = intake.sourceLabel;
  return json;
}

/**
 * The intake's preview: once a review was saved, its snapshot, and every review section showing the saved
 * snapshot's values (not those first read), so a re-read shows what the member saved.
 */
function previewJson(intake: StoredIntake): Json {
  const preview = structuredClone(intake.preview);
  const saved = intake.reviewedSnapshot;
  if (!saved) return preview;
  preview.review_snapshot = structuredClone(saved);
  if (preview.review_sections !== undefined)
    preview.review_sections = sectionsFromSaved(preview.review_sections, saved);
  return preview;
}

function settingsField(mine: AccountIntakes): Json {
  return mine.settings ? { intake_settings: structuredClone(mine.settings) } : {};
}

function accepting(mine: AccountIntakes, account: StandinAccount): boolean {
  const value = mine.settings?.accepting_new_intakes;
  return typeof value === 'boolean' ? value : account.intakeEnabled;
}

function refusal(c: Context, mine: AccountIntakes): Response {
  const locale = localeOf(c);
  const notice =
    typeof mine.settings?.paused_notice === 'string'
      ? mine.settings.paused_notice
      : inLanguage(
          locale,
          'New biodata uploads are paused for now. Finish the biodata you already uploaded.',
          'नवीन बायोडाटा अपलोड सध्या थांबवले आहेत. आधी अपलोड केलेला बायोडाटा पूर्ण करा.',
        );
  return c.json({ success: false, error_code: 'intake_feature_disabled', notice, message: notice }, 403);
}

/** Width and height from a JPEG's frame header, or null. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  return null;
}

function findIntake(mine: AccountIntakes, c: Context): StoredIntake | null {
  const id = idParam(c);
  return mine.intakes.find((intake) => intake.id !== null && intake.id === id) ?? null;
}

function notFound(c: Context): Response {
  const locale = localeOf(c);
  return c.json(
    { success: false, message: inLanguage(locale, 'Biodata intake not found.', 'बायोडाटा इंटेक सापडला नाही.') },
    404,
  );
}

/** The flat values of an approved core that a profile can hold. */
function profileValues(core: unknown): Json {
  const values: Json = {};
  if (!core || typeof core !== 'object' || Array.isArray(core)) return values;
  for (const [key, value] of Object.entries(core as Json)) {
    if (['id', 'user_id'].includes(key)) continue;
    if (typeof value === 'string' ? value.trim() : typeof value === 'number' || typeof value === 'boolean') {
      values[key] = value;
    }
  }
  if (typeof values.full_name === 'string') values.name = values.full_name;
  // A height or an income approved as a number is the profile's one value of it: the texts the profile
  // showed for the old one go, and the income is the profile's exact annual amount.
  if (typeof values.height_cm === 'number')
    Object.assign(values, { height_label: null, height_text: null, height: null });
  if (typeof values.annual_income === 'number') {
    Object.assign(values, {
      income_value_type: 'exact',
      income_amount: values.annual_income,
      income_min_amount: null,
      income_max_amount: null,
    });
  }
  return withoutIdLabels(values);
}

/**
 * A member's intake read by what she sent, as a registration's is: typed text gives its own facts (or the
 * reason it gives none), a photo or PDF with something on it the seeded reading, one that is no photo or
 * shows no page the reason. A file named for a test's reading (see seed/biodata_intakes.ts) keeps that one.
 */
function readByContent(intake: StoredIntake, source: FirstRoadSource, locale: Locale): void {
  const content = readUploadContent(source, locale);
  if (content.failure) {
    Object.assign(intake, {
      parseStatus: 'error',
      lastError: content.failure[locale],
      preview: { ready: true, raw_text: '' },
    });
    return;
  }
  if (source.kind !== 'text' || !content.snapshot) return;
  const core = content.snapshot.core as Json;
  intake.preview = {
    ready: true,
    raw_text: source.text,
    review_snapshot: content.snapshot,
    editable_form_sections: [{ key: 'basic-info' }, { key: 'education-career' }, { key: 'family-details' }],
    review_sections: { core: { label: inLanguage(locale, 'Basic', 'मूलभूत'), data: core } },
  };
}

function accountOr401(ctx: StandinContext, c: Context): StandinAccount | Response {
  enableForDemoMembers(ctx);
  return accountForRequest(ctx, c) ?? unauthenticated(c);
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  // The status answers read the flag: the demo members have it from the start (and again after a reset, at
  // the next request this module sees).
  enableForDemoMembers(ctx);
  app.use('/api/v1/*', async (_c, next) => {
    enableForDemoMembers(ctx);
    await next();
  });

  app.get('/api/v1/biodata-intakes', (c) => {
    const account = accountOr401(ctx, c);
    if (account instanceof Response) return account;
    const mine = intakesOf(ctx, account);
    return c.json({ success: true, intakes: mine.intakes.map(intakeJson), ...settingsField(mine) });
  });

  app.post('/api/v1/biodata-intakes', async (c) => {
    const account = accountOr401(ctx, c);
    if (account instanceof Response) return account;
    const mine = intakesOf(ctx, account);
    const locale = localeOf(c);
    const isMultipart = (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data');
    const registering = readsAsRegistration(account);
    if (registering) {
      const failure = firstRoadUploadFailure(ctx, c, account);
      if (failure) return failure;
    }
    let kind: ReadingKind = 'full';
    let label = inLanguage(locale, 'Biodata text', 'बायोडाटा मजकूर');
    let source: FirstRoadSource = { kind: 'text', text: '' };
    if (isMultipart) {
      let form: FormData;
      try {
        form = await c.req.raw.formData();
      } catch {
        return c.json({ success: false, message: 'The upload could not be read.' }, 422);
      }
      const file = form.get('file');
      if (!(file instanceof File)) return c.json({ success: false, message: 'The file field is required.' }, 422);
      const bytes = new Uint8Array(await file.arrayBuffer());
      const size = jpegSize(bytes);
      const parseNow = form.get('parse_now');
      const record: UploadRecord = {
        file_name: file.name,
        type: file.type,
        size: file.size,
        parse_now: typeof parseNow === 'string' ? parseNow : null,
        width: size?.width ?? null,
        height: size?.height ?? null,
      };
      const isPdf = file.type === 'application/pdf' || file.name.toLowerCase().endsWith('.pdf');
      source = { kind: isPdf ? 'pdf' : 'photo', bytes };
      if (file.type.startsWith('text/') || file.name.toLowerCase().endsWith('.txt')) {
        record.text = new TextDecoder().decode(bytes);
        source = { kind: 'text', text: record.text };
      }
      mine.uploads.push(record);
      kind = readingKindOf(file.name);
      label = file.name.toLowerCase().endsWith('.pdf') ? 'PDF' : inLanguage(locale, 'Photo', 'फोटो');
      if (mine.slowMs > 0) await new Promise((resolve) => setTimeout(resolve, mine.slowMs));
    } else {
      const body = await jsonBody(c);
      const text = typeof body.raw_text === 'string' ? body.raw_text.trim() : '';
      if (text.length < 20) return c.json({ success: false, message: 'The raw text is too short.' }, 422);
      source = { kind: 'text', text };
    }
    if (mine.refuseNext || !accepting(mine, account)) {
      // The service has paused new intakes: its list says so from now on.
      if (mine.refuseNext) mine.settings = { ...(mine.settings ?? defaultSettings()), accepting_new_intakes: false };
      mine.refuseNext = false;
      return refusal(c, mine);
    }
    const intake = newIntake(mine.nextId++, kind, label);
    if (!registering && kind === 'full') readByContent(intake, source, locale);
    mine.intakes.unshift(intake);
    if (registering && intake.id !== null) {
      // A registration's reading follows the road's controls, not the file's name.
      const reading = firstRoadUpload(ctx, account, intake.id, source, locale);
      intake.parseStatus = reading.parseStatus;
      intake.lastError = reading.lastError;
      const reply: Json = { success: true, intake: intakeJson(intake), ...settingsField(mine) };
      if (reading.preview) reply.preview = reading.preview;
      return c.json(reply, 201);
    }
    const reply: Json = { success: true, intake: intakeJson(intake), ...settingsField(mine) };
    if (kind !== 'not_ready') reply.preview = previewJson(intake);
    return c.json(reply, 201);
  });

  app.get('/api/v1/biodata-intakes/:id/preview', (c) => {
    const account = accountOr401(ctx, c);
    if (account instanceof Response) return account;
    const mine = intakesOf(ctx, account);
    const intake = findIntake(mine, c);
    if (!intake) return notFound(c);
    const poll = intake.id === null ? null : firstRoadPoll(ctx, account, intake.id, localeOf(c));
    if (poll) {
      intake.parseStatus = poll.parseStatus;
      intake.lastError = poll.lastError;
      const reply: Json = { success: true, ready: poll.ready, intake: intakeJson(intake), ...settingsField(mine) };
      if (poll.preview) reply.preview = poll.preview;
      return c.json(reply);
    }
    return c.json({
      success: true,
      ready: intake.kind !== 'not_ready',
      intake: intakeJson(intake),
      preview: previewJson(intake),
      ...settingsField(mine),
    });
  });

  app.patch('/api/v1/biodata-intakes/:id/review-snapshot', async (c) => {
    const account = accountOr401(ctx, c);
    if (account instanceof Response) return account;
    const mine = intakesOf(ctx, account);
    const intake = findIntake(mine, c);
    if (!intake) return notFound(c);
    if (intake.approved || intake.locked) {
      return c.json({ success: false, message: 'This biodata intake is approved and locked.' }, 422);
    }
    const body = await jsonBody(c);
    const snapshot = body.reviewed_snapshot;
    if (!snapshot || typeof snapshot !== 'object' || Array.isArray(snapshot)) {
      return c.json({ success: false, message: 'reviewed_snapshot must be an object.' }, 422);
    }
    const errors = coreErrors(snapshot as Json, localeOf(c));
    if (Object.keys(errors).length > 0) return invalidSnapshot(c, errors);
    intake.reviewedSnapshot = structuredClone(snapshot as Json);
    return c.json({
      success: true,
      intake: intakeJson(intake),
      approval_snapshot: structuredClone(intake.reviewedSnapshot),
      ...settingsField(mine),
    });
  });

  app.post('/api/v1/biodata-intakes/:id/approve', async (c) => {
    const account = accountOr401(ctx, c);
    if (account instanceof Response) return account;
    const mine = intakesOf(ctx, account);
    const intake = findIntake(mine, c);
    if (!intake) return notFound(c);
    const locale = localeOf(c);
    if (intake.approved || intake.locked) {
      return c.json({ success: false, message: 'This biodata intake is approved and locked.' }, 422);
    }
    const body = await jsonBody(c);
    if (intake.id !== null && isFirstRoadIntake(ctx, account, intake.id)) {
      return firstRoadApprove(ctx, c, account, body, () => {
        intake.approved = true;
        intake.locked = true;
        intake.reviewedSnapshot = structuredClone(body.snapshot as Json);
        return intakeJson(intake);
      });
    }
    const snapshot = body.snapshot;
    if (!snapshot || typeof snapshot !== 'object' || Array.isArray(snapshot)) {
      return c.json({ success: false, message: 'snapshot must be an object.' }, 422);
    }
    const errors = coreErrors(snapshot as Json, locale);
    if (Object.keys(errors).length > 0) return invalidSnapshot(c, errors);
    intake.approved = true;
    intake.locked = true;
    intake.reviewedSnapshot = structuredClone(snapshot as Json);
    if (!mine.awaitingAdmin) rememberProfileEdits(ctx, account.id, profileValues((snapshot as Json).core));
    if (account.intakePendingFinishCount > 0) account.intakePendingFinishCount -= 1;
    return c.json({
      success: true,
      message: inLanguage(locale, 'Biodata approved.', 'बायोडाटा मंजूर झाला.'),
      awaiting_admin: mine.awaitingAdmin,
      result: { mutation_success: !mine.awaitingAdmin, conflict_detected: false, awaiting_admin: mine.awaitingAdmin },
      intake: intakeJson(intake),
    });
  });

  if (!ctx.testControl) return;

  const accountOf = (body: Json): StandinAccount | null => {
    const id = typeof body.account_id === 'number' ? body.account_id : Number.NaN;
    return accountsState(ctx).accounts.get(id) ?? null;
  };

  app.post('/__test/biodata_intakes/settings', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body);
    if (!account) return c.json({ success: false, message: 'account_id is required' }, 422);
    const mine = intakesOf(ctx, account);
    if (body.none === true) {
      mine.settings = null;
      return c.json({ success: true });
    }
    const settings = { ...(mine.settings ?? defaultSettings()) };
    if (typeof body.accepting === 'boolean') settings.accepting_new_intakes = body.accepting;
    if (body.accepting === null) delete settings.accepting_new_intakes;
    if (typeof body.notice === 'string') settings.paused_notice = body.notice;
    if (typeof body.mode === 'string') settings.mobile_biodata_source_mode = body.mode;
    mine.settings = settings;
    return c.json({ success: true, settings });
  });

  app.post('/__test/biodata_intakes/features', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body);
    if (!account) return c.json({ success: false, message: 'account_id is required' }, 422);
    if (typeof body.intake_enabled === 'boolean') account.intakeEnabled = body.intake_enabled;
    if (typeof body.intake_pending_finish_count === 'number') {
      account.intakePendingFinishCount = Math.max(0, Math.trunc(body.intake_pending_finish_count));
    }
    return c.json({ success: true });
  });

  app.post('/__test/biodata_intakes/controls', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body);
    if (!account) return c.json({ success: false, message: 'account_id is required' }, 422);
    const mine = intakesOf(ctx, account);
    if (typeof body.awaiting_admin === 'boolean') mine.awaitingAdmin = body.awaiting_admin;
    if (typeof body.refuse_next === 'boolean') mine.refuseNext = body.refuse_next;
    if (typeof body.slow_ms === 'number') mine.slowMs = Math.max(0, Math.min(60_000, body.slow_ms));
    return c.json({ success: true });
  });

  app.get('/__test/biodata_intakes/uploads', (c) => {
    const id = Number.parseInt(c.req.query('account_id') ?? '', 10);
    const account = accountsState(ctx).accounts.get(id);
    if (!account) return c.json({ success: false, message: 'account_id is required' }, 422);
    return c.json({ success: true, uploads: intakesOf(ctx, account).uploads });
  });
}
