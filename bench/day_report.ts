// Prints the long lists and the day of page changes, with what each is judged against: rows at 5,000 within
// 2× of those at 100, scroll tasks under 50 ms, keys within 100 ms, and after 200 page changes every figure
// within 1.2× of after 50.
import { keyBudgetMs, type ListResult, listSizes, scrollTaskBudgetMs } from './long_lists';
import type { DaySample } from './page_day';

function _verdict(within: boolean): string {
  return within ? 'within' : 'OVER';
}

export function printLongLists(results: readonly ListResult[]): void {
  console.log('Long lists, CPU 4× slower (rows in the document / first row / longest scroll task / slowest key):');
  // The sizes are unpacked by position, the smaller first; swapping the entries of `listSizes`
  // would turn the growth check below round.
  const [small, large] = listSizes;
  for (const list of [...new Set(results.map((r) => r.list))]) {
    const rows = results.filter((r) => r.list === list);
    const few = rows.find((r) => r.rows === small);
    const many = rows.find((r) => r.rows === large);
    for (const r of rows) {
      const key = r.slowestKeyMs === null ? '-' : `${Math.round(r.slowestKeyMs)} ms`;
      // A scroll task must stay strictly under its budget, so 50 ms is OVER, while a key of
      // exactly 100 ms is still within.
      const judged = [r.longestScrollTaskMs < scrollTaskBudgetMs];
      if (r.slowestKeyMs !== null) judged.push(r.slowestKeyMs <= keyBudgetMs);
      // Zero means no long task was recorded, and browsers report only those of about 50 ms and
      // up, so just the upper bound can be printed.
      const task =
        r.longestScrollTaskMs === 0 ? `< ${scrollTaskBudgetMs} ms` : `${Math.round(r.longestScrollTaskMs)} ms`;
      console.log(
        `  ${`${list}, ${r.rows} rows`.padEnd(30)} ${String(r.rowsInDocument).padStart(5)} rows  ${`${Math.round(r.firstRowMs)} ms`.padStart(8)}  ${task.padStart(9)}  ${key.padStart(7)}   ${_verdict(judged.every(Boolean))}`,
      );
    }
    if (few && many) {
      // The floor of 1 leaves a limit of 2 rows when the short list drew none; 24 rows at the
      // small size allow 48 at the large one.
      const flat = many.rowsInDocument <= Math.max(1, few.rowsInDocument) * 2;
      console.log(`  ${`${list}: rows at ${large} vs ${small}`.padEnd(44)} budget 2×       ${_verdict(flat)}`);
    }
  }
}

export function printPageDay(samples: readonly DaySample[]): void {
  console.log('A day of page changes by taps and back (elements / heap / listeners / pages in the document):');
  for (const s of samples) {
    console.log(
      `  ${`after ${s.changes} changes`.padEnd(30)} ${String(s.elements).padStart(6)}  ${`${s.heapMb.toFixed(1)} MB`.padStart(8)}  ${String(s.listeners).padStart(6)}  ${String(s.pages).padStart(3)}`,
    );
  }
  const first = samples[0];
  const last = samples[samples.length - 1];
  // Comparing the objects themselves skips the verdict for a single sample, which is both first
  // and last.
  if (first && last && first !== last) {
    // Only growth counts: 1,000 listeners may become 1,200, but 1 page may not become 2.
    const flat = (a: number, b: number) => b <= a * 1.2;
    const within =
      flat(first.elements, last.elements) &&
      flat(first.heapMb, last.heapMb) &&
      flat(first.listeners, last.listeners) &&
      flat(first.pages, last.pages);
    console.log(`  ${`after ${last.changes} vs ${first.changes}`.padEnd(44)} budget 1.2×     ${_verdict(within)}`);
  }
}
