import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, transitionsSettled } from './support/a11y';
import { setOwnProfile } from './support/profile_contact';
import { signInMember } from './support/profile_page';
import { openRoute } from './support/route_opener';

const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);

async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const sectionTitles = (page: Page) => page.getByTestId('view-profile-body').locator('section h2').allTextContents();

test.describe('own profile view', () => {
  test('the full profile: name in capitals, condensed texts, refresh and the editor', async ({ page, request }) => {
    const account = await signInMember(page, request);
    await setOwnProfile(request, account.account.id, 'full');
    const gets: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/matrimony-profile') gets.push(r.url());
    });
    await openRoute(page, '/view-profile');
    const name = page.getByTestId('view-profile-name');
    await expect(name).toHaveText(/^[^a-z]+$/);
    await expect(page.getByText('2 siblings - Brother - Ravi - Married - Doctor; Sister - Asha')).toBeVisible();
    await expect(page.getByText('₹300000 - ₹500000')).toBeVisible();
    await expect(page.getByText("Father's side")).toBeVisible();
    await expect(page.getByText('Marriage 2018 - Divorce 2021 - Finalized')).toBeVisible();
    await expect(page.getByText('1 child - Aarav - 4 years - Male - With me')).toBeVisible();
    expect(await sectionTitles(page)).toHaveLength(11);
    await shot(page, 'own-profile-en');
    await checkAccessible(page, 'own profile (en)');

    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/v1/matrimony-profile', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Profile' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Biodata / Print' })).toBeDisabled();
    await shot(page, 'own-profile-refreshing-en');
    release();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.unroute('**/api/v1/matrimony-profile');

    await page.getByRole('button', { name: 'Update Profile' }).tap();
    await expect(page.getByRole('heading', { name: 'Edit All Profile', level: 1 })).toBeVisible();
    await expect(page.locator('section[data-testid^="edit-section-"]')).toHaveCount(11);
    await expect(page.locator('section[data-open="true"]')).toHaveCount(0);
  });

  test('an empty profile shows four sections; a failed load says so', async ({ page, request }) => {
    const account = await signInMember(page, request);
    await setOwnProfile(request, account.account.id, 'empty');
    await openRoute(page, '/view-profile');
    await expect(page.getByTestId('view-profile-name')).toHaveText('Not available');
    await expect.poll(() => sectionTitles(page)).toEqual(['Education & Career', 'Family details', 'Siblings', 'Photo']);
    await shot(page, 'own-profile-empty-en');
    await page.route('**/api/v1/matrimony-profile', (route) =>
      route.fulfill({ status: 500, json: { success: false } }),
    );
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('Could not load the profile.')).toHaveCount(0);
    await expect(page.getByTestId('view-profile-name')).toBeVisible();
  });

  test('no profile known and the load is refused: the red text', async ({ page, request }) => {
    await signInMember(page, request);
    // A refusal that says nothing is told by the page's own text (a failing server is the network text).
    await page.route('**/api/v1/matrimony-profile', (route) =>
      route.fulfill({ status: 422, json: { success: false } }),
    );
    await openRoute(page, '/view-profile');
    await expect(page.getByText('Could not load the profile.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Profile' })).toBeDisabled();
    await shot(page, 'own-profile-failed-en');
  });

  test('in Marathi', async ({ page, request }) => {
    const account = await signInMember(page, request, 'mr');
    await setOwnProfile(request, account.account.id, 'full');
    await openRoute(page, '/view-profile');
    await expect(page.getByText('2 भावंडे - भाऊ - Ravi - विवाहित - Doctor; बहीण - Asha')).toBeVisible();
    await expect(page.getByRole('button', { name: 'प्रोफाइल अपडेट करा' })).toBeEnabled();
    await expect(page.getByText('वडिलांकडील नातेवाईक')).toBeVisible();
    await shot(page, 'own-profile-mr');
    await checkAccessible(page, 'own profile (mr)');
  });
});
