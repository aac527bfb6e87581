import type { APIRequestContext } from '@playwright/test';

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
