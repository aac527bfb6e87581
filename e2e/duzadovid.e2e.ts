/*
 * Walks a member through the Duzadovid feature on the profile page: the summary card, the report,
 * the quota wall with its ads, the file downloads and the failing cases. Most tests sign in a
 * fresh member, set that account's quota and ad offer on the server side, open a profile and then
 * act through the card. Seeded profile ids matter, because their parity decides the member's
 * gender and with it the expected score. Request recorders return lists that keep growing, so they
 * are started before the action and compared after it. Where timers matter, the page clock is
 * installed before sign-in and moved by hand.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { expectAccessible, transitionsSettled } from './support/a11y';
import { pathOf } from './support/app';
import {
  type DuzadovidAccountControl,
  duzadovidAccountState,
  setDuzadovidAccount,
  simulatedAdSeconds,
} from './support/duzadovid';
import { touchDrag } from './support/gestures';
import { cardRow, type Language, openProfilePage, signInMember } from './support/profile_page';
import { runClockUntil } from './support/settle';

/**
 * Parity applies to these ids too: 9121 is odd and gets a male member, 9122 is even and gets a
 * female one.
 */
const unscoredId = 9121;
const emptyId = 9122;

const texts = {
  en: {
    cardSubtitle: 'Duzadovid score',
    viewDetails: 'View details',
    gunmilan: 'Gunmilan',
    quotaLeft: 'Duzadovid reports left: 2',
    wallTitle: 'Your Duzadovid limit is finished',
    openingContext: "You were opening this profile's Duzadovid report.",
    watchAd: 'Watch an ad',
    getPlan: 'Get a plan',
    notNow: 'Not now',
    tomorrow: 'Tomorrow',
    incomplete: 'Horoscope data is incomplete.',
    ready: 'The Duzadovid report is ready.',
  },
  mr: {
    cardSubtitle: 'गुणमिलन स्कोअर',
    viewDetails: 'तपशील पहा',
    gunmilan: 'गुणमिलन',
    quotaLeft: 'शिल्लक गुणमिलन रिपोर्ट: 2',
    wallTitle: 'तुमची गुणमिलन मर्यादा संपली आहे',
    openingContext: 'तुम्ही या प्रोफाइलचा गुणमिलन रिपोर्ट पाहत होता.',
    watchAd: 'जाहिरात बघा',
    getPlan: 'प्लॅन घ्या',
    notNow: 'नको',
    tomorrow: 'उद्या',
    incomplete: 'पत्रिका माहिती अपूर्ण आहे.',
    ready: 'गुणमिलन अहवाल तयार आहे.',
  },
} as const;

/** The sign-in's own snack bar may still be on screen; it is not part of these screens. */
const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);

/**
 * Waits for transitions to settle so that no half-faded state is captured. The output path belongs
 * to the running test, so equal names in different tests do not overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The open calls the app sends for one profile from now on. */
function recordOpens(page: Page, profileId: number): Request[] {
  // The caller receives this same array, and later requests are added to it. Calls sent before the
  // recorder starts are missing, so start it before the tap.
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Comparing the whole path with the profile id keeps opens of a neighbouring profile out of
    // the count.
    if (request.method() === 'POST' && url.pathname === `/api/v1/matrimony-profiles/${profileId}/duzadovid/open`) {
      seen.push(request);
    }
  });
  return seen;
}

/**
 * These three build locators that are looked up afresh on each use, so they can be called before
 * the element exists and after it has been replaced.
 */
const card = (page: Page) => page.getByTestId('duzadovid-summary-card');
const report = (page: Page) => page.getByTestId('duzadovid-report-screen');
const wall = (page: Page) => page.getByTestId('duzadovid-quota-wall');

/** Signs a new member in, sets the account's Duzadovid state and opens the profile page. */
async function openProfile(
  page: Page,
  request: Parameters<typeof signInMember>[1],
  profileId: number,
  options: { language?: Language; control?: DuzadovidAccountControl } = {},
): Promise<number> {
  // The report pairs a bride and a groom: the member is of the other gender than the seeded profile, whose
  // gender follows its id (even ids are men).
  const gender = profileId % 2 === 0 ? 'female' : 'male';
  // For example, profile 4702 is even and so a man, which makes the member female; 4701 is odd and
  // gets a male member.
  const signed = await signInMember(page, request, options.language ?? 'en', { gender });
  // The account id exists only after the sign-in, and the state must be set before the profile
  // page opens so that the page first loads with it.
  if (options.control) await setDuzadovidAccount(request, signed.account.id, options.control);
  await openProfilePage(page, { profileId });
  return signed.account.id;
}

