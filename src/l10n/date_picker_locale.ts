/*
 * Holds the Marathi texts of the MUI date and time pickers and chooses the text set and the dayjs
 * locale name for an app language. Importing the module has a side effect: it registers dayjs's
 * Marathi locale, which must happen before dates are formatted under `mr`. Passing the same code
 * to both functions keeps button texts and month names in one language.
 */
import 'dayjs/locale/mr';
import { enUS, type PickersLocaleText } from '@mui/x-date-pickers/locales';

type TimeViewName = 'hours' | 'minutes' | 'seconds' | 'meridiem';

/**
 * The `Record` type forces an entry for each view, so the templates that index this table never
 * print "undefined".
 */
const _viewNames: Record<TimeViewName, string> = {
  hours: 'तास',
  minutes: 'मिनिटे',
  seconds: 'सेकंद',
  meridiem: 'AM/PM',
};

// Every number is spliced in as given: Latin digits, as everywhere in the app.
const _marathi: PickersLocaleText = {
  previousMonth: 'मागील महिना',
  nextMonth: 'पुढील महिना',
  openPreviousView: 'मागील दृश्य उघडा',
  openNextView: 'पुढील दृश्य उघडा',
  // The text names the view that is open now and then where the button leads, so `year` announces
  // the years view and offers the calendar.
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'वर्षांचे दृश्य उघडे आहे, दिनदर्शिकेवर जा' : 'दिनदर्शिका उघडी आहे, वर्षांच्या दृश्यावर जा',
  start: 'सुरुवात',
  end: 'शेवट',
  startDate: 'सुरुवातीची तारीख',
  startTime: 'सुरुवातीची वेळ',
  endDate: 'शेवटची तारीख',
  endTime: 'शेवटची वेळ',
  cancelButtonLabel: 'रद्द करा',
  clearButtonLabel: 'साफ करा',
  okButtonLabel: 'ठीक आहे',
  todayButtonLabel: 'आज',
  nextStepButtonLabel: 'पुढे',
  datePickerToolbarTitle: 'तारीख निवडा',
  dateTimePickerToolbarTitle: 'तारीख व वेळ निवडा',
  timePickerToolbarTitle: 'वेळ निवडा',
  dateRangePickerToolbarTitle: 'तारखांचा कालावधी निवडा',
  timeRangePickerToolbarTitle: 'वेळेचा कालावधी निवडा',
  // A null or empty time selects the closing "no time chosen" sentence; `('minutes', null)` gives
  // `मिनिटे निवडा. वेळ निवडलेली नाही`.
  clockLabelText: (view, formattedTime) =>
    `${_viewNames[view]} निवडा. ${formattedTime ? `निवडलेली वेळ ${formattedTime} आहे` : 'वेळ निवडलेली नाही'}`,
  hoursClockNumberText: (hours) => `${hours} तास`,
  minutesClockNumberText: (minutes) => `${minutes} मिनिटे`,
  secondsClockNumberText: (seconds) => `${seconds} सेकंद`,
  selectViewText: (view) => `${_viewNames[view]} निवडा`,
  calendarWeekNumberHeaderLabel: 'आठवडा क्रमांक',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (weekNumber) => `आठवडा ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  // Without a date only the prompt remains, so no empty gap is read out.
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `तारीख निवडा, निवडलेली तारीख ${formattedDate} आहे` : 'तारीख निवडा',
  openTimePickerDialogue: (formattedTime) => (formattedTime ? `वेळ निवडा, निवडलेली वेळ ${formattedTime} आहे` : 'वेळ निवडा'),
  openRangePickerDialogue: (formattedRange) =>
    formattedRange ? `कालावधी निवडा, निवडलेला कालावधी ${formattedRange} आहे` : 'कालावधी निवडा',
  fieldClearLabel: 'साफ करा',
  timeTableLabel: 'वेळ निवडा',
  dateTableLabel: 'तारीख निवडा',
  // One letter stands for each digit of the year format: `digitAmount` 4 gives `वववव` and 2 gives
  // `वव`.
  fieldYearPlaceholder: (params) => 'व'.repeat(params.digitAmount),
  // A month shown by name gets the whole word, a month in digits the short form.
  fieldMonthPlaceholder: (params) => (params.contentType === 'letter' ? 'महिना' : 'मम'),
  fieldDayPlaceholder: () => 'दिदि',
  fieldWeekDayPlaceholder: (params) => (params.contentType === 'letter' ? 'वार' : 'वा'),
  fieldHoursPlaceholder: () => 'तास',
  fieldMinutesPlaceholder: () => 'मि',
  fieldSecondsPlaceholder: () => 'से',
  fieldMeridiemPlaceholder: () => 'AM/PM',
  year: 'वर्ष',
  month: 'महिना',
  day: 'दिवस',
  weekDay: 'वार',
  hours: 'तास',
  minutes: 'मिनिटे',
  seconds: 'सेकंद',
  meridiem: 'AM/PM',
  empty: 'रिकामे',
};

/** The date picker's own texts for `LocalizationProvider`'s `localeText`; English is the picker's default set. */
export function datePickerLocaleTextFor(code: 'mr' | 'en'): Partial<PickersLocaleText> {
  // The Marathi set is returned as the shared module object, not a copy, so callers must not
  // change it.
  return code === 'mr' ? _marathi : enUS.components.MuiLocalizationProvider.defaultProps.localeText;
}

/** The dayjs locale name for `adapterLocale`; the Marathi locale is registered by this module's import. */
export function dayjsLocaleFor(code: 'mr' | 'en'): 'mr' | 'en' {
  // `en` is built into dayjs and needs no import of its own.
  return code === 'mr' ? 'mr' : 'en';
}
