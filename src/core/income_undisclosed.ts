/** Value types a member can edit. */
const editableIncomeValueTypes: readonly string[] = ['exact', 'approximate', 'range'];

/** Value types that mean the income is withheld; the app itself writes only "undisclosed". */
const undisclosedIncomeValueTypes: readonly string[] = ['undisclosed', 'prefer_not_say', 'prefer_not_to_say'];

const incomeUndisclosedValueType = 'undisclosed';
const defaultIncomePeriod = 'annual';
const defaultIncomeValueType = 'approximate';

export type IncomePrefix = 'income' | 'family_income';

export function isIncomeUndisclosed(type: string | null | undefined): boolean {
  return type !== null && type !== undefined && undisclosedIncomeValueTypes.includes(type);
}

export function isEditableIncomeValueType(type: string | null | undefined): boolean {
  return type !== null && type !== undefined && editableIncomeValueTypes.includes(type);
}

/** The type when it is editable, else none. */
export function rememberEditableIncomeValueType(type: string | null | undefined): string | null {
  return isEditableIncomeValueType(type) ? (type as string) : null;
}

/** The type when it is editable, else "approximate". */
export function restoreEditableIncomeValueType(type: string | null | undefined): string {
  return isEditableIncomeValueType(type) ? (type as string) : defaultIncomeValueType;
}

/** The options, in order, whose value type is not a withheld marker. */
export function withoutWithheldIncomeOptions<T>(
  options: readonly T[],
  valueTypeOf: (option: T) => string | null | undefined,
): T[] {
  return options.filter((option) => !isIncomeUndisclosed(valueTypeOf(option)));
}

export interface IncomeFieldsInput {
  prefix: IncomePrefix;
  enabled: boolean | null | undefined;
  valueType?: string | null;
  period?: string | null;
  amount?: number | null;
  minAmount?: number | null;
  maxAmount?: number | null;
  currencyId?: number | null;
  isPrivate?: boolean | null;
}

function _blankToNull(text: string | null | undefined): string | null {
  return text === null || text === undefined || text.trim() === '' ? null : text;
}

/**
 * The request fields of one income. Empty when the income is not part of the request; two fields when it is
 * withheld; otherwise every field, with nulls where an amount does not belong to the type.
 */
export function serializeIncomeFields(input: IncomeFieldsInput): Record<string, unknown> {
  const { prefix } = input;
  const valueType = _blankToNull(input.valueType);
  const amount = input.amount ?? null;
  const minAmount = input.minAmount ?? null;
  const maxAmount = input.maxAmount ?? null;
  const isPrivate = input.isPrivate === true;
  if (input.enabled !== true) return {};
  if (valueType === null && amount === null && minAmount === null && maxAmount === null && !isPrivate) return {};
  if (isIncomeUndisclosed(valueType)) {
    return { [`${prefix}_value_type`]: incomeUndisclosedValueType, [`${prefix}_private`]: false };
  }

  const type = valueType ?? defaultIncomeValueType;
  const single = type === 'exact' || type === 'approximate' ? amount : null;
  const isRange = type === 'range';
  const fields: Record<string, unknown> = {};
  if (prefix === 'income') fields.annual_income = single;
  if (prefix === 'family_income') fields.family_income = single;
  fields[`${prefix}_period`] = _blankToNull(input.period) ?? defaultIncomePeriod;
  fields[`${prefix}_value_type`] = type;
  fields[`${prefix}_amount`] = single;
  fields[`${prefix}_min_amount`] = isRange ? minAmount : null;
  fields[`${prefix}_max_amount`] = isRange ? maxAmount : null;
  fields[`${prefix}_currency_id`] = input.currencyId ?? null;
  fields[`${prefix}_private`] = isPrivate;
  return fields;
}

export interface IncomeFieldValuesFields {
  valueType?: string | null;
  amount?: string;
  minAmount?: string;
  maxAmount?: string;
  isPrivate?: boolean;
  lastEditableValueType?: string | null;
}

/** The editing state of one income. */
export class IncomeFieldValues {
  readonly valueType: string | null;
  readonly amount: string;
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly isPrivate: boolean;
  /** The editable type to return to when withholding is turned off. */
  readonly lastEditableValueType: string | null;

  constructor(fields: IncomeFieldValuesFields = {}) {
    this.valueType = fields.valueType ?? null;
    this.amount = fields.amount ?? '';
    this.minAmount = fields.minAmount ?? '';
    this.maxAmount = fields.maxAmount ?? '';
    this.isPrivate = fields.isPrivate ?? false;
    this.lastEditableValueType = fields.lastEditableValueType ?? null;
  }

  get withheld(): boolean {
    return isIncomeUndisclosed(this.valueType);
  }
}

export interface StoredIncomeFields {
  amount?: string | null;
  minAmount?: string | null;
  maxAmount?: string | null;
  isPrivate?: boolean | null;
  valueType?: string | null;
  lastEditableValueType?: string | null;
}

/** The editing state of an income from its stored values. */
export function hydrateIncomeFields(stored: StoredIncomeFields): IncomeFieldValues {
  const lastEditableValueType = stored.lastEditableValueType ?? null;
  if (isIncomeUndisclosed(stored.valueType)) {
    return new IncomeFieldValues({ valueType: incomeUndisclosedValueType, isPrivate: false, lastEditableValueType });
  }
  return new IncomeFieldValues({
    valueType: stored.valueType ?? null,
    amount: stored.amount ?? '',
    minAmount: stored.minAmount ?? '',
    maxAmount: stored.maxAmount ?? '',
    isPrivate: stored.isPrivate === true,
    lastEditableValueType: lastEditableValueType ?? rememberEditableIncomeValueType(stored.valueType),
  });
}

/** Withholds an income or brings it back; the earlier amounts never come back. */
export function applyIncomeWithholdToggle(values: IncomeFieldValues, withhold: boolean): IncomeFieldValues {
  if (withhold) {
    return new IncomeFieldValues({
      valueType: incomeUndisclosedValueType,
      isPrivate: false,
      lastEditableValueType: values.lastEditableValueType ?? rememberEditableIncomeValueType(values.valueType),
    });
  }
  const restored = restoreEditableIncomeValueType(values.lastEditableValueType);
  return new IncomeFieldValues({
    valueType: restored,
    isPrivate: false,
    lastEditableValueType: values.lastEditableValueType ?? restored,
  });
}
