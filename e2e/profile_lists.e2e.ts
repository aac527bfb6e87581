/*
 * Checks the page with the shortlisted, hidden and blocked profiles: loading, undoing an entry,
 * opening cards and swiping between them, failures and long lists. Each test gives the contents of
 * the lists when it opens the page, then acts by touch and reads the cards, snack bars and
 * dialogs. Handlers that refuse or delay a list are set before the page opens, because the lists
 * are requested on arrival; they are removed or switched before Retry. Recorded requests show what
 * was really sent, and for long lists how little was drawn and fetched.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { touchDrag } from './support/gestures';
import { card, cards, openLists, profileName, recordApi, shot } from './support/profile_lists';
import { animationsEnded, framesDrawn } from './support/settle';

/** The sign-in's own snack bar may still be on screen; it is not part of this page. */
const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);

const snack = (page: Page) => page.locator('.MuiSnackbar-root');

function drag(page: Page, fromX: number, toX: number): Promise<void> {
  // Only the horizontal distance varies: from 320 to 40 gives -280, a leftward drag that asks for
  // the next profile.
  return touchDrag(page, { x: fromX, y: 300, dx: toX - fromX });
}

test.describe('profile lists', () => {
  test('the three lists load at once; a refused one shows its message and Retry, no list', async ({
    page,
    request,
  }) => {
    const arrived: string[] = [];
    let refuse = true;
    await page.route('**/api/v1/profile-lists/*', async (route) => {
      // The last part of the path names the list, and using the parsed path keeps a query string
      // out of it.
      const kind = new URL(route.request().url()).pathname.split('/').pop() as string;
      arrived.push(kind);
      // Each answer waits until all three asks are in: asked one after another, they would never all arrive.
      await expect.poll(() => arrived.length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
      // The refusal arrives with status 200 and `success: false`, so the page has to read the body
      // to see it, and it shows the message from there.
      if (kind === 'blocked' && refuse) {
        return route.fulfill({ json: { success: false, message: 'Blocked list is resting.' } });
      }
      return route.continue();
    });
    await openLists(page, request, { shortlisted: [1002] });
    await expect(page.getByRole('heading', { name: 'Shortlist / Blocked' })).toBeVisible();
    await expect(page.getByTestId('profile-lists-error')).toHaveText('Blocked list is resting.');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The shortlist holds a profile and was answered, yet no card appears: one refused list keeps
    // all of them back.
    await expect(cards(page)).toHaveCount(0);
    // Sorted because the three requests may arrive in any order.
    expect(arrived.slice(0, 3).sort()).toEqual(['blocked', 'hidden', 'shortlisted']);
    await shot(page, 'lists-refused-en');

    refuse = false;
    // Emptying the record makes the handler wait for three new requests, so Retry has to ask for
    // all the lists again and not just the refused one.
    arrived.length = 0;
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(cards(page)).toHaveCount(1);
  });

  test('Unblock asks, sends one DELETE, the card goes without a reload; it stays under Shortlist', async ({
    page,
    request,
  }) => {
    // 1002 stands in both lists, which lets the end of the test show that unblocking leaves the
    // shortlist entry alone.
    await openLists(page, request, { shortlisted: [1002, 1004], blocked: [1002] });
    await expect(cards(page)).toHaveCount(2);
    await shot(page, 'tab-shortlist-en');
    await checkAccessible(page, 'shortlist in English');
    await page.getByRole('tab', { name: 'Blocked' }).tap();
    await expect(cards(page)).toHaveCount(1);
    await shot(page, 'tab-blocked-en');

    // Started after the lists have loaded, so the record holds only what the unblocking causes.
    const seen = recordApi(page);
    const unblock = card(page, 1002).getByRole('button', { name: 'Unblock' });
    await unblock.tap();
    // The dialog may already cover the button. `force` skips the wait for a reachable target, and
    // a tap that fails is ignored, because what counts is that just one dialog is open afterwards.
    await unblock.tap({ force: true }).catch(() => undefined);
    const dialog = page.getByRole('dialog', { name: 'Confirm' });
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Unblock');
    await shot(page, 'unblock-confirm-en');
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await expect(snack(page)).toContainText('Profile unblocked.');
    await expect(page.getByText('No blocked profiles.')).toBeVisible();
    // An exact match of the whole record: one DELETE, and no request that reads the lists again.
    expect(seen).toEqual(['DELETE /api/v1/matrimony-profiles/1002/block']);
    await shot(page, 'tab-blocked-empty-en');

    await page.getByRole('tab', { name: 'Shortlist' }).tap();
    await expect(card(page, 1002)).toBeVisible();
    await page.getByRole('tab', { name: 'Hidden' }).tap();
    await expect(page.getByText('No hidden profiles.')).toBeVisible();
    await shot(page, 'tab-hidden-empty-en');
  });

  test('a locked card says so; an openable one opens its profile, and swipes reach only openable ones', async ({
    page,
    request,
  }) => {
    // The order matters for the swipe below: the locked 1004 stands between two cards that can be
    // opened.
    const account = await openLists(page, request, {
      shortlisted: [1002, { id: 1004, shape: 'open_false' }, { id: 1006, shape: 'open_yes' }],
    });
    await expect(card(page, 1004).getByTestId('profile-list-lock')).toBeVisible();
    await card(page, 1004)
      .getByRole('button', { name: await profileName(request, account.token, 1004) })
      .tap();
    await expect(snack(page)).toContainText('This profile cannot be opened right now.');

    const name = await profileName(request, account.token, 1002);
    // The photo of an openable card carries its flight tag to the page; a locked card's carries none.
    await expect(card(page, 1002).locator('[data-hero-tag="profile-photo:1002@shortlisted:0"]')).toHaveCount(1);
    await expect(card(page, 1004).locator('[data-hero-tag]')).toHaveCount(0);
    await card(page, 1002).getByRole('button', { name }).tap();
    const main = page.locator('main[data-screen="ProfileDetailScreen"]');
    await expect(main).toHaveAttribute('data-profile-id', '1002');
    await expect(page.getByTestId('hero-name')).toContainText(name);
    // From 1002 the next card in the list is the locked 1004, but the swipe lands on 1006.
    await drag(page, 320, 40);
    await expect(main).toHaveAttribute('data-profile-id', '1006');
    await expect(page.getByTestId('hero-name')).toContainText(await profileName(request, account.token, 1006));
    await drag(page, 320, 40);
    // A swipe past the last card springs back: once its motion has ended the page is the same one.
    await animationsEnded(page);
    await expect(main).toHaveAttribute('data-profile-id', '1006');
  });

  test('the card shapes the service sends', async ({ page, request }) => {
    // The cards are read by their place in this order, 0 for 1002 up to 4 for 1010.
    const account = await openLists(page, request, {
      shortlisted: [
        { id: 1002, shape: 'display_only' },
        { id: 1004, shape: 'empty_name' },
        { id: 1006, shape: 'no_id' },
        { id: 1008, shape: 'locked_photo' },
        { id: 1010, shape: 'action_state' },
      ],
    });
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).nth(0)).toContainText(await profileName(request, account.token, 1002));
    // An empty name is replaced by a general word, so the card still has a heading.
    await expect(cards(page).nth(1).getByRole('heading')).toHaveText('Profile');
    // Without an id the card is still shown, but its removal cannot be started.
    await expect(cards(page).nth(2).getByRole('button', { name: 'Remove from shortlist' })).toBeDisabled();
    // The blur is set on the element around the image, so the path steps up to the parent.
    await expect(cards(page).nth(3).locator('img').locator('xpath=..')).toHaveCSS('filter', /blur/);
    await expect(cards(page).nth(4).getByTestId('profile-list-lock')).toHaveCount(0);
  });

  test('Marathi: the tabs, Unblock and a locked card', async ({ page, request }) => {
    await openLists(
      page,
      request,
      { shortlisted: [1002, { id: 1004, shape: 'open_false' }], blocked: [1006], hidden: [1008] },
      'mr',
    );
    await expect(page.getByRole('heading', { name: 'शॉर्टलिस्ट / ब्लॉक' })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await shot(page, 'tab-shortlist-mr');
    await checkAccessible(page, 'shortlist in Marathi');
    // Place 1 is the locked profile; its first button is the one that would open the page.
    await cards(page).nth(1).getByRole('button').first().tap();
    await expect(snack(page)).toContainText('हे प्रोफाइल सध्या उघडता येत नाही.');
    await page.getByRole('tab', { name: 'लपवलेले' }).tap();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'पुन्हा दाखवा' })).toBeVisible();
    await shot(page, 'tab-hidden-mr');
    await page.getByRole('tab', { name: 'ब्लॉक केलेले' }).tap();
    await shot(page, 'tab-blocked-mr');
    await page.getByRole('button', { name: 'अनब्लॉक करा' }).tap();
    // The dialog and its confirming button have the same name, so the button is looked up inside
    // the dialog.
    await page.getByRole('dialog', { name: 'निश्चित करा' }).getByRole('button', { name: 'निश्चित करा' }).tap();
    await expect(snack(page)).toContainText('प्रोफाइलवरील अडथळा काढला.');
    await expect(page.getByText('कोणतीही अवरोधित प्रोफाइल नाहीत.')).toBeVisible();
    await shot(page, 'tab-blocked-empty-mr');
    await checkAccessible(page, 'empty blocked list in Marathi');
  });
});

