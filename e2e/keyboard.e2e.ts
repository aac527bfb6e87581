/*
 * Playwright tests that work the app mainly with Tab, Enter and Escape. They judge focus through
 * `focused`, a snapshot of the active element, of whether it can be seen and of where it lies in
 * the window. The first test is one long journey on one seeded account, so its steps depend on
 * their order: each starts from the page the step before left. The second group comes from the
 * table `focusCases`: `arrive` prepares a page, `act` uses a control, and a shared ending checks
 * where focus went. The last test records window titles through a script that is in place before
 * the first page loads.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { relaunch, seedAccount } from './support/app';
import { cardAt, closeDeckIfOpen } from './support/matches';
import { openPlans } from './support/plans';
import { stubNotificationPermission } from './support/platform_web';
import { openProfilePage, signInMember } from './support/profile_page';
import { installRouteOpener, openRoute } from './support/route_opener';
import { signInSeeded } from './support/sign_in';

// A member with a keyboard only: each page takes focus at its heading and names the window's title, only what
// is shown takes focus, the daily deck offers its front card alone, the profile page starts at Back and Home
// and moves to the neighbouring profile, the matches' navigation is one link away, and a menu closed on a
// scrolled page leaves its control in sight.

const texts = {
  en: {
    language: 'English',
    app: 'Kelmo Matrimony',
    login: 'Login',
    usePassword: 'Use password instead',
    id: 'Mobile / Email / Username',
    password: 'Password',
    close: 'Close',
    skip: 'Skip to main navigation',
    navigation: 'Main navigation',
    back: 'Back',
    home: 'Home',
    next: 'Next profile',
    previous: 'Previous profile',
    unlockMode: 'Contact unlock mode',
    profileActions: 'Profile actions',
    pause: 'Pause my profile',
    resume: 'Make my profile visible again',
    album: 'Photo album 3',
    sendInterest: 'Send Interest',
    interestSent: 'Interest Sent',
    nextPayment: 'Next — Payment',
    apply: 'Apply',
  },
  mr: {
    language: 'मराठी',
    app: 'केलमो विवाह',
    login: 'लॉगिन करा',
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    id: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
    close: 'बंद करा',
    skip: 'मुख्य मेनूवर जा',
    navigation: 'मुख्य मेनू',
    back: 'मागे',
    home: 'होम',
    next: 'पुढील प्रोफाइल',
    previous: 'मागील प्रोफाइल',
    unlockMode: 'संपर्क उघडण्याची पद्धत',
    profileActions: 'प्रोफाइल क्रिया',
    pause: 'प्रोफाइल थांबवा',
    resume: 'प्रोफाइल पुन्हा दाखवा',
    album: 'फोटो अल्बम 3',
    sendInterest: 'इंटरेस्ट पाठवा',
    interestSent: 'इंटरेस्ट पाठवला',
    nextPayment: 'पुढे — पेमेंट',
    apply: 'लागू करा',
  },
} as const;

/**
 * One reading of the focused element, as plain data so that it can pass from the browser to the
 * test. It doesn't follow later changes: take a new one after each key press.
 */
interface Focused {
  /**
   * Upper case, as `tagName` gives it in an HTML page. 'BODY' also stands for no focused element
   * at all.
   */
  tag: string;
  /**
   * The `aria-label`, or else the trimmed text. A control named in another way, such as by a
   * `label` element, can come out empty here although Playwright finds it by name.
   */
  name: string;
  /** The focus stands inside something unseen: an inert or hidden part, or a page under the top one. */
  unseen: boolean;
  /**
   * True only inside a `.kelmo-route` that neither is nor stands in a covered or inert part.
   * Anything drawn outside the routes gives false, even when it is in plain view.
   */
  inTopPage: boolean;
  /**
   * Test ids from the element itself outward, innermost first, so `includes` answers whether focus
   * is anywhere inside a given part.
   */
  testIds: string[];
  /**
   * Pixels from the window's upper edge, not the page's: negative once the element has scrolled
   * out above.
   */
  top: number;
  bottom: number;
}

