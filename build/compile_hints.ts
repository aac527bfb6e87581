import type { Plugin } from 'vite';

// The entry chunk is the start-up code itself (React DOM, the toolkit's core, the splash and the first
// screens' frame): nearly all of it runs while the page starts. Without a hint V8 compiles each function
// lazily, on the main thread, when it is first called; with this comment at the top of the file it compiles
// them while the file streams in, on a background thread, and the first task is that much shorter.
const hint = '//# allFunctionsCalledOnLoad\n';

export function entryCompileHints(): Plugin {
  return {
    name: 'entry-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry) continue;
        output.code = hint + output.code;
        // One line more at the top: every mapped position moves down by one line.
        if (output.map) output.map.mappings = `;${output.map.mappings}`;
        const mapFile = bundle[`${output.fileName}.map`];
        if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
          const map = JSON.parse(mapFile.source) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          mapFile.source = JSON.stringify(map);
        }
      }
    },
  };
}
