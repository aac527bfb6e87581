/*
 * Playwright tests that take a newcomer through the registration wizard in a phone-style page, by
 * hand in English and Marathi, and once more with a reload halfway. A table holds, for each wizard
 * step, how to answer it and which button leaves it, and a walker goes through a slice of that
 * table in order, so both kinds of test give the same answers. The mobile start has to run first,
 * because it brings the page to the table's first step. A recorder made per test is handed down to
 * the steps to photograph and check their states. What the wizard was told is then compared with
 * what the app shows later: restored answers after the reload, or a compatibility report after the
 * full run.
 */
import { type APIRequestContext, expect, type Page, type TestInfo, test } from '@playwright/test';
import { expectAccessible as expectPageAccessible } from './support/a11y';
import { chooseLanguage, pathOf, relaunch } from './support/app';
import { pickOption, wizardTexts } from './support/newcomer_world';
import { readStoredValue } from './support/onboarding';
import { levelValue, pick as pickPlace } from './support/onboarding_location';
import { chooseFiles, makeImage } from './support/onboarding_photos';
import { askForCode, expectWizardStep, freshMobile } from './support/onboarding_steps';
import { openProfilePage } from './support/profile_page';
import { installRouteOpener } from './support/route_opener';

/** The wizard's states checked by axe; a snack bar may still be fading out. */
const expectAccessible = (page: Page, state: string) => expectPageAccessible(page, state, ['.MuiSnackbar-root']);
/**
 * The panel is looked up from the page and not from the field that opened it, so one locator
 * serves education, work type and nakshatra. Playwright refuses to act on a locator with several
 * matches, so only one such panel may be in the page when it is used.
 */
const picker = (page: Page) => page.getByTestId('smart-picker-panel');

/**
 * The keys `en` and `mr` end up in the screenshot names. `ownKootaValues` is read by position
 * against the report's rows, so its order must stay that of the rows.
 */
const texts = {
  en: {
    ...wizardTexts.en,
    saveEducation: 'Save and continue',
    saveHoroscope: 'Save and continue',
    viewDetails: 'View details',
    bharani: 'Bharani',
    ownKootaValues: [
      'Kshatriya',
      'Chatushpad',
      'Bharani',
      'Gaja (elephant)',
      'Mangal (Mars)',
      'Manushya',
      'Mesha (Aries)',
      'Madhya',
    ],
  },
  mr: {
    ...wizardTexts.mr,
    saveEducation: 'जतन करून पुढे जा',
    saveHoroscope: 'सेव्ह करून पुढे जा',
    viewDetails: 'तपशील पहा',
    bharani: 'भरणी',
    ownKootaValues: ['क्षत्रिय', 'चतुष्पाद', 'भरणी', 'गज', 'मंगळ', 'मनुष्य', 'मेष', 'मध्य'],
  },
} as const;

/**
 * A union of the two language entries, so a step can read only labels that both have; a label
 * added to one language alone fails type checking where it is used.
 */
type Texts = (typeof texts)[keyof typeof texts];

/** Takes a screenshot of the settled page and checks it with axe. */
function stepRecorder(page: Page, info: TestInfo, code: string) {
  // The counter lives as long as the recorder, so numbering runs on through the start, the walk
  // and the later states of one test. The first call with `landing` in English gives
  // `01-landing-en.png`, and the padding keeps the files in order up to 99.
  let n = 0;
  return async (name: string) => {
    n += 1;
    // While a leaving step is still in the page, the screenshot and the axe check would cover two
    // steps at once.
    await expect(page.locator('[data-step-leaving]')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`${String(n).padStart(2, '0')}-${name}-${code}.png`) });
    await expectAccessible(page, `${name} (${code})`);
  };
}

/**
 * The name goes into a file name as well as the axe state, so keep it free of slashes. Await the
 * promise, or the next tap changes the page while it is being recorded.
 */
type Snap = (name: string) => Promise<void>;

