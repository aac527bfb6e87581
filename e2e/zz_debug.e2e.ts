import { test } from '@playwright/test';

test('dbg', async ({ page }) => {
  await page.addInitScript(() => {
    (window as any).__log = [];
    document.addEventListener(
      'focusin',
      (e) => {
        const t = e.target as HTMLElement;
        (window as any).__log.push(
          `${performance.now().toFixed(0)} ${t.tagName} ${t.textContent?.slice(0, 30)} ${t.closest('.kelmo-route')?.getAttribute('data-route-name')} ${new Error().stack?.split('\n').slice(2, 6).join(' / ')}`,
        );
      },
      true,
    );
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL('**/landing');
  await page.waitForTimeout(1500);
  console.log((await page.evaluate(() => (window as any).__log)).join('\n'));
});
