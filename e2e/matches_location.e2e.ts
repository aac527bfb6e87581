/*
 * These browser tests check how a matches screen uses the device's location, and that its "More"
 * sections reload when the language changes. The location tests run once for each entry in
 * `languages`, which supplies both the texts to look for and the number of geocoder calls to
 * expect. Each test signs in, acts on the page, then checks the visible texts against the recorded
 * query strings, so a right-looking screen with a wrong request still fails. Routes that hold or
 * fail an answer have to be in place before the tap that triggers the request. The last two tests
 * stand outside the language loop and compare the order of section loads by language.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { closeDeckIfOpen, signInToMatches } from './support/matches';
import { openMoreMatches, recordSectionLoads, switchLanguageFromDashboard } from './support/matches_location';

// The sign-in greeting is the login screen's snack bar, still shown when the browser opens.
const greeting = ['.MuiSnackbarRoot', '.MuiSnackbar-root'];

const filterScreen = (page: Page) => page.locator('[data-screen="MatchesFilterScreen"]');
const snack = (page: Page) => page.locator('.MuiSnackbarContent-message');
const notice = (page: Page) => page.getByTestId('near-me-notice');
const summaryLine = (page: Page) => page.getByTestId('filter-summary-line');

/** Places the stand-in's reverse geocoder knows, and the place list's id of each. */
const wagholi = { latitude: 18.5808, longitude: 73.9787 };
/**
 * The ids are strings because they are compared with `URLSearchParams.get`, which returns a string
 * or null, never a number.
 */
const wagholiId = '27010101';
const panaji = { latitude: 15.4909, longitude: 73.8278 };
const panajiId = '30010201';
/** Open sea: the geocoder names nothing there. */
const nowhere = { latitude: 0, longitude: 0 };

/**
 * `test.info()` works only while a test is running. The output path belongs to the running test,
 * so names need to differ only within one test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/**
 * The recorded strings can be passed as they are, because `URLSearchParams` ignores a leading `?`.
 */
function countOf(queries: readonly string[], predicate: (q: URLSearchParams) => boolean): number {
  return queries.filter((q) => predicate(new URLSearchParams(q))).length;
}

/** Records the query strings of requests whose path ends with `suffix`. */
function record(page: Page, suffix: string): string[] {
  // The caller gets this same array back and the listener goes on filling it, so a later read sees
  // later requests. Requests made before the call are missing.
  const out: string[] = [];
  // The event fires when a request is issued, not when it is answered, so requests held by a route
  // are counted too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(suffix)) out.push(url.search);
  });
  return out;
}

