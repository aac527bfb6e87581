import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { seedAccount } from './support/app';
import { exchangeTexts } from './support/exchange_texts';
import { shot, snackBar } from './support/interactions';
import { cardAt, closeDeckIfOpen, scrollToCard } from './support/matches';
import { type Newcomer, phonePage, registerThroughWizard, waitUntilActive } from './support/newcomer_world';
import { openRoute } from './support/route_opener';

// Two newcomers whose ages fit only each other: he (English) sends her an interest from her page, she
// (Marathi) accepts it. Both had the More Matches sections on their device before; afterwards every feed,
// every More section and each one's page show the interest as standing, and none offers another.

const him: Newcomer = {
  name: 'Kedar Apte',
  language: 'en',
  forWhom: 'son',
  age: 44,
  heightCm: 175,
  about: 'I keep bees near Karad.',
};
const her: Newcomer = {
  name: 'Rutuja Sathe',
  language: 'mr',
  forWhom: 'daughter',
  age: 41,
  heightCm: 160,
  about: 'मला बागकाम आवडते.',
};

const texts = {
  en: {
    ...exchangeTexts.en,
    close: 'Close',
    newTab: 'New',
    daily: 'Daily',
    more: 'More Matches',
    standing: 'Interest Sent',
  },
  mr: {
    ...exchangeTexts.mr,
    close: 'बंद करा',
    newTab: 'नवीन',
    daily: 'दैनिक',
    more: 'अधिक स्थळे',
    standing: 'इंटरेस्ट पाठवला',
  },
} as const;

type Language = 'en' | 'mr';

const greeting = ['.MuiSnackbarRoot', '.MuiSnackbar-root'];
const profileScreen = (page: Page) => page.locator('[data-screen="ProfileDetailScreen"]');

/** The names the feeds and the More sections last answered on this page, by feed or section key. */
const answered = new WeakMap<Page, Map<string, string[]>>();

function followAnswers(page: Page): void {
  const names = new Map<string, string[]>();
  answered.set(page, names);
  const nameOf = (p: { full_name?: string; name?: string }) => p.full_name ?? p.name ?? '';
  page.on('response', async (r) => {
    const url = new URL(r.url());
    if (r.request().method() !== 'GET' || !r.ok()) return;
    try {
      if (url.pathname.endsWith('/matrimony-profiles') && (url.searchParams.get('page') ?? '1') === '1') {
        const body = (await r.json()) as { profiles?: { full_name?: string; name?: string }[] };
        names.set(url.searchParams.get('feed') ?? 'search', (body.profiles ?? []).map(nameOf));
      } else if (url.pathname.endsWith('/more-sections') && !url.searchParams.has('section')) {
        const body = (await r.json()) as { sections?: { key: string; profiles?: { full_name?: string }[] }[] };
        for (const section of body.sections ?? []) {
          names.set(`more:${section.key}`, (section.profiles ?? []).map(nameOf));
        }
      }
    } catch {
      // A page closed while its answer was read: nothing to follow.
    }
  });
}

/** The other member's card in the feed shown, found by what that feed answered. */
async function feedCardOf(page: Page, member: Newcomer, feed: 'new' | 'daily') {
  const listed = () => answered.get(page)?.get(feed) ?? [];
  await expect
    .poll(() => listed().indexOf(member.name), { message: `${member.name} in the ${feed} feed` })
    .toBeGreaterThanOrEqual(0);
  const index = listed().indexOf(member.name);
  await scrollToCard(page, index);
  const card = cardAt(page, index);
  await expect(card.getByTestId('card-title')).toContainText(member.name);
  return card;
}

/** The app opened afresh at its matches, the deck closed: what a member who comes back meets first. */
async function openMatches(page: Page, language: Language): Promise<void> {
  await page.goto('/matches');
  await closeDeckIfOpen(page, texts[language].close);
}

/** The sections the More Matches tab shows, in its order. */
const shownSections = [
  'looking_for_me',
  'recently_viewed',
  'matching_my_preference',
  'nearby',
  'recent_visitors',
  'you_may_like',
];

/** The More Matches tab, with the sections that list the other member as the sections answered them. */
async function openMore(page: Page, member: Newcomer, language: Language): Promise<string[]> {
  await page.getByRole('button', { name: texts[language].more, exact: true }).tap();
  await expect(page.locator('[data-section]').first()).toBeVisible();
  const keys = () =>
    shownSections.filter((key) => answered.get(page)?.get(`more:${key}`)?.includes(member.name) === true);
  // The suggestion sections list the members whose ages fit hers, ahead of the seeded ones.
  await expect.poll(keys).toEqual(expect.arrayContaining(['looking_for_me', 'you_may_like']));
  return keys();
}

/** The other member's cards in a More section, by name. */
const sectionCards = (page: Page, key: string, member: Newcomer) =>
  page.locator(`[data-section="${key}"] [data-testid="section-card"]`).filter({ hasText: member.name });

/** A card offers an interest, or shows the one standing. */
async function expectOffer(scope: ReturnType<Page['locator']>, language: Language, standing: boolean) {
  const t = texts[language];
  const send = scope.getByRole('button', { name: t.sendInterest, exact: true });
  if (standing) {
    await expect(scope.getByText(t.standing, { exact: true }).first()).toBeVisible();
    await expect(send).toHaveCount(0);
  } else {
    await expect(send.first()).toBeVisible();
  }
}

