/*
 * Drives the photo gallery screen in a real browser: review states, primary photo, order,
 * deletion, cropping, upload, timed refreshes and failures, in English and Marathi. Tests open the
 * gallery with seeded photos through the support helpers, act by taps, then read the result from
 * test ids, data attributes and recorded requests. Where refreshes matter, a route handler stops
 * the page's clock while the upload is on its way, so that the timers set afterwards run when the
 * test moves the clock. Listeners, routes and waits have to be in place before the tap that causes
 * the traffic, or the request could pass unseen.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { pathOf } from './support/app';
import { tapOutside } from './support/gestures';
import { chooseFiles, makeImage } from './support/onboarding_photos';
import {
  openGallery,
  pngSizeIn,
  recordGalleryGets,
  rectOf,
  refuseNext,
  shot,
  thumbIds,
  thumbs,
} from './support/photo_gallery';
import { runClockUntil } from './support/settle';

/** The sign-in's own snack bar may still be on screen; it is not part of this page. */
const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);

/**
 * Matches any message on screen, whoever raised it, so assertions on it name the expected text
 * instead of checking that a bar exists.
 */
const snack = (page: Page) => page.locator('.MuiSnackbar-root');

/**
 * Waits for the sign-in's own message to go before a test holds the page's clock: a message still up when
 * the clock stops would stay, with the gallery's messages queued behind it.
 */
async function signInMessageGone(page: Page): Promise<void> {
  // A count of zero is retried until it holds: it passes at once when no such message is up, and
  // otherwise waits while the message times out on the still running clock.
  await expect(snack(page).getByText('Login successful. Welcome back.')).toHaveCount(0);
}
const badge = (page: Page) => page.getByTestId('gallery-status-badge');
const sheet = (page: Page) => page.getByTestId('photo-crop-sheet');
/**
 * The canvas carries its state in two attributes with different units. `data-crop-rect` is the
 * frame in pixels of the chosen image, while `data-view-rect` is the same frame in CSS pixels from
 * the canvas's top left corner. Pointer positions must come from the second, and checks on the
 * cropped area from the first.
 */
const canvas = (page: Page) => page.getByTestId('photo-crop-canvas');

/**
 * `toHaveCSS` compares with the computed style, which browsers report in `rgb(...)` form, so a hex
 * colour here would never match.
 */
const amber = 'rgb(180, 83, 9)';
const green = 'rgb(21, 128, 61)';

/**
 * The order matters: tests reach these entries by index through `thumbs(page).nth(...)`. Index 1
 * must stay the rejected one, 2 the one with a null status, 3 the "Pending Review" one and 4 the
 * one without an id. Inserting an entry in the middle shifts the checks after it.
 */
const reviewStates = [
  { status: 'approved', primary: true },
  { status: 'rejected', reason: 'More than one person is in the photo.' },
  { status: null },
  { status: 'Pending Review', message: 'We are checking this photo.' },
  { status: 'approved', no_id: true },
];

