// The marital block of the basic card: the status and, for a member married before, the latest marriage
// and the children.

import Add from '@mui/icons-material/Add';
import Cake from '@mui/icons-material/CakeOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import ChildCare from '@mui/icons-material/ChildCare';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Gavel from '@mui/icons-material/Gavel';
import Home from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { ageRule, numberFieldText, pastYearRule, typedNumberError } from '../../../core/typed_number';
import {
  ConnectedToggleGroup,
  EditorTextField,
  fixedOptions,
  IntDropdown,
  OptionLoadError,
  StringDropdown,
} from './edit_profile_field_kit';
import {
  type ChildEditRow,
  childGenderValues,
  divorceStatusValues,
  isPreviouslyMarried,
  type MarriageEditRow,
} from './edit_profile_rows';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { FieldColumn } from './edit_profile_staged_fields';
import { EditProfileStrings as S } from './edit_profile_strings';
import { BasicTexts as T } from './edit_profile_texts';

/**
 * Shows the status dropdown for everyone and adds the marriage editor and the children group only
 * when isPreviouslyMarried accepts the current key. Values are read from form and changes go out
 * through state.edits, so nothing is held locally. One loading flag and one error text, both named
 * maritalLifestyle, cover the status options here and the living-with options inside each child
 * row. hasChildren is compared with true, so an unanswered null shows as a switch that is off
 * without being stored as false.
 */
export function MaritalBlock({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, edits, saving } = state;
  // The dropdown works with the numeric maritalStatusId, while the branches below compare text
  // keys such as 'divorced'. The key may be null, and then the marriage editor's status-specific
  // fields all stay hidden.
  const key = state.maritalStatusKey;
  // Gates both blocks. It also decides whether ensureMarriageDetailRow runs: that call sits in the
  // render of the married branch, so the editor below always receives a row and needs no null
  // check of its own.
  const married = isPreviouslyMarried(key);
  return (
    <FieldColumn data-edit-field="maritalNumbers">
      <IntDropdown
        fallbackLabel={T.maritalStatus}
        icon={<FavoriteBorder />}
        label={S.optionalLabel(T.maritalStatus)}
        options={state.options.maritalStatuses}
        loading={state.optionLoading.maritalLifestyle}
        disabled={saving}
        value={form.maritalStatusId}
        onChange={(id) => edits.setMaritalStatus(id)}
      />
      {married ? <MarriageRowEditor state={state} row={edits.ensureMarriageDetailRow()} statusKey={key} /> : null}
      {married ? (
        <ConnectedToggleGroup
          icon={<ChildCare />}
          title={T.children}
          subtitle={T.childrenSubtitle(form.hasChildren === true, form.childRows.length)}
          value={form.hasChildren === true}
          disabled={saving}
          onChange={(value) => edits.setHasChildren(value)}
        >
          <ChildrenEditor state={state} />
        </ConnectedToggleGroup>
      ) : null}
      {state.optionLoading.maritalLifestyle ? <LinearProgress /> : null}
      <OptionLoadError text={state.optionError.maritalLifestyle} />
    </FieldColumn>
  );
}

/**
 * Builds one optional year input for a field of the marriage row. It is called as a plain function
 * and not used as a component, so the text field itself sits in the parent's tree. The caller's
 * set writes straight into the row, which is why it must run inside edits.update. What gets stored
 * is the result of numberFieldText, worked out from the old value, the typed text and the year
 * rule, and not the raw input.
 */
function _yearField(
  state: EditFullProfileScreenState,
  label: string,
  value: string,
  set: (text: string) => void,
): ReactNode {
  // pastYearRule is called anew for the error text and again on each change, unlike the ready-made
  // ageRule used for children, so the limits are taken at the moment they are needed.
  return (
    <EditorTextField
      label={S.optionalLabel(label)}
      value={value}
      icon={<CalendarMonth />}
      numeric
      errorText={typedNumberError(value, label, pastYearRule())}
      disabled={state.saving}
      onChange={(text) => state.edits.update(() => set(numberFieldText(value, text, pastYearRule())))}
    />
  );
}

/**
 * Edits the latest marriage, with fields chosen by statusKey. The marriage year is always there;
 * 'divorced' and 'annulled' add a year and the legal status, 'separated' adds its own year and the
 * legal status, and 'widowed' adds only the year of the spouse's death. Divorce and annulment
 * share row.divorceYear under different labels. Hiding a field does not clear its value here.
 */
