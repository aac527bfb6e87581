/*
 * Seeds a member through the `/__test` endpoints, brings the app to the intake screen and gives
 * specs the means to steer and observe it there. The account id ties the parts together:
 * `openIntake` returns the account, and its id then goes to `controls` and `uploadsOf`, which use
 * HTTP and need no page. The other helpers work on the open page.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { type SeededAccount, seedAccount } from './app';
import { openRoute } from './route_opener';
import { animationsEnded } from './settle';
import { type Language, signInSeeded } from './sign_in';

export interface IntakeSetup {
  language?: Language;
  settings?: { accepting?: boolean | null; notice?: string; mode?: string; none?: boolean };
  controls?: { awaiting_admin?: boolean; refuse_next?: boolean; slow_ms?: number };
  intakeEnabled?: boolean;
  pendingFinish?: number;
  /** Runs after sign-in, before the screen opens (Playwright's clock, request recorders). */
  beforeOpen?: (page: Page) => Promise<void>;
}

/** A new searchable member who may use the intake, signed in, on "/biodata-intake". */
export async function openIntake(
  page: Page,
  request: APIRequestContext,
  setup: IntakeSetup = {},
): Promise<SeededAccount> {
  const language = setup.language ?? 'en';
  // `??` replaces only null and undefined, so an explicit `intakeEnabled: false` is sent as false.
  const account = await seedAccount(request, {
    state: 'searchable',
    intake_enabled: setup.intakeEnabled ?? true,
    intake_pending_finish_count: setup.pendingFinish ?? 0,
  });
  const id = account.account.id;
  // Settings and controls are posted before the sign-in, so the app's first requests already meet
  // them.
  if (setup.settings)
    await request.post('/__test/biodata_intakes/settings', { data: { account_id: id, ...setup.settings } });
  if (setup.controls)
    await request.post('/__test/biodata_intakes/controls', { data: { account_id: id, ...setup.controls } });
  await signInSeeded(page, account, language);
  // A recorder attached here misses the sign-in's requests but catches the screen's first ones.
  await setup.beforeOpen?.(page);
  await openRoute(page, '/biodata-intake');
  await expect(page.locator('[data-screen="BiodataIntakeScreen"]')).toBeVisible();
  return account;
}

export interface UploadRecord {
  file_name: string;
  type: string;
  size: number;
  parse_now: string | null;
  width: number | null;
  height: number | null;
}

export async function uploadsOf(request: APIRequestContext, accountId: number): Promise<UploadRecord[]> {
  const response = await request.get(`/__test/biodata_intakes/uploads?account_id=${accountId}`);
  return ((await response.json()) as { uploads: UploadRecord[] }).uploads;
}

/**
 * Changes the controls once the screen is open. An undefined `body` spreads to nothing, leaving
 * just the account id.
 */
export async function controls(
  request: APIRequestContext,
  accountId: number,
  body: IntakeSetup['controls'],
): Promise<void> {
  await request.post('/__test/biodata_intakes/controls', { data: { account_id: accountId, ...body } });
}

/** The JSON bodies the app sent to paths matching `pattern`, in order. */
export function recordBodies(page: Page, method: string, pattern: RegExp): Array<Record<string, unknown>> {
  // Returned empty and filled as requests go out, so read it after the action has been awaited.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (request.method() !== method || !pattern.test(new URL(request.url()).pathname)) return;
    try {
      // A request without a body is recorded as `{}`, keeping one entry per matching request.
      bodies.push((request.postDataJSON() ?? {}) as Record<string, unknown>);
    } catch {
      // `postDataJSON` throws on a body it cannot parse, such as a file upload; the marker keeps
      // its place in the order.
      bodies.push({ multipart: true });
    }
  });
  return bodies;
}

export async function shot(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

export const snack = (page: Page) => page.locator('.MuiSnackbar-root');
export const panel = (page: Page, key: string) => page.locator(`[data-panel="${key}"]`);
export const message = (page: Page) => page.getByTestId('intake-message');
export const bar = (page: Page) => page.getByTestId('intake-bar');

/** Opens a collapsed panel by its toggle. */
export async function expandPanel(page: Page, key: string): Promise<void> {
  const box = panel(page, key);
  // The button is a toggle, so tapping an open panel would close it.
  if ((await box.getAttribute('data-collapsed')) === 'true') {
    await box.locator('button[aria-expanded]').first().tap();
  }
  await expect(box).toHaveAttribute('data-collapsed', 'false');
}
