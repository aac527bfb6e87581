// The photo step's drafts: picking (camera or gallery), cropping, choosing, removing and ordering the photos
// waiting for upload.

import type { PickedImage } from '../../../core/photo_crop/picked_image';
import type { ImageSource } from '../../../platform/pickers';
import { NoticeTone, PhotoStepStage, pickFailureText, sizeLabel } from './photo_step_model';
import type { RemotePhoto } from './photo_step_rules';
import type { PhotoStepState } from './photo_step_state';
import { PhotoStepStrings } from './photo_step_strings';

/** What the draft picker may touch of the photo step's state. */
type PhotoDraftPickerHost = Pick<
  PhotoStepState,
  | '_busy'
  | '_deps'
  | '_drafts'
  | '_freeSlots'
  | '_maxPhotos'
  | '_remotePhotos'
  | '_selectedDraft'
  | '_selectedDraftIndex'
  | '_selectedFileLabel'
  | '_selectedRemoteId'
  | '_showMessage'
  | '_state'
  | '_statusText'
  | 'mounted'
  | 'setState'
>;

/**
 * Lives at module level and only counts up, so a removed draft's id is not handed to a later
 * photo, even after the step is reopened. The strip uses these ids as React keys.
 */
let _nextDraftId = 1;

/** Picks, crops and orders the photos waiting for upload. */
export class PhotoDraftPicker {
  /**
   * One lock for both picking and recropping, so only one picker or crop sheet is open at a time.
   * It is set without setState, so changing it redraws nothing by itself.
   */
  private _picking = false;

  constructor(private readonly host: PhotoDraftPickerHost) {}

  // ---------------------------------------------------------------------------------------------------
  // Picking and drafts

  readonly _pickImage = async (source: ImageSource): Promise<void> => {
    // A second tap while a pick or crop is running is ignored without a notice.
    if (this._picking) return;
    const free = this.host._freeSlots;
    if (free <= 0) {
      this.host._showMessage(PhotoStepStrings.slotsFull(this.host._maxPhotos), NoticeTone.warning);
      return;
    }
    this._picking = true;
    try {
      const answer = await this.host._deps.pick(source, source === 'camera' ? 1 : free);
      // The step may have been left while the picker was open; each await in this class is
      // followed by such a check before state is touched.
      if (!this.host.mounted) return;
      if (answer.length === 0) {
        this.host._showMessage(PhotoStepStrings.selectionCancelled, NoticeTone.info);
        return;
      }
      // Applies the limit again, whatever the pick dependency returned: with 3 free slots and 5
      // files, the first 3 go on.
      const kept = source === 'camera' ? answer.slice(0, 1) : answer.slice(0, free);
      for (const file of kept) {
        // Read afresh for each file, because the drafts just added, or a refresh that arrived
        // while the crop sheet was open, may have changed the room left.
        if (!this.host.mounted || this.host._freeSlots <= 0) return;
        // Stands outside the inner try: when decoding fails there is no image to release.
        const image = await this.host._deps.decode(file);
        try {
          if (!this.host.mounted) return;
          const cropped = await this.host._deps.crop(image);
          if (!this.host.mounted) return;
          // Closing the crop sheet does not discard the photo. It is kept as an uncropped draft,
          // and the second argument below only changes the label and status text.
          const draft = cropped ?? (await this.host._deps.encodeUncropped(image));
          this._appendDraft(draft, cropped !== null);
        } finally {
          // Runs on each way out of the block, including the early returns. It must come after the
          // encoding above, which still reads the image.
          image.release();
        }
      }
    } catch (error) {
      // One failure ends the whole batch. If the second of three files cannot be decoded, the
      // first stays as a draft and the third is never opened.
      this.host._showMessage(PhotoStepStrings.selectProblem, NoticeTone.error);
      if (this.host.mounted) {
        this.host.setState(() => {
          this.host._state = PhotoStepStage.error;
          this.host._statusText = pickFailureText(error);
        });
      }
    } finally {
      this._picking = false;
    }
  };

  _appendDraft(file: File, cropped: boolean): void {
    const size = sizeLabel(file);
    if (!this.host.mounted) return;
    // The newest draft becomes the selected one, and the server selection is cleared so that the
    // strip highlights only it. As the third draft, a cropped file of 1,572,864 bytes is labelled
    // "3 · 1.50 MB, cropped".
    this.host.setState(() => {
      this.host._drafts = [...this.host._drafts, { file, id: _nextDraftId++ }];
      this.host._selectedDraftIndex = this.host._drafts.length - 1;
      this.host._selectedRemoteId = null;
      const n = this.host._drafts.length;
      this.host._selectedFileLabel = cropped ? `${n} · ${size} MB, cropped` : `${n} · ${size} MB`;
      this.host._statusText = cropped ? PhotoStepStrings.croppedReady : PhotoStepStrings.photoSelected;
      this.host._state = PhotoStepStage.selected;
    });
  }

