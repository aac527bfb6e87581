// How the stand-in's searches compare a query with a name, as the service does: one Unicode form (NFC),
// zero-width joiners and non-joiners ignored, Devanagari digits as ASCII digits, spaces trimmed and each run
// made one, letter case ignored. (The app compares the same way; the stand-in keeps its own copy, as it
// shares no code with the app.)

const _joiners = /[\u200c\u200d]/g;
/** The eyelash ra as a Marathi keyboard types it: ra, virama and a zero-width joiner (or the joiner first). */
const _eyelashRa = /\u0930(?:\u094d\u200d|\u200d\u094d)/g;
const _devanagariDigits = /[\u0966-\u096f]/g;
const _spaceRuns = /\s+/g;

/** The query as typed, brought to the form it is compared in, letter case kept. */
export function searchQueryText(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  return text
    .normalize('NFC')
    .replace(_eyelashRa, '\u0931\u094d')
    .replace(_joiners, '')
    .replace(_devanagariDigits, (digit) => String(digit.charCodeAt(0) - 0x0966))
    .replace(_spaceRuns, ' ')
    .trim();
}

/** What a name and a query are compared by. */
export function searchKey(text: string | null | undefined): string {
  return searchQueryText(text).toLowerCase();
}
