// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiDio } from './api/api_dio';
import { HomeApi } from './api/home_api';
import { MineApi } from './api/mine_api';
import { forgetReadsAhead, IdentityReads } from './api/read_ahead';
import { Global } from './common/global';
import { settings } from './common/settings';
import { clientSetUp, CODE_AFTER_FIRST_PAGE_MS, CODE_AFTER_READS_MS, forgetClientSetUp, READS_OUT_AT_THE_LATEST_MS, readIdentitiesAhead, SPLASH_MS, thenTheApp } from './start';
import { captureOutput } from './test/capture';
import { CODE_AHEAD_ID, forgetCodeAhead } from './utils/load/code_ahead';

// The client set-up, the waiting code timers and the reads begun ahead live in module state, so
// without these calls a later test would get an earlier test's client promise and its own spies
// would see no call. The forgetting comes before the real clock returns, so the pending timers are
// cleared on the clock that made them.
afterEach(() => {
  forgetClientSetUp();
  forgetCodeAhead();
  forgetReadsAhead();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the entry\'s identities read', () => {
  it('goes out at once, after the client set-up, and the after-login step takes it', async () => {
    const init = vi.spyOn(Global, 'init').mockResolvedValue();
    const roles = vi.spyOn(MineApi, 'userRoles').mockResolvedValue({ data: [] } as never);
    readIdentitiesAhead();
    // The read begins in the callback of the client set-up's promise, so it is not out yet when
    // readIdentitiesAhead returns; hence the wait.
    await vi.waitFor(() => expect(roles).toHaveBeenCalledTimes(1));
    expect(init).toHaveBeenCalledTimes(1);
    await IdentityReads.identities();
    expect(roles).toHaveBeenCalledTimes(1);
  });

  it('begins nothing once the start-up has asked itself (its code came first)', async () => {
    vi.spyOn(Global, 'init').mockResolvedValue();
    const roles = vi.spyOn(MineApi, 'userRoles').mockResolvedValue({ data: [] } as never);
    // Asking here first plays the start-up that came before the entry. This is the one call
    // counted at the end.
    await IdentityReads.identities();
    readIdentitiesAhead();
    await clientSetUp();
    // Awaiting the shared set-up promise and then one zero timeout gives the entry's callbacks
    // their turn. Without that the count of 1 would only show that nothing had run yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(roles).toHaveBeenCalledTimes(1);
  });

  it('sets the client up once for the entry and the start-up, so the identity picked in between stays', async () => {
    vi.useFakeTimers();
    const init = vi.spyOn(Global, 'init').mockResolvedValue();
    vi.spyOn(MineApi, 'userRoles').mockResolvedValue({ data: [] } as never);
    // The start-up's call comes first and fills the kept promise; the entry's call then gets that
    // same promise, so init runs once for the two.
    await clientSetUp();
    readIdentitiesAhead();
    await vi.advanceTimersByTimeAsync(0);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('without a client it begins nothing, and the after-login step asks itself', async () => {
    vi.useFakeTimers();
    // A rejected set-up lands in the second handler of readIdentitiesAhead, which logs it and
    // resolves, so the failure shows in the captured lines and not as an unhandled rejection.
    vi.spyOn(Global, 'init').mockRejectedValue(new Error('storage unavailable'));
    const roles = vi.spyOn(MineApi, 'userRoles').mockResolvedValue({ data: [] } as never);
    const out = captureOutput();
    try {
      readIdentitiesAhead();
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      out.restore();
    }
    expect(out.text()).toContain('early client set-up');
    expect(roles).not.toHaveBeenCalled();
    await IdentityReads.identities();
    expect(roles).toHaveBeenCalledTimes(1);
  });
});

describe('the code fetched ahead', () => {
  it('is asked for in two parts, each a moment after a read of the start, not with it: its bytes would share the link with the answer', async () => {
    vi.useFakeTimers();
    // Here the set-up also gives the client its headers, the default session as identity 0, since
    // the start goes on past the identities to the index.
    vi.spyOn(Global, 'init').mockImplementation(() => Promise.resolve(ApiDio.updateHeaders(settings.defaultSession, 0)));
    const roles = vi.spyOn(MineApi, 'userRoles').mockResolvedValue({ data: [] } as never);
    // The index answers after its round trip; the first feed page goes out at its answer.
    const index = vi.spyOn(HomeApi, 'index').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ tabs: [] } as never), 600)));
    const asked: string[] = [];
    const list = JSON.stringify({ cards: [{ href: '/assets/card-screens.js', style: false }], tabs: [{ href: '/assets/tab-screens.js', style: false }] });
    // The node environment has no document. This one answers the code list under its one id and
    // notes the address of each link appended, so `asked` holds the files in the order they were
    // asked for.
    vi.stubGlobal('document', {
      getElementById: (id: string) => (id === CODE_AHEAD_ID ? { textContent: list } : null),
      createElement: () => ({}),
      head: { appendChild: (link: { href: string }) => asked.push(link.href) },
    });
    try {
      readIdentitiesAhead();
      await vi.advanceTimersByTimeAsync(0);
      // On the fake clock: at 0 ms both reads are out and no code is; at 100 the tabs' part is
      // asked for; at 600 the index answers and nothing is added; at 800, 200 after that answer,
      // the cards' part follows.
      expect([roles.mock.calls.length, index.mock.calls.length, asked]).toEqual([1, 1, []]);
      await vi.advanceTimersByTimeAsync(CODE_AFTER_READS_MS);
      expect(asked).toEqual(['/assets/tab-screens.js']);
      await vi.advanceTimersByTimeAsync(600 - CODE_AFTER_READS_MS);
      expect(asked).toEqual(['/assets/tab-screens.js']);
      await vi.advanceTimersByTimeAsync(CODE_AFTER_FIRST_PAGE_MS);
      expect(asked).toEqual(['/assets/tab-screens.js', '/assets/card-screens.js']);
    } finally {
      // The shared clean-up does not undo stubbed globals, so the document is taken away here,
      // also when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});

describe('the app\'s code', () => {
  it.each([
    ['once the start\'s reads are out', true, 0],
    ['at the latest a moment after the splash\'s second when they are not', false, SPLASH_MS + READS_OUT_AT_THE_LATEST_MS],
  ])('runs %s, once', async (_name, readsComeOut, at) => {
    vi.useFakeTimers();
    let out!: () => void;
    const readsOut = new Promise<void>((resolve) => (out = resolve));
    const run = vi.fn();
    // Passing the present time as the splash's first paint leaves about the whole splash to run,
    // so the fallback timer is set for SPLASH_MS plus 500.
    thenTheApp(readsOut, run, performance.now());
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(run).not.toHaveBeenCalled();
    if (readsComeOut) out();
    // With a splash of 1000 ms, 999 have passed here. The reads that came out need no more time,
    // just their callback; the others get 501 more, which reaches the limit at 1500.
    await vi.advanceTimersByTimeAsync(at === 0 ? 0 : READS_OUT_AT_THE_LATEST_MS + 1);
    expect(run).toHaveBeenCalledTimes(1);
    // Where the limit ran the app, this is the late arrival of the reads, which must not run it
    // again. Where the reads did, it changes nothing, and the time added below shows that the
    // fallback timer was cleared.
    out();
    await vi.advanceTimersByTimeAsync(SPLASH_MS + READS_OUT_AT_THE_LATEST_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
