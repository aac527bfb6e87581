import { expect, type Page, test } from '@playwright/test';
import { pathOf, relaunch, type SeededAccount } from './support/app';
import {
  card,
  editorTexts,
  openCard,
  openEditorFromOwnProfile,
  recordProfilePuts,
  saveCard,
  shot,
} from './support/profile_editor';
import { openRoute } from './support/route_opener';
import { type Language, signInSeeded } from './support/sign_in';

// The demo member's own profile is one world: every card of the editor saves, and after a reload the editor,
// "/view-profile" and the dashboard show the same facts, places included, in the page's language.

const asha: SeededAccount = {
  account: { id: 1, mobile: '9876500001', email: 'asha.patil@example.in' },
  token: '',
  credentials: { login: '9876500001', password: 'Kelmo@123' },
};

/** The cards that save with "Save section" (the photo card opens the gallery instead). */
const savingCards = [
  ['basic', 'Basic Information', 'मूलभूत माहिती'],
  ['physical', 'Physical', 'शारीरिक माहिती'],
  ['educationCareer', 'Education & Career', 'शिक्षण आणि करिअर'],
  ['familyDetails', 'Family details', 'कुटुंबाची माहिती'],
  ['siblings', 'Siblings', 'भावंडे'],
  ['relatives', 'Relatives', 'नातेवाईक'],
  ['property', 'Property', 'मालमत्ता'],
  ['horoscope', 'Horoscope', 'पत्रिका'],
  ['aboutMe', 'About Me', 'माझ्याबद्दल'],
  ['partnerPreferences', 'Partner Preferences', 'जोडीदाराच्या अपेक्षा'],
] as const;

const texts = {
  en: {
    edit: 'Edit',
    saved: (title: string) => `${title} saved.`,
    guardSaved: 'Section saved.',
    back: 'Back',
    heightSheet: 'Select height.',
    height: '5\' 7" (170 cm)',
    heightCm: 170,
    facts: ['Female', 'Never married', 'Middle class', 'Traditional', 'Hindu • Maratha', 'Marathi'],
    place: 'Kothrud, dist. Pune',
    native: 'Satara City, ta. Satara, dist. Satara',
    current: 'Current address',
    partnerReady: /^Ready \d\/9$/,
    completedSections: /completed sections$/,
  },
  mr: {
    edit: 'बदला',
    saved: (title: string) => `${title} जतन झाले.`,
    guardSaved: 'विभाग जतन झाला.',
    back: 'मागे',
    heightSheet: 'उंची निवडा.',
    height: '5 फूट 5 इंच (165 सेमी)',
    heightCm: 165,
    facts: ['स्त्री', 'अविवाहित', 'मध्यमवर्गीय', 'पारंपरिक', 'हिंदू • मराठा', 'मराठी'],
    place: 'कोथरूड, जि. पुणे',
    native: 'सातारा शहर, ता. सातारा, जि. सातारा',
    current: 'सध्याचा पत्ता',
    partnerReady: /^पूर्ण \d\/9$/,
    completedSections: /पूर्ण विभाग$/,
  },
} as const;

/** The service's own words, which the member must never read on her own profile. */
const rawWords = ['female', 'middle_class', 'never_married', 'traditional', 'current:', 'native:'];

async function expectNoRawWords(page: Page): Promise<void> {
  const text = await page.locator('main:visible').last().innerText();
  for (const word of rawWords) expect(text, word).not.toContain(word);
}

// Both languages edit the same seeded member, one after the other.
test.describe.configure({ mode: 'serial' });

for (const language of ['en', 'mr'] as Language[]) {
  const t = texts[language];

  test(`as Asha every card saves and the editor, her page and the dashboard agree (${language})`, async ({ page }) => {
    test.setTimeout(120_000);
    await signInSeeded(page, asha, language);
    await openEditorFromOwnProfile(page, language);
    await shot(page, `own-world-editor-${language}`);
    const puts = recordProfilePuts(page);

    for (const [section, en, mr] of savingCards) {
      await openCard(page, section, t.edit);
      await saveCard(page, section, editorTexts[language].saveSection);
      await expect(page.getByText(t.saved(language === 'en' ? en : mr), { exact: true })).toBeVisible();
      await expect(card(page, section)).not.toHaveAttribute('data-open', 'true');
      expect(puts, section).toHaveLength(savingCards.findIndex(([s]) => s === section) + 1);
    }
    // Every save sent the required values the editor read from her profile.
    for (const body of puts) expect(body).toMatchObject({ gender_id: 2, religion_id: 1, caste_id: 101 });
    const basicSummary = card(page, 'basic').getByTestId('section-summary');
    await expect(basicSummary).toContainText(t.place);
    // The checklist on the dashboard must say what each of the editor's cards says.
    const statuses = new Map<string, string>();
    for (const section of [...savingCards.map(([s]) => s), 'photo']) {
      statuses.set(section, (await card(page, section).getByTestId('section-status').innerText()).trim());
    }
    expect(statuses.get('partnerPreferences')).toMatch(t.partnerReady);

    // The unsaved-changes question's "Save changes" saves too (each language picks its own height, so the
    // second run changes what the first one saved).
    await openCard(page, 'physical', t.edit);
    await page.getByTestId('height-field').tap();
    await page.getByRole('dialog', { name: t.heightSheet }).getByText(t.height, { exact: true }).tap();
    await page.getByRole('button', { name: t.back }).tap();
    const dialog = page.getByRole('dialog', { name: editorTexts[language].unsaved });
    await dialog.getByRole('button', { name: editorTexts[language].saveChanges }).tap();
    await expect(page.getByText(t.guardSaved, { exact: true })).toBeVisible();
    expect(puts).toHaveLength(savingCards.length + 1);
    expect(puts.at(-1)?.height_cm).toBe(t.heightCm);
    await shot(page, `own-world-guard-saved-${language}`);

    // After a reload: the dashboard, the page and the editor show the same facts.
    await relaunch(page);
    await expect.poll(() => pathOf(page)).not.toBe('/');
    if (pathOf(page) !== '/home') await openRoute(page, '/home');
    const hero = page.getByTestId('home-hero');
    await expect(hero).toContainText(t.place);
    await expect(hero.locator('img').first()).toHaveAttribute('src', /\/storage\/profile-photos\//);
    await page.getByRole('button', { name: t.completedSections }).tap();
    for (const [section, status] of statuses) {
      await expect(page.getByTestId(`readiness-row-${section}`), section).toContainText(status);
    }
    await shot(page, `own-world-home-${language}`);

    await openRoute(page, '/view-profile');
    const view = page.locator('main:visible').last();
    await expect(view.getByTestId('view-profile-name')).toHaveText('ASHA PATIL');
    for (const fact of t.facts) await expect(view.getByText(fact, { exact: true }).first()).toBeVisible();
    const addresses = view.getByText(new RegExp(`^${t.current}: ${t.place}`));
    await expect(addresses).toContainText(t.native);
    await expect(view.locator('img').first()).toHaveAttribute('src', /\/storage\/profile-photos\//);
    await expectNoRawWords(page);
    await shot(page, `own-world-view-${language}`);

    await page.getByRole('button', { name: editorTexts[language].update }).tap();
    await expect(card(page, 'basic').getByTestId('section-summary')).toContainText(t.place);
    await expect(card(page, 'partnerPreferences').getByTestId('section-status')).toHaveText(
      statuses.get('partnerPreferences') ?? '',
    );
    await openCard(page, 'physical', t.edit);
    await expect(page.getByTestId('height-field').getByRole('textbox')).toHaveValue(t.height);
    await shot(page, `own-world-editor-after-${language}`);
  });
}
