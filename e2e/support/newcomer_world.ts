import { type Browser, expect, type Page, test } from '@playwright/test';
import { chooseLanguage, relaunch } from './app';
import { pick as pickPlace } from './onboarding_location';
import { chooseFiles, makeImage } from './onboarding_photos';
import { askForCode, expectWizardStep, freshMobile } from './onboarding_steps';
import { installRouteOpener, openRoute } from './route_opener';

/** A newcomer as she registers herself through the wizard, by hand. */
export interface Newcomer {
  name: string;
  language: 'en' | 'mr';
  /** The for-whom choice that gives the gender. */
  forWhom: 'son' | 'daughter';
  age: number;
  heightCm: number;
  about: string;
}

/** The wizard's labels a newcomer taps, in both languages. */
export const wizardTexts = {
  en: {
    language: 'English',
    startMobile: 'Sign Up with Mobile',
    getOtp: 'Get OTP',
    son: 'Son',
    daughter: 'Daughter',
    continue: 'Continue',
    saveAndContinue: 'Save and continue',
    neverMarried: 'Never married',
    marathi: 'Marathi',
    religion: 'Hindu',
    caste: 'Maratha',
    district: 'Satara',
    taluka: 'Karad',
    village: 'Kale',
    education: /B\.Com/,
    done: 'Done',
    job: 'Job',
    vegetarian: 'Vegetarian',
    nakshatra: /Bharani/,
    middleClass: 'Middle class',
    sendEmailOtp: 'Send email OTP',
    testOtp: 'Test OTP: ',
    verifyOtp: 'Verify OTP',
    gallery: 'Gallery',
    applyCrop: 'Apply crop',
    uploadPhoto: 'Upload photo',
    savePreference: 'Save preference and finish setup',
    createPassword: 'Create Password',
    confirmPassword: 'Confirm Password',
    save: 'Save',
    pleaseLogin: 'Please login',
  },
  mr: {
    language: 'मराठी',
    startMobile: 'मोबाइल नंबरने सुरू करा',
    getOtp: 'OTP मिळवा',
    son: 'मुलगा',
    daughter: 'मुलगी',
    continue: 'पुढे जा',
    saveAndContinue: 'जतन करून पुढे जा',
    neverMarried: 'अविवाहित',
    marathi: 'मराठी',
    religion: 'हिंदू',
    caste: 'मराठा',
    district: 'सातारा',
    taluka: 'कराड',
    village: 'काले',
    education: /बी\.कॉम/,
    done: 'झाले',
    job: 'नोकरी',
    vegetarian: 'शाकाहारी',
    nakshatra: /भरणी/,
    middleClass: 'मध्यमवर्गीय',
    sendEmailOtp: 'ईमेल OTP पाठवा',
    testOtp: 'चाचणी OTP: ',
    verifyOtp: 'OTP पडताळा',
    gallery: 'गॅलरी',
    applyCrop: 'कापलेले लागू करा',
    uploadPhoto: 'फोटो अपलोड करा',
    savePreference: 'पसंती जतन करा आणि सेटअप पूर्ण करा',
    createPassword: 'पासवर्ड तयार करा',
    confirmPassword: 'पासवर्ड पुन्हा भरा',
    save: 'जतन करा',
    pleaseLogin: 'कृपया लॉगिन करा',
  },
} as const;

const picker = (page: Page) => page.getByTestId('smart-picker-panel');

/** Opens a picker field, searches and picks the option with that label. */
export async function pickOption(page: Page, field: string, search: string, label: string | RegExp): Promise<void> {
  await page.getByTestId(field).tap();
  await expect(picker(page)).toBeVisible();
  if (search) await picker(page).getByTestId('smart-picker-search').fill(search);
  await picker(page).getByTestId('smart-picker-option').filter({ hasText: label }).first().tap();
  await expect(picker(page)).toHaveCount(0);
}

