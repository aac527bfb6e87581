// The biodata road's start: the choice of uploading or filling by hand, picking a photo, a PDF or typed
// text, the upload and the polls of the server's reading, and what the waiting step and the reading banner
// can do with a reading (abandon it, pick another). One reading counts at a time: every start and every
// abandon moves the generation on, and an answer of an older generation is dropped.

import type { OnboardingStatus } from '../../core/api/onboarding_status';
import { ApiClient } from '../../core/api_client';
import { AppLanguage } from '../../core/app_language';
import { debugLog } from '../../core/debug_log';
import { MemberFeatureFlags } from '../../core/member_feature_flags';
import { shieldLastTap } from '../../core/tap_shield';
import { isJsonMap, type JsonMap, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import type { ImageSource } from '../../platform/pickers';
import { biodataValuePresent } from './models/biodata_first_fill';
import { BiodataRoadStrings } from './smart_onboarding_biodata_strings';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep } from './smart_onboarding_steps';
import { BiodataSource } from './steps/biodata_source_sheet';

const S = SmartOnboardingStep;

/** Where a reading stands. */
export enum BiodataRead {
  idle = 'idle',
  reading = 'reading',
  ready = 'ready',
  failed = 'failed',
}

/** Why a reading failed: what the member sent (when known) and the service's reason (when it gave one). */
export interface BiodataReadFailure {
  sent: 'text' | 'photo' | 'pdf' | null;
  reason: string | null;
}

/** What kind of biodata a picked file is: typed text travels as a text file. */
function sentKindOf(file: File | null): BiodataReadFailure['sent'] {
  if (file === null) return null;
  if (file.type.startsWith('text/')) return 'text';
  if (file.type === 'application/pdf' || file.name.toLowerCase().endsWith('.pdf')) return 'pdf';
  return 'photo';
}

/** The service's reason on an intake whose reading ended in an error, or none. */
function readErrorOf(intake: JsonMap | null): string | null {
  if (intake === null || intake.parse_status !== 'error' || typeof intake.last_error !== 'string') return null;
  const reason = intake.last_error.trim();
  return reason === '' ? null : reason.slice(0, 300);
}

/** The result of one upload and wait. */
export interface BiodataReading {
  intakeId: number;
  snapshot: JsonMap;
  rawText: string;
}

/** A reading gives up this long after its upload began. */
export const biodataReadLimitMs = 95_000;
/** The wait between two polls of the reading. */
export const biodataPollIntervalMs = 3_000;
/** Polls in a row that may fail in passing (no network, a time-out, a server error) before the reading fails. */
export const biodataPollRetries = 3;

/** Whether a poll's failure may pass: no answer at all, a time-out or a server error; a refusal never does. */
export function biodataPollFailurePasses(reply: JsonMap | null): boolean {
  if (reply === null) return true;
  const status = onboardingInt(reply.statusCode);
  return status === null || status >= 500 || status === 408 || status === 429;
}

/** What the server holds of the member's latest biodata: a reading under way or read, or one approved. */
export interface StandingBiodataIntake {
  intakeId: number;
  approved: boolean;
  failed: boolean;
}

/** The latest intake of the list answer (the highest id), or none. */
export function standingBiodataIntake(reply: unknown): StandingBiodataIntake | null {
  if (!isJsonMap(reply) || reply.success !== true || !Array.isArray(reply.intakes)) return null;
  let latest: StandingBiodataIntake | null = null;
  for (const intake of reply.intakes) {
    if (!isJsonMap(intake)) continue;
    const intakeId = onboardingInt(intake.id);
    if (intakeId === null || intakeId <= 0 || (latest !== null && latest.intakeId >= intakeId)) continue;
    latest = {
      intakeId,
      approved: intake.approved_by_user === true || intake.intake_locked === true,
      failed: intake.parse_status === 'error',
    };
  }
  return latest;
}

