/*
 * Checks the page of a single profile: the preview built from a card, moving to neighbouring
 * profiles, the album, the actions, sharing, refreshing on return and failed answers, in English
 * and Marathi. A test signs in, opens the page with an id and, where needed, the card's data and
 * the neighbouring rows, then reads what is on screen. Handlers for a profile's GET are registered
 * before that profile is opened, as the request starts with the page. A delayed answer opens a
 * window in which anything shown must come from the card. Closing a profile and opening another
 * within one test keeps the same session.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, transitionsSettled } from './support/a11y';
import { touchDrag } from './support/gestures';
import { cardRow, openProfilePage, profilePageResult, recordProfileGets, signInMember } from './support/profile_page';
import { animationsEnded } from './support/settle';

/**
 * Profiles whose data on the service has a special form that a test depends on, such as the locked
 * album or the missing share link. Tests that need nothing special use plain numbers in place.
 */
const ids = {
  threePhotos: 9101,
  lockedAlbum: 9102,
  pendingSlots: 9103,
  noPhoto: 9104,
  noDisplay: 9105,
  malformedRows: 9106,
  blocked: 9107,
  notOpen: 9108,
  noShareLink: 9109,
};

/** The sign-in's own snack bar may still be on screen; it is not part of this page. */
const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);

/** A screenshot once transitions (dialogs, menus, fades) have settled. */
async function shot(page: Page, name: string): Promise<void> {
  // A picture taken during a fade would differ from run to run.
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Holds the answers of one profile's GET for `ms` before letting them through. */
async function holdProfileAnswers(page: Page, id: number, ms: number): Promise<void> {
  await page.route(`**/api/v1/matrimony-profiles/${id}`, async (route) => {
    // Actions on the same address go through at once; only reading the profile is slowed.
    if (route.request().method() !== 'GET') return route.continue();
    // The real answer still comes from the service, only later, so the page passes through the
    // preview and then the loaded state.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test.describe('profile page', () => {
  test('from a card: the card photo and name at once with the preview, then the server sections, one GET', async ({
    page,
    request,
  }) => {
    await signInMember(page, request);
    // Started before the page opens, so that the first request is counted as well.
    const gets = recordProfileGets(page, ids.threePhotos);
    // Two seconds leave time to check and photograph the preview before the sections replace it.
    await holdProfileAnswers(page, ids.threePhotos, 2000);
    const seed = cardRow(page, ids.threePhotos, 'Asha Patil');
    await openProfilePage(page, { profileId: ids.threePhotos, initialProfile: seed, seedRows: [seed] });

    const heroImage = page.getByTestId('hero-photo-main').locator('img');
    // The same address as on the card means the picture stands at once, before the service has
    // answered.
    await expect(heroImage).toHaveAttribute('src', String(seed.profile_photo_url));
    await expect(page.getByTestId('hero-name')).toContainText('Asha Patil');
    await expect(page.getByText('Profile preview')).toBeVisible();
    // No section from the service may be there yet; this shows that the preview was really checked
    // during the delay.
    await expect(page.getByText('Basic details')).toHaveCount(0);
    await shot(page, 'seed-preview-en');

    await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('Profile preview')).toHaveCount(0);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    // Opening with a card's data must not cause a second read for the full profile.
    expect(gets).toHaveLength(1);
    await shot(page, 'loaded-en');
    await checkAccessible(page, 'loaded profile (en)');
  });
});

/** A horizontal drag over the body, as a finger would: `steps` moves, `stepMs` apart by their time stamps. */
function drag(page: Page, fromX: number, toX: number, steps: number, stepMs: number): Promise<void> {
  return touchDrag(page, { x: fromX, y: 300, dx: toX - fromX, steps, stepMs });
}

test.describe('moving between profiles and the header', () => {
  test('a fast leftward drag shows the next profile at once, a slow one nothing; scrolled, the name is the title line', async ({
    page,
    request,
  }) => {
    await signInMember(page, request);
    const rows = [
      cardRow(page, 4301, 'Priya Deshpande'),
      cardRow(page, 4302, 'Neha Kulkarni'),
      cardRow(page, 4303, 'Kavya Joshi'),
    ];
    await openProfilePage(page, {
      profileId: 4301,
      profileIds: [4301, 4302, 4303],
      initialProfile: rows[0],
      seedRows: rows,
    });
    await expect(page.getByTestId('swipe-hint-next')).toBeVisible();
    // The first of the three has nobody before it, so only the hint for the next one appears.
    await expect(page.getByTestId('swipe-hint-previous')).toHaveCount(0);

    // 100 px in 10 moves of 110 ms take about 1100 ms, roughly 0.09 px per ms: too short and too
    // slow to change the profile.
    await drag(page, 300, 200, 10, 110);
    // A slow short drag springs back: once its motion has ended the page is the same one.
    await animationsEnded(page);
    await expect(page.locator('main[data-screen="ProfileDetailScreen"]')).toHaveAttribute('data-profile-id', '4301');

    // With the answer held for 2 s, a name that appears within 500 ms can only come from the row
    // given at opening.
    await holdProfileAnswers(page, 4302, 2000);
    // 240 px in 4 moves of 16 ms take about 64 ms, close to 3.75 px per ms, which counts as a
    // swipe.
    await drag(page, 320, 80, 4, 16);
    const main = page.locator('main[data-screen="ProfileDetailScreen"]');
    await expect(main).toHaveAttribute('data-profile-id', '4302', { timeout: 500 });
    await expect(page.getByTestId('hero-name')).toContainText('Neha Kulkarni', { timeout: 500 });
    // In the middle of the three there is now a profile to go back to.
    await expect(page.getByTestId('swipe-hint-previous')).toBeVisible();

    const list = page.getByTestId('profile-scroll');
    // Set directly on the scrolling element; 240 px are enough to fold the header completely,
    // which the value 1.00 below confirms.
    await list.evaluate((element) => {
      element.scrollTop = 240;
    });
    await expect(page.getByTestId('hero-identity')).toHaveAttribute('data-collapse', '1.00');
    await expect(page.getByTestId('hero-name')).toHaveCSS('font-size', '18px');
    await expect(page.getByTestId('hero-top-actions')).toHaveCSS('pointer-events', 'none');
    // The button is still in the page but takes no touches. `force` sends the tap anyway, where a
    // normal one would wait for the button to become reachable, and no menu may open.
    await page.getByRole('button', { name: 'Profile actions' }).tap({ force: true });
    await expect(page.getByRole('menu')).toHaveCount(0);
    await shot(page, 'collapsed-header-en');
  });
});

test.describe('photos', () => {
  test('the album pages through three photos; a thumbnail jumps to the third', async ({ page, request }) => {
    await signInMember(page, request);
    await openProfilePage(page, { profileId: ids.threePhotos });
    // The number in the button's name is the count of photos.
    await page.getByRole('button', { name: 'Photo album 3' }).tap();
    const viewer = page.getByTestId('photo-album-viewer');
    await expect(viewer.getByTestId('photo-counter')).toHaveText('Photos 1/3');
    await shot(page, 'album-en');
    await checkAccessible(page, 'album viewer (en)');
    await viewer.getByRole('button', { name: 'Photos 3/3' }).tap();
    await expect(viewer.getByTestId('photo-counter')).toHaveText('Photos 3/3');
    // The thumbnail's jump scrolls smoothly; a swipe made while it runs would be carried on to the third page.
    const pager = viewer.getByTestId('photo-pager');
    // The scroll position as a percentage of one page's width: 0, 100 and 200 stand for the first,
    // second and third photo. Waiting for 200 means the jump has arrived.
    await expect
      .poll(() => pager.evaluate((element) => Math.round((100 * element.scrollLeft) / element.clientWidth)))
      .toBe(200);
    // One page width from the start is the second photo. Moving the scroller directly stands for
    // the swipe, and the counter has to follow the position.
    await pager.evaluate((element) => {
      element.scrollLeft = element.clientWidth;
    });
    await expect(viewer.getByTestId('photo-counter')).toHaveText('Photos 2/3');

    await viewer.getByRole('button', { name: 'Photo actions' }).tap();
    // The menu and the report dialog are looked up on the whole page, not inside the viewer, since
    // they need not be its children.
    await page.getByRole('menuitem', { name: 'Report this Profile' }).tap();
    const report = page.getByRole('dialog', { name: 'Report profile' });
    await expect(report).toBeVisible();
    await report.getByRole('button', { name: 'Cancel' }).tap();
    // Cancelling the report returns to the album and does not close it.
    await expect(viewer).toBeVisible();
    await viewer.getByRole('button', { name: 'Close' }).tap();
    await expect(viewer).toHaveCount(0);
  });

  test('in Marathi the album counts "फोटो"; a locked album is blurred and leads to the plans', async ({
    page,
    request,
  }) => {
    await signInMember(page, request, 'mr');
    await openProfilePage(page, { profileId: ids.lockedAlbum });
    const hero = page.getByTestId('hero-photo-main');
    await expect(hero).toHaveAttribute('data-locked', 'true');
    // The computed style is read, so it does not matter how the blur is set. The pattern accepts
    // any radius, such as blur(12px), but no second filter beside it.
    expect(await hero.evaluate((element) => getComputedStyle(element).filter)).toMatch(/^blur\(\d+(\.\d+)?px\)$/);
    await expect(page.getByTestId('hero-lock-card')).toContainText('सर्व फोटो पाहण्यासाठी अपग्रेड करा.');
    await shot(page, 'locked-mr');
    await checkAccessible(page, 'locked album (mr)');
    // The spacer in the page takes the tap and opens the album, just as the album button does.
    await page.getByTestId('hero-spacer').tap();
    const viewer = page.getByTestId('photo-album-viewer');
    await expect(viewer.getByTestId('photo-counter')).toHaveText('फोटो 1/3');
    // More than one button may lead to the plans; the first is enough.
    await viewer.getByRole('button', { name: 'प्लॅन पाहा' }).first().tap();
    // Only the path is compared, so a query string added to the address does not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/plans-catalog');
  });

  test('locked in English; without a photo the drawn hero says so', async ({ page, request }) => {
    await signInMember(page, request);
    await openProfilePage(page, { profileId: ids.lockedAlbum });
    await expect(page.getByTestId('hero-lock-card')).toContainText('Upgrade to view all photos.');
    // The name goes on with a number, so only its beginning is fixed.
    await page.getByRole('button', { name: /^Photo album/ }).tap();
    await expect(page.getByRole('button', { name: 'View Plans' }).first()).toBeVisible();
    // The viewer has to be closed before the page's own "Back" can be used to leave the profile.
    await page.getByRole('button', { name: 'Close' }).tap();
    await page.getByRole('button', { name: 'Back' }).tap();
    await openProfilePage(page, { profileId: ids.noPhoto });
    await expect(page.getByTestId('hero-fallback')).toContainText('No photo added yet');
    // With no photo there is no album to open, so the button must be missing and not merely
    // disabled.
    await expect(page.getByRole('button', { name: /^Photo album/ })).toHaveCount(0);
    await shot(page, 'no-photo-en');
  });
});

/** Answers POST "/interests" with the given statuses in turn. */
async function answerInterests(
  page: Page,
  answers: { status: number; body: Record<string, unknown> }[],
): Promise<void> {
  let next = 0;
  await page.route('**/api/v1/interests', async (route) => {
    // Each request takes the next answer and the last one repeats: with two answers, requests one,
    // two and three get the first, second and second. The list must therefore hold at least one
    // entry.
    const answer = answers[Math.min(next++, answers.length - 1)];
    await route.fulfill({ status: answer.status, contentType: 'application/json', body: JSON.stringify(answer.body) });
  });
}

async function chooseMenu(page: Page, item: string): Promise<void> {
  // The button's name is the English one, so this works only for a member signed in with English;
  // the Marathi test opens the menu itself.
  await page.getByRole('button', { name: 'Profile actions' }).tap();
  await page.getByRole('menuitem', { name: item }).tap();
}

test.describe('actions', () => {
  test('send interest: sent, then already sent on a 409', async ({ page, request }) => {
    await signInMember(page, request);
    // The answers are shared by both profiles below: the first gets the 200 and the second the
    // 409.
    await answerInterests(page, [
      { status: 200, body: { success: true } },
      { status: 409, body: { success: false } },
    ]);
    await openProfilePage(page, { profileId: 4311 });
    await page.getByRole('button', { name: 'Send Interest' }).tap();
    await expect(page.getByText('Interest sent.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Interest Sent' })).toBeDisabled();
    await page.getByRole('button', { name: 'Back' }).tap();

    await openProfilePage(page, { profileId: 4313 });
    await page.getByRole('button', { name: 'Send Interest' }).tap();
    await expect(page.getByText('Interest has already been sent.')).toBeVisible();
    // A 409 means that the interest already exists, so the button ends in the same disabled state
    // as after a success, and only the message differs.
    await expect(page.getByRole('button', { name: 'Interest Sent' })).toBeDisabled();
  });

  test('in Marathi: इंटरेस्ट पाठवा gives स्वारस्य पाठवले.', async ({ page, request }) => {
    await signInMember(page, request, 'mr');
    await answerInterests(page, [{ status: 200, body: { success: true } }]);
    await openProfilePage(page, { profileId: 4315 });
    await page.getByRole('button', { name: 'इंटरेस्ट पाठवा' }).tap();
    await expect(page.getByText('स्वारस्य पाठवले.')).toBeVisible();
    await shot(page, 'interest-sent-mr');
  });

  test('hide and block ask first, then close the page with the profile and the action', async ({ page, request }) => {
    await signInMember(page, request);
    await openProfilePage(page, { profileId: 4321 });
    await chooseMenu(page, 'Hide this Profile');
    const dialog = page.getByRole('dialog', { name: 'Hide profile?' });
    await expect(dialog).toBeVisible();
    await shot(page, 'hide-dialog-en');
    await checkAccessible(page, 'hide dialog (en)');
    await dialog.getByRole('button', { name: 'Hide' }).tap();
    await expect(page.locator('main[data-screen="ProfileDetailScreen"]')).toHaveCount(0);
    // The result is handed over when the page closes, so it is polled and not read once. It
    // carries the id and the action, so whoever opened the page can tell which profile it
    // concerns.
    await expect.poll(() => profilePageResult(page)).toEqual({ profileId: 4321, action: 'hidden' });
    await expect(page.getByText('Profile hidden.')).toBeVisible();

    // The second profile leaves a new result, and the comparison with its id shows that the old
    // one is not read again.
    await openProfilePage(page, { profileId: 4323 });
    await chooseMenu(page, 'Block this Profile');
    const block = page.getByRole('dialog', { name: 'Block profile?' });
    await block.getByRole('button', { name: 'Block' }).tap();
    await expect.poll(() => profilePageResult(page)).toEqual({ profileId: 4323, action: 'blocked' });
  });

  test('a report needs 10 letters; chat opens the conversation', async ({ page, request }) => {
    await signInMember(page, request);
    await openProfilePage(page, { profileId: 4331 });
    await chooseMenu(page, 'Report this Profile');
    const dialog = page.getByRole('dialog', { name: 'Report profile' });
    const field = dialog.getByRole('textbox');
    // The text has 13 characters with its spaces but only 9 without them, so the refusal shows
    // that the length is taken after trimming.
    await field.fill('  abcdefghi  ');
    await dialog.getByRole('button', { name: 'Submit' }).tap();
    await expect(dialog.getByText('Report reason must be at least 10 characters.')).toBeVisible();
    await shot(page, 'report-dialog-en');
    await checkAccessible(page, 'report dialog (en)');
    // Exactly 10 letters, the shortest reason that is accepted.
    await field.fill('abcdefghij');
    await dialog.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByText('Report submitted.')).toBeVisible();
    const reports = await (await request.get('/__test/profile_detail/reports')).json();
    // The service keeps a list of reports, and the last one is the one just sent. Earlier entries
    // are left out of the comparison, as other tests may have added them.
    expect(reports.reports.at(-1)).toMatchObject({ profileId: 4331, reason: 'abcdefghij' });

    // The wait is started before the tap and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const thread = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/chats/54331');
    await page.getByRole('button', { name: 'Chat' }).tap();
    await thread;
    await expect(page.getByTestId('chat-screen')).toHaveAttribute('data-view', 'thread');
  });
});

