// The photo gallery's state: the member's photos with their review status as the server answers them,
// uploading one photo cropped to 3:4 (with two quiet refreshes while it waits for approval), the primary
// photo, the order and deleting. A load, refresh or action answered after the member's last move never
// undoes that move.

import type { JsonMap } from '../../core/api/readers';
import { answerCarriesNothing, networkErrorText, refusalText } from '../../core/api/readers';
import { type PickedImage, PickedImageError } from '../../core/photo_crop/picked_image';
import { ScreenState } from '../../core/screen_state';
import type { ImageSource } from '../../platform/pickers';
import {
  awaitsApproval,
  canUpload,
  type GalleryReading,
  inLocalOrder,
  isGalleryReplySuccess,
  newPhotoId,
  photoId,
  readGallery,
  replyMessage,
  selectedIndex,
  settleSelection,
} from './photo_gallery_readers';
import { PhotoGalleryStrings as T } from './photo_gallery_strings';

export type GallerySnackTone = 'success' | 'failure' | 'neutral';

export interface PhotoGalleryApi {
  getProfilePhotos(): Promise<JsonMap>;
  uploadProfilePhotos(files: readonly File[]): Promise<JsonMap>;
  setPrimaryProfilePhoto(id: number): Promise<JsonMap>;
  deleteProfilePhoto(id: number): Promise<JsonMap>;
  reorderProfilePhotos(ids: readonly number[]): Promise<JsonMap>;
}

/** What the state asks of the page around it. */
export interface PhotoGalleryHost {
  api: PhotoGalleryApi;
  /** One picture from the camera or the gallery; null when the member cancels. */
  pickImage(source: ImageSource): Promise<File | null>;
  /** Decodes and scales a picked file; fails with `PickedImageError` when it is no usable picture. */
  decode(file: File): Promise<PickedImage>;
  /** The 3:4 crop sheet; the PNG, or null when cancelled or dismissed. */
  crop(image: PickedImage): Promise<File | null>;
  confirmDelete(): Promise<boolean>;
  showSnack(text: string, tone: GallerySnackTone): void;
  goHome(): void;
}

export interface PhotoGalleryProps {
  host: PhotoGalleryHost;
}

/** Post-upload refreshes: one after 5 s, a second 5 s later while a photo still awaits approval. */
const postUploadRefreshMs = 5000;
const postUploadRefreshLimit = 2;

function _decodeText(error: unknown): string {
  if (error instanceof PickedImageError) {
    if (error.problem === 'tooSmall') return T.tooSmall;
    if (error.problem === 'tooLarge') return T.tooLarge;
  }
  return T.notAPhoto;
}

export class PhotoGalleryScreenState extends ScreenState<PhotoGalleryProps> {
  loading = true;
  uploading = false;
  error: string | null = null;
  photos: JsonMap[] = [];
  meta: JsonMap = {};
  selectedId: number | null = null;
  busy = new Set<number>();

  _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  _refreshAttempts = 0;
  private _loadGeneration = 0;
  /** Counts the member's moves; an answer to a request sent before the last move keeps the member's order. */
  private _moveSeq = 0;
  /** Reorders sent and not yet answered: while one travels, the server's order may not hold the move yet. */
  private _reordersOnTheWay = 0;
  /** Between a tap on Camera or Upload and the end of its upload (picking and cropping included). */
  private _adding = false;
  private readonly _confirming = new Set<number>();
  private _leftHome = false;

  get api(): PhotoGalleryApi {
    return this.props.host.api;
  }

  initState(): void {
    void this._loadGallery();
  }

  dispose(): void {
    this._loadGeneration += 1;
    this._cancelRefresh();
  }

  get canUpload(): boolean {
    return canUpload(this.meta);
  }

  /** Between a tap on Camera or Upload and the end of its upload. */
  get adding(): boolean {
    return this._adding;
  }

  /** Camera and Upload are enabled. */
  get canAdd(): boolean {
    return !this.loading && this.canUpload && !this.uploading && !this._adding;
  }

  /** The photo shown large: the selected one, else the first. */
  get shownPhoto(): JsonMap | null {
    const index = selectedIndex(this.photos, this.selectedId);
    return index !== null ? this.photos[index] : (this.photos[0] ?? null);
  }

  select(photo: JsonMap): void {
    const id = photoId(photo);
    if (id === null) return;
    this.setState(() => {
      this.selectedId = id;
    });
  }

