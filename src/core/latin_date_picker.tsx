// The date picker of the date of birth: always under the English locale, so that its digits are Latin (and
// its month names and buttons English) whatever the app language.

import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { datePickerLocaleTextFor } from '../l10n/date_picker_locale';
import { showDialog } from '../platform/overlays';

/** What showing the picker needs of the screen that asks: whether it is still shown. */
export interface DatePickerContext {
  readonly mounted: boolean;
}

function LatinDigitDatePickerDialog(props: {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  onDone: (picked: Date | null) => void;
}) {
  const [value, setValue] = useState<Dayjs | null>(() => dayjs(props.initialDate));
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en" localeText={datePickerLocaleTextFor('en')}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={value}
        onChange={(next) => setValue(next)}
        minDate={dayjs(props.firstDate)}
        maxDate={dayjs(props.lastDate)}
        onAccept={(accepted) => props.onDone(accepted ? accepted.toDate() : null)}
        onClose={() => props.onDone(null)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}

/**
 * Shows the date picker dialog opened at `initialDate`, limited to `firstDate` to `lastDate`; yields the
 * picked date (local midnight), or null when the dialog is dismissed.
 */
export async function showLatinDigitDatePicker(
  _context: DatePickerContext,
  firstDate: Date,
  initialDate: Date,
  lastDate: Date,
): Promise<Date | null> {
  const picked = await showDialog<Date>((close) => (
    <LatinDigitDatePickerDialog
      firstDate={firstDate}
      initialDate={initialDate}
      lastDate={lastDate}
      onDone={(date) => close(date === null ? undefined : dayjs(date).startOf('day').toDate())}
    />
  ));
  return picked ?? null;
}
