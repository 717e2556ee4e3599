// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './common/global';
import { settings } from './common/settings';
import { initConfig, FIRST_SCREEN_AT_THE_LATEST_MS, splashShownAt, SPLASH_MS } from './loading';
import { FakeWeChatSdk, installWeChatSdk } from './platform/wechat_sdk';
import { createProviders } from './provider/providers';
import { Application, forgetFirstTaps, prepareFirstTaps, prepareOtherTabs } from './router/application';
import type { Router } from './router/router';
import { Routes } from './router/routes';
import { TencentMapService } from './service/tencent_map_service';
import { captureOutput } from './test/capture';
import { markFirstContent, resetFirstContent } from './utils/load/first_content';
import { forgetClientSetUp } from './start';

/**
 * The order counts: `STARTED` is built from this list and compared with the recorded calls element
 * by element.
 */
const PUBLIC_LOADS = [
  'getTags',
  'getJobOptions',
  'getCareerTypes',
  'getIndustryOptions',
  'getWelfareOptions',
  'getIipOffOptions',
  'superBossCompanies',
] as const;

let wechat: FakeWeChatSdk;

// Fake timers go in before each test, so the splash and the later bounds pass only when a test
// advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
  wechat = new FakeWeChatSdk();
  installWeChatSdk(wechat);
  vi.spyOn(TencentMapService, 'init').mockResolvedValue(undefined);
});

afterEach(() => {
  forgetClientSetUp();
  resetFirstContent();
  vi.useRealTimers();
  // Takes the spies off `Global` and `TencentMapService`, which all the tests share.
  vi.restoreAllMocks();
  installWeChatSdk(null);
});

/** Holders whose start-up calls are recorded in order instead of run. */
function recordedProviders() {
  const p = createProviders();
  const calls: string[] = [];
  for (const name of PUBLIC_LOADS) {
    // The name is recorded at the moment of the call, not when the promise settles, so `calls`
    // shows the order of sending. `void` drops the length that `push` returns.
    vi.spyOn(p.publicOptions, name).mockImplementation(async () => void calls.push(name));
  }
  vi.spyOn(p.login, 'afterLogin').mockImplementation(async (firstLoad) => void calls.push(`afterLogin(${firstLoad})`));
  return { p, calls };
}

// The identities request first, the lists once the first screen is drawn: sent sooner, they would
// hold the connections that the index and the first page wait for.
const STARTED = ['afterLogin(true)', ...PUBLIC_LOADS];

async function expectListsAfterFirstScreen(calls: string[]): Promise<void> {
  // Call this only after `initConfig` has settled: it first proves that no list has gone out yet,
  // then marks the first content and lets the pending promises and zero-delay timers run.
  expect(calls).toEqual(['afterLogin(true)']);
  markFirstContent();
  await vi.advanceTimersByTimeAsync(0);
  expect(calls).toEqual(STARTED);
}

