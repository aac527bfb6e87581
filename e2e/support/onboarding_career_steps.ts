/*
 * Brings a test to a chosen step of the signed-in wizard and finds what that step shows. The draft
 * is seeded before sign-in, so the wizard opens straight on the step, and the helper returns only
 * once the screen reports it. The two locators then read the page it leaves open.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { chooseLanguage, type SeededAccount, seedAccount, signInWithPassword } from './app';
import { seedRegistration } from './onboarding';

const earlier = ['account', 'basic_info', 'religion_caste', 'location'];

/** A seeded account whose registration waits at `step` with a draft, signed in, the wizard shown. */
export async function wizardAt(
  page: Page,
  request: APIRequestContext,
  step: string,
  data: Record<string, Record<string, unknown>> = {},
  language: 'English' | 'मराठी' = 'English',
): Promise<SeededAccount> {
  const account = await seedAccount(request, { state: 'no_profile' });
  const order = ['education', 'lifestyle', 'astro', 'family'];
  // Steps ahead of the target count as done: 'astro' gives the four earlier ones plus education
  // and lifestyle. A step missing from the order has index -1, so the slice drops just 'family'.
  const completed = [...earlier, ...order.slice(0, order.indexOf(step))];
  await seedRegistration(request, {
    account_id: account.account.id,
    next_step: step,
    completed_steps: completed,
    has_profile: true,
    data: {
      basic_info: { full_name: 'Asha Patil', date_of_birth: '1996-04-12', marital_status_id: 1, mother_tongue_id: 1 },
      ...data,
    },
  });
  await chooseLanguage(page, 'English');
  await signInWithPassword(page, account.credentials);
  await page.waitForURL('**/smart-onboarding');
  await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', step);
  // Sign-in runs in English; the switch comes after the step is confirmed.
  if (language === 'मराठी') {
    await page.getByTestId('language-toggle').getByText('मराठी').tap();
  }
  return account;
}

/** The shown step (not the one fading out). */
export function shownStep(page: Page) {
  return page.locator('div:not([data-step-leaving]) > [data-testid="onboarding-step-card"]');
}

/** The header band while it shows a text. */
export function bandWith(page: Page, text: string) {
  return page.getByTestId('header-message-band').getByText(text, { exact: true }).first();
}
