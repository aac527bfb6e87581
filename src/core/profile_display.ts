// Display texts of loose server profile maps. Every helper is pure: it reads the value given to it, never
// changes it, and keeps no state.

import { _intValue, isJsonMap, type JsonMap, scalarText } from './api/readers';
import { localizedMapValue } from './app_language';

export interface SafeDisplayLabelOptions {
  /** Let a bare id through (as text, or as `idPrefix: id` for a map that holds only an id). */
  allowIdFallback?: boolean;
  idPrefix?: string;
}

const _separator = ' • ';

/**
 * The text form of a scalar with white space trimmed at both ends (possibly empty); none for an absent
 * value, and for a map or list, which have no text a member could read.
 */
export function _trimmedText(value: unknown): string | null {
  return scalarText(value)?.trim() ?? null;
}

/** The first key whose trimmed text is not empty. */
function _firstNonEmptyValue(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = _trimmedText(map[key]);
    if (text) return text;
  }
  return null;
}

/** How deep lists in lists are followed for a label; a server never nests them deeper. */
const _maxListDepth = 8;

const _mapLabelKeys = [
  'label_mr',
  'label',
  'label_en',
  'name',
  'title',
  'display_label',
  'location_label',
  'key',
] as const;

/**
 * The one display text of a server value, or none when nothing fit to show is found: raw JSON, bare ids
 * and the location-id fallback label are refused unless `allowIdFallback` is set.
 */
export function safeDisplayLabel(value: unknown, options: SafeDisplayLabelOptions = {}): string | null {
  return _displayLabel(value, options ?? {}, 0);
}

function _displayLabel(value: unknown, options: SafeDisplayLabelOptions, depth: number): string | null {
  const allowIdFallback = options.allowIdFallback ?? false;
  const idPrefix = scalarText(options.idPrefix) ?? 'ID';
  if (value === undefined || value === null) return null;

  if (isJsonMap(value)) {
    const localized = localizedMapValue(value);
    if (localized !== null) return localized;
    const label = _firstNonEmptyValue(value, _mapLabelKeys);
    if (label !== null) return label;
    if (allowIdFallback) {
      const rawId = value.id ?? value.location_id;
      const id = _intValue(rawId);
      if (id !== null) return `${idPrefix}: ${id}`;
    }
    return null;
  }

  if (Array.isArray(value)) {
    // A list nested deeper than any answer holds no label (and following it could overflow the stack).
    if (depth >= _maxListDepth) return null;
    const parts: string[] = [];
    for (const element of value) {
      const label = _displayLabel(element, {}, depth + 1);
      if (label?.trim()) parts.push(label);
    }
    return parts.length ? parts.join(_separator) : null;
  }

  const text = _trimmedText(value) ?? '';
  if (!text) return null;
  if (text.startsWith('{') || text.startsWith('[')) return null;
  if (allowIdFallback) return text;
  if (/^\d+$/.test(text)) return null;
  if (text.toLowerCase().startsWith('location id:')) return null;
  return text;
}

function _firstLabel(profile: JsonMap | null | undefined, keys: readonly string[]): string | null {
  if (!profile) return null;
  for (const key of keys) {
    const label = safeDisplayLabel(profile[key]);
    if (label !== null) return label;
  }
  return null;
}

export function profileOccupationLabel(profile: JsonMap | null | undefined): string | null {
  return _firstLabel(profile, [
    'occupation',
    'occupation_title',
    'occupation_label',
    'occupation_name',
    'profession',
    'profession_label',
  ]);
}

export function profileEducationLabel(profile: JsonMap | null | undefined): string | null {
  return _firstLabel(profile, ['highest_education', 'education']);
}

export function profileReligionLabel(profile: JsonMap | null | undefined): string | null {
  return _firstLabel(profile, ['religion', 'religion_label', 'religion_name']);
}

export function profileCasteLabel(profile: JsonMap | null | undefined): string | null {
  return _firstLabel(profile, ['caste', 'caste_label', 'caste_name']);
}

export function profileSubCasteLabel(profile: JsonMap | null | undefined): string | null {
  return _firstLabel(profile, ['sub_caste', 'sub_caste_label', 'sub_caste_name', 'subcaste_label', 'subcaste_name']);
}

/** Religion, caste and sub-caste, those that exist, joined with a bullet. */
export function profileCommunityLabel(profile: JsonMap | null | undefined): string | null {
  const parts = [profileReligionLabel(profile), profileCasteLabel(profile), profileSubCasteLabel(profile)].filter(
    (part): part is string => part !== null,
  );
  return parts.length ? parts.join(_separator) : null;
}