/**
 * Everything is read in one `evaluate`, so the fields belong to the same moment. Separate calls
 * could mix two elements if focus moved between them.
 */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Browsers fall back to the body when the focused element is removed, so lost focus is
    // reported as 'BODY' rather than as an error, and callers can poll until it changes.
    if (!element || element === document.body) {
      return { tag: 'BODY', name: '', unseen: false, inTopPage: false, testIds: [], top: 0, bottom: 0 };
    }
    const testIds: string[] = [];
    // The walk begins at the element, so a control that carries a test id itself counts as inside
    // it.
    for (let at: HTMLElement | null = element; at; at = at.parentElement) {
      const id = at.getAttribute('data-testid');
      if (id) testIds.push(id);
    }
    const box = element.getBoundingClientRect();
    // Inside this function `page` is the route's element and hides the Playwright `page` of the
    // outer function, which doesn't exist in the browser.
    const page = element.closest('.kelmo-route');
    return {
      tag: element.tagName,
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      unseen:
        element.closest('[inert], [aria-hidden="true"], [data-covered]') !== null ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      inTopPage: page !== null && page.closest('[data-covered], [inert]') === null,
      testIds,
      top: box.top,
      bottom: box.bottom,
    };
  });
}

/** Presses Tab until `reached` holds for the focused element (at most `presses` times); every stop is kept. */
async function tabUntil(page: Page, reached: (at: Focused) => boolean, presses = 40): Promise<Focused[]> {
  const stops: Focused[] = [];
  // Tab comes before the reading, so an element focused at the time of the call doesn't count
  // until Tab comes round to it. With `presses` at 6, the sixth stop can still match.
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    stops.push(at);
    if (reached(at)) return stops;
  }
  // The names passed on the way go into the message, which shows whether focus was stuck, went
  // round in a circle or took another path.
  throw new Error(`not reached in ${presses} presses: ${stops.map((stop) => stop.name).join(' | ')}`);
}

/** The top page's heading has focus, and the window's title is that heading with the app's name. */
async function expectArrivedAtHeading(page: Page, app: string): Promise<void> {
  // Polled because focus moves some time after the address changes. The text is read only
  // afterwards, when the active element is known to be the heading.
  await expect.poll(async () => (await focused(page)).tag).toBe('H1');
  // A heading broken over lines is made one line, so "Log" and "in" on two lines give "Log in" for
  // the expected title.
  const heading = (await page.evaluate(() => document.activeElement?.textContent ?? '')).replace(/\s+/g, ' ').trim();
  // Without this an empty heading would give the expected title " · " plus the app's name, and a
  // page with no name could pass.
  expect(heading).not.toBe('');
  await expect(page).toHaveTitle(`${heading} · ${app}`);
}

