/*
 * Runs the stores against an in-memory IndexedDB, checking both what they return and what lies in
 * the database. The browser store and `raw()` open the same database, so a test can look at or
 * damage records behind the store's back. State survives between store objects through that
 * database alone: a second `BrowserSecureStore` starts without a cached key or connection, and so
 * stands for a later run or another tab. Damage is expected to empty the store, while a passing
 * failure has to leave the records in place.
 */
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { createStore, del, entries, get, set } from 'idb-keyval';
import {
  BrowserSecureStore,
  MemorySecureStore,
  type SecureKeyValueStore,
  SecureStore,
  StoreTimeoutError,
  setSecureStoreForTesting,
} from './secure_store';

/** The raw records as IndexedDB holds them. */
const raw = () => createStore('kelmo-secure', 'kv');

// A new factory holds no databases, so keys and values from one test cannot reach the next. It
// also replaces the hanging stub that one test below puts in its place.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
// Drops the cached instance, so the next use of `SecureStore.instance` builds a browser store
// again.
afterEach(() => setSecureStoreForTesting(null));

// The same calls run on both stores, which holds the in-memory one to the behaviour of the one it
// replaces in tests.
describe.each([
  ['the browser store', () => new BrowserSecureStore()],
  ['the memory store', () => new MemorySecureStore()],
])('%s', (_name, makeStore: () => SecureKeyValueStore) => {
  it('reads back what was written, deleted keys as none', async () => {
    const store = makeStore();
    await store.write('auth_token', 'tok-1');
    await store.write('app_language', 'mr');
    await store.write('draft', '{"name":"सुमन"}');
    await store.write('auth_token', 'tok-2');
    // An empty string is a stored value, not a missing one: `containsKey` must report true for it,
    // because absence is signalled by null.
    await store.write('empty', '');
    await store.delete('app_language');
    expect(await store.read('auth_token')).toBe('tok-2');
    expect(await store.read('draft')).toBe('{"name":"सुमन"}');
    expect(await store.read('app_language')).toBeNull();
    expect(await store.read('never')).toBeNull();
    expect([await store.containsKey('empty'), await store.containsKey('app_language')]).toEqual([true, false]);
    expect(await store.readAll()).toEqual({ auth_token: 'tok-2', draft: '{"name":"सुमन"}', empty: '' });
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
  });
});

