// The editor's field kit: dropdowns over ids and stored texts with a clear button and hints, the switch
// row, the switch box that reveals connected fields, the suggestion list under a search field and the
// number picker sheet. Every control is disabled while a save runs.

import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import type { JsonMap } from '../../../core/api/readers';
import { showModalBottomSheet } from '../../../platform/overlays';
import { useKeyboardInset } from '../../onboarding/widgets/keyboard_inset';
import {
  labelForId,
  labelForValue,
  type OptionRow,
  optionId,
  optionLabel,
  optionStoredValue,
} from './edit_profile_options';
import { EditProfileStrings as S } from './edit_profile_strings';

/**
 * The props both dropdowns share. The held value and its handler stay out because one dropdown
 * holds a numeric id and the other a text.
 */
interface DropdownBase {
  fallbackLabel: string;
  icon: ReactNode;
  label: string;
  options: readonly OptionRow[];
  loading: boolean;
  /**
   * Locks the menu and removes the clear button; an empty option list locks the menu alone.
   */
  disabled: boolean;
  /** Shows the clear button while a value is held. */
  clearable?: boolean;
  testId?: string;
}

/**
 * Draws the select for both dropdowns. It knows only string values, with '' standing for no
 * selection, so the callers turn ids or stored texts into items and pass the one to mark as
 * selected. A change to '' and a press on the clear button both reach the caller as null.
 */