/**
 * Labels are reached through functions because the table is built once, while the language is
 * chosen per test. `answer` has to end with the page still on its step, since the walker taps the
 * leaving button itself.
 */
interface Step {
  /** The wizard step shown. */
  step: string;
  /** Answers the step as a member would; `snap` records its states. Gives what the app made of an answer. */
  answer: (page: Page, t: Texts, snap: Snap) => Promise<Record<string, string> | undefined>;
  /** The label of the button that leaves the step. */
  leave: (t: Texts) => string;
}

/** The registration by hand, from the for-whom question to the password, in the wizard's order. */
const road: Step[] = [
  {
    step: 'profileForWhom',
    answer: async (page, t, snap) => {
      await page.getByRole('button', { name: t.daughter, exact: true }).tap();
      await snap('for-whom');
    },
    leave: (t) => t.continue,
  },
  {
    step: 'maritalStatus',
    // The reload test reads the pressed state of this same button, so the answer here and that
    // check change together.
    answer: async (page, t, snap) => {
      await page.getByRole('button', { name: t.neverMarried, exact: true }).tap();
      await snap('marital');
    },
    leave: (t) => t.continue,
  },
  {
    step: 'basicInfo',
    // The texts go unused: the date dialog's OK button and the height option are looked up by the
    // same words in both languages.
    answer: async (page, _t, snap) => {
      await page.getByTestId('basic-info-name').fill('Asha Patil');
      await page.getByTestId('basic-info-dob').tap();
      const dates = page.getByRole('dialog');
      // Only the day is chosen; month and year stay as the dialog opens them. The full date is
      // therefore not known beforehand and has to be read back from the field.
      await dates.getByRole('gridcell', { name: '15', exact: true }).tap();
      await dates.getByRole('button', { name: 'OK' }).tap();
      await pickOption(page, 'basic-info-height', '165', '5ft 5in (165 cm)');
      await snap('basic-info');
      return { birthDate: await page.getByTestId('basic-info-dob').inputValue() };
    },
    leave: (t) => t.continue,
  },
  {
    step: 'religionCaste',
    answer: async (page, t, snap) => {
      await pickOption(page, 'community-mother-tongue', '', t.marathi);
      await pickOption(page, 'community-religion', '', t.religion);
      await pickOption(page, 'community-caste', '', t.caste);
      await snap('religion-caste');
    },
    leave: (t) => t.continue,
  },
  {
    step: 'location',
    // The places go from the widest to the narrowest, and the reload test reads them back under
    // these same level names.
    answer: async (page, t, snap) => {
      await pickPlace(page, 'district', t.district);
      await pickPlace(page, 'local-area', t.taluka);
      await pickPlace(page, 'village', t.village);
      await snap('location');
    },
    leave: (t) => t.continue,
  },
  {
    step: 'education',
    answer: async (page, t, snap) => {
      await page.getByTestId('education-field').tap();
      // Without `exact` the name matches as a substring and may fit several checkboxes, so the
      // first is taken.
      await picker(page).getByRole('checkbox', { name: t.education }).first().tap();
      await picker(page).getByRole('button', { name: t.done }).tap();
      await page.getByTestId('work-type-field').tap();
      await picker(page).getByRole('radio', { name: t.job }).tap();
      // A work type is a single choice and closes the panel without the Done button that the
      // checkboxes above need. Waiting here keeps a closing panel out of the recorded state.
      await expect(picker(page)).toBeHidden();
      await snap('education');
    },
    leave: (t) => t.saveEducation,
  },
  {
    step: 'lifestyle',
    answer: async (page, t, snap) => {
      // Substring matching ignores case, so without `exact` a label that merely contains this word
      // would match too.
      await page.getByTestId('lifestyle-group-diet').getByRole('button', { name: t.vegetarian, exact: true }).tap();
      await snap('lifestyle');
    },
    leave: (t) => t.continue,
  },
  {
    step: 'astro',
    // The report check depends on these two answers: another nakshatra or charan here means new
    // expected koota values and points there.
    answer: async (page, t, snap) => {
      await page.getByTestId('astro-picker-nakshatra').tap();
      await picker(page).getByRole('radio', { name: t.nakshatra }).tap();
      await page.getByTestId('astro-charans').getByRole('button', { name: '3', exact: true }).tap();
      await snap('horoscope');
    },
    leave: (t) => t.saveHoroscope,
  },
  {
    step: 'family',
    answer: async (page, t, snap) => {
      await page.getByTestId('family-family_status').getByRole('button', { name: t.middleClass, exact: true }).tap();
      await snap('family');
    },
    leave: (t) => t.continue,
  },
  {
    step: 'registrationComplete',
    answer: async (page, t, snap) => {
      await snap('success');
      // The clock's milliseconds give each run its own address, so a repeated run does not meet
      // one that is already registered.
      await page.getByTestId('registration-email-input').fill(`asha.${Date.now()}@example.in`);
      await page.getByRole('button', { name: t.sendEmailOtp }).tap();
      const testCode = page.getByTestId('registration-test-otp');
      await expect(testCode).toContainText(t.testOtp);
      // The element holds the label and the code together, so the label is cut out and the rest
      // trimmed: label, space, 123456 becomes 123456. The check before it waits for the label,
      // because `textContent` does not wait for a particular text.
      const emailCode = ((await testCode.textContent()) ?? '').replace(t.testOtp, '').trim();
      await page.getByTestId('registration-otp-input').fill(emailCode);
      await page.getByRole('button', { name: t.verifyOtp }).tap();
      await expect(page.getByTestId('registration-email-summary')).toBeVisible();
      await snap('success-verified');
    },
    leave: (t) => t.continue,
  },
  {
    step: 'photo',
    answer: async (page, t, snap) => {
      await snap('photo');
      const photo = await makeImage(page, { width: 900, height: 1200 });
      // The tap is passed as a function so that `chooseFiles` decides when the file dialog opens.
      await chooseFiles(page, () => page.getByRole('button', { name: t.gallery, exact: true }).tap(), [photo]);
      // `last` settles on one sheet even if several are in the page, where a plain locator would
      // be refused as ambiguous.
      const sheet = page.getByTestId('photo-crop-sheet').last();
      await expect(sheet).toBeVisible();
      await snap('photo-crop');
      await sheet.getByRole('button', { name: t.applyCrop }).tap();
      await expect(sheet).toBeHidden();
      await snap('photo-ready');
    },
    // The upload leads on by itself once the photo is taken.
    leave: (t) => t.uploadPhoto,
  },
  {
    step: 'partnerPreference',
    answer: async (page, t, snap) => {
      // Nothing is answered in this step: the preferences are saved as the app proposes them, once
      // the button can be used.
      await expect(page.getByRole('button', { name: t.savePreference })).toBeEnabled();
      await snap('preferences');
    },
    leave: (t) => t.savePreference,
  },
  {
    step: 'setPassword',
    answer: async (page, t, snap) => {
      // Recorded before the fields are filled, so the picture and the axe check show the empty
      // form.
      await snap('set-password');
      await page.getByLabel(t.createPassword, { exact: true }).fill('secret123');
      await page.getByLabel(t.confirmPassword, { exact: true }).fill('secret123');
    },
    leave: (t) => t.save,
  },
];

