import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

// Dynamic imports are plain calls in this build (plain_dynamic_imports.ts): a page's chunks would be found one
// round at a time, each once the one that imports it has run. For the pages loaded ahead of a tap, the build
// writes into index.html, as JSON, every chunk each needs (its own and all it imports, past what the entry
// already holds), so the page can request them all at once. index.html is not cached for long, so the lists
// always match the chunks of the build it comes with.

type _Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type _Chunk = Extract<_Bundle[string], { type: 'chunk' }>;

/** The chunk URLs of each key's module, past the entry's own; a module the build does not hold gets none. */
function _pageChunkLists(
  bundle: _Bundle,
  modules: Readonly<Record<string, string>>,
  root: string,
  base = '/',
): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((item): item is _Chunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: string, into: Set<string>) => {
    const stack = [start];
    while (stack.length > 0) {
      const name = stack.pop() as string;
      if (into.has(name)) continue;
      into.add(name);
      stack.push(...(byName.get(name)?.imports ?? []));
    }
    return into;
  };
  const loaded = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) closure(chunk.fileName, loaded);
  const lists: Record<string, string[]> = {};
  for (const [key, path] of Object.entries(modules)) {
    const id = resolve(root, path);
    const home = chunks.find((chunk) => chunk.moduleIds.includes(id));
    if (!home) continue;
    const needed = [...closure(home.fileName, new Set())].filter((name) => !loaded.has(name));
    lists[key] = needed.map((name) => `${base}${name}`);
  }
  return lists;
}

export function pageChunks(modules: Readonly<Record<string, string>>, elementId: string): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'page-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const json = JSON.stringify(_pageChunkLists(context.bundle, modules, root, base)).replace(/</g, '\\u003c');
        return [
          { tag: 'script', attrs: { type: 'application/json', id: elementId }, children: json, injectTo: 'body' },
        ];
      },
    },
  };
}