/** Whether the ordinary steps have begun: no biodata road is resumed then. */
export function ordinaryRoadBegun(status: OnboardingStatus | null): boolean {
  const completed = status?.draft?.completedSteps ?? [];
  return ['education', 'career', 'religion_caste', 'location'].some((key) => completed.includes(key));
}

/**
 * Where a reading the server still holds resumes: the step after the last answer the draft shows of the
 * road's questions (for whom, mother tongue, diet, marital status), the waiting step once all are there.
 */
export function biodataResumeStep(status: OnboardingStatus | null): SmartOnboardingStep {
  const draft = status?.draft ?? null;
  const data = draft?.data ?? {};
  const basic = isJsonMap(data.basic_info) ? data.basic_info : {};
  const lifestyle = isJsonMap(data.lifestyle) ? data.lifestyle : {};
  const forWhom = isJsonMap(data.profile_for_whom) ? data.profile_for_whom : {};
  const dietSaved = (draft?.completedSteps ?? []).includes('lifestyle') || onboardingInt(lifestyle.diet_id) !== null;
  if (onboardingInt(basic.marital_status_id) !== null && dietSaved) return S.biodataWaiting;
  if (dietSaved) return S.biodataMarital;
  if (onboardingInt(basic.mother_tongue_id) !== null) return S.biodataDiet;
  if (typeof forWhom.profile_for_whom === 'string' && forWhom.profile_for_whom.trim() !== '') return S.motherTongue;
  return S.profileForWhom;
}

/** Whether a parsed snapshot holds at least one fact in its `core` map. */
export function biodataSnapshotHasFacts(snapshot: unknown): boolean {
  if (!isJsonMap(snapshot) || !isJsonMap(snapshot.core)) return false;
  return Object.values(snapshot.core).some((value) => biodataValuePresent(value));
}

/** Whether the onboarding status's draft shows an unfinished biodata road. */
export function isBiodataPathResume(status: OnboardingStatus | null): boolean {
  const draft = status?.draft ?? null;
  if (draft === null) return false;
  const completed = draft.completedSteps;
  if (['education', 'career', 'religion_caste', 'location'].some((key) => completed.includes(key))) return false;
  if (completed.includes('lifestyle')) return true;
  if (!completed.includes('basic_info')) return false;
  const basic = draft.data.basic_info;
  if (!isJsonMap(basic)) return false;
  const allowed = new Set(['gender_id', 'mother_tongue_id', 'marital_status_id']);
  return Object.keys(basic).every((key) => allowed.has(key));
}

/** Whether the biodata offer is open: the intake feature is on and the member has no profile yet. */
export function biodataOfferAvailable(status: OnboardingStatus | null): boolean {
  return MemberFeatureFlags.instance.intakeEnabled.value === true && status?.hasProfile !== true;
}

/** The reading's progress: 0 before a start, else the elapsed share of 95 s clamped to 0.03 .. 0.95. */
export function biodataProgressAt(startedAt: number | null, now: number): number {
  if (startedAt === null) return 0;
  return Math.min(0.95, Math.max(0.03, (now - startedAt) / biodataReadLimitMs));
}