test.describe('summary card and report', () => {
  for (const language of ['en', 'mr'] as const) {
    test(`card, one open, every koota row, a row's meaning and the quota line (${language})`, async ({
      page,
      request,
    }) => {
      const t = texts[language];
      // One odd and one even id, so the two language runs also cover both sides of the pairing:
      // 4701 has the member as groom and expects 24.5, 4702 has her as bride and expects 22.5.
      const id = language === 'en' ? 4701 : 4702;
      await openProfile(page, request, id, { language });
      const opens = recordOpens(page, id);
      await expect(card(page)).toBeVisible();
      await expect(card(page).getByTestId('duzadovid-summary-subtitle')).toHaveText(t.cardSubtitle);
      // The member's seeded horoscope (Ashwini in Mesha) against the profile's (Rohini in Vrishabha): 24.5 as
      // the groom, 22.5 as the bride (worked out row by row in the stand-in's tests).
      const total = id % 2 === 0 ? '22.5' : '24.5';
      await expect(card(page).getByTestId('duzadovid-summary-pill')).toHaveText(`${total}/36`);
      // The card is a summary with four rows, while the report further down has eight.
      await expect(card(page).getByTestId('duzadovid-summary-row')).toHaveCount(4);
      await card(page).scrollIntoViewIfNeeded();
      await shot(page, `card-${language}`);
      await checkAccessible(page, `summary card (${language})`);

      // Two quick taps on "View details" start one opening.
      await card(page)
        .getByRole('button', { name: t.viewDetails })
        .evaluate((button: HTMLElement) => {
          // Both clicks run in one go inside the page, before an answer from the server can arrive
          // between them. Two separate taps would leave a gap and would each wait for an enabled
          // button.
          button.click();
          button.click();
        });
      await expect(report(page)).toBeVisible();
      expect(opens).toHaveLength(1);
      await expect(report(page).getByTestId('duzadovid-score-value')).toContainText(total);
      // The rows are numbered from zero, so the eight run from 0 to 7.
      for (let index = 0; index < 8; index++) {
        await expect(report(page).getByTestId(`duzadovid-koota-${index}`)).toBeVisible();
      }
      // The new member has just spent one open and two are left, which fits the other tests, where
      // three used opens bring up the wall.
      await expect(report(page).getByTestId('duzadovid-quota-remaining')).toHaveText(t.quotaLeft);
      await shot(page, `report-${language}`);
      await checkAccessible(page, `report (${language})`);

      // Index 7 is the last row, and the expected meaning below belongs to that row.
      await report(page).getByTestId('duzadovid-koota-7').tap();
      const sheet = page.getByTestId('duzadovid-koota-meaning-sheet');
      await expect(sheet).toBeVisible();
      await expect(sheet).toContainText(language === 'en' ? 'Health of the children.' : 'संततीचे आरोग्य.');
      await shot(page, `meaning-sheet-${language}`);
      await checkAccessible(page, `meaning sheet (${language})`);
      await page.keyboard.press('Escape');
      // The sheet must be gone before going back, so that the back step acts on the report and not
      // on the sheet.
      await expect(sheet).toHaveCount(0);

      await page.goBack();
      await expect(report(page)).toHaveCount(0);
      // The button has to be usable again after the return, which shows that the guard against
      // double taps was released.
      await expect(card(page).getByRole('button', { name: t.viewDetails })).toBeEnabled();
      const gunmilan = page.getByRole('button', { name: t.gunmilan });
      await gunmilan.scrollIntoViewIfNeeded();
      await gunmilan.tap();
      await expect(report(page)).toBeVisible();
      // Opening the same report a second time sends its own call, so the count goes from one to
      // two.
      expect(opens).toHaveLength(2);
    });
  }

  test('the hero astro chip opens the same gate', async ({ page, request }) => {
    // The odd id gives a male member, and this is the first open of a fresh account, so the report
    // appears instead of the wall.
    await openProfile(page, request, 4703);
    const opens = recordOpens(page, 4703);
    await page.getByTestId('hero-chip').filter({ hasText: 'Astro' }).tap();
    await expect(report(page)).toBeVisible();
    expect(opens).toHaveLength(1);
  });
});

