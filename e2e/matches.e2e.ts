/*
 * Drives the matches screen in a browser through its daily deck, card pager, feeds, access guard
 * and failures. Tests sign in as a seeded member, act by touch and then compare the page with the
 * requests seen: feedQueries grows while the app runs and countOf counts in it. A request that
 * must happen is polled for, while one that must not happen gets a short fixed wait before the
 * count. Faults and routes are set before the step that makes the request they are meant for, so
 * the order of the set-up lines matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import {
  chooseLanguage,
  injectFault,
  launchFromIcon,
  pathOf,
  rawSecureStoreRecords,
  seedAccount,
  signInWithPassword,
} from './support/app';
import {
  cardAt,
  closeDeckIfOpen,
  dragDeckCard,
  pullToRefresh,
  scrollToCard,
  setMatches,
  signInToMatches,
} from './support/matches';
import { installRouteOpener, openRoute } from './support/route_opener';
import { animationsEnded } from './support/settle';

/** The sign-in greeting may still be on screen; it belongs to the sign-in, not to these screens. */
const greeting = ['.MuiSnackbar-root'];

/**
 * Parses each query string anew, so the order of the parameters does not matter and an absent one
 * reads as null. The result is the count at this moment: a request still on its way is missed, so
 * callers poll when they expect one.
 */
function countOf(queries: readonly string[], predicate: (q: URLSearchParams) => boolean): number {
  return queries.filter((q) => predicate(new URLSearchParams(q))).length;
}

/** The snack bar's text. */
function snackBar(page: Page) {
  // A locator, not a text: it is looked up again at each check, so one call can wait for a message
  // that has yet to appear.
  return page.locator('.MuiSnackbarContent-message');
}

/** Pushes a named route without waiting for its address (a guard may leave it at once). */
async function pushRoute(page: Page, name: string): Promise<void> {
  // Calls a global that must already exist in the page; the test that uses this runs
  // installRouteOpener before it signs in. The name goes in as an argument because the function
  // runs in the browser and cannot see variables of the test.
  await page.evaluate(
    (route) => (window as unknown as Record<string, (n: string) => boolean>).__openAppRoute(route),
    name,
  );
}

