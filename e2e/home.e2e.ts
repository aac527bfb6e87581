/*
 * Drives the dashboard in a browser as a signed-in member, from its layout and refresh to the
 * activation spotlight, the registration offer, the drawer, logout and failing or malformed
 * answers. Tests usually enter through openHome, whose dashboard settings shape what the first
 * load answers. Later changes come from page.route in the browser, or from injectFault and
 * setDashboard on the server for one account. Those touch only requests made afterwards, so a
 * refresh, tap or relaunch has to follow them. An open coachmark is dismissed before the drawer or
 * the Refresh button is used.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseLanguage, injectFault, launchFromIcon, pathOf, seedAccount, signInWithPassword } from './support/app';
import { tapOutside } from './support/gestures';
import { coachmarkHole, openHome, relaunchHome, setDashboard } from './support/home';

/**
 * The registration offer's grant has no end date of its own. The date its dialog shows, 5 March
 * 2026, matches ends_at here, so a new date means new English and Marathi expectations too.
 */
const activeSubscription = {
  success: true,
  current_plan: { name: 'Gold', display_name: 'Gold', is_active_subscription: true },
  active_subscription: { id: 7, ends_at: '2026-03-05T10:00:00' },
};

/**
 * For members who are not searchable for some reason other than their photo: with the photo
 * approved, the test's own status block decides what the dashboard reports as the blocker.
 */
const approvedPhoto = { photo_uploaded: true, photo_approved: true, photo_status: 'approved' };

/** Pulls the dashboard's list down by more than the trigger distance. */
async function pullToRefresh(page: Page): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag is made of TouchEvents dispatched inside
  // the page.
  await page.getByTestId('home-list').evaluate((list) => {
    // The identifier stays 1 in each event, which makes them one finger moving rather than several
    // separate touches.
    const touch = (y: number) => new Touch({ identifier: 1, target: list, clientX: 100, clientY: y });
    // The events bubble, so listeners on the list's ancestors hear them, and they are cancelable,
    // so a handler can stop the native scroll.
    const fire = (type: string, y: number) =>
      list.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    // The finger travels from 200 to 320, which is 120 px down in two moves, and is still on the
    // list when this evaluate ends.
    fire('touchstart', 200);
    fire('touchmove', 260);
    fire('touchmove', 320);
  });
  // The release is sent in a second evaluate, which gives the page a chance to process the moves
  // first. It repeats identifier 1 and the last height, 320, so it ends the same drag.
  await page.getByTestId('home-list').evaluate((list) => {
    const touch = new Touch({ identifier: 1, target: list, clientX: 100, clientY: 320 });
    list.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch] }));
  });
}

/** A tap on the dim, away from the hole. */
async function dismissCoachmark(page: Page): Promise<void> {
  // The position counts from the dim's own top left corner, so the tap lands 8 px in from its left
  // edge.
  await page.getByTestId('coachmark-dim').tap({ position: { x: 8, y: 200 } });
  // Waiting for the coachmark to leave keeps the caller's next tap from meeting it.
  await expect(page.getByTestId('inactive-coachmark')).toHaveCount(0);
}

// The sign-in greeting is the login screen's snack bar, still shown when the dashboard opens.
const notOurs = ['.MuiSnackbar-root'];

/**
 * The menu button's accessible name is translated, so a caller whose dashboard is already in
 * Marathi has to pass that label. Returning only once the header is visible lets callers use the
 * drawer's controls straight away.
 */
async function openDrawer(page: Page, label = 'Open menu'): Promise<void> {
  await page.getByRole('button', { name: label }).tap();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
}

