import type { APIRequestContext, Page } from '@playwright/test';
import { type SeededAccount, seedAccount } from './app';

/** The plain text of one key of the app's sealed store, decrypted in the page with the page's own key. */
export async function readStoredValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kelmo-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = (id: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('kv', 'readonly').objectStore('kv').get(id);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const cryptoKey = (await get('key')) as CryptoKey | undefined;
    const sealed = (await get(`v:${name}`)) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    db.close();
    if (!cryptoKey || !sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }, key);
}

/** Seals a value under a key of the app's store, as the app itself would. */
export async function writeStoredValue(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([name, text]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('kelmo-secure');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = () => db.transaction('kv', 'readwrite').objectStore('kv');
      const cryptoKey = await new Promise<CryptoKey>((resolve, reject) => {
        const request = store().get('key');
        request.onsuccess = () => resolve(request.result as CryptoKey);
        request.onerror = () => reject(request.error);
      });
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        cryptoKey,
        new TextEncoder().encode(text),
      );
      await new Promise<void>((resolve, reject) => {
        const request = store().put({ iv, data }, `v:${name}`);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      });
      db.close();
    },
    [key, value] as const,
  );
}

/** Puts a seeded account's registration at a step with a draft. */
export async function seedRegistration(
  request: APIRequestContext,
  registration: {
    account_id: number;
    next_step?: string | null;
    current_step?: string | null;
    completed_steps?: string[];
    data?: Record<string, Record<string, unknown>>;
    has_profile?: boolean;
  },
): Promise<void> {
  const response = await request.post('/__test/onboarding/registration', { data: registration });
  if (!response.ok()) throw new Error(`seeding a registration failed: ${response.status()}`);
}

/** Queues a scripted answer for the account's next draft save, profile save or start. */
export async function scriptReply(
  request: APIRequestContext,
  reply: { account_id: number; route: 'draft' | 'profile' | 'start'; status?: number; body: Record<string, unknown> },
): Promise<void> {
  const response = await request.post('/__test/onboarding/replies', { data: reply });
  if (!response.ok()) throw new Error(`scripting a reply failed: ${response.status()}`);
}

/**
 * A seeded account without a profile whose registration stands on "Your details" for a daughter, with
 * `basicInfo` answered there beside her marital status and gender.
 */
export async function seedDaughterOnDetails(
  request: APIRequestContext,
  basicInfo: Record<string, unknown> = {},
): Promise<SeededAccount> {
  const account = await seedAccount(request, { state: 'no_profile' });
  await seedRegistration(request, {
    account_id: account.account.id,
    next_step: 'basic_info',
    completed_steps: ['account'],
    data: {
      profile_for_whom: { profile_for_whom: 'daughter', gender_id: 2 },
      basic_info: { ...basicInfo, marital_status_id: 1, gender_id: 2 },
    },
  });
  return account;
}
