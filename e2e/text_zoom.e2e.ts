/*
 * Drives the app in a phone-sized browser and fails when the page holds text that is cut, drawn
 * over other text, or wider than the window. The tests share one pattern: set up the account or
 * stubs, enlarge the root font where the case asks for it, reach a screen, wait until it is quiet,
 * measure it, and compare the result with an empty list. The font change and the answer rewrites
 * only affect what is loaded after them, so they come before the app is opened. The table of
 * member screens serves the full walk, the turned phone and the bad input cases, which pick rows
 * from it by name.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { transitionsSettled } from './support/a11y';
import { chooseLanguage, seedAccount } from './support/app';
import { setChatAccount } from './support/chat';
import { setInteractions, setNotifications } from './support/interactions';
import { closeDeckIfOpen } from './support/matches';
import { brokenWords } from './support/messages_and_taps';
import { seedDaughterOnDetails } from './support/onboarding';
import { wizardAt } from './support/onboarding_career_steps';
import { lateStepWizard } from './support/onboarding_finish';
import { openGallery } from './support/photo_gallery';
import { stubNotificationPermission } from './support/platform_web';
import { openEditorFromOwnProfile } from './support/profile_editor';
import { openProfilePage } from './support/profile_page';
import { installRouteOpener, openRoute } from './support/route_opener';
import { signInSeeded } from './support/sign_in';
import { badNames, doubleTextSize, narrowViewport, rewriteFirstRow, unreadableTexts } from './support/text_zoom';

// At 320 px with the text doubled, every title, name and button of the main screens can still be read: it
// wraps, or it ends in an ellipsis with its whole text at hand, and no text is drawn over another.

test.use({ viewport: narrowViewport });
// Applies to each test on its own. The full walk visits twelve member screens one after another,
// and the half-second pause in `settled` alone adds six seconds to it.
test.setTimeout(150_000);

/**
 * These labels are how the tests find controls, so they must match the wording the app shows.
 * `language` is the name handed to `chooseLanguage`, while other helpers take the key, `en` or
 * `mr`.
 */
const texts = {
  en: {
    language: 'English',
    login: 'Login',
    usePassword: 'Use password instead',
    id: 'Mobile / Email / Username',
    password: 'Password',
    close: 'Close',
  },
  mr: {
    language: 'मराठी',
    login: 'लॉगिन करा',
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    id: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
    close: 'बंद करा',
  },
} as const;

/** The member screens of the road: how each opens from the signed-in app, and what shows it has loaded. */
const memberScreens: Array<{
  /**
   * Used as step title, screenshot file name and prefix of findings, and also as the key of the
   * filters further down: renaming a row such as 'matches' here would silently drop it from those
   * tests.
   */
  name: string;
  open: (page: Page, language: 'en' | 'mr') => Promise<void>;
  /**
   * Appended to the selector of the uncovered route in `settled`, so it must match something
   * inside that route. Give one selector: after a comma, a second alternative would no longer be
   * tied to the route.
   */
  ready: string;
}> = [
  // Sign-in lands on the matches.
  { name: 'matches', open: async () => {}, ready: '[data-testid="match-pager"]' },
  { name: 'home', open: (page) => openRoute(page, '/home'), ready: '[data-testid="home-hero"]' },
  { name: 'chats', open: (page) => openRoute(page, '/chats'), ready: '[data-testid="chat-card"]' },
  {
    name: 'contact inbox',
    open: (page) => openRoute(page, '/contact-inbox'),
    ready: '[data-screen="ContactInboxScreen"] main',
  },
  {
    name: 'notifications',
    open: (page) => openRoute(page, '/notifications'),
    ready: '[data-screen="NotificationsScreen"]',
  },
  {
    name: 'suchak requests',
    open: (page) => openRoute(page, '/suchak-requests'),
    ready: '[data-testid="suchak-received-card"]',
  },
  {
    name: 'profile lists',
    open: (page) => openRoute(page, '/profile-lists'),
    ready: '[data-screen="ProfileListsScreen"]',
  },
  {
    name: 'photo gallery',
    open: (page) => openRoute(page, '/photo-gallery'),
    ready: '[data-screen="PhotoGalleryScreen"]',
  },
  {
    name: 'a profile page',
    open: (page) => openProfilePage(page, { profileId: 1004 }),
    ready: '[data-screen="ProfileDetailScreen"]',
  },
  { name: 'view-profile', open: (page) => openRoute(page, '/view-profile'), ready: 'h1' },
  { name: 'settings', open: (page) => openRoute(page, '/settings'), ready: '[data-testid="settings-privacy"]' },
  {
    name: "the editor's cards",
    // The one row that needs the language key, because its helper takes it as an argument.
    open: (page, language) => openEditorFromOwnProfile(page, language),
    ready: 'section[data-testid^="edit-section-"]',
  },
];

