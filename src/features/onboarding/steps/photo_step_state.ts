// The registration photo step's state: the photos waiting for upload (drafts) with their selection and
// order, the member's photos on the server with their approval state, picking and cropping, the upload
// with its follow-up that continues the wizard by itself, and the continue rule with the step payload.
// Everything the step asks of the platform and the server goes through `PhotoStepDeps`.

import type { ElementType } from 'react';
import type { PickedImage } from '../../../core/photo_crop/picked_image';
import { PickedImageError } from '../../../core/photo_crop/picked_image';
import { ScreenState } from '../../../core/screen_state';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import type { ImageSource } from '../../../platform/pickers';
import type { OnboardingStepContract, PhotoStepValues } from './onboarding_step_contract';
import { compactPayload } from './onboarding_step_helpers';
import {
  boolValue,
  firstNonEmpty,
  hasUploaded,
  isSuccessfulReply,
  photoStatusKeys,
  type RemotePhoto,
  readGallery,
  rejectedAtKeys,
  rejectionReasonKeys,
  uploadedPhotoStatus,
  uploadFailureMessage,
} from './photo_step_rules';
import { PhotoStepStrings } from './photo_step_strings';

export enum PhotoStepStage {
  missing = 'missing',
  selected = 'selected',
  uploading = 'uploading',
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
  error = 'error',
}

export enum NoticeTone {
  success = 'success',
  warning = 'warning',
  error = 'error',
  info = 'info',
}

export interface DraftPhoto {
  readonly file: File;
  /** Stands for the draft in lists while it is kept. */
  readonly id: number;
}

let _nextDraftId = 1;

/** Pause between the note of an accepted upload and the wizard's save. */
export const postUploadPauseMs = 1200;
const defaultMaxPhotos = 5;

interface PhotoStepApi {
  authToken(): string | null;
  myProfile(): JsonMap | null;
  getMyProfile(): Promise<JsonMap>;
  getProfilePhotos(): Promise<JsonMap>;
  uploadProfilePhotos(files: readonly File[], onProgress: (sent: number) => void): Promise<JsonMap>;
  setPrimaryProfilePhoto(id: number): Promise<JsonMap>;
  resolveProfilePhotoUrl(map: JsonMap | null): string | null;
}

export interface PhotoStepDeps {
  readonly api: PhotoStepApi;
  /** Files from the camera (one) or the gallery (up to `limit`); an empty list when cancelled. */
  pick(source: ImageSource, limit: number): Promise<File[]>;
  decode(file: File): Promise<PickedImage>;
  /** The crop sheet: the cropped PNG, or null when closed without applying. */
  crop(image: PickedImage): Promise<File | null>;
  /** The picture kept uncropped, as a file within the picker's bounds. */
  encodeUncropped(image: PickedImage): Promise<File>;
  /** The make-main sheet: true when the member chose the entry. */
  confirmMakeMain(): Promise<boolean>;
  notify(text: string, tone: NoticeTone): void;
  wait(ms: number): Promise<void>;
}

export interface PhotoStepProps {
  contract: OnboardingStepContract;
  values: PhotoStepValues;
  titleComponent?: ElementType;
  deps: PhotoStepDeps;
}

/** Size in MB with two decimals. */
function sizeLabel(file: Blob): string {
  return (file.size / 1_048_576).toFixed(2);
}

/** The plain text a failed pick shows in the status panel. */
function pickFailureText(error: unknown): string {
  if (error instanceof PickedImageError) {
    switch (error.problem) {
      case 'tooSmall':
        return PhotoStepStrings.pickTooSmall;
      case 'tooLarge':
        return PhotoStepStrings.pickTooLarge;
      default:
        return PhotoStepStrings.pickUnreadable;
    }
  }
  return PhotoStepStrings.pickFailed;
}

function _isTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

export class PhotoStepState extends ScreenState<PhotoStepProps> {
  _drafts: DraftPhoto[] = [];
  _remotePhotos: RemotePhoto[] = [];
  _selectedDraftIndex = 0;
  _selectedRemoteId: number | null = null;
  _maxPhotos = defaultMaxPhotos;
  _approvedPhotoUrl: string | null = null;
  _selectedFileLabel: string | null = null;
  _statusText: string | null = null;
  _uploading = false;
  _refreshingStatus = false;
  _advancing = false;
  /** Share of the upload sent (0 to 1) while it runs. */
  _uploadProgress: number | null = null;
  _state: PhotoStepStage = PhotoStepStage.missing;
  private _picking = false;

