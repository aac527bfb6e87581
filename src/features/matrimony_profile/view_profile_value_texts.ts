// Texts of the own profile view that are built from several keys or from lists of the raw own profile:
// incomes, parents, addresses, siblings, relatives, alliance families, the marriage record and children.
// Every function is pure and reads the app language for its fixed words.

import { isJsonMap, type JsonMap, scalarText } from '../../core/api/readers';
import { isMarathiApp, tr } from '../../core/app_language';
import { safeDisplayLabel } from '../../core/profile_display';

/** Display-label rule: the shared label helper; a non-empty text or null. */
export function _label(value: unknown): string | null {
  // Trimming serves only the blank test; the text goes back exactly as the helper returned it, so
  // callers can tell a missing label by null alone.
  const text = safeDisplayLabel(value);
  return text?.trim() ? text : null;
}

/** Plain-value rule: scalars as trimmed text (digits kept); null for maps, lists, blanks and "null". */
export function _scalarDisplayText(value: unknown): string | null {
  // The trim comes before the two tests below, so a text of spaces becomes empty and " NULL " is
  // recognised as the word null. A zero survives as "0", because the emptiness test runs on text
  // and not on the number.
  const text = scalarText(value)?.trim();
  if (!text || text.toLowerCase() === 'null') return null;
  return text;
}

/** True for true, a non-zero number and "1", "true", "yes", "y" (trimmed, any case). */
export function _readBool(value: unknown): boolean {
  if (value === true) return true;
  // NaN needs its own test, since NaN !== 0 is true and would otherwise read as yes.
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return ['1', 'true', 'yes', 'y'].includes(value.trim().toLowerCase());
  return false;
}

/**
 * Drops null, undefined and blank parts before joining, so no separator is left dangling: ["Asha",
 * null, "Teacher"] with " - " gives "Asha - Teacher". Null means that no part was usable, which
 * callers use to leave out a whole line.
 */
function _join(parts: readonly (string | null | undefined)[], separator: string): string | null {
  const kept = parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '');
  return kept.length ? kept.join(separator) : null;
}

/**
 * The order of the keys is the order of preference: the first key with a usable label wins and
 * later ones are not read. Null means that none had one.
 */
function _firstLabelOf(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const label = _label(map[key]);
    if (label !== null) return label;
  }
  return null;
}

/**
 * The count is the number of list entries that have no line of their own, so callers must work it
 * out before they push this line onto the same array.
 */
function _moreLine(count: number): string {
  return tr(`+${count} more`, `आणखी ${count}`);
}

/** "Up to X" in English, "X पर्यंत" in Marathi. */
export function _upToText(text: string): string {
  return isMarathiApp() ? `${text} पर्यंत` : `Up to ${text}`;
}

/** The income text of `<prefix>_…` keys, falling back to the plain key's amount. */
export function _fallbackIncomeLabel(profile: JsonMap, prefix: string, plainKey: string): string | null {
  // The value type steers everything below and is compared exactly. A missing or unknown type is
  // treated as a single plain amount.
  const valueType = _label(profile[`${prefix}_value_type`]);
  if (valueType === 'undisclosed') return tr('Undisclosed', 'सांगितलेले नाही');
  // The rupee sign stands in when the profile names no currency symbol.
  const symbol = _label(profile[`${prefix}_currency_symbol`]) ?? '₹';
  // A range may be open at either end: 500000 and 800000 give "₹500000 - ₹800000", a minimum alone
  // gives "₹500000+", and a maximum alone goes through the "Up to" wording. With neither end the
  // result is null, and the single amount and the plain key are not tried.
  if (valueType === 'range') {
    const min = _scalarDisplayText(profile[`${prefix}_min_amount`]);
    const max = _scalarDisplayText(profile[`${prefix}_max_amount`]);
    if (min !== null && max !== null) return `${symbol}${min} - ${symbol}${max}`;
    if (min !== null) return `${symbol}${min}+`;
    if (max !== null) return _upToText(`${symbol}${max}`);
    return null;
  }
  // The prefixed amount wins over the plain key. Both pass the scalar rule, so an amount of 0 is
  // kept and shown, while a blank or "null" moves on to the next source.
  const amount = _scalarDisplayText(profile[`${prefix}_amount`]) ?? _scalarDisplayText(profile[plainKey]);
  if (amount === null) return null;
  if (valueType === 'approximate') return `${tr('Approx. ', 'अंदाजे ')}${symbol}${amount}`;
  return `${symbol}${amount}`;
}

