import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

// How the build splits the app into chunks, past what the entry imports statically (that stays one chunk,
// see vite.config.ts):
// - A visitor's lazy code (everything the entry reaches without passing through a member screen's `import()`:
//   the landing and login screens and their parts, the overlays, push messaging) is grouped by the set of
//   visitor `import()`s that need it, as the bundler itself would, and by which first member screens (below)
//   need it too; in each set the screens, the libraries and the app's layers below the screens go to chunks
//   of their own.
// - Below the features, what only members' screens use goes to a few groups. What the first member screens
//   (home, matches, plans, chats, the wizard's first step) need statically is grouped by which of them need
//   it: the member runtime's chunk holds what the runtime and the route table need and what four or five of
//   them share, and each set of fewer screens has one chunk for the rest. What only later screens use goes to the
//   member libraries (MUI components, icons) and the app's shared layers; the date pickers, Firebase, dayjs
//   and the place engine each to their own. A member's first screen so fetches a handful of chunks, not dozens
//   of tiny ones, and none that holds only what later screens use.
// - The member screens' own code stays as the bundler splits it.
// No chunk then holds both a visitor's module and a member's: member chunks import visitors' ones, never the
// other way round, so no first screen loads member code and no circle of chunks runs a module too early.

interface _ModuleInfo {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

interface _ChunkingContext {
  getModuleInfo(moduleId: string): _ModuleInfo | null;
}

/** What a member's dynamic import loads: a screen's module (as the route table or another member screen import
 *  it), the member runtime, or the member half of the route table. */
const _memberRoot = /[\\/]src[\\/](features[\\/](?!auth[\\/])|member_runtime\.ts$|member_routes\.tsx$)/;
/** The member half of the route table (src/member_routes.tsx). */
const _memberRouteTable = /[\\/]src[\\/]member_routes\.tsx$/;
const _feature = /[\\/]src[\\/]features[\\/]/;
const _library = /[\\/]node_modules[\\/]/;
/** A package's index, or its styles' or utilities': they re-export whole libraries. */
const _libraryIndex = /[\\/]node_modules[\\/](@[^\\/]+[\\/])?[^\\/]+[\\/]((styles|utils)[\\/])?index\.m?js$/;
/** Large libraries few screens use: each keeps a chunk of its own, with the app's modules that import them. */
const _ownChunks: readonly (readonly [RegExp, string])[] = [
  [/[\\/]node_modules[\\/](@mui[\\/]x-date-pickers|dayjs)[\\/]/, 'date-pickers'],
  [/[\\/]node_modules[\\/](@firebase|firebase)[\\/]/, 'firebase'],
];
/** The visitor screens a launch may open first past the language page (which the entry holds), and the
 *  landing page's offer (its reader and its card, each loaded on its own). */
const _firstScreens: readonly (readonly [RegExp, string])[] = [
  [/[\\/]src[\\/]features[\\/]auth[\\/]landing_screen\.tsx$/, 'landing_screen'],
  [/[\\/]src[\\/]features[\\/]auth[\\/]login_screen\.tsx$/, 'login_screen'],
  [/[\\/]src[\\/]features[\\/]auth[\\/]public_registration_promotion\.ts$/, 'public_registration_promotion'],
  [/[\\/]src[\\/]features[\\/]auth[\\/]landing_promotion_card\.tsx$/, 'landing_promotion_card'],
];
/** Parts a first screen loads later (the login screen's password form): a set of lazy imports that holds one
 *  is named after it, so what it shares with a member screen is not fetched from a chunk named after that
 *  screen. */
const _firstScreenParts = /[\\/]src[\\/]features[\\/]auth[\\/]login_password_fields\.tsx$/;
/** The member screens a launch opens first (by the address, or where the member enters) and what every member
 *  screen loads with it (the member runtime and the member half of the route table): what these import below
 *  the features is grouped by which of them need it, so a first member screen does not fetch the components,
 *  sheets and helpers only later screens use. */
const _firstMemberScreens: readonly (readonly [RegExp, string])[] = [
  [/[\\/]src[\\/](member_runtime\.ts|member_routes\.tsx)$/, 'runtime'],
  [/[\\/]src[\\/]features[\\/]home[\\/]home_screen\.tsx$/, 'home'],
  [/[\\/]src[\\/]features[\\/]browse[\\/]browse_profiles_screen\.tsx$/, 'matches'],
  [/[\\/]src[\\/]features[\\/]plans[\\/]plans_screen\.tsx$/, 'plans'],
  [/[\\/]src[\\/]features[\\/]chat[\\/]chat_screen\.tsx$/, 'chats'],
  [/[\\/]src[\\/]features[\\/]onboarding[\\/]smart_onboarding_screen\.tsx$/, 'wizard'],
];
/** The app's bundled assets (a table of picture addresses a step loads on its own): left to the bundler, each
 *  stays a small chunk of its own instead of joining the shared member code a first screen does not need. */
const _asset = /[\\/]src[\\/]assets[\\/]/;
/** The place names and their search, which only the location steps use. */
const _placeEngine = /[\\/]src[\\/]kelmo_location_engine[\\/]/;

function _walk(
  context: _ChunkingContext,
  starts: Iterable<string>,
  follow: (to: string, dynamic: boolean) => boolean,
): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    const info = context.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    for (const next of info.importedIds) if (follow(next, false)) queue.push(next);
    for (const next of info.dynamicallyImportedIds) if (follow(next, true)) queue.push(next);
  }
  return seen;
}

