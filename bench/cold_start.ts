// A member on a cheap phone (390×844, slow 4G of 150 ms RTT and 1.6 Mbps, CPU 4× slower), cold: no HTTP
// cache and no service worker yet.
// - What the service worker takes ahead once the first screen is idle: the requests it makes and their gzipped
//   bytes, for a visitor on "/language" with and without the browser asking to save data, and for a member
//   signed in on the matches.
// - Each signed-in screen opened by its address with a stored session: the gzipped JavaScript fetched before
//   its first content draws, the time to that content, when the first API request and the status read went
//   out, and which chunks were fetched before the content (the matches and the wizard).
// - A launch into "/plans" and "/chats/51002", and the window a chat push's tap opens: when the screen's code was
//   asked for, against the status read.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { chooseEnglish, phone } from './browser';
import { median } from './servers';

const coldScreenBudgetKb = 170;
/** What the worker may take ahead of a visitor's next screens (the sign-in and the wizard's first steps). */
const precacheBudgetKb = 250;
/** With Save-Data it takes nothing ahead: only the shell's index.html (asked again by its revision) and manifest. */
const saveDataPrecacheBudgetKb = 5;

const _cpuSlowdown = 4;
/** Slow 4G as Lighthouse's mobile profile has it: 150 ms RTT, 1.6 Mbps down, 750 kbps up. */
const _slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const _saveData2g = `(() => {
  const proto = globalThis.NetworkInformation && NetworkInformation.prototype;
  if (!proto) return;
  Object.defineProperty(proto, 'saveData', { get: () => true, configurable: true });
  Object.defineProperty(proto, 'effectiveType', { get: () => '2g', configurable: true });
})()`;

async function _slowPhone(context: BrowserContext, page: Page, cpu: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // A fresh context is cold; the precache's part keeps the HTTP cache, which the worker's install reads.
  if (cpu) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', _slow4g);
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: _cpuSlowdown });
  return cdp;
}

const _bodies = new Map<string, number>();

