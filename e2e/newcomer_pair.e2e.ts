import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { exchangeTexts } from './support/exchange_texts';
import { shot, snackBar } from './support/interactions';
import { cardAt, closeDeckIfOpen, scrollToCard } from './support/matches';
import { filterScreen, pickFilterOption } from './support/matches_filters';
import { type Newcomer, phonePage, registerThroughWizard, waitUntilActive } from './support/newcomer_world';
import { openRoute } from './support/route_opener';

// Two newcomers who find the app by themselves, each inside the other's age range: Sneha (27) registered in
// Marathi, Amit (30) in English. Both registered while the registration offer ran and are granted its plan.
// Each finds the other by a search filter, her interest is accepted and no card offers one again, the same
// horoscope report opens twice for one use, and each saves a settings card.

const him: Newcomer = {
  name: 'Amit Deshpande',
  language: 'en',
  forWhom: 'son',
  age: 30,
  heightCm: 175,
  about: 'I teach physics in Pune.',
};
const her: Newcomer = {
  name: 'Sneha Gokhale',
  language: 'mr',
  forWhom: 'daughter',
  age: 27,
  heightCm: 160,
  about: 'मला चित्रकला आवडते.',
};

const texts = {
  en: {
    ...exchangeTexts.en,
    close: 'Close',
    filters: 'Filters',
    religion: /^Religion/,
    caste: /^Caste/,
    hindu: 'Hindu',
    maratha: 'Maratha',
    age: 'Age',
    apply: 'Apply',
    viewDetails: 'View details',
    offerBadge: 'Registration offer',
    photoOnly: 'Only profiles with photo',
    save: 'Save',
    privacySaved: 'Privacy settings saved.',
  },
  mr: {
    ...exchangeTexts.mr,
    close: 'बंद करा',
    filters: 'फिल्टर',
    religion: /^धर्म/,
    caste: /^जात/,
    hindu: 'हिंदू',
    maratha: 'मराठा',
    age: 'वय',
    apply: 'लागू करा',
    viewDetails: 'तपशील पहा',
    offerBadge: 'नोंदणी ऑफर',
    photoOnly: 'फक्त फोटो असलेल्या प्रोफाइल',
    save: 'सेव्ह करा',
    privacySaved: 'गोपनीयता सेटिंग्ज सेव्ह झाल्या.',
  },
} as const;

const greeting = ['.MuiSnackbarRoot', '.MuiSnackbar-root'];
const profileScreen = (page: Page) => page.locator('[data-screen="ProfileDetailScreen"]');

/**
 * The search: Hindu, Maratha and an age range, through the filter screen. Gives the names the search answered,
 * once the cards show that answer (the feed shown before it may still stand for a moment).
 */
async function search(page: Page, language: 'en' | 'mr', from: number, to: number): Promise<string[]> {
  const t = texts[language];
  await openRoute(page, '/matches');
  await closeDeckIfOpen(page, t.close);
  await page.getByRole('button', { name: t.filters, exact: true }).first().tap();
  await expect(filterScreen(page)).toBeVisible();
  await pickFilterOption(page, t.religion, t.hindu);
  await pickFilterOption(page, t.caste, t.maratha);
  await filterScreen(page).getByRole('slider').first().focus();
  for (let i = 18; i < from; i++) await page.keyboard.press('ArrowRight');
  await filterScreen(page).getByRole('slider').nth(1).focus();
  for (let i = 70; i > to; i--) await page.keyboard.press('ArrowLeft');
  await expect(filterScreen(page).getByTestId(`range-${t.age}`)).toContainText(String(from));
  const results = page.waitForResponse(
    (r) =>
      r.url().includes('/matrimony-profiles?') &&
      r.url().includes(`age_from=${from}`) &&
      r.url().includes(`age_to=${to}`) &&
      r.ok(),
  );
  await filterScreen(page).getByRole('button', { name: t.apply }).tap();
  const body = (await (await results).json()) as { profiles?: { full_name?: string; name?: string }[] };
  await expect(filterScreen(page)).toHaveCount(0);
  const names = (body.profiles ?? []).map((p) => p.full_name ?? p.name ?? '');
  if (names.length > 0) {
    await scrollToCard(page, 0);
    await expect(cardAt(page, 0).getByTestId('card-title')).toContainText(names[0]);
  }
  return names;
}

/** The names each page's feeds last answered on their first page, by feed ("search" for the search). */
const answeredNames = new WeakMap<Page, Map<string, string[]>>();

/** Follows the first pages the feeds answer on this page, with the names they list in order. */
function followFeeds(page: Page): void {
  const answers = new Map<string, string[]>();
  answeredNames.set(page, answers);
  page.on('response', async (r) => {
    const url = new URL(r.url());
    if (r.request().method() !== 'GET' || !url.pathname.endsWith('/matrimony-profiles') || !r.ok()) return;
    if ((url.searchParams.get('page') ?? '1') !== '1') return;
    try {
      const body = (await r.json()) as { profiles?: { full_name?: string; name?: string }[] };
      answers.set(
        url.searchParams.get('feed') ?? 'search',
        (body.profiles ?? []).map((p) => p.full_name ?? p.name ?? ''),
      );
    } catch {
      // A page closed while its answer was read: nothing to follow.
    }
  });
}

/**
 * The index of the member's card in the feed shown, found in what that feed answered. The stand-in is one world
 * for every road running beside this one, and its members are listed newest first: other roads' newcomers who
 * registered after these two may stand ahead of them.
 */