for (const language of ['en', 'mr'] as const) {
  const t = texts[language];
  test(`with the keyboard alone: page headings and titles, the deck, the matches' navigation, a profile page and settings (${language})`, async ({
    page,
    request,
  }) => {
    // The limit covers the whole test with all its steps, not each step. Playwright's default of
    // 30 seconds would have to hold the complete journey.
    test.setTimeout(120_000);
    await stubNotificationPermission(page, 'denied');
    await installRouteOpener(page);
    const account = await seedAccount(request, { state: 'searchable' });

    await test.step('the landing page takes focus at its heading; the first Tab reaches its first control', async () => {
      await page.goto('/');
      await page.getByRole('button', { name: t.language, exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.waitForURL('**/landing');
      // The page marks itself with `data-offer="loading"` until the offer is settled. Heading and
      // first Tab are looked at after that, when the page's controls no longer depend on the
      // answer.
      await page.locator('[data-testid="landing-screen"]:not([data-offer="loading"])').waitFor();
      await expectArrivedAtHeading(page, t.app);
      await page.keyboard.press('Tab');
      const first = await focused(page);
      // A focus on the document fails here too, since its snapshot has `inTopPage` false.
      expect(first.inTopPage && !first.unseen && first.tag !== 'H1').toBe(true);
    });

    // Signing in only leads to the next step, so it uses taps and filled fields. `tap` needs a
    // browser context with touch turned on.
    await page.getByRole('button', { name: t.login, exact: true }).tap();
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: t.usePassword }).tap();
    await page.getByLabel(t.id).fill(account.credentials.login);
    // `exact` matters: `getByLabel` otherwise accepts any label that contains the word, in upper
    // or lower case, and two matches would stop the test.
    await page.getByLabel(t.password, { exact: true }).fill(account.credentials.password);
    await page.getByLabel(t.password, { exact: true }).press('Enter');
    await page.waitForURL('**/matches');

    await test.step('the daily deck: only the front card and the deck controls take focus', async () => {
      const deck = page.getByTestId('recommendation-deck');
      await expect(deck.getByTestId('deck-top-card')).toBeVisible({ timeout: 15_000 });
      // The click sets the point from which the next Tab goes on, so the presses below begin with
      // what follows the deck's heading.
      await page.getByTestId('recommendation-deck').locator('h1').click();
      // Once round the deck, up to where Tab leaves the document.
      const stops: Focused[] = [];
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press('Tab');
        const at = await focused(page);
        // The break keeps the document itself out of `stops`. Its snapshot has no test ids, so it
        // would otherwise count as a stop outside the deck.
        if (at.tag === 'BODY') break;
        stops.push(at);
      }
      // Names are compared with an empty list, instead of a count with 0, so a failure prints
      // which controls were wrongly reached.
      expect(stops.filter((stop) => stop.unseen).map((stop) => stop.name)).toEqual([]);
      expect(stops.filter((stop) => !stop.testIds.includes('recommendation-deck')).map((stop) => stop.name)).toEqual(
        [],
      );
      // The two checks above also pass when `stops` is empty. This one demands that Tab really
      // reached the front card.
      expect(stops.some((stop) => stop.testIds.includes('deck-top-card'))).toBe(true);
      await deck.getByRole('button', { name: t.close, exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(deck).toBeHidden();
      // The closed deck's button is gone: focus stays in the page, not on the document.
      await expect.poll(async () => (await focused(page)).inTopPage).toBe(true);
    });

    await test.step("the matches' navigation is reached through the skip link", async () => {
      await expect(page.getByTestId('match-pager')).toBeVisible();
      // A covered page stays in the document with its own `h1`, so the selector has to leave
      // covered routes out.
      await page.locator('.kelmo-route:not([data-covered]) h1').click();
      // The limit of 6 is part of the test: the link has to come within six stops of the heading.
      await tabUntil(page, (at) => at.name === t.skip, 6);
      await page.keyboard.press('Enter');
      const inNavigation = await page.evaluate(
        (label) => document.activeElement?.closest(`nav[aria-label="${label}"]`) !== null,
        t.navigation,
      );
      expect(inNavigation).toBe(true);
    });

    await test.step('the profile page: Back and Home first, the neighbour by keyboard, unseen actions skipped', async () => {
      // The list gives profile 1004 one neighbour after it. Next therefore leads to 1005, where
      // Previous must be offered.
      await openProfilePage(page, { profileId: 1004, profileIds: [1004, 1005] });
      const profile = page.locator('main[data-screen="ProfileDetailScreen"]');
      // Tab has to wait for this. Pressed earlier, it would start from wherever focus was, and
      // Back would not be the first stop.
      await expect.poll(async () => (await focused(page)).tag).toBe('H1');
      await page.keyboard.press('Tab');
      expect((await focused(page)).name).toBe(t.back);
      await page.keyboard.press('Tab');
      expect((await focused(page)).name).toBe(t.home);
      await tabUntil(page, (at) => at.name === t.next, 8);
      await page.keyboard.press('Enter');
      await expect(profile).toHaveAttribute('data-profile-id', '1005');
      await expect(profile.getByRole('button', { name: t.previous })).toBeVisible();

      // A menu opened with the keyboard stands inside the page's landmarks.
      await profile.getByRole('button', { name: t.profileActions, exact: true }).focus();
      await page.keyboard.press('Enter');
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      await expectAccessible(page, `the profile page with its actions menu open (${language})`);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();

      // Collapsed, the top actions are faded out: they leave the tab order.
      await profile.getByTestId('profile-scroll').evaluate((list) => {
        list.scrollTop = 600;
      });
      // The page answers the scroll after `evaluate` has returned. Both waits come before the
      // first Tab, which could otherwise still land on actions that are on their way out.
      await expect(profile.getByTestId('hero-identity')).toHaveAttribute('data-collapse', '1.00');
      await expect(profile.getByTestId('hero-top-actions')).toHaveAttribute('inert', '');
      await profile.locator('h1').focus();
      const stops: Focused[] = [];
      for (let press = 0; press < 8; press++) {
        await page.keyboard.press('Tab');
        stops.push(await focused(page));
      }
      // This loop doesn't stop at the document: a 'BODY' snapshot is neither unseen nor inside the
      // top actions, so it passes the filter.
      expect(stops.filter((stop) => stop.unseen || stop.testIds.includes('hero-top-actions'))).toEqual([]);
      await profile.getByRole('button', { name: t.back, exact: true }).focus();
      await page.keyboard.press('Enter');
      // A count of 0 asks for the page to be gone from the document, where `toBeHidden` would also
      // accept one that is only out of view.
      await expect(profile).toHaveCount(0);
    });

    await test.step('settings: a menu closed with the keyboard on a scrolled page leaves its control in sight', async () => {
      await openRoute(page, '/settings');
      await expectArrivedAtHeading(page, t.app);
      const mode = page.getByTestId('settings-communication').getByRole('combobox', { name: t.unlockMode });
      // Going there by Tab lets the browser scroll the page as it does for a member, which gives
      // the scrolled position this step needs. `focus` then picks the exact control within the
      // section.
      await tabUntil(page, (at) => at.name.length > 0 && at.testIds.includes('settings-communication'), 60);
      await mode.focus();
      await page.keyboard.press('Enter');
      const listbox = page.getByRole('listbox');
      await expect(listbox).toBeVisible();
      await expectAccessible(page, `settings with a select list open (${language})`);
      await page.keyboard.press('Escape');
      await expect(listbox).toBeHidden();
      await expect(mode).toBeFocused();
      // `viewportSize` is null when the context has no fixed size; 844 pixels then serve as the
      // height.
      const viewport = page.viewportSize()?.height ?? 844;
      // Once the menu's layer has gone (the clearance has looked while it faded out), the control still stands
      // in the window.
      await expect(page.locator('.MuiMenu-root, .MuiPopover-root')).toHaveCount(0);
      const at = await focused(page);
      // The whole control must fit. In a window of 844, a control at 700..748 passes, while
      // 820..868 and -10..38 fail.
      expect(at.top >= 0 && at.bottom <= viewport, `focused control at ${at.top}..${at.bottom}`).toBe(true);
    });
  });
}

/** Focuses a control and presses Enter on it, as the keyboard does. */
async function press(page: Page, control: ReturnType<Page['locator']>): Promise<void> {
  // `focus` fails when the locator matches more than one element, so callers narrow it first. The
  // key itself goes to whatever has focus at that moment.
  await control.focus();
  await page.keyboard.press('Enter');
}

/**
 * A language added to `texts` widens this type but gets no tests by itself: both loops list their
 * codes by hand.
 */
type Language = keyof typeof texts;

/**
 * Controls that change or go away once used: after each, focus stays on a control the member sees, in the page
 * on top and inside the window, not on the document.
 */
const focusCases: Array<{
  /**
   * Becomes part of the test's title, so it has to differ from case to case.
   */
  name: string;
  /**
   * Ends with the control to be used on show; `request` serves to prepare data on the server.
   */
  arrive: (page: Page, request: APIRequestContext, language: Language) => Promise<void>;
  /**
   * Has to wait for the visible result before it returns. The test reads focus straight
   * afterwards, and a reading taken before the control changed would prove nothing.
   */
  act: (page: Page, language: Language) => Promise<void>;
}> = [
  {
    name: 'Pause my profile',
    arrive: async (page, request, language) => {
      await signInMember(page, request, language);
      await openRoute(page, '/delete-account');
    },
    act: async (page, language) => {
      await press(page, page.getByRole('button', { name: texts[language].pause, exact: true }));
      await expect(page.getByRole('button', { name: texts[language].resume })).toBeVisible();
    },
  },
  {
    name: 'closing the photo album',
    arrive: async (page, request, language) => {
      await signInMember(page, request, language);
      await openProfilePage(page, { profileId: 9101 });
    },
    act: async (page, language) => {
      await press(page, page.getByRole('button', { name: texts[language].album, exact: true }));
      const viewer = page.getByTestId('photo-album-viewer');
      await expect(viewer).toBeVisible();
      // Close is looked for inside the viewer, so a button of the same name on the page below
      // can't be taken for it.
      await press(page, viewer.getByRole('button', { name: texts[language].close, exact: true }));
      await expect(viewer).toHaveCount(0);
    },
  },
  {
    name: "a card's Send Interest",
    arrive: async (page, request, language) => {
      await signInMember(page, request, language);
      await closeDeckIfOpen(page, texts[language].close);
    },
    act: async (page, language) => {
      const card = cardAt(page, 0);
      // The pattern asks only that the button's name ends with the label, so words in front of it
      // are allowed. `first` settles the case of several such buttons on one card.
      await press(page, card.getByRole('button', { name: new RegExp(`${texts[language].sendInterest}$`) }).first());
      await expect(card.getByText(texts[language].interestSent, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the coupon Apply',
    arrive: async (page, request, language) => {
      await openPlans(page, request, { language, route: '/plans-catalog' });
      await page.getByRole('button', { name: texts[language].nextPayment }).tap();
      await expect(page.getByTestId('coupon-field')).toBeVisible();
    },
    act: async (page, language) => {
      await page.getByTestId('coupon-field').fill('WELCOME25');
      await press(page, page.getByRole('button', { name: texts[language].apply, exact: true }));
      await expect(page.getByTestId('discount-band')).toBeVisible();
    },
  },
];

for (const language of ['en', 'mr'] as const) {
  // Four cases in two languages make eight tests.
  for (const { name, arrive, act } of focusCases) {
    test(`after ${name} with the keyboard, focus stays on a control in sight (${language})`, async ({
      page,
      request,
    }) => {
      await stubNotificationPermission(page, 'denied');
      await installRouteOpener(page);
      await arrive(page, request, language);
      await act(page, language);
      // Polled because focus may be on the document for a moment while the used control is
      // replaced. `name` isn't among the expected values; it is there to appear in the message on
      // failure.
      await expect
        .poll(async () => {
          const at = await focused(page);
          return { onDocument: at.tag === 'BODY', inTopPage: at.inTopPage, unseen: at.unseen, name: at.name };
        })
        .toMatchObject({ onDocument: false, inTopPage: true, unseen: false });
      // The polled object carries no position, so a new snapshot is taken once focus has settled.
      const at = await focused(page);
      const viewport = page.viewportSize()?.height ?? 844;
      expect(at.top >= 0 && at.bottom <= viewport, `focused "${at.name}" at ${at.top}..${at.bottom}`).toBe(true);
    });
  }
}

// The window's title: the language page names its two languages apart, and an English member's start is
// titled in English from the app's first step on (only the page's own title, before any script, may differ).
test('the language page titles both languages apart; an English start is never titled in Marathi', async ({
  page,
  request,
}) => {
  // The script runs anew in each document, ahead of the page's own scripts. Each load thus starts
  // an empty list, and the one read at the end belongs to the last document loaded.
  await page.addInitScript(() => {
    const titles: string[] = [];
    Object.assign(window, { kelmoTitles: titles });
    new MutationObserver(() => {
      // The observer sees many changes that leave the title alone, so a title is added only when
      // it differs from the last entry. One that comes back later is listed again: A, B, A gives
      // three entries.
      if (titles.at(-1) !== document.title) titles.push(document.title);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page).toHaveTitle('भाषा निवडा / Choose language · केलमो विवाह');
  const account = await seedAccount(request, { state: 'searchable' });
  await signInSeeded(page, account, 'en');
  await expect(page).toHaveTitle(/ · Kelmo Matrimony$/);
  await relaunch(page);
  await expect(page).toHaveTitle(/ · Kelmo Matrimony$/);
  const titles = await page.evaluate(() => (window as unknown as { kelmoTitles: string[] }).kelmoTitles);
  // The range is the Unicode block of Devanagari, the script of the Marathi texts. From ['केलमो
  // विवाह', 'Home · Kelmo Matrimony'] the first entry is dropped and the second passes; a Marathi
  // title in any later place fails.
  expect(titles.slice(1).filter((title) => /[\u0900-\u097f]/.test(title))).toEqual([]);
});
