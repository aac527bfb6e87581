// Multi-select controls of the editor: a block of filter chips, and a block of chosen chips with a picker
// sheet that searches the options. Both report a whole new set of ids.

import Checklist from '@mui/icons-material/Checklist';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { tr } from '../../../core/app_language';
import { useListVirtualizer } from '../../../core/list_virtualizer';
import { showModalBottomSheet } from '../../../platform/overlays';
import { plainTickRowsSx, TickIcon } from '../../../widgets/plain_tick_rows';
import { type OptionRow, optionId, optionLabel, sheetOptions } from './edit_profile_options';
import { orderedSelectedIds } from './edit_profile_preferences';
import { EditProfileStrings as S } from './edit_profile_strings';

/** A chip with a delete mark: 48 px high, its mark a 48 × 48 target at the chip's end. */
export const deletableChipSx = {
  minHeight: 48,
  '& .MuiChip-deleteIcon': { fontSize: 22, p: '13px', boxSizing: 'content-box', mr: '-6px', ml: '-10px' },
} as const;

interface MultiBase {
  fallbackLabel: string;
  icon: ReactNode;
  label: string;
  loading: boolean;
  disabled: boolean;
  options: readonly OptionRow[];
  selected: readonly number[];
  onChange: (ids: number[]) => void;
  testId?: string;
}

/** The outlined block with the label, the icon and the clear button. */
export function DecoratedBlock(props: {
  icon: ReactNode;
  label: string;
  note?: string | null;
  onClear?: (() => void) | null;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <Box
      role="group"
      aria-label={props.label}
      data-testid={props.testId}
      sx={{ border: `1px solid ${editProfilePalette.boxBorder}`, borderRadius: '8px', p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box sx={{ color: 'primary.main', display: 'flex' }}>{props.icon}</Box>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{props.label}</Typography>
        {props.onClear ? (
          <IconButton aria-label={S.clear} title={S.clear} onClick={props.onClear} sx={{ minWidth: 48, minHeight: 48 }}>
            <Close fontSize="small" />
          </IconButton>
        ) : null}
      </Box>
      {props.children}
      {props.note ? (
        <Typography variant="caption" sx={{ display: 'block', mt: 1, color: editProfilePalette.hint }}>
          {props.note}
        </Typography>
      ) : null}
    </Box>
  );
}

export function MultiSelectChips(props: MultiBase): ReactNode {
  const rows = props.options.filter((option) => optionId(option) !== null);
  const note = props.loading
    ? S.loading
    : rows.length === 0
      ? tr('Select once options are available.', 'पर्याय उपलब्ध झाल्यावर निवडा.')
      : null;
  return (
    <DecoratedBlock
      icon={props.icon}
      label={props.label}
      note={note}
      testId={props.testId}
      onClear={props.selected.length > 0 && !props.disabled ? () => props.onChange([]) : null}
    >
      {rows.length === 0 ? (
        <Typography sx={{ color: editProfilePalette.hint }}>{S.notSelected}</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {rows.map((option) => {
            const id = optionId(option) as number;
            const on = props.selected.includes(id);
            return (
              <Chip
                key={id}
                label={optionLabel(option, props.fallbackLabel)}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                aria-pressed={on}
                disabled={props.disabled}
                onClick={() => props.onChange(on ? props.selected.filter((x) => x !== id) : [...props.selected, id])}
                sx={{ minHeight: 48 }}
              />
            );
          })}
        </Box>
      )}
    </DecoratedBlock>
  );
}

/** The scrolling box, with the look of the rows it holds (set here, where a scroll frame draws nothing anew). */
const scrollBoxSx = { flex: 1, overflowY: 'auto', ...plainTickRowsSx() } as const;

/**
 * The sheet's rows, windowed over the box around them, which scrolls. Drawn again only when the rows or the
 * ticks change, not at every key of the search while its result is still to come.
 */
const SheetRows = memo(function SheetRows({
  visible,
  working,
  toggle,
  title,
  fallbackLabel,
}: {
  visible: readonly OptionRow[];
  working: readonly number[];
  toggle: (id: number) => void;
  title: string;
  fallbackLabel: string;
}): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  // A long list is windowed: only the rows in view (and a few around them) are drawn. The box that scrolls
  // is the one around the rows (its own ref is not yet set when this part's effects run).
  const { virtualizer, measureElement } = useListVirtualizer({
    count: visible.length,
    getScrollElement: () => listRef.current?.parentElement ?? null,
    // A one-line row as drawn; longer labels are measured as they show.
    estimateSize: () => 48,
    overscan: 6,
  });
  return visible.length === 0 ? (
    <Typography sx={{ textAlign: 'center', mt: 4, color: editProfilePalette.hint }}>
      {tr('No options found.', 'पर्याय सापडले नाहीत.')}
    </Typography>
  ) : (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset's own box and border would get in the window's way
    <div
      ref={listRef}
      role="group"
      aria-label={title}
      data-count={visible.length}
      // A plain style: the height changes as rows are measured, and a style rule per height would pile up in
      // the document's sheet, each making the next style pass over the whole page slower.
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const option = visible[item.index];
        const id = optionId(option) as number;
        const on = working.includes(id);
        return (
          // The row is the check box (the box inside is only drawn): a tap, Enter or Space ticks it.
          // biome-ignore lint/a11y/useSemanticElements: the whole 48 px row is the control, as with a list button
          <div
            key={id}
            ref={measureElement}
            data-index={item.index}
            role="checkbox"
            aria-checked={on}
            tabIndex={0}
            className="tick-row"
            onClick={() => toggle(id)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              if (!event.repeat) toggle(id);
            }}
            // A plain style: a style rule per row position would be written at every scroll frame.
            style={{ position: 'absolute', top: 0, left: 0, transform: `translateY(${item.start}px)` }}
          >
            <TickIcon state={on ? 'ticked' : 'clear'} />
            <span className="tick-label">{optionLabel(option, fallbackLabel)}</span>
          </div>
        );
      })}
    </div>
  );
});

