import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { type SeededAccount, seedAccount } from './support/app';
import { checkAccessible, snackBar } from './support/interactions';
import { cardAt, closeDeckIfOpen } from './support/matches';
import { stubNotificationPermission } from './support/platform_web';
import { openProfilePage } from './support/profile_page';
import { type Language, signInSeeded } from './support/sign_in';

// She chooses (pause, "Nobody", photos after an accepted interest, a block with hiding, a deletion request);
// he looks, in his own browser, at his matches, her page and their chat after each choice and after she
// undoes it. Each case makes its own pair of members who meet only each other (their ages fit no one else).

const texts = {
  en: {
    unavailable: 'This profile is not available right now.',
    messagesStopped: 'This member is not receiving messages right now.',
    sendInterest: 'Send Interest',
  },
  mr: {
    unavailable: 'ही प्रोफाइल सध्या उपलब्ध नाही.',
    messagesStopped: 'हे सदस्य सध्या संदेश स्वीकारत नाहीत.',
    sendInterest: 'इंटरेस्ट पाठवा',
  },
} as const;

interface Member {
  account: SeededAccount;
  profileId: number;
  name: string;
}

async function worldMember(request: APIRequestContext, gender: 'female' | 'male', name: string, age: number) {
  const account = await seedAccount(request, { state: 'searchable', gender, name, member_world: true });
  age += 2 * test.info().retry;
  const born = `${new Date().getFullYear() - age}-01-15`;
  const set = await request.post('/__test/dashboard', {
    data: {
      account_id: account.account.id,
      profile: { date_of_birth: born, preferred_age_min: age - 1, preferred_age_max: age + 1 },
    },
  });
  expect(set.ok()).toBe(true);
  // Her one approved photo: what the others see of her, where her choices let them.
  const photo = await request.post('/__test/profile_photos/seed', {
    data: { account_id: account.account.id, photos: [{ status: 'approved', portrait: true }] },
  });
  expect(photo.ok()).toBe(true);
  const own = await request.get('/api/v1/matrimony-profile', {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  const profileId = Number(((await own.json()) as { profile: { id: number } }).profile.id);
  return { account, profileId, name } satisfies Member;
}

/** The bytes of her one photo, through her own signed address of it. */
async function photoBytesOf(request: APIRequestContext, her: Member): Promise<string> {
  const own = await request.get('/api/v1/matrimony-profile', {
    headers: { Authorization: `Bearer ${her.account.token}` },
  });
  const address = ((await own.json()) as { profile: { profile_photo_url: string } }).profile.profile_photo_url;
  const photo = await request.get(address);
  expect(photo.ok(), 'her own photo address').toBe(true);
  return photo.text();
}

/**
 * Every image the page loads, by its bytes: a photo of hers shown under any address, guarded or not, is
 * among them.
 */
function followImages(page: Page): Set<string> {
  const seen = new Set<string>();
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'image' || !r.ok()) return;
    try {
      seen.add(await r.text());
    } catch {
      // A page closed while an image was read: nothing to follow.
    }
  });
  return seen;
}

/** A call of the member's own, as her app makes it. */
async function as(request: APIRequestContext, member: Member, method: string, path: string, data?: object) {
  const response = await request.fetch(`/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${member.account.token}` },
    data,
  });
  expect(response.ok(), `${method} ${path}`).toBe(true);
}

const conversationOf = (her: Member) => 50_000 + her.profileId;

async function signIn(page: Page, him: Member, language: Language) {
  await stubNotificationPermission(page, 'denied');
  await signInSeeded(page, him.account, language);
  await page.goto('/matches');
  await closeDeckIfOpen(page, language === 'en' ? 'Close' : 'बंद करा');
}

/** His matches, loaded afresh: her card at the head, with or without her photo, or not there at all. */
async function expectInMatches(page: Page, her: Member, shown: 'with photo' | 'without photo' | 'not shown') {
  await page.goto('/matches');
  const first = cardAt(page, 0);
  await expect(first.getByTestId('card-title')).toBeVisible();
  if (shown === 'not shown') {
    await expect(first.getByTestId('card-title')).not.toContainText(her.name);
    return;
  }
  await expect(first.getByTestId('card-title')).toContainText(her.name);
  const photo = first.locator(`img[src*="/profile-photos/${her.account.account.id}/"]`);
  if (shown === 'with photo') await expect(photo.first()).toBeVisible();
  else await expect(photo).toHaveCount(0);
}

/** Her page opened by id, as a card or a link opens it. */
async function expectPage(page: Page, her: Member, shown: boolean, language: Language) {
  await openProfilePage(page, { profileId: her.profileId });
  const screen = page.locator('main[data-screen="ProfileDetailScreen"]');
  if (shown) await expect(screen.getByRole('heading', { name: new RegExp(her.name) }).first()).toBeVisible();
  else await expect(screen.getByText(texts[language].unavailable)).toBeVisible();
}

/** Their conversation: open for a message, or closed with the text of why. */
async function expectChat(page: Page, her: Member, open: boolean, language: Language) {
  await page.goto('/chats');
  const card = page.getByTestId('chat-card').filter({ hasText: 'Namaskar' });
  await card.first().tap();
  const input = page.getByTestId('chat-composer-input');
  if (open) {
    await expect(input).toBeEnabled();
    await expect(page.getByTestId('chat-send-notice')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: her.name }).first()).toBeVisible();
    return;
  }
  await expect(page.getByTestId('chat-send-notice')).toHaveText(texts[language].messagesStopped);
  await expect(input).toBeDisabled();
}

