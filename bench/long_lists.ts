// Long lists on a slow phone (CPU 4× slower): the chat inbox, received and sent interests, notifications, a
// chat thread and an options sheet (the editor's preferred occupations), each with 100 and with 5,000 rows.
// The rows are the stand-in's own, repeated: the app's requests are answered with the stand-in's answer whose
// list is made long. For each: the rows in the document, the time from opening the screen to its first row,
// the longest task while the list is flung through by the browser (once the app is idle), and (for the sheet) the slowest key while a search is
// typed, from the key to the next frame.
import type { Browser, BrowserContext, CDPSession, Page, Route } from '@playwright/test';
import { phone } from './browser';

export const listSizes = [100, 5000] as const;
/** A scroll frame's budget, and a key's. */
export const scrollTaskBudgetMs = 50;
export const keyBudgetMs = 100;

export interface ListResult {
  readonly list: string;
  readonly rows: number;
  readonly rowsInDocument: number;
  readonly firstRowMs: number;
  readonly longestScrollTaskMs: number;
  /** The slowest key of a search typed into the list; null where the list has no search. */
  readonly slowestKeyMs: number | null;
}

const _demo = { login: '9876500001', password: 'Kelmo@123' };
/** The demo member's conversation with the longest thread. */
const _threadId = 51002;

type Json = Record<string, unknown>;

/** `rows` made `n` long by repeating them; every copy but the first gets an id of its own. */
function _repeated(rows: readonly Json[], n: number, idOf: (i: number, row: Json) => unknown): Json[] {
  if (rows.length === 0) return [];
  return Array.from({ length: n }, (_, i) => {
    const row = rows[i % rows.length];
    return i < rows.length ? row : { ...row, id: idOf(i, row) };
  });
}

async function _answerLong(route: Route, lengthen: (body: Json) => void): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as Json;
  lengthen(body);
  await route.fulfill({ response, json: body });
}

/** Answers the app's list requests with the stand-in's rows repeated to `n`. */
async function _longAnswers(context: BrowserContext, n: number): Promise<void> {
  await context.route(/\/api\/v1\/chats(\?.*)?$/, (route) =>
    _answerLong(route, (body) => {
      body.conversations = _repeated((body.conversations as Json[]) ?? [], n, (i) => 900_000 + i);
    }),
  );
  await context.route(new RegExp(`/api/v1/chats/${_threadId}$`), (route) =>
    _answerLong(route, (body) => {
      body.messages = _repeated((body.messages as Json[]) ?? [], n, (i) => 900_000 + i);
    }),
  );
  const received = async (body: Json) => {
    const data = (body.data ?? {}) as Json;
    data.received = _repeated((data.received as Json[]) ?? [], n, (i) => 900_000 + i);
  };
  await context.route(/\/api\/v1\/interests\/received$/, (route) => _answerLong(route, received));
  await context.route(/\/api\/v1\/interests\/sent$/, async (route) => {
    // The demo member has sent none: her received rows stand in, with the sender as the receiver.
    const response = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/\/sent$/, '/received'),
    });
    const body = (await response.json()) as Json;
    const rows = (((body.data ?? {}) as Json).received as Json[]) ?? [];
    const sent = rows.map((row) => ({ ...row, receiver_profile: row.sender_profile, status: 'pending' }));
    await route.fulfill({ response, json: { success: true, data: { sent: _repeated(sent, n, (i) => 900_000 + i) } } });
  });
  await context.route(/\/api\/v1\/notifications$/, (route) =>
    _answerLong(route, (body) => {
      body.notifications = _repeated((body.notifications as Json[]) ?? [], n, (i) => `n-long-${i}`);
    }),
  );
  await context.route(/\/api\/v1\/profile\/partner-preference-options$/, (route) =>
    _answerLong(route, (body) => {
      const lists = (body.data ?? body) as Json;
      lists.occupations = Array.from({ length: n }, (_, i) => ({
        id: 90_000 + i,
        key: `o${i}`,
        label: `Occupation ${i + 1}`,
      }));
    }),
  );
}

