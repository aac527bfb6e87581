/*
 * Runs a newcomer's sign-up from an uploaded biodata in the browser and checks what the following
 * steps hold. The first group approves the reading, walks each remaining step to the review and
 * reads its cards, once per language. The second group makes the approval end differently and
 * checks where the road continues. Both take their labels and page actions from the support
 * modules, and the clock is installed before sign-in.
 */
import { expect, type Page, test } from '@playwright/test';
import { signedInNewcomer } from './support/biodata_first';
import { continueButton, headerLine, shot, step, uploadAndAnswer } from './support/biodata_first_road';

type Language = 'en' | 'mr';

const texts = {
  en: {
    saveAndContinue: 'Save and continue',
    community: ['Hindu', 'Brahmin', 'Deshastha'],
    income: '₹6,00,000 a year',
    notFilled: 'Not filled',
    wavi: 'Wavi, ta. Sinnar, dist. Nashik',
    kothrud: 'Kothrud',
  },
  mr: {
    saveAndContinue: 'सेव्ह करून पुढे जा',
    community: ['हिंदू', 'ब्राह्मण', 'देशस्थ'],
    income: 'वार्षिक ₹6,00,000',
    notFilled: 'भरलेलं नाही',
    wavi: 'वावी, ता. सिन्नर, जि. नाशिक',
    kothrud: 'कोथरूड',
  },
} as const;

/** From the step after the approval to the review: the location as filled, then the steps left. */
async function toReview(page: Page, language: Language): Promise<void> {
  // Each wait comes before its tap, so a button is pressed only once its own step is showing.
  // Without the waits, a quick second tap could land on the step that is just leaving.
  await step(page, 'religionCaste');
  await continueButton(page, language).tap();
  await step(page, 'location');
  await continueButton(page, language).tap();
  await step(page, 'lifestyle');
  await continueButton(page, language).tap();
  await step(page, 'astro');
  // The astro step is left through a button with its own label, so the shared continue button does
  // not serve here.
  await page.getByRole('button', { name: texts[language].saveAndContinue, exact: true }).tap();
  await step(page, 'family');
  await continueButton(page, language).tap();
  await step(page, 'biodataReview');
}

test.describe('the profile a biodata road leaves', () => {
  for (const language of ['en', 'mr'] as const) {
    const t = texts[language];
    test(`the review counts what the biodata gave and lives where the location step says (${language})`, async ({
      page,
      request,
    }) => {
      await page.clock.install();
      await signedInNewcomer(page, request, { language, reading: { polls_until_ready: 0 } });
      await uploadAndAnswer(page, language);
      await toReview(page, language);
      const card = (group: string) => page.getByTestId(`biodata_review_${group}`);
      for (const label of t.community) await expect(card('religionCaste')).toContainText(label);
      // The labels checked above prove the card has been drawn; only then does a count of zero
      // mean that nothing in it is unfilled.
      await expect(card('religionCaste').getByText(t.notFilled)).toHaveCount(0);
      await expect(card('education')).toContainText(t.income);
      // The biodata's current address had no place of its own: the native village filled the location step,
      // and that is where she lives now.
      await expect(card('location')).toContainText(t.wavi);
      await expect(card('location')).not.toContainText(t.kothrud);
      await shot(page, `review-after-biodata-${language}`);
    });
  }

  // The approval value alone tells the two cases apart. Both must reach basicInfo, whereas the
  // road in the tests above goes on to religionCaste.
  for (const [name, approval] of [
    ['sent for checking', 'awaiting_admin'],
    ['a failed approval', 'server_error'],
  ] as const) {
    test(`${name}: the marital status she answered is not asked again`, async ({ page, request }) => {
      await page.clock.install();
      await signedInNewcomer(page, request, { reading: { polls_until_ready: 0 }, approval });
      await uploadAndAnswer(page);
      await expect(headerLine(page)).toBeVisible();
      await step(page, 'basicInfo');
      await shot(page, `after-${approval}-en`);
    });
  }
});