  private get _deps(): PhotoStepDeps {
    return this.props.deps;
  }

  override initState(): void {
    this._applyProfileSnapshot(this._profileSnapshot(), { notify: false });
    void this._refreshProfileStatus({ silent: true });
    void this._refreshGallery({ silent: true });
  }

  override didUpdateProps(oldProps: PhotoStepProps): void {
    if (oldProps.values.status !== this.props.values.status) {
      this._applyProfileSnapshot(this._profileSnapshot());
    }
  }

  // ---------------------------------------------------------------------------------------------------
  // Getters

  get _busy(): boolean {
    return this.props.contract.busy || this._uploading || this._refreshingStatus || this._advancing;
  }

  get _freeSlots(): number {
    return this._maxPhotos - this._remotePhotos.length - this._drafts.length;
  }

  get _selectedDraft(): DraftPhoto | null {
    if (this._selectedRemoteId !== null || this._drafts.length === 0) return null;
    return this._drafts[this._selectedDraftIndex] ?? this._drafts[0];
  }

  get _selectedRemote(): RemotePhoto | null {
    if (this._selectedRemoteId === null) return null;
    return this._remotePhotos.find((photo) => photo.id === this._selectedRemoteId) ?? null;
  }

  get _heroPhotoUrl(): string | null {
    const remote = this._selectedRemote;
    if (remote?.url) return remote.url;
    if (this._selectedDraft) return null;
    if (this._remotePhotos.length === 0) {
      return this._approvedPhotoUrl ?? this._deps.api.resolveProfilePhotoUrl(this._profileSnapshot());
    }
    const primary = this._remotePhotos.find((photo) => photo.isPrimary && photo.url);
    if (primary) return primary.url;
    return this._remotePhotos[0]?.url ?? null;
  }

  get _showPrimaryPill(): boolean {
    if (this._selectedDraft) return this._selectedDraftIndex === 0;
    if (!this._heroPhotoUrl) return false;
    const remote = this._selectedRemote;
    if (remote) return remote.isPrimary;
    return this._selectedRemoteId === null && this._remotePhotos.length > 0;
  }

  get _canProceedAfterUpload(): boolean {
    return (
      this._drafts.length === 0 && (this._state === PhotoStepStage.pending || this._state === PhotoStepStage.approved)
    );
  }

