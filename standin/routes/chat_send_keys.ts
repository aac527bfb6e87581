// A chat send's resend key: the app's own key for one message, so that a send repeated after a lost answer is
// the same message. A key is kept exactly as sent, or refused when it cannot be kept whole.

import { inLanguage } from '../http_helpers';
import type { Locale } from './lookups_http';

/** The longest resend key kept, in characters: a longer one could not be kept whole. */
const _sendKeyLimit = 100;

/**
 * The resend key of a send as it is kept: exactly as sent (never trimmed or cut, so two different keys never
 * meet), none when the send carries none, or 'refused' for a key that cannot be kept whole: not a text, empty
 * or only blanks, or longer than the limit.
 */
export function sendKeyOf(value: unknown): string | null | 'refused' {
  if (value === undefined) return null;
  if (typeof value !== 'string' || value.trim() === '' || [...value].length > _sendKeyLimit) return 'refused';
  return value;
}

/** Why a send's key was refused, in the reader's language. */
export function sendKeyRefusal(locale: Locale): string {
  return inLanguage(
    locale,
    `The message was not sent: its key must be 1 to ${_sendKeyLimit} characters of text.`,
    `संदेश पाठवला नाही: त्याची की 1 ते ${_sendKeyLimit} अक्षरांचा मजकूर असावी.`,
  );
}
