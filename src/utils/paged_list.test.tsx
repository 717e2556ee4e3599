/*
 * Drives the paged list with a service that is answered by hand under fake timers, so a test
 * decides when a wait ends, in which order answers arrive and which requests fail. The usual path
 * is to start a request, move the clock past the wait, answer, and compare the rows, the next page
 * and whether more may follow. The log of requests also shows what was not sent. The hook is
 * tested last through a small component, because mounting and unmounting attach and detach the
 * list.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureOutput } from '../test/capture';
import { PagedList, PagedRules, usePagedList, type PagedListRule } from './paged_list';

/** A service stand-in: each request waits until the test answers or fails it. */
class FakePages {
  /**
   * Filled when the loader is called, which is after the wait, so its length tells whether a
   * request has really gone out.
   */
  readonly asked: [page: number, size: number][] = [];
  /**
   * Oldest first. An answered or failed request is taken out, so the ones behind it move down by
   * one position.
   */
  private waiting: { resolve: (rows: number[]) => void; reject: (e: Error) => void }[] = [];

  /**
   * An arrow property, because the list calls the loader as its own member; an ordinary method
   * would find the list in `this`, not this object.
   */
  readonly load = (page: number, size: number): Promise<number[]> => {
    this.asked.push([page, size]);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  };

  /** Answers the oldest open request (or the one at `at`) with `count` rows numbered from `from`. */
  async answer(count: number, from = 1, at = 0): Promise<void> {
    // Counts from `from`: answer(20, 21) gives rows 21 to 40. With no open request at `at` this
    // throws, so a test cannot answer something that was not sent.
    this.waiting.splice(at, 1)[0].resolve(Array.from({ length: count }, (_, i) => from + i));
    await flush();
  }

  async fail(): Promise<void> {
    this.waiting.shift()!.reject(new Error('网络异常'));
    await flush();
  }

  get open(): number {
    return this.waiting.length;
  }
}

/**
 * Lets waiting promise callbacks and the React updates they cause run, without moving the clock.
 */
const flush = () => act(async () => {});
/**
 * As long as the standard rule's wait. The async form also runs the promise callbacks that follow
 * a timer, so the request has been sent when this returns.
 */
const second = () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)));

let pages: FakePages;
beforeEach(() => {
  // Must come before a list starts a wait, or its timeout would run on the real clock.
  vi.useFakeTimers();
  pages = new FakePages();
});
afterEach(() => vi.useRealTimers());

function list(rule: PagedListRule = PagedRules.standard) {
  // No hook is needed to attach it: a new list counts as on screen until it is detached.
  return new PagedList<number>(pages.load, rule);
}

