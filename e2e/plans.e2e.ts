/*
 * Takes a member on Silver through the plans screens, the coupon step, the checkout and the
 * gateway window, and checks the result screen for each way a payment can end. openPlans seeds the
 * account and opens a plans route; startPaymentFromPlans goes on to the open gateway window and
 * returns it; answerGateway gives that window its answer. The answer makes the app ask the server
 * for verification, and the server's reply decides the result shown. Faults in verification must
 * therefore be set up before the gateway answers, and listeners for requests and popups before the
 * tap that causes them.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { injectFault, pathOf } from './support/app';
import {
  answerGateway,
  openPlans,
  type PlansLanguage,
  planTexts,
  setPlans,
  shot,
  startPaymentFromPlans,
} from './support/plans';
import { openRoute } from './support/route_opener';

/**
 * Expected texts for the plans and history screens, with the same keys in both languages so that
 * one test body serves both. The Marathi date pattern takes the month in Devanagari letters but
 * the day and year only in Latin digits, as \d does not match Devanagari ones: "5 मार्च, 2030"
 * fits, "५ मार्च, २०३०" does not.
 */
const overview = {
  en: {
    current: 'Your current plan',
    days: '8 days left',
    used: '8 of 10 used',
    carry: 'Contact views: 2 kept + 50 new = 52',
    history: 'Past plans and payments',
    replaced: 'Replaced',
    refunded: 'Refunded',
    download: 'Download',
    gold: 'Gold',
    silver: 'Silver',
    trial: 'Free Trial',
    day: /\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sept|Oct|Nov|Dec) \d{4}/,
  },
  mr: {
    current: 'तुमचा सध्याचा प्लॅन',
    days: '8 दिवस शिल्लक',
    used: '10 पैकी 8 वापरले',
    carry: 'संपर्क पाहणे: 2 शिल्लक + 50 नवीन = 52',
    history: 'मागील प्लॅन व पेमेंट',
    replaced: 'बदलला',
    refunded: 'परतावा दिला',
    download: 'डाउनलोड करा',
    gold: 'गोल्ड',
    silver: 'सिल्व्हर',
    trial: 'मोफत चाचणी',
    day: /\d{1,2} [\u0900-\u097f]+, \d{4}/,
  },
} as const;

/**
 * Earlier screens can stay in the document beneath the current one, each with its own main, so the
 * last visible main is taken as the top screen. The locator is looked up again at every use and so
 * follows the navigation.
 */
function topMain(page: Page) {
  return page.locator('main:visible').last();
}

