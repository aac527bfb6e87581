import { expect, type Page, test } from '@playwright/test';
import { openGallery, thumbs } from './support/photo_gallery';

// A 401 to an action ends the session with one text, in the page's language: not the server's
// "Unauthenticated.", not a network text for the reload the refusal set off.

const snack = (page: Page) => page.locator('.MuiSnackbar-root');

test('a 401 to a gallery move on a Marathi page: only "सत्र संपले"', async ({ page }) => {
  await openGallery(
    page,
    page.request,
    { photos: [{ status: 'approved', primary: true }, { status: 'approved' }] },
    'mr',
  );
  await page.route('**/api/v1/matrimony-profile/photos/**', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' })
      : route.fallback(),
  );
  await thumbs(page).nth(0).tap();
  await page.getByRole('button', { name: 'उजवीकडे', exact: true }).tap();
  await page.waitForURL('**/login');
  await expect(snack(page)).toHaveText('सत्र संपले. कृपया पुन्हा लॉगिन करा.');
  await expect(snack(page)).toHaveCount(1);
  for (const other of ['Unauthenticated.', 'सर्व्हरशी संपर्क होऊ शकला नाही'])
    await expect(page.getByText(other, { exact: false })).toHaveCount(0);
});
