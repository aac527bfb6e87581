import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// Work the styling libraries do when their modules are first evaluated, which on a slow phone lengthens the
// start-up's first task and which the app never uses:
// - MUI builds a complete default theme (`createTheme()`) as a module constant, the theme of components
//   drawn outside a `ThemeProvider`. The app always draws inside its own provider, so the default theme is
//   built on its first use instead: the stand-in forwards every read to a theme made then, the same one
//   for every caller.
//   `Box` builds another such theme of its own; it takes the same lazily built one.
// - `@emotion/styled` creates a styled component for each of about 130 HTML and SVG tags (`styled.div` and
//   so on). MUI only calls `styled(tag, options)`, which its base module provides alike without them.
// Build only: the development server and the unit tests run the packages as published.

const prefix = '\0styling-start-up:';

/** The stand-in module of MUI's default theme, built with `createThemeFile`'s default export on first use. */
export const lazyDefaultTheme = (
  createThemeFile: string,
) => `import createTheme from ${JSON.stringify(createThemeFile)};
let built = null;
const theme = () => (built ??= createTheme());
const defaultTheme = new Proxy({}, {
  get: (_target, key) => Reflect.get(theme(), key),
  has: (_target, key) => Reflect.has(theme(), key),
  ownKeys: () => Reflect.ownKeys(theme()),
  getOwnPropertyDescriptor: (_target, key) => {
    const found = Reflect.getOwnPropertyDescriptor(theme(), key);
    return found === undefined ? undefined : { ...found, configurable: true };
  },
  getPrototypeOf: () => Reflect.getPrototypeOf(theme()),
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});
export default defaultTheme;
`;

export function stylingStartUp(): Plugin {
  return {
    name: 'styling-start-up',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === '@emotion/styled' && importer && /[\\/]@mui[\\/]styled-engine[\\/]/.test(importer)) {
        return this.resolve('@emotion/styled/base', importer, { ...options, skipSelf: true });
      }
      if (
        importer &&
        !importer.startsWith(prefix) &&
        /[\\/]@mui[\\/]material[\\/]/.test(importer) &&
        /(^|[\\/])defaultTheme\.mjs$/.test(source)
      ) {
        const real = await this.resolve(source, importer, { ...options, skipSelf: true });
        return real ? prefix + real.id : null;
      }
      return null;
    },
    transform(code, id) {
      if (!/[\\/]@mui[\\/]material[\\/]Box[\\/]Box\.mjs$/.test(id)) return null;
      const own = 'const defaultTheme = createTheme();';
      if (!code.includes(own)) this.error(`${id}: its own default theme is no longer built as expected`);
      return { code: code.replace(own, 'import defaultTheme from "../styles/defaultTheme.mjs";'), map: null };
    },
    load(id) {
      return id.startsWith(prefix) ? lazyDefaultTheme(join(dirname(id.slice(prefix.length)), 'createTheme.mjs')) : null;
    },
  };
}