// Registers one test per language when the file loads.
for (const language of ['en', 'mr'] as PlansLanguage[]) {
  const t = overview[language];
  test(`"/plans" in ${language}: current plan, balance, Gold preselected with its carry line, past plans`, async ({
    page,
    request,
  }) => {
    await openPlans(page, request, { language });
    const main = topMain(page);
    await expect(main.getByTestId('current-plan-card').getByText(t.current)).toBeVisible();
    await expect(main.getByText(t.days)).toBeVisible();
    await expect(main.getByText(t.used)).toBeVisible();
    // Nothing has been tapped yet, so the selected card is the one the screen chose by itself.
    const selected = main.locator('[data-testid="plan-card"][data-selected="true"]');
    await expect(selected.getByRole('heading', { name: t.gold })).toBeVisible();
    // The plan's name and its dates are in the member's language (Marathi months, Latin digits).
    await expect(main.getByTestId('current-plan-card').getByText(t.silver, { exact: true })).toBeVisible();
    await expect(main.getByTestId('current-plan-card')).toContainText(t.day);
    // The carry line follows from the balance above: 8 of 10 contact views used leave 2, and
    // Gold's 50 new ones make 52.
    await expect(main.getByTestId('upgrade-effect').getByText(t.carry)).toBeVisible();
    await shot(page, `overview-${language}`);
    await expectAccessible(page, `plans ${language}`);
    // The plan cards can lie below the first screenful, so the second picture is taken after
    // scrolling to the selected one.
    await selected.scrollIntoViewIfNeeded();
    await shot(page, `overview-plans-${language}`);

    await main.getByRole('button', { name: t.history }).tap();
    // This is the same lookup as `main`; after the tap it finds the history screen, which now lies
    // on top.
    const history = topMain(page);
    await expect(history.getByText(t.replaced).first()).toBeVisible();
    await expect(history.getByText(t.refunded, { exact: true })).toHaveCount(1);
    const receipts = history.getByTestId('receipt');
    // The order of the receipts matters to the checks below: the first is for Silver, the third
    // for the free trial, whose download is disabled.
    await expect(receipts).toHaveCount(3);
    await expect(receipts.nth(2).getByRole('button', { name: t.download })).toBeDisabled();
    await expect(receipts.nth(0)).toContainText(t.silver);
    await expect(receipts.nth(2)).toContainText(t.trial);
    await expect(receipts.nth(0)).toContainText(t.day);
    if (language === 'mr') {
      // Searches the whole screen for English left among the Marathi. The word boundary applies to
      // the month names alone; the plan names are caught anywhere in the text.
      expect(await history.innerText()).not.toMatch(
        /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)|Silver|Gold|Trial/,
      );
    }
    await shot(page, `history-${language}`);
    await expectAccessible(page, `history ${language}`);
    // Set on the context because the receipt opens in a new page, which a route set on this page
    // would not cover. The plain text body makes the tab show the receipt, so its address can be
    // waited for.
    await page
      .context()
      .route('https://receipts.example.com/**', (route) =>
        route.fulfill({ body: 'receipt', contentType: 'text/plain' }),
      );
    // The wait starts before the tap; a popup that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await receipts.first().getByRole('button', { name: t.download }).tap();
    const receipt = await popup;
    await receipt.waitForURL('https://receipts.example.com/kelmo/INV-1003.pdf');
  });
}

