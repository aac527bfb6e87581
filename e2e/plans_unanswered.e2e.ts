/*
 * Pays through the gateway window while the verification is cut, refused or answered with 404, and
 * checks what becomes of the order. failVerifications puts a route over the verify address,
 * payUnanswered runs a purchase up to the failure result, and recordPayments notes the requests
 * the page sends. Tests that expect the order to be kept release the fault and then retry, reload
 * or sign in to see it confirmed. Routes and listeners belong to the page object, so they outlast
 * a reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { answerGateway, openPlans, type PlansLanguage, planTexts, shot, startPaymentFromPlans } from './support/plans';

// A paid order stays on the device until the server has answered it: a lost answer, a 5xx or a 401 is no
// answer. "Try again" and each later start ask again about every kept order; a second purchase is kept beside
// the first; the plans screen says a payment is being confirmed meanwhile.

const verifyPattern = '**/api/v1/payments/payu/verify';

const texts = {
  en: {
    confirmationFailed: 'Confirmation failed',
    tryAgain: 'Try again',
    pending: 'A payment is being confirmed with the server. Your plan changes once it answers.',
    unknown: 'Order not found',
  },
  mr: {
    confirmationFailed: 'पुष्टी अयशस्वी',
    tryAgain: 'पुन्हा प्रयत्न करा',
    pending: 'एका पेमेंटची सर्व्हरकडून पुष्टी होत आहे. उत्तर आल्यावर तुमचा प्लॅन बदलेल.',
    unknown: 'ऑर्डर सापडली नाही',
  },
} as const;

/** The transaction ids of the verifications and the checkout preparations `page` sends from now on. */
function recordPayments(page: Page): { verified: string[]; prepared: () => number } {
  const verified: string[] = [];
  let prepared = 0;
  // The request event also fires for requests that a route aborts or answers, so failed
  // verifications are recorded too.
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    // One entry per request, so a repeated verification repeats its id. A missing body or id
    // becomes an empty string rather than an error.
    if (r.url().endsWith('/payments/payu/verify')) verified.push(String(r.postDataJSON()?.txnid ?? ''));
    if (r.url().endsWith('/checkout/native')) prepared += 1;
  });
  // The array is shared with the listener, so a caller sees later ids and can empty it. The count
  // is a plain number, which a returned property would freeze at 0; the function reads its current
  // value.
  return { verified, prepared: () => prepared };
}

/** Answers every verification with `fault` until the returned function lets them through again. */
async function failVerifications(page: Page, fault: 'cut' | 503 | 401): Promise<() => Promise<void>> {
  // 'cut' ends the request without any HTTP answer, while a number is used directly as the status
  // of a JSON answer.
  await page.route(verifyPattern, (route) =>
    fault === 'cut'
      ? route.abort('internetdisconnected')
      : route.fulfill({
          status: fault,
          contentType: 'application/json',
          body: JSON.stringify({ message: fault === 401 ? 'Unauthenticated.' : 'Service Unavailable' }),
        }),
  );
  return () => page.unroute(verifyPattern);
}