/**
 * Waits until the screen on top can be measured; reading boxes while data is still arriving could
 * miss late texts or report a layout that does not last.
 */
async function settled(page: Page, ready: string): Promise<void> {
  // Earlier screens stay mounted under the top one, so without the `:not` a covered screen could
  // satisfy the wait. `first()` is needed because some selectors match several elements, such as
  // chat cards, and the assertion accepts only one.
  await expect(page.locator(`.kelmo-route:not([data-covered]) ${ready}`).first()).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  // A quiet network does not mean the last answer has been rendered, hence the extra pause.
  await page.waitForTimeout(500);
}

for (const language of ['en', 'mr'] as const) {
  const t = texts[language];
  // Signs in through the form instead of `signInSeeded`, so that the landing and login screens are
  // measured on the way.
  test(`the main screens at 320 px with the text doubled stay readable (${language})`, async ({ page, request }) => {
    const account = await seedAccount(request, { state: 'searchable' });
    await setInteractions(request, account.account.id, { seeded: true });
    await setNotifications(request, account.account.id, { seeded: true });
    await setChatAccount(request, account.account.id, {});
    await stubNotificationPermission(page, 'denied');
    // Works through an init script, which runs only in documents loaded after it is added; called
    // later, it would leave the current page at its normal size.
    await doubleTextSize(page);
    await installRouteOpener(page);
    // Findings are gathered over the whole walk and asserted once at the end, so one bad screen
    // does not hide those after it.
    const findings: string[] = [];
    const check = async (screen: string) => {
      // A text ended with an ellipsis passes here if a `title` on it or a near ancestor holds the
      // whole text; the stricter touch check is not used.
      for (const finding of await unreadableTexts(page)) findings.push(`${screen}: ${finding}`);
    };

    await chooseLanguage(page, t.language);
    await page.waitForTimeout(500);
    await check('landing');
    await page.getByRole('button', { name: t.login, exact: true }).tap();
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: t.usePassword }).tap();
    await page.waitForTimeout(400);
    await check('login');
    await page.getByLabel(t.id).fill(account.credentials.login);
    // `exact` matters: by default a label matches as a substring, ignoring case, so another
    // control whose label contains the word could match too.
    await page.getByLabel(t.password, { exact: true }).fill(account.credentials.password);
    await page.getByRole('button', { name: t.login, exact: true }).tap();
    await page.waitForURL('**/matches');
    // The daily deck opens first, over the matches.
    await expect(page.getByTestId('recommendation-deck').getByTestId('deck-top-card')).toBeVisible({ timeout: 15_000 });
    // Boxes are read as they stand at that instant, so a card still moving would be measured in
    // the wrong place.
    await transitionsSettled(page);
    await check('the daily deck');
    // The deck lies over the matches, and the first row of the table opens nothing itself: it
    // relies on the matches being on top now.
    await closeDeckIfOpen(page, t.close);

    for (const screen of memberScreens) {
      await test.step(screen.name, async () => {
        await screen.open(page, language);
        await settled(page, screen.ready);
        // Taken before the check and limited to the window, while the check also looks at texts
        // further down the page; a finding may therefore not be in the picture.
        await page.screenshot({ path: test.info().outputPath(`${screen.name}-${language}.png`), fullPage: false });
        await check(screen.name);
      });
    }
    expect(findings).toEqual([]);
  });
}

/** The wizard's steps, each reached as a member whose registration waits there. */
const wizardSteps: Array<{
  /**
   * Also the value expected in the wizard's `data-step`, so it must be spelled as the app spells
   * it.
   */
  step: string;
  open: (page: Page, request: APIRequestContext, language: 'English' | 'मराठी') => Promise<unknown>;
}> = [
  ...['education', 'lifestyle', 'astro', 'family'].map((step) => ({
    step,
    open: (page: Page, request: APIRequestContext, language: 'English' | 'मराठी') =>
      wizardAt(page, request, step, {}, language),
  })),
  ...(['partnerPreference', 'setPassword', 'registrationComplete'] as const).map((step) => ({
    step,
    // The `as const` on this list keeps `step` a literal type for the helper, where the four steps
    // above are plain strings.
    open: (page: Page, request: APIRequestContext, language: 'English' | 'मराठी') =>
      lateStepWizard(page, request, step, { language }),
  })),
];

