/*
 * Opens the wizard directly at the biodata review or extra-info step and checks the cards, the way
 * into the editor and back, and the behaviour when the profile cannot be loaded.
 * `biodataStepWizard` prepares the account and the page, so anything that must be in place
 * beforehand, such as the tap log or an injected fault, is set up ahead of it or through its
 * `beforeSignIn` hook. Profile reads are recorded only once the editor is open, which leaves just
 * the reload caused by closing it. A test that ends unexpectedly gets the wizard log attached.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { injectFault, liftFaults } from './support/app';
import { biodataStepWizard, recordProfileGets } from './support/biodata';

/**
 * Writes into the running test's own output folder, so equal names in different tests do not
 * overwrite each other.
 */
async function shot(page: Page, info: { outputPath: (name: string) => string }, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true });
}

const step = (page: Page) => page.getByTestId('smart-onboarding');

/**
 * Keeps, in the page, the wizard's step changes and every tap's target with the time, so a failure says what
 * the wizard did between the taps (attached to the failed test's output).
 */
async function recordWizard(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. It therefore has to be
  // added before the wizard opens, and a full page load starts an empty log.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __wizardLog: string[] }).__wizardLog = log;
    const at = () => Math.round(performance.now());
    // Observes the whole document because the wizard's element does not exist yet. Only changes of
    // `data-step` on an element already in the page are reported, so the step it first appears
    // with is not logged.
    new MutationObserver((changes) => {
      for (const change of changes) {
        const target = change.target as Element;
        if (target.getAttribute('data-testid') === 'smart-onboarding') {
          log.push(`${at()} step ${target.getAttribute('data-step')}`);
        }
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-step'] });
    for (const kind of ['touchend', 'click']) {
      // Listens in the capture phase, so a tap is logged even when a handler further down stops
      // the event. For the same reason `prevented` reflects only the listeners that ran before
      // this one.
      document.addEventListener(
        kind,
        (event) => {
          // A tap on an icon or label inside a button is logged under that button. Outside a
          // button the target's own text is used and `disabled` is written as `-`.
          const button = (event.target as Element).closest('button');
          const text = (button ?? (event.target as Element)).textContent?.slice(0, 40);
          log.push(`${at()} ${kind} "${text}" disabled=${button?.disabled ?? '-'} prevented=${event.defaultPrevented}`);
        },
        true,
      );
    }
    window.addEventListener('popstate', () => log.push(`${at()} popstate`));
  });
}

// Compares with the expected status rather than with 'passed', so a test marked as expected to
// fail attaches nothing when it does fail. Tests that did not call `recordWizard` have no log and
// give an empty list, and a page that can no longer be read gives one line saying so.
test.afterEach(async ({ page }, info) => {
  if (info.status === info.expectedStatus) return;
  const log = await page
    .evaluate(() => (window as unknown as { __wizardLog?: string[] }).__wizardLog ?? [])
    .catch((error: unknown) => [`the page could not be read: ${String(error)}`]);
  await info.attach('wizard-log', { body: log.join('\n'), contentType: 'text/plain' });
});

test.describe('biodata review step', () => {
  test('shows the cards with the missing count; Change opens the editor and its close reloads once', async ({
    page,
    request,
  }, info) => {
    await recordWizard(page);
    await biodataStepWizard(page, request, 'biodata_review');
    const review = page.getByTestId('biodata_review');
    await expect(review.getByRole('heading', { name: 'Complete registration' })).toBeVisible();
    await expect(
      review.getByText('Please check your details once. 3 details are not filled yet; you can add them with "Change".'),
    ).toBeVisible();
    await expect(page.getByTestId('biodata_review_basicInfo')).toContainText('07-03-1994');
    await expect(page.getByTestId('biodata_review_maritalStatus')).toContainText('Yes, 3');
    await expect(page.getByTestId('biodata_review_location')).toContainText('Same as current address');
    await expect(page.getByTestId('biodata_review_lifestyle').getByText('Not filled')).toHaveCount(2);
    await shot(page, info, 'biodata-review-en');

    await page.getByTestId('biodata_review_edit_education').tap();
    await expect(page.getByTestId('edit-section-educationCareer')).toHaveAttribute('data-open', 'true');
    await shot(page, info, 'biodata-review-editor-en');
    // Starts counting here, so the reads that filled the review before are left out.
    const gets = recordProfileGets(page);
    await page.goBack();
    await expect(page.getByTestId('biodata_review')).toBeVisible();
    await expect.poll(() => gets.length).toBe(1);
    // Back reads the profile once: a time, as a second request not made has no event.
    await page.waitForTimeout(400);
    // The poll above ends as soon as one read is seen; this second look, after the pause, is what
    // would catch a duplicate.
    expect(gets).toHaveLength(1);

    await page.getByRole('button', { name: 'Complete registration' }).tap();
    await expect(step(page)).toHaveAttribute('data-step', 'registrationComplete');
    await page.getByRole('button', { name: 'Skip email verification' }).tap();
    await expect(step(page)).toHaveAttribute('data-step', 'biodataExtraInfo');
  });

  test('in Marathi', async ({ page, request }, info) => {
    await biodataStepWizard(page, request, 'biodata_review', { language: 'मराठी' });
    const review = page.getByTestId('biodata_review');
    await expect(review.getByRole('heading', { name: 'नोंदणी पूर्ती' })).toBeVisible();
    // The count is 3 here as in English, so it does not depend on the language.
    await expect(
      review.getByText('तुमची माहिती एकदा तपासा. 3 माहिती अजून भरलेली नाही; "बदला" दाबून भरू शकता.'),
    ).toBeVisible();
    await expect(page.getByTestId('biodata_review_location')).toContainText('सध्याच्या पत्त्याप्रमाणेच');
    await expect(page.getByRole('button', { name: 'नोंदणी पूर्ण करा' })).toBeEnabled();
    await shot(page, info, 'biodata-review-mr');
  });
});

test.describe('biodata extra-info step', () => {
  test('shows everything the profile holds; Change on in-laws opens relatives; Next leads to photos', async ({
    page,
    request,
  }, info) => {
    await biodataStepWizard(page, request, 'biodata_extra_info');
    const root = page.getByTestId('biodata_extra_info');
    await expect(root.getByRole('heading', { name: 'Everything we got from your biodata' })).toBeVisible();
    const relatives = page.getByTestId('biodata_extra_section_relatives');
    await expect(relatives).toBeVisible();
    const labels = await relatives.locator('p, span').allInnerTexts();
    // `indexOf` wants the whole text of an element and gives -1 when it is absent. The check for
    // -1 has to come first: positions such as -1, 4, 9 are in ascending order and would pass the
    // comparison after it.
    const order = ['Paternal Uncle', 'Maternal Uncle', 'Family friend'].map((l) => labels.indexOf(l));
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because `sort` changes the array in place and `order` would then be compared
    // with itself. The numeric comparison matters too, as the default one puts 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    await expect(page.getByTestId('biodata_extra_section_siblings')).toContainText('—');
    const basic = page.getByTestId('biodata_extra_section_basic');
    await expect(basic).toContainText('Child 1');
    await expect(basic).toContainText('Child 3');
    // The numbering keeps its gap: the second child is left out, and the third is still called
    // Child 3, not moved up.
    await expect(basic).not.toContainText('Child 2');
    // 170 cm is 66.9 inches, rounded to 67, which is 5 feet 7 inches.
    await expect(page.getByTestId('biodata_extra_section_physical')).toContainText(`5' 7" (170 cm)`);
    await shot(page, info, 'biodata-extra-en');

    await page.getByTestId('biodata_extra_edit_alliance').tap();
    // The editor's relatives card is not built yet: the editor scrolls to it instead of opening it.
    await expect(page.getByTestId('edit-section-relatives')).toBeInViewport();
    const gets = recordProfileGets(page);
    await page.goBack();
    await expect(page.getByTestId('biodata_extra_info')).toBeVisible();
    await expect.poll(() => gets.length).toBe(1);

    await page.getByTestId('biodata_extra_info').getByRole('button', { name: 'Next' }).tap();
    await expect(step(page)).toHaveAttribute('data-step', 'photo');
  });

  test('in Marathi', async ({ page, request }, info) => {
    await biodataStepWizard(page, request, 'biodata_extra_info', { language: 'मराठी' });
    const root = page.getByTestId('biodata_extra_info');
    await expect(root.getByRole('heading', { name: 'बायोडाटामधून मिळालेली सगळी माहिती' })).toBeVisible();
    await expect(page.getByTestId('biodata_extra_section_relatives')).toContainText('काका');
    await expect(page.getByTestId('biodata_extra_section_basic')).toContainText('मूल 3');
    await shot(page, info, 'biodata-extra-mr');
  });

  test('a nearly empty profile', async ({ page, request }, info) => {
    await biodataStepWizard(page, request, 'biodata_extra_info', { kind: 'sparse', language: 'मराठी' });
    await expect(page.getByTestId('biodata_extra_section_basic')).toContainText('Asha Jadhav');
    await shot(page, info, 'biodata-extra-sparse-mr');
  });
});

/** Every read of the account's own profile answers 500 (until lifted). */
function failOwnProfile(request: APIRequestContext, accountId: number): Promise<void> {
  // Bound to one account and to GET, so other accounts' reads and this account's writes are not
  // touched by the fault.
  return injectFault(request, { path: '/matrimony-profile', method: 'GET', status: 500, account_id: accountId });
}

test.describe('biodata steps: failed loads', () => {
  test('a failed load offers Try again', async ({ page, request }, info) => {
    const account = await biodataStepWizard(page, request, 'biodata_review', {
      kind: 'sparse',
      // The fault needs the account's id but must be in place before the app reads the profile,
      // hence the hook between creating the account and signing in.
      beforeSignIn: (account) => failOwnProfile(request, account.account.id),
    });
    await expect(page.getByText('Could not load your details. Please try again.')).toBeVisible();
    await shot(page, info, 'biodata-review-failed-en');
    // Lifted before the retry is tapped, otherwise the second read would get a 500 as well.
    await liftFaults(request, account.account.id);
    await page.getByTestId('biodata_review_retry').tap();
    await expect(page.getByTestId('biodata_review_basicInfo')).toContainText('Asha Jadhav');
    await shot(page, info, 'biodata-review-sparse-en');
  });

  test('a failed load: the notice with Try again, and Next still works', async ({ page, request }, info) => {
    await biodataStepWizard(page, request, 'biodata_extra_info', {
      beforeSignIn: (account) => failOwnProfile(request, account.account.id),
    });
    await expect(page.getByText('Could not load your details right now.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await shot(page, info, 'biodata-extra-failed-en');
    // The fault is still active here: the step must let her go on even though her details never
    // loaded.
    await page.getByTestId('biodata_extra_info').getByRole('button', { name: 'Next' }).tap();
    await expect(step(page)).toHaveAttribute('data-step', 'photo');
  });
});
