import { expect, type Page } from '@playwright/test';

/** Waits until the browser has gone back past the app to the page before it (a fresh page's blank one). */
export async function expectLeftApp(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toBe('about:blank');
}

/**
 * Replaces the browser's notification permission before the app loads: `permission` as the site's state,
 * and `requestPermission` counted (in `window.__permissionRequests`) and answered with `answer`.
 */
export async function stubNotificationPermission(
  page: Page,
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
): Promise<void> {
  await page.addInitScript(
    ({ permission, answer }) => {
      const scope = window as unknown as { __permission: string; __permissionRequests: number };
      scope.__permission = permission;
      scope.__permissionRequests = 0;
      Object.defineProperty(Notification, 'permission', { get: () => scope.__permission });
      Object.defineProperty(Notification, 'requestPermission', {
        value: async () => {
          scope.__permissionRequests += 1;
          scope.__permission = answer;
          return answer;
        },
      });
    },
    { permission, answer },
  );
}

export function permissionRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __permissionRequests: number }).__permissionRequests);
}
