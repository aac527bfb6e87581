import type { Page } from '@playwright/test';

/**
 * Makes `navigator.connection.saveData` true, as a browser in data-saving mode reports it: the app then loads
 * nothing ahead of a tap, and each page's code comes only when it is opened.
 */
export async function saveData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const proto = (globalThis as { NetworkInformation?: { prototype: object } }).NetworkInformation?.prototype;
    if (proto) Object.defineProperty(proto, 'saveData', { get: () => true, configurable: true });
  });
}