/** The birth date `age` years ago on the first of this month, through the picker's year view. */
async function pickBirthDate(page: Page, age: number): Promise<void> {
  await page.getByTestId('basic-info-dob').tap();
  const dates = page.getByRole('dialog');
  await dates.getByRole('button', { name: /switch to year view/ }).tap();
  const year = String(new Date().getFullYear() - age);
  await dates
    .getByRole('radio', { name: year, exact: true })
    .or(dates.getByRole('button', { name: year, exact: true }))
    .tap();
  await dates.getByRole('gridcell', { name: '1', exact: true }).tap();
  await dates.getByRole('button', { name: 'OK' }).tap();
}

const continueOn = async (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).tap();

/**
 * From the first launch to the member app: the language, the mobile code, then every step by hand. Gives the
 * partner-preference step's age row as the wizard proposed it.
 */
export async function registerThroughWizard(page: Page, who: Newcomer): Promise<string> {
  const t = wizardTexts[who.language];
  await installRouteOpener(page);
  await chooseLanguage(page, t.language);
  await page.getByRole('button', { name: t.startMobile }).tap();
  await expectWizardStep(page, 'mobileOtp');
  await askForCode(page, freshMobile(), t.getOtp);
  await expectWizardStep(page, 'biodataChoice');
  await page.getByTestId('biodata_choice_manual').tap();

  await expectWizardStep(page, 'profileForWhom');
  // Signed in by her code already: the wizard offers no login.
  await expect(page.getByText(t.pleaseLogin)).toHaveCount(0);
  await page.getByRole('button', { name: t[who.forWhom], exact: true }).tap();
  await continueOn(page, t.continue);

  await expectWizardStep(page, 'maritalStatus');
  await page.getByRole('button', { name: t.neverMarried, exact: true }).tap();
  await continueOn(page, t.continue);

  await expectWizardStep(page, 'basicInfo');
  await page.getByTestId('basic-info-name').fill(who.name);
  await pickBirthDate(page, who.age);
  await pickOption(page, 'basic-info-height', String(who.heightCm), `(${who.heightCm} cm)`);
  await continueOn(page, t.continue);

  await expectWizardStep(page, 'religionCaste');
  await pickOption(page, 'community-mother-tongue', '', t.marathi);
  await pickOption(page, 'community-religion', '', t.religion);
  await pickOption(page, 'community-caste', '', t.caste);
  await continueOn(page, t.continue);

  await expectWizardStep(page, 'location');
  await pickPlace(page, 'district', t.district);
  await pickPlace(page, 'local-area', t.taluka);
  await pickPlace(page, 'village', t.village);
  await continueOn(page, t.continue);

  await expectWizardStep(page, 'education');
  await page.getByTestId('education-field').tap();
  await picker(page).getByRole('checkbox', { name: t.education }).first().tap();
  await picker(page).getByRole('button', { name: t.done }).tap();
  await page.getByTestId('work-type-field').tap();
  await picker(page).getByRole('radio', { name: t.job }).tap();
  await expect(picker(page)).toBeHidden();
  await continueOn(page, t.saveAndContinue);

  await expectWizardStep(page, 'lifestyle');
  await page.getByTestId('lifestyle-group-diet').getByRole('button', { name: t.vegetarian, exact: true }).tap();
  await continueOn(page, t.continue);

  await expectWizardStep(page, 'astro');
  await page.getByTestId('astro-picker-nakshatra').tap();
  await picker(page).getByRole('radio', { name: t.nakshatra }).tap();
  await page.getByTestId('astro-charans').getByRole('button', { name: '3', exact: true }).tap();
  await continueOn(page, who.language === 'en' ? 'Save and continue' : 'सेव्ह करून पुढे जा');

  await expectWizardStep(page, 'family');
  await page.getByTestId('family-family_status').getByRole('button', { name: t.middleClass, exact: true }).tap();
  await page.getByTestId('family-about').fill(who.about);
  await continueOn(page, t.continue);

  await expectWizardStep(page, 'registrationComplete');
  await page.getByTestId('registration-email-input').fill(`${who.forWhom}.${Date.now()}@example.in`);
  await page.getByRole('button', { name: t.sendEmailOtp }).tap();
  const testCode = page.getByTestId('registration-test-otp');
  await expect(testCode).toContainText(t.testOtp);
  const emailCode = ((await testCode.textContent()) ?? '').replace(t.testOtp, '').trim();
  await page.getByTestId('registration-otp-input').fill(emailCode);
  await page.getByRole('button', { name: t.verifyOtp }).tap();
  await expect(page.getByTestId('registration-email-summary')).toBeVisible();
  await continueOn(page, t.continue);

  await expectWizardStep(page, 'photo');
  const photo = await makeImage(page, { width: 900, height: 1200 });
  await chooseFiles(page, () => page.getByRole('button', { name: t.gallery, exact: true }).tap(), [photo]);
  const sheet = page.getByTestId('photo-crop-sheet').last();
  await sheet.getByRole('button', { name: t.applyCrop }).tap();
  await expect(sheet).toBeHidden();
  await continueOn(page, t.uploadPhoto);

  await expectWizardStep(page, 'partnerPreference');
  const ageRow = page.getByTestId('preference-row-preferred_age_min');
  await expect(ageRow).toBeVisible();
  const proposedAges = (await ageRow.textContent()) ?? '';
  await continueOn(page, t.savePreference);

  await expectWizardStep(page, 'setPassword');
  await page.getByLabel(t.createPassword, { exact: true }).fill('secret123');
  await page.getByLabel(t.confirmPassword, { exact: true }).fill('secret123');
  await continueOn(page, t.save);
  await page.waitForURL(/\/(home|matches)$/);
  return proposedAges;
}

