import { expect, test } from '@playwright/test';
import { pathOf } from './support/app';
import { openHome } from './support/home';

// One session across the windows of the app: a sign-out in one window ends the session in every other at
// once (nothing of the member stays on screen there), and the server no longer takes its token.

test('a sign-out in one window closes the member screens of a second within a second; the token gets 401', async ({
  page,
  context,
}) => {
  await openHome(page, context.request, { name: 'Asha Patil' });
  const second = await context.newPage();
  await second.goto('/chats');
  await expect(second.getByTestId('chat-screen')).toBeVisible();
  // The second window holds the same session: its requests carry the token the first signed in with.
  const tokenSeen = new Promise<string>((resolve) => {
    second.on('request', (request) => {
      const header = request.headers().authorization;
      if (header?.startsWith('Bearer ')) resolve(header.slice('Bearer '.length));
    });
  });
  await second.getByRole('button', { name: 'Refresh' }).tap();
  const token = await tokenSeen;

  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'Logout' }).tap();
  await page.waitForURL('**/login');

  await expect(second.getByTestId('chat-screen')).toHaveCount(0, { timeout: 1000 });
  await expect.poll(() => pathOf(second), { timeout: 1000 }).toBe('/login');
  await expect(second.getByText('Asha Patil')).toHaveCount(0);
  // A sign-out elsewhere is no expiry: the second window says nothing of an expired session.
  await expect(second.getByText('Session expired. Please login again.')).toHaveCount(0);

  const answer = await context.request.get('/api/v1/chats', { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status()).toBe(401);
});
