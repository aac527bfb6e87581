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

/**
 * Requests, all at once, the chunks the build listed for `key`. Each is
 * imported, so its modules have run by the time the page's own import reaches them. Failures are left to
 * that import, which reports its own.
 */
export function requestPageChunks(key: string): void {
  if (typeof document === 'undefined') return;
  const lists = _chunkLists();
  const list = Object.hasOwn(lists, key) ? lists[key] : null;
  if (!Array.isArray(list)) return;
  for (const url of list) {
    // Only the app's own chunks, by their path on this origin.
    if (typeof url !== 'string' || !/^\/[\w./-]+\.js$/.test(url) || url.startsWith('//') || _requested.has(url))
      continue;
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
