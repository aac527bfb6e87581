// The registration photo step's state: the photos waiting for upload (drafts) with their selection, the
// member's photos on the server with their approval state, the upload with its follow-up that continues
// the wizard by itself, and the continue rule with the step payload. It owns two parts: picking, cropping
// and ordering the drafts (`drafts`) and reading the status and gallery again (`refresh`). Everything the
// step asks of the platform and the server goes through `PhotoStepDeps`.

import { ScreenState } from '../../../core/screen_state';
import { compactPayload } from './onboarding_step_helpers';
import { PhotoDraftPicker } from './photo_step_drafts';
import {
  _isTimeout,
  type DraftPhoto,
  defaultMaxPhotos,
  NoticeTone,
  type PhotoStepDeps,
  type PhotoStepProps,
  PhotoStepStage,
  postUploadPauseMs,
} from './photo_step_model';
import { PhotoStatusRefresh } from './photo_step_refresh';
import {
  hasUploaded,
  isSuccessfulReply,
  type RemotePhoto,
  uploadedPhotoStatus,
  uploadFailureMessage,
} from './photo_step_rules';
import { PhotoStepStrings } from './photo_step_strings';

/**
 * Moves a member from picked photos to a saved step, with `_state` deciding what the main button
 * does. `_primaryAction` starts `_uploadImage` while drafts wait, and otherwise `_continue`. A
 * successful upload empties the drafts, reads gallery and status again, and ends in
 * `_handlePostUploadFlow`, which pauses and then calls `_continue` itself. `drafts` and `refresh`
 * are handed this object, so they work on the same fields. Because the screen can close during an
 * await, the upload path checks `mounted` again before it touches state.
 */
export class PhotoStepState extends ScreenState<PhotoStepProps> {
  readonly drafts: PhotoDraftPicker = new PhotoDraftPicker(this);
  readonly refresh: PhotoStatusRefresh = new PhotoStatusRefresh(this);
  _drafts: DraftPhoto[] = [];
  _remotePhotos: RemotePhoto[] = [];
  /**
   * Position in `_drafts`, which matters only while `_selectedRemoteId` is null; a server
   * selection takes precedence over it.
   */
  _selectedDraftIndex = 0;
  _selectedRemoteId: number | null = null;
  _maxPhotos = defaultMaxPhotos;
  _approvedPhotoUrl: string | null = null;
  _selectedFileLabel: string | null = null;
  _statusText: string | null = null;
  /**
   * Doubles as the lock against a second upload and as the test that drops progress reports
   * arriving after the upload has ended.
   */
  _uploading = false;
  _refreshingStatus = false;
  _advancing = false;
  /** Share of the upload sent (0 to 1) while it runs. */
  _uploadProgress: number | null = null;
  _state: PhotoStepStage = PhotoStepStage.missing;
  get _deps(): PhotoStepDeps {
    return this.props.deps;
  }

  override initState(): void {
    // The snapshot is applied first, so the step starts from data already at hand. The two reads
    // below are not awaited, so they don't hold up the first render and may finish in either
    // order.
    this.refresh._applyProfileSnapshot(this.refresh._profileSnapshot(), { notify: false });
    void this.refresh._refreshProfileStatus({ silent: true });
    void this.refresh._refreshGallery({ silent: true });
  }

  override didUpdateProps(oldProps: PhotoStepProps): void {
    // Compared by identity: a parent has to pass a new status object, as changing the old one in
    // place would go unnoticed here.
    if (oldProps.values.status !== this.props.values.status) {
      this.refresh._applyProfileSnapshot(this.refresh._profileSnapshot());
    }
  }

  // ---------------------------------------------------------------------------------------------------
  // Getters

  get _busy(): boolean {
    return this.props.contract.busy || this._uploading || this._refreshingStatus || this._advancing;
  }

  get _freeSlots(): number {
    // Drafts use up places just like server photos: with a maximum of 6, two on the server and
    // three drafts leave 1. Nothing clamps the result at zero.
    return this._maxPhotos - this._remotePhotos.length - this._drafts.length;
  }