function _Dropdown(props: {
  base: DropdownBase;
  items: { value: string; label: string }[];
  selected: string;
  hint: string;
  hasValue: boolean;
  onChange: (value: string | null) => void;
}): ReactNode {
  const { base, items, selected, hint } = props;
  const enabled = !base.disabled && items.length > 0;
  // Looks at the held value, not at the selected item, so a value that no option carries can still
  // be cleared. With value 7 and options 1 and 2, selected is '' but the button shows. Leaving
  // clearable out counts as true; only an explicit false hides the button.
  const clearable = (base.clearable ?? true) && props.hasValue && !base.disabled;
  return (
    <TextField
      select
      fullWidth
      label={base.label}
      value={selected}
      disabled={!enabled}
      data-testid={base.testId}
      onChange={(event) => props.onChange(event.target.value === '' ? null : event.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // Runs for '' as well because displayEmpty is set; without that flag the hint would not
          // appear. The hint is drawn only when no item matches, so a selected item's label wins
          // over it even while loading.
          renderValue: (value) => {
            const item = items.find((entry) => entry.value === value);
            return item ? (
              item.label
            ) : (
              <Box component="span" sx={{ color: editProfilePalette.hint }}>
                {hint}
              </Box>
            );
          },
        },
        input: {
          startAdornment: <InputAdornment position="start">{base.icon}</InputAdornment>,
          endAdornment: clearable ? (
            <InputAdornment position="end" sx={{ mr: 3 }}>
              <IconButton
                aria-label={S.clear}
                title={S.clear}
                onClick={() => props.onChange(null)}
                edge="end"
                sx={{ minWidth: 48, minHeight: 48 }}
              >
                <Close fontSize="small" />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value} sx={{ minHeight: 48, whiteSpace: 'normal' }}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A dropdown over option ids; a held id that no option carries shows no selection and "Optional". */
export function IntDropdown(props: DropdownBase & { value: number | null; onChange: (id: number | null) => void }) {
  // Options without an id are dropped, since nothing could be reported when they are picked. Ids
  // travel through the select as strings and come back through Number: 12 becomes '12' in the menu
  // and 12 again in onChange.
  const items = props.options
    .map((option) => ({ id: optionId(option), option }))
    .filter((entry): entry is { id: number; option: OptionRow } => entry.id !== null)
    .map((entry) => ({ value: String(entry.id), label: optionLabel(entry.option, props.fallbackLabel) }));
  // The select expects its value to be one of its items or '', so an id outside the list, as
  // happens before the options arrive, is passed as ''. The held id itself is left untouched.
  const selected =
    props.value !== null && items.some((item) => item.value === String(props.value)) ? String(props.value) : '';
  // Seen only while nothing is selected. Loading comes first, so a held id whose options are still
  // on their way reads as loading and not as an empty field.
  const hint = props.loading ? S.loading : (labelForId(props.options, props.value, props.fallbackLabel) ?? S.optional);
  return (
    <_Dropdown
      base={props}
      items={items}
      selected={selected}
      hint={hint}
      hasValue={props.value !== null}
      onChange={(value) => props.onChange(value === null ? null : Number(value))}
    />
  );
}

/** A dropdown over stored texts, matched without regard to case and blanks; an unknown value shows as its hint. */
export function StringDropdown(
  props: DropdownBase & {
    value: string | null;
    onChange: (value: string | null) => void;
    /** Fixed lists match exactly: a held value outside them shows as its own text until replaced. */
    exact?: boolean;
  },
) {
  // Stored texts serve as both the key and the value of a menu row, so each may appear once. The
  // first option with a given text wins and later ones are skipped. The comparison is exact here:
  // 'Yes' and 'yes' would both stay in the menu.
  const items: { value: string; label: string }[] = [];
  for (const option of props.options) {
    const stored = optionStoredValue(option);
    if (stored !== null && !items.some((item) => item.value === stored)) {
      items.push({ value: stored, label: optionLabel(option, props.fallbackLabel) });
    }
  }
  // Blank and null both become '', which the loose match below treats as no selection.
  const wanted = props.value?.trim().toLowerCase() ?? '';
  // Yields the option's own spelling, since the select compares values strictly. Holding ' joint '
  // with an option 'Joint' selects 'Joint' in the loose mode, without calling onChange, so the
  // held text stays as it was until the member picks. In exact mode the same text matches nothing
  // and selects ''.
  const selected = props.exact
    ? (items.find((item) => item.value === props.value)?.value ?? '')
    : wanted === ''
      ? ''
      : (items.find((item) => item.value.trim().toLowerCase() === wanted)?.value ?? '');
  // In exact mode the held text itself is the hint, trimmed; || and not ?? is used so that a text
  // of blanks falls through to the optional hint.
  const hint = props.loading
    ? S.loading
    : props.exact
      ? props.value?.trim() || S.optional
      : (labelForValue(props.options, props.value, props.fallbackLabel) ?? S.optional);
  return (
    <_Dropdown
      base={props}
      items={items}
      selected={selected}
      hint={hint}
      hasValue={props.value !== null}
      onChange={props.onChange}
    />
  );
}

/** Fixed lists built by the editor: rows of `value` and `label`. */
export function fixedOptions(values: readonly string[], label: (value: string) => string): OptionRow[] {
  return values.map((value) => ({ value, label: label(value) }));
}

/** A bordered row with an icon, a title (and subtitle), the ON/OFF word and a switch. */
export function CompactSwitchRow(props: {
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
  /**
   * Only an explicit false drops the border and padding; ConnectedToggleGroup passes it because
   * its own box already draws them.
   */
  bordered?: boolean;
}): ReactNode {
  // Ties the switch to the visible title for reading aids. A generated id keeps several rows on
  // one page from pointing at each other's titles.
  const titleId = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        ...(props.bordered === false
          ? {}
          : { border: `1px solid ${editProfilePalette.boxBorder}`, borderRadius: '8px', px: 1.5, py: 0.5 }),
      }}
    >
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{props.icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontWeight: 800 }}>
          {props.title}
        </Typography>
        {props.subtitle ? (
          <Typography variant="body2" sx={{ color: editProfilePalette.hint }}>
            {props.subtitle}
          </Typography>
        ) : null}
      </Box>
      <Typography
        variant="caption"
        sx={{ fontWeight: 800, color: props.value ? 'primary.main' : editProfilePalette.off }}
      >
        {props.value ? S.on : S.off}
      </Typography>
      <Switch
        checked={props.value}
        disabled={props.disabled}
        onChange={(_event, checked) => props.onChange(checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
      />
    </Box>
  );
}

/** A bordered box with a switch row; when on, the connected fields below a divider. */
export function ConnectedToggleGroup(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
  /**
   * Mounted only while the switch is on. Turning it off unmounts them, so whatever they keep in
   * their own state is lost; values that must survive belong with the caller.
   */
  children?: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <Box
      data-testid={props.testId}
      sx={{ border: `1px solid ${editProfilePalette.boxBorder}`, borderRadius: '8px', px: 1.5, py: 0.5 }}
    >
      <CompactSwitchRow
        bordered={false}
        icon={props.icon}
        title={props.title}
        subtitle={props.subtitle}
        value={props.value}
        disabled={props.disabled}
        onChange={props.onChange}
      />
      {props.value && props.children ? (
        <Box sx={{ pb: 1.5 }}>
          <Divider sx={{ my: 1.5 }} />
          {props.children}
        </Box>
      ) : null}
    </Box>
  );
}

/** The list under a search field: a progress bar while searching, else the rows to tap. */
export function Suggestions(props: {
  searching: boolean;
  rows: readonly JsonMap[];
  title: (row: JsonMap) => string;
  onSelect: (row: JsonMap) => void;
  label: string;
}): ReactNode {
  // Checked before the rows, so results of an earlier search are hidden as soon as a new one
  // starts.
  if (props.searching) return <LinearProgress sx={{ mt: 1 }} aria-label={props.label} />;
  // No hits draws nothing at all, not even an empty frame.
  if (props.rows.length === 0) return null;
  return (
    <List
      dense
      aria-label={props.label}
      sx={{
        mt: 1,
        maxHeight: 180,
        overflowY: 'auto',
        border: `1px solid ${editProfilePalette.boxBorder}`,
        borderRadius: '8px',
        py: 0,
      }}
    >
      {props.rows.map((row, index) => {
        const title = props.title(row);
        // The first of the three texts that is not blank, in this order; missing or non-string
        // entries count as blank. The choice is made before the comparison with the title, so a
        // row titled 'BSc' with full_form 'BSc' gets no second line, even if category_label holds
        // something else.
        const subtitle = ['hierarchy', 'full_form', 'category_label']
          .map((key) => (typeof row[key] === 'string' ? (row[key] as string).trim() : ''))
          .find((text) => text !== '');
        // Preventing the default of the mouse press keeps the focus in the search field. Otherwise
        // the field would blur before the click arrives, and a list that is hidden on blur would
        // be gone before onSelect runs.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one answer, replaced as a whole
          <Box component="li" key={index}>
            <ListItemButton
              sx={{ minHeight: 48 }}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => props.onSelect(row)}
            >
              <ListItemText primary={title} secondary={subtitle && subtitle !== title ? subtitle : undefined} />
            </ListItemButton>
          </Box>
        );
      })}
    </List>
  );
}

