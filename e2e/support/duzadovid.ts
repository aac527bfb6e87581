import type { APIRequestContext } from '@playwright/test';

/** What POST /__test/duzadovid/account sets for one account; fields left out keep their value. */
export interface DuzadovidAccountControl {
  open_limit?: number;
  open_used?: number;
  download_limit?: number;
  download_used?: number;
  refusal_message?: string | null;
  ad_offer?: 'available' | 'cooldown' | 'daily_cap' | 'none';
  cooldown_seconds?: number;
  session_refused?: boolean;
  session_message?: string | null;
  session_mode?: 'test' | 'production';
  /** Re-checks after a watched ad that still see no reward before one does. */
  reward_after_checks?: number;
  reward_never?: boolean;
}

/** Sets an account's Duzadovid quotas, ad offer, ad-session answer and reward re-check. */
export async function setDuzadovidAccount(
  request: APIRequestContext,
  accountId: number,
  control: DuzadovidAccountControl,
): Promise<void> {
  const response = await request.post('/__test/duzadovid/account', { data: { account_id: accountId, ...control } });
  if (!response.ok()) throw new Error(`duzadovid account control failed: ${response.status()}`);
}

/** The account's quotas and the test-ad tokens the app completed. */
export async function duzadovidAccountState(
  request: APIRequestContext,
  accountId: number,
): Promise<{ open: { remaining: number }; download: { remaining: number }; completed_tokens: string[] }> {
  const response = await request.get(`/__test/duzadovid/account?account_id=${accountId}`);
  return response.json();
}

/** Seconds the simulated ad of a test session plays before its reward (advance Playwright's clock by it). */
export const simulatedAdSeconds = 5;
