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

type Part = keyof CodeAheadList;

let fetching: Promise<void> | null = null;
let parts: Partial<Record<Part, Promise<void>>> = {};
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

/** The files index.html lists, or null (none listed, an unreadable list). */
function listed(doc: Document): CodeAheadList | null {
  try {
    return JSON.parse(doc.getElementById(CODE_AHEAD_ID)?.textContent ?? 'null') as CodeAheadList | null;
  } catch {
    return null;
  }
}

/** One part of the list, fetched once per run. */
function fetchPart(doc: Document | null, part: Part): Promise<void> {
  parts[part] ??= (() => {
    const list = doc ? listed(doc) : null;
    return doc && list ? prefetch(doc, list[part] ?? []) : Promise.resolve();
  })();
  return parts[part]!;
}

/**
 * Once per run: the code of the screens a first tap opens and that of the shell's other tabs,
 * fetched into the cache at the lowest priority without being run (the files index.html lists),
 * or only the part `only` names (the start asks for the tabs' first, the cards' after the first
 * feed page: each comes while a read of the start waits for its answer, not with that answer).
 * The first rows then run it from the cache (an import of a file still on its way waits for it
 * instead of asking again), and a first tap or tab switch does not wait a round trip for it.
 * Settles once it is in, or at once where nothing is listed.
 */
export function fetchCodeAhead(doc: Document | null = typeof document === 'undefined' ? null : document, only?: Part): Promise<void> {
  if (only) return fetchPart(doc, only);
  fetching ??= Promise.all([fetchPart(doc, 'cards'), fetchPart(doc, 'tabs')]).then(allIn);
  return fetching;
}

/** Settles once `fetchCodeAhead` has its files in (never before it is called). */
export function codeAheadIn(): Promise<void> {
  return all;
}

/** For tests: the next call fetches again. */
export function forgetCodeAhead(): void {
  fetching = null;
  parts = {};
  all = new Promise<void>((resolve) => (allIn = resolve));
}
