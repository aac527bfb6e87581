import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible, transitionsSettled } from './support/a11y';
import { seedAccount } from './support/app';
import { setInteractions, setNotifications } from './support/interactions';
import { closeDeckIfOpen } from './support/matches';
import { seedRegistration } from './support/onboarding';
import { planTexts } from './support/plans';
import { stubNotificationPermission } from './support/platform_web';
import { openEditorFromOwnProfile } from './support/profile_editor';
import { openRoute } from './support/route_opener';
import { signInSeeded } from './support/sign_in';
import { badNames, doubleTextSize, narrowViewport, rewriteFirstRow, unreadableByTouch } from './support/text_zoom';

// The screens a member reads most, at twice the text on a narrow phone and on a turned one: every text grows
// with the text size and wraps between words (a chip or a tab grows, stacks or scrolls instead), nothing is cut
// where a finger cannot reach the rest, nothing is drawn over another text. Long names and a long notice stand
// in the first rows.

test.setTimeout(150_000);

const viewports = [narrowViewport, { width: 844, height: 390 }] as const;
type Language = 'en' | 'mr';

const texts = {
  en: { close: 'Close', tabs: ['Shortlist', 'Blocked', 'Hidden'] },
  mr: { close: 'बंद करा', tabs: ['शॉर्टलिस्ट', 'ब्लॉक केलेले', 'लपवलेले'] },
} as const;

/** The screen shown, its pending loads done and its transitions ended. */
async function settled(page: Page, ready: string): Promise<void> {
  await expect(page.locator(`.kelmo-route:not([data-covered]) ${ready}`).first()).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await transitionsSettled(page);
}

/** Reads the page as a finger can, and saves what it shows. */
async function findingsOf(page: Page, name: string, except?: string): Promise<string[]> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  return (await unreadableByTouch(page, { except })).map((finding) => `${name}: ${finding}`);
}

/** The first rows of the inbox, the shortlist and the matches carry a very long name, the first notice 300 characters. */
async function longFirstRows(page: Page, language: Language): Promise<void> {
  const name = badNames[language];
  await rewriteFirstRow(page, '/api/v1/matrimony-profiles', /^(full_name|name|title_line|display_name)$/, name);
  await rewriteFirstRow(page, '/api/v1/contact-inbox', /^name$/, name, /^sender_profile$/);
  await rewriteFirstRow(page, '/api/v1/profile-lists/shortlisted', /^(full_name|name|display_name)$/, name);
  const notice = language === 'mr' ? 'नवीन सूचना ' : 'A new notice ';
  await rewriteFirstRow(page, '/api/v1/notifications', /^(title|message|body)$/, notice.repeat(30).slice(0, 300));
}

async function seedLists(request: APIRequestContext, accountId: number): Promise<void> {
  const lists = { shortlisted: [1004, 1005], blocked: [1006], hidden: [1007] };
  const response = await request.post('/__test/profile_lists/seed', { data: { account_id: accountId, ...lists } });
  if (!response.ok()) throw new Error(`seeding the lists failed: ${response.status()}`);
}

const wizardMember = {
  full_name: 'Asha Patil',
  date_of_birth: '1996-04-12',
  marital_status_id: 1,
  mother_tongue_id: 1,
};

/** The wizard's steps of the road, each reached as a member whose registration waits there. */
const wizardSteps = [
  { step: 'religionCaste', next: 'religion_caste', completed: ['account', 'basic_info'] },
  {
    step: 'lifestyle',
    next: 'lifestyle',
    completed: ['account', 'basic_info', 'religion_caste', 'location', 'education'],
  },
];

