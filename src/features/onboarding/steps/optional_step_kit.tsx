// Small pieces the optional profile steps share: the equal-width pill grid, the titled card around a
// group, a refill hook that runs a step's prefill again only when its draft or lookups really changed,
// and a page loader that searches an in-memory option list.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import { onboardingPalette, pickerPalette } from '../../../app_theme';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import { type JsonMap, maxCopyDepth } from '../../../kelmo_location_engine/src/value_parsing';
import { staticOptionsPage } from '../profile_for_whom';
import { OnboardingSelectablePill } from './onboarding_choice_controls';

/** Columns of an equal grid: 1 for at most one option, 3 for exactly three, otherwise 2. */
export function equalGridColumns(count: number): number {
  if (count <= 1) return 1;
  return count === 3 ? 3 : 2;
}

/** The options cut into rows of `columns` cells; the last row is padded with nulls. */
export function equalGridRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  const width = Math.max(1, columns);
  for (let start = 0; start < items.length; start += width) {
    const row: (T | null)[] = items.slice(start, start + width);
    while (row.length < width) row.push(null);
    rows.push(row);
  }
  return rows;
}

export interface EqualChipGridProps {
  options: readonly OnboardingOption[];
  isSelected: (option: OnboardingOption) => boolean;
  onSelect: (option: OnboardingOption) => void;
  columns?: number | null;
  imageFor?: (option: OnboardingOption) => string | null;
  enabled?: boolean;
  testId?: string;
}

/** Pills of equal width in rows, 6 px apart; nothing at all for an empty list. */
/**
 * A row's columns: `columns` equal ones while each is wide enough for the longest word of any label (at a
 * generous 0.7 em a character, with the pill's sides), fewer and wider ones once the text is larger or the
 * screen narrower, so that a pill never breaks a word to keep its column.
 */
function equalGridTemplate(options: readonly OnboardingOption[], columns: number): string {
  const longestWord = Math.max(1, ...options.flatMap((option) => option.label.split(/\s+/).map((word) => word.length)));
  const cell = `min(100%, ${(longestWord * 0.7).toFixed(1)}em + 24px)`;
  const share = `(100% - ${(columns - 1) * 6}px) / ${columns}`;
  return `repeat(auto-fill, minmax(max(${cell}, ${share}), 1fr))`;
}

export function EqualChipGrid({
  options,
  isSelected,
  onSelect,
  columns,
  imageFor,
  enabled = true,
  testId,
}: EqualChipGridProps): ReactNode {
  if (options.length === 0) return null;
  const width = columns ?? equalGridColumns(options.length);
  return (
    <Box data-testid={testId} data-columns={width} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {equalGridRows(options, width).map((row) => (
        <Box
          key={row[0]?.identity}
          sx={{ display: 'grid', gridTemplateColumns: equalGridTemplate(options, width), gap: '6px' }}
        >
          {row.map((option) =>
            option === null ? null : (
              <OnboardingSelectablePill
                key={option.identity}
                label={option.label}
                selected={isSelected(option)}
                imageAsset={imageFor?.(option) ?? null}
                onTap={enabled ? () => onSelect(option) : null}
                expand
                horizontalPadding={10}
              />
            ),
          )}
        </Box>
      ))}
    </Box>
  );
}

/** A white card with a light border, its title in heavy type above the content. */
export function OptionGroupShell({
  title,
  children,
  action,
  highlighted = false,
  testId,
}: {
  title: string;
  children: ReactNode;
  action?: ReactNode;
  highlighted?: boolean;
  testId?: string;
}): ReactNode {
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid={testId}
      sx={{
        p: 1.5,
        borderRadius: '14px',
        border: `1px solid ${highlighted ? pickerPalette.link : onboardingPalette.border}`,
        bgcolor: highlighted ? onboardingPalette.messageInfo : onboardingPalette.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32, mb: 1 }}>
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: onboardingPalette.text }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/** The text JSON gives a value that is neither a map nor a list ("null" for what JSON cannot hold). */
function _scalarJson(value: unknown): string {
  if (typeof value === 'bigint') return `${value}n`;
  return JSON.stringify(value) ?? 'null';
}

function _sameValue(a: unknown, b: unknown, depth: number): boolean {
  if (a === b) return true;
  const aIsObject = a !== null && typeof a === 'object';
  const bIsObject = b !== null && typeof b === 'object';
  if (!aIsObject || !bIsObject) return !aIsObject && !bIsObject && _scalarJson(a) === _scalarJson(b);
  // Nesting no draft reaches is never followed: such values count as changed.
  if (depth >= maxCopyDepth) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => _sameValue(item, b[index], depth + 1));
  }
  const keys = Object.keys(a as JsonMap);
  if (keys.length !== Object.keys(b as JsonMap).length) return false;
  return keys.every(
    (key) => Object.hasOwn(b as JsonMap, key) && _sameValue((a as JsonMap)[key], (b as JsonMap)[key], depth + 1),
  );
}

/**
 * Whether two draft maps hold the same keys with equal values (deep, key order ignored). Nesting deeper than
 * `maxCopyDepth` counts as a difference, so a hostile draft never overflows the stack.
 */
export function sameDraft(a: JsonMap, b: JsonMap): boolean {
  return _sameValue(a, b, 0);
}

/**
 * Runs `prefill` during the first render and again in a render whose draft differs deeply from the last
 * one, or whose `other` identity changed; returns whether it ran.
 */
export function useRefill(draft: JsonMap, other: unknown, prefill: () => void): void {
  const last = useRef<{ draft: JsonMap; other: unknown } | null>(null);
  const previous = last.current;
  if (previous === null || previous.other !== other || !sameDraft(previous.draft, draft)) {
    last.current = { draft, other };
    prefill();
  }
}

/** A page loader over a fixed list: label or key contains the lower-cased query. */
export function localOptionsPage(
  options: readonly OnboardingOption[],
  query: string,
  page: number,
  limit: number,
): Promise<PagedLookupResponse> {
  return Promise.resolve(staticOptionsPage(options, query, page, limit));
}

export { PagedLookupResponse };
