/*
 * Drives a newcomer's registration from a biodata through bad files, refused requests and readings
 * that fail or never end, in English and in Marathi. A case signs a newcomer in with a scripted
 * reading, sends a photo, text or PDF, and then checks the step, the banner or header message and,
 * in some cases, the requests the page made. The account returned at sign-in ties later scripted
 * replies and readings to the same newcomer, so these are set before the action that should meet
 * them. Cases about reading time install a fake clock before sign-in, and some move it by hand
 * instead of waiting out the real seconds.
 */
import { expect, type Page, test } from '@playwright/test';
import { failUploads, setReading, signedInNewcomer } from './support/biodata_first';
import {
  chooseDiet,
  chooseForWhom,
  chooseMarital,
  chooseMotherTongue,
  expectBiodataChoice,
  headerLine,
  openSource,
  readingBanner,
  shot,
  step,
  uploadAndAnswer,
  uploadPhoto,
} from './support/biodata_first_road';
import { scriptReply } from './support/onboarding';
import { chooseFiles } from './support/onboarding_photos';
import { recordRequests } from './support/onboarding_steps';

const readFailed = 'Could not read the biodata. Upload another clear photo or PDF, or fill the details yourself.';

/** The reading banner shows the failure with its two ways on. */
async function expectReadingFailed(page: Page): Promise<void> {
  await expect(readingBanner(page)).toContainText(readFailed);
  await expect(readingBanner(page).getByRole('button', { name: 'Upload again' })).toBeVisible();
  await expect(readingBanner(page).getByRole('button', { name: 'Fill myself' })).toBeVisible();
}

