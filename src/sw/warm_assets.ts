/// <reference lib="webworker" />
// The chunks the worker keeps beyond its precache (which holds only the app shell: index.html, the entry and
// the language page). A window tells it which chunks its member's next screens need (`kelmo.warm`, sent only
// when the connection does not ask to save data); a chunk the app loaded itself is kept as it passes. So an
// installed app starts offline on what it has used or was told it will use, and a visitor who only chooses a
// language is not made to download the member screens.

/** The worker's cache of warmed and used chunks; "precache" in its name lets a new release keep it as retired. */
export const warmAssetsCache = 'kelmo-warm-precache';

/** Chunks warmed in one message at most: a window never needs more, and a hostile one gets no more. */
const _warmLimit = 80;

/** What a window sends: the chunks of its member's next screens. */
export interface WarmAssetsMessage {
  readonly type: 'kelmo.warm';
  readonly urls: readonly string[];
}

export function isWarmAssetsMessage(data: unknown): data is WarmAssetsMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as { type?: unknown; urls?: unknown };
  return message.type === 'kelmo.warm' && Array.isArray(message.urls);
}

/** The addresses of `urls` that are chunks or styles of this origin's build, each once, at most the limit. */
export function warmableUrls(urls: readonly unknown[], origin: string): string[] {
  const kept = new Set<string>();
  for (const url of urls) {
    if (typeof url !== 'string' || !/^\/assets\/[\w.-]+\.(js|css)$/.test(url)) continue;
    kept.add(new URL(url, origin).href);
    if (kept.size >= _warmLimit) break;
  }
  return [...kept];
}

/**
 * Fetches and keeps each chunk of `urls` not held by any cache yet, one after the other (the window is
 * still loading its own screen). A chunk that fails is left to the page, which loads it when it needs it.
 */
export async function warmAssets(
  caches: CacheStorage,
  urls: readonly string[],
  fetchFromNetwork: (url: string) => Promise<Response>,
): Promise<void> {
  const cache = await caches.open(warmAssetsCache);
  for (const url of urls) {
    if (await caches.match(url, { ignoreSearch: true })) continue;
    try {
      const response = await fetchFromNetwork(url);
      if (response.ok) await cache.put(url, response);
    } catch {
      // Offline or refused: the page's own load tries again.
    }
  }
}

/**
 * A chunk the precache does not hold: the copy kept here (warmed or used before), else `fetchElsewhere` (the
 * previous release's copy or the network), whose answer is kept for the next start.
 */
export async function keptAssetOrNetwork(
  caches: CacheStorage,
  request: Request,
  fetchElsewhere: (request: Request) => Promise<Response>,
): Promise<Response> {
  const kept = await (await caches.open(warmAssetsCache)).match(request, { ignoreSearch: true });
  if (kept) return kept;
  const response = await fetchElsewhere(request);
  if (response.ok) {
    const copy = response.clone();
    void caches.open(warmAssetsCache).then(
      (cache) => cache.put(request, copy),
      () => undefined,
    );
  }
  return response;
}
