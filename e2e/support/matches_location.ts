import { expect, type Page } from '@playwright/test';

/** The loads of all More sections (not one section's pages) from now on, with the language each asked in. */
export function recordSectionLoads(page: Page): Array<{ language: string | null }> {
  const loads: Array<{ language: string | null }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith('/matrimony-profiles/more-sections') || url.searchParams.has('section')) return;
    loads.push({ language: r.headers()['accept-language'] ?? null });
  });
  return loads;
}

/** Opens the More tab and waits for its first section. */
export async function openMoreMatches(page: Page, chip: string): Promise<void> {
  await page.getByRole('button', { name: chip, exact: true }).tap();
  await expect(page.locator('[data-section]').first()).toBeVisible();
}

/**
 * From the matches browser: opens the dashboard over it, switches the language in the dashboard's drawer and
 * goes back to the browser, which stayed open underneath.
 */
export async function switchLanguageFromDashboard(
  page: Page,
  names: { home: string; menu: string; label: string },
  language: 'English' | 'मराठी',
): Promise<void> {
  await page.getByRole('button', { name: names.home, exact: true }).tap();
  await page.waitForURL('**/home');
  await page.getByRole('button', { name: names.menu }).tap();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  await page.getByRole('combobox', { name: names.label }).tap();
  await page.getByRole('option', { name: language }).tap();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer-header')).toBeHidden();
  await page.goBack();
  await page.waitForURL('**/matches');
}