test.describe('bad input', () => {
  test('empty lists, a 500 with Retry, offline at an action', async ({ page, request, context }) => {
    // Only the hidden list fails, while the shortlist is the tab being shown. The error must
    // appear all the same, with the general text, since the body brings no message.
    await page.route('**/api/v1/profile-lists/hidden', (route) =>
      route.fulfill({ status: 500, json: { success: false } }),
    );
    await openLists(page, request, { shortlisted: [], hidden: [1002] });
    await expect(page.getByTestId('profile-lists-error')).toHaveText(
      'Could not reach the server. Check your internet and try again.',
    );
    await shot(page, 'lists-500-en');
    // Without this, Retry would meet the same 500 again.
    await page.unroute('**/api/v1/profile-lists/hidden');
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByText('No shortlisted profiles yet.')).toBeVisible();
    await shot(page, 'tab-shortlist-empty-en');

    await page.getByRole('tab', { name: 'Hidden' }).tap();
    // Cut off only after the lists are loaded and the tab is open, so that the action is the first
    // thing to fail.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Unhide' }).tap();
    await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Confirm' }).tap();
    await expect(snack(page)).toContainText('Could not reach the server. Check your internet and try again.');
    // The browser's own wording for a failed request must not reach the member.
    await expect(snack(page)).not.toContainText('Failed to fetch');
    // The entry stays and its button works again, so the same action can be repeated once the
    // connection is back.
    await expect(page.getByRole('button', { name: 'Unhide' })).toBeEnabled();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Unhide' }).tap();
    await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Confirm' }).tap();
    await expect(snack(page)).toContainText('Profile unhidden.');
    await expect(page.getByText('No hidden profiles.')).toBeVisible();
  });

  test('a 401 ends the session with one message', async ({ page, request }) => {
    // The page first opens with a failed list, because that gives a Retry button while the session
    // is still valid.
    await page.route('**/api/v1/profile-lists/blocked', (route) => route.fulfill({ status: 500, json: {} }));
    await openLists(page, request, {});
    await expect(page.getByTestId('profile-lists-error')).toBeVisible();
    await page.unroute('**/api/v1/profile-lists/blocked');
    // From here each list request is answered with a 401, so several refusals may arrive together.
    // The count of 1 below checks that they lead to a single message.
    await page.route('**/api/v1/profile-lists/*', (route) =>
      route.fulfill({ status: 401, json: { success: false, message: 'Unauthenticated.' } }),
    );
    await page.getByRole('button', { name: 'Retry' }).tap();
    await page.waitForURL('**/login');
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
  });
});

