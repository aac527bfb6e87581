// Timing of the benchmark cases and their comparison with the committed baseline.
//
// The machines this runs on are shared, and their speed drifts by half or more within minutes. So every
// timed run of a case is paired with a short run of a fixed reference workload just before it; a case's
// rate divided by that reference rate ("per reference") hardly moves with the machine's speed, and the
// verdict against the baseline is taken on it. The plain operations per second are shown as well.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** One measured operation. `i` counts the operations of a run from 0, so a case can rotate its inputs. */
export type BenchCase = {
  readonly name: string;
  /** Operations in each timed run; chosen so a run takes tens of milliseconds. */
  readonly iterations: number;
  /** Run once before timing; throws when the operation does not give the result the case is about. */
  readonly check?: () => void | Promise<void>;
} & ({ readonly sync: (i: number) => unknown } | { readonly async: (i: number) => Promise<unknown> });

interface BenchResult {
  readonly name: string;
  /** The median rate of the timed runs. */
  readonly opsPerSecond: number;
  /** The median of each run's rate divided by the reference rate measured just before it. */
  readonly perReference: number;
}

export interface BenchRun {
  /** The median rate of the reference workload over the whole bench. */
  readonly referenceOpsPerSecond: number;
  readonly results: readonly BenchResult[];
}

export const TIMED_RUNS = 5;
/** A result below this share of its baseline is reported as slower. */
export const SLOWER_THAN_SHARE = 0.7;

// Every result is compared with an object no operation returns, so no engine can drop the work as unused.
const _neverReturned = {};
let _sunk = 0;

function _sink(value: unknown): void {
  if (value === _neverReturned) _sunk++;
}

const _referenceWords = Array.from({ length: 64 }, (_, n) => `Reference Place ${n} (District)`);

/**
 * The reference workload: text clean-up, a small map, a sort and a JSON round trip, the kinds of work the
 * measured functions do. It never changes, or old baselines stop being comparable.
 */
const _reference: BenchCase = {
  name: 'reference',
  iterations: 5_000,
  sync: (i) => {
    const cleaned = _referenceWords[i & 63].toLowerCase().replace(/[^a-z0-9]+/g, ' ');
    const map = new Map<string, number>();
    for (let k = 0; k < 8; k++) map.set(`${cleaned}${(k * 5) & 7}`, k);
    const keys = [...map.keys()].sort();
    return JSON.parse(JSON.stringify({ keys, third: map.get(`${cleaned}3`) }));
  },
};

function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Operations per second of one run of `iterations` operations. */
async function _timedRate(benchCase: BenchCase, iterations: number): Promise<number> {
  const started = performance.now();
  if ('sync' in benchCase) {
    const operation = benchCase.sync;
    for (let i = 0; i < iterations; i++) _sink(operation(i));
  } else {
    const operation = benchCase.async;
    for (let i = 0; i < iterations; i++) _sink(await operation(i));
  }
  const elapsedMs = Math.max(performance.now() - started, 1e-3);
  return iterations / (elapsedMs / 1000);
}

/**
 * Checks and warms up every case (half a run each), then times `TIMED_RUNS` rounds in which every case runs
 * once, each run after a reference run. Interleaving spreads a case's runs over the whole bench, so a spell of
 * a busy machine slows one run of many cases rather than every run of one.
 */
export async function measureAll(cases: readonly BenchCase[]): Promise<BenchRun> {
  for (const benchCase of [_reference, ...cases]) {
    await benchCase.check?.();
    await _timedRate(benchCase, Math.max(1, Math.ceil(benchCase.iterations / 2)));
  }
  const referenceRates: number[] = [];
  const rates: number[][] = cases.map(() => []);
  const ratios: number[][] = cases.map(() => []);
  for (let run = 0; run < TIMED_RUNS; run++) {
    for (const [index, benchCase] of cases.entries()) {
      const referenceRate = await _timedRate(_reference, _reference.iterations);
      const rate = await _timedRate(benchCase, benchCase.iterations);
      referenceRates.push(referenceRate);
      rates[index].push(rate);
      ratios[index].push(rate / referenceRate);
    }
  }
  return {
    referenceOpsPerSecond: median(referenceRates),
    results: cases.map((benchCase, index) => ({
      name: benchCase.name,
      opsPerSecond: median(rates[index]),
      perReference: median(ratios[index]),
    })),
  };
}

