import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { type SeededAccount, seedAccount } from './support/app';
import { exchangeTexts } from './support/exchange_texts';
import { checkAccessible, shot, snackBar } from './support/interactions';
import { cardAt } from './support/matches';
import { phonePage } from './support/newcomer_world';
import { stubNotificationPermission } from './support/platform_web';
import { openRoute } from './support/route_opener';
import { type Language, signInSeeded } from './support/sign_in';

// Two members in two browsers: what he sends (an interest, a contact request, a chat message) arrives on her
// screens, and her answers (accept, grant, reply) arrive on his. Each case makes its own pair of members who
// meet only each other (their ages fit no one else's preferences), so parallel cases never cross.

const texts = {
  en: {
    ...exchangeTexts.en,
    requestPending: 'Your contact request is pending.',
    pending: 'Pending',
    grantedPill: 'Accepted',
    requested: 'Requested: Phone',
    notAccepting: 'This member is not accepting messages from you.',
  },
  mr: {
    ...exchangeTexts.mr,
    requestPending: 'तुमची संपर्क विनंती प्रलंबित आहे.',
    pending: 'प्रलंबित',
    grantedPill: 'मंजूर',
    requested: 'मागितलेले: फोन',
    notAccepting: 'हे सदस्य तुमच्याकडून संदेश स्वीकारत नाहीत.',
  },
} as const;

interface Member {
  account: SeededAccount;
  name: string;
  profileId: number;
  page: Page;
  language: Language;
}

