/*
 * Exercises the biodata intake screen from picking a file or an earlier intake, through processing
 * and review, to saving or failing. Most tests open the screen through openIntake, act as the
 * member would, then compare what the page shows with the requests it sent or what the server
 * stored. Recorders, faults and server controls are set before the action they concern. Tests that
 * depend on time install the page's clock before the screen opens.
 */
import { expect, type Page, test } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expectAccessible } from './support/a11y';
import { injectFault, pathOf } from './support/app';
import {
  bar,
  controls,
  expandPanel,
  message,
  openIntake,
  panel,
  recordBodies,
  shot,
  snack,
  uploadsOf,
} from './support/biodata_intake';
import { chooseFiles, makeImage } from './support/onboarding_photos';

const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);
/**
 * The exact match matters for short labels: 'Name' would otherwise also match any longer label
 * containing that word.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const tapButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

/**
 * The file name is a parameter because it steers the outcome: the readings test further down gets
 * three different messages by changing nothing else.
 */
async function uploadPhoto(page: Page, name = 'biodata_scan.jpg', width = 600, height = 800): Promise<void> {
  const image = await makeImage(page, { width, height, type: 'image/jpeg', name });
  await chooseFiles(page, () => tapButton(page, 'Gallery'), [image]);
}

/**
 * The panel is expanded first because the rows are inside it. The final wait looks for the English
 * heading, so a test in Marathi has to open its row by itself.
 */
async function openHistoryRow(page: Page, title: string): Promise<void> {
  await expandPanel(page, 'previous_intakes');
  await page.getByTestId('intake-row').filter({ hasText: title }).tap();
  await expect(page.getByRole('heading', { name: 'Review details' })).toBeVisible();
}