/** One parent's line: name, occupation and extra information. */
export function _parentSummary(profile: JsonMap, who: 'father' | 'mother'): string | null {
  // Three possible sources of the occupation, tried in this order: the master label, the custom
  // label, then the plain key.
  const occupation = _firstLabelOf(profile, [
    `${who}_occupation_master_label`,
    `${who}_occupation_custom_label`,
    `${who}_occupation`,
  ]);
  return _join([_label(profile[`${who}_name`]), occupation, _label(profile[`${who}_extra_info`])], ' - ');
}

const _addressTypes: Readonly<Record<string, readonly [string, string]>> = {
  current: ['Current', 'सध्याचा'],
  permanent: ['Permanent', 'कायमचा'],
  native: ['Native', 'मूळ गाव'],
  work: ['Work', 'कामाचा'],
  other: ['Other', 'इतर'],
};

/** The first three address lines of a list (type: place: line). */
export function _fallbackAddressRowsLabel(profile: JsonMap, listKey: string): string | null {
  // A value that is not a list counts as no addresses, so the result is null and not an error.
  const list = profile[listKey];
  if (!Array.isArray(list)) return null;
  const lines: string[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    // Any of the three parts may be missing: a type and a place without an address line give
    // "Current: Pune". An entry with none of them gives null and is left out.
    const line = _join(
      [
        _label(entry.address_type_label) ?? _vocabulary(_addressTypes, entry.address_type_key),
        _label(entry.location_label) ?? _label(entry.display),
        _label(entry.address_line),
      ],
      ': ',
    );
    if (line) lines.push(line);
  }
  if (!lines.length) return null;
  // The cut comes after the unusable entries were dropped, so these do not use up one of the three
  // places. The sibling, relative, alliance and child texts cut the raw list first instead. No
  // count of further addresses is added here.
  return lines.slice(0, 3).join('; ');
}

const _siblingRelations: Readonly<Record<string, readonly [string, string]>> = {
  brother: ['Brother', 'भाऊ'],
  sister: ['Sister', 'बहीण'],
  brother_wife: ["Brother's wife", 'वहिनी'],
  sister_husband: ["Sister's husband", 'बहिणीचे पती'],
};

/**
 * Shared lookup for the word tables: a known key gives its word in the app language, and an
 * unknown key comes back as its own trimmed text, so a new or typed value still shows. Keys must
 * match exactly, case included. Null, maps, lists and blanks give null.
 */
function _vocabulary(table: Readonly<Record<string, readonly [string, string]>>, value: unknown): string | null {
  const text = _scalarDisplayText(value);
  if (text === null) return null;
  // The own-property test keeps inherited names out: for a value such as "constructor" a plain
  // index would return a function from Object.prototype, not a pair of words.
  const entry = Object.hasOwn(table, text) ? table[text] : undefined;
  return entry ? tr(entry[0], entry[1]) : text;
}

/** The profile's own choices held as keys, in words; the answer's `*_label` key is read before these. */
const _choiceWords: Readonly<Record<string, Readonly<Record<string, readonly [string, string]>>>> = {
  gender: { male: ['Male', 'पुरुष'], female: ['Female', 'स्त्री'] },
  marital_status_key: {
    never_married: ['Never married', 'अविवाहित'],
    divorced: ['Divorced', 'घटस्फोटित'],
    widowed: ['Widowed', 'विधवा / विधुर'],
    separated: ['Separated', 'विभक्त'],
    annulled: ['Annulled', 'विवाह रद्द'],
    awaiting_divorce: ['Awaiting divorce', 'घटस्फोटाच्या प्रतीक्षेत'],
  },
  spectacles_lens: {
    no: ['No', 'नाही'],
    spectacles: ['Spectacles', 'चष्मा'],
    contact_lens: ['Contact lens', 'कॉन्टॅक्ट लेन्स'],
  },
  physical_condition: { normal: ['Normal', 'सामान्य'], physically_challenged: ['Physically challenged', 'दिव्यांग'] },
  family_status: {
    middle_class: ['Middle class', 'मध्यमवर्गीय'],
    upper_middle_class: ['Upper middle class', 'उच्च मध्यमवर्गीय'],
    rich: ['Rich', 'श्रीमंत'],
  },
  family_values: {
    traditional: ['Traditional', 'पारंपरिक'],
    moderate: ['Moderate', 'मध्यम'],
    liberal: ['Liberal', 'उदारमतवादी'],
  },
};

/**
 * A choice the profile holds under `key` (a key such as "middle_class"), in the page's language: the answer's
 * label keys first (`labelKeys`), else the word for the key, else the value as written (a typed text).
 */
