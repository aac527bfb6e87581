import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { expectAccessible, transitionsSettled } from './a11y';
import type { SeededAccount } from './app';
import { openRoute } from './route_opener';
import { type Language, signInSeeded } from './sign_in';

export const editorTexts = {
  en: {
    title: 'Edit All Profile',
    update: 'Update Profile',
    saveSection: 'Save section',
    saved: 'Saved',
    unsaved: 'Unsaved changes',
    discard: 'Discard',
    saveChanges: 'Save changes',
    manage: 'Manage',
  },
  mr: {
    title: 'संपूर्ण प्रोफाइल बदला',
    update: 'प्रोफाइल अपडेट करा',
    saveSection: 'विभाग जतन करा',
    saved: 'जतन झाले',
    unsaved: 'जतन न केलेले बदल',
    discard: 'बदल नकोत',
    saveChanges: 'बदल जतन करा',
    manage: 'व्यवस्थापन',
  },
} as const;

/** A member with an editor profile ("full", "no_state" or "bare"), signed in with the password form. */
export async function signInEditorMember(
  page: Page,
  request: APIRequestContext,
  kind: 'full' | 'no_state' | 'bare' = 'full',
  language: Language = 'en',
  profile: Record<string, unknown> = {},
): Promise<SeededAccount> {
  const response = await request.post('/__test/profile_editor/accounts', { data: { kind, profile } });
  if (!response.ok()) throw new Error(`seeding an editor account failed: ${response.status()}`);
  const account = (await response.json()) as SeededAccount;
  await signInSeeded(page, account, language);
  return account;
}

/** A member with an editor profile, signed in as `signInEditorMember` does and on the editor (from her profile). */
export async function openEditorAs(...args: Parameters<typeof signInEditorMember>): Promise<SeededAccount> {
  const account = await signInEditorMember(...args);
  const [page, , , language] = args;
  await openEditorFromOwnProfile(page, language);
  return account;
}

/** From anywhere: the own-profile view, then its "Update Profile" button into the editor. */
export async function openEditorFromOwnProfile(page: Page, language: Language = 'en'): Promise<void> {
  await openRoute(page, '/view-profile');
  const update = page.getByRole('button', { name: editorTexts[language].update });
  await expect(update).toBeEnabled();
  await update.tap();
  await expect(page.getByRole('heading', { name: editorTexts[language].title, level: 1 })).toBeVisible();
  await expect(editorCards(page)).toHaveCount(11);
}

function editorCards(page: Page) {
  return page.locator('section[data-testid^="edit-section-"]');
}

export function card(page: Page, section: string) {
  return page.getByTestId(`edit-section-${section}`);
}

/** Opens a card by its button ("Edit", or the label given) and waits until it is open. */
export async function openCard(page: Page, section: string, label = 'Edit'): Promise<void> {
  await card(page, section)
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .tap();
  await expect(card(page, section)).toHaveAttribute('data-open', 'true');
}

export async function saveCard(page: Page, section: string, label = 'Save section'): Promise<void> {
  await card(page, section).getByRole('button', { name: label, exact: true }).tap();
}

/** The accessibility check of the editor; the snack bar is left out (it comes and goes). */
export function checkAccessible(page: Page, state: string): Promise<void> {
  return expectAccessible(page, state, ['.MuiSnackbar-root']);
}

/** The PUT bodies of "/matrimony-profile" from now on. */
export function recordProfilePuts(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/api/v1/matrimony-profile') {
      bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

/** GETs of "/matrimony-profile" from now on. */
export function recordProfileGets(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/matrimony-profile') urls.push(r.url());
  });
  return urls;
}

/** The place searches from now on, with their query and whether they carried a token. */
export function recordPlaceSearches(page: Page): { query: URLSearchParams; authorization: boolean }[] {
  const searches: { query: URLSearchParams; authorization: boolean }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/location/search') {
      searches.push({ query: url.searchParams, authorization: r.headers().authorization !== undefined });
    }
  });
  return searches;
}

export async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

export async function queueSaveReply(
  request: APIRequestContext,
  accountId: number,
  status: number,
  message?: string,
): Promise<void> {
  const response = await request.post('/__test/profile_editor/replies', {
    data: { account_id: accountId, status, ...(message ? { message } : {}) },
  });
  if (!response.ok()) throw new Error(`queueing a save reply failed: ${response.status()}`);
}

/**
 * Axe with every rule (best practices included) over the page as it stands, failing on a violation of any
 * impact; the snack bar is left out (it comes and goes).
 */
export async function expectNoAxeViolation(page: Page, state: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).exclude('.MuiSnackbar-root').analyze();
  const found = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
  }));
  expect(found, `axe violations in ${state}`).toEqual([]);
}

/**
 * The controls inside `scope` whose tap target is under 48 × 48 px: buttons, check boxes, switches,
 * drop-downs and chips, measured where a tap lands (a switch or check box by its hidden input's box, a
 * deletable chip by its delete mark as well).
 */
export async function smallTargets(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return [`no ${selector}`];
    const controls = root.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="checkbox"], [role="switch"], [role="combobox"], input[type="checkbox"], .MuiChip-clickable, .MuiChip-deleteIcon',
    );
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (control.closest('[aria-hidden="true"]') && !(control instanceof HTMLInputElement)) continue;
      // A checkbox row's box is the row (the drawn box inside it is not the target).
      if (control.closest('[role="checkbox"]') && control.getAttribute('role') !== 'checkbox') continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName;
        small.push(`${name || control.className.slice(0, 40)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, scope);
}

/** Every snack bar text shown from now on, in order (a replaced one counts too). */
export async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __snacks: string[] }).__snacks = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const bars = node.matches('.MuiSnackbar-root') ? [node] : [...node.querySelectorAll('.MuiSnackbar-root')];
          for (const bar of bars) seen.push(bar.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __snacks: string[] }).__snacks]);
}