test.describe('biodata intake', () => {
  test('a gallery photo is scaled, uploaded with parse_now, read and shown for review', async ({ page }) => {
    // A 20-megapixel photo is drawn and scaled in the page: slow on a busy machine.
    test.slow();
    const account = await openIntake(page, page.request, {
      controls: { slow_ms: 2500 },
      // The clock has to be installed before the screen loads, so that the timers the page starts
      // are under the test's control.
      beforeOpen: async (p) => {
        await p.clock.install();
      },
    });
    await expect(page.getByRole('heading', { name: 'Biodata Intake', level: 1 })).toBeVisible();
    await expect(page.getByText('Choose a biodata photo')).toBeVisible();
    await shot(page, 'idle-en');
    await checkAccessible(page, 'idle in English');

    const big = await makeImage(page, { width: 4000, height: 5200, type: 'image/jpeg', name: 'biodata_scan.jpg' });
    // Time stops before the photo is picked, so the first processing line cannot move on while it
    // is checked and captured. The target lies a second ahead because the clock can only be paused
    // at a later moment, not an earlier one.
    await page.clock.pauseAt(Date.now() + 1000);
    await chooseFiles(page, () => tapButton(page, 'Gallery'), [big]);
    await expect(page.getByTestId('intake-processing-message')).toHaveText('Processing biodata...');
    await expect(bar(page)).toHaveCount(0);
    await shot(page, 'processing-en');
    // Running three seconds by hand fires the timers due in that span, which brings the second
    // processing line. Time stays still again afterwards until resume.
    await page.clock.runFor(3000);
    await expect(page.getByTestId('intake-processing-message')).toHaveText('Reading text from the photo...');
    await page.clock.resume();

    // The photo's text is read once the clock runs again: over the expect time on a busy machine.
    await expect(page.getByRole('heading', { name: 'Review details' })).toBeVisible({ timeout: 15_000 });
    const [upload] = await uploadsOf(page.request, account.account.id);
    // The width comes down to 2000 and the height follows in proportion: 4000 by 5200 is halved to
    // 2000 by 2600. parse_now is compared as the text '1' because this upload carries it as a
    // string.
    expect(upload).toMatchObject({ parse_now: '1', type: 'image/jpeg', width: 2000, height: 2600 });

    const sections = await page
      .getByTestId('review-section')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-section')));
    // Only the first two sections and their order are fixed; later ones may vary without failing
    // the test.
    expect(sections.slice(0, 2)).toEqual(['Basic details', 'Physical']);
    await expect(field(page, 'Height')).toHaveValue('168');
    // 168 cm divided by 2.54 is about 66.1 inches, which is 5 feet and 6 inches.
    await expect(page.locator('[data-field-path="core.height_cm"]')).toContainText('5 ft 6 in');
    await expect(page.locator('[data-field-path="core.height_cm"]')).toContainText('Low confidence 40%');
    await expect(field(page, 'Annual income')).toHaveValue('500000');
    await expect(page.getByTestId('quality-pill')).toHaveText('70%');
    // A quality of 70% still counts as low, so the pill has to carry the mark as well as the
    // number.
    await expect(page.getByTestId('quality-pill')).toHaveAttribute('data-low', 'true');
    await expect(field(page, 'Row 1 - Degree')).toHaveValue('B.E. (Computer)');
    await expect(bar(page).getByRole('button', { name: 'Confirm & Save' })).toBeVisible();
    await shot(page, 'review-en');
    await checkAccessible(page, 'review in English');
    await field(page, 'Height').scrollIntoViewIfNeeded();
    await shot(page, 'review-sections-en');
  });

  test('in Marathi: the title, the processing line and the review', async ({ page }) => {
    await openIntake(page, page.request, { language: 'mr', controls: { slow_ms: 1500 } });
    await expect(page.getByRole('heading', { name: 'बायोडाटा इंटेक', level: 1 })).toBeVisible();
    await shot(page, 'idle-mr');
    await checkAccessible(page, 'idle in Marathi');
    const image = await makeImage(page, { width: 600, height: 800, type: 'image/jpeg', name: 'biodata.jpg' });
    await chooseFiles(page, () => tapButton(page, 'गॅलरी'), [image]);
    // No clock is installed here, so this line has to be caught while real time runs, before the
    // reading completes.
    await expect(page.getByTestId('intake-processing-message')).toHaveText('बायोडाटा प्रोसेस होत आहे...');
    await shot(page, 'processing-mr');
    // The photo's text is read by the stand-in: over the expect time on a busy machine.
    await expect(page.getByRole('heading', { name: 'माहिती तपासा' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('गुणवत्ता संकेत')).toBeVisible();
    await shot(page, 'review-mr');
    await checkAccessible(page, 'review in Marathi');
    await expandPanel(page, 'debug');
    await shot(page, 'diagnostics-mr');
  });

  test('the name check stops a heading and lets a real name through to Save review', async ({ page }) => {
    await openIntake(page, page.request);
    // Recording starts before the row is opened, and the array fills as requests go out. An empty
    // array later therefore means that no review has been saved since this point.
    const patches = recordBodies(page, 'PATCH', /review-snapshot$/);
    await openHistoryRow(page, '#12 · Biodata');
    // This is a field heading with no name after it.
    await field(page, 'Name').fill('नाव :');
    await tapButton(page, 'Save review');
    await expect(page.getByText('Please replace this with the actual candidate name.')).toBeVisible();
    await shot(page, 'name-error-en');
    // The error is awaited first, so the check has already run by now. An empty list shows that it
    // stopped the save in the page, before any request.
    expect(patches).toEqual([]);

    await field(page, 'Name').fill('गजानन पाटील');
    await tapButton(page, 'Save review');
    await expect(snack(page)).toContainText('Review saved. Approval is still separate.');
    expect(patches).toHaveLength(1);
    const reviewed = patches[0].reviewed_snapshot as { core: Record<string, unknown> };
    expect(reviewed.core.full_name).toBe('गजानन पाटील');
    await shot(page, 'review-saved-en');
  });

  for (const [language, saveReview, invalid, label, review] of [
    ['en', 'Save review', 'Please replace this with the actual candidate name.', 'Name', 'Review details'],
    ['mr', 'पडताळणी जतन करा', 'कृपया इथे उमेदवाराचे खरे नाव भरा.', 'नाव', 'माहिती तपासा'],
  ] as const) {
    test(`in ${language}: another row's heading read as the name is stopped, a name with such a word passes`, async ({
      page,
    }) => {
      await openIntake(page, page.request, { language });
      const patches = recordBodies(page, 'PATCH', /review-snapshot$/);
      await expandPanel(page, 'previous_intakes');
      // The row is found by its number alone, since the title after it may differ between
      // languages.
      await page.getByTestId('intake-row').filter({ hasText: '#12 · ' }).tap();
      await expect(page.getByRole('heading', { name: review })).toBeVisible();
      // Both values begin with the heading of another row, one followed by a colon and one by a
      // dash, so neither separator may let a heading through. The list of saves is checked after
      // the loop and covers both.
      for (const heading of ['जन्म तारीख: 12/03/1995', 'जात - मराठा']) {
        await field(page, label).fill(heading);
        await tapButton(page, saveReview);
        await expect(page.getByText(invalid)).toBeVisible();
      }
      await shot(page, `name-row-heading-${language}`);
      expect(patches).toEqual([]);
      await field(page, label).fill('सुनीता देवी');
      await tapButton(page, saveReview);
      // Nothing on the page is awaited after this tap, so the test polls until the request has
      // been recorded before reading its body.
      await expect.poll(() => patches.length).toBe(1);
      expect((patches[0].reviewed_snapshot as { core: Record<string, unknown> }).core.full_name).toBe('सुनीता देवी');
    });
  }

  // null leaves the name field alone, while an empty string clears it. Both must send no name at
  // all, so clearing the field cannot blank the name the profile holds.
  for (const [name, typed, sent] of [
    ['untouched', null, undefined],
    ['typed', 'Priya Joshi', 'Priya Joshi'],
    ['emptied', '', undefined],
  ] as const) {
    test(`Confirm & Save keeps the profile's own name unless another is typed (${name})`, async ({ page }) => {
      const account = await openIntake(page, page.request);
      const approvals = recordBodies(page, 'POST', /\/biodata-intakes\/\d+\/approve$/);
      await openHistoryRow(page, '#12 · Biodata');
      if (typed !== null) await field(page, 'Name').fill(typed);
      // The own profile holds a height already: only a different one typed by the member replaces it.
      if (typed) await field(page, 'Height').fill('170');
      // Gotra is cleared in all three cases. The check below uses 'in' because the key itself has
      // to be absent, which a comparison with undefined would not prove.
      await field(page, 'Gotra').fill('');
      await tapButton(page, 'Confirm & Save');
      await expect(snack(page)).toContainText('Details saved. Profile has been updated.');
      await expect.poll(() => pathOf(page)).toBe('/home');
      const core = (approvals[0].snapshot as { core: Record<string, unknown> }).core;
      expect(core.full_name).toBe(sent);
      expect('gotra' in core).toBe(false);
      expect(core.height_cm).toBe(typed ? 170 : undefined);
      // Values the profile lacks are filled from the reading (a chosen id as an integer); one it holds is kept.
      expect(core.mother_tongue_id).toBe(3);
      expect(core.company_name).toBe('Infosys');
      // The profile already holds '8-10 lakh', as the stored values below show, so the income from
      // the reading is not sent.
      expect('annual_income' in core).toBe(false);
      // With nothing to pop, home is the bottom of the navigation stack and going back cannot
      // reopen the finished review. The navigator lives in the page, so only the boolean answer is
      // brought out.
      expect(
        await page.evaluate(() =>
          (window as unknown as { __appNavigator: () => { canPop(): boolean } }).__appNavigator().canPop(),
        ),
      ).toBe(false);
      // The profile is fetched from the server with the member's own token, so these checks cover
      // what was stored and not just what the page sent.
      const profile = await page.request.get('/api/v1/matrimony-profile', {
        headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
      });
      const own = ((await profile.json()) as { profile: Record<string, unknown> }).profile;
      expect(own).toMatchObject({ mother_tongue_id: 3, company_name: 'Infosys', annual_income: '8-10 lakh' });
      // 160 is the height the profile had before; it gives way only to the typed 170.
      expect(own.height_cm).toBe(typed ? 170 : 160);
      if (sent) expect(own.full_name).toBe(sent);
      else expect(own.full_name).not.toBe('प्रिया सुनील देशपांडे');
    });
  }

  test('an approval waiting for an administrator says so', async ({ page }) => {
    await openIntake(page, page.request, { controls: { awaiting_admin: true } });
    await openHistoryRow(page, '#12 · Biodata');
    await tapButton(page, 'Confirm & Save');
    await expect(snack(page)).toContainText('Details have been saved for review.');
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  test('a locked intake cannot be edited; Confirm & Save approves a fresh one made from its text', async ({ page }) => {
    await openIntake(page, page.request);
    await expandPanel(page, 'previous_intakes');
    // The filter picks the row by its Approved label, and the text check then ties that state to
    // intake 9, which the rest of the test opens.
    await expect(page.getByTestId('intake-row').filter({ hasText: 'Approved' })).toContainText('#9 · WhatsApp biodata');
    await shot(page, 'history-en');
    const created = recordBodies(page, 'POST', /\/biodata-intakes$/);
    const approvals: string[] = [];
    page.on('request', (r) => {
      // Only the path is kept, because the question is which intake gets approved. The listener is
      // added before the row is opened so that no approval is missed.
      if (r.method() === 'POST' && /approve$/.test(r.url())) approvals.push(new URL(r.url()).pathname);
    });
    await openHistoryRow(page, '#9 · WhatsApp biodata');
    // Saving comes first to show that the lock refuses it. The name is then changed and confirmed
    // on the same open review.
    await tapButton(page, 'Save review');
    await expect(snack(page)).toContainText('This biodata is already approved and cannot be edited here.');
    await field(page, 'Name').fill('Priya Joshi');
    await tapButton(page, 'Confirm & Save');
    await expect.poll(() => pathOf(page)).toBe('/home');
    expect(created).toHaveLength(1);
    // The new intake is made from text in a JSON body, so parse_now is a real boolean here and not
    // the '1' sent with a photo.
    expect(created[0].parse_now).toBe(true);
    expect(String(created[0].raw_text)).toContain('बायोडाटा');
    // The approval goes to the newly created intake 100. The list has a single entry, so intake 9
    // was not sent for approval again.
    expect(approvals).toEqual(['/api/v1/biodata-intakes/100/approve']);
  });

  for (const language of ['en', 'mr'] as const) {
    test(`paused uploads: the paused panel, history open, no bar (${language})`, async ({ page }) => {
      await openIntake(page, page.request, { language, settings: { accepting: false } });
      const title = language === 'en' ? 'New uploads are paused' : 'नवीन अपलोड सध्या बंद आहे';
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // With uploads paused the earlier intakes are what remains to work with, so their panel is
      // open from the start and needs no tap.
      await expect(panel(page, 'previous_intakes')).toHaveAttribute('data-collapsed', 'false');
      await expect(bar(page)).toHaveCount(0);
      await shot(page, `paused-${language}`);
      await checkAccessible(page, `paused in ${language}`);
    });
  }

  test('the refusal "intake_feature_disabled" leads to the paused mode', async ({ page }) => {
    const account = await openIntake(page, page.request);
    // The refusal is set after the screen has opened in its normal mode, so the page can learn of
    // the pause only from the answer to its upload.
    await controls(page.request, account.account.id, { refuse_next: true });
    await uploadPhoto(page);
    await expect(page.getByRole('heading', { name: 'New uploads are paused' })).toBeVisible();
    await expect(snack(page)).toContainText('paused');
    await expect(bar(page)).toHaveCount(0);
    await expect(panel(page, 'previous_intakes')).toHaveAttribute('data-collapsed', 'false');
  });

  test('diagnostic panels start collapsed and show server text as text', async ({ page }) => {
    await openIntake(page, page.request);
    await openHistoryRow(page, '#12 · Biodata');
    // The collapsed state is checked for the three panels before any of them is expanded, since
    // expanding changes the attribute being read.
    for (const key of ['normalized_draft', 'parsed_json', 'debug']) {
      await expect(panel(page, key)).toHaveAttribute('data-collapsed', 'true');
    }
    await expandPanel(page, 'debug');
    const rows = page.getByTestId('diagnostic-rows');
    await expect(rows).toContainText('setting.accepting_new_intakes');
    // Seeing the tags as characters and finding no b element belong together: the first shows the
    // text arrived whole, the second that it was not turned into markup.
    await expect(rows).toContainText('<b>not bold</b>');
    await expect(rows.locator('b')).toHaveCount(0);
    await expandPanel(page, 'normalized_draft');
    await expect(panel(page, 'normalized_draft')).toContainText('<b>मंगळ</b> आहे');
    await expect(panel(page, 'normalized_draft')).toContainText('Missing / review needed');
    await expandPanel(page, 'parsed_json');
    await panel(page, 'parsed_json').getByRole('button', { name: 'Horoscope' }).tap();
    await expect(panel(page, 'parsed_json').locator('pre')).toContainText('"rashi": "कन्या"');
    await panel(page, 'debug').scrollIntoViewIfNeeded();
    await shot(page, 'diagnostics-en');
    await checkAccessible(page, 'diagnostics in English');
  });

  test('bad files: too large, not a PDF, broken or HEIC photos, and a PDF that is read', async ({ page }) => {
    const account = await openIntake(page, page.request);
    // 10 MB is 10 × 1024 × 1024 = 10,485,760 bytes, so this file is one byte over the limit.
    await chooseFiles(page, () => tapButton(page, 'PDF'), [
      { name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10_485_761) },
    ]);
    await expect(snack(page)).toContainText('This PDF is larger than 10 MB. Upload a smaller PDF or a photo.');
    await shot(page, 'pdf-too-large-en');
    // The name ends in .pdf, but neither the type nor the content is that of a PDF, so the name
    // alone must not be enough.
    await chooseFiles(page, () => tapButton(page, 'PDF'), [
      { name: 'notes.pdf', mimeType: 'text/plain', buffer: Buffer.from('just text') },
    ]);
    await expect(snack(page)).toContainText('Could not open the PDF. Please try again.');
    // The first file has a JPEG name and type around plain text; the second stands for a format
    // that cannot be decoded here. Both lead to the same advice.
    for (const file of [
      { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') },
      { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: Buffer.from('ftypheic-not-decodable') },
    ]) {
      await chooseFiles(page, () => tapButton(page, 'Gallery'), [file]);
      await expect(snack(page)).toContainText(
        'This photo could not be opened. Take the photo again or pick another one.',
      );
    }
    // The empty list shows that all four files were turned away in the page and none reached the
    // server. It has to be read before the next pick, which does get through.
    expect(await uploadsOf(page.request, account.account.id)).toEqual([]);

    // A PDF that shows nothing is not read as a biodata; one with a written page is.
    await chooseFiles(page, () => tapButton(page, 'PDF'), [
      { name: 'biodata.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') },
    ]);
    // The PDF's pages are read before it fails: over the expect time on a busy machine.
    await expect(
      page.getByText('Parsing failed: This PDF could not be read: none of its pages shows a biodata.'),
    ).toBeVisible({
      timeout: 15_000,
    });
    // A real one-page PDF is built in memory, so the text to be read is known and no sample file
    // is needed.
    const written = await PDFDocument.create();
    written.addPage().drawText('Name: Kiran Pawar');
    await chooseFiles(page, () => tapButton(page, 'PDF'), [
      { name: 'biodata.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await written.save()) },
    ]);
    // The PDF's pages are read before the review opens: over the expect time on a busy machine.
    await expect(page.getByRole('heading', { name: 'Uploaded biodata PDF' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Review details' })).toBeVisible();
  });

  test('a very large photo is sent scaled', async ({ page }) => {
    test.setTimeout(90_000);
    const account = await openIntake(page, page.request);
    // Noise hardly compresses as JPEG, which is what makes the file this heavy at these
    // dimensions.
    const huge = await makeImage(page, {
      width: 6400,
      height: 8000,
      type: 'image/jpeg',
      noise: true,
      name: 'huge.jpg',
    });
    // This guards the test's own premise: if the generated photo came out small, the checks below
    // would pass without a large file ever being handled.
    expect(huge.buffer.length).toBeGreaterThan(35_000_000);
    await chooseFiles(page, () => tapButton(page, 'Gallery'), [huge]);
    // A 35 MB photo is made smaller in the page before it goes: up to half a minute on a busy machine.
    await expect(page.getByRole('heading', { name: 'Review details' })).toBeVisible({ timeout: 30_000 });
    const [upload] = await uploadsOf(page.request, account.account.id);
    // The factor is 2000 / 6400 = 0.3125, and 8000 × 0.3125 gives 2500.
    expect(upload).toMatchObject({ width: 2000, height: 2500, type: 'image/jpeg' });
    expect(upload.size).toBeLessThan(huge.buffer.length);
  });

  test('readings that are not ready, malformed or failed', async ({ page }) => {
    // The three uploads share one opened screen, so each also shows that the previous bad outcome
    // left the Gallery button working and that its message gives way to the new one.
    await openIntake(page, page.request);
    await uploadPhoto(page, 'biodata_not_ready.jpg');
    await expect(message(page)).toHaveText('This biodata is not ready for review yet.');
    await shot(page, 'not-ready-en');
    await uploadPhoto(page, 'biodata_malformed.jpg');
    await expect(message(page)).toHaveText(
      'No structured fields were detected. Check the text below and try again with a clearer photo.',
    );
    await shot(page, 'malformed-en');
    await uploadPhoto(page, 'scan_error.jpg');
    await expect(message(page)).toHaveText('Parsing failed: The photo is too blurred to read.');
    await expect(bar(page).getByRole('button', { name: 'Gallery' })).toBeEnabled();
  });

  test('a hanging upload ends at the transport limit, and the bar stays usable', async ({ page }) => {
    // The clock goes in before the screen opens; otherwise the page's upload limit would run on
    // real time and could not be skipped below.
    const account = await openIntake(page, page.request, { beforeOpen: (p) => p.clock.install() });
    // The fault holds one POST open without an answer and is tied to this account, so it is used
    // up by the upload under test.
    await injectFault(page.request, {
      path: '/api/v1/biodata-intakes',
      method: 'POST',
      hang: true,
      times: 1,
      account_id: account.account.id,
    });
    // The wait is created before the photo is picked and awaited later. Started after the pick, it
    // could miss a request that had already gone out.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/biodata-intakes',
    );
    await uploadPhoto(page);
    await expect(page.getByTestId('intake-processing')).toBeVisible();
    // The processing view shows from the pick on, while the photo is scaled; the limit runs from the upload.
    await sent;
    // The jump of 181 seconds takes the page past its limit without waiting that long. It comes
    // after the request is seen, because a jump made during scaling would be spent before the
    // limit began to run.
    await page.clock.fastForward(181_000);
    // The page gives up once its limit has passed on the moved clock and the request has ended.
    await expect(message(page)).toHaveText('Biodata could not be processed. Please try again.', { timeout: 15_000 });
    await expect(bar(page).getByRole('button', { name: 'Gallery' })).toBeEnabled();
    await shot(page, 'upload-failed-en');
  });

  test('a server error, going offline and an ended session', async ({ page }) => {
    const account = await openIntake(page, page.request);
    const id = account.account.id;
    // Each fault in this test applies once, so the three failures follow one another on the same
    // screen without leftovers from the one before.
    await injectFault(page.request, {
      path: '/api/v1/biodata-intakes',
      method: 'POST',
      status: 500,
      times: 1,
      account_id: id,
    });
    await uploadPhoto(page);
    await expect(message(page)).toHaveText('Could not reach the server. Check your internet and try again.');

    // Being offline gives a different message from the server error above: the 500 is reported as
    // the server being out of reach, the lost connection as a biodata that could not be processed.
    await page.context().setOffline(true);
    await uploadPhoto(page);
    await expect(message(page)).toHaveText('Biodata could not be processed. Please try again.');
    // The connection has to be back before the next upload, or the request would fail in the
    // browser and the 401 would never be answered.
    await page.context().setOffline(false);

    await injectFault(page.request, {
      path: '/api/v1/biodata-intakes',
      method: 'POST',
      status: 401,
      times: 1,
      account_id: id,
    });
    await uploadPhoto(page);
    // The count of one requires the notice to appear and not to be shown twice for the same
    // refusal.
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
  });
});
