// The physical card: height and weight from the number picker, the body dropdowns, then the lifestyle.

import AccessibleOutlined from '@mui/icons-material/AccessibleOutlined';
import Bloodtype from '@mui/icons-material/BloodtypeOutlined';
import Face from '@mui/icons-material/Face';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import LocalBar from '@mui/icons-material/LocalBarOutlined';
import Restaurant from '@mui/icons-material/RestaurantOutlined';
import SmokingRooms from '@mui/icons-material/SmokingRoomsOutlined';
import Visibility from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import { IntDropdown, OptionLoadError, pickNumber, StringDropdown, TapField } from './edit_profile_field_kit';
import type { EditProfileForm } from './edit_profile_form';
import type { OptionRow } from './edit_profile_options';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { FieldColumn } from './edit_profile_staged_fields';
import { EditProfileStrings as S } from './edit_profile_strings';
import { heightLabel, heightValues, BasicTexts as T, weightLabel, weightValues } from './edit_profile_texts';

/**
 * Opens the number picker for height or weight and stores the answer. There are three outcomes:
 * null leaves the form alone, -1 clears the field to null, and any other number is stored as it
 * is. An answer of 170 for the height sets heightCm to 170.
 */
async function _pick(state: EditFullProfileScreenState, which: 'heightCm' | 'weightKg'): Promise<void> {
  const height = which === 'heightCm';
  const answer = await pickNumber({
    title: height ? T.selectHeight : T.selectWeight,
    values: height ? heightValues() : weightValues(),
    current: state.form[which],
    label: height ? heightLabel : weightLabel,
  });
  // The picker is awaited, so the screen may have closed in the meantime; mounted has to be
  // checked after the await and before the form is changed.
  if (answer === null || !state.mounted) return;
  // -1 is a signal and must not reach the form as a measurement. The write goes to the form handed
  // in by update, not to one captured before the wait.
  state.edits.update((form) => (form[which] = answer === -1 ? null : answer));
}

/**
 * Restricts the helper below to form fields that hold an option id or null. This is what lets one
 * handler assign form[key] = id for all of them and still pass the type check.
 */
type IdKey = 'complexionId' | 'bloodGroupId' | 'physicalBuildId' | 'dietId' | 'smokingStatusId' | 'drinkingStatusId';

/**
 * Builds an optional dropdown whose value is read from form[key] and written back to the same key,
 * so the two can't drift apart. Label, options and key must belong together; the compiler does not
 * notice if the options of one field are passed with the key of another. The loading flag is a
 * parameter because the fields come from two option groups.
 */
function _idDropdown(
  state: EditFullProfileScreenState,
  label: string,
  icon: ReactNode,
  options: OptionRow[],
  key: IdKey,
  loading: boolean,
): ReactNode {
  return (
    <IntDropdown
      fallbackLabel={label}
      icon={icon}
      label={S.optionalLabel(label)}
      options={options}
      loading={loading}
      disabled={state.saving}
      value={state.form[key]}
      onChange={(id) => state.edits.update((form: EditProfileForm) => (form[key] = id))}
    />
  );
}

/**
 * Splits the card into two groups, each with its own progress bar and error text. The body fields
 * follow the basicPhysical options and the lifestyle fields follow maritalLifestyle, so one group
 * can be ready while the other still loads or has failed. Height and weight need no loaded
 * options: their values come from the number picker, and a null shows as not selected.
 */
export function PhysicalSection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, options, edits } = state;
  const basicLoading = state.optionLoading.basicPhysical;
  // The marital block uses this flag too, since its status options belong to the same group. A
  // change to how the group loads affects both cards.
  const lifestyleLoading = state.optionLoading.maritalLifestyle;
  return (
    <FieldColumn>
      <FieldColumn>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TapField
            label={T.height}
            text={form.heightCm === null ? S.notSelected : heightLabel(form.heightCm)}
            onTap={() => void _pick(state, 'heightCm')}
            testId="height-field"
          />
          <TapField
            label={T.weight}
            text={form.weightKg === null ? S.notSelected : weightLabel(form.weightKg)}
            onTap={() => void _pick(state, 'weightKg')}
            testId="weight-field"
          />
        </Box>
        {_idDropdown(state, T.complexion, <Face />, options.complexions, 'complexionId', basicLoading)}
        {_idDropdown(state, T.bloodGroup, <Bloodtype />, options.bloodGroups, 'bloodGroupId', basicLoading)}
        {_idDropdown(
          state,
          T.physicalBuild,
          <FitnessCenter />,
          options.physicalBuilds,
          'physicalBuildId',
          basicLoading,
        )}
        <StringDropdown
          fallbackLabel={T.spectaclesLens}
          icon={<Visibility />}
          label={S.optionalLabel(T.spectaclesLens)}
          options={options.spectaclesLens}
          loading={basicLoading}
          disabled={state.saving}
          value={form.spectaclesLensKey}
          onChange={(value) => edits.update((f) => (f.spectaclesLensKey = value))}
        />
        <StringDropdown
          fallbackLabel={T.physicalCondition}
          icon={<AccessibleOutlined />}
          label={S.optionalLabel(T.physicalCondition)}
          options={options.physicalConditions}
          loading={basicLoading}
          disabled={state.saving}
          value={form.physicalConditionKey}
          onChange={(value) => edits.update((f) => (f.physicalConditionKey = value))}
        />
        {basicLoading ? <LinearProgress /> : null}
        <OptionLoadError text={state.optionError.basicPhysical} />
      </FieldColumn>
      <FieldColumn>
        {_idDropdown(state, T.diet, <Restaurant />, options.diets, 'dietId', lifestyleLoading)}
        {_idDropdown(
          state,
          T.smokingStatus,
          <SmokingRooms />,
          options.smokingStatuses,
          'smokingStatusId',
          lifestyleLoading,
        )}
        {_idDropdown(
          state,
          T.drinkingStatus,
          <LocalBar />,
          options.drinkingStatuses,
          'drinkingStatusId',
          lifestyleLoading,
        )}
        {lifestyleLoading ? <LinearProgress /> : null}
        <OptionLoadError text={state.optionError.maritalLifestyle} />
      </FieldColumn>
    </FieldColumn>
  );
}
