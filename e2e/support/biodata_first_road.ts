import { expect, type Page, test } from '@playwright/test';
import { transitionsSettled } from './a11y';
import { chooseFiles, makeImage } from './onboarding_photos';
import { expectWizardStep } from './onboarding_steps';

type Language = 'en' | 'mr';

const _t = (language: Language, en: string, mr: string) => (language === 'mr' ? mr : en);

export const step = expectWizardStep;

/** The wizard shows the biodata choice, asked in the given language. */
export async function expectBiodataChoice(page: Page, language: Language = 'en'): Promise<void> {
  await step(page, 'biodataChoice');
  await expect(page.getByText(_t(language, 'Do you have a biodata?', 'तुमच्याकडे बायोडाटा आहे का?'))).toBeVisible();
}

export async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

export const continueButton = (page: Page, language: Language = 'en') =>
  page.getByRole('button', { name: _t(language, 'Continue', 'पुढे जा'), exact: true });

export const readingBanner = (page: Page) => page.getByTestId('biodata_reading_banner');
export const doneBanner = (page: Page) => page.getByTestId('biodata_read_done_banner');
export const filledBanner = (page: Page) => page.getByTestId('biodata_filled_banner');
export const headerLine = (page: Page) => page.getByTestId('header-message-band');

/** The choice step's upload, then the source sheet's row. */
export async function openSource(page: Page, row: 'gallery' | 'camera' | 'pdf' | 'text'): Promise<void> {
  const upload = page.getByTestId('biodata_choice_upload');
  const pick = page.getByTestId(`biodata_pick_${row}`);
  // The choice card may still be drawing: wait until either it or an open sheet stands, then decide.
  await upload.or(pick).first().waitFor();
  if (await upload.isVisible()) await upload.tap();
  await pick.tap();
}

/** Picks a drawn photo from the gallery row of an open choice step (or of a banner's retry). */
export async function uploadPhoto(page: Page, open?: () => Promise<void>): Promise<void> {
  const image = await makeImage(page, { width: 600, height: 800, type: 'image/jpeg', name: 'biodata_photo.jpg' });
  await chooseFiles(page, open ?? (() => openSource(page, 'gallery')), [image]);
}

/** For whom: the relation card, then Continue; the registration starts and the mother tongue follows. */
export async function chooseForWhom(page: Page, relation: string, language: Language = 'en'): Promise<void> {
  await step(page, 'profileForWhom');
  await page.getByRole('button', { name: relation, exact: true }).tap();
  await continueButton(page, language).tap();
  await step(page, 'motherTongue');
}

export async function chooseMotherTongue(page: Page, search: string, label: string, language: Language = 'en') {
  await page.getByTestId('onboarding-mother-tongue-field').tap();
  const panel = page.getByTestId('smart-picker-panel');
  await expect(panel).toBeVisible();
  await panel.getByTestId('smart-picker-search').fill(search);
  await panel.getByTestId('smart-picker-option').filter({ hasText: label }).first().tap();
  await expect(panel).toHaveCount(0);
  await continueButton(page, language).tap();
  await step(page, 'biodataDiet');
}

export async function chooseDiet(page: Page, label: string | null, language: Language = 'en'): Promise<void> {
  if (label) await page.getByTestId('lifestyle-group-diet').getByText(label, { exact: true }).tap();
  await continueButton(page, language).tap();
  await step(page, 'biodataMarital');
}

export async function chooseMarital(page: Page, label: string, language: Language = 'en'): Promise<void> {
  await page.getByRole('button', { name: label }).first().tap();
  await continueButton(page, language).tap();
}

const _roadAnswers = {
  en: { relation: 'Daughter', tongue: 'Marathi', diet: 'Vegetarian', marital: 'Never married' },
  mr: { relation: 'मुलगी', tongue: 'मराठी', diet: 'शाकाहारी', marital: 'अविवाहित' },
} as const;

/** Uploads a biodata photo and answers the road's four questions (for a daughter, unless told otherwise). */
export async function uploadAndAnswer(
  page: Page,
  language: Language = 'en',
  relation: string = _roadAnswers[language].relation,
): Promise<void> {
  const answers = _roadAnswers[language];
  await uploadPhoto(page);
  await chooseForWhom(page, relation, language);
  await chooseMotherTongue(page, answers.tongue, answers.tongue, language);
  await chooseDiet(page, answers.diet, language);
  await chooseMarital(page, answers.marital, language);
}
