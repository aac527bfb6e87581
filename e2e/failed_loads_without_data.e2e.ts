// A success that lacks its data is a failed load with Retry, never "nothing there": the chat inbox, a chat
// thread, the notifications, the profile lists, the settings and the biodata export.

import { expect, type Page, test } from '@playwright/test';
import { seedAccount } from './support/app';
import { card, chatNames } from './support/chat';
import { openRoute } from './support/route_opener';
import { signInSeeded } from './support/sign_in';

/**
 * The status is 200, the JSON parses and success is true, so only a check for the missing data
 * itself can tell this answer from a good one.
 */
const bare = { status: 200, contentType: 'application/json', body: '{"success":true}' };

const routeBox = (page: Page, name: string) => page.locator(`.kelmo-route[data-route-name="${name}"]`);

interface Case {
  route: string;
  /**
   * Must match the request the screen makes on opening, or the real answer comes through and the
   * failure text never shows.
   */
  api: string;
  says: { en: string; mr: string };
  never: string;
  /** The button that loads again, when not "Retry". */
  retry?: { en: string; mr: string };
}

const cases: Case[] = [
  {
    route: '/chats',
    api: '**/api/v1/chats?**',
    says: { en: 'Chat could not be loaded.', mr: 'संवाद उघडता आला नाही.' },
    never: 'No chats yet.',
  },
  {
    route: '/notifications',
    api: '**/api/v1/notifications',
    says: { en: 'Notifications could not be loaded.', mr: 'सूचना उघडता आल्या नाहीत.' },
    never: 'No notifications yet.',
    retry: { en: 'Refresh', mr: 'रिफ्रेश' },
  },
  {
    route: '/profile-lists',
    api: '**/api/v1/profile-lists/blocked',
    says: { en: 'Profile list could not be loaded.', mr: 'प्रोफाइल यादी उघडता आली नाही.' },
    never: 'No profiles here yet.',
  },
  {
    route: '/settings',
    api: '**/api/v1/settings',
    says: { en: 'Settings could not be loaded.', mr: 'सेटिंग्ज लोड होऊ शकल्या नाहीत.' },
    never: 'Not available',
  },
  {
    route: '/biodata-export',
    api: '**/api/v1/biodata/export-options**',
    says: { en: 'Biodata export options could not be loaded.', mr: 'बायोडाटा निर्यातीचे पर्याय उघडता आले नाहीत.' },
    never: 'not available right now',
  },
];

for (const [index, item] of cases.entries()) {
  // Languages alternate by position, so each row runs once: /chats (0), /profile-lists (2) and
  // /biodata-export (4) in English, /notifications (1) and /settings (3) in Marathi. Inserting a
  // row flips the language of those after it.
  const language = index % 2 === 0 ? 'en' : 'mr';
  // A row's own button text wins: /notifications at index 1 looks for 'रिफ्रेश', while /settings,
  // which has none, falls back to the Marathi Retry.
  const retry = item.retry?.[language] ?? (language === 'en' ? 'Retry' : 'पुन्हा प्रयत्न करा');
  test(`${item.route} (${language}): a bare success is a failed load, and Retry loads it`, async ({
    page,
    request,
  }) => {
    await signInSeeded(page, await seedAccount(request, { state: 'searchable' }), language);
    // Set before the screen opens so that its first load meets the bare answer, and kept for later
    // requests until it is removed.
    await page.route(item.api, (route) => route.fulfill(bare));
    await openRoute(page, item.route);
    const screen = routeBox(page, item.route);
    const failure = screen.getByText(item.says[language], { exact: true });
    await expect(failure).toBeVisible();
    await expect(screen.getByText(item.never, { exact: false })).toHaveCount(0);
    // Has to come before the tap, or Retry would get the bare answer again.
    await page.unroute(item.api);
    await screen.getByRole('button', { name: retry, exact: true }).first().tap();
    await expect(failure).toHaveCount(0);
  });
}

test('a chat thread answered without its messages is a failed load with Retry', async ({ page, request }) => {
  await signInSeeded(page, await seedAccount(request, { state: 'searchable' }));
  await openRoute(page, '/chats');
  // The $ ends the match at the thread's number: /api/v1/chats/12 is caught, while the inbox's own
  // /api/v1/chats request is not.
  const thread = /\/api\/v1\/chats\/\d+$/;
  await page.route(thread, (route) => route.fulfill(bare));
  await card(page, chatNames.longThread).tap();
  const failure = page.getByText('Chat could not be opened.', { exact: true });
  await expect(failure).toBeVisible();
  await page.unroute(thread);
  await page.getByRole('button', { name: 'Retry', exact: true }).first().tap();
  await expect(failure).toHaveCount(0);
  // A vanished failure text would also fit a thread still loading; a bubble shows that messages
  // were drawn.
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
});
