// The income of the editor: one group's values, its prefill from the saved keys, its check, its payload, its
// summary and the short rupee label.

import { tr } from '../../../core/app_language';
import {
  hydrateIncomeFields,
  type IncomePrefix,
  isIncomeUndisclosed,
  serializeIncomeFields,
} from '../../../core/income_undisclosed';
import { amountRule, readTypedNumber, typedNumberError } from '../../../core/typed_number';
import { type OptionRow, optionId, optionLabel } from './edit_profile_options';
import { nullableNumber, readBool, readInt, readText } from './edit_profile_readers';

/** One income group as edited. */
export interface IncomeGroup {
  enabled: boolean;
  valueType: string | null;
  period: string | null;
  currencyId: number | null;
  isPrivate: boolean;
  lastEditableValueType: string | null;
  amount: string;
  minAmount: string;
  maxAmount: string;
}

export function emptyIncomeGroup(): IncomeGroup {
  return {
    enabled: false,
    valueType: null,
    period: null,
    currencyId: null,
    isPrivate: false,
    lastEditableValueType: null,
    amount: '',
    minAmount: '',
    maxAmount: '',
  };
}

/** A saved amount as text: whole numbers without decimals, other texts as they are; "" when missing. */
function readAmountText(value: unknown): string {
  const text = readText(value);
  if (text === null) return '';
  const number = Number(text);
  if (text !== '' && Number.isFinite(number)) return Number.isInteger(number) ? String(number) : String(number);
  return text;
}

function incomeHasSavedValue(
  group: Pick<IncomeGroup, 'amount' | 'minAmount' | 'maxAmount' | 'isPrivate' | 'valueType'>,
): boolean {
  if ([group.amount, group.minAmount, group.maxAmount].some((text) => text.trim() !== '')) return true;
  if (group.valueType === 'undisclosed') return true;
  return group.isPrivate;
}

/** The group from a profile's keys of `prefix` ("income" or "family_income"). */
export function prefillIncomeGroup(profile: Record<string, unknown>, prefix: IncomePrefix): IncomeGroup {
  let valueType = readText(profile[`${prefix}_value_type`]);
  let period = readText(profile[`${prefix}_period`]);
  const amountKey = prefix === 'income' ? 'annual_income' : 'family_income';
  const rawAmount = profile[`${prefix}_amount`];
  const amount = readAmountText(rawAmount === undefined || rawAmount === null ? profile[amountKey] : rawAmount);
  const minAmount = readAmountText(profile[`${prefix}_min_amount`]);
  const maxAmount = readAmountText(profile[`${prefix}_max_amount`]);
  const isPrivate = readBool(profile[`${prefix}_private`]) ?? false;
  const enabled = incomeHasSavedValue({ amount, minAmount, maxAmount, isPrivate, valueType });
  if (enabled && valueType === null) {
    valueType = amount !== '' ? 'exact' : minAmount.trim() !== '' || maxAmount.trim() !== '' ? 'range' : 'approximate';
  }
  const values = hydrateIncomeFields({ amount, minAmount, maxAmount, isPrivate, valueType });
  if (enabled && period === null) period = 'annual';
  return {
    enabled,
    valueType: values.valueType,
    period,
    currencyId: readInt(profile[`${prefix}_currency_id`]),
    isPrivate: values.isPrivate,
    lastEditableValueType: values.lastEditableValueType,
    amount: values.amount,
    minAmount: values.minAmount,
    maxAmount: values.maxAmount,
  };
}

/** The payload keys of one group. */
export function incomePayload(group: IncomeGroup, prefix: IncomePrefix): Record<string, unknown> {
  return serializeIncomeFields({
    prefix,
    enabled: group.enabled,
    valueType: group.valueType,
    period: group.period,
    amount: nullableNumber(group.amount),
    minAmount: nullableNumber(group.minAmount),
    maxAmount: nullableNumber(group.maxAmount),
    currencyId: group.currencyId,
    isPrivate: group.isPrivate,
  });
}

/**
 * The first failure of a group's amounts in the active language, or null when it may be saved: an amount
 * that is not a whole number of rupees, negative or past the bound is refused with its reason.
 */
export function incomeGroupError(group: IncomeGroup, title: string): string | null {
  if (!group.enabled || isIncomeUndisclosed(group.valueType)) return null;
  const type = group.valueType ?? 'approximate';
  if (type === 'exact' || type === 'approximate') {
    const refused = typedNumberError(group.amount, title, amountRule);
    if (refused !== null) return refused;
    return readTypedNumber(group.amount, amountRule).value === null
      ? tr(`Enter the ${title} amount.`, `${title} रक्कम भरा.`)
      : null;
  }
  if (type === 'range') {
    const refused =
      typedNumberError(group.minAmount, title, amountRule) ?? typedNumberError(group.maxAmount, title, amountRule);
    if (refused !== null) return refused;
    const min = readTypedNumber(group.minAmount, amountRule).value;
    const max = readTypedNumber(group.maxAmount, amountRule).value;
    if (min === null || max === null) return tr(`Enter the ${title} range amount.`, `${title} मर्यादा रक्कम भरा.`);
    if (min > max) return tr(`The ${title} range is invalid.`, `${title} मर्यादा चुकीची आहे.`);
  }
  return null;
}

/** A whole-rupee amount as a short text: ₹5L, ₹3.5L, ₹1Cr (Marathi ₹5 लाख, ₹1 कोटी). */
export function incomeLabel(amount: number): string {
  if (amount <= 0) return '₹0';
  const crore = 10_000_000;
  const lakh = 100_000;
  if (amount >= crore) {
    const value = amount % crore === 0 ? String(amount / crore) : (amount / crore).toFixed(1);
    return tr(`₹${value}Cr`, `₹${value} कोटी`);
  }
  const value = amount % lakh === 0 ? String(amount / lakh) : (amount / lakh).toFixed(1);
  return tr(`₹${value}L`, `₹${value} लाख`);
}

/** The one-line summary of a group, or null. */
export function editableIncomeSummary(group: IncomeGroup): string | null {
  if (group.isPrivate) return tr('Hidden', 'लपवलेले');
  if (group.valueType === 'undisclosed') return tr('Undisclosed', 'सांगितलेले नाही');
  const rupees = (text: string) => {
    const number = nullableNumber(text);
    return number === null ? null : incomeLabel(Math.round(number));
  };
  if (group.valueType === 'range') {
    const min = rupees(group.minAmount);
    const max = rupees(group.maxAmount);
    if (min !== null && max !== null) return `${min}-${max}`;
    if (min !== null) return `${min}+`;
    if (max !== null) return tr(`Up to ${max}`, `${max} पर्यंत`);
    return null;
  }
  return rupees(group.amount);
}

/** The currency's symbol, else code, else label; "₹" when no option has the id. */
export function currencyLabel(currencies: readonly OptionRow[], id: number | null): string {
  const match = id === null ? undefined : currencies.find((option) => optionId(option) === id);
  if (!match) return '₹';
  return readText(match.symbol) ?? readText(match.code) ?? optionLabel(match, tr('Currency', 'चलन'));
}

/** INR (by code, symbol or label), else the first currency; null without currencies. */
export function defaultCurrencyId(currencies: readonly OptionRow[]): number | null {
  if (currencies.length === 0) return null;
  const inr = currencies.find(
    (option) =>
      readText(option.code)?.toUpperCase() === 'INR' ||
      readText(option.symbol) === '₹' ||
      optionLabel(option, '').toUpperCase().includes('INR'),
  );
  return optionId(inr ?? currencies[0]);
}
