/*
 * Checks how chunk addresses asked for by a window are filtered, fetched ahead and later served.
 * The cache storage is an in-memory map and the network is a function passed in, so a test can
 * seed a cache, run the real code and then read which addresses were kept. Each caching test makes
 * its own FakeCaches, so nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { isWarmAssetsMessage, keptAssetOrNetwork, warmAssets, warmAssetsCache, warmableUrls } from './warm_assets';

const origin = 'https://app.example';

/** Caches keyed by address without the query, as the worker matches chunks. */
class FakeCaches {
  /**
   * Opening order matters: `match` below searches the caches in the order they were first opened.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const kept = store;
    return {
      // A Response body can be read only once, so both `match` and `put` clone; the stored copy
      // stays unread and can answer again.
      match: async (request: Request | string) => kept.get(_plain(request))?.clone(),
      put: async (request: Request | string, response: Response) => void kept.set(_plain(request), response.clone()),
    };
  }
  async match(request: Request | string) {
    for (const store of this.stores.values()) {
      const hit = store.get(_plain(request));
      if (hit) return hit.clone();
    }
    return undefined;
  }
  /**
   * Reads without creating: a cache that was never opened gives an empty list, just as an opened
   * but empty one does.
   */
  urls(name: string): string[] {
    return [...(this.stores.get(name)?.keys() ?? [])].sort();
  }
}

/**
 * Drops the query and fragment, so `/a.js?v=1#x` and `/a.js` share one key. This gives the effect
 * of `ignoreSearch: true`, an option the fake does not look at.
 */
function _plain(request: Request | string): string {
  return (typeof request === 'string' ? request : request.url).replace(/[?#].*$/, '');
}

const js = (text: string, status = 200) => new Response(text, { status });

describe('what a window asks the worker to keep ahead', () => {
  it.each([
    ['a list of chunks', { type: 'kelmo.warm', urls: ['/assets/a-1.js'] }, true],
    ['no list', { type: 'kelmo.warm' }, false],
    ['another message', { type: 'kelmo.take-launch-click', urls: [] }, false],
    ['nothing', null, false],
  ])('%s is a warm message: %s', (_name, data, expected) => {
    expect(isWarmAssetsMessage(data)).toBe(expected);
  });

  it("keeps only this build's chunks and styles, each once, at most 80", () => {
    const asked = [
      '/assets/home-AB12.js',
      '/assets/home-AB12.js',
      '/assets/app-CD34.css',
      'https://evil.example/assets/x-1.js',
      '//evil.example/assets/x-1.js',
      '/api/v1/settings',
      '/assets/../sw.js',
      '/assets/photo-EF56.png',
      42,
      ...Array.from({ length: 100 }, (_, i) => `/assets/c${i}-X.js`),
    ];
    // The repeated home chunk takes no place in the limit, so the 80 are home, app and c0 to c77.
    // The path `/assets/../sw.js` drops out because the file name may hold no further slash.
    const kept = warmableUrls(asked, origin);
    expect(kept.slice(0, 3)).toEqual([
      `${origin}/assets/home-AB12.js`,
      `${origin}/assets/app-CD34.css`,
      `${origin}/assets/c0-X.js`,
    ]);
    expect(kept).toHaveLength(80);
  });
});

describe('warming and serving the kept chunks', () => {
  it('fetches only what no cache holds, keeps what answered, and drops a failure', async () => {
    const caches = new FakeCaches();
    await (await caches.open('workbox-precache-v2')).put(`${origin}/assets/index-A.js`, js('entry'));
    const network = vi.fn(async (url: string) => {
      if (url.endsWith('gone-C.js')) return js('missing', 404);
      if (url.endsWith('offline-D.js')) throw new TypeError('offline');
      return js(`body of ${url}`);
    });
    const urls = ['index-A.js', 'home-B.js', 'gone-C.js', 'offline-D.js'].map((n) => `${origin}/assets/${n}`);
    await warmAssets(caches as unknown as CacheStorage, urls, network);
    // The entry chunk is absent because a match in any cache skips the fetch, here the precache.
    // The order is fixed, since chunks are fetched one after the other, and the 404 and the thrown
    // error do not stop the loop.
    expect(network.mock.calls.map(([url]) => url.replace(`${origin}/assets/`, ''))).toEqual([
      'home-B.js',
      'gone-C.js',
      'offline-D.js',
    ]);
    expect(caches.urls(warmAssetsCache)).toEqual([`${origin}/assets/home-B.js`]);
  });

  it('answers a kept chunk without the network, and keeps a chunk fetched for the next start', async () => {
    const caches = new FakeCaches();
    await (await caches.open(warmAssetsCache)).put(`${origin}/assets/home-B.js`, js('kept home'));
    const elsewhere = vi.fn(async () => js('fresh chats'));
    const kept = await keptAssetOrNetwork(
      caches as unknown as CacheStorage,
      new Request(`${origin}/assets/home-B.js`),
      elsewhere,
    );
    expect(await kept.text()).toBe('kept home');
    expect(elsewhere).not.toHaveBeenCalled();
    const fresh = await keptAssetOrNetwork(
      caches as unknown as CacheStorage,
      new Request(`${origin}/assets/chat-C.js`),
      elsewhere,
    );
    expect(await fresh.text()).toBe('fresh chats');
    // The answer is returned before its copy is stored, so the test has to poll for the write.
    await vi.waitFor(() => expect(caches.urls(warmAssetsCache)).toContain(`${origin}/assets/chat-C.js`));
  });

  it('does not keep a refused answer', async () => {
    const caches = new FakeCaches();
    const answer = await keptAssetOrNetwork(
      caches as unknown as CacheStorage,
      new Request(`${origin}/assets/x-1.js`),
      async () => js('no', 404),
    );
    expect(answer.status).toBe(404);
    // One timer turn lets pending promise callbacks finish first; without it, a copy stored late
    // would go unnoticed by the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(caches.urls(warmAssetsCache)).toEqual([]);
  });
});