function _addressLabel(address: JsonMap): string | null {
  return _firstLabel(address, ['location_label', 'display', 'city_label']);
}

function _selfAddressLabel(addresses: unknown[]): string | null {
  const maps = addresses.filter(isJsonMap);
  if (!maps.length) return null;
  const current = maps.find((address) => {
    const typeValue =
      address.address_type_key === undefined || address.address_type_key === null
        ? address.address_type
        : address.address_type_key;
    return safeDisplayLabel(typeValue)?.toLowerCase() === 'current';
  });
  const first = maps[0];
  const chosen = current ?? first;
  const label = _addressLabel(chosen);
  if (label !== null || chosen === first) return label;
  return _addressLabel(first);
}

export interface ProfileLocationLabelOptions {
  /** Fall back to the profile's free-text `address_line` (default true). */
  includeAddressLineFallback?: boolean;
}

/** Where the profile lives, from the server's display blocks, the profile's own fields or its addresses. */
export function profileLocationLabel(
  profile: JsonMap | null | undefined,
  options: ProfileLocationLabelOptions = {},
): string | null {
  if (!profile) return null;
  const includeAddressLineFallback = options.includeAddressLineFallback ?? true;
  const display = profile.display;
  if (isJsonMap(display)) {
    const own = _firstLabel(display, ['location_label', 'location']);
    if (own !== null) return own;
    for (const part of [display.hero, display.card]) {
      if (!isJsonMap(part)) continue;
      const label = _firstLabel(part, ['location_label', 'location']);
      if (label !== null) return label;
    }
  }
  const own = _firstLabel(profile, [
    'location',
    'location_label',
    'display_label',
    'current_location',
    'city',
    'city_name',
    'residence_location',
  ]);
  if (own !== null) return own;
  if (Array.isArray(profile.self_addresses)) {
    const label = _selfAddressLabel(profile.self_addresses);
    if (label !== null) return label;
  }
  if (includeAddressLineFallback) return safeDisplayLabel(profile.address_line);
  return null;
}

/** The server's height text, else the centimetres written in feet and inches (or in cm below a foot). */
export function profileHeightLabel(profile: JsonMap | null | undefined): string | null {
  if (!profile) return null;
  const label = _firstLabel(profile, ['height_label', 'height_text', 'height']);
  if (label !== null) return label;
  const cmValue = profile.height_cm === undefined || profile.height_cm === null ? profile.height : profile.height_cm;
  const cm = _intValue(cmValue);
  if (cm === null || cm <= 0) return null;
  const inches = Math.round(cm / 2.54);
  if (inches < 12) return `${cm} cm`;
  return `${Math.floor(inches / 12)}' ${inches % 12}"`;
}

/** The id of a place row of the location search. */
export function locationIdFrom(row: JsonMap | null | undefined): number | null {
  if (!row) return null;
  return _intValue(row.location_id) ?? _intValue(row.id);
}

/** The label of a place row; its two fallbacks are English in both languages. */
export function locationSuggestionLabel(row: JsonMap | null | undefined): string {
  const map = row ?? {};
  const label =
    localizedMapValue(map) ?? _firstNonEmptyValue(map, ['display_label', 'location_label', 'name', 'hierarchy']);
  if (label !== null) return label;
  const id = locationIdFrom(map);
  if (id !== null) return `Location ID: ${id}`;
  return 'Unknown location';
}

// A number and its unit stand on one line: the spaces inside a height ("5' 8"", "5 ft 8 in", "5 फूट 8 इंच")
// and between a number and its unit ("28 yrs", "165 cm", "15 lakh", "15 लाख", "30 दिवस") become no-break spaces.
const _units =
  'cm|kg|ft|in|yrs?|years?|[Dd]ays?|[Mm]onths?|lakhs?|L|LPA|सेमी|किलो|फूट|इंच|वर्षे|वर्ष|दिवस|महिने|महिना|लाख|कोटी|crores?';
const _feetInches = /(\d+)(\s*)(['′]|ft|फूट)\s+(\d+)/g;
const _numberUnit = new RegExp(`(\\d)[ \\t]+(?=(?:${_units})(?![\\p{L}\\p{M}]))`, 'gu');

/** The text with each value kept together with its unit, so that a line never breaks between them. */
export function keepUnitsTogether(text: string): string {
  return text.replace(_feetInches, '$1$2$3\u00a0$4').replace(_numberUnit, '$1\u00a0');
}
