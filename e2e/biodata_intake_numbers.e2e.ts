/*
 * Drives the biodata intake screen in a browser and compares three things: what is typed, the body
 * the page sends, and what the screen shows afterwards. The first two tests run once per language
 * and take their visible labels from `texts`, while the last one picks files that cannot be read.
 * Request bodies are collected in arrays that must be set up before the tap that sends them.
 * Refused values are tried before accepted ones, so an empty array shows that nothing left the
 * page in between.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { pathOf } from './support/app';
import { expandPanel, openIntake, recordBodies, shot, snack } from './support/biodata_intake';
import { chooseFiles, makeImage } from './support/onboarding_photos';
import { openRoute } from './support/route_opener';

// The intake review reads its numbers and dates as families write them, refuses what it cannot read under
// the field, keeps what she cleared or changed through Save review, and asks before Back drops her edits.

const texts = {
  en: {
    gallery: 'Gallery',
    review: 'Review details',
    height: 'Height',
    income: 'Annual income',
    birth: 'Date of birth',
    birthTime: 'Birth time',
    sibling: 'Row 1 - Name',
    year: 'Row 1 - Year',
    confirm: 'Confirm & Save',
    saveReview: 'Save review',
    saved: 'Details saved. Profile has been updated.',
    reviewSaved: 'Review saved. Approval is still separate.',
    noSuchDate: 'Date of birth: this date does not exist.',
    fraction: 'Annual income: enter a whole number.',
    digitsOnly: 'Annual income: enter digits only.',
    leaveTitle: 'Leave without saving?',
    stay: 'Keep editing',
    leave: 'Leave',
    company: 'Company',
  },
  mr: {
    gallery: 'गॅलरी',
    review: 'माहिती तपासा',
    height: 'उंची',
    income: 'वार्षिक उत्पन्न',
    birth: 'जन्मतारीख',
    birthTime: 'जन्म वेळ',
    sibling: 'नोंद 1 - Name',
    year: 'नोंद 1 - Year',
    confirm: 'खात्री करा व जतन करा',
    saveReview: 'पडताळणी जतन करा',
    saved: 'माहिती जतन झाली. प्रोफाइल अद्ययावत झाले.',
    reviewSaved: 'पडताळणी जतन झाली. मंजुरी अजून वेगळी करावी लागेल.',
    noSuchDate: 'जन्मतारीख: अशी तारीख अस्तित्वात नाही.',
    fraction: 'वार्षिक उत्पन्न: पूर्ण संख्या लिहा.',
    digitsOnly: 'वार्षिक उत्पन्न: फक्त अंक लिहा.',
    leaveTitle: 'सेव्ह न करता बाहेर पडायचे?',
    stay: 'संपादन सुरू ठेवा',
    leave: 'बाहेर पडा',
    company: 'कंपनी',
  },
} as const;

/**
 * The name has to match whole. Without `exact`, Playwright takes a case-insensitive part of a
 * name, so 'Height' would also find any longer label containing it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * `tap` needs a browser context with touch enabled and throws without it.
 */
const tapButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
/**
 * Looks a field up by its data path, which is the same in both languages, so the error beside it
 * can be checked without a label.
 */
const fieldBox = (page: Page, path: string) => page.locator(`[data-field-path="${path}"]`);

