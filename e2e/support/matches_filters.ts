import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const filterScreen = (page: Page) => page.locator('[data-screen="MatchesFilterScreen"]');
const lookupSheet = (page: Page) => page.getByTestId('lookup-sheet');

/** Opens a tile of the filter screen and picks the first option that starts with `option`. */
export async function pickFilterOption(page: Page, tile: RegExp, option: string): Promise<void> {
  await filterScreen(page).getByRole('button', { name: tile }).tap();
  await expect(lookupSheet(page)).toBeVisible();
  await lookupSheet(page)
    .getByRole('button', { name: new RegExp(`^${option}`) })
    .first()
    .tap();
  await expect(lookupSheet(page)).toHaveCount(0);
}

/** Sets a member's More sections on the stand-in: the reveal plan, the ad offer, sections left out or empty. */
export async function setMoreSections(
  request: APIRequestContext,
  accountId: number,
  settings: {
    reveal_plan?: 'allowed' | 'locked';
    ad_offer?: boolean;
    missing_sections?: string[];
    empty_sections?: string[];
    empty_pages?: string[];
    status?: number | null;
  },
): Promise<void> {
  const response = await request.post('/__test/matches_more', { data: { account_id: accountId, ...settings } });
  if (!response.ok()) throw new Error(`setting the More sections failed: ${response.status()}`);
}
