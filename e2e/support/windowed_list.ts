import type { Page } from '@playwright/test';

/**
 * The test ids of every interest card of a windowed list, gathered while it is scrolled to its end and back
 * (only the cards near the view are drawn), those matching `pattern`.
 */
export async function windowedCardIds(page: Page, listTestId: string, pattern: RegExp): Promise<string[]> {
  const list = page.getByTestId(listTestId);
  const seen = new Set<string>();
  const gather = async () => {
    for (const id of await list
      .locator('[data-testid*="-interest-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? '')))
      seen.add(id);
  };
  for (let step = 0; step < 40; step += 1) {
    await gather();
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight / 2;
      return element.scrollTop !== before;
    });
    if (!moved) break;
    // The window follows the scroll in the next frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  await gather();
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  return [...seen].filter((id) => pattern.test(id));
}
