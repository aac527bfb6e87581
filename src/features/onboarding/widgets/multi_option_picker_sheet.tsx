// A bottom sheet for choosing any number of options from a list in memory, grouped, with a search box,
// one tick box per option and a tri-state tick box per group. It resolves with the chosen integer ids.

import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useDeferredValue, useMemo, useRef, useState } from 'react';
import { pickerPalette } from '../../../app_theme';
import { searchIncludes, searchKey } from '../../../kelmo_location_engine/src/search_text';
import { type JsonMap, onboardingInt } from '../../../kelmo_location_engine/src/value_parsing';
import { showModalBottomSheet } from '../../../platform/overlays';
import { useKeyboardInset } from './keyboard_inset';
import { SmartPickerTexts } from './smart_picker_controller';

export interface MultiOptionPickerArgs {
  title: string;
  options: readonly JsonMap[];
  selectedIds: readonly number[];
  optionLabel: (option: JsonMap) => string;
  groupLabel: (option: JsonMap) => string | null | undefined;
  searchHint: string;
  clearLabel: string;
  doneLabel: string;
  emptyLabel: string;
}

/** One row of the sheet: a group with the ids of its listed options, or an option. */
type MultiOptionPickerRow =
  | { readonly kind: 'group'; readonly key: string; readonly text: string; readonly ids: readonly number[] }
  | { readonly kind: 'option'; readonly key: string; readonly option: JsonMap; readonly id: number | null };

/** An option's id read leniently: an integer, a truncated number or a parsed text. */
function multiOptionId(option: JsonMap): number | null {
  const value = option.id;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return onboardingInt(value);
}

/** The rows for a search text: kept options gathered by group in the order of their first kept option. */
function multiOptionPickerRows(
  options: readonly JsonMap[],
  query: string,
  optionLabel: (option: JsonMap) => string,
  groupLabel: (option: JsonMap) => string | null | undefined,
): MultiOptionPickerRow[] {
  const needle = searchKey(query);
  const groups = new Map<string, JsonMap[]>();
  for (const option of options) {
    const label = optionLabel(option);
    const group = groupLabel(option) ?? '';
    if (needle !== '' && !searchIncludes(label, needle) && !searchIncludes(group, needle)) continue;
    const members = groups.get(group);
    if (members) members.push(option);
    else groups.set(group, [option]);
  }
  const rows: MultiOptionPickerRow[] = [];
  for (const [group, members] of groups) {
    if (group !== '') {
      const ids = members.map(multiOptionId).filter((id): id is number => id !== null);
      rows.push({ kind: 'group', key: `g:${rows.length}:${group}`, text: group, ids });
    }
    for (const option of members) {
      rows.push({ kind: 'option', key: `o:${rows.length}`, option, id: multiOptionId(option) });
    }
  }
  return rows;
}

type GroupTickState = 'clear' | 'indeterminate' | 'ticked';

/** A group box over its listed ids: none chosen (or no ids) clear, all ticked, some indeterminate. */
function groupTickState(ids: readonly number[], chosen: ReadonlySet<number>): GroupTickState {
  if (ids.length === 0) return 'clear';
  const count = ids.filter((id) => chosen.has(id)).length;
  if (count === 0) return 'clear';
  return count === ids.length ? 'ticked' : 'indeterminate';
}

/** A group box tap: all chosen (an empty list counts) removes them, otherwise adds the missing ones. */
function toggleGroup(chosen: readonly number[], ids: readonly number[]): number[] {
  const set = new Set(chosen);
  if (ids.every((id) => set.has(id))) return chosen.filter((id) => !ids.includes(id));
  const next = [...chosen];
  for (const id of ids) {
    if (set.has(id)) continue;
    set.add(id);
    next.push(id);
  }
  return next;
}

