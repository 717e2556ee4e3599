/*
 * Checks when whenHandsOff lets postponed work run, driving it with bare DOM events and a fake
 * clock. Events dispatched on the document reach the capture listeners in hands_off, which count
 * fingers and stamp the last activity. Advancing the clock then fires both the repeated looks and
 * the five-second limits. Finger count, holds and last activity live in the module, so they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetHands, HANDS_OFF_MS, holdHandsFor, whenHandsOff } from './hands_off';

beforeEach(() => {
  // The clock is faked together with the timers because quiet time is measured with
  // performance.now(); with timers alone, a look could fire without any time seeming to have
  // passed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  forgetHands();
});

afterEach(() => {
  vi.useRealTimers();
});

const fire = (type: string) => document.dispatchEvent(new Event(type, { bubbles: true }));

describe('work that waits for the screen to be left alone', () => {
  it('runs at once on a screen nobody touched', () => {
    const then = vi.fn();
    whenHandsOff(then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a finger resting on the screen, then lifted', ['touchstart'], 2000, ['touchend']],
    ['a finger whose touch the browser cancelled', ['touchstart'], 2000, ['touchcancel']],
    ['a list still moving after the finger left', ['touchstart', 'touchend'], 0, ['scroll']],
  ])('waits out %s, and the moment after it', async (_name, before, heldMs, after) => {
    // This wait runs at once and serves only to attach the document listeners, so the touches
    // fired next are counted even when this test runs alone.
    whenHandsOff(() => undefined);
    before.forEach(fire);
    const then = vi.fn();
    whenHandsOff(then);
    await vi.advanceTimersByTimeAsync(heldMs);
    expect(then).not.toHaveBeenCalled();
    // For a finger held 2000 ms, the looks fall every 300 ms. The one at 2100 finds 100 ms of
    // quiet and sets the next for 2300, exactly HANDS_OFF_MS after the lift.
    after.forEach(fire);
    await vi.advanceTimersByTimeAsync(HANDS_OFF_MS - 1);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('takes a finger that lifted unheard as gone, and a cancelled wait never runs', async () => {
    whenHandsOff(() => undefined);
    fire('touchstart');
    const then = vi.fn();
    const dropped = vi.fn();
    whenHandsOff(then);
    // The trailing call is the cancel that whenHandsOff returns, used before its first timer
    // fires.
    whenHandsOff(dropped)();
    await vi.advanceTimersByTimeAsync(4000);
    expect(then).not.toHaveBeenCalled();
    // No lift ever comes. Looks continue every 300 ms: at 4800 the finger still counts, at 5100
    // the quiet has passed 5000 and the work runs.
    await vi.advanceTimersByTimeAsync(1500);
    expect(then).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it.each([
    ['answered', (settle: { resolve: () => void }) => settle.resolve()],
    ['refused', (settle: { reject: () => void }) => settle.reject()],
  ])('waits for the reads a tap began until they are %s, and the moment their screen draws them', async (_name, end) => {
    let settle!: { resolve: () => void; reject: () => void };
    const reads = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    holdHandsFor(reads);
    const then = vi.fn();
    whenHandsOff(then);
    await vi.advanceTimersByTimeAsync(2000);
    expect(then).not.toHaveBeenCalled();
    end(settle);
    await vi.advanceTimersByTimeAsync(HANDS_OFF_MS - 1);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(HANDS_OFF_MS);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('lets go of reads that never settle after five seconds', async () => {
    holdHandsFor(new Promise(() => undefined));
    const then = vi.fn();
    whenHandsOff(then);
    await vi.advanceTimersByTimeAsync(4900);
    expect(then).not.toHaveBeenCalled();
    // The hold is dropped at 5000, which also counts as activity. The look at 5100 finds 100 ms of
    // quiet, so the work runs at 5300, inside the 5500 reached here.
    await vi.advanceTimersByTimeAsync(100 + 2 * HANDS_OFF_MS);
    expect(then).toHaveBeenCalledTimes(1);
  });
});

