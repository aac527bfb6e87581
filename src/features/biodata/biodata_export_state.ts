// The state of the biodata export screen: the options and the member's choice of format, photo and template,
// and the export itself (a Download opens the link, a Share fetches the file and hands it to the share sheet).

import type { JsonMap } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { AppStorage } from '../../core/app_storage';
import { AppStrings } from '../../core/app_strings';
import { debugLog } from '../../core/debug_log';
import { resolveProfilePhotoUrl } from '../../core/profile_photo_url';
import { ScreenState } from '../../core/screen_state';
import { Clipboard } from '../../platform/clipboard';
import { type ShareResult, shareFiles } from '../../platform/share';
import { launchUrl } from '../../platform/url_launcher';
import {
  applyOptions,
  type BiodataExportOptions,
  canExport,
  carriesExportOptions,
  downloadFailureMessage,
  type ExportChoice,
  emptyExportOptions,
  exportLink,
  hasUnlimitedExports,
  photoCompatibleTemplate,
  quotaText,
  readExportOptions,
  responseMessage,
  responseSuccess,
  shareFilename,
  shareMimeType,
  textOf,
} from './biodata_export_rules';
import { BiodataExportStrings } from './biodata_export_strings';

export type SnackTone = 'success' | 'failure';

/** What the screen needs of its surroundings. */
export interface BiodataExportHost {
  showSnack(text: string, tone: SnackTone): void;
  /** The quota dialog before a Share: true only when the member pressed Share. */
  confirmShare(quota: string): Promise<boolean>;
}

/**
 * initState restores the photo choice and then loads the options. After that the select methods
 * change the choice, and requestExport sends it and finishes with a silent reload for the quota.
 * Each await is followed by a mounted check before state is changed, since the screen may have
 * closed meanwhile.
 */
export class BiodataExportScreenState extends ScreenState<BiodataExportHost> {
  loading = true;
  downloading = false;
  sharing = false;
  loadError: string | null = null;
  options: BiodataExportOptions = emptyExportOptions;
  /**
   * A copy of the latest successful reply that had a usable link. A refused or linkless export
   * leaves the earlier value in place.
   */
  lastExport: JsonMap | null = null;
  format = 'pdf';
  templateKey: string | null = null;
  withPhoto = true;
  /**
   * True once a saved choice was read or the member has set the switch; applyOptions receives it
   * along with the choice.
   */
  photoChoiceStored = false;
  /**
   * Number of the newest load. A load that finds a higher number here has been overtaken and must
   * not write its result.
   */
  private _generation = 0;

  override initState(): void {
    void this._bootstrap();
  }

  get choice(): ExportChoice {
    return { format: this.format, templateKey: this.templateKey, withPhoto: this.withPhoto };
  }

  get canExport(): boolean {
    return canExport(this.options, this.choice);
  }

  get statusMessage(): string {
    return this.options.message || AppStrings.biodataExportUnavailable;
  }

  get unlimited(): boolean {
    return hasUnlimitedExports(this.options);
  }

  get quotaText(): string {
    return quotaText(this.options);
  }

  /**
   * While this is true the choice cannot change and no second export starts.
   */
  get busy(): boolean {
    return this.downloading || this.sharing;
  }

  /**
   * The photo choice comes first because applying the options reads withPhoto and
   * photoChoiceStored.
   */
  async _bootstrap(): Promise<void> {
    await this._restorePhotoChoice();
    if (!this.mounted) return;
    await this._loadOptions(false);
  }

