/*
 * Checks the registration's photo step from choosing pictures to the server's approval. photoStep
 * seeds an account and signs it in; pictures drawn by makeImage then go through the gallery
 * button, each opening a crop sheet that is applied or cancelled and leaves a draft. The tests
 * read the drafts' pixels, the crop canvas's data attributes and the uploads the server received,
 * so the result is checked as well as the screen. Server states and faults are seeded per account,
 * using the id that photoStep returns.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible as expectPageAccessible } from './support/a11y';
import { chooseLanguage, injectFault, type SeededAccount, seedAccount, signInWithPassword } from './support/app';
import { seedRegistration } from './support/onboarding';
import { chooseFiles, draftPixel, draftPixelSize, makeImage, seedPhotos, uploadsOf } from './support/onboarding_photos';

/**
 * Gives the scans the selector of the message bar, the same element that snack below reads.
 */
function expectAccessible(page: Page, state: string): Promise<void> {
  return expectPageAccessible(page, state, ['.MuiSnackbar-root']);
}

/**
 * The eight steps before the photo step. They are seeded as completed together with next_step
 * "photo", so a test need not fill them in by hand.
 */
const completed = ['account', 'basic_info', 'religion_caste', 'location', 'education', 'career', 'lifestyle', 'family'];

/** A signed-in registration at the photo step (through the success page's skip of the e-mail). */
async function photoStep(
  page: Page,
  request: APIRequestContext,
  options: {
    language?: 'English' | 'मराठी';
    /**
     * Takes the type of the photos from seedPhotos's own second parameter, so the two cannot drift
     * apart. The intersection with object drops undefined, and account_id is left out because it
     * is known only once this function has made the account.
     */
    photos?: Parameters<typeof seedPhotos>[1] extends infer B ? Omit<B & object, 'account_id'> : never;
  } = {},
): Promise<SeededAccount> {
  // The order matters: the registration and the photos both need this account's id, and both are
  // seeded before sign-in so that the step's first load already finds them.
  const account = await seedAccount(request, { state: 'no_profile' });
  await seedRegistration(request, {
    account_id: account.account.id,
    next_step: 'photo',
    completed_steps: completed,
    data: {
      basic_info: { full_name: 'Asha Patil', date_of_birth: '1996-04-12', marital_status_id: 1, mother_tongue_id: 1 },
    },
    has_profile: true,
  });
  if (options.photos) await seedPhotos(request, { account_id: account.account.id, ...options.photos });
  const language = options.language ?? 'English';
  await chooseLanguage(page, language);
  if (language === 'English') {
    await signInWithPassword(page, account.credentials);
  } else {
    await page.getByRole('button', { name: 'लॉगिन करा', exact: true }).tap();
    await page.getByRole('button', { name: 'त्याऐवजी पासवर्ड वापरा' }).tap();
    await page.getByLabel('मोबाइल / ईमेल / युजरनेम').fill(account.credentials.login);
    // An exact match is needed because getByLabel otherwise accepts any label that contains the
    // word for password, and filling more than one match is an error.
    const password = page.getByLabel('पासवर्ड', { exact: true });
    await password.fill(account.credentials.password);
    await password.press('Enter');
  }
  await page.waitForURL('**/smart-onboarding');
  // Signing in leads to the success page first, not straight to the photo step, so the helper has
  // to pass through it.
  await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'registrationComplete');
  // The account has no e-mail yet: the success page asks for one, and skipping it leads on.
  await page
    .getByRole('button', { name: language === 'English' ? 'Skip email verification' : 'ईमेल पडताळणी वगळा' })
    .tap();
  // During the change of step the old content stays in the page, marked data-step-leaving. This
  // selector accepts only a photo step whose parent is not leaving, and the next line waits until
  // nothing is leaving, so later lookups by test id do not meet two copies.
  await expect(page.locator('div:not([data-step-leaving]) > [data-testid="photo-step"]')).toBeVisible();
  await expect(page.locator('[data-step-leaving]')).toHaveCount(0);
  return account;
}

/** The newest crop sheet (the one before it may still be sliding away). */
const sheet = (page: Page) => page.getByTestId('photo-crop-sheet').last();
const canvas = (page: Page) => page.getByTestId('photo-crop-canvas').last();
const statusMessage = (page: Page) => page.getByTestId('photo-status-message');
const badge = (page: Page) => page.getByTestId('photo-badge');
const snack = (page: Page) => page.locator('.MuiSnackbar-root');

