// The picker field of one place level (the step's and the add-location dialog's): it holds one place or
// none, and a list that fails to load shows the panel's own failure text and retry.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import {
  OnboardingPickerField,
  type OnboardingPickerFieldProps,
  type SmartPickerFilteredPageLoader,
} from '../widgets/smart_picker_panel';
import { placePickerEmptyState, placePickerLoader } from './location_step_places';

export interface PlacePickerFieldProps
  extends Omit<OnboardingPickerFieldProps, 'selected' | 'loadPage' | 'filteredLoadPage' | 'onSelected'> {
  selected: OnboardingOption | null;
  /** Loads one page; gets the active filter key when the field has filter chips. */
  load: SmartPickerFilteredPageLoader;
  onSelected: (option: OnboardingOption | null) => void;
}

export function PlacePickerField({ selected, load, onSelected, ...field }: PlacePickerFieldProps): ReactNode {
  const listed = placePickerLoader(load);
  return (
    <Box sx={{ mb: 1.5 }}>
      <OnboardingPickerField
        {...placePickerEmptyState}
        showOptionSubtitles={false}
        {...field}
        selected={selected === null ? [] : [selected]}
        loadPage={(query, page, perPage) => listed(query, page, perPage, null)}
        filteredLoadPage={field.filterOptions?.length ? listed : null}
        onSelected={(options) => onSelected(options[0] ?? null)}
      />
    </Box>
  );
}
