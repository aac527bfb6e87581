// Benchmarks, on a production build (`npm run bench` builds first when dist/ is missing):
// - what a visitor's browser loads for each first screen ("/language", "/landing", "/login": gzipped
//   JavaScript until the network is idle, cold, no service worker) against 150 KB;
// - a signed-in member's warm start on "/matches" on a slow phone: the first card against 2 s, its long
//   tasks against 400 ms, and a move of the card pager with 30 and with 500 cards loaded;
// - the empty time between two pages after a tap on "English", on "Login" and on a dashboard action that
//   opens a member screen, against 0 ms (printed, not judged);
// - long lists on a slow phone (`--lists` alone): rows in the document, time to the first row, the longest
//   scroll task and the slowest search key, for 100 and 5,000 rows (bench/long_lists.ts);
// - a day of page changes (`--day` alone): elements, heap, listeners and pages after 50 and 200 page changes
//   by taps and back (bench/page_day.ts);
// - a member on a cheap phone, cold (`--cold` alone): what the service worker takes ahead, and each signed-in
//   screen's JavaScript before its first content against 170 KB (bench/cold_start.ts);
// - taps on a slow phone (`--taps` alone): editor cards, card to profile, long threads, the editor itself
//   (bench/taps.ts);
// - the hot pure functions against `bench/baseline.json`;
// - with `--lighthouse`, Lighthouse on the landing page and on "/matches" signed in (median of three runs).
// Each browser measure is the median of three runs. The servers use `BENCH_PORT` and the three ports after it.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { measureBlankPages, tapToDrawAimMs } from './blank_pages';
import { launchBrowser } from './browser';
import { printColdStart } from './cold_start';
import { printLongLists, printPageDay } from './day_report';
import { firstScreenBudgetKb, measureFirstScreens } from './first_screens';
import { measureLongLists } from './long_lists';
import { measurePageDay } from './page_day';
import { benchPort, startStandin, stopGroup } from './servers';
import { measureTaps, printTaps } from './taps';
import { firstCardBudgetMs, longTaskBudgetMs, measureWarmMatches } from './warm_matches';

const runs = 3;
const verbose = process.argv.includes('--verbose');
/** `--first-screens`: only the first screens' JavaScript (a quick look while working on the bundle). */
const onlyFirstScreens = process.argv.includes('--first-screens');
/** `--warm-start`: only the warm start on "/matches", without the pager. */
const onlyWarmStart = process.argv.includes('--warm-start');
/** `--blank-pages`: only the empty time between pages. */
const onlyBlankPages = process.argv.includes('--blank-pages');
/** `--lists`: only the long lists. */
const onlyLists = process.argv.includes('--lists');
/** `--day`: only the day of page changes. */
const onlyDay = process.argv.includes('--day');
/** `--cold`: only the cold start on a cheap phone (precache, cold signed-in screens, launch addresses). */
const onlyCold = process.argv.includes('--cold');
/** `--taps`: only the taps on a slow phone. */
const onlyTaps = process.argv.includes('--taps');
/** One of the options that measure one thing only. */
const onlyOne = onlyFirstScreens || onlyWarmStart || onlyBlankPages || onlyLists || onlyDay || onlyCold || onlyTaps;

if (!existsSync(join('dist', 'index.html'))) execSync('npx vite build', { stdio: 'inherit' });

function row(what: string, value: string, budget: string, within: boolean | null): string {
  const verdict = within === null ? '' : within ? 'within' : 'OVER';
  return `  ${what.padEnd(34)} ${value.padStart(10)}   budget ${budget.padEnd(9)} ${verdict}`;
}

