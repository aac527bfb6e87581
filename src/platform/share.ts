import { Clipboard } from './clipboard';

export type ShareResult = 'shared' | 'dismissed' | 'unavailable';

export interface ShareRequest {
  files?: File[];
  text?: string;
  subject?: string;
  /** Without a share sheet, copy the text to the clipboard (default true); false answers "unavailable". */
  clipboardFallback?: boolean;
}

/** Hands a share request to the system; tests replace it with `setShareForTesting`. */
export type Sharer = (request: ShareRequest) => Promise<ShareResult>;

/** How long a downloaded file's object URL stays valid (the download must have started by then). */
const _objectUrlLifetimeMs = 40_000;

function _errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? (error as { name?: string }).name : undefined;
}

function _canUseShareSheet(data: ShareData, hasFiles: boolean): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function') return !hasFiles;
  try {
    return navigator.canShare(data);
  } catch {
    return false;
  }
}

/** Saves each file through a download link; false when the browser cannot make object URLs. */
function _download(files: readonly File[]): boolean {
  if (typeof URL.createObjectURL !== 'function') return false;
  for (const file of files) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name || 'download';
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), _objectUrlLifetimeMs);
  }
  return true;
}

async function _shareInBrowser({
  files = [],
  text,
  subject,
  clipboardFallback = true,
}: ShareRequest): Promise<ShareResult> {
  const hasText = typeof text === 'string' && text.length > 0;
  if (files.length === 0 && !hasText) return 'unavailable';
  const data: ShareData = {};
  if (files.length > 0) data.files = files;
  if (hasText) data.text = text;
  if (subject) data.title = subject;
  if (_canUseShareSheet(data, files.length > 0)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (_errorName(error) === 'AbortError') return 'dismissed';
      // Refused (e.g. no user gesture left after a download) or failed: fall back below.
    }
  }
  if (files.length > 0) return _download(files) ? 'shared' : 'unavailable';
  if (!clipboardFallback) return 'unavailable';
  return (await Clipboard.setData(text as string)) ? 'shared' : 'unavailable';
}

let _sharer: Sharer = _shareInBrowser;

/**
 * Offers files and/or text to the system share sheet. Without a share sheet (or when it refuses), files are
 * downloaded and text is copied to the clipboard. Resolves "dismissed" when the member closed the sheet,
 * "unavailable" when nothing could be handed over. Never throws.
 */
export async function shareFiles(request: ShareRequest): Promise<ShareResult> {
  try {
    return await _sharer(request);
  } catch {
    return 'unavailable';
  }
}

export function shareText(
  text: string,
  options: { subject?: string; clipboardFallback?: boolean } = {},
): Promise<ShareResult> {
  return shareFiles({ text, subject: options.subject, clipboardFallback: options.clipboardFallback });
}

/** Test helper: replaces the share sheet (null restores the browser's). */
export function setShareForTesting(sharer: Sharer | null): void {
  _sharer = sharer ?? _shareInBrowser;
}
