import type { StackNavigator } from './navigator';

const MARK = '__navigatorGuard';
const DEPTH = 'depth';

/**
 * How many guard entries stand above the app's own: each back leaves one, and the guard puts
 * them back once the browser tells it (popstate). With two, a second back that comes before that
 * (a quick double back, a swipe and a back) still lands on the app's own entry instead of leaving
 * the page and whatever was typed in it.
 */
const GUARD_ENTRIES = 2;

/** Which guard entry `state` is, counted from the app's own (0: not a guard); an entry of one guard alone counts as the first. */
function guardDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null || (state as Record<string, unknown>)[MARK] !== true) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 1;
}

function pushGuardsAbove(history: History, depth: number): void {
  for (let d = depth + 1; d <= GUARD_ENTRIES; d++) history.pushState({ [MARK]: true, [DEPTH]: d }, '');
}

/**
 * Makes the browser's back button the system back action. The app keeps one history entry of
 * its own plus guard entries above it; leaving guard entries (back) runs the system back once
 * for each entry left, stopping at the first that does not close a screen (a screen that asks
 * first asks once), and puts the guards back. No entry carries a route path, so the address bar
 * never names a screen and no outside link can open one with chosen parameters.
 */
export function installBackGuard(navigator: StackNavigator, win: Window = window): () => void {
  const history = win.history;
  // After a reload the browser may already stand on our guards: stack only what is missing.
  pushGuardsAbove(history, guardDepth(history.state));
  const onPopState = (event: PopStateEvent): void => {
    const depth = guardDepth(event.state);
    if (depth >= GUARD_ENTRIES) return;
    pushGuardsAbove(history, depth);
    for (let backs = GUARD_ENTRIES - depth; backs > 0; backs--) {
      if (!navigator.maybePop()) break;
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
