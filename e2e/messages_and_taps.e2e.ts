import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible, transitionsSettled } from './support/a11y';
import { chooseLanguage, injectFault, type SeededAccount, seedAccount } from './support/app';
import { cardAt, closeDeckIfOpen } from './support/matches';
import {
  brokenWords,
  doubleClick,
  expectClearOf,
  reachable,
  routeStack,
  shownSnackBar,
} from './support/messages_and_taps';
import { seedDaughterOnDetails } from './support/onboarding';
import { wizardAt } from './support/onboarding_career_steps';
import { expectWizardStep } from './support/onboarding_steps';
import { permissionRequests, stubNotificationPermission } from './support/platform_web';
import { openProfilePage, signInMember } from './support/profile_page';
import { installRouteOpener, openRoute } from './support/route_opener';
import { animationsEnded } from './support/settle';

const texts = {
  en: {
    button: 'English',
    login: 'Login',
    usePassword: 'Use password instead',
    identifier: 'Mobile / Email / Username',
    password: 'Password',
    greeting: 'Login successful. Welcome back.',
    prompt: 'Get a notification when someone sends you an interest or a message.',
    notNow: 'Not now',
    skip: 'Skip',
    interested: 'Interested',
    close: 'Close',
    chat: 'Chat',
    sendInterest: 'Send Interest',
    more: 'More Matches',
    seeMore: 'See more',
    unexpected: 'Matches could not be loaded.',
    empty: '❌ No profiles found. Try reducing filters and search again.',
    retry: 'Retry',
    notRefreshed: 'Could not refresh the profile.',
    filters: 'Filters',
    advanced: 'Advanced',
    photoAvailable: 'Photo available',
    openMenu: 'Open menu',
    menu: 'Menu',
    viewDetails: 'View details',
  },
  mr: {
    button: 'मराठी',
    login: 'लॉगिन करा',
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    identifier: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
    greeting: 'लॉगिन यशस्वी. पुन्हा स्वागत आहे.',
    prompt: 'कोणी आवड किंवा संदेश पाठवला की लगेच सूचना मिळवा.',
    notNow: 'आत्ता नको',
    skip: 'नको',
    interested: 'इच्छुक आहे',
    close: 'बंद करा',
    chat: 'चॅट',
    sendInterest: 'इंटरेस्ट पाठवा',
    more: 'अधिक स्थळे',
    seeMore: 'अधिक पाहा',
    unexpected: 'स्थळे लोड करता आली नाहीत.',
    empty: '❌ एकही प्रोफाइल सापडली नाही. गाळण्या कमी करून पुन्हा शोधा.',
    retry: 'पुन्हा प्रयत्न करा',
    notRefreshed: 'प्रोफाइल नव्याने पाहता आली नाही.',
    filters: 'फिल्टर',
    advanced: 'अधिक पर्याय',
    photoAvailable: 'फोटो उपलब्ध',
    openMenu: 'मेनू उघडा',
    menu: 'मेनू',
    viewDetails: 'तपशील पहा',
  },
} as const;

type Language = keyof typeof texts;
const languages = Object.keys(texts) as Language[];

/** Whether every chunk of the profile page (as the build lists them in index.html) has been fetched. */
function profilePageCodeFetched(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const lists = JSON.parse(document.getElementById('kelmo-page-chunks')?.textContent || '{}') as {
      profileDetail?: string[];
    };
    const fetched = new Set(performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    return (lists.profileDetail ?? []).length > 0 && (lists.profileDetail ?? []).every((url) => fetched.has(url));
  });
}

/** Snack bars are checked for where they stand, not measured for contrast as they come and go. */
const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);

async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A searchable member signed in with the password form; the sign-in lands on the matches (with the deck). */
async function signIn(page: Page, request: APIRequestContext, language: Language): Promise<SeededAccount> {
  const t = texts[language];
  const account = await seedAccount(request, { state: 'searchable' });
  await installRouteOpener(page);
  await chooseLanguage(page, t.button);
  await page.getByRole('button', { name: t.login, exact: true }).tap();
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: t.usePassword }).tap();
  await page.getByLabel(t.identifier).fill(account.credentials.login);
  const password = page.getByLabel(t.password, { exact: true });
  await password.fill(account.credentials.password);
  await password.press('Enter');
  await page.waitForURL(/\/(matches|home)$/);
  return account;
}

/** The first page of the matches feed (not a profile of it). */
const isFeed = (url: URL) => url.pathname === '/api/v1/matrimony-profiles';

