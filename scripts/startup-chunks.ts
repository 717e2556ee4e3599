// How the build splits the app for a fast start on a slow phone: the shell is what index.html's
// script imports (the splash, the navigator, the holders), in one chunk, the entry's, however many
// lazy screens share its modules; "startup" holds the code the first screen needs after the
// splash (the tab shell, every identity's tab screens, the cards of the first feed, and what they
// import, less the shell's), one chunk that index.html asks for beside the shell, so it arrives
// during the splash; every other screen stays lazy. Only the named modules join the shell or the
// start-up chunk: a dependency that a lazy screen alone uses stays with that screen. On a slow
// network each file costs a round trip on one of six connections, so start-up fetches four: the
// two chunks and their style sheets.
import type { Plugin } from 'vite';

/** The modules (under src/) whose static imports make up what start-up needs. */
export const STARTUP_ROOTS = [
  'page/index/index_page.tsx',
  'page/home/home_page.tsx',
  'page/marlo/marlo_page.tsx',
  'page/job/job_page.tsx',
  'page/talent/talent_page.tsx',
  'page/chat/chat_page.tsx',
  'page/mine/mine_page.tsx',
  'page/recruit/recruit_page.tsx',
];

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
 * The shell's modules and start-up's: the app entry's static graph, and that of the start-up
 * roots less the shell's (the shell has them already).
 */
export function startupSets(
  graph: Graph,
  appEntry: (id: string) => boolean,
): { shell: Set<string>; startup: Set<string>; cardScreens: Set<string> } {
  const ids = [...graph.ids()];
  // The walks go through packages' index files, which reach more than is used: rather too much
  // than too little, as a module the shell needs must not sit in a start-up chunk, and one that
  // start-up needs would otherwise be fetched after the splash in a small chunk of its own.
  const shell = reach(graph, ids.filter((id) => graph.isEntry(id) && appEntry(id)));
  const roots = ids.filter((id) => STARTUP_ROOTS.some((r) => normal(id).endsWith(`/src/${r}`)));
  const startup = new Set([...reach(graph, roots)].filter((id) => !shell.has(id)));
  const cardRoots = ids.filter((id) => CARD_SCREEN_ROOTS.some((r) => normal(id).endsWith(`/src/${r}`)));
  const cardScreens = new Set([...reach(graph, cardRoots)].filter((id) => !shell.has(id) && !startup.has(id)));
  return { shell, startup, cardScreens };
}

/** The plugin, and the chunk groups it fills for the build's output. */
export function startupChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean; priority: number; includeDependenciesRecursively: boolean }[] } {
  let sets = { shell: new Set<string>(), startup: new Set<string>(), cardScreens: new Set<string>() };
  let entries = new Set<string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const graph: Graph = {
        isEntry: (id) => this.getModuleInfo(id)?.isEntry ?? false,
        imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        ids: () => this.getModuleIds(),
      };
      // The app's own entry (the browser tests' pages are entries of their own).
      sets = startupSets(graph, (id) => !normal(id).includes('/e2e/'));
      // Where other pages share the build (the browser tests'), the entries and the scripts their
      // pages load (index.html's main, which starts the app) keep chunks of their own.
      const entryIds = [...graph.ids()].filter((id) => graph.isEntry(id));
      entries = entryIds.length > 1 ? new Set([...entryIds, ...entryIds.flatMap((id) => graph.imports(id))]) : new Set();
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || normal(ctx.filename).includes('/e2e/')) return;
        // Start-up's chunks load beside the shell, not after it has run.
        return Object.values(ctx.bundle).flatMap((chunk) => {
          if (chunk.type !== 'chunk' || !STARTUP_CHUNKS.includes(chunk.name)) return [];
          const css = [...(chunk.viteMetadata?.importedCss ?? [])];
          return [
            { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' as const },
            ...css.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
          ];
        });
      },
    },
  };
  const groups = [
    // The modules that lazy screens share with the shell stay in one chunk instead of splitting
    // off into small chunks of their own; in the app's build this is the entry's chunk. A page of
    // the browser tests that imports the shell's modules must not start the app as well.
    { name: 'shell', test: (id: string) => sets.shell.has(id) && !entries.has(id), priority: 30, includeDependenciesRecursively: false },
    { name: 'startup', test: (id: string) => sets.startup.has(id), priority: 20, includeDependenciesRecursively: false },
    { name: CARD_SCREENS_CHUNK, test: (id: string) => sets.cardScreens.has(id), priority: 10, includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}
