/*
 * Checks which control a press marks with `data-pressed` and what takes the mark away again. A
 * small document is rebuilt and the listeners installed anew before each test, then events are
 * dispatched by hand and the marked ids read back. Presses without a pointer type show at once;
 * the touch cases run on fake timers, since a finger's shade waits for `PRESS_DELAY_MS`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPressedFeedback, PRESS_DELAY_MS } from './pressed_feedback';

// The shared pressed shade: which control a finger presses, and what lets it go.

let remove: () => void;
beforeEach(() => {
  document.body.innerHTML = `
    <div data-tap-area id="card"><span id="text">card</span><button id="inner">关注</button></div>
    <button id="off" disabled>发布</button>
    <p id="plain">text</p>`;
  remove = installPressedFeedback(document);
});
// The listeners sit on the document, which outlives the replaced body, so without this they would
// pile up from test to test.
afterEach(() => remove());

const el = (id: string) => document.getElementById(id)!;
/**
 * No `pointerType` is set, so the delay is 0 and the shade is there as soon as the event returns.
 */
const down = (id: string, x = 10, y = 10) => el(id).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
const pressed = () => [...document.querySelectorAll('[data-pressed]')].map((e) => e.id);

describe('pressed feedback', () => {
  it.each([
    ['text inside a tap area presses the area', 'text', ['card']],
    ['a button inside a tap area presses the button only', 'inner', ['inner']],
    ['a disabled button presses nothing', 'off', []],
    ['plain text presses nothing', 'plain', []],
  ])('%s', (_name, target, expected) => {
    down(target);
    expect(pressed()).toEqual(expected);
  });

  // The press starts at (10, 10), so the move to (10, 30) covers 20 pixels, beyond the slop of 8.
  it.each([
    ['lifting', () => document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))],
    ['a cancelled touch', () => document.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }))],
    ['a drag of more than a few pixels', () => document.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 10, clientY: 30 }))],
    ['a scroll', () => document.dispatchEvent(new Event('scroll'))],
  ])('%s lets the control go', (_name, end) => {
    down('text');
    end();
    expect(pressed()).toEqual([]);
  });

  it('a small move keeps the shade', () => {
    down('text');
    // 3 across and 2 down is about 3.6 pixels, within the slop of 8, so it still counts as
    // resting.
    document.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 13, clientY: 12 }));
    expect(pressed()).toEqual(['card']);
  });

  describe('under a finger', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const touchDown = () => el('text').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10, pointerType: 'touch' }));

    it('shows the shade once the finger has rested a moment', () => {
      touchDown();
      expect(pressed()).toEqual([]);
      vi.advanceTimersByTime(PRESS_DELAY_MS);
      expect(pressed()).toEqual(['card']);
    });

    it.each([
      ['a drag', () => document.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 10, clientY: 40, pointerType: 'touch' }))],
      ['a scroll', () => document.dispatchEvent(new Event('scroll'))],
    ])('never shows it on the way into %s', (_name, move) => {
      touchDown();
      move();
      // Twice the delay passes, so a timer that the move failed to clear would have fired and left
      // the card marked.
      vi.advanceTimersByTime(PRESS_DELAY_MS * 2);
      expect(pressed()).toEqual([]);
    });
  });
});
