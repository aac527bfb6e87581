// The secure key-value store. In the browser every value is sealed with AES-GCM (a fresh 12-byte IV per
// write) under a non-extractable WebCrypto key that is kept in IndexedDB next to the sealed values. A store
// whose data truly cannot be read back (a value that does not decrypt, a key that is gone, a database
// without its object store) resets itself to empty; a passing IndexedDB failure is tried once more and then
// reported, never taken for damage. Every call ends within `STORE_CALL_LIMIT_MS`.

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

/** How long one store call may take, waiting for the calls before it included. */
export const STORE_CALL_LIMIT_MS = 5_000;

/** A store call did not end in time (IndexedDB blocked or hanging). */
export class StoreTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`The secure store did not answer within ${limitMs / 1000} s`);
    this.name = 'StoreTimeoutError';
  }
}

/** The store could not be used as it is; it is emptied and starts again. */
class _StoreUnusable extends Error {}

/** IndexedDB failures that mean the data cannot be read back: the object store is missing or of another version. */
const _damagedDatabaseErrors = new Set(['NotFoundError', 'VersionError']);

function _errorName(error: unknown): string | undefined {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : undefined;
}

function _isUnusable(error: unknown): boolean {
  if (error instanceof _StoreUnusable) return true;
  const name = _errorName(error);
  return name !== undefined && _damagedDatabaseErrors.has(name);
}

/**
 * IndexedDB failures that pass: a backing-store hiccup ("UnknownError"), a connection lost or closing, an
 * aborted or finished transaction. The data is still there; the call is tried once more on a new connection.
 */
const _passingErrors = new Set(['UnknownError', 'InvalidStateError', 'TransactionInactiveError', 'AbortError']);

function _isPassing(error: unknown): boolean {
  const name = _errorName(error);
  return name !== undefined && _passingErrors.has(name);
}

const _passingRetryDelayMs = 50;

function _pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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

  /** Drops the current connection (closing it), so the next use opens a new one. */
  reconnect(): void {
    const connection = this._connection;
    this._connection = null;
    connection?.then((db) => db.close()).catch(() => undefined);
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
  /** An operation that outlived its limit and has not ended yet; calls fail at once meanwhile. */
  private _hung: Promise<unknown> | null = null;

  constructor(
    databaseName: string = _defaultDatabaseName,
    private readonly _limitMs: number = STORE_CALL_LIMIT_MS,
  ) {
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

  /**
   * Runs `operation` in turn, within the call limit (counted from the call). An unusable store is reset and
   * the operation tried once more on the empty one; a passing failure is tried once more on a new
   * connection and then reaches the caller. While an operation hangs past its limit, calls fail at once, so
   * a blocked database cannot hold up start-up call after call.
   */
  private _run<T>(operation: () => Promise<T>): Promise<T> {
    if (this._hung) return Promise.reject(new StoreTimeoutError(this._limitMs));
    const ran = this._queue.then(() => this._attempt(operation));
    const limited = this._within(ran);
    this._queue = limited.catch(() => undefined);
    return limited;
  }

  private async _attempt<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (_isUnusable(error)) {
        await this._reset(error);
        return await operation();
      }
      if (!_isPassing(error)) throw error;
      debugLog(`SecureStore: a passing failure, trying again — ${String(error)}`);
      this._key = null;
      this._database.reconnect();
      await _pause(_passingRetryDelayMs);
      try {
        return await operation();
      } catch (again) {
        debugLog(`SecureStore: failed again, nothing was reset — ${String(again)}`);
        throw again;
      }
    }
  }

  private _within<T>(ran: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        debugLog(`SecureStore: no answer within ${this._limitMs} ms`);
        this._hung = ran;
        const clear = () => {
          if (this._hung === ran) this._hung = null;
        };
        ran.then(clear, clear);
        reject(new StoreTimeoutError(this._limitMs));
      }, this._limitMs);
    });
    return Promise.race([ran, expired]).finally(() => clearTimeout(timer));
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
    if (kept !== undefined) throw new _StoreUnusable('key is gone');
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this._keepFirstKey(candidate);
  }

  /**
   * Stores `candidate` as the key unless another tab stored one first, in one read-write transaction (which
   * IndexedDB runs one after another across tabs), and yields the key that is kept: two tabs that open the
   * store for the first time at once end with one key and both their values. Without a key, values sealed
   * under a lost one can never be read again: the store is unusable then.
   */
  private _keepFirstKey(candidate: CryptoKey): Promise<CryptoKey> {
    return this._store(
      'readwrite',
      (store) =>
        new Promise<CryptoKey>((resolve, reject) => {
          const transaction = store.transaction;
          let kept: CryptoKey | null = null;
          let damage: Error | null = null;
          const keyRequest = store.get(_keyRecord);
          keyRequest.onsuccess = () => {
            const existing: unknown = keyRequest.result;
            if (_isAesKey(existing)) {
              kept = existing;
              return;
            }
            if (existing !== undefined) {
              damage = new _StoreUnusable('key is gone');
              return;
            }
            const countRequest = store.count();
            countRequest.onsuccess = () => {
              if (countRequest.result > 0) {
                damage = new _StoreUnusable('key is gone');
                return;
              }
              store.put(candidate, _keyRecord);
              kept = candidate;
            };
          };
          transaction.oncomplete = () => {
            if (damage) reject(damage);
            else if (kept) resolve(kept);
            else reject(new _StoreUnusable('no key'));
          };
          transaction.onerror = () => reject(transaction.error);
          transaction.onabort = () => reject(transaction.error ?? new DOMException('aborted', 'AbortError'));
        }),
    );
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
