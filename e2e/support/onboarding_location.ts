import { type APIRequestContext, expect, type Page, type Request } from '@playwright/test';
import { type SeededAccount, seedAccount } from './app';
import { seedRegistration } from './onboarding';
import { stubNotificationPermission } from './platform_web';
import { signInSeeded } from './sign_in';

const basicInfo = { full_name: 'Asha Patil', date_of_birth: '1996-04-12', marital_status_id: 1 };

/** The shown step's card (not the one fading out). */
export function locationCard(page: Page) {
  return page.locator('div:not([data-step-leaving]) > [data-testid="onboarding-step-card"][data-step="location"]');
}

/** A seeded account signed in at the location step with the given location draft. */
export async function atLocationStep(
  page: Page,
  request: APIRequestContext,
  location: Record<string, unknown> = {},
  language: 'English' | 'मराठी' = 'English',
): Promise<SeededAccount> {
  // The site's notification answer is settled, so that the in-app notification prompt (12 s at the bottom
  // of the screen) never stands over the step's Continue button.
  await stubNotificationPermission(page, 'denied');
  const account = await seedAccount(request, { state: 'no_profile' });
  await seedRegistration(request, {
    account_id: account.account.id,
    next_step: 'location',
    completed_steps: ['account', 'basic_info', 'religion_caste'],
    data: { basic_info: basicInfo, location },
  });
  await signInSeeded(page, account, language === 'English' ? 'en' : 'mr', { landsOn: '/smart-onboarding' });
  await expect(locationCard(page)).toBeVisible();
  return account;
}

/** The value line of a level's picker field. */
export function levelValue(page: Page, level: string) {
  return page.getByTestId(`location-${level}-value`);
}

/** Opens a level's picker, optionally searches, and picks the option with the label. */
export async function pick(page: Page, level: string, label: string, search?: string): Promise<void> {
  await page.getByTestId(`location-${level}`).tap();
  const panel = page.getByTestId('smart-picker-panel');
  if (search) await panel.getByTestId('smart-picker-search').fill(search);
  await panel
    .getByTestId('smart-picker-option')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .first()
    .tap();
  await expect(levelValue(page, level)).toHaveText(label);
  // The panel slides out before the next field can be tapped.
  await expect(panel).toHaveCount(0);
}

/** Closes the open picker panel by its close button (in either language) and waits until it is gone. */
export async function closePanel(page: Page): Promise<void> {
  const panel = page.getByTestId('smart-picker-panel');
  await panel.getByRole('button', { name: /^(Close|बंद करा)$/ }).tap();
  await expect(panel).toHaveCount(0);
}

export interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/** The registration saves and place requests the page sends from now on. */
export function recordSent(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!/\/onboarding\/(draft\/|profile\/save-step|location-suggestions)/.test(path)) return;
    sent.push({ method: request.method(), path, body: (request.postDataJSON() ?? {}) as Record<string, unknown> });
  });
  return sent;
}

/** The wizard's header band while it shows a message (success, info or warning). */
export const messageBand = (page: Page) =>
  page.locator(
    '[data-testid="header-message-band"]:is([data-tone="success"],[data-tone="info"],[data-tone="warning"])',
  );
