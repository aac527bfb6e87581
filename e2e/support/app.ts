import type { APIRequestContext, Page } from '@playwright/test';

/** Every record of the app's secure store as it lies in IndexedDB: key and the stored value's bytes as text. */
export async function rawSecureStoreRecords(page: Page): Promise<Array<{ key: string; text: string }>> {
  return page.evaluate(
    () =>
      new Promise<Array<{ key: string; text: string }>>((resolve, reject) => {
        const open = indexedDB.open('kelmo-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) {
            resolve([]);
            return;
          }
          const store = db.transaction('kv', 'readonly').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const describe = (value: unknown): string => {
              if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
              if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value as Uint8Array);
              if (value instanceof CryptoKey) return '[CryptoKey]';
              if (value && typeof value === 'object') {
                return Object.values(value as Record<string, unknown>)
                  .map(describe)
                  .join('|');
              }
              return String(value);
            };
            resolve(keys.result.map((key, i) => ({ key: String(key), text: describe(values.result[i]) })));
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** The path of the page's URL. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Chooses a language on the first launch, leaving the app on "/landing" with that language stored. */
export async function chooseLanguage(page: Page, language: 'English' | 'मराठी' = 'English'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: language, exact: true }).tap();
  await page.waitForURL('**/landing');
  // The offer's answer changes the page's layout: act once it has settled, as a member who sees the page would.
  await page.locator('[data-testid="landing-screen"]:not([data-offer="loading"])').waitFor();
}

/** Paths of the API requests the page makes from now on (query left out). */
export function recordApiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname);
  });
  return paths;
}

export interface SeededAccount {
  account: { id: number; mobile: string; email: string | null };
  token: string;
  credentials: { login: string; password: string };
}

/** Seeds an account in a registration state on the stand-in. */
export async function seedAccount(request: APIRequestContext, body: Record<string, unknown>): Promise<SeededAccount> {
  const response = await request.post('/__test/accounts', { data: body });
  if (!response.ok()) throw new Error(`seeding an account failed: ${response.status()}`);
  return (await response.json()) as SeededAccount;
}

/** Makes a stand-in route answer with a status (or hang) for one account's requests. */
export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; status?: number; hang?: boolean; times?: number; account_id?: number; method?: string },
): Promise<void> {
  const response = await request.post('/__test/faults', { data: fault });
  if (!response.ok()) throw new Error(`injecting a fault failed: ${response.status()}`);
}

/** Lifts the faults injected for one account (those of other tests stay). */
export async function liftFaults(request: APIRequestContext, accountId: number): Promise<void> {
  const response = await request.delete(`/__test/faults?account_id=${accountId}`);
  if (!response.ok()) throw new Error(`lifting faults failed: ${response.status()}`);
}

/** From the landing page in English: signs in with the password form. */
export async function signInWithPassword(page: Page, credentials: { login: string; password: string }): Promise<void> {
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: 'Use password instead' }).tap();
  await page.getByLabel('Mobile / Email / Username').fill(credentials.login);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(credentials.password);
  await password.press('Enter');
}

/**
 * Opens the app anew at its start address, as a tap on the home-screen icon does (a reload keeps the address
 * and so reopens the route it shows).
 */
export async function launchFromIcon(page: Page): Promise<void> {
  await page.goto('/');
  const splash = page.getByTestId('bootstrap-splash');
  await splash.waitFor({ state: 'visible' });
  await splash.waitFor({ state: 'detached' });
}

export async function relaunch(page: Page): Promise<void> {
  await page.reload();
  const splash = page.getByTestId('bootstrap-splash');
  await splash.waitFor({ state: 'visible' });
  await splash.waitFor({ state: 'detached' });
}