test('catalogue: Gold opens half-yearly at 25% off, monthly is bought with a coupon and paid; Gold becomes current', async ({
  page,
  request,
}) => {
  await openPlans(page, request, { route: '/plans-catalog' });
  await expect(page.getByTestId('catalog-current-plan')).toHaveText('Now: Silver');
  await page.getByTestId('plan-chip').filter({ hasText: 'Gold' }).tap();
  const pager = page.getByTestId('term-pager');
  await expect(pager.getByText('25% OFF')).toBeVisible();
  // The terms lie side by side in the pager, so one scrolled out of sight still counts as visible.
  // Only the viewport check tells which term is showing.
  await expect(pager.getByText('Half-yearly · 180 days')).toBeInViewport();
  await shot(page, 'catalogue-gold-en');
  await expectAccessible(page, 'catalogue en');
  // Swipe back to the monthly term.
  await pager.evaluate((element) => element.scrollTo({ left: 0, behavior: 'instant' }));
  await expect(pager.getByText('Monthly · 30 days')).toBeInViewport();
  // The wait starts before "Next" and takes the first matching request. As that request is
  // expected below to carry the coupon, the test also proves that "Next" alone posts no checkout.
  const checkout = page.waitForRequest((r) => r.url().endsWith('/plans/3/checkout/native'));
  await page.getByRole('button', { name: 'Next — Payment' }).tap();

  const coupon = page.getByTestId('coupon-field');
  await coupon.fill('ab c-1!');
  // The field drops the space and the exclamation mark but keeps letters, digits and the hyphen:
  // "ab c-1!" becomes "abc-1".
  await expect(coupon).toHaveValue('abc-1');
  await coupon.fill('WELCOME25');
  await page.getByRole('button', { name: 'Apply', exact: true }).tap();
  // 31 is the monthly term just swiped to, so the choice made in the pager reaches the server.
  expect((await checkout).postDataJSON()).toEqual({ plan_term_id: 31, coupon_code: 'WELCOME25' });
  await expect(page.getByText('₹250 discount applied')).toBeVisible();
  // The figures belong together: ₹1000 for the month less the ₹250 discount leaves ₹750, and the
  // same sum must return in the order summary and on the result screen.
  await expect(page.getByTestId('price-strip').getByText('Now ₹750')).toBeVisible();
  await shot(page, 'coupon-applied-en');
  await expectAccessible(page, 'coupon en');

  await page.getByRole('button', { name: 'Next — Confirm payment' }).tap();
  await expect(page.getByTestId('checkout-total')).toHaveText('₹750');
  await shot(page, 'checkout-en');
  await expectAccessible(page, 'checkout en');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Start payment' }).tap();
  // In these tests `window` is the gateway's Playwright page, not the browser's global object.
  const window = await popup;
  await window.waitForURL('**/standin-payu/_payment');
  await expect(page.getByText('Complete the payment in the payment window.')).toBeVisible();
  await shot(page, 'checkout-opening-en');
  // Must be listening before the gateway answers, since the answer sets off the verification at
  // once.
  const verify = page.waitForRequest((r) => r.url().endsWith('/payments/payu/verify'));
  await answerGateway(window, 'Pay');
  const body = (await verify).postDataJSON() as Record<string, unknown>;
  expect(body.outcome).toBe('success');
  expect(typeof body.txnid).toBe('string');
  // The gateway's own data must name the same transaction as the request around it; its other
  // fields are left open.
  expect(body.sdk_response).toEqual(expect.objectContaining({ txnid: body.txnid }));
  const result = page.getByTestId('payment-result');
  await expect(result.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
  await expect(result.getByText('Active', { exact: true })).toBeVisible();
  await expect(result.getByText('₹750')).toBeVisible();
  await shot(page, 'result-success-en');
  await expectAccessible(page, 'result success en');
  await result.getByRole('button', { name: 'Back to plans' }).tap();
  // The way back leads to the catalogue where the purchase began, and the plan shown there has
  // been brought up to date.
  await expect(page.getByTestId('catalog-current-plan')).toHaveText('Now: Gold');
  expect(pathOf(page)).toBe('/plans-catalog');
});

test('in Marathi: a payment through the plans screen ends in "पेमेंट यशस्वी" and Gold is the current plan', async ({
  page,
  request,
}) => {
  await openPlans(page, request, { language: 'mr' });
  await page.getByRole('button', { name: planTexts.mr.choose, exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'सवलत लागू करा' })).toBeVisible();
  await shot(page, 'coupon-mr');
  await expectAccessible(page, 'coupon mr');
  // Skipping the coupon leads straight to the order summary, with the preselected plan unchanged.
  await page.getByRole('button', { name: planTexts.mr.skip }).tap();
  await expect(page.getByRole('button', { name: planTexts.mr.start })).toBeVisible();
  await shot(page, 'checkout-mr');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: planTexts.mr.start }).tap();
  const window = await popup;
  await window.waitForURL('**/standin-payu/_payment');
  await expect(page.getByText('पेमेंट विंडोमध्ये पेमेंट पूर्ण करा.')).toBeVisible();
  await shot(page, 'checkout-opening-mr');
  await answerGateway(window, 'Pay');
  const result = page.getByTestId('payment-result');
  await expect(result.getByRole('heading', { name: planTexts.mr.success })).toBeVisible();
  await expect(result.getByText('सक्रिय', { exact: true })).toBeVisible();
  await shot(page, 'result-success-mr');
  await expectAccessible(page, 'result success mr');
  await result.getByRole('button', { name: planTexts.mr.back }).tap();
  // No term was picked in this test, so what was bought is the preselected half-yearly Gold, shown
  // here as six months.
  await expect(topMain(page).getByTestId('current-plan-card').getByText('गोल्ड (6 महिने)')).toBeVisible();
  await shot(page, 'overview-after-gold-mr');
});

