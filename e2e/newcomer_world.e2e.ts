import { expect, type Page, test } from '@playwright/test';
import { exchangeTexts } from './support/exchange_texts';
import { shot, snackBar } from './support/interactions';
import { cardAt, closeDeckIfOpen, pullToRefresh, scrollToCard } from './support/matches';
import { type Newcomer, phonePage, registerThroughWizard, waitUntilActive } from './support/newcomer_world';
import { openProfilePage } from './support/profile_page';
import { openRoute } from './support/route_opener';

// Two newcomers register through the wizard as anyone would (no test controls): a man of 31 in English and a
// woman of 28 in Marathi, whose proposed age ranges hold each other. Once her photo is approved by the
// moderation they meet in each other's "New" matches; her interest, contact request and message reach him,
// and his answers reach her. Her page as he sees it shows her own photo, About text and family. Once she
// blocks him, he neither meets her nor reaches her.

const him: Newcomer = {
  name: 'Aniket Karve',
  language: 'en',
  forWhom: 'son',
  age: 31,
  heightCm: 175,
  about: 'I work in Pune and love trekking on weekends.',
};
const her: Newcomer = {
  name: 'Sayali Bhide',
  language: 'mr',
  forWhom: 'daughter',
  age: 28,
  heightCm: 160,
  about: 'मला संगीत आणि वाचन आवडते.',
};

const texts = {
  en: {
    close: 'Close',
    ...exchangeTexts.en,
    familyStatus: 'Middle class',
    unavailable: 'This profile is not available right now.',
    messagesStopped: 'This member is not receiving messages right now.',
  },
  mr: {
    close: 'बंद करा',
    ...exchangeTexts.mr,
    familyStatus: 'मध्यमवर्गीय',
    profileActions: 'प्रोफाइल क्रिया',
    blockProfile: 'ही प्रोफाइल ब्लॉक करा',
    blockDialog: 'प्रोफाइल ब्लॉक करायची?',
    block: 'ब्लॉक करा',
    blocked: 'प्रोफाइल ब्लॉक केली.',
  },
} as const;

/** The index of the member's card among the first new cards, or -1. */
async function cardIndexOf(page: Page, member: Newcomer): Promise<number> {
  for (let index = 0; index < 4; index++) {
    await scrollToCard(page, index);
    const title = cardAt(page, index).getByTestId('card-title');
    await expect(title).toBeVisible();
    if ((await title.textContent())?.includes(member.name)) return index;
  }
  return -1;
}

/**
 * On the matches' "new" cards, finds the other newcomer's card (other members who joined meanwhile may come
 * first) and opens her page. Until the moderation has approved both photos she is not there yet: the member
 * pulls the list to refresh it, as she would, for at most a minute.
 */
async function openCardOf(page: Page, member: Newcomer, language: 'en' | 'mr'): Promise<void> {
  if (new URL(page.url()).pathname !== '/matches') await openRoute(page, '/matches');
  await closeDeckIfOpen(page, texts[language].close);
  await expect(cardAt(page, 0)).toBeVisible();
  const until = Date.now() + 60_000;
  let index = await cardIndexOf(page, member);
  while (index < 0 && Date.now() < until) {
    await scrollToCard(page, 0);
    const refreshed = page.waitForResponse((r) => /\/matrimony-profiles\?.*feed=new/.test(r.url()));
    await pullToRefresh(page);
    await refreshed;
    index = await cardIndexOf(page, member);
  }
  expect(index, `${member.name} among the first new matches`).toBeGreaterThanOrEqual(0);
  await cardAt(page, index).getByTestId('match-card-open').tap();
}

const profileScreen = (page: Page) => page.locator('[data-screen="ProfileDetailScreen"]');

// Two newcomers walk the whole wizard and then the exchange: minutes of steps, not one screen.
test.describe.configure({ timeout: 300_000 });

