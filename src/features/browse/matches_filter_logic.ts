// Pure helpers of the match filter screen, its lookup sheet and the browser's filter summaries.

import { _intValue, isJsonMap, type JsonMap } from '../../core/api/readers';
import { tr } from '../../core/app_language';
import { placeSubtitleText } from '../../core/place_type_texts';
import { locationSuggestionLabel, safeDisplayLabel } from '../../core/profile_display';
import { searchIncludes, searchKey } from '../../kelmo_location_engine/src/search_text';
import type { MatchesFilterState } from './matches_filter_state';

/**
 * The age and height limits bound the screen's sliders and also stand in for an unset bound in
 * _searchSummary, so changing one moves both the track and the summary text.
 */
export const ageMin = 18;
export const ageMax = 70;
export const heightMinCm = 137;
export const heightMaxCm = 213;
export const lookupDebounceMs = 260;

const _rowKeys = [
  'data',
  'items',
  'results',
  'options',
  'rows',
  'locations',
  'religions',
  'castes',
  'education',
  'occupations',
  'marital_statuses',
] as const;

/** The option rows of a lookup answer: a list of maps, or the first key of a map that gives some. */
export function _rowsFromAny(value: unknown, depth = 0): JsonMap[] {
  // Entries that are not maps are dropped, and the rows are shallow copies, so changing a
  // top-level key of a row leaves the answer as it was.
  if (Array.isArray(value)) return value.filter(isJsonMap).map((row) => ({ ...row }));
  // Nesting is followed through maps at depth 0 to 6; a map any deeper gives no rows, which bounds
  // the recursion.
  if (!isJsonMap(value) || typeof depth !== 'number' || !(depth <= 6)) return [];
  // Key order decides which list wins, and an empty one does not end the search: { data: [],
  // items: [{ id: 1 }] } passes over data and returns the one row of items.
  for (const key of _rowKeys) {
    const rows = _rowsFromAny(value[key], depth + 1);
    if (rows.length) return rows;
  }
  return [];
}

/** The label of an option row, "Option" when nothing readable is there. */
function _optionLabel(row: JsonMap): string {
  return safeDisplayLabel(row, { allowIdFallback: true }) ?? tr('Option', 'पर्याय');
}

/** The label of a row as the sheet shows it: places read as place suggestions. */
export function _rowLabel(row: JsonMap, locationRows: boolean): string {
  return locationRows ? locationSuggestionLabel(row) : _optionLabel(row);
}

function _intOf(value: unknown): number | null {
  return _intValue(value);
}

/** The first of `id`, `value`, `location_id` that reads as an integer. */
export function _optionId(row: JsonMap): number | null {
  for (const key of ['id', 'value', 'location_id']) {
    const id = _intOf(row[key]);
    if (id !== null) return id;
  }
  return null;
}

export function _optionSubtitle(row: JsonMap, label: string): string | null {
  // A text equal to the label is passed over and the next key tried, so the subtitle never repeats
  // the title above it.
  for (const key of ['hierarchy', 'subtitle', 'description']) {
    const text = safeDisplayLabel(row[key]);
    if (text !== null && text !== label) return placeSubtitleText(text);
  }
  return null;
}

export function _filterRows(rows: readonly JsonMap[], query: string): JsonMap[] {
  const q = searchKey(query);
  // A query that folds to nothing gives every row in a new array, so the caller can reorder the
  // result without touching its own list.
  if (!q) return [...rows];
  return rows.filter((row) => searchIncludes(_optionLabel(row), q));
}

/** Feet and inches in Latin digits: 170 cm reads 5'7". */
export function heightLabel(cm: number): string {
  // The total is rounded before it is split. 182 cm is 71.65 inches, rounded to 72 and shown as
  // 6'0"; rounding only the remainder would give 5'12".
  const inches = Math.round(cm / 2.54);
  return `${Math.floor(inches / 12)}'${inches % 12}"`;
}

export function ageLabel(years: number): string {
  return tr(`${years} yrs`, `${years} वर्षे`);
}

function _text(value: string | null): string | null {
  // Blank labels count as missing, so they leave no empty part between the bullets of a summary.
  const t = value?.trim();
  return t ? t : null;
}

