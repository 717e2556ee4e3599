// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiDio } from './api_dio';
import { MarloApi } from './marlo_api';
import { HomeApi } from './home_api';
import { forgetReadsAhead, HomeReads, MarloReads, READ_AHEAD_MS, readAhead, takeAhead, TabReads } from './read_ahead';

/** A keep longer than a push's. */
const LONG_KEEP_MS = 30_000;

// The map of begun reads and the flags beside it belong to the module and outlive a test. Without
// this, the Marlo tab's "has asked" flag set by one test would make TabReads.ahead do nothing in
// the next.
afterEach(() => {
  forgetReadsAhead();
  ApiDio.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reads begun ahead of their screen', () => {
  it('the screen takes the answer begun ahead once; its retry asks again', async () => {
    const request = vi.fn(() => Promise.resolve('answer'));
    readAhead('question:1', request);
    expect(request).toHaveBeenCalledTimes(1);
    await expect(takeAhead('question:1', request)).resolves.toBe('answer');
    expect(request).toHaveBeenCalledTimes(1);
    // The first take removed the entry, so this one falls through to the request itself.
    await takeAhead('question:1', request);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failure begun ahead reaches the screen', () => Promise.reject(new Error('502'))],
    ['a request that throws at once is a failure too', () => { throw new Error('no session'); }],
  ])('%s', async (_name, failing) => {
    // readAhead settles with undefined even for a failure, and its try/catch turns a synchronous
    // throw into a rejected answer. The rejection stays in the map, which is why the take below
    // rejects instead of asking for 'fresh'.
    await expect(readAhead('answers:2', failing)).resolves.toBeUndefined();
    await expect(takeAhead('answers:2', () => Promise.resolve('fresh'))).rejects.toThrow();
  });

  it('a read begun again while the first still waits is not sent twice; one that waited too long is', () => {
    vi.useFakeTimers();
    const request = vi.fn(() => Promise.resolve('answer'));
    readAhead('home-index', request);
    readAhead('home-index', request);
    expect(request).toHaveBeenCalledTimes(1);
    // A read lives while the clock is below its end, so at exactly 5000 ms it has already expired.
    // The fake timers move Date.now() too, which is what the keep is measured with.
    vi.advanceTimersByTime(READ_AHEAD_MS);
    readAhead('home-index', request);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("the start's index read is kept while its answer waits, past a tap's keep: the start takes it and asks nothing again", async () => {
    vi.useFakeTimers();
    let answer!: (index: never) => void;
    const index = vi.spyOn(HomeApi, 'index').mockImplementation(() => new Promise((r) => (answer = r)));
    HomeReads.indexAhead();
    // 15 seconds pass here. The index is kept for the request time-out plus 5 seconds, so the
    // second indexAhead still finds the first read waiting; a time-out of 10 seconds or less would
    // break this test.
    vi.advanceTimersByTime(3 * READ_AHEAD_MS);
    HomeReads.indexAhead();
    const taken = HomeReads.index();
    expect(index).toHaveBeenCalledTimes(1);
    // The answer comes after the take, which shows that the screen is handed the waiting promise
    // itself. With no tabs in it, there is no first tab whose feed page could follow.
    answer({ tabs: [] } as never);
    await expect(taken).resolves.toEqual({ tabs: [] });
  });

  it.each([
    ["a push's keep", undefined, READ_AHEAD_MS],
    ['a longer keep', LONG_KEEP_MS, LONG_KEEP_MS],
  ])('an answer begun with %s is taken within its keep, not after it, nor under another key', async (_name, keep, ms) => {
    vi.useFakeTimers();
    readAhead('question:3', () => Promise.resolve('early'), keep);
    readAhead('question:4', () => Promise.resolve('late'), keep);
    // One millisecond before the end 'question:3' can still be taken; one more and 'question:4',
    // begun at the same moment, is too old. An undefined keep falls back to the default of 5000
    // ms.
    vi.advanceTimersByTime(ms - 1);
    await expect(takeAhead('question:3', () => Promise.resolve('fresh'))).resolves.toBe('early');
    vi.advanceTimersByTime(1);
    await expect(takeAhead('question:4', () => Promise.resolve('fresh'))).resolves.toBe('fresh');
    await expect(takeAhead('question:5', () => Promise.resolve('fresh'))).resolves.toBe('fresh');
  });

  it('a read begun again before its screen took the first asks nothing again, a failed one neither; once taken, it asks again', async () => {
    const near = vi.fn(() => Promise.resolve('near'));
    readAhead('question:6', near, LONG_KEEP_MS);
    // The tap's own read ahead, with the push's keep.
    const tap = vi.fn(() => Promise.resolve('tap'));
    // The live entry wins: the new request is not called, its shorter keep is not applied, and the
    // promise awaited here is that of the first read.
    await readAhead('question:6', tap);
    expect(tap).not.toHaveBeenCalled();
    await expect(takeAhead('question:6', tap)).resolves.toBe('near');
    await readAhead('question:6', tap);
    expect(tap).toHaveBeenCalledTimes(1);

    await readAhead('question:7', () => Promise.reject(new Error('502')), LONG_KEEP_MS);
    // A failure counts as a kept read like any other, so tap stays at one call. The take after it
    // receives the 502 and removes the entry, and the next take then calls tap.
    await readAhead('question:7', tap);
    expect(tap).toHaveBeenCalledTimes(1);
    await expect(takeAhead('question:7', tap)).rejects.toThrow('502');
    await expect(takeAhead('question:7', tap)).resolves.toBe('tap');
  });

  it('a read begun ahead kept past its keep is asked anew by the next read ahead', async () => {
    vi.useFakeTimers();
    const first = vi.fn(() => Promise.resolve('old'));
    readAhead('job:8', first);
    // The old entry is still in the map but no longer live, so the next read ahead overwrites it
    // and the screen gets 'new'.
    vi.advanceTimersByTime(READ_AHEAD_MS);
    readAhead('job:8', () => Promise.resolve('new'));
    await expect(takeAhead('job:8', () => Promise.resolve('fresh'))).resolves.toBe('new');
  });

  it('an answer begun ahead for another viewer (before a sign-in or an identity switch) is not taken', async () => {
    ApiDio.updateHeaders('sess-out', 0);
    readAhead('question:9', () => Promise.resolve('signed out'), LONG_KEEP_MS);
    // Session and identity together name the viewer stored with a read. Both change here, so the
    // entry is passed over although its 30 seconds are not up.
    ApiDio.updateHeaders('sess-a', 1001);
    const fresh = vi.fn(() => Promise.resolve('signed in'));
    await readAhead('question:9', fresh);
    expect(fresh).toHaveBeenCalledTimes(1);
    await expect(takeAhead('question:9', () => Promise.resolve('again'))).resolves.toBe('signed in');
  });
});

describe('the first pages of the other tabs\' lists', () => {
  it('the Marlo tab\'s first page of "推荐" is read once with the tabs and taken once; any other page asks', async () => {
    const questions = vi.spyOn(MarloApi, 'getJobQuestions').mockImplementation((params) => Promise.resolve({ data: [], asked: params } as never));
    TabReads.ahead(['HomePage', 'MarloPage', 'ChatPage', 'MinePage']);
    TabReads.ahead(['MarloPage']);
    // One call for two rounds: of the four tabs only MarloPage has a first read, and the second
    // round finds that read still kept.
    expect(questions.mock.calls).toEqual([[{ type: 0, page: 1, size: 20 }]]);
    await MarloReads.page({ type: 0, page: 1, size: 20 });
    await MarloReads.page({ type: 0, page: 1, size: 20, salary: 3 });
    await MarloReads.page({ type: 1, page: 1, size: 20 });
    await MarloReads.page({ type: 0, page: 1, size: 20 });
    // The first page() call took the answer begun ahead and added no request. The salary filter
    // makes a fourth key and type 1 is another list, so both ask directly; the last call asks
    // because the kept answer is gone.
    expect(questions.mock.calls.map(([p]) => p)).toEqual([
      { type: 0, page: 1, size: 20 },
      { type: 0, page: 1, size: 20, salary: 3 },
      { type: 1, page: 1, size: 20 },
      { type: 0, page: 1, size: 20 },
    ]);
    // Once a tab has asked, its lists read for themselves.
    TabReads.ahead(['MarloPage']);
    expect(questions).toHaveBeenCalledTimes(4);
  });

  it('a first page that failed ahead is not kept: the tab built after it asks for itself', async () => {
    const questions = vi.spyOn(MarloApi, 'getJobQuestions').mockRejectedValueOnce(new Error('502')).mockResolvedValue({ data: [] } as never);
    TabReads.ahead(['MarloPage']);
    // The failed entry is removed in a rejection handler, which runs as a microtask. Waiting for a
    // timer lets it finish, so the page call below finds nothing kept and sends the second
    // request.
    await new Promise((r) => setTimeout(r, 0));
    await expect(MarloReads.page({ type: 0, page: 1, size: 20 })).resolves.toEqual({ data: [] });
    expect(questions).toHaveBeenCalledTimes(2);
  });
});
