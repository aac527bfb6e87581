// The family card: the parents with their occupations and contact numbers, the parents' addresses, and the
// family overview with the family income.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Call from '@mui/icons-material/CallOutlined';
import Close from '@mui/icons-material/Close';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Group from '@mui/icons-material/GroupOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { tr } from '../../../core/app_language';
import { latinDigits } from '../../../kelmo_location_engine/src/search_text';
import { AddressRepeater } from './basic_section';
import { type ParentKey, remainingList } from './edit_profile_family_edits';
import { EditorTextField, IntDropdown, OptionLoadError, StringDropdown } from './edit_profile_field_kit';
import { optionId, optionLabel } from './edit_profile_options';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { FieldColumn } from './edit_profile_staged_fields';
import { EditProfileStrings as S } from './edit_profile_strings';
import { IncomeEditor } from './education_career_section';

/**
 * The keys match the two values of parentKey, so ParentFieldsBlock picks a whole set of labels
 * with one index. Each entry is a function instead of a finished string, so tr runs when the block
 * renders; a plain string would be worked out once, when the module loads, and would not follow a
 * later change of language.
 */
const _labels = {
  father: {
    name: () => tr('Father name', 'वडिलांचे नाव'),
    occupation: () => tr('Father occupation category', 'वडिलांच्या व्यवसायाचा प्रकार'),
    details: () => tr('Father occupation details', 'वडिलांच्या व्यवसायाचा तपशील'),
    extra: () => tr('Father extra info', 'वडिलांबद्दल अधिक माहिती'),
    contacts: () => tr('Father contact numbers', 'वडिलांचे संपर्क क्रमांक'),
  },
  mother: {
    name: () => tr('Mother name', 'आईचे नाव'),
    occupation: () => tr('Mother occupation category', 'आईच्या व्यवसायाचा प्रकार'),
    details: () => tr('Mother occupation details', 'आईच्या व्यवसायाचा तपशील'),
    extra: () => tr('Mother extra info', 'आईबद्दल अधिक माहिती'),
    contacts: () => tr('Mother contact numbers', 'आईचे संपर्क क्रमांक'),
  },
};

/**
 * Holds no state of its own: values are read from state.form, and the parent fields and dropdowns
 * send their edits through state.familyEdits. One block serves both parents and differs only by
 * parentKey, so a change to ParentFieldsBlock affects father and mother alike.
 */
export function FamilyDetailsSection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, saving } = state;
  // The load error is replaced by null while a save is running, so it is held back during the save
  // and shows again afterwards if it is still set. It sits once at the foot of the card, not
  // beside each dropdown.
  return (
    <FieldColumn>
      <ParentFieldsBlock state={state} parentKey="father" />
      <ParentFieldsBlock state={state} parentKey="mother" />
      <AddressRepeater
        state={state}
        rows={form.parentsAddressRows}
        defaultTypeKey="permanent"
        title={tr('Parents Addresses', 'आई-वडिलांचे पत्ते')}
      />
      <FamilyOverview state={state} />
      <OptionLoadError text={saving ? null : state.optionError.remaining} />
    </FieldColumn>
  );
}

/**
 * The inputs are controlled, so typed text stays visible only if the update reaches form and the
 * block renders again. The dropdown and the details field are separate values: the dropdown works
 * on the occupation ids, while parent.occupation is the free text under it.
 */
function ParentFieldsBlock({ state, parentKey }: { state: EditFullProfileScreenState; parentKey: ParentKey }) {
  const { form, saving, familyEdits } = state;
  // Used for reading only. The change handlers index the f that update hands them by parentKey
  // instead of writing to this object; with parentKey "mother", typing a name sets f.mother.name
  // and leaves f.father alone.
  const parent = form[parentKey];
  const labels = _labels[parentKey];
  return (
    <FieldColumn>
      <EditorTextField
        label={S.optionalLabel(labels.name())}
        value={parent.name}
        disabled={saving}
        testId={`${parentKey}-name`}
        onChange={(text) => familyEdits.update((f) => (f[parentKey].name = text))}
      />
      <FamilyOccupationDropdown state={state} parentKey={parentKey} label={S.optionalLabel(labels.occupation())} />
      <EditorTextField
        label={S.optionalLabel(labels.details())}
        value={parent.occupation}
        disabled={saving}
        onChange={(text) => familyEdits.update((f) => (f[parentKey].occupation = text))}
      />
      <TextField
        fullWidth
        multiline
        minRows={2}
        label={S.optionalLabel(labels.extra())}
        value={parent.extraInfo}
        disabled={saving}
        onChange={(event) => familyEdits.update((f) => (f[parentKey].extraInfo = event.target.value))}
      />
      <ParentContacts state={state} parentKey={parentKey} title={labels.contacts()} />
    </FieldColumn>
  );
}

