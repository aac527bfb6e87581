// The basic card: identity and community, the member's own addresses, then the birth and marital blocks.

import AddLocationAlt from '@mui/icons-material/AddLocationAltOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import Wc from '@mui/icons-material/Wc';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { AppStrings } from '../../../core/app_strings';
import { BirthBlock } from './birth_block';
import { placeLabel } from './edit_profile_field_edits';
import { EditorTextField, Suggestions, TapField } from './edit_profile_field_kit';
import { optionId, optionLabel } from './edit_profile_options';
import { type AddressEditRow, addressTypeKeys } from './edit_profile_rows';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { FieldColumn } from './edit_profile_staged_fields';
import { EditProfileStrings as S } from './edit_profile_strings';
import { BasicTexts as T } from './edit_profile_texts';
import { MaritalBlock } from './marital_block';

/**
 * The earliest date the picker offers, and the lower limit for the date it opens at. Months count
 * from 0, so this is 1 January.
 */
const _firstDob = new Date(1950, 0, 1);

/** The date the picker opens at: the stored date brought into the picker's range, else 1 January 1995. */
export function initialDobDate(text: string, now: Date): Date {
  // Anchored only at the start, so a stored value with a time part, such as "1994-08-21T00:00:00",
  // still matches and the time is ignored. Empty or differently written text keeps the 1995
  // default.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  let date = new Date(1995, 0, 1);
  if (match) {
    // Built from local parts because `new Date('1994-08-21')` would mean midnight UTC, which is
    // still the 20th west of Greenwich. Impossible days roll over instead of failing: "1994-02-31"
    // becomes 3 March 1994.
    const parsed = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    if (!Number.isNaN(parsed.getTime())) date = parsed;
  }
  // Returns a copy, since a `Date` can be changed and the constant is shared. A stored 1949 date
  // opens the picker at 1 January 1950.
  if (date < _firstDob) return new Date(_firstDob);
  // A future date becomes today at midnight, which can't be later than `now`, the picker's upper
  // limit.
  if (date > now) return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return date;
}

/**
 * Writes the form that `initialDobDate` reads back, from local parts: 5 March 1994 gives
 * "1994-03-05". `toISOString` would convert to UTC first, and local midnight in India is still the
 * previous day there.
 */
export function formatDob(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

async function _pickDob(state: EditFullProfileScreenState): Promise<void> {
  // Taken once and used both as the picker's last date and for limiting the opening date, so the
  // two can't disagree around midnight.
  const now = new Date();
  // The date-picker library loads with the first pick (the editor asks for it once it is idle).
  const { showLatinDigitDatePicker } = await import('../../../core/latin_date_picker');
  // The editor may have closed while the library was loading; the picker must not open over
  // another page then.
  if (!state.mounted) return;
  const picked = await showLatinDigitDatePicker(state, _firstDob, initialDobDate(state.form.dateOfBirth, now), now);
  // Without a picked date the form keeps its old one. The mounted check is repeated because the
  // member may have left while the picker was open.
  if (!picked || !state.mounted) return;
  state.edits.update((form) => {
    form.dateOfBirth = formatDob(picked);
  });
}

/**
 * Nests columns: this one holds the three blocks, and `BasicBlock` puts its own fields in another
 * `FieldColumn`.
 */
export function BasicInformationSection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  return (
    <FieldColumn>
      <BasicBlock state={state} />
      <BirthBlock state={state} />
      <MaritalBlock state={state} />
    </FieldColumn>
  );
}

/**
 * Religion, caste and sub-caste form a chain. The caste field stays locked until `religionId` is
 * set and the sub-caste field until `casteId` is, whatever text stands in the field before.
 * Focusing religion or caste sends the current text through the same handler as typing. The
 * `data-edit-field` names mark the fields in the page, so renaming one means finding its users
 * too.
 */
