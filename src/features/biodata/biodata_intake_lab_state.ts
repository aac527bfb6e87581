import { isJsonMap, type JsonMap } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import { debugLog } from '../../core/debug_log';
import { ScreenState } from '../../core/screen_state';
import type { ValueNotifier } from '../../core/value_notifier';
import {
  type DraftField,
  intOf,
  isSuspiciousFullName,
  snapshotHasSaveableContent,
  textOf,
} from './biodata_draft_fields';
import { draftFieldError } from './biodata_field_reading';
import { BiodataIntakeApproval } from './biodata_intake_approval';
import { responseMessage, responseOk, truthOf } from './biodata_intake_replies';
import { BiodataIntakeStrings as T } from './biodata_intake_strings';
import type { BiodataPdfChoice } from './biodata_pdf_picker';
import { draftFieldsFromPreview, snapshotFromPreview } from './biodata_review_fields';

/** What the screen needs from the app: the endpoints, the pickers, the snack bar and the way home. */
export interface BiodataIntakeHost {
  api: {
    getBiodataIntakes(): Promise<JsonMap>;
    createBiodataIntakeFromFile(file: File): Promise<JsonMap>;
    createBiodataIntakeFromText(rawText: string): Promise<JsonMap>;
    getBiodataIntakePreview(id: number): Promise<JsonMap>;
    reviewBiodataIntakeSnapshot(id: number, snapshot: JsonMap): Promise<JsonMap>;
    approveBiodataIntake(id: number, snapshot: JsonMap): Promise<JsonMap>;
    getMyProfile(options: { forceRefresh?: boolean }): Promise<JsonMap>;
    /** The client's in-memory copy of the own profile, or null. */
    heldProfile(): JsonMap | null;
  };
  pickPhoto(source: 'camera' | 'gallery'): Promise<File | null>;
  pickPdf(): Promise<BiodataPdfChoice>;
  /** Decodes, scales and encodes a picked photo; null when it cannot be opened. */
  preparePhoto(file: File): Promise<File | null>;
  /** An address showing the picked photo, and its release. */
  objectUrl: { create(file: File): string; revoke(url: string): void };
  intakeEnabled: ValueNotifier<boolean>;
  showSnack(text: string): void;
  goHome(): void;
  /** Asks whether to leave the review with unsaved edits; true to leave. */
  askLeaveWithoutSaving(): Promise<boolean | undefined>;
  /** Leaves the screen (the phone's Back once the member agreed). */
  leave(): void;
}

const initiallyCollapsedPanels = ['uploaded_photo', 'previous_intakes', 'normalized_draft', 'parsed_json', 'debug'];

