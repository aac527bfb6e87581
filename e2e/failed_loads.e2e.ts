import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { type Language, openInterests, shot, signInWithInteractions } from './support/interactions';
import { stubNotificationPermission } from './support/platform_web';
import { openRoute } from './support/route_opener';

// The member's lists of interests, contact requests and suchak requests and meetings: a cut, a hanging answer
// and a success that holds no list each end in one plain text with Retry, never in an empty list.

const texts = {
  en: {
    network: 'Could not reach the server. Check your internet and try again.',
    retry: 'Retry',
    interests: 'Could not load interests.',
    contact: 'Contact inbox did not load.',
    requests: 'Suchak requests did not load.',
    meetings: 'Meetings did not load.',
    back: 'Back',
  },
  mr: {
    network: 'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
    retry: 'पुन्हा प्रयत्न करा',
    interests: 'स्वारस्ये लोड होऊ शकली नाहीत.',
    contact: 'संपर्क इनबॉक्स लोड झाला नाही.',
    requests: 'सूचक विनंत्या उघडता आल्या नाहीत.',
    meetings: 'भेटि उघडता आल्या नाहीत.',
    back: 'मागे',
  },
} as const;

type Screen = 'received' | 'sent' | 'contact' | 'requests' | 'meetings';

const screens: readonly { screen: Screen; path: string; failed: 'interests' | 'contact' | 'requests' | 'meetings' }[] =
  [
    { screen: 'received', path: '**/api/v1/interests/received', failed: 'interests' },
    { screen: 'sent', path: '**/api/v1/interests/sent', failed: 'interests' },
    { screen: 'contact', path: '**/api/v1/contact-inbox', failed: 'contact' },
    { screen: 'requests', path: '**/api/v1/suchak-requests', failed: 'requests' },
    { screen: 'meetings', path: '**/api/v1/suchak-meetings', failed: 'meetings' },
  ];

async function openScreen(page: Page, screen: Screen, language: Language): Promise<void> {
  if (screen === 'received' || screen === 'sent') {
    await openInterests(page, screen, language);
    return;
  }
  const route = { contact: '/contact-inbox', requests: '/suchak-requests', meetings: '/suchak-meetings' }[screen];
  await openRoute(page, route);
}

/** Leaves a pushed interests screen, so the next one opens from the matches again. */
async function leave(page: Page, screen: Screen, language: Language): Promise<void> {
  if (screen === 'received' || screen === 'sent') {
    await page.getByRole('button', { name: texts[language].back }).tap();
  }
}

/** The page's alert (the notification prompt, an alert of its own, is kept away by a denied permission). */
const pageAlert = (page: Page) => page.getByRole('alert');

/** The alert holds this text and no other (a Retry button may stand inside it). */
async function expectOnlyText(page: Page, text: string): Promise<void> {
  await expect(pageAlert(page)).toContainText(text);
  await expect(pageAlert(page).getByText(text, { exact: true })).toBeVisible();
}

async function signIn(page: Page, request: Parameters<typeof signInWithInteractions>[1], language: Language) {
  await stubNotificationPermission(page, 'denied');
  await signInWithInteractions(page, request, language);
  // The sign-in's own snack bar leaves first.
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 10_000 });
}

for (const language of ['en', 'mr'] as const) {
  const t = texts[language];

  test(`a cut: each list says only that the server could not be reached, with Retry (${language})`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, language);
    for (const { screen, path } of screens) {
      await page.route(path, (route) => route.abort('internetdisconnected'));
      await openScreen(page, screen, language);
      await expectOnlyText(page, t.network);
      await expect(page.getByRole('button', { name: t.retry })).toBeVisible();
      await shot(page, `cut-${screen}-${language}`);
      await page.unroute(path);
      await leave(page, screen, language);
    }
    await expectAccessible(page, `a cut in ${language}`, ['.MuiSnackbar-root']);
  });

  test(`a success whose body holds no list is a failed load with Retry, never an empty list (${language})`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, language);
    // A cut body carries nothing the service said: the network text; a success without its list, the list's text.
    const bodies = [
      { name: 'garbled', contentType: 'application/json', body: '{"success":true,"data":{"rece', cut: true },
      { name: 'empty', contentType: 'application/json', body: '{"success":true}', cut: false },
    ];
    for (const { screen, path, failed } of screens) {
      for (const { name, contentType, body, cut } of bodies) {
        await page.route(path, (route) => route.fulfill({ status: 200, contentType, body }), { times: 1 });
        await openScreen(page, screen, language);
        await expectOnlyText(page, cut ? t.network : t[failed]);
        await shot(page, `malformed-${name}-${screen}-${language}`);
        // Retry reaches the real list.
        await page.getByRole('button', { name: t.retry }).tap();
        await expect(pageAlert(page)).toHaveCount(0);
        await leave(page, screen, language);
      }
    }
  });
}

for (const [screen, language] of [
  ['received', 'en'],
  ['sent', 'mr'],
] as const) {
  test(`a hanging answer on the ${screen} interests ends at 30 s with its text and Retry (${language})`, async ({
    page,
    request,
  }) => {
    const t = texts[language];
    const path = screens.find((entry) => entry.screen === screen)?.path as string;
    await signIn(page, request, language);
    await page.clock.install();
    await page.route(path, () => {
      // Never answered.
    });
    await openScreen(page, screen, language);
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await page.clock.runFor(29_000);
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await expect(pageAlert(page)).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expectOnlyText(page, t.network);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, `hang-${screen}-${language}`);
    await page.unroute(path);
    await page.getByRole('button', { name: t.retry }).tap();
    await expect(pageAlert(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
}
