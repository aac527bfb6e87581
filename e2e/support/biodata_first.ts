import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { chooseLanguage, type SeededAccount, seedAccount } from './app';
import { askForCode, expectWizardStep, freshMobile } from './onboarding_steps';
import { signInSeeded } from './sign_in';

type Language = 'en' | 'mr';
type Json = Record<string, unknown>;

/** What the stand-in reads from a newcomer's biodata unless a test changes it. */
export const defaultReading = {
  fullName: 'सायली अनिल कुलकर्णी',
  dateOfBirth: '1997-03-14',
  heightCm: 160,
  gender: 'female',
  genderId: 2,
  /** Marathi. */
  motherTongueId: 1,
  neverMarriedId: 1,
  /** Vegetarian. */
  dietId: 1,
  /** Hindu, Brahmin, Deshastha. */
  religionId: 1,
  casteId: 102,
  subCasteId: 1011,
  /** B.E. / B.Tech and Software engineer. */
  educationDegreeIds: [301],
  occupationMasterId: 401,
  /** The current address: Maharashtra, Pune district, no city. */
  currentStateId: 27,
  currentDistrictId: 2701,
  secondLine: 'चि. सौ. कां. सायली अनिल कुलकर्णी',
} as const;

/** How the reading of the next uploads goes (the stand-in's `/__test/biodata_first/reading`). */
interface ReadingSetup {
  /** Polls of the preview before it is ready: 0 answers with the upload, "never" keeps it reading. */
  polls_until_ready?: number | 'never';
  parse_error?: boolean;
  ready_without_preview?: boolean;
  /** A reading whose facts are all blank, zero or empty. */
  without_facts?: boolean;
  /** Replaces the whole snapshot (any JSON value, malformed ones too). */
  snapshot?: unknown;
  /** Replaces the snapshot's `core` (a list, a text, ...). */
  core?: unknown;
  /** Changes some facts of the default core, e.g. `{ gender: 'M' }` or `{ mother_tongue_id: 2 }`. */
  core_patch?: Json;
  raw_text?: unknown;
  /** Back to the default reading before the other changes. */
  reset?: boolean;
}

type ApprovalAnswer =
  'used' | 'awaiting_admin' | 'conflict' | 'same_person_existing_profile' | 'possible_duplicate' | 'server_error';

async function post(request: APIRequestContext, path: string, data: Json): Promise<void> {
  const response = await request.post(path, { data });
  if (!response.ok()) throw new Error(`${path} failed: ${response.status()} ${await response.text()}`);
}

export function setReading(request: APIRequestContext, accountId: number, reading: ReadingSetup): Promise<void> {
  return post(request, '/__test/biodata_first/reading', { account_id: accountId, ...reading });
}

export function setApproval(request: APIRequestContext, accountId: number, answer: ApprovalAnswer): Promise<void> {
  return post(request, '/__test/biodata_first/approval', { account_id: accountId, answer });
}

/** The next `times` uploads of the account answer with `status` (500, 401, ...). */
export function failUploads(request: APIRequestContext, accountId: number, status: number, times = 1): Promise<void> {
  return post(request, '/__test/biodata_first/upload_failure', { account_id: accountId, status, times });
}

/** A number not registered yet gets no biodata intake when it registers (for the roads by hand). */
export function withoutIntake(request: APIRequestContext, mobile: string): Promise<void> {
  return post(request, '/__test/biodata_first/newcomer_intake', { mobile, intake_enabled: false });
}

interface BiodataUpload {
  file_name: string;
  type: string;
  size: number;
  parse_now: string | null;
  /** The text of a text file ("biodata.txt"). */
  text?: string;
}

/** What the account's uploads carried, oldest first. */
export async function biodataUploads(request: APIRequestContext, accountId: number): Promise<BiodataUpload[]> {
  const response = await request.get(`/__test/biodata_intakes/uploads?account_id=${accountId}`);
  return ((await response.json()) as { uploads: BiodataUpload[] }).uploads;
}

/** The account's registration draft as the stand-in holds it. */
export async function registrationDraft(
  request: APIRequestContext,
  accountId: number,
): Promise<{ completed_steps: string[]; data: Record<string, Json> }> {
  const response = await request.get(`/__test/onboarding/registration?account_id=${accountId}`);
  return ((await response.json()) as { registration: { completed_steps: string[]; data: Record<string, Json> } })
    .registration;
}

