// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shellEntries } from './shell_precache';

const entry = (url: string) => ({ url, revision: url.startsWith('assets/') ? null : 'r1', size: 1 });

describe("the service worker's precache", () => {
  it('holds the app shell: index.html, the manifest, the small icon, the styles, the entry and its imports, the language page', () => {
    const files: Record<string, string> = {
      'assets/index-AAAA1111.js':
        'import{a}from"./rolldown-runtime-BBBB2222.js";import"./libs-CCCC3333.js";import("./home-DDDD4444.js")',
      'assets/rolldown-runtime-BBBB2222.js': 'export const a=1',
      'assets/libs-CCCC3333.js': 'import{a}from"./rolldown-runtime-BBBB2222.js"',
      'assets/language_choice_screen-EEEE5555.js': 'import{x}from"./index-AAAA1111.js"',
    };
    const entries = [
      'index.html',
      'manifest.webmanifest',
      'icons/icon-192.png',
      'assets/index-Z9.css',
      ...Object.keys(files),
      'assets/home-DDDD4444.js',
      'assets/smart_onboarding_screen-FFFF6666.js',
      'assets/date-pickers-GGGG7777.js',
    ].map(entry);
    const html = '<script type="module" crossorigin src="/assets/index-AAAA1111.js"></script>';
    const kept = shellEntries(entries, html, (url) => {
      if (!(url in files)) throw new Error(`not written: ${url}`);
      return files[url];
    });
    expect(kept.map((e) => e.url).sort()).toEqual(
      [
        'assets/index-AAAA1111.js',
        'assets/index-Z9.css',
        'assets/language_choice_screen-EEEE5555.js',
        'assets/libs-CCCC3333.js',
        'assets/rolldown-runtime-BBBB2222.js',
        'icons/icon-192.png',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
  });

  it('never holds the large icon, the wizard or a lazily imported screen', () => {
    const kept = shellEntries(
      ['icons/icon-512.png', 'assets/smart_onboarding_screen-F.js', 'assets/home-D.js'].map(entry),
      '<script type="module" src="/assets/index-A.js"></script>',
      () => '',
    );
    expect(kept).toEqual([]);
  });
});