async function _signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Use password instead' }).click();
  await page.getByLabel('Mobile / Email / Username').fill(_demo.login);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(_demo.password);
  await password.press('Enter');
  await page.waitForURL((url) => /\/(home|matches)$/.test(url.pathname), { timeout: 60_000 });
}

/** Records, from the page's start, when `selector` first matches (`__firstRowAt`) in every page of `context`. */
async function _recordFirstRow(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((wanted) => {
    const scope = window as unknown as { __firstRowAt?: number };
    const observer = new MutationObserver(() => {
      if (scope.__firstRowAt !== undefined || !document.querySelector(wanted)) return;
      scope.__firstRowAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
}

/** Marks the tap that opens the list: its time is counted from here. */
async function _markOpen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as { __openedAt?: number; __firstRowAt?: number };
    scope.__openedAt = performance.now();
    scope.__firstRowAt = undefined;
  });
}

/** The time from the open (the page's start, or the marked tap) to the first row. */
async function _firstRowMs(page: Page, selector: string): Promise<number> {
  await page.locator(selector).first().waitFor({ state: 'attached', timeout: 120_000 });
  return page.evaluate(() => {
    const scope = window as unknown as { __openedAt?: number; __firstRowAt?: number };
    return (scope.__firstRowAt ?? performance.now()) - (scope.__openedAt ?? 0);
  });
}

/** Starts recording long tasks; `_longestTask` reads the longest since. */
async function _recordLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as { __tasks: number[]; __taskObserver?: PerformanceObserver };
    scope.__tasks = [];
    scope.__taskObserver?.disconnect();
    scope.__taskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) scope.__tasks.push(entry.duration);
    });
    scope.__taskObserver.observe({ type: 'longtask' });
  });
}

async function _longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scope = window as unknown as { __tasks: number[] };
    return scope.__tasks.length ? Math.max(...scope.__tasks) : 0;
  });
}

/**
 * A quick fling as the browser scrolls it: 20,000 px (some 400 one-line rows) at 5,000 px a second, the pace of
 * a brisk flick on a phone. The browser moves the scroller frame by frame (as a wheel or a finger would) and the
 * page only hears its scroll events: the bench reads nothing of the layout while the list moves, so every style
 * and layout pass measured is one the app itself asks for.
 */
const flingPx = 20_000;
const flingPxPerSecond = 5_000;

/** Flings the scroller that holds `rowSelector`'s rows towards its end (or its start), from its middle. */
async function _scrollThrough(
  page: Page,
  cdp: CDPSession,
  rowSelector: string,
  direction: 'down' | 'up',
): Promise<void> {
  // A plain text, as the bench's runner would otherwise wrap the page's own functions in helpers of its own.
  const box = (await page.evaluate(`(() => {
    const row = document.querySelector(${JSON.stringify(rowSelector)});
    let scroller = row ? row.parentElement : null;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    const rect = (scroller ?? document.documentElement).getBoundingClientRect();
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, window.innerHeight);
    return { x: Math.round(rect.left + rect.width / 2), y: Math.round((top + bottom) / 2) };
  })()`)) as { x: number; y: number };
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x,
    y: box.y,
    yDistance: direction === 'down' ? -flingPx : flingPx,
    speed: flingPxPerSecond,
    gestureSourceType: 'mouse',
  });
}

/** Types `text` key by key; the slowest key from its press to the next frame, by the browser's event timing. */
async function _slowestKey(page: Page, text: string): Promise<number> {
  await page.evaluate(() => {
    const scope = window as unknown as { __keys: number[]; __keyObserver?: PerformanceObserver };
    scope.__keys = [];
    scope.__keyObserver?.disconnect();
    scope.__keyObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(entry.name))
          scope.__keys.push(entry.duration);
      }
    });
    scope.__keyObserver.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  for (const key of text) {
    await page.keyboard.type(key);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  }
  // Event timing entries arrive after their frame.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const scope = window as unknown as { __keys: number[] };
    return scope.__keys.length ? Math.max(...scope.__keys) : 16;
  });
}

interface _ListCase {
  readonly list: string;
  /** Opens the list on `page` (signed in) and leaves it to draw. */
  readonly open: (page: Page, origin: string) => Promise<void>;
  /** One drawn row of the list. */
  readonly row: string;
  /** A search typed once the list has drawn, and the search box to type it into. */
  readonly search?: { readonly box: string; readonly text: string };
}

