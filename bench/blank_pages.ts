// The time the screen stays empty between two pages: after a tap on "English" on the language page (until
// the landing page draws), on "Login" on the landing page (until the login screen draws), and on a quick
// action of the dashboard that opens a member screen. Every animation frame is sampled from the tap on; a
// frame counts as empty when no page shows any text, and the empty time is the sum of those frames. Cold
// (no HTTP cache, no service worker), so each next screen's code comes over the network; once as the machine
// is, once on slow 4G with the CPU slowed 4×. The aim is 0 ms (one frame at most); printed, not asserted.
// Beside it, the time from the tap to the next page's first frame drawn (its route shown, not held, with
// text), the page having been idle for a second before the tap, so that the code loaded ahead is there: the
// aim is under 100 ms. A page may draw its frame first and its rest right after: the time until the whole
// page shows (a text of its rest) is printed with it. Until the next page has drawn, nothing of the bench
// runs in the page but the frame sampler (no locator polling on the main thread the member's page needs).
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { phone, quietFor } from './browser';
import { median } from './servers';

export interface BlankPageResult {
  readonly what: string;
  readonly condition: string;
  /** The median empty time over the runs, in ms. */
  readonly blankMs: number;
  /** The median time from the tap to the next page's first drawn frame, in ms. */
  readonly tapToDrawMs: number;
  /** The median time from the tap to the first frame that showed the whole next page, in ms (-1: not asked). */
  readonly tapToWholeMs: number;
}

/** What one tap measured. */
interface _Tap {
  readonly blankMs: number;
  readonly drawMs: number;
  readonly wholeMs: number;
}

/** The aim for the time from a tap to the next page's first draw. */
export const tapToDrawAimMs = 100;

/** How long the page stays idle before the tap: the code likely needed next loads in that time. */
const _idleBeforeTapMs = 1_000;

