import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

interface Blocking {
  id: string;
  impact: string | null | undefined;
  help: string;
  nodes: string[];
}

/** Waits for the page's running transitions (not the endless ones, such as a progress ring) to end. */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * What counts as an open surface: every dialog, sheet and drawer the toolkit or the app draws, and the
 * toolkit's floating lists. Menus and select lists are not among them: they are drawn inside the landmark of
 * the control that opens them, and the landmark rule holds for them as for the page.
 */
const modalSurfaces = '[role="dialog"], [role="alertdialog"], [aria-modal="true"], .MuiPopper-root';

/** Axe's selectors of the open modal surfaces (hidden ones, kept mounted while closed, are left out). */
async function openModalSelectors(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const open = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) =>
        el.closest('[aria-hidden="true"]') === null &&
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== 'hidden',
    );
    // Only the outermost surface of nested ones: axe looks inside it anyway.
    const outermost = open.filter((el) => !open.some((other) => other !== el && other.contains(el)));
    return outermost.map((el, index) => {
      const mark = `a11y-modal-${index}`;
      el.setAttribute('data-a11y-modal', mark);
      return `[data-a11y-modal="${mark}"]`;
    });
  }, modalSurfaces);
}

/**
 * Rules run beyond axe's defaults: a styled paragraph standing in for a heading (an experimental rule, off by
 * default), and a control nested in another (named so that it runs whatever axe's defaults become).
 */
const extraRules = { 'p-as-heading': { enabled: true }, 'nested-interactive': { enabled: true } };

async function blockingViolations(page: Page, exclude: string[]): Promise<Blocking[]> {
  // Every rule of axe, best practices included, on the page and on each open surface. A surface the toolkit
  // draws at the end of the document stands outside the page's landmarks by design: it is a region of its
  // own, so the landmark rule leaves it out.
  const modals = await openModalSelectors(page);
  let builder = new AxeBuilder({ page }).options({ rules: extraRules });
  for (const selector of [...exclude, ...modals]) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const modalViolations = [];
  if (modals.length > 0) {
    let modalBuilder = new AxeBuilder({ page }).options({ rules: { ...extraRules, region: { enabled: false } } });
    for (const selector of modals) modalBuilder = modalBuilder.include(selector);
    for (const selector of exclude) modalBuilder = modalBuilder.exclude(selector);
    modalViolations.push(...(await modalBuilder.analyze()).violations);
  }
  const seen = new Set(results.violations.map((v) => v.id));
  results.violations.push(...modalViolations.filter((v) => !seen.has(v.id)));
  return results.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} — ${n.failureSummary ?? ''}`),
  }));
}

/**
 * Runs axe over the page as it stands, with all of its rules (WCAG 2.x A/AA and best practices), and fails on
 * a violation of any impact; every dialog, sheet and drawer open then is held to the same rules.
 * Call it after each road's main states, in both languages. `exclude` leaves out parts that are not
 * ours (for example a third-party button frame).
 *
 * Colours are judged as they settle: a page or snack bar fading in or out is measured half-transparent. So
 * the check waits for running transitions first, and a violation found while one started during the run
 * (a snack bar leaving on its timer) is looked at once more after it has ended; a real one stays.
 */
export async function expectAccessible(page: Page, state: string, exclude: string[] = []): Promise<void> {
  await transitionsSettled(page);
  let blocking = await blockingViolations(page, exclude);
  if (blocking.length > 0) {
    await page.waitForTimeout(400);
    await transitionsSettled(page);
    blocking = await blockingViolations(page, exclude);
  }
  expect(blocking, `accessibility violations in ${state}`).toEqual([]);
}
