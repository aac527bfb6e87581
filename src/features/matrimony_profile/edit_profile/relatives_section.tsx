// The relatives card (relatives on both sides, other relatives, alliance families with their places) and
// the property card.

import Add from '@mui/icons-material/Add';
import Badge from '@mui/icons-material/BadgeOutlined';
import Home from '@mui/icons-material/HomeOutlined';
import LocationOn from '@mui/icons-material/LocationOnOutlined';
import Notes from '@mui/icons-material/Notes';
import People from '@mui/icons-material/PeopleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { tr } from '../../../core/app_language';
import { type AllianceNetworkEditRow, type RelativeEditRow, relativeRelations } from './edit_profile_family_rows';
import { placeLabel } from './edit_profile_field_edits';
import { EditorTextField, StringDropdown, Suggestions } from './edit_profile_field_kit';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { FieldColumn } from './edit_profile_staged_fields';
import { EditProfileStrings as S } from './edit_profile_strings';
import { AddRowButtons, RowBox } from './siblings_section';

/**
 * A controlled multi-line input that keeps no text of its own: value comes in, and each change
 * goes out through onChange as plain text. When there is a hint, the label is pinned in its raised
 * position so that it does not cover the placeholder; otherwise its position is left to the
 * library. The test id lands on the outer element and not on the text area, so a test has to look
 * inside it for the input.
 */
function MultiLine(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
  icon: ReactNode;
  minRows: number;
  /**
   * When left out, the field has no upper limit and keeps growing with its text.
   */
  maxRows?: number;
  helper?: string;
  hint?: string;
  testId?: string;
}): ReactNode {
  return (
    <TextField
      fullWidth
      multiline
      minRows={props.minRows}
      maxRows={props.maxRows}
      label={props.label}
      value={props.value}
      placeholder={props.hint}
      helperText={props.helper}
      disabled={props.disabled}
      data-testid={props.testId}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{
        inputLabel: props.hint ? { shrink: true } : undefined,
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
      }}
    />
  );
}

/**
 * Combines three independent parts: relative rows, one free text for other relatives, and alliance
 * families. Both row lists are keyed by row.key, so removing a row in the middle leaves the inputs
 * of the others in place. The index is passed on for the heading alone.
 */
export function RelativesSection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, saving, familyEdits } = state;
  return (
    <FieldColumn>
      <FieldColumn gap={1.5}>
        {form.relativeRows.map((row, index) => (
          <RelativeRowEditor key={row.key} state={state} row={row} position={index} />
        ))}
        <AddRowButtons
          disabled={saving}
          first={{
            label: tr('Add paternal', 'वडिलांकडील नाते जोडा'),
            // The paternal and maternal buttons add to the same list and differ only in the
            // relation a new row starts with. The member can change it afterwards in the row's own
            // dropdown.
            onAdd: () => familyEdits.addRelative('paternal_uncle'),
          }}
          second={{
            label: tr('Add maternal', 'आईकडील नाते जोडा'),
            onAdd: () => familyEdits.addRelative('maternal_uncle'),
          }}
        />
      </FieldColumn>
      <MultiLine
        label={S.optionalLabel(tr('Other Relatives', 'इतर नातेवाईक'))}
        helper={tr('Do not enter contact numbers or private details.', 'संपर्क क्रमांक किंवा खासगी तपशील टाकू नका.')}
        icon={<People />}
        minRows={3}
        value={form.otherRelativesText}
        disabled={saving}
        testId="other-relatives"
        onChange={(text) => familyEdits.update((f) => (f.otherRelativesText = text))}
      />
      <FieldColumn gap={1.5} data-edit-field="alliance">
        {form.allianceRows.map((row, index) => (
          <AllianceRowEditor key={row.key} state={state} row={row} position={index} />
        ))}
        <Button
          variant="outlined"
          fullWidth
          startIcon={<Add />}
          disabled={saving}
          onClick={() => familyEdits.addAlliance()}
          sx={{ minHeight: 48 }}
        >
          {tr('Add alliance family', 'सोयरिक कुटुंब जोडा')}
        </Button>
      </FieldColumn>
    </FieldColumn>
  );
}

/**
 * Edits one relative. Removal passes the row object and not its position, so it does not depend on
 * the numbering; position only gives the heading, where 0 reads as relative 1. The fields assign
 * to the row in place, inside familyEdits.update.
 */
