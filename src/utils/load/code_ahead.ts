/** The element of index.html that lists the files of the card and tab screens' code (the build writes it). */
export const CODE_AHEAD_ID = 'code-ahead';

interface AheadFile {
  href: string;
  style: boolean;
}

/** What index.html lists: the card screens' files, then the other tabs' screens' files. */
export interface CodeAheadList {
  cards: AheadFile[];
  tabs: AheadFile[];
}

let fetching: Promise<void> | null = null;
let allIn!: () => void;
let all = new Promise<void>((resolve) => (allIn = resolve));

/** Fetches `files` into the cache without running them; settles once each has loaded or failed. */
function prefetch(doc: Document, files: readonly AheadFile[]): Promise<void> {
  return Promise.all(
    files.map(
      ({ href, style }) =>
        new Promise<void>((settle) => {
          const link = doc.createElement('link');
          link.rel = 'prefetch';
          link.as = style ? 'style' : 'script';
          link.crossOrigin = '';
          link.href = href;
          link.onload = () => settle();
          link.onerror = () => settle();
          doc.head.appendChild(link);
        }),
    ),
  ).then(() => undefined);
}

/**
 * Once per run: the code of the screens a first tap opens and that of the shell's other tabs,
 * fetched into the cache at the lowest priority without being run (the files index.html lists).
 * The start asks for it with the community tab's index, so that it comes while the first feed
 * page's request waits for its answer; the first rows then run it from the cache (an import of a
 * file still on its way waits for it instead of asking again), and a first tap or tab switch
 * does not wait a round trip for it. Settles once it is in, or at once where nothing is listed.
 */
export function fetchCodeAhead(doc: Document | null = typeof document === 'undefined' ? null : document): Promise<void> {
  fetching ??= (() => {
    if (!doc) return Promise.resolve();
    let list: CodeAheadList;
    try {
      list = JSON.parse(doc.getElementById(CODE_AHEAD_ID)?.textContent ?? 'null') as CodeAheadList;
    } catch {
      return Promise.resolve();
    }
    if (!list) return Promise.resolve();
    return prefetch(doc, [...list.cards, ...list.tabs]);
  })().then(allIn);
  return fetching;
}

/** Settles once `fetchCodeAhead` has its files in (never before it is called). */
export function codeAheadIn(): Promise<void> {
  return all;
}

/** For tests: the next call fetches again. */
export function forgetCodeAhead(): void {
  fetching = null;
  all = new Promise<void>((resolve) => (allIn = resolve));
}
