// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandinApp } from './app';

/** A built app in a folder of its own: index.html, the worker, the manifest, an icon and two hashed files. */
function builtApp(): string {
  // A new folder on each call, so tests share no files.
  const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'icons'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, 'sw.js'), 'self;');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dist, 'icons', 'icon-192.png'), 'png');
  // The part after the hyphen has eight characters, the least the server's pattern for
  // content-named files accepts.
  writeFileSync(join(dist, 'assets', 'index-4JHfS2Zc.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'landing_hero-DPTNpxpF.jpg'), 'jpg');
  return dist;
}

describe('how long a browser keeps a built file', () => {
  // Only the two names under `/assets/` fit that pattern and get the year. `/matches` has no file,
  // so the static handler passes it on and it comes back as index.html with status 200.
  it.each([
    ['/assets/index-4JHfS2Zc.js', 'public, max-age=31536000, immutable'],
    ['/assets/landing_hero-DPTNpxpF.jpg', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    // An address of the app answered with index.html.
    ['/matches', 'no-cache'],
  ])('%s: %s', async (path, expected) => {
    const app = await createStandinApp({ distDir: builtApp() });
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('Cache-Control')).toBe(expected);
  });

  it('leaves the API and missing files without a long lifetime', async () => {
    const app = await createStandinApp({ distDir: builtApp() });
    // This route is registered ahead of the caching middleware and answers without passing the
    // request on, so no `Cache-Control` is set.
    expect((await app.request('/api/health')).headers.get('Cache-Control')).toBeNull();
    // The name fits the content-named pattern, but no such file exists and index.html is sent
    // instead. Its `text/html` type is checked before the path, which gives `no-cache`; judged by
    // path alone, the page would be kept for a year under a script's address.
    const missing = await app.request('/assets/gone-ABCDEFGH.js');
    expect(missing.headers.get('Cache-Control')).not.toContain('immutable');
  });
});