/** Moves the clock through the reward re-checks (1 s, 2 s, 3 s apart), letting each call answer, until `done`. */
async function runRechecks(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Needs the page clock to be installed earlier in the test. The condition is read from the
  // screen, so callers wait for an outcome and not for a fixed number of checks.
  await runClockUntil(page, done);
}

test.describe('quota wall', () => {
  for (const language of ['en', 'mr'] as const) {
    test(`every ad state of a used-up quota (${language})`, async ({ page, request }) => {
      // Walks seven ad states one after another: near the 30 s default on a loaded machine.
      test.setTimeout(60_000);
      const t = texts[language];
      const id = language === 'en' ? 4711 : 4712;
      // The opens are used up once here. The states below change only the ad fields and rely on
      // this count staying in force, since each of them expects the wall.
      const accountId = await openProfile(page, request, id, { language, control: { open_used: 3 } });
      // Each entry holds a name, the account change that brings the state about and the checks for
      // it. The name also ends up in the screenshot's file name and in the accessibility report.
      const states: [string, DuzadovidAccountControl, (wallNode: ReturnType<typeof wall>) => Promise<void>][] = [
        [
          'ad available',
          { ad_offer: 'available' },
          async (w) => {
            await expect(w.getByTestId('duzadovid-quota-wall-title')).toHaveText(t.wallTitle);
            await expect(w).toContainText(t.openingContext);
            await expect(w.getByRole('button', { name: t.watchAd })).toBeEnabled();
          },
        ],
        [
          'cooldown',
          { ad_offer: 'cooldown', cooldown_seconds: 75 },
          async (w) => {
            // During a cooldown the ad button stays on the wall but is disabled, unlike the state
            // without an ad, where it is absent.
            await expect(w.getByTestId('duzadovid-quota-wall-ad-countdown')).toBeVisible();
            await expect(w.getByRole('button', { name: t.watchAd })).toBeDisabled();
          },
        ],
        [
          'daily cap',
          { ad_offer: 'daily_cap' },
          async (w) => {
            await expect(w.getByTestId('duzadovid-quota-wall-ad-tomorrow')).toContainText(t.tomorrow);
          },
        ],
        [
          'no ad',
          { ad_offer: 'none' },
          async (w) => {
            // Counting exactly two buttons, both named below, rules out an ad button under any
            // text.
            await expect(w.getByRole('button')).toHaveCount(2);
            await expect(w.getByRole('button', { name: t.getPlan })).toBeVisible();
            await expect(w.getByRole('button', { name: t.notNow })).toBeVisible();
          },
        ],
      ];
      for (const [name, control, check] of states) {
        // The page is not reloaded between rounds, so the new state has to be set before the tap
        // that brings the wall up.
        await setDuzadovidAccount(request, accountId, control);
        await card(page).getByRole('button', { name: t.viewDetails }).tap();
        await expect(wall(page)).toBeVisible();
        await check(wall(page));
        // Spaces become hyphens, so "daily cap" in English gives the name wall-daily-cap-en.
        await shot(page, `wall-${name.replace(/ /g, '-')}-${language}`);
        await checkAccessible(page, `quota wall, ${name} (${language})`);
        // Closing the wall also prepares the next round, which taps the card's button again.
        await wall(page).getByRole('button', { name: t.notNow }).tap();
        await expect(wall(page)).toHaveCount(0);
        // "Not now" opens nothing: a time, as a report that does not open has no event.
        await page.waitForTimeout(400);
        await expect(report(page)).toHaveCount(0);
      }
    });
  }

  test('a watched ad closes the wall and the report opens at the second re-check', async ({ page, request }) => {
    // The clock has to be installed before the app loads, so that the timers the app creates are
    // the controlled ones.
    await page.clock.install();
    const accountId = await openProfile(page, request, 4713, {
      control: { open_used: 3, ad_offer: 'available', reward_after_checks: 1 },
    });
    const opens = recordOpens(page, 4713);
    await card(page).getByRole('button', { name: 'View details' }).tap();
    await wall(page).getByRole('button', { name: 'Watch an ad' }).tap();
    const ad = page.getByTestId('simulated-rewarded-ad');
    await expect(ad).toBeVisible();
    await expect(page.getByTestId('simulated-rewarded-ad-countdown')).toHaveText(`Reward in ${simulatedAdSeconds} s`);
    await shot(page, 'simulated-ad-en');
    await checkAccessible(page, 'simulated ad (en)');
    // Advances the page's time by the length of the ad in milliseconds and fires the timers due on
    // the way, so the countdown ends without a real wait.
    await page.clock.runFor(simulatedAdSeconds * 1000);
    await expect(page.getByTestId('simulated-rewarded-ad-countdown')).toHaveText(
      'Reward earned. You can close the ad.',
    );
    await page.getByTestId('simulated-rewarded-ad-close').tap();
    await expect(ad).toHaveCount(0);
    // Closing the ad does not close the wall by itself. The clock is moved until a re-check is
    // granted, and the disappearing wall is the sign of it.
    await runRechecks(page, async () => (await wall(page).count()) === 0);
    await expect(wall(page)).toHaveCount(0);
    await expect(report(page)).toBeVisible();
    // The gate's refused call and the two re-checks.
    expect(opens).toHaveLength(3);
    // The server side must hold exactly one completed ad, even though the open was asked for again
    // more than once.
    expect((await duzadovidAccountState(request, accountId)).completed_tokens).toHaveLength(1);
  });

  test('an ad closed early adds nothing; an unconfirmed reward offers "Check again"; back keeps the sheet', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    // With a reward that is not confirmed, the re-checks run out, which is the way to the "Check
    // again" button.
    await openProfile(page, request, 4714, { control: { open_used: 3, ad_offer: 'available', reward_never: true } });
    await card(page).getByRole('button', { name: 'View details' }).tap();
    await wall(page).getByRole('button', { name: 'Watch an ad' }).tap();
    // The ad is closed without moving the clock through its countdown, so it counts as not watched
    // to the end.
    await page.getByTestId('simulated-rewarded-ad-close').tap();
    await expect(wall(page).getByTestId('duzadovid-quota-wall-ad-status')).toHaveText(
      'The ad was not watched to the end, so nothing was added. Your limit is unchanged.',
    );
    await shot(page, 'wall-closed-early-en');

    // The wall stayed open after the early close and offers the ad again, so the second attempt
    // needs no new tap on the card.
    await wall(page).getByRole('button', { name: 'Watch an ad' }).tap();
    // The clock runs once the ad is on screen with its countdown, and the ad is closed once it says the reward
    // is earned, as a member would.
    await expect(page.getByTestId('simulated-rewarded-ad-countdown')).toHaveText(`Reward in ${simulatedAdSeconds} s`);
    await page.clock.runFor(simulatedAdSeconds * 1000);
    await expect(page.getByTestId('simulated-rewarded-ad-countdown')).toHaveText(
      'Reward earned. You can close the ad.',
    );
    await page.getByTestId('simulated-rewarded-ad-close').tap();
    await expect(wall(page).getByText('Checking your reward…')).toBeVisible();
    // Back while the reward is being checked leaves the sheet where it is.
    await page.goBack();
    await expect(wall(page)).toBeVisible();
    const recheck = wall(page).getByTestId('duzadovid-quota-wall-ad-recheck');
    // The count is asked first because reading the text of a missing element would wait for it and
    // hold up the clock. The text is compared too, so the element appearing with other words does
    // not end the loop.
    await runRechecks(page, async () => (await recheck.count()) > 0 && (await recheck.textContent()) === 'Check again');
    await expect(wall(page).getByTestId('duzadovid-quota-wall-ad-recheck')).toHaveText('Check again');
    await shot(page, 'wall-check-again-en');
    await checkAccessible(page, 'quota wall, check again (en)');
    // An unconfirmed reward must not open the report, whatever the re-checks went through.
    await expect(report(page)).toHaveCount(0);
  });

  test('a cooldown counts down from 1:15 to 1:14 on the clock', async ({ page, request }) => {
    await page.clock.install();
    // The 75 seconds are shown as minutes and seconds: 75 is 1:15, and one second later 74 is
    // 1:14.
    await openProfile(page, request, 4715, { control: { open_used: 3, ad_offer: 'cooldown', cooldown_seconds: 75 } });
    await card(page).getByRole('button', { name: 'View details' }).tap();
    const countdown = wall(page).getByTestId('duzadovid-quota-wall-ad-countdown');
    await expect(countdown).toContainText('1:15');
    await page.clock.runFor(1000);
    await expect(countdown).toContainText('1:14');
  });

  test('"Get a plan" opens the plan catalogue', async ({ page, request }) => {
    // The plan button is tested without an ad on offer, so getting a plan does not depend on the
    // ad state.
    await openProfile(page, request, 4716, { control: { open_used: 3, ad_offer: 'none' } });
    await card(page).getByRole('button', { name: 'View details' }).tap();
    await wall(page).getByRole('button', { name: 'Get a plan' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/plans-catalog');
    await expect(report(page)).toHaveCount(0);
  });
});

/** Stands in for the system share sheet: records the files handed to it. */
async function stubShareSheet(page: Page): Promise<void> {
  // Runs before the app's scripts in each new document, so it must be set up before the first
  // navigation. The list starts empty again after a full page load.
  await page.addInitScript(() => {
    const scope = window as unknown as { __sharedFiles: { name: string; type: string; size: number }[] };
    scope.__sharedFiles = [];
    // Defining the property on the navigator object itself hides the browser's own method.
    // Answering true for everything makes the app take the share path whatever the browser
    // supports.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolving without an error is what a completed share looks like to the app. Just the name,
      // type and size are kept, as plain data that can be handed back to the test.
      value: async (data: ShareData) => {
        for (const file of data.files ?? [])
          scope.__sharedFiles.push({ name: file.name, type: file.type, size: file.size });
      },
    });
  });
}