export function _locationSummary(filters: MatchesFilterState | null): string {
  if (!filters) return '';
  // Parts run from the narrowest place to the widest and at most three are kept, so with all four
  // labels set the country is the one left out.
  const parts = [filters.locationLabel, filters.districtLabel, filters.stateLabel, filters.countryLabel]
    .map(_text)
    .filter((t): t is string => t !== null);
  // The fallback covers filters that exist but carry no readable place name.
  return parts.length ? parts.slice(0, 3).join(' • ') : tr('Location selected', 'ठिकाण निवडले आहे');
}

export function _searchSummary(filters: MatchesFilterState): string {
  const parts: string[] = [];
  const push = (t: string | null) => {
    if (t) parts.push(t);
  };
  push(_text(filters.religionLabel));
  push(_text(filters.casteLabel));
  // One bound is enough to show the range, and the other is filled from the limits: ageFrom 25
  // with no ageTo reads 25-70.
  if (filters.ageFrom !== null || filters.ageTo !== null) {
    parts.push(`${filters.ageFrom ?? ageMin}-${filters.ageTo ?? ageMax}`);
  }
  if (filters.heightFromCm !== null || filters.heightToCm !== null) {
    parts.push(`${filters.heightFromCm ?? heightMinCm}-${filters.heightToCm ?? heightMaxCm} cm`);
  }
  push(_text(filters.educationLabel));
  push(_text(filters.occupationLabel));
  push(_text(filters.maritalStatusLabel));
  if (filters.photoAvailable) parts.push(tr('Photo available', 'फोटो उपलब्ध'));
  if (filters.recentlyActive) parts.push(tr('Recently active', 'अलीकडे सक्रिय'));
  // The place summary counts as one part here, although it may itself hold three names joined by
  // the same bullet.
  if (filters.hasLocationFilter) parts.push(_locationSummary(filters));
  // Only the first four parts survive, so the order of the pushes above is a priority: with
  // religion, caste, age and height set, neither education nor location appears.
  return parts.length ? parts.slice(0, 4).join(' • ') : tr('Choose search filters', 'शोध फिल्टर निवडा');
}

/** The filter screen's text for a device-location failure, by the platform error's code. */
export function _nativeLocationErrorMessage(code: string | null): string {
  // A null or unlisted code ends in the default text. _nearbyLocationErrorMessage switches on the
  // same codes with its own wording, so a new code needs a case in both.
  switch (code) {
    case 'PERMISSION_DENIED':
      return tr('Location permission was denied.', 'ठिकाणाची परवानगी नाकारली आहे.');
    case 'LOCATION_DISABLED':
      return tr(
        'Turn on location for this site and on the phone, then try again.',
        'फोनमध्ये आणि ब्राउझरमध्ये या साइटसाठी ठिकाण सुरू करून पुन्हा प्रयत्न करा.',
      );
    case 'LOCATION_TIMEOUT':
      return tr(
        'Mobile location timed out. Try again or search manually.',
        'मोबाईल ठिकाण वेळेत मिळाले नाही. पुन्हा प्रयत्न करा किंवा स्वतः शोधा.',
      );
    case 'LOCATION_PENDING':
      return tr('Mobile location is already running.', 'मोबाईल ठिकाण आधीच चालू आहे.');
    default:
      return tr('Could not use mobile location.', 'मोबाईलचे ठिकाण वापरता आले नाही.');
  }
}

/** The Near me card's text for a device-location failure, by the platform error's code. */
export function _nearbyLocationErrorMessage(code: string | null): string {
  switch (code) {
    case 'PERMISSION_DENIED':
      return tr('Location permission is needed for Nearby.', 'जवळपासच्या साठी ठिकाणाची परवानगी लागेल.');
    case 'LOCATION_DISABLED':
      return tr(
        'Device location is off. Turn on location from settings.',
        'मोबाइलचे ठिकाण बंद आहे. सेटिंग्जमधून ठिकाण सुरू करा.',
      );
    case 'LOCATION_TIMEOUT':
      return tr('Location took too long. Try again.', 'ठिकाण मिळायला खूप वेळ लागला. पुन्हा प्रयत्न करा.');
    case 'LOCATION_PENDING':
      return tr('A location request is already running.', 'ठिकाणाची विनंती आधीच सुरू आहे.');
    default:
      return tr('Could not use location.', 'ठिकाण वापरता आले नाही.');
  }
}