test.describe('sharing', () => {
  test('with the share sheet the text holds "View profile:" and the link', async ({ page, request }) => {
    // The script runs in each new document ahead of the page's own code, so it has to be
    // registered before the sign-in loads anything.
    await page.addInitScript(() => {
      const scope = window as unknown as Record<string, unknown>;
      scope.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          (scope.__shared as ShareData[]).push(data);
        },
      });
      // The page may ask whether the data can be shared, so this has to agree with the replaced
      // `share`.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await signInMember(page, request);
    await openProfilePage(page, { profileId: 4341 });
    await chooseMenu(page, 'Share profile');
    await expect(page.getByText('Profile link ready to share.')).toBeVisible();
    // Read before the test moves to other addresses, because each new document begins with an
    // empty record.
    const shared = (await page.evaluate(() => (window as unknown as Record<string, unknown>).__shared)) as ShareData[];
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toContain('View profile:');
    expect(shared[0].text).toContain('/p/KM104341');
    expect(shared[0].title).toContain('Kelmo Matrimony');

    // The link opens the service's own page for the profile, in the browser's language, and leads into the app.
    // Every well-formed code gets that one page, in either case and with a trailing slash, naming a profile or
    // not; a malformed code is no profile link.
    const link = /https?:\/\/\S+\/p\/KM104341/.exec(shared[0].text ?? '')?.[0] ?? '';
    // Each pair holds an address and the code its page must show. The lower-case link expects
    // KM104341, so the page writes the code in capitals whatever the address used.
    for (const [address, code] of [
      [link.replace('/p/KM', '/p/km'), 'KM104341'],
      [`${link}/`, 'KM104341'],
      ['/p/KM999999', 'KM999999'],
    ]) {
      // The address is passed as the message, so a failure inside the loop tells which one it was.
      expect((await page.goto(address))?.status(), address).toBe(200);
      await expect(page.getByRole('heading', { name: `Profile ${code}` })).toBeVisible();
      await expect(page.getByText('Profiles are seen in the Kelmo Matrimony app after you sign in.')).toBeVisible();
    }
    await expectAccessible(page, 'the public profile page');
    // Three kinds of malformed code: digits written as percent escapes, 10,240 digits in a row,
    // and a hyphen in place of a number.
    for (const address of ['/p/KM%31%33', `/p/KM${'1'.repeat(10_240)}`, '/p/KM-1']) {
      // Only the first 20 characters go into the message, since the second address is more than
      // ten thousand characters long.
      expect((await page.goto(address))?.status(), address.slice(0, 20)).toBe(404);
      await expect(page.getByRole('heading', { name: 'This link is not a profile link' })).toBeVisible();
    }
    await page.getByRole('link', { name: 'Open the app' }).tap();
    // Which of the two pages opens is left to the app; both count as having arrived.
    await expect(page).toHaveURL(/\/(home|matches)$/);
  });

  test('without Web Share the link is copied; without a link the details are', async ({ page, request }) => {
    await page.addInitScript(() => {
      const scope = window as unknown as Record<string, unknown>;
      scope.__copied = [];
      // An undefined `share` is what a browser without Web Share looks like to the page, so it has
      // to fall back to copying.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      // Replacing the clipboard makes the copied text readable through the record and needs no
      // permission from the browser.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: async (text: string) => {
            (scope.__copied as string[]).push(text);
          },
          readText: async () => '',
        },
      });
    });
    // A function and not a value, because the record is read again after each copy.
    const copied = () => page.evaluate(() => (window as unknown as Record<string, unknown>).__copied as string[]);
    await signInMember(page, request);
    await openProfilePage(page, { profileId: 4341 });
    await chooseMenu(page, 'Share profile');
    await expect(page.getByText('Profile link copied.')).toBeVisible();
    expect((await copied()).at(-1)).toContain('/p/KM104341');
    await page.getByRole('button', { name: 'Back' }).tap();

    await openProfilePage(page, { profileId: ids.noShareLink });
    await chooseMenu(page, 'Share profile');
    await expect(page.getByText('Profile details copied.')).toBeVisible();
    // The end of the text is fixed to the id, here "Profile ID: 9109", so nothing such as a link
    // may follow it.
    expect((await copied()).at(-1)).toMatch(new RegExp(`Profile ID: ${ids.noShareLink}$`));
  });
});