  private _snack(text: string, tone: GallerySnackTone): void {
    if (this.mounted) this.props.host.showSnack(text, tone);
  }

  /**
   * What a request notes when it is sent, to tell later whether its answer's order may be trusted: the
   * member's last move, or -1 while a reorder is on its way (the answer may have been read before it).
   */
  private get _orderMark(): number {
    return this._reordersOnTheWay > 0 ? -1 : this._moveSeq;
  }

  /** The answer's order is the member's latest: sent after her last move had been answered, none since. */
  private _trustsOrder(sentAtMove: number): boolean {
    return sentAtMove === this._moveSeq && this._reordersOnTheWay === 0;
  }

  /** Adopts a gallery answer; one that may predate the member's last move keeps the member's order. */
  private _apply(gallery: GalleryReading, preferred: number | null, sentAtMove: number): void {
    const photos = this._trustsOrder(sentAtMove) ? gallery.photos : inLocalOrder(gallery.photos, this.photos);
    this.photos = photos;
    this.meta = gallery.meta;
    this.selectedId = settleSelection(photos, this.selectedId, preferred);
  }

  readonly _loadGallery = async (): Promise<void> => {
    const generation = ++this._loadGeneration;
    const sentAtMove = this._orderMark;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const reply = await this.api.getProfilePhotos();
      if (!this.mounted || generation !== this._loadGeneration) return;
      // A success whose body holds no gallery is a failed load, never an empty gallery.
      const gallery = isGalleryReplySuccess(reply) ? readGallery(reply) : null;
      this.setState(() => {
        if (gallery) this._apply(gallery, null, sentAtMove);
        else if (isGalleryReplySuccess(reply) && !answerCarriesNothing(reply)) this.error = T.loadFailed;
        else this.error = refusalText(reply, T.loadFailed, 'Photo gallery load', { errors: false });
        this.loading = false;
      });
    } catch (error) {
      if (!this.mounted || generation !== this._loadGeneration) return;
      this.setState(() => {
        this.error = networkErrorText(error, 'Photo gallery load');
        this.loading = false;
      });
    }
  };

  /** Picks, decodes, crops and uploads one photo from the camera or the gallery. */
  async _pickAndUpload(source: ImageSource): Promise<void> {
    if (!this.canAdd) return;
    this.setState(() => {
      this._adding = true;
    });
    try {
      const file = await this.props.host.pickImage(source);
      if (!file || !this.mounted) return;
      let image: PickedImage;
      try {
        image = await this.props.host.decode(file);
      } catch (error) {
        this._snack(_decodeText(error), 'failure');
        return;
      }
      if (!this.mounted) {
        image.release();
        return;
      }
      let cropped: File | null;
      try {
        cropped = await this.props.host.crop(image);
      } finally {
        image.release();
      }
      if (!cropped || !this.mounted) return;
      await this._uploadFiles([cropped]);
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.uploading = false;
      });
      this._snack(networkErrorText(error, 'Photo upload'), 'failure');
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this._adding = false;
        });
      }
    }
  }

  async _uploadFiles(files: readonly File[]): Promise<void> {
    const known = new Set(this.photos.map(photoId).filter((id): id is number => id !== null));
    const sentAtMove = this._orderMark;
    this.setState(() => {
      this.uploading = true;
    });
    const reply = await this.api.uploadProfilePhotos(files);
    if (!this.mounted) return;
    if (isGalleryReplySuccess(reply)) {
      const gallery = readGallery(reply);
      this.setState(() => {
        if (gallery) this._apply(gallery, newPhotoId(gallery.photos, known), sentAtMove);
        this.uploading = false;
      });
      if (!gallery) void this._loadGallery();
      this._snack(replyMessage(reply, T.uploadDone), 'success');
      this._schedulePostUploadRefresh();
    } else {
      this.setState(() => {
        this.uploading = false;
      });
      this._snack(refusalText(reply, T.uploadRefused, 'Photo upload', { errors: false }), 'failure');
    }
  }

  private _cancelRefresh(): void {
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = null;
  }

  _schedulePostUploadRefresh(): void {
    this._cancelRefresh();
    this._refreshAttempts = 0;
    this._refreshTimer = setTimeout(() => void this._refreshPhotosAfterUpload(), postUploadRefreshMs);
  }

  async _refreshPhotosAfterUpload(): Promise<void> {
    this._refreshTimer = null;
    if (!this.mounted || this._refreshAttempts >= postUploadRefreshLimit) return;
    this._refreshAttempts += 1;
    const sentAtMove = this._orderMark;
    try {
      const reply = await this.api.getProfilePhotos();
      if (!this.mounted) return;
      const gallery = isGalleryReplySuccess(reply) ? readGallery(reply) : null;
      if (gallery) this.setState(() => this._apply(gallery, null, sentAtMove));
    } catch {
      // A quiet refresh: the gallery stays as it is.
    }
    if (!this.mounted || this._refreshTimer !== null) return;
    if (this.photos.some(awaitsApproval) && this._refreshAttempts < postUploadRefreshLimit) {
      this._refreshTimer = setTimeout(() => void this._refreshPhotosAfterUpload(), postUploadRefreshMs);
    }
  }

  async _setPrimary(photo: JsonMap): Promise<void> {
    const id = photoId(photo);
    if (id === null || this.busy.has(id)) return;
    await this._photoAction(id, () => this.api.setPrimaryProfilePhoto(id), T.primaryDone, T.primaryRefused);
  }

  async _confirmDelete(photo: JsonMap): Promise<void> {
    const id = photoId(photo);
    if (id === null || this.busy.has(id) || this._confirming.has(id)) return;
    this._confirming.add(id);
    try {
      const yes = await this.props.host.confirmDelete();
      if (!yes || !this.mounted || this.busy.has(id)) return;
      await this._photoAction(id, () => this.api.deleteProfilePhoto(id), T.deleteDone, T.deleteRefused);
    } finally {
      this._confirming.delete(id);
    }
  }

  private async _photoAction(
    id: number,
    send: () => Promise<JsonMap>,
    doneText: string,
    refusedText: string,
  ): Promise<void> {
    const sentAtMove = this._orderMark;
    this.setState(() => this.busy.add(id));
    let reply: JsonMap;
    try {
      reply = await send();
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => this.busy.delete(id));
      this._snack(networkErrorText(error, 'Photo action'), 'failure');
      return;
    }
    if (!this.mounted) return;
    const ok = isGalleryReplySuccess(reply);
    const gallery = ok ? readGallery(reply) : null;
    this.setState(() => {
      if (gallery) this._apply(gallery, id, sentAtMove);
      this.busy.delete(id);
    });
    if (ok) this._snack(replyMessage(reply, doneText), 'success');
    else this._snack(refusalText(reply, refusedText, 'Photo action', { errors: false }), 'failure');
    // Done, but the answer holds no gallery: the gallery is asked for again.
    if (ok && !gallery) void this._loadGallery();
  }

  /** Moves the selected photo one place (-1 left, +1 right): shown at once, then sent. */
  async _movePhoto(step: -1 | 1): Promise<void> {
    const index = selectedIndex(this.photos, this.selectedId);
    if (index === null) return;
    const target = index + step;
    if (target < 0 || target >= this.photos.length) return;
    const copy = [...this.photos];
    const [moved] = copy.splice(index, 1);
    copy.splice(target, 0, moved);
    const move = ++this._moveSeq;
    this.setState(() => {
      this.photos = copy;
    });
    const ids = copy.map(photoId).filter((id): id is number => id !== null);
    let reply: JsonMap;
    this._reordersOnTheWay += 1;
    try {
      reply = await this.api.reorderProfilePhotos(ids);
    } catch (error) {
      this._reordersOnTheWay -= 1;
      if (!this.mounted) return;
      this._snack(networkErrorText(error, 'Photo reorder'), 'failure');
      if (move === this._moveSeq) void this._loadGallery();
      return;
    }
    this._reordersOnTheWay -= 1;
    if (!this.mounted) return;
    if (isGalleryReplySuccess(reply)) {
      // The answer to a move the member has since made again is left to the newer one.
      if (move !== this._moveSeq) return;
      const gallery = readGallery(reply);
      // The service has this move: its gallery stands, in the member's order should another reorder still travel.
      if (gallery) this.setState(() => this._apply(gallery, null, this._orderMark));
      this._snack(replyMessage(reply, T.orderDone), 'success');
      if (!gallery) void this._loadGallery();
      return;
    }
    this._snack(refusalText(reply, T.orderRefused, 'Photo reorder', { errors: false }), 'failure');
    if (move === this._moveSeq) void this._loadGallery();
  }

  goHome(): void {
    if (this._leftHome) return;
    this._leftHome = true;
    this.props.host.goHome();
  }
}
