import { expect, type Page, test } from '@playwright/test';
import { injectFault } from './support/app';
import { answerGateway, openPlans, type PlansLanguage, planTexts, shot, startPaymentFromPlans } from './support/plans';

// A payment outlives the page that started it: the open order stays on the device until the server has
// answered its verification, and the next page load asks the server and shows the result.

/** Counts the verification requests of `page` from now on. */
function countVerifications(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/payments/payu/verify')) count += 1;
  });
  return () => count;
}

async function expectGoldBought(page: Page, language: PlansLanguage): Promise<void> {
  const result = page.getByTestId('payment-result');
  await expect(result).toHaveAttribute('data-kind', 'success');
  await expect(result.getByRole('heading', { name: planTexts[language].success })).toBeVisible();
  await expect(result.getByText('₹3000')).toBeVisible();
}

for (const language of ['en', 'mr'] as PlansLanguage[]) {
  test(`${language}: a reload while the gateway window is open, then "Pay": verified, result shown, Gold current`, async ({
    page,
    request,
  }) => {
    await openPlans(page, request, { language });
    const window = await startPaymentFromPlans(page, language);
    const verifications = countVerifications(page);
    await page.reload();
    await expect(page.getByRole('main').first()).toBeVisible();
    // The reloaded page has asked about the order: the server has no payment yet, so nothing is shown.
    await expect.poll(verifications).toBe(1);
    // Its answer shows nothing: a time for the page to take it, as a result not shown has no event.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('payment-result')).toHaveCount(0);

    await answerGateway(window, 'Pay');
    await expectGoldBought(page, language);
    expect(verifications()).toBe(2);
    await shot(page, `resume-after-reload-${language}`);
    await page.getByTestId('payment-result').getByRole('button', { name: planTexts[language].back }).tap();
    await page.goto('/plans');
    await expect(page.getByTestId('current-plan-card').getByText(planTexts[language].gold)).toBeVisible();

    // The order is settled: a later load shows no result and asks nothing.
    const later = countVerifications(page);
    await page.reload();
    await expect(page.getByTestId('current-plan-card')).toBeVisible();
    // Nothing is asked: a time, as a request not made has no event.
    await page.waitForTimeout(800);
    expect(later()).toBe(0);
    await expect(page.getByTestId('payment-result')).toHaveCount(0);
  });
}

test('"Fail" in a window an earlier load opened shows "Payment failed" with the gateway\'s text', async ({
  page,
  request,
}) => {
  await openPlans(page, request, { language: 'mr' });
  const window = await startPaymentFromPlans(page, 'mr');
  const asked = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/payments/payu/verify'),
  );
  await page.reload();
  await expect(page.getByRole('main').first()).toBeVisible();
  // The reloaded page has asked about the open order (nothing paid yet) before the gateway answers.
  await asked;
  await answerGateway(window, 'Fail');
  const result = page.getByTestId('payment-result');
  await expect(result.getByRole('heading', { name: planTexts.mr.failed })).toBeVisible();
  await expect(result.getByText('Bank declined the payment')).toBeVisible();
});

test('a closed app tab: paid in the gateway window, the next launch shows "Payment successful"', async ({
  page,
  request,
}) => {
  await openPlans(page, request);
  const window = await startPaymentFromPlans(page);
  await page.close();
  await answerGateway(window, 'Pay');
  await window.waitForEvent('close');
  const next = await window.context().newPage();
  await next.goto('/plans');
  await expectGoldBought(next, 'en');
  await next.getByTestId('payment-result').getByRole('button', { name: planTexts.en.back }).tap();
  await expect(next.getByTestId('current-plan-card').getByText('Gold (6 Months)')).toBeVisible();
});

test('a reload while the verification hangs posts the outcome again and shows the result', async ({
  page,
  request,
}) => {
  const seeded = await openPlans(page, request);
  const window = await startPaymentFromPlans(page);
  await injectFault(request, { path: '/payments/payu/verify', hang: true, times: 1, account_id: seeded.account.id });
  const hanging = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/payments/payu/verify'));
  await answerGateway(window, 'Pay');
  await expect(page.getByText('Confirming payment…')).toBeVisible();
  await hanging;
  const verifications = countVerifications(page);
  await page.reload();
  await expectGoldBought(page, 'en');
  expect(verifications()).toBe(1);
});

test('a verification the server could not answer is asked again at the next load', async ({ page, request }) => {
  await openPlans(page, request, { language: 'mr' });
  const window = await startPaymentFromPlans(page, 'mr');
  await page.route('**/api/v1/payments/payu/verify', (route) => route.abort('internetdisconnected'));
  await answerGateway(window, 'Pay');
  await expect(page.getByTestId('payment-result').getByRole('heading', { name: 'पुष्टी अयशस्वी' })).toBeVisible();
  await page.unroute('**/api/v1/payments/payu/verify');
  await page.reload();
  await expectGoldBought(page, 'mr');
});

for (const stage of ['coupon step', 'order summary', 'result screen'] as const) {
  test(`a reload on the ${stage} shows no payment result and posts no verification`, async ({ page, request }) => {
    await openPlans(page, request);
    const t = planTexts.en;
    await page.getByRole('button', { name: t.choose, exact: true }).tap();
    await expect(page.getByRole('button', { name: t.skip })).toBeVisible();
    if (stage !== 'coupon step') {
      await page.getByRole('button', { name: t.skip }).tap();
      await expect(page.getByRole('button', { name: t.start })).toBeEnabled();
    }
    if (stage === 'result screen') {
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: t.start }).tap();
      await answerGateway(await popup, 'Cancel');
      await expect(page.getByTestId('payment-result').getByRole('heading', { name: t.cancelled })).toBeVisible();
    }
    const verifications = countVerifications(page);
    await page.reload();
    await expect(page.getByRole('main').first()).toBeVisible();
    // No result and nothing asked: a time, as a request not made has no event.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('payment-result')).toHaveCount(0);
    expect(verifications()).toBe(0);
  });
}
