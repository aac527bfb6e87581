// Benchmark cases of lookup options: reading rows and lists, identities, and finding one option among
// thousands.

import { LocationEngine } from '../src/kelmo_location_engine/src/location_engine';
import { OnboardingOption } from '../src/kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../src/kelmo_location_engine/src/value_parsing';
import type { BenchCase } from './measure';

const OPTION_COUNT = 5_000;

/**
 * A long lookup list as the service sends it (castes, sub-castes, colleges): most rows carry an id, every
 * third a key, some only a label; ids arrive as numbers or texts; a few carry their own `meta`.
 */
function lookupRows(count: number): JsonMap[] {
  // Every field follows from `n` alone, so each bench run gets the same rows and its rates stay
  // comparable with a stored baseline.
  return Array.from({ length: count }, (_, n) => {
    const row: JsonMap = {
      label: `Caste ${n} (${n % 7 === 0 ? 'Kunbi' : 'Maratha'})`,
      name_en: `Caste ${n}`,
      name_mr: `जात ${n}`,
      category_id: n % 40,
      category_label: `Group ${n % 40}`,
      is_active: 1,
      popular: n % 50 === 0 ? 'yes' : 0,
    };
    // Rows 24, 49, 74 and so on get no id; row 0 gets the number 1 and row 1 the text '2'. Row 24
    // still has a key, since 24 divides by 3, but row 49 has neither and is left with its label.
    if (n % 25 !== 24) row.id = n % 2 === 0 ? n + 1 : String(n + 1);
    if (n % 3 === 0) row.key = `caste_${n}`;
    if (n % 10 === 0) row.meta = { group: 'hindu', level_rank: n % 5 };
    return row;
  });
}

/**
 * `measureAll` awaits a case's check before timing it, so a throw here ends the whole bench.
 */
function _expect(condition: boolean, what: string): void {
  if (!condition) throw new Error(`bench check failed: ${what}`);
}

export function optionCases(): BenchCase[] {
  // Built once per call, outside the timed operations, and shared by the cases below: an operation
  // that changed them would alter what later cases measure.
  const rows = lookupRows(OPTION_COUNT);
  const answer: JsonMap = { success: true, results: rows };
  const options = OnboardingOption.listFrom(answer);
  // 997 shares no factor with 5,000, so the 64 positions are all different: 11, 1008, 2005, and
  // for n = 6 a wrap to 993. The searches thus end early, midway and late in the list.
  const wanted = Array.from({ length: 64 }, (_, n) => options[(n * 997 + 11) % options.length].identity);
  const withRepeats = [...options, ...options.slice(0, OPTION_COUNT / 10)];

  return [
    {
      name: 'options: fromJson, one row',
      iterations: 30_000,
      check: () => {
        // Row 0 meets every optional condition of `lookupRows`, so it has an id, a key, `meta` and
        // the text 'yes' for `popular`.
        const option = OnboardingOption.fromJson(rows[0]);
        _expect(option.key === 'caste_0' && option.popular && option.metaText('group') === 'hindu', 'row 0');
      },
      sync: (i) => OnboardingOption.fromJson(rows[i % rows.length]),
    },
    {
      name: 'options: listFrom, 5,000 rows',
      iterations: 6,
      check: () => _expect(OnboardingOption.listFrom(answer).length === OPTION_COUNT, 'every row read'),
      sync: () => OnboardingOption.listFrom(answer),
    },
    {
      name: 'options: identity',
      iterations: 2_000_000,
      check: () => {
        _expect(options[0].identity === 'key:caste_0', 'by key');
        _expect(options[1].identity === 'id:2', 'by id');
        _expect(options[49].identity === 'label:caste 49 (kunbi)', 'by label');
      },
      sync: (i) => options[i % options.length].identity,
    },
    {
      name: 'options: find by identity among 5,000',
      iterations: 700,
      check: () => {
        for (const identity of wanted) {
          _expect(options.find((option) => option.identity === identity)?.identity === identity, identity);
        }
      },
      sync: (i) => {
        const identity = wanted[i % wanted.length];
        return options.find((option) => option.identity === identity);
      },
    },
    {
      name: 'options: unique, 5,500 with repeats',
      iterations: 60,
      check: () => _expect(LocationEngine.unique(withRepeats).length === OPTION_COUNT, 'repeats dropped'),
      sync: () => LocationEngine.unique(withRepeats),
    },
  ];
}
