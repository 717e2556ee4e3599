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
 * Once per run, when the first rows are on screen, what a first tap on them waits for: the code of
 * the screens at `paths`, asked for at once, before `picturesTurn` (the feed then lets its
 * pictures load), so on the phone's few connections the code goes first. No screen's reads are
 * begun here: a card's begin when a finger comes down on it (router/reads_on_touch). Settles once
 * the code is there: what is asked for after that queues behind it.
 */
export function prepareFirstTaps(paths: readonly string[], picturesTurn: () => void = () => undefined): Promise<void> {
  firstTaps ??= new Promise<void>((resolve) => {
    // After the frame that draws the first rows: nothing of this stands before them.
    afterThisFrame(() => {
      const router = Application.router;
      const code = paths.map((p) => router?.prefetch(p));
      picturesTurn();
      void Promise.all(code).then(() => resolve());
    });
  });
  return firstTaps;
}

/** Settles once the code `prepareFirstTaps` asked for is there (at once when nothing was asked for). */
export function firstTapsPrepared(): Promise<void> {
  return firstTaps ?? Promise.resolve();
}

let otherTabs: Promise<void> | null = null;
let otherTabsBuilt: Promise<void> | null = null;

/**
 * After what a first tap needs, or as soon as `codeIn` settles (the code fetched ahead is in the
 * cache: then it takes no connection from the card screens' code): the code of the shell's tabs
 * not shown, by `load` (the shell's), so that a tab switch finds it run. Settles once it is
 * there; `built` settles once the shell has built those tabs with it (or is gone).
 */
export function prepareOtherTabs(
  load: () => Promise<void>,
  built: Promise<void> = Promise.resolve(),
  codeIn: Promise<void> = new Promise<void>(() => undefined),
): Promise<void> {
  const prepared = Promise.race([firstTapsPrepared(), codeIn]).then(load);
  if (!otherTabs) {
    otherTabs = prepared;
    otherTabsBuilt = prepared.then(() => built);
  }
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

/**
 * Settles once the tap targets are there and the first shell has built its other tabs with them:
 * the start's work that no screen on the way needs (the option lists, the platform layers' set-up)
 * waits for it, so it lands neither in a first tab switch nor in the building of a hidden tab.
 */
export function otherTabsDrawn(): Promise<void> {
  return tapTargetsPrepared().then(() => otherTabsBuilt ?? undefined);
}

/** For tests: nothing asked for yet. */
export function forgetFirstTaps(): void {
  firstTaps = null;
  otherTabs = null;
  otherTabsBuilt = null;
}
