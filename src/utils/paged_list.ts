import { useEffect, useState } from 'react';
import { ChangeNotifier, useNotifier } from '../common/change_notifier';
import { useShownAgain } from '../router/shown';
import { useLanding } from './load/hidden_landing';
import { sayInBodyOnly, toastFailure } from '../api/failure_text';

/** How a list pages. */
export interface PagedListRule {
  /** Rows asked for per page. */
  readonly pageSize: number;
  /** The wait before a refresh or a load-more is sent. */
  readonly waitMs: number;
  /**
   * "short": a page of fewer than `pageSize` rows ends the list; "empty": only an empty page does;
   * "shortFirst": a short first page ends it, after that only an empty page.
   */
  readonly stopAt: 'short' | 'empty' | 'shortFirst';
}

/** The paging rule of the lists and its named variants. */
export const PagedRules = {
  /** Pages of 20 from 1, one second before a refresh or load-more, stop below 20 rows. */
  standard: { pageSize: 20, waitMs: 1000, stopAt: 'short' },
  /** Stops only at an empty page (the community feed, the Marlo lists). */
  untilEmpty: { pageSize: 20, waitMs: 1000, stopAt: 'empty' },
  /** A first page below 20 rows ends the list, later only an empty page (the company accounts). */
  shortFirstThenEmpty: { pageSize: 20, waitMs: 1000, stopAt: 'shortFirst' },
  /** No wait before a request. */
  noWait: { pageSize: 20, waitMs: 0, stopAt: 'short' },
  /** Both: stops only at an empty page and asks at once (the all-comments sheet). */
  untilEmptyNoWait: { pageSize: 20, waitMs: 0, stopAt: 'empty' },
} as const satisfies Record<string, PagedListRule>;

/** Asks for one page; the rows of a failed page never arrive (the transport reports the failure). */
export type PageLoader<T> = (page: number, size: number) => Promise<readonly T[]>;

interface Pending {
  /** Resolves once the wait is over and the request is on its way (or was not sent). */
  readonly sent: Promise<void>;
  /** Settles with the answer. */
  readonly done: Promise<void>;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The state of one paged list. The first page replaces the rows and sets the next page to 2; a
 * further page appends its rows and moves on by one, also when it came back empty. While a
 * request is in flight (its wait included) the same request is not sent again: a second refresh
 * or load-more joins the one under way. A failed page changes no rows or counters, so the user
 * can try again. Answers that arrive after the list left the screen, or that belong to the
 * list before a refresh or a restart, are dropped. After rows were removed (a handled card) the
 * next page continues from the number of rows held, so the rows that moved up on the service's
 * side are neither skipped nor shown twice.
 */
export class PagedList<T> extends ChangeNotifier {
  /** Null until the first page has arrived. */
  rows: readonly T[] | null = null;
  /** The page that the next load-more asks for. */
  nextPage = 1;
  /** Another page may follow. */
  hasMore = false;
  /** The last request failed; its rows and counters were left as they were. */
  failed = false;
  /** Why the last request failed (null after a success). */
  error: unknown = null;

  private first: Pending | null = null;
  private more: Pending | null = null;
  /** Bumped by every first-page request (reload, refresh, restart): older answers are stale. */
  private generation = 0;
  /** How many rows at the start of `nextPage` are held already (after a removal). */
  private heldOfNext = 0;
  /** Bumped by every removal: a load-more asked before it counted rows that are gone. */
  private removals = 0;
  private attached = true;

  constructor(
    private loader: PageLoader<T>,
    readonly rule: PagedListRule = PagedRules.standard,
  ) {
    super();
  }

  /** The loader the next request uses (the latest props of the screen). */
  setLoader(loader: PageLoader<T>): void {
    this.loader = loader;
  }

  /** How a page that arrived is applied: at once, unless its screen sets another way (a hidden tab's: load/hidden_landing). */
  land: (apply: () => void) => void = (apply) => apply();

  /** A first-page request (with its wait) is under way. */
  get refreshing(): boolean {
    return this.first !== null;
  }

  /**
   * The first page failed and no new request for it is under way: the list body shows the
   * failure with "重试" (`reload`), and a pull (`refresh`) asks again too.
   */
  get firstPageFailed(): boolean {
    return this.rows === null && this.failed && this.first === null;
  }

  /** A load-more request (with its wait) is under way. */
  get loadingMore(): boolean {
    return this.more !== null;
  }

  /** The list is on screen again (the hook attaches it when it mounts). */
  attach(): void {
    this.attached = true;
  }

  /** The list left the screen: nothing more is sent, and answers still on their way are dropped. */
  detach(): void {
    this.attached = false;
  }

  /**
   * The first page at once: the first load, and a reload after an action changed the list.
   * Settles when it has been answered; a failure shows in `failed`.
   */
  reload(): Promise<void> {
    return this.firstPage(0).done.catch(() => undefined);
  }

  /**
   * Pull-to-refresh: the first page after the wait. Resolves when the wait is over and the
   * request is sent, which is when the pull indicator ends; the rows change when it is answered.
   */
  refresh(): Promise<void> {
    return this.firstPage(this.rule.waitMs).sent;
  }

  /**
   * The inputs of the list changed (a new keyword, another filter): forget what is on its way
   * and ask for the first page at once.
   */
  restart(): Promise<void> {
    this.first = null;
    return this.reload();
  }

