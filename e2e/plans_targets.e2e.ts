/*
 * Measures the plan screens and lists the controls that are too small and the texts outside
 * landmarks. Both helpers run inside the page and return plain strings, so comparing with an empty
 * array makes a failing test print the offenders. They read the page once without retrying, which
 * is why the test waits for a text or control of each screen before it measures.
 */
import { expect, type Page, test } from '@playwright/test';
import { openPlans, type PlansLanguage, planTexts } from './support/plans';
import { openRoute } from './support/route_opener';

// Every standalone control of the plan screens is at least 48 × 48 px, and every text stands in a landmark.

/** The visible controls of the page smaller than 48 × 48, as "label: width×height". */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], a[href], input:not([type="hidden"])',
    )) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Elements without a box or with hidden visibility cannot be tapped. Visibility is
      // inherited, so the computed style also covers a hidden ancestor.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      // A text field's own input sits in a taller outlined box.
      const target = element.tagName === 'INPUT' ? (element.closest('.MuiInputBase-root') ?? element) : element;
      const outer = target.getBoundingClientRect();
      // One short side is enough to be reported. Rounding forgives fractions of a pixel: 47.5
      // counts as 48 and passes, 47.4 counts as 47 and is listed.
      if (Math.round(outer.width) < 48 || Math.round(outer.height) < 48) {
        // An empty aria-label or text falls through to the next choice, down to the tag name, so
        // an unlabelled field is listed as INPUT.
        const label = element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName;
        small.push(`${label}: ${Math.round(outer.width)}×${Math.round(outer.height)}`);
      }
    }
    return small;
  });
}

/** The visible texts of the page that stand outside every landmark. */
async function textsOutsideLandmarks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const landmarks =
      'main, header, footer, nav, aside, [role="main"], [role="banner"], [role="contentinfo"], [role="navigation"], [role="region"], [role="dialog"], [role="alertdialog"], [role="complementary"], [role="status"], [role="alert"]';
    const outside: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      // The walker also yields the white space between elements and the contents of script and
      // style, none of which is text a reader sees.
      if (!text || !parent || parent.closest('[aria-hidden="true"], [inert], script, style')) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(parent).visibility === 'hidden') continue;
      // closest() begins with the parent itself, so text directly inside a landmark counts as
      // covered.
      if (!parent.closest(landmarks)) outside.push(text);
    }
    return outside;
  });
}

for (const language of ['en', 'mr'] as PlansLanguage[]) {
  test(`${language}: "/plans", "/plans-catalog" and the coupon step have 48 px targets and every text in a landmark`, async ({
    page,
    request,
  }) => {
    await openPlans(page, request, { language });
    const secure = language === 'en' ? 'Secure payment by PayU' : 'PayU सुरक्षित पेमेंट';
    await expect(page.getByText(secure)).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    expect(await textsOutsideLandmarks(page)).toEqual([]);

    // Choosing a plan leads to the coupon step, and its skip button shows that the step is drawn
    // and can be measured.
    await page.getByRole('button', { name: planTexts[language].choose, exact: true }).tap();
    await expect(page.getByRole('button', { name: planTexts[language].skip })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    expect(await textsOutsideLandmarks(page)).toEqual([]);

    await openRoute(page, '/plans-catalog');
    await expect(page.getByTestId('plan-chip').first()).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    expect(await textsOutsideLandmarks(page)).toEqual([]);
  });
}
