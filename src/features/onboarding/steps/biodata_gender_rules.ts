// The gender of a biodata (from the server's reading, else from the Marathi honorific before the name at the
// top of its text), the relation of the other gender, and the wording of the gender question. Every rule
// takes loose input and never throws.

import { isJsonMap, scalarText } from '../../../kelmo_location_engine/src/value_parsing';

/** "male" or "female". */
export type BiodataGenderKey = 'male' | 'female';

function _genderKey(value: unknown): BiodataGenderKey | null {
  const text = scalarText(value)?.trim().toLowerCase();
  return text === 'male' || text === 'female' ? text : null;
}

/**
 * The gender of the server's reading: its `core.gender`, trimmed and lower-cased, when male or female. Takes
 * the reviewed snapshot, or the preview that holds it as `parsed_snapshot` (when the preview has no `core`).
 */
export function biodataReadingGenderKey(snapshot: unknown): BiodataGenderKey | null {
  if (!isJsonMap(snapshot)) return null;
  let core = snapshot.core;
  if (core === undefined && isJsonMap(snapshot.parsed_snapshot)) core = snapshot.parsed_snapshot.core;
  return isJsonMap(core) ? _genderKey(core.gender) : null;
}

const _decoration = /^[\s*_#>\-–—•|~.:\u200b\u200c\u200d]+/u;
const _femaleHonorifics = [/^(?:चि\.?\s*)?सौ\.?\s*कां/u, /^चि\.?\s*सौ\./u, /^(?:चि\.?\s*)?कु\./u, /^कुमारी(?:\s|\.)/u];
const _maleHonorifics = [/^चि\.\s*(?!सौ|कु\.)\S/u, /^चिरंजीव(?:\s|\.)/u];
/** How many non-empty lines at the top of the text are looked at. */
const _headLines = 4;

/**
 * The gender that the honorifics at the start of the first four non-empty lines suggest ("चि. सौ. कां.",
 * "कुमारी" female; "चि." before a name, "चिरंजीव" male), only when exactly one kind is seen.
 */
export function biodataTitleGenderHint(rawText: string | null | undefined): BiodataGenderKey | null {
  if (typeof rawText !== 'string' || rawText.trim() === '') return null;
  let female = false;
  let male = false;
  let looked = 0;
  let start = 0;
  while (looked < _headLines && start <= rawText.length) {
    const end = rawText.indexOf('\n', start);
    const stop = end < 0 ? rawText.length : end;
    const line = rawText.slice(start, stop).replace(/\r$/, '').replace(_decoration, '');
    start = stop + 1;
    if (line !== '') {
      looked += 1;
      if (_femaleHonorifics.some((pattern) => pattern.test(line))) female = true;
      else if (_maleHonorifics.some((pattern) => pattern.test(line))) male = true;
    }
    if (end < 0) break;
  }
  if (female === male) return null;
  return female ? 'female' : 'male';
}

const _counterparts: Readonly<Record<string, string>> = {
  son: 'daughter',
  daughter: 'son',
  brother: 'sister',
  sister: 'brother',
};

function _relation(key: string | null | undefined): string {
  return typeof key === 'string' ? key.trim().toLowerCase() : '';
}

/** The relation of the other gender: son and daughter, brother and sister; none for any other key. */
export function biodataCounterpartProfileForWhom(key: string | null | undefined): string | null {
  const relation = _relation(key);
  return Object.hasOwn(_counterparts, relation) ? _counterparts[relation] : null;
}

type _Row = readonly [maleLabel: string, femaleLabel: string, maleOwner: string, femaleOwner: string];

const _wording: Readonly<Record<'child' | 'sibling' | 'plain', { en: _Row; mr: _Row }>> = {
  child: { en: ['Son', 'Daughter', 'a son', 'a daughter'], mr: ['मुलगा', 'मुलगी', 'मुलाचा', 'मुलीचा'] },
  sibling: { en: ['Brother', 'Sister', 'a brother', 'a sister'], mr: ['भाऊ', 'बहीण', 'भावाचा', 'बहिणीचा'] },
  plain: { en: ['Male', 'Female', 'a male', 'a female'], mr: ['पुरुष', 'स्त्री', 'पुरुषाचा', 'स्त्रीचा'] },
};

function _row(isMarathi: boolean, relationKey: string | null | undefined): _Row {
  const relation = _relation(relationKey);
  const kind =
    relation === 'son' || relation === 'daughter'
      ? 'child'
      : relation === 'brother' || relation === 'sister'
        ? 'sibling'
        : 'plain';
  return isMarathi ? _wording[kind].mr : _wording[kind].en;
}

/** Only exactly "male" is worded as male; any other key as female. */
const _isMale = (genderKey: string | null | undefined) => genderKey === 'male';

/** The label of a gender worded by the relation: "Son"/"Daughter", "Brother"/"Sister", else "Male"/"Female". */
export function biodataGenderChoiceLabel(
  isMarathi: boolean,
  relationKey: string | null | undefined,
  genderKey: string | null | undefined,
): string {
  const row = _row(isMarathi === true, relationKey);
  return _isMale(genderKey) ? row[0] : row[1];
}

function _biodataOwner(
  isMarathi: boolean,
  relationKey: string | null | undefined,
  genderKey: string | null | undefined,
): string {
  const row = _row(isMarathi, relationKey);
  return _isMale(genderKey) ? row[2] : row[3];
}

/** "You chose son, but the biodata is of a daughter." and its Marathi pair. */
export function biodataGenderMismatchQuestion(
  isMarathi: boolean,
  biodataGenderKey: string | null | undefined,
  chosenGenderKey: string | null | undefined,
  relationKey: string | null | undefined,
): string {
  const marathi = isMarathi === true;
  const chosen = biodataGenderChoiceLabel(marathi, relationKey, chosenGenderKey);
  const owner = _biodataOwner(marathi, relationKey, biodataGenderKey);
  return marathi
    ? `तुम्ही ${chosen} निवडलं, पण बायोडाटा ${owner} आहे.`
    : `You chose ${chosen.toLowerCase()}, but the biodata is of ${owner}.`;
}