const port = benchPort(0);
const origin = `http://127.0.0.1:${port}`;
const server = await startStandin(port, { testControl: true });
try {
  const browser = await launchBrowser();
  try {
    if (!onlyOne || onlyLists) printLongLists(await measureLongLists(browser, origin));
    if (!onlyOne || onlyDay) printPageDay(await measurePageDay(browser, origin));
    if (!onlyOne || onlyCold) await printColdStart(browser, origin, runs, verbose);
    if (!onlyOne || onlyTaps) printTaps(await measureTaps(browser, origin, runs), runs);
    if (!onlyOne || onlyBlankPages) {
      const blanks = await measureBlankPages(browser, origin, runs);
      console.log(`Empty screen between two pages, from the tap until the next page draws (median of ${runs}):`);
      for (const condition of [...new Set(blanks.map((blank) => blank.condition))]) {
        console.log(`  ${condition}:`);
        for (const blank of blanks.filter((b) => b.condition === condition)) {
          console.log(row(`  ${blank.what}`, `${Math.round(blank.blankMs)} ms`, '0 ms', null));
        }
      }
      console.log(
        `Tap to the next page's first draw, the page idle for 1 s before the tap (median of ${runs}; aim ${tapToDrawAimMs} ms):`,
      );
      for (const condition of [...new Set(blanks.map((blank) => blank.condition))]) {
        console.log(`  ${condition}:`);
        for (const blank of blanks.filter((b) => b.condition === condition)) {
          const drawn = blank.tapToDrawMs >= 0;
          const value = drawn ? `${Math.round(blank.tapToDrawMs)} ms` : 'not drawn';
          console.log(
            row(`  ${blank.what}`, value, `${tapToDrawAimMs} ms`, drawn && blank.tapToDrawMs < tapToDrawAimMs),
          );
          if (blank.tapToWholeMs >= 0) console.log(`      the whole page: ${Math.round(blank.tapToWholeMs)} ms`);
        }
      }
    }
    const screens = onlyOne && !onlyFirstScreens ? [] : await measureFirstScreens(browser, origin, runs);
    if (!onlyOne || onlyFirstScreens)
      console.log(
        `First screens, JavaScript fetched until the network is idle, nothing loaded ahead (gzip, median of ${runs}):`,
      );
    for (const screen of screens) {
      console.log(
        row(screen.path, `${screen.kb.toFixed(1)} KB`, `${firstScreenBudgetKb} KB`, screen.kb <= firstScreenBudgetKb),
      );
      console.log(`      with the pages likely next loaded ahead once it is idle: ${screen.withAheadKb.toFixed(1)} KB`);
      if (verbose)
        for (const file of screen.files) console.log(`      ${file.kb.toFixed(1).padStart(6)} KB  ${file.name}`);
    }
    if (!onlyOne || onlyWarmStart) {
      const warm = await measureWarmMatches(browser, origin, runs, { pager: !onlyWarmStart });
      console.log(`Warm start on "/matches", signed in, CPU 4× slower, DPR 3 (median of ${runs}):`);
      console.log(
        row(
          'first card',
          `${Math.round(warm.firstCardMs)} ms`,
          `${firstCardBudgetMs} ms`,
          warm.firstCardMs <= firstCardBudgetMs,
        ),
      );
      console.log(
        row(
          'long tasks, in all',
          `${Math.round(warm.longTasksMs)} ms`,
          `${longTaskBudgetMs} ms`,
          warm.longTasksMs < longTaskBudgetMs,
        ),
      );
      console.log(row('scripts / API requests', `${warm.scripts} / ${warm.apiRequests}`, '-', null));
      if (verbose) {
        console.log(`      ${warm.scriptNames.join(' ')}\n      ${warm.apiPaths.join('\n      ')}`);
        console.log(
          `      long tasks (start+duration ms): ${warm.longTaskList.map(([at, d]) => `${at}+${d}`).join(' ')}`,
        );
      }
      if (!onlyWarmStart) {
        const at30 = warm.moveMs[30];
        const at500 = warm.moveMs[500];
        const flat = at500 <= at30 * 1.2;
        console.log(row('pager move, 30 cards loaded', `${at30.toFixed(1)} ms`, '-', null));
        console.log(row('pager move, 500 cards loaded', `${at500.toFixed(1)} ms`, '30 +20 %', flat));
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  await stopGroup(server);
}

const hot = join('bench', 'hot_paths.ts');
const passed = process.argv.includes('--update-baseline') ? ' --update-baseline' : '';
if (existsSync(hot) && !onlyOne) execSync(`npx tsx ${hot}${passed}`, { stdio: 'inherit' });

if (process.argv.includes('--lighthouse')) {
  execSync('npx tsx bench/lighthouse.ts', { stdio: 'inherit' });
  execSync('npx tsx bench/lighthouse_matches.ts', { stdio: 'inherit' });
}
