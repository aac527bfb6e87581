import { startUpCompileHints } from './compile_hints';

type FakeOutput = Record<string, unknown>;

function runOn(bundle: Record<string, FakeOutput>): Record<string, FakeOutput> {
  const plugin = startUpCompileHints() as unknown as { generateBundle: (options: unknown, bundle: unknown) => void };
  plugin.generateBundle({}, bundle);
  return bundle;
}

const chunk = (name: string, isEntry = false, map?: { mappings: string }): FakeOutput => ({
  type: 'chunk',
  name,
  isEntry,
  fileName: `assets/${name}-x.js`,
  code: 'import"./a.js";console.log(1);\n',
  map: map ?? null,
});

describe('compile hints on the start-up chunks', () => {
  it.each([
    ['the entry', chunk('index', true), true],
    ['the member runtime', chunk('member-runtime'), true],
    ["the first member screens' own member code", chunk('member-home-matches'), true],
    ["the matches' member code shared with other first screens", chunk('member-matches-plans-chats'), true],
    ['member code the dashboard shares with the wizard', chunk('member-home-wizard'), true],
    ["member code of first screens other than the home's and the matches'", chunk('member-plans-chats'), false],
    ['member code only later screens use', chunk('member-shared'), false],
    ['the first member screen', chunk('browse_profiles_screen'), true],
    ['a screen opened later', chunk('chat_screen'), false],
    ['the profile page the match feed loads ahead', chunk('profile_detail_screen'), true],
    ['the flights of its first tap, named by their group', chunk('profile_hero_host-74e1ff-parts'), true],
  ])('%s', (_name, output, hinted) => {
    runOn({ [output.fileName as string]: output });
    expect((output.code as string).startsWith('//# allFunctionsCalledOnLoad\nimport"./a.js"')).toBe(hinted);
  });

  it('moves the source map down by the added line, in the chunk and in its map file', () => {
    const entry = chunk('index', true, { mappings: 'AAAA,CAAC' });
    const mapFile = {
      type: 'asset',
      fileName: 'assets/index-x.js.map',
      source: JSON.stringify({ mappings: 'AAAA,CAAC' }),
    };
    runOn({ 'assets/index-x.js': entry, 'assets/index-x.js.map': mapFile });
    expect((entry.map as { mappings: string }).mappings).toBe(';AAAA,CAAC');
    expect(JSON.parse(mapFile.source as string).mappings).toBe(';AAAA,CAAC');
  });
});