/** Holds the reverse geocoder's answers until the function returned is called. */
async function holdGeocoder(page: Page): Promise<() => void> {
  // The promise executor runs synchronously, so `release` is already the real resolver when the
  // function returns. The empty function only gives the variable a value that TypeScript accepts.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/standin-geocoder/**', async (route) => {
    // All matching requests wait on one promise. Once it is resolved it stays so, and later
    // requests pass straight through.
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Builds a predicate for `countOf`: `?feed=nearby&location_id=27010101` counts for `wagholiId` but
 * not for `panajiId`, and a query without `location_id` counts for neither.
 */
const nearbyAt = (id: string) => (q: URLSearchParams) => q.get('feed') === 'nearby' && q.get('location_id') === id;

/**
 * Both entries need the same keys, since the tests read them through the union type `Texts`. The
 * refusal texts differ by place: `nearMeDenied` is expected in the notice, `nearestDenied` in the
 * snack bar. When no place matches, `noMatch` is expected in the notice and `chooseFromFilters` in
 * the snack bar at the same time.
 */
const languages = [
  {
    code: 'en',
    language: 'English',
    close: 'Close',
    nearMe: 'Near Me',
    prompt: 'Use location for Nearby',
    useLocation: 'Use location',
    defaultNotice: 'Allow location to apply the closest app location.',
    summaryTitle: 'Nearby location',
    place: 'Wagholi',
    clearLocation: 'Clear location',
    filters: 'Filters',
    advanced: 'Advanced',
    nearest: 'Show nearest profiles first',
    gettingLocation: 'Getting location...',
    apply: 'Apply',
    search: 'Search',
    newTab: 'New',
    noMatch: 'Location found, but no matching app location was found.',
    chooseFromFilters: 'Choose city/district from filters.',
    usualOrder: 'Could not read your location, so results are in the usual order.',
    nearMeDenied: 'Location permission is needed for Nearby.',
    nearestDenied: 'Location permission was denied.',
    couldNotUse: 'Could not use location.',
    farPlace: 'Panaji',
    noProfiles: 'No profiles found. Try reducing filters and search again.',
    geocoderCalls: 1,
  },
  {
    code: 'mr',
    language: 'मराठी',
    close: 'बंद करा',
    nearMe: 'जवळची स्थळे',
    prompt: 'जवळपाससाठी ठिकाण वापरा',
    useLocation: 'ठिकाण वापरा',
    defaultNotice: 'जवळचे ठिकाण लावण्यासाठी ठिकाणाची परवानगी द्या.',
    summaryTitle: 'जवळचे ठिकाण',
    place: 'वाघोली',
    clearLocation: 'ठिकाण काढा',
    filters: 'फिल्टर',
    advanced: 'अधिक पर्याय',
    nearest: 'आधी जवळची स्थळे दाखवा',
    gettingLocation: 'ठिकाण घेत आहे...',
    apply: 'लागू करा',
    search: 'शोध',
    newTab: 'नवीन',
    noMatch: 'ठिकाण मिळाले, पण ॲपमधील यादीत जुळणारे ठिकाण सापडले नाही.',
    chooseFromFilters: 'गाळणीमधून शहर/जिल्हा निवडा.',
    usualOrder: 'ठिकाण मिळाले नाही, म्हणून नेहमीच्या क्रमाने निकाल दाखवत आहोत.',
    nearMeDenied: 'जवळपासच्या साठी ठिकाणाची परवानगी लागेल.',
    nearestDenied: 'ठिकाणाची परवानगी नाकारली आहे.',
    couldNotUse: 'ठिकाण वापरता आले नाही.',
    farPlace: 'पणजी',
    noProfiles: 'एकही प्रोफाइल सापडली नाही. गाळण्या कमी करून पुन्हा शोधा.',
    // The Marathi names come with the English ones, which are looked up too.
    geocoderCalls: 2,
  },
] as const;

type Texts = (typeof languages)[number];

/**
 * Works only while no place is applied, because it waits for the prompt heading. That makes it a
 * check as well when a test returns to the tab after clearing. `tap` needs a browser context with
 * touch enabled.
 */
async function openNearMe(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.nearMe, exact: true }).tap();
  await expect(page.getByRole('heading', { name: t.prompt })).toBeVisible();
}

/**
 * Stops at the tap without checking the switch, because the outcome depends on the caller: it ends
 * on with a place found or unmatched, and off when permission is denied.
 */
async function switchNearestFirstOn(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.filters, exact: true }).first().tap();
  await expect(filterScreen(page)).toBeVisible();
  await filterScreen(page).getByRole('tab', { name: t.advanced }).tap();
  await filterScreen(page).getByRole('switch', { name: t.nearest }).tap();
}

