// A page's code in one round: the build writes into index.html every chunk that each page loaded ahead
// needs (build/page_chunks.ts), and `requestPageChunks` asks for all of them at once, instead of the browser
// finding each only once the chunk that imports it has run. Without the lists (the dev server) the page's
// own import loads as ever.

/** The element of index.html that holds the chunk lists. */
export const pageChunksElementId = 'kelmo-page-chunks';

let _lists: Readonly<Record<string, unknown>> | null = null;
/** The chunks requested and not failed: a chunk is asked for once, a failed one again next time. */
const _requested = new Set<string>();

function _chunkLists(): Readonly<Record<string, unknown>> {
  if (_lists !== null) return _lists;
  _lists = {};
  try {
    const parsed: unknown = JSON.parse(document.getElementById(pageChunksElementId)?.textContent || '{}');
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      _lists = parsed as Record<string, unknown>;
  } catch {
    // No lists: each page loads its chunks as its imports find them.
  }
  return _lists;
}

/** The chunk URLs the build listed for `key`: only the app's own chunks, by their path on this origin. */
function _chunksOf(key: string): string[] {
  const lists = _chunkLists();
  const list = Object.hasOwn(lists, key) ? lists[key] : null;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (url): url is string => typeof url === 'string' && /^\/[\w./-]+\.js$/.test(url) && !url.startsWith('//'),
  );
}

/** The chunk URLs the build listed for each of `keys`, each once, in that order. */
export function pageChunkUrls(keys: readonly string[]): string[] {
  if (typeof document === 'undefined') return [];
  return [...new Set(keys.flatMap((key) => _chunksOf(key)))];
}

/** The chunks being fetched ahead and not failed. */
const _fetching = new Set<string>();

/**
 * Fetches, in one round and without running them, the chunks the build listed for each of `keys`, in that
 * order: the code of several pages comes over the network at once, and `requestPageChunks` later only runs it.
 * A chunk that fails is left to the page's own import.
 */
export function fetchPageChunks(keys: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const key of keys) {
    for (const url of _chunksOf(key)) {
      if (_fetching.has(url) || _requested.has(url)) continue;
      _fetching.add(url);
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = url;
      link.addEventListener('error', () => {
        _fetching.delete(url);
        link.remove();
      });
      document.head.append(link);
    }
  }
}

/**
 * Requests, all at once, the chunks the build listed for `key`. Each is
 * imported, so its modules have run by the time the page's own import reaches them. Failures are left to
 * that import, which reports its own.
 */
export function requestPageChunks(key: string): void {
  if (typeof document === 'undefined') return;
  for (const url of _chunksOf(key)) {
    if (_requested.has(url)) continue;
    _requested.add(url);
    import(/* @vite-ignore */ url).catch(() => {
      _requested.delete(url);
    });
  }
}

/** `load`, with the chunks of `key` requested at once first. */
export function withPageChunks<T>(key: string, load: () => Promise<T>): () => Promise<T> {
  return () => {
    requestPageChunks(key);
    return load();
  };
}
