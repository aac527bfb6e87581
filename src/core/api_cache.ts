// In-memory cache of server answers: a fixed lifetime per entry, tags for group invalidation, one shared
// load per key, an expired copy when a reload fails, and a deep copy for every caller.

import { _cloneJsonMap, isJsonMap } from './api/readers';
import { addSessionChangeListener } from './api/session_state';

export type CacheMetadata = Record<string, string>;

export class ApiCacheEntry<T> {
  constructor(
    readonly value: T,
    readonly storedAt: number,
    readonly lifetimeMs: number,
    readonly tags: ReadonlySet<string>,
    readonly metadata: CacheMetadata,
  ) {}

  isFresh(now: number = Date.now()): boolean {
    return now - this.storedAt < this.lifetimeMs;
  }
}

interface _LoadControl {
  readonly tags: ReadonlySet<string>;
  /** Cleared when the cache is emptied or the load's tags are invalidated while it runs. */
  mayStore: boolean;
}

interface _InFlightLoad {
  readonly result: Promise<unknown>;
  readonly control: _LoadControl;
}

export interface RememberOptions<T> {
  forceRefresh?: boolean;
  /** The metadata kept with a loaded value (for example its ETag). */
  metadata?: (value: T) => CacheMetadata;
}

export class ApiCache {
  private static _instance: ApiCache | null = null;

  static {
    // Answers belong to the session that asked: every change of the held session empties the cache.
    addSessionChangeListener(() => ApiCache._instance?.clear());
  }

  static get instance(): ApiCache {
    ApiCache._instance ??= new ApiCache();
    return ApiCache._instance;
  }

  private readonly _entries = new Map<string, ApiCacheEntry<unknown>>();
  private readonly _inFlight = new Map<string, _InFlightLoad>();

  /**
   * A copy of the value for `key`: the kept one while fresh, else the result of the running load for the
   * key, else of a new `loader` run. A failed new load falls back to the kept value, fresh or expired.
   */
  async remember<T>(
    key: string,
    loader: () => Promise<T>,
    copy: (value: T) => T,
    shouldCache: (value: T) => boolean,
    tags: Iterable<string>,
    lifetimeMs: number,
    options: RememberOptions<T> = {},
  ): Promise<T> {
    const existing = this._entries.get(key) as ApiCacheEntry<T> | undefined;
    if (!options.forceRefresh && existing?.isFresh()) return copy(existing.value);

    const running = this._inFlight.get(key);
    if (running) return copy((await running.result) as T);

    const control: _LoadControl = { tags: new Set(tags), mayStore: true };
    const result = this._loadAndKeep(key, control, loader, copy, shouldCache, lifetimeMs, options.metadata);
    const load: _InFlightLoad = { result, control };
    this._inFlight.set(key, load);
    try {
      return copy(await result);
    } catch (error) {
      if (existing) return copy(existing.value);
      throw error;
    } finally {
      if (this._inFlight.get(key) === load) this._inFlight.delete(key);
    }
  }

  private async _loadAndKeep<T>(
    key: string,
    control: _LoadControl,
    loader: () => Promise<T>,
    copy: (value: T) => T,
    shouldCache: (value: T) => boolean,
    lifetimeMs: number,
    metadataOf: ((value: T) => CacheMetadata) | undefined,
  ): Promise<T> {
    const value = await loader();
    if (control.mayStore && shouldCache(value)) {
      const metadata = metadataOf?.(value) ?? {};
      this._entries.set(key, new ApiCacheEntry(copy(value), Date.now(), lifetimeMs, new Set(control.tags), metadata));
    }
    return value;
  }

  /** A deep JSON copy of the kept value, fresh or not; null when nothing is kept. */
  valueForKey(key: string): unknown {
    const entry = this._entries.get(key);
    if (!entry) return null;
    const value = entry.value;
    if (isJsonMap(value)) return _cloneJsonMap(value);
    return JSON.parse(JSON.stringify(value ?? null));
  }

  metadataForKey(key: string): CacheMetadata {
    return { ...(this._entries.get(key)?.metadata ?? {}) };
  }

  /** Drops every entry carrying one of `tags`; loads of those tags that are running store nothing. */
  invalidateTags(tags: Iterable<string>): void {
    const wanted = new Set(tags);
    if (wanted.size === 0) return;
    const hits = (own: ReadonlySet<string>) => [...own].some((tag) => wanted.has(tag));
    for (const [key, entry] of this._entries) {
      if (hits(entry.tags)) this._entries.delete(key);
    }
    for (const load of this._inFlight.values()) {
      if (hits(load.control.tags)) load.control.mayStore = false;
    }
  }

  /** Empties the cache; loads still running store nothing and are no longer shared. */
  clear(): void {
    this._entries.clear();
    for (const load of this._inFlight.values()) load.control.mayStore = false;
    this._inFlight.clear();
  }
}