async function expectResult(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId('payment-result').getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Expects the failure result, so a verification fault must already be installed when this is
 * called.
 */
async function payUnanswered(page: Page, language: PlansLanguage): Promise<void> {
  const window = await startPaymentFromPlans(page, language);
  await answerGateway(window, 'Pay');
  await expectResult(page, texts[language].confirmationFailed);
}

for (const language of ['en', 'mr'] as PlansLanguage[]) {
  test(`${language}: a verification lost once, then "Try again": the first order is confirmed, nothing paid twice`, async ({
    page,
    request,
  }) => {
    await openPlans(page, request, { language });
    const payments = recordPayments(page);
    const release = await failVerifications(page, 'cut');
    await payUnanswered(page, language);
    await shot(page, `unanswered-${language}`);
    await release();
    await page.getByTestId('payment-result').getByRole('button', { name: texts[language].tryAgain }).tap();
    await expectResult(page, planTexts[language].success);
    await expect(page.getByTestId('payment-result').getByText('₹3000')).toBeVisible();
    // "Try again" must ask about the order that exists. A second preparation would mean that a new
    // checkout had been started.
    expect(payments.prepared()).toBe(1);
    // The order is verified more than once under one id: two equal entries collapse to a set of
    // size 1, while a second order would make it 2.
    expect(new Set(payments.verified).size).toBe(1);
    await page.getByTestId('payment-result').getByRole('button', { name: planTexts[language].back }).tap();
    await expect(page.getByTestId('current-plan-card').getByText(planTexts[language].gold)).toBeVisible();
    await expect(page.getByTestId('payment-pending')).toHaveCount(0);
  });
}

test('a 503 to the verification keeps the order; the plans say a payment is being confirmed; a reload confirms it', async ({
  page,
  request,
}) => {
  await openPlans(page, request);
  const release = await failVerifications(page, 503);
  await payUnanswered(page, 'en');
  await page.getByTestId('payment-result').getByRole('button', { name: planTexts.en.back }).tap();
  await expect(page.getByTestId('payment-pending')).toHaveText(texts.en.pending);
  // Released before the reload, so that the verification sent at the start reaches the server. The
  // reload also clears the page's memory, so a confirmation after it shows that the order had been
  // stored.
  await release();
  await page.reload();
  await expectResult(page, planTexts.en.success);
});

test('a second purchase while the first is unanswered keeps both, and the next start confirms both', async ({
  page,
  request,
}) => {
  await openPlans(page, request, { language: 'mr' });
  const payments = recordPayments(page);
  const release = await failVerifications(page, 'cut');
  await payUnanswered(page, 'mr');
  await page.getByTestId('payment-result').getByRole('button', { name: planTexts.mr.back }).tap();
  await expect(page.getByTestId('payment-pending')).toHaveText(texts.mr.pending);
  await shot(page, 'payment-pending-mr');
  await payUnanswered(page, 'mr');
  // A set keeps the order of first appearance, so repeats of the first id do not matter: a, a, b
  // gives a as first and b as second.
  const [first, second] = [...new Set(payments.verified)];
  // With just one order seen, second is undefined, and a request without an id gives an empty
  // string. Either one fails here, before the ids are used for comparison.
  expect([first, second].every(Boolean)).toBe(true);
  await release();
  // Emptied in place because the listener pushes into this same array. From here on it holds just
  // the ids asked about after this point.
  payments.verified.length = 0;
  await page.reload();
  // Both results are shown, the newer on top; closing it shows the other's.
  await expectResult(page, planTexts.mr.success);
  // The first result can show before the other verification has been sent, hence the poll. Both
  // sides are sorted since the order of the two requests is not part of the rule.
  await expect.poll(() => [...new Set(payments.verified)].sort()).toEqual([first, second].sort());
  // Two results can be open, each with its own back button, so first() picks one. After it is
  // closed a single button is left.
  await page.getByTestId('payment-result').getByRole('button', { name: planTexts.mr.back }).first().tap();
  await expectResult(page, planTexts.mr.success);
  await page.getByTestId('payment-result').getByRole('button', { name: planTexts.mr.back }).tap();
  await expect(page.getByTestId('current-plan-card')).toBeVisible();
  await expect(page.getByTestId('payment-pending')).toHaveCount(0);
});

test('a double "Apply" sends one checkout preparation', async ({ page, request }) => {
  await openPlans(page, request);
  const payments = recordPayments(page);
  await page.getByRole('button', { name: planTexts.en.choose, exact: true }).tap();
  const apply = page.getByRole('button', { name: 'Apply', exact: true });
  await apply.tap();
  // Playwright's tap waits until the button is enabled, so this one may land during or after the
  // work of the first. The count below must be 1 in both cases.
  await apply.tap();
  await expect(page.getByTestId('price-strip')).toBeVisible();
  await expect(apply).toBeEnabled();
  await page.getByRole('button', { name: planTexts.en.next }).tap();
  await expect(page.getByRole('button', { name: planTexts.en.start })).toBeEnabled();
  // Counted once the start button is ready, so a preparation sent on the way to it would be
  // included.
  expect(payments.prepared()).toBe(1);
});

test('an order the server does not know is dropped with "Order not found", and not asked about again', async ({
  page,
  request,
}) => {
  await openPlans(page, request);
  // Unlike a cut connection or a 503, a 404 is a definite answer about the order, so there is
  // nothing left to ask.
  await page.route(verifyPattern, (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"success":false,"message":"Not found"}' }),
  );
  const window = await startPaymentFromPlans(page);
  await answerGateway(window, 'Pay');
  await expectResult(page, texts.en.unknown);
  await expect(page.getByTestId('payment-result').getByRole('button', { name: texts.en.tryAgain })).toBeVisible();
  await page.unroute(verifyPattern);
  // Recording starts after the refused verification, so the list is empty at first and an id in it
  // could come just from the reload.
  const payments = recordPayments(page);
  await page.reload();
  await expect(page.getByTestId('current-plan-card')).toBeVisible();
  await expect(page.getByTestId('payment-pending')).toHaveCount(0);
  // The plan card and the missing notice are awaited first, which gives the restarted app time to
  // send a verification if it still held the order.
  expect(payments.verified).toEqual([]);
});

test('a 401 during the verification: one text, and the order is confirmed at the next sign-in', async ({
  page,
  request,
}) => {
  const seeded = await openPlans(page, request);
  const release = await failVerifications(page, 401);
  const window = await startPaymentFromPlans(page);
  await answerGateway(window, 'Pay');
  await page.waitForURL('**/login');
  await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
  // The server's own message must not appear beside the app's session text.
  await expect(page.getByText('Unauthenticated.')).toHaveCount(0);
  // Lifted before signing in, because the kept order is verified again right after it and would
  // otherwise meet the same 401.
  await release();
  await page.getByRole('button', { name: 'Use password instead' }).tap();
  await page.getByLabel('Mobile / Email / Username').fill(seeded.credentials.login);
  await page.getByLabel('Password', { exact: true }).fill(seeded.credentials.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expectResult(page, planTexts.en.success);
});
