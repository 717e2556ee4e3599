// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, gatheredNames, namedImports, startupRunChunks, startupSets, withCompileHint } from './startup-chunks';

// A small app: the entry with its first read, the shell it imports, a tab screen root that shares
// a module with the shell, a lazy screen, and a package index that re-exports two components.
const imports: Record<string, string[]> = {
  '/app/src/main.tsx': ['/app/src/start.ts'],
  '/app/src/start.ts': ['/app/src/api/api_dio.ts'],
  '/app/src/api/api_dio.ts': [],
  '/app/src/app.tsx': ['/app/src/router/routes.ts', '/app/node_modules/lib/es/index.js', '/app/src/api/api_dio.ts'],
  '/app/src/router/routes.ts': [],
  '/app/node_modules/lib/es/index.js': ['/app/node_modules/lib/es/button.js', '/app/node_modules/lib/es/picker.js'],
  '/app/node_modules/lib/es/button.js': [],
  '/app/node_modules/lib/es/picker.js': [],
  '/app/src/page/home/home_page.tsx': ['/app/src/page/home/cards.tsx', '/app/src/router/routes.ts'],
  '/app/src/page/home/cards.tsx': ['/app/node_modules/icons/es/Close.js'],
  '/app/node_modules/icons/es/Close.js': [],
  '/app/src/page/mine/wallet.tsx': ['/app/node_modules/icons/es/Wallet.js'],
  '/app/node_modules/icons/es/Wallet.js': [],
  '/app/e2e/fixtures/x/index.html': ['/app/src/page/mine/wallet.tsx'],
  '/app/src/page/home/article/question_details.tsx': ['/app/src/page/home/cards.tsx', '/app/src/page/home/article/comments.tsx'],
  '/app/src/page/home/article/comments.tsx': [],
  '/app/src/page/mine/mine_page.tsx': ['/app/src/page/mine/wallet_row.tsx', '/app/src/page/home/cards.tsx'],
  '/app/src/page/mine/wallet_row.tsx': [],
};
const entries = new Set(['/app/src/main.tsx', '/app/e2e/fixtures/x/index.html']);
/**
 * An id without a row counts as having no imports, so the walk ends there.
 */
const graph = { isEntry: (id: string) => entries.has(id), imports: (id: string) => imports[id] ?? [], ids: () => Object.keys(imports) };

describe('start-up chunks', () => {
  // The predicate turns away the test page, which is an entry as well. Were it let in, wallet.tsx
  // and its icon would be reached from it and land in the entry's set.
  const { entry, shell, startup, cardScreens, tabScreens } = startupSets(graph, (id) => !id.includes('/e2e/'));

  // A module reached from several roots belongs to the first set that claims it, in the order
  // entry, shell, startup, card screens, tab screens. cards.tsx is imported by home_page,
  // question_details and mine_page, and so counts as startup.
  it.each([
    ['the entry and its first read', '/app/src/start.ts', 'entry'],
    ['a module of the entry that the shell imports too', '/app/src/api/api_dio.ts', 'entry'],
    ['the shell and what it imports, through a package index', '/app/node_modules/lib/es/picker.js', 'shell'],
    ['a tab screen', '/app/src/page/home/home_page.tsx', 'startup'],
    ['the cards it imports and their icons', '/app/node_modules/icons/es/Close.js', 'startup'],
    ['a module the shell has already', '/app/src/router/routes.ts', 'shell'],
    ['a lazy screen, even one a test page imports', '/app/src/page/mine/wallet.tsx', 'neither'],
    ['a screen a feed card opens, and what it alone imports', '/app/src/page/home/article/comments.tsx', 'card screens'],
    ['a module of a card screen that start-up has already', '/app/src/page/home/cards.tsx', 'startup'],
    ['a tab screen that the first tab does not need, and what it alone imports', '/app/src/page/mine/wallet_row.tsx', 'tab screens'],
  ])('%s', (_name, id, where) => {
    // Each set that holds the id is listed, not just the first, so a module that two sets share
    // fails the comparison below. This keeps the sets disjoint for the ids in the table.
    const found = [entry.has(id) && 'entry', shell.has(id) && 'shell', startup.has(id) && 'startup', cardScreens.has(id) && 'card screens', tabScreens.has(id) && 'tab screens'].filter(Boolean);
    expect(found.length > 0 ? found : ['neither']).toEqual([where]);
  });
});

