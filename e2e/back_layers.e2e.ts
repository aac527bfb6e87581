import { expect, type Page, test } from '@playwright/test';
import { chooseLanguage, pathOf } from './support/app';
import { openHome } from './support/home';
import { openProfilePage, signInMember } from './support/profile_page';

// The phone's (or the browser's) back closes the topmost open layer first: a drawer, a menu inside it, a
// menu, a viewer. Only then does it close the page. The logout hint is for a back refused on the first
// member screen, never for a back that closed a layer.

const logoutHint = 'Use Logout when you want to leave this account.';

async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

test('the dashboard: back closes the language menu, then the drawer, then the page', async ({ page, request }) => {
  await openHome(page, request);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  await page.getByRole('combobox', { name: 'Language' }).tap();
  await expect(page.getByRole('listbox')).toBeVisible();

  await back(page);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  expect(pathOf(page)).toBe('/home');

  await back(page);
  await expect(page.getByTestId('drawer-header')).toBeHidden();
  await expect(page.getByTestId('home-hero')).toBeVisible();
  expect(pathOf(page)).toBe('/home');
  await expect(page.getByText(logoutHint)).toHaveCount(0);

  // With nothing open, back closes the dashboard (it was opened over the matches).
  await back(page);
  await expect.poll(() => pathOf(page)).toBe('/matches');
});

test('a profile page: back closes "Profile actions", then the photo viewer, then the page', async ({
  page,
  request,
}) => {
  await signInMember(page, request);
  await openProfilePage(page, { profileId: 1004 });
  const profile = page.locator('main[data-screen="ProfileDetailScreen"]');

  await page.getByRole('button', { name: 'Profile actions' }).tap();
  await expect(page.getByRole('menu')).toBeVisible();
  await back(page);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(profile).toBeVisible();

  const album = page.getByRole('button', { name: /^Photo album/ }).first();
  if ((await album.count()) > 0) {
    await album.tap();
    await expect(page.getByTestId('photo-album-viewer')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('photo-album-viewer')).toHaveCount(0);
    await expect(profile).toBeVisible();
  }

  await back(page);
  await expect(profile).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
});

test('back pressed twenty times quickly with the drawer open closes the drawer and never leaves the member area', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  // The presses follow each other as fast as the browser hands them over, each once the last has arrived.
  for (let press = 0; press < 20; press += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
          window.history.back();
        }),
    );
  }
  await expect(page.getByTestId('drawer-header')).toBeHidden();
  // The first member screen refuses the rest and says how to leave.
  await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
  await expect(page.getByText(logoutHint)).toBeVisible();
});

test('a sheet: back closes the landing page’s e-mail sheet and leaves the page where it was', async ({ page }) => {
  await chooseLanguage(page);
  await page.getByRole('button', { name: 'Start with Email' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await back(page);
  await expect(sheet).toHaveCount(0);
  expect(pathOf(page)).toBe('/landing');
  await expect(page.getByRole('button', { name: 'Start with Email' })).toBeVisible();
});