function BasicBlock({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, edits, saving } = state;
  // Option rows without a usable id are dropped, since the id serves as both the menu value and
  // the React key.
  const genders = state.options.genders
    .map((row) => ({ id: optionId(row), row }))
    .filter((entry): entry is { id: number; row: Record<string, unknown> } => entry.id !== null);
  // Shows an empty value unless the form's gender is among the options. With `genderId` 2 and a
  // list that hasn't arrived yet, passing "2" would make Material UI warn about a value without a
  // menu item. The form keeps its 2, and the choice appears once the options are there.
  const genderShown = genders.some((entry) => entry.id === form.genderId) ? String(form.genderId) : '';
  return (
    <FieldColumn>
      <Box data-edit-field="fullName">
        <EditorTextField
          label={T.fullName}
          value={form.fullName}
          icon={<Person />}
          disabled={saving}
          onChange={(text) => edits.update((f) => (f.fullName = text))}
        />
      </Box>
      <TextField
        data-edit-field="gender"
        select
        fullWidth
        label={AppStrings.profileType}
        value={genderShown}
        disabled={saving || state.gendersLoading}
        onChange={(event) => edits.update((f) => (f.genderId = Number(event.target.value)))}
        slotProps={{
          inputLabel: { shrink: true },
          select: {
            displayEmpty: true,
            // `displayEmpty` makes the select call this for the empty value too, which is how the
            // hint gets drawn. The value is a string, hence the conversion of the ids before
            // comparing.
            renderValue: (value) => {
              const entry = genders.find((g) => String(g.id) === value);
              if (entry) return optionLabel(entry.row, AppStrings.brideGroom);
              return (
                <Box component="span" sx={{ color: editProfilePalette.hint }}>
                  {state.gendersLoading ? S.loading : AppStrings.brideGroom}
                </Box>
              );
            },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Wc />
              </InputAdornment>
            ),
          },
        }}
      >
        {genders.map((entry) => (
          <MenuItem key={entry.id} value={String(entry.id)} sx={{ minHeight: 48 }}>
            {optionLabel(entry.row, AppStrings.brideGroom)}
          </MenuItem>
        ))}
      </TextField>
      <Box data-edit-field="dateOfBirth">
        <TapField
          label={T.dateOfBirth}
          text={form.dateOfBirth}
          icon={<CalendarMonth />}
          disabled={saving}
          onTap={() => void _pickDob(state)}
        />
      </Box>
      <Box data-edit-field="religion">
        <EditorTextField
          label={T.religion}
          value={form.religionText}
          disabled={saving}
          onChange={(text) => edits.onReligionChanged(text)}
          onFocus={() => edits.onReligionChanged(form.religionText)}
        />
        <Suggestions
          label={T.religion}
          searching={state.religionsLoading}
          rows={edits.religionSuggestions}
          title={(row) => optionLabel(row, T.religion)}
          onSelect={(row) => void edits.selectReligion(row)}
        />
      </Box>
      <Box data-edit-field="caste">
        <EditorTextField
          label={T.caste}
          value={form.casteText}
          placeholder={form.religionId === null ? T.selectReligionFirst : undefined}
          disabled={saving || form.religionId === null || edits.castesLoading}
          onChange={(text) => edits.onCasteChanged(text)}
          onFocus={() => edits.onCasteChanged(form.casteText)}
        />
        <Suggestions
          label={T.caste}
          searching={edits.castesLoading}
          rows={edits.casteSuggestions}
          title={(row) => optionLabel(row, T.caste)}
          onSelect={(row) => edits.selectCaste(row)}
        />
      </Box>
      <Box data-edit-field="subCaste">
        <EditorTextField
          label={S.optionalLabel(T.subCaste)}
          value={form.subCasteText}
          placeholder={form.casteId === null ? T.selectCasteFirst : undefined}
          disabled={saving || form.casteId === null}
          onChange={(text) => void edits.searchSubCastes(text)}
        />
        <Suggestions
          label={T.subCaste}
          searching={edits.subCastesLoading}
          rows={edits.subCasteSuggestions}
          title={(row) => optionLabel(row, T.subCaste)}
          onSelect={(row) => edits.selectSubCaste(row)}
        />
      </Box>
      <Box data-edit-target="location" data-edit-field="location" sx={{ pt: 0.5 }}>
        <AddressRepeater state={state} rows={form.selfAddressRows} defaultTypeKey="current" title={T.selfAddresses} />
      </Box>
    </FieldColumn>
  );
}

