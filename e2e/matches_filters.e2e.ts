/*
 * Drives the filter screen, Near me and the More Matches sections, in English and Marathi, from
 * the tap to the query the service gets. Requests are watched in two ways: feedQueries of the
 * signed-in member holds the feed requests, and record collects those of another path from the
 * moment it is called. Choices have an order, as a caste needs a religion first. For requests that
 * must not happen, a count is taken before the step and compared after a fixed wait.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseLanguage, injectFault, seedAccount, signInWithPassword } from './support/app';
import { closeDeckIfOpen, signInToMatches } from './support/matches';
import { filterScreen, pickFilterOption, setMoreSections } from './support/matches_filters';
import { runClockUntil } from './support/settle';

const greeting = ['.MuiSnackbarRoot', '.MuiSnackbar-root'];

/**
 * Gives a number for the requests seen so far, so it is wrapped in a poll where one is expected
 * and read plainly where none may come.
 */
function countOf(queries: readonly string[], predicate: (q: URLSearchParams) => boolean): number {
  return queries.filter((q) => predicate(new URLSearchParams(q))).length;
}

const sheet = (page: Page) => page.getByTestId('lookup-sheet');
/**
 * Picks the text part of the snack bar, so a button beside the message does not count as part of
 * it.
 */
const snack = (page: Page) => page.locator('.MuiSnackbarContent-message');

/**
 * Takes its folder from the running test, so helpers and tests need not pass testInfo along. It
 * works only inside a test, and the name must be unique within that test or the later picture
 * replaces the earlier one.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Records the query strings of requests whose path ends with `suffix`. */
function record(page: Page, suffix: string): string[] {
  // Returned at once, still empty, and filled by the listener as requests go out, so callers must
  // keep this array and call record before the step they watch. Entries keep their leading "?",
  // which URLSearchParams drops when it parses them.
  const out: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(suffix)) out.push(url.search);
  });
  return out;
}

/**
 * Moves the sliders by keys, one year a press, counting from the full range of 18 to 70. For 25
 * and 30 that is 7 presses right and 40 left. It is right only on sliders not moved before, since
 * it never reads where they stand.
 */
async function setAges(page: Page, from: number, to: number): Promise<void> {
  const [lo, hi] = [
    filterScreen(page).getByRole('slider', { name: /^Age from/ }),
    filterScreen(page).getByRole('slider', { name: /^Age to/ }),
  ];
  await lo.focus();
  for (let i = 18; i < from; i++) await page.keyboard.press('ArrowRight');
  await hi.focus();
  for (let i = 70; i > to; i--) await page.keyboard.press('ArrowLeft');
}