test.describe('the dashboard', () => {
  test('greets the member, lays the sections out in order and refreshes in place', async ({ page, request }) => {
    await openHome(page, request, { dashboard: { plan: activeSubscription, chats_unread: 1 } });
    await expect(page.getByText('Hello, Asha Patil!')).toBeVisible();
    // All tops are read in one evaluate, so they belong to the same layout and scroll position.
    // The ids stand in the expected order, and a section that is not in the page yields -1.
    const order = await page.evaluate(() =>
      ['home-hero', 'plan-band', 'next-best-action', 'quick-actions', 'activity', 'readiness', 'account-tools'].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ?? -1,
      ),
    );
    // Catches the -1 of an absent section. A section scrolled above the viewport would also be
    // negative, so the page must still be at its top.
    expect(order.every((top) => top >= 0)).toBe(true);
    // The copy matters because sort works in place and would otherwise reorder the array it is
    // compared with. The comparator keeps it numeric: the default order is by text and would put
    // 1000 before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    // A slow refresh keeps the content and shows the spinner in the app bar.
    await page.route('**/api/v1/chats/unread-count', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // The delay was routed after the first load, so only this pull meets it. Holding one answer
    // for 1500 ms leaves time to see the spinner while the old content is still up.
    await pullToRefresh(page);
    await expect(page.getByTestId('refresh-spinner')).toBeVisible();
    await expect(page.getByText('Hello, Asha Patil!')).toBeVisible();
    await expect(page.getByTestId('next-action-skeleton')).toHaveCount(0);
    await expect(page.getByTestId('refresh-spinner')).toHaveCount(0, { timeout: 5000 });
  });

  test('a slow own profile shows placeholders until it arrives', async ({ page, request }) => {
    // The member is set up with normal answers first; the slow profile route comes after that and
    // so affects only the launch below.
    await openHome(page, request);
    await page.route('**/api/v1/matrimony-profile', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    // A fresh launch of a member whose profile is not searchable opens the dashboard.
    await launchFromIcon(page);
    // A plain value is compared once, without retries, so the launch must already have settled on
    // its route here.
    expect(pathOf(page)).toBe('/home');
    // Both placeholders have to be seen while the profile answer is still being held back for 2500
    // ms.
    await expect(page.getByTestId('next-action-skeleton')).toBeVisible();
    await expect(page.getByTestId('readiness-skeleton')).toBeVisible();
    // The next best action waits for the status and the readiness: over the expect time under load.
    await expect(page.getByTestId('next-best-action')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('readiness-skeleton')).toHaveCount(0);
  });

  test('unread chats, counts and the view trend', async ({ page, request }) => {
    // Seven days from 2026-03-02 (index 0 plus 2) to 2026-03-08. The counts add up to
    // 3+1+0+2+4+1+1 = 12, the total sent with them. The fixed leading zero suits single-digit days
    // only.
    const days = [3, 1, 0, 2, 4, 1, 1].map((count, i) => ({ date: `2026-03-0${i + 2}`, count }));
    await openHome(page, request, {
      dashboard: {
        plan: activeSubscription,
        chats_unread: 120,
        view_trend: { success: true, data: { days, total: 12, previous_total: 10 } },
      },
    });
    // The 120 unread chats do not make replying the first suggestion yet; that comes after the
    // visit to Chat below.
    await expect(page.getByTestId('next-action-title')).toHaveText('View Matches');
    // 120 is above what the badge spells out, so it shows the capped form.
    await expect(page.getByTestId('quick-actions').getByTestId('count-badge')).toHaveText('99+');
    // The percentage compares the two totals: (12 - 10) / 10 = 20% more.
    await expect(page.getByTestId('view-trend-summary')).toHaveText('12 this week · 20% more than last week');

    // Only the start of the name is matched, so an unread count following the word does not break
    // the lookup.
    await page.getByRole('button', { name: /^Chat/ }).tap();
    await page.waitForURL('**/chats');
    await page.goBack();
    await page.waitForURL('**/home');
    // The trip to Chat and back is what moves the suggestion on from View Matches.
    await expect(page.getByTestId('next-action-title')).toHaveText('Reply to Messages');
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
    // Reading everything again must not undo that change. The spinner is waited out first, so the
    // title is checked after the refresh has ended.
    await expect(page.getByTestId('next-action-title')).toHaveText('Reply to Messages');
  });

  test('an empty profile: every section missing, the Photo row opens the editor there', async ({ page, request }) => {
    await openHome(page, request, { dashboard: { replace_profile: true } });
    // The summary counts what is missing and the badge below counts what is done, so 11 missing
    // and 0/11 are the same fact from both sides.
    await expect(page.getByTestId('readiness-summary')).toHaveText('11 sections are missing');
    await expect(page.getByTestId('readiness').getByText('0/11')).toBeVisible();
    await page.getByTestId('readiness-row-photo').tap();
    await expect(page.getByRole('heading', { name: 'Edit All Profile', level: 1 })).toBeVisible();
    // Reaching the editor is not enough: data-open shows that the tapped row's own section is the
    // one unfolded.
    await expect(page.getByTestId('edit-section-photo')).toHaveAttribute('data-open', 'true');
  });
});

test.describe('activation coachmark', () => {
  test('spotlights the photo button, holds matches back and opens the blocker', async ({ page, request }) => {
    await openHome(page, request, { state: 'not_searchable' });
    // A locator is looked up afresh at each use, so this one still works when the coachmark has
    // been closed and comes back later in the test.
    const hole = coachmarkHole(page);
    await expect(hole).toBeVisible();
    // boundingBox gives null for an element that is not visible, hence the visibility check before
    // it and the guard after it, which also narrows the types.
    const holeBox = await hole.boundingBox();
    const button = await page.getByRole('button', { name: 'Upload Photo' }).first().boundingBox();
    if (!holeBox || !button) throw new Error('no boxes');
    const cx = holeBox.x + holeBox.width / 2;
    const cy = holeBox.y + holeBox.height / 2;
    // The hole's centre is compared, not its edges, so a margin around the button does no harm.
    // For example, a hole at x 12 and 116 wide has its centre at 70, inside a button spanning 20
    // to 120.
    expect(cx).toBeGreaterThan(button.x);
    expect(cx).toBeLessThan(button.x + button.width);
    expect(cy).toBeGreaterThan(button.y);
    expect(cy).toBeLessThan(button.y + button.height);
    await expectAccessible(page, 'coachmark in English', notOurs);
    await page.screenshot({ path: 'test-results/home-coachmark-en.png' });

    await page.getByTestId('coachmark-dim').tap({ position: { x: 8, y: 200 } });
    await expect(page.getByTestId('inactive-coachmark')).toHaveCount(0);

    // The search is limited to the footer because View Matches can also be the name of a button in
    // the dashboard's content.
    await page.getByRole('contentinfo').getByRole('button', { name: 'View Matches' }).tap();
    await expect(page.getByText('Complete activation before browsing matches.')).toBeVisible();
    // Trying to reach the matches brings the dismissed coachmark back, and the path below shows
    // that no navigation took place.
    await expect(page.getByTestId('inactive-coachmark')).toBeVisible();
    expect(pathOf(page)).toBe('/home');

    // The hole itself takes the tap and leads to where the blocker is resolved, which for this
    // member is the photo gallery.
    await hole.tap();
    await page.waitForURL('**/photo-gallery');
  });

  test('in Marathi the hole sits on "फोटो अपलोड करा" and matches are held back', async ({ page, request }) => {
    await openHome(page, request, { state: 'not_searchable' });
    await dismissCoachmark(page);
    await openDrawer(page);
    await page.getByRole('combobox', { name: 'Language' }).tap();
    await page.getByRole('option', { name: 'मराठी' }).tap();
    await page.keyboard.press('Escape');
    // Dismissing lasts only for the current launch: after this one the coachmark is up again, now
    // in the chosen language.
    await relaunchHome(page);
    await expect(coachmarkHole(page)).toBeVisible();
    const holeBox = await coachmarkHole(page).boundingBox();
    const button = await page.getByRole('button', { name: 'फोटो अपलोड करा' }).first().boundingBox();
    if (!holeBox || !button) throw new Error('no boxes');
    expect(holeBox.x + holeBox.width / 2).toBeGreaterThan(button.x);
    expect(holeBox.y + holeBox.height / 2).toBeLessThan(button.y + button.height);
    await expectAccessible(page, 'coachmark in Marathi', notOurs);
    await page.screenshot({ path: 'test-results/home-coachmark-mr.png' });
    await dismissCoachmark(page);
    await page.getByRole('contentinfo').getByRole('button', { name: 'स्थळे पहा' }).tap();
    await expect(page.getByText('प्रोफाइल सक्रिय झाल्यावरच जोड्या पाहता येतील.')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
  });

  test('a review the member waits on: the waiting days and a disabled arrow', async ({ page, request }) => {
    // Three days and one hour ago, or 73 hours, which is 3.04 days and shows as 3. The extra hour
    // keeps the count away from the day boundary, where a small clock difference could turn it
    // into 2.
    const since = new Date(Date.now() - 3 * 86_400_000 - 3_600_000).toISOString();
    await openHome(page, request, {
      state: 'not_searchable',
      dashboard: {
        profile: approvedPhoto,
        status: {
          activation_checklist: [{ key: 'governance_clear', blocking: true, complete: false }],
          top_blocker: { key: 'governance_clear', action: 'wait', actionable_by_member: false, waiting_since: since },
          remaining_blockers: [],
          activation_progress: { done: 5, total: 6 },
        },
      },
    });
    // The coachmark also opens for a blocker the member cannot act on, so it has to be closed here
    // too.
    await dismissCoachmark(page);
    const card = page.getByTestId('next-best-action');
    await expect(card.getByTestId('next-action-title')).toHaveText('Waiting on our review');
    // One line joins three parts of the status: the top blocker, the progress of 5 out of 6, and
    // the days since waiting_since.
    await expect(card.getByTestId('next-action-subtitle')).toHaveText(
      'Left: our review · 5 of 6 done · Waiting 3 days',
    );
    await expect(card.getByRole('button', { name: 'Waiting on our review' })).toBeDisabled();
  });
});

test.describe('registration offer', () => {
  // The term_label is shown as it was sent, not translated: the Marathi dialog is expected to say
  // "3 months" as well.
  const grant = { granted: true, plan_name: 'Gold', term_label: '3 months', acknowledgement_required: true };

  test('survives Escape, back and outside taps; one post per tap; a failure can be retried', async ({
    page,
    request,
  }) => {
    const { account } = await openHome(page, request, {
      dashboard: { plan: activeSubscription, status: { registration_promotion: grant } },
    });
    const dialog = page.getByRole('dialog', { name: 'Congratulations!' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Valid until 5 March 2026')).toBeVisible();
    await expectAccessible(page, 'registration offer dialog in English', notOurs);
    await page.screenshot({ path: 'test-results/home-offer-en.png' });
    // Escape, an outside tap and back are tried in a row and checked once, so any of them closing
    // the dialog fails the test.
    await page.keyboard.press('Escape');
    await tapOutside(page, 5, 5);
    // Back must neither close the dialog nor leave the page, which is why the path is checked as
    // well.
    await page.goBack();
    await expect(dialog).toBeVisible();
    expect(pathOf(page)).toBe('/home');

    // The fault is tied to this account and to one request, so the first post fails and later ones
    // can succeed.
    await injectFault(request, {
      path: '/registration-promotion/acknowledge',
      status: 500,
      times: 1,
      account_id: account.id,
    });
    // Counting starts before the first tap. The event fires when a request is issued, so posts
    // that fail are counted too.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/registration-promotion/acknowledge')) posts.push(r.url());
    });
    const goAhead = dialog.getByRole('button', { name: 'Go ahead' });
    // The second click lands while the first post may still be running, and it must not send
    // another. The count is read only after the failure text is up, when both clicks have been
    // handled.
    await goAhead.dblclick();
    await expect(dialog.getByText('We could not save this acknowledgement. Please try again.')).toBeVisible();
    expect(posts).toHaveLength(1);

    // The second attempt fails in a different way, with a dropped connection instead of a 500.
    // After this one abort the route steps aside, so the third attempt reaches the server.
    await page.route('**/api/v1/registration-promotion/acknowledge', (route) => route.abort(), { times: 1 });
    await goAhead.tap();
    await expect(dialog.getByText('We could not save this acknowledgement. Please try again.')).toBeVisible();
    await goAhead.tap();
    await expect(dialog).toHaveCount(0);
    // The relaunch shows that the acknowledgement was stored: the dialog stays away, while the
    // plan band goes on naming the offer.
    await relaunchHome(page);
    await expect(page.getByText('Hello, Asha Patil!')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('plan-band').getByText('Registration offer')).toBeVisible();
  });
  test('in Marathi', async ({ page, request }) => {
    // The member starts without the grant because its dialog would be open over the dashboard
    // while the language is being changed.
    const { account } = await openHome(page, request, { dashboard: { plan: activeSubscription } });
    await openDrawer(page);
    await page.getByRole('combobox', { name: 'Language' }).tap();
    await page.getByRole('option', { name: 'मराठी' }).tap();
    await page.keyboard.press('Escape');
    // The grant takes effect at the relaunch. Only the status is sent, while the expected date
    // matches the plan given at the start, so that plan has to survive this call.
    await setDashboard(request, account.id, { status: { registration_promotion: grant } });
    await relaunchHome(page);
    const dialog = page.getByRole('dialog', { name: 'अभिनंदन!' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('3 months प्लॅन मोफत मिळाला आहे')).toBeVisible();
    await expect(dialog.getByText('वैधता: 5 मार्च 2026 पर्यंत')).toBeVisible();
    await expectAccessible(page, 'registration offer dialog in Marathi', notOurs);
    await page.screenshot({ path: 'test-results/home-offer-mr.png' });
    await dialog.getByRole('button', { name: 'पुढे जा' }).tap();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('drawer', () => {
  test('switches the language for good and logs out with no way back', async ({ page, request }) => {
    // Three launches of the app and four accessibility scans of the whole page: about 20 s on a quiet
    // machine, so twice the usual time.
    test.setTimeout(60_000);
    await openHome(page, request);
    await openDrawer(page);
    await expectAccessible(page, 'drawer in English', notOurs);
    await page.screenshot({ path: 'test-results/home-drawer-en.png' });
    await page.getByRole('combobox', { name: 'Language' }).tap();
    await page.getByRole('option', { name: 'मराठी' }).tap();
    // The open drawer changes language at once, with no relaunch; the wait makes the scan below
    // read the Marathi text.
    await expect(page.getByText('लॉगआउट')).toBeVisible();
    await expectAccessible(page, 'drawer in Marathi', notOurs);
    await page.screenshot({ path: 'test-results/home-drawer-mr.png' });
    await page.keyboard.press('Escape');
    // A new launch tells a stored choice from one that lives only in the running page.
    await relaunchHome(page);
    await expect(page.getByText('नमस्कार, Asha Patil!')).toBeVisible();
    await expectAccessible(page, 'dashboard in Marathi', notOurs);
    await page.screenshot({ path: 'test-results/home-dashboard-mr.png' });

    // From here the controls are found by their Marathi names, until the switch back to English
    // and the relaunch that follows it.
    await openDrawer(page, 'मेनू उघडा');
    await page.getByRole('combobox', { name: 'भाषा' }).tap();
    await page.getByRole('option', { name: 'English' }).tap();
    await page.keyboard.press('Escape');
    await relaunchHome(page);
    await expect(page.getByText('Hello, Asha Patil!')).toBeVisible();
    await expectAccessible(page, 'dashboard in English', notOurs);
    await page.screenshot({ path: 'test-results/home-dashboard-en.png' });

    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).tap();
    await page.waitForURL('**/login');
    // The login screen is the first page now: back leaves the app, never returns to the dashboard.
    await page.goBack();
    // The history before the login screen is not fixed, so three endings are accepted. The pattern
    // is anchored at both ends, so /home or a longer path fails.
    await expect.poll(() => pathOf(page)).toMatch(/^(\/login|\/landing|blank)$/);
    await expect(page.getByTestId('home-hero')).toHaveCount(0);
    // Opening the address directly shows that the session itself has ended, not just that the
    // dashboard left the history.
    await page.goto('/home');
    await expect.poll(() => pathOf(page)).toBe('/landing');
  });
});

test.describe('logout with push', () => {
  // Web push relies on a service worker, so this group lets the page register one.
  test.use({ serviceWorkers: 'allow' });

  test('removes the device token', async ({ page, request }) => {
    // The setup is done by hand because the permission and the fake push have to be in place
    // before the app first loads. A member who is not searchable lands on the dashboard after
    // signing in.
    const seeded = await seedAccount(request, { state: 'not_searchable' });
    await page.context().grantPermissions(['notifications']);
    // An init script runs before the page's own scripts on each navigation, so the fake is already
    // there whenever the app looks for it.
    await page.addInitScript(() => {
      (window as unknown as { __kelmoFakePush: { token: string } }).__kelmoFakePush = { token: 'home-logout-token' };
    });
    await chooseLanguage(page);
    await signInWithPassword(page, seeded.credentials);
    await page.waitForURL('**/home');
    // Asks the server anew on each call, so polling it follows the stored tokens as they change.
    const tokens = async () => {
      const answer = await request.get(`/__test/device-tokens?account_id=${seeded.account.id}`);
      return ((await answer.json()) as { device_tokens: Array<{ token: string }> }).device_tokens.map((t) => t.token);
    };
    // The device token is stored once push is set up after the sign-in: over the expect time under load.
    await expect.poll(tokens, { timeout: 10_000 }).toContain('home-logout-token');
    await dismissCoachmark(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).tap();
    await page.waitForURL('**/login');
    // Polled because the removal may finish after the login screen appears. An empty list means no
    // token at all is left for the account, not just that this one is gone.
    await expect.poll(tokens).toEqual([]);
  });
});

test.describe('bad input', () => {
  // Shared by the 500 and the 401 test. The two entries ending in a star cover a group of lists
  // each.
  const loads = [
    '/matrimony-profile',
    '/onboarding/status',
    '/plans/current',
    '/chats/unread-count',
    '/notifications/unread-count',
    '/contact-inbox',
    '/matrimony-profile/view-trend',
    '/interests/*',
    '/profile-lists/*',
  ];

  test('every load failing: no error text, no placeholders, counts 0, no coachmark', async ({ page, request }) => {
    // The first load succeeds with 5 unread chats, so the missing badge after the failed refresh
    // shows a count that dropped to 0.
    const { account } = await openHome(page, request, { dashboard: { chats_unread: 5 } });
    for (const path of loads) await injectFault(request, { path, status: 500, account_id: account.id });
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
    await expect(page.getByText('Hello, Asha Patil!')).toBeVisible();
    await expect(page.getByTestId('quick-actions').getByTestId('count-badge')).toHaveCount(0);
    await expect(page.getByTestId('inactive-coachmark')).toHaveCount(0);
    // The second word catches the injected fault's own message, which must not reach the screen.
    await expect(page.getByText(/error|Injected/i)).toHaveCount(0);

    // The same expectations without a connection: requests now fail with no answer at all instead
    // of a 500.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
    await expect(page.getByText('Hello, Asha Patil!')).toBeVisible();
    // Matching the end of the id covers the plan, readiness and next action placeholders together.
    await expect(page.locator('[data-testid$="skeleton"]')).toHaveCount(0);
    await page.context().setOffline(false);
  });

  test('a missing profile offers to create one and never shows the coachmark', async ({ page, request }) => {
    const { account } = await openHome(page, request, { state: 'not_searchable' });
    // The first load had a profile and opened the coachmark; the 404 is met only by the refresh
    // below.
    await injectFault(request, { path: '/matrimony-profile', status: 404, account_id: account.id });
    await dismissCoachmark(page);
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByRole('button', { name: 'Create Profile' }).first()).toBeVisible();
    await expect(page.getByText('Profile missing')).toBeVisible();
    await expect(page.getByTestId('inactive-coachmark')).toHaveCount(0);
  });

  test('a 401 ends the session once', async ({ page, request }) => {
    const { account } = await openHome(page, request);
    // Several loads can fail with 401 in the same refresh, and together they must still produce a
    // single message.
    for (const path of loads) await injectFault(request, { path, status: 401, account_id: account.id });
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await page.waitForURL('**/login');
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
  });

  test('malformed blocks never crash; without a blocker the caption asks to complete', async ({ page, request }) => {
    // Each value has the wrong type, such as text where a list or a number belongs, so every
    // reader has to fall back instead of failing.
    await openHome(page, request, {
      state: 'not_searchable',
      dashboard: {
        profile: approvedPhoto,
        status: { activation_checklist: 'done', top_blocker: 'photo', remaining_blockers: 7, activation_progress: 'x' },
        chats_unread: 'many',
        contact_inbox: { received: 'none' },
        view_trend: { data: { days: 'seven', total: 'ten' } },
        shortlisted: 'words',
      },
    });
    // The member is still not searchable, so the coachmark opens, but an unusable top_blocker
    // leaves only the general caption.
    await expect(page.getByTestId('coachmark-caption')).toContainText('Complete this to make your profile visible.');
    await dismissCoachmark(page);
    await expect(page.getByText('Hello, Asha Patil!')).toBeVisible();
    // With text in place of the list of days there is nothing to draw, so the whole trend block is
    // left out.
    await expect(page.getByTestId('view-trend')).toHaveCount(0);
  });
});