export interface NewcomerSetup {
  language?: Language;
  reading?: ReadingSetup;
  approval?: ApprovalAnswer;
}

/**
 * A new account without a profile that may use the biodata intake, with the reading and approval the test
 * wants, signed in with its password: the wizard is open on its first step.
 */
export async function signedInNewcomer(
  page: Page,
  request: APIRequestContext,
  setup: NewcomerSetup = {},
): Promise<SeededAccount> {
  const account = await seedAccount(request, { state: 'no_profile', intake_enabled: true });
  const id = account.account.id;
  if (setup.reading) await setReading(request, id, setup.reading);
  if (setup.approval) await setApproval(request, id, setup.approval);
  await signInSeeded(page, account, setup.language ?? 'en', { landsOn: '/smart-onboarding' });
  await expect(page.getByTestId('smart-onboarding')).toBeVisible();
  return account;
}

const _signUp = { en: ['Sign Up with Mobile', 'Get OTP'], mr: ['मोबाइल नंबरने सुरू करा', 'OTP मिळवा'] } as const;

/**
 * A visitor signs up from the landing page with a fresh number and its test code; resolves with the number
 * and the onboarding status the wizard read after the code (its `features` say whether the intake is on).
 */
export async function signUpFreshNewcomer(
  page: Page,
  language: Language = 'en',
): Promise<{ mobile: string; status: Json }> {
  const [startMobile, getOtp] = _signUp[language];
  await chooseLanguage(page, language === 'en' ? 'English' : 'मराठी');
  await page.getByRole('button', { name: startMobile }).tap();
  await expectWizardStep(page, 'mobileOtp');
  const mobile = freshMobile();
  const statusRead = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/onboarding/status' && response.ok(),
  );
  await askForCode(page, mobile, getOtp);
  const status = (await (await statusRead).json()) as Json;
  await expect(page.getByTestId('smart-onboarding')).not.toHaveAttribute('data-step', 'mobileOtp');
  return { mobile, status };
}

function bearer(account: SeededAccount): Record<string, string> {
  return { Authorization: `Bearer ${account.token}`, Accept: 'application/json' };
}

/** Uploads a biodata for the account straight to the stand-in, as the wizard would; gives the answer. */
export async function uploadDirectly(
  request: APIRequestContext,
  account: SeededAccount,
  file: { name: string; mimeType: string; buffer: Buffer } = {
    name: 'biodata.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(defaultReading.secondLine),
  },
): Promise<{ status: number; body: Json }> {
  const answer = await request.post('/api/v1/biodata-intakes', {
    headers: bearer(account),
    multipart: { parse_now: '1', file },
  });
  return { status: answer.status(), body: (await answer.json()) as Json };
}

/** One poll of the intake's preview, as the wizard makes it. */
export async function pollDirectly(
  request: APIRequestContext,
  account: SeededAccount,
  intakeId: number,
): Promise<Json> {
  const answer = await request.get(`/api/v1/biodata-intakes/${intakeId}/preview`, { headers: bearer(account) });
  return (await answer.json()) as Json;
}

/**
 * Uploads a biodata photo for the account, waits until it is read and approves its snapshot less `leaveOut` of
 * its core (what the wizard leaves out after asking the member); gives the approval's answer.
 */
export async function approveReadingDirectly(
  request: APIRequestContext,
  account: SeededAccount,
  leaveOut: readonly string[] = ['gender', 'gender_id', 'mother_tongue', 'mother_tongue_id'],
): Promise<Json> {
  // A photo: typed text is read for its own labelled facts, a photo gets the stand-in's seeded reading.
  const photo = { name: 'biodata_photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) };
  const intakeId = ((await uploadDirectly(request, account, photo)).body.intake as { id: number }).id;
  let snapshot: Json | null = null;
  for (let poll = 0; poll < 10 && snapshot === null; poll++) {
    const answer = (await pollDirectly(request, account, intakeId)) as {
      ready: boolean;
      preview?: { parsed_snapshot: Json };
    };
    if (answer.ready && answer.preview) snapshot = answer.preview.parsed_snapshot;
  }
  if (!snapshot) throw new Error('the reading did not turn ready');
  const core = { ...(snapshot.core as Json) };
  for (const key of leaveOut) delete core[key];
  const approved = await request.post(`/api/v1/biodata-intakes/${intakeId}/approve`, {
    headers: bearer(account),
    data: { snapshot: { ...snapshot, core } },
  });
  return (await approved.json()) as Json;
}
