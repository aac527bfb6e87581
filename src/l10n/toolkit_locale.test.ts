/*
 * Checks that the MUI components and the date pickers get complete texts in both app languages.
 * The component texts are read straight from the locale objects and also after merging into a
 * theme, including a switch from Marathi back to English. The picker texts are compared key by key
 * with the library's English set, and texts with numbers must keep Latin digits. Dates are
 * formatted through dayjs at the end.
 */
import { createTheme } from '@mui/material/styles';
import dayjs from 'dayjs';
import { datePickerLocaleTextFor, dayjsLocaleFor } from './date_picker_locale';
import { muiLocaleFor } from './mui_locale';

/**
 * This range includes the Devanagari digits, so it cannot tell letters from digits; the narrower
 * pattern below does that.
 */
const devanagari = /[\u0900-\u097F]/;
const devanagariDigit = /[०-९]/;

describe('muiLocaleFor', () => {
  const autocompleteKeys = ['clearText', 'closeText', 'loadingText', 'noOptionsText', 'openText'] as const;

  it.each(autocompleteKeys)('Autocomplete %s is Marathi in "mr" and English in "en"', (key) => {
    const mr = muiLocaleFor('mr').components?.MuiAutocomplete?.defaultProps[key];
    const en = muiLocaleFor('en').components?.MuiAutocomplete?.defaultProps[key];
    expect(mr).toMatch(devanagari);
    // One capital followed by lower-case letters, spaces or the ellipsis: `Loading…` and `No
    // options` pass, and any Devanagari letter fails.
    expect(en).toMatch(/^[A-Z][a-z …]+$/);
  });

  it('gives the Alert close text in both languages', () => {
    expect(muiLocaleFor('mr').components?.MuiAlert?.defaultProps.closeText).toBe('बंद करा');
    expect(muiLocaleFor('en').components?.MuiAlert?.defaultProps.closeText).toBe('Close');
  });

  // A selected page drops the "go to" wording. With a null page the English template ends in a
  // blank that `trimEnd` removes, leaving `Go to page`.
  it.each<['page' | 'first' | 'last' | 'next' | 'previous', number | null, boolean, string, string]>([
    ['page', 3, false, 'पान 3 वर जा', 'Go to page 3'],
    ['page', 12, true, 'पान 12', 'page 12'],
    ['page', null, false, 'पान वर जा', 'Go to page'],
    ['first', 1, false, 'पहिल्या पानावर जा', 'Go to first page'],
    ['last', 9, false, 'शेवटच्या पानावर जा', 'Go to last page'],
    ['next', 4, false, 'पुढच्या पानावर जा', 'Go to next page'],
    ['previous', 2, false, 'मागच्या पानावर जा', 'Go to previous page'],
  ])('labels the pagination item %s %j (selected %s)', (type, page, selected, marathi, english) => {
    const mr = muiLocaleFor('mr').components?.MuiPagination?.defaultProps.getItemAriaLabel;
    const en = muiLocaleFor('en').components?.MuiPagination?.defaultProps.getItemAriaLabel;
    // If the label function were absent, `?.` would yield undefined and the comparison would fail.
    expect(mr?.(type, page, selected)).toBe(marathi);
    expect(en?.(type, page, selected)).toBe(english);
  });

  it('merges into a theme as default props, and a later English theme puts the English texts back', () => {
    const marathi = createTheme({}, muiLocaleFor('mr'));
    expect(marathi.components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe('पर्याय उपलब्ध नाहीत');
    // The Marathi theme is the base here and the English locale is merged over it, so a text the
    // English set lacked would stay Marathi.
    const english = createTheme(marathi, muiLocaleFor('en'));
    expect(english.components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe('No options');
  });
});

describe('datePickerLocaleTextFor', () => {
  const english = datePickerLocaleTextFor('en');
  const marathi = datePickerLocaleTextFor('mr');

  it('gives the picker its English defaults for "en"', () => {
    expect(english).toMatchObject({
      cancelButtonLabel: 'Cancel',
      okButtonLabel: 'OK',
      clearButtonLabel: 'Clear',
      todayButtonLabel: 'Today',
      datePickerToolbarTitle: 'Select date',
    });
  });

  it('covers in Marathi every text the picker has, so none falls back to English', () => {
    // The library's own English set supplies the list of keys, so a text it gains later shows up
    // here as missing. Only keys are compared, since some texts, such as `AM/PM`, may be the same
    // in both languages.
    const missing = Object.keys(english).filter((key) => !(key in marathi));
    expect(missing).toEqual([]);
  });

  it.each([
    ['cancelButtonLabel', 'रद्द करा'],
    ['okButtonLabel', 'ठीक आहे'],
    ['clearButtonLabel', 'साफ करा'],
    ['todayButtonLabel', 'आज'],
    ['datePickerToolbarTitle', 'तारीख निवडा'],
    ['timePickerToolbarTitle', 'वेळ निवडा'],
    ['dateTimePickerToolbarTitle', 'तारीख व वेळ निवडा'],
  ] as const)('Marathi %s is "%s"', (key, text) => {
    expect(marathi[key]).toBe(text);
  });

  // Each row holds a function, so the text is built inside its own test and a missing entry gives
  // undefined there.
  it.each<[string, () => string | undefined, string]>([
    [
      'open with a date',
      () => marathi.openDatePickerDialogue?.('05/01/2024'),
      'तारीख निवडा, निवडलेली तारीख 05/01/2024 आहे',
    ],
    ['open without a date', () => marathi.openDatePickerDialogue?.(null), 'तारीख निवडा'],
    ['week number', () => marathi.calendarWeekNumberAriaLabelText?.(42), 'आठवडा 42'],
    ['hours on the clock', () => marathi.hoursClockNumberText?.('11'), '11 तास'],
    ['clock label without a time', () => marathi.clockLabelText?.('minutes', null), 'मिनिटे निवडा. वेळ निवडलेली नाही'],
    ['year placeholder', () => marathi.fieldYearPlaceholder?.({ digitAmount: 4, format: 'YYYY' }), 'वववव'],
    [
      'month placeholder in digits',
      () => marathi.fieldMonthPlaceholder?.({ contentType: 'digit', format: 'MM' }),
      'मम',
    ],
  ])('Marathi %s keeps numbers in Latin digits', (_case, read, text) => {
    expect(read()).toBe(text);
    // Numbers must come back in the digits they were passed in, as 42 does in `आठवडा 42`.
    expect(read()).not.toMatch(devanagariDigit);
  });
});

describe('dayjsLocaleFor', () => {
  it.each([
    ['mr', '5 जानेवारी 2024'],
    ['en', '5 January 2024'],
  ] as const)('formats dates under "%s" with Latin digits', (code, text) => {
    expect(dayjsLocaleFor(code)).toBe(code);
    // `locale` applies to this one dayjs value and leaves the global locale alone, so the rows do
    // not affect each other. `D` prints the day without a leading zero, hence 5 and not 05.
    expect(dayjs('2024-01-05').locale(dayjsLocaleFor(code)).format('D MMMM YYYY')).toBe(text);
  });
});