test.describe('registration from a biodata: bad input and failures', () => {
  test('25,000 pasted characters are cut to 20,000', async ({ page, request, context }) => {
    // The test writes to the clipboard from inside the page and the paste button has to read it
    // back, so both permissions are granted before the page is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedInNewcomer(page, request);
    await expectBiodataChoice(page);
    await openSource(page, 'text');
    // Each क is a single UTF-16 unit, so the length read from the field below equals the number of
    // characters: 25,000 go in and 20,000 must remain.
    await page.evaluate((text) => navigator.clipboard.writeText(text), 'क'.repeat(25_000));
    await page.getByTestId('biodata_text_paste').tap();
    await expect.poll(async () => (await page.getByTestId('biodata_text_field').inputValue()).length).toBe(20_000);
    await expect(page.getByTestId('biodata_text_send')).toBeEnabled();
    await shot(page, 'text-pasted-en');
  });

  test('a PDF over 10 MB and a broken photo: their messages, nothing uploaded, the choice stays', async ({
    page,
    request,
  }) => {
    await signedInNewcomer(page, request);
    // The pattern ends at the collection path, so requests below one intake, such as its preview,
    // are not recorded.
    const uploads = recordRequests(page, /\/biodata-intakes$/);
    await expectBiodataChoice(page);
    // 10 MB is 10 × 1024 × 1024 = 10,485,760 bytes; this buffer is one byte longer, the smallest
    // size over the limit.
    await chooseFiles(page, () => openSource(page, 'pdf'), [
      { name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10_485_761) },
    ]);
    await expect(headerLine(page)).toContainText('This PDF is larger than 10 MB. Upload a smaller PDF or a photo.');
    await step(page, 'biodataChoice');
    await shot(page, 'pdf-too-big-en');
    // The name and MIME type both say JPEG while the bytes are plain text, so only opening the
    // content can reveal that it is no picture.
    await chooseFiles(page, () => openSource(page, 'gallery'), [
      { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') },
    ]);
    await expect(headerLine(page)).toContainText('Could not open the photo. Please try again.');
    await step(page, 'biodataChoice');
    // The wizard's start-up asks for the member's intakes (GET); nothing is uploaded (POST).
    expect(uploads.filter((upload) => upload.method === 'POST')).toHaveLength(0);
  });

  test('a reading that never ends fails at 95 s with "Upload again" and "Fill myself"', async ({ page, request }) => {
    // Installed before sign-in, so that timers the page starts from then on belong to the fake
    // clock and runFor can fire them.
    await page.clock.install();
    await signedInNewcomer(page, request, { reading: { polls_until_ready: 'never' } });
    await uploadPhoto(page);
    await chooseForWhom(page, 'Daughter');
    // At 60 s the reading must still be running; the next 36 s bring the total to 96 s, just past
    // the 95 s limit. Together the two checks catch a limit that is far too short as well as one
    // that is missing.
    await page.clock.runFor(60_000);
    await expect(readingBanner(page)).toContainText('We are reading your biodata…');
    await page.clock.runFor(36_000);
    await expectReadingFailed(page);
    await shot(page, 'reading-failed-en');
    await readingBanner(page).getByRole('button', { name: 'Fill myself' }).tap();
    await expect(readingBanner(page)).toHaveCount(0);
    // The for-whom question was answered during the reading, so filling by hand goes on from the
    // step after it.
    await step(page, 'motherTongue');
  });

  test.describe('failed readings on the way', () => {
    for (const [name, setup] of [
      ['parse status "error"', { parse_error: true }],
      ['a core that is a list', { core: [{ full_name: 'x' }] }],
      ['a reading without facts', { without_facts: true }],
    ] as const) {
      test(`${name} shows the failure in the banner`, async ({ page, request }) => {
        await page.clock.install();
        await signedInNewcomer(page, request, { reading: { polls_until_ready: 1, ...setup } });
        await uploadPhoto(page);
        // Polls go 3 s apart, so 7 s cover the turns at 3 s and 6 s and stay far below the 95 s
        // limit: the failure shown comes from the answer, not from the time running out.
        await page.clock.runFor(7_000);
        await expectReadingFailed(page);
      });
    }

    test('a failed reading in Marathi', async ({ page, request }) => {
      await page.clock.install();
      await signedInNewcomer(page, request, { language: 'mr', reading: { polls_until_ready: 0, parse_error: true } });
      await uploadPhoto(page);
      await expect(readingBanner(page)).toContainText('बायोडाटा वाचता आला नाही.');
      await expect(readingBanner(page).getByRole('button', { name: 'पुन्हा बायोडाटा टाका' })).toBeVisible();
      await shot(page, 'reading-failed-mr');
    });

    test('an upload answered 500 fails; "Upload again" reads a new one', async ({ page, request }) => {
      await page.clock.install();
      const account = await signedInNewcomer(page, request, { reading: { polls_until_ready: 0 } });
      // Set before the upload and not withdrawn later. The second upload below has to succeed, so
      // this failure must be spent on the first one.
      await failUploads(request, account.account.id, 500);
      await uploadPhoto(page);
      await expectReadingFailed(page);
      // The callback opens the file picker by way of the banner. It returns one promise for both
      // taps, in order, since the source list appears only after "Upload again".
      await uploadPhoto(page, () =>
        readingBanner(page)
          .getByRole('button', { name: 'Upload again' })
          .tap()
          .then(() => page.getByTestId('biodata_pick_gallery').tap()),
      );
      await expect(page.getByTestId('biodata_read_done_banner')).toBeVisible();
    });

    test('polls that stay offline fail the reading; one in passing does not', async ({ page, request, context }) => {
      await page.clock.install();
      await signedInNewcomer(page, request, { reading: { polls_until_ready: 3 } });
      // The upload is answered before the network goes: what the network takes below are polls only.
      const uploaded = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname.endsWith('/biodata-intakes') && response.request().method() === 'POST',
      );
      await uploadPhoto(page);
      expect((await uploaded).ok()).toBe(true);
      await expect(readingBanner(page)).toContainText('We are reading your biodata…');
      // The count is not reset between the two halves. The poll lost first stays in it, so
      // reaching four takes up to three more, and they are in a row because the network stays off
      // throughout.
      let lostPolls = 0;
      // This event fires when a request gets no response at all; an HTTP error status would not be
      // counted.
      page.on('requestfailed', (failed) => {
        if (new URL(failed.url()).pathname.endsWith('/preview')) lostPolls += 1;
      });
      await context.setOffline(true);
      /** Moves the clock to the next poll and waits until the network has taken it. */
      const losePoll = async () => {
        const before = lostPolls;
        await page.clock.runFor(3_000);
        await expect.poll(() => lostPolls).toBeGreaterThan(before);
      };
      // One poll lost to the network is tried again at the next turn.
      await losePoll();
      await expect(readingBanner(page)).toContainText('We are reading your biodata…');
      await expect(readingBanner(page)).not.toContainText(readFailed);
      // Four in a row end the reading.
      while (lostPolls < 4) await losePoll();
      await expectReadingFailed(page);
      await context.setOffline(false);
    });
  });

  test('an upload answered 401 ends the session with one message', async ({ page, request }) => {
    const account = await signedInNewcomer(page, request);
    await failUploads(request, account.account.id, 401);
    await uploadPhoto(page);
    const expired = page.getByText('Session expired. Please login again.');
    await expect(expired).toHaveCount(1);
    // No second message: a time, as a message not shown has no event.
    await page.waitForTimeout(1_000);
    await expect(expired).toHaveCount(1);
  });

  test('a refused marital save keeps the marital step with its error', async ({ page, request }) => {
    await page.clock.install();
    const account = await signedInNewcomer(page, request, { reading: { polls_until_ready: 0 } });
    const approvals = recordRequests(page, /\/approve$/);
    await uploadPhoto(page);
    await chooseForWhom(page, 'Daughter');
    await chooseMotherTongue(page, 'Marathi', 'Marathi');
    await chooseDiet(page, 'Vegetarian');
    // Scripted only after the diet step, so that no earlier request to the draft route can use up
    // the refusal meant for the marital save.
    await scriptReply(request, {
      account_id: account.account.id,
      route: 'draft',
      status: 422,
      body: {
        success: false,
        message: 'The given data was invalid.',
        errors: { marital_status_id: ['Choose a valid marital status.'] },
      },
    });
    await chooseMarital(page, 'Never married');
    // The header shows the field's own error, not the general message sent beside it.
    await expect(headerLine(page)).toContainText('Choose a valid marital status.');
    await step(page, 'biodataMarital');
    expect(approvals).toHaveLength(0);
    await shot(page, 'marital-refused-en');
  });

  test('a gender the app cannot read ("M") asks no gender question and the road goes on', async ({ page, request }) => {
    await page.clock.install();
    await signedInNewcomer(page, request, {
      reading: { polls_until_ready: 0, core_patch: { gender: 'M' }, raw_text: 'Biodata\nName: Sayali' },
    });
    await uploadAndAnswer(page, 'en', 'Son');
    // A count of zero also holds before a question has had time to appear; reaching religionCaste
    // next is what proves the road went past it.
    await expect(page.getByTestId('biodata_gender_mismatch')).toHaveCount(0);
    await step(page, 'religionCaste');
  });

  test('the reading steps in Marathi', async ({ page, request }) => {
    await page.clock.install();
    const account = await signedInNewcomer(page, request, { language: 'mr', reading: { polls_until_ready: 'never' } });
    await uploadPhoto(page);
    await expect(readingBanner(page)).toContainText('तुमचा बायोडाटा वाचत आहोत…');
    await shot(page, 'reading-banner-mr');
    await chooseForWhom(page, 'मुलगा', 'mr');
    await chooseMotherTongue(page, 'मराठी', 'मराठी', 'mr');
    await shot(page, 'diet-step-mr');
    await chooseDiet(page, 'शाकाहारी', 'mr');
    await shot(page, 'marital-step-mr');
    await chooseMarital(page, 'अविवाहित', 'mr');
    await step(page, 'biodataWaiting');
    await expect(page.getByTestId('biodata_waiting_estimate')).toContainText('सेकंद · हे पान बंद करू नका');
    await shot(page, 'waiting-mr');
    // 96 s exceed the 95 s limit by themselves, however little time the steps above took.
    await page.clock.runFor(96_000);
    await expect(page.getByTestId('biodata_retry')).toBeVisible();
    await shot(page, 'waiting-failed-mr');
    // The first reading was scripted never to end, so the script is changed before the retry
    // uploads again.
    await setReading(request, account.account.id, { polls_until_ready: 0 });
    await uploadPhoto(page, () =>
      page
        .getByTestId('biodata_retry')
        .tap()
        .then(() => page.getByTestId('biodata_pick_gallery').tap()),
    );
    // The answer मुलगा (son), given during the failed reading, outlives the retry and is compared
    // with the gender in the new one.
    await expect(page.getByTestId('biodata_gender_mismatch')).toBeVisible();
    await expect(page.getByRole('dialog')).toContainText('नेमकं लिंग सांगा.');
    await shot(page, 'gender-dialog-mr');
  });
});
