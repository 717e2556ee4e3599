import { READ_NEAR_MS } from '../api/read_ahead';
import type { Router } from './router';

/** The application's one path router, set by the app root once every route is registered on it. */
export const Application: { router: Router | null } = {
  router: null,
};

let firstTaps: Promise<void> | null = null;

/** Runs `then` after the frame being drawn is on screen. */
function afterThisFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(then));
  else setTimeout(then, 0);
}

/**
 * Once per run, when the first rows are on screen, what a first tap on them waits for, asked for
 * at once and in this order: the code of the screens at `paths`, then the first reads of the
 * screens at `near()` (the cards such a tap reaches), kept for that tap; `readsOut` runs once
 * these are on their way (the feed then lets its pictures load). Settles once the code is there:
 * what is asked for after that queues behind the reads.
 */
export function prepareFirstTaps(paths: readonly string[], near: () => readonly string[] = () => [], readsOut: () => void = () => undefined): Promise<void> {
  firstTaps ??= new Promise<void>((resolve) => {
    // After the frame that draws the first rows: nothing of this stands before them.
    afterThisFrame(() => {
      const router = Application.router;
      const code = paths.map((p) => router?.prefetch(p));
      let nearPaths: readonly string[] = [];
      try {
        nearPaths = near();
      } catch {
        // Without the cards' places a tap reads as it opens.
      }
      const reads = nearPaths.map((p) => router?.readAhead(p, READ_NEAR_MS));
      // A read's query is sealed before it goes out; once the first has come back all are out,
      // and the connections are theirs before the pictures queue.
      void (reads.length > 0 ? Promise.race(reads) : Promise.resolve()).then(readsOut);
      void Promise.all(code).then(() => resolve());
    });
  });
  return firstTaps;
}

/**
 * How many of the first feed page's cards have their reads begun with its answer, before its rows
 * are drawn: on HTTP/1.1's six connections they take four, and the card screens' code and style,
 * asked for as the rows are drawn, the other two. The other cards near the screen follow with the
 * rows (`prepareFirstTaps`), so that by the time a first tap reaches one its reads have come back.
 */
const CARDS_READ_WITH_THE_PAGE = 2;
let firstCardsRead = false;

/**
 * Once per run, with the answer of the first feed page and before its rows are drawn: the first
 * reads of the screens its first cards open (`paths`, in the feed's order), kept for a tap.
 */
export function readFirstCardsAhead(paths: readonly string[]): void {
  if (firstCardsRead || firstTaps) return;
  firstCardsRead = true;
  for (const path of paths.slice(0, CARDS_READ_WITH_THE_PAGE)) void Application.router?.readAhead(path, READ_NEAR_MS);
}

/** Settles once the code `prepareFirstTaps` asked for is there (at once when nothing was asked for). */
export function firstTapsPrepared(): Promise<void> {
  return firstTaps ?? Promise.resolve();
}

let otherTabs: Promise<void> | null = null;

/**
 * After what a first tap needs: the code of the shell's tabs not shown, by `load` (the shell's),
 * so that a tab switch finds them built. Settles once it is there.
 */
export function prepareOtherTabs(load: () => Promise<void>): Promise<void> {
  const prepared = firstTapsPrepared().then(load);
  otherTabs ??= prepared;
  return prepared;
}

/**
 * Settles once the code a tap reaches first is there: the card screens `prepareFirstTaps` asked
 * for, then the other tabs of the first shell, if it asked (by the time the card code has come,
 * it has). What is asked for after that queues behind neither.
 */
export function tapTargetsPrepared(): Promise<void> {
  return firstTapsPrepared().then(() => otherTabs ?? undefined);
}

/** For tests: nothing asked for yet. */
export function forgetFirstTaps(): void {
  firstTaps = null;
  firstCardsRead = false;
  otherTabs = null;
}
