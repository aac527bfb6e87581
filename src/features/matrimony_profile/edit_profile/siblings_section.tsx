// The siblings card: the has-siblings switch in the card's header, and one box per sibling.

import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import LocationOn from '@mui/icons-material/LocationOnOutlined';
import PeopleAlt from '@mui/icons-material/PeopleAltOutlined';
import PersonAdd from '@mui/icons-material/PersonAddAlt';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { tr } from '../../../core/app_language';
import {
  type SiblingEditRow,
  siblingMaritalLabel,
  siblingMaritalValues,
  siblingRelationLabel,
  siblingRelationValues,
} from './edit_profile_family_rows';
import { EditorTextField, fixedOptions, StringDropdown } from './edit_profile_field_kit';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { FieldColumn } from './edit_profile_staged_fields';
import { EditProfileStrings as S } from './edit_profile_strings';

/** The has-siblings switch in the open card's header. */
export function SiblingsHeaderSwitch({ state }: { state: EditFullProfileScreenState }): ReactNode {
  // Anything but true counts as off, including a value not yet set. SiblingsSection makes the same
  // test, so the switch and the rows below it agree.
  const on = state.form.hasSiblings === true;
  // The box is a label element, so a tap on the "On" or "Off" text flips the switch too. Those
  // words do not say what is being switched, hence the aria-label on the input. The handler writes
  // just the flag, through familyEdits.update, and does not touch the sibling rows itself.
  return (
    <Box
      component="label"
      data-testid="siblings-switch"
      sx={{ display: 'flex', alignItems: 'center', flex: 'none', minHeight: 48, cursor: 'pointer' }}
    >
      <Typography
        component="span"
        variant="caption"
        sx={{ fontWeight: 800, color: on ? 'primary.main' : editProfilePalette.off }}
      >
        {on ? S.on : S.off}
      </Typography>
      <Switch
        checked={on}
        disabled={state.saving}
        onChange={(_event, checked) => state.familyEdits.update((f) => (f.hasSiblings = checked))}
        slotProps={{ input: { 'aria-label': tr('Has siblings', 'भावंडे आहेत') } }}
      />
    </Box>
  );
}

/**
 * Draws the rows from form.siblingRows, with the two add buttons after them. The buttons pass
 * 'brother' or 'sister' to addSibling, and the relation can still be changed afterwards in the
 * row's own dropdown.
 */
export function SiblingsSection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, saving, familyEdits } = state;
  // Off hides the rows without removing them from the form, so whoever reads siblingRows elsewhere
  // must look at hasSiblings as well.
  if (form.hasSiblings !== true) return <Box />;
  // The key comes from the row and the number from its place in the list. Removing the first of
  // three rows turns "Sibling 2" and "Sibling 3" into "Sibling 1" and "Sibling 2", while their
  // fields stay mounted and keep focus and text. Keys taken from the index would hand one row's
  // fields to the next.
  return (
    <FieldColumn gap={1.5}>
      {form.siblingRows.map((row, index) => (
        <SiblingRowEditor key={row.key} state={state} row={row} position={index} />
      ))}
      <AddRowButtons
        disabled={saving}
        first={{ label: tr('Add brother', 'भाऊ जोडा'), onAdd: () => familyEdits.addSibling('brother') }}
        second={{ label: tr('Add sister', 'बहीण जोडा'), onAdd: () => familyEdits.addSibling('sister') }}
      />
    </FieldColumn>
  );
}

interface AddRowButton {
  /**
   * Also serves as the React key of the button, so the two labels given to AddRowButtons must
   * differ.
   */
  label: string;
  onAdd: () => void;
}

/** The two buttons side by side under a list of rows, each adding one kind of row. */
export function AddRowButtons({
  first,
  second,
  disabled,
}: {
  first: AddRowButton;
  second: AddRowButton;
  disabled: boolean;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {[first, second].map((button) => (
        <Button
          key={button.label}
          variant="outlined"
          fullWidth
          startIcon={<PersonAdd />}
          disabled={disabled}
          onClick={button.onAdd}
          sx={{ minHeight: 48 }}
        >
          {button.label}
        </Button>
      ))}
    </Box>
  );
}

