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

/** The tallest month: six weeks. */
const _weeksShown = 6;
const _dayHeight = 48;

/**
 * The calendar fills the dialog's width: seven day columns share it (48 px and more from a calendar 336 px
 * wide, the width over seven below that), each day 48 px tall; the month's name and the toolbar's date wrap
 * rather than run under the week's letters when the text is large.
 */
const _fillingCalendar = {
  minWidth: 0,
  // The calendar's column takes the dialog's width, no more: the toolbar's date wraps within it.
  gridAutoColumns: 'max-content minmax(0, 1fr) max-content',
  '& .MuiPickersLayout-contentWrapper': { minWidth: 0 },
  '& .MuiDatePickerToolbar-title': { whiteSpace: 'normal', overflowWrap: 'break-word' },
  '& .MuiDateCalendar-root': { width: '100%', maxWidth: 'none', height: 'auto', maxHeight: 'none' },
  '& .MuiPickersCalendarHeader-root': {
    minHeight: 48,
    maxHeight: 'none',
    height: 'auto',
    mt: 1,
    pr: 1,
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  '& .MuiPickersCalendarHeader-labelContainer': { maxHeight: 'none', overflow: 'visible', mr: 'auto', minWidth: 0 },
  '& .MuiPickersCalendarHeader-label': { whiteSpace: 'normal' },
  '& .MuiDayCalendar-weekDayLabel': { flex: '1 1 0', width: 'auto', minWidth: 0, height: 'auto', minHeight: 40, m: 0 },
  '& .MuiDayCalendar-weekContainer': { m: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: _weeksShown * _dayHeight },
  '& .MuiPickerDay-root': {
    flex: '1 1 0',
    width: 'auto',
    minWidth: 0,
    height: _dayHeight,
    m: 0,
    borderRadius: `${_dayHeight / 2}px`,
  },
  '& .MuiYearCalendar-root': { width: '100%', maxHeight: 'none' },
  '& .MuiYearCalendar-button': { height: 48, borderRadius: '24px' },
  '& .MuiMonthCalendar-root': { width: '100%' },
  '& .MuiMonthCalendar-button': { height: 48 },
} as const;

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
        sx={_fillingCalendar}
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
