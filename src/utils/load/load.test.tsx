/*
 * Covers loading from the request to what the user sees: a single record through useLoad and
 * LoadView, a paged list through ListLoadView, and the read helper on its own. For the screens,
 * Requests holds each promise open until the test answers or fails it, which lets pending states
 * be inspected and answers arrive out of order. Toasts are captured too, since a failure may
 * belong in the body or in a toast but not both. The request queue and the capture are renewed
 * before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { useNotifier } from '../../common/change_notifier';
import { captureOutput } from '../../test/capture';
import { PagedList, PagedRules } from '../paged_list';
import { FailureTexts, recordGone } from '../../api/failure_text';
import { ListLoadView } from './list_load_view';
import { LoadView } from './load_view';
import { read } from '../../api/read';
import { ShownContext } from '../../router/shown';
import { useLoad, type Load } from './use_load';

/** Requests that wait until the test settles them, oldest first. */
class Requests<T> {
  /**
   * Keeps a label for each request made and is never shortened, so its length counts repeats as
   * well as first requests.
   */
  readonly asked: string[] = [];
  private open: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  /**
   * Takes two calls: the first only names the request, the second records and opens it. A render
   * that builds a new loader therefore adds nothing to asked until the loader is run.
   */
  readonly fetch = (what: string) => (): Promise<T> => {
    this.asked.push(what);
    return new Promise<T>((resolve, reject) => this.open.push({ resolve, reject }));
  };
  /**
   * The index counts requests still open, not those ever made, because splice removes the settled
   * one. The empty act lets the promise callbacks and the redraw finish before the test goes on.
   */
  async answer(value: T, at = 0): Promise<void> {
    this.open.splice(at, 1)[0].resolve(value);
    await act(async () => {});
  }
  /**
   * Fails the oldest open request, by default with a 502. With nothing open the call throws, which
   * shows that the expected request was never made.
   */
  async fail(error: unknown = new ApiError('服务暂时不可用（502）', 'http', undefined, 502)): Promise<void> {
    this.open.shift()!.reject(error);
    await act(async () => {});
  }
}

let requests: Requests<string>;
let out: ReturnType<typeof captureOutput>;
beforeEach(() => {
  requests = new Requests();
  out = captureOutput();
});
afterEach(() => out.restore());

/**
 * The load of the latest render, through which tests call retry and set directly, as no button
 * here does so while a record is shown.
 */
let current: Load<string>;
function Screen({ id }: { id: number }) {
  const load = useLoad(requests.fetch(`record ${id}`), [id]);
  current = load;
  return (
    <div>
      <h1>标题栏</h1>
      <LoadView load={load}>{(record) => <button type="button">{`删除 ${record}`}</button>}</LoadView>
    </div>
  );
}

/**
 * Found by role and accessible name, and null when absent, so the same helper serves to check that
 * the skeleton is gone.
 */
const spinner = () => screen.queryByRole('status', { name: '加载中' });

