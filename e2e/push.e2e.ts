import { type APIRequestContext, type BrowserContext, expect, type Page, test, type Worker } from '@playwright/test';
import { chooseLanguage, injectFault, pathOf } from './support/app';
import { expectLeftApp } from './support/platform_web';
import { installRouteOpener, openRoute } from './support/route_opener';

// The app's service worker shows the notifications and hands taps back, so it must run here.
test.use({ serviceWorkers: 'allow' });

interface SeededAccount {
  id: number;
  login: string;
  password: string;
}

async function seedAccount(request: APIRequestContext): Promise<SeededAccount> {
  const answer = await request.post('/__test/accounts', { data: { state: 'searchable' } });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { account: { id: number }; credentials: { login: string; password: string } };
  return { id: body.account.id, ...body.credentials };
}

async function deviceTokensOf(request: APIRequestContext, accountId: number): Promise<string[]> {
  const answer = await request.get(`/__test/device-tokens?account_id=${accountId}`);
  const body = (await answer.json()) as { device_tokens: Array<{ token: string }> };
  return body.device_tokens.map((entry) => entry.token);
}

/**
 * Opens the app with notifications allowed and the test's push token, and chooses English. The page's calls
 * to `showNotification` are counted once they settle (see `settledShows`).
 */
async function openApp(page: Page, pushToken: string): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript((token) => {
    (window as unknown as { __kelmoFakePush: { token: string } }).__kelmoFakePush = { token };
    const counts = { started: 0, settled: 0 };
    (window as unknown as { __kelmoShows: typeof counts }).__kelmoShows = counts;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, ...args) {
      counts.started += 1;
      return show.apply(this, args).finally(() => {
        counts.settled += 1;
      });
    };
  }, pushToken);
  await chooseLanguage(page);
}

/**
 * Waits until the page has asked for `count` notifications and each request has settled. Chromium forgets a
 * notification that `getNotifications` runs into while it is being put on screen (the read drops what the
 * display does not list yet), so the notifications are read only after this.
 */
async function settledShows(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const counts = (window as unknown as { __kelmoShows: { started: number; settled: number } }).__kelmoShows;
          return counts.started === counts.settled ? counts.settled : -1;
        }),
      { timeout: 15_000 },
    )
    .toBe(count);
}

async function signIn(page: Page, account: SeededAccount): Promise<void> {
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: 'Use password instead' }).tap();
  await page.getByLabel('Mobile / Email / Username').fill(account.login);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
}

/** The app's service worker, once it runs. */
async function appWorker(context: BrowserContext): Promise<Worker> {
  const running = context.serviceWorkers().find((w) => new URL(w.url()).pathname === '/sw.js');
  return running ?? context.waitForEvent('serviceworker', { predicate: (w) => new URL(w.url()).pathname === '/sw.js' });
}

/** The notifications the app's worker shows now: title, body and the data they carry. */
function shownNotifications(page: Page): Promise<Array<{ title: string; body: string; data: unknown }>> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    return list.map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
  });
}

/** Delivers a message through the test's messaging, as one that arrives while the app is open. */
async function deliverForeground(page: Page, message: unknown): Promise<void> {
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __kelmoFakePush?: { deliver?: unknown } }).__kelmoFakePush?.deliver === 'function',
  );
  // The worker installs its app-shell cache first, which takes a while on a busy machine.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.evaluate((m) => {
    (window as unknown as { __kelmoFakePush: { deliver: (m: unknown) => void } }).__kelmoFakePush.deliver(m);
  }, message);
}

/** Taps the one notification shown, as the system would report it to the worker. */
async function tapNotification(page: Page): Promise<void> {
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
  const worker = await appWorker(page.context());
  await worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  });
}

const profileMessage = {
  notification: { title: 'Profile viewed', body: 'Someone viewed your profile' },
  data: { target: 'profile', profile_id: ' 42 ' },
};