  /**
   * A failed read is treated like no saved choice: both leave stored at null, so a storage error
   * never blocks the load that follows.
   */
  async _restorePhotoChoice(): Promise<void> {
    let stored: boolean | null = null;
    try {
      stored = await AppStorage.instance.readBiodataExportWithPhoto();
    } catch (error) {
      debugLog(`Biodata photo choice could not be read: ${String(error)}`);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.photoChoiceStored = stored !== null;
      if (stored !== null) {
        this.withPhoto = stored;
      } else {
        // With no saved choice, a filled profile decides by whether it has a photo URL; a missing
        // or empty profile gives true.
        const own = ApiClient._myProfile;
        this.withPhoto = own && Object.keys(own).length > 0 ? resolveProfilePhotoUrl(own) !== null : true;
      }
    });
  }

  /**
   * A silent load touches neither loading nor loadError, so the screen keeps its present options
   * if the refresh fails.
   */
  readonly _loadOptions = async (silent = false): Promise<void> => {
    // If load 1 is still waiting when load 2 starts, the counter is 2, and the late reply of load
    // 1 is dropped because 1 !== 2.
    const generation = ++this._generation;
    if (!silent) {
      this.setState(() => {
        this.loading = true;
        this.loadError = null;
      });
    }
    try {
      const reply = await ApiClient.getBiodataExportOptions();
      if (!this.mounted || generation !== this._generation) return;
      if (responseSuccess(reply) && carriesExportOptions(reply)) {
        this.setState(() => {
          this._applyOptions(reply);
          this.loading = false;
        });
      } else if (!silent) {
        // A success without its options is a failed load with Retry, never "not available right now".
        this.setState(() => {
          this.loadError = responseSuccess(reply)
            ? AppStrings.biodataExportLoadFailed
            : responseMessage(reply, AppStrings.biodataExportLoadFailed);
          this.loading = false;
        });
      }
    } catch (error) {
      if (!this.mounted || generation !== this._generation) return;
      if (silent) {
        debugLog(`Biodata export quota refresh failed: ${String(error)}`);
        return;
      }
      debugLog(ApiClient.failureText(AppStrings.biodataExportLoadFailed, error));
      this.setState(() => {
        this.loadError = AppStrings.biodataExportLoadFailed;
        this.loading = false;
      });
    }
  };

  private _applyOptions(reply: JsonMap): void {
    // The clone keeps the options independent of the reply object. They are set first because the
    // next step fits the choice to the new options, not the old ones.
    this.options = readExportOptions(structuredClone(reply));
    const next = applyOptions(this.options, this.choice, this.photoChoiceStored);
    this.format = next.format;
    this.templateKey = next.templateKey;
    this.withPhoto = next.withPhoto;
  }

  readonly selectFormat = (format: string): void => {
    // The format must hold still during an export: _shareExportFile reads it again after the
    // download to name and type the file.
    if (format === this.format || this.busy) return;
    this.setState(() => {
      this.format = format;
    });
  };

  readonly selectTemplate = (key: string): void => {
    if (key === '' || key === this.templateKey || this.busy) return;
    this.setState(() => {
      this.templateKey = key;
    });
  };

  readonly setWithPhoto = (value: boolean): void => {
    if (value === this.withPhoto || this.busy) return;
    // The template is worked out again from the new value in the same update, so no render sees
    // the new photo setting with the old template. Marking the choice as stored here does not wait
    // for the save.
    this.setState(() => {
      this.withPhoto = value;
      this.photoChoiceStored = true;
      this.templateKey = photoCompatibleTemplate(this.options, this.templateKey, value);
    });
    // Saving runs in the background; if it fails, the choice still holds for this screen and only
    // a log line is written.
    AppStorage.instance.saveBiodataExportWithPhoto(value).catch((error: unknown) => {
      debugLog(`Biodata photo choice could not be saved: ${String(error)}`);
    });
  };

  private _snack(text: string, tone: SnackTone): void {
    // Messages that arrive after the screen has closed are dropped.
    if (this.mounted) this.props.showSnack(text, tone);
  }

  /** Download (share false) or Share (share true): one export request, then the browser or the share sheet. */
  readonly requestExport = async (share: boolean): Promise<void> => {
    if (this.busy) return;
    if (!this.canExport) {
      this._snack(this.statusMessage, 'failure');
      return;
    }
    if (share && !this.unlimited) {
      // The flag is held while the dialog is open, so a second tap cannot open another one.
      this.sharing = true;
      // A dialog that rejects counts as a no. Members with unlimited exports skip the question.
      const yes = await this.props.confirmShare(this.quotaText).catch(() => false);
      // Released before the answer is checked, so a refusal leaves the screen usable. After a yes,
      // no await separates this from the update that raises the flag again, so no other export can
      // slip in between.
      this.sharing = false;
      if (!yes || !this.mounted) return;
    }
    this.setState(() => {
      if (share) this.sharing = true;
      else this.downloading = true;
    });
    // The server counts every answered export, whatever came of it: the quota line is read again after each.
    let asked = false;
    try {
      const choice = this.choice;
      asked = true;
      // A missing template key is sent as an empty string.
      const reply = await ApiClient.exportBiodata(choice.format, choice.templateKey ?? '', choice.withPhoto);
      if (!this.mounted) return;
      if (!responseSuccess(reply)) {
        this._snack(responseMessage(reply, AppStrings.biodataExportFailed), 'failure');
      } else {
        const link = exportLink(reply);
        if (link === '') {
          this._snack(AppStrings.biodataExportLinkMissing, 'failure');
        } else {
          this.setState(() => {
            this.lastExport = structuredClone(reply);
          });
          // Both paths are awaited, so the flags stay up until the file is shared or the link
          // opened, and a rejection from the launcher or the clipboard lands in the catch below.
          if (share) await this._shareExportFile(link);
          else await this.openUrl(link);
        }
      }
    } catch (error) {
      debugLog(ApiClient.failureText(AppStrings.biodataExportFailed, error));
      this._snack(AppStrings.biodataExportFailed, 'failure');
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.downloading = false;
          this.sharing = false;
        });
        // Started after the flags are cleared and not awaited, so the buttons are free again while
        // the quota is being read.
        if (asked) void this._loadOptions(true);
      }
    }
  };

  /** Opens an http(s) link in the browser; a blocked pop-up puts the link on the clipboard. */
  readonly openUrl = async (link: string): Promise<void> => {
    // Wrapping the link as a reply reuses the check of exportLink, which gives '' for a link such
    // as javascript:alert(1). Callers may pass a link directly, so it is checked here again.
    if (exportLink({ download_url: link }) === '') {
      this._snack(AppStrings.biodataExportLinkMissing, 'failure');
      return;
    }
    const opened = await launchUrl(link, { external: true });
    if (!this.mounted) return;
    if (opened) {
      this._snack(AppStrings.biodataExportBrowserOpened, 'success');
      return;
    }
    await Clipboard.setData(link);
    this._snack(AppStrings.biodataExportOpenFailedCopied, 'failure');
  };

  readonly copyUrl = async (link: string): Promise<void> => {
    if (exportLink({ download_url: link }) === '') return;
    await Clipboard.setData(link);
    this._snack(AppStrings.biodataLinkCopied, 'success');
  };

  /**
   * Works in three stages, each with its own failure message: fetch the bytes, build the File,
   * open the share sheet. It leaves the sharing flag to requestExport.
   */
  private async _shareExportFile(link: string): Promise<void> {
    let reply: JsonMap;
    try {
      reply = await ApiClient.downloadFileBytes(link, { authenticated: false });
    } catch (error) {
      debugLog(ApiClient.failureText(AppStrings.biodataExportShareDownloadFailed, error));
      this._snack(AppStrings.biodataExportShareDownloadFailed, 'failure');
      return;
    }
    if (!this.mounted) return;
    const bytes = reply.bytes;
    // Success must be exactly true and the bytes a non-empty Uint8Array; an answered 403 ends
    // here, while a network error ends in the catch above.
    if (reply.success !== true || !(bytes instanceof Uint8Array) || bytes.length === 0) {
      this._snack(downloadFailureMessage(reply), 'failure');
      return;
    }
    // The file lives in memory only: nothing is written to the device, so nothing is left to delete.
    let file: File;
    try {
      const contentType = textOf(reply.content_type);
      // For example, "my:bio*data.PDF" with application/pdf becomes "my_bio_data.pdf".
      const name = shareFilename(textOf(reply.filename), contentType, this.format);
      file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: shareMimeType(contentType, this.format) });
    } catch (error) {
      debugLog(ApiClient.failureText(AppStrings.biodataExportShareFileFailed, error));
      this._snack(AppStrings.biodataExportShareFileFailed, 'failure');
      return;
    }
    let result: ShareResult;
    try {
      result = await shareFiles({
        files: [file],
        subject: BiodataExportStrings.shareSubject,
        clipboardFallback: false,
      });
    } catch (error) {
      debugLog(ApiClient.failureText(AppStrings.biodataExportFailed, error));
      // A share that throws is reported the same way as an unavailable one.
      result = 'unavailable';
    }
    if (this.mounted) {
      // Any result other than these two shows no message.
      if (result === 'shared') this._snack(AppStrings.biodataExportShared, 'success');
      else if (result === 'unavailable') this._snack(AppStrings.biodataExportFailed, 'failure');
    }
  }
}