  get _selectedDraft(): DraftPhoto | null {
    if (this._selectedRemoteId !== null || this._drafts.length === 0) return null;
    // An index past the end falls back to the first draft, so with two drafts and index 3 the
    // first one is shown.
    return this._drafts[this._selectedDraftIndex] ?? this._drafts[0];
  }

  get _selectedRemote(): RemotePhoto | null {
    if (this._selectedRemoteId === null) return null;
    // The id can outlive its photo when the list is replaced; the result is then null although
    // `_selectedRemoteId` is still set.
    return this._remotePhotos.find((photo) => photo.id === this._selectedRemoteId) ?? null;
  }

  get _heroPhotoUrl(): string | null {
    const remote = this._selectedRemote;
    if (remote?.url) return remote.url;
    // Null here means that a draft is on show: it has a local file rather than a URL, so no server
    // photo may take its place.
    if (this._selectedDraft) return null;
    if (this._remotePhotos.length === 0) {
      return this._approvedPhotoUrl ?? this._deps.api.resolveProfilePhotoUrl(this.refresh._profileSnapshot());
    }
    const primary = this._remotePhotos.find((photo) => photo.isPrimary && photo.url);
    if (primary) return primary.url;
    return this._remotePhotos[0]?.url ?? null;
  }

  get _showPrimaryPill(): boolean {
    // The first draft counts as the main one, so the pill depends on position here and on
    // `isPrimary` for server photos.
    if (this._selectedDraft) return this._selectedDraftIndex === 0;
    if (!this._heroPhotoUrl) return false;
    const remote = this._selectedRemote;
    if (remote) return remote.isPrimary;
    // With nothing selected the hero falls back to a server photo, which gets the pill. An
    // approved URL without any listed photo does not, and neither does a selected id that is no
    // longer in the list.
    return this._selectedRemoteId === null && this._remotePhotos.length > 0;
  }

  get _canProceedAfterUpload(): boolean {
    return (
      this._drafts.length === 0 && (this._state === PhotoStepStage.pending || this._state === PhotoStepStage.approved)
    );
  }

  get _hasSelectedPendingUpload(): boolean {
    // `error` and `rejected` are included so that the same button can send the remaining drafts
    // again. `uploading` keeps the upload label in place while `_busy` disables the button.
    return (
      this._drafts.length > 0 &&
      (this._state === PhotoStepStage.selected ||
        this._state === PhotoStepStage.error ||
        this._state === PhotoStepStage.rejected ||
        this._state === PhotoStepStage.uploading)
    );
  }

  get _uploadContinueLabel(): string {
    if (this._uploading) return PhotoStepStrings.uploadingPhoto;
    if (this._drafts.length < 2) return PhotoStepStrings.uploadPhoto;
    return PhotoStepStrings.uploadPhotos(this._drafts.length);
  }

  get _primaryLabel(): string {
    // With no drafts and the stage `missing`, neither condition holds: the button reads "Upload
    // photo" and `_primaryEnabled` keeps it disabled.
    if (this._hasSelectedPendingUpload || !this._canProceedAfterUpload) return this._uploadContinueLabel;
    return PhotoStepStrings.continueToPreferences;
  }

  get _primaryEnabled(): boolean {
    return !this._busy && (this._hasSelectedPendingUpload || this._canProceedAfterUpload);
  }

  readonly _primaryAction = (): void => {
    if (this._hasSelectedPendingUpload) void this._uploadImage();
    else void this._continue();
  };

  _statusTitle(state: PhotoStepStage = this._state): string {
    switch (state) {
      case PhotoStepStage.missing:
        return PhotoStepStrings.titleMissing;
      case PhotoStepStage.selected:
        return PhotoStepStrings.titleSelected;
      case PhotoStepStage.uploading:
        return PhotoStepStrings.uploadingPhoto;
      case PhotoStepStage.pending:
        return PhotoStepStrings.titlePending;
      case PhotoStepStage.approved:
        return PhotoStepStrings.titleApproved;
      case PhotoStepStage.rejected:
        return PhotoStepStrings.titleRejected;
      default:
        return PhotoStepStrings.titleError;
    }
  }