async function cardIndexOf(page: Page, member: Newcomer, feed: 'search' | 'new'): Promise<number> {
  const listed = () => answeredNames.get(page)?.get(feed) ?? [];
  await expect
    .poll(() => listed().indexOf(member.name), { message: `${member.name} in the ${feed} answer` })
    .toBeGreaterThanOrEqual(0);
  const index = listed().indexOf(member.name);
  await scrollToCard(page, index);
  await expect(cardAt(page, index).getByTestId('card-title')).toContainText(member.name);
  return index;
}

/** Opens the other newcomer's page from the cards shown. */
async function openCard(page: Page, member: Newcomer, feed: 'search' | 'new'): Promise<void> {
  const index = await cardIndexOf(page, member, feed);
  await cardAt(page, index).getByTestId('match-card-open').tap();
  await expect(
    profileScreen(page)
      .getByRole('heading', { name: new RegExp(member.name) })
      .first(),
  ).toBeVisible();
}

/** Opens the report of the page shown twice; gives the quota each opening answered. */
async function openReportTwice(page: Page, language: 'en' | 'mr'): Promise<number[]> {
  const remaining: number[] = [];
  page.on('response', async (r) => {
    if (r.request().method() === 'POST' && r.url().endsWith('/duzadovid/open') && r.ok()) {
      remaining.push(((await r.json()) as { duzadovid_quota: { remaining: number } }).duzadovid_quota.remaining);
    }
  });
  const card = page.getByTestId('duzadovid-summary-card');
  const report = page.getByTestId('duzadovid-report-screen');
  for (let time = 1; time <= 2; time++) {
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: texts[language].viewDetails }).tap();
    await expect(report).toBeVisible();
    await expect.poll(() => remaining.length).toBe(time);
    await page.goBack();
    await expect(report).toHaveCount(0);
  }
  return remaining;
}

/** The member's card in the new feed offers no interest once one stands between the two. */
async function expectNoSendOnCardOf(page: Page, member: Newcomer, language: 'en' | 'mr'): Promise<void> {
  // The app opened afresh at its matches: the new feed, not the search.
  await page.goto('/matches');
  await closeDeckIfOpen(page, texts[language].close);
  const index = await cardIndexOf(page, member, 'new');
  await expect(
    cardAt(page, index).getByRole('button', { name: texts[language].sendInterest, exact: true }),
  ).toHaveCount(0);
}

async function savePrivacyCard(page: Page, language: 'en' | 'mr'): Promise<void> {
  const t = texts[language];
  await openRoute(page, '/settings');
  const privacy = page.getByTestId('settings-privacy');
  await privacy.getByRole('switch', { name: t.photoOnly }).tap();
  await privacy.getByRole('button', { name: t.save }).tap();
  await expect(snackBar(page)).toHaveText(t.privacySaved);
  await expectAccessible(page, `settings saved (${language})`, greeting);
}

// Two newcomers walk the whole wizard and then each other's screens: minutes of steps, not one screen.
test.describe.configure({ timeout: 420_000 });

test('two newcomers find each other by a filter, are granted the offer, and are served as seeded members', async ({
  page,
  browser,
}) => {
  const herPage = await phonePage(browser);
  followFeeds(page);
  followFeeds(herPage);
  await Promise.all([registerThroughWizard(page, him), registerThroughWizard(herPage, her)]);
  // Each dashboard congratulates its member on the offer's plan, and then shows its badge.
  await Promise.all([waitUntilActive(page, 'en'), waitUntilActive(herPage, 'mr')]);
  await expect(herPage.getByText(texts.mr.offerBadge)).toBeVisible();
  await expect(page.getByText(texts.en.offerBadge)).toBeVisible();
  await shot(herPage, 'newcomer-pair-her-dashboard-mr');
  await expectAccessible(herPage, 'dashboard with the offer (mr)', greeting);
  await openRoute(herPage, '/plans');
  await expect(herPage.getByText(/गोल्ड/).first()).toBeVisible();

  // He searches Hindu, Maratha, 25 to 29 and finds her; she searches 28 to 32 and finds him.
  expect(await search(page, 'en', 25, 29), 'his search answers her').toContainEqual(her.name);
  await shot(page, 'newcomer-pair-his-search-en');
  await expectAccessible(page, 'search results (en)', greeting);
  await openCard(page, her, 'search');
  expect(await search(herPage, 'mr', 28, 32), 'her search answers him').toContainEqual(him.name);
  await openCard(herPage, him, 'search');

  // She sends him an interest from his page; he accepts it from his notifications.
  const t = texts.mr;
  await profileScreen(herPage).getByRole('button', { name: t.sendInterest }).first().tap();
  await expect(snackBar(herPage)).toContainText(t.interestSent);
  const e = texts.en;
  await openRoute(page, '/notifications');
  await page
    .getByTestId('notification-card')
    .filter({ hasText: e.sentInterest(her.name) })
    .first()
    .tap();
  const interest = page.locator('[data-testid^="received-interest-"]').first();
  await expect(interest).toContainText(her.name);
  await interest.getByRole('button', { name: e.accept }).tap();
  await expect(snackBar(page)).toContainText(e.interestAccepted);

  // Neither is offered an interest to the other on any card now.
  await expectNoSendOnCardOf(herPage, him, 'mr');
  await expectNoSendOnCardOf(page, her, 'en');

  // Each opens the other's horoscope report twice: the second opening costs no use.
  await openCard(herPage, him, 'new');
  const hers = await openReportTwice(herPage, 'mr');
  expect(hers[1]).toBe(hers[0]);
  await openCard(page, her, 'new');
  const his = await openReportTwice(page, 'en');
  expect(his[1]).toBe(his[0]);

  // Each may use Settings as a registered member: a saved card.
  await savePrivacyCard(herPage, 'mr');
  await savePrivacyCard(page, 'en');
  await shot(page, 'newcomer-pair-his-settings-en');
  await herPage.context().close();
});
