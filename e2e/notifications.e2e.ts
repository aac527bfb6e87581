/*
 * Drives the notifications screen in a browser against a seeded account and checks what is drawn
 * together with the requests the page sends. Each test signs in first, since the sign-in call also
 * seeds the list: the usual nine, none, or 500. The screen is then opened through its route and
 * cards are found by the shared locators. Request recorders are attached just before the steps
 * they judge, so their counts leave out earlier traffic. The tests cover reading and marking, the
 * screens behind each action, failed loads and refused reads, and how much of a long list is
 * drawn.
 */
import { expect, type Page, test } from '@playwright/test';
import { injectFault, pathOf } from './support/app';
import {
  checkAccessible,
  doubleTap,
  recordGets,
  recordPosts,
  setNotifications,
  shot,
  signInWithInteractions,
  snackBar,
} from './support/interactions';
import { openRoute } from './support/route_opener';
import { framesDrawn } from './support/settle';

// The card date is compared as exact text, 05/03/2024 12:38, so the browser's zone is fixed; on a
// machine in another zone the same instant would print a different hour.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The count must stay the last character of unread3, because the list test cuts that character off
 * to build the text for two unread.
 */
const texts = {
  en: { title: 'Notifications', unread3: 'Unread: 3', unread0: 'Unread: 0', read: 'Read', markAll: 'Mark all read' },
  mr: { title: 'सूचना', unread3: 'न वाचलेल्या: 3', unread0: 'न वाचलेल्या: 0', read: 'वाचले', markAll: 'सर्व वाचले' },
} as const;

/**
 * The prefix alone would also match parts inside a card, such as notification-date and
 * notification-read-pill; requiring data-unread as well keeps the match to whole cards. Only cards
 * currently in the DOM are found, so on a long list first and last mean the first and last drawn.
 */
const cards = (page: Page) =>
  page.getByTestId('notifications-list').locator('[data-testid^="notification-"][data-unread]');
const cardWith = (page: Page, text: string) => cards(page).filter({ hasText: text });

/**
 * Waits for the unread count, which is present on a loaded list, so that recorders attached
 * afterwards do not catch the opening load.
 */
async function openNotifications(page: Page) {
  await openRoute(page, '/notifications');
  await expect(page.getByTestId('notifications-unread-count')).toBeVisible();
}

/**
 * Leaves through the app's own button, whose label depends on the language: Marathi callers must
 * pass theirs. Waiting for the screen keeps the next tap from landing on the page being left.
 */
async function back(page: Page, name = 'Back') {
  await page.getByRole('button', { name }).first().tap();
  await expect(page.locator('[data-screen="NotificationsScreen"]')).toBeVisible();
}

