import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { cardRow, openProfilePage, recordProfileGets, signInMember } from './support/profile_page';

const ids = {
  threePhotos: 9101,
  lockedAlbum: 9102,
  pendingSlots: 9103,
  noPhoto: 9104,
  noDisplay: 9105,
  malformedRows: 9106,
  blocked: 9107,
  notOpen: 9108,
  noShareLink: 9109,
};

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Holds the answers of one profile's GET for `ms` before letting them through. */
async function holdProfileAnswers(page: Page, id: number, ms: number): Promise<void> {
  await page.route(`**/api/v1/matrimony-profiles/${id}`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test.describe('profile page', () => {
  test('from a card: the card photo and name at once with the preview, then the server sections, one GET', async ({
    page,
    request,
  }) => {
    await signInMember(page, request);
    const gets = recordProfileGets(page, ids.threePhotos);
    await holdProfileAnswers(page, ids.threePhotos, 2000);
    const seed = cardRow(page, ids.threePhotos, 'Asha Patil');
    await openProfilePage(page, { profileId: ids.threePhotos, initialProfile: seed, seedRows: [seed] });

    const heroImage = page.getByTestId('hero-photo-main').locator('img');
    await expect(heroImage).toHaveAttribute('src', String(seed.profile_photo_url));
    await expect(page.getByTestId('hero-name')).toContainText('Asha Patil');
    await expect(page.getByText('Profile preview')).toBeVisible();
    await expect(page.getByText('Basic details')).toHaveCount(0);
    await shot(page, 'seed-preview-en');

    await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('Profile preview')).toHaveCount(0);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    expect(gets).toHaveLength(1);
    await shot(page, 'loaded-en');
    await expectAccessible(page, 'loaded profile (en)');
  });
});