export function _choiceLabel(profile: JsonMap, key: string, labelKeys: readonly string[]): string | null {
  // The first label key that holds something other than null or undefined decides the result. If
  // that value yields no label the answer is null, and neither the later label keys nor the raw
  // key are read.
  for (const labelKey of labelKeys) {
    const value = profile[labelKey];
    if (value !== undefined && value !== null) return _label(value);
  }
  const raw = profile[key];
  // Maps and lists go to the label helper, because the table lookup accepts scalars only and would
  // give null for them.
  if (isJsonMap(raw) || Array.isArray(raw)) return _label(raw);
  // A key without a word table gets an empty one, so its value comes back as written.
  return _vocabulary(_choiceWords[key] ?? {}, raw);
}

export function _siblingRelationLabel(value: unknown): string | null {
  return _vocabulary(_siblingRelations, value);
}

/**
 * Prefers the ready label, then words for the two known keys; another status is shown as the label
 * helper gives it.
 */
function _siblingMaritalStatus(entry: JsonMap): string | null {
  const label = _label(entry.marital_status_label);
  if (label !== null) return label;
  const raw = _label(entry.marital_status);
  if (raw === 'married') return tr('Married', 'विवाहित');
  if (raw === 'unmarried') return tr('Unmarried', 'अविवाहित');
  return raw;
}

/** The siblings text: the count and up to three lines; "No siblings" for none. */
export function _fallbackSiblingsLabel(profile: JsonMap): string {
  const list = profile.siblings;
  // A missing list, a value of another type and an empty list all read as no siblings, so this
  // function returns a text in every case.
  if (!Array.isArray(list) || !list.length) return tr('No siblings', 'भावंडे नाहीत');
  const lines: string[] = [];
  // Only the first three entries are looked at. One that is not a map or gives no line still uses
  // up its place, and it is counted among the others below.
  for (const entry of list.slice(0, 3)) {
    if (!isJsonMap(entry)) continue;
    const line = _join(
      [
        _label(entry.relation_type_label) ?? _label(_siblingRelationLabel(entry.relation_type)),
        _label(entry.name),
        _siblingMaritalStatus(entry),
        _firstLabelOf(entry, ['occupation', 'occupation_master_label', 'occupation_custom_label']),
        _label(entry.address_line) ?? _label(entry.city_label),
      ],
      ' - ',
    );
    if (line) lines.push(line);
  }
  // The count is taken from the full list, so five siblings with three lines give "+2 more", and
  // three siblings of which one is unusable give "+1 more". Without a single line it is left out,
  // as the total alone is shown then.
  if (list.length > lines.length && lines.length) lines.push(_moreLine(list.length - lines.length));
  const count = list.length === 1 ? tr('1 sibling', '1 भावंड') : tr(`${list.length} siblings`, `${list.length} भावंडे`);
  // Five siblings read "5 siblings - …; …; …; +2 more".
  return lines.length ? `${count} - ${lines.join('; ')}` : count;
}

/**
 * The lookup is case-sensitive, so the capital in "Cousin" is part of the key. Both cousin keys
 * deliver the same words.
 */
const _relativeRelations: Readonly<Record<string, readonly [string, string]>> = {
  paternal_grandfather: ['Paternal Grandfather', 'आजोबा (वडिलांकडील)'],
  paternal_grandmother: ['Paternal Grandmother', 'आजी (वडिलांकडील)'],
  paternal_uncle: ['Paternal Uncle', 'काका'],
  wife_paternal_uncle: ['Wife of Paternal Uncle', 'काकू'],
  paternal_aunt: ['Paternal Aunt', 'आत्या'],
  husband_paternal_aunt: ['Husband of Paternal Aunt', 'आत्याचे पती'],
  Cousin: ['Cousin', 'चुलत / मामे भावंड'],
  maternal_address_ajol: ['Maternal address (Ajol)', 'आजोळ'],
  maternal_grandfather: ['Maternal Grandfather', 'आजोबा (आईकडील)'],
  maternal_grandmother: ['Maternal Grandmother', 'आजी (आईकडील)'],
  maternal_uncle: ['Maternal Uncle', 'मामा'],
  wife_maternal_uncle: ["Maternal Uncle's wife", 'मामी'],
  maternal_aunt: ['Maternal Aunt', 'मावशी'],
  husband_maternal_aunt: ['Husband of Maternal Aunt', 'मावशीचे पती'],
  maternal_cousin: ['Cousin', 'चुलत / मामे भावंड'],
};