describe('a screen that loads its record', () => {
  it('shows the skeleton of one record, then the content with its actions; the bar is there all along', async () => {
    render(<Screen id={1} />);
    expect(spinner()).toHaveAttribute('data-skeleton', 'detail');
    expect(screen.getByText('标题栏')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    await requests.answer('问题一');
    expect(spinner()).toBeNull();
    expect(screen.getByRole('button', { name: '删除 问题一' })).toBeInTheDocument();
  });

  type FailureCase = [name: string, error: unknown, text: string];
  // The expected text shows how each failure is worded: a message from the service is kept, an
  // empty one is replaced by the general refusal, and the wording of a code exception is never
  // shown to the user.
  const failures: FailureCase[] = [
    ['an HTTP 5xx', new ApiError('服务暂时不可用（502）', 'http', undefined, 502), '服务暂时不可用（502）'],
    ['a refusal of the service', new ApiError('操作太频繁', 'service', 500), '操作太频繁'],
    ['a refusal without a text', new ApiError('', 'service', 500), FailureTexts.refused],
    ['an exception of the code', new TypeError("Cannot read properties of null (reading 'id')"), FailureTexts.badData],
  ];

  it.each(failures)('%s: the reason and "重试", no actions; "重试" asks again and brings the content', async (_n, error, text) => {
    const user = userEvent.setup();
    render(<Screen id={1} />);
    await requests.fail(error);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('标题栏')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: '重试' }));
    // The same label twice: mounting asked once and the tap once more, with the input unchanged.
    expect(requests.asked).toEqual(['record 1', 'record 1']);
    expect(spinner()).toBeInTheDocument();
    await requests.answer('问题一');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '删除 问题一' })).toBeInTheDocument();
    // The body said it; no toast on top.
    expect(out.toasts).toEqual([]);
  });

  type GoneCase = [name: string, error: unknown, text: string];
  // The code alone does not decide that a record is gone: 职位不存在 carries 500, as does 操作太频繁 above,
  // which keeps its "重试". The shown flag on the second case must not keep the text out of the body
  // either.
  const gone: GoneCase[] = [
    ['the service says the question does not exist', new ApiError('该问题不存在', 'service', 400), '该问题不存在'],
    ['the service says the job does not exist, with a code it toasts', Object.assign(new ApiError('职位不存在', 'service', 500), { shown: true }), '职位不存在'],
    ['the client finds the record missing', recordGone('该记录不存在'), '该记录不存在'],
  ];

  it.each(gone)('%s: the record is shown as gone, without a "重试" that could never work', async (_n, error, text) => {
    render(<Screen id={1} />);
    await requests.fail(error);
    expect(screen.getByTestId('record-gone')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    expect(screen.getByText('标题栏')).toBeInTheDocument();
    expect(requests.asked).toEqual(['record 1']);
  });

  it('a new input drops the record shown and a late answer of the old input', async () => {
    const view = render(<Screen id={1} />);
    await requests.answer('问题一');
    view.rerender(<Screen id={2} />);
    expect(spinner()).toBeInTheDocument();
    view.rerender(<Screen id={3} />);
    expect(requests.asked).toEqual(['record 1', 'record 2', 'record 3']);
    // Record 1 is already settled, so the open requests are record 2 at index 0 and record 3 at
    // index 1. Record 3 is answered first; the next answer then goes to record 2, whose input is
    // two renders old, and must not replace what is shown.
    await requests.answer('问题三', 1);
    await requests.answer('问题二');
    expect(screen.getByRole('button', { name: '删除 问题三' })).toBeInTheDocument();
  });

  it('a reload keeps the record on screen; its failure is toasted, the record stays', async () => {
    render(<Screen id={1} />);
    await requests.answer('问题一');
    act(() => current.retry());
    // Here loading is true while a record is present, so a view cannot take loading alone as the
    // sign to draw the skeleton.
    expect(current.loading).toBe(true);
    expect(screen.getByRole('button', { name: '删除 问题一' })).toBeInTheDocument();
    await requests.fail();
    expect(screen.getByRole('button', { name: '删除 问题一' })).toBeInTheDocument();
    // With the record still in the body there is no place for the failure there, so this is the
    // case where a toast is due.
    expect(out.toasts).toEqual(['服务暂时不可用（502）']);
  });

  it('set changes the record shown, and nothing before it arrived', async () => {
    render(<Screen id={1} />);
    act(() => current.set('太早'));
    await requests.answer('问题一');
    // Given a function, set derives the new record from the one shown: 问题一 becomes 问题一（已赞） without
    // another request.
    act(() => current.set((r) => `${r}（已赞）`));
    expect(screen.getByRole('button', { name: '删除 问题一（已赞）' })).toBeInTheDocument();
  });

  it('an answer after the screen closed is dropped', async () => {
    // React reports its complaints through console.error, so a silent spy catches one caused by
    // the late answer without printing it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Screen id={1} />);
    view.unmount();
    await requests.answer('问题一');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a load into a state holder (no record) is ready once it resolved', async () => {
    // The promise resolves with undefined, so readiness has to be tracked apart from the data: a
    // check for data being present would leave this tab on its skeleton forever.
    const holder = new Requests<void>();
    function Tab() {
      const load = useLoad(holder.fetch('index'), []);
      return <LoadView load={load}>{() => <p>社区</p>}</LoadView>;
    }
    render(<Tab />);
    await holder.answer(undefined);
    expect(screen.getByText('社区')).toBeInTheDocument();
  });
});

