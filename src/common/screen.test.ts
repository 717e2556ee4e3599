// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installKeyboardInset } from './screen';

// The keyboard inset: what the on-screen keyboard covers of a page the browser did not shrink.

function fakeWindow(innerHeight: number) {
  // Holds one listener per event type; a second one for the same type would replace the first.
  const listeners = new Map<string, () => void>();
  // The viewport starts as tall as the window, so the first measurement on installing gives 0px.
  const viewport = { height: innerHeight, offsetTop: 0, addEventListener: (t: string, f: () => void) => listeners.set(t, f), removeEventListener: (t: string) => listeners.delete(t) };
  const style = new Map<string, string>();
  const win = { innerHeight, visualViewport: viewport, document: { documentElement: { style: { setProperty: (k: string, v: string) => style.set(k, v) } } } };
  return { win: win as unknown as Window, viewport, style, fire: (t: string) => listeners.get(t)?.(), listeners };
}

describe('installKeyboardInset', () => {
  // The inset is the window height less the viewport's height and offset: 667 - 367 - 0 = 300, and
  // 667 - 367 - 100 = 200 once focus has scrolled the viewport.
  it.each([
    ['no keyboard', 667, 0, '0px'],
    ['a keyboard over a page the browser kept (the visual viewport shrank)', 367, 0, '300px'],
    ['a page the browser resized itself (both shrank): nothing more', 667, 0, '0px'],
    ['a visual viewport scrolled by the focus', 367, 100, '200px'],
  ])('%s', (_case, height, offsetTop, inset) => {
    const f = fakeWindow(667);
    installKeyboardInset(f.win);
    // Changed after installing, on the object the listener reads, so the expected value can come
    // only from the fired event.
    f.viewport.height = height;
    f.viewport.offsetTop = offsetTop;
    f.fire('resize');
    expect(f.style.get('--keyboard-inset')).toBe(inset);
  });

  it('stops following the viewport when removed', () => {
    const f = fakeWindow(667);
    installKeyboardInset(f.win)();
    // Both the resize and the scroll listener must be gone.
    expect(f.listeners.size).toBe(0);
  });
});
