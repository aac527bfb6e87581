/*
 * Checks in English and Marathi that the screens agree with what the same account reads from the
 * API, and that changes survive a reload. The feed tests start on the matches page through
 * onMatches and take their expected ids from the API. The registration tests either seed a
 * half-finished registration or save one step by step, then sign in and look at the wizard or the
 * own profile. State is prepared before the sign-in, because the sign-in decides which page opens.
 */
import { expect, type Page, test } from '@playwright/test';
import { pathOf, relaunch } from './support/app';
import { cardAt, closeDeckIfOpen } from './support/matches';
import { seedRegistration } from './support/onboarding';
import { expectWizardStep } from './support/onboarding_steps';
import { openRoute } from './support/route_opener';
import { signInSeeded } from './support/sign_in';
import { apiGet, apiSend, feedIds, type Language, moreSectionIds, seedAccount, shot } from './support/standin_world';

// The stand-in is one world: a card and the page it opens are one member, what a member does stays done,
// and a registration's answers are what her own profile holds.

const texts = {
  en: {
    close: 'Close',
    viewDetails: 'View details',
    viewContact: 'View Contact',
    actions: 'Profile actions',
    hideItem: 'Hide this Profile',
    hideDialog: 'Hide profile?',
    hide: 'Hide',
    hiddenCount: 'Hidden: 1',
    skipAstro: 'Skip astro details',
    neverMarried: 'Never married',
    continue: 'Continue',
    middleClass: 'Middle class',
    female: 'Female',
  },
  mr: {
    close: 'बंद करा',
    viewDetails: 'तपशील पहा',
    viewContact: 'संपर्क पाहा',
    actions: 'प्रोफाइल क्रिया',
    hideItem: 'ही प्रोफाइल लपवा',
    hideDialog: 'प्रोफाइल लपवायची?',
    hide: 'लपवा',
    hiddenCount: 'लपवलेले: 1',
    skipAstro: 'ज्योतिष माहिती वगळा',
    neverMarried: 'अविवाहित',
    continue: 'पुढे जा',
    middleClass: 'मध्यमवर्गीय',
    female: 'स्त्री',
  },
} as const;

/**
 * API answers are read through this loose type and casts, so a missing field shows up only as a
 * failing check or a thrown error.
 */
type Row = Record<string, unknown>;

/**
 * Matches the screen and the member's id together, so another member's open page does not count.
 * The locator is looked up anew at each use and can serve both for "visible" and for "gone".
 */
const profilePage = (page: Page, id: number) =>
  page.locator(`main[data-screen="ProfileDetailScreen"][data-profile-id="${id}"]`);

/** A searchable member signed in on the matches' New feed, the deck closed. */
async function onMatches(page: Page, request: Parameters<typeof seedAccount>[0], language: Language) {
  const account = await seedAccount(request, { state: 'searchable', name: 'Asha Patil' });
  await signInSeeded(page, account, language, { landsOn: '/matches' });
  // The deck may or may not open on arrival. Closing it gives callers the plain feed in both
  // cases.
  await closeDeckIfOpen(page, texts[language].close);
  // Callers use the cards right away, so the feed must have loaded before this returns.
  await expect(cardAt(page, 0)).toBeVisible();
  return account;
}

