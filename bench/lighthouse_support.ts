// What both Lighthouse runs share: the browser, the stand-in they measure, running Lighthouse and reading
// its report against a performance budget.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median } from './servers';

export { chromiumPath } from './browser';

/** Headless Chromium's flags for a quiet measurement. */
export const quietChromeFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface LighthouseReport {
  finalDisplayedUrl?: string;
  categories: Record<string, { score: number }>;
  audits: Record<string, { numericValue?: number }>;
}

/** Runs Lighthouse (mobile) once on `url` with the extra arguments and returns its report. */
function _lighthouseOnce(options: { url: string; args: string[]; env?: NodeJS.ProcessEnv }): LighthouseReport {
  const out = join(mkdtempSync(join(tmpdir(), 'kelmo-lh-')), 'report.json');
  execFileSync(
    'npx',
    [
      '-y',
      'lighthouse@12.2.3',
      options.url,
      ...options.args,
      '--form-factor=mobile',
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { stdio: 'inherit', env: options.env ?? process.env },
  );
  return JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
}

const lighthouseRuns = 3;

/**
 * Runs Lighthouse (mobile) `lighthouseRuns` times on `url` and prints the median of each score and timing
 * against `budget`; `before` runs ahead of every run (to restore what a run changes).
 */
export async function runLighthouse(options: {
  url: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
  title: string;
  budget: number;
  before?: () => Promise<void>;
}): Promise<void> {
  const reports: LighthouseReport[] = [];
  for (let run = 0; run < lighthouseRuns; run += 1) {
    await options.before?.();
    reports.push(_lighthouseOnce(options));
  }
  const shown = reports[0].finalDisplayedUrl ?? options.url;
  console.log(`${options.title.replace('{url}', shown)} (median of ${lighthouseRuns})`);
  for (const name of Object.keys(reports[0].categories)) {
    const scores = reports.map((report) => report.categories[name]?.score ?? 0);
    console.log(`  ${name}: ${median(scores)}   (runs: ${scores.join(', ')})`);
  }
  for (const audit of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']) {
    const values = reports.map((report) => report.audits[audit]?.numericValue ?? Number.NaN);
    console.log(`  ${audit}: ${Math.round(median(values))} ms`);
  }
  const performance = median(reports.map((report) => report.categories.performance?.score ?? 0));
  console.log(`  performance budget ${options.budget}: ${performance >= options.budget ? 'within' : 'BELOW'}`);
}
