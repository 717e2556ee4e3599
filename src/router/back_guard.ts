import type { StackNavigator } from './navigator';

const MARK = '__navigatorGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * Makes the browser's back button the system back action. The app keeps one history entry of
 * its own plus a guard entry above it; leaving the guard (back) runs the system back and puts
 * the guard back. No entry carries a route path, so the address bar never names a screen and
 * no outside link can open one with chosen parameters.
 */
export function installBackGuard(navigator: StackNavigator, win: Window = window): () => void {
  const history = win.history;
  // After a reload the browser may already stand on our guard: do not stack another.
  if (!isGuard(history.state)) history.pushState({ [MARK]: true }, '');
  const onPopState = (event: PopStateEvent): void => {
    if (isGuard(event.state)) return;
    history.pushState({ [MARK]: true }, '');
    navigator.maybePop();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