/**
 * Merges two option lists into one select. An id may occur in both lists, so each value carries a
 * prefix naming its list: id 7 becomes "master:7" in one and "custom:7" in the other. That
 * prefixed string, or null for no choice, is what selectOccupationChoice receives, so the prefixes
 * must stay in step with it.
 */
function FamilyOccupationDropdown(props: { state: EditFullProfileScreenState; parentKey: ParentKey; label: string }) {
  const { state, parentKey } = props;
  const { form, saving, options, familyEdits } = state;
  const parent = form[parentKey];
  const fallback = tr('Occupation', 'व्यवसाय');
  // Rows without an id are dropped first, because they would all turn into the same "master:null"
  // or "custom:null" value, which also serves as the React key. The custom rows follow the master
  // rows and get a suffix, so two entries with the same name can be told apart.
  const items = [
    ...remainingList(options, 'occupations')
      .filter((row) => optionId(row) !== null)
      .map((row) => ({ value: `master:${optionId(row)}`, label: optionLabel(row, fallback) })),
    ...remainingList(options, 'custom_occupations')
      .filter((row) => optionId(row) !== null)
      .map((row) => ({
        value: `custom:${optionId(row)}`,
        label: `${optionLabel(row, fallback)}${tr(' (Custom)', ' (स्वतःचा)')}`,
      })),
  ];
  // Rebuilds the menu value from the stored ids, in exactly the format used for the items, since
  // the two are compared as strings. The master id wins if both are set: master 4 with custom 9
  // gives "master:4". The tests are against null, so an id of 0 would still count as a choice.
  const value =
    parent.occupationMasterId !== null
      ? `master:${parent.occupationMasterId}`
      : parent.occupationCustomId !== null
        ? `custom:${parent.occupationCustomId}`
        : null;
  // A select needs a value that is among its items, so a stored choice with no matching row is
  // shown as the empty value. With "custom:9" stored and the lists not loaded yet, selected is ''
  // while the ids in the form stay untouched.
  const selected = value !== null && items.some((item) => item.value === value) ? value : '';
  // Shown in place of a value when selected is empty. Once loading is over, the stored
  // occupationLabel comes first, so a choice whose row is not in the lists can still be read; the
  // optional text appears when that label is null or undefined.
  const hint = state.optionLoading.remaining ? S.loading : (parent.occupationLabel ?? S.optional);
  // Tests the stored ids and not selected, so the clear button is also there for a choice that the
  // lists do not contain, even when the select itself is disabled for want of items.
  const hasChoice = parent.occupationMasterId !== null || parent.occupationCustomId !== null;
  const clearLabel = tr('Clear occupation', 'व्यवसाय काढा');
  // The menu has no blank entry, so clearing goes through the button at the end, whose right
  // margin keeps it off the select's arrow. The label is forced to shrink because the hint is
  // drawn even with an empty value and would otherwise lie under the label.
  return (
    <TextField
      select
      fullWidth
      label={props.label}
      value={selected}
      disabled={saving || items.length === 0}
      onChange={(event) => familyEdits.selectOccupationChoice(parentKey, event.target.value || null)}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // Runs for the empty value too, thanks to displayEmpty. No item has the value '', so the
          // lookup fails and the hint is drawn.
          renderValue: (shown) =>
            items.find((item) => item.value === shown)?.label ?? (
              <Box component="span" sx={{ color: editProfilePalette.hint }}>
                {hint}
              </Box>
            ),
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <WorkOutline />
            </InputAdornment>
          ),
          endAdornment: hasChoice ? (
            <InputAdornment position="end" sx={{ mr: 3 }}>
              <IconButton
                aria-label={clearLabel}
                title={clearLabel}
                edge="end"
                onClick={() => {
                  // The button is not disabled during a save, unlike the select around it, so this
                  // check is what keeps a click from changing the form then.
                  if (!saving) familyEdits.selectOccupationChoice(parentKey, null);
                }}
              >
                <Close fontSize="small" />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value} sx={{ minHeight: 48 }}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Shows up to three numbers for one parent. Which extra rows are open is kept per parent in
 * parent.shown, while the number of slots is kept on the form and so applies to both parents.
 */
function ParentContacts(props: { state: EditFullProfileScreenState; parentKey: ParentKey; title: string }) {
  const { state, parentKey } = props;
  const { form, saving, familyEdits } = state;
  const parent = form[parentKey];
  // With any other slot count the third row is not drawn and the second row offers no add button.
  const three = form.parentContactSlots === 3;
  const addLabel = tr('Add another contact', 'आणखी एक संपर्क जोडा');
  const removeLabel = tr('Remove this contact', 'हा संपर्क काढा');
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and the input would lose focus after every keystroke. Slots
  // count from 0 but labels and test ids from 1, so slot 1 reads "Contact 2". Input goes through
  // latinDigits before it is stored, so the field shows the converted text.
  const row = (slot: 0 | 1 | 2, add: boolean, remove: boolean) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid={`${parentKey}-contact-${slot + 1}`}>
      <TextField
        fullWidth
        label={tr(`Contact ${slot + 1}`, `संपर्क ${slot + 1}`)}
        placeholder={S.optional}
        value={parent.contacts[slot]}
        disabled={saving}
        onChange={(event) => familyEdits.update((f) => (f[parentKey].contacts[slot] = latinDigits(event.target.value)))}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: 'tel', type: 'tel', enterKeyHint: 'next' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Call />
              </InputAdornment>
            ),
          },
        }}
      />
      {add ? (
        <IconButton
          aria-label={addLabel}
          title={addLabel}
          disabled={saving}
          onClick={() => familyEdits.addParentContactSlot(parentKey)}
        >
          <AddCircleOutline />
        </IconButton>
      ) : null}
      {remove ? (
        <IconButton
          aria-label={removeLabel}
          title={removeLabel}
          disabled={saving}
          onClick={() => familyEdits.removeParentContactSlot(parentKey, slot === 2 ? 2 : 1)}
        >
          <RemoveCircleOutline />
        </IconButton>
      ) : null}
    </Box>
  );
  // The add button moves down as rows open. With three slots and nothing extra open, row 1 has it;
  // once shown[1] is set, row 2 has both add and remove; once shown[2] is set as well, rows 2 and
  // 3 have only remove. The first row can never be removed.
  return (
    <Box role="group" aria-label={props.title} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography sx={{ fontWeight: 800 }}>{props.title}</Typography>
      {row(0, !parent.shown[1], false)}
      {parent.shown[1] ? row(1, three && !parent.shown[2], true) : null}
      {three && parent.shown[2] ? row(2, false, true) : null}
    </Box>
  );
}

