import { expect, type Page, test } from '@playwright/test';
import { closeDeckIfOpen, signInToMatches } from './support/matches';
import { lateStepWizard } from './support/onboarding_finish';
import { stubNotificationPermission } from './support/platform_web';
import { framesDrawn } from './support/settle';

// A control reached with the keyboard stands clear of every bar drawn over the page: the filter screen's
// sticky Clear/Apply bar and the notification prompt above it.

const texts = {
  en: {
    language: 'English',
    close: 'Close',
    filters: 'Filters',
    prompt: 'Get a notification when someone sends you an interest or a message.',
    rows: [/^State/, /^District/, /^Marital status/],
  },
  mr: {
    language: 'मराठी',
    close: 'बंद करा',
    filters: 'फिल्टर',
    prompt: 'कोणी आवड किंवा संदेश पाठवला की लगेच सूचना मिळवा.',
    rows: [/^राज्य/, /^जिल्हा/, /^वैवाहिक स्थिती/],
  },
} as const;

/** The focused element's box and the boxes drawn over the page's bottom: the action bar and any snack bar. */
async function focusAndBars(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const box = focused.getBoundingClientRect();
    const bars = [...document.querySelectorAll<HTMLElement>('[data-testid="filter-action-bar"], .MuiSnackbar-root')]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => el.getBoundingClientRect().top);
    const appBar = document.querySelector('[data-screen="MatchesFilterScreen"] header')?.getBoundingClientRect();
    return {
      name: focused.getAttribute('aria-label') ?? focused.textContent ?? '',
      top: box.top,
      bottom: box.bottom,
      barsTop: Math.min(window.innerHeight, ...bars),
      appBarBottom: appBar?.bottom ?? 0,
    };
  });
}

for (const language of ['en', 'mr'] as const) {
  const t = texts[language];
  test(`tabbing through the filter rows keeps each in sight above the bars (${language})`, async ({
    page,
    request,
  }) => {
    await stubNotificationPermission(page, 'default');
    await signInToMatches(page, request, { language: t.language });
    await closeDeckIfOpen(page, t.close);
    await page.getByRole('button', { name: t.filters, exact: true }).tap();
    const screen = page.locator('[data-screen="MatchesFilterScreen"]');
    await expect(screen).toBeVisible();
    // The prompt waits for 1.5 s of quiet after the sign-in's greeting: over the expect time.
    await expect(page.locator('.MuiSnackbarContent-root', { hasText: t.prompt })).toBeVisible({ timeout: 10_000 });
    await screen.locator('h1').click();
    for (const row of t.rows) {
      let reached = false;
      for (let press = 0; press < 80 && !reached; press++) {
        await page.keyboard.press('Tab');
        reached = row.test((await focusAndBars(page)).name.trim());
      }
      expect(reached, `reached ${row}`).toBe(true);
      // The scaffold moves the row after the browser's own scroll, a frame later.
      await expect
        .poll(
          async () => {
            const at = await focusAndBars(page);
            return at.bottom <= at.barsTop && at.top >= at.appBarBottom;
          },
          { message: `${row} in sight`, timeout: 2_000 },
        )
        .toBe(true);
    }
  });
}

/** What covers the focused control at its middle, or null when it is drawn there itself. */
async function focusCover(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return null;
    const box = focused.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y < 0 || y > window.innerHeight) return `${focused.textContent?.trim()} is out of the window`;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === focused || focused.contains(hit) || hit.contains(focused)) return null;
    return `${focused.getAttribute('aria-label') ?? focused.textContent?.trim()} under ${hit.textContent?.trim().slice(0, 40)}`;
  });
}

const wizardSteps = [
  { step: 'partnerPreference', language: 'English', prompt: texts.en.prompt },
  { step: 'setPassword', language: 'English', prompt: texts.en.prompt },
  { step: 'partnerPreference', language: 'मराठी', prompt: texts.mr.prompt },
  { step: 'setPassword', language: 'मराठी', prompt: texts.mr.prompt },
] as const;

for (const { step, language, prompt } of wizardSteps) {
  test(`every control of the wizard's ${step} step stays in sight while tabbing, the prompt up (${language})`, async ({
    page,
    request,
  }) => {
    await stubNotificationPermission(page, 'default');
    await lateStepWizard(page, request, step, { language });
    // The prompt waits for 1.5 s of quiet after the wizard's start: over the expect time under load.
    await expect(page.locator('.MuiSnackbarContent-root', { hasText: prompt })).toBeVisible({ timeout: 10_000 });
    const hidden: string[] = [];
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press('Tab');
      // The control may be moved out from under a bar a moment after it took focus.
      let cover = await focusCover(page);
      for (let look = 0; cover && look < 20; look++) {
        await framesDrawn(page, 3);
        cover = await focusCover(page);
      }
      if (cover) hidden.push(cover);
    }
    expect(hidden).toEqual([]);
  });
}
