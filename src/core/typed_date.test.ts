/*
 * Checks the date reader on accepted forms, blank text and refusals, then the refusal messages in
 * both languages. Today is fixed, so the age and future limits do not drift, and the language,
 * which is shared state, is reset after each test.
 */
import { AppLanguage, appLanguage, setAppLanguage } from './app_language';
import { birthDateRule, readTypedDate, typedDateError } from './typed_date';

/**
 * Months count from 0, so this is 29 December 2026, and the latest birth date for age 18 is 29
 * December 2008.
 */
const rule = { ...birthDateRule, now: new Date(2026, 11, 29) };

afterEach(() => {
  appLanguage.value = null;
});

describe('the date reader', () => {
  it.each([
    ['14-08-1996', '1996-08-14'],
    ['१४-०८-१९९६', '1996-08-14'],
    [' 14 / 8 / 1996 ', '1996-08-14'],
    ['14.08.1996', '1996-08-14'],
    ['1996-08-14', '1996-08-14'],
    ['14 August 1996', '1996-08-14'],
    ['१४ ऑगस्ट १९९६', '1996-08-14'],
    ['29-02-1996', '1996-02-29'],
    ['', null],
    ['31-02-1996', 'noSuchDate'],
    ['३१-०२-१९९६', 'noSuchDate'],
    ['1996-13-01', 'noSuchDate'],
    ['29-02-1997', 'noSuchDate'],
    ['00-01-1996', 'noSuchDate'],
    ['14-08-96', 'shortYear'],
    ['14-08-19960', 'notDate'],
    ['01-12-2020', 'tooYoung'],
    ['01-01-2030', 'future'],
    ['01-01-1850', 'tooEarly'],
    ['१e6', 'notDate'],
    ['-14-08-1996', 'notDate'],
    ['fourteen', 'notDate'],
  ])('%j reads as %o', (text, expected) => {
    const reading = readTypedDate(text, rule);
    // Blank text has neither a refusal nor a value, so it compares as null.
    expect(reading.refusal ?? reading.value).toBe(expected);
  });

  it.each([
    [AppLanguage.english, '31-02-1996', 'Date of birth: this date does not exist.'],
    [AppLanguage.marathi, '1996-13-01', 'जन्मतारीख: अशी तारीख अस्तित्वात नाही.'],
    [AppLanguage.english, '14-08-1996', null],
  ])('in %s the refusal of %j says why', (language, text, expected) => {
    setAppLanguage(language);
    const label = language === AppLanguage.marathi ? 'जन्मतारीख' : 'Date of birth';
    expect(typedDateError(text, label, rule)).toBe(expected);
  });
});