// A deck of three cards is used so that a test can go through it whole: each card is either sent
// or skipped, and the third one leads to the completion text.
test.describe('the daily deck', () => {
  test('first entry of the day: swipe right sends, Skip passes, the last card completes, not again today', async ({
    page,
    request,
  }, testInfo) => {
    // The route opener and the request listener are both set before the sign-in loads the app, so
    // the listener misses no interest sent from the first screen on.
    await installRouteOpener(page);
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/interests') posts.push(r.postData() ?? '');
    });
    await signInToMatches(page, request, { feedSize: 3 });
    const deck = page.getByTestId('recommendation-deck');
    await expect(deck.getByRole('heading', { name: 'Recommendation' })).toBeVisible();
    await expect(deck.getByTestId('card-title').last()).toHaveText(/, \d+$/);
    await animationsEnded(page); // the hint plays once
    await page.screenshot({ path: testInfo.outputPath('deck-en.png') });
    await expectAccessible(page, 'deck (English)', greeting);

    // The drag is a share of the card's width: on a card 360 wide it is 108 pixels, enough to
    // send, while the drag of 40 further down is not. 360 also stands in when the card has no box.
    const box = await page.getByTestId('deck-top-card').boundingBox();
    await dragDeckCard(page, (box?.width ?? 360) * 0.3);
    await expect.poll(() => posts.length).toBe(1);
    // The body is compared whole, so an extra field would fail. The first card is profile 1001;
    // ids rise with the cards, which is why the card at index 8 is 1009 in a later test.
    expect(JSON.parse(posts[0])).toEqual({ receiver_profile_id: 1001 });
    await expect(snackBar(page)).toHaveText('Interest Sent');

    await deck.getByRole('button', { name: 'Skip', exact: true }).tap();
    // The deck must be free again before the next drag, or a drag that was ignored because the
    // deck was busy would look like one that sprang back.
    await expect(deck.getByRole('button', { name: 'Skip', exact: true })).toBeEnabled();
    // A short drag springs back and sends nothing: the card is at rest again and the deck not busy (a send or a
    // skip would have made it busy at the lift).
    await dragDeckCard(page, 40);
    await expect(page.getByTestId('deck-top-card')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(deck.getByRole('button', { name: 'Skip', exact: true })).toBeEnabled();
    // Still the one post from the first drag: neither the skip nor the short drag has added to it.
    expect(posts).toHaveLength(1);
    // This uses up the third and last card, after one sent and one skipped, so the completion text
    // has to follow.
    await deck.getByRole('button', { name: 'Skip', exact: true }).tap();
    await expect(deck.getByText("Today's recommendations are complete")).toBeVisible();
    await expectAccessible(page, 'deck complete (English)', greeting);
    // Nothing is tapped here: the deck has to close by itself, and the 5 seconds leave room for
    // the completion text to stay for a while.
    await expect(deck).toBeHidden({ timeout: 5000 });
    await expect(page.getByTestId('match-pager')).toBeVisible();

    // The deck is done for today: the next launch opens the dashboard, and the browser shows no deck.
    await expect
      .poll(async () =>
        (await rawSecureStoreRecords(page)).some((r) => r.key.includes('daily_recommendation_shown_date')),
      )
      .toBe(true);
    // Has to come after the record is seen in the store, since the launch picks its first page by
    // it; launched sooner, the app could open the matches instead of the dashboard.
    await launchFromIcon(page);
    expect(pathOf(page)).toBe('/home');
    await openRoute(page, '/matches');
    await expect(page.getByTestId('match-pager')).toBeVisible();
    // Waits for the mark that the deck has been decided on. Without it the next check could pass
    // too early, because a deck that is still to open is hidden as well.
    await expect(page.locator('main[data-deck-checked="true"]')).toBeVisible();
    await expect(deck).toBeHidden();
  });

  test('in Marathi', async ({ page, request }, testInfo) => {
    await signInToMatches(page, request, { feedSize: 3, language: 'मराठी' });
    const deck = page.getByTestId('recommendation-deck');
    await expect(deck.getByRole('heading', { name: 'शिफारस' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('deck-mr.png') });
    await expectAccessible(page, 'deck (Marathi)', greeting);
    // Three rounds for the three cards of the feed; one round fewer would leave a card and no
    // completion text.
    for (let i = 0; i < 3; i += 1) {
      // The tap waits for the button, disabled while the card before flies out.
      await deck.getByRole('button', { name: 'नको', exact: true }).tap();
    }
    await expect(deck.getByText('आजच्या शिफारसी पूर्ण झाल्या')).toBeVisible();
    // Leaves by the button, where the test above waits for the deck to close by itself, so both
    // ways out are covered.
    await deck.getByRole('button', { name: 'जुळण्या पहा' }).tap();
    await expect(page.getByTestId('match-pager')).toBeVisible();
  });
});

