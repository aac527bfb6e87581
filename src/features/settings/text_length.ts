// Lengths as a member counts them: by user-perceived characters (graphemes), so a Devanagari letter with its
// vowel sign, or an emoji with its modifiers, counts once.

const _segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function _graphemes(text: string): string[] {
  if (_segmenter) return Array.from(_segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

/** The number of characters of `text` as a reader counts them. */
export function graphemeCount(text: string): number {
  return _graphemes(text).length;
}

/** `text` with at most `limit` characters as a reader counts them, never splitting one. */
export function limitGraphemes(text: string, limit: number): string {
  const parts = _graphemes(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}