type Verdict = 'new' | 'ok' | 'SLOWER';

function verdictFor(current: number, baseline: number | undefined): Verdict {
  if (baseline === undefined || !(baseline > 0)) return 'new';
  return current < baseline * SLOWER_THAN_SHARE ? 'SLOWER' : 'ok';
}

interface BaselineCase {
  readonly opsPerSecond: number;
  readonly perReference: number;
}

export interface Baseline {
  readonly recordedWith: string;
  readonly referenceOpsPerSecond: number | null;
  readonly cases: Readonly<Record<string, BaselineCase>>;
}

function _positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** The baseline at `path`; an empty one when the file is missing or unreadable. Malformed cases are skipped. */
export function readBaseline(path: string): Baseline {
  const empty: Baseline = { recordedWith: '', referenceOpsPerSecond: null, cases: {} };
  if (!existsSync(path)) return empty;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return empty;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return empty;
  const { recordedWith, referenceOpsPerSecond, cases } = parsed as Record<string, unknown>;
  const kept: Record<string, BaselineCase> = {};
  if (typeof cases === 'object' && cases !== null) {
    for (const [name, entry] of Object.entries(cases)) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { opsPerSecond, perReference } = entry as Record<string, unknown>;
      const rate = _positive(opsPerSecond);
      const ratio = _positive(perReference);
      if (rate !== null && ratio !== null) kept[name] = { opsPerSecond: rate, perReference: ratio };
    }
  }
  return {
    recordedWith: typeof recordedWith === 'string' ? recordedWith : '',
    referenceOpsPerSecond: _positive(referenceOpsPerSecond),
    cases: kept,
  };
}

function _significant(value: number): number {
  return Number(value.toPrecision(4));
}

export function baselineOf(run: BenchRun, recordedWith: string): Baseline {
  const cases: Record<string, BaselineCase> = {};
  for (const result of run.results) {
    cases[result.name] = {
      opsPerSecond: _significant(result.opsPerSecond),
      perReference: _significant(result.perReference),
    };
  }
  return { recordedWith, referenceOpsPerSecond: _significant(run.referenceOpsPerSecond), cases };
}

export function writeBaseline(path: string, baseline: Baseline): void {
  writeFileSync(path, `${JSON.stringify(baseline, null, 2)}\n`);
}

function _rate(value: number | undefined): string {
  if (value === undefined) return '-';
  return Math.round(value).toLocaleString('en-US');
}

function _change(current: number, baseline: number | undefined): string {
  if (baseline === undefined || !(baseline > 0)) return '-';
  const percent = (current / baseline - 1) * 100;
  return `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %`;
}

/**
 * The results as a text table against the baseline: the plain rates and their change, the change with the
 * machine's speed taken out ("adjusted"), and the verdict on the adjusted change.
 */
export function resultTable(run: BenchRun, baseline: Baseline): string {
  const header = ['case', 'ops/s', 'baseline', 'change', 'adjusted', ''];
  const rows = run.results.map((result) => {
    const before = baseline.cases[result.name];
    return [
      result.name,
      _rate(result.opsPerSecond),
      _rate(before?.opsPerSecond),
      _change(result.opsPerSecond, before?.opsPerSecond),
      _change(result.perReference, before?.perReference),
      verdictFor(result.perReference, before?.perReference),
    ];
  });
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}

/** One line on the machine's speed now against the baseline's, from the reference workload. */
export function machineSpeedLine(run: BenchRun, baseline: Baseline): string {
  const now = `reference workload ${_rate(run.referenceOpsPerSecond)} ops/s`;
  if (baseline.referenceOpsPerSecond === null) return `Machine speed: ${now}.`;
  const factor = run.referenceOpsPerSecond / baseline.referenceOpsPerSecond;
  return (
    `Machine speed: ${now}, baseline ${_rate(baseline.referenceOpsPerSecond)} (x${factor.toFixed(2)}); ` +
    '"adjusted" takes that difference out.'
  );
}
