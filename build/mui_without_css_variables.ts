import type { Plugin } from 'vite';

// The app's theme is a plain Material theme: no CSS theme variables and no colour schemes. MUI's
// `createTheme` and `ThemeProvider` still import the CSS-variables variants (about 10 KB gzipped), which the
// first screens would then carry. In the production build those two modules are replaced by stand-ins that
// fail loudly if a CSS-variables theme is ever asked for. The theme's `toRuntimeSource` (a serializer for
// Pigment CSS, which the app does not use) is such a stand-in too.
const stubs: Record<string, string> = {
  'stringifyTheme.mjs':
    'export function stringifyTheme() { throw new Error("Pigment CSS is not built into this app"); }\n',
  'createThemeWithVars.mjs':
    'export default function createThemeWithVars() { throw new Error("CSS theme variables are not built into this app"); }\n',
  'ThemeProviderWithVars.mjs':
    'function unavailable() { throw new Error("CSS theme variables are not built into this app"); }\n' +
    'export const CssVarsProvider = unavailable;\nexport const useColorScheme = unavailable;\n' +
    'export const getInitColorSchemeScript = unavailable;\nexport const Experimental_CssVarsProvider = unavailable;\n',
};

const prefix = '\0mui-no-css-vars:';

export function muiWithoutCssVariables(): Plugin {
  return {
    name: 'mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer)) return null;
      const file = source.replace(/^\.\//, '');
      return file in stubs ? prefix + file : null;
    },
    load(id) {
      return id.startsWith(prefix) ? stubs[id.slice(prefix.length)] : null;
    },
  };
}
