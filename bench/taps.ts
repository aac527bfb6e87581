// Taps answered on a cheap phone (`--taps`): slow 4G (150 ms, 1.6 Mbps), the CPU slowed 4×, a phone-sized page.
// For each tap: the time from its release to the first frame that shows the next screen's content, and the
// longest task from the tap until a second after its whole content shows (budgets 100 ms and 50 ms):
// - an editor card ("Edit Basic Information") opened, and opened again after Cancel, in English and Marathi;
// - the first tap from a match card to its profile, also with the profile's request left unanswered;
// - a conversation of 2,000 and of 5,000 messages opened from the inbox;
// - the editor opened from the own-profile view, at once (its code not there yet) and after the view was idle.
// And the editor opened and cancelled ten times in a row: the heap and the event listeners before and after.
// `--tap=<words>` measures only the cases whose name holds them.
// Until the content shows, only a frame sampler of the bench runs in the page.
import type { Browser, BrowserContext, CDPSession, Page, Route } from '@playwright/test';
import { phone, quietFor } from './browser';
import { median } from './servers';

const tapBudgetMs = 100;
const tapTaskBudgetMs = 50;

export interface TapResult {
  readonly what: string;
  /** Median over the runs: from the tap's release to the first frame with the content, in ms (-1: never). */
  readonly contentMs: number;
  /** Median over the runs: the longest task from the tap until a second after the whole content showed. */
  readonly longestTaskMs: number;
  /** Median: the time until the whole content showed (-1 when the case has no rest of its own). */
  readonly wholeMs: number;
}

export interface RepeatResult {
  readonly heapBeforeMb: number;
  readonly heapAfterMb: number;
  readonly listenersBefore: number;
  readonly listenersAfter: number;
}

type Language = 'en' | 'mr';

const _demo = { login: '9876500001', password: 'Kelmo@123' };
/** The demo member's conversation with the longest thread. */
const _threadId = 51002;

const _texts = {
  en: {
    language: 'English',
    login: 'Login',
    usePassword: 'Use password instead',
    identifier: 'Mobile / Email / Username',
    password: 'Password',
    update: 'Update Profile',
    editBasic: 'Edit Basic Information',
  },
  mr: {
    language: 'मराठी',
    login: 'लॉगिन करा',
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    identifier: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
    update: 'प्रोफाइल अपडेट करा',
    editBasic: null,
  },
} as const;

const _slow4g = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