  get _hasSelectedPendingUpload(): boolean {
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
  // Picking and drafts

  readonly _pickImage = async (source: ImageSource): Promise<void> => {
    if (this._picking) return;
    const free = this._freeSlots;
    if (free <= 0) {
      this._showMessage(PhotoStepStrings.slotsFull(this._maxPhotos), NoticeTone.warning);
      return;
    }
    this._picking = true;
    try {
      const answer = await this._deps.pick(source, source === 'camera' ? 1 : free);
      if (!this.mounted) return;
      if (answer.length === 0) {
        this._showMessage(PhotoStepStrings.selectionCancelled, NoticeTone.info);
        return;
      }
      const kept = source === 'camera' ? answer.slice(0, 1) : answer.slice(0, free);
      for (const file of kept) {
        if (!this.mounted || this._freeSlots <= 0) return;
        const image = await this._deps.decode(file);
        try {
          if (!this.mounted) return;
          const cropped = await this._deps.crop(image);
          if (!this.mounted) return;
          const draft = cropped ?? (await this._deps.encodeUncropped(image));
          this._appendDraft(draft, cropped !== null);
        } finally {
          image.release();
        }
      }
    } catch (error) {
      this._showMessage(PhotoStepStrings.selectProblem, NoticeTone.error);
      if (this.mounted) {
        this.setState(() => {
          this._state = PhotoStepStage.error;
          this._statusText = pickFailureText(error);
        });
      }
    } finally {
      this._picking = false;
    }
  };

  _appendDraft(file: File, cropped: boolean): void {
    const size = sizeLabel(file);
    if (!this.mounted) return;
    this.setState(() => {
      this._drafts = [...this._drafts, { file, id: _nextDraftId++ }];
      this._selectedDraftIndex = this._drafts.length - 1;
      this._selectedRemoteId = null;
      const n = this._drafts.length;
      this._selectedFileLabel = cropped ? `${n} · ${size} MB, cropped` : `${n} · ${size} MB`;
      this._statusText = cropped ? PhotoStepStrings.croppedReady : PhotoStepStrings.photoSelected;
      this._state = PhotoStepStage.selected;
    });
  }

  readonly _cropSelectedImage = async (): Promise<void> => {
    const draft = this._selectedDraft;
    if (!draft) {
      this._showMessage(PhotoStepStrings.selectPhotoFirst, NoticeTone.warning);
      return;
    }
    if (this._picking) return;
    this._picking = true;
    let image: PickedImage | null = null;
    try {
      image = await this._deps.decode(draft.file);
      if (!this.mounted) return;
      const cropped = await this._deps.crop(image);
      if (!cropped || !this.mounted) return;
      const size = sizeLabel(cropped);
      const index = this._drafts.indexOf(draft);
      if (index < 0) return;
      this.setState(() => {
        this._drafts = this._drafts.map((entry, i) => (i === index ? { file: cropped, id: entry.id } : entry));
        this._selectedFileLabel = `${size} MB, cropped`;
        this._statusText = PhotoStepStrings.croppedReady;
        this._state = PhotoStepStage.selected;
      });
    } catch {
      this._showMessage(PhotoStepStrings.recropFailed, NoticeTone.error);
    } finally {
      image?.release();
      this._picking = false;
    }
  };

  readonly _selectDraft = (index: number): void => {
    if (index < 0 || index >= this._drafts.length) return;
    this.setState(() => {
      this._selectedDraftIndex = index;
      this._selectedRemoteId = null;
      if (this._state !== PhotoStepStage.uploading) this._state = PhotoStepStage.selected;
    });
  };

  readonly _selectRemote = (photo: RemotePhoto): void => {
    this.setState(() => {
      this._selectedRemoteId = photo.id;
    });
  };

  readonly _removeDraft = (index: number): void => {
    if (this._busy || index < 0 || index >= this._drafts.length) return;
    this.setState(() => {
      this._drafts = this._drafts.filter((_, i) => i !== index);
      if (this._drafts.length > 0) {
        this._selectedDraftIndex = Math.min(index, this._drafts.length - 1);
        this._state = PhotoStepStage.selected;
        this._statusText = PhotoStepStrings.photoSelected;
      } else {
        this._selectedDraftIndex = 0;
        this._selectedFileLabel = null;
        if (this._remotePhotos.length > 0) {
          this._state = PhotoStepStage.pending;
          this._statusText = PhotoStepStrings.uploadedPending;
        } else {
          this._state = PhotoStepStage.missing;
          this._statusText = PhotoStepStrings.messageMissing;
        }
      }
    });
  };

  readonly _promptMakeMainDraft = async (index: number): Promise<void> => {
    if (this._busy || index < 0 || index >= this._drafts.length) return;
    if (index === 0) {
      this._showMessage(PhotoStepStrings.alreadyMain, NoticeTone.info);
      return;
    }
    const yes = await this._deps.confirmMakeMain();
    if (!yes || !this.mounted) return;
    this._makeDraftMain(index);
    this._showMessage(PhotoStepStrings.primaryUpdated, NoticeTone.success);
  };

  _makeDraftMain(index: number): void {
    if (index <= 0 || index >= this._drafts.length) return;
    this.setState(() => {
      const moved = this._drafts[index];
      this._drafts = [moved, ...this._drafts.filter((_, i) => i !== index)];
      this._selectedDraftIndex = 0;
      this._selectedRemoteId = null;
    });
  }

  // ---------------------------------------------------------------------------------------------------
  // Continue

  readonly _continue = async (): Promise<void> => {
    if (this._state === PhotoStepStage.rejected) {
      this._showMessage(PhotoStepStrings.notApprovedUploadAnother, NoticeTone.warning);
      return;
    }
    const profile = this.props.values.status?.profile ?? null;
    const approved = profile?.photoApproved === true || this._state === PhotoStepStage.approved;
    const uploaded =
      profile?.photoUploaded === true ||
      this._state === PhotoStepStage.selected ||
      this._state === PhotoStepStage.uploading ||
      this._state === PhotoStepStage.pending ||
      this._state === PhotoStepStage.approved ||
      this._remotePhotos.length > 0 ||
      hasUploaded(this._profileSnapshot());
    if (!uploaded) {
      this._showMessage(PhotoStepStrings.uploadBeforeContinuing, NoticeTone.warning);
      this.setState(() => {
        this._state = PhotoStepStage.missing;
        this._statusText = PhotoStepStrings.addFromCameraOrGallery;
      });
      return;
    }
    if (this._state === PhotoStepStage.selected || this._drafts.length > 0) {
      this._showMessage(PhotoStepStrings.uploadSelectedBeforeContinuing, NoticeTone.warning);
      return;
    }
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
    if (!this.mounted || this._uploading) return;
    this.setState(() => {
      this._uploading = true;
      this._uploadProgress = 0;
      this._state = PhotoStepStage.uploading;
      this._statusText = PhotoStepStrings.uploadingWait;
    });
    try {
      const files = this._drafts.map((draft) => draft.file);
      const reply = await this._deps.api.uploadProfilePhotos(files, (sent) => {
        if (!this.mounted || !this._uploading) return;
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
      const stage = uploadedPhotoStatus(reply) === 'approved' ? PhotoStepStage.approved : PhotoStepStage.pending;
      this.setState(() => {
        this._drafts = [];
        this._selectedDraftIndex = 0;
        this._selectedRemoteId = null;
        this._selectedFileLabel = null;
        this._state = stage;
        this._statusText = PhotoStepStrings.reachedBackend;
        this._uploadProgress = null;
      });
      await this._refreshGallery({ silent: true });
      if (!this.mounted) return;
      await this._refreshProfileStatus({ silent: true });
      if (!this.mounted) return;
      await this.props.values.onRefreshStatus();
      if (!this.mounted) return;
      await this._handlePostUploadFlow(stage);
    } catch (error) {
      this._setFailure(_isTimeout(error) ? PhotoStepStrings.uploadStalled : PhotoStepStrings.uploadProblem);
    } finally {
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
    const current = this._state;
    const outcome =
      current === PhotoStepStage.approved || current === PhotoStepStage.pending || current === PhotoStepStage.rejected
        ? current
        : stage;
    if (outcome === PhotoStepStage.rejected) {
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
      await this._continue();
    } finally {
      this._advancing = false;
      if (this.mounted) this.setState();
    }
  }

  // ---------------------------------------------------------------------------------------------------
  // Refreshes

  readonly _refreshFromButton = async (): Promise<void> => {
    if (this._busy) return;
    await this._refreshProfileStatus();
    if (!this.mounted) return;
    await this._refreshGallery();
  };

  async _refreshProfileStatus(options: { silent?: boolean } = {}): Promise<void> {
    const silent = options.silent ?? false;
    if (!this._deps.api.authToken()) return;
    if (!silent && this.mounted) {
      this.setState(() => {
        this._refreshingStatus = true;
      });
    }
    try {
      const reply = await this._deps.api.getMyProfile();
      if (!this.mounted) return;
      if (reply.success === true) {
        this._applyProfileSnapshot(this._profileSnapshot());
        if (!silent) await this.props.values.onRefreshStatus();
      } else if (!silent) {
        this._showMessage(PhotoStepStrings.statusRefreshFailed, NoticeTone.warning);
      }
    } catch {
      if (!silent) this._showMessage(PhotoStepStrings.statusRefreshFailed, NoticeTone.warning);
    } finally {
      if (this.mounted && this._refreshingStatus) {
        this.setState(() => {
          this._refreshingStatus = false;
        });
      }
    }
  }

  /** The status's profile map, overlaid by the member's own profile copy; none when both are empty. */
  _profileSnapshot(): JsonMap | null {
    const merged: JsonMap = {
      ...(this.props.values.status?.profile?.raw ?? {}),
      ...(this._deps.api.myProfile() ?? {}),
    };
    return Object.keys(merged).length > 0 ? merged : null;
  }

  _applyProfileSnapshot(map: JsonMap | null, options: { notify?: boolean } = {}): void {
    if (!map) return;
    const run = () => {
      const url = this._deps.api.resolveProfilePhotoUrl(map);
      const statusText = (firstNonEmpty(map, photoStatusKeys) ?? '').toLowerCase();
      const reason = firstNonEmpty(map, rejectionReasonKeys);
      const rejectedAt = firstNonEmpty(map, rejectedAtKeys);
      const profile = this.props.values.status?.profile ?? null;
      const statuses = this._remotePhotos.map((photo) => photo.status.trim().toLowerCase());
      const flagApproved =
        profile?.photoApproved === true || boolValue(map.photo_approved) === true || statusText === 'approved';
      const somePending =
        statuses.length > 0 && !statuses.every((s) => s === 'approved') && !statuses.some((s) => s.includes('reject'));
      const allApproved = statuses.length > 0 && statuses.every((s) => s === 'approved');
      const approved = !somePending && (flagApproved || allApproved);
      const rejected =
        reason !== null ||
        rejectedAt !== null ||
        statusText.includes('reject') ||
        statuses.some((s) => s.includes('reject'));
      const uploaded =
        profile?.photoUploaded === true || hasUploaded(map) || this._remotePhotos.length > 0 || url !== null;
      if (approved) {
        if (url) this._approvedPhotoUrl = url;
        if (this._drafts.length === 0) {
          this._state = PhotoStepStage.approved;
          this._selectedFileLabel = null;
          this._statusText = PhotoStepStrings.approvedVisible;
        }
        return;
      }
      if (this._drafts.length > 0) return;
      if (rejected) {
        this._state = PhotoStepStage.rejected;
        this._selectedFileLabel = null;
        this._statusText = reason ?? PhotoStepStrings.couldNotBeApproved;
        return;
      }
      if (uploaded || somePending) {
        this._state = PhotoStepStage.pending;
        this._statusText = PhotoStepStrings.uploadedPending;
        return;
      }
      this._state = PhotoStepStage.missing;
      this._statusText = null;
    };
    if (options.notify === false || !this.mounted) run();
    else this.setState(run);
  }

  async _refreshGallery(options: { silent?: boolean } = {}): Promise<void> {
    const silent = options.silent ?? false;
    if (!this._deps.api.authToken()) return;
    try {
      const reply = await this._deps.api.getProfilePhotos();
      if (!this.mounted) return;
      // Only a successful answer replaces the photos shown: a failed load never empties them.
      if (!isSuccessfulReply(reply)) {
        if (!silent) this._showMessage(PhotoStepStrings.statusRefreshFailed, NoticeTone.warning);
        return;
      }
      const gallery = readGallery(reply);
      this.setState(() => {
        this._remotePhotos = [...gallery.photos];
        if (gallery.maxPhotos !== null) this._maxPhotos = gallery.maxPhotos;
        if (this._selectedRemoteId !== null && !gallery.photos.some((p) => p.id === this._selectedRemoteId)) {
          this._selectedRemoteId = null;
        }
        this._applyRemoteGalleryStatus();
      });
    } catch {
      if (!silent && this.mounted) this._showMessage(PhotoStepStrings.statusRefreshFailed, NoticeTone.warning);
    }
  }

  _applyRemoteGalleryStatus(): void {
    if (this._drafts.length > 0 || this._remotePhotos.length === 0) return;
    const statuses = this._remotePhotos.map((photo) => photo.status.trim().toLowerCase()).filter((s) => s !== '');
    if (statuses.length === 0) return;
    if (statuses.some((s) => s.includes('reject'))) {
      this._state = PhotoStepStage.rejected;
      this._statusText = PhotoStepStrings.couldNotBeApproved;
    } else if (statuses.every((s) => s === 'approved')) {
      this._state = PhotoStepStage.approved;
      this._statusText = PhotoStepStrings.approvedVisible;
    } else {
      this._state = PhotoStepStage.pending;
      this._statusText = PhotoStepStrings.uploadedPending;
    }
  }

  readonly _promptMakeMainRemote = async (photo: RemotePhoto): Promise<void> => {
    if (photo.id === null || this._busy) return;
    if (photo.isPrimary) {
      this._showMessage(PhotoStepStrings.alreadyMain, NoticeTone.info);
      return;
    }
    const yes = await this._deps.confirmMakeMain();
    if (!yes || !this.mounted) return;
    try {
      const reply = await this._deps.api.setPrimaryProfilePhoto(photo.id);
      if (!this.mounted) return;
      if (!isSuccessfulReply(reply)) {
        this._showMessage(PhotoStepStrings.primaryChangeFailed, NoticeTone.error);
        return;
      }
      await this._refreshGallery({ silent: true });
      if (!this.mounted) return;
      await this._refreshProfileStatus({ silent: true });
      if (!this.mounted) return;
      this._showMessage(PhotoStepStrings.primaryUpdated, NoticeTone.success);
    } catch {
      if (this.mounted) this._showMessage(PhotoStepStrings.primaryChangeFailed, NoticeTone.error);
    }
  };
}
