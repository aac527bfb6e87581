// A bottom sheet for choosing any number of options from a list in memory, grouped, with a search box,
// one tick box per option and a tri-state tick box per group. It resolves with the chosen integer ids.

import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { pickerPalette } from '../../../app_theme';
import { searchKey } from '../../../kelmo_location_engine/src/search_text';
import { type JsonMap, onboardingInt } from '../../../kelmo_location_engine/src/value_parsing';
import { showModalBottomSheet } from '../../../platform/overlays';
import { plainTickRowsSx, TickIcon, type TickState } from '../../../widgets/plain_tick_rows';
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

/** An option with what a search compares it by, read once per list rather than at every key. */
interface IndexedOption {
  readonly option: JsonMap;
  readonly id: number | null;
  readonly group: string;
  readonly labelKey: string;
  readonly groupKey: string;
}

function multiOptionIndex(
  options: readonly JsonMap[],
  optionLabel: (option: JsonMap) => string,
  groupLabel: (option: JsonMap) => string | null | undefined,
): IndexedOption[] {
  return options.map((option) => {
    const group = groupLabel(option) ?? '';
    return {
      option,
      id: multiOptionId(option),
      group,
      labelKey: searchKey(optionLabel(option)),
      groupKey: searchKey(group),
    };
  });
}

/** The rows for a search text: kept options gathered by group in the order of their first kept option. */
function multiOptionPickerRows(index: readonly IndexedOption[], query: string): MultiOptionPickerRow[] {
  const needle = searchKey(query);
  const groups = new Map<string, IndexedOption[]>();
  for (const entry of index) {
    if (needle !== '' && !entry.labelKey.includes(needle) && !entry.groupKey.includes(needle)) continue;
    const members = groups.get(entry.group);
    if (members) members.push(entry);
    else groups.set(entry.group, [entry]);
  }
  const rows: MultiOptionPickerRow[] = [];
  for (const [group, members] of groups) {
    if (group !== '') {
      const ids = members.map((entry) => entry.id).filter((id): id is number => id !== null);
      rows.push({ kind: 'group', key: `g:${rows.length}:${group}`, text: group, ids });
    }
    for (const entry of members) {
      rows.push({ kind: 'option', key: `o:${rows.length}`, option: entry.option, id: entry.id });
    }
  }
  return rows;
}

type GroupTickState = TickState;

/** The scrolling box, with the look of the rows it holds (set here, where a scroll frame draws nothing anew). */
const scrollBoxSx = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  ...plainTickRowsSx(pickerPalette.groupFill),
} as const;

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
      <TickRow
        className="tick-row tick-row-group"
        state={state}
        label={row.text}
        onTick={() => setChosen((current) => toggleGroup(current, row.ids))}
        input={{ 'data-testid': 'multi-option-group', 'data-state': state }}
      />
    );
  }
  const id = row.id;
  return (
    <TickRow
      className={id === null ? 'tick-row tick-row-off' : 'tick-row'}
      state={id !== null && chosenSet.has(id) ? 'ticked' : 'clear'}
      label={args.optionLabel(row.option)}
      disabled={id === null}
      onTick={(ticked) => {
        if (id === null) return;
        setChosen((current) =>
          ticked ? (current.includes(id) ? current : [...current, id]) : current.filter((c) => c !== id),
        );
      }}
      input={{ 'data-testid': 'multi-option-option' }}
    />
  );
});

/** A labelled native check box over a drawn box; a partly ticked box is `indeterminate` to assistive tools. */
function TickRow(props: {
  className: string;
  state: TickState;
  label: string;
  disabled?: boolean;
  onTick: (ticked: boolean) => void;
  input: Record<string, string>;
}): ReactNode {
  const indeterminate = props.state === 'indeterminate';
  return (
    <label className={props.className}>
      <span className="tick-box">
        <input
          {...props.input}
          ref={(element) => {
            if (element) element.indeterminate = indeterminate;
          }}
          type="checkbox"
          className="tick-input"
          checked={props.state === 'ticked'}
          data-indeterminate={indeterminate}
          disabled={props.disabled}
          onChange={(event) => props.onTick(event.target.checked)}
        />
        <TickIcon state={props.state} />
      </span>
      <span className="tick-label">{props.label}</span>
    </label>
  );
}

/**
 * The rows, windowed over the box around them, which scrolls: only the rows in view (and a few around them)
 * are drawn. A scroll frame draws this part alone, not the sheet's heading, search box and buttons.
 */
const PickerRows = memo(function PickerRows({
  rows,
  args,
  chosenSet,
  setChosen,
}: {
  rows: readonly MultiOptionPickerRow[];
  args: MultiOptionPickerArgs;
  chosenSet: ReadonlySet<number>;
  setChosen: (update: (current: number[]) => number[]) => void;
}): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // The box around the rows (its own ref is not yet set when this part's effects run).
    getScrollElement: () => listRef.current?.parentElement ?? null,
    estimateSize: () => 48,
    overscan: 6,
  });
  return (
    // A plain style: the height changes as rows are measured, and a style rule per height would pile up in
    // the document's sheet, each making the next style pass over the whole page slower.
    <div ref={listRef} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
        >
          <PickerRow row={rows[item.index]} args={args} chosenSet={chosenSet} setChosen={setChosen} />
        </div>
      ))}
    </div>
  );
});

/**
 * The search box, left to the browser (its text is not held in a state): a key draws nothing anew, and the
 * sheet follows in the background (`onSearch`).
 */
const PickerSearch = memo(function PickerSearch({
  hint,
  onSearch,
}: {
  hint: string;
  onSearch: (text: string) => void;
}): ReactNode {
  return (
    <TextField
      fullWidth
      size="small"
      defaultValue=""
      placeholder={hint}
      onChange={(event) => onSearch(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hint, enterKeyHint: 'search', 'data-testid': 'multi-option-search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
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
  const [searched, setSearched] = useState('');
  const keyboard = useKeyboardInset();
  const chosenSet = useMemo(() => new Set(chosen), [chosen]);
  // The key is answered at once (the box holds its own text); the rows follow as soon as the browser is free.
  const search = useCallback((text: string) => startTransition(() => setSearched(text)), []);
  const { options, optionLabel, groupLabel } = args;
  const index = useMemo(() => multiOptionIndex(options, optionLabel, groupLabel), [options, optionLabel, groupLabel]);
  const rows = useMemo(() => multiOptionPickerRows(index, searched), [index, searched]);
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
        <PickerSearch hint={args.searchHint} onSearch={search} />
      </Box>
      <Box sx={scrollBoxSx}>
        {rows.length === 0 ? (
          <Typography role="status" sx={{ textAlign: 'center', p: 3 }}>
            {args.emptyLabel}
          </Typography>
        ) : (
          <PickerRows rows={rows} args={args} chosenSet={chosenSet} setChosen={setChosen} />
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
