/*
 * Runs the pure functions behind the editor's fields on tables of inputs: readers that turn saved
 * or typed values into text and numbers, labels and income summaries, option search, and the
 * starting points of the date and time pickers. No component is drawn, so each case is a direct
 * call and a comparison. The one thing the tests share is the active language, which the label
 * functions look up when called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { formatDob, initialDobDate } from './basic_section';
import { editableIncomeSummary, emptyIncomeGroup, incomeLabel, prefillIncomeGroup } from './edit_profile_income';
import { filterOptions, sheetOptions, summaryText } from './edit_profile_options';
import { nullableNumber, readBool, readDouble, readInt, readText, wholeNumberOrNull } from './edit_profile_readers';
import { heightLabel, heightValues } from './edit_profile_texts';
import { formatBirthTime, parseBirthTime } from './edit_profile_time_picker';

// The language outlives a test. Without this reset, a switch to Marathi would carry over to later
// cases that expect English, such as "Hidden" and "Up to ₹5L".
afterEach(() => setAppLanguage(AppLanguage.english));

describe('editor readers', () => {
  // The same figure can read differently as number and as text: the number 7.9 is cut to 7 but the
  // text "7.5" is refused, and 2 is true while "2" is unknown.
  it.each([
    [readInt, '12', 12],
    [readInt, 7.9, 7],
    [readInt, '7.5', null],
    [readText, ' null ', null],
    [readText, { label: 'x' }, null],
    [readBool, 'Y', true],
    [readBool, '2', null],
    [readBool, 2, true],
  ] as const)('%o of %o is %o', (reader, value, expected) => {
    expect((reader as (v: unknown) => unknown)(value)).toBe(expected);
  });

  // Commas are dropped wherever the grouping puts them. Empty text must stay null rather than
  // become 0, since incomePayload sends this result as the amount.
  it.each([
    ['5,00,000', 500000],
    [' 12.5 ', 12.5],
    ['1.2.3', null],
    ['', null],
  ])('the amount %s reads as %o', (text, expected) => {
    expect(nullableNumber(text)).toBe(expected);
  });

  // Numbers the editor cannot hold exactly are absent: no Infinity, no rounded 2^53 + 1, no -0.
  const huge = '9'.repeat(400);
  // Kept as text because a numeric literal would already be rounded, to 9007199254740992, before a
  // reader saw it.
  const pastSafe = '9007199254740993';
  // The bound is the safe integer range: 9007199254740991 still passes, while 2 ** 60 is refused
  // although a double holds it exactly.
  it.each([
    ['wholeNumberOrNull', wholeNumberOrNull, huge, null],
    ['wholeNumberOrNull', wholeNumberOrNull, pastSafe, null],
    ['wholeNumberOrNull', wholeNumberOrNull, '9007199254740991', 9007199254740991],
    ['wholeNumberOrNull', wholeNumberOrNull, ' 2018 ', 2018],
    ['nullableNumber', nullableNumber, huge, null],
    ['nullableNumber', nullableNumber, `${pastSafe}.5`, null],
    ['nullableNumber', nullableNumber, '-0', 0],
    ['readInt', readInt, huge, null],
    ['readInt', readInt, `-${pastSafe}`, null],
    ['readInt', readInt, Number.POSITIVE_INFINITY, null],
    ['readInt', readInt, 2 ** 60, null],
    ['readInt', readInt, -0, 0],
    ['readDouble', readDouble, '1e400', null],
    ['readDouble', readDouble, Number.NEGATIVE_INFINITY, null],
    ['readDouble', readDouble, ' 72.5 ', 72.5],
  ] as const)('%s(%s) is %o', (_name, reader, value, expected) => {
    const result = (reader as (v: unknown) => number | null)(value);
    expect(result).toBe(expected);
    // Object.is tells -0 from 0, which === does not.
    if (result !== null) expect(Object.is(result, -0)).toBe(false);
  });
});

describe('labels', () => {
  it('heights: 33 values, the two ends in words, others in feet and inches', () => {
    const values = heightValues();
    // From 4' 6" to 7' 0" there are 31 whole inches; the two open ends, 136 and 214, make 33.
    expect([values.length, ...values.slice(0, 3), ...values.slice(-3)]).toEqual([33, 136, 137, 140, 211, 213, 214]);
    expect([heightLabel(136), heightLabel(137), heightLabel(170), heightLabel(171)]).toEqual([
      'Below 4\' 6" (136 cm)',
      '4\' 6" (137 cm)',
      '5\' 7" (170 cm)',
      '5\' 7" (171 cm)',
    ]);
    // The same functions now answer in Marathi. 152 cm is 59.8 inches, so it must round to 60
    // before the split into feet, giving 5 and 0 rather than 4 and 12.
    setAppLanguage(AppLanguage.marathi);
    expect([heightLabel(136), heightLabel(214), heightLabel(152)]).toEqual([
      '4 फूट 6 इंचपेक्षा कमी (136 सेमी)',
      '7 फूटपेक्षा जास्त (214 सेमी)',
      '5 फूट 0 इंच (152 सेमी)',
    ]);
  });

  // Amounts that are not whole units keep one decimal: 12500000 / 10000000 is 1.25, which
  // toFixed(1) turns into 1.3. Zero returns before any unit is chosen, so both languages agree.
  it.each([
    [0, '₹0', '₹0'],
    [500000, '₹5L', '₹5 लाख'],
    [350000, '₹3.5L', '₹3.5 लाख'],
    [10000000, '₹1Cr', '₹1 कोटी'],
    [12500000, '₹1.3Cr', '₹1.3 कोटी'],
  ])('%i rupees read %s / %s', (amount, en, mr) => {
    expect(incomeLabel(amount)).toBe(en);
    setAppLanguage(AppLanguage.marathi);
    expect(incomeLabel(amount)).toBe(mr);
  });

  it('income summaries and the prefill of a saved annual income', () => {
    expect(editableIncomeSummary({ ...emptyIncomeGroup(), valueType: 'range', maxAmount: '500000' })).toBe('Up to ₹5L');
    // Privacy is looked at before the type; a range with both ends empty would otherwise give
    // null.
    expect(editableIncomeSummary({ ...emptyIncomeGroup(), valueType: 'range', isPrivate: true })).toBe('Hidden');
    // With no income_amount the prefill falls back to annual_income. The amount found enables the
    // group, and the missing type and period become "exact" and "annual".
    const group = prefillIncomeGroup({ annual_income: 300000 }, 'income');
    expect([group.enabled, group.valueType, group.amount, group.period]).toEqual([true, 'exact', '300000', 'annual']);
    // Whether the group is enabled is decided from the saved text, before hydrateIncomeFields
    // turns it into "undisclosed".
    const withheld = prefillIncomeGroup({ income_value_type: 'prefer_not_to_say' }, 'income');
    expect([withheld.enabled, withheld.valueType]).toEqual([false, 'undisclosed']);
  });

  it('summary texts cut with an ellipsis and drop the location-id fallback', () => {
    expect(summaryText('Location ID: 5')).toBeNull();
    // The limit counts the ellipsis: three letters and the mark make 4.
    expect(summaryText('abcdef', 4)).toBe('abc…');
  });

  it('the option search is a substring match of at most 20 rows', () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({
      id: i,
      label: `Row ${i}`,
      full_form: i === 29 ? 'Master of Arts' : '',
    }));
    expect(filterOptions(rows, '')).toHaveLength(20);
    // Row 29 lies past the first 20 and matches only by its full form, so the cut has to come
    // after the search, which ignores case.
    expect(filterOptions(rows, 'OF AR')).toEqual([rows[29]]);
  });

  // The picker sheet lists every match (a sheet of 500 too), the selection as it opened first.
  const many = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, label: i === 497 ? 'PhD' : `Degree ${i + 1}` }));
  const ids = (rows: readonly { id?: unknown }[]) => rows.map((row) => row.id);
  // Chosen rows come first in option order, not in the order chosen: [498, 3] opens as 3, 498.
  // "degree 49" finds 49 and 490 to 499 without 498, which is labelled PhD, hence 10. A chosen row
  // that does not match is left out too.
  it.each([
    ['blank, nothing chosen', '', [], 500, [1, 2, 3]],
    ['blank, PhD and 3 chosen', '', [498, 3], 500, [3, 498, 1]],
    ['typed, chosen first among the matches', 'degree 49', [495], 10, [495, 49, 490]],
    ['typed in capitals, no match', 'MBBS', [498], 0, []],
  ] as const)('%s', (_case, text, chosen, count, head) => {
    const rows = sheetOptions(many, text, chosen);
    expect([rows.length, ids(rows.slice(0, 3))]).toEqual([count, head]);
  });

  it('leaves out rows without an id, keeps the text ids', () => {
    // SheetRows uses each row's id as its key and tick value without a check, so rows lacking one
    // must be gone by then.
    const rows = sheetOptions([{ label: 'No id' }, { id: '7', label: 'Seven' }, { id: 8, label: 'Eight' }], '', [8]);
    expect(ids(rows)).toEqual([8, '7']);
  });
});

describe('dates and times', () => {
  // Months count from 0, so this is 27 December 2026. A fixed day keeps the upper limit of the
  // picker stable.
  const now = new Date(2026, 11, 27);
  // Dates outside the limits move to the nearest one, 1950-01-01 or today; empty or unreadable
  // text opens at 1995-01-01.
  it.each([
    ['', '1995-01-01'],
    ['1990-05-17', '1990-05-17'],
    ['1942-03-01', '1950-01-01'],
    ['2031-01-01', '2026-12-27'],
    ['not a date', '1995-01-01'],
  ])('the date picker opens %s at %s', (text, expected) => {
    expect(formatDob(initialDobDate(text, now))).toBe(expected);
  });

  // Seconds are dropped and the hour is padded. Midnight counts as a time, not as a missing one.
  it.each([
    ['7:05', '07:05'],
    ['19:30:00', '19:30'],
    ['00:00', '00:00'],
  ])('the birth time %s starts the picker at %s', (text, expected) => {
    const time = parseBirthTime(text);
    expect(time && formatBirthTime(time)).toBe(expected);
  });

  it.each(['25:00', '7.30', ''])('%s is no time of day', (text) => {
    expect(parseBirthTime(text)).toBeNull();
  });
});