  _badgeText(state: PhotoStepStage = this._state): string {
    // Uploading and error have badge texts of their own; the other stages reuse their title.
    if (state === PhotoStepStage.uploading) return PhotoStepStrings.badgeUploading;
    if (state === PhotoStepStage.error) return PhotoStepStrings.badgeRetry;
    return this._statusTitle(state);
  }

  _statusMessage(state: PhotoStepStage = this._state): string {
    switch (state) {
      case PhotoStepStage.missing:
        return PhotoStepStrings.messageMissing;
      case PhotoStepStage.selected:
        return PhotoStepStrings.messageSelected;
      case PhotoStepStage.uploading:
        return PhotoStepStrings.messageUploading;
      case PhotoStepStage.pending:
        return PhotoStepStrings.messagePending;
      case PhotoStepStage.approved:
        return PhotoStepStrings.messageApproved;
      case PhotoStepStage.rejected:
        return PhotoStepStrings.messageRejected;
      default:
        return PhotoStepStrings.messageError;
    }
  }

  _showMessage(text: string, tone: NoticeTone): void {
    if (!this.mounted) return;
    this._deps.notify(text, tone);
  }

  // ---------------------------------------------------------------------------------------------------
  // Continue

  readonly _continue = async (): Promise<void> => {
    // Tested before the `uploaded` check, because a rejected photo may still be listed on the
    // server and would pass as uploaded.
    if (this._state === PhotoStepStage.rejected) {
      this._showMessage(PhotoStepStrings.notApprovedUploadAnother, NoticeTone.warning);
      return;
    }
    const profile = this.props.values.status?.profile ?? null;
    // Either source is enough, since the profile in the props and this step's own stage can be
    // updated at different times.
    const approved = profile?.photoApproved === true || this._state === PhotoStepStage.approved;
    // `selected` and `uploading` count as uploaded here so that they get past the "add a photo"
    // branch and reach the more fitting message about unsent drafts below.
    const uploaded =
      profile?.photoUploaded === true ||
      this._state === PhotoStepStage.selected ||
      this._state === PhotoStepStage.uploading ||
      this._state === PhotoStepStage.pending ||
      this._state === PhotoStepStage.approved ||
      this._remotePhotos.length > 0 ||
      hasUploaded(this.refresh._profileSnapshot());
    if (!uploaded) {
      this._showMessage(PhotoStepStrings.uploadBeforeContinuing, NoticeTone.warning);
      this.setState(() => {
        this._state = PhotoStepStage.missing;
        this._statusText = PhotoStepStrings.addFromCameraOrGallery;
      });
      return;
    }
    // One unsent draft blocks continuing even when another photo is already approved.
    if (this._state === PhotoStepStage.selected || this._drafts.length > 0) {
      this._showMessage(PhotoStepStrings.uploadSelectedBeforeContinuing, NoticeTone.warning);
      return;
    }
    // `photo_uploaded` can be a fixed true because the checks above have returned in the other
    // cases. The status is either approved or pending, as a rejected stage has already left.
    const payload = compactPayload({
      photo_uploaded: true,
      photo_approved: approved,
      photo_status: approved ? 'approved' : 'pending',
    });
    await this.props.contract.onSave('photo', payload);
  };

  // ---------------------------------------------------------------------------------------------------
  // Upload and follow-up

  _setFailure(text: string): void {
    // The drafts are left alone, so after a failed request the button can send the same photos
    // again.
    if (!this.mounted) return;
    this.setState(() => {
      this._state = PhotoStepStage.error;
      this._statusText = text;
    });
    this._showMessage(text, NoticeTone.error);
  }

