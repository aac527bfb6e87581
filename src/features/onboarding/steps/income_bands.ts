// The fixed income bands of the career step, per month and per year, with their group headings, the
// Marathi reading of a band label and the band that a stored minimum and maximum fall into.

import { amountRule, readTypedNumber } from '../../../core/typed_number';

/**
 * One selectable range of income. bandForAmounts treats both bounds as inclusive, so neighbouring
 * bands share their boundary amount. The groupKey leads to the heading in _groupLabels.
 */
export interface IncomeBand {
  readonly bandKey: string;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly groupKey: string;
}

/**
 * Thousand, lakh and crore, the units of the labels. Bounds between whole lakhs are written in
 * thousands to stay integers: 1.25L is 125 * K, or 125000, and 100 * L equals 1 * CR.
 */
const K = 1000;
const L = 100000;
const CR = 10000000;

function band(bandKey: string, label: string, min: number, max: number, groupKey: string): IncomeBand {
  return { bandKey, label, min, max, groupKey };
}

/**
 * Ascending order matters because bandForAmounts takes the first match: 15000 alone lies in both
 * of the first two bands and gives monthly_10_15k. The last band reads as open-ended but is stored
 * with an upper bound of one crore, so 10000000 still matches and a larger single amount finds no
 * band.
 */
export const monthlyIncomeBands: readonly IncomeBand[] = [
  band('monthly_10_15k', '10K - 15K', 10 * K, 15 * K, 'monthly_10_30k'),
  band('monthly_15_20k', '15K - 20K', 15 * K, 20 * K, 'monthly_10_30k'),
  band('monthly_20_25k', '20K - 25K', 20 * K, 25 * K, 'monthly_10_30k'),
  band('monthly_25_30k', '25K - 30K', 25 * K, 30 * K, 'monthly_10_30k'),
  band('monthly_30_40k', '30K - 40K', 30 * K, 40 * K, 'monthly_30k_1l'),
  band('monthly_40_50k', '40K - 50K', 40 * K, 50 * K, 'monthly_30k_1l'),
  band('monthly_50_60k', '50K - 60K', 50 * K, 60 * K, 'monthly_30k_1l'),
  band('monthly_60_70k', '60K - 70K', 60 * K, 70 * K, 'monthly_30k_1l'),
  band('monthly_70_80k', '70K - 80K', 70 * K, 80 * K, 'monthly_30k_1l'),
  band('monthly_80_90k', '80K - 90K', 80 * K, 90 * K, 'monthly_30k_1l'),
  band('monthly_90k_1l', '90K - 1L', 90 * K, 1 * L, 'monthly_30k_1l'),
  band('monthly_1_125l', '1L - 1.25L', 1 * L, 125 * K, 'monthly_1_2l'),
  band('monthly_125_150l', '1.25L - 1.5L', 125 * K, 150 * K, 'monthly_1_2l'),
  band('monthly_150_175l', '1.5L - 1.75L', 150 * K, 175 * K, 'monthly_1_2l'),
  band('monthly_175_2l', '1.75L - 2L', 175 * K, 2 * L, 'monthly_1_2l'),
  band('monthly_2_250l', '2L - 2.5L', 2 * L, 250 * K, 'monthly_2_5l'),
  band('monthly_250_3l', '2.5L - 3L', 250 * K, 3 * L, 'monthly_2_5l'),
  band('monthly_3_350l', '3L - 3.5L', 3 * L, 350 * K, 'monthly_2_5l'),
  band('monthly_350_4l', '3.5L - 4L', 350 * K, 4 * L, 'monthly_2_5l'),
  band('monthly_4_450l', '4L - 4.5L', 4 * L, 450 * K, 'monthly_2_5l'),
  band('monthly_450_5l', '4.5L - 5L', 450 * K, 5 * L, 'monthly_2_5l'),
  band('monthly_5_750l', '5L - 7.5L', 5 * L, 750 * K, 'monthly_5l_plus'),
  band('monthly_750_10l', '7.5L - 10L', 750 * K, 10 * L, 'monthly_5l_plus'),
  band('monthly_10l_plus', '10L+', 10 * L, 1 * CR, 'monthly_5l_plus'),
];

/**
 * Runs from 1L to an upper bound of 100 crore, again ascending and without gaps. Some labels and
 * bounds also occur in the monthly list, such as 1L - 1.25L, and only the key tells the periods
 * apart; amounts must be matched against the list of their own period.
 */