/** From the first launch: the language, the landing page's mobile start and the mobile code. */
async function startWithMobile(page: Page, t: Texts, snap: Snap): Promise<void> {
  // The language comes first because the labels tapped from here on are looked up in `t`.
  await chooseLanguage(page, t.language);
  await snap('landing');
  await page.getByRole('button', { name: t.startMobile }).tap();
  await expectWizardStep(page, 'mobileOtp');
  await snap('mobile');
  await askForCode(page, freshMobile(), t.getOtp);
  // A newcomer may start from a biodata; this road fills every step by hand.
  await expectWizardStep(page, 'biodataChoice');
  await page.getByTestId('biodata_choice_manual').tap();
}

/** Walks the road's steps from `from` up to (not including) `until`; gives what the steps reported. */
async function walk(page: Page, t: Texts, snap: Snap, from: string, until?: string): Promise<Record<string, string>> {
  // From `profileForWhom` until `education` the indexes are 0 and 5, so five steps are answered
  // and the page is left standing on education. Both names must be in the table: `findIndex` gives
  // -1 for an unknown one, which `slice` counts from the end.
  const start = road.findIndex((s) => s.step === from);
  const end = until ? road.findIndex((s) => s.step === until) : road.length;
  const seen: Record<string, string> = {};
  for (const { step, answer, leave } of road.slice(start, end)) {
    // Checked before answering, so a step that is skipped or out of order fails here under its own
    // name and not at some later missing field.
    await expectWizardStep(page, step);
    // Most answers give nothing back, and `Object.assign` ignores undefined, so only reported
    // values are collected.
    Object.assign(seen, await answer(page, t, snap));
    await page.getByRole('button', { name: leave(t), exact: true }).tap();
  }
  return seen;
}

