import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deferModuleThemes, lazyThemeSource } from './styling_start_up';

// The deferred theme over a theme maker that counts its calls.
async function loadDeferredTheme() {
  // Inside the project: the test runner loads modules from there only.
  const parent = join(process.cwd(), 'node_modules', '.cache');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(join(parent, 'default-theme-'));
  const file = join(dir, 'lazy_theme.mjs');
  writeFileSync(file, lazyThemeSource);
  const { lazyTheme } = await import(/* @vite-ignore */ file);
  let made = 0;
  const theme = lazyTheme(() => {
    made += 1;
    return {
      palette: { mode: 'light', primary: { main: '#1976d2' } },
      spacing: (n: number) => n * 8,
      shape: { borderRadius: 4 },
    };
  });
  return { theme, made: () => made };
}

describe('default themes built on first use', () => {
  it('is not built until read, then once for every reader', async () => {
    const { theme, made } = await loadDeferredTheme();
    expect(made()).toBe(0);
    expect(theme.palette.primary.main).toBe('#1976d2');
    expect(theme.spacing(2)).toBe(16);
    expect('shape' in theme).toBe(true);
    expect(theme.palette).toBe(theme.palette);
    expect(made()).toBe(1);
  });

  it('reads like the theme itself when walked, spread or merged', async () => {
    const { theme } = await loadDeferredTheme();
    expect(Object.keys(theme)).toEqual(['palette', 'spacing', 'shape']);
    expect({ ...theme }.shape).toEqual({ borderRadius: 4 });
    expect(Object.assign({}, theme, { shape: { borderRadius: 10 } }).palette.mode).toBe('light');
    expect(JSON.parse(JSON.stringify(theme))).toEqual({
      palette: { mode: 'light', primary: { main: '#1976d2' } },
      shape: { borderRadius: 4 },
    });
    expect(Object.getPrototypeOf(theme)).toBe(Object.prototype);
  });

  it('cannot be changed by a reader', async () => {
    const { theme } = await loadDeferredTheme();
    expect(Reflect.set(theme, 'shape', {})).toBe(false);
    expect(Reflect.deleteProperty(theme, 'palette')).toBe(false);
    expect(theme.shape).toEqual({ borderRadius: 4 });
  });

  it.each([
    ['a module constant', 'const defaultTheme = createTheme();', 'const defaultTheme = __lazyTheme(createTheme);'],
    [
      'an exported one',
      'export const systemDefaultTheme = createTheme();',
      'export const systemDefaultTheme = __lazyTheme(createTheme);',
    ],
  ])('defers %s', (_name, line, deferred) => {
    const code = `import createTheme from "../createTheme/index.mjs";\n${line}\nexport default 1;\n`;
    const out = deferModuleThemes(code) ?? '';
    expect(out).toContain(deferred);
    expect(out).not.toContain('= createTheme()');
    expect(out.startsWith('import { lazyTheme as __lazyTheme }')).toBe(true);
  });

  it('leaves alone a theme made with options or inside a function', () => {
    expect(deferModuleThemes('const theme = createTheme({ palette });')).toBeNull();
    expect(deferModuleThemes('function f() {\n  const theme = createTheme();\n}')).toBeNull();
  });
});
