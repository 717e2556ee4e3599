// How the build splits the app for a fast start on a slow phone: the entry (index.html's script)
// holds the transport and the first read only, so that the identities request goes out while the
// rest is still on its way; the shell is what the entry then imports (the splash, the navigator,
// the holders), in one chunk, however many lazy screens share its modules; "startup" holds the
// code the first screen needs after the splash (the tab shell and the community tab with the
// cards of its first feed, and what they import, less the shell's). index.html asks for the shell
// and the start-up chunk beside the entry, so they arrive during the splash. The other tab screens
// share one chunk and the screens a feed card opens another, both loaded once the first rows are
// on screen, their files fetched into the cache once the first feed page has come (index.html
// lists them); every other screen stays lazy. Only the named modules join the shell or the start-up
// chunk: a dependency that a lazy screen alone uses stays with that screen. On a slow network each
// file costs a round trip on one of six connections, so start-up fetches five: the three chunks
// and the two style sheets. The start's first two reads leave from index.html itself, before any of
// these has come (src/api/page_reads.ts).
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { CODE_AHEAD_ID, type CodeAheadList } from '../src/utils/load/code_ahead';
import { pageReadsScript, pageReadsSetup } from './page_reads_script';

/**
 * The app itself, which the entry (index.html's script) imports once it has begun the first read:
 * one chunk, the shell, which index.html asks for beside the entry.
 */
export const SHELL_ROOT = 'app.tsx';
export const SHELL_CHUNK = 'shell';

/** The modules (under src/) whose static imports make up what start-up needs. */
export const STARTUP_ROOTS = ['page/index/index_page.tsx', 'page/home/home_page.tsx'];

export const STARTUP_CHUNKS = ['startup'];

/** The screens a feed card opens: one chunk, which the app loads once the first feed is shown. */
export const CARD_SCREEN_ROOTS = [
  'page/home/article/question_details.tsx',
  'page/home/article/answer_details.tsx',
  'page/home/article/article_details.tsx',
  'page/marlo/paging/marlo_job_detail.tsx',
  'page/mine/home/mine_home_pages.tsx',
];
export const CARD_SCREENS_CHUNK = 'card-screens';

/**
 * The tab screens that the first tab of a signed-out reader, a job seeker and a boss does not need:
 * one chunk, which the shell loads once its first tab has drawn its content (or when such a tab is
 * shown first).
 */
export const TAB_SCREEN_ROOTS = [
  'page/marlo/marlo_page.tsx',
  'page/job/job_page.tsx',
  'page/talent/talent_page.tsx',
  'page/chat/chat_page.tsx',
  'page/mine/mine_page.tsx',
  'page/recruit/recruit_page.tsx',
];
export const TAB_SCREENS_CHUNK = 'tab-screens';



/**
 * The first line of each chunk that start-up runs (the entry, the bundler's helpers it imports,
 * the shell and start-up's chunks): it tells the engine that the file's functions run as it loads,
 * so they are compiled while the file streams in, beside the page's thread, instead of one by one
 * on it at their first call, which on a slow phone is much of the first screen's drawing.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface OutputChunk {
  type: 'chunk';
  name: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  fileName: string;
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
}

/** The chunks of a bundle that start-up runs: the app's entry with its static imports, the shell and start-up's. */
export function startupRunChunks(bundle: readonly { type: string }[]): OutputChunk[] {
  const chunks = bundle.filter((c): c is OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId !== null && !normal(c.facadeModuleId).includes('/e2e/'));
  const named = chunks.filter((c) => c.name === SHELL_CHUNK || STARTUP_CHUNKS.includes(c.name));
  const files = new Set([entry, ...named].flatMap((c) => (c ? [c.fileName, ...c.imports] : [])));
  return chunks.filter((c) => files.has(c.fileName));
}

/** Puts the compile hint at the top of `chunk` (a source map, if any, gains the empty line). */
export function withCompileHint(chunk: OutputChunk): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

interface Graph {
  isEntry(id: string): boolean;
  imports(id: string): readonly string[];
  ids(): Iterable<string>;
}

/** Every module reachable from `from` through static imports. */
function reach(graph: Graph, from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...graph.imports(id));
  }
  return seen;
}

const normal = (id: string) => id.replaceAll('\\', '/');

/**
 * Package indexes that only gather one module per name (`export { default as X } from './X.js'`,
 * `import X from './X'` … `export { X }`): a walk through them would reach all of the package,
 * and what only lazy screens use would join start-up. An import of such an index counts as
 * imports of the modules behind the names it takes.
 */
