import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// What the service worker precaches: the app shell only, so that an installed app starts offline and a
// visitor is not made to download screens she may never open. The shell is index.html, the web manifest, the
// small icon, the styles, the entry script of index.html with every chunk it imports statically, and the
// language page (the first screen of a first launch). The chunks of the member's next screens are warmed by
// the app itself, by state, when the connection does not ask to save data (src/precache_warm.ts).

interface _Entry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
}

/** The first screen's own chunk, which the entry loads at once on a first launch. */
const _shellScreens = /^assets\/language_choice_screen-[\w-]+\.js$/;
/** Whatever is not a script, of the files the precache is offered. */
const _shellFiles = /^(index\.html|manifest\.webmanifest|icons\/icon-192\.png|assets\/[\w.-]+\.css)$/;

function _staticImports(code: string): string[] {
  const found: string[] = [];
  for (const match of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) found.push(`assets/${match[1]}`);
  return found;
}

/**
 * The entries of `entries` the shell holds: `indexHtml` names the entry script; `readAsset` reads a script
 * of the build by its entry address, to follow its static imports.
 */
export function shellEntries<E extends _Entry>(
  entries: readonly E[],
  indexHtml: string,
  readAsset: (url: string) => string,
): E[] {
  const entryScript = /<script[^>]*type="module"[^>]*src="\/([^"]+\.js)"/.exec(indexHtml)?.[1];
  const scripts = new Set<string>();
  const queue = [
    ...(entryScript ? [entryScript] : []),
    ...entries.map((e) => e.url).filter((u) => _shellScreens.test(u)),
  ];
  while (queue.length > 0) {
    const url = queue.pop() as string;
    if (scripts.has(url)) continue;
    scripts.add(url);
    try {
      queue.push(..._staticImports(readAsset(url)));
    } catch {
      // A file the build did not write is not followed.
    }
  }
  return entries.filter((entry) => _shellFiles.test(entry.url) || scripts.has(entry.url));
}

/** The precache's manifest transform for the build written into `outDir`. */
export function shellPrecache(outDir: string) {
  return async <E extends _Entry>(entries: E[]) => ({
    manifest: shellEntries(entries, readFileSync(join(outDir, 'index.html'), 'utf8'), (url) =>
      readFileSync(join(outDir, url), 'utf8'),
    ),
    warnings: [] as string[],
  });
}
