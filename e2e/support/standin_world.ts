import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { type SeededAccount, seedAccount } from './app';
import { animationsEnded } from './settle';
import type { Language } from './sign_in';

export type { Language } from './sign_in';

/** A GET of the stand-in's API as the account, in a language. */
export async function apiGet(
  request: APIRequestContext,
  account: SeededAccount,
  path: string,
  language: Language = 'en',
): Promise<Record<string, unknown>> {
  const response = await request.get(`/api/v1${path}`, {
    headers: { Authorization: `Bearer ${account.token}`, 'Accept-Language': language },
  });
  expect(response.ok(), `${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** A POST or PATCH of the stand-in's API as the account. */
export async function apiSend(
  request: APIRequestContext,
  account: SeededAccount,
  method: 'POST' | 'PATCH' | 'PUT',
  path: string,
  data: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const response = await request.fetch(`/api/v1${path}`, {
    method,
    data,
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(response.ok(), `${method} ${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

type Row = Record<string, unknown>;

/** The ids of a feed's first page ("new", "daily") as the account gets it. */
export async function feedIds(request: APIRequestContext, account: SeededAccount, feed: string): Promise<number[]> {
  const body = await apiGet(request, account, `/matrimony-profiles?feed=${feed}&per_page=50`);
  return (body.profiles as Row[]).map((row) => Number(String(row.id).trim()));
}

/** Every profile id the "More" sections list (profile rows and revealed visitors). */
export async function moreSectionIds(request: APIRequestContext, account: SeededAccount): Promise<number[]> {
  const body = await apiGet(request, account, '/matrimony-profiles/more-sections');
  const ids: number[] = [];
  for (const section of body.sections as Row[]) {
    for (const profile of (section.profiles as Row[] | undefined) ?? []) ids.push(Number(profile.id));
    for (const row of (section.rows as Row[] | undefined) ?? []) {
      const profile = row.profile as Row | undefined;
      if (profile) ids.push(Number(profile.id));
    }
  }
  return ids;
}

/** A phone-size screenshot kept with the test's results. */
export async function shot(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

export { seedAccount };
