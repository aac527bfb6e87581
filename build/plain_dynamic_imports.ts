import type { Plugin } from 'vite';

// Vite wraps every dynamic import in a helper that first fetches the imported chunk's dependencies and
// styles. This build preloads no modules (`modulePreload: false`) and emits no style sheets (Emotion writes
// the styles at run time), so the helper only calls the import: every first screen would carry its ~2 KB for
// nothing. It is replaced by a plain call, and the build fails if a style sheet ever appears, since the
// helper is what loads one with its chunk.
const preloadHelper = '\0vite/preload-helper.js';

export function plainDynamicImports(): Plugin {
  return {
    name: 'plain-dynamic-imports',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id !== preloadHelper) return null;
      return { code: 'export const __vitePreload = (load) => load();\n', moduleSideEffects: false };
    },
    generateBundle(_options, bundle) {
      const sheets = Object.keys(bundle).filter((name) => name.endsWith('.css'));
      if (sheets.length > 0) {
        this.error(`Style sheets need Vite's preload helper, which this build replaces: ${sheets.join(', ')}`);
      }
    },
  };
}
