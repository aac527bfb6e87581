import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// The component library's input imports its auto-sizing text area for every field, though only a multi-line
// field draws it: every first screen with a text field would carry it. The build gives the input a stand-in
// that loads it on demand (src/platform/textarea_on_demand.tsx).
const _input = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]InputBase[\\/]InputBase\.m?js$/;

export function textareaOnDemand(root: string): Plugin {
  return {
    name: 'textarea-on-demand',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !_input.test(importer) || !/[\\/]TextareaAutosize([\\/]index\.m?js)?$/.test(source)) return null;
      return resolve(root, 'src/platform/textarea_on_demand.tsx');
    },
  };
}
