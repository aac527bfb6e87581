// The text page's data and handlers: the text with its selection, the readiness rule, Paste, Clear, and the
// one send that hands the text back as a file.

import { ScreenState } from '../../core/screen_state';
import { Clipboard } from '../../platform/clipboard';
import { ScaffoldMessenger } from '../../platform/overlays';
import { BiodataTextStrings as S } from '../onboarding/steps/biodata_first_strings';
import { writeBiodataTextFile } from './biodata_text_file';

/** The most characters the text may hold, typed or pasted. */
export const biodataTextMaxLength = 20_000;
/** How many characters other than white space make enough text to read. */
const _enoughChars = 20;

/** The answer of the text page: the text as a file, or the wish to upload a photo or PDF instead. */
export interface BiodataTextChoice {
  file: File | null;
  switchToUpload: boolean;
}

/** The length of the text without any white space (spaces, tabs, line breaks and the like). */
export function biodataUsefulChars(text: string): number {
  return typeof text === 'string' ? text.replace(/\s/gu, '').length : 0;
}

/** At least 20 characters other than white space. */
export function biodataTextEnough(text: string): boolean {
  return biodataUsefulChars(text) >= _enoughChars;
}

/**
 * `clip` put in place of the selection `start`..`end` of `text` (appended when that is no valid selection),
 * cut to the first 20,000 characters, with the cursor right after the inserted text but not beyond the
 * end. Null when `clip` is blank: nothing changes then.
 */
export function pasteIntoBiodataText(
  text: string,
  start: number | null,
  end: number | null,
  clip: string | null,
): { text: string; cursor: number } | null {
  if (typeof clip !== 'string' || clip.trim() === '') return null;
  const current = typeof text === 'string' ? text : '';
  const valid =
    Number.isInteger(start) &&
    Number.isInteger(end) &&
    (start as number) >= 0 &&
    (start as number) <= (end as number) &&
    (end as number) <= current.length;
  const from = valid ? (start as number) : current.length;
  const to = valid ? (end as number) : current.length;
  const joined = current.slice(0, from) + clip + current.slice(to);
  const result = joined.length > biodataTextMaxLength ? joined.slice(0, biodataTextMaxLength) : joined;
  return { text: result, cursor: Math.min(from + clip.length, result.length) };
}

export interface BiodataTextScreenProps {
  isMarathi: boolean;
}

/** The field's selection as the view reads it from the text area; null when there is none. */
export interface BiodataTextSelection {
  start: number;
  end: number;
}

export class BiodataTextScreenState extends ScreenState<BiodataTextScreenProps> {
  text = '';
  sending = false;
  /** Where the view puts the cursor after the next render (after a paste); null leaves it. */
  pendingCursor: number | null = null;
  /** Set by the view: the text area's selection now. */
  readSelection: () => BiodataTextSelection | null = () => null;
  /** Set by the view: closes the page with an answer. */
  close: (choice: BiodataTextChoice) => void = () => {};

  get enough(): boolean {
    return biodataTextEnough(this.text);
  }

  onChanged(value: string): void {
    if (this.sending) return;
    this.setState(() => {
      this.text = value.length > biodataTextMaxLength ? value.slice(0, biodataTextMaxLength) : value;
    });
  }

  async paste(): Promise<void> {
    if (this.sending) return;
    const clip = await Clipboard.getData();
    if (!this.mounted || this.sending) return;
    const selection = this.readSelection();
    const pasted = pasteIntoBiodataText(this.text, selection?.start ?? null, selection?.end ?? null, clip);
    if (!pasted) return;
    this.setState(() => {
      this.text = pasted.text;
      this.pendingCursor = pasted.cursor;
    });
  }

  clear(): void {
    if (this.sending || this.text === '') return;
    this.setState(() => {
      this.text = '';
      this.pendingCursor = 0;
    });
  }

  switchToUpload(): void {
    if (this.sending) return;
    this.close({ file: null, switchToUpload: true });
  }

  /** Sends once: a second tap while the first is under way does nothing. */
  async send(): Promise<void> {
    if (!this.enough || this.sending) return;
    this.setState(() => {
      this.sending = true;
    });
    let file: File;
    try {
      file = await writeBiodataTextFile(this.text);
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.sending = false;
      });
      ScaffoldMessenger.maybeOf()?.showSnackBar({ content: S.prepareFailed(this.props.isMarathi) });
      return;
    }
    if (!this.mounted) return;
    this.close({ file, switchToUpload: false });
  }
}
