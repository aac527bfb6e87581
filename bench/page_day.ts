// A day of page changes: the demo member walks, again and again, home → "View Matches" → a profile → back →
// Chat → a thread → the inbox → back → Home (bottom bar) → Notifications → back, each arrow one page change,
// by taps and the browser's back. After 50 and after 200 changes: the elements in the document, the
// JavaScript heap (after a collection), the event listeners and the navigator's pages in the document.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { phone } from './browser';

/**
 * Keep these ascending, as the last one sets the length of the walk. Both are multiples of the ten
 * steps, so each sample is taken after a full round, back on '/home'; a value such as 55 would
 * compare different screens.
 */
const dayCheckpoints = [50, 200] as const;

export interface DaySample {
  readonly changes: number;
  readonly elements: number;
  readonly heapMb: number;
  readonly listeners: number;
  readonly pages: number;
}

const _demo = { login: '9876500001', password: 'Kelmo@123' };

/** The page on screen. */
function _top(page: Page) {
  // Covered pages can stay in the document, so a plain search could find the same button in a page
  // underneath.
  return page.locator('.kelmo-route:not([data-covered="true"]):not([inert])');
}

/**
 * A null `route` stands for a page without a `data-route-name`, as the profile is awaited below.
 */
async function _shown(page: Page, route: string | null): Promise<void> {
  const selector = route === null ? '.kelmo-route:not([data-route-name])' : `.kelmo-route[data-route-name="${route}"]`;
  await page.locator(`${selector}:not([data-covered="true"]):not([inert])`).waitFor({ timeout: 60_000 });
}

async function _back(page: Page, to: string | null): Promise<void> {
  // Waits only for the navigation to commit; `_shown` then decides when the page has arrived.
  await page.goBack({ waitUntil: 'commit' });
  await _shown(page, to);
}

/** The walk's steps, each one page change. */
const _steps: ReadonlyArray<(page: Page) => Promise<void>> = [
  async (page) => {
    await _top(page).getByTestId('home-hero').getByRole('button', { name: 'View Matches' }).click();
    await _shown(page, '/matches');
  },
  async (page) => {
    // The day's recommendation deck stands over the cards the first time: closing it is no page change.
    const deck = _top(page).getByTestId('recommendation-deck');
    const card = _top(page).locator('[data-pager-page="0"] [data-testid="match-card-open"]');
    // Deck and card can both be present, and `first()` keeps that from being a strict mode error.
    // The wait must come before `isVisible`, which answers at once without waiting.
    await deck.or(card).first().waitFor({ timeout: 60_000 });
    if (await deck.isVisible()) await deck.getByRole('button', { name: 'Close', exact: true }).click();
    await card.click({ timeout: 60_000 });
    await _shown(page, null);
  },
  (page) => _back(page, '/matches'),
  async (page) => {
    await _top(page).getByRole('navigation').getByRole('button', { name: 'Chat', exact: true }).click();
    await _shown(page, '/chats');
  },
  async (page) => {
    await _top(page).getByTestId('chat-card').first().click({ timeout: 60_000 });
    // Thread and inbox are told apart by `data-view`, not by a route name. The later step back
    // expects a single back from the inbox to reach '/matches'.
    await _top(page).locator('[data-testid="chat-screen"][data-view="thread"]').waitFor();
  },
  async (page) => {
    await _top(page).getByRole('button', { name: 'Chat Inbox' }).click();
    await _top(page).locator('[data-testid="chat-screen"][data-view="inbox"]').waitFor();
  },
  (page) => _back(page, '/matches'),
  async (page) => {
    await _top(page).getByRole('navigation').getByRole('button', { name: 'Home', exact: true }).click();
    await _shown(page, '/home');
  },
  async (page) => {
    await _top(page).getByTestId('quick-actions').getByRole('button', { name: 'Notifications' }).click();
    await _shown(page, '/notifications');
  },
  (page) => _back(page, '/home'),
];

async function _sample(page: Page, cdp: CDPSession, changes: number): Promise<DaySample> {
  await page.waitForTimeout(500);
  // Collecting first keeps garbage that merely awaits collection out of the heap figure.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  // A metric the browser does not report reads as 0, not as an error.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const { elements, pages } = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    pages: document.querySelectorAll('.kelmo-route').length,
  }));
  return {
    changes,
    elements,
    heapMb: metric('JSHeapUsedSize') / (1024 * 1024),
    listeners: metric('JSEventListeners'),
    pages,
  };
}

export async function measurePageDay(browser: Browser, origin: string): Promise<DaySample[]> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: 'Use password instead' }).click();
    await page.getByLabel('Mobile / Email / Username').fill(_demo.login);
    const password = page.getByLabel('Password', { exact: true });
    await password.fill(_demo.password);
    await password.press('Enter');
    // The login must have landed before the next `goto`, which could otherwise cut it off. That
    // `goto` loads a fresh document, so the walk starts on '/home' without the login pages.
    await page.waitForURL((url) => /\/(home|matches)$/.test(url.pathname), { timeout: 60_000 });
    await page.goto(`${origin}/home`);
    await _shown(page, '/home');
    await _top(page).getByTestId('home-hero').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    // `_sample` reads `Performance.getMetrics`, which needs this domain enabled first.
    await cdp.send('Performance.enable');
    const samples: DaySample[] = [];
    const last = dayCheckpoints[dayCheckpoints.length - 1];
    for (let changes = 1; changes <= last; changes += 1) {
      try {
        // `changes` counts from 1: change 1 runs step 0, change 50 step 9, and change 51 starts
        // the round again. Each step relies on the page the previous one left.
        await _steps[(changes - 1) % _steps.length](page);
      } catch (error) {
        // Taken before the throw, because the `finally` below closes the context and the page with
        // it.
        if (process.env.DAY_DEBUG) await page.screenshot({ path: `/tmp/day-fail-${changes}.png` });
        throw new Error(`page change ${changes} failed: ${String(error)}`);
      }
      // The cast is for the type checker: `includes` on the literal tuple would accept only 50 or
      // 200.
      if ((dayCheckpoints as readonly number[]).includes(changes)) samples.push(await _sample(page, cdp, changes));
    }
    return samples;
  } finally {
    await context.close();
  }
}
