import { expect, type Page, type Request } from '@playwright/test';

/** A ten-digit number no seeded account uses (a fresh one per call). */
let _counter = 0;
export function freshMobile(): string {
  _counter += 1;
  const tail = `${Date.now() % 10_000_000}${_counter}`.slice(-8).padStart(8, '0');
  return `97${tail}`;
}

/** The wizard's step by its main landmark. */
export async function expectWizardStep(page: Page, step: string): Promise<void> {
  await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', step);
}

/** The header band's error text. */
export function bandError(page: Page) {
  return page.locator('[data-testid="header-message-band"][data-tone="error"] [data-testid="header-subline"]');
}

export interface RecordedRequest {
  path: string;
  method: string;
  body: Record<string, unknown>;
  at: number;
}

/** The API requests whose path matches, with their bodies and send times. */
export function recordRequests(page: Page, pattern: RegExp): RecordedRequest[] {
  const seen: RecordedRequest[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!pattern.test(path)) return;
    let body: Record<string, unknown> = {};
    try {
      body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    } catch {
      body = {};
    }
    seen.push({ path, method: request.method(), body, at: Date.now() });
  });
  return seen;
}

/** On the wizard's number entry: types the number, ticks the consent and asks for the code. */
export async function askForCode(page: Page, mobile: string, getOtp = 'Get OTP'): Promise<void> {
  await page.getByTestId('onboarding-mobile-input').fill(mobile);
  await page.getByTestId('consent-checkbox').locator('input').check();
  await page.getByRole('button', { name: getOtp }).tap();
}