function _uniqueIds(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/** One row of the sheet: a group's tri-state box, or an option's box; drawn again only when it changes. */
const PickerRow = memo(function PickerRow({
  row,
  args,
  chosenSet,
  setChosen,
}: {
  row: MultiOptionPickerRow;
  args: MultiOptionPickerArgs;
  chosenSet: ReadonlySet<number>;
  setChosen: (update: (current: number[]) => number[]) => void;
}): ReactNode {
  if (row.kind === 'group') {
    const state = groupTickState(row.ids, chosenSet);
    return (
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          px: 1,
          bgcolor: pickerPalette.groupFill,
          cursor: 'pointer',
        }}
      >
        <Checkbox
          checked={state === 'ticked'}
          indeterminate={state === 'indeterminate'}
          onChange={() => setChosen((current) => toggleGroup(current, row.ids))}
          slotProps={{ input: { 'data-testid': 'multi-option-group', 'data-state': state } as object }}
        />
        <Typography sx={{ fontWeight: 800 }}>{row.text}</Typography>
      </Box>
    );
  }
  const id = row.id;
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        px: 1,
        cursor: id === null ? 'default' : 'pointer',
      }}
    >
      <Checkbox
        checked={id !== null && chosenSet.has(id)}
        disabled={id === null}
        onChange={(_event, ticked) => {
          if (id === null) return;
          setChosen((current) =>
            ticked ? (current.includes(id) ? current : [...current, id]) : current.filter((c) => c !== id),
          );
        }}
        slotProps={{ input: { 'data-testid': 'multi-option-option' } as object }}
      />
      <Typography>{args.optionLabel(row.option)}</Typography>
    </Box>
  );
});

function MultiOptionPickerSheet({
  args,
  close,
}: {
  args: MultiOptionPickerArgs;
  close: (result?: number[]) => void;
}): ReactNode {
  const [chosen, setChosen] = useState<number[]>(() => _uniqueIds(args.selectedIds));
  const [query, setQuery] = useState('');
  const keyboard = useKeyboardInset();
  const chosenSet = useMemo(() => new Set(chosen), [chosen]);
  // The key is answered at once; the rows follow the typed text as soon as the browser is free.
  const searched = useDeferredValue(query);
  const { options, optionLabel, groupLabel } = args;
  const rows = useMemo(
    () => multiOptionPickerRows(options, searched, optionLabel, groupLabel),
    [options, searched, optionLabel, groupLabel],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  // A long list is windowed: only the rows in view of the box that scrolls (and a few around them) are drawn.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 48,
    overscan: 6,
  });
  return (
    <Box
      data-testid="multi-option-picker"
      sx={{
        height: '85dvh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        pt: 1,
        pb: `${keyboard}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1 }}>
        <Typography component="h2" sx={{ flex: '1 1 auto', fontSize: 17, fontWeight: 800 }}>
          {args.title}
        </Typography>
        <Button disabled={chosen.length === 0} onClick={() => setChosen([])} sx={{ minHeight: 48 }}>
          {args.clearLabel}
        </Button>
        <IconButton
          aria-label={SmartPickerTexts.close}
          title={SmartPickerTexts.close}
          onClick={() => close(undefined)}
          sx={{ width: 48, height: 48 }}
        >
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={query}
          placeholder={args.searchHint}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': args.searchHint, enterKeyHint: 'search', 'data-testid': 'multi-option-search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box ref={scrollRef} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {rows.length === 0 ? (
          <Typography role="status" sx={{ textAlign: 'center', p: 3 }}>
            {args.emptyLabel}
          </Typography>
        ) : (
          // A plain style: the height changes as rows are measured, and a style rule per height would pile up
          // in the document's sheet, each making the next style pass over the whole page slower.
          <Box style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => (
              <Box
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <PickerRow row={rows[item.index]} args={args} chosenSet={chosenSet} setChosen={setChosen} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 2, pt: 1 }}>
        <Button fullWidth variant="contained" onClick={() => close(chosen)} sx={{ minHeight: 48 }}>
          {`${args.doneLabel} (${chosen.length})`}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the sheet; resolves with the chosen ids at Done, nothing when closed any other way. */
export function showMultiOptionPicker(args: MultiOptionPickerArgs): Promise<number[] | undefined> {
  return showModalBottomSheet<number[]>((close) => <MultiOptionPickerSheet args={args} close={close} />, {
    isScrollControlled: true,
    ariaLabel: args.title,
  });
}