/**
 * The content of the sheet that pickNumber opens. It holds no choice of its own: a tap on a row
 * closes the sheet with that number at once, and Clear closes it with -1.
 */
function NumberPickerSheet(props: {
  title: string;
  /**
   * Must be distinct, as they serve as row keys, and must not contain -1, which the caller would
   * read as Clear.
   */
  values: readonly number[];
  current: number | null;
  label: (value: number) => string;
  close: (value?: number) => void;
}): ReactNode {
  const inset = useKeyboardInset();
  // Attached to the row of the current number only, so it stays null when there is no current
  // number or the list lacks it.
  const currentRef = useRef<HTMLLIElement>(null);
  // Runs once after the sheet is first drawn, bringing the current number to the middle of a long
  // list. Without a current row nothing scrolls and the list starts at its top.
  useEffect(() => {
    currentRef.current?.scrollIntoView({ block: 'center' });
  }, []);
  return (
    <Box sx={{ height: '62vh', display: 'flex', flexDirection: 'column', pb: `${inset}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800 }}>
          {props.title}
        </Typography>
        <Button onClick={() => props.close(-1)} sx={{ minHeight: 48 }}>
          {S.clear}
        </Button>
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {props.values.map((value) => {
          const isCurrent = value === props.current;
          return (
            <Box component="li" key={value} ref={isCurrent ? currentRef : undefined}>
              <ListItemButton
                sx={{ minHeight: 48 }}
                selected={isCurrent}
                aria-current={isCurrent ? 'true' : undefined}
                onClick={() => props.close(value)}
              >
                <ListItemText primary={props.label(value)} />
                {isCurrent ? <CheckCircle sx={{ color: editProfilePalette.currentMark }} aria-hidden /> : null}
              </ListItemButton>
              <Divider />
            </Box>
          );
        })}
      </List>
    </Box>
  );
}

/** The number picker: the chosen value, -1 for Clear, or null when dismissed. */
export async function pickNumber(args: {
  title: string;
  values: readonly number[];
  current: number | null;
  label: (value: number) => string;
}): Promise<number | null> {
  // Waits until the sheet closes; the answer is empty when it was closed without a number.
  const answer = await showModalBottomSheet<number>(
    (close) => (
      <NumberPickerSheet
        title={args.title}
        values={args.values}
        current={args.current}
        label={args.label}
        close={close}
      />
    ),
    { isScrollControlled: true, showDragHandle: true, ariaLabel: args.title },
  );
  // With ?? a chosen 0 survives; || would turn it into a dismissal. Callers have to handle -1
  // before using the result as a number, and keep it apart from null, where nothing was chosen.
  return answer ?? null;
}

/** A read-only field that opens a picker on tap (height, weight, date and time). */
export function TapField(props: {
  label: string;
  text: string;
  icon?: ReactNode;
  placeholder?: string;
  onTap: () => void;
  disabled?: boolean;
  /**
   * Sits inside the field, so its clicks and key presses bubble up to the handlers below. A button
   * placed here has to stop them, or they run onTap too.
   */
  trailing?: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <TextField
      fullWidth
      label={props.label}
      value={props.text}
      placeholder={props.placeholder}
      disabled={props.disabled}
      data-testid={props.testId}
      onClick={() => {
        // The handler is on the field's outer element, which still receives clicks when the input
        // inside is disabled, hence the check.
        if (!props.disabled) props.onTap();
      }}
      onKeyDown={(event) => {
        // Lets the keyboard open the picker as it would press a button. Preventing the default
        // keeps Space from scrolling the page and Enter from submitting a surrounding form.
        if ((event.key === 'Enter' || event.key === ' ') && !props.disabled) {
          event.preventDefault();
          props.onTap();
        }
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
        input: {
          startAdornment: props.icon ? <InputAdornment position="start">{props.icon}</InputAdornment> : undefined,
          endAdornment: props.trailing ? <InputAdornment position="end">{props.trailing}</InputAdornment> : undefined,
        },
      }}
    />
  );
}

/** A one-line text field of the editor. */
export function EditorTextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon?: ReactNode;
  placeholder?: string;
  disabled?: boolean;
  /**
   * Only asks for a number keyboard on touch devices. Letters can still be typed or pasted, so the
   * caller has to check the text.
   */
  numeric?: boolean;
  onFocus?: () => void;
  testId?: string;
  /** Why the text cannot be saved, shown under the field while it stands. */
  errorText?: string | null;
}): ReactNode {
  // The value is held by the caller, so a keystroke shows only once onChange has updated it. An
  // empty errorText counts as no error. With a placeholder the label is kept raised, because a
  // label resting inside an empty field would hide it.
  return (
    <TextField
      fullWidth
      label={props.label}
      value={props.value}
      error={Boolean(props.errorText)}
      helperText={props.errorText || undefined}
      placeholder={props.placeholder}
      disabled={props.disabled}
      data-testid={props.testId}
      onChange={(event) => props.onChange(event.target.value)}
      onFocus={props.onFocus}
      slotProps={{
        inputLabel: props.placeholder ? { shrink: true } : undefined,
        htmlInput: {
          enterKeyHint: 'next',
          ...(props.numeric ? { inputMode: 'numeric' } : {}),
        },
        input: props.icon
          ? { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> }
          : undefined,
      }}
    />
  );
}

/** A dark-amber line under a group whose options did not load. */
export function OptionLoadError({ text }: { text: string | null }): ReactNode {
  // Null and '' both draw nothing. Otherwise the status role has the message announced politely,
  // without taking the focus.
  if (!text) return null;
  return (
    <Typography variant="body2" role="status" sx={{ color: editProfilePalette.warning }}>
      {text}
    </Typography>
  );
}