  readonly _cropSelectedImage = async (): Promise<void> => {
    const draft = this.host._selectedDraft;
    if (!draft) {
      this.host._showMessage(PhotoStepStrings.selectPhotoFirst, NoticeTone.warning);
      return;
    }
    if (this._picking) return;
    this._picking = true;
    let image: PickedImage | null = null;
    try {
      // Recropping starts from the draft's current file. If that was already cropped, the parts
      // cut away earlier cannot be brought back.
      image = await this.host._deps.decode(draft.file);
      if (!this.host.mounted) return;
      const cropped = await this.host._deps.crop(image);
      if (!cropped || !this.host.mounted) return;
      const size = sizeLabel(cropped);
      // Looked up by identity after the sheet closes, since the list may have changed meanwhile; a
      // draft no longer in it is left alone.
      const index = this.host._drafts.indexOf(draft);
      if (index < 0) return;
      // The new entry keeps the old id, so the thumb keeps its key and place in the strip while
      // its file changes.
      this.host.setState(() => {
        this.host._drafts = this.host._drafts.map((entry, i) =>
          i === index ? { file: cropped, id: entry.id } : entry,
        );
        this.host._selectedFileLabel = `${size} MB, cropped`;
        this.host._statusText = PhotoStepStrings.croppedReady;
        this.host._state = PhotoStepStage.selected;
      });
    } catch {
      this.host._showMessage(PhotoStepStrings.recropFailed, NoticeTone.error);
    } finally {
      // The image is still null when decoding itself failed, hence the optional call.
      image?.release();
      this._picking = false;
    }
  };

  readonly _selectDraft = (index: number): void => {
    if (index < 0 || index >= this.host._drafts.length) return;
    this.host.setState(() => {
      this.host._selectedDraftIndex = index;
      this.host._selectedRemoteId = null;
      // During an upload the highlighted draft may change, but the uploading stage must stay
      // visible.
      if (this.host._state !== PhotoStepStage.uploading) this.host._state = PhotoStepStage.selected;
    });
  };

  readonly _selectRemote = (photo: RemotePhoto): void => {
    this.host.setState(() => {
      // Only the highlight moves; stage and status text stay. A photo without an id clears the
      // selection.
      this.host._selectedRemoteId = photo.id;
    });
  };

  readonly _removeDraft = (index: number): void => {
    if (this.host._busy || index < 0 || index >= this.host._drafts.length) return;
    this.host.setState(() => {
      this.host._drafts = this.host._drafts.filter((_, i) => i !== index);
      if (this.host._drafts.length > 0) {
        // Keeps the index in range and prefers the following draft: removing index 0 of three
        // selects the new index 0, and removing index 2 gives min(2, 1) = 1.
        this.host._selectedDraftIndex = Math.min(index, this.host._drafts.length - 1);
        this.host._state = PhotoStepStage.selected;
        this.host._statusText = PhotoStepStrings.photoSelected;
      } else {
        this.host._selectedDraftIndex = 0;
        this.host._selectedFileLabel = null;
        if (this.host._remotePhotos.length > 0) {
          this.host._state = PhotoStepStage.pending;
          this.host._statusText = PhotoStepStrings.uploadedPending;
        } else {
          this.host._state = PhotoStepStage.missing;
          this.host._statusText = PhotoStepStrings.messageMissing;
        }
      }
    });
  };

  readonly _promptMakeMainDraft = async (index: number): Promise<void> => {
    if (this.host._busy || index < 0 || index >= this.host._drafts.length) return;
    // The first draft counts as the main one, so there is nothing to confirm.
    if (index === 0) {
      this.host._showMessage(PhotoStepStrings.alreadyMain, NoticeTone.info);
      return;
    }
    const yes = await this.host._deps.confirmMakeMain();
    if (!yes || !this.host.mounted) return;
    this._makeDraftMain(index);
    this.host._showMessage(PhotoStepStrings.primaryUpdated, NoticeTone.success);
  };

  _makeDraftMain(index: number): void {
    if (index <= 0 || index >= this.host._drafts.length) return;
    this.host.setState(() => {
      const moved = this.host._drafts[index];
      // Moves one entry to the front and keeps the order of the rest: index 2 of [a, b, c] gives
      // [c, a, b]. The selection follows it to index 0.
      this.host._drafts = [moved, ...this.host._drafts.filter((_, i) => i !== index)];
      this.host._selectedDraftIndex = 0;
      this.host._selectedRemoteId = null;
    });
  }
}