function _mapOr(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

export class BiodataIntakeLabScreenState extends ScreenState<{ host: BiodataIntakeHost }> {
  processing = false;
  loadingIntakes = false;
  approving = false;
  savingReview = false;
  message: string | null = null;
  messageIndex = 0;
  rawText: string | null = null;
  pickedFile: File | null = null;
  pickedUrl: string | null = null;
  intake: JsonMap | null = null;
  preview: JsonMap | null = null;
  intakeSettings: JsonMap | null = null;
  reviewSnapshot: JsonMap = {};
  intakes: JsonMap[] = [];
  draftFields: DraftField[] = [];
  collapsedPanels = new Set(initiallyCollapsedPanels);
  expandedReviewSections = new Set<string>();
  collapsedReviewSections = new Set<string>();
  pendingIntakesRevealed = false;
  /** The full-name field failed the check at the last validation. */
  fullNameError = false;
  /** Counts the refusals of the name, so the view brings the field into view each time. */
  nameErrorShown = 0;
  /** The path of the first field refused at the last validation, and a count that brings it into view. */
  refusedPath: string | null = null;
  refusedShown = 0;
  private _askingToLeave = false;

  readonly approval = new BiodataIntakeApproval(this);
  private _messageTimer: ReturnType<typeof setInterval> | null = null;
  private _listLoad: Promise<void> | null = null;
  private readonly _onFlag = () => {
    if (this.mounted) {
      this.setState();
      this._revealPendingIntakesWhenFinishOnly();
    }
  };

  get host(): BiodataIntakeHost {
    return this.props.host;
  }

  override initState(): void {
    this.host.intakeEnabled.addListener(this._onFlag);
    this._revealPendingIntakesWhenFinishOnly();
    void this.loadIntakes();
  }

  override dispose(): void {
    this.host.intakeEnabled.removeListener(this._onFlag);
    this._cancelRotation();
    this._releasePickedUrl();
    this.pickedFile = null;
  }

  // Readings of the state

  get acceptingNewIntakes(): boolean {
    const settings = this.intakeSettings;
    if (settings && Object.hasOwn(settings, 'accepting_new_intakes')) return truthOf(settings.accepting_new_intakes);
    return this.host.intakeEnabled.value;
  }

  get usesLaravelPipeline(): boolean {
    return textOf(this.intakeSettings?.mobile_biodata_source_mode) === 'laravel_pipeline';
  }

  get pausedNotice(): string {
    return textOf(this.intakeSettings?.paused_notice) ?? AppStrings.biodataIntakePausedNotice;
  }

  get busy(): boolean {
    return this.approving || this.savingReview;
  }

  get hasSaveableDraft(): boolean {
    return (
      this.draftFields.some((field) => field.saveEnabled && field.key.length > 0) ||
      snapshotHasSaveableContent(this.reviewSnapshot)
    );
  }

  get processingMessage(): string {
    const messages = AppStrings.biodataIntakeProcessingMessages;
    return messages[this.messageIndex % messages.length];
  }

  get pickedIsPdf(): boolean {
    return this.pickedFile?.name.toLowerCase().endsWith('.pdf') === true;
  }

  parseFailureMessage(intake: JsonMap | null): string | null {
    if (textOf(intake?.parse_status) !== 'error') return null;
    const error = textOf(intake?.last_error);
    return error ? `${T.parsingFailedPrefix}${error}` : AppStrings.biodataIntakeProcessFailed;
  }

  // Panels

  isCollapsed(key: string): boolean {
    return this.collapsedPanels.has(key);
  }

  togglePanel(key: string): void {
    this.setState(() => {
      if (this.collapsedPanels.delete(key)) {
        if (key === 'review_details') {
          this.expandedReviewSections.clear();
          this.collapsedReviewSections.clear();
        }
      } else {
        this.collapsedPanels.add(key);
      }
    });
  }

  reviewSectionCollapsed(title: string): boolean {
    return !this.expandedReviewSections.has(title) && this.collapsedReviewSections.has(title);
  }

  toggleReviewSection(title: string): void {
    this.setState(() => {
      if (this.reviewSectionCollapsed(title)) {
        this.expandedReviewSections.add(title);
        this.collapsedReviewSections.delete(title);
      } else {
        this.expandedReviewSections.delete(title);
        this.collapsedReviewSections.add(title);
      }
    });
  }

  /** Stores a keystroke in the field's record (so a folded section keeps it). */
  setFieldValue(field: DraftField, text: string): void {
    if (!field.editable) return;
    this.setState(() => {
      field.value = text;
      if (field.key === 'full_name' && this.fullNameError) this.fullNameError = isSuspiciousFullName(text);
    });
  }

  /**
   * Validates the review form: the name must not be a heading or an invocation line. A failing name opens
   * the review panel and its section so that the message shows.
   */
  validateForm(): boolean {
    const name = this.draftFields.find((field) => field.key === 'full_name' && field.editable);
    const failed = name !== undefined && isSuspiciousFullName(name.value);
    // Every number and date is read before anything is sent: a refused one keeps the save back, and its
    // section opens with the field in view, its reason under it.
    const refused = failed ? undefined : this.draftFields.find((field) => draftFieldError(field) !== null);
    this.setState(() => {
      this.fullNameError = failed;
      if (failed && name) {
        this.nameErrorShown += 1;
        this.collapsedPanels.delete('review_details');
        this.collapsedReviewSections.delete(name.section);
      }
      this.refusedPath = refused?.pathKey ?? null;
      if (refused) {
        this.refusedShown += 1;
        this.collapsedPanels.delete('review_details');
        this.collapsedReviewSections.delete(refused.section);
        this.expandedReviewSections.add(refused.section);
      }
    });
    if (failed || refused) return false;
    for (const field of this.draftFields) if (field.editable) field.value = field.value.trim();
    return true;
  }

  /** The member changed a field of the review and has not saved it. */
  get hasUnsavedEdits(): boolean {
    return this.draftFields.some((field) => field.editable && field.wasEdited);
  }

  /** The phone's Back on a review with unsaved edits: asks first, and leaves only when she agrees. */
  async confirmLeave(): Promise<void> {
    if (this._askingToLeave) return;
    if (!this.hasUnsavedEdits) {
      this.host.leave();
      return;
    }
    this._askingToLeave = true;
    try {
      const leave = await this.host.askLeaveWithoutSaving();
      if (leave !== true || !this.mounted) return;
      this.host.leave();
    } finally {
      this._askingToLeave = false;
    }
  }

  // The intake list

  loadIntakes(): Promise<void> {
    if (this.loadingIntakes && this._listLoad) return this._listLoad;
    this.setState(() => {
      this.loadingIntakes = true;
    });
    const load = (async () => {
      try {
        const reply = await this.host.api.getBiodataIntakes();
        if (!this.mounted) return;
        const list = Array.isArray(reply.intakes) ? reply.intakes : Array.isArray(reply.data) ? reply.data : [];
        this.setState(() => {
          this.intakes = list.filter(isJsonMap);
          this.intakeSettings = _mapOr(reply.intake_settings);
        });
        this._revealPendingIntakesWhenFinishOnly();
      } catch {
        // The list and the settings keep what they held.
      } finally {
        this._listLoad = null;
        if (this.mounted) {
          this.setState(() => {
            this.loadingIntakes = false;
          });
        }
      }
    })();
    this._listLoad = load;
    return load;
  }

  _revealPendingIntakesWhenFinishOnly(): void {
    if (this.pendingIntakesRevealed || this.acceptingNewIntakes) return;
    this.setState(() => {
      this.collapsedPanels.delete('previous_intakes');
      this.pendingIntakesRevealed = true;
    });
  }

  canStartUpload(): boolean {
    if (this.processing || this.busy) return false;
    if (this.acceptingNewIntakes) return true;
    this.host.showSnack(this.pausedNotice);
    return false;
  }

  // Picking

  async pickAndProcess(source: 'camera' | 'gallery'): Promise<void> {
    if (!this.canStartUpload()) return;
    const picked = await this.host.pickPhoto(source);
    if (!this.mounted || !picked) return;
    // Scaling a large photo down takes a while on a phone: the processing view shows from the pick on, and
    // no second pick starts meanwhile.
    this.setState(() => {
      this.processing = true;
      this.messageIndex = 0;
    });
    this._startMessageRotation();
    let prepared: File | null = null;
    try {
      prepared = await this.host.preparePhoto(picked);
    } catch (error) {
      debugLog(`${T.photoNotOpened}: ${error instanceof Error ? error.name : 'error'}`);
    }
    if (!this.mounted) return;
    if (!prepared) {
      this._stopProcessing();
      this._pickFailed(T.photoNotOpened);
      return;
    }
    await this.processPicked(prepared);
  }

  /**
   * A picked file that is not sent: its failure is the one told. An earlier file's failure and its panel go
   * (they are about a file she has moved on from); a review on screen stays, for it is still hers to finish.
   */
  private _pickFailed(text: string): void {
    if (!this.mounted) return;
    if (this.draftFields.length === 0) {
      this.setState(() => {
        this.message = null;
        this.rawText = null;
        this.preview = null;
        this.intake = null;
        this._releasePickedUrl();
        this.pickedFile = null;
      });
    }
    this.host.showSnack(text);
  }

  /** Why a picked PDF cannot be sent as it is (empty, or not a PDF inside), or null when it may be. */
  private async _pdfRefusal(file: File): Promise<string | null> {
    if (file.size === 0) return T.pdfEmpty;
    try {
      const head = new Uint8Array(await file.slice(0, 1024).arrayBuffer());
      const text = String.fromCharCode(...head);
      return text.includes('%PDF-') ? null : T.notPdf;
    } catch {
      return T.pdfNotOpened;
    }
  }

  async pickPdfAndProcess(): Promise<void> {
    if (!this.canStartUpload()) return;
    let choice: BiodataPdfChoice;
    try {
      choice = await this.host.pickPdf();
    } catch {
      this._pickFailed(T.pdfNotOpened);
      return;
    }
    if (!this.mounted) return;
    if (choice.tooBig) {
      this._pickFailed(T.pdfTooLarge);
      return;
    }
    if (!choice.file) return;
    const refusal = await this._pdfRefusal(choice.file);
    if (!this.mounted) return;
    if (refusal !== null) {
      this._pickFailed(refusal);
      return;
    }
    await this.processPicked(choice.file);
  }

  private _releasePickedUrl(): void {
    if (this.pickedUrl) this.host.objectUrl.revoke(this.pickedUrl);
    this.pickedUrl = null;
  }

  private _resetResult(): void {
    this.processing = true;
    this.approving = false;
    this.message = null;
    this.rawText = null;
    this.preview = null;
    this.reviewSnapshot = {};
    this.draftFields = [];
    this.fullNameError = false;
    this.messageIndex = 0;
  }

  private _adopt(preview: JsonMap | null, intake: JsonMap | null, settings: JsonMap | null): void {
    this.rawText = textOf(preview?.raw_text);
    this.preview = preview;
    this.intake = intake;
    if (settings) this.intakeSettings = settings;
    this.reviewSnapshot = snapshotFromPreview(preview);
    this.draftFields = draftFieldsFromPreview(preview);
    this.expandedReviewSections.clear();
    this.collapsedReviewSections.clear();
  }

  async processPicked(file: File): Promise<void> {
    // A photo's processing view already runs from its pick (see pickAndProcess): its messages go on.
    const fromPick = this.processing;
    this.setState(() => {
      const index = this.messageIndex;
      this._resetResult();
      if (fromPick) this.messageIndex = index;
      this.intake = null;
      this._releasePickedUrl();
      this.pickedFile = file;
      this.pickedUrl = file.name.toLowerCase().endsWith('.pdf') ? null : this.host.objectUrl.create(file);
    });
    if (!fromPick) this._startMessageRotation();
    try {
      // A pick made while the first list load runs waits for its settings.
      if (this.intakeSettings === null) await (this._listLoad ?? this.loadIntakes());
      if (!this.mounted) return;
      if (!this.usesLaravelPipeline) {
        this._setProcessingError(AppStrings.biodataIntakeProcessFailed);
        return;
      }
      const reply = await this.host.api.createBiodataIntakeFromFile(file);
      if (!this.mounted) return;
      if (!responseOk(reply)) {
        if (!this.handleIntakeDisabledRefusal(reply)) {
          this._setProcessingError(responseMessage(reply, AppStrings.biodataIntakeProcessFailed));
        }
        return;
      }
      const intake = _mapOr(reply.intake) ?? _mapOr(reply.data);
      let preview = _mapOr(reply.preview);
      let ready = preview !== null && preview.ready !== false;
      const id = intOf(intake?.id);
      if (!ready && id !== null) {
        const again = await this.host.api.getBiodataIntakePreview(id);
        if (!this.mounted) return;
        if (responseOk(again)) {
          preview = _mapOr(again.preview) ?? again;
          ready = again.ready !== false && preview.ready !== false;
        }
      }
      const settings = _mapOr(reply.intake_settings) ?? _mapOr(preview?.intake_settings);
      this.setState(() => {
        this._adopt(preview, intake, settings);
        this.message =
          this.parseFailureMessage(intake) ??
          (!ready ? T.notReady : this.hasSaveableDraft ? null : AppStrings.biodataIntakeFieldsEmpty);
        if (!ready) {
          this.draftFields = [];
          this.reviewSnapshot = {};
        }
      });
    } catch (error) {
      this._setProcessingError(AppStrings.biodataIntakeProcessFailed);
      debugLog(`${AppStrings.biodataIntakeProcessFailed}: ${error instanceof Error ? error.name : 'error'}`);
    } finally {
      this._stopProcessing();
      if (this.mounted) void this.loadIntakes();
    }
  }

  async openExistingIntake(record: JsonMap): Promise<void> {
    if (this.processing || this.busy) return;
    const id = intOf(record.id);
    if (id === null) return;
    this.setState(() => {
      this._resetResult();
      this.intake = record;
    });
    this._startMessageRotation();
    try {
      const reply = await this.host.api.getBiodataIntakePreview(id);
      if (!this.mounted) return;
      if (!responseOk(reply)) {
        this._setProcessingError(responseMessage(reply, AppStrings.biodataIntakeProcessFailed));
        return;
      }
      const preview = _mapOr(reply.preview);
      const intake = _mapOr(reply.intake) ?? record;
      if (preview && reply.ready !== false) {
        const settings = _mapOr(reply.intake_settings) ?? _mapOr(preview.intake_settings);
        this.setState(() => {
          this._releasePickedUrl();
          this.pickedFile = null;
          this._adopt(preview, intake, settings);
          this.message = this.hasSaveableDraft ? null : AppStrings.biodataIntakeFieldsEmpty;
        });
      } else {
        this._setProcessingError(this.parseFailureMessage(intake) ?? T.notReady);
      }
    } catch (error) {
      this._setProcessingError(AppStrings.biodataIntakeProcessFailed);
      debugLog(`${AppStrings.biodataIntakeProcessFailed}: ${error instanceof Error ? error.name : 'error'}`);
    } finally {
      this._stopProcessing();
    }
  }

  /** The server refused a new intake: switch to finish-only. True when the reply was that refusal. */
  handleIntakeDisabledRefusal(reply: JsonMap): boolean {
    if (textOf(reply.error_code) !== 'intake_feature_disabled') return false;
    if (!this.mounted) return true;
    const notice = textOf(reply.notice);
    this.setState(() => {
      const settings: JsonMap = { ...(this.intakeSettings ?? {}), accepting_new_intakes: false };
      if (notice) settings.paused_notice = notice;
      this.intakeSettings = settings;
      this.message = null;
    });
    this._revealPendingIntakesWhenFinishOnly();
    this.host.showSnack(this.pausedNotice);
    return true;
  }

  /** A new intake made from the text already read, so the member's edits can be approved on it. */
  async createReplacementIntakeFromCurrentText(): Promise<number | null> {
    if (!this.acceptingNewIntakes) {
      this.host.showSnack(this.pausedNotice);
      return null;
    }
    const text = (this.rawText ?? '').trim();
    if (text.length < 20) {
      this.host.showSnack(T.replacementWithoutText);
      return null;
    }
    const reply = await this.host.api.createBiodataIntakeFromText(text);
    if (!this.mounted) return null;
    if (!responseOk(reply)) {
      if (!this.handleIntakeDisabledRefusal(reply)) {
        this.host.showSnack(responseMessage(reply, AppStrings.biodataIntakeProcessFailed));
      }
      return null;
    }
    const intake = _mapOr(reply.intake) ?? _mapOr(reply.data);
    const id = intOf(intake?.id);
    if (id === null) {
      this.host.showSnack(AppStrings.biodataIntakeProcessFailed);
      return null;
    }
    if (isJsonMap(reply.preview) || textOf(intake?.parse_status) === 'parsed') return id;
    const preview = await this.host.api.getBiodataIntakePreview(id);
    if (!this.mounted) return null;
    if (responseOk(preview) && preview.ready !== false) return id;
    this.host.showSnack(responseMessage(preview, T.replacementNotReady));
    return null;
  }

  // The processing view

  private _cancelRotation(): void {
    if (this._messageTimer !== null) clearInterval(this._messageTimer);
    this._messageTimer = null;
  }

  private _startMessageRotation(): void {
    this._cancelRotation();
    this._messageTimer = setInterval(() => {
      if (!this.mounted || !this.processing) return;
      this.setState(() => {
        this.messageIndex = (this.messageIndex + 1) % AppStrings.biodataIntakeProcessingMessages.length;
      });
    }, 3000);
  }

  private _stopProcessing(): void {
    this._cancelRotation();
    if (!this.mounted) return;
    this.setState(() => {
      this.processing = false;
      this.messageIndex = 0;
    });
  }

  private _setProcessingError(text: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.message = text;
    });
  }

  goHome(): void {
    this.host.goHome();
  }
}
