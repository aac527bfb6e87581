// The composer of each conversation, a part the chat screen state owns: the typed text, whether a message of
// that conversation is on its way, and a send failure that arrived while the member was elsewhere. Each
// entry belongs to one conversation id, so switching conversations never carries a text, a sending state or
// a failure over; everything is released with the screen.

import { cutAtGraphemeUnits } from '../../core/grapheme_limit';

/** The longest message the service takes, in UTF-16 code units (as the browser's `maxLength` counts). */
export const chatMessageLimit = 5000;

/** From this many characters the composer shows how close the text is to the limit. */
export const chatLimitNoticeFrom = 4500;

/** How much of a text that was too long the composer kept, in the units the limit counts. */
export interface ChatTextCut {
  kept: number;
  total: number;
}

interface Draft {
  text: string;
  /** The last edit was longer than the limit: what of it was kept. */
  cut: ChatTextCut | null;
  sending: boolean;
  /**
   * The key of the app's own that the text is sent with, made at its first send and kept with the text until
   * it is delivered or changed: a resend after a lost answer is the same message to the service.
   */
  key: string | null;
  /** A failure of a send answered while another conversation (or the inbox) was open; shown on return. */
  missedFailure: string | null;
}

export class ChatDrafts {
  private readonly _drafts = new Map<number, Draft>();

  private _entry(id: number): Draft {
    let draft = this._drafts.get(id);
    if (!draft) {
      draft = { text: '', cut: null, sending: false, key: null, missedFailure: null };
      this._drafts.set(id, draft);
    }
    return draft;
  }

  text(id: number | null): string {
    return id === null ? '' : (this._drafts.get(id)?.text ?? '');
  }

  /**
   * Keeps the text of one conversation, cut at the limit between two characters (never inside a syllable
   * or an emoji); nothing while its message is on its way.
   */
  setText(id: number, text: string): void {
    const draft = this._entry(id);
    if (draft.sending) return;
    const kept = cutAtGraphemeUnits(text, chatMessageLimit);
    if (kept.trim() !== draft.text.trim()) draft.key = null;
    draft.text = kept;
    draft.cut = draft.text.length < text.length ? { kept: draft.text.length, total: text.length } : null;
  }

  /** What the last edit of the conversation's text kept when it was too long; null when it fit. */
  cutOf(id: number | null): ChatTextCut | null {
    return id === null ? null : (this._drafts.get(id)?.cut ?? null);
  }

  isSending(id: number | null): boolean {
    return id !== null && this._drafts.get(id)?.sending === true;
  }

  /** Marks the conversation's message as on its way; its send key, null when one already is on its way. */
  beginSend(id: number): string | null {
    const draft = this._entry(id);
    if (draft.sending) return null;
    draft.sending = true;
    draft.missedFailure = null;
    draft.key ??= _newSendKey();
    return draft.key;
  }

  /** The message was delivered: its conversation's composer is emptied. */
  delivered(id: number): void {
    const draft = this._entry(id);
    draft.sending = false;
    draft.text = '';
    draft.cut = null;
    draft.key = null;
  }

  /** The message was not delivered: its text stays; `missed` keeps the failure for the member's return. */
  failed(id: number, missed: string | null = null): void {
    const draft = this._entry(id);
    draft.sending = false;
    if (missed !== null) draft.missedFailure = missed;
  }

  /** The failure kept for this conversation, once. */
  takeMissedFailure(id: number): string | null {
    const draft = this._drafts.get(id);
    const missed = draft?.missedFailure ?? null;
    if (draft) draft.missedFailure = null;
    return missed;
  }
}

/** A random key of 128 bits in hex (the page may be served where `crypto.randomUUID` is missing). */
function _newSendKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The length line the composer shows near the limit ("4,600 / 5,000"); null further from it. */
export function chatLengthNotice(text: string): string | null {
  if (text.length < chatLimitNoticeFrom) return null;
  const format = (n: number) => n.toLocaleString('en-IN');
  return `${format(text.length)} / ${format(chatMessageLimit)}`;
}