test.describe('the filter screen', () => {
  test('religion, caste and ages apply once, summarise, and clear back to the screen', async ({ page, request }) => {
    const member = await signInToMatches(page, request);
    await closeDeckIfOpen(page);
    await page.getByRole('button', { name: 'Filters', exact: true }).tap();
    await expect(filterScreen(page)).toBeVisible();
    await expect(filterScreen(page).getByRole('heading', { name: 'Filter matches' })).toBeVisible();
    // The religion comes first because the caste list opens only once one is chosen; the next test
    // shows the refusal.
    await pickFilterOption(page, /^Religion/, 'Hindu');
    await filterScreen(page)
      .getByRole('button', { name: /^Caste/ })
      .tap();
    await expect(sheet(page)).toBeVisible();
    await shot(page, 'caste-sheet-en');
    await expectAccessible(page, 'caste sheet', greeting);
    // More than one row may begin with this name, and a tap on several matches is an error, so the
    // first is taken.
    await sheet(page)
      .getByRole('button', { name: /^Maratha/ })
      .first()
      .tap();
    await setAges(page, 25, 30);
    // The line is read before Apply, so it shows that the key presses reached the screen and not
    // only the sliders.
    await expect(filterScreen(page).getByText('25 yrs - 30 yrs')).toBeVisible();
    await shot(page, 'filters-basic-en');
    await expectAccessible(page, 'filter screen', greeting);
    await filterScreen(page).getByRole('tab', { name: 'Advanced' }).tap();
    await shot(page, 'filters-advanced-en');
    await filterScreen(page).getByRole('button', { name: 'Apply' }).tap();
    // One request for the whole set: had each choice searched by itself, the count with age_from
    // 25 would be higher or the last query would lack a part.
    await expect.poll(() => countOf(member.feedQueries, (p) => p.get('age_from') === '25')).toBe(1);
    // The poll above has seen the request, so the list is not empty and its last entry is this
    // search.
    const sent = new URLSearchParams(member.feedQueries.at(-1));
    // Compared as one list, so a failure shows all four values together. A filter search names no
    // feed, hence the false at the end.
    expect([sent.get('age_to'), sent.get('religion_id'), sent.get('caste_id'), sent.has('feed')]).toEqual([
      '30',
      '1',
      '101',
      false,
    ]);
    await expect(page.getByTestId('filter-summary-line')).toHaveText('Hindu • Maratha • 25-30');
    await shot(page, 'summary-en');
    await expectAccessible(page, 'filter summary', greeting);
    // Taken before the filters are opened again, so a request made by opening the screen would
    // count as well as one made by Apply.
    const before = member.feedQueries.length;
    await page.getByRole('button', { name: 'Filters', exact: true }).tap();
    await filterScreen(page).getByRole('button', { name: 'Apply' }).tap();
    // The screen has to be gone first: only then has Apply been handled and does the wait that
    // follows mean something.
    await expect(filterScreen(page)).toHaveCount(0);
    // The same filters again ask nothing: a time, as a request not made has no event.
    await page.waitForTimeout(500);
    expect(member.feedQueries.length).toBe(before);
    // Clearing leads into the filter screen and not straight to a feed; leaving it by Back must
    // then end on New, without the old filters.
    await page.getByRole('button', { name: 'Clear filter' }).tap();
    await expect(filterScreen(page)).toBeVisible();
    await filterScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('button', { name: 'New', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('caste first asks for the religion; typing fast looks up once 260 ms after the last key', async ({
    page,
    request,
  }) => {
    await signInToMatches(page, request, { language: 'मराठी' });
    await closeDeckIfOpen(page, 'बंद करा');
    await page.getByRole('button', { name: 'फिल्टर', exact: true }).first().tap();
    await filterScreen(page).getByRole('button', { name: /^जात/ }).tap();
    // The refusal names what is missing, and the next check makes sure that no empty caste sheet
    // opened behind it.
    await expect(snack(page)).toHaveText('आधी धर्म निवडा.');
    await expect(sheet(page)).toHaveCount(0);
    // Starts only now, so the first entry is the list loaded when the sheet opens and the second
    // is the typed search.
    const lookups = record(page, '/religions');
    await filterScreen(page).getByRole('button', { name: /^धर्म/ }).tap();
    await expect(sheet(page)).toBeVisible();
    await expect.poll(() => lookups.length).toBe(1);
    await shot(page, 'religion-sheet-mr');
    await expectAccessible(page, 'religion sheet (mr)', greeting);
    const search = sheet(page).getByRole('textbox', { name: 'शोधा' });
    // The keys are 40 ms apart, well inside the pause of 260 ms, so "m" must not be looked up by
    // itself.
    await search.pressSequentially('ma', { delay: 40 });
    // Read after the last key was sent, so a little of the pause may already be over. The check
    // below therefore asks for 200 ms and not for the full 260.
    const typedAt = Date.now();
    // Two in all: one for opening the sheet and one for "ma". A lookup for each key would make
    // three.
    await expect.poll(() => lookups.length, { timeout: 3000 }).toBe(2);
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(200);
    // No lookup after the one the pause fired: a time past the debounce, as a request not made has no event.
    await page.waitForTimeout(500);
    expect(lookups).toHaveLength(2);
    // Takes the text from either parameter name, q first; what matters is that the full "ma" was
    // sent.
    expect(new URLSearchParams(lookups[1]).get('q') ?? new URLSearchParams(lookups[1]).get('query')).toBe('ma');
    await sheet(page).getByRole('button', { name: 'बंद करा' }).tap();
    await filterScreen(page).getByRole('tab', { name: 'अधिक पर्याय' }).tap();
    await shot(page, 'filters-advanced-mr');
    await expectAccessible(page, 'filter screen (mr)', greeting);
  });

  test('lookups failing say so inside the sheet; nearest first with the location permission denied stays off', async ({
    page,
    request,
  }) => {
    const member = await signInToMatches(page, request);
    await closeDeckIfOpen(page);
    // Placed before the sheet is opened, since that is when the options are asked for.
    await injectFault(request, { path: '/onboarding/lookups/religions', status: 500, account_id: member.account.id });
    await page.getByRole('button', { name: 'Filters', exact: true }).tap();
    await filterScreen(page)
      .getByRole('button', { name: /^Religion/ })
      .tap();
    await expect(sheet(page).getByText('Could not load options.')).toBeVisible();
    await shot(page, 'sheet-failed-en');
    // The sheet is closed by hand because a failed lookup leaves it open, over the tabs needed
    // next.
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
    await filterScreen(page).getByRole('tab', { name: 'Advanced' }).tap();
    const nearest = filterScreen(page).getByRole('switch', { name: 'Show nearest profiles first' });
    // The test has granted no location permission, so the switch cannot get a position and must
    // fall back to off.
    await nearest.tap();
    await expect(snack(page)).toHaveText('Location permission was denied.');
    await expect(nearest).not.toBeChecked();
  });
});

test.describe('Near me', () => {
  test('asks for the location, says what failed, and a Search place feeds it', async ({ page, request }) => {
    const member = await signInToMatches(page, request);
    await closeDeckIfOpen(page);
    await page.getByRole('button', { name: 'Near Me', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Use location for Nearby' })).toBeVisible();
    await shot(page, 'near-me-prompt-en');
    await expectAccessible(page, 'near me prompt', greeting);
    // The page has no location permission: the browser refuses the position.
    await page.getByRole('button', { name: 'Use location', exact: true }).tap();
    await expect(page.getByTestId('near-me-notice')).toHaveText('Location permission is needed for Nearby.');
    // The button must be usable again after the refusal, so that the member can try once more.
    await expect(page.getByRole('button', { name: 'Use location', exact: true })).toBeEnabled();
    // A refused position must not lead to a search with some place made up for it.
    expect(countOf(member.feedQueries, (p) => p.has('location_id'))).toBe(0);
    // A district chosen in the filters is the Near me place.
    await page.getByRole('button', { name: 'Filters', exact: true }).first().tap();
    // The district is picked on the filter screen and used by Near me after it, so this shows that
    // the two share one place.
    await pickFilterOption(page, /^District/, 'Pune');
    await filterScreen(page).getByRole('button', { name: 'Apply' }).tap();
    await page.getByRole('button', { name: 'Near Me', exact: true }).tap();
    // Both parts are needed: feed=nearby alone is also sent without a place, and district_id shows
    // that the chosen one went along.
    await expect
      .poll(() => countOf(member.feedQueries, (p) => p.get('feed') === 'nearby' && p.get('district_id') === '2701'))
      .toBe(1);
    await expect(page.getByTestId('filter-summary-line')).toHaveText('Pune');
    // Taken after the nearby request has been seen, so that request cannot arrive late and upset
    // the comparison.
    const before = member.feedQueries.length;
    await page.getByRole('button', { name: 'Clear location' }).tap();
    await expect(page.getByRole('heading', { name: 'Use location for Nearby' })).toBeVisible();
    // A cleared place asks no feed: a time, as a request not made has no event.
    await page.waitForTimeout(300);
    expect(member.feedQueries.length).toBe(before);
  });
});

test.describe('More Matches', () => {
  test('sections in their order, gendered titles, a seed without a request and the pager', async ({
    page,
    request,
  }) => {
    // Started before the sign-in, so that a load made ahead of the tap on More Matches is counted
    // too.
    const sections = record(page, '/more-sections');
    await signInToMatches(page, request);
    await closeDeckIfOpen(page);
    await page.getByRole('button', { name: 'More Matches', exact: true }).tap();
    const heading = page.locator('[data-section]');
    await expect(heading.first()).toBeVisible();
    // Polled because the sections may still be arriving. The whole list is compared, so a missing,
    // an extra or a misplaced section fails.
    await expect
      .poll(() => heading.evaluateAll((all) => all.map((e) => e.getAttribute('data-section'))))
      .toEqual([
        'looking_for_me',
        'recently_viewed',
        'matching_my_preference',
        'nearby',
        'recent_visitors',
        'you_may_like',
      ]);
    await expect(page.getByRole('heading', { name: 'Grooms looking for me' })).toBeVisible();
    await shot(page, 'more-en');
    await expectAccessible(page, 'more sections', greeting);
    // Requests for the whole overview carry no section parameter, while those for one section do.
    // The number is kept and not assumed to be 1, as only a rise after the reload matters.
    const firstLoads = sections.filter((q) => !q.includes('section=')).length;
    // A reload drops what the page held in memory, so sections shown afterwards without a request
    // must come from storage.
    await page.reload();
    await closeDeckIfOpen(page);
    await page.getByRole('button', { name: 'More Matches', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Grooms looking for me' })).toBeVisible();
    // The seed is shown without a request: a time, as a request not made has no event.
    await page.waitForTimeout(500);
    expect(sections.filter((q) => !q.includes('section=')).length).toBe(firstLoads);

    await page.locator('[data-section="you_may_like"]').getByRole('button', { name: 'See more' }).tap();
    const pager = page.getByTestId('match-pager');
    await expect(pager).toBeVisible();
    // Opening one section asks its own first page once, told apart from the overview by the
    // section name in the query.
    await expect.poll(() => sections.filter((q) => q.includes('section=you_may_like')).length).toBe(1);
    await shot(page, 'section-pager-en');
    await expectAccessible(page, 'section pager', greeting);
    // Ten on page 1: the next page is asked on the third card from the end (index 7).
    for (let i = 1; i <= 7; i++) {
      // A card is as high as the pager, so card i starts at i times that height: with a height of
      // 700, card 3 is at 2100.
      await pager.evaluate((el, index) => el.scrollTo({ top: index * el.clientHeight }), i);
      // Waits until the pager rests on card i before moving on. Without this the steps could run
      // together and pass a card before it counts as reached.
      await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight))).toBe(i);
    }
    await expect.poll(() => sections.filter((q) => q.includes('page=2')).length).toBe(1);
    // Page 2 repeats two of page 1: ten and eight new cards.
    await expect(page.getByTestId('match-pager')).toHaveAttribute('data-page-count', '18');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: 'Grooms looking for me' })).toBeVisible();
  });

  test('a locked visitor opens the wall; the ad reveals the visitor; a blank token asks for an upgrade', async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so that the page's timers are set on the controlled clock;
    // timers set earlier would not follow runFor.
    await page.clock.install();
    const member = await signInToMatches(page, request);
    await closeDeckIfOpen(page);
    await page.getByRole('button', { name: 'More Matches', exact: true }).tap();
    const visitors = page.locator('[data-section="recent_visitors"]');
    await expect(visitors.getByTestId('visitor-teaser').first()).toBeVisible();
    // The visitors are the one section checked to have no way to a full list here, as its teasers
    // are locked.
    await expect(visitors.getByRole('button', { name: 'See more' })).toHaveCount(0);
    await visitors.getByRole('button', { name: 'Upgrade' }).first().tap();
    const wall = page.getByTestId('duzadovid-quota-wall');
    await expect(wall).toBeVisible();
    await expect(
      wall.getByText('This person viewed your profile. Their name and photo stay hidden on your current plan.'),
    ).toBeVisible();
    await shot(page, 'visitor-wall-en');
    await expectAccessible(page, 'visitor wall', greeting);
    // Counted before the ad, so the reveal can be checked as exactly one card more, whatever
    // number is shown unlocked at first.
    const cardsBefore = await visitors.getByTestId('section-card').count();
    await wall.getByRole('button', { name: /ad/i }).first().tap();
    await expect(page.getByTestId('simulated-rewarded-ad')).toBeVisible();
    // Moves the page's clock 5 seconds on and fires the timers due on the way, so the ad runs
    // without a real wait of that length.
    await page.clock.runFor(5000);
    await page.getByTestId('simulated-rewarded-ad-close').tap();
    await runClockUntil(page, async () => (await wall.count()) === 0);
    await expect(wall).toHaveCount(0);
    // The reveal turns one teaser into a card: one more card shows that a single visitor was
    // opened and not the whole section.
    await expect.poll(() => visitors.getByTestId('section-card').count()).toBe(cardsBefore + 1);
    // The third teaser came without a token.
    const requestsBefore = member.feedQueries.length;
    await visitors.getByTestId('visitor-teaser').last().getByRole('button', { name: 'Upgrade' }).tap();
    await expect(snack(page)).toHaveText('Upgrade to see visitors');
    // Without a token there is nothing to reveal, so the answer is the message alone and the feed
    // is not asked again.
    expect(member.feedQueries.length).toBe(requestsBefore);
  });

  test('sections failing fall back with the notice; an empty section page says so; a failing reveal says so', async ({
    page,
    request,
  }) => {
    // The account is seeded by hand because the failure has to be set, by its id, before the
    // sign-in can load any sections.
    const member = await seedAccount(request, { state: 'searchable' });
    await setMoreSections(request, member.account.id, { status: 500 });
    await chooseLanguage(page);
    await signInWithPassword(page, member.credentials);
    await page.waitForURL('**/matches');
    await closeDeckIfOpen(page);
    await page.getByRole('button', { name: 'More Matches', exact: true }).tap();
    await expect(
      page.getByText('More Matches sections are unavailable. Showing available matches below.'),
    ).toBeVisible();
    await shot(page, 'more-fallback-en');
    // A null status lifts the failure, and only the page of nearby is made empty. The section
    // itself must still be listed, or its "See more" could not be tapped.
    await setMoreSections(request, member.account.id, { status: null, empty_pages: ['nearby'] });
    // Brings the app to ask for the sections again, now that the service answers.
    await page.reload();
    await closeDeckIfOpen(page);
    await page.getByRole('button', { name: 'More Matches', exact: true }).tap();
    await page.locator('[data-section="nearby"]').getByRole('button', { name: 'See more' }).tap();
    await expect(page.getByText('There is nothing to show in this section right now.')).toBeVisible();
    await shot(page, 'section-empty-en');
    await expectAccessible(page, 'empty section', greeting);
    await page.getByRole('button', { name: 'Back' }).tap();
    // Set just before the tap on Upgrade, so it meets the reveal and leaves the sections already
    // on screen alone.
    await injectFault(request, { path: '/who-viewed-me/reveal', status: 500, account_id: member.account.id });
    await page.locator('[data-section="recent_visitors"]').getByRole('button', { name: 'Upgrade' }).first().tap();
    await expect(snack(page)).toHaveText('This visitor could not be opened. Please try again.');
  });
});

// One sign-in serves all the Marathi screens, so the steps depend on each other: each has to close
// what it opened before the next control can be tapped.
test('in Marathi: the More sections, the visitor wall, Near me and the filter summary', async ({ page, request }) => {
  await signInToMatches(page, request, { language: 'मराठी' });
  await closeDeckIfOpen(page, 'बंद करा');
  await page.getByRole('button', { name: 'अधिक स्थळे', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'माझ्या शोधात असलेले वर' })).toBeVisible();
  await shot(page, 'more-mr');
  await expectAccessible(page, 'more sections (mr)', greeting);
  const visitors = page.locator('[data-section="recent_visitors"]');
  await visitors.getByRole('button', { name: 'अपग्रेड करा' }).first().tap();
  const wall = page.getByTestId('duzadovid-quota-wall');
  await expect(
    wall.getByText('या व्यक्तीने तुमचे प्रोफाइल पाहिले आहे. तुमच्या सध्याच्या प्लॅनमध्ये त्यांचे नाव आणि फोटो लपवलेले राहतात.'),
  ).toBeVisible();
  await shot(page, 'visitor-wall-mr');
  await expectAccessible(page, 'visitor wall (mr)', greeting);
  // The wall is closed by key here, and has to be gone before the section behind it can be used.
  await page.keyboard.press('Escape');
  await expect(wall).toHaveCount(0);
  await page.locator('[data-section="you_may_like"]').getByRole('button', { name: 'अधिक पाहा' }).tap();
  await expect(page.getByTestId('match-pager')).toBeVisible();
  await shot(page, 'section-pager-mr');
  await expectAccessible(page, 'section pager (mr)', greeting);
  await page.getByRole('button', { name: 'मागे' }).tap();
  await page.getByRole('button', { name: 'जवळची स्थळे', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'जवळपाससाठी ठिकाण वापरा' })).toBeVisible();
  await shot(page, 'near-me-prompt-mr');
  await expectAccessible(page, 'near me prompt (mr)', greeting);
  // More than one such button may be shown beside the Near me prompt, and the tap needs a single
  // one.
  await page.getByRole('button', { name: 'फिल्टर', exact: true }).first().tap();
  await pickFilterOption(page, /^धर्म/, 'हिंदू');
  await filterScreen(page).getByRole('button', { name: 'लागू करा' }).tap();
  await expect(page.getByTestId('filter-summary-line')).toHaveText('हिंदू');
  await shot(page, 'summary-mr');
  await expectAccessible(page, 'filter summary (mr)', greeting);
  // Leads to the filter screen, as in the English test; the check that follows is the last step,
  // so the filters are left open.
  await page.getByRole('button', { name: 'गाळणी काढून टाका' }).tap();
  await expect(filterScreen(page)).toBeVisible();
});