/**
 * The search box, left to the browser (its text is not held in a state): a key draws nothing anew (the label
 * moves up once, on the first letter), and the sheet follows in the background (`onSearch`).
 */
const SheetSearch = memo(function SheetSearch({ onSearch }: { onSearch: (text: string) => void }): ReactNode {
  return (
    <TextField
      fullWidth
      label={tr('Search', 'शोधा')}
      defaultValue=""
      onChange={(event) => onSearch(event.target.value)}
      slotProps={{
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

function PickerSheet(props: {
  title: string;
  fallbackLabel: string;
  options: readonly OptionRow[];
  selected: readonly number[];
  close: (ids?: number[]) => void;
}): ReactNode {
  const [working, setWorking] = useState<number[]>([...props.selected]);
  const [searched, setSearched] = useState('');
  const visible = useMemo(
    () => sheetOptions(props.options, searched, props.selected),
    [props.options, searched, props.selected],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const toggle = useCallback(
    (id: number) =>
      setWorking((current) => (current.includes(id) ? current.filter((x) => x !== id) : [...current, id])),
    [],
  );
  // The list follows the typed text as soon as the browser is free (a later key takes its place).
  const search = useCallback((text: string) => startTransition(() => setSearched(text)), []);
  // A new result starts at its top, set as it is drawn (not at the key, which would lay the sheet out then).
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new search only
  useLayoutEffect(() => {
    scrollRef.current?.scrollTo({ top: 0 });
  }, [searched]);
  return (
    <Box sx={{ height: '78vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, flex: 1 }}>
          {props.title}
        </Typography>
        <IconButton
          aria-label={tr('Close', 'बंद करा')}
          title={tr('Close', 'बंद करा')}
          onClick={() => props.close()}
          sx={{ minWidth: 48, minHeight: 48 }}
        >
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        <SheetSearch onSearch={search} />
      </Box>
      <Box ref={scrollRef} sx={scrollBoxSx} data-testid="picker-sheet-list">
        <SheetRows
          visible={visible}
          working={working}
          toggle={toggle}
          title={props.title}
          fallbackLabel={props.fallbackLabel}
        />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', gap: 1.5, p: 2 }}>
        <Button variant="outlined" fullWidth onClick={() => setWorking([])} sx={{ minHeight: 48 }}>
          {S.clear}
        </Button>
        <Button variant="contained" fullWidth onClick={() => props.close([...working])} sx={{ minHeight: 48 }}>
          {tr('Done', 'झाले')}
        </Button>
      </Box>
    </Box>
  );
}

export function MultiSelectPickerField(props: MultiBase): ReactNode {
  const ordered = orderedSelectedIds(props.options, props.selected);
  const empty = props.options.length === 0;
  const open = async () => {
    const ids = await showModalBottomSheet<number[]>(
      (close) => (
        <PickerSheet
          title={props.label}
          fallbackLabel={props.fallbackLabel}
          options={props.options}
          selected={props.selected}
          close={close}
        />
      ),
      { isScrollControlled: true, ariaLabel: props.label },
    );
    if (ids) props.onChange(ids);
  };
  return (
    <DecoratedBlock
      icon={props.icon}
      label={props.label}
      note={props.loading ? S.loading : null}
      testId={props.testId}
      onClear={props.selected.length > 0 && !props.disabled ? () => props.onChange([]) : null}
    >
      {ordered.length === 0 ? (
        <Typography sx={{ color: editProfilePalette.hint }}>{S.notSelected}</Typography>
      ) : (
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
          data-testid={props.testId ? `${props.testId}-chips` : undefined}
        >
          {ordered.map((id) => {
            const option = props.options.find((row) => optionId(row) === id);
            return (
              <Chip
                key={id}
                label={option ? optionLabel(option, props.fallbackLabel) : props.fallbackLabel}
                disabled={props.disabled}
                onDelete={() => props.onChange(props.selected.filter((x) => x !== id))}
                sx={deletableChipSx}
              />
            );
          })}
        </Box>
      )}
      <Button
        variant="outlined"
        startIcon={<Checklist />}
        disabled={props.disabled || empty}
        onClick={() => void open()}
        sx={{ mt: 1.25, minHeight: 48 }}
      >
        {empty ? tr('Options unavailable', 'पर्याय उपलब्ध नाहीत') : tr('Select', 'निवडा')}
      </Button>
    </DecoratedBlock>
  );
}
