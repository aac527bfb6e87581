import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { pageChunks } from './page_chunks';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

function chunk(fileName: string, imports: string[], moduleIds: string[], isEntry = false) {
  return { type: 'chunk', fileName, imports, moduleIds, isEntry };
}

/** What the plugin writes into index.html for `bundle`, read back. */
function lists(bundle: Record<string, unknown>, modules: Record<string, string>): Record<string, string[]> {
  const plugin = pageChunks(modules, 'page-chunks');
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: Partial<IndexHtmlTransformContext>) => Array<{ children: string }>;
  };
  const [tag] = hook.handler('', { bundle: bundle as unknown as Bundle });
  return JSON.parse(tag?.children ?? '{}');
}

describe('the chunk lists written into index.html', () => {
  const root = process.cwd();
  const bundle = {
    'assets/index.js': chunk('assets/index.js', ['assets/react.js'], [`${root}/src/index.tsx`], true),
    'assets/react.js': chunk('assets/react.js', [], []),
    'assets/login.js': chunk('assets/login.js', ['assets/fields.js', 'assets/react.js'], [`${root}/src/login.tsx`]),
    'assets/fields.js': chunk('assets/fields.js', ['assets/icons.js', 'assets/login.js'], []),
    'assets/icons.js': chunk('assets/icons.js', [], []),
    'assets/sheet.css': { type: 'asset', fileName: 'assets/sheet.css' },
  };

  it("lists a page's chunk and every chunk it imports, past the entry's, each once", () => {
    const { login } = lists(bundle, { login: 'src/login.tsx' });
    expect(login).toHaveLength(3);
    expect(new Set(login)).toEqual(new Set(['/assets/login.js', '/assets/fields.js', '/assets/icons.js']));
  });

  it('leaves out a page the build does not hold', () => {
    expect(lists(bundle, { gone: 'src/gone.tsx' })).toEqual({});
  });
});
