/*
 * Walks the first launch once for each offered language: the root address leads to the choice
 * page, a tap leads to /landing with the html lang set, and a reload keeps both without asking
 * again. The stored records are read last, after the reload, so they show what really outlived the
 * page.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { pathOf, rawSecureStoreRecords } from './support/app';

const choices = [
  { button: 'English', code: 'en' },
  { button: 'मराठी', code: 'mr' },
] as const;

for (const { button, code } of choices) {
  test(`first launch asks for the language once and keeps ${code} sealed`, async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByText('भाषा निवडा')).toBeVisible();
    await expect(page.getByText('Choose language')).toBeVisible();
    expect(pathOf(page)).toBe('/language');
    await page.screenshot({ path: testInfo.outputPath(`language-choice-${code}.png`), animations: 'disabled' });
    await expectAccessible(page, 'language choice');

    await page.getByRole('button', { name: button, exact: true }).tap();
    await expect.poll(() => pathOf(page)).toBe('/landing');
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await page.screenshot({ path: testInfo.outputPath(`after-choice-${code}.png`), animations: 'disabled' });
    await expectAccessible(page, `landing after the choice (${code})`);

    await page.reload();
    await expect.poll(() => pathOf(page)).toBe('/landing');
    await expect(page.getByText('Choose language')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', code);

    const records = await rawSecureStoreRecords(page);
    expect(records.length).toBeGreaterThan(0);
    const language = records.find((r) => r.key.includes('app_language'));
    expect(language, 'the language is stored').toBeTruthy();
    // For "en" the text must be longer than 2 characters, so a bare code stored under this key
    // fails.
    expect(language?.text.length).toBeGreaterThan(code.length);
    // All records are checked, so a plain copy under another key fails too; the quoted form
    // catches the code inside JSON.
    for (const { text } of records) {
      expect(text).not.toBe(code);
      expect(text).not.toContain(`"${code}"`);
    }
  });
}
