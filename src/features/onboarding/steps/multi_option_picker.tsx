// The wizard's sheet for choosing several options of a long list: search, options grouped under their group
// labels (a group's tick box adds or removes the whole group), clear all, and a done button with the
// number chosen. Resolves the chosen ids on done, nothing when closed otherwise.

import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { showMultiOptionPicker as showWindowedPicker } from '../widgets/multi_option_picker_sheet';

interface MultiOptionPickerTexts {
  title: string;
  searchHint: string;
  done: string;
  clearAll: string;
  nothingFound: string;
}

export interface MultiOptionPickerProps {
  texts: MultiOptionPickerTexts;
  options: readonly JsonMap[];
  chosen: readonly number[];
  optionLabel: (option: JsonMap) => string;
  groupLabel: (option: JsonMap) => string | null;
}

/**
 * Opens the sheet: the options sheet of the wizard, which draws only the rows in view however long the list
 * (a group's box ticks the whole group).
 */
export function showMultiOptionPicker(props: MultiOptionPickerProps): Promise<number[] | undefined> {
  return showWindowedPicker({
    title: props.texts.title,
    options: props.options,
    selectedIds: props.chosen,
    optionLabel: props.optionLabel,
    groupLabel: props.groupLabel,
    searchHint: props.texts.searchHint,
    clearLabel: props.texts.clearAll,
    doneLabel: props.texts.done,
    emptyLabel: props.texts.nothingFound,
  });
}
