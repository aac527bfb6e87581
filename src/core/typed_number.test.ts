/*
 * Checks two kinds of digit fields. For number fields, an edit first passes through the field's
 * text function and the result is then read under a rule, so the tests cover both steps together
 * as well as the refusal messages. For a one-time-code box, the text before and after an edit
 * decides what the box holds. The active language is shared state and is reset after each test.
 */
import { AppLanguage, appLanguage, setAppLanguage } from './app_language';
import {
  ageRule,
  amountRule,
  codeFieldText,
  type NumberRule,
  numberFieldText,
  pastYearRule,
  readTypedNumber,
  typedNumberError,
} from './typed_number';

/**
 * The clock is fixed in June 2026 (months count from 0), so 2027 is out of range whatever day the
 * tests run.
 */
const year = pastYearRule(new Date(2026, 5, 1));

/** What a field holds once `text` was pasted into it whole, and what that reads as under the rule. */
function pasted(text: string, rule: NumberRule) {
  // An empty previous text makes the whole text arrive as one edit, which is how a paste differs
  // from typed keys.
  const field = numberFieldText('', text, rule);
  const reading = readTypedNumber(field, rule);
  return reading.refusal ?? reading.value;
}

/** The same text typed one key at a time. */
function typed(text: string, rule: NumberRule) {
  let field = '';
  // Each key is added to what the field kept, not to the raw text, so a refused key is gone before
  // the next one comes.
  for (const key of Array.from(text)) field = numberFieldText(field, field + key, rule);
  return field;
}

afterEach(() => {
  appLanguage.value = null;
});

describe('the number fields reader', () => {
  // Every kind of number field of the editor, the wizard and the settings reads through one of these rules.
  it.each([
    ['२०२०', year, 2020],
    [' 2016', year, 2016],
    ['2020 ', year, 2020],
    ['2०1२', year, 2012],
    ['सन 2012', year, 'notNumber'],
    ['२०२०२०', year, 'outOfRange'],
    ['०', year, 'outOfRange'],
    ['2027', year, 'outOfRange'],
    ['', year, null],
    ['७', ageRule, 7],
    [' 12', ageRule, 12],
    ['00', ageRule, 0],
    ['-3', ageRule, 'negative'],
    ['100', ageRule, 'outOfRange'],
    ['६,००,०००', amountRule, 600000],
    ['6 00 000', amountRule, 600000],
    ['९00000', amountRule, 900000],
    ['6\u00a000\u202f000', amountRule, 600000],
    ['-600000', amountRule, 'negative'],
    ['−100', amountRule, 'negative'],
    ['-0', amountRule, 0],
    ['१२.५', amountRule, 'fraction'],
    ['1e6', amountRule, 'notNumber'],
    ['1.2.3', amountRule, 'notNumber'],
    ['12345678901234567890', amountRule, 'outOfRange'],
    ['9'.repeat(300), amountRule, 'outOfRange'],
  ])('%j in a field of %o reads as %o', (text, rule, expected) => {
    expect(pasted(text, rule)).toBe(expected);
  });

  it('refuses a key past the digit count as a length limit does, but keeps a paste whole to refuse it', () => {
    // The fifth and sixth digits are refused one by one and the field stays at 2020. The same six
    // digits pasted at once are kept, so that the reader can refuse them as out of range instead
    // of a cut-off year passing as valid.
    expect(typed('२०२०२०', year)).toBe('2020');
    expect(typed('१२३', ageRule)).toBe('12');
    expect(numberFieldText('', '२०२०२०', year)).toBe('202020');
    expect(numberFieldText('2020', '', year)).toBe('');
  });

  it.each([
    [AppLanguage.english, '-100', amountRule, 'Income cannot be negative.'],
    [AppLanguage.marathi, '-100', amountRule, 'Income उणे असू शकत नाही.'],
    [AppLanguage.english, 'सन2012', year, 'Income: enter digits only.'],
    [AppLanguage.marathi, '१२.५', amountRule, 'Income: पूर्ण संख्या लिहा.'],
    [AppLanguage.english, '२०२०२०', year, 'Income must be from 1900 to 2026.'],
    [AppLanguage.marathi, '२०२०२०', year, 'Income 1900 ते 2026 यांच्या दरम्यान असावे.'],
    [AppLanguage.english, '2020', year, null],
    [AppLanguage.marathi, '', year, null],
  ])('in %s the refusal of %j says why', (language, text, rule, expected) => {
    setAppLanguage(language);
    // The label stands in the message as given, in either language, and the bounds named in a
    // range message follow the rule.
    expect(typedNumberError(text, 'Income', rule)).toBe(expected);
  });
});

describe('a one-time-code box', () => {
  const code = (previous: string, text: string) => codeFieldText(previous, text, 6);

  it.each([
    ['Devanagari digits', '', '९३१९९३', '931993'],
    ['a paste with blanks around and within', '', ' 700 025 ', '700025'],
    ['a paste with words around', '', 'Your code is 700025', '700025'],
    ['a message with a second number in it', '', 'Code 700 025, valid for 10 minutes', '700025'],
    ['a dashed code', '', '७००-०२५', '700025'],
    ['a paste beside the code already there', '228210', '228210Your code is 700025', '700025'],
    ['a paste with two codes in it: nothing read', '', 'old 111111 new 222222', ''],
    ['a key into a full box, at its start', '228210', '1228210', '228210'],
    ['a key into a full box, in its middle', '228210', '2228210', '228210'],
    ['a key into a full box, at its end', '228210', '2282109', '228210'],
    ['a key over the whole code selected', '228210', '5', '5'],
    ['a digit replacing one selected', '228210', '228310', '228310'],
    ['the box cleared', '228210', '', ''],
    ['letters and signs', '12', '12ab-+', '12'],
  ])('%s: %j then %j holds %j', (_case, previous, text, held) => {
    // An edit that leaves at most six digits is taken as it is, so 5 over a selected code gives 5.
    // Seven digits after a full box count as one extra key and restore the old code. For a longer
    // paste, the text shared with the old content is cut off first: after 228210 what remains is
    // "Your code is 700025", which holds one code.
    expect(code(previous, text)).toBe(held);
  });

  it('reads a 10 KB paste without a code as no change, and one with a single code as that code', () => {
    // Each x ends a run, so the noise gives only runs of a single 1 and none of six digits. The
    // box then keeps its earlier digits, and 482913 is the one run that fits.
    const noise = 'x1 '.repeat(3500);
    expect(code('', noise)).toBe('');
    expect(code('4', noise)).toBe('4');
    expect(code('', `${noise} OTP 482913 ${noise}`)).toBe('482913');
    // A single run of 10,000 digits is not six long, and no code is cut out of it.
    expect(code('', '9'.repeat(10_000))).toBe('');
  });
});