const GATHERING_INDEXES = [
  { specifier: 'antd-mobile-icons', index: '/node_modules/antd-mobile-icons/es/index.js' },
  { specifier: 'ahooks', index: '/node_modules/ahooks/es/index.js' },
];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** The names an index gathers, each with the relative path it comes from. */
export function gatheredNames(indexCode: string): Map<string, string> {
  const names = new Map<string, string>();
  const from = /(?:import|export)\s*(\{[^}]*\}|\w+)\s*from\s*['"](\.[^'"]+)['"]/g;
  for (const [, what, path] of indexCode.matchAll(from)) {
    const list = what.startsWith('{') ? what.slice(1, -1).split(',') : [what];
    for (const item of list.map((n) => n.trim()).filter(Boolean)) {
      const [own, as = own] = item.split(/\s+as\s+/);
      names.set(own === 'default' || what.startsWith('{') ? as : own, path);
    }
  }
  return names;
}

/**
 * The static imports of `id`, where an import of a gathering index names the modules it takes;
 * `resolve` finds the module of a path relative to the index among the index's imports.
 */
export function namedImports(
  id: string,
  imported: readonly string[],
  source: (id: string) => string | null,
  resolve: (index: string, path: string) => string | undefined,
  indexes: readonly { specifier: string; index: string }[] = GATHERING_INDEXES,
): string[] {
  const out: string[] = [];
  for (const dep of imported) {
    const gathering = indexes.find((b) => normal(dep).endsWith(b.index));
    const code = gathering ? source(id) : null;
    const indexCode = gathering ? source(dep) : null;
    if (!gathering || code === null || indexCode === null) {
      out.push(dep);
      continue;
    }
    const quoted = escaped(gathering.specifier);
    const taken = [...code.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`, 'g'))];
    // Anything but plain named imports (a namespace, a re-export) takes the whole index.
    const whole = new RegExp(`(import\\s*\\*|export\\s*[*{])[^;]*?from\\s*['"]${quoted}['"]`).test(code) || taken.length === 0;
    const names = gatheredNames(indexCode);
    const modules = taken.flatMap(([, list]) =>
      list
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n !== '' && !n.startsWith('type '))
        .map((n) => names.get(n.split(/\s+as\s+/)[0])),
    );
    const found = modules.map((path) => (path === undefined ? undefined : resolve(dep, path)));
    if (whole || found.some((m) => m === undefined)) out.push(dep);
    else out.push(...(found as string[]));
  }
  return out;
}

function readSource(id: string): string | null {
  try {
    return readFileSync(id.split('?')[0], 'utf8');
  } catch {
    return null;
  }
}

/**
 * The entry's modules, the shell's and start-up's: the app entry's static graph (which stays in
 * the entry's chunk), that of the shell root less the entry's, and that of the start-up roots
 * less both (they have them already).
 */
export function startupSets(
  graph: Graph,
  appEntry: (id: string) => boolean,
): { entry: Set<string>; shell: Set<string>; startup: Set<string>; cardScreens: Set<string>; tabScreens: Set<string> } {
  const ids = [...graph.ids()];
  const rootsOf = (names: readonly string[]) => ids.filter((id) => names.some((r) => normal(id).endsWith(`/src/${r}`)));
  // The walks go through packages' index files, which reach more than is used: rather too much
  // than too little, as a module the shell needs must not sit in a start-up chunk, and one that
  // start-up needs would otherwise be fetched after the splash in a small chunk of its own.
  const entry = reach(graph, ids.filter((id) => graph.isEntry(id) && appEntry(id)));
  const shell = new Set([...reach(graph, rootsOf([SHELL_ROOT]))].filter((id) => !entry.has(id)));
  const before = (id: string) => entry.has(id) || shell.has(id);
  const startup = new Set([...reach(graph, rootsOf(STARTUP_ROOTS))].filter((id) => !before(id)));
  const cardScreens = new Set([...reach(graph, rootsOf(CARD_SCREEN_ROOTS))].filter((id) => !before(id) && !startup.has(id)));
  const tabScreens = new Set([...reach(graph, rootsOf(TAB_SCREEN_ROOTS))].filter((id) => !before(id) && !startup.has(id) && !cardScreens.has(id)));
  return { entry, shell, startup, cardScreens, tabScreens };
}

/** The plugin, and the chunk groups it fills for the build's output. */
export function startupChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean; priority: number; includeDependenciesRecursively: boolean }[] } {
  let sets = { entry: new Set<string>(), shell: new Set<string>(), startup: new Set<string>(), cardScreens: new Set<string>(), tabScreens: new Set<string>() };
  let entries = new Set<string>();
  let base = '/';
  let env: Record<string, string | undefined> = {};
  const plugin: Plugin = {
    name: 'startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      env = config.env;
    },
    buildEnd() {
      // The module of `path` (relative to `index`) among the index's own imports.
      const resolveBeside = (index: string, path: string): string | undefined => {
        const base = normal(index).slice(0, normal(index).lastIndexOf('/') + 1) + path.replace(/^\.\//, '');
        const candidates = [base, `${base}.js`, `${base}/index.js`];
        return (this.getModuleInfo(index)?.importedIds ?? []).find((dep) => candidates.includes(normal(dep)));
      };
      const graph: Graph = {
        isEntry: (id) => this.getModuleInfo(id)?.isEntry ?? false,
        imports: (id) => namedImports(id, this.getModuleInfo(id)?.importedIds ?? [], readSource, resolveBeside),
        ids: () => this.getModuleIds(),
      };
      // The app's own entry (the browser tests' pages are entries of their own).
      sets = startupSets(graph, (id) => !normal(id).includes('/e2e/'));
      // Where other pages share the build (the browser tests'), the entries and the scripts their
      // pages load (index.html's main, which starts the app) keep chunks of their own.
      const entryIds = [...graph.ids()].filter((id) => graph.isEntry(id));
      entries = entryIds.length > 1 ? new Set([...entryIds, ...entryIds.flatMap((id) => graph.imports(id))]) : new Set();
    },
    generateBundle: {
      // After the bundler's own additions to the top of a chunk (its preload list).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startupRunChunks(Object.values(bundle) as { type: string }[])) withCompileHint(chunk);
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        if (!ctx.bundle || normal(ctx.filename).includes('/e2e/')) return;
        // The shell and start-up's chunks, with what they import (the bundler's helpers), load
        // beside the entry, not after it has run.
        const bundle = Object.values(ctx.bundle);
        const entry = bundle.find((chunk) => chunk.type === 'chunk' && chunk.isEntry && chunk.facadeModuleId !== null && !normal(chunk.facadeModuleId).includes('/e2e/'));
        const preloaded = new Set<string>(entry?.type === 'chunk' ? [entry.fileName, ...entry.imports] : []);
        /** The files of the named chunks not named yet: their scripts with what they import, and their style sheets. */
        const files = (names: readonly string[]) =>
          bundle.flatMap((chunk) => {
            if (chunk.type !== 'chunk' || !names.includes(chunk.name)) return [];
            const scripts = [...chunk.imports, chunk.fileName].filter((file) => !preloaded.has(file) && (preloaded.add(file), true));
            return [...scripts.map((file) => ({ file, style: false })), ...[...(chunk.viteMetadata?.importedCss ?? [])].map((file) => ({ file, style: true }))];
          });
        const startup = files([SHELL_CHUNK, ...STARTUP_CHUNKS]).map(({ file, style }) => ({
          tag: 'link',
          attrs: style ? { rel: 'preload', as: 'style', crossorigin: true, href: base + file } : { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }));
        // The code of the screens a first tap or a first tab switch opens, which the app fetches
        // into the cache once the first feed page has come (utils/load/code_ahead).
        const ahead = (names: readonly string[]) => files(names).map(({ file, style }) => ({ href: base + file, style }));
        const list: CodeAheadList = { cards: ahead([CARD_SCREENS_CHUNK]), tabs: ahead([TAB_SCREENS_CHUNK]) };
        // The start's first two reads leave from the page as it is parsed, a round trip before the
        // entry could send them (src/api/page_reads).
        const reads = { tag: 'script', children: await pageReadsScript(pageReadsSetup(env)), injectTo: 'head' as const };
        return [...startup, reads, { tag: 'script', attrs: { type: 'application/json', id: CODE_AHEAD_ID }, children: JSON.stringify(list), injectTo: 'head' as const }];
      },
    },
  };
  const groups = [
    // The entry's modules in the entry's own chunk, not split into small chunks that the shell
    // shares with it: each would cost a round trip before the first read.
    { name: 'index', test: (id: string) => sets.entry.has(id) && !entries.has(id), priority: 40, includeDependenciesRecursively: false },
    // The modules that lazy screens share with the shell stay in one chunk instead of splitting
    // off into small chunks of their own. A page of the browser tests that imports the shell's
    // modules must not start the app as well.
    { name: SHELL_CHUNK, test: (id: string) => sets.shell.has(id) && !entries.has(id), priority: 30, includeDependenciesRecursively: false },
    { name: 'startup', test: (id: string) => sets.startup.has(id), priority: 20, includeDependenciesRecursively: false },
    { name: CARD_SCREENS_CHUNK, test: (id: string) => sets.cardScreens.has(id), priority: 10, includeDependenciesRecursively: false },
    { name: TAB_SCREENS_CHUNK, test: (id: string) => sets.tabScreens.has(id), priority: 5, includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}