describe('BrowserSecureStore', () => {
  it('keeps only sealed bytes in IndexedDB, with a new IV for every write', async () => {
    const store = new BrowserSecureStore();
    await store.write('auth_token', 'secret-token-1234');
    const first = await get('v:auth_token', raw());
    await store.write('auth_token', 'secret-token-1234');
    const second = await get('v:auth_token', raw());

    const plain = new TextEncoder().encode('secret-token-1234');
    for (const sealed of [first, second]) {
      expect(sealed.iv).toHaveLength(12);
      const bytes = new Uint8Array(sealed.data);
      // AES-GCM output is as long as the input plus a 16-byte tag, so these 17 characters become
      // 33 bytes.
      expect(bytes.length).toBe(plain.length + 16);
      expect(Buffer.from(bytes).includes(Buffer.from(plain))).toBe(false);
    }
    // The same text was sealed twice under one key; reusing an IV there would break the protection
    // AES-GCM gives.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    // Record names are stored unsealed, so this looks at the names alone.
    const everything = JSON.stringify((await entries(raw())).map(([name]) => name));
    expect(everything).not.toContain('secret');

    const key = await get('key', raw());
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads what an earlier run wrote', async () => {
    await new BrowserSecureStore().write('app_language', 'en');
    expect(await new BrowserSecureStore().read('app_language')).toBe('en');
  });

  it('writes started together all land under one key', async () => {
    const store = new BrowserSecureStore();
    const keys = ['a', 'b', 'c', 'd', 'e'];
    // The store has no key yet. The queue lets the first write create it, and the four behind it
    // reuse the cached one.
    await Promise.all(keys.map((key) => store.write(key, `value-${key}`)));
    // Calls take effect in the order they were made, so `a` goes through 1 and 2 and ends as 3.
    await Promise.all([store.write('a', '1'), store.write('a', '2'), store.delete('b'), store.write('a', '3')]);
    expect(await new BrowserSecureStore().readAll()).toEqual({
      a: '3',
      c: 'value-c',
      d: 'value-d',
      e: 'value-e',
    });
  });

  it.each([
    ['its key is gone', async () => del('key', raw())],
    [
      'a value was altered',
      async () => {
        // IndexedDB hands out a copy, so the flipped byte has to be written back to count as
        // damage.
        const sealed = await get('v:auth_token', raw());
        new Uint8Array(sealed.data)[0] ^= 0xff;
        await set('v:auth_token', sealed, raw());
      },
    ],
    ['a value was moved to another key', async () => set('v:auth_token', await get('v:app_language', raw()), raw())],
    ['a value is not sealed', async () => set('v:auth_token', 'tok-plain', raw())],
  ])('resets to empty when %s, and works again afterwards', async (_label, damage) => {
    // This instance keeps its key in memory and would not notice a deleted key record, so the
    // damage is read through a new one below.
    const before = new BrowserSecureStore();
    await before.write('auth_token', 'tok-1');
    await before.write('app_language', 'mr');
    await damage();

    const store = new BrowserSecureStore();
    // The read itself triggers the reset and is then repeated on the emptied store, hence null and
    // not an error.
    expect(await store.read('auth_token')).toBeNull();
    // The reset takes the undamaged `app_language` along with the damaged value.
    expect(await store.readAll()).toEqual({});
    await store.write('app_language', 'en');
    expect(await new BrowserSecureStore().read('app_language')).toBe('en');
  });

  it('a database it cannot open is recreated empty', async () => {
    await new Promise<void>((resolve, reject) => {
      // The store opens without a version and so accepts version 3, but its transaction then fails
      // with `NotFoundError` because `kv` does not exist. Clearing fails the same way, which
      // leaves deleting the database.
      const request = indexedDB.open('kelmo-secure', 3);
      request.onupgradeneeded = () => request.result.createObjectStore('other');
      request.onsuccess = () => {
        // An open connection would block the deletion that the store has to perform later.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const store = new BrowserSecureStore();
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'tok-1');
    expect(await new BrowserSecureStore().read('auth_token')).toBe('tok-1');
  });
});

describe('a passing IndexedDB failure', () => {
  // The spy sits on the shared prototype and would otherwise stay in force for later tests.
  afterEach(() => vi.restoreAllMocks());

  async function storedValues(): Promise<void> {
    const before = new BrowserSecureStore();
    await before.write('auth_token', 'tok-1');
    await before.write('app_language', 'mr');
    await before.write('remembered_login_identifier', '9876543210');
  }

  /** The next `count` transactions fail as a browser's do when its backing store hiccups or the connection is lost. */
  function failTransactions(count: number, name: string): void {
    // Taken before the spy is installed, so the replacement can pass calls on without calling
    // itself.
    const real = IDBDatabase.prototype.transaction;
    let left = count;
    // A `function` and not an arrow, because `this` must be the connection that the real method is
    // applied to.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      if (left > 0) {
        left -= 1;
        throw new DOMException('The operation failed for reasons unrelated to the database itself', name);
      }
      return real.apply(this, args);
    });
  }

  it.each(['UnknownError', 'InvalidStateError'])('%s once is tried again and the value is read', async (name) => {
    await storedValues();
    const store = new BrowserSecureStore();
    // Installed after the values are written, so the one failure hits the read's first transaction
    // and the retry finds the count at 0.
    failTransactions(1, name);
    expect(await store.read('auth_token')).toBe('tok-1');
  });

  it.each(['UnknownError', 'InvalidStateError'])('%s that persists is reported, and nothing is wiped', async (name) => {
    await storedValues();
    const store = new BrowserSecureStore();
    // Two failures use up the first attempt and its single retry.
    failTransactions(2, name);
    await expect(store.read('auth_token')).rejects.toMatchObject({ name });
    vi.restoreAllMocks();
    // A reset would have left an empty object here.
    expect(await new BrowserSecureStore().readAll()).toEqual({
      auth_token: 'tok-1',
      app_language: 'mr',
      remembered_login_identifier: '9876543210',
    });
  });
});

describe('two tabs that open the store for the first time at the same moment', () => {
  it('end with one key and both values', async () => {
    const first = new BrowserSecureStore();
    const second = new BrowserSecureStore();
    // Each instance has its own queue and may generate its own key. The read-write transaction
    // that stores the key decides: whichever comes second finds a key already there and adopts it.
    await Promise.all([first.write('app_language', 'mr'), second.write('auth_token', 'tok-2')]);
    expect(await new BrowserSecureStore().readAll()).toEqual({ app_language: 'mr', auth_token: 'tok-2' });
    // Each instance reads the value the other one sealed, which decrypts only if both hold the
    // same key.
    expect(await first.read('auth_token')).toBe('tok-2');
    expect(await second.read('app_language')).toBe('mr');
  });
});

describe('a store that hangs', () => {
  it('fails every call within its limit, and later calls at once while it still hangs', async () => {
    // The request never fires an event, so the connection promise stays pending for good.
    globalThis.indexedDB = { open: () => ({}) } as unknown as IDBFactory;
    const store = new BrowserSecureStore('hanging', 40);
    const started = Date.now();
    await expect(store.read('app_language')).rejects.toBeInstanceOf(StoreTimeoutError);
    expect(Date.now() - started).toBeLessThan(1000);
    const again = Date.now();
    await expect(store.write('app_language', 'en')).rejects.toBeInstanceOf(StoreTimeoutError);
    // Below the 40 ms limit, so the call cannot have waited for its own timer: it was refused
    // because the first operation is still marked as hung.
    expect(Date.now() - again).toBeLessThan(20);
  });
});

describe('SecureStore.instance', () => {
  it('is the browser store unless a test store is set', () => {
    // The instance is created on first access, and creating it opens no database.
    expect(SecureStore.instance).toBeInstanceOf(BrowserSecureStore);
    const memory = new MemorySecureStore();
    setSecureStoreForTesting(memory);
    expect(SecureStore.instance).toBe(memory);
  });
});