test.describe('the list', () => {
  for (const language of ['en', 'mr'] as const) {
    test(`every card kind, an unread profile card read then opened, and mark all read once (${language})`, async ({
      page,
      request,
    }) => {
      const t = texts[language];
      await signInWithInteractions(page, request, language);
      await openNotifications(page);
      await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
      await expect(page.getByTestId('notifications-unread-count')).toHaveText(t.unread3);
      // Nine notifications, the entry that is not an object left out.
      await expect(page.getByTestId('notifications-list')).toHaveAttribute('data-count', '9');
      await expect(page.getByTestId('notification-teaser-card')).toHaveCount(1);
      await expect(page.getByTestId('notification-date').first()).toHaveText('05/03/2024 12:38');
      await shot(page, `notifications-${language}`);
      await checkAccessible(page, `notifications (${language})`);

      // Both recorders start after the list has loaded: reads must end with one entry although the
      // card is tapped twice, and loads must stay empty, which shows that the return did not fetch
      // the list again.
      const reads = recordPosts(page, /\/notifications\/.+\/read$/);
      const loads = recordGets(page, '/notifications');
      await doubleTap(cards(page).first().getByRole('button').first());
      await expect(page.locator('[data-screen="ProfileDetailScreen"]')).toBeVisible();
      expect(reads).toEqual(['/api/v1/notifications/n-1/read {}']);
      await back(page, language === 'en' ? 'Back' : 'मागे');
      await expect(cards(page).first().getByTestId('notification-read-pill')).toHaveText(t.read);
      // Drops the final 3 and appends 2, so "Unread: 3" becomes "Unread: 2", and the Marathi text
      // changes the same way.
      await expect(page.getByTestId('notifications-unread-count')).toHaveText(`${t.unread3.slice(0, -1)}2`);
      expect(loads).toHaveLength(0);

      // The offset is larger than needed and the browser clamps it to the end, which brings the
      // last card into the DOM for the check after mark all.
      await page.evaluate(() => document.querySelector('[data-testid="notifications-scroll"]')?.scrollTo(0, 10_000));
      await shot(page, `notifications-end-${language}`);
      const readAll = recordPosts(page, /\/notifications\/read-all$/);
      const markAll = page.getByRole('button', { name: t.markAll });
      await doubleTap(markAll);
      await expect(cards(page).last().getByTestId('notification-read-pill')).toHaveText(t.read);
      await page.evaluate(() => document.querySelector('[data-testid="notifications-scroll"]')?.scrollTo(0, 0));
      await expect(page.getByTestId('notifications-unread-count')).toHaveText(t.unread0);
      await expect(markAll).toBeDisabled();
      // The double tap must give a single request; the check comes after the button is seen
      // disabled, when the marking has taken effect.
      expect(readAll).toHaveLength(1);
      await shot(page, `notifications-all-read-${language}`);
    });
  }

  test('each action opens its screen; the list stays as it was on return', async ({ page, request }) => {
    // One tap opens one screen: a tap within 700 ms of the one before opens nothing. The clock moves past that
    // after each return, as it does for a member who reads a screen before coming back.
    await page.clock.install();
    const returned = () => page.clock.fastForward(700);
    await signInWithInteractions(page, request);
    await openNotifications(page);
    // Covers the whole round of screens: one reload on any return would make the final length
    // check fail.
    const loads = recordGets(page, '/notifications');

    await cardWith(page, '5 members viewed you').getByRole('button').first().tap();
    await expect.poll(() => pathOf(page)).toBe('/matches');
    await expect(page.getByRole('button', { name: 'More Matches', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shot(page, 'who-viewed-more-en');
    await page.goBack();
    await expect(page.locator('[data-screen="NotificationsScreen"]')).toBeVisible();
    await returned();

    await cardWith(page, 'You received a new interest')
      .getByRole('button', { name: 'Received interests', exact: true })
      .tap();
    await expect(page.locator('[data-screen="ReceivedInterestsScreen"]')).toBeVisible();
    await back(page);
    await returned();

    await cardWith(page, 'New contact request').getByRole('button', { name: 'Contact inbox', exact: true }).tap();
    await expect.poll(() => pathOf(page)).toBe('/contact-inbox');
    await back(page);
    await returned();

    await cardWith(page, 'A feature is waiting').getByRole('button').first().tap();
    await expect(snackBar(page)).toContainText('This notification does not have an app action.');

    await cardWith(page, 'WhatsApp').getByRole('button', { name: 'WhatsApp Response', exact: true }).tap();
    await expect(snackBar(page)).toContainText('WhatsApp Response inbox will be available in the mobile app soon.');

    const teaser = page.getByTestId('notification-teaser-card');
    await teaser.getByRole('button', { name: 'Unlock', exact: true }).tap();
    await expect.poll(() => pathOf(page)).toBe('/plans-catalog');
    await page.goBack();
    await expect(page.locator('[data-screen="NotificationsScreen"]')).toBeVisible();
    expect(loads).toHaveLength(0);
  });

  test('a blank id does nothing; its buttons still work, the second with the table’s label', async ({
    page,
    request,
  }) => {
    await signInWithInteractions(page, request);
    await openNotifications(page);
    // The pattern takes in any POST below /notifications/, both a single read and read-all, so the
    // empty result at the end rules out either one.
    const reads = recordPosts(page, /\/notifications\//);
    const blank = cardWith(page, 'New matches for you');
    await blank.scrollIntoViewIfNeeded();
    await blank.getByRole('button').first().tap();
    // The tap opens nothing: a time, as a navigation not made has no event.
    await page.waitForTimeout(500);
    // The path is read once, without polling, so it means something only after the pause above has
    // given a navigation time to happen.
    expect(pathOf(page)).toBe('/notifications');
    await expect(blank.getByRole('button', { name: 'Unlock', exact: true })).toBeVisible();
    await blank.getByRole('button', { name: 'View matches', exact: true }).tap();
    await expect.poll(() => pathOf(page)).toBe('/matches');
    expect(reads).toHaveLength(0);
  });
});

test.describe('bad input', () => {
  test('empty, a failed load, a refused read and a 401', async ({ page, request }) => {
    const signed = await signInWithInteractions(page, request, 'mr', {}, { empty: true });
    await openRoute(page, '/notifications');
    await expect(page.getByText('सध्या कोणतीही सूचना नाही.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'सर्व वाचले' })).toBeDisabled();
    await shot(page, 'notifications-empty-mr');
    await checkAccessible(page, 'notifications empty (mr)');

    // Changes the stored list only; the open screen stays empty until a refresh. The refusal names
    // n-1, the id of the first card, which is the one tapped below.
    await setNotifications(request, signed.account.id, { seeded: true, refuse_read: ['n-1'] });
    // Answers a single request with a 500; the next refresh passes through and loads the nine
    // seeded cards.
    await page.route('**/api/v1/notifications', (route) => route.fulfill({ status: 500, json: { success: false } }), {
      times: 1,
    });
    await page.getByRole('button', { name: 'रिफ्रेश' }).tap();
    await expect(page.getByText('सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.')).toBeVisible();
    await shot(page, 'notifications-500-mr');
    await page.getByRole('button', { name: 'रिफ्रेश' }).tap();
    await expect(page.getByTestId('notifications-list')).toHaveAttribute('data-count', '9');

    await cards(page).first().getByRole('button').first().tap();
    await expect(snackBar(page)).toContainText('ही सूचना सध्या वाचलेली म्हणून नोंदवता येत नाही.');
    // A refused read leaves the card unread and the member on the list: neither the mark nor the
    // navigation may go ahead of the answer.
    await expect(cards(page).first()).toHaveAttribute('data-unread', 'true');
    expect(pathOf(page)).toBe('/notifications');

    // The request fails with no response at all, a separate case from the 500 above, and the
    // screen shows a different message for it.
    await page.route('**/api/v1/notifications', (route) => route.abort('internetdisconnected'), { times: 1 });
    await page.getByRole('button', { name: 'रिफ्रेश' }).first().tap();
    await expect(page.getByText('सूचना उघडता आल्या नाहीत.')).toBeVisible();

    // The fault is tied to this account's id, so that other accounts are not signed out by it.
    await injectFault(request, { path: '/notifications', status: 401, account_id: signed.account.id });
    await page.getByRole('button', { name: 'रिफ्रेश' }).tap();
    await page.waitForURL('**/login');
    await expect(page.getByText('सत्र संपले. कृपया पुन्हा लॉगिन करा.')).toHaveCount(1);
  });
});

test.describe('a long list', () => {
  test('500 notifications scroll, with photos fetched near the view only', async ({ page, request }) => {
    const signed = await signInWithInteractions(page, request, 'en', {}, { count: 500 });
    const photos = new Set<string>();
    // Attached before the screen opens so the first photos count too; the set holds addresses, so
    // a photo requested again on scrolling does not add to the total.
    page.on('request', (r) => {
      if (/\/standin-media\/profile-photos\/95\d\d-1\.svg$/.test(new URL(r.url()).pathname)) photos.add(r.url());
    });
    await openNotifications(page);
    expect(signed.account.id).toBeGreaterThan(0);
    await expect(cards(page).first()).toBeVisible();
    const drawn = await cards(page).count();
    expect(drawn).toBeLessThan(30);
    const scroller = page.getByTestId('notifications-scroll');
    // Moves at most 40,000 pixels in steps, with a frame drawn after each, so cards along the way
    // get a chance to render and ask for photos; a single jump would skip them.
    for (let step = 0; step < 20; step++) {
      await scroller.evaluate((element) => element.scrollBy(0, 2000));
      await framesDrawn(page, 1);
    }
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(cardWith(page, 'Profile view 500')).toBeVisible();
    // Checked again at the end: cards passed on the way must have been removed, or the count would
    // have grown with the scrolling.
    expect(await cards(page).count()).toBeLessThan(30);
    await framesDrawn(page, 2);
    expect(photos.size).toBeLessThan(250);
    await shot(page, 'notifications-500-end-en');
  });
});