export function _relativeRelationLabel(value: unknown): string | null {
  return _vocabulary(_relativeRelations, value);
}

/** Name, occupation, place and notes of a relative stored in the older shape. */
export function _legacyRelativeDetails(entry: JsonMap): string | null {
  // The parts follow the order of the keys. A label equal to one already taken is skipped, so an
  // occupation held under both the plain and the master key appears once.
  const parts: string[] = [];
  for (const key of [
    'name',
    'occupation',
    'occupation_master_label',
    'occupation_custom_label',
    'address_line',
    'city_label',
    'notes',
  ]) {
    const label = _label(entry[key]);
    if (label !== null && !parts.includes(label)) parts.push(label);
  }
  return parts.length ? parts.join(' - ') : null;
}

/**
 * A ready details text replaces the separate older fields entirely; the two are not merged.
 */
function _relativeDetails(entry: JsonMap): string | null {
  return _label(entry.relative_details) ?? _legacyRelativeDetails(entry);
}

export type RelativeSide = 'paternal' | 'maternal' | 'other';

export function _relativeSideTitle(side: RelativeSide): string {
  if (side === 'paternal') return tr("Father's side", 'वडिलांकडील नातेवाईक');
  if (side === 'maternal') return tr("Mother's side", 'आईकडील नातेवाईक');
  return tr('Relatives', 'नातेवाईक');
}

/** Relatives by side, in the order father's, mother's, other; empty unless some entry names its group. */
export function _relativeLinesBySide(profile: JsonMap): [RelativeSide, string[]][] {
  const list = profile.relatives;
  if (!Array.isArray(list) || !list.length) return [];
  // The order of these three pairs is the order of the result, and the choice of side below picks
  // them by index, so both must change together.
  const sides: [RelativeSide, string[]][] = [
    ['paternal', []],
    ['maternal', []],
    ['other', []],
  ];
  let grouped = false;
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const group = _label(entry.relation_group);
    // Set before the line is built, so an entry that names a group but yields no text still marks
    // the whole list as grouped.
    if (group !== null) grouped = true;
    // The Marathi label is considered only when the app runs in Marathi; otherwise, or when it is
    // empty, the general label and then the table word follow.
    const relation =
      (isMarathiApp() ? _label(entry.relation_label_mr) : null) ??
      _label(entry.relation_type_label) ??
      _label(_relativeRelationLabel(entry.relation_type));
    const line = _join([relation, _relativeDetails(entry)], ': ');
    if (!line) continue;
    // Entries without a group, or with one other than the two known sides, fall under "other".
    const side = group === 'paternal' ? sides[0] : group === 'maternal' ? sides[1] : sides[2];
    // Equal lines are kept once per side; the same line may still stand under two sides.
    if (!side[1].includes(line)) side[1].push(line);
  }
  if (!grouped) return [];
  // Sides without lines are removed, so a caller gets no heading with nothing below it.
  return sides.filter(([, lines]) => lines.length > 0);
}

/** The ungrouped relatives text: up to three lines and the count of the others. */
export function _fallbackRelativesLabel(profile: JsonMap): string | null {
  const list = profile.relatives;
  if (!Array.isArray(list) || !list.length) return null;
  const lines: string[] = [];
  // Works like the siblings text with its cut to three entries, but without a leading total, and
  // with null when no line results.
  for (const entry of list.slice(0, 3)) {
    if (!isJsonMap(entry)) continue;
    const relation = _label(entry.relation_type_label) ?? _label(_relativeRelationLabel(entry.relation_type));
    const line = _join([relation, _relativeDetails(entry)], ' - ');
    if (line) lines.push(line);
  }
  if (!lines.length) return null;
  // The length on the right is read before the push, so the extra line does not count itself.
  if (list.length > lines.length) lines.push(_moreLine(list.length - lines.length));
  return lines.join('; ');
}

/** The alliance families: surname and place, up to three, and the count of the others. */
export function _fallbackAllianceNetworksLabel(profile: JsonMap): string | null {
  const list = profile.alliance_networks;
  if (!Array.isArray(list) || !list.length) return null;
  const lines: string[] = [];
  for (const entry of list.slice(0, 3)) {
    if (!isJsonMap(entry)) continue;
    // The place runs from the city out to the state and skips missing levels, as in "Pune,
    // Maharashtra". If every level is missing it is null, and the outer join then shows the
    // surname alone.
    const place = _join(
      [_label(entry.city_label), _label(entry.taluka_label), _label(entry.district_label), _label(entry.state_label)],
      ', ',
    );
    const line = _join([_label(entry.surname), place], ' - ');
    if (line) lines.push(line);
  }
  if (!lines.length) return null;
  if (list.length > lines.length) lines.push(_moreLine(list.length - lines.length));
  return lines.join('; ');
}

