/*
 * Drives the two plan screens in a browser while their requests are made to fail, and checks what
 * stays visible. Two tables of routes and languages generate tests: the first breaks the plan list
 * and then recovers through Retry, the second breaks just the current plan and expects the list to
 * remain. Both install the fault before the screen opens, because a Playwright route affects just
 * the requests made after it is registered. The last test asks the server to hang one request
 * instead, so that the client's own time limit ends the wait.
 */
import { expect, type Page, test } from '@playwright/test';
import { injectFault } from './support/app';
import { openPlans, type PlansLanguage, shot } from './support/plans';
import { openRoute } from './support/route_opener';

// A plans screen whose plans could not be loaded says only that, with Retry: no "nothing on sale", no
// "balance not available", no empty header. A current plan that could not be loaded hides only the balance.

const texts = {
  en: {
    failed: 'Plans could not be loaded.',
    retry: 'Retry',
    empty: 'No upgrade plan is available right now.',
    balance: 'Your balance is not available right now.',
    days: '8 days left',
  },
  mr: {
    failed: 'योजना उघडता आल्या नाहीत.',
    retry: 'पुन्हा प्रयत्न करा',
    empty: 'सध्या अपग्रेडसाठी कोणतीही योजना उपलब्ध नाही.',
    balance: 'तुमची शिल्लक सध्या उपलब्ध नाही.',
    days: '8 दिवस शिल्लक',
  },
} as const;

type Fault = '500' | 'garbled' | 'current 500';

/** Makes the next load of the plans fail as `fault` says; returns the function that lets loads through again. */
async function failPlans(page: Page, fault: Fault): Promise<() => Promise<void>> {
  // The shorter pattern has no trailing wildcard, so it does not match '/api/v1/plans/current'.
  // That lets one of the two loads fail while the other still arrives.
  const pattern = fault === 'current 500' ? '**/api/v1/plans/current' : '**/api/v1/plans';
  // 'garbled' is a 200 whose JSON stops in the middle of a string: the status looks fine and the
  // parsing fails. The other two faults answer a plain 500.
  await page.route(pattern, (route) =>
    fault === 'garbled'
      ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"plans":"Gold' })
      : route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
  );
  return () => page.unroute(pattern);
}

async function expectOnlyFailure(page: Page, language: PlansLanguage): Promise<void> {
  const t = texts[language];
  const main = page.getByRole('main');
  await expect(main.getByTestId('plans-error')).toHaveText(t.failed);
  await expect(main.getByRole('button', { name: t.retry })).toBeVisible();
  // Absences are checked after the error text is there, since a count of 0 would also pass on a
  // page that has drawn nothing yet.
  for (const fact of [t.empty, t.balance]) await expect(page.getByText(fact)).toHaveCount(0);
  await expect(page.getByText('—', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('catalog-current-plan')).toHaveCount(0);
}

for (const [route, language, fault] of [
  ['/plans', 'en', '500'],
  ['/plans', 'mr', 'garbled'],
  ['/plans-catalog', 'en', 'garbled'],
  ['/plans-catalog', 'mr', '500'],
] as const) {
  test(`"${route}" in ${language}, ${fault}: only "could not be loaded" with Retry, which loads the plans`, async ({
    page,
    request,
  }) => {
    const release = await failPlans(page, fault);
    await openPlans(page, request, { language, route });
    await expectOnlyFailure(page, language);
    await shot(page, `load-failed-${route.slice(1)}-${language}`);
    // The fault has to be gone before the tap, or Retry would run into it again.
    await release();
    await page.getByRole('main').getByRole('button', { name: texts[language].retry }).tap();
    if (route === '/plans') await expect(page.getByText(texts[language].days)).toBeVisible();
    else
      await expect(page.getByTestId('catalog-current-plan')).toHaveText(
        language === 'en' ? 'Now: Silver' : 'सध्या: सिल्व्हर',
      );
    await expect(page.getByTestId('plans-error')).toHaveCount(0);
  });
}

for (const [route, language] of [
  ['/plans', 'en'],
  ['/plans-catalog', 'mr'],
] as const) {
  test(`"${route}" in ${language}: a current plan that fails still lists the plans, without the balance`, async ({
    page,
    request,
  }) => {
    await failPlans(page, 'current 500');
    await openPlans(page, request, { language, route });
    const gold = language === 'en' ? 'Gold' : 'गोल्ड';
    await expect(page.getByRole('main').getByText(gold, { exact: false }).first()).toBeVisible();
    await expect(page.getByTestId('plans-error')).toHaveCount(0);
    await expect(page.getByTestId('catalog-current-plan')).toHaveCount(0);
    if (route === '/plans') await expect(page.getByTestId('balance-unavailable')).toHaveText(texts[language].balance);
  });
}

test('a plans load that hangs gives up within 30 s with the failure and Retry', async ({ page, request }) => {
  test.setTimeout(90_000);
  const seeded = await openPlans(page, request, { route: '/home' });
  // The account id comes from opening '/home' first, so the hang is in place before the plans
  // screen asks. With times: 1 the load that Retry starts is answered normally.
  await injectFault(request, { path: '/plans', hang: true, times: 1, account_id: seeded.account.id });
  const started = Date.now();
  await openRoute(page, '/plans');
  // The client gives up on the hung load within its 30 s.
  await expect(page.getByTestId('plans-error')).toHaveText(texts.en.failed, { timeout: 40_000 });
  // The 40 s wait above is longer than the limit under test, so a slow client fails here on the
  // measured time. 32 s is the client's 30 s plus 2 s for opening the screen and drawing the
  // error.
  expect(Date.now() - started).toBeLessThan(32_000);
  await page.getByRole('main').getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByText(texts.en.days)).toBeVisible();
});
