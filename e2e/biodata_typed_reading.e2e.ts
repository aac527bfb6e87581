/*
 * Sends typed biodatas, and one file that is no PDF, through a newcomer's sign-up and follows what
 * was read into the wizard. The reading runs in the background while the first questions are
 * answered, so tests wait for its banner before they rely on filled fields. The longest test then
 * walks to the review step, the dashboard and the exported PDF, comparing each with the
 * expectations kept beside the text in `biodatas`. Shorter ones cover other ways of writing the
 * same facts and the banner of a failed reading.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { stubExportBrowser } from './support/biodata';
import { signUpFreshNewcomer } from './support/biodata_first';
import {
  chooseDiet,
  chooseForWhom,
  chooseMarital,
  chooseMotherTongue,
  continueButton,
  doneBanner,
  expectBiodataChoice,
  filledBanner,
  openSource,
  readingBanner,
  shot,
  step,
} from './support/biodata_first_road';
import { chooseFiles } from './support/onboarding_photos';
import { pdfLayoutText, pdfText } from './support/pdf_text';
import { installRouteOpener, openRoute } from './support/route_opener';

type Language = 'en' | 'mr';

/** What the newcomer types, and what the wizard must show of it. */
const biodatas = {
  en: {
    text: [
      'Name: Rohan Deshmukh, Gender: Male',
      'Date of birth: 02-11-1993, Time of birth: 7:45 am, Birth place: Karad',
      'Height: 5 ft 10 in',
      'Religion: Hindu, Caste: Maratha, Sub-caste: Deshmukh',
      'Education: B.E. Mechanical',
      'Occupation: Mechanical engineer, Tata Motors, Pune',
      'Income: 9 lakh',
      'Address: Hadapsar, Pune',
      'Native place: Umbraj, Karad',
      'Father: Suresh Deshmukh (retired teacher)',
      'Brother: Amit (married)',
    ].join('\n'),
    name: 'Rohan Deshmukh',
    relation: 'Son',
    tongue: 'Marathi',
    diet: 'Vegetarian',
    marital: 'Never married',
    birthDate: '02-11-1993',
    community: ['Hindu', 'Maratha', 'Deshmukh'],
    income: '₹9,00,000 a year',
    occupation: 'Mechanical engineer',
    gender: 'Male',
    place: 'Hadapsar',
    livesIn: 'Hadapsar, dist. Pune',
    notFilled: 'Not filled',
    continue: 'Continue',
    saveAndContinue: 'Save and continue',
    share: 'Share',
    inFile: [
      'BIODATA',
      'Template: ',
      'Date of birth',
      'Rohan Deshmukh',
      '02-11-1993',
      'Hindu, Maratha, Deshmukh',
      'Mechanical engineer',
      'Hadapsar, dist. Pune',
    ],
  },
  mr: {
    text: [
      'नाव : प्रिया संजय जोशी',
      'लिंग : स्त्री',
      'जन्मतारीख : १४-०३-१९९७, वेळ : सकाळी ६:२०',
      'उंची : ५ फूट ३ इंच',
      'धर्म : हिंदू, जात : ब्राह्मण, पोटजात : कोकणस्थ',
      'शिक्षण : बी.कॉम',
      'नोकरी : लेखापाल, केळकर अँड सन्स, पुणे',
      'वार्षिक उत्पन्न : ६ लाख',
      'पत्ता : कोथरूड, पुणे',
      'वडील : संजय जोशी · आई : मेधा जोशी',
    ].join('\n'),
    name: 'प्रिया संजय जोशी',
    relation: 'मुलगी',
    tongue: 'मराठी',
    diet: 'शाकाहारी',
    marital: 'अविवाहित',
    birthDate: '14-03-1997',
    community: ['हिंदू', 'ब्राह्मण', 'कोकणस्थ'],
    income: 'वार्षिक ₹6,00,000',
    occupation: 'लेखापाल',
    gender: 'स्त्री',
    place: 'कोथरूड',
    livesIn: 'कोथरूड, जि. पुणे',
    notFilled: 'भरलेलं नाही',
    continue: 'पुढे जा',
    saveAndContinue: 'सेव्ह करून पुढे जा',
    share: 'शेअर करा',
    // The file is in Marathi, labels and values (words read back without a vowel sign shaping moves).
    inFile: ['बायोडाटा', 'नमुना', 'जन्मतारीख', '14-03-1997', 'उंची', 'ब्राह्मण', 'लेखापाल', 'वडील', 'संजय जोशी'],
  },
} as const;

