/*
 * Drives the biodata export screen in a browser: choosing a format, photo and template,
 * downloading, sharing, and what the member sees when the server refuses or answers badly. Many
 * tests enter through openExport, which puts browser stubs in place, sets the account's export
 * settings on the test server, signs in through openHomeFor and reaches the screen from the
 * drawer. Stubs and settings come before sign-in, so the screen already meets them when it opens.
 * Tests then compare the quota line and the snackbar texts with what the stubs recorded in the
 * page (opened addresses, shared files, clipboard). Some change the server's settings midway,
 * behind the open screen.
 */
import { readFile } from 'node:fs/promises';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  chooseLanguage,
  injectFault,
  pathOf,
  relaunch,
  type SeededAccount,
  seedAccount,
  signInWithPassword,
} from './support/app';
import { browserRecord, setBiodataExport, setBrowserFlag, stubExportBrowser } from './support/biodata';
import { pdfLayoutText } from './support/pdf_text';
import { installRouteOpener, openRoute } from './support/route_opener';

/**
 * The one part of Playwright's test info that shot needs; the full info object passed to a test
 * fits it by shape.
 */
type Info = { outputPath: (name: string) => string };

async function shot(page: Page, info: Info, name: string): Promise<void> {
  // outputPath resolves inside the running test's own output folder, so two tests may use the same
  // picture name without overwriting each other.
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true });
}

/**
 * Signs a member in with the given export settings and opens the export screen from the drawer (switching
 * the app to Marathi there first when asked).
 */
async function openExport(
  page: Page,
  request: APIRequestContext,
  options: { settings?: Record<string, unknown>; marathi?: boolean; noWebShare?: boolean; seeded?: SeededAccount } = {},
): Promise<SeededAccount> {
  // Runs before openHomeFor signs in, so the app meets the stubbed browser features from the start
  // rather than halfway through.
  await stubExportBrowser(page, { noWebShare: options.noWebShare });
  const account = options.seeded ?? (await seedAccount(request, { state: 'searchable', name: 'Asha Patil' }));
  // A fresh account has no approved photo: the screen is shown as for a member who has one.
  const settings = options.seeded ? options.settings : { photo_available: true, ...options.settings };
  // For a fresh account the caller's settings are spread last, so a test can still override
  // photo_available. For a seeded account passed without settings this is undefined, and the
  // server's own state is left as it is.
  if (settings) await setBiodataExport(request, account.account.id, settings);
  await openHomeFor(page, account);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  // Sign-in runs in English even for a Marathi test, because openHomeFor relies on it. The switch
  // happens in the open drawer, which stays open, so the next tap already looks for the Marathi
  // label there.
  if (options.marathi) {
    await page.getByRole('combobox', { name: 'Language' }).tap();
    await page.getByRole('option', { name: 'मराठी' }).tap();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'बायोडाटा एक्सपोर्ट' }).tap();
  } else {
    // Limited to the drawer, so a button of the same name on the dashboard beneath cannot match.
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Biodata Export' }).tap();
  }
  await page.waitForURL('**/biodata-export');
  // The quota line appears once the export options have arrived. Waiting for it here lets callers
  // tap Download or Share straight away, but it also means this helper cannot be used when the
  // options are meant to fail.
  await expect(page.getByTestId('biodata-export-quota')).toBeVisible();
  return account;
}

/**
 * Reads as used / limit, then what remains: "2 / 5, 3 remaining" is 5 - 2 = 3.
 */
const quota = (page: Page) => page.getByTestId('biodata-export-quota');
/**
 * The exact match is on the whole message inside the snackbar, so the same words elsewhere on the
 * screen do not count.
 */
const snack = (page: Page, text: string) => page.locator('.MuiSnackbar-root').getByText(text, { exact: true });

