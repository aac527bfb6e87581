// How every search of the app compares what a member typed with what a list holds. A Marathi keyboard types
// Devanagari digits, puts zero-width joiners and non-joiners inside words (eyelash ra, half forms) and may
// send a nukta letter decomposed; none of that changes what the member meant, so none of it may change what
// a search finds. Only searches go through here: free text a member writes is saved as she typed it.

const _joiners = /[\u200c\u200d]/g;
/** The eyelash ra as a Marathi keyboard types it: ra, virama and a zero-width joiner (or the joiner first). */
const _eyelashRa = /\u0930(?:\u094d\u200d|\u200d\u094d)/g;
const _devanagariDigits = /[\u0966-\u096f]/g;
const _spaceRuns = /\s+/g;

/** The text with each Devanagari digit as the ASCII digit of the same value; nothing else changes. */
export function latinDigits(text: string): string {
  return text.replace(_devanagariDigits, (digit) => String(digit.charCodeAt(0) - 0x0966));
}

/**
 * The query as it is sent and compared: one Unicode form (NFC), the eyelash ra typed with a joiner read as ऱ्
 * and then zero-width joiners and non-joiners removed,
 * Devanagari digits as the ASCII digits they are, spaces trimmed and each run of them made one. Letter case
 * is kept (a server may show the query back).
 */
export function searchQueryText(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  return latinDigits(text)
    .normalize('NFC')
    .replace(_eyelashRa, '\u0931\u094d')
    .replace(_joiners, '')
    .replace(_spaceRuns, ' ')
    .trim();
}

/** What two texts are compared by: the query text in lower case. */
export function searchKey(text: string | null | undefined): string {
  return searchQueryText(text).toLowerCase();
}

/** Whether `text` holds the query (an empty query is held by every text). */
export function searchIncludes(text: string | null | undefined, query: string | null | undefined): boolean {
  return searchKey(text).includes(searchKey(query));
}

/** Whether `text` begins with the query (an empty query begins every text). */
export function searchStartsWith(text: string | null | undefined, query: string | null | undefined): boolean {
  return searchKey(text).startsWith(searchKey(query));
}