test.describe('match cards', () => {
  // The labels differ by language and the checks do not, so each row carries the words that the
  // test has to look for on the page.
  for (const { language, noName, bell, close } of [
    { language: 'English', noName: 'Name not available', bell: 'Notifications', close: 'Close' },
    { language: 'मराठी', noName: 'नाव उपलब्ध नाही', bell: 'सूचना', close: 'बंद करा' },
  ] as const) {
    test(`name and age, tick, photo count, a failing photo and a missing name (${language})`, async ({
      page,
      request,
    }, testInfo) => {
      // 120 unread is above what the badge spells out, so the check below expects "99+" and not
      // the number itself.
      await signInToMatches(page, request, { language, unread: 120 });
      await closeDeckIfOpen(page, close);
      await expect(page.getByRole('button', { name: bell }).getByTestId('notification-badge')).toHaveText('99+');
      const first = cardAt(page, 0);
      // Two words, a comma and exactly two digits, so a title with a missing age or a name of one
      // word fails.
      await expect(first.getByTestId('card-title')).toHaveText(/^\S+ \S+, \d{2}$/);
      await expect(first.getByTestId('card-verified')).toBeVisible();
      await expect(first.getByTestId('card-photo-count')).toHaveText('1');
      await page.screenshot({ path: testInfo.outputPath(`feed-${language}.png`) });
      await expectAccessible(page, `feed (${language})`, greeting);

      // Index 3 holds the photo that fails to load. The placeholder has to take its place, and the
      // photo count has to go with the photo.
      await scrollToCard(page, 3);
      const failing = cardAt(page, 3);
      await expect(failing.getByTestId('match-card-placeholder')).toBeVisible();
      await expect(failing.getByTestId('card-photo-count')).toHaveCount(0);
      await scrollToCard(page, 4);
      // The pattern is built from the label of the language under test. Only the name is replaced:
      // the age must still follow it, as in "Name not available, 27".
      await expect(cardAt(page, 4).getByTestId('card-title')).toHaveText(new RegExp(`^${noName}, \\d+$`));
      await page.screenshot({ path: testInfo.outputPath(`card-${language}.png`) });
    });
  }

  test('the heart sends once, says so, and a refusal shows its message; a tap opens the profile', async ({
    page,
    request,
  }) => {
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/interests') posts.push(r.postData() ?? '');
    });
    await signInToMatches(page, request);
    await closeDeckIfOpen(page);
    const heart = cardAt(page, 1).getByTestId('card-heart');
    // Two quick clicks must give one request, so the heart has to refuse the second click before
    // the answer to the first is in.
    await heart.dblclick();
    await expect(snackBar(page)).toHaveText('Interest Sent');
    await expect(cardAt(page, 1).getByText('Interest Sent', { exact: true })).toBeVisible();
    // Read only after the message and the label on the card have appeared, so the send has been
    // dealt with by then and a second one would show in the count.
    expect(posts).toHaveLength(1);
    await expect(heart).toBeDisabled();

    // The service refuses interests to the profile on page 9.
    await scrollToCard(page, 8);
    await cardAt(page, 8).getByTestId('card-heart').tap();
    await expect(snackBar(page)).toHaveText('This member accepts interests only from verified profiles.');
    // A refused interest leaves the heart usable, unlike a sent one, which disables it above.
    await expect(cardAt(page, 8).getByTestId('card-heart')).toBeEnabled();

    await cardAt(page, 8).getByTestId('match-card-open').tap();
    const profile = page.locator('[data-screen="ProfileDetailScreen"]');
    await expect(profile).toBeVisible();
    // The card at index 8 is the ninth, and ids start at 1001, so the profile opened must be 1009.
    // This ties the tap to its own card and not to a neighbour.
    await expect(profile).toHaveAttribute('data-profile-id', '1009');
    await profile.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('match-pager')).toBeVisible();
  });
});