test.describe('gateway answers other than a payment', () => {
  // Both answers run in both languages. `kind` is the language-free mark on the result, `title`
  // the heading the member reads.
  for (const [language, answer, kind, title] of [
    ['en', 'Fail', 'failed', 'Payment failed'],
    ['mr', 'Fail', 'failed', 'पेमेंट अयशस्वी'],
    ['en', 'Cancel', 'cancelled', 'Payment cancelled'],
    ['mr', 'Cancel', 'cancelled', 'पेमेंट रद्द'],
  ] as const) {
    test(`"${answer}" in ${language} shows "${title}" and leaves Silver`, async ({ page, request }) => {
      await openPlans(page, request, { language });
      const window = await startPaymentFromPlans(page, language);
      await answerGateway(window, answer);
      const result = page.getByTestId('payment-result');
      await expect(result).toHaveAttribute('data-kind', kind);
      await expect(result.getByRole('heading', { name: title })).toBeVisible();
      // The Status row is for an activated plan; here it must be missing.
      await expect(result.getByText(language === 'en' ? 'Status' : 'स्थिती', { exact: true })).toHaveCount(0);
      // The bank's reason comes with a failure; a cancellation has none to show.
      if (answer === 'Fail') await expect(result.getByText('Bank declined the payment')).toBeVisible();
      await shot(page, `result-${kind}-${language}`);
      await expectAccessible(page, `result ${kind} ${language}`);
      await result.getByRole('button', { name: planTexts[language].back }).tap();
      const silver = language === 'en' ? 'Silver' : 'सिल्व्हर';
      // The former plan must still be current, which shows that the unpaid order changed nothing.
      await expect(topMain(page).getByTestId('current-plan-card').getByText(silver, { exact: true })).toBeVisible();
    });
  }

  test('a payment window closed without an answer is a cancellation', async ({ page, request }) => {
    await openPlans(page, request);
    const window = await startPaymentFromPlans(page);
    // The gateway sends nothing in this case; the closed window is all the app has to go by.
    await window.close();
    await expect(page.getByTestId('payment-result').getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
  });

  test('paid but not activated: "Payment received, plan not active yet", the support line, no Status row', async ({
    page,
    request,
  }) => {
    const seeded = await openPlans(page, request);
    // Needs the seeded account's id, and has to be set before the payment: the server then takes
    // the money but does not activate the plan.
    await setPlans(request, seeded.account.id, { activates: false });
    const window = await startPaymentFromPlans(page);
    await answerGateway(window, 'Pay');
    const result = page.getByTestId('payment-result');
    await expect(result.getByRole('heading', { name: 'Payment received, plan not active yet' })).toBeVisible();
    // The anchors make this the whole line, so the member is given a complete transaction number
    // to quote.
    await expect(result.getByText(/^Contact support\. Txn: KLM\d+T\d+$/)).toBeVisible();
    await expect(result.getByText('Status', { exact: true })).toHaveCount(0);
    // The amount stays on the screen although the plan is not active, because it has been paid.
    await expect(result.getByText('₹3000')).toBeVisible();
    await shot(page, 'result-not-active-en');
  });
});

test.describe('bad input and faults', () => {
  test('an expired coupon shows its message and no price strip', async ({ page, request }) => {
    await openPlans(page, request, { language: 'mr' });
    await page.getByRole('button', { name: planTexts.mr.choose, exact: true }).tap();
    await page.getByTestId('coupon-field').fill('DIWALI2025');
    await page.getByRole('button', { name: 'लागू करा', exact: true }).tap();
    // The filter on the word for coupon leaves out alerts about anything else.
    await expect(page.getByRole('alert').filter({ hasText: 'कूपन' })).toHaveText('या कूपनची मुदत संपली आहे.');
    // Checked after the message has appeared, when the server's refusal has been handled and a
    // strip would already be showing.
    await expect(page.getByTestId('price-strip')).toHaveCount(0);
    await shot(page, 'coupon-expired-mr');
  });

  test('a double tap on "Start payment" opens one window and one payment', async ({ page, request }) => {
    await openPlans(page, request);
    await page.getByRole('button', { name: 'Choose', exact: true }).tap();
    await page.getByRole('button', { name: 'Skip coupon, continue' }).tap();
    const start = page.getByRole('button', { name: 'Start payment' });
    // The clicks below are made by script and do not wait for the button as a tap does, so it has
    // to be ready first.
    await expect(start).toBeEnabled();
    // Both lists are filled from before the clicks, so that a second window or a second hash
    // request cannot go unnoticed.
    const windows: Page[] = [];
    page.on('popup', (popup) => windows.push(popup));
    const hashes: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/payments/payu/hash')) hashes.push(r.url());
    });
    // Both clicks run in one piece of script with nothing awaited between them, closer together
    // than two taps sent from the test could be.
    await start.evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await expect.poll(() => windows.length).toBe(1);
    await windows[0].waitForURL('**/standin-payu/_payment');
    // Counted once the window has reached the gateway, when the hash request for this payment has
    // been made.
    expect(hashes).toHaveLength(1);
  });

  test('back while the payment window is open leaves no result behind', async ({ page, request }) => {
    await openPlans(page, request);
    const window = await startPaymentFromPlans(page);
    await page.goBack();
    // Makes sure the checkout is gone before the gateway answers; otherwise the answer could still
    // find it on screen.
    await expect(page.getByRole('button', { name: 'Start payment' })).toHaveCount(0);
    await answerGateway(window, 'Pay');
    // A page left shows no result: a time, as a result not shown has no event.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('payment-result')).toHaveCount(0);
  });

  test('a forged "success" for an unpaid order is not a successful payment', async ({ page, request }) => {
    const seeded = await openPlans(page, request);
    // The window is left unanswered, so the order exists on the server but nobody has paid it.
    await startPaymentFromPlans(page);
    // The member's own transaction number is read from the page and stripped of its label, "Txn:
    // KLM1T2" giving "KLM1T2". Without any text it becomes an empty string.
    const txn =
      (
        await page
          .getByText(/^Txn: /)
          .first()
          .textContent()
      )
        ?.replace('Txn: ', '')
        .trim() ?? '';
    // Sent with the member's valid token and a real transaction, so the refusal can only concern
    // the missing payment.
    const direct = await request.post('/api/v1/payments/payu/verify', {
      headers: { Authorization: `Bearer ${seeded.token}` },
      data: { txnid: txn, outcome: 'success', status: 'success', sdk_response: { status: 'success' } },
    });
    expect((await direct.json()).success).toBe(false);
    // The same forgery on the app's own return channel.
    await page.evaluate((txnid) => {
      // A channel object does not hear its own messages, but others of the same name on the same
      // origin do, the page's own included. The message thus reaches the app just as a return from
      // the gateway would.
      const channel = new BroadcastChannel('kelmo_payment_return');
      channel.postMessage({ txnid, outcome: 'success', payload: { status: 'success', mihpayid: 'FORGED' } });
      channel.close();
    }, txn);
    const result = page.getByTestId('payment-result');
    // The claimed outcome only starts a verification. The server knows of no payment, so the
    // result is a failed confirmation in spite of "success" in the message.
    await expect(result).toHaveAttribute('data-kind', 'failed');
    await expect(result.getByRole('heading', { name: 'Payment successful' })).toHaveCount(0);
    await expect(result.getByRole('heading', { name: 'Confirmation failed' })).toBeVisible();
  });

  test('a tampered amount gets no hash: "Could not start the payment. Please try again."', async ({
    page,
    request,
  }) => {
    await openPlans(page, request);
    // The real answer is fetched and passed on with one field changed, so all else in the checkout
    // is as the server gave it.
    await page.route('**/api/v1/plans/*/checkout/native', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // The order on the server keeps its true amount, so a hash asked for 1.00 does not agree
      // with it and is refused.
      json.checkout.payu.amount = '1.00';
      await route.fulfill({ response, json });
    });
    await page.getByRole('button', { name: 'Choose', exact: true }).tap();
    await page.getByRole('button', { name: 'Skip coupon, continue' }).tap();
    await page.getByRole('button', { name: 'Start payment' }).tap();
    await expect(page.getByTestId('checkout-status')).toHaveText('Could not start the payment. Please try again.');
    // The refusal leaves the member on the checkout with the button usable again.
    await expect(page.getByRole('button', { name: 'Start payment' })).toBeEnabled();
    await shot(page, 'checkout-hash-refused-en');
  });

  // The two faults differ in where they strike: one is an error answer from the server, the other
  // a request that never leaves the browser. Neither brings a verdict on the payment, so both end
  // in "Confirmation failed" and not in "Payment failed".
  for (const [fault, language] of [
    ['500', 'mr'],
    ['offline', 'en'],
  ] as const) {
    test(`verification ${fault} shows "Confirmation failed" (${language})`, async ({ page, request }) => {
      const seeded = await openPlans(page, request, { language });
      const window = await startPaymentFromPlans(page, language);
      if (fault === '500') {
        await injectFault(request, { path: '/payments/payu/verify', status: 500, account_id: seeded.account.id });
      } else {
        // Only the verification is cut off; the rest of the app stays online.
        await page.route('**/api/v1/payments/payu/verify', (route) => route.abort('internetdisconnected'));
      }
      await answerGateway(window, 'Pay');
      const title = language === 'mr' ? 'पुष्टी अयशस्वी' : 'Confirmation failed';
      await expect(page.getByTestId('payment-result').getByRole('heading', { name: title })).toBeVisible();
      await shot(page, `result-confirmation-failed-${language}`);
    });
  }

  test('a hanging verification ends in "Confirmation failed" at the client time limit', async ({ page, request }) => {
    // The wait for the client's own limit can take up to 45 s by itself, on top of seeding and
    // checkout.
    test.setTimeout(90_000);
    const seeded = await openPlans(page, request);
    const window = await startPaymentFromPlans(page);
    // Set before the answer, so the very first verification is the one that hangs.
    await injectFault(request, { path: '/payments/payu/verify', hang: true, account_id: seeded.account.id });
    await answerGateway(window, 'Pay');
    await expect(page.getByText('Confirming payment…')).toBeVisible();
    // The hung verification is given up at the client's own limit (some 30 s).
    await expect(page.getByTestId('payment-result').getByRole('heading', { name: 'Confirmation failed' })).toBeVisible({
      timeout: 45_000,
    });
  });

  test('a blocked payment window: "Could not open payment."', async ({ page, request }) => {
    // An init script runs before the page's own scripts at each load, so it must be added before
    // openPlans. Returning null is what a browser does when it blocks a popup.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openPlans(page, request);
    await page.getByRole('button', { name: 'Choose', exact: true }).tap();
    await page.getByRole('button', { name: 'Skip coupon, continue' }).tap();
    await page.getByRole('button', { name: 'Start payment' }).tap();
    await expect(page.getByTestId('checkout-status')).toHaveText('Could not open payment.');
  });

  test('plans 500, offline on refresh, receipts 500 and a 401', async ({ page, request }) => {
    // The faults below run one after another in a single session, so each has to be over before
    // the next begins.
    const seeded = await openPlans(page, request, { route: '/plans-catalog' });
    await expect(page.getByTestId('catalog-current-plan')).toHaveText('Now: Silver');
    // With `times: 1` the fault is spent on the refresh, and later requests for the plans are
    // answered normally.
    await injectFault(request, { path: '/plans', status: 500, account_id: seeded.account.id, times: 1 });
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByTestId('plans-error')).toHaveText('Plans could not be loaded.');
    await shot(page, 'catalogue-error-en');

    await page.goBack();
    await openRoute(page, '/plans');
    await expect(topMain(page).getByText('8 days left')).toBeVisible();
    await page.context().setOffline(true);
    // The Refresh button lies outside the main element, so the search starts from its parent; the
    // last match belongs to the top screen.
    await topMain(page).locator('..').getByRole('button', { name: 'Refresh' }).last().tap();
    await expect(topMain(page).getByTestId('plans-error')).toHaveText('Plans could not be loaded.');
    // A failed refresh adds the error but keeps the plan that was loaded before.
    await expect(topMain(page).getByText('8 days left')).toBeVisible();
    // Back online before the next step, which needs its failure to come from the server and not
    // from the network.
    await page.context().setOffline(false);

    await injectFault(request, { path: '/payments/invoices', status: 500, account_id: seeded.account.id, times: 1 });
    await topMain(page).getByRole('button', { name: 'Past plans and payments' }).tap();
    await expect(page.getByTestId('receipts-error')).toHaveText(
      'Could not load your receipts. Pull down to try again.',
    );
    // A failed load must not pass for an empty history, which would tell a paying member that
    // nothing was ever paid.
    await expect(page.getByText('You have not made any payment yet.', { exact: false })).toHaveCount(0);
    await shot(page, 'history-receipts-error-en');

    await page.goBack();
    // Comes last because a 401 ends the session: the app goes to the login page, and no plans
    // screen can be checked after it.
    await injectFault(request, { path: '/plans/current', status: 401, account_id: seeded.account.id });
    await topMain(page).locator('..').getByRole('button', { name: 'Refresh' }).last().tap();
    await page.waitForURL('**/login');
  });
});
