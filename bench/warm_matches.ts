// A signed-in member's warm start on "/matches" on a slow phone (CPU slowed 4×, DPR 3, service worker
// installed): when the first card shows, the long tasks until the network is idle after it, the scripts and
// API requests of the start, and what a move of the card pager costs with 30 and with 500 cards loaded.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { chooseEnglish, phone } from './browser';
import { median } from './servers';

export const firstCardBudgetMs = 2000;
export const longTaskBudgetMs = 400;

export interface WarmMatchesResult {
  readonly firstCardMs: number;
  readonly longTasksMs: number;
  /** The long tasks of the first measured start: [start, duration] in ms, the first card's time last. */
  readonly longTaskList: readonly (readonly [number, number])[];
  readonly scripts: number;
  readonly apiRequests: number;
  /** The scripts of the first measured start, in the order they were asked for. */
  readonly scriptNames: readonly string[];
  /** The API requests of the first measured start, each with when it went out after the navigation began. */
  readonly apiPaths: readonly string[];
  /** Median milliseconds of a move by one card, by the number of cards loaded. */
  readonly moveMs: Readonly<Record<number, number>>;
}

const _cpuSlowdown = 4;

// Records the long tasks and the moment the first card is drawn, from the very start of the page.
const _probe = () => {
  const w = window as unknown as {
    __bench: { longTasks: number[][]; firstCard: number | null };
  };
  w.__bench = { longTasks: [], firstCard: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const timer = setInterval(() => {
    if (!document.querySelector('[data-pager-card="0"] [data-testid="match-card"]')) return;
    w.__bench.firstCard = performance.now();
    clearInterval(timer);
  }, 10);
};

/**
 * Waits for the probe's first card by asking through the protocol itself: Playwright's own waiting functions
 * inject its script into the page, and evaluating that script is a long task of its own on the throttled CPU.
 */
async function _firstCardShown(cdp: CDPSession, limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__bench.firstCard !== null',
      returnByValue: true,
    });
    if (result.value === true) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no first card after ${limitMs} ms`);
}

async function _signIn(context: BrowserContext, origin: string): Promise<void> {
  const response = await context.request.post(`${origin}/__test/accounts`, { data: { state: 'searchable' } });
  const seeded = (await response.json()) as {
    account: { id: number };
    credentials: { login: string; password: string };
  };
  await context.request.post(`${origin}/__test/matches`, { data: { account_id: seeded.account.id, feed_size: 500 } });
  const page = await context.newPage();
  await chooseEnglish(page, origin);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Use password instead' }).click();
  await page.getByLabel('Mobile / Email / Username').fill(seeded.credentials.login);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(seeded.credentials.password);
  await password.press('Enter');
  await page.waitForURL('**/matches');
  await _closeDeck(page);
  // The service worker installs in idle time and takes over the next start.
  await page
    .waitForFunction(() => navigator.serviceWorker?.controller !== null || false, null, { timeout: 30_000 })
    .catch(() => page.reload());
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
  await page.close();
}

async function _closeDeck(page: Page): Promise<void> {
  const deck = page.getByTestId('recommendation-deck');
  const card = page.locator('[data-pager-card="0"] [data-testid="match-card"]');
  await deck.or(card).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(700);
  if (await deck.isVisible()) {
    await deck.getByRole('button', { name: 'Close', exact: true }).click();
    await deck.waitFor({ state: 'hidden' });
  }
}

async function _warmStart(context: BrowserContext, origin: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: _cpuSlowdown });
  await page.addInitScript(_probe);
  const scriptNames: string[] = [];
  const apiPaths: string[] = [];
  let started = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin) return;
    if (url.pathname.endsWith('.js')) scriptNames.push(url.pathname);
    if (url.pathname.startsWith('/api/'))
      apiPaths.push(`${Math.round(performance.now() - started)}ms ${url.pathname}${url.search}`);
  });
  started = performance.now();
  await page.goto(`${origin}/matches`);
  await _firstCardShown(cdp, 60_000).catch(async (error) => {
    await page.screenshot({ path: 'test-results/bench-warm-matches.png' });
    throw new Error(`no first card on ${page.url()}: ${String(error)}`);
  });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const probe = await page.evaluate(() => {
    const { longTasks, firstCard } = (window as unknown as { __bench: { longTasks: number[][]; firstCard: number } })
      .__bench;
    return { longTasks, firstCard };
  });
  return {
    page,
    cdp,
    firstCardMs: probe.firstCard,
    longTasksMs: probe.longTasks.reduce((sum, [, d]) => sum + d, 0),
    longTaskList: probe.longTasks.map(([at, d]) => [Math.round(at), Math.round(d)] as const),
    scripts: scriptNames.length,
    scriptNames,
    apiRequests: apiPaths.length,
    apiPaths,
  };
}

/** Loads cards (snapping off, CPU at full speed) until the pager holds `cards` pages, then stands at the first. */
async function _loadCards(page: Page, cards: number): Promise<void> {
  const pager = page.getByTestId('match-pager');
  for (let look = 0; look < 400; look += 1) {
    const loaded = Number(await pager.getAttribute('data-page-count'));
    if (loaded >= cards) break;
    await pager.evaluate((element) => {
      element.style.scrollSnapType = 'none';
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scrollend'));
    });
    await page.waitForTimeout(150);
  }
  await pager.evaluate((element) => {
    element.scrollTop = 0;
    element.style.scrollSnapType = '';
  });
  await page.waitForTimeout(300);
}

/** The median time of `moves` moves by one card: from the scroll until the frame after the pager has redrawn. */
async function _moveMs(page: Page, moves: number): Promise<number> {
  const times = await page.getByTestId('match-pager').evaluate(async (element, count) => {
    const taken: number[] = [];
    for (let i = 1; i <= count; i += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const started = performance.now();
      element.scrollTop = i * element.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
      taken.push(performance.now() - started);
    }
    return taken;
  }, moves);
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

export async function measureWarmMatches(
  browser: Browser,
  origin: string,
  runs: number,
  options: { pager?: boolean } = {},
): Promise<WarmMatchesResult> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  try {
    await _signIn(context, origin);
    // One start fills the service worker's caches; the measured ones follow.
    const first = await _warmStart(context, origin);
    await first.page.close();
    const starts = [];
    const moveMs: Record<number, number[]> = { 30: [], 500: [] };
    for (let run = 0; run < runs; run += 1) {
      const start = await _warmStart(context, origin);
      starts.push(start);
      for (const cards of options.pager === false ? [] : [30, 500]) {
        await start.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await _loadCards(start.page, cards);
        await start.cdp.send('Emulation.setCPUThrottlingRate', { rate: _cpuSlowdown });
        moveMs[cards].push(await _moveMs(start.page, 15));
      }
      await start.page.close();
    }
    return {
      firstCardMs: median(starts.map((s) => s.firstCardMs)),
      longTasksMs: median(starts.map((s) => s.longTasksMs)),
      longTaskList: starts[0].longTaskList,
      scripts: median(starts.map((s) => s.scripts)),
      apiRequests: median(starts.map((s) => s.apiRequests)),
      scriptNames: starts[0].scriptNames,
      apiPaths: starts[0].apiPaths,
      moveMs: { 30: median(moveMs[30]), 500: median(moveMs[500]) },
    };
  } finally {
    await context.close();
  }
}
