// A load that fails is told once, in the member's language, with a way to try again: a success whose body
// is garbled (a proxy's page) is a failed load told as the network text (never "nothing there" or "Not
// available"), a cut says only the network text,
// and a load that hangs ends with that text within the client's 30 s limit.

import { expect, type Page, type Route, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { pathOf, seedAccount } from './support/app';
import { openRoute } from './support/route_opener';
import { type Language, signInSeeded } from './support/sign_in';

const texts = {
  en: {
    network: 'Could not reach the server. Check your internet and try again.',
    notAvailable: 'Not available',
    retry: 'Retry',
  },
  mr: {
    network: 'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
    notAvailable: 'माहिती नाही',
    retry: 'पुन्हा प्रयत्न करा',
  },
} as const;

type Texts = (typeof texts)[Language];

const garbled = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>gw' });
const cut = (route: Route) => route.abort('internetdisconnected');

async function signIn(page: Page, request: Parameters<typeof seedAccount>[0], language: Language): Promise<void> {
  const account = await seedAccount(request, { state: 'searchable' });
  await signInSeeded(page, account, language);
}

const routeBox = (page: Page, name: string) => page.locator(`.kelmo-route[data-route-name="${name}"]`);

interface Case {
  name: string;
  route: string;
  api: string;
  fault: (route: Route) => Promise<void>;
  /** The one text the failure shows. */
  says: (t: Texts) => string;
  /** A text the failed load must not show as a fact. */
  never?: (t: Texts) => string;
}

const cases: Case[] = [
  {
    name: 'settings with a garbled body',
    route: '/settings',
    api: '**/api/v1/settings',
    fault: garbled,
    says: (t) => t.network,
    never: (t) => t.notAvailable,
  },
  {
    name: 'notification settings with a garbled body',
    route: '/notification-settings',
    api: '**/api/v1/notification-preferences',
    fault: garbled,
    says: (t) => t.network,
  },
  {
    name: 'the own profile with a garbled body',
    route: '/view-profile',
    api: '**/api/v1/matrimony-profile',
    fault: garbled,
    says: (t) => t.network,
  },
  {
    name: 'the own profile on a cut',
    route: '/view-profile',
    api: '**/api/v1/matrimony-profile',
    fault: cut,
    says: (t) => t.network,
  },
];

for (const language of ['en', 'mr'] as const) {
  const t = texts[language];
  test.describe(`failed loads (${language})`, () => {
    for (const item of cases) {
      test(`${item.name}: one text and Retry, which loads once the fault is gone`, async ({ page, request }) => {
        await signIn(page, request, language);
        await page.route(item.api, item.fault);
        await openRoute(page, item.route);
        const screen = routeBox(page, item.route);
        const alert = screen.getByText(item.says(t), { exact: true });
        await expect(alert).toBeVisible();
        // Exactly one failure text: none glued before or after it.
        await expect(screen.getByText(t.network)).toHaveCount(item.says(t) === t.network ? 1 : 0);
        if (item.never) await expect(screen.getByText(item.never(t), { exact: true })).toHaveCount(0);
        await expectAccessible(page, `${item.name} (${language})`);
        await page.unroute(item.api);
        await screen.getByRole('button', { name: t.retry, exact: true }).first().tap();
        await expect(alert).toHaveCount(0);
      });
    }

    test('the matches feed on a cut says only the network text', async ({ page, request }) => {
      await page.route('**/api/v1/matrimony-profiles*', cut);
      await signIn(page, request, language);
      if (pathOf(page) !== '/matches') await openRoute(page, '/matches');
      const matches = routeBox(page, '/matches');
      await expect(matches.getByRole('alert')).toHaveText(t.network);
      await expect(matches.getByRole('button', { name: t.retry, exact: true })).toBeVisible();
    });

    test('a status answer that is garbled never makes the dashboard call the member inactive', async ({
      page,
      request,
    }) => {
      await signIn(page, request, language);
      await page.route('**/api/v1/onboarding/status*', garbled);
      const statusRead = page.waitForResponse('**/api/v1/onboarding/status*');
      if (pathOf(page) === '/home') {
        await openRoute(page, '/settings');
        await page.goBack();
        await expect.poll(() => pathOf(page)).toBe('/home');
      } else {
        await openRoute(page, '/home');
      }
      await statusRead;
      // The dashboard has drawn what it read (its activity counts), the status included.
      await expect(routeBox(page, '/home').getByRole('heading', { level: 1 })).toBeVisible();
      // No coachmark follows: a time, as a coachmark not shown has no event.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('inactive-coachmark')).toHaveCount(0);
    });
  });
}

test('a hanging own profile ends within the 30 s limit with the network text and Retry', async ({ page, request }) => {
  test.setTimeout(75_000);
  await signIn(page, request, 'mr');
  await page.route('**/api/v1/matrimony-profile', () => {
    // Never answered: the client's own limit must end the wait.
  });
  const started = Date.now();
  await openRoute(page, '/view-profile');
  const screen = routeBox(page, '/view-profile');
  // The client's own limit (some 30 s) ends the hung load.
  await expect(screen.getByText(texts.mr.network, { exact: true })).toBeVisible({ timeout: 40_000 });
  expect(Date.now() - started).toBeLessThan(36_000);
  await expect(screen.getByRole('button', { name: texts.mr.retry, exact: true })).toBeVisible();
});
