// The birth block of the basic card: the birth time (24-hour text), the birth place and the mother tongue.

import AccessTime from '@mui/icons-material/AccessTime';
import Close from '@mui/icons-material/Close';
import Language from '@mui/icons-material/Language';
import Place from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { placeLabel } from './edit_profile_field_edits';
import { EditorTextField, IntDropdown, Suggestions, TapField } from './edit_profile_field_kit';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { FieldColumn } from './edit_profile_staged_fields';
import { EditProfileStrings as S } from './edit_profile_strings';
import { BasicTexts as T } from './edit_profile_texts';
import { formatBirthTime, parseBirthTime, showBirthTimePicker } from './edit_profile_time_picker';

/**
 * Takes the whole state rather than the form alone, because the picker is awaited: the mounted
 * flag has to be read afterwards, when it may have changed.
 */
async function _pickBirthTime(state: EditFullProfileScreenState): Promise<void> {
  const now = new Date();
  // A stored text that parses opens the picker at that time; a null from the parser falls back to
  // the current hour and minute, so the picker has a starting point either way.
  const initial = parseBirthTime(state.form.birthTime) ?? { hour: now.getHours(), minute: now.getMinutes() };
  const picked = await showBirthTimePicker(initial, T.birthTime);
  // A dismissed picker leaves the stored time as it was. The mounted check covers a screen closed
  // while the picker was open, which must not be updated.
  if (!picked || !state.mounted) return;
  // The form keeps text, not an hour and minute pair, so the next opening parses this same text
  // again.
  state.edits.update((form) => (form.birthTime = formatBirthTime(picked)));
}

/**
 * Holds no state of its own: each value is read from the screen state while rendering, so a change
 * shows once an update redraws the screen.
 */
export function BirthBlock({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, edits, saving } = state;
  return (
    <FieldColumn>
      <TapField
        label={S.optionalLabel(T.birthTime)}
        text={form.birthTime}
        placeholder={T.birthTimeHint}
        icon={<AccessTime />}
        disabled={saving}
        onTap={() => void _pickBirthTime(state)}
        trailing={
          form.birthTime.trim() !== '' ? (
            <IconButton
              aria-label={T.clearBirthTime}
              title={T.clearBirthTime}
              disabled={saving}
              onClick={(event) => {
                // The button sits inside the tappable field. Without this the click could bubble
                // up to the field and open the picker just as the time is cleared.
                event.stopPropagation();
                // Blank text is how the form says that no time is set, and it also hides this
                // button at the next render.
                edits.update((f) => (f.birthTime = ''));
              }}
            >
              <Close />
            </IconButton>
          ) : undefined
        }
      />
      <Box>
        <EditorTextField
          label={S.optionalLabel(T.birthPlace)}
          placeholder={S.searchCityOrVillage}
          value={form.birthPlaceText}
          icon={<Place />}
          disabled={saving}
          onChange={(text) => edits.onBirthPlaceChanged(text)}
        />
        <Suggestions
          label={S.location}
          searching={edits.birthPlaceSearching}
          rows={edits.birthPlaceSuggestions}
          title={placeLabel}
          onSelect={(row) => edits.selectBirthPlace(row)}
        />
      </Box>
      <IntDropdown
        fallbackLabel={T.motherTongue}
        icon={<Language />}
        label={S.optionalLabel(T.motherTongue)}
        options={state.options.motherTongues}
        loading={state.optionLoading.basicPhysical}
        disabled={saving}
        value={form.motherTongueId}
        onChange={(id) => edits.update((f) => (f.motherTongueId = id))}
      />
    </FieldColumn>
  );
}
