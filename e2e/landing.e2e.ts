/*
 * Tests the landing page with and without an offer, and its ways on to login and registration. The
 * offer lives on the server behind `/__test/promotion`, outside the page, so a test sets it before
 * `chooseLanguage` brings the page up, or while the page is hidden. Three tests run for each entry
 * of `languages`; the last two run in English and watch how the offer card arrives, or fails to.
 * Since that offer is shared, tests that ran at the same time would change each other's page.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseLanguage, recordApiPaths } from './support/app';
import { readStoredValue } from './support/onboarding';

// The offer is one for the whole stand-in: the tests of this file set it in turn, and restore it at the end.
test.describe.configure({ mode: 'default' });

/**
 * The labels the page has to show in each language. `offerLine` is compared as a whole, so the
 * plan and the number of months must agree with the offer the server gives out.
 */
const languages = [
  {
    code: 'en',
    button: 'English',
    newHere: 'New here?',
    mobile: 'Sign Up with Mobile',
    email: 'Start with Email',
    sheetTitle: 'Select Email',
    emailLabel: 'Email',
    continue: 'Continue',
    offerLine: 'get the 3 months Gold plan free!',
  },
  {
    code: 'mr',
    button: 'मराठी',
    newHere: 'नवीन आहात?',
    mobile: 'मोबाइल नंबरने सुरू करा',
    email: 'ईमेलने सुरू करा',
    sheetTitle: 'ईमेल निवडा',
    emailLabel: 'ईमेल',
    continue: 'पुढे जा',
    offerLine: '3 महिने गोल्ड प्लॅन मोफत मिळवा!',
  },
] as const;

/**
 * The fields go to the server unchecked by the compiler. The check of the answer stops a test here
 * when the offer is refused, rather than later at a missing card.
 */
async function setOffer(request: APIRequestContext, offer: Record<string, unknown>): Promise<void> {
  const response = await request.post('/__test/promotion', { data: offer });
  expect(response.ok()).toBe(true);
}

/** Makes the page hidden or visible again, as when the member leaves the app and comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    // `configurable` lets the next call define the property again; without it, the change back to
    // 'visible' would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    // Defining the property fires nothing, so the event is sent by hand, and only once the getter
    // already gives the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * One locator for all the countdown's boxes, looked up anew at each use. Days come first, so
 * `first()` reads the days.
 */
const units = (page: Page) => page.getByTestId('promotion-unit-value');

test.afterAll(async ({ request }) => {
  await request.delete('/__test/promotion');
});