// Two languages by seven steps give fourteen separate tests, each starting from its own page.
for (const language of ['English', 'मराठी'] as const) {
  for (const { step, open } of wizardSteps) {
    test(`the wizard's ${step} step at 320 px with the text doubled stays readable (${language})`, async ({
      page,
      request,
    }) => {
      await stubNotificationPermission(page, 'denied');
      await doubleTextSize(page);
      await open(page, request, language);
      // Matching `data-step` proves the wizard stands on the wanted step; if it opened on another
      // one, this wait times out instead of measuring the wrong screen.
      await settled(page, `[data-testid="smart-onboarding"][data-step="${step}"]`);
      await page.screenshot({ path: test.info().outputPath(`wizard-${step}-${language}.png`) });
      expect(await unreadableTexts(page)).toEqual([]);
    });
  }
}

// The gallery with photos: its buttons and badges wrap between words, side by side only while they fit.
for (const language of ['en', 'mr'] as const) {
  // `unreadableTexts` does not report words broken between lines, so this test adds `brokenWords`.
  // The one imported here takes a locator, unlike its namesake in `support/text_zoom`.
  test(`the photo gallery at 320 px with the text doubled breaks no word (${language})`, async ({ page, request }) => {
    await stubNotificationPermission(page, 'denied');
    await doubleTextSize(page);
    await openGallery(
      page,
      request,
      {
        photos: [
          { status: 'approved', primary: true },
          { status: 'pending' },
          { status: 'rejected', reason: 'Blurry' },
        ],
      },
      language,
    );
    const gallery = page.locator('[data-screen="PhotoGalleryScreen"]');
    await page.getByTestId('gallery-thumb').first().tap();
    await expect(page.getByTestId('gallery-primary-badge')).toBeVisible();
    await settled(page, '[data-testid="gallery-large-photo"]');
    const findings = await unreadableTexts(page);
    await page.screenshot({ path: test.info().outputPath(`gallery-photos-${language}.png`) });
    await page.getByTestId('gallery-large-photo').scrollIntoViewIfNeeded();
    // Measured a second time with the large photo scrolled into view. A fault present both times
    // is listed twice.
    findings.push(...(await unreadableTexts(page)));
    // The badges on the photo, the actions under it and the bar's title and buttons.
    for (const part of ['gallery-large-photo', 'gallery-photo-panel']) {
      for (const word of await brokenWords(page.getByTestId(part))) findings.push(`${part}: "${word}" broken`);
    }
    for (const word of await brokenWords(gallery.locator('header'))) findings.push(`bar: "${word}"`);
    for (const word of await brokenWords(gallery.locator('footer'))) findings.push(`footer: "${word}" broken`);
    expect(findings).toEqual([]);
  });
}

// The date of birth's calendar: seven day columns share its width, each day 48 px tall (48 px wide from a
// calendar 336 px wide); at 320 px with the text doubled its month and date wrap, nothing is cut.
for (const { viewport, doubled } of [
  { viewport: narrowViewport, doubled: true },
  { viewport: { width: 390, height: 844 }, doubled: false },
]) {
  // The `test.use` inside the group overrides the narrow viewport set for the whole file.
  test.describe(`the date picker at ${viewport.width} px${doubled ? ' with the text doubled' : ''}`, () => {
    test.use({ viewport });
    for (const language of ['en', 'mr'] as const) {
      test(`its days are 48 px tall and share the calendar's width (${language})`, async ({ page, request }) => {
        await stubNotificationPermission(page, 'denied');
        if (doubled) await doubleTextSize(page);
        const account = await seedDaughterOnDetails(request);
        await signInSeeded(page, account, language, { landsOn: '/smart-onboarding' });
        await page.getByTestId('basic-info-name').fill('Asha Patil');
        await page.getByTestId('basic-info-dob').tap();
        const picker = page.getByRole('dialog');
        // Whichever month the calendar opens on, it has a 15th, so this does not depend on today's
        // date.
        await expect(picker.getByRole('gridcell', { name: '15', exact: true })).toBeVisible();
        await transitionsSettled(page);
        await page.screenshot({ path: test.info().outputPath(`date-picker-${viewport.width}-${language}.png`) });
        // All boxes are read in a single call in the page, so they belong to the same layout.
        const sizes = await picker.evaluate((dialog) => {
          const calendar = dialog.querySelector('.MuiDateCalendar-root')?.getBoundingClientRect();
          const days = [...dialog.querySelectorAll('.MuiPickerDay-root')].map((day) => day.getBoundingClientRect());
          // The sets collapse equal sizes, so one entry means all days agree. Widths are
          // multiplied by seven before rounding: in a calendar 320 px wide a day is 45.71 px,
          // which gives 320, whereas rounding first would give 46 × 7 = 322.
          return {
            calendar: calendar?.width ?? 0,
            widths: [...new Set(days.map((day) => Math.round(day.width * 7)))],
            heights: [...new Set(days.map((day) => Math.round(day.height)))],
          };
        });
        // Also fails when no day was found, since the list would then be empty.
        expect(sizes.heights).toEqual([48]);
        expect(sizes.widths).toEqual([Math.round(sizes.calendar)]);
        // Seven columns of 48 px need 336 px; a narrower calendar cannot give that width, so only
        // the shared width is required of it.
        if (sizes.calendar >= 336) expect(sizes.calendar / 7).toBeGreaterThanOrEqual(48);
        expect(await unreadableTexts(page, '[role="dialog"]')).toEqual([]);
      });
    }
  });
}

