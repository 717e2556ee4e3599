/*
 * Runs the countdown hook on a fake clock and checks two things side by side: the seconds it
 * reports and how many intervals are alive. The second check catches a timer left behind by a
 * restart, a cancel or an unmount, which the seconds alone would not show.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './use_countdown';

// Faked before each test because the hook must create its interval on the fake clock; only the
// interval pair is replaced.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('useCountdown', () => {
  it.each([
    [true, 60, 1],
    [false, 0, 0],
  ])('startNow %s begins at %i with %i timer', (startNow, seconds, timers) => {
    const { result } = renderHook(() => useCountdown(startNow));
    expect(result.current.seconds).toBe(seconds);
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('counts 60 to 0 and stops its timer on the tick after', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start());
    tick(59);
    expect(result.current.seconds).toBe(1);
    tick(1);
    expect(result.current.seconds).toBe(0);
    // Tick 60 lowers 1 to 0 but leaves the interval alive; tick 61 finds 0 and clears it.
    expect(vi.getTimerCount()).toBe(1);
    tick(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart while running keeps one timer and begins again at 60', () => {
    const { result } = renderHook(() => useCountdown(true));
    tick(10);
    act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    // Two would mean `start` had not cleared the old interval, and the seconds would then drop
    // twice as fast.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('cancel stops the timer and goes back to 0 at once; a later start runs again', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start());
    tick(5);
    act(() => result.current.cancel());
    expect(result.current.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    tick(5);
    expect(result.current.seconds).toBe(0);
    act(() => result.current.start());
    tick(1);
    expect(result.current.seconds).toBe(59);
  });

  it('stops its timer with the component', () => {
    const { unmount } = renderHook(() => useCountdown(true));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
