// Lighthouse (mobile, simulated throttling) on the landing page served by the stand-in, against the
// performance budget of 0.95. Run with `npm run bench -- --lighthouse`; it fetches Lighthouse through npx.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const budget = 0.95;
const port = 8197;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  }).trim();
}

async function waitForHealth(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the stand-in did not start');
}

const server = spawn('npx', ['tsx', 'standin/main.ts'], {
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
});
try {
  await waitForHealth(`http://127.0.0.1:${port}/api/health`);
  const out = join(mkdtempSync(join(tmpdir(), 'kelmo-lh-')), 'report.json');
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ].join(' ');
  execFileSync(
    'npx',
    [
      '-y',
      'lighthouse@12.2.3',
      `http://127.0.0.1:${port}/`,
      `--chrome-flags=${flags}`,
      '--form-factor=mobile',
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: Record<string, { score: number }>;
    audits: Record<string, { displayValue?: string }>;
  };
  console.log('Lighthouse, mobile:');
  for (const [name, category] of Object.entries(report.categories)) console.log(`  ${name}: ${category.score}`);
  for (const audit of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']) {
    console.log(`  ${audit}: ${report.audits[audit]?.displayValue ?? '?'}`);
  }
  const performance = report.categories.performance?.score ?? 0;
  console.log(`  performance budget ${budget}: ${performance >= budget ? 'within' : 'BELOW'}`);
} finally {
  server.kill();
}