test.describe('feeds, pages and seeds', () => {
  test('card 8 asks page 2; Daily never pages; New again within 300 s asks nothing; pull sends refresh', async ({
    page,
    request,
  }) => {
    const member = await signInToMatches(page, request);
    await closeDeckIfOpen(page);
    // The same array, not a copy, so q shows later requests too and can be polled through the
    // whole test.
    const q = member.feedQueries;
    // Exactly one first page of New, ten cards to a page; the counts further down start from this
    // one.
    expect(countOf(q, (p) => p.get('feed') === 'new' && p.get('page') === '1' && p.get('per_page') === '10')).toBe(1);

    await scrollToCard(page, 6);
    // A page not asked has no event to wait for: a settled card asks at once, so a short time shows it did not.
    await page.waitForTimeout(400);
    expect(countOf(q, (p) => p.get('page') === '2')).toBe(0);
    // Index 7 is the eighth of ten cards, the third from the end, and is where page 2 is asked.
    // Index 6 just above is the last card that must not ask, so the two steps pin the border from
    // both sides.
    await scrollToCard(page, 7);
    await expect.poll(() => countOf(q, (p) => p.get('feed') === 'new' && p.get('page') === '2')).toBe(1);
    expect(q.find((s) => new URLSearchParams(s).get('page') === '2')).toContain('per_page=10');

    await page.getByRole('button', { name: 'Daily', exact: true }).tap();
    await expect.poll(() => countOf(q, (p) => p.get('feed') === 'daily')).toBe(1);
    // Safe to search only after the poll above: with no daily request, find would give undefined,
    // the parameters would be empty and both checks below would pass without proof.
    const daily = new URLSearchParams(q.find((s) => new URLSearchParams(s).get('feed') === 'daily'));
    expect(daily.has('page')).toBe(false);
    expect(daily.has('per_page')).toBe(false);
    await expect(cardAt(page, 0)).toBeVisible();
    // Index 8 lies beyond the card that asks for page 2 in New, so a paging Daily feed would have
    // asked by now.
    await scrollToCard(page, 8);
    // No second daily ask: nothing to wait for but a time (a settled card would ask at once).
    await page.waitForTimeout(500);
    expect(countOf(q, (p) => p.get('feed') === 'daily')).toBe(1);

    await page.getByRole('button', { name: 'New', exact: true }).tap();
    await expect(cardAt(page, 0)).toBeVisible();
    // New again within 300 s asks nothing: a time, as no event marks a load that is not made.
    await page.waitForTimeout(500);
    // The one request is the load at sign-in. Coming back to New has to reuse its cards, as the
    // test runs well within the 300 seconds.
    expect(countOf(q, (p) => p.get('feed') === 'new' && p.get('page') === '1')).toBe(1);

    // A pull must reach the service although the cards are still fresh, so it is told apart by
    // refresh=1 in its query.
    await pullToRefresh(page);
    await expect.poll(() => countOf(q, (p) => p.get('feed') === 'new' && p.get('refresh') === '1')).toBe(1);
    await expect(cardAt(page, 0)).toBeVisible();
  });

  test('a reload with the feed held shows the seed at once; offline the cards stay', async ({ page, request }) => {
    await installRouteOpener(page);
    const member = await signInToMatches(page, request);
    await closeDeckIfOpen(page);
    // Read before the relaunch, as the reference for both later checks: the same first card must
    // show from the seed and again when offline.
    const firstTitle = await cardAt(page, 0).getByTestId('card-title').textContent();
    await expect.poll(() => member.feedQueries.length).toBeGreaterThan(0);

    await launchFromIcon(page);
    // Set after the launch and for one request only. With the feed's answer held back when the
    // matches are opened, a title that shows must come from what the app kept.
    await injectFault(request, { path: '/matrimony-profiles', hang: true, times: 1, account_id: member.account.id });
    // The launch lands on the dashboard once today's deck is stored, else on the matches themselves.
    if (pathOf(page) !== '/matches') await openRoute(page, '/matches');
    await expect(cardAt(page, 0).getByTestId('card-title')).toHaveText(firstTitle ?? '');

    await page.context().setOffline(true);
    await pullToRefresh(page);
    // The pull's spinner is shown (aria-hidden false) until the offline refresh has failed.
    await expect(page.getByTestId('matches-refresh').locator('> div').first()).toHaveAttribute('aria-hidden', 'true');
    // Checked after the spinner is gone, so it speaks of the state the failed refresh left behind
    // and not of the moment before it failed.
    await expect(cardAt(page, 0).getByTestId('card-title')).toHaveText(firstTitle ?? '');
    await expect(page.getByText(/An unexpected error occurred/)).toHaveCount(0);
    await page.context().setOffline(false);
  });

  test('500 cards swipe with a handful in the page', async ({ page, request }) => {
    await signInToMatches(page, request, { feedSize: 500 });
    await closeDeckIfOpen(page);
    // The stops lie in the first, second and third page of ten. Index 16 exists only once page 2
    // is in, and index 26 only once page 3 is, so the pager has to load on the way.
    for (const index of [7, 16, 26]) await scrollToCard(page, index);
    await expect(cardAt(page, 26)).toBeVisible();
    // The pager knows at least 30 cards but keeps no more than 6 in the page. Both sides are
    // needed: few elements alone would also be true of a feed that never loaded further.
    expect(await page.getByTestId('match-card').count()).toBeLessThanOrEqual(6);
    expect(Number(await page.getByTestId('match-pager').getAttribute('data-page-count'))).toBeGreaterThanOrEqual(30);
    expect(await page.locator('[data-pager-page]').count()).toBeLessThanOrEqual(6);
  });
});

