import { expect, type Page } from '@playwright/test';
import { chooseLanguage, pathOf, type SeededAccount } from './app';
import { installRouteOpener } from './route_opener';

export type Language = 'en' | 'mr';

const _signIn = {
  en: {
    button: 'English',
    login: 'Login',
    usePassword: 'Use password instead',
    identifier: 'Mobile / Email / Username',
    password: 'Password',
  },
  mr: {
    button: 'मराठी',
    login: 'लॉगिन करा',
    usePassword: 'त्याऐवजी पासवर्ड वापरा',
    identifier: 'मोबाइल / ईमेल / युजरनेम',
    password: 'पासवर्ड',
  },
} as const;

/** Where a sign-in lands: a path (as "/smart-onboarding") or a pattern the path must match. */
type Landing = string | RegExp;

/** The first member screen a searchable member lands on. */
const _memberScreen: Landing = /^\/(matches|home)$/;

/**
 * From a fresh page: picks the language, signs the seeded account in with the password form and waits until
 * the app's address is `landsOn` (the first member screen, matches or home, unless told). The route opener is
 * installed first, so tests can open routes.
 */
export async function signInSeeded(
  page: Page,
  account: SeededAccount,
  language: Language = 'en',
  options: { landsOn?: Landing } = {},
): Promise<void> {
  const text = _signIn[language];
  await installRouteOpener(page);
  await chooseLanguage(page, text.button);
  await page.getByRole('button', { name: text.login, exact: true }).tap();
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: text.usePassword }).tap();
  await page.getByLabel(text.identifier).fill(account.credentials.login);
  await page.getByLabel(text.password, { exact: true }).fill(account.credentials.password);
  await page.getByRole('button', { name: text.login, exact: true }).tap();
  const landsOn = options.landsOn ?? _memberScreen;
  if (typeof landsOn === 'string') await expect.poll(() => pathOf(page)).toBe(landsOn);
  else await expect.poll(() => pathOf(page)).toMatch(landsOn);
}