describe('the paging rule', () => {
  it('asks pages of 20 from 1, appends each next page, and stops below 20 rows', async () => {
    const l = list();
    void l.reload();
    // Checked without awaiting anything: a reload has no wait, so the loader runs inside the call.
    expect(pages.asked).toEqual([[1, 20]]);
    await pages.answer(20);
    expect([l.rows?.length, l.nextPage, l.hasMore]).toEqual([20, 2, true]);

    void l.loadMore();
    await second();
    await pages.answer(20, 21);
    void l.loadMore();
    await second();
    await pages.answer(7, 41);
    expect(pages.asked).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
    // 20 + 20 + 7 rows make 47. The short page ends the list but still moves the next page from 3
    // to 4.
    expect([l.rows?.length, l.rows?.at(-1), l.nextPage, l.hasMore]).toEqual([47, 47, 4, false]);
    // With no page to follow this resolves at once and starts no wait, so it can be awaited
    // without moving the clock.
    await l.loadMore();
    expect(pages.asked).toHaveLength(3);
  });

  // The limit is "at least 20": 19 rows end the list, while exactly 20 leave it open even if the
  // service has no more.
  it.each([
    ['a first page below 20 rows', 19, false],
    ['a first page of exactly 20', 20, true],
    ['an empty first page', 0, false],
  ])('standard: %s', async (_what, count, more) => {
    const l = list();
    void l.reload();
    await pages.answer(count);
    expect([l.rows?.length, l.hasMore]).toEqual([count, more]);
  });

  it('an empty next page ends the list and still moves the page on', async () => {
    const l = list();
    void l.reload();
    await pages.answer(20);
    void l.loadMore();
    await second();
    await pages.answer(0);
    expect([l.rows?.length, l.nextPage, l.hasMore]).toEqual([20, 3, false]);
  });

  it('until empty: short pages go on, only an empty page stops', async () => {
    const l = list(PagedRules.untilEmpty);
    void l.reload();
    await pages.answer(5);
    expect(l.hasMore).toBe(true);
    const more = l.loadMore();
    await second();
    await pages.answer(3, 6);
    await more;
    // The next page counts answered pages, not rows: 5 + 3 rows are held, yet page 3 follows.
    expect([l.rows?.length, l.nextPage, l.hasMore]).toEqual([8, 3, true]);
    void l.loadMore();
    await second();
    await pages.answer(0);
    expect([l.rows?.length, l.nextPage, l.hasMore]).toEqual([8, 4, false]);
  });

  it('short first, then empty: a short first page stops, after a full one only an empty page does', async () => {
    const short = list(PagedRules.shortFirstThenEmpty);
    void short.reload();
    await pages.answer(19);
    expect(short.hasMore).toBe(false);

    // A second list on the same fake works because the first one's request has already been
    // answered and taken out.
    const l = list(PagedRules.shortFirstThenEmpty);
    void l.reload();
    await pages.answer(20);
    void l.loadMore();
    await second();
    // The page size is compared on the first page only under this rule, so 5 rows here leave the
    // list open.
    await pages.answer(5, 21);
    expect([l.rows?.length, l.nextPage, l.hasMore]).toEqual([25, 3, true]);
    void l.loadMore();
    await second();
    await pages.answer(0);
    expect([l.rows?.length, l.nextPage, l.hasMore]).toEqual([25, 4, false]);
  });
});

