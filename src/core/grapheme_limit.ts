// Limits on what a member types, counted as she reads the text: by graphemes (a Devanagari letter with its
// vowel sign, virama, nukta and joiners, or an emoji with its modifiers, is one), and cut only between them,
// so a limit never leaves half a syllable or half an emoji behind.

const _segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function _graphemes(text: string): string[] {
  if (_segmenter === null) return Array.from(text);
  return Array.from(_segmenter.segment(text), (part) => part.segment);
}

/** The number of characters of `text` as a reader counts them. */
export function graphemeCount(text: string): number {
  return _graphemes(text).length;
}

/** What an edit leaves in a limited field, and whether the field refused part of it. */
export interface LimitedEdit {
  text: string;
  cut: boolean;
}

/**
 * The text an edit leaves in a field of at most `limit` graphemes: a longer text keeps its first `limit`
 * graphemes. Once the field is full, an edit that would only lengthen its characters (a vowel sign, virama,
 * nukta or joiner added to a letter) is refused too, so nothing piles up unseen onto the last letter.
 */
export function limitGraphemeEdit(previous: string, next: string, limit: number): LimitedEdit {
  const parts = _graphemes(next);
  if (parts.length > limit) return { text: parts.slice(0, limit).join(''), cut: true };
  if (parts.length === limit && next.length > previous.length && graphemeCount(previous) >= limit) {
    return { text: previous, cut: true };
  }
  return { text: next, cut: false };
}

/**
 * The longest beginning of `text` of at most `maxUnits` UTF-16 code units (the unit a service's length limit
 * often counts) that ends between two graphemes.
 */
export function cutAtGraphemeUnits(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  let units = 0;
  let kept = '';
  for (const part of _graphemes(text)) {
    if (units + part.length > maxUnits) break;
    units += part.length;
    kept += part;
  }
  return kept;
}