for (const viewport of viewports) {
  test.describe(`${viewport.width}×${viewport.height} with the text doubled`, () => {
    test.use({ viewport });
    const at = `${viewport.width}`;

    for (const language of ['en', 'mr'] as const) {
      test(`the inbox, the lists, the match cards, the notices and the editor's chips read whole (${language})`, async ({
        page,
        request,
      }) => {
        const account = await seedAccount(request, { state: 'searchable' });
        await setInteractions(request, account.account.id, { seeded: true });
        await setNotifications(request, account.account.id, { seeded: true });
        await seedLists(request, account.account.id);
        await longFirstRows(page, language);
        await stubNotificationPermission(page, 'denied');
        await doubleTextSize(page);
        await signInSeeded(page, account, language, { landsOn: '/matches' });
        await closeDeckIfOpen(page, texts[language].close);
        const findings: string[] = [];

        await settled(page, '[data-testid="match-card"]');
        findings.push(...(await findingsOf(page, `matches-${at}-${language}`)));
        // The first card's column scrolled to its end: the interest strip stands whole inside the card.
        const card = page.getByTestId('match-card').first();
        await card.getByTestId('card-content').evaluate((column) => column.scrollTo({ top: column.scrollHeight }));
        findings.push(...(await findingsOf(page, `matches-end-${at}-${language}`)));

        await openRoute(page, '/contact-inbox');
        await settled(page, '[data-testid="contact-request-801"]');
        findings.push(...(await findingsOf(page, `inbox-${at}-${language}`)));

        await openRoute(page, '/profile-lists');
        await settled(page, '[data-testid="profile-list-card"]');
        for (const [index, tab] of texts[language].tabs.entries()) {
          if (index > 0) await page.getByRole('tab', { name: tab }).tap();
          await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
          await settled(page, '[data-testid="profile-list-card"]');
          findings.push(...(await findingsOf(page, `lists-${index}-${at}-${language}`)));
        }

        await openRoute(page, '/notifications');
        await settled(page, '[data-screen="NotificationsScreen"] .nc-card');
        findings.push(...(await findingsOf(page, `notifications-${at}-${language}`)));

        await openEditorFromOwnProfile(page, language);
        await settled(page, 'section[data-testid^="edit-section-"]');
        // A card's summary is a digest of its values, two lines of it while closed: the values themselves are
        // read whole in the card's form, one tap away.
        findings.push(...(await findingsOf(page, `editor-${at}-${language}`, '[data-testid="section-summary"]')));
        expect(findings).toEqual([]);
      });

      for (const { step, next, completed } of wizardSteps) {
        test(`the wizard's ${step} step reads whole: title, guidance line and chips (${language})`, async ({
          page,
          request,
        }) => {
          const account = await seedWizardAt(request, next, completed);
          await stubNotificationPermission(page, 'denied');
          await doubleTextSize(page);
          await signInSeeded(page, account, language, { landsOn: '/smart-onboarding' });
          await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', step);
          await settled(
            page,
            `[data-testid="smart-onboarding"][data-step="${step}"] [data-testid="onboarding-step-card"]`,
          );
          expect(await findingsOf(page, `wizard-${step}-${at}-${language}`)).toEqual([]);
        });
      }

      test(`the checkout reads whole and passes the accessibility scan (${language})`, async ({ page, request }) => {
        const t = planTexts[language];
        const account = await seedAccount(request, { state: 'searchable', name: 'Asha Patil' });
        await stubNotificationPermission(page, 'denied');
        await doubleTextSize(page);
        await signInSeeded(page, account, language);
        await openRoute(page, '/plans');
        await page.getByRole('button', { name: t.choose, exact: true }).first().tap();
        await page.getByRole('button', { name: t.skip }).tap();
        await expect(page.getByRole('button', { name: t.start })).toBeEnabled();
        await settled(page, '[data-testid="checkout-total"]');
        expect(await findingsOf(page, `checkout-${at}-${language}`)).toEqual([]);
        await expectAccessible(page, `checkout ${at} ${language}`);
      });
    }
  });
}

/** A member whose registration stands at a wizard step, with the steps before it done. */
async function seedWizardAt(request: APIRequestContext, next: string, completed: string[]) {
  const account = await seedAccount(request, { state: 'no_profile' });
  await seedRegistration(request, {
    account_id: account.account.id,
    next_step: next,
    completed_steps: completed,
    has_profile: true,
    data: { basic_info: wizardMember },
  });
  return account;
}

// At the default text size on an ordinary phone, a lifestyle chip keeps its word whole too ("Spectacles").
test.describe('390×844 at the default text size', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test("the wizard's lifestyle chips keep their words whole (en)", async ({ page, request }) => {
    const { next, completed } = wizardSteps[1];
    const account = await seedWizardAt(request, next, completed);
    await stubNotificationPermission(page, 'denied');
    await signInSeeded(page, account, 'en', { landsOn: '/smart-onboarding' });
    await settled(page, '[data-testid="smart-onboarding"][data-step="lifestyle"] [data-testid="onboarding-step-card"]');
    await expect(page.getByRole('button', { name: 'Spectacles' })).toBeAttached();
    // At this size a guidance line longer than the band loops sideways through it, as the band is drawn.
    expect(await findingsOf(page, 'wizard-lifestyle-390-en', '[data-testid="header-subline"]')).toEqual([]);
  });
});