/** A member of the world, born `age` years ago, who looks for someone of her own age give or take one. */
async function worldMember(
  request: APIRequestContext,
  gender: 'female' | 'male',
  name: string,
  age: number,
): Promise<{ account: SeededAccount; profileId: number }> {
  const account = await seedAccount(request, { state: 'searchable', gender, name, member_world: true });
  // A retry makes a new pair while the first attempt's pair still stands: it gets ages of its own.
  age += 2 * test.info().retry;
  const born = `${new Date().getFullYear() - age}-01-15`;
  const preferences = { preferred_age_min: age - 1, preferred_age_max: age + 1 };
  const set = await request.post('/__test/dashboard', {
    data: { account_id: account.account.id, profile: { date_of_birth: born, ...preferences } },
  });
  expect(set.ok()).toBe(true);
  const own = await request.get('/api/v1/matrimony-profile', {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  const profileId = Number(((await own.json()) as { profile: { id: number } }).profile.id);
  return { account, profileId };
}

/** The matches browser on its "new" cards (a member's first entry of the day may land on it with the deck). */
async function openMatches(page: Page, language: Language): Promise<void> {
  if (new URL(page.url()).pathname !== '/matches') await openRoute(page, '/matches');
  const deck = page.getByTestId('recommendation-deck');
  // The first cards wait for the status, the feed and the stored date: longer than the expect time under load.
  await expect
    .poll(async () => (await deck.isVisible()) || (await cardAt(page, 0).isVisible()), { timeout: 15_000 })
    .toBe(true);
  // The deck decides after the first cards have been drawn.
  await expect(deck.or(page.locator('main[data-deck-checked="true"]')).first()).toBeVisible();
  if (await deck.isVisible()) {
    await deck.getByRole('button', { name: language === 'en' ? 'Close' : 'बंद करा', exact: true }).tap();
    await expect(deck).toBeHidden();
  }
  await expect(cardAt(page, 0)).toBeVisible();
}

async function signIn(member: Member): Promise<void> {
  await stubNotificationPermission(member.page, 'denied');
  await signInSeeded(member.page, member.account, member.language);
  // The sign-in's greeting stays its few seconds on screen.
  await expect(member.page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 10_000 });
}

/** From his matches: her card comes first; its page sends the interest, the contact request and a message. */
async function heReachesHer(him: Member, her: Member, message: string): Promise<void> {
  const t = texts[him.language];
  const page = him.page;
  await openMatches(page, him.language);
  await expect(cardAt(page, 0).getByTestId('card-title')).toContainText(her.name);
  await shot(page, `his-matches-${him.language}`);
  await cardAt(page, 0).getByTestId('match-card-open').tap();
  const profile = page.locator('[data-screen="ProfileDetailScreen"]');
  await expect(profile).toHaveAttribute('data-profile-id', String(her.profileId));
  await expect(profile.getByRole('heading', { name: new RegExp(her.name) }).first()).toBeVisible();

  await profile.getByRole('button', { name: t.sendInterest }).first().tap();
  await expect(snackBar(page)).toContainText(t.interestSent);

  await profile.getByRole('button', { name: t.requestContact }).tap();
  const sheet = page.getByRole('dialog', { name: t.requestContact });
  await sheet.getByRole('button', { name: t.sendRequest }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(profile.getByText(t.requestPending)).toBeVisible();
  await shot(page, `his-profile-page-of-her-${him.language}`);

  await profile.getByRole('button', { name: t.chat, exact: true }).first().tap();
  await expect(page.getByTestId('chat-screen')).toHaveAttribute('data-view', 'thread');
  await page.getByTestId('chat-composer-input').fill(message);
  await page.getByTestId('chat-send').tap();
  await expect(page.getByTestId('chat-bubble').last().getByTestId('chat-bubble-text')).toHaveText(message);
  await expect(page.getByTestId('chat-bubble').last().getByTestId('chat-tick-sent')).toHaveCount(1);
}

/** On her screens: the notifications, the received interest (accepted), the contact request (granted) and
 * his message (answered). */
async function sheAnswers(her: Member, him: Member, message: string, reply: string): Promise<void> {
  const t = texts[her.language];
  const page = her.page;
  await openRoute(page, '/notifications');
  const cards = page.getByTestId('notification-card');
  await expect(cards.nth(0)).toContainText(t.askedContact(him.name));
  await expect(cards.nth(1)).toContainText(t.sentInterest(him.name));
  await expect(cards.nth(0)).toHaveAttribute('data-unread', 'true');
  await shot(page, `her-notifications-${her.language}`);
  await checkAccessible(page, `her notifications (${her.language})`);

  // The interest's notification opens her received interests, with his interest first.
  await cards.nth(1).tap();
  const interest = page.locator('[data-testid^="received-interest-"]').first();
  await expect(interest).toContainText(him.name);
  await expect(interest).toContainText(t.pending);
  await shot(page, `her-received-interests-${her.language}`);
  await interest.getByRole('button', { name: t.accept }).tap();
  await expect(snackBar(page)).toContainText(t.interestAccepted);
  await page
    .getByRole('button', { name: /Back|मागे/ })
    .first()
    .tap();

  await openRoute(page, '/contact-inbox');
  const requestCard = page.locator('[data-testid^="contact-request-"]').first();
  await expect(requestCard).toContainText(him.name);
  await expect(requestCard.getByTestId('contact-status-pill')).toHaveText(t.pending);
  await expect(requestCard).toContainText(t.requested);
  await shot(page, `her-contact-inbox-${her.language}`);
  await requestCard.getByRole('button', { name: t.approve }).tap();
  await page.getByTestId('approve-contact-sheet').getByRole('button', { name: t.grant }).tap();
  await expect(snackBar(page)).toContainText(t.granted);
  await expect(requestCard.getByTestId('contact-status-pill')).toHaveText(t.grantedPill);

  await openRoute(page, '/chats');
  const chat = page.getByTestId('chat-card').first();
  await expect(chat.getByTestId('chat-card-name')).toHaveText(him.name);
  await expect(chat.getByTestId('chat-card-preview')).toHaveText(message);
  await expect(chat.getByTestId('chat-card-badge')).toHaveText('1');
  await shot(page, `her-chat-inbox-${her.language}`);
  await chat.tap();
  await expect(page.getByTestId('chat-bubble').last().getByTestId('chat-bubble-text')).toHaveText(message);
  await page.getByTestId('chat-composer-input').fill(reply);
  await page.getByTestId('chat-send').tap();
  await expect(page.getByTestId('chat-bubble').last().getByTestId('chat-bubble-text')).toHaveText(reply);
  await shot(page, `her-thread-${her.language}`);
}

/** Back on his screens: her answers in his notifications, and her reply (his message read) in his chats. */
async function herAnswersReachHim(him: Member, her: Member, message: string, reply: string): Promise<void> {
  const t = texts[him.language];
  const page = him.page;
  await openRoute(page, '/notifications');
  const cards = page.getByTestId('notification-card');
  await expect(cards.nth(0)).toContainText(t.shared(her.name));
  await expect(cards.nth(1)).toContainText(t.accepted(her.name));
  await shot(page, `his-notifications-${him.language}`);

  await openRoute(page, '/chats');
  const chat = page.getByTestId('chat-card').first();
  await expect(chat.getByTestId('chat-card-name')).toHaveText(her.name);
  await expect(chat.getByTestId('chat-card-preview')).toHaveText(reply);
  await expect(chat.getByTestId('chat-card-badge')).toHaveText('1');
  await chat.tap();
  const bubbles = page.getByTestId('chat-bubble');
  await expect(bubbles.last().getByTestId('chat-bubble-text')).toHaveText(reply);
  await expect(bubbles.nth(-2).getByTestId('chat-bubble-text')).toHaveText(message);
  await expect(bubbles.nth(-2).getByTestId('chat-tick-read')).toHaveCount(1);
  await shot(page, `his-thread-${him.language}`);
  await checkAccessible(page, `his thread (${him.language})`);
}

const cases = [
  { her: 'mr', him: 'en', age: 34, names: ['Gauri Kulkarni', 'Kedar Gokhale'] },
  { her: 'en', him: 'mr', age: 40, names: ['Meenal Deshpande', 'Anand Bapat'] },
] as const;

for (const road of cases) {
  test(`his interest, contact request and message reach her; her answers reach him (she ${road.her}, he ${road.him})`, async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(90_000);
    const [herName, hisName] = road.names;
    const herAccount = await worldMember(request, 'female', herName, road.age);
    const hisAccount = await worldMember(request, 'male', hisName, road.age);
    const him: Member = { ...hisAccount, name: hisName, page, language: road.him };
    const her: Member = { ...herAccount, name: herName, page: await phonePage(browser), language: road.her };
    const message = road.him === 'en' ? 'Namaskar, I liked your profile.' : 'नमस्कार, तुमचे प्रोफाइल आवडले.';
    const reply = road.her === 'en' ? 'Thank you, let us talk.' : 'धन्यवाद, बोलूया.';

    await signIn(him);
    await signIn(her);
    await heReachesHer(him, her, message);
    await sheAnswers(her, him, message, reply);
    await herAnswersReachHim(him, her, message, reply);
    await her.page.context().close();
  });
}

test('a member who blocked him refuses his next message with a friendly text (he reads Marathi)', async ({
  page,
  request,
}) => {
  const her = await worldMember(request, 'female', 'Rutuja Shinde', 46);
  const him: Member = {
    ...(await worldMember(request, 'male', 'Mandar Joshi', 46)),
    name: 'Mandar Joshi',
    page,
    language: 'mr',
  };
  // The block alone: hiding from the members she blocked (on by default) would hide her altogether.
  const settings = await request.put('/api/v1/settings/privacy', {
    headers: { Authorization: `Bearer ${her.account.token}` },
    data: { hide_from_blocked_users: false },
  });
  expect(settings.ok()).toBe(true);
  const block = await request.post(`/api/v1/matrimony-profiles/${him.profileId}/block`, {
    headers: { Authorization: `Bearer ${her.account.token}` },
  });
  expect(block.ok()).toBe(true);
  await signIn(him);
  await openMatches(page, 'mr');
  await cardAt(page, 0).getByTestId('match-card-open').tap();
  const profile = page.locator('[data-screen="ProfileDetailScreen"]');
  await expect(profile).toHaveAttribute('data-profile-id', String(her.profileId));
  await profile.getByRole('button', { name: texts.mr.chat, exact: true }).first().tap();
  await expect(page.getByTestId('chat-send-notice')).toHaveText(texts.mr.notAccepting);
  await expect(page.getByTestId('chat-composer-input')).toBeDisabled();
  await shot(page, 'blocked-by-her-mr');
  await checkAccessible(page, 'thread refused by a member who blocked him (mr)');
});