  /**
   * The next page after the wait. Settles when the page has been answered and rejects when it
   * failed, so a load-more footer can offer to try again. Does nothing when no page follows or
   * while the first page is being asked for.
   */
  loadMore(): Promise<void> {
    if (this.more) return this.more.done;
    if (this.first) return this.first.done.catch(() => undefined);
    if (!this.hasMore) return Promise.resolve();
    const generation = this.generation;
    const removals = this.removals;
    const page = this.nextPage;
    const pending = this.request(this.rule.waitMs, page, generation, (rows) => {
      // Rows were removed while it was on its way: the page it asked for has moved. It is asked
      // again from the rows held now.
      if (removals !== this.removals) return;
      if (rows.length === 0) {
        this.hasMore = false;
      } else {
        this.rows = [...(this.rows ?? []), ...rows.slice(this.heldOfNext)];
        this.hasMore = this.rule.stopAt !== 'short' || rows.length >= this.rule.pageSize;
      }
      this.nextPage = page + 1;
      this.heldOfNext = 0;
    });
    this.more = pending;
    const clear = (): void => {
      if (this.more === pending) this.more = null;
    };
    pending.done.then(clear, clear);
    this.notifyListeners();
    return pending.done;
  }

  /**
   * Changes the rows shown (a card removed or moved after an action). Nothing before the first
   * page. When rows were removed, the service's list has lost them too: the next page is asked
   * from the number of rows held, and the rows of it that are held already are left out.
   */
  setRows(update: (rows: readonly T[]) => readonly T[]): void {
    if (this.rows === null) return;
    const before = this.rows.length;
    this.rows = update(this.rows);
    if (this.rows.length < before) {
      const size = this.rule.pageSize;
      this.nextPage = Math.floor(this.rows.length / size) + 1;
      this.heldOfNext = this.rows.length % size;
      this.removals++;
    }
    this.notifyListeners();
  }

  private firstPage(waitMs: number): Pending {
    if (this.first) return this.first;
    // A load-more under way belongs to the old rows: its answer is dropped, and until it
    // arrives no second request for its page goes out.
    const generation = ++this.generation;
    const pending = this.request(waitMs, 1, generation, (rows) => {
      this.rows = rows;
      this.nextPage = 2;
      this.heldOfNext = 0;
      this.hasMore = this.rule.stopAt === 'empty' ? rows.length > 0 : rows.length >= this.rule.pageSize;
    });
    this.first = pending;
    const clear = (): void => {
      if (this.first !== pending) return;
      this.first = null;
      // `refreshing` and `firstPageFailed` change with it.
      this.notifyListeners();
    };
    // A failed first page shows in `failed`; no caller has to handle it. One that failed over
    // the rows on screen (a pull, a new keyword or filter, a reload after an action) leaves them
    // and says why, so that they are not taken for the answer.
    pending.done.then(clear, (error: unknown) => {
      clear();
      if (!this.current(generation)) return;
      if (this.rows !== null) toastFailure(error);
      else sayInBodyOnly(error);
    });
    this.notifyListeners();
    return pending;
  }

  private current(generation: number): boolean {
    return this.attached && generation === this.generation;
  }

  private request(waitMs: number, page: number, generation: number, apply: (rows: readonly T[]) => void): Pending {
    let markSent!: () => void;
    const sent = new Promise<void>((resolve) => (markSent = resolve));
    const send = (): Promise<void> => {
      markSent();
      if (!this.current(generation)) return Promise.resolve();
      let answer: Promise<readonly T[]>;
      try {
        answer = Promise.resolve(this.loader(page, this.rule.pageSize));
      } catch (error) {
        answer = Promise.reject(error);
      }
      return answer.then(
        (rows) =>
          new Promise<void>((landed) =>
            this.land(() => {
              if (this.current(generation)) {
                this.failed = false;
                this.error = null;
                apply(rows);
                this.notifyListeners();
              }
              landed();
            }),
          ),
        (error: unknown) => {
          if (this.current(generation)) {
            this.failed = true;
            this.error = error;
            this.notifyListeners();
          }
          throw error;
        },
      );
    };
    // Without a wait the request goes out with the call itself.
    const done = waitMs > 0 ? sleep(waitMs).then(send) : send();
    return { sent, done };
  }
}

export interface UsePagedListOptions<T> {
  load: PageLoader<T>;
  /** `PagedRules.standard` unless given. */
  rule?: PagedListRule;
  /** Ask for the first page when the list appears (default true). */
  auto?: boolean;
}

/**
 * The one paged-list hook of the list screens:
 *
 *   const list = usePagedList({ load: (page, size) => api.getFans({ page, size }).then((r) => r.data ?? []) });
 *   <PullToRefresh onRefresh={() => list.refresh()} ...> rows of list.rows ...
 *     <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore} /></PullToRefresh>
 *
 * The loader of the latest render is used; when its inputs change, call `list.restart()` from
 * an effect on them.
 */
export function usePagedList<T>(options: UsePagedListOptions<T>): PagedList<T> {
  const [list] = useState(() => new PagedList<T>(options.load, options.rule ?? PagedRules.standard));
  list.setLoader(options.load);
  // In a hidden tab a page is drawn once the screen is left alone (or the tab shown).
  list.land = useLanding();
  const auto = options.auto ?? true;
  useEffect(() => {
    list.attach();
    if (auto && list.rows === null) void list.reload();
    return () => list.detach();
  }, [list, auto]);
  // A first page that failed in a hidden tab is asked again when the tab is shown.
  useShownAgain(() => {
    if (list.firstPageFailed) void list.reload();
  });
  useNotifier(list);
  return list;
}
