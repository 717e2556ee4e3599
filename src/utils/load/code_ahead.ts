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
let cardsIn!: () => void;
let cards = new Promise<void>((resolve) => (cardsIn = resolve));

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
 * Once per run, as soon as the first feed page has come (the start's own bytes are in): the code
 * of the screens a first tap opens, then that of the shell's other tabs, fetched into the cache at
 * the lowest priority without being run (the files index.html lists). The first rows then run it
 * from the cache (an import of a file still on its way waits for it instead of asking again): on a
 * slow network a first tap or tab switch does not wait a round trip for it. Settles once both are
 * in, or at once where nothing is listed.
 */
export function fetchCodeAhead(doc: Document = document): Promise<void> {
  fetching ??= (() => {
    let list: CodeAheadList;
    try {
      list = JSON.parse(doc.getElementById(CODE_AHEAD_ID)?.textContent ?? 'null') as CodeAheadList;
    } catch {
      return Promise.resolve();
    }
    if (!list) return Promise.resolve();
    return prefetch(doc, list.cards).then(() => {
      cardsIn();
      return prefetch(doc, list.tabs);
    });
  })();
  return fetching;
}

/** Settles once `fetchCodeAhead` has the card screens' files in (never before it is called). */
export function cardCodeAhead(): Promise<void> {
  return cards;
}

/** For tests: the next call fetches again. */
export function forgetCodeAhead(): void {
  fetching = null;
  cards = new Promise<void>((resolve) => (cardsIn = resolve));
}