export const annualIncomeBands: readonly IncomeBand[] = [
  band('annual_1_125l', '1L - 1.25L', 1 * L, 125 * K, 'annual_1_2l'),
  band('annual_125_150l', '1.25L - 1.5L', 125 * K, 150 * K, 'annual_1_2l'),
  band('annual_150_175l', '1.5L - 1.75L', 150 * K, 175 * K, 'annual_1_2l'),
  band('annual_175_2l', '1.75L - 2L', 175 * K, 2 * L, 'annual_1_2l'),
  band('annual_2_250l', '2L - 2.5L', 2 * L, 250 * K, 'annual_2_5l'),
  band('annual_250_3l', '2.5L - 3L', 250 * K, 3 * L, 'annual_2_5l'),
  band('annual_3_350l', '3L - 3.5L', 3 * L, 350 * K, 'annual_2_5l'),
  band('annual_350_4l', '3.5L - 4L', 350 * K, 4 * L, 'annual_2_5l'),
  band('annual_4_450l', '4L - 4.5L', 4 * L, 450 * K, 'annual_2_5l'),
  band('annual_450_5l', '4.5L - 5L', 450 * K, 5 * L, 'annual_2_5l'),
  band('annual_5_6l', '5L - 6L', 5 * L, 6 * L, 'annual_5_10l'),
  band('annual_6_7l', '6L - 7L', 6 * L, 7 * L, 'annual_5_10l'),
  band('annual_7_8l', '7L - 8L', 7 * L, 8 * L, 'annual_5_10l'),
  band('annual_8_9l', '8L - 9L', 8 * L, 9 * L, 'annual_5_10l'),
  band('annual_9_10l', '9L - 10L', 9 * L, 10 * L, 'annual_5_10l'),
  band('annual_10_15l', '10L - 15L', 10 * L, 15 * L, 'annual_10_30l'),
  band('annual_15_20l', '15L - 20L', 15 * L, 20 * L, 'annual_10_30l'),
  band('annual_20_25l', '20L - 25L', 20 * L, 25 * L, 'annual_10_30l'),
  band('annual_25_30l', '25L - 30L', 25 * L, 30 * L, 'annual_10_30l'),
  band('annual_30_40l', '30L - 40L', 30 * L, 40 * L, 'annual_30_50l'),
  band('annual_40_50l', '40L - 50L', 40 * L, 50 * L, 'annual_30_50l'),
  band('annual_50_75l', '50L - 75L', 50 * L, 75 * L, 'annual_50l_plus'),
  band('annual_75l_1cr', '75L - 1Cr', 75 * L, 1 * CR, 'annual_50l_plus'),
  band('annual_1_2cr', '1Cr - 2Cr', 1 * CR, 2 * CR, 'annual_50l_plus'),
  band('annual_2_5cr', '2Cr - 5Cr', 2 * CR, 5 * CR, 'annual_50l_plus'),
  band('annual_5_10cr', '5Cr - 10Cr', 5 * CR, 10 * CR, 'annual_50l_plus'),
  band('annual_10cr_plus', '10Cr+', 10 * CR, 100 * CR, 'annual_50l_plus'),
];

/**
 * Each pair is English first, Marathi second, which incomeGroupLabel relies on. Each groupKey used
 * in the band lists needs an entry here, or its heading comes out empty.
 */
const _groupLabels: Record<string, [string, string]> = {
  monthly_10_30k: ['10K to 30K', '10 हजार ते 30 हजार'],
  monthly_30k_1l: ['30K to 1L', '30 हजार ते 1 लाख'],
  monthly_1_2l: ['1L to 2L', '1 लाख ते 2 लाख'],
  annual_1_2l: ['1L to 2L', '1 लाख ते 2 लाख'],
  monthly_2_5l: ['2L to 5L', '2 लाख ते 5 लाख'],
  annual_2_5l: ['2L to 5L', '2 लाख ते 5 लाख'],
  monthly_5l_plus: ['5L and above', '5 लाख आणि पुढे'],
  annual_5_10l: ['5L to 10L', '5 लाख ते 10 लाख'],
  annual_10_30l: ['10L to 30L', '10 लाख ते 30 लाख'],
  annual_30_50l: ['30L to 50L', '30 लाख ते 50 लाख'],
  annual_50l_plus: ['50L and above', '50 लाख आणि पुढे'],
};

export function incomeGroupLabel(groupKey: string, marathi: boolean): string {
  // The own-property test keeps names that objects inherit, such as "toString", from being taken
  // for a group. An unknown key ends as an empty string.
  const labels = Object.hasOwn(_groupLabels, groupKey) ? _groupLabels[groupKey] : null;
  return labels === null ? '' : marathi ? labels[1] : labels[0];
}

/** "Cr", then "K", then "L" spelled out in Marathi; the label unchanged in English. */
export function localizedBandLabel(label: string, marathi: boolean): string {
  // In Marathi each unit becomes a word with a space before it: "75L - 1Cr" turns into "75 लाख - 1
  // कोटी".
  if (!marathi) return label;
  return label.replaceAll('Cr', ' कोटी').replaceAll('K', ' हजार').replaceAll('L', ' लाख');
}

/**
 * Only the exact key "monthly" selects the monthly list; null, undefined and other keys get the
 * annual one.
 */
export function incomeBandsForPeriod(periodKey: string | null | undefined): readonly IncomeBand[] {
  return periodKey === 'monthly' ? monthlyIncomeBands : annualIncomeBands;
}

/**
 * The first band holding both bounds (a missing bound stands for the other); failing that, the first
 * holding their midpoint rounded half away from zero; else none.
 */
export function bandForAmounts(
  bands: readonly IncomeBand[],
  min: number | null,
  max: number | null,
): IncomeBand | null {
  // Past this point at least one bound exists, which is what makes the two casts below hold.
  if (min === null && max === null) return null;
  // With only a maximum of 42000, both a and b become 42000 and the monthly lookup gives 40K -
  // 50K.
  const a = (min ?? max) as number;
  const b = (max ?? min) as number;
  // Expects a not to exceed b, since a is checked only against the lower bound and b only against
  // the upper. A range of 31000 to 38000 fits 30K - 40K.
  const inside = bands.find((x) => a >= x.min && b <= x.max);
  if (inside) return inside;
  // Reached when no single band holds the range. For 28000 to 41000 in the monthly list the
  // midpoint is 34500, which gives 30K - 40K.
  const half = (a + b) / 2;
  // Math.round alone takes halves upward, so -2.5 would become -2; rounding the magnitude and
  // restoring the sign gives -3.
  const mid = Math.sign(half) * Math.round(Math.abs(half));
  return bands.find((x) => x.min <= mid && x.max >= mid) ?? null;
}

/**
 * An income amount as typed, read by the number fields' reader (Devanagari digits, blanks and the Indian
 * grouping read as meant); none for a blank text or one the reader refuses (callers tell the two apart and
 * say why with `typedNumberError`).
 */
export function readIncomeAmount(text: string): number | null {
  return readTypedNumber(text, amountRule).value;
}