function _text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Waits, or ends early (false) when the signal aborts. */
function _wait(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve(false);
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** What the reading part may touch of the wizard's state. */
type OnboardingBiodataReadingHost = Pick<
  SmartOnboardingScreenState,
  | '_biodataUploadFlow'
  | '_cancelMessageTimer'
  | '_clearHeaderFeedback'
  | '_language'
  | '_showStepMessage'
  | '_step'
  | 'apply'
  | 'draft'
  | 'entry'
  | 'mobile'
  | 'mounted'
  | 'props'
  | 'setState'
>;

/** The biodata choice, the pickers, the upload and its polls, and the reading's state. */
export class OnboardingBiodataReading {
  _biodataReadState: BiodataRead = BiodataRead.idle;
  _biodataReadGeneration = 0;
  _biodataReadStartedAt: number | null = null;
  /** Why the latest reading failed; none while it runs, when it succeeded or was dropped. */
  _biodataFailure: BiodataReadFailure | null = null;
  /** The service's reason of the reading under way, as its intake last gave it. */
  private _readError: string | null = null;
  _biodataReadTicker: ReturnType<typeof setInterval> | null = null;
  _biodataIntakeId: number | null = null;
  _biodataSnapshot: JsonMap | null = null;
  _biodataRawText = '';
  /** Aborts the upload or poll of the reading in flight. */
  private _inFlight: AbortController | null = null;

  constructor(private readonly host: OnboardingBiodataReadingHost) {}

  private get _isMarathi(): boolean {
    return this.host._language === AppLanguage.marathi;
  }

  // ---------------------------------------------------------------------------------------------------
  // The choice step

  /** The choice step's upload: pick a file, then start reading it and go on along the road. */
  readonly _chooseBiodataUpload = async (): Promise<void> => {
    const file = await this._pickBiodataFile();
    if (file === null || !this.host.mounted) return;
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._biodataUploadFlow = true;
      this.host._clearHeaderFeedback();
    });
    this._startBiodataReading(file);
    const mobile = this.host.mobile;
    if (mobile._biodataResumePending) {
      mobile._biodataResumePending = false;
      this.host.setState(() => {
        this.host._step = S.biodataWaiting;
      });
    } else if (mobile._startAfterAuthPending) {
      await this.host.entry._startOnboardingAfterAuth();
      return;
    } else {
      this.host.setState(() => {
        this.host._step = S.profileForWhom;
      });
    }
    await this.host.draft._saveLocalDraft();
  };

  /** The choice step's fill-myself. */
  readonly _chooseManualOnboarding = async (): Promise<void> => {
    const mobile = this.host.mobile;
    if (mobile._biodataResumePending) {
      mobile._biodataResumePending = false;
      await this.host.apply._finishBiodataPath(false);
      return;
    }
    if (mobile._startAfterAuthPending) {
      await this.host.entry._startOnboardingAfterAuth();
      return;
    }
    this.host.setState(() => {
      this.host._step = S.profileForWhom;
    });
    await this.host.draft._saveLocalDraft();
  };

  // ---------------------------------------------------------------------------------------------------
  // Picking

  /** The source sheet, then the chosen picker; the typed-text page may send the member back to the sheet. */
  async _pickBiodataFile(): Promise<File | null> {
    const ui = this.host.props.biodataUi;
    if (!ui) return null;
    for (;;) {
      const source = await ui.chooseSource(this._isMarathi);
      if (source === null || !this.host.mounted) return null;
      if (source === BiodataSource.camera) return this._pickBiodataImageFile('camera');
      if (source === BiodataSource.gallery) return this._pickBiodataImageFile('gallery');
      if (source === BiodataSource.pdf) return this._pickBiodataPdfFile();
      const choice = await ui.typeText(this._isMarathi);
      if (choice === null || !this.host.mounted) return null;
      if (choice.switchToUpload) continue;
      // The page closed on the member's tap; the next step comes up under the finger.
      shieldLastTap();
      return choice.file;
    }
  }

  async _pickBiodataImageFile(source: ImageSource): Promise<File | null> {
    const ui = this.host.props.biodataUi;
    if (!ui) return null;
    try {
      return await ui.pickImage(source);
    } catch (error) {
      debugLog(`Biodata photo could not be opened: ${String(error)}`);
      if (this.host.mounted) this.host._showStepMessage(BiodataRoadStrings.photoOpenFailed(this._isMarathi));
      return null;
    }
  }

  async _pickBiodataPdfFile(): Promise<File | null> {
    const ui = this.host.props.biodataUi;
    if (!ui) return null;
    try {
      const choice = await ui.pickPdf();
      if (choice.tooBig) {
        if (this.host.mounted) this.host._showStepMessage(BiodataRoadStrings.pdfTooBig(this._isMarathi));
        return null;
      }
      return choice.file;
    } catch (error) {
      debugLog(`Biodata PDF could not be opened: ${String(error)}`);
      if (this.host.mounted) this.host._showStepMessage(BiodataRoadStrings.pdfOpenFailed(this._isMarathi));
      return null;
    }
  }

  // ---------------------------------------------------------------------------------------------------
  // Reading

  /** Begins a new reading; an older one still running is aborted and its answer dropped. */
  _startBiodataReading(file: File): void {
    this._beginReading((generation, signal) => this._uploadAndAwaitParsed(file, generation, signal), file);
  }

  /**
   * Takes up again the reading of an intake the server already holds (the wizard was reloaded while it
   * ran): its preview is polled as after an upload.
   */
  _resumeBiodataReading(intakeId: number): void {
    this._beginReading((generation, signal) =>
      this._awaitParsed(intakeId, null, null, generation, signal, Date.now() + biodataReadLimitMs),
    );
  }

  private _beginReading(
    run: (generation: number, signal: AbortSignal) => Promise<BiodataReading | null>,
    file: File | null = null,
  ): void {
    this._biodataReadGeneration += 1;
    const generation = this._biodataReadGeneration;
    this._stopTicker();
    this._abortInFlight();
    this._readError = null;
    this.host.setState(() => {
      this._biodataFailure = null;
      this._biodataReadState = BiodataRead.reading;
      this._biodataReadStartedAt = Date.now();
      this._biodataIntakeId = null;
      this._biodataSnapshot = null;
      this._biodataRawText = '';
    });
    this._biodataReadTicker = setInterval(() => {
      if (this.host.mounted && this._biodataReadState === BiodataRead.reading) this.host.setState(() => {});
    }, 1000);
    void this._readBiodata(file, generation, run);
  }

  /** Runs one reading to its end, within the 95 s limit. */
  async _readBiodata(
    file: File | null,
    generation: number,
    run: (generation: number, signal: AbortSignal) => Promise<BiodataReading | null>,
  ): Promise<void> {
    const controller = new AbortController();
    this._inFlight = controller;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        controller.abort(new Error('The biodata reading took too long.'));
        resolve(null);
      }, biodataReadLimitMs);
    });
    let result: BiodataReading | null;
    try {
      result = await Promise.race([run(generation, controller.signal), expired]);
    } catch (error) {
      debugLog(`Biodata reading failed: ${String(error)}`);
      result = null;
    } finally {
      clearTimeout(timer);
      if (this._inFlight === controller) this._inFlight = null;
    }
    if (file !== null) void this._discardTypedBiodataFile(file);
    if (!this.host.mounted || this._biodataReadGeneration !== generation) return;
    this._stopTicker();
    const succeeded = result !== null && biodataSnapshotHasFacts(result.snapshot);
    this.host.setState(() => {
      this._biodataFailure = succeeded ? null : { sent: sentKindOf(file), reason: this._readError };
      this._biodataReadState = succeeded ? BiodataRead.ready : BiodataRead.failed;
      this._biodataIntakeId = succeeded ? (result?.intakeId ?? null) : null;
      this._biodataSnapshot = succeeded ? (result?.snapshot ?? null) : null;
      this._biodataRawText = succeeded ? (result?.rawText ?? '') : '';
    });
    if (succeeded && this.host._step === S.biodataWaiting) await this.host.apply._applyBiodata();
  }

  /** The upload, then a poll every 3 s until the preview is there; none on any failure. */
  async _uploadAndAwaitParsed(file: File, generation: number, signal: AbortSignal): Promise<BiodataReading | null> {
    const deadline = Date.now() + biodataReadLimitMs;
    const reply = await ApiClient.createBiodataIntakeFromFile(file, { signal });
    if (reply.success !== true) return null;
    const intake = isJsonMap(reply.intake) ? reply.intake : {};
    if (this._biodataReadGeneration === generation) this._readError = readErrorOf(intake);
    const intakeId = onboardingInt(intake.id);
    if (intakeId === null) return null;
    const preview: JsonMap | null = isJsonMap(reply.preview) ? reply.preview : null;
    const parseStatus: string | null = intake.parse_status == null ? null : _text(intake.parse_status);
    return this._awaitParsed(intakeId, preview, parseStatus, generation, signal, deadline);
  }

  /**
   * Polls the intake's preview every 3 s until it is there, the reading failed or the deadline passed. A
   * poll that fails in passing (no network, a time-out, a server error) is tried again at the next turn; only
   * `biodataPollRetries` such failures in a row, or a refusal, end the reading.
   */
  async _awaitParsed(
    intakeId: number,
    firstPreview: JsonMap | null,
    firstParseStatus: string | null,
    generation: number,
    signal: AbortSignal,
    deadline: number,
  ): Promise<BiodataReading | null> {
    let preview = firstPreview;
    let parseStatus = firstParseStatus;
    let failedInARow = 0;
    for (;;) {
      if (preview !== null) {
        const snapshot = preview.parsed_snapshot;
        if (!isJsonMap(snapshot)) return null;
        return { intakeId, snapshot, rawText: _text(preview.raw_text) };
      }
      if (parseStatus === 'error' || this._biodataReadGeneration !== generation || Date.now() > deadline) return null;
      const waited = await _wait(biodataPollIntervalMs, signal);
      if (!waited || this._biodataReadGeneration !== generation) return null;
      let poll: JsonMap | null;
      try {
        poll = await ApiClient.getBiodataIntakePreview(intakeId, { signal });
      } catch (error) {
        if (signal.aborted) return null;
        debugLog(`Biodata poll failed: ${String(error)}`);
        poll = null;
      }
      if (poll === null || poll.success !== true) {
        if (!biodataPollFailurePasses(poll)) return null;
        failedInARow += 1;
        if (failedInARow > biodataPollRetries) return null;
        continue;
      }
      failedInARow = 0;
      const polled = isJsonMap(poll.intake) ? poll.intake : null;
      this._readError = readErrorOf(polled);
      parseStatus = polled?.parse_status == null ? null : _text(polled.parse_status);
      if (poll.ready === true) preview = isJsonMap(poll.preview) ? poll.preview : null;
    }
  }

  /**
   * Nothing to discard: typed text is handed over as a file held in memory, and photos and PDFs stay where
   * the member keeps them. No file is ever deleted by its path or name.
   */
  async _discardTypedBiodataFile(_file: File): Promise<void> {}

  /** Fill-myself on the waiting card or the banner: the reading is dropped. */
  readonly _abandonBiodataReading = async (): Promise<void> => {
    this._biodataReadGeneration += 1;
    this._stopTicker();
    this._abortInFlight();
    this.host.setState(() => {
      this._biodataFailure = null;
      this._biodataReadState = BiodataRead.idle;
      this._biodataIntakeId = null;
      this._biodataSnapshot = null;
    });
    if (this.host._step === S.biodataWaiting) await this.host.apply._finishBiodataPath(false);
  };

  /** Upload again: a newly picked file starts a new reading; the step stays. Gives whether one was picked. */
  readonly _retryBiodataUpload = async (): Promise<boolean> => {
    const file = await this._pickBiodataFile();
    if (file === null || !this.host.mounted) return false;
    this._startBiodataReading(file);
    return true;
  };

  get _biodataProgress(): number {
    return biodataProgressAt(this._biodataReadStartedAt, Date.now());
  }

  /** Whole seconds since the reading began; 0 without one. */
  get _biodataElapsedSeconds(): number {
    if (this._biodataReadStartedAt === null) return 0;
    return Math.max(0, Math.floor((Date.now() - this._biodataReadStartedAt) / 1000));
  }

  _stopTicker(): void {
    if (this._biodataReadTicker !== null) clearInterval(this._biodataReadTicker);
    this._biodataReadTicker = null;
  }

  private _abortInFlight(): void {
    this._inFlight?.abort(new Error('The biodata reading was replaced.'));
    this._inFlight = null;
  }

  dispose(): void {
    this._stopTicker();
    this._abortInFlight();
  }
}