interface _Condition {
  readonly name: string;
  readonly cpu: number;
  readonly network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const _conditions: readonly _Condition[] = [
  { name: 'as is', cpu: 1, network: null },
  {
    name: 'slow 4G, CPU 4×',
    cpu: 4,
    network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  },
];

// Installed before the tap: pushes one sample per frame until the page says stop, with whether the next
// page (its route name in `__blank.next`) is drawn: shown, not held for code, with text; and whether it is
// whole: its text holds `whole` (none for a page drawn in one go). `__blank.drawn` settles at the first
// frame that drew it. The tap's time is that of its release (its click), when the app acts on it.
const _sampler = (next: string, whole: string | null) => `(() => {
  const w = window;
  let drawn = () => {};
  const whole = ${JSON.stringify(whole)};
  w.__blank = { frames: [], on: true, next: ${JSON.stringify(next)}, tapAt: null };
  w.__blank.drawn = new Promise((resolve) => { drawn = resolve; setTimeout(resolve, 60000); });
  addEventListener('click', (event) => { w.__blank.tapAt ??= event.timeStamp; }, { capture: true, once: true });
  const tick = () => {
    // The time the frame's callbacks run, after the input it handles: a frame's own time stamp can be older
    // than the tap that the frame answers.
    const at = performance.now();
    const pages = [...document.querySelectorAll('.kelmo-route')];
    const texts = pages.map((p) => p.innerText.trim());
    const shown = pages.findIndex((p, i) => p.dataset.routeName === w.__blank.next && !p.inert
      && p.dataset.covered !== 'true' && texts[i] !== '');
    w.__blank.frames.push([at, texts.every((text) => text === '') ? 1 : 0, shown >= 0 ? 1 : 0,
      shown >= 0 && whole !== null && texts[shown].includes(whole) ? 1 : 0]);
    if (shown >= 0 && w.__blank.tapAt !== null) drawn();
    if (w.__blank.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

// The empty time of the samples (each empty frame lasts until the next sample), and the times from the tap
// to the first frame that drew the next page and to the first that showed it whole (-1 when none did).
const _blankTime = `(() => {
  const w = window;
  w.__blank.on = false;
  const f = w.__blank.frames;
  let ms = 0;
  for (let i = 0; i + 1 < f.length; i += 1) if (f[i][1]) ms += f[i + 1][0] - f[i][0];
  const since = (frame) => (frame && w.__blank.tapAt !== null ? frame[0] - w.__blank.tapAt : -1);
  return { blankMs: ms, drawMs: since(f.find((frame) => frame[2] === 1)), wholeMs: since(f.find((frame) => frame[3] === 1)) };
})()`;

async function _evaluate(cdp: CDPSession, expression: string, awaitPromise = false): Promise<unknown> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise });
  return result.value;
}

async function _throttled(context: BrowserContext, page: Page, condition: _Condition): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (condition.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  return cdp;
}

/** Waits until the network is idle and then until the page has made no request for `ms` (so the code it loads
 *  ahead is there). */
async function _quietFor(page: Page, ms: number): Promise<void> {
  await page.waitForLoadState('networkidle');
  await quietFor(page, ms);
}

/**
 * Lets the page idle for a second, taps `tap`, waits until the next page (route `route`) has drawn, then until
 * `next` shows and the page is quiet, and returns the empty time in between and the times to the next page's
 * first draw and to its first frame with `whole` in its text.
 */
async function _measureTap(
  cdp: CDPSession,
  page: Page,
  route: string,
  whole: string | null,
  tap: () => Promise<void>,
  next: () => Promise<void>,
): Promise<_Tap> {
  await _quietFor(page, _idleBeforeTapMs);
  await _evaluate(cdp, _sampler(route, whole));
  await tap();
  await _evaluate(cdp, 'window.__blank.drawn', true);
  await next();
  await page.waitForTimeout(300);
  return (await _evaluate(cdp, _blankTime)) as _Tap;
}

async function _visitorRun(browser: Browser, origin: string, condition: _Condition) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await _throttled(context, page, condition);
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'English', exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const english = await _measureTap(
      cdp,
      page,
      '/landing',
      'Already have an account?',
      () => page.getByRole('button', { name: 'English', exact: true }).click(),
      () => page.getByRole('button', { name: 'Login', exact: true }).waitFor({ timeout: 60_000 }),
    );
    const login = await _measureTap(
      cdp,
      page,
      '/login',
      'Use password instead',
      () => page.getByRole('button', { name: 'Login', exact: true }).click(),
      () => page.getByRole('button', { name: 'Use password instead' }).waitFor({ timeout: 60_000 }),
    );
    return { english, login };
  } finally {
    await context.close();
  }
}

async function _memberRun(browser: Browser, origin: string, condition: _Condition) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const response = await context.request.post(`${origin}/__test/accounts`, { data: { state: 'searchable' } });
    const seeded = (await response.json()) as { credentials: { login: string; password: string } };
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: 'Use password instead' }).click();
    await page.getByLabel('Mobile / Email / Username').fill(seeded.credentials.login);
    const password = page.getByLabel('Password', { exact: true });
    await password.fill(seeded.credentials.password);
    await password.press('Enter');
    await page.waitForURL((url) => !url.pathname.endsWith('/login'), { timeout: 30_000 });
    const cdp = await _throttled(context, page, condition);
    await page.goto(`${origin}/home`);
    const quick = page.getByTestId('quick-actions');
    await quick.waitFor({ timeout: 60_000 });
    return await _measureTap(
      cdp,
      page,
      '/notifications',
      null,
      () => quick.getByRole('button', { name: 'Notifications' }).click(),
      async () => {
        await page.waitForURL('**/notifications', { timeout: 60_000 });
        await page.locator('.kelmo-route:not([data-covered]) main').first().waitFor({ timeout: 60_000 });
      },
    );
  } finally {
    await context.close();
  }
}

export async function measureBlankPages(browser: Browser, origin: string, runs: number): Promise<BlankPageResult[]> {
  const results: BlankPageResult[] = [];
  for (const condition of _conditions) {
    const english: _Tap[] = [];
    const login: _Tap[] = [];
    const member: _Tap[] = [];
    for (let run = 0; run < runs; run += 1) {
      const visitor = await _visitorRun(browser, origin, condition);
      english.push(visitor.english);
      login.push(visitor.login);
      member.push(await _memberRun(browser, origin, condition));
    }
    const row = (what: string, taps: _Tap[]): BlankPageResult => ({
      what,
      condition: condition.name,
      blankMs: median(taps.map((tap) => tap.blankMs)),
      tapToDrawMs: median(taps.map((tap) => tap.drawMs)),
      tapToWholeMs: median(taps.map((tap) => tap.wholeMs)),
    });
    results.push(
      row('"English" → landing', english),
      row('"Login" → login', login),
      row('dashboard → "Notifications"', member),
    );
  }
  return results;
}