/** A phone-sized page of its own (a second browser) for the other member. */
export async function phonePage(browser: Browser): Promise<Page> {
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    serviceWorkers: use.serviceWorkers,
    userAgent: use.userAgent,
  });
  return context.newPage();
}

const _offerTexts = {
  en: { title: 'Congratulations!', goAhead: 'Go ahead' },
  mr: { title: 'अभिनंदन!', goAhead: 'पुढे जा' },
} as const;

/**
 * A member who registered while the registration offer ran is congratulated on her dashboard: the dialog
 * names the plan granted, and its one button records that she has seen it.
 */
async function acknowledgeRegistrationOffer(page: Page, language: 'en' | 'mr'): Promise<void> {
  const t = _offerTexts[language];
  const dialog = page.getByRole('dialog', { name: t.title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(language === 'en' ? 'Gold' : 'गोल्ड');
  const acknowledged = page.waitForResponse((r) => r.url().includes('/registration-promotion/acknowledge') && r.ok());
  await dialog.getByRole('button', { name: t.goAhead }).tap();
  await acknowledged;
  await expect(dialog).toBeHidden();
}

const _homeTexts = {
  en: { inactive: 'Profile inactive', viewMatches: 'View Matches' },
  mr: { inactive: 'प्रोफाइल निष्क्रिय', viewMatches: 'स्थळे पहा' },
} as const;

/**
 * Until the moderation has approved her photo her dashboard says the profile is inactive: she opens the app
 * again now and then, as a member would, for at most a minute, until the status it reads says searchable.
 * She registered while the registration offer ran: her dashboard congratulates her, and she goes ahead.
 */
export async function waitUntilActive(page: Page, language: 'en' | 'mr'): Promise<void> {
  if (new URL(page.url()).pathname !== '/home') await openRoute(page, '/home');
  const until = Date.now() + 60_000;
  let searchable = false;
  while (!searchable && Date.now() < until) {
    // The body is read as soon as the answer comes: a page that goes on to another address meanwhile takes it
    // with it, and such a look counts as "not yet".
    const status = page
      .waitForResponse((r) => r.url().includes('/onboarding/status') && r.ok())
      .then((r) => r.json() as Promise<{ is_searchable?: unknown }>)
      .catch(() => ({}) as { is_searchable?: unknown });
    await relaunch(page);
    searchable = (await status).is_searchable === true;
  }
  await expect(page).toHaveURL(/\/home$/);
  await acknowledgeRegistrationOffer(page, language);
  const t = _homeTexts[language];
  await expect(page.getByTestId('home-hero').getByRole('button', { name: t.viewMatches })).toBeVisible();
  await expect(page.getByText(t.inactive, { exact: true })).toHaveCount(0);
}