for (const language of languages) {
  const t = texts[language];

  test.describe(`messages never cover what the member must tap (${language})`, () => {
    test('the greeting stands above the deck’s buttons; the prompt waits for the deck, then says Not now', async ({
      page,
      request,
    }) => {
      await stubNotificationPermission(page, 'default', 'granted');
      await signIn(page, request, language);
      const deck = page.getByTestId('recommendation-deck');
      const skip = deck.getByRole('button', { name: t.skip, exact: true });
      const interested = deck.getByRole('button', { name: t.interested, exact: true });
      // The deck follows the sign-in, the status and the feed: longer than the expect time under load.
      await expect(skip).toBeVisible({ timeout: 15_000 });
      await expect(shownSnackBar(page)).toContainText(t.greeting);
      await expectClearOf(page, skip, t.skip);
      await expectClearOf(page, interested, t.interested);
      expect(await reachable(interested)).toBe(true);
      await shot(page, `deck-greeting-${language}`);

      // The greeting goes; the prompt does not come over the deck.
      // The greeting stays its few seconds on screen.
      await expect(shownSnackBar(page)).toBeHidden({ timeout: 8000 });
      // The prompt comes after 1.5 s of quiet unless held: twice that shows the deck holds it (nothing to await).
      await page.waitForTimeout(3000);
      await expect(page.getByText(t.prompt)).toHaveCount(0);

      await deck.getByRole('button', { name: t.close, exact: true }).tap();
      await expect(deck).toBeHidden();
      const prompt = shownSnackBar(page);
      // The prompt waits for 1.5 s of quiet after the deck and then for the permission state: over the expect time.
      await expect(prompt).toContainText(t.prompt, { timeout: 10_000 });
      const nav = page.locator('.kelmo-route[data-route-name="/matches"] nav').last();
      await expectClearOf(page, nav, 'the bottom bar');
      await shot(page, `matches-prompt-${language}`);
      await checkAccessible(page, `matches with the notification prompt (${language})`);
      await prompt.getByRole('button', { name: t.notNow }).tap();
      await expect(page.getByText(t.prompt)).toBeHidden();
      // "Not now" keeps it away: a time past its 1.5 s of quiet, as a prompt not shown has no event.
      await page.waitForTimeout(2500);
      await expect(page.getByText(t.prompt)).toHaveCount(0);
      expect(await permissionRequests(page)).toBe(0);
    });

    test('Interest Sent stands above Chat and Send Interest; a double tap opens one page', async ({
      page,
      request,
    }) => {
      await signIn(page, request, language);
      await closeDeckIfOpen(page, t.close);
      await expect(cardAt(page, 0)).toBeVisible();

      await doubleClick(cardAt(page, 0).getByTestId('match-card-open'));
      const profile = page.locator('main[data-screen="ProfileDetailScreen"]');
      await expect(profile).toBeVisible();
      // A second push would land with the first: once its entry has ended, the stack is what the taps made.
      await animationsEnded(page);
      expect(await routeStack(page)).toHaveLength(2);

      // The hero's chips, wrapped to a second row, stand above the edge of the content sheet.
      await expect(page.getByTestId('hero-chip').first()).toBeVisible();
      await animationsEnded(page);
      const chipsBottom = Math.max(
        ...(await page
          .getByTestId('hero-chip')
          .evaluateAll((chips) => chips.map((chip) => chip.getBoundingClientRect().bottom))),
      );
      const sheetTop = (await page.getByTestId('content-panel').boundingBox())?.y ?? 0;
      expect(chipsBottom).toBeLessThanOrEqual(sheetTop);

      const bar = page.getByTestId('profile-action-bar');
      await bar.getByRole('button', { name: t.sendInterest }).tap();
      await expect(shownSnackBar(page)).toBeVisible();
      await expectClearOf(page, bar, 'the profile page’s buttons');
      expect(await reachable(bar.getByRole('button', { name: t.chat }))).toBe(true);
      await shot(page, `profile-interest-sent-${language}`);
      await page.goBack();
      await expect(profile).toHaveCount(0);
      expect(await routeStack(page)).toHaveLength(1);

      // The More tab: "See more" and a section's card, each tapped twice at once.
      await page.getByRole('button', { name: t.more, exact: true }).tap();
      const seeMore = page.getByRole('button', { name: t.seeMore }).first();
      await expect(seeMore).toBeVisible();
      await doubleClick(seeMore);
      await expect.poll(() => routeStack(page)).toHaveLength(2);
      // A second push would land with the first: once its entry has ended, the stack is what the taps made.
      await animationsEnded(page);
      expect(await routeStack(page)).toHaveLength(2);
      await page.goBack();
      await expect.poll(() => routeStack(page)).toHaveLength(1);

      const sectionCard = page
        .locator('.kelmo-route[data-route-name="/matches"] [data-testid="section-card"] button')
        .first();
      await sectionCard.scrollIntoViewIfNeeded();
      await doubleClick(sectionCard);
      await expect(profile).toBeVisible();
      // A second push would land with the first: once its entry has ended, the stack is what the taps made.
      await animationsEnded(page);
      expect(await routeStack(page)).toHaveLength(2);
      await page.goBack();
      await expect.poll(() => routeStack(page)).toHaveLength(1);
    });
  });

  test.describe(`smaller faults (${language})`, () => {
    test('a feed that fails says so with Retry; a 404 keeps the empty text', async ({ page, request }) => {
      const answers: Array<'500' | 'html' | '404'> = ['500', 'html', '404'];
      await page.route(
        (url) => isFeed(url),
        async (route) => {
          const next = answers.shift();
          if (next === '500') await route.fulfill({ status: 500, json: { success: false, message: 'Boom' } });
          else if (next === 'html') await route.fulfill({ status: 200, body: '<html>gateway</html>' });
          else if (next === '404') await route.fulfill({ status: 404, json: { success: false } });
          else await route.continue();
        },
      );
      await signIn(page, request, language);
      const matches = page.locator('.kelmo-route[data-route-name="/matches"]');
      const alert = matches.getByRole('alert');
      await expect(alert).toHaveText(t.unexpected);
      await shot(page, `feed-500-${language}`);
      await checkAccessible(page, `feed failure (${language})`);
      await matches.getByRole('button', { name: t.retry }).tap();
      await expect(alert).toHaveText(t.unexpected);
      await matches.getByRole('button', { name: t.retry }).tap();
      await expect(alert).toHaveText(t.empty);
      await matches.getByRole('button', { name: t.retry }).tap();
      await expect(cardAt(page, 0).or(page.getByTestId('recommendation-deck'))).toBeVisible();
    });

    test('offline, a tapped card opens its preview with "Could not refresh the profile."', async ({
      page,
      request,
    }) => {
      await signIn(page, request, language);
      await closeDeckIfOpen(page, t.close);
      await expect(cardAt(page, 0)).toBeVisible();
      // The profile page's code is fetched once the cards show: all of its chunks have come before the cut (on
      // a busy machine that can take longer than the usual 5 s).
      await expect.poll(() => profilePageCodeFetched(page), { timeout: 15_000 }).toBe(true);
      await page.context().setOffline(true);
      await cardAt(page, 0).getByTestId('match-card-open').tap();
      const profile = page.locator('main[data-screen="ProfileDetailScreen"]');
      await expect(profile).toBeVisible();
      // The failed refresh is told after the preview has drawn from the card: over 5 s on a busy machine.
      await expect(page.getByText(t.notRefreshed)).toBeVisible({ timeout: 15_000 });
      await shot(page, `offline-preview-${language}`);
      await page.context().setOffline(false);
    });

    test('the filter screen’s Advanced rows toggle from the whole row; the home drawer has a name', async ({
      page,
      request,
    }) => {
      await signIn(page, request, language);
      await closeDeckIfOpen(page, t.close);
      await page.getByRole('button', { name: t.filters, exact: true }).tap();
      await page.getByRole('tab', { name: t.advanced }).tap();
      const toggle = page
        .getByRole('switch', { name: t.photoAvailable })
        .or(page.getByRole('checkbox', { name: t.photoAvailable }));
      const before = await toggle.isChecked();
      await page.getByText(t.photoAvailable, { exact: true }).tap();
      await expect.poll(() => toggle.isChecked()).toBe(!before);
      await shot(page, `filter-advanced-${language}`);
      await page.goBack();

      await openRoute(page, '/home');
      await page.getByRole('button', { name: t.openMenu }).tap();
      const drawer = page.getByRole('dialog', { name: t.menu });
      await expect(drawer).toBeVisible();
      await checkAccessible(page, `home drawer (${language})`);
    });

    test('the koota table wraps whole words', async ({ page, request }) => {
      // A woman opens men's profiles (even ids), so the report pairs a bride and a groom.
      await signInMember(page, request, language);
      await openProfilePage(page, { profileId: language === 'en' ? 4702 : 4704 });
      const card = page.getByTestId('duzadovid-summary-card');
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: t.viewDetails }).tap();
      const table = page.getByTestId('duzadovid-koota-table');
      await table.scrollIntoViewIfNeeded();
      await expect(table.locator('table')).toBeVisible();
      expect(await brokenWords(table.locator('table'))).toEqual([]);
      const width = await table.evaluate((el) => [el.scrollWidth, el.clientWidth]);
      expect(width[0]).toBeLessThanOrEqual(width[1] + 1);
      await table.screenshot({ path: test.info().outputPath(`koota-${language}.png`) });
    });
  });
}

