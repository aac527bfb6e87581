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
    dynamic: [src('assets/images/artwork.ts')],
  },
  [src('assets/images/artwork.ts')]: {},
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
    // The shared member chunk would come with the pictures' addresses the first screen asks for.
    ['a bundled asset a first screen loads on demand is left to the bundler', src('assets/images/artwork.ts'), null],
  ])('%s', (_what, id, chunk) => {
    expect(name(id)).toBe(chunk);
  });

  it('groups nothing in a build without the app entry', () => {
    expect(memberChunkName('/elsewhere')(src('core/home_only.ts'), graph)).toBeNull();
  });
});

// The visitor's lazy code that members share: the forgot-password screen uses a select field and an app bar;
// of the first member screens, the matches use the app bar, the home screen a text field (built on the base
// input, as the login screen's light field is), and only a later screen the select. The entry imports a
// library's index that re-exports the base input without using it, so the base input is reached from the
// entry as well.
const sharedGraph = {
  [src('index.tsx')]: {
    imports: [lib('kit/index.mjs')],
    dynamic: [
      src('member_routes.tsx'),
      src('features/auth/forgot_password_screen.tsx'),
      src('features/auth/login_screen.tsx'),
    ],
  },
  [lib('kit/index.mjs')]: { imports: [lib('kit/InputBase.mjs')] },
  [src('features/auth/forgot_password_screen.tsx')]: {
    imports: [lib('kit/AppBar.mjs'), lib('kit/Select.mjs'), lib('kit/TextField.mjs')],
  },
  [src('features/auth/login_screen.tsx')]: { imports: [src('core/light_text_field.tsx')] },
  [src('core/light_text_field.tsx')]: { imports: [lib('kit/OutlinedInput.mjs')] },
  [lib('kit/TextField.mjs')]: { imports: [lib('kit/OutlinedInput.mjs')] },
  [lib('kit/OutlinedInput.mjs')]: { imports: [lib('kit/InputBase.mjs')] },
  [src('member_routes.tsx')]: {
    dynamic: [
      src('member_runtime.ts'),
      src('features/home/home_screen.tsx'),
      src('features/browse/browse_profiles_screen.tsx'),
      src('features/settings/settings_screen.tsx'),
    ],
  },
  [src('member_runtime.ts')]: {},
  [src('features/home/home_screen.tsx')]: { imports: [lib('kit/TextField.mjs'), lib('kit/InputBase.mjs')] },
  [src('features/browse/browse_profiles_screen.tsx')]: { imports: [lib('kit/AppBar.mjs')] },
  [src('features/settings/settings_screen.tsx')]: {
    imports: [lib('kit/Select.mjs'), src('core/light_text_field.tsx')],
  },
  [lib('kit/AppBar.mjs')]: {},
  [lib('kit/Select.mjs')]: {},
  [lib('kit/InputBase.mjs')]: {},
};
const shared = context(sharedGraph);

describe("the chunks of a visitor's lazy code that members share", () => {
  const name = (id: string) => memberChunkName(root)(id, shared);

  it('are split by the first member screens that need their parts', () => {
    const appBar = name(lib('kit/AppBar.mjs'));
    const select = name(lib('kit/Select.mjs'));
    expect(appBar).toMatch(/^forgot_password_screen-/);
    expect(select).toMatch(/^forgot_password_screen-/);
    // The matches need the app bar but not the select field: the two are not fetched together.
    expect(appBar).not.toBe(select);
  });

  it('never import each other both ways, also through what the entry re-exports', () => {
    // The chunks that import each other, as the modules in them do: a circle would run a module before the
    // ones it imports (the login screen's text field before its base input).
    const imports = new Map<string, Set<string>>();
    for (const [id, { imports: targets = [] }] of Object.entries(sharedGraph)) {
      const from = name(id);
      if (from === null) continue;
      for (const target of targets) {
        const to = name(target);
        if (to !== null && to !== from) imports.set(from, (imports.get(from) ?? new Set()).add(to));
      }
    }
    const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
      [...(imports.get(from) ?? [])].some(
        (next) => next === to || (!seen.has(next) && reaches(seen.add(next) && next, to, seen)),
      );
    expect(name(src('core/light_text_field.tsx'))).not.toBeNull();
    for (const chunk of imports.keys()) expect(reaches(chunk, chunk), chunk).toBe(false);
  });
});
