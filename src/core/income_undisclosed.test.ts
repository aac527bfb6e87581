/*
 * Checks how an income's value type decides what is sent and what stays in the editing state. The
 * first group covers the classification of value types, on which the other two rest. The second
 * pins the request fields, including when none are written, and the third follows stored values
 * into the editing state and through the withhold toggle. The functions under test return new
 * values, so the cases need no setup or cleanup.
 */
import { describe, expect, it } from 'vitest';
import {
  applyIncomeWithholdToggle,
  hydrateIncomeFields,
  type IncomeFieldsInput,
  IncomeFieldValues,
  isEditableIncomeValueType,
  isIncomeUndisclosed,
  rememberEditableIncomeValueType,
  restoreEditableIncomeValueType,
  serializeIncomeFields,
  withoutWithheldIncomeOptions,
} from './income_undisclosed';

describe('value types', () => {
  // The columns after the type are the expected results of the four functions, in the order of the
  // assertions. "Exact" fails both lists because matching is case-sensitive, so like null it is
  // neither withheld nor editable and restores to the default.
  it.each([
    ['undisclosed', true, false, null, 'approximate'],
    ['prefer_not_say', true, false, null, 'approximate'],
    ['prefer_not_to_say', true, false, null, 'approximate'],
    ['exact', false, true, 'exact', 'exact'],
    ['approximate', false, true, 'approximate', 'approximate'],
    ['range', false, true, 'range', 'range'],
    ['Exact', false, false, null, 'approximate'],
    [null, false, false, null, 'approximate'],
  ])('%j: withheld %s, editable %s, remembered %j, restored %j', (type, withheld, editable, remembered, restored) => {
    expect(isIncomeUndisclosed(type)).toBe(withheld);
    expect(isEditableIncomeValueType(type)).toBe(editable);
    expect(rememberEditableIncomeValueType(type)).toBe(remembered);
    expect(restoreEditableIncomeValueType(type)).toBe(restored);
  });

  it('keeps the withheld choices out of an option list, in order', () => {
    // The last option has no key, so its value type is undefined; that is not a withheld marker
    // and the option stays.
    const options = [{ key: 'exact' }, { key: 'undisclosed' }, { key: 'range' }, { key: 'prefer_not_say' }, {}];
    expect(withoutWithheldIncomeOptions(options, (option) => option.key)).toEqual([
      { key: 'exact' },
      { key: 'range' },
      {},
    ]);
  });
});

describe('serializeIncomeFields', () => {
  const base: IncomeFieldsInput = { prefix: 'income', enabled: true };

  // The first two cases stop at the enabled check, which accepts only true. The third is enabled,
  // but a period and a currency alone do not count as a value.
  it.each<[string, IncomeFieldsInput]>([
    [
      'not enabled, whatever the values',
      { ...base, enabled: false, valueType: 'exact', amount: 500000, isPrivate: true },
    ],
    ['enabled unset', { ...base, enabled: null, amount: 500000 }],
    ['every value empty and not private', { ...base, period: 'monthly', currencyId: 1, isPrivate: false }],
  ])('leaves the income out when %s', (_name, input) => {
    expect(serializeIncomeFields(input)).toEqual({});
  });

  it('writes the full set with defaults when only the private flag is set', () => {
    const fields = serializeIncomeFields({ ...base, isPrivate: true });
    // Comparing the entries as an array pins the order of the fields as well as their values.
    expect(Object.entries(fields)).toEqual([
      ['annual_income', null],
      ['income_period', 'annual'],
      ['income_value_type', 'approximate'],
      ['income_amount', null],
      ['income_min_amount', null],
      ['income_max_amount', null],
      ['income_currency_id', null],
      ['income_private', true],
    ]);
  });

  // The amount, period, currency and private flag are all supplied to show that withholding
  // discards them. Either marker is written as "undisclosed", and the private flag is forced to
  // false.
  it.each(['undisclosed', 'prefer_not_to_say'])('writes a withheld %s family income as two fields', (valueType) => {
    const fields = serializeIncomeFields({
      prefix: 'family_income',
      enabled: true,
      valueType,
      amount: 900000,
      period: 'monthly',
      currencyId: 1,
      isPrivate: true,
    });
    expect(fields).toEqual({ family_income_value_type: 'undisclosed', family_income_private: false });
  });

  // Each case receives all three amounts, so the nulls come from the type and not from missing
  // input. For "range", 450000 is dropped and 300000 and 600000 are kept; the other two types do
  // the reverse.
  it.each([
    ['range', { amount: null, min: 300000, max: 600000 }],
    ['exact', { amount: 450000, min: null, max: null }],
    ['approximate', { amount: 450000, min: null, max: null }],
  ])('keeps only the amounts of the type %s', (valueType, expected) => {
    const fields = serializeIncomeFields({
      ...base,
      valueType,
      period: 'monthly',
      amount: 450000,
      minAmount: 300000,
      maxAmount: 600000,
      currencyId: 2,
    });
    expect(fields).toMatchObject({
      annual_income: expected.amount,
      income_period: 'monthly',
      income_value_type: valueType,
      income_amount: expected.amount,
      income_min_amount: expected.min,
      income_max_amount: expected.max,
      income_currency_id: 2,
      income_private: false,
    });
  });

  it('writes the family amount under family_income and never annual_income', () => {
    // No value type is given, yet the amount alone makes the income count as present; the type
    // then defaults to "approximate", which keeps the single amount.
    const fields = serializeIncomeFields({ prefix: 'family_income', enabled: true, amount: 1200000 });
    expect(Object.keys(fields)).toEqual([
      'family_income',
      'family_income_period',
      'family_income_value_type',
      'family_income_amount',
      'family_income_min_amount',
      'family_income_max_amount',
      'family_income_currency_id',
      'family_income_private',
    ]);
    expect([fields.family_income, fields.family_income_amount, fields.family_income_value_type]).toEqual([
      1200000,
      1200000,
      'approximate',
    ]);
  });
});