/**
 * The newcomer opens Rahul Joshi's page and his Duzadovid report: her row of each koota holds what her
 * Bharani (charan 3, in Mesha) gives, and the total is the sum of the rows.
 */
async function expectOwnHoroscopeInReport(page: Page, request: APIRequestContext, t: Texts): Promise<void> {
  // This API sign-in serves only to learn his profile id; the page keeps the newcomer's own
  // session, as his token goes into nothing but the next request's header.
  const login = await request.post('/api/v1/login', { data: { login: '9876500002', password: 'Kelmo@123' } });
  const token = ((await login.json()) as { token: string }).token;
  const own = await request.get('/api/v1/matrimony-profile', { headers: { Authorization: `Bearer ${token}` } });
  const rahulId = Number(((await own.json()) as { profile: { id: number } }).profile.id);
  await openProfilePage(page, { profileId: rahulId });
  const card = page.getByTestId('duzadovid-summary-card');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: t.viewDetails }).tap();
  const screen = page.getByTestId('duzadovid-report-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('duzadovid-person-bride')).toContainText(t.bharani);
  // Koota rows in order: varna, vashya, tara, yoni, graha maitri, gana, bhakoot, nadi; the bride's column.
  for (const [index, value] of t.ownKootaValues.entries()) {
    // `nth` counts from zero, so this is the row's second `td`. Index 2, for example, looks for
    // Bharani in the tara row.
    await expect(screen.getByTestId(`duzadovid-koota-${index}`).locator('td').nth(1)).toHaveText(value);
  }
  // `Promise.all` keeps the order of the keys whichever read ends first, so the points line up
  // with the expected list below.
  const points = await Promise.all(
    ['varna', 'vashya', 'tara', 'yoni', 'graha_maitri', 'gana', 'bhakoot', 'nadi'].map(async (key) =>
      Number(await screen.getByTestId(`duzadovid-obtained-${key}`).innerText()),
    ),
  );
  const total = Number(await screen.getByTestId('duzadovid-total-obtained').innerText());
  // With the points expected below the sum is 1+2+3+2+5+6+7+8 = 34. The cells must hold bare
  // numbers, since `Number` turns text such as "34 / 36" into NaN.
  expect(total).toBe(points.reduce((sum, p) => sum + p, 0));
  // Rahul (Ashwini in Mesha) and she (Bharani in Mesha), worked out from the traditional tables.
  expect(points).toEqual([1, 2, 3, 2, 5, 6, 7, 8]);
  await page.screenshot({ path: test.info().outputPath(`newcomer-report-${t.language}.png`) });
}