/**
 * Requires the stub above to be installed, because the list is created there.
 */
function sharedFiles(page: Page): Promise<{ name: string; type: string; size: number }[]> {
  return page.evaluate(() => (window as unknown as { __sharedFiles: never[] }).__sharedFiles);
}

/** Report file requests from now on, with whether each carried an Authorization header. */
function recordReportFiles(page: Page): { url: string; authorized: boolean }[] {
  const seen: { url: string; authorized: boolean }[] = [];
  page.on('request', (request) => {
    // The test is made on the path alone, so a query string does not stop a file request from
    // being recorded.
    if (/\/duzadovid\/report\.(pdf|jpg)$/.test(new URL(request.url()).pathname)) {
      // Only the presence of the header is kept, so the token itself does not show up in a failed
      // comparison.
      seen.push({ url: request.url(), authorized: !!request.headers().authorization });
    }
  });
  return seen;
}

/**
 * Goes through the card and spends an open like any member would, so the account needs at least
 * one open left.
 */
async function openReportScreen(page: Page, language: Language = 'en'): Promise<void> {
  await card(page).getByRole('button', { name: texts[language].viewDetails }).tap();
  await expect(report(page)).toBeVisible();
}

test.describe('download', () => {
  for (const language of ['en', 'mr'] as const) {
    test(`the PDF goes to the share sheet with the token sent (${language})`, async ({ page, request }) => {
      // Has to come before the sign-in, which is where the page first loads.
      await stubShareSheet(page);
      const id = language === 'en' ? 4721 : 4722;
      await openProfile(page, request, id, { language });
      const files = recordReportFiles(page);
      await openReportScreen(page, language);
      await report(page).getByTestId('duzadovid-download-pdf').tap();
      await expect(page.getByText(texts[language].ready)).toBeVisible();
      // The array comparison also demands a single shared file. For the English run its name is
      // duzadovid-4721.pdf; the size is left open.
      expect(await sharedFiles(page)).toEqual([
        expect.objectContaining({ name: `duzadovid-${id}.pdf`, type: 'application/pdf' }),
      ]);
      // One request with the header is expected, so a second fetch or one without the token fails
      // the test.
      expect(files).toEqual([expect.objectContaining({ authorized: true })]);
      await shot(page, `download-ready-${language}`);
    });
  }

  test('without a share sheet the photo is downloaded under its name', async ({ page, request }) => {
    // No share stub is installed here, so the test relies on the browser offering no sheet for
    // files and the app falling back to a download.
    await openProfile(page, request, 4723);
    await openReportScreen(page);
    // The wait starts before the tap and is awaited after it, since a quick download could
    // otherwise begin before anyone listens.
    const download = page.waitForEvent('download');
    await report(page).getByTestId('duzadovid-download-jpg').tap();
    expect((await download).suggestedFilename()).toBe('duzadovid-4723.jpg');
    await expect(page.getByText('The Duzadovid report is ready.')).toBeVisible();
  });

  test('a used-up download quota opens the wall for the PDF', async ({ page, request }) => {
    // Downloads are counted apart from opens: the report still opens, and the refusal comes only
    // at the PDF button.
    await openProfile(page, request, 4724, { control: { download_used: 3, ad_offer: 'none' } });
    await openReportScreen(page);
    await report(page).getByTestId('duzadovid-download-pdf').tap();
    await expect(wall(page)).toContainText("You were downloading this profile's Duzadovid report as a PDF.");
    await shot(page, 'wall-download-en');
  });

  test('a file on another origin is refused without sending the token', async ({ page, request }) => {
    // The steps of the shared helper are written out because the route below has to be in place
    // before the profile is fetched. Profile 4725 is odd, hence a male member.
    await signInMember(page, request, 'en', { gender: 'male' });
    await page.route(
      (url) => url.pathname === '/api/v1/matrimony-profiles/4725',
      async (route) => {
        // The real answer is fetched and only the file addresses in it are replaced, so the rest
        // of the page behaves as usual.
        const response = await route.fetch();
        const body = await response.json();
        for (const format of body.display.duzadovid.report.formats) {
          format.url = `https://files.example.net/report.${format.extension}`;
        }
        await route.fulfill({ response, json: body });
      },
    );
    const files = recordReportFiles(page);
    await openProfilePage(page, { profileId: 4725 });
    await openReportScreen(page);
    await report(page).getByTestId('duzadovid-download-pdf').tap();
    await expect(page.getByText('The Duzadovid report could not be downloaded.')).toBeVisible();
    expect(files.filter((file) => file.authorized)).toEqual([]);
  });
});