/** From the landing page: the mobile sign-up, "Do you have a biodata?" and the typed text sent. */
async function typeBiodata(page: Page, language: Language, text: string): Promise<void> {
  await installRouteOpener(page);
  // With web sharing absent, the Share button ends in a file download, which the export part of
  // the test waits for. Set up before the sign-up, like the route opener.
  await stubExportBrowser(page, { noWebShare: true });
  await signUpFreshNewcomer(page, language);
  await expectBiodataChoice(page, language);
  await openSource(page, 'text');
  await page.getByTestId('biodata_text_field').fill(text);
  await page.getByTestId('biodata_text_send').tap();
}

// The whole road, from the landing page to the exported file, takes its time on a busy machine.
test.describe.configure({ timeout: 90_000 });

test.describe('a newcomer who types her biodata', () => {
  for (const language of ['en', 'mr'] as const) {
    const b = biodatas[language];
    test(`is read as the person she typed (${language})`, async ({ page }) => {
      // The text goes out before the first question is answered, so the reading and the wizard run
      // side by side from here.
      await typeBiodata(page, language, b.text);
      await chooseForWhom(page, b.relation, language);
      await chooseMotherTongue(page, b.tongue, b.tongue, language);
      // The reading's polls, 3 s apart, run while the steps are answered.
      await expect(doneBanner(page)).toBeVisible({ timeout: 15_000 });
      await shot(page, `typed-read-${language}`);
      await chooseDiet(page, b.diet, language);
      await chooseMarital(page, b.marital, language);
      // No gender question: the biodata is of the person the relation names.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The wizard goes from marital status straight to religion, passing over the basic details
      // because the biodata filled them. That is why the test steps Back to look at them.
      await step(page, 'religionCaste');
      await expect(filledBanner(page)).toBeVisible();
      await shot(page, `typed-filled-${language}`);
      // Without `exact` the name can match several buttons, and Playwright refuses to tap an
      // ambiguous locator; `.last()` settles on one.
      await page
        .getByRole('button', { name: language === 'en' ? 'Back' : 'मागे' })
        .last()
        .tap();
      await step(page, 'basicInfo');
      await expect(page.getByTestId('basic-info-name')).toHaveValue(b.name);
      // Dates are read day first: 02-11-1993 stays 2 November. The Marathi text has १४-०३-१९९७,
      // and the field shows it in ASCII digits.
      await expect(page.getByTestId('basic-info-dob')).toHaveValue(b.birthDate);
      await shot(page, `typed-basic-${language}`);
      // Nothing is typed on the way forward: the values from the biodata must be enough for
      // Continue to work.
      await continueButton(page, language).tap();
      await step(page, 'religionCaste');
      await continueButton(page, language).tap();
      await step(page, 'location');
      await shot(page, `typed-location-${language}`);
      // The place the biodata named is the one filled; education was answered and is skipped.
      await expect(page.getByText(b.place, { exact: true })).toBeVisible();
      await continueButton(page, language).tap();
      // The order is the wizard's own, since each round waits for its step before leaving it.
      // Labels are matched exactly because 'Continue' is also found inside 'Save and continue'
      // when case is ignored.
      for (const [next, leave] of [
        ['lifestyle', b.continue],
        ['astro', b.saveAndContinue],
        ['family', b.continue],
      ] as const) {
        await step(page, next);
        await page.getByRole('button', { name: leave, exact: true }).tap();
      }
      await step(page, 'biodataReview');
      const card = (group: string) => page.getByTestId(`biodata_review_${group}`);
      await expect(card('basicInfo')).toContainText(b.name);
      // The gender appears on the card of the relation, where Son gives Male and मुलगी gives
      // स्त्री, in agreement with the typed text.
      await expect(card('profileForWhom')).toContainText(b.gender);
      for (const label of b.community) await expect(card('religionCaste')).toContainText(label);
      // Finding the three names is not enough: a further line of this card could still be empty,
      // so the 'Not filled' text is ruled out as well.
      await expect(card('religionCaste').getByText(b.notFilled)).toHaveCount(0);
      // One lakh is 1,00,000, so 9 lakh must show as 9,00,000 and ६ लाख as 6,00,000, grouped the
      // Indian way.
      await expect(card('education')).toContainText(b.income);
      await expect(card('education')).toContainText(b.occupation);
      // Only the locality and Pune were typed; the card shows Pune as the district, so the address
      // was matched to a known place rather than copied.
      await expect(card('location')).toContainText(b.livesIn);
      await shot(page, `typed-review-${language}`);

      // The dashboard greets the person of the biodata.
      await openRoute(page, '/home');
      await expect(page.getByTestId('home-hero')).toContainText(b.name);
      await shot(page, `typed-home-${language}`);

      // Her biodata file: a PDF of her own details.
      await openRoute(page, '/biodata-export');
      await expect(page.getByTestId('biodata-export-quota')).toBeVisible();
      // The wait starts before the taps and is not awaited yet. Started afterwards it could miss
      // the event, and awaited here it would block the taps that cause it.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: b.share, exact: true }).tap();
      // The button on the page and the one in the dialog share a name, so the second tap is
      // limited to the dialog.
      await page.getByRole('dialog').getByRole('button', { name: b.share, exact: true }).tap();
      // `path()` resolves once the download has finished, so the file is complete when it is read.
      const file = await readFile(await (await download).path());
      // A PDF starts with these five bytes; latin1 turns each byte into one character, so the
      // comparison cannot fail on decoding.
      expect(file.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      const text = pdfLayoutText(file);
      for (const fact of b.inFile) expect(text).toContain(fact);
      // Guards against a half-translated file, in the labels as well as in values such as the
      // religion and caste.
      if (language === 'mr') expect(text).not.toMatch(/Date of birth|Template|Hindu|Brahmin/);
      // Nothing she wrote is left out: the file is titled with her name as she wrote it.
      expect(pdfText(file)).not.toContain('Details written in Marathi are not shown in this file.');
      // The title comes from the document's metadata, not from drawn text, so a Devanagari name
      // can be compared whole, without the changes that shaping brings to text read from a page.
      expect((await PDFDocument.load(file)).getTitle()).toBe(`Biodata - ${b.name}`);
    });
  }

  // Biodatas as families forward them: numbered lines, chat bold marks, the older Marathi spellings.
  for (const [name, language, relation, tongue, text, person, birthDate] of [
    [
      'numbered lines and a date in words',
      'en',
      'Son',
      'Marathi',
      '1. Name: Kiran Pawar\n2. Gender: Male\n3. DOB: March 12, 1995\n4. Height: 5.8 ft\n5. Religion: Hindu\n6. Caste: Maratha',
      'Kiran Pawar',
      '12-03-1995',
    ],
    [
      'WhatsApp bold and a name with a trailing dot',
      'en',
      'Son',
      'Marathi',
      '*Name:* Ravi  Kulkarni.\n*Gender:* Male\n*Date of Birth:* 5th June 1994\n*Height:* 5 ft 9 in\n*Religion:* Hindu\n*Caste:* Brahmin',
      'Ravi Kulkarni',
      '05-06-1994',
    ],
    [
      'the older Marathi spellings in Devanagari digits',
      'mr',
      'मुलगी',
      'मराठी',
      '१) नांव : कु. स्नेहल  काळे\n२) जन्म ता. : १५ ऑगस्ट १९९७\n३) उंची : ५.३\n४) धर्म : हिंदू\n५) जात : मराठा\n६) मोबाईल नं. : ९८२२०१२३४५',
      'स्नेहल काळे',
      '15-08-1997',
    ],
  ] as const) {
    // Each row ends in the name and date the wizard must show. 'March 12, 1995' becomes 12-03-1995
    // and '5th June 1994' becomes 05-06-1994. Double spaces shrink to one, and the trailing dot,
    // the bold marks and the कु. before the name are dropped.
    test(`reads ${name} into the wizard (${language})`, async ({ page }) => {
      await typeBiodata(page, language, text);
      await chooseForWhom(page, relation, language);
      await chooseMotherTongue(page, tongue, tongue, language);
      // The reading's polls, 3 s apart, run while the steps are answered.
      await expect(doneBanner(page)).toBeVisible({ timeout: 15_000 });
      await chooseDiet(page, language === 'en' ? 'Vegetarian' : 'शाकाहारी', language);
      await chooseMarital(page, language === 'en' ? 'Never married' : 'अविवाहित', language);
      await step(page, 'religionCaste');
      await page
        .getByRole('button', { name: language === 'en' ? 'Back' : 'मागे' })
        .last()
        .tap();
      await step(page, 'basicInfo');
      await expect(page.getByTestId('basic-info-name')).toHaveValue(person);
      await expect(page.getByTestId('basic-info-dob')).toHaveValue(birthDate);
      // The name's length keeps the English pictures apart: 'Kiran Pawar' gives 11 and 'Ravi
      // Kulkarni' 13. A new row with a name of equal length in the same language would reuse a
      // picture's name.
      await shot(page, `typed-family-${language}-${person.length}`);
    });
  }

  test('a text without labels is not read: the banner fails and offers its ways on', async ({ page }) => {
    // The sentence holds a name, a year and a place, yet none of it follows a label and a colon,
    // which is what the reading needs.
    await typeBiodata(page, 'en', 'Rohan Patil, born 1994 in Pune, works as an engineer at Infosys.');
    await chooseForWhom(page, 'Son');
    // Checked between two questions, while the reading is still under way; the same banner later
    // changes to the failure.
    await expect(readingBanner(page)).toContainText('We are reading your biodata…');
    await chooseMotherTongue(page, 'Marathi', 'Marathi');
    // The failure fits typed text, with the service's own reason.
    await expect(readingBanner(page)).toContainText('Could not read the typed biodata. Correct the text', {
      timeout: 15_000,
    });
    // The advice for pictures and files would make no sense to someone who typed, so its wording
    // must be absent.
    await expect(readingBanner(page)).not.toContainText('photo or PDF');
    await expect(readingBanner(page).getByTestId('biodata_failure_reason')).toHaveText(
      'No biodata details could be read from this text. Write each detail on its own line, as "Name: ...".',
    );
    await expect(readingBanner(page).getByRole('button', { name: 'Upload again' })).toBeVisible();
    await shot(page, 'typed-unread-en');
    // Choosing to fill the details herself dismisses the failure for good instead of leaving the
    // banner over the next steps.
    await readingBanner(page).getByRole('button', { name: 'Fill myself' }).tap();
    await expect(readingBanner(page)).toHaveCount(0);
  });

  test('a file named PDF that is none is not read as a biodata (mr)', async ({ page }) => {
    await installRouteOpener(page);
    await signUpFreshNewcomer(page, 'mr');
    await expectBiodataChoice(page, 'mr');
    // The declared type and the name are both those of a PDF. The pick itself goes through and she
    // can answer the first question; the refusal comes from the reading, in its banner.
    await chooseFiles(page, () => openSource(page, 'pdf'), [
      { name: 'biodata.pdf', mimeType: 'application/pdf', buffer: Buffer.from('this is no biodata at all') },
    ]);
    await chooseForWhom(page, 'मुलगी', 'mr');
    // The failed reading is told after its polls, 3 s apart.
    await expect(readingBanner(page)).toContainText('बायोडाटा वाचता आला नाही.', { timeout: 15_000 });
    await expect(readingBanner(page).getByTestId('biodata_failure_reason')).toHaveText(
      'ही PDF वाचता आली नाही: तिच्या कोणत्याही पानावर बायोडाटा दिसत नाही.',
    );
    await expect(readingBanner(page).getByRole('button', { name: 'स्वतः माहिती भरा' })).toBeVisible();
    await shot(page, 'fake-pdf-unread-mr');
  });
});