describe('the start-up', () => {
  it('with the client ready at once: the after-login step, then the public loads, after one second', async () => {
    vi.spyOn(Global, 'init').mockResolvedValue();
    const { p, calls } = recordedProviders();
    const done = initConfig(p);
    // One millisecond short of the splash nothing may have been called, which pins the wait from
    // below; the next millisecond pins it from above.
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await expectListsAfterFirstScreen(calls);
  });

  it.each([
    { shownFor: 0, waits: SPLASH_MS },
    { shownFor: 600, waits: SPLASH_MS - 600 },
    { shownFor: SPLASH_MS, waits: 0 },
    { shownFor: 3 * SPLASH_MS, waits: 0 },
  ])('counts the second from when the splash was first drawn (shown for $shownFor ms: waits $waits ms)', async ({ shownFor, waits }) => {
    vi.spyOn(Global, 'init').mockResolvedValue();
    const { p, calls } = recordedProviders();
    // Places the first drawing `shownFor` ms in the past. With a splash of 1000 ms, 600 ms already
    // shown leave 400 to wait; a splash shown for longer than that leaves none.
    const done = initConfig(p, performance.now() - shownFor);
    // Without a wait there is no earlier moment to check, and `waits - 1` would be negative.
    if (waits > 0) {
      await vi.advanceTimersByTimeAsync(waits - 1);
      expect(calls).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await expectListsAfterFirstScreen(calls);
  });

  it('takes the first paint for the moment the splash was drawn, and now before there was one', () => {
    // With a paint entry its `startTime` of 420 wins over the 1000 passed in; with an empty list
    // the argument itself comes back.
    const entries = vi.spyOn(performance, 'getEntriesByName');
    entries.mockReturnValue([{ startTime: 420 } as PerformanceEntry]);
    expect(splashShownAt(1000)).toBe(420);
    entries.mockReturnValue([]);
    expect(splashShownAt(1000)).toBe(1000);
  });

  it('asks for the tab shell\'s code while the splash is up, before the after-login step', async () => {
    vi.spyOn(Global, 'init').mockResolvedValue();
    // This promise never settles.
    const prefetch = vi.fn(() => new Promise<void>(() => undefined));
    const saved = Application.router;
    Application.router = { prefetch } as unknown as Router;
    try {
      const { p, calls } = recordedProviders();
      void initConfig(p);
      // Checked without awaiting anything, so `initConfig` must ask for the code synchronously,
      // before its first pause.
      expect(prefetch).toHaveBeenCalledWith(Routes.indexPage);
      expect(calls).toEqual([]);
    } finally {
      Application.router = saved;
    }
  });

  it('sends the public loads once the identities request is under way, and also when the after-login step failed', async () => {
    vi.spyOn(Global, 'init').mockResolvedValue();
    const { p, calls } = recordedProviders();
    let underWay!: (failed: boolean) => void;
    // Replaces the recording mock with one that stays pending until `underWay` is called, so it
    // has to record the call itself.
    vi.spyOn(p.login, 'afterLogin').mockImplementation((firstLoad) => {
      calls.push(`afterLogin(${firstLoad})`);
      return new Promise<void>((resolve, reject) => (underWay = (failed) => (failed ? reject(new Error('storage')) : resolve())));
    });
    const done = initConfig(p);
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(calls).toEqual(['afterLogin(true)']);
    const out = captureOutput();
    try {
      // `true` means failed: the after-login step rejects, and `done` must resolve all the same.
      underWay(true);
      await done;
    } finally {
      out.restore();
    }
    await expectListsAfterFirstScreen(calls);
  });

  it('waits for the client when its set-up takes longer than the splash', async () => {
    let ready!: () => void;
    vi.spyOn(Global, 'init').mockReturnValue(new Promise<void>((r) => (ready = r)));
    const { p, calls } = recordedProviders();
    const done = initConfig(p);
    // Five splash lengths pass without a call, so the end of the splash is not enough by itself;
    // once `ready` runs, no further time is needed.
    await vi.advanceTimersByTimeAsync(5 * SPLASH_MS);
    expect(calls).toEqual([]);
    ready();
    await done;
    await expectListsAfterFirstScreen(calls);
  });

  it('goes on when the client set-up fails: the after-login step still opens the shell', async () => {
    vi.spyOn(Global, 'init').mockRejectedValue(new Error('storage unavailable'));
    const { p, calls } = recordedProviders();
    const done = initConfig(p);
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    // Would throw here if the rejected set-up reached the caller of `initConfig`.
    await done;
    await expectListsAfterFirstScreen(calls);
  });

  it('sends the lists after the code of the screens a card opens and of the shell\'s other tabs and once those tabs are built, and by the bound when no first screen comes', async () => {
    vi.spyOn(Global, 'init').mockResolvedValue();
    let codeThere!: () => void;
    let tabsThere!: () => void;
    let tabsBuilt!: () => void;
    const saved = Application.router;
    // Each of the three preparations hangs on a promise the test resolves by hand, so they can be
    // finished one at a time.
    Application.router = { prefetch: () => new Promise<void>((r) => (codeThere = r)) } as unknown as Router;
    void prepareFirstTaps(['/card']);
    void prepareOtherTabs(
      () => new Promise<void>((r) => (tabsThere = r)),
      new Promise<void>((r) => (tabsBuilt = r)),
    );
    // Gives the preparations time to start, so that `codeThere` and `tabsThere` are assigned
    // before they are called below.
    await vi.advanceTimersByTimeAsync(1000);
    // Put back before `initConfig`, which prefetches through the router as well and would
    // overwrite `codeThere` with a resolver of its own promise.
    Application.router = saved;
    const { p, calls } = recordedProviders();
    const done = initConfig(p);
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    await done;
    markFirstContent();
    await vi.advanceTimersByTimeAsync(0);
    // The first content is marked, yet the lists stay back. The same check after `codeThere` and
    // `tabsThere` shows that the lists wait for all three promises.
    expect(calls).toEqual(['afterLogin(true)']);
    codeThere();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['afterLogin(true)']);
    tabsThere();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['afterLogin(true)']);
    tabsBuilt();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(STARTED);
    forgetFirstTaps();

    const second = recordedProviders();
    // The first half marked the first content; without this reset the second run would not be one
    // where no first screen comes.
    resetFirstContent();
    const again = initConfig(second.p);
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    await again;
    // Here nothing marks the content, so the bound alone releases the lists: still held one
    // millisecond before it, sent when it is reached, counted from the end of `initConfig`.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_AT_THE_LATEST_MS - 1);
    expect(second.calls).toEqual(['afterLogin(true)']);
    await vi.advanceTimersByTimeAsync(1);
    expect(second.calls).toEqual(STARTED);
  });

  it('sets location and WeChat up once the first screen is drawn', async () => {
    const out = captureOutput();
    try {
      vi.spyOn(Global, 'init').mockResolvedValue();
      const { p } = recordedProviders();
      const done = initConfig(p);
      await vi.advanceTimersByTimeAsync(SPLASH_MS);
      await done;
      // `done` has settled, so neither set-up belongs to what `initConfig` waits for.
      expect(TencentMapService.init).not.toHaveBeenCalled();
      expect(wechat.calls).toEqual([]);
      markFirstContent();
      // The two modules' code loads on demand.
      await vi.waitFor(() => expect(wechat.calls).toHaveLength(2));
      expect(TencentMapService.init).toHaveBeenCalledWith(settings.mapKey);
      // Registration has to come before the question whether the app is installed; the array
      // comparison fixes that order.
      expect(wechat.calls).toEqual([
        { method: 'register', registration: { appId: settings.weChatAppId, universalLink: settings.weChatUniversalLink } },
        { method: 'isInstalled' },
      ]);
      expect(out.text()).toContain('is installed false');
    } finally {
      out.restore();
    }
  });
});
