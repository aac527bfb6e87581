// Family status and family values: the built-in choice lists, reading the server's lists, the display
// label of a stored key for any screen, and the about-me text's limit counted in visible characters.

import { isJsonMap, type JsonMap, onboardingText } from '../../../kelmo_location_engine/src/value_parsing';
import type { AboutTemplateSuggestion, AboutVoice } from '../about_voice';

export interface FamilyChoice {
  readonly key: string;
  readonly label: string;
  readonly labelMr: string;
}

const choice = (key: string, label: string, labelMr: string): FamilyChoice => ({ key, label, labelMr });

export const builtInFamilyStatuses: readonly FamilyChoice[] = [
  choice('simple', 'Simple', 'साधे'),
  choice('middle_class', 'Middle Class', 'मध्यम वर्ग'),
  choice('upper_middle_class', 'Upper Middle Class', 'उच्च मध्यम वर्ग'),
  choice('affluent', 'Affluent', 'सधन'),
];

export const builtInFamilyValues: readonly FamilyChoice[] = [
  choice('traditional', 'Traditional', 'परंपरागत'),
  choice('moderate', 'Moderate', 'मध्यम'),
  choice('modern', 'Modern', 'आधुनिक'),
];

function _first(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = onboardingText(map[key]);
    if (text !== null) return text;
  }
  return null;
}

/** One server choice; nothing when the map has no "key", "value" or "slug". */
function familyChoiceFromMap(map: JsonMap): FamilyChoice | null {
  const key = _first(map, ['key', 'value', 'slug']);
  if (key === null) return null;
  const label = _first(map, ['label', 'name', 'display_label']) ?? key;
  return { key, label, labelMr: _first(map, ['label_mr', 'name_mr']) ?? label };
}

/** The server's list when it yields at least one choice, else the fallback. */
export function familyChoiceListFrom(value: unknown, fallback: readonly FamilyChoice[]): readonly FamilyChoice[] {
  if (!Array.isArray(value)) return fallback;
  const choices = value
    .filter(isJsonMap)
    .map(familyChoiceFromMap)
    .filter((c): c is FamilyChoice => c !== null);
  return choices.length > 0 ? choices : fallback;
}

/** The label of a choice key in a list (Marathi for "mr"); nothing for a missing key. */
export function familyChoiceLabelIn(list: readonly FamilyChoice[], key: string | null, locale: string): string | null {
  if (key === null) return null;
  const found = list.find((c) => c.key === key);
  if (!found) return null;
  return locale === 'mr' ? found.labelMr : found.label;
}

/**
 * The label of a stored family-status (`values` false) or family-values (`values` true) key; the key
 * itself when no choice matches, nothing for a blank value.
 */
export function familyChoiceLabel(
  serverList: unknown,
  value: unknown,
  languageCode: string,
  values: boolean,
): string | null {
  const key = onboardingText(value);
  if (key === null) return null;
  const list = familyChoiceListFrom(serverList, values ? builtInFamilyValues : builtInFamilyStatuses);
  return familyChoiceLabelIn(list, key, languageCode) ?? key;
}

/** The suggestion's text followed by the family sentences of the chosen status and values. */
export function familySuggestionText(args: {
  suggestion: AboutTemplateSuggestion;
  voice: AboutVoice;
  statusLabel: string | null;
  valuesLabel: string | null;
}): string {
  const parts = [args.suggestion.text];
  if (args.statusLabel !== null) parts.push(args.voice.familyBackgroundFact(args.statusLabel));
  if (args.valuesLabel !== null) parts.push(args.voice.familyValuesFact(args.valuesLabel));
  return parts.join(' ').trim();
}

export const aboutTextLimit = 500;

const _segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

function _graphemes(text: string): string[] {
  if (_segmenter === null) return Array.from(text);
  return Array.from(_segmenter.segment(text), (s) => s.segment);
}

/** Visible characters (grapheme clusters): a Devanagari conjunct with its signs counts once. */
export function graphemeCount(text: string): number {
  return _graphemes(text).length;
}

/** The text cut to at most `limit` visible characters, never inside one. */
export function clampGraphemes(text: string, limit: number = aboutTextLimit): string {
  const parts = _graphemes(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}
