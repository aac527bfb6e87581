import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { chooseLanguage, type SeededAccount, seedAccount, signInWithPassword } from './app';
import { touchDrag } from './gestures';

/** Sets a member's match feed on the stand-in: pool size, unread count, `is_searchable` sent as text. */
export async function setMatches(
  request: APIRequestContext,
  accountId: number,
  settings: { feed_size?: number; unread_count?: number; searchable_as_text?: boolean },
): Promise<void> {
  const response = await request.post('/__test/matches', { data: { account_id: accountId, ...settings } });
  if (!response.ok()) throw new Error(`setting the matches failed: ${response.status()}`);
}

export interface MatchesMember extends SeededAccount {
  /** Query strings of the feed requests made so far, in order. */
  feedQueries: string[];
}

/**
 * Seeds a searchable member, records every feed request, and signs in through the landing page in the
 * language given. Sign-in lands on "/matches" on the day's first entry (with the deck).
 */
export async function signInToMatches(
  page: Page,
  request: APIRequestContext,
  options: { language?: 'English' | 'मराठी'; feedSize?: number; unread?: number; body?: Record<string, unknown> } = {},
): Promise<MatchesMember> {
  const seeded = await seedAccount(request, { state: 'searchable', ...(options.body ?? {}) });
  if (options.feedSize !== undefined || options.unread !== undefined) {
    await setMatches(request, seeded.account.id, { feed_size: options.feedSize, unread_count: options.unread });
  }
  const feedQueries: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/matrimony-profiles') feedQueries.push(url.search);
  });
  const language = options.language ?? 'English';
  await chooseLanguage(page, language);
  if (language === 'English') {
    await signInWithPassword(page, seeded.credentials);
  } else {
    await page.getByRole('button', { name: 'लॉगिन करा', exact: true }).tap();
    await page.getByRole('button', { name: 'त्याऐवजी पासवर्ड वापरा' }).tap();
    await page.getByLabel('मोबाइल / ईमेल / युजरनेम').fill(seeded.credentials.login);
    const password = page.getByLabel('पासवर्ड', { exact: true });
    await password.fill(seeded.credentials.password);
    await password.press('Enter');
  }
  await page.waitForURL('**/matches');
  return { ...seeded, feedQueries };
}

/** Closes the daily deck when it is open, leaving the browser's cards. */
export async function closeDeckIfOpen(page: Page, closeName = 'Close'): Promise<void> {
  const deck = page.getByTestId('recommendation-deck');
  const pager = page.getByTestId('match-pager');
  // The first screen after a sign-in waits for the status, the feed and the stored date: longer under load.
  await expect(deck.or(pager).first()).toBeVisible({ timeout: 15_000 });
  // The deck decides after the first cards have been drawn (and the stored date has been read).
  await expect(deck.or(page.locator('main[data-deck-checked="true"]')).first()).toBeVisible();
  if (await deck.isVisible()) {
    await deck.getByRole('button', { name: closeName, exact: true }).tap();
    await expect(deck).toBeHidden();
  }
}

/** Scrolls the card pager to a page (0-based) and waits until it has settled there. */
export async function scrollToCard(page: Page, index: number): Promise<void> {
  const pager = page.getByTestId('match-pager');
  // The page may not exist yet (a next page still loading): scroll again on every look.
  await expect
    .poll(() =>
      pager.evaluate((element, i) => {
        if (Math.round(element.scrollTop / element.clientHeight) !== i)
          element.scrollTo({ top: i * element.clientHeight });
        return Math.round(element.scrollTop / element.clientHeight);
      }, index),
    )
    .toBe(index);
}

/** The card on page `index` of the pager. */
export function cardAt(page: Page, index: number) {
  return page.locator(`[data-pager-page="${index}"] [data-testid="match-card"]`);
}

/** Pulls the list down from its top with touch events, far enough to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const target = page.getByTestId('matches-refresh');
  const box = await target.boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = (type: string, dy: number) =>
    target.dispatchEvent(type, {
      touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y + dy }],
      changedTouches: [{ identifier: 1, clientX: x, clientY: y + dy }],
    });
  await touch('touchstart', 0);
  for (const dy of [30, 60, 90, 110]) await touch('touchmove', dy);
  await touch('touchend', 110);
}

/**
 * Drags the deck's top card horizontally by `dx` pixels, slowly: a frame a step, and a rest before the lift so
 * the release carries no fling speed.
 */
export async function dragDeckCard(page: Page, dx: number): Promise<void> {
  const card = page.getByTestId('deck-top-card');
  const box = await card.boundingBox();
  if (!box) throw new Error('no deck card');
  await touchDrag(page, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    dx,
    steps: 12,
    stepMs: 16,
    holdMs: 150,
  });
}