test.describe('every privacy choice she makes holds as he meets her', () => {
  test.setTimeout(240_000);

  test('pause, "Nobody", a block with hiding and a deletion request hide her; each undone brings her back', async ({
    page,
    request,
  }) => {
    const her = await worldMember(request, 'female', 'Gauri Pawar', 55);
    const him = await worldMember(request, 'male', 'Nikhil Deshmukh', 55);
    await as(request, him, 'POST', `/chats/${conversationOf(her)}/messages`, { body_text: 'Namaskar' });
    await signIn(page, him, 'en');

    const choices: Array<{ name: string; apply: () => Promise<void>; undo: () => Promise<void> }> = [
      {
        name: 'paused',
        apply: () => as(request, her, 'POST', '/account/pause'),
        undo: () => as(request, her, 'POST', '/account/resume'),
      },
      {
        name: 'visibility "Nobody"',
        apply: () => as(request, her, 'PUT', '/settings/privacy', { visibility_scope: 'hidden' }),
        undo: () => as(request, her, 'PUT', '/settings/privacy', { visibility_scope: 'all' }),
      },
      {
        name: 'blocked him, hiding from blocked members on',
        apply: () => as(request, her, 'POST', `/matrimony-profiles/${him.profileId}/block`),
        undo: () => as(request, her, 'DELETE', `/matrimony-profiles/${him.profileId}/block`),
      },
      {
        name: 'deletion requested',
        apply: () => as(request, her, 'POST', '/account/deletion', { confirmation: 'delete', reason_key: 'other' }),
        undo: () => as(request, her, 'DELETE', '/account/deletion'),
      },
    ];
    for (const choice of choices) {
      await test.step(choice.name, async () => {
        await choice.apply();
        await expectInMatches(page, her, 'not shown');
        await expectPage(page, her, false, 'en');
        if (choice.name === 'paused') await checkAccessible(page, 'her page while she is paused (en)');
        await expectChat(page, her, false, 'en');
        await choice.undo();
        await expectInMatches(page, her, 'with photo');
        await expectPage(page, her, true, 'en');
        await expectChat(page, her, true, 'en');
      });
    }
  });

  test('photos after an accepted interest: none on his card or her page until he accepts hers', async ({
    page,
    request,
  }) => {
    const her = await worldMember(request, 'female', 'Sayali Kale', 57);
    const him = await worldMember(request, 'male', 'Ajit Mane', 57);
    await as(request, him, 'POST', `/chats/${conversationOf(her)}/messages`, { body_text: 'Namaskar' });
    await as(request, her, 'PUT', '/settings/privacy', { show_photo_to: 'accepted_interests' });
    await as(request, her, 'POST', '/interests', { receiver_profile_id: him.profileId });
    const hers = await photoBytesOf(request, her);
    const images = followImages(page);
    await signIn(page, him, 'mr');
    await expectInMatches(page, her, 'without photo');
    await expectPage(page, her, true, 'mr');
    await expect(page.locator(`main img[src*="/profile-photos/${her.account.account.id}/"]`)).toHaveCount(0);
    // Nor under any other address: her photo's bytes reached his browser from nowhere.
    expect(images.size, 'the images his matches and her page loaded').toBeGreaterThan(0);
    expect(images.has(hers)).toBe(false);
    // Nothing but her own guarded address serves her photo: the pool's drawings are not hers, under any id.
    for (const id of [her.account.account.id, her.profileId]) {
      expect((await request.get(`/media/photo/${id}-1.svg`)).status()).toBe(404);
    }
    await checkAccessible(page, 'her page without her photo (mr)');

    const received = await request.get('/api/v1/interests/received', {
      headers: { Authorization: `Bearer ${him.account.token}` },
    });
    const rows = ((await received.json()) as { data: { received: Array<{ id: number }> } }).data.received;
    await as(request, him, 'POST', `/interests/${rows[0].id}/accept`);
    await expectInMatches(page, her, 'with photo');
    // What the test follows is what he is shown: once allowed, her photo's bytes are among the images.
    await expect.poll(() => images.has(hers)).toBe(true);
    await as(request, her, 'PUT', '/settings/privacy', { show_photo_to: 'members' });
    await expectInMatches(page, her, 'with photo');
  });

  test('bad input: her page open when she pauses, then a message typed as she hides (he reads Marathi)', async ({
    page,
    request,
  }) => {
    const her = await worldMember(request, 'female', 'Prajakta Bhosale', 59);
    const him = await worldMember(request, 'male', 'Omkar Salunkhe', 59);
    await as(request, him, 'POST', `/chats/${conversationOf(her)}/messages`, { body_text: 'Namaskar' });
    await signIn(page, him, 'mr');
    await expectPage(page, her, true, 'mr');
    await as(request, her, 'POST', '/account/pause');
    await page
      .locator('main[data-screen="ProfileDetailScreen"]')
      .getByRole('button', { name: texts.mr.sendInterest })
      .first()
      .tap();
    await expect(snackBar(page)).toContainText(texts.mr.unavailable);
    await as(request, her, 'POST', '/account/resume');

    await expectChat(page, her, true, 'mr');
    await page.getByTestId('chat-composer-input').fill('आपण भेटूया का?');
    await as(request, her, 'PUT', '/settings/privacy', { visibility_scope: 'hidden' });
    await page.getByTestId('chat-send').tap();
    await expect(snackBar(page)).toContainText(texts.mr.messagesStopped);
    await expect(page.getByTestId('chat-composer-input')).toHaveValue('आपण भेटूया का?');
    await as(request, her, 'PUT', '/settings/privacy', { visibility_scope: 'all' });
    await expectChat(page, her, true, 'mr');
  });
});