describe('a load in a hidden tab', () => {
  function Tabs({ shown }: { shown: boolean }) {
    return (
      <ShownContext.Provider value={shown}>
        <Screen id={1} />
      </ShownContext.Provider>
    );
  }

  it('that failed unseen asks again by itself when the tab is shown; one that worked does not', async () => {
    const view = render(<Tabs shown={false} />);
    await requests.fail();
    view.rerender(<Tabs shown />);
    // Showing the tab made the second request; nobody pressed "重试".
    expect(requests.asked).toEqual(['record 1', 'record 1']);
    expect(spinner()).toBeInTheDocument();
    await requests.answer('问题一');
    view.rerender(<Tabs shown={false} />);
    view.rerender(<Tabs shown />);
    // Still two requests after hiding and showing again: a load that succeeded is not repeated.
    expect(requests.asked).toHaveLength(2);
    expect(screen.getByRole('button', { name: '删除 问题一' })).toBeInTheDocument();
  });
});

describe('a paged list whose first page fails', () => {
  // The fake clock also moves along with real time, so code awaiting a short timer still gets on
  // without the test stepping it. The user-event setup below is given the same clock for its own
  // delays.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  function List({ list }: { list: PagedList<number> }) {
    // ListLoadView reads rows and firstPageFailed without subscribing to the list, so its parent
    // has to redraw when the list changes.
    useNotifier(list);
    return <ListLoadView list={list}>{(rows) => <p>{`${rows.length} 行`}</p>}</ListLoadView>;
  }

  it('shows the reason and "重试", which asks for the first page again', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const pages = new Requests<number[]>();
    const list = new PagedList<number>((page) => pages.fetch(`page ${page}`)(), PagedRules.standard);
    render(<List list={list} />);
    // Rendering does not ask for the first page; the view only offers ways to repeat it after a
    // failure, so the owner of the list has to start it.
    void list.reload();
    await act(async () => {});
    expect(spinner()).toBeInTheDocument();
    await pages.fail(new ApiError(FailureTexts.timeout, 'http'));
    expect(screen.getByRole('alert')).toHaveTextContent('请求超时，请稍后重试');
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(spinner()).toBeInTheDocument();
    await pages.answer([1, 2, 3]);
    expect(screen.getByText('3 行')).toBeInTheDocument();
    // The retry asks for page 1 again rather than going on to page 2, since no first page ever
    // arrived.
    expect(pages.asked).toEqual(['page 1', 'page 1']);
  });
});

describe('the reads of the action groups', () => {
  it('resolve with the record and hand it to the callback', async () => {
    const callback = vi.fn();
    await expect(read('question', () => Promise.resolve('问题一'), callback)).resolves.toBe('问题一');
    expect(callback).toHaveBeenCalledWith('问题一');
  });

  it('reject with the failure; a caller that passed only a callback leaves nothing unhandled', async () => {
    const unhandled = vi.fn();
    // Listens on the process because a rejection nobody handles surfaces there and not in the code
    // that dropped the promise.
    process.on('unhandledRejection', unhandled);
    try {
      const failure = new ApiError('问题不存在', 'service', 500);
      const callback = vi.fn();
      // The returned promise is dropped on purpose, like a caller that relies on its callback
      // alone.
      void read('question', () => Promise.reject(failure), callback);
      // Without a callback the caller receives the very same error object, so its type and code
      // remain available for choosing the text.
      await expect(read('question', () => Promise.reject(failure))).rejects.toBe(failure);
      // Node reports unhandled rejections after the pending promise callbacks have run; waiting
      // for a timer gives such a report time to arrive before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(callback).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
