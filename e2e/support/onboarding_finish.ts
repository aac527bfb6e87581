import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { type SeededAccount, seedAccount } from './app';
import { seedRegistration } from './onboarding';
import { signInSeeded } from './sign_in';

/** The wizard screen, which names its current step. */
export function wizardScreen(page: Page) {
  return page.getByTestId('smart-onboarding');
}

export async function expectStep(page: Page, step: string): Promise<void> {
  await expect(wizardScreen(page)).toHaveAttribute('data-step', step);
}

const basicInfo = { full_name: 'Asha Patil', date_of_birth: '1996-04-12', marital_status_id: 1, mother_tongue_id: 1 };
const allBefore = ['account', 'basic_info', 'religion_caste', 'location', 'education', 'lifestyle', 'family'];

export type LateStep = 'registrationComplete' | 'partnerPreference' | 'setPassword';

/**
 * A seeded account with a profile whose registration stands at a late step, signed in; resolves once the
 * wizard shows it. The status names the photo step after the family step for the success page, and the
 * partner preferences for the review; the password step follows a saved review.
 */
export async function lateStepWizard(
  page: Page,
  request: APIRequestContext,
  step: LateStep,
  options: { language?: 'English' | 'मराठी'; beforeSignIn?: (account: SeededAccount) => Promise<void> } = {},
): Promise<SeededAccount> {
  const language = options.language ?? 'English';
  const account = await seedAccount(request, { state: 'unfinished', name: 'Asha Patil' });
  await seedRegistration(request, {
    account_id: account.account.id,
    next_step: step === 'registrationComplete' ? 'photo' : 'partner_preferences',
    completed_steps: step === 'registrationComplete' ? allBefore : [...allBefore, 'photo'],
    data: { basic_info: basicInfo },
    has_profile: true,
  });
  await options.beforeSignIn?.(account);
  await signInSeeded(page, account, language === 'English' ? 'en' : 'mr', { landsOn: '/smart-onboarding' });
  await expect(wizardScreen(page)).toBeVisible();
  if (step === 'setPassword') {
    await expectStep(page, 'partnerPreference');
    const save = page.getByRole('button', {
      name: language === 'English' ? 'Save preference and finish setup' : 'पसंती जतन करा आणि सेटअप पूर्ण करा',
    });
    await expect(save).toBeEnabled();
    await save.tap();
  }
  await expectStep(page, step);
  return account;
}

/** Sets the partner preference the account saved before. */
export async function seedSavedPreferences(
  request: APIRequestContext,
  accountId: number,
  preferences: Record<string, unknown>,
): Promise<void> {
  const response = await request.post('/__test/onboarding_preferences/saved', {
    data: { account_id: accountId, preferences },
  });
  if (!response.ok()) throw new Error(`seeding saved preferences failed: ${response.status()}`);
}

/** Queues a scripted answer for the account's next preference preview or profile save. */
export async function scriptPreferenceReply(
  request: APIRequestContext,
  reply: {
    account_id: number;
    route: 'preview' | 'save';
    status?: number;
    body: Record<string, unknown>;
    times?: number;
  },
): Promise<void> {
  const response = await request.post('/__test/onboarding_preferences/replies', { data: reply });
  if (!response.ok()) throw new Error(`scripting a preference reply failed: ${response.status()}`);
}