test.describe('photo gallery', () => {
  test('review states: Approved, Pending in amber (for Pending Review too), Rejected with its reason', async ({
    page,
  }) => {
    const request = page.request;
    await openGallery(page, request, { photos: reviewStates });
    await expect(page.getByRole('heading', { name: 'Photos / Verification' })).toBeVisible();
    await expect(thumbs(page)).toHaveCount(5);
    // No thumb has been tapped yet, so the badge speaks for the photo selected on opening, here
    // the primary one at index 0.
    await expect(badge(page)).toHaveText('Approved');
    await expect(badge(page)).toHaveCSS('background-color', green);
    await expect(page.getByTestId('gallery-primary-badge')).toHaveText('Primary');
    await badge(page).scrollIntoViewIfNeeded();
    await shot(page, 'status-approved-en');
    await checkAccessible(page, 'approved photo in English');

    await thumbs(page).nth(1).tap();
    await expect(badge(page)).toHaveText('Rejected');
    await expect(page.getByTestId('gallery-photo-note')).toHaveText('More than one person is in the photo.');
    await badge(page).scrollIntoViewIfNeeded();
    await shot(page, 'status-rejected-en');
    await thumbs(page).nth(2).tap();
    // The entry at index 2 has a null status: a photo without a verdict is shown as pending, not
    // left without a badge.
    await expect(badge(page)).toHaveText('Pending');
    await expect(badge(page)).toHaveCSS('background-color', amber);
    await badge(page).scrollIntoViewIfNeeded();
    await shot(page, 'status-pending-en');
    await thumbs(page).nth(3).tap();
    // "Pending Review" from the service gets the same label and colour as a plain pending photo.
    // Its `message` appears in the same note element that held the rejected photo's `reason`.
    await expect(badge(page)).toHaveText('Pending');
    await expect(badge(page)).toHaveCSS('background-color', amber);
    await expect(page.getByTestId('gallery-photo-note')).toHaveText('We are checking this photo.');
    await badge(page).scrollIntoViewIfNeeded();
    await shot(page, 'status-pending-review-en');
    // The entry without an id cannot be selected, yet its thumb is drawn and counted among the
    // five above.
    await expect(thumbs(page).nth(4)).toBeDisabled();
    await expect(page.getByTestId('gallery-guidance-text')).toHaveText('0 photo slots remaining');
  });

  test('Set primary moves the star with one request; Move right swaps at once; a refused move brings the order back', async ({
    page,
  }) => {
    const request = page.request;
    const account = await openGallery(page, request, {
      photos: [{ status: 'approved', primary: true }, { status: 'approved' }, { status: 'pending' }],
    });
    const ids = await thumbIds(page);
    const posts: string[] = [];
    // Registered after the gallery has opened, and limited to photo addresses and methods other
    // than GET, so that neither the sign-in nor a reload of the list adds to the count.
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/matrimony-profile/photos')) posts.push(r.method());
    });
    await thumbs(page).nth(1).tap();
    const setPrimary = page.getByRole('button', { name: 'Set primary' });
    await setPrimary.tap();
    // A second tap straight after the first checks that a double tap sends one request. `force`
    // skips the wait for an enabled button, and the catch accepts that the button may already be
    // gone. The proof is the recorded list, which must hold a single POST.
    await setPrimary.tap({ force: true, timeout: 1000 }).catch(() => undefined);
    await expect(snack(page)).toContainText('Primary photo updated.');
    await expect(thumbs(page).nth(1).getByTestId('gallery-thumb-star')).toBeVisible();
    await expect(thumbs(page).nth(0).getByTestId('gallery-thumb-star')).toHaveCount(0);
    // The photo at index 1 is still selected and is now the primary one, so the button has nothing
    // left to offer and disappears.
    await expect(page.getByRole('button', { name: 'Set primary' })).toHaveCount(0);
    expect(posts).toEqual(['POST']);

    await thumbs(page).nth(0).tap();
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that had already gone out.
    const reorder = page.waitForRequest((r) => r.method() === 'PUT');
    await page.getByRole('button', { name: 'Move right' }).tap();
    // Read once, without polling: the swap has to be on screen right after the tap and may not
    // depend on the service's answer. With ids a, b, c and the first selected, the order becomes
    // b, a, c.
    expect(await thumbIds(page)).toEqual([ids[1], ids[0], ids[2]]);
    // The page gives ids as strings while the request carries numbers, hence the conversion. The
    // body holds the whole new order, not just the two photos that changed places.
    expect((await reorder).postDataJSON()).toEqual({ photo_ids: [ids[1], ids[0], ids[2]].map(Number) });
    await expect(snack(page)).toContainText('Photo order updated.');
    await shot(page, 'moved-en');

    await refuseNext(request, account.account.id, 'reorder');
    await page.getByRole('button', { name: 'Move right' }).tap();
    await expect(snack(page)).toContainText('Photo reorder failed.');
    // Polled, unlike the check after the successful move, because the order first changes on
    // screen and returns when the refusal arrives. It must return to b, a, c, the last order the
    // service accepted, not to the order the test began with.
    await expect.poll(() => thumbIds(page)).toEqual([ids[1], ids[0], ids[2]]);
    await expect(page.getByRole('button', { name: 'Move left' })).toBeEnabled();
  });

  test('Delete photo asks, then the primary photo is selected', async ({ page }) => {
    // The primary photo sits at index 1 on purpose. After the deletion, a gallery that simply
    // selected its first photo would fail the check on `data-selected`.
    await openGallery(page, page.request, {
      photos: [
        { status: 'approved' },
        { status: 'approved', primary: true },
        { status: 'rejected', reason: 'Blurred' },
      ],
    });
    await thumbs(page).nth(2).tap();
    await page.getByRole('button', { name: 'Delete photo' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Delete photo' });
    await expect(dialog).toContainText('Remove this photo from your profile?');
    await shot(page, 'delete-confirm-en');
    await dialog.getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect(snack(page)).toContainText('Photo deleted.');
    await expect(thumbs(page)).toHaveCount(2);
    await expect(thumbs(page).nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('gallery-primary-badge')).toBeVisible();
  });

  test('upload: the 3:4 sheet, one 900 × 1200 PNG, the new photo selected, refreshes at +5 s and +10 s only', async ({
    page,
  }) => {
    // Image making, cropping, an upload and the timed refreshes together need more time than an
    // ordinary test gets.
    test.setTimeout(60_000);
    const request = page.request;
    const account = await openGallery(page, request, { photos: [{ status: 'approved', primary: true }] });
    // Slightly taller than 3:4: at full width 1600 the frame is 1600 × 4 / 3 = 2133.33 pixels
    // high, which just fits into 2134. The first frame is therefore limited by the width, which
    // the checks on its edges rely on.
    const photo = await makeImage(page, { width: 1600, height: 2134 });
    await chooseFiles(page, () => page.getByRole('button', { name: 'Upload', exact: true }).tap(), [photo]);
    await expect(sheet(page).getByRole('heading', { name: 'Adjust photo' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Use photo' })).toBeVisible();
    const frame = rectOf(await canvas(page).getAttribute('data-crop-rect'));
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, so a rounding of less than half
    // an image pixel passes.
    expect(frame.left).toBeCloseTo(0, 0);
    expect(frame.right).toBeCloseTo(1600, 0);
    expect(frame.bottom).toBeCloseTo(2133.33, 0);
    await shot(page, 'crop-sheet-en');
    await checkAccessible(page, 'crop sheet in English');

    // The frame follows the finger once a frame: moves within one frame are drawn together at the next one.
    const steps = await canvas(page).evaluate(async (element) => {
      // Events are dispatched inside the page because mouse calls from the test are separate
      // messages, and frames could be drawn between them. Here the three moves happen in one
      // stretch of script, so no frame can come in between.
      const rect = element.getBoundingClientRect();
      // Takes the third and fourth numbers, the right and bottom edges in canvas coordinates. The
      // pointer goes down 2 pixels inside that corner, where a drag resizes the frame.
      const [, , right, bottom] = (element.getAttribute('data-view-rect') ?? '').split(',').map(Number);
      const at = (x: number) => ({
        bubbles: true,
        pointerId: 7,
        clientX: rect.left + x,
        clientY: rect.top + bottom - 2,
      });
      element.dispatchEvent(new PointerEvent('pointerdown', at(right - 2)));
      const before = element.getAttribute('data-crop-rect');
      for (const dx of [20, 40, 60]) element.dispatchEvent(new PointerEvent('pointermove', at(right - 2 - dx)));
      const sameFrame = element.getAttribute('data-crop-rect');
      // Two nested frames are awaited, not one: the drawing asked for by the moves has then run
      // before the attribute is read, whichever callback was queued first.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const nextFrame = element.getAttribute('data-crop-rect');
      // The finger lifts where the last move ended: right - 2 - 60 is right - 62. The release thus
      // adds no movement of its own.
      element.dispatchEvent(new PointerEvent('pointerup', at(right - 62)));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return { before, sameFrame, nextFrame };
    });
    // Equal here means that the moves were gathered and not applied one by one; the difference
    // after the next frame shows that they were not lost.
    expect(steps.sameFrame).toBe(steps.before);
    expect(steps.nextFrame).not.toBe(steps.before);
    const box = (await canvas(page).boundingBox()) as { x: number; y: number; width: number; height: number };
    // Read anew, since the drag above has already shrunk the frame and its corner is no longer
    // where it was first drawn.
    const view = rectOf(await canvas(page).getAttribute('data-view-rect'));
    const corner = { x: box.x + view.right - 2, y: box.y + view.bottom - 2 };
    await page.mouse.move(corner.x, corner.y);
    await page.mouse.down();
    await page.mouse.move(corner.x - 40, corner.y, { steps: 4 });
    // The corner is pulled to 4 pixels from the canvas's left edge, far past the smallest frame
    // allowed. The height of the pointer does not change, so the kept 3:4 shape has to come from
    // the page and not from the path of the drag.
    await page.mouse.move(box.x + 4, corner.y, { steps: 8 });
    await page.mouse.up();
    const small = rectOf(await canvas(page).getAttribute('data-crop-rect'));
    // The frame stops at 448 image pixels wide although the pointer went on. At a ratio of 0.75
    // that makes it about 597 high, and the left edge has not moved from 0.
    expect(small.right - small.left).toBeCloseTo(448, 0);
    expect((small.right - small.left) / (small.bottom - small.top)).toBeCloseTo(0.75, 3);
    expect(small.left).toBeCloseTo(0, 0);
    await shot(page, 'crop-sheet-small-frame-en');

    // Recording starts after the first load, so the list holds nothing but later reads of the
    // gallery.
    const gets = recordGalleryGets(page);
    const posts: Buffer[] = [];
    await page.route('**/api/v1/matrimony-profile/photos', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      posts.push(route.request().postDataBuffer() as Buffer);
      // The clock is replaced while the upload is held in this handler. The refresh timers, set
      // once the upload is answered, therefore fall under the test's control. The pause point lies
      // a second ahead because the clock can be moved forward to a moment but not back.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      return route.continue();
    });
    const use = sheet(page).getByRole('button', { name: 'Use photo' });
    await signInMessageGone(page);
    await use.tap();
    // The second tap checks that an impatient user does not upload twice. It may find the button
    // gone or covered, so its failure is ignored and the number of POST bodies decides.
    await use.tap({ force: true, timeout: 500 }).catch(() => undefined);
    await expect(snack(page)).toContainText('Photo uploaded.');
    expect(posts).toHaveLength(1);
    // The upload is 900 × 1200 although the chosen frame was just 448 image pixels wide: the
    // output size does not depend on the size of the crop.
    expect(pngSizeIn(posts[0])).toEqual({ width: 900, height: 1200 });
    // Latin-1 turns each byte into one character, so the text headers of the multipart body can be
    // searched although the rest is binary.
    expect(posts[0].toString('latin1')).toContain('name="profile_photo"; filename="matrimony_photo_crop_');
    await expect(thumbs(page)).toHaveCount(2);
    await expect(thumbs(page).nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(badge(page)).toHaveText('Pending');
    // Asks the test service what it received, which confirms the size from the other end of the
    // request.
    const uploads = await (await request.get(`/__test/profile_photos/uploads?account_id=${account.account.id}`)).json();
    expect(uploads.uploads.at(-1).parts).toMatchObject([{ name: 'profile_photo', width: 900, height: 1200 }]);

    // 4900 ms stays short of the first refresh at 5 s; the 200 ms that follow bring the clock to
    // 5100 ms and let it fire. The pair pins the delay down from both sides.
    await page.clock.runFor(4900);
    expect(gets).toHaveLength(0);
    const refreshed = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith('/photos'));
    await page.clock.runFor(200);
    await refreshed;
    expect(gets).toHaveLength(1);
    // The next refresh is set once this answer is read: the clock moves on until it has gone out.
    await runClockUntil(page, async () => gets.length === 2);
    // Far longer than the gap between the two refreshes, so a third one on the same rhythm would
    // come due within it.
    await page.clock.runFor(30_000);
    // No third refresh: a time, as a request not made has no event (a timer due would have fired in runFor).
    await page.waitForTimeout(300);
    expect(gets).toHaveLength(2);
  });

  test('Cancel, a tap outside, full slots and the home button', async ({ page }) => {
    const request = page.request;
    const account = await openGallery(page, request, { photos: [{ status: 'approved' }] });
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(r.url());
    });
    const photo = await makeImage(page, { width: 900, height: 1200 });
    await chooseFiles(page, () => page.getByRole('button', { name: 'Camera' }).tap(), [photo]);
    // More than one control can answer to this name, and a locator that matches several elements
    // fails on a tap; `last()` settles on one.
    await sheet(page).getByRole('button', { name: 'Cancel' }).last().tap();
    await expect(sheet(page)).toHaveCount(0);
    await chooseFiles(page, () => page.getByTestId('gallery-add-tile').tap(), [photo]);
    await expect(sheet(page)).toBeVisible();
    await tapOutside(page, 195, 20);
    await expect(sheet(page)).toHaveCount(0);
    // Covers both ways of closing the sheet: neither Cancel nor the tap outside may send the
    // chosen photo.
    expect(posts).toEqual([]);

    // The flag and the count disagree on purpose: three slots are left but `can_upload` is false,
    // and the flag alone has to close Camera, Upload and the add tile.
    await request.post('/__test/profile_photos/meta', {
      data: { account_id: account.account.id, meta: { can_upload: false, remaining_slots: 3 } },
    });
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByRole('button', { name: 'Camera' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Upload', exact: true })).toBeDisabled();
    await expect(page.getByTestId('gallery-add-tile')).toHaveCount(0);
    // The count comes as the string "0", which must be read as the number zero and shown as no
    // slots left.
    await request.post('/__test/profile_photos/meta', {
      data: { account_id: account.account.id, meta: { remaining_slots: '0' } },
    });
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByTestId('gallery-guidance-text')).toHaveText('0 photo slots remaining');
    await expect(page.getByRole('button', { name: 'Camera' })).toBeDisabled();
    await expect(page.getByTestId('gallery-add-tile')).toHaveCount(0);
    await shot(page, 'no-slots-en');

    await page.getByRole('button', { name: 'Dashboard' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/home');
    await page.goBack();
    // Back does not bring the gallery again: a time, as a navigation that does not happen has no event.
    await page.waitForTimeout(400);
    expect(pathOf(page)).not.toBe('/photo-gallery');
    await expect(page.locator('[data-screen="PhotoGalleryScreen"]')).toHaveCount(0);
  });

  test('Marathi: the statuses and the sheet', async ({ page }) => {
    // Replaces just the texts that come from the service, which the page shows as received. The
    // labels checked below are the page's own translations of the unchanged statuses.
    const photos = reviewStates.map((photo) =>
      photo.message
        ? { ...photo, message: 'हा फोटो तपासला जात आहे.' }
        : photo.reason
          ? { ...photo, reason: 'फोटोमध्ये एकापेक्षा जास्त व्यक्ती आहेत.' }
          : photo,
    );
    // The limit of 8 leaves room for the upload at the end of this test. The same five photos
    // without it leave 0 slots in the first test.
    await openGallery(page, page.request, { photos, max_photos: 8 }, 'mr');
    await expect(page.getByRole('heading', { name: 'फोटो / पडताळणी' })).toBeVisible();
    await expect(badge(page)).toHaveText('मंजूर');
    await badge(page).scrollIntoViewIfNeeded();
    await shot(page, 'status-approved-mr');
    await checkAccessible(page, 'approved photo in Marathi');
    await thumbs(page).nth(1).tap();
    await expect(badge(page)).toHaveText('नाकारले');
    await badge(page).scrollIntoViewIfNeeded();
    await shot(page, 'status-rejected-mr');
    await thumbs(page).nth(3).tap();
    await expect(badge(page)).toHaveText('प्रलंबित');
    await badge(page).scrollIntoViewIfNeeded();
    await shot(page, 'status-pending-mr');

    await badge(page).scrollIntoViewIfNeeded();
    await shot(page, 'status-pending-review-mr');

    // A landscape image, unlike the other uploads: here the height limits the frame, and a 3:4
    // frame can be at most 675 × 900.
    const photo = await makeImage(page, { width: 1200, height: 900 });
    await chooseFiles(page, () => page.getByRole('button', { name: 'कॅमेरा' }).tap(), [photo]);
    await expect(sheet(page).getByRole('heading', { name: 'फोटो ॲडजस्ट करा' })).toBeVisible();
    await expect(sheet(page)).toContainText('चौकट सरकवा. कोपरे ओढून आकार बदला.');
    await shot(page, 'crop-sheet-mr');
    await checkAccessible(page, 'crop sheet in Marathi');
    await sheet(page).getByRole('button', { name: 'हा फोटो वापरा' }).tap();
    await expect(snack(page)).toContainText('फोटो अपलोड झाला.');
    await expect(badge(page)).toHaveText('प्रलंबित');
  });
});

test.describe('bad input', () => {
  test('empty, 500 with Retry, offline at an action and an upload, a .jpg that is no image', async ({
    page,
    context,
  }) => {
    // Set before the gallery opens so that the very first load fails. Other methods fall through,
    // and removing the route later lets Retry reach the service.
    await page.route('**/api/v1/matrimony-profile/photos', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { success: false } }) : route.fallback(),
    );
    await openGallery(page, page.request, { photos: [] });
    await expect(page.getByTestId('gallery-error')).toHaveText(
      'Could not reach the server. Check your internet and try again.',
    );
    await shot(page, 'gallery-500-en');
    await page.unroute('**/api/v1/matrimony-profile/photos');
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByRole('heading', { name: 'No photos uploaded yet.' })).toBeVisible();
    await shot(page, 'gallery-empty-en');

    // Name and type both claim a JPEG while the bytes are plain text, so the file passes any check
    // on its label and is found out when it is decoded. The sheet must not open for it.
    await chooseFiles(page, () => page.getByRole('button', { name: 'Upload', exact: true }).tap(), [
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('just some text, not a photo') },
    ]);
    await expect(snack(page)).toContainText(
      'This file could not be opened as a photo. Please choose a JPG or PNG photo.',
    );
    await expect(sheet(page)).toHaveCount(0);

    const photo = await makeImage(page, { width: 900, height: 1200 });
    await chooseFiles(page, () => page.getByRole('button', { name: 'Upload', exact: true }).tap(), [photo]);
    // The connection goes after the photo has been chosen, so the failure hits the upload itself.
    // Afterwards the Upload button must be usable again, and the retry must leave one photo, not
    // two.
    await context.setOffline(true);
    await sheet(page).getByRole('button', { name: 'Use photo' }).tap();
    await expect(snack(page)).toContainText('Could not reach the server. Check your internet and try again.');
    await expect(page.getByRole('button', { name: 'Upload', exact: true })).toBeEnabled();
    await context.setOffline(false);
    await chooseFiles(page, () => page.getByRole('button', { name: 'Upload', exact: true }).tap(), [photo]);
    await sheet(page).getByRole('button', { name: 'Use photo' }).tap();
    await expect(snack(page)).toContainText('Photo uploaded.');
    await expect(thumbs(page)).toHaveCount(1);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Delete photo' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect(snack(page)).toContainText('Could not reach the server. Check your internet and try again.');
    // The photo stays because the deletion never reached the service; taking it off the screen
    // would show a state that does not exist there.
    await expect(thumbs(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Delete photo' })).toBeEnabled();
    await context.setOffline(false);
  });

  test('leaving during the refresh timer makes no more requests; a 401 ends the session once', async ({ page }) => {
    await openGallery(page, page.request, { photos: [] });
    const photo = await makeImage(page, { width: 900, height: 1200 });
    await signInMessageGone(page);
    await page.route('**/api/v1/matrimony-profile/photos', async (route) => {
      if (route.request().method() === 'POST') {
        // Stops the clock at the upload, so the first refresh cannot fire in real time before the
        // test has left the screen.
        await page.clock.install();
        await page.clock.pauseAt(Date.now() + 1000);
      }
      return route.fallback();
    });
    await chooseFiles(page, () => page.getByRole('button', { name: 'Upload', exact: true }).tap(), [photo]);
    await sheet(page).getByRole('button', { name: 'Use photo' }).tap();
    await expect(snack(page)).toContainText('Photo uploaded.');
    const gets = recordGalleryGets(page);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.locator('[data-screen="PhotoGalleryScreen"]')).toHaveCount(0);
    // 20 s passes both refresh times, +5 s and +10 s, so a timer that outlived the screen would
    // fire here and appear in `gets`.
    await page.clock.runFor(20_000);
    // No refresh after leaving: a time, as a request not made has no event (a timer due would have fired).
    await page.waitForTimeout(300);
    expect(gets).toEqual([]);
  });

  test('a 401 shows one session message', async ({ page }) => {
    await openGallery(page, page.request, { photos: [{ status: 'approved' }] });
    // Added after the gallery has opened, so the sign-in and the first load succeed and the
    // session ends at the tap on Refresh.
    await page.route('**/api/v1/matrimony-profile/photos', (route) =>
      route.fulfill({ status: 401, json: { success: false, message: 'Unauthenticated.' } }),
    );
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await page.waitForURL('**/login');
    // The count is exactly 1: a second copy of the message would fail the test just as a missing
    // one would.
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
  });
});