describe('imports through a gathering index', () => {
  const index = '/app/node_modules/icons/es/index.js';
  // The index shows both forms of gathering: Close is re-exported in one statement, Wallet is
  // imported and then exported, from a path without an extension. The four sources take names from
  // it in different ways.
  const files: Record<string, string> = {
    [index]: "export { default as Close } from './Close.js';\nimport Wallet from './Wallet';\nexport { Wallet };",
    '/app/src/a.tsx': "import { Close } from 'icons';",
    '/app/src/b.tsx': "import { type IconProps, Close as X, Wallet } from 'icons';",
    '/app/src/c.tsx': "import * as all from 'icons';",
    '/app/src/d.tsx': "import { Missing } from 'icons';",
  };
  // Plays the part of the plugin's lookup among the index's own imports; a path it does not know
  // gives undefined, which makes namedImports keep the whole index.
  const resolve = (_index: string, path: string) =>
    ({ './Close.js': '/app/node_modules/icons/es/Close.js', './Wallet': '/app/node_modules/icons/es/Wallet.js' })[path];
  // other.ts is no gathering index, so it has to pass through untouched, whatever becomes of the
  // index before it. A file missing from the table reads as null, as an unreadable source does.
  const imports = (id: string) =>
    namedImports(id, [index, '/app/src/other.ts'], (f) => files[f] ?? null, resolve, [{ specifier: 'icons', index: '/node_modules/icons/es/index.js' }]);

  it('reads the names an index gathers, re-exported or imported and exported', () => {
    // The closing export of Wallet has no "from" and matches nothing; its entry comes from the
    // import line. In "default as Close" the name after "as" becomes the key.
    expect([...gatheredNames(files[index])]).toEqual([
      ['Close', './Close.js'],
      ['Wallet', './Wallet'],
    ]);
  });

  // In b.tsx the type import is dropped before the lookup, and "Close as X" is looked up as Close,
  // the name the index knows. In d.tsx a single unknown name is enough to fall back to the whole
  // index, so that no dependency is lost.
  it.each([
    ['named imports: the modules behind the names', '/app/src/a.tsx', ['/app/node_modules/icons/es/Close.js']],
    ['renamed and type imports: the modules behind the values', '/app/src/b.tsx', ['/app/node_modules/icons/es/Close.js', '/app/node_modules/icons/es/Wallet.js']],
    ['a namespace import: the whole index', '/app/src/c.tsx', [index]],
    ['a name the index does not gather: the whole index', '/app/src/d.tsx', [index]],
  ])('%s', (_name, id, expected) => {
    expect(imports(id)).toEqual([...expected, '/app/src/other.ts']);
  });
});

describe('the compile hint of the chunks start-up runs', () => {
  // Without options this is a lazy chunk: no entry, no page behind it, no imports. The mappings
  // describe two generated lines, separated by the semicolon.
  const chunk = (fileName: string, name: string, more: { isEntry?: boolean; facadeModuleId?: string; imports?: string[] } = {}) => ({
    type: 'chunk' as const,
    fileName,
    name,
    isEntry: more.isEntry ?? false,
    facadeModuleId: more.facadeModuleId ?? null,
    imports: more.imports ?? [],
    code: 'export const a = 1;\n',
    map: { mappings: 'AAAA;AACA' } as { mappings: string } | null,
  });
  // The runtime chunk has neither a start-up name nor the entry flag, so it is found only through
  // the imports of others. The card screens import the shell, which must not mark them, as imports
  // are followed from importer to imported only. The test page is an entry too, told apart by the
  // /e2e/ in its facade module, and the style sheet is no chunk at all.
  const bundle = () => [
    chunk('assets/index-1.js', 'index', { isEntry: true, facadeModuleId: '/app/index.html', imports: ['assets/runtime-1.js'] }),
    chunk('assets/runtime-1.js', 'rolldown-runtime'),
    chunk('assets/shell-1.js', 'shell', { imports: ['assets/runtime-1.js'] }),
    chunk('assets/startup-1.js', 'startup', { imports: ['assets/shell-1.js'] }),
    chunk('assets/card-screens-1.js', 'card-screens', { imports: ['assets/shell-1.js'] }),
    chunk('assets/wallet-1.js', 'wallet'),
    chunk('assets/page-1.js', 'page', { isEntry: true, facadeModuleId: '/app/e2e/fixtures/page/index.html', imports: ['assets/wallet-1.js'] }),
    { type: 'asset', fileName: 'assets/shell-1.css' },
  ];

  it('marks the app entry with its imports, the shell and start-up, not lazy chunks or the test pages', () => {
    // The result keeps the bundle's order, which does not matter here, hence the sort.
    expect(startupRunChunks(bundle()).map((c) => c.fileName).sort()).toEqual(['assets/index-1.js', 'assets/runtime-1.js', 'assets/shell-1.js', 'assets/startup-1.js']);
  });

  it('puts the hint on the first line once, and the source map follows the code one line down', () => {
    // Each call of bundle() builds new chunks, so changing this one leaves the other test's alone.
    const shell = bundle()[2] as ReturnType<typeof chunk>;
    withCompileHint(shell);
    // The second call finds the hint at the start of the code and returns before it touches the
    // code or the map.
    withCompileHint(shell);
    expect(shell.code).toBe(`${COMPILE_HINT}\nexport const a = 1;\n`);
    // A semicolon ends a generated line in a source map, so one in front leaves the hint's line
    // unmapped and moves AAAA to the second line, where its code now is.
    expect(shell.map?.mappings).toBe(';AAAA;AACA');
  });
});