test.describe('refresh on return', () => {
  test('back from chat after 31 s: one silent GET; after 29 s none', async ({ page, request }) => {
    // The page's clock has to be replaced before the app loads, or the app would keep using the
    // real time and the jumps below would have no effect.
    await page.clock.install();
    await signInMember(page, request);
    const gets = recordProfileGets(page, 4351);
    // This delay runs in the test process and not in the page, so the replaced clock does not
    // shorten it. It keeps the empty frame visible long enough to check it.
    await holdProfileAnswers(page, 4351, 1000);
    await openProfilePage(page, { profileId: 4351 });
    await expect(page.getByTestId('profile-loading')).toBeVisible();
    await shot(page, 'skeleton-en');
    await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible();
    expect(gets).toHaveLength(1);

    await page.getByRole('button', { name: 'Chat' }).tap();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    // One second past the 30 s after which a profile is read again. The clock jumps, so the test
    // does not wait that long.
    await page.clock.fastForward(31_000);
    await page.goBack();
    await expect.poll(() => gets.length).toBe(2);
    // The read on return is silent: it succeeds without a message.
    await expect(page.getByText('Could not refresh the profile.')).toHaveCount(0);

    await page.getByRole('button', { name: 'Chat' }).tap();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    // One second short of the limit, so coming back shows what is already held.
    await page.clock.fastForward(29_000);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible();
    // Back within the 30 s reads nothing again: a time, as a request not made has no event.
    await page.waitForTimeout(500);
    // Still the first load and the one refresh.
    expect(gets).toHaveLength(2);
  });
});

