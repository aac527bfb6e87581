/// <reference lib="webworker" />
// The build's code chunks of the release before the current one. A new worker takes over at once and its
// precache drops the chunks the new release no longer lists; a page that is still running the old release
// would then fail to load its next screen. So a new worker first keeps the precached chunks it is about to
// replace, and serves them to pages that still ask for them, until the next release replaces them in turn.

/** The cache that holds the previous release's chunks. */
export const retiredAssetsCache = 'kelmo-retired-assets';

/** Where the build puts its content-named chunks and styles. */
const _assetFolder = '/assets/';

function _isAssetUrl(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.startsWith(_assetFolder);
}

/** The address without the precache's revision query, as the page asks for it. */
function _plainUrl(address: string): string {
  const url = new URL(address);
  url.searchParams.delete('__WB_REVISION__');
  return url.href;
}

/**
 * Copies every chunk of the precache caches into the retired cache, which is emptied first (only the
 * release just before the new one is kept). Runs while the new worker installs, before it drops anything.
 */
export async function keepRetiredAssets(caches: CacheStorage, origin: string): Promise<void> {
  const names = (await caches.keys()).filter((name) => name.includes('precache'));
  await caches.delete(retiredAssetsCache);
  const retired = await caches.open(retiredAssetsCache);
  for (const name of names) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      if (!_isAssetUrl(new URL(request.url), origin)) continue;
      const response = await cache.match(request);
      if (response?.ok) await retired.put(_plainUrl(request.url), response);
    }
  }
}

/** Whether a request is one the retired chunks may answer: a GET of a chunk of our own origin. */
export function isAssetRequest(request: Request, origin: string): boolean {
  return request.method === 'GET' && _isAssetUrl(new URL(request.url), origin);
}

/**
 * A chunk that the current precache does not hold: the retired copy when there is one (chunk names carry
 * their content's hash, so a kept copy is always right), else the network.
 */
export async function retiredAssetOrNetwork(
  caches: CacheStorage,
  request: Request,
  fetchFromNetwork: (request: Request) => Promise<Response>,
): Promise<Response> {
  const retired = await caches.open(retiredAssetsCache);
  const kept = await retired.match(request, { ignoreSearch: true });
  return kept ?? fetchFromNetwork(request);
}
