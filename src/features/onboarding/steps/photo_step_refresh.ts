// The photo step's refreshes: the member's photo status and gallery read from the server and applied, and
// making a server photo the main one.

import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { NoticeTone, PhotoStepStage } from './photo_step_model';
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
} from './photo_step_rules';
import type { PhotoStepState } from './photo_step_state';
import { PhotoStepStrings } from './photo_step_strings';

/** What the status refresh may touch of the photo step's state. */
type PhotoStatusRefreshHost = Pick<
  PhotoStepState,
  | '_approvedPhotoUrl'
  | '_busy'
  | '_deps'
  | '_drafts'
  | '_maxPhotos'
  | '_refreshingStatus'
  | '_remotePhotos'
  | '_selectedFileLabel'
  | '_selectedRemoteId'
  | '_showMessage'
  | '_state'
  | '_statusText'
  | 'mounted'
  | 'props'
  | 'setState'
>;

/** Reads the member's photo status and gallery again and applies them. */
export class PhotoStatusRefresh {
  constructor(private readonly host: PhotoStatusRefreshHost) {}

  // ---------------------------------------------------------------------------------------------------
  // Refreshes

  readonly _refreshFromButton = async (): Promise<void> => {
    // The profile is read before the gallery, one after the other. With no drafts waiting, the
    // gallery's photo statuses are therefore applied last and settle the stage.
    if (this.host._busy) return;
    await this._refreshProfileStatus();
    if (!this.host.mounted) return;
    await this._refreshGallery();
  };

  async _refreshProfileStatus(options: { silent?: boolean } = {}): Promise<void> {
    // A silent run shows no spinner and no notices, and does not call onRefreshStatus. Failures
    // are caught below either way, so callers need not handle them.
    const silent = options.silent ?? false;
    if (!this.host._deps.api.authToken()) return;
    if (!silent && this.host.mounted) {
      this.host.setState(() => {
        this.host._refreshingStatus = true;
      });
    }
    try {
      const reply = await this.host._deps.api.getMyProfile();
      if (!this.host.mounted) return;
      if (reply.success === true) {
        // The reply serves only as a success flag. The values applied come from _profileSnapshot,
        // which reads the member's profile copy through api.myProfile().
        this._applyProfileSnapshot(this._profileSnapshot());
        // Awaited inside the try, so the spinner stays until the caller's own refresh ends, and
        // its failure gives the same notice as a failed read.
        if (!silent) await this.host.props.values.onRefreshStatus();
      } else if (!silent) {
        this.host._showMessage(PhotoStepStrings.statusRefreshFailed, NoticeTone.warning);
      }
    } catch {
      if (!silent) this.host._showMessage(PhotoStepStrings.statusRefreshFailed, NoticeTone.warning);
    } finally {
      // Checking the flag first spares a redraw when no spinner was started.
      if (this.host.mounted && this.host._refreshingStatus) {
        this.host.setState(() => {
          this.host._refreshingStatus = false;
        });
      }
    }
  }

  /** The status's profile map, overlaid by the member's own profile copy; none when both are empty. */
  _profileSnapshot(): JsonMap | null {
    // The later spread wins: a key found in both maps takes the value of the member's own copy,
    // even when that value is null.
    const merged: JsonMap = {
      ...(this.host.props.values.status?.profile?.raw ?? {}),
      ...(this.host._deps.api.myProfile() ?? {}),
    };
    return Object.keys(merged).length > 0 ? merged : null;
  }

  _applyProfileSnapshot(map: JsonMap | null, options: { notify?: boolean } = {}): void {
    // Without data the current stage stays as it is, rather than falling back to missing.
    if (!map) return;
    // Weighs the evidence in a fixed order: approved, then rejected, then pending, then missing.
    // Waiting drafts keep the stage from changing, whatever the server says.
    const run = () => {
      const url = this.host._deps.api.resolveProfilePhotoUrl(map);
      const statusText = (firstNonEmpty(map, photoStatusKeys) ?? '').toLowerCase();
      const reason = firstNonEmpty(map, rejectionReasonKeys);
      const rejectedAt = firstNonEmpty(map, rejectedAtKeys);
      const profile = this.host.props.values.status?.profile ?? null;
      const statuses = this.host._remotePhotos.map((photo) => photo.status.trim().toLowerCase());
      const flagApproved =
        profile?.photoApproved === true || boolValue(map.photo_approved) === true || statusText === 'approved';
      // At least one photo is not yet approved and none is rejected. A blank status counts as not
      // approved here. With ['approved', 'pending'] this is true, which blocks approval below even
      // when the profile's flag says approved.
      const somePending =
        statuses.length > 0 && !statuses.every((s) => s === 'approved') && !statuses.some((s) => s.includes('reject'));
      const allApproved = statuses.length > 0 && statuses.every((s) => s === 'approved');
      const approved = !somePending && (flagApproved || allApproved);
      // A reason or a rejection date is enough by itself, whatever the status says. The substring
      // test accepts both "reject" and "rejected".
      const rejected =
        reason !== null ||
        rejectedAt !== null ||
        statusText.includes('reject') ||
        statuses.some((s) => s.includes('reject'));
      const uploaded =
        profile?.photoUploaded === true || hasUploaded(map) || this.host._remotePhotos.length > 0 || url !== null;
      if (approved) {
        // The approved URL is stored even while drafts wait; only the stage and texts are held
        // back for them.
        if (url) this.host._approvedPhotoUrl = url;
        if (this.host._drafts.length === 0) {
          this.host._state = PhotoStepStage.approved;
          this.host._selectedFileLabel = null;
          this.host._statusText = PhotoStepStrings.approvedVisible;
        }
        return;
      }
      // From here on drafts have priority, so a refresh cannot replace the stage and text of a
      // photo the member is preparing.
      if (this.host._drafts.length > 0) return;
      if (rejected) {
        this.host._state = PhotoStepStage.rejected;
        this.host._selectedFileLabel = null;
        this.host._statusText = reason ?? PhotoStepStrings.couldNotBeApproved;
        return;
      }
      if (uploaded || somePending) {
        this.host._state = PhotoStepStage.pending;
        this.host._statusText = PhotoStepStrings.uploadedPending;
        return;
      }
      this.host._state = PhotoStepStage.missing;
      // Null makes the status panel fall back to the message derived from the stage.
      this.host._statusText = null;
    };
    // With notify set to false the fields are written directly, without setState, so the caller is
    // responsible for any redraw. The same path is taken when the step is not mounted.
    if (options.notify === false || !this.host.mounted) run();
    else this.host.setState(run);
  }