/** The bordered box of one row, with its numbered title and the remove button. */
export function RowBox(props: {
  /**
   * Shown as the heading and also used as the section's accessible name, so it should tell one row
   * from the next.
   */
  title: string;
  onRemove: () => void;
  /**
   * Affects the remove button alone. Fields passed as children need their own disabled flag, as
   * SiblingRowEditor gives them.
   */
  disabled: boolean;
  children: ReactNode;
  testId: string;
}): ReactNode {
  // The button shows just an icon, so this text is both its accessible name and its tooltip.
  const remove = tr('Remove', 'काढा');
  return (
    <Box
      component="section"
      aria-label={props.title}
      data-testid={props.testId}
      sx={{
        border: `1px solid ${editProfilePalette.boxBorder}`,
        borderRadius: '8px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 800 }}>{props.title}</Typography>
        <IconButton aria-label={remove} title={remove} disabled={props.disabled} onClick={props.onRemove}>
          <DeleteOutline />
        </IconButton>
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * Edits one row in place. `row` is the very object held in form.siblingRows, so the fields show
 * its values directly and there is no local draft to merge back. Removal passes the row itself,
 * not its position, and so does not depend on the numbering.
 */
function SiblingRowEditor(props: { state: EditFullProfileScreenState; row: SiblingEditRow; position: number }) {
  const { state, row } = props;
  const { saving, familyEdits } = state;
  // Field changes go through familyEdits.update instead of assigning to the row directly, so the
  // editor is told of each one. The callback can ignore the form it is offered because it already
  // holds the row.
  const set = (fn: () => void) => familyEdits.update(fn);
  // Positions start at 0 and titles at 1, so the first row reads "Sibling 1". The dropdowns use
  // fixed lists that need no fetching, which is why `loading` is false.
  return (
    <RowBox
      title={tr(`Sibling ${props.position + 1}`, `भावंड ${props.position + 1}`)}
      onRemove={() => familyEdits.removeSibling(row)}
      disabled={saving}
      testId="sibling-row"
    >
      <StringDropdown
        exact
        fallbackLabel={tr('Relation', 'नाते')}
        icon={<PeopleAlt />}
        label={tr('Relation', 'नाते')}
        options={fixedOptions(siblingRelationValues, siblingRelationLabel)}
        loading={false}
        disabled={saving}
        value={row.relationType}
        onChange={(value) => set(() => (row.relationType = value))}
      />
      <EditorTextField
        label={S.optionalLabel(tr('Name', 'नाव'))}
        value={row.name}
        disabled={saving}
        onChange={(text) => set(() => (row.name = text))}
      />
      <StringDropdown
        exact
        fallbackLabel={tr('Marital status', 'वैवाहिक स्थिती')}
        icon={<FavoriteBorder />}
        label={S.optionalLabel(tr('Marital status', 'वैवाहिक स्थिती'))}
        options={fixedOptions(siblingMaritalValues, siblingMaritalLabel)}
        loading={false}
        disabled={saving}
        value={row.maritalStatus}
        onChange={(value) => set(() => (row.maritalStatus = value))}
      />
      <EditorTextField
        label={S.optionalLabel(tr('Occupation', 'व्यवसाय'))}
        icon={<WorkOutline />}
        value={row.occupation}
        disabled={saving}
        onChange={(text) => set(() => (row.occupation = text))}
      />
      <EditorTextField
        label={S.optionalLabel(tr('Address / City', 'पत्ता / शहर'))}
        icon={<LocationOn />}
        value={row.addressLine}
        disabled={saving}
        onChange={(text) => set(() => (row.addressLine = text))}
      />
      <TextField
        fullWidth
        multiline
        minRows={2}
        label={S.optionalLabel(tr('Notes', 'टिपण'))}
        value={row.notes}
        disabled={saving}
        onChange={(event) => set(() => (row.notes = event.target.value))}
      />
    </RowBox>
  );
}
