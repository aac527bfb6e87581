/*
 * Drives the plan purchase from sign-in to the gateway's answer, finding buttons by the label of
 * the chosen language. A test opens the plans with a freshly seeded member, whose returned account
 * gives the id for setting the gateway's behaviour. Starting the payment yields a second page, the
 * popup, and the answer is pressed there, not on the app's page.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { type SeededAccount, seedAccount } from './app';
import { openRoute } from './route_opener';
import { type Language as PlansLanguage, signInSeeded } from './sign_in';

export type { Language as PlansLanguage } from './sign_in';

/** Texts of the purchase road in both languages. */
export const planTexts = {
  en: {
    choose: 'Choose',
    skip: 'Skip coupon, continue',
    next: 'Next — Confirm payment',
    start: 'Start payment',
    success: 'Payment successful',
    cancelled: 'Payment cancelled',
    failed: 'Payment failed',
    back: 'Back to plans',
    gold: 'Gold (6 Months)',
  },
  mr: {
    choose: 'निवडा',
    skip: 'कूपन नको, थेट पुढे',
    next: 'पुढे जा — पेमेंट पुष्टी',
    start: 'पेमेंट सुरू करा',
    success: 'पेमेंट यशस्वी',
    cancelled: 'पेमेंट रद्द',
    failed: 'पेमेंट अयशस्वी',
    back: 'प्लॅन्सकडे परत',
    gold: 'गोल्ड (6 महिने)',
  },
} as const;

/** Sets an account's plan controls on the stand-in (gateway answer, activation, reset). */
export async function setPlans(
  request: APIRequestContext,
  accountId: number,
  data: { gateway_answer?: string | null; activates?: boolean; reset?: boolean },
): Promise<void> {
  // A key left out of `data` is not sent, while an explicit `gateway_answer: null` is sent as
  // null.
  const response = await request.post('/__test/plans', { data: { account_id: accountId, ...data } });
  // Playwright resolves on 4xx and 5xx too, so without this check a test would run on with its
  // controls unset.
  if (!response.ok()) throw new Error(`setting the plans failed: ${response.status()}`);
}

/** Seeds a searchable member, signs in in `language` and opens `route` ("/plans" or "/plans-catalog"). */
export async function openPlans(
  page: Page,
  request: APIRequestContext,
  options: { language?: PlansLanguage; route?: string } = {},
): Promise<SeededAccount> {
  const language = options.language ?? 'en';
  const seeded = await seedAccount(request, { state: 'searchable', name: 'Asha Patil' });
  // Must precede `openRoute`: signing in installs the route opener that it calls.
  await signInSeeded(page, seeded, language);
  await openRoute(page, options.route ?? '/plans');
  await expect(page.getByRole('main')).toBeVisible();
  return seeded;
}

/** From "/plans": buys the preselected plan without a coupon and opens the payment window. */
export async function startPaymentFromPlans(page: Page, language: PlansLanguage = 'en'): Promise<Page> {
  const t = planTexts[language];
  await page.getByRole('button', { name: t.choose, exact: true }).tap();
  await page.getByRole('button', { name: t.skip }).tap();
  await expect(page.getByRole('button', { name: t.start })).toBeEnabled();
  // Listening starts before the tap and is awaited after it; a popup opened before the listener
  // exists would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: t.start }).tap();
  const window = await popup;
  await window.waitForURL('**/standin-payu/_payment');
  return window;
}

/** Presses one of the simulated gateway's answers. */
export async function answerGateway(window: Page, answer: 'Pay' | 'Fail' | 'Cancel'): Promise<void> {
  // Exact, because names match by substring otherwise and "Pay" would also fit "Payment".
  await window.getByRole('button', { name: answer, exact: true }).click();
}

/**
 * The path is fixed by `name`, so reusing a name overwrites the earlier picture.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/plans-${name}.png` });
}