test.describe('performance', () => {
  test('300 shortlisted cards: only the cards near the view are drawn and only their photos fetched', async ({
    page,
    request,
  }) => {
    // A set counts different addresses, so a photo requested twice does not raise the number. The
    // listener is attached before the page opens in order to catch the first photos.
    const photos = new Set<string>();
    page.on('request', (r) => {
      if (r.url().includes('/standin-media/profile-photos/')) photos.add(r.url());
    });
    await openLists(page, request, { shortlisted_count: 300 });
    const list = page.getByTestId('profile-list');
    await expect(list).toHaveAttribute('data-count', '300');
    await expect(cards(page).first()).toBeVisible();
    // The list has drawn what it draws for this place (its measuring pass included) after two more frames.
    await framesDrawn(page, 2);
    // The list reports 300 entries while fewer than 20 cards exist in the page.
    expect(await cards(page).count()).toBeLessThan(20);
    expect(photos.size).toBeLessThan(20);

    const scroller = page.getByTestId('profile-lists-refresh');
    // Twelve steps of 2400 px move up to 28,800 px. Checking the count after each one shows that
    // cards left behind are taken out again and do not pile up.
    for (let step = 0; step < 12; step++) {
      await scroller.evaluate((element) => {
        element.scrollTop += 2400;
      });
      await framesDrawn(page, 2);
      expect(await cards(page).count()).toBeLessThan(24);
    }
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Indexes count from 0, so 299 is the last of the 300.
    await expect(page.locator('[data-index="299"]')).toBeVisible();
    // The jump to the end passes over many cards, and their photos must not be fetched on the way.
    expect(photos.size).toBeLessThan(200);
    await shot(page, 'shortlist-300-end-en');
  });
});
