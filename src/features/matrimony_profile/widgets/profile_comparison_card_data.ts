// The preference comparison of a profile page: the server's `comparison` block read into a small model, and
// the grouping of its rows by theme.

import { tr } from '../../../core/app_language';
import {
  displayInt,
  displaySafeBool,
  displayString,
  type JsonMap,
  safeMap,
  safeMapList,
} from '../profile_detail_readers';

/**
 * One row of the comparison. The reader guarantees a label and at least one of the two values, so
 * a view must be ready for either side, but not both, to be null.
 */
export interface ProfileComparisonItemData {
  readonly key: string | null;
  readonly label: string;
  readonly status: string;
  readonly statusLabel: string | null;
  readonly targetValue: string | null;
  readonly viewerValue: string | null;
}

export interface ProfileComparisonData {
  readonly title: string;
  readonly summary: string | null;
  readonly viewerPhotoUrl: string | null;
  readonly targetPhotoUrl: string | null;
  /**
   * Both counts are the server's own and are not recounted from `items`, so rows skipped by the
   * reader leave them unchanged.
   */
  readonly matchedCount: number | null;
  readonly totalCount: number | null;
  readonly items: readonly ProfileComparisonItemData[];
}

/** The share of preferences met, 0 to 1; null unless both counts are usable. */
export function comparisonProgressValue(data: ProfileComparisonData): number | null {
  const { matchedCount, totalCount } = data;
  // A total of 0 has no share and would divide to NaN or Infinity, so it gives null, as a negative
  // count does.
  if (matchedCount === null || totalCount === null || matchedCount < 0 || totalCount <= 0) return null;
  // 3 of 4 gives 0.75; a matched count above the total, such as 9 of 8, is held at 1.
  return Math.min(1, Math.max(0, matchedCount / totalCount));
}

const _verdicts = new Set(['strong', 'match', 'near', 'flexible', 'not_matched', 'mismatch', 'unknown', 'neutral']);

/**
 * A known verdict in `status` wins, even against `matched`: "Near" with `matched` false reads as
 * near. Other texts fall to `matched`, and a row where neither is usable is neutral.
 */
export function _comparisonStatus(row: JsonMap): string {
  const status = displayString(row.status)?.toLowerCase().trim() ?? '';
  if (_verdicts.has(status)) return status;
  const matched = displaySafeBool(row.matched);
  if (matched === true) return 'match';
  if (matched === false) return 'not_matched';
  return 'neutral';
}

function _comparisonItems(comparison: JsonMap): JsonMap[] {
  // `items` is read when `rows` yields no maps, so an empty `rows` list does not hide a filled
  // `items`.
  const rows = safeMapList(comparison.rows);
  return rows.length ? rows : safeMapList(comparison.items);
}

function _comparisonMap(display: JsonMap | null | undefined): JsonMap | null {
  return safeMap(display?.comparison);
}

export function readComparisonData(display: JsonMap | null | undefined): ProfileComparisonData | null {
  const comparison = _comparisonMap(display);
  // A missing or unreadable `enabled` counts as off, because the flag must read as exactly true.
  if (!comparison || displaySafeBool(comparison.enabled) !== true) return null;
  const items: ProfileComparisonItemData[] = [];
  for (const row of _comparisonItems(comparison)) {
    const label = displayString(row.label);
    if (label === null) continue;
    const viewerValue = displayString(row.viewer_value);
    const targetValue = displayString(row.target_value) ?? displayString(row.target_preference);
    // One filled side is enough to keep a row; the other stays null.
    if (viewerValue === null && targetValue === null) continue;
    items.push({
      key: displayString(row.key),
      label,
      status: _comparisonStatus(row),
      statusLabel: displayString(row.status_label),
      targetValue,
      viewerValue,
    });
  }
  // With no row left the result is null, even if a title or counts were sent, so a non-null model
  // has at least one item.
  if (!items.length) return null;
  return {
    title: displayString(comparison.title) ?? tr('Comparison', 'तुलना'),
    summary: displayString(comparison.summary),
    viewerPhotoUrl: displayString(safeMap(comparison.viewer)?.photo_url),
    targetPhotoUrl: displayString(safeMap(comparison.target)?.photo_url),
    matchedCount: displayInt(comparison.matched_count),
    totalCount: displayInt(comparison.total_count),
    items,
  };
}

const comparisonGroupOrder = ['basic', 'religious', 'professional', 'location', 'lifestyle', 'other'] as const;
export type ComparisonGroupKey = (typeof comparisonGroupOrder)[number];

/**
 * Tried from top to bottom, first hit wins: the key `work_location` holds both "work" and
 * "location" and lands in professional. Words must be lower case, since the searched text is
 * lower-cased.
 */
const _groupWords: readonly (readonly [ComparisonGroupKey, readonly string[]])[] = [
  ['basic', ['age', 'height', 'marital']],
  ['religious', ['religion', 'caste', 'community', 'sub-caste', 'sub_caste', 'duzadovid']],
  ['professional', ['education', 'profession', 'occupation', 'income', 'work']],
  ['location', ['location', 'country', 'state', 'district', 'taluka', 'city']],
  ['lifestyle', ['diet', 'eating', 'smoking', 'drinking', 'lifestyle']],
];

export function _groupKeyForItem(item: ProfileComparisonItemData): ComparisonGroupKey {
  // Key and label are searched together, so a row without a key can be placed by its label, and
  // one with a Marathi label by its key.
  const text = `${item.key ?? ''} ${item.label}`.toLowerCase();
  for (const [group, words] of _groupWords) {
    if (words.some((word) => text.includes(word))) return group;
  }
  return 'other';
}

/** The rows grouped in the fixed group order; empty groups left out, rows in their order. */
export function _groupItems(
  items: readonly ProfileComparisonItemData[],
): { key: ComparisonGroupKey; items: ProfileComparisonItemData[] }[] {
  const groups = new Map<ComparisonGroupKey, ProfileComparisonItemData[]>();
  for (const item of items) {
    const key = _groupKeyForItem(item);
    const list = groups.get(key) ?? [];
    list.push(item);
    groups.set(key, list);
  }
  // The map keeps first-seen order, so the fixed list is walked instead: rows of location, basic,
  // location come out as basic with one row, then location with two.
  return comparisonGroupOrder.filter((key) => groups.has(key)).map((key) => ({ key, items: groups.get(key) ?? [] }));
}

export const comparisonCollapsedRows = 12;