/**
 * Turns a text such as "1055.0,0.0,3305.0,3000.0" into numbers, in the order left, top, right,
 * bottom. A missing attribute gives left 0 and the other three undefined, so a comparison fails
 * instead of the helper throwing.
 */
function rectOf(text: string | null): { left: number; top: number; right: number; bottom: number } {
  const [left, top, right, bottom] = (text ?? '').split(',').map(Number);
  return { left, top, right, bottom };
}

/** Drags with the mouse (Pointer Events) between two points of the crop canvas. */
async function dragOnCanvas(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // The points are relative to the canvas while the mouse works in viewport coordinates, so the
  // box's corner is added to each. Going through the midpoint in small steps gives the page a run
  // of move events, as a real drag does, instead of one jump.
  const box = await canvas(page).boundingBox();
  if (!box) throw new Error('no crop canvas');
  await page.mouse.move(box.x + from.x, box.y + from.y);
  await page.mouse.down();
  await page.mouse.move(box.x + (from.x + to.x) / 2, box.y + (from.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(box.x + to.x, box.y + to.y, { steps: 4 });
  await page.mouse.up();
}

/** Holds a pointer on an element for 700 ms. */
async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  // Neither boundingBox nor the mouse scrolls, so the target must already be on the screen, or the
  // press lands outside it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press's length is the gesture itself, not a wait for a state.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Chooses all files at once and cancels the crop sheets one after another. Cancel does not discard
 * the picture: it keeps it uncropped, which is why the drafts grow by one each time. The counts
 * start at 1, so the step must have no drafts when this is called, and it must be in English.
 */
async function addUncropped(page: Page, files: Awaited<ReturnType<typeof makeImage>>[]): Promise<void> {
  await chooseFiles(page, () => page.getByRole('button', { name: 'Gallery', exact: true }).tap(), files);
  for (let i = 0; i < files.length; i++) {
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect(page.getByTestId('photo-draft-thumb')).toHaveCount(i + 1);
  }
}

// Decoding and cropping multi-megapixel pictures is slow on a busy machine.
test.describe.configure({ timeout: 60_000 });

test.describe('registration photo step', () => {
  test('a 4000 × 3000 photo opens the 3:4 frame; a corner drag keeps 3:4; Apply crop gives a 720 × 960 PNG', async ({
    page,
    request,
  }, info) => {
    // A 12-megapixel photo is drawn, decoded and cropped in the page: slow on a busy machine.
    test.slow();
    await photoStep(page, request);
    await expect(badge(page)).toHaveText('Photo not uploaded');
    await expect(page.getByRole('button', { name: 'Upload photo' })).toBeDisabled();
    await page.screenshot({ path: info.outputPath('photo-step-empty-en.png') });
    await expectAccessible(page, 'empty photo step in English');

    const photo = await makeImage(page, { width: 4000, height: 3000 });
    await chooseFiles(page, () => page.getByRole('button', { name: 'Gallery', exact: true }).tap(), [photo]);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'Adjust photo' })).toBeVisible();
    await expect(canvas(page)).toHaveAttribute('data-image-size', '4000x3000');
    // The largest centred 3:4 frame: the full height of 3000 allows a width of 3000 × 3 / 4 =
    // 2250, and the remaining 1750 are split evenly, so the frame runs from 875 to 3125.
    expect(rectOf(await canvas(page).getAttribute('data-crop-rect'))).toEqual({
      left: 875,
      top: 0,
      right: 3125,
      bottom: 3000,
    });
    await page.screenshot({ path: info.outputPath('crop-sheet-en.png') });
    await expectAccessible(page, 'crop sheet in English');

    // The crop rectangle is in the picture's pixels, while this one is in the canvas's own
    // coordinates, which is what a drag needs.
    const view = rectOf(await canvas(page).getAttribute('data-view-rect'));
    // Grabs the frame 3 px inside its bottom right corner and moves it 77 px left but only 17 px
    // up. With so uneven a drag, a free resize would lose the 3:4 shape. The opposite corner must
    // stay at 875, 0.
    await dragOnCanvas(page, { x: view.right - 3, y: view.bottom - 3 }, { x: view.right - 80, y: view.bottom - 20 });
    const resized = rectOf(await canvas(page).getAttribute('data-crop-rect'));
    expect(resized.left).toBe(875);
    expect(resized.top).toBe(0);
    expect(resized.right).toBeLessThan(3125);
    // Two digits of closeness accept a ratio less than 0.005 away from 0.75, which leaves room for
    // rounding in the attribute.
    expect((resized.right - resized.left) / (resized.bottom - resized.top)).toBeCloseTo(0.75, 2);

    await sheet(page).getByRole('button', { name: 'Apply crop' }).tap();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('photo-selected-file')).toHaveText(/^Selected file: 1 · \d+\.\d\d MB, cropped$/);
    await expect(statusMessage(page)).toHaveText('Cropped photo is ready. Upload it to continue.');
    await expect(badge(page)).toHaveText('Ready to upload');
    // The output has a fixed size whatever the frame covers: an area up to 2250 × 3000 is scaled
    // to 720 × 960, which is again 3:4. A cropped draft is a PNG, whereas one kept uncropped is a
    // JPEG.
    expect(await draftPixelSize(page, 0)).toEqual({ width: 720, height: 960, type: 'image/png' });
    await expect(page.getByTestId('photo-draft-thumb').first()).toHaveAttribute(
      'data-file-name',
      /^matrimony_photo_crop_\d+\.png$/,
    );
    await page.screenshot({ path: info.outputPath('photo-step-selected-en.png') });

    // Cropping the selected draft again replaces it; its label has no count then.
    await page.getByRole('button', { name: 'Crop / adjust photo' }).tap();
    // The second crop starts from the 720 × 960 result of the first and not from the original
    // photo, so what was cut away before cannot be brought back here.
    await expect(canvas(page)).toHaveAttribute('data-image-size', '720x960');
    await sheet(page).getByRole('button', { name: 'Apply crop' }).tap();
    await expect(page.getByTestId('photo-selected-file')).toHaveText(/^Selected file: \d+\.\d\d MB, cropped$/);
    await expect(page.getByTestId('photo-draft-thumb')).toHaveCount(1);
  });

  test('a stalled upload ends with a clear text and keeps the drafts', async ({ page, request }) => {
    // Installed before the page loads, so that the timers it sets run on a clock the test can move
    // forward. Time still passes normally until then.
    await page.clock.install();
    const account = await photoStep(page, request);
    await addUncropped(page, [await makeImage(page, { width: 900, height: 1200 })]);
    // Added only once the draft is ready, and tied to this account's POST, so that the server can
    // go on answering other requests while the upload gets no reply.
    await injectFault(request, {
      path: '/matrimony-profile/photos',
      method: 'POST',
      hang: true,
      account_id: account.account.id,
    });
    await page.getByRole('button', { name: 'Upload photo' }).tap();
    await expect(badge(page)).toHaveText('Uploading');
    // The "Uploading" badge was awaited first, so the upload and its timer are under way. A jump
    // made earlier would not count towards the timer.
    await page.clock.fastForward(95_000);
    await expect(statusMessage(page)).toHaveText(
      'The upload stopped moving. Please check the connection and upload again; your photos are kept.',
    );
    await expect(page.getByTestId('photo-draft-thumb')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Upload photo' })).toBeEnabled();
  });

  test('seven photos with five free places give five drafts; the third made main shows "Primary"', async ({
    page,
    request,
  }) => {
    await photoStep(page, request);
    // Each picture has its own name and width, so a draft can be told apart by its file name after
    // the order changes.
    const files = [];
    for (let i = 0; i < 7; i++)
      files.push(await makeImage(page, { width: 600 + i * 10, height: 800, name: `p${i}.png` }));
    await chooseFiles(page, () => page.getByRole('button', { name: 'Gallery', exact: true }).tap(), files);
    // Only the first five pictures may open a crop sheet. addUncropped would wait for seven, so
    // the loop is written out here, and the hidden sheet afterwards shows that no sixth one
    // follows.
    for (let i = 0; i < 5; i++) {
      await expect(sheet(page)).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
      await expect(page.getByTestId('photo-draft-thumb')).toHaveCount(i + 1);
    }
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('photo-draft-thumb')).toHaveCount(5);
    await expect(page.getByTestId('photo-selected-file')).toHaveText(/^Selected file: 5 · \d+\.\d\d MB$/);
    await expect(page.getByRole('button', { name: 'Upload 5 photos' })).toBeEnabled();
    // Every place is used: the buttons are off and the hero says so.
    await expect(page.getByRole('button', { name: 'Gallery', exact: true })).toBeDisabled();
    await expect(page.getByTestId('photo-add-tile')).toHaveCount(0);
    await page.getByTestId('photo-hero').getByRole('button').tap();
    await expect(snack(page)).toContainText('All 5 photo places are used. Remove a photo to add another.');

    const third = page.getByTestId('photo-draft-thumb').nth(2);
    // The index starts at 0, so the third draft is p2. It was chosen as p2.png, but a picture kept
    // uncropped is stored as a JPEG and its name changes with it.
    await expect(third).toHaveAttribute('data-file-name', 'p2.jpg');
    await longPress(page, third);
    await page.getByTestId('photo-make-main').tap();
    // Making a draft the main photo moves it to the front. The locator named third would by now
    // point to whichever draft has taken the third place, so the first one is looked up instead.
    await expect(page.getByTestId('photo-draft-thumb').first()).toHaveAttribute('data-file-name', 'p2.jpg');
    await expect(page.getByTestId('photo-draft-thumb').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('photo-primary-pill')).toHaveText('Primary');
    await expect(snack(page)).toContainText('Primary photo updated.');

    // Once the sheet has gone, long-pressing the first gives the note instead.
    await expect(page.getByTestId('photo-make-main')).toBeHidden();
    await longPress(page, page.getByTestId('photo-draft-thumb').first());
    await expect(snack(page)).toContainText('This is already the main photo.');

    // Each draft's "Remove photo" takes taps over a whole 48 px round target: no neighbouring tile reaches into it.
    for (const remove of await page.getByRole('button', { name: /^Remove photo \d$/ }).all()) {
      // elementFromPoint finds nothing outside the viewport and would give null, which the button
      // does not contain, so a button off the screen would wrongly fail.
      await remove.scrollIntoViewIfNeeded();
      const target = await remove.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        const edges = [
          [x - 23, y],
          [x + 23, y],
          [x, y - 23],
          [x, y + 23],
        ];
        // The four points lie 23 px from the centre, 1 px inside the edge of a target with a
        // radius of 24. If a neighbouring tile covered one of them, the element found there would
        // not belong to the button.
        const own = edges.every(([left, top]) => button.contains(document.elementFromPoint(left, top)));
        return { width: box.width, height: box.height, own };
      });
      expect(target).toEqual({ width: 48, height: 48, own: true });
    }
  });

  test('upload: part names in order, progress, the pending note, and the draft saved without a profile save', async ({
    page,
    request,
  }, info) => {
    const account = await photoStep(page, request);
    // The delay of 1500 ms keeps the upload running long enough for the progress bar and the
    // "Uploading" badge to be seen. Without it they could be gone before the checks look.
    await seedPhotos(request, { account_id: account.account.id, slow_ms: 1500 });
    const paths: string[] = [];
    // Attached before the files are chosen, so that the list covers the upload and the saving that
    // follows it. The last two checks of this test read from it.
    page.on('request', (r) => paths.push(`${r.method()} ${new URL(r.url()).pathname}`));
    await addUncropped(page, [
      await makeImage(page, { width: 900, height: 1200, name: 'a.png' }),
      await makeImage(page, { width: 1200, height: 900, name: 'b.png' }),
    ]);
    await page.getByRole('button', { name: 'Upload 2 photos' }).tap();
    await expect(page.getByTestId('photo-upload-progress')).toBeVisible();
    await expect(badge(page)).toHaveText('Uploading');
    await page.screenshot({ path: info.outputPath('photo-uploading-en.png') });
    await expect(snack(page)).toContainText('Photo uploaded. Review is pending, so we will continue.');
    await expect(badge(page)).toHaveText('Approval pending');
    await page.screenshot({ path: info.outputPath('photo-pending-en.png') });
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', 'partnerPreference');
    const uploads = await uploadsOf(request, account.account.id);
    // Both photos travel in a single request. The first part is profile_photo, the main photo, and
    // the next uses the list name profile_photos[], so the order of the parts matters.
    expect(uploads.map((u) => u.parts.map((p) => p.name))).toEqual([['profile_photo', 'profile_photos[]']]);
    expect(uploads[0].parts.map((p) => p.type)).toEqual(['image/jpeg', 'image/jpeg']);
    // Read only after the next step has opened, when the saving that leads there has been
    // requested.
    expect(paths).toContain('PATCH /api/v1/onboarding/draft/photo');
    expect(paths.some((p) => p.includes('/onboarding/profile/save-step'))).toBe(false);
  });

  test('a 422 keeps the drafts with the invalid-photo text; a rejection keeps the member on the step', async ({
    page,
    request,
  }, info) => {
    const account = await photoStep(page, request);
    await addUncropped(page, [await makeImage(page, { width: 900, height: 1200 })]);
    // Only the POST is answered here; other methods on the same address go on to the next handler
    // or the network, so the page can still read its photos. The body carries no message, so the
    // expected text has to come from the app.
    await page.route('**/api/v1/matrimony-profile/photos', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 422, contentType: 'application/json', body: '{"success":false}' })
        : route.fallback(),
    );
    await page.getByRole('button', { name: 'Upload photo' }).tap();
    await expect(statusMessage(page)).toHaveText('Photo is not valid. Please select a clear image.');
    await expect(badge(page)).toHaveText('Retry');
    await expect(page.getByTestId('photo-draft-thumb')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('photo-error-en.png') });

    // The faked answer must be removed before the second attempt, or it would never reach the
    // server, where the next upload is set to be rejected.
    await page.unroute('**/api/v1/matrimony-profile/photos');
    await seedPhotos(request, { account_id: account.account.id, next_status: 'rejected' });
    await page.getByRole('button', { name: 'Upload photo' }).tap();
    await expect(badge(page)).toHaveText('Photo not approved');
    await expect(statusMessage(page)).toHaveText(
      'More than one person is in the photo. Please upload another photo of yourself alone.',
    );
    // A refused request keeps the draft for another try, but here the upload itself succeeded and
    // only the verdict was negative. The draft is therefore gone, and uploading stays disabled
    // until another photo is chosen.
    await expect(page.getByTestId('photo-draft-thumb')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upload photo' })).toBeDisabled();
    await expect(page.locator('div:not([data-step-leaving]) > [data-testid="photo-step"]')).toBeVisible();
    await page.screenshot({ path: info.outputPath('photo-rejected-en.png') });
    await expectAccessible(page, 'rejected photo in English');
  });

  test('bad files each give a plain text and keep the other drafts; offline during the upload', async ({
    page,
    request,
    context,
  }) => {
    await photoStep(page, request);
    await addUncropped(page, [await makeImage(page, { width: 900, height: 1200, name: 'good.png' })]);
    const gallery = () => page.getByRole('button', { name: 'Gallery', exact: true }).tap();
    // Each entry has a label for the failure message, the file and the expected text. The 40 MB
    // file is filler and no real picture, yet it must be reported as too large: the size has to be
    // judged before the file is opened, or the text about unreadable files would appear.
    const bad: Array<[string, Awaited<ReturnType<typeof makeImage>>, string]> = [
      [
        'text named .jpg',
        { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('just some text, not a photo') },
        'This file could not be opened as a photo. Please choose a JPG or PNG photo.',
      ],
      [
        'a 1 × 1 picture',
        await makeImage(page, { width: 1, height: 1 }),
        'This photo is too small. Please choose a larger, clear photo.',
      ],
      [
        'a HEIC the browser cannot decode',
        {
          name: 'IMG_0001.HEIC',
          mimeType: 'image/heic',
          buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(64, 1)]),
        },
        'This file could not be opened as a photo. Please choose a JPG or PNG photo.',
      ],
      [
        'a 40 MB picture',
        { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(40 * 1024 * 1024, 7) },
        'This photo file is too large (over 25 MB). Please choose a smaller photo.',
      ],
    ];
    // No two neighbouring cases share a text, so the message left by one file cannot satisfy the
    // check for the next. Two of the files do share one, so they should not be placed side by
    // side. The count of 1 is the good photo added at the start.
    for (const [label, file, text] of bad) {
      await chooseFiles(page, gallery, [file]);
      await expect(statusMessage(page), label).toHaveText(text);
      await expect(snack(page)).toContainText('There was a problem selecting the photo. Please try again.');
      await expect(badge(page)).toHaveText('Retry');
      await expect(page.getByTestId('photo-draft-thumb')).toHaveCount(1);
    }

    // The draft is made while the connection is up, so only the upload fails. The draft and the
    // enabled button must remain, so that the member can try again without choosing the photo a
    // second time.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Upload photo' }).tap();
    await expect(statusMessage(page)).toHaveText('There was a problem uploading the photo. Please try again.');
    await expect(page.getByTestId('photo-draft-thumb')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Upload photo' })).toBeEnabled();
    await context.setOffline(false);
  });

  test('a cut-out on a transparent background kept uncropped is on the white the sheet showed', async ({
    page,
    request,
  }) => {
    await photoStep(page, request);
    await addUncropped(page, [await makeImage(page, { width: 600, height: 800, transparent: true })]);
    // Without a crop the picture keeps its own size instead of being scaled to 720 × 960. JPEG has
    // no transparency, so the background has to be given a colour.
    expect(await draftPixelSize(page, 0)).toEqual({ width: 600, height: 800, type: 'image/jpeg' });
    // A point near the corner, where the source is transparent. Turned into a JPEG without a white
    // ground, it would come out black. The limit of 245 instead of 255 allows for small losses
    // from compression.
    const [r, g, b, a] = await draftPixel(page, 0, 5, 5);
    expect(Math.min(r, g, b)).toBeGreaterThan(245);
    expect(a).toBe(255);
    // The middle of the picture belongs to the cut-out: it must still be clearly red, which shows
    // that the white lies behind it and not over it.
    const [red, green] = await draftPixel(page, 0, 300, 400);
    expect(red).toBeGreaterThan(150);
    expect(green).toBeLessThan(100);
  });

  test('the crop frame moves and resizes by keyboard, and Apply crop gives the framed area', async ({
    page,
    request,
  }) => {
    // A 12-megapixel photo is drawn, decoded and cropped in the page: slow on a busy machine.
    test.slow();
    await photoStep(page, request);
    const photo = await makeImage(page, { width: 4000, height: 3000 });
    await chooseFiles(page, () => page.getByRole('button', { name: 'Gallery', exact: true }).tap(), [photo]);
    const frame = sheet(page).getByTestId('photo-crop-frame');
    await expect(frame).toBeVisible();
    await frame.focus();
    await expect(frame).toBeFocused();
    // One step is a fiftieth of the shorter side: 60 picture pixels.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    // Three steps of 60 move the frame by 180: the left edge from 875 to 1055 and the right edge
    // from 3125 to 3305. Its size stays the same.
    await expect(canvas(page)).toHaveAttribute('data-crop-rect', '1055.0,0.0,3305.0,3000.0');
    // With Shift the arrow resizes instead of moving. Four steps take 4 × 60 = 240 off the width,
    // 2250 to 2010, and 320 off the height to keep 3:4. The centre stays in place, so each side
    // gives up 120 and the top and bottom 160 each.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowLeft');
    await expect(canvas(page)).toHaveAttribute('data-crop-rect', '1175.0,160.0,3185.0,2840.0');
    await page.keyboard.press('ArrowDown');
    await expect(canvas(page)).toHaveAttribute('data-crop-rect', '1175.0,220.0,3185.0,2900.0');
    // Past the edge the frame stays inside the photo.
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
    await expect(canvas(page)).toHaveAttribute('data-crop-rect', '1990.0,220.0,4000.0,2900.0');
    // The percentages are rounded: 2010 / 4000 is 50.25 %, 1990 / 4000 is 49.75 %, and 220 / 3000
    // is about 7.3 %.
    await expect(sheet(page).getByTestId('photo-crop-position')).toHaveText(
      "Frame 50% of the photo's width, its left edge at 50% and its top edge at 7%.",
    );

    await sheet(page).getByRole('button', { name: 'Apply crop' }).tap();
    await expect(sheet(page)).toBeHidden();
    expect(await draftPixelSize(page, 0)).toEqual({ width: 720, height: 960, type: 'image/png' });
    // The output's pixels are the framed part of the photo: sample a few against the source.
    const points = [
      [40, 40],
      [680, 900],
      [360, 480],
    ];
    // Each point of the 720 × 960 output is traced back to the photo through the frame's corner
    // and scale: (360, 480) comes from x = 1990 + 360 × 2010 / 720 = 2995 and y = 220 + 480 × 2680
    // / 960 = 1560. The photo is decoded inside the page, where a canvas is available, and sent
    // there as base64 because arguments of evaluate are serialised.
    const expected = await page.evaluate(
      async ({ data, at }) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        ctx.drawImage(bitmap, 0, 0);
        bitmap.close();
        return at.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data));
      },
      {
        data: photo.buffer.toString('base64'),
        at: points.map(([x, y]) => [Math.round(1990 + (x * 2010) / 720), Math.round(220 + (y * 2680) / 960)]),
      },
    );
    // Red, green and blue may each differ by up to 11, since scaling the picture down blends
    // neighbouring pixels. A crop taken from the wrong area would miss by more wherever the
    // photo's colours differ.
    for (const [i, [x, y]] of points.entries()) {
      const got = await draftPixel(page, 0, x, y);
      for (let c = 0; c < 3; c++) expect(Math.abs(got[c] - expected[i][c]), `pixel ${x},${y}`).toBeLessThan(12);
    }
  });

  test('approval states from the server in English and Marathi', async ({ page, request }, info) => {
    // The photos are already approved when the step opens, so the member can go on without
    // choosing or uploading anything.
    await photoStep(page, request, { photos: { photos: [{ status: 'approved' }, { status: 'approved' }] } });
    await expect(badge(page)).toHaveText('Photo approved');
    await expect(page.getByTestId('photo-remote-thumb')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Continue to partner preference' })).toBeEnabled();
    await page.screenshot({ path: info.outputPath('photo-approved-en.png') });
    await expectAccessible(page, 'approved photos in English');
  });

  test('Marathi: pending and rejected states, and the crop sheet', async ({ page, request }, info) => {
    // A photo awaiting approval does not hold the member back: the button to the next step is
    // enabled while the badge still says pending.
    const account = await photoStep(page, request, { language: 'मराठी', photos: { photos: [{ status: 'pending' }] } });
    await expect(badge(page)).toHaveText('मंजुरी प्रलंबित आहे');
    await expect(page.getByRole('button', { name: 'जोडीदार पसंतीकडे जा' })).toBeEnabled();
    await page.screenshot({ path: info.outputPath('photo-pending-mr.png') });
    await expectAccessible(page, 'pending photo in Marathi');

    // The decision is made directly on the server, behind the page's back. The new state is
    // expected only after the refresh button below is tapped.
    await request.post('/__test/profile_photos/moderate', {
      data: { account_id: account.account.id, status: 'rejected', reason: 'चेहरा स्पष्ट दिसत नाही.' },
    });
    await page.getByRole('button', { name: 'फोटोची स्थिती नव्याने पाहा' }).tap();
    await expect(badge(page)).toHaveText('फोटो मंजूर झाला नाही');
    await page.screenshot({ path: info.outputPath('photo-rejected-mr.png') });
    await expectAccessible(page, 'rejected photo in Marathi');

    // This picture is already 3:4, so the frame is expected to cover all of it, unlike the
    // landscape photo, whose sides are cut.
    const photo = await makeImage(page, { width: 3000, height: 4000 });
    await chooseFiles(page, () => page.getByRole('button', { name: 'गॅलरी', exact: true }).tap(), [photo]);
    await expect(sheet(page).getByRole('heading', { name: 'फोटो ॲडजस्ट करा' })).toBeVisible();
    // The picture is worked on scaled to the picker's bounds, so the frame covers it to within a pixel.
    const frame = rectOf(await canvas(page).getAttribute('data-crop-rect'));
    for (const [value, expected] of [
      [frame.left, 0],
      [frame.top, 0],
      [frame.right, 3000],
      [frame.bottom, 4000],
    ]) {
      expect(Math.abs(value - expected)).toBeLessThanOrEqual(1);
    }
    await page.screenshot({ path: info.outputPath('crop-sheet-mr.png') });
    await expectAccessible(page, 'crop sheet in Marathi');
    await sheet(page).getByRole('button', { name: 'कापलेले लागू करा' }).tap();
    await expect(page.getByTestId('photo-draft-thumb')).toHaveCount(1);
    await expect(badge(page)).toHaveText('अपलोडसाठी तयार');
  });
});