// Installed just before a tap: one sample per frame until the content (`ready`, a selector) is in the page
// and in view, then until `whole` (a selector, perhaps below the fold) is in the page; long tasks are kept from the tap on. The tap's time is
// its release (the click), when the app acts on it.
const _sampler = (ready: string, whole: string | null) => `(() => {
  const w = window;
  let drawn = () => {};
  let done = () => {};
  const s = { tapAt: null, readyAt: null, wholeAt: null, tasks: [], on: true };
  w.__tap = s;
  s.drawn = new Promise((resolve) => { drawn = resolve; setTimeout(resolve, 60000); });
  s.whole = new Promise((resolve) => { done = resolve; setTimeout(resolve, 60000); });
  s.observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) s.tasks.push([e.startTime, e.duration]);
  });
  s.observer.observe({ type: 'longtask' });
  addEventListener('click', (event) => { s.tapAt ??= event.timeStamp; }, { capture: true, once: true });
  const visible = (selector) => {
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('[inert], [data-covered="true"]')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight) return true;
    }
    return false;
  };
  const tick = () => {
    const at = performance.now();
    if (s.tapAt !== null) {
      if (s.readyAt === null && visible(${JSON.stringify(ready)})) { s.readyAt = at; drawn(); }
      if (s.readyAt !== null && s.wholeAt === null && (${JSON.stringify(whole)} === null || document.querySelector(${JSON.stringify(whole)}))) { s.wholeAt = at; done(); }
    }
    if (s.on && s.wholeAt === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const _result = `(() => {
  const s = window.__tap;
  s.on = false;
  s.observer.disconnect();
  const end = (s.wholeAt ?? performance.now()) + 1000;
  const tasks = s.tasks.filter(([at, d]) => at + d > s.tapAt && at < end).map(([, d]) => d);
  return {
    contentMs: s.readyAt === null ? -1 : s.readyAt - s.tapAt,
    wholeMs: s.wholeAt === null ? -1 : s.wholeAt - s.tapAt,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    tasks: s.tasks.filter(([at, d]) => at + d > s.tapAt && at < end).map(([at, d]) => Math.round(at - s.tapAt) + '+' + Math.round(d)).join(' '),
  };
})()`;

interface _Tap {
  readonly contentMs: number;
  readonly longestTaskMs: number;
  readonly wholeMs: number;
}

async function _evaluate(cdp: CDPSession, expression: string, awaitPromise = false): Promise<unknown> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise });
  return result.value;
}

/** Taps `tap` and measures until `ready` shows, then `whole`; the bench waits a second after it. */
async function _measureTap(
  cdp: CDPSession,
  page: Page,
  ready: string,
  whole: string | null,
  tap: () => Promise<void>,
): Promise<_Tap> {
  await _evaluate(cdp, _sampler(ready, whole));
  await tap();
  await _evaluate(cdp, 'window.__tap.drawn', true);
  await _evaluate(cdp, 'window.__tap.whole', true);
  await page.waitForTimeout(1000);
  const measured = (await _evaluate(cdp, _result)) as _Tap;
  if (process.argv.includes('--verbose')) console.error(`    ${JSON.stringify(measured)}`);
  return whole === null ? { ...measured, wholeMs: -1 } : measured;
}

async function _signIn(page: Page, origin: string, language: Language): Promise<void> {
  const text = _texts[language];
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: text.language, exact: true }).click();
  await page.getByRole('button', { name: text.login, exact: true }).click();
  await page.getByRole('button', { name: text.usePassword }).click();
  await page.getByLabel(text.identifier).fill(_demo.login);
  const password = page.getByLabel(text.password, { exact: true });
  await password.fill(_demo.password);
  await password.press('Enter');
  await page.waitForURL((url) => /\/(home|matches)$/.test(url.pathname), { timeout: 60_000 });
}

/** A signed-in page on the slow phone; its HTTP cache off, so code comes over the network as on a first visit. */
async function _phonePage(
  browser: Browser,
  origin: string,
  language: Language,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await prepare?.(context);
  const page = await context.newPage();
  await _signIn(page, origin, language);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ..._slow4g });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

const _basicOpen = '[data-testid="edit-section-basic"][data-open="true"] [data-edit-field="fullName"] input';
const _basicWhole = '[data-testid="edit-section-basic"][data-open="true"] [data-edit-field="location"]';
const _editorCards = '[data-testid="edit-section-basic"] [data-section-button]';

/** The own-profile view, drawn, with its "Update Profile" button ready. */
async function _openOwnProfile(page: Page, origin: string, language: Language) {
  await page.goto(`${origin}/view-profile`);
  const update = page.getByRole('button', { name: _texts[language].update });
  await update.waitFor({ timeout: 120_000 });
  await page.waitForFunction((label) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(label));
    return button !== undefined && !button.hasAttribute('disabled');
  }, _texts[language].update);
  return update;
}

function _basicEditButton(page: Page, language: Language) {
  const card = page.getByTestId('edit-section-basic');
  const name = _texts[language].editBasic;
  return name ? card.getByRole('button', { name }) : card.locator('[data-section-button]');
}

/** The editor's basic card: opened, cancelled and opened again, in `language`. */
async function _editorCardRun(browser: Browser, origin: string, language: Language): Promise<[_Tap, _Tap]> {
  const { context, page, cdp } = await _phonePage(browser, origin, language);
  try {
    const update = await _openOwnProfile(page, origin, language);
    await update.click();
    await page.locator(_editorCards).waitFor({ timeout: 120_000 });
    await quietFor(page, 2000);
    const open = await _measureTap(cdp, page, _basicOpen, _basicWhole, () => _basicEditButton(page, language).click());
    await page.getByTestId('edit-section-basic').locator('[data-section-button]').click();
    await page.locator('[data-testid="edit-section-basic"]:not([data-open])').waitFor();
    await quietFor(page, 1000);
    const reopen = await _measureTap(cdp, page, _basicOpen, _basicWhole, () =>
      _basicEditButton(page, language).click(),
    );
    return [open, reopen];
  } finally {
    await context.close();
  }
}

/** The editor from the own-profile view: tapped as soon as the view can (`ahead` false) or after it idled. */
async function _editorColdRun(browser: Browser, origin: string, ahead: boolean): Promise<_Tap> {
  const { context, page, cdp } = await _phonePage(browser, origin, 'en');
  try {
    const update = await _openOwnProfile(page, origin, 'en');
    if (ahead) await quietFor(page, 1000);
    return await _measureTap(cdp, page, _editorCards, null, () => update.click());
  } finally {
    await context.close();
  }
}

/** The editor's basic card opened and cancelled ten times: heap (after a collection) and listeners around. */
async function _editorRepeat(browser: Browser, origin: string): Promise<RepeatResult> {
  const { context, page, cdp } = await _phonePage(browser, origin, 'en');
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Performance.enable');
    const update = await _openOwnProfile(page, origin, 'en');
    await update.click();
    await page.locator(_editorCards).waitFor({ timeout: 120_000 });
    const cycle = async () => {
      await _basicEditButton(page, 'en').click();
      await page.locator(_basicWhole).waitFor();
      await page.getByTestId('edit-section-basic').locator('[data-section-button]').click();
      await page.locator('[data-testid="edit-section-basic"]:not([data-open])').waitFor();
    };
    const sample = async () => {
      await quietFor(page, 500);
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: Array<{ name: string; value: number }>;
      };
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
      return { heap: metric('JSHeapUsedSize') / (1024 * 1024), listeners: metric('JSEventListeners') };
    };
    await cycle();
    const before = await sample();
    for (let i = 0; i < 10; i += 1) await cycle();
    const after = await sample();
    return {
      heapBeforeMb: before.heap,
      heapAfterMb: after.heap,
      listenersBefore: before.listeners,
      listenersAfter: after.listeners,
    };
  } finally {
    await context.close();
  }
}

const _profileReady = '[data-testid="hero-name"]';
const _profileWhole = '[data-testid="about-card"]';

/** The first tap from a match card to its profile; `hang` leaves the profile's own request unanswered. */
async function _cardRun(browser: Browser, origin: string, hang: boolean): Promise<_Tap> {
  const hung: Route[] = [];
  let armed = false;
  const { context, page, cdp } = await _phonePage(browser, origin, 'en', async (context) => {
    await context.route(/\/api\/v1\/matrimony-profiles\/\d+$/, (route) => {
      if (hang && armed) hung.push(route);
      else void route.continue();
    });
  });
  try {
    await page.goto(`${origin}/matches`);
    // The top card: the one under it in the pile is inert.
    const open = page.locator('[data-testid="match-card-open"]:not([inert] *)').first();
    // The day's recommendation deck, when it opens over the matches, is closed first.
    const deck = page.getByTestId('recommendation-deck');
    await deck.or(open).first().waitFor({ timeout: 120_000 });
    await quietFor(page, 2000);
    if (await deck.isVisible()) {
      await deck.getByRole('button', { name: 'Close', exact: true }).click();
      await open.waitFor({ timeout: 120_000 });
      await quietFor(page, 2000);
    }
    armed = true;
    if (process.argv.includes('--verbose'))
      page.on('request', (request) => console.error(`      after the tap: ${request.url().replace(origin, '')}`));
    return await _measureTap(cdp, page, _profileReady, _profileWhole, () => open.click());
  } finally {
    await context.close();
  }
}

type Json = Record<string, unknown>;

/** The thread answered with its messages repeated to `n`, each copy with an id of its own. */
async function _longThread(context: BrowserContext, n: number): Promise<void> {
  await context.route(new RegExp(`/api/v1/chats/${_threadId}$`), async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Json;
    const rows = (body.messages as Json[]) ?? [];
    body.messages = Array.from({ length: n }, (_, i) =>
      i < rows.length ? rows[i] : { ...rows[i % rows.length], id: 900_000 + i },
    );
    await route.fulfill({ response, json: body });
  });
}

async function _threadRun(browser: Browser, origin: string, n: number): Promise<_Tap> {
  const { context, page, cdp } = await _phonePage(browser, origin, 'en', (context) => _longThread(context, n));
  try {
    await page.goto(`${origin}/chats`);
    const row = page.locator(`[data-testid="chat-card"]`).first();
    await row.waitFor({ timeout: 120_000 });
    await quietFor(page, 2000);
    return await _measureTap(cdp, page, '[data-testid="chat-bubble"]', null, () => row.click());
  } finally {
    await context.close();
  }
}

function _row(what: string, taps: readonly _Tap[]): TapResult {
  return {
    what,
    contentMs: median(taps.map((tap) => tap.contentMs)),
    longestTaskMs: median(taps.map((tap) => tap.longestTaskMs)),
    wholeMs: median(taps.map((tap) => tap.wholeMs)),
  };
}

export async function measureTaps(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<{ taps: TapResult[]; repeat: RepeatResult | null }> {
  const taps: TapResult[] = [];
  const verbose = process.argv.includes('--verbose');
  const only = process.argv.find((arg) => arg.startsWith('--tap='))?.slice('--tap='.length);
  const wanted = (what: string) => !only || what.includes(only);
  const collect = async (what: string, one: () => Promise<_Tap>) => {
    if (!wanted(what)) return;
    const measured: _Tap[] = [];
    for (let run = 0; run < runs; run += 1) measured.push(await one());
    if (verbose) console.error(`  ${what}: ${JSON.stringify(measured)}`);
    taps.push(_row(what, measured));
  };
  for (const language of ['en', 'mr'] as const) {
    if (!wanted(`editor card open (${language})`)) continue;
    const opens: _Tap[] = [];
    const reopens: _Tap[] = [];
    for (let run = 0; run < runs; run += 1) {
      const [open, reopen] = await _editorCardRun(browser, origin, language);
      opens.push(open);
      reopens.push(reopen);
    }
    if (verbose) console.error(`  editor card ${language}: ${JSON.stringify({ opens, reopens })}`);
    taps.push(_row(`editor card open (${language})`, opens), _row(`editor card reopen (${language})`, reopens));
  }
  await collect('card → profile, first tap', () => _cardRun(browser, origin, false));
  await collect('card → profile, request hangs', () => _cardRun(browser, origin, true));
  for (const n of [2000, 5000])
    await collect(`thread of ${n.toLocaleString('en-US')} messages`, () => _threadRun(browser, origin, n));
  await collect('editor, tapped at once', () => _editorColdRun(browser, origin, false));
  await collect('editor, view idle 1 s first', () => _editorColdRun(browser, origin, true));
  const repeat = wanted('ten times') ? await _editorRepeat(browser, origin) : null;
  return { taps, repeat };
}

export function printTaps(result: { taps: TapResult[]; repeat: RepeatResult | null }, runs: number): void {
  console.log(
    `Taps on a slow phone (slow 4G, CPU 4×; median of ${runs}): tap → content (budget ${tapBudgetMs} ms), longest task (budget ${tapTaskBudgetMs} ms):`,
  );
  for (const tap of result.taps) {
    const content = tap.contentMs < 0 ? 'never' : `${Math.round(tap.contentMs)} ms`;
    const within = tap.contentMs >= 0 && tap.contentMs <= tapBudgetMs && tap.longestTaskMs <= tapTaskBudgetMs;
    const task = tap.longestTaskMs === 0 ? '< 50 ms' : `${Math.round(tap.longestTaskMs)} ms`;
    const whole = tap.wholeMs >= 0 ? `, whole ${Math.round(tap.wholeMs)} ms` : '';
    console.log(
      `  ${tap.what.padEnd(32)} ${content.padStart(8)} / ${task.padStart(8)}   budget ${tapBudgetMs} / ${tapTaskBudgetMs} ms ${within ? 'within' : 'OVER'}${whole}`,
    );
  }
  const r = result.repeat;
  if (!r) return;
  const flat = r.listenersAfter <= r.listenersBefore * 1.05 && r.heapAfterMb <= r.heapBeforeMb * 1.1;
  console.log(
    `  editor card opened and cancelled 10 times: heap ${r.heapBeforeMb.toFixed(1)} → ${r.heapAfterMb.toFixed(1)} MB, listeners ${r.listenersBefore} → ${r.listenersAfter}   ${flat ? 'flat' : 'GROWS'}`,
  );
}