for (const language of ['en', 'mr'] as const) {
  const t = texts[language];

  test(`a card tapped in the feed opens the same member, with her contact card, and her report names her (${language})`, async ({
    page,
    request,
  }) => {
    const account = await onMatches(page, request, language);
    // Asks for the same feed in the same language as the page, so that the first row can be
    // compared with the first card.
    const feed = await apiGet(request, account, '/matrimony-profiles?feed=new', language);
    const first = (feed.profiles as Row[])[0];
    const card = (first.display as Row).card as Row;
    const id = Number(first.id);
    const name = String(card.name);
    // Name and age are expected side by side: a card with the name Asha Patil and the age 27 must
    // read "Asha Patil, 27".
    await expect(cardAt(page, 0)).toContainText(`${name}, ${card.age}`);

    await cardAt(page, 0).getByTestId('match-card-open').tap();
    const shown = profilePage(page, id);
    await expect(shown.getByTestId('hero-name')).toContainText(name);
    await expect(shown.getByTestId('hero-name')).toContainText(String(card.age));
    await expect(shown.getByTestId('contact-card').getByRole('button', { name: t.viewContact })).toBeVisible();
    await expect(shown.getByTestId('comparison-card')).toBeVisible();
    await shot(page, `world-page-${language}`);

    // The page's horoscope and the report agree on her nakshatra.
    const detail = await apiGet(request, account, `/matrimony-profiles/${id}`, language);
    const sections = (detail.display as Row).sections as Row[];
    const horoscope = sections.find((section) => section.key === 'horoscope')?.items as Row[];
    // Taken by position: the second horoscope item must stay the nakshatra. Without a horoscope
    // section this line throws, as the cast above hides the undefined.
    const nakshatra = String(horoscope[1].value);
    const summary = shown.getByTestId('duzadovid-summary-card');
    await summary.scrollIntoViewIfNeeded();
    await summary.getByRole('button', { name: t.viewDetails }).tap();
    // In the report the opened member stands on the groom's side and the signed-in one, seeded as
    // Asha Patil, on the bride's.
    const groom = page.getByTestId('duzadovid-person-groom');
    await expect(groom).toContainText(name);
    await expect(groom).toContainText(nakshatra);
    await expect(page.getByTestId('duzadovid-person-bride')).toContainText('Asha Patil');
    await shot(page, `world-report-${language}`);
  });

  test(`a hidden profile stays hidden after a reload, in New, More and the deck, and the dashboard counts it (${language})`, async ({
    page,
    request,
  }) => {
    const account = await onMatches(page, request, language);
    // Index 1 is the second member in the feed, and cardAt uses the same index below, so both must
    // be in the same order. The check for the member's own page would catch a mismatch.
    const id = (await feedIds(request, account, 'new'))[1];
    // The member must be in the daily feed beforehand, or her absence after hiding would prove
    // nothing.
    expect((await feedIds(request, account, 'daily')).includes(id)).toBe(true);
    await cardAt(page, 1).scrollIntoViewIfNeeded();
    await cardAt(page, 1).getByTestId('match-card-open').tap();
    await expect(profilePage(page, id)).toBeVisible();
    await page.getByRole('button', { name: t.actions }).tap();
    await page.getByRole('menuitem', { name: t.hideItem }).tap();
    // The search is limited to the dialog, and the exact name keeps out buttons that merely
    // contain the word.
    await page.getByRole('dialog', { name: t.hideDialog }).getByRole('button', { name: t.hide, exact: true }).tap();
    await expect(profilePage(page, id)).toHaveCount(0);

    await relaunch(page);
    // A relaunch need not end on the matches page, so the route is opened only when needed.
    if (pathOf(page) !== '/matches') await openRoute(page, '/matches');
    await closeDeckIfOpen(page, t.close);
    // Wait for a card first: a feed that has not loaded also holds no card of the hidden member,
    // and the next check would pass too early.
    await expect(cardAt(page, 0)).toBeVisible();
    await expect(page.locator(`[data-testid="match-card"][data-profile-id="${id}"]`)).toHaveCount(0);
    // The API is asked as well as the page, so a card merely left out on screen would not be
    // enough.
    expect(await feedIds(request, account, 'new')).not.toContain(id);
    expect(await feedIds(request, account, 'daily')).not.toContain(id);
    expect(await moreSectionIds(request, account)).not.toContain(id);
    // She never meets herself either.
    expect(await feedIds(request, account, 'new')).not.toContain(account.account.id);

    await openRoute(page, '/home');
    // A substring match, so other text in the same element does not matter.
    const counts = page.getByText(t.hiddenCount, { exact: false }).last();
    await counts.scrollIntoViewIfNeeded();
    await expect(counts).toBeVisible();
    await shot(page, `world-dashboard-${language}`);
  });

  test(`"Skip astro details" moves to the family step, and a reload stays past it (${language})`, async ({
    page,
    request,
  }) => {
    const account = await seedAccount(request, { state: 'unfinished', name: 'Asha Patil' });
    // Everything up to lifestyle is marked complete and the next step is astro, which is where the
    // wizard has to open.
    await seedRegistration(request, {
      account_id: account.account.id,
      next_step: 'astro',
      current_step: 'lifestyle',
      completed_steps: ['account', 'basic_info', 'religion_caste', 'location', 'education', 'lifestyle'],
      data: {
        basic_info: { full_name: 'Asha Patil', date_of_birth: '1996-04-12', marital_status_id: 1, mother_tongue_id: 1 },
      },
      has_profile: true,
    });
    await signInSeeded(page, account, language, { landsOn: '/smart-onboarding' });
    await expectWizardStep(page, 'astro');
    await page.getByRole('button', { name: t.skipAstro }).tap();
    await expectWizardStep(page, 'family');
    await shot(page, `world-skip-astro-${language}`);
    // A relaunch drops what the open page held in memory, so the family step must come from what
    // was kept elsewhere.
    await relaunch(page);
    await expectWizardStep(page, 'family');
  });

  test(`a reload on "Your details" after the marital status stays there (${language})`, async ({ page, request }) => {
    const account = await seedAccount(request, { state: 'unfinished', name: 'Asha Patil' });
    // The one saved step basic_info spans two wizard screens, marital status and then the details.
    // Its name alone cannot tell which was open, which is why the reload below is worth testing.
    await seedRegistration(request, {
      account_id: account.account.id,
      next_step: 'basic_info',
      current_step: 'basic_info',
      completed_steps: ['account'],
      data: { profile_for_whom: { profile_for_whom: 'daughter', gender_id: 2 } },
      has_profile: false,
    });
    await signInSeeded(page, account, language, { landsOn: '/smart-onboarding' });
    await expectWizardStep(page, 'maritalStatus');
    await page.getByRole('button', { name: t.neverMarried, exact: true }).tap();
    await page.getByRole('button', { name: t.continue, exact: true }).tap();
    await expectWizardStep(page, 'basicInfo');
    await relaunch(page);
    await expectWizardStep(page, 'basicInfo');
    await shot(page, `world-details-reload-${language}`);
  });

  test(`the own profile after registration shows what she entered and nothing seeded (${language})`, async ({
    page,
    request,
  }) => {
    const account = await seedAccount(request, { state: 'no_profile' });
    // Posts one step's answers for this account, in the shape the onboarding route takes.
    const save = (step: string, data: Row) =>
      apiSend(request, account, 'POST', '/onboarding/profile/save-step', { step, data });
    await apiSend(request, account, 'POST', '/onboarding/start', { profile_for_whom: 'daughter', gender_id: 2 });
    await save('basic_info', { marital_status_id: 1 });
    // The second save of basic_info leaves out the marital status, yet the profile must still show
    // it, so a later save has to add to the earlier one and not replace it.
    await save('basic_info', { full_name: 'Gauri Joshi', date_of_birth: '1998-03-09', height_cm: 160, gender_id: 2 });
    await save('religion_caste', { mother_tongue_id: 1, religion_id: 1 });
    await save('education', { income_private: true });
    await save('family', { family_status: 'middle_class' });
    await apiSend(request, account, 'PUT', '/matrimony-profile', { narrative_about_me: 'I teach music in Satara.' });

    // Any of the three pages will do here, since the test opens the profile by its route next.
    await signInSeeded(page, account, language, { landsOn: /^\/(smart-onboarding|home|matches)$/ });
    await openRoute(page, '/view-profile');
    const view = page.locator('main').last();
    await expect(view.getByText('Gauri Joshi').first()).toBeVisible();
    // These come before the absence checks, because a page still loading would show no unwanted
    // value either.
    for (const value of [t.neverMarried, t.middleClass, 'I teach music in Satara.', t.female]) {
      await expect(view.getByText(value, { exact: true }).first()).toBeVisible();
    }
    // Exact matching compares the whole text and its case: the label "Female" is allowed, while
    // the raw value "female" is not. Likewise 58 inside a longer text does not count.
    for (const seeded of ['Suresh', 'Sunita', '8-10 lakh', 'Software engineer', '58', 'female']) {
      await expect(view.getByText(seeded, { exact: true })).toHaveCount(0);
    }
    await shot(page, `world-own-profile-${language}`);
  });
}
