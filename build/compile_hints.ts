import type { Plugin } from 'vite';

// Chunks whose code nearly all runs as soon as they load: the entry (React DOM, the toolkit's core, the
// splash and the first screens' frame), and what a member's launch evaluates while the splash stands (the
// member runtime's chunk, the member code of the two screens a launch opens first, and those screens).
// Without a hint V8 compiles each function lazily, on the main thread, when it is first called; with this
// comment at the top of the file it compiles them all as the file is read, and the first tasks are shorter.
const hint = '//# allFunctionsCalledOnLoad\n';
const hintedChunks = new Set([
  'member-runtime',
  'browse_profiles_screen',
  'home_screen',
  // The profile page's code, which the match feed loads ahead: the first tap on a card runs nearly all of it.
  'profile_detail_screen',
  'profile_display_section',
]);
/** The same for chunks named by a group and its hash: the photo and name flights of that first tap. */
const hintedPrefixes = ['profile_hero_host-'];
/** The member code of a set of first member screens that holds the home screen's or the matches' (the chunks
 *  are named after the screens that need them: build/member_chunks.ts). */
const _homeOrMatchesMemberCode = /^member-(.+-)?(home|matches)(-.+)?$/;

export function startUpCompileHints(): Plugin {
  return {
    name: 'start-up-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const hinted =
          output.isEntry ||
          hintedChunks.has(output.name) ||
          _homeOrMatchesMemberCode.test(output.name) ||
          hintedPrefixes.some((prefix) => output.name.startsWith(prefix));
        if (!hinted) continue;
        output.code = hint + output.code;
        // One line more at the top: every mapped position moves down by one line.
        if (output.map) output.map.mappings = `;${output.map.mappings}`;
        const mapFile = bundle[`${output.fileName}.map`];
        if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
          const map = JSON.parse(mapFile.source) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          mapFile.source = JSON.stringify(map);
        }
      }
    },
  };
}
