import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { lazyDefaultTheme } from './styling_start_up';

// The stand-in of MUI's default theme, over a theme maker that counts its calls.
async function loadStandIn() {
  // Inside the project: the test runner loads modules from there only.
  const parent = join(process.cwd(), 'node_modules', '.cache');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(join(parent, 'default-theme-'));
  const maker = join(dir, 'createTheme.mjs');
  writeFileSync(
    maker,
    `export let made = 0;
export default function createTheme() {
  made += 1;
  return { palette: { mode: 'light', primary: { main: '#1976d2' } }, spacing: (n) => n * 8, shape: { borderRadius: 4 } };
}
`,
  );
  const standIn = join(dir, 'defaultTheme.mjs');
  writeFileSync(standIn, lazyDefaultTheme(maker));
  const theme = (await import(/* @vite-ignore */ standIn)).default;
  const counter = await import(/* @vite-ignore */ maker);
  return { theme, made: () => counter.made as number };
}

describe("MUI's default theme, built on first use", () => {
  it('is not built by loading the module, then once for every reader', async () => {
    const { theme, made } = await loadStandIn();
    expect(made()).toBe(0);
    expect(theme.palette.primary.main).toBe('#1976d2');
    expect(theme.spacing(2)).toBe(16);
    expect('shape' in theme).toBe(true);
    expect(theme.palette).toBe(theme.palette);
    expect(made()).toBe(1);
  });

  it('reads like the theme itself when walked, spread or merged', async () => {
    const { theme } = await loadStandIn();
    expect(Object.keys(theme)).toEqual(['palette', 'spacing', 'shape']);
    const spread = { ...theme };
    expect(spread.shape).toEqual({ borderRadius: 4 });
    expect(Object.assign({}, theme, { shape: { borderRadius: 10 } }).palette.mode).toBe('light');
    expect(JSON.parse(JSON.stringify(theme))).toEqual({
      palette: { mode: 'light', primary: { main: '#1976d2' } },
      shape: { borderRadius: 4 },
    });
    expect(Object.getPrototypeOf(theme)).toBe(Object.prototype);
  });

  it('cannot be changed by a caller', async () => {
    const { theme } = await loadStandIn();
    expect(Reflect.set(theme, 'shape', {})).toBe(false);
    expect(Reflect.deleteProperty(theme, 'palette')).toBe(false);
    expect(theme.shape).toEqual({ borderRadius: 4 });
  });
});
