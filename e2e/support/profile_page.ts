import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { type SeededAccount, seedAccount } from './app';
import { type Language, signInSeeded } from './sign_in';

export type { Language } from './sign_in';

/** A new searchable member, signed in with the password form in the given language. */
export async function signInMember(
  page: Page,
  request: APIRequestContext,
  language: Language = 'en',
  seed: { gender?: 'male' | 'female' } = {},
): Promise<SeededAccount> {
  const account = await seedAccount(request, { state: 'searchable', ...seed });
  await signInSeeded(page, account, language);
  return account;
}

/** The built chunk of the profile page (the test loads it as the card that opens the page would). */
function _profilePageChunk(): string {
  const name = readdirSync(join('dist', 'assets')).find((file) => /^profile_detail_screen-.*\.js$/.test(file));
  if (!name) throw new Error('the profile page chunk is not built: run npx vite build');
  return `/assets/${name}`;
}

export interface ProfilePageArguments {
  profileId: number;
  profileIds?: number[];
  initialProfile?: Record<string, unknown> | null;
  seedRows?: Record<string, unknown>[];
}

/**
 * Pushes the profile page on the app's navigator with the arguments a list card passes. The page's pop
 * result is kept in `window.__profilePageResult` (null for a plain back).
 */
export async function openProfilePage(page: Page, args: ProfilePageArguments): Promise<void> {
  const pushed = await page.evaluate(
    async ({ url, props }) => {
      const module = (await import(/* @vite-ignore */ url)) as Record<string, unknown>;
      const screen = Object.values(module).find(
        (value) => typeof value === 'function' && 'clearSessionState' in value && 'route' in value,
      ) as { route: (p: unknown) => { popped: Promise<unknown> } } | undefined;
      const scope = window as unknown as Record<string, unknown>;
      const navigator = (scope.__appNavigator as () => { push: (r: unknown) => unknown } | null)();
      if (!screen || !navigator) return false;
      const route = screen.route(props);
      scope.__profilePageResult = undefined;
      void route.popped.then((result) => {
        scope.__profilePageResult = result ?? null;
      });
      void navigator.push(route);
      return true;
    },
    { url: _profilePageChunk(), props: args },
  );
  expect(pushed).toBe(true);
  await expect(
    page.locator(`main[data-screen="ProfileDetailScreen"][data-profile-id="${args.profileId}"]`),
  ).toBeVisible();
}

/** What the page closed with (undefined while it is open). */
export function profilePageResult(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as Record<string, unknown>).__profilePageResult);
}

/** A list row as the matches browser's card holds it. */
export function cardRow(
  page: Page,
  id: number,
  name: string,
  options: { photo?: boolean; city?: string } = {},
): Record<string, unknown> {
  const origin = new URL(page.url()).origin;
  const photo = options.photo === false ? null : `${origin}/standin-media/profile-photos/${id}-1.svg`;
  return {
    id,
    full_name: name,
    date_of_birth: '1995-06-15',
    height_cm: 160,
    city: options.city ?? 'Pune',
    highest_education: 'B.E. Computer',
    occupation: 'Software Engineer',
    profile_photo_url: photo,
    photo_approved: photo !== null,
  };
}

/** Paths of GET requests for one profile from now on. */
export function recordProfileGets(page: Page, id: number): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === `/api/v1/matrimony-profiles/${id}`) seen.push(url.pathname);
  });
  return seen;
}
