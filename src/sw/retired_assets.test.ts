/*
 * Plays a release change against in-memory caches. A test fills a precache, runs the keeping step
 * as an installing worker would, alters the precache as the new release does, and then checks
 * which chunks survive or which source answers a request. The network is a mock, so its text or
 * its call count shows whether the kept copy was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAssetRequest, keepRetiredAssets, retiredAssetOrNetwork, retiredAssetsCache } from './retired_assets';

const origin = 'https://app.example';

/** A cache that keys its entries by address, ignoring the query when asked to. */
class FakeCache {
  readonly entries = new Map<string, Response>();
  /**
   * Gives back requests rather than strings, because the keeping step reads `request.url` from
   * each key.
   */
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(request: Request | string, options: { ignoreSearch?: boolean } = {}): Promise<Response | undefined> {
    const url = new URL(typeof request === 'string' ? request : request.url);
    for (const [key, response] of this.entries) {
      const kept = new URL(key);
      // With `ignoreSearch`, origin and path decide; otherwise the whole address must match,
      // revision query included.
      if (options.ignoreSearch ? kept.origin + kept.pathname === url.origin + url.pathname : key === url.href) {
        // A response body can be read only once, so a copy goes out and the stored one stays
        // readable.
        return response.clone();
      }
    }
    return undefined;
  }
  async put(request: Request | string, response: Response): Promise<void> {
    this.entries.set(typeof request === 'string' ? request : request.url, response.clone());
  }
}

class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }
  async open(name: string): Promise<FakeCache> {
    // Opening a missing name creates it, which the keeping step relies on when it reopens the
    // cache it has just deleted.
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new FakeCache();
      this.caches.set(name, cache);
    }
    return cache;
  }
  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
}

function js(text: string): Response {
  return new Response(text, { headers: { 'content-type': 'text/javascript' } });
}

async function storageOfRelease(chunks: Record<string, string>): Promise<FakeCacheStorage> {
  const storage = new FakeCacheStorage();
  // The name has to contain 'precache', since the keeping step picks its source caches by that
  // word.
  const precache = await storage.open('workbox-precache-v2-https://app.example/');
  for (const [path, text] of Object.entries(chunks)) await precache.put(`${origin}${path}`, js(text));
  // An entry outside '/assets/' that must not be carried over.
  await precache.put(`${origin}/index.html?__WB_REVISION__=1`, new Response('<html>'));
  return storage;
}

describe('the chunks of the running release', () => {
  it('are kept when a new worker installs, and served to a page that still asks for them', async () => {
    const storage = await storageOfRelease({ '/assets/home-OLD1.js': 'old home', '/assets/app-OLD2.css': 'old css' });
    await keepRetiredAssets(storage as unknown as CacheStorage, origin);
    // The new precache drops the old release's entries.
    await storage.delete('workbox-precache-v2-https://app.example/');
    // Answers with status 200 and a page, so a wrong turn to the network would show in the text as
    // well as in the call count.
    const network = vi.fn(async () => new Response('<html>not a chunk</html>', { status: 200 }));
    const answer = await retiredAssetOrNetwork(
      storage as unknown as CacheStorage,
      new Request(`${origin}/assets/home-OLD1.js`),
      network,
    );
    expect(await answer.text()).toBe('old home');
    expect(network).not.toHaveBeenCalled();
    const kept = await storage.open(retiredAssetsCache);
    expect([...kept.entries.keys()].sort()).toEqual([`${origin}/assets/app-OLD2.css`, `${origin}/assets/home-OLD1.js`]);
  });

  it('only the release just before the current one is kept', async () => {
    const storage = await storageOfRelease({ '/assets/a-V1.js': 'v1' });
    await keepRetiredAssets(storage as unknown as CacheStorage, origin);
    const precache = await storage.open('workbox-precache-v2-https://app.example/');
    // Swaps the precache from V1 to V2. The second keeping run empties the retired cache before
    // copying, so V1 is gone and only V2 remains.
    precache.entries.clear();
    await precache.put(`${origin}/assets/a-V2.js`, js('v2'));
    await keepRetiredAssets(storage as unknown as CacheStorage, origin);
    const kept = await storage.open(retiredAssetsCache);
    expect([...kept.entries.keys()]).toEqual([`${origin}/assets/a-V2.js`]);
  });

  // No retired cache exists yet; looking in it creates an empty one, the match finds nothing, and
  // the request goes on to the network.
  it('a chunk that was never kept comes from the network', async () => {
    const storage = new FakeCacheStorage();
    const network = vi.fn(async () => js('fresh'));
    const answer = await retiredAssetOrNetwork(
      storage as unknown as CacheStorage,
      new Request(`${origin}/assets/new-X.js`),
      network,
    );
    expect(await answer.text()).toBe('fresh');
  });

  // Each refused row breaks a single condition: the folder, the origin or the method.
  it.each([
    ['a chunk of our origin', 'GET', `${origin}/assets/a.js`, true],
    ['an API call', 'GET', `${origin}/api/v1/settings`, false],
    ['another origin', 'GET', 'https://cdn.example/assets/a.js', false],
    ['a POST', 'POST', `${origin}/assets/a.js`, false],
  ])('%s (%s %s) may be answered from the kept chunks: %s', (_label, method, url, expected) => {
    expect(isAssetRequest(new Request(url, { method }), origin)).toBe(expected);
  });
});
