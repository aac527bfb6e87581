// The JavaScript a visitor's browser fetches for each first screen: the screen opened cold (no HTTP cache, no
// service worker) in Chromium, every script response until the network is idle, gzipped. Once the screen is
// drawn and idle the app loads the pages likely opened next; that code is not the screen's own, so the budget
// is measured with the browser asking to save data (which the app honours by loading nothing ahead), and what
// the look-ahead adds is measured on its own, with it on.
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { chooseEnglish, phone } from './browser';
import { median } from './servers';

export const firstScreenBudgetKb = 150;

export interface FirstScreenResult {
  readonly path: string;
  /** The median over the runs of the gzipped JavaScript, in KB. */
  readonly kb: number;
  /** The scripts of the last run with their gzipped sizes in KB, largest first. */
  readonly files: readonly { readonly name: string; readonly kb: number }[];
  /** The gzipped JavaScript with the pages likely next loaded ahead (one run), in KB. */
  readonly withAheadKb: number;
}

// Makes `navigator.connection.saveData` true, as a browser in data-saving mode reports it.
const _saveData = `(() => {
  const proto = globalThis.NetworkInformation && NetworkInformation.prototype;
  if (proto) Object.defineProperty(proto, 'saveData', { get: () => true, configurable: true });
})()`;

/** The screen each address shows, to wait for before the network counts as settled. */
const _screens: Readonly<Record<string, string>> = {
  '/language': 'main',
  '/landing': '[data-testid="landing-screen"]',
  '/login': 'main',
};

async function _once(browser: Browser, origin: string, path: string, options: { saveData: boolean }) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  if (options.saveData) await context.addInitScript(_saveData);
  try {
    // The landing page and the login screen are a visitor's second launch: a language is stored.
    if (path !== '/language') {
      const setup = await context.newPage();
      await chooseEnglish(setup, origin);
      await setup.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const pending: Promise<{ name: string; bytes: number }>[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin !== origin || !url.pathname.endsWith('.js')) return;
      pending.push(
        response.body().then((body) => ({ name: url.pathname, bytes: gzipSync(body, { level: 9 }).length })),
      );
    });
    await page.goto(`${origin}${path}`, { waitUntil: 'networkidle' });
    await page
      .locator(`${_screens[path] ?? 'main'} >> visible=true`)
      .first()
      .waitFor();
    await page.waitForLoadState('networkidle');
    const shown = new URL(page.url()).pathname;
    if (shown !== path) throw new Error(`${path} showed ${shown}`);
    const files = await Promise.all(pending);
    return files;
  } finally {
    await context.close();
  }
}

export async function measureFirstScreens(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<FirstScreenResult[]> {
  const results: FirstScreenResult[] = [];
  for (const path of ['/language', '/landing', '/login']) {
    const totals: number[] = [];
    let last: { name: string; bytes: number }[] = [];
    for (let run = 0; run < runs; run += 1) {
      last = await _once(browser, origin, path, { saveData: true });
      totals.push(last.reduce((sum, file) => sum + file.bytes, 0) / 1024);
    }
    const ahead = await _once(browser, origin, path, { saveData: false });
    results.push({
      path,
      kb: median(totals),
      withAheadKb: ahead.reduce((sum, file) => sum + file.bytes, 0) / 1024,
      files: last.map((f) => ({ name: f.name, kb: f.bytes / 1024 })).sort((a, b) => b.kb - a.kb),
    });
  }
  return results;
}