/** A seeded account without a profile, its registration on "Your details", signed in. */
async function signedInOnDetails(page: Page, request: APIRequestContext, language: Language): Promise<SeededAccount> {
  const t = texts[language];
  const account = await seedDaughterOnDetails(request);
  await chooseLanguage(page, t.button);
  await page.getByRole('button', { name: t.login, exact: true }).tap();
  await page.getByRole('button', { name: t.usePassword }).tap();
  await page.getByLabel(t.identifier).fill(account.credentials.login);
  const password = page.getByLabel(t.password, { exact: true });
  await password.fill(account.credentials.password);
  await password.press('Enter');
  await page.waitForURL('**/smart-onboarding');
  await expectWizardStep(page, 'basicInfo');
  return account;
}

test.describe('the wizard’s Continue and focus', () => {
  for (const [language, label] of [
    ['en', 'Continue'],
    ['mr', 'पुढे जा'],
  ] as const) {
    test(`a Continue refused for an empty field moves focus to it (${language})`, async ({ page, request }) => {
      await signedInOnDetails(page, request, language);
      const next = page.getByRole('button', { name: label, exact: true });
      await next.tap();
      await expect(page.locator('[data-error-highlight="active"]')).toHaveCount(1);
      await expect(page.getByTestId('basic-info-name')).toBeFocused();
      await shot(page, `wizard-focus-${language}`);
    });
  }

  test('a save the server refuses leaves focus on Continue', async ({ page, request }) => {
    const account = await signedInOnDetails(page, request, 'en');
    await page.getByTestId('basic-info-name').fill('Asha Patil');
    await page.getByTestId('basic-info-dob').tap();
    const picker = page.getByRole('dialog');
    await picker.getByRole('gridcell', { name: '15', exact: true }).tap();
    await picker.getByRole('button', { name: 'OK' }).tap();
    await page.getByTestId('basic-info-height').tap();
    const panel = page.getByTestId('smart-picker-panel');
    await panel.getByTestId('smart-picker-search').fill('165');
    await panel.getByTestId('smart-picker-option').filter({ hasText: '5ft 5in (165 cm)' }).first().tap();
    await expect(panel).toHaveCount(0);
    await injectFault(request, {
      path: '/onboarding/draft/basic_info',
      status: 500,
      times: 1,
      account_id: account.account.id,
    });
    const next = page.getByRole('button', { name: 'Continue', exact: true });
    await next.tap();
    await expect(page.getByTestId('header-message-band')).toBeVisible();
    await expectWizardStep(page, 'basicInfo');
    await expect(next).toBeFocused();
  });
});

