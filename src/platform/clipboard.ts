/** The part of the Clipboard API the app uses. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

let _override: TextClipboard | null = null;

function _clipboard(): TextClipboard | null {
  if (_override) return _override;
  if (typeof navigator === 'undefined') return null;
  return navigator.clipboard ?? null;
}

/** Plain-text clipboard; never throws (a missing or refused clipboard gives false or null). */
export class Clipboard {
  static async setData(text: string): Promise<boolean> {
    const clipboard = _clipboard();
    if (!clipboard) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  static async getData(): Promise<string | null> {
    const clipboard = _clipboard();
    if (!clipboard) return null;
    try {
      return await clipboard.readText();
    } catch {
      return null;
    }
  }
}

/** Test helper: replaces the browser's clipboard (null restores it). */
export function setClipboardForTesting(clipboard: TextClipboard | null): void {
  _override = clipboard;
}
