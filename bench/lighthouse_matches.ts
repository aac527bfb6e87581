// Lighthouse (mobile, simulated throttling) on the matches browser of a signed-in member, against a
// performance budget of 0.90. A browser profile of its own signs the seeded searchable member in through the
// app (so the sealed session lies in its storage), then Lighthouse loads "/matches" in a browser on that
// profile without resetting its storage: the day's first entry, which opens on the cards and the daily deck.
// Run with `npm run bench -- --lighthouse`.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const budget = 0.9;
const port = 8198;
const debuggingPort = 9338;
const member = { login: '9876500001', password: 'Kelmo@123' };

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

const origin = `http://127.0.0.1:${port}`;
const server = spawn('npx', ['tsx', 'standin/main.ts'], {
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
});
const profile = mkdtempSync(join(tmpdir(), 'kelmo-lh-profile-'));
let measured: ReturnType<typeof spawn> | null = null;
try {
  await waitForHealth(`${origin}/api/health`);
  // Sign in once in a browser profile of its own; the sealed session stays in the profile's storage.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = await context.newPage();
  // No feed at sign-in: the day's deck stays unshown, so the measured load is the day's first entry.
  await page.route('**/api/v1/matrimony-profiles*', (route) => route.abort());
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Use password instead' }).click();
  await page.getByLabel('Mobile / Email / Username').fill(member.login);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(member.password);
  await password.press('Enter');
  await page.waitForURL('**/matches');
  await page.waitForTimeout(1000);
  await context.close();

  // The measured browser opens the same profile, with nothing attached to it but Lighthouse.
  measured = spawn(
    chromiumPath(),
    [
      '--headless',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${debuggingPort}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  await waitForHealth(`http://127.0.0.1:${debuggingPort}/json/version`);

  const out = join(mkdtempSync(join(tmpdir(), 'kelmo-lh-matches-')), 'report.json');
  execFileSync(
    'npx',
    [
      '-y',
      'lighthouse@12.2.3',
      `${origin}/matches`,
      `--port=${debuggingPort}`,
      '--disable-storage-reset',
      '--form-factor=mobile',
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { stdio: 'inherit' },
  );
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    finalDisplayedUrl?: string;
    categories: Record<string, { score: number }>;
    audits: Record<string, { displayValue?: string }>;
  };
  console.log(`Lighthouse, mobile, signed in (${report.finalDisplayedUrl ?? '/matches'}):`);
  for (const [name, category] of Object.entries(report.categories)) console.log(`  ${name}: ${category.score}`);
  for (const audit of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']) {
    console.log(`  ${audit}: ${report.audits[audit]?.displayValue ?? '?'}`);
  }
  const performance = report.categories.performance?.score ?? 0;
  console.log(`  performance budget ${budget}: ${performance >= budget ? 'within' : 'BELOW'}`);
} finally {
  measured?.kill();
  server.kill();
}
