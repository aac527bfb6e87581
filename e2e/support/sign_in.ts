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

/**
 * From a fresh page: picks the language, signs the seeded account in with the password form and waits for
 * the first member screen (matches or home). The route opener is installed first, so tests can open routes.
 */
export async function signInSeeded(page: Page, account: SeededAccount, language: Language = 'en'): Promise<void> {
  const text = _signIn[language];
  await installRouteOpener(page);
  await chooseLanguage(page, text.button);
  await page.getByRole('button', { name: text.login, exact: true }).tap();
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: text.usePassword }).tap();
  await page.getByLabel(text.identifier).fill(account.credentials.login);
  await page.getByLabel(text.password, { exact: true }).fill(account.credentials.password);
  await page.getByRole('button', { name: text.login, exact: true }).tap();
  await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
}