/** Every More section that lists the other member shows one offer: send, or the interest standing. */
async function expectMoreSections(page: Page, member: Newcomer, language: Language, standing: boolean) {
  const keys = await openMore(page, member, language);
  for (const key of keys) {
    const cards = sectionCards(page, key, member);
    await expect(cards.first(), `${member.name} in ${key}`).toBeAttached();
    await cards.first().scrollIntoViewIfNeeded();
    await expect(cards.first()).toBeVisible();
    if (key === 'recently_viewed') continue; // A history row offers no interest.
    for (const card of await cards.all()) await expectOffer(card, language, standing);
  }
}

/** After the interest: every feed, every More section and the other's page say it stands. */
async function expectStandingEverywhere(page: Page, member: Newcomer, language: Language): Promise<void> {
  const t = texts[language];
  await openMatches(page, language);
  await expectOffer(await feedCardOf(page, member, 'new'), language, true);
  await page.getByRole('button', { name: t.daily, exact: true }).tap();
  await expectOffer(await feedCardOf(page, member, 'daily'), language, true);
  await expectMoreSections(page, member, language, true);
  await shot(page, `newcomer-interest-more-${language}`);
  await expectAccessible(page, `More Matches after the interest (${language})`, greeting);
  // Her page, opened from the first section that lists her.
  await sectionCards(page, 'looking_for_me', member).first().getByRole('button').first().tap();
  await expect(
    profileScreen(page)
      .getByRole('heading', { name: new RegExp(member.name) })
      .first(),
  ).toBeVisible();
  await expectOffer(profileScreen(page), language, true);
}

// Two newcomers walk the whole wizard and then each other's screens: minutes of steps, not one screen.
test.describe.configure({ timeout: 420_000 });

test('an interest accepted between two newcomers stands on every feed, More section and page, in both languages', async ({
  page,
  browser,
}) => {
  const herPage = await phonePage(browser);
  followAnswers(page);
  followAnswers(herPage);
  await Promise.all([registerThroughWizard(page, him), registerThroughWizard(herPage, her)]);
  await Promise.all([waitUntilActive(page, 'en'), waitUntilActive(herPage, 'mr')]);

  // Before: each meets the other in the More sections (kept on the device since) with an interest to send.
  await openMatches(page, 'en');
  await expectMoreSections(page, her, 'en', false);
  await openMatches(herPage, 'mr');
  await expectMoreSections(herPage, him, 'mr', false);

  // He sends her an interest from her page; she accepts it from her notifications.
  await openMatches(page, 'en');
  await (await feedCardOf(page, her, 'new')).getByTestId('match-card-open').tap();
  await expect(
    profileScreen(page)
      .getByRole('heading', { name: new RegExp(her.name) })
      .first(),
  ).toBeVisible();
  await profileScreen(page).getByRole('button', { name: texts.en.sendInterest }).first().tap();
  await expect(snackBar(page)).toContainText(texts.en.interestSent);
  await openRoute(herPage, '/notifications');
  await herPage
    .getByTestId('notification-card')
    .filter({ hasText: texts.mr.sentInterest(him.name) })
    .first()
    .tap();
  const interest = herPage.locator('[data-testid^="received-interest-"]').first();
  await expect(interest).toContainText(him.name);
  await interest.getByRole('button', { name: texts.mr.accept }).tap();
  await expect(snackBar(herPage)).toContainText(texts.mr.interestAccepted);

  // After: the same answer wherever each meets the other, in her Marathi and his English.
  await expectStandingEverywhere(herPage, him, 'mr');
  await expectStandingEverywhere(page, her, 'en');
  await herPage.context().close();
});

test.describe('bad input', () => {
  // The public link tells nothing of her: Asha's code in any well-formed spelling gets the one page, in the
  // browser's language.
  for (const [locale, profile, notALink] of [
    ['en-IN', 'Profile KM130021', 'This link is not a profile link'],
    ['mr-IN', 'प्रोफाइल KM130021', 'ही प्रोफाइलची लिंक नाही'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test('profile links in odd spellings', async ({ page }) => {
        for (const address of ['/p/km130021', '/p/KM130021/']) {
          expect((await page.goto(address))?.status(), address).toBe(200);
          await expect(page.getByRole('heading', { name: profile })).toBeVisible();
        }
        for (const address of ['/p/KM%31%33', `/p/KM13${'0'.repeat(10_240)}`]) {
          expect((await page.goto(address))?.status(), address.slice(0, 16)).toBe(404);
          await expect(page.getByRole('heading', { name: notALink })).toBeVisible();
        }
      });
    });
  }

  test('a message whose resend key cannot be kept whole is refused and not delivered', async ({ request }) => {
    const member = await seedAccount(request, { state: 'searchable' });
    const headers = { Authorization: `Bearer ${member.token}`, 'Accept-Language': 'en' };
    for (const key of ['k'.repeat(101), '   ']) {
      const sent = await request.post('/api/v1/chats/51004/messages', {
        headers,
        data: { body_text: 'Namaskar from a broken key', client_message_id: key },
      });
      expect(sent.status()).toBe(422);
      expect(((await sent.json()) as { message: string }).message).toBe(
        'The message was not sent: its key must be 1 to 100 characters of text.',
      );
    }
    const thread = await request.get('/api/v1/chats/51004', { headers });
    const messages = ((await thread.json()) as { messages: { body_text: string }[] }).messages;
    expect(messages.some((m) => m.body_text === 'Namaskar from a broken key')).toBe(false);
  });
});