describe('editing state', () => {
  it('hydrates a withheld income with empty amounts and the given last editable type', () => {
    const values = hydrateIncomeFields({
      valueType: 'prefer_not_say',
      amount: '500000',
      minAmount: '1',
      maxAmount: '2',
      isPrivate: true,
      lastEditableValueType: 'exact',
    });
    // The expected object leaves out the amounts, so they must equal the constructor's empty
    // strings despite the stored "500000", "1" and "2".
    expect(values).toEqual(
      new IncomeFieldValues({ valueType: 'undisclosed', isPrivate: false, lastEditableValueType: 'exact' }),
    );
    expect(values.withheld).toBe(true);
  });

  // A given last editable type takes precedence over the current one. The type "other" is neither
  // withheld nor editable: it is kept as the value type, but null is remembered for it.
  it.each([
    ['remembers an editable type', 'range', undefined, 'range'],
    ['keeps a given last editable type', 'range', 'exact', 'exact'],
    ['remembers nothing for an unknown type', 'other', undefined, null],
  ])('hydrating an open income %s', (_name, valueType, lastEditableValueType, expected) => {
    const values = hydrateIncomeFields({
      valueType,
      amount: '',
      minAmount: '100',
      maxAmount: '200',
      isPrivate: true,
      lastEditableValueType,
    });
    expect(values).toEqual(
      new IncomeFieldValues({
        valueType,
        minAmount: '100',
        maxAmount: '200',
        isPrivate: true,
        lastEditableValueType: expected,
      }),
    );
    expect(values.withheld).toBe(false);
  });

  // From "exact", withholding remembers "exact" and turning it off restores it. From null or
  // "undisclosed" nothing is remembered, so the way back gives "approximate" and stores that as
  // the last editable type. The amounts are already lost at the first step.
  it.each([
    ['exact', 'exact'],
    [null, 'approximate'],
    ['undisclosed', 'approximate'],
  ])('withholding on, then off, from %j returns %j with empty amounts', (valueType, restored) => {
    const start = new IncomeFieldValues({
      valueType,
      amount: '450000',
      minAmount: '1',
      maxAmount: '2',
      isPrivate: true,
    });
    const withheld = applyIncomeWithholdToggle(start, true);
    expect(withheld).toEqual(
      new IncomeFieldValues({
        valueType: 'undisclosed',
        lastEditableValueType: rememberEditableIncomeValueType(valueType),
      }),
    );
    const back = applyIncomeWithholdToggle(withheld, false);
    expect(back).toEqual(new IncomeFieldValues({ valueType: restored, lastEditableValueType: restored }));
  });

  // Both calls begin from the same open "range" income and are not chained. The stored "exact"
  // outranks "range" each time, so switching withholding off changes the type even though it was
  // not on.
  it('keeps a stored last editable type through both toggles', () => {
    const start = new IncomeFieldValues({ valueType: 'range', lastEditableValueType: 'exact' });
    expect(applyIncomeWithholdToggle(start, true).lastEditableValueType).toBe('exact');
    expect(applyIncomeWithholdToggle(start, false).valueType).toBe('exact');
  });
});