test('bad input: a 401 on a reveal ends the session once; offline sections fall back; odd rows do not show', async ({
  page,
  request,
}) => {
  // Cuts off the sections alone, before the sign-in. The feed has another path and still answers,
  // so there are matches to show under the notice.
  await page.route('**/api/v1/matrimony-profiles/more-sections*', (route) => route.abort('internetdisconnected'));
  const member = await signInToMatches(page, request);
  await closeDeckIfOpen(page);
  await page.getByRole('button', { name: 'More Matches', exact: true }).tap();
  await expect(page.getByText('More Matches sections are unavailable. Showing available matches below.')).toBeVisible();
  await page.reload();
  await closeDeckIfOpen(page);
  // Lifted after the reload but before More Matches is opened, so this time the sections can load
  // and the visitors appear.
  await page.unroute('**/api/v1/matrimony-profiles/more-sections*');
  await page.getByRole('button', { name: 'More Matches', exact: true }).tap();
  const visitors = page.locator('[data-section="recent_visitors"]');
  await expect(visitors.getByTestId('visitor-teaser').first()).toBeVisible();
  // The answer's unknown key is not drawn.
  await expect(page.locator('[data-section="top_picks_beta"]')).toHaveCount(0);
  // Placed once the teasers are shown, so the first refused request is the reveal itself. The
  // session must then end with one message, on the login page.
  await injectFault(request, { path: '/who-viewed-me/reveal', status: 401, account_id: member.account.id });
  await visitors.getByRole('button', { name: 'Upgrade' }).first().tap();
  await page.waitForURL('**/login');
  await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
});
