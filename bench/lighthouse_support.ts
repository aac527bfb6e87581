// What both Lighthouse runs share: the browser, the stand-in they measure, running Lighthouse and reading
// its report against a performance budget.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  }).trim();
}

/** Waits until `url` answers with a 2xx, for at most 10 s. */
export async function waitForHealth(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Starts the stand-in (serving the built app) on `port` and waits for it. */
export async function startStandin(port: number): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'standin/main.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  await waitForHealth(`http://127.0.0.1:${port}/api/health`);
  return server;
}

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
  audits: Record<string, { displayValue?: string }>;
}

/** Runs Lighthouse (mobile) on `url` with the extra arguments and prints its scores against `budget`. */
export function runLighthouse(options: {
  url: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
  title: string;
  budget: number;
}): void {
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
  const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
  console.log(options.title.replace('{url}', report.finalDisplayedUrl ?? options.url));
  for (const [name, category] of Object.entries(report.categories)) console.log(`  ${name}: ${category.score}`);
  for (const audit of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']) {
    console.log(`  ${audit}: ${report.audits[audit]?.displayValue ?? '?'}`);
  }
  const performance = report.categories.performance?.score ?? 0;
  console.log(`  performance budget ${options.budget}: ${performance >= options.budget ? 'within' : 'BELOW'}`);
}