test.describe('bad input', () => {
  test('an open answered 500 says the network text and opens the report', async ({ page, request }) => {
    await openProfile(page, request, 4731);
    // Installed once the profile is open, so the failure concerns the open call alone.
    await page.route('**/duzadovid/open', (route) =>
      route.fulfill({ status: 500, json: { success: false, message: 'Server Error' } }),
    );
    await card(page).getByRole('button', { name: 'View details' }).tap();
    await expect(page.getByText('Could not reach the server. Check your internet and try again.')).toBeVisible();
    // The message from the response body must not reach the member; the app's own text stands in
    // its place.
    await expect(page.getByText('Server Error')).toHaveCount(0);
    // A server failure does not lock the member out: after the text, the report is shown anyway.
    await expect(report(page)).toBeVisible();
  });

  test('offline, the network text, then the report opens', async ({ page, request }) => {
    await openProfile(page, request, 4732);
    // Here the call fails without any answer, and the member sees the same text and the same
    // report as after a 500.
    await page.route('**/duzadovid/open', (route) => route.abort('internetdisconnected'));
    await card(page).getByRole('button', { name: 'View details' }).tap();
    await expect(page.getByText('Could not reach the server. Check your internet and try again.')).toBeVisible();
    await expect(report(page)).toBeVisible();
  });

  test('a 401 ends the session', async ({ page, request }) => {
    await openProfile(page, request, 4733);
    // Unlike a 500 or a lost connection, this status leads to the login page and not to the
    // report.
    await page.route('**/duzadovid/open', (route) =>
      route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }),
    );
    await card(page).getByRole('button', { name: 'View details' }).tap();
    await page.waitForURL('**/login');
  });

  for (const language of ['en', 'mr'] as const) {
    test(`an unscored pair shows dashes and the incomplete line (${language})`, async ({ page, request }) => {
      await openProfile(page, request, unscoredId, { language });
      await expect(card(page)).toBeVisible();
      await expect(card(page).getByTestId('duzadovid-summary-subtitle')).toHaveText(texts[language].incomplete);
      // The line appears twice within the card: once as the subtitle checked above and once more
      // elsewhere.
      await expect(card(page).getByText(texts[language].incomplete)).toHaveCount(2);
      // The dash takes the place of the points before the slash, so a missing score is not
      // mistaken for zero. The progress bars are left out for the same reason.
      await expect(card(page).getByTestId('duzadovid-summary-row').first()).toContainText('—/');
      await expect(card(page).getByTestId('duzadovid-summary-progress')).toHaveCount(0);
      await card(page).scrollIntoViewIfNeeded();
      await shot(page, `card-unscored-${language}`);
      await checkAccessible(page, `unscored card (${language})`);
    });
  }

  test('an empty block has no card and no "Gunmilan"; its astro chip does nothing', async ({ page, request }) => {
    await openProfile(page, request, emptyId);
    const opens = recordOpens(page, emptyId);
    // Waiting for the heading first shows that the page has been drawn. The checks for absence
    // below would also pass on a page still loading.
    await expect(page.getByRole('heading', { name: 'Astro' })).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Gunmilan' })).toHaveCount(0);
    // Forced, so the tap goes out even if the chip does not count as ready for one.
    await page.getByTestId('hero-chip').filter({ hasText: 'Astro' }).tap({ force: true });
    // The chip does nothing: a time, as a request not made has no event.
    await page.waitForTimeout(400);
    expect(opens).toHaveLength(0);
  });

  // Each entry has a name, an account state and a way of leaving. The states differ on purpose:
  // with quota left the late answer would open the report, with the quota used up it would bring
  // the wall.
  const leavings: [string, DuzadovidAccountControl, (page: Page) => Promise<void>][] = [
    [
      'a swipe to the next profile',
      {},
      async (page) => {
        // The drag runs from x 320 to x 80, leftwards, which moves on to the next profile in the
        // list.
        await touchDrag(page, { x: 320, y: 300, dx: -240 });
        const main = page.locator('main[data-screen="ProfileDetailScreen"]');
        await expect(main).toHaveAttribute('data-profile-id', '4742');
      },
    ],
    [
      'back off the page, with the quota used up',
      { open_used: 3 },
      async (page) => {
        await page.getByRole('button', { name: 'Back' }).first().tap();
        await expect(page.locator('main[data-screen="ProfileDetailScreen"]')).toHaveCount(0);
      },
    ],
  ];
  for (const [name, control, leave] of leavings) {
    test(`${name} while the gate waits: no report, no wall, no snack bar`, async ({ page, request }) => {
      const signed = await signInMember(page, request, 'en', { gender: 'male' });
      await setDuzadovidAccount(request, signed.account.id, control);
      await page.route('**/api/v1/matrimony-profiles/4741/duzadovid/open', async (route) => {
        // The request is held for 1.5 seconds before it goes on to the server, which leaves time
        // to get off the profile while the answer is still pending.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      // The order of the rows and ids makes 4742 the profile that follows 4741, which the swipe
      // depends on.
      const rows = [cardRow(page, 4741, 'Priya Deshpande'), cardRow(page, 4742, 'Neha Kulkarni')];
      await openProfilePage(page, {
        profileId: 4741,
        profileIds: [4741, 4742],
        initialProfile: rows[0],
        seedRows: rows,
      });
      // Listening starts before the tap and the result is awaited after leaving, so the response
      // cannot slip past.
      const answered = page.waitForResponse('**/api/v1/matrimony-profiles/4741/duzadovid/open');
      await card(page).getByRole('button', { name: 'View details' }).tap();
      // The spinner shows that the gate is really waiting; leaving earlier would not test a late
      // answer.
      await expect(card(page).getByTestId('duzadovid-open-spinner')).toBeVisible();
      await leave(page);
      // Waits until the whole body has arrived, so the pause below counts from the moment the
      // answer is complete.
      await (await answered).finished();
      // The late answer opens nothing: a time for the page to take it, as a report or wall not shown has no event.
      await page.waitForTimeout(300);
      await expect(report(page)).toHaveCount(0);
      await expect(wall(page)).toHaveCount(0);
      await expect(page.getByText('The Duzadovid report could not be opened.')).toHaveCount(0);
    });
  }
});
