import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible, transitionsSettled } from './support/a11y';
import type { SeededAccount } from './support/app';
import { seedAccount } from './support/app';
import { setInteractions, setNotifications } from './support/interactions';
import { closeDeckIfOpen } from './support/matches';
import { seedRegistration } from './support/onboarding';
import { planTexts } from './support/plans';
import { stubNotificationPermission } from './support/platform_web';
import { openEditorFromOwnProfile } from './support/profile_editor';
import { openRoute } from './support/route_opener';
import { signInSeeded } from './support/sign_in';
import {
  badNames,
  brokenWords,
  doubleTextSize,
  narrowViewport,
  rewriteFirstRow,
  textsOutside,
  unreadableByTouch,
} from './support/text_zoom';

// The screens a member reads most, at twice the text on a narrow phone and on a turned one: every text grows
// with the text size and wraps between words (a chip or a tab grows, stacks or scrolls instead), nothing is cut
// where a finger cannot reach the rest, nothing is drawn over another text. Long names and a long notice stand
// in the first rows.

test.setTimeout(150_000);

const viewports = [narrowViewport, { width: 844, height: 390 }] as const;
type Language = 'en' | 'mr';

const texts = {
  en: {
    close: 'Close',
    tabs: ['Shortlist', 'Blocked', 'Hidden'],
    history: 'Past plans and payments',
    gold: 'Gold',
    nextPayment: 'Next — Payment',
    apply: 'Apply',
  },
  mr: {
    close: 'बंद करा',
    tabs: ['शॉर्टलिस्ट', 'ब्लॉक केलेले', 'लपवलेले'],
    history: 'मागील प्लॅन व पेमेंट',
    gold: 'गोल्ड',
    nextPayment: 'पुढे — पेमेंट',
    apply: 'लागू करा',
  },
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

      test(`the current plan, the past plans and payments read whole and pass the accessibility scan (${language})`, async ({
        page,
        request,
      }) => {
        const account = await seedAccount(request, { state: 'searchable', name: 'Asha Patil' });
        await stubNotificationPermission(page, 'denied');
        await doubleTextSize(page);
        await signInSeeded(page, account, language);
        await openRoute(page, '/plans');
        await settled(page, '[data-testid="current-plan-card"]');
        const findings = await findingsOf(page, `plans-${at}-${language}`);
        await expectAccessible(page, `plans ${at} ${language}`);
        await page
          .locator('.kelmo-route:not([data-covered]) main')
          .getByRole('button', { name: texts[language].history })
          .tap();
        await settled(page, '[data-testid="receipt"]');
        findings.push(...(await findingsOf(page, `plan-history-${at}-${language}`)));
        await expectAccessible(page, `plan history ${at} ${language}`);
        expect(findings).toEqual([]);
      });

      test(`the plan catalogue, each of its terms and the coupon read whole and pass the accessibility scan (${language})`, async ({
        page,
        request,
      }) => {
        const t = texts[language];
        const account = await seedAccount(request, { state: 'searchable', name: 'Asha Patil' });
        await stubNotificationPermission(page, 'denied');
        await doubleTextSize(page);
        await signInSeeded(page, account, language);
        await openRoute(page, '/plans-catalog');
        await settled(page, '[data-testid="main-plan-card"]');
        await page.getByTestId('plan-chip').filter({ hasText: t.gold }).tap();
        await expect(page.getByTestId('plan-chip').filter({ hasText: t.gold })).toHaveAttribute('aria-pressed', 'true');
        const findings: string[] = [];
        // Each term's card in turn, swiped into view: its title, its duration and its price read whole.
        const pages = await page.getByTestId('term-page').count();
        for (let index = 0; index < pages; index++) {
          const term = page.getByTestId('term-page').nth(index);
          await term.evaluate((element) => element.scrollIntoView({ inline: 'center', behavior: 'instant' }));
          // The term's card stands across the pager's width, its left edge near the pager's.
          await expect
            .poll(() =>
              term.evaluate((element) => {
                const pager = element.parentElement?.getBoundingClientRect();
                // As a share of the pager's width: the last page stands against the pager's right end.
                return pager === undefined
                  ? null
                  : Math.abs(element.getBoundingClientRect().left - pager.left) / pager.width;
              }),
            )
            .toBeLessThan(0.05);
          await transitionsSettled(page);
          findings.push(...(await findingsOf(page, `catalogue-${index}-${at}-${language}`)));
        }
        await expectAccessible(page, `catalogue ${at} ${language}`);
        // No number breaks from its unit ("30 दिवस", "Gold (6 Months)").
        const cards = await page.getByTestId('main-plan-card').allInnerTexts();
        expect(cards.join(' ')).not.toMatch(/\d (days|Months|दिवस|महिने)/);
        await page.getByRole('button', { name: t.nextPayment }).tap();
        await page.getByTestId('coupon-field').fill('WELCOME25');
        await page.getByRole('button', { name: t.apply, exact: true }).tap();
        await settled(page, '[data-testid="discount-band"]');
        findings.push(...(await findingsOf(page, `coupon-${at}-${language}`)));
        await expectAccessible(page, `coupon ${at} ${language}`);
        expect(findings).toEqual([]);
      });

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

// Members of the world whose names and place are long, as members register them: a surname of 9 letters
// ("Deshpande"), one of 24, and a village of 40 letters. On his match cards and in his shortlist, at 320 px
// with the text doubled, an ordinary surname stands whole on its line, a value stays with its unit, and no
// line is cut.
const longSurname = 'Chandrashekharanarasimha';
const longPlace = { en: 'Shrikshetra Narsobawadi Dattanagar Khurd', mr: 'श्रीक्षेत्र नरसोबावाडी दत्तनगर खुर्द' };
const longPlaceId = 27030103;

interface WorldMember {
  account: SeededAccount;
  profileId: number;
  born: string;
}

/** A searchable member of the world of `age`, with her one approved photo, looking for `seeks` ±1. */
async function worldMember(
  request: APIRequestContext,
  who: { gender: 'female' | 'male'; name: string; age: number; seeks: number },
): Promise<WorldMember> {
  const account = await seedAccount(request, {
    state: 'searchable',
    gender: who.gender,
    name: who.name,
    member_world: true,
  });
  const id = account.account.id;
  const born = `${new Date().getFullYear() - who.age}-01-15`;
  const profile = { date_of_birth: born, preferred_age_min: who.seeks - 1, preferred_age_max: who.seeks + 1 };
  expect((await request.post('/__test/dashboard', { data: { account_id: id, profile } })).ok()).toBe(true);
  const photos = [{ status: 'approved', portrait: true }];
  expect((await request.post('/__test/profile_photos/seed', { data: { account_id: id, photos } })).ok()).toBe(true);
  const own = await request.get('/api/v1/matrimony-profile', { headers: { Authorization: `Bearer ${account.token}` } });
  return { account, profileId: Number(((await own.json()) as { profile: { id: number } }).profile.id), born };
}

/** A call of the member's own, as her app makes it. */
async function as(request: APIRequestContext, member: WorldMember, method: string, path: string, data?: object) {
  const response = await request.fetch(`/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${member.account.token}` },
    data,
  });
  expect(response.ok(), `${method} ${path}`).toBe(true);
}