/**
 * Edits whichever address list it is given. `rows` should be the form's own list, not a copy,
 * because it is handed to `state.edits` to say where a row is added or removed. Rows are keyed by
 * `row.key` and titled by position: after the first of two is removed, the second keeps its inputs
 * but is now called address 1.
 */
export function AddressRepeater(props: {
  state: EditFullProfileScreenState;
  rows: AddressEditRow[];
  /**
   * The address type handed over when a row is added, and the one shown for a row whose own type
   * isn't known; the member's own addresses use "current".
   */
  defaultTypeKey: string;
  title: string;
}): ReactNode {
  const { state, rows, defaultTypeKey } = props;
  // Shared by the button in the heading and the larger one shown while the list is empty, so both
  // add the same kind of row.
  const add = () => state.edits.addAddressRow(rows, defaultTypeKey);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h3" sx={{ flex: 1, fontSize: 15, fontWeight: 700 }}>
          {props.title}
        </Typography>
        <Button startIcon={<AddLocationAlt />} onClick={add} disabled={state.saving} sx={{ minHeight: 48 }}>
          {T.add}
        </Button>
      </Box>
      <Box sx={{ mt: 1.25, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        {rows.length === 0 ? (
          <Button variant="outlined" startIcon={<AddLocationAlt />} onClick={add} disabled={state.saving}>
            {T.addAddress}
          </Button>
        ) : (
          rows.map((row, index) => (
            <AddressRowEditor
              key={row.key}
              state={state}
              row={row}
              rows={rows}
              title={T.address(index + 1)}
              defaultTypeKey={defaultTypeKey}
            />
          ))
        )}
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own. Text, search progress and suggestions are all read from `row`, so a
 * place search in one address doesn't show its results under another. Typing a place and picking a
 * suggestion go through separate edits, because only the pick supplies a place record.
 */
function AddressRowEditor(props: {
  state: EditFullProfileScreenState;
  row: AddressEditRow;
  /**
   * Needed only for removal, where the edit has to know which list the row belongs to.
   */
  rows: AddressEditRow[];
  title: string;
  defaultTypeKey: string;
}): ReactNode {
  const { state, row, rows, defaultTypeKey } = props;
  const { edits, saving } = state;
  // Only the display falls back: a row with an unknown type shows the default but keeps its stored
  // key until the member picks another. The cast is for the compiler, as `includes` on a list of
  // literal keys would refuse a plain string.
  const typeShown = (addressTypeKeys as readonly string[]).includes(row.addressTypeKey)
    ? row.addressTypeKey
    : defaultTypeKey;
  return (
    <Box
      component="section"
      aria-label={props.title}
      data-testid="address-row"
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: '8px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {/* Its fields a step at a time, as the card's own (see `FieldColumn`). */}
      <FieldColumn gap={1.5}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{props.title}</Typography>
          <IconButton
            aria-label={T.removeAddress}
            title={T.removeAddress}
            disabled={saving}
            onClick={() => edits.removeAddressRow(rows, row)}
          >
            <DeleteOutline />
          </IconButton>
        </Box>
        <TextField
          select
          fullWidth
          label={T.addressType}
          value={typeShown}
          disabled={saving}
          onChange={(event) => edits.setAddressType(row, event.target.value || null, defaultTypeKey)}
        >
          {addressTypeKeys.map((key) => (
            <MenuItem key={key} value={key} sx={{ minHeight: 48 }}>
              {T.addressTypeLabel(key)}
            </MenuItem>
          ))}
        </TextField>
        <EditorTextField
          label={S.optionalLabel(T.addressLine)}
          value={row.addressLine}
          disabled={saving}
          onChange={(text) => edits.setAddressLine(row, text)}
        />
        <Box>
          <EditorTextField
            label={S.location}
            placeholder={S.searchCityOrVillage}
            value={row.locationText}
            disabled={saving}
            onChange={(text) => edits.onAddressPlaceChanged(row, text)}
          />
          <Suggestions
            label={S.location}
            searching={row.searching}
            rows={row.suggestions}
            title={placeLabel}
            onSelect={(place) => edits.selectAddressPlace(row, place)}
          />
        </Box>
      </FieldColumn>
    </Box>
  );
}
