/*
 * Mounts the component in a scrolling box and drives it with synthetic touch events, reading back
 * the head's text, its inline height, the calls to `onRefresh` and whether each move was
 * cancelled. The clock is fake, so the 500 ms "complete" stay and the 300 ms fold are stepped
 * through by hand. `mount` comes first in a test, since its effect attaches the listeners that
 * `pull` then exercises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_HEADER_TEXTS, RefreshComponent } from '../custom/refresh_component';
import { pulledHeight, PullToRefresh } from './pull_to_refresh';

/** A list in a box that scrolls, as every paged list sits. */
function mount(onRefresh: () => Promise<unknown>) {
  // The inline `overflowY` is what makes the component pick this box as its scroller; without it
  // the search would end at null and follow the window's scroll instead.
  const view = render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 300 }}>
      <PullToRefresh onRefresh={onRefresh} {...RefreshComponent.refreshHeader()}>
        <p>第一行</p>
      </PullToRefresh>
    </div>,
  );
  const scroller = screen.getByTestId('scroller');
  const head = view.container.querySelector<HTMLElement>('.adm-pull-to-refresh-head')!;
  return { scroller, head, row: screen.getByText('第一行') };
}

/** A finger from (x, 100) moved by each of `moves` (dx, dy), then lifted; returns whether a move was stopped. */
function pull(target: HTMLElement, moves: [number, number][], x = 100): boolean[] {
  fireEvent.touchStart(target, { touches: [{ clientX: x, clientY: 100 }] });
  // `fireEvent` returns false when a handler called `preventDefault`, hence the negation: true
  // means the browser's own scroll was stopped.
  const stopped = moves.map(([dx, dy]) => !fireEvent.touchMove(target, { touches: [{ clientX: x + dx, clientY: 100 + dy }] }));
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: x, clientY: 100 }] });
  return stopped;
}

const text = () => document.querySelector('.adm-pull-to-refresh-head-content')!.textContent;

describe('PullToRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a pull past the threshold refreshes, shows "刷新中..." then "刷新完成", and folds away', async () => {
    // Keeps the refresh pending until the test resolves it, so the refreshing state can be
    // observed.
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    const { row, head } = mount(onRefresh);
    // Fired step by step rather than through `pull`, because the text has to be read between the
    // move and the lift. A 250 px pull gives 25000 / 325, about 77 px of head, above the threshold
    // of 60.
    fireEvent.touchStart(row, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientX: 100, clientY: 350 }] });
    expect(text()).toBe(REFRESH_HEADER_TEXTS.canRelease);
    fireEvent.touchEnd(row, { changedTouches: [{ clientX: 100, clientY: 350 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(text()).toBe(REFRESH_HEADER_TEXTS.refreshing);
    expect(head.style.height).toBe('40px');
    // A second pull while it refreshes asks nothing more.
    pull(row, [[0, 250]]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done());
    expect(text()).toBe(REFRESH_HEADER_TEXTS.complete);
    // The 500 ms timer starts the fold; the text returns to pulling only 300 ms later, when the
    // fold's own timer also clears `busy`.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(head.style.height).toBe('0px');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(text()).toBe(REFRESH_HEADER_TEXTS.pulling);
  });

  // 150 px gives a head of about 54.5 px, under 60, so that move is stopped yet releases without a
  // refresh. The other two are left to the browser at their first move.
  it.each([
    ['a short pull', [[0, 150]] as [number, number][], true],
    ['a move up the screen (a scroll)', [[0, -80]] as [number, number][], false],
    ['a move mostly sideways (a swipe between tabs)', [[120, 60]] as [number, number][], false],
  ])('%s refreshes nothing', (_, moves, stops) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { row, head } = mount(onRefresh);
    expect(pull(row, moves)).toEqual([stops]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head.style.height).toBe('0px');
  });

  it('a list scrolled down scrolls under the finger: no listener may stop a move, nothing is pulled', () => {
    // The listeners for finger moves that may stop them (the browser waits for those before it scrolls).
    const blocking = new Set<EventListenerOrEventListenerObject>();
    // Installed before `mount`, as the effect registers its touchmove listener while mounting.
    // Calling `EventTarget.prototype` directly still registers it and avoids re-entering the spy.
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (this: HTMLElement, type, listener, options) {
      if (type === 'touchmove' && typeof options === 'object' && options.passive === false) blocking.add(listener!);
      EventTarget.prototype.addEventListener.call(this, type, listener, options);
    });
    const remove = vi.spyOn(HTMLElement.prototype, 'removeEventListener').mockImplementation(function (this: HTMLElement, type, listener, options) {
      if (type === 'touchmove') blocking.delete(listener!);
      EventTarget.prototype.removeEventListener.call(this, type, listener, options);
    });
    const onRefresh = vi.fn(() => Promise.resolve());
    const { row, scroller } = mount(onRefresh);
    expect(blocking.size).toBe(1);
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    expect(blocking.size).toBe(0);
    add.mockRestore();
    remove.mockRestore();
    expect(pull(row, [[0, 250]])).toEqual([false]);
    expect(onRefresh).not.toHaveBeenCalled();
    // Back at its top, it pulls again.
    scroller.scrollTop = 0;
    // The listener is put back by the scroll handler, so changing `scrollTop` needs this event
    // before a pull can work.
    fireEvent.scroll(scroller);
    expect(pull(row, [[0, 250]])).toEqual([true]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a refresh that fails folds the head away and lets the next pull refresh', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('502')));
    const { row, head } = mount(onRefresh);
    pull(row, [[0, 250]]);
    // A rejection skips the "complete" stay, so 300 ms covers the whole fold and frees the next
    // pull.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(head.style.height).toBe('0px');
    expect(text()).toBe(REFRESH_HEADER_TEXTS.pulling);
    pull(row, [[0, 250]]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('the head follows the finger ever more slowly', () => {
    expect(pulledHeight(0)).toBe(0);
    expect(pulledHeight(100)).toBeCloseTo(40);
    // The last 100 px add about 14.3 (85.7 to 100), the first 100 add 40.
    expect(pulledHeight(400) - pulledHeight(300)).toBeLessThan(pulledHeight(100) - pulledHeight(0));
  });
});
