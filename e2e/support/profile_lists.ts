import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { transitionsSettled } from './a11y';
import type { SeededAccount } from './app';
import { type Language, signInMember } from './profile_page';
import { openRoute } from './route_opener';

type ListEntry = number | { id: number; shape: string };

export interface ListsSeed {
  shortlisted?: ListEntry[];
  blocked?: ListEntry[];
  hidden?: ListEntry[];
  shortlisted_count?: number;
}

/** Sets the account's lists on the stand-in (entries in the order the list shows them). */
async function seedLists(request: APIRequestContext, accountId: number, lists: ListsSeed): Promise<void> {
  const response = await request.post('/__test/profile_lists/seed', { data: { account_id: accountId, ...lists } });
  if (!response.ok()) throw new Error(`seeding the lists failed: ${response.status()}`);
}

/** The name the profile page serves for a profile (the card shows the same person). */
export async function profileName(request: APIRequestContext, token: string, id: number): Promise<string> {
  const response = await request.get(`/api/v1/matrimony-profiles/${id}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
  });
  const body = (await response.json()) as { display: { hero: { name: string } } };
  return body.display.hero.name;
}

/** A new member signed in, with these lists, on "/profile-lists". */
export async function openLists(
  page: Page,
  request: APIRequestContext,
  lists: ListsSeed,
  language: Language = 'en',
): Promise<SeededAccount> {
  const account = await signInMember(page, request, language);
  await seedLists(request, account.account.id, lists);
  await openRoute(page, '/profile-lists');
  await expect(page.locator('[data-screen="ProfileListsScreen"]')).toBeVisible();
  return account;
}

/** The cards of the tab shown. */
export function cards(page: Page) {
  return page.getByTestId('profile-list-card');
}

export function card(page: Page, id: number) {
  return page.locator(`[data-testid="profile-list-card"][data-profile-id="${id}"]`);
}

/** API requests (method and path) the page makes from now on. */
export function recordApi(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

/** A screenshot once transitions have settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
