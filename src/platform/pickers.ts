export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Accepted for the callers' sake; the browser hands over the picture as taken (see below). */
  maxWidth?: number;
  maxHeight?: number;
  imageQuality?: number;
}

/** What a file chooser is asked for. */
export interface FilePickRequest {
  /** The `accept` list of the chooser, e.g. "image/*" or ".pdf". */
  accept: string;
  /** Open the camera instead of the gallery. */
  capture: boolean;
  multiple: boolean;
}

/** Shows a file chooser; resolves with the chosen files, or null when the member cancelled. */
export type FilePicker = (request: FilePickRequest) => Promise<File[] | null>;

function _pickInBrowser(request: FilePickRequest): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.tabIndex = -1;
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    // Some browsers open the chooser only for an input that is in the document.
    document.body.append(input);
    try {
      input.click();
    } catch {
      finish(null);
    }
  });
}

let _picker: FilePicker = _pickInBrowser;

async function _pick(request: FilePickRequest): Promise<File[] | null> {
  try {
    return await _picker(request);
  } catch {
    return null;
  }
}

/** "pdf", ".pdf" and "application/pdf" all name an accepted kind of file. */
function _acceptEntry(entry: string): string {
  const trimmed = entry.trim();
  if (trimmed.startsWith('.') || trimmed.includes('/')) return trimmed;
  return `.${trimmed}`;
}

/**
 * One picture from the camera or the gallery, or null when cancelled. The size and quality options are not
 * applied in the browser: the picture comes as taken, and the callers crop and scale it themselves.
 */
export async function pickImage(options: PickImageOptions): Promise<File | null> {
  const files = await _pick({ accept: 'image/*', capture: options.source === 'camera', multiple: false });
  return files?.[0] ?? null;
}

/**
 * Pictures from the gallery; an empty list when cancelled. With a `limit`, only that many are kept, in the
 * order the chooser gave them (the browser's chooser itself cannot be limited).
 */
export async function pickMultiImage(options: { limit?: number } = {}): Promise<File[]> {
  const files = (await _pick({ accept: 'image/*', capture: false, multiple: true })) ?? [];
  const limit = options.limit;
  return limit !== undefined && limit >= 0 ? files.slice(0, Math.floor(limit)) : files;
}

/** One file of the accepted kinds (extensions such as "pdf", or media types), or null when cancelled. */
export async function pickFile(options: { accept: string[] }): Promise<File | null> {
  const accept = options.accept.map(_acceptEntry).filter((entry) => entry.length > 1);
  const files = await _pick({ accept: accept.join(','), capture: false, multiple: false });
  return files?.[0] ?? null;
}

/** Test helper: replaces the file chooser (null restores the browser's). */
export function setFilePickerForTesting(picker: FilePicker | null): void {
  _picker = picker ?? _pickInBrowser;
}