for (const language of ['en', 'mr'] as const) {
  const t = texts[language];

  test(`in ${language}: a photo's review with ५.६ and ५,००,००० is approved and read back on the own profile`, async ({
    page,
  }) => {
    await openIntake(page, page.request, { language });
    // Registered ahead of the first Confirm tap, since requests made earlier would be missed. The
    // pattern ends at `approve`, so other calls on the same intake are not counted.
    const approvals = recordBodies(page, 'POST', /\/biodata-intakes\/\d+\/approve$/);
    const image = await makeImage(page, { width: 600, height: 800, type: 'image/jpeg', name: 'biodata.jpg' });
    await chooseFiles(page, () => tapButton(page, t.gallery), [image]);
    // The photo is read by the stand-in before the review opens: over the expect time on a busy machine.
    await expect(page.getByRole('heading', { name: t.review })).toBeVisible({ timeout: 15_000 });

    // What cannot be read is refused under its own field, and nothing is sent.
    await field(page, t.birth).fill('३१-०२-१९९६');
    // 31-02-1996 typed in Devanagari digits. The message speaks of a date that does not exist, so
    // the digits were understood and the day itself was refused: February 1996 had 29 days.
    await expect(fieldBox(page, 'core.date_of_birth')).toContainText(t.noSuchDate);
    await field(page, t.income).fill('6,00,000.50');
    // The grouping commas are accepted; the `.50` is what gets refused, with another message than
    // the one for stray characters below.
    await expect(fieldBox(page, 'core.annual_income')).toContainText(t.fraction);
    await tapButton(page, t.confirm);
    // Two fields are wrong at this point, and Confirm moves the focus to the date instead of
    // sending.
    await expect(field(page, t.birth)).toBeFocused();
    await field(page, t.birth).fill('1996-13-01');
    await expect(fieldBox(page, 'core.date_of_birth')).toContainText(t.noSuchDate);
    await field(page, t.income).fill('१e6');
    // JavaScript's own `Number('1e6')` gives 1000000, so a plain conversion after replacing the
    // digit would let this through as ten lakh.
    await expect(fieldBox(page, 'core.annual_income')).toContainText(t.digitsOnly);
    await shot(page, `numbers-refused-${language}`);
    await expectAccessible(page, `refused numbers (${language})`, ['.MuiSnackbar-root']);
    await tapButton(page, t.confirm);
    // This check does not wait. A body sent late would still stand first in `approvals`, which is
    // compared with the accepted values further down.
    expect(approvals).toEqual([]);

    await field(page, t.birth).fill('१५-०८-१९९६');
    // 5.6 means 5 feet 6 inches, not a decimal: 5 × 12 + 6 = 66 inches, × 2.54 = 167.64, sent as
    // 168. Read as decimal feet it would come to 171.
    await field(page, t.height).fill('५.६');
    await field(page, t.income).fill('५,००,०००');
    await expect(fieldBox(page, 'core.height_cm').locator('.Mui-error')).toHaveCount(0);
    await expect(fieldBox(page, 'core.annual_income').locator('.Mui-error')).toHaveCount(0);
    await tapButton(page, t.confirm);
    await expect(snack(page)).toContainText(t.saved);
    // The path is polled because `pathOf` gives the address of the moment, and the move to the
    // home page may come after the message.
    await expect.poll(() => pathOf(page)).toBe('/home');
    const core = (approvals[0].snapshot as { core: Record<string, unknown> }).core;
    expect(core).toMatchObject({ height_cm: 168, annual_income: 500000, date_of_birth: '1996-08-15' });
    // `toMatchObject` ignores extra keys, so a leftover `height` beside `height_cm` needs its own
    // check.
    expect('height' in core).toBe(false);

    await openRoute(page, '/view-profile');
    const main = page.getByRole('main');
    await expect(main).toContainText(`5' 6"`);
    await expect(main).toContainText('₹500000');
    await expect(main).toContainText('1996-08-15');
    await shot(page, `own-profile-after-intake-${language}`);
  });

  test(`in ${language}: a cleared field and an edited sibling stay through Save review; Back asks first`, async ({
    page,
  }) => {
    await openIntake(page, page.request, { language });
    const patches = recordBodies(page, 'PATCH', /review-snapshot$/);
    await expandPanel(page, 'previous_intakes');
    // The separator after the number is part of the filter, so a row such as #120 cannot match.
    await page.getByTestId('intake-row').filter({ hasText: '#12 · ' }).tap();
    await expect(page.getByRole('heading', { name: t.review })).toBeVisible();

    await field(page, t.height).fill(' 5 फूट 6 इंच ');
    await field(page, t.birthTime).fill('');
    await field(page, t.sibling).fill('अमोल देशपांडे');
    await field(page, t.year).fill('२०१९');
    await tapButton(page, t.saveReview);
    await expect(snack(page)).toContainText(t.reviewSaved);
    const core = (patches[0].reviewed_snapshot as { core: Record<string, unknown> }).core;
    // The cleared birth time must travel as an explicit null, not be left out. The income was not
    // touched in this test, so its 500000 comes from the intake and must survive the save.
    expect(core).toMatchObject({ height_cm: 168, birth_time: null, annual_income: 500000 });

    await expect(field(page, t.birthTime)).toHaveValue('');
    await expect(field(page, t.sibling)).toHaveValue('अमोल देशपांडे');
    await expect(field(page, t.year)).toHaveValue('2019');
    // After the save the field shows the stored centimetres, not the feet and inches that were
    // typed; the year above likewise comes back in ASCII digits.
    await expect(field(page, t.height)).toHaveValue('168');
    await shot(page, `review-kept-${language}`);
    await field(page, t.birthTime).scrollIntoViewIfNeeded();
    await shot(page, `review-cleared-${language}`);

    // An edit not saved yet: Back asks, Keep editing stays with it, Leave goes.
    await field(page, t.company).fill('TCS');
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: t.leaveTitle });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, `the leave question (${language})`, ['.MuiSnackbar-root']);
    await dialog.getByRole('button', { name: t.stay }).tap();
    await expect(dialog).toBeHidden();
    expect(pathOf(page)).toBe('/biodata-intake');
    await expect(field(page, t.company)).toHaveValue('TCS');
    // Choosing to stay must not use the question up: the same unsaved edit has to bring it back on
    // the next Back.
    await page.goBack();
    await page.getByRole('dialog', { name: t.leaveTitle }).getByRole('button', { name: t.leave }).tap();
    await expect.poll(() => pathOf(page)).not.toBe('/biodata-intake');
  });
}

test('bad files: an empty PDF, a text named .pdf, then a corrupt photo after a refused PDF, one failure at a time', async ({
  page,
}) => {
  await openIntake(page, page.request);
  const pick = (file: { name: string; mimeType: string; buffer: Buffer }, button: string) =>
    chooseFiles(page, () => tapButton(page, button), [file]);
  await pick({ name: 'biodata.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }, 'PDF');
  await expect(snack(page)).toContainText('This PDF is empty. Pick the biodata PDF again, or take a photo');
  await expect(page.getByText('clearer photo')).toHaveCount(0);
  // Both the name and the declared type say PDF, so only the content can give this file away.
  await pick({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('just some notes') }, 'PDF');
  await expect(snack(page)).toContainText('This file is not a PDF, though its name ends in .pdf.');

  // A PDF with no page is refused by the reading; the next pick, a corrupt photo, is the one failure told.
  await pick({ name: 'biodata.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') }, 'PDF');
  await expect(
    page.getByText('Parsing failed: This PDF could not be read: none of its pages shows a biodata.'),
  ).toBeVisible({
    timeout: 15_000,
  });
  // Seeing the heading here gives the later count of zero its meaning: the next pick must remove
  // it together with the parsing message.
  await expect(page.getByRole('heading', { name: 'Uploaded biodata PDF' })).toBeVisible();
  await pick({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') }, 'Gallery');
  await expect(snack(page)).toContainText('This photo could not be opened. Take the photo again or pick another one.');
  await expect(page.getByText('Parsing failed:', { exact: false })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Uploaded biodata PDF' })).toHaveCount(0);
  await shot(page, 'one-failure-en');
});
