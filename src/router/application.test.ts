// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readingAhead, routeHandler } from './route_handler';
import { Router, type RouteParams } from './router';

afterEach(() => {
  vi.unstubAllGlobals();
});

async function freshApplication() {
  // The promises that remember what was already asked for live in module variables, so the
  // registry is emptied and the import below evaluates the module anew. `Application` is new as
  // well: a test has to set `router` on the one that came with the functions it calls.
  vi.resetModules();
  const application = await import('./application');
  return application;
}

describe('what a first tap needs, asked for once the first rows are drawn', () => {
  it('after the frame: the code of the named screens, then the pictures\' turn, once, never failing; no screen\'s reads', async () => {
    const { Application, prepareFirstTaps, firstTapsPrepared } = await freshApplication();
    const order: string[] = [];
    const router = new Router();
    // The loader and the read-ahead both write to `order`, so a read begun by the prefetch would
    // show up there as `read …`.
    router.define('/a', readingAhead(routeHandler('questionDetails', async () => (order.push('code a'), { A: () => null }), 'A'), (p: RouteParams) => (order.push(`read ${p.int('id')}`), Promise.resolve())));
    const offline = (): Promise<{ A: () => null }> => (order.push('code b'), Promise.reject(new Error('offline')));
    router.define('/b', routeHandler('answerDetails', offline, 'A'));
    Application.router = router;
    const frames: (() => void)[] = [];
    // Callbacks are queued instead of run, so the test decides when a frame passes.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    const picturesTurn = vi.fn(() => order.push('pictures'));
    const done = prepareFirstTaps(['/a', '/b', '/unknown'], picturesTurn);
    expect(firstTapsPrepared()).toBe(done);
    // The wait is two nested frames: this one merely queues the second, so nothing has been asked
    // for yet.
    frames.shift()!();
    expect(order).toEqual([]);
    frames.shift()!();
    // All of this happens synchronously in the second frame: the pictures' turn follows the
    // requests for code, not their arrival. `/unknown` adds nothing.
    expect(order).toEqual(['code a', 'code b', 'pictures']);
    // The code of `/b` was rejected, yet the promise settles. `prepareFirstTaps` handles no
    // rejection itself, so a prefetch that rejected would leave it pending forever.
    await expect(done).resolves.toBeUndefined();
    await prepareFirstTaps(['/a', '/b'], picturesTurn);
    expect(picturesTurn).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['code a', 'code b', 'pictures']);
  });

  it.each([
    ['the card screens, then the other tabs of the shell', true],
    ['the card screens alone when no shell asked', false],
  ])('what a tap reaches first: %s', async (_name, shellAsks) => {
    const { Application, prepareFirstTaps, prepareOtherTabs, tapTargetsPrepared } = await freshApplication();
    const order: string[] = [];
    const router = new Router();
    let cardCode!: () => void;
    vi.spyOn(router, 'prefetch').mockImplementation(() => new Promise<void>((r) => (cardCode = r)));
    Application.router = router;
    // Both nested frames run at once, so `prefetch` is called, and `cardCode` set, before
    // `prepareFirstTaps` returns.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => run());
    void prepareFirstTaps(['/card']);
    let tabsCode!: () => void;
    const tabs = vi.fn(() => new Promise<void>((r) => (tabsCode = r)));
    // Asked before the card code comes, because `tapTargetsPrepared` looks for the other tabs just
    // after that code has settled.
    if (shellAsks) void prepareOtherTabs(tabs).then(() => order.push('other tabs'));
    void tapTargetsPrepared().then(() => order.push('tap targets'));
    // A timer fires after the pending promise callbacks, so a load begun too early would be seen
    // here.
    await new Promise((r) => setTimeout(r, 0));
    expect([tabs.mock.calls.length, order]).toEqual([0, []]);
    cardCode();
    if (shellAsks) {
      await vi.waitFor(() => expect(tabs).toHaveBeenCalledTimes(1));
      await new Promise((r) => setTimeout(r, 0));
      expect(order).toEqual([]);
      tabsCode();
    }
    await vi.waitFor(() => expect(order).toEqual(shellAsks ? ['other tabs', 'tap targets'] : ['tap targets']));
  });

  it('the other tabs\' code without waiting for the card screens\' once the code fetched ahead is in the cache', async () => {
    const { Application, prepareFirstTaps, prepareOtherTabs, tapTargetsPrepared } = await freshApplication();
    let codeIn!: () => void;
    const router = new Router();
    // The card code never comes, which leaves `codeIn` as the one promise that can win the race.
    vi.spyOn(router, 'prefetch').mockImplementation(() => new Promise<void>(() => undefined));
    Application.router = router;
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => run());
    void prepareFirstTaps(['/card']);
    const tabs = vi.fn(() => Promise.resolve());
    const prepared = prepareOtherTabs(tabs, Promise.resolve(), new Promise<void>((r) => (codeIn = r)));
    await new Promise((r) => setTimeout(r, 0));
    expect(tabs).not.toHaveBeenCalled();
    codeIn();
    await prepared;
    expect(tabs).toHaveBeenCalledTimes(1);
    // A tap's targets still include the card screens' code.
    let reached = false;
    void tapTargetsPrepared().then(() => (reached = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(reached).toBe(false);
  });

  it('nothing asked for: prepared at once', async () => {
    const { firstTapsPrepared } = await freshApplication();
    await expect(firstTapsPrepared()).resolves.toBeUndefined();
  });
});