  async _refreshGallery(options: { silent?: boolean } = {}): Promise<void> {
    const silent = options.silent ?? false;
    if (!this.host._deps.api.authToken()) return;
    try {
      const reply = await this.host._deps.api.getProfilePhotos();
      if (!this.host.mounted) return;
      // Only a successful answer replaces the photos shown: a failed load never empties them.
      if (!isSuccessfulReply(reply)) {
        if (!silent) this.host._showMessage(PhotoStepStrings.statusRefreshFailed, NoticeTone.warning);
        return;
      }
      const gallery = readGallery(reply);
      // Photos, limit, selection and stage change in one setState, so no render sees new photos
      // with an old stage.
      this.host.setState(() => {
        this.host._remotePhotos = [...gallery.photos];
        // A reply without a limit leaves the earlier one in force.
        if (gallery.maxPhotos !== null) this.host._maxPhotos = gallery.maxPhotos;
        // Drops a selection whose photo is gone from the server, so _selectedRemoteId does not
        // point at a photo the strip no longer has.
        if (this.host._selectedRemoteId !== null && !gallery.photos.some((p) => p.id === this.host._selectedRemoteId)) {
          this.host._selectedRemoteId = null;
        }
        this._applyRemoteGalleryStatus();
      });
    } catch {
      if (!silent && this.host.mounted)
        this.host._showMessage(PhotoStepStrings.statusRefreshFailed, NoticeTone.warning);
    }
  }

  _applyRemoteGalleryStatus(): void {
    // Writes fields without its own setState, since _refreshGallery calls it inside one. An empty
    // gallery leaves the stage to the profile snapshot.
    if (this.host._drafts.length > 0 || this.host._remotePhotos.length === 0) return;
    // Blank statuses are dropped, so they neither block approval nor count as pending. If all are
    // blank, the stage stays as it was.
    const statuses = this.host._remotePhotos.map((photo) => photo.status.trim().toLowerCase()).filter((s) => s !== '');
    if (statuses.length === 0) return;
    // One rejected photo outweighs the rest, and approval needs every remaining status:
    // ['approved', 'rejected'] gives rejected, ['approved', 'pending'] gives pending.
    if (statuses.some((s) => s.includes('reject'))) {
      this.host._state = PhotoStepStage.rejected;
      this.host._statusText = PhotoStepStrings.couldNotBeApproved;
    } else if (statuses.every((s) => s === 'approved')) {
      this.host._state = PhotoStepStage.approved;
      this.host._statusText = PhotoStepStrings.approvedVisible;
    } else {
      this.host._state = PhotoStepStage.pending;
      this.host._statusText = PhotoStepStrings.uploadedPending;
    }
  }

  readonly _promptMakeMainRemote = async (photo: RemotePhoto): Promise<void> => {
    // The server call needs an id, so a photo without one cannot be made the main one.
    if (photo.id === null || this.host._busy) return;
    if (photo.isPrimary) {
      this.host._showMessage(PhotoStepStrings.alreadyMain, NoticeTone.info);
      return;
    }
    const yes = await this.host._deps.confirmMakeMain();
    if (!yes || !this.host.mounted) return;
    try {
      const reply = await this.host._deps.api.setPrimaryProfilePhoto(photo.id);
      if (!this.host.mounted) return;
      if (!isSuccessfulReply(reply)) {
        this.host._showMessage(PhotoStepStrings.primaryChangeFailed, NoticeTone.error);
        return;
      }
      // The gallery is reloaded first because _applyProfileSnapshot weighs the statuses in
      // _remotePhotos. Both reads are silent: the change has already been accepted, so a failed
      // reload must not look like a failed change, and the member sees just the one notice below.
      await this._refreshGallery({ silent: true });
      if (!this.host.mounted) return;
      await this._refreshProfileStatus({ silent: true });
      if (!this.host.mounted) return;
      this.host._showMessage(PhotoStepStrings.primaryUpdated, NoticeTone.success);
    } catch {
      if (this.host.mounted) this.host._showMessage(PhotoStepStrings.primaryChangeFailed, NoticeTone.error);
    }
  };
}