/** The gzipped size of what `url` answers, in bytes (asked once per address). */
async function _gzipBytes(url: string): Promise<number> {
  const plain = url.replace(/[?#].*$/, '');
  const known = _bodies.get(plain);
  if (known !== undefined) return known;
  const body = Buffer.from(await (await fetch(plain)).arrayBuffer());
  const bytes = gzipSync(body, { level: 9 }).length;
  _bodies.set(plain, bytes);
  return bytes;
}

interface PrecacheResult {
  readonly what: string;
  readonly kb: number;
  readonly requests: number;
  readonly largest: readonly string[];
}

/**
 * What the worker fetched itself on `page` until it is active and the network has been quiet for 2 s, past
 * what the page had fetched already (the worker's install finds that in the HTTP cache).
 */
async function _workerFetches(context: BrowserContext, page: Page, settle: () => Promise<void>): Promise<string[]> {
  const fetched: string[] = [];
  const byPage = new Set<string>();
  context.on('request', (request) => {
    const plain = request.url().replace(/[?#].*$/, '');
    if (!request.serviceWorker()) byPage.add(plain);
    else if (!byPage.has(plain) && !request.url().endsWith('/sw.js')) fetched.push(request.url());
  });
  await settle();
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null, null, {
    timeout: 60_000,
  });
  await page.waitForLoadState('networkidle');
  let seen = -1;
  while (seen !== fetched.length) {
    seen = fetched.length;
    await page.waitForTimeout(2000);
  }
  return fetched;
}

async function _sizes(urls: readonly string[]): Promise<{ kb: number; largest: string[] }> {
  const sized = await Promise.all(urls.map(async (url) => ({ url, bytes: await _gzipBytes(url) })));
  sized.sort((a, b) => b.bytes - a.bytes);
  return {
    kb: sized.reduce((sum, s) => sum + s.bytes, 0) / 1024,
    largest: sized.slice(0, 6).map((s) => `${(s.bytes / 1024).toFixed(1)} KB ${new URL(s.url).pathname}`),
  };
}

async function _precacheOnce(browser: Browser, origin: string, kind: 'visitor' | 'saveData' | 'member') {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  try {
    if (kind === 'saveData') await context.addInitScript(_saveData2g);
    const page = await context.newPage();
    await _slowPhone(context, page, false);
    const fetched = await _workerFetches(context, page, async () => {
      if (kind !== 'member') {
        await page.goto(`${origin}/language`);
        await page.locator('main >> visible=true').first().waitFor();
        return;
      }
      await _signInOn(page, origin, await _seed(context, origin, 'searchable'));
    });
    return fetched;
  } finally {
    await context.close();
  }
}

async function measurePrecache(
  browser: Browser,
  origin: string,
  runs: number,
  skip = process.argv.includes('--cold-screens'),
): Promise<PrecacheResult[]> {
  if (skip) return [];
  const results: PrecacheResult[] = [];
  for (const [kind, what] of [
    ['visitor', 'visitor on "/language"'],
    ['saveData', 'same, Save-Data and 2G'],
    ['member', 'member signed in, on the matches'],
  ] as const) {
    const kbs: number[] = [];
    const counts: number[] = [];
    let largest: string[] = [];
    for (let run = 0; run < runs; run += 1) {
      const fetched = await _precacheOnce(browser, origin, kind);
      const sized = await _sizes(fetched);
      kbs.push(sized.kb);
      counts.push(fetched.length);
      largest = sized.largest;
    }
    results.push({ what, kb: median(kbs), requests: median(counts), largest });
  }
  return results;
}

interface _Seeded {
  readonly account: { readonly id: number };
  readonly credentials: { readonly login: string; readonly password: string };
}

async function _seed(context: BrowserContext, origin: string, state: string): Promise<_Seeded> {
  const response = await context.request.post(`${origin}/__test/accounts`, { data: { state } });
  const seeded = (await response.json()) as _Seeded;
  await context.request.post(`${origin}/__test/matches`, { data: { account_id: seeded.account.id, feed_size: 60 } });
  return seeded;
}

async function _signInOn(page: Page, origin: string, seeded: _Seeded): Promise<void> {
  await chooseEnglish(page, origin);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Use password instead' }).click();
  await page.getByLabel('Mobile / Email / Username').fill(seeded.credentials.login);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(seeded.credentials.password);
  await password.press('Enter');
  await page.waitForURL(/\/(matches|home|smart-onboarding)$/);
}

/** A cold signed-in screen: its address, the account it is opened as and what its first content is. */
interface _ColdScreen {
  readonly what: string;
  readonly path: string;
  readonly state: string;
  readonly content: string;
  /** The login of a seeded demo member to open it as, instead of a fresh account. */
  readonly demo?: string;
  /** The chunk (by name) that holds the screen's own code. */
  readonly code?: RegExp;
}

const _coldScreens: readonly _ColdScreen[] = [
  {
    what: "wizard's first step",
    path: '/smart-onboarding',
    state: 'no_profile',
    content: '[data-testid="onboarding-for-whom-choices"]',
  },
  {
    what: '"/matches"',
    path: '/matches',
    state: 'searchable',
    content: '[data-pager-card="0"] [data-testid="match-card"], [data-testid="recommendation-deck"]',
  },
  { what: '"/home"', path: '/home', state: 'not_searchable', content: '[data-testid="home-hero"]' },
  {
    what: '"/plans"',
    path: '/plans',
    state: 'not_searchable',
    content: '[data-testid="current-plan-card"]',
    code: /plans_screen-/,
  },
  {
    what: '"/chats"',
    path: '/chats',
    state: 'not_searchable',
    content: '[data-testid="chat-card"]',
    demo: '9876500001',
    code: /chat_screen-/,
  },
  {
    // No route of its own: the launch opens where the member enters, and the chats' code is what it asks for.
    what: 'a thread\'s address, "/chats/51002"',
    path: '/chats/51002',
    state: 'not_searchable',
    content:
      '[data-testid="chat-card"], [data-testid="chat-thread"], [data-testid="home-hero"], [data-pager-card="0"] [data-testid="match-card"], [data-testid="recommendation-deck"]',
    demo: '9876500001',
    code: /chat_screen-/,
  },
  {
    // The window the service worker opens for a tap on a chat message with no window open. The tap itself is
    // the worker's to hand over (none here, with no worker): what is measured is that the chats' code, which
    // the tap then opens, is asked for during the status read; the content is where the member enters.
    what: "a chat push tap's window, cold",
    path: '/chats?launch=notification',
    state: 'not_searchable',
    content:
      '[data-testid="home-hero"], [data-pager-card="0"] [data-testid="match-card"], [data-testid="recommendation-deck"]',
    demo: '9876500001',
    code: /chat_screen-/,
  },
];

interface ColdScreenResult {
  readonly what: string;
  readonly kb: number;
  readonly contentMs: number;
  readonly firstApiMs: number;
  readonly statusMs: number;
  /** When the first status read was answered. */
  readonly statusDoneMs: number;
  /** When the screen's own code was asked for (-1: not asked for before its content), for those that name it. */
  readonly codeMs: number | null;
  /** The chunks fetched before the content of the last run, with their gzipped KB, in the order asked for. */
  readonly chunks: readonly string[];
}

/** The probe: when the content first matches `selector`, from the page's time origin. */
const _contentProbe = (selector: string) => {
  const w = window as unknown as { __cold: number | null };
  w.__cold = null;
  const timer = setInterval(() => {
    if (!document.querySelector(selector)) return;
    w.__cold = performance.now();
    clearInterval(timer);
  }, 10);
};

async function _coldOnce(browser: Browser, origin: string, screen: _ColdScreen) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const setup = await context.newPage();
    const seeded = screen.demo
      ? { account: { id: 0 }, credentials: { login: screen.demo, password: 'Kelmo@123' } }
      : await _seed(context, origin, screen.state);
    await _signInOn(setup, origin, seeded);
    // The day's deck has been shown: a launch on another day's entry is not what is measured here.
    await setup.close();
    const page = await context.newPage();
    const cdp = await _slowPhone(context, page, true);
    await page.addInitScript(_contentProbe, screen.content);
    const asked: { url: string; at: number }[] = [];
    let started = 0;
    let statusAt = -1;
    let statusDoneAt = -1;
    let firstApiAt = -1;
    page.on('requestfinished', (request) => {
      if (statusDoneAt < 0 && new URL(request.url()).pathname.endsWith('/onboarding/status'))
        statusDoneAt = Date.now() - started;
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== origin) return;
      const at = Date.now() - started;
      if (url.pathname.endsWith('.js')) asked.push({ url: url.href, at });
      if (url.pathname.startsWith('/api/')) {
        if (firstApiAt < 0) firstApiAt = at;
        if (url.pathname.endsWith('/onboarding/status') && statusAt < 0) statusAt = at;
      }
    });
    started = Date.now();
    await page.goto(`${origin}${screen.path}`);
    const until = Date.now() + 60_000;
    let contentMs: number | null = null;
    while (contentMs === null && Date.now() < until) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__cold', returnByValue: true });
      if (typeof result.value === 'number') contentMs = result.value;
      else await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (contentMs === null) throw new Error(`${screen.path}: no content on ${page.url()}`);
    // performance.now() counts from the navigation's start, which the request times follow closely.
    const before = asked.filter((a) => a.at <= (contentMs as number));
    const sized = await Promise.all(before.map(async (a) => ({ ...a, bytes: await _gzipBytes(a.url) })));
    const code = screen.code ? (asked.find((a) => screen.code?.test(a.url))?.at ?? -1) : null;
    return {
      kb: sized.reduce((sum, s) => sum + s.bytes, 0) / 1024,
      contentMs,
      firstApiMs: firstApiAt,
      statusMs: statusAt,
      statusDoneMs: statusDoneAt,
      codeMs: code,
      chunks: sized.map(
        (s) =>
          `${String(s.at).padStart(5)} ms ${(s.bytes / 1024).toFixed(1).padStart(6)} KB  ${new URL(s.url).pathname}`,
      ),
    };
  } finally {
    await context.close();
  }
}

