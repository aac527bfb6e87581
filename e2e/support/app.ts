import type { Page } from '@playwright/test';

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