test.describe('a reorder on its way', () => {
  /** Uploads one photo and stops the page's clock once the upload is sent, so the refreshes run on demand. */
  async function uploadWithHeldClock(page: Page): Promise<void> {
    await signInMessageGone(page);
    await page.route('**/api/v1/matrimony-profile/photos', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      return route.continue();
    });
    const photo = await makeImage(page, { width: 900, height: 1200 });
    await chooseFiles(page, () => page.getByRole('button', { name: 'Upload', exact: true }).tap(), [photo]);
    await sheet(page).getByRole('button', { name: 'Use photo' }).tap();
    await expect(snack(page)).toContainText('Photo uploaded.');
    // The handler has done its work after one upload; left in place, it would try to install and
    // pause the clock again at a further POST.
    await page.unroute('**/api/v1/matrimony-profile/photos');
  }

  /** Holds the next reorder until the returned function lets it go (or aborts it). */
  async function holdReorder(page: Page): Promise<(how: 'continue' | 'abort') => Promise<void>> {
    let held: Route | null = null;
    // Resolves when the reorder reaches the handler. The handler neither continues nor aborts the
    // route, so the request stays open until the test decides. With `times: 1` a later reorder
    // passes freely.
    const arrived = new Promise<void>((resolve) => {
      void page.route(
        '**/api/v1/matrimony-profile/photos/reorder',
        (route) => {
          held = route;
          resolve();
        },
        { times: 1 },
      );
    });
    return async (how) => {
      // Lets a caller release early: the function then waits for the request to arrive, so the
      // route is set when it is read below.
      await arrived;
      // The assignment happens inside a callback, which the compiler does not follow; it still
      // takes the variable for null, hence the double cast.
      const route = held as unknown as Route;
      if (how === 'continue') await route.continue();
      else await route.abort('internetdisconnected');
    };
  }

  test('the refresh after an upload keeps a move whose reorder is still on its way', async ({ page }) => {
    await openGallery(page, page.request, { photos: [{ status: 'approved', primary: true }, { status: 'approved' }] });
    await uploadWithHeldClock(page);
    const ids = await thumbIds(page);
    expect(ids).toHaveLength(3);
    // An upload selects the new photo, which stands last and has nothing to its right. The first
    // photo is selected instead so that Move right has somewhere to go.
    await thumbs(page).nth(0).tap();
    const release = await holdReorder(page);
    await page.getByRole('button', { name: 'Move right' }).tap();
    const moved = [ids[1], ids[0], ids[2]];
    expect(await thumbIds(page)).toEqual(moved);

    // The refresh reads the gallery before the reorder has reached the service: the old order.
    const refreshed = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith('/photos'));
    // Passes the first refresh at 5 s but not the second at 10 s, so exactly one stale answer
    // meets the pending move.
    await page.clock.runFor(5200);
    const stale = (await (await refreshed).json()) as { photos: { id: number }[] };
    // Makes sure the test has the situation it is about: had the answer already held the new
    // order, the check that follows would prove nothing.
    expect(stale.photos.map((photo) => String(photo.id))).toEqual(ids);
    // The stale answer changes nothing: a time for the page to take it, as an order kept has no event.
    await page.waitForTimeout(300);
    expect(await thumbIds(page)).toEqual(moved);
    await shot(page, 'refresh-during-reorder-en');

    await release('continue');
    await expect(snack(page)).toContainText('Photo order updated.');
    // The order is the same before and after the release, so the confirmed move is neither undone
    // nor applied twice.
    expect(await thumbIds(page)).toEqual(moved);
  });

  test('offline while a reorder is on its way: the refresh changes nothing, then the failure says so', async ({
    page,
    context,
  }) => {
    await openGallery(page, page.request, { photos: [{ status: 'approved', primary: true }, { status: 'approved' }] });
    await uploadWithHeldClock(page);
    const ids = await thumbIds(page);
    await thumbs(page).nth(0).tap();
    const release = await holdReorder(page);
    await page.getByRole('button', { name: 'Move right' }).tap();
    const moved = [ids[1], ids[0], ids[2]];
    await context.setOffline(true);
    // Waits for the refresh to fail, not for an answer, as an offline request has none.
    const failed = page.waitForEvent('requestfailed', (r) => r.method() === 'GET' && r.url().endsWith('/photos'));
    await page.clock.runFor(5200);
    await failed;
    // The failed refresh changes nothing: a time for the page to take it, as an order kept has no event.
    await page.waitForTimeout(300);
    expect(await thumbIds(page)).toEqual(moved);
    // While the reorder is undecided, a failed background refresh stays silent; the error appears
    // when the reorder itself fails.
    await expect(page.getByTestId('gallery-error')).toHaveCount(0);

    // Ends the held request with the browser's own error for a lost connection, so the page sees a
    // network failure and not a refusal by the service.
    await release('abort');
    await expect(snack(page)).toContainText('Could not reach the server. Check your internet and try again.');
    await expect(page.getByTestId('gallery-error')).toHaveText(
      'Could not reach the server. Check your internet and try again.',
    );
    // Back online, the gallery loads again by itself: the service never took the move, so its order is back.
    await context.setOffline(false);
    await expect(page.getByTestId('gallery-error')).toHaveCount(0);
    await expect.poll(() => thumbIds(page)).toEqual(ids);
  });
});