test.describe('biodata export: choice', () => {
  test('from the drawer: loading, the quota and the templates; the choice of photo stays', async ({
    page,
    request,
  }, info) => {
    // The steps of openExport are written out here because the options request has to be held back
    // before the screen is opened, and openExport would wait for a quota line that cannot come
    // yet.
    await stubExportBrowser(page);
    const account = await seedAccount(request, { state: 'searchable', name: 'Asha Patil' });
    await setBiodataExport(request, account.account.id, { photo_available: false, formats: ['jpg'] });
    // Starts as an empty function because TypeScript cannot see that the Promise callback runs at
    // once and assigns it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the options request until release() is called, then lets it go on to the server, so
    // the answer is the real one, just late. The closing * in the pattern also takes in the query
    // string.
    await page.route('**/api/v1/biodata/export-options*', async (route) => {
      await held;
      await route.continue();
    });
    await openHomeFor(page, account);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Biodata Export' }).tap();
    await expect(page.getByText('Loading biodata options')).toBeVisible();
    await shot(page, info, 'export-loading-en');
    // The loading text has been seen and pictured by now; releasing earlier would let it vanish
    // before the check.
    release();
    await expect(quota(page)).toHaveText('2 / 5, 3 remaining');
    // jpg is the one format in the settings, so it is pressed without a tap. In the same way
    // photo_available: false leads to "No photo" on the next line.
    await expect(page.getByRole('button', { name: 'JPG' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'No photo' })).toHaveAttribute('aria-pressed', 'true');
    const parichay = page.locator('[data-template-key="parichay_patra_photo"]');
    await expect(parichay).toContainText('Needs photo');
    // The card is blocked through aria-disabled, so it is still an element that can receive a tap;
    // the forced tap below checks that such a tap changes nothing.
    await expect(parichay.getByRole('radio')).toHaveAttribute('aria-disabled', 'true');
    // The default template needs a photo: the first available one that does not is chosen instead.
    await expect(page.locator('[data-template-key="classic_portrait_photo"]').getByRole('radio')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Without force, Playwright would wait for the radio to become enabled and time out, as it
    // treats aria-disabled as disabled.
    await parichay.getByRole('radio').tap({ force: true });
    await expect(parichay.getByRole('radio')).toHaveAttribute('aria-checked', 'false');
    await shot(page, info, 'export-no-photo-en');

    // Asking for a photo lifts the block on the template, even though the settings say that none
    // is available.
    await page.getByRole('button', { name: 'With photo' }).tap();
    await expect(parichay).not.toContainText('Needs photo');
    await parichay.getByRole('radio').tap();
    await expect(parichay.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    // The photo choice has to outlive the relaunch, so it cannot live in the page's memory alone.
    // The chosen template is not checked after it.
    await relaunch(page);
    await expect(quota(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'With photo' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, info, 'export-with-photo-en');
  });

  test('in Marathi: template names, tags and the locked template', async ({ page, request }, info) => {
    // No quota is set, so the line below shows the server's starting count, 2 of 5, in Marathi
    // words with Latin digits.
    await openExport(page, request, { marathi: true });
    await expect(page.getByText('पारंपरिक परिचय पत्र')).toBeVisible();
    await expect(quota(page)).toHaveText('2 / 5, 3 शिल्लक');
    await expect(page.locator('[data-template-key="royal_landscape_photo"]')).toContainText('लॉक');
    await expect(page.getByRole('heading', { name: 'बायोडाटा एक्सपोर्ट', level: 1 })).toBeVisible();
    await shot(page, info, 'export-loaded-mr');
  });

  test('compact cards under 310 px', async ({ page, request }, info) => {
    // Set before the app is opened, so the cards are laid out narrow from the start; 300 is below
    // the 310 px limit.
    await page.setViewportSize({ width: 300, height: 700 });
    await openExport(page, request);
    const preview = page.locator('[data-template-key="classic_portrait_photo"] .bx-preview');
    await expect(preview).toHaveCSS('width', '62px');
    await shot(page, info, 'export-compact-en');
  });
});

/** Signs the account in (English) and opens the dashboard. */
async function openHomeFor(page: Page, account: SeededAccount): Promise<void> {
  // Must come before the app is opened, as openRoute further down depends on it.
  await installRouteOpener(page);
  await chooseLanguage(page);
  await signInWithPassword(page, account.credentials);
  // Sign-in may end on the dashboard or on the matches. Both are accepted, and the next line moves
  // to the dashboard only from the matches.
  await page.waitForURL(/\/(home|matches)$/);
  if (pathOf(page) !== '/home') await openRoute(page, '/home');
  await expect(page.getByTestId('home-hero')).toBeVisible();
}

test.describe('biodata export: download and share', () => {
  test('Download opens a new tab and shows the generated card; copy and the blocked pop-up', async ({
    page,
    request,
  }, info) => {
    await openExport(page, request);
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // request. The question mark after export keeps the addresses of export-options and
    // export-files from matching.
    const post = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/biodata/export?'));
    await page.getByRole('button', { name: 'Download' }).tap();
    const sent = await post;
    expect(new URL(sent.url()).searchParams.get('locale')).toBe('en');
    // These are the choices of an untouched screen: with photo_available set by openExport, the
    // default template that needs a photo can stay selected.
    expect(sent.postDataJSON()).toEqual({ format: 'pdf', template: 'parichay_patra_photo', with_photo: true });
    await expect(snack(page, 'Biodata opened in the browser.')).toBeVisible();
    const opened = await browserRecord<string[]>(page, '__openedUrls');
    expect(opened[0]).toMatch(/\/api\/v1\/biodata\/export-files\//);
    const card = page.getByTestId('biodata-generated-card');
    await expect(card).toContainText('Generated biodata is ready');
    // Matched by shape, since the expiry time differs from run to run.
    await expect(card).toContainText(/Link valid until \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await shot(page, info, 'export-generated-en');

    await card.getByRole('button', { name: 'Copy link' }).tap();
    await expect(snack(page, 'Biodata link copied.')).toBeVisible();
    // Copy link must hand over the very address that Download opened, not one from a second
    // export.
    expect(await browserRecord(page, '__clipboardText')).toBe(opened[0]);

    await setBrowserFlag(page, '__blockPopups', true);
    // Copy link has already left an address here. Without this reset the last check would pass
    // even if the blocked pop-up copied nothing.
    await setBrowserFlag(page, '__clipboardText', '');
    await page.getByRole('button', { name: 'Download' }).tap();
    await expect(snack(page, 'Could not open the browser. Link copied to clipboard.')).toBeVisible();
    // String() keeps a missing record a plain failed match, because toMatch accepts strings only.
    expect(String(await browserRecord(page, '__clipboardText'))).toMatch(/export-files/);
  });

  test('Share asks first, fetches the file without a token and shares it; dismissal still refreshes', async ({
    page,
    request,
  }, info) => {
    const account = await openExport(page, request);
    await page.getByRole('button', { name: 'Share' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Sharing uses one download' });
    await expect(dialog).toContainText('2 / 5, 3 remaining');
    await shot(page, info, 'export-share-dialog-en');
    // The screen and the dialog both have a Share button; going through the dialog picks the one
    // that confirms.
    await dialog.getByRole('button', { name: 'Share' }).tap();
    await expect(snack(page, 'Biodata file shared.')).toBeVisible();
    const shared = await browserRecord<{ name: string; type: string; size: number; title: string }[]>(
      page,
      '__sharedFiles',
    );
    expect(shared).toEqual([
      expect.objectContaining({ name: 'my_bio_data.pdf', type: 'application/pdf', title: 'Biodata Export' }),
    ]);
    // One share costs one download: 2 becomes 3, and 5 - 3 leaves 2. The line changes without a
    // reload.
    await expect(quota(page)).toHaveText('3 / 5, 2 remaining');
    const log = await (await request.get('/__test/requests')).json();
    const fileGets = (log.requests as { path: string; authorization: boolean }[]).filter((r) =>
      r.path.includes('/biodata/export-files/'),
    );
    // Needed before the next check, because every() is true for an empty list and would pass if
    // the file had not been fetched at all.
    expect(fileGets.length).toBeGreaterThan(0);
    expect(fileGets.every((r) => r.authorization === false)).toBe(true);

    // From here the stubbed share answers as if the member had dismissed the share sheet.
    await setBrowserFlag(page, '__shareAnswer', 'abort');
    // The first dialog has faded out before Share is tapped again (a tap on its fading backdrop opens nothing).
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Share' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Share' }).tap();
    // The export was made before the sheet was dismissed, so the download is spent all the same: 3
    // becomes 4 and 1 remains. What must be absent is the success message.
    await expect(quota(page)).toHaveText('4 / 5, 1 remaining');
    await expect(snack(page, 'Biodata file shared.')).toHaveCount(0);

    // Closing the dialog any other way sends nothing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Share' }).tap();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A Share button that is enabled again shows that the cancelled dialog did not leave the
    // screen busy.
    await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
    expect(account.account.id).toBeGreaterThan(0);
  });

  test('in Marathi: download, the generated card, the share dialog and a refused export', async ({
    page,
    request,
  }, info) => {
    const account = await openExport(page, request, { marathi: true });
    await page.getByRole('button', { name: 'डाउनलोड करा' }).tap();
    await expect(snack(page, 'बायोडाटा ब्राउझरमध्ये उघडला आहे.')).toBeVisible();
    await expect(page.getByTestId('biodata-generated-card')).toContainText('तयार झालेला बायोडाटा उपलब्ध आहे');
    await expect(page.getByTestId('biodata-generated-card')).toContainText('लिंक वैध असेपर्यंत');
    await shot(page, info, 'export-generated-mr');
    await page.getByRole('button', { name: 'शेअर करा' }).tap();
    const dialog = page.getByRole('dialog', { name: 'शेअर केल्यास एक डाउनलोड वापरले जाईल' });
    // The Download's answer refreshed the quota.
    await expect(dialog).toContainText('3 / 5, 2 शिल्लक');
    await shot(page, info, 'export-share-dialog-mr');
    await dialog.getByRole('button', { name: 'शेअर करा' }).tap();
    await expect(snack(page, 'बायोडाटा फाइल शेअर केली.')).toBeVisible();
    // Only the export fails now. The options stay loaded, so the screen remains and the error
    // comes as a snackbar.
    await setBiodataExport(request, account.account.id, { export_status: 500 });
    await page.getByRole('button', { name: 'डाउनलोड करा' }).tap();
    await expect(snack(page, 'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.')).toBeVisible();
    await shot(page, info, 'export-failed-mr');
    // Now the options fail too. After the relaunch there is nothing to show, so the same words
    // appear as an alert in the main area, with a button to try again.
    await setBiodataExport(request, account.account.id, { options_status: 500 });
    await relaunch(page);
    await expect(page.getByRole('main').getByRole('alert')).toHaveText(
      'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
    );
    await expect(page.getByRole('button', { name: 'पुन्हा प्रयत्न करा' })).toBeVisible();
    await shot(page, info, 'export-options-failed-mr');
  });

  test('unlimited: no dialog; no Web Share: the file is downloaded', async ({ page, request }, info) => {
    // Without Web Share the Share button falls back to a browser download, and an unlimited
    // account has no count to spend, so no dialog asks first.
    await openExport(page, request, { settings: { unlimited: true }, noWebShare: true });
    await expect(quota(page)).toHaveText('Unlimited downloads');
    // Listens before the tap, as the download may begin before the tap call returns.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).tap();
    expect((await download).suggestedFilename()).toBe('my_bio_data.pdf');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot(page, info, 'export-unlimited-en');
  });
});

/** The demo member Asha, who has her approved photos. */
async function demoAsha(request: APIRequestContext): Promise<SeededAccount> {
  const credentials = { login: '9876500001', password: 'Kelmo@123' };
  // Signs in through the API only to learn the account's id and token. openExport then signs in
  // again on the screen with the same credentials.
  const answer = await (await request.post('/api/v1/login', { data: credentials })).json();
  return { account: { id: answer.user.id, mobile: credentials.login, email: null }, token: answer.token, credentials };
}

test.describe('biodata export: the file in her language', () => {
  // as const keeps the two values as literal types. The loop registers one test for each language
  // while the file loads.
  for (const language of ['mr', 'en'] as const) {
    test(`Asha's PDF is written in ${language === 'mr' ? 'Marathi' : 'English'} and shows her photo`, async ({
      page,
      request,
    }) => {
      const seeded = await demoAsha(request);
      // noWebShare turns Share into a download whose bytes the test can read, and unlimited keeps
      // the confirming dialog away.
      await openExport(page, request, {
        seeded,
        settings: { unlimited: true },
        noWebShare: true,
        marathi: language === 'mr',
      });
      // Pressed without any help from the settings: for a seeded account openExport does not add
      // photo_available, so this comes from the account itself.
      await expect(page.getByRole('button', { name: language === 'mr' ? 'फोटोसह' : 'With photo' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: language === 'mr' ? 'शेअर करा' : 'Share', exact: true }).tap();
      // path() resolves once the download has finished, so the file is complete when it is read.
      const file = await readFile(await (await download).path());
      const text = pdfLayoutText(file);
      // Each entry is looked up on its own, so their order in the PDF does not matter. The Marathi
      // list mixes labels with values, such as the height and its unit, to show that both are
      // translated.
      const shown =
        language === 'mr'
          ? ['बायोडाटा', 'नमुना', 'जन्मतारीख', '12-04-1996', 'उंची', '160 सेमी', 'मराठा', 'शाकाहारी', 'वडील', '1 भाऊ']
          : [
              'BIODATA',
              'Template: Traditional parichay patra',
              'Date of birth',
              '160 cm',
              'Hindu, Maratha',
              '1 brother',
            ];
      for (const words of shown) expect(text).toContain(words);
      // Finding the Marathi words is not enough; this catches an English label or value left
      // beside them.
      if (language === 'mr') expect(text).not.toMatch(/Date of birth|Template|Hindu|Vegetarian|brother/);
      // Her photo is in the file as an image, and no line says that none is shown.
      expect(file.toString('latin1')).toMatch(/\/Subtype\s*\/Image/);
      // Both languages are checked in both files, so a notice in the wrong language is caught as
      // well.
      expect(text).not.toMatch(/No photo is shown|फोटो दाखवलेला नाही/);
    });
  }
});

test.describe('biodata export: the quota line and the file name', () => {
  for (const language of ['en', 'mr'] as const) {
    test(`a Download refused after the last download was used elsewhere shows the new count (${language})`, async ({
      page,
      request,
    }, info) => {
      const mr = language === 'mr';
      // 4 of 5 are used, so the screen opens with one download left and offers it.
      const account = await openExport(page, request, { settings: { used: 4, limit: 5 }, marathi: mr });
      await expect(quota(page)).toHaveText(mr ? '4 / 5, 1 शिल्लक' : '4 / 5, 1 remaining');
      // Another device spends the last download while this screen still says one remains.
      await setBiodataExport(request, account.account.id, { used: 5 });
      await page.getByRole('button', { name: mr ? 'डाउनलोड करा' : 'Download' }).tap();
      await expect(
        snack(page, mr ? 'तुमचे बायोडाटा डाउनलोड संपले आहेत.' : 'Your biodata downloads are used up.'),
      ).toBeVisible();
      // The new count has to come with the handling of the refusal: nothing here reloads the
      // screen. 5 - 5 leaves 0.
      await expect(quota(page)).toHaveText(mr ? '5 / 5, 0 शिल्लक' : '5 / 5, 0 remaining');
      // A refused export has no address to open, so the record stays empty.
      expect(await browserRecord<string[]>(page, '__openedUrls')).toEqual([]);
      await shot(page, info, `export-refused-quota-${language}`);
    });
  }

  test('Download and Share give the file one name with a lower-case extension', async ({ page, request }) => {
    await openExport(page, request);
    await page.getByRole('button', { name: 'Download' }).tap();
    await expect(snack(page, 'Biodata opened in the browser.')).toBeVisible();
    // Shows that the answer to Download has been taken in before the next share is counted on top
    // of it.
    await expect(quota(page)).toHaveText('3 / 5, 2 remaining');
    const [link] = await browserRecord<string[]>(page, '__openedUrls');
    // What the browser saves when the link opens.
    const tab = await page.context().newPage();
    // Listens before the tab goes to the address, since opening it starts the download.
    const download = tab.waitForEvent('download');
    // goto rejects when a navigation turns into a download, which is what should happen here. Any
    // other failure still shows, because the awaited download event would not come.
    await tab.goto(link).catch(() => undefined);
    const downloaded = (await download).suggestedFilename();
    await tab.close();
    expect(downloaded).toBe('my_bio_data.pdf');

    await page.getByRole('button', { name: 'Share' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Share' }).tap();
    await expect(snack(page, 'Biodata file shared.')).toBeVisible();
    const shared = await browserRecord<{ name: string }[]>(page, '__sharedFiles');
    // Compares Share with the name the browser really gave the file, so the two ways cannot drift
    // apart.
    expect(shared.map((file) => file.name)).toEqual([downloaded]);
  });
});

test.describe('biodata export: bad input', () => {
  // Each row holds the words for the test's title, the settings that make the server misbehave,
  // and the message the member must see.
  for (const [name, settings, text] of [
    ['an expired link', { expired: true }, 'The biodata link expired before the file was ready. Please try again.'],
    [
      'a file served as text/html',
      { file_as_html: true },
      'The biodata file could not be downloaded. Please check your internet and try again.',
    ],
    ['a refused export', { refusal: 'Complete your profile first.' }, 'Complete your profile first.'],
    ['a javascript: link', { link: 'javascript:alert(1)' }, 'The backend did not return a download link.'],
  ] as const) {
    test(`Share with ${name}`, async ({ page, request }, info) => {
      // unlimited is added to each row so that Share runs at once, without the confirming dialog.
      await openExport(page, request, { settings: { ...settings, unlimited: true } });
      await page.getByRole('button', { name: 'Share' }).tap();
      await expect(snack(page, text)).toBeVisible();
      expect(await browserRecord<unknown[]>(page, '__sharedFiles')).toEqual([]);
      // An unusable address is tried through Download too: it must not be opened, copied or
      // offered on a card.
      if (name === 'a javascript: link') {
        await page.getByRole('button', { name: 'Download' }).tap();
        await expect(snack(page, text)).toBeVisible();
        expect(await browserRecord<unknown[]>(page, '__openedUrls')).toEqual([]);
        // Undefined means that the clipboard was not written at all, so the fallback for a blocked
        // pop-up did not run with this address either.
        expect(await browserRecord(page, '__clipboardText')).toBeUndefined();
        await expect(page.getByTestId('biodata-generated-card')).toHaveCount(0);
      }
      // Runs of characters outside a-z become one hyphen: "a javascript: link" gives
      // "a-javascript-link", which is fit for a file name.
      await shot(page, info, `export-bad-${name.replace(/[^a-z]+/g, '-')}-en`);
    });
  }

  test('offline file download and a failing export', async ({ page, request }) => {
    const account = await openExport(page, request, { settings: { unlimited: true } });
    // Cuts off only the fetch of the finished file. The export request before it still succeeds,
    // so the failure falls in the second step of sharing.
    await page.route('**/api/v1/biodata/export-files/**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect(
      snack(page, 'The biodata file could not be downloaded. Please check your internet and try again.'),
    ).toBeVisible();
    // Now the export request itself fails, and the message differs: it speaks of the server, not
    // of the file.
    await setBiodataExport(request, account.account.id, { export_status: 500 });
    await page.getByRole('button', { name: 'Download' }).tap();
    await expect(snack(page, 'Could not reach the server. Check your internet and try again.')).toBeVisible();
  });

  test('options failing, then Retry; malformed options do not break the screen', async ({ page, request }, info) => {
    const account = await seedAccount(request, { state: 'searchable', name: 'Asha Patil' });
    await setBiodataExport(request, account.account.id, { options_status: 500 });
    await stubExportBrowser(page);
    await openHomeFor(page, account);
    // Opens the screen by its route, because openExport would wait for a quota line that a failed
    // options request does not bring.
    await openRoute(page, '/biodata-export');
    await expect(page.getByRole('main').getByRole('alert')).toHaveText(
      'Could not reach the server. Check your internet and try again.',
    );
    await shot(page, info, 'export-options-failed-en');
    // null lifts the failure. The options now have the wrong shapes: a string for the templates
    // and a list for the export state.
    await setBiodataExport(request, account.account.id, {
      options_status: null,
      options: { templates: 'seven', export_state: [1, 2] },
    });
    await page.getByRole('button', { name: 'Retry' }).tap();
    // With no usable numbers, the used count falls back to 0 and the limit and the rest to a dash,
    // instead of NaN or a broken page.
    await expect(quota(page)).toHaveText('0 / -, - remaining');
    await expect(page.getByText('Biodata export is not available right now.').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download' })).toBeDisabled();
    await shot(page, info, 'export-malformed-en');
  });

  test('a lapsed session shows its message once', async ({ page, request }) => {
    const account = await openExport(page, request);
    // The 401 is tied to this account and to POST, so loading the options is not affected and the
    // session lapses exactly at Download.
    await injectFault(request, {
      path: '/biodata/export',
      method: 'POST',
      status: 401,
      account_id: account.account.id,
    });
    await page.getByRole('button', { name: 'Download' }).tap();
    // A count of exactly 1 fails both when the message is missing and when two parts of the app
    // each show it.
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
  });
});