/** Opens the dashboard and taps its tile `title` (the interests lists have no address of their own). */
async function _fromDashboard(page: Page, origin: string, title: string): Promise<void> {
  await page.goto(`${origin}/home`);
  const tile = page.getByText(title, { exact: true });
  await tile.waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  await _markOpen(page);
  await tile.click();
}

const _cases: readonly _ListCase[] = [
  {
    list: 'chat inbox',
    open: async (page, origin) => void (await page.goto(`${origin}/chats`)),
    row: '[data-testid="chat-card"]',
  },
  {
    list: 'received interests',
    open: (page, origin) => _fromDashboard(page, origin, 'Received Interests'),
    row: '[data-testid^="received-interest-"], [data-testid^="locked-interest-"]',
  },
  {
    list: 'sent interests',
    open: (page, origin) => _fromDashboard(page, origin, 'Sent Interests'),
    row: '[data-testid^="sent-interest-"]',
  },
  {
    list: 'notifications',
    open: async (page, origin) => void (await page.goto(`${origin}/notifications`)),
    row: '[data-testid="notification-card"], [data-testid="notification-teaser-card"]',
  },
  {
    list: 'chat thread',
    open: async (page, origin) => {
      await page.goto(`${origin}/chats`);
      const first = page.getByTestId('chat-card').first();
      await first.waitFor({ timeout: 120_000 });
      await _markOpen(page);
      await first.click();
    },
    row: '[data-testid="chat-bubble"]',
  },
  {
    list: 'options sheet',
    open: async (page, origin) => {
      await page.goto(`${origin}/view-profile`);
      await page.getByRole('button', { name: 'Update Profile' }).click({ timeout: 120_000 });
      const prefs = page.getByTestId('edit-section-partnerPreferences');
      await prefs.getByRole('button', { name: /^Edit/ }).click({ timeout: 120_000 });
      const select = prefs.getByTestId('pref-occupations').getByRole('button', { name: 'Select', exact: true });
      await select.waitFor({ timeout: 120_000 });
      await page.waitForLoadState('networkidle');
      await _markOpen(page);
      await select.click();
    },
    row: '[role="dialog"] [role="checkbox"]',
    search: { box: '[role="dialog"] input', text: 'Occupation 4999' },
  },
];

async function _measureCase(browser: Browser, origin: string, n: number, which: _ListCase): Promise<ListResult> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    await _longAnswers(context, n);
    await _recordFirstRow(context, which.row);
    const page = await context.newPage();
    await _signIn(page, origin);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await which.open(page, origin);
    const firstRowMs = await _firstRowMs(page, which.row);
    // What the app does once idle (loading the pages likely next) is no scroll task: it is let pass first.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    await _recordLongTasks(page);
    await _scrollThrough(page, cdp, which.row, which.list === 'chat thread' ? 'up' : 'down');
    await page.waitForTimeout(200);
    const longestScrollTaskMs = await _longestTask(page);
    const rowsInDocument = await page.locator(which.row).count();
    let slowestKeyMs: number | null = null;
    if (which.search) {
      await page.locator(which.search.box).first().click();
      slowestKeyMs = await _slowestKey(page, which.search.text);
    }
    return { list: which.list, rows: n, rowsInDocument, firstRowMs, longestScrollTaskMs, slowestKeyMs };
  } finally {
    await context.close();
  }
}

/**
 * Every list at every size, once each (each run is long; the figures are steady enough to compare);
 * `--list=<words>` measures only the lists whose name holds them.
 */
export async function measureLongLists(browser: Browser, origin: string): Promise<ListResult[]> {
  const results: ListResult[] = [];
  const only = process.argv.find((arg) => arg.startsWith('--list='))?.slice('--list='.length);
  for (const which of _cases.filter((one) => !only || one.list.includes(only))) {
    for (const n of listSizes) {
      const result = await _measureCase(browser, origin, n, which);
      if (process.argv.includes('--verbose')) console.error(`  measured: ${JSON.stringify(result)}`);
      results.push(result);
    }
  }
  return results;
}
