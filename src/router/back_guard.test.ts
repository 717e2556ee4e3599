/*
 * Checks the back guard against a real `StackNavigator` and the test window's history. Each test
 * installs the guard over a stack holding one page, then mostly sends made-up popstate events and
 * compares the stack's depth, the history's length and the state of the current entry. The history
 * is shared by the tests and keeps growing, so lengths are compared with one taken inside the same
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackGuard } from './back_guard';
import { pageRoute, StackNavigator } from './navigator';

let navigator: StackNavigator;
let uninstall: (() => void) | undefined;
beforeEach(() => {
  // A null state counts as the app's own entry, so guards left by an earlier test are not taken
  // for present ones.
  history.replaceState(null, '', '/start?x=1');
  navigator = new StackNavigator();
  navigator.start(pageRoute(null));
});
// A listener left behind would answer the next test's popstate too and push guards of its own,
// upsetting the length counts.
afterEach(() => uninstall?.());

/** The state of the entry `depth` guards above the app's own (0: the app's own). */
const entry = (depth: number) => (depth === 0 ? null : { __navigatorGuard: true, depth });
/** What the browser tells after `steps` backs from the top guard, taken before it could answer. */
const back = (steps = 1) => window.dispatchEvent(new PopStateEvent('popstate', { state: entry(2 - steps) }));

describe('the browser back button', () => {
  it('leaves two guard entries above the app, without any route in the address', () => {
    const before = history.length;
    uninstall = installBackGuard(navigator);
    expect(history.length).toBe(before + 2);
    expect(history.state).toEqual(entry(2));
    expect(location.pathname + location.search).toBe('/start?x=1');
  });

  it('runs the system back and puts the guard back', () => {
    uninstall = installBackGuard(navigator);
    navigator.push(pageRoute(null));
    navigator.push({ ...pageRoute(null), refusesBack: true });
    const length = history.length;
    // The top page refuses, so the depth stays 3, but the guard is still put back.
    back();
    expect(navigator.depth).toBe(3);
    navigator.pop();
    back();
    expect(navigator.depth).toBe(1);
    back();
    expect(navigator.depth).toBe(1);
    // Three backs pushed one guard each. The length grows because the made-up events never left an
    // entry for the push to replace.
    expect(history.length).toBe(length + 3);
    expect(history.state).toEqual(entry(2));
    expect(location.pathname).toBe('/start');
  });

  it('takes a quick double back as two system backs and puts both guards back', () => {
    uninstall = installBackGuard(navigator);
    navigator.push(pageRoute(null));
    navigator.push(pageRoute(null));
    const length = history.length;
    // Depth 0 is reported, so two guards are pushed and two pops run: 3 pages, then 2, then 1.
    back(2);
    expect(navigator.depth).toBe(1);
    expect(history.length).toBe(length + 2);
    expect(history.state).toEqual(entry(2));
  });

  it('asks once on a double back over a screen that asks before it closes', () => {
    uninstall = installBackGuard(navigator);
    navigator.push(pageRoute(null));
    navigator.push(pageRoute(null));
    const asks = vi.fn();
    // The action takes the back without closing the page, which ends the loop before the second
    // back could ask again.
    navigator.top!.takeBackAction(asks);
    back(2);
    expect([asks.mock.calls.length, navigator.depth]).toEqual([1, 3]);
  });

  it.each([
    ['on the top guard: stacks nothing', entry(2), 0],
    ['on the first guard: stacks the second', entry(1), 1],
    ['on the one guard an earlier version kept: stacks the second', { __navigatorGuard: true }, 1],
  ])('after a reload %s', (_name, state, added) => {
    history.replaceState(state, '');
    const length = history.length;
    uninstall = installBackGuard(navigator);
    expect(history.length).toBe(length + added);
    expect(history.state).toEqual(entry(2));
  });
});
