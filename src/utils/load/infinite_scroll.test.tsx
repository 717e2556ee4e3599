/*
 * Drives InfiniteScroll without layout or real scrolling: a fake IntersectionObserver registers
 * itself in a shared set, and near() plays the browser reporting whether the end is within reach.
 * Each report runs the component's callback, which calls the loadMore the test supplied. As
 * disconnected observers leave the set, its size also tells whether the list is still watching.
 * The real observer is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_FOOTER_TEXTS, RefreshComponent } from '../custom/refresh_component';
import { InfiniteScroll, NEAR_END_PX } from './infinite_scroll';

/** The observers the end is watched by; `near(true)` tells them the end came within reach. */
const observers = new Set<{ callback: IntersectionObserverCallback; options?: IntersectionObserverInit; watched: Element[] }>();
const near = (isIntersecting: boolean) =>
  act(() => {
    // Works on a copy of the set, so an observer created in reply to a report is not itself called
    // in the same round.
    for (const o of [...observers]) o.callback(o.watched.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry), {} as IntersectionObserver);
  });

/**
 * Has just the two methods the component calls, observe and disconnect; another observer method
 * used there would need adding here.
 */
class FakeObserver {
  private readonly me: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; watched: Element[] };
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.me = { callback, options, watched: [] };
    observers.add(this.me);
  }
  observe(el: Element) {
    this.me.watched.push(el);
  }
  disconnect() {
    observers.delete(this.me);
  }
}

/**
 * The inline overflowY is what the search for the scrolling box matches through getComputedStyle,
 * so this div becomes the observer's root rather than the page.
 */
function List({ loadMore, hasMore = true }: { loadMore: (retry: boolean) => Promise<unknown>; hasMore?: boolean }) {
  return (
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      <InfiniteScroll loadMore={loadMore} hasMore={hasMore}>
        {RefreshComponent.refreshFooter()}
      </InfiniteScroll>
    </div>
  );
}

describe('InfiniteScroll', () => {
  const saved = window.IntersectionObserver;
  beforeEach(() => {
    observers.clear();
    window.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    window.IntersectionObserver = saved;
  });

  it('asks for the next page once the end comes near the bottom of the box the list scrolls in, once at a time', async () => {
    let answer!: () => void;
    const loadMore = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    render(<List loadMore={loadMore} />);
    const [watching] = observers;
    expect(watching.options).toEqual({ root: screen.getByTestId('scroller'), rootMargin: `0px 0px ${NEAR_END_PX}px 0px` });
    near(false);
    expect(loadMore).not.toHaveBeenCalled();
    near(true);
    // The second report arrives while the first page is still pending, and the busy flag swallows
    // it: two reports, one call.
    near(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(loadMore).toHaveBeenCalledWith(false);
    // The page came and the end is still near (a short page): it asks again.
    await act(async () => answer());
    // The finished page made the effect build a new observer. A browser reports the initial state
    // of a newly observed element by itself; the fake does not, so the report is sent by hand.
    near(true);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('a failed page says so and waits for the tap that tries again', async () => {
    const loadMore = vi.fn().mockRejectedValueOnce(new Error('502')).mockResolvedValue(undefined);
    render(<List loadMore={loadMore} />);
    near(true);
    await act(async () => undefined);
    expect(screen.getByText(REFRESH_FOOTER_TEXTS.failed)).toBeInTheDocument();
    // A failure disconnects the observer and none replaces it, so scrolling near the end cannot
    // repeat a failing request; only the tap can.
    expect(observers.size).toBe(0);
    fireEvent.click(screen.getByText(REFRESH_FOOTER_TEXTS.failed));
    // The argument true marks a retry, where a request from the observer passes false.
    expect(loadMore).toHaveBeenLastCalledWith(true);
    await act(async () => undefined);
    expect(screen.getByText(REFRESH_FOOTER_TEXTS.loading)).toBeInTheDocument();
  });

  it('with no page to follow it watches nothing and says "没有更多"', () => {
    render(<List loadMore={vi.fn()} hasMore={false} />);
    // With hasMore false the effect returns before it builds an observer, so no report can reach
    // loadMore.
    expect(observers.size).toBe(0);
    expect(screen.getByText(REFRESH_FOOTER_TEXTS.noMore)).toBeInTheDocument();
  });
});