test.describe('option pills', () => {
  for (const [language, label] of [
    ['English', 'Upper middle class'],
    ['मराठी', 'उच्च मध्यमवर्गीय'],
  ] as const) {
    test(`a long label wraps whole and is centred, never cut (${language})`, async ({ page, request }) => {
      await wizardAt(page, request, 'family', {}, language);
      const group = page.getByTestId('family-family_status');
      const pills = group.locator('button[aria-pressed]');
      await expect(group.getByRole('button', { name: label, exact: true })).toBeVisible();
      const labels = await pills.evaluateAll((buttons) =>
        buttons.map((button) => {
          const text = [...button.querySelectorAll('span')].at(-1) as HTMLElement;
          const box = button.getBoundingClientRect();
          // What is drawn (a loaded picture, the tick, the label) as one group; an empty box counts as a gap.
          const parts = [...button.children]
            .filter((child) => (child.textContent ?? '').trim() !== '' || child.querySelector('img, svg') !== null)
            .map((child) => child.getBoundingClientRect())
            .filter((rect) => rect.width > 0);
          const inner = {
            left: Math.min(...parts.map((rect) => rect.left)),
            right: Math.max(...parts.map((rect) => rect.right)),
          };
          return {
            cut: text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
            offCentre: Math.abs(inner.left - box.left - (box.right - inner.right)),
          };
        }),
      );
      for (const pill of labels) {
        expect(pill.cut).toBe(false);
        expect(pill.offCentre).toBeLessThanOrEqual(2);
      }
      await shot(page, `family-pills-${language === 'English' ? 'en' : 'mr'}`);
    });
  }
});
