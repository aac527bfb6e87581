// Option rows of the editor's pickers: their identity, their label and the device-side search over them.

import type { JsonMap } from '../../../core/api/readers';
import { localizedMapValue } from '../../../core/app_language';
import { searchIncludes, searchKey } from '../../../kelmo_location_engine/src/search_text';
import { readInt, readText } from './edit_profile_readers';

export type OptionRow = JsonMap;

/** The option lists the editor loads, by the key of the answer they come from. */
export interface EditProfileOptions {
  genders: OptionRow[];
  religions: OptionRow[];
  castes: OptionRow[];
  motherTongues: OptionRow[];
  complexions: OptionRow[];
  bloodGroups: OptionRow[];
  physicalBuilds: OptionRow[];
  spectaclesLens: OptionRow[];
  physicalConditions: OptionRow[];
  maritalStatuses: OptionRow[];
  childLivingWith: OptionRow[];
  diets: OptionRow[];
  smokingStatuses: OptionRow[];
  drinkingStatuses: OptionRow[];
  educationDegrees: OptionRow[];
  occupations: OptionRow[];
  customOccupations: OptionRow[];
  currencies: OptionRow[];
  /** Every list of the remaining-profile and partner-preference loads, kept for the sections built on them. */
  remaining: JsonMap;
  partnerPreference: Record<string, OptionRow[]>;
}

export function emptyEditProfileOptions(): EditProfileOptions {
  return {
    genders: [],
    religions: [],
    castes: [],
    motherTongues: [],
    complexions: [],
    bloodGroups: [],
    physicalBuilds: [],
    spectaclesLens: [],
    physicalConditions: [],
    maritalStatuses: [],
    childLivingWith: [],
    diets: [],
    smokingStatuses: [],
    drinkingStatuses: [],
    educationDegrees: [],
    occupations: [],
    customOccupations: [],
    currencies: [],
    remaining: {},
    partnerPreference: {},
  };
}

export function optionId(option: OptionRow): number | null {
  return readInt(option.id);
}

/** The stored text of an option: its `key`, else `value`, else `code`. */
export function optionStoredValue(option: OptionRow): string | null {
  return readText(option.key) ?? readText(option.value) ?? readText(option.code);
}

/** The option's label in the active language, else its plain label keys, else `fallback`. */
export function optionLabel(option: OptionRow, fallback: string): string {
  return (
    localizedMapValue(option) ??
    readText(option.label) ??
    readText(option.label_en) ??
    readText(option.name) ??
    readText(option.display_label) ??
    readText(option.key) ??
    fallback
  );
}

/** The label of the option whose stored text matches `value` (letter case and blanks aside), else the value. */
export function labelForValue(options: readonly OptionRow[], value: string | null, fallback: string): string | null {
  if (value === null || value.trim() === '') return null;
  const wanted = value.trim().toLowerCase();
  const match = options.find((option) => optionStoredValue(option)?.trim().toLowerCase() === wanted);
  return match ? optionLabel(match, fallback) : value;
}

/** The label of the option with `id`, or null (never the bare id). */
export function labelForId(options: readonly OptionRow[], id: number | null, fallback: string): string | null {
  if (id === null) return null;
  const match = options.find((option) => optionId(option) === id);
  return match ? optionLabel(match, fallback) : null;
}

const _searchKeys = [
  'label',
  'name',
  'display_label',
  'label_en',
  'label_mr',
  'code',
  'full_form',
  'category_label',
  'category_label_mr',
];

function _matches(option: OptionRow, needle: string): boolean {
  return _searchKeys.some((key) => searchIncludes(readText(option[key]), needle));
}

/** At most 20 options whose search texts contain the typed text (all options' first 20 for a blank text). */
export function filterOptions(options: readonly OptionRow[], text: string): OptionRow[] {
  const needle = searchKey(text);
  if (needle === '') return options.slice(0, 20);
  const found: OptionRow[] = [];
  for (const option of options) {
    if (_matches(option, needle)) found.push(option);
    if (found.length === 20) break;
  }
  return found;
}

/** An option of a sheet with its id and its search texts, in their compared form, made once. */
interface _IndexedOption {
  readonly option: OptionRow;
  readonly id: number;
  readonly texts: readonly string[];
}

/** The search index of each options list, built at its first search and kept while the list lives. */
const _sheetIndexes = new WeakMap<readonly OptionRow[], readonly _IndexedOption[]>();

function _sheetIndex(options: readonly OptionRow[]): readonly _IndexedOption[] {
  let index = _sheetIndexes.get(options);
  if (!index) {
    const built: _IndexedOption[] = [];
    for (const option of options) {
      const id = optionId(option);
      if (id === null) continue;
      const texts: string[] = [];
      for (const key of _searchKeys) {
        const text = readText(option[key]);
        if (text) texts.push(searchKey(text));
      }
      built.push({ option, id, texts });
    }
    index = built;
    _sheetIndexes.set(options, index);
  }
  return index;
}

/**
 * The rows of a multi-select sheet: every option with an id whose search texts contain the typed text (all of
 * them for a blank text), with no limit; those `chosen` (the selection as the sheet opened) come first, each
 * group in the options' order. The search texts are read once per options list, so a key costs one pass of
 * comparisons, however many options there are.
 */
export function sheetOptions(options: readonly OptionRow[], text: string, chosen: readonly number[]): OptionRow[] {
  const needle = searchKey(text);
  const picked = new Set(chosen);
  const first: OptionRow[] = [];
  const rest: OptionRow[] = [];
  for (const entry of _sheetIndex(options)) {
    if (needle !== '' && !entry.texts.some((candidate) => candidate.includes(needle))) continue;
    (picked.has(entry.id) ? first : rest).push(entry.option);
  }
  return [...first, ...rest];
}

/** A text cut to `maxLength` UTF-16 units with "…"; null for none, blank or a location-id fallback. */
export function summaryText(text: string | null | undefined, maxLength = 72): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.toLowerCase().startsWith('location id:')) return null;
  if (trimmed.length <= maxLength) return trimmed;
  return `${trimmed.slice(0, maxLength - 1).trimEnd()}…`;
}

/** The parts that read as summaries, joined with `separator` and cut to 90. */
export function joinSummaryParts(parts: ReadonlyArray<string | null | undefined>, separator = ' / '): string | null {
  const kept = parts.map((part) => summaryText(part, 90)).filter((part): part is string => part !== null);
  if (kept.length === 0) return null;
  return summaryText(kept.join(separator), 90);
}
