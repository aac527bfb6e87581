import type { Plugin } from 'vite';

// Packages whose modules only define values: importing one for nothing runs nothing that matters, so the
// build may drop it when none of its values is used. Emotion imports `hoist-non-react-statics` once for its
// own sake (a bare `import`), and uses it only in `withTheme`, which the app never calls; without this, every
// first screen carries it and the old `react-is` it requires.
const purePackages = /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/;

export function purePackageModules(): Plugin {
  return {
    name: 'pure-package-modules',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/^hoist-non-react-statics(\/|$)/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !purePackages.test(resolved.id)) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}
