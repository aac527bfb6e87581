import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible, transitionsSettled } from './a11y';
import type { SeededAccount } from './app';
import { closeDeckIfOpen } from './matches';
import { type Language, signInMember } from './profile_page';
import { openRoute } from './route_opener';

export type { Language };

/** Controls of the seeded senders, requests and reveal plan of one account. */
export interface InteractionsControl {
  seeded?: boolean;
  reveal_limit?: number | null;
  reveal_period?: string;
  reveal_quota?: Record<string, unknown> | null;
  received_empty?: boolean;
  contact_empty?: boolean;
  no_durations?: boolean;
}

export async function setInteractions(request: APIRequestContext, accountId: number, control: InteractionsControl) {
  const response = await request.post('/__test/interactions', { data: { account_id: accountId, ...control } });
  if (!response.ok()) throw new Error(`setting interactions failed: ${response.status()}`);
}

export async function setNotifications(
  request: APIRequestContext,
  accountId: number,
  control: { seeded?: boolean; empty?: boolean; count?: number; refuse_read?: string[] },
) {
  const response = await request.post('/__test/notifications', { data: { account_id: accountId, ...control } });
  if (!response.ok()) throw new Error(`setting notifications failed: ${response.status()}`);
}

/** A new member who has been sent interests, contact requests and notifications, signed in. */
export async function signInWithInteractions(
  page: Page,
  request: APIRequestContext,
  language: Language = 'en',
  control: InteractionsControl = {},
  notifications: Parameters<typeof setNotifications>[2] = { seeded: true },
): Promise<SeededAccount> {
  const signed = await signInMember(page, request, language);
  await setInteractions(request, signed.account.id, { seeded: true, ...control });
  await setNotifications(request, signed.account.id, notifications);
  return signed;
}

const _connect = {
  en: { nav: 'Connect', received: 'Received', sent: 'Sent' },
  mr: { nav: 'कनेक्ट', received: 'आलेले', sent: 'पाठवलेले' },
};

/** From the matches browser: the "Connect" chips open the received or the sent interests. */
export async function openInterests(page: Page, which: 'received' | 'sent', language: Language = 'en') {
  if (!/\/matches$/.test(new URL(page.url()).pathname)) await openRoute(page, '/matches');
  await closeDeckIfOpen(page, language === 'en' ? 'Close' : 'बंद करा');
  const t = _connect[language];
  await page.getByRole('button', { name: t.nav, exact: true }).tap();
  await page.getByRole('button', { name: t[which], exact: true }).tap();
  const screen = which === 'received' ? 'ReceivedInterestsScreen' : 'SentInterestsScreen';
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
}

/** The POSTs the app sends to paths matching `pattern` from now on. */
export function recordPosts(page: Page, pattern: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && pattern.test(path)) seen.push(`${path} ${request.postData() ?? ''}`);
  });
  return seen;
}

/** The GETs of one API path from now on. */
export function recordGets(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === `/api/v1${path}`) seen.push(request.url());
  });
  return seen;
}

export async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The sign-in's own snack bar may still be on screen; it is not part of these screens. */
export const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);

export const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');

/** Taps a button twice in one go, as a quick double tap would. */
export async function doubleTap(locator: ReturnType<Page['locator']>) {
  await locator.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}