test.describe('push messages', () => {
  test('after sign-in the device token is registered with the server', async ({ page, request }) => {
    const account = await seedAccount(request);
    const token = `e2e-push-${account.id}`;
    await openApp(page, token);
    expect(await deviceTokensOf(request, account.id)).toEqual([]);
    await signIn(page, account);
    await expect.poll(() => deviceTokensOf(request, account.id)).toEqual([token]);
  });

  test('a message while the app is open shows one notification; its tap opens the profile above the member screen', async ({
    page,
    request,
  }, testInfo) => {
    const account = await seedAccount(request);
    await openApp(page, `e2e-push-${account.id}`);
    await signIn(page, account);
    const memberPath = pathOf(page);
    // Push messaging sets itself up with the sign-in; the registered token says it has.
    await expect.poll(() => deviceTokensOf(request, account.id)).toEqual([`e2e-push-${account.id}`]);

    await deliverForeground(page, profileMessage);
    await settledShows(page, 1);
    expect(await shownNotifications(page)).toEqual([
      {
        title: 'Profile viewed',
        body: 'Someone viewed your profile',
        data: { type: 'kelmo.local', payload: JSON.stringify(profileMessage.data) },
      },
    ]);

    await tapNotification(page);
    const profilePage = page.locator('[data-screen="ProfileDetailScreen"]');
    await expect(profilePage).toBeVisible();
    await expect(profilePage).toHaveAttribute('data-profile-id', '42');
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('profile-from-notification.png') });

    await profilePage.getByRole('button', { name: 'Back' }).tap();
    await expect(profilePage).toBeHidden();
    expect(pathOf(page)).toBe(memberPath);
  });

  test('a push delivered to the service worker while the app is visible is shown once, by the app', async ({
    page,
    request,
  }) => {
    const account = await seedAccount(request);
    await openApp(page, `e2e-push-${account.id}`);
    await signIn(page, account);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    const cdp = await page.context().newCDPSession(page);
    const registrationId = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((r) => new URL(r.scopeURL).pathname === '/' && !r.isDeleted);
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(page.url()).origin,
      registrationId: await registrationId,
      data: JSON.stringify({ data: { target: 'chat', body: 'A new message from Asha' } }),
    });

    await settledShows(page, 1);
    expect(await shownNotifications(page)).toEqual([
      {
        title: 'New notification',
        body: 'A new message from Asha',
        data: { type: 'kelmo.local', payload: JSON.stringify({ target: 'chat', body: 'A new message from Asha' }) },
      },
    ]);
    await tapNotification(page);
    await page.waitForURL('**/chats');
  });

  test('a data-only push with no window of the app open is shown by the worker, from its data', async ({
    page,
    context,
    request,
  }) => {
    const account = await seedAccount(request);
    await openApp(page, `e2e-push-${account.id}`);
    await signIn(page, account);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const worker = await appWorker(context);
    await page.close();
    // Until the worker no longer sees the closed window, a push would still go to it.
    const windows = () =>
      worker.evaluate(
        async () =>
          (
            await (self as unknown as ServiceWorkerGlobalScope).clients.matchAll({
              type: 'window',
              includeUncontrolled: true,
            })
          ).length,
      );
    await expect.poll(windows).toBe(0);

    const shown = await worker.evaluate(async () => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      // Recorded instead of put on screen: the browser's notification display is shared by every test.
      const seen: Array<{ title: string; body: string }> = [];
      Object.defineProperty(scope.registration, 'showNotification', {
        configurable: true,
        value: async (title: string, options: NotificationOptions = {}) => {
          seen.push({ title, body: options.body ?? '' });
        },
      });
      for (const data of [{ target: 'chat', title: 'Asha', body: 'A new message' }, { target: 'matches' }]) {
        // As the push service delivers it: the event's work is awaited through waitUntil.
        const waits: Promise<unknown>[] = [];
        const event = new PushEvent('push', { data: JSON.stringify({ data, fcmMessageId: data.target }) });
        Object.defineProperty(event, 'waitUntil', { value: (work: Promise<unknown>) => waits.push(work) });
        scope.dispatchEvent(event);
        await Promise.all(waits);
      }
      return seen;
    });
    expect(shown).toEqual([
      { title: 'Asha', body: 'A new message' },
      { title: 'Kelmo Matrimony', body: '' },
    ]);
  });

  test('signed out, push messaging is not set up: a message can neither show nor open anything', async ({ page }) => {
    await openApp(page, 'e2e-push-signed-out');
    await page.waitForLoadState('networkidle');
    const fake = await page.evaluate(() => {
      const push = (window as unknown as { __kelmoFakePush?: { deliver?: unknown } }).__kelmoFakePush;
      return { deliver: typeof push?.deliver };
    });
    expect(fake).toEqual({ deliver: 'undefined' });
    expect(await shownNotifications(page)).toEqual([]);
    await expect(page.locator('[data-screen="ProfileDetailScreen"]')).toHaveCount(0);
    expect(pathOf(page)).toBe('/landing');
  });

  // The change-password screen signs the member out when the server refuses the change with 403.
  test('sign-out removes the device token before the login screen shows', async ({ page, request }) => {
    const account = await seedAccount(request);
    const token = `e2e-push-${account.id}`;
    await installRouteOpener(page);
    await openApp(page, token);
    await signIn(page, account);
    await expect.poll(() => deviceTokensOf(request, account.id)).toEqual([token]);
    await openRoute(page, '/change-password');
    await injectFault(request, { path: '/account/password', status: 403, account_id: account.id });

    // In arrival order: the answers to token removals (with the token sent) and the first "/login" address.
    const events: string[] = [];
    page.on('response', (response) => {
      const sent = response.request();
      if (sent.method() === 'DELETE' && new URL(sent.url()).pathname === '/api/v1/device-tokens') {
        events.push(`DELETE ${(sent.postDataJSON() as { token?: unknown }).token} ${response.status()}`);
      }
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && new URL(frame.url()).pathname === '/login' && !events.includes('/login')) {
        events.push('/login');
      }
    });

    const screen = page.locator('.kelmo-route[data-route-name="/change-password"]');
    await screen.getByLabel('New password', { exact: true }).fill('Secret99');
    await screen.getByLabel('Confirm new password').fill('Secret99');
    await screen.getByRole('button', { name: 'Save new password' }).tap();

    const shownRoutes = () =>
      page.locator('.kelmo-route').evaluateAll((routes) => routes.map((r) => (r as HTMLElement).dataset.routeName));
    await expect.poll(shownRoutes).toEqual(['/login']);
    await expect(page.getByRole('button', { name: 'Use password instead' })).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    expect(events).toEqual([`DELETE ${token} 200`, '/login']);
    expect(await deviceTokensOf(request, account.id)).toEqual([]);

    // The login screen is the first page: back leaves the app.
    await page.goBack();
    await expectLeftApp(page);
  });
});
