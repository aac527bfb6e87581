// Lighthouse (mobile, simulated throttling) on the matches browser of a signed-in member, against a
// performance budget of 0.95 (median of three runs). A browser profile of its own signs the seeded searchable member in through the
// app (so the sealed session lies in its storage), then Lighthouse loads "/matches" in a browser on that
// profile without resetting its storage: the day's first entry, which opens on the cards and the daily deck.
// Run with `npm run bench -- --lighthouse`. The stand-in listens on `BENCH_PORT` + 2, the measured browser's
// debugging port is `BENCH_PORT` + 3.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, quietChromeFlags, runLighthouse } from './lighthouse_support';
import { benchPort, spawnGroup, startStandin, stopGroup, waitForHealth } from './servers';

const budget = 0.95;
const port = benchPort(2);
const debuggingPort = benchPort(3);
const member = { login: '9876500001', password: 'Kelmo@123' };

const origin = `http://127.0.0.1:${port}`;
const server = await startStandin(port);
const profile = mkdtempSync(join(tmpdir(), 'kelmo-lh-profile-'));
let measured: ReturnType<typeof spawnGroup> | null = null;
try {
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
  measured = spawnGroup(chromiumPath(), [
    ...quietChromeFlags,
    `--user-data-dir=${profile}`,
    `--remote-debugging-port=${debuggingPort}`,
    'about:blank',
  ]);
  await waitForHealth(`http://127.0.0.1:${debuggingPort}/json/version`);

  await runLighthouse({
    url: `${origin}/matches`,
    args: [`--port=${debuggingPort}`, '--disable-storage-reset'],
    title: 'Lighthouse, mobile, signed in ({url}):',
    budget,
  });
} finally {
  await stopGroup(measured);
  await stopGroup(server);
}
