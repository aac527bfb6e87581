import { expect, type Locator, type Page, test } from '@playwright/test';
import { openHome } from './support/home';

// A screen that could not load for want of a network loads again by itself when the network returns: no
// tap on Retry or refresh is needed.

interface Case {
  screen: string;
  route: string;
  /** The request that fails while the network is away. */
  api: string;
  /** What the screen shows once it failed, and once it loaded. */
  failed: (page: Page) => Locator;
  loaded: (page: Page) => Locator;
}

const cases: readonly Case[] = [
  {
    screen: 'notifications',
    route: '/notifications',
    api: '**/api/v1/notifications',
    failed: (page) => page.getByText('Notifications could not be loaded.'),
    // A new member has none yet.
    loaded: (page) => page.getByText('No notifications yet.'),
  },
  {
    screen: 'the chat inbox',
    route: '/chats',
    api: '**/api/v1/chats?*',
    failed: (page) => page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Retry' }) }),
    loaded: (page) => page.getByTestId('chat-inbox-list'),
  },
  {
    screen: 'the dashboard',
    route: '/home',
    api: '**/api/v1/matrimony-profile',
    failed: (page) => page.getByTestId('home-hero'),
    loaded: (page) => page.getByText('Hello, Asha Patil!'),
  },
];

for (const { screen, route, api, failed, loaded } of cases) {
  test(`${screen}, failed for want of a network, loads again when the network returns`, async ({
    page,
    context,
    request,
  }) => {
    await openHome(page, request, { name: 'Asha Patil' });
    await page.route(api, (intercepted) => intercepted.abort('internetdisconnected'));
    // Opened anew (nothing held in memory), the screen's load meets the cut.
    await page.goto(route);
    await expect(failed(page)).toBeVisible();
    await expect(loaded(page)).toHaveCount(0);
    await page.unroute(api);
    // The network goes and comes back: the browser tells the app, which loads the screen again by itself.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(loaded(page)).toBeVisible();
  });
}