// Six tests are registered per language, twelve in all. The language in the describe title keeps
// their full titles distinct.
for (const t of languages) {
  test.describe(`in ${t.language}`, () => {
    test.describe('with the device at Wagholi', () => {
      test.use({ geolocation: wagholi, permissions: ['geolocation'] });

      test('Near me takes the device place; clearing it brings the prompt back without a request', async ({
        page,
        request,
      }) => {
        const member = await signInToMatches(page, request, { language: t.language });
        await closeDeckIfOpen(page, t.close);
        await openNearMe(page, t);
        // Sets the baseline: no place has been sent yet, so the single request counted later must
        // come from the tap below.
        expect(countOf(member.feedQueries, (q) => q.has('location_id'))).toBe(0);
        const geocoder = record(page, '/standin-geocoder/reverse');
        const release = await holdGeocoder(page);
        // A double tap locates once: the second tap neither asks again nor ends the first.
        const useLocation = page.getByRole('button', { name: t.useLocation, exact: true });
        // Both clicks run in one page task, which leaves the page no turn to handle an answer
        // between them. Two Playwright taps would not do, as the second would wait for the
        // disabled button to become enabled again.
        await useLocation.evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
        await expect(notice(page)).toHaveText(t.gettingLocation);
        await expect(useLocation).toBeDisabled();
        // The second tap does not end the first: a time, as a state that holds has no event.
        await page.waitForTimeout(300);
        await expect(notice(page)).toHaveText(t.gettingLocation);
        await shot(page, `near-me-locating-${t.code}`);
        release();
        await expect.poll(() => countOf(member.feedQueries, nearbyAt(wagholiId))).toBe(1);
        // One locating run makes 1 call in English and 2 in Marathi, so a second run making the
        // same lookups would show as 2 or 4.
        expect(geocoder).toHaveLength(t.geocoderCalls);
        // With a place held the card gives way to the list; the summary names the place.
        await expect(page.getByText(t.summaryTitle, { exact: true })).toBeVisible();
        await expect(summaryLine(page)).toHaveText(t.place);
        await expect(page.getByTestId('match-card').first()).toBeVisible();
        await shot(page, `near-me-applied-${t.code}`);
        await expectAccessible(page, `near me with the device place (${t.code})`, greeting);

        // Serves twice: as the expected length after clearing, and as the index from which later
        // queries are examined.
        const before = member.feedQueries.length;
        await page.getByRole('button', { name: t.clearLocation, exact: true }).tap();
        await expect(page.getByRole('heading', { name: t.prompt })).toBeVisible();
        await expect(notice(page)).toHaveText(t.defaultNotice);
        await expect(page.getByTestId('filter-summary-line')).toHaveCount(0);
        await expect(page.getByTestId('match-card')).toHaveCount(0);
        // Clearing asks no feed: a time, as a request not made has no event.
        await page.waitForTimeout(400);
        expect(member.feedQueries.length).toBe(before);
        // Leaving the tab and coming back: the place is gone, not only hidden.
        await page.getByRole('button', { name: t.newTab, exact: true }).tap();
        await openNearMe(page, t);
        await expect(notice(page)).toHaveText(t.defaultNotice);
        // No feed with the old place: a time, as a request not made has no event.
        await page.waitForTimeout(300);
        // `slice(before)` leaves out the earlier request that rightly carried the place. Other
        // feed requests made by changing tabs are allowed, as only those with `location_id` count.
        expect(countOf(member.feedQueries.slice(before), (q) => q.has('location_id'))).toBe(0);
      });

      test('a geocoder that fails leaves the prompt with its text and nothing applied', async ({ page, request }) => {
        // The route answers by itself with status 500, so the request never reaches the geocoder.
        await page.route('**/standin-geocoder/**', (route) => route.fulfill({ status: 500, body: 'down' }));
        const member = await signInToMatches(page, request, { language: t.language });
        await closeDeckIfOpen(page, t.close);
        await openNearMe(page, t);
        await page.getByRole('button', { name: t.useLocation, exact: true }).tap();
        await expect(notice(page)).toHaveText(t.couldNotUse);
        // The button has to come back enabled, or the member could not try again after a failure.
        await expect(page.getByRole('button', { name: t.useLocation, exact: true })).toBeEnabled();
        await expect(summaryLine(page)).toHaveCount(0);
        expect(countOf(member.feedQueries, (q) => q.has('location_id'))).toBe(0);
      });

      test('nearest first finds the device place and lists near it on the Search tab', async ({ page, request }) => {
        const member = await signInToMatches(page, request, { language: t.language });
        await closeDeckIfOpen(page, t.close);
        // The hold comes before the switch is tapped; otherwise the locating state could pass
        // before the checks see it.
        const release = await holdGeocoder(page);
        await switchNearestFirstOn(page, t);
        await expect(snack(page)).toHaveText(t.gettingLocation);
        await expect(filterScreen(page).getByRole('progressbar', { name: t.gettingLocation })).toBeVisible();
        await shot(page, `nearest-first-locating-${t.code}`);
        release();
        const nearest = filterScreen(page).getByRole('switch', { name: t.nearest });
        await expect(nearest).toBeChecked();
        await shot(page, `nearest-first-on-${t.code}`);
        await expectAccessible(page, `nearest first switched on (${t.code})`, greeting);
        await filterScreen(page).getByRole('button', { name: t.apply }).tap();
        // A count of zero means the filter screen has left the DOM, not merely been hidden.
        await expect(filterScreen(page)).toHaveCount(0);
        await expect.poll(() => countOf(member.feedQueries, nearbyAt(wagholiId))).toBe(1);
        await expect(page.getByRole('button', { name: t.search, exact: true })).toHaveAttribute('aria-pressed', 'true');
        await expect(summaryLine(page)).toHaveText(t.place);
        await shot(page, `nearest-first-applied-${t.code}`);
        await expectAccessible(page, `nearest first applied (${t.code})`, greeting);
      });
    });

    test.describe('with the device at Panaji', () => {
      test.use({ geolocation: panaji, permissions: ['geolocation'] });

      test('a place with no one near it: the summary names it and the list says so', async ({ page, request }) => {
        const member = await signInToMatches(page, request, { language: t.language });
        await closeDeckIfOpen(page, t.close);
        await openNearMe(page, t);
        await page.getByRole('button', { name: t.useLocation, exact: true }).tap();
        // The place is matched and its id sent even though the list comes back empty, unlike the
        // open-sea case below, where no id is sent at all.
        await expect.poll(() => countOf(member.feedQueries, nearbyAt(panajiId))).toBe(1);
        await expect(summaryLine(page)).toHaveText(t.farPlace);
        await expect(page.getByText(t.noProfiles, { exact: true })).toBeVisible();
        await shot(page, `near-me-nobody-near-${t.code}`);
        await expectAccessible(page, `near me with nobody near (${t.code})`, greeting);
        await page.getByRole('button', { name: t.clearLocation, exact: true }).tap();
        await expect(notice(page)).toHaveText(t.defaultNotice);
      });
    });

    test.describe('with the device where no known place is', () => {
      test.use({ geolocation: nowhere, permissions: ['geolocation'] });

      test('Near me says no place matched; nearest first keeps the usual order', async ({ page, request }) => {
        const member = await signInToMatches(page, request, { language: t.language });
        await closeDeckIfOpen(page, t.close);
        await openNearMe(page, t);
        await page.getByRole('button', { name: t.useLocation, exact: true }).tap();
        // Reading the position and asking the geocoder both succeed here but yield no place, so
        // the text differs from `couldNotUse`, which belongs to a failing geocoder.
        await expect(notice(page)).toHaveText(t.noMatch);
        await expect(snack(page)).toHaveText(t.chooseFromFilters);
        await expect(page.getByRole('button', { name: t.useLocation, exact: true })).toBeEnabled();
        expect(countOf(member.feedQueries, (q) => q.has('location_id'))).toBe(0);
        await shot(page, `near-me-no-match-${t.code}`);
        await expectAccessible(page, `near me without a matching place (${t.code})`, greeting);

        await switchNearestFirstOn(page, t);
        // The switch stays on without a matching place; a denied permission, by contrast, leaves
        // it off.
        await expect(filterScreen(page).getByRole('switch', { name: t.nearest })).toBeChecked();
        const before = member.feedQueries.length;
        await filterScreen(page).getByRole('button', { name: t.apply }).tap();
        await expect(snack(page)).toHaveText(t.usualOrder);
        // The poll guarantees at least one recorded query, so `at(-1)` below reads the request
        // that Apply caused.
        await expect.poll(() => member.feedQueries.length).toBe(before + 1);
        const sent = new URLSearchParams(member.feedQueries.at(-1));
        // The nearby feed is still the one asked for, only without a place. Comparing both values
        // in one array shows both when the check fails.
        expect([sent.get('feed'), sent.has('location_id')]).toEqual(['nearby', false]);
        await expect(page.getByRole('button', { name: t.search, exact: true })).toHaveAttribute('aria-pressed', 'true');
      });
    });

    // Placed outside the describes that grant `geolocation`, so this test runs without the
    // permission.
    test('with the location permission denied: both places say so and nothing is asked', async ({ page, request }) => {
      const member = await signInToMatches(page, request, { language: t.language });
      await closeDeckIfOpen(page, t.close);
      await openNearMe(page, t);
      await page.getByRole('button', { name: t.useLocation, exact: true }).tap();
      await expect(notice(page)).toHaveText(t.nearMeDenied);
      await expect(page.getByRole('button', { name: t.useLocation, exact: true })).toBeEnabled();
      await shot(page, `near-me-denied-${t.code}`);
      await expectAccessible(page, `near me denied (${t.code})`, greeting);

      await switchNearestFirstOn(page, t);
      await expect(snack(page)).toHaveText(t.nearestDenied);
      const nearest = filterScreen(page).getByRole('switch', { name: t.nearest });
      // A refusal must not leave the switch on, yet it stays enabled for another attempt.
      await expect(nearest).not.toBeChecked();
      await expect(nearest).toBeEnabled();
      await shot(page, `nearest-first-denied-${t.code}`);
      expect(countOf(member.feedQueries, (q) => q.has('location_id'))).toBe(0);
    });
  });
}