  readonly _uploadImage = async (): Promise<void> => {
    if (this._drafts.length === 0) {
      this._showMessage(PhotoStepStrings.selectPhotoFirst, NoticeTone.warning);
      return;
    }
    // The flag is set before the first await, so a quick second tap finds it true and stops here.
    if (!this.mounted || this._uploading) return;
    this.setState(() => {
      this._uploading = true;
      this._uploadProgress = 0;
      this._state = PhotoStepStage.uploading;
      this._statusText = PhotoStepStrings.uploadingWait;
    });
    try {
      // Files go out in draft order, and the first draft is the one this step marks as main. The
      // array is a copy, so later changes to `_drafts` don't alter the running request.
      const files = this._drafts.map((draft) => draft.file);
      const reply = await this._deps.api.uploadProfilePhotos(files, (sent) => {
        if (!this.mounted || !this._uploading) return;
        // Rounding to whole percents saves redraws: 0.4567 becomes 0.46, and a following 0.4571
        // gives 0.46 again and is skipped.
        const rounded = Math.round(sent * 100) / 100;
        if (rounded === this._uploadProgress) return;
        this.setState(() => {
          this._uploadProgress = rounded;
        });
      });
      if (!this.mounted) return;
      if (!isSuccessfulReply(reply)) {
        this._setFailure(uploadFailureMessage(reply));
        return;
      }
      // Any status other than `approved` starts as pending; a rejection can still show up in the
      // reads below.
      const stage = uploadedPhotoStatus(reply) === 'approved' ? PhotoStepStage.approved : PhotoStepStage.pending;
      // The drafts are emptied before the gallery is read, otherwise the same photos would count
      // twice in `_freeSlots`, once as drafts and once as server photos.
      this.setState(() => {
        this._drafts = [];
        this._selectedDraftIndex = 0;
        this._selectedRemoteId = null;
        this._selectedFileLabel = null;
        this._state = stage;
        this._statusText = PhotoStepStrings.reachedBackend;
        this._uploadProgress = null;
      });
      await this.refresh._refreshGallery({ silent: true });
      if (!this.mounted) return;
      await this.refresh._refreshProfileStatus({ silent: true });
      if (!this.mounted) return;
      await this.props.values.onRefreshStatus();
      if (!this.mounted) return;
      // Awaited inside the `try`, so `_uploading` stays true through the pause and the save, and
      // the step remains busy until both are done.
      await this._handlePostUploadFlow(stage);
    } catch (error) {
      this._setFailure(_isTimeout(error) ? PhotoStepStrings.uploadStalled : PhotoStepStrings.uploadProblem);
    } finally {
      // Runs on the early returns as well, so a refused upload also releases the lock.
      if (this.mounted) {
        this.setState(() => {
          this._uploading = false;
          this._uploadProgress = null;
        });
      }
    }
  };

  async _handlePostUploadFlow(stage: PhotoStepStage): Promise<void> {
    if (!this.mounted) return;
    // The stage is read again because the refreshes may have changed it: with a reply of pending
    // and a current stage of rejected, rejected wins. Stages such as `error` or `missing` give way
    // to the reply's stage.
    const current = this._state;
    const outcome =
      current === PhotoStepStage.approved || current === PhotoStepStage.pending || current === PhotoStepStage.rejected
        ? current
        : stage;
    if (outcome === PhotoStepStage.rejected) {
      // A status text already present is kept; the general wording steps in only for null.
      const message = this._statusText ?? PhotoStepStrings.rejectedUploadAnother;
      this.setState(() => {
        this._state = outcome;
        this._drafts = [];
        this._selectedDraftIndex = 0;
        this._selectedFileLabel = null;
        this._statusText = message;
      });
      this._showMessage(message, NoticeTone.warning);
      return;
    }
    const message =
      outcome === PhotoStepStage.approved ? PhotoStepStrings.approvedMoving : PhotoStepStrings.pendingContinuing;
    this.setState(() => {
      this._state = outcome;
      this._statusText = message;
      this._advancing = true;
    });
    this._showMessage(message, NoticeTone.success);
    try {
      await this._deps.wait(postUploadPauseMs);
      if (!this.mounted) return;
      // `_continue` runs its own checks again. They pass here because the stage was just set to
      // approved or pending and the upload has emptied the drafts.
      await this._continue();
    } finally {
      // Cleared even when saving throws, since `_busy` would otherwise stay true and lock the
      // button. The assignment stands outside `setState` because a redraw is requested only while
      // mounted.
      this._advancing = false;
      if (this.mounted) this.setState();
    }
  }
}