for (const language of languages) {
  test.describe(`landing in ${language.code}`, () => {
    test('an offer ending in a few seconds counts down to 00 and then gives way', async ({ page, request }, info) => {
      await setOffer(request, { active: true, ends_in_seconds: 8, eligible_gender: 'both', audience_label: null });
      await chooseLanguage(page, language.button);
      const card = page.getByTestId('landing-promotion-card');
      await expect(card).toBeVisible();
      await expect(page.getByTestId('promotion-offer-line')).toHaveText(language.offerLine);
      await expect(page.getByText(language.newHere)).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`landing-offer-${language.code}.png`) });
      await expectAccessible(page, `landing with an offer (${language.code})`);

      // The offer's countdown runs down to zero on the real clock.
      await expect(units(page)).toHaveText(['00', '00', '00', '00'], { timeout: 10_000 });
      await expect(card).toHaveCount(0);
      await expect(page.getByText(language.newHere)).toBeVisible();
      await page.screenshot({ path: info.outputPath(`landing-${language.code}.png`) });
      await expectAccessible(page, `landing without an offer (${language.code})`);
    });

    test('coming back to the app reloads the offer', async ({ page, request }) => {
      await setOffer(request, { active: true, ends_in_seconds: 3600 });
      await chooseLanguage(page, language.button);
      // An hour is less than a day, so the days read 00. This also waits for the first load, which
      // the recording begun next must not count.
      await expect(units(page).first()).toHaveText('00');
      const paths = recordApiPaths(page);

      await setVisibility(page, 'hidden');
      // Three days and ten minutes. With exactly three days, the first second to pass would turn
      // 03 into 02.
      await setOffer(request, { active: true, ends_in_seconds: 3 * 86_400 + 600 });
      await setVisibility(page, 'visible');
      await expect(units(page).first()).toHaveText('03');
      // Exactly one request for one return to the app. It is counted before the second round,
      // which makes a request of its own.
      expect(paths.filter((p) => p.endsWith('/registration-promotion/active'))).toHaveLength(1);

      await setVisibility(page, 'hidden');
      await setOffer(request, { active: false });
      await setVisibility(page, 'visible');
      await expect(page.getByTestId('landing-promotion-card')).toHaveCount(0);
      await expect(page.getByText(language.newHere)).toBeVisible();
    });

    test('the mobile and e-mail starts open the registration wizard at its code step', async ({ page, request }) => {
      await setOffer(request, { active: false });
      await chooseLanguage(page, language.button);
      const wizard = page.getByTestId('smart-onboarding');

      await page.getByRole('button', { name: language.mobile }).tap();
      await expect(wizard).toHaveAttribute('data-initial-mode', 'mobileOtp');
      await expect(wizard).toHaveAttribute('data-step', 'mobileOtp');
      await expect(page.getByTestId('onboarding-mobile-input')).toHaveValue('');
      await page.goBack();
      await expect(page.getByText(language.newHere)).toBeVisible();

      await page.getByRole('button', { name: language.email }).tap();
      await expect(page.getByText(language.sheetTitle)).toBeVisible();
      await expectAccessible(page, `landing e-mail sheet (${language.code})`);
      await page.getByLabel(language.emailLabel, { exact: true }).fill('  asha.k@example.in ');
      await page.getByRole('button', { name: language.continue }).tap();
      // The e-mail start opens at the mobile code step as well; the address only travels along in
      // the stored draft.
      await expect(wizard).toHaveAttribute('data-initial-mode', 'mobileOtp');
      await expect(wizard).toHaveAttribute('data-step', 'mobileOtp');
      // Until the draft is written the stored value may be null. '{}' then gives an undefined
      // `email`, so the poll tries again instead of failing in `JSON.parse`. The spaces typed
      // around the address must be gone.
      await expect
        .poll(async () => JSON.parse((await readStoredValue(page, 'smart_onboarding_draft')) ?? '{}').email)
        .toBe('asha.k@example.in');
    });
  });
}

test('on a slow phone the ways in move once, in the frame that draws the offer card', async ({ page, request }) => {
  // Clearing isn't the same as `active: false`: this test goes on to expect a card, so the server
  // has an offer of its own to fall back on.
  await request.delete('/__test/promotion');
  // A DevTools session exists only in Chromium browsers. The rate of 6 makes the processor six
  // times slower, which stretches any gap between two layouts.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  // Every layout the landing page commits, as seen right after the commit.
  await page.addInitScript(() => {
    const layouts: string[] = [];
    (window as unknown as { layouts: string[] }).layouts = layouts;
    // The observer is called after a batch of changes and before the browser paints, so a state
    // that lasted for a single frame is recorded too.
    new MutationObserver(() => {
      const landing = document.querySelector('[data-testid="landing-screen"]');
      if (!landing) return;
      const card = document.querySelector('[data-testid="landing-promotion-card"]') ? 'card' : 'no card';
      layouts.push(`${landing.getAttribute('data-offer')}:${card}`);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await chooseLanguage(page, 'English');
  await expect(page.getByTestId('landing-promotion-card')).toBeVisible();
  const layouts = await page.evaluate(() => (window as unknown as { layouts: string[] }).layouts);
  expect(layouts).toContain('shown:card');
  // Such an entry would mean that the page had announced the offer before its card was there, and
  // the buttons would move a second time when it came.
  expect(layouts).not.toContain('shown:no card');
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.waitForURL('**/login');
});

test('an offer whose card cannot load leaves the page as it is without an offer', async ({ page, request }) => {
  await request.delete('/__test/promotion');
  // Set before the page loads, so the card's script is cut off at its first request. The star
  // stands for the part of the file name that can vary.
  await page.route('**/assets/landing_promotion_card-*.js', (route) => route.abort('internetdisconnected'));
  await chooseLanguage(page, 'English');
  await expect(page.getByTestId('landing-screen')).toHaveAttribute('data-offer', 'none');
  await expect(page.getByText('New here?')).toBeVisible();
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.waitForURL('**/login');
});