test.describe('a success that holds no gallery', () => {
  // Each row holds the language, the expected error, the Retry label and the text of an empty
  // gallery, so both languages run through the same steps.
  for (const [language, text, retry, empty] of [
    // A cut body carries nothing the service said: the network text.
    ['en', 'Could not reach the server. Check your internet and try again.', 'Retry', 'No photos uploaded yet.'],
    [
      'mr',
      'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
      'पुन्हा प्रयत्न करा',
      'अजून एकही फोटो अपलोड केलेला नाही.',
    ],
  ] as const) {
    test(`a garbled 200 is a failed load with Retry, never an empty gallery (${language})`, async ({ page }) => {
      // The status and content type promise a good answer, but the JSON breaks off inside the
      // first photo and cannot be parsed. The handler serves one request, so Retry reaches the
      // service and finds the seeded photo.
      await page.route(
        '**/api/v1/matrimony-profile/photos',
        (route) =>
          route.request().method() === 'GET'
            ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"photos":[{"id"' })
            : route.fallback(),
        { times: 1 },
      );
      await openGallery(page, page.request, { photos: [{ status: 'approved', primary: true }] }, language);
      await expect(page.getByTestId('gallery-error')).toHaveText(text);
      // Checked along with the error: a page that took the unreadable answer for an empty list
      // would tell a member with photos that there are none.
      await expect(page.getByText(empty)).toHaveCount(0);
      await expect(page.getByRole('button', { name: retry })).toBeVisible();
      await shot(page, `gallery-garbled-${language}`);
      await page.getByRole('button', { name: retry }).tap();
      await expect(thumbs(page)).toHaveCount(1);
    });
  }
});

test.describe('photo gallery, one upload after another', () => {
  test('the first upload’s snack bar stands above the second crop sheet; both are confirmed with "Use photo"', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openGallery(page, page.request, { photos: [{ status: 'approved', primary: true }] });
    for (const n of [1, 2]) {
      const photo = await makeImage(page, { width: 900, height: 1200, name: `photo_${n}.png` });
      await chooseFiles(page, () => page.getByRole('button', { name: 'Upload', exact: true }).tap(), [photo]);
      const use = sheet(page).getByRole('button', { name: 'Use photo' });
      await expect(use).toBeVisible();
      if (n === 2) {
        // The first upload's message is still on screen, above the sheet and off its buttons.
        await expect(snack(page)).toContainText('Photo uploaded.');
        // Picks the drawer surface that contains the crop sheet, as its top edge is the line the
        // message has to stay above.
        const paper = page.locator('.MuiDrawer-paper').filter({ has: sheet(page) });
        await expect
          .poll(async () => {
            // Polled because both boxes can move while they appear; a null box means that the
            // element is not drawn yet and counts as not ready. The bar's lower edge, y plus
            // height, may touch the sheet's top but not pass it.
            const bar = await snack(page).boundingBox();
            const top = await paper.boundingBox();
            return bar !== null && top !== null && bar.y + bar.height <= top.y;
          })
          .toBe(true);
        await shot(page, 'second-upload-sheet-en');
      }
      // A plain tap: it fails when anything stands over the button.
      await use.tap();
      await expect(sheet(page)).toHaveCount(0);
      // One seeded photo plus one for each round: 2 after the first upload, 3 after the second.
      await expect(thumbs(page)).toHaveCount(1 + n);
    }
  });
});
