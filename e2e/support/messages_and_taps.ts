import { expect, type Locator, type Page } from '@playwright/test';

/** The snack bar on screen (the newest, while one leaves and the next comes). */
export const shownSnackBar = (page: Page) => page.locator('.MuiSnackbarContent-root').last();

/** Fails when the snack bar on screen covers any part of `target` (1 px of rounding allowed). */
export async function expectClearOf(page: Page, target: Locator, what: string): Promise<void> {
  const snack = await shownSnackBar(page).boundingBox();
  const bar = await target.boundingBox();
  expect(snack, 'a snack bar is shown').not.toBeNull();
  expect(bar, `${what} is drawn`).not.toBeNull();
  if (!snack || !bar) return;
  const apart =
    snack.y + snack.height <= bar.y + 1 ||
    bar.y + bar.height <= snack.y + 1 ||
    snack.x + snack.width <= bar.x + 1 ||
    bar.x + bar.width <= snack.x + 1;
  expect(apart, `the snack bar covers ${what}`).toBe(true);
}

/** Whether a tap at the centre of `target` reaches it (nothing drawn over it takes the tap). */
export async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });
}

/** The route names of the app's stack, bottom first ("" for a page pushed without a name). */
export function routeStack(page: Page): Promise<string[]> {
  return page
    .locator('.kelmo-route')
    .evaluateAll((routes) => routes.map((r) => (r as HTMLElement).dataset.routeName ?? ''));
}

/** Clicks an element twice in one go, as the quickest double tap does. */
export async function doubleClick(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The words of `root`'s cells that wrap across two lines (a word broken in its middle). */
export function brokenWords(root: Locator): Promise<string[]> {
  return root.evaluate((table) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(table, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index ?? 0);
        range.setEnd(node, (match.index ?? 0) + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}
