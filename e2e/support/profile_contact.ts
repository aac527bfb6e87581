import type { APIRequestContext, Page } from '@playwright/test';

/** Profiles the stand-in gives contact blocks (and the first the comparison). */
export const contactIds = {
  unlockAvailable: 9201,
  upgradeRequired: 9202,
  requestAvailable: 9203,
  requestPending: 9204,
  suchakAvailable: 9205,
  suchakAnswered: 9206,
  unknownState: 9207,
  disabled: 9208,
} as const;

/**
 * Replaces the clipboard and the opening of "tel:" links with recorders (call before the app loads):
 * `window.__clipboardText` holds the last copied text, `window.__telLinks` the dialled links.
 */
export async function recordClipboardAndDialler(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as Record<string, unknown>;
    scope.__telLinks = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          scope.__clipboardText = text;
        },
        readText: async () => String(scope.__clipboardText ?? ''),
      },
    });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) {
        (scope.__telLinks as string[]).push(this.href);
        return;
      }
      click.call(this);
    };
  });
}

export function clipboardText(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as Record<string, unknown>).__clipboardText);
}

export function telLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Record<string, string[]>).__telLinks);
}

/**
 * Sets an account's contact credits (and with `reset`, forgets its reveals and requests); with
 * `suggestion_sections` its match sections are the suggestion fixtures.
 */
export async function setContactAccount(
  request: APIRequestContext,
  accountId: number,
  data: { credits?: number; reset?: boolean; suggestion_sections?: boolean },
): Promise<void> {
  const response = await request.post('/__test/profile_contact/account', { data: { account_id: accountId, ...data } });
  if (!response.ok()) throw new Error(`setting contact credits failed: ${response.status()}`);
}

/** Gives an account's own profile every section, or nothing. */
export async function setOwnProfile(
  request: APIRequestContext,
  accountId: number,
  kind: 'full' | 'empty',
): Promise<void> {
  const response = await request.post('/__test/profile_contact/own_profile', { data: { account_id: accountId, kind } });
  if (!response.ok()) throw new Error(`setting the own profile failed: ${response.status()}`);
}

/** Bodies of POST requests whose path ends with `suffix`, in order, from now on. */
export function recordPostBodies(page: Page, suffix: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith(suffix)) return;
    const text = request.postData();
    bodies.push(text === null ? null : JSON.parse(text));
  });
  return bodies;
}