function MarriageRowEditor(props: {
  state: EditFullProfileScreenState;
  /**
   * The handlers assign to this object in place, so it has to be the row the form holds; edits
   * made to a copy would not reach the form.
   */
  row: MarriageEditRow;
  statusKey: string | null;
}): ReactNode {
  const { state, row, statusKey } = props;
  return (
    <Box
      component="section"
      aria-label={T.marriageTitle(statusKey)}
      sx={{ border: `1px solid ${editProfilePalette.boxBorder}`, borderRadius: '8px', p: 1.5 }}
    >
      <FieldColumn>
        <Typography component="h3" variant="subtitle2" sx={{ fontWeight: 800 }}>
          {T.marriageTitle(statusKey)}
        </Typography>
        {_yearField(state, T.marriageYear, row.marriageYear, (text) => (row.marriageYear = text))}
        {statusKey === 'divorced' || statusKey === 'annulled'
          ? _yearField(
              state,
              statusKey === 'annulled' ? T.annulmentYear : T.divorceYear,
              row.divorceYear,
              (text) => (row.divorceYear = text),
            )
          : null}
        {statusKey === 'separated'
          ? _yearField(state, T.separationYear, row.separationYear, (text) => (row.separationYear = text))
          : null}
        {statusKey === 'widowed'
          ? _yearField(state, T.spouseDeathYear, row.spouseDeathYear, (text) => (row.spouseDeathYear = text))
          : null}
        {statusKey === 'divorced' || statusKey === 'annulled' || statusKey === 'separated' ? (
          <StringDropdown
            fallbackLabel={T.legalStatus}
            icon={<Gavel />}
            label={S.optionalLabel(T.legalStatus)}
            options={fixedOptions(divorceStatusValues, T.divorceStatusLabel)}
            loading={false}
            disabled={state.saving}
            value={row.divorceStatus}
            onChange={(value) => state.edits.update(() => (row.divorceStatus = value))}
          />
        ) : null}
      </FieldColumn>
    </Box>
  );
}

/**
 * Offers the add button and then either a hint for an empty list or one editor for each child.
 * Rows are keyed by row.key and not by position: when the first of three children is removed, the
 * other two keep their inputs and only their headings change, from 2 and 3 to 1 and 2.
 */
function ChildrenEditor({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, edits, saving } = state;
  return (
    <FieldColumn>
      <Box>
        <Button variant="outlined" startIcon={<Add />} disabled={saving} onClick={() => edits.addChild()}>
          {T.addChild}
        </Button>
      </Box>
      {form.childRows.length === 0 ? (
        <Typography variant="body2" sx={{ color: editProfilePalette.hint }}>
          {T.noChildrenAdded}
        </Typography>
      ) : (
        form.childRows.map((row, index) => <ChildRowEditor key={row.key} state={state} row={row} index={index} />)
      )}
    </FieldColumn>
  );
}

/**
 * Edits one child. The zero-based index must be the row's current place in form.childRows, because
 * removeChild finds the child by it; the heading adds one, so index 0 reads as child 1. Field
 * changes go to the row object itself, inside edits.update.
 */
function ChildRowEditor(props: { state: EditFullProfileScreenState; row: ChildEditRow; index: number }): ReactNode {
  const { state, row, index } = props;
  // Gender options are a fixed list and never wait for loading. The living-with options are
  // loaded, so that dropdown follows the same maritalLifestyle flag as the marital status.
  const { edits, saving } = state;
  return (
    <Box
      component="section"
      aria-label={T.child(index + 1)}
      data-testid="child-row"
      sx={{ border: `1px solid ${editProfilePalette.boxBorder}`, borderRadius: '8px', p: 1.5 }}
    >
      <FieldColumn>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h4" variant="subtitle2" sx={{ flex: 1, fontWeight: 800 }}>
            {T.child(index + 1)}
          </Typography>
          <IconButton aria-label={T.remove} title={T.remove} disabled={saving} onClick={() => edits.removeChild(index)}>
            <DeleteOutline />
          </IconButton>
        </Box>
        <StringDropdown
          fallbackLabel={T.gender}
          icon={<Person />}
          label={T.gender}
          options={fixedOptions(childGenderValues, T.childGenderLabel)}
          loading={false}
          disabled={saving}
          value={row.gender}
          onChange={(value) => edits.update(() => (row.gender = value))}
        />
        <EditorTextField
          label={T.age}
          value={row.age}
          icon={<Cake />}
          numeric
          errorText={typedNumberError(row.age, T.age, ageRule)}
          disabled={saving}
          onChange={(text) => edits.update(() => (row.age = numberFieldText(row.age, text, ageRule)))}
        />
        <IntDropdown
          fallbackLabel={T.livingWith}
          icon={<Home />}
          label={S.optionalLabel(T.livingWith)}
          options={state.options.childLivingWith}
          loading={state.optionLoading.maritalLifestyle}
          disabled={saving}
          value={row.childLivingWithId}
          onChange={(id) => edits.update(() => (row.childLivingWithId = id))}
        />
      </FieldColumn>
    </Box>
  );
}