function RelativeRowEditor(props: { state: EditFullProfileScreenState; row: RelativeEditRow; position: number }) {
  const { state, row } = props;
  const { saving, familyEdits } = state;
  // Each entry holds the stored value followed by its English and Marathi names. Labels are built
  // on every render, so they follow the language tr uses at that time, while the row keeps only
  // the language-neutral value.
  const options = relativeRelations.map(([value, en, mr]) => ({ value, label: tr(en, mr) }));
  return (
    <RowBox
      title={tr(`Relative ${props.position + 1}`, `नातेवाईक ${props.position + 1}`)}
      onRemove={() => familyEdits.removeRelative(row)}
      disabled={saving}
      testId="relative-row"
    >
      <StringDropdown
        exact
        fallbackLabel={tr('Relation', 'नाते')}
        icon={<People />}
        label={tr('Relation', 'नाते')}
        options={options}
        loading={false}
        disabled={saving}
        value={row.relationType}
        onChange={(value) => familyEdits.update(() => (row.relationType = value))}
      />
      <MultiLine
        label={S.optionalLabel(tr('Relative details', 'नातेवाइकाचा तपशील'))}
        hint={tr('Name, occupation, address and other details', 'नाव, व्यवसाय, पत्ता आणि इतर माहिती')}
        icon={<Notes />}
        minRows={3}
        maxRows={5}
        value={row.details}
        disabled={saving}
        onChange={(text) => familyEdits.update(() => (row.details = text))}
      />
    </RowBox>
  );
}

/**
 * Edits one alliance family. Surname and notes are plain assignments inside update, but the place
 * is different: typing goes to onAlliancePlaceChanged and picking a suggestion goes to
 * selectAlliancePlace. Assigning locationText directly would bypass both. The searching flag and
 * the suggestions are read from the row, so each family shows its own list.
 */
function AllianceRowEditor(props: {
  state: EditFullProfileScreenState;
  row: AllianceNetworkEditRow;
  position: number;
}) {
  const { state, row } = props;
  const { saving, familyEdits } = state;
  // Shared by the input and its suggestion list, so both carry the same name.
  const place = S.optionalLabel(tr('City / Location', 'शहर / ठिकाण'));
  return (
    <RowBox
      title={tr(`Alliance family ${props.position + 1}`, `सोयरिक कुटुंब ${props.position + 1}`)}
      onRemove={() => familyEdits.removeAlliance(row)}
      disabled={saving}
      testId="alliance-row"
    >
      <EditorTextField
        label={tr('Surname', 'आडनाव')}
        icon={<Badge />}
        value={row.surname}
        disabled={saving}
        onChange={(text) => familyEdits.update(() => (row.surname = text))}
      />
      <Box>
        <EditorTextField
          label={place}
          icon={<LocationOn />}
          value={row.locationText}
          disabled={saving}
          onChange={(text) => familyEdits.onAlliancePlaceChanged(row, text)}
        />
        <Suggestions
          label={place}
          searching={row.searching}
          rows={row.suggestions}
          title={placeLabel}
          onSelect={(picked) => familyEdits.selectAlliancePlace(row, picked)}
        />
      </Box>
      <MultiLine
        label={S.optionalLabel(tr('Notes', 'टिपण'))}
        icon={<Notes />}
        minRows={2}
        value={row.notes}
        disabled={saving}
        onChange={(text) => familyEdits.update(() => (row.notes = text))}
      />
    </RowBox>
  );
}

/**
 * The property card is a single free text, stored as typed in form.propertyDetails. The helper
 * text asks the member for a summary fit for the public; nothing here checks or filters what is
 * entered.
 */
export function PropertySection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, saving, familyEdits } = state;
  return (
    <MultiLine
      label={S.optionalLabel(tr('Property Details', 'मालमत्तेचा तपशील'))}
      helper={tr('Public-safe summary only.', 'सर्वांना दाखवता येईल एवढाच थोडक्यात तपशील लिहा.')}
      icon={<Home />}
      minRows={3}
      value={form.propertyDetails}
      disabled={saving}
      testId="property-details"
      onChange={(text) => familyEdits.update((f) => (f.propertyDetails = text))}
    />
  );
}