test('More shows its sections over the fallback rows; Near me without a place asks for one', async ({
  page,
  request,
}, testInfo) => {
  const member = await signInToMatches(page, request);
  await closeDeckIfOpen(page);
  await page.getByRole('button', { name: 'More Matches', exact: true }).tap();
  // The rows under the sections come from a request without a feed parameter, which is how it is
  // told apart from New, Daily and Near me.
  await expect.poll(() => countOf(member.feedQueries, (p) => !p.has('feed') && p.get('page') === '1')).toBe(1);
  await expect(page.getByTestId('section-card').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send Interest' }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('more.png') });
  await expectAccessible(page, 'more sections', greeting);
  await page.getByRole('button', { name: 'Near Me', exact: true }).tap();
  // Near me still asks its feed once although no place is known; the heading that asks for a
  // location then comes up.
  await expect.poll(() => countOf(member.feedQueries, (p) => p.get('feed') === 'nearby')).toBe(1);
  await expect(page.getByRole('heading', { name: 'Use location for Nearby' })).toBeVisible();
  await page.getByRole('button', { name: 'Connect', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Received', exact: true })).toBeVisible();
  await expectAccessible(page, 'connect chips', greeting);
});

test.describe('who may browse', () => {
  test('a member who is not searchable goes to the dashboard, with no way back', async ({ page, request }) => {
    await installRouteOpener(page);
    // The seeded state decides where the sign-in ends: this member lands on /home, where a
    // searchable one goes to /matches.
    const seeded = await seedAccount(request, { state: 'not_searchable' });
    await chooseLanguage(page);
    await signInWithPassword(page, seeded.credentials);
    await page.waitForURL('**/home');
    // The wait is set up before the push and awaited after it. Set up later, it could miss a quick
    // answer and hang until the test times out.
    const statusRead = page.waitForResponse((r) => r.url().includes('/api/v1/onboarding/status'));
    await pushRoute(page, '/matches');
    await statusRead;
    // The browser was pushed before it asked the status; on its answer the guard takes the member home.
    await expect.poll(() => pathOf(page)).toBe('/home');
    // The guard must have replaced the matches in the history and not added to it; otherwise Back
    // would lead to the page the member was sent away from.
    await page.goBack();
    // The same for Back: a time, as a navigation that does not happen has no event.
    await page.waitForTimeout(400);
    expect(pathOf(page)).toBe('/home');
  });

  test('a status that says "true" as text lets the member in', async ({ page, request }) => {
    await installRouteOpener(page);
    const seeded = await seedAccount(request, { state: 'not_searchable' });
    await chooseLanguage(page);
    await signInWithPassword(page, seeded.credentials);
    await page.waitForURL('**/home');
    // Changed after the sign-in has already led to /home, so only a status read again on opening
    // the matches can let the member in.
    await setMatches(request, seeded.account.id, { searchable_as_text: true });
    await openRoute(page, '/matches');
    // The cards are shown only once the status has let the member in.
    await closeDeckIfOpen(page);
    expect(pathOf(page)).toBe('/matches');
  });

  test('Search without filters opens the filters; applying none says so, then shows New', async ({ page, request }) => {
    const member = await signInToMatches(page, request, { language: 'मराठी' });
    await closeDeckIfOpen(page, 'बंद करा');
    await page.getByRole('button', { name: 'शोध', exact: true }).tap();
    const filters = page.locator('[data-screen="MatchesFilterScreen"]');
    await expect(filters).toBeVisible();
    // Nothing has been picked, so this applies an empty set of filters.
    await filters.getByRole('button', { name: 'लागू करा' }).tap();
    await expect(page.getByText('तुम्ही कोणताही फिल्टर निवडला नाही — नवीन स्थळे दाखवत आहोत…')).toBeVisible();
    // A search with filters carries no feed parameter, so zero such requests shows that the empty
    // set was not sent as a search.
    expect(countOf(member.feedQueries, (p) => !p.has('feed'))).toBe(0);
    // The message shows first and the switch to New follows later, hence the time limit of its
    // own.
    await expect(page.getByRole('button', { name: 'नवीन', exact: true })).toHaveAttribute('aria-pressed', 'true', {
      timeout: 5000,
    });
    await expect(cardAt(page, 0)).toBeVisible();
  });
});

test.describe('bad input', () => {
  test('an empty feed says so', async ({ page, request }) => {
    await signInToMatches(page, request, { feedSize: 0 });
    await expect(page.getByText('No profiles found. Try reducing filters and search again.')).toBeVisible();
    await expectAccessible(page, 'empty feed', greeting);
  });

  test('a 500 shows the message with Retry, which loads', async ({ page, request }) => {
    // The account is seeded by hand, as its id is needed to place the fault before the sign-in:
    // the very first feed request has to fail.
    const seeded = await seedAccount(request, { state: 'searchable' });
    await injectFault(request, { path: '/matrimony-profiles', status: 500, times: 1, account_id: seeded.account.id });
    await chooseLanguage(page, 'मराठी');
    // The sign-in is walked by its Marathi labels here, in place of the helper used by the English
    // tests.
    await page.getByRole('button', { name: 'लॉगिन करा', exact: true }).tap();
    await page.getByRole('button', { name: 'त्याऐवजी पासवर्ड वापरा' }).tap();
    await page.getByLabel('मोबाइल / ईमेल / युजरनेम').fill(seeded.credentials.login);
    // By default a label matches on a part of its text; exact keeps other controls whose label
    // contains this word out.
    const password = page.getByLabel('पासवर्ड', { exact: true });
    await password.fill(seeded.credentials.password);
    await password.press('Enter');
    await page.waitForURL('**/matches');
    // A failure to load is told as one, not as an empty feed.
    await expect(page.getByText('स्थळे लोड करता आली नाहीत.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'feed error (Marathi)', greeting);
    // The fault was set for one request and is used up by now, so the retry gets a real answer.
    await page.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }).tap();
    await closeDeckIfOpen(page, 'बंद करा');
    await expect(cardAt(page, 0)).toBeVisible();
  });

  test('a failing next page stops paging and keeps the cards', async ({ page, request }) => {
    const member = await signInToMatches(page, request);
    await closeDeckIfOpen(page);
    // Placed once page 1 is shown, so that the single failure falls on the request for page 2.
    await injectFault(request, { path: '/matrimony-profiles', status: 500, times: 1, account_id: member.account.id });
    await scrollToCard(page, 7);
    await expect.poll(() => countOf(member.feedQueries, (p) => p.get('page') === '2')).toBe(1);
    // The ten cards of page 1 stay, and the failed page adds none.
    await expect(page.getByTestId('match-pager')).toHaveAttribute('data-page-count', '10');
    // The last card lies beyond the one that asks for the next page, so paging that was still on
    // would ask again here.
    await scrollToCard(page, 9);
    // No second ask after the failed page: a time, as a request not made has no event (a settle asks at once).
    await page.waitForTimeout(400);
    expect(countOf(member.feedQueries, (p) => p.get('page') === '2')).toBe(1);
    await expect(cardAt(page, 9)).toBeVisible();
  });

  test('a 401 while scrolling ends the session once', async ({ page, request }) => {
    const member = await signInToMatches(page, request);
    await closeDeckIfOpen(page);
    // No limit of one request is given here, so several requests may be refused; the message must
    // still appear once.
    await injectFault(request, { path: '/matrimony-profiles', status: 401, account_id: member.account.id });
    await scrollToCard(page, 7);
    await page.waitForURL('**/login');
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
  });

  test('offline with nothing held shows the error and Retry', async ({ page, request }) => {
    const seeded = await seedAccount(request, { state: 'searchable' });
    await chooseLanguage(page);
    // Only the feed is cut off. The rest of the service still answers, so the sign-in works and
    // the first load is what fails.
    await page.route('**/api/v1/matrimony-profiles*', (route) => route.abort('internetdisconnected'));
    await signInWithPassword(page, seeded.credentials);
    await page.waitForURL('**/matches');
    await expect(
      page.getByText('Could not reach the server. Check your internet and try again.', { exact: true }),
    ).toBeVisible();
    // The route has to go before Retry is tapped, or the retry would fail as well.
    await page.unroute('**/api/v1/matrimony-profiles*');
    await page.getByRole('button', { name: 'Retry' }).tap();
    await closeDeckIfOpen(page);
    await expect(cardAt(page, 0)).toBeVisible();
  });

  test('malformed rows drop or fall back, never a crash', async ({ page, request }) => {
    const seeded = await seedAccount(request, { state: 'searchable' });
    await chooseLanguage(page);
    // The star takes in the query string but no further path. The rows go from values that are no
    // objects to odd fields: 77 has spaces around its id and an unusable card name, so full_name
    // is shown; 78 may not be opened and is left out.
    await page.route('**/api/v1/matrimony-profiles*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          profiles: [
            null,
            'text',
            42,
            [],
            { id: { nested: true }, display: 'card', full_name: ['x'] },
            {
              id: ' 77 ',
              display: { card: { name: '{"a":1}', age: 'twenty', photo_count: 'many' } },
              full_name: 'Meera',
            },
            { id: 78, can_open_profile: false, full_name: 'Hidden' },
            { id: 79, display: { card: [] }, date_of_birth: 'not a date', primary_photo_url: 'javascript:alert(1)' },
          ],
          pagination: 'yes',
        }),
      }),
    );
    await signInWithPassword(page, seeded.credentials);
    await page.waitForURL('**/matches');
    await expect(page.getByTestId('match-pager')).toBeVisible();
    // Waits for at least one card, so the check for "Hidden" below runs on a drawn list and not on
    // an empty page.
    await expect(page.getByTestId('match-card')).not.toHaveCount(0);
    await expect(page.getByText('Hidden')).toHaveCount(0);
    // An exact match also shows that no age was added: "twenty" is not a number, so the title is
    // the name without a comma.
    await expect(page.getByText('Meera', { exact: true })).toBeVisible();
  });
});