async function measureColdScreens(
  browser: Browser,
  origin: string,
  runs: number,
  each: (result: ColdScreenResult) => void = () => undefined,
): Promise<ColdScreenResult[]> {
  const results: ColdScreenResult[] = [];
  for (const screen of _coldScreens) {
    const taken = [];
    for (let run = 0; run < runs; run += 1) taken.push(await _coldOnce(browser, origin, screen));
    const codes = taken.map((t) => t.codeMs).filter((c): c is number => c !== null);
    results.push({
      what: screen.what,
      kb: median(taken.map((t) => t.kb)),
      contentMs: median(taken.map((t) => t.contentMs)),
      firstApiMs: median(taken.map((t) => t.firstApiMs)),
      statusMs: median(taken.map((t) => t.statusMs)),
      statusDoneMs: median(taken.map((t) => t.statusDoneMs)),
      codeMs: codes.length > 0 ? median(codes) : null,
      chunks: taken[taken.length - 1].chunks,
    });
    each(results[results.length - 1]);
  }
  return results;
}

function _row(what: string, value: string, budget: string, within: boolean | null): string {
  const verdict = within === null ? '' : within ? 'within' : 'OVER';
  return `  ${what.padEnd(40)} ${value.padStart(12)}   budget ${budget.padEnd(9)} ${verdict}`;
}

/** Measures and prints the cold part. */
export async function printColdStart(browser: Browser, origin: string, runs: number, verbose: boolean): Promise<void> {
  console.log(`Service worker's precache after the first screen is idle, slow 4G (median of ${runs}):`);
  for (const p of await measurePrecache(browser, origin, runs)) {
    const budget = p.what.startsWith('same') ? saveDataPrecacheBudgetKb : precacheBudgetKb;
    console.log(_row(p.what, `${p.kb.toFixed(1)} KB`, `${budget} KB`, p.kb <= budget));
    console.log(`      ${p.requests} requests; largest: ${p.largest.join(', ') || 'none'}`);
  }
  console.log(
    `Cold signed-in screens, no service worker, slow 4G, CPU ${_cpuSlowdown}× slower (median of ${runs}): JavaScript before the first content`,
  );
  await measureColdScreens(browser, origin, runs, (s) => {
    console.log(_row(s.what, `${s.kb.toFixed(1)} KB`, `${coldScreenBudgetKb} KB`, s.kb <= coldScreenBudgetKb));
    console.log(
      `      content at ${Math.round(s.contentMs)} ms; first API request at ${Math.round(s.firstApiMs)} ms, status read ${Math.round(s.statusMs)}–${Math.round(s.statusDoneMs)} ms`,
    );
    if (s.codeMs !== null) {
      const verdict = s.codeMs >= 0 && s.codeMs <= s.statusDoneMs ? 'during the status read' : 'after it (OVER)';
      console.log(`      the screen's code asked for at ${Math.round(s.codeMs)} ms: ${verdict}`);
    }
    if (verbose || /matches|wizard/.test(s.what)) for (const chunk of s.chunks) console.log(`      ${chunk}`);
  });
}
