// The report screen's state: which download runs, and the download itself. The file is fetched with the
// member's session (the token goes only to the service's API origin), kept in memory as a named `File`
// and handed to the share sheet, or saved as a download where there is none. A download refused for a
// used-up quota opens the quota wall, whose rewarded ad runs the same download again.

import { scalarText } from '../../../core/api/readers';
import { ApiClient } from '../../../core/api_client';
import { debugLog } from '../../../core/debug_log';
import { ScreenState } from '../../../core/screen_state';
import type { NavigatorState } from '../../../platform/navigator';
import { ScaffoldMessenger } from '../../../platform/overlays';
import { shareFiles } from '../../../platform/share';
import { DuzadovidAdUnlock } from './ads/duzadovid_ad_unlock';
import { showDuzadovidQuotaWall } from './duzadovid_quota_wall';
import {
  type DuzadovidQuotaRefusal,
  type DuzadovidReport,
  type DuzadovidReportFile,
  type DuzadovidReportFormat,
  type JsonMap,
  DuzadovidQuotaRefusal as Refusal,
} from './duzadovid_report_data';
import { DuzadovidStrings as S } from './duzadovid_strings';

export interface DuzadovidReportScreenProps {
  report: DuzadovidReport;
  /** The member whose profile the report was opened from. */
  profileId: number;
}

// Backslash, slash, colon, asterisk, question mark, double quote, angle brackets, bar and control characters.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this removes
const _unsafeFilenameCharacters = /[\\/:*?"<>|\u0000-\u001f]/g;

/** The name of the saved file: the server's name when it is safe and has the format's extension. */
export function _reportFilename(filename: string, extension: string): string {
  const ext = extension || 'pdf';
  const cleaned = filename.replace(_unsafeFilenameCharacters, '').trim();
  if (cleaned?.toLowerCase().endsWith(`.${ext}`)) return cleaned;
  return `duzadovid-report.${ext}`;
}

/** The trimmed text of a scalar; empty for nothing, a map, a list and a number that is not finite. */
export function _stringValue(value: unknown): string {
  return scalarText(value)?.trim() ?? '';
}

export class DuzadovidReportScreenState extends ScreenState<DuzadovidReportScreenProps> {
  _downloadingKey: string | null = null;
  /** The screen's navigator, for the quota wall; set by the view. */
  navigator: NavigatorState | null = null;

  get _report(): DuzadovidReport {
    return this.props.report;
  }

  /** Gives true when the file was made (and, with the screen still shown, offered to the share sheet). */
  async _download(
    file: DuzadovidReportFile,
    format: DuzadovidReportFormat,
    options: { isAdRetry?: boolean } = {},
  ): Promise<boolean> {
    const isAdRetry = options.isAdRetry === true;
    this.setState(() => {
      this._downloadingKey = format.key;
    });
    try {
      const result = await this._fetchReportBytes(format.url);
      if (!this.mounted) return false;
      const refusal = Refusal.fromDownloadResponse(result);
      if (refusal) {
        if (!isAdRetry) void this._showQuotaWall(file, format, refusal);
        return false;
      }
      const bytes = result.bytes;
      if (result.success !== true || !ArrayBuffer.isView(bytes) || bytes.byteLength === 0) {
        this._showMessage(S.downloadFailed);
        return false;
      }
      const written = this._writeReportFile(bytes as Uint8Array, format, _stringValue(result.filename));
      if (!this.mounted) return true;
      const shared = await shareFiles({ files: [written], subject: file.title ?? S.reportTitle });
      if (!this.mounted) return true;
      if (shared !== 'dismissed') this._showMessage(S.downloadReady);
      return true;
    } catch (error) {
      if (!this.mounted) return false;
      debugLog(`${S.downloadFailed}: ${String(error)}`);
      this._showMessage(S.downloadFailed);
      return false;
    } finally {
      // The file lives only in this call: nothing of it is kept once the share sheet has returned.
      if (this.mounted) {
        this.setState(() => {
          this._downloadingKey = null;
        });
      }
    }
  }

  _fetchReportBytes(url: string): Promise<JsonMap> {
    return ApiClient.downloadFileBytes(url, { authenticated: true });
  }

  _writeReportFile(bytes: Uint8Array, format: DuzadovidReportFormat, filename: string): File {
    const copy = new Uint8Array(bytes);
    return new File([copy], _reportFilename(filename, format.extension), { type: format.contentType });
  }

  _showQuotaWall(file: DuzadovidReportFile, format: DuzadovidReportFormat, refusal: DuzadovidQuotaRefusal) {
    const contextLine = format.isImage ? S.downloadingAsPhoto : S.downloadingAsPdf;
    return showDuzadovidQuotaWall(this.navigator, this._adUnlock(file, format), contextLine, refusal);
  }

  _adUnlock(file: DuzadovidReportFile, format: DuzadovidReportFormat): DuzadovidAdUnlock {
    return new DuzadovidAdUnlock({
      profileId: this.props.profileId,
      action: 'download',
      retry: () => this._download(file, format, { isAdRetry: true }),
    });
  }

  _showMessage(text: string): void {
    if (!this.mounted) return;
    ScaffoldMessenger.maybeOf()?.showSnackBar({ content: text });
  }
}