// A whole registration with photo work takes its time on a busy machine.
test.describe.configure({ timeout: 180_000 });

test.describe('registration from the landing page to the member app', () => {
  for (const [code, t] of Object.entries(texts) as Array<[string, Texts]>) {
    test(`by hand in ${t.language}, every step answered`, async ({ page, request }, info) => {
      await installRouteOpener(page);
      const snap = stepRecorder(page, info, code);
      await startWithMobile(page, t, snap);
      await walk(page, t, snap, 'profileForWhom');
      await page.waitForURL(/\/(home|matches)$/);
      // Whichever member screen opens is accepted, but just one of the three may match, as `or`
      // keeps Playwright's single-match rule.
      await expect(
        page.getByTestId('home-hero').or(page.getByTestId('recommendation-deck')).or(page.getByTestId('match-pager')),
      ).toBeVisible();
      await snap('member-app');
      expect(await readStoredValue(page, 'smart_onboarding_draft')).toBeNull();
      // The finished wizard must not be reachable through the browser history either.
      await page.goBack();
      await expect(page).not.toHaveURL(/smart-onboarding/);
      expect(['/home', '/matches']).toContain(pathOf(page));
      await expectOwnHoroscopeInReport(page, request, t);
    });
  }

  test('a reload in the middle resumes at the same step with the same answers', async ({ page }, info) => {
    const t = texts.en;
    const snap = stepRecorder(page, info, 'reload');
    await startWithMobile(page, t, snap);
    const { birthDate } = await walk(page, t, snap, 'profileForWhom', 'education');
    // The 15 is the day tapped in the calendar. This also fails early if no date was reported,
    // before the value is used for comparison after the reload.
    expect(birthDate).toMatch(/^15-\d{2}-\d{4}$/);
    await expectWizardStep(page, 'education');
    const back = () => page.getByRole('button', { name: 'Back' }).first().tap();
    // Moves on without answering anything, so it works only while the restored answers suffice for
    // each step. The list names the steps arrived at, not the ones left.
    const forward = async (steps: string[]) => {
      for (const step of steps) {
        await page.getByRole('button', { name: t.continue, exact: true }).tap();
        await expectWizardStep(page, step);
      }
    };

    await relaunch(page);
    expect(pathOf(page)).toBe('/smart-onboarding');
    await expectWizardStep(page, 'education');
    await snap('education-after-reload');
    // Education had no answer yet, so the restored answers are checked by stepping backwards from
    // it, the latest step first.
    await back();
    await expectWizardStep(page, 'location');
    await expect(levelValue(page, 'district')).toHaveText(t.district);
    await expect(levelValue(page, 'local-area')).toHaveText(t.taluka);
    await expect(levelValue(page, 'village')).toHaveText(t.village);
    await back();
    await expectWizardStep(page, 'religionCaste');
    await expect(page.getByTestId('community-mother-tongue')).toContainText(t.marathi);
    await expect(page.getByTestId('community-religion')).toContainText(t.religion);
    await expect(page.getByTestId('community-caste')).toContainText(t.caste);
    await back();
    await expectWizardStep(page, 'basicInfo');
    await expect(page.getByTestId('basic-info-name')).toHaveValue('Asha Patil');
    await expect(page.getByTestId('basic-info-dob')).toHaveValue(birthDate);
    await expect(page.getByTestId('basic-info-height')).toContainText('5ft 5in (165 cm)');
    await back();
    await expectWizardStep(page, 'maritalStatus');
    await expect(page.getByRole('button', { name: t.neverMarried, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // On from where it stood to the member app.
    await forward(['basicInfo', 'religionCaste', 'location', 'education']);
    // Education is answered for the first time here, and the walk goes on through the password
    // step.
    await walk(page, t, snap, 'education');
    await page.waitForURL(/\/(home|matches)$/);
    expect(await readStoredValue(page, 'smart_onboarding_draft')).toBeNull();
  });
});
