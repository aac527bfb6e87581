// The secure key-value store. In the browser every value is sealed with AES-GCM (a fresh 12-byte IV per
// write) under a non-extractable WebCrypto key that is kept in IndexedDB next to the sealed values. A store
// that cannot be opened or decrypted, or whose key is gone, resets itself to empty.

import { clear, del, entries, get, set, type UseStore } from 'idb-keyval';
import { debugLog } from '../core/debug_log';

export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** One sealed value as kept in IndexedDB. */
interface _SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const _defaultDatabaseName = 'kelmo-secure';
const _storeName = 'kv';
const _keyRecord = 'key';
const _valuePrefix = 'v:';

/** Type tests by brand, so values structured-cloned by another realm's IndexedDB still count. */
function _brand(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function _isSealed(value: unknown): value is _SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const sealed = value as Partial<_SealedValue>;
  return (
    _brand(sealed.iv) === '[object Uint8Array]' &&
    sealed.iv?.length === 12 &&
    _brand(sealed.data) === '[object ArrayBuffer]'
  );
}

function _isAesKey(value: unknown): value is CryptoKey {
  return _brand(value) === '[object CryptoKey]' && (value as CryptoKey).algorithm.name === 'AES-GCM';
}

/** The store could not be used as it is; it is emptied and starts again. */
class _StoreUnusable extends Error {}

/** IndexedDB failures of a damaged database (a missing object store, a broken backing store). */
const _damagedDatabaseErrors = new Set(['NotFoundError', 'VersionError', 'UnknownError']);

function _isUnusable(error: unknown): boolean {
  if (error instanceof _StoreUnusable) return true;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' && _damagedDatabaseErrors.has(name);
}

/** One IndexedDB database with the object store "kv", opened on first use; its connection can be closed. */
class _Database {
  private _connection: Promise<IDBDatabase> | null = null;

  constructor(readonly name: string) {}

  /** The object store in the shape idb-keyval's functions take. */
  readonly store: UseStore = (mode, callback) =>
    this._open().then((db) => callback(db.transaction(_storeName, mode).objectStore(_storeName)));

  private _open(): Promise<IDBDatabase> {
    if (this._connection) return this._connection;
    const request = indexedDB.open(this.name);
    request.onupgradeneeded = () => request.result.createObjectStore(_storeName);
    const connection = new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    this._connection = connection;
    connection.then(
      (db) => {
        db.onclose = () => this._forget(connection);
        db.onversionchange = () => db.close();
      },
      () => this._forget(connection),
    );
    return connection;
  }

  private _forget(connection: Promise<IDBDatabase>): void {
    if (this._connection === connection) this._connection = null;
  }

  /** Closes the connection and deletes the whole database; the next use creates it again. */
  async deleteAll(): Promise<void> {
    const connection = this._connection;
    this._connection = null;
    if (connection) await connection.then((db) => db.close()).catch(() => undefined);
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(this.name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  }
}

export class BrowserSecureStore implements SecureKeyValueStore {
  private readonly _database: _Database;
  private _key: Promise<CryptoKey> | null = null;
  /** Every operation runs after the previous one has finished, so writes never interleave. */
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(databaseName: string = _defaultDatabaseName) {
    this._database = new _Database(databaseName);
  }

  private get _store(): UseStore {
    return this._database.store;
  }

  read(key: string): Promise<string | null> {
    return this._run(() => this._read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this._run(async () => {
      const cryptoKey = await this._cryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this._associatedData(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: _SealedValue = { iv, data };
      await set(_valuePrefix + key, sealed, this._store);
    });
  }

  delete(key: string): Promise<void> {
    return this._run(() => del(_valuePrefix + key, this._store));
  }

  readAll(): Promise<Record<string, string>> {
    return this._run(async () => {
      const all: Record<string, string> = {};
      for (const [name, sealed] of await entries(this._store)) {
        if (typeof name !== 'string' || !name.startsWith(_valuePrefix)) continue;
        const key = name.slice(_valuePrefix.length);
        all[key] = await this._open(key, sealed);
      }
      return all;
    });
  }

  deleteAll(): Promise<void> {
    return this._run(() => _deleteValues(this._store));
  }

  containsKey(key: string): Promise<boolean> {
    return this._run(async () => (await this._read(key)) !== null);
  }

  /** Runs `operation` in turn; an unusable store is reset and the operation tried once more on the empty one. */
  private _run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._queue.then(async () => {
      try {
        return await operation();
      } catch (error) {
        if (!_isUnusable(error)) throw error;
        await this._reset(error);
        return await operation();
      }
    });
    this._queue = result.catch(() => undefined);
    return result;
  }

  private async _read(key: string): Promise<string | null> {
    const sealed: unknown = await get(_valuePrefix + key, this._store);
    if (sealed === undefined) return null;
    return this._open(key, sealed);
  }

  private async _open(key: string, sealed: unknown): Promise<string> {
    if (!_isSealed(sealed)) throw new _StoreUnusable('value is not sealed');
    const cryptoKey = await this._cryptoKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this._associatedData(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new _StoreUnusable('value does not decrypt');
    }
  }

  /** Binds a sealed value to its key, so values cannot be swapped between keys. */
  private _associatedData(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const kept: unknown = await get(_keyRecord, this._store);
    if (_isAesKey(kept)) return kept;
    // Without a usable key, values sealed under the old one can never be read again.
    const sealedValues = (await entries(this._store)).some(([name]) => name !== _keyRecord);
    if (kept !== undefined || sealedValues) throw new _StoreUnusable('key is gone');
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await set(_keyRecord, key, this._store);
    return key;
  }

  /** Empties the store: every value and the key go; a database that cannot be opened is recreated. */
  private async _reset(reason: unknown): Promise<void> {
    debugLog(`SecureStore: reset to empty — ${String(reason)}`);
    this._key = null;
    try {
      await clear(this._store);
    } catch {
      await this._database.deleteAll();
    }
  }
}

/** Deletes every value and keeps the key. */
async function _deleteValues(store: UseStore): Promise<void> {
  for (const [name] of await entries(store)) {
    if (typeof name === 'string' && name.startsWith(_valuePrefix)) await del(name, store);
  }
}

/** A plain in-memory store for tests. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}

let _instance: SecureKeyValueStore | null = null;

export class SecureStore {
  static get instance(): SecureKeyValueStore {
    _instance ??= new BrowserSecureStore();
    return _instance;
  }
}

/** Replaces the store behind `SecureStore.instance`; `null` goes back to the browser store. */
export function setSecureStoreForTesting(store: SecureKeyValueStore | null): void {
  _instance = store;
}
