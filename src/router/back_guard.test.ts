import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBackGuard } from './back_guard';
import { pageRoute, StackNavigator } from './navigator';

let navigator: StackNavigator;
let uninstall: (() => void) | undefined;
beforeEach(() => {
  history.replaceState(null, '', '/start?x=1');
  navigator = new StackNavigator();
  navigator.start(pageRoute(null));
});
afterEach(() => uninstall?.());

const back = (state: unknown = null) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

describe('the browser back button', () => {
  it('leaves a guard entry above the app, without any route in the address', () => {
    const before = history.length;
    uninstall = installBackGuard(navigator);
    expect(history.length).toBe(before + 1);
    expect(location.pathname + location.search).toBe('/start?x=1');
  });

  it('runs the system back and puts the guard back', () => {
    uninstall = installBackGuard(navigator);
    navigator.push(pageRoute(null));
    navigator.push({ ...pageRoute(null), refusesBack: true });
    const length = history.length;
    back();
    expect(navigator.depth).toBe(3);
    navigator.pop();
    back();
    expect(navigator.depth).toBe(1);
    back();
    expect(navigator.depth).toBe(1);
    expect(history.length).toBe(length + 3);
    expect(location.pathname).toBe('/start');
  });

  it('does not stack a second guard when the page reloads on the guard', () => {
    uninstall = installBackGuard(navigator);
    uninstall();
    const length = history.length;
    uninstall = installBackGuard(navigator);
    expect(history.length).toBe(length);
  });
});
