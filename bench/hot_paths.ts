// Benchmarks of the hot pure functions: location matching and paging, option matching, cache lookups.
// Each case is checked once, warmed up, then timed over a fixed number of operations in 5 runs; its median
// rate is compared with bench/baseline.json (see measure.ts). A slower result is reported, never failed.
//
//   npx tsx bench/hot_paths.ts                     compare with the baseline
//   npx tsx bench/hot_paths.ts --update-baseline   also write this run as the new baseline

import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cacheCases } from './cache_cases';
import { locationCases } from './location_cases';
import {
  baselineOf,
  machineSpeedLine,
  measureAll,
  readBaseline,
  resultTable,
  SLOWER_THAN_SHARE,
  TIMED_RUNS,
  writeBaseline,
} from './measure';
import { optionCases } from './option_cases';

const baselinePath = join(dirname(fileURLToPath(import.meta.url)), 'baseline.json');
const updateBaseline = process.argv.includes('--update-baseline');

async function main(): Promise<void> {
  const started = performance.now();
  const cases = [...(await locationCases()), ...optionCases(), ...(await cacheCases())];
  const run = await measureAll(cases);

  const baseline = readBaseline(baselinePath);
  const slowerPercent = Math.round((1 - SLOWER_THAN_SHARE) * 100);
  console.log('');
  console.log(
    `Hot paths (operations per second, median of ${TIMED_RUNS} runs; ` +
      `SLOWER: adjusted more than ${slowerPercent} % below baseline):`,
  );
  console.log(resultTable(run, baseline));
  console.log(machineSpeedLine(run, baseline));
  if (baseline.recordedWith) console.log(`Baseline recorded with ${baseline.recordedWith}.`);

  const where = relative(process.cwd(), baselinePath);
  if (updateBaseline) {
    writeBaseline(baselinePath, baselineOf(run, `Node ${process.version}, ${availableParallelism()} cores`));
    console.log(`Baseline written to ${where}.`);
  } else if (Object.keys(baseline.cases).length === 0) {
    console.log(`No baseline in ${where} yet: run \`npm run bench -- --update-baseline\`.`);
  }
  console.log(`Hot paths took ${((performance.now() - started) / 1000).toFixed(1)} s.`);
}

await main();