/** Answers the profile's GET with a status and body (no message unless given). */
async function answerProfile(
  page: Page,
  id: number,
  status: number,
  body: Record<string, unknown> = { success: false },
) {
  // The default body has no message, so the page must choose its own text from the status. Methods
  // other than GET still reach the service.
  await page.route(`**/api/v1/matrimony-profiles/${id}`, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })
      : route.continue(),
  );
}

test.describe('bad answers', () => {
  test('404 says the profile is not found, in both languages and over a seed', async ({ page, request }) => {
    await signInMember(page, request, 'mr');
    await answerProfile(page, 4361, 404);
    await openProfilePage(page, { profileId: 4361 });
    await expect(page.getByTestId('profile-error')).toHaveText('प्रोफाइल सापडली नाही.');
    await shot(page, 'not-found-mr');
    await checkAccessible(page, 'not found (mr)');
    await page.getByRole('button', { name: 'मागे' }).tap();
    // A second id is used, so the first page's answer cannot play a part.
    await answerProfile(page, 4362, 404);
    // The card's data is given, yet the error is shown: a missing profile is not covered up by its
    // preview, unlike the failed loads tested below.
    await openProfilePage(page, { profileId: 4362, initialProfile: cardRow(page, 4362, 'Pooja Shinde') });
    await expect(page.getByTestId('profile-error')).toHaveText('प्रोफाइल सापडली नाही.');
  });

  test('403 shows its message; a blocked profile offers only share and report', async ({ page, request }) => {
    await signInMember(page, request);
    await openProfilePage(page, { profileId: ids.notOpen });
    await expect(page.getByTestId('profile-error')).toHaveText('This profile is not open to you.');
    await page.getByRole('button', { name: 'Back' }).tap();
    await openProfilePage(page, { profileId: ids.blocked });
    await page.getByRole('button', { name: 'Profile actions' }).tap();
    // A list of texts is compared in number and order, so hiding, blocking and shortlisting must
    // all be missing here.
    await expect(page.getByRole('menuitem')).toHaveText(['Share profile', 'Report this Profile']);
    await shot(page, 'blocked-menu-en');
    await checkAccessible(page, 'blocked menu (en)');
  });

  test('500: the network text, also over a seed; offline over a seed: could not refresh', async ({ page, request }) => {
    await signInMember(page, request);
    await answerProfile(page, 4371, 500);
    await openProfilePage(page, { profileId: 4371 });
    await expect(page.getByTestId('profile-error')).toHaveText(
      'Could not reach the server. Check your internet and try again.',
    );
    await shot(page, 'load-failed-en');
    await page.getByRole('button', { name: 'Back' }).tap();

    await answerProfile(page, 4372, 500);
    await openProfilePage(page, { profileId: 4372, initialProfile: cardRow(page, 4372, 'Snehal More') });
    await expect(page.getByText('Could not reach the server. Check your internet and try again.')).toBeVisible();
    // The failure is told beside the preview and does not take its place, so the member keeps what
    // the card already showed.
    await expect(page.getByTestId('seed-preview')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();

    // The request is broken off without any status, which the page tells apart from a 500: over a
    // preview the text speaks of refreshing.
    await page.route('**/api/v1/matrimony-profiles/4373', (route) => route.abort('internetdisconnected'));
    await openProfilePage(page, { profileId: 4373, initialProfile: cardRow(page, 4373, 'Kavya Joshi') });
    await expect(page.getByText('Could not refresh the profile.')).toBeVisible();
    await expect(page.getByTestId('hero-name')).toContainText('Kavya Joshi');
    await shot(page, 'offline-over-seed-en');
  });

  test('a network failure with nothing shown names the network; 401 ends the session', async ({ page, request }) => {
    await signInMember(page, request);
    // The same broken connection, but without a card's data there is nothing to refresh, so the
    // error takes the page and names the network.
    await page.route('**/api/v1/matrimony-profiles/4381', (route) => route.abort('internetdisconnected'));
    await openProfilePage(page, { profileId: 4381 });
    await expect(page.getByTestId('profile-error')).toHaveText(
      'Could not reach the server. Check your internet and try again.',
    );
    await page.getByRole('button', { name: 'Back' }).tap();
    // Unlike the other failures, a 401 does not stay on the profile: the message appears and the
    // app goes to the login.
    await answerProfile(page, 4382, 401, { message: 'Unauthenticated.' });
    await openProfilePage(page, { profileId: 4382 });
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    await page.waitForURL('**/login');
  });

  test('malformed rows drop; without display the raw profile fills "Profile information"', async ({
    page,
    request,
  }) => {
    await signInMember(page, request);
    await openProfilePage(page, { profileId: ids.malformedRows });
    await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible();
    // A text that was kept has to be visible first. The checks for zero below would also pass on a
    // page that has not loaded yet.
    await expect(page.getByText('Vegetarian')).toBeVisible();
    for (const gone of ['Location ID: 4412', 'Raw', 'Arrow', 'Missing', 'Empty section', 'You & her']) {
      // Exact matching, because a short word like "Raw" or "Empty section" could otherwise be
      // found inside some other text.
      await expect(page.getByText(gone, { exact: true })).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Back' }).tap();
    await openProfilePage(page, { profileId: ids.noDisplay });
    await expect(page.getByRole('heading', { name: 'Profile information' })).toBeVisible();
    // The raw profile takes the place of the prepared sections, so its fields appear under this
    // one heading.
    await expect(page.getByTestId('fallback-details')).toContainText('Date of birth');
    await shot(page, 'no-display-en');
    await checkAccessible(page, 'fallback details (en)');
  });
});

test.describe('in Marathi', () => {
  test('the seed preview, the menu and the dialogs', async ({ page, request }) => {
    await signInMember(page, request, 'mr');
    // Holds the answer for 1.5 s so that the Marathi preview can be seen before the sections
    // arrive.
    await holdProfileAnswers(page, 4391, 1500);
    const seed = cardRow(page, 4391, 'Pooja Shinde');
    await openProfilePage(page, { profileId: 4391, initialProfile: seed });
    await expect(page.getByText('प्रोफाइल झलक')).toBeVisible();
    await shot(page, 'seed-preview-mr');
    await expect(page.getByRole('heading', { name: 'मूलभूत माहिती' })).toBeVisible({ timeout: 5000 });
    await shot(page, 'loaded-mr');
    await checkAccessible(page, 'loaded profile (mr)');

    await page.getByRole('button', { name: 'प्रोफाइल क्रिया' }).tap();
    // The full menu has five entries in this order; for a blocked profile only the first and the
    // last remain.
    await expect(page.getByRole('menuitem')).toHaveText([
      'प्रोफाइल शेअर करा',
      'शॉर्टलिस्टमध्ये जोडा',
      'ही प्रोफाइल लपवा',
      'ही प्रोफाइल ब्लॉक करा',
      'ही प्रोफाइल रिपोर्ट करा',
    ]);
    await shot(page, 'menu-mr');
    await page.getByRole('menuitem', { name: 'ही प्रोफाइल ब्लॉक करा' }).tap();
    const block = page.getByRole('dialog', { name: 'प्रोफाइल ब्लॉक करायची?' });
    await expect(block).toBeVisible();
    await shot(page, 'block-dialog-mr');
    await checkAccessible(page, 'block dialog (mr)');
    // Cancelling leaves the profile as it was, so the same page can be used for the report below.
    await block.getByRole('button', { name: 'रद्द करा' }).tap();
    await expect(block).toHaveCount(0);

    await page.getByRole('button', { name: 'प्रोफाइल क्रिया' }).tap();
    await page.getByRole('menuitem', { name: 'ही प्रोफाइल रिपोर्ट करा' }).tap();
    const report = page.getByRole('dialog', { name: 'प्रोफाइलची तक्रार करा' });
    // Nothing has been typed, so the reason is refused for its length, and the message gives the
    // minimum of 10 in Marathi.
    await report.getByRole('button', { name: 'सादर करा' }).tap();
    await expect(report.getByText('तक्रारीचे कारण किमान 10 अक्षरांचे असावे.')).toBeVisible();
    await shot(page, 'report-dialog-mr');
    await report.getByRole('button', { name: 'रद्द करा' }).tap();

    // 400 px go further than the 240 px that folded the header in the English test, and the value
    // must still be 1.00: the folding stops there and does not run on with the scroll.
    await page.getByTestId('profile-scroll').evaluate((element) => {
      element.scrollTop = 400;
    });
    await expect(page.getByTestId('hero-identity')).toHaveAttribute('data-collapse', '1.00');
    await shot(page, 'collapsed-mr');
  });
});