function _stem(id: string): string {
  return (id.split(/[\\/]/).pop() ?? 'chunk').replace(/\.[^.]*$/, '').replace(/[^\w-]/g, '_');
}

/** The group of each module the build places itself; modules without one are left to the bundler. */
function _plan(context: _ChunkingContext, entry: string): Map<string, string> | null {
  if (!context.getModuleInfo(entry)) return null;
  const groups = new Map<string, string>();
  const initial = _walk(context, [entry], (_to, dynamic) => !dynamic);
  const visitor = _walk(context, [entry], (to, dynamic) => !(dynamic && _memberRoot.test(to)));
  const visitorImports = new Set<string>();
  const memberImports = new Set<string>();
  _walk(context, visitor, (to, dynamic) => {
    if (dynamic) (_memberRoot.test(to) ? memberImports : visitorImports).add(to);
    return false;
  });

  // The member half of the route table stands for the table itself: the screens it loads count as loaded from
  // the entry, so what they share with a visitor's lazy code is known here.
  for (const id of [...memberImports]) {
    if (!_memberRouteTable.test(id)) continue;
    for (const next of context.getModuleInfo(id)?.dynamicallyImportedIds ?? []) memberImports.add(next);
  }

  const member = _walk(context, memberImports, (to) => !visitor.has(to));
  const memberUses = _walk(context, memberImports, (_to, dynamic) => !dynamic);
  // Which of the first member screens (the runtime and the route table counting as one, as every member screen
  // loads them) need each module statically. The walk goes on through the entry's modules: the entry imports
  // modules it does not hold (tree-shaken out of it), and a module reached only through them would count as
  // needed by fewer screens than one that imports it, its chunk and that one's then each importing the other
  // (a circle that runs a module before the ones it imports). A library's index only re-exports: a screen
  // uses a few of its modules, reached through others (MUI's styles index reaches its input fields).
  const firstMemberScreensOf = new Map<string, number[]>();
  _firstMemberScreens.forEach(([pattern], index) => {
    const starts = [...member].filter((id) => pattern.test(id));
    for (const id of _walk(context, starts, (to, dynamic) => !dynamic && !_libraryIndex.test(to))) {
      const screens = firstMemberScreensOf.get(id) ?? [];
      if (!screens.includes(index)) screens.push(index);
      firstMemberScreensOf.set(id, screens);
    }
  });
  /** The first member screens that need `id` by name, or null for none; the runtime (which every member
   *  screen loads), or (`merged`) four or five of them, as one: what nearly all first screens share is small,
   *  and one chunk of it costs one round trip, not a dozen; what three share is not fetched by the other two. */
  const firstMemberScreensNeeding = (id: string, merged = true): string | null => {
    const screens = firstMemberScreensOf.get(id);
    if (!screens) return null;
    if (screens.includes(0) || (merged && screens.length > 3)) return 'runtime';
    return screens
      .sort((a, b) => a - b)
      .map((index) => _firstMemberScreens[index][1])
      .join('-');
  };

  // Each lazy visitor module: the visitor imports it loads with, sorted, and whether member code uses it too;
  // one group per such set. A member screen then loads only the visitor modules it uses.
  const loadedWith = new Map<string, string[]>();
  for (const start of [...visitorImports].sort()) {
    for (const id of _walk(context, [start], (to, dynamic) => !dynamic && !initial.has(to))) {
      if (initial.has(id)) continue;
      const starts = loadedWith.get(id) ?? [];
      starts.push(start);
      loadedWith.set(id, starts);
    }
  }
  // What the landing page (with its offer card) or the login screen loads is grouped by which of them need
  // it, not by every lazy import that reaches it: a first screen then fetches a handful of files, which
  // gzip compresses far better than dozens of tiny ones.
  const firstScreensOf = new Map<string, string[]>();
  for (const [pattern, screen] of _firstScreens) {
    const starts = [...visitorImports].filter((id) => pattern.test(id));
    // Through the entry's static imports too: a module the entry imports but does not use (tree-shaken out
    // of it) is then grouped as well; what the entry does hold stays with it (its group comes first). A
    // library's index only re-exports: a screen uses a few of its modules, reached through others.
    for (const id of _walk(context, starts, (to, dynamic) => !dynamic && !_libraryIndex.test(to))) {
      if (!loadedWith.has(id)) loadedWith.set(id, []);
      const screens = firstScreensOf.get(id) ?? [];
      screens.push(screen);
      firstScreensOf.set(id, screens);
    }
  }
  for (const [id, starts] of loadedWith) {
    const screens = firstScreensOf.get(id);
    if (screens) starts.splice(0, starts.length, ...screens);
    // What members use of it is split by which first member screens need it, so that one does not fetch the
    // parts only another (or a later screen) draws: the matches the app bar, not the select field.
    if (memberUses.has(id)) starts.push(`member ${firstMemberScreensNeeding(id, false) ?? 'later'}`);
    const hash = createHash('sha256').update(starts.join('\n')).digest('hex').slice(0, 6);
    const named = starts.find((start) => _firstScreenParts.test(start)) ?? starts[0];
    const name = starts.length === 1 ? _stem(starts[0]) : `${_stem(named)}-${hash}`;
    // Libraries and the app's layers apart from the screens: member chunks import the first two, so a member
    // screen that needs a component the login screen uses too does not load the login screen with it. What
    // only visitors load of a first screen's is one chunk, and what members share of it, below the features,
    // another.
    if (screens && !memberUses.has(id)) groups.set(id, name);
    else if (_feature.test(id)) groups.set(id, name);
    else if (screens) groups.set(id, `${name}-shared`);
    else groups.set(id, `${name}-${_library.test(id) ? 'libraries' : 'parts'}`);
  }

  // A module below the features that imports one of the large libraries (at any depth) goes with it.
  const ownChunkOf = new Map<string, string | null>();
  const reachedOwnChunk = (id: string, path: Set<string>): string | null => {
    const known = ownChunkOf.get(id);
    if (known !== undefined) return known;
    const library = _ownChunks.find(([pattern]) => pattern.test(id))?.[1];
    if (library || _library.test(id)) return library ?? null;
    path.add(id);
    const found = new Set<string>();
    for (const next of context.getModuleInfo(id)?.importedIds ?? []) {
      if (!member.has(next) || visitor.has(next) || path.has(next)) continue;
      const reached = reachedOwnChunk(next, path);
      if (reached) found.add(reached);
    }
    path.delete(id);
    const chunk = _ownChunks.map(([, name]) => name).find((name) => found.has(name)) ?? null;
    ownChunkOf.set(id, chunk);
    return chunk;
  };
  const firstScreensGroup = (id: string): string | null => {
    const screens = firstMemberScreensNeeding(id);
    return screens === null ? null : `member-${screens}`;
  };
  for (const id of member) {
    if (visitor.has(id) || _feature.test(id) || _asset.test(id)) continue;
    const own = _library.test(id)
      ? (_ownChunks.find(([pattern]) => pattern.test(id))?.[1] ?? null)
      : reachedOwnChunk(id, new Set());
    if (own) {
      groups.set(id, own);
      continue;
    }
    const first = firstScreensGroup(id);
    if (first) groups.set(id, first);
    else if (_library.test(id)) groups.set(id, 'member-libraries');
    else groups.set(id, _placeEngine.test(id) ? 'place-engine' : 'member-shared');
  }
  return groups;
}

/**
 * The name of the group chunk `id` goes to, or null (the bundler's own splitting). `root` is the project's
 * folder; a build without the app's entry (the service worker's) groups nothing.
 */
export function memberChunkName(root: string): (id: string, context: _ChunkingContext) => string | null {
  const entry = resolve(root, 'src', 'index.tsx');
  const plans = new WeakMap<_ChunkingContext, Map<string, string> | null>();
  return (id, context) => {
    if (!plans.has(context)) plans.set(context, _plan(context, entry));
    return plans.get(context)?.get(id) ?? null;
  };
}