test.describe('320×640 with the text doubled: long names and places of members', () => {
  test.use({ viewport: narrowViewport });

  for (const [language, age] of [
    ['en', 62],
    ['mr', 66],
  ] as const) {
    test(`her match card and his shortlist keep a surname whole and cut no line (${language})`, async ({
      page,
      request,
    }) => {
      const asha = await worldMember(request, { gender: 'female', name: 'Asha Deshpande', age, seeks: age });
      const gauri = await worldMember(request, { gender: 'female', name: `Gauri ${longSurname}`, age, seeks: age });
      // She lives in the village of the long name, as her editor saves it.
      const current = { address_type_key: 'current', location_id: longPlaceId, address_line: null };
      await as(request, gauri, 'PUT', '/matrimony-profile', {
        full_name: `Gauri ${longSurname}`,
        date_of_birth: gauri.born,
        location_id: longPlaceId,
        self_addresses: [current],
      });
      const him = await worldMember(request, { gender: 'male', name: 'Rahul Pawar', age, seeks: age });
      for (const her of [asha, gauri]) await as(request, him, 'POST', `/matrimony-profiles/${her.profileId}/shortlist`);

      await stubNotificationPermission(page, 'denied');
      await doubleTextSize(page);
      await signInSeeded(page, him.account, language, { landsOn: '/matches' });
      await closeDeckIfOpen(page, texts[language].close);
      const findings: string[] = [];
      const cardOf = (her: WorldMember) => `[data-testid="match-card"][data-profile-id="${her.profileId}"]`;
      await settled(page, cardOf(asha));
      await expect(page.locator(cardOf(gauri)).getByTestId('card-title')).toContainText(`Gauri ${longSurname}`);
      await expect(page.locator(cardOf(gauri))).toContainText(longPlace[language]);
      for (const her of [asha, gauri]) {
        const card = page.locator(cardOf(her));
        await card.scrollIntoViewIfNeeded();
        const at = `match-${her === asha ? 'asha' : 'gauri'}-${language}`;
        // Her lines run past the card's edge at this size: the card says it scrolls on, until its end.
        await expect(card.getByTestId('card-more-below')).toBeVisible();
        findings.push(...(await findingsOf(page, at)));
        await card.getByTestId('card-content').evaluate((column) => column.scrollTo({ top: column.scrollHeight }));
        await expect(card.getByTestId('card-more-below')).toHaveCount(0);
        findings.push(...(await findingsOf(page, `${at}-end`)));
      }
      // A surname of ordinary length never breaks; one wider than the card breaks where it must.
      expect(await brokenWords(page, `${cardOf(asha)} [data-testid="card-title"]`)).toEqual([]);
      const gauriBroken = await brokenWords(page, `${cardOf(gauri)} [data-testid="card-title"]`);
      expect(gauriBroken.map((word) => word.replace(/\W+$/, ''))).toEqual([longSurname]);

      await openRoute(page, '/profile-lists');
      const rowOf = (her: WorldMember) => `[data-testid="profile-list-card"][data-profile-id="${her.profileId}"]`;
      await settled(page, rowOf(gauri));
      await expect(page.locator(rowOf(asha))).toBeVisible();
      findings.push(...(await findingsOf(page, `shortlist-${language}`)));
      expect(await brokenWords(page, `${rowOf(asha)} h2`)).toEqual([]);
      // The texts under the photo take the row's width, not more.
      expect(await textsOutside(page, '[data-testid="profile-list-card"]')).toEqual([]);
      expect(await textsOutside(page, '[data-testid="match-card"]')).toEqual([]);
      // No value breaks from its unit ("5' 2"", "62 years").
      const lines = await page.locator(`${rowOf(asha)} p`).allInnerTexts();
      expect(lines.join(' ')).not.toMatch(/\d+['′] \d|\d (yrs|years|cm|वर्षे|सेमी)/);
      expect(findings).toEqual([]);
    });
  }
});
