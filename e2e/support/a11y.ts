import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

interface Blocking {
  id: string;
  impact: string | null | undefined;
  help: string;
  nodes: string[];
}

/** Waits for the page's running transitions (not the endless ones, such as a progress ring) to end. */
async function transitionsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

async function blockingViolations(page: Page, exclude: string[]): Promise<Blocking[]> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
    }));
}

/**
 * Runs axe over the page as it stands and fails on any serious or critical violation of WCAG 2.x A/AA.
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