test('two newcomers registered through the wizard meet in New and reach each other both ways', async ({
  page,
  browser,
}) => {
  const herPage = await phonePage(browser);
  const [hisAges, herAges] = await Promise.all([registerThroughWizard(page, him), registerThroughWizard(herPage, her)]);
  // The wizard proposes a groom's range to him and a bride's to her, each holding the other.
  expect(hisAges).toContain('26 - 31');
  expect(herAges).toContain('28 - 33');

  await Promise.all([waitUntilActive(page, 'en'), waitUntilActive(herPage, 'mr')]);
  await shot(page, 'newcomer-his-dashboard-en');

  // He meets her in New and opens her page: her photo, her About text and her family as she entered them.
  await openCardOf(page, her, 'en');
  const profile = profileScreen(page);
  await expect(profile.getByRole('heading', { name: new RegExp(her.name) }).first()).toBeVisible();
  // Her uploaded photo, on an address signed for him.
  await expect(profile.locator('img[src*="/storage/profile-photos/"][src*="?pv="]').first()).toBeVisible();
  await expect(profile.getByText(her.about)).toBeVisible();
  await expect(profile.getByText(texts.en.familyStatus)).toBeVisible();
  const herProfileId = Number(await profile.getAttribute('data-profile-id'));
  await shot(page, 'newcomer-her-page-as-he-sees-it-en');
  await page.getByRole('button', { name: /Back/ }).first().tap();

  // She meets him in New and sends an interest, a contact request and a message.
  await openCardOf(herPage, him, 'mr');
  const t = texts.mr;
  const hisProfile = profileScreen(herPage);
  await expect(hisProfile.getByText(him.about)).toBeVisible();
  await hisProfile.getByRole('button', { name: t.sendInterest }).first().tap();
  await expect(snackBar(herPage)).toContainText(t.interestSent);
  await expect(hisProfile.getByRole('button', { name: t.sendInterest })).toHaveCount(0);
  await hisProfile.getByRole('button', { name: t.requestContact }).tap();
  const sheet = herPage.getByRole('dialog', { name: t.requestContact });
  await sheet.getByRole('button', { name: t.sendRequest }).tap();
  await expect(sheet).toHaveCount(0);
  await hisProfile.getByRole('button', { name: t.chat, exact: true }).first().tap();
  await expect(herPage.getByTestId('chat-screen')).toHaveAttribute('data-view', 'thread');
  const message = 'नमस्कार, तुमचे प्रोफाइल आवडले.';
  await herPage.getByTestId('chat-composer-input').fill(message);
  await herPage.getByTestId('chat-send').tap();
  await expect(herPage.getByTestId('chat-bubble').last().getByTestId('chat-tick-sent')).toHaveCount(1);

  // On his screens: her interest and contact request, which he accepts and grants, and her message, answered.
  const e = texts.en;
  await openRoute(page, '/notifications');
  const cards = page.getByTestId('notification-card');
  await expect(cards.nth(0)).toContainText(e.askedContact(her.name));
  await expect(cards.nth(1)).toContainText(e.sentInterest(her.name));
  await cards.nth(1).tap();
  const interest = page.locator('[data-testid^="received-interest-"]').first();
  await expect(interest).toContainText(her.name);
  await interest.getByRole('button', { name: e.accept }).tap();
  await expect(snackBar(page)).toContainText(e.interestAccepted);
  await openRoute(page, '/contact-inbox');
  const requestCard = page.locator('[data-testid^="contact-request-"]').first();
  await expect(requestCard).toContainText(her.name);
  await requestCard.getByRole('button', { name: e.approve }).tap();
  await page.getByTestId('approve-contact-sheet').getByRole('button', { name: e.grant }).tap();
  await expect(snackBar(page)).toContainText(e.granted);
  await openRoute(page, '/chats');
  const chat = page.getByTestId('chat-card').first();
  await expect(chat.getByTestId('chat-card-name')).toHaveText(her.name);
  await expect(chat.getByTestId('chat-card-preview')).toHaveText(message);
  await chat.tap();
  const reply = 'Thank you, let us talk.';
  await page.getByTestId('chat-composer-input').fill(reply);
  await page.getByTestId('chat-send').tap();
  await expect(page.getByTestId('chat-bubble').last().getByTestId('chat-bubble-text')).toHaveText(reply);

  // Back on hers: his answers, and his reply in her only conversation.
  await openRoute(herPage, '/notifications');
  const hers = herPage.getByTestId('notification-card');
  await expect(hers.nth(0)).toContainText(t.shared(him.name));
  await expect(hers.nth(1)).toContainText(t.accepted(him.name));
  await openRoute(herPage, '/chats');
  await expect(herPage.getByTestId('chat-card')).toHaveCount(1);
  await expect(herPage.getByTestId('chat-card').first().getByTestId('chat-card-preview')).toHaveText(reply);
  await shot(herPage, 'newcomer-her-chats-mr');

  // She blocks him from his page (hiding from the members she blocked is on by default): he no longer
  // meets her in New, her page is not available to him, and his next message is refused.
  await herPage.goto('/matches');
  await openCardOf(herPage, him, 'mr');
  await hisProfile.getByRole('button', { name: t.profileActions }).tap();
  await herPage.getByRole('menuitem', { name: t.blockProfile }).tap();
  await herPage.getByRole('dialog', { name: t.blockDialog }).getByRole('button', { name: t.block }).tap();
  await expect(snackBar(herPage)).toContainText(t.blocked);
  await herPage.context().close();

  await page.goto('/matches');
  await closeDeckIfOpen(page, e.close);
  expect(await cardIndexOf(page, her), `${her.name} among his new matches`).toBe(-1);
  await openProfilePage(page, { profileId: herProfileId });
  await expect(profileScreen(page).getByText(e.unavailable)).toBeVisible();
  await openRoute(page, '/chats');
  await page.getByTestId('chat-card').filter({ hasText: reply }).tap();
  await expect(page.getByTestId('chat-send-notice')).toHaveText(e.messagesStopped);
  await expect(page.getByTestId('chat-composer-input')).toBeDisabled();
  await shot(page, 'newcomer-blocked-by-her-en');
});
