import type { Plugin } from 'vite';

// Work the styling libraries do when their modules are first evaluated, which on a slow phone lengthens the
// start-up's first task and which the app never uses:
// - MUI builds complete default themes (`createTheme()`) as module constants: the theme of components drawn
//   outside a `ThemeProvider` (the Material one, `Box`'s own, the system's, the layout helpers'). The app
//   always draws inside its own provider, so each of them is built on its first use instead: a stand-in
//   forwards every read to the theme made then, the same one for every later reader.
// - `@emotion/styled` creates a styled component for each of about 130 HTML and SVG tags (`styled.div` and
//   so on). MUI only calls `styled(tag, options)`, which its base module provides alike without them.
// Build only: the development server and the unit tests run the packages as published.

const lazyThemeId = '\0styling-start-up:lazy-theme';

/** The module behind every deferred default theme: `lazyTheme(make)` stands for `make()`, built on first read. */
export const lazyThemeSource = `export function lazyTheme(make) {
  let built = null;
  const theme = () => (built ??= make());
  return new Proxy({}, {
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
}
`;

// `const defaultTheme = createTheme();` and `export const systemDefaultTheme = createTheme();`, at the top
// level of a module.
const moduleTheme = /^((?:export )?const \w+ = )createTheme\(\);$/gm;

/** A MUI module's code with its default themes deferred, or null when it builds none. */
export function deferModuleThemes(code: string): string | null {
  const deferred = code.replace(moduleTheme, '$1__lazyTheme(createTheme);');
  if (deferred === code) return null;
  return `import { lazyTheme as __lazyTheme } from ${JSON.stringify(lazyThemeId)};\n${deferred}`;
}

export function stylingStartUp(): Plugin {
  return {
    name: 'styling-start-up',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === lazyThemeId) return lazyThemeId;
      if (source === '@emotion/styled' && importer && /[\\/]@mui[\\/]styled-engine[\\/]/.test(importer)) {
        return this.resolve('@emotion/styled/base', importer, { ...options, skipSelf: true });
      }
      return null;
    },
    load(id) {
      return id === lazyThemeId ? lazyThemeSource : null;
    },
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@mui[\\/](material|system)[\\/].*\.mjs$/.test(id)) return null;
      const deferred = deferModuleThemes(code);
      return deferred === null ? null : { code: deferred, map: null };
    },
  };
}