test('a language switch on the dashboard reloads More in the new language', async ({ page, request }) => {
  // Recording starts before sign-in so that the first load cannot be missed.
  const loads = recordSectionLoads(page);
  await signInToMatches(page, request);
  await closeDeckIfOpen(page);
  await openMoreMatches(page, 'More Matches');
  await expect(page.getByRole('heading', { name: 'Grooms looking for me' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Close to you' })).toBeVisible();
  await expect.poll(() => loads.map((l) => l.language)).toEqual(['en']);

  // The labels are in the language shown before the switch, because the menu is still in it; the
  // last argument names the target language.
  await switchLanguageFromDashboard(page, { home: 'Home', menu: 'Open menu', label: 'Language' }, 'मराठी');
  await expect(page.getByRole('button', { name: 'अधिक स्थळे', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'माझ्या शोधात असलेले वर' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'तुमच्या जवळ' })).toBeVisible();
  // Comparing the whole list also proves there was exactly one load per switch; a repeated load
  // would add an entry.
  expect(loads.map((l) => l.language)).toEqual(['en', 'mr']);
  await shot(page, 'more-after-switch-mr');
  await expectAccessible(page, 'more sections after the switch (mr)', greeting);

  await switchLanguageFromDashboard(page, { home: 'होम', menu: 'मेनू उघडा', label: 'भाषा' }, 'English');
  await expect(page.getByRole('heading', { name: 'Grooms looking for me' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Close to you' })).toBeVisible();
  // The third entry shows that going back to English asks again instead of reusing the first
  // answer.
  expect(loads.map((l) => l.language)).toEqual(['en', 'mr', 'en']);
  await shot(page, 'more-after-switch-en');
  await expectAccessible(page, 'more sections after the switch (en)', greeting);
});

test('a language switch while More is still loading ends with the sections in the new language', async ({
  page,
  request,
}) => {
  const loads = recordSectionLoads(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/v1/matrimony-profiles/more-sections*', async (route) => {
    // Only the English load waits. The Marathi one passes at once and so overtakes it, which is
    // the order this test needs.
    if (route.request().headers()['accept-language'] === 'en') await held;
    await route.continue();
  });
  await signInToMatches(page, request);
  await closeDeckIfOpen(page);
  await page.getByRole('button', { name: 'More Matches', exact: true }).tap();
  // The English request must be under way before the language changes, or there would be no late
  // answer to test.
  await expect.poll(() => loads.length).toBe(1);
  await switchLanguageFromDashboard(page, { home: 'Home', menu: 'Open menu', label: 'Language' }, 'मराठी');
  // Released only after the switch, so the English answer arrives when the page is already in
  // Marathi.
  release();
  await expect(page.getByRole('heading', { name: 'माझ्या शोधात असलेले वर' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'तुमच्या जवळ' })).toBeVisible();
  await expect.poll(() => loads.map((l) => l.language)).toEqual(['en', 'mr']);
  // The late English answer draws nothing: a time for the page to take it, as a heading not drawn has no event.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'Close to you' })).toHaveCount(0);
});