// The phone turned, at twice the text: the screens a member meets most, 844 wide and 390 tall.
test.describe('turned', () => {
  test.use({ viewport: { width: 844, height: 390 } });
  for (const language of ['en', 'mr'] as const) {
    test(`the phone turned with the text doubled: matches, home, notifications and settings stay readable (${language})`, async ({
      page,
      request,
    }) => {
      const t = texts[language];
      const account = await seedAccount(request, { state: 'searchable' });
      await setNotifications(request, account.account.id, { seeded: true });
      await stubNotificationPermission(page, 'denied');
      await doubleTextSize(page);
      await signInSeeded(page, account, language, { landsOn: '/matches' });
      await closeDeckIfOpen(page, t.close);
      const findings: string[] = [];
      // Filtering keeps the table's order, so 'matches' comes first, while the page still stands
      // where sign-in left it.
      for (const screen of memberScreens.filter((s) =>
        ['matches', 'home', 'notifications', 'settings'].includes(s.name),
      )) {
        await screen.open(page, language);
        await settled(page, screen.ready);
        await page.screenshot({ path: test.info().outputPath(`turned-${screen.name}-${language}.png`) });
        for (const finding of await unreadableTexts(page)) findings.push(`${screen.name}: ${finding}`);
      }
      expect(findings).toEqual([]);
    });
  }
});

for (const viewport of [narrowViewport, { width: 844, height: 390 }]) {
  test.describe(`bad input at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    for (const language of ['en', 'mr'] as const) {
      test(`a very long name and a notification of 300 characters at twice the text stay readable (${language})`, async ({
        page,
        request,
      }) => {
        const t = texts[language];
        const account = await seedAccount(request, { state: 'searchable' });
        await setNotifications(request, account.account.id, { seeded: true });
        // Registered before sign-in so that the first load is caught. The path is compared without
        // its query, so any feed of this address is rewritten, but not addresses below it. The
        // anchors in the pattern limit it to these exact keys; a bare `name` would also match
        // longer keys containing it.
        await rewriteFirstRow(
          page,
          '/api/v1/matrimony-profiles',
          /^(full_name|name|title_line|display_name)$/,
          badNames[language],
        );
        // Both phrases are long enough to be cut to 300: 13 characters × 30 = 390 in English, 11 ×
        // 30 = 330 in Marathi.
        const notice = language === 'mr' ? 'नवीन सूचना ' : 'A new notice ';
        await rewriteFirstRow(page, '/api/v1/notifications', /^(title|message|body)$/, notice.repeat(30).slice(0, 300));
        await stubNotificationPermission(page, 'denied');
        await doubleTextSize(page);
        await installRouteOpener(page);
        await chooseLanguage(page, t.language);
        await page.getByRole('button', { name: t.login, exact: true }).tap();
        await page.getByRole('button', { name: t.usePassword }).tap();
        await page.getByLabel(t.id).fill(account.credentials.login);
        await page.getByLabel(t.password, { exact: true }).fill(account.credentials.password);
        await page.getByRole('button', { name: t.login, exact: true }).tap();
        await page.waitForURL('**/matches');
        await closeDeckIfOpen(page, t.close);
        const findings: string[] = [];
        for (const screen of memberScreens.filter((s) => ['matches', 'notifications'].includes(s.name))) {
          await screen.open(page, language);
          await settled(page, screen.ready);
          await page.screenshot({ path: test.info().outputPath(`bad-${screen.name}-${language}.png`) });
          // Findings quote at most 40 characters of a text, so the long name and notice appear
          // shortened. A long word broken across lines is not a finding here.
          for (const finding of await unreadableTexts(page)) findings.push(`${screen.name}: ${finding}`);
        }
        expect(findings).toEqual([]);
      });
    }
  });
}