const _divorceStatuses: Readonly<Record<string, readonly [string, string]>> = {
  pending: ['Pending', 'प्रलंबित'],
  finalized: ['Finalized', 'अंतिम झाले'],
  mutual: ['Mutual', 'परस्पर संमतीने'],
  contested: ['Contested', 'वाद सुरू आहे'],
};

export function _divorceStatusLabel(value: unknown): string | null {
  return _vocabulary(_divorceStatuses, value);
}

/** The first marriage record (the latest one comes first): its years and, for a divorce or separation, its status. */
export function _fallbackMarriageHistoryLabel(profile: JsonMap, status: string | null): string | null {
  const list = profile.marriages;
  // Only the first record is examined. If it is not a map the result is null, even when later
  // entries are maps.
  if (!Array.isArray(list) || !list.length || !isJsonMap(list[0])) return null;
  const record = list[0];
  const parts: (string | null)[] = [];
  // Reads a year from the record and puts its word in front; a missing year gives null, which the
  // final join drops.
  const year = (key: string, en: string, mr: string): string | null => {
    const value = _scalarDisplayText(record[key]);
    return value === null ? null : tr(`${en} ${value}`, `${mr} ${value}`);
  };
  parts.push(year('marriage_year', 'Marriage', 'विवाह'));
  // The status must be one of these exact keys to add a second year; with null or another status
  // only the marriage year can appear. An annulment reads the same divorce_year key as a divorce
  // and differs in the word.
  if (status === 'separated') parts.push(year('separation_year', 'Separated', 'विभक्त'));
  if (status === 'annulled') parts.push(year('divorce_year', 'Annulment', 'विवाह रद्द'));
  if (status === 'divorced') parts.push(year('divorce_year', 'Divorce', 'घटस्फोट'));
  if (status === 'widowed') parts.push(year('spouse_death_year', 'Spouse death', 'जोडीदाराचे निधन'));
  // A divorced record with 2015, 2019 and "finalized" gives "Marriage 2015 - Divorce 2019 -
  // Finalized". A widowed one gets no such status.
  if (status === 'divorced' || status === 'annulled' || status === 'separated') {
    parts.push(_label(record.divorce_status_label) ?? _label(_divorceStatusLabel(record.divorce_status)));
  }
  return _join(parts, ' - ');
}

const _childGenders: Readonly<Record<string, readonly [string, string]>> = {
  male: ['Male', 'पुरुष'],
  female: ['Female', 'स्त्री'],
  other: ['Other', 'इतर'],
  prefer_not_say: ['Prefer not to say', 'सांगायचे नाही'],
};

export function _childGenderLabel(value: unknown): string | null {
  return _vocabulary(_childGenders, value);
}

/** The children text: the count and up to three lines; "No children" unless children are recorded. */
export function _fallbackChildrenLabel(profile: JsonMap): string {
  const list = profile.children;
  // Both conditions must hold: a list with entries and a has_children value that reads as yes.
  // Listed children are therefore hidden when the flag is 0, "no" or missing.
  if (!Array.isArray(list) || !list.length || !_readBool(profile.has_children)) return tr('No children', 'मुले नाहीत');
  const lines: string[] = [];
  let n = 0;
  for (const entry of list.slice(0, 3)) {
    if (!isJsonMap(entry)) continue;
    // Counts maps only, whether named or not, so the number shows the child's place: an unnamed
    // child after a named one is "Child 2", and an entry that is not a map takes no number.
    n += 1;
    const age = _scalarDisplayText(entry.age);
    const line = _join(
      [
        _label(entry.child_name) ?? tr(`Child ${n}`, `अपत्य ${n}`),
        age === null ? null : `${age}${tr(' years', ' वर्षे')}`,
        _label(entry.gender_label) ?? _label(_childGenderLabel(entry.gender)),
        _label(entry.child_living_with_label),
      ],
      ' - ',
    );
    if (line) lines.push(line);
  }
  // Entries beyond the third and those that were skipped are counted together: four children with
  // three lines give "+1 more".
  if (list.length > lines.length && lines.length) lines.push(_moreLine(list.length - lines.length));
  const count = list.length === 1 ? tr('1 child', '1 अपत्य') : tr(`${list.length} children`, `${list.length} अपत्ये`);
  return lines.length ? `${count} - ${lines.join('; ')}` : count;
}