/**
 * Family type is held as a numeric id, status and values as strings, hence the two kinds of
 * dropdown. The income editor takes no value or change handler here; it gets the whole state and
 * finds its part by the group name "familyIncome".
 */
function FamilyOverview({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, saving, options, familyEdits } = state;
  // One flag serves all three dropdowns, as their lists come from the same options object through
  // remainingList.
  const loading = state.optionLoading.remaining;
  return (
    <FieldColumn>
      <IntDropdown
        fallbackLabel={tr('Family Type', 'कुटुंबाचा प्रकार')}
        icon={<Group />}
        label={S.optionalLabel(tr('Family Type', 'कुटुंबाचा प्रकार'))}
        options={remainingList(options, 'family_types')}
        loading={loading}
        disabled={saving}
        value={form.familyTypeId}
        onChange={(id) => familyEdits.update((f) => (f.familyTypeId = id))}
      />
      <StringDropdown
        fallbackLabel={tr('Family status', 'कुटुंब स्थिती')}
        icon={<InfoOutlined />}
        label={S.optionalLabel(tr('Family status', 'कुटुंब स्थिती'))}
        options={remainingList(options, 'family_statuses')}
        loading={loading}
        disabled={saving}
        value={form.familyStatus}
        onChange={(value) => familyEdits.update((f) => (f.familyStatus = value))}
      />
      <StringDropdown
        fallbackLabel={tr('Family values', 'कुटुंब मूल्ये')}
        icon={<FavoriteBorder />}
        label={S.optionalLabel(tr('Family values', 'कुटुंब मूल्ये'))}
        options={remainingList(options, 'family_values')}
        loading={loading}
        disabled={saving}
        value={form.familyValues}
        onChange={(value) => familyEdits.update((f) => (f.familyValues = value))}
      />
      <Box data-edit-field="familyIncome">
        <IncomeEditor
          state={state}
          group="familyIncome"
          title={tr('Family Income', 'कौटुंबिक उत्पन्न')}
          withholdTitle={tr("I don't want to provide my family income", 'मला कुटुंबाच्या उत्पन्नाची माहिती द्यायची नाही')}
        />
      </Box>
    </FieldColumn>
  );
}