describe('the one-second wait', () => {
  it('refresh asks for page 1 after one second, and its indicator ends then, not with the answer', async () => {
    const l = list();
    void l.reload();
    await pages.answer(20);
    let ended = false;
    // The promise of a refresh stands for the request being sent, not answered.
    void l.refresh().then(() => (ended = true));
    await act(async () => void (await vi.advanceTimersByTimeAsync(999)));
    expect([pages.asked.length, ended]).toEqual([1, false]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(pages.asked).toEqual([
      [1, 20],
      [1, 20],
    ]);
    // The request is still open here, so the pull indicator is done while the old 20 rows stay on
    // screen.
    expect(ended).toBe(true);
    expect(l.rows).toHaveLength(20);
    await pages.answer(3, 100);
    // The three new rows replace the old twenty instead of joining them, and being fewer than 20
    // they end the list.
    expect([l.rows, l.nextPage, l.hasMore]).toEqual([[100, 101, 102], 2, false]);
  });

  it('load-more waits one second before it asks', async () => {
    const l = list();
    void l.reload();
    await pages.answer(20);
    void l.loadMore();
    await act(async () => void (await vi.advanceTimersByTimeAsync(999)));
    expect(pages.asked).toHaveLength(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(pages.asked.at(-1)).toEqual([2, 20]);
  });

  it('the no-wait variant asks at once', async () => {
    const l = list(PagedRules.noWait);
    void l.reload();
    await pages.answer(20);
    void l.loadMore();
    expect(pages.asked.at(-1)).toEqual([2, 20]);
    await pages.answer(20, 21);
    // With a wait of zero the request leaves within the call, so the log can be read on the next
    // line.
    void l.refresh();
    expect(pages.asked.at(-1)).toEqual([1, 20]);
    expect(pages.asked).toHaveLength(3);
  });
});

describe('requests in flight', () => {
  it('a second load-more while one is waiting or in flight sends nothing', async () => {
    const l = list();
    void l.reload();
    await pages.answer(20);
    const first = l.loadMore();
    // The same promise object comes back, both during the wait and after the request was sent, so
    // a repeated call settles with the first.
    expect(l.loadMore()).toBe(first);
    await second();
    expect(l.loadMore()).toBe(first);
    await second();
    expect(pages.asked).toEqual([
      [1, 20],
      [2, 20],
    ]);
    await pages.answer(20, 21);
    // The answer cleared the request under way, so this call starts a new one, for page 3.
    void l.loadMore();
    await second();
    expect(pages.asked.at(-1)).toEqual([3, 20]);
  });

  it('pulling again while a refresh is under way sends nothing', async () => {
    const l = list();
    void l.reload();
    // Joins the reload that is still open, so it starts no wait of its own.
    void l.refresh();
    await second();
    void l.refresh();
    await second();
    expect(pages.asked).toEqual([[1, 20]]);
    await pages.answer(20);
    void l.refresh();
    await second();
    expect(pages.asked).toHaveLength(2);
  });

  it('no load-more goes out while the first page is being asked for', async () => {
    const l = list();
    void l.reload();
    await pages.answer(20);
    void l.refresh();
    await second();
    // A first-page request counts as under way from the start of its wait until its answer; a
    // load-more in that time hands back that request's promise and asks for nothing.
    void l.loadMore();
    await second();
    expect(pages.asked).toEqual([
      [1, 20],
      [1, 20],
    ]);
  });

  it('a refresh drops the answer of a load-more that started before it, and its page is not asked twice meanwhile', async () => {
    const l = list(PagedRules.noWait);
    void l.reload();
    await pages.answer(20);
    void l.loadMore(); // page 2 in flight
    void l.refresh(); // page 1 again
    await pages.answer(20, 501, 1); // the new page 1 comes first
    expect([l.rows?.[0], l.nextPage]).toEqual([501, 2]);
    void l.loadMore(); // page 2 is still on its way: not asked again
    expect(pages.asked).toEqual([
      [1, 20],
      [2, 20],
      [1, 20],
    ]);
    // This request was made in generation 1 and the refresh began generation 2, so its rows are
    // dropped. Its arrival still clears the load-more under way, which lets the next call ask for
    // page 2.
    await pages.answer(20, 21); // the old page 2
    expect([l.rows?.length, l.rows?.[0], l.nextPage]).toEqual([20, 501, 2]);
    void l.loadMore();
    expect(pages.asked.at(-1)).toEqual([2, 20]);
    expect(pages.asked).toHaveLength(4);
  });

  it('restart asks for page 1 at once with the new inputs and drops the older answer', async () => {
    let keyword = 'java';
    const asked: string[] = [];
    const answers: ((rows: string[]) => void)[] = [];
    // The keyword is read when the loader runs, so a request carries the input of that moment.
    const l = new PagedList<string>((page) => {
      asked.push(`${keyword}:${page}`);
      return new Promise((resolve) => answers.push(resolve));
    });
    void l.reload();
    keyword = 'go';
    // Forgets the open first-page request before asking. A plain reload would join the "java"
    // request, and "go" would not be asked for.
    void l.restart();
    expect(asked).toEqual(['java:1', 'go:1']);
    answers[1](['go row']);
    await flush();
    // Arrives last but belongs to the older generation, so it does not overwrite the "go" row.
    answers[0](['java row']);
    await flush();
    expect(l.rows).toEqual(['go row']);
  });
});

describe('changes after an action', () => {
  it('nothing changes before the first page; a moved row keeps the counters', async () => {
    const l = list();
    // The rows are still null, so the update function is not even called.
    l.setRows((rows) => rows.slice(1));
    expect(l.rows).toBeNull();
    void l.reload();
    await pages.answer(20);
    l.setRows((rows) => [...rows, 99]);
    // Only a result with fewer rows recalculates the counters. Going from 20 to 21 leaves the next
    // page at 2.
    expect([l.rows?.length, l.nextPage, l.hasMore]).toEqual([21, 2, true]);
  });

  /**
   * A service whose list loses the rows the user handled, as the real one does: after each
   * removal the later rows move up, so the next page must start from the rows held.
   */
  function serviceList(total: number) {
    let rows = Array.from({ length: total }, (_, i) => i + 1);
    const asked: number[] = [];
    const l = new PagedList<number>((page, size) => {
      asked.push(page);
      // Cut from the rows left at the time of the call, so a removal between two requests shifts
      // what a page number means.
      return Promise.resolve(rows.slice((page - 1) * size, page * size));
    }, PagedRules.noWait);
    // Both sides must lose the same rows; the list works out its next page from the number it
    // still holds.
    const remove = (...gone: number[]): void => {
      rows = rows.filter((r) => !gone.includes(r));
      l.setRows((held) => held.filter((r) => !gone.includes(r)));
    };
    const loadAll = async (): Promise<void> => {
      // Answers are ready at once and the rule has no wait, so this loop runs without moving the
      // fake clock.
      while (l.hasMore) await act(() => l.loadMore());
    };
    return { l, asked, remove, loadAll, left: () => rows };
  }

  // Removing row 3 of 20 leaves 19 held: the next page is floor(19 / 20) + 1 = 1, with 19 of its
  // rows to skip. The service's page 1 now ends with row 21, and that alone is appended. Removing
  // 20 of 40 leaves 20, so page 2 follows with nothing to skip. Removing 2 of 40 leaves 38: page
  // 2, skipping 18.
  it.each([
    ['one row of the first page', 45, 20, [3]],
    ['two rows, one from each page held', 45, 40, [5, 33]],
    ['the last row held', 45, 20, [20]],
    ['a whole page worth of rows', 45, 40, Array.from({ length: 20 }, (_, i) => i + 2)],
    ['a row of a list that has ended', 15, 15, [7]],
  ])('after removing %s, the remaining pages bring every row once', async (_what, total, held, gone) => {
    const s = serviceList(total);
    await act(() => s.l.reload());
    // Loads up to the number of rows to be held before the removal: none further for 15 or 20, one
    // more page for 40.
    while ((s.l.rows?.length ?? 0) < held) await act(() => s.l.loadMore());
    s.remove(...gone);
    await s.loadAll();
    // Compares order as well as content, so a skipped, repeated or misplaced row fails.
    expect(s.l.rows).toEqual(s.left());
  });

  it('a removal while a next page is on its way drops that page and asks again from the rows held', async () => {
    const l = list(PagedRules.noWait);
    void l.reload();
    await pages.answer(20);
    const more = l.loadMore();
    // Holding 19 rows sets the next page back to 1, while the request for page 2 is still open.
    l.setRows((rows) => rows.filter((r) => r !== 4));
    await pages.answer(20, 21);
    // Resolves although the page was dropped: a removal in between is not a failure.
    await more;
    expect([l.rows?.length, l.nextPage, l.hasMore]).toEqual([19, 1, true]);
    void l.loadMore();
    expect(pages.asked.at(-1)).toEqual([1, 20]);
    // The service's first page now ends with what was row 21: only that one is new.
    await pages.answer(20, 2);
    // Of the rows 2 to 21 that arrive, the first 19 are skipped as already held, which leaves row
    // 21.
    expect([l.rows?.length, l.rows?.at(-1), l.nextPage]).toEqual([20, 21, 2]);
  });
});

describe('failures', () => {
  it('a failed next page keeps the rows and the page, and the user can try again', async () => {
    const l = list(PagedRules.noWait);
    void l.reload();
    await pages.answer(20);
    const attempt = l.loadMore();
    await flush();
    const failure = pages.fail();
    // Unlike a reload, a load-more passes its failure on to the caller, so a footer can offer
    // another try.
    await expect(attempt).rejects.toThrow('网络异常');
    await failure;
    expect([l.rows?.length, l.nextPage, l.hasMore, l.failed]).toEqual([20, 2, true, true]);
    void l.loadMore();
    await flush();
    expect(pages.asked.at(-1)).toEqual([2, 20]);
    await pages.answer(4, 21);
    // The second try asks for the same page 2; its 4 rows make 24, end the list and clear the
    // failure.
    expect([l.rows?.length, l.nextPage, l.hasMore, l.failed]).toEqual([24, 3, false, false]);
  });

  it('a failed refresh keeps the rows shown', async () => {
    const l = list();
    void l.reload();
    await pages.answer(20);
    void l.refresh();
    await second();
    await pages.fail();
    // The failure reaches the list's state, not the caller of the refresh, whose promise resolved
    // when the request was sent.
    expect([l.rows?.length, l.nextPage, l.failed, l.refreshing]).toEqual([20, 2, true, false]);
  });

  it('a first page that fails over the rows shown says why once; one without rows leaves it to the body', async () => {
    const out = captureOutput();
    try {
      const l = list(PagedRules.noWait);
      void l.reload();
      await pages.fail();
      // With no rows yet the failure is left to the list body, so no toast appears.
      expect(out.toasts).toEqual([]);
      void l.reload();
      await pages.answer(20);
      // A new keyword whose answer fails: the old rows stay, and the toast says they are not its answer.
      void l.restart();
      await pages.fail();
      expect([l.rows?.length, l.failed]).toEqual([20, true]);
      expect(out.toasts).toHaveLength(1);
      // An older request dropped by a restart says nothing.
      void l.refresh();
      await flush();
      void l.restart();
      // Fails the oldest open request, which is the refresh. The restart has already begun a newer
      // generation, so this failure is ignored; the next line answers the restart itself.
      await pages.fail();
      await pages.answer(3);
      expect(out.toasts).toHaveLength(1);
    } finally {
      out.restore();
    }
  });

  it('a failed first page leaves the list waiting for a reload', async () => {
    const l = list();
    const first = l.reload();
    await pages.fail();
    // A reload settles normally even when it fails, so callers may ignore its promise; the failure
    // is found in `failed`.
    await expect(first).resolves.toBeUndefined();
    expect([l.rows, l.failed]).toEqual([null, true]);
    // Sends a new request because the failed one was cleared when it settled.
    void l.reload();
    await pages.answer(2);
    expect(l.rows).toEqual([1, 2]);
  });
});

describe('usePagedList', () => {
  function Fans({ onList }: { onList?: (l: PagedList<number>) => void }) {
    const l = usePagedList({ load: pages.load });
    // Hands the list out during render so that a test can call it directly. The hook keeps one
    // list for the life of the component, so later renders pass the same object.
    onList?.(l);
    if (l.rows === null) return <p>加载中</p>;
    return <p>{`${l.rows.length} 行`}</p>;
  }

  it('asks for the first page once when the list appears and draws its answer', async () => {
    render(<Fans />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // The request is sent from an effect, which Testing Library's render has already run when it
    // returns.
    expect(pages.asked).toEqual([[1, 20]]);
    await pages.answer(12);
    expect(screen.getByText('12 行')).toBeInTheDocument();
  });

  it('drops an answer that arrives after the list left the screen, and sends nothing after its wait', async () => {
    let handle!: PagedList<number>;
    const view = render(<Fans onList={(l) => (handle = l)} />);
    await pages.answer(20);
    void handle.loadMore();
    // Detaches the list in the middle of the load-more's wait.
    view.unmount();
    // The timer still fires, but the list finds itself detached and does not call the loader.
    await second();
    expect(pages.asked).toHaveLength(1);
    // Detaching stops requests and drops answers; the rows already held stay readable.
    expect(handle.rows).toHaveLength(20);
  });
});
