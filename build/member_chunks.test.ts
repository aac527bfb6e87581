import { describe, expect, it } from 'vitest';
import { memberChunkName } from './member_chunks';

const root = '/app';
const src = (path: string) => `${root}/src/${path}`;
const lib = (path: string) => `${root}/node_modules/${path}`;

/** A module graph: each module's static and dynamic imports. */
function context(graph: Record<string, { imports?: string[]; dynamic?: string[] }>) {
  return {
    getModuleInfo: (id: string) =>
      graph[id] ? { importedIds: graph[id].imports ?? [], dynamicallyImportedIds: graph[id].dynamic ?? [] } : null,
  };
}

// The entry loads the route table's member half and the login screen on demand; the member half loads the
// member runtime and the screens (two first member screens, one later one).
const graph = context({
  [src('index.tsx')]: { dynamic: [src('member_routes.tsx'), src('features/auth/forgot_password_screen.tsx')] },
  [src('features/auth/forgot_password_screen.tsx')]: { imports: [lib('@mui/material/AppBar.mjs'), lib('sel.mjs')] },
  [src('member_routes.tsx')]: {
    imports: [src('core/member_runtime_loader.ts')],
    dynamic: [
      src('member_runtime.ts'),
      src('features/home/home_screen.tsx'),
      src('features/browse/browse_profiles_screen.tsx'),
      src('features/settings/settings_screen.tsx'),
    ],
  },
  [src('core/member_runtime_loader.ts')]: {},
  [src('member_runtime.ts')]: { imports: [src('core/app_strings_dashboard.ts')] },
  [src('core/app_strings_dashboard.ts')]: {},
  [src('features/home/home_screen.tsx')]: {
    imports: [src('core/home_only.ts'), src('core/both.ts'), lib('@mui/material/AppBar.mjs'), lib('sel.mjs')],
  },
  [src('features/browse/browse_profiles_screen.tsx')]: {
    imports: [src('core/both.ts'), lib('@mui/material/AppBar.mjs'), lib('virtual.mjs')],
    dynamic: [src('features/browse/filter_screen.tsx')],
  },
  [src('features/browse/filter_screen.tsx')]: { imports: [lib('slider.mjs')] },
  [src('features/settings/settings_screen.tsx')]: {
    imports: [src('core/later_only.ts'), lib('slider.mjs'), src('core/home_only.ts')],
  },
  [src('core/home_only.ts')]: {},
  [src('core/both.ts')]: {},
  [src('core/later_only.ts')]: {},
  [lib('@mui/material/AppBar.mjs')]: {},
  [lib('sel.mjs')]: {},
  [lib('virtual.mjs')]: {},
  [lib('slider.mjs')]: {},
});

describe('the chunks of member code below the screens', () => {
  const name = (id: string) => memberChunkName(root)(id, graph);

  it.each([
    ['what the runtime needs goes with every member screen', src('core/app_strings_dashboard.ts'), 'member-runtime'],
    ['what one first screen needs goes with it alone', src('core/home_only.ts'), 'member-home'],
    ['what two first screens share is their own chunk', src('core/both.ts'), 'member-home-matches'],
    ['a library one first screen needs goes with it', lib('virtual.mjs'), 'member-matches'],
    ['what only later screens use stays off the first screens', src('core/later_only.ts'), 'member-shared'],
    ["a library a first screen loads only on demand is a later one's", lib('slider.mjs'), 'member-libraries'],
  ])('%s', (_what, id, chunk) => {
    expect(name(id)).toBe(chunk);
  });

  it('groups nothing in a build without the app entry', () => {
    expect(memberChunkName('/elsewhere')(src('core/home_only.ts'), graph)).toBeNull();
  });
});
